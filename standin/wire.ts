// Seed rows are checked against the app's own wire types, so a field renamed on either side
// fails the type check instead of a screen test.

/**
 * The named fields of one of the app's wire types, each one present; its index signature is left
 * out so that an object literal `satisfies` it only with the wire's own field names.
 */
export type Wire<T> = { [K in keyof T as string extends K ? never : number extends K ? never : K]-?: T[K] }

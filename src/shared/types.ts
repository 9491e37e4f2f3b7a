// Record types that several subsystems read.

/** Ids keep whatever form the server gives them. */
export type Id = string | number

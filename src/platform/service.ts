// A phone service whose implementation can be swapped (a test fake, a native build).
export type Swappable<T extends object> = T & {
  /** Puts another implementation in place. */
  use(impl: T): void
  /** Back to the implementation the app ships with. */
  restore(): void
  /** The implementation in force. */
  current(): T
}

export function swappable<T extends object>(shipped: T): Swappable<T> {
  let impl: T = shipped
  const control = {
    use(next: T) {
      impl = next
    },
    restore() {
      impl = shipped
    },
    current() {
      return impl
    },
  }
  return new Proxy(control as Swappable<T>, {
    get(target, prop, receiver) {
      if (prop in control) return Reflect.get(target, prop, receiver)
      const v = (impl as Record<PropertyKey, unknown>)[prop]
      return typeof v === 'function' ? (v as (...a: unknown[]) => unknown).bind(impl) : v
    },
  })
}

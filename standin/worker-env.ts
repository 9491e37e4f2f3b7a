// The stand-in thread's surroundings, set before anything else of it runs.

// A worker has no localStorage, which msw's cookie store expects of a browser: a store in memory
// for the stand-in's thread (its cookies live as long as its data).
if (typeof globalThis.localStorage === 'undefined') {
  const items = new Map<string, string>()
  const memory: Storage = {
    get length() {
      return items.size
    },
    key: (i) => [...items.keys()][i] ?? null,
    getItem: (k) => items.get(k) ?? null,
    setItem: (k, v) => void items.set(k, String(v)),
    removeItem: (k) => void items.delete(k),
    clear: () => items.clear(),
  }
  Object.defineProperty(globalThis, 'localStorage', { value: memory, configurable: true })
}

// The stand-in keeps the page's clock, as it did inside the page: a test that sets the phone's
// clock (to a late day of a month, say) finds the server on the same day. The page names its time
// when it starts this thread, before any seed row is dated.
const started = /^standin@(\d+)$/.exec((globalThis as { name?: string }).name ?? '')
const offset = started ? Number(started[1]) - Date.now() : 0
if (Math.abs(offset) > 1000) {
  const Real = Date
  const Shifted = function (this: unknown, ...args: unknown[]) {
    if (!new.target) return new Real(Real.now() + offset).toString()
    return args.length === 0 ? new Real(Real.now() + offset) : new (Real as unknown as new (...a: unknown[]) => Date)(...args)
  } as unknown as DateConstructor
  Object.setPrototypeOf(Shifted, Real)
  Object.defineProperty(Shifted, 'prototype', { value: Real.prototype })
  Shifted.now = () => Real.now() + offset
  globalThis.Date = Shifted
}

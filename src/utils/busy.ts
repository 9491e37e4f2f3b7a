// One busy flag per posting control: a second tap while the first is under way does nothing.
import { reactive } from 'vue'

export interface Busy {
  /** Runs `fn` unless the same key is already running; then it resolves to undefined at once. */
  run<T>(key: string, fn: () => Promise<T>): Promise<T | undefined>
  /** Whether `key` (or, without one, anything) is running; reactive, for the template. */
  busy(key?: string): boolean
}

export function useBusy(): Busy {
  const keys = reactive(new Set<string>())
  return {
    async run(key, fn) {
      if (keys.has(key)) return undefined
      keys.add(key)
      try {
        return await fn()
      } finally {
        keys.delete(key)
      }
    },
    busy: (key) => (key === undefined ? keys.size > 0 : keys.has(key)),
  }
}

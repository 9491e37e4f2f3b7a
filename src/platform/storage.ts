// Key-value storage that survives restarts. Values are JSON; reads are synchronous over a mirror
// loaded before the entry screen, writes report when they are done.
import { Capacitor } from '@capacitor/core'
import { Preferences } from '@capacitor/preferences'
import { swappable } from '@/platform/service'

export interface StorageBackend {
  /** Every stored key with its JSON text. */
  loadAll(): Promise<Record<string, string>>
  set(key: string, json: string): Promise<void>
  remove(key: string): Promise<void>
  clear(): Promise<void>
}

const preferences: StorageBackend = {
  async loadAll() {
    const { keys } = await Preferences.keys()
    const out: Record<string, string> = {}
    for (const key of keys) {
      const { value } = await Preferences.get({ key })
      if (value !== null) out[key] = value
    }
    return out
  },
  async set(key, json) {
    await Preferences.set({ key, value: json })
  },
  async remove(key) {
    await Preferences.remove({ key })
  },
  async clear() {
    await Preferences.clear()
  },
}

// In a browser the Preferences plugin keeps each value in localStorage under this prefix. Reading
// it there directly, at once, spares the start the plugin's web chunk: a round trip before the entry
// screen on a slow network. Values stored by either way are the same entries.
const WEB_PREFIX = 'CapacitorStorage.'

function webKeys(): string[] {
  const keys: string[] = []
  for (let i = 0; i < localStorage.length; i++) {
    const k = localStorage.key(i)
    if (k !== null && k.startsWith(WEB_PREFIX)) keys.push(k)
  }
  return keys
}

const webStorage: StorageBackend = {
  async loadAll() {
    const out: Record<string, string> = {}
    for (const k of webKeys()) {
      const value = localStorage.getItem(k)
      if (value !== null) out[k.slice(WEB_PREFIX.length)] = value
    }
    return out
  },
  async set(key, json) {
    localStorage.setItem(WEB_PREFIX + key, json)
  },
  async remove(key) {
    localStorage.removeItem(WEB_PREFIX + key)
  },
  async clear() {
    for (const k of webKeys()) localStorage.removeItem(k)
  },
}

export const storageBackend = swappable<StorageBackend>(Capacitor.isNativePlatform() ? preferences : webStorage)

/** A backend in memory, for tests: starts with the given values. */
export function memoryBackend(initial: Record<string, unknown> = {}): StorageBackend & { data: Map<string, string> } {
  const data = new Map(Object.entries(initial).map(([k, v]) => [k, JSON.stringify(v)]))
  return {
    data,
    async loadAll() {
      return Object.fromEntries(data)
    },
    async set(k, json) {
      data.set(k, json)
    },
    async remove(k) {
      data.delete(k)
    },
    async clear() {
      data.clear()
    },
  }
}

const mirror = new Map<string, unknown>()
// Writes go out one after another, so the persisted order is the order issued.
let writes: Promise<void> = Promise.resolve()

function chain(op: () => Promise<void>): Promise<void> {
  const run = writes.then(op)
  writes = run.catch((err) => console.error('[storage] write failed', err, 'src/platform/storage.ts:58'))
  return run
}

/** Loads the mirror; the app calls this once before the entry screen. */
export async function loadStorage(): Promise<void> {
  mirror.clear()
  const all = await storageBackend.loadAll()
  for (const [k, json] of Object.entries(all)) {
    try {
      mirror.set(k, JSON.parse(json))
    } catch {
      mirror.set(k, json)
    }
  }
}

export const storage = {
  /** The stored value, or undefined when the key is absent. */
  get<T = unknown>(key: string): T | undefined {
    const v = mirror.get(key)
    // A copy, so a caller that changes it has not changed what is stored.
    return (v !== null && typeof v === 'object' ? structuredClone(v) : v) as T | undefined
  },
  has(key: string): boolean {
    return mirror.has(key)
  },
  set(key: string, value: unknown): Promise<void> {
    const copy = value === undefined ? null : JSON.parse(JSON.stringify(value))
    mirror.set(key, copy)
    const json = JSON.stringify(copy)
    return chain(() => storageBackend.set(key, json))
  },
  remove(key: string): Promise<void> {
    mirror.delete(key)
    return chain(() => storageBackend.remove(key))
  },
  clear(): Promise<void> {
    mirror.clear()
    return chain(() => storageBackend.clear())
  },
  keys(): string[] {
    return [...mirror.keys()]
  },
}

// Key-value storage that survives restarts. Values are JSON; reads are synchronous over a mirror
// loaded before the entry screen, writes report when they are done.
import { isNative } from '@/platform/native'
import { swappable } from '@/platform/service'
import { log } from '@/utils/log'

export interface StorageBackend {
  /** Every stored key with its JSON text. */
  loadAll(): Promise<Record<string, string>>
  set(key: string, json: string): Promise<void>
  remove(key: string): Promise<void>
  clear(): Promise<void>
}

// The plugin is fetched only on a phone; a browser never needs it (see below). Its module is
// awaited, never the plugin itself: a plugin answers every property, `then` too, so a promise
// resolved with it would call that.
const plugin = () => import('@capacitor/preferences')

const preferences: StorageBackend = {
  async loadAll() {
    const { Preferences } = await plugin()
    const { keys } = await Preferences.keys()
    const out: Record<string, string> = {}
    for (const key of keys) {
      const { value } = await Preferences.get({ key })
      if (value !== null) out[key] = value
    }
    return out
  },
  async set(key, json) {
    await (await plugin()).Preferences.set({ key, value: json })
  },
  async remove(key) {
    await (await plugin()).Preferences.remove({ key })
  },
  async clear() {
    await (await plugin()).Preferences.clear()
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

export const storageBackend = swappable<StorageBackend>(isNative() ? preferences : webStorage)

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
  writes = run.catch((err) => log.error('[storage] write failed', err))
  return run
}

/** A key's value as the backend holds it: absent, or a value. */
type Held = { has: false } | { has: true; value: unknown }

/**
 * Keys with writes still under way: the value the backend held before them (updated as each one
 * succeeds) and the newest write issued. A failed write that is still the newest puts that held
 * value back into the mirror, so the mirror never shows what was not stored.
 */
const inFlight = new Map<string, { held: Held; newest: number; pending: number }>()
let writeSeq = 0

function heldNow(key: string): Held {
  return mirror.has(key) ? { has: true, value: mirror.get(key) } : { has: false }
}

function put(key: string, next: Held): void {
  if (next.has) mirror.set(key, next.value)
  else mirror.delete(key)
}

/** Changes the mirror for `keys` at once and persists by `op`; on failure puts them back. */
function write(keys: string[], next: (key: string) => Held, op: () => Promise<void>): Promise<void> {
  const mine = ++writeSeq
  const entries = keys.map((key) => {
    let st = inFlight.get(key)
    if (!st) {
      st = { held: heldNow(key), newest: 0, pending: 0 }
      inFlight.set(key, st)
    }
    st.newest = mine
    st.pending++
    const value = next(key)
    put(key, value)
    return { key, st, value }
  })
  const settle = (ok: boolean): void => {
    for (const { key, st, value } of entries) {
      if (inFlight.get(key) !== st) continue
      if (ok) st.held = value
      else if (st.newest === mine) put(key, st.held)
      if (--st.pending === 0) inFlight.delete(key)
    }
  }
  return chain(op).then(
    () => settle(true),
    (err: unknown) => {
      settle(false)
      throw err
    },
  )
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
  /** Resolves once persisted; on failure it rejects and the key reads as before. */
  set(key: string, value: unknown): Promise<void> {
    // The mirror holds what a restart reads back (a Date as its text, no undefined fields), so it
    // is parsed from the stored text rather than cloned.
    const json = JSON.stringify(value === undefined ? null : value)
    const copy: unknown = JSON.parse(json)
    return write(
      [key],
      () => ({ has: true, value: copy }),
      () => storageBackend.set(key, json),
    )
  },
  remove(key: string): Promise<void> {
    return write(
      [key],
      () => ({ has: false }),
      () => storageBackend.remove(key),
    )
  },
  clear(): Promise<void> {
    const keys = new Set([...mirror.keys(), ...inFlight.keys()])
    return write(
      [...keys],
      () => ({ has: false }),
      () => storageBackend.clear(),
    )
  },
  keys(): string[] {
    return [...mirror.keys()]
  },
}

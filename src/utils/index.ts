// The utility object that screens across the app import.
import { isRef, toRaw } from 'vue'
import { str2Stamp } from '@/utils/dates'

export { formatDate, str2Stamp } from '@/utils/dates'

const EARTH_RADIUS_KM = 6378.137

function rad(deg: number): number {
  return (deg * Math.PI) / 180
}

/** Distance in kilometres between two points given as latitude and longitude in degrees. */
export function distance(lat1: number | string, lng1: number | string, lat2: number | string, lng2: number | string): number {
  const a1 = rad(Number(lat1))
  const a2 = rad(Number(lat2))
  const dLat = a1 - a2
  const dLng = rad(Number(lng1)) - rad(Number(lng2))
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a1) * Math.cos(a2) * Math.sin(dLng / 2) ** 2
  return 2 * EARTH_RADIUS_KM * Math.asin(Math.min(1, Math.sqrt(h)))
}

/** Whole metres, as screens compare them with the sign distance. */
export function distanceMetres(lat1: number | string, lng1: number | string, lat2: number | string, lng2: number | string): number {
  return Math.round(distance(lat1, lng1, lat2, lng2) * 1000)
}

/**
 * An independent copy of a plain value by structuredClone: records, lists, dates, Maps and Sets,
 * Files and Blobs (cloned: the same bytes under a new handle). Screens copy their own reactive
 * state, and structuredClone refuses a proxy, so the records and lists on the way are first taken
 * raw, with any reactive record or ref that was assigned into them unwrapped as well. A record met
 * twice stays one record in the copy. A function inside is refused (DataCloneError); an object of
 * any other class comes back as a plain record of its own fields.
 */
export function deepcopy<T>(value: T): T {
  return structuredClone(rawOf(value, new Map()) as T)
}

// The value with every proxy and ref inside replaced by its raw value. Records, lists, Maps and
// Sets get a new shell (the raw original may hold proxies and stays as it is); structuredClone
// then copies what they hold.
function rawOf(value: unknown, seen: Map<object, unknown>): unknown {
  if (isRef(value)) return rawOf(value.value, seen)
  if (value === null || typeof value !== 'object') return value
  const raw = toRaw(value)
  if (seen.has(raw)) return seen.get(raw)
  if (Array.isArray(raw)) {
    const out: unknown[] = []
    seen.set(raw, out)
    for (const item of raw) out.push(rawOf(item, seen))
    return out
  }
  if (raw instanceof Map) {
    const out = new Map()
    seen.set(raw, out)
    for (const [k, v] of raw) out.set(rawOf(k, seen), rawOf(v, seen))
    return out
  }
  if (raw instanceof Set) {
    const out = new Set()
    seen.set(raw, out)
    for (const v of raw) out.add(rawOf(v, seen))
    return out
  }
  const proto: unknown = Object.getPrototypeOf(raw)
  if (proto !== Object.prototype && proto !== null) return raw
  const out: Record<string, unknown> = {}
  seen.set(raw, out)
  for (const key of Object.keys(raw)) out[key] = rawOf((raw as Record<string, unknown>)[key], seen)
  return out
}

export const util = { distance, deepcopy, str2Stamp }
export default util

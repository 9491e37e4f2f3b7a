// The two outside map web services: reverse geocoding, geocoding and GCJ-02 → BD-09 on the first,
// BD-09 → GCJ-02 on the second. Addresses and keys come from the settings and are never logged.
import { settings } from '@/config/settings'
import { joinUrl, request, type Outcome } from '@/net/request'

export interface Region {
  province: string
  city: string
  district: string
  street: string
}

/** A result, a refusal (the service answered something else) or no reply at all. */
export type MapResult<T> = ({ ok: true } & T) | { ok: false; reason: 'refused' | 'failure' }

const refused = { ok: false, reason: 'refused' } as const
const failure = { ok: false, reason: 'failure' } as const

type Body = Record<string, unknown>

function bodyOf(res: Outcome<unknown>): Body | null {
  if (res.kind !== 'reply') return null
  const d = res.data
  return d !== null && typeof d === 'object' && !Array.isArray(d) ? (d as Body) : null
}

/** The first service answers `status` 0, as a number or as text, on success. */
function firstServiceOk(b: Body | null): b is Body {
  return b !== null && (b.status === 0 || b.status === '0')
}

function text(v: unknown): string {
  return v === undefined || v === null ? '' : String(v)
}

function firstService(path: string | null, query: Record<string, unknown>): Promise<Outcome<unknown>> {
  const url = path === null ? settings.baiduUrl : joinUrl(settings.baiduApiRoot, path)
  return request({ url, data: { ...query, ak: settings.baiduAk, mcode: settings.baiduMcode } })
}

/** Province, city, district and street of a GCJ-02 point. */
export async function reverseGeocode(latitude: number | string, longitude: number | string): Promise<MapResult<Region>> {
  const res = await firstService('/geocoder/v2/', {
    location: `${latitude},${longitude}`,
    coordtype: 'gcj02ll',
    ret_coordtype: 'gcj02ll',
    output: 'json',
    pois: 1,
    latest_admin: 1,
  })
  if (res.kind === 'failure') return failure
  const b = bodyOf(res)
  if (!firstServiceOk(b)) return refused
  const comp = ((b.result as Body | undefined)?.addressComponent ?? {}) as Body
  return { ok: true, province: text(comp.province), city: text(comp.city), district: text(comp.district), street: text(comp.street) }
}

/** The BD-09 position of an address text. */
export async function geocode(address: string): Promise<MapResult<{ lng: number; lat: number }>> {
  const res = await firstService('/geocoder/v2/', { address, output: 'json' })
  if (res.kind === 'failure') return failure
  const b = bodyOf(res)
  if (!firstServiceOk(b)) return refused
  const loc = ((b.result as Body | undefined)?.location ?? {}) as Body
  const lng = Number(loc.lng)
  const lat = Number(loc.lat)
  if (!Number.isFinite(lng) || !Number.isFinite(lat)) return refused
  return { ok: true, lng, lat }
}

/** GCJ-02 → BD-09 on the first service. */
export async function gcjToBd(longitude: number | string, latitude: number | string): Promise<MapResult<{ lng: number; lat: number }>> {
  const res = await firstService(null, { coords: `${longitude},${latitude}`, from: 3, to: 5 })
  if (res.kind === 'failure') return failure
  const b = bodyOf(res)
  if (!firstServiceOk(b)) return refused
  const first = (Array.isArray(b.result) ? b.result[0] : undefined) as Body | undefined
  const lng = Number(first?.x)
  const lat = Number(first?.y)
  if (!Number.isFinite(lng) || !Number.isFinite(lat)) return refused
  return { ok: true, lng, lat }
}

/** BD-09 → GCJ-02 on the second service; each value cut to its first 9 characters. */
export async function bdToGcj(longitude: number | string, latitude: number | string): Promise<MapResult<{ lng: string; lat: string }>> {
  const res = await request({
    url: settings.amapUrl,
    data: { locations: `${longitude},${latitude}`, coordsys: 'baidu', output: 'JSON', key: settings.amapKey },
  })
  if (res.kind === 'failure') return failure
  const b = bodyOf(res)
  if (b === null || b.status !== '1' || typeof b.locations !== 'string') return refused
  const [lng = '', lat = ''] = b.locations.split(',')
  if (lng === '' || lat === '') return refused
  return { ok: true, lng: lng.slice(0, 9), lat: lat.slice(0, 9) }
}

/** A GCJ-02 pair standing in for a BD-09 one: the longitude carries the mark "@". */
export function markedGcj(longitude: number | string, latitude: number | string): { longitude: string; latitude: string } {
  return { longitude: `${longitude}@`, latitude: String(latitude) }
}

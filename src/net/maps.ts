// The two outside map web services: reverse geocoding, geocoding and GCJ-02 → BD-09 on the first,
// BD-09 → GCJ-02 on the second. Addresses and keys come from the settings and are never logged.
// Their replies carry a `status` instead of the business server's `code`; it is read as the code,
// so the one reply helper gives the same typed results.
import { settings } from '@/config/settings'
import { joinUrl, request, type Outcome } from '@/net/request'
import { INCOMPLETE_REPLY, readReply, type Guard, type Result } from '@/net/reply'
import { tellServiceNotSet } from '@/net/serviceNotSet'
import { figure, text } from '@/net/wire'

export interface Region {
  province: string
  city: string
  district: string
  street: string
  /** The whole address text of the point. */
  formatted_address: string
  /** The point the service answered for (`result.location`), when it gave one. */
  location?: Point | null
}

export interface Point {
  lng: number
  lat: number
}

type Body = Record<string, unknown>

const isRecord = (v: unknown): v is Body => v !== null && typeof v === 'object' && !Array.isArray(v)
const incomplete = { ok: false, msg: INCOMPLETE_REPLY } as const

/** Said when a look-up needs a map service that this build was not given (a real-server build without its setting). */
export const MAP_NOT_SET = '地图服务未设置，无法查询位置'

/** No request to a path nobody serves: a refusal that says the service is not set. */
function notSet<T>(): Result<T> {
  tellServiceNotSet(MAP_NOT_SET)
  return { kind: 'refused', code: '', msg: MAP_NOT_SET, statusCode: 0 }
}

/** The service's body as an envelope: `status` is the code, its message the msg, the body the data. */
function asEnvelope(res: Outcome<unknown>): Outcome<unknown> {
  if (res.kind !== 'reply' || !isRecord(res.data)) return res
  const b = res.data
  return { ...res, data: { code: text(b.status), msg: text(b.message ?? b.msg ?? b.info), data: b } }
}

/** The first service answers `status` 0, as a number or as text, on success. */
async function firstService<T>(path: string | null, query: Record<string, unknown>, g: Guard<T>): Promise<Result<T>> {
  const root = path === null ? settings.baiduUrl : settings.baiduApiRoot
  if (root === '') return notSet()
  const url = path === null ? root : joinUrl(root, path)
  const res = await request({ url, data: { ...query, ak: settings.baiduAk, mcode: settings.baiduMcode } })
  return readReply(asEnvelope(res), { success: '0', guard: g })
}

function point(lng: unknown, lat: unknown): ReturnType<Guard<Point>> {
  const x = figure(lng, null)
  const y = figure(lat, null)
  if (x === null || y === null) return incomplete
  return { ok: true, value: { lng: x, lat: y } }
}

const regionGuard: Guard<Region> = (b) => {
  const comp = isRecord(b) && isRecord(b.result) ? b.result.addressComponent : undefined
  if (!isRecord(comp)) return incomplete
  const result = isRecord(b) && isRecord(b.result) ? b.result : {}
  const loc = isRecord(result.location) ? point(result.location.lng, result.location.lat) : null
  return {
    ok: true,
    value: {
      province: text(comp.province),
      city: text(comp.city),
      district: text(comp.district),
      street: text(comp.street),
      formatted_address: text(result.formatted_address),
      location: loc?.ok ? loc.value : null,
    },
  }
}

const locationGuard: Guard<Point> = (b) => {
  const loc = isRecord(b) && isRecord(b.result) ? b.result.location : undefined
  return isRecord(loc) ? point(loc.lng, loc.lat) : incomplete
}

const convertedGuard: Guard<Point> = (b) => {
  const first = isRecord(b) && Array.isArray(b.result) ? (b.result[0] as unknown) : undefined
  return isRecord(first) ? point(first.x, first.y) : incomplete
}

/** Province, city, district and street of a GCJ-02 point, and its whole address text. */
export function reverseGeocode(latitude: number | string, longitude: number | string): Promise<Result<Region>> {
  return firstService(
    '/geocoder/v2/',
    { location: `${latitude},${longitude}`, coordtype: 'gcj02ll', ret_coordtype: 'gcj02ll', output: 'json', pois: 1, latest_admin: 1 },
    regionGuard,
  )
}

/** The newer reverse geocoding of a GCJ-02 point: its parts, its whole address and the point in BD-09. */
export function reverseGeocodeV3(latitude: number | string, longitude: number | string): Promise<Result<Region>> {
  return firstService('/reverse_geocoding/v3/', { output: 'json', coordtype: 'gcj02ll', location: `${latitude},${longitude}` }, regionGuard)
}

/** The BD-09 position of an address text. */
export function geocode(address: string): Promise<Result<Point>> {
  return firstService('/geocoder/v2/', { address, output: 'json' }, locationGuard)
}

/** GCJ-02 → BD-09 on the first service. */
export function gcjToBd(longitude: number | string, latitude: number | string): Promise<Result<Point>> {
  return firstService(null, { coords: `${longitude},${latitude}`, from: 3, to: 5 }, convertedGuard)
}

/** `locations` holds longitude "," latitude; each is cut to its first 9 characters unless kept whole. */
const locationsGuard =
  (whole: boolean): Guard<{ lng: string; lat: string }> =>
  (b) => {
    const locations = isRecord(b) ? b.locations : undefined
    if (typeof locations !== 'string') return incomplete
    const [lng = '', lat = ''] = locations.split(',')
    if (lng === '' || lat === '') return incomplete
    return { ok: true, value: whole ? { lng, lat } : { lng: lng.slice(0, 9), lat: lat.slice(0, 9) } }
  }

/**
 * BD-09 → GCJ-02 on the second service, which answers `status` "1" on success. The customer
 * screens keep 9 characters of each value; `whole` keeps them as the service wrote them.
 */
export async function bdToGcj(
  longitude: number | string,
  latitude: number | string,
  opts: { whole?: boolean } = {},
): Promise<Result<{ lng: string; lat: string }>> {
  if (settings.amapUrl === '') return notSet()
  const res = await request({
    url: settings.amapUrl,
    data: { locations: `${longitude},${latitude}`, coordsys: 'baidu', output: 'JSON', key: settings.amapKey },
  })
  return readReply(asEnvelope(res), { success: '1', guard: locationsGuard(opts.whole === true) })
}

/** A GCJ-02 pair standing in for a BD-09 one: the longitude carries the mark "@". */
export function markedGcj(longitude: number | string, latitude: number | string): { longitude: string; latitude: string } {
  return { longitude: `${longitude}@`, latitude: String(latitude) }
}

// Stand-ins of the two outside map web services, so no outside host is asked in tests or the demo.
// They answer in the services' own formats: the first with a numeric `status` 0, the second with
// the text "1" and positions at full precision.
import gcoord from 'gcoord'
import { defineModule, need, type Db, type Router, type StandinReply } from '../kit'
import { bdPosition, DEMO_CENTRE, districtAt, metresBetween } from '../customers/geo'

const json = (body: unknown): StandinReply => ({ status: 200, body })

/**
 * Takes exactly two finite numbers split by one comma and keeps their order in the text; anything
 * else gives null. The caller decides what the order means: `reverse` reads latitude first, the
 * two conversion paths read longitude first.
 */
function pair(text: unknown): [number, number] | null {
  if (typeof text !== 'string') return null
  const parts = text.split(',')
  // Blank parts must be refused here, because `Number('')` is 0: without this check "34.7," would
  // pass as 34.7 and 0.
  if (parts.length !== 2 || parts.some((p) => p.trim() === '')) return null
  const [a, b] = parts.map(Number) as [number, number]
  return Number.isFinite(a) && Number.isFinite(b) ? [a, b] : null
}

/** The seeded shop nearest a BD-09 point. */
function nearestShop(db: Db, lng: number, lat: number) {
  let best: { name: string; road: string; metres: number } | null = null
  for (const c of db.customers.shops) {
    const p = bdPosition(c)
    // Shops without a position are skipped, so the result is null when no shop has one.
    if (!p) continue
    const metres = metresBetween(lat, lng, p.lat, p.lng)
    // The strict `<` keeps the earlier shop when two are equally far. The road is the fourth
    // space-separated part of the region, or "" when there are fewer.
    if (!best || metres < best.metres) best = { name: c.name, road: c.region.split(' ')[3] ?? '', metres }
  }
  return best
}

/**
 * Answers with the nearest seeded shop's road as the address of the point. Bad input is told in
 * the body's `status` 2, still under HTTP 200, as `json` sets no other status.
 */
function reverse(db: Db, query: Record<string, string>): StandinReply {
  const q = need(query, { location: 'string', coordtype: 'string', output: 'string' }, 'query')
  const p = pair(q.location)
  if (!p) return json({ status: 2, message: 'Request Parameter Error:location invalid' })
  // The text has latitude first, while gcoord takes and gives longitude first, so the two swap
  // places below.
  const [lat, lng] = p
  if (q.coordtype !== 'gcj02ll' && q.coordtype !== 'bd09ll') return json({ status: 2, message: 'Request Parameter Error:coordtype invalid' })
  // `nearestShop` measures against BD-09 positions, so a GCJ-02 point is converted first; a BD-09
  // point passes unchanged.
  const [bdLng, bdLat] = q.coordtype === 'gcj02ll' ? (gcoord.transform([lng, lat], gcoord.GCJ02, gcoord.BD09) as [number, number]) : [lng, lat]
  const shop = nearestShop(db, bdLng, bdLat)
  // Beyond 50 km the point counts as unknown: the reply keeps `status` 0 but has empty address
  // parts and no `pois`. Exactly 50,000 m is still near. A missing shop also counts as far, which
  // is what lets the lines below read `shop` without a null check.
  const far = !shop || shop.metres > 50_000
  const district = far ? '' : districtAt(bdLng, bdLat)
  const street = far ? '' : shop.road
  const province = far ? '' : '河南省'
  const city = far ? '' : '郑州市'
  const back = q.ret_coordtype === 'gcj02ll' ? { lng, lat } : { lng: bdLng, lat: bdLat }
  return json({
    status: 0,
    result: {
      location: back,
      formatted_address: `${province}${city}${district}${street}`,
      business: '',
      addressComponent: {
        country: far ? '' : '中国',
        province,
        city,
        district,
        street,
        street_number: '',
        town: '',
        adcode: far ? '0' : '410105',
        country_code: 0,
        direction: '',
        distance: '',
      },
      pois: far ? [] : [{ name: shop.name, distance: String(Math.round(shop.metres)), addr: `${street}` }],
      cityCode: far ? 0 : 268,
    },
  })
}

/** A stable point near the demo centre for an address text the seed does not know. */
function pointFor(text: string): { lng: number; lat: number } {
  let h = 0
  // `>>> 0` brings the hash back to an unsigned 32-bit integer after each character, so it stays
  // exact and the remainders below can't be negative. The same text gives the same hash each time.
  for (const ch of text) h = (h * 31 + ch.codePointAt(0)!) >>> 0
  // The low part of the hash moves the longitude by -0.02 to just under 0.02 degrees, the next
  // part moves the latitude by about a sixtieth of a degree at most. With a hash of 3,002,500 the
  // remainder 500 gives -500 / 50,000 = -0.01, and 1501 gives 501 / 60,000 = 0.00835.
  return { lng: DEMO_CENTRE.lng + ((h % 2000) - 1000) / 50_000, lat: DEMO_CENTRE.lat + ((Math.floor(h / 2000) % 2000) - 1000) / 60_000 }
}

function geocode(db: Db, query: Record<string, string>): StandinReply {
  const q = need(query, { address: 'string', output: 'string' }, 'query')
  const text = String(q.address).trim()
  if (text === '') return json({ status: 2, message: 'Request Parameter Error:address is empty' })
  // The first shop in seed order that fits wins: the same address, a text that contains the
  // address, or a part of the address. A part needs at least 6 characters, so that a short word
  // such as the city's name doesn't match a shop.
  const known = db.customers.shops.find((c) => c.address === text || text.includes(c.address) || (text.length >= 6 && c.address.includes(text)))
  const p = known ? bdPosition(known) : null
  // A made-up point is given only when the text names the city or the province; other unknown
  // addresses get the "no result" reply with `status` 1.
  const at = p ?? (/郑州|河南/.test(text) ? pointFor(text) : null)
  if (!at) return json({ status: 1, msg: 'Internal Service Error:无相关结果', results: [] })
  return json({
    status: 0,
    result: { location: { lng: at.lng, lat: at.lat }, precise: known ? 1 : 0, confidence: known ? 80 : 40, comprehension: 90, level: known ? '门址' : '道路' },
  })
}

function routes(r: Router): void {
  r.get('/standin-map/geocoder/v2/', (req, db) => {
    need(req.query, { ak: 'string', mcode: 'string' }, 'query')
    // One path serves both directions. The presence of the `location` key alone decides, so a
    // query with both `location` and `address` is a reverse lookup.
    return 'location' in req.query ? reverse(db, req.query) : geocode(db, req.query)
  })

  // The newer reverse geocoding answers the point in BD-09 whatever it was asked in.
  r.get('/standin-map/reverse_geocoding/v3/', (req, db) => {
    need(req.query, { ak: 'string', mcode: 'string' }, 'query')
    // The override stands after the spread so that it replaces a `ret_coordtype` sent by the
    // caller.
    return reverse(db, { ...req.query, ret_coordtype: 'bd09ll' })
  })

  r.get('/standin-map/geoconv/v1/', (req) => {
    const q = need(req.query, { coords: 'string', from: 'number', to: 'number', ak: 'string', mcode: 'string' }, 'query')
    const p = pair(q.coords)
    if (!p) return json({ status: 24, message: 'param error:coords format error' })
    // The codes are compared as text, so only the exact strings "3" and "5" are taken. They go
    // with the one conversion done below, GCJ-02 to BD-09.
    if (q.from !== '3' || q.to !== '5') return json({ status: 21, message: 'param error:from or to illegal' })
    const [x, y] = gcoord.transform(p, gcoord.GCJ02, gcoord.BD09) as [number, number]
    return json({ status: 0, result: [{ x, y }] })
  })

  r.get('/standin-amap/v3/assistant/coordinate/convert', (req) => {
    const q = need(req.query, { locations: 'string', coordsys: 'string', output: 'string', key: 'string' }, 'query')
    const p = pair(q.locations)
    if (!p || q.coordsys !== 'baidu') return json({ status: '0', info: 'INVALID_PARAMS', infocode: '20000' })
    // The opposite direction to `geoconv`: BD-09 in, GCJ-02 out, longitude first on both sides.
    const [lng, lat] = gcoord.transform(p, gcoord.BD09, gcoord.GCJ02) as [number, number]
    return json({ status: '1', info: 'ok', infocode: '10000', locations: `${lng},${lat}` })
  })
}

/** The outside map services keep no data of their own; they read the shops'. */
export const maps = defineModule({ name: 'maps', seed: () => ({}), routes })

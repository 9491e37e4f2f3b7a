/*
 * Runs the map look-ups against `standin` and checks the exact query each one sends, the typed
 * result read from the reply, and the split between a refusal and a failure. `standin.only` gives
 * the request made to a path, and `standin.override` sets the reply of a path. Expected
 * conversions are computed with gcoord, so they follow the same points the tests send. The keys
 * sit in the shared settings object, which the look-ups read at call time; they are set before
 * each test and put back after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import gcoord from 'gcoord'
import { standin } from '../../standin/core'
import { settings } from '@/config/settings'
import { bdToGcj, gcjToBd, geocode, markedGcj, reverseGeocode, reverseGeocodeV3 } from '@/net/maps'
import { logLines } from '@/test/harness'

const GEOCODER = '/standin-map/geocoder/v2/'
const GEOCONV = '/standin-map/geoconv/v1/'
const AMAP = '/standin-amap/v3/assistant/coordinate/convert'

const AK = 'Ab3dEf6hIj9kLm2nOp5qRs8tUv1wXy4z'
const MCODE = '3A:1F:0C:9B:77:21:E4:55:08:C2:6D:4E:9F:10:AB:CD:EF:01:23:45;com.tuxin.app'
const AMAP_KEY = '0123456789abcdef0123456789abcdef'
/**
 * Read once while the module loads, before the first beforeEach overwrites the settings; read any
 * later, it would save the test keys themselves.
 */
const saved = { ak: settings.baiduAk, mcode: settings.baiduMcode, key: settings.amapKey }

beforeEach(() => {
  settings.baiduAk = AK
  settings.baiduMcode = MCODE
  settings.amapKey = AMAP_KEY
})
afterEach(() => {
  settings.baiduAk = saved.ak
  settings.baiduMcode = saved.mcode
  settings.amapKey = saved.key
})

/**
 * A request that got no reply at all: no status, no body. The look-ups must report it as a
 * 'failure' with reason 'network', never as a refusal.
 */
const lost = { status: 0, body: null, networkError: true }

describe('first map service', () => {
  it('reverse geocoding sends the GCJ-02 point with both keys once and reads the region', async () => {
    // Latitude comes first here and in the `location` field, while `gcjToBd` and `bdToGcj` take
    // longitude first. Swapped arguments would still be two valid numbers, so only the exact query
    // below shows a mix-up.
    const r = await reverseGeocode(34.751791, 113.65898)
    const sent = standin.only(GEOCODER)
    // toEqual allows no extra field. Numbers given by the code, such as `pois: 1`, are seen as
    // text once they have passed through the query.
    expect(sent.query).toEqual({
      location: '34.751791,113.65898',
      coordtype: 'gcj02ll',
      ret_coordtype: 'gcj02ll',
      output: 'json',
      pois: '1',
      latest_admin: '1',
      ak: AK,
      mcode: MCODE,
    })
    expect(r).toMatchObject({
      kind: 'ok',
      data: { province: '河南省', city: '郑州市', district: expect.stringMatching(/区$/), street: expect.stringMatching(/路$/) },
    })
    // The kind is already checked above; the condition is there so that TypeScript allows
    // `r.data`.
    if (r.kind === 'ok') expect(r.data.formatted_address).toBe(`${r.data.province}${r.data.city}${r.data.district}${r.data.street}`)
  })

  it('geocoding gives the BD-09 position of an address', async () => {
    const shop = standin.db.customers.shops[3]!
    const r = await geocode(shop.address)
    expect(standin.only(GEOCODER).query).toEqual({ address: shop.address, output: 'json', ak: AK, mcode: MCODE })
    // The shop keeps its position as text, while a Point holds numbers, hence the Number calls.
    expect(r).toMatchObject({ kind: 'ok', data: { lng: Number(shop.longitude), lat: Number(shop.latitude) } })
    expect(await geocode('火星基地一号')).toMatchObject({ kind: 'refused' })
  })

  it('GCJ-02 → BD-09 goes to the conversion endpoint with from 3 and to 5', async () => {
    const r = await gcjToBd(113.65898, 34.751791)
    expect(standin.only(GEOCONV).query).toEqual({ coords: '113.65898,34.751791', from: '3', to: '5', ak: AK, mcode: MCODE })
    // gcoord takes and returns [longitude, latitude], the same order as `coords`.
    const [x, y] = gcoord.transform([113.65898, 34.751791], gcoord.GCJ02, gcoord.BD09) as [number, number]
    expect(r).toMatchObject({ kind: 'ok', data: { lng: x, lat: y } })
  })

  // Success is compared as text, so 0 and '0' both pass. A missing status becomes empty text,
  // which is not '0', and so is refused instead of being taken for zero.
  it.each([
    [0, true],
    ['0', true],
    [1, false],
    ['1', false],
    [302, false],
    [undefined, false],
  ])('status %s: success %s', async (status, success) => {
    // One body serves both geocoder calls: `reverseGeocode` needs `addressComponent` and `geocode`
    // needs `location`. With both present, the status alone decides the outcome.
    standin.override('GET', GEOCODER, {
      status: 200,
      body: {
        status,
        result: { addressComponent: { province: '河南省', city: '郑州市', district: '金水区', street: '花园路' }, location: { lng: 113.1, lat: 34.2 } },
      },
    })
    standin.override('GET', GEOCONV, { status: 200, body: { status, result: [{ x: 113.1, y: 34.2 }] } })
    const results = [await reverseGeocode(34.2, 113.1), await geocode('郑州市花园路'), await gcjToBd(113.1, 34.2)]
    for (const r of results) expect(r.kind === 'ok').toBe(success)
    if (!success) for (const r of results) expect(r).toMatchObject({ kind: 'refused' })
  })

  // Each row passes the status check, or has no status to read, and must then be stopped by the
  // guard. For example, lng 'x' gives no figure, so `point` calls the reply incomplete even though
  // lat 34.2 is fine. The HTML page is no record, so `asEnvelope` hands it on unchanged.
  it.each([
    ['no address parts', GEOCODER, { status: 0, result: {} }, () => reverseGeocode(34.2, 113.1)],
    ['no location', GEOCODER, { status: 0, result: { location: null } }, () => geocode('郑州市')],
    ['a location that is no number', GEOCODER, { status: 0, result: { location: { lng: 'x', lat: 34.2 } } }, () => geocode('郑州市')],
    ['no converted point', GEOCONV, { status: 0, result: [] }, () => gcjToBd(113.1, 34.2)],
    ['a page that is no JSON', GEOCONV, '<html>502</html>', () => gcjToBd(113.1, 34.2)],
  ])('a success reply with %s is a refusal', async (_name, path, body, ask) => {
    standin.override('GET', path, { status: 200, body })
    expect(await ask()).toMatchObject({ kind: 'refused' })
  })

  it('missing address parts read as empty text; a numeric status is read like a text one', async () => {
    standin.override('GET', GEOCODER, { status: 200, body: { status: 0, result: { addressComponent: { province: '河南省', city: null } } } })
    // Only a missing `addressComponent` refuses the reply; single parts may be null or absent. The
    // code is the text '0' although the reply had the number 0, and location is null because
    // `result` had none.
    expect(await reverseGeocode(34.2, 113.1)).toEqual({
      kind: 'ok',
      code: '0',
      msg: '',
      data: { province: '河南省', city: '', district: '', street: '', formatted_address: '', location: null },
    })
  })

  it('the newer reverse geocoding sends the GCJ-02 point and reads the BD-09 point, the address and its parts', async () => {
    const r = await reverseGeocodeV3(34.751791, 113.65898)
    // This query has no `ret_coordtype`, unlike the older look-up, and the point comes back in
    // BD-09. A caller must therefore not treat the `location` of the two look-ups as the same kind
    // of position.
    expect(standin.only('/standin-map/reverse_geocoding/v3/').query).toEqual({
      output: 'json',
      coordtype: 'gcj02ll',
      location: '34.751791,113.65898',
      ak: AK,
      mcode: MCODE,
    })
    const [lng, lat] = gcoord.transform([113.65898, 34.751791], gcoord.GCJ02, gcoord.BD09) as [number, number]
    expect(r).toMatchObject({ kind: 'ok', data: { province: '河南省', city: '郑州市', location: { lng, lat } } })
    expect(r.kind === 'ok' && r.data.formatted_address.startsWith('河南省郑州市')).toBe(true)
  })

  it('a picked point reads back the point the geocoder answered for', async () => {
    const r = await reverseGeocode(34.751791, 113.65898)
    // With `ret_coordtype` gcj02ll the point stays in GCJ-02, so it equals the one sent, with no
    // conversion.
    expect(r).toMatchObject({ kind: 'ok', data: { location: { lng: 113.65898, lat: 34.751791 } } })
  })

  it('no reply is a failure, apart from a refusal', async () => {
    // `reverseGeocode` and `geocode` share one path, while `gcjToBd` goes to another, so both
    // paths must lose their reply.
    standin.override('GET', GEOCODER, lost)
    standin.override('GET', GEOCONV, lost)
    expect(await reverseGeocode(34.2, 113.1)).toMatchObject({ kind: 'failure', reason: 'network' })
    expect(await geocode('郑州市')).toMatchObject({ kind: 'failure', reason: 'network' })
    expect(await gcjToBd(113.1, 34.2)).toMatchObject({ kind: 'failure', reason: 'network' })
  })
})

describe('second map service', () => {
  it('BD-09 → GCJ-02 sends its own key and cuts each value to 9 characters', async () => {
    const r = await bdToGcj(113.665412, 34.757975)
    // The values go out whole; the cut to 9 characters is made on the reply only.
    expect(standin.only(AMAP).query).toEqual({ locations: '113.665412,34.757975', coordsys: 'baidu', output: 'JSON', key: AMAP_KEY })
    const [x, y] = gcoord.transform([113.665412, 34.757975], gcoord.BD09, gcoord.GCJ02) as [number, number]
    expect(r).toMatchObject({ kind: 'ok', data: { lng: String(x).slice(0, 9), lat: String(y).slice(0, 9) } })
    expect(r.kind === 'ok' && r.data.lng.length).toBe(9)
  })

  // The cut is by characters and does not round: '116.487586754758' gives '116.48758', where
  // rounding to five places would give 116.48759. The decimal point counts, so '39.991754014757'
  // keeps six places, and '116.4' is shorter than 9 and stays as it is. A reply with no status, no
  // `locations` or only one value is refused, and status '0' is refused even with a good pair.
  it.each([
    [
      { status: '1', locations: '116.487586754758,39.991754014757' },
      { kind: 'ok', data: { lng: '116.48758', lat: '39.991754' } },
    ],
    [
      { status: '1', locations: '116.4,39.9' },
      { kind: 'ok', data: { lng: '116.4', lat: '39.9' } },
    ],
    [
      { status: '0', info: 'INVALID_USER_KEY', locations: '116.487586754758,39.991754014757' },
      { kind: 'refused', code: '0', msg: 'INVALID_USER_KEY' },
    ],
    [{ status: '1' }, { kind: 'refused' }],
    [{ status: '1', locations: '116.48' }, { kind: 'refused' }],
    [{ info: 'ok', locations: '116.48,39.99' }, { kind: 'refused' }],
  ])('reply %o gives %o', async (body, expected) => {
    standin.override('GET', AMAP, { status: 200, body })
    expect(await bdToGcj(116.48, 39.99)).toMatchObject(expected)
  })

  it('no reply is a failure', async () => {
    standin.override('GET', AMAP, lost)
    expect(await bdToGcj(116.48, 39.99)).toMatchObject({ kind: 'failure', reason: 'network' })
  })
})

describe('map services', () => {
  it('never write their keys to the console', async () => {
    const lines: unknown[][] = []
    // The spies both collect what is written and keep it off the real console.
    for (const m of ['log', 'info', 'warn', 'error', 'debug'] as const) vi.spyOn(console, m).mockImplementation((...a: unknown[]) => void lines.push(a))
    // One look-up runs into a lost reply, because a failure is where a request might be written
    // out with its query; `geocode` shares that path and fails too. The remaining two use the
    // usual replies.
    standin.override('GET', GEOCODER, lost)
    await reverseGeocode(34.2, 113.1)
    await geocode('郑州市')
    await gcjToBd(113.1, 34.2)
    await bdToGcj(113.1, 34.2)
    // Turning everything into one text also finds a key nested inside a logged object.
    const text = JSON.stringify([lines, logLines()])
    expect(text).not.toContain(AK)
    expect(text).not.toContain(AMAP_KEY)
    // Only the start of the code is searched for, so a shortened copy of it would be found as
    // well.
    expect(text).not.toContain('3A:1F:0C')
  })

  it('a GCJ-02 pair standing in for BD-09 marks its longitude with "@"', () => {
    // The result is text on both sides even for numbers, and the latitude carries no mark, so a
    // reader has to look at the longitude to tell such a pair from a real BD-09 one.
    expect(markedGcj(113.65898, 34.751791)).toEqual({ longitude: '113.65898@', latitude: '34.751791' })
  })
})

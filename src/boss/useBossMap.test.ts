import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { standin, ok, type StandinReply } from '../../standin/core'
import { BOSS_ID, flush, quiet, signIn, toasts } from '@/test/harness'
import { useBossMap, DRAW_WAIT_MS } from '@/boss/useBossMap'
import { device, fakeDevice } from '@/platform/device'
import type { MapMarker } from '@/boss/types'

const AMAP = '/standin-amap/v3/assistant/coordinate/convert'
const TOUR = '/boss/havetour'

/**
 * The sign-in mark defaults to 0, which gives a shop without a bubble.
 */
const marker = (id: string, lng: number, lat: number, isSign: unknown = 0): Partial<MapMarker> => ({
  id,
  longitude: lng,
  latitude: lat,
  isSign,
  label: { content: `店${id}` },
})

/**
 * Wraps the markers in a complete map reply with one salesman, so a test spells out only the
 * markers and, where it needs them, the routes.
 */
function tour(markers: unknown, polyline: unknown = []): StandinReply {
  return ok({ userList: [{ id: '1001', name: '李明', phone: '1', photo: '', color: 'rgb(32, 140, 255)' }], markers, polyline, customerList: [] })
}

/** The conversion answers "<lng>123456,<lat>123456" after a delay per longitude; a longitude in `fail` answers status "0". */
function conversion(delays: Record<string, number> = {}, fail: string[] = []) {
  // Delays and failures are keyed by the longitude as it appears in the request, so 113.660 must
  // be written "113.66". The added digits make a converted value distinguishable from the
  // original: 113.659 comes back as 113.659123456 and is cut to "113.65912".
  standin.override('GET', AMAP, (req) => {
    const [lng, lat] = req.query.locations!.split(',')
    if (fail.includes(lng!)) return { status: 200, body: { status: '0', info: 'INVALID' } }
    return { status: 200, body: { status: '1', locations: `${lng}123456,${lat}123456` }, delay: delays[lng!] ?? 0 }
  })
}

async function settle(): Promise<void> {
  await quiet()
  await flush()
}

beforeEach(() => {
  signIn(BOSS_ID)
  // The fake clock also moves along with real time, so short waits finish by themselves, while the
  // long ones can be skipped by hand.
  vi.useFakeTimers({ shouldAdvanceTime: true })
})
afterEach(() => vi.useRealTimers())

describe('the map reply on the map', () => {
  it('shows each shop once its conversion answers, in answer order, with the converted values as texts cut to 9 characters', async () => {
    standin.override('GET', TOUR, tour([marker('a', 113.659, 34.7517, 1), marker('b', 113.66, 34.75), marker('c', 113.661, 34.752, '1')]))
    // b has no delay, c waits 10 ms and a 40 ms, so the markers arrive as b, c, a although the
    // reply lists a, b, c.
    conversion({ '113.659': 40, '113.661': 10 }, [])
    const m = useBossMap()
    await m.storeChecked()
    await settle()
    expect(m.markers.value.map((x) => x.id)).toEqual(['b', 'c', 'a'])
    expect(m.markers.value[2]).toMatchObject({ longitude: '113.65912', latitude: '34.751712' })
    // the bubble only where the salesman signed in outside the area, "1" as text too
    expect(m.markers.value.map((x) => x.callout?.content ?? '')).toEqual(['', '区域外签到', '区域外签到'])
    expect(m.markers.value[1]!.callout).toMatchObject({ borderRadius: 10, padding: 2, display: 'ALWAYS' })
  })

  it('leaves out a shop whose conversion fails, and puts the company after 2000 ms, routes too', async () => {
    standin.override(
      'GET',
      TOUR,
      tour(
        [marker('a', 113.659, 34.7517), marker('b', 113.66, 34.75)],
        [
          {
            points: [
              { longitude: 113.66, latitude: 34.75 },
              { longitude: 113.659, latitude: 34.7517 },
            ],
            width: 2,
          },
        ],
      ),
    )
    // The failure goes by longitude, so it hits shop b and also the first route point, which
    // stands at the same place.
    conversion({}, ['113.66'])
    const m = useBossMap()
    // loaded fetches the company record; without it there would be no company marker to add after
    // the wait. It also starts a load of its own, which the storeChecked below replaces.
    m.loaded()
    await m.storeChecked()
    await settle()
    expect(m.markers.value.map((x) => x.id)).toEqual(['a'])
    // The routes are still held back here, although their points' conversions have already been
    // requested.
    expect(m.polyline.value).toEqual([])
    await vi.advanceTimersByTimeAsync(DRAW_WAIT_MS)
    expect(m.markers.value.map((x) => String(x.id))).toEqual(['a', '/office/100'])
    // a failed point stays as it was; the other is converted; the width is 4
    expect(m.polyline.value[0]).toMatchObject({ width: 4, points: [{ longitude: 113.66 }, { longitude: '113.65912' }] })
  })

  it.each([
    ['every shop answers soon', 300],
    ['a shop has not answered', 5000],
  ])('asks the route points’ conversions with the shops’, all at once (%s), and draws them converted at 2000 ms', async (_n, shopDelay) => {
    const route = {
      points: [
        { longitude: 113.662, latitude: 34.753 },
        { longitude: 113.663, latitude: 34.754 },
      ],
      width: 2,
    }
    standin.override('GET', TOUR, tour([marker('a', 113.659, 34.7517), marker('b', 113.66, 34.75)], [route]))
    conversion({ '113.659': shopDelay })
    const asked = () => standin.requests(AMAP).map((r) => r.query.locations!.split(',')[0])
    const m = useBossMap()
    // Not awaited, so that the clock is moved by hand from the very start of the load.
    void m.storeChecked()
    await vi.advanceTimersByTimeAsync(50)
    // Two shops and two route points make four requests within 50 ms, even when shop a takes 5000
    // ms to answer. Sorting keeps the order of sending out of the check.
    expect(asked().sort()).toEqual(['113.659', '113.66', '113.662', '113.663'])
    // The clock now stands 2050 ms after the start, past the drawing time; in the second case shop
    // a is still unanswered, which shows that the routes do not wait for it.
    await vi.advanceTimersByTimeAsync(DRAW_WAIT_MS)
    expect(m.polyline.value[0]!.points).toEqual([
      { longitude: '113.66212', latitude: '34.753123' },
      { longitude: '113.66312', latitude: '34.754123' },
    ])
    // Lets the delayed shop answer arrive before the test ends, so that nothing is left pending.
    await vi.advanceTimersByTimeAsync(shopDelay)
  })

  it('a later reload drops the answers and timers of the earlier one, so every marker shows once', async () => {
    standin.override('GET', TOUR, tour([marker('a', 113.659, 34.7517), marker('b', 113.66, 34.75)]))
    conversion({ '113.659': 300 })
    const m = useBossMap()
    m.loaded()
    await m.storeChecked()
    // At 1000 ms the company timer of this load is still running. If the next load did not clear
    // it, it would fire about 1000 ms later and add the company a second time.
    await vi.advanceTimersByTimeAsync(1000)
    await m.storeChecked()
    await vi.advanceTimersByTimeAsync(DRAW_WAIT_MS)
    await settle()
    // A second full wait gives any leftover timer the chance to fire before the markers are
    // counted.
    await vi.advanceTimersByTimeAsync(DRAW_WAIT_MS)
    const ids = m.markers.value.map((x) => String(x.id))
    expect(ids.sort()).toEqual(['/office/100', 'a', 'b'])
  })

  it.each([
    ['a refusal with its message', { status: 200, body: { code: 'x', msg: '公司不存在' } }, '公司不存在'],
    ['a refusal without one', { status: 200, body: { code: 'x' } }, '查询已巡门店失败！'],
    ['no connection', { status: 0, body: null, networkError: true }, '查询已巡门店失败！'],
  ])('%s says so and leaves the markers empty', async (_n, reply, text) => {
    standin.override('GET', TOUR, reply as StandinReply)
    const m = useBossMap()
    await m.storeChecked()
    await settle()
    // The server's message wins when there is one; otherwise the screen's own text appears, for a
    // refusal and a lost connection alike.
    expect(toasts()).toContain(text)
    expect(m.markers.value).toEqual([])
  })
})

describe('a marker tap', () => {
  // On iOS a marker's id is its place in the reply counted from 0, so tapping 1 means the second
  // shop, b; on Android the text id is used directly.
  it.each([
    ['android', 'a text id', 'b', 'b'],
    ['ios', 'its position in the reply', 1, 'b'],
  ])('on %s tells the shop by %s', async (platform, _n, tapped, shop) => {
    // The platform has to be set before useBossMap is called, because the composable asks the
    // device for it once, at creation.
    device.use(fakeDevice({ platform: platform as 'ios' | 'android' }))
    standin.override('GET', TOUR, tour([marker('a', 113.659, 34.7517), marker('b', 113.66, 34.75)]))
    standin.override('GET', '/getCustomer', (req) => ok({ customerRes: { name: `店${req.query.customer_id}` }, patrolCustomerDetail: [] }))
    standin.override('GET', '/tag/customer', ok({}))
    const m = useBossMap()
    await m.storeChecked()
    await settle()
    // The shop's real id survives in old_id, and that is how the tap on 1 finds its way back to b.
    if (platform === 'ios') expect(m.markers.value.find((x) => x.id === 1)).toMatchObject({ old_id: 'b', label: { fontSize: 14 } })
    m.getAddress(tapped)
    await settle()
    expect(standin.only('/getCustomer').query.customer_id).toBe(shop)
    expect(m.showClientDetail.value).toBe(true)
    expect(m.shopDetail.value?.customerRes.name).toBe(`店${shop}`)
  })

  it('on iOS the company marker (-1) opens the company pop-up and asks no shop', async () => {
    device.use(fakeDevice({ platform: 'ios' }))
    standin.override('GET', TOUR, tour([marker('a', 113.659, 34.7517)]))
    const m = useBossMap()
    m.loaded()
    await m.storeChecked()
    await vi.advanceTimersByTimeAsync(DRAW_WAIT_MS)
    await settle()
    // The company is appended when the drawing wait ends, after the shop has been shown, so it is
    // the last marker.
    const company = m.markers.value.at(-1)!
    expect(company).toMatchObject({ id: -1, old_id: '/office/100' })
    m.getAddress(-1)
    await settle()
    expect(m.address.showCompanyInfo.value).toBe(true)
    expect(standin.requests('/getCustomer')).toHaveLength(0)
  })

  it('a failed shop detail opens nothing; a failed tag request says its own text and the detail still opens', async () => {
    // Only the first detail request fails, while the tag request is refused both times. The second
    // call therefore shows that a detail opens without its tags.
    standin.faultOnce('GET', '/getCustomer', { status: 0, body: null, networkError: true })
    standin.override('GET', '/tag/customer', { status: 200, body: { code: 'x' } })
    const m = useBossMap()
    await m.getShopDetail('3001')
    await settle()
    expect(toasts()).toEqual(expect.arrayContaining(['客户详情查询失败！', '标签加载失败！']))
    expect(m.showClientDetail.value).toBe(false)
    await m.getShopDetail('3001')
    await settle()
    expect(m.showClientDetail.value).toBe(true)
  })

  it('the dimming layer closes every pop-up of the map but not the update modal or the first-use pop-up', () => {
    const m = useBossMap()
    // The flags are raised directly, with no request behind them, since only the closing is under
    // test.
    for (const f of [m.showMask, m.showManDet, m.showClientDetail, m.showAddClient, m.showAddSalseman, m.address.showCompanyInfo]) f.value = true
    m.address.showSetAddress.value = true
    m.updater.isShowUpdate = true
    m.cancle()
    expect([m.showMask, m.showManDet, m.showClientDetail, m.showAddClient, m.showAddSalseman, m.address.showCompanyInfo].map((f) => f.value)).toEqual(
      Array(6).fill(false),
    )
    expect(m.address.showSetAddress.value).toBe(true)
    expect(m.updater.isShowUpdate).toBe(true)
  })

  it('a showing after a leave that asked for no reload (the tag chooser, the photo choice) reloads nothing, the next one does', async () => {
    const m = useBossMap()
    // Stands for a leave that asked for no reload. loaded is not called here, as its own reload
    // would make the first showing send nothing for a different reason.
    m.onShowAble.value = false
    m.shown()
    await settle()
    expect(standin.requests(TOUR)).toHaveLength(0)
    // The skipped showing sets the flag back, so one leave suppresses one reload and the next
    // showing asks for the map again.
    expect(m.onShowAble.value).toBe(true)
    m.shown()
    await settle()
    expect(standin.requests(TOUR)).toHaveLength(1)
  })
})

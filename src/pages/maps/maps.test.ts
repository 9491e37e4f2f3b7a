import { afterEach, describe, expect, it, onTestFinished, vi } from 'vitest'
import gcoord from 'gcoord'
import { flush, openScreen, signIn, toasts, topElement } from '@/test/harness'
import { standin, ok, refuse, type StandinReply } from '../../../standin/core'
import { $user } from '@/app/user'
import { timeouts } from '@/config/config'
import { ui } from '@/platform/ui'
import { position, fakePosition } from '@/platform/position'
import { device, fakeDevice } from '@/platform/device'

const ROUTE = 'pages/maps/maps'
const HERE = { latitude: 34.751791, longitude: 113.65898 }
const PATH = '/customer/nearby/map'

const logIn = () => signIn()

/**
 * Elements come in document order, and the tests rely on index i being row i of the reply.
 */
const markers = () => [...topElement().querySelectorAll<HTMLElement>('.leaflet-marker-icon')]
const labels = () => [...topElement().querySelectorAll('.maps__label-text')].map((l) => l.textContent)
const panel = () => topElement().querySelector('[data-testid="map-address"]')

/**
 * The click has to bubble, since Leaflet listens on the map container rather than on each icon.
 * The flush lets the panel re-render before the caller reads it.
 */
async function tapMarker(i: number): Promise<void> {
  markers()[i]!.dispatchEvent(new MouseEvent('click', { bubbles: true }))
  await flush()
}

/**
 * Label and address are numbered by place in the list, not by id: rows([5, 5, 5]) still yields
 * 地址1, 地址2 and 地址3. Each shop lies 0.001 degrees further along both axes, so no two share a point.
 */
const rows = (ids: number[]) =>
  ids.map((id, i) => ({
    id,
    latitude: HERE.latitude + i * 0.001,
    longitude: HERE.longitude + i * 0.001,
    iconPath: '/static/images/maps/shop.png',
    label: { content: `店${i + 1}`, borderRadius: 10, padding: 6 },
    address: `地址${i + 1}`,
  }))

describe('customer map', () => {
  it("asks the shops within 10000 of the phone's GCJ-02 position, in the root user's name", async () => {
    logIn()
    // the map asks in the name of the app root's user, not of the shared copy
    Object.assign($user, { userId: '1002', companyId: '100' })
    position.use(fakePosition(HERE))
    await openScreen(ROUTE)
    // $user now holds 1002, so a user_id of 1001 can only have come from elsewhere. The numbers
    // are compared as strings because they travel in the query string.
    expect(standin.only('/customer/nearby/map').query).toEqual({
      company_id: '100',
      user_id: '1001',
      range: '10000',
      latitude: String(HERE.latitude),
      longitude: String(HERE.longitude),
    })
    const near = standin.db.customers.shops.filter((c) => c.handler_user_id === '1001')
    // the markers are added a frame's worth at a time: wait until the map says all are drawn
    await vi.waitFor(() => expect(document.querySelector('[data-shops-drawn]')).not.toBeNull(), { timeout: 10_000 })
    // More than 10 also rules out the two placeholder markers. The user's own shops are only an
    // upper bound, as the range may leave some out.
    expect(markers().length).toBeGreaterThan(10)
    expect(markers().length).toBeLessThanOrEqual(near.length)
    expect(labels()).toContain(near[0]!.name)
    expect(markers()[0]!.style.width).toBe('26px')
    expect(markers()[0]!.style.height).toBe('26px')
  })

  describe("with the browser's own reading", () => {
    const saved = Object.getOwnPropertyDescriptor(navigator, 'geolocation')
    afterEach(() => {
      // Without an own property on navigator, the getter is inherited from the prototype, and
      // deleting the test's override uncovers it again.
      if (saved) Object.defineProperty(navigator, 'geolocation', saved)
      else delete (navigator as { geolocation?: unknown }).geolocation
    })

    it('sends the WGS-84 reading converted to GCJ-02, not the reading itself', async () => {
      logIn()
      const wgs = { longitude: 113.652898, latitude: 34.752927 }
      // It must be configurable, or the afterEach could neither redefine nor delete it.
      Object.defineProperty(navigator, 'geolocation', {
        configurable: true,
        value: { getCurrentPosition: (ok: PositionCallback) => ok({ coords: { ...wgs, accuracy: 10 } } as GeolocationPosition) },
      })
      position.restore()
      await openScreen(ROUTE)
      // gcoord takes and returns longitude first, the reverse of the order in HERE.
      const [lng, lat] = gcoord.transform([wgs.longitude, wgs.latitude], gcoord.WGS84, gcoord.GCJ02) as [number, number]
      const sent = standin.only('/customer/nearby/map').query
      expect([Number(sent.longitude), Number(sent.latitude)]).toEqual([lng, lat])
      // With 3 digits this demands a difference of at least 0.0005 degrees, so an unconverted
      // reading fails.
      expect(Number(sent.longitude)).not.toBeCloseTo(wgs.longitude, 3)
      expect(sent.range).toBe('10000')
    })
  })

  it('a tap on a marker shows its address; a tap on another replaces it; a tap on the map hides it', async () => {
    logIn()
    standin.override('GET', '/customer/nearby/map', ok(rows([11, 12, 13])))
    await openScreen(ROUTE)
    expect(panel()).toBeNull()
    await tapMarker(1)
    expect(panel()!.textContent).toBe('地址2')
    await tapMarker(2)
    expect(panel()!.textContent).toBe('地址3')
    // The click goes to the container itself, so no marker is its target.
    topElement()
      .querySelector<HTMLElement>('.leaflet-container')!
      .dispatchEvent(new MouseEvent('click', { bubbles: true, clientX: 5, clientY: 5 }))
    await flush()
    expect(panel()).toBeNull()
  })

  it("on iOS a tap on the third marker shows the third row, whatever the server's ids", async () => {
    logIn()
    device.use(fakeDevice({ platform: 'ios' }))
    // With equal ids, a lookup by id would stop at the first row and show 地址1; 地址3 proves that the
    // row is found by its position.
    standin.override('GET', '/customer/nearby/map', ok(rows([5, 5, 5])))
    await openScreen(ROUTE)
    await tapMarker(2)
    expect(panel()!.textContent).toBe('地址3')
  })

  it('shows a label as text, never as markup', async () => {
    logIn()
    const r = rows([1])
    r[0]!.label.content = '<img src=x onerror=alert(1)>老店'
    standin.override('GET', '/customer/nearby/map', ok(r))
    await openScreen(ROUTE)
    // Parsed as markup, the string would leave only 老店 as text and create an img element; both
    // outcomes are checked.
    expect(labels()).toEqual(['<img src=x onerror=alert(1)>老店'])
    expect(topElement().querySelector('.maps__label img')).toBeNull()
  })

  it('many shops are drawn on one canvas instead of an element each', async () => {
    logIn()
    const many = Array.from({ length: 400 }, (_, i) => i + 1)
    standin.override('GET', '/customer/nearby/map', ok(rows(many)))
    await openScreen(ROUTE)
    expect(markers()).toHaveLength(0)
    const canvas = topElement().querySelector<HTMLCanvasElement>('[data-testid="map-shops-canvas"]')
    // Shops painted on a canvas can't be queried as elements, so the count is read from its data
    // attribute.
    expect(canvas?.dataset.count).toBe('400')
  })

  it('a reply without rows leaves a map without markers', async () => {
    logIn()
    standin.override('GET', '/customer/nearby/map', ok([]))
    await openScreen(ROUTE)
    // An empty list is a valid answer and clears the two placeholders, whereas a failed request
    // keeps them.
    expect(markers()).toHaveLength(0)
  })

  it.each([
    ['a refusal with a message', refuse('用户不存在'), '用户不存在'],
    ['a refusal without one', { status: 200, body: { code: 'code_fail' } }, '客户信息获取失败！'],
    ['a lost connection', { status: 0, body: null, networkError: true }, '客户信息获取失败！请检查网络！'],
  ])('%s shows "%s" and keeps the two placeholders', async (_name, reply, text) => {
    logIn()
    standin.override('GET', '/customer/nearby/map', reply)
    await openScreen(ROUTE)
    expect(toasts()).toEqual([text])
    expect(labels()).toEqual(['店名', '店名'])
    // The placeholders stay tappable after a failure and show their own address text.
    await tapMarker(0)
    expect(panel()!.textContent).toBe('详细地址')
  })

  it("without the phone's position it asks nothing and shows nothing", async () => {
    logIn()
    position.use(fakePosition('refused'))
    await openScreen(ROUTE)
    expect(standin.requests('/customer/nearby/map')).toHaveLength(0)
    expect(toasts()).toEqual([])
    expect(labels()).toEqual(['店名', '店名'])
  })
})

describe('customer map: bad answers', () => {
  const NETWORK = '客户信息获取失败！请检查网络！'
  const REFUSED = '客户信息获取失败！'
  // A toast marks a reply that is rejected as a whole; markers mark one that is accepted, perhaps
  // in part. Of the three rows with nulls, only the one with both coordinates is drawn, and its
  // null address shows as an empty panel.
  const cases: [string, StandinReply, { toast: string } | { markers: number; address?: string }][] = [
    ['HTTP 500 with an HTML body', { status: 500, body: '<html><body>Internal Server Error</body></html>' }, { toast: REFUSED }],
    ['a body that is not JSON', { status: 200, body: 'not json' }, { toast: REFUSED }],
    ['an envelope without data', { status: 200, body: { code: 'code_success', msg: '成功' } }, { markers: 0 }],
    ['an unknown code', { status: 200, body: { code: 'what_is_this' } }, { toast: REFUSED }],
    ['an unknown code with a message', { status: 200, body: { code: 'what_is_this', msg: '服务暂停' } }, { toast: '服务暂停' }],
    [
      'null rows and null fields',
      ok([
        null,
        { id: 1, latitude: null, longitude: HERE.longitude },
        { id: 2, latitude: HERE.latitude, longitude: HERE.longitude, address: null, label: null },
      ]),
      { markers: 1, address: '' },
    ],
    [
      'a number where text is expected',
      ok([{ id: 3, latitude: String(HERE.latitude), longitude: String(HERE.longitude), address: 12345, label: { content: 678 } }]),
      { markers: 1, address: '12345' },
    ],
    ['a data that is no list', ok({ id: 1 }), { toast: '服务器返回的数据不完整' }],
    ['a lost connection', { status: 0, body: null, networkError: true }, { toast: NETWORK }],
    ['a time-out', { ...ok([]), delay: 400 }, { toast: NETWORK }],
  ]

  it.each(cases)('%s: no uncaught error and the map stays usable', async (_name, reply, want) => {
    // The mapped type lifts readonly for the compiler only; the write still reaches the one shared
    // timeouts object.
    const t = timeouts as { -readonly [K in keyof typeof timeouts]: number }
    const saved = t.request
    t.request = 150
    // Registered right after the change, so the old value returns even when an assertion below
    // throws.
    onTestFinished(() => void (t.request = saved))
    const errors: unknown[][] = []
    vi.spyOn(console, 'error').mockImplementation((...a: unknown[]) => void errors.push(a))
    logIn()
    standin.override('GET', PATH, reply)
    await openScreen(ROUTE)
    // The delayed reply needs 400 ms and the request gives up at 150, so after 200 ms the time-out
    // has struck but the reply has not arrived.
    await new Promise((r) => setTimeout(r, 'delay' in reply ? 200 : 0))
    await flush()
    expect(errors).toEqual([])
    expect(ui.loading).toBeNull()
    if ('toast' in want) {
      expect(toasts()).toEqual([want.toast])
      expect(labels()).toEqual(['店名', '店名'])
    } else {
      expect(toasts()).toEqual([])
      expect(markers()).toHaveLength(want.markers)
      // Compared with undefined because an empty string is a real expectation, while the row
      // without data has no marker to tap.
      if (want.address !== undefined) {
        await tapMarker(0)
        expect(panel()!.textContent).toBe(want.address)
      }
    }
  })
})

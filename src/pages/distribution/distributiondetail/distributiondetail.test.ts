/*
 * Exercises the delivery detail screen from loading an order to navigating, confirming the
 * delivery and collecting money. `standin` keeps a small database and records requests, and the
 * camera, map app, dialer and phone position are replaced by fakes. Tests share the pattern of
 * changing the order or the replies first, then calling `open`, then acting through taps and
 * reading the page, the toasts and the requests. Several of them separate a request that was never
 * carried out from one that was carried out but whose reply came too late.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import gcoord from 'gcoord'
import { flush, openScreen, routes, rows, signIn, tap, toasts, topElement, topRoute, type } from '@/test/harness'
import { standin } from '../../../../standin/core'
import { USER_IDS } from '../../../../standin/frame/seed'
import { timeouts } from '@/config/config'
import { camera, fakeCamera, pictureFile } from '@/platform/camera'
import { mapApp, fakeMapApp } from '@/platform/mapApp'
import { dialer, fakeDialer } from '@/platform/dialer'
import { position, fakePosition } from '@/platform/position'
import { NETWORK_TROUBLE, OUTCOME_UNKNOWN } from '@/net/reply'
import { str2Stamp } from '@/utils/dates'
import { LONG_PRESS_MS } from '@/components/long-press/longPress'
import { navigateBack } from '@/stack/stack'

const ROUTE = 'pages/distribution/distributiondetail/distributiondetail'
const TASKS = 'pages/distribution/distributionindex/distributionindex'
const CONVERT = '/standin-amap/v3/assistant/coordinate/convert'
const GEOCODE = '/standin-map/geocoder/v2/'
/**
 * Returns the live record in the `standin` database, not a copy: tests write to its position, sum
 * or status before opening, and read the status back after a delivery.
 */
const order = (id: string) => standin.db.sales.orders.find((o) => o.id === id)!
/**
 * The dialog, the progress modal and the collection card are looked up from the document, and taps
 * on them get its body as root, instead of searching inside the top screen.
 */
const doc = () => topElement().ownerDocument
/**
 * Gives null for a missing element, so absence and an empty text stay distinguishable.
 */
const text = (id: string) => topElement().querySelector(`[data-testid="${id}"]`)?.textContent?.trim() ?? null
const has = (id: string) => topElement().querySelector(`[data-testid="${id}"]`) !== null
const posts = () => standin.requests('/getmoney', 'POST')

/**
 * Opens the task list first so that the detail has a screen beneath it to return to. `extra` adds
 * route parameters such as `sign`.
 */
async function open(orderid: string, extra: Record<string, string> = {}) {
  signIn(USER_IDS.deliveryman)
  await openScreen(TASKS)
  await openScreen(ROUTE, { orderid, ...extra })
  await flush(6)
}

/**
 * Some tests shorten the request time-out to 60 ms. Putting it back after each test, also after a
 * failed one, keeps the short limit from leaking into the next.
 */
const saved = timeouts.request
afterEach(() => {
  ;(timeouts as { request: number }).request = saved
})

describe('the delivery detail shows the order', () => {
  it('asks GET /sales/<id> with dispatching "2" and shows the receiving place, the facts, the lines and 未支付', async () => {
    await open('52009')
    expect(standin.only('/sales/52009').query).toEqual({ dispatching: '2' })
    const o = order('52009')
    // The expected address is that of the order's shop, found through `customer_id`.
    expect(text('delivery-address')).toBe(standin.db.customers.shops.find((s) => s.id === o.customer_id)!.address)
    expect(text('delivery-paid')).toBe('未支付')
    expect(rows('delivery-line')).toHaveLength(o.lines.length)
    expect(topElement().textContent).toContain(o.order_no)
    expect(text('delivery-total')).toBe(`￥${o.sum_money.toFixed(2)}`)
    expect(has('delivery-collect') && has('delivery-add-photo') && has('delivery-confirm')).toBe(true)
  })

  // Being present is what counts, not the value: "false" and the empty string lock the screen just
  // as "true" does.
  it.each([['true'], ['false'], ['']])('sign "%s" makes it read-only: no 收款, no photo controls, no 送达, even unpaid', async (sign) => {
    await open('52021', { sign })
    expect(text('delivery-paid')).toBe('未支付')
    expect([has('delivery-collect'), has('delivery-add-photo'), has('delivery-confirm')]).toEqual([false, false, false])
    // Navigation changes nothing on the order, so it stays available in the read-only view.
    expect(has('delivery-navigate')).toBe(true)
  })

  it('an order that came paid shows 已支付 and no 收款', async () => {
    await open('52003')
    expect(text('delivery-paid')).toBe('已支付')
    expect(has('delivery-collect')).toBe(false)
  })

  it('a failed load shows the failure with a retry, which loads it', async () => {
    // The fault applies to one request, so the retry reaches the normal reply.
    standin.faultOnce('GET', '/sales/:id', { status: 500, body: 'down' })
    await open('52009')
    expect(has('load-failed')).toBe(true)
    await tap('load-retry')
    await flush(4)
    expect(text('delivery-paid')).toBe('未支付')
  })

  it('a phone that is no number ("12345; rm") dials nothing', async () => {
    const d = fakeDialer()
    dialer.use(d)
    standin.override('GET', '/sales/:id', {
      status: 200,
      body: { code: 'code_success', data: { reception_address: 'x', customer_phone: '12345; rm', order_type: '0' } },
    })
    await open('52009')
    await tap('delivery-call')
    // The dialer itself refuses the string, and no `tel:` link with it may be left in the document
    // either.
    expect(await d.call('12345; rm')).toBe(false)
    expect(document.querySelector('a[href^="tel:"]')).toBeNull()
  })

  it('an empty address shows 暂无 and no navigate button; empty lines and receiver are fine', async () => {
    // The line list is null here rather than empty and must still give zero lines. `order_type` 1
    // is what makes the order show as 已支付.
    standin.override('GET', '/sales/:id', {
      status: 200,
      body: { code: 'code_success', data: { reception_address: '', reception_name: '', customer_phone: '', sales_detail_res_list: null, order_type: 1 } },
    })
    await open('52009')
    expect([text('delivery-address'), text('delivery-receiver'), text('delivery-phone')]).toEqual(['暂无', '暂无', '暂无'])
    expect([has('delivery-navigate'), has('delivery-call'), rows('delivery-line').length, text('delivery-paid')]).toEqual([false, false, 0, '已支付'])
  })
})

describe('the navigate target', () => {
  // The shop's coordinates as numbers with longitude first, the order in which gcoord takes a
  // pair.
  const bd = (id: string) => {
    const shop = standin.db.customers.shops.find((s) => s.id === order(id).customer_id)!
    return [Number(shop.longitude), Number(shop.latitude)] as [number, number]
  }
  // Installs a fresh fake map app before the tap and returns the targets it was given. An empty
  // list means that nothing was opened.
  const opened = async () => {
    const app = fakeMapApp()
    mapApp.use(app)
    await tap('delivery-navigate')
    return app.opened
  }

  it('an order with a position: its BD-09 converted to GCJ-02 and kept whole, named by the address', async () => {
    await open('52009')
    const [lng, lat] = gcoord.transform(bd('52009'), gcoord.BD09, gcoord.GCJ02) as [number, number]
    const [p] = await opened()
    expect(p).toEqual({ longitude: lng, latitude: lat, name: text('delivery-address'), address: text('delivery-address') })
    // Guards against rounding: "113." already takes four characters, so more than nine means at
    // least six decimals for such a longitude.
    expect(String(lng).length).toBeGreaterThan(9)
  })

  it('the conversion refused: the BD-09 values', async () => {
    // A refused conversion does not lose the target: the unconverted pair is still handed to the
    // map app.
    standin.override('GET', CONVERT, { status: 200, body: { status: '0', info: 'INVALID_KEY' } })
    await open('52009')
    const [p] = await opened()
    expect([p!.longitude, p!.latitude]).toEqual(bd('52009'))
  })

  // Half a position counts as none, and so does "0" with "0", though both are valid numbers. In
  // each case the address has to supply the place.
  it.each([
    ['no position', { longitude: '', latitude: '' }],
    ['a longitude "" beside a latitude', { longitude: '', latitude: '34.75' }],
    ['"abc"', { longitude: 'abc', latitude: '34.75' }],
    ['0', { longitude: '0', latitude: '0' }],
  ])('%s: the address geocoded, then converted', async (_n, pos) => {
    // Has to happen before `open`, because the target is worked out while the order loads.
    order('52008').position = pos
    await open('52008')
    // Counted before the navigate button is tapped, which shows that the geocoding belongs to the
    // loading.
    expect(standin.requests(GEOCODE)).toHaveLength(1)
    const [p] = await opened()
    const [lng, lat] = gcoord.transform(bd('52008'), gcoord.BD09, gcoord.GCJ02) as [number, number]
    expect([p!.longitude, p!.latitude]).toEqual([lng, lat])
  })

  it("the geocoder refuses the address: the phone's own GCJ-02 position, unconverted", async () => {
    position.use(fakePosition({ latitude: 34.7, longitude: 113.6 }))
    standin.override('GET', GEOCODE, { status: 200, body: { status: 1, msg: '无相关结果' } })
    await open('52001')
    // The phone already reports GCJ-02. Converting it as if it were BD-09 would shift the point,
    // so no conversion request may go out.
    expect(standin.requests(CONVERT)).toHaveLength(0)
    expect((await opened())[0]).toMatchObject({ longitude: 113.6, latitude: 34.7 })
  })

  // In the first case the phone could give a position, yet it is not used: falling back to the
  // phone follows a refusal by the geocoder, not a lost request.
  it.each([
    ['the geocoding lost', { status: 200, body: '', networkError: true }, 'the phone gives a position'],
    ['the geocoder refuses and the phone gives none', { status: 200, body: { status: 1 } }, 'refused'],
  ])('%s: the target stays empty and is never opened', async (_n, reply, phone) => {
    position.use(fakePosition(phone === 'refused' ? 'refused' : undefined))
    standin.override('GET', GEOCODE, reply)
    await open('52001')
    expect(await opened()).toEqual([])
    expect(toasts()).toContain('未获取到收货位置')
  })
})

describe('confirming the delivery', () => {
  // Goes through the whole confirmation: 送达, the question in the dialog, then the dialog's own
  // button. The longer flush lets the request and what follows it finish.
  const deliver = async () => {
    await tap('delivery-confirm')
    expect(doc().querySelector('[data-testid="dialog-card-message"]')?.textContent).toBe('确认货物已经送达！')
    await tap('delivery-done', doc().body)
    await flush(6)
  }

  it('with a photo: a multipart upload with the part "photo" and the fields in order; then "配送完成" and no 送达', async () => {
    camera.use(fakeCamera([pictureFile('proof.jpg')]))
    await open('52009')
    await tap('delivery-add-photo')
    expect(has('delivery-photo')).toBe(true)
    await deliver()
    const up = standin.only('/delivery/file', 'POST')
    const b = up.body as Record<string, unknown>
    // `Object.keys` keeps insertion order, so this fixes the order of the form fields as well as
    // their names, with the photo last.
    expect(Object.keys(b)).toEqual(['user_id', 'user_name', 'sales_id', 'user_role', 'company_id', 'customer_id', 'photo'])
    expect(b).toMatchObject({ user_id: USER_IDS.deliveryman, user_name: '赵磊', sales_id: '52009', user_role: 'deliveryman', company_id: '100' })
    expect(b.photo).toBeInstanceOf(File)
    expect(doc().querySelector('[data-testid="progress-modal-text"]')?.textContent).toBe('配送完成')
    // After the delivery the controls are gone, but the photo that was sent stays visible.
    expect([has('delivery-confirm'), has('delivery-add-photo'), has('delivery-photo')]).toEqual([false, false, true])
    expect(order('52009').dispatching_status).toBe('3')
    await tap('progress-modal', doc().body)
    expect(doc().querySelector('[data-testid="progress-modal"]')).toBeNull()
  })

  it('a photo chosen, then removed by its delete mark after a long press: the confirmation goes by PUT', async () => {
    camera.use(fakeCamera([pictureFile('proof.jpg')]))
    await open('52009')
    await tap('delivery-add-photo')
    const pic = topElement().querySelector<HTMLElement>('[data-testid="delivery-photo"]')!
    // Imitates a finger held still: the press is released 50 ms after `LONG_PRESS_MS`, so it
    // counts as long and brings up the delete mark.
    pic.dispatchEvent(new PointerEvent('pointerdown', { pointerType: 'touch', clientX: 5, clientY: 5 }))
    await new Promise((r) => setTimeout(r, LONG_PRESS_MS + 50))
    pic.dispatchEvent(new PointerEvent('pointerup', { pointerType: 'touch' }))
    await flush()
    await tap('delivery-photo-delete')
    expect(has('delivery-photo')).toBe(false)
    await deliver()
    expect(standin.requests('/delivery/file')).toHaveLength(0)
    // The same fields as in the upload, in the same order, without the photo.
    expect(Object.keys(standin.only('/delivery/52009', 'PUT').body as object)).toEqual([
      'user_id',
      'user_name',
      'sales_id',
      'user_role',
      'company_id',
      'customer_id',
    ])
  })

  // A null body means that no reply is set: the order is marked as delivered beforehand and
  // `standin` refuses by itself with its own msg. The last case replies with the bare code as text
  // instead of an object, and the upload path has to recognise that too.
  it.each([
    ['by PUT', false, null, '该订单已送达或不在您的配送任务中'],
    ['by upload', true, null, '该订单已送达或不在您的配送任务中'],
    ['by PUT without msg', false, { code: 'code_sales_over', msg: '' }, '请求失败'],
    ['by upload as text without msg', true, 'code_sales_over', '请求失败'],
  ])('"code_sales_over" %s: its msg or "请求失败", and back to the list', async (_n, withPhoto, body, want) => {
    if (withPhoto) camera.use(fakeCamera([pictureFile()]))
    if (body !== null) standin.override(withPhoto ? 'POST' : 'PUT', withPhoto ? '/delivery/file' : '/delivery/:id', { status: 200, body })
    else order('52009').dispatching_status = '3'
    await open('52009')
    if (withPhoto) await tap('delivery-add-photo')
    await deliver()
    expect(toasts().at(-1)).toBe(want)
    // Nothing is left to do on an order that is already over, so the screen closes itself, unlike
    // after other refusals.
    expect(topRoute()).toBe(TASKS)
  })

  it('"code_sales_over" coming after the user went back: no other screen is taken away', async () => {
    // The 80 ms delay keeps the confirmation unanswered while the user leaves the screen.
    standin.override('PUT', '/delivery/:id', { status: 200, body: { code: 'code_sales_over', msg: '该订单已送达' }, delay: 80 })
    signIn(USER_IDS.deliveryman)
    // Puts one more screen below the task list. A late step back would then remove the list, which
    // the comparison of routes would show.
    await openScreen('pages/distribution/distributionhistory/distributionhistory')
    await open('52009')
    await tap('delivery-confirm')
    doc().querySelector<HTMLElement>('[data-testid="delivery-done"]')!.click()
    await flush()
    await navigateBack(1)
    const left = routes()
    expect(left.at(-1)).toBe(TASKS)
    await vi.waitFor(() => expect(toasts()).toContain('该订单已送达'))
    // Gives a wrongly triggered step back time to happen after the toast, before the routes are
    // compared.
    await flush(4)
    expect(routes()).toEqual(left)
  })

  // Unlike "code_sales_over", these failures leave the user on the detail with 送达 still there, so
  // the delivery can be tried again.
  it.each([
    ['an HTML upload reply', true, { status: 502, body: '<html><body>Bad Gateway</body></html>' }, '请求失败'],
    ['a refusal with its msg', false, { status: 200, body: { code: 'code_fail', msg: '订单状态异常' } }, '订单状态异常'],
    ['a refusal without msg', false, { status: 200, body: { code: 'code_fail' } }, '请求失败'],
  ])('%s: its msg or "请求失败", never the raw text; 送达 stays', async (_n, withPhoto, reply, want) => {
    if (withPhoto) camera.use(fakeCamera([pictureFile()]))
    standin.override(withPhoto ? 'POST' : 'PUT', withPhoto ? '/delivery/file' : '/delivery/:id', reply)
    await open('52009')
    if (withPhoto) await tap('delivery-add-photo')
    await deliver()
    expect(toasts().at(-1)).toBe(want)
    expect(has('delivery-confirm')).toBe(true)
  })

  it('a double tap on "已送达" sends one confirmation', async () => {
    await open('52009')
    await tap('delivery-confirm')
    const b = doc().querySelector<HTMLElement>('[data-testid="delivery-done"]')!
    // The two clicks follow each other without an await, so the second arrives while the first
    // confirmation is still under way.
    b.click()
    b.click()
    await flush(6)
    expect(standin.requests('/delivery/52009', 'PUT')).toHaveLength(1)
  })

  it('a time-out before the server delivered: OUTCOME_UNKNOWN and 送达 stays; a lost connection on a phone offline says the network text', async () => {
    ;(timeouts as { request: number }).request = 60
    // The reply needs 300 ms against a limit of 60, and the order is not changed, so a look-up
    // afterwards still finds it undelivered.
    standin.faultOnce('PUT', '/delivery/:id', { status: 200, body: {}, delay: 300 })
    await open('52009')
    await deliver()
    await vi.waitFor(() => expect(toasts().some((t) => t.startsWith(OUTCOME_UNKNOWN))).toBe(true), { timeout: 3000 })
    expect(has('delivery-confirm')).toBe(true)
    // With the phone reported as offline, a lost connection is told as network trouble instead of
    // an unknown outcome.
    const online = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false)
    standin.faultOnce('PUT', '/delivery/:id', { status: 200, body: {}, networkError: true })
    // The restore sits in `finally` so that a failed expectation cannot leave later tests with an
    // offline browser.
    try {
      await deliver()
      await vi.waitFor(() => expect(toasts().at(-1)).toBe(NETWORK_TROUBLE))
    } finally {
      online.mockRestore()
    }
  })

  it('a time-out after the server delivered: the look-up finds it gone from 我的 and counts it done', async () => {
    ;(timeouts as { request: number }).request = 60
    // The delivery is carried out, but the reply comes after 400 ms, well past the 60 ms limit.
    standin.doneButLost('PUT', '/delivery/:id', { delay: 400 })
    await open('52009')
    await deliver()
    await vi.waitFor(() => expect(doc().querySelector('[data-testid="progress-modal-text"]')?.textContent).toBe('配送完成'), { timeout: 3000 })
    // One PUT in total: the success was found by looking the order up, not by sending the
    // confirmation again.
    expect(standin.requests('/delivery/52009', 'PUT')).toHaveLength(1)
  })
})

describe('collecting on the delivery detail', () => {
  // Sets the sum before opening, since the pop-up takes the due amount from the loaded order. With
  // 100 due, the expected discounts are easy to follow.
  const openDue100 = async (id = '52009') => {
    order(id).sum_money = 100
    await open(id)
    await tap('delivery-collect')
  }
  const pay = async () => {
    await tap('collect-pay', doc().body)
    await flush(6)
  }
  // Queries the field anew on each call, so a re-render cannot leave a test holding an old
  // element.
  const actual = () => doc().querySelector<HTMLInputElement>('[data-testid="collect-actual"]')!

  it('"60" with 支付宝: the body key by key, getmoney as typed, the discount "40.00"; then 收款成功 and 已支付 in place', async () => {
    await openDue100()
    expect(doc().querySelector('[data-testid="collect-due"]')?.textContent).toBe('￥100.00')
    await type('collect-actual', '60', doc().body)
    expect(doc().querySelector('[data-testid="collect-discount"]')?.textContent).toBe('￥40.00')
    // The third payment kind is 支付宝, which goes out as `getmoney_type` "4", so the position in the
    // list is not the code.
    doc().querySelectorAll<HTMLElement>('[data-testid="collect-kind"]')[2]!.click()
    await flush()
    // Read before paying, so that the expected value belongs to the version of the order the
    // screen loaded.
    const stamp = str2Stamp(order('52009').update_date)
    await pay()
    // Comparing entries instead of the object also checks the order of the keys, which `toEqual`
    // ignores on plain objects. The amount stays the typed string "60", and the discount is 100.00
    // − 60 = "40.00".
    expect(Object.entries(posts()[0]!.body as object)).toEqual([
      ['company_id', '100'],
      ['customer_id', order('52009').customer_id],
      ['getmoney', '60'],
      ['getmoney_type', '4'],
      ['order_type', 1],
      ['preferential_money', '40.00'],
      ['user_id', USER_IDS.deliveryman],
      ['finance_detail_req_list', [{ sales_id: '52009', sales_update_date: stamp }]],
      ['remarks', ''],
    ])
    expect(toasts()).toContain('收款成功')
    expect(text('delivery-paid')).toBe('已支付')
    expect([has('delivery-collect'), doc().querySelector('[data-testid="collect-card"]')]).toEqual([false, null])
  })

  // The notices separate three rules: 100.01 exceeds the due amount by 0.01; full-width digits, a
  // lone dot, a blank and 0 are not positive amounts; and 12.345 is positive and small enough but
  // has three decimals.
  it.each([
    ['100.01', '实收货款不能大于应收货款!'],
    ['１００', '实收货款应为正数！请重新填写'],
    ['1.2.3', '实收货款应为正数！请重新填写'],
    ['.', '实收货款应为正数！请重新填写'],
    [' ', '实收货款应为正数！请重新填写'],
    ['0', '实收货款应为正数！请重新填写'],
    ['12.345', '请输入正确的实收金额！'],
  ])('"%s" against "100.00" is refused with "%s": nothing sent, the pop-up open', async (typed, want) => {
    await openDue100()
    await type('collect-actual', typed, doc().body)
    await pay()
    expect(toasts().at(-1)).toBe(want)
    expect(posts()).toHaveLength(0)
    expect(doc().querySelector('[data-testid="collect-card"]')).not.toBeNull()
  })

  // The due amount itself is still allowed, so the upper limit is inclusive. "00012" shows that
  // the text is not normalised on its way into the request.
  it.each([['99'], ['100'], ['00012']])('"%s" against "100.00" is sent as typed', async (typed) => {
    await openDue100()
    await type('collect-actual', typed, doc().body)
    await pay()
    expect((posts()[0]!.body as Record<string, unknown>).getmoney).toBe(typed)
  })

  it('an untouched "结账" sends nothing: 0 would mark it paid with nothing collected; the 0 empties on focus and comes back on leaving', async () => {
    await openDue100()
    expect(actual().value).toBe('0')
    // The discount starts at 0 too and follows the amount only once it is typed.
    const discount = () => doc().querySelector('[data-testid="collect-discount"]')?.textContent
    expect(discount()).toBe('￥0')
    // A 16th character is never taken by the field.
    expect(actual().getAttribute('maxlength')).toBe('15')
    await pay()
    expect(toasts().at(-1)).toBe('实收货款应为正数！请重新填写')
    // Focus clears the starting 0 so that typing does not append to it, and leaving the field
    // empty puts it back. Neither step counts as typing, so the discount stays at ￥0.
    actual().dispatchEvent(new Event('focus'))
    await flush()
    expect(actual().value).toBe('')
    actual().dispatchEvent(new Event('blur'))
    await flush()
    expect([actual().value, discount()]).toEqual(['0', '￥0'])
    expect(posts()).toHaveLength(0)
    // Emptying the field by typing does count: nothing collected against 100.00 due makes the
    // discount the full ￥100.00.
    await type('collect-actual', '', doc().body)
    expect(discount()).toBe('￥100.00')
  })

  // The collection has to carry the order's update time as a stamp. When no stamp can be made, as
  // from null or a date with slashes, the payment stops before the request.
  it.each([[null], ['2024/03/10 08:30']])('an update time %j that reads as no date: "收款失败" and nothing sent', async (time) => {
    // Replies with a function so that `customer_id` still matches the requested order. The due
    // amount comes from this reply, not from the record that `openDue100` changes.
    standin.override('GET', '/sales/:id', (req, db) => {
      const o = db.sales.orders.find((x) => x.id === req.params.id)!
      return {
        status: 200,
        body: { code: 'code_success', data: { customer_id: o.customer_id, sales_unit_total_price: '100.00', sales_update_time: time, order_type: '0' } },
      }
    })
    await openDue100()
    await type('collect-actual', '50', doc().body)
    await pay()
    expect(toasts().at(-1)).toBe('收款失败')
    expect(posts()).toHaveLength(0)
  })

  // A refusal by the server closes the pop-up, whereas the checks on the typed amount above keep
  // it open for correction.
  it.each([
    ['a refusal with msg', { status: 200, body: { code: 'code_fail', msg: '客户不存在' } }, '客户不存在'],
    ['a refusal without msg', { status: 200, body: { code: 'code_fail', msg: '' } }, '收款失败'],
  ])('%s: the notice, the pop-up closed, still unpaid', async (_n, reply, want) => {
    standin.override('POST', '/getmoney', reply)
    await openDue100()
    await type('collect-actual', '50', doc().body)
    await pay()
    expect(toasts().at(-1)).toBe(want)
    expect([doc().querySelector('[data-testid="collect-card"]'), text('delivery-paid')]).toEqual([null, '未支付'])
  })

  it("the top bar's loading mark shows while the collection request runs, and goes when it ends", async () => {
    // The 80 ms delay stays within the normal time-out, so this collection succeeds and merely
    // leaves a gap in which the loading mark can be seen.
    standin.doneButLost('POST', '/getmoney', { delay: 80 })
    await openDue100()
    await type('collect-actual', '50', doc().body)
    doc().querySelector<HTMLElement>('[data-testid="collect-pay"]')!.click()
    await flush()
    expect(has('nav-loading')).toBe(true)
    await vi.waitFor(() => expect(toasts()).toContain('收款成功'))
    await flush()
    expect(has('nav-loading')).toBe(false)
  })

  it('a double tap on "结账" posts one collection record', async () => {
    await openDue100()
    await type('collect-actual', '50', doc().body)
    const b = doc().querySelector<HTMLElement>('[data-testid="collect-pay"]')!
    // As with the delivery, no await separates the clicks. A second record would collect the same
    // money twice.
    b.click()
    b.click()
    await flush(6)
    expect(posts()).toHaveLength(1)
  })

  it('a time-out before the server collected: OUTCOME_UNKNOWN, the order read again, still unpaid and offered again', async () => {
    ;(timeouts as { request: number }).request = 60
    // The collection is not carried out, and the reply lies beyond the 60 ms limit, so the screen
    // cannot tell from the request what happened.
    standin.faultOnce('POST', '/getmoney', { status: 200, body: {}, delay: 300 })
    await openDue100()
    await type('collect-actual', '50', doc().body)
    await pay()
    await vi.waitFor(() => expect(toasts().some((t) => t.startsWith(OUTCOME_UNKNOWN))).toBe(true), { timeout: 3000 })
    // One read belongs to opening the screen; the further ones come after the time-out, to learn
    // whether the order was paid.
    await vi.waitFor(() => expect(standin.requests('/sales/52009').length).toBeGreaterThanOrEqual(3))
    expect([text('delivery-paid'), has('delivery-collect')]).toEqual(['未支付', true])
  })

  it('a time-out after the server collected: OUTCOME_UNKNOWN is not the end; the order is looked up and shows paid', async () => {
    ;(timeouts as { request: number }).request = 60
    // Here the money is recorded before the reply is lost to the time-out, so reading the order
    // again finds it paid.
    standin.doneButLost('POST', '/getmoney', { delay: 400 })
    await openDue100()
    await type('collect-actual', '50', doc().body)
    await pay()
    await vi.waitFor(() => expect(text('delivery-paid')).toBe('已支付'), { timeout: 3000 })
    // A single POST shows that the paid state came from the look-up and that the collection was
    // not repeated.
    expect(posts()).toHaveLength(1)
    // Once the look-up has settled the matter, the user is not told that the outcome is unknown.
    expect(toasts().some((t) => t.startsWith(OUTCOME_UNKNOWN))).toBe(false)
  })
})

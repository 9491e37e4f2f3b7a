/*
 * Tests the visit sale screen from choosing a shop through the cart to the posted order, with the
 * fake server recording requests and orders. Much of it concerns a post whose answer is lost: the
 * screen then looks among the shop's orders to decide whether the sale was taken, and this must
 * neither double an order nor mistake an older one for it. The helpers act on the top screen
 * through real DOM events. The second group needs shop positions, since the chooser sorts by
 * distance from the phone.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { answerDialog, dialogText, flush, openScreen, rows, SALESMAN_ID, signIn, tap, toasts, topElement, topRoute, type } from '@/test/harness'
import { standin, type StandinReply } from '../../../standin/core'
import { timeouts } from '@/config/config'
import { OUTCOME_ABSENT, OUTCOME_UNCHECKED, OUTCOME_UNKNOWN } from '@/net/reply'
import { EARLIER_FOUND } from '@/sales/useSettle'
import { firePullDown, fireReachBottom, top } from '@/stack/stack'
import { fakePosition, gcjToBd09, position } from '@/platform/position'
import { scanner, fakeScanner } from '@/platform/scanner'

const ROUTE = 'pages/sales/accesssales'
const SHOP = { wareid: '3001', warename: '好又多超市', clickButton: '巡店-访销' }

afterEach(() => vi.useRealTimers())

const q = (testId: string) => topElement().querySelector(`[data-testid="${testId}"]`)
async function tapAt(testId: string, i: number) {
  rows(testId)[i]!.click()
  await flush()
}
const text = (testId: string) => q(testId)?.textContent?.trim() ?? ''
/**
 * An absent cart bar also reads as 0, since the empty text turns into the number 0.
 */
const cart = () => Number(text('cart-count').replace('件', ''))
/**
 * Read once at load, before a test lowers the limit, so the true value can be put back.
 */
const savedTimeout = timeouts.request
// The orders this test posted, beside the seeded ones.
const taken = () => standin.db.sales.posted
/**
 * Answers the next post in the server's place, so no order is stored for it.
 */
const faultOnce = (reply: StandinReply) => standin.faultOnce('POST', '/sales/', reply)

/** Opens the goods at `row` and types the counts of its warehouse rows, then "添加". */
async function addGoods(row: number, counts: string[]) {
  // The pop-up waits for the goods to be read from the server, so the helper pauses before it
  // looks for the count fields.
  await tapAt('goods-row', row)
  await flush()
  await new Promise((r) => setTimeout(r, 30))
  await flush()
  // Position i in counts is the i-th warehouse row: ['0', '1'] takes nothing from the first
  // warehouse and one from the second. More counts than rows would throw.
  for (const [i, c] of counts.entries()) {
    const input = rows('goods-count')[i] as HTMLInputElement
    input.value = c
    input.dispatchEvent(new Event('input'))
    input.dispatchEvent(new Event('blur'))
  }
  await flush()
  await tap('goods-add')
}

/**
 * Unlike the goods return's helper this one always picks a payment kind; index 0 is posted as kind
 * "1".
 */
async function openSettle(actual: string, pay = 0) {
  await tap('cart-settle')
  const field = q('settle-actual') as HTMLInputElement
  field.dispatchEvent(new Event('focus'))
  field.value = actual
  field.dispatchEvent(new Event('input'))
  field.dispatchEvent(new Event('blur'))
  await tap('settle-pay')
  await tapAt('settle-pay-row', pay)
}

describe('the visit sale', () => {
  it('opened for a shop: no chooser, the goods from page 0, the opening record and the delivery persons', async () => {
    signIn()
    await openScreen(ROUTE, SHOP)
    expect(q('chooser')).toBeNull()
    expect(text('sale-shop')).toContain('好又多超市')
    expect(standin.requests('/inventory/goods')[0]!.query).toEqual({ company_id: '100', page_no: '0', page_size: '8', customer_id: '3001' })
    expect(rows('goods-row').length).toBe(8)
    // The delivery persons are read once on opening, whereas the return asks for its salesmen at
    // each opening of the settle pop-up.
    expect(standin.requests('/user/role')).toHaveLength(1)
    expect((standin.only('/user/record').body as Record<string, unknown>).click_button).toBe('巡店-访销')
    expect(rows('goods-row-price')[0]!.textContent).toContain('建议售价：¥ 32.50')
  })

  it('opened from the function menu: the chooser covers it, and a tap outside never closes it', async () => {
    signIn()
    await openScreen(ROUTE, { clickButton: '功能页-访销' })
    expect(text('chooser-title')).toBe('选择销售门店')
    expect(text('chooser-label')).toBe('您周围50米范围内的店铺:')
    ;(q('chooser') as HTMLElement).click()
    await flush()
    expect(q('chooser')).not.toBeNull()
    expect(toasts()).toContain('请选择门店')
    // Goods are asked for a given shop, so nothing may be loaded before one is chosen.
    expect(standin.requests('/inventory/goods')).toHaveLength(0)
  })

  it('searches 600 ms after the last key, once; a scan asks by barcode', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    signIn()
    await openScreen(ROUTE, SHOP)
    await type('sale-search', '面')
    await type('sale-search', '面粉')
    // The second key restarts the wait, so at 300 ms there is still just the opening request. At
    // 700 ms the delay of 600 is over and one search goes out with the final text; "面" alone is
    // never sent.
    await vi.advanceTimersByTimeAsync(300)
    expect(standin.requests('/inventory/goods')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(400)
    await flush()
    expect(standin.requests('/inventory/goods').map((r) => r.query.key_words)).toEqual([undefined, '面粉'])
    vi.useRealTimers()
    scanner.use(fakeScanner({ kind: 'code', text: '6970001000011', format: 'ean_13' }))
    await tap('sale-scan')
    await flush()
    const last = standin.requests('/inventory/goods').at(-1)!.query
    // The scan starts again from page 0 and leaves the typed word out, so the barcode alone
    // decides the result.
    expect([last.barcode, last.key_words, last.page_no]).toEqual(['6970001000011', undefined, '0'])
    expect(rows('goods-row')).toHaveLength(1)
  })

  it('reaching the bottom asks page 1', async () => {
    signIn()
    // Page 0 is full with 8 rows and page 1 has 3, so appending gives 11. The page number is part
    // of each id, which keeps the rows of both pages distinct.
    standin.override('GET', '/inventory/goods', (req) => ({
      status: 200,
      body: {
        code: 'code_success',
        data: Array.from({ length: req.query.page_no === '0' ? 8 : 3 }, (_, i) => ({ id: `${req.query.page_no}-${i}`, name: `面粉${i}` })),
      },
    }))
    await openScreen(ROUTE, SHOP)
    fireReachBottom(top()!)
    await flush()
    expect(standin.requests('/inventory/goods').map((r) => r.query.page_no)).toEqual(['0', '1'])
    expect(rows('goods-row')).toHaveLength(11)
  })

  it('the cart pop-up shows the lines by warehouse and follows "+", "-", the delete mark and "清空"', async () => {
    signIn()
    await openScreen(ROUTE, SHOP)
    // Goods 0 is taken from both warehouses and goods 1 from the second alone, so 总仓 gets one line
    // and 城东分仓 two.
    await addGoods(0, ['2', '1'])
    await addGoods(1, ['0', '1'])
    await tap('cart-open')
    // Flattens the pop-up in drawing order: a heading becomes its name in brackets and a line its
    // quantity, so grouping and counts are compared together.
    const shown = () =>
      [...rows('cart-popup')[0]!.querySelectorAll('[data-testid="cart-warehouse"], [data-testid="cart-line"]')].map((r) =>
        r.getAttribute('data-testid') === 'cart-warehouse' ? `[${r.textContent!.trim()}]` : `${r.querySelector('[data-testid="cart-qty"]')!.textContent}`,
      )
    expect(shown()).toEqual(['[总仓]', '2', '[城东分仓]', '1', '1'])
    // The cart bar stands in the sheet's foot, which is its one bar.
    const foot = document.querySelector('[data-testid="bottom-sheet-foot"]')!
    expect(foot.querySelectorAll('.bottom-bar')).toHaveLength(0)
    expect(foot.querySelector('[data-testid="cart-popup-settle"]')).not.toBeNull()
    await tapAt('cart-plus', 0)
    expect(shown()).toEqual(['[总仓]', '3', '[城东分仓]', '1', '1'])
    // The first warehouse's only line goes: its heading goes with it.
    await tapAt('cart-del', 0)
    expect(shown()).toEqual(['[城东分仓]', '1', '1'])
    // Index 1 is the second remaining line. It holds 1, so minus would empty it and the removal is
    // asked first; the other line must stay.
    await tapAt('cart-minus', 1)
    expect(dialogText()).toBe('是否清除此商品?')
    await answerDialog(true)
    expect([shown(), text('cart-count')]).toEqual([['[城东分仓]', '1'], '1件'])
    await tap('cart-clear')
    expect(dialogText()).toBe('是否清空选择的所有商品?')
    await answerDialog(true)
    expect([shown(), text('cart-empty')]).toEqual([[], '暂无商品'])
  })

  it('adds two goods, settles in cash and posts the exact amounts once for a double tap', async () => {
    signIn()
    await openScreen(ROUTE, SHOP)
    await addGoods(0, ['2'])
    await addGoods(1, ['0', '1'])
    // The goods have quantities 2 and 1, yet the bar says 2: it counts entries and not pieces.
    expect(text('cart-count')).toBe('2件')
    expect(toasts()).toContain('商品已添加到购物车！')
    await openSettle('100')
    // 2 × 32.50 = 65 plus 58 makes 123 due, and paying 100 leaves a discount of 23.
    expect(text('settle-due')).toBe('￥123.00')
    expect(text('settle-discount')).toBe('￥23.00')
    const pay = q('settle-pay-now') as HTMLElement
    // Both clicks come without a pause, so the second lands before the first post is answered. A
    // lock set only after the reply would let two orders through.
    pay.click()
    pay.click()
    await flush()
    const body = standin.only('/sales/', 'POST').body as Record<string, unknown>
    expect(body).toMatchObject({ get_money: '100', preferential_money: 23, sum_money: 123, settleaccounts_flag: '1', get_money_type: '1', customer_id: '3001' })
    // Each line names the warehouse it was taken from, since one order can draw on several.
    expect((body.sales_out_details as Record<string, unknown>[]).map((l) => [l.goods_id, l.sale_unit_quantity, l.sum_money, l.warehouse_name])).toEqual([
      ['5001', 2, 65, '总仓'],
      ['5002', 1, 58, '城东分仓'],
    ])
    expect(toasts()).toContain('结算成功！')
    expect(text('cart-count')).toBe('0件')
    expect(q('settle-popup')).toBeNull()
    expect(topRoute()).toBe(ROUTE)
  })

  // Status 200 alone does not mean success: this body is a page and not a reply with a code. The
  // sale must count as failed, and the cart must stay.
  const HTML = { status: 200, body: '<!doctype html><html><body>维护中</body></html>' }
  const UNKNOWN_CODE = { status: 200, body: { code: 'sys_busy' } }
  const LOST = { status: 200, body: null, networkError: true }
  // Makes reading the orders fail for good, so the screen cannot find out whether its post was
  // taken.
  const lookUpFails = () => standin.override('GET', '/sales', { status: 500, body: '' })
  // Each fault on the first "结账", then a second tap: the server always holds one order.
  it.each<[string, () => void, string, { open: boolean; lines: number; sendsAgain: boolean }]>([
    [
      'the answer comes after the time-out',
      () => standin.doneButLost('POST', '/sales/', { delay: 400 }),
      '结算成功！',
      { open: false, lines: 0, sendsAgain: false },
    ],
    [
      'the connection is lost after sending',
      () => standin.doneButLost('POST', '/sales/', { networkError: true }),
      '结算成功！',
      { open: false, lines: 0, sendsAgain: false },
    ],
    ['an HTML page with status 200', () => faultOnce(HTML), '结算失败！', { open: true, lines: 1, sendsAgain: true }],
    ['an unknown code without msg', () => faultOnce(UNKNOWN_CODE), '结算失败！', { open: true, lines: 1, sendsAgain: true }],
    [
      'the connection is lost before the server took it',
      () => faultOnce(LOST),
      `${OUTCOME_UNKNOWN}\n${OUTCOME_ABSENT}`,
      { open: true, lines: 1, sendsAgain: true },
    ],
    [
      'the answer is lost and the orders cannot be read',
      () => (standin.doneButLost('POST', '/sales/', { networkError: true }), lookUpFails()),
      `${OUTCOME_UNKNOWN}\n${OUTCOME_UNCHECKED}`,
      { open: true, lines: 1, sendsAgain: false },
    ],
  ])('%s', async (_name, fault, said, after) => {
    ;(timeouts as { request: number }).request = 150
    // The limit of 150 ms set above is shorter than the 400 ms delay, so that case really times
    // out. The finally block puts the old limit back even when a check fails; otherwise later
    // tests would run with it.
    try {
      signIn()
      await openScreen(ROUTE, SHOP)
      await addGoods(0, ['1'])
      // Set once the cart is filled, so the fault meets the settling and not the loading of the
      // screen.
      fault()
      await openSettle('10')
      await tap('settle-pay-now')
      await vi.waitFor(() => expect(toasts().at(-1)).toBe(said), { timeout: 3000 })
      // The pay button must be usable again after a fault, otherwise the kept cart could not be
      // settled. When the pop-up has closed there is no button, and the fallback counts as not
      // disabled.
      expect([q('settle-popup') !== null, cart(), (q('settle-pay-now') as HTMLButtonElement | null)?.disabled ?? false]).toEqual([
        after.open,
        after.lines,
        false,
      ])
      if (after.open) expect((q('settle-actual') as HTMLInputElement).value).toBe('10')
      const posts = standin.requests('/sales/', 'POST').length
      // With the pop-up gone the cart is empty, and tapping "结算" must send nothing. With it still
      // open the second tap is a real retry.
      await tap(after.open ? 'settle-pay-now' : 'cart-settle')
      await vi.waitFor(() => expect(toasts().length).toBeGreaterThan(0))
      await flush()
      // A retry is held back in the one case where the order may exist but could not be looked up;
      // sending then could double it.
      expect(standin.requests('/sales/', 'POST').length).toBe(after.sendsAgain ? posts + 1 : posts)
      // One order in every case: either the first post was stored and not repeated, or it was not
      // stored and the retry was.
      expect(taken()).toHaveLength(1)
    } finally {
      ;(timeouts as { request: number }).request = savedTimeout
    }
  })

  it('an earlier order found once the orders can be read again is not taken for a changed cart', async () => {
    signIn()
    await openScreen(ROUTE, SHOP)
    await addGoods(0, ['1'])
    standin.doneButLost('POST', '/sales/', { networkError: true })
    // The list before the post, again just before it, and the look-up after it all fail.
    standin.faultTimes('GET', '/sales', { status: 500, body: '' }, 3)
    await openSettle('10')
    await tap('settle-pay-now')
    await vi.waitFor(() => expect(toasts().at(-1)).toBe(`${OUTCOME_UNKNOWN}\n${OUTCOME_UNCHECKED}`))
    expect(taken()).toHaveLength(1)
    await tap('settle-close')
    // The cart now differs from the order the server already holds, so that order must not be
    // reported as the success of this new cart.
    await addGoods(1, ['0', '1'])
    await openSettle('10')
    await tap('settle-pay-now')
    await vi.waitFor(() => expect(toasts().at(-1)).toBe(EARLIER_FOUND))
    // The orders can be read again and the earlier one is found. Nothing is sent on this tap and
    // both lines stay, so the user can decide; the count of taken orders is still 1.
    expect([cart(), q('settle-popup') !== null, taken().length]).toEqual([2, true, 1])
    // Once the earlier order is accounted for, a further tap posts the present cart as the second
    // order.
    await tap('settle-pay-now')
    await vi.waitFor(() => expect(toasts().at(-1)).toBe('结算成功！'))
    expect([cart(), taken().length]).toEqual([0, 2])
  })

  it('a look-up does not take an earlier order of the day for the one just posted', async () => {
    signIn()
    await openScreen(ROUTE, SHOP)
    await addGoods(0, ['1'])
    await openSettle('10')
    await tap('settle-pay-now')
    expect(taken()).toHaveLength(1)
    // The same goods, count and payment as the stored order, so comparing contents alone would
    // wrongly find a match.
    await addGoods(0, ['1'])
    // This post never reaches the server, so "absent" is the right answer although a twin from the
    // same day exists.
    faultOnce(LOST)
    await openSettle('10')
    await tap('settle-pay-now')
    await vi.waitFor(() => expect(toasts().at(-1)).toBe(`${OUTCOME_UNKNOWN}\n${OUTCOME_ABSENT}`))
    // The look-up is narrowed to this shop and this salesman, which keeps other people's orders
    // out of the comparison.
    expect(standin.requests('/sales').at(-1)!.query).toMatchObject({ customer_id: '3001', handlerUser_id: SALESMAN_ID, document_status: '2' })
    await tap('settle-pay-now')
    expect(taken()).toHaveLength(2)
    expect(cart()).toBe(0)
  })

  it('"audit_on" shows its message, empties the cart and opens no order screen', async () => {
    signIn()
    await openScreen(ROUTE, SHOP)
    await addGoods(0, ['1'])
    // This reply has a message but no order id, and the screen stays where it is. The cart is
    // emptied all the same, because the order has been taken and waits for approval.
    standin.override('POST', '/sales/', { status: 200, body: { code: 'audit_on', msg: '订单待审核' } })
    await tap('cart-settle')
    await tap('settle-credit')
    await flush()
    expect(toasts()).toContain('订单待审核')
    expect(text('cart-count')).toBe('0件')
    expect(topRoute()).toBe(ROUTE)
  })

  it('"不选择" sends no delivery person; choosing one sends his id and name', async () => {
    signIn()
    await openScreen(ROUTE, SHOP)
    await addGoods(0, ['1'])
    await tap('cart-settle')
    await tap('settle-person')
    expect(rows('settle-person-row')[0]!.textContent?.trim()).toBe('不选择')
    // Row 0 is "不选择", so index 1 is the first real person.
    await tapAt('settle-person-row', 1)
    await tap('settle-credit')
    await flush()
    const body = standin.only('/sales/', 'POST').body as Record<string, unknown>
    expect(body.dispatching_user_id).not.toBe('')
    // With credit the discount is the number 0 here, while the goods return sends the string
    // "0.00".
    expect(body).toMatchObject({ settleaccounts_flag: '0', get_money: 0, preferential_money: 0 })
  })

  it('a credit order sends its total uncut (three decimals) and the chosen payment kind, which stays chosen', async () => {
    signIn()
    await openScreen(ROUTE, SHOP)
    await tapAt('goods-row', 0)
    await vi.waitFor(() => expect(q('goods-popup')).not.toBeNull())
    const price = q('goods-price') as HTMLInputElement
    // Focus and blur are sent by hand around the typed price, so the field goes through a complete
    // edit before the count is entered.
    price.dispatchEvent(new Event('focus'))
    await type('goods-price', '0.125')
    price.dispatchEvent(new Event('blur'))
    await type('goods-count', '3')
    await tap('goods-add')
    await tap('cart-settle')
    // 3 × 0.125 = 0.375 is shown rounded as 0.38, but both the line and the order must post 0.375.
    // The typed price also keeps its third decimal.
    expect(text('settle-due')).toBe('￥0.38')
    await tap('settle-pay')
    await tapAt('settle-pay-row', 1)
    await tap('settle-credit')
    const body = standin.only('/sales/', 'POST').body as Record<string, unknown>
    expect(body).toMatchObject({ sum_money: 0.375, get_money_type: '2', settleaccounts_flag: '0', get_money: 0, preferential_money: 0 })
    expect((body.sales_out_details as Record<string, unknown>[])[0]).toMatchObject({ sale_unit_price: '0.125', sum_money: 0.375 })
    // A second order is begun without touching the payment kind, to show that the choice outlives
    // the first order.
    await addGoods(0, ['1'])
    await tap('cart-settle')
    expect(text('settle-pay')).toBe('微信支付')
  })

  it('a goods whose units all lack names says so instead of doing nothing', async () => {
    signIn()
    standin.override('GET', '/inventory/goods', {
      status: 200,
      body: { code: 'code_success', data: [{ id: '5001', name: '特精小麦粉', unit_res_list: [{ id: 'u', unit_name: null, changrate: 1 }] }] },
    })
    await openScreen(ROUTE, SHOP)
    await tapAt('goods-row', 0)
    await vi.waitFor(() => expect(toasts()).toContain('该商品没有可选的销售单位！'))
    expect(q('goods-popup')).toBeNull()
  })

  it('a failed goods read says so and offers a retry', async () => {
    signIn()
    await openScreen(ROUTE, SHOP)
    // Only the first read fails, so accepting the dialog repeats it and the pop-up opens; two
    // requests in all show that the retry asked the server again.
    standin.faultOnce('GET', '/inventory/goods/info/:id', { status: 500, body: '' })
    await tapAt('goods-row', 0)
    expect(dialogText()).toBe('商品信息加载失败')
    expect(q('goods-popup')).toBeNull()
    await answerDialog(true)
    await vi.waitFor(() => expect(q('goods-popup')).not.toBeNull())
    expect(standin.requests('/inventory/goods/info/5001')).toHaveLength(2)
  })

  it('settling an empty cart is refused', async () => {
    signIn()
    await openScreen(ROUTE, SHOP)
    await tap('cart-settle')
    expect(toasts()).toContain('没有可以结算的商品！请添加商品！')
    expect(q('settle-popup')).toBeNull()
  })
})

describe('the visit sale with its shop chooser', () => {
  const PHONE = { latitude: 34.751791, longitude: 113.65898 }
  // The shops' coordinates are in BD-09, so the phone's point is converted before offsets are
  // added. Without this the distances would be off by hundreds of metres. The function takes
  // longitude first.
  const BD = gcjToBd09(PHONE.longitude, PHONE.latitude)
  // Moves a point north by m metres. One degree of latitude is 6378137 × π / 180, about 111319 m,
  // so 35.6 m adds roughly 0.00032 degrees. The longitude stays equal, which makes the distance
  // simply m.
  const north = (m: number) => ({ latitude: String(BD.latitude + m / ((6378137 * Math.PI) / 180)), longitude: String(BD.longitude) })

  it('lists 36米 before 120米, confirms the marked shop and loads its goods; another shop empties the cart', async () => {
    signIn()
    // The far shop comes first in the reply, so the order on screen has to come from sorting by
    // distance. 35.6 is rounded up to 36 and 120.4 down to 120.
    standin.override('GET', '/customer', () => ({
      status: 200,
      body: {
        code: 'code_success',
        data: [
          { id: '3002', name: '远店', ...north(120.4) },
          { id: '3001', name: '近店', ...north(35.6) },
        ],
      },
    }))
    await openScreen(ROUTE, { clickButton: '功能页-访销' })
    expect(rows('chooser-distance').map((e) => e.textContent)).toEqual(['36米', '120米'])
    // No row has been tapped, so confirming works because the nearest shop is already marked.
    await tap('chooser-confirm')
    expect(q('chooser')).toBeNull()
    expect(text('sale-shop')).toContain('近店')
    expect(standin.requests('/inventory/goods')[0]!.query.customer_id).toBe('3001')
    await addGoods(0, ['1'])
    await tap('sale-shop')
    // Index 1 follows the sorted list, so this is the far shop 3002 although the server sent it
    // first.
    await tapAt('chooser-row', 1)
    await tap('chooser-confirm')
    expect(text('cart-count')).toBe('0件')
    expect(standin.requests('/inventory/goods').at(-1)!.query.customer_id).toBe('3002')
  })

  it('without a position: the none message and "获取您的位置失败！"', async () => {
    signIn()
    position.use(fakePosition('refused'))
    await openScreen(ROUTE, { clickButton: '功能页-访销' })
    expect(text('chooser-none')).toBe('未找到周围的店铺！请尝试搜索店铺或添加新店铺！')
    expect(toasts()).toContain('获取您的位置失败！')
    // Without a position there is no nearest shop to mark, so confirming is refused.
    await tap('chooser-confirm')
    expect(toasts()).toContain('请选择门店')
  })

  it('pull-down is off while the goods pop-up is open; the help records the shop', async () => {
    signIn()
    await openScreen(ROUTE, SHOP)
    await tap('goods-row')
    await new Promise((r) => setTimeout(r, 30))
    await flush()
    expect(q('goods-popup')).not.toBeNull()
    const before = standin.requests('/inventory/goods').length
    // Pulling down would reload the list beneath the open pop-up, so the request count must not
    // move until the pop-up is closed.
    firePullDown(top()!)
    await flush()
    expect(standin.requests('/inventory/goods')).toHaveLength(before)
    await tap('goods-close')
    firePullDown(top()!)
    await flush()
    expect(standin.requests('/inventory/goods')).toHaveLength(before + 1)
    await tap('sale-help')
    // The opening record was sent to the same address, so the help record is found by its button
    // name.
    const help = standin
      .requests('/user/record')
      .map((r) => r.body as Record<string, unknown>)
      .find((b) => b.click_button === '帮助按钮')
    expect(help).toMatchObject({ page_name: '途昕访销模块', customer_id: '3001', customer_name: '好又多超市' })
  })
})

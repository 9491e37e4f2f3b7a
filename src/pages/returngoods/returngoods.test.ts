/*
 * Drives the goods return screen against a fake server and checks what it asks, shows and posts. A
 * test usually sets the goods list, opens the screen for a shop, puts a line in the cart through
 * the goods pop-up, and settles it; the posted bodies, toasts and top route then tell the outcome.
 * Before each test the salesman is given a van and signed in, because the return is booked into
 * that van. Overrides and faults must be set before the step that sends the request they are meant
 * for.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { answerDialog, dialogText, flush, openScreen, rows, SALESMAN_ID, signIn, tap, toasts, topElement, topRoute, type } from '@/test/harness'
import { ok, standin, type StandinReply } from '../../../standin/core'
import { $user } from '@/app/user'
import { stored } from '@/app/storageKeys'
import { ui } from '@/platform/ui'
import { fakeKeyboard, keyboard } from '@/platform/keyboard'
import { routeFlags } from '@/config/config'
import { top } from '@/stack/stack'
import type { InventoryGoods } from '@/sales/cart'
import type { OrderLine } from '@/sales/order'

const ROUTE = 'pages/returngoods/returngoods'
const VAN = '3101'
const SHOP = { wareid: '3001', warename: '好又多超市', clickButton: '巡店-退货' }

/**
 * The van is entered both as a warehouse and on the salesman's user record, and signIn comes last
 * so the session starts with it. Posted lines are later expected to carry this id as their
 * warehouse.
 */
function withVan() {
  standin.db.warehouse.warehouses.push({ id: VAN, name: '李明的车库', type: '2', company_id: '100', user_id: SALESMAN_ID })
  const u = standin.db.frame.users.find((x) => x.id === SALESMAN_ID)!
  u.warehouse = VAN
  u.warehouse_name = '李明的车库'
  signIn()
}

beforeEach(() => withVan())
// Some tests switch to fake timers; without this the next test would inherit them.
afterEach(() => vi.useRealTimers())

/**
 * Searches inside the top screen, so a screen lying below cannot supply a match.
 */
const q = (testId: string) => topElement().querySelector<HTMLElement>(`[data-testid="${testId}"]`)
const text = (testId: string) => q(testId)?.textContent?.trim() ?? ''
/**
 * Reads "1件" as 1. A missing cart bar gives an empty text, and Number('') is 0, so a result of 0
 * does not prove that the bar is there.
 */
const cartCount = () => Number(text('cart-count').replace('件', ''))
const field = (testId: string) => q(testId) as HTMLInputElement

/** A goods list row: a bag (main unit) and a box of 12, the box flagged as sale unit. */
const goodsRow = (o: Partial<InventoryGoods> = {}): InventoryGoods => ({
  id: '5013',
  name: '红烧牛肉面',
  standard: '105g/桶',
  barcode: '697',
  imgaddress: '',
  goods_sales_num: '7.9',
  sales_unit_name: '盒',
  cost_price: '2.50',
  unit_res_list: [
    { id: '18', unit_name: '桶', changrate: 1, is_sale_unit: 0, is_main_unit: 1 },
    { id: '17', unit_name: '盒', changrate: 12, is_sale_unit: 1, is_main_unit: 0 },
  ],
  ...o,
})

/**
 * The same list answers whatever page, shop or search word is asked, so tests about searching have
 * to look at the request and not at the rows.
 */
function goodsRows(...list: InventoryGoods[]) {
  standin.override('GET', '/inventory/goods', () => ({ status: 200, body: { code: 'code_success', msg: '', data: list } }))
}

/**
 * Plays a whole edit: focus, the new value, input, blur. The value is set before the input event
 * because a handler reads it from the element.
 */
async function typeInto(testId: string, value: string) {
  const f = field(testId)
  f.dispatchEvent(new Event('focus'))
  f.value = value
  f.dispatchEvent(new Event('input'))
  f.dispatchEvent(new Event('blur'))
  await flush()
}

async function openRow(i = 0) {
  rows('goods-row')[i]!.click()
  await flush()
}

/**
 * Leaving the price out keeps the one the pop-up opened with, which is how tests check the price
 * derived from the cost.
 */
async function addGoods(i: number, count: string, price?: string) {
  await openRow(i)
  if (price !== undefined) await typeInto('goods-price', price)
  await typeInto('goods-count', count)
  await tap('goods-add')
}

/**
 * Here pay is an index into the list of payment kinds, not the kind that is posted: index 1 is
 * posted as "2". Without it the preselected kind stays.
 */
async function openSettle(actual: string, pay?: number) {
  await tap('cart-settle')
  await typeInto('settle-actual', actual)
  if (pay !== undefined) {
    await tap('settle-pay')
    rows('settle-pay-row')[pay]!.click()
    await flush()
  }
}

/**
 * Bodies in the order they were sent, so index 0 is the first attempt even if that one was
 * answered with a fault.
 */
const posted = () => standin.requests('/sales/', 'POST').map((r) => r.body as Record<string, unknown>)

describe('the goods return', () => {
  it('opened for a shop: its goods at once, the opening record with the shop; no pull-down, no help, no suggested price', async () => {
    await openScreen(ROUTE, SHOP)
    expect(q('chooser')).toBeNull()
    // Taken by index because the screen may ask for goods again; the first request has to name the
    // shop already.
    expect(standin.requests('/inventory/goods')[0]!.query).toEqual({ company_id: '100', page_no: '0', page_size: '8', customer_id: '3001' })
    expect(standin.only('/user/record').body).toMatchObject({
      click_button: '巡店-退货',
      page_name: '途昕退货模块',
      customer_id: '3001',
      customer_name: '好又多超市',
    })
    expect([routeFlags(ROUTE).pullDown, q('sale-help'), rows('goods-row-price')]).toEqual([false, null, []])
    expect(rows('goods-row').length).toBeGreaterThan(0)
  })

  it('opened from the menu: the chooser, and a record with empty shop fields', async () => {
    await openScreen(ROUTE, { clickButton: '功能页-退货' })
    expect(text('chooser-title')).toBe('选择销售门店')
    expect(standin.only('/user/record').body).toMatchObject({ click_button: '功能页-退货', customer_id: '', customer_name: '' })
  })

  describe('its lines', () => {
    // The box is the sale unit, so the pop-up opens at 2.50 × 12 = 30.00. A price typed for the
    // box is kept across closing and reopening, and unit 0, the bag with rate 1, then shows 36 /
    // 12 = 3.00.
    it('cost 2.50 in a box of 12 opens at 30.00; 36 typed is remembered as 3.00 a bag', async () => {
      goodsRows(goodsRow())
      await openScreen(ROUTE, SHOP)
      await openRow()
      expect([field('goods-price').value, q('goods-stock')]).toEqual(['30.00', null])
      await addGoods(0, '1', '36')
      await openRow()
      expect(field('goods-price').value).toBe('36.00')
      rows('goods-unit')[0]!.click()
      await flush()
      expect(field('goods-price').value).toBe('3.00')
    })

    it('a line carries the row stock cut, the cost as main-unit price and the main quantity; no count limit', async () => {
      goodsRows(goodsRow())
      await openScreen(ROUTE, SHOP)
      await openRow()
      // The count starts at 0, so twelve clicks give 12. That is above the stock of 7.9, which
      // shows that a return is not held to the stock.
      for (let i = 0; i < 12; i++) rows('goods-plus')[0]!.click()
      await flush()
      expect(field('goods-count').value).toBe('12')
      await tap('goods-add')
      await tap('cart-settle')
      await tap('settle-credit')
      // The stock 7.9 is cut to 7, not rounded to 8. Twelve boxes at 30.00 make 360, and 12 × 12 =
      // 144 bags is the main quantity. The main-unit price stays the cost of 2.50 as a string,
      // while sums and quantities are numbers; toMatchObject would fail if the types were swapped.
      expect((posted()[0]!.sales_out_details as OrderLine[])[0]).toMatchObject({
        goods_inventory: 7,
        goods_img: '',
        sale_unit_price: '30.00',
        sale_unit_quantity: 12,
        sum_money: 360,
        cost_price: '2.50',
        main_unit_price: '2.50',
        main_unit_quantity: 144,
        warehouse_id: VAN,
      })
    })

    it('a row without cost price opens at 0.00 in every unit', async () => {
      // A missing cost counts as zero, so multiplying by a unit's rate must not show NaN or an
      // empty field.
      goodsRows(goodsRow({ cost_price: undefined }))
      await openScreen(ROUTE, SHOP)
      await openRow()
      expect(field('goods-price').value).toBe('0.00')
      rows('goods-unit')[0]!.click()
      await flush()
      expect(field('goods-price').value).toBe('0.00')
    })

    it('opens on the last unit flagged as sale unit', async () => {
      // Both units are flagged here, so index 1 tells the last flagged unit from the first one.
      goodsRows(goodsRow({ unit_res_list: [...goodsRow().unit_res_list!.map((u) => ({ ...u, is_sale_unit: 1 }))] }))
      await openScreen(ROUTE, SHOP)
      await openRow()
      expect(rows('goods-unit').findIndex((u) => u.className.includes('--on'))).toBe(1)
    })

    it('a line taken to 0 and its removal cancelled holds 1: sum = price, main quantity = rate', async () => {
      goodsRows(goodsRow())
      await openScreen(ROUTE, SHOP)
      await addGoods(0, '1')
      await tap('cart-open')
      // The line holds 1, so minus would bring it to 0 and the removal is asked first. On a
      // refusal the count goes back to 1, and the sum and main quantity must follow: 1 × 30 = 30
      // and 1 × 12 = 12. A line left with the totals of 0 would post a return worth nothing.
      await tap('cart-minus')
      expect(dialogText()).toBe('是否清除此商品?')
      await answerDialog(false)
      await tap('cart-popup-settle')
      await tap('settle-credit')
      const [line] = posted()[0]!.sales_out_details as OrderLine[]
      expect([line!.sale_unit_quantity, line!.sum_money, line!.main_unit_quantity]).toEqual([1, 30, 12])
    })

    it.each([
      ['a negative price', '-1', '1', '商品单价不能为负数！'],
      ['a count of 0', '5', '0', '商品数量为零！\n请添加数量！'],
      ['a price that is no number', '1.2.3', '1', '商品单价格式不正确！'],
    ])('%s is refused', async (_n, price, count, said) => {
      goodsRows(goodsRow())
      await openScreen(ROUTE, SHOP)
      await openRow()
      // The price gets focus and input but no blur, unlike in typeInto, so no blur handling can
      // change the raw text before the add button judges it.
      const f = field('goods-price')
      f.dispatchEvent(new Event('focus'))
      f.value = price
      f.dispatchEvent(new Event('input'))
      await typeInto('goods-count', count)
      await tap('goods-add')
      // Both halves matter: the last toast gives the reason, and the count of 0 shows that the
      // line was not added in spite of it.
      expect([toasts().at(-1), cartCount()]).toEqual([said, 0])
    })
  })

  describe('its settle pop-up', () => {
    it('asks the salesmen at every "结算", without "不选择", and shows them below the payment kind', async () => {
      goodsRows(goodsRow())
      await openScreen(ROUTE, SHOP)
      await addGoods(0, '1')
      await tap('cart-settle')
      // Takes the first span of each row of the pop-up, so the labels are compared in the order
      // they are drawn; a row moved or added breaks the test.
      const words = [...q('settle-popup')!.querySelectorAll('.sp__row > span:first-child')].map((s) => s.textContent)
      expect(words).toEqual(['客户名称：', '应付货款：', '实付货款：', '优惠金额：', '支付方式：', '业务员：', '备注：'])
      expect(text('settle-person')).toBe('选择退货经手业务员')
      // The DOM reports -1 when an input has no maxlength attribute, so the paid amount has no
      // length limit.
      expect(field('settle-actual').maxLength).toBe(-1)
      await tap('settle-person')
      expect(rows('settle-person-row').map((r) => r.textContent?.trim())).not.toContain('不选择')
      await tap('settle-close')
      await tap('cart-settle')
      // One request for each of the two times the pop-up was opened; the first list is not kept
      // for the second.
      expect(standin.requests('/user/role')).toHaveLength(2)
    })

    it.each<[string, StandinReply, string]>([
      ['a refusal with its message', { status: 200, body: { code: 'fail', msg: '无权查看' } }, '无权查看'],
      ['a refusal without one', { status: 200, body: { code: 'fail', msg: '' } }, '查询业务员失败！'],
      ['no answer', { status: 500, body: '' }, '查询业务员失败！'],
    ])('salesmen not read (%s): the notice, and the return goes without one', async (_n, reply, said) => {
      goodsRows(goodsRow())
      // The salesmen are first asked when the pop-up opens, so a fault set before the screen opens
      // is still waiting when that request comes. An empty message falls back to the fixed notice,
      // and the return can be posted with an empty salesman.
      standin.faultOnce('GET', '/user/role', reply)
      await openScreen(ROUTE, SHOP)
      await addGoods(0, '1')
      await tap('cart-settle')
      expect(toasts()).toContain(said)
      await tap('settle-credit')
      expect(posted()[0]).toMatchObject({ sys_user_id: '', sys_user_name: '' })
    })

    it('due 12.50 and 10 paid: the discount goes as the number 2.5 with the chosen salesman', async () => {
      // The cost gives 1.0416 × 12 = 12.4992 for a box, but the typed 12.50 replaces it. The
      // discount is then 12.50 − 10 = 2.5, sent as a number, while the amount paid goes as the
      // typed string "10".
      goodsRows(goodsRow({ cost_price: '1.0416' }))
      await openScreen(ROUTE, SHOP)
      await addGoods(0, '1', '12.50')
      await openSettle('10', 0)
      await tap('settle-person')
      rows('settle-person-row')[0]!.click()
      await flush()
      await tap('settle-pay-now')
      expect(posted()[0]).toMatchObject({
        get_money: '10',
        preferential_money: 2.5,
        order_type: 2,
        type: 2,
        warehouse_id: VAN,
        sys_user_id: expect.any(String),
      })
      // toMatchObject ignores extra keys, so the absence of this one needs its own check.
      expect(posted()[0]).not.toHaveProperty('out_warehouse_type')
      expect(posted()[0]!.sys_user_name).not.toBe('')
    })

    it('on credit with 微信支付 chosen: the kind "2", flag "0", a discount of "0.00"', async () => {
      goodsRows(goodsRow())
      await openScreen(ROUTE, SHOP)
      await addGoods(0, '1')
      await openSettle('0', 1)
      await tap('settle-credit')
      // On credit the amount paid is the number 0 but the discount is the string "0.00", unlike
      // the number sent when cash is paid. The chosen kind is sent although nothing is paid yet.
      expect(posted()[0]).toMatchObject({ get_money: 0, get_money_type: '2', settleaccounts_flag: '0', preferential_money: '0.00' })
    })

    it('a total of three decimals goes as it is and is due at two', async () => {
      goodsRows(goodsRow())
      await openScreen(ROUTE, SHOP)
      // 3 × 17.333 = 51.999. Rounding is for display, so the pop-up shows 52.00 while both the
      // line and the order post 51.999.
      await addGoods(0, '3', '17.333')
      await tap('cart-settle')
      expect(text('settle-due')).toBe('￥52.00')
      await tap('settle-credit')
      expect([(posted()[0]!.sales_out_details as OrderLine[])[0]!.sum_money, posted()[0]!.sum_money]).toEqual([51.999, 51.999])
    })
  })

  describe('its replies', () => {
    it('"结算完成！", the list again and at once the order detail with the new id and saletype 2; the van holds more', async () => {
      await openScreen(ROUTE, SHOP)
      await addGoods(0, '1')
      // Counted before settling, so that exactly one further request proves the list was loaded
      // again once.
      const asked = standin.requests('/inventory/goods').length
      await openSettle('0', 0)
      await tap('settle-pay-now')
      expect(ui.toastLog.at(-1)).toMatchObject({ title: '结算完成！', duration: 2000 })
      expect(standin.requests('/inventory/goods').length).toBe(asked + 1)
      expect(topRoute()).toBe('pages/sales/accountorder')
      // The counter already points to the next free id after the post, so the order just taken has
      // the id one below it.
      const id = String(standin.db.sales.nextOrderId - 1)
      expect(top()!.query).toEqual({ mode: '1', clearingForm: '1', customerName: '好又多超市', saleListId: id, saletype: '2' })
      // No list is overridden in this test, so row 0 is the server's own goods 5001, and its stock
      // in the van must have been raised by the return.
      expect(standin.db.warehouse.stock.find((s) => s.warehouse_id === VAN && s.goods_id === '5001')!.number).toBeGreaterThan(0)
    })

    it.each<[string, StandinReply, string, boolean]>([
      ['"audit_on" without a message', { status: 200, body: { code: 'audit_on', msg: '', data: { salesId: '9', settleAccountsFlag: '0' } } }, '结算失败', true],
      ['a refusal without a message', { status: 200, body: { code: 'fail', msg: '' } }, '结算失败', false],
    ])('%s: "结算失败" for 1.5 s, the cart emptied only when the order was taken', async (_n, reply, said, opens) => {
      goodsRows(goodsRow())
      await openScreen(ROUTE, SHOP)
      await addGoods(0, '1')
      // The fault answers in place of the server, once. An "audit_on" reply means the order was
      // taken, so its detail opens with the id from the reply even though the toast says "结算失败"; a
      // plain refusal leaves the return screen on top.
      standin.faultOnce('POST', '/sales/', reply)
      await openSettle('0')
      await tap('settle-credit')
      // Looked up by title and not by position, so a toast shown after it does not matter.
      expect(ui.toastLog.find((t) => t.title === said)).toMatchObject({ duration: 1500 })
      expect(topRoute()).toBe(opens ? 'pages/sales/accountorder' : ROUTE)
      if (opens) expect(top()!.query).toMatchObject({ saleListId: '9', clearingForm: '0', saletype: '2' })
    })
  })

  it('"WAREHOUSE_ERROR": "结算失败", cart, van and stored van cleared; the next "白条" offers a van and the one after posts into it', async () => {
    goodsRows(goodsRow())
    await openScreen(ROUTE, SHOP)
    // The stored user is given the van first; otherwise the empty values found later could simply
    // mean that it was never stored.
    await stored.set('userinfo', { ...stored.get('userinfo'), warehouse: VAN, warehouse_name: '李明的车库' } as never)
    await addGoods(0, '1')
    standin.faultOnce('POST', '/sales/', { status: 200, body: { code: 'WAREHOUSE_ERROR', msg: '' } })
    await openSettle('0')
    await tap('settle-credit')
    expect(ui.toastLog.at(-1)).toMatchObject({ title: '结算失败', duration: 1500 })
    // This refusal drops the cart, closes the pop-up and empties the session's van together. If
    // the van stayed, the next return would be posted into the warehouse the server has just
    // rejected.
    expect([cartCount(), q('settle-popup'), $user.warehouseId, $user.warehouseName, topRoute()]).toEqual([0, null, '', '', ROUTE])
    expect(stored.get('userinfo')).toMatchObject({ warehouse: '', warehouse_name: '' })
    // The server's own user record still names the old van; it is emptied to agree with the
    // cleared session.
    standin.db.frame.users.find((x) => x.id === SALESMAN_ID)!.warehouse = ''
    await addGoods(0, '1')
    await openSettle('0')
    await tap('settle-credit')
    expect(dialogText()).toBe('使用当前功能需要创建车库，是否创建？')
    // Still the one failed post: without a van the tap brings up the question instead of sending.
    expect(posted()).toHaveLength(1)
    await answerDialog(true)
    const made = $user.warehouseId
    expect(made).not.toBe('')
    // Agreeing creates the van but does not post, so "白条" has to be tapped once more.
    await tap('settle-credit')
    // The cart line was added while there was no van, so its warehouse has to be filled in when
    // posting. Both the head and the line must carry the new id, or they would name different
    // warehouses.
    const body = posted().at(-1)!
    expect([posted().length, body.warehouse_id, body.warehouse_name, (body.sales_out_details as OrderLine[]).map((l) => l.warehouse_id)]).toEqual([
      2,
      made,
      $user.warehouseName,
      [made],
    ])
    expect(toasts().at(-1)).toBe('结算完成！')
  })

  it('its chooser: a tapped shop is shown at once; one a later search no longer lists is refused; another shop empties the cart', async () => {
    const shop = (id: string, name: string) => ({ id, name, latitude: '34.75', longitude: '113.66' })
    // Without a name the server lists two shops; with a name it lists just the third, so a search
    // removes the shop tapped before it.
    standin.override('GET', '/customer', (req) =>
      ok(req.query.customer_name === undefined ? [shop('3001', '甲店'), shop('3002', '乙店')] : [shop('3003', '丙店')]),
    )
    // With shouldAdvanceTime the fake clock also runs on with real time, so waitFor keeps polling
    // while the test can still jump over the search delay.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    await openScreen(ROUTE, { clickButton: '功能页-退货' })
    await vi.waitFor(() => expect(rows('chooser-row')).toHaveLength(2))
    rows('chooser-row')[1]!.click()
    await flush()
    expect(text('sale-shop')).toContain('乙店')
    await type('chooser-search', '丙')
    // 700 ms is past the 600 ms the search waits after a keystroke.
    await vi.advanceTimersByTimeAsync(700)
    await vi.waitFor(() => expect(rows('chooser-row').map((r) => r.textContent)).toEqual([expect.stringContaining('丙店')]))
    await tap('chooser-confirm')
    // 乙店 was tapped but is no longer listed, so confirming counts as no choice: the chooser stays
    // and no goods have been asked for.
    expect([toasts().at(-1), q('chooser') !== null, standin.requests('/inventory/goods')]).toEqual(['请选择门店', true, []])
    rows('chooser-row')[0]!.click()
    await tap('chooser-confirm')
    expect(q('chooser')).toBeNull()
    expect(standin.requests('/inventory/goods').at(-1)!.query.customer_id).toBe('3003')
    await addGoods(0, '1')
    expect(cartCount()).toBe(1)
    await tap('sale-shop')
    // An emptied search sends no customer_name at all, which brings back the full list of two.
    await type('chooser-search', '')
    await vi.advanceTimersByTimeAsync(700)
    await vi.waitFor(() => expect(rows('chooser-row')).toHaveLength(2))
    rows('chooser-row')[0]!.click()
    await tap('chooser-confirm')
    // The cart was filled for shop 3003, so changing to 3001 must drop it; otherwise goods picked
    // for one shop would be returned for another.
    expect([cartCount(), standin.requests('/inventory/goods').at(-1)!.query.customer_id]).toEqual([0, '3001'])
  })

  it('an answer lost after the server took the return: looked up, done, and its order detail opened with the id found', async () => {
    goodsRows(goodsRow())
    await openScreen(ROUTE, SHOP)
    await addGoods(0, '1')
    // The server books the return but the screen gets a network error, so the screen has to look
    // the order up to learn its fate. One posted order at the end shows that it was not sent
    // twice.
    standin.doneButLost('POST', '/sales/', { networkError: true })
    await openSettle('0')
    await tap('settle-credit')
    await vi.waitFor(() => expect(toasts()).toContain('结算完成！'), { timeout: 3000 })
    const id = String(standin.db.sales.nextOrderId - 1)
    expect([standin.db.sales.posted.length, topRoute(), top()!.query.saleListId]).toEqual([1, 'pages/sales/accountorder', id])
  })

  describe('its searches', () => {
    it('a goods keystroke cancels a pending shop search: one 600 ms timer for both', async () => {
      vi.useFakeTimers({ shouldAdvanceTime: true })
      await openScreen(ROUTE, SHOP)
      await tap('sale-shop')
      await type('chooser-search', '好又多')
      // The goods key comes at 300 ms, before the shop search is due at 600 ms. By 1000 ms a timer
      // of its own would have sent that search, so its absence shows that the timer was replaced,
      // while the goods search ran at 900 ms.
      await vi.advanceTimersByTimeAsync(300)
      await type('sale-search', '面')
      await vi.advanceTimersByTimeAsync(700)
      await flush()
      expect(standin.requests('/customer').some((r) => r.query.customer_name !== undefined)).toBe(false)
      expect(standin.requests('/inventory/goods').at(-1)!.query.key_words).toBe('面')
    })

    it('a typed search and then a scan look the goods up by the scanned code alone', async () => {
      const { scanner, fakeScanner } = await import('@/platform/scanner')
      vi.useFakeTimers({ shouldAdvanceTime: true })
      await openScreen(ROUTE, SHOP)
      await type('sale-search', '面')
      // The typed search has already been sent when the scan starts. The word must therefore be
      // dropped by the scan, since combining it with the barcode could hide the scanned goods.
      await vi.advanceTimersByTimeAsync(700)
      scanner.use(fakeScanner({ kind: 'code', text: '6970001000011', format: 'ean_13' }))
      await tap('sale-scan')
      await flush()
      const last = standin.requests('/inventory/goods').at(-1)!.query
      expect([last.barcode, last.key_words]).toEqual(['6970001000011', undefined])
    })
  })

  it('the scan mark is recorded on every tap, also when no code is read; a cancelled scan asks nothing', async () => {
    const { scanner, fakeScanner } = await import('@/platform/scanner')
    await openScreen(ROUTE, SHOP)
    const asked = standin.requests('/inventory/goods').length
    scanner.use(fakeScanner({ kind: 'cancel' }))
    await tap('sale-scan')
    await tap('sale-scan')
    await flush()
    // The record made on opening goes to the same address, so the scans are picked out by their
    // button name. Two cancelled taps still leave two records.
    const scans = standin.requests('/user/record').filter((r) => (r.body as { click_button: string }).click_button === '搜索-扫码')
    expect(scans.map((r) => (r.body as { page_name: string }).page_name)).toEqual(['途昕退货模块', '途昕退货模块'])
    expect(standin.requests('/inventory/goods').length).toBe(asked)
  })

  it('the screen scrolling puts the keyboard down while no pop-up is open', async () => {
    const kb = fakeKeyboard()
    keyboard.use(kb)
    await openScreen(ROUTE, SHOP)
    const frame = topElement()
    frame.dispatchEvent(new Event('scroll'))
    // The fake keyboard counts how often it was told to hide. The count stays at 1 after the
    // second scroll because the goods pop-up is open by then.
    expect(kb.hides).toBe(1)
    await openRow()
    frame.dispatchEvent(new Event('scroll'))
    expect(kb.hides).toBe(1)
  })
})

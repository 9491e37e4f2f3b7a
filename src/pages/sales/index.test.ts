/*
 * Drives the van sale screen through its whole course: choosing a shop, listing the van's goods,
 * filling the cart, settling, and handling each kind of reply. Every case starts with a signed-in
 * salesman who owns a van; most then fix the goods list, open the screen for a shop, add goods
 * through the pop-up and read the posted body. Two limits run through it all, the van's stock and
 * the chosen shop, without which no goods are asked. In add mode the same screen serves the order
 * detail: the cart is handed back to it and nothing is posted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { answerDialog, dialogText, flush, openScreen, routes, rows, SALESMAN_ID, signIn, tap, toasts, topElement, topRoute, type } from '@/test/harness'
import { standin, type StandinReply } from '../../../standin/core'
import { $user } from '@/app/user'
import { stored } from '@/app/storageKeys'
import { ui } from '@/platform/ui'
import { firePullDown, fireReachBottom, navigateTo, top } from '@/stack/stack'
import { scanner, fakeScanner } from '@/platform/scanner'
import { settings } from '@/config/settings'
import type { VanStockWire } from '@/sales/api'
import type { OrderLine } from '@/sales/order'

const ROUTE = 'pages/sales/index'
const VAN = '3101'
/**
 * `wareid` and `warename` are the shop here, not a warehouse: the id goes out as `customer_id`,
 * while `warehouse_id` is the van.
 */
const SHOP = { wareid: '3001', warename: '好又多超市', clickButton: '巡店-车销' }

/** The salesman with his own van, 李明的车库. */
function withVan() {
  // The van is written to both the warehouse list and the salesman's own record, and sign-in comes
  // last so that the signed-in user already has it.
  standin.db.warehouse.warehouses.push({ id: VAN, name: '李明的车库', type: '2', company_id: '100', user_id: SALESMAN_ID })
  const u = standin.db.frame.users.find((x) => x.id === SALESMAN_ID)!
  u.warehouse = VAN
  u.warehouse_name = '李明的车库'
  signIn()
}

beforeEach(() => withVan())
afterEach(() => vi.useRealTimers())

const q = (testId: string) => topElement().querySelector<HTMLElement>(`[data-testid="${testId}"]`)
const text = (testId: string) => q(testId)?.textContent?.trim() ?? ''
/**
 * An absent count reads as '' and `Number('')` is 0, so an empty cart and a page without the
 * counter both give 0.
 */
const cartCount = () => Number(text('cart-count').replace('件', ''))
const field = (testId: string) => q(testId) as HTMLInputElement

/** A van row: a goods with a bag (main unit) and a box of 12 (the sale unit). */
const vanRow = (o: Partial<VanStockWire> = {}): VanStockWire => ({
  goods_id: '5013',
  goods_name: '红烧牛肉面',
  imgaddress: '',
  barcode: '697',
  standard: '105g/桶',
  sellPrice: '4.50',
  goods_sales_num: 2.5,
  sales_unit_name: '盒',
  goods_num: 30,
  costprice: 2.5,
  unit_res_list: [
    { id: '18', unit_name: '桶', changrate: 1, is_sale_unit: 0, is_main_unit: 1 },
    { id: '17', unit_name: '盒', changrate: 12, is_sale_unit: 1, is_main_unit: 0 },
  ],
  ...o,
})

/** The van's list answers these rows. */
function vanRows(...list: VanStockWire[]) {
  // Answers every list request with the same rows, whatever page, warehouse or search it asks for.
  // The default `vanRow` has 30 bags at a cost of 2.5 and a box of 12, so the box shows a stock of
  // 30 / 12 = 2.50 and a price of 2.5 × 12 = 30.00. Set it before the screen opens.
  standin.override('GET', '/warehouse/inventory', () => ({ status: 200, body: { code: 'code_success', msg: '', data: list } }))
}

/**
 * Plays a full visit to the field: focus, input, then blur. The count read afterwards is the
 * corrected one, for example 5 turned into 2 for a stock of 2.50.
 */
async function typeCount(value: string) {
  const f = field('goods-count')
  f.dispatchEvent(new Event('focus'))
  f.value = value
  f.dispatchEvent(new Event('input'))
  f.dispatchEvent(new Event('blur'))
  await flush()
}

async function typePrice(value: string) {
  const f = field('goods-price')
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

/** Opens row `i`, types the count, then "添加". */
async function addGoods(i: number, count: string, price?: string) {
  // The pop-up must be open before its fields exist, and price and count must both be in before
  // the final tap. Leaving `price` out keeps the price the pop-up opened with.
  await openRow(i)
  if (price !== undefined) await typePrice(price)
  await typeCount(count)
  await tap('goods-add')
}

/**
 * `pay` is a position in the list of payment kinds, not the value sent: position 0 posts
 * `get_money_type` '1' and position 1 posts '2'. Without it no kind is picked. The helper stops
 * before the order is sent, so the caller chooses between paying now and credit.
 */
async function openSettle(actual: string, pay?: number) {
  await tap('cart-settle')
  const f = field('settle-actual')
  f.dispatchEvent(new Event('focus'))
  f.value = actual
  f.dispatchEvent(new Event('input'))
  f.dispatchEvent(new Event('blur'))
  await flush()
  if (pay !== undefined) {
    await tap('settle-pay')
    rows('settle-pay-row')[pay]!.click()
    await flush()
  }
}

/**
 * Bodies come in the order they were sent, so `[0]` is the first order of a case and `at(-1)` the
 * latest.
 */
const posted = () => standin.requests('/sales/', 'POST').map((r) => r.body as Record<string, unknown>)

describe('the van sale', () => {
  it('opened for a shop: no chooser, the van goods from page 0, the opening record', async () => {
    await openScreen(ROUTE, SHOP)
    expect(q('chooser')).toBeNull()
    expect(text('sale-shop')).toContain('好又多超市')
    // An exact match: the opening request has no `keyword` or `barcode` key at all. Those two
    // appear once a search has been made.
    expect(standin.requests('/warehouse/inventory')[0]!.query).toEqual({
      company_id: '100',
      page_no: '0',
      page_size: '8',
      warehouse_id: VAN,
      customer_id: '3001',
    })
    // The van's first load: three goods in stock, the one at 0 not listed.
    expect(rows('goods-row-name').map((r) => r.textContent)).toEqual(['泓岳川特精小麦粉', '岳川金麦全麦粉', '泓岳川红烧牛肉面'])
    // The opening record leaves `customer_id` empty even though a shop was passed in; the help
    // mark is the one that names the shop.
    expect(standin.only('/user/record').body as Record<string, unknown>).toMatchObject({
      click_button: '巡店-车销',
      page_name: '途昕车销模块',
      customer_id: '',
    })
    expect(standin.requests('/inventory/goods/info/5004')).toHaveLength(0)
  })

  // A shop needs both id and name. With just the id the chooser opens as if no shop were given,
  // and the goods wait, since their request carries the shop's id.
  it.each([
    ['a shop id without its name', { wareid: '3001', clickButton: '巡店-车销' }],
    ['no shop', { clickButton: '功能页-车销' }],
  ])('opened with %s: the chooser covers it, no goods asked', async (_n, query) => {
    await openScreen(ROUTE, query)
    expect([text('chooser-title'), standin.requests('/warehouse/inventory').length]).toEqual(['选择销售门店', 0])
  })

  it('a list answered with no rows (data null) shows none; a reload keeps the rows until its reply', async () => {
    await openScreen(ROUTE, SHOP)
    const shown = rows('goods-row').length
    let release: () => void = () => undefined
    // The handler parks its reply on a promise, and `release` gets its real function only when the
    // request arrives. The flush after the pull-down therefore has to come before `release()`,
    // which until then does nothing.
    standin.override('GET', '/warehouse/inventory', async () => {
      await new Promise<void>((r) => (release = r))
      return { status: 200, body: { code: 'code_success', msg: '', data: null } }
    })
    firePullDown(top()!)
    await flush()
    expect(rows('goods-row').length).toBe(shown)
    release()
    await flush()
    expect(rows('goods-row')).toHaveLength(0)
  })

  it('a tapped shop of the chooser is the shop at once; "确认" takes it and asks its goods', async () => {
    standin.override('GET', '/customer', () => ({
      status: 200,
      body: { code: 'code_success', msg: '', data: [{ id: '3002', name: '百货店', latitude: '34.75', longitude: '113.66' }] },
    }))
    await openScreen(ROUTE, { clickButton: '功能页-车销' })
    await type('chooser-search', '百货')
    // The search does not go out with the keystroke, so on the real clock the row has to be waited
    // for.
    await vi.waitFor(() => expect(rows('chooser-row')).toHaveLength(1), { timeout: 2000 })
    rows('chooser-row')[0]!.click()
    await flush()
    // The tap alone already changes the shop shown on the page. The goods are a separate step: the
    // first list request on record carries the shop 3002 and follows the confirmation.
    expect(text('sale-shop')).toContain('百货店')
    await tap('chooser-confirm')
    expect(q('chooser')).toBeNull()
    expect(standin.requests('/warehouse/inventory')[0]!.query).toMatchObject({ customer_id: '3002', warehouse_id: VAN })
  })

  // The row already holds all the pop-up needs. The box is preselected as the sale unit: 30 / 12 =
  // 2.50 in stock at 2.5 × 12 = 30.00. Picking the bag, with rate 1, turns this into 30.00 in
  // stock at 2.50.
  it('a row opens its pop-up without a request: the stock in the chosen unit, the cost price per unit', async () => {
    vanRows(vanRow())
    await openScreen(ROUTE, SHOP)
    const asked = standin.requests('').length
    await openRow()
    expect(standin.requests('').length).toBe(asked)
    expect([text('goods-stock'), field('goods-price').value, rows('goods-unit').map((u) => u.textContent)]).toEqual(['库存：2.50盒', '30.00', ['桶', '盒']])
    rows('goods-unit')[0]!.click()
    await flush()
    expect([text('goods-stock'), field('goods-price').value]).toEqual(['库存：30.00桶', '2.50'])
  })

  describe('holds every count to the van stock', () => {
    // The stock is 2.5 boxes. "+" still steps while the count is below that, so 2 becomes 3 and
    // there it stops; adding then refuses 3. A typed count is cut to the whole boxes instead, so 5
    // gives 2. The line carries that whole stock of 2 as its `goods_inventory`, which is the cap
    // the cart's own "+" respects.
    it('30 in a box of 12: "+" 0→3 and no further, "添加" 3 refused, typed 5 gives 2, the line of 2 cannot grow in the cart', async () => {
      vanRows(vanRow())
      await openScreen(ROUTE, SHOP)
      await openRow()
      for (let i = 0; i < 5; i++) rows('goods-plus')[0]!.click()
      await flush()
      expect(field('goods-count').value).toBe('3')
      await tap('goods-add')
      expect(toasts().at(-1)).toBe('商品数量不能大于库存数量！')
      await typeCount('5')
      expect(field('goods-count').value).toBe('2')
      await tap('goods-add')
      expect(toasts().at(-1)).toBe('商品已添加到购物车！')
      await tap('cart-open')
      await tap('cart-plus')
      expect(text('cart-qty')).toBe('2')
      const body = await settleNow()
      expect((body.sales_out_details as OrderLine[])[0]).toMatchObject({ goods_inventory: 2, sale_unit_quantity: 2, main_unit_quantity: 24 })
    })

    // A stock that is no number counts as 0 instead of spreading NaN, which would make each
    // comparison with the count false and let any amount through. Adding at 0 is then stopped by
    // the zero count message, not by the stock message.
    it.each([
      ['stock 0', 0],
      ['a stock of "abc"', 'abc'],
      ['no stock figure', null],
    ])('%s: "+" does nothing, a typed count becomes 0, "添加" says the count is zero', async (_n, stock) => {
      vanRows(vanRow({ goods_num: stock as VanStockWire['goods_num'] }))
      await openScreen(ROUTE, SHOP)
      await openRow()
      expect(text('goods-stock')).toBe('库存：0.00盒')
      await tap('goods-plus')
      expect(field('goods-count').value).toBe('0')
      await typeCount('3')
      expect(field('goods-count').value).toBe('0')
      await tap('goods-add')
      expect(toasts().at(-1)).toBe('商品数量为零！\n请添加数量！')
      expect(cartCount()).toBe(0)
    })

    // '1e3' tells two ways of reading apart: taken as a number it is 1000 and is cut to 2, whereas
    // reading leading digits alone would leave 1.
    it.each([
      ['2.5', '2', 'the whole part'],
      ['1e3', '2', 'cut to the stock'],
      ['', '0', 'nothing is 0'],
      ['-1', '0', 'below 0 is 0'],
    ])('a typed count %j leaves %s (%s)', async (typed, left) => {
      vanRows(vanRow())
      await openScreen(ROUTE, SHOP)
      await openRow()
      await typeCount(typed)
      expect(field('goods-count').value).toBe(left)
    })

    it('a stock of "30" as text caps as the number does', async () => {
      vanRows(vanRow({ goods_num: '30' }))
      await openScreen(ROUTE, SHOP)
      await openRow()
      expect(text('goods-stock')).toBe('库存：2.50盒')
    })

    // The stock is divided by the rate, so a rate of 0, or '' which converts to 0, would give
    // Infinity or NaN. Both the stock and the price fall to 0.00.
    it.each([0, ''])('a unit rate of %j shows a stock and a price of 0.00, never NaN', async (rate) => {
      vanRows(vanRow({ unit_res_list: [{ id: '17', unit_name: '盒', changrate: rate, is_sale_unit: 1, is_main_unit: 1 }] }))
      await openScreen(ROUTE, SHOP)
      await openRow()
      expect([text('goods-stock'), field('goods-price').value, text('goods-total')]).toEqual(['库存：0.00盒', '0.00', '合计：0.00元'])
      expect(topElement().textContent).not.toContain('NaN')
    })
  })

  describe('its lines', () => {
    it('cost 2.5 in a box of 12 opens at 30.00; a line of 2 carries the cost as main-unit price and 24 main units', async () => {
      vanRows(vanRow())
      await openScreen(ROUTE, SHOP)
      await addGoods(0, '2')
      const line = (await settleNow()).sales_out_details as OrderLine[]
      // Pins the whole line. `goods_inventory` is 2, the whole part of 2.5 boxes; `sum_money` is 2
      // × 30 = 60 and `main_unit_quantity` 2 × 12 = 24. The row had no picture, so the default one
      // is filled in. The price stays text while the sum is a number.
      expect(line).toEqual([
        {
          company_id: '100',
          goods_barcode: '697',
          goods_id: '5013',
          goods_name: '红烧牛肉面',
          goods_img: settings.defaultProductImg,
          goods_standard: '105g/桶',
          goods_inventory: 2,
          is_gift: 0,
          main_unit_id: '18',
          main_unit_name: '桶',
          sale_unit_changrate: 12,
          sale_unit_id: '17',
          sale_unit_name: '盒',
          sale_unit_price: '30.00',
          sale_unit_quantity: 2,
          sum_money: 60,
          warehouse_id: VAN,
          cost_price: 2.5,
          main_unit_quantity: 24,
          main_unit_price: 2.5,
        },
      ])
    })

    // 60 bags make 5 boxes, so neither count meets the cap. The reopened pop-up starts from the 3
    // already in the cart, and the typed 2 is the new total: quantities are replaced here, whereas
    // the order detail adds up what is handed back to it.
    it('the same goods, unit and gift again replace the line: 3 then 2 gives 2 and 24 main units', async () => {
      vanRows(vanRow({ goods_num: 60 }))
      await openScreen(ROUTE, SHOP)
      await addGoods(0, '3')
      await openRow()
      expect(field('goods-count').value).toBe('3')
      await typeCount('2')
      await tap('goods-add')
      const lines = (await settleNow()).sales_out_details as OrderLine[]
      expect(lines.map((l) => [l.sale_unit_quantity, l.main_unit_quantity])).toEqual([[2, 24]])
    })

    it('a row without cost price opens at 0.00; one with a picture keeps it', async () => {
      vanRows(vanRow({ costprice: undefined, imgaddress: 'http://img/x.png' }))
      await openScreen(ROUTE, SHOP)
      await openRow()
      expect(field('goods-price').value).toBe('0.00')
      await typePrice('3')
      await typeCount('1')
      await tap('goods-add')
      const [line] = (await settleNow()).sales_out_details as OrderLine[]
      // The price typed was 3, yet `main_unit_price` is 0. It follows the row's cost price, which
      // counts as 0 when absent, and not the price charged.
      expect([line!.goods_img, line!.cost_price, line!.main_unit_price]).toEqual(['http://img/x.png', 0, 0])
    })

    it.each([
      ['a price that is no number', '1.2.3', '1', '商品单价格式不正确！'],
      ['a negative price', '-1', '1', '商品单价不能为负数！'],
    ])('%s is refused and nothing is added', async (_n, price, count, said) => {
      vanRows(vanRow())
      await openScreen(ROUTE, SHOP)
      await openRow()
      // The price is typed without a blur, unlike in `typePrice`, so the tap on "添加" has to judge
      // the text just as it was entered.
      const f = field('goods-price')
      f.dispatchEvent(new Event('focus'))
      f.value = price
      f.dispatchEvent(new Event('input'))
      await typeCount(count)
      await tap('goods-add')
      expect([toasts().at(-1), cartCount()]).toEqual([said, 0])
    })

    it('a picture that fails to load in the pop-up: the line takes the default goods picture', async () => {
      vanRows(vanRow({ imgaddress: 'http://img/broken.png' }))
      await openScreen(ROUTE, SHOP)
      await openRow()
      // The error event is sent by hand, so no picture is really loaded. It must come before
      // adding, as the line takes its picture at that moment.
      document.body.querySelector('.gp__img')!.dispatchEvent(new Event('error'))
      await typeCount('1')
      await tap('goods-add')
      const [line] = (await settleNow()).sales_out_details as OrderLine[]
      expect(line!.goods_img).toBe(settings.defaultProductImg)
    })

    // Same goods and same unit, but the gift mark makes a second line instead of replacing the
    // first. A gift locks its price at 0. In the cart the paid line comes first, so delete mark 1
    // belongs to the gift.
    it('a gift line and a paid line sit in two groups; the delete mark takes the gift line alone', async () => {
      vanRows(vanRow())
      await openScreen(ROUTE, SHOP)
      await addGoods(0, '1')
      await openRow()
      await tap('goods-gift')
      expect([field('goods-price').disabled, field('goods-price').value]).toEqual([true, '0'])
      await typeCount('1')
      await tap('goods-add')
      await tap('cart-open')
      expect(rows('cart-warehouse')).toHaveLength(0)
      expect(rows('cart-line-name').map((r) => r.textContent)).toEqual(['红烧牛肉面', '(赠品)红烧牛肉面'])
      rows('cart-del')[1]!.click()
      await flush()
      expect(rows('cart-line-name').map((r) => r.textContent)).toEqual(['红烧牛肉面'])
    })

    // Going from 1 to 0 asks before removing, and a no sets the line back to 1. The figures
    // derived from the quantity must follow it back: 1 × 30 = 30 and 1 × 12 = 12. Left at their
    // values for 0 they would post a line of one box worth nothing.
    it('a line taken to 0 and its removal cancelled holds 1: its sum is the price and its main quantity the rate', async () => {
      vanRows(vanRow())
      await openScreen(ROUTE, SHOP)
      await addGoods(0, '1')
      await tap('cart-open')
      await tap('cart-minus')
      expect(dialogText()).toBe('是否清除此商品?')
      await answerDialog(false)
      const [line] = (await settleNow()).sales_out_details as OrderLine[]
      expect([line!.sale_unit_quantity, line!.sum_money, line!.main_unit_quantity]).toEqual([1, 30, 12])
    })
  })

  describe('its bodies', () => {
    it('due 12.50 and 10 paid: the discount goes as the text 2.50 with the van warehouse', async () => {
      // 120 bags are 10 boxes, and a cost of 1.0416 × 12 = 12.4992 rounds to the 12.50 that is
      // also typed. With 10 paid, the rest of 2.50 is a discount because the account is closed
      // with flag '1'.
      vanRows(vanRow({ costprice: '1.0416', goods_num: 120 }))
      await openScreen(ROUTE, SHOP)
      await addGoods(0, '1', '12.50')
      await openSettle('10', 0)
      expect([text('settle-discount'), q('settle-person')]).toEqual(['￥2.50', null])
      await tap('settle-pay-now')
      expect(posted()[0]).toMatchObject({
        get_money: '10',
        get_money_type: '1',
        preferential_money: '2.50',
        settleaccounts_flag: '1',
        out_warehouse_type: 2,
        warehouse_id: VAN,
        warehouse_name: '李明的车库',
      })
      expect(posted()[0]).not.toHaveProperty('dispatching_user_name')
    })

    // The 30 due are not paid, but on credit the open rest is a debt and not a discount, so
    // `preferential_money` is 0. The kind picked beforehand is still sent. Amounts are the number
    // 0 here, while paying now sends texts such as '10'.
    it('on credit with 微信支付 chosen: the kind "2", flag "0" and a discount of 0', async () => {
      vanRows(vanRow())
      await openScreen(ROUTE, SHOP)
      await addGoods(0, '1')
      await openSettle('0', 1)
      await tap('settle-credit')
      expect(posted()[0]).toMatchObject({ get_money: 0, get_money_type: '2', settleaccounts_flag: '0', preferential_money: 0 })
    })

    // 3 × 17.333 = 51.999 is shown as 52.00 but posted unrounded, both on the line and as the
    // order's total. Rounding is for display, so the two figures in the body keep agreeing.
    it('a total of three decimals goes as it is and is due at two', async () => {
      vanRows(vanRow({ goods_num: 100 }))
      await openScreen(ROUTE, SHOP)
      await addGoods(0, '3', '17.333')
      await tap('cart-settle')
      expect(text('settle-due')).toBe('￥52.00')
      await openSettle('0')
      await tap('settle-credit')
      const body = posted()[0]!
      expect([(body.sales_out_details as OrderLine[])[0]!.sum_money, body.sum_money]).toEqual([51.999, 51.999])
    })
  })

  describe('its replies', () => {
    it('"结算成功！" for a second, the list asked again, and a second later the order detail without an id', async () => {
      vanRows(vanRow())
      await openScreen(ROUTE, SHOP)
      await addGoods(0, '2')
      const asked = standin.requests('/warehouse/inventory').length
      // The clock is faked only after the cart is filled, and from here on the second between the
      // notice and the change of page is under the case's control.
      vi.useFakeTimers({ shouldAdvanceTime: true })
      await openSettle('0', 0)
      await tap('settle-pay-now')
      expect(ui.toastLog.at(-1)).toMatchObject({ title: '结算成功！', duration: 1000 })
      expect([cartCount(), q('settle-popup'), standin.requests('/warehouse/inventory').length]).toEqual([0, null, asked + 1])
      expect(topRoute()).toBe(ROUTE)
      await vi.advanceTimersByTimeAsync(1000)
      await flush()
      expect(topRoute()).toBe('pages/sales/accountorder')
      // No order id is passed on. The order detail copes with that by asking its print data
      // without one and taking the id from the lines it gets.
      expect(top()!.query).toEqual({ mode: '1', clearingForm: '1', customerName: '好又多超市' })
    })

    // A refusal the server did not take keeps the cart, so the order can be sent again as it is.
    it.each<[string, StandinReply, string, number, number, boolean]>([
      [
        '"audit_on"',
        { status: 200, body: { code: 'audit_on', msg: '订单待审核', data: { salesId: '9', settleAccountsFlag: '0' } } },
        '订单待审核',
        1000,
        0,
        true,
      ],
      ['a refusal without a message', { status: 200, body: { code: 'fail', msg: '' } }, '结算失败！', 2000, 1, false],
      ['"WAREHOUSE_STOP"', { status: 200, body: { code: 'WAREHOUSE_STOP', msg: '车库已停用' } }, '车库已停用', 2000, 0, false],
    ])('%s: its notice, the cart, and the list not asked again', async (_n, reply, said, ms, left, opens) => {
      // After the reply, the columns give the notice, its duration, the lines left in the cart and
      // whether the order detail opens. "audit_on" is treated as an order taken: the cart is
      // emptied and the detail opens. "WAREHOUSE_STOP" empties the cart too but stays on the page.
      // The plain refusal keeps its one line and uses the fallback text.
      vanRows(vanRow())
      await openScreen(ROUTE, SHOP)
      await addGoods(0, '1')
      const asked = standin.requests('/warehouse/inventory').length
      standin.faultOnce('POST', '/sales/', reply)
      vi.useFakeTimers({ shouldAdvanceTime: true })
      await openSettle('0')
      await tap('settle-credit')
      expect(ui.toastLog.at(-1)).toMatchObject({ title: said, duration: ms })
      expect([cartCount(), standin.requests('/warehouse/inventory').length]).toEqual([left, asked])
      await vi.advanceTimersByTimeAsync(1000)
      await flush()
      expect(topRoute()).toBe(opens ? 'pages/sales/accountorder' : ROUTE)
    })

    it('"WAREHOUSE_ERROR": cart, van and stored van cleared; the next "结账" offers a van, and the one after posts into it', async () => {
      vanRows(vanRow())
      await openScreen(ROUTE, SHOP)
      // Puts the van into the stored user as well, so that the case can see both copies cleared,
      // the one in memory and the one in storage. A stale stored copy could bring the invalid van
      // back later.
      await stored.set('userinfo', { ...stored.get('userinfo'), warehouse: VAN, warehouse_name: '李明的车库' } as never)
      await addGoods(0, '1')
      standin.faultOnce('POST', '/sales/', { status: 200, body: { code: 'WAREHOUSE_ERROR', msg: '车库已失效' } })
      await openSettle('0', 0)
      await tap('settle-pay-now')
      expect([toasts().at(-1), cartCount(), $user.warehouseId, $user.warehouseName]).toEqual(['车库已失效', 0, '', ''])
      expect(stored.get('userinfo')).toMatchObject({ warehouse: '', warehouse_name: '' })
      // The van is made again on the stand-in as the offer asks for it.
      const u = standin.db.frame.users.find((x) => x.id === SALESMAN_ID)!
      u.warehouse = ''
      // These goods are added while the salesman has no van. That sets up the last check, where
      // the line must be posted with the id of a van that did not exist when it was added.
      await addGoods(0, '1')
      await openSettle('0', 0)
      const asked = standin.requests('/warehouse/inventory').length
      // With no van this tap posts nothing and offers to create one. Accepting creates it and asks
      // the list once more for its stock, but does not settle by itself; the cart and the settle
      // pop-up stay, so a second tap sends the order.
      await tap('settle-pay-now')
      expect(dialogText()).toBe('使用当前功能需要创建车库，是否创建？')
      await answerDialog(true)
      const made = $user.warehouseId
      expect(made).not.toBe('')
      expect(standin.requests('/warehouse/inventory').at(-1)!.query.warehouse_id).toBe(made)
      expect(standin.requests('/warehouse/inventory').length).toBe(asked + 1)
      await tap('settle-pay-now')
      const body = posted().at(-1)!
      expect([body.warehouse_id, (body.sales_out_details as OrderLine[]).map((l) => l.warehouse_id)]).toEqual([made, [made]])
      expect(toasts().at(-1)).toBe('结算成功！')
    })
  })

  it('an answer lost after the server took the order: looked up among the shop orders, done, one order in all', async () => {
    vanRows(vanRow())
    await openScreen(ROUTE, SHOP)
    await addGoods(0, '1')
    standin.doneButLost('POST', '/sales/', { networkError: true })
    await openSettle('0')
    await tap('settle-credit')
    await vi.waitFor(() => expect(toasts()).toContain('结算成功！'), { timeout: 3000 })
    expect([cartCount(), standin.db.sales.posted.length]).toEqual([0, 1])
    expect(standin.requests('/sales').at(-1)!.query).toMatchObject({ customer_id: '3001', handlerUser_id: SALESMAN_ID, document_status: '2' })
  })

  describe('its searches and help', () => {
    const asked = () => standin.requests('/warehouse/inventory').map((r) => r.query)
    const labels = () => standin.requests('/user/record').map((r) => r.body as Record<string, unknown>)

    it('words go as "keyword" 600 ms after the last key; a scan sends its code with the words emptied; typing again empties the code', async () => {
      vi.useFakeTimers({ shouldAdvanceTime: true })
      await openScreen(ROUTE, SHOP)
      await type('sale-search', '面')
      await type('sale-search', '面粉')
      await vi.advanceTimersByTimeAsync(700)
      await flush()
      // Two entries typed in quick succession make one request: the opening one plus a single
      // search for the last text, '面粉'. The 700 ms step clears the 600 ms wait with some margin.
      expect(asked()).toHaveLength(2)
      expect(asked()[1]).toEqual({ company_id: '100', page_no: '0', page_size: '8', warehouse_id: VAN, customer_id: '3001', keyword: '面粉', barcode: '' })
      // The fake scanner has to be in place before the tap, since that is when the scan runs.
      // Words and code exclude each other: each new search sends the other one as '', otherwise an
      // old code would go on narrowing a later search by words.
      scanner.use(fakeScanner({ kind: 'code', text: '6970001000011', format: 'ean_13' }))
      await tap('sale-scan')
      await flush()
      expect(asked().at(-1)).toMatchObject({ keyword: '', barcode: '6970001000011', page_no: '0' })
      expect(labels().at(-1)).toMatchObject({ click_button: '搜索-扫码', page_name: '途昕车销模块', customer_id: '' })
      await type('sale-search', '牛肉')
      await vi.advanceTimersByTimeAsync(700)
      await flush()
      expect(asked().at(-1)).toMatchObject({ keyword: '牛肉', barcode: '' })
    })

    it('the help mark records the shop and asks the van sale video', async () => {
      await openScreen(ROUTE, SHOP)
      await tap('sale-help')
      await flush()
      expect(labels().find((b) => b.click_button === '帮助按钮')).toMatchObject({ page_name: '途昕车销模块', customer_id: '3001', customer_name: '好又多超市' })
      expect(standin.requests('/video')[0]!.query).toMatchObject({ type: '7' })
    })
  })

  describe('its shop chooser', () => {
    // A shop passed in by the route is not a row the chooser has selected. Confirming therefore
    // finds no choice, says so, and leaves the chooser open.
    it('a shop handed over by the visit tab that is not nearby: reopened, "确认" says "请选择门店"', async () => {
      await openScreen(ROUTE, SHOP)
      await tap('sale-shop')
      expect(text('chooser-title')).toBe('选择销售门店')
      await tap('chooser-confirm')
      expect(toasts().at(-1)).toBe('请选择门店')
      expect(q('chooser')).not.toBeNull()
    })

    it('without a shop: search, scan, pull-down and the bottom ask nothing', async () => {
      await openScreen(ROUTE, { clickButton: '功能页-车销' })
      expect(q('chooser')).not.toBeNull()
      scanner.use(fakeScanner({ kind: 'code', text: '697', format: 'ean_13' }))
      // Faked only now so that the search delay can be run out. Without that wait, an empty
      // request list would prove nothing about the typed word. The single record at the end shows
      // that the scan is stopped before it is even logged.
      vi.useFakeTimers({ shouldAdvanceTime: true })
      await type('sale-search', '面')
      await vi.advanceTimersByTimeAsync(700)
      await tap('sale-scan')
      firePullDown(top()!)
      fireReachBottom(top()!)
      await flush()
      expect(standin.requests('/warehouse/inventory')).toHaveLength(0)
      expect(standin.requests('/user/record').map((r) => (r.body as { click_button: string }).click_button)).toEqual(['功能页-车销'])
    })
  })

  describe('in add mode', () => {
    // The warehouse is the order's, 3001, and differs from the van's 3101, so the request shows
    // which one was used.
    const ADD = { ...SHOP, clickButton: '巡店-访销', do: 'add', warehouse_id: '3001' }

    it('lists the order warehouse with goods at 0, keeps the shop, and hands back an empty cart without posting', async () => {
      // Opened first so that the van sale lies on top of an order that can receive its cart. The
      // number of lines is noted before, because an empty cart handed back must leave it
      // unchanged.
      await openScreen('pages/sales/accountorder', { mode: '', clearingForm: '0', customerName: '好又多超市', saleListId: '51002', type: '1', saletype: '1' })
      const lines = rows('order-line').length
      await navigateTo(ROUTE, ADD)
      await flush()
      expect(standin.requests('/warehouse/inventory')[0]!.query).toMatchObject({ warehouse_id: '3001', inventoryNoOff: '1' })
      expect(text('cart-settle')).toBe('确定')
      await tap('sale-shop')
      expect(q('chooser')).toBeNull()
      await tap('cart-settle')
      expect(routes().at(-1)).toBe('pages/sales/accountorder')
      expect([rows('order-line').length, posted().length]).toEqual([lines, 0])
    })

    it('an order without a warehouse (a return) offers the company goods at 0', async () => {
      // An empty warehouse is passed on as it is and does not fall back to the salesman's van.
      // Eight rows are one full page.
      await openScreen(ROUTE, { ...ADD, warehouse_id: '' })
      expect(standin.requests('/warehouse/inventory')[0]!.query).toMatchObject({ warehouse_id: '', inventoryNoOff: '1' })
      expect(rows('goods-row').length).toBe(8)
      await openRow()
      expect(text('goods-stock')).toBe('库存：0.00袋')
    })

    it('"确定" hands the cart lines to the order detail, which takes them into its order', async () => {
      // The goods id 5099 is meant to be new to the order. Goods it already had would be merged
      // into their line, and the count would not rise by one.
      vanRows(vanRow({ goods_id: '5099', goods_name: '新面' }))
      await openScreen('pages/sales/accountorder', { mode: '', clearingForm: '0', customerName: '好又多超市', saleListId: '51002', type: '1', saletype: '1' })
      const before = rows('order-line').length
      await navigateTo(ROUTE, ADD)
      await flush()
      await addGoods(0, '1')
      await tap('cart-settle')
      expect(topRoute()).toBe('pages/sales/accountorder')
      expect(rows('order-line').length).toBe(before + 1)
      expect(topElement().textContent).toContain('新面')
    })

    // Add mode lifts the cap for "+" and for adding, but not for typing: 40 typed is still cut to
    // 2, so the case reaches 40 by 38 steps up from there.
    it('"+" and "添加" pass the stock: 40 boxes against 2.50; a typed 40 still becomes 2', async () => {
      vanRows(vanRow())
      await openScreen(ROUTE, ADD)
      await openRow()
      await typeCount('40')
      expect(field('goods-count').value).toBe('2')
      for (let i = 0; i < 38; i++) rows('goods-plus')[0]!.click()
      await flush()
      expect(field('goods-count').value).toBe('40')
      await tap('goods-add')
      expect(toasts().at(-1)).toBe('商品已添加到购物车！')
    })

    // The mode is matched exactly, so 'ADD' in capitals is not add mode. The `warehouse_id` in the
    // query is then ignored in favour of the van, and the button settles instead of handing back.
    it.each([
      ['"ADD"', 'ADD'],
      ['none', undefined],
    ])('a "do" of %s is a plain van sale', async (_n, mode) => {
      await openScreen(ROUTE, { ...SHOP, ...(mode ? { do: mode } : {}), warehouse_id: '3001' })
      expect(standin.requests('/warehouse/inventory')[0]!.query).toMatchObject({ warehouse_id: VAN })
      expect(standin.requests('/warehouse/inventory')[0]!.query).not.toHaveProperty('inventoryNoOff')
      expect(text('cart-settle')).toBe('结算')
    })
  })

  /** Settles the cart on credit and gives the body posted. */
  async function settleNow(): Promise<Record<string, unknown>> {
    // An open cart has its own settle button, so the way in depends on whether the pop-up is
    // showing. Credit is used because it needs neither an amount nor a payment kind. It cannot
    // serve add mode, where the same bar button hands the cart back and nothing is posted.
    if (q('cart-popup')) await tap('cart-popup-settle')
    else await tap('cart-settle')
    await tap('settle-credit')
    return posted().at(-1)!
  }
})

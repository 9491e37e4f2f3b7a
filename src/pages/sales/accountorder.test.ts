import { afterEach, describe, expect, it, vi } from 'vitest'
import { answerDialog, dialogText, flush, NOWHERE, openScreen, rows, SALESMAN_ID, signIn, tap, toasts, topElement, topRoute, type } from '@/test/harness'
import { standin } from '../../../standin/core'
import { LOCKED_TEXT } from '../../../standin/sales/orders'
import { timeouts } from '@/config/config'
import { NETWORK_TROUBLE, OUTCOME_UNKNOWN } from '@/net/reply'
import { handBack, navigateTo, top } from '@/stack/stack'
import type { DetailLine } from '@/sales/printData'
import type { OrderLine } from '@/sales/order'

const ROUTE = 'pages/sales/accountorder'
/**
 * The fourth argument fills `saletype`, while the `type` key stays '1' whatever is passed. With
 * the flag at '0' the order counts as credit and can be edited; with '1' it is settled and has no
 * edit control.
 */
const fromList = (id: string, flag: string, shop: string, type = '1', mode = '') => ({
  mode,
  clearingForm: flag,
  customerName: shop,
  saleListId: id,
  type: '1',
  saletype: type,
})

// Some cases switch to fake timers. Restoring the clock here, and not at the end of those cases,
// also covers a case that fails halfway, so the next one does not inherit a faked clock.
afterEach(() => vi.useRealTimers())

/**
 * Searches inside the top screen alone. The printing panels are therefore looked up on `document`
 * in their own case.
 */
const q = (testId: string) => topElement().querySelector<HTMLElement>(`[data-testid="${testId}"]`)
/**
 * An absent element and an empty one both read as ''. Where absence itself matters, the cases test
 * `q` for null instead.
 */
const text = (testId: string) => q(testId)?.textContent?.trim() ?? ''
/**
 * The index runs through the whole page and does not restart in each warehouse group: with the
 * fixture, 0 and 1 are the lines of 总仓 and 2 is the line of 城东分仓.
 */
const field = (testId: string, i: number) => rows(testId)[i] as HTMLInputElement

/**
 * Setting `value` from code fires no event, so the input event is sent by hand. `leave` adds the
 * blur, which is when an empty or unreadable entry gets replaced; without it the field is checked
 * while still being typed in.
 */
async function typeAt(testId: string, i: number, value: string, leave = false) {
  const f = field(testId, i)
  f.value = value
  f.dispatchEvent(new Event('input'))
  if (leave) f.dispatchEvent(new Event('blur'))
  await flush()
}

/**
 * Builds a printed line of one bag at 1 yuan. Overrides are spread in as they are and nothing is
 * recalculated, so a caller who changes quantity or price has to pass a matching `sum_money` too.
 */
const line = (o: Partial<DetailLine>): DetailLine => ({
  sales_id: '51002',
  goodsId: '5001',
  goods_name: '特精粉',
  goods_standard: '5kg/袋',
  goods_barcode: '',
  imgaddress: '',
  isgift: 0,
  sale_unit_id: '11',
  sale_unit_name: '袋',
  sale_unit_changrate: 1,
  sale_main_unit: '11',
  sale_unit_quantity: 1,
  sale_unit_price: 1,
  sum_money: 1,
  sale_price: 1,
  sale_unit_cost_Price: '0.50',
  cost_price: '0.50',
  actual_quantity: 40,
  warehouse_id: '3001',
  warehouse_name: '总仓',
  ...o,
})

// Two warehouses: 总仓 with two lines, 城东分仓 with one.
const FIXTURE = {
  checkout: { customerName: '好又多粮油批发', customerId: '3002', receivable: '¥20.50', practical: '0.00', favorable: '0.00', remarks: '周五前送到' },
  goods: {
    总仓: [
      line({ goodsId: '5001', sale_unit_quantity: 2, sale_unit_price: 5, sum_money: 10, sale_price: 5 }),
      line({ goodsId: '5004', goods_name: '全麦粉', sale_unit_quantity: 1, sale_unit_price: 3, sum_money: 3, sale_price: 3 }),
    ],
    城东分仓: [
      line({
        goodsId: '5005',
        goods_name: '面包粉',
        sale_unit_quantity: 1,
        sale_unit_price: 7.5,
        sum_money: 7.5,
        sale_price: 7.5,
        warehouse_id: '3002',
        warehouse_name: '城东分仓',
      }),
    ],
  },
  blueString: '客户:好又多粮油批发',
}
/**
 * Gives the cases known amounts: 2 × 5 = 10, 1 × 3 = 3 and 1 × 7.5 = 7.5, together the 20.50 of
 * the checkout. Call it before the screen opens, because the print data is fetched then.
 */
const useFixture = (goods = FIXTURE.goods) =>
  standin.override('GET', '/sales/blue/print', { status: 200, body: { code: 'code_success', msg: '', data: { ...FIXTURE, goods } } })

/**
 * A line as the van sale's cart would hand it over. Its warehouse is blank by default, so a
 * warehouse found in a saved body must have come from the order's own group.
 */
const cartLine = (o: Partial<OrderLine>): OrderLine => ({
  company_id: '100',
  goods_barcode: '6970001000035',
  goods_id: '5003',
  goods_name: '饺子粉',
  goods_img: '',
  goods_standard: '2.5kg/袋',
  goods_inventory: 20,
  is_gift: 0,
  main_unit_id: '11',
  sale_unit_changrate: 1,
  sale_unit_id: '11',
  sale_unit_name: '袋',
  sale_unit_price: '3.00',
  sale_unit_quantity: 1,
  sum_money: 3,
  warehouse_id: '',
  warehouse_name: '',
  cost_price: '2.50',
  ...o,
})

/** Opens the van sale in add mode and hands `lines` back as it would. */
async function handBackGoods(lines: OrderLine[]) {
  // Needs edit mode, so tap order-edit first. The route is checked before handing back, because
  // `handBack` has to act from the van sale and not from the order itself.
  await tap('order-add')
  expect(topRoute()).toBe('pages/sales/index')
  await handBack('buycartlist', lines)
  await flush()
}

describe('the order detail', () => {
  it('asks the print data and the gate together, and shows a credit order with its groups and stock', async () => {
    signIn()
    await openScreen(ROUTE, fromList('51002', '0', '好又多粮油批发', '1', '2'))
    expect(standin.only('/sales/blue/print').query).toEqual({
      white_or_check: '0',
      company_id: '100',
      user_id: SALESMAN_ID,
      user_name: '李明',
      user_phone: '13800000001',
      office_name: expect.any(String),
      customer_name: '好又多粮油批发',
      type: '1',
      sales_id: '51002',
    })
    expect(standin.only('/sales/printing').query).toEqual({ id: '51002' })
    expect(text('nav-left-text')).toBe('好又多粮油批发')
    expect(text('order-pay')).toBe('微信支付')
    expect(text('order-receivable')).toBe('¥382.80')
    expect(rows('order-group').map((g) => g.firstElementChild!.textContent!.trim())).toEqual(['总仓', '城东分仓'])
    expect(rows('order-line')).toHaveLength(3)
    expect(topElement().textContent).toContain('库存：')
    expect(text('order-edit')).toBe('修改')
    expect(q('order-practical')).toBeNull()
    expect(q('print-connect')).not.toBeNull()
  })

  // The flag '1' turns the same screen into a closed account: 176.50 received and 3.50 discount
  // are shown, and with nothing left to edit the stock figures go as well.
  it('a settled order shows the actual and discount amounts, no edit control and no stock', async () => {
    signIn()
    await openScreen(ROUTE, fromList('51004', '1', '老郑州烩面馆', '1', '2'))
    expect([text('order-practical'), text('order-favorable')]).toEqual(['176.50', '3.50'])
    expect(q('order-edit')).toBeNull()
    expect(topElement().textContent).not.toContain('库存：')
    expect(topElement().textContent).toContain('【赠品】')
  })

  // Without `saleListId` the route holds no id at all, and the gate is asked with an empty one.
  // The id in the save must then come from `sales_id` on the printed lines. The first tap below
  // opens edit mode and the second one saves.
  it('opened after a van sale: no order id is sent, and the lines name the order that is saved', async () => {
    signIn()
    await openScreen(ROUTE, { mode: '1', clearingForm: '0', customerName: '好又多粮油批发' })
    expect(standin.only('/sales/blue/print').query).not.toHaveProperty('sales_id')
    expect(standin.only('/sales/blue/print').query).not.toHaveProperty('type')
    expect(standin.only('/sales/printing').query).toEqual({ id: '' })
    await tap('order-edit')
    await tap('order-edit')
    expect((standin.only('/updateSales').body as { id: string }).id).toBe('51002')
  })

  it('view mode shows the printing controls: the instructions open and close, the device list closes beside it', async () => {
    signIn()
    await openScreen(ROUTE, fromList('51002', '0', '好又多粮油批发'))
    await tap('print-way')
    expect(text('print-way-panel')).toBe(
      '打印使用说明1.首次使用请先到手机蓝牙与蓝牙打印机进行配对。2.如果连接失败请刷新蓝牙列表重新连接。3.打印时请确保手机蓝牙与打印机蓝牙已经连接成功。',
    )
    // The mask is clicked through `document`, since `q` and its top screen are not where these
    // panels are looked for.
    document.querySelector<HTMLElement>('[data-testid="print-way-mask"]')!.click()
    await flush()
    expect(document.querySelector('[data-testid="print-way-panel"]')).toBeNull()
    await tap('print-connect')
    expect(document.querySelector('[data-testid="print-devices"]')).not.toBeNull()
    document.querySelector<HTMLElement>('[data-testid="print-devices-mask"]')!.click()
    await flush()
    expect(document.querySelector('[data-testid="print-devices"]')).toBeNull()
    // With no printer connected the tap ends in a notice. The edit tap after it shows that the
    // printing controls belong to view mode and leave with it.
    await tap('print-print')
    expect(toasts()).toEqual(['请先连接打印机'])
    await tap('order-edit')
    expect(q('print-connect')).toBeNull()
  })

  it('a shop name with "&" and "=" reaches the server unchanged', async () => {
    signIn()
    // The reply echoes the `customer_name` that arrived. Were the name put into the query
    // unescaped, its '&' would end the value early and the echo would be just '甲'.
    standin.override('GET', '/sales/blue/print', (req) => ({
      status: 200,
      body: { code: 'code_success', data: { ...FIXTURE, checkout: { ...FIXTURE.checkout, customerName: req.query.customer_name } } },
    }))
    await openScreen(ROUTE, { mode: '1', clearingForm: '0', customerName: '甲&店=1?#' })
    expect(text('nav-left-text')).toBe('甲&店=1?#')
  })

  // Where the reply fails decides the text: a 200 with another code and another status each have
  // their own, and a lost connection adds no toast. The server's own 'x' is not shown in either
  // refusal.
  it.each([
    ['another code', { status: 200, body: { code: 'code_fail', msg: 'x' } }, ['获取打印数据异常！']],
    ['another status', { status: 500, body: { code: 'code_fail', msg: 'x' } }, ['获取打印数据失败！']],
    ['no connection', { status: 0, body: null, networkError: true }, []],
  ])('print data refused by %s', async (_n, reply, said) => {
    signIn()
    standin.override('GET', '/sales/blue/print', reply)
    await openScreen(ROUTE, fromList('51002', '0', '好又多粮油批发'))
    expect(toasts()).toEqual(said)
    expect(rows('order-line')).toHaveLength(0)
  })

  it('a refusing gate keeps view mode with its text, and is asked again on the next tap', async () => {
    signIn()
    await openScreen(ROUTE, fromList('51005', '0', '家家乐超市'))
    await tap('order-edit')
    expect(toasts()).toEqual([LOCKED_TEXT])
    expect(text('order-edit')).toBe('修改')
    standin.db.sales.locked.length = 0
    await tap('order-edit')
    expect(standin.requests('/sales/printing')).toHaveLength(3)
    expect(text('order-edit')).toBe('保存')
  })

  it.each([
    ['no answer', { status: 0, body: null, networkError: true }, NETWORK_TROUBLE],
    ['a refusal', { status: 200, body: { code: 'code_fail', msg: '订单已出库' } }, '订单已出库'],
  ])('a gate with %s opens nothing and says why; the next tap asks again', async (_n, reply, said) => {
    signIn()
    // Two faults are needed: the opening request uses up the first and the first tap the second,
    // so the second tap gets a real answer. The single toast shows that the failure on opening
    // stays silent and only the tap reports it.
    standin.faultTimes('GET', '/sales/printing', reply, 2)
    await openScreen(ROUTE, fromList('51002', '0', '好又多粮油批发'))
    await tap('order-edit')
    expect(toasts()).toEqual([said])
    expect(text('order-edit')).toBe('修改')
    await tap('order-edit')
    expect(text('order-edit')).toBe('保存')
  })

  it('saves every line not removed with its own warehouse, the added one with its group’s, then goes back', async () => {
    // `shouldAdvanceTime` lets the faked clock run along with real time, so awaited replies still
    // settle, while the 1500 ms wait at the end can be skipped at once.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    signIn()
    useFixture()
    // Puts a screen underneath the order, so that going back after the save has somewhere to
    // arrive and can be observed.
    await navigateTo(NOWHERE)
    await openScreen(ROUTE, fromList('51002', '0', '好又多粮油批发'))
    await tap('order-edit')
    expect(text('order-edit')).toBe('保存')
    // Remove 全麦粉 (总仓 keeps 特精粉).
    rows('order-line-remove')[1]!.click()
    await flush()
    expect(dialogText()).toBe('确认删除此商品吗？')
    await answerDialog(true)
    expect(rows('order-line')).toHaveLength(2)
    // The removed 全麦粉 cost 3 and the added 饺子粉 costs 3, so the amount due is 10 + 7.5 + 3 = 20.50
    // again. The new line joins the second group, and its blank warehouse is filled with 3002,
    // 城东分仓.
    await handBackGoods([cartLine({})])
    expect(text('order-receivable')).toBe('¥20.50')
    await type('order-remarks', '下午送')
    await tap('order-edit')
    const body = standin.only('/updateSales').body as Record<string, unknown>
    // Lines that came with the order carry `sale_price` and `sale_unit_cost_price`, the added one
    // does not. Its price text '3.00' is sent as the number 3, while the order total goes out as
    // the text '20.50'. `toEqual` lets undefined keys pass but fails on an extra key that has a
    // value.
    expect(body).toEqual({
      id: '51002',
      sales_out_details: [
        {
          goods_id: '5001',
          office_id: '100',
          goods_name: '特精粉',
          warehouse_id: '3001',
          warehouse_name: '总仓',
          sales_quantity: 2,
          is_presented: 0,
          is_gift: 0,
          sale_price: 5,
          sum_money: 10,
          cost_price: '0.50',
          sale_unit_quantity: 2,
          sale_unit_price: 5,
          sale_unit_changrate: 1,
          sale_unit_cost_price: '0.50',
          main_unit_id: '11',
          sale_unit_id: '11',
        },
        expect.objectContaining({ goods_id: '5005', warehouse_id: '3002', warehouse_name: '城东分仓', sum_money: 7.5 }),
        {
          goods_id: '5003',
          office_id: '100',
          goods_name: '饺子粉',
          warehouse_id: '3002',
          warehouse_name: '城东分仓',
          sales_quantity: 1,
          is_presented: 0,
          is_gift: 0,
          sum_money: 3,
          cost_price: '2.50',
          sale_unit_quantity: 1,
          sale_unit_price: 3,
          sale_unit_changrate: 1,
          main_unit_id: '11',
          sale_unit_id: '11',
        },
      ],
      sum_money: '20.50',
      user_id: SALESMAN_ID,
      user_name: '李明',
      remarks: '下午送',
    })
    expect(standin.requests('/user/record').map((r) => (r.body as { click_button: string }).click_button)).toContain('修改提交订单')
    expect(toasts()).toEqual(['修改成功！'])
    expect(topRoute()).toBe(ROUTE)
    // The screen stays for 1500 ms after the success notice, which is why the route is checked
    // both before and after the clock moves.
    await vi.advanceTimersByTimeAsync(1500)
    await flush()
    expect(topRoute()).toBe(NOWHERE)
    expect(standin.db.sales.orders.find((o) => o.id === '51002')!.sum_money).toBe(20.5)
  })

  // The price goes from 5 to 6 on a quantity of 2, so the amount due is 12 + 3 + 7.5 = 22.50.
  // Finding that figure after the refusal shows the edits were neither reloaded nor reset. An
  // empty `msg` falls back to the screen's own text.
  it.each([
    ['without msg', { status: 200, body: { code: 'code_fail', msg: '' } }, '修改失败！'],
    ['with msg', { status: 200, body: { code: 'code_fail', msg: '库存不足' } }, '库存不足'],
  ])('a refused save %s keeps edit mode and the edits', async (_n, reply, said) => {
    signIn()
    useFixture()
    standin.override('POST', '/updateSales', reply)
    await openScreen(ROUTE, fromList('51002', '0', '好又多粮油批发'))
    await tap('order-edit')
    await typeAt('order-line-price-field', 0, '6')
    await tap('order-edit')
    expect(toasts()).toEqual([said])
    expect(text('order-edit')).toBe('保存')
    expect(field('order-line-price-field', 0).value).toBe('6')
    expect(text('order-receivable')).toBe('¥22.50')
  })

  it('a save whose answer never came says its outcome is unknown and stays in edit mode', async () => {
    signIn()
    ;(timeouts as { request: number }).request = 60
    try {
      standin.doneButLost('POST', '/updateSales', { delay: 300 })
      await openScreen(ROUTE, fromList('51002', '0', '好又多粮油批发'))
      await tap('order-edit')
      await tap('order-edit')
      await vi.waitFor(() => expect(toasts()).toEqual([OUTCOME_UNKNOWN]))
      expect(text('order-edit')).toBe('保存')
    } finally {
      ;(timeouts as { request: number }).request = 15000
    }
  })

  // The first tap opens edit mode, the second sends the save and is refused, the third falls
  // inside the pause and sends nothing. The refusal matters to the setup: it keeps edit mode, so
  // the same button still means save once 1500 ms have passed.
  it('a second "保存" within 1500 ms after a reply sends nothing', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    signIn()
    standin.override('POST', '/updateSales', { status: 200, body: { code: 'code_fail', msg: '' } })
    await openScreen(ROUTE, fromList('51002', '0', '好又多粮油批发'))
    await tap('order-edit')
    await tap('order-edit')
    await tap('order-edit')
    expect(standin.requests('/updateSales')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1500)
    await tap('order-edit')
    expect(standin.requests('/updateSales')).toHaveLength(2)
  })

  it('the only line of a group that still has a quantity cannot be removed', async () => {
    signIn()
    useFixture()
    await openScreen(ROUTE, fromList('51002', '0', '好又多粮油批发'))
    await tap('order-edit')
    // Index 2 is the sole line of 城东分仓, so it is refused before any dialog comes up. Index 0
    // shares 总仓 with another line and does get the question; answering no leaves all three lines.
    rows('order-line-remove')[2]!.click()
    await flush()
    expect(toasts()).toEqual(['该单据不能删除！'])
    expect(dialogText()).toBeUndefined()
    rows('order-line-remove')[0]!.click()
    await flush()
    await answerDialog(false)
    expect(rows('order-line')).toHaveLength(3)
  })

  // The first line starts at 2 × 5 and the other two add 10.50. An emptied or unreadable quantity
  // becomes 1 on leaving, giving 5 + 10.50 = 15.50; an emptied price becomes 0, giving 10.50.
  // Decimals are kept as typed: 2 × 12.345 = 24.69, plus 10.50 is 35.19.
  it.each([
    ['quantity emptied', 'stepper-field', '', true, '1', '¥15.50'],
    ['quantity "abc"', 'stepper-field', 'abc', true, '1', '¥15.50'],
    ['quantity 1.5', 'stepper-field', '1.5', false, '1.5', '¥18.00'],
    ['price emptied', 'order-line-price-field', '', true, '0', '¥10.50'],
    ['price 12.345', 'order-line-price-field', '12.345', false, '12.345', '¥35.19'],
  ])('%s', async (_n, id, typed, leave, shown, due) => {
    signIn()
    useFixture()
    await openScreen(ROUTE, fromList('51002', '0', '好又多粮油批发'))
    await tap('order-edit')
    await typeAt(id, 0, typed, leave)
    expect(field(id, 0).value).toBe(shown)
    expect(text('order-receivable')).toBe(due)
  })

  it('"-" stops at 1 (1.5 gives 1), "+" has no cap', async () => {
    signIn()
    useFixture()
    await openScreen(ROUTE, fromList('51002', '0', '好又多粮油批发'))
    await tap('order-edit')
    // From 1.5 a plain step down would give 0.5, so the floor of 1 applies, and the next tap
    // leaves 1 as it is. Three steps up take the first line from 2 to 5: 25 + 3 + 7.5 = 35.50.
    await typeAt('stepper-field', 1, '1.5')
    rows('stepper-minus')[1]!.click()
    await flush()
    expect(field('stepper-field', 1).value).toBe('1')
    rows('stepper-minus')[1]!.click()
    await flush()
    expect(field('stepper-field', 1).value).toBe('1')
    for (let i = 0; i < 3; i++) rows('stepper-plus')[0]!.click()
    await flush()
    expect(field('stepper-field', 0).value).toBe('5')
    expect(text('order-receivable')).toBe('¥35.50')
  })

  it('goods handed back again replace the line of the same goods, unit and gift by the summed quantity at the new price, at the group’s end', async () => {
    signIn()
    // The 5005 line keeps the builder's default name 特精粉. When the group later shows 面包粉 for these
    // goods, the handed line has taken the old one's place and not merely raised its quantity.
    const east = [
      line({ goodsId: '5005', sale_unit_quantity: 2, sale_unit_price: 7.5, sum_money: 15, warehouse_id: '3002', warehouse_name: '城东分仓' }),
      line({ goodsId: '5001', sale_unit_quantity: 1, sale_unit_price: 5, sum_money: 5, warehouse_id: '3002', warehouse_name: '城东分仓' }),
    ]
    useFixture({ 总仓: FIXTURE.goods.总仓, 城东分仓: east })
    await openScreen(ROUTE, fromList('51002', '0', '好又多粮油批发'))
    await tap('order-edit')
    // 面包粉 merges to 2 + 3 = 5 at the new price 8, so 40.00. The gift of 5001 stays apart from the
    // paid 5001 because the gift mark is part of the match. Both carry warehouse 3101, which is no
    // group of this order, and still land in 城东分仓. The order comes to 10 + 3 + 5 + 40 + 0 = 58.00.
    await handBackGoods([
      cartLine({ goods_id: '5005', goods_name: '面包粉', sale_unit_quantity: 3, sale_unit_price: '8.00', sum_money: 24, warehouse_id: '3101' }),
      cartLine({ goods_id: '5001', goods_name: '特精粉赠', is_gift: 1, sale_unit_price: 0, sum_money: 0, warehouse_id: '3101' }),
    ])
    const east2 = rows('order-group')[1]!
    expect(rows('order-line-name', east2).map((e) => e.textContent!.trim().split(' ')[0])).toEqual(['特精粉', '面包粉', '特精粉赠'])
    expect(rows('order-line-total', east2).map((e) => e.textContent!.trim())).toEqual(['总价：￥5', '总价：￥40.00', '总价：￥0.00'])
    expect(rows('stepper-field', east2).map((e) => (e as HTMLInputElement).value)).toEqual(['1', '5', '1'])
    expect(text('order-receivable')).toBe('¥58.00')
    expect(standin.only('/sales/printing').query).toEqual({ id: '51002' })
  })

  // `wareid` and `warename` carry the shop, `warehouse_id` the warehouse. For a sale both ids
  // happen to be 3002, so it is the return, with its blank warehouse, that would expose a mix-up.
  it.each([
    ['a return', '2', ''],
    ['a sale', '1', '3002'],
  ])('adding goods to %s opens the van sale in add mode with warehouse %j', async (_n, saletype, warehouse) => {
    signIn()
    await openScreen(ROUTE, fromList('51002', '0', '好又多粮油批发', saletype))
    await tap('order-edit')
    await tap('order-add')
    expect(top()!.query).toEqual({ wareid: '3002', warename: '好又多粮油批发', clickButton: '巡店-访销', do: 'add', warehouse_id: warehouse })
  })
})

/*
 * Pins down the cart's checkout from order line to posted body to the handling of the reply, for
 * the three screens "visit", "van" and "return". Lines go into an opening order, which
 * `finalOrder` completes with what was entered at settlement, either paid now or on credit.
 * Separate checks return the message that stops a settlement, or null. The reply is then turned
 * into a toast and follow-up steps, and a posted order can be looked up among the listed ones. The
 * screens differ in key order, value types and routing, so many cases name the screen they apply
 * to.
 */
import { describe, expect, it } from 'vitest'
import {
  creditCheck,
  discountText,
  dueText,
  finalOrder,
  openCheck,
  openingOrder,
  orderLine,
  orderScreenQuery,
  settleCheck,
  settleOutcome,
  postedOrder,
  type ListedOrder,
  withQuantity,
  NOBODY,
  PAY_TYPES,
  type CartScreen,
  type LineInput,
  type SaleReply,
} from './order'
import type { Result } from '@/net/reply'

/**
 * The warehouse here differs from the one in `input` (3101 against 3001), so a test can tell which
 * of the two an order took.
 */
const user = { userId: '200', companyId: '100', userName: '李明', userRole: 'salesman', warehouseId: '3101', warehouseName: '李明的车库' }

/**
 * The overrides are merged one level deep: passing `goods` or `unit` replaces that whole object,
 * so a caller changing one field must spread the rest back in.
 */
const input = (o: Partial<LineInput> = {}): LineInput => ({
  companyId: '100',
  goods: { id: '5001', name: '特精小麦粉', barcode: '697', standard: '5kg/袋', img: '', costPrice: '25.00' },
  unit: { id: 'u1', name: '袋', changrate: 1 },
  mainUnit: { id: 'u1', name: '袋' },
  warehouse: { id: '3001', name: '总仓' },
  quantity: 2,
  price: '25.00',
  gift: false,
  ...o,
})

describe('order lines', () => {
  it('keeps the key order of each screen', () => {
    // Key names are compared as an ordered array because `toEqual` on the objects themselves would
    // ignore order.
    expect(Object.keys(orderLine('visit', input()))).toEqual([
      'company_id',
      'goods_barcode',
      'goods_id',
      'goods_name',
      'goods_img',
      'goods_standard',
      'is_gift',
      'main_unit_id',
      'main_unit_name',
      'sale_unit_changrate',
      'sale_unit_id',
      'sale_unit_name',
      'sale_unit_price',
      'sale_unit_quantity',
      'sum_money',
      'warehouse_id',
      'warehouse_name',
      'cost_price',
    ])
    // A van line carries stock and main-unit figures but no main unit id or name, so `mainUnit`
    // may be null here.
    const van = orderLine('van', input({ inventory: '7.9', quantity: 3, unit: { id: 'u2', name: '箱', changrate: 4 }, mainUnit: null }))
    expect(Object.keys(van)).toEqual([
      'company_id',
      'goods_barcode',
      'goods_id',
      'goods_name',
      'goods_img',
      'goods_standard',
      'goods_inventory',
      'is_gift',
      'sale_unit_changrate',
      'sale_unit_id',
      'sale_unit_name',
      'sale_unit_price',
      'sale_unit_quantity',
      'sum_money',
      'warehouse_id',
      'cost_price',
      'main_unit_quantity',
      'main_unit_price',
    ])
    // Stock "7.9" comes out as the whole number 7, and 3 units of 4 make 12 in the main unit.
    expect(van).toMatchObject({ goods_inventory: 7, main_unit_quantity: 12, main_unit_price: '25.00' })
  })

  // Plain floating point gives 0.30000000000000004 for 3 × 0.1, which `toBe` would reject. The
  // last row shows that the sum is not rounded to cents: 3 × 1.0005 stays 3.0015.
  it.each([
    ['3 × 0.1', 3, '0.1', 0.3],
    ['12.34 × 3', 3, '12.34', 37.02],
    ['four typed decimals are not cut', 3, '1.0005', 3.0015],
  ])('sum_money of %s is exact', (_, q, price, want) => {
    expect(orderLine('visit', input({ quantity: q, price })).sum_money).toBe(want)
  })

  it('a gift line is named "(赠品)…" at price 0', () => {
    // The input still has a price of 25.00; the gift flag alone brings both price and sum to 0.
    expect(orderLine('visit', input({ gift: true }))).toMatchObject({ goods_name: '(赠品)特精小麦粉', is_gift: 1, sale_unit_price: 0, sum_money: 0 })
  })

  it('a new quantity keeps sum and main quantity in step', () => {
    // The line starts at quantity 2, with sum 0.2 and main quantity 8. Moving to 3 must recompute
    // both, as they are stored on the line and would otherwise go stale.
    const l = withQuantity(orderLine('van', input({ unit: { id: 'u2', name: '箱', changrate: 4 }, price: '0.1' })), 3)
    expect(l).toMatchObject({ sale_unit_quantity: 3, sum_money: 0.3, main_unit_quantity: 12 })
  })
})

/**
 * Two lines worth 37.02 and 0.30, so an order made of them comes to 37.32. Tests below share them.
 */
const lines = [
  orderLine('visit', input({ quantity: 3, price: '12.34' })),
  orderLine('visit', input({ quantity: 3, price: '0.1', goods: { ...input().goods, id: '5002' } })),
]

describe('the order body', () => {
  it('visit sale settled now, key by key', () => {
    const opening = openingOrder('visit', user, '9001', [orderLine('visit', input({ quantity: 2, price: '30.00' }))])
    expect(dueText(opening)).toBe('60.00')
    // The discount is not passed in: it is the due less the actual amount, 60.00 − 50 = 10.
    const body = finalOrder('visit', opening, 'settle', {
      due: '60.00',
      actual: '50',
      person: { office_id: '100', photo: null, sys_user_id: '210', sys_user_name: '王强' },
      payType: '1',
      remark: '下午送货',
    })
    // Value types matter as much as order here: `get_money` keeps the typed text while
    // `preferential_money` and `sum_money` are numbers.
    expect(Object.entries(body)).toEqual([
      ['user_id', '200'],
      ['company_id', '100'],
      ['customer_id', '9001'],
      ['deliver_date', ''],
      ['dispatching_user_id', '210'],
      ['dispatching_user_name', '王强'],
      ['document_status', 2],
      ['get_money', '50'],
      ['get_money_type', '1'],
      ['order_date', ''],
      ['order_type', 1],
      ['out_warehouse_type', 1],
      ['preferential_money', 10],
      ['remarks', '下午送货'],
      ['sale_price_type', '2'],
      ['sales_out_details', [expect.objectContaining({ sum_money: 60, warehouse_name: '总仓' })]],
      ['settleaccounts_flag', '1'],
      ['sum_money', 60],
      ['type', 1],
      ['user_name', '李明'],
      ['user_role', 'salesman'],
      ['warehouse_id', ''],
    ])
  })

  it('sums 12.34 × 3 + 0.1 × 3 exactly', () => {
    const b = openingOrder('visit', user, '9001', lines)
    expect(b.sum_money).toBe(37.32)
    expect(dueText(b)).toBe('37.32')
  })

  // The discount's type depends on the screen: 12.50 − 10 is the number 2.5 on visit and return
  // but the text "2.50" on van. On credit it is the number 0, except on return, which writes
  // "0.00". `unknown` lets the table hold both kinds.
  it.each<[CartScreen, unknown, unknown]>([
    ['visit', 2.5, 0],
    ['van', '2.50', 0],
    ['return', 2.5, '0.00'],
  ])('%s: discount settle-now %j, credit %j', (screen, settle, credit) => {
    const opening = openingOrder(screen, user, '9001', [orderLine(screen, input({ quantity: 1, price: '12.50' }))])
    const c = { due: '12.50', actual: '10', person: null, payType: '1', remark: '' }
    expect(finalOrder(screen, opening, 'settle', c).preferential_money).toStrictEqual(settle)
    // Credit is recorded as nothing received, with no payment kind and settlement flag "0"; the
    // settled body above has "1".
    const cr = finalOrder(screen, opening, 'credit', { ...c, actual: 0, payType: '' })
    expect(cr).toMatchObject({ preferential_money: credit, get_money: 0, get_money_type: '', settleaccounts_flag: '0' })
  })

  it('names each screen its own keys', () => {
    // The same visit lines serve all three screens, since only the order's own keys are looked at.
    const keys = (s: CartScreen) => Object.keys(openingOrder(s, user, '1', lines))
    expect(keys('van')).not.toContain('dispatching_user_name')
    expect(keys('van').slice(-2)).toEqual(['warehouse_id', 'warehouse_name'])
    expect(keys('return')).not.toContain('out_warehouse_type')
    expect(keys('return').slice(-2)).toEqual(['sys_user_id', 'sys_user_name'])
    // The return takes its warehouse from the user, not from the lines, which name 3001.
    expect(openingOrder('return', user, '1', lines)).toMatchObject({ order_type: 2, type: 2, warehouse_id: '3101', warehouse_name: '李明的车库' })
  })

  it('"不选择" sends the delivery person empty; the remark is cut to 30', () => {
    const body = finalOrder('visit', openingOrder('visit', user, '1', lines), 'credit', {
      due: '37.32',
      actual: 0,
      person: NOBODY,
      payType: '',
      remark: 'x'.repeat(40),
    })
    expect(body).toMatchObject({ dispatching_user_id: '', dispatching_user_name: '', remarks: 'x'.repeat(30) })
  })

  // `COLLECT_PAY_TYPES` in the collection code filters this same list by type "3", so changing a
  // type or the order here also changes what a collection offers.
  it('offers the payment kinds in order', () => {
    expect(PAY_TYPES.map((p) => `${p.type}${p.name}`)).toEqual(['1现金支付', '2微信支付', '3微信转账', '4支付宝', '5网银'])
  })
})

describe('settle checks', () => {
  // Each row holds a function, so the check runs inside its own test. Where several problems
  // apply, the order of the checks shows: an empty cart is reported before a missing shop. Amounts
  // are compared as numbers, since as text "10" would sort before "9.50", and without rounding
  // first, since 12.501 would become 12.50 and pass. "-0" and a blank both count as 0 on credit.
  it.each([
    ['empty cart', () => openCheck('visit', 0, ''), '没有可以结算的商品！请添加商品！'],
    ['no shop on the visit sale', () => openCheck('visit', 2, ''), '请选择”门店“后再选择结算！'],
    ['no shop is fine elsewhere', () => openCheck('van', 2, ''), null],
    ['credit with due 0', () => creditCheck('0.00', 0), '白条应收货款为0！请选择结账！'],
    ['credit with an actual 5', () => creditCheck('12.50', '5'), '白条实收货款不为0！请选择结账！'],
    ['credit with "-0"', () => creditCheck('12.50', '-0'), null],
    ['credit with a blank', () => creditCheck('12.50', ' '), null],
    ['settle with -1', () => settleCheck('12.50', '-1', '1')?.text, '实收货款应为正数！请重新填写'],
    ['settle with "1.2.3"', () => settleCheck('12.50', '1.2.3', '1')?.text, '实收货款应为正数！请重新填写'],
    ['settle with 12.51', () => settleCheck('12.50', '12.51', '1')?.text, '实收货款不能大于应收货款！'],
    ['settle with 12.501', () => settleCheck('12.50', '12.501', '1')?.text, '实收货款不能大于应收货款！'],
    ['"10" is less than "9.50"? no: more', () => settleCheck('9.50', '10', '1')?.text, '实收货款不能大于应收货款！'],
    ['settle without a payment kind', () => settleCheck('12.50', '10', '')?.text, '请选择付款方式！'],
    ['settle with 0 and a kind', () => settleCheck('12.50', 0, '1'), null],
    ['settle with "-0"', () => settleCheck('12.50', '-0', '2'), null],
  ])('%s', (_, run, want) => {
    expect(run()).toBe(want)
  })

  it('a negative actual amount is set back to 0', () => {
    // The table above reads only the text; this case compares the whole result, including the flag
    // telling the screen to reset its field.
    expect(settleCheck('5.00', '-1', '1')).toEqual({ text: '实收货款应为正数！请重新填写', resetActual: true })
  })

  // An empty field counts as 0, so the whole due becomes discount: 12.50 − 0 = 12.50.
  it.each([
    ['10', '2.50'],
    ['', '12.50'],
    ['12.5', '0.00'],
  ])('discount with actual %j', (actual, want) => {
    expect(discountText('12.50', actual)).toBe(want)
  })
})

const ok = (data: SaleReply = { salesId: '', settleAccountsFlag: '' }): Result<SaleReply> => ({ kind: 'ok', code: 'code_success', msg: '', data })
/**
 * Status 200 stands for a request that was answered but turned down. The 500 and 502 rows carry
 * the same empty code as a plain refusal, so only the status leads them to the connection message.
 */
const refused = (code: string, msg = '', statusCode = 200): Result<SaleReply> => ({ kind: 'refused', code, msg, statusCode })

describe('reply routing', () => {
  // `audit_on` arrives as a refusal yet finishes the checkout on every screen. A warehouse refusal
  // keeps the visit cart open, but ends checkout on van and return; there `WAREHOUSE_ERROR` also
  // clears the chosen warehouse, while `WAREHOUSE_STOP` on van does not. After success, van opens
  // order screen "A", return opens "B" and visit opens none. An unknown code leaves the checkout
  // unfinished.
  it.each<[CartScreen, Result<SaleReply>, Partial<ReturnType<typeof settleOutcome>>]>([
    ['visit', ok(), { toast: '结算成功！', duration: 2000, done: true, reloadGoods: true, openOrder: null }],
    ['visit', refused('audit_on', '待审核'), { toast: '待审核', done: true, reloadGoods: false, openOrder: null }],
    ['visit', refused('WAREHOUSE_ERROR', '车库无效'), { toast: '车库无效', done: false, clearWarehouse: false }],
    ['visit', refused('other', '库存不足'), { toast: '库存不足', duration: 2000, done: false }],
    ['visit', refused('strange'), { toast: '结算失败！', done: false }],
    ['visit', refused(''), { toast: '结算失败！', done: false }],
    ['visit', refused('', '', 500), { toast: '连接失败,请刷新重试', done: false }],
    ['visit', { kind: 'failure', reason: 'network', message: '' }, { done: false, toast: '网络异常，购物车已保留，请稍后重试' }],
    ['van', ok(), { toast: '结算成功！', duration: 1000, done: true, openOrder: 'A', delay: 1000 }],
    ['van', refused('audit_on', '待审核'), { toast: '待审核', duration: 1000, openOrder: 'A', delay: 1000 }],
    ['van', refused('WAREHOUSE_ERROR', '车库无效'), { toast: '车库无效', done: true, clearWarehouse: true }],
    ['van', refused('WAREHOUSE_STOP', '车库已停用'), { toast: '车库已停用', done: true, clearWarehouse: false }],
    ['van', refused('strange'), { toast: '结算失败！', done: false }],
    ['return', ok(), { toast: '结算完成！', openOrder: 'B', reloadGoods: true }],
    ['return', refused('audit_on'), { toast: '结算失败', duration: 1500, done: true, openOrder: 'B' }],
    ['return', refused('WAREHOUSE_ERROR'), { toast: '结算失败', done: true, clearWarehouse: true }],
    ['return', refused('strange'), { toast: '结算失败', duration: 1500, done: false }],
    ['return', refused('', '', 502), { toast: '连接失败,请刷新重试', duration: 1500, done: false }],
  ])('%s answered %j', (screen, r, want) => {
    // Rows list only the fields they care about; `toMatchObject` ignores the others.
    expect(settleOutcome(screen, r)).toMatchObject(want)
  })

  it('builds both order-screen queries', () => {
    // The flag here is "0" while the reply below says "1": query "A" uses the body's flag, query
    // "B" the reply's, along with its sale id.
    const body = { get_money_type: '1', settleaccounts_flag: '0' }
    expect(orderScreenQuery('A', body, '好又多')).toEqual({ mode: '1', clearingForm: '0', customerName: '好又多' })
    expect(orderScreenQuery('B', body, '好又多', { salesId: '77', settleAccountsFlag: '1' })).toEqual({
      mode: '1',
      clearingForm: '1',
      customerName: '好又多',
      saleListId: '77',
      saletype: '2',
    })
  })
})

describe('the order just posted, among the listed ones', () => {
  const body = { type: 1, settleaccounts_flag: '1', sum_money: 12.5 }
  // The defaults match `body` although written differently (1 against "1", "12.50" against 12.5),
  // so each override tests a single reason for rejecting a row.
  const row = (o: Partial<ListedOrder>): ListedOrder => ({ id: '9', type: 1, settle_accounts_flag: 1, sum_money: '12.50', ...o })
  // The set holds ids listed before the post, and a row found in it cannot be the new order. An
  // empty set means nothing was listed then; null means no earlier list is known, so ids rule
  // nothing out.
  it.each<[string, ListedOrder[], Set<string> | null, string | null]>([
    ['same kind, settlement and amount (written otherwise)', [row({})], new Set(), '9'],
    ['listed before the post', [row({})], new Set(['9']), null],
    ['no list from before: any match', [row({})], null, '9'],
    ['a return of the same amount', [row({ type: 2 })], new Set(), null],
    ['on credit', [row({ settle_accounts_flag: 0 })], new Set(), null],
    ['another amount', [row({ sum_money: 12.51 })], new Set(), null],
  ])('%s', (_n, rows, before, want) => {
    expect(postedOrder(rows, before, body)?.id ?? null).toBe(want)
  })
})

/*
 * Checks the pure rules of purchase.ts with literal inputs, without server or screen. The tables
 * cover display and choice: how a total splits, which status name a code gets, when a reversal is
 * offered and which quantities a line may hold. The remaining cases follow lines through stepping
 * and intake into the request bodies, where key order is compared as well as values. Factory lines
 * come from one builder, so a case states only the fields it is about.
 */
import { describe, expect, it } from 'vitest'
import {
  canReverse,
  factoryStatuses,
  intakeBody,
  intakeLines,
  keptQuantity,
  lineMax,
  reversalBody,
  splitTotal,
  statusName,
  stepLine,
  type FactoryLine,
  type FactoryOrder,
  type PurchaseEntry,
} from './purchase'

/**
 * The defaults agree with each other: 3 × 12.10 = 36.3 and 3 × changrate 4 = 12. An override
 * replaces its field alone and recomputes nothing, so a line built with another quantity keeps
 * 36.3 and 12 until a rule works them out again.
 */
const line = (o: Partial<FactoryLine> = {}): FactoryLine => ({
  goods_id: '5001',
  goods: { img_address: '', goods_name: '特精粉', goods_standard: '5kg/袋', auxiliary_unit_name: '件', auxiliary_unit_changrate: 4 },
  auxiliary_unit_quantity: 3,
  auxiliary_unit_price: '12.10',
  max: 3,
  goods_barcode: '697',
  sum_money: 36.3,
  main_unit_quantity: 12,
  ...o,
})

describe('the total split', () => {
  // 12.5 gives ".5" because decimals are not padded, and 0.1 + 0.2, a float slightly above 0.3,
  // gives ".3" because the total is rounded to the cent before it is split.
  it.each<[unknown, string, string]>([
    [12.5, '12', '.5'],
    [30, '30', '.00'],
    ['30.25', '30', '.25'],
    [0, '0', '.00'],
    ['abc', '0', '.00'],
    [null, '0', '.00'],
    [0.1 + 0.2, '0', '.3'],
  ])('%s shows %s and %s', (total, whole, decimals) => {
    expect(splitTotal(total)).toEqual({ whole, decimals })
  })
})

describe('the factory-order status names', () => {
  // Code 2 means a different state in each list. "-1" exists only in the short list, so the long
  // one falls back to its first name, as "9" and null do.
  it.each<[boolean, unknown, string]>([
    [true, '2', '待发货'],
    [false, '2', '待付款'],
    [false, 2, '待付款'],
    [true, '-1', '已驳回'],
    [false, '-1', '待审核'],
    [true, '9', '待审核'],
    [false, null, '待审核'],
  ])('isLocal %s, code %s is %s', (local, code, name) => {
    expect(statusName(factoryStatuses(local), code)).toBe(name)
  })
})

describe('"红冲"', () => {
  // Numbers and texts must give the same answer, and a blank settled flag is not "0", so it blocks
  // the offer.
  it.each<[unknown, unknown, boolean]>([
    [0, 2, true],
    ['0', '2', true],
    [1, 2, false],
    [0, '3', false],
    ['', 2, false],
  ])('settled %j, document %j: offered %s', (settled, doc, shown) => {
    expect(canReverse({ settleaccounts_flag: settled as number, document_flag: doc as number })).toBe(shown)
  })

  // Comparing entries as an array fixes the key order and rejects extra keys: order_date is in the
  // entry but must not be sent. The text "2" of document_flag has to leave as a number, and the
  // entry's handler stays apart from the acting user.
  it('sends the entry with document_flag the number 2 and the user, key by key', () => {
    const e: PurchaseEntry = {
      id: 7,
      orderno: 'CG1',
      order_date: 'd',
      warehouse_name: '总仓',
      t_warehouse_id: '3001',
      handler_user_id: '2',
      handler_user_name: '李明',
      sum_money: '10.5',
      settleaccounts_flag: 0,
      document_flag: '2',
      supplier_name: '泓岳川',
      type: '1',
    }
    const b = reversalBody(e, { companyId: '100', userId: '9', userName: '王' })
    expect(Object.entries(b)).toEqual([
      ['document_flag', 2],
      ['handler_user_id', '2'],
      ['handler_user_name', '李明'],
      ['id', 7],
      ['orderno', 'CG1'],
      ['settleaccounts_flag', 0],
      ['sum_money', '10.5'],
      ['supplier_name', '泓岳川'],
      ['sys_office_id', '100'],
      ['t_warehouse_id', '3001'],
      ['type', '1'],
      ['user_id', '9'],
      ['user_name', '王'],
      ['warehouse_name', '总仓'],
    ])
  })
})

describe('intake quantities', () => {
  // "1.5" is cut to 1, not rounded to 2; anything below 1 or unreadable becomes 1, and 9 is
  // lowered to the max of 5.
  it.each<[unknown, unknown, number]>([
    ['0', 5, 1],
    ['1.5', 5, 1],
    ['', 5, 1],
    ['abc', 5, 1],
    [9, 5, 5],
    [3, 5, 3],
  ])('%j with max %j is kept at %s', (q, max, kept) => {
    expect(keptQuantity(q, lineMax(line({ max: max as number })))).toBe(kept)
  })

  // A usable max wins even over a smaller ordered quantity. A blank or 0 max hands over to the
  // ordered quantity, and when neither can be read the limit is 1.
  it.each<[unknown, unknown, number]>([
    [5, 3, 5],
    ['', 4, 4],
    [null, 'x', 1],
    [0, 2, 2],
  ])('max %j with ordered %j allows %s', (max, q, allowed) => {
    expect(lineMax(line({ max: max as number, auxiliary_unit_quantity: q as number }))).toBe(allowed)
  })

  // The builder's max of 3 is the upper bound throughout. In the last row the line already holds 2
  // while the screen still showed 3, so the tap is dropped.
  it.each<[string, number, 1 | -1, unknown, number | null]>([
    ['"-" lowers by one', 3, -1, 3, 2],
    ['"-" stops at 1', 1, -1, 1, null],
    ['"+" stops at max', 3, 1, 3, null],
    ['"+" raises below max', 2, 1, 2, 3],
    ['a tap on a stale display does nothing', 2, -1, 3, null],
  ])('%s', (_, q, delta, shown, next) => {
    const r = stepLine(line({ auxiliary_unit_quantity: q }), delta, shown)
    // A refused step returns null, and the optional chain with ?? null lets one assertion cover
    // both outcomes.
    expect(r?.auxiliary_unit_quantity ?? null).toBe(next)
  })

  // One step down from 3 gives 2 × 12.10 = 24.2 and 2 × 4 = 8.
  it('recomputes a line from its price and changrate, exactly', () => {
    const r = stepLine(line(), -1, 3)!
    expect(r).toMatchObject({ auxiliary_unit_quantity: 2, sum_money: 24.2, main_unit_quantity: 8 })
  })

  // "1.5" becomes 1, giving 12.1 and 4 main units; 7 is cut to the max of 4, giving 48.4 and 16.
  it('starts an intake with every quantity kept in [1, max] and the sums of those quantities', () => {
    const [a, b] = intakeLines([line({ auxiliary_unit_quantity: '1.5' }), line({ auxiliary_unit_quantity: 7, max: 4 })])
    expect(a).toMatchObject({ auxiliary_unit_quantity: 1, sum_money: 12.1, main_unit_quantity: 4 })
    expect(b).toMatchObject({ auxiliary_unit_quantity: 4, sum_money: 48.4, main_unit_quantity: 16 })
  })
})

describe('the intake body', () => {
  // The factory total of 999 is far from any sum of the lines, so using it by mistake would show
  // at once.
  const order: FactoryOrder = {
    order_no: 'CJ1',
    in_warehouse: true,
    create_by_name: null,
    customer_address: '',
    order_type: '0',
    create_date: '2027-01-01 09:00:00',
    order_pk: 880001,
    order_sum_money: 999,
  }
  const who = { companyId: '100', userId: '2', userName: '李明', userRole: 'salesman' }

  it('goes out key by key, its totals the sums of the corrected lines, not the factory total', () => {
    // The first line is stepped down to 2 pieces for 24.2 and the second is 1 piece for 0.1, hence
    // count_cum 3 and a total of 24.3.
    const lines = [stepLine(line(), -1, 3)!, line({ goods_id: '5003', auxiliary_unit_quantity: 1, auxiliary_unit_price: '0.1', max: 1, sum_money: 0.1 })]
    const b = intakeBody(order, lines, { id: '3001', name: '总仓' }, who, 'a'.repeat(32))
    expect(Object.keys(b)).toEqual([
      'count_cum',
      'document_flag',
      'handler_user_name',
      'order_date',
      'order_no',
      'order_pk',
      'source_type',
      'sum_money',
      'sum_money_cost',
      'sys_office_id',
      't_supplier_id',
      't_warehouse_id',
      'user_id',
      'user_name',
      'user_role',
      'warehouse_name',
      'cj_order_detail',
    ])
    expect(b).toMatchObject({
      count_cum: 3,
      document_flag: '2',
      handler_user_name: '李明',
      order_date: '2027-01-01 09:00:00',
      order_no: 'CJ1',
      order_pk: 880001,
      source_type: '1',
      sum_money: 24.3,
      sum_money_cost: 24.3,
      sys_office_id: '100',
      t_supplier_id: 'a'.repeat(32),
      t_warehouse_id: '3001',
      user_id: '2',
      user_name: '李明',
      user_role: 'salesman',
      warehouse_name: '总仓',
    })
    // The second line keeps the builder's 12 main units although its quantity is 1: intakeBody
    // copies lines as they stand and recomputes none of them.
    expect(b.cj_order_detail.map((l) => [l.goods_id, l.auxiliary_unit_quantity, l.sum_money, l.main_unit_quantity])).toEqual([
      ['5001', 2, 24.2, 8],
      ['5003', 1, 0.1, 12],
    ])
  })
})

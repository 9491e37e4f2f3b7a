/*
 * Checks the rules for requesting goods into the van and moving goods out of it, with hand-made
 * rows and no network. Request goods go through `preparePage` into a cart, are counted in its
 * pop-up and confirmed into lines, from which `requestEntries` builds the body. The move selection
 * is driven through its steppers, typed counts and warehouse chooser. Both write their results
 * back into the row objects they were given, so the tests read stocks and counts off those same
 * objects, and each test builds its own. The last group covers how status codes and create replies
 * are turned into texts and outcomes.
 */
import { describe, expect, it } from 'vitest'
import { toRaw } from 'vue'
import { OUTCOME_FOUND, OUTCOME_UNKNOWN, type Posted } from '@/net/reply'
import { convertStock, createRequestCart, leftCount, preparePage, requestEntries, type Requester } from './requestCart'
import { createMoveSelection, typedCount, type VanGoods } from './moveSelection'
import { readCreate, statusTexts, type MoveUnit, type RequestGoods } from './moves'

/**
 * `main` also sets the sale unit flag. The move unit flag starts at 0, since the cart is what
 * marks the unit chosen.
 */
const unit = (id: string, name: string, rate: number | string, main = 0): MoveUnit => ({
  id,
  unit_name: name,
  changrate: rate,
  is_main_unit: main,
  is_inventory_unit: 0,
  is_move_unit: 0,
  is_purchase_unit: 0,
  is_sale_unit: main,
})

/**
 * Each stock becomes one warehouse: the default [10, 4] gives `w0` with 10 and `w1` with 4. Unit
 * index 0 is 袋 at rate 1, index 1 is 件 at rate 6; the tests below refer to units by these indexes.
 */
function goods(id = '5001', stock: (number | string | null)[] = [10, 4]): RequestGoods {
  return preparePage([
    {
      id,
      name: `面粉${id}`,
      standard: '5kg/袋',
      barcode: '697',
      imgaddress: '',
      brand_name: '',
      cost_price: '30.00',
      price: '32.50',
      goods_sales_num: 0,
      sales_unit_id: '70001',
      sales_unit_name: '袋',
      inventory_id: '',
      inventory_num: 0,
      unit_res_list: [unit('u1', '袋', 1, 1), unit('u6', '件', 6)],
      warehouse_res_list: stock.map((n, i) => ({ inventoryId: `i${i}`, number: n, warehouse_id: `w${i}`, warehouse_name: i ? '城东分仓' : '总仓', wcount: 0 })),
      allcount: 0,
    },
  ])[0]!
}

const WHO: Requester = { companyId: '100', userId: '1001', userName: '李明', warehouseId: '3003', warehouseName: '李明的车库' }

describe('the goods pop-up', () => {
  // The conversion starts from the stock shown, not from the original: 10 × 1 / 6 shows 1.67, and
  // 1.67 × 6 / 1 shows 10.02. Even a switch to the same unit turns the number 10 into the text
  // 10.00.
  it.each<[string, number[], string[]]>([
    ['a stock of 10 to a unit of 6 and back', [1, 0], ['1.67', '10.02']],
    ['switching to the same unit', [0], ['10.00']],
  ])('converts the stock shown: %s', (_n, taps, shown) => {
    const c = createRequestCart()
    const g = goods()
    c.open(g)
    // Read after each tap, because a switch overwrites the stock in place.
    const seen = taps.map((i) => {
      c.switchUnit(i)
      return g.warehouse_res_list[0]!.number
    })
    expect(seen).toEqual(shown)
  })

  it.each<[string, number | string | null, number | string, number | string, string | null]>([
    ['a rate of 0', 10, 1, 0, null],
    ['a stock of null', null, 1, 6, null],
    ['an unreadable rate', 10, '', 6, null],
    ['a stock given as text', '12', 1, 6, '2.00'],
  ])('gives no stock for %s', (_n, stock, oldRate, newRate, out) => {
    // Mirrors rates as `convertStock` takes them, text or null: 0 and an empty rate become null, 6
    // becomes '6'. The text stock of 12 then gives 12 × 1 / 6 = 2.00.
    const rate = (r: number | string) => (typeof r === 'number' && r > 0 ? String(r) : r === '' || r === 0 ? null : String(r))
    expect(convertStock(stock, rate(oldRate), rate(newRate))).toBe(out)
  })

  // Only a fraction raises `notWhole`; a negative or empty count quietly becomes 0.
  it.each<[string, string, number, boolean]>([
    ['1.5', 'not whole', 1, true],
    ['007', 'leading zeros', 7, false],
    ['', 'empty', 0, false],
    ['-1', 'negative', 0, false],
    ['3', 'whole', 3, false],
  ])('a count of "%s" (%s) leaves its field as %i', (text, _n, count, notWhole) => {
    expect(leftCount(text)).toEqual({ count, notWhole })
  })

  // Counts are kept per unit: 3 and 5 in 袋 must survive a later confirmation of 1 in 件, and
  // clearing 袋 must leave 件 alone.
  it('restores counts by goods and unit name, and a confirmation at 0 takes out only that unit', () => {
    const c = createRequestCart()
    const g = goods()
    c.open(g)
    c.typeCount(0, '3')
    c.typeCount(1, '5')
    expect(g.allcount).toBe(8)
    expect(c.confirm()).toBe('done')
    c.open(g)
    c.switchUnit(1)
    c.plus(0)
    c.confirm()
    c.open(g)
    // No switch was made after reopening, so these are the 件 counts: the pop-up comes back in the
    // unit confirmed last.
    expect(g.warehouse_res_list.map((w) => w.wcount)).toEqual([1, 0])
    c.switchUnit(0)
    expect(g.warehouse_res_list.map((w) => w.wcount)).toEqual([3, 5])
    // A typed 0 and an emptied field both remove their line on confirmation.
    c.typeCount(0, '0')
    c.typeCount(1, '')
    c.confirm()
    expect(c.state.lines.map((l) => [l.my_unit, l.warehouse_name, l.count])).toEqual([['件', '总仓', 1]])
  })

  it('a count that is not whole ends the confirmation with the pop-up open, cut to its whole part', () => {
    const c = createRequestCart()
    const g = goods()
    c.open(g)
    c.typeCount(0, '1.5')
    expect(c.confirm()).toBe('notWhole')
    // The cart's state is reactive and hands out a proxy, so the identity check needs the raw
    // object.
    expect(toRaw(c.state.popup)).toBe(g)
    expect(g.warehouse_res_list[0]!.wcount).toBe(1)
    // The count was cut to 1, yet nothing enters the cart until a second confirmation.
    expect(c.state.lines).toEqual([])
  })
})

describe('the request body', () => {
  // Each step is a goods, a unit index and the typed counts in warehouse order. A warehouse
  // without a text keeps the count the pop-up restored.
  function cartOf(steps: [RequestGoods, number, string[]][]) {
    const c = createRequestCart()
    for (const [g, u, counts] of steps) {
      c.open(g)
      // Switching only when needed matters: a switch to the unit already chosen would turn the
      // stock 10 into '10.00', and the body test expects the number.
      if (g.unit_res_list[u]!.is_move_unit !== 1) c.switchUnit(u)
      counts.forEach((t, i) => c.typeCount(i, t))
      c.confirm()
    }
    return c
  }

  it('writes one entry per goods and unit with its fields in order, allcount a number', () => {
    const g = goods()
    const c = cartOf([[g, 0, ['3', '5']]])
    const [e] = requestEntries(c.state.lines, WHO)
    // The key order needs its own check, since `toEqual` on objects ignores it.
    expect(Object.keys(e!)).toEqual([
      'company_id',
      'in_warehouse_id',
      'user_name',
      'in_warehouse_name',
      'user_id',
      'allcount',
      'barcode',
      'cost_price',
      'goods_sales_num',
      'id',
      'imgaddress',
      'inventory_id',
      'inventory_num',
      'name',
      'price',
      'sales_unit_id',
      'sales_unit_name',
      'standard',
      'unit_res_list',
      'warehouse_res_list',
    ])
    // `toBe` also rules out the text '8'.
    expect(e!.allcount).toBe(8)
    expect(Object.keys(e!.unit_res_list[0])).toEqual([
      'changrate',
      'id',
      'is_inventory_unit',
      'is_main_unit',
      'is_move_unit',
      'is_purchase_unit',
      'is_sale_unit',
      'unit_name',
    ])
    expect(e!.unit_res_list[0].is_move_unit).toBe(1)
    // The count of 5 against a stock of 4 goes into the body as typed; the stock does not cap it
    // here.
    expect(e!.warehouse_res_list).toEqual([
      { inventoryId: 'i0', number: 10, warehouse_id: 'w0', warehouse_name: '总仓', wcount: 3 },
      { inventoryId: 'i1', number: 4, warehouse_id: 'w1', warehouse_name: '城东分仓', wcount: 5 },
    ])
  })

  // The steps are functions, so the goods are built when a case runs and no counts carry over
  // between cases.
  it.each<[string, () => [RequestGoods, number, string[]][], [string, string, number][]]>([
    [
      'a goods in two units is two entries, in first-appearance order',
      () => {
        const g = goods()
        return [
          [g, 1, ['2']],
          [g, 0, ['0', '4']],
        ]
      },
      [
        ['5001', '件', 2],
        ['5001', '袋', 4],
      ],
    ],
    [
      'two goods with a later line of the first goods',
      () => {
        // The third step types 1 again, which replaces the first count: 1 + 6 = 7, not 8. The
        // entry keeps its place ahead of the second goods.
        const a = goods('5001')
        const b = goods('5002')
        return [
          [a, 0, ['1']],
          [b, 0, ['2']],
          [a, 0, ['1', '6']],
        ]
      },
      [
        ['5001', '袋', 7],
        ['5002', '袋', 2],
      ],
    ],
  ])('%s', (_n, steps, out) => {
    const entries = requestEntries(cartOf(steps()).state.lines, WHO)
    expect(entries.map((e) => [String(e.id), e.unit_res_list[0].unit_name, e.allcount])).toEqual(out)
  })

  // The first line made is `b` in 城东分仓, as its 0 for 总仓 makes none, so that warehouse leads
  // although it is second in the stock list.
  it('groups the cart by warehouse, then goods, in first-line order', () => {
    const a = goods('5001')
    const b = goods('5002')
    const c = cartOf([
      [b, 0, ['0', '1']],
      [a, 0, ['2', '3']],
      [a, 1, ['0', '1']],
    ])
    expect(c.state.groups.map((w) => [w.warehouse_name, w.goods.map((g) => [g.goods_id, g.lines.map((l) => l.my_unit)])])).toEqual([
      [
        '城东分仓',
        [
          ['5002', ['袋']],
          ['5001', ['袋', '件']],
        ],
      ],
      ['总仓', [['5001', ['袋']]]],
    ])
  })
})

describe('the goods move selection', () => {
  const row = (stock: number | string): VanGoods => ({
    id: '5004',
    name: '全麦粉',
    standard: '',
    barcode: '',
    goods_sales_num: stock,
    sales_unit_id: '70010',
    inventory_id: '60031',
  })

  // The stock is compared before adding: with 2.5, a count of 2 is still below it and becomes 3,
  // where the next tap stops.
  it.each<[string, number | string, number]>([
    ['a stock of 3', 3, 3],
    ['a stock of 2.5 boxes', 2.5, 3],
  ])('"+" stops at the van stock: %s', (_n, stock, top) => {
    const r = row(stock)
    const s = createMoveSelection({ rows: () => [r], companyId: () => '100' })
    s.pick(r)
    // Five taps after the pick exceed both stocks, so the limit is surely reached.
    for (let i = 0; i < 5; i++) s.plus(r.id)
    expect([s.state.lines[0]!.move_unit_quantity, r.seNum]).toEqual([top, top])
  })

  // Typing is not capped: 12 stands against a stock of 3. The last value tells whether a point was
  // typed.
  it.each<[string, number, boolean]>([
    ['12', 12, false],
    ['2.5', 2, true],
    ['', 0, false],
    ['-1', 0, false],
    ['007', 7, false],
  ])('typing "%s" counts %i (point refused: %s)', (text, count, point) => {
    const r = row(3)
    const s = createMoveSelection({ rows: () => [r], companyId: () => '100' })
    s.pick(r)
    expect(s.type(r.id, text)).toBe(point)
    expect(s.state.lines[0]!.move_unit_quantity).toBe(count)
    expect(typedCount(text)).toBe(count)
    // Typing 0 or nothing keeps the line so that the field can be refilled; only leaving the field
    // removes it.
    s.leave(r.id)
    expect(s.state.lines.length).toBe(count > 0 ? 1 : 0)
  })

  it('"-" at 1 removes the line; the chooser refuses the van and a closed chooser keeps the target', () => {
    const r = row(3)
    const s = createMoveSelection({ rows: () => [r], companyId: () => '100' })
    s.pick(r)
    s.minus(r.id)
    // With its line gone the row goes back to an empty count, not 0.
    expect([s.state.lines.length, r.seNum]).toEqual([0, ''])
    s.openChooser()
    s.markWarehouse({ id: '3003', name: '李明的车库' })
    // The refusal leaves the target unset and the chooser can go on to mark another warehouse.
    expect(s.confirmTarget('3003')).toBe('ownVan')
    s.markWarehouse({ id: '3001', name: '总仓' })
    expect(s.confirmTarget('3003')).toBe('chosen')
    s.openChooser()
    s.markWarehouse({ id: '3002', name: '城东分仓' })
    // Dropping puts the mark back to 3001, the target confirmed before.
    s.dropMark()
    expect([s.state.target?.id, s.state.mark?.id]).toEqual(['3001', '3001'])
  })
})

describe('move orders', () => {
  // Codes are read as text or number alike. '2' has no detail and no filter name but still gets
  // the failure picture.
  it.each<[unknown, string, string, string | null]>([
    ['1', '待审核', '/static/images/cargo/audit_wait.png', '未审核'],
    [3, '审核通过', '/static/images/cargo/audit_success.png', '已通过'],
    ['4', '未通过', '/static/images/cargo/audit_fail.png', '未通过'],
    ['2', '', '/static/images/cargo/audit_fail.png', null],
  ])('state %j reads as %j', (status, detail, picture, filter) => {
    const t = statusTexts(status)
    expect([t.detail, t.historyPicture, t.historyFilter]).toEqual([detail, picture, filter])
    // Where the detail is empty, the approval list falls back to 未通过.
    expect(t.approvalList).toBe(detail === '' ? '未通过' : detail)
  })

  // `as const` keeps `kind` a literal, which the `Posted` union needs. The refusal comes inside an
  // answer with status 200.
  const refused = (code: string, msg = '') => ({ kind: 'refused', code, msg, statusCode: 200 }) as const
  // Of these replies only WAREHOUSE_ERROR gives `forget`; the other refusals give `keep`. The
  // server's message is shown when there is one, otherwise 提交失败.
  it.each<[string, Posted<void>, { outcome: string; text: string; icon: string }]>([
    ['success', { kind: 'ok', data: undefined, code: 'code_success', msg: '已提交' }, { outcome: 'done', text: '已提交', icon: 'success' }],
    ['WAREHOUSE_ERROR', refused('WAREHOUSE_ERROR', '车库已失效'), { outcome: 'forget', text: '车库已失效', icon: 'none' }],
    ['WAREHOUSE_STOP', refused('WAREHOUSE_STOP', '仓库已停用'), { outcome: 'keep', text: '仓库已停用', icon: 'none' }],
    ['audit_on', refused('audit_on', '请等待审核'), { outcome: 'keep', text: '请等待审核', icon: 'none' }],
    ['another code without msg', refused('sys_busy'), { outcome: 'keep', text: '提交失败', icon: 'none' }],
    ['a lost answer found made', { kind: 'found' }, { outcome: 'done', text: OUTCOME_FOUND, icon: 'success' }],
  ])('reads %s', (_n, p, out) => {
    expect(readCreate(p)).toEqual(out)
  })

  it('a lost answer not found keeps the selection and says the outcome is unknown', () => {
    const r = readCreate({ kind: 'unknown', found: false })
    expect(r.outcome).toBe('keep')
    // Only the opening of the text is pinned, so more words may follow it.
    expect(r.text.startsWith(OUTCOME_UNKNOWN)).toBe(true)
  })
})

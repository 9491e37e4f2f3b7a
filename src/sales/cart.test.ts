/*
 * Drives carts built by `createCart` through the moves a user makes and checks the pop-up, the
 * lines and the grouped view after them. Most cases start from the `row` and `info` fixtures,
 * whose prices and stocks give round results to trace, and the `add` helper runs one whole pass
 * from opening the goods to saving. State lives in the cart, so a second `add` on the same cart
 * meets the lines of the first. The last block applies random operations and compares the
 * incrementally kept grouping with one rebuilt from the lines.
 */
import { describe, expect, it } from 'vitest'
import { createCart, lineKey, namedUnits, type GoodsInfo, type GroupedWarehouse, type InventoryGoods } from './cart'
import { add as addMoney, mul, parseMoney, toText, ZERO } from '@/shared/money'
import type { OrderLine } from './order'

/**
 * The goods has a main unit at rate 1 and a sale unit at rate 3, listed second, so opening on the
 * sale unit cannot be mistaken for opening on index 0.
 */
const row = (o: Partial<InventoryGoods> = {}): InventoryGoods => ({
  id: '5001',
  name: '特精小麦粉',
  standard: '5kg/袋',
  barcode: '697',
  imgaddress: '',
  unit_res_list: [
    { id: 'bag', unit_name: '袋', changrate: 1, is_sale_unit: 0, is_main_unit: 1 },
    { id: 'case', unit_name: '箱', changrate: 3, is_sale_unit: 1, is_main_unit: 0 },
  ],
  ...o,
})
/**
 * Price and stock are per main unit. For the unit of 3 that gives 10.50 × 3 = 31.50, and stocks of
 * 30 ÷ 3 = 10.00 and 10 ÷ 3 = 3.33.
 */
const info = (o: Partial<GoodsInfo> = {}): GoodsInfo => ({
  id: '5001',
  name: '特精小麦粉',
  price: '10.50',
  cost_price: '8.00',
  warehouse_res_list: [
    { warehouse_id: 'A', warehouse_name: '总仓', number: 30 },
    { warehouse_id: 'B', warehouse_name: '东仓', number: 10 },
  ],
  ...o,
})
const newCart = () => createCart({ screen: 'visit', companyId: () => '100' })

/** Opens the goods, sets the counters and adds. */
function add(cart: ReturnType<typeof createCart>, counts: string[], o: { gift?: boolean; unit?: number; price?: string } = {}) {
  // The order of the steps matters: choosing a unit and turning the gift mark on both reset the
  // counters, so the counts come last. A price given together with `gift` would be ignored,
  // because the price field is locked then.
  cart.openGoods(row(), info())
  if (o.unit !== undefined) cart.chooseUnit(o.unit)
  if (o.gift) cart.toggleGift()
  if (o.price !== undefined) {
    cart.focusPrice()
    cart.typePrice(o.price)
    cart.leavePrice()
  }
  // Counts go to the warehouses by position. A counter with no entry keeps what opening or the
  // unit choice loaded from the cart, else 0.
  counts.forEach((c, i) => cart.typeCount(i, c))
  return cart.save()
}

describe('the goods pop-up', () => {
  it('opens on the sale unit with price × rate and stock in that unit', () => {
    const cart = newCart()
    const p = cart.openGoods(row(), info())!
    expect(cart.state.popup).toMatchObject({ unitIndex: 1, curPrice: '31.50' })
    expect(cart.state.popup!.counters.map((c) => c.inventoryCount)).toEqual(['10.00', '3.33'])
    expect(p.units.map((u) => u.unit_name)).toEqual(['袋', '箱'])
  })

  it('a record without price shows 0.00', () => {
    const cart = newCart()
    cart.openGoods(row(), info({ price: undefined }))
    expect(cart.state.popup!.curPrice).toBe('0.00')
  })

  it('drops nameless units, also two in a row; a goods with none does not open', () => {
    // Two nameless units stand side by side because removing while walking the list would skip the
    // second one.
    const units = [
      { id: 1, unit_name: null, changrate: 1 },
      { id: 2, unit_name: null, changrate: 2 },
      { id: 3, unit_name: '箱', changrate: 6 },
    ]
    expect(namedUnits(units).map((u) => u.id)).toEqual([3])
    expect(newCart().openGoods(row({ unit_res_list: [units[0]!] }), info())).toBeNull()
  })

  // "-3" gives no notice because it is a whole number; it is only raised to 0. An empty text is
  // not whole, so it gets the notice and counts as 0.
  it.each([
    ['1.5', '商品添加须为整数！', '1'],
    ['', '商品添加须为整数！', '0'],
    ['007', null, '7'],
    ['-3', null, '0'],
    ['2.5', '商品添加须为整数！', '2'],
  ])('counter %j on leaving: %j, becomes %j', (typed, notice, after) => {
    const cart = newCart()
    cart.openGoods(row(), info())
    cart.typeCount(0, typed)
    expect(cart.leaveCount(0)).toBe(notice)
    expect(cart.state.popup!.counters[0]!.wcount).toBe(after)
  })

  it('totals the whole parts of the counters', () => {
    const cart = newCart()
    cart.openGoods(row(), info())
    // The counters go to 2 and 1, then the second falls to 0, stays there on the next "-", and
    // rises to 1 again: 3 × 31.50 = 94.50.
    cart.typeCount(0, '2')
    cart.plus(1)
    cart.reduce(1)
    cart.reduce(1)
    cart.plus(1)
    expect(cart.allCount()).toBe(3)
    expect(cart.totalText()).toBe('94.50')
  })

  // "1.5" counts as 1 and so passes the zero check; it is refused later for its fraction.
  it.each([
    ['nothing counted', [], '商品数量为零！\n请添加数量！'],
    ['a cut counter', ['1.5'], '商品添加须为整数！'],
  ])('"添加" refuses %s', (_, counts, notice) => {
    const cart = newCart()
    expect(add(cart, counts)).toEqual({ notice, added: false })
    expect(cart.state.lines).toHaveLength(0)
  })

  it('"添加" refuses a negative price and sets it to 0', () => {
    const cart = newCart()
    expect(add(cart, ['1'], { price: '-1' })).toEqual({ notice: '商品单价不能为负数！', added: false })
    expect(cart.state.popup!.curPrice).toBe('0.00')
  })

  it('the gift mark locks the price at 0 and turning it off goes back to price × rate', () => {
    const cart = newCart()
    cart.openGoods(row(), info())
    // This leaves 50 ÷ 3 = 16.67 pending per main unit. Turning the gift mark off ignores it and
    // computes 10.50 × 3 afresh.
    cart.typePrice('50')
    expect(cart.toggleGift()).toBe('商品单价锁定为0！')
    expect(cart.state.popup!.curPrice).toBe('0')
    expect(cart.toggleGift()).toBeNull()
    expect(cart.state.popup!.curPrice).toBe('31.50')
  })

  it.each<[string, string, { notice: string; added: boolean }, string | null]>([
    ['1.2.3', '31.50', { notice: '商品单价格式不正确！', added: false }, null],
    ['１２', '31.50', { notice: '商品单价格式不正确！', added: false }, null],
    ['', '31.50', { notice: '商品已添加到购物车！', added: true }, '31.50'],
    ['12', '12', { notice: '商品已添加到购物车！', added: true }, '12'],
  ])('"添加" while the price field still holds %j puts the shown price back first', (typed, shown, result, linePrice) => {
    const cart = newCart()
    cart.openGoods(row(), info())
    // Focusing stores 31.50 and empties the field. The field is never left here, so `save` itself
    // has to settle the text.
    cart.focusPrice()
    // A readable price on the way leaves 1.2 ÷ 3 = 0.40 pending, which must be dropped when the
    // final text is empty or unreadable.
    cart.typePrice('1.2')
    cart.typePrice(typed)
    cart.typeCount(0, '2')
    expect(cart.save()).toEqual(result)
    if (!result.added) expect(cart.state.popup!.curPrice).toBe(shown)
    expect(cart.state.lines.map((l) => l.sale_unit_price)).toEqual(linePrice === null ? [] : [linePrice])
    // This also holds for an empty cart, so the refused cases pass it too.
    expect(cart.state.lines.every((l) => l.sum_money > 0)).toBe(true)
    // A price typed on the way to the unreadable text is not remembered.
    if (typed !== '12') expect(cart.state.typed).toEqual({})
  })

  it('turning the gift mark off keeps the counts typed while it was on; turning it on resets them', () => {
    const cart = newCart()
    cart.openGoods(row(), info())
    cart.typeCount(0, '4')
    cart.toggleGift()
    expect(cart.state.popup!.counters.map((c) => c.wcount)).toEqual(['0', '0'])
    cart.typeCount(1, '3')
    cart.toggleGift()
    expect(cart.state.popup!.counters.map((c) => c.wcount)).toEqual(['0', '3'])
    expect(cart.state.popup!.curPrice).toBe('31.50')
  })

  // Seven digits are cut to six before they are read, so "123456" is a valid price and stays. The
  // unreadable texts fall back to the price stored on focus.
  it.each([
    ['1.2.3', '31.50'],
    ['０.５', '31.50'],
    ['1e3', '31.50'],
    ['', '31.50'],
    ['1234567', '123456'],
    ['12.5', '12.5'],
  ])('price typed %j leaves the field at %j', (typed, shown) => {
    const cart = newCart()
    cart.openGoods(row(), info())
    cart.focusPrice()
    cart.typePrice(typed)
    cart.leavePrice()
    expect(cart.state.popup!.curPrice).toBe(shown)
  })
})

describe('cart identity', () => {
  it('the same goods twice is one line with the new quantity', () => {
    const cart = newCart()
    add(cart, ['3'])
    cart.openGoods(row(), info())
    // Reopening loads the line's quantity into the counter, so the typed 2 replaces 3 instead of
    // adding to it: 2 × 31.50 = 63.
    expect(cart.state.popup!.counters[0]!.wcount).toBe('3')
    cart.typeCount(0, '2')
    cart.save()
    expect(cart.state.lines.map((l) => [l.sale_unit_quantity, l.sum_money])).toEqual([[2, 63]])
  })

  it('on a van line the main-unit quantity follows a replaced quantity', () => {
    const cart = createCart({ screen: 'van', companyId: () => '100' })
    add(cart, ['1'])
    // Saving over an existing line must recompute all that hangs on the quantity: 4 × 3 = 12 main
    // units and 4 × 31.50 = 126.
    add(cart, ['4'])
    expect(cart.state.lines.map((l) => [l.sale_unit_quantity, l.main_unit_quantity, l.sum_money])).toEqual([[4, 12, 126]])
  })

  it('a gift is its own line named "(赠品)…" at price 0', () => {
    const cart = newCart()
    add(cart, ['1'])
    add(cart, ['1'], { gift: true })
    expect(cart.state.lines.map((l) => [l.goods_name, l.sale_unit_price, l.is_gift])).toEqual([
      ['特精小麦粉', '31.50', 0],
      ['(赠品)特精小麦粉', 0, 1],
    ])
  })

  it('another warehouse adds a line and leaves the first one alone', () => {
    const cart = newCart()
    add(cart, ['3'])
    // A counter at 0 is skipped on saving, not read as a removal, so the line in the first
    // warehouse keeps its 3.
    add(cart, ['0', '2'])
    expect(cart.state.lines.map((l) => [l.warehouse_id, l.warehouse_name, l.sale_unit_quantity])).toEqual([
      ['A', '总仓', 3],
      ['B', '东仓', 2],
    ])
  })

  it('another unit is another line', () => {
    const cart = newCart()
    add(cart, ['1'])
    add(cart, ['1'], { unit: 0 })
    expect(cart.state.lines.map((l) => [l.sale_unit_name, l.sale_unit_price, l.main_unit_name])).toEqual([
      ['箱', '31.50', '袋'],
      ['袋', '10.50', '袋'],
    ])
  })
})

describe('typed-price memory', () => {
  // The price is remembered per main unit, rounded to two decimals: 10 ÷ 3 = 3.33, and 3.33 × 3 =
  // 9.99. The saved line still holds the 10 as typed.
  it('10 typed for a unit of 3 is 3.33 per main unit: 9.99 again for that unit, 3.33 for the main one', () => {
    const cart = newCart()
    add(cart, ['1'], { price: '10' })
    expect(cart.state.lines[0]).toMatchObject({ sale_unit_price: '10', sum_money: 10 })
    cart.closeGoods()
    cart.openGoods(row(), info())
    expect(cart.state.popup!.curPrice).toBe('9.99')
    cart.chooseUnit(0)
    expect(cart.state.popup!.curPrice).toBe('3.33')
  })

  it('is forgotten when the pop-up closes without adding, and when the list reloads', () => {
    const cart = newCart()
    cart.openGoods(row(), info())
    cart.typePrice('10')
    // The typed price is only pending on the pop-up until "添加", so closing discards it with the
    // pop-up.
    cart.closeGoods()
    cart.openGoods(row(), info())
    expect(cart.state.popup!.curPrice).toBe('31.50')
    cart.closeGoods()
    add(cart, ['1'], { price: '10' })
    cart.forgetPrices()
    cart.openGoods(row({ id: '5001' }), info())
    // Choosing a unit works the price out again without looking at the cart's lines, so the 10 of
    // the saved line cannot hide whether the memory was emptied.
    cart.chooseUnit(0)
    expect(cart.state.popup!.curPrice).toBe('10.50')
  })
})

describe('the cart pop-up', () => {
  it('"+", "-" keep the sum; "-" to 0 asks, and cancelling leaves 1', () => {
    const cart = newCart()
    // A price of 0.1 shows up binary fractions: 0.1 × 3 in plain numbers is 0.30000000000000004,
    // while the line must hold 0.3.
    add(cart, ['1'], { price: '0.1' })
    const key = lineKey(cart.state.lines[0]!)
    cart.cartPlus(key)
    cart.cartPlus(key)
    expect(cart.state.lines[0]).toMatchObject({ sale_unit_quantity: 3, sum_money: 0.3 })
    cart.cartReduce(key)
    expect(cart.cartReduce(key)).toBeNull()
    // The line stays in the cart at quantity 0 until `confirmRemove` answers: no sets it back to
    // 1, yes drops it.
    expect(cart.cartReduce(key)).toBe('ask')
    cart.confirmRemove(key, false)
    expect(cart.state.lines[0]).toMatchObject({ sale_unit_quantity: 1, sum_money: 0.1 })
    cart.cartReduce(key)
    cart.confirmRemove(key, true)
    expect(cart.state.lines).toHaveLength(0)
  })

  it('groups by warehouse, then goods and gift mark, in first-seen order', () => {
    const cart = newCart()
    add(cart, ['1', '1'])
    add(cart, ['1'], { gift: true })
    // The main unit of the plain goods is added after the gift, yet joins the earlier plain group,
    // since the unit is no part of the group's identity.
    add(cart, ['2'], { unit: 0 })
    const g = cart.grouped()
    expect(g.map((w) => [w.warehouse_name, w.goods.map((x) => x.map((l) => `${l.is_gift}${l.sale_unit_name}`))])).toEqual([
      ['总仓', [['0箱', '0袋'], ['1箱']]],
      ['东仓', [['0箱']]],
    ])
    // 31.50 in each warehouse, 0 for the gift and 2 × 10.50 = 21 make 84.00.
    expect(toText(cart.orderTotal())).toBe('84.00')
  })

  it('two carts do not share lines', () => {
    const a = newCart()
    const b = newCart()
    add(a, ['1'])
    expect(b.state.lines).toHaveLength(0)
  })
})

/** Grouping from scratch: by warehouse, then goods and gift mark, each in first-seen order. */
function groupLines(lines: readonly OrderLine[]): GroupedWarehouse[] {
  // Plain searches over the lines stand in for the cart's maps and re-sorting, so the two share no
  // grouping logic. Groups are created with a line in them, which is why reading `x[0]` holds.
  const out: GroupedWarehouse[] = []
  for (const l of lines) {
    let w = out.find((g) => String(g.warehouse_id) === String(l.warehouse_id))
    if (!w) {
      w = { warehouse_id: l.warehouse_id, warehouse_name: l.warehouse_name ?? '', goods: [] }
      out.push(w)
    }
    const g = w.goods.find((x) => String(x[0]!.goods_id) === String(l.goods_id) && x[0]!.is_gift === l.is_gift)
    if (g) g.push(l)
    else w.goods.push([l])
  }
  return out
}

/**
 * Reduces a view to warehouses and line keys, so the comparison covers membership and order but
 * not quantities or prices.
 */
const shapeOf = (view: readonly GroupedWarehouse[]) => view.map((w) => [w.warehouse_id, w.warehouse_name, w.goods.map((g) => g.map(lineKey))])

/** A small seeded generator, so that a failing sequence can be run again. */
function seeded(seed: number) {
  // The state is kept as an unsigned 32-bit number, and the result is divided by 2^32, so `next`
  // gives 0 up to but not including 1.
  let a = seed >>> 0
  const next = (): number => {
    a = (a + 0x6d2b79f5) >>> 0
    let t = a
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
  // `int(n)` gives 0 to n - 1. `pick` needs a list that is not empty, or it returns undefined.
  return { next, int: (n: number) => Math.floor(next() * n), pick: <T>(xs: readonly T[]): T => xs[Math.floor(next() * xs.length)]! }
}

describe('the grouped view kept line by line', () => {
  const stores = [
    { warehouse_id: 'A', warehouse_name: '总仓', number: 30 },
    { warehouse_id: 'B', warehouse_name: '东仓', number: 10 },
    { warehouse_id: 'C', warehouse_name: '西仓', number: 5 },
  ]
  const goodsIds = ['5001', '5002', '5003', '5004']

  it.each([1, 7, 42, 2027, 90210])('seed %i: adding, changing and removing in any order groups as from scratch', (seed) => {
    const r = seeded(seed)
    const cart = newCart()
    for (let step = 0; step < 400; step++) {
      const keys = cart.state.lines.map(lineKey)
      // An empty cart can only be added to, so `pick(keys)` below has a key to take. Clearing (5)
      // can be drawn only at steps 96, 193, 290 and 387, which lets the cart grow in between.
      const op = keys.length === 0 ? 0 : r.int(step % 97 === 96 ? 6 : 5)
      if (op === 0 || op === 1) {
        const id = r.pick(goodsIds)
        // Each goods lists its warehouses in its own order.
        const list = r.next() < 0.5 ? stores : [...stores].reverse()
        // The reversed list changes which warehouse is seen first, and a new price for a line
        // already in the cart must reach its sum.
        cart.openGoods(row({ id }), info({ id, price: String(1 + r.int(20)) + '.1', warehouse_res_list: list }))
        if (r.next() < 0.5) cart.chooseUnit(r.int(2))
        if (r.next() < 0.3) cart.toggleGift()
        // Each counter is typed over, so quantities loaded from the cart do not carry through. If
        // all are 0, `save` refuses and `closeGoods` discards the pop-up.
        list.forEach((_w, i) => cart.typeCount(i, String(r.next() < 0.5 ? 0 : 1 + r.int(3))))
        cart.save()
        cart.closeGoods()
      } else if (op === 2) cart.cartPlus(r.pick(keys))
      else if (op === 3) {
        const key = r.pick(keys)
        // Both answers are exercised: about seven in ten remove the line, the others put it back
        // to 1.
        if (cart.cartReduce(key) === 'ask') cart.confirmRemove(key, r.next() < 0.7)
      } else if (op === 4) cart.remove(r.pick(keys))
      else cart.clear()

      // Checked after each step, so a failure points to the operation that broke the order, such
      // as removing a group's first line.
      expect(shapeOf(cart.grouped())).toEqual(shapeOf(groupLines(cart.state.lines)))
    }
    // The lines' sums followed every change, and the total is exact.
    const scratch = cart.state.lines.reduce((t, l) => addMoney(t, mul(parseMoney(l.sale_unit_price)!, l.sale_unit_quantity)), ZERO)
    expect(toText(cart.orderTotal())).toBe(toText(scratch))
    // One line per identity: a repeated add must have changed the existing line instead of
    // appending another.
    expect(new Set(cart.state.lines.map(lineKey)).size).toBe(cart.state.lines.length)
  })
})

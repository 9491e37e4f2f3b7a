// The goods cart of a cart screen: the goods pop-up that turns one goods into order lines, the
// cart itself and its grouped view, and the typed-price memory of the goods list. One cart per
// screen instance (a van sale, its order detail and the van sale in add mode live at once).
import { reactive, shallowRef, triggerRef } from 'vue'
import { div, gt, isNegative, isZero, lt, money, mul, parseMoney, parseTyped, round, sum, toText, ZERO, type Money } from '@/shared/money'
import { settings } from '@/config/settings'
import { orderLine, withQuantity, type CartScreen, type Id, type OrderLine } from './order'
import { variantOf, type CartRules } from './variants'
import { flag } from '@/net/wire'
import type { GoodsUnit, InventoryGoods } from '@/shared/inventory'

export type { GoodsUnit, InventoryGoods } from '@/shared/inventory'

const { marked } = flag

export interface WarehouseStock {
  warehouse_id: Id
  warehouse_name: string
  number?: string | number | null
}

/** The `data` of GET `/inventory/goods/info/<id>`. */
export interface GoodsInfo {
  id: Id
  name: string
  barcode?: string
  standard?: string
  price?: string | number | null
  cost_price?: string | number | null
  warehouse_res_list?: WarehouseStock[]
}

export const CART_TEXTS = {
  wholeOnly: '商品添加须为整数！',
  zero: '商品数量为零！\n请添加数量！',
  giftLocked: '商品单价锁定为0！',
  negativePrice: '商品单价不能为负数！',
  overStock: '商品数量不能大于库存数量！',
  badPrice: '商品单价格式不正确！',
  noUnits: '该商品没有可选的销售单位！',
  added: '商品已添加到购物车！',
  askRemove: '是否清除此商品?',
  askClear: '是否清空选择的所有商品?',
} as const

const amount = (v: unknown): Money => (typeof v === 'number' ? parseMoney(v) : parseTyped(v)) ?? ZERO
const two = (v: Money): string => toText(round(v))
/** a ÷ b; a rate of 0 (or none) gives 0 rather than no number. */
const over = (a: Money, b: Money): Money => (isZero(b) ? ZERO : div(a, b))
/** A unit's rate as a number; one that is no number counts 0. */
const rateNumber = (v: unknown): number => (parseMoney(v) === null ? 0 : Number(v))

/** The line's identity: goods, sale unit, warehouse and gift mark. */
export const lineKey = (l: Pick<OrderLine, 'goods_id' | 'sale_unit_id' | 'warehouse_id' | 'is_gift'>): string =>
  `${String(l.goods_id)}|${String(l.sale_unit_id)}|${String(l.warehouse_id)}|${l.is_gift}`

/** A counter's text read as its whole part (empty or unreadable is 0). */
function wholePart(text: string): number {
  const n = Number(text.trim())
  return text.trim() === '' || !Number.isFinite(n) ? 0 : Math.trunc(n)
}

const isWhole = (text: string): boolean => /^\s*-?\d+\s*$/.test(text)

/** Units without a name are not offered. */
export function namedUnits(units: readonly GoodsUnit[] | undefined): GoodsUnit[] {
  return (units ?? []).filter((u) => typeof u.unit_name === 'string' && u.unit_name.trim() !== '')
}

export interface Counter {
  warehouse_id: Id
  warehouse_name: string
  number: Money
  /** The typed quantity in the chosen unit, as text. */
  wcount: string
  /** Stock in the chosen unit, two decimals. */
  inventoryCount: string
}

export interface GoodsPopup {
  row: InventoryGoods
  /** The row's picture failed to load in the pop-up. */
  pictureFailed: boolean
  info: GoodsInfo
  units: GoodsUnit[]
  unitIndex: number
  gift: boolean
  /** The unit price shown in the price field. */
  curPrice: string
  /** A typed price per main unit, pending until added. */
  myprice: string | null
  /** The remembered typed price per main unit. */
  cartprice: string | null
  counters: Counter[]
  /** The shown price while the field is focused. */
  priceBefore: string
}

export interface GroupedWarehouse {
  warehouse_id: Id
  warehouse_name: string
  goods: OrderLine[][]
}

const warehouseKey = (l: OrderLine): string => String(l.warehouse_id)
const goodsKey = (l: OrderLine): string => `${String(l.warehouse_id)}|${String(l.goods_id)}|${l.is_gift}`

/**
 * The cart view grouped by warehouse, then by goods and gift mark, each in first-seen order, kept
 * as lines come and go: a group stands where its first line stands in the cart, so losing its first
 * line may move it down.
 */
export function lineGroups() {
  const view: GroupedWarehouse[] = []
  const warehouses = new Map<string, GroupedWarehouse>()
  const goods = new Map<string, OrderLine[]>()
  // Cart order: lines are only appended and removed, so a counter taken at append orders them.
  const seq = new WeakMap<OrderLine, number>()
  let next = 0
  const at = (l: OrderLine | undefined): number => (l ? (seq.get(l) ?? 0) : 0)

  /** Takes `item` out of `list` and puts it back where its first line now stands. */
  function resort<T>(list: T[], item: T, first: (x: T) => OrderLine | undefined): void {
    list.splice(list.indexOf(item), 1)
    const s = at(first(item))
    let lo = 0
    let hi = list.length
    while (lo < hi) {
      const mid = (lo + hi) >> 1
      if (at(first(list[mid]!)) < s) lo = mid + 1
      else hi = mid
    }
    list.splice(lo, 0, item)
  }

  function add(l: OrderLine): void {
    seq.set(l, next++)
    let w = warehouses.get(warehouseKey(l))
    if (!w) {
      w = { warehouse_id: l.warehouse_id, warehouse_name: l.warehouse_name ?? '', goods: [] }
      warehouses.set(warehouseKey(l), w)
      view.push(w)
    }
    const g = goods.get(goodsKey(l))
    if (g) g.push(l)
    else {
      const fresh = [l]
      goods.set(goodsKey(l), fresh)
      w.goods.push(fresh)
    }
  }

  function remove(l: OrderLine): void {
    const g = goods.get(goodsKey(l))
    const w = warehouses.get(warehouseKey(l))
    if (!g || !w) return
    const i = g.indexOf(l)
    if (i < 0) return
    g.splice(i, 1)
    if (i > 0) return
    const wasFirst = w.goods[0] === g
    if (g.length === 0) {
      goods.delete(goodsKey(l))
      w.goods.splice(w.goods.indexOf(g), 1)
    } else resort(w.goods, g, (x) => x[0])
    if (w.goods.length === 0) {
      warehouses.delete(warehouseKey(l))
      view.splice(view.indexOf(w), 1)
    } else if (wasFirst) {
      resort(view, w, (x) => x.goods[0]?.[0])
      w.warehouse_name = w.goods[0]![0]!.warehouse_name ?? ''
    }
  }

  function clear(): void {
    view.splice(0)
    warehouses.clear()
    goods.clear()
  }

  return { view, add, remove, clear }
}

export interface CartContext {
  /** The screen's variant; a function when the screen learns it on loading (the van sale's add mode). */
  screen: CartScreen | (() => CartScreen)
  companyId: () => Id
  /** The van warehouse the one-counter screens sell from and take back into. */
  warehouse?: () => { id: Id; name: string }
}

/** What a one-counter screen knows of a goods besides its row: the stock in main units, when it has one. */
export interface RowStock {
  /** Main units in stock (the van sale); null: no stock is shown or held to (the goods return). */
  main: unknown
}

export function createCart(ctx: CartContext) {
  const screenNow = (): CartScreen => (typeof ctx.screen === 'function' ? ctx.screen() : ctx.screen)
  const rulesNow = (): CartRules => variantOf(screenNow()).cart
  /** A line's identity on this screen: with its warehouse (the visit sale's counters), or goods, unit and gift. */
  const keyOf = (l: Pick<OrderLine, 'goods_id' | 'sale_unit_id' | 'warehouse_id' | 'is_gift'>): string =>
    rulesNow().lineByWarehouse ? lineKey(l) : `${String(l.goods_id)}|${String(l.sale_unit_id)}|${l.is_gift}`
  const state = reactive({
    lines: [] as OrderLine[],
    popup: null as GoodsPopup | null,
    /** Typed prices per main unit, by goods id; forgotten when the goods list reloads. */
    typed: {} as Record<string, string>,
  })

  // Kept beside the lines: a line by its identity, and the grouped view, which only appending or
  // removing a line changes (a changed quantity is a change of the line itself).
  const byKey = new Map<string, OrderLine>()
  const groups = lineGroups()
  const shape = shallowRef(groups.view)

  /** Appends a line; what the groups hold is the cart's own (reactive) line. */
  function append(line: OrderLine): void {
    state.lines.push(line)
    const own = state.lines[state.lines.length - 1]!
    byKey.set(keyOf(own), own)
    groups.add(own)
    triggerRef(shape)
  }

  function drop(key: string): void {
    const l = byKey.get(key)
    if (!l) return
    byKey.delete(key)
    state.lines.splice(state.lines.indexOf(l), 1)
    groups.remove(l)
    triggerRef(shape)
  }

  /** A new quantity (and price) for a line, in place: the groups keep holding the same line. */
  function change(l: OrderLine, next: OrderLine): void {
    Object.assign(l, next)
  }

  const unit = (p: GoodsPopup): GoodsUnit | undefined => p.units[p.unitIndex]
  const rate = (p: GoodsPopup): Money => amount(unit(p)?.changrate ?? 1)
  /** The stock figure a counter is held to, in the chosen unit. */
  const figure = (c: Counter): Money => amount(c.inventoryCount)
  const basePrice = (p: GoodsPopup): string => two(mul(amount(p.info.price ?? 0), rate(p)))
  const linesOf = (p: GoodsPopup): OrderLine[] => {
    const u = unit(p)
    return state.lines.filter((l) => String(l.goods_id) === String(p.info.id) && u && String(l.sale_unit_id) === String(u.id) && l.is_gift === (p.gift ? 1 : 0))
  }
  const restock = (p: GoodsPopup): void => {
    for (const c of p.counters) c.inventoryCount = two(over(c.number, rate(p)))
  }
  /** Counters and price from the cart's lines of this goods, unit and gift mark, where any. */
  const fromCart = (p: GoodsPopup, takePrice: boolean): void => {
    const mine = linesOf(p)
    for (const c of p.counters) {
      const l = mine.find((x) => String(x.warehouse_id) === String(c.warehouse_id))
      if (l) c.wcount = String(l.sale_unit_quantity)
    }
    const last = mine[mine.length - 1]
    if (takePrice && last) p.curPrice = String(last.sale_unit_price)
  }

  function openGoods(row: InventoryGoods, info: GoodsInfo): GoodsPopup | null {
    const units = rulesNow().units === 'named' ? namedUnits(row.unit_res_list) : [...(row.unit_res_list ?? [])]
    if (units.length === 0) return null
    const sale = rulesNow().saleUnit === 'last' ? units.findLastIndex((u) => marked(u.is_sale_unit)) : units.findIndex((u) => marked(u.is_sale_unit))
    const p: GoodsPopup = {
      row,
      pictureFailed: false,
      info: { ...info, price: info.price ?? 0 },
      units,
      unitIndex: sale < 0 ? 0 : sale,
      gift: false,
      curPrice: '0',
      myprice: null,
      cartprice: state.typed[String(row.id)] ?? null,
      counters: (info.warehouse_res_list ?? []).map((w) => ({
        warehouse_id: w.warehouse_id,
        warehouse_name: w.warehouse_name,
        number: amount(w.number ?? 0),
        wcount: '0',
        inventoryCount: '0.00',
      })),
      priceBefore: '',
    }
    p.curPrice = basePrice(p)
    fromCart(p, rulesNow().openTakesLinePrice)
    if (p.cartprice !== null) p.curPrice = two(mul(amount(p.cartprice), rate(p)))
    restock(p)
    state.popup = p
    return p
  }

  /**
   * A one-counter screen's goods, from its row alone: priced from the row's cost price per main
   * unit, with one counter in the van warehouse holding `stock.main` main units.
   */
  function openRow(row: InventoryGoods, stock: RowStock): GoodsPopup | null {
    const w = ctx.warehouse?.() ?? { id: '', name: '' }
    return openGoods(row, {
      id: row.id,
      name: row.name,
      barcode: row.barcode,
      standard: row.standard,
      price: row.cost_price ?? 0,
      cost_price: row.cost_price ?? 0,
      warehouse_res_list: [
        { warehouse_id: w.id, warehouse_name: w.name, number: stock.main === null ? 0 : parseMoney(stock.main) === null ? 0 : String(stock.main) },
      ],
    })
  }

  function chooseUnit(i: number): void {
    const p = state.popup
    if (!p || !p.units[i]) return
    p.unitIndex = i
    for (const c of p.counters) c.wcount = '0'
    fromCart(p, false)
    if (p.gift) p.curPrice = '0.00'
    else {
      let price = basePrice(p)
      if (p.cartprice !== null) price = two(mul(amount(p.cartprice), rate(p)))
      if (p.myprice !== null) price = two(mul(amount(p.myprice), rate(p)))
      p.curPrice = price
    }
    restock(p)
  }

  /** Flips the gift mark; tells the notice to show. */
  function toggleGift(): string | null {
    const p = state.popup
    if (!p) return null
    p.gift = !p.gift
    let notice: string | null = null
    if (p.gift) {
      for (const c of p.counters) c.wcount = '0'
      p.curPrice = '0'
      notice = CART_TEXTS.giftLocked
    } else {
      // Counts typed while it was on stay: only turning it on resets them.
      p.curPrice = basePrice(p)
    }
    fromCart(p, true)
    return notice
  }

  function focusPrice(): void {
    const p = state.popup
    if (!p || p.gift) return
    p.priceBefore = p.curPrice
    p.curPrice = ''
  }

  /** Each typed change: at most six characters; a readable price other than 0 is remembered per main unit. */
  function typePrice(text: string): void {
    const p = state.popup
    if (!p || p.gift) return
    p.curPrice = text.slice(0, 6)
    const v = parseTyped(p.curPrice)
    if (v !== null && v !== ZERO) p.myprice = two(over(v, rate(p)))
  }

  /**
   * Leaving the field: empty, "null" or a text that is no price puts the shown price back, and a
   * price typed on the way there is forgotten. Says whether the text was put back.
   */
  function leavePrice(): 'kept' | 'empty' | 'unreadable' {
    const p = state.popup
    if (!p || p.gift) return 'kept'
    const t = p.curPrice.trim()
    const empty = t === '' || t === 'null'
    if (!empty && parseTyped(t) !== null) return 'kept'
    p.curPrice = parseTyped(p.priceBefore) !== null ? p.priceBefore : basePrice(p)
    p.myprice = null
    return empty ? 'empty' : 'unreadable'
  }

  /** "+": held to the stock figure where the screen caps it, so 2.50 still reaches 3. */
  function plus(i: number): void {
    const c = state.popup?.counters[i]
    if (!c) return
    const n = wholePart(c.wcount)
    if (rulesNow().caps.plus && !lt(money(n), figure(c))) return
    c.wcount = String(n + 1)
  }

  function reduce(i: number): void {
    const c = state.popup?.counters[i]
    if (c && wholePart(c.wcount) > 0) c.wcount = String(wholePart(c.wcount) - 1)
  }

  function focusCount(i: number): void {
    const c = state.popup?.counters[i]
    if (c) c.wcount = ''
  }

  function typeCount(i: number, text: string): void {
    const c = state.popup?.counters[i]
    if (c) c.wcount = text.slice(0, 6)
  }

  /** Leaving a counter: cut to its whole part (and to the stock's where capped); below 0 becomes 0. */
  function leaveCount(i: number): string | null {
    const c = state.popup?.counters[i]
    if (!c) return null
    let notice: string | null = null
    if (rulesNow().leaveNotice && !isWhole(c.wcount)) notice = CART_TEXTS.wholeOnly
    let n = wholePart(c.wcount)
    if (rulesNow().caps.typed) n = Math.min(n, Math.trunc(Number(toText(figure(c)))))
    c.wcount = String(n < 0 ? 0 : n)
    return notice
  }

  /** The pop-up's picture did not load: a line made now takes the default picture. */
  function pictureFailed(): void {
    if (state.popup) state.popup.pictureFailed = true
  }

  const allCount = (): number => (state.popup ? state.popup.counters.reduce((a, c) => a + wholePart(c.wcount), 0) : 0)
  const totalText = (): string => (state.popup ? two(mul(amount(state.popup.curPrice), allCount())) : '0.00')

  /** Cuts every counter with a fraction to its whole part; tells whether one was cut. */
  function cutCounters(p: GoodsPopup): boolean {
    let cut = false
    for (const c of p.counters) {
      if (!isWhole(c.wcount)) {
        c.wcount = String(Math.max(0, wholePart(c.wcount)))
        cut = true
      }
    }
    return cut
  }

  /** "添加"'s checks in the screen's order: the first refusal, or null. */
  function refusal(p: GoodsPopup): string | null {
    let cut = false
    for (const check of rulesNow().checks) {
      switch (check) {
        case 'zero':
          if (allCount() <= 0) return CART_TEXTS.zero
          break
        case 'price':
          // "添加" can come while the price field still has the focus, before its leaving puts it back.
          if (leavePrice() === 'unreadable') return CART_TEXTS.badPrice
          break
        case 'cut':
          cut = cutCounters(p)
          break
        case 'negative':
          if (!p.gift && (isNegative(amount(p.curPrice)) || lt(amount(p.curPrice), ZERO))) {
            p.curPrice = '0.00'
            return CART_TEXTS.negativePrice
          }
          break
        case 'stock':
          if (rulesNow().caps.add && p.counters.some((c) => gt(parseTyped(c.wcount) ?? ZERO, figure(c)))) return CART_TEXTS.overStock
          break
        case 'whole':
          if (cutCounters(p) || cut) return CART_TEXTS.wholeOnly
          break
      }
    }
    return null
  }

  /** "添加": refusals as notices; otherwise the lines are written and the pop-up closes. */
  function save(): { notice: string; added: boolean } {
    const p = state.popup
    if (!p) return { notice: '', added: false }
    const refused = refusal(p)
    if (refused) return { notice: refused, added: false }
    const u = unit(p)!
    const main = p.units.find((x) => marked(x.is_main_unit)) ?? (p.row.unit_res_list ?? []).find((x) => marked(x.is_main_unit))
    const img = rulesNow().defaultImg && (p.pictureFailed || !p.row.imgaddress) ? settings.defaultProductImg : (p.row.imgaddress ?? '')
    for (const c of p.counters) {
      const q = wholePart(c.wcount)
      if (q <= 0) continue
      const line = orderLine(screenNow(), {
        companyId: ctx.companyId(),
        goods: {
          id: p.info.id,
          name: p.info.name,
          barcode: p.info.barcode ?? p.row.barcode,
          standard: p.info.standard ?? p.row.standard,
          img,
          costPrice: p.info.cost_price ?? 0,
        },
        unit: { id: u.id, name: u.unit_name ?? '', changrate: rateNumber(u.changrate) },
        mainUnit: main ? { id: main.id, name: main.unit_name ?? '' } : null,
        warehouse: { id: c.warehouse_id, name: c.warehouse_name },
        quantity: q,
        price: p.curPrice,
        gift: p.gift,
        inventory: rulesNow().lineStock === 'popup' ? c.inventoryCount : rulesNow().lineStock === 'row' ? (p.row.goods_sales_num ?? 0) : undefined,
        mainUnitPrice: rulesNow().lineStock === null ? undefined : (p.info.cost_price ?? 0),
      })
      const had = byKey.get(keyOf(line))
      if (had) change(had, withQuantity({ ...had, sale_unit_price: line.sale_unit_price }, q))
      else append(line)
    }
    if (p.myprice !== null) {
      p.cartprice = p.myprice
      state.typed[String(p.row.id)] = p.myprice
      p.myprice = null
    }
    state.popup = null
    return { notice: CART_TEXTS.added, added: true }
  }

  /** Closing without adding forgets a pending typed price and the unsaved counters. */
  function closeGoods(): void {
    state.popup = null
  }

  /** A cart line's "+": held below the line's stock figure where the screen caps it. */
  function cartPlus(key: string): void {
    const l = byKey.get(key)
    if (!l) return
    if (rulesNow().caps.cartPlus && l.sale_unit_quantity >= (l.goods_inventory ?? 0)) return
    change(l, withQuantity(l, l.sale_unit_quantity + 1))
  }

  /** "-": at 0 the caller asks "是否清除此商品?" and answers with `confirmRemove`. */
  function cartReduce(key: string): 'ask' | null {
    const l = byKey.get(key)
    if (!l || l.sale_unit_quantity <= 0) return null
    change(l, withQuantity(l, l.sale_unit_quantity - 1))
    return l.sale_unit_quantity === 0 ? 'ask' : null
  }

  function confirmRemove(key: string, yes: boolean): void {
    const l = byKey.get(key)
    if (!l) return
    if (yes) drop(key)
    else change(l, withQuantity(l, 1))
  }

  function remove(key: string): void {
    drop(key)
  }

  function clear(): void {
    state.lines.splice(0)
    byKey.clear()
    groups.clear()
    triggerRef(shape)
  }

  /** A new van warehouse: every line now sells from (or returns into) it. */
  function moveTo(warehouse: { id: Id; name: string }): void {
    const lines = state.lines.map((l) => ({ ...l, warehouse_id: warehouse.id }))
    clear()
    for (const l of lines) append(l)
  }

  /** The goods list reloaded: remembered typed prices are gone with the old rows. */
  function forgetPrices(): void {
    for (const k of Object.keys(state.typed)) delete state.typed[k]
  }

  const orderTotal = (): Money => sum(state.lines.map((l) => amount(l.sum_money)))

  return {
    state,
    /** The cart rules of the screen's variant as they are now. */
    get rules(): CartRules {
      return rulesNow()
    },
    keyOf,
    openGoods,
    openRow,
    pictureFailed,
    moveTo,
    chooseUnit,
    toggleGift,
    focusPrice,
    typePrice,
    leavePrice,
    plus,
    reduce,
    focusCount,
    typeCount,
    leaveCount,
    allCount,
    totalText,
    save,
    closeGoods,
    cartPlus,
    cartReduce,
    confirmRemove,
    remove,
    clear,
    forgetPrices,
    /** The grouped view; it changes (for a reader) when a line is appended or removed. */
    grouped: (): readonly GroupedWarehouse[] => shape.value,
    orderTotal,
  }
}

export type Cart = ReturnType<typeof createCart>

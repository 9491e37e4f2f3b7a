// The goods request's cart: the goods pop-up (a unit switch converts the stock shown, counts per
// source warehouse), the cart lines it writes, the cart grouped by warehouse then goods, and the
// request body built from the lines. The pop-up works on the list's own goods object, so a unit
// chosen or a stock converted stays with the goods until the list is reloaded.
import { reactive } from 'vue'
import { flag } from '@/net/wire'
import { div, mul, parseMoney, round, toText } from '@/shared/money'
import type { Id } from '@/shared/types'
import type { MoveUnit, RequestEntry, RequestGoods, SourceRow } from './moves'

export const REQUEST_TEXTS = {
  notWhole: '商品数量须为整数!',
  empty: '还未选择商品!',
  askRemove: '是否清除此商品?',
  askClear: '是否清空选择的所有商品?',
  noGoods: '暂无商品',
} as const

/** The goods fields an entry copies, in wire order. */
const GOODS_KEYS = [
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
] as const satisfies readonly (keyof RequestGoods)[]

type GoodsFields = Pick<RequestGoods, (typeof GOODS_KEYS)[number]>

export interface CartLine {
  goods: GoodsFields
  unit: MoveUnit
  /** The unit's name again: lines are told apart by it. */
  my_unit: string
  inventoryId: Id
  /** The stock as shown when the line was added. */
  number: number | string | null
  warehouse_id: Id
  warehouse_name: string
  count: number
}

export interface GoodsGroup {
  goods_id: Id
  lines: CartLine[]
}

export interface WarehouseGroup {
  warehouse_id: Id
  warehouse_name: string
  goods: GoodsGroup[]
}

export interface Requester {
  companyId: string
  userId: string
  userName: string
  warehouseId: string
  warehouseName: string
}

const same = (a: Id, b: Id): boolean => String(a) === String(b)

/** A count's text read as its whole part; empty or unreadable is 0. */
export function wholePart(v: number | string): number {
  const n = typeof v === 'number' ? v : v.trim() === '' ? 0 : Number(v.trim())
  return Number.isFinite(n) ? Math.trunc(n) : 0
}

const isWhole = (v: number | string): boolean => (typeof v === 'number' ? Number.isInteger(v) : /^\s*[+-]?\d+\s*$/.test(v))

/**
 * A count leaving its field: empty, 0 or below becomes 0; a number that is not whole becomes its
 * whole part and says so.
 */
export function leftCount(v: number | string): { count: number; notWhole: boolean } {
  const n = typeof v === 'number' ? v : v.trim() === '' ? 0 : Number(v.trim())
  if (!Number.isFinite(n) || n <= 0) return { count: 0, notWhole: Number.isFinite(n) ? false : String(v).trim() !== '' }
  return isWhole(v) ? { count: n, notWhole: false } : { count: Math.trunc(n), notWhole: true }
}

/** A rate that can convert: a number above 0. */
const rateOf = (u: MoveUnit | undefined): string | null => {
  const r = u ? parseMoney(u.changrate) : null
  return r !== null && r > 0n ? toText(r, 10) : null
}

/**
 * Stock × old rate ÷ new rate, as a text with two decimals. A stock or a rate that is no number
 * gives null (nothing can be said of the stock in that unit).
 */
export function convertStock(stock: number | string | null, oldRate: string | null, newRate: string | null): string | null {
  const s = stock === null ? null : parseMoney(stock)
  if (s === null || oldRate === null || newRate === null) return null
  return toText(round(div(mul(s, oldRate), newRate)))
}

/** A fresh page: totals and counts at 0, the main unit current (the first unit when none is main). */
export function preparePage(rows: RequestGoods[]): RequestGoods[] {
  for (const g of rows) {
    g.allcount = 0
    for (const w of g.warehouse_res_list) w.wcount = 0
    const main = Math.max(
      0,
      g.unit_res_list.findIndex((u) => flag.one(u.is_main_unit)),
    )
    g.unit_res_list.forEach((u, i) => (u.is_move_unit = i === main ? 1 : 0))
  }
  return rows
}

export const currentUnit = (g: RequestGoods): MoveUnit | undefined => g.unit_res_list.find((u) => flag.one(u.is_move_unit))

/** The cart view: warehouse groups in the order of their first line, goods groups within. */
export function groupCart(lines: readonly CartLine[]): WarehouseGroup[] {
  const out: WarehouseGroup[] = []
  for (const l of lines) {
    let w = out.find((x) => same(x.warehouse_id, l.warehouse_id))
    if (!w) out.push((w = { warehouse_id: l.warehouse_id, warehouse_name: l.warehouse_name, goods: [] }))
    let g = w.goods.find((x) => same(x.goods_id, l.goods.id))
    if (!g) w.goods.push((g = { goods_id: l.goods.id, lines: [] }))
    g.lines.push(l)
  }
  return out
}

/** The request body: one entry per goods and unit name, in the order they first entered the cart. */
export function requestEntries(lines: readonly CartLine[], who: Requester): RequestEntry[] {
  const entries: RequestEntry[] = []
  const byKey = new Map<string, RequestEntry>()
  for (const l of lines) {
    const key = `${String(l.goods.id)}|${l.my_unit}`
    const source = { inventoryId: l.inventoryId, number: l.number, warehouse_id: l.warehouse_id, warehouse_name: l.warehouse_name, wcount: l.count }
    const had = byKey.get(key)
    if (had) {
      had.warehouse_res_list.push(source)
      had.allcount += l.count
      continue
    }
    const u = l.unit
    const e = {
      company_id: who.companyId,
      in_warehouse_id: who.warehouseId,
      user_name: who.userName,
      in_warehouse_name: who.warehouseName,
      user_id: who.userId,
      allcount: l.count,
      ...Object.fromEntries(GOODS_KEYS.map((k) => [k, l.goods[k]])),
      unit_res_list: [
        {
          changrate: u.changrate,
          id: u.id,
          is_inventory_unit: u.is_inventory_unit,
          is_main_unit: u.is_main_unit,
          is_move_unit: 1,
          is_purchase_unit: u.is_purchase_unit,
          is_sale_unit: u.is_sale_unit,
          unit_name: u.unit_name,
        },
      ],
      warehouse_res_list: [source],
    } as RequestEntry
    byKey.set(key, e)
    entries.push(e)
  }
  return entries
}

export function createRequestCart() {
  const state = reactive({
    lines: [] as CartLine[],
    groups: [] as WarehouseGroup[],
    /** The goods in the pop-up: the list's own object. */
    popup: null as RequestGoods | null,
  })

  const regroup = (): void => {
    state.groups = groupCart(state.lines)
  }

  /** Counts of the cart's lines of this goods in its current unit go to their warehouses' rows. */
  function fromCart(g: RequestGoods): void {
    const u = currentUnit(g)
    if (!u) return
    for (const l of state.lines) {
      if (!same(l.goods.id, g.id) || l.my_unit !== u.unit_name) continue
      const row = g.warehouse_res_list.find((w) => same(w.warehouse_id, l.warehouse_id))
      if (!row) continue
      row.inventoryId = l.inventoryId
      row.number = l.number
      row.wcount = l.count
    }
    g.allcount = total(g)
  }

  const total = (g: RequestGoods): number => g.warehouse_res_list.reduce((a, w) => a + wholePart(w.wcount), 0)

  function open(g: RequestGoods): void {
    g.allcount = 0
    for (const w of g.warehouse_res_list) w.wcount = 0
    fromCart(g)
    state.popup = g
  }

  function close(): void {
    state.popup = null
  }

  function switchUnit(index: number): void {
    const g = state.popup
    const next = g?.unit_res_list[index]
    if (!g || !next) return
    const was = currentUnit(g)
    const oldRate = rateOf(was)
    if (was) was.is_move_unit = 0
    next.is_move_unit = 1
    const newRate = rateOf(next)
    g.allcount = 0
    for (const w of g.warehouse_res_list) {
      w.number = convertStock(w.number, oldRate, newRate)
      w.wcount = 0
    }
    fromCart(g)
  }

  const row = (i: number): SourceRow | undefined => state.popup?.warehouse_res_list[i]
  const retotal = (): void => {
    if (state.popup) state.popup.allcount = total(state.popup)
  }

  function plus(i: number): void {
    const w = row(i)
    if (!w) return
    w.wcount = wholePart(w.wcount) + 1
    retotal()
  }

  function minus(i: number): void {
    const w = row(i)
    if (!w || wholePart(w.wcount) <= 0) return
    w.wcount = wholePart(w.wcount) - 1
    retotal()
  }

  /** Entering a count field empties it. */
  function focusCount(i: number): void {
    const w = row(i)
    if (w) w.wcount = ''
    retotal()
  }

  function typeCount(i: number, text: string): void {
    const w = row(i)
    if (w) w.wcount = text.slice(0, 6)
    retotal()
  }

  /** Leaving a count field; tells whether the count was not whole. */
  function leaveCount(i: number): boolean {
    const w = row(i)
    if (!w) return false
    const out = leftCount(w.wcount)
    w.wcount = out.count
    retotal()
    return out.notWhole
  }

  /**
   * "确认": every count left as its field would be; one that was not whole ends it here, with the
   * pop-up open. Otherwise the counts replace the cart's of this goods, unit and warehouse.
   */
  function confirm(): 'notWhole' | 'done' | null {
    const g = state.popup
    if (!g) return null
    let notWhole = false
    for (let i = 0; i < g.warehouse_res_list.length; i++) notWhole = leaveCount(i) || notWhole
    if (notWhole) return 'notWhole'
    const u = currentUnit(g)
    state.popup = null
    if (!u) return 'done'
    const goods = Object.fromEntries(GOODS_KEYS.map((k) => [k, g[k]])) as GoodsFields
    for (const w of g.warehouse_res_list) {
      const count = wholePart(w.wcount)
      const l = state.lines.find((x) => same(x.goods.id, g.id) && x.my_unit === u.unit_name && same(x.warehouse_id, w.warehouse_id))
      const source = { inventoryId: w.inventoryId, number: w.number, warehouse_id: w.warehouse_id, warehouse_name: w.warehouse_name, count }
      if (l) Object.assign(l, source)
      else state.lines.push({ goods, unit: { ...u }, my_unit: u.unit_name, ...source })
    }
    state.lines = state.lines.filter((l) => l.count !== 0)
    regroup()
    return 'done'
  }

  const at = (l: CartLine): number => state.lines.indexOf(l)

  function cartPlus(l: CartLine): void {
    const i = at(l)
    if (i < 0) return
    state.lines[i]!.count += 1
    regroup()
  }

  /** "-": at 0 the caller asks "是否清除此商品?" and answers with `confirmRemove`. */
  function cartMinus(l: CartLine): 'ask' | null {
    const i = at(l)
    const line = state.lines[i]
    if (!line || line.count <= 0) return null
    line.count -= 1
    regroup()
    return line.count === 0 ? 'ask' : null
  }

  function confirmRemove(l: CartLine, yes: boolean): void {
    const i = at(l)
    if (i < 0) return
    if (yes) state.lines.splice(i, 1)
    else state.lines[i]!.count = 1
    regroup()
  }

  function remove(l: CartLine): void {
    const i = at(l)
    if (i >= 0) state.lines.splice(i, 1)
    regroup()
  }

  function clear(): void {
    state.lines = []
    state.groups = []
  }

  return {
    state,
    open,
    close,
    switchUnit,
    plus,
    minus,
    focusCount,
    typeCount,
    leaveCount,
    confirm,
    cartPlus,
    cartMinus,
    confirmRemove,
    remove,
    clear,
    regroup,
    entries: (who: Requester) => requestEntries(state.lines, who),
  }
}

export type RequestCart = ReturnType<typeof createRequestCart>

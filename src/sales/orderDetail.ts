// The order detail's rules over the print data: warehouse groups, line edits and their totals, the
// receivable, goods handed back by the van sale in add mode, and the body of POST `/updateSales`.
// Pure: the screen's composable calls them; every amount goes through the money helper.
import { add, isZero, mul, parseTyped, round, sub, toNumber, toText, ZERO, type Money } from '@/shared/money'
import { PAY_TYPES, type Id, type OrderLine } from './order'
import type { DetailLine } from './printData'
import { flag, text } from '@/net/wire'

export interface WarehouseGroup {
  name: string
  lines: DetailLine[]
}

export const DETAIL_TEXTS = {
  printDataRefused: '获取打印数据异常！',
  printDataFailed: '获取打印数据失败！',
  lastLine: '该单据不能删除！',
  removeAsk: '确认删除此商品吗？',
  saved: '修改成功！',
  saveFailed: '修改失败！',
} as const

/** The payment kind's name under "支付方式"; nothing for another code. */
export function payTypeName(mode: unknown): string {
  return PAY_TYPES.find((p) => p.type === String(mode ?? ''))?.name ?? ''
}

/** The groups in the server's order. */
export function groupsOf(goods: Record<string, DetailLine[]>): WarehouseGroup[] {
  return Object.entries(goods).map(([name, lines]) => ({ name, lines }))
}

/** The screen's warehouse and the order id: the first line of each group in turn, so the last group decides. */
export function lastGroupFacts(groups: readonly WarehouseGroup[]): { warehouse_id: Id; warehouse_name: string; salesId: Id | null } {
  const out = { warehouse_id: '' as Id, warehouse_name: '', salesId: null as Id | null }
  for (const g of groups) {
    const first = g.lines[0]
    if (!first) continue
    out.warehouse_id = first.warehouse_id
    out.warehouse_name = first.warehouse_name
    out.salesId = first.sales_id
  }
  return out
}

const amount = (v: unknown): Money | null => parseTyped(typeof v === 'number' ? String(v) : v)

/** A line's total: quantity × price with two decimals; what is not a number counts 0. */
export function lineTotal(quantity: unknown, price: unknown): string {
  const q = amount(quantity)
  const p = amount(price)
  return toText(q === null || p === null ? ZERO : mul(p, q))
}

const isRemoved = (l: DetailLine) => flag.one(l.delete)

/** "¥" and the sum of the totals of every line not removed, in every group. */
export function receivable(groups: readonly WarehouseGroup[]): string {
  let total = ZERO
  for (const g of groups) for (const l of g.lines) if (!isRemoved(l)) total = round(add(total, amount(l.sum_money) ?? ZERO))
  return `¥${toText(total)}`
}

const emptyOrZero = (v: unknown): boolean => {
  const m = amount(v)
  return m === null || isZero(m)
}

/** Leaving the quantity field: nothing, 0 or no number gives 1. */
export function leftQuantity(v: number | string): number | string {
  return emptyOrZero(v) ? 1 : v
}

/** Leaving the price field: nothing, 0 or no number gives 0. */
export function leftPrice(v: number | string): number | string {
  return emptyOrZero(v) ? 0 : v
}

const ONE = parseTyped('1')!

/** "-": one less, never below 1 (1.5 gives 1). */
export function minusOne(v: number | string): number {
  const q = amount(v) ?? ZERO
  const next = sub(q, ONE)
  return next < ONE ? 1 : toNumber(next)
}

/** "+": one more, no upper limit. */
export function plusOne(v: number | string): number {
  return toNumber(add(amount(v) ?? ZERO, ONE))
}

/** Sets a line's quantity or price as typed; its total follows. */
export function editLine(line: DetailLine, change: { quantity?: number | string; price?: number | string }): void {
  if (change.quantity !== undefined) line.sale_unit_quantity = change.quantity
  if (change.price !== undefined) line.sale_unit_price = change.price
  line.sum_money = lineTotal(line.sale_unit_quantity, line.sale_unit_price)
}

/** A line may go unless it is the only one of its group that still has a quantity. */
export function mayRemove(group: WarehouseGroup): boolean {
  return group.lines.filter((l) => !isRemoved(l) && !emptyOrZero(l.sale_unit_quantity)).length !== 1
}

export function removeLine(line: DetailLine): void {
  line.sale_unit_quantity = 0
  line.sum_money = 0
  line.delete = 1
}

/** A cart line of the van sale's add mode as a line of this order. */
export function cartLineToDetail(c: OrderLine, companyId: Id, salesId: Id): DetailLine {
  const line: DetailLine = {
    sales_id: salesId,
    isgift: c.is_gift,
    goodsId: c.goods_id,
    goods_name: c.goods_name,
    goods_standard: c.goods_standard,
    goods_barcode: c.goods_barcode,
    imgaddress: c.goods_img,
    sale_unit_name: c.sale_unit_name,
    sale_unit_quantity: c.sale_unit_quantity,
    sale_unit_price: c.sale_unit_price,
    sale_unit_changrate: c.sale_unit_changrate,
    sale_unit_id: c.sale_unit_id,
    actual_quantity: c.goods_inventory,
    sum_money: c.sum_money,
    warehouse_id: c.warehouse_id,
    warehouse_name: c.warehouse_name ?? '',
    office_id: companyId,
    cost_price: c.cost_price,
  }
  if (c.main_unit_id !== undefined) line.sale_main_unit = c.main_unit_id
  return line
}

/**
 * Goods handed back join the group of the screen's warehouse: a line of the same goods, unit and
 * gift flag is taken out, its quantity added to the new line's, which keeps its own price; the new
 * lines go at the end of the group.
 */
export function mergeAdded(groups: WarehouseGroup[], groupName: string, added: readonly DetailLine[]): void {
  let group = groups.find((g) => g.name === groupName)
  if (!group) {
    group = { name: groupName, lines: [] }
    groups.push(group)
  }
  for (const line of added) {
    const at = group.lines.findIndex(
      (l) =>
        !isRemoved(l) &&
        String(l.goodsId) === String(line.goodsId) &&
        String(l.sale_unit_id) === String(line.sale_unit_id) &&
        Number(l.isgift) === Number(line.isgift),
    )
    if (at >= 0) {
      const [old] = group.lines.splice(at, 1)
      line.sale_unit_quantity = plainSum(line.sale_unit_quantity, old!.sale_unit_quantity)
    }
    line.sum_money = lineTotal(line.sale_unit_quantity, line.sale_unit_price)
    group.lines.push(line)
  }
}

function plainSum(a: unknown, b: unknown): number {
  return toNumber(add(amount(a) ?? ZERO, amount(b) ?? ZERO))
}

/** An element of `sales_out_details`: keys in the server's order, a field the line lacks left out. */
export interface SavedLine {
  goods_id: Id
  office_id: Id
  goods_name: string
  warehouse_id: Id
  warehouse_name: string
  sales_quantity: number
  is_presented: number
  is_gift: number
  sale_price?: number | string
  sum_money: number
  cost_price?: number | string
  sale_unit_quantity: number
  sale_unit_price: number
  sale_unit_changrate: number
  sale_unit_cost_price?: number | string
  main_unit_id?: Id
  sale_unit_id: Id
}

export interface UpdateSalesBody {
  id: Id
  sales_out_details: SavedLine[]
  sum_money: string
  user_id: Id
  user_name: string
  remarks: string
}

const num = (v: unknown): number => toNumber(amount(v) ?? ZERO)

/** The group's own warehouse: its first line that names one. */
function groupWarehouse(g: WarehouseGroup): { id: Id; name: string } | null {
  const l = g.lines.find((x) => String(x.warehouse_id ?? '') !== '')
  return l ? { id: l.warehouse_id, name: l.warehouse_name } : null
}

/**
 * Every line not removed, group by group, each with its own warehouse; a line added without one
 * (a return) takes its group's, or the screen's.
 */
export function updateBody(o: {
  id: Id
  groups: readonly WarehouseGroup[]
  receivable: string
  user: { userId: Id; userName: string; companyId: Id }
  remarks: string
  screenWarehouse: { id: Id; name: string }
}): UpdateSalesBody {
  const details: SavedLine[] = []
  for (const g of o.groups) {
    const own = groupWarehouse(g) ?? o.screenWarehouse
    for (const l of g.lines) {
      if (isRemoved(l)) continue
      const named = String(l.warehouse_id ?? '') !== ''
      const quantity = num(l.sale_unit_quantity)
      const e: Partial<SavedLine> = {
        goods_id: l.goodsId,
        office_id: o.user.companyId,
        goods_name: l.goods_name,
        warehouse_id: named ? l.warehouse_id : own.id,
        warehouse_name: named ? l.warehouse_name : own.name,
        sales_quantity: quantity,
        is_presented: Number(l.isgift) ? 1 : 0,
        is_gift: Number(l.isgift) ? 1 : 0,
        sale_price: l.sale_price,
        sum_money: num(l.sum_money),
        cost_price: l.cost_price,
        sale_unit_quantity: quantity,
        sale_unit_price: num(l.sale_unit_price),
        sale_unit_changrate: Number(l.sale_unit_changrate),
        sale_unit_cost_price: l.sale_unit_cost_Price,
        main_unit_id: l.sale_main_unit,
        sale_unit_id: l.sale_unit_id,
      }
      for (const k of Object.keys(e) as (keyof SavedLine)[]) if (e[k] === undefined) delete e[k]
      details.push(e as SavedLine)
    }
  }
  return {
    id: o.id,
    sales_out_details: details,
    sum_money: o.receivable.slice(1),
    user_id: o.user.userId,
    user_name: o.user.userName,
    remarks: o.remarks,
  }
}

/** The display split of an amount: "0" gives "0" ".00"; else cut at the point, unpadded (12.5 → "12" ".5"). */
export function splitAmount(v: unknown): { whole: string; fraction: string } {
  const t = text(v)
  if (t === '0') return { whole: '0', fraction: '.00' }
  const at = t.indexOf('.')
  if (at < 0) return { whole: t, fraction: '.00' }
  return { whole: t.slice(0, at), fraction: '.' + t.slice(at + 1) }
}

// Factory orders (what the distributor ordered from the maker) and purchase entries (goods entered
// into one of his warehouses): the status lists, the total split, the red reversal, the intake's
// quantities and its body. Pure rules; the paths are in api.ts.
import type { FooterPolicy } from '@/net/paging'
import { figure } from '@/net/wire'
import { mul, parseMoney, round, sum, toNumber, toPlain, ZERO, type Money } from '@/shared/money'
import type { Id } from '@/shared/types'

export interface Status {
  name: string
  code: string
}

/** The factory-order states when `/purchase/local` answers true. */
export const SHORT_STATUSES: readonly Status[] = [
  { name: '待审核', code: '0' },
  { name: '待发货', code: '2' },
  { name: '已完成', code: '3' },
  { name: '已驳回', code: '-1' },
]

/** The factory-order states otherwise. */
export const LONG_STATUSES: readonly Status[] = [
  { name: '待审核', code: '0' },
  { name: '已审核', code: '1' },
  { name: '待付款', code: '2' },
  { name: '待发货', code: '3' },
  { name: '已发货', code: '4' },
  { name: '已驳回', code: '5' },
]

export const ENTRY_STATUSES: readonly Status[] = [
  { name: '已记账', code: '2' },
  { name: '已红冲', code: '3' },
]

export const factoryStatuses = (isLocal: boolean): readonly Status[] => (isLocal ? SHORT_STATUSES : LONG_STATUSES)

/** The name of the first entry with the code (3 and "3" alike); the first entry's name when none has it. */
export function statusName(list: readonly Status[], code: unknown): string {
  const c = code === null || code === undefined ? '' : String(code)
  return (list.find((s) => s.code === c) ?? list[0]!).name
}

export interface FactoryOrder {
  order_no: string
  /** True while the order has not been taken into stock. */
  in_warehouse: boolean
  create_by_name: string | null
  customer_address: string
  order_type: string | number
  create_date: string
  order_pk: string | number
  order_sum_money: string | number
  /** Added by the list: the status name. */
  order_type_name?: string
}

export interface PurchaseEntry {
  id: string | number
  orderno: string
  order_date: string
  warehouse_name: string
  t_warehouse_id: string | number
  handler_user_id: string | number
  handler_user_name: string
  sum_money: string | number
  settleaccounts_flag: string | number
  document_flag: string | number
  supplier_name: string
  type: string | number
}

/** "红冲" is offered while the entry is posted and not settled (numbers or texts alike). */
export const canReverse = (e: Pick<PurchaseEntry, 'settleaccounts_flag' | 'document_flag'>): boolean =>
  String(e.settleaccounts_flag) === '0' && String(e.document_flag) === '2'

/**
 * The total as its whole part and its decimals (".5", not padded; ".00" when it has none), to the
 * cent, so a float sum such as 0.30000000000000004 shows ".3". No amount counts as 0.
 */
export function splitTotal(total: unknown): { whole: string; decimals: string } {
  const m = round(parseMoney(total) ?? ZERO)
  const [whole, frac] = toPlain(m).split('.')
  return { whole: whole!, decimals: frac ? `.${frac}` : '.00' }
}

export interface Person {
  id: Id
  name: string
}

export interface ReversalBody {
  document_flag: 2
  handler_user_id: PurchaseEntry['handler_user_id']
  handler_user_name: string
  id: PurchaseEntry['id']
  orderno: string
  settleaccounts_flag: PurchaseEntry['settleaccounts_flag']
  sum_money: PurchaseEntry['sum_money']
  supplier_name: string
  sys_office_id: Id
  t_warehouse_id: PurchaseEntry['t_warehouse_id']
  type: PurchaseEntry['type']
  user_id: Id
  user_name: string
  warehouse_name: string
}

export function reversalBody(e: PurchaseEntry, who: { companyId: Id; userId: Id; userName: string }): ReversalBody {
  return {
    document_flag: 2,
    handler_user_id: e.handler_user_id,
    handler_user_name: e.handler_user_name,
    id: e.id,
    orderno: e.orderno,
    settleaccounts_flag: e.settleaccounts_flag,
    sum_money: e.sum_money,
    supplier_name: e.supplier_name,
    sys_office_id: who.companyId,
    t_warehouse_id: e.t_warehouse_id,
    type: e.type,
    user_id: who.userId,
    user_name: who.userName,
    warehouse_name: e.warehouse_name,
  }
}

/** "loading" once the bottom is reached while more may follow; after each page "noMore" when it was short, else "more". */
export const PURCHASE_FOOTER: FooterPolicy = (s, e) => {
  const reached = s.reached || e.type === 'bottom'
  switch (e.type) {
    case 'bottom':
      return { status: e.busy ? s.status : e.ended ? 'noMore' : 'loading', reached }
    case 'next':
      return { status: 'loading', reached }
    case 'reload':
      return { status: s.status, reached }
    case 'page':
      return { status: e.short ? 'noMore' : 'more', reached }
    case 'fail':
      return { status: 'more', reached }
  }
}

// ---- the intake ----

export interface FactoryGoods {
  img_address: string
  goods_name: string
  goods_standard: string
  auxiliary_unit_name: string
  auxiliary_unit_changrate: string | number
}

export interface FactoryLine {
  goods: FactoryGoods
  auxiliary_unit_quantity: string | number
  auxiliary_unit_price: string | number
  max: string | number
  goods_barcode: string
  sum_money: string | number
  main_unit_quantity: string | number
  [k: string]: unknown
}

/** The largest quantity a line takes: its `max`, or the ordered quantity when the max is no whole number of at least 1. */
export function lineMax(l: FactoryLine): number {
  const m = figure(l.max, NaN)
  if (Number.isInteger(m) && m >= 1) return m
  const q = Math.trunc(figure(l.auxiliary_unit_quantity, NaN))
  return Number.isFinite(q) && q >= 1 ? q : 1
}

/** A quantity as a whole number within [1, max]. */
export function keptQuantity(v: unknown, max: number): number {
  const n = Math.trunc(figure(v, NaN))
  if (!Number.isFinite(n) || n < 1) return 1
  return Math.min(n, max)
}

const amount = (v: unknown): Money => parseMoney(v) ?? ZERO

/** The line at a quantity: its amount is quantity × price, its main units changrate × quantity. */
export function atQuantity(l: FactoryLine, q: number): FactoryLine {
  return {
    ...l,
    auxiliary_unit_quantity: q,
    sum_money: toNumber(round(mul(amount(l.auxiliary_unit_price), q))),
    main_unit_quantity: toNumber(mul(amount(l.goods?.auxiliary_unit_changrate), q)),
  }
}

/**
 * One tap of "-" (-1) or "+" (+1). It counts only while the line still holds `shown`, the quantity
 * on screen when it was tapped; at a bound it does nothing. Null when nothing changes.
 */
export function stepLine(l: FactoryLine, delta: 1 | -1, shown: unknown): FactoryLine | null {
  const max = lineMax(l)
  const now = keptQuantity(l.auxiliary_unit_quantity, max)
  if (String(shown) !== String(l.auxiliary_unit_quantity)) return null
  const next = now + delta
  if (next < 1 || next > max) return null
  return atQuantity(l, next)
}

/** The lines as the intake starts: every quantity a whole number within [1, max], the sums recomputed where it changed. */
export function intakeLines(lines: readonly FactoryLine[]): FactoryLine[] {
  return lines.map((l) => {
    const q = keptQuantity(l.auxiliary_unit_quantity, lineMax(l))
    return String(q) === String(l.auxiliary_unit_quantity) ? l : atQuantity(l, q)
  })
}

export interface Receiver {
  id: Id
  name: string
}

export interface IntakeBody {
  count_cum: number
  document_flag: '2'
  handler_user_name: string
  order_date: string
  order_no: string
  order_pk: FactoryOrder['order_pk']
  source_type: '1'
  sum_money: number
  sum_money_cost: number
  sys_office_id: Id
  t_supplier_id: string
  t_warehouse_id: Id
  user_id: Id
  user_name: string
  user_role: string
  warehouse_name: string
  cj_order_detail: FactoryLine[]
}

export const SUPPLIER_ID = /^[0-9a-fA-F]{32}$/

/** The intake of a factory order: the totals are the sums of the lines as they stand. */
export function intakeBody(
  order: FactoryOrder,
  lines: readonly FactoryLine[],
  to: Receiver,
  who: { companyId: Id; userId: Id; userName: string; userRole: string },
  supplierId: string,
): IntakeBody {
  const total = toNumber(round(sum(lines.map((l) => amount(l.sum_money)))))
  return {
    count_cum: lines.reduce((n, l) => n + keptQuantity(l.auxiliary_unit_quantity, lineMax(l)), 0),
    document_flag: '2',
    handler_user_name: who.userName,
    order_date: order.create_date,
    order_no: order.order_no,
    order_pk: order.order_pk,
    source_type: '1',
    sum_money: total,
    sum_money_cost: total,
    sys_office_id: who.companyId,
    t_supplier_id: supplierId,
    t_warehouse_id: to.id,
    user_id: who.userId,
    user_name: who.userName,
    user_role: who.userRole,
    warehouse_name: to.name,
    cj_order_detail: lines.map((l) => ({ ...l })),
  }
}

export interface EntryLine {
  goods_name: string
  goods_standard: string
  purchase_unit_quantity: string | number
  purchase_unit_unit_name: string
}

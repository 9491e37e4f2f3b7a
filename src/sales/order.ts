// The sales order the three cart screens post to `/sales/`, its lines, the settle pop-up's checks
// and what each screen does with the reply. Pure rules: the screens and the settle composable
// call them; every amount goes through the money helper.
import type { Result } from '@/net/reply'
import { flag } from '@/net/wire'
import { gt, isNegative, isZero, money, mul, parseMoney, parseTyped, round, sub, sum, toNumber, toText, ZERO, type Money } from '@/shared/money'
import { variantOf, type CartScreen, type ReplyRow } from './variants'
import type { Id } from '@/shared/types'

export type { CartScreen } from './variants'

/** The payment kinds offered in the settle pop-up, in this order. */
export const PAY_TYPES = [
  { type: '1', name: '现金支付' },
  { type: '2', name: '微信支付' },
  { type: '3', name: '微信转账' },
  { type: '4', name: '支付宝' },
  { type: '5', name: '网银' },
] as const

export interface PayType {
  type: string
  name: string
}

export type { CompanyUser } from '@/shared/companyUsers'
import type { CompanyUser } from '@/shared/companyUsers'

/** The visit sale's first delivery-person row. */
export const NOBODY: CompanyUser = { office_id: '', photo: null, sys_user_id: '', sys_user_name: '不选择' }

export type { Id } from '@/shared/types'

/** One order line; the cart's element. Keys in the order the server receives them. */
export interface OrderLine {
  company_id: Id
  goods_barcode: string
  goods_id: Id
  goods_name: string
  goods_img: string
  goods_standard: string
  goods_inventory?: number
  is_gift: 0 | 1
  main_unit_id?: Id
  main_unit_name?: string
  sale_unit_changrate: number
  sale_unit_id: Id
  sale_unit_name: string
  sale_unit_price: string | number
  sale_unit_quantity: number
  sum_money: number
  warehouse_id: Id
  warehouse_name?: string
  cost_price: string | number
  main_unit_quantity?: number
  main_unit_price?: string | number
}

export interface LineInput {
  companyId: Id
  goods: { id: Id; name: string; barcode: string; standard: string; img: string; costPrice: string | number }
  unit: { id: Id; name: string; changrate: number }
  mainUnit?: { id: Id; name: string } | null
  warehouse: { id: Id; name: string }
  quantity: number
  /** The unit price as shown: a worked-out text with two decimals, or the typed text. */
  price: string
  gift: boolean
  /** Van sale and goods return: the stock figure, cut to a whole number here. */
  inventory?: number | string
  /** Van sale and goods return: the base price per main unit. */
  mainUnitPrice?: string | number
}

const amount = (v: unknown): Money => (typeof v === 'number' ? parseMoney(v) : parseTyped(v)) ?? ZERO

/** quantity × unit price, exact and not cut. */
export function lineSum(quantity: number, price: string | number): number {
  return toNumber(mul(amount(price), quantity))
}

/** Only the keys of `keys`, in that order; a key without a value is left out. */
function pick<T extends object>(keys: readonly (keyof T)[], from: Partial<T>): T {
  const out: Partial<T> = {}
  for (const k of keys) if (from[k] !== undefined) out[k] = from[k]
  return out as T
}

/** Builds a line with the keys in the server's order; keys a screen does not send are left out. */
export function orderLine(screen: CartScreen, i: LineInput): OrderLine {
  const price: string | number = i.gift ? 0 : i.price
  return pick<OrderLine>(variantOf(screen).line, {
    company_id: i.companyId,
    goods_barcode: i.goods.barcode,
    goods_id: i.goods.id,
    goods_name: i.gift ? `(赠品)${i.goods.name}` : i.goods.name,
    goods_img: i.goods.img,
    goods_standard: i.goods.standard,
    goods_inventory: Math.trunc(Number(i.inventory ?? 0)) || 0,
    is_gift: i.gift ? 1 : 0,
    main_unit_id: i.mainUnit?.id,
    main_unit_name: i.mainUnit?.name,
    sale_unit_changrate: i.unit.changrate,
    sale_unit_id: i.unit.id,
    sale_unit_name: i.unit.name,
    sale_unit_price: price,
    sale_unit_quantity: i.quantity,
    sum_money: lineSum(i.quantity, price),
    warehouse_id: i.warehouse.id,
    warehouse_name: i.warehouse.name,
    cost_price: i.goods.costPrice,
    main_unit_quantity: mainQuantity(i.quantity, i.unit.changrate),
    main_unit_price: i.mainUnitPrice ?? i.goods.costPrice,
  })
}

/** quantity × rate, exact. */
export function mainQuantity(quantity: number, changrate: number): number {
  return toNumber(mul(money(changrate), quantity))
}

/** A new quantity for a line: `sum_money` and the main-unit quantity follow. */
export function withQuantity(line: OrderLine, quantity: number): OrderLine {
  const next: OrderLine = { ...line, sale_unit_quantity: quantity, sum_money: lineSum(quantity, line.sale_unit_price) }
  if (line.main_unit_quantity !== undefined) next.main_unit_quantity = mainQuantity(quantity, line.sale_unit_changrate)
  return next
}

/** The order's plain sum of its lines, in cart order. */
export function orderSum(lines: readonly OrderLine[]): Money {
  return sum(lines.map((l) => amount(l.sum_money)))
}

export interface OrderUser {
  userId: Id
  companyId: Id
  userName: string
  userRole: string
  warehouseId: string
  warehouseName: string
}

/** The body of POST `/sales/`; which keys a screen sends, and in which order, is its variant's. */
export interface SalesOrder {
  user_id: Id
  company_id: Id
  customer_id: Id
  deliver_date: string
  dispatching_user_id: string
  dispatching_user_name?: string
  document_status: number
  /** 0 on credit; the actual amount as typed on settle-now. */
  get_money: string | number
  /** The payment kind's code; the number 0 until a button sets it. */
  get_money_type: string | number
  order_date: string
  order_type: number
  out_warehouse_type?: number
  /** Empty until a button sets it. */
  preferential_money: string | number
  remarks: string
  sale_price_type: string
  sales_out_details: OrderLine[]
  /** "0" credit, "1" settled; the number 0 until a button sets it. */
  settleaccounts_flag: string | number
  /** The plain sum of the lines, not cut to two decimals. */
  sum_money: number
  type: number
  user_name: string
  user_role: string
  warehouse_id: Id
  warehouse_name?: string
  sys_user_id?: string
  sys_user_name?: string
}

/** The order body as the pop-up opens: keys in the server's order, the settle values at their start. */
export function openingOrder(screen: CartScreen, user: OrderUser, customerId: Id, lines: readonly OrderLine[]): SalesOrder {
  const v = variantOf(screen)
  return pick<SalesOrder>(v.body, {
    user_id: user.userId,
    company_id: user.companyId,
    customer_id: customerId,
    deliver_date: '',
    dispatching_user_id: '',
    dispatching_user_name: '',
    document_status: 2,
    get_money: 0,
    get_money_type: 0,
    order_date: '',
    order_type: v.orderType,
    out_warehouse_type: v.outWarehouse ?? undefined,
    preferential_money: '',
    remarks: '',
    sale_price_type: '2',
    sales_out_details: lines.map((l) => ({ ...l })),
    settleaccounts_flag: 0,
    sum_money: toNumber(orderSum(lines)),
    type: v.orderType,
    user_name: user.userName,
    user_role: user.userRole,
    warehouse_id: v.vanWarehouse ? user.warehouseId : '',
    warehouse_name: user.warehouseName,
    sys_user_id: '',
    sys_user_name: '',
  })
}

/** The due amount shown, "应收货款": the order's sum to two decimals. */
export function dueText(body: Pick<SalesOrder, 'sum_money'>): string {
  return toText(amount(body.sum_money))
}

/** The actual amount as typed; an empty or unreadable field reads as 0. */
export function actualAmount(actual: string | number): Money {
  return amount(typeof actual === 'number' ? String(actual) : actual)
}

/** "优惠金额": due minus actual to two decimals. */
export function discountText(due: string, actual: string | number): string {
  return toText(sub(amount(due), actualAmount(actual)))
}

/** The actual field on leaving: empty or a blank becomes the number 0. */
export function leaveActual(v: string | number): string | number {
  return typeof v === 'string' && v.trim() === '' ? 0 : v
}

/** The actual field on focus: the number 0 is emptied for typing. */
export function focusActual(v: string | number): string | number {
  return v === 0 ? '' : v
}

export const SETTLE_TEXTS = {
  empty: '没有可以结算的商品！请添加商品！',
  noShop: '请选择”门店“后再选择结算！',
  creditZero: '白条应收货款为0！请选择结账！',
  creditActual: '白条实收货款不为0！请选择结账！',
  negative: '实收货款应为正数！请重新填写',
  tooMuch: '实收货款不能大于应收货款！',
  noPayType: '请选择付款方式！',
} as const

/** Opening the pop-up: the cart must hold lines, and the visit sale needs its shop. */
export function openCheck(screen: CartScreen, lineCount: number, customerId: Id): string | null {
  if (lineCount === 0) return SETTLE_TEXTS.empty
  if (variantOf(screen).needsShop && (customerId === '' || customerId === undefined || customerId === null)) return SETTLE_TEXTS.noShop
  return null
}

/** "白条": refused with a due of 0 or an actual amount that is not 0. */
export function creditCheck(due: string, actual: string | number): string | null {
  if (isZero(amount(due))) return SETTLE_TEXTS.creditZero
  if (!isZero(actualAmount(actual)) || unreadable(actual)) return SETTLE_TEXTS.creditActual
  return null
}

function unreadable(actual: string | number): boolean {
  return typeof actual === 'string' && actual.trim() !== '' && parseTyped(actual) === null
}

/** "结账": a negative (or unreadable) actual amount is set back to 0; more than due; no payment kind. */
export function settleCheck(due: string, actual: string | number, payType: string): { text: string; resetActual: boolean } | null {
  if (unreadable(actual) || isNegative(actualAmount(actual))) return { text: SETTLE_TEXTS.negative, resetActual: true }
  if (gt(actualAmount(actual), amount(due))) return { text: SETTLE_TEXTS.tooMuch, resetActual: false }
  if (payType === '') return { text: SETTLE_TEXTS.noPayType, resetActual: false }
  return null
}

export interface SettleChoice {
  due: string
  actual: string | number
  person: CompanyUser | null
  payType: string
  remark: string
}

/** The body as posted by "白条" (credit) or "结账" (settle now). */
export function finalOrder(screen: CartScreen, opening: SalesOrder, mode: 'credit' | 'settle', c: SettleChoice): SalesOrder {
  const v = variantOf(screen)
  const discount = sub(amount(c.due), actualAmount(c.actual))
  const who = c.person && c.person.sys_user_id !== '' ? c.person : null
  const body: SalesOrder = { ...opening }
  body.preferential_money = mode === 'credit' ? v.discount.credit : v.discount.settle === 'text' ? toText(discount) : toNumber(discount)
  if (mode === 'settle') body.get_money = c.actual
  if (v.person === 'dispatching') {
    body.dispatching_user_id = who?.sys_user_id ?? ''
    body.dispatching_user_name = who?.sys_user_name ?? ''
  } else if (v.person === 'sys_user') {
    body.sys_user_id = who?.sys_user_id ?? ''
    body.sys_user_name = who?.sys_user_name ?? ''
  }
  body.get_money_type = c.payType
  body.remarks = c.remark.slice(0, 30)
  body.settleaccounts_flag = mode === 'credit' ? '0' : '1'
  return pick<SalesOrder>(v.body, body)
}

/** What a reply of `/sales/` carries for the goods return. */
export interface SaleReply {
  salesId: string
  settleAccountsFlag: string
}

export interface SettleOutcome {
  toast: string
  duration: number
  /** The pop-up closes and the cart is emptied. */
  done: boolean
  reloadGoods: boolean
  clearWarehouse: boolean
  /** "A": order screen without id after `delay`; "B": with the new order's id at once. */
  openOrder: 'A' | 'B' | null
  delay: number
}

/** Said when the phone was offline: nothing was sent. */
export const NETWORK_LOST = '网络异常，购物车已保留，请稍后重试'

const keep = (toast: string, duration = 2000): SettleOutcome => ({
  toast,
  duration,
  done: false,
  reloadGoods: false,
  clearWarehouse: false,
  openOrder: null,
  delay: 0,
})
const done = (toast: string, duration: number, o: Partial<SettleOutcome> = {}): SettleOutcome => ({
  toast,
  duration,
  done: true,
  reloadGoods: false,
  clearWarehouse: false,
  openOrder: null,
  delay: 0,
  ...o,
})

/**
 * What a screen does with the reply of its post. Only an order the server took ("code_success",
 * "audit_on") empties the cart; so does a refused van warehouse, whose lines can no longer be sold.
 * Any other answer, an HTML page included, keeps the cart and the pop-up and says it did not settle.
 * A post whose outcome is unknown never comes here: its look-up decides.
 */
export function settleOutcome(screen: CartScreen, r: Result<SaleReply>): SettleOutcome {
  const { replies } = variantOf(screen)
  if (r.kind === 'failure') return keep(NETWORK_LOST)
  if (r.kind === 'refused' && r.statusCode !== 200) return keep('连接失败,请刷新重试', replies.refusedMs)
  const failed = r.msg !== '' ? r.msg : replies.failed
  const taken = (row: ReplyRow, clearWarehouse = false): SettleOutcome =>
    done(row.toast === 'msg' ? r.msg : row.toast === 'msgOr' ? failed : row.toast, row.duration, {
      reloadGoods: row.reloadGoods,
      openOrder: row.openOrder,
      delay: row.delay,
      clearWarehouse,
    })
  if (r.kind === 'ok' && r.code === 'code_success') return taken(replies.success)
  if (r.code === 'audit_on') return taken(replies.auditOn)
  if (replies.warehouse && (r.code === 'WAREHOUSE_ERROR' || r.code === 'WAREHOUSE_STOP')) return taken(replies.warehouse, r.code === 'WAREHOUSE_ERROR')
  return keep(failed, replies.refusedMs)
}

/** The order screen's query (A without, B with the new order's id). */
export function orderScreenQuery(
  kind: 'A' | 'B',
  body: Pick<SalesOrder, 'get_money_type' | 'settleaccounts_flag'>,
  shopName: string,
  reply?: SaleReply,
): Record<string, string> {
  if (kind === 'A') return { mode: String(body.get_money_type), clearingForm: String(body.settleaccounts_flag), customerName: shopName }
  return {
    mode: String(body.get_money_type),
    clearingForm: reply?.settleAccountsFlag ?? '',
    customerName: shopName,
    saleListId: reply?.salesId ?? '',
    saletype: '2',
  }
}

/** Two decimals of an amount (a price worked out, a total). */
export const twoPlaces = (v: Money): string => toText(round(v))

/** What a listed order shows of itself: enough to tell the order just posted from others. */
export interface ListedOrder {
  id: string
  type: string | number
  settle_accounts_flag: string | number
  sum_money: string | number
}

/**
 * The order `body` among a shop's listed orders, leaving out those listed before it was posted
 * (`before`; null when that list could not be read): same kind, same settlement, same amount.
 */
export function postedOrder(
  rows: readonly ListedOrder[],
  before: ReadonlySet<string> | null,
  body: Pick<SalesOrder, 'type' | 'settleaccounts_flag' | 'sum_money'>,
): ListedOrder | null {
  const total = amount(body.sum_money)
  return (
    rows.find(
      (r) =>
        !before?.has(String(r.id)) &&
        String(r.type) === String(body.type) &&
        flag.one(r.settle_accounts_flag) === flag.one(body.settleaccounts_flag) &&
        amount(r.sum_money) === total,
    ) ?? null
  )
}

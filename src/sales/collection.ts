// The collection record posted to `/getmoney`: money collected from a shop, or paid to it, for one
// or more credit orders. The customer account and the delivery detail both post it; they differ
// only in a few keys and their order, so each is one row of FORMS and the body is built in one place.
import { str2Stamp } from '@/utils/dates'
import { gt, isNegative, parseMoney, parseTyped, round, sub, sum, toNumber, toText, ZERO, type Money } from '@/shared/money'
import { PAY_TYPES } from './order'
import type { Id } from '@/shared/types'

/** The payment kinds a collection offers, in this order ("3" is not offered). */
export const COLLECT_PAY_TYPES = PAY_TYPES.filter((p) => p.type !== '3')
/** Chosen at load and again whenever the pop-up is cancelled. */
export const FIRST_PAY_TYPE = '1'

/** An order being settled, as the lists and the order record give it. */
export interface CollectedOrder {
  id: Id
  /** 1 sale, 2 return (number or text). */
  type: string | number
  /** The order's amount, positive for sales and returns alike. */
  sum_money: string | number
  /** The order's last change, a date text with or without its time. */
  update_date: string
}

export interface SettledOrder {
  sales_id: Id
  sales_update_date: number
}

export interface CollectionRecord {
  company_id: Id
  user_id: Id
  user_name?: string
  customer_id: Id
  /** The amount collected or paid: a number while untouched, the typed text after typing. */
  getmoney: string | number
  getmoney_type: string
  preferential_money: string
  order_type: string | number
  finance_detail_req_list: SettledOrder[]
  remarks?: string
}

export type CollectionForm = 'account' | 'delivery'

interface FormRow {
  keys: readonly (keyof CollectionRecord)[]
  /** `order_type` as this screen writes it. */
  orderType: (dir: Direction, orders: readonly CollectedOrder[], one: boolean) => string | number
}

/** "1" collected from the shop, "2" paid to it. */
export type Direction = 'collect' | 'pay'

const FORMS: Record<CollectionForm, FormRow> = {
  // The account: the user's name, the direction (one order: its own type), no remark.
  account: {
    keys: ['company_id', 'user_id', 'user_name', 'customer_id', 'getmoney', 'getmoney_type', 'preferential_money', 'order_type', 'finance_detail_req_list'],
    orderType: (dir, orders, one) => (one ? String(orders[0]!.type) : dir === 'collect' ? '1' : '2'),
  },
  // The delivery detail: one delivered order collected, an empty remark, no user name.
  delivery: {
    keys: ['company_id', 'customer_id', 'getmoney', 'getmoney_type', 'order_type', 'preferential_money', 'user_id', 'finance_detail_req_list', 'remarks'],
    orderType: () => 1,
  },
}

const abs = (v: Money): Money => (isNegative(v) ? sub(ZERO, v) : v)

const isReturn = (o: Pick<CollectedOrder, 'type'>): boolean => Number(o.type) > 1

const amountOf = (v: unknown): Money => parseMoney(v) ?? ZERO

/** The orders' total, signed: sales added, returns taken off; rounded to two decimals. */
export function collectionTotal(orders: readonly Pick<CollectedOrder, 'type' | 'sum_money'>[]): Money {
  return round(sum(orders.map((o) => (isReturn(o) ? sub(ZERO, amountOf(o.sum_money)) : amountOf(o.sum_money)))))
}

/** Above 0 the shop pays ("应收"); 0 or below the shop is paid ("应付"). */
export const directionOf = (total: Money): Direction => (gt(total, ZERO) ? 'collect' : 'pay')

/** What is due as shown: the total's absolute value. */
export const dueOf = (total: Money): Money => abs(total)

/** The amount field as a number, an empty field as 0; null for what is no amount. */
export function typedAmount(actual: string | number): Money | null {
  if (typeof actual === 'number') return parseMoney(actual)
  return actual.trim() === '' ? ZERO : parseTyped(actual)
}

/** "优惠金额" while collecting: the due less the amount, two decimals; paying gives none. */
export function discountOf(dir: Direction, due: Money, actual: string | number): string {
  if (dir === 'pay') return '0.00'
  return toText(sub(due, typedAmount(actual) ?? ZERO))
}

export interface CollectionInput {
  user: { companyId: Id; userId: Id; userName: string }
  customerId: Id
  orders: readonly CollectedOrder[]
  /** Opened on one order (its own button) rather than on a selection. */
  one?: boolean
  payType: string
  actual: string | number
  /** The screen's own discount text, where it keeps one; otherwise worked out from the orders. */
  discount?: string
}

/** The body of POST `/getmoney`, keys in the order the form sends them. */
export function collectionRecord(form: CollectionForm, i: CollectionInput): CollectionRecord {
  const row = FORMS[form]
  const total = collectionTotal(i.orders)
  const dir = form === 'delivery' ? 'collect' : directionOf(total)
  const all: Required<CollectionRecord> = {
    company_id: i.user.companyId,
    user_id: i.user.userId,
    user_name: i.user.userName,
    customer_id: i.customerId,
    getmoney: i.actual,
    getmoney_type: i.payType,
    preferential_money: dir === 'pay' ? '0' : (i.discount ?? discountOf(dir, dueOf(total), i.actual)),
    order_type: row.orderType(dir, i.orders, i.one === true),
    finance_detail_req_list: i.orders.map((o) => ({ sales_id: o.id, sales_update_date: str2Stamp(o.update_date) })),
    remarks: '',
  }
  const out: Partial<Record<keyof CollectionRecord, unknown>> = {}
  for (const k of row.keys) out[k] = all[k]
  return out as CollectionRecord
}

/** The amount a collection pop-up starts with: the due as a plain number (20.00 is 20). */
export const startingAmount = (due: Money): number => toNumber(due)

/** A negative amount, or one that is no amount or has more than two decimals, is never sent. */
export function amountRefused(actual: string | number): boolean {
  const v = typedAmount(actual)
  if (v === null || isNegative(v)) return true
  return round(v) !== v
}

/**
 * An amount split for the pop-up's due (`numShift`): the integer part and "." with two digits of
 * cents; what is no amount counts as 0. The amount is rounded first, so 10.999 shows as 11.00.
 */
export function numShift(v: unknown): { sum: string; integer: string; dot: string } {
  // A bigint here is an amount already (a due worked out), not a whole number of yuan.
  const t = toText(typeof v === 'bigint' ? (v as Money) : (parseMoney(typeof v === 'string' ? v.trim() : v) ?? ZERO))
  const at = t.indexOf('.')
  return { sum: t, integer: t.slice(0, at), dot: t.slice(at) }
}

export const ACCOUNT_TEXTS = {
  nothingTicked: '请选择结算单据!',
  done: '结算成功!',
  tooMuch: { collect: '实收金额不能大于应收金额！', pay: '实付金额不能大于应付金额！' },
  badAmount: { collect: '请输入正确的实收金额！', pay: '请输入正确的实付金额！' },
  /** The look-up found an earlier collection whose answer was lost, not the one just asked for. */
  earlierFound: '上一笔收款已提交成功，请核对后再收款',
} as const

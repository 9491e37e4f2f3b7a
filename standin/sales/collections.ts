// Collections on the stand-in server: POST `/getmoney` settles credit orders of the one order
// table (so the account, the own order list and the delivery agree), GET `/customer/getmoney`
// lists a shop's collections, GET `/getmoney/info/<id>` gives one with the orders it settled.
import type { CollectionDetail, CollectionRow, SettledRow } from '@/sales/collectionApi'
import { COLLECT_PAY_TYPES } from '@/sales/collection'
import { formatDate, str2Stamp } from '@/utils/dates'
import { need, needUser, ok, refuse, RequestProblem, type Db, type StandinReply, type StandinRequest } from '../kit'
import type { Wire } from '../wire'
import type { SeedOrder } from './index'

export interface SeedCollection {
  id: string
  order_no: string
  company_id: string
  customer_id: string
  customer_name: string
  /** "1" collected, "2" paid. */
  order_type: string
  getmoney_type: string
  /**
   * Never negative for collections posted here; order_type carries the direction.
   */
  sum_money: number
  /**
   * Kept as the text the client sent, while sum_money is a number.
   */
  preferential_money: string
  order_date: string
  orders: Wire<SettledRow>[]
}

/**
 * Takes numbers and number texts alike, since order sums and discounts may come as either; whole
 * cents keep sums and comparisons exact.
 */
const cents = (v: unknown): number => Math.round(Number(v) * 100)
const now = (): string => formatDate(new Date(), 'yyyy-MM-dd hh:mm:ss')
/**
 * A code that is not among the offered pay types gives an empty name.
 */
const payName = (code: string): string => COLLECT_PAY_TYPES.find((p) => p.type === code)?.name ?? ''

/**
 * Copies the values an order has at settlement, so the collection keeps its own record of what it
 * settled.
 */
function settledRow(o: SeedOrder): Wire<SettledRow> {
  return { sales_id: o.id, sales_no: o.order_no, type: o.type, sales_money: o.sum_money, sales_order_date: o.create_date }
}

/** A collection made earlier for orders that are settled in the seed. */
export function seedCollection(id: string, orders: SeedOrder[], o: { date: string; payType?: string; discount?: string }): SeedCollection {
  // Orders with a type above 1 count against the shop's debt. One of type "1" over 100.00 and one
  // of type "2" over 30.00 give 10000 - 3000 = 7000 cents.
  const total = orders.reduce((a, x) => a + (Number(x.type) > 1 ? -1 : 1) * cents(x.sum_money), 0)
  const discount = o.discount ?? '0'
  // Company and shop are taken from the first order, so the list must not be empty and its orders
  // should share one shop.
  const first = orders[0]!
  // The sign of the total decides the direction. 7000 cents with a discount of "5" is a collection
  // ("1") of 65; -3000 cents is a payment ("2") of 30 with the discount set to "0".
  return {
    id,
    order_no: `SK${o.date.slice(0, 10).replaceAll('-', '')}${id}`,
    company_id: String(first.company_id),
    customer_id: String(first.customer_id),
    customer_name: first.customer_name,
    order_type: total > 0 ? '1' : '2',
    getmoney_type: o.payType ?? '1',
    sum_money: (Math.abs(total) - (total > 0 ? cents(discount) : 0)) / 100,
    preferential_money: total > 0 ? discount : '0',
    order_date: o.date,
    orders: orders.map(settledRow),
  }
}

/**
 * order_type and getmoney are missing here because postCollection checks them by hand: the first
 * has two allowed values, the second may be a number or a text.
 */
const BODY = {
  company_id: 'id',
  user_id: 'id',
  customer_id: 'id',
  getmoney_type: 'string',
  preferential_money: 'string',
  finance_detail_req_list: 'array',
} as const

/**
 * Checks the whole request before changing any order, so a problem or refusal leaves all orders
 * open.
 */
function postCollection(req: StandinRequest, db: Db): StandinReply {
  if (!req.contentType.includes('application/json')) throw new RequestProblem('expected a JSON body')
  const b = need(req.body, BODY)
  needUser(db, b)
  const shop = db.customers.shops.find((s) => s.id === String(b.customer_id))
  if (!shop) throw new RequestProblem(`unknown customer_id ${JSON.stringify(b.customer_id)}`)
  if (!COLLECT_PAY_TYPES.some((p) => p.type === b.getmoney_type)) throw new RequestProblem(`getmoney_type ${JSON.stringify(b.getmoney_type)} is not offered`)
  if (!['1', '2'].includes(String(b.order_type))) throw new RequestProblem('order_type must be 1 or 2')
  // An empty amount counts as 0.
  const amount = b.getmoney === '' ? 0 : Number(b.getmoney)
  // The type test is needed because Number(null) is 0 and Number(true) is 1, which would pass as
  // amounts.
  if (!(typeof b.getmoney === 'number' || typeof b.getmoney === 'string') || !Number.isFinite(amount) || amount < 0)
    throw new RequestProblem(`getmoney must be an amount from 0, got ${JSON.stringify(b.getmoney)}`)
  if (!/^-?\d+(\.\d+)?$/.test(b.preferential_money as string)) throw new RequestProblem('preferential_money must be an amount text')
  const list = (b.finance_detail_req_list as unknown[]).map((x, i) => need(x, { sales_id: 'id', sales_update_date: 'number' }, `finance_detail_req_list[${i}]`))
  if (list.length === 0) throw new RequestProblem('a collection settles at least one order')
  const orders: SeedOrder[] = []
  for (const [i, x] of list.entries()) {
    const o = db.sales.orders.find((r) => r.id === String(x.sales_id))
    if (!o || o.customer_id !== shop.id) throw new RequestProblem(`finance_detail_req_list[${i}]: no order ${JSON.stringify(x.sales_id)} of this shop`)
    // The client must send back the update time it read. If the order has changed since, the times
    // differ and the settlement is stopped instead of working on old figures.
    if (x.sales_update_date !== str2Stamp(o.update_date))
      throw new RequestProblem(`finance_detail_req_list[${i}].sales_update_date is not the order's update time`)
    // Comparing by identity works because find returns the stored object itself. A repeated order
    // would otherwise count twice in the amount due.
    if (orders.includes(o)) throw new RequestProblem(`order ${o.id} named twice`)
    orders.push(o)
  }
  // One settled order refuses the whole collection; there is no partial settlement.
  if (orders.some((o) => o.settle_accounts_flag === '1')) return refuse('单据已结算，请刷新后重试')
  // Returns may outweigh sales, so the absolute value is used. A sale of 100.00 and a return of
  // 130.00 leave 3000 cents: an amount of 30 passes, 30.01 is refused.
  const due = Math.abs(orders.reduce((a, o) => a + (Number(o.type) > 1 ? -1 : 1) * cents(o.sum_money), 0))
  if (cents(amount) > due) return refuse('结算金额不能大于应收金额')
  // Read once, so the orders and the collection carry the same time.
  const at = now()
  // These are the objects of the shared order table, so other readers of it see the change at
  // once. get_money holds the whole collection's amount on each order, not a share of it.
  for (const o of orders) {
    o.settle_accounts_flag = '1'
    o.get_money = String(amount)
    o.get_money_type = String(b.getmoney_type)
    o.update_date = at
  }
  const id = String(db.sales.nextCollectionId++)
  // Appended last, which the list relies on to show the newest first.
  db.sales.collections.push({
    id,
    order_no: `SK${at.slice(0, 10).replaceAll('-', '')}${id}`,
    company_id: String(b.company_id),
    customer_id: shop.id,
    customer_name: shop.name,
    order_type: String(b.order_type),
    getmoney_type: String(b.getmoney_type),
    sum_money: amount,
    preferential_money: String(b.preferential_money),
    order_date: at,
    orders: orders.map(settledRow),
  })
  // A deep copy of the request body, independent of the object the handler received.
  db.sales.collected.push(structuredClone(b))
  return ok(undefined)
}

const whole = (v: unknown, name: string, min: number): number => {
  const n = Number(v)
  if (!Number.isInteger(n) || n < min) throw new RequestProblem(`${name} must be a whole number from ${min}, got ${JSON.stringify(v)}`)
  return n
}

/**
 * The fixed width is what makes the text comparison of days in the list correct.
 */
const DAY = /^\d{4}-\d{2}-\d{2}$/

function listCollections(req: StandinRequest, db: Db): StandinReply {
  const q = need(req.query, { company_id: 'id', customer_id: 'id', page_no: 'number', page_size: 'number', start_date: 'string', end_date: 'string' }, 'query')
  if (String(q.company_id) !== db.frame.company.id) throw new RequestProblem(`unknown company_id ${JSON.stringify(q.company_id)}`)
  const page = whole(q.page_no, 'page_no (from 0)', 0)
  const size = whole(q.page_size, 'page_size', 1)
  for (const k of ['start_date', 'end_date'] as const) if (!DAY.test(String(q[k]))) throw new RequestProblem(`${k} must be yyyy-MM-dd`)
  // These two filters are optional: an absent value, or one that is not a single text, means no
  // filter.
  const type = typeof q.order_type === 'string' ? q.order_type : ''
  const pay = typeof q.getmoney_type === 'string' ? q.getmoney_type : ''
  // Both end days are included, because just the first ten characters of the time are compared.
  const rows = db.sales.collections.filter(
    (c) =>
      c.company_id === String(q.company_id) &&
      c.customer_id === String(q.customer_id) &&
      c.order_date.slice(0, 10) >= String(q.start_date) &&
      c.order_date.slice(0, 10) <= String(q.end_date) &&
      (type === '' || c.order_type === type) &&
      (pay === '' || c.getmoney_type === pay),
  )
  // Pages count from 0, so page 1 of size 20 holds rows 20 to 39 of the reversed list.
  const newest = [...rows].reverse().slice(page * size, (page + 1) * size)
  return ok(
    newest.map(
      (c) =>
        ({
          id: c.id,
          order_no: c.order_no,
          sum_money: c.sum_money,
          order_type: c.order_type,
          order_date: c.order_date,
          money_type: payName(c.getmoney_type),
        }) satisfies Wire<CollectionRow>,
    ),
  )
}

function collectionInfo(req: StandinRequest, db: Db): StandinReply {
  const c = db.sales.collections.find((x) => x.id === req.params.id)
  if (!c) return refuse('未找到该收款记录')
  const detail = {
    customer_name: c.customer_name,
    order_date: c.order_date,
    money_type: payName(c.getmoney_type),
    sum_money: c.sum_money,
    preferential_money: c.preferential_money,
    finance_sales_res_list: c.orders,
  }
  return ok(detail satisfies Wire<CollectionDetail>)
}

/**
 * Each entry is method, path and handler; as const keeps the method names as literal types instead
 * of widening them to string.
 */
export const COLLECTION_ROUTES = [
  ['post', '/getmoney', postCollection],
  ['get', '/customer/getmoney', listCollections],
  ['get', '/getmoney/info/:id', collectionInfo],
] as const

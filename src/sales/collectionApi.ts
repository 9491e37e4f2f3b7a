// The paths of a shop's account: its open orders, the collection post, the collection history and
// one collection's detail. Replies are read here once.
import { call, guard, isRecord, type Guard, type Result } from '@/net/reply'
import { isId, text } from '@/net/wire'
import type { Id } from '@/shared/types'
import type { CollectedOrder, CollectionRecord } from './collection'

/** A row of the shop's open orders (GET `/sales`), handed whole to the order lines view. */
export interface OpenOrder extends CollectedOrder {
  id: string
  order_no: string
  create_date: string
  [key: string]: unknown
}

const openOrder: Guard<OpenOrder> = (d) =>
  isRecord(d) && isId(d.id)
    ? {
        ok: true,
        value: {
          ...d,
          id: text(d.id),
          type: typeof d.type === 'number' ? d.type : text(d.type),
          order_no: text(d.order_no),
          sum_money: typeof d.sum_money === 'number' ? d.sum_money : text(d.sum_money),
          create_date: text(d.create_date),
          update_date: text(d.update_date),
        },
      }
    : { ok: false, msg: '' }

/** One page (from 1) of the shop's credit orders made in the app. */
export function fetchOpenOrders(q: { companyId: Id; customerId: Id; pageNo: number; pageSize: number }): Promise<Result<OpenOrder[]>> {
  return call(
    {
      path: '/sales',
      data: { company_id: q.companyId, page_no: q.pageNo, page_size: q.pageSize, customer_id: q.customerId, settleAccounts_flag: 0, document_status: 2 },
    },
    { guard: guard.list(openOrder) },
  )
}

/** POST `/getmoney`: the collection record. */
export function postCollection(body: CollectionRecord): Promise<Result<void>> {
  return call({ path: '/getmoney', method: 'POST', data: { ...body }, headers: { 'Content-Type': 'application/json' } }, { guard: guard.none })
}

/** A row of the collection history. */
export interface CollectionRow {
  id: string
  order_no: string
  sum_money: string | number
  order_type: string
  order_date: string
  money_type: string
}

const amountField = (v: unknown): string | number => (typeof v === 'number' ? v : text(v))

const collectionRow: Guard<CollectionRow> = (d) =>
  isRecord(d) && isId(d.id)
    ? {
        ok: true,
        value: {
          id: text(d.id),
          order_no: text(d.order_no),
          sum_money: amountField(d.sum_money),
          order_type: text(d.order_type),
          order_date: text(d.order_date),
          money_type: text(d.money_type),
        },
      }
    : { ok: false, msg: '' }

export interface HistoryQuery {
  companyId: Id
  customerId: Id
  pageNo: number
  pageSize: number
  start: string
  end: string
  /** "" for none. */
  orderType: string
  /** "" for none. */
  payType: string
}

/** One page (from 0) of the shop's collection records between two days. */
export function fetchCollections(q: HistoryQuery): Promise<Result<CollectionRow[]>> {
  return call(
    {
      path: '/customer/getmoney',
      data: {
        company_id: q.companyId,
        customer_id: q.customerId,
        page_no: q.pageNo,
        page_size: q.pageSize,
        start_date: q.start,
        end_date: q.end,
        order_type: q.orderType,
        getmoney_type: q.payType,
      },
    },
    { guard: guard.list(collectionRow) },
  )
}

/** An order a collection settled. */
export interface SettledRow {
  sales_id: string
  sales_no: string
  type: string | number
  sales_money: string | number
  sales_order_date: string
}

export interface CollectionDetail {
  customer_name: string
  order_date: string
  money_type: string
  sum_money: string | number
  preferential_money: string | number
  finance_sales_res_list: SettledRow[]
}

const settledRow: Guard<SettledRow> = (d) =>
  isRecord(d) && isId(d.sales_id)
    ? {
        ok: true,
        value: {
          sales_id: text(d.sales_id),
          sales_no: text(d.sales_no),
          type: typeof d.type === 'number' ? d.type : text(d.type),
          sales_money: amountField(d.sales_money),
          sales_order_date: text(d.sales_order_date),
        },
      }
    : { ok: false, msg: '' }

const detailGuard: Guard<CollectionDetail> = (d) => {
  if (!isRecord(d)) return { ok: false, msg: '' }
  const list = guard.list(settledRow)(d.finance_sales_res_list)
  return {
    ok: true,
    value: {
      customer_name: text(d.customer_name),
      order_date: text(d.order_date),
      money_type: text(d.money_type),
      sum_money: amountField(d.sum_money),
      preferential_money: amountField(d.preferential_money),
      finance_sales_res_list: list.ok ? list.value : [],
    },
  }
}

/** GET `/getmoney/info/<id>`: one collection with the orders it settled. */
export function fetchCollectionDetail(id: string): Promise<Result<CollectionDetail>> {
  return call({ path: '/getmoney/info/' + encodeURIComponent(id) }, { guard: detailGuard })
}

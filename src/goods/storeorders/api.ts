// The store ordering service's paths: a shop's store orders and their lines, the confirm, the goods
// chooser's lists and adds, a shop's goods and prices, and its browse track. One typed function each.
import { call, guard, isRecord, INCOMPLETE_REPLY, type Guard, type Result } from '@/net/reply'
import { JSON_HEADERS, type Params } from '@/net/request'
import { isId, text } from '@/net/wire'
import type { GoodsLine } from '@/components/qv-product/goodsRow'
import type { Id } from '@/goods/types'

/** One store order of a shop, as `/weixin/sales` lists it. */
export interface StoreOrder {
  sales_id: Id
  orderno: string
  user_name: string
  order_time: string
  sum_money: number | string
  is_self_taking: unknown
}

/** 4: placed by the shop, not yet handled; 2: confirmed by a salesman. */
export type OrderState = 2 | 4

/** The body of the confirm (POST `/wxtuxin/sales`). */
export interface ConfirmBody {
  company_id: Id
  deliver_date: ''
  dispatching_user_id: Id
  dispatching_user_name: string
  document_status: 2
  id: Id
  order_date: ''
  out_warehouse_type: ''
  sales_out_details: GoodsLine[]
  sum_money: number
  type: 1
  user_id: Id
  user_name: string
  warehouse_id: ''
  warehouse_name: ''
}

/** One browse of the shop: when, and the goods it looked at. */
export interface BrowseRow {
  time: string
  goodsList: GoodsLine[]
}

/** One change of a shop's goods (an entry of `updateGoods_req_list`). */
export interface StoreGoodsChange {
  is_del_flag: 0 | 1
  customer_goods_id: Id | undefined
  isRecommend: 0 | 1
  goods_price: GoodsLine['goods_price']
  id: Id | undefined
}

/** A template goods entry as the chooser adds it. */
export interface TemplateGoodsAdd {
  createBy: Id
  tGoodsId: Id | undefined
  sellPrice: GoodsLine['goods_price']
  sysOfficeId: Id
  tTemplateId: Id
  updateBy: Id
}

const orderRow: Guard<StoreOrder> = (d) =>
  isRecord(d) && isId(d.sales_id)
    ? {
        ok: true,
        value: {
          ...d,
          sales_id: d.sales_id,
          orderno: text(d.orderno),
          user_name: text(d.user_name),
          order_time: text(d.order_time),
          sum_money: typeof d.sum_money === 'number' || typeof d.sum_money === 'string' ? d.sum_money : '',
          is_self_taking: d.is_self_taking,
        },
      }
    : { ok: false, msg: INCOMPLETE_REPLY }

/** A goods row is any record; its fields travel on unchanged. */
const line: Guard<GoodsLine> = (d) => (isRecord(d) ? { ok: true, value: d as GoodsLine } : { ok: false, msg: INCOMPLETE_REPLY })
const lines = guard.list(line)

const browseRow: Guard<BrowseRow> = (d) =>
  isRecord(d)
    ? { ok: true, value: { ...d, time: text(d.time), goodsList: Array.isArray(d.goodsList) ? (d.goodsList.filter(isRecord) as GoodsLine[]) : [] } }
    : { ok: false, msg: INCOMPLETE_REPLY }

const JSON_BOTH = { ...JSON_HEADERS }
/** The chooser's and the template adds' posts succeed with either code. */
const EITHER = ['code_success', 'SUCCESS'] as const

/** A shop's store orders; the store view also names the delivery state ("" for any). */
export function storeOrders(q: {
  customerId: Id
  status: OrderState
  dispatchingStatus?: '' | 2 | 3
  pageNo: number
  pageSize: number
}): Promise<Result<StoreOrder[]>> {
  const data: Params =
    q.dispatchingStatus === undefined
      ? { customer_id: q.customerId, document_status: q.status, page_no: q.pageNo, page_size: q.pageSize }
      : { customer_id: q.customerId, dispatching_status: q.dispatchingStatus, document_status: q.status, page_no: q.pageNo, page_size: q.pageSize }
  return call({ path: '/weixin/sales', data }, { guard: guard.list(orderRow) })
}

/** Every line of a store order, as the store view shows it. */
export function storeViewLines(salesId: Id): Promise<Result<GoodsLine[]>> {
  return call({ path: `/weixin/sales/${encodeURIComponent(String(salesId))}` }, { guard: lines })
}

/** The goods a shop is offered, as the store view asks: the shop and the page alone. */
export function storeViewGoods(customerId: Id, pageNo: number, pageSize: number): Promise<Result<GoodsLine[]>> {
  return call({ path: '/weixin/goods', data: { customer_id: customerId, page_no: pageNo, page_size: pageSize } }, { guard: lines })
}

export function orderLines(salesId: Id, pageNo: number, pageSize: number): Promise<Result<GoodsLine[]>> {
  return call({ path: `/wxtuxin/sales/${encodeURIComponent(String(salesId))}`, data: { page_no: pageNo, page_size: pageSize } }, { guard: lines })
}

export function confirmOrder(body: ConfirmBody): Promise<Result<void>> {
  return call({ path: '/wxtuxin/sales', method: 'POST', headers: JSON_BOTH, data: { ...body } }, { guard: guard.none })
}

/** The goods a shop or a template may take (`/goods/choose`); `keyWords` once a search was typed. */
export function chooseGoods(q: { companyId: Id; customerId?: Id; keyWords?: string; pageNo: number; pageSize: number }): Promise<Result<GoodsLine[]>> {
  const data: Params = { company_id: q.companyId }
  if (q.customerId !== undefined) data.customer_id = q.customerId
  data.page_no = q.pageNo
  data.page_size = q.pageSize
  if (q.keyWords !== undefined) data.key_words = q.keyWords
  return call({ path: '/goods/choose', data }, { guard: lines })
}

/** The goods that may be added to a store order. */
export function orderGoodsChoices(q: {
  userId: Id
  salesId: Id
  companyId: Id
  customerId: Id
  pageNo: number
  pageSize: number
}): Promise<Result<GoodsLine[]>> {
  return call(
    {
      path: '/wxtuxin/sales/goods/save',
      data: { user_id: q.userId, sales_id: q.salesId, company_id: q.companyId, customer_id: q.customerId, page_no: q.pageNo, page_size: q.pageSize },
    },
    { guard: lines },
  )
}

export function addShopGoods(b: {
  company_id: Id
  customer_id: Id
  customer_name: string
  user_id: Id
  user_name: string
  saveCustomerGoodsReq: GoodsLine[]
}): Promise<Result<void>> {
  return call({ path: '/customer/goods', method: 'POST', headers: JSON_BOTH, data: { ...b } }, { guard: guard.none, success: EITHER })
}

export function addTemplateGoods(entries: TemplateGoodsAdd[]): Promise<Result<void>> {
  return call(
    { path: '/insert/goods/template/list', method: 'POST', headers: JSON_BOTH, data: entries as unknown as Params },
    { guard: guard.none, success: EITHER },
  )
}

export function shopGoods(q: {
  userId: Id
  userName: string
  customerName: string
  customerId: Id
  pageNo: number
  pageSize: number
}): Promise<Result<GoodsLine[]>> {
  return call(
    {
      path: '/weixin/goods',
      data: { user_id: q.userId, user_name: q.userName, customer_name: q.customerName, customer_id: q.customerId, page_no: q.pageNo, page_size: q.pageSize },
    },
    { guard: lines },
  )
}

export function updateShopGoods(who: { company_id: Id; user_id: Id }, changes: StoreGoodsChange[]): Promise<Result<void>> {
  return call(
    { path: '/customer/goods/update', method: 'POST', headers: JSON_BOTH, data: { updateGoodAggregateReq: { ...who }, updateGoods_req_list: changes } },
    { guard: guard.none },
  )
}

export function browseTrack(customerId: Id, pageNo: number, pageSize: number): Promise<Result<BrowseRow[]>> {
  return call({ path: '/operationLogs', data: { customer_id: customerId, page_no: pageNo, page_size: pageSize } }, { guard: guard.list(browseRow) })
}

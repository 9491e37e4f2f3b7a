// The delivery paths: the delivery lists (sales orders by delivery state), taking and giving back,
// one order as the delivery screens read it, and the delivered confirmation with or without its
// proof photo. Replies are read here once.
import { call, guard, isRecord, readReply, type Guard, type Result } from '@/net/reply'
import { upload } from '@/net/upload'
import { isId, text } from '@/net/wire'
import type { Id } from '@/shared/types'

const JSON_BODY = { 'Content-Type': 'application/json' } as const

/** "4" unassigned, "1" taken by the user, "3" delivered by him. */
export type DispatchState = '1' | '3' | '4'

/** A row of 我的 or 未分配. */
export interface DeliveryTask {
  order_id: string
  customer_name: string
  user_name: string
  order_create_date_string: string
  customer_address: string
  order_time: string
  /** The picking list the order stands on, or empty. */
  picks_id: string
}

/** A row of the delivery history. */
export interface DeliveredRow {
  id: string
  order_no: string
  customer_name: string
  /** The time of delivery; null when the server has none. */
  update_date: string | null
}

export interface DeliveryLine {
  goods_name: string
  sale_unit_quantity: string | number
  sale_unit_name: string
  goods_standard: string
  sale_unit_price: string | number
  sum_money: string | number
}

/** One order as GET `/sales/<id>` with `dispatching` "2" gives it. */
export interface DeliveryOrder {
  reception_address: string
  reception_name: string
  customer_phone: string
  customer_id: string
  customer_name: string
  /** "1" (or 1) paid; anything else unpaid. */
  order_type: string | number
  order_no: string
  order_date: string
  warehouse_name: string
  delivery_name: string
  sales_unit_total_price: string | number
  sales_update_time: string
  /** BD-09; either may be empty. */
  longitude: string
  latitude: string
  /** The proof photos' addresses. */
  address_urls: string[]
  sales_detail_res_list: DeliveryLine[]
}

const amountField = (v: unknown): string | number => (typeof v === 'number' ? v : text(v))

const taskRow: Guard<DeliveryTask> = (d) =>
  isRecord(d) && isId(d.order_id)
    ? {
        ok: true,
        value: {
          order_id: text(d.order_id),
          customer_name: text(d.customer_name),
          user_name: text(d.user_name),
          order_create_date_string: text(d.order_create_date_string),
          customer_address: text(d.customer_address),
          order_time: text(d.order_time),
          picks_id: text(d.picks_id),
        },
      }
    : { ok: false, msg: '' }

const deliveredRow: Guard<DeliveredRow> = (d) =>
  isRecord(d) && isId(d.id)
    ? {
        ok: true,
        value: {
          id: text(d.id),
          order_no: text(d.order_no),
          customer_name: text(d.customer_name),
          update_date: d.update_date === null || d.update_date === undefined ? null : text(d.update_date),
        },
      }
    : { ok: false, msg: '' }

const lineRow: Guard<DeliveryLine> = (d) =>
  isRecord(d)
    ? {
        ok: true,
        value: {
          goods_name: text(d.goods_name),
          sale_unit_quantity: amountField(d.sale_unit_quantity),
          sale_unit_name: text(d.sale_unit_name),
          goods_standard: text(d.goods_standard),
          sale_unit_price: amountField(d.sale_unit_price),
          sum_money: amountField(d.sum_money),
        },
      }
    : { ok: false, msg: '' }

// A position of the order is read as text: "" or null is none.
const coordinate = (v: unknown): string => (typeof v === 'number' && Number.isFinite(v) ? String(v) : typeof v === 'string' ? v.trim() : '')

const orderGuard: Guard<DeliveryOrder> = (d) => {
  if (!isRecord(d)) return { ok: false, msg: '' }
  const lines = guard.list(lineRow)(d.sales_detail_res_list)
  const urls = Array.isArray(d.address_urls) ? d.address_urls.map(text) : []
  return {
    ok: true,
    value: {
      reception_address: text(d.reception_address),
      reception_name: text(d.reception_name),
      customer_phone: text(d.customer_phone),
      customer_id: text(d.customer_id),
      customer_name: text(d.customer_name),
      order_type: typeof d.order_type === 'number' ? d.order_type : text(d.order_type),
      order_no: text(d.order_no),
      order_date: text(d.order_date),
      warehouse_name: text(d.warehouse_name),
      delivery_name: text(d.delivery_name),
      sales_unit_total_price: amountField(d.sales_unit_total_price),
      sales_update_time: text(d.sales_update_time),
      longitude: coordinate(d.longitude),
      latitude: coordinate(d.latitude),
      address_urls: urls,
      sales_detail_res_list: lines.ok ? lines.value : [],
    },
  }
}

export interface ListQuery {
  companyId: Id
  userId: Id
  pageNo: number
  pageSize: number
}

function listParams(q: ListQuery, state: DispatchState) {
  return { company_id: q.companyId, dispatchingUser_id: q.userId, type: '1', dispatching_status: state, page_no: q.pageNo, page_size: q.pageSize }
}

/** One page (from 0) of 我的 ("1") or 未分配 ("4"). */
export function fetchTasks(q: ListQuery, state: '1' | '4'): Promise<Result<DeliveryTask[]>> {
  return call({ path: '/sales', data: listParams(q, state) }, { guard: guard.list(taskRow) })
}

/** One page (from 0) of the user's delivered orders. */
export function fetchDelivered(q: ListQuery): Promise<Result<DeliveredRow[]>> {
  return call({ path: '/sales', data: listParams(q, '3') }, { guard: guard.list(deliveredRow) })
}

/** POST `/distribution/taked`: the unassigned orders become the caller's. */
export function takeTasks(body: { company_id: Id; user_id: Id; user_name: string; sales_ids: string[] }): Promise<Result<void>> {
  return call({ path: '/distribution/taked', method: 'POST', data: { ...body }, headers: JSON_BODY }, { guard: guard.none })
}

/** GET `/distribution/cancelled`: the caller's order goes back to the unassigned ones. */
export function giveBack(q: { company_id: Id; user_id: Id; sales_id: string }): Promise<Result<void>> {
  return call({ path: '/distribution/cancelled', data: { ...q } }, { guard: guard.none })
}

/** GET `/sales/<id>` with `dispatching` "2". */
export function fetchDeliveryOrder(orderId: string): Promise<Result<DeliveryOrder>> {
  return call({ path: '/sales/' + encodeURIComponent(orderId), data: { dispatching: '2' } }, { guard: orderGuard })
}

/** The delivered confirmation's fields, in the order they are sent. */
export interface DeliveredBody {
  user_id: Id
  user_name: string
  sales_id: string
  user_role: string
  company_id: Id
  customer_id: Id
}

export const SALES_OVER = 'code_sales_over'

/**
 * The delivered confirmation: a multipart upload to `/delivery/file` with the proof photo as the
 * part "photo", or a PUT of the fields without one. The upload's reply is text: a success or a
 * "code_sales_over" is found in it even when it is no JSON.
 */
export async function confirmDelivered(body: DeliveredBody, photo: File | null): Promise<Result<void>> {
  if (photo === null) {
    return call({ path: '/delivery/' + encodeURIComponent(body.sales_id), method: 'PUT', data: { ...body }, headers: JSON_BODY }, { guard: guard.none })
  }
  const o = await upload({ path: '/delivery/file', files: [{ name: 'photo', file: photo }], fields: { ...body } })
  const r = readReply(o, { guard: guard.none, searchText: true })
  if (r.kind === 'refused' && r.code === '' && o.kind === 'reply' && typeof o.data === 'string' && o.data.includes(SALES_OVER)) {
    return { ...r, code: SALES_OVER }
  }
  return r
}

// A salesman's orders made in the app (GET `/sales` with `document_status` 2 and his id as
// `handlerUser_id`): his own list and the boss's list of one salesman read the same rows.
import { call, guard, type Guard, type Result, isRecord } from '@/net/reply'
import { isId, text } from '@/net/wire'
import type { Id } from '@/shared/types'

/** A row of GET `/sales` as a salesman's own list gives it. */
export interface OwnOrderRow {
  id: string
  order_no: string
  customer_name: string
  type: string
  settle_accounts_flag: string
  sum_money: string | number
  create_date: string
  /** The payment kind, handed to the order detail as its `mode`. */
  get_money_type: string
}

export const ownOrderRow: Guard<OwnOrderRow> = (d) =>
  isRecord(d) && isId(d.id)
    ? {
        ok: true,
        value: {
          id: text(d.id),
          order_no: text(d.order_no),
          customer_name: text(d.customer_name),
          type: text(d.type),
          settle_accounts_flag: text(d.settle_accounts_flag),
          sum_money: typeof d.sum_money === 'number' ? d.sum_money : text(d.sum_money),
          create_date: text(d.create_date),
          get_money_type: text(d.get_money_type),
        },
      }
    : { ok: false, msg: '' }

/** One page (from 1) of a salesman's orders, between two days (year-month-day texts) when given. */
export function fetchHandlerOrders(q: {
  companyId: Id
  handlerId: Id
  pageNo: number
  pageSize: number
  from?: string
  to?: string
}): Promise<Result<OwnOrderRow[]>> {
  const data: Record<string, unknown> = { company_id: q.companyId, page_no: q.pageNo, page_size: q.pageSize, document_status: 2, handlerUser_id: q.handlerId }
  if (q.from !== undefined) data.start_orderDate = q.from
  if (q.to !== undefined) data.end_orderDate = q.to
  return call({ path: '/sales', data }, { guard: guard.list(ownOrderRow) })
}

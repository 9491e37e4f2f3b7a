// The customer tab's server paths, read into typed results: a page of the user's own customers
// and the rights of the add gate.
import { call, guard, readReply, INCOMPLETE_REPLY, type Guard, type Result } from '@/net/reply'
import { settings } from '@/config/settings'
import { customerJurisdiction } from '@/customers/api'
import type { Customer, CustomerJurisdiction, Id } from '@/customers/types'

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/**
 * A row the tab can show: a record with an id. The texts it draws are texts (a number is written
 * as one, null or missing is empty); every other field stays as the server sent it.
 */
export const customerRow: Guard<Customer> = (d) => {
  if (d === null || typeof d !== 'object' || Array.isArray(d)) return { ok: false, msg: INCOMPLETE_REPLY }
  const r = d as Record<string, unknown>
  const id = r.id
  if (!((typeof id === 'string' && id !== '') || (typeof id === 'number' && Number.isFinite(id)))) return { ok: false, msg: INCOMPLETE_REPLY }
  return {
    ok: true,
    value: { ...r, id, name: text(r.name), address: text(r.address), photo: text(r.photo), store_phone: text(r.store_phone) },
  }
}

/** A page is a list; rows it cannot show are left out. Anything else is no page. */
const customerRows: Guard<Customer[]> = (d) => (Array.isArray(d) ? guard.list(customerRow)(d) : { ok: false, msg: INCOMPLETE_REPLY })

/** One page of the user's own customers whose name matches (empty text: all). */
export function customerPage(q: { customerName: string; companyId: Id; handlerUserId: Id; pageNum: number; pageSize?: number }): Promise<Result<Customer[]>> {
  return call(
    {
      path: '/customer',
      data: {
        customer_name: q.customerName,
        company_id: q.companyId,
        handler_user_id: q.handlerUserId,
        page_num: q.pageNum,
        page_size: q.pageSize ?? settings.pageSize,
      },
    },
    { guard: customerRows },
  )
}

/** The user's edit rights on customers; without `customerEdit` there is nothing to decide on. */
export async function customerRights(userId: Id): Promise<Result<CustomerJurisdiction>> {
  return readReply(await customerJurisdiction(userId), { guard: guard.record<CustomerJurisdiction>(['customerEdit']) })
}

// The customer tab's page of the user's own customers, read into a typed result.
import { call, guard, INCOMPLETE_REPLY, type Guard, type Result } from '@/net/reply'
import { settings } from '@/config/settings'
import { customerRow } from '@/customers/api'
import type { Customer, Id } from '@/customers/types'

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

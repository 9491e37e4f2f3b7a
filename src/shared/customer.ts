// The customer record and the two shop searches that the visit tab and the sale screens share.
// The paths are the customers' own; their functions live here so that the shop chooser can call them.
import { call, guard, INCOMPLETE_REPLY, type Guard, type Result, isRecord } from '@/net/reply'
import { isId, text } from '@/net/wire'
import type { Id } from '@/shared/types'

/** One shop the company serves: a row of GET /customer, the data of GET /customer/by_id. */
export interface Customer {
  id: Id
  /** 商家名称 */
  name: string
  /** 详细地址 */
  address?: string
  /** Province, city, district and street, separated by blanks. */
  region?: string
  /** Shop-front photo; empty when none. */
  photo?: string | null
  /** The shop's phone, digits; empty or absent when none. */
  store_phone?: string | null
  /** BD-09; a longitude ending in "@" is an unconverted GCJ-02 pair. */
  latitude?: string | number | null
  longitude?: string | number | null
  /** Legacy free tags, each name followed by "@". */
  customer_tag?: string | null
  /** Invite code of the store-side ordering mini program. */
  miniLoginPin?: string | null
  /** 1 when the shop is bound to the store-side ordering mini program. */
  is_relation_jdxd?: number | string | null
  customer_type?: Id | null
  [key: string]: unknown
}

/** A customer needs its id: every screen sends it back. */
// The texts a customer row draws are texts (a number is written as one, null or missing is
// empty); every other field stays as the server sent it.
export const customerRow: Guard<Customer> = (d) => {
  if (!isRecord(d) || !isId(d.id)) return { ok: false, msg: INCOMPLETE_REPLY }
  return {
    ok: true,
    value: { ...d, id: d.id, name: text(d.name), address: text(d.address), photo: text(d.photo), store_phone: text(d.store_phone) } as Customer,
  }
}
const customers = guard.list(customerRow)

/** GET /customer/by_id: one shop's record as the customer detail takes it. */
export function customerById(customerId: Id, userId?: Id): Promise<Result<Customer>> {
  return call({ path: '/customer/by_id', data: { customer_id: customerId, user_id: userId } }, { guard: customerRow })
}

/** The customers within `range` metres of a BD-09 point, unpaged. */
export function customersNear(q: {
  companyId: Id
  handlerUserId?: Id
  longitude: number | string
  latitude: number | string
  range: number
}): Promise<Result<Customer[]>> {
  return call(
    {
      path: '/customer',
      data: {
        company_id: q.companyId,
        handler_user_id: q.handlerUserId,
        longitude: q.longitude,
        latitude: q.latitude,
        range: q.range,
      },
    },
    { guard: customers },
  )
}

/** The user's customers whose name matches, unpaged. */
export function customersByName(q: { companyId: Id; handlerUserId: Id; customerName: string }): Promise<Result<Customer[]>> {
  return call({ path: '/customer', data: { company_id: q.companyId, handler_user_id: q.handlerUserId, customer_name: q.customerName } }, { guard: customers })
}

// The customer paths of the business server, one typed function each. They return the request's
// outcome as it is; each screen reads success and refusal its own way.
import { JSON_HEADERS, envelopeOf, isSuccess, joinUrl, request, type Envelope, type Outcome } from '@/net/request'
import { upload } from '@/net/upload'
import { globalData } from '@/app/root'
import { MASTER_TYPE_CONTACT, type Customer, type CustomerContact, type CustomerJurisdiction, type CustomerType, type Id, type NearbyMarker } from '@/customers/types'

export type Reply<T> = Promise<Outcome<Envelope<T>>>

/** The customers within `range` metres of a BD-09 point, unpaged. */
export function customersNear(q: { companyId: Id; handlerUserId?: Id; longitude: number | string; latitude: number | string; range: number }): Reply<Customer[] | null> {
  return request({
    path: '/customer',
    data: {
      company_id: q.companyId,
      handler_user_id: q.handlerUserId,
      longitude: q.longitude,
      latitude: q.latitude,
      range: q.range,
    },
  })
}

/** The user's customers whose name matches, unpaged. */
export function customersByName(q: { companyId: Id; handlerUserId: Id; customerName: string }): Reply<Customer[] | null> {
  return request({
    path: '/customer',
    data: { company_id: q.companyId, handler_user_id: q.handlerUserId, customer_name: q.customerName },
  })
}

export function customerById(customerId: Id, userId?: Id): Reply<Customer> {
  return request({ path: '/customer/by_id', data: { customer_id: customerId, user_id: userId } })
}

export function customerCountRequest(companyId: Id): Reply<number> {
  return request({ path: '/customer/count/number', data: { company_id: companyId } })
}

export type CustomerCount = { kind: 'none' } | { kind: 'count'; count: number } | { kind: 'refused'; message: string } | { kind: 'failure' }

/** "number_zero": the company has no customer yet; otherwise the number of its customers. */
export async function customerCount(companyId: Id): Promise<CustomerCount> {
  const res = await customerCountRequest(companyId)
  if (res.kind === 'failure') return { kind: 'failure' }
  const env = envelopeOf(res)
  if (res.statusCode === 200 && env.code === 'number_zero') return { kind: 'none' }
  if (isSuccess(res)) return { kind: 'count', count: Number(env.data) || 0 }
  return { kind: 'refused', message: typeof env.msg === 'string' ? env.msg : '' }
}

export function customerTypes(companyId: Id): Reply<CustomerType[]> {
  return request({ path: '/customer/type', data: { company_id: companyId } })
}

export function customerJurisdiction(userId: Id): Reply<CustomerJurisdiction> {
  return request({ path: '/update/customer/jurisdiction', data: { user_id: userId } })
}

/** The contacts of a customer; the first is the shop's boss. The contacts screen asks with the final "/". */
export function contactList(customerId: Id, path: '/customer_master/' | '/customer_master' = '/customer_master/'): Reply<CustomerContact[]> {
  return request({ path, data: { customer_id: customerId } })
}

export interface NewContact {
  customerId: Id
  name: string
  mobile: string
  userId: Id
  companyId: Id
}

/** Adds a contact with a picture (file part "contFiles"); the reply is text holding the envelope. */
export function addContactWithPicture(c: NewContact, picture: Blob, filename?: string): Promise<Outcome<string>> {
  return upload({
    path: '/customer_master/',
    files: [{ name: 'contFiles', file: picture, filename }],
    fields: {
      customer_id: c.customerId,
      name: c.name,
      user_id: c.userId,
      company: c.companyId,
      master_type: MASTER_TYPE_CONTACT,
      mobile: c.mobile,
    },
  })
}

/** Adds a contact without a picture; name and phone go as one-element lists. */
export function addContact(c: NewContact): Reply<unknown> {
  return request({
    path: '/customer_master/file',
    method: 'POST',
    headers: { ...JSON_HEADERS },
    data: {
      customer_id: c.customerId,
      name: [c.name],
      user_id: c.userId,
      company: c.companyId,
      master_type: MASTER_TYPE_CONTACT,
      mobile: [c.mobile],
    },
  })
}

export function deleteContact(contactId: Id): Reply<unknown> {
  return request({
    path: `/customer_master/${encodeURIComponent(String(contactId))}`,
    method: 'PUT',
    headers: { ...JSON_HEADERS },
    data: { customer_masterid: contactId },
  })
}

/** Changes a contact, or creates the boss contact when `id` is left out. `data` is the contact's id. */
export function editContact(c: { id?: Id; tel: string; customerId: Id; companyId: Id; userId: Id; contactsName: string; fileManipulation?: unknown }): Reply<Id> {
  const body: Record<string, unknown> = {}
  if (c.id !== undefined && c.id !== '') body.id = c.id
  body.tel = c.tel
  body.customer_id = c.customerId
  body.company = c.companyId
  body.user_id = c.userId
  body.contacts_name = c.contactsName
  if (c.fileManipulation !== undefined) body.fileManipulation = c.fileManipulation
  return request({ path: '/customer_master/edit', method: 'POST', headers: { ...JSON_HEADERS }, data: body })
}

/** The customers around a GCJ-02 point as map markers, under the app root's server root. */
export function nearbyMap(q: { companyId: Id; userId: Id; range: number; latitude: number; longitude: number }): Reply<NearbyMarker[]> {
  return request({
    url: joinUrl(globalData.baseUrl, '/customer/nearby/map'),
    data: { company_id: q.companyId, user_id: q.userId, range: q.range, latitude: q.latitude, longitude: q.longitude },
  })
}

/** The rows of a successful reply; anything else gives null. */
export function rowsOf<T>(res: Outcome<Envelope<T[] | null>>): T[] | null {
  if (!isSuccess(res)) return null
  const d = envelopeOf(res).data
  return Array.isArray(d) ? (d as T[]) : []
}

/** Text of the contact-repeat refusal code. */
export const MASTER_REPEAT_FAIL = 'master_repeat_fail'

// The customer paths of the business server, one typed function each. Each reads its reply once,
// here, with the reply helper: screens get a result (ok, refused, failure) and never the envelope.
import { JSON_HEADERS } from '@/net/request'
import { call, guard, readReply, INCOMPLETE_REPLY, type Guard, type Result, isRecord } from '@/net/reply'
import { figure, isId, text } from '@/net/wire'
import { upload } from '@/net/upload'
import { MASTER_TYPE_CONTACT, type CustomerContact, type CustomerJurisdiction, type CustomerType, type Id, type NearbyMarker } from '@/customers/types'

export { customerById, customerRow, customersByName, customersNear } from '@/shared/customer'

/** An id as the server gives it (text or number). */
const idGuard: Guard<Id> = (d) => (isId(d) ? { ok: true, value: d } : { ok: false, msg: INCOMPLETE_REPLY })

export type CustomerCount = { kind: 'none' } | { kind: 'count'; count: number } | { kind: 'refused'; message: string } | { kind: 'failure' }

/** "number_zero": the company has no customer yet; otherwise the number of its customers. */
export async function customerCount(companyId: Id): Promise<CustomerCount> {
  const res = await call({ path: '/customer/count/number', data: { company_id: companyId } }, { success: ['code_success', 'number_zero'], guard: guard.any })
  if (res.kind === 'failure') return { kind: 'failure' }
  if (res.kind === 'refused') return { kind: 'refused', message: res.msg }
  if (res.code === 'number_zero') return { kind: 'none' }
  const n = guard.number(res.data)
  return n.ok ? { kind: 'count', count: n.value } : { kind: 'refused', message: n.msg }
}

const typeGuard: Guard<CustomerType> = (d) =>
  isRecord(d) && isId(d.id) && (typeof d.name === 'string' || typeof d.name === 'number')
    ? { ok: true, value: { id: d.id, name: text(d.name) } }
    : { ok: false, msg: INCOMPLETE_REPLY }

export function customerTypes(companyId: Id): Promise<Result<CustomerType[]>> {
  return call({ path: '/customer/type', data: { company_id: companyId } }, { guard: guard.list(typeGuard) })
}

export function customerJurisdiction(userId: Id): Promise<Result<CustomerJurisdiction>> {
  return call(
    { path: '/update/customer/jurisdiction', data: { user_id: userId } },
    { guard: guard.record<CustomerJurisdiction>(['customerEdit', 'tCustomerLabelEdit']) },
  )
}

/** A contact row: it needs its id (a deletion names it); missing texts are empty. */
const contactGuard: Guard<CustomerContact> = (d) => {
  if (!isRecord(d) || !isId(d.id)) return { ok: false, msg: INCOMPLETE_REPLY }
  return { ok: true, value: { ...d, id: d.id, name: text(d.name), mobile: text(d.mobile), photo: text(d.photo) } }
}

/** The contacts of a customer; the first is the shop's boss. The contacts screen asks with the final "/". */
export function contactList(customerId: Id, path: '/customer_master/' | '/customer_master' = '/customer_master/'): Promise<Result<CustomerContact[]>> {
  return call({ path, data: { customer_id: customerId } }, { guard: guard.list(contactGuard) })
}

export interface NewContact {
  customerId: Id
  name: string
  mobile: string
  userId: Id
  companyId: Id
}

/** Adds a contact with a picture (file part "contFiles"). The reply is text: read as JSON, or searched for the success code. */
export async function addContactWithPicture(c: NewContact, picture: Blob, filename?: string): Promise<Result<void>> {
  const res = await upload({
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
  return readReply(res, { guard: guard.none, searchText: true })
}

/** Adds a contact without a picture; name and phone go as one-element lists. */
export function addContact(c: NewContact): Promise<Result<void>> {
  return call(
    {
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
    },
    { guard: guard.none },
  )
}

export function deleteContact(contactId: Id): Promise<Result<void>> {
  return call(
    {
      path: `/customer_master/${encodeURIComponent(String(contactId))}`,
      method: 'PUT',
      headers: { ...JSON_HEADERS },
      data: { customer_masterid: contactId },
    },
    { guard: guard.none },
  )
}

/** Changes a contact, or creates the boss contact when `id` is left out. `data` is the contact's id. */
export function editContact(c: {
  id?: Id
  tel: string
  customerId: Id
  companyId: Id
  userId: Id
  contactsName: string
  fileManipulation?: unknown
}): Promise<Result<Id>> {
  const known = c.id !== undefined && c.id !== ''
  const body: Record<string, unknown> = {}
  if (known) body.id = c.id
  body.tel = c.tel
  body.customer_id = c.customerId
  body.company = c.companyId
  body.user_id = c.userId
  body.contacts_name = c.contactsName
  if (c.fileManipulation !== undefined) body.fileManipulation = c.fileManipulation
  // A change already knows its id; a create needs the one the server gives.
  return call(
    { path: '/customer_master/edit', method: 'POST', headers: { ...JSON_HEADERS }, data: body },
    { guard: known ? guard.optional(idGuard, c.id as Id) : idGuard },
  )
}

/** A marker needs its id and a position to be drawn; its panel text is text. */
const markerGuard: Guard<NearbyMarker> = (d) => {
  if (!isRecord(d) || !isId(d.id)) return { ok: false, msg: INCOMPLETE_REPLY }
  if (figure(d.latitude, null) === null || figure(d.longitude, null) === null) return { ok: false, msg: INCOMPLETE_REPLY }
  const label = isRecord(d.label) ? d.label : undefined
  return {
    ok: true,
    value: { ...d, id: d.id, latitude: d.latitude as number | string, longitude: d.longitude as number | string, label, address: text(d.address) },
  }
}

/** The customers around a GCJ-02 point as map markers. */
export function nearbyMap(q: { companyId: Id; userId: Id; range: number; latitude: number; longitude: number }): Promise<Result<NearbyMarker[]>> {
  return call(
    {
      path: '/customer/nearby/map',
      data: { company_id: q.companyId, user_id: q.userId, range: q.range, latitude: q.latitude, longitude: q.longitude },
    },
    { guard: guard.list(markerGuard) },
  )
}

/** The code of the contact-repeat refusal. */
export const MASTER_REPEAT_FAIL = 'master_repeat_fail'

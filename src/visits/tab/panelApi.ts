// The paths of the visit tab's shop panel and sales block, one typed function each.
import { JSON_HEADERS, request } from '@/net/request'
import { upload } from '@/net/upload'
import { call, guard, readReply, INCOMPLETE_REPLY, outcomeUnknown, type Guard, type Result, isRecord } from '@/net/reply'
import { isId, text } from '@/net/wire'
import { parseMoney, isZero } from '@/shared/money'
import type { Id } from '@/customers/types'
import type { VisitRecord } from '@/visits/types'

/** The contact save body, keys in the order the server logs them. */
export interface ContactSave {
  id?: Id
  tel: string
  customer_id: Id
  company: Id
  user_id: Id
  contacts_name: string
  fileManipulation: 'true' | 'false'
}

/** The shop-front photo to send: a fresh file, or the shown server photo left as it was. */
export type PhotoPart = { kind: 'file'; file: Blob; filename?: string } | { kind: 'unchanged'; address: string }

/** The last path segment of an address, kept to safe characters, as the unchanged part's name. */
export function unchangedName(address: string): string {
  const last = address.split(/[?#]/)[0]!.split('/').pop() ?? ''
  const safe = last.replace(/[^\w.-]/g, '')
  return safe === '' ? 'unchanged.jpg' : safe
}

/**
 * Saves the contact with the shop-front photo as file part "contFiles" and the body as form fields.
 * A photo that was not changed goes as an empty part under its own name: the mark "false" tells
 * the server to keep the one it has, so its bytes need not be fetched back from the server.
 */
export async function saveContactWithPhoto(body: ContactSave, photo: PhotoPart): Promise<Result<Id>> {
  const part =
    photo.kind === 'file'
      ? { name: 'contFiles', file: photo.file, filename: photo.filename }
      : { name: 'contFiles', file: new Blob([], { type: 'image/jpeg' }), filename: unchangedName(photo.address) }
  const res = await upload({ path: '/customer_master/editImg', files: [part], fields: { ...body } })
  const idOf = guard.optional<Id, Id>((d) => (isId(d) ? { ok: true, value: d } : { ok: false, msg: INCOMPLETE_REPLY }), body.id ?? '')
  return readReply(res, { guard: idOf, searchText: true })
}

/** 'unknown': no answer came after the request went out; the move may have been made. */
export type OrientationResult = 'moved' | 'refused' | 'unknown' | 'other'

/** GET `/customer/update/orientation` with the new BD-09 point; only a 200 reply counts either way. */
export async function updateOrientation(q: {
  companyId: Id
  customerId: Id
  customerName: string
  userId: Id
  userName: string
  userPhoto: string
  latitude: number
  longitude: number
}): Promise<OrientationResult> {
  const res = await call(
    {
      path: '/customer/update/orientation',
      data: {
        company_id: q.companyId,
        customer_id: q.customerId,
        customer_name: q.customerName,
        user_id: q.userId,
        user_name: q.userName,
        user_photo: q.userPhoto,
        latitude: q.latitude,
        longitude: q.longitude,
      },
    },
    { guard: guard.none },
  )
  if (res.kind === 'ok') return 'moved'
  if (outcomeUnknown(res)) return 'unknown'
  return res.kind === 'refused' && res.statusCode === 200 ? 'refused' : 'other'
}

/** This and last month's sales of a shop; a missing money value is 0. */
export interface SalesCompare {
  count: string
  sumMoney: string
  forLastCount: string
  forLastSumMoney: string
}

const compareGuard: Guard<SalesCompare> = (d) => {
  if (!isRecord(d)) return { ok: false, msg: INCOMPLETE_REPLY }
  // Counts that are missing are no figures at all ("本月销售：单"); a missing money is 0.
  if (text(d.count) === '' || text(d.forLastCount) === '') return { ok: false, msg: INCOMPLETE_REPLY }
  const moneyText = (v: unknown): string => (text(v) === '' ? '0' : text(v))
  return {
    ok: true,
    value: { count: text(d.count), sumMoney: moneyText(d.sumMoney), forLastCount: text(d.forLastCount), forLastSumMoney: moneyText(d.forLastSumMoney) },
  }
}

/** GET `/sales/countSingle`. */
export function salesCompare(customerId: Id): Promise<Result<SalesCompare>> {
  return call({ path: '/sales/countSingle', data: { t_customer_id: customerId } }, { guard: compareGuard })
}

/** The last sale: the order itself, as the server sent it. */
export type LastSale = Record<string, unknown> & { create_date?: unknown; handler_user_name?: unknown; sum_money?: unknown }

export type LastSaleResult = { kind: 'sale'; sale: LastSale } | { kind: 'none' } | { kind: 'refused'; msg: string } | { kind: 'failure' }

/** A body is a last sale when it is an object whose `sum_money` is a money value other than 0. */
export function lastSaleOf(body: unknown): LastSale | null {
  if (!isRecord(body)) return null
  const m = parseMoney(body.sum_money)
  return m !== null && !isZero(m) ? (body as LastSale) : null
}

/**
 * GET `/sales/getSalesDetails`: the body is the order, with no envelope. A body that is no object
 * (an error page) or an envelope of its own (a `code` and no sum) is a failure, not "no sale".
 */
export async function lastSale(customerId: Id): Promise<LastSaleResult> {
  const res = await request({ path: '/sales/getSalesDetails', headers: { ...JSON_HEADERS }, data: { t_customer_id: customerId } })
  if (res.kind === 'failure') return { kind: 'failure' }
  if (res.statusCode !== 200) return { kind: 'refused', msg: isRecord(res.data) ? text(res.data.msg) : '' }
  if (!isRecord(res.data)) return { kind: 'refused', msg: '' }
  const sale = lastSaleOf(res.data)
  if (sale) return { kind: 'sale', sale }
  const body = res.data
  if (text(body.code) !== '' && text(body.code) !== 'code_success' && body.sum_money === undefined) return { kind: 'refused', msg: text(body.msg) }
  return { kind: 'none' }
}

/** GET `/patrol/PatrolHistory`: the shop's last display visit (type 2), or null. */
export async function lastVisit(q: { companyId: Id; customerId: Id; userId: Id }): Promise<Result<VisitRecord | null>> {
  const res = await call(
    {
      path: '/patrol/PatrolHistory',
      headers: { ...JSON_HEADERS },
      data: { company_id: q.companyId, customer_id: q.customerId, user_like: q.userId, type: '2', page_no: 1, page_size: 1 },
    },
    { guard: guard.list(guard.record<VisitRecord>()) },
  )
  return res.kind === 'ok' ? { ...res, data: res.data[0] ?? null } : res
}

export interface SpecialMatter {
  imageAddress: string
  remark: string
}

const matterGuard: Guard<SpecialMatter> = (d) =>
  isRecord(d) ? { ok: true, value: { imageAddress: text(d.imageAddress), remark: text(d.remark) } } : { ok: false, msg: INCOMPLETE_REPLY }

/** GET `/patrol/special/remark`. */
export function specialMatters(q: { companyId: Id; customerId: Id; userId: Id }): Promise<Result<SpecialMatter[]>> {
  return call(
    {
      path: '/patrol/special/remark',
      headers: { ...JSON_HEADERS },
      data: { company_id: q.companyId, customer_id: q.customerId, user_id: q.userId, page_no: 1, page_size: 1 },
    },
    { guard: guard.list(matterGuard) },
  )
}

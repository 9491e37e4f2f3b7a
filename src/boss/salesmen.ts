// The company's salesmen as the boss manages them: the list, add, edit and delete on `/user`, and
// the one phone rule both adding screens use.
import { JSON_HEADERS, request, type RequestOptions } from '@/net/request'
import { guard, INCOMPLETE_REPLY, isRecord, readReply, type Guard, type Result } from '@/net/reply'
import { isId, text } from '@/net/wire'
import type { Id } from '@/boss/types'

export interface Salesman {
  id: Id
  name: string
  /** His mobile number, which is also his login name. */
  loginName: string
  photo: string
}

export const salesmanRecord: Guard<Salesman> = (d) =>
  isRecord(d) && isId(d.id)
    ? { ok: true, value: { id: d.id, name: text(d.name), loginName: text(d.loginName), photo: text(d.photo) } }
    : { ok: false, msg: INCOMPLETE_REPLY }

export const NAME_EMPTY = '业务员名字不能为空'
export const PHONE_EMPTY = '业务员手机号不能为空'
export const PHONE_WRONG = '请输入正确手机号'

/** A number with every white-space character taken out (blanks, tabs, the wide blank). */
export const withoutBlanks = (v: unknown): string => (v === undefined || v === null ? '' : String(v)).replace(/\s+/g, '')

/** The notice a phone number earns once its blanks are gone; null when it is 11 digits. */
export function phoneProblem(cleaned: string): string | null {
  if (cleaned === '') return PHONE_EMPTY
  return /^[0-9]{11}$/.test(cleaned) ? null : PHONE_WRONG
}

/**
 * How a reply is read: salesman management looks at `code` alone, the boss map home also wants
 * HTTP 200.
 */
export type StatusRule = 'code' | 'http'

async function send<T>(req: RequestOptions, g: Guard<T>, rule: StatusRule): Promise<Result<T>> {
  const o = await request({ ...req, headers: { ...JSON_HEADERS } })
  return readReply(o.kind === 'reply' && rule === 'code' ? { ...o, statusCode: 200 } : o, { guard: g })
}

/** GET `/user/boss`: the company's salesmen, in the server's order. */
export async function salesmenOf(userId: Id, companyId: Id): Promise<Result<Salesman[]>> {
  return readReply(await request({ path: '/user/boss', data: { user_id: userId, company_id: companyId } }), { guard: guard.list(salesmanRecord) })
}

export interface NewSalesman {
  companyId: Id
  name: string
  /** The boss who adds him. */
  userId: Id
  phone: string
  /** The boss map home sends the cropped photo's Base64 text (empty without one); management sends none. */
  photo?: string
}

/** The add body, in the server's field order. */
export function addBody(s: NewSalesman): Record<string, unknown> {
  const body: Record<string, unknown> = { company_id: s.companyId, user_name: s.name, user_id: s.userId, user_phone: s.phone }
  if (s.photo !== undefined) body.user_photo = s.photo
  return body
}

/** POST `/user`; `data` is the new salesman when the server sends him. */
export function addSalesman(s: NewSalesman, rule: StatusRule = 'code'): Promise<Result<Salesman | null>> {
  return send({ path: '/user', method: 'POST', data: addBody(s) }, guard.optional(salesmanRecord, null), rule)
}

export interface SalesmanEdit {
  id: Id
  name: string
  userId: Id
  phone: string
}

export const editBody = (s: SalesmanEdit): Record<string, unknown> => ({ id: s.id, user_name: s.name, user_id: s.userId, user_phone: s.phone })

/** PUT `/user`; `data` is the salesman as saved. */
export function editSalesman(s: SalesmanEdit): Promise<Result<Salesman | null>> {
  return send({ path: '/user', method: 'PUT', data: editBody(s) }, guard.optional(salesmanRecord, null), 'code')
}

/** DELETE `/user` with a JSON body. */
export function deleteSalesman(id: Id, userId: Id): Promise<Result<void>> {
  return send({ path: '/user', method: 'DELETE', data: { id, user_id: userId } }, guard.none, 'code')
}

// The legacy sign-in page's own server paths: its sign state, its sign records and its visit log.
import { JSON_HEADERS } from '@/net/request'
import { upload } from '@/net/upload'
import { call, guard, readReply, type Guard, type Result } from '@/net/reply'
import type { Id } from '@/customers/types'

/** The two flags of `/patrol/verify_sign`; each is true when the server's flag reads "0". */
export interface LegacySignState {
  signIn: boolean
  signOn: boolean
}

const isZero = (v: unknown): boolean => v === '0' || v === 0

/** The flags come as a pair, first the sign-in's, then the sign-out's; a reply without them reads as neither. */
export const legacySignGuard: Guard<LegacySignState> = (d) => {
  const pair: unknown[] = Array.isArray(d)
    ? d
    : d !== null && typeof d === 'object'
      ? [(d as Record<string, unknown>).signIn, (d as Record<string, unknown>).signOn]
      : []
  return { ok: true, value: { signIn: isZero(pair[0]), signOn: isZero(pair[1]) } }
}

/** GET `/patrol/verify_sign`: the user's sign state at a shop. */
export function legacyVerifySign(customerId: Id, userId: Id): Promise<Result<LegacySignState>> {
  return call({ path: '/patrol/verify_sign', data: { Customer_id: customerId, user_id: userId } }, { guard: legacySignGuard })
}

/** Who signs and where: the fields every record of the page carries. */
export interface LegacyRecordHead {
  company_id: Id
  user_id: Id
  user_name: string
  user_role: string
  customer_id: Id
  customer_name: string
  lng: number
  lat: number
}

/** POST `/patrol_two`: a sign-in ("0") or a sign-out ("3"). */
export function postLegacySign(head: LegacyRecordHead, type: '0' | '3', location: string): Promise<Result<void>> {
  return call({ path: '/patrol_two', method: 'POST', headers: { ...JSON_HEADERS }, data: { ...head, type, location } }, { guard: guard.none })
}

export interface LegacyLog {
  location: string
  remark: string
}

/** POST `/patrol_two`: a visit log of text only, `type` 2 as a number. */
export function postLegacyLog(head: LegacyRecordHead, log: LegacyLog): Promise<Result<void>> {
  return call(
    { path: '/patrol_two', method: 'POST', headers: { ...JSON_HEADERS }, data: { ...head, location: log.location, remark: log.remark, type: 2 } },
    { guard: guard.none },
  )
}

/** Multipart POST `/patrol`: a visit log with its photos as "file0" … "file7", in the order taken. */
export async function uploadLegacyLog(head: LegacyRecordHead, log: LegacyLog, photos: readonly File[]): Promise<Result<void>> {
  const res = await upload({
    path: '/patrol',
    files: photos.slice(0, 8).map((file, i) => ({ name: `file${i}`, file })),
    fields: { ...head, location: log.location, remark: log.remark, type: 2 },
  })
  return readReply(res, { guard: guard.none, searchText: true })
}

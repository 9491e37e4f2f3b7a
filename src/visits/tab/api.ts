// The visit paths of the business server, one typed function each; replies are read here once.
import { JSON_HEADERS } from '@/net/request'
import { call, guard, type Result } from '@/net/reply'
import { figure, flag } from '@/net/wire'
import { customersByName, customersNear } from '@/customers/api'
import type { Customer, Id } from '@/customers/types'
import type { SignInRecord, SignState } from '@/visits/types'

export { customersByName, customersNear }
export type { Customer }

export type SignDistance = { kind: 'ok'; metres: number } | { kind: 'refused'; msg: string } | { kind: 'failure' }

/**
 * The company's sign distance in whole metres. No value (missing, null, empty, 0) is 0; a value
 * with a fraction is rounded; text that is no number, or a negative one, is no answer at all.
 */
export async function fetchSignDistance(companyId: Id, userId: Id): Promise<SignDistance> {
  const res = await call({ path: '/patrol/get/distance', data: { company_id: companyId, user_id: userId } }, { guard: guard.any })
  if (res.kind === 'failure') return { kind: 'failure' }
  if (res.kind === 'refused') return { kind: 'refused', msg: res.msg }
  const metres = signDistanceOf(res.data)
  return metres === null ? { kind: 'refused', msg: '' } : { kind: 'ok', metres }
}

/** The sign distance a reply's `data` holds; null when it holds none that can be used. */
export function signDistanceOf(data: unknown): number | null {
  if (data === undefined || data === null || data === '' || data === 0 || data === '0') return 0
  const n = figure(data, null)
  if (n === null || n < 0) return null
  return Math.round(n)
}

/** The sign state read; the flags are kept as the server sent them, once they read as 0 or 1. */
const signStateGuard = (d: unknown) => {
  if (d === null || typeof d !== 'object' || Array.isArray(d)) return { ok: false as const, msg: '' }
  const r = d as Record<string, unknown>
  const signIn = flag.bit(r.signIn)
  // A missing sign-out flag means not signed out.
  const signOn = r.signOn === undefined || r.signOn === null ? 0 : flag.bit(r.signOn)
  if (signIn === null || signOn === null) return { ok: false as const, msg: '' }
  return { ok: true as const, value: { signIn, signOn } satisfies SignState }
}

/** GET /patrol/verify_sign_two: the user's sign state at a shop. */
export function verifySign(customerId: Id, userId: Id): Promise<Result<SignState>> {
  return call({ path: '/patrol/verify_sign_two', headers: { ...JSON_HEADERS }, data: { Customer_id: customerId, user_id: userId } }, { guard: signStateGuard })
}

/** POST /patrol_display: the sign-in record as JSON. */
export function postSignIn(record: SignInRecord): Promise<Result<void>> {
  return call({ path: '/patrol_display', method: 'POST', headers: { ...JSON_HEADERS }, data: { ...record } }, { guard: guard.none })
}

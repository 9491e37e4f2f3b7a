// The sign-in rules of the visit tab, as plain functions: whether a visit is open, when the
// sign-in goes by itself, the in-range test and the record that is sent.
import type { Id } from '@/customers/types'
import type { SignInRecord, SignState } from '@/visits/types'
import { flag } from '@/net/wire'
import { formatDate } from '@/utils/dates'

/** The shop has an open visit: signed in and not signed out. No state yet is no open visit. */
export function isOpenVisit(state: SignState | null | undefined): boolean {
  if (!state) return false
  return flag.bit(state.signIn) !== 0 && flag.bit(state.signOn) !== 1
}

/** The sign state after this phone's own successful sign-in. */
export const SIGNED_IN: SignState = { signIn: '1', signOn: '0' }

/** A listed distance strictly below the sign distance signs in without a tap. */
export function signsInByItself(listed: number | null | undefined, signDis: number): boolean {
  return typeof listed === 'number' && Number.isFinite(listed) && listed < signDis
}

/** A fresh distance not above the sign distance is in range; a shop that cannot be measured is not. */
export function inRange(fresh: number | null, signDis: number): boolean {
  return fresh !== null && fresh <= signDis
}

/** The phone clock's hours and minutes, "08:05". */
export function clockText(now: Date = new Date()): string {
  return formatDate(now, 'hh:mm')
}

export interface SignInFacts {
  user: { companyId: Id; userId: Id; userName: string; userRole: string }
  shop: { id: Id; name: string; address?: string }
  /** The phone's GCJ-02 position of the last successful reading. */
  at: { lat: number; lng: number }
  inRange: boolean
}

/** The sign-in record, its fields in the order the server logs them. */
export function signInRecord(f: SignInFacts): SignInRecord {
  const r: SignInRecord = {
    company_id: f.user.companyId,
    customer_id: f.shop.id,
    customer_name: f.shop.name,
    lat: f.at.lat,
    lng: f.at.lng,
    user_id: f.user.userId,
    user_name: f.user.userName,
    user_role: f.user.userRole,
    remark: f.inRange ? '正常签到' : '不在范围内签到',
    type: '0',
  }
  if (!f.inRange) return r
  // `location` stands between the user and the remark.
  const { remark, type, ...head } = r
  return { ...head, location: f.shop.address ?? '', remark, type }
}

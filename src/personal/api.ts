// The personal centre's paths: the profile, today's ranking, the two curves, the neglected shops,
// the login confirmation of another client, the name, the own visit timeline and the annual review.
import { JSON_HEADERS } from '@/net/request'
import { call, guard, INCOMPLETE_REPLY, isRecord, type Guard, type Result } from '@/net/reply'
import { figure, isId, text } from '@/net/wire'
import type { Id } from '@/shared/types'

/** The data of GET `/user/`. */
export interface UserProfile {
  user_name: string
  user_photo: string
  phone: string
  company_name: string
  versionName: string
}

export interface RankEntry {
  user_id: string
  user_name: string
  /** Empty when the server has none. */
  photo: string
  /** Today's sales as the server writes them. */
  sum_money: string
}

/** One point of a curve: its day as the server writes it and its value. */
export interface CurvePoint {
  date: string
  value: number
}

export interface NeglectedShop {
  customerId: Id
  customerName: string
  day: number
  remark: string
  /** The user's own shop. */
  own: boolean
}

export type TimelineGroup = TimelineRecord[]

export interface TimelineRecord {
  customerName: string
  type: string
  createDate: string
  remark: string
  imageaddress: string
}

/** The figures of the annual review, each as the server sent it. */
export type ReviewFigures = Record<(typeof REVIEW_FIELDS)[number], string>

export const REVIEW_FIELDS = [
  'firstDate',
  'totalTime',
  'MAXNumUser',
  'MAXMoneyUser',
  'MAXCustomerUser',
  'MAXPatrolCustomerTwo',
  'MAXMoneyCustomer',
  'MAXNnmCustomer',
  'MAXSignCustomer',
  'totalUser',
  'outTotalNum',
  'inTotalNum',
  'outTotalMoney',
  'inTotalMoney',
  'totalCustomerNum',
  'sumPatrolCustomer',
] as const

const profileGuard: Guard<UserProfile> = (d) => {
  if (!isRecord(d)) return { ok: false, msg: INCOMPLETE_REPLY }
  return {
    ok: true,
    value: {
      user_name: text(d.user_name),
      user_photo: text(d.user_photo),
      phone: text(d.phone),
      company_name: text(d.company_name),
      versionName: text(d.versionName),
    },
  }
}

// A salesman without an id cannot be told apart from the user.
const rankGuard: Guard<RankEntry> = (d) =>
  isRecord(d) && isId(d.user_id)
    ? { ok: true, value: { user_id: text(d.user_id), user_name: text(d.user_name), photo: text(d.photo), sum_money: text(d.sum_money) } }
    : { ok: false, msg: INCOMPLETE_REPLY }

/** A point without its day or with a value that is no number is left out, not drawn as 0. */
function pointGuard(valueKey: string): Guard<CurvePoint> {
  return (d) => {
    if (!isRecord(d)) return { ok: false, msg: INCOMPLETE_REPLY }
    const date = text(d.date)
    const value = figure(d[valueKey], null)
    return date !== '' && value !== null ? { ok: true, value: { date, value } } : { ok: false, msg: INCOMPLETE_REPLY }
  }
}

const countGuard: Guard<number> = (d) => {
  const n = isRecord(d) ? figure(d.count, null) : null
  return n !== null && Number.isInteger(n) && n >= 0 ? { ok: true, value: n } : { ok: false, msg: INCOMPLETE_REPLY }
}

const neglectedGuard: Guard<NeglectedShop> = (d) => {
  if (!isRecord(d) || !isId(d.customerId)) return { ok: false, msg: INCOMPLETE_REPLY }
  return {
    ok: true,
    value: { customerId: d.customerId, customerName: text(d.customerName), day: figure(d.day), remark: text(d.remark), own: figure(d.customer, NaN) === 0 },
  }
}

const neglectedList: Guard<NeglectedShop[]> = (d) => (isRecord(d) ? guard.list(neglectedGuard)(d.customerList) : guard.list(neglectedGuard)(null))

const recordGuard: Guard<TimelineRecord> = (d) =>
  isRecord(d)
    ? {
        ok: true,
        value: {
          customerName: text(d.customerName),
          type: text(d.type),
          createDate: text(d.createDate),
          remark: text(d.remark),
          imageaddress: text(d.imageaddress),
        },
      }
    : { ok: false, msg: INCOMPLETE_REPLY }

// A group that is not a list is dropped; so is a record that is no record.
const timelineGuard: Guard<TimelineGroup[]> = guard.list((g) => (Array.isArray(g) ? guard.list(recordGuard)(g) : { ok: false, msg: INCOMPLETE_REPLY }))

const reviewGuard: Guard<ReviewFigures> = (d) => {
  if (!isRecord(d)) return { ok: false, msg: INCOMPLETE_REPLY }
  const out = {} as ReviewFigures
  for (const k of REVIEW_FIELDS) out[k] = text(d[k])
  return { ok: true, value: out }
}

export interface Who {
  userId: string
  companyId: string
}

export function fetchProfile(userId: string): Promise<Result<UserProfile>> {
  return call({ path: '/user/', data: { id: userId } }, { guard: profileGuard })
}

export function fetchTodayTop(companyId: string): Promise<Result<RankEntry[]>> {
  return call(
    { path: '/statistical/user-today-top', data: { company_id: companyId }, headers: { Accept: 'application/json', 'Content-Type': 'json' } },
    { guard: guard.list(rankGuard) },
  )
}

export function fetchSalesCurve(w: Who): Promise<Result<CurvePoint[]>> {
  return call(
    { path: '/sales/sum_money', data: { company_id: w.companyId, handlerUser_id: w.userId, type: '2' } },
    { guard: guard.list(pointGuard('sumMoney')) },
  )
}

export function fetchVisitCurve(w: Who): Promise<Result<CurvePoint[]>> {
  return call({ path: '/patrol/count_patrol_number', data: { company_id: w.companyId, user_id: w.userId } }, { guard: guard.list(pointGuard('sumPatrol')) })
}

/** The two kinds of neglected shop: 1 not visited, 2 not sold to, in the last half month. */
export const NEGLECT_PATHS = {
  1: { count: '/patrol/noShopSearchCount/', list: '/patrol/noShopSearch/' },
  2: { count: '/sales/noSaleSearchCount/', list: '/sales/noSaleSearch/' },
} as const

export type NeglectCode = keyof typeof NEGLECT_PATHS

export function fetchNeglectedCount(code: NeglectCode, w: Who): Promise<Result<number>> {
  return call({ path: NEGLECT_PATHS[code].count, data: { office_id: w.companyId, user_id: w.userId } }, { guard: countGuard })
}

export function fetchNeglectedShops(code: NeglectCode, w: Who): Promise<Result<NeglectedShop[]>> {
  return call({ path: NEGLECT_PATHS[code].list, data: { office_id: w.companyId, user_id: w.userId } }, { guard: neglectedList })
}

/** GET `/sweepCode/login`: confirms the login of another client that showed this code. */
export function confirmCodeLogin(q: { loginName: string; uuid: string; isExperience: string }): Promise<Result<void>> {
  return call({ path: '/sweepCode/login', data: { user_login_name: q.loginName, uuid: q.uuid, is_experience: q.isExperience } }, { guard: guard.none })
}

/** POST `/user` with the id and the new name. */
export function postUserName(userId: string, userName: string): Promise<Result<void>> {
  return call({ path: '/user', method: 'POST', headers: { ...JSON_HEADERS }, data: { user_id: userId, user_name: userName } }, { guard: guard.none })
}

/** GET `/patrol`: the user's own visit records, a list of groups; without `date` the server picks the day. */
export function fetchOwnVisits(userId: string): Promise<Result<TimelineGroup[]>> {
  return call({ path: '/patrol', data: { userId } }, { guard: timelineGuard })
}

export function fetchAnnualReview(q: { companyId: string; userId: string; userRole: string; messageId: string }): Promise<Result<ReviewFigures>> {
  return call(
    { path: '/statistical/annual_review', data: { company_id: q.companyId, user_id: q.userId, user_role: q.userRole, message_log_id: q.messageId } },
    { guard: reviewGuard },
  )
}

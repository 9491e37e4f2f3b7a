// The work circle's server paths: the record list, the filter lists, comments and likes, and the
// old visit timeline. Each reply is read here once.
import { JSON_HEADERS } from '@/net/request'
import { call, guard, type Guard, type Result } from '@/net/reply'
import type { Id } from '@/customers/types'
import { commentStateOf, feedRecordGuard, type CommentState, type FeedRecord } from '@/visits/records'
import { text } from '@/net/wire'

/** The query of GET /patrol/PatrolHistory; empty filters mean none. */
export interface HistoryQuery {
  user_like?: Id
  company_id: Id
  page_no: number
  page_size: number
  is_old?: number
  customer_id?: Id
  user_id?: string
  type?: string
  start_time?: string
  end_time?: string
}

/** GET /patrol/PatrolHistory: one page of visit records; rows that are no records are dropped. */
export function fetchRecords(q: HistoryQuery): Promise<Result<FeedRecord[]>> {
  return call({ path: '/patrol/PatrolHistory', data: { ...q } }, { guard: guard.list(feedRecordGuard) })
}

export interface TypeTag {
  type: string
  name: string
}

export interface CircleUser {
  id: string
  name: string
  photo: string
}

export interface FilterLists {
  retrunList: TypeTag[]
  userLists: CircleUser[]
}

const filterGuard: Guard<FilterLists> = (d) => {
  if (d === null || typeof d !== 'object' || Array.isArray(d)) return { ok: false, msg: '' }
  const r = d as Record<string, unknown>
  const rows = (x: unknown) => (Array.isArray(x) ? x.filter((y): y is Record<string, unknown> => y !== null && typeof y === 'object') : [])
  return {
    ok: true,
    value: {
      retrunList: rows(r.retrunList)
        .map((t) => ({ type: text(t.type), name: text(t.name) }))
        .filter((t) => t.type !== ''),
      userLists: rows(r.userLists)
        .map((u) => ({ id: text(u.id), name: text(u.name), photo: text(u.photo) }))
        .filter((u) => u.id !== ''),
    },
  }
}

/** GET /patrol/query_type/new: the type tags and the company's users. */
export function fetchFilterLists(userId: Id, companyId: Id): Promise<Result<FilterLists>> {
  return call({ path: '/patrol/query_type/new', data: { user_id: userId, company_id: companyId } }, { guard: filterGuard })
}

const stateGuard: Guard<CommentState> = (d) =>
  d !== null && typeof d === 'object' && !Array.isArray(d) ? { ok: true, value: commentStateOf(d as Record<string, unknown>) } : { ok: false, msg: '' }

export interface CommentBody {
  content_id: Id
  company_id: Id
  user_id: Id
  user_name: string
  remark: string
  to_user_id?: Id
  to_user_name?: string
}

/** POST /comment; "COMMENT_ON_FAILURE" is a refusal whose `msg` is for the user. */
export function postComment(body: CommentBody): Promise<Result<CommentState>> {
  return call({ path: '/comment', method: 'POST', headers: { ...JSON_HEADERS }, data: { ...body } }, { guard: stateGuard })
}

export function postLike(body: { content_id: Id; company_id: Id; user_id: Id; user_name: string }): Promise<Result<CommentState>> {
  return call({ path: '/giveLike', method: 'POST', headers: { ...JSON_HEADERS }, data: { ...body } }, { guard: stateGuard })
}

export function deleteLike(q: { content_id: Id; user_id: Id; user_phone: string }): Promise<Result<CommentState>> {
  return call({ path: '/delete/giveLike', data: { ...q } }, { guard: stateGuard })
}

export function deleteComment(q: { comment_id: Id; user_id: Id; user_phone: string }): Promise<Result<CommentState>> {
  return call({ path: '/delete/comment', data: { ...q } }, { guard: stateGuard })
}

/** One record of a visit on the old timeline. */
export interface OldPatrolRecord {
  creat_date: string
  user_name: string
  remark: string
  type: string
  image_address: string
}

const oldGuard: Guard<OldPatrolRecord[][]> = (d) => {
  if (d === null || d === undefined) return { ok: true, value: [] }
  if (!Array.isArray(d)) return { ok: false, msg: '' }
  return {
    ok: true,
    value: d.map((visit) =>
      (Array.isArray(visit) ? visit : [])
        .filter((x): x is Record<string, unknown> => x !== null && typeof x === 'object')
        .map((x) => ({
          creat_date: text(x.creat_date),
          user_name: text(x.user_name),
          remark: text(x.remark),
          type: text(x.type),
          image_address: text(x.image_address),
        })),
    ),
  }
}

/** GET /patrol/old_patrol_user: a shop's visits, each a list of records. */
export function fetchOldPatrols(q: { customer_id: Id; company_id: Id; page_no: number; page_size: number }): Promise<Result<OldPatrolRecord[][]>> {
  return call({ path: '/patrol/old_patrol_user', data: { ...q } }, { guard: oldGuard })
}

/** Pages of one look-up for a record, at most. */
const FIND_PAGES = 3
const FIND_SIZE = 50

/**
 * A record as the server has it now, with this user's comment state: asked for among the records
 * of its author, type, shop and day. null when it cannot be told (a failure, or not found).
 */
export async function findRecord(
  r: Pick<FeedRecord, 'id' | 'type' | 'user_id' | 'customer_id' | 'date'>,
  who: { userId: Id; companyId: Id },
): Promise<FeedRecord | null> {
  const q: HistoryQuery = { user_like: who.userId, company_id: who.companyId, page_no: 1, page_size: FIND_SIZE, type: String(r.type) }
  if (r.user_id !== undefined && r.user_id !== null && r.user_id !== '') q.user_id = String(r.user_id)
  if (r.customer_id !== undefined && r.customer_id !== null && r.customer_id !== '') q.customer_id = r.customer_id
  const day = typeof r.date === 'string' ? /^\d{4}-\d{2}-\d{2}/.exec(r.date)?.[0] : undefined
  if (day) Object.assign(q, { start_time: day, end_time: day })
  for (let page = 1; page <= FIND_PAGES; page++) {
    const res = await fetchRecords({ ...q, page_no: page })
    if (res.kind !== 'ok') return null
    const hit = res.data.find((x) => String(x.id) === String(r.id))
    if (hit) return hit
    if (res.data.length < FIND_SIZE) return null
  }
  return null
}

/** POST /patrol/eit: an own post; the field order is the server's. */
export interface OwnPost {
  company_id: Id
  content: string
  eit_user_id: Id
  image_address_list: string[]
  type: 14
  user_id: Id
  user_name: string
}

export function postOwnPost(body: OwnPost): Promise<Result<void>> {
  return call({ path: '/patrol/eit', method: 'POST', headers: { ...JSON_HEADERS }, data: { ...body } }, { guard: guard.none })
}

/** GET /patrol/jurisdiction: may the user set the company's sign distance. */
export function fetchDistanceRight(userId: Id): Promise<Result<boolean>> {
  return call({ path: '/patrol/jurisdiction', data: { user_id: userId } }, { guard: (d) => ({ ok: true, value: d === true || d === 'true' }) })
}

/** GET /patrol/set/distance: `distance` goes as typed. */
export function setSignDistance(q: { companyId: Id; userId: Id; distance: string }): Promise<Result<void>> {
  return call({ path: '/patrol/set/distance', data: { company_id: q.companyId, user_id: q.userId, distance: q.distance } }, { guard: guard.none })
}

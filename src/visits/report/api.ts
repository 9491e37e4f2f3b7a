// The visit reports' server paths: the report's photo upload and body, the competitor tags, and
// the legacy one-record reports. Each reply is read here once.
import { JSON_HEADERS, decodeBody } from '@/net/request'
import { upload, type FilePart } from '@/net/upload'
import { call, guard, isRecord, readReply, type Guard, type Result } from '@/net/reply'
import { text, isId } from '@/net/wire'
import { fetchRecords } from '@/visits/circleApi'
import type { Id } from '@/customers/types'
import type { CompetitorTag, ReportBody } from './report'

/**
 * Multipart POST /patrol/save/file. The reply is text; on status 200 any `code` with a `data`
 * object goes on (the server names what it stored there), anything else is refused.
 */
export async function uploadReportFiles(files: FilePart[], who: { userId: Id; companyId: Id }): Promise<Result<Record<string, string>>> {
  const o = await upload({ path: '/patrol/save/file', files, fields: { user_id: who.userId, company_id: who.companyId } })
  if (o.kind === 'failure') return { kind: 'failure', reason: o.reason, message: o.message }
  const env = decodeBody(o.data)
  if (o.statusCode !== 200 || !isRecord(env) || env.code === undefined || env.code === null || !isRecord(env.data))
    return { kind: 'refused', code: isRecord(env) ? text(env.code) : '', msg: '', statusCode: o.statusCode }
  const paths: Record<string, string> = {}
  for (const [k, v] of Object.entries(env.data)) if (typeof v === 'string') paths[k] = v
  return { kind: 'ok', data: paths, code: text(env.code), msg: text(env.msg) }
}

/** POST /patrol/inspect/file: the report as JSON. */
export function postReport(body: ReportBody): Promise<Result<void>> {
  return call({ path: '/patrol/inspect/file', method: 'POST', headers: { ...JSON_HEADERS }, data: { ...body } }, { guard: guard.none })
}

/**
 * Whether a report of this user reached the shop's records since `since` ("yyyy-MM-dd hh:mm:ss",
 * today): true, false, or null when the server could not be asked.
 */
export async function reportFiledSince(q: { companyId: Id; userId: Id; customerId: Id; since: string }): Promise<boolean | null> {
  const day = q.since.slice(0, 10)
  const r = await fetchRecords({
    company_id: q.companyId,
    customer_id: q.customerId,
    user_id: String(q.userId),
    type: '2,4,5,11,12,13',
    start_time: day,
    end_time: day,
    page_no: 1,
    page_size: 50,
  })
  if (r.kind !== 'ok') return null
  return r.data.some((rec) => String(rec.user_id ?? '') === String(q.userId) && text(rec.date) >= q.since)
}

const tagGuard: Guard<CompetitorTag> = (d) =>
  isRecord(d) && typeof d.name === 'string' && isId(d.id) ? { ok: true, value: { id: d.id, name: d.name } } : { ok: false, msg: '' }

export interface CompetitorTags {
  tagNameList: CompetitorTag[]
  tagSpecList: CompetitorTag[]
}

const tagListsGuard: Guard<CompetitorTags> = (d) => {
  if (!isRecord(d)) return { ok: false, msg: '' }
  const list = guard.list(tagGuard)
  const names = list(d.tagNameList)
  const specs = list(d.tagSpecList)
  if (!names.ok || !specs.ok) return { ok: false, msg: '' }
  return { ok: true, value: { tagNameList: names.value, tagSpecList: specs.value } }
}

/** GET /tag: the competitor brands and pack sizes. */
export function fetchCompetitorTags(companyId: Id): Promise<Result<CompetitorTags>> {
  return call({ path: '/tag', data: { company_id: companyId } }, { guard: tagListsGuard })
}

/** GET /tag/delete: removes one competitor tag. */
export function deleteCompetitorTag(companyId: Id, tagId: Id): Promise<Result<void>> {
  return call({ path: '/tag/delete', data: { company_id: companyId, tag_id: tagId } }, { guard: guard.none })
}

/** A legacy report (POST /patrol_display, or the form fields of /patrol_display_file). */
export interface LegacyReport {
  user_id: Id
  user_name: string
  company_id: Id
  customer_name: string
  customer_id: Id
  lng: string
  lat: string
  location: string
  remark?: string
  type: '5' | '2' | '4'
  competing_name?: string
  competing_specification?: string
  competing_price?: string
  competing_supply_price?: string
}

/** POST /patrol_display of a legacy report. */
export function postLegacyReport(body: LegacyReport): Promise<Result<void>> {
  return call({ path: '/patrol_display', method: 'POST', headers: { ...JSON_HEADERS }, data: { ...body } }, { guard: guard.none })
}

/** Multipart /patrol_display_file: the photos and the report as form fields; the reply is text. */
export async function uploadLegacyReport(files: FilePart[], body: LegacyReport): Promise<Result<void>> {
  return readReply(await upload({ path: '/patrol_display_file', files, fields: { ...body } }), { guard: guard.none })
}

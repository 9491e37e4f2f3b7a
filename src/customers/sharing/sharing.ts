// Sharing a shop's visit data with the maker: the sharing rows, the agreements and visit photos of
// one shop, the open / close / one-key paths, and the rules the time pop-up checks.
import { FORM_HEADERS } from '@/net/request'
import { call, guard, INCOMPLETE_REPLY, type Guard, type Result, isRecord } from '@/net/reply'
import { flag, isId, text } from '@/net/wire'
import { settings } from '@/config/settings'
import { beforeToday, dayOf, daysBetween } from '@/utils/dates'
import type { Id } from '@/customers/types'

/** One row of `/protocol`: a shop with its sharing state. */
export interface SharingRow {
  id: Id
  name: string
  address: string
  photo: string
  boss_name: string
  mobile: string
  company_id: Id
  /** The server's own text for the state, shown as it comes. */
  customerState: string
  /** "0" not shared, "1" shared; anything else offers neither button. */
  customerStateNumber: string
  /** Set only on the example row shown to a company without shops. */
  sample?: true
}

/** A signed agreement photo of a shop. */
export interface Agreement {
  createDate: string
  photo: string
  type: string
  audit: number | string | null
}

/** One visit's display ("2") or stack ("3") photos. */
export interface PatrolPhotos {
  createDate: string
  photoList: string[]
  type: string
  audit: number | string | null
}

export interface ShopPhotos {
  protocolList: Agreement[]
  patrolList: PatrolPhotos[]
}

/** The data kinds of a sharing. */
export const KIND_DISPLAY = '1'
export const KIND_STACK = '2'

/** The example row a company without shops sees; it carries its own mark, not just its id. */
export const SAMPLE_ROW: Readonly<SharingRow> = Object.freeze({
  id: '1',
  name: '示例',
  address: '河南省郑州市金水区花园路86号',
  photo: settings.defaultStoreImg,
  boss_name: '张三',
  mobile: '13800138000',
  company_id: '1',
  customerState: '暂未开启',
  customerStateNumber: '0',
  sample: true,
})

export function isSample(row: Pick<SharingRow, 'sample'> | null | undefined): boolean {
  return row?.sample === true
}

// The fixed content of the example shop's detail.
const SAMPLE_DATE = '2020年04月09日'
const SAMPLE_PICS = '/static/images/agreement/agreementDlt/'
export const SAMPLE_PHOTOS: Readonly<ShopPhotos> = Object.freeze({
  protocolList: [
    { createDate: SAMPLE_DATE, photo: `${SAMPLE_PICS}display.png`, type: '1', audit: null },
    { createDate: SAMPLE_DATE, photo: `${SAMPLE_PICS}tg.png`, type: '6', audit: null },
  ],
  patrolList: [
    { createDate: SAMPLE_DATE, photoList: [`${SAMPLE_PICS}first.png`, `${SAMPLE_PICS}second.png`, `${SAMPLE_PICS}third.png`], type: '2', audit: null },
    { createDate: SAMPLE_DATE, photoList: [`${SAMPLE_PICS}first.png`, `${SAMPLE_PICS}second.png`, `${SAMPLE_PICS}third.png`], type: '3', audit: null },
  ],
})

// ---- rules

/** `type` of an open: "0" for both kinds, else the one chosen; null when none is. */
export function kindsType(kinds: readonly string[]): '0' | '1' | '2' | null {
  const display = kinds.includes(KIND_DISPLAY)
  const stack = kinds.includes(KIND_STACK)
  if (display && stack) return '0'
  if (display) return '1'
  if (stack) return '2'
  return null
}

/** A display entry's photos by slot: the first is before arranging the goods, the next two after; empty slots are left out. */
export function displayPhotos(photoList: readonly string[]): { url: string; label: '陈列前' | '陈列后' }[] {
  return photoList
    .slice(0, 3)
    .map((url, slot) => ({ url, label: slot === 0 ? ('陈列前' as const) : ('陈列后' as const) }))
    .filter((p) => p.url !== '')
}

/** A stack entry's photos: every one present. */
export const stackPhotos = (photoList: readonly string[]): string[] => photoList.filter((p) => p !== '')

export type AuditState = 'pending' | 'refused' | 'approved'

/** null or missing not audited yet, 0 refused, anything else approved. */
export function auditState(audit: unknown): AuditState {
  if (audit === null || audit === undefined) return 'pending'
  return Number(audit) === 0 && audit !== '' ? 'refused' : 'approved'
}

export const AUDIT_TEXT: Readonly<Record<AuditState, string>> = { pending: '未审核', refused: '审核驳回', approved: '审核通过' }

export function auditText(audit: unknown): string {
  return AUDIT_TEXT[auditState(audit)]
}

/** "1" a display agreement, anything else a stack agreement. */
export function agreementTypeName(type: unknown): string {
  return String(type) === '1' ? '陈列协议' : '堆头协议'
}

export const START_BEFORE_TODAY = '开始时间不得早于现在！'
export const END_BEFORE_START = '结束时间不能早于开始时间!'
export const SAMPLE_CHOSEN = '本商店为示例数据!'
export const NO_KIND = '请选择同步数据类型!'
export const OVERWRITE_QUESTION = '所选店铺包含已开启共享数据的店铺！是否覆盖信息？'

/** A picked start is refused when its day is before today's. */
export function startRefused(start: string, today: Date = new Date()): boolean {
  return dayOf(start) === undefined || beforeToday(start, today)
}

export type OpenCheck = { kind: 'refuse'; text: string } | { kind: 'ask' | 'open'; type: '0' | '1' | '2' }

/**
 * The checks of "确定", in order: the example shop, the dates (compared as days), a data kind,
 * then whether any chosen shop is shared already (the overwrite question).
 */
export function checkOpen(p: { chosen: readonly SharingRow[]; start: string; end: string; kinds: readonly string[] }): OpenCheck {
  const anyShared = p.chosen.some((r) => r.customerStateNumber === '1')
  if (p.chosen.some(isSample)) return { kind: 'refuse', text: SAMPLE_CHOSEN }
  // NaN (no day on either side) refuses as well.
  if (!(daysBetween(p.start, p.end) >= 0)) return { kind: 'refuse', text: END_BEFORE_START }
  const type = kindsType(p.kinds)
  if (type === null) return { kind: 'refuse', text: NO_KIND }
  return { kind: anyShared ? 'ask' : 'open', type }
}

// ---- wire

/** A row needs its id; texts missing or null are empty. A server row is never the example. */
export const sharingRow: Guard<SharingRow> = (d) => {
  if (!isRecord(d) || !isId(d.id)) return { ok: false, msg: INCOMPLETE_REPLY }
  const { sample: _ignored, ...rest } = d
  return {
    ok: true,
    value: {
      ...rest,
      id: d.id,
      name: text(d.name),
      address: text(d.address),
      photo: text(d.photo),
      boss_name: text(d.boss_name),
      mobile: text(d.mobile),
      company_id: isId(d.company_id) ? d.company_id : '',
      customerState: text(d.customerState),
      customerStateNumber: text(d.customerStateNumber),
    },
  }
}

/** A shop handed to the detail as JSON text; the example keeps its mark. */
export function rowFromQuery(v: unknown): SharingRow | null {
  let r = v
  if (typeof r === 'string') {
    try {
      r = JSON.parse(r)
    } catch {
      return null
    }
  }
  const g = sharingRow(r)
  if (!g.ok) return null
  return isRecord(r) && r.sample === true ? { ...g.value, sample: true } : g.value
}

const audit = (v: unknown): number | string | null => (typeof v === 'number' || typeof v === 'string' ? v : null)

const agreementRow: Guard<Agreement> = (d) =>
  isRecord(d)
    ? { ok: true, value: { createDate: text(d.createDate), photo: text(d.photo), type: text(d.type), audit: audit(d.audit) } }
    : { ok: false, msg: '' }

const patrolRow: Guard<PatrolPhotos> = (d) => {
  if (!isRecord(d)) return { ok: false, msg: '' }
  // Kept by slot: a missing "before" photo leaves its place empty rather than moving the others up.
  const photos = Array.isArray(d.photoList) ? d.photoList.map((p) => (typeof p === 'string' ? p : '')) : []
  return { ok: true, value: { createDate: text(d.createDate), photoList: photos, type: text(d.type), audit: audit(d.audit) } }
}

const shopPhotos: Guard<ShopPhotos> = (d) => {
  if (!isRecord(d)) return { ok: false, msg: INCOMPLETE_REPLY }
  const a = guard.list(agreementRow)(d.protocolList)
  const p = guard.list(patrolRow)(d.patrolList)
  if (!a.ok || !p.ok) return { ok: false, msg: INCOMPLETE_REPLY }
  return { ok: true, value: { protocolList: a.value, patrolList: p.value } }
}

const JSON_ACCEPT = { Accept: 'application/json', 'Content-Type': 'json' }

/** GET `/protocol`: one page of the company's shops with their sharing state. */
export function sharingPage(q: { customerName: string; companyId: Id; pageNo: number; pageSize: number }): Promise<Result<SharingRow[]>> {
  return call(
    {
      path: '/protocol',
      headers: { ...JSON_ACCEPT },
      data: { customer_name: q.customerName, company_id: q.companyId, page_no: q.pageNo, page_size: q.pageSize },
    },
    { guard: guard.list(sharingRow) },
  )
}

/** Pages of a name search looked through for one shop before the look-up gives up. */
const LOOKUP_PAGES = 10

/**
 * A shop's sharing row as the server lists it now, searched by its name: the row, null when the
 * search was read to its end without it, undefined when it could not be read.
 */
export async function findSharingRow(companyId: Id, row: Pick<SharingRow, 'id' | 'name'>, pageSize: number): Promise<SharingRow | null | undefined> {
  for (let pageNo = 1; pageNo <= LOOKUP_PAGES; pageNo++) {
    const r = await sharingPage({ customerName: row.name, companyId, pageNo, pageSize })
    if (r.kind !== 'ok') return undefined
    const found = r.data.find((x) => String(x.id) === String(row.id))
    if (found) return found
    if (r.data.length < pageSize) return null
  }
  return undefined
}

/** GET `/protocol/customer`: a shop's agreements and one page of its visit photos. */
export function shopPhotoPage(q: { companyId: Id; customerId: Id; pageNo: number; pageSize: number }): Promise<Result<ShopPhotos>> {
  return call(
    {
      path: '/protocol/customer',
      headers: { ...JSON_ACCEPT },
      data: { company_id: q.companyId, customer_id: q.customerId, page_no: q.pageNo, page_size: q.pageSize },
    },
    { guard: shopPhotos },
  )
}

/**
 * POST `/agreement/customer/open` as a form. The chosen ids go as one field, `customer_id`,
 * holding them as a JSON list of texts (["12","15"]). `data` is the shops' new state text.
 */
export function openSharing(q: {
  companyId: Id
  userId: Id
  customerIds: readonly Id[]
  start: string
  stop: string
  type: '0' | '1' | '2'
}): Promise<Result<string>> {
  return call(
    {
      path: '/agreement/customer/open',
      method: 'POST',
      body: 'form',
      headers: { Accept: 'application/json', ...FORM_HEADERS },
      data: {
        company_id: q.companyId,
        customer_id: JSON.stringify(q.customerIds.map(String)),
        user_id: q.userId,
        start: q.start,
        stop: q.stop,
        type: q.type,
      },
    },
    { guard: guard.optional(guard.text, '') },
  )
}

/** GET `/agreement/customer/close` for one shop; `data` is its new state text. */
export function closeSharing(q: { companyId: Id; userId: Id; customerId: Id }): Promise<Result<string>> {
  return call(
    { path: '/agreement/customer/close', headers: { ...JSON_ACCEPT }, data: { company_id: q.companyId, customer_id: q.customerId, user_id: q.userId } },
    { guard: guard.optional(guard.text, '') },
  )
}

/** GET `/agreement/onekey/get`: is one-key open on for the company? */
export function oneKeyState(q: { userId: Id; companyId: Id }): Promise<Result<boolean>> {
  return call({ path: '/agreement/onekey/get', data: { user_id: q.userId, company_id: q.companyId } }, { guard: (d) => ({ ok: true, value: flag.truth(d) }) })
}

/** GET `/agreement/onekey/open` (`open_type` 1). */
export function oneKeyOpen(q: { userId: Id; companyId: Id }): Promise<Result<void>> {
  return call({ path: '/agreement/onekey/open', data: { user_id: q.userId, company_id: q.companyId, open_type: 1 } }, { guard: guard.none })
}

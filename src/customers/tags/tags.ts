// Tags: the six groups of a company (or of one shop), switching one tag on a shop, a district
// built from tags and the editing of one tag. One typed function per path; rules beside them.
import { FORM_HEADERS, JSON_HEADERS } from '@/net/request'
import { call, guard, INCOMPLETE_REPLY, type Guard, type Result, isRecord } from '@/net/reply'
import { flag, isId } from '@/net/wire'
import type { Id } from '@/customers/types'
import { findDistrict } from '@/customers/districts/districts'

export interface Tag {
  tag_id: Id
  tag_name: string
  /** 1 area, 2 sincerity, 3 cooperation time, 4 customer state, 5 visits, 6 sales. */
  tag_category: number | string
  duration?: number | string
  time_cycle?: number | string
  cycle_num?: number | string
  state?: unknown
  /** The chooser's mark: 1 chosen. */
  sel?: number
  [k: string]: unknown
}

/** The groups in the order they are drawn and sent. */
export const TAG_GROUPS = ['patrol', 'salesMoney', 'measure', 'sincerity', 'cooperation', 'customer'] as const
export type TagGroup = (typeof TAG_GROUPS)[number]
export type TagList = Record<TagGroup, Tag[]>
/** What a screen holds before the groups arrive: any subset, possibly none. */
export type TagListField = Partial<TagList>

/** Category → group. */
export const GROUP_OF_CATEGORY: Record<string, TagGroup> = {
  '1': 'measure',
  '2': 'sincerity',
  '3': 'cooperation',
  '4': 'customer',
  '5': 'patrol',
  '6': 'salesMoney',
}

export const isPlatformTag = (t: Tag): boolean => String(t.tag_category) === '5' || String(t.tag_category) === '6'

const tagRow: Guard<Tag> = (d) =>
  isRecord(d) && isId(d.tag_id)
    ? {
        ok: true,
        value: { ...d, tag_id: d.tag_id, tag_name: d.tag_name == null ? '' : String(d.tag_name), tag_category: (d.tag_category as number | string) ?? '' },
      }
    : { ok: false, msg: INCOMPLETE_REPLY }

const tagRows = guard.list(tagRow)

/** The six groups; a missing group is empty, rows without an id are dropped. */
export const tagListGuard: Guard<TagList> = (d) => {
  if (!isRecord(d)) return { ok: false, msg: INCOMPLETE_REPLY }
  const out = {} as TagList
  for (const g of TAG_GROUPS) {
    const rows = tagRows(d[g])
    if (!rows.ok) return rows
    out[g] = rows.value
  }
  return { ok: true, value: out }
}

/** GET `/tag/customer`: every tag of the company, or only those a shop carries. */
export function tagList(companyId: Id, customerId?: Id): Promise<Result<TagList>> {
  const data: Record<string, unknown> = { company_id: companyId }
  if (customerId !== undefined && customerId !== '') data.customer_id = customerId
  return call({ path: '/tag/customer', headers: { ...JSON_HEADERS }, data }, { guard: tagListGuard })
}

/** PUT `/customer/tag` (form): the server adds the tag when the shop lacks it, else removes it. */
export function switchShopTag(q: { companyId: Id; userId: Id; customerId: Id; tagId: Id }): Promise<Result<void>> {
  return call(
    {
      path: '/customer/tag',
      method: 'PUT',
      body: 'form',
      headers: { ...FORM_HEADERS },
      data: { company_id: q.companyId, user_id: q.userId, customer_id: q.customerId, tag_id: q.tagId },
    },
    { guard: guard.none },
  )
}

/** POST `/tag/district`: a district whose shops the server picks by these tags. */
export function createTagDistrict(q: { companyId: Id; userId: Id; name: string; tagIds: Id[] }): Promise<Result<void>> {
  return call(
    {
      path: '/tag/district',
      method: 'POST',
      headers: { ...JSON_HEADERS },
      data: { company_id: q.companyId, district_name: q.name, tag_id_list: q.tagIds, user_id: q.userId },
    },
    { guard: guard.none },
  )
}

/** PUT `/tag`: a new name, or a platform tag's rule; `state` goes back as it came. */
export function saveTag(t: Tag, companyId: Id, userId: Id): Promise<Result<void>> {
  return call(
    {
      path: '/tag',
      method: 'PUT',
      headers: { ...JSON_HEADERS },
      data: {
        company_id: companyId,
        cycle_num: t.cycle_num,
        duration: t.duration,
        state: t.state,
        tag_category: t.tag_category,
        tag_id: t.tag_id,
        tag_name: t.tag_name,
        time_cycle: t.time_cycle,
        user_id: userId,
      },
    },
    { guard: guard.none },
  )
}

// Look-ups after a post whose answer never came: is the change there on the server?

const sameValue = (a: unknown, b: unknown): boolean => String(a ?? '').trim() === String(b ?? '').trim()

/** Does the company's tag read as `t` now: its name, or a platform tag's rule? null when the tags cannot be read. */
export async function tagReads(companyId: Id, t: Tag): Promise<boolean | null> {
  const r = await tagList(companyId)
  if (r.kind !== 'ok') return null
  const now = TAG_GROUPS.flatMap((g) => r.data[g]).find((x) => String(x.tag_id) === String(t.tag_id))
  if (!now) return false
  if (isPlatformTag(t)) return sameValue(now.duration, t.duration) && sameValue(now.time_cycle, t.time_cycle) && sameValue(now.cycle_num, t.cycle_num)
  return now.tag_name === t.tag_name
}

/** Does the shop carry the tag now? null when its tags cannot be read. */
export async function shopHasTag(companyId: Id, customerId: Id, tagId: Id): Promise<boolean | null> {
  const r = await tagList(companyId, customerId)
  if (r.kind !== 'ok') return null
  return TAG_GROUPS.some((g) => r.data[g].some((x) => String(x.tag_id) === String(tagId)))
}

/** Is a tag district of this name and these tags listed? null when the list cannot tell. */
export async function tagDistrictThere(name: string, tagIds: readonly Id[]): Promise<boolean | null> {
  const want = [...new Set(tagIds.map(String))].sort().join(',')
  const card = await findDistrict(1, (c) => c.district_name === name && [...new Set(c.tag_list.map((t) => t.tag_id))].sort().join(',') === want)
  return card === undefined ? null : card !== null
}

/** A shop's tag ids by group, as the query key `value` carries them; anything unreadable is none. */
export function parseTagIds(text: string | undefined): Record<TagGroup, Id[]> {
  const out = Object.fromEntries(TAG_GROUPS.map((g) => [g, [] as Id[]])) as Record<TagGroup, Id[]>
  let v: unknown
  try {
    v = text === undefined ? undefined : JSON.parse(text)
  } catch {
    return out
  }
  if (!isRecord(v)) return out
  for (const g of TAG_GROUPS) {
    const list = v[g]
    if (Array.isArray(list)) out[g] = list.filter(isId)
  }
  return out
}

/**
 * The groups an opener handed in as JSON text ("{}", "[]" or broken text give none). Only lists
 * of tags are kept, so a malformed group cannot break the drawing.
 */
export function parseTagGroups(text: string | undefined): TagListField {
  let v: unknown
  try {
    v = text === undefined ? undefined : JSON.parse(text)
  } catch {
    return {}
  }
  if (!isRecord(v)) return {}
  const out: TagListField = {}
  for (const g of TAG_GROUPS) {
    if (!(g in v)) continue
    const rows = tagRows(v[g])
    out[g] = rows.ok ? rows.value : []
  }
  return out
}

/** The chosen tags (marked 1), group by group in drawing order. */
export function chosenTags(list: TagListField): Tag[] {
  return TAG_GROUPS.flatMap((g) => (list[g] ?? []).filter((t) => flag.one(t.sel)))
}

/** Adds the id when missing, removes it when present. */
export function toggled(ids: readonly Id[], id: Id): Id[] {
  const key = String(id)
  return ids.some((x) => String(x) === key) ? ids.filter((x) => String(x) !== key) : [...ids, id]
}

export const TIME_CYCLE_UNITS = ['日', '周', '月', '年'] as const

/** "年" for anything outside 0 to 2. */
export function cycleUnit(timeCycle: unknown): string {
  const n = blank(timeCycle) ? NaN : Number(timeCycle)
  return n === 0 || n === 1 || n === 2 ? TIME_CYCLE_UNITS[n] : '年'
}

/** Blank means empty after trimming, whether the server sent a text or a number. */
export const blank = (v: unknown): boolean => v === undefined || v === null || String(v).trim() === ''

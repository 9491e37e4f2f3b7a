// The customer detail's rules: reading the opener's query, the legacy tag text, the checks before
// a save, the update fields and the two update paths, and the one notice of a save.
import { JSON_HEADERS } from '@/net/request'
import { call, guard, readReply, type Result } from '@/net/reply'
import { upload } from '@/net/upload'
import { customerRow } from '@/customers/api'
import type { Customer, Id } from '@/customers/types'
import { TAG_GROUPS, type TagGroup, type TagListField } from '@/customers/tags/tags'

export const PAGE_NAME = '途昕客户详情页面'

/** The customer of the query (JSON text); null when it is no customer record with an id. */
export function parseDetailCustomer(text: string | undefined): Customer | null {
  let v: unknown
  try {
    v = JSON.parse(text ?? '')
  } catch {
    return null
  }
  const g = customerRow(v)
  return g.ok ? g.value : null
}

/** The row position the opener named; null for "-1", an absent or an unreadable index. */
export function rowIndexOf(index: string | undefined): number | null {
  if (index === undefined || index.trim() === '' || index === '-1') return null
  const n = Number(index)
  return Number.isInteger(n) && n >= 0 ? n : null
}

export const PRESET_TAGS = ['认真细心', '有耐心并负责', '特别棒', '给老板点赞', '店铺整洁'] as const

export interface LegacyTag {
  name: string
  selected: boolean
}

/** The presets, unselected, then the stored names: each selects its preset or joins as selected. */
export function legacyTags(stored: string | null | undefined): LegacyTag[] {
  const list: LegacyTag[] = PRESET_TAGS.map((name) => ({ name, selected: false }))
  for (const piece of (stored ?? '').split('@')) {
    if (piece === '') continue
    const known = list.find((t) => t.name === piece)
    if (known) known.selected = true
    else list.push({ name: piece, selected: true })
  }
  return list
}

/** The selected names in list order, each followed by "@". */
export const legacyTagText = (list: readonly LegacyTag[]): string =>
  list
    .filter((t) => t.selected)
    .map((t) => `${t.name}@`)
    .join('')

const NAME = /^[A-Za-z0-9\u4e00-\u9fa5]*$/
const DIGITS_AND_BLANKS = /^[0-9 ]*$/
const DIGITS = /^[0-9]*$/

/** The checks of every tap on "编辑"/"保存", before the rights are asked. */
export function contactProblem(clientName: string, bossPhone: string): string | null {
  if (!NAME.test(clientName)) return '姓名限文字字母和数字'
  if (!DIGITS_AND_BLANKS.test(bossPhone)) return '客户电话号码格式不正确'
  return null
}

/** The shop phone's check before a save. */
export const shopPhoneProblem = (clientPhone: string): string | null => (DIGITS.test(clientPhone) ? null : '门店电话号码格式不正确~')

/** The tag board's `value`: every group's tag ids, in the board's key order. */
export function tagIdsValue(list: TagListField): string {
  const order: TagGroup[] = ['measure', 'sincerity', 'cooperation', 'customer', 'patrol', 'salesMoney']
  return JSON.stringify(Object.fromEntries(order.map((g) => [g, (list[g] ?? []).map((t) => t.tag_id)])))
}

/** Every tag name of the shop's groups, in drawing order. */
export const tagNames = (list: TagListField): string[] => TAG_GROUPS.flatMap((g) => (list[g] ?? []).map((t) => t.tag_name))

export interface UpdateInput {
  customerId: Id
  companyId: Id
  userId: Id
  chips: readonly string[]
  address: string
  name: string
  masterName: string
  masterPhone: string
  phone: string
  /** The customer's own type as stored: an update must not wipe it. */
  customerType: Id
  customerTag: string
  longitude: string | number | null
  latitude: string | number | null
}

export function updateFields(u: UpdateInput): Record<string, unknown> {
  const body: Record<string, unknown> = {
    customer_id: u.customerId,
    company_id: u.companyId,
    user_id: u.userId,
    region_id: u.chips.join('@'),
    address: u.address,
    name: u.name,
    master_name: u.masterName,
    master_phone: u.masterPhone,
    phone: u.phone,
    customer_type: u.customerType,
    customer_tag: u.customerTag,
  }
  if (u.longitude !== null && u.latitude !== null) {
    body.longitude = u.longitude
    body.latitude = u.latitude
  }
  return body
}

/** The updated customer of a reply; anything else is kept as it came. */
const updatedGuard = guard.optional((d: unknown) => {
  const g = customerRow(d)
  return g.ok ? g : { ok: true as const, value: d }
}, null)

/**
 * Sends the update: with a new shop photo as multipart to `/customer/update` (file part "photo"),
 * whose reply is text; without one as JSON to `/customer/update_two`.
 */
export async function updateCustomer(fields: Record<string, unknown>, photo?: File | null): Promise<Result<unknown>> {
  if (photo) {
    const res = await upload({ path: '/customer/update', files: [{ name: 'photo', file: photo }], fields })
    return readReply(res, { guard: updatedGuard })
  }
  return call({ path: '/customer/update_two', method: 'PUT', headers: { ...JSON_HEADERS }, data: fields }, { guard: updatedGuard })
}

/** One notice for both replies: the same message once, different ones joined by ",". */
export const mergedNotice = (update: string, contact: string): string => (update === contact ? update : `${update},${contact}`)

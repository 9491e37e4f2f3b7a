// Districts (途圈) as the lists show them, and the open route district: the one district a user
// fills on his phone, held in four fields of the user and three storage keys. Every change of the
// open district goes through here, so the district list, the visit tab and the login agree on it.
// Each step writes storage first and changes the user only once the write has succeeded.
import { $user, type LoginUser } from '@/app/user'
import { stored } from '@/app/storageKeys'
import { isRecord } from '@/net/reply'
import { call, createPost, failureText, guard, INCOMPLETE_REPLY, NETWORK_TROUBLE, unknownText, type Guard, type Posted, type Result } from '@/net/reply'
import { text } from '@/net/wire'
import { settings } from '@/config/settings'
import { JSON_HEADERS } from '@/net/request'

// What the login needs of the open district lives in its own small module, so that the first
// chunk does not carry the rest of this one.
import { openDistrict } from '@/customers/districts/openDistrict'
export { openDistrict, restoreOpenDistrict, type OpenDistrict } from '@/customers/districts/openDistrict'

/** One district as `/district/all` lists it. */
export interface DistrictCard {
  district_id: string
  district_name: string
  create_by: string
  /** "1": a fixed district, never renamed, reopened or deleted from the list. */
  type: string
  tag_list: { tag_id: string; tag_name: string }[]
  customer_number: string
  customer_number_percent: string
  customer_sales: string
  customer_sales_percent: string
}

export type OpenDistrictState = 'closed' | 'started' | 'filling'

type DistrictFields = Pick<LoginUser, 'districtSwitch' | 'districtId' | 'districtName' | 'districtNameNumber' | 'userName'>

export function districtState(u: Pick<LoginUser, 'districtSwitch' | 'districtId'> = $user): OpenDistrictState {
  if (u.districtSwitch !== true) return 'closed'
  return u.districtId === '' ? 'started' : 'filling'
}

/** "{name}的默认区域": the name a started district is created under on the server. */
export function baseDistrictName(userName: string): string {
  return `${userName}的默认区域`
}

/** The default name with its number: what the visit tab shows while the phone knows no name. */
export function defaultDistrictName(u: Pick<DistrictFields, 'userName' | 'districtNameNumber'> = $user): string {
  return `${baseDistrictName(u.userName)}${u.districtNameNumber}`
}

/** A figure as text: a missing or non-finite value shows as nothing. */
export function figure(v: unknown): string {
  if (typeof v === 'number') return Number.isFinite(v) ? String(v) : ''
  if (typeof v === 'string') return v === 'undefined' || v === 'NaN' || v === 'null' ? '' : v
  return ''
}

/** A card needs its id; the rest read as text, a missing figure as nothing. */
export const districtCard: Guard<DistrictCard> = (d) => {
  if (!isRecord(d)) return { ok: false, msg: INCOMPLETE_REPLY }
  const id = text(d.district_id)
  if (id === '') return { ok: false, msg: INCOMPLETE_REPLY }
  const tags = Array.isArray(d.tag_list) ? d.tag_list.filter(isRecord).map((t) => ({ tag_id: text(t.tag_id), tag_name: text(t.tag_name) })) : []
  return {
    ok: true,
    value: {
      district_id: id,
      district_name: text(d.district_name),
      create_by: text(d.create_by),
      type: text(d.type),
      tag_list: tags,
      customer_number: figure(d.customer_number),
      customer_number_percent: figure(d.customer_number_percent),
      customer_sales: figure(d.customer_sales),
      customer_sales_percent: figure(d.customer_sales_percent),
    },
  }
}

const ids = () => ({ company_id: $user.companyId, user_id: $user.userId })

/** GET `/district/all`: one page of route (`state` 0) or tag (1) districts, pages from 0. */
export function districtPage(state: 0 | 1, pageNum: number, pageSize: number): Promise<Result<DistrictCard[]>> {
  return call({ path: '/district/all', data: { ...ids(), state, page_num: pageNum, page_size: pageSize } }, { guard: guard.list(districtCard) })
}

// Look-ups after a post whose answer never came: is the work there on the server?

/** Pages looked through for one district before the look-up gives up (and cannot tell). */
const LOOKUP_PAGES = 25

/**
 * One district of a kind as the server lists it now: the card, null when the whole list was read
 * and it is not there, undefined when the list could not be read.
 */
export async function findDistrict(state: 0 | 1, match: (card: DistrictCard) => boolean): Promise<DistrictCard | null | undefined> {
  const size = settings.pageSize
  for (let page = 0; page < LOOKUP_PAGES; page++) {
    const r = await districtPage(state, page, size)
    if (r.kind !== 'ok') return undefined
    const card = r.data.find(match)
    if (card) return card
    if (r.data.length < size) return null
  }
  return undefined
}

/** Is the district listed under this name? null when the list cannot tell. */
export async function districtNamed(state: 0 | 1, id: string, name: string): Promise<boolean | null> {
  if (id === '') return null
  const card = await findDistrict(state, (c) => c.district_id === id)
  return card === undefined ? null : card !== null && card.district_name === name
}

/** Is the district gone from its list? null when the list cannot tell. */
export async function districtGone(state: 0 | 1, id: string): Promise<boolean | null> {
  const card = await findDistrict(state, (c) => c.district_id === id)
  return card === undefined ? null : card === null
}

/** Is this district the one the server holds open for the user? */
export async function districtHeldOpen(id: string): Promise<boolean | null> {
  const r = await openDistrict($user.companyId, $user.userId)
  if (r.kind === 'failure') return null
  return r.kind === 'ok' && r.data.id === id
}

/** GET `/district/update/name`. */
export function renameDistrict(districtId: string, name: string): Promise<Result<void>> {
  return call({ path: '/district/update/name', data: { ...ids(), district_id: districtId, district_name: name } }, { guard: guard.none })
}

/** POST `/district/delete`. */
export function deleteDistrict(districtId: string): Promise<Result<void>> {
  return call(
    {
      path: '/district/delete',
      method: 'POST',
      data: { district_id: districtId, user_id: $user.userId, company_id: $user.companyId },
      headers: { ...JSON_HEADERS },
    },
    { guard: guard.none },
  )
}

/** GET `/district/openDistrict`: the server takes the district up again for this user. */
export function openDistrictOnServer(districtId: string): Promise<Result<void>> {
  return call({ path: '/district/openDistrict', data: { ...ids(), district_id: districtId } }, { guard: guard.none })
}

/** A shop of a district's panel or of the end pop-up. */
export interface DistrictShop {
  customer_id: string
  customer_name: string
}

export const districtShop: Guard<DistrictShop> = (d) => {
  if (!isRecord(d)) return { ok: false, msg: INCOMPLETE_REPLY }
  const id = text(d.customer_id)
  return id === '' ? { ok: false, msg: INCOMPLETE_REPLY } : { ok: true, value: { customer_id: id, customer_name: text(d.customer_name) } }
}

export interface DistrictShopList {
  customerAll: DistrictShop[]
  defeatedCustomerAll: DistrictShop[]
}

const shopList = guard.list(districtShop)

const districtShopList: Guard<DistrictShopList> = (d) => {
  if (!isRecord(d)) return { ok: false, msg: INCOMPLETE_REPLY }
  const all = shopList(d.customerAll)
  const defeated = shopList(d.defeatedCustomerAll)
  return { ok: true, value: { customerAll: all.ok ? all.value : [], defeatedCustomerAll: defeated.ok ? defeated.value : [] } }
}

/** GET `/district/customer/all`: a district's shops (an empty id asks for the started district). */
export function districtCustomerAll(districtId: string): Promise<Result<DistrictShopList>> {
  return call(
    { path: '/district/customer/all', data: { company_id: $user.companyId, district_id: districtId, user_id: $user.userId } },
    { guard: districtShopList },
  )
}

// The open district's life.

/** Writes "district", then the user's three fields; false (nothing changed) when the write failed. */
async function writeOpen(u: LoginUser, value: { districtSwitch: boolean; districtId: string; districtName?: string }): Promise<boolean> {
  try {
    await stored.set('district', value)
  } catch {
    return false
  }
  u.districtSwitch = value.districtSwitch
  u.districtId = value.districtId
  if (value.districtName !== undefined || !value.districtSwitch) u.districtName = value.districtName ?? ''
  return true
}

/** Start: a route district with no server record yet. */
export function startDistrict(u: LoginUser = $user): Promise<boolean> {
  return writeOpen(u, { districtSwitch: true, districtId: '' })
}

/** Reopen one of the user's own route districts; the server has taken it up already. */
export function reopenDistrict(card: Pick<DistrictCard, 'district_id' | 'district_name'>, u: LoginUser = $user): Promise<boolean> {
  return writeOpen(u, { districtSwitch: true, districtId: card.district_id, districtName: card.district_name })
}

export interface FedShop {
  id: string
  name: string
}

const savedId: Guard<string> = (d) => {
  const g = guard.record<{ id: unknown }>(['id'])(d)
  if (!g.ok) return g
  const id = guard.text(g.value.id)
  return id.ok && id.value !== '' ? id : { ok: false, msg: INCOMPLETE_REPLY }
}

export type FeedOutcome =
  | { kind: 'closed' }
  | { kind: 'fed' }
  /** The server answered the shop was not taken (its message, perhaps empty). */
  | { kind: 'refused'; msg: string }
  | { kind: 'failure' }
  /** Created on the server, but the phone could not keep the id: the next shop creates one again. */
  | { kind: 'unsaved' }

/**
 * A shop joins the open district: the first one creates the district on the server under the base
 * name and the phone keeps its id; later ones are sent by the id. Nothing while closed. The answer
 * says whether the server took the shop, so a screen can tell the user when it did not.
 */
export async function feedDistrict(shop: FedShop, u: LoginUser = $user): Promise<FeedOutcome> {
  const state = districtState(u)
  if (state === 'closed') return { kind: 'closed' }
  const body: Record<string, unknown> = {
    customer_id: shop.id,
    customer_name: shop.name,
    company_id: u.companyId,
    user_id: u.userId,
    district_id: u.districtId,
  }
  if (state === 'started') body.district_name = baseDistrictName(u.userName)
  const res = await call(
    { path: '/district/save', method: 'POST', data: body, headers: { ...JSON_HEADERS } },
    { guard: state === 'started' ? savedId : (guard.none as unknown as Guard<string>) },
  )
  if (res.kind === 'failure') return { kind: 'failure' }
  if (res.kind === 'refused') return { kind: 'refused', msg: res.msg }
  if (state !== 'started') return { kind: 'fed' }
  return (await writeOpen(u, { districtSwitch: true, districtId: res.data })) ? { kind: 'fed' } : { kind: 'unsaved' }
}

function closedAgain(u: LoginUser): Promise<boolean> {
  return writeOpen(u, { districtSwitch: false, districtId: '', districtName: '' })
}

function deleteRedis(userId: string): void {
  void call({ path: '/district/delete/redis', data: { user_id: userId } }, { guard: guard.none })
}

/** Ended: `found` when the rename's answer was lost and the look-up found it done. */
export type EndOutcome = { kind: 'ended'; found: boolean } | { kind: 'notEnded'; text: string }

export const END_FAILED = '结束区域失败！'
export const END_UNSAVED = '区域已结束，本机保存失败，请重试'

/** What a rename that never came back through `post` means for the end pop-up. */
function notEnded(p: Posted<void>): EndOutcome {
  if (p.kind === 'unknown') return { kind: 'notEnded', text: unknownText(p) }
  return { kind: 'notEnded', text: failureText(p as Result<void>, END_FAILED, NETWORK_TROUBLE) }
}

/** A post that sends at once and looks nothing up: for callers without a look-up. */
const plainPost = { run: <T>(send: () => Promise<Result<T>>): Promise<Posted<T>> => send() }

/**
 * End: the rename first (through `post`, which looks the name up when its answer is lost); only
 * once it succeeded is the district closed on the server and on the phone, its number advanced
 * and the new district marked for the list. A rename that did not succeed leaves the district open
 * on both sides, and says why, so the user can try again.
 */
export async function endDistrict(name: string, u: LoginUser = $user, post: Pick<ReturnType<typeof createPost>, 'run'> = plainPost): Promise<EndOutcome> {
  const districtId = u.districtId
  const wasOpen = u.districtSwitch === true
  const res = await post.run(() =>
    call(
      { path: '/district/update/name', data: { company_id: u.companyId, user_id: u.userId, district_id: districtId, district_name: name } },
      { guard: guard.none },
    ),
  )
  if (res.kind !== 'ok' && res.kind !== 'found') return notEnded(res)
  if (wasOpen) {
    void call({ path: '/district/close', data: { user_id: u.userId, company_id: u.companyId, district_id: districtId } }, { guard: guard.none })
  }
  if (!(await closedAgain(u))) return { kind: 'notEnded', text: END_UNSAVED }
  deleteRedis(u.userId)
  const next = u.districtNameNumber + 1
  try {
    await stored.set('districtNameNumber', next)
    u.districtNameNumber = next
  } catch {
    // The number stays; the district is closed all the same.
  }
  await stored.set('area_success', 'new').catch(() => undefined)
  return { kind: 'ended', found: res.kind === 'found' }
}

/** Abandon after an error: the phone's district is closed; no close, no rename, the number stays. */
export async function abandonDistrict(u: LoginUser = $user): Promise<boolean> {
  if (!(await closedAgain(u))) return false
  deleteRedis(u.userId)
  return true
}

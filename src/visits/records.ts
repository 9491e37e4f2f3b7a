// Visit records as the feed and the shop history draw them: the look of each type, the sentence a
// record reads as, its picture block, and the reading of a record off the wire.
import type { Id } from '@/customers/types'
import type { VisitRecord } from '@/visits/types'
import { type Guard } from '@/net/reply'
import { flag, isId, text } from '@/net/wire'

/** One comment on a record; `toUserId`/`toUserName` are empty for a plain comment. */
export interface CommentRow {
  id: Id
  userId: Id
  userName: string
  userPhoto: string
  toUserId: Id | ''
  toUserName: string
  remark: string
}

export interface LikerRow {
  userName: string
}

/** The comment state the server answers for a record after every comment, like or deletion. */
export interface CommentState {
  comments_list: CommentRow[]
  users_like_comments_list: LikerRow[]
  /** Whether the current user likes the record; null when the server did not say. */
  not_or_like: boolean | null
}

/** A record as the screens hold it: lists always lists, the comment state read, the look added. */
export interface FeedRecord extends VisitRecord, CommentState {
  imgs: string[]
  sales_goods_list: string[]
  typeName: string
  /** The label's gradient, from the first colour to the second; empty without a label. */
  typeColor: [string, string] | []
  fontColor: string
}

const texts = (v: unknown): string[] => (Array.isArray(v) ? v.map(text).filter((s) => s !== '') : [])

/** The type code as a whole number; anything else is -1 (no look of its own). */
export function typeOf(r: Pick<VisitRecord, 'type'>): number {
  const n = typeof r.type === 'number' ? r.type : typeof r.type === 'string' && /^\s*\d+\s*$/.test(r.type) ? Number(r.type) : -1
  return Number.isInteger(n) ? n : -1
}

interface CircleLook {
  typeName: string
  typeColor: [string, string]
  fontColor: string
}

const v = (name: string) => `var(--visit-${name})`
const look = (typeName: string, a: string, font: string): CircleLook => ({ typeName, typeColor: [v(`${a}-a`), v(`${a}-b`)], fontColor: v(`text-${font}`) })

/** The work circle's look by type code. */
export const CIRCLE_TYPES: Readonly<Record<number, CircleLook>> = {
  0: look('签到', 'sign', 'blue'),
  1: look('销售', 'sale', 'blue'),
  2: look('陈列', 'display', 'dark'),
  3: look('签退', 'signout', 'dark'),
  4: look('竞品', 'rival', 'dark'),
  5: look('特殊', 'special', 'red'),
  6: look('勋章', 'medal', 'gold'),
  7: look('退货', 'return', 'grey'),
  8: look('配送', 'delivery', 'grey'),
  9: look('添加', 'new', 'grey'),
  10: look('修改', 'moved', 'grey'),
  11: look('协议', 'deal', 'grey'),
  12: look('堆头', 'stack', 'grey'),
  13: look('协议', 'deal', 'grey'),
  14: look('自主', 'own', 'grey'),
}

export interface HistoryLook {
  typeName: string
  bgColor: string
  typeColor: string
  fontColor: string
}

const h = (typeName: string, card: string, tag: string, font: string): HistoryLook => ({
  typeName,
  bgColor: `var(--history-${card}-card)`,
  typeColor: `var(--history-${tag}-tag)`,
  fontColor: v(`text-${font}`),
})

/** The shop history's own look; types 0, 3, 14 and unknown ones have none. */
export const HISTORY_TYPES: Readonly<Record<number, HistoryLook>> = {
  1: h('销售', 'sale', 'sale', 'blue'),
  2: h('陈列', 'display', 'display', 'dark'),
  4: h('竞品', 'rival', 'rival', 'dark'),
  5: h('特殊', 'special', 'special', 'red'),
  6: h('勋章', 'medal', 'medal', 'gold'),
  7: h('退货', 'return', 'sale', 'grey'),
  8: h('配送', 'delivery', 'delivery', 'grey'),
  9: h('添加', 'new', 'new', 'grey'),
  10: h('修改', 'new', 'new', 'grey'),
  11: h('协议', 'deal', 'deal', 'grey'),
  12: h('堆头', 'stack', 'stack', 'grey'),
  13: h('协议', 'deal', 'deal', 'grey'),
}

export const NO_HISTORY_LOOK: HistoryLook = { typeName: '', bgColor: '', typeColor: '', fontColor: '' }

function commentRow(v: unknown): CommentRow | null {
  if (v === null || typeof v !== 'object' || Array.isArray(v)) return null
  const r = v as Record<string, unknown>
  const id = typeof r.id === 'number' || (typeof r.id === 'string' && r.id !== '') ? r.id : null
  if (id === null) return null
  const to = text(r.toUserId)
  return {
    id,
    userId: text(r.userId),
    userName: text(r.userName),
    userPhoto: text(r.userPhoto),
    toUserId: to,
    toUserName: to === '' ? '' : text(r.toUserName),
    remark: text(r.remark),
  }
}

/** The comment state of a reply or a record; missing lists are empty, bad rows dropped. */
export function commentStateOf(d: Record<string, unknown>): CommentState {
  const list = (x: unknown) => (Array.isArray(x) ? x : [])
  return {
    comments_list: list(d.comments_list)
      .map(commentRow)
      .filter((c): c is CommentRow => c !== null),
    users_like_comments_list: list(d.users_like_comments_list)
      .filter((x): x is Record<string, unknown> => x !== null && typeof x === 'object')
      .map((x) => ({ userName: text(x.userName) })),
    not_or_like: d.not_or_like === undefined || d.not_or_like === null ? null : flag.marked(d.not_or_like),
  }
}

/** A record off the wire with its circle look; null for what is no record at all. */
export function feedRecord(d: unknown): FeedRecord | null {
  if (d === null || typeof d !== 'object' || Array.isArray(d)) return null
  const r = d as Record<string, unknown>
  // A row without an id (all fields null) is nothing to draw, like or comment on.
  if (!isId(r.id)) return null
  const t = typeOf(r as VisitRecord)
  const l = CIRCLE_TYPES[t]
  return {
    ...(r as VisitRecord),
    ...commentStateOf(r),
    imgs: texts(r.imgs),
    sales_goods_list: texts(r.sales_goods_list),
    typeName: l?.typeName ?? '',
    typeColor: l ? l.typeColor : [],
    fontColor: l?.fontColor ?? '',
  }
}

export const feedRecordGuard: Guard<FeedRecord> = (d) => {
  const r = feedRecord(d)
  return r ? { ok: true, value: r } : { ok: false, msg: '' }
}

/** Another record's comment state put into this one; the rest of the record stays. */
export function applyCommentState(r: CommentState, s: CommentState): void {
  r.comments_list = s.comments_list
  r.users_like_comments_list = s.users_like_comments_list
  r.not_or_like = s.not_or_like
}

/** A type-14 record of the current user's own. */
export function isOwnPost(r: Pick<VisitRecord, 'type' | 'user_id'>, userId: Id): boolean {
  return typeOf(r) === 14 && r.user_id !== undefined && r.user_id !== null && String(r.user_id) === String(userId)
}

/** A piece of a sentence; `big` pieces are set in large type. */
export interface Piece {
  text: string
  big?: boolean
}

const goodsPieces = (list: string[]): Piece[] => list.map((g, i) => ({ text: i === 0 ? g : `、${g}`, big: true }))

/** What most types say, the same in the circle and the shop history. */
function commonLine(r: FeedRecord, t: number): Piece[] | null {
  switch (t) {
    case 1:
      return [{ text: '我非常轻松的销售了一单，销售金额为' }, { text: text(r.salesmoney), big: true }, { text: '元！ so easy !!!' }]
    case 4:
      return [{ text: '我刚刚添加了一个竞品，大家速来围观！' }]
    case 8:
      return [{ text: '我刚刚非常勤奋的配送了' }, { text: r.sales_goods_list[0] ?? '', big: true }, { text: '的货。' }]
    case 9:
      return [{ text: '我刚刚新添加了个门店，大家快来看一看！' }]
    case 11:
    case 13:
      return [{ text: '我刚刚和' }, { text: text(r.customer_name) }, { text: '签署了新的协议' }]
    case 12:
      return [{ text: '这是' }, { text: text(r.customer_name) }, { text: '的堆头情况。' }]
  }
  return null
}

/** The record's text line in the work circle; empty when its type has none. */
export function circleLine(r: FeedRecord, ownPost: boolean): Piece[] {
  const t = typeOf(r)
  const common = commonLine(r, t)
  if (common) return common
  switch (t) {
    case 0:
    case 2:
    case 3:
    case 6:
      return [{ text: text(r.remark) }]
    case 5:
      return r.imgs.length === 0 ? [{ text: text(r.remark) }] : []
    case 7: {
      const who = text(r.sys_user_name)
      return [{ text: who === '' ? '我' : who }, { text: '的客户非常狠心的退了' }, ...goodsPieces(r.sales_goods_list), { text: '，好伤心......' }]
    }
    case 14:
      return ownPost ? [] : [{ text: text(r.content) }]
  }
  return []
}

/** The record's sentence in the shop history; empty when its type has none. */
export function historyLine(r: FeedRecord): Piece[] {
  const t = typeOf(r)
  const common = commonLine(r, t)
  if (common) return common
  switch (t) {
    case 2:
      return [{ text: text(r.remark) }]
    case 5:
      return r.imgs.length === 0 ? [{ text: text(r.remark) }] : []
    case 7:
      return [{ text: '我的客户非常狠心的退了' }, ...goodsPieces(r.sales_goods_list), { text: '，好伤心......' }]
    case 10:
      return [{ text: '我刚刚修改了个门店的位置，大家记得留意一下！' }]
  }
  return []
}

/** A price with "元" after it, unless it is empty or one blank. */
export function priceText(v: unknown): string {
  const s = text(v)
  return s === '' || s === ' ' ? s : `${s}元`
}

/** What a record shows under its sentence. */
export type PictureBlock =
  /** One picture with facts beside it; a tap previews `imgs` from the first. */
  | { kind: 'side'; picture: string; facts: string[] }
  /** Before (previewed alone) and after pictures. */
  | { kind: 'display'; before: string; after: string[] }
  /** Agreement pictures, each previewed alone. */
  | { kind: 'agreement'; label: string; pictures: string[] }
  /** Every picture, previewed from the tapped one. */
  | { kind: 'gallery'; pictures: string[] }
  | { kind: 'none' }

function sideFacts(r: FeedRecord, t: number): string[] {
  if (t === 4)
    return [
      `竞品品牌：${text(r.competing_name)}`,
      `竞品规格：${text(r.competing_stand)}`,
      `供货价格：${priceText(r.competing_supply_price)}`,
      `竞品价格：${priceText(r.competing_price)}`,
    ]
  if (t === 9 || t === 10) return [`名称：${text(r.customer_name)}`, `位置：${text(r.remark)}`]
  if (t === 5) return [text(r.remark)]
  return []
}

function commonBlock(r: FeedRecord, t: number, defaultPicture: string): PictureBlock | null {
  if (t === 2) {
    const before = text(r.image_address_former)
    return before === '' && r.imgs.length === 0 ? { kind: 'none' } : { kind: 'display', before, after: r.imgs }
  }
  if (t === 11 || t === 13) return r.imgs.length ? { kind: 'agreement', label: t === 11 ? '陈列协议：' : '堆头协议：', pictures: r.imgs } : { kind: 'none' }
  if (t === 4 || (t === 5 && r.imgs.length > 0)) return { kind: 'side', picture: r.imgs[0] ?? defaultPicture, facts: sideFacts(r, t) }
  return null
}

/** The work circle's picture block. */
export function circleBlock(r: FeedRecord, defaultPicture: string): PictureBlock {
  const t = typeOf(r)
  const common = commonBlock(r, t, defaultPicture)
  if (common) return common
  if (t === 9 && text(r.customer_photo) !== '') return { kind: 'side', picture: r.imgs[0] ?? defaultPicture, facts: sideFacts(r, t) }
  if ((t === 12 || t === 14) && r.imgs.length) return { kind: 'gallery', pictures: r.imgs }
  return { kind: 'none' }
}

/** The shop history's picture block. */
export function historyBlock(r: FeedRecord, defaultPicture: string): PictureBlock {
  const t = typeOf(r)
  if (t === 6 && r.imgs.length) return { kind: 'side', picture: r.imgs[0]!, facts: [] }
  // Here a competitor find has its block only with pictures.
  if (t === 4 && r.imgs.length === 0) return { kind: 'none' }
  const common = commonBlock(r, t, defaultPicture)
  if (common) return common
  if ((t === 9 || t === 10) && text(r.customer_photo) !== '') return { kind: 'side', picture: r.imgs[0] ?? defaultPicture, facts: sideFacts(r, t) }
  if (t === 12 && r.imgs.length) return { kind: 'gallery', pictures: r.imgs }
  return { kind: 'none' }
}

/** The likers as shown: names with "," after all but the list's last, the first three while collapsed. */
export function likersLine(likers: readonly LikerRow[], collapsed: boolean): { names: string[]; more: string } {
  const shown = collapsed ? likers.slice(0, 3) : likers
  const names = shown.map((l, i) => (i < likers.length - 1 ? `${l.userName},` : l.userName))
  return { names, more: collapsed && likers.length > 3 ? `等${likers.length}人觉得很赞` : '' }
}

/** "展开"/"合起" stand under a record with more than three likers or more than one comment. */
export function hasMore(r: CommentState): boolean {
  return r.users_like_comments_list.length > 3 || r.comments_list.length > 1
}

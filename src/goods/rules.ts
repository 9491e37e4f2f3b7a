// The goods archive's rules as pure functions: prices, flags, the supplier's e-mail, pictures
// and the goods type tree.
import { isNegative, isZero, lt, parseLeading, parseTyped } from '@/shared/money'
import type { GoodsType, Id } from '@/goods/types'

export const ZERO_PRICE = '0.00'

/** A price that reads as 0 (empty, blanks, "0", "0.0" …) goes as "0.00"; any other as entered. */
export function priceText(v: unknown): string {
  const t = v === null || v === undefined ? '' : String(v)
  if (t.trim() === '') return ZERO_PRICE
  const d = parseTyped(t)
  return d !== null && isZero(d) ? ZERO_PRICE : t
}

/** A price field holds nothing, or a number that is not below zero. */
export function validPrice(v: unknown): boolean {
  const t = v === null || v === undefined ? '' : String(v).trim()
  if (t === '') return true
  const d = parseTyped(t)
  return d !== null && !isNegative(d)
}

/** The sale price is below the lowest; a price that reads as no number is not compared. */
export function sellBelowLowest(sell: unknown, lowest: unknown): boolean {
  const a = parseLeading(sell)
  const b = parseLeading(lowest)
  return a !== null && b !== null && lt(a, b)
}

/** What the detail screen shows for a price: the price and "元", or "无" when absent or 0. */
export function priceShown(v: unknown): string {
  if (v === null || v === undefined || String(v).trim() === '') return '无'
  const d = parseTyped(v)
  if (d !== null && isZero(d)) return '无'
  return `${String(v)}元`
}

/** Letters or digits, dot- or underscore-joined groups, "@", dotted host parts, a 2–6 letter ending. */
const EMAIL = /^[A-Za-z0-9]+([_.][A-Za-z0-9]+)*@([A-Za-z0-9-]+\.)+[A-Za-z]{2,6}$/

/** An empty e-mail (blanks aside) is accepted; any other must be the whole of one address as typed. */
export function emailAccepted(email: string): boolean {
  return email.trim() === '' || EMAIL.test(email)
}

/** A picture address that is the default goods picture counts as none. */
export function ownPicture(address: unknown, defaultPicture: string): string {
  const a = typeof address === 'string' ? address : ''
  return a === defaultPicture ? '' : a
}

/** The first of the look-up's picture addresses, or "". */
export function firstPicture(addresses: unknown): string {
  return String(addresses ?? '')
    .split(',')[0]!
    .trim()
}

/** The levels of the type tree that are shown: a type at the last level shows, its children never. */
export const TYPE_LEVELS = 11

export interface TypeLine {
  type: GoodsType
  key: string
  level: number
  /** It has a `nodes` list: an arrow shows. */
  branch: boolean
  open: boolean
}

/** The tree's visible lines: the root's children (level 1) down, open types showing their children. */
export function typeLines(list: readonly GoodsType[], open: ReadonlySet<string>): TypeLine[] {
  const out: TypeLine[] = []
  const walk = (types: readonly GoodsType[], level: number, path: string): void => {
    types.forEach((t, i) => {
      const key = `${path}/${i}:${String(t.id)}`
      const branch = Array.isArray(t.nodes)
      const isOpen = open.has(key)
      out.push({ type: t, key, level, branch, open: isOpen })
      if (branch && isOpen && level < TYPE_LEVELS) walk(t.nodes!, level + 1, key)
    })
  }
  const root = list[0]
  if (root && Array.isArray(root.nodes)) walk(root.nodes, 1, '')
  return out
}

/** An id is given (not empty). */
export const hasId = (id: Id | null | undefined): boolean => id !== null && id !== undefined && String(id) !== ''

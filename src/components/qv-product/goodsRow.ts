// One goods as the store ordering service, goods templates and store orders carry it, and the rules
// of its row: the price cut after two decimals, the quantity rule and the list price check.
/** An id as the server writes it. */
export type Id = string | number

/** A goods row; field names are the server's. Screens add `del`, `selected` and `change`. */
export interface GoodsLine {
  id?: Id
  goods_id?: Id
  goods_name?: string
  goods_photo?: string
  goods_standard?: string
  /** A number from the server, a text once the row has reported it. */
  goods_price?: number | string | null
  goods_unit_name?: string
  is_recommend?: number | string | null
  sale_unit_quantity?: number | string | null
  sale_unit_price?: number | string | null
  sum_money?: number | string | null
  warehouse_id?: Id | null
  warehouse_name?: string | null
  warehouseResList?: { id: Id; name: string }[] | null
  del?: boolean
  selected?: boolean
  change?: boolean
  [field: string]: unknown
}

/** Absent, null, the number 0 or a blank text: the row reports an empty price. */
export function emptyPrice(v: unknown): boolean {
  return v === undefined || v === null || v === 0 || (typeof v === 'string' && v.trim() === '')
}

const TWO_DECIMALS = /^(-)*(\d+)\.(\d\d).*$/

/** Cuts a price after two decimals, without rounding; text that does not match stays as it is. */
export function chanegFixedTwo(v: unknown): string {
  const s = String(v)
  return s.replace(TWO_DECIMALS, (_m, minus: string | undefined, whole: string, frac: string) => `${minus ? '-' : ''}${whole}.${frac}`)
}

/** The price a row reports for a value: empty text, or the value cut after two decimals. */
export function reportedPrice(v: unknown): string {
  return emptyPrice(v) ? '' : chanegFixedTwo(v)
}

export const PRICE_EMPTY = '价格不能为空'
export const PRICE_BAD = '价格格式不正确'
const PRICE_FORMAT = /(^[0-9](\d+)?(\.\d{1,2})?$)|(^\d\.\d{1,2}$)/

/** The list price check over every loaded row, deleted ones too: the first failure's text, or null. */
export function checkPrices(rows: readonly GoodsLine[]): string | null {
  for (const r of rows) {
    const p = r.goods_price
    if (p === undefined || p === null || p === '' || p === 0) return PRICE_EMPTY
    if (!PRICE_FORMAT.test(String(p))) return PRICE_BAD
  }
  return null
}

export const DELETE_QUESTION = '您确定要删除此产品吗？'

/** What a quantity change comes to: reported, the deletion question, or nothing. */
export function quantityStep(v: unknown): 'report' | 'ask' | 'none' {
  if (v === null || v === undefined || (typeof v === 'string' && v.trim() === '')) return 'none'
  const n = Number(v)
  if (!Number.isFinite(n)) return 'none'
  if (n > 0) return 'report'
  return n === 0 ? 'ask' : 'none'
}

/** Leaving the quantity field: a text whose leading whole number is 0 or missing becomes 1. */
export function quantityOnLeave(v: unknown): boolean {
  const lead = /^\s*(\d+)/.exec(String(v ?? ''))
  return !lead || Number(lead[1]) === 0
}

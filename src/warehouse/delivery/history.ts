// The delivery history's rules: pages of 12 from 0, and the delivered order's amounts.
import { parseMoney, toText } from '@/shared/money'

export const HISTORY_PAGE_SIZE = 12

/** Two decimals by the money helper (1.005 is "1.01"); what is no amount stays as it came. */
export function twoPlaces(v: string | number): string {
  const m = parseMoney(typeof v === 'string' ? v.trim() : v)
  return m === null ? String(v) : toText(m)
}

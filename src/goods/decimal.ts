// Prices are money: read and compared as exact decimals, never through float sums.

/** A decimal as a sign, its digits without the point and the count of digits after the point. */
export interface Decimal {
  negative: boolean
  digits: bigint
  scale: number
}

const WHOLE = /^[+-]?(\d+\.?\d*|\.\d+)$/
const LEADING = /^\s*([+-]?(?:\d+\.?\d*|\.\d+))/

function fromText(t: string): Decimal {
  const negative = t.startsWith('-')
  const body = t.replace(/^[+-]/, '')
  const [int = '', frac = ''] = body.split('.')
  return { negative, digits: BigInt((int || '0') + frac), scale: frac.length }
}

/** The text as a decimal when the whole of it (blanks aside) is one; else null. */
export function parseDecimal(text: unknown): Decimal | null {
  const t = String(text ?? '').trim()
  return WHOLE.test(t) ? fromText(t) : null
}

/** The number a text begins with ("12.5元" is 12.5); null when it begins with none. */
export function leadingDecimal(text: unknown): Decimal | null {
  const m = LEADING.exec(String(text ?? ''))
  return m ? fromText(m[1]!) : null
}

function scaled(d: Decimal, scale: number): bigint {
  const v = d.digits * 10n ** BigInt(scale - d.scale)
  return d.negative ? -v : v
}

/** -1, 0 or 1 as `a` is below, equal to or above `b`. */
export function compareDecimal(a: Decimal, b: Decimal): -1 | 0 | 1 {
  const s = Math.max(a.scale, b.scale)
  const x = scaled(a, s)
  const y = scaled(b, s)
  return x < y ? -1 : x > y ? 1 : 0
}

export function isZero(d: Decimal): boolean {
  return d.digits === 0n
}

// Exact money. Amounts are scaled integers with room for every decimal a user can type or a JSON
// number can carry, so 3 × 0.1 is 0.3, 1.005 rounds to 1.01 and 1.0049999999 to 1.00: a text is
// read exactly and rounded once, when it is shown. One rounding rule for the whole app: half away
// from zero, to two places unless told otherwise.

declare const brand: unique symbol
/** An exact amount; make one with `money()` or `parseMoney()`. */
export type Money = bigint & { readonly [brand]: 'money' }

// 30 places hold a JSON number's shortest text down to 1e-13 with all 17 digits, and any typed text.
const PLACES = 30
const SCALE = 10n ** BigInt(PLACES)

const m = (v: bigint): Money => v as Money

const DECIMAL = /^([+-]?)(\d+)(?:\.(\d*))?(?:e([+-]?\d+))?$|^([+-]?)\.(\d+)(?:e([+-]?\d+))?$/i

/** A decimal text or a finite number as an exact amount; null for anything else. */
export function parseMoney(v: unknown): Money | null {
  let s: string
  if (typeof v === 'number') {
    if (!Number.isFinite(v)) return null
    // The shortest text that reads back as this number: 0.1 is "0.1", not 0.1000000000000000055….
    s = String(v)
  } else if (typeof v === 'string') {
    s = v.trim()
  } else if (typeof v === 'bigint') {
    return m(v * SCALE)
  } else return null
  const hit = DECIMAL.exec(s)
  if (!hit) return null
  const sign = hit[1] ?? hit[5] ?? ''
  const whole = hit[2] ?? '0'
  const frac = hit[3] ?? hit[6] ?? ''
  const exp = Number(hit[4] ?? hit[7] ?? 0)
  // Move the point by the exponent, then keep what fits the scale, rounding the rest.
  const digits = whole + frac
  const point = whole.length + exp
  const intPart = point <= 0 ? '0' : digits.slice(0, point).padEnd(point, '0')
  const fracPart = point <= 0 ? '0'.repeat(-point) + digits : digits.slice(point)
  const kept = (fracPart + '0'.repeat(PLACES)).slice(0, PLACES)
  const rest = fracPart.slice(PLACES)
  let units = BigInt(intPart || '0') * SCALE + BigInt(kept || '0')
  if (rest !== '' && rest[0]! >= '5') units += 1n
  return m(sign === '-' ? -units : units)
}

const TYPED = /^[+-]?(\d+\.?\d*|\.\d+)$/
const LEADING = /^\s*([+-]?(?:\d+\.?\d*|\.\d+))/

/** What a user typed, as an amount: plain digits with at most one point ("1e3", "1.2.3", "０.５" are none). */
export function parseTyped(text: unknown): Money | null {
  const t = typeof text === 'string' ? text.trim() : typeof text === 'number' ? String(text) : ''
  return TYPED.test(t) ? parseMoney(t) : null
}

/** The amount a text begins with ("12.5元" is 12.5); null when it begins with none. */
export function parseLeading(text: unknown): Money | null {
  const hit = LEADING.exec(typeof text === 'string' ? text : typeof text === 'number' ? String(text) : '')
  return hit ? parseMoney(hit[1]) : null
}

/** An amount from a number or text the app itself wrote; throws for anything that is no amount. */
export function money(v: number | string | bigint): Money {
  const r = parseMoney(v)
  if (r === null) throw new Error(`not an amount: ${String(v)}`)
  return r
}

export const ZERO = m(0n)

export function add(...xs: Money[]): Money {
  return m(xs.reduce<bigint>((a, b) => a + b, 0n))
}

export function sub(a: Money, b: Money): Money {
  return m(a - b)
}

/** Rounds a scaled integer division half away from zero. */
function divRound(n: bigint, d: bigint): bigint {
  const neg = n < 0n !== d < 0n
  const an = n < 0n ? -n : n
  const ad = d < 0n ? -d : d
  let q = an / ad
  if ((an % ad) * 2n >= ad) q += 1n
  return neg ? -q : q
}

/** a × b, where b is an amount or a plain quantity. */
export function mul(a: Money, b: Money | number | string): Money {
  const f = typeof b === 'bigint' ? b : money(b)
  return m(divRound(a * f, SCALE))
}

/** a ÷ b, kept to the full scale; fails on a zero divisor. */
export function div(a: Money, b: Money | number | string): Money {
  const d = typeof b === 'bigint' ? b : money(b)
  if (d === 0n) throw new RangeError('division by zero')
  return m(divRound(a * SCALE, d))
}

/** Rounded half away from zero to `places` decimals (two by default). */
export function round(a: Money, places = 2): Money {
  const step = 10n ** BigInt(PLACES - places)
  return m(divRound(a, step) * step)
}

export function sum(xs: readonly Money[]): Money {
  return add(...xs)
}

export function cmp(a: Money, b: Money): -1 | 0 | 1 {
  return a < b ? -1 : a > b ? 1 : 0
}

export const eq = (a: Money, b: Money): boolean => a === b
export const lt = (a: Money, b: Money): boolean => a < b
export const gt = (a: Money, b: Money): boolean => a > b
export const isZero = (a: Money): boolean => a === 0n
export const isNegative = (a: Money): boolean => a < 0n

/** The amount as text with exactly `places` decimals, rounded half away from zero: 1.005 → "1.01". */
export function toText(a: Money, places = 2): string {
  const r = round(a, places)
  const neg = r < 0n
  const abs = neg ? -r : r
  const whole = abs / SCALE
  const frac = (abs % SCALE).toString().padStart(PLACES, '0').slice(0, places)
  const text = places > 0 ? `${whole}.${frac}` : `${whole}`
  return neg && r !== 0n ? `-${text}` : text
}

/** The amount as the shortest exact text: 0.3, 12.5, 7 (no trailing zeros). */
export function toPlain(a: Money): string {
  const neg = a < 0n
  const abs = neg ? -a : a
  const whole = abs / SCALE
  const frac = (abs % SCALE).toString().padStart(PLACES, '0').replace(/0+$/, '')
  return `${neg ? '-' : ''}${whole}${frac ? `.${frac}` : ''}`
}

/** The amount as a JSON number that prints exactly as its decimal text (0.3, never 0.30000000000000004). */
export function toNumber(a: Money): number {
  return Number(toPlain(a))
}

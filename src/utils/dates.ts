// The app's dates, over dayjs. The day is the phone's local day, the clock its local clock. Texts
// from the server and the pickers ("2024-03-05", "2018-1-07", "2024-03-05 18:30:00") are read here
// as local times, never through Date's own parser, which takes "2024-03-05" for midnight in
// Greenwich. Weeks run from Monday to Sunday; a month from its 1st to its last day.
import dayjs, { type Dayjs } from 'dayjs'

/** A date, a time stamp in milliseconds, or a text of year, month and day with an optional time. */
export type DateInput = Date | number | string | null | undefined
/** Days as the screens hand them over. */
export type DayInput = DateInput

export type Span = 'week' | 'month' | 'year'

const TEXT = /^\s*(\d{4})-(\d{1,2})-(\d{1,2})(?!\d)(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?(?!\d))?/

function read(input: DateInput): Dayjs | undefined {
  if (input instanceof Date || typeof input === 'number') {
    const d = dayjs(input)
    return d.isValid() ? d : undefined
  }
  const m = TEXT.exec(String(input ?? ''))
  if (!m) return undefined
  const [y, mo, d, h, mi, s] = m.slice(1).map((v) => Number(v ?? 0)) as [number, number, number, number, number, number]
  if (h > 23 || mi > 59 || s > 59) return undefined
  const out = dayjs(new Date(y, mo - 1, d, h, mi, s))
  // "2024-02-30" is no day, not the 1st of March.
  return out.isValid() && out.month() === mo - 1 && out.date() === d ? out : undefined
}

const midnight = (input: DateInput): Dayjs | undefined => read(input)?.startOf('day')

/** Monday of the week that holds the day: a Sunday is the last day of its week. */
const monday = (d: Dayjs): Dayjs => d.startOf('day').subtract((d.day() + 6) % 7, 'day')

/**
 * The date by pattern: y+ is the year cut to the run's length (yy → "21"), then M+, d+, h+ (0–23),
 * m+, s+ give one letter unpadded and more letters two digits. Only the first run of each letter is
 * replaced. Anything that is no date gives "".
 */
export function formatDate(date: DateInput, pattern: string): string {
  const d = read(date)
  if (!d) return ''
  let out = pattern
  const y = /y+/.exec(out)
  if (y) {
    const len = Math.min(y[0].length, 4)
    out = out.replace(y[0], String(d.year()).padStart(4, '0').slice(-len))
  }
  const parts: [string, number][] = [
    ['M', d.month() + 1],
    ['d', d.date()],
    ['h', d.hour()],
    ['m', d.minute()],
    ['s', d.second()],
  ]
  for (const [letter, value] of parts) {
    const m = new RegExp(`${letter}+`).exec(out)
    if (!m) continue
    const v = m[0].length === 1 ? String(value) : String(value).padStart(2, '0')
    out = out.slice(0, m.index) + v + out.slice(m.index + m[0].length)
  }
  return out
}

/** A local date text, with or without its time, to a time stamp in milliseconds; NaN for no date. */
export function str2Stamp(text: string): number {
  return read(text)?.valueOf() ?? Number.NaN
}

/** The day as year, month and day joined by "-", padded to two digits (the form a picker gives). */
export function dayText(date: DateInput = new Date()): string {
  return formatDate(date, 'yyyy-MM-dd')
}

/** Midnight of that day, local time; undefined for anything that is not a day. */
export function dayOf(input: DayInput): Date | undefined {
  return midnight(input)?.toDate()
}

export function sameDay(a: DayInput, b: DayInput): boolean {
  const x = midnight(a)
  const y = midnight(b)
  return x !== undefined && y !== undefined && x.isSame(y)
}

/** Whole days from `from` to `to`: 1 from a day to the next, whatever the hours; NaN when either is no day. */
export function daysBetween(from: DayInput, to: DayInput): number {
  const x = midnight(from)
  const y = midnight(to)
  return x && y ? y.diff(x, 'day') : Number.NaN
}

/** The day lies before today's (false for no day). */
export function beforeToday(day: DayInput, now: DateInput = new Date()): boolean {
  return daysBetween(day, now) > 0
}

/** The day lies after today's (false for no day). */
export function afterToday(day: DayInput, now: DateInput = new Date()): boolean {
  return daysBetween(day, now) < 0
}

/** The day `amount` days, months or years away; a month step keeps the day of month where it can (31 Mar − 1 month is 29 Feb). */
export function shiftDay(day: DayInput, amount: number, unit: 'day' | 'month' | 'year'): Date | undefined {
  return midnight(day)?.add(amount, unit).toDate()
}

/**
 * The first and last day of the week, month or year that holds the day, `offset` spans away
 * (-1 the last one, 1 the next). Weeks run from Monday to Sunday and cross months and years.
 */
export function spanOf(span: Span, day: DayInput = new Date(), offset = 0): { first: Date; last: Date } | undefined {
  const d = midnight(day)
  if (!d) return undefined
  const first = span === 'week' ? monday(d).add(offset, 'week') : d.add(offset, span).startOf(span)
  const last = span === 'week' ? first.add(6, 'day') : first.endOf(span).startOf('day')
  return { first: first.toDate(), last: last.toDate() }
}

/** Days in the month that holds the day: the whole days from its 1st to the 1st of the next. */
export function daysInMonth(day: DayInput = new Date()): number {
  return midnight(day)?.daysInMonth() ?? Number.NaN
}

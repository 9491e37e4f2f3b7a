/*
 * Runs the date helpers over tables of inputs and expected texts, stamps or day counts. Dates with
 * a time of day are built by `at` from local parts, with months counted from 1. The tests of
 * shifting, `dayOf` and spans read their results back through `dayText`, so a fault in
 * `formatDate` shows up there as well.
 */
import { describe, expect, it } from 'vitest'
import { afterToday, beforeToday, dayOf, dayText, daysBetween, daysInMonth, formatDate, sameDay, shiftDay, spanOf, str2Stamp, type Span } from '@/utils/dates'

// Tests run in Asia/Shanghai (UTC+8): a stamp's local day differs from its Greenwich day for eight hours.
const at = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0) => new Date(y, mo - 1, d, h, mi, s)

describe('formatDate', () => {
  const lastSecond = at(2024, 2, 29, 23, 59, 59)
  // The year is cut from the right to the length of its run, so `y` gives the last digit of 2021,
  // "1". Six letters count as four, yet the whole run is replaced, leaving "2021" with nothing
  // behind it.
  it.each([
    ['yyyy-MM-dd hh:mm:ss', lastSecond, '2024-02-29 23:59:59'],
    ['yyyy-M-d h:m:s', at(2021, 1, 9, 5, 4, 3), '2021-1-9 5:4:3'],
    ['yy/MM/dd', at(2021, 3, 5), '21/03/05'],
    ['y', at(2021, 3, 5), '1'],
    ['yyyyyy', at(2021, 3, 5), '2021'],
    // only the first run of a letter is replaced
    ['dd d', at(2021, 3, 5), '05 d'],
    ['MM月dd日', at(2021, 12, 31), '12月31日'],
    ['hh:mm', at(2021, 3, 5, 0, 0), '00:00'],
  ])('%s of %s is %s', (pattern, date, out) => {
    expect(formatDate(date, pattern)).toBe(out)
  })

  // Date's own parser would take "2024-03-05" for Greenwich midnight, which is 08:00 at UTC+8, so
  // the expected 00:00:00 catches it. The two inputs without a date fail at different points: the
  // text does not match the pattern, the Date is invalid.
  it.each([
    ['a stamp at the last second of a day stays on that day', lastSecond.getTime(), '2024-02-29 23:59:59'],
    ['a day text is its local midnight, not Greenwich midnight', '2024-03-05', '2024-03-05 00:00:00'],
    ['a server time', '2024-03-05 18:30:07', '2024-03-05 18:30:07'],
    ['no date', 'nonsense', ''],
    ['an invalid date', new Date(Number.NaN), ''],
  ])('%s', (_n, input, out) => {
    expect(formatDate(input, 'yyyy-MM-dd hh:mm:ss')).toBe(out)
  })
})

describe('str2Stamp', () => {
  // "2023-02-29" fits the pattern, but Date rolls it over to the 1st of March, and the month check
  // then rejects it. "24:00:00" is refused by the limit on hours before a Date is built.
  it.each([
    ['2021-03-05 00:00:00', at(2021, 3, 5).getTime()],
    ['2021-03-05 18:30:07', at(2021, 3, 5, 18, 30, 7).getTime()],
    ['2021-3-5 8:05', at(2021, 3, 5, 8, 5).getTime()],
    ['2021-03-05T23:59:59', at(2021, 3, 5, 23, 59, 59).getTime()],
    ['2021-03-05', at(2021, 3, 5).getTime()],
    ['2024-02-29 00:00:00', at(2024, 2, 29).getTime()],
    ['2023-02-29 00:00:00', Number.NaN],
    ['2021-03-05 24:00:00', Number.NaN],
    ['2021/03/05', Number.NaN],
    ['nonsense', Number.NaN],
    ['', Number.NaN],
  ])('%j is %s', (text, stamp) => {
    // `toBe` compares with `Object.is`, so an expected NaN matches NaN.
    expect(str2Stamp(text)).toBe(stamp)
  })
})

describe('days', () => {
  // Two texts without a day are not the same day, although both read as undefined; comparing the
  // results alone would call them equal.
  it.each([
    ['the last second and the first second of a day', at(2024, 3, 5, 23, 59, 59), at(2024, 3, 5), true],
    ['a last second and the next midnight', at(2024, 3, 5, 23, 59, 59), at(2024, 3, 6), false],
    ['a text with a time and a date', '2024-3-5 18:30:00', at(2024, 3, 5, 9), true],
    ['no day', 'x', 'x', false],
  ])('sameDay: %s', (_n, a, b, same) => {
    expect(sameDay(a, b)).toBe(same)
  })

  // The first pair lies two seconds apart and still counts as one day, since midnights are
  // compared. From 28 February to 1 March is two days in 2024 and one in 2023.
  it.each([
    [at(2024, 3, 5, 23, 59, 59), at(2024, 3, 6, 0, 0, 1), 1],
    [at(2024, 2, 28), at(2024, 3, 1), 2],
    [at(2023, 2, 28), at(2023, 3, 1), 1],
    [at(2024, 12, 31), at(2025, 1, 1), 1],
    ['2024-03-10', '2024-03-05', -5],
    ['x', '2024-03-05', Number.NaN],
  ])('daysBetween(%s, %s) is %s', (a, b, n) => {
    expect(daysBetween(a, b)).toBe(n)
  })

  // A fixed `now` keeps the cases independent of the clock. At the last second of the day, a
  // comparison by time would put 00:00:01 of the same day before today.
  const now = at(2024, 3, 5, 23, 59, 59)
  it.each([
    ['yesterday', '2024-03-04', true, false],
    ['today, early', at(2024, 3, 5, 0, 0, 1), false, false],
    ['tomorrow', '2024-03-06', false, true],
    ['no day', '', false, false],
  ])('%s against today: before %s, after %s', (_n, day, before, after) => {
    // For no day the difference is NaN, and both `NaN > 0` and `NaN < 0` are false.
    expect(beforeToday(day, now)).toBe(before)
    expect(afterToday(day, now)).toBe(after)
  })

  // A target month that is too short gives its last day instead of running over into the next. `as
  // const` keeps the units as literals, which `shiftDay` requires.
  it.each([
    ['2024-03-31', -1, 'month', '2024-02-29'],
    ['2023-03-31', -1, 'month', '2023-02-28'],
    ['2024-02-29', 1, 'year', '2025-02-28'],
    ['2024-02-28', 1, 'day', '2024-02-29'],
    ['2024-12-31', 1, 'day', '2025-01-01'],
  ] as const)('%s shifted by %s %s is %s', (day, n, unit, out) => {
    expect(dayText(shiftDay(day, n, unit))).toBe(out)
  })

  // "2024-03-051" must be refused as a whole, not read as the 5th with a digit left over.
  it.each([
    ['2018-1-07', '2018-01-07'],
    ['2024-3-5 18:30:00', '2024-03-05'],
    ['2024-03-051', undefined],
    [at(2024, 3, 5, 23, 59), '2024-03-05'],
  ])('dayOf(%j) is midnight of %s', (input, out) => {
    const d = dayOf(input)
    // The `&&` on both sides lets undefined be compared with undefined where no day is expected.
    expect(d && [dayText(d), d.getHours(), d.getMinutes()]).toEqual(out && [out, 0, 0])
  })
})

describe('weeks and months', () => {
  // Sunday is day 0, so (0 + 6) % 7 steps back six days, from 10 March to Monday the 4th; a
  // Wednesday steps back two.
  it.each<[string, Span, string | Date, number, string, string]>([
    ['a Wednesday', 'week', '2024-03-06', 0, '2024-03-04', '2024-03-10'],
    ['a Monday', 'week', '2024-03-04', 0, '2024-03-04', '2024-03-10'],
    ['a Sunday ends its week', 'week', at(2024, 3, 10, 23, 59, 59), 0, '2024-03-04', '2024-03-10'],
    ['a week across two months', 'week', '2024-03-01', 0, '2024-02-26', '2024-03-03'],
    ['a week across two years', 'week', '2025-01-01', 0, '2024-12-30', '2025-01-05'],
    ['the week before, from a Monday', 'week', '2024-03-04', -1, '2024-02-26', '2024-03-03'],
    ['the week before, from a Sunday', 'week', '2024-03-10', -1, '2024-02-26', '2024-03-03'],
    ['February of a leap year', 'month', '2024-02-10', 0, '2024-02-01', '2024-02-29'],
    ['February of a common year', 'month', '2023-02-28', 0, '2023-02-01', '2023-02-28'],
    ['a month of 31 days, on its last second', 'month', at(2024, 3, 31, 23, 59, 59), 0, '2024-03-01', '2024-03-31'],
    ['the month before the 31st of March', 'month', '2024-03-31', -1, '2024-02-01', '2024-02-29'],
    ['the month before January', 'month', '2024-01-15', -1, '2023-12-01', '2023-12-31'],
    ['a year', 'year', '2024-06-15', 1, '2025-01-01', '2025-12-31'],
  ])('%s', (_n, span, day, offset, first, last) => {
    const r = spanOf(span, day, offset)!
    expect([dayText(r.first), dayText(r.last)]).toEqual([first, last])
    // The last day is given as its midnight, not its last second, so a caller comparing times must
    // allow for the rest of that day.
    expect([r.first.getHours(), r.last.getHours()]).toEqual([0, 0])
  })

  it('gives no span for no day', () => {
    expect(spanOf('week', 'soon')).toBeUndefined()
  })

  it.each([
    ['2024-02-01', 29],
    ['2023-02-15', 28],
    ['2024-04-30', 30],
    ['2024-12-31 23:59:59', 31],
  ])('%s: its month has %s days', (day, n) => {
    expect(daysInMonth(day)).toBe(n)
  })
})

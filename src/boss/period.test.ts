/*
 * Checks how a ranking's last period becomes a first and a last day: the first table runs the
 * cycles against a set clock, the second the periods without a cycle.
 */
import { describe, expect, it } from 'vitest'
import { cycleRange } from './period'

// 07:30 in the app's zone: a clock read through toISOString would still be on the day before.
const at = (day: string) => new Date(`${day}T07:30:00+08:00`)

describe('the cycle range of a ranking period', () => {
  it.each([
    ['2024-03-10', 'WEEK', '2024-03-04', '2024-03-10', 'a Sunday closes its week'],
    ['2024-03-10', 'MONTH', '2024-03-01', '2024-03-31', 'a 31-day month'],
    ['2024-02-28', 'WEEK', '2024-02-26', '2024-03-03', 'a week across two months'],
    ['2024-02-28', 'MONTH', '2024-02-01', '2024-02-29', 'February of a leap year'],
    ['2024-12-30', 'WEEK', '2024-12-30', '2025-01-05', 'a Monday opens a week across two years'],
    ['2024-03-11', 'DAY', '2024-03-11', '2024-03-11', 'today'],
    ['2024-03-13', 'WEEK', '2024-03-11', '2024-03-17', 'a Wednesday'],
    ['2023-02-15', 'MONTH', '2023-02-01', '2023-02-28', 'February of another year'],
  ])('on %s, %s runs from %s to %s (%s)', (day, cycle, start, end) => {
    // The cast only satisfies the type, as the table's column is a plain string; WEEK and MONTH
    // still arrive as such.
    expect(cycleRange({ cycle: cycle as 'DAY' }, at(day))).toEqual({ start, end })
  })

  // Chosen days ignore the clock: 2024-03-11 appears in no expected result. Null carries neither
  // cycle nor days, so both ends become empty texts.
  it.each([
    ['two days as chosen', { start_data: '2024-03-01', end_data: '2024-03-10' }, '2024-03-01', '2024-03-10'],
    ['a first day after the last, unchanged', { start_data: '2024-03-10', end_data: '2024-03-01' }, '2024-03-10', '2024-03-01'],
    ['no request yet', null, '', ''],
  ])('custom: %s', (_n, parm, start, end) => {
    expect(cycleRange(parm, at('2024-03-11'))).toEqual({ start, end })
  })
})

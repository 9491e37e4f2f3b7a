/*
 * Tests the one-day calendar through its rendered cells, and the reading of days it is given.
 * `open` mounts it with a range, `cell` finds a day by month position and number, and the cases
 * click and look at the emitted events: a chosen day comes out as padded text together with a
 * request to close. The last group feeds `dayOf` directly with texts, dates and values that are no
 * day.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import DayCalendar from '@/components/calendar/calendar.vue'
import { dayOf } from '@/utils/dates'
import { flush } from '@/test/harness'

/**
 * Kept outside the cases so that the clean-up can unmount the calendar even after a failed check.
 */
let wrapper: VueWrapper | null = null
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
})

async function open(props: { day?: string | Date; firstDay: string | Date; lastDay: string | Date }) {
  wrapper = mount(DayCalendar, { props: { modelValue: true, ...props } })
  await flush()
  return wrapper
}

/** The cell of `day` in the `month`-th month the calendar lists (0 = the first day's month). */
function cell(month: number, day: number): HTMLElement {
  // Months count from the first one listed, not from January: with a range starting on 2024-2-27,
  // month 1 and day 5 mean the 5th of March.
  const m = document.querySelectorAll('.van-calendar__month')[month]!
  return [...m.querySelectorAll<HTMLElement>('.van-calendar__day')].find((d) => d.textContent?.trim() === String(day))!
}

describe('one-day calendar', () => {
  // The range crosses from February to March of a leap year, so both ends and the 29th are
  // covered, and unpadded input has to come out padded.
  it.each([
    ['the 5th of March', 1, 5, '2024-03-05'],
    ['the first day allowed', 0, 27, '2024-02-27'],
    ['the last day allowed', 1, 10, '2024-03-10'],
    ['a leap day', 0, 29, '2024-02-29'],
  ])('%s is reported as %s and closes the calendar', async (_n, month, day, text) => {
    const w = await open({ day: '2024-3-8', firstDay: '2024-2-27', lastDay: '2024-03-10' })
    cell(month, day).click()
    await flush()
    expect(w.emitted('pick')).toEqual([[text]])
    expect(w.emitted('update:modelValue')).toEqual([[false]])
  })

  // The pairs are month position and day. In the second row the range ends on 1 April at 17:30,
  // yet the whole day counts: [1, 1] can be picked and [1, 2] cannot.
  it.each([
    ['texts without zeros', '2018-1-07', '2018-2-3', { before: [0, 6], first: [0, 7], last: [1, 3], after: [1, 4] }],
    ['dates', new Date(2024, 2, 5), new Date(2024, 3, 1, 17, 30), { before: [0, 4], first: [0, 5], last: [1, 1], after: [1, 2] }],
  ] as const)('only the days from the first to the last can be picked (%s)', async (_n, firstDay, lastDay, days) => {
    const w = await open({ firstDay, lastDay })
    for (const [m, d] of [days.before, days.after]) {
      expect(cell(m, d).className).toContain('van-calendar__day--disabled')
      // Clicked even though it is disabled, to prove further down that no `pick` comes of it.
      cell(m, d).click()
    }
    for (const [m, d] of [days.first, days.last]) expect(cell(m, d).className).not.toContain('disabled')
    await flush()
    expect(w.emitted('pick')).toBeUndefined()
  })

  it('shows the given day as chosen', async () => {
    await open({ day: '2024-3-08', firstDay: '2024-2-27', lastDay: '2024-03-10' })
    // The whole calendar is searched, so a second chosen day anywhere would fail the case.
    expect([...document.querySelectorAll('.van-calendar__day--selected')].map((d) => d.textContent?.trim())).toEqual(['8'])
    expect(cell(1, 8).className).toContain('van-calendar__day--selected')
  })

  it('a tap beside the calendar closes it without a day', async () => {
    const w = await open({ firstDay: '2024-2-27', lastDay: '2024-03-10' })
    document.querySelector<HTMLElement>('.van-overlay')!.click()
    await flush()
    expect(w.emitted('update:modelValue')).toEqual([[false]])
    expect(w.emitted('pick')).toBeUndefined()
  })

  it('shows nothing while closed', async () => {
    wrapper = mount(DayCalendar, { props: { modelValue: false, firstDay: '2024-2-27', lastDay: '2024-03-10' } })
    await flush()
    expect(document.querySelector('.van-calendar__day')).toBeNull()
  })
})

describe('days handed to the calendar', () => {
  // A null means the input is refused. 2023 has no 29 February, "2024-03-051" has a digit too
  // many, while a time after the day is accepted and dropped.
  it.each([
    ['2018-1-07', [2018, 0, 7]],
    ['2024-03-05', [2024, 2, 5]],
    ['2024-3-5 18:30:00', [2024, 2, 5]],
    ['2024-02-29', [2024, 1, 29]],
    ['2023-02-29', null],
    ['2024-13-01', null],
    ['2024-03-051', null],
    ['2024/03/05', null],
    ['', null],
    [null, null],
    [undefined, null],
    [new Date(2024, 2, 5, 23, 59), [2024, 2, 5]],
    [new Date(Number.NaN), null],
  ])('%j is %j', (input, ymd) => {
    const d = dayOf(input)
    // The two zeros added to the expected day demand midnight, so 23:59 on 5 March must become
    // 0:00 of that same day.
    expect(d ? [d.getFullYear(), d.getMonth(), d.getDate(), d.getHours(), d.getMinutes()] : null).toEqual(ymd ? [...ymd, 0, 0] : null)
  })
})

import { afterEach, describe, expect, it, vi } from 'vitest'
import { BOSS_ID, flush, openScreen, quiet, rows, signIn, tap, toasts, topElement, topRoute } from '@/test/harness'
import { standin, ok, type StandinReply, type StandinRequest } from '../../../../../standin/core'
import { fireReachBottom, top } from '@/stack/stack'
import type { VueWrapper } from '@vue/test-utils'
import { DatePicker as VanDatePicker } from 'vant'

const ROUTE = 'pages/bossview/datapage/salecount/salecount'
const PATH = '/sales/user/boss'

// clockAt replaces the timers for the whole run, so they are restored even after tests that never
// faked them.
afterEach(() => vi.useRealTimers())

/**
 * Values follow the number: row 3 is 业务员3 with 300.00 sold. A name therefore tells which page or
 * reply a row came from.
 */
const row = (i: number, o: Record<string, unknown> = {}) => ({
  userId: String(1000 + i),
  userName: `业务员${i}`,
  mobile: `1380000${String(i).padStart(4, '0')}`,
  photoUrl: '',
  sumMoney: `${100 * i}.00`,
  customerCount: 2,
  ...o,
})
const page = (n: number, start = 0) => ok(Array.from({ length: n }, (_, i) => row(start + i + 1)))

let app: VueWrapper | null = null
async function open(): Promise<void> {
  signIn(BOSS_ID)
  app = await openScreen(ROUTE)
  await quiet()
  await flush()
}
async function bottom(): Promise<void> {
  fireReachBottom(top()!)
  await quiet()
  await flush()
}
const asked = () => standin.requests(PATH).map((r) => r.query)
const keysOf = (q: Record<string, string>) => Object.keys(q)
const footer = () => rows('list-footer')[0]?.dataset.status
const names = () => rows('rank-name').map((e) => e.textContent)

/** 07:30 on a day in the app's zone, the clock still running. */
function clockAt(day: string) {
  // 07:30 at +08:00 is 23:30 of the day before in UTC, so a date worked out in UTC would come out
  // one day early. The clock keeps advancing because the waits in the harness and the screen would
  // otherwise never end.
  vi.useFakeTimers({ now: new Date(`${day}T07:30:00+08:00`), shouldAdvanceTime: true })
}

describe('the period selector', () => {
  // The steps are functions, so the taps happen only after the screen is open. In the last case
  // the return icon leads to 今日, not back to 本月, which was chosen before.
  it.each<[string, (() => Promise<void>)[], Record<string, string>]>([
    ['opening', [], { cycle: 'DAY' }],
    ['本周排行', [() => tap('period-WEEK')], { cycle: 'WEEK' }],
    ['本月排行', [() => tap('period-MONTH')], { cycle: 'MONTH' }],
    ['自定义, today twice', [() => tap('period-custom')], { start_data: '2024-03-10', end_data: '2024-03-10' }],
    [
      '自定义 after 本月, then the return icon: 今日 again',
      [() => tap('period-MONTH'), () => tap('period-custom'), () => tap('period-back')],
      { cycle: 'DAY' },
    ],
  ])('%s asks office, page, size, then the period', async (_n, steps, period) => {
    clockAt('2024-03-10')
    standin.override('GET', PATH, page(3))
    await open()
    for (const s of steps) {
      await s()
      await quiet()
    }
    const q = asked().at(-1)!
    // toEqual ignores the order of keys in an object, so the order of the parameters is checked
    // separately, as an array of names.
    expect(keysOf(q)).toEqual(['office_id', 'page_no', 'page_size', ...Object.keys(period)])
    expect(q).toEqual({ office_id: '100', page_no: '1', page_size: '8', ...period })
  })

  it('in custom mode each chosen day asks page one again, a first day after the last sent unchanged', async () => {
    clockAt('2024-03-10')
    standin.override('GET', PATH, page(3))
    await open()
    await tap('period-custom')
    await tap('period-day2')
    const header = topElement().querySelector('[data-testid="period"]')!
    expect(header.textContent).toContain('2024-03-10~2024-03-10')
    // The second day is moved to before the first. The days are neither swapped nor corrected, in
    // the request as well as in the header.
    await pickDay('2024-03-01')
    await quiet()
    expect(asked().at(-1)).toMatchObject({ start_data: '2024-03-10', end_data: '2024-03-01' })
    expect(topElement().querySelector('[data-testid="period"]')!.textContent).toContain('2024-03-10~2024-03-01')
    await tap('period-back')
    await quiet()
    expect(asked().at(-1)).toMatchObject({ cycle: 'DAY' })
    expect(rows('period-DAY')[0]!.className).toContain('--on')
  })

  it('drops the late reply of 本月 once 今日 was chosen', async () => {
    // 本月 would bring 业务员11 to 业务员13, and 80 ms late, so its rows cannot be confused with the two
    // rows of 今日.
    standin.override('GET', PATH, (req: StandinRequest) => (req.query.cycle === 'MONTH' ? { ...page(3, 10), delay: 80 } : page(2)))
    await open()
    rows('period-MONTH')[0]!.click()
    await flush(1)
    await tap('period-DAY')
    await quiet()
    // Waits longer than the 80 ms delay, so the late reply has arrived by the time the names are
    // read. Checking earlier would pass even if the reply were not dropped.
    await new Promise((r) => setTimeout(r, 120))
    await flush()
    expect(names()).toEqual(['业务员1', '业务员2'])
    expect(rows('period-DAY')[0]!.className).toContain('--on')
  })
})

describe('the sales ranking', () => {
  it('badges the first three rows only: two rows carry 1 and 2', async () => {
    standin.override('GET', PATH, page(2))
    await open()
    expect(rows('rank-badge').map((e) => e.getAttribute('src'))).toEqual(['/static/images/bossview/no1.png', '/static/images/bossview/no2.png'])
  })

  it('8 rows say "more"; page 2 comes back empty and ends the list with its 8 rows', async () => {
    standin.override('GET', PATH, (req: StandinRequest) => (req.query.page_no === '1' ? page(8) : ok([])))
    await open()
    // A page as long as page_size may have more behind it, so the list ends only when a shorter
    // one arrives, here the empty page 2.
    expect(footer()).toBe('more')
    await bottom()
    expect(asked().map((q) => q.page_no)).toEqual(['1', '2'])
    expect(rows('rank-row')).toHaveLength(8)
    expect(footer()).toBe('noMore')
    await bottom()
    expect(asked()).toHaveLength(2)
  })

  it.each<[string, StandinReply, string, string]>([
    ['a refusal', { status: 200, body: { code: 'x', msg: '' } }, '数据请求失败！', 'loading'],
    ['a refusal with its message', { status: 200, body: { code: 'x', msg: '稍后再试' } }, '稍后再试', 'loading'],
    ['no connection', { status: 0, body: null, networkError: true }, '数据请求失败！', 'more'],
  ])('%s on page 2 says so; the next reach of the bottom asks page 2 again', async (_n, fault, said, status) => {
    let failed = false
    standin.override('GET', PATH, (req: StandinRequest) => {
      if (req.query.page_no === '2' && !failed) {
        // Only the first request for page 2 gets the fault. The second brings rows 9 to 11, which
        // makes 11 with the first eight, and shows that the page number did not move on after the
        // failure.
        failed = true
        return fault
      }
      return req.query.page_no === '1' ? page(8) : page(3, 8)
    })
    await open()
    await bottom()
    expect(toasts()).toContain(said)
    expect(footer()).toBe(status)
    await bottom()
    expect(asked().map((q) => q.page_no)).toEqual(['1', '2', '2'])
    expect(rows('rank-row')).toHaveLength(11)
  })

  it.each<[string, Record<string, unknown>, string, string]>([
    ['a missing amount', { sumMoney: null }, '销售额', '销售门店2家'],
    ['an amount as text', { sumMoney: '12.5' }, '销售额12.5', '销售门店2家'],
    ['a huge amount', { sumMoney: 1e21 }, '销售额1e+21', '销售门店2家'],
  ])('shows %s as written', async (_n, o, money, shops) => {
    standin.override('GET', PATH, ok([row(1, o)]))
    await open()
    expect([rows('rank-money')[0]!.textContent, rows('rank-shops')[0]!.textContent]).toEqual([money, shops])
  })

  it.each([
    ['0', 0],
    ['"0"', '0'],
  ])('"详情" of a salesman with %s shops sold to is refused, whatever he sold', async (_n, count) => {
    // 300.00 sold does not help: the number of shops decides, as a number or as text. The refusal
    // also comes before the usage record, so nothing is logged.
    standin.override('GET', PATH, ok([row(1, { sumMoney: '300.00', customerCount: count })]))
    await open()
    await tap('rank-detail')
    expect(toasts()).toContain('销售门店为0，没有更多详情了！')
    expect(topRoute()).toBe(ROUTE)
    expect(standin.requests('/user/record')).toHaveLength(0)
  })

  // Weeks run from Monday to Sunday, so Sunday 2024-03-10 belongs to the week from 03-04. The end
  // is that of the whole period even if it lies ahead: on 2024-02-28 the month still ends on
  // 02-29.
  it.each<[string, string, string[], string, string]>([
    ['今日 on a Monday', '2024-03-11', [], '2024-03-11', '2024-03-11'],
    ['本周 on a Sunday', '2024-03-10', ['period-WEEK'], '2024-03-04', '2024-03-10'],
    ['本月 in a leap February', '2024-02-28', ['period-MONTH'], '2024-02-01', '2024-02-29'],
    ['本周 across two years', '2024-12-30', ['period-WEEK'], '2024-12-30', '2025-01-05'],
    ['custom, the days of the last request', '2024-03-11', ['period-custom'], '2024-03-11', '2024-03-11'],
  ])('"详情" in %s opens his orders from %s to %s', async (_n, day, taps, start, end) => {
    clockAt(day)
    standin.override('GET', PATH, ok([row(1, { userId: 'x&id=999', userName: '王%' })]))
    await open()
    for (const t of taps) await tap(t)
    await quiet()
    await tap('rank-detail')
    await quiet()
    expect(topRoute()).toBe('pages/bossview/datapage/salelist/salelist')
    expect(top()!.query).toEqual({ name: '王%', id: 'x&id=999', start, end })
    const rec = standin.requests('/user/record').map((r) => r.body as Record<string, unknown>)
    expect(rec.map((b) => [b.click_button, b.page_name])).toEqual([['详情', '销售统计']])
  })

  it('takes the day of the tap, not of the load, for 今日', async () => {
    clockAt('2024-03-10')
    standin.override('GET', PATH, ok([row(1)]))
    await open()
    // The clock moves to the next day after the list was loaded. The range must be worked out at
    // the tap, while in custom mode it comes from the last request.
    vi.setSystemTime(new Date('2024-03-11T07:30:00+08:00'))
    await tap('rank-detail')
    await quiet()
    expect(top()!.query).toMatchObject({ start: '2024-03-11', end: '2024-03-11' })
  })

  it('a photo that fails to load shows the default user picture', async () => {
    standin.override('GET', PATH, ok([row(1, { photoUrl: 'https://img.example/broken.jpg' })]))
    await open()
    const img = topElement().querySelector<HTMLImageElement>('.rank__photo')!
    // The error event is sent by hand, so the test does not depend on the picture being requested
    // at all.
    img.dispatchEvent(new Event('error'))
    expect(img.getAttribute('src')).toBe('/static/images/index/userPhoto.png')
  })
})

/** Confirms the open date picker on a day, as its wheels report it. */
async function pickDay(day: string): Promise<void> {
  const wheels = app!.findAllComponents(VanDatePicker).at(-1)!
  // The picker reports its wheels as separate strings, so "2024-03-01" is sent as "2024", "03" and
  // "01". The last picker found is used, and the screen must already have it open.
  wheels.vm.$emit('confirm', { selectedValues: day.split('-') })
  await flush()
}

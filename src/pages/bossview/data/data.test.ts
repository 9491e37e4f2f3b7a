/*
 * Checks the boss's data tab: which period it asks for, what it draws from the reply and what it
 * records. openData starts on the index page and switches to the tab, so the tab's showing
 * triggers the first request, and later tests switch away and back to trigger another. Replies are
 * chosen by the cycle in the request, which lets a test tell from the figures alone whose answer
 * is on the screen.
 */
import { describe, expect, it } from 'vitest'
import { BOSS_ID, flush, mountApp, quiet, rows, signIn, tap, toasts, topElement, topRoute } from '@/test/harness'
import { standin, ok, type StandinReply, type StandinRequest } from '../../../../standin/core'
import { installBossTabs } from '@/app/tabs'
import { $user } from '@/app/user'
import { globalData } from '@/app/root'
import { reLaunch, switchTab } from '@/stack/stack'

const DATA = 'pages/bossview/data/data'
const PATH = '/sales/office/boss'

async function openData(): Promise<void> {
  signIn(BOSS_ID)
  mountApp()
  await installBossTabs()
  await reLaunch('pages/bossview/index/index')
  await quiet()
  await switchTab(DATA)
  await quiet()
  await flush()
  expect(topRoute()).toBe(DATA)
}

const text = (id: string) => rows(id)[0]!.textContent!.trim()
/**
 * Returns every marked button, so comparing it with a single name also proves that the other two
 * are not marked.
 */
const marked = () => ['DAY', 'WEEK', 'MONTH'].filter((c) => rows(`data-${c}`)[0]!.className.includes('--on'))
const cycles = () => standin.requests(PATH).map((r) => r.query.cycle)
const totals = (sumMoney: unknown, countPatrol: unknown) => ok({ sumMoney, countPatrol })
const usage = (button: string) => standin.db.frame.usage.filter((u) => u.click_button === button && u.page_name === '数据中心')

describe("the boss's data tab", () => {
  it('asks 今日 of his company at each showing and records it; after 本月 it comes back on 今日', async () => {
    // Three different sums, so a figure left over from another period cannot pass for the right
    // one.
    const byCycle: Record<string, StandinReply> = { DAY: totals('213.50', 3), WEEK: totals('900.00', 5), MONTH: totals('5120.00', 9) }
    standin.override('GET', PATH, (req: StandinRequest) => byCycle[req.query.cycle!]!)
    // The root's user is the boss; the copy still holds another one until the tab refreshes it.
    Object.assign($user, { userId: 'someone', companyId: 'x' })
    await openData()
    expect(standin.only(PATH).query).toEqual({ office_id: '100', cycle: 'DAY' })
    expect($user.userId).toBe(globalData.user.userId)
    expect([text('data-sum'), text('data-patrol')]).toEqual(['213.50', '3家'])
    await tap('data-MONTH')
    await quiet()
    expect([text('data-sum'), marked()]).toEqual(['5120.00', ['MONTH']])
    await switchTab('pages/function/function')
    await switchTab(DATA)
    await quiet()
    // The last DAY is the return to the tab: 本月 is forgotten and the tab opens on 今日 again, with a
    // fresh request instead of the old figures.
    expect(cycles()).toEqual(['DAY', 'MONTH', 'DAY'])
    expect([text('data-sum'), marked()]).toEqual(['213.50', ['DAY']])
    expect(usage('数据tabbar')).toHaveLength(2)
  })

  it('marks the button at the tap, and drops a late reply of the button pressed before', async () => {
    // 本周 answers 80 ms late and 本月 at once, so the older request gets its reply after the newer
    // one.
    standin.override('GET', PATH, (req: StandinRequest) =>
      req.query.cycle === 'WEEK' ? { ...totals('900.00', 5), delay: 80 } : req.query.cycle === 'MONTH' ? totals('5120.00', 9) : totals('1.00', 1),
    )
    await openData()
    rows('data-WEEK')[0]!.click()
    // A short flush lets the screen redraw while the delayed answer is still on its way. The mark
    // therefore has to come from the tap, not from the reply.
    await flush(1)
    expect(marked()).toEqual(['WEEK'])
    await tap('data-MONTH')
    await quiet()
    expect([text('data-sum'), text('data-patrol'), marked()]).toEqual(['5120.00', '9家', ['MONTH']])
  })

  // The values are turned into text without rounding or padding: null becomes nothing, 12.5 stays
  // 12.5, and 1e21 takes the form JavaScript gives so large a number.
  it.each<[string, unknown, unknown, string, string]>([
    ['a missing total', null, '0', '', '0家'],
    ['a total as text', '12.5', 2, '12.5', '2家'],
    ['a huge total', 1e21, 3, '1e+21', '3家'],
  ])('shows %s as the server wrote it', async (_n, sum, count, shown, shops) => {
    standin.override('GET', PATH, totals(sum, count))
    await openData()
    expect([text('data-sum'), text('data-patrol')]).toEqual([shown, shops])
  })

  it.each<[string, StandinReply, string]>([
    ['a refusal with its message', { status: 200, body: { code: 'x', msg: '无权查看' } }, '无权查看'],
    ['a refusal without one', { status: 200, body: { code: 'x' } }, '数据请求失败！'],
    ['no connection', { status: 0, body: null, networkError: true }, '数据请求失败！'],
  ])('%s says so and keeps the figures and the pressed button', async (_n, fault, said) => {
    // 今日 succeeds on opening and supplies the 213.50. Just 本周 fails.
    standin.override('GET', PATH, (req: StandinRequest) => (req.query.cycle === 'WEEK' ? fault : totals('213.50', 3)))
    await openData()
    await tap('data-WEEK')
    await quiet()
    expect(toasts()).toContain(said)
    // After a failure the button and the figures disagree on purpose: 本周 stays marked while the
    // sum is still that of 今日.
    expect([text('data-sum'), marked()]).toEqual(['213.50', ['WEEK']])
  })

  it.each([
    ['data-sales', '业务员销售统计', 'pages/bossview/datapage/salecount/salecount'],
    ['data-visits', '业务员巡店统计', 'pages/bossview/datapage/cruiseshopcount/cruiseshopcount'],
  ])('%s records "%s" and opens its ranking', async (id, label, route) => {
    await openData()
    await tap(id)
    await quiet()
    expect(topRoute()).toBe(route)
    expect(usage(label)).toHaveLength(1)
  })

  it('shows its title without a back arrow', async () => {
    await openData()
    expect(topElement().textContent).toContain('数据中心')
    expect(topElement().querySelector('[data-testid="nav-back"]')).toBeNull()
  })
})

/*
 * Checks the salesman data screen, which fills several tables from three separate requests.
 * Replies are set on `standin` first, then `open` signs in and lets the screen settle, and the
 * tests read tables, switches, bubbles and toasts from the page. Much of it is about independence:
 * a table folds by its own switch, and a failed request leaves the other tables standing.
 */
import { describe, expect, it } from 'vitest'
import { BOSS_ID, flush, openScreen, quiet, rows, signIn, toasts, topElement } from '@/test/harness'
import { standin, ok, type StandinReply } from '../../../../standin/core'

const ROUTE = 'pages/dataanalysis/salesmandata/salesmandata'
const OPEN = { clickButton: '功能页-业务员数据' }

/**
 * Builds `n` rows whose names end in 1 to `n`, so a row can be told from its neighbours. `o` is
 * spread last and therefore wins over the default fields.
 */
const people = (n: number, o: Record<string, unknown> = {}) =>
  Array.from({ length: n }, (_, i) => ({ create_by_name: `很长很长的业务员名字${i + 1}`, sum_money: '1.25', sum_money_proportion: '20.00', ...o }))

async function open(): Promise<void> {
  signIn(BOSS_ID)
  await openScreen(ROUTE, OPEN)
  await quiet()
  await flush()
}
const table = (id: string) => topElement().querySelector<HTMLElement>(`[data-testid="dt-${id}"]`)

describe('the salesman data', () => {
  it('asks its three paths at once with the user and company, and records its opening under the shared page name', async () => {
    await open()
    for (const p of ['/user/sales', '/user/patrol', '/user/customer']) expect(standin.only(p).query).toEqual({ user_id: BOSS_ID, office_id: '100' })
    const rec = standin.requests('/user/record').map((r) => r.body as Record<string, unknown>)
    // The page name is the same one the customer data screen records; `click_button` is what tells
    // the two openings apart.
    expect(rec.map((b) => [b.click_button, b.page_name])).toEqual([['功能页-业务员数据', '途昕客户数据模块']])
  })

  it('writes the share headers on three lines', async () => {
    standin.override('GET', '/user/sales', ok({ userCustomerList: people(1) }))
    await open()
    const heads = [...table('sales')!.querySelectorAll('[data-testid="dt-head"]')].map((h) => [...h.children].map((c) => c.textContent))
    expect(heads).toEqual([['姓名'], ['销售额（万）'], ['占总', '销售额', '（%）']])
  })

  // Five rows are the limit: exactly five fit without a switch, and a sixth is hidden behind it.
  it.each([
    [5, 5, false],
    [6, 5, true],
  ])('%i rows show %i, with the down-arrow: %s; each table has its own switch', async (n, shown, arrow) => {
    standin.override('GET', '/user/sales', ok({ userCustomerList: people(n) }))
    // The patrol lists also have six rows, so the shops table is folded as well and would reveal a
    // switch that opened more than its own table.
    standin.override('GET', '/user/patrol', ok({ userCustomerNumlList: people(6), userPatrolList: people(6) }))
    await open()
    expect(rows('dt-row', table('sales')!)).toHaveLength(shown)
    expect(rows('dt-switch-sales')).toHaveLength(arrow ? 1 : 0)
    // With five rows there is no switch to tap, so the case ends here.
    if (!arrow) return
    rows('dt-switch-sales')[0]!.click()
    await flush()
    expect(rows('dt-row', table('sales')!)).toHaveLength(6)
    expect(rows('dt-row', table('shops')!)).toHaveLength(5)
    // The same switch folds the table again, from six rows back to five.
    rows('dt-switch-sales')[0]!.click()
    await flush()
    expect(rows('dt-row', table('sales')!)).toHaveLength(5)
  })

  it('a name shows in full in one bubble at a time; a tap elsewhere hides it', async () => {
    standin.override('GET', '/user/sales', ok({ userCustomerList: people(2) }))
    await open()
    const names = rows('dt-name', table('sales')!)
    names[0]!.click()
    await flush()
    expect(rows('dt-bubble').map((b) => b.textContent!.trim())).toEqual(['很长很长的业务员名字1'])
    expect(rows('dt-bubble')[0]!.querySelector('img')!.getAttribute('src')).toBe('/static/images/dataanalysis/jiao.png')
    // No closing tap comes between the two names: opening the second bubble has to remove the
    // first.
    names[1]!.click()
    await flush()
    expect(rows('dt-bubble').map((b) => b.textContent!.trim())).toEqual(['很长很长的业务员名字2'])
    topElement().querySelector<HTMLElement>('.an')!.click()
    await flush()
    expect(rows('dt-bubble')).toHaveLength(0)
  })

  // A missing key, a null list and missing data all count as an empty result, not as a failure, so
  // no toast may appear.
  it.each<[string, StandinReply]>([
    ['a list missing', ok({})],
    ['a list of null', ok({ userCustomerList: null })],
    ['data missing', ok(undefined)],
  ])('%s shows "暂无数据" and no notice', async (_n, reply) => {
    standin.override('GET', '/user/customer', reply)
    await open()
    expect(table('customers')).toBeNull()
    expect(rows('dt-empty').length).toBeGreaterThan(0)
    expect(toasts()).toEqual([])
  })

  it.each([
    ['/user/sales', '获取本月销售额信息失败！'],
    ['/user/patrol', '获取本月巡店统计信息失败！'],
    ['/user/customer', '获取本月新增客户信息失败！'],
  ])('%s failing says "%s" and the others still show', async (path, said) => {
    standin.override('GET', '/user/sales', ok({ userCustomerList: people(2) }))
    // Must come after the line above: in the `/user/sales` case both overrides name the same path,
    // and the failure is the one that has to hold.
    standin.override('GET', path, { status: 0, body: null, networkError: true })
    await open()
    expect(toasts()).toEqual([said])
    // Skipped when sales itself failed, as its table then has no rows to count.
    if (path !== '/user/sales') expect(rows('dt-row', table('sales')!)).toHaveLength(2)
  })
})

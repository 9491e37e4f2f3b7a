/*
 * Checks the boss's customer list: the trend function on its own, then paging, drawing, usage
 * records and the buttons that change the first tab. openList signs in as the boss, installs his
 * tabs and reaches the list from the index page, as these must be in place before the list can be
 * shown as a tab. reach then fires the bottom event on the top page and waits for the replies to
 * be drawn. The override for the list is set before openList, since showing the list already asks
 * page one.
 */
import { describe, expect, it } from 'vitest'
import { BOSS_ID, flush, mountApp, quiet, rows, signIn, tap, toasts, topRoute } from '@/test/harness'
import { standin, ok, type StandinReply } from '../../../../standin/core'
import { installBossTabs } from '@/app/tabs'
import { $user } from '@/app/user'
import { fireReachBottom, reLaunch, switchTab, top } from '@/stack/stack'
import { tabBar } from '@/stack/tabbar'
import { trend } from '@/boss/useClientList'

const LIST = 'pages/bossview/clientlist/clientlist'
const PATH = '/getCustomerList'

/**
 * With these defaults the money trend is up (1260.50 against 988) and the order trend is down (3
 * against 5). "first" is this month and "second" is last month.
 */
const row = (i: number, o: Record<string, unknown> = {}) => ({
  customer_id: String(i),
  photo: '',
  customerName: `店${i}`,
  firstSumMoney: '1260.50',
  secondSumMoney: '988',
  sumMoneyDiff: '272.50',
  firstOrderCount: 3,
  secondOrderCount: 5,
  orderCountDiff: '-2',
  lastShop: '2',
  userName: '李明',
  userPhone: '13800000001',
  address: '花园路86号',
  ...o,
})
/**
 * start shifts the ids: page(3, 8) would give customers 9 to 11. Left at 0, each call returns the
 * same customers again.
 */
const page = (n: number, start = 0) => ok(Array.from({ length: n }, (_, i) => row(start + i + 1)))

async function settle(): Promise<void> {
  await quiet()
  await flush()
}

async function openList(): Promise<void> {
  signIn(BOSS_ID)
  mountApp()
  await installBossTabs()
  await reLaunch('pages/bossview/index/index')
  await settle()
  await tap('boss-to-list')
  await settle()
  expect(topRoute()).toBe(LIST)
}

const footer = () => rows('list-footer')[0]?.dataset.status
const pagesAsked = () => standin.requests(PATH).map((r) => r.query.page_no)

describe('trend of this month against the last', () => {
  // The first value is this month's. Thousands commas are ignored, so "1,200.00" beats 988; an
  // empty or null amount counts as 0; text that is no number gives null instead of a direction.
  it.each([
    ['1260.50', '988', 'up'],
    ['9', '10', 'down'],
    ['320.00', '320', 'equal'],
    ['1,200.00', '988', 'up'],
    ['', '0', 'equal'],
    [null, '5', 'down'],
    [3, 5, 'down'],
    ['abc', '5', null],
  ])('%j against %j is %s', (a, b, t) => {
    expect(trend(a, b)).toBe(t)
  })
})

describe('the boss customer list', () => {
  it("asks page one of the company at every showing, with one usage record each time, in the root user's company", async () => {
    standin.override('GET', PATH, page(3))
    await openList()
    expect(standin.only(PATH).query).toEqual({ office_id: '100', page_no: '1', page_size: '8' })
    expect($user.userId).toBe(BOSS_ID)
    await switchTab('pages/function/function')
    await switchTab(LIST)
    await settle()
    // Coming back to the tab starts over at page one. It does not carry on from where the list
    // stood.
    expect(pagesAsked()).toEqual(['1', '1'])
    expect(standin.db.frame.usage.filter((u) => u.click_button === '列表' && u.page_name === '客户列表')).toHaveLength(2)
  })

  it('draws each row: the two months, the trends in their colours, the days since the last visit (empty is 0)', async () => {
    standin.override(
      'GET',
      PATH,
      ok([row(1), row(2, { lastShop: null, firstSumMoney: '320.00', secondSumMoney: '320', firstOrderCount: 9, secondOrderCount: '10' })]),
    )
    await openList()
    const [a, b] = rows('boss-client-row')
    expect(a!.textContent).toContain('上月销售额:988元')
    expect(a!.textContent).toContain('本月销售额:1260.50元')
    expect(a!.textContent).toContain('上月下单:5单')
    expect(rows('boss-money-diff', a)[0]!.className).toContain('--up')
    expect(rows('boss-money-diff', a)[0]!.querySelector('img')!.getAttribute('src')).toBe('/static/images/area/up.png')
    expect(rows('boss-count-diff', a)[0]!.className).toContain('--down')
    expect(rows('boss-money-diff', b)[0]!.className).toContain('--equal')
    expect(rows('boss-count-diff', b)[0]!.className).toContain('--down')
    expect(rows('boss-last-visit', b)[0]!.textContent).toBe('距上次巡店:0天')
    expect(rows('boss-last-visit', a)[0]!.textContent).toBe('距上次巡店:2天')
  })

  it.each<[string, StandinReply[], string[], string]>([
    ['3 customers end the list at once', [page(3)], ['1'], 'noMore'],
    ['8 customers ask page 2, which is empty', [page(8), ok([])], ['1', '2'], 'noMore'],
  ])('%s; later reaches of the bottom ask nothing', async (_n, replies, asked, end) => {
    let n = 0
    // Once the replies run out the last one is repeated, so a surplus request still gets an answer
    // and shows up in pagesAsked.
    standin.override('GET', PATH, () => replies[Math.min(n++, replies.length - 1)]!)
    await openList()
    for (let i = 0; i < 3; i++) {
      await reach()
    }
    expect(pagesAsked()).toEqual(asked)
    expect(footer()).toBe(end)
  })

  // The footer differs by cause, "loading" after a refusal and "more" after a lost connection, yet
  // in both states reaching the bottom has to ask the failed page again.
  it.each<[string, StandinReply, string, string]>([
    ['a refusal with its message', { status: 200, body: { code: 'x', msg: '无权查看' } }, '无权查看', 'loading'],
    ['a refusal without one', { status: 200, body: { code: 'x' } }, '请求失败！', 'loading'],
    ['no connection', { status: 0, body: null, networkError: true }, '请求失败！', 'more'],
  ])('%s says so; the failed page is asked again at the bottom', async (_n, fault, text, status) => {
    let n = 0
    // The counter moves only when page 2 is asked, because && stops early for page 1. So the first
    // request for page 2 fails and the second succeeds.
    standin.override('GET', PATH, (req) => (req.query.page_no === '2' && n++ === 0 ? fault : page(8)))
    await openList()
    await reach()
    expect(toasts()).toContain(text)
    expect(footer()).toBe(status)
    await reach()
    expect(pagesAsked()).toEqual(['1', '2', '2'])
    // Page 2 is answered with the same eight ids as page 1, and 16 rows are still expected: rows
    // are appended without dropping duplicates, and the failed try adds none.
    expect(rows('boss-client-row')).toHaveLength(16)
  })

  it('"地图" and "去巡店" re-point the first tab; "列表" does nothing', async () => {
    standin.override('GET', PATH, page(1))
    await openList()
    await tap('clients-current')
    expect(topRoute()).toBe(LIST)
    await tap('clients-to-visit')
    await settle()
    // The first tab is shared by two pages, so its path is checked as well as the route: each
    // button has to rewrite the tab entry.
    expect(tabBar.items[0]!.pagePath).toBe('pages/cruiseshop/cruiseshop')
    expect(topRoute()).toBe('pages/cruiseshop/cruiseshop')
    await switchTab(LIST)
    await settle()
    await tap('clients-to-map')
    await settle()
    expect(tabBar.items[0]!.pagePath).toBe('pages/bossview/index/index')
  })
})

async function reach(): Promise<void> {
  fireReachBottom(top()!)
  await settle()
}

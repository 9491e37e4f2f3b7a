/*
 * Checks the list of shops a salesman visited, which the boss reaches from a ranking that passes
 * its own query along as JSON text in `parm`. The screen reuses that query with its own page
 * number and the salesman's id, and the tests read the result back through `asked()`. The
 * remaining cases cover how a row reacts to taps, when its badge and detail icon appear, and the
 * pop-up of visits. Overrides are set before `open()`, which already triggers the first page.
 */
import { describe, expect, it } from 'vitest'
import { BOSS_ID, flush, openScreen, quiet, rows, signIn, tap, toasts, topElement } from '@/test/harness'
import { standin, ok, type StandinReply, type StandinRequest } from '../../../../../standin/core'
import { fireReachBottom, top } from '@/stack/stack'

const ROUTE = 'pages/bossview/datapage/shoplist/shoplist'
const PATH = '/patrol_customer/user/boss'
/**
 * Carries page 2, the ranking's position, so a screen that forwarded it untouched would skip its
 * own first page.
 */
const WEEK = JSON.stringify({ office_id: '100', page_no: 2, page_size: 8, cycle: 'WEEK' })
/**
 * The start lies after the end on purpose: both days must be sent as given, neither swapped nor
 * rejected.
 */
const CUSTOM = JSON.stringify({ office_id: '100', page_no: 1, page_size: 8, start_data: '2024-03-10', end_data: '2024-03-01' })

/**
 * `i` is the last digit of the day after a literal zero, so it has to stay between 1 and 9.
 */
const visit = (i: number) => ({ customerName: '好又多粮油批发', insignTime: `2024-03-0${i} 09:00:00`, outsignTime: `2024-03-0${i} 09:30:00` })
/**
 * The default holds one visit, which is too few for the detail icon; tests that need the icon pass
 * a longer list.
 */
const shop = (i: number, o: Record<string, unknown> = {}) => ({
  customerName: `店${i}`,
  customerPhoto: '',
  customerAddress: '农业路12号',
  remark: '正常签到',
  insignTime: '2024-03-05 09:00:00',
  outsignTime: '2024-03-05 09:30:00',
  shopTourUserDetailsList: [visit(5)],
  ...o,
})
const page = (n: number, start = 0) => ok(Array.from({ length: n }, (_, i) => shop(start + i + 1)))

async function open(parm = WEEK): Promise<void> {
  signIn(BOSS_ID)
  await openScreen(ROUTE, { name: '李明', id: '1001', parm })
  await quiet()
  await flush()
}
async function bottom(): Promise<void> {
  fireReachBottom(top()!)
  await quiet()
}
const asked = () => standin.requests(PATH).map((r) => r.query)

describe("a salesman's visited shops", () => {
  it.each<[string, string, Record<string, string>]>([
    ['本周', WEEK, { office_id: '100', page_no: '1', page_size: '8', cycle: 'WEEK', user_id: '1001' }],
    ['custom days, reversed', CUSTOM, { office_id: '100', page_no: '1', page_size: '8', start_data: '2024-03-10', end_data: '2024-03-01', user_id: '1001' }],
  ])('asks %s with the ranking’s parameters, the page asked for and user_id last', async (_n, parm, sent) => {
    standin.override('GET', PATH, page(2))
    await open(parm)
    // Overwriting `page_no` keeps its place among the parsed keys, and `user_id`, being new, lands
    // at the end. Comparing entries makes that order count.
    expect(Object.entries(asked()[0]!)).toEqual(Object.entries(sent))
    expect(topElement().querySelector('[data-testid="nav-title"]')!.textContent).toBe('李明巡店详情')
  })

  it('pages on with the same period and salesman; a failed page is asked again', async () => {
    // Lets the second page fail once, so the same request can be seen to succeed when repeated.
    let failed = false
    standin.override('GET', PATH, (req: StandinRequest) => {
      if (req.query.page_no === '2' && !failed) {
        failed = true
        return { status: 0, body: null, networkError: true } as StandinReply
      }
      return req.query.page_no === '1' ? page(8) : ok([])
    })
    await open()
    await bottom()
    expect(toasts()).toContain('数据请求失败！')
    await bottom()
    // The repeat must carry the same page, period and salesman as the failed request; its empty
    // reply is what ends the list.
    expect(asked().map((q) => [q.page_no, q.cycle, q.user_id])).toEqual([
      ['1', 'WEEK', '1001'],
      ['2', 'WEEK', '1001'],
      ['2', 'WEEK', '1001'],
    ])
    expect(rows('list-footer')[0]?.dataset.status).toBe('noMore')
  })

  it('opens a name in full and hides its badge; another name only closes it; a tap elsewhere closes', async () => {
    standin.override('GET', PATH, page(2))
    await open()
    // Reads the state of both rows at once, so each check also shows what happened to the row that
    // was not tapped.
    const full = () => rows('visit-shop-name').map((e) => e.className.includes('--full'))
    const [a, b] = rows('visit-shop')
    await tap('visit-shop-name', a)
    expect(full()).toEqual([true, false])
    expect(rows('visit-shop-remark', a)).toHaveLength(0)
    // While one name is open, a tap on the other merely closes it; opening the second takes
    // another tap.
    await tap('visit-shop-name', b)
    expect(full()).toEqual([false, false])
    await tap('visit-shop-name', b)
    expect(full()).toEqual([false, true])
    await tap('visit-shop-name', b)
    expect(full()).toEqual([false, false])
    await tap('visit-shop-name', a)
    // Clicks the surrounding container itself, which stands for a tap beside the names.
    topElement().querySelector<HTMLElement>('.shops')!.click()
    await flush()
    expect(full()).toEqual([false, false])
  })

  // The plain badge needs the exact normal remark; an empty or null one counts as a deviation and
  // gets the warning colour.
  it.each<[string, unknown, boolean]>([
    ['正常签到', '正常签到', false],
    ['another remark', '不在范围内签到', true],
    ['an empty remark', '', true],
    ['a missing remark', null, true],
  ])('%s stands in the %s badge', async (_n, remark, orange) => {
    standin.override('GET', PATH, ok([shop(1, { remark })]))
    await open()
    expect(rows('visit-shop-remark')[0]!.className.includes('--warn')).toBe(orange)
  })

  // The icon appears from two visits on, and a null list must be treated like one with nothing to
  // show.
  it.each<[string, unknown, boolean]>([
    ['no list', null, false],
    ['one visit', [visit(5)], false],
    ['two visits', [visit(6), visit(5)], true],
  ])('with %s the detail icon shows: %s', async (_n, list, icon) => {
    standin.override('GET', PATH, ok([shop(1, { shopTourUserDetailsList: list })]))
    await open()
    expect(rows('visit-shop-more')).toHaveLength(icon ? 1 : 0)
  })

  it('the detail icon records "签到详情" under the title and lists every visit; the cancel icon closes it', async () => {
    standin.override('GET', PATH, ok([shop(1, { shopTourUserDetailsList: [visit(6), visit(5)] })]))
    await open()
    await tap('visit-shop-more')
    const pop = document.querySelector<HTMLElement>('[data-testid="sign-pop"]')!
    expect(pop.querySelector('[data-testid="sign-pop-title"]')!.textContent).toBe('好又多粮油批发')
    // The visits keep the order of the reply: the 6th was given before the 5th and stays there.
    expect([...pop.querySelectorAll('[data-testid="sign-pop-line"]')].map((e) => e.textContent!.trim())).toEqual([
      '签到 2024-03-06 09:00:00 — 签退 2024-03-06 09:30:00',
      '签到 2024-03-05 09:00:00 — 签退 2024-03-05 09:30:00',
    ])
    const rec = standin.requests('/user/record').map((r) => r.body as Record<string, unknown>)
    // The usage record names the screen by its title, with the salesman's name in it, and not by
    // the shop heading the pop-up.
    expect(rec.map((b) => [b.click_button, b.page_name])).toEqual([['签到详情', '李明巡店详情']])
    pop.querySelector<HTMLElement>('[data-testid="sign-pop-close"]')!.click()
    await flush()
    // Searched afresh, because `pop` would go on pointing at the element after its removal.
    expect(document.querySelector('[data-testid="sign-pop"]')).toBeNull()
  })

  it('a parm that is not JSON asks with the page and user only', async () => {
    standin.override('GET', PATH, page(1))
    await open('{broken')
    // Without a readable `parm` there is no office or period to send, but paging and the
    // salesman's id do not depend on it.
    expect(asked()[0]).toEqual({ page_no: '1', page_size: '8', user_id: '1001' })
  })
})

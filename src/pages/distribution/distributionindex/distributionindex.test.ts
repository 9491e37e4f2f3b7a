/*
 * Exercises the delivery screen with its two lists, the user's own sales and the unassigned ones,
 * and the two moves between them, giving back and taking. Both lists come from /sales and differ
 * by dispatching_status, '1' for own and '4' for unassigned, so requests are told apart by that
 * value. Tests shape the standin database or plant an answer, act through taps and stack events,
 * then compare rows, ticks, notices and requests. The order of planting and acting matters, since
 * a planted fault is spent on the next matching request. Some tests shorten the shared request
 * time-out, which is put back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flush, openScreen, rows, signIn, tap, toasts, topElement, topRoute } from '@/test/harness'
import { standin } from '../../../../standin/core'
import { USER_IDS } from '../../../../standin/frame/seed'
import { timeouts } from '@/config/config'
import { OUTCOME_UNKNOWN } from '@/net/reply'
import { firePullDown, fireReachBottom, navigateBack, top } from '@/stack/stack'

const ROUTE = 'pages/distribution/distributionindex/distributionindex'
const DETAIL = 'pages/distribution/distributiondetail/distributiondetail'
const ZHAO = USER_IDS.deliveryman
const order = (id: string) => standin.db.sales.orders.find((o) => o.id === id)!
const doc = () => topElement().ownerDocument
/**
 * Both tabs call the same path, so counting /sales requests without this filter would mix their
 * loads.
 */
const lists = (state: string) => standin.requests('/sales').filter((r) => r.query.dispatching_status === state)
const ids = (testId: string) => rows(testId).map((r) => r.dataset.id!)
/**
 * Read from aria-checked in row order, so the result can be compared with ids('open-row')
 * directly.
 */
const ticked = () =>
  rows('open-row')
    .filter((r) => r.querySelector('[aria-checked="true"]'))
    .map((r) => r.dataset.id!)
const allOn = () => topElement().querySelector('[data-testid="select-all"]')!.getAttribute('aria-checked') === 'true'

/**
 * The default applies when no argument is given; passing {} replaces it whole, leaving neither a
 * menu label nor picksData in the query.
 */
async function open(query: Record<string, string> | undefined = { clickButton: '功能页-配送', picksData: 'true' }) {
  signIn(ZHAO)
  await openScreen(ROUTE, query)
  await flush(4)
}

async function toOpen() {
  await tap('tab-open')
  await flush(4)
}

async function bottom() {
  fireReachBottom(top()!)
  await flush(4)
}

/**
 * Taken once at load, before a test shortens it. The timeouts object is shared by the module, and
 * restoring in afterEach also works when a test fails halfway, so a 60 ms limit cannot leak into
 * the next one.
 */
const saved = timeouts.request
afterEach(() => {
  ;(timeouts as { request: number }).request = saved
})

describe('我的', () => {
  it("on showing: page 0 of the user's taken sales, nothing else; the usage record names the menu label", async () => {
    await open()
    expect(standin.only('/sales').query).toEqual({
      company_id: '100',
      dispatchingUser_id: ZHAO,
      type: '1',
      dispatching_status: '1',
      page_no: '0',
      page_size: '8',
    })
    // Newest id first, and 8 rows because that is the page size; 52001 is left for page 1.
    expect(ids('mine-row')).toEqual(['52009', '52008', '52007', '52006', '52005', '52004', '52003', '52002'])
    expect(rows('mine-row')[0]!.textContent).toContain('下单人：张伟')
    expect(standin.only('/user/record').body).toMatchObject({ click_button: '功能页-配送', page_name: '途昕配送模块' })
    expect([topElement().querySelector('[data-testid="delivery-help"]'), topElement().querySelector('[data-testid="delivery-history"]')]).not.toContain(null)
  })

  it('opened by a push: no label in the usage record, and the marker shows', async () => {
    await open({})
    // The key itself must be absent; an undefined or empty label would be a different record.
    expect(standin.only('/user/record').body).not.toHaveProperty('click_button')
    expect(rows('ready-marker')).toHaveLength(8)
  })

  it.each([
    ['"true"', 'true', 8],
    ['"False"', 'False', 8],
    ['"false"', 'false', 0],
  ])('picksData %s: %i markers; a row on a picking list shows goods-unready', async (_n, picksData, count) => {
    await open({ picksData })
    expect(rows('ready-marker')).toHaveLength(count)
    if (count) {
      const marker = (id: string) =>
        rows('mine-row')
          .find((r) => r.dataset.id === id)!
          .querySelector('img')!
          .getAttribute('src')
      // Of these two orders, 52008 is the one on a picking list, so it gets the unready picture
      // and its neighbour the ready one.
      expect([marker('52008'), marker('52009')]).toEqual(['/static/images/distribution/goods-unready.png', '/static/images/distribution/goods-ready.png'])
    }
  })

  it.each([
    ['8 rows keep paging on: page 1 is asked, its short page ends the list', 9, ['0', '1'], 9],
    ['an empty first page ends it', 0, ['0'], 0],
  ])('%s', async (_n, taken, pages, shown) => {
    // The ids count up from 52000, so 9 keeps 52001 to 52009 (52009 - 52000 = 9 is not above 9)
    // and moves later ones to delivered. With 0 all of the user's taken orders move, leaving the
    // list empty.
    for (const o of standin.db.sales.orders)
      if (o.dispatching_user_id === ZHAO && o.dispatching_status === '1' && Number(o.id) - 52000 > taken) o.dispatching_status = '3'
    await open()
    await bottom()
    // The extra trip to the bottom proves that paging has ended: page 1 brought 1 row of a
    // possible 8, so page 2 is not asked.
    await bottom()
    expect(lists('1').map((r) => r.query.page_no)).toEqual(pages)
    expect(rows('mine-row')).toHaveLength(shown)
    if (shown === 0) expect(topElement().textContent).toContain('暂无数据')
  })

  it('a page that comes after a pull-down is dropped, not mixed into the reloaded list', async () => {
    await open()
    // Planted after open so that the next request, page 1 from the bottom event, takes the slow
    // answer. The pull-down must therefore be fired second; its page 0 then comes back first and
    // the late page belongs to a list already replaced.
    standin.faultOnce('GET', '/sales', { status: 200, body: { code: 'code_success', data: [{ order_id: 'LATE', customer_name: '迟到' }] }, delay: 100 })
    fireReachBottom(top()!)
    firePullDown(top()!)
    // Three loads are expected: the opening, the bottom and the pull-down.
    await vi.waitFor(() => expect(lists('1')).toHaveLength(3))
    // 150 ms outlasts the 100 ms delay, so the late page has arrived by the time its absence is
    // checked. Checking sooner would pass without proving anything.
    await new Promise((r) => setTimeout(r, 150))
    await flush()
    expect(ids('mine-row')).not.toContain('LATE')
    expect(rows('mine-row')).toHaveLength(8)
  })

  it('coming back from the detail after scrolling shows page 0 again, without the delivered order', async () => {
    await open()
    await bottom()
    await tap('mine-row')
    expect(topRoute()).toBe(DETAIL)
    // Changed in the database while the detail is on top, as if the order had been delivered
    // there; the list can learn of it only by asking again.
    order('52009').dispatching_status = '3'
    await navigateBack(1)
    await flush(4)
    expect(lists('1').at(-1)!.query.page_no).toBe('0')
    expect(ids('mine-row')[0]).toBe('52008')
  })

  it('a failed load says so and keeps the rows', async () => {
    await open()
    // Planted after the first load, so there are 8 rows on screen that the failure could wipe out.
    standin.faultOnce('GET', '/sales', { status: 500, body: 'x' })
    firePullDown(top()!)
    await flush(4)
    expect(toasts()).toContain('获取我的配送单失败！')
    expect(rows('mine-row')).toHaveLength(8)
  })
})

describe('giving back', () => {
  async function giveBack(id: string) {
    const row = rows('mine-row').find((r) => r.dataset.id === id)!
    // The cancel button sits in the swipe cell around the row and not in the row itself, hence the
    // step up with closest.
    await tap('swipe-cancel', row.closest('.swipe-cell')!)
    expect(doc().querySelector('[data-testid="dialog-card-message"]')?.textContent).toBe('是否撤销该送货任务至未分配？')
    await tap('give-back-confirm', doc().body)
    await flush(4)
  }

  it('"1" → "4": GET /distribution/cancelled; the row leaves at once without a reload; it is listed in 未分配 then', async () => {
    await open()
    await giveBack('52007')
    expect(standin.only('/distribution/cancelled').query).toEqual({ company_id: '100', user_id: ZHAO, sales_id: '52007' })
    expect(toasts()).toContain('撤销我的送货任务成功！')
    expect(ids('mine-row')).not.toContain('52007')
    expect(ids('mine-row')).toHaveLength(7)
    // Still the single load from the opening: the row was taken out locally, going from 8 to 7,
    // and not by a fresh list.
    expect(lists('1')).toHaveLength(1)
    expect(doc().querySelector('[data-testid="dialog-card"]')).toBeNull()
    await toOpen()
    expect(ids('open-row')).toContain('52007')
  })

  it('refused: the notice, the row stays, the box closes', async () => {
    // Here the server refuses plainly, so the outcome is known and the row can stay without asking
    // again.
    standin.override('GET', '/distribution/cancelled', { status: 200, body: { code: 'code_fail', msg: '不行' } })
    await open()
    await giveBack('52007')
    expect(toasts()).toContain('撤销我的送货任务失败！')
    expect(ids('mine-row')).toContain('52007')
    expect(doc().querySelector('[data-testid="dialog-card"]')).toBeNull()
  })

  it('a time-out before the server did it: OUTCOME_UNKNOWN, the lists reloaded, the row still there', async () => {
    ;(timeouts as { request: number }).request = 60
    // The answer comes after 300 ms but the client gives up at 60, and since the planted answer
    // replaces the real handling, the order is never moved. That is why 52007 must still be listed
    // after the reload.
    standin.faultOnce('GET', '/distribution/cancelled', { status: 200, body: {}, delay: 300 })
    await open()
    await giveBack('52007')
    // The notice may carry more text after the constant, so its beginning is compared. The longer
    // wait leaves room for the time-out and what follows it in real time.
    await vi.waitFor(() => expect(toasts().some((t) => t.startsWith(OUTCOME_UNKNOWN))).toBe(true), { timeout: 3000 })
    await vi.waitFor(() => expect(lists('1').length).toBeGreaterThan(1))
    expect(ids('mine-row')).toContain('52007')
  })
})

describe('未分配: ticks and taking', () => {
  const tick = async (id: string) => {
    const row = rows('open-row').find((r) => r.dataset.id === id)!
    await tap('open-tick', row)
  }

  it('choosing it loads page 0 of the unassigned sales; help and 历史 leave the bar; a row opens the detail read-only', async () => {
    await open()
    await toOpen()
    expect(lists('4').at(-1)!.query).toMatchObject({ dispatching_status: '4', dispatchingUser_id: ZHAO, page_no: '0' })
    expect(topElement().querySelector('[data-testid="delivery-history"]')).toBeNull()
    await tap('open-text')
    expect(top()!.query).toEqual({ orderid: ids('open-row')[0] ?? expect.any(String), sign: 'true' })
  })

  it('ticking every loaded row by hand turns 全选 on; unticking one turns it off', async () => {
    await open()
    await toOpen()
    // ids is read once before the loop starts, so redrawing after each tick does not disturb the
    // walk.
    for (const id of ids('open-row')) await tick(id)
    expect(allOn()).toBe(true)
    await tick(ids('open-row')[3]!)
    // Unticking the fourth row must clear the select-all mark but leave the other ticks as they
    // were.
    expect([allOn(), ticked()]).toEqual([false, ids('open-row').filter((_id, i) => i !== 3)])
  })

  it.each([
    ['全选 on: the appended rows come ticked', true, 9],
    ['全选 off: after the next page nothing is ticked, and the ticks agree', false, 0],
  ])('%s', async (_n, all, want) => {
    await open()
    await toOpen()
    if (all) await tap('select-all')
    else await tick(ids('open-row')[0]!)
    await bottom()
    expect(rows('open-row')).toHaveLength(9)
    // The first page has 8 rows and the second adds 1. With select-all on, the new row joins in
    // for 9; with it off, even the tick set by hand on the first row is dropped, giving 0.
    expect(ticked()).toHaveLength(want)
  })

  it.each([
    ['a failed pull-down keeps the ticks by hand, 全选 off', 'fail', false],
    ['a pull-down that loads turns 全选 off and clears the ticks', 'ok', true],
  ])('%s', async (_n, outcome, all) => {
    await open()
    await toOpen()
    if (all) await tap('select-all')
    else for (const id of ids('open-row').slice(0, 2)) await tick(id)
    // Kept from before the pull-down, because the rows are drawn anew and the later ticks must be
    // compared with the earlier ones.
    const before = ticked()
    if (outcome === 'fail') standin.faultOnce('GET', '/sales', { status: 500, body: 'x' })
    firePullDown(top()!)
    await flush(4)
    expect(allOn()).toBe(false)
    if (outcome === 'fail') {
      expect(toasts()).toContain('获取未领取配送单失败！')
      expect(ticked()).toEqual(before)
      // Taking now shows that the kept ticks are real and not just drawn: the ids sent must equal
      // those ticked before the failed load.
      await tap('take')
      await tap('take-confirm', doc().body)
      await flush(4)
      expect((standin.only('/distribution/taked', 'POST').body as { sales_ids: string[] }).sales_ids).toEqual(before)
    } else expect(ticked()).toEqual([])
  })

  it.each([
    ['nothing ticked', false],
    ['全选 on an empty 未分配', true],
  ])('领取 with %s: "请选择送货任务！" and no request', async (_n, emptyAll) => {
    // Done before open, so that the unassigned list loads empty and select-all has no id to
    // collect.
    if (emptyAll) for (const o of standin.db.sales.orders) if (o.dispatching_status === '4') o.dispatching_status = '3'
    await open()
    await toOpen()
    if (emptyAll) await tap('select-all')
    await tap('take')
    expect(toasts()).toContain('请选择送货任务！')
    // The check for an empty choice comes before the question, so the box must not open at all.
    expect(doc().querySelector('[data-testid="dialog-card"]')).toBeNull()
    expect(standin.requests('/distribution/taked')).toHaveLength(0)
  })

  it('"4" → "1": the ticked ids as a list; then 我的 shows from page 0 with them, and the notice', async () => {
    await open()
    await toOpen()
    const [a, b] = ids('open-row')
    await tick(a!)
    await tick(b!)
    await tap('take')
    expect(doc().querySelector('[data-testid="dialog-card-message"]')?.textContent).toBe('是否确认领取该配送任务？')
    await tap('take-confirm', doc().body)
    await flush(4)
    // One request carries both orders, with the ids as an array in the order they were ticked.
    expect(standin.only('/distribution/taked', 'POST').body).toEqual({ company_id: '100', user_id: ZHAO, user_name: '赵磊', sales_ids: [a, b] })
    expect(toasts()).toContain('领取送货任务成功！')
    expect(lists('1').at(-1)!.query.page_no).toBe('0')
    // Page 0 holds 8 rows at most, so the newly taken orders may sit on the next page; loading it
    // makes the check independent of their place.
    await bottom()
    expect(ids('mine-row')).toEqual(expect.arrayContaining([a, b]))
    expect([order(a!).dispatching_status, order(a!).dispatching_user_id]).toEqual(['1', ZHAO])
  })

  it('a refused take keeps the box open; a double tap sends one take', async () => {
    standin.override('POST', '/distribution/taked', { status: 200, body: { code: 'code_fail', msg: '' }, delay: 30 })
    await open()
    await toOpen()
    await tick(ids('open-row')[0]!)
    await tap('take')
    const confirm = doc().querySelector<HTMLElement>('[data-testid="take-confirm"]')!
    // Two direct clicks with no wait between them, so the second lands while the first take is
    // still held back by the 30 ms delay. Awaiting a tap in between could let the first one
    // finish.
    confirm.click()
    confirm.click()
    await vi.waitFor(() => expect(toasts()).toContain('领取送货任务失败！'))
    await flush()
    expect(standin.requests('/distribution/taked')).toHaveLength(1)
    // Unlike a refused give-back, which closes its box, a refused take leaves it open.
    expect(doc().querySelector('[data-testid="dialog-card"]')).not.toBeNull()
  })

  it('a take whose answer was lost after the server took them: the look-up finds them in 我的, counted as taken', async () => {
    ;(timeouts as { request: number }).request = 60
    // The server carries out the take but its answer comes after 300 ms, past the 60 ms limit. The
    // client sees the same time-out as for a take that never happened, and has to look in the
    // user's own list to tell which it was.
    standin.doneButLost('POST', '/distribution/taked', { delay: 300 })
    await open()
    await toOpen()
    const [a] = ids('open-row')
    await tick(a!)
    await tap('take')
    await tap('take-confirm', doc().body)
    await vi.waitFor(() => expect(toasts()).toContain('领取送货任务成功！'), { timeout: 3000 })
    // Still one POST: the success notice comes from the look-up and not from sending the take a
    // second time.
    expect(standin.requests('/distribution/taked')).toHaveLength(1)
  })
})

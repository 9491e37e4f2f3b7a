/*
 * Checks the paged list of a deliveryman's delivered sales: what it asks the server, what the rows
 * show, and how the footer, pull-down, retry and return from the detail behave. The number of
 * orders is set up in open before the screen loads, by handing surplus ones to another user in the
 * standin database. After that the tests fire stack events such as reaching the bottom, wait with
 * flush, and compare the page numbers asked so far with the rows now drawn.
 */
import { describe, expect, it, vi } from 'vitest'
import { flush, openScreen, rows, signIn, tap, toasts, topElement, topRoute } from '@/test/harness'
import { standin } from '../../../../standin/core'
import { USER_IDS } from '../../../../standin/frame/seed'
import { firePullDown, fireReachBottom, navigateBack, top } from '@/stack/stack'

const ROUTE = 'pages/distribution/distributionhistory/distributionhistory'
const ZHAO = USER_IDS.deliveryman
/**
 * Page numbers come back as strings in the order asked, so the array shows both how many loads ran
 * and which page each wanted.
 */
const asked = () => standin.requests('/sales').map((r) => r.query.page_no)
const footer = () => topElement().querySelector('[data-testid="list-footer"]')?.textContent?.trim() ?? null
const delivered = () => standin.db.sales.orders.filter((o) => o.dispatching_status === '3' && o.dispatching_user_id === ZHAO)

async function open(keep?: number) {
  // Comparing with undefined keeps 0 usable as "leave none". The first length - keep orders go to
  // the salesman: of 13 delivered, keep 5 hands over 8. The loop runs over the copy made by slice,
  // so changing the owner on the way skips nothing.
  if (keep !== undefined)
    delivered()
      .slice(0, delivered().length - keep)
      .forEach((o) => (o.dispatching_user_id = USER_IDS.salesman))
  signIn(ZHAO)
  await openScreen(ROUTE)
  await flush(4)
}

async function bottom() {
  fireReachBottom(top()!)
  await flush(4)
}

describe('the delivery history', () => {
  it("asks page 0 of 12 of the user's delivered sales; rows show the number, the shop and the delivery time (empty when null)", async () => {
    await open()
    expect(standin.only('/sales').query).toEqual({
      company_id: '100',
      dispatchingUser_id: ZHAO,
      type: '1',
      dispatching_status: '3',
      page_no: '0',
      page_size: '12',
    })
    expect(rows('history-row')).toHaveLength(12)
    const row = (id: string) => rows('history-row').find((r) => r.dataset.id === id)!
    expect(row('52043').textContent).toContain('单号:XS')
    // This order has no delivery time; the element must still be drawn, but blank rather than
    // showing "null".
    expect(row('52038').querySelector('[data-testid="history-time"]')!.textContent).toBe('')
    expect(row('52042').querySelector('[data-testid="history-time"]')!.textContent).toMatch(/^\d{4}-/)
  })

  it.each([
    ['12 rows: the bottom asks page 1, which is empty: "noMore"', 12, 'more', ['0', '1'], '没有更多数据了'],
    ['5 rows: "more" until the bottom; then page 1 turns it to "noMore"', 5, 'more', ['0', '1'], '没有更多数据了'],
  ])('%s', async (_n, keep, first, pages, last) => {
    await open(keep)
    expect(rows('history-row')).toHaveLength(keep)
    // Five rows are fewer than the page size of 12, yet the footer still offers more: a short page
    // does not end this list, an empty one does.
    expect(footer()).toBe(first === 'more' ? '上拉显示更多' : null)
    await bottom()
    // The second arrival at the bottom must ask nothing, which is why the expected pages stop at
    // '1'.
    await bottom()
    expect(asked()).toEqual(pages)
    expect(footer()).toBe(last)
  })

  it('a failed reload shows no notice: the list stands empty with its retry, which loads page 0', async () => {
    // The fault is used up by one request, so the retry further down gets the real answer.
    standin.faultOnce('GET', '/sales', { status: 500, body: 'x' })
    await open()
    expect(toasts()).toEqual([])
    expect(rows('history-row')).toHaveLength(0)
    expect(topElement().querySelector('[data-testid="load-failed"]')).not.toBeNull()
    await tap('load-retry')
    await flush(4)
    expect([asked(), rows('history-row').length]).toEqual([['0', '0'], 12])
  })

  it('no delivered orders: "暂无数据" and no footer', async () => {
    await open(0)
    expect(topElement().textContent).toContain('暂无数据')
    expect(footer()).toBeNull()
  })

  it('a pull-down empties the list and asks page 0 again; coming back from a later page shows page 0', async () => {
    await open()
    await bottom()
    // 12 rows from page 0 and 1 from page 1 make 13, which proves that the next page is appended.
    expect(rows('history-row')).toHaveLength(13)
    standin.override('GET', '/sales', { status: 200, body: { code: 'code_success', data: [] }, delay: 50 })
    firePullDown(top()!)
    await flush()
    expect(rows('history-row')).toHaveLength(0)
    await vi.waitFor(() => expect(asked().at(-1)).toBe('0'))
    // An override keeps answering until it is reset; without this the second half would open on
    // the empty list.
    standin.reset()
    signIn(ZHAO)
    await open()
    await bottom()
    await tap('history-row')
    expect(topRoute()).toBe('pages/distribution/distributiondetailhistory/distributiondetailhistory')
    expect(top()!.query).toEqual({ orderid: '52043' })
    await navigateBack(1)
    await flush(4)
    // Page 1 had been loaded before the detail was opened, yet the return starts over: the last
    // page asked is '0' and the 13 rows are 12 again.
    expect(asked().at(-1)).toBe('0')
    expect(rows('history-row')).toHaveLength(12)
  })
})

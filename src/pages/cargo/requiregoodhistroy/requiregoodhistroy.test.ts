import { describe, expect, it } from 'vitest'
import { flush, openScreen, rows, SALESMAN_ID, signIn, tap, topElement, topRoute } from '@/test/harness'
import { firePullDown, fireReachBottom, top } from '@/stack/stack'
import { dayText, shiftDay } from '@/utils/dates'
import { standin } from '../../../../standin/core'
import { moveOrder } from '../../../../standin/warehouse'
import type { SeedMoveOrder } from '../../../../standin/warehouse/seed'

const REQUESTS = 'pages/cargo/requiregoodhistroy/requiregoodhistroy'
const MOVES = 'pages/cargo/movegoodshistroy/movegoodhistroy'
const DETAIL = 'pages/cargo/requirehistroydetail/requirehistroydetail'
const VAN = '3900'
const today = dayText()

/**
 * Reads the record anew on each call, so a length taken before an action can be compared with one
 * taken after it.
 */
const asked = () => standin.requests('/movewarehouse/').map((r) => r.query)
const last = () => asked().at(-1)!
/**
 * Searches the top screen only. The rows of the state sheet are looked up from `document.body`
 * instead.
 */
const q = (id: string) => topElement().querySelector<HTMLElement>(`[data-testid="${id}"]`)

/**
 * The warehouse row and the user's two fields must agree on the van's id. `signIn` comes last, so
 * that a session built from the user row already names the van.
 */
function withVan() {
  standin.db.warehouse.warehouses.push({ id: VAN, name: '李明的车库', type: '2', company_id: '100', user_id: SALESMAN_ID })
  const u = standin.db.frame.users.find((x) => x.id === SALESMAN_ID)!
  u.warehouse = VAN
  u.warehouse_name = '李明的车库'
  signIn()
}

/** `n` orders into the van (requests), the newest listed first; `fields` for each by its place. */
function requests(n: number, fields: (i: number) => Partial<SeedMoveOrder> = () => ({})) {
  for (let i = 0; i < n; i++) {
    // Ids count up from 71001. `fields(i)` is spread last, so it can replace any default given
    // here.
    standin.db.warehouse.moveOrders.push(
      moveOrder({ id: String(71001 + i), in_warehouse_id: VAN, in_warehouse_name: '李明的车库', remarks: '总仓→李明的车库', made_by: 'request', ...fields(i) }),
    )
  }
}

async function open(route = REQUESTS) {
  withVan()
  await openScreen(route)
}

async function bottom() {
  fireReachBottom(top()!)
  await flush()
}

async function pickState(name: string) {
  await tap('mh-state')
  // A short real wait gives timers started by the opening sheet time to fire before its rows are
  // looked up.
  await new Promise((r) => setTimeout(r, 5))
  await flush()
  // Matched by its beginning because the chosen state carries a tick after its name, as in "未审核✓".
  const row = rows('mh-state-row', document.body).find((r) => r.textContent!.trim().startsWith(name))!
  row.click()
  await flush()
}

async function openPanel(panel: 'start' | 'end') {
  await tap(`mh-${panel}`)
  await new Promise((r) => setTimeout(r, 5))
  await flush()
}

function calendar(title: string): HTMLElement {
  // Both calendars can be in the document at once, so the header title tells them apart. A title
  // that matches none gives undefined, and the test then fails at its first use.
  return [...document.querySelectorAll<HTMLElement>('.van-calendar')].find((c) => c.querySelector('.van-calendar__header-title')?.textContent === title)!
}

/** Taps `day` (yyyy-MM-dd) in the panel's calendar. */
async function pickDay(panel: 'start' | 'end', day: string) {
  await openPanel(panel)
  const cal = calendar(panel === 'start' ? '开始日期' : '结束日期')
  const months = [...cal.querySelectorAll<HTMLElement>('.van-calendar__month')]
  // `Number` drops the leading zero: "2026-03-05" looks for "2026年3月" and, below, for a cell
  // beginning with "5". If no month carries that title, the first month is taken.
  const title = `${Number(day.slice(0, 4))}年${Number(day.slice(5, 7))}月`
  const month = months.find((m) => m.querySelector('.van-calendar__month-title')?.textContent?.includes(title)) ?? months[0]!
  // Day 2 would also match 20 to 29, but `find` stops at the first cell in order, which is the 2nd
  // itself.
  const cell = [...month.querySelectorAll<HTMLElement>('.van-calendar__day')].find((d) => d.textContent?.trim().startsWith(String(Number(day.slice(8)))))!
  cell.click()
  await flush()
}

describe('the move order histories', () => {
  it.each<[string, string, string, string, string]>([
    [REQUESTS, '要货单历史', '要货', 'inwarehouse_id', 'out'],
    [MOVES, '移货单历史', '移货', 'outwarehouse_id', 'in'],
  ])('%s asks page 1 of its side of the van without filters', async (route, title, back, side) => {
    await open(route)
    // Comparing entries instead of an object also fixes the order of the keys, and shows that
    // unset filters are sent as empty strings, not left out.
    expect(Object.entries(last())).toEqual([
      ['company_id', '100'],
      [side, VAN],
      ['approve_status', ''],
      ['start_Date', ''],
      ['end_Date', ''],
      ['page_no', '1'],
      ['page_size', '8'],
    ])
    expect(q('nav-title')!.textContent).toBe(title)
    expect(q('nav-left-text')!.textContent).toBe(back)
    expect(standin.requests('/user/record')).toHaveLength(0)
  })

  it.each<[unknown, string]>([
    ['1', 'audit_wait'],
    [1, 'audit_wait'],
    ['3', 'audit_success'],
    [3, 'audit_success'],
    ['4', 'audit_fail'],
    ['2', 'audit_fail'],
    [null, 'audit_fail'],
  ])('an order of state %j shows the %s picture', async (status, picture) => {
    // The whole reply is replaced, not seeded, so that the state can arrive as text, as a number
    // or as null. In these cases 1 and 3 have pictures of their own, and the rest fall to the
    // failed one.
    standin.override('GET', '/movewarehouse/', {
      status: 200,
      body: { code: 'code_success', msg: '', data: [{ id: '1', order_no: 'YH1', order_date: '2026-12-30 10:00:00', approve_status: status }] },
    })
    await open()
    expect(rows('mh-picture')[0]!.getAttribute('src')).toBe(`/static/images/cargo/${picture}.png`)
    expect(rows('mh-open')[0]!.textContent).toContain('单号：YH1')
  })

  it('after three pages a state loads page 1 of that state in place of the list; paging ends on a short page and comes back with a filter', async () => {
    // Places 0 and 13 get state 3 and the other 24 get state 1. Three pages of 8 therefore show 24
    // of the 26 rows.
    requests(26, (i) => ({ approve_status: i % 13 === 0 ? '3' : '1' }))
    await open()
    await bottom()
    await bottom()
    expect(rows('mh-row')).toHaveLength(24)
    await pickState('已通过')
    expect(last()).toMatchObject({ approve_status: '3', page_no: '1' })
    expect(rows('mh-row')).toHaveLength(2)
    await bottom()
    // Three pages plus the filtered one make 4 requests. The 2 rows of state 3 are fewer than the
    // page size of 8, so reaching the bottom asks nothing more.
    expect(asked()).toHaveLength(4)
    await pickState('未审核')
    expect(last()).toMatchObject({ approve_status: '1', page_no: '1' })
    // State 1 fills its first page with 8 of 24 rows, so paging must work again although the
    // filter before it had ended.
    await bottom()
    expect(last()).toMatchObject({ approve_status: '1', page_no: '2' })
    await tap('mh-state')
    await new Promise((r) => setTimeout(r, 5))
    await flush()
    expect(rows('mh-state-row', document.body).map((r) => r.textContent!.trim())).toEqual(['未审核✓', '已通过', '未通过'])
  })

  it('a failed page is asked again, never skipped, and the rows shown stay', async () => {
    requests(20)
    await open()
    // Fails page 2 once. The page number may move on only after a good reply, so the next reach of
    // the bottom asks page 2 again, and 8 rows become 16.
    standin.faultOnce('GET', '/movewarehouse/', { status: 200, body: { code: 'code_fail', msg: '' } })
    await bottom()
    expect(rows('mh-row')).toHaveLength(8)
    await bottom()
    expect(asked().map((x) => x.page_no)).toEqual(['1', '2', '2'])
    expect(rows('mh-row')).toHaveLength(16)
  })

  it('start and end days are sent as chosen, padded, a start after the end included; the end calendar offers today only before a start', async () => {
    await open()
    await openPanel('end')
    // Cells without text are blanks that only pad the month, so they are left out before the
    // enabled days are counted.
    const enabled = [...calendar('结束日期').querySelectorAll<HTMLElement>('.van-calendar__day')].filter(
      (d) => d.textContent!.trim() !== '' && !d.classList.contains('van-calendar__day--disabled'),
    )
    expect(enabled).toHaveLength(1)
    document.querySelector<HTMLElement>('.van-overlay')?.click()
    await flush()
    // Five and four days back make a range in order. Moving the start to two days back then puts
    // it after the end, and both days must still be sent unchanged.
    const [d5, d4, d2] = [5, 4, 2].map((n) => dayText(shiftDay(today, -n, 'day')!))
    await pickDay('start', d5!)
    expect(last()).toMatchObject({ start_Date: d5, end_Date: '', page_no: '1' })
    await pickDay('end', d4!)
    expect(last()).toMatchObject({ start_Date: d5, end_Date: d4 })
    await pickDay('start', d2!)
    expect(last()).toMatchObject({ start_Date: d2, end_Date: d4 })
    expect(d2).toMatch(/^\d{4}-\d{2}-\d{2}$/)
  })

  it('a day after today cannot be chosen in either calendar: tapping it asks nothing', async () => {
    await open()
    const sent = asked().length
    for (const panel of ['start', 'end'] as const) {
      await openPanel(panel)
      const months = [...calendar(panel === 'start' ? '开始日期' : '结束日期').querySelectorAll<HTMLElement>('.van-calendar__month')]
      const days = [...months.at(-1)!.querySelectorAll<HTMLElement>('.van-calendar__day')].filter((d) => d.textContent!.trim() !== '')
      // `parseInt` reads the leading digits only, so a cell with more text after its number still
      // counts as that day.
      const offered = days.filter((d) => !d.classList.contains('van-calendar__day--disabled')).map((d) => Number.parseInt(d.textContent!.trim(), 10))
      expect(offered.at(-1)).toBe(Number(today.slice(8)))
      // The next day of this month, where there is one, is there but closed.
      days.find((d) => Number.parseInt(d.textContent!.trim(), 10) === Number(today.slice(8)) + 1)?.click()
      await flush()
      document.querySelector<HTMLElement>('.van-overlay')?.click()
      await flush()
    }
    expect(asked()).toHaveLength(sent)
  })

  it('the request history reloads page 1 on pull-down with the filters as they stand, not while a panel is open; the move history has none', async () => {
    requests(3)
    await open()
    await pickState('未审核')
    firePullDown(top()!)
    await flush()
    expect(last()).toMatchObject({ approve_status: '1', page_no: '1' })
    // One request each for the opening, the state and the pull-down.
    expect(asked()).toHaveLength(3)
    await tap('mh-state')
    await new Promise((r) => setTimeout(r, 5))
    await flush()
    expect(top()!.pullDown).toBe(false)
    document.querySelector<HTMLElement>('[data-testid="bottom-sheet"]')!.click()
    await flush()
    expect(top()!.pullDown).toBe(true)
    standin.reset()
    await open(MOVES)
    expect(top()!.pullDown).toBe(false)
  })

  it('a row opens the detail with its header; no approver reads "暂无", state 2 shows no state text, lines as null show none', async () => {
    // The characters &, = and # would split or cut a query string if they were not encoded. The
    // number must reach the detail screen whole.
    requests(1, () => ({ approve_status: '2', approve_user_name: null, order_no: 'YH&1=2#3' }))
    standin.override('GET', '/movewarehouse/detail/', { status: 200, body: { code: 'code_success', msg: '', data: null } })
    await open()
    await tap('mh-open')
    expect(topRoute()).toBe(DETAIL)
    expect(top()!.query).toEqual({
      orderNo: 'YH&1=2#3',
      orderDate: expect.stringContaining(today),
      id: '71001',
      approveStatus: '2',
      remarks: '总仓→李明的车库',
      outWarehouseName: '总仓',
      inWarehouseName: '李明的车库',
    })
    expect(q('nav-left-text')!.textContent).toBe('YH&1=2#3')
    expect(q('hd-approver')!.textContent).toBe('暂无')
    expect(q('hd-status')!.textContent).toBe('')
    expect(standin.only('/movewarehouse/detail/').query).toEqual({ movewarehouse_id: '71001' })
    expect(rows('hd-line')).toHaveLength(0)
  })

  it.each<[unknown, string, string]>([
    ['1', '待审核', '暂无'],
    ['3', '审核通过', '王建国'],
    ['4', '未通过', '王建国'],
  ])('the detail of state %j reads %s, approver %s, with its lines', async (status, text, approver) => {
    // An order still waiting has no approver, so null is seeded for state 1 and the screen has to
    // put "暂无" in its place.
    requests(1, () => ({ approve_status: String(status), approve_user_name: status === '1' ? null : '王建国' }))
    await open()
    await tap('mh-open')
    expect([q('hd-status')!.textContent, q('hd-approver')!.textContent, q('hd-out')!.textContent, q('hd-in')!.textContent]).toEqual([
      text,
      approver,
      '总仓',
      '李明的车库',
    ])
    expect(rows('hd-count').map((c) => c.textContent)).toEqual(['1袋'])
  })
})

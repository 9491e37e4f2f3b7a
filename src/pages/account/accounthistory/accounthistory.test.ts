import { describe, expect, it } from 'vitest'
import { flush, openScreen, rows, signIn, tap, topElement, topRoute } from '@/test/harness'
import { standin } from '../../../../standin/core'
import { seedCollection } from '../../../../standin/sales/collections'
import { fireReachBottom, firePullDown, top } from '@/stack/stack'
import { dayText, shiftDay } from '@/utils/dates'

const ROUTE = 'pages/account/accounthistory/accounthistory'
const SHOP = { id: '3003', name: '百姓面馆' }
const OPEN = { clientdetail: JSON.stringify(SHOP) }
const today = dayText()

/**
 * The queries in the order they were sent. The values are texts, so a page number is compared as
 * "0" and not 0.
 */
const asked = () => standin.requests('/customer/getmoney').map((r) => r.query)
const last = () => asked().at(-1)!
const money = () => rows('history-money').map((r) => r.textContent)
const orders = () => standin.db.sales.orders

/** `n` collections of 百姓面馆 today, the newest listed first, alternately collected and paid. */
function manyToday(n: number) {
  const sale = orders().find((o) => o.id === '51013')!
  const back = orders().find((o) => o.id === '51003')!
  for (let i = 0; i < n; i++) standin.db.sales.collections.push(seedCollection(String(73000 + i), [i % 2 ? back : sale], { date: `${today} 08:00:00` }))
}

async function openHistory() {
  signIn()
  await openScreen(ROUTE, OPEN)
}

/**
 * The scroll event only starts the loading; the flush lets the answer arrive and the rows be drawn
 * before the caller counts them.
 */
async function bottom() {
  fireReachBottom(top()!)
  await flush()
}

/**
 * Both calendars can be in the document at once, so the header title picks the right one. The
 * value outlives a call and has to be changed when a test moves to the other calendar.
 */
let calendar = '开始日期'
function shownCalendar(): HTMLElement {
  return [...document.querySelectorAll<HTMLElement>('.van-calendar')].find((c) => c.querySelector('.van-calendar__header-title')?.textContent === calendar)!
}

/** A cell of the calendar now open, in its month that starts with `month` (yyyy-MM). */
function cell(month: string, day: number): HTMLElement {
  // A month "2024-05" is looked up as "2024年5月": Number drops the leading zero that the title does
  // not have.
  const months = [...shownCalendar().querySelectorAll<HTMLElement>('.van-calendar__month')]
  const m =
    months.find((el) => el.querySelector('.van-calendar__month-title')?.textContent?.includes(`${Number(month.slice(0, 4))}年${Number(month.slice(5))}月`)) ??
    months[0]! // the first month shows its title above, not in itself
  // The day is matched by the start of the text, because a cell may hold more than its number. The
  // first match is taken, so day 1 is found before 10 to 19.
  return [...m.querySelectorAll<HTMLElement>('.van-calendar__day')].find((d) => d.textContent?.trim().startsWith(String(day)))!
}

describe('the collection history', () => {
  it("at load: today's records of the shop from page 0, no type and no payment kind", async () => {
    await openHistory()
    // Comparing the whole list also proves that opening the screen sends a single request.
    expect(asked()).toEqual([
      { company_id: '100', customer_id: '3003', page_no: '0', page_size: '8', start_date: today, end_date: today, order_type: '', getmoney_type: '' },
    ])
    expect(rows('history-row').map((r) => r.textContent!.includes('71002'))).toEqual([true])
    expect(topElement().textContent).toContain('百姓面馆')
  })

  // A whole amount gets two decimals, while 12.5 and "7.125" keep the digits they came with. The
  // text row stands for a server that sends the amount as a string.
  it.each([
    [0, '￥0.00'],
    [12.5, '￥12.5'],
    [30, '￥30.00'],
    ['7.125', '￥7.125'],
  ])('a record of %j shows as %s', async (sum, shown) => {
    standin.db.sales.collections = [
      { ...seedCollection('79001', [orders().find((o) => o.id === '51013')!], { date: `${today} 08:00:00` }), sum_money: sum as number },
    ]
    await openHistory()
    expect(money()).toEqual([shown])
  })

  // Thirty added records and the one already there make 31, read as pages of 8, 8, 8 and 7. The
  // short fourth page marks the end, so the fourth scroll sends nothing.
  it('full pages: reaching the bottom three times asks pages 1, 2 and 3; a short page ends it', async () => {
    manyToday(30)
    await openHistory()
    await bottom()
    await bottom()
    await bottom()
    await bottom()
    expect(asked().map((q) => q.page_no)).toEqual(['0', '1', '2', '3'])
    expect(rows('history-row')).toHaveLength(31)
  })

  it('a failed page is asked again, never skipped', async () => {
    manyToday(20)
    await openHistory()
    standin.faultOnce('GET', '/customer/getmoney', { status: 500, body: '' })
    await bottom()
    expect(rows('history-row')).toHaveLength(8)
    // The retry button need not be there: a failed tap is swallowed, and the scroll that follows
    // asks for the page.
    await tap('load-failed-retry').catch(() => undefined)
    await bottom()
    // The last two requests are the failed one and its repeat. Sixteen rows mean that page 1 was
    // added once, after the 8 rows of page 0.
    expect(
      asked()
        .map((q) => q.page_no)
        .slice(-2),
    ).toEqual(['1', '1'])
    expect(rows('history-row')).toHaveLength(16)
  })

  // The scroll comes first so that the page counter has moved on; without a reset the new filter
  // would ask for page 2. The ten paid records are enough to fill a page of 8.
  it('choosing "付款" after scrolling starts again from page 0 with only paid records', async () => {
    manyToday(20)
    await openHistory()
    await bottom()
    await tap('history-type')
    await flush()
    // The choices are searched from the document body, as the pop-up is not drawn inside the
    // screen's own element.
    rows('history-type-row', document.body)[1]!.click()
    await flush()
    expect(last()).toMatchObject({ page_no: '0', order_type: '2', getmoney_type: '' })
    expect(rows('history-row').every((r) => r.querySelector('[data-testid="history-kind"]')!.textContent === '付')).toBe(true)
    expect(rows('history-row')).toHaveLength(8)
  })

  it('a page for an earlier filter that comes late is dropped', async () => {
    manyToday(6)
    await openHistory()
    const late = { id: '1', order_no: 'SK-LATE', sum_money: 9, order_type: 1, order_date: today, money_type: '现金支付' }
    const page = (data: unknown[], delay = 0) => ({ status: 200, body: { code: 'code_success', msg: '', data }, delay })
    // The unfiltered answer takes 300 ms and the filtered one comes at once, so the older request
    // is answered last.
    standin.override('GET', '/customer/getmoney', (req) => (req.query.getmoney_type === '' ? page([late], 300) : page([])))
    // There is no flush between the pull-down and the filter: the slow request has to be still
    // under way when the payment kind changes.
    firePullDown(top()!)
    await tap('history-pay')
    await flush()
    // 微信支付: none of today's records.
    rows('history-pay-row', document.body)[1]!.click()
    // Waiting 400 ms outlasts the 300 ms delay. Checked sooner, the empty list would prove
    // nothing, since the late row could still come.
    await new Promise((r) => setTimeout(r, 400))
    await flush()
    expect(asked().map((q) => q.getmoney_type)).toEqual(['', '', '2'])
    expect(rows('history-row')).toEqual([])
  })

  it('picking a start day sends it with two-digit month and day; the end calendar starts there; no day after today', async () => {
    // Last month is used because its days 5 and 15 exist in every month and always lie before
    // today.
    const prev = dayText(shiftDay(today, -1, 'month')).slice(0, 7)
    await openHistory()
    await tap('history-start')
    await flush()
    cell(prev, 5).click()
    await flush()
    expect(last()).toMatchObject({ start_date: `${prev}-05`, end_date: today, page_no: '0' })
    await tap('history-end')
    await flush()
    calendar = '结束日期'
    // The start is now the 5th, so the 4th of the same month must be closed in the end calendar.
    expect(cell(prev, 4).className).toContain('disabled')
    cell(prev, 15).click()
    await flush()
    expect(last()).toMatchObject({ start_date: `${prev}-05`, end_date: `${prev}-15` })
    await tap('history-start')
    await flush()
    calendar = '开始日期'
    // From January 2018 up to this month, and no further.
    const months = (Number(today.slice(0, 4)) - 2018) * 12 + Number(today.slice(5, 7))
    // January 2018 counts as month 1: in May 2024 the sum is 6 * 12 + 5 = 77 months.
    expect(shownCalendar().querySelectorAll('.van-calendar__month')).toHaveLength(months)
    // This month's days after today cannot be picked.
    const later = [...shownCalendar().querySelectorAll<HTMLElement>('.van-calendar__month')].at(-1)!.querySelectorAll<HTMLElement>('.van-calendar__day')
    // On the last day of a month this list is empty; the check then holds by itself and the
    // optional click does nothing.
    const after = [...later].filter((d) => Number(d.textContent?.trim().match(/^\d+/)?.[0]) > Number(today.slice(8)))
    expect(after.every((d) => d.className.includes('disabled'))).toBe(true)
    after[0]?.click()
    await flush()
    // The three requests are the load, the start day and the end day. A click on a closed day adds
    // none.
    expect(asked()).toHaveLength(3)
  })

  it('a row opens its detail with the record id and number', async () => {
    await openHistory()
    rows('history-row')[0]!.click()
    await flush()
    expect(topRoute()).toBe('pages/account/accounthistorydetail/accounthistorydetail')
    expect(top()!.query).toEqual({ getMoneyId: '71002', orderNo: standin.db.sales.collections.find((c) => c.id === '71002')!.order_no })
  })
})

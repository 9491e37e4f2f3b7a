/*
 * Drives the screen that lists one salesman's orders for a range of days, from the query it sends
 * to the rows, badges and footer it draws. The badge functions are called directly; the other
 * tests mount the route against `standin`. A `/sales` override has to be set before `open()`,
 * since the first page is requested while the screen opens. `bottom()` then asks for the next
 * page, and `asked()` reads the recorded queries back in sending order.
 */
import { describe, expect, it } from 'vitest'
import { BOSS_ID, flush, openScreen, quiet, rows, signIn, tap, toasts, topElement, topRoute } from '@/test/harness'
import { standin, ok, type StandinReply, type StandinRequest } from '../../../../../standin/core'
import { fireReachBottom, top } from '@/stack/stack'
import { kindBadge, settleBadge } from '@/boss/figures/useSalesmanOrders'
import { recentOrders } from '../../../../../standin/sales/recent'

const ROUTE = 'pages/bossview/datapage/salelist/salelist'
const OPEN = { name: '李明', id: '1001', start: '2024-03-04', end: '2024-03-10' }

const order = (i: number, o: Record<string, unknown> = {}) => ({
  id: String(60000 + i),
  type: 1,
  settle_accounts_flag: '1',
  customer_name: `店${i}`,
  sum_money: 120.5,
  create_date: '2024-03-05 10:00:00',
  order_no: `XS${i}`,
  ...o,
})
/**
 * `start` shifts the numbering, so `page(2, 8)` gives orders 9 and 10 with ids 60009 and 60010,
 * which do not collide with the 1 to 8 of `page(8)`.
 */
const page = (n: number, start = 0) => ok(Array.from({ length: n }, (_, i) => order(start + i + 1)))

async function open(): Promise<void> {
  signIn(BOSS_ID)
  await openScreen(ROUTE, OPEN)
  await quiet()
  await flush()
}
async function bottom(): Promise<void> {
  fireReachBottom(top()!)
  await quiet()
}
const asked = () => standin.requests('/sales').map((r) => r.query)

describe('the badges of an order', () => {
  // The kind may arrive as a number or as text, and 2 and '2' have to give the same badge.
  it.each<[string, unknown, string, string]>([
    ['a sale', 1, '销售', 'sale'],
    ['a return', 2, '退货', 'return'],
    ['a return as text', '2', '退货', 'return'],
  ])('%s is "%s"', (_n, type, text, tone) => {
    expect(kindBadge({ type: type as string })).toEqual({ text, tone })
  })

  // Settled means exactly '1'; an empty flag and the unlisted '2' both fall to the unsettled text.
  it.each<[string, unknown, string]>([
    ['1', '1', '已结'],
    ['0', '0', '未结'],
    ['empty', '', '未结'],
    ['2', '2', '未结'],
  ])('settlement flag %s is "%s"', (_n, flag, text) => {
    expect(settleBadge({ settle_accounts_flag: flag as string }).text).toBe(text)
  })
})

describe("a salesman's orders", () => {
  it("asks the salesman's orders of the two days in the order of the fields, on every page", async () => {
    // Page 1 is full, 8 rows for a page size of 8, so the list may go on; the empty page 2 ends
    // it.
    standin.override('GET', '/sales', (req: StandinRequest) => (req.query.page_no === '1' ? page(8) : ok([])))
    await open()
    expect(topElement().querySelector('[data-testid="nav-title"]')!.textContent).toBe('李明销售详情')
    await bottom()
    const sent = { page_size: '8', document_status: '2', handlerUser_id: '1001', start_orderDate: '2024-03-04', end_orderDate: '2024-03-10' }
    // Compared as entry lists because `toEqual` on plain objects ignores key order, and the order
    // is part of what is checked.
    expect(asked().map((q) => Object.entries(q))).toEqual([
      Object.entries({ company_id: '100', page_no: '1', ...sent }),
      Object.entries({ company_id: '100', page_no: '2', ...sent }),
    ])
    expect(rows('boss-order')).toHaveLength(8)
    expect(rows('list-footer')[0]?.dataset.status).toBe('noMore')
  })

  it('draws a row: kind, shop, settlement, amount, time and number; "详情" opens the order with its flag', async () => {
    // The empty flag must draw as unsettled and still reach the next screen as '', while the "&"
    // shows that the name survives the route query.
    standin.override('GET', '/sales', ok([order(1, { type: 2, settle_accounts_flag: '', customer_name: '好又多&粮油' })]))
    await open()
    const r = rows('boss-order')[0]!
    expect(rows('boss-order-kind', r)[0]!.className).toContain('badge--return')
    expect(rows('boss-order-settled', r)[0]!.textContent).toBe('未结')
    expect(r.textContent).toContain('订单时间：2024-03-05 10:00:00')
    expect(r.textContent).toContain('订单编号：XS1')
    expect(rows('boss-order-money', r)[0]!.textContent).toBe('120.5')
    await tap('boss-order-detail', r)
    await quiet()
    expect(topRoute()).toBe('pages/bossview/datapage/salsedetail/salsedetail')
    expect(top()!.query).toEqual({ id: '60001', name: '好又多&粮油', flag: '' })
    expect(standin.requests('/user/record')).toHaveLength(0)
  })

  it.each<[string, StandinReply, string, string]>([
    ['a refusal', { status: 200, body: { code: 'x' } }, '数据请求失败！', 'loading'],
    ['no connection', { status: 0, body: null, networkError: true }, '数据请求失败！', 'more'],
  ])('%s on page 2 says so, and page 2 is asked again', async (_n, fault, said, status) => {
    // Fails the first request for page 2 and lets the repeat through.
    let failed = false
    standin.override('GET', '/sales', (req: StandinRequest) => {
      if (req.query.page_no === '2' && !failed) {
        failed = true
        return fault
      }
      return req.query.page_no === '1' ? page(8) : page(2, 8)
    })
    await open()
    await bottom()
    expect(toasts()).toContain(said)
    expect(rows('list-footer')[0]?.dataset.status).toBe(status)
    await bottom()
    // A failure does not advance the page number, hence 1, 2, 2, and the 8 rows already shown
    // stay: 8 + 2 = 10.
    expect(asked().map((q) => q.page_no)).toEqual(['1', '2', '2'])
    expect(rows('boss-order')).toHaveLength(10)
  })

  it("lists only that salesman's orders of those days from the stand-in", async () => {
    standin.db.sales.orders = recentOrders()
    signIn(BOSS_ID)
    const today = new Date()
    const p = (n: number) => String(n).padStart(2, '0')
    // Built from local date parts; `getMonth()` counts from zero, so March gives 2 + 1, padded to
    // "03".
    const day = `${today.getFullYear()}-${p(today.getMonth() + 1)}-${p(today.getDate())}`
    await openScreen(ROUTE, { name: '张伟', id: '1002', start: day, end: day })
    await quiet()
    expect(rows('boss-order-shop').map((e) => e.textContent)).toEqual(['老郑州烩面馆'])
  })
})

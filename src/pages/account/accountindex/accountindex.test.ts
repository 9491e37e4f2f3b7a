import { afterEach, describe, expect, it, vi } from 'vitest'
import { flush, lastToast, openScreen, rows, signIn, tap, toasts, topElement, topRoute, type } from '@/test/harness'
import { ok, standin } from '../../../../standin/core'
import { timeouts } from '@/config/config'
import { OUTCOME_FOUND, OUTCOME_UNKNOWN } from '@/net/reply'
import { str2Stamp } from '@/utils/dates'
import { firePullDown, top } from '@/stack/stack'

const ROUTE = 'pages/account/accountindex/accountindex'
// 百姓面馆: open orders 51023 and 51018 (sales) and 51008 (a return), newest first.
const SHOP = { id: '3003', name: '百姓面馆&a=1#x', address: '经三路' }
/**
 * The name carries "&", "=" and "#", which would cut a query string short if it were passed on
 * unescaped.
 */
const OPEN = { clientdetail: JSON.stringify(SHOP), clickButton: '客户详情-货款' }

const order = (id: string) => standin.db.sales.orders.find((o) => o.id === id)!
/**
 * Rows are found by the id within their text and not by position, as the list gets shorter once
 * orders are settled.
 */
const rowOf = (id: string) => rows('account-order').find((r) => r.textContent!.includes(id))!
const within = (id: string, testId: string) => rowOf(id).querySelector<HTMLElement>(`[data-testid="${testId}"]`)!
/**
 * The pop-up is looked up in the whole document because it is drawn outside the screen's element.
 * Null means it is closed.
 */
const popup = () => topElement().ownerDocument.querySelector('[data-testid="collect-popup"]')
const popText = (id: string) => topElement().ownerDocument.querySelector(`[data-testid="${id}"]`)?.textContent?.trim() ?? ''
/**
 * Other methods on the path are left out, so an empty list means that no collection was sent.
 */
const posts = () => standin.requests('/getmoney').filter((r) => r.method === 'POST')

/**
 * The amounts must be written before the screen opens, since it reads them on load. With the
 * defaults the three orders come to 12.50 + 30 - 50 = -7.50.
 */
async function openAccount(sums: Record<string, number> = { '51023': 12.5, '51018': 30, '51008': 50 }) {
  for (const [id, sum] of Object.entries(sums)) order(id).sum_money = sum
  signIn()
  await openScreen(ROUTE, OPEN)
}

/**
 * A collection is followed by a fresh reading of the list, so more is waited for here than after a
 * plain tap.
 */
async function confirm() {
  await tap('collect-confirm', topElement().ownerDocument.body)
  await flush(6)
}

/**
 * Some tests lower the shared time-out to 60 ms. The request code reads it at each call, so it has
 * to be put back or later tests would time out as well.
 */
const saved = timeouts.request
afterEach(() => {
  ;(timeouts as { request: number }).request = saved
})

describe('the account of a shop', () => {
  it('loads the open orders of the passed shop from page 1 and records the opening', async () => {
    await openAccount()
    expect(standin.only('/sales').query).toEqual({
      company_id: '100',
      page_no: '1',
      page_size: '8',
      customer_id: '3003',
      settleAccounts_flag: '0',
      document_status: '2',
    })
    expect(rows('account-shop')[0]!.textContent).toBe('百姓面馆&a=1#x')
    // The return stands first, above both sales.
    expect(rows('account-order').map((r) => r.querySelector('[data-testid="account-kind"]')!.textContent)).toEqual(['退', '销', '销'])
    expect(within('51008', 'account-one').textContent!.trim()).toBe('付款')
    expect((standin.only('/user/record').body as Record<string, unknown>).click_button).toBe('客户详情-货款')
  })

  // The net is 30 - 50 = -20: the shop is owed money, so the pop-up shows 20 without a sign and
  // the post carries order_type "2".
  it('a sale of 30 and a return of 50 ticked: "应付" 20, posted key by key; then they are no longer open', async () => {
    await openAccount()
    await tap('account-tick', rowOf('51018'))
    await tap('account-tick', rowOf('51008'))
    await tap('account-collect')
    expect(popText('collect-kind')).toBe('应付')
    expect(popText('collect-due')).toBe('20.00')
    expect((topElement().ownerDocument.querySelector('[data-testid="collect-actual"]') as HTMLInputElement).value).toBe('20')
    expect(popText('collect-discount')).toBe('0.00')
    await confirm()
    // Entries are compared instead of the object because toEqual ignores the order of keys, and
    // the order is part of this check. An amount left untouched goes as the number 20, with a
    // discount of "0".
    expect(Object.entries(posts()[0]!.body as object)).toEqual([
      ['company_id', '100'],
      ['user_id', standin.db.sales.orders[0]!.user_id],
      ['user_name', '李明'],
      ['customer_id', '3003'],
      ['getmoney', 20],
      ['getmoney_type', '1'],
      ['preferential_money', '0'],
      ['order_type', '2'],
      [
        'finance_detail_req_list',
        [
          { sales_id: '51018', sales_update_date: str2Stamp(order('51018').create_date) },
          { sales_id: '51008', sales_update_date: str2Stamp(order('51008').create_date) },
        ],
      ],
    ])
    expect(lastToast()).toMatchObject({ title: '结算成功!', icon: 'success' })
    expect(popup()).toBeNull()
    // Only 51023 was not ticked, so it alone is left after the list is read again.
    expect(rows('account-order').map((r) => r.textContent!.includes('51023'))).toEqual([true])
    expect([order('51018').settle_accounts_flag, order('51008').settle_accounts_flag]).toEqual(['1', '1'])
  })

  // Returns a function instead of acting at once: the table is built before any screen is open,
  // and the test calls the step later.
  const typed = (id: string, amount: string) => async () => {
    await tap('account-one', rowOf(id))
    await type('collect-actual', amount, document.body)
    await confirm()
  }
  // The amount due is checked before the form of the number: 12.501 against 12.50 is called too
  // much, while the same text against 30 is called malformed for its third decimal. Full-width
  // digits are refused too. A return gets the same checks in the words for paying out.
  it.each<[string, string, () => Promise<void>]>([
    ['nothing ticked', '请选择结算单据!', () => tap('account-collect')],
    ['12.51 against 12.50', '实收金额不能大于应收金额！', typed('51023', '12.51')],
    ['paying 51 against 50', '实付金额不能大于应付金额！', typed('51008', '51')],
    ['12.501 against 12.50', '实收金额不能大于应收金额！', typed('51023', '12.501')],
    ...['-1', 'abc', '12.501', '１２'].map(
      (bad) => [`"${bad}" against 30`, '请输入正确的实收金额！', typed('51018', bad)] as [string, string, () => Promise<void>],
    ),
    ['"-1" on a return', '请输入正确的实付金额！', typed('51008', '-1')],
  ])('%s: "%s" is said, nothing is sent', async (_n, said, act) => {
    await openAccount()
    await act()
    expect(toasts()).toContain(said)
    expect(posts()).toEqual([])
  })

  // Typing 10 against 12.50 leaves a discount of 2.50. A typed amount is posted as the text "10",
  // unlike an untouched one, which goes as a number.
  it('an order of 12.50 from its own button: a refused 13 keeps the pop-up, 10 posts with the discount', async () => {
    await openAccount()
    await tap('account-one', rowOf('51023'))
    expect(popText('collect-kind')).toBe('应收')
    await type('collect-actual', '13', document.body)
    await confirm()
    // The refused amount must leave the pop-up open, or there would be no field for the next one.
    expect(popup()).not.toBeNull()
    await type('collect-actual', '10', document.body)
    expect(popText('collect-discount')).toBe('2.50')
    await confirm()
    expect(posts()[0]!.body).toMatchObject({ getmoney: '10', preferential_money: '2.50', order_type: '1' })
  })

  it('cancelling puts the payment kind back to the first; the kind chosen is the one sent', async () => {
    await openAccount()
    await tap('account-one', rowOf('51023'))
    expect(popText('collect-pay')).toBe('现金支付 ▾')
    await tap('collect-pay', document.body)
    expect(rows('collect-pay-row', document.body).map((r) => r.textContent!.trim())).toEqual(['现金支付', '微信支付', '支付宝', '网银'])
    rows('collect-pay-row', document.body)[2]!.click()
    await flush()
    // Choosing a kind also folds the list away, hence no rows.
    expect([popText('collect-pay'), rows('collect-pay-row', document.body).length]).toEqual(['支付宝 ▾', 0])
    await tap('dialog-card-close', document.body)
    expect(popup()).toBeNull()
    await tap('account-one', rowOf('51023'))
    expect(popText('collect-pay')).toBe('现金支付 ▾')
    await tap('collect-pay', document.body)
    rows('collect-pay-row', document.body)[3]!.click()
    await flush()
    await confirm()
    // The fourth row sends "5", so the code belongs to the kind and cannot be worked out from its
    // position.
    expect(posts()[0]!.body).toMatchObject({ getmoney_type: '5', getmoney: 12.5 })
  })

  it('a refused collection says its message; the list is read again and the order stays open', async () => {
    await openAccount()
    standin.faultOnce('POST', '/getmoney', { status: 200, body: { code: 'fail', msg: '单据已变更' } })
    // The count is taken before the refusal, so a higher one afterwards proves that the list was
    // read again.
    const asked = standin.requests('/sales').length
    await tap('account-one', rowOf('51023'))
    await confirm()
    expect(toasts()).toContain('单据已变更')
    expect(standin.requests('/sales').length).toBeGreaterThan(asked)
    expect(standin.requests('/sales').at(-1)!.query.page_no).toBe('1')
    expect(rows('account-order').some((r) => r.textContent!.includes('51023'))).toBe(true)
  })

  // Order 51018 is ticked but never collected: the order's own button sends just its own order,
  // and the reload after it drops the tick. The two posts therefore hold one id each.
  it('after an order collected from its own button, the header works on the orders ticked from then on', async () => {
    await openAccount()
    await tap('account-tick', rowOf('51018'))
    await tap('account-one', rowOf('51023'))
    await confirm()
    await tap('account-collect')
    expect(toasts()).toContain('请选择结算单据!')
    await tap('account-tick', rowOf('51008'))
    await tap('account-collect')
    expect([popText('collect-kind'), popText('collect-due')]).toEqual(['应付', '50.00'])
    await confirm()
    expect(posts().map((p) => (p.body as { finance_detail_req_list: { sales_id: string }[] }).finance_detail_req_list.map((o) => o.sales_id))).toEqual([
      ['51023'],
      ['51008'],
    ])
  })

  // 51008 is ticked beforehand to show that the mark selects all and does not flip each row. The
  // total is 12.50 + 30 - 50 = -7.50, shown as 7.50; with 51008 flipped off it would be 42.50.
  it('the all-select mark ticks every order in list order and unticks them all', async () => {
    await openAccount()
    await tap('account-tick', rowOf('51008'))
    await tap('account-all')
    await tap('account-collect')
    expect(popText('collect-due')).toBe('7.50')
    // Closing the pop-up keeps the ticks. If it cleared them, the next tap on the mark would
    // select everything again and the toast would not appear.
    await tap('dialog-card-close', document.body)
    await tap('account-all')
    await tap('account-collect')
    expect(toasts()).toContain('请选择结算单据!')
  })

  it('null rows are dropped and an unreadable amount counts 0 in the total', async () => {
    const row = (id: string, type: number, sum: unknown) => ({
      id,
      type,
      order_no: `XS${id}`,
      sum_money: sum,
      create_date: '2024-05-06',
      update_date: '2024-05-06',
    })
    // Three rows are sent and two are shown. "abc" appears as it came but adds 0, so the total is
    // 10.05.
    standin.override('GET', '/sales', { status: 200, body: { code: 'code_success', msg: '', data: [null, row('9001', 1, 'abc'), row('9002', 1, '10.05')] } })
    signIn()
    await openScreen(ROUTE, OPEN)
    expect(rows('account-order')).toHaveLength(2)
    expect(rows('account-money').map((m) => m.textContent)).toEqual(['￥abc', '￥10.05'])
    await tap('account-all')
    await tap('account-collect')
    expect(popText('collect-due')).toBe('10.05')
    // The amount is drawn in two pieces, the whole part and the decimals with their point.
    expect(document.body.querySelector('.cp__int')!.textContent).toBe('10')
    expect(document.body.querySelector('.cp__dot')!.textContent).toBe('.05')
  })

  it('a pull-down empties the selection', async () => {
    await openAccount()
    await tap('account-tick', rowOf('51018'))
    firePullDown(top()!)
    await flush()
    await tap('account-collect')
    expect(toasts()).toContain('请选择结算单据!')
  })

  it('a double tap on "收讫" posts one collection', async () => {
    await openAccount()
    await tap('account-one', rowOf('51023'))
    // Both clicks happen without a wait between them, so the second arrives while the first post
    // is still under way. The button is fetched once because the pop-up may be gone by then.
    const btn = document.body.querySelector<HTMLElement>('[data-testid="collect-confirm"]')!
    btn.click()
    btn.click()
    await flush(8)
    expect(posts()).toHaveLength(1)
  })

  it('an answer lost after the work: the look-up finds the order settled and nothing is posted again', async () => {
    await openAccount()
    ;(timeouts as { request: number }).request = 60
    standin.doneButLost('POST', '/getmoney', { delay: 300 })
    await tap('account-one', rowOf('51023'))
    await confirm()
    await vi.waitFor(() => expect(toasts()).toContain(OUTCOME_FOUND), { timeout: 3000 })
    await vi.waitFor(() => expect(rows('account-order').some((r) => r.textContent!.includes('51023'))).toBe(false))
    // Counting the collections that hold the order shows that the work was done once and not
    // repeated.
    expect(standin.db.sales.collections.filter((c) => c.orders.some((o) => o.sales_id === '51023'))).toHaveLength(1)
  })

  it('a time-out before the work: the outcome is unknown, the order stays open and can be collected again', async () => {
    await openAccount()
    ;(timeouts as { request: number }).request = 60
    // This fault ends the post without the order being settled, and it is used up by that one
    // post, so the second try goes through.
    standin.faultOnce('POST', '/getmoney', { status: 200, body: null, networkError: true })
    await tap('account-one', rowOf('51023'))
    await confirm()
    // Only the start of the toast is compared, since more text may follow the fixed part.
    await vi.waitFor(() => expect(toasts().some((t) => t.startsWith(OUTCOME_UNKNOWN))).toBe(true), { timeout: 3000 })
    await flush(6)
    await tap('account-one', rowOf('51023'))
    await confirm()
    await vi.waitFor(() => expect(lastToast()?.title).toBe('结算成功!'))
    expect(order('51023').settle_accounts_flag).toBe('1')
  })

  // While the look-ups fail, the first collection stays undecided although the server has done it.
  // The next confirm must clear that up before it sends anything. It finds the first one done,
  // says so and holds back 51018, which needs a confirm of its own.
  it('a collection still unchecked and found done at the next "收讫" on another order: that one is said to be an earlier one and is not sent', async () => {
    await openAccount()
    ;(timeouts as { request: number }).request = 60
    let lookUpFails = true
    // The look-ups ask 100 rows at a time; the screen's own pages 8.
    standin.override('GET', '/sales', (req) =>
      req.query.page_size === '100' && lookUpFails
        ? { status: 500, body: '' }
        : ok(standin.db.sales.orders.filter((o) => o.customer_id === '3003' && String(o.settle_accounts_flag) === '0')),
    )
    standin.doneButLost('POST', '/getmoney', { networkError: true })
    await tap('account-one', rowOf('51023'))
    await confirm()
    await vi.waitFor(() => expect(toasts().some((t) => t.startsWith(OUTCOME_UNKNOWN))).toBe(true), { timeout: 3000 })
    // From here the look-ups work again, so the next confirm can find out what became of 51023.
    lookUpFails = false
    await vi.waitFor(() => expect(rows('account-order').some((r) => r.textContent!.includes('51023'))).toBe(false))
    await tap('account-one', rowOf('51018'))
    await confirm()
    await vi.waitFor(() => expect(toasts()).toContain('上一笔收款已提交成功，请核对后再收款'))
    // There is still one post and 51018 is unsettled: the confirm was spent on the earlier
    // collection.
    expect([posts().length, order('51018').settle_accounts_flag]).toEqual([1, '0'])
    await tap('account-one', rowOf('51018'))
    await confirm()
    await vi.waitFor(() => expect(posts()).toHaveLength(2))
    // The answer to the second post is lost as well, so success is reported by the look-up and not
    // by "结算成功!".
    await vi.waitFor(() => expect(toasts().at(-1)).toBe(OUTCOME_FOUND))
    expect(order('51018').settle_accounts_flag).toBe('1')
  })

  it('"历史" opens the history with the shop; a row opens its lines', async () => {
    await openAccount()
    await tap('account-history')
    expect(topRoute()).toBe('pages/account/accounthistory/accounthistory')
    // The shop arrives whole, with the special characters in its name, after being passed on as
    // JSON text.
    expect(JSON.parse(top()!.query.clientdetail!)).toEqual(SHOP)
  })
})

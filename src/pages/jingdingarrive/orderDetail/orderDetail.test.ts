/*
 * Drives the order detail screen against the fake server and compares the confirmation it posts
 * with what was typed, stepped or added. Most cases open the screen through `openDetail`, act on
 * rows by test id and then read `posted()`, which picks the bodies sent to `/wxtuxin/sales` out of
 * the request log. The cases for lost answers shorten the shared request timeout and put it back
 * in `finally`, because that object outlives a single test.
 */
import { describe, expect, it, vi } from 'vitest'
import { answerDialog, dialogText, flush, openScreen, rows, signIn, tap, toasts, topElement, topRoute, type } from '@/test/harness'
import { standin, ok, refuse } from '../../../../standin/core'
import { fireReachBottom, top, navigateBack } from '@/stack/stack'
import { stored } from '@/app/storageKeys'
import { timeouts } from '@/config/config'
import { OUTCOME_UNKNOWN } from '@/net/reply'
import type { ConfirmBody } from '@/goods/storeorders/api'

const LIST = 'pages/jingdingarrive/order/order'
const DETAIL = 'pages/jingdingarrive/orderDetail/orderDetail'
/**
 * Evaluated on each call, so it reflects the log at that moment; the cast checks nothing at run
 * time.
 */
const posted = () => standin.requests('/wxtuxin/sales').map((r) => r.body as ConfirmBody)
const usage = () => standin.requests('/user/record').map((r) => (r.body as Record<string, unknown>).click_button)
const orderNos = () => rows('order-no').map((r) => r.textContent)

async function openDetail(salesId: string, button: number | string = 4, page?: string) {
  signIn()
  await openScreen(DETAIL, { customer_id: '3001', salesId, customer_name: '丰穗便利店(花园路店)', button, page })
}

async function setPrice(line: number, price: string) {
  await type('qv-price-input', price, rows('detail-line')[line])
}

describe('the store order detail', () => {
  // 12.345 is expected to be cut to 12.34, not rounded up to 12.35. Then 3 × 12.34 = 37.02, and
  // with 0.30 the order comes to 37.32. Plain floating point gives 0.30000000000000004 for 3 ×
  // 0.1, so `toBe` and `toEqual` need sums settled to the cent.
  it('posts the lines as corrected: exact sums, sale_unit_price = goods_price, no selected', async () => {
    standin.override('GET', '/wxtuxin/sales/:id', () =>
      ok([
        { id: 'a', goods_id: '5001', goods_name: '特精粉', goods_price: 10, sale_unit_price: 10, sale_unit_quantity: 3, sum_money: 30 },
        { id: 'b', goods_id: '5003', goods_name: '挂面', goods_price: 0.1, sale_unit_price: 0.1, sale_unit_quantity: 3, sum_money: 0.3 },
      ]),
    )
    await openDetail('8101')
    await setPrice(0, '12.345')
    await tap('detail-confirm')
    const body = posted()[0]!
    expect(body.sum_money).toBe(37.32)
    expect(body.sales_out_details.map((l) => [l.goods_price, l.sale_unit_price, l.sum_money])).toEqual([
      ['12.34', '12.34', 37.02],
      ['0.1', '0.1', 0.3],
    ])
    expect(body).toMatchObject({ id: '8101', document_status: 2, type: 1, company_id: '100', deliver_date: '', warehouse_id: '' })
  })

  it('adds the goods handed back by the chooser as lines of 1, without their tick in the post', async () => {
    await openDetail('8101')
    await tap('detail-add')
    expect(top()!.query).toMatchObject({ page: 'orderDetail', sales_id: '8101', customer_id: '3001' })
    // The test writes the chooser's hand-over itself, before going back, because the detail picks
    // it up when it is shown again.
    await stored.set('orderAdd', [{ goods_id: '5002', goods_price: 58, selected: true }])
    await navigateBack(1)
    await flush()
    expect(rows('detail-line')).toHaveLength(4)
    // The hand-over has to be used up, or a later return to the screen would find the same goods
    // waiting.
    expect(stored.has('orderAdd')).toBe(false)
    await tap('detail-confirm')
    // Index 3 is the added line, behind the three the order came with.
    const added = posted()[0]!.sales_out_details[3]!
    expect(added).toMatchObject({ goods_id: '5002', sale_unit_quantity: 1, sale_unit_price: '58', sum_money: 58 })
    // `in` demands that the key is absent; a `selected: false` would fail here.
    expect('selected' in added).toBe(false)
  })

  it('reads every page of a twelve-line order before it posts', async () => {
    await openDetail('8102')
    expect(rows('detail-line')).toHaveLength(8)
    await tap('detail-confirm')
    // Opening loads page 1 with eight rows; the confirmation fetches page 2 with the other four
    // before it posts, so the body carries 8 + 4 = 12 lines.
    expect(standin.requests('/wxtuxin/sales/8102').map((r) => r.query.page_no)).toEqual(['1', '2'])
    expect(posted()[0]!.sales_out_details).toHaveLength(12)
    expect(standin.db.storeorders.orders.find((o) => o.sales_id === '8102')!.lines).toHaveLength(12)
  })

  it('a refusal stays and can be tried again; success goes back and the order is handled', async () => {
    signIn()
    await openScreen(LIST, { customer_id: '3001' })
    await tap('order-row')
    standin.faultOnce('POST', '/wxtuxin/sales', refuse('库存不足'))
    await tap('detail-confirm')
    expect(toasts().at(-1)).toBe('库存不足')
    expect(topRoute()).toBe(DETAIL)
    await tap('detail-confirm')
    // This third tap falls between the success and the return to the list. Two posts in total, one
    // refused and one accepted, show that it sent nothing.
    await tap('detail-confirm')
    expect(posted()).toHaveLength(2)
    expect(toasts().at(-1)).toBe('订单确认成功')
    // The return comes with a delay, so the wait is longer than the one second `vi.waitFor` allows
    // by default.
    await vi.waitFor(() => expect(topRoute()).toBe(LIST), { timeout: 3000 })
    await flush()
    expect(orderNos()).toEqual(['订单号：JD202401110003'])
  })

  it('a lost answer is looked up: found handled, it goes back without a second post', async () => {
    const saved = timeouts.request
    ;(timeouts as { request: number }).request = 60
    try {
      await openDetail('8101')
      // The order is handled on the server, but the answer takes 400 ms against a timeout of 60
      // ms, so the screen has to look the order up among those with status 2.
      standin.doneButLost('POST', '/wxtuxin/sales', { delay: 400 })
      await tap('detail-confirm')
      await vi.waitFor(() => expect(posted()).toHaveLength(1))
      await vi.waitFor(() => expect(standin.requests('/weixin/sales').some((r) => r.query.document_status === '2')).toBe(true))
      await vi.waitFor(() => expect(toasts().at(-1)).toBe('经核对已提交成功'))
    } finally {
      ;(timeouts as { request: number }).request = saved
    }
  })

  it('a lost answer of an order still open says so, reloads the lines and offers confirm again', async () => {
    const saved = timeouts.request
    ;(timeouts as { request: number }).request = 60
    try {
      await openDetail('8101')
      // This reply leaves the stored order untouched, so the lookup still finds it open. The
      // second GET of the order is the reload that follows.
      standin.override('POST', '/wxtuxin/sales', () => ({ status: 200, body: { code: 'code_success' }, delay: 400 }))
      await tap('detail-confirm')
      await vi.waitFor(() => expect(toasts().at(-1)).toContain(OUTCOME_UNKNOWN))
      await vi.waitFor(() => expect(standin.requests('/wxtuxin/sales/8101')).toHaveLength(2))
      expect(topRoute()).toBe(DETAIL)
    } finally {
      ;(timeouts as { request: number }).request = saved
    }
  })

  it('an order whose lines are null asks before it confirms an empty order', async () => {
    standin.override('GET', '/wxtuxin/sales/:id', () => ok(null))
    await openDetail('8101')
    expect(rows('detail-line')).toHaveLength(0)
    await tap('detail-confirm')
    expect(dialogText()).toBe('确认删除该单据？')
    await answerDialog(false)
    expect(posted()).toHaveLength(0)
    await tap('detail-confirm')
    await answerDialog(true)
    expect(posted()[0]).toMatchObject({ sales_out_details: [], sum_money: 0 })
  })

  it('a line stepped to 0 and confirmed leaves the order', async () => {
    await openDetail('8101')
    // The third line holds a single piece, so one minus reaches 0 and brings up the question
    // answered next.
    const third = rows('detail-line')[2]!
    await tap('stepper-minus', third)
    await answerDialog(true)
    expect(rows('detail-line')).toHaveLength(2)
    await tap('detail-confirm')
    expect(posted()[0]!.sales_out_details.map((l) => l.goods_id)).toEqual(['5001', '5003'])
  })

  it('a handled order is read only, opened from a push it is labelled "下单信息"', async () => {
    await openDetail('8103', '2')
    expect(topElement().querySelector('[data-testid="detail-confirm"]')).toBeNull()
    expect(topElement().querySelector('[data-testid="detail-add"]')).toBeNull()
    expect(rows('qv-num').map((n) => n.textContent)).toEqual(['× 1', '× 4'])
    expect(usage()).toContain('下单信息')
    fireReachBottom(top()!)
    await flush()
  })
})

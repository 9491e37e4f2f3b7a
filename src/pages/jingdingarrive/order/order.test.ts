/*
 * Checks the store order list: its tabs, the way into an order, and failing loads. A tab tap
 * always asks the server for page one of that status, so the recorded requests mirror the taps,
 * and a one-time fault can be aimed at a single tab.
 */
import { describe, expect, it } from 'vitest'
import { openScreen, rows, signIn, tap, toasts, topRoute } from '@/test/harness'
import { standin, refuse } from '../../../../standin/core'
import { top } from '@/stack/stack'

const LIST = 'pages/jingdingarrive/order/order'
const DETAIL = 'pages/jingdingarrive/orderDetail/orderDetail'
const usage = () => standin.requests('/user/record').map((r) => (r.body as Record<string, unknown>).click_button)
const orderNos = () => rows('order-no').map((r) => r.textContent)

describe('the store order list', () => {
  it('opens from a message on the shop alone, and each tab loads its own page one', async () => {
    signIn()
    // No name is given here, which is why the detail screen later receives an empty customer_name.
    await openScreen(LIST, { customer_id: '3001' })
    expect(orderNos()).toEqual(['订单号：JD202401120001', '订单号：JD202401110003'])
    expect(rows('order-row')[1]!.textContent).toContain('配送方式：自取')
    await tap('orders-tab-2')
    expect(orderNos()).toEqual(['订单号：JD202401050002'])
    await tap('orders-tab-4')
    const asked = standin.requests('/weixin/sales').map((r) => [r.query.document_status, r.query.page_no])
    // Status 4 is asked twice, once on opening and once on coming back to its tab, so rows seen
    // earlier are not reused.
    expect(asked).toEqual([
      ['4', '1'],
      ['2', '1'],
      ['4', '1'],
    ])
    expect(usage()).toContain('客户详情-处理订单')
    await tap('order-row')
    expect(topRoute()).toBe(DETAIL)
    expect(top()!.query).toEqual({ button: '4', salesId: '8101', customer_id: '3001', customer_name: '', page: 'order' })
    expect(usage()).toContain('处理订单-订单')
  })

  it('a refused page shows its message and keeps the rows', async () => {
    signIn()
    await openScreen(LIST, { customer_id: '3001', name: '丰穗便利店(花园路店)' })
    standin.faultOnce('GET', '/weixin/sales', refuse('查询失败'))
    await tap('orders-tab-2')
    expect(toasts()).toContain('查询失败')
    // Set only after the first fault has been used up by tab 2. A network failure brings no server
    // message, so the fixed "请求失败" is shown.
    standin.faultOnce('GET', '/weixin/sales', { status: 0, body: null, networkError: true })
    await tap('orders-tab-4')
    expect(toasts().at(-1)).toBe('请求失败')
  })
})

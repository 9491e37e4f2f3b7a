/*
 * Drives the customer data screen with `standin` answering its requests, and reads the outcome
 * back from the rendered page. A test sets its reply for `/customer/sales` before it calls `open`,
 * because the screen sends that request while opening. The header cells, rows, toasts and recorded
 * requests are then compared.
 */
import { describe, expect, it } from 'vitest'
import { BOSS_ID, flush, openScreen, quiet, rows, signIn, toasts, topElement } from '@/test/harness'
import { standin, ok, type StandinReply } from '../../../../standin/core'

const ROUTE = 'pages/dataanalysis/clientdata/clientdata'

async function open(): Promise<void> {
  signIn(BOSS_ID)
  await openScreen(ROUTE, { clickButton: '功能页-客户数据' })
  await quiet()
  await flush()
}
/**
 * Joins the parts of one header cell with "/", so a header split over three lines still compares
 * as one string.
 */
const heads = () => [...topElement().querySelectorAll('[data-testid="dt-head"]')].map((h) => [...h.children].map((c) => c.textContent).join('/'))

describe('the customer data', () => {
  it('shows the bands of the reply under its header, and records its opening', async () => {
    standin.override(
      'GET',
      '/customer/sales',
      ok({
        customerSales: {
          customerFrequencyMoney: [{ frequency_name: '1次', sum_customer_num_proportion: '40.00', sum_money: '0.52', sum_money_proportion: '61.20' }],
        },
      }),
    )
    await open()
    expect(heads()).toEqual(['巡店次数', '占总/门店数/（%）', '销售额（万）', '占总/销售额/（%）'])
    // The cells' texts run together without a separator: "1次", "40.00", "0.52" and "61.20".
    expect(rows('dt-row')[0]!.textContent).toBe('1次40.000.5261.20')
    const rec = standin.requests('/user/record').map((r) => r.body as Record<string, unknown>)
    expect(rec.map((b) => b.page_name)).toEqual(['途昕客户数据模块'])
    expect(standin.only('/customer/sales').headers['content-type']).toBe('application/json')
  })

  // Both replies leave the header without rows; they differ in the toast, which only the failure
  // brings up.
  it.each<[string, StandinReply, string[]]>([
    ['no customerSales', ok({}), []],
    ['a failure', { status: 0, body: null, networkError: true }, ['获取本月巡店销售统计信息失败！']],
  ])('with %s the header stays alone, never "暂无数据"', async (_n, reply, said) => {
    standin.override('GET', '/customer/sales', reply)
    await open()
    expect(heads()).toHaveLength(4)
    expect(rows('dt-row')).toHaveLength(0)
    expect(rows('dt-empty')).toHaveLength(0)
    expect(toasts()).toEqual(said)
  })
})

import { describe, expect, it } from 'vitest'
import { flush, openScreen, rows, signIn, topElement, topRoute } from '@/test/harness'
import { standin } from '../../../../standin/core'
import { seedCollection } from '../../../../standin/sales/collections'
import { top } from '@/stack/stack'

const ROUTE = 'pages/account/accounthistorydetail/accounthistorydetail'

describe('a collection detail', () => {
  it('shows the record and its orders; a settled return opens its lines with the shop name', async () => {
    const o = (id: string) => standin.db.sales.orders.find((x) => x.id === id)!
    o('51013').sum_money = 65
    // The total is forced to 0 and the sale to 65, which tells the two formats apart: the record's
    // own sum shows as "￥0", an order's as "￥65.00".
    standin.db.sales.collections.push({ ...seedCollection('79100', [o('51013'), o('51003')], { date: '2024-05-06 12:00:00', payType: '4' }), sum_money: 0 })
    signIn()
    await openScreen(ROUTE, { getMoneyId: '79100', orderNo: 'SK2024050679100' })
    // The record id travels in the path and the query stays empty, so the order number from the
    // opener is not sent.
    expect(standin.only('/getmoney/info/79100').query).toEqual({})
    expect(topElement().textContent).toContain('SK2024050679100')
    const card = rows('collection-detail')[0]!.textContent!
    expect(card).toContain('百姓面馆')
    expect(card).toContain('支付宝')
    expect(rows('detail-sum')[0]!.textContent).toBe('￥0')
    expect(rows('detail-kind').map((k) => k.textContent)).toEqual(['销', '退'])
    expect(rows('detail-order')[0]!.textContent).toContain('￥65.00')
    // Rows keep the order in which the collection lists its orders, so index 1 is the return
    // 51003.
    rows('detail-order')[1]!.click()
    await flush()
    expect(topRoute()).toBe('pages/account/accountproductdetail/accountproductdetail')
    expect(JSON.parse(top()!.query.sales!)).toMatchObject({ sales_id: '51003', type: 2, customer_name: '百姓面馆' })
    await flush()
    expect(rows('lines-customer')[0]!.textContent).toBe('百姓面馆')
    expect(rows('lines-name').map((n) => n.textContent)).toEqual(['泓岳川特精小麦粉'])
  })

  // A refusal comes with status 200, so the screen has to look at the envelope's code as well as
  // the status.
  it.each([
    ['a refusal', { status: 200, body: { code: 'fail', msg: 'x', data: null } }],
    ['a server error', { status: 500, body: '' }],
  ])('%s shows nothing and leaves the screen empty', async (_n, reply) => {
    standin.override('GET', '/getmoney/info/:id', reply)
    signIn()
    await openScreen(ROUTE, { getMoneyId: '71002', orderNo: 'SK1' })
    expect(rows('collection-detail')).toEqual([])
    expect(rows('detail-order')).toEqual([])
  })
})

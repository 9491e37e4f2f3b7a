/*
 * Drives the delivered-order detail screen against the standin server: a test opens one order
 * through open and then reads the drawn elements by their data-testid. Tests that need special
 * amounts or photos change the order in standin.db before opening, because the screen takes its
 * values from the load that open waits for. Collecting is checked from both ends, by the body
 * posted to /getmoney and by the paid mark and notices on the screen.
 */
import { describe, expect, it } from 'vitest'
import { flush, openScreen, rows, signIn, tap, toasts, topElement, type } from '@/test/harness'
import { standin } from '../../../../standin/core'
import { USER_IDS } from '../../../../standin/frame/seed'

const ROUTE = 'pages/distribution/distributiondetailhistory/distributiondetailhistory'
const order = (id: string) => standin.db.sales.orders.find((o) => o.id === id)!
const doc = () => topElement().ownerDocument
/**
 * Gives null for an element that is absent and '' for one that is there but blank, so a check can
 * tell the two apart.
 */
const text = (id: string) => topElement().querySelector(`[data-testid="${id}"]`)?.textContent?.trim() ?? null
const posts = () => standin.requests('/getmoney', 'POST')

async function open(id: string) {
  signIn(USER_IDS.deliveryman)
  await openScreen(ROUTE, { orderid: id })
  await flush(4)
}

describe('the delivered-order detail', () => {
  it('back text "返回", no phone row and no navigate; the photo or "暂无图片"', async () => {
    await open('52042')
    expect(text('nav-left-text')).toBe('返回')
    expect(topElement().querySelector('[data-testid="delivery-navigate"]')).toBeNull()
    expect(topElement().textContent).not.toContain('收货电话')
    expect(topElement().querySelector('[data-testid="delivered-photo"]')!.getAttribute('src')).toBe(order('52042').address_urls![0])
    await open('52043')
    expect(text('delivered-no-photo')).toBe('暂无图片')
  })

  it.each([
    ['1.005 and 2.004', 1.005, 2.004, '(￥1.01/袋)', '￥2.00'],
    ['text "3" and "12.5"', '3', '12.5', '(￥3.00/袋)', '￥12.50'],
  ])('the lines are written with two decimals by the money helper: %s', async (_n, price, sum, wantPrice, wantSum) => {
    const o = order('52043')
    // The casts act at compile time alone, so the screen really receives a number as price in the
    // first case and a string as sum in the second. 1.005 is held in binary slightly below its
    // written value and toFixed(2) would give 1.00; the expected 1.01 demands rounding by the
    // written decimals.
    o.lines = [{ ...o.lines[0]!, sale_unit_price: price as string, sum_money: sum as number }]
    await open('52043')
    expect(text('delivery-line-price')).toBe(wantPrice)
    expect(text('delivery-line-sum')).toBe(wantSum)
  })

  it('an address list of [""] is no photo', async () => {
    // The list has length 1 here, so testing its length alone would count the blank entry as a
    // photo.
    order('52043').address_urls = ['']
    await open('52043')
    expect(text('delivered-no-photo')).toBe('暂无图片')
  })

  it("an unpaid delivered order can be collected; an amount above the amount due is sent, and the server's refusal shown", async () => {
    const o = order('52042')
    o.sum_money = 100
    await open('52042')
    expect(text('delivery-paid')).toBe('未支付')
    await tap('delivery-collect')
    // The collect box is searched from the document body, since it need not lie inside the top
    // screen's element.
    await type('collect-actual', '120', doc().body)
    await tap('collect-pay', doc().body)
    await flush(4)
    expect(posts()).toHaveLength(1)
    // With 100 due and 120 typed, the discount is 100 - 120 = -20.00, sent as text with two
    // decimals, while getmoney keeps the typed '120'. The screen lets the excess through; it is
    // the server that turns it down.
    expect(posts()[0]!.body).toMatchObject({ getmoney: '120', preferential_money: '-20.00', getmoney_type: '1', order_type: 1 })
    expect(toasts().at(-1)).toBe('结算金额不能大于应收金额')
    expect(text('delivery-paid')).toBe('未支付')
  })

  it('collected in full: 收款成功 and 已支付 in place; 收款 is gone', async () => {
    order('52042').sum_money = 100
    await open('52042')
    await tap('delivery-collect')
    await type('collect-actual', '100', doc().body)
    await tap('collect-pay', doc().body)
    await flush(4)
    expect(toasts()).toContain('收款成功')
    expect(text('delivery-paid')).toBe('已支付')
    expect(rows('delivery-collect')).toHaveLength(0)
  })

  it('a failed load shows the failure, without a notice', async () => {
    // The HTTP status is 200, so only the code in the body marks this load as failed.
    standin.faultOnce('GET', '/sales/:id', { status: 200, body: { code: 'code_fail', msg: '' } })
    await open('52042')
    expect(topElement().querySelector('[data-testid="load-failed"]')).not.toBeNull()
    expect(toasts()).toEqual([])
  })
})

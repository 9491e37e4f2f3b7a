import { describe, expect, it } from 'vitest'
import { flush, openScreen, signIn, tap, toasts, topElement, topRoute } from '@/test/harness'
import { standin, refuse } from '../../../../standin/core'
import { top } from '@/stack/stack'
import { settings } from '@/config/settings'

const ROUTE = 'pages/goodsfiles/goodsdetail/goodsdetail'
const text = (id: string) => topElement().querySelector(`[data-testid="${id}"]`)!.textContent

describe('the goods detail', () => {
  it('shows the record, asked by a form body, with "无" for a price of 0 or none', async () => {
    signIn()
    await openScreen(ROUTE, { id: '5014' })
    expect(standin.only('/goodsById').body).toEqual({ goods_id: '5014' })
    expect(text('detail-name')).toBe('泓岳川玉米面')
    expect(text('detail-sell')).toBe('售价：无')
    expect(text('detail-low')).toBe('最低售价：无')
    expect(text('detail-stock')).toBe('库存单位：袋')
    // A goods without a picture of its own gets the default one.
    expect(topElement().querySelector('[data-testid="detail-img"]')!.getAttribute('src')).toBe(settings.defaultProductImg)
  })

  it('shows a price with "元", and hands the record as received to the editor, even after its picture failed', async () => {
    signIn()
    await openScreen(ROUTE, { id: '5001' })
    expect(text('detail-sell')).toBe('售价：32.50元')
    // After this error the screen may show another picture, but that must not leak into the record
    // it passes on.
    topElement().querySelector('[data-testid="detail-img"]')!.dispatchEvent(new Event('error'))
    await tap('goods-edit')
    expect(topRoute()).toBe('pages/goodsfiles/addGoods/addGoods')
    const sent = JSON.parse(top()!.query.goods!)
    // The record travels as JSON in the query and must equal the database entry field for field.
    expect(sent).toEqual(standin.db.goods.goods.find((g) => g.id === '5001'))
  })

  it.each([
    ['a refusal', refuse('商品不存在'), '商品不存在'],
    ['a lost connection', { status: 0, body: null, networkError: true }, '商品详情请求失败！'],
  ])('%s keeps the screen and says so', async (_w, reply, said) => {
    signIn()
    standin.override('POST', '/goodsById', reply)
    await openScreen(ROUTE, { id: '5001' })
    expect(toasts()).toEqual([said])
    await flush()
  })
})

import { describe, expect, it } from 'vitest'
import type { PosterTemplate, TextItem } from '@/components/poster/poster'
import { ACTIVITY_GOODS, ACTIVITY_POSTER, fillTemplate, type FillValues } from '@/goods/promotions/templates'

const values = (over: Partial<FillValues> = {}): FillValues => ({
  activityGoodsImg: 'goods.png',
  assistantGoodsImg: 'gift.png',
  pickerDate1: '2020-05-25',
  pickerDate2: '2020-06-25',
  activityGoodsQuantity: '10',
  activityGoodsUnitName: '箱',
  assistantGoodsQuantity: '1',
  assistantGoodsUnitName: '包',
  assistantGoodsName: '面',
  activityGoodsPrice: '99',
  activityGoodsName: '富强粉',
  ...over,
})

const named = (t: PosterTemplate, name: string) => t.drawArray.find((i) => i.name === name)!
const text = (t: PosterTemplate, name: string) => named(t, name) as TextItem

describe('the promotion pictures fill', () => {
  it.each([
    // price, unit, price size, price dy, unit dx, unit text
    ['99', '箱', 73, 732, 200.6, '元/箱'],
    ['9.9', '箱', 73, 732, 222.5, '元/箱'],
    ['199', '箱', 34, 722, 174.2, '元/箱'],
    ['12.5', '箱', 34, 722, 184.4, '元/箱'],
    ['99', '大包装箱子', 73, 732, 200.6, '元/大包...'],
    ['199', '大包装箱子', 34, 722, 174.2, '元/大包装...'],
    ['100', '箱', 34, 722, 174.2, '元/箱'],
    ['9.99', '箱', 34, 722, 184.4, '元/箱'],
    ['', '箱', 73, 732, 113, '元/箱'],
    ['0', '箱', 73, 732, 156.8, '元/箱'],
    ['9.99.9', '箱', 34, 722, 215, '元/箱'],
    ['１２', '箱', 73, 732, 200.6, '元/箱'],
  ])('price %j with unit %j: font %i, dy %i, unit at %d reads %j', (price, unit, size, dy, dx, unitText) => {
    const t = fillTemplate(ACTIVITY_GOODS, values({ activityGoodsPrice: price, activityGoodsUnitName: unit }))
    expect(text(t, 'price')).toMatchObject({ text: price, size, dy })
    expect(text(t, 'unit')).toMatchObject({ dx, text: unitText })
  })

  it.each([
    ['a unit of one character', '箱', '元/箱'],
    ['a unit of 30 characters', '大'.repeat(30), '元/大大...'],
    ['a unit of 30 latin letters', 'x'.repeat(30), '元/xxxxxxxxxxx...'],
    ['a unit cut inside an emoji', '大大😀', '元/大大...'],
  ])('%s', (_what, unit, shown) => {
    expect(text(fillTemplate(ACTIVITY_GOODS, values({ activityGoodsUnitName: unit })), 'unit').text).toBe(shown)
  })

  it.each([
    ['2020-05-25', '2020-06-25', '活动时间：2020/05/25-2020/06/25'],
    ['', '', '活动时间：-'],
    ['2020-06-25', '2020-05-25', '活动时间：2020/06/25-2020/05/25'],
  ])('dates %j and %j give %j', (d1, d2, shown) => {
    expect(text(fillTemplate(ACTIVITY_GOODS, values({ pickerDate1: d1, pickerDate2: d2 })), 'time').text).toBe(shown)
  })

  it.each([
    // 买10箱赠送1包 is 8 units; the gift name brings it to 15 or 16
    ['面'.repeat(7), `买10箱赠送1包${'面'.repeat(7)}`],
    ['面'.repeat(8), `买10箱赠送1包${'面'.repeat(6)}...`],
    [`${'面'.repeat(5)}😀面`, `买10箱赠送1包${'面'.repeat(5)}...`],
  ])('gift name %j gives the rule text %j', (gift, shown) => {
    expect(text(fillTemplate(ACTIVITY_GOODS, values({ assistantGoodsName: gift })), 'giftName').text).toBe(shown)
  })

  it.each([
    [10, '粉'.repeat(10), 700],
    [11, '粉'.repeat(11), 688],
    [20, '粉'.repeat(20), 688],
    [21, `${'粉'.repeat(19)}...`, 688],
  ])('a goods name of %i characters is drawn as %j at dy %i', (n, shown, dy) => {
    expect(text(fillTemplate(ACTIVITY_GOODS, values({ activityGoodsName: '粉'.repeat(n) })), 'goodsName')).toMatchObject({ text: shown, dy })
  })

  it('fills the pictures, keeps unnamed items, and never changes the template', () => {
    const before = JSON.stringify(ACTIVITY_POSTER)
    const t = fillTemplate(ACTIVITY_POSTER, values({ activityGoodsPrice: '199' }))
    expect(named(t, 'goodsImg')).toMatchObject({ url: 'goods.png', dWidth: 536 })
    expect(named(t, 'giftImg')).toMatchObject({ url: 'gift.png' })
    expect(t.drawArray).toHaveLength(10)
    expect(t.drawArray[9]).toMatchObject({ type: 'image', dx: 46, dy: 777, dWidth: 171, dHeight: 171 })
    expect(t.drawArray[1]).toMatchObject({ dWidth: 750, dHeight: 972 })
    expect(JSON.stringify(ACTIVITY_POSTER)).toBe(before)
    expect([ACTIVITY_GOODS.background, ACTIVITY_POSTER.background].map((b) => [b.width, b.height])).toEqual([
      [750, 750],
      [750, 972],
    ])
  })

  it('two fills in a row give the same unit dx', () => {
    const v = values({ activityGoodsPrice: '199' })
    const a = text(fillTemplate(ACTIVITY_GOODS, v), 'unit').dx
    const b = text(fillTemplate(ACTIVITY_GOODS, v), 'unit').dx
    expect([a, b]).toEqual([174.2, 174.2])
    expect(text(fillTemplate(ACTIVITY_GOODS, values({ activityGoodsPrice: '' })), 'unit').dx).toBe(113)
  })
})

/*
 * Pins which `sellPrice` values count as no price (missing, empty, or zero as number or text),
 * while a real price keeps its own decimals behind "¥ ".
 */
import { describe, expect, it } from 'vitest'
import { suggestedPrice, type InventoryGoods } from './inventory'

const goods = (sellPrice: InventoryGoods['sellPrice']): InventoryGoods => ({ id: 1, name: '泓岳川挂面', standard: '1kg', barcode: '', sellPrice })

describe('the suggested price a goods row shows', () => {
  it.each([
    [undefined, '无'],
    [null, '无'],
    ['', '无'],
    [0, '无'],
    ['0.00', '无'],
    ['32.50', '¥ 32.50'],
    [8, '¥ 8'],
  ])('%o → %s', (price, shown) => {
    expect(suggestedPrice(goods(price))).toBe(shown)
  })
})

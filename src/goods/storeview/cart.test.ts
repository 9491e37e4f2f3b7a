/*
 * Checks the two cart changes against the real storage key "cartlist". Each case seeds a cart,
 * makes one change and compares goods ids and quantities. The two differ in what they leave
 * behind: handleShopCart returns a new cart and leaves storage alone, handleCart writes the
 * remaining lines.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { stored } from '@/app/storageKeys'
import { seedStorage } from '@/test/harness'
import { handleCart, handleShopCart } from '@/goods/storeview/cart'

/**
 * Without q the quantity key is missing altogether, not undefined, as on goods not yet in a cart.
 */
const goods = (id: string, q?: number) => ({
  goods_id: id,
  goods_name: id,
  goods_photo: '',
  goods_standard: '',
  goods_price: 1,
  goods_unit_name: '袋',
  ...(q === undefined ? {} : { sale_unit_quantity: q }),
})

describe('the cart changes of the store-side program', () => {
  beforeEach(async () => {
    await stored.remove('cartlist')
  })

  // Columns: case name, stored cart, id put in, expected [id, quantity] pairs. Putting in 'a' at
  // quantity 2 gives 3.
  it.each([
    ['no cart stored', undefined, 'a', [['a', 1]]],
    [
      'a line of the same goods',
      [goods('a', 2), goods('b', 1)],
      'a',
      [
        ['a', 3],
        ['b', 1],
      ],
    ],
    [
      'another goods',
      [goods('a', 2)],
      'c',
      [
        ['a', 2],
        ['c', 1],
      ],
    ],
  ])('a goods put in with %s', async (_what, cart, id, after) => {
    if (cart) await seedStorage({ cartlist: cart })
    const out = handleShopCart(goods(id))
    expect(out.map((l) => [l.goods_id, l.sale_unit_quantity])).toEqual(after)
    // Handed back, not stored.
    expect(stored.get('cartlist') ?? undefined).toEqual(cart)
  })

  it("an order's goods leave the cart, the rest is stored", async () => {
    await seedStorage({ cartlist: [goods('a', 2), goods('b', 1), goods('c', 4)] })
    await handleCart([{ goods_id: 'a' }, { goods_id: 'c' }])
    expect(stored.get('cartlist')!.map((l) => l.goods_id)).toEqual(['b'])
  })
})

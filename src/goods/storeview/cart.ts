// The store view's cart: its totals, and the two cart changes of the store-side program that
// nothing in this app calls (a goods put in, an order's goods taken out).
import { stored, type CartLine } from '@/app/storageKeys'
import { add, mul, parseMoney, toText, ZERO } from '@/shared/money'
import { deepcopy } from '@/utils'
import type { GoodsLine } from '@/components/qv-product/goodsRow'

/** A line's pieces as a number; anything that is not one counts 0. */
export const pieces = (l: { sale_unit_quantity?: unknown }): number => {
  const n = Number(l.sale_unit_quantity)
  return Number.isFinite(n) ? n : 0
}

/** The amount (price × pieces, summed, to two decimals) and the pieces of some lines. */
export function cartTotals(lines: readonly Pick<CartLine, 'goods_price' | 'sale_unit_quantity'>[]): { amount: string; quantity: number } {
  let amount = ZERO
  let quantity = 0
  for (const l of lines) {
    amount = add(amount, mul(parseMoney(l.goods_price) ?? ZERO, pieces(l)))
    quantity += pieces(l)
  }
  return { amount: toText(amount), quantity }
}

/** The cart as stored; none (or something that is no list) is an empty cart. */
export const storedCart = (): CartLine[] => stored.get('cartlist') ?? []

/** A goods into the cart: one more of a line of the same goods, else a new line of one. Not stored. */
export function handleShopCart(goods: GoodsLine): CartLine[] {
  const cart = storedCart().map((l) => deepcopy(l))
  let matched = false
  for (const l of cart) {
    if (String(l.goods_id) === String(goods.goods_id)) {
      l.sale_unit_quantity = pieces(l) + 1
      matched = true
    }
  }
  if (!matched) cart.push({ ...(deepcopy(goods) as unknown as CartLine), sale_unit_quantity: 1 })
  return cart
}

/** An order's goods out of the cart; the rest is stored. */
export function handleCart(lines: readonly { goods_id?: unknown }[]): Promise<void> {
  const ids = new Set(lines.map((l) => String(l.goods_id)))
  return stored.set(
    'cartlist',
    storedCart().filter((l) => !ids.has(String(l.goods_id))),
  )
}

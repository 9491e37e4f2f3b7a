// A store order's lines as the detail keeps them, and the confirm body built from them. Amounts are
// exact: a line is price × quantity, the order the plain sum of its lines, neither cut.
import { add, mul, parseMoney, toNumber, ZERO, type Money } from '@/shared/money'
import { reportedPrice, type GoodsLine } from '@/components/qv-product/goodsRow'
import type { ConfirmBody } from '@/goods/storeorders/api'
import type { Id } from '@/goods/types'

/** An empty or unreadable amount counts as 0. */
const amount = (v: unknown): Money => parseMoney(v) ?? ZERO

/** Price × quantity, as the line's `sum_money`. */
export function lineSum(price: unknown, quantity: unknown): number {
  return toNumber(mul(amount(price), amount(quantity)))
}

/** A reported price: `goods_price` and `sale_unit_price` take it, the line's amount follows. */
export function setLinePrice(l: GoodsLine, price: string): void {
  l.goods_price = price
  l.sale_unit_price = price
  l.sum_money = lineSum(price, l.sale_unit_quantity)
}

export function setLineQuantity(l: GoodsLine, quantity: number): void {
  l.sale_unit_quantity = quantity
  l.sum_money = lineSum(l.goods_price, quantity)
}

/**
 * A line as it goes into the confirm: its price as its row reports it (a line read only for the
 * confirm was never drawn), `sale_unit_price` equal to it, its amount, and no `selected`.
 */
export function confirmLine(l: GoodsLine): GoodsLine {
  const { selected: _selected, ...rest } = l
  const out: GoodsLine = { ...rest }
  if ('goods_price' in out) out.goods_price = reportedPrice(out.goods_price)
  out.sale_unit_price = out.goods_price
  out.sum_money = lineSum(out.goods_price, out.sale_unit_quantity)
  return out
}

export function confirmBody(user: { companyId: Id; userId: Id; userName: string }, salesId: Id, lines: readonly GoodsLine[]): ConfirmBody {
  const details = lines.map(confirmLine)
  return {
    company_id: user.companyId,
    deliver_date: '',
    dispatching_user_id: user.userId,
    dispatching_user_name: user.userName,
    document_status: 2,
    id: salesId,
    order_date: '',
    out_warehouse_type: '',
    sales_out_details: details,
    sum_money: toNumber(add(...details.map((d) => amount(d.sum_money)))),
    type: 1,
    user_id: user.userId,
    user_name: user.userName,
    warehouse_id: '',
    warehouse_name: '',
  }
}

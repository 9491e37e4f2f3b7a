// The store ordering service of two demo shops: the goods and prices each shop sees in 鲸订铺,
// the orders the shops placed there (open and handled), their browse track, and the company's
// goods templates.
import type { GoodsLine } from '@/components/qv-product/goodsRow'
import { seedGoods } from '../goods/seed'
import type { SeedGoods } from '../goods/factories'
import { COMPANY } from '../frame/factories'

/** The shops the message list's store-order messages name. */
export const FIRST_SHOP = { id: '3001', name: '丰穗便利店(花园路店)' }
export const SECOND_SHOP = { id: '3002', name: '好又多粮油批发' }
/**
 * These ids happen to equal the two shops' ids but belong to warehouses. The first entry is the
 * one preset on seeded order lines.
 */
const WAREHOUSES = [
  { id: '3001', name: '总仓' },
  { id: '3002', name: '城东分仓' },
]

/**
 * One goods in one shop. Its id is separate from goods_id and is what an update names. The price
 * may be text because the update route stores it as sent.
 */
export interface SeedShopGoods {
  id: string
  customer_id: string
  goods_id: string
  goods_price: number | string
  is_recommend: number
}

/**
 * document_status is 4 while the order is open and 2 once handled.
 */
export interface SeedOrder {
  sales_id: string
  customer_id: string
  orderno: string
  user_name: string
  order_time: string
  sum_money: number
  is_self_taking: number
  document_status: 2 | 4
  lines: GoodsLine[]
  /** Once confirmed: 2 on its way, 3 arrived at the shop. */
  dispatching_status?: 2 | 3
  /** Who confirmed it, once handled. */
  dispatching_user_id?: string
}

export interface SeedTemplate {
  id: string
  name: string
  company_id: string
}

/**
 * The pair of template_id and goods_id is the key, and the routes keep it unique by checking
 * before they add.
 */
export interface SeedTemplateGoods {
  template_id: string
  goods_id: string
  price: number | string
}

export interface SeedBrowse {
  customer_id: string
  time: string
  goods_ids: string[]
}

/**
 * Falls back to empty text when no unit is marked as the main one.
 */
const mainUnit = (g: SeedGoods): string => g.goods_unit_res_set.find((u) => Number(u.is_main_unit) === 1)?.unit_name ?? ''
/**
 * A missing or unreadable price becomes 0, so the sums below never turn into NaN.
 */
const price = (g: SeedGoods): number => Number(g.sell_price) || 0

/** A goods of the archive as a goods row of the store ordering service. */
export function goodsRowOf(g: SeedGoods, over: Partial<GoodsLine> = {}): GoodsLine {
  // The overrides are spread last, so a caller can replace the archive price or add fields such as
  // the row's id.
  return {
    goods_id: g.id,
    goods_name: g.name ?? '',
    goods_photo: g.img_address ?? '',
    goods_standard: g.standard ?? '',
    goods_price: price(g),
    goods_unit_name: mainUnit(g),
    ...over,
  } satisfies GoodsLine
}

/** An order line: the goods, its quantity and price, and the warehouses that can serve it. */
export function orderLine(g: SeedGoods, id: number, salesId: string, quantity: number, unitPrice = price(g)): GoodsLine {
  // The sum is rounded to cents to remove floating-point noise: 0.1 × 3 gives 0.30000000000000004,
  // which is stored as 0.3.
  return goodsRowOf(g, {
    id: String(id),
    sales_id: salesId,
    goods_price: unitPrice,
    sale_unit_price: unitPrice,
    sale_unit_quantity: quantity,
    sum_money: Math.round(unitPrice * quantity * 100) / 100,
    warehouse_id: WAREHOUSES[0]!.id,
    warehouse_name: WAREHOUSES[0]!.name,
    warehouseResList: WAREHOUSES.map((w) => ({ ...w })),
  })
}

/**
 * Adds in cents and rounds once at the end, so 0.1 and 0.2 make 10 + 20 = 30, or 0.3. A line
 * without a sum counts as 0.
 */
const total = (lines: GoodsLine[]): number => Math.round(lines.reduce((s, l) => s + Number(l.sum_money ?? 0) * 100, 0)) / 100

/**
 * Builds new lists on each call, so changes made to one seeded state do not reach the next.
 */
export function seedStoreOrders() {
  const goods = seedGoods().filter((g) => Number(g.stoped) !== 1)
  // Ids written out below must belong to goods that are not stopped; for any other id this gives
  // undefined and reading its price throws.
  const byId = (id: string): SeedGoods => goods.find((g) => g.id === id)!
  // Counts on across all orders, so line ids are unique: order 8101 takes 88001 to 88003 and 8102
  // starts at 88004.
  let lineId = 88001
  // The total is worked out from the lines, so the two cannot disagree in the seed. An item
  // without a third value uses the archive price.
  const order = (o: Omit<SeedOrder, 'lines' | 'sum_money'>, items: [string, number, number?][]): SeedOrder => {
    const lines = items.map(([g, q, p]) => orderLine(byId(g), lineId++, o.sales_id, q, p))
    return { ...o, lines, sum_money: total(lines) }
  }
  // The quantities run 1, 2, 3 and start again.
  const twelve = goods.slice(0, 12).map((g, i): [string, number] => [g.id, (i % 3) + 1])
  const orders: SeedOrder[] = [
    order(
      {
        sales_id: '8101',
        customer_id: FIRST_SHOP.id,
        orderno: 'JD202401120001',
        user_name: '王小明',
        order_time: '2024-01-12 09:32:10',
        is_self_taking: 0,
        document_status: 4,
      },
      [
        ['5001', 2],
        ['5003', 5],
        ['5004', 1],
      ],
    ),
    order(
      {
        sales_id: '8102',
        customer_id: FIRST_SHOP.id,
        orderno: 'JD202401110003',
        user_name: '王小明',
        order_time: '2024-01-11 17:05:44',
        is_self_taking: 1,
        document_status: 4,
      },
      twelve,
    ),
    order(
      {
        sales_id: '8103',
        customer_id: FIRST_SHOP.id,
        orderno: 'JD202401050002',
        user_name: '王小明',
        order_time: '2024-01-05 10:12:00',
        is_self_taking: 0,
        document_status: 2,
        dispatching_status: 2,
      },
      [
        ['5002', 1],
        ['5006', 4],
      ],
    ),
    order(
      {
        sales_id: '8201',
        customer_id: SECOND_SHOP.id,
        orderno: 'JD202312280005',
        user_name: '王小明',
        order_time: '2023-12-28 16:45:03',
        is_self_taking: 0,
        document_status: 4,
      },
      [
        ['5005', 10],
        ['5007', 6],
      ],
    ),
    order(
      {
        sales_id: '8202',
        customer_id: SECOND_SHOP.id,
        orderno: 'JD202312200001',
        user_name: '王小明',
        order_time: '2023-12-20 08:30:00',
        is_self_taking: 1,
        document_status: 2,
        dispatching_status: 3,
      },
      [['5001', 20]],
    ),
  ]
  let shopGoodsId = 86001
  // The first shop gets the first ten live goods, the first two of them recommended; the second
  // shop gets three and no recommendation.
  const shopGoods: SeedShopGoods[] = [
    ...goods
      .slice(0, 10)
      .map((g, i) => ({ id: String(shopGoodsId++), customer_id: FIRST_SHOP.id, goods_id: g.id, goods_price: price(g), is_recommend: i < 2 ? 1 : 0 })),
    ...['5001', '5003', '5005'].map((id) => ({
      id: String(shopGoodsId++),
      customer_id: SECOND_SHOP.id,
      goods_id: id,
      goods_price: price(byId(id)),
      is_recommend: 0,
    })),
  ]
  const templates: SeedTemplate[] = [
    { id: '7001', name: '便利店常用', company_id: COMPANY.id },
    { id: '7002', name: '批发大包装', company_id: COMPANY.id },
  ]
  // Template 7001 holds the first nine live goods at archive prices. The first shop starts with
  // all of them, so merging it there changes nothing on a fresh seed.
  const templateGoods: SeedTemplateGoods[] = [
    ...goods.slice(0, 9).map((g) => ({ template_id: '7001', goods_id: g.id, price: price(g) })),
    ...['5002', '5008'].map((id) => ({ template_id: '7002', goods_id: id, price: price(byId(id)) })),
  ]
  // Days run down from 2024-01-12 to 2024-01-03, newest first. The remainder by 9 keeps the hour
  // between 1 and 9, so the fixed leading zero is right. The visit of 2024-01-09 (i = 3) has no
  // goods, to cover the empty case.
  const browse: SeedBrowse[] = Array.from({ length: 10 }, (_v, i) => ({
    customer_id: FIRST_SHOP.id,
    time: `2024-01-${String(12 - i).padStart(2, '0')} 0${(i % 9) + 1}:15:00`,
    goods_ids: i === 3 ? [] : goods.slice(i % 6, (i % 6) + 2).map((g) => g.id),
  }))
  // nextId starts above the 86001 and 88001 ranges used here, so rows added later cannot take a
  // seeded id.
  return { orders, shopGoods, templates, templateGoods, browse, nextId: 89001 }
}

// The order screens' paths: the print data with its receipt text, the edit gate, saving an edited
// order, an order's lines; and the seeded orders of 李明 that the order list and detail show.
import type { Checkout, DetailLine, OrderLineRow, PrintData } from '@/sales/printData'
import { need, needUser, ok, refuse, RequestProblem, type Db, type StandinReply, type StandinRequest } from '../kit'
import type { Wire } from '../wire'
import type { SeedOrder, SeedOrderLine } from './index'
import { USER_IDS } from '../frame/seed'
import { stockRecord } from '../warehouse/stock'
import { shopPhoto, type SeedShop } from '../customers/factories'
import { bdPosition } from '../customers/geo'
import type { DeliveryOrder } from '@/warehouse/delivery/api'
import { formatDate } from '@/utils/dates'

/**
 * Money is added and compared as whole hundredths, because sums of decimal fractions drift in
 * floating point; the rounding also drops what the multiplication leaves behind.
 */
const cents = (v: unknown): number => Math.round(Number(v) * 100)
const two = (v: unknown): string => (cents(v) / 100).toFixed(2)

/**
 * The pairs `unit` and `warehouse` hold the id first and the name second.
 */
interface LineSpec {
  goods: string
  name: string
  standard: string
  unit: [string, string]
  quantity: number
  price: string
  warehouse: [string, string]
  gift?: boolean
}

/**
 * The warehouse `seedLine` falls back on when a line names none.
 */
const VAN: [string, string] = ['3101', '李明的车库']
const MAIN: [string, string] = ['3001', '总仓']
const EAST: [string, string] = ['3002', '城东分仓']
const BAG: [string, string] = ['11', '袋']

const G = {
  fine: { goods: '5001', name: '泓岳川特精小麦粉', standard: '5kg/袋', unit: BAG, price: '32.50' },
  strong: { goods: '5002', name: '泓岳川高筋雪花粉', standard: '10kg/袋', unit: BAG, price: '58.00' },
  dumpling: { goods: '5003', name: '泓岳川饺子专用粉', standard: '2.5kg/袋', unit: BAG, price: '16.80' },
  whole: { goods: '5004', name: '岳川金麦全麦粉', standard: '1kg/袋', unit: BAG, price: '9.90' },
  bread: { goods: '5005', name: '岳川金麦面包粉', standard: '5kg/袋', unit: BAG, price: '45.00' },
}

const SHOPS: [string, string, string][] = [
  ['3001', '丰穗便利店(花园路店)', '河南省郑州市金水区花园路86号'],
  ['3002', '好又多粮油批发', '河南省郑州市金水区农业路12号'],
  ['3003', '百姓面馆', '河南省郑州市金水区经三路35号附3号'],
  ['3004', '老郑州烩面馆', '河南省郑州市金水区文化路108号'],
  ['3005', '家家乐超市', '河南省郑州市管城回族区城东路7号院'],
]

/**
 * Works the sum out in hundredths: 12 bags at 9.90 give 990 × 12 / 100 = 118.80. A gift keeps its
 * goods and quantity but has price 0, so its sum is 0 and it adds nothing to the order.
 */
export function seedLine(o: Omit<LineSpec, 'warehouse'> & { warehouse?: [string, string] }): SeedOrderLine {
  const [wid, wname] = o.warehouse ?? VAN
  const price = o.gift ? '0' : o.price
  return {
    goods_id: o.goods,
    goods_name: o.gift ? `(赠品)${o.name}` : o.name,
    goods_standard: o.standard,
    goods_img: '',
    sale_unit_id: o.unit[0],
    sale_unit_name: o.unit[1],
    sale_unit_price: price,
    sale_unit_quantity: o.quantity,
    sum_money: (cents(price) * o.quantity) / 100,
    warehouse_id: wid,
    warehouse_name: wname,
    is_gift: o.gift ? 1 : 0,
  }
}

/**
 * `shop` is an index into `SHOPS`, not a shop id, and defaults to the first. `discount` counts
 * only when `settled` is set.
 */
export interface SeedOrderSpec {
  id: string
  shop?: number
  type?: 1 | 2
  settled?: boolean
  date: string
  lines: SeedOrderLine[]
  payType?: string
  discount?: string
  remarks?: string
}

/** An order of 李明's made in the app; a settled one was paid in full less `discount`. */
export function seedOrder(o: SeedOrderSpec): SeedOrder {
  const [shopId, shopName, address] = SHOPS[o.shop ?? 0]!
  // The order's sum comes from its lines, so the two cannot disagree. For 51004 it is 4 × 45.00
  // plus a free gift = 180.00; the discount of 3.50 then leaves 176.50 as the money received.
  const sum = o.lines.reduce((a, l) => a + cents(l.sum_money), 0) / 100
  const discount = o.settled ? Number(o.discount ?? 0) : 0
  // The order takes its warehouse from the first line, even when later lines ship from another, so
  // a spec needs at least one line.
  const first = o.lines[0]!
  return {
    id: o.id,
    order_no: `XS${o.date.slice(0, 10).replaceAll('-', '')}${o.id}`,
    company_id: '100',
    user_id: USER_IDS.salesman,
    user_name: '李明',
    customer_id: shopId,
    customer_name: shopName,
    customer_address: address,
    type: o.type ?? 1,
    document_status: 2,
    settle_accounts_flag: o.settled ? '1' : '0',
    sum_money: sum,
    get_money: o.settled ? two(sum - discount) : '0',
    get_money_type: o.payType ?? (o.settled ? '1' : ''),
    preferential_money: o.settled ? two(discount) : '0',
    remarks: o.remarks ?? '',
    warehouse_id: first.warehouse_id,
    warehouse_name: first.warehouse_name ?? '',
    dispatching_user_id: '',
    dispatching_user_name: '',
    dispatching_status: '3',
    create_date: o.date,
    update_date: o.date,
    lines: o.lines,
  }
}

/**
 * Counts back from the fixed day 2024-05-06 in UTC, so these dates stay the same whatever the
 * clock or time zone: `day(1)` is 2024-05-05 and `day(22)` is 2024-04-14.
 */
const day = (back: number): string => {
  const d = new Date(Date.UTC(2024, 4, 6) - back * 86400000)
  return d.toISOString().slice(0, 10)
}

/** 23 orders of 李明, newest first: 51001 is the visit tab's last sale of 丰穗便利店. */
export function seedOrders(): SeedOrder[] {
  const special: SeedOrder[] = [
    seedOrder({
      id: '51001',
      date: '2024-05-06 10:20:11',
      lines: [seedLine({ ...G.fine, quantity: 8 }), seedLine({ ...G.dumpling, quantity: 10 })],
    }),
    seedOrder({
      id: '51002',
      shop: 1,
      date: `${day(1)} 15:02:40`,
      remarks: '周五前送到',
      lines: [
        seedLine({ ...G.strong, quantity: 3, warehouse: MAIN }),
        seedLine({ ...G.whole, quantity: 12, warehouse: MAIN }),
        seedLine({ ...G.bread, quantity: 2, warehouse: EAST }),
      ],
    }),
    seedOrder({ id: '51003', shop: 2, type: 2, settled: true, date: `${day(2)} 09:41:05`, lines: [seedLine({ ...G.fine, quantity: 2 })] }),
    seedOrder({
      id: '51004',
      shop: 3,
      settled: true,
      payType: '2',
      discount: '3.50',
      date: `${day(3)} 11:18:30`,
      lines: [seedLine({ ...G.bread, quantity: 4 }), seedLine({ ...G.fine, quantity: 1, gift: true })],
    }),
    seedOrder({ id: '51005', shop: 4, date: `${day(4)} 16:55:00`, lines: [seedLine({ ...G.dumpling, quantity: 6 })] }),
  ]
  // The loop below makes 51006 to 51023, one day further back each time, by remainders of `i`:
  // every seventh is a return, every third is settled, and shops and goods rotate by five.
  // `seedSales` builds collections on 51013 (`i` = 12) and 51016 (`i` = 15), so both must stay
  // settled and keep their shops when these rules change.
  const kinds = [G.fine, G.strong, G.dumpling, G.whole, G.bread]
  const rest: SeedOrder[] = []
  for (let i = 5; i < 23; i++) {
    const g = kinds[i % kinds.length]!
    rest.push(
      seedOrder({
        id: String(51001 + i),
        shop: i % SHOPS.length,
        type: i % 7 === 0 ? 2 : 1,
        settled: i % 3 === 0,
        date: `${day(i)} ${String(8 + (i % 10)).padStart(2, '0')}:30:00`,
        lines: [seedLine({ ...g, quantity: 1 + (i % 5) })],
      }),
    )
  }
  // The table keeps orders oldest first, as posting appends them.
  return [...special, ...rest].reverse()
}

/** Orders whose edit the gate refuses: money was collected on them. */
export const LOCKED_ORDERS = ['51005']
/**
 * Sent by the gate beside its count; `updateSales` refuses the same orders with a more general
 * text.
 */
export const LOCKED_TEXT = '该订单已有收款记录，不能修改'

/** A line as the server sends it: the phone's own marks (`office_id`, `delete`) are not among them. */
type ServerLine = Omit<Wire<DetailLine>, 'brand_name' | 'office_id' | 'delete'> & { brand_name?: string }
/**
 * `brand_name` is optional because the key is left out, not sent empty, for a goods without a
 * brand.
 */
type ServerLineRow = Omit<Wire<OrderLineRow>, 'brand_name'> & { brand_name?: string }

/**
 * Gives undefined for an id the goods table does not hold, so callers need a fallback for each
 * field they read.
 */
function goodsOf(db: Db, id: string) {
  return db.goods.goods.find((g) => g.id === id)
}

function stockOf(db: Db, goodsId: string, warehouseId: string): number {
  return stockRecord(db, goodsId, warehouseId)?.number ?? 0
}

/**
 * Joins the stored line with the goods record as it stands now. Name, price, quantity and sum come
 * from the order, so a later change to the goods does not rewrite a past sale; barcode, cost,
 * brand and stock are read fresh. `actual_quantity` is the present stock in the line's warehouse,
 * not the quantity sold. The sale unit is given as its own main unit, hence the rate of 1.
 */
function detailLine(db: Db, o: SeedOrder, l: SeedOrderLine): ServerLine {
  const g = goodsOf(db, String(l.goods_id))
  // The image uses `||` because seeded lines store an empty string, which `??` would let through
  // instead of taking the goods' image.
  const line: ServerLine = {
    sales_id: o.id,
    goodsId: l.goods_id,
    goods_name: l.goods_name,
    goods_standard: l.goods_standard,
    goods_barcode: g?.barcode ?? '',
    imgaddress: l.goods_img || g?.img_address || '',
    isgift: l.is_gift,
    sale_unit_id: l.sale_unit_id,
    sale_unit_name: l.sale_unit_name,
    sale_unit_changrate: 1,
    sale_main_unit: l.sale_unit_id,
    sale_unit_quantity: l.sale_unit_quantity,
    sale_unit_price: Number(l.sale_unit_price),
    sum_money: l.sum_money,
    sale_price: Number(l.sale_unit_price),
    sale_unit_cost_Price: g?.low_sell_price ?? '0.00',
    cost_price: g?.low_sell_price ?? '0.00',
    actual_quantity: stockOf(db, String(l.goods_id), String(l.warehouse_id)),
    warehouse_id: l.warehouse_id,
    warehouse_name: l.warehouse_name ?? '',
  }
  if (g?.brand_name) line.brand_name = g.brand_name
  return line
}

/**
 * Keyed by an order's `get_money_type`; a code not listed prints the label with nothing after it.
 */
const PAY_NAMES: Record<string, string> = { '1': '现金支付', '2': '微信支付', '3': '微信转账', '4': '支付宝', '5': '网银' }

/** The receipt as the server composes it. */
export function receiptText(o: SeedOrder, q: { office_name: string; user_name: string; user_phone: string }): string {
  // The date printed is `update_date`, so an edited order shows when it was last saved. A line of
  // 51002 reads "3袋 x 58.00 = 174.00". The amounts here carry the full-width "￥", while the
  // checkout block of `printData` uses "¥"; the tests expect both as they are.
  const rows = [
    q.office_name,
    o.type === 2 ? '退货单' : '销售单',
    `单号:${o.order_no}`,
    `日期:${o.update_date}`,
    `客户:${o.customer_name}`,
    `地址:${o.customer_address}`,
    '--------------------------------',
    ...o.lines.map((l) => `${l.goods_name}\n  ${l.sale_unit_quantity}${l.sale_unit_name} x ${two(l.sale_unit_price)} = ${two(l.sum_money)}`),
    '--------------------------------',
    `合计:￥${two(o.sum_money)}`,
  ]
  // A settled order shows what was received, the discount and the way of paying; a credit order
  // has none of these and gets one line saying so.
  if (o.settle_accounts_flag === '1')
    rows.push(`实收:￥${two(o.get_money)}`, `优惠:￥${two(o.preferential_money)}`, `支付方式:${PAY_NAMES[o.get_money_type] ?? ''}`)
  else rows.push('结算方式:白条')
  if (o.remarks) rows.push(`备注:${o.remarks}`)
  // The two empty rows make the text end in two line breaks after the salesman.
  rows.push(`业务员:${q.user_name} ${q.user_phone}`, '', '')
  return rows.join('\n')
}

/**
 * `sales_id` is not listed because a request may leave it out; `printData` reads it on its own.
 */
const PRINT_QUERY = {
  white_or_check: 'string',
  company_id: 'id',
  user_id: 'id',
  user_name: 'string',
  user_phone: 'string',
  office_name: 'string',
  customer_name: 'string',
} as const

/**
 * Returns the table's own object, not a copy: `updateSales` changes the stored order by writing to
 * it.
 */
function findOrder(db: Db, id: string): SeedOrder | undefined {
  return db.sales.orders.find((o) => o.id === id)
}

/**
 * Finds one order, groups its lines by warehouse and adds the receipt text. Without an id it takes
 * the last match for the user and shop name, which is the newest because posting appends to the
 * table.
 */
export function printData(req: StandinRequest, db: Db): StandinReply {
  const q = need(req.query, PRINT_QUERY, 'query')
  needUser(db, q)
  // A missing id and an empty one are treated alike, and both lead to the search by user and shop
  // name.
  const id = typeof q.sales_id === 'string' ? q.sales_id : ''
  // Without an order id: the user's newest order for the shop (the van sale just posted).
  const o = id !== '' ? findOrder(db, id) : db.sales.orders.filter((x) => x.user_id === String(q.user_id) && x.customer_name === q.customer_name).pop()
  // Anyone of the order's company may print it: its salesman, or the boss from his figures.
  if (!o || o.company_id !== String(q.company_id)) return refuse('未找到该订单')
  const goods: Record<string, ServerLine[]> = {}
  // Each warehouse name becomes a key when its first line is met, so the groups follow the order
  // of the lines. Lines without a name gather under the empty key, and two warehouses of the same
  // name would share one group.
  for (const l of o.lines) (goods[l.warehouse_name ?? ''] ??= []).push(detailLine(db, o, l))
  // Only `receivable` carries the currency sign; the other two amounts are plain two-decimal
  // strings.
  const checkout: Wire<Checkout> = {
    customerName: o.customer_name,
    customerId: o.customer_id,
    receivable: `¥${two(o.sum_money)}`,
    practical: two(o.get_money),
    favorable: two(o.preferential_money),
    remarks: o.remarks,
  }
  const data = {
    checkout,
    goods,
    blueString: receiptText(o, { office_name: String(q.office_name), user_name: String(q.user_name), user_phone: String(q.user_phone) }),
  }
  // `goods` is kept out of this check because its lines are typed as `ServerLine`, which lacks the
  // fields the phone adds itself.
  return ok(data satisfies Omit<Wire<PrintData>, 'goods'>)
}

/** The edit gate: a count above 0 refuses editing, with the reason. */
export function editGate(req: StandinRequest, db: Db): StandinReply {
  const id = req.query.id ?? ''
  // No id means no stored order that could block editing, so the answer is the same 0 as for an
  // open credit order.
  if (id === '') return ok(0)
  const o = findOrder(db, id)
  if (!o) return refuse('未找到该订单')
  // A blocked order is still a successful reply: the caller must read the count, not the code. The
  // lock is tested before the settled flag, so an order with both gives the collection as the
  // reason.
  if (db.sales.locked.includes(id)) return ok(1, LOCKED_TEXT)
  if (o.settle_accounts_flag === '1') return ok(1, '已结算订单不能修改')
  return ok(0)
}

const DETAIL_FIELDS = {
  goods_id: 'id',
  office_id: 'id',
  goods_name: 'string',
  warehouse_id: 'id',
  sales_quantity: 'number',
  is_presented: 'number',
  is_gift: 'number',
  sum_money: 'number',
  sale_unit_quantity: 'number',
  sale_unit_price: 'number',
  sale_unit_changrate: 'number',
  sale_unit_id: 'id',
} as const

/** Saves an edited credit order: its lines, sum and remark; sums are checked as for a new order. */
export function updateSales(req: StandinRequest, db: Db): StandinReply {
  if (!req.contentType.includes('application/json')) throw new RequestProblem('expected a JSON body')
  const b = need(req.body, { id: 'id', sales_out_details: 'array', sum_money: 'number', user_id: 'id', user_name: 'string', remarks: 'string' })
  const u = needUser(db, { user_id: b.user_id, company_id: db.frame.company.id })
  const o = findOrder(db, String(b.id))
  if (!o) return refuse('未找到该订单')
  // Repeats the gate's two conditions, since a save can arrive without the gate having been asked,
  // or after the order was settled in between. From here to the first write every check either
  // returns or throws, so a refused save leaves the order as it was.
  if (db.sales.locked.includes(o.id) || o.settle_accounts_flag === '1') return refuse('该订单不能修改')
  const lines = (b.sales_out_details as unknown[]).map((l, i) => need(l, DETAIL_FIELDS, `sales_out_details[${i}]`))
  if (lines.length === 0) throw new RequestProblem('an order needs lines')
  let total = 0
  for (const [i, l] of lines.entries()) {
    const q = Number(l.sale_unit_quantity)
    // Written as a negation so that a value that is not a number fails too. Fractions such as 1.5
    // pass here, whereas a new order takes whole quantities only.
    if (!(q > 0)) throw new RequestProblem(`sales_out_details[${i}].sale_unit_quantity must be above 0`)
    if (Number(l.sales_quantity) !== q) throw new RequestProblem(`sales_out_details[${i}].sales_quantity is not sale_unit_quantity`)
    // The product is rounded once, at the end, so prices with three decimals work: 1.5 × 12.345 ×
    // 100 = 1851.75 becomes 1852, which matches a sum of 18.52. Rounding the price first would
    // refuse that line.
    if (cents(l.sum_money) !== Math.round(q * Number(l.sale_unit_price) * 100))
      throw new RequestProblem(`sales_out_details[${i}].sum_money is not quantity × price`)
    // Adds the rounded line sums, not the raw products, so the total matches what the user sees
    // added up on the lines.
    total += cents(l.sum_money)
  }
  if (cents(b.sum_money) !== total) throw new RequestProblem('sum_money is not the sum of the lines')
  // Copied so that the record of the accepted body shares nothing with the request.
  db.sales.updated.push(structuredClone(b))
  // The new list replaces the old one whole, so a line missing from the body is removed. While
  // `map` runs, `o.lines` is still the old list, which is where the unit's name is looked up,
  // because the name is not among the required fields. The match is by unit id alone, and a unit
  // the order did not have before is named "袋".
  o.lines = lines.map((l) => {
    const g = goodsOf(db, String(l.goods_id))
    return {
      goods_id: String(l.goods_id),
      goods_name: String(l.goods_name),
      goods_standard: g?.standard ?? '',
      goods_img: g?.img_address ?? '',
      sale_unit_id: String(l.sale_unit_id),
      sale_unit_name: o.lines.find((x) => x.sale_unit_id === String(l.sale_unit_id))?.sale_unit_name ?? '袋',
      sale_unit_price: String(l.sale_unit_price),
      sale_unit_quantity: Number(l.sale_unit_quantity),
      sum_money: Number(l.sum_money),
      warehouse_id: String(l.warehouse_id),
      warehouse_name: typeof l.warehouse_name === 'string' ? l.warehouse_name : '',
      is_gift: Number(l.is_gift) ? 1 : 0,
    }
  })
  o.sum_money = total / 100
  o.remarks = String(b.remarks)
  o.update_date = new Date().toISOString().slice(0, 19).replace('T', ' ')
  void u
  return ok(undefined, '')
}

/** What GET `/sales/<id>` answers, by `dispatching`. */
export const ORDER_VIEWS: Record<string, (o: SeedOrder, db: Db) => unknown> = {
  // The order lines view.
  '1': (o, db) =>
    o.lines.map((l) => {
      // Goes through `detailLine` so that the image fallback and the numeric price match the print
      // data, then keeps just the fields this view sends.
      const d = detailLine(db, o, l)
      const row: ServerLineRow = {
        imgaddress: d.imgaddress,
        goods_name: d.goods_name,
        goods_standard: d.goods_standard,
        sale_unit_price: d.sale_unit_price,
        sale_unit_name: d.sale_unit_name,
        sale_unit_quantity: d.sale_unit_quantity,
        isgift: d.isgift,
        sum_money: d.sum_money,
      }
      if (d.brand_name) row.brand_name = d.brand_name
      return row
    }),
  // The delivery detail and the delivered-order detail.
  '2': deliveryView,
}

/** The order as the delivery screens read it: its receiving place from the shop, unless it carries one. */
export function deliveryView(o: SeedOrder, db: Db): Wire<DeliveryOrder> {
  const shop = db.customers.shops.find((x) => x.id === o.customer_id)
  const boss = db.customers.contacts.find((c) => c.customer_id === o.customer_id && c.master_type === 0)
  // The order's own position wins even when its coordinates are empty strings, because `??` passes
  // over null and undefined only. That is how an order can show no position although its shop has
  // one.
  const p = o.position ?? (shop ? bdPosition(shop) : null)
  // The two sources differ in shape: the shop's position has `lng` and `lat`, the order's has
  // ready-made strings. The test for `lng` tells them apart, and no position at all becomes two
  // empty strings.
  const pos = p === null ? { longitude: '', latitude: '' } : 'lng' in p ? { longitude: String(p.lng), latitude: String(p.lat) } : p
  // Address and contact are read from the shop's present records, with the order's stored address
  // as fallback. The phone uses `||`, so a contact with an empty mobile number falls through to
  // the shop's phone. `address_urls` is copied to keep the reply apart from the table's array.
  return {
    reception_address: shop?.address ?? o.customer_address,
    reception_name: boss?.name ?? '',
    customer_phone: boss?.mobile || shop?.store_phone || '',
    customer_id: String(o.customer_id),
    customer_name: o.customer_name,
    // Paid when settled at the sale or collected since.
    order_type: o.settle_accounts_flag === '1' ? '1' : '0',
    order_no: o.order_no,
    order_date: o.create_date,
    warehouse_name: o.warehouse_name,
    delivery_name: o.dispatching_user_name,
    sales_unit_total_price: two(o.sum_money),
    sales_update_time: o.update_date,
    longitude: pos.longitude,
    latitude: pos.latitude,
    address_urls: [...(o.address_urls ?? [])],
    sales_detail_res_list: o.lines.map((l) => ({
      goods_name: l.goods_name,
      sale_unit_quantity: l.sale_unit_quantity,
      sale_unit_name: l.sale_unit_name,
      goods_standard: l.goods_standard,
      sale_unit_price: l.sale_unit_price,
      sum_money: l.sum_money,
    })),
  }
}

/**
 * The view is chosen before the order is looked up, so a missing or unknown `dispatching` is a
 * faulty request whatever the id, while an unknown id under a known view is an ordinary refusal.
 */
export function orderById(req: StandinRequest, db: Db): StandinReply {
  const view = ORDER_VIEWS[req.query.dispatching ?? '']
  if (!view) throw new RequestProblem(`dispatching ${JSON.stringify(req.query.dispatching)} is not served`)
  const o = findOrder(db, req.params.id ?? '')
  if (!o) return refuse('未找到该订单')
  return ok(view(o, db))
}

const at = (hoursAgo: number): string => formatDate(new Date(Date.now() - hoursAgo * 3600_000), 'yyyy-MM-dd hh:mm:ss')

interface DeliverySpec {
  id: string
  /** Taken by this user ("1"), unassigned ("4"), or delivered by this user ("3"). */
  state: '1' | '4' | '3'
  /**
   * Left out, it means `USER_IDS.deliveryman`; in state "4" it is ignored.
   */
  deliverer?: string
  /**
   * The age of the order when seeded; a default delivery time is reckoned from it as well.
   */
  hoursAgo: number
  settled?: boolean
  picksId?: string
  /** Shipped from 城东分仓 instead of 总仓 (the picking lists gather by shipping warehouse). */
  east?: boolean
  noPosition?: boolean
  photo?: string
  /** The delivery time; null for one the server kept none of. */
  deliveredAt?: string | null
}

const DELIVERERS: Record<string, string> = { [USER_IDS.deliveryman]: '赵磊', [USER_IDS.salesman]: '李明' }

/** A visit sale of 张伟's at one of his shops, in the delivery state given. */
function deliveryOrder(shops: SeedShop[], o: DeliverySpec, n: number): SeedOrder {
  const shop = shops[n % shops.length]!
  const kinds = [G.fine, G.strong, G.dumpling, G.whole, G.bread]
  const from = o.east ? EAST : MAIN
  // Goods and quantity follow from `n` alone, so each run seeds the same lines. For `n` = 3 the
  // first line is 5 × 9.90 and the second, added at every third order, is 2 × 32.50, together
  // 114.50. The step of 2 among five goods keeps the second goods different from the first.
  const lines = [seedLine({ ...kinds[n % kinds.length]!, quantity: 2 + (n % 4), warehouse: from })]
  if (n % 3 === 0) lines.push(seedLine({ ...kinds[(n + 2) % kinds.length]!, quantity: 1 + (n % 2), warehouse: from }))
  const sum = lines.reduce((a, l) => a + cents(l.sum_money), 0) / 100
  const date = at(o.hoursAgo)
  const deliverer = o.state === '4' ? '' : (o.deliverer ?? USER_IDS.deliveryman)
  const order: SeedOrder = {
    id: o.id,
    order_no: `XS${date.slice(0, 10).replaceAll('-', '')}${o.id}`,
    company_id: '100',
    user_id: USER_IDS.secondSalesman,
    user_name: '张伟',
    customer_id: shop.id,
    customer_name: shop.name,
    customer_address: shop.address,
    type: 1,
    document_status: 2,
    settle_accounts_flag: o.settled ? '1' : '0',
    sum_money: sum,
    get_money: o.settled ? two(sum) : '0',
    get_money_type: o.settled ? '1' : '',
    preferential_money: '0',
    remarks: '',
    warehouse_id: from[0],
    warehouse_name: from[1],
    dispatching_user_id: deliverer,
    dispatching_user_name: DELIVERERS[deliverer] ?? '',
    dispatching_status: o.state,
    create_date: date,
    update_date: date,
    lines,
    picks_id: o.picksId ?? '',
    address_urls: o.photo ? [o.photo] : [],
  }
  // Stores an empty position instead of leaving the field out, since `deliveryView` would
  // otherwise fall back to the shop's.
  if (o.noPosition) order.position = { longitude: '', latitude: '' }
  // Undefined and null differ here: undefined gives two hours after the order was placed, null is
  // kept as a delivery without a time. The field is set for delivered orders only, and `listSales`
  // shows it as their update time.
  if (o.state === '3') order.delivered_at = o.deliveredAt === undefined ? at(o.hoursAgo - 2) : o.deliveredAt
  return order
}

/**
 * The delivery road's orders, all 张伟's visit sales at his shops, oldest first: 9 taken by 赵磊
 * (three on a picking list, one without a position, two shipped from 城东分仓), 9 taken by 李明,
 * 9 unassigned (one from 城东分仓), and 13 that 赵磊 delivered (one with a proof photo, one
 * without a delivery time). All others ship from 总仓.
 */
export function seedDeliveries(shops: SeedShop[]): SeedOrder[] {
  const own = shops.filter((s) => s.handler_user_id === USER_IDS.secondSalesman)
  // The four groups are pushed in the order of their id ranges from last to first. Within each
  // group the hours fall as `i` rises, so later entries are newer.
  const specs: DeliverySpec[] = []
  // Ids 52031 to 52043, placed from 400 down to 112 hours ago, one a day.
  for (let i = 0; i < 13; i++)
    specs.push({
      id: String(52031 + i),
      state: '3',
      hoursAgo: 400 - i * 24,
      settled: i % 2 === 0,
      photo: i === 11 ? shopPhoto(3) : undefined,
      deliveredAt: i === 7 ? null : undefined,
    })
  for (let i = 0; i < 9; i++) specs.push({ id: String(52021 + i), state: '4', hoursAgo: 60 - i * 5, east: i === 4 })
  for (let i = 0; i < 9; i++) specs.push({ id: String(52011 + i), state: '1', deliverer: USER_IDS.salesman, hoursAgo: 50 - i * 4 })
  // Remainder 1 picks `i` = 1, 4 and 7, giving picking lists 61001, 61004 and 61007. Those three
  // ship from the main warehouse; the orders with `east` are 3 and 6, so the two cases do not
  // overlap.
  for (let i = 0; i < 9; i++)
    specs.push({
      id: String(52001 + i),
      state: '1',
      hoursAgo: 30 - i * 3,
      settled: i === 2,
      picksId: i % 3 === 1 ? `6100${i}` : undefined,
      east: i === 3 || i === 6,
      noPosition: i === 0,
    })
  // `n` runs on across all the groups, so shops and goods keep rotating instead of restarting with
  // each one. If no shop belongs to this salesman, all shops given are used, since `deliveryOrder`
  // needs at least one to choose from.
  return specs.map((s, n) => deliveryOrder(own.length > 0 ? own : shops, s, n))
}

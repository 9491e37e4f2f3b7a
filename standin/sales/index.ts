// Sales on the stand-in server: the one order table that POST `/sales/` writes and GET `/sales`
// reads for every list (own orders, a shop's open orders, deliveries), the company users, and
// the goods the cart screens sell with their units and their stock, read from the warehouse
// module's one stock table.
import type { GoodsInfo, InventoryGoods } from '@/sales/cart'
import type { VanStockWire } from '@/sales/api'
import type { CompanyUser, OrderLine, SalesOrder } from '@/sales/order'
import { defineModule, need, needUser, ok, refuse, RequestProblem, type Db, type Router, type StandinRequest } from '../kit'
import type { Wire } from '../wire'
import { formatDate, str2Stamp } from '@/utils/dates'
import type { SeedGoods } from '../goods/factories'
import { fixedStock, inUnit, saleUnit, stockIn, stockRecord, unitFlag, warehouseOf } from '../warehouse/stock'
import { editGate, LOCKED_ORDERS, orderById, printData, seedDeliveries, seedOrders, updateSales } from './orders'
import { seedCustomers } from '../customers/seed'
import { recentOrders } from './recent'
import { COLLECTION_ROUTES, seedCollection, type SeedCollection } from './collections'

/** A line as the order table keeps it: the posted line's own fields. */
export type SeedOrderLine = Wire<
  Pick<
    OrderLine,
    | 'goods_id'
    | 'goods_name'
    | 'goods_standard'
    | 'goods_img'
    | 'sale_unit_id'
    | 'sale_unit_name'
    | 'sale_unit_price'
    | 'sale_unit_quantity'
    | 'sum_money'
    | 'warehouse_id'
    | 'warehouse_name'
    | 'is_gift'
  >
>

/** An order as the table keeps it: the posted body's own fields, and what the lists add. */
export interface SeedOrder extends Wire<
  Pick<
    SalesOrder,
    | 'company_id'
    | 'user_id'
    | 'user_name'
    | 'customer_id'
    | 'type'
    | 'document_status'
    | 'sum_money'
    | 'get_money'
    | 'get_money_type'
    | 'preferential_money'
    | 'remarks'
    | 'warehouse_id'
    | 'warehouse_name'
    | 'dispatching_user_id'
    | 'dispatching_user_name'
  >
> {
  id: string
  order_no: string
  customer_name: string
  customer_address: string
  /** "1" settled, "0" credit (the lists' spelling of the body's `settleaccounts_flag`). */
  settle_accounts_flag: string
  /** "4" waiting for a deliverer, "1" taken, "3" delivered. */
  dispatching_status: string
  create_date: string
  update_date: string
  lines: SeedOrderLine[]
  /** The picking list the order stands on; empty or missing for none. */
  picks_id?: string
  /** The delivery's proof photos. */
  address_urls?: string[]
  /** The receiving place's BD-09 position when it is not the shop's ("" for none). */
  position?: { longitude: string; latitude: string }
  /** When the order was delivered; null where the server kept no time. */
  delivered_at?: string | null
}

export interface SalesData {
  orders: SeedOrder[]
  nextOrderId: number
  /** Every body POST `/sales/` accepted, as it came. */
  posted: unknown[]
  /** Every body POST `/updateSales` accepted, as it came. */
  updated: unknown[]
  /** Orders whose edit the gate refuses. */
  locked: string[]
  /** Collections, oldest first, as `/getmoney` appends them. */
  collections: SeedCollection[]
  nextCollectionId: number
  /** Every body POST `/getmoney` accepted, as it came. */
  collected: unknown[]
}

export function seedSales(): SalesData {
  const orders = [...recentOrders(), ...seedOrders(), ...seedDeliveries(seedCustomers().shops)]
  const byId = (...ids: string[]) => ids.map((id) => orders.find((o) => o.id === id)!)
  const today = formatDate(new Date(), 'yyyy-MM-dd')
  const yesterday = formatDate(new Date(Date.now() - 86400000), 'yyyy-MM-dd')
  // Earlier collections of orders the seed has settled: 百姓面馆 and 丰穗便利店 today, a payment yesterday.
  const collections = [
    seedCollection('71001', byId('51003'), { date: `${yesterday} 17:20:00`, payType: '2' }),
    seedCollection('71002', byId('51013'), { date: `${today} 09:05:12`, payType: '1', discount: '0.50' }),
    seedCollection('71003', byId('51016'), { date: `${today} 10:40:00`, payType: '4' }),
  ]
  return { orders, nextOrderId: 80001, posted: [], updated: [], locked: [...LOCKED_ORDERS], collections, nextCollectionId: 72001, collected: [] }
}

function needCompany(db: Db, v: unknown, name = 'company_id'): void {
  if (String(v) !== db.frame.company.id) throw new RequestProblem(`unknown ${name} ${JSON.stringify(v)}`)
}

const whole = (v: unknown, name: string, min: number): number => {
  const n = Number(v)
  if (!Number.isInteger(n) || n < min) throw new RequestProblem(`${name} must be a whole number from ${min}, got ${JSON.stringify(v)}`)
  return n
}

const flag = unitFlag

/**
 * A goods' stock as the sale screens read it: in one warehouse when the query names one (its stock
 * record, none when it holds none), otherwise over the company's fixed warehouses, which the visit
 * sale sells from; a goods without stock there is still listed in each of them, at 0.
 */
function inventoryRow(db: Db, g: SeedGoods, warehouseId: string | null): InventoryGoods {
  const units = g.goods_unit_res_set
  const sale = saleUnit(g)
  const own = warehouseId === null ? undefined : stockRecord(db, g.id, warehouseId)
  const main = warehouseId === null ? fixedStock(db, g.id, g.company_id).reduce((a, s) => a + s.number, 0) : (own?.number ?? 0)
  const row = {
    id: g.id,
    name: g.name ?? '',
    standard: g.standard ?? '',
    barcode: g.barcode ?? '',
    sellPrice: g.sell_price ?? '0.00',
    goods_sales_num: inUnit(main, sale.changrate),
    sales_unit_name: sale.unit_name,
    sales_unit_id: sale.unit_id,
    brand_name: g.brand_name ?? '',
    imgaddress: g.img_address ?? '',
    cost_price: g.low_sell_price ?? '0.00',
    inventory_id: warehouseId === null ? g.id : (own?.id ?? ''),
    unit_res_list: units.map((u) => ({
      id: u.unit_id,
      unit_name: u.unit_name,
      changrate: u.changrate,
      is_sale_unit: flag(u.is_sale_unit),
      is_main_unit: flag(u.is_main_unit),
    })),
  }
  return row satisfies Wire<InventoryGoods>
}

function sellable(db: Db): SeedGoods[] {
  return db.goods.goods.filter((g) => g.company_id === db.frame.company.id && !Number(g.stoped))
}

function inventoryGoods(req: StandinRequest, db: Db) {
  const q = need(req.query, { company_id: 'id', page_no: 'number', page_size: 'number' }, 'query')
  needCompany(db, q.company_id)
  const page = whole(q.page_no, 'page_no (counted from 0)', 0)
  const size = whole(q.page_size, 'page_size', 1)
  const words = typeof q.key_words === 'string' ? q.key_words.trim() : ''
  const code = typeof q.barcode === 'string' ? q.barcode.trim() : ''
  const wid = typeof q.warehouse_id === 'string' && q.warehouse_id !== '' ? q.warehouse_id : null
  if (wid !== null && !warehouseOf(db, wid)) return refuse('仓库不存在', 'WAREHOUSE_ERROR')
  // A named warehouse lists the goods it keeps a stock record of.
  const held = wid === null ? null : new Set(stockIn(db, wid).map((s) => s.goods_id))
  const list = sellable(db).filter(
    (g) => (held === null || held.has(g.id)) && (words === '' || (g.name ?? '').includes(words)) && (code === '' || g.barcode === code),
  )
  return ok(list.slice(page * size, (page + 1) * size).map((g) => inventoryRow(db, g, wid)))
}

/** What one main unit of a goods cost when it was loaded into a van (the van's `costprice`). */
export const VAN_COST: Record<string, string> = { '5004': '7.50', '5013': '2.5', '5001': '28.00', '5007': '6.50' }

function vanRow(g: SeedGoods, main: number): VanStockWire {
  const sale = saleUnit(g)
  const row = {
    goods_id: g.id,
    goods_name: g.name ?? '',
    imgaddress: g.img_address ?? '',
    barcode: g.barcode ?? '',
    standard: g.standard ?? '',
    brand_name: g.brand_name ?? '',
    sellPrice: g.sell_price ?? '0.00',
    goods_sales_num: inUnit(main, sale.changrate),
    sales_unit_name: sale.unit_name,
    goods_num: main,
    costprice: VAN_COST[g.id] ?? String(g.low_sell_price ?? '0.00'),
    unit_res_list: g.goods_unit_res_set.map((u) => ({
      id: u.unit_id,
      unit_name: u.unit_name,
      changrate: u.changrate,
      is_sale_unit: flag(u.is_sale_unit),
      is_main_unit: flag(u.is_main_unit),
    })),
  }
  return row satisfies Wire<VanStockWire>
}

/**
 * A warehouse's goods with their stock in main units, from the one stock table: a van never read
 * before gets its first load. Goods at 0 are left out unless `inventoryNoOff` is 1; without a
 * warehouse (goods added to a return) the company's goods are listed at 0.
 */
function warehouseInventory(req: StandinRequest, db: Db) {
  const q = need(req.query, { company_id: 'id', page_no: 'number', page_size: 'number', warehouse_id: 'string', customer_id: 'id' }, 'query')
  needCompany(db, q.company_id)
  const page = whole(q.page_no, 'page_no (counted from 0)', 0)
  const size = whole(q.page_size, 'page_size', 1)
  if (!db.customers.shops.some((s) => s.id === String(q.customer_id))) throw new RequestProblem(`unknown customer_id ${JSON.stringify(q.customer_id)}`)
  const words = typeof q.keyword === 'string' ? q.keyword.trim() : ''
  const code = typeof q.barcode === 'string' ? q.barcode.trim() : ''
  const withZero = q.inventoryNoOff === '1'
  const wid = String(q.warehouse_id)
  if (wid !== '' && !warehouseOf(db, wid)) return refuse('仓库不存在', 'WAREHOUSE_ERROR')
  const held = wid === '' ? null : new Map(stockIn(db, wid).map((s) => [s.goods_id, s.number]))
  const rows = sellable(db)
    .map((g) => ({ g, main: held === null ? 0 : held.get(g.id) }))
    .filter(
      ({ g, main }) => main !== undefined && (withZero || main > 0) && (words === '' || (g.name ?? '').includes(words)) && (code === '' || g.barcode === code),
    )
  return ok(rows.slice(page * size, (page + 1) * size).map(({ g, main }) => vanRow(g, main!)))
}

/** A van sale lowers the van's stock, a return raises it, in main units. */
function moveVanStock(db: Db, warehouseId: string, type: number, lines: Record<string, unknown>[]): void {
  for (const l of lines) {
    const main = Number(l.sale_unit_quantity) * Number(l.sale_unit_changrate)
    const row = stockRecord(db, String(l.goods_id), warehouseId, true)!
    row.number += type === 2 ? main : -main
  }
}

function goodsInfo(req: StandinRequest, db: Db) {
  const q = need(req.query, { company_id: 'id', customer_id: 'id' }, 'query')
  needCompany(db, q.company_id)
  const g = sellable(db).find((x) => x.id === req.params.id)
  if (!g) return refuse('商品不存在')
  const main = g.goods_unit_res_set.find((u) => flag(u.is_main_unit)) ?? g.goods_unit_res_set[0]!
  // The archive's suggested price is per sales unit; the record gives it per main unit.
  const sale = g.goods_unit_res_set.find((u) => flag(u.is_sale_unit)) ?? main
  const perMain = Math.round((Number(g.sell_price ?? 0) / sale.changrate) * 100) / 100
  const info = {
    id: g.id,
    name: g.name ?? '',
    barcode: g.barcode ?? '',
    standard: g.standard ?? '',
    price: perMain.toFixed(2),
    cost_price: g.low_sell_price ?? '0.00',
    warehouse_res_list: fixedStock(db, g.id, g.company_id).map((s) => ({ warehouse_id: s.warehouse.id, warehouse_name: s.warehouse.name, number: s.number })),
  }
  return ok(info satisfies Wire<GoodsInfo>)
}

const LINE_FIELDS = {
  company_id: 'id',
  goods_id: 'id',
  goods_name: 'string',
  is_gift: 'number',
  sale_unit_changrate: 'number',
  sale_unit_id: 'id',
  sale_unit_name: 'string',
  sale_unit_price: 'number',
  sale_unit_quantity: 'number',
  sum_money: 'number',
  warehouse_id: 'id',
} as const

const ORDER_FIELDS = {
  user_id: 'id',
  company_id: 'id',
  customer_id: 'id',
  document_status: 'number',
  get_money: 'number',
  get_money_type: 'string',
  order_type: 'number',
  preferential_money: 'any',
  remarks: 'string',
  sale_price_type: 'string',
  sales_out_details: 'array',
  settleaccounts_flag: 'string',
  sum_money: 'number',
  type: 'number',
  user_name: 'string',
  user_role: 'string',
  warehouse_id: 'string',
} as const

const cents = (v: unknown): number => Math.round(Number(v) * 10000)

const today = (): string => formatDate(new Date(), 'yyyy-MM-dd hh:mm:ss')

function postSale(req: StandinRequest, db: Db) {
  if (!req.contentType.includes('application/json')) throw new RequestProblem('expected a JSON body')
  const b = need(req.body, ORDER_FIELDS)
  const u = needUser(db, b)
  const shop = db.customers.shops.find((s) => s.id === String(b.customer_id))
  if (!shop) throw new RequestProblem(`unknown customer_id ${JSON.stringify(b.customer_id)}`)
  const lines = (b.sales_out_details as unknown[]).map((l, i) => need(l, LINE_FIELDS, `sales_out_details[${i}]`))
  if (lines.length === 0) throw new RequestProblem('an order needs lines')
  let total = 0
  for (const [i, l] of lines.entries()) {
    const q = whole(l.sale_unit_quantity, `sales_out_details[${i}].sale_unit_quantity`, 1)
    if (cents(l.sum_money) !== Math.round(q * cents(l.sale_unit_price))) throw new RequestProblem(`sales_out_details[${i}].sum_money is not quantity × price`)
    total += cents(l.sum_money)
  }
  if (cents(b.sum_money) !== total) throw new RequestProblem('sum_money is not the sum of the lines')
  if (!['0', '1'].includes(String(b.settleaccounts_flag))) throw new RequestProblem('settleaccounts_flag must be "0" or "1"')
  const van = Number(b.out_warehouse_type) === 2 || Number(b.type) === 2
  if (van && (String(b.warehouse_id) === '' || String(b.warehouse_id) !== u.warehouse)) return refuse('车库已失效，请重新创建', 'WAREHOUSE_ERROR')
  if (van) {
    for (const [i, l] of lines.entries())
      if (String(l.warehouse_id) !== String(b.warehouse_id)) throw new RequestProblem(`sales_out_details[${i}].warehouse_id is not the order's van`)
    moveVanStock(db, String(b.warehouse_id), Number(b.type), lines)
  }
  db.sales.posted.push(structuredClone(b))
  const id = String(db.sales.nextOrderId++)
  const now = today()
  const deliverer = typeof b.dispatching_user_id === 'string' ? b.dispatching_user_id : ''
  db.sales.orders.push({
    id,
    order_no: `XS${now.slice(0, 10).replaceAll('-', '')}${id}`,
    company_id: String(b.company_id),
    user_id: String(b.user_id),
    user_name: String(b.user_name),
    customer_id: shop.id,
    customer_name: shop.name,
    customer_address: shop.address,
    type: Number(b.type),
    document_status: Number(b.document_status),
    settle_accounts_flag: String(b.settleaccounts_flag),
    sum_money: Number(b.sum_money),
    get_money: String(b.get_money),
    get_money_type: String(b.get_money_type),
    preferential_money: String(b.preferential_money),
    remarks: String(b.remarks),
    warehouse_id: String(b.warehouse_id),
    warehouse_name: typeof b.warehouse_name === 'string' ? b.warehouse_name : '',
    dispatching_user_id: deliverer,
    dispatching_user_name: typeof b.dispatching_user_name === 'string' ? b.dispatching_user_name : '',
    dispatching_status: Number(b.type) === 1 && van === false ? (deliverer !== '' ? '1' : '4') : '3',
    create_date: now,
    update_date: now,
    lines: lines.map((l) => ({
      goods_id: String(l.goods_id),
      goods_name: String(l.goods_name),
      goods_standard: String(l.goods_standard ?? ''),
      goods_img: String(l.goods_img ?? ''),
      sale_unit_id: String(l.sale_unit_id),
      sale_unit_name: String(l.sale_unit_name),
      sale_unit_price: String(l.sale_unit_price),
      sale_unit_quantity: Number(l.sale_unit_quantity),
      sum_money: Number(l.sum_money),
      warehouse_id: String(l.warehouse_id),
      // A van line names no warehouse: it is the order's van.
      warehouse_name: String(l.warehouse_name ?? (van ? (b.warehouse_name ?? '') : '')),
      is_gift: Number(l.is_gift) ? 1 : 0,
    })),
  } satisfies SeedOrder)
  return ok({ salesId: id, settleAccountsFlag: String(b.settleaccounts_flag) })
}

function orderRow(o: SeedOrder) {
  return {
    id: o.id,
    order_id: o.id,
    order_no: o.order_no,
    type: o.type,
    settle_accounts_flag: o.settle_accounts_flag,
    customer_id: o.customer_id,
    customer_name: o.customer_name,
    customer_address: o.customer_address,
    user_name: o.user_name,
    sum_money: o.sum_money,
    get_money_type: o.get_money_type,
    create_date: o.create_date,
    update_date: o.update_date,
    order_create_date_string: o.create_date,
    order_time: ageText(o.create_date),
    picks_id: o.picks_id ?? '',
    dispatching_status: o.dispatching_status,
  }
}

/** How long ago an order was placed, as the server words it. */
export function ageText(created: string, now = Date.now()): string {
  const minutes = Math.max(0, Math.floor((now - str2Stamp(created)) / 60_000))
  if (!Number.isFinite(minutes)) return ''
  const days = Math.floor(minutes / 1440)
  const hours = Math.floor((minutes % 1440) / 60)
  if (days > 0) return `${days}天${hours}小时`
  if (hours > 0) return `${hours}小时${minutes % 60}分钟`
  return `${minutes % 60}分钟`
}

function listSales(req: StandinRequest, db: Db) {
  const q = need(req.query, { company_id: 'id', page_no: 'number', page_size: 'number' }, 'query')
  needCompany(db, q.company_id)
  const s = (k: string): string | undefined => (typeof q[k] === 'string' && q[k] !== '' ? (q[k] as string) : undefined)
  const delivery = s('dispatchingUser_id')
  // The delivery lists count pages from 0, the other lists from 1.
  const first = delivery !== undefined ? 0 : 1
  const page = whole(q.page_no, `page_no (from ${first})`, first)
  const size = whole(q.page_size, 'page_size', 1)
  const from = s('start_orderDate')
  const to = s('end_orderDate')
  const rows = db.sales.orders.filter((o) => {
    if (o.company_id !== String(q.company_id)) return false
    if (s('type') && String(o.type) !== s('type')) return false
    if (s('customer_id') && o.customer_id !== s('customer_id')) return false
    if (s('settleAccounts_flag') && o.settle_accounts_flag !== s('settleAccounts_flag')) return false
    if (s('document_status') && String(o.document_status) !== s('document_status')) return false
    if (s('handlerUser_id') && o.user_id !== s('handlerUser_id')) return false
    if (from && o.create_date.slice(0, 10) < from) return false
    if (to && o.create_date.slice(0, 10) > to) return false
    if (delivery !== undefined) {
      const st = s('dispatching_status')
      if (st && o.dispatching_status !== st) return false
      if (st !== '4' && o.dispatching_user_id !== delivery) return false
    }
    return true
  })
  const newest = [...rows].reverse()
  const delivered = delivery !== undefined && s('dispatching_status') === '3'
  return ok(
    newest
      .slice((page - first) * size, (page - first + 1) * size)
      .map((o) => (delivered && o.delivered_at !== undefined ? { ...orderRow(o), update_date: o.delivered_at } : orderRow(o))),
  )
}

function companyUsers(req: StandinRequest, db: Db) {
  const q = need(req.query, { office_id: 'id' }, 'query')
  needCompany(db, q.office_id, 'office_id')
  const rows = db.frame.users
    .filter((u) => u.company_id === String(q.office_id) && !u.experience)
    .map((u) => ({ office_id: u.company_id, photo: u.photo === '' ? null : u.photo, sys_user_id: u.id, sys_user_name: u.name }) satisfies Wire<CompanyUser>)
  return ok(rows)
}

function routes(r: Router): void {
  r.get('/inventory/goods', inventoryGoods)
  r.get('/inventory/goods/info/:id', goodsInfo)
  r.get('/warehouse/inventory', warehouseInventory)
  r.post('/sales/', postSale)
  r.get('/sales', listSales)
  // Before `/sales/:id`: routes match in registration order.
  r.get('/sales/blue/print', printData)
  r.get('/sales/printing', editGate)
  r.get('/sales/:id', orderById)
  r.post('/updateSales', updateSales)
  r.get('/user/role', companyUsers)
  for (const [method, pattern, handler] of COLLECTION_ROUTES) r[method](pattern, handler)
  r.get('/user/role/', companyUsers)
}

export const sales = defineModule({ name: 'sales', seed: seedSales, routes })

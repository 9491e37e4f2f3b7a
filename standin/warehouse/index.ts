// The warehouse paths: the van warehouse a salesman creates from the function menu, the company's
// warehouses, the goods a van can ask for, and the move orders that goods requests and goods moves
// create. Orders wait for approval; an approved one moves the stock (`moveStock`).
import type { MoveOrder, MoveOrderLine, WarehouseRecord } from '@/warehouse/moves'
import { bad, defineModule, need, needUser, ok, refuse, RequestProblem, type Db, type Router, type StandinRequest } from '../kit'
import type { Wire } from '../wire'
import type { SeedGoods } from '../goods/factories'
import { deliveryRoutes } from './delivery'
import { pickingRoutes } from './picking'
import { seedWarehouse, type SeedMoveLine, type SeedMoveOrder, type SeedWarehouse } from './seed'
import { fixedStock, inUnit, moveStock, ownVan, saleUnit, stockRecord, unitFlag, warehouseOf } from './stock'

export { moveOrder, ordersOf } from './seed'
export { moveStock, stockIn, stockRecord, fixedStock, fixedWarehouses, saleUnit, inUnit, warehouseOf } from './stock'

/**
 * Shared by requestGoods, postRequest and postMove, which each send it with the code
 * WAREHOUSE_ERROR when ownVan finds no van for the given id.
 */
const VAN_GONE = '车库已失效，请重新创建'

/** Only a boss decides move orders (the `permission` 0 the order rows carry for him). */
const mayDecide = (u: { user_role: string }): boolean => u.user_role.includes('boss')

/**
 * Takes a number or a numeric string, so it serves both query parameters and JSON fields. A blank
 * string becomes NaN on purpose, since Number('') would give 0 and pass where min is 0. With min
 * 1, "12" gives 12, while "", "1.5" and 0 throw. There is no upper bound beyond what the caller
 * checks.
 */
const whole = (v: unknown, name: string, min: number): number => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  if (!Number.isInteger(n) || n < min) throw new RequestProblem(`${name} must be a whole number from ${min}, got ${JSON.stringify(v)}`)
  return n
}

/** The fields of a record, in the order the app writes them. */
function inOrder(rec: Record<string, unknown>, keys: readonly string[], where: string): void {
  // Object.keys gives string keys in the order they were written, and JSON parsing keeps that
  // order. One comparison of the joined names therefore catches a missing, an extra and a
  // misplaced field alike.
  const got = Object.keys(rec)
  if (got.join(',') !== keys.join(',')) throw new RequestProblem(`${where} fields must be ${keys.join(', ')} in this order; got ${got.join(', ')}`)
}

/**
 * Local time as "yyyy-MM-dd HH:mm:ss". getMonth counts from 0, hence the 1 added. The zero padding
 * matters beyond looks: listOrders compares the first ten characters as plain text, and newOrder
 * cuts the same ten for the order number.
 */
const now = (): string => {
  const d = new Date()
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

/**
 * Compares as text, so 100 and "100" both pass. Only the one company of the frame is accepted.
 */
function needCompany(db: Db, v: unknown): void {
  if (String(v) !== db.frame.company.id) throw new RequestProblem(`unknown company_id ${JSON.stringify(v)}`)
}

/**
 * Goods of another company count as unknown here. The callers turn undefined into a RequestProblem
 * that names the entry or line.
 */
function goodsOf(db: Db, id: unknown): SeedGoods | undefined {
  return db.goods.goods.find((g) => g.id === String(id) && g.company_id === db.frame.company.id)
}

/**
 * Creates the record in the warehouse list and also points the user record at it. Both writes must
 * stay together, as the user carries the id and the name of the van separately from the list.
 */
function postVanWarehouse(req: StandinRequest, db: Db) {
  if (!req.contentType.includes('application/json')) return bad('POST /warehouse takes a JSON body')
  const b = need(req.body, { company_id: 'id', user_id: 'id', user_name: 'string', user_phone: 'string', warehouse_tpye: 'string' })
  const u = needUser(db, b)
  if (b.warehouse_tpye !== '2') return bad(`warehouse_tpye must be "2" for a van warehouse, got ${JSON.stringify(b.warehouse_tpye)}`)
  const list = db.warehouse.warehouses
  // The new id is one above the highest in use and never below 3001. An id that is not numeric
  // counts as 0 through `|| 0`, which keeps a NaN from spoiling Math.max. Ids 1, 2 and 3005 give
  // 3006; an empty list gives 3001.
  const next = Math.max(3000, ...list.map((w) => Number(w.id) || 0)) + 1
  const name = `${u.name}的车库`
  const w: SeedWarehouse = { id: String(next), name, type: '2', company_id: u.company_id, user_id: u.id }
  list.push(w)
  // The next login hands it back with the user record.
  u.warehouse = w.id
  u.warehouse_name = name
  return ok({ id: w.id, warehouse_type: name, company_id: w.company_id, user_id: w.user_id })
}

/**
 * The company is required and must match, while user_id is optional but has to be valid once it is
 * sent. Rows are not limited to that user's own warehouses.
 */
function listWarehouses(req: StandinRequest, db: Db) {
  const q = need(req.query, { company_id: 'id' }, 'query')
  needCompany(db, q.company_id)
  if (q.user_id !== undefined) needUser(db, q)
  // An empty warehouse_type means the same as none at all: null switches the type filter off.
  const type = typeof q.warehouse_type === 'string' && q.warehouse_type !== '' ? q.warehouse_type : null
  const rows = db.warehouse.warehouses
    .filter((w) => w.company_id === String(q.company_id) && (type === null || w.type === type))
    .map((w) => ({ ...({ id: w.id, name: w.name } satisfies Wire<WarehouseRecord>), warehouse_type: w.type }))
  return ok(rows)
}

/**
 * Builds the filter once, so the parameters are trimmed a single time and not for every goods.
 * Words match any part of the name, with case respected; a barcode must match whole. A blank
 * parameter lets everything through, and when both are given both must hold.
 */
function searchOf(q: Record<string, unknown>): (g: SeedGoods) => boolean {
  const words = typeof q.key_words === 'string' ? q.key_words.trim() : ''
  const code = typeof q.barcode === 'string' ? q.barcode.trim() : ''
  return (g) => (words === '' || (g.name ?? '').includes(words)) && (code === '' || g.barcode === code)
}

/**
 * Turns a page into slice bounds, with `to` exclusive. `first` says whether the caller counts
 * pages from 0 or from 1: page 0 of size 20 counted from 0 and page 1 counted from 1 both give 0
 * to 20. A page past the end simply slices to an empty list.
 */
function pageOf(q: Record<string, unknown>, first: 0 | 1): { from: number; to: number } {
  const page = whole(q.page_no, `page_no (counted from ${first})`, first)
  const size = whole(q.page_size, 'page_size', 1)
  return { from: (page - first) * size, to: (page - first + 1) * size }
}

/** The goods a van can ask for: every goods held in a fixed warehouse, with its stock in each. */
function requestGoods(req: StandinRequest, db: Db) {
  const q = need(req.query, { company_id: 'id', warehouse_id: 'id', page_no: 'number', page_size: 'number', user_id: 'id' }, 'query')
  const u = needUser(db, q)
  const van = ownVan(db, u, q.warehouse_id)
  if (!van) return refuse(VAN_GONE, 'WAREHOUSE_ERROR')
  // Pages count from 0 here, unlike in listOrders, which counts from 1.
  const { from, to } = pageOf(q, 0)
  const found = searchOf(q)
  // Filtering is finished before the slice below, so pages come out full. Number() makes a
  // `stoped` of "0" count as not stopped, as does a missing one. A source needs a stock row but
  // not a positive number, so goods with 0 left are still offered; goods without any source drop
  // out.
  const offered = db.goods.goods
    .filter((g) => g.company_id === u.company_id && !Number(g.stoped) && found(g))
    .map((g) => ({ g, sources: fixedStock(db, g.id, u.company_id).filter((s) => s.row !== undefined && s.warehouse.id !== van.id) }))
    .filter((x) => x.sources.length > 0)
  const rows = offered.slice(from, to).map(({ g, sources }) => {
    const sale = saleUnit(g)
    // The van may hold no record of these goods yet. The row then reports an empty inventory_id
    // and a count of 0 rather than leaving the goods out.
    const own = stockRecord(db, g.id, van.id)
    return {
      id: g.id,
      name: g.name ?? '',
      standard: g.standard ?? '',
      barcode: g.barcode ?? '',
      imgaddress: g.img_address ?? '',
      brand_name: g.brand_name ?? '',
      cost_price: g.low_sell_price ?? '0.00',
      price: g.sell_price ?? '0.00',
      goods_sales_num: inUnit(own?.number ?? 0, sale.changrate),
      sales_unit_id: sale.unit_id,
      sales_unit_name: sale.unit_name,
      inventory_id: own?.id ?? '',
      inventory_num: own?.number ?? 0,
      unit_res_list: g.goods_unit_res_set.map((un) => ({
        id: un.unit_id,
        unit_name: un.unit_name,
        changrate: un.changrate,
        is_main_unit: unitFlag(un.is_main_unit),
        is_inventory_unit: unitFlag(un.is_inventory_unit),
        is_move_unit: 0,
        is_purchase_unit: unitFlag(un.is_purchase_unit),
        is_sale_unit: unitFlag(un.is_sale_unit),
      })),
      warehouse_res_list: sources.map((s) => ({ inventoryId: s.row!.id, number: s.number, warehouse_id: s.warehouse.id, warehouse_name: s.warehouse.name })),
    }
  })
  return ok(rows)
}

/**
 * The exact field order of one request entry, checked by inOrder. The `need` call in postRequest
 * covers only some of these fields, so for others, such as cost_price, this list is what demands
 * their presence.
 */
const ENTRY_KEYS = [
  'company_id',
  'in_warehouse_id',
  'user_name',
  'in_warehouse_name',
  'user_id',
  'allcount',
  'barcode',
  'cost_price',
  'goods_sales_num',
  'id',
  'imgaddress',
  'inventory_id',
  'inventory_num',
  'name',
  'price',
  'sales_unit_id',
  'sales_unit_name',
  'standard',
  'unit_res_list',
  'warehouse_res_list',
] as const
/**
 * Alphabetical, which differs from the order requestGoods writes its units in. A unit sent back
 * exactly as received would fail the check.
 */
const UNIT_KEYS = ['changrate', 'id', 'is_inventory_unit', 'is_main_unit', 'is_move_unit', 'is_purchase_unit', 'is_sale_unit', 'unit_name'] as const
/**
 * The four fields requestGoods gives for each source, followed by wcount, the quantity asked from
 * that warehouse.
 */
const SOURCE_KEYS = ['inventoryId', 'number', 'warehouse_id', 'warehouse_name', 'wcount'] as const
const BODY_KEYS = [
  'out_warehouse_id',
  'out_warehouse_name',
  'in_warehouse_id',
  'in_warehouse_name',
  'company_id',
  'handler_user_id',
  'handler_user_name',
  'move_warehouse_details',
] as const
/**
 * `max` must be sent as a number but is not compared with the quantity. Whether the stock suffices
 * is settled when the order is approved.
 */
const LINE_KEYS = ['goods_id', 'company_id', 'out_inventory_id', 'move_unit_quantity', 'move_unit', 'name', 'max'] as const

/**
 * Callers supply the parties and the lines; the number, the date and the waiting status are set
 * here, so both kinds of order start out alike. Taking the id advances the counter, so call this
 * only after all checks have passed.
 */
function newOrder(db: Db, o: Omit<SeedMoveOrder, 'id' | 'order_no' | 'order_date' | 'approve_status' | 'approve_user_name' | 'remarks'>): SeedMoveOrder {
  const id = String(db.warehouse.nextOrderId++)
  // Read once, so that order_no and order_date cannot fall on different days around midnight.
  const date = now()
  const order: SeedMoveOrder = {
    ...o,
    id,
    order_no: `${o.made_by === 'request' ? 'YH' : 'YK'}${date.slice(0, 10).replaceAll('-', '')}${id}`,
    order_date: date,
    approve_status: '1',
    approve_user_name: null,
    remarks: `${o.out_warehouse_name}→${o.in_warehouse_name}`,
  }
  db.warehouse.moveOrders.push(order)
  return order
}

/**
 * Copies the goods' texts and the unit's name and rate into the line, taking them from the stored
 * goods and not from the request. The quantity is counted in the chosen unit, and changrate
 * travels with it for that reason.
 */
function lineOf(g: SeedGoods, quantity: number, unitId: unknown, where: string): SeedMoveLine {
  const unit = g.goods_unit_res_set.find((u) => u.unit_id === String(unitId))
  if (!unit) throw new RequestProblem(`${where}: unit ${JSON.stringify(unitId)} is not a unit of goods ${g.id}`)
  return {
    goods_id: g.id,
    goods_name: g.name ?? '',
    goods_standard: g.standard ?? '',
    goods_barcode: g.barcode ?? '',
    move_quantity: quantity,
    inventory_unit: unit.unit_name,
    changrate: unit.changrate,
  }
}

/** A goods request: one waiting order per source warehouse, into the van. */
function postRequest(req: StandinRequest, db: Db) {
  if (!req.contentType.includes('application/json')) throw new RequestProblem('expected a JSON body')
  if (!Array.isArray(req.body) || req.body.length === 0) throw new RequestProblem('the body must be a non-empty array of request entries')
  // Collects the lines by source warehouse while the entries are being checked. Nothing is stored
  // until the loop has ended, so an error in the last entry leaves no order from the earlier ones.
  const bySource = new Map<string, SeedMoveLine[]>()
  const seen = new Set<string>()
  let user: ReturnType<typeof needUser> | null = null
  let van: SeedWarehouse | null = null
  for (const [i, raw] of (req.body as unknown[]).entries()) {
    const where = `entry ${i}`
    const e = need(
      raw,
      { company_id: 'id', in_warehouse_id: 'any', user_name: 'string', in_warehouse_name: 'any', user_id: 'id', allcount: 'any', id: 'id' },
      where,
    )
    // Runs after `need`, so a missing or mistyped required field is reported by its own name
    // before the general order check speaks.
    inOrder(e, ENTRY_KEYS, where)
    const u = needUser(db, e)
    // The resulting orders carry a single handler, so every entry has to name the same user.
    if (user && u.id !== user.id) throw new RequestProblem(`${where} names another user`)
    user = u
    // `need` is told 'any' for this field, so the type is checked here. A string "5" has to be
    // stopped now, because the sum is later compared strictly with a number.
    if (typeof e.allcount !== 'number') throw new RequestProblem(`${where}.allcount must be a number, got ${JSON.stringify(e.allcount)}`)
    const g = goodsOf(db, e.id)
    if (!g) throw new RequestProblem(`${where}: unknown goods ${JSON.stringify(e.id)}`)
    if (!Array.isArray(e.unit_res_list) || e.unit_res_list.length !== 1) throw new RequestProblem(`${where}.unit_res_list must hold exactly one unit`)
    const unit = need(e.unit_res_list[0], { id: 'id', unit_name: 'string', changrate: 'number', is_move_unit: 'number' }, `${where}.unit_res_list[0]`)
    inOrder(unit, UNIT_KEYS, `${where}.unit_res_list[0]`)
    // requestGoods sends each unit with is_move_unit 0. The 1 is the sender's mark on the unit it
    // picked.
    if (Number(unit.is_move_unit) !== 1) throw new RequestProblem(`${where}: the unit sent must carry is_move_unit 1`)
    // The key holds the unit name as well, so the same goods may be asked for twice in two
    // different units, but not twice in the same one.
    const key = `${g.id}|${String(unit.unit_name)}`
    if (seen.has(key)) throw new RequestProblem(`${where}: a second entry for goods ${g.id} in ${String(unit.unit_name)}`)
    seen.add(key)
    if (!Array.isArray(e.warehouse_res_list) || e.warehouse_res_list.length === 0) throw new RequestProblem(`${where}.warehouse_res_list must not be empty`)
    let total = 0
    // Fresh for each entry: a warehouse may appear only once within one entry, yet other entries
    // can draw on it too.
    const sources = new Set<string>()
    for (const [j, r] of (e.warehouse_res_list as unknown[]).entries()) {
      const w = `${where}.warehouse_res_list[${j}]`
      const s = need(r, { inventoryId: 'id', number: 'any', warehouse_id: 'id', warehouse_name: 'string', wcount: 'any' }, w)
      inOrder(s, SOURCE_KEYS, w)
      if (typeof s.wcount !== 'number') throw new RequestProblem(`${w}.wcount must be a number, got ${JSON.stringify(s.wcount)}`)
      const n = whole(s.wcount, `${w}.wcount`, 1)
      const from = warehouseOf(db, s.warehouse_id)
      // Only a warehouse of type "1" in the user's own company can be a source. This shuts out
      // vans, which are created with type "2".
      if (!from || from.type !== '1' || from.company_id !== u.company_id)
        throw new RequestProblem(`${w}: ${JSON.stringify(s.warehouse_id)} is no warehouse to ask goods from`)
      if (sources.has(from.id)) throw new RequestProblem(`${w}: warehouse ${from.id} twice in one entry`)
      sources.add(from.id)
      // Where the goods have no stock record in that warehouse, the optional chaining gives
      // undefined, which equals no string, so that case is rejected as well.
      if (stockRecord(db, g.id, from.id)?.id !== String(s.inventoryId))
        throw new RequestProblem(`${w}: inventoryId ${JSON.stringify(s.inventoryId)} is not the stock of goods ${g.id} there`)
      total += n
      const lines = bySource.get(from.id) ?? []
      lines.push(lineOf(g, n, unit.id, w))
      bySource.set(from.id, lines)
    }
    // Strict and in whole counts: 3 from one warehouse and 2 from another require an allcount of
    // exactly 5.
    if (e.allcount !== total) throw new RequestProblem(`${where}.allcount ${JSON.stringify(e.allcount)} is not the sum of its counts (${total})`)
    const v = ownVan(db, u, e.in_warehouse_id)
    // A lost van is a refusal the app can show, not a malformed request. Returning from inside the
    // loop is fine because no order has been written yet.
    if (!v) return refuse(VAN_GONE, 'WAREHOUSE_ERROR')
    if (van && v.id !== van.id) throw new RequestProblem(`${where} names another van`)
    van = v
  }
  // A Map iterates in insertion order, so order ids follow the order in which the warehouses were
  // first named. Two entries that each draw on warehouses A and B give two orders of two lines,
  // not four orders. The body is not empty, so user and van are set by now.
  for (const [from, lines] of bySource) {
    const w = warehouseOf(db, from)!
    newOrder(db, {
      company_id: user!.company_id,
      handler_user_id: user!.id,
      handler_user_name: user!.name,
      out_warehouse_id: w.id,
      out_warehouse_name: w.name,
      in_warehouse_id: van!.id,
      in_warehouse_name: van!.name,
      made_by: 'request',
      lines,
    })
  }
  return ok(undefined, '要货申请已提交，等待审核')
}

/** A goods move: one waiting order out of the van into the chosen warehouse. */
function postMove(req: StandinRequest, db: Db) {
  if (!req.contentType.includes('application/json')) throw new RequestProblem('expected a JSON body')
  const b = need(req.body, {
    out_warehouse_id: 'any',
    out_warehouse_name: 'any',
    in_warehouse_id: 'id',
    in_warehouse_name: 'string',
    company_id: 'id',
    handler_user_id: 'id',
    handler_user_name: 'string',
    move_warehouse_details: 'array',
  })
  inOrder(b, BODY_KEYS, 'body')
  // The user id arrives under another name in this body, hence the third argument.
  const u = needUser(db, b, 'handler_user_id')
  // The van is the source here, whereas in postRequest it is the target.
  const van = ownVan(db, u, b.out_warehouse_id)
  if (!van) return refuse(VAN_GONE, 'WAREHOUSE_ERROR')
  const lines = b.move_warehouse_details as unknown[]
  if (lines.length === 0) throw new RequestProblem('move_warehouse_details must not be empty')
  const to = warehouseOf(db, b.in_warehouse_id)
  // Only existence and company are checked, not the type, so another van of the company is also a
  // possible target.
  if (!to || to.company_id !== u.company_id) throw new RequestProblem(`unknown in_warehouse_id ${JSON.stringify(b.in_warehouse_id)}`)
  if (to.id === van.id) throw new RequestProblem('goods cannot move into the warehouse they leave')
  const seen = new Set<string>()
  const out = lines.map((raw, i) => {
    const where = `move_warehouse_details[${i}]`
    const l = need(
      raw,
      { goods_id: 'id', company_id: 'id', out_inventory_id: 'id', move_unit_quantity: 'number', move_unit: 'id', name: 'string', max: 'number' },
      where,
    )
    inOrder(l, LINE_KEYS, where)
    // `whole` on its own would accept the string "3"; this line insists on a real JSON number.
    if (typeof l.move_unit_quantity !== 'number') throw new RequestProblem(`${where}.move_unit_quantity must be a number`)
    const n = whole(l.move_unit_quantity, `${where}.move_unit_quantity`, 1)
    const g = goodsOf(db, l.goods_id)
    if (!g) throw new RequestProblem(`${where}: unknown goods ${JSON.stringify(l.goods_id)}`)
    // One line per goods whatever the unit, which is stricter than postRequest, where a second
    // unit is allowed.
    if (seen.has(g.id)) throw new RequestProblem(`${where}: goods ${g.id} twice`)
    seen.add(g.id)
    if (stockRecord(db, g.id, van.id)?.id !== String(l.out_inventory_id))
      throw new RequestProblem(`${where}: out_inventory_id is not the van's stock of goods ${g.id}`)
    return lineOf(g, n, l.move_unit, where)
  })
  // Reached only when every line passed: a throw inside the map above ends the request before
  // anything is stored.
  newOrder(db, {
    company_id: u.company_id,
    handler_user_id: u.id,
    handler_user_name: u.name,
    out_warehouse_id: van.id,
    out_warehouse_name: van.name,
    in_warehouse_id: to.id,
    in_warehouse_name: to.name,
    made_by: 'move',
    lines: out,
  })
  return ok(undefined, '移货申请已提交，等待审核')
}

/**
 * The row leaves out the lines, which orderLines serves separately. `permission` depends on who
 * asks, not on the order: 0 for a boss, 1 for anybody else and for an unknown or absent asker.
 */
function orderRow(o: SeedMoveOrder, asker: { user_role: string } | undefined) {
  return {
    id: o.id,
    order_no: o.order_no,
    order_date: o.order_date,
    approve_status: o.approve_status,
    permission: asker && mayDecide(asker) ? 0 : 1,
    handler_user_name: o.handler_user_name,
    approve_user_name: o.approve_user_name,
    out_warehouse_id: o.out_warehouse_id,
    out_warehouse_name: o.out_warehouse_name,
    in_warehouse_id: o.in_warehouse_id,
    in_warehouse_name: o.in_warehouse_name,
    remarks: o.remarks,
  } satisfies Wire<MoveOrder>
}

function listOrders(req: StandinRequest, db: Db) {
  const q = need(req.query, { company_id: 'id' }, 'query')
  needCompany(db, q.company_id)
  // Reads one parameter and treats an empty string like a missing one, so a blank filter field
  // filters nothing.
  const s = (k: string): string | null => (typeof q[k] === 'string' && q[k] !== '' ? (q[k] as string) : null)
  const asker = s('user_id') ? db.frame.users.find((u) => u.id === s('user_id')) : undefined
  // A lookup by id skips the other filters and the paging, so page_no and page_size are not
  // needed. An unknown id gives an empty list, not an error.
  if (s('id')) {
    const o = db.warehouse.moveOrders.find((x) => x.id === s('id') && x.company_id === String(q.company_id))
    return ok(o ? [orderRow(o, asker)] : [])
  }
  const { from, to } = pageOf(q, 1)
  const rows = db.warehouse.moveOrders.filter((o) => {
    if (o.company_id !== String(q.company_id)) return false
    if (s('inwarehouse_id') && o.in_warehouse_id !== s('inwarehouse_id')) return false
    if (s('outwarehouse_id') && o.out_warehouse_id !== s('outwarehouse_id')) return false
    if (s('handler_user_id') && o.handler_user_id !== s('handler_user_id')) return false
    if (s('approve_status') && o.approve_status !== s('approve_status')) return false
    // Both date bounds are inclusive. Comparing text works because the stored date is zero-padded
    // with the year first; the parameter has to come in the same form.
    if (s('start_Date') && o.order_date.slice(0, 10) < s('start_Date')!) return false
    if (s('end_Date') && o.order_date.slice(0, 10) > s('end_Date')!) return false
    return true
  })
  // newOrder appends, so reversing puts the newest first. The slice has to follow the reversal, or
  // page 1 would show the oldest orders.
  return ok(
    [...rows]
      .reverse()
      .slice(from, to)
      .map((o) => orderRow(o, asker)),
  )
}

function orderLines(req: StandinRequest, db: Db) {
  const q = need(req.query, { movewarehouse_id: 'id' }, 'query')
  const o = db.warehouse.moveOrders.find((x) => x.id === String(q.movewarehouse_id))
  // An unknown order yields an empty list, in contrast to decide, which throws for one.
  if (!o) return ok([])
  return ok(
    o.lines.map(
      (l) =>
        ({
          goods_id: l.goods_id,
          goods_name: l.goods_name,
          goods_standard: l.goods_standard,
          goods_barcode: l.goods_barcode,
          move_quantity: l.move_quantity,
          inventory_unit: l.inventory_unit,
        }) satisfies Wire<MoveOrderLine>,
    ),
  )
}

const APPROVE_KEYS = [
  'order_id',
  'approve_status',
  'company_id',
  'user_id',
  'user_name',
  'in_warehouse_id',
  'in_warehouse_name',
  'out_warehouse_id',
  'out_warehouse_name',
  'move_warehouse_details',
] as const
/**
 * A rejection carries neither a company nor any lines, which is why decide looks the user up by id
 * alone before it branches.
 */
const REJECT_KEYS = ['order_id', 'approve_status', 'user_id', 'approve_opinion'] as const
const APPROVE_LINE_KEYS = ['goods_id', 'goods_name', 'goods_standard', 'goods_barcode', 'main_unit_quantity'] as const

/**
 * A decision on a waiting order: "3" approves it and moves the stock, "4" rejects it with a
 * reason and moves nothing. A decided order is final.
 */
function decide(req: StandinRequest, db: Db) {
  if (!req.contentType.includes('application/json')) throw new RequestProblem('expected a JSON body')
  const b = need(req.body, { order_id: 'id', approve_status: 'string', user_id: 'id' })
  const approving = b.approve_status === '3'
  if (!approving && b.approve_status !== '4') throw new RequestProblem(`approve_status must be "3" or "4", got ${JSON.stringify(b.approve_status)}`)
  inOrder(b, approving ? APPROVE_KEYS : REJECT_KEYS, 'body')
  const u = db.frame.users.find((x) => x.id === String(b.user_id))
  if (!u) throw new RequestProblem(`unknown user_id ${JSON.stringify(b.user_id)}`)
  // The order must belong to the company of the deciding user; one from elsewhere is reported as
  // unknown.
  const o = db.warehouse.moveOrders.find((x) => x.id === String(b.order_id) && x.company_id === u.company_id)
  if (!o) throw new RequestProblem(`unknown order_id ${JSON.stringify(b.order_id)}`)
  if (!mayDecide(u)) return refuse('您没有审批权限')
  // Keeps a decision final. Without it a repeated approval would call moveStock a second time for
  // the same order.
  if (o.approve_status !== '1') return refuse('该单据已审批')
  if (!approving) {
    const reason = b.approve_opinion
    // Both limits are inclusive, and the length counts UTF-16 units, so a common Chinese character
    // counts as one.
    if (typeof reason !== 'string' || reason.length < 4 || reason.length > 26) throw new RequestProblem('approve_opinion must hold 4 to 26 characters')
    o.approve_status = '4'
    o.approve_user_name = u.name
    o.approve_opinion = reason
    return ok(undefined, '审批成功')
  }
  needUser(db, b)
  if (b.user_name !== u.name) throw new RequestProblem(`user_name ${JSON.stringify(b.user_name)} is not user ${u.id}`)
  // The sender must repeat both warehouses as the order stores them, ids as well as names, which
  // ties the approval to the order that was shown.
  for (const k of ['in_warehouse_id', 'in_warehouse_name', 'out_warehouse_id', 'out_warehouse_name'] as const)
    if (String(b[k]) !== o[k]) throw new RequestProblem(`${k} ${JSON.stringify(b[k])} is not the order's ${JSON.stringify(o[k])}`)
  if (!Array.isArray(b.move_warehouse_details)) throw new RequestProblem('move_warehouse_details must be an array')
  // Reduces each line to "goods|quantity" so that both lists can be compared as text. Two lines
  // "11|3" and "12|5" must come back in that order; swapped, they are rejected. The quantity is
  // compared with move_quantity as it stands, without applying changrate.
  const sent = (b.move_warehouse_details as unknown[]).map((raw, i) => {
    const where = `move_warehouse_details[${i}]`
    const l = need(raw, { goods_id: 'id', main_unit_quantity: 'number' }, where)
    inOrder(l, APPROVE_LINE_KEYS, where)
    return `${String(l.goods_id)}|${Number(l.main_unit_quantity)}`
  })
  const own = o.lines.map((l) => `${l.goods_id}|${l.move_quantity}`)
  if (sent.join(',') !== own.join(',')) throw new RequestProblem(`move_warehouse_details ${sent.join(',')} are not the order's lines ${own.join(',')}`)
  // The stock moves before the status changes. If moveStock throws, the order stays at "1" and can
  // be decided again later. A RequestProblem becomes a refusal about short stock; any other error
  // is passed on so that it is not mistaken for one.
  try {
    moveStock(db, o)
  } catch (err) {
    if (err instanceof RequestProblem) return refuse(`${o.out_warehouse_name}库存不足，无法审批`)
    throw err
  }
  o.approve_status = '3'
  o.approve_user_name = u.name
  return ok(undefined, '审批成功')
}

/**
 * Delivery and picking register on the same router, so their paths share one space with those
 * above. Paths are written with or without a trailing slash on purpose: "/warehouse" creates and
 * "/warehouse/" lists.
 */
function routes(r: Router): void {
  r.post('/warehouse', postVanWarehouse)
  r.get('/warehouse/', listWarehouses)
  r.get('/inventory/movewarehouse-goods/', requestGoods)
  r.post('/movewarehouse/in-movewarehouse/', postRequest)
  r.post('/movewarehouse/out-movewarehouse/', postMove)
  r.get('/movewarehouse/', listOrders)
  r.get('/movewarehouse/detail/', orderLines)
  r.put('/movewarehouse/approve-movewarehouse/', decide)
  deliveryRoutes(r)
  pickingRoutes(r)
}

/**
 * Ties the routes to seedWarehouse, the source of the state that the handlers reach through
 * `db.warehouse`.
 */
export const warehouse = defineModule({ name: 'warehouse', seed: seedWarehouse, routes })

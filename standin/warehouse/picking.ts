// Picking lists on the stand-in: the goods of unpicked sales orders of one shipping warehouse
// merged into lines, saved as a list that sets `picks_id` on its orders (the delivery lists' marker
// reads it), picked ("accomplish") or revoked (its orders free again). A generated line carries
// fields the app does not know, and a save must send the last generated lines back unchanged.
import { formatDate } from '@/utils/dates'
import { need, needUser, ok, refuse, RequestProblem, type Db, type Router, type StandinRequest } from '../kit'
import type { SeedOrder } from '../sales'
import type { SeedPickingList } from './seed'

type Order = SeedOrder

/**
 * Folds a missing picks_id into an empty string, so "on no list" has a single form to test for.
 */
const picksOf = (o: Order): string => o.picks_id ?? ''

/**
 * Pages count from 1: page 2 of size 8 gives 8 to 16. An empty parameter turns into 0 and a
 * missing one into NaN, and both are rejected.
 */
function pageOf(q: Record<string, unknown>): { from: number; to: number } {
  const page = Number(q.page_no)
  const size = Number(q.page_size)
  if (!Number.isInteger(page) || page < 1) throw new RequestProblem(`page_no (counted from 1) must be a whole number from 1, got ${JSON.stringify(q.page_no)}`)
  if (!Number.isInteger(size) || size < 1) throw new RequestProblem(`page_size must be a whole number from 1, got ${JSON.stringify(q.page_size)}`)
  return { from: (page - 1) * size, to: page * size }
}

/** The company's sales orders that stand on no picking list and are not delivered yet. */
function unpicked(db: Db, companyId: string): Order[] {
  // Orders without lines are left out as well, since they would add nothing to a list and
  // shippingOf reads the first line. Both the offer in `nothing` and the check in `chosen` use
  // this filter, so what is shown and what is accepted stay in step.
  return (db.sales.orders as Order[]).filter(
    (o) => o.company_id === companyId && Number(o.type) === 1 && picksOf(o) === '' && o.dispatching_status !== '3' && o.lines.length > 0,
  )
}

/** An order's shipping warehouse: its first line's. */
const shippingOf = (o: Order): { id: string; name: string } => ({
  id: String(o.lines[0]?.warehouse_id ?? o.warehouse_id ?? ''),
  name: String(o.lines[0]?.warehouse_name ?? o.warehouse_name ?? ''),
})

/**
 * The goods of some orders merged by goods and unit, in first-seen order. Each line carries, beside
 * what the app shows, fields it does not know: a number, a text and a nested list.
 */
export function mergeLines(db: Db, orders: readonly Order[], firstId = 101): Record<string, unknown>[] {
  const byKey = new Map<string, { line: SeedOrder['lines'][number]; quantity: number; from: string[] }>()
  for (const o of orders) {
    for (const l of o.lines) {
      // The unit is part of the key because quantities in different units cannot be added: the
      // same goods sold by the bag and by the box stay two lines.
      const key = `${String(l.goods_id)}|${String(l.sale_unit_id)}`
      const got = byKey.get(key)
      if (got) {
        // Number() guards against quantities held as text, where + would join "3" and "2" into
        // "32" instead of adding them to 5.
        got.quantity += Number(l.sale_unit_quantity)
        got.from.push(o.id)
      } else byKey.set(key, { line: l, quantity: Number(l.sale_unit_quantity), from: [o.id] })
    }
  }
  // Names, photo and unit come from the first order line seen for each key. Quantities of 3 and 2
  // in the unit 袋 become "5袋". Ids run on from firstId in Map order, so 101 is followed by 102.
  return [...byKey.values()].map(({ line, quantity, from }, i) => {
    const g = db.goods.goods.find((x) => x.id === String(line.goods_id))
    return {
      id: firstId + i,
      tGoodsId: String(line.goods_id),
      tGoodsPhoto: String(line.goods_img || g?.img_address || ''),
      tGoodsName: String(line.goods_name ?? ''),
      tGoodsStandard: String(line.goods_standard ?? ''),
      saleQuantity: `${quantity}${String(line.sale_unit_name ?? '')}`,
      unitId: String(line.sale_unit_id),
      orderCount: from.length,
      sourceText: `来自${from.length}张订单`,
      salesLines: from.map((id) => ({ salesId: id, goodsId: String(line.goods_id) })),
    }
  })
}

/**
 * Sorts a copy, so the same orders picked in another sequence find the same generated lines, and
 * the caller's array is left as it was.
 */
const keyOf = (ids: readonly unknown[]): string => [...ids.map((x) => String(x))].sort().join(',')

/** A seeded list's lines are merged from its orders when first read. */
function linesOf(db: Db, l: SeedPickingList): Record<string, unknown>[] {
  // null marks a list that has not been read yet; the merged result is kept, so later reads return
  // the same lines. First ids derive from the last two digits of the list id: 61007 starts at 701.
  if (l.lines === null) {
    const orders = (db.sales.orders as Order[]).filter((o) => picksOf(o) === l.id)
    l.sales_ids = orders.map((o) => o.id)
    l.lines = mergeLines(db, orders, Number(l.id.slice(-2)) * 100 + 1)
  }
  return l.lines
}

const listRow = (l: SeedPickingList) => ({ id: l.id, status: l.status, userName: l.userName, orderno: l.orderno, createDate: l.createDate })

function lists(req: StandinRequest, db: Db) {
  const q = need(req.query, { company_id: 'id', user_id: 'id', page_no: 'number', page_size: 'number' }, 'query')
  const u = needUser(db, q)
  const { from, to } = pageOf(q)
  const mine = db.warehouse.pickingLists.filter((l) => l.company_id === u.company_id)
  return ok([...mine].reverse().slice(from, to).map(listRow))
}

/**
 * Throws for an unknown list or one of another company. `detail` does its own lookup because it
 * answers that case with a refusal.
 */
function findList(db: Db, q: Record<string, unknown>): SeedPickingList {
  const u = needUser(db, q)
  const l = db.warehouse.pickingLists.find((x) => x.id === String(q.picks_id) && x.company_id === u.company_id)
  if (!l) throw new RequestProblem(`unknown picks_id ${JSON.stringify(q.picks_id)}`)
  return l
}

function revoke(req: StandinRequest, db: Db) {
  const q = need(req.query, { company_id: 'id', user_id: 'id', picks_id: 'id' }, 'query')
  const l = findList(db, q)
  // Once picked, a list is final. This must come before the orders are released below.
  if (Number(l.status) === 1) return refuse('拣货单已拣货，不能撤销')
  linesOf(db, l)
  // Clearing picks_id is what makes the orders show up as unpicked again. They are found by that
  // marker and not by the list's sales_ids.
  for (const o of db.sales.orders as Order[]) if (picksOf(o) === l.id) o.picks_id = ''
  db.warehouse.pickingLists = db.warehouse.pickingLists.filter((x) => x !== l)
  return ok(undefined, '撤销拣货单成功！')
}

function nothing(req: StandinRequest, db: Db) {
  const q = need(req.query, { company_id: 'id', user_id: 'id', page_no: 'number', page_size: 'number' }, 'query')
  const u = needUser(db, q)
  const { from, to } = pageOf(q)
  const rows = [...unpicked(db, u.company_id)]
    .reverse()
    .slice(from, to)
    .map((o) => {
      const w = shippingOf(o)
      return {
        salesId: o.id,
        customerName: o.customer_name,
        customerAddress: o.customer_address,
        warehouseName: w.name,
        warehouseId: w.id,
        salesCreateName: o.user_name,
        salesCreateDate: o.create_date,
      }
    })
  return ok(rows)
}

/** The chosen orders, each unpicked and all of one shipping warehouse; a refusal text otherwise. */
function chosen(db: Db, companyId: string, ids: unknown): Order[] | string {
  if (!Array.isArray(ids) || ids.length === 0) throw new RequestProblem('sales_id must be a non-empty list of sales order ids')
  // Read once, before the loop; every id is looked up in this set of free orders. An order that is
  // on a list, delivered or of another company therefore gets the same refusal text.
  const free = unpicked(db, companyId)
  const orders: Order[] = []
  for (const id of ids) {
    const o = free.find((x) => x.id === String(id))
    if (!o) return `订单${String(id)}已在拣货单中或不存在`
    orders.push(o)
  }
  // The ids are known not to be empty here, so a first order exists. Its warehouse is the measure
  // for all the others.
  const w = shippingOf(orders[0]!).id
  if (orders.some((o) => shippingOf(o).id !== w)) return '出货仓库不同不能生成拣货单'
  return orders
}

/**
 * The checks shared by generate and save: JSON body, required fields, known user, and a user_name
 * that matches the stored name.
 */
function needBody(req: StandinRequest, db: Db, fields: Record<string, 'id' | 'string' | 'array'>) {
  if (!req.contentType.includes('application/json')) throw new RequestProblem('expected a JSON body')
  const b = need(req.body, fields)
  const u = needUser(db, b)
  if (b.user_name !== u.name) throw new RequestProblem(`user_name ${JSON.stringify(b.user_name)} is not user ${u.id}`)
  return { b, u }
}

function generate(req: StandinRequest, db: Db) {
  const { b, u } = needBody(req, db, { user_id: 'id', user_name: 'string', company_id: 'id', sales_id: 'array' })
  const orders = chosen(db, u.company_id, b.sales_id)
  if (typeof orders === 'string') return refuse(orders)
  const lines = mergeLines(db, orders)
  // Stores the lines as text under the chosen ids, which save compares with later. Generating
  // again for the same orders replaces the earlier text.
  db.warehouse.generated.set(keyOf(b.sales_id as unknown[]), JSON.stringify(lines))
  return ok(lines)
}

function save(req: StandinRequest, db: Db) {
  const { b, u } = needBody(req, db, { user_id: 'id', user_name: 'string', company_id: 'id', picks_detail: 'array', sales_id: 'array' })
  const detail = b.picks_detail as unknown[]
  if (detail.length === 0) return refuse('拣货单没有商品')
  // Checked again although generate did so already, because an order may have been put on another
  // list in the meantime.
  const orders = chosen(db, u.company_id, b.sales_id)
  if (typeof orders === 'string') return refuse(orders)
  const last = db.warehouse.generated.get(keyOf(b.sales_id as unknown[]))
  // The comparison is on JSON text, so a changed value, a dropped unknown field or a different key
  // order all fail. Without an earlier generate for these orders there is nothing to match, and
  // the save fails too.
  if (last === undefined || last !== JSON.stringify(detail))
    throw new RequestProblem('picks_detail must be the lines /picking/generate last gave for these orders, unchanged')
  const id = String(db.warehouse.nextPickingId++)
  const date = formatDate(new Date(), 'yyyy-MM-dd hh:mm:ss')
  db.warehouse.pickingLists.push({
    id,
    company_id: u.company_id,
    status: 0,
    userName: u.name,
    orderno: `JH${date.slice(0, 10).replaceAll('-', '')}${id}`,
    createDate: date,
    sales_ids: orders.map((o) => o.id),
    lines: detail as Record<string, unknown>[],
  })
  // Takes the orders out of the unpicked set, so no second list can claim them.
  for (const o of orders) o.picks_id = id
  // The generated lines are used up by the save; after a revocation they have to be generated
  // anew.
  db.warehouse.generated.delete(keyOf(b.sales_id as unknown[]))
  return ok(undefined, '提交拣货单成功！')
}

function detail(req: StandinRequest, db: Db) {
  const q = need(req.query, { company_id: 'id', user_id: 'id', picks_id: 'id' }, 'query')
  const u = needUser(db, q)
  const l = db.warehouse.pickingLists.find((x) => x.id === String(q.picks_id) && x.company_id === u.company_id)
  if (!l) return refuse('未找到该拣货单')
  return ok(linesOf(db, l))
}

function accomplish(req: StandinRequest, db: Db) {
  const q = need(req.query, { company_id: 'id', user_id: 'id', picks_id: 'id' }, 'query')
  const l = findList(db, q)
  // Repeating the call changes nothing further. From here on, revoke refuses the list.
  l.status = 1
  return ok(undefined, '拣货完成')
}

/**
 * Revoking and accomplishing are GET routes although they change state, so their handlers read the
 * query and not a body.
 */
export function pickingRoutes(r: Router): void {
  r.get('/picking', lists)
  r.get('/picking/delete', revoke)
  r.get('/picking/generate/nothing', nothing)
  r.post('/picking/generate', generate)
  r.post('/picking/save', save)
  r.get('/picking/detail', detail)
  r.get('/picking/accomplish', accomplish)
}

// The purchase paths: the factory orders the distributor placed with the maker, their lines, and
// the purchase entries made when one is taken into stock ("记账"), which raise the receiving
// warehouse's stock and can be reversed ("红冲") while not settled.
import type { EntryLine, FactoryLine, FactoryOrder, PurchaseEntry } from '@/warehouse/purchase/purchase'
import { bad, defineModule, need, needUser, ok, refuse, RequestProblem, type Db, type Router, type StandinRequest } from '../kit'
import type { Wire } from '../wire'
import type { SeedGoods } from '../goods/factories'
import { stockRecord, warehouseOf } from '../warehouse/index'
import { seedPurchase, stamp, type SeedEntry, type SeedFactoryLine, type SeedFactoryOrder } from './seed'

export { stamp } from './seed'

/**
 * Written on entries as the supplier's name; the intake body sends just a supplier id, which is
 * checked for its form.
 */
const MAKER = '泓岳川面业有限公司'
/**
 * The order of this list matters, because inOrder compares it position by position. Some names,
 * such as order_no and user_role, have no kind check in intake, and this list is what requires
 * them.
 */
const INTAKE_KEYS = [
  'count_cum',
  'document_flag',
  'handler_user_name',
  'order_date',
  'order_no',
  'order_pk',
  'source_type',
  'sum_money',
  'sum_money_cost',
  'sys_office_id',
  't_supplier_id',
  't_warehouse_id',
  'user_id',
  'user_name',
  'user_role',
  'warehouse_name',
  'cj_order_detail',
] as const
/**
 * Longer than the set of keys whose kinds reversal checks. The remaining fields must be present
 * and in place, but their values are not read.
 */
const REVERSAL_KEYS = [
  'document_flag',
  'handler_user_id',
  'handler_user_name',
  'id',
  'orderno',
  'settleaccounts_flag',
  'sum_money',
  'supplier_name',
  'sys_office_id',
  't_warehouse_id',
  'type',
  'user_id',
  'user_name',
  'warehouse_name',
] as const

function needCompany(db: Db, v: unknown, name: string): void {
  if (String(v) !== db.frame.company.id) throw new RequestProblem(`unknown ${name} ${JSON.stringify(v)}`)
}

function inOrder(rec: Record<string, unknown>, keys: readonly string[], where: string): void {
  // Object.keys follows insertion order for names like these, and JSON parsing inserts them as
  // they stand in the text. One comparison of the joined names therefore catches a missing, an
  // extra and a moved field.
  const got = Object.keys(rec)
  if (got.join(',') !== keys.join(',')) throw new RequestProblem(`${where} fields must be ${keys.join(', ')} in this order; got ${got.join(', ')}`)
}

const whole = (v: unknown, name: string, min: number): number => {
  // Blank text is turned into NaN on purpose, since Number('') is 0 and would pass where min is 0.
  // So 2 and "2" both give 2, while "", 1.5 and null are refused.
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  if (!Number.isInteger(n) || n < min) throw new RequestProblem(`${name} must be a whole number from ${min}, got ${JSON.stringify(v)}`)
  return n
}

/** A day as yyyy-MM-dd, from a text with or without leading zeros; '' for none. */
function dayOf(v: unknown, name: string): string {
  // An absent or empty day means no filter, and callers test for '' before comparing.
  if (v === undefined || v === '') return ''
  const m = typeof v === 'string' ? /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(v) : null
  if (!m) throw new RequestProblem(`${name} must be a day (year-month-day), got ${JSON.stringify(v)}`)
  // "2024-3-5" becomes "2024-03-05". The padding is needed because callers compare days as text,
  // where "2024-3-5" would sort after "2024-12-01".
  return `${m[1]}-${m[2]!.padStart(2, '0')}-${m[3]!.padStart(2, '0')}`
}

/**
 * Sums are added and compared as whole cents, since fractions do not add exactly: 0.1 + 0.2 gives
 * 0.30000000000000004, but 10 + 20 cents is 30. money turns the result back for the reply.
 */
const cents = (v: number): number => Math.round(v * 100)
const money = (c: number): number => c / 100

function goodsOf(db: Db, id: string): SeedGoods {
  // Throws instead of returning undefined, so callers can use the goods without a test.
  const g = db.goods.goods.find((x) => x.id === id)
  if (!g) throw new RequestProblem(`goods ${id} is not in the archive`)
  return g
}

/** The goods' purchase unit (the flagged one, else its main unit). */
function buyUnit(g: SeedGoods): { name: string; rate: number } {
  const rows = g.goods_unit_res_set
  // The flags go through Number, so 1 and "1" count as set while 0 and "0" do not. The last
  // fallback needs goods to have at least one unit row.
  const u = rows.find((r) => Number(r.is_purchase_unit)) ?? rows.find((r) => Number(r.is_main_unit)) ?? rows[0]!
  // The rate says how many main units one purchase unit holds. Zero, empty or non-numeric values
  // fall back to 1, so that quantities are not multiplied to 0 or NaN.
  return { name: u.unit_name, rate: Number(u.changrate) || 1 }
}

/**
 * Joins an order line with the goods archive. max repeats the ordered quantity, the same ceiling
 * intake enforces. For 10 units at "126.00" with a rate of 25, sum_money is 1260 and
 * main_unit_quantity is 250.
 */
function lineRow(db: Db, l: SeedFactoryLine) {
  const g = goodsOf(db, l.goods_id)
  const u = buyUnit(g)
  return {
    goods_id: g.id,
    goods: {
      img_address: g.img_address ?? '',
      goods_name: g.name ?? '',
      goods_standard: g.standard ?? '',
      auxiliary_unit_name: u.name,
      auxiliary_unit_changrate: u.rate,
    },
    auxiliary_unit_quantity: l.quantity,
    auxiliary_unit_price: l.price,
    max: l.quantity,
    goods_barcode: g.barcode ?? '',
    sum_money: money(cents(l.quantity * Number(l.price))),
    main_unit_quantity: l.quantity * u.rate,
  } satisfies Wire<FactoryLine> & { goods_id: string }
}

/**
 * Rounds line by line before adding, so the total equals the sum of the line amounts lineRow
 * shows. 10 at "126.00" and 6 at "68.50" give 126000 + 41100 cents, that is 1671.
 */
const orderTotal = (o: SeedFactoryOrder): number => money(o.lines.reduce((c, l) => c + cents(l.quantity * Number(l.price)), 0))

function orderRow(o: SeedFactoryOrder) {
  return {
    order_no: o.order_no,
    in_warehouse: o.in_warehouse,
    create_by_name: o.create_by_name,
    customer_address: o.customer_address,
    order_type: o.order_type,
    create_date: o.create_date,
    order_pk: o.order_pk,
    order_sum_money: orderTotal(o),
  } satisfies Wire<Omit<FactoryOrder, 'order_type_name'>>
}

/**
 * The two lists count pages differently, so the caller says where counting starts. Page 2 of size
 * 10 covers rows 10 to 19 when counting from 1, but rows 20 to 29 when counting from 0.
 */
function pageOf(q: Record<string, unknown>, first: 0 | 1): { from: number; to: number } {
  const page = whole(q.page_no, `page_no (counted from ${first})`, first)
  const size = whole(q.page_size, 'page_size', 1)
  return { from: (page - first) * size, to: (page - first + 1) * size }
}

function isLocal(req: StandinRequest, db: Db) {
  const q = need(req.query, { office_id: 'id' }, 'query')
  needCompany(db, q.office_id, 'office_id')
  return ok(db.purchase.isLocal)
}

function factoryOrders(req: StandinRequest, db: Db) {
  const q = need(req.query, { company_id: 'id', order_status: 'string', handler_user_name: 'string', start_date: 'string', end_date: 'string' }, 'query')
  needCompany(db, q.company_id, 'company_id')
  // The company stands in the path and in the query; the two must agree, as the filter below uses
  // the query's.
  if (String(req.params.companyId) !== String(q.company_id)) return bad('the path names another company than company_id')
  const from = dayOf(q.start_date, 'start_date')
  const to = dayOf(q.end_date, 'end_date')
  const page = pageOf(q, 1)
  // Empty filters let everything through. Days are compared as yyyy-MM-dd text with both ends
  // included, and an order whose create_by_name is null fails any named handler filter.
  const rows = db.purchase.factoryOrders.filter((o) => {
    const day = o.create_date.slice(0, 10)
    return (
      o.company_id === String(q.company_id) &&
      (q.order_status === '' || o.order_type === q.order_status) &&
      (q.handler_user_name === '' || o.create_by_name === q.handler_user_name) &&
      (from === '' || day >= from) &&
      (to === '' || day <= to)
    )
  })
  // Sorted newest first before the page is cut, so page 1 holds the latest orders. Comparing
  // create_date as text works because its parts have fixed widths.
  return ok(
    [...rows]
      .sort((a, b) => b.create_date.localeCompare(a.create_date))
      .slice(page.from, page.to)
      .map(orderRow),
  )
}

function factoryLines(req: StandinRequest, db: Db) {
  const q = need(req.query, { user_id: 'id', order_pk: 'id', office_id: 'id', order_type: 'string' }, 'query')
  needUser(db, q, 'user_id', 'office_id')
  // The order must belong to the company asking; otherwise the answer is the same as for an order
  // that does not exist.
  const o = db.purchase.factoryOrders.find((x) => x.order_pk === String(q.order_pk) && x.company_id === String(q.office_id))
  if (!o) return refuse('订单不存在')
  return ok({ cjOrderDetailRes: o.lines.map((l) => lineRow(db, l)) })
}

function entryRow(e: SeedEntry) {
  return {
    id: e.id,
    orderno: e.orderno,
    order_date: e.order_date,
    warehouse_name: e.warehouse_name,
    t_warehouse_id: e.t_warehouse_id,
    handler_user_id: e.handler_user_id,
    handler_user_name: e.handler_user_name,
    sum_money: e.sum_money,
    settleaccounts_flag: e.settleaccounts_flag,
    document_flag: e.document_flag,
    supplier_name: e.supplier_name,
    type: e.type,
  } satisfies Wire<PurchaseEntry>
}

function entries(req: StandinRequest, db: Db) {
  const q = need(
    req.query,
    { type: 'string', company_id: 'id', document_flag: 'string', warehouse_id: 'string', handler_user_id: 'string', day_date: 'string' },
    'query',
  )
  needCompany(db, q.company_id, 'company_id')
  if (String(req.params.companyId) !== String(q.company_id)) return bad('the path names another company than company_id')
  const day = dayOf(q.day_date, 'day_date')
  // Counted from 0 here, unlike the factory orders.
  const page = pageOf(q, 0)
  const rows = db.purchase.entries.filter(
    (e) =>
      e.company_id === String(q.company_id) &&
      (q.document_flag === '' || e.document_flag === q.document_flag) &&
      (q.warehouse_id === '' || e.t_warehouse_id === q.warehouse_id) &&
      (q.handler_user_id === '' || e.handler_user_id === q.handler_user_id) &&
      (day === '' || e.order_date.slice(0, 10) === day),
  )
  // Summed before paging, so the total covers all entries that match the filters and stays the
  // same from page to page.
  const total = money(rows.reduce((c, e) => c + cents(e.sum_money), 0))
  // Entries are appended as they are made, so reversing gives newest first. The spread keeps
  // reverse off the rows array itself.
  return ok({ godownEntryLists: [...rows].reverse().slice(page.from, page.to).map(entryRow), total })
}

function entryLines(req: StandinRequest, db: Db) {
  const q = need(req.query, { type: 'string', office_id: 'id', godown_entry_id: 'id' }, 'query')
  needCompany(db, q.office_id, 'office_id')
  const e = db.purchase.entries.find((x) => x.id === String(q.godown_entry_id))
  if (!e) return refuse('单据不存在')
  return ok({
    godownEntryLists: e.lines.map(
      (l) =>
        ({
          goods_name: l.goods_name,
          goods_standard: l.goods_standard,
          purchase_unit_quantity: l.purchase_unit_quantity,
          purchase_unit_unit_name: l.purchase_unit_unit_name,
        }) satisfies Wire<EntryLine>,
    ),
  })
}

/**
 * Runs all its checks before the first write, which is the stock update after the totals. A
 * request that fails a check therefore leaves stock, order and entries as they were; new checks
 * belong above that point.
 */
function intake(req: StandinRequest, db: Db) {
  if (!req.contentType.includes('application/json')) return bad('POST /purchase/ takes a JSON body')
  const b = need(req.body, {
    count_cum: 'number',
    document_flag: 'string',
    order_pk: 'id',
    source_type: 'string',
    sum_money: 'number',
    sum_money_cost: 'number',
    sys_office_id: 'id',
    t_supplier_id: 'string',
    t_warehouse_id: 'id',
    user_id: 'id',
    user_name: 'string',
    warehouse_name: 'string',
    cj_order_detail: 'array',
  })
  // Comes after need, which has by then established that the body is an object with the typed
  // fields.
  inOrder(b, INTAKE_KEYS, 'the intake')
  const u = needUser(db, b, 'user_id', 'sys_office_id')
  if (b.document_flag !== '2' || b.source_type !== '1') return bad('an intake is document_flag "2", source_type "1"')
  if (!/^[0-9a-fA-F]{32}$/.test(String(b.t_supplier_id))) return bad(`t_supplier_id must be 32 hexadecimal digits, got ${JSON.stringify(b.t_supplier_id)}`)
  const w = warehouseOf(db, b.t_warehouse_id)
  // The warehouse must belong to the user's company, and a foreign one is reported just like an
  // unknown one.
  if (!w || w.company_id !== u.company_id) return bad(`unknown t_warehouse_id ${JSON.stringify(b.t_warehouse_id)}`)
  const o = db.purchase.factoryOrders.find((x) => x.order_pk === String(b.order_pk) && x.company_id === u.company_id)
  if (!o) return bad(`unknown order_pk ${JSON.stringify(b.order_pk)}`)
  // The flag is true while the order still waits for stock. Refusing on false keeps one order from
  // raising the stock twice.
  if (!o.in_warehouse) return refuse('该订单已入库')
  const sent = b.cj_order_detail as Record<string, unknown>[]
  if (sent.length !== o.lines.length) throw new RequestProblem('cj_order_detail must hold every line of the order')
  let count = 0
  let totalCents = 0
  // Lines are matched by position, so they must come in the order's own sequence; the goods id is
  // compared to catch a mix-up.
  const made = sent.map((l, i) => {
    const seed = o.lines[i]!
    if (String(l.goods_id) !== seed.goods_id) throw new RequestProblem(`line ${i} names goods ${JSON.stringify(l.goods_id)}, not ${seed.goods_id}`)
    const qty = whole(l.auxiliary_unit_quantity, `line ${i} auxiliary_unit_quantity`, 1)
    // Taking fewer than ordered is allowed, from 1 up to the ordered count.
    if (qty > seed.quantity) throw new RequestProblem(`line ${i} takes ${qty}, more than the ${seed.quantity} ordered`)
    // The amount is worked out from the order's price, and the client's figure is merely compared
    // with it. For 4 at "68.50" that is 27400 cents, so 274 passes and 275 is a problem.
    const c = cents(qty * Number(seed.price))
    if (cents(Number(l.sum_money)) !== c) throw new RequestProblem(`line ${i} sum_money must be ${money(c)}, got ${JSON.stringify(l.sum_money)}`)
    const g = goodsOf(db, seed.goods_id)
    const unit = buyUnit(g)
    // With a purchase unit of 25 main units, 4 taken must be sent as 100.
    if (Number(l.main_unit_quantity) !== qty * unit.rate) throw new RequestProblem(`line ${i} main_unit_quantity must be ${qty * unit.rate}`)
    count += qty
    totalCents += c
    // main is the quantity in main units, carried along for the stock update and stripped before
    // the lines go into the entry.
    return {
      goods_id: g.id,
      goods_name: g.name ?? '',
      goods_standard: g.standard ?? '',
      purchase_unit_quantity: qty,
      purchase_unit_unit_name: unit.name,
      sum_money: money(c),
      main: qty * unit.rate,
    }
  })
  if (Number(b.count_cum) !== count) throw new RequestProblem(`count_cum must be ${count}, got ${JSON.stringify(b.count_cum)}`)
  // Compared in cents, so tiny fraction errors from the client's own adding do not cause a
  // rejection.
  if (cents(Number(b.sum_money)) !== totalCents) throw new RequestProblem(`sum_money must be ${money(totalCents)}, got ${JSON.stringify(b.sum_money)}`)
  // The first write. Stock is held in main units, hence main and not the purchase count; two lines
  // with the same goods add up.
  for (const l of made) stockRecord(db, l.goods_id, w.id, true)!.number += l.main
  o.in_warehouse = false
  // The entry number is built from CG, today's eight digits and the last three digits of this id,
  // so id 770001 ends in 001.
  const id = String(db.purchase.nextEntryId++)
  // Appended at the end, which the entry list relies on for its newest-first order. document_flag
  // '2' with settleaccounts_flag 0 is the state reversal asks for.
  db.purchase.entries.push({
    id,
    orderno: `CG${stamp(0, 0, 0).slice(0, 10).replace(/-/g, '')}${id.slice(-3)}`,
    company_id: u.company_id,
    order_date: stamp(0, new Date().getHours(), new Date().getMinutes()),
    warehouse_name: w.name,
    t_warehouse_id: w.id,
    handler_user_id: u.id,
    handler_user_name: u.name,
    sum_money: money(totalCents),
    settleaccounts_flag: 0,
    document_flag: '2',
    supplier_name: MAKER,
    t_supplier_id: String(b.t_supplier_id),
    type: '1',
    order_pk: o.order_pk,
    lines: made.map(({ main: _main, ...l }) => l),
  })
  return ok(null, '入库成功')
}

function reversal(req: StandinRequest, db: Db) {
  if (!req.contentType.includes('application/json')) return bad('PUT /purchase/ takes a JSON body')
  // document_flag is a number in this body but a text in the intake body and on the stored entry,
  // so the two must not be mixed up.
  const b = need(req.body, { document_flag: 'number', id: 'id', sys_office_id: 'id', user_id: 'id', user_name: 'string' })
  inOrder(b, REVERSAL_KEYS, 'the reversal')
  if (b.document_flag !== 2) return bad('a reversal carries document_flag as the number 2')
  needUser(db, b, 'user_id', 'sys_office_id')
  const e = db.purchase.entries.find((x) => x.id === String(b.id) && x.company_id === String(b.sys_office_id))
  if (!e) return bad(`unknown entry ${JSON.stringify(b.id)}`)
  // Only a posted entry can be reversed, so repeating the request does not take the goods out of
  // stock a second time.
  if (e.document_flag !== '2') return refuse('该单据已红冲')
  if (e.settleaccounts_flag !== 0) return refuse('该单据已结算，不能红冲')
  for (const l of e.lines) {
    const g = goodsOf(db, l.goods_id)
    const rec = stockRecord(db, l.goods_id, e.t_warehouse_id, true)!
    // The entry stores purchase units, so the main quantity is worked out again: 4 units at a rate
    // of 25 take off 100. The rate is read from the archive now, so this undoes the intake exactly
    // as long as the unit's rate has not changed.
    rec.number -= l.purchase_unit_quantity * buyUnit(g).rate
  }
  // The entry is kept and marked, so it still shows in the list, where document_flag can filter
  // it.
  e.document_flag = '3'
  return ok(null)
}

function routes(r: Router): void {
  // "local" would also fit the :companyId pattern below, so the fixed path is registered ahead of
  // it.
  r.get('/purchase/local', isLocal)
  r.get('/purchase/info/', entryLines)
  r.get('/purchase/:companyId', entries)
  r.post('/purchase/', intake)
  r.put('/purchase/', reversal)
  r.get('/myorder/info/', factoryLines)
  r.get('/myorder/:companyId', factoryOrders)
}

export const purchase = defineModule({ name: 'purchase', seed: seedPurchase, routes })

// Visit records on the stand-in server: the company's sign distance, the sign state at a shop,
// the sign-in (which records a visit) and the record list with every filter the screens send.
import { recentVisits } from './recent'
import { ok, refuse, need, needUser, defineModule, RequestProblem, type Router, type StandinRequest, type Db } from '../kit'
import { stamp, visit, type SeedVisit } from './factories'
import { circleRecords, circleRoutes, withCommentState, type CircleVisit } from './circle'
import { legacyRoutes } from './legacy'
import { isLegacyReport, legacyReport, reportRoutes } from './report'

/** A shop's last sale as the server answers it: the order itself. */
export interface SeedLastSale {
  id: string
  order_no: string
  create_date: string
  handler_user_name: string
  sum_money: string
  customer_name: string
  warehouse_name: string
}

export interface VisitsData {
  records: SeedVisit[]
  /** This and last month's orders and money, by shop id. */
  salesByMonth: Record<string, { count: number; sumMoney: string; forLastCount: number; forLastSumMoney: string }>
  /** The last sale, by shop id. */
  lastSale: Record<string, SeedLastSale>
  /** Special matters reported at a shop, newest first, by shop id. */
  specialMatters: Record<string, { imageAddress: string; remark: string }[]>
  /** The sign distance in metres, by company id. */
  signDistance: Record<string, number>
}

/** A time earlier today: `minutes` before now; just after midnight, seconds into the day in the same order. */
function earlierToday(minutes: number): string {
  const now = new Date()
  const dayStart = new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime()
  const at = now.getTime() - minutes * 60_000
  return stamp(new Date(at >= dayStart ? at : dayStart + (300 - minutes) * 100))
}

// Today's sign-ins that the boss's map draws: one of 李明's away from his first shop, so that his
// own sign-in there later today makes a route, and two of 张伟's, the second outside the shop's area.
function todaysSignIns() {
  return [
    visit({ date: earlierToday(90), customer_id: '3010', customer_name: '德润粮油商行' }),
    visit({ date: earlierToday(150), customer_id: '3021', customer_name: '兴隆批发市场12号', user_id: '1002', user_name: '张伟' }),
    visit({
      date: earlierToday(120),
      customer_id: '3023',
      customer_name: '美佳乐超市',
      user_id: '1002',
      user_name: '张伟',
      remark: '不在范围内签到',
    }),
  ]
}

function seedVisits(): VisitsData {
  return {
    records: [
      visit({ id: '60001', date: '2024-05-06 09:12:30', customer_id: '3021', customer_name: '兴隆批发市场12号', user_id: '1002', user_name: '张伟' }),
      visit({
        id: '60002',
        type: 3,
        date: '2024-05-06 09:40:02',
        customer_id: '3021',
        customer_name: '兴隆批发市场12号',
        user_id: '1002',
        user_name: '张伟',
        remark: '离店',
      }),
      visit({ id: '60003', date: '2024-05-07 10:05:11', customer_id: '3002', customer_name: '好又多粮油批发', remark: '不在范围内签到' }),
      ...recentVisits(),
      ...circleRecords(),
      ...todaysSignIns(),
    ],
    signDistance: { '100': 50 },
    salesByMonth: {
      '3001': { count: 3, sumMoney: '1260.50', forLastCount: 5, forLastSumMoney: '2088.00' },
      '3002': { count: 1, sumMoney: '320.00', forLastCount: 0, forLastSumMoney: '0' },
    },
    lastSale: {
      '3001': {
        id: '51001',
        order_no: 'XS202405060001',
        create_date: '2024-05-06 10:20:11',
        handler_user_name: '李明',
        sum_money: '428.00',
        customer_name: '丰穗便利店(花园路店)',
        warehouse_name: '李明的车库',
      },
    },
    specialMatters: { '3001': [{ imageAddress: '/static/images/client/shops/shop-02.jpg', remark: '门口堆头被竞品占用' }] },
  }
}

const today = (): string => stamp(new Date()).slice(0, 10)

function userAndShop(req: StandinRequest, db: Db, q: Record<string, unknown>) {
  const u = needUser(db, { user_id: q.user_id, company_id: db.frame.company.id })
  const shop = db.customers.shops.find((c) => c.id === String(q.Customer_id ?? q.customer_id))
  if (!shop) throw new RequestProblem(`unknown customer ${JSON.stringify(q.Customer_id ?? q.customer_id)}`)
  return { u, shop }
}

/** Today's sign state of a user at a shop: signed in (type 0), then signed out (type 3). */
function signState(db: Db, userId: string, customerId: string) {
  const mine = db.visits.records.filter((r) => r.user_id === userId && r.customer_id === customerId && r.date.startsWith(today()))
  const lastIn = mine
    .filter((r) => r.type === 0)
    .map((r) => r.date)
    .sort()
    .pop()
  const lastOut = mine
    .filter((r) => r.type === 3)
    .map((r) => r.date)
    .sort()
    .pop()
  return { signIn: lastIn ? 1 : 0, signOn: lastIn && lastOut && lastOut >= lastIn ? 1 : 0 }
}

// The sign-in record's fields, in the order the app sends them.
const SIGN_IN_FIELDS = ['company_id', 'customer_id', 'customer_name', 'lat', 'lng', 'user_id', 'user_name', 'user_role']

function signIn(req: StandinRequest, db: Db) {
  const b = need(req.body, {
    company_id: 'id',
    customer_id: 'id',
    customer_name: 'string',
    lat: 'number',
    lng: 'number',
    user_id: 'id',
    user_name: 'string',
    user_role: 'string',
    remark: 'string',
    type: 'string',
  })
  const u = needUser(db, b)
  const keys = Object.keys(b)
  if (SIGN_IN_FIELDS.some((k, i) => keys[i] !== k)) throw new RequestProblem(`the sign-in's fields come in the order ${SIGN_IN_FIELDS.join(', ')}`)
  if (b.type !== '0') throw new RequestProblem(`a sign-in has type "0", got ${JSON.stringify(b.type)}`)
  const inRange = b.remark === '正常签到'
  if (!inRange && b.remark !== '不在范围内签到') throw new RequestProblem(`unknown sign-in remark ${JSON.stringify(b.remark)}`)
  if (inRange !== 'location' in b)
    throw new RequestProblem(inRange ? 'an in-range sign-in names the shop\'s "location"' : 'an out-of-range sign-in has no "location"')
  const shop = db.customers.shops.find((c) => c.id === String(b.customer_id))
  if (!shop) return refuse('客户不存在')
  db.visits.records.push(
    visit({
      date: stamp(new Date()),
      user_id: u.id,
      user_name: u.name,
      user_photo: u.photo,
      customer_id: shop.id,
      customer_name: shop.name,
      customer_photo: shop.photo || null,
      remark: b.remark as string,
      company_id: u.company_id,
      lat: Number(b.lat),
      lng: Number(b.lng),
      location: typeof b.location === 'string' ? b.location : '',
    }),
  )
  return ok()
}

/** A comma list of ids or codes; empty means no filter. */
const listOf = (v: unknown): string[] | null => (typeof v === 'string' && v.trim() !== '' ? v.split(',').map((x) => x.trim()) : null)

function day(v: unknown, name: string): string | null {
  if (v === undefined || v === '') return null
  if (typeof v !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(v)) throw new RequestProblem(`"${name}" is a yyyy-MM-dd date, got ${JSON.stringify(v)}`)
  return v
}

const newestFirst = (a: SeedVisit, b: SeedVisit) => (a.date < b.date ? 1 : a.date > b.date ? -1 : Number(b.id) - Number(a.id))

// The records newest first, sorted again only when the table changed (a record added, removed or
// replaced; a like or a comment does not move one).
let order: { table: SeedVisit[]; seen: SeedVisit[]; rows: SeedVisit[] } | null = null
function byDate(table: SeedVisit[]): SeedVisit[] {
  const same = order !== null && order.table === table && order.seen.length === table.length && order.seen.every((r, i) => r === table[i])
  if (!same) order = { table, seen: [...table], rows: [...table].sort(newestFirst) }
  return order!.rows
}

function history(req: StandinRequest, db: Db) {
  const q = need(req.query, { company_id: 'id' }, 'query')
  if (String(q.company_id) !== db.frame.company.id) throw new RequestProblem(`unknown company_id ${JSON.stringify(q.company_id)}`)
  if (q.user_like !== undefined) needUser(db, { user_id: q.user_like, company_id: q.company_id })
  const users = listOf(q.user_id)
  const types = listOf(q.type)
  const from = day(q.start_time, 'start_time')
  const to = day(q.end_time, 'end_time')
  const company = String(q.company_id)
  const shop = q.customer_id !== undefined && q.customer_id !== '' ? String(q.customer_id) : null
  const wanted = (r: SeedVisit) =>
    r.company_id === company &&
    (shop === null || r.customer_id === shop) &&
    (!users || users.includes(r.user_id)) &&
    (!types || types.includes(String(r.type))) &&
    (!from || r.date.slice(0, 10) >= from) &&
    (!to || r.date.slice(0, 10) <= to)
  let start = 0
  let end = Infinity
  if (q.page_no !== undefined || q.page_size !== undefined) {
    need(q, { page_no: 'number', page_size: 'number' }, 'query')
    const page = Number(q.page_no)
    const size = Number(q.page_size)
    if (!Number.isInteger(page) || page < 1) throw new RequestProblem(`page_no counts from 1, got ${q.page_no}`)
    if (!Number.isInteger(size) || size < 1) throw new RequestProblem(`page_size must be a positive whole number, got ${q.page_size}`)
    start = (page - 1) * size
    end = page * size
  }
  // Walks the sorted records only as far as the page asked.
  let rows: SeedVisit[] = []
  let seen = 0
  for (const r of byDate(db.visits.records)) {
    if (!wanted(r)) continue
    if (seen >= start) rows.push(r)
    if (++seen >= end) break
  }
  // The work circle (which sends is_old) reads like a chat: each page from its oldest to its newest.
  if (q.is_old !== undefined) rows = rows.reverse()
  return ok(rows.map((r) => withCommentState(r as CircleVisit, db, q.user_like)))
}

function knownShop(db: Db, id: unknown): string {
  const shop = db.customers.shops.find((c) => c.id === String(id))
  if (!shop) throw new RequestProblem(`unknown customer ${JSON.stringify(id)}`)
  return shop.id
}

function routes(r: Router): void {
  r.get('/patrol/get/distance', (req, db) => {
    const q = need(req.query, { company_id: 'id', user_id: 'id' }, 'query')
    const u = needUser(db, q)
    return ok(db.visits.signDistance[u.company_id] ?? 50)
  })
  r.get('/patrol/verify_sign_two', (req, db) => {
    const q = need(req.query, { Customer_id: 'id', user_id: 'id' }, 'query')
    const { u, shop } = userAndShop(req, db, q)
    return ok(signState(db, u.id, shop.id))
  })
  // One path for the sign-in and the legacy reports, told apart by their type.
  r.post('/patrol_display', (req, db) => (isLegacyReport(req) ? legacyReport(req, db) : signIn(req, db)))
  r.get('/patrol/PatrolHistory', history)
  circleRoutes(r)

  r.get('/sales/countSingle', (req, db) => {
    const q = need(req.query, { t_customer_id: 'id' }, 'query')
    const id = knownShop(db, q.t_customer_id)
    return ok({ ...(db.visits.salesByMonth[id] ?? { count: 0, sumMoney: '0', forLastCount: 0, forLastSumMoney: '0' }) })
  })

  // The order itself, with no envelope; a shop without sales gets an order of nothing.
  r.get('/sales/getSalesDetails', (req, db) => {
    const q = need(req.query, { t_customer_id: 'id' }, 'query')
    const id = knownShop(db, q.t_customer_id)
    return { status: 200, body: { ...(db.visits.lastSale[id] ?? { sum_money: 0 }) } }
  })

  r.get('/patrol/special/remark', (req, db) => {
    const q = need(req.query, { company_id: 'id', customer_id: 'id', user_id: 'id', page_no: 'number', page_size: 'number' }, 'query')
    needUser(db, q)
    const id = knownShop(db, q.customer_id)
    const size = Number(q.page_size)
    const page = Number(q.page_no)
    return ok((db.visits.specialMatters[id] ?? []).slice((page - 1) * size, page * size))
  })
  legacyRoutes(r)
  reportRoutes(r)
}

export const visits = defineModule({ name: 'visits', seed: seedVisits, routes })

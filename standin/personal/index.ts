// The personal centre on the stand-in server: the profile, today's ranking, the sales and visit
// curves and the neglected shops (all read from the order and visit tables, so what the app sells
// and signs in moves them), the login confirmation of another client, the own visit timeline and
// the annual review.
import type { ReviewFigures, TimelineRecord, UserProfile } from '@/personal/api'
import { defineModule, need, needUser, ok, refuse, RequestProblem, type Db, type Router, type StandinRequest } from '../kit'
import type { Wire } from '../wire'
import { stamp } from '../visits/factories'

/**
 * One confirmed login. The fields hold the texts the query sent, with the name taken from the user
 * found by it.
 */
export interface CodeLogin {
  user_login_name: string
  uuid: string
  is_experience: string
}

export interface PersonalData {
  /** The logins of other clients confirmed here, oldest first. */
  codeLogins: CodeLogin[]
  /** What `/user/` reports as `versionName`. */
  versionName: string
}

/**
 * Builds a new list on each call, so logins confirmed on one seeded `Db` do not show up in
 * another.
 */
function seedPersonal(): PersonalData {
  return { codeLogins: [], versionName: '正式版' }
}

const DAY = 86_400_000
/**
 * Money is added up in whole cents to keep float errors out of the sums: 19.99 * 100 is
 * 1998.9999999999998, which rounds to 1999. Callers divide by 100 once, at the end.
 */
const cents = (v: unknown): number => Math.round(Number(v) * 100)
/**
 * The first ten characters of a stamp are its day, the same cut the functions below make from
 * stored dates, so both can serve as the same map key.
 */
const dayOf = (d: Date): string => stamp(d).slice(0, 10)
/** The day `n` days before today, "yyyy-MM-dd". */
const daysAgo = (n: number): string => dayOf(new Date(Date.now() - n * DAY))
/** How many whole days lie between a "yyyy-MM-dd…" text and today. */
const daysSince = (date: string): number => Math.round((Date.parse(dayOf(new Date())) - Date.parse(date.slice(0, 10))) / DAY)

/** The half month the neglected shops are counted over. */
const HALF_MONTH = 15
/**
 * Both curve lengths include today: 15 points are today and the 14 days before it.
 */
const SALES_DAYS = 15
const VISIT_DAYS = 7

/**
 * The paths name the user and the company differently (`handlerUser_id` with `company_id`,
 * `user_id` with `office_id`), so each caller says which query fields to check.
 */
function userOf(db: Db, q: Record<string, unknown>, userKey: string, companyKey: string) {
  return needUser(db, q, userKey, companyKey)
}

function profile(req: StandinRequest, db: Db) {
  const q = need(req.query, { id: 'id' }, 'query')
  // Found by id alone, with no company in the query. An unknown id is refused with a message,
  // while `ownVisits` throws for one.
  const u = db.frame.users.find((x) => x.id === String(q.id))
  if (!u) return refuse('用户不存在')
  return ok({
    user_name: u.name,
    user_photo: u.photo,
    phone: u.login_name,
    company_name: u.company_name,
    versionName: db.personal.versionName,
  } satisfies Wire<UserProfile>)
}

/** Sales of type 1 (not returns) the user took, by day. */
function salesByDay(db: Db, userId: string): Map<string, number> {
  // Sums are in cents, and a day without sales has no entry, so callers fall back to 0.
  const out = new Map<string, number>()
  for (const o of db.sales.orders) {
    if (String(o.user_id) !== userId || Number(o.type) !== 1) continue
    const day = o.create_date.slice(0, 10)
    out.set(day, (out.get(day) ?? 0) + cents(o.sum_money))
  }
  return out
}

function todayTop(req: StandinRequest, db: Db) {
  const q = need(req.query, { company_id: 'id' }, 'query')
  if (String(q.company_id) !== db.frame.company.id) throw new RequestProblem(`unknown company_id ${JSON.stringify(q.company_id)}`)
  const today = daysAgo(0)
  // Bosses and experience accounts are left out, but a user who sold nothing today stays in with
  // 0. Equal sums are ordered by id, which keeps the ranking stable between requests.
  const rows = db.frame.users
    .filter((u) => u.company_id === String(q.company_id) && !u.experience && !u.user_role.includes('boss'))
    .map((u) => ({ u, sum: salesByDay(db, u.id).get(today) ?? 0 }))
    .sort((a, b) => b.sum - a.sum || a.u.id.localeCompare(b.u.id))
  // Cents become text with two decimals, 1999 giving "19.99"; an empty photo is sent as null.
  return ok(rows.map(({ u, sum }) => ({ user_id: u.id, user_name: u.name, photo: u.photo === '' ? null : u.photo, sum_money: (sum / 100).toFixed(2) })))
}

function salesCurve(req: StandinRequest, db: Db) {
  const q = need(req.query, { company_id: 'id', handlerUser_id: 'id', type: 'string' }, 'query')
  const u = userOf(db, q, 'handlerUser_id', 'company_id')
  if (q.type !== '2') throw new RequestProblem(`type is "2", got ${JSON.stringify(q.type)}`)
  const byDay = salesByDay(db, u.id)
  const points = []
  // Counts down from 14 to 0, so the oldest day comes first and today last. Days without sales
  // still get a point, and the date loses its year: "2024-01-12" becomes "01-12".
  for (let n = SALES_DAYS - 1; n >= 0; n--) {
    const day = daysAgo(n)
    points.push({ date: day.slice(5), sumMoney: (byDay.get(day) ?? 0) / 100 })
  }
  return ok(points)
}

/** The user's sign-ins (type 0), by day. */
function signInsByDay(db: Db, userId: string): Map<string, number> {
  // Counts sign-ins, not shops: two at the same shop on one day make 2.
  const out = new Map<string, number>()
  for (const r of db.visits.records) {
    if (r.user_id !== userId || r.type !== 0) continue
    const day = r.date.slice(0, 10)
    out.set(day, (out.get(day) ?? 0) + 1)
  }
  return out
}

// Newest day first: the app turns it round to draw it.
function visitCurve(req: StandinRequest, db: Db) {
  const q = need(req.query, { company_id: 'id', user_id: 'id' }, 'query')
  const u = userOf(db, q, 'user_id', 'company_id')
  const byDay = signInsByDay(db, u.id)
  const points = []
  // Runs the other way from `salesCurve`: n = 0 is today, so today's point leads.
  for (let n = 0; n < VISIT_DAYS; n++) {
    const day = daysAgo(n)
    points.push({ date: day.slice(5), sumPatrol: byDay.get(day) ?? 0 })
  }
  return ok(points)
}

type Neglect = 'visit' | 'sale'

/** The company's shops the user has not visited (or not sold to) in the last half month, with the days since he last did. */
function neglected(db: Db, userId: string, companyId: string, kind: Neglect) {
  // The latest date per shop, whatever order the records come in. Dates are compared as text, and
  // a shop not noted yet counts as "", which sorts before every date.
  const last = new Map<string, string>()
  const note = (shop: string, date: string) => {
    if ((last.get(shop) ?? '') < date) last.set(shop, date)
  }
  if (kind === 'visit') for (const r of db.visits.records) if (r.user_id === userId && r.type === 0) note(r.customer_id, r.date)
  if (kind === 'sale') for (const o of db.sales.orders) if (String(o.user_id) === userId && Number(o.type) === 1) note(String(o.customer_id), o.create_date)
  // A bare day, while the noted dates may carry a time. With "2024-01-05" as the limit,
  // "2024-01-05 08:00:00" sorts after it and the shop is not neglected; a shop is listed from the
  // 16th day on. One without any date falls back to "" and is listed too.
  const since = daysAgo(HALF_MONTH)
  return db.customers.shops
    .filter((s) => s.company_id === companyId && (last.get(s.id) ?? '') < since)
    .map((s) => {
      // Missing when the user never visited or sold there. `day` is then 0, which no dated shop in
      // this list can have, and the remark says "never". `customer` is 0 for shops the user
      // handles himself, 1 for the others.
      const at = last.get(s.id)
      const word = kind === 'visit' ? '巡店' : '销售'
      return {
        customerId: s.id,
        customerName: s.name,
        day: at ? daysSince(at) : 0,
        remark: at ? `未${word}` : `从未${word}`,
        customer: s.handler_user_id === userId ? 0 : 1,
      }
    })
}

/**
 * Here the company arrives as `office_id`; count and list share this reading of the query.
 */
function neglectQuery(req: StandinRequest, db: Db) {
  const q = need(req.query, { office_id: 'id', user_id: 'id' }, 'query')
  const u = userOf(db, q, 'user_id', 'office_id')
  return { u, companyId: String(q.office_id) }
}

/**
 * Takes the length of the very list `neglectList` sends, so the number and the list agree.
 */
const neglectCount = (kind: Neglect) => (req: StandinRequest, db: Db) => {
  const { u, companyId } = neglectQuery(req, db)
  return ok({ count: neglected(db, u.id, companyId, kind).length })
}

const neglectList = (kind: Neglect) => (req: StandinRequest, db: Db) => {
  const { u, companyId } = neglectQuery(req, db)
  return ok({ customerList: neglected(db, u.id, companyId, kind) })
}

/**
 * Anchored at both ends: 1 to 64 letters, digits, "_" or "-", and nothing else around them.
 */
const LOGIN_ID = /^[A-Za-z0-9_-]{1,64}$/

function codeLogin(req: StandinRequest, db: Db) {
  const q = need(req.query, { user_login_name: 'string', uuid: 'string', is_experience: 'string' }, 'query')
  const u = db.frame.users.find((x) => x.login_name === q.user_login_name)
  if (!u) throw new RequestProblem(`unknown user_login_name ${JSON.stringify(q.user_login_name)}`)
  if (!LOGIN_ID.test(q.uuid as string)) return refuse('二维码无效')
  // A code the other client showed too long ago.
  if (q.uuid === 'expired') return refuse('二维码已过期，请刷新后重新扫码')
  // Reached only when the name is known and the code has passed both checks, so refused attempts
  // leave no row. Confirming the same code twice adds two rows.
  db.personal.codeLogins.push({ user_login_name: u.login_name, uuid: q.uuid as string, is_experience: q.is_experience as string })
  return ok(undefined, '登录成功')
}

/**
 * Checks the shape only; a day without records gives an empty list.
 */
const DAY_TEXT = /^\d{4}-\d{2}-\d{2}$/

/** The user's records of one day (today unless asked), one group per stay at a shop, the latest stay first. */
function ownVisits(req: StandinRequest, db: Db) {
  const q = need(req.query, { userId: 'id' }, 'query')
  const u = db.frame.users.find((x) => x.id === String(q.userId))
  if (!u) throw new RequestProblem(`unknown userId ${JSON.stringify(q.userId)}`)
  if (q.date !== undefined && !DAY_TEXT.test(String(q.date))) throw new RequestProblem(`date is yyyy-MM-dd, got ${JSON.stringify(q.date)}`)
  const day = q.date === undefined ? daysAgo(0) : String(q.date)
  // `filter` has already made a new array, so sorting it leaves the order of the visit table
  // alone. The grouping below needs the records oldest first.
  const mine = db.visits.records.filter((r) => r.user_id === u.id && r.date.startsWith(day)).sort((a, b) => a.date.localeCompare(b.date))
  const groups: (TimelineRecord & { customerId: string })[][] = []
  for (const r of mine) {
    const rec = {
      customerId: r.customer_id,
      customerName: r.customer_name,
      type: String(r.type),
      createDate: r.date,
      remark: r.content !== '' ? r.content : r.remark,
      imageaddress: (r.imgs ?? []).join(','),
    }
    // Only the group before is looked at, so a return to a shop opens a new stay: records at A, A,
    // B, A make the groups A A, B, A.
    const last = groups[groups.length - 1]
    if (last && last[0]!.customerId === r.customer_id) last.push(rec)
    else groups.push([rec])
  }
  // Turns round the groups but not the records inside them, which stay oldest first. `customerId`
  // served only for grouping and is taken out.
  return ok(groups.reverse().map((g) => g.map(({ customerId: _c, ...rest }) => rest satisfies Wire<TimelineRecord>)))
}

function annualReview(req: StandinRequest, db: Db) {
  const q = need(req.query, { company_id: 'id', user_id: 'id', user_role: 'string', message_log_id: 'string' }, 'query')
  const u = needUser(db, q)
  const boss = (q.user_role as string).includes('boss')
  // A boss gets the figures of the whole company's orders, others those of their own. The visits
  // further down are the user's own in either case.
  const orders = db.sales.orders.filter((o) => String(o.company_id) === u.company_id && (boss || String(o.user_id) === u.id))
  const out = orders.filter((o) => Number(o.type) === 1)
  // Whatever is not type 1 counts as a return.
  const back = orders.filter((o) => Number(o.type) !== 1)
  // Adds in cents and divides once; an empty list gives "0.00".
  const money = (list: typeof orders) => (list.reduce((s, o) => s + cents(o.sum_money), 0) / 100).toFixed(2)
  // Sales and returns both count here, and a shop with several orders counts once.
  const shops = new Set(orders.map((o) => String(o.customer_id)))
  const visits = db.visits.records.filter((r) => r.user_id === u.id && r.type === 0)
  const first = '2021-03-05'
  // The first date and the `MAX…` names are fixed texts. The totals come from the tables at each
  // request and are sent as text.
  return ok({
    firstDate: first,
    totalTime: String(daysSince(first)),
    MAXNumUser: '李明',
    MAXMoneyUser: '李明',
    MAXCustomerUser: '张伟',
    MAXPatrolCustomerTwo: '张伟',
    MAXMoneyCustomer: '丰穗便利店(花园路店)',
    MAXNnmCustomer: '好又多粮油批发',
    MAXSignCustomer: '百姓面馆',
    totalUser: String(db.frame.users.filter((x) => x.company_id === u.company_id && !x.experience && !x.user_role.includes('boss')).length),
    outTotalNum: String(out.length),
    inTotalNum: String(back.length),
    outTotalMoney: money(out),
    inTotalMoney: money(back),
    totalCustomerNum: String(shops.size),
    sumPatrolCustomer: String(visits.length),
  } satisfies Wire<ReviewFigures>)
}

/**
 * `neglectCount` and `neglectList` are called here with their kind and return the handler; the
 * others are passed as they are.
 */
function routes(r: Router): void {
  r.get('/user/', profile)
  r.get('/statistical/user-today-top', todayTop)
  r.get('/sales/sum_money', salesCurve)
  r.get('/patrol/count_patrol_number', visitCurve)
  r.get('/patrol/noShopSearchCount/', neglectCount('visit'))
  r.get('/sales/noSaleSearchCount/', neglectCount('sale'))
  r.get('/patrol/noShopSearch/', neglectList('visit'))
  r.get('/sales/noSaleSearch/', neglectList('sale'))
  r.get('/sweepCode/login', codeLogin)
  r.get('/patrol', ownVisits)
  r.get('/statistical/annual_review', annualReview)
}

/**
 * The name is also the key of the seeded data: `profile` and `codeLogin` reach it as
 * `db.personal`.
 */
export const personal = defineModule({ name: 'personal', seed: seedPersonal, routes })

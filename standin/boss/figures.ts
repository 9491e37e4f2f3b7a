// The boss's figures on the stand-in server, computed afresh for every request from the one order
// table (sales less returns), the visit records (sign-ins and sign-outs) and the shops, so a sale or
// a sign-in made in the app counts at once: the data tab's totals, the two rankings with one
// salesman's visited shops, and the month's analyses. Days are reckoned here on their own, in the
// server's local time, not with the app's date module.
import { need, needUser, ok, RequestProblem, type Db, type Router, type StandinRequest } from '../kit'
import type { SeedOrder } from '../sales/index'
import type { SeedVisit } from '../visits/factories'

const pad = (n: number) => String(n).padStart(2, '0')
/**
 * Uses the local getters on purpose: `toISOString` would give the UTC day, which east of Greenwich
 * is yesterday in the early hours.
 */
const dayOf = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
/**
 * Steps by calendar day, not by 24 hours, so a clock change cannot shift the result. `Date`
 * carries a day number outside the month over, so 31 January plus 1 is 1 February.
 */
const addDays = (d: Date, n: number) => new Date(d.getFullYear(), d.getMonth(), d.getDate() + n)
/**
 * The fixed width with leading zeros is what lets `within` compare days as plain text.
 */
const DAY_TEXT = /^\d{4}-\d{2}-\d{2}$/

/**
 * Both ends are yyyy-MM-dd and both belong to the span.
 */
export type Span = { from: string; to: string }

/** The days of a cycle around `now`: today, Monday to Sunday, or the 1st to the month's last day. */
export function cycleSpan(cycle: string, now: Date = new Date()): Span {
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate())
  if (cycle === 'DAY') return { from: dayOf(today), to: dayOf(today) }
  if (cycle === 'WEEK') {
    // `getDay` counts from Sunday as 0, and adding 6 modulo 7 turns that into days since Monday:
    // Monday gives 0, Sunday 6. Sunday 10 March 2024 thus goes back six days to the 4th.
    const monday = addDays(today, -((today.getDay() + 6) % 7))
    return { from: dayOf(monday), to: dayOf(addDays(monday, 6)) }
  }
  // Day 0 of the next month is the last day of this one, so the length of the month need not be
  // known. In December, month 12 rolls over into January and day 0 brings it back to the 31st.
  if (cycle === 'MONTH')
    return { from: dayOf(new Date(today.getFullYear(), today.getMonth(), 1)), to: dayOf(new Date(today.getFullYear(), today.getMonth() + 1, 0)) }
  throw new RequestProblem(`unknown cycle ${JSON.stringify(cycle)}`)
}

/** The period of a ranking request: `cycle`, or `start_data` and `end_data` sent as they were chosen. */
function periodOf(q: Record<string, unknown>): Span {
  if (q.cycle !== undefined) {
    // `in` looks for the key itself, so a day sent without a value beside a cycle is refused too.
    if ('start_data' in q || 'end_data' in q) throw new RequestProblem('a cycle or two days, not both')
    return cycleSpan(String(q.cycle))
  }
  // A missing day becomes an empty text, which fails the pattern below and is refused with the
  // values as they were sent.
  const from = String(q.start_data ?? '')
  const to = String(q.end_data ?? '')
  if (!DAY_TEXT.test(from) || !DAY_TEXT.test(to))
    throw new RequestProblem(`start_data and end_data are yyyy-MM-dd, got ${JSON.stringify([q.start_data, q.end_data])}`)
  return { from, to }
}

/**
 * Cuts the time off and compares as text, both ends included. An empty date sorts before any day
 * and so lies in no span, which `userCustomers` relies on for shops without a creation date.
 */
const within = (date: string, s: Span) => date.slice(0, 10) >= s.from && date.slice(0, 10) <= s.to

/**
 * Sums are kept in whole cents so that they stay exact. The rounding is needed because 19.99 * 100
 * comes out just below 1999 in floating point.
 */
const cents = (v: unknown): number => Math.round(Number(v) * 100)
/**
 * Expects a whole number. The sign is set apart because `Math.floor` rounds down: -150 would
 * otherwise start with -2 instead of giving -1.50. `share` uses it as well, for hundredths of a
 * per cent.
 */
const yuan = (c: number): string => `${c < 0 ? '-' : ''}${Math.floor(Math.abs(c) / 100)}.${pad(Math.abs(c) % 100)}`
/** Cents in 万 (ten thousand yuan) with two decimals, rounded half up. */
const wan = (c: number): string => yuan(Math.round(c / 10000))
/** The share of `part` in `whole`, in per cent with two decimals. */
const share = (part: number, whole: number): string => (whole === 0 ? '0.00' : yuan(Math.round((part * 10000) / whole)))

/** An order's amount as it counts in the figures: a return takes its amount off. */
const signed = (o: SeedOrder): number => (Number(o.type) === 2 ? -1 : 1) * cents(o.sum_money)

/**
 * Compares as text, so the id may come as a number or a string, and hands back the string that the
 * company filters below compare with.
 */
function needOffice(db: Db, v: unknown): string {
  if (String(v) !== db.frame.company.id) throw new RequestProblem(`unknown office_id ${JSON.stringify(v)}`)
  return String(v)
}

/** Everyone of the company but the boss, in the order of the users. */
const salesmen = (db: Db, companyId: string) => db.frame.users.filter((u) => u.company_id === companyId && !u.user_role.includes('boss') && !u.experience)

/**
 * Returns are included here. Whoever sums the orders must go through `signed`, or a return would
 * add to the sales.
 */
const ordersIn = (db: Db, companyId: string, s: Span) => db.sales.orders.filter((o) => o.company_id === companyId && within(o.create_date, s))
/**
 * Type 0 is a sign-in. Sign-outs, type 3, are left out here and looked up by `signOutAfter`.
 */
const signInsIn = (db: Db, companyId: string, s: Span) => db.visits.records.filter((r) => r.type === 0 && r.company_id === companyId && within(r.date, s))

/**
 * Compares dates as text, oldest first, which is right as long as they share one zero-padded form.
 */
const byDate = (a: { date: string }, b: { date: string }) => (a.date < b.date ? -1 : a.date > b.date ? 1 : 0)

/**
 * Pages count from 1: page 2 of size 8 is rows 8 to 15. A page past the end is empty, not an
 * error, and a missing number becomes NaN and is refused.
 */
function page<T>(q: Record<string, unknown>, rows: T[]): T[] {
  const no = Number(q.page_no)
  const size = Number(q.page_size)
  if (!Number.isInteger(no) || no < 1) throw new RequestProblem(`page_no counts from 1, got ${JSON.stringify(q.page_no)}`)
  if (!Number.isInteger(size) || size < 1) throw new RequestProblem(`page_size must be a positive whole number, got ${JSON.stringify(q.page_size)}`)
  return rows.slice((no - 1) * size, no * size)
}

const RANK_ORDER = ['office_id', 'page_no', 'page_size']

function rankQuery(req: StandinRequest) {
  const q = need(req.query, { office_id: 'id', page_no: 'number', page_size: 'number' }, 'query')
  const keys = Object.keys(q)
  // Object keys keep the order in which they were added, so this compares the order the app sent.
  // Only the first three places are fixed; the period and a `user_id` may follow in any order.
  if (RANK_ORDER.some((k, i) => keys[i] !== k)) throw new RequestProblem(`a ranking sends ${RANK_ORDER.join(', ')} first, then the period`)
  return q
}

function officeTotals(req: StandinRequest, db: Db) {
  const q = need(req.query, { office_id: 'id', cycle: 'string' }, 'query')
  const companyId = needOffice(db, q.office_id)
  const s = cycleSpan(String(q.cycle))
  // Takes in the orders of every user of the company. The ranking lists salesmen only, so its rows
  // can add up to less.
  const sum = ordersIn(db, companyId, s).reduce((a, o) => a + signed(o), 0)
  // A shop visited by two salesmen counts once here, while the ranking counts it for each of them.
  const shops = new Set(signInsIn(db, companyId, s).map((r) => r.customer_id))
  return ok({ sumMoney: yuan(sum), countPatrol: shops.size })
}

function saleRanking(req: StandinRequest, db: Db) {
  const q = rankQuery(req)
  const companyId = needOffice(db, q.office_id)
  const orders = ordersIn(db, companyId, periodOf(q))
  // Starts from the salesmen and not from the orders, so one without any sale still gets a row
  // with 0.00.
  const rows = salesmen(db, companyId).map((u) => {
    const mine = orders.filter((o) => o.user_id === u.id)
    const sum = mine.reduce((a, o) => a + signed(o), 0)
    return {
      sum,
      row: {
        userId: u.id,
        userName: u.name,
        mobile: u.login_name,
        photoUrl: u.photo,
        sumMoney: yuan(sum),
        customerCount: new Set(mine.filter((o) => Number(o.type) !== 2).map((o) => o.customer_id)).size,
      },
    }
  })
  // Highest sales first; equal ones keep the order of the users.
  rows.sort((a, b) => b.sum - a.sum)
  // Cut into pages only after sorting; the other way round each page would have a ranking of its
  // own.
  return ok(
    page(
      q,
      rows.map((r) => r.row),
    ),
  )
}

const OUTSIDE = '不在范围内签到'

/** The sign-out of the salesman at the shop after a sign-in, before his next sign-in there. */
function signOutAfter(db: Db, v: SeedVisit, next: SeedVisit | undefined): string {
  // Takes the earliest sign-out strictly between this sign-in and the next. After the last visit
  // there is no upper limit, so a sign-out beyond the end of the period still counts. The empty
  // text stands for a visit not signed out. `filter` makes a new array, so sorting leaves the
  // table's order alone.
  const out = db.visits.records
    .filter((r) => r.type === 3 && r.user_id === v.user_id && r.customer_id === v.customer_id && r.date > v.date && (!next || r.date < next.date))
    .sort(byDate)[0]
  return out?.date ?? ''
}

function visitRanking(req: StandinRequest, db: Db) {
  const q = rankQuery(req)
  const companyId = needOffice(db, q.office_id)
  const signIns = signInsIn(db, companyId, periodOf(q))
  // With a `user_id` the same route answers that salesman's shops instead of the ranking, with the
  // same period and paging.
  if (q.user_id !== undefined) return ok(page(q, shopsOf(db, signIns, String(q.user_id), companyId)))
  const rows = salesmen(db, companyId).map((u) => {
    const mine = signIns.filter((r) => r.user_id === u.id)
    // Counts distinct shops among the sign-ins that pass `f`. A shop with both kinds of sign-in is
    // in both counts, so the two may add up to more than the total.
    const shops = (f: (r: SeedVisit) => boolean) => new Set(mine.filter(f).map((r) => r.customer_id)).size
    return {
      userId: u.id,
      userName: u.name,
      userPhone: u.login_name,
      userPhoto: u.photo,
      totalNumberSum: shops(() => true),
      haveTotalSum: shops((r) => r.remark === '正常签到'),
      noHaveTotalSum: shops((r) => r.remark === OUTSIDE),
    }
  })
  rows.sort((a, b) => b.totalNumberSum - a.totalNumberSum)
  return ok(page(q, rows))
}

/** One row per shop the salesman visited: the latest sign-in, its sign-out and every visit of the period, newest first. */
function shopsOf(db: Db, signIns: SeedVisit[], userId: string, companyId: string) {
  needUser(db, { user_id: userId, company_id: companyId })
  // Oldest first is required: below, the entry after a visit is taken as the salesman's next visit
  // to that shop, and the last one as his latest.
  const mine = signIns.filter((r) => r.user_id === userId).sort(byDate)
  const byShop = new Map<string, SeedVisit[]>()
  for (const v of mine) byShop.set(v.customer_id, [...(byShop.get(v.customer_id) ?? []), v])
  const rows = [...byShop.values()].map((visits) => {
    // The sign-outs are matched while the visits still run forward, as `visits[i + 1]` must be the
    // later one; only then is the list turned round. With sign-ins at 08:00 and 09:00 and a
    // sign-out at 08:20, the 08:00 visit gets 08:20 and the 09:00 one an empty text.
    const times = visits.map((v, i) => ({ customerName: v.customer_name, insignTime: v.date, outsignTime: signOutAfter(db, v, visits[i + 1]) })).reverse()
    // A shop gets into the map only with a visit, so there is always a last one. It is the same
    // visit as `times[0]` after the reversal.
    const last = visits[visits.length - 1]!
    // The shop may be gone from the table. The row then shows the photo kept with the visit, if
    // there is one, and an empty address.
    const shop = db.customers.shops.find((c) => c.id === last.customer_id)
    return {
      at: last.date,
      row: {
        customerName: last.customer_name,
        customerPhoto: shop?.photo ?? last.customer_photo ?? '',
        customerAddress: shop?.address ?? '',
        remark: last.remark,
        insignTime: times[0]!.insignTime,
        outsignTime: times[0]!.outsignTime,
        shopTourUserDetailsList: times,
      },
    }
  })
  // `at` serves the sorting only and is dropped from the reply.
  return rows.sort((a, b) => (a.at < b.at ? 1 : a.at > b.at ? -1 : 0)).map((r) => r.row)
}

// The analyses: this month's figures, asked by a user of the company.

function analysisQuery(req: StandinRequest, db: Db): string {
  // Every analysis starts here. The user must belong to the company but does not narrow the
  // figures, which cover the whole company.
  const q = need(req.query, { user_id: 'id', office_id: 'id' }, 'query')
  const companyId = needOffice(db, q.office_id)
  needUser(db, { user_id: q.user_id, company_id: companyId })
  return companyId
}

/**
 * A function and not a constant, so that a server running past midnight on the last day moves on
 * to the new month.
 */
const thisMonth = () => cycleSpan('MONTH')

function userSales(req: StandinRequest, db: Db) {
  const companyId = analysisQuery(req, db)
  const orders = ordersIn(db, companyId, thisMonth())
  const people = salesmen(db, companyId).map((u) => ({ u, sum: orders.filter((o) => o.user_id === u.id).reduce((a, o) => a + signed(o), 0) }))
  // The base is the salesmen's own sum, so their shares add up to 100 apart from rounding; orders
  // of other users are in neither.
  const total = people.reduce((a, p) => a + p.sum, 0)
  people.sort((a, b) => b.sum - a.sum)
  // 30,000 yuan are 3,000,000 cents, which `wan` divides by 10,000 to 300 and prints as 3.00. Out
  // of 40,000 yuan, `share` makes that 7500 and prints 75.00.
  return ok({ userCustomerList: people.map((p) => ({ create_by_name: p.u.name, sum_money: wan(p.sum), sum_money_proportion: share(p.sum, total) })) })
}

function userPatrol(req: StandinRequest, db: Db) {
  const companyId = analysisQuery(req, db)
  const signIns = signInsIn(db, companyId, thisMonth())
  const people = salesmen(db, companyId).map((u) => {
    const mine = signIns.filter((r) => r.user_id === u.id)
    // `shops` counts each shop once, `times` each sign-in: three visits to one shop give 1 and 3.
    return { u, shops: new Set(mine.map((r) => r.customer_id)).size, times: mine.length }
  })
  // Adds up the salesmen's counts, so a shop visited by two of them is in the base twice. Counting
  // distinct shops instead would let the shares exceed 100.
  const shops = people.reduce((a, p) => a + p.shops, 0)
  const times = people.reduce((a, p) => a + p.times, 0)
  return ok({
    userCustomerNumlList: [...people]
      .sort((a, b) => b.shops - a.shops)
      .map((p) => ({ create_by_name: p.u.name, customer_num: p.shops, sum_customer_num_proportion: share(p.shops, shops) })),
    userPatrolList: [...people]
      .sort((a, b) => b.times - a.times)
      .map((p) => ({ create_by_name: p.u.name, frequency: p.times, sum_frequency_proportion: share(p.times, times) })),
  })
}

function userCustomers(req: StandinRequest, db: Db) {
  const companyId = analysisQuery(req, db)
  const month = thisMonth()
  const made = db.customers.shops.filter((c) => c.company_id === companyId && within(c.create_date ?? '', month))
  const people = salesmen(db, companyId).map((u) => ({ u, n: made.filter((c) => c.create_by === u.id).length }))
  people.sort((a, b) => b.n - a.n)
  // The base is all shops created this month, including those made by someone who is no salesman,
  // so these shares can add up to less than 100.
  return ok({
    userCustomerList: people.map((p) => ({ create_by_name: p.u.name, customer_num: p.n, sum_customer_num_proportion: share(p.n, made.length) })),
  })
}

/** Each goods line of the month's orders, signed, with its cost where the goods has a cost price. */
function goodsLines(db: Db, companyId: string, s: Span) {
  // One entry for each order line, with its order kept alongside so that callers can count the
  // shops behind a goods.
  return ordersIn(db, companyId, s).flatMap((o) =>
    o.lines.map((l) => {
      const g = db.goods.goods.find((x) => x.id === String(l.goods_id))
      // Null means the cost is unknown, because the goods is not in the table or has no cost
      // price. It must not become 0, which would turn the whole sale into profit.
      const cost = g && g.low_sell_price !== '' ? cents(g.low_sell_price) * Number(l.sale_unit_quantity) : null
      const sign = Number(o.type) === 2 ? -1 : 1
      // A return reverses both figures: one bag at 100.00 with a cost of 30.00 counts as -100.00
      // in sales and -70.00 in profit.
      return { o, goodsId: String(l.goods_id), money: sign * cents(l.sum_money), profit: cost === null ? null : sign * (cents(l.sum_money) - cost) }
    }),
  )
}

function goodsCustomer(req: StandinRequest, db: Db) {
  const companyId = analysisQuery(req, db)
  const lines = goodsLines(db, companyId, thisMonth())
  const shops = db.customers.shops.filter((c) => c.company_id === companyId).length
  const rows = db.goods.goods
    .filter((g) => g.company_id === companyId)
    .map((g) => {
      const mine = lines.filter((l) => l.goodsId === g.id)
      // A shop is reached once it has a line with a positive amount. Returns and lines without a
      // price do not count, and a later return does not take the shop away again.
      const reached = new Set(mine.filter((l) => l.money > 0).map((l) => l.o.customer_id)).size
      return {
        reached,
        row: { goods_name: g.name, standard: g.standard, sum_distribution_rate: share(reached, shops), sum_money: wan(mine.reduce((a, l) => a + l.money, 0)) },
      }
    })
  const top = [...rows].sort((a, b) => b.reached - a.reached)
  // Sorted afresh from the lowest, not cut from the end of the other list, so the weakest goods
  // come first. With fewer than ten goods some appear in both lists.
  const after = [...rows].sort((a, b) => a.reached - b.reached)
  return ok({ goodsCustomerTop5List: top.slice(0, 5).map((r) => r.row), goodsCustomerAfter5List: after.slice(0, 5).map((r) => r.row) })
}

function goodsSales(req: StandinRequest, db: Db) {
  const companyId = analysisQuery(req, db)
  const lines = goodsLines(db, companyId, thisMonth())
  // Goods without a cost price are left out altogether, so their sales do not show as goods with
  // no profit.
  const rows = db.goods.goods
    .filter((g) => g.company_id === companyId && g.low_sell_price !== '')
    .map((g) => {
      const mine = lines.filter((l) => l.goodsId === g.id)
      return { g, money: mine.reduce((a, l) => a + l.money, 0), profit: mine.reduce((a, l) => a + (l.profit ?? 0), 0) }
    })
  // Taken over all goods with a cost price, not just the five shown, so the shares in a list need
  // not reach 100.
  const total = rows.reduce((a, r) => a + r.profit, 0)
  const row = (r: (typeof rows)[number]) => ({
    goods_name: r.g.name,
    standard: r.g.standard,
    sum_money: wan(r.money),
    gross_profit: wan(r.profit),
    sum_gross_profit_proportion: share(r.profit, total),
  })
  return ok({
    profitGoodsTop5List: [...rows]
      .sort((a, b) => b.profit - a.profit)
      .slice(0, 5)
      .map(row),
    profitGoodsAfter5List: [...rows]
      .sort((a, b) => a.profit - b.profit)
      .slice(0, 5)
      .map(row),
  })
}

/**
 * The bands must cover every whole number from 0 without overlapping. A shop then falls into
 * exactly one, and the shares over the four add up to 100 apart from rounding.
 */
const BANDS: [string, (n: number) => boolean][] = [
  ['未巡店', (n) => n === 0],
  ['1次', (n) => n === 1],
  ['2-3次', (n) => n >= 2 && n <= 3],
  ['4次及以上', (n) => n >= 4],
]

function customerSales(req: StandinRequest, db: Db) {
  const companyId = analysisQuery(req, db)
  const month = thisMonth()
  const signIns = signInsIn(db, companyId, month)
  const orders = ordersIn(db, companyId, month)
  // Visits and sales are counted per shop, whoever made them. A shop that bought without a visit
  // belongs to the first band with its money.
  const shops = db.customers.shops
    .filter((c) => c.company_id === companyId)
    .map((c) => ({
      visits: signIns.filter((r) => r.customer_id === c.id).length,
      money: orders.filter((o) => o.customer_id === c.id).reduce((a, o) => a + signed(o), 0),
    }))
  const money = shops.reduce((a, s) => a + s.money, 0)
  // A band without shops keeps its row with zeros, so the reply has the same rows in the same
  // order each time.
  const customerFrequencyMoney = BANDS.map(([name, holds]) => {
    const mine = shops.filter((s) => holds(s.visits))
    const sum = mine.reduce((a, s) => a + s.money, 0)
    return { frequency_name: name, sum_customer_num_proportion: share(mine.length, shops.length), sum_money: wan(sum), sum_money_proportion: share(sum, money) }
  })
  return ok({ customerSales: { customerFrequencyMoney } })
}

/** The chart's points: the days of this month to today, the last 6 weeks, or the last 6 months. */
export function buckets(cycle: string, now: Date = new Date()): { label: string; span: Span }[] {
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate())
  if (cycle === 'DAY') {
    // The day of the month is also the number of points: on the 3rd there are three, from the 1st
    // to today.
    return Array.from({ length: today.getDate() }, (_, i) => {
      const d = new Date(today.getFullYear(), today.getMonth(), i + 1)
      return { label: `${pad(d.getMonth() + 1)}-${pad(d.getDate())}`, span: { from: dayOf(d), to: dayOf(d) } }
    })
  }
  if (cycle === 'WEEK') {
    const monday = addDays(today, -((today.getDay() + 6) % 7))
    return Array.from({ length: 6 }, (_, i) => {
      // `i` runs from the oldest week to the present one: 0 goes back 35 days, 5 stays on this
      // Monday. The last span reaches to Sunday, even if that is still to come.
      const first = addDays(monday, (i - 5) * 7)
      return { label: `${pad(first.getMonth() + 1)}-${pad(first.getDate())}`, span: { from: dayOf(first), to: dayOf(addDays(first, 6)) } }
    })
  }
  if (cycle === 'MONTH') {
    return Array.from({ length: 6 }, (_, i) => {
      // A month below 0 rolls back into the year before: in January, `i` = 0 gives month -5, which
      // is August. Starting from the 1st keeps a day such as the 31st from spilling over into the
      // next month.
      const first = new Date(today.getFullYear(), today.getMonth() + i - 5, 1)
      const last = new Date(first.getFullYear(), first.getMonth() + 1, 0)
      return { label: `${first.getFullYear()}-${pad(first.getMonth() + 1)}`, span: { from: dayOf(first), to: dayOf(last) } }
    })
  }
  // `cycleSpan` tells the cycles apart on its own, so a new cycle has to be added in both.
  throw new RequestProblem(`unknown cycle ${JSON.stringify(cycle)}`)
}

function trendQuery(req: StandinRequest, db: Db): { companyId: string; cycle: string } {
  const q = need(req.query, { user_id: 'id', office_id: 'id', cycle: 'string' }, 'query')
  const companyId = needOffice(db, q.office_id)
  needUser(db, { user_id: q.user_id, company_id: companyId })
  // The cycle is passed on as it came; `buckets` refuses an unknown one.
  return { companyId, cycle: String(q.cycle) }
}

function salesTrend(req: StandinRequest, db: Db) {
  const { companyId, cycle } = trendQuery(req, db)
  // Each span is summed on its own, and one without orders gives a point of 0.00, so the chart has
  // no gaps.
  return ok(buckets(cycle).map((b) => ({ date: b.label, sumMoney: wan(ordersIn(db, companyId, b.span).reduce((a, o) => a + signed(o), 0)) })))
}

function profitTrend(req: StandinRequest, db: Db) {
  const { companyId, cycle } = trendQuery(req, db)
  const points = buckets(cycle).map((b) => {
    // Lines with unknown cost go first, which is what makes the `!` below hold. `costed` remembers
    // whether any were left, as a sum of 0 alone cannot tell.
    const lines = goodsLines(db, companyId, b.span).filter((l) => l.profit !== null)
    return { date: b.label, sumGrossProfit: wan(lines.reduce((a, l) => a + l.profit!, 0)), costed: lines.length > 0 }
  })
  // Without any cost data there is no profit to draw.
  if (!points.some((p) => p.costed)) return ok([])
  // As soon as one point has cost data all are sent, those without as 0.00, so the dates match
  // those of the sales chart for the same cycle.
  return ok(points.map(({ date, sumGrossProfit }) => ({ date, sumGrossProfit })))
}

/**
 * The handlers keep nothing between requests: each gets the tables anew and works its figures out
 * from them, so changed orders or visits show in the next reply.
 */
export function figureRoutes(r: Router): void {
  r.get('/sales/office/boss', officeTotals)
  r.get('/sales/user/boss', saleRanking)
  r.get('/patrol_customer/user/boss', visitRanking)
  r.get('/user/sales', userSales)
  r.get('/user/patrol', userPatrol)
  r.get('/user/customer', userCustomers)
  r.get('/goods/customer', goodsCustomer)
  r.get('/goods/sales', goodsSales)
  r.get('/customer/sales', customerSales)
  r.get('/sales/office', salesTrend)
  r.get('/grossProfit/office', profitTrend)
}

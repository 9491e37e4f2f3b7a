// Districts on the stand-in server: the lists by kind, renaming, deleting, the open route district
// (start by the first shop, feed, close, reopen, the login's question), a district's shops with
// their sales, its survey, moving, removing and stopping shops, and adding shops from outside.
import { ok, refuse, need, needUser, defineModule, RequestProblem, type Router, type StandinRequest, type Db } from '../kit'
import type { Wire } from '../wire'
import type { DistrictCard } from '@/customers/districts/districts'
import type { DistrictShopRow, DistrictSurvey } from '@/customers/districts/districtApi'
import { seedDistricts, type SeedDistrict } from './seed'

/**
 * Query values arrive as text, so they are converted first: "8" becomes 8, while "abc", "1.5" and
 * an absent value fail the integer test. There is no upper limit; a caller that needs one checks
 * it itself.
 */
function whole(v: unknown, name: string, min: number): number {
  const n = Number(v)
  if (!Number.isInteger(n) || n < min) throw new RequestProblem(`"${name}" must be a whole number from ${min}, got ${JSON.stringify(v)}`)
  return n
}

function companyShops(db: Db) {
  // Used as the base for the card percentages, for checking a shop before it is saved and for the
  // add-shops list, so all three agree on which shops exist.
  return db.customers.shops.filter((c) => c.company_id === db.frame.company.id)
}

function districtOf(db: Db, id: unknown): SeedDistrict {
  // String() lets a numeric id from a JSON body match the stored text id. An unknown id throws, so
  // callers can use the result without a check.
  const d = db.districts.districts.find((x) => x.district_id === String(id))
  if (!d) throw new RequestProblem(`unknown district_id ${JSON.stringify(id)}`)
  return d
}

// This month's and last month's sales and orders of a shop, made up from its id.
function salesOf(id: string) {
  const n = Number(id)
  // The same id gives the same figures, which keeps cards, shop rows and survey consistent. Sales
  // lie between 800 and 1699, orders between 3 and 9. Shop 3001 gets 1137 last month and 1453 this
  // month, with 8 and 4 orders.
  return { last: 800 + ((n * 37) % 900), now: 800 + ((n * 53) % 900), lastOrders: 3 + (n % 7), orders: 3 + ((n * 3) % 7) }
}

function daysSinceVisit(id: string): number | undefined {
  const n = Number(id)
  // Ids divisible by 4 count as never visited and give undefined; the others give 0 to 39 days.
  // Shop 3001 gets 7, 3002 gets 14 and 3004 gets undefined.
  return n % 4 === 0 ? undefined : (n * 7) % 40
}

/**
 * An empty whole gives 0 instead of NaN. Results are rounded, so shares need not add up to 100.
 */
const pct = (part: number, all: number) => (all === 0 ? 0 : Math.round((part / all) * 100))

/**
 * The shares compare the district with the whole company, by number of shops and by this month's
 * sales. Stopped shops still count on both sides.
 */
function cardOf(db: Db, d: SeedDistrict) {
  const shops = companyShops(db)
  const sales = (list: string[]) => list.reduce((s, id) => s + salesOf(id).now, 0)
  const all = sales(shops.map((s) => s.id))
  const mine = sales(d.customer_ids)
  return {
    district_id: d.district_id,
    district_name: d.district_name,
    create_by: d.create_by,
    type: d.type,
    tag_list: d.tag_list,
    customer_number: String(d.customer_ids.length),
    customer_number_percent: String(pct(d.customer_ids.length, shops.length)),
    customer_sales: String(mine),
    customer_sales_percent: String(pct(mine, all)),
  } satisfies Wire<DistrictCard>
}

function shopRow(db: Db, id: string) {
  const c = db.customers.shops.find((x) => x.id === id)
  const s = salesOf(id)
  const day = daysSinceVisit(id)
  // The differences have no sign, so the direction has to be read from the two sums: shop 3001
  // shows 316 for a rise from 1137 to 1453. An id without a shop record gets an empty name and
  // photo. The empty day text is replaced by undefined below, and JSON then leaves the key out.
  const row = {
    customer_id: id,
    customer_name: c?.name ?? '',
    customer_photo: c?.photo ?? '',
    lase_month_sum_money: String(s.last),
    this_month_sum_money: String(s.now),
    difference_money: String(Math.abs(s.now - s.last)),
    lase_month_sum_order: String(s.lastOrders),
    this_month_sum_order: String(s.orders),
    difference_order: String(Math.abs(s.orders - s.lastOrders)),
    patrol_customer_day: day === undefined ? '' : String(day),
  } satisfies Wire<DistrictShopRow>
  // A shop never visited has no day count at all.
  if (day === undefined) return { ...row, patrol_customer_day: undefined }
  return row
}

function named(db: Db, id: string) {
  return { customer_id: id, customer_name: db.customers.shops.find((x) => x.id === id)?.name ?? '' }
}

function survey(db: Db, d: SeedDistrict) {
  // Stopped shops are left out of every survey figure, although they stay in the district's
  // customer_ids.
  const live = d.customer_ids.filter((id) => !db.districts.stopped.includes(id))
  // Sorting works in place, so it runs on a copy; the lists below keep the district's own order.
  const bySales = [...live].sort((a, b) => salesOf(b).now - salesOf(a).now)
  // A shop never visited is treated as 99 days, which puts it past both the 14-day and the 30-day
  // limit.
  const visited = live.filter((id) => (daysSinceVisit(id) ?? 99) < 30)
  const goods = ['金穗高筋面粉25kg', '手擀风味挂面', '家用小麦粉5kg', '鸡蛋龙须面', '饺子专用粉']
  // this_customer_number counts the shops visited within the last 30 days, last_customer_number
  // all shops that are not stopped. The two-week list includes the one-month list: 35 days appears
  // in both, 14 days only in the first. The goods list is cut to the number of shops, so three
  // shops show three goods.
  return {
    this_customer_number: String(visited.length),
    this_sales_rental: String(live.reduce((s, id) => s + salesOf(id).now, 0)),
    last_customer_number: String(live.length),
    last_sales_rental: String(live.reduce((s, id) => s + salesOf(id).last, 0)),
    sales_good_top_five: live.length === 0 ? [] : goods.slice(0, Math.min(5, live.length)).map((good_name) => ({ good_name })),
    sales_customer_top_five: bySales.slice(0, 5).map((id) => ({ customer_name: named(db, id).customer_name })),
    twoweek_not_patrol_customer: live.filter((id) => (daysSinceVisit(id) ?? 99) >= 14).map((id) => ({ customer_name: named(db, id).customer_name })),
    onemonth_not_patrol_customer: live.filter((id) => (daysSinceVisit(id) ?? 99) >= 30).map((id) => named(db, id)),
  } satisfies Wire<DistrictSurvey>
}

function inAnyRouteDistrict(db: Db, customerId: string, except?: string): SeedDistrict | undefined {
  // Only route districts (state 0) count, so a shop may be in a tag district as well. Passing
  // except leaves out the district being filled, which may already hold the shop.
  return db.districts.districts.find((d) => d.state === 0 && d.district_id !== except && d.customer_ids.includes(customerId))
}

function needOwner(d: SeedDistrict, userId: string): void {
  // This throws a request error, whereas several handlers answer a wrong owner with a refusal that
  // carries a message.
  if (d.create_by !== userId) throw new RequestProblem(`user ${userId} did not create district ${d.district_id}`)
}

function idList(v: unknown, name: string): string[] {
  if (!Array.isArray(v) || v.length === 0) throw new RequestProblem(`"${name}" must be a list of customer ids`)
  // Ids come back as text because they are compared with stored text ids: [3001, "3002"] becomes
  // ["3001", "3002"]. Duplicates are kept, so callers test for presence before adding.
  return v.map((x) => {
    if ((typeof x !== 'string' || x === '') && typeof x !== 'number') throw new RequestProblem(`"${name}" holds ${JSON.stringify(x)}`)
    return String(x)
  })
}

/**
 * Shared start of most handlers: it checks company, user and the handler's own fields, then looks
 * up the user. rec holds the values as sent, so handlers still convert them.
 */
const userOf = (req: StandinRequest, db: Db, fields: Record<string, 'id' | 'string' | 'number' | 'any' | 'array'>, where: 'query' | 'body') => {
  const rec = need(where === 'query' ? req.query : req.body, { company_id: 'id', user_id: 'id', ...fields }, where)
  return { rec, u: needUser(db, rec) }
}

function routes(r: Router): void {
  r.get('/district/all', (req, db) => {
    const { rec } = userOf(req, db, { state: 'number', page_num: 'number', page_size: 'number' }, 'query')
    const state = whole(rec.state, 'state', 0)
    if (state > 1) throw new RequestProblem(`state is 0 or 1, got ${rec.state}`)
    const page = whole(rec.page_num, 'page_num', 0)
    const size = whole(rec.page_size, 'page_size', 1)
    // Filtering by company and kind comes before paging. Pages count from 0, so page 1 of size 8
    // covers positions 8 to 15.
    const list = db.districts.districts.filter((d) => d.company_id === String(rec.company_id) && d.state === state)
    return ok(list.slice(page * size, (page + 1) * size).map((d) => cardOf(db, d)))
  })

  r.get('/district/update/name', (req, db) => {
    const { rec, u } = userOf(req, db, { district_id: 'string', district_name: 'string' }, 'query')
    const name = String(rec.district_name).trim()
    // An empty id is answered here with a refusal; passed on to districtOf it would throw instead.
    if (rec.district_id === '') return refuse('区域不存在')
    const d = districtOf(db, rec.district_id)
    if (d.create_by !== u.id) return refuse('只有创建人可以修改区域名')
    if (d.type === '1') return refuse('固定区域不能修改名称')
    if (name === '') return refuse('区域名不能为空')
    d.district_name = name
    // The open entry holds its own copy of the name. Without this line /district/open would go on
    // answering the old one.
    if (db.districts.open[u.id]?.id === d.district_id) db.districts.open[u.id]!.district_name = name
    return ok(undefined, '')
  })

  r.post('/district/delete', (req, db) => {
    const { rec, u } = userOf(req, db, { district_id: 'id' }, 'body')
    const d = districtOf(db, rec.district_id)
    if (d.create_by !== u.id) return refuse('只有创建人可以删除区域')
    if (d.type === '1') return refuse('固定区域不能删除')
    db.districts.districts = db.districts.districts.filter((x) => x !== d)
    // Open entries of all users are cleared. One left behind would point to a district that is
    // gone and block its user from reopening another.
    for (const [user, open] of Object.entries(db.districts.open)) if (open.id === d.district_id) delete db.districts.open[user]
    return ok(undefined, '删除成功')
  })

  r.get('/district/openDistrict', (req, db) => {
    const { rec, u } = userOf(req, db, { district_id: 'id' }, 'query')
    const d = districtOf(db, rec.district_id)
    if (d.create_by !== u.id || d.state !== 0 || d.type === '1') return refuse('该区域不能继续开启')
    const open = db.districts.open[u.id]
    // Reopening the district that is already open is allowed; only a different one is refused.
    if (open && open.id !== d.district_id) return refuse('当前有正在添加的区域，请在巡店页面结束区域创建！')
    db.districts.open[u.id] = { id: d.district_id, district_name: d.district_name }
    return ok(undefined, '')
  })

  r.get('/district/open', (req, db) => {
    const q = need(req.query, { company_id: 'id', user_id: 'id' }, 'query')
    const u = needUser(db, q)
    const open = db.districts.open[u.id]
    if (!open) return refuse('当前没有开启的区域')
    return ok({ id: open.id, district_name: open.district_name })
  })

  r.post('/district/save', (req, db) => {
    const { rec, u } = userOf(req, db, { customer_id: 'id', customer_name: 'string', district_id: 'any' }, 'body')
    const customerId = String(rec.customer_id)
    if (!companyShops(db).some((c) => c.id === customerId)) throw new RequestProblem(`unknown customer_id ${customerId}`)
    // Null and an empty string both mean that this shop starts a new district.
    const districtId = rec.district_id === null || rec.district_id === '' ? '' : String(rec.district_id)
    const other = inAnyRouteDistrict(db, customerId, districtId || undefined)
    if (districtId === '') {
      // The name is needed only for a new district, so it is checked in this branch and not with
      // the fields above.
      need(rec, { district_name: 'string' })
      if (other) return refuse('该门店已在其他途圈下')
      // The number is taken after the refusal check, so a refused start uses none up.
      const id = String(db.districts.nextId++)
      // The new district goes to the front, which makes it the first card in the route list.
      db.districts.districts.unshift({
        district_id: id,
        district_name: String(rec.district_name),
        create_by: u.id,
        company_id: u.company_id,
        type: '0',
        state: 0,
        tag_list: [],
        customer_ids: [customerId],
      })
      db.districts.open[u.id] = { id, district_name: String(rec.district_name) }
      return ok({ id })
    }
    const d = districtOf(db, districtId)
    if (other) return refuse('该门店已在其他途圈下')
    // Saving the same shop again succeeds without adding it twice, because the search above
    // skipped this district.
    if (!d.customer_ids.includes(customerId)) d.customer_ids.push(customerId)
    return ok()
  })

  r.get('/district/customer/all', (req, db) => {
    const { rec } = userOf(req, db, { district_id: 'string' }, 'query')
    if (rec.district_id === '') return refuse('当前区域暂无客户')
    const d = districtOf(db, rec.district_id)
    // The two lists split customer_ids without overlap, so together they hold every shop of the
    // district.
    const live = d.customer_ids.filter((id) => !db.districts.stopped.includes(id))
    const stopped = d.customer_ids.filter((id) => db.districts.stopped.includes(id))
    return ok({ customerAll: live.map((id) => named(db, id)), defeatedCustomerAll: stopped.map((id) => named(db, id)) })
  })

  r.get('/district/close', (req, db) => {
    const { u } = userOf(req, db, { district_id: 'string' }, 'query')
    // Only the open entry goes; the district stays. Deleting a missing key does nothing, so
    // closing twice also succeeds.
    delete db.districts.open[u.id]
    return ok()
  })

  r.get('/district/delete/redis', (req, db) => {
    const q = need(req.query, { user_id: 'id' }, 'query')
    const u = needUser(db, q, 'user_id', '')
    delete db.districts.open[u.id]
    return ok()
  })

  r.get('/district/customer', (req, db) => {
    const q = need(req.query, { district_id: 'id', page_num: 'number', page_size: 'number' }, 'query')
    const d = districtOf(db, q.district_id)
    const page = whole(q.page_num, 'page_num', 0)
    const size = whole(q.page_size, 'page_size', 1)
    // Stopped shops are still listed here, unlike in the survey and the add-shops list.
    return ok(d.customer_ids.slice(page * size, (page + 1) * size).map((id) => shopRow(db, id)))
  })

  r.get('/district/survey', (req, db) => {
    const q = need(req.query, { district_id: 'id' }, 'query')
    return ok(survey(db, districtOf(db, q.district_id)))
  })

  r.get('/district/manage', (req, db) => {
    const { u } = userOf(req, db, {}, 'query')
    const mine = db.districts.districts.filter((d) => d.create_by === u.id && d.state === 0)
    return ok(mine.map((d) => ({ id: d.district_id, name: d.district_name })))
  })

  r.post('/district/move/customer', (req, db) => {
    const { rec, u } = userOf(req, db, { customer_ids: 'array', old_district_id: 'id', new_district_id: 'id' }, 'body')
    const list = idList(rec.customer_ids, 'customer_ids')
    const from = districtOf(db, rec.old_district_id)
    const to = districtOf(db, rec.new_district_id)
    needOwner(from, u.id)
    if (to.create_by !== u.id) return refuse('只能移动到自己管理的区域')
    // districtOf returns the stored objects, so comparing them is enough to spot the same
    // district. All checks come before the first change, so a refused move leaves both districts
    // as they were.
    if (from === to) return refuse('请选择其他区域')
    from.customer_ids = from.customer_ids.filter((id) => !list.includes(id))
    // A shop the target already holds is not added again; it just leaves the old district.
    for (const id of list) if (!to.customer_ids.includes(id)) to.customer_ids.push(id)
    return ok(undefined, '移动成功')
  })

  r.post('/district/undock', (req, db) => {
    const { rec, u } = userOf(req, db, { customer_ids: 'array', district_id: 'id' }, 'body')
    const list = idList(rec.customer_ids, 'customer_ids')
    const d = districtOf(db, rec.district_id)
    needOwner(d, u.id)
    // The shop itself is kept. It shows up in the add-shops list again once no route district
    // holds it, unless it is stopped.
    d.customer_ids = d.customer_ids.filter((id) => !list.includes(id))
    return ok(undefined, '移除成功')
  })

  r.post('/district/block/up', (req, db) => {
    const { rec } = userOf(req, db, { customer_ids: 'array', district_id: 'id' }, 'body')
    const list = idList(rec.customer_ids, 'customer_ids')
    if (list.length !== 1) throw new RequestProblem('"customer_ids" holds one shop')
    // Called only for its check: an unknown district throws before anything is stopped.
    districtOf(db, rec.district_id)
    // There is one stopped list for all districts, so a stop counts wherever the shop is listed.
    // The shop keeps its place in customer_ids.
    for (const id of list) if (!db.districts.stopped.includes(id)) db.districts.stopped.push(id)
    return ok(undefined, '停用成功')
  })

  r.get('/district/inthearea/customer', (req, db) => {
    const q = need(req.query, { company_id: 'id', page_num: 'number', page_size: 'number' }, 'query')
    if (String(q.company_id) !== db.frame.company.id) throw new RequestProblem(`unknown company_id ${JSON.stringify(q.company_id)}`)
    const page = whole(q.page_num, 'page_num', 1)
    const size = whole(q.page_size, 'page_size', 1)
    const outside = companyShops(db).filter((c) => !inAnyRouteDistrict(db, c.id) && !db.districts.stopped.includes(c.id))
    // Pages count from 1 here, hence the minus one: page 1 of size 25 covers positions 0 to 24,
    // page 2 covers 25 to 49.
    return ok(outside.slice((page - 1) * size, page * size).map((c) => ({ customer_id: c.id, customer_name: c.name })))
  })

  r.post('/isArea/save', (req, db) => {
    const { rec, u } = userOf(req, db, { customer_id: 'array', district_id: 'id' }, 'body')
    const list = idList(rec.customer_id, 'customer_id')
    const d = districtOf(db, rec.district_id)
    if (d.create_by !== u.id) return refuse('只有创建人可以添加门店')
    // One shop held by another route district refuses the whole list, and the message names the
    // first such shop. Nothing has been added at that point.
    const taken = list.find((id) => inAnyRouteDistrict(db, id, d.district_id))
    if (taken) return refuse(`${named(db, taken).customer_name}已在其他途圈下`)
    for (const id of list) if (!d.customer_ids.includes(id)) d.customer_ids.push(id)
    return ok(undefined, '保存成功')
  })
}

/**
 * The name is the same word as the db.districts key through which the handlers reach the seeded
 * state.
 */
export const districts = defineModule({ name: 'districts', seed: seedDistricts, routes })

// The boss's map home and customer list on the stand-in server: today's visited shops with the
// salesmen's routes, a shop's detail with its visit lines, the company's office record and its
// save, the customers' monthly figures, the boss's salesmen and the roles with their menus.
import gcoord from 'gcoord'
import type { BossSalesman, ClientMonthRow, CompanyRecord, MapLine, MapMarker, ShopDetail } from '@/boss/types'
import { defineModule, need, needUser, ok, refuse, RequestProblem, type Db, type Router, type StandinRequest } from '../kit'
import type { Wire } from '../wire'
import { bdPosition, DEMO_CENTRE } from '../customers/geo'
import { stamp, type SeedVisit } from '../visits/factories'
import { COMPANY } from '../frame/factories'
import { asSalesman } from '../frame/salesmen'
import { roleRoutes, seedRoles, type RolesData } from './roles'
import { figureRoutes } from './figures'

/** The route colours, one per salesman in the order of the company's users. */
export const PALETTE = ['#208CFF', '#F9A927', '#1FB46B', '#EF7FA2', '#8A63D2', '#14B3C7']

export const SHOP_ICON = '/static/images/bossview/shop-marker.png'
export const OFFICE_ICON = '/static/images/bossview/office-marker.png'

/** The office record of a company: its marker fields and what the company pop-up shows. */
export type SeedOffice = Omit<Wire<CompanyRecord>, 'old_id' | 'callout'>

/** A shop marker as the server composes it: no iOS id and no callout, which the app adds. */
type SeedMarker = Omit<Wire<MapMarker>, 'old_id' | 'callout'>

/**
 * The handlers reach this as `db.boss` and change it in place, so a saved office or role shows in
 * the next answer.
 */
export interface BossData {
  /** By company id. */
  offices: Record<string, SeedOffice>
  /** Every save the stand-in accepted, as it came. */
  saved: unknown[]
  /** The roles, their menus and who holds them. */
  roles: RolesData
}

// The office stands among the shops, a few hundred metres from the nearest, so no shop hides under it.
const OFFICE_BD = { lng: DEMO_CENTRE.lng + 0.0036, lat: DEMO_CENTRE.lat + 0.0015 }
/**
 * gcoord takes and returns longitude first, so the pair is unpacked in that order, although the
 * office record lists latitude first. Swapping the two would put the marker far away.
 */
const [officeLng, officeLat] = gcoord.transform([OFFICE_BD.lng, OFFICE_BD.lat], gcoord.BD09, gcoord.GCJ02) as [number, number]

/**
 * Builds new objects on each call. `saveOffice` writes into the office record itself, so a shared
 * constant here would carry one run's saves into the next seed.
 */
function seedBoss(): BossData {
  return {
    offices: {
      [COMPANY.id]: {
        id: `/office/${COMPANY.id}`,
        latitude: Number(officeLat.toFixed(6)),
        longitude: Number(officeLng.toFixed(6)),
        label: { content: COMPANY.name, color: '#333333', fontSize: 12, padding: 4, borderRadius: 4 },
        isSign: 0,
        iconPath: OFFICE_ICON,
        width: 32,
        height: 32,
        officeName: COMPANY.name,
        officeAdress: '河南省郑州市金水区花园路68号',
        officeUserName: '王建国',
        officePhone: '13800000000',
      },
    },
    saved: [],
    roles: seedRoles(),
  }
}

/**
 * Worked out on each call, so a server left running past midnight moves on to the new day.
 * Sign-ins are matched by this yyyy-MM-dd prefix of their date.
 */
const today = (): string => stamp(new Date()).slice(0, 10)

/**
 * Compares as text, so the number 1 and the text "1" name the same company. The returned string is
 * the form used as the key of `offices` and compared with `company_id`.
 */
function needCompany(db: Db, v: unknown): string {
  if (String(v) !== db.frame.company.id) throw new RequestProblem(`unknown office_id ${JSON.stringify(v)}`)
  return String(v)
}

/** The company's salesmen: its users who are not the boss. */
function salesmen(db: Db, companyId: string): BossSalesman[] {
  // The colour index counts after the filter, so a boss uses up no colour. With six colours the
  // seventh salesman has index 6, and 6 % 6 = 0 gives him the first colour again.
  return db.frame.users
    .filter((u) => u.company_id === companyId && !u.user_role.includes('boss'))
    .map((u, i) => ({ id: u.id, name: u.name, phone: u.login_name, photo: u.photo, color: PALETTE[i % PALETTE.length]! }))
}

/**
 * Oldest first, which `havetour` needs both for the latest sign-in of a shop and for the order of
 * the route points. Dates compare as text because they run from year to smaller units. `filter`
 * makes a new array, so the sort leaves the stored records in their order.
 */
const todaysSignIns = (db: Db, companyId: string): SeedVisit[] =>
  db.visits.records
    .filter((r) => r.type === 0 && r.company_id === companyId && r.date.startsWith(today()))
    .sort((a, b) => (a.date < b.date ? -1 : a.date > b.date ? 1 : 0))

function havetour(req: StandinRequest, db: Db) {
  const q = need(req.query, { office_id: 'id' }, 'query')
  const companyId = needCompany(db, q.office_id)
  const visits = todaysSignIns(db, companyId)
  const people = salesmen(db, companyId)
  const markers: SeedMarker[] = []
  // Setting a key again replaces the visit but keeps the key's place. A shop signed in at 09:00
  // and 15:00 stays where 09:00 put it and carries the remark of 15:00.
  const seen = new Map<string, SeedVisit>()
  // a shop's sign state is that of its latest sign-in
  for (const v of visits) seen.set(v.customer_id, v)
  for (const [id, last] of seen) {
    const shop = db.customers.shops.find((c) => c.id === id)
    const at = shop ? bdPosition(shop) : null
    // A shop that is unknown or has no position gets no marker, but its id stays in `seen` and so
    // in `customerList`, which `notour` takes as already visited.
    if (!shop || !at) continue
    // `isSign` is 0 only when the latest remark is exactly the normal sign-in text; every other
    // remark gives 1.
    markers.push({
      id: shop.id,
      latitude: at.lat,
      longitude: at.lng,
      label: { content: shop.name, color: '#333333', fontSize: 12, padding: 4, borderRadius: 4 },
      isSign: last.remark === '正常签到' ? 0 : 1,
      iconPath: SHOP_ICON,
      width: 28,
      height: 28,
    })
  }
  const polyline: Wire<MapLine>[] = []
  for (const p of people) {
    // The points keep the time order of `visits`. A shop visited twice gives two points on the
    // route, though it has a single marker.
    const points = visits
      .filter((v) => v.user_id === p.id)
      .map((v) => db.customers.shops.find((c) => c.id === v.customer_id))
      .map((c) => (c ? bdPosition(c) : null))
      .filter((x) => x !== null)
      .map((x) => ({ latitude: x.lat, longitude: x.lng }))
    // A salesman without a placed visit gets no line but is still in `userList`. The line takes
    // his colour from there, so list and map agree.
    if (points.length > 0) polyline.push({ points, width: 2, color: p.color })
  }
  return ok({ userList: people, markers, polyline, customerList: [...seen.keys()].map((customer_id) => ({ customer_id })) })
}

/** The shops not visited today, as markers; the body is the map reply's `customerList`. */
function notour(req: StandinRequest, db: Db) {
  const q = need(req.query, { office_id: 'id', latitude: 'number', longitude: 'number' }, 'query')
  const companyId = needCompany(db, q.office_id)
  // An empty list is valid and means no shop was visited yet: the answer then holds every shop of
  // the company that has a position.
  if (!Array.isArray(req.body)) throw new RequestProblem('the body is the list of visited customers')
  const visited = new Set(req.body.map((r) => String((r as { customer_id?: unknown }).customer_id)))
  // The position is worked out once and carried beside the shop. The null filter must stay ahead
  // of the last `map`, whose `at!` relies on it.
  const customerAll = db.customers.shops
    .filter((c) => c.company_id === companyId && !visited.has(c.id))
    .map((c) => ({ c, at: bdPosition(c) }))
    .filter((x) => x.at !== null)
    .map(({ c, at }) => ({ id: c.id, latitude: at!.lat, longitude: at!.lng, label: { content: c.name }, iconPath: SHOP_ICON, width: 28, height: 28 }))
  return ok({ customerAll })
}

function getCustomer(req: StandinRequest, db: Db) {
  const q = need(req.query, { customer_id: 'id' }, 'query')
  const shop = db.customers.shops.find((c) => c.id === String(q.customer_id))
  if (!shop) return refuse('客户不存在')
  // Type ids are compared as text because the shop keeps its type as a string. A company without
  // types, or a type not found, leaves the type name empty and does not fail the request.
  const type = (db.customers.types[shop.company_id] ?? []).find((t) => String(t.id) === shop.customer_type)
  const boss = db.customers.contacts.find((c) => c.customer_id === shop.id && c.master_type === 0)
  // Newest first, the reverse of `todaysSignIns`, and over all days. Cutting the date at 16
  // characters turns a stamp like 2024-05-01 09:30:15 into 2024-05-01 09:30.
  const lines = db.visits.records
    .filter((r) => r.customer_id === shop.id && r.type === 0)
    .sort((a, b) => (a.date < b.date ? 1 : a.date > b.date ? -1 : 0))
    .map((r) => ({ userPhoto: r.user_photo, content: `${r.user_name} ${r.date.slice(0, 16)} ${r.remark}` }))
  const data: Wire<ShopDetail> = {
    customerRes: {
      photo: shop.photo,
      name: shop.name,
      customer_type_name: type ? String(type.name) : '',
      address: shop.address,
      linkManName: boss?.name ?? '',
      linkManPhone: boss?.mobile ?? '',
      store_phone: shop.store_phone,
    },
    patrolCustomerDetail: lines,
  }
  return ok(data)
}

const SAVE_FIELDS = ['address_map', 'latitude', 'longitude', 'office_id', 'update_by']

/**
 * Every check on the fields, the company and the user comes before the first write, so a request
 * stopped by one of them changes nothing.
 */
function saveOffice(req: StandinRequest, db: Db) {
  const b = need(req.body, { address_map: 'string', latitude: 'number', longitude: 'number', office_id: 'id', update_by: 'id' })
  const keys = Object.keys(b)
  // Compares the keys position by position, in the order the object holds them. A body that begins
  // with `latitude` fails at index 0, where `address_map` is expected.
  if (SAVE_FIELDS.some((k, i) => keys[i] !== k)) throw new RequestProblem(`the save's fields come in the order ${SAVE_FIELDS.join(', ')}`)
  const companyId = needCompany(db, b.office_id)
  const boss = needUser(db, { user_id: b.update_by, company_id: companyId })
  if (!boss.user_role.includes('boss')) return refuse('只有老板可以设置公司地址')
  db.boss.saved.push(req.body)
  const office = db.boss.offices[companyId]
  if (!office) return refuse('公司不存在')
  // Changes the stored record in place, so the address and the marker move together while name,
  // label, icon and phone stay as they were.
  Object.assign(office, { officeAdress: b.address_map, latitude: Number(b.latitude), longitude: Number(b.longitude) })
  return ok(undefined, '设置成功')
}

/**
 * Sums are kept in whole cents so that fractions don't drift. The rounding matters: 0.29 * 100
 * comes out slightly below 29 in floating point and would lose a cent if cut off.
 */
const cents = (v: unknown): number => Math.round(Number(v) * 100)
/**
 * Two decimals in every case, with the sign kept: -1250 cents become "-12.50", as a drop in
 * `sumMoneyDiff` needs.
 */
const yuan = (c: number): string => (c / 100).toFixed(2)

/** "yyyy-MM" of this month and of the one before. */
function months(): [string, string] {
  const now = new Date()
  // Day 1 keeps the step back inside the right month: on 31 March, asking for day 31 of February
  // would roll over into March again. In January the month index -1 gives December of the year
  // before.
  const last = new Date(now.getFullYear(), now.getMonth() - 1, 1)
  return [stamp(now).slice(0, 7), stamp(last).slice(0, 7)]
}

const dayMs = 86_400_000
/**
 * Gives local midnight of the day and drops the time. The parts are passed one by one because a
 * bare yyyy-MM-dd text given to `Date` is read as UTC, which can shift the day.
 */
const dayOf = (text: string): number => {
  const [y, m, d] = text.slice(0, 10).split('-').map(Number) as [number, number, number]
  return new Date(y, m - 1, d).getTime()
}

function customerList(req: StandinRequest, db: Db) {
  const q = need(req.query, { office_id: 'id', page_no: 'number', page_size: 'number' }, 'query')
  const companyId = needCompany(db, q.office_id)
  const page = Number(q.page_no)
  const size = Number(q.page_size)
  if (!Number.isInteger(page) || page < 1) throw new RequestProblem(`page_no counts from 1, got ${q.page_no}`)
  if (!Number.isInteger(size) || size < 1) throw new RequestProblem(`page_size must be a positive whole number, got ${q.page_size}`)
  const [thisMonth, lastMonth] = months()
  const now = dayOf(stamp(new Date()))
  // Paging counts the company's own shops only, since the filter comes first. Page 2 of size 10
  // takes indexes 10 to 19; a page past the end gives an empty list.
  const rows = db.customers.shops
    .filter((c) => c.company_id === companyId)
    .slice((page - 1) * size, page * size)
    .map((c) => {
      const orders = db.sales.orders.filter((o) => String(o.customer_id) === c.id)
      const of = (month: string) => orders.filter((o) => o.create_date.startsWith(month))
      const first = of(thisMonth)
      const second = of(lastMonth)
      const firstSum = first.reduce((s, o) => s + cents(o.sum_money), 0)
      const secondSum = second.reduce((s, o) => s + cents(o.sum_money), 0)
      // Text order is time order here, so the last entry after sorting is the latest sign-in. With
      // no sign-in `pop` gives undefined and `lastShop` stays empty, which differs from "0" for a
      // visit today.
      const last = db.visits.records
        .filter((r) => r.customer_id === c.id && r.type === 0)
        .map((r) => r.date)
        .sort()
        .pop()
      const handler = db.frame.users.find((u) => u.id === c.handler_user_id)
      // `lastShop` counts calendar days between midnights: a visit at 23:50 yesterday is "1" at
      // 00:10 today. Rounding covers clock changes, where a day of 23 hours gives 0.96.
      return {
        customer_id: c.id,
        photo: c.photo,
        customerName: c.name,
        firstSumMoney: yuan(firstSum),
        secondSumMoney: yuan(secondSum),
        sumMoneyDiff: yuan(firstSum - secondSum),
        firstOrderCount: first.length,
        secondOrderCount: second.length,
        orderCountDiff: String(first.length - second.length),
        lastShop: last ? String(Math.round((now - dayOf(last)) / dayMs)) : '',
        userName: handler?.name ?? '',
        userPhone: handler?.login_name ?? '',
        address: c.address,
      } satisfies Wire<ClientMonthRow>
    })
  return ok(rows)
}

function routes(r: Router): void {
  r.get('/boss/havetour', havetour)
  r.post('/boss/notour', notour)
  r.get('/getCustomer', getCustomer)
  r.get('/get/offficeaddrees', (req, db) => {
    const q = need(req.query, { office_id: 'id' }, 'query')
    const office = db.boss.offices[needCompany(db, q.office_id)]
    // Answers a list of one record, or an empty list when the company has none. The label is
    // copied too, because the outer spread alone would still share it with the stored record.
    return ok(office ? [{ ...office, label: { ...office.label } }] : [])
  })
  r.post('/update/offficeaddrees', saveOffice)
  r.get('/getCustomerList', customerList)
  // The boss's salesmen, newest last, as salesman management lists them.
  r.get('/user/boss', (req, db) => {
    const q = need(req.query, { user_id: 'id', company_id: 'id' }, 'query')
    const u = needUser(db, q)
    if (!u.user_role.includes('boss')) return refuse('暂无权限')
    // Narrower than `salesmen`: users with `experience` set are left out as well. The order is
    // that of the stored users.
    return ok(db.frame.users.filter((x) => x.company_id === u.company_id && !x.experience && !x.user_role.includes('boss')).map(asSalesman))
  })
  roleRoutes(r)
  figureRoutes(r)
}

/**
 * The name is also the key of the seeded data: the handlers here and in the role routes read
 * `db.boss`, so the two must change together.
 */
export const boss = defineModule({ name: 'boss', seed: seedBoss, routes })

// The boss's map home and customer list paths, one typed function each. Each reads its reply
// once, here: screens get a result (ok, refused, failure) and never the envelope.
import { JSON_HEADERS, request } from '@/net/request'
import { call, guard, INCOMPLETE_REPLY, isRecord, readReply, type Guard, type Result } from '@/net/reply'
import { isId, text } from '@/net/wire'
import { pageParams } from '@/net/paging'
import type {
  BossSalesman,
  ClientMonthRow,
  CompanyRecord,
  CompanySave,
  Id,
  MapLine,
  MapMarker,
  RoutePoint,
  ShopDetail,
  TourReply,
  VisitLine,
} from '@/boss/types'

const incomplete = { ok: false, msg: INCOMPLETE_REPLY } as const

/** A position value as sent: a number or a non-empty text; anything else is none. */
const hasPlace = (v: unknown): v is number | string => (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && v.trim() !== '')

const salesmanRow: Guard<BossSalesman> = (d) =>
  isRecord(d) && isId(d.id)
    ? { ok: true, value: { id: text(d.id), name: text(d.name), phone: text(d.phone), photo: text(d.photo), color: text(d.color) } }
    : incomplete

/** A marker needs its id and both coordinates; its other display fields stay as sent. */
export const markerRow: Guard<MapMarker> = (d) => {
  if (!isRecord(d) || !isId(d.id) || !hasPlace(d.latitude) || !hasPlace(d.longitude)) return incomplete
  const label = isRecord(d.label) ? { ...d.label, content: text(d.label.content) } : undefined
  return { ok: true, value: { ...d, id: d.id, latitude: d.latitude, longitude: d.longitude, label } }
}

const pointRow: Guard<RoutePoint> = (d) =>
  isRecord(d) && hasPlace(d.latitude) && hasPlace(d.longitude) ? { ok: true, value: { latitude: d.latitude, longitude: d.longitude } } : incomplete

/** A route without a list of points is none. */
const lineRow: Guard<MapLine> = (d) => {
  if (!isRecord(d) || !Array.isArray(d.points)) return incomplete
  const points = guard.list(pointRow)(d.points)
  return points.ok ? { ok: true, value: { ...d, points: points.value } } : incomplete
}

const tourGuard: Guard<TourReply> = (d) => {
  if (!isRecord(d)) return incomplete
  const userList = guard.list(salesmanRow)(d.userList)
  const markers = guard.list(markerRow)(d.markers)
  const polyline = guard.list(lineRow)(d.polyline)
  const customerList = guard.list(guard.any)(d.customerList)
  if (!userList.ok || !markers.ok || !polyline.ok || !customerList.ok) return incomplete
  return { ok: true, value: { userList: userList.value, markers: markers.value, polyline: polyline.value, customerList: customerList.value } }
}

/** GET `/boss/havetour`: today's visited shops, the salesmen and their routes. */
export function bossTour(officeId: Id): Promise<Result<TourReply>> {
  return call({ path: '/boss/havetour', data: { office_id: officeId } }, { guard: tourGuard })
}

const notVisitedGuard: Guard<MapMarker[]> = (d) => (isRecord(d) ? guard.list(markerRow)(d.customerAll) : incomplete)

/** POST `/boss/notour`: the shops not visited, as markers; the body is the map reply's `customerList`. */
export function notVisited(q: { officeId: Id; latitude: number | string; longitude: number | string; customerList: unknown[] }): Promise<Result<MapMarker[]>> {
  return call(
    {
      path: '/boss/notour',
      method: 'POST',
      query: { office_id: q.officeId, latitude: q.latitude, longitude: q.longitude },
      data: JSON.stringify(q.customerList),
      headers: { 'X-Requested-With': 'XMLHttpRequest', Accept: 'application/json', 'Content-Type': 'application/json; charset=UTF-8' },
    },
    { guard: notVisitedGuard },
  )
}

const visitLine: Guard<VisitLine> = (d) => (isRecord(d) ? { ok: true, value: { userPhoto: text(d.userPhoto), content: text(d.content) } } : incomplete)

const shopDetailGuard: Guard<ShopDetail> = (d) => {
  if (!isRecord(d) || !isRecord(d.customerRes)) return incomplete
  const c = d.customerRes
  const lines = guard.list(visitLine)(d.patrolCustomerDetail)
  if (!lines.ok) return incomplete
  return {
    ok: true,
    value: {
      customerRes: {
        photo: text(c.photo),
        name: text(c.name),
        customer_type_name: text(c.customer_type_name),
        address: text(c.address),
        linkManName: text(c.linkManName),
        linkManPhone: text(c.linkManPhone),
        store_phone: text(c.store_phone),
      },
      patrolCustomerDetail: lines.value,
    },
  }
}

/** GET `/getCustomer`: a shop with its contact and today's visit lines. */
export function shopDetail(customerId: Id): Promise<Result<ShopDetail>> {
  return call({ path: '/getCustomer', data: { customer_id: customerId } }, { guard: shopDetailGuard })
}

/** The first record, or null when the company has none; its texts read as texts (null is empty). */
const companyGuard: Guard<CompanyRecord | null> = (d) => {
  const list = guard.list(guard.any)(d)
  if (!list.ok) return incomplete
  const first = list.value[0]
  if (first === undefined) return { ok: true, value: null }
  if (!isRecord(first) || !isId(first.id)) return incomplete
  return {
    ok: true,
    value: {
      ...first,
      id: first.id,
      latitude: hasPlace(first.latitude) ? first.latitude : '',
      longitude: hasPlace(first.longitude) ? first.longitude : '',
      label: isRecord(first.label) ? { ...first.label, content: text(first.label.content) } : undefined,
      officeName: text(first.officeName),
      officeAdress: text(first.officeAdress),
      officeUserName: text(first.officeUserName),
      officePhone: text(first.officePhone),
    },
  }
}

/** GET `/get/offficeaddrees`: the company record, which is also the company marker. */
export function companyRecord(officeId: Id): Promise<Result<CompanyRecord | null>> {
  return call({ path: '/get/offficeaddrees', data: { office_id: officeId } }, { guard: companyGuard })
}

/** POST `/update/offficeaddrees`: the company's position and address. */
export function saveCompany(body: CompanySave): Promise<Result<void>> {
  const ordered: CompanySave = {
    address_map: body.address_map,
    latitude: body.latitude,
    longitude: body.longitude,
    office_id: body.office_id,
    update_by: body.update_by,
  }
  return call({ path: '/update/offficeaddrees', method: 'POST', data: { ...ordered }, headers: { ...JSON_HEADERS } }, { guard: guard.none })
}

const monthRow: Guard<ClientMonthRow> = (d) =>
  isRecord(d) && isId(d.customer_id)
    ? {
        ok: true,
        value: {
          customer_id: d.customer_id,
          photo: text(d.photo),
          customerName: text(d.customerName),
          firstSumMoney: d.firstSumMoney,
          secondSumMoney: d.secondSumMoney,
          sumMoneyDiff: text(d.sumMoneyDiff),
          firstOrderCount: d.firstOrderCount,
          secondOrderCount: d.secondOrderCount,
          orderCountDiff: text(d.orderCountDiff),
          lastShop: text(d.lastShop),
          userName: text(d.userName),
          userPhone: text(d.userPhone),
          address: text(d.address),
        },
      }
    : incomplete

/** GET `/getCustomerList`: a page of the company's customers with their monthly figures. Only `code` counts, not the HTTP status. */
export async function clientMonthRows(officeId: Id, pageNo: number): Promise<Result<ClientMonthRow[]>> {
  const res = await request({ path: '/getCustomerList', data: { office_id: officeId, ...pageParams(pageNo) } })
  return readReply(res.kind === 'reply' ? { ...res, statusCode: 200 } : res, { guard: guard.list(monthRow) })
}

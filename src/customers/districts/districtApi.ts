// The district detail's and the add-shops screen's paths: one typed function each, the reply read here.
import { $user } from '@/app/user'
import { isRecord } from '@/net/reply'
import { call, guard, INCOMPLETE_REPLY, type Guard, type Result } from '@/net/reply'
import { text } from '@/net/wire'
import { JSON_HEADERS } from '@/net/request'
import { figure, districtShop, type DistrictShop } from '@/customers/districts/districts'

/** A shop of a district with its two months' sales and orders. */
export interface DistrictShopRow {
  /**
   * Always filled: districtShopRow refuses a row whose id is missing or empty.
   */
  customer_id: string
  customer_name: string
  customer_photo: string
  /**
   * The spelling "lase" is the key read from the reply and is used again by the sample rows; a
   * rename in the guard's read would leave the figure empty.
   */
  lase_month_sum_money: string
  this_month_sum_money: string
  difference_money: string
  lase_month_sum_order: string
  this_month_sum_order: string
  difference_order: string
  patrol_customer_day: string
}

/**
 * The figures are texts ready to show, while the lists are optional, so a screen must handle a
 * survey that has figures but no lists.
 */
export interface DistrictSurvey {
  this_customer_number: string
  this_sales_rental: string
  last_customer_number: string
  last_sales_rental: string
  /** Each list is absent when the reply lacks it. */
  sales_good_top_five?: { good_name: string }[]
  sales_customer_top_five?: { customer_name: string }[]
  twoweek_not_patrol_customer?: { customer_name: string }[]
  onemonth_not_patrol_customer?: DistrictShop[]
}

export interface ManagedDistrict {
  id: string
  name: string
}

/**
 * Only the id decides whether a row is kept. Missing texts and figures become empty texts, so a
 * shop without sales figures still appears in the list.
 */
export const districtShopRow: Guard<DistrictShopRow> = (d) => {
  if (!isRecord(d)) return { ok: false, msg: INCOMPLETE_REPLY }
  // The id is made text before the check, so a number such as 3013 is accepted as "3013" and the
  // requests below can send it unchanged.
  const id = text(d.customer_id)
  if (id === '') return { ok: false, msg: INCOMPLETE_REPLY }
  return {
    ok: true,
    value: {
      customer_id: id,
      customer_name: text(d.customer_name),
      customer_photo: text(d.customer_photo),
      lase_month_sum_money: figure(d.lase_month_sum_money),
      this_month_sum_money: figure(d.this_month_sum_money),
      difference_money: figure(d.difference_money),
      lase_month_sum_order: figure(d.lase_month_sum_order),
      this_month_sum_order: figure(d.this_month_sum_order),
      difference_order: figure(d.difference_order),
      patrol_customer_day: figure(d.patrol_customer_day),
    },
  }
}

/**
 * Reduces a list to records holding one key. With the key good_name, [{ good_name: "A", id: 1 },
 * 7] gives [{ good_name: "A" }]. A value that is no list gives undefined, which keeps "absent"
 * apart from "empty". The cast is needed because TypeScript widens a computed key to any string.
 */
function names<K extends string>(key: K, v: unknown): Record<K, string>[] | undefined {
  if (!Array.isArray(v)) return undefined
  return v.filter(isRecord).map((r) => ({ [key]: text(r[key]) }) as Record<K, string>)
}

/**
 * Refuses only a reply that is no record. Each part is read on its own, so one missing list does
 * not cost the screen the rest of the survey.
 */
const surveyGuard: Guard<DistrictSurvey> = (d) => {
  if (!isRecord(d)) return { ok: false, msg: INCOMPLETE_REPLY }
  // These entries are read as whole shops, not just names. Checking for an array first lets null
  // stand for an absent list; below, both null and a refused list end as undefined.
  const month = Array.isArray(d.onemonth_not_patrol_customer) ? guard.list(districtShop)(d.onemonth_not_patrol_customer) : null
  return {
    ok: true,
    value: {
      this_customer_number: figure(d.this_customer_number),
      this_sales_rental: figure(d.this_sales_rental),
      last_customer_number: figure(d.last_customer_number),
      last_sales_rental: figure(d.last_sales_rental),
      sales_good_top_five: names('good_name', d.sales_good_top_five),
      sales_customer_top_five: names('customer_name', d.sales_customer_top_five),
      twoweek_not_patrol_customer: names('customer_name', d.twoweek_not_patrol_customer),
      onemonth_not_patrol_customer: month?.ok ? month.value : undefined,
    },
  }
}

const managed: Guard<ManagedDistrict> = (d) => {
  if (!isRecord(d)) return { ok: false, msg: INCOMPLETE_REPLY }
  const id = text(d.id)
  // An empty name is accepted but an empty id is not, because districts are addressed by id in the
  // other calls.
  return id === '' ? { ok: false, msg: INCOMPLETE_REPLY } : { ok: true, value: { id, name: text(d.name) } }
}

/** GET `/district/customer`: a page of a district's shops, pages from 0. */
export function districtShopPage(districtId: string, pageNum: number, pageSize: number): Promise<Result<DistrictShopRow[]>> {
  return call({ path: '/district/customer', data: { district_id: districtId, page_num: pageNum, page_size: pageSize } }, { guard: guard.list(districtShopRow) })
}

export function districtSurvey(districtId: string): Promise<Result<DistrictSurvey>> {
  return call({ path: '/district/survey', data: { district_id: districtId } }, { guard: surveyGuard })
}

export function districtManage(): Promise<Result<ManagedDistrict[]>> {
  return call({ path: '/district/manage', data: { company_id: $user.companyId, user_id: $user.userId } }, { guard: guard.list(managed) })
}

/**
 * Shared by the calls that change a district's shops. They expect no data back, so success carries
 * no value and only the result's kind matters. The headers are copied so that each request has its
 * own object.
 */
function post(path: string, data: Record<string, unknown>): Promise<Result<void>> {
  return call({ path, method: 'POST', data, headers: { ...JSON_HEADERS } }, { guard: guard.none })
}

/**
 * A function rather than a constant, so the ids are read from $user at each call and follow a
 * change of user.
 */
const who = () => ({ company_id: $user.companyId, user_id: $user.userId })

export function moveShops(customerIds: string[], from: string, to: string): Promise<Result<void>> {
  // Both districts are named, the one the shops leave and the one they join; swapping the two
  // arguments would still compile, as both are plain strings.
  return post('/district/move/customer', { customer_ids: customerIds, ...who(), old_district_id: from, new_district_id: to })
}

export function removeShops(customerIds: string[], districtId: string): Promise<Result<void>> {
  return post('/district/undock', { customer_ids: customerIds, ...who(), district_id: districtId })
}

export function stopShop(customerId: string, districtId: string): Promise<Result<void>> {
  // Stops a single shop, yet the body carries a list, so the one id is wrapped.
  return post('/district/block/up', { customer_ids: [customerId], ...who(), district_id: districtId })
}

/** GET `/district/inthearea/customer`: the company's shops in no district, pages from 1. */
export function shopsOutside(pageNum: number, pageSize: number): Promise<Result<DistrictShop[]>> {
  return call(
    { path: '/district/inthearea/customer', data: { company_id: $user.companyId, page_num: pageNum, page_size: pageSize } },
    { guard: guard.list(districtShop) },
  )
}

export function addShops(customerIds: string[], districtId: string): Promise<Result<void>> {
  // The key here is the singular customer_id although it holds the whole list, unlike customer_ids
  // in the move and removal bodies.
  return post('/isArea/save', { customer_id: customerIds, ...who(), district_id: districtId })
}

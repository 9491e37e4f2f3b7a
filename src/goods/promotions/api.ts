// The promotions' paths: the list (a company's, or those a shop sees), one promotion, its save and
// update, the districts it may run in and the goods it may name. One typed function each.
import { call, guard, isRecord, INCOMPLETE_REPLY, type Guard, type Result } from '@/net/reply'
import { JSON_HEADERS } from '@/net/request'
import { isId, text } from '@/net/wire'
import type { Id } from '@/goods/types'

/** A row of `/activity`. */
export interface ActivityRow {
  /**
   * The one field the row guard insists on; the others go through `text` without a check of their
   * own.
   */
  activity_id: Id
  activity_goods_name: string
  give_goods_name: string
  rule_string: string
  status: string
  activity_img_url: string
  activity_gr_img_url: string
}

export interface District {
  districtId: Id
  districtName: string
}

/** One promotion as `/activity` with `activity_id` gives it; texts are read as texts. */
export interface ActivityDetail {
  /**
   * An empty list when the reply's value doesn't pass the list guard, so callers can loop over it
   * without a check.
   */
  district_list_all: District[]
  /** Absent when the server sent none. */
  district_list?: District[]
  /**
   * Read as text and not tested with `isId`, unlike the ids in the list rows. A caller can't take
   * it for granted that this holds a usable id.
   */
  activity_goods_id: string
  activity_goods_name: string
  activity_goods_unit_id: string
  activity_goods_unit_name: string
  activity_goods_price: string
  activity_goods_quantity: string
  give_goods_id: string
  give_goods_name: string
  give_goods_unit_id: string
  give_goods_unit_name: string
  give_goods_quantity: string
  start_date_string: string
  end_date_string: string
  activity_img_url: string
  activity_gr_img_url: string
  activity_goods_photo: string
  give_goods_photo: string
}

export interface GoodsUnitChoice {
  goodsUnitId: Id
  computationunitName: string
}

/** A goods of `/activity/goods` with the units it is sold in. */
export interface ActivityGoods {
  goodsId: Id
  goodsName: string
  goodsPhoto: string
  /**
   * Empty when the units can't be read; the goods itself is still returned.
   */
  goodsUnitReqList: GoodsUnitChoice[]
}

/** POST `/activity/save`. */
export interface ActivitySaveBody {
  /**
   * These names are camelCase while the update body uses snake_case, and some differ beyond that,
   * such as `districtList` and `district_ids`. One body can't be sent in place of the other.
   */
  companyId: Id
  userId: Id
  activityName: '满赠'
  activityGoodsId: string
  activityGoodsPrice: string
  activityGoodsUnit: string
  activityGoodsQuantity: string
  assistantGoodsId: string
  assistantGoodsUnit: string
  assistantGoodsQuantity: string
  /**
   * Ids alone, whereas a promotion is read with whole `District` objects, so a form must map them
   * before saving.
   */
  districtList: Id[]
  startDate: string
  overDate: string
  activityPhoto: string
  activityPhotoQrcode: string
  activityType: '1'
}

/** POST `/activity/update`: the gift is `assistant_…` here, `give_…` where it is read. */
export interface ActivityUpdateBody {
  company_id: Id
  user_id: Id
  activity_id: Id
  activity_name: '满赠'
  activity_goods_id: string
  activity_goods_price: string
  activity_goods_unit: string
  activity_goods_quantity: string
  assistant_goods_id: string
  assistant_goods_unit: string
  assistant_goods_quantity: string
  district_ids: Id[]
  start_date: string
  /**
   * The same end date is read back as `end_date_string`.
   */
  over_date: string
  activity_photo: string
  activity_photo_qrcode: string
  activity_type: '1'
}

/**
 * Builds a new object from the known fields, so anything else in the reply is dropped. A row
 * without a valid id is refused, since it couldn't be opened or updated.
 */
const row: Guard<ActivityRow> = (d) =>
  isRecord(d) && isId(d.activity_id)
    ? {
        ok: true,
        value: {
          activity_id: d.activity_id,
          activity_goods_name: text(d.activity_goods_name),
          give_goods_name: text(d.give_goods_name),
          rule_string: text(d.rule_string),
          status: text(d.status),
          activity_img_url: text(d.activity_img_url),
          activity_gr_img_url: text(d.activity_gr_img_url),
        },
      }
    : { ok: false, msg: INCOMPLETE_REPLY }

const district: Guard<District> = (d) =>
  isRecord(d) && isId(d.districtId)
    ? { ok: true, value: { districtId: d.districtId, districtName: text(d.districtName) } }
    : { ok: false, msg: INCOMPLETE_REPLY }
const districts = guard.list(district)
/**
 * Turns a refused list into an empty one, so bad district data doesn't cost the caller the whole
 * promotion. `activityDistricts` uses the guard directly and does report the refusal.
 */
const listOf = (v: unknown): District[] => {
  const g = districts(v)
  return g.ok ? g.value : []
}

/**
 * The `as const` keeps the names as literal keys, which lets `detail` assign them in a loop. A
 * text field added to `ActivityDetail` must be added here too: the cast in `detail` hides a
 * missing one from the type checker.
 */
const DETAIL_TEXTS = [
  'activity_goods_id',
  'activity_goods_name',
  'activity_goods_unit_id',
  'activity_goods_unit_name',
  'activity_goods_price',
  'activity_goods_quantity',
  'give_goods_id',
  'give_goods_name',
  'give_goods_unit_id',
  'give_goods_unit_name',
  'give_goods_quantity',
  'start_date_string',
  'end_date_string',
  'activity_img_url',
  'activity_gr_img_url',
  'activity_goods_photo',
  'give_goods_photo',
] as const

/**
 * Any record passes, even one without fields. Only a reply that isn't a record is refused.
 */
const detail: Guard<ActivityDetail> = (d) => {
  if (!isRecord(d)) return { ok: false, msg: INCOMPLETE_REPLY }
  // The cast comes before the object is complete; the loop below fills in the text fields it
  // promises.
  const out = { district_list_all: listOf(d.district_list_all) } as ActivityDetail
  for (const k of DETAIL_TEXTS) out[k] = text(d[k])
  // Keeps "none sent" apart from "sent empty": without an array the key stays absent, while []
  // gives an empty list.
  if (Array.isArray(d.district_list)) out.district_list = listOf(d.district_list)
  return { ok: true, value: out }
}

const unit: Guard<GoodsUnitChoice> = (d) =>
  isRecord(d) && isId(d.goodsUnitId)
    ? { ok: true, value: { goodsUnitId: d.goodsUnitId, computationunitName: text(d.computationunitName) } }
    : { ok: false, msg: INCOMPLETE_REPLY }
const units = guard.list(unit)

/**
 * The goods needs a valid id, but its units don't decide whether it passes. A failed unit list
 * becomes [] here.
 */
const goods: Guard<ActivityGoods> = (d) => {
  if (!isRecord(d) || !isId(d.goodsId)) return { ok: false, msg: INCOMPLETE_REPLY }
  const u = units(d.goodsUnitReqList)
  return { ok: true, value: { goodsId: d.goodsId, goodsName: text(d.goodsName), goodsPhoto: text(d.goodsPhoto), goodsUnitReqList: u.ok ? u.value : [] } }
}

export function activityList(q: { companyId: Id; customerId?: Id }): Promise<Result<ActivityRow[]>> {
  const data: Record<string, Id> = { company_id: q.companyId }
  // The key is added only when a customer is given, so a company's own list goes out without
  // `customer_id` rather than with an undefined one.
  if (q.customerId !== undefined) data.customer_id = q.customerId
  return call({ path: '/activity', data }, { guard: guard.list(row) })
}

/**
 * Shares its path with `activityList`; `activity_id` in the data asks for a single promotion, so
 * the guard expects one record and not a list.
 */
export function activityDetail(companyId: Id, activityId: Id): Promise<Result<ActivityDetail>> {
  return call({ path: '/activity', data: { company_id: companyId, activity_id: activityId } }, { guard: detail })
}

export function activityDistricts(companyId: Id, userId: Id): Promise<Result<District[]>> {
  return call({ path: '/activity/district', data: { company_id: companyId, user_id: userId } }, { guard: districts })
}

export function activityGoods(q: { companyId: Id; userId: Id; goodsName: string; pageNo: number; pageSize: number }): Promise<Result<ActivityGoods[]>> {
  // Maps the camelCase arguments to the request's snake_case names; paging is left to the caller.
  return call(
    { path: '/activity/goods', data: { company_id: q.companyId, user_id: q.userId, goods_name: q.goodsName, page_no: q.pageNo, page_size: q.pageSize } },
    { guard: guard.list(goods) },
  )
}

/**
 * The headers and the body are copied at the top level, so the shared `JSON_HEADERS` object is not
 * itself handed to the request. The district array inside the body is still the caller's own.
 */
export function saveActivity(body: ActivitySaveBody): Promise<Result<void>> {
  return call({ path: '/activity/save', method: 'POST', headers: { ...JSON_HEADERS }, data: { ...body } }, { guard: guard.none })
}

/**
 * The promotion to change is named by `activity_id` inside the body, not by the path.
 */
export function updateActivity(body: ActivityUpdateBody): Promise<Result<void>> {
  return call({ path: '/activity/update', method: 'POST', headers: { ...JSON_HEADERS }, data: { ...body } }, { guard: guard.none })
}

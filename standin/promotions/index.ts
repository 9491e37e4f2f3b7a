// Promotions on the stand-in server: the list (a company's, or those whose districts hold a shop),
// one promotion, its save and update with both pictures as base64 texts, the districts and goods a
// promotion may name, and the saved pictures on their addresses. No promotion is seeded.
import { settings } from '@/config/settings'
import { joinUrl } from '@/net/request'
import type { ActivitySaveBody, ActivityUpdateBody } from '@/goods/promotions/api'
import { bad, defineModule, need, needUser, ok, refuse, RequestProblem, type Db, type Router, type StandinReply } from '../kit'
import type { SeedGoods } from '../goods/factories'

/**
 * Used twice: the last route registers under this prefix and pictureUrl puts it before a stored
 * name. Names are joined straight onto it, so the closing slash has to stay.
 */
export const PROMOTION_PICTURES = '/activity-pictures/'

/**
 * Ids, price and counts are kept as text, because both write handlers pass them through String().
 * Lookups therefore compare text with text, and a request may send an id as a number or as a
 * string.
 */
export interface SeedActivity {
  activity_id: string
  company_id: string
  goods_id: string
  goods_unit_id: string
  price: string
  quantity: string
  gift_id: string
  gift_unit_id: string
  gift_quantity: string
  district_ids: string[]
  start_date: string
  over_date: string
  /** Names of the stored pictures. */
  photo: string
  /**
   * Key into the pictures map, not an address; pictureUrl makes the address when a promotion is
   * read.
   */
  poster: string
}

/**
 * One counter numbers both promotions and pictures. The first save uses 6001 for the promotion,
 * 6002 for its photo and 6003 for its poster, so promotion ids are not consecutive.
 */
function seedPromotions() {
  return { activities: [] as SeedActivity[], pictures: new Map<string, { bytes: Uint8Array; type: string }>(), nextId: 6001 }
}

/**
 * Taken from the second parameter of need, so the key tables below accept exactly the kinds that
 * need can check.
 */
type Kind = Parameters<typeof need>[1][string]

/**
 * Typing the table by keyof the client's body makes the compiler ask for a kind as soon as the
 * client type gains a key. At run time the same table is what exactly checks against, so both
 * sides change together.
 */
const SAVE_KEYS: Record<keyof ActivitySaveBody, Kind> = {
  companyId: 'id',
  userId: 'id',
  activityName: 'string',
  activityGoodsId: 'id',
  activityGoodsPrice: 'string',
  activityGoodsUnit: 'id',
  activityGoodsQuantity: 'string',
  assistantGoodsId: 'id',
  assistantGoodsUnit: 'id',
  assistantGoodsQuantity: 'string',
  districtList: 'array',
  startDate: 'string',
  overDate: 'string',
  activityPhoto: 'string',
  activityPhotoQrcode: 'string',
  activityType: 'string',
}

/**
 * The update body spells its keys with underscores and adds activity_id, which finds the promotion
 * to change. Otherwise it carries the whole promotion again, since an update replaces the content
 * rather than patching it.
 */
const UPDATE_KEYS: Record<keyof ActivityUpdateBody, Kind> = {
  company_id: 'id',
  user_id: 'id',
  activity_id: 'id',
  activity_name: 'string',
  activity_goods_id: 'id',
  activity_goods_price: 'string',
  activity_goods_unit: 'id',
  activity_goods_quantity: 'string',
  assistant_goods_id: 'id',
  assistant_goods_unit: 'id',
  assistant_goods_quantity: 'string',
  district_ids: 'array',
  start_date: 'string',
  over_date: 'string',
  activity_photo: 'string',
  activity_photo_qrcode: 'string',
  activity_type: 'string',
}

/** Every key present with its kind, and no other key. */
function exactly(body: unknown, keys: Record<string, Kind>): Record<string, unknown> {
  // The presence and kind check comes first; the step after it then looks for keys the table does
  // not list.
  const b = need(body, keys)
  const extra = Object.keys(b).filter((k) => !(k in keys))
  if (extra.length > 0) throw new RequestProblem(`unexpected keys ${extra.join(', ')}`)
  return b
}

/**
 * Tests for a part of the header, so "application/json; charset=utf-8" passes as well.
 */
function needJson(contentType: string): void {
  if (!contentType.includes('application/json')) throw new RequestProblem('expected a JSON body')
}

/** A data text or bare base64 as a picture; null when there is no picture in it. */
function decodePicture(v: string): { bytes: Uint8Array; type: string } | null {
  // With "data:image/jpeg;base64,AAAA" the groups are "image/jpeg" and "AAAA"; without that prefix
  // the whole text is taken as base64. The s flag lets the data part run over line breaks.
  const m = /^data:([\w/+.-]+);base64,(.*)$/s.exec(v)
  const data = (m ? m[2]! : v).trim()
  // No data is answered with null, while malformed data throws below. The write handlers depend on
  // the difference: null becomes a refusal about the missing picture, a throw reports a bad
  // request.
  if (data === '') return null
  let bin: string
  try {
    bin = atob(data)
  } catch {
    throw new RequestProblem('a picture must be base64 text')
  }
  // atob returns one character per byte with codes 0 to 255, so each code fits its array element
  // unchanged.
  const bytes = Uint8Array.from(bin, (c) => c.charCodeAt(0))
  // Bare base64 names no type, so it is served as image/png.
  return bytes.length > 0 ? { bytes, type: m ? m[1]! : 'image/png' } : null
}

/**
 * The id comes straight from a request body in checkNames, hence unknown and String(): 5001 and
 * "5001" find the same goods.
 */
const goodsOf = (db: Db, id: unknown): SeedGoods | undefined => db.goods.goods.find((g) => g.id === String(id))
/**
 * Searches the units of the given goods alone, so a unit id that belongs to other goods is not
 * found. Undefined goods give undefined, which lets callers chain without a test of their own.
 */
const unitOf = (g: SeedGoods | undefined, id: string) => g?.goods_unit_res_set.find((u) => String(u.id_old) === id)
/**
 * An empty name stays empty instead of becoming the address of the bare prefix.
 */
const pictureUrl = (name: string): string => (name === '' ? '' : joinUrl(settings.baseUrl, PROMOTION_PICTURES + name))

/**
 * Stores the decoded bytes and returns the name to keep on the promotion. Text without a picture
 * returns '' and uses up no number.
 */
function storePicture(db: Db, data: string, kind: string): string {
  const p = decodePicture(data)
  if (!p) return ''
  // The ending comes from the subtype with everything but letters, digits and underscores removed:
  // "image/svg+xml" as poster 6003 becomes "poster-6003.svgxml". This also keeps slashes out, so
  // the name fits the one :name segment of the picture route. The || covers both a type without a
  // slash and a subtype that is empty after the cleaning.
  const name = `${kind}-${db.promotions.nextId++}.${p.type.split('/')[1]?.replace(/\W/g, '') || 'png'}`
  db.promotions.pictures.set(name, p)
  return name
}

/**
 * Goods and unit names are looked up on each read, so a row follows the goods archive; goods or
 * units no longer there become empty text. With quantity "10" in 箱 and gift quantity "1" in 袋,
 * rule_string reads 满10箱赠1袋.
 */
function rowOf(db: Db, a: SeedActivity) {
  const g = goodsOf(db, a.goods_id)
  const gift = goodsOf(db, a.gift_id)
  return {
    activity_id: a.activity_id,
    activity_goods_name: g?.name ?? '',
    give_goods_name: gift?.name ?? '',
    rule_string: `满${a.quantity}${unitOf(g, a.goods_unit_id)?.unit_name ?? ''}赠${a.gift_quantity}${unitOf(gift, a.gift_unit_id)?.unit_name ?? ''}`,
    status: '活动中',
    activity_img_url: pictureUrl(a.photo),
    activity_gr_img_url: pictureUrl(a.poster),
  }
}

function detailOf(db: Db, a: SeedActivity) {
  const g = goodsOf(db, a.goods_id)
  const gift = goodsOf(db, a.gift_id)
  // The full list is fetched once and then filtered for the chosen districts. Both lists thus
  // share one order, and a stored id that is no longer among the company's districts drops out of
  // district_list.
  const all = districtsOf(db, a.company_id)
  return {
    district_list_all: all,
    district_list: all.filter((d) => a.district_ids.includes(d.districtId)),
    activity_goods_id: a.goods_id,
    activity_goods_name: g?.name ?? '',
    activity_goods_unit_id: a.goods_unit_id,
    activity_goods_unit_name: unitOf(g, a.goods_unit_id)?.unit_name ?? '',
    activity_goods_price: a.price,
    activity_goods_quantity: a.quantity,
    give_goods_id: a.gift_id,
    give_goods_name: gift?.name ?? '',
    give_goods_unit_id: a.gift_unit_id,
    give_goods_unit_name: unitOf(gift, a.gift_unit_id)?.unit_name ?? '',
    give_goods_quantity: a.gift_quantity,
    start_date_string: a.start_date,
    end_date_string: a.over_date,
    activity_img_url: pictureUrl(a.photo),
    activity_gr_img_url: pictureUrl(a.poster),
    activity_goods_photo: g?.img_address ?? '',
    give_goods_photo: gift?.img_address ?? '',
  }
}

/**
 * Used for the answers as well as for checkNames, so a promotion may name just the districts the
 * client is offered.
 */
function districtsOf(db: Db, companyId: string) {
  return db.districts.districts.filter((d) => d.company_id === companyId).map((d) => ({ districtId: d.district_id, districtName: d.district_name }))
}

/** The goods, units and districts a body names must exist. */
function checkNames(
  db: Db,
  companyId: string,
  f: { goods: unknown; unit: unknown; gift: unknown; giftUnit: unknown; districts: unknown[] },
): StandinReply | null {
  const g = goodsOf(db, f.goods)
  const gift = goodsOf(db, f.gift)
  // Names the first of the two that is missing: the gift is reported when the main goods exist,
  // otherwise the main goods.
  if (!g || !gift) return bad(`unknown goods ${JSON.stringify(g ? f.gift : f.goods)}`)
  if (!unitOf(g, String(f.unit)) || !unitOf(gift, String(f.giftUnit))) return bad('a unit that is not one of its goods')
  // Built from the company's own districts, so another company's district counts as unknown too.
  const known = new Set(districtsOf(db, companyId).map((d) => d.districtId))
  // Finds the first bad entry. A null entry is returned as null, not undefined, and is still
  // reported below; an empty list passes.
  const unknown = f.districts.find((d) => !known.has(String(d)))
  return unknown === undefined ? null : bad(`unknown district ${JSON.stringify(unknown)}`)
}

function routes(r: Router): void {
  // One path gives three answers, tried in this order: a single promotion for activity_id, the
  // promotions reaching a shop for customer_id, else the company's whole list. With both keys
  // present, activity_id wins.
  r.get('/activity', (req, db) => {
    const q = need(req.query, { company_id: 'id' }, 'query')
    if (String(q.company_id) !== db.frame.company.id) return bad(`unknown company_id ${JSON.stringify(q.company_id)}`)
    const mine = db.promotions.activities.filter((a) => a.company_id === String(q.company_id))
    // Tests whether the key is there, not whether it has a value, so an empty activity_id ends in
    // the refusal and not in the full list.
    if ('activity_id' in q) {
      const a = mine.find((x) => x.activity_id === String(q.activity_id))
      return a ? ok(detailOf(db, a)) : refuse('活动不存在')
    }
    if ('customer_id' in q) {
      const shop = String(q.customer_id)
      if (!db.customers.shops.some((s) => s.id === shop)) return bad(`unknown customer_id ${JSON.stringify(q.customer_id)}`)
      // A shop may be in several districts, and one in common with the promotion is enough. A shop
      // in districts A and B sees a promotion for B and C, but not one for C alone.
      const holding = new Set(db.districts.districts.filter((d) => d.customer_ids.includes(shop)).map((d) => d.district_id))
      return ok(mine.filter((a) => a.district_ids.some((d) => holding.has(d))).map((a) => rowOf(db, a)))
    }
    return ok(mine.map((a) => rowOf(db, a)))
  })

  r.post('/activity/save', (req, db) => {
    needJson(req.contentType)
    const b = exactly(req.body, SAVE_KEYS)
    // This body writes its user and company keys in camel case, so their names are passed along;
    // the update's underscore keys need no such hint.
    needUser(db, b, 'userId', 'companyId')
    if (b.activityName !== '满赠' || b.activityType !== '1') return bad('activityName "满赠" and activityType "1"')
    const districts = b.districtList as unknown[]
    const wrong = checkNames(db, String(b.companyId), {
      goods: b.activityGoodsId,
      unit: b.activityGoodsUnit,
      gift: b.assistantGoodsId,
      giftUnit: b.assistantGoodsUnit,
      districts,
    })
    if (wrong) return wrong
    // Both pictures are tried before anything is stored, so a refusal uses no number and leaves no
    // single picture behind. storePicture decodes them again below and by then cannot come back
    // empty.
    if (decodePicture(String(b.activityPhoto)) === null || decodePicture(String(b.activityPhotoQrcode)) === null) return refuse('活动图片不能为空')
    // Put at the front, which makes the list newest first without sorting. The fields are
    // evaluated from top to bottom, so the promotion takes its number before its pictures do.
    db.promotions.activities.unshift({
      activity_id: String(db.promotions.nextId++),
      company_id: String(b.companyId),
      goods_id: String(b.activityGoodsId),
      goods_unit_id: String(b.activityGoodsUnit),
      price: String(b.activityGoodsPrice),
      quantity: String(b.activityGoodsQuantity),
      gift_id: String(b.assistantGoodsId),
      gift_unit_id: String(b.assistantGoodsUnit),
      gift_quantity: String(b.assistantGoodsQuantity),
      district_ids: districts.map(String),
      start_date: String(b.startDate),
      over_date: String(b.overDate),
      photo: storePicture(db, String(b.activityPhoto), 'activity'),
      poster: storePicture(db, String(b.activityPhotoQrcode), 'poster'),
    })
    return ok(undefined, '添加成功')
  })

  r.post('/activity/update', (req, db) => {
    needJson(req.contentType)
    const b = exactly(req.body, UPDATE_KEYS)
    needUser(db, b)
    if (b.activity_name !== '满赠' || b.activity_type !== '1') return bad('activity_name "满赠" and activity_type "1"')
    // The company has to match along with the id, so another company's promotion is answered as
    // not existing.
    const a = db.promotions.activities.find((x) => x.activity_id === String(b.activity_id) && x.company_id === String(b.company_id))
    if (!a) return refuse('活动不存在')
    const districts = b.district_ids as unknown[]
    const wrong = checkNames(db, a.company_id, {
      goods: b.activity_goods_id,
      unit: b.activity_goods_unit,
      gift: b.assistant_goods_id,
      giftUnit: b.assistant_goods_unit,
      districts,
    })
    if (wrong) return wrong
    if (decodePicture(String(b.activity_photo)) === null || decodePicture(String(b.activity_photo_qrcode)) === null) return refuse('活动图片不能为空')
    // Changes the stored object in place: activity_id, company_id and the position in the list
    // stay as they were. The pictures get fresh names, so their addresses differ after each update
    // even when the same image is sent.
    Object.assign(a, {
      goods_id: String(b.activity_goods_id),
      goods_unit_id: String(b.activity_goods_unit),
      price: String(b.activity_goods_price),
      quantity: String(b.activity_goods_quantity),
      gift_id: String(b.assistant_goods_id),
      gift_unit_id: String(b.assistant_goods_unit),
      gift_quantity: String(b.assistant_goods_quantity),
      district_ids: districts.map(String),
      start_date: String(b.start_date),
      over_date: String(b.over_date),
      photo: storePicture(db, String(b.activity_photo), 'activity'),
      poster: storePicture(db, String(b.activity_photo_qrcode), 'poster'),
    })
    return ok(undefined, '修改成功')
  })

  r.get('/activity/district', (req, db) => {
    const q = need(req.query, { company_id: 'id', user_id: 'id' }, 'query')
    needUser(db, q)
    return ok(districtsOf(db, String(q.company_id)))
  })

  r.get('/activity/goods', (req, db) => {
    const q = need(req.query, { company_id: 'id', user_id: 'id', goods_name: 'string', page_no: 'number', page_size: 'number' }, 'query')
    needUser(db, q)
    const no = Number(q.page_no)
    const size = Number(q.page_size)
    if (!Number.isInteger(no) || no < 1 || !Number.isInteger(size) || size < 1) return bad('page_no counts from 1; page_size is a whole number')
    const words = String(q.goods_name).trim()
    // Goods marked as stopped are left out, and a blank search text matches everything. Filtering
    // comes before paging, so pages are full except perhaps the last.
    const rows = db.goods.goods
      .filter((g) => g.company_id === String(q.company_id) && Number(g.stoped) !== 1 && (words === '' || String(g.name ?? '').includes(words)))
      .map((g) => ({
        goodsId: g.id,
        goodsName: g.name ?? '',
        goodsPhoto: g.img_address ?? '',
        goodsUnitReqList: g.goods_unit_res_set.map((u) => ({ goodsUnitId: u.id_old, computationunitName: u.unit_name })),
      }))
    // Page 2 with size 20 takes rows 20 to 39. A page past the end gives an empty list, not an
    // error.
    return ok(rows.slice((no - 1) * size, no * size))
  })

  r.get(`${PROMOTION_PICTURES}:name`, (req, db) => {
    // The key is the name made by storePicture; the reply uses the type recorded with the bytes,
    // not one guessed from the ending.
    const p = db.promotions.pictures.get(req.params.name!)
    return p
      ? { status: 200, body: p.bytes, headers: { 'Content-Type': p.type, 'Content-Length': String(p.bytes.length) } }
      : { status: 404, body: 'not found' }
  })
}

export const promotions = defineModule({ name: 'promotions', seed: seedPromotions, routes })

// The goods archive's paths of the business server, one typed function each. Each reply is read
// here with the reply helper; screens get a result and never the envelope.
import { call, guard, readReply, INCOMPLETE_REPLY, type Guard, type Result, isRecord } from '@/net/reply'
import { isId, text } from '@/net/wire'
import { upload } from '@/net/upload'
import { download } from '@/net/download'
import type { BarcodeInfo, GoodsRecord, GoodsRow, GoodsSaveBody, GoodsType, GoodsUpdateBody, Id, Named, NewNamed, NewSupplier } from '@/goods/types'

/**
 * Sends goods archive requests and turns the replies into typed results. The guards come first:
 * they check a record's id where one is needed and rebuild loose server values into the declared
 * types. The functions below pair a path and its field names with one of those guards. Queries and
 * saves go through `call`, while the picture upload reads its own reply and the picture download
 * works on a plain web address without the envelope. No state is kept between calls.
 */
const JSON_UTF8 = { 'Content-Type': 'application/json; charset=UTF-8' } as const

/** A row needs its id (the detail is opened by it); its texts are texts. */
const goodsRow: Guard<GoodsRow> = (d) =>
  isRecord(d) && isId(d.id)
    ? {
        ok: true,
        value: {
          ...d,
          id: d.id,
          name: text(d.name),
          standard: text(d.standard),
          barcode: text(d.barcode),
          supplier_name: text(d.supplier_name),
          imgaddress: text(d.imgaddress),
        },
      }
    : { ok: false, msg: INCOMPLETE_REPLY }

/**
 * Only the id and the unit list are checked here; the other fields pass through as the server sent
 * them, and the cast merely asserts their types.
 */
const recordGuard: Guard<GoodsRecord> = (d) => {
  if (!isRecord(d) || !isId(d.id)) return { ok: false, msg: INCOMPLETE_REPLY }
  // A missing, null or non-array unit list becomes an empty one, so callers can loop over it
  // without a check. Entries that are not records are dropped, but the fields of those kept are
  // not checked.
  const units = Array.isArray(d.goods_unit_res_set) ? d.goods_unit_res_set.filter(isRecord) : []
  return { ok: true, value: { ...d, id: d.id, goods_unit_res_set: units } as GoodsRecord }
}

/**
 * Rebuilds the entry with id and name alone, so extra server fields never reach the supplier,
 * brand and unit lists.
 */
const named: Guard<Named> = (d) => (isRecord(d) && isId(d.id) ? { ok: true, value: { id: d.id, name: text(d.name) } } : { ok: false, msg: INCOMPLETE_REPLY })

/**
 * Reads a type and its children recursively. A child without a valid id is dropped with its whole
 * subtree while its siblings stay: of three nodes with one lacking an id, two remain. `nodes`
 * stays absent unless the server sent an array, and an empty array stays empty.
 */
function typeOf(d: unknown): GoodsType | null {
  if (!isRecord(d) || !isId(d.id)) return null
  const t: GoodsType = { id: d.id, name: text(d.name) }
  if (Array.isArray(d.nodes)) t.nodes = d.nodes.map(typeOf).filter((x): x is GoodsType => x !== null)
  return t
}
/**
 * At the top of the tree a missing id is a refusal, not a silent drop as it is for children.
 */
const typeGuard: Guard<GoodsType> = (d) => {
  const t = typeOf(d)
  return t ? { ok: true, value: t } : { ok: false, msg: INCOMPLETE_REPLY }
}

/**
 * Unlike the guards above, this asks for no id, as the result describes a barcode and not a stored
 * goods. An unusable supplier id becomes '', which callers must take as no supplier.
 */
const barcodeGuard: Guard<BarcodeInfo> = (d) =>
  isRecord(d)
    ? {
        ok: true,
        value: {
          name: text(d.name),
          standard: text(d.standard),
          barcode: text(d.barcode),
          supplier_id: isId(d.supplier_id) ? d.supplier_id : '',
          supplier_name: text(d.supplier_name),
          imgaddress: text(d.imgaddress),
        },
      }
    : { ok: false, msg: INCOMPLETE_REPLY }

export function queryGoods(q: { companyId: Id; pageNo: number; pageSize: number; keyWords: string; barcode: string }): Promise<Result<GoodsRow[]>> {
  return call(
    { path: '/queryGoods', data: { company_id: q.companyId, page_no: q.pageNo, page_size: q.pageSize, key_words: q.keyWords, barcode: q.barcode } },
    { guard: guard.list(goodsRow) },
  )
}

export function goodsById(goodsId: Id): Promise<Result<GoodsRecord>> {
  return call({ path: '/goodsById', method: 'POST', body: 'form', data: { goods_id: goodsId } }, { guard: recordGuard })
}

/** "code_success": the name is free; "name_repeat_fail" comes back as a refusal with its code. */
export function checkName(q: { companyId: Id; brandId: Id; name: string; standard: string }): Promise<Result<void>> {
  // `brandId` is camel case beside `company_id`; the keys are the wire names, so keep each
  // spelling.
  return call(
    { path: '/checkName', method: 'POST', data: { company_id: q.companyId, brandId: q.brandId, name: q.name, standard: q.standard } },
    { guard: guard.none },
  )
}
export const NAME_REPEAT = 'name_repeat_fail'

export function saveGoods(body: GoodsSaveBody): Promise<Result<void>> {
  // The spreads hand over fresh top-level objects, so the shared header constant is not passed out
  // itself; nested values of the body are still shared with the caller.
  return call({ path: '/goods', method: 'POST', headers: { ...JSON_UTF8 }, data: { ...body } }, { guard: guard.none })
}

export function updateGoods(body: GoodsUpdateBody): Promise<Result<void>> {
  return call({ path: '/updateGoods', method: 'POST', headers: { ...JSON_UTF8 }, data: { ...body } }, { guard: guard.none })
}

/** Removes a saved unit of a goods at once. */
export function deleteUnit(q: { idOld: Id; companyId: Id; userId: Id }): Promise<Result<void>> {
  return call({ path: '/deleteUnit', data: { id_old: q.idOld, company_id: q.companyId, user_id: q.userId } }, { guard: guard.none })
}

/** Uploads a goods picture (file part "goodsPhoto"); on success the address to store. */
export async function uploadGoodsPhoto(file: Blob, userId: Id, filename?: string): Promise<Result<string>> {
  const res = await upload({ path: '/goods/file', files: [{ name: 'goodsPhoto', file, filename }], fields: { userId } })
  // `upload` gives the raw reply, so it is read here instead of by `call`. An ok reply with an
  // empty message is turned into a refusal, so an ok result always carries a non-empty address.
  const r = readReply(res, { guard: guard.none })
  // The address comes as the envelope's message.
  if (r.kind === 'ok') return r.msg !== '' ? { ...r, data: r.msg } : { kind: 'refused', code: r.code, msg: INCOMPLETE_REPLY, statusCode: 200 }
  return r
}

export function queryGoodsInfo(q: { barcode: string; companyId: Id; userId: Id }): Promise<Result<BarcodeInfo>> {
  return call({ path: '/queryGoodsInfo', data: { barcode: q.barcode, company_id: q.companyId, user_id: q.userId } }, { guard: barcodeGuard })
}

/**
 * `none` carries no reason: a lost connection and a 404 look the same to the caller.
 */
export type PictureDownload = { kind: 'file'; file: File } | { kind: 'none' }

/** Fetches a picture from the web as a file to upload; anything but status 200 is none. */
export async function downloadPicture(url: string): Promise<PictureDownload> {
  const res = await download(url)
  if (res.kind !== 'reply' || res.statusCode !== 200) return { kind: 'none' }
  // Drops parameters after the type: "image/png; charset=x" gives "image/png". An empty header
  // falls back to JPEG.
  const type = res.contentType.split(';')[0]!.trim() || 'image/jpeg'
  // The query and fragment are cut first, so a slash inside them cannot be taken for a path
  // separator: "pics/a.png?x=1/2" gives "a.png". A path ending in a slash leaves an empty name and
  // takes the fallback.
  const name = url.split(/[?#]/)[0]!.split('/').pop() || 'barcode.jpg'
  return { kind: 'file', file: new File([res.bytes as BlobPart], name, { type }) }
}

export const querySupplier = (companyId: Id): Promise<Result<Named[]>> =>
  call({ path: '/querySupplier', data: { company_id: companyId } }, { guard: guard.list(named) })
export const queryBrand = (companyId: Id): Promise<Result<Named[]>> =>
  call({ path: '/queryBrand', data: { company_id: companyId } }, { guard: guard.list(named) })
export const queryGoodsType = (companyId: Id): Promise<Result<GoodsType[]>> =>
  call({ path: '/queryGoodsType', data: { company_id: companyId } }, { guard: guard.list(typeGuard) })
export const listComputationUnits = (companyId: Id): Promise<Result<Named[]>> =>
  call({ path: '/listComputationunits', data: { company_id: companyId } }, { guard: guard.list(named) })

/**
 * The company travels as `sysOfficeId` and the user as `createBy`.
 */
export function saveSupplier(s: NewSupplier, who: { userId: Id; companyId: Id }): Promise<Result<void>> {
  return call(
    {
      path: '/saveSupplier',
      method: 'POST',
      data: {
        address: s.address,
        createBy: who.userId,
        email: s.email,
        master: s.master,
        mastermobile: s.mastermobile,
        name: s.name,
        remarks: s.remarks,
        sysOfficeId: who.companyId,
      },
    },
    { guard: guard.none },
  )
}

/**
 * Here the company key is `companyId`, unlike the supplier and goods type saves, which send
 * `sysOfficeId`.
 */
export function saveBrand(b: NewNamed, who: { userId: Id; companyId: Id }): Promise<Result<void>> {
  return call(
    { path: '/saveBrand', method: 'POST', data: { companyId: who.companyId, createBy: who.userId, name: b.name, remarks: b.remarks } },
    { guard: guard.none },
  )
}

export function saveGoodsType(t: NewNamed, who: { userId: Id; companyId: Id }): Promise<Result<void>> {
  return call(
    { path: '/saveGoodsType', method: 'POST', data: { sysOfficeId: who.companyId, createBy: who.userId, name: t.name, remarks: t.remarks } },
    { guard: guard.none },
  )
}

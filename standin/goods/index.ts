// The goods archive on the stand-in server: goods with their units, the pickers' lists, the
// quick-adds, the barcode look-up with its pictures, and the picture host's goods pictures.
import { settings } from '@/config/settings'
import { joinUrl } from '@/net/request'
import type { GoodsType } from '@/goods/types'
import { bad, defineModule, need, needUser, ok, refuse, RequestProblem, type Db, type Router, type StandinReply } from '../kit'
import { goodsListRow, withUnitTexts, type SeedGoods, type SeedUnitRow } from './factories'
import { goodsPicture } from './pictures'
import { pictureAddress, seedGoodsData } from './seed'

/** The look-up's own picture host, served by the stand-in under the business root. */
export const BARCODE_PICTURES = '/barcode-pictures/'

/**
 * Ids are compared as text, so 100 and "100" count as the same company. `name` only serves the
 * message.
 */
function needCompany(db: Db, v: unknown, name = 'company_id'): void {
  if (String(v) !== db.frame.company.id) throw new RequestProblem(`unknown ${name} ${JSON.stringify(v)}`)
}

/**
 * Tests for a part of the header, since a charset may follow the media type.
 */
function needJson(contentType: string): void {
  if (!contentType.includes('application/json')) throw new RequestProblem('expected a JSON body')
}

/**
 * Query values arrive as text, so "2" passes as 2. "1.5" fails as a fraction, "abc" because it
 * becomes NaN, and an empty text because it becomes 0, which is below the minimum of 1 that paging
 * asks for.
 */
const whole = (v: unknown, name: string, min: number): number => {
  const n = Number(v)
  if (!Number.isInteger(n) || n < min) throw new RequestProblem(`${name} must be a whole number from ${min}, got ${JSON.stringify(v)}`)
  return n
}

/** A price as the app sends it: a text holding a number that is not below zero. */
function needPrice(v: unknown, name: string): string {
  // Digits with at most one decimal part: "12" and "0.00" pass, while an empty text, "-1", ".5"
  // and "1.2.3" do not. A number instead of a text is refused too.
  if (typeof v !== 'string' || !/^\d+(\.\d+)?$/.test(v.trim())) throw new RequestProblem(`${name} must be a price text, got ${JSON.stringify(v)}`)
  return v
}

/**
 * Gives the stored object itself, not a copy, so `/updateGoods` can write its changes straight
 * into the archive.
 */
function findGoods(db: Db, id: unknown): SeedGoods {
  const g = db.goods.goods.find((x) => x.id === String(id))
  if (!g) throw new RequestProblem(`unknown goods ${JSON.stringify(id)}`)
  return g
}

/**
 * A unit line after checking, with ids as text. `id_old` is there only when the app sent it: it
 * names a row the goods already has, and a line without it asks for a new row.
 */
interface Line {
  tComputationunitId: string
  isMainUnit: boolean
  changrate: number
  id_old?: string
}

/** Unit lines: exactly one main unit, first, at rate 1; every unit a known computation unit. */
function readLines(db: Db, v: unknown): Line[] {
  if (!Array.isArray(v) || v.length === 0) throw new RequestProblem('goodsUnitList must be a list with the main unit first')
  return v.map((raw, i) => {
    const l = need(raw, { tComputationunitId: 'id', isMainUnit: 'boolean', changrate: 'number' }, `goodsUnitList[${i}]`)
    // Compares two booleans, so it refuses both a first line that is not the main unit and a later
    // line that claims to be. Together with the ban on an empty list this leaves exactly one main
    // unit, at index 0.
    if ((l.isMainUnit === true) !== (i === 0)) throw new RequestProblem('only the first unit line is the main unit')
    const rate = Number(l.changrate)
    if (i === 0 && rate !== 1) throw new RequestProblem('the main unit has rate 1')
    // Written as a negated comparison so that NaN is refused along with 0 and negative rates.
    // Fractions above 0 pass.
    if (!(rate > 0)) throw new RequestProblem(`goodsUnitList[${i}] needs a rate above 0`)
    if (!db.goods.units.some((u) => u.id === String(l.tComputationunitId)))
      throw new RequestProblem(`unknown computation unit ${JSON.stringify(l.tComputationunitId)}`)
    const line: Line = { tComputationunitId: String(l.tComputationunitId), isMainUnit: i === 0, changrate: rate }
    if (l.id_old !== undefined) line.id_old = String(l.id_old)
    return line
  })
}

const GOODS_FIELDS = {
  company_id: 'id',
  userId: 'id',
  barcode: 'string',
  briefname: 'string',
  defaultComputationId: 'id',
  defaultInventoryId: 'id',
  defaultpurchaseRelationId: 'id',
  isManyComputation: 'number',
  lowSellPrice: 'string',
  name: 'string',
  remarks: 'string',
  sellPrice: 'string',
  standard: 'string',
  supplier_id: 'id',
  supplier_name: 'string',
  goodsUnitList: 'array',
  isPresent: 'number',
  isStop: 'number',
} as const

/** Checks a save or update body and gives the goods' fields from it. */
function readGoodsBody(db: Db, body: unknown) {
  // Brand, type and picture are not in GOODS_FIELDS because adding and updating treat them
  // differently; the routes or the code below deal with them.
  const b = need(body, GOODS_FIELDS)
  needUser(db, b, 'userId', 'company_id')
  if (![1, 2].includes(Number(b.isPresent))) throw new RequestProblem(`isPresent is 1 or 2, got ${JSON.stringify(b.isPresent)}`)
  if (![0, 1].includes(Number(b.isStop))) throw new RequestProblem(`isStop is 0 or 1, got ${JSON.stringify(b.isStop)}`)
  if (Number(b.isManyComputation) !== 0) throw new RequestProblem('isManyComputation is 0')
  const lines = readLines(db, b.goodsUnitList)
  // rowsFrom sets the unit flags by comparing these ids with the lines. A default outside the list
  // would flag no row and leave that unit text of the goods empty.
  for (const k of ['defaultComputationId', 'defaultInventoryId', 'defaultpurchaseRelationId'] as const) {
    if (!lines.some((l) => l.tComputationunitId === String(b[k]))) throw new RequestProblem(`${k} must name one of the goods' units`)
  }
  const supplier = db.goods.suppliers.find((s) => s.id === String(b.supplier_id))
  if (!supplier) throw new RequestProblem(`unknown supplier_id ${JSON.stringify(b.supplier_id)}`)
  // Three cases are kept apart: undefined when the key is absent, an empty text when it was sent
  // empty, and otherwise an id. `/goods` refuses the empty text, while `/updateGoods` takes it to
  // clear the field.
  const brand = 'brand_id' in b ? String(b.brand_id ?? '') : undefined
  const type = 'goodtype_id' in b ? String(b.goodtype_id ?? '') : undefined
  if (brand && !db.goods.brands.some((x) => x.id === brand)) throw new RequestProblem(`unknown brand_id ${brand}`)
  return { b, lines, brand, type, sell: needPrice(b.sellPrice, 'sellPrice'), low: needPrice(b.lowSellPrice, 'lowSellPrice') }
}

const unitName = (db: Db, id: string) => db.goods.units.find((u) => u.id === id)?.name ?? ''

/**
 * Makes stored rows from checked lines. A line with `id_old` must match a row in `kept` and keeps
 * that row's id; a line without one gets a fresh id. `kept` is empty for an add, so any `id_old`
 * is refused there. On an update, a row that no line names is gone from the result.
 */
function rowsFrom(db: Db, lines: Line[], b: Record<string, unknown>, kept: SeedUnitRow[] = []): SeedUnitRow[] {
  return lines.map((l) => {
    const old = l.id_old !== undefined ? kept.find((r) => r.id_old === l.id_old) : undefined
    if (l.id_old !== undefined && !old) throw new RequestProblem(`id_old ${l.id_old} is not a unit of this goods`)
    // The counter moves on only for a new row, so saving a goods again does not change its row
    // ids. The flags below come from the body: `defaultInventoryId` marks the stock unit,
    // `defaultpurchaseRelationId` the purchase unit and `defaultComputationId` the sale unit.
    const idOld = old?.id_old ?? String(db.goods.nextId++)
    return {
      unit_id: idOld,
      unit_id_old: l.tComputationunitId,
      id_old: idOld,
      unit_name: unitName(db, l.tComputationunitId),
      changrate: l.changrate,
      is_main_unit: l.isMainUnit ? 1 : 0,
      is_inventory_unit: l.tComputationunitId === String(b.defaultInventoryId) ? 1 : 0,
      is_purchase_unit: l.tComputationunitId === String(b.defaultpurchaseRelationId) ? 1 : 0,
      is_sale_unit: l.tComputationunitId === String(b.defaultComputationId) ? 1 : 0,
    }
  })
}

/**
 * Searches the tree depth first, a type before its children. For "4221" it goes from "41" through
 * "42" and "422" to the name 饺子粉. An id not in the tree gives an empty text, and the callers then
 * fall back on the name in the body.
 */
function typeName(list: GoodsType[], id: string): string {
  for (const t of list) {
    if (String(t.id) === id) return t.name
    const inner = typeName(t.nodes ?? [], id)
    if (inner) return inner
  }
  return ''
}

/**
 * The length is counted in bytes, as the header requires, not in characters of the SVG text.
 */
function picture(bytes: Uint8Array, type: string): StandinReply {
  return { status: 200, body: bytes, headers: { 'Content-Type': type, 'Content-Length': String(bytes.length) } }
}

function routes(r: Router): void {
  r.get('/queryGoods', (req, db) => {
    // All five parameters must be present, but `key_words` and `barcode` may be empty, which
    // switches that filter off.
    const q = need(req.query, { company_id: 'id', page_no: 'number', page_size: 'number', key_words: 'string', barcode: 'string' }, 'query')
    needCompany(db, q.company_id)
    const page = whole(q.page_no, 'page_no', 1)
    const size = whole(q.page_size, 'page_size', 1)
    // Words match any part of the name, standard or short name, ignoring case; a barcode has to
    // match in full. When both are given, a goods must pass both.
    const words = String(q.key_words).trim().toLowerCase()
    const code = String(q.barcode).trim()
    // The filters make a new array, so the sort at the end does not reorder the archive. The
    // highest id comes first, which puts a newly added goods at the top.
    const found = db.goods.goods
      .filter((g) => g.company_id === String(q.company_id))
      .filter((g) => code === '' || g.barcode === code)
      .filter(
        (g) =>
          words === '' ||
          [g.name, g.standard, g.short_name].some((t) =>
            String(t ?? '')
              .toLowerCase()
              .includes(words),
          ),
      )
      .sort((a, b) => Number(b.id) - Number(a.id))
    // Pages count from 1: page 2 of size 10 takes the indexes 10 to 19. A page past the end gives
    // an empty list, not an error.
    return ok(found.slice((page - 1) * size, page * size).map(goodsListRow))
  })

  r.post('/goodsById', (req, db) => {
    // Unlike the saving routes, this one takes a form body, so a JSON request is refused here.
    if (!req.contentType.includes('application/x-www-form-urlencoded')) throw new RequestProblem('/goodsById takes a form body')
    const b = need(req.body, { goods_id: 'id' })
    const g = db.goods.goods.find((x) => x.id === String(b.goods_id))
    // The clone cuts the reply off from the archive, so changing what was received cannot alter
    // the stored goods.
    return g ? ok(structuredClone(g)) : refuse('商品不存在')
  })

  r.post('/checkName', (req, db) => {
    needJson(req.contentType)
    const b = need(req.body, { company_id: 'id', brandId: 'string', name: 'string', standard: 'string' })
    needCompany(db, b.company_id)
    // Name, standard and brand must all be equal for a clash; the same name in another standard is
    // free. A goods without a brand counts as having an empty brand id, which matches an empty
    // `brandId`.
    const taken = db.goods.goods.some(
      (g) => g.company_id === String(b.company_id) && g.name === b.name && g.standard === b.standard && String(g.brand_id ?? '') === String(b.brandId),
    )
    return taken ? refuse('该商品名称已存在，请勿重复添加', 'name_repeat_fail') : ok()
  })

  r.post('/goods', (req, db) => {
    needJson(req.contentType)
    const { b, lines, brand, type, sell, low } = readGoodsBody(db, req.body)
    // An absent key is undefined and passes; only a key sent with an empty value is refused.
    if (brand === '' || type === '') throw new RequestProblem('an add leaves out a brand or type that was not chosen')
    // Checked here and not in readGoodsBody, because an update may leave the picture out.
    need(b, { imgaddress: 'string' })
    // Taken before rowsFrom runs, so the rows get the numbers after it: on fresh data the goods is
    // 6001 and its single unit row 6002.
    const id = String(db.goods.nextId++)
    const g: SeedGoods = withUnitTexts({
      id,
      company_id: String(b.company_id),
      name: String(b.name),
      standard: String(b.standard),
      barcode: String(b.barcode),
      short_name: String(b.briefname),
      remarks: String(b.remarks),
      img_address: String(b.imgaddress),
      sell_price: sell,
      low_sell_price: low,
      supplier_id: String(b.supplier_id),
      supplier_name: String(b.supplier_name),
      brand_id: brand ?? '',
      brand_name: brand ? String(b.brand_name ?? '') : '',
      type_id: type ?? '',
      type_name: type ? typeName(db.goods.types, type) || String(b.goodtype_name ?? '') : '',
      stoped: Number(b.isStop),
      is_presented: Number(b.isPresent),
      inventoryUnitId: '',
      saleUnitId: '',
      purchaseUnitId: '',
      goods_unit_res_set: rowsFrom(db, lines, b),
    })
    // Stored last, since rowsFrom above can still throw. A refused add may use up numbers but
    // leaves no goods behind.
    db.goods.goods.push(g)
    return ok(undefined, '保存成功')
  })

  r.post('/updateGoods', (req, db) => {
    needJson(req.contentType)
    // The shared reader does not ask for an id, as an add has none, so it is checked first here.
    need(req.body, { id: 'id' })
    const { b, lines, brand, type, sell, low } = readGoodsBody(db, req.body)
    const g = findGoods(db, b.id)
    const main = g.goods_unit_res_set.find((u) => Number(u.is_main_unit) === 1)
    // The first line must carry the saved main row's `id_old`; without it the line would count as
    // a new row and is refused. readLines has ruled out an empty list, so there is a first line.
    if (main && lines[0]!.id_old !== main.id_old) throw new RequestProblem('the main unit of a saved goods cannot change')
    // Starting from `g` keeps the id, the company and, when the body has no `imgaddress`, the old
    // picture. Brand and type are not kept that way: leaving them out clears them, just as an
    // empty text does.
    const next = withUnitTexts({
      ...g,
      name: String(b.name),
      standard: String(b.standard),
      barcode: String(b.barcode),
      short_name: String(b.briefname),
      remarks: String(b.remarks),
      sell_price: sell,
      low_sell_price: low,
      supplier_id: String(b.supplier_id),
      supplier_name: String(b.supplier_name),
      brand_id: brand ?? '',
      brand_name: brand ? String(b.brand_name ?? '') : '',
      type_id: type ?? '',
      type_name: type ? typeName(db.goods.types, type) || String(b.goodtype_name ?? '') : '',
      stoped: Number(b.isStop),
      is_presented: Number(b.isPresent),
      ...('imgaddress' in b ? { img_address: String(b.imgaddress ?? '') } : {}),
      goods_unit_res_set: rowsFrom(db, lines, b, g.goods_unit_res_set),
    })
    // The new state is complete before it is copied over, so a throw in rowsFrom leaves the goods
    // unchanged. Copying into the same object keeps its place in the archive.
    Object.assign(g, next)
    return ok(undefined, '修改成功')
  })

  r.get('/deleteUnit', (req, db) => {
    const q = need(req.query, { id_old: 'id', company_id: 'id', user_id: 'id' }, 'query')
    needUser(db, q)
    // The request names a unit row but no goods, so the whole archive is searched for the goods
    // that holds the row.
    for (const g of db.goods.goods) {
      const at = g.goods_unit_res_set.findIndex((u) => u.id_old === String(q.id_old))
      if (at < 0) continue
      // Refused because the other rates are counted in main units and would mean nothing without
      // it.
      if (Number(g.goods_unit_res_set[at]!.is_main_unit) === 1) return refuse('最小单位不能删除')
      g.goods_unit_res_set.splice(at, 1)
      // The unit texts are derived from the rows, so they must be worked out again. If 件 is
      // deleted from goods 5001, no row is left with the stock or purchase flag and both texts
      // become empty.
      Object.assign(g, withUnitTexts(g))
      return ok(undefined, '删除成功')
    }
    return refuse('该单位不存在')
  })

  // The upload's reply is text holding the envelope; its message is the stored address.
  r.post('/goods/file', (req, db) => {
    if (!req.contentType.includes('multipart/form-data')) throw new RequestProblem('a goods picture goes as multipart/form-data')
    const b = need(req.body, { goodsPhoto: 'any', userId: 'id' })
    if (!(b.goodsPhoto instanceof File)) throw new RequestProblem('"goodsPhoto" must be a file part')
    needUser(db, b, 'userId', '')
    const file = b.goodsPhoto
    return file.arrayBuffer().then((buf) => {
      // Only the extension of the sent file name is used: "front.side.png" becomes upload-1.png on
      // fresh data, and a name without an extension gets ".jpg". The counter keeps two uploads of
      // the same file apart.
      const name = `upload-${db.goods.nextPicture++}${/\.\w+$/.exec(file.name)?.[0] ?? '.jpg'}`
      // The key is the last part of the address sent back, and the picture route further down
      // looks pictures up by that part. The two must stay the same.
      db.goods.pictures.set(name, { bytes: new Uint8Array(buf), type: file.type || 'image/jpeg' })
      return { status: 200, body: JSON.stringify({ code: 'code_success', msg: pictureAddress(name) }) }
    })
  })

  r.get('/queryGoodsInfo', (req, db) => {
    const q = need(req.query, { barcode: 'string', company_id: 'id', user_id: 'id' }, 'query')
    needUser(db, q)
    // The first entry with the barcode answers. An unknown barcode is a refusal in the envelope,
    // not an error status.
    const info = db.goods.barcodes.find((x) => x.barcode === String(q.barcode).trim())
    if (!info) return refuse('')
    // The seed holds bare file names, which become full addresses here. Splitting an empty text
    // gives one empty part, so without the filter a goods with no picture would get an address
    // that leads nowhere.
    const pictures = info.imgaddress
      .split(',')
      .filter((p) => p !== '')
      .map((p) => joinUrl(settings.baseUrl, BARCODE_PICTURES + p))
    return ok({ ...info, imgaddress: pictures.join(',') })
  })

  r.get(`${BARCODE_PICTURES}:name`, (req) => {
    // Only the look-up's front pictures exist there; "missing.svg" answers 404, as a dead link does.
    if (!req.params.name!.startsWith('fuqiang')) return { status: 404, body: 'not found' }
    // Any name with that prefix gets the same drawing, so front and back look alike.
    return picture(goodsPicture('富强粉', 0), 'image/svg+xml')
  })

  r.get('/standin-img/goods/:name', (req, db) => {
    // Seeded and uploaded pictures sit in one map, so an upload can be fetched as soon as its
    // reply is out.
    const p = db.goods.pictures.get(req.params.name!)
    return p ? picture(p.bytes, p.type) : { status: 404, body: 'not found' }
  })

  // Builds the handler for a picker's list. `pick` runs at request time, so a supplier, brand or
  // type added earlier is already in the reply, and the clone keeps the stored list out of the
  // caller's reach.
  const list = (pick: (db: Db) => unknown[]) => (req: { query: Record<string, string> }, db: Db) => {
    const q = need(req.query, { company_id: 'id' }, 'query')
    needCompany(db, q.company_id)
    return ok(structuredClone(pick(db)))
  }
  r.get(
    '/querySupplier',
    list((db) => db.goods.suppliers),
  )
  r.get(
    '/queryBrand',
    list((db) => db.goods.brands),
  )
  r.get(
    '/queryGoodsType',
    list((db) => db.goods.types),
  )
  r.get(
    '/listComputationunits',
    list((db) => db.goods.units),
  )

  r.post('/saveSupplier', (req, db) => {
    needJson(req.contentType)
    const b = need(req.body, {
      address: 'string',
      createBy: 'id',
      email: 'string',
      master: 'string',
      mastermobile: 'string',
      name: 'string',
      remarks: 'string',
      sysOfficeId: 'id',
    })
    needUser(db, b, 'createBy', 'sysOfficeId')
    // The app's names are compared as sent in the next check, so this one is just for a name with
    // nothing but blanks.
    if (String(b.name).trim() === '') return bad('a supplier needs a name')
    if (db.goods.suppliers.some((s) => s.name === b.name)) return refuse('该供应商已存在')
    // Copied field by field, so anything else in the body is not stored. The reply carries no id;
    // the new supplier shows up when `/querySupplier` is asked again.
    const s = {
      id: String(db.goods.nextId++),
      name: String(b.name),
      master: String(b.master),
      mastermobile: String(b.mastermobile),
      email: String(b.email),
      address: String(b.address),
      remarks: String(b.remarks),
    }
    db.goods.suppliers.push(s)
    return ok(undefined, '添加成功')
  })

  r.post('/saveBrand', (req, db) => {
    needJson(req.contentType)
    const b = need(req.body, { companyId: 'id', createBy: 'id', name: 'string', remarks: 'string' })
    needUser(db, b, 'createBy', 'companyId')
    if (db.goods.brands.some((x) => x.name === b.name)) return refuse('该品牌已存在')
    // Takes its id from the counter that goods, unit rows, suppliers and types also use, so ids
    // rise across all of them with gaps within one kind.
    db.goods.brands.push({ id: String(db.goods.nextId++), name: String(b.name), remarks: String(b.remarks) })
    return ok(undefined, '添加成功')
  })

  r.post('/saveGoodsType', (req, db) => {
    needJson(req.contentType)
    const b = need(req.body, { sysOfficeId: 'id', createBy: 'id', name: 'string', remarks: 'string' })
    needUser(db, b, 'createBy', 'sysOfficeId')
    // Relies on the seed's tree having one root that holds the other types. With an empty tree
    // there would be nothing to hang the new type on.
    const root = db.goods.types[0]!
    // The request names no parent: the server puts a new type under the root.
    root.nodes = [...(root.nodes ?? []), { id: String(db.goods.nextId++), name: String(b.name) }]
    return ok(undefined, '添加成功')
  })
}

export const goodsArchive = defineModule({ name: 'goods', seed: seedGoodsData, routes })

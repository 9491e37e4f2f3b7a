// The visit report and the other reports that write visit records: the report's photo upload and
// its body, own posts, the sign-distance right and setting, and the legacy one-record reports.
import { ok, refuse, need, needUser, RequestProblem, type Router, type StandinRequest, type Db } from '../kit'
import { pictureAddress } from '../customers'
import { stamp, visit, type SeedVisit } from './factories'
import { record } from './legacy'

/** The report upload's part names and the keys the stored paths come back under. */
export const REPORT_PARTS: [part: string, key: string][] = [
  ['multipartFileAfter', 'fileAfter'],
  ['multipartFileFormer1', 'fileFormer1'],
  ['multipartFileFormer2', 'fileFormer2'],
  ['warningFile', 'warningFile'],
  ['contendFile1', 'contendFile1'],
  ['contendFile2', 'contendFile2'],
  ['contendFile3', 'contendFile3'],
  ['agreementFile1', 'agreementFile1'],
  ['agreementFile2', 'agreementFile2'],
  ['stackFile1', 'stackFile1'],
  ['stackFile2', 'stackFile2'],
  ['stackFile3', 'stackFile3'],
]

// The report body's fields, in the order the app sends them.
const REPORT_FIELDS = [
  'user_id',
  'user_name',
  'user_photo',
  'company_id',
  'customer_id',
  'customer_name',
  'multipart_file_after_path',
  'multipart_file_former1_path',
  'multipart_file_former2_path',
  'remark',
  'warning_file_path',
  'warning_remark',
  'competing_req_list',
  'displ_agreement_photo',
  'tg_agreement_photo',
  'stack_photo1',
  'stack_photo2',
  'stack_photo3',
]

/**
 * inspect compares a competitor's keys with this list by position, so reordering it changes which
 * bodies are accepted.
 */
const COMPETITOR_FIELDS = ['competing_name', 'competing_specification', 'competing_price', 'competing_supply_price']

/** The upload's reply is text holding the envelope, as the real server's is. */
const asText = (reply: { status: number; body: unknown }) => ({ status: reply.status, body: JSON.stringify(reply.body) })

/**
 * A substring test, because a multipart content type also carries its boundary after the name.
 */
function multipart(req: StandinRequest): void {
  if (!req.contentType.includes('multipart/form-data')) throw new RequestProblem('expected multipart/form-data')
}

function json(req: StandinRequest): void {
  if (!req.contentType.includes('application/json')) throw new RequestProblem('expected a JSON body')
}

/** Stored paths only for the parts that carried a file. */
function saveFiles(req: StandinRequest, db: Db) {
  multipart(req)
  const b = need(req.body, { user_id: 'id', company_id: 'id' })
  needUser(db, b)
  const known = new Set(REPORT_PARTS.map(([p]) => p))
  // Only file values are held to the known names; text fields under other names pass.
  for (const k of Object.keys(b)) if (b[k] instanceof File && !known.has(k)) throw new RequestProblem(`unknown file part "${k}"`)
  const paths: Record<string, string> = {}
  // Parts may be missing, and the reply then lacks their keys: an upload with just
  // multipartFileAfter answers with fileAfter alone. A text value in a file part, or a file of
  // zero bytes, throws instead of being skipped.
  for (const [part, key] of REPORT_PARTS) {
    const f = b[part]
    if (f === undefined) continue
    if (!(f instanceof File)) throw new RequestProblem(`"${part}" must be a file part`)
    if (f.size === 0) throw new RequestProblem(`"${part}" carries an empty file`)
    // The made-up path is used when pictureAddress gives nothing. The part name in it keeps files
    // of one upload apart even within the same millisecond.
    paths[key] = pictureAddress(f) || `/upload/patrol/${Date.now()}-${part}.jpg`
  }
  return asText(ok(paths, '上传成功'))
}

/**
 * Keeps the non-empty strings in their order: '/a1.jpg' and '' give ['/a1.jpg'].
 */
const texts = (...v: unknown[]): string[] => v.filter((x): x is string => typeof x === 'string' && x !== '')

/** A record per filled block of the report. */
function inspect(req: StandinRequest, db: Db) {
  json(req)
  const b = need(req.body, {
    user_id: 'id',
    user_name: 'string',
    user_photo: 'string',
    company_id: 'id',
    customer_id: 'id',
    customer_name: 'string',
    multipart_file_after_path: 'string',
    multipart_file_former1_path: 'string',
    multipart_file_former2_path: 'string',
    remark: 'string',
    warning_file_path: 'string',
    warning_remark: 'string',
    competing_req_list: 'array',
    displ_agreement_photo: 'string',
    tg_agreement_photo: 'string',
    stack_photo1: 'string',
    stack_photo2: 'string',
    stack_photo3: 'string',
  })
  const keys = Object.keys(b)
  // The length test catches an extra field, and the comparison by index catches a swapped one. It
  // works because JSON parsing keeps the order of such keys.
  if (keys.length !== REPORT_FIELDS.length || REPORT_FIELDS.some((k, i) => keys[i] !== k))
    throw new RequestProblem(`the report's fields come in the order ${REPORT_FIELDS.join(', ')}`)
  // The whole list is checked before the first record is written, so a bad second competitor
  // doesn't leave half a report behind.
  const competitors = (b.competing_req_list as unknown[]).map((c, i) => {
    const item = need(
      c,
      { competing_name: 'string', competing_specification: 'string', competing_price: 'string', competing_supply_price: 'string' },
      `competitor ${i + 1}`,
    )
    // image_addrs is optional and set aside first, so its place among the other keys doesn't
    // matter.
    const own = Object.keys(item).filter((k) => k !== 'image_addrs')
    if (COMPETITOR_FIELDS.some((k, j) => own[j] !== k)) throw new RequestProblem(`a competitor's fields come in the order ${COMPETITOR_FIELDS.join(', ')}`)
    if ('image_addrs' in item && typeof item.image_addrs !== 'string') throw new RequestProblem('image_addrs is a stored path')
    return item
  })
  // The report brings no position, so blanks are put in for record(), which stores lat and lng as
  // null. The body's own fields supply the user and customer ids that record() looks up.
  const add = (type: number, extra: Partial<SeedVisit>) => record(db, { ...b, lat: '', lng: '', location: '' }, type, extra)
  // Despite its name, `after` holds the two "former" paths, which become imgs, while the "after"
  // path goes to image_address_former. The test expects this pairing: '/a1.jpg' in imgs and
  // '/b.jpg' in image_address_former.
  const after = texts(b.multipart_file_former1_path, b.multipart_file_former2_path)
  // One filled field of the four is enough for the record. With a remark alone, imgs is null and
  // image_address_former is ''.
  if (b.multipart_file_after_path !== '' || after.length > 0 || b.remark !== '')
    add(2, { remark: String(b.remark), image_address_former: String(b.multipart_file_after_path), imgs: after.length ? after : null })
  const stacks = texts(b.stack_photo1, b.stack_photo2, b.stack_photo3)
  // Up to three stack photos share a single record, and none means no record.
  if (stacks.length) add(12, { imgs: stacks })
  // A warning counts with a photo or a remark alone; '门口被占' without a photo gives a type 5 record
  // with imgs null.
  if (b.warning_file_path !== '' || b.warning_remark !== '')
    add(5, { remark: String(b.warning_remark), imgs: b.warning_file_path ? [String(b.warning_file_path)] : null })
  // A competitor gets its record even without a photo. The specification is stored under
  // competing_stand, the name the record type uses.
  for (const c of competitors)
    add(4, {
      competing_name: String(c.competing_name),
      competing_stand: String(c.competing_specification),
      competing_supply_price: String(c.competing_supply_price),
      competing_price: String(c.competing_price),
      imgs: typeof c.image_addrs === 'string' && c.image_addrs !== '' ? [c.image_addrs] : null,
    })
  // The two agreement photos have their own record types, 11 and 13, so a report with both writes
  // two records.
  if (b.displ_agreement_photo !== '') add(11, { imgs: [String(b.displ_agreement_photo)] })
  if (b.tg_agreement_photo !== '') add(13, { imgs: [String(b.tg_agreement_photo)] })
  return ok(undefined, '发布成功')
}

/** An own post: a record of type 14 with the pictures as the data texts sent. */
function ownPost(req: StandinRequest, db: Db) {
  json(req)
  const b = need(req.body, {
    company_id: 'id',
    content: 'string',
    eit_user_id: 'id',
    image_address_list: 'array',
    type: 'number',
    user_id: 'id',
    user_name: 'string',
  })
  const u = needUser(db, b)
  if (b.type !== 14) throw new RequestProblem(`an own post has the number 14 as its type, got ${JSON.stringify(b.type)}`)
  const imgs = b.image_address_list as unknown[]
  // Only the prefix is tested: "data:image/jpeg;base64,..." passes, while a stored path such as
  // "/a1.jpg" throws. The text after the comma isn't looked at.
  if (imgs.some((x) => typeof x !== 'string' || !/^data:image\/[a-z+]+;base64,/.test(x))) throw new RequestProblem('each picture is a data text of an image')
  // Trimming decides emptiness only; the content is stored as sent. A post of blanks is refused
  // unless it has at least one picture.
  if ((b.content as string).trim() === '' && imgs.length === 0) return refuse('发布内容为空！')
  // The record is built here and not through record(), because that looks up a shop and throws
  // without one, and an own post has no customer.
  db.visits.records.push(
    visit({
      type: 14,
      date: stamp(new Date()),
      user_id: u.id,
      user_name: u.name,
      user_photo: u.photo,
      customer_id: '',
      customer_name: '',
      remark: '',
      content: b.content as string,
      imgs: imgs.length ? (imgs as string[]) : null,
      company_id: u.company_id,
    }),
  )
  return ok(undefined, '发送成功！')
}

/**
 * An unknown user gives undefined, which doesn't equal the role, so the answer is false and not an
 * error.
 */
const mayChangeDistance = (db: Db, userId: unknown) => db.frame.users.find((u) => u.id === String(userId))?.user_role === 'company_boss'

function setDistance(req: StandinRequest, db: Db) {
  const q = need(req.query, { company_id: 'id', user_id: 'id', distance: 'string' }, 'query')
  const u = needUser(db, q)
  // The role is tested before the value, so a salesman gets this refusal whatever distance he
  // sends.
  if (!mayChangeDistance(db, u.id)) return refuse('无权限修改签到距离')
  const d = String(q.distance)
  // "50" and "12.5" pass. "0" matches the pattern but fails the second test, and "-5", ".5" and
  // "1e3" fail the pattern.
  if (!/^\d+(\.\d+)?$/.test(d) || !(Number(d) > 0)) return refuse('签到距离须大于0')
  // The key is the stored user's company, not the company_id of the query.
  db.visits.signDistance[u.company_id] = Number(d)
  return ok(undefined, '修改成功！')
}

// The legacy reports: a remark ("5"), a display ("2") or one competitor good ("4").
const LEGACY_HEAD = {
  user_id: 'id',
  user_name: 'string',
  company_id: 'id',
  customer_name: 'string',
  customer_id: 'id',
  lng: 'any',
  lat: 'any',
  location: 'string',
} as const

/**
 * Shared by the JSON and the photo path. Both check the type before calling, so whatever is
 * neither "4" nor "5" here is a display and is stored as 2.
 */
function legacyRecord(db: Db, b: Record<string, unknown>, imgs: string[] | null) {
  // A position may be a number, numeric text or empty. Without this test a word would reach
  // record() and be stored as NaN.
  for (const k of ['lng', 'lat'])
    if (b[k] !== '' && Number.isNaN(Number(b[k]))) throw new RequestProblem(`"${k}" is a number or empty, got ${JSON.stringify(b[k])}`)
  if (b.type === '4') {
    // A competitor needs its four own fields and no remark, while the other types need the remark.
    const c = need(b, { competing_name: 'string', competing_specification: 'string', competing_price: 'string', competing_supply_price: 'string' })
    record(db, b, 4, {
      competing_name: String(c.competing_name),
      competing_stand: String(c.competing_specification),
      competing_supply_price: String(c.competing_supply_price),
      competing_price: String(c.competing_price),
      imgs,
    })
    return
  }
  const remark = String(need(b, { remark: 'string' }).remark)
  record(db, b, b.type === '5' ? 5 : 2, { remark, imgs })
}

/** POST /patrol_display of a legacy report (no `user_role`). */
export function legacyReport(req: StandinRequest, db: Db) {
  json(req)
  const b = need(req.body, { ...LEGACY_HEAD, type: 'string' })
  if (!['5', '2', '4'].includes(b.type as string)) throw new RequestProblem(`a report has type "5", "2" or "4", got ${JSON.stringify(b.type)}`)
  needUser(db, b)
  // Only a remark report must have text; a display with an empty remark is accepted.
  if (b.type === '5' && b.remark === '') return refuse('内容不能为空！')
  legacyRecord(db, b, null)
  return ok()
}

/**
 * Compares with text only, so the sign-in page's signs ("0", "3") and its log (the number 2) are
 * not taken for reports. A null body gives false.
 */
export const isLegacyReport = (req: StandinRequest): boolean => {
  const t = (req.body as Record<string, unknown> | null)?.type
  return t === '5' || t === '2' || t === '4'
}

function legacyWithPhotos(req: StandinRequest, db: Db) {
  multipart(req)
  const b = need(req.body, { ...LEGACY_HEAD, type: 'string' })
  needUser(db, b)
  const files = Object.keys(b).filter((k) => b[k] instanceof File)
  // The names to expect depend on the type: a competitor has one photo called file1, while a
  // display counts from file0.
  let names: string[]
  if (b.type === '4') names = ['file1']
  else if (b.type === '2') names = files.map((_f, i) => `file${i}`)
  else throw new RequestProblem(`photos come with a display ("2") or a competitor ("4"), got ${JSON.stringify(b.type)}`)
  // For a competitor, names has one entry, so a second file is compared with undefined and throws.
  // A display may bring one to nine files.
  if (files.length === 0 || files.length > 9 || files.some((f, i) => f !== names[i]))
    throw new RequestProblem(`photos go as ${names.join(', ')} in order, got ${JSON.stringify(files)}`)
  legacyRecord(
    db,
    b,
    files.map((f) => pictureAddress(b[f] as File) || `/upload/patrol/${Date.now()}-${f}.jpg`),
  )
  // The reply goes out as text, like that of the other photo upload.
  return asText(ok())
}

export function reportRoutes(r: Router): void {
  r.post('/patrol/save/file', saveFiles)
  r.post('/patrol/inspect/file', inspect)
  r.post('/patrol/eit', ownPost)
  r.get('/patrol/jurisdiction', (req, db) => {
    const q = need(req.query, { user_id: 'id' }, 'query')
    needUser(db, q, 'user_id', '')
    // A user without the right still gets an ok reply, with false as its data, since this is a
    // question and not an attempt.
    return ok(mayChangeDistance(db, q.user_id))
  })
  r.get('/patrol/set/distance', setDistance)
  r.post('/patrol_display_file', legacyWithPhotos)
}

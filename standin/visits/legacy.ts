// The legacy sign-in page's paths: its sign state (flags that read "0" when done), its sign-in and
// sign-out records, and its visit log as JSON or with photos. All of them write visit records.
import { ok, need, needUser, RequestProblem, type Router, type StandinRequest, type Db } from '../kit'
import { stamp, visit, type SeedVisit } from './factories'

const HEAD = {
  company_id: 'id',
  user_id: 'id',
  user_name: 'string',
  user_role: 'string',
  customer_id: 'id',
  customer_name: 'string',
  lng: 'number',
  lat: 'number',
} as const

/**
 * Ids are compared as text, so 3001 and "3001" find the same shop. An unknown id throws, which
 * lets callers read the shop's fields without a check.
 */
function shopOf(db: Db, id: unknown) {
  const shop = db.customers.shops.find((c) => c.id === String(id))
  if (!shop) throw new RequestProblem(`unknown customer ${JSON.stringify(id)}`)
  return shop
}

/** Today's records of a user at a shop, of one type. */
function today(db: Db, userId: string, customerId: string, type: number) {
  // The prefix test holds because record() dates its entries with the same stamp function, so both
  // sides share one format.
  const day = stamp(new Date()).slice(0, 10)
  return db.visits.records.filter((r) => r.user_id === userId && r.customer_id === customerId && r.type === type && r.date.startsWith(day))
}

/** A position field: empty (no position came) is none. */
const coordinate = (v: unknown): number | null => (v === undefined || v === '' || v === null ? null : Number(v))

/**
 * Name, photo and company come from the stored user and shop, not from the body. The shop lookup
 * runs before the push, so an unknown customer leaves no record. `extra` is spread over the
 * defaults, and remark, content and imgs come after it so that a missing one ends as '' or null.
 */
export function record(db: Db, b: Record<string, unknown>, type: number, extra: Partial<SeedVisit> = {}) {
  const u = needUser(db, b)
  const shop = shopOf(db, b.customer_id)
  db.visits.records.push(
    visit({
      type,
      date: stamp(new Date()),
      user_id: u.id,
      user_name: u.name,
      user_photo: u.photo,
      customer_id: shop.id,
      customer_name: shop.name,
      customer_photo: shop.photo || null,
      company_id: u.company_id,
      lat: coordinate(b.lat),
      lng: coordinate(b.lng),
      location: typeof b.location === 'string' ? b.location : '',
      ...extra,
      remark: extra.remark ?? '',
      content: extra.content ?? '',
      imgs: extra.imgs ?? null,
    }),
  )
}

function signOrLog(req: StandinRequest, db: Db) {
  const b = need(req.body, { ...HEAD, type: 'any', location: 'string' })
  if (b.type === '0' || b.type === '3') {
    record(db, b, Number(b.type), { remark: b.type === '0' ? '签到' : '签退' })
    return ok()
  }
  // Signs carry their type as text and a log carries the number 2, so the text "2" throws here.
  if (b.type !== 2) throw new RequestProblem(`a record here is a sign ("0", "3") or a log (2), got ${JSON.stringify(b.type)}`)
  const remark = need(b, { remark: 'string' }).remark as string
  // The text of a log is stored as content, and the record's own remark stays ''.
  record(db, b, 2, { content: remark })
  return ok()
}

function logWithPhotos(req: StandinRequest, db: Db) {
  if (!req.contentType.includes('multipart/form-data')) throw new RequestProblem('a log with photos goes as multipart/form-data')
  const b = need(req.body, { ...HEAD, location: 'string', remark: 'string', type: 'number' })
  // Unlike signOrLog, the conversion accepts both 2 and "2".
  if (Number(b.type) !== 2) throw new RequestProblem(`a log has type 2, got ${JSON.stringify(b.type)}`)
  const files = Object.keys(b).filter((k) => /^file\d+$/.test(k))
  const expected = files.map((_f, i) => `file${i}`)
  // Names must count up from file0 without a gap: file0 and file2 are compared with file0 and
  // file1, so the second one throws.
  if (files.length === 0 || files.length > 8 || files.some((f, i) => f !== expected[i] || !(b[f] instanceof File))) {
    throw new RequestProblem(`photos go as file parts "file0" to "file7" in order, got ${JSON.stringify(files)}`)
  }
  record(db, b, 2, { content: b.remark as string, imgs: files.map((f) => (b[f] as File).name) })
  return ok()
}

export function legacyRoutes(r: Router): void {
  r.get('/patrol/verify_sign', (req, db) => {
    const q = need(req.query, { Customer_id: 'id', user_id: 'id' }, 'query')
    const u = needUser(db, q, 'user_id', '')
    const shop = shopOf(db, q.Customer_id)
    // One matching record today is enough, so signing in twice gives the same answer as once.
    const signedIn = today(db, u.id, shop.id, 0).length > 0
    const signedOut = today(db, u.id, shop.id, 3).length > 0
    return ok({ signIn: signedIn ? '0' : '1', signOn: signedOut ? '0' : '1' })
  })
  r.post('/patrol_two', signOrLog)
  r.post('/patrol', logWithPhotos)
}

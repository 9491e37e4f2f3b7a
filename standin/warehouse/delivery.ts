// The delivery paths over the one order table: taking unassigned orders ("4" → "1" for the caller,
// all or none), giving one back ("1" → "4") and the delivered confirmation ("1" → "3"), as JSON or
// as an upload with the proof photo. Confirming an order that is not the caller's taken one is
// answered "code_sales_over", as a second confirmation is.
import { need, needUser, ok, refuse, RequestProblem, type Db, type Router, type StandinReply, type StandinRequest } from '../kit'
import { pictureAddress } from '../customers/index'
import { formatDate } from '@/utils/dates'
import type { SeedOrder } from '../sales/index'

const SALES_OVER = '该订单已送达或不在您的配送任务中'
const now = (): string => formatDate(new Date(), 'yyyy-MM-dd hh:mm:ss')

/**
 * Orders whose type isn't 1 count as not found. The result is the table's own object, so the
 * handlers change the table by assigning to it.
 */
function orderOf(db: Db, id: unknown): SeedOrder | undefined {
  return db.sales.orders.find((o) => o.id === String(id) && Number(o.type) === 1)
}

function take(req: StandinRequest, db: Db): StandinReply {
  if (!req.contentType.includes('application/json')) throw new RequestProblem('expected a JSON body')
  const b = need(req.body, { company_id: 'id', user_id: 'id', user_name: 'string', sales_ids: 'array' })
  const u = needUser(db, b)
  const ids = b.sales_ids as unknown[]
  if (ids.length === 0) throw new RequestProblem('sales_ids is empty')
  if (ids.some((x) => typeof x !== 'string' && typeof x !== 'number')) throw new RequestProblem('sales_ids must hold ids')
  // An unknown id becomes undefined in the list, and the test below refuses the lot for it. A
  // repeated id finds the same object twice, and the second write sets the same values again.
  const orders = ids.map((x) => orderOf(db, x))
  // All or none: one that is gone or taken by someone else refuses the lot.
  if (orders.some((o) => o === undefined || o.dispatching_status !== '4')) return refuse('所选配送单已被领取，请刷新后重试')
  // Writing starts after the whole list has passed, so a refusal leaves the orders as they were.
  for (const o of orders as SeedOrder[]) {
    o.dispatching_status = '1'
    o.dispatching_user_id = u.id
    o.dispatching_user_name = u.name
  }
  return ok(undefined)
}

function giveBack(req: StandinRequest, db: Db): StandinReply {
  const q = need(req.query, { company_id: 'id', user_id: 'id', sales_id: 'id' }, 'query')
  const u = needUser(db, q)
  const o = orderOf(db, q.sales_id)
  // Both conditions are needed: the status shows that the order is taken and not yet delivered,
  // the id that the caller holds it.
  if (!o || o.dispatching_status !== '1' || o.dispatching_user_id !== u.id) return refuse('该配送单不在您的配送任务中')
  // The holder is cleared together with the status, so the order can be taken again by another
  // user.
  o.dispatching_status = '4'
  o.dispatching_user_id = ''
  o.dispatching_user_name = ''
  return ok(undefined)
}

/**
 * The order here is the one deliver() demands. A new field has to go into this list and into
 * KINDS.
 */
const FIELDS = ['user_id', 'user_name', 'sales_id', 'user_role', 'company_id', 'customer_id'] as const
const KINDS = { user_id: 'id', user_name: 'string', sales_id: 'id', user_role: 'string', company_id: 'id', customer_id: 'id' } as const

/**
 * Serves both the JSON and the upload path. Checks of the body's form throw, while states a user
 * can run into are refused; the order is changed after the last of them.
 */
function deliver(db: Db, body: unknown, photo: File | null, pathId?: string): StandinReply {
  const b = need(body, KINDS)
  // The photo is left out of the comparison, so the upload and the JSON body are held to the same
  // field order.
  const keys = Object.keys(b).filter((k) => k !== 'photo')
  if (keys.join(',') !== FIELDS.join(',')) throw new RequestProblem(`fields must be ${FIELDS.join(', ')} in this order; got ${keys.join(', ')}`)
  // Applies to the PUT path, which names the order twice; the upload passes no pathId.
  if (pathId !== undefined && pathId !== String(b.sales_id)) throw new RequestProblem('the path names another order than sales_id')
  const u = needUser(db, b)
  const o = orderOf(db, b.sales_id)
  if (!o) return refuse('未找到该订单')
  if (o.customer_id !== String(b.customer_id)) throw new RequestProblem(`customer_id ${JSON.stringify(b.customer_id)} is not the order's`)
  // After a first confirmation the status is '3', so a second one by the same user ends here with
  // the code.
  if (o.dispatching_status !== '1' || o.dispatching_user_id !== u.id) return refuse(SALES_OVER, 'code_sales_over')
  o.dispatching_status = '3'
  o.delivered_at = now()
  // The new photo goes in front of the pictures the order already has. Without a photo,
  // address_urls is left untouched.
  if (photo) o.address_urls = [pictureAddress(photo) || `/upload/delivery/${Date.now()}-${o.id}.jpg`, ...(o.address_urls ?? [])]
  return ok(undefined, '送达成功')
}

function put(req: StandinRequest, db: Db): StandinReply {
  if (!req.contentType.includes('application/json')) throw new RequestProblem('expected a JSON body')
  return deliver(db, req.body, null, req.params.id)
}

/** The upload's reply is text holding the envelope. */
function file(req: StandinRequest, db: Db): StandinReply {
  if (!req.contentType.includes('multipart/form-data')) throw new RequestProblem('expected multipart/form-data')
  const photo = (req.body as Record<string, unknown> | null)?.photo
  if (!(photo instanceof File)) throw new RequestProblem('the upload lacks its file part "photo"')
  // The photo is checked before deliver() runs, so a missing or empty one leaves the order
  // undelivered.
  if (photo.size === 0) throw new RequestProblem('"photo" carries an empty file')
  // A refusal is turned into text as well, with its status kept; a thrown problem skips this step.
  const r = deliver(db, req.body, photo)
  return { status: r.status, body: JSON.stringify(r.body) }
}

export function deliveryRoutes(r: Router): void {
  r.post('/distribution/taked', take)
  r.get('/distribution/cancelled', giveBack)
  r.put('/delivery/:id', put)
  r.post('/delivery/file', file)
}

// The sharing paths: the shops with their sharing state, one shop's agreements and visit photos,
// opening and closing a sharing, and the company's one-key open.
import { bad, defineModule, need, needUser, ok, RequestProblem, type Router } from '../kit'
import { seedSharing, stateText } from './seed'

/**
 * Cuts one page out of the rows, counting from 1: page 2 of size 10 over 12 rows is `slice(10,
 * 20)`, the last two. A page past the end is empty, not an error. Bad numbers throw, since the
 * return value is rows and has no room for a refusal.
 */
function page<T>(rows: T[], q: Record<string, unknown>): T[] {
  const n = Number(q.page_no)
  const size = Number(q.page_size)
  if (!Number.isInteger(n) || n < 1 || !Number.isInteger(size) || size < 1) throw new RequestProblem('page_no and page_size must be whole numbers from 1')
  return rows.slice((n - 1) * size, n * size)
}

/**
 * The fixed width with the year first is what lets the open route compare two days as plain text.
 */
const DAY = /^\d{4}-\d{2}-\d{2}$/

/** The chosen shops: one field holding a JSON list of ids. */
function idList(v: unknown): string[] {
  let ids: unknown
  try {
    ids = JSON.parse(String(v))
  } catch {
    throw new RequestProblem('customer_id must be a JSON list of ids')
  }
  // A bare `3001` parses as JSON but is no list, so it stops here. Numbers are accepted beside
  // strings: `[3001,"3002"]` becomes "3001" and "3002", the form in which shop ids are compared.
  if (!Array.isArray(ids) || ids.length === 0 || !ids.every((x) => (typeof x === 'string' && x !== '') || typeof x === 'number')) {
    throw new RequestProblem('customer_id must be a non-empty JSON list of ids')
  }
  return ids.map(String)
}

/**
 * The handlers first check the fields with `need`, and those that take a `user_id` then call
 * `needUser`. Changes to `db.sharing` come last, so a refused request leaves it as it was.
 */
function routes(r: Router): void {
  r.get('/protocol', (req, db) => {
    const q = need(req.query, { customer_name: 'string', company_id: 'id', page_no: 'number', page_size: 'number' }, 'query')
    const text = String(q.customer_name).trim()
    const rows = db.customers.shops
      .filter((s) => s.company_id === String(q.company_id))
      .map((s) => {
        // A shop without such a contact still gets a row, with empty boss name and phone.
        const boss = db.customers.contacts.find((c) => c.customer_id === s.id && c.master_type === 0)
        const shared = db.sharing.shared[s.id]
        return {
          id: s.id,
          name: s.name,
          address: s.address,
          photo: s.photo,
          boss_name: boss?.name ?? '',
          mobile: boss?.mobile ?? '',
          company_id: s.company_id,
          customerState: stateText(shared),
          customerStateNumber: shared ? '1' : '0',
        }
      })
      // The box searches the shop's name, its boss's name and phone.
      .filter((row) => text === '' || row.name.includes(text) || row.boss_name.includes(text) || row.mobile.includes(text))
    // Paged after the search, so the page numbers count matching shops only.
    return ok(page(rows, q))
  })

  r.get('/protocol/customer', (req, db) => {
    const q = need(req.query, { company_id: 'id', customer_id: 'id', page_no: 'number', page_size: 'number' }, 'query')
    const shop = db.customers.shops.find((s) => s.id === String(q.customer_id) && s.company_id === String(q.company_id))
    if (!shop) return bad(`no shop ${String(q.customer_id)} in company ${String(q.company_id)}`)
    // Only the photos are paged; the agreements come whole with every page. A shop with neither
    // gets two empty lists.
    return ok({ protocolList: db.sharing.agreements[shop.id] ?? [], patrolList: page(db.sharing.photos[shop.id] ?? [], q) })
  })

  r.post('/agreement/customer/open', (req, db) => {
    if (!req.contentType.includes('application/x-www-form-urlencoded')) return bad('a sharing is opened with a form body')
    const b = need(req.body, { company_id: 'id', customer_id: 'string', user_id: 'id', start: 'string', stop: 'string', type: 'string' })
    needUser(db, b)
    const ids = idList(b.customer_id)
    const start = String(b.start)
    const stop = String(b.stop)
    if (!DAY.test(start) || !DAY.test(stop)) return bad('start and stop are yyyy-MM-dd')
    if (start > stop) return bad('stop is before start')
    const type = String(b.type)
    if (type !== '0' && type !== '1' && type !== '2') return bad('type is "0", "1" or "2"')
    // All ids are checked before the first is written, so one unknown shop means none is opened.
    for (const id of ids) {
      if (!db.customers.shops.some((s) => s.id === id && s.company_id === String(b.company_id))) return bad(`no shop ${id} in the company`)
    }
    const sharing = { start, stop, type } as const
    // Replaces any earlier sharing of the shop, and an id listed twice does no harm. Each shop
    // gets its own copy, so a later change to one period leaves the others alone.
    for (const id of ids) db.sharing.shared[id] = { ...sharing }
    return ok(stateText(sharing), '开启成功')
  })

  r.get('/agreement/customer/close', (req, db) => {
    const q = need(req.query, { company_id: 'id', customer_id: 'id', user_id: 'id' }, 'query')
    needUser(db, q)
    const id = String(q.customer_id)
    if (!db.customers.shops.some((s) => s.id === id && s.company_id === String(q.company_id))) return bad(`no shop ${id} in the company`)
    // Being absent from the table is what "not shared" means, so closing a shop that is already
    // closed succeeds too.
    delete db.sharing.shared[id]
    return ok(stateText(undefined), '关闭成功')
  })

  r.get('/agreement/onekey/get', (req, db) => {
    const q = need(req.query, { user_id: 'id', company_id: 'id' }, 'query')
    needUser(db, q)
    return ok(db.sharing.oneKey.includes(String(q.company_id)))
  })

  r.get('/agreement/onekey/open', (req, db) => {
    const q = need(req.query, { user_id: 'id', company_id: 'id', open_type: 'number' }, 'query')
    needUser(db, q)
    if (Number(q.open_type) !== 1) return bad('open_type is 1')
    const company = String(q.company_id)
    // Opening again keeps a single entry for the company. The shops' own entries in `shared` are
    // not touched.
    if (!db.sharing.oneKey.includes(company)) db.sharing.oneKey.push(company)
    return ok(undefined, '一键开放成功！')
  })
}

export const sharing = defineModule({ name: 'sharing', seed: seedSharing, routes })

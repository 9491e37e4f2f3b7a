// Stand-in paths of the function menu: permissions, the salesman-management right, the van
// warehouse, the data-protection agreement and the help videos.
import { bad, need, needUser, ok, refuse, standin } from './core'

standin.route('GET', '/data/permissions', (req, db) => {
  const q = need(req.query, { user_id: 'id', office_id: 'id' }, 'query')
  // This path carries the company under `office_id`, so both field names are passed to `needUser`.
  const u = needUser(db, q, 'user_id', 'office_id')
  // The spread answers with a fresh object, so the stored record itself is not handed out; a user
  // without an entry gets `{}`.
  return ok({ ...(db.permissions[u.id] ?? {}) })
})

standin.route('GET', '/user/jurisdiction', (req, db) => {
  const q = need(req.query, { user_id: 'id' }, 'query')
  // The query has no company field here, hence the empty name.
  const u = needUser(db, q, 'user_id', '')
  // Managing salesmen is the boss's.
  return u.user_role.includes('boss') ? ok(true) : refuse('暂无权限', 'code_fail')
})

// Adds a van warehouse and ties it to its salesman. All checks come before the first write, so a
// refused request leaves the data as it was.
standin.route('POST', '/warehouse', (req, db) => {
  if (!req.contentType.includes('application/json')) return bad('POST /warehouse takes a JSON body')
  const b = need(req.body, { company_id: 'id', user_id: 'id', user_name: 'string', user_phone: 'string', warehouse_tpye: 'string' })
  const u = needUser(db, b)
  if (b.warehouse_tpye !== '2') return bad(`warehouse_tpye must be "2" for a van warehouse, got ${JSON.stringify(b.warehouse_tpye)}`)
  // One above the highest numeric id, and never below 3001. With only the seeded "3001" the next
  // is "3002"; an id that isn't a number counts as 0.
  const next = Math.max(3000, ...db.warehouses.map((w) => Number(w.id) || 0)) + 1
  const name = `${u.name}的车库`
  const w = { id: String(next), name, type: '2' as const, company_id: u.company_id, user_id: u.id }
  db.warehouses.push(w)
  // The next login hands it back with the user record.
  u.warehouse = w.id
  // Id and name on the user must change together with the new row. A second request adds another
  // warehouse and the user then points to the newer one.
  u.warehouse_name = name
  // In this reply `warehouse_type` holds the warehouse's name, not the "2" of the stored row.
  return ok({ id: w.id, warehouse_type: name, company_id: w.company_id, user_id: w.user_id })
})

standin.route('GET', '/agreement/user/agree/select', (req, db) => {
  const q = need(req.query, { user_id: 'id', company_id: 'id' }, 'query')
  const u = needUser(db, q)
  // true: not accepted yet.
  return ok(!db.agreedUsers.includes(u.id))
})

standin.route('POST', '/agreement/user/agree/save', (req, db) => {
  if (!req.contentType.includes('application/x-www-form-urlencoded')) return bad('the agreement is saved as a form')
  const b = need(req.body, { company_id: 'id', user_id: 'id', user_name: 'string' })
  const u = needUser(db, b)
  // A user is stored once, so saving again succeeds and changes nothing.
  if (!db.agreedUsers.includes(u.id)) db.agreedUsers.push(u.id)
  return ok(undefined, '保存成功')
})

standin.route('GET', '/video', (req, db) => {
  const q = need(req.query, { user_id: 'id', company_id: 'id' }, 'query')
  needUser(db, q)
  // `type` is optional, so it is checked only when sent: "x" is refused, while leaving it out
  // gives the whole list.
  if (q.type !== undefined) {
    const t = need(q, { type: 'number' }, 'query').type
    // The query value is turned into a number because the stored types are numbers and `===` would
    // not match text. A type without videos, such as 16, gives an empty list.
    return ok(db.videos.filter((v) => v.type === Number(t)).map(({ title, url, imgUrl }) => ({ title, url, imgUrl })))
  }
  return ok(db.videos.map(({ title, url, imgUrl }) => ({ title, url, imgUrl })))
})

// The function menu's paths: permissions, the salesman-management right, the data-protection
// agreement and the help videos.
import { bad, defineModule, need, needUser, ok, refuse, type Router } from '../kit'
import { seedMenu } from './seed'

/**
 * The handlers keep their state under `db.menu`: the permissions and videos are only read,
 * `agreedUsers` is the one list written to, by the save path, and read back by the select path.
 */
function routes(r: Router): void {
  r.get('/data/permissions', (req, db) => {
    const q = need(req.query, { user_id: 'id', office_id: 'id' }, 'query')
    const u = needUser(db, q, 'user_id', 'office_id')
    // A copy goes out, so the stored record is not shared with the reply; `{}` stands for a user
    // without an entry.
    return ok({ ...(db.menu.permissions[u.id] ?? {}) })
  })

  r.get('/user/jurisdiction', (req, db) => {
    const q = need(req.query, { user_id: 'id' }, 'query')
    // No company is sent on this path, so its field name is left empty.
    const u = needUser(db, q, 'user_id', '')
    // Managing salesmen is the boss's.
    return u.user_role.includes('boss') ? ok(true) : refuse('暂无权限', 'code_fail')
  })

  r.get('/agreement/user/agree/select', (req, db) => {
    const q = need(req.query, { user_id: 'id', company_id: 'id' }, 'query')
    const u = needUser(db, q)
    // true: not accepted yet.
    return ok(!db.menu.agreedUsers.includes(u.id))
  })

  r.post('/agreement/user/agree/save', (req, db) => {
    // Checked before the fields, so a JSON body is refused even when its fields are complete.
    if (!req.contentType.includes('application/x-www-form-urlencoded')) return bad('the agreement is saved as a form')
    const b = need(req.body, { company_id: 'id', user_id: 'id', user_name: 'string' })
    const u = needUser(db, b)
    // Keeps each user in the list once, however often the agreement is saved.
    if (!db.menu.agreedUsers.includes(u.id)) db.menu.agreedUsers.push(u.id)
    return ok(undefined, '保存成功')
  })

  r.get('/video', (req, db) => {
    const q = need(req.query, { user_id: 'id', company_id: 'id' }, 'query')
    needUser(db, q)
    // Drops the `type` field, which serves only to filter here, and gives both answers below the
    // same shape.
    const rows = (list: typeof db.menu.videos) => list.map(({ title, url, imgUrl }) => ({ title, url, imgUrl }))
    if (q.type !== undefined) {
      const t = need(q, { type: 'number' }, 'query').type
      // `Number` is needed since stored types are numbers; a type nobody has gives an empty list,
      // not an error.
      return ok(rows(db.menu.videos.filter((v) => v.type === Number(t))))
    }
    return ok(rows(db.menu.videos))
  })
}

/**
 * `seedMenu` is passed uncalled. What it returns is the data that the handlers find under
 * `db.menu`, the key matching the module's name.
 */
export const menu = defineModule({ name: 'menu', seed: seedMenu, routes })

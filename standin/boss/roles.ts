// The company's roles, the menus each role opens and the roles each salesman holds.
import type { MenuNode, MenuSave, Role, RoleSave } from '@/boss/roles/types'
import { need, needUser, ok, refuse, RequestProblem, type Db, type Router, type StandinRequest } from '../kit'
import type { Wire } from '../wire'
import { COMPANY } from '../frame/factories'
import { USER_IDS } from '../frame/seed'

export const ROLE_ICON = '/static/images/limits/role.png'

/** The menu tree as the server sends it, in its order. */
export const MENUS: (Omit<Wire<MenuNode>, 'isCheck' | 'id'> & { id: string })[] = [
  { id: '3', name: '途昕APP', parentId: '1', parentIds: '0,1,', isShow: 1 },
  { id: '2', name: '客户', parentId: '3', parentIds: '0,1,3,', isShow: 1 },
  { id: '21', name: '客户列表', parentId: '2', parentIds: '0,1,3,2,', isShow: 1 },
  { id: '211', name: '新增客户', parentId: '21', parentIds: '0,1,3,2,21,', isShow: 1 },
  { id: '22', name: '客户标签', parentId: '2', parentIds: '0,1,3,2,', isShow: 1 },
  { id: '27', name: '巡店', parentId: '3', parentIds: '0,1,3,', isShow: 1 },
  { id: '6', name: '签到', parentId: '27', parentIds: '0,1,3,27,', isShow: 1 },
  { id: '5', name: '巡店报告', parentId: '27', parentIds: '0,1,3,27,', isShow: 1 },
  { id: '8', name: '销售', parentId: '3', parentIds: '0,1,3,', isShow: 1 },
  { id: '99', name: '旧版巡店', parentId: '98', parentIds: '0,1,3,98,', isShow: 1 },
]

/**
 * Menu ids are kept as text, like the ids in `MENUS`, because the ticks are found by strict
 * comparison. An empty `menus` is a valid role that opens nothing.
 */
export interface SeedRole {
  id: string
  name: string
  icon: string
  company_id: string
  /** The menu ids the role opens. */
  menus: string[]
}

export interface RolesData {
  roles: SeedRole[]
  /** Role ids by user id. */
  userRoles: Record<string, string[]>
  /**
   * Holds the request bodies as they came, added once all checks have passed. What a save changes
   * is kept apart, in the role's `menus`.
   */
  menuSaves: unknown[]
  roleSaves: unknown[]
}

/**
 * Each call builds new arrays and maps, so roles changed by a save don't reach the next seed.
 */
export function seedRoles(): RolesData {
  return {
    roles: [
      { id: '1', name: '业务员', icon: ROLE_ICON, company_id: COMPANY.id, menus: ['3', '27', '6', '99'] },
      { id: '2', name: '配送员', icon: ROLE_ICON, company_id: COMPANY.id, menus: ['3', '8'] },
      { id: '3', name: '仓管员', icon: ROLE_ICON, company_id: COMPANY.id, menus: [] },
    ],
    userRoles: { [USER_IDS.salesman]: ['1'], [USER_IDS.secondSalesman]: ['1'], [USER_IDS.deliveryman]: ['2'] },
    menuSaves: [],
    roleSaves: [],
  }
}

/**
 * The length test catches an additional or absent field, and the loop then compares each position.
 * Six right fields with the first two swapped still fail, at index 0.
 */
function inOrder(body: Record<string, unknown>, fields: readonly string[]): void {
  const keys = Object.keys(body)
  if (keys.length !== fields.length || fields.some((k, i) => keys[i] !== k))
    throw new RequestProblem(`the fields come in the order ${fields.join(', ')}, got ${keys.join(', ')}`)
}

function needCompany(db: Db, v: unknown): string {
  if (String(v) !== db.frame.company.id) throw new RequestProblem(`unknown office id ${JSON.stringify(v)}`)
  return String(v)
}

/**
 * Leaves out the company and the menu ids. The caller adds `isCheck` where it has a user to answer
 * for.
 */
const roleRow = (r: SeedRole): Wire<Omit<Role, 'isCheck'>> => ({ id: r.id, name: r.name, icon: r.icon })

/** isBoss is 1 exactly when the asking user is a boss. */
function needBossFlag(db: Db, userId: unknown, isBoss: unknown): void {
  const u = needUser(db, { user_id: userId }, 'user_id', '')
  const expected = u.user_role.includes('boss') ? 1 : 0
  // The comparison is strict: for a boss only the number 1 passes, and the text "1" or true is a
  // bad request.
  if (isBoss !== expected) throw new RequestProblem(`isBoss is ${expected} for user ${u.id}, got ${JSON.stringify(isBoss)}`)
}

/**
 * All checks come before the log entry and the change, so a rejected save leaves both the role and
 * `menuSaves` untouched.
 */
function saveMenus(req: StandinRequest, db: Db) {
  const b = need(req.body, { userId: 'id', isBoss: 'number', menuIdList: 'any', officeId: 'id', roleId: 'id', roleName: 'string' })
  inOrder(b, ['userId', 'isBoss', 'menuIdList', 'officeId', 'roleId', 'roleName'] satisfies (keyof MenuSave)[])
  needCompany(db, b.officeId)
  needBossFlag(db, b.userId, b.isBoss)
  // Ids may come as text or numbers, even mixed. An empty list passes and takes every menu from
  // the role.
  if (!Array.isArray(b.menuIdList) || b.menuIdList.some((x) => typeof x !== 'string' && typeof x !== 'number'))
    throw new RequestProblem('menuIdList is a list of ids')
  const role = db.boss.roles.roles.find((r) => r.id === String(b.roleId))
  if (!role) return refuse('角色不存在')
  db.boss.roles.menuSaves.push(req.body)
  // Replaces the whole list; menus left out of the request are closed. Without `String` a sent 27
  // would never equal the menu id '27', and `/menuListAll` would show it unticked.
  role.menus = b.menuIdList.map(String)
  return ok(undefined, '保存成功')
}

/**
 * Two users are involved: `id` is the salesman whose roles change and `userId` is the one who
 * asks, against whom `isBoss` is checked.
 */
function setRoles(req: StandinRequest, db: Db) {
  const b = need(req.body, { id: 'id', isBoss: 'number', loginName: 'string', officeId: 'id', userId: 'id', roleIds: 'string' })
  inOrder(b, ['id', 'isBoss', 'loginName', 'officeId', 'userId', 'roleIds'] satisfies (keyof RoleSave)[])
  const companyId = needCompany(db, b.officeId)
  needBossFlag(db, b.userId, b.isBoss)
  const man = db.frame.users.find((u) => u.id === String(b.id) && u.company_id === companyId)
  if (!man) return refuse('业务员不存在')
  // "1,2" becomes ['1', '2']. Empty text is handled apart because splitting it gives one empty id,
  // which the next check would reject; this way it takes away all roles.
  const ids = String(b.roleIds) === '' ? [] : String(b.roleIds).split(',')
  // One unknown id rejects the whole request before anything is written, so the salesman keeps the
  // roles he had.
  if (ids.some((id) => !db.boss.roles.roles.some((r) => r.id === id))) throw new RequestProblem(`unknown role in ${JSON.stringify(b.roleIds)}`)
  db.boss.roles.roleSaves.push(req.body)
  db.boss.roles.userRoles[man.id] = ids
  return ok(undefined, '保存成功')
}

export function roleRoutes(r: Router): void {
  r.get('/roleListAll', (req, db) => {
    const q = need(req.query, { office_id: 'id' }, 'query')
    const companyId = needCompany(db, q.office_id)
    return ok(db.boss.roles.roles.filter((x) => x.company_id === companyId).map(roleRow))
  })
  r.get('/menuListAll', (req, db) => {
    const q = need(req.query, { role_id: 'id' }, 'query')
    const role = db.boss.roles.roles.find((x) => x.id === String(q.role_id))
    if (!role) return refuse('角色不存在')
    // Sends the whole list with a tick on each entry, so the reader also sees what the role
    // doesn't open. For role 2, with menus 3 and 8, just those two get 1. The spread leaves
    // `MENUS` itself unchanged.
    return ok(MENUS.map((m) => ({ ...m, isCheck: role.menus.includes(m.id) ? 1 : 0 }) satisfies Wire<MenuNode>))
  })
  r.post('/save', saveMenus)
  r.get('/user/roleList', (req, db) => {
    const q = need(req.query, { user_id: 'id', office_id: 'id' }, 'query')
    const u = needUser(db, q, 'user_id', 'office_id')
    // A user without an entry holds no role: he still gets the company's full role list, with
    // every `isCheck` at 0.
    const held = db.boss.roles.userRoles[u.id] ?? []
    return ok(db.boss.roles.roles.filter((x) => x.company_id === u.company_id).map((x) => ({ ...roleRow(x), isCheck: held.includes(x.id) ? 1 : 0 })))
  })
  r.put('/user/setRole', setRoles)
}

// Adding, editing and deleting a company's salesmen (`/user`): the boss names him by name and
// mobile number, which becomes his login; a number another user has is refused. A user's own new
// name comes to the same POST with his id and the name alone.
import type { Salesman } from '@/boss/salesmen'
import { need, needUser, ok, refuse, RequestProblem, type Db, type Router, type StandinRequest } from '../kit'
import type { Wire } from '../wire'
import { user, type SeedUser } from './factories'

/**
 * The order is part of the rule: `inOrder` compares these lists with the body position by
 * position.
 */
const ADD_FIELDS = ['company_id', 'user_name', 'user_id', 'user_phone']
const EDIT_FIELDS = ['id', 'user_name', 'user_id', 'user_phone']
const PHONE = /^[0-9]{11}$/

/** The fields must come in this order; `extra` may follow them. */
function inOrder(body: Record<string, unknown>, fields: string[], extra: string[] = []): void {
  const keys = Object.keys(body)
  // `Object.keys` gives names like these in the order they were written. For `id`, `user_id` a
  // body with `user_id` first fails at position 0; a missing field fails too, as the next one
  // moves into its place. Anything after the fixed fields must be named in `extra`.
  if (fields.some((k, i) => keys[i] !== k) || keys.slice(fields.length).some((k) => !extra.includes(k)))
    throw new RequestProblem(`the fields come in the order ${[...fields, ...extra].join(', ')}, got ${keys.join(', ')}`)
}

function needJson(req: StandinRequest): void {
  if (!req.contentType.includes('application/json')) throw new RequestProblem('expected a JSON body')
}

/** The boss of the company who asks; nobody else manages salesmen. */
function needBoss(db: Db, userId: unknown) {
  const u = needUser(db, { user_id: userId }, 'user_id', '')
  // Null instead of a throw lets each caller word its own refusal. `includes` accepts a role text
  // that holds "boss" among other things.
  if (!u.user_role.includes('boss')) return null
  return u
}

export const asSalesman = (u: SeedUser): Wire<Salesman> => ({ id: u.id, name: u.name, loginName: u.login_name, photo: u.photo })

/**
 * Demo accounts do not block a number. `except` is the id of the user being edited, who may keep
 * his own.
 */
const taken = (db: Db, phone: string, except?: string) => db.frame.users.some((u) => u.login_name === phone && !u.experience && u.id !== except)

/** A user's own name: the body holds his id and the new name alone. */
function rename(b: Record<string, unknown>, db: Db) {
  inOrder(b, ['user_id', 'user_name'])
  const u = needUser(db, b, 'user_id', '')
  const name = b.user_name as string
  if (name.trim() === '') return refuse('姓名不能为空')
  // Spreading counts code points, not UTF-16 units, so an emoji such as 😀 counts as 1 where
  // `length` gives 2. Thirty pass, thirty-one are refused.
  if ([...name].length > 30) return refuse('姓名不能超过30个字')
  u.name = name
  return ok(undefined, '修改成功')
}

function add(req: StandinRequest, db: Db) {
  needJson(req)
  // A body without `company_id` is a user renaming himself. The object test comes first because
  // `in` throws on null and on plain values; those go on to `need` below.
  if (req.body !== null && typeof req.body === 'object' && !('company_id' in req.body)) {
    return rename(need(req.body, { user_id: 'id', user_name: 'string' }), db)
  }
  const b = need(req.body, { company_id: 'id', user_name: 'string', user_id: 'id', user_phone: 'string' })
  inOrder(b, ADD_FIELDS, ['user_photo'])
  if ('user_photo' in b && typeof b.user_photo !== 'string') throw new RequestProblem('"user_photo" is the Base64 text of the photo')
  const boss = needBoss(db, b.user_id)
  if (!boss) return refuse('只有老板可以添加业务员')
  // A foreign company is thrown as a malformed request, while the checks below answer with
  // refusals. Both sides are compared as text, so 100 and "100" are the same company.
  if (String(b.company_id) !== boss.company_id) throw new RequestProblem(`company_id ${JSON.stringify(b.company_id)} is not the boss's company`)
  const name = String(b.user_name).trim()
  const phone = String(b.user_phone)
  if (name === '') return refuse('业务员名字不能为空')
  if (!PHONE.test(phone)) return refuse('手机号格式不正确')
  if (taken(db, phone)) return refuse('该手机号已注册')
  // The factory supplies the fresh id, the salesman role and `experience: false`; the company
  // comes from the boss's own record.
  const u = user({
    name,
    login_name: phone,
    company_id: boss.company_id,
    company_name: boss.company_name,
    photo: typeof b.user_photo === 'string' ? b.user_photo : '',
  })
  // The code request and the login search this same list, so the new man can use his number at
  // once.
  db.frame.users.push(u)
  return ok(asSalesman(u), '添加成功')
}

/**
 * Leaves out bosses and users of other companies, so for `edit` and `remove` these do not exist.
 * The id is compared as text.
 */
function salesmanOf(db: Db, boss: SeedUser, id: unknown): SeedUser | undefined {
  return db.frame.users.find((u) => u.id === String(id) && u.company_id === boss.company_id && !u.user_role.includes('boss'))
}

function edit(req: StandinRequest, db: Db) {
  needJson(req)
  const b = need(req.body, { id: 'id', user_name: 'string', user_id: 'id', user_phone: 'string' })
  inOrder(b, EDIT_FIELDS)
  const boss = needBoss(db, b.user_id)
  if (!boss) return refuse('只有老板可以修改业务员')
  const man = salesmanOf(db, boss, b.id)
  if (!man) return refuse('业务员不存在')
  const phone = String(b.user_phone)
  if (!PHONE.test(phone)) return refuse('手机号格式不正确')
  // Passing his own id lets a change of name alone go through with the number unchanged.
  if (taken(db, phone, man.id)) return refuse('该手机号已注册')
  // Changed in place in the shared list, after the last refusal, so a refused edit leaves both
  // fields as they were. The next login needs the new number.
  man.name = String(b.user_name)
  man.login_name = phone
  return ok(asSalesman(man), '修改成功')
}

function remove(req: StandinRequest, db: Db) {
  needJson(req)
  const b = need(req.body, { id: 'id', user_id: 'id' })
  inOrder(b, ['id', 'user_id'])
  const boss = needBoss(db, b.user_id)
  if (!boss) return refuse('只有老板可以删除业务员')
  const man = salesmanOf(db, boss, b.id)
  if (!man) return refuse('业务员不存在')
  // `man` was found in this very list, so `indexOf` cannot give -1, which would make `splice` cut
  // the last user. Once he is gone, his number is free for `taken`.
  db.frame.users.splice(db.frame.users.indexOf(man), 1)
  return ok(undefined, '删除成功')
}

/**
 * The three share one path and differ by method. `rename` has no route of its own, since `add`
 * hands it the bodies meant for it.
 */
export function salesmenRoutes(r: Router): void {
  r.post('/user', add)
  r.put('/user', edit)
  r.delete('/user', remove)
}

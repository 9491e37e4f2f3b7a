// The app frame's paths: code requests and logins (real and demo accounts), usage records and
// their count, the open district at login, the district refresh and the logout.
import { standin, ok, refuse, need, needUser, bad, type StandinRequest } from './core'
import type { Db, SeedUser } from './seed'

const PHONE = /^1\d{10}$/
const CODE = /^\d{6}$/

type Kind = 'real' | 'experience'

/**
 * `kind === 'experience'` turns the kind into the boolean the account carries, so a real account
 * is not found on the demo paths, nor a demo account on the real ones.
 */
function accountOf(db: Db, phone: string, kind: Kind): SeedUser | undefined {
  return db.users.find((u) => u.login_name === phone && u.experience === (kind === 'experience'))
}

/** The user record the login answers with; the app stores it whole. */
function userRecord(u: SeedUser) {
  // Fields are picked one by one, which keeps the `experience` flag out of the answer. `office_id`
  // repeats the company's id.
  return {
    id: u.id,
    name: u.name,
    company_id: u.company_id,
    company_name: u.company_name,
    user_role: u.user_role,
    warehouse: u.warehouse,
    warehouse_name: u.warehouse_name,
    photo: u.photo,
    login_name: u.login_name,
    office_id: u.company_id,
    create_date: '2021-03-05 08:07:09',
  }
}

/**
 * Returns the handler for one kind of account, so the real and the demo path share these checks
 * and differ in the accounts searched and the set written.
 */
function authcode(kind: Kind) {
  return (req: StandinRequest, db: Db) => {
    const body = need(req.body, { phone: 'string' })
    const phone = body.phone as string
    if (!PHONE.test(phone)) return refuse('手机号格式不正确')
    if (!accountOf(db, phone, kind)) return refuse(kind === 'experience' ? '该手机号不是体验账号' : '该手机号未注册')
    // Reached only by a well-formed number with an account of this kind. It is the mark `login`
    // looks for; a repeated request changes nothing, as this is a set.
    db.frame.codeRequested[kind].add(phone)
    return ok(undefined, '验证码已发送')
  }
}

function login(kind: Kind) {
  return (req: StandinRequest, db: Db) => {
    const body = need(req.body, { phone: 'string', auth_code: 'string', device_no: 'string', phone_identification: 'string' })
    const phone = body.phone as string
    const user = accountOf(db, phone, kind)
    if (!user) return refuse(kind === 'experience' ? '该手机号不是体验账号' : '该手机号未注册')
    // The sets are kept per kind. The number is not taken out after a login, so one code request
    // covers later logins as well.
    if (!db.frame.codeRequested[kind].has(phone)) return refuse('请先获取验证码')
    // Only the form of the code is checked: "987654" passes, "12345" is refused for having five
    // digits.
    if (!CODE.test(body.auth_code as string)) return refuse('验证码错误')
    return ok(userRecord(user), '登录成功')
  }
}

standin.route('POST', '/authcode', authcode('real'))
standin.route('POST', '/experience/authcode', authcode('experience'))
standin.route('POST', '/login', login('real'))
standin.route('POST', '/experience/login', login('experience'))

standin.route('GET', '/district/open', (req, db) => {
  const q = need(req.query, { company_id: 'id', user_id: 'id' }, 'query')
  const u = needUser(db, q)
  const open = db.frame.openDistricts[u.id]
  // A user with nothing open gets a refusal, not a 400, because the question itself was valid.
  if (!open) return refuse('当前没有开启的区域')
  return ok({ id: open.id, district_name: open.district_name })
})

standin.route('POST', '/user/record', (req, db) => {
  const body = need(req.body, { page_name: 'string' })
  if ('click_button' in body && typeof body.click_button !== 'string') return bad('body field "click_button" must be string')
  // The presence of `user_id` decides which kind of record this is, and so which fields are
  // demanded.
  if ('user_id' in body) {
    // A usage record names the user as the login wrote him, and the phone's model.
    need(body, { user_id: 'id', company_id: 'id', user_name: 'string', user_role: 'string', warehouse_id: 'any', warehouse_name: 'any', login_name: 'string' })
    const u = needUser(db, body)
    // The customer pair and the login name come together; only the wake-up record leaves all three out.
    const extra = ['customer_id', 'customer_name', 'phone'].filter((k) => k in body)
    // With none of the three fields, only the label "唤起" passes. With just `phone`, `extra` has
    // one entry, so the next check demands the other two.
    if (extra.length === 0 && body.click_button !== '唤起') return bad('a usage record lacks "customer_id", "customer_name" and "phone"')
    if (extra.length > 0) need(body, { customer_id: 'any', customer_name: 'any', phone: 'string' })
    // The ids come from the user found, not from the body. Every check stands before this push, so
    // a rejected record never enters the count.
    db.frame.usage.push({
      user_id: u.id,
      company_id: u.company_id,
      click_button: body.click_button as string | undefined,
      page_name: body.page_name as string,
      customer_id: body.customer_id === undefined ? undefined : String(body.customer_id),
      at: Date.now(),
    })
    return ok()
  }
  // Before a login only the number is known (the code request's record).
  need(body, { phone: 'string', click_button: 'string' })
  // Accepted but not stored: without a user id there is nobody to count it for.
  return ok()
})

standin.route('GET', '/statistical/user_operation_num', (req, db) => {
  const q = need(req.query, { company_id: 'id', user_id: 'id', page_name: 'string' }, 'query')
  const u = needUser(db, q)
  const label = q.click_button as string | undefined
  // The label narrows the count only when given. With three records of a user on one page labelled
  // a, a and b, the answer is 3 without a label and 2 for a.
  const n = db.frame.usage.filter((r) => r.user_id === u.id && r.page_name === q.page_name && (label === undefined || r.click_button === label)).length
  return ok(n)
})

standin.route('PUT', '/customer/district', (req, db) => {
  // `includes` rather than equality, because a content type may carry a charset after the media
  // type.
  if (!req.contentType.includes('application/x-www-form-urlencoded')) return bad('a form body is expected')
  const body = need(req.body, { company_id: 'id' })
  if (String(body.company_id) !== db.company.id) return bad(`unknown company_id ${JSON.stringify(body.company_id)}`)
  return ok()
})

standin.route('POST', '/user/login_out', (req, db) => {
  const body = need(req.body, { phone: 'string' })
  // The number is not looked up among the accounts, and repeated logouts are each kept, in order.
  db.frame.loggedOut.push(body.phone as string)
  return ok(undefined, '退出成功')
})

// The app frame's paths: code requests and logins (real and demo accounts), usage records and
// their count, the district refresh, the logout, feedback records, the app update and the
// boss's salesmen (`/user`).
import { ok, refuse, need, needUser, bad, defineModule, type Router, type StandinRequest, type Db } from '../kit'
import { loginRecord, type SeedUser } from './factories'
import { seedFrame } from './seed'
import { updateRoutes } from './update'
import { salesmenRoutes } from './salesmen'

const PHONE = /^1\d{10}$/
const CODE = /^\d{6}$/

type Kind = 'real' | 'experience'

/**
 * Usage records the app sends without `customer_id`, `customer_name` and `phone`, by label: the
 * wake-up, the deletion of the district sample and the visit tab's shop-front photo and call.
 */
const WITHOUT_CUSTOMER = new Set(['唤起', '途圈首页-删除示例', '巡店模块-门头照', '巡店模块-打电话'])

function accountOf(db: Db, phone: string, kind: Kind): SeedUser | undefined {
  return db.frame.users.find((u) => u.login_name === phone && u.experience === (kind === 'experience'))
}

function authcode(kind: Kind) {
  return (req: StandinRequest, db: Db) => {
    const body = need(req.body, { phone: 'string' })
    const phone = body.phone as string
    if (!PHONE.test(phone)) return refuse('手机号格式不正确')
    if (!accountOf(db, phone, kind)) return refuse(kind === 'experience' ? '该手机号不是体验账号' : '该手机号未注册')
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
    if (!db.frame.codeRequested[kind].has(phone)) return refuse('请先获取验证码')
    if (!CODE.test(body.auth_code as string)) return refuse('验证码错误')
    return ok(loginRecord(user), '登录成功')
  }
}

function usageRecord(req: StandinRequest, db: Db) {
  const body = need(req.body, { page_name: 'string' })
  if ('click_button' in body && typeof body.click_button !== 'string') return bad('body field "click_button" must be string')
  if ('user_id' in body) {
    // A usage record names the user as the login wrote him, and the phone's model.
    need(body, { user_id: 'id', company_id: 'id', user_name: 'string', user_role: 'string', warehouse_id: 'any', warehouse_name: 'any', login_name: 'string' })
    const u = needUser(db, body)
    // The customer pair and the login name come together; only a few records leave all three out.
    const extra = ['customer_id', 'customer_name', 'phone'].filter((k) => k in body)
    if (extra.length === 0 && !WITHOUT_CUSTOMER.has(body.click_button as string)) {
      return bad('a usage record lacks "customer_id", "customer_name" and "phone"')
    }
    if (extra.length > 0) need(body, { customer_id: 'any', customer_name: 'any', phone: 'string' })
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
  return ok()
}

/** An address the browser can show the uploaded photo from; a made-up one in Node. */
function photoAddress(file: File, userId: string): string {
  try {
    if (typeof window !== 'undefined' && typeof URL.createObjectURL === 'function') return URL.createObjectURL(file)
  } catch {
    // falls through to the made-up address
  }
  return `/standin-img/users/${userId}.jpg`
}

function routes(r: Router): void {
  r.post('/authcode', authcode('real'))
  r.post('/experience/authcode', authcode('experience'))
  r.post('/login', login('real'))
  r.post('/experience/login', login('experience'))

  r.post('/user/record', usageRecord)

  r.get('/statistical/user_operation_num', (req, db) => {
    const q = need(req.query, { company_id: 'id', user_id: 'id', page_name: 'string' }, 'query')
    const u = needUser(db, q)
    const label = q.click_button as string | undefined
    const n = db.frame.usage.filter((x) => x.user_id === u.id && x.page_name === q.page_name && (label === undefined || x.click_button === label)).length
    return ok(n)
  })

  r.put('/customer/district', (req, db) => {
    if (!req.contentType.includes('application/x-www-form-urlencoded')) return bad('a form body is expected')
    const body = need(req.body, { company_id: 'id' })
    if (String(body.company_id) !== db.frame.company.id) return bad(`unknown company_id ${JSON.stringify(body.company_id)}`)
    return ok()
  })

  r.post('/user/login_out', (req, db) => {
    const body = need(req.body, { phone: 'string' })
    db.frame.loggedOut.push(body.phone as string)
    return ok(undefined, '退出成功')
  })

  // The user's photo: multipart, file part "userPhoto"; the reply is text with the new address.
  r.post('/user/pim', (req, db) => {
    if (!req.contentType.includes('multipart/form-data')) return bad('a photo goes as multipart/form-data')
    const b = need(req.body, { user_id: 'id', company_id: 'id', userPhoto: 'any' })
    if (!(b.userPhoto instanceof File)) return bad('"userPhoto" must be a file part')
    const u = needUser(db, b)
    if (b.userPhoto.size === 0) return { status: 200, body: JSON.stringify(refuse('图片不能为空').body) }
    if (b.userPhoto.size > 10 * 1024 * 1024) return { status: 200, body: JSON.stringify(refuse('图片不能超过10M').body) }
    u.photo = photoAddress(b.userPhoto, u.id)
    return { status: 200, body: JSON.stringify(ok(u.photo, '上传成功').body) }
  })

  // A feedback record: the survey of the visit report sends `is_or_right` with it.
  r.post('/feedback', (req, db) => {
    if (!req.contentType.includes('application/json')) return bad('expected a JSON body')
    // A feedback sent before the profile had loaded names no user name and phone.
    const b = need(req.body, { user_id: 'id', company_id: 'id', remake: 'string' })
    for (const k of ['user_name', 'user_phone']) if (k in b && typeof b[k] !== 'string') return bad(`body field "${k}" must be string`)
    needUser(db, b)
    if ('is_or_right' in b && b.is_or_right !== '1' && b.is_or_right !== '2') return bad(`is_or_right is "1" or "2", got ${JSON.stringify(b.is_or_right)}`)
    db.frame.feedback.push({
      user_id: String(b.user_id),
      ...(b.user_name !== undefined ? { user_name: String(b.user_name) } : {}),
      ...(b.user_phone !== undefined ? { user_phone: String(b.user_phone) } : {}),
      company_id: String(b.company_id),
      remake: String(b.remake),
      ...(b.is_or_right !== undefined ? { is_or_right: String(b.is_or_right) } : {}),
    })
    return ok(undefined, '反馈成功')
  })

  updateRoutes(r)
  salesmenRoutes(r)
}

export const frame = defineModule({ name: 'frame', seed: seedFrame, routes })

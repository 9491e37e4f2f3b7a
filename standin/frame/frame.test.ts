/*
 * Checks the frame paths over `fetch`: which bodies earn a 400, which requests are refused with a
 * code, and what the server keeps of the accepted ones. The bodies are built from the seeded
 * salesman, so they agree with the user the server looks up, and cases vary one shared body by
 * spreading changes over it. `send` returns the HTTP status beside the body's `code`, as a 400 and
 * a refusal are told apart there. The usage and logout cases compare whole lists in `standin.db`,
 * so they count on starting with empty ones.
 */
import { describe, expect, it } from 'vitest'
import { standin } from '../core'
import { settings } from '@/config/settings'
import { SALESMAN_ID, signIn } from '@/test/harness'
import { seedUsers } from './seed'
import { user } from './factories'

/**
 * Bodies go out through `JSON.stringify` unless `form` is set, and that drops keys whose value is
 * undefined but keeps null. The cases below use this to leave a field out. The leading slash is
 * cut because the base URL is put in front by plain concatenation.
 */
async function send(method: string, path: string, body?: unknown, form = false): Promise<{ status: number; code: string; data: unknown }> {
  const res = await fetch(settings.baseUrl + path.replace(/^\//, ''), {
    method,
    headers: { 'Content-Type': form ? 'application/x-www-form-urlencoded' : 'application/json' },
    body: body === undefined ? undefined : form ? new URLSearchParams(body as Record<string, string>).toString() : JSON.stringify(body),
  })
  const json = (await res.json()) as { code: string; data: unknown }
  return { status: res.status, code: json.code, data: json.data }
}

/**
 * The `!` holds only while the seed contains this id. Without it, reading `login_name` for `LOGIN`
 * would throw and no case in the file would run.
 */
const salesman = seedUsers().find((u) => u.id === SALESMAN_ID)!

const LOGIN = { phone: salesman.login_name, auth_code: '123456', device_no: 'HUAWEI P40', phone_identification: 'x' }

/** A usage record of the seeded salesman as the app root sends it. */
const USAGE = {
  user_id: salesman.id,
  user_name: salesman.name,
  company_id: salesman.company_id,
  user_role: salesman.user_role,
  warehouse_id: '',
  warehouse_name: '',
  login_name: 'HUAWEI P40',
  click_button: '功能页-访销',
  page_name: '访销页面',
  customer_id: '',
  customer_name: '',
  phone: salesman.login_name,
}
/**
 * Spread over `USAGE`, these undefined values remove the three keys from the JSON that is sent, so
 * the server's `in` checks do not find them. An empty string would not do: the key would still be
 * there.
 */
const NO_CUSTOMER = { customer_id: undefined, customer_name: undefined, phone: undefined }
/**
 * `NO_CUSTOMER` has to come after `USAGE`, since the later spread wins. The label is one of those
 * the server accepts without the customer fields.
 */
const WAKE_UP = { ...USAGE, ...NO_CUSTOMER, click_button: '唤起', page_name: '途昕唤起' }

describe('stand-in frame paths', () => {
  // Rows built on `USAGE` start from a body that the counting cases below show to be accepted, so
  // the change made in the row is what earns the 400. The customer rows cover both ways to fail:
  // all three fields gone under a label that needs them, and only some of them gone.
  it.each([
    ['a login without the device', 'POST', '/login', { phone: '13800000001', auth_code: '123456' }],
    ['a login with a numeric code', 'POST', '/login', { ...LOGIN, auth_code: 123456 }],
    ['a code request without a number', 'POST', '/authcode', {}],
    ['a usage record without a page', 'POST', '/user/record', { phone: '13800000001', click_button: 'x' }],
    ['a usage record of an unknown user', 'POST', '/user/record', { ...USAGE, user_id: '9' }],
    ['a usage record with a numeric label', 'POST', '/user/record', { ...USAGE, click_button: 1 }],
    ['a usage record without the user name', 'POST', '/user/record', { ...USAGE, user_name: undefined }],
    ['a usage record without the phone model', 'POST', '/user/record', { ...USAGE, login_name: undefined }],
    ['a usage record without the van warehouse', 'POST', '/user/record', { ...USAGE, warehouse_id: undefined }],
    ['a usage record without the login name', 'POST', '/user/record', { ...USAGE, phone: undefined }],
    ['a usage record without its customer fields', 'POST', '/user/record', { ...USAGE, ...NO_CUSTOMER }],
    ['a usage record with only part of its customer fields', 'POST', '/user/record', { ...USAGE, customer_name: undefined }],
    ['an unlabelled usage record without its customer fields', 'POST', '/user/record', { ...USAGE, ...NO_CUSTOMER, click_button: undefined }],
    ['a code-request record without its label', 'POST', '/user/record', { phone: '13800000001', page_name: '登录页面' }],
    ['a district refresh as JSON', 'PUT', '/customer/district', { company_id: '100' }],
    ['a logout without a number', 'POST', '/user/login_out', {}],
  ])('answers %s with a clear 400', async (_what, method, path, body) => {
    expect((await send(method, path, body)).status).toBe(400)
  })

  it('logs a seeded account in with any six-digit code after a code request, and not before', async () => {
    // Everything in `LOGIN` is valid, so this refusal comes from the missing code request alone.
    expect((await send('POST', '/login', LOGIN)).code).toBe('code_fail')
    expect((await send('POST', '/authcode', { phone: '13800000001' })).code).toBe('code_success')
    const res = await send('POST', '/login', { ...LOGIN, auth_code: '987654' })
    expect(res.code).toBe('code_success')
    expect(res.data).toMatchObject({ id: SALESMAN_ID, company_id: '100', user_role: 'salesman', login_name: '13800000001' })
    // The number may log in by now; the code is refused for having five digits instead of six.
    expect((await send('POST', '/login', { ...LOGIN, auth_code: '12345' })).code).toBe('code_fail')
  })

  it('keeps demo accounts to the demo paths', async () => {
    // Each kind of number is first tried on the other kind's path, where the account search does
    // not find it. Only the third request marks the demo number, which lets the login after it
    // through.
    expect((await send('POST', '/authcode', { phone: '13900000001' })).code).toBe('code_fail')
    expect((await send('POST', '/experience/authcode', { phone: '13800000001' })).code).toBe('code_fail')
    expect((await send('POST', '/experience/authcode', { phone: '13900000001' })).code).toBe('code_success')
    const res = await send('POST', '/experience/login', { ...LOGIN, phone: '13900000001' })
    expect(res.data).toMatchObject({ id: '2001', user_role: 'salesman' })
  })

  // The null row shows that the van warehouse fields must be present but may hold null. The last
  // three rows carry labels that excuse the missing customer fields, as the wake-up's does.
  it.each([
    ['a full usage record', USAGE],
    ['one without a label', { ...USAGE, click_button: undefined }],
    ['the wake-up record', WAKE_UP],
    ['a wake-up record whose van warehouse was stored as null', { ...WAKE_UP, warehouse_id: null, warehouse_name: null }],
    ["the district sample's deletion, which names no customer", { ...USAGE, ...NO_CUSTOMER, click_button: '途圈首页-删除示例', page_name: '途圈首页' }],
    ["the visit tab's shop-front photo, which names no customer", { ...USAGE, ...NO_CUSTOMER, click_button: '巡店模块-门头照', page_name: '途昕巡店模块' }],
    ["the visit tab's call, which names no customer", { ...USAGE, ...NO_CUSTOMER, click_button: '巡店模块-打电话', page_name: '途昕巡店模块' }],
  ])('counts %s', async (_what, body) => {
    expect((await send('POST', '/user/record', body)).code).toBe('code_success')
    // An array matches only at equal length, so this also proves that exactly one record was
    // stored, with none left from the row before.
    expect(standin.db.frame.usage).toMatchObject([{ user_id: SALESMAN_ID, page_name: body.page_name, click_button: body.click_button }])
  })

  it('takes a district refresh as a form and a logout as JSON', async () => {
    expect((await send('PUT', '/customer/district', { company_id: '100' }, true)).code).toBe('code_success')
    expect((await send('POST', '/user/login_out', { phone: '13800000001' })).code).toBe('code_success')
    // Holds the number as the request sent it; one entry means one logout was recorded.
    expect(standin.db.frame.loggedOut).toEqual(['13800000001'])
  })

  // The factory only builds the user and adds him to no list. The same body is therefore sent
  // twice, and `signIn` between the two is the only difference. His number follows from his id:
  // 9001 would give 13700009001.
  it('knows a user made by the factory once a test signs him in', async () => {
    const newcomer = user({ name: '周强' })
    const body = { ...USAGE, user_id: newcomer.id, user_name: newcomer.name, phone: newcomer.login_name }
    // Every field is filled in, so the 400 is due to the unknown user id.
    expect((await send('POST', '/user/record', body)).status).toBe(400)
    expect(signIn(newcomer)).toMatchObject({ userId: newcomer.id, userName: '周强', companyId: '100', userRole: 'salesman' })
    expect((await send('POST', '/user/record', body)).code).toBe('code_success')
  })
})

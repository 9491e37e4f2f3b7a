/*
 * Drives the frame paths through `fetch` and checks both layers of an answer: the HTTP status,
 * which is 400 for a malformed request, and the `code` in the body, which tells success from a
 * refusal. Each case goes through `send`, while the logout case also reads `standin.db` to see
 * what the server stored. Order matters within a case, since a code request leaves state behind
 * that the next login depends on.
 */
import { describe, expect, it } from 'vitest'
import { standin } from './core'
import { settings } from '../src/app/settings'

/**
 * The leading slash is cut from `path` because the base URL is joined to it by plain
 * concatenation, so that URL has to bring the slash itself. With `form` the body becomes
 * URL-encoded text instead of JSON, and an undefined body sends none.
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
 * Carries all four fields the login demands, so a case can spoil one of them and leave the rest
 * valid.
 */
const LOGIN = { phone: '13800000001', auth_code: '123456', device_no: 'HUAWEI P40', phone_identification: 'x' }

describe('stand-in frame paths', () => {
  it.each([
    ['a login without the device', 'POST', '/login', { phone: '13800000001', auth_code: '123456' }],
    ['a login with a numeric code', 'POST', '/login', { ...LOGIN, auth_code: 123456 }],
    ['a code request without a number', 'POST', '/authcode', {}],
    ['a usage record without a page', 'POST', '/user/record', { phone: '13800000001', click_button: 'x' }],
    ['a usage record of an unknown user', 'POST', '/user/record', { user_id: '9', company_id: '100', page_name: 'p' }],
    ['a usage record with a numeric label', 'POST', '/user/record', { user_id: '1001', company_id: '100', page_name: 'p', click_button: 1 }],
    ['a district refresh as JSON', 'PUT', '/customer/district', { company_id: '100' }],
    ['a logout without a number', 'POST', '/user/login_out', {}],
    ['an open-district query without the user', 'GET', '/district/open?company_id=100', undefined],
    ['an open-district query for the wrong company', 'GET', '/district/open?company_id=7&user_id=1001', undefined],
  ])('answers %s with a clear 400', async (_what, method, path, body) => {
    expect((await send(method, path, body)).status).toBe(400)
  })

  it('logs a seeded account in with any six-digit code after a code request, and not before', async () => {
    // The number is seeded and the code has six digits; the login fails only because no code was
    // requested yet.
    expect((await send('POST', '/login', LOGIN)).code).toBe('code_fail')
    expect((await send('POST', '/authcode', { phone: '13800000001' })).code).toBe('code_success')
    const res = await send('POST', '/login', { ...LOGIN, auth_code: '987654' })
    expect(res.code).toBe('code_success')
    expect(res.data).toMatchObject({ id: '1001', company_id: '100', user_role: 'salesman', login_name: '13800000001' })
    // The code request above still stands, so the five digits alone cause this refusal.
    expect((await send('POST', '/login', { ...LOGIN, auth_code: '12345' })).code).toBe('code_fail')
  })

  it('keeps demo accounts to the demo paths', async () => {
    expect((await send('POST', '/authcode', { phone: '13900000001' })).code).toBe('code_fail')
    expect((await send('POST', '/experience/authcode', { phone: '13800000001' })).code).toBe('code_fail')
    expect((await send('POST', '/experience/authcode', { phone: '13900000001' })).code).toBe('code_success')
    const res = await send('POST', '/experience/login', { ...LOGIN, phone: '13900000001' })
    expect(res.data).toMatchObject({ id: '2001', user_role: 'salesman' })
  })

  it('takes a district refresh as a form and a logout as JSON', async () => {
    expect((await send('PUT', '/customer/district', { company_id: '100' }, true)).code).toBe('code_success')
    expect((await send('POST', '/user/login_out', { phone: '13800000001' })).code).toBe('code_success')
    // The exact match needs the log to be empty when the case starts; a number left by another
    // case would fail it.
    expect(standin.db.frame.loggedOut).toEqual(['13800000001'])
  })
})

import { describe, expect, it } from 'vitest'
import { request, FORM_HEADERS } from '@/net/request'
import { standin } from '../core'
import { BOSS_ID } from '@/test/harness'

/**
 * Throws on anything but a reply, so a lost request fails here instead of as a puzzling undefined
 * status in the assertion.
 */
async function send(opts: Parameters<typeof request>[0]) {
  const res = await request(opts)
  if (res.kind !== 'reply') throw new Error('no reply')
  return res as { statusCode: number; data: { code?: string; msg?: string; data?: unknown } }
}

/**
 * The body goes in as ready-encoded text because one case appends a second customer_id, which a
 * plain object could not hold.
 */
const form = (body: string) => ({ path: '/agreement/customer/open', method: 'POST' as const, body: 'form' as const, headers: { ...FORM_HEADERS }, data: body })
/**
 * The defaults make a valid open, and the overrides are spread last, so each case spoils just one
 * thing. The ids are passed as raw text: '["3002"]' is the accepted form, a JSON list inside one
 * form field.
 */
const fields = (customerId: string, o: Record<string, string> = {}) =>
  new URLSearchParams({ company_id: '100', customer_id: customerId, user_id: BOSS_ID, start: '2027-01-02', stop: '2027-01-09', type: '0', ...o }).toString()

describe('stand-in sharing paths', () => {
  it.each<[string, Parameters<typeof request>[0]]>([
    [
      'an open sent as JSON',
      {
        path: '/agreement/customer/open',
        method: 'POST',
        data: { company_id: '100', customer_id: '["3002"]', user_id: BOSS_ID, start: '2027-01-02', stop: '2027-01-09', type: '0' },
      },
    ],
    ['the ids as repeated keys', form(`${fields('3002')}&customer_id=3003`)],
    ['the ids as one plain id', form(fields('3002'))],
    ['an empty list of ids', form(fields('[]'))],
    ['a shop of another company', form(fields('["9999"]'))],
    ['a stop before the start', form(fields('["3002"]', { stop: '2027-01-01' }))],
    ['an unknown type', form(fields('["3002"]', { type: '3' }))],
    ['a list page without page_size', { path: '/protocol', data: { customer_name: '', company_id: '100', page_no: 1 } }],
    ['one-key open of another type', { path: '/agreement/onekey/open', data: { user_id: BOSS_ID, company_id: '100', open_type: 2 } }],
  ])('refuses %s with a clear 400', async (_name, opts) => {
    const res = await send(opts)
    expect(res.statusCode).toBe(400)
    expect(res.data.msg).toMatch(/^stand-in: /)
  })

  it('an open shares every listed shop until it is closed', async () => {
    const res = await send(form(fields('["3002","3003"]')))
    expect(res.data.code).toBe('code_success')
    expect(Object.keys(standin.db.sharing.shared)).toEqual(expect.arrayContaining(['3002', '3003']))
    // Close takes one plain id where open takes a list, so 3002 must go while 3003, opened by the
    // same request, keeps its dates and type.
    await send({ path: '/agreement/customer/close', data: { company_id: '100', customer_id: '3002', user_id: BOSS_ID } })
    expect(standin.db.sharing.shared['3002']).toBeUndefined()
    expect(standin.db.sharing.shared['3003']).toMatchObject({ start: '2027-01-02', stop: '2027-01-09', type: '0' })
  })

  it('the list searches the boss name and phone as well as the shop name', async () => {
    const boss = standin.db.customers.contacts.find((c) => c.customer_id === '3005' && c.master_type === 0)!
    // The last six digits stand for a partly typed phone number, so a search that compared whole
    // numbers would fail here.
    for (const text of [boss.name, boss.mobile.slice(-6)]) {
      const res = await send({ path: '/protocol', data: { customer_name: text, company_id: '100', page_no: 1, page_size: 8 } })
      expect((res.data.data as { id: string }[]).map((r) => r.id)).toContain('3005')
    }
  })
})

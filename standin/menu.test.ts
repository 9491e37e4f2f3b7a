import { describe, expect, it } from 'vitest'
import { request, FORM_HEADERS } from '@/net/request'
import { standin } from './core'

/**
 * A 400 still counts as a reply and is returned for checking. Any other kind of result throws, so
 * the test stops here and not later on a missing status code.
 */
async function send(opts: Parameters<typeof request>[0]) {
  const res = await request(opts)
  if (res.kind !== 'reply') throw new Error('no reply')
  return res as { statusCode: number; data: { code?: string; msg?: string; data?: unknown } }
}

/**
 * A complete body for a van warehouse. The rows below spread it and spoil one field, so the
 * refusal can come only from that field. The key `warehouse_tpye` is spelled as the path reads it.
 */
const VAN = { company_id: '100', user_id: '1001', user_name: '李明', user_phone: '13800000001', warehouse_tpye: '2' }

describe('stand-in function menu paths', () => {
  it.each<[string, Parameters<typeof request>[0]]>([
    ['permissions without office_id', { path: '/data/permissions', data: { user_id: '1001' } }],
    ['permissions of another company', { path: '/data/permissions', data: { user_id: '1001', office_id: '999' } }],
    ['a warehouse without user_phone', { path: '/warehouse', method: 'POST', data: { ...VAN, user_phone: undefined } }],
    ['a warehouse of another type', { path: '/warehouse', method: 'POST', data: { ...VAN, warehouse_tpye: '1' } }],
    ['a warehouse as a form', { path: '/warehouse', method: 'POST', body: 'form', data: VAN }],
    ['an agreement saved as JSON', { path: '/agreement/user/agree/save', method: 'POST', data: { company_id: '100', user_id: '1001', user_name: '李明' } }],
    ['videos of an unknown user', { path: '/video', data: { user_id: '9', company_id: '100' } }],
    ['videos of a non-numeric type', { path: '/video', data: { user_id: '1001', company_id: '100', type: 'x' } }],
  ])('refuses %s with a clear 400', async (_name, opts) => {
    const res = await send(opts)
    expect(res.statusCode).toBe(400)
    expect(res.data.msg).toMatch(/^stand-in: /)
  })

  it('answers jurisdiction for the boss only', async () => {
    expect((await send({ path: '/user/jurisdiction', data: { user_id: '1000' } })).data.code).toBe('code_success')
    // Passes for any code but success; the exact refusal code is not pinned.
    expect((await send({ path: '/user/jurisdiction', data: { user_id: '1001' } })).data.code).not.toBe('code_success')
  })

  it('remembers an accepted agreement', async () => {
    // The answer is true while the agreement is still to be accepted, so it must go from true to
    // false around the save.
    const ask = () => send({ path: '/agreement/user/agree/select', data: { user_id: '1001', company_id: '100' } })
    expect((await ask()).data.data).toBe(true)
    const saved = await send({
      path: '/agreement/user/agree/save',
      method: 'POST',
      body: 'form',
      headers: { ...FORM_HEADERS },
      data: { company_id: '100', user_id: '1001', user_name: '李明' },
    })
    expect(saved.data.code).toBe('code_success')
    expect((await ask()).data.data).toBe(false)
  })

  it('answers the videos of one type, or all of them', async () => {
    // Type 6 is the seeded entry with an empty `url`, so this also shows that an unreleased video
    // is still listed. The exact match proves that `type` is left out of the reply.
    const one = await send({ path: '/video', data: { user_id: '1001', company_id: '100', type: 6 } })
    expect(one.data.data).toEqual([{ title: '业务员管理', url: '', imgUrl: '' }])
    // Measured against the stored list, so adding a seeded video doesn't break the test.
    const all = await send({ path: '/video', data: { user_id: '1001', company_id: '100' } })
    expect(all.data.data).toHaveLength(standin.db.videos.length)
  })
})

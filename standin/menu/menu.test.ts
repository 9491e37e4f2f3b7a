import { describe, expect, it } from 'vitest'
import { request, FORM_HEADERS } from '@/net/request'
import { standin } from '../core'
import { SALESMAN_ID, BOSS_ID } from '@/test/harness'

/**
 * Gives back any reply, a 400 included, and throws on every other kind of result so that a failed
 * sending isn't mistaken for a refusal.
 */
async function send(opts: Parameters<typeof request>[0]) {
  const res = await request(opts)
  if (res.kind !== 'reply') throw new Error('no reply')
  return res as { statusCode: number; data: { code?: string; msg?: string; data?: unknown } }
}

describe('stand-in function menu paths', () => {
  // Each row is a name, put in place of `%s`, and the request to send. The agreement row has all
  // its fields and fails only because it goes out as JSON.
  it.each<[string, Parameters<typeof request>[0]]>([
    ['permissions without office_id', { path: '/data/permissions', data: { user_id: SALESMAN_ID } }],
    ['permissions of another company', { path: '/data/permissions', data: { user_id: SALESMAN_ID, office_id: '999' } }],
    [
      'an agreement saved as JSON',
      { path: '/agreement/user/agree/save', method: 'POST', data: { company_id: '100', user_id: SALESMAN_ID, user_name: '李明' } },
    ],
    ['videos of an unknown user', { path: '/video', data: { user_id: '9', company_id: '100' } }],
    ['videos of a non-numeric type', { path: '/video', data: { user_id: SALESMAN_ID, company_id: '100', type: 'x' } }],
  ])('refuses %s with a clear 400', async (_name, opts) => {
    const res = await send(opts)
    expect(res.statusCode).toBe(400)
    expect(res.data.msg).toMatch(/^stand-in: /)
  })

  it('answers jurisdiction for the boss only', async () => {
    expect((await send({ path: '/user/jurisdiction', data: { user_id: BOSS_ID } })).data.code).toBe('code_success')
    expect((await send({ path: '/user/jurisdiction', data: { user_id: SALESMAN_ID } })).data.code).not.toBe('code_success')
  })

  it('remembers an accepted agreement', async () => {
    // Asked before and after the save. True means the user still has to accept, so the expected
    // change is from true to false.
    const ask = () => send({ path: '/agreement/user/agree/select', data: { user_id: SALESMAN_ID, company_id: '100' } })
    expect((await ask()).data.data).toBe(true)
    const saved = await send({
      path: '/agreement/user/agree/save',
      method: 'POST',
      body: 'form',
      headers: { ...FORM_HEADERS },
      data: { company_id: '100', user_id: SALESMAN_ID, user_name: '李明' },
    })
    expect(saved.data.code).toBe('code_success')
    expect((await ask()).data.data).toBe(false)
  })

  it('answers the videos of one type, or all of them', async () => {
    const one = await send({ path: '/video', data: { user_id: SALESMAN_ID, company_id: '100', type: 6 } })
    // This entry has an empty `url` and must still be answered. `toEqual` would fail on an extra
    // `type` field, so the trimmed shape is checked too.
    expect(one.data.data).toEqual([{ title: '业务员管理', url: '', imgUrl: '' }])
    const all = await send({ path: '/video', data: { user_id: SALESMAN_ID, company_id: '100' } })
    // The length comes from the live data under `db.menu`, so the test holds when videos are added
    // to the seed.
    expect(all.data.data).toHaveLength(standin.db.menu.videos.length)
  })
})

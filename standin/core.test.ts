import { describe, expect, it } from 'vitest'
import { Standin, need, ok, standin } from './core'
import { request } from '@/net/request'

describe('the stand-in server itself', () => {
  it('refuses a second module answering a path already answered', () => {
    const s = new Standin()
    s.route('GET', '/x/:id', () => ok())
    expect(() => s.route('GET', '/x/:id', () => ok())).toThrow(/answered twice/)
    expect(() => s.route('POST', '/x/:id', () => ok())).not.toThrow()
  })

  it.each([
    ['a missing field', { phone: '1' }, /lacks "auth_code"/],
    ['a field of the wrong kind', { phone: '1', auth_code: 123456, n: 'x' }, /"auth_code" must be string/],
    ['no body at all', undefined, /body must be an object/],
  ])('answers %s with a clear 400', async (_n, body, why) => {
    standin.override('POST', '/checked', (req) => (need(req.body, { phone: 'string', auth_code: 'string' }), ok()))
    const res = await request({ path: '/checked', method: 'POST', data: body })
    expect(res).toMatchObject({ kind: 'reply', statusCode: 400 })
    expect((res as { data: { msg: string } }).data.msg).toMatch(why)
  })

  it('answers a path nobody answers with a 404 naming it, and logs every request', async () => {
    const res = await request({ path: '/nowhere/at/all', data: { a: '1' } })
    expect(res).toMatchObject({ kind: 'reply', statusCode: 404, data: { msg: 'stand-in: no route GET /nowhere/at/all' } })
    expect(standin.only('/nowhere/at/all').query).toEqual({ a: '1' })
  })
})

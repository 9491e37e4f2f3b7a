/*
 * Checks the rules the other modules build on: one handler per method and path, clear errors for
 * bad fields, faults set for a route, fresh data on reset, and logged failures. Some tests build a
 * `Standin` of their own and call its methods directly, which gives them a private route table and
 * data. The others send through the app's `request` and reach the shared `standin`, adding a route
 * with `override` and reading the log with `only`.
 */
import { describe, expect, it, vi } from 'vitest'
import { Standin, defineModule, need, ok, standin } from './core'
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
    // `need` is called for its throw alone; `ok()` is reached only by a body that passes, so a
    // missed check would show as a success.
    standin.override('POST', '/checked', (req) => (need(req.body, { phone: 'string', auth_code: 'string' }), ok()))
    const res = await request({ path: '/checked', method: 'POST', data: body })
    expect(res).toMatchObject({ kind: 'reply', statusCode: 400 })
    expect((res as { data: { msg: string } }).data.msg).toMatch(why)
  })

  it('does the work and then loses the answer when told to', async () => {
    let made = 0
    const s = new Standin([defineModule({ name: 'n', seed: () => ({}), routes: (r) => r.post('/thing/:id', () => (made++, ok({ id: 1 }))) })])
    // The fault is set on the route's pattern, while the request names the real path /thing/7. The
    // count of 1 shows that the handler ran before the answer was lost.
    s.doneButLost('POST', '/thing/:id', { networkError: true })
    const answer = await s.handle({ method: 'POST', path: '/thing/7', query: {}, body: {}, contentType: '', headers: {} })
    expect(made).toBe(1)
    expect(answer).toMatchObject({ status: 200, networkError: true })
  })

  it('answers one request with a fault, and the next as seeded', async () => {
    let made = 0
    const s = new Standin([defineModule({ name: 'n', seed: () => ({}), routes: (r) => r.post('/thing/:id', () => (made++, ok({ id: 1 }))) })])
    s.faultOnce('POST', '/thing/:id', { status: 200, body: '<html></html>' })
    const req = { method: 'POST', path: '/thing/7', query: {}, body: {}, contentType: '', headers: {} } as const
    expect(await s.handle(req)).toMatchObject({ body: '<html></html>' })
    // Unlike a lost answer, this fault replaces the handler, so nothing was made yet. The same
    // request sent again then runs it once.
    expect(made).toBe(0)
    expect(await s.handle(req)).toMatchObject({ status: 200, body: { code: 'code_success' } })
    expect(made).toBe(1)
  })

  it('answers a path nobody answers with a 404 naming it, and logs every request', async () => {
    const res = await request({ path: '/nowhere/at/all', data: { a: '1' } })
    expect(res).toMatchObject({ kind: 'reply', statusCode: 404, data: { msg: 'stand-in: no route GET /nowhere/at/all' } })
    expect(standin.only('/nowhere/at/all').query).toEqual({ a: '1' })
  })

  it('seeds each module under its name, afresh on every reset, and refuses two of one name', async () => {
    const shelf = defineModule({ name: 'shelf', seed: () => ({ items: ['flour'] }), routes: (r) => r.get('/shelf', () => ok()) })
    const s = new Standin([shelf])
    const db = s.db as unknown as { shelf: { items: string[] } }
    // Changes the seeded list so that a reset which kept the old array would be noticed.
    db.shelf.items.push('noodles')
    s.reset()
    expect((s.db as unknown as { shelf: { items: string[] } }).shelf.items).toEqual(['flour'])
    expect(s.served()).toEqual([{ method: 'GET', pattern: '/shelf' }])
    // The second module registers no routes, so the error can only come from the shared name and
    // not from /shelf being answered twice.
    expect(() => new Standin([shelf, { ...shelf, routes: () => undefined }])).toThrow(/two modules are named "shelf"/)
  })

  it("keeps a handler's own failure in the log with a 500, and prints nothing under test", async () => {
    // The spy must be in place before the request, or output printed while handling it would be
    // missed.
    const printed = vi.spyOn(console, 'error')
    standin.override('GET', '/broken', () => {
      throw new TypeError('rows is undefined')
    })
    const res = await request({ path: '/broken' })
    expect(res).toMatchObject({ kind: 'reply', statusCode: 500, data: { code: 'server_error' } })
    expect(standin.only('/broken').error).toBe('TypeError: rows is undefined')
    expect(printed).not.toHaveBeenCalled()
  })
})

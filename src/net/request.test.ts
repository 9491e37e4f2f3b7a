import { describe, expect, it, vi, afterEach } from 'vitest'
import { standin, ok, refuse } from '../../standin/core'
import { request, isSuccess, messageOf, joinUrl, withQuery } from './request'
import { upload } from './upload'
import { download } from './download'
import { createPager, type PageResult } from './paging'
import { toJsonObject } from '../utils'
import { settings } from '../app/settings'

afterEach(() => {
  vi.useRealTimers()
})

describe('addresses', () => {
  it.each([
    ['http://h/api/', '/login', 'http://h/api/login'],
    ['http://h/api', '/login', 'http://h/api/login'],
    ['http://h/api/', '/customer_master/', 'http://h/api/customer_master/'],
  ])('%s + %s', (root, path, url) => {
    expect(joinUrl(root, path)).toBe(url)
  })

  it('puts GET parameters into the query string, encoded, leaving out undefined', () => {
    expect(withQuery('http://h/x', { a: '老王 & 儿子', b: 0, c: undefined, d: null })).toBe('http://h/x?a=%E8%80%81%E7%8E%8B%20%26%20%E5%84%BF%E5%AD%90&b=0&d=')
    expect(withQuery('http://h/geo?', { ak: 'k' })).toBe('http://h/geo?ak=k')
  })
})

describe('request', () => {
  it('sends a JSON body with the named headers and reads the envelope', async () => {
    standin.override('POST', '/echo', (req) => ok({ got: req.body, type: req.contentType, accept: req.headers.accept }))
    const res = await request({ path: '/echo', method: 'POST', data: { phone: '13800000001' }, headers: { Accept: 'application/json', 'Content-Type': 'application/json' } })
    expect(isSuccess(res)).toBe(true)
    expect(toJsonObject(res)).toEqual({ statusCode: 200, data: { code: 'code_success', msg: '成功', data: { got: { phone: '13800000001' }, type: 'application/json', accept: 'application/json' } } })
  })

  it('sends a form body when told', async () => {
    standin.override('PUT', '/form', (req) => ok({ got: req.body, type: req.contentType }))
    const res = await request({ path: '/form', method: 'PUT', body: 'form', data: { company_id: '100' } })
    expect(toJsonObject(res).data).toMatchObject({ data: { got: { company_id: '100' }, type: 'application/x-www-form-urlencoded' } })
  })

  it('returns a refusal without throwing, with its message', async () => {
    standin.override('GET', '/refused', refuse('验证码错误'))
    const res = await request({ path: '/refused', data: { a: 1 } })
    expect(res.kind).toBe('reply')
    expect(isSuccess(res)).toBe(false)
    expect(messageOf(res, '请求失败')).toBe('验证码错误')
    expect(standin.only('/refused').query).toEqual({ a: '1' })
  })

  it('keeps a text body as text, and an HTTP error as a reply with its status', async () => {
    standin.override('GET', '/text', { status: 200, body: 'plain words' })
    standin.override('GET', '/missing', { status: 404, body: { msg: 'nope' } })
    expect(toJsonObject(await request({ path: '/text' })).data).toBe('plain words')
    const res = await request({ path: '/missing' })
    expect(res).toMatchObject({ kind: 'reply', statusCode: 404 })
    expect(isSuccess(res)).toBe(false)
    expect(messageOf(res, '请求失败')).toBe('nope')
  })

  it('reports a lost connection as its own outcome', async () => {
    standin.override('GET', '/down', { status: 0, body: null, networkError: true })
    const res = await request({ path: '/down' })
    expect(res).toMatchObject({ kind: 'failure', reason: 'network' })
    expect(messageOf(res, '网络异常')).toBe('网络异常')
  })

  it('times out after the given time', async () => {
    standin.override('GET', '/slow', { status: 200, body: { code: 'code_success' }, delay: 400 })
    const res = await request({ path: '/slow', timeout: 50 })
    expect(res).toMatchObject({ kind: 'failure', reason: 'timeout' })
  })
})

describe('upload and download', () => {
  it('uploads named file parts with form fields and keeps the reply as text', async () => {
    standin.override('POST', '/user/pim', (req) => {
      const body = req.body as Record<string, unknown>
      const file = body.userPhoto as File
      return { status: 200, body: JSON.stringify({ code: 'code_success', msg: `${file.name}:${file.size}:${String(body.user_id)}` }) }
    })
    const res = await upload({ path: '/user/pim', files: [{ name: 'userPhoto', file: new Blob(['abc']), filename: 'a.jpg' }], fields: { user_id: '1001', company_id: '100' } })
    const obj = toJsonObject(res)
    expect(typeof obj.data).toBe('string')
    expect(JSON.parse(obj.data as string)).toEqual({ code: 'code_success', msg: 'a.jpg:3:1001' })
  })

  it('downloads with progress, and answers a 404 with its status', async () => {
    standin.override('GET', '/file.bin', { status: 200, body: new Uint8Array(3000).fill(7) })
    standin.override('GET', '/gone.bin', { status: 404, body: 'not here' })
    const seen: number[] = []
    const base = settings.baseUrl.replace(/\/$/, '')
    const res = await download(`${base}/file.bin`, (p) => seen.push(p.loaded))
    expect(res.kind === 'reply' && res.bytes.length).toBe(3000)
    expect(seen.at(-1)).toBe(3000)
    expect(await download(`${base}/gone.bin`)).toMatchObject({ kind: 'reply', statusCode: 404 })
  })
})

describe('pager', () => {
  function pages(sizes: number[], failAt?: number) {
    const calls: number[] = []
    const fetchPage = vi.fn(async (n: number, size: number): Promise<PageResult<number>> => {
      calls.push(n)
      if (n === failAt) return { ok: false, message: '请求失败' }
      return { ok: true, rows: Array.from({ length: sizes[n - 1] ?? 0 }, (_v, i) => (n - 1) * size + i) }
    })
    return { calls, fetchPage }
  }

  it('appends pages until a short page ends the list', async () => {
    const { calls, fetchPage } = pages([8, 8, 3])
    const p = createPager({ fetchPage })
    await p.reload()
    await p.loadMore()
    await p.loadMore()
    await p.loadMore()
    expect(calls).toEqual([1, 2, 3])
    expect(p.state.rows).toHaveLength(19)
    expect(p.state.status).toBe('noMore')
  })

  it('ends on an empty last page', async () => {
    const p = createPager({ fetchPage: pages([8, 0]).fetchPage })
    await p.reload()
    await p.loadMore()
    expect(p.state.status).toBe('noMore')
    expect(p.state.rows).toHaveLength(8)
  })

  it('keeps the rows shown when a page is refused, and tells why', async () => {
    const errors: string[] = []
    const p = createPager({ fetchPage: pages([8, 8], 2).fetchPage, onError: (m) => errors.push(m) })
    await p.reload()
    await p.loadMore()
    expect(p.state.rows).toHaveLength(8)
    expect(p.state.status).toBe('more')
    expect(errors).toEqual(['请求失败'])
  })

  it('drops a reply that arrives after a newer reload', async () => {
    let release: (v: PageResult<string>) => void = () => undefined
    const slow = new Promise<PageResult<string>>((r) => (release = r))
    let call = 0
    const p = createPager<string>({
      fetchPage: async () => (++call === 1 ? slow : { ok: true, rows: ['new'] }),
    })
    const first = p.reload()
    await p.reload()
    release({ ok: true, rows: ['old'] })
    await first
    expect(p.state.rows).toEqual(['new'])
  })

  it('clears at once when told; after a refused first page the next load asks page one again', async () => {
    const { calls, fetchPage } = pages([8, 8, 8], 1)
    const p = createPager({ fetchPage: pages([8, 8]).fetchPage })
    await p.reload()
    await p.loadMore()
    expect(p.state.rows).toHaveLength(16)
    const refusing = createPager({ fetchPage })
    await refusing.reload()
    const cleared = p.reload({ clear: true })
    expect(p.state.rows).toEqual([])
    await cleared
    expect(p.state.rows).toHaveLength(8)
    await refusing.reload({ clear: true })
    await refusing.loadMore()
    expect(calls).toEqual([1, 1, 1])
  })

  it('counts from 0 when told, and sends its page size', async () => {
    const seen: [number, number][] = []
    const p = createPager({ firstPage: 0, pageSize: 20, fetchPage: async (n, s) => (seen.push([n, s]), { ok: true, rows: [] }) })
    await p.reload()
    expect(seen).toEqual([[0, 20]])
  })
})

/*
 * Checks the network layer from both ends: what a caller gets back, and what reached the server.
 * Most tests register an answer on `standin` for a method and path, call `request`, `upload` or
 * `download`, then compare the outcome and often the recorded request. Trouble on the way is
 * expected as a value of kind 'failure', not as a rejected promise, while an HTTP error status is
 * still a reply. The pager tests use no server; they pass in their own `fetchPage`, and some hold
 * replies back to fix the order in which they arrive.
 */
import { describe, expect, it, vi, afterEach } from 'vitest'
import { standin, ok, refuse } from '../../standin/core'
import { request, joinUrl, withQuery, encodeParams, JSON_HEADERS } from '@/net/request'
import { upload } from '@/net/upload'
import { download } from '@/net/download'
import { createPager, pageParams, type PageResult } from '@/net/paging'
import { settings } from '@/config/settings'

// The time-out tests replace the global timers. Left in place, the fake clock would stall any
// later test that waits on a real delay, such as the one with an 80 ms limit.
afterEach(() => {
  vi.useRealTimers()
})

describe('addresses', () => {
  // The root may or may not end in a slash and the result is the same. A slash at the end of the
  // path is part of the address and stays.
  it.each([
    ['http://h/api/', '/login', 'http://h/api/login'],
    ['http://h/api', '/login', 'http://h/api/login'],
    ['http://h/api/', '/customer_master/', 'http://h/api/customer_master/'],
  ])('%s + %s', (root, path, url) => {
    expect(joinUrl(root, path)).toBe(url)
  })

  it('puts GET parameters into the query string, encoded, leaving out undefined', () => {
    // Undefined drops the parameter, while null is sent as an empty value and 0 as "0".
    expect(withQuery('http://h/x', { a: '老王 & 儿子', b: 0, c: undefined, d: null })).toBe('http://h/x?a=%E8%80%81%E7%8E%8B%20%26%20%E5%84%BF%E5%AD%90&b=0&d=')
    // An address that already ends in "?" must not get a second one.
    expect(withQuery('http://h/geo?', { ak: 'k' })).toBe('http://h/geo?ak=k')
  })

  // A reader that decodes percent escapes only (no "+" as blank) and a form reader get the same values.
  const percentOnly = (qs: string) => Object.fromEntries(qs.split('&').map((kv) => kv.split('=').map(decodeURIComponent)))
  it.each([
    ['blanks and a plus', '1+1 = 2'],
    ['brackets and marks', "丰穗(花园路店)!'~*"],
    ['a JSON text', JSON.stringify({ n: '王 李' })],
  ])('encodes %s so that every reader gets them back', (_n, v) => {
    // The key holds a blank as well, so keys need encoding just like values. The number 7 comes
    // back as the text '7'.
    const qs = encodeParams({ 'k k': v, n: 7 })
    // The two readers disagree on a bare plus: a form reader takes it for a blank, a percent-only
    // reader leaves it. Writing a blank as %20 and a plus as %2B gives both the same value, as in
    // '1+1 = 2'.
    expect(qs).not.toContain('+')
    expect(percentOnly(qs)).toEqual({ 'k k': v, n: '7' })
    expect(Object.fromEntries(new URLSearchParams(qs))).toEqual({ 'k k': v, n: '7' })
  })
})

describe('request', () => {
  it('sends a JSON body with the named headers and reads the envelope', async () => {
    // Echoes what arrived, so the one reply shows the body and both headers as the server saw
    // them.
    standin.override('POST', '/echo', (req) => ok({ got: req.body, type: req.contentType, accept: req.headers.accept }))
    const res = await request({
      path: '/echo',
      method: 'POST',
      data: { phone: '13800000001' },
      headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
    })
    // The envelope comes back whole, with the echoed values under its inner `data`. Judging `code`
    // is left to whoever reads the outcome.
    expect(res).toEqual({
      kind: 'reply',
      statusCode: 200,
      data: { code: 'code_success', msg: '成功', data: { got: { phone: '13800000001' }, type: 'application/json', accept: 'application/json' } },
    })
  })

  it('sends a form body when told', async () => {
    standin.override('PUT', '/form', (req) => ok({ got: req.body, type: req.contentType }))
    // Names no Content-Type: choosing the form body must be enough to set it.
    const res = await request({ path: '/form', method: 'PUT', body: 'form', data: { company_id: '100' } })
    expect(res).toMatchObject({ kind: 'reply', data: { data: { got: { company_id: '100' }, type: 'application/x-www-form-urlencoded' } } })
  })

  it('returns a refusal without throwing, with its message', async () => {
    standin.override('GET', '/refused', refuse('验证码错误'))
    const res = await request({ path: '/refused', data: { a: 1 } })
    // A refusal travels with HTTP 200, so only `code` sets it apart from a success at this level.
    expect(res).toMatchObject({ kind: 'reply', statusCode: 200, data: { code: 'code_fail', msg: '验证码错误' } })
    expect(standin.only('/refused').query).toEqual({ a: '1' })
  })

  // Only the absence of a reply is a failure. A 404 did arrive, so it keeps its status and its
  // body.
  it('keeps a text body as text, and an HTTP error as a reply with its status', async () => {
    standin.override('GET', '/text', { status: 200, body: 'plain words' })
    standin.override('GET', '/missing', { status: 404, body: { msg: 'nope' } })
    expect(await request({ path: '/text' })).toEqual({ kind: 'reply', statusCode: 200, data: 'plain words' })
    expect(await request({ path: '/missing' })).toEqual({ kind: 'reply', statusCode: 404, data: { msg: 'nope' } })
  })

  it('reports a lost connection as its own outcome', async () => {
    standin.override('GET', '/down', { status: 0, body: null, networkError: true })
    const res = await request({ path: '/down' })
    expect(res).toMatchObject({ kind: 'failure', reason: 'network' })
  })

  it('times out after the given time', async () => {
    // The answer would come after 400 ms, well past the 50 ms limit, so the limit has to end the
    // wait.
    standin.override('GET', '/slow', { status: 200, body: { code: 'code_success' }, delay: 400 })
    const res = await request({ path: '/slow', timeout: 50 })
    expect(res).toMatchObject({ kind: 'failure', reason: 'timeout' })
  })
})

describe('what goes on the wire', () => {
  it.each([
    ['Chinese', '老王面馆'],
    ['&', 'a&b'],
    ['=', 'a=b'],
    ['? and #', 'why?#here'],
    ['%', '100%25 50%'],
    ['+ and blanks', '1+1 = 2'],
    ['JSON text', JSON.stringify({ id: 7, name: '王&李' })],
    ['empty', ''],
  ])('a GET parameter with %s reaches the server unchanged', async (_n, value) => {
    // The values hold characters that mean something in a query. Sent raw, 'a&b' would arrive as
    // v='a' plus a stray key b, and '100%25' would be decoded to '100%'. Comparing the whole
    // query, with `company_id` beside it, catches both.
    standin.override('GET', '/q', ok())
    await request({ path: '/q', data: { v: value, company_id: '100' } })
    expect(standin.only('/q').query).toEqual({ v: value, company_id: '100' })
  })

  // `body` and `contentType` are compared in every row, with undefined for no body and '' for no
  // content type. `query` and `accept` are compared only where a row gives them.
  type Wire = { body: unknown; contentType: string; query?: Record<string, string>; accept?: string }
  // The option type is taken from `request` itself, so the rows follow its signature. The
  // lower-case rows matter because header names ignore case: a content type added beside
  // 'content-type' would name the same header twice.
  const cases: [string, Parameters<typeof request>[0], Wire][] = [
    ['GET: parameters in the query, no body', { path: '/w', data: { a: 1, b: '二' } }, { body: undefined, contentType: '', query: { a: '1', b: '二' } }],
    [
      'GET with the JSON headers',
      { path: '/w', data: { a: 1 }, headers: { ...JSON_HEADERS } },
      { body: undefined, contentType: 'application/json', accept: 'application/json' },
    ],
    ['GET with Content-Type "json"', { path: '/w', headers: { 'Content-Type': 'json' } }, { body: undefined, contentType: 'json' }],
    [
      'POST: a JSON body',
      { path: '/w', method: 'POST', data: { sales_ids: [1, 2], n: 0 } },
      { body: { sales_ids: [1, 2], n: 0 }, contentType: 'application/json' },
    ],
    [
      'PUT: a form body',
      { path: '/w', method: 'PUT', body: 'form', data: { company_id: '100' } },
      { body: { company_id: '100' }, contentType: 'application/x-www-form-urlencoded' },
    ],
    [
      'PUT: a form body with the header in lower case',
      { path: '/w', method: 'PUT', body: 'form', data: { a: 'x y' }, headers: { 'content-type': 'application/x-www-form-urlencoded' } },
      { body: { a: 'x y' }, contentType: 'application/x-www-form-urlencoded' },
    ],
    [
      'POST: JSON headers named in lower case',
      { path: '/w', method: 'POST', data: { a: 1 }, headers: { accept: 'application/json', 'content-type': 'application/json' } },
      { body: { a: 1 }, contentType: 'application/json', accept: 'application/json' },
    ],
    ['DELETE: the key in the query, no body', { path: '/w', method: 'DELETE', query: { id: '9' } }, { body: undefined, contentType: '', query: { id: '9' } }],
    ['POST: no data, no body', { path: '/w', method: 'POST' }, { body: undefined, contentType: '' }],
  ]
  it.each(cases)('%s', async (_n, opts, wire) => {
    // The path answers all four methods, so a request sent with the wrong one still gets a reply
    // and fails on the method check below, where the cause is plain.
    for (const m of ['GET', 'POST', 'PUT', 'DELETE'] as const) standin.override(m, '/w', ok())
    expect(await request(opts)).toMatchObject({ kind: 'reply', statusCode: 200, data: { code: 'code_success' } })
    const got = standin.only('/w')
    // A row without a method stands for GET, the default.
    expect(got.method).toBe(opts.method ?? 'GET')
    expect(got.body).toEqual(wire.body)
    expect(got.contentType).toBe(wire.contentType)
    if (wire.query) expect(got.query).toEqual(wire.query)
    if (wire.accept) expect(got.headers.accept).toBe(wire.accept)
  })
})

describe('time-outs', () => {
  // Headers at once, then a body that never ends: only the app's own clock stops the wait.
  const stalled = () => ({
    status: 200,
    body: new ReadableStream<Uint8Array>({ start: (c) => c.enqueue(new TextEncoder().encode('{"code":')) }),
    headers: { 'Content-Length': '100' },
  })
  // Drops a slash at the end of the base address so that adding "/stall" does not double it.
  // `download` takes a full address, while `request` and `upload` take a path.
  const base = () => settings.baseUrl.replace(/\/$/, '')
  // No row passes a time-out, so the numbers are the defaults: 15 seconds, and 60 for an upload.
  // The calls are wrapped in functions so that they start only after the fake clock is in place.
  const cases: [string, number, () => Promise<{ kind: string; reason?: string }>][] = [
    ['a request', 15000, () => request({ path: '/stall' })],
    ['a JSON post', 15000, () => request({ path: '/stall', method: 'POST', data: { a: 1 } })],
    ['an upload', 60000, () => upload({ path: '/stall', files: [{ name: 'file', file: new Blob(['x']) }] })],
    ['a download', 15000, () => download(`${base()}/stall`)],
  ]

  it.each(cases)('%s gives up after %i ms, not before', async (_n, ms, start) => {
    // `stalled` is handed over as a function, not called here, so that a request can get a fresh
    // stream; a stream that has been read cannot serve a second one.
    for (const m of ['GET', 'POST'] as const) standin.override(m, '/stall', stalled)
    // Must come before `start()`, since a timer set on the real clock would not move with the fake
    // one. Just these two functions are replaced; the other timing functions stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    let outcome: { kind: string; reason?: string } | undefined
    // Not awaited: the promise settles only once the clock is moved below, so waiting here would
    // hang the test.
    void start().then((o) => (outcome = o))
    // Stops 100 ms short of the limit and then goes 100 ms past it: for 15000 the checks fall at
    // 14900, still open, and at 15100, timed out.
    await vi.advanceTimersByTimeAsync(ms - 100)
    expect(outcome).toBeUndefined()
    await vi.advanceTimersByTimeAsync(200)
    // The timer firing and the outcome being stored are some promise steps apart, so the check is
    // repeated until it holds.
    await vi.waitFor(() => expect(outcome).toMatchObject({ kind: 'failure', reason: 'timeout' }))
  })

  // The limit has to cover the body too. If it ended when the headers arrived, this request would
  // wait forever.
  it('a server that answers its headers and then stalls is cut off too', async () => {
    standin.override('GET', '/stall', stalled)
    expect(await request({ path: '/stall', timeout: 80 })).toMatchObject({ kind: 'failure', reason: 'timeout' })
  })

  // Three cases that callers treat differently: nothing came back, which is a 'network' failure,
  // against a 500 that did come back and still carries the server's message.
  it('a lost connection is no time-out, and a refusal is a reply', async () => {
    standin.override('GET', '/down', { status: 0, body: null, networkError: true })
    standin.override('GET', '/no', { status: 500, body: { code: 'server_error', msg: '服务器异常' } })
    expect(await request({ path: '/down' })).toMatchObject({ kind: 'failure', reason: 'network' })
    expect(await request({ path: '/no' })).toMatchObject({ kind: 'reply', statusCode: 500, data: { msg: '服务器异常' } })
  })
})

describe('upload and download', () => {
  it('uploads named file parts with form fields and keeps the reply as text', async () => {
    // Builds its message from the file's name, its size and a form field. 'abc' is 3 bytes, so
    // 'a.jpg:3:1001' proves that all three parts arrived.
    standin.override('POST', '/user/pim', (req) => {
      const body = req.body as Record<string, unknown>
      const file = body.userPhoto as File
      return { status: 200, body: JSON.stringify({ code: 'code_success', msg: `${file.name}:${file.size}:${String(body.user_id)}` }) }
    })
    const res = await upload({
      path: '/user/pim',
      files: [{ name: 'userPhoto', file: new Blob(['abc']), filename: 'a.jpg' }],
      fields: { user_id: '1001', company_id: '100' },
    })
    expect(res).toMatchObject({ kind: 'reply', statusCode: 200 })
    // The reply is JSON but must stay text here, unlike the answer of `request`; `readReply`
    // decodes such text itself.
    const text = res.kind === 'reply' ? res.data : undefined
    expect(typeof text).toBe('string')
    expect(JSON.parse(text as string)).toEqual({ code: 'code_success', msg: 'a.jpg:3:1001' })
  })

  it('downloads with progress, and answers a 404 with its status', async () => {
    standin.override('GET', '/file.bin', { status: 200, body: new Uint8Array(3000).fill(7) })
    standin.override('GET', '/gone.bin', { status: 404, body: 'not here' })
    const seen: number[] = []
    const base = settings.baseUrl.replace(/\/$/, '')
    const res = await download(`${base}/file.bin`, (p) => seen.push(p.loaded))
    // `bytes` exists on a reply only. Were the outcome a failure, the expression would be false
    // and the check would fail.
    expect(res.kind === 'reply' && res.bytes.length).toBe(3000)
    expect(seen.at(-1)).toBe(3000)
    // A 404 is a reply as well, so a caller has to look at the status before using the bytes.
    expect(await download(`${base}/gone.bin`)).toMatchObject({ kind: 'reply', statusCode: 404 })
  })
})

describe('download progress', () => {
  it('reports each chunk with its whole percent of the announced size', async () => {
    // 400 + 400 + 200 makes exactly the 1000 bytes announced in Content-Length, so the last report
    // must reach 100 percent.
    const chunks = [400, 400, 200].map((n) => new Uint8Array(n).fill(1))
    standin.override('GET', '/pkg.apk', {
      status: 200,
      headers: { 'Content-Length': '1000' },
      body: new ReadableStream<Uint8Array>({
        start(c) {
          for (const ch of chunks) c.enqueue(ch)
          c.close()
        },
      }),
    })
    const seen: string[] = []
    const res = await download(`${settings.baseUrl.replace(/\/$/, '')}/pkg.apk`, (p) => seen.push(`${p.loaded}/${p.total}:${p.percent}`))
    expect(res).toMatchObject({ kind: 'reply', statusCode: 200 })
    // The first report comes at zero bytes and already knows the total.
    expect(seen[0]).toBe('0/1000:0')
    expect(seen.at(-1)).toBe('1000/1000:100')
    const percents = seen.map((t) => Number(t.split(':')[1]))
    // Equal to its sorted copy means that the percent never falls. The values in between are not
    // pinned. The sort needs a numeric comparison, as the default one would put 100 before 40.
    expect([...percents].sort((a, b) => a - b)).toEqual(percents)
  })
})

describe('pager', () => {
  // Page n, counted from 1, has `sizes[n - 1]` rows, and a page beyond the list is empty. Rows are
  // numbered through: with a size of 8, page 2 starts at 8. `calls` logs the pages asked for,
  // including the one that `failAt` refuses.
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
    // The page size is 8 by default, so the 3 rows of page 3 end the list at 8 + 8 + 3 = 19. The
    // fourth load must not ask for page 4.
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
    // A full page cannot show that it was the last, so a list of exactly 8 rows takes a second,
    // empty page to end.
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
    // Back to 'more' rather than 'noMore', so the refused page can be asked for again.
    expect(p.state.status).toBe('more')
    expect(errors).toEqual(['请求失败'])
  })

  it('drops a reply that arrives after a newer reload', async () => {
    // The no-op only satisfies the compiler; the promise below replaces it at once, because its
    // executor runs immediately.
    let release: (v: PageResult<string>) => void = () => undefined
    const slow = new Promise<PageResult<string>>((r) => (release = r))
    let call = 0
    const p = createPager<string>({
      fetchPage: async () => (++call === 1 ? slow : { ok: true, rows: ['new'] }),
    })
    const first = p.reload()
    await p.reload()
    // The older reply arrives last. Its reload is awaited before the check, so that it has had its
    // chance to overwrite the rows.
    release({ ok: true, rows: ['old'] })
    await first
    expect(p.state.rows).toEqual(['new'])
  })

  it('clears at once when told; after a refused first page the next load asks page one again', async () => {
    // `calls` belongs to the pager built further down, whose first page is always refused; the
    // pager `p` has its own pages.
    const { calls, fetchPage } = pages([8, 8, 8], 1)
    const p = createPager({ fetchPage: pages([8, 8]).fetchPage })
    await p.reload()
    await p.loadMore()
    expect(p.state.rows).toHaveLength(16)
    const refusing = createPager({ fetchPage })
    await refusing.reload()
    const cleared = p.reload({ clear: true })
    // Read before anything is awaited: the rows have to vanish within the `reload` call itself,
    // not when the reply arrives.
    expect(p.state.rows).toEqual([])
    await cleared
    expect(p.state.rows).toHaveLength(8)
    await refusing.reload({ clear: true })
    await refusing.loadMore()
    // Two reloads and one `loadMore`, all for page 1. Moving on to page 2 after a refusal would
    // leave a gap at the top of the list.
    expect(calls).toEqual([1, 1, 1])
  })

  // A fetchPage whose replies the test releases by hand, in any order.
  function manual() {
    const asked: number[] = []
    const waiting: ((rows: string[]) => void)[] = []
    const fetchPage = (n: number): Promise<PageResult<string>> => {
      asked.push(n)
      // `waiting` is in the order of asking, not by page number: `waiting[2]` answers the third
      // request, whatever page that was.
      return new Promise((r) => waiting.push((rows) => r({ ok: true, rows })))
    }
    return { asked, waiting, fetchPage }
  }
  // Eight rows fill a page of the default size, so the pager goes on expecting more.
  const page = (tag: string) => Array.from({ length: 8 }, (_v, i) => `${tag}${i}`)

  it('drops a next page that arrives after a reload started', async () => {
    const m = manual()
    const p = createPager({ fetchPage: m.fetchPage })
    const r1 = p.reload()
    m.waiting[0]!(page('a'))
    await r1
    // Left open on purpose. The requests are now page 1, page 2 and, from the reload below, page 1
    // again; the third is answered before the second, so page 2 arrives late for a list that has
    // been replaced.
    const more = p.loadMore()
    const r2 = p.reload()
    m.waiting[2]!(page('b'))
    await r2
    m.waiting[1]!(page('late'))
    await more
    expect(m.asked).toEqual([1, 2, 1])
    expect(p.state.rows).toEqual(page('b'))
    expect(p.state.status).toBe('more')
    // Paging goes on from the reloaded first page.
    void p.loadMore()
    // Page 2 again: had the late page been counted, this would be 3. `asked` is filled during the
    // call, so the reply need not be awaited.
    expect(m.asked.at(-1)).toBe(2)
  })

  // Each setup leaves one request unanswered, and the test never answers it. The status therefore
  // stays 'loading', and the two further loads must not add to `asked`.
  it.each([
    [
      'while a next page is under way',
      async (p: ReturnType<typeof createPager>, m: ReturnType<typeof manual>) => {
        const r = p.reload()
        m.waiting[0]!(page('a'))
        await r
        void p.loadMore()
      },
      [1, 2],
    ],
    [
      'while the first page is under way',
      async (p: ReturnType<typeof createPager>) => {
        void p.reload()
      },
      [1],
    ],
  ] as const)('reaching the bottom again %s asks for nothing more', async (_n, setup, asked) => {
    const m = manual()
    const p = createPager({ fetchPage: m.fetchPage })
    await setup(p, m)
    void p.loadMore()
    void p.loadMore()
    expect(m.asked).toEqual(asked)
    expect(p.state.status).toBe('loading')
  })

  it.each([
    ['page_no', 1],
    ['page_num', 1],
    ['page_no', 0],
  ] as const)('sends %s from %i with the page size', async (field, first) => {
    const sent: Record<string, number>[] = []
    // Logs the parameters and then answers with an empty page. The pager hands over only a number
    // and a size; the name of the page field is the caller's choice through `pageParams`.
    const p = createPager({ firstPage: first, fetchPage: async (n, size) => (sent.push(pageParams(n, size, field)), { ok: true, rows: [] }) })
    await p.reload()
    expect(sent).toEqual([{ [field]: first, page_size: 8 }])
  })

  it('counts from 0 when told, and sends its page size', async () => {
    const seen: [number, number][] = []
    // Both options replace their defaults, so the first request is for page 0 with 20 rows instead
    // of page 1 with 8.
    const p = createPager({ firstPage: 0, pageSize: 20, fetchPage: async (n, s) => (seen.push([n, s]), { ok: true, rows: [] }) })
    await p.reload()
    expect(seen).toEqual([[0, 20]])
  })
})

// msw handlers that feed every request under the stand-in roots into the stand-in server.
import { http, HttpResponse } from 'msw'
import { standin, type Method, type StandinReply } from './core'
import { STANDIN_BASE_PATH } from '@/config/settings'
import { AMAP_STANDIN_PATH, GOODS_PICTURES_PATH, MAP_STANDIN_PATH } from './roots'

async function readBody(request: Request): Promise<{ body: unknown; contentType: string }> {
  const contentType = request.headers.get('content-type') ?? ''
  if (request.method === 'GET') return { body: undefined, contentType }
  if (contentType.includes('multipart/form-data')) {
    const form = await request.formData()
    const out: Record<string, unknown> = {}
    form.forEach((v, k) => {
      out[k] = v
    })
    return { body: out, contentType }
  }
  const text = await request.text()
  if (contentType.includes('application/x-www-form-urlencoded')) {
    return { body: Object.fromEntries(new URLSearchParams(text)), contentType }
  }
  if (text === '') return { body: undefined, contentType }
  try {
    return { body: JSON.parse(text), contentType }
  } catch {
    return { body: text, contentType }
  }
}

/**
 * A request carrying this header (tests tag theirs) is reported to `receipts.taken` as soon as the
 * server has taken it in and its handler has started, with the reply to come; the header is not logged.
 */
export const RECEIPT_HEADER = 'x-standin-receipt'
export const receipts = { taken: (tag: string, reply: Promise<StandinReply>): void => void [tag, reply] }

/**
 * The request's headers as a record, read from the request only when a handler or a test looks at
 * them: most requests are answered without.
 */
function lazyHeaders(source: Headers): Record<string, string> {
  let read: Record<string, string> | null = null
  const all = (): Record<string, string> => {
    if (read) return read
    read = {}
    source.forEach((v, k) => {
      if (k !== RECEIPT_HEADER) read![k] = v
    })
    return read
  }
  return new Proxy({} as Record<string, string>, {
    get: (_, k) => (typeof k === 'string' ? all()[k] : undefined),
    has: (_, k) => k in all(),
    ownKeys: () => Reflect.ownKeys(all()),
    getOwnPropertyDescriptor: (_, k) => Object.getOwnPropertyDescriptor(all(), k),
  })
}

/** `mount` names the stand-in's own path root for the requests under `prefix` (the map services). */
function handlerFor(prefix: string, mount = '') {
  return http.all(new RegExp(`^https?://[^/]+${prefix.replace(/[/]/g, '\\/')}`), async ({ request }) => {
    const url = new URL(request.url)
    const path = mount + '/' + url.pathname.slice(url.pathname.indexOf(prefix) + prefix.length).replace(/^\/+/, '')
    const { body, contentType } = await readBody(request)
    const headers = lazyHeaders(request.headers)
    const handled = standin.handle({
      method: request.method as Method,
      path: decodeURI(path),
      query: Object.fromEntries(url.searchParams),
      body,
      contentType,
      headers,
    })
    const tag = request.headers.get(RECEIPT_HEADER)
    if (tag) receipts.taken(tag, handled)
    const reply = await handled
    if (reply.delay) await new Promise((r) => setTimeout(r, reply.delay))
    if (reply.networkError) return HttpResponse.error()
    const extra = reply.headers ?? {}
    if (typeof reply.body === 'string')
      return new HttpResponse(reply.body, { status: reply.status, headers: { 'Content-Type': 'text/plain; charset=utf-8', ...extra } })
    // Files, whole or as a stream that a test feeds chunk by chunk.
    if (reply.body instanceof Uint8Array || reply.body instanceof ReadableStream) {
      return new HttpResponse(reply.body as BodyInit, { status: reply.status, headers: { 'Content-Type': 'application/octet-stream', ...extra } })
    }
    // Written out rather than through HttpResponse.json, which measures the text in a Blob for a
    // length header nobody reads: the stand-in answers on the page's own thread.
    return new Response(JSON.stringify(reply.body), { status: reply.status, headers: { 'Content-Type': 'application/json' } })
  })
}

/** The business server root; the map-service stand-ins register under their own roots. */
export const handlers = [
  handlerFor(STANDIN_BASE_PATH),
  handlerFor(MAP_STANDIN_PATH, '/standin-map'),
  handlerFor(AMAP_STANDIN_PATH, '/standin-amap'),
  // Goods pictures on the picture host's stand-in.
  handlerFor(GOODS_PICTURES_PATH, '/standin-img/goods'),
]

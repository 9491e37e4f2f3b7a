// Requests to the business server: root + path, the envelope, 15 s time-out. Never throws for a
// refusal; a lost connection or a time-out is its own outcome.
import { timeouts } from '@/config/config'
import { settings } from '@/config/settings'

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE'
export type Params = Record<string, unknown>

/** The business server's reply envelope. */
export interface Envelope<T = unknown> {
  code?: string
  msg?: string
  data?: T
  [key: string]: unknown
}

export interface Reply<T = unknown> {
  kind: 'reply'
  statusCode: number
  /** The decoded JSON body, or the text when it is not JSON. */
  data: T
}

export interface Failure {
  kind: 'failure'
  reason: 'timeout' | 'network'
  message: string
}

export type Outcome<T = unknown> = Reply<T> | Failure

export interface RequestOptions {
  /** A path beginning with "/", under the server root. */
  path?: string
  /** A full address instead of root + path (the map services, the store view). */
  url?: string
  method?: Method
  /** GET: the query; otherwise the body. */
  data?: Params | string
  /** A query for a POST, PUT or DELETE. */
  query?: Params
  /** How the body is written; JSON unless told otherwise. */
  body?: 'json' | 'form'
  headers?: Record<string, string>
  timeout?: number
}

/** The headers most JSON requests carry. */
export const JSON_HEADERS = { Accept: 'application/json', 'Content-Type': 'application/json' } as const
export const FORM_HEADERS = { 'Content-Type': 'application/x-www-form-urlencoded' } as const

export function joinUrl(root: string, path: string): string {
  return root.replace(/\/+$/, '') + (path.startsWith('/') ? path : `/${path}`)
}

/** How a value is written into a query or a form body: null is empty, a record or list is JSON. */
function paramText(v: unknown): string {
  if (v === null) return ''
  if (typeof v === 'object') return JSON.stringify(v)
  return String(v)
}

/**
 * A query string or form body: the defined parameters in order, null as "", a record or list as
 * its JSON text. Blanks go as "%20", not URLSearchParams' "+": the map services and a server
 * decoding its query by percent escapes alone would read a "+" as a plus sign.
 */
export function encodeParams(params: Params): string {
  const q = new URLSearchParams()
  for (const [k, v] of Object.entries(params)) if (v !== undefined) q.append(k, paramText(v))
  // A "+" of the value itself is already "%2B", so every "+" left is a blank.
  return q.toString().replace(/\+/g, '%20')
}

export function withQuery(url: string, params: Params | undefined): string {
  if (!params) return url
  const qs = encodeParams(params)
  if (!qs) return url
  const sep = /[?&]$/.test(url) ? '' : url.includes('?') ? '&' : '?'
  return url + sep + qs
}

export function decodeBody(raw: string): unknown {
  if (raw === '') return ''
  try {
    return JSON.parse(raw)
  } catch {
    return raw
  }
}

/** Runs `fetch` with a time-out that ends once the answer's headers are in. */
export async function timedFetch(url: string, init: RequestInit, ms: number): Promise<Response | Failure> {
  const res = await fetchWithin(url, init, ms, async (r) => r)
  return 'kind' in res ? res : res.value
}

/** Runs `fetch` and reads the whole answer as text, all within the time-out. */
export async function fetchText(url: string, init: RequestInit, ms: number): Promise<{ status: number; text: string } | Failure> {
  const res = await fetchWithin(url, init, ms, async (r) => ({ status: r.status, text: await r.text() }))
  return 'kind' in res ? res : res.value
}

// A fetch under a time-out. A server that sends its headers and then stalls is cut off too:
// the time-out runs until `read` is done.
async function fetchWithin<T>(url: string, init: RequestInit, ms: number, read: (r: Response) => Promise<T>): Promise<{ value: T } | Failure> {
  const ctl = new AbortController()
  let timedOut = false
  const timer = setTimeout(() => {
    timedOut = true
    ctl.abort()
  }, ms)
  try {
    const res = await fetch(url, { ...init, signal: ctl.signal })
    return { value: await read(res) }
  } catch (err) {
    return timedOut
      ? { kind: 'failure', reason: 'timeout', message: `no answer within ${ms} ms` }
      : { kind: 'failure', reason: 'network', message: err instanceof Error ? err.message : String(err) }
  } finally {
    clearTimeout(timer)
  }
}

function hasHeader(headers: Record<string, string>, name: string): boolean {
  const lower = name.toLowerCase()
  return Object.keys(headers).some((k) => k.toLowerCase() === lower)
}

export async function request<T = Envelope>(opts: RequestOptions): Promise<Outcome<T>> {
  const method = opts.method ?? 'GET'
  let url = opts.url ?? joinUrl(settings.baseUrl, opts.path ?? '/')
  const headers: Record<string, string> = { ...(opts.headers ?? {}) }
  let body: string | undefined
  if (method === 'GET') {
    url = withQuery(url, typeof opts.data === 'object' ? opts.data : undefined)
  } else {
    url = withQuery(url, opts.query)
    if (opts.data !== undefined && opts.data !== '') {
      if (opts.body === 'form') {
        body = typeof opts.data === 'string' ? opts.data : encodeParams(opts.data)
        if (!hasHeader(headers, 'Content-Type')) headers['Content-Type'] = FORM_HEADERS['Content-Type']
      } else {
        body = typeof opts.data === 'string' ? opts.data : JSON.stringify(opts.data)
        if (!hasHeader(headers, 'Content-Type')) headers['Content-Type'] = 'application/json'
      }
    }
  }
  const res = await fetchText(url, { method, headers, body }, opts.timeout ?? timeouts.request)
  if ('kind' in res) return res
  return { kind: 'reply', statusCode: res.status, data: decodeBody(res.text) as T }
}

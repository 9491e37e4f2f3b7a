// The stand-in business server: routes over in-memory data, the reply envelope, a log of what it
// received, and per-test overrides. The msw handlers (standin/handlers.ts) feed requests in here.
import { createDb, type Db } from './seed'

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE'

export interface StandinRequest {
  method: Method
  /** The path under the server root, e.g. "/login" or "/customer_master/12". */
  path: string
  query: Record<string, string>
  /** The decoded body: JSON value, form fields as a record, multipart fields (files as File). */
  body: unknown
  contentType: string
  headers: Record<string, string>
  /** Route parameters of a pattern such as "/customer_master/:id". */
  params: Record<string, string>
}

export interface StandinReply {
  status: number
  /** Sent as JSON unless it is a string, which goes as text. */
  body: unknown
  /** Milliseconds to wait before answering. */
  delay?: number
  /** Drop the connection instead of answering. */
  networkError?: boolean
  /** Extra response headers (a file's Content-Length). */
  headers?: Record<string, string>
}

export type RouteHandler = (req: StandinRequest, db: Db) => StandinReply | Promise<StandinReply>

interface Route {
  method: Method
  pattern: string
  re: RegExp
  keys: string[]
  handler: RouteHandler
}

export interface LoggedRequest {
  method: Method
  path: string
  query: Record<string, string>
  body: unknown
  contentType: string
  headers: Record<string, string>
}

/** The envelope with `code_success`. */
export function ok(data?: unknown, msg = '成功'): StandinReply {
  return { status: 200, body: data === undefined ? { code: 'code_success', msg } : { code: 'code_success', msg, data } }
}

/** A refusal in the envelope: HTTP 200 with another code, as the business server answers. */
export function refuse(msg: string, code = 'code_fail', data?: unknown): StandinReply {
  return { status: 200, body: data === undefined ? { code, msg } : { code, msg, data } }
}

/** A malformed request: the stand-in says plainly what is wrong, so a test fails clearly. */
export function bad(msg: string): StandinReply {
  return { status: 400, body: { code: 'bad_request', msg: `stand-in: ${msg}` } }
}

export class RequestProblem extends Error {}

type Kind = 'string' | 'number' | 'id' | 'boolean' | 'array' | 'object' | 'any'

function isKind(v: unknown, kind: Kind): boolean {
  switch (kind) {
    case 'string':
      return typeof v === 'string'
    case 'number':
      return typeof v === 'number' || (typeof v === 'string' && v.trim() !== '' && !Number.isNaN(Number(v)))
    case 'id':
      return (typeof v === 'string' && v !== '') || typeof v === 'number'
    case 'boolean':
      return typeof v === 'boolean' || v === 'true' || v === 'false'
    case 'array':
      return Array.isArray(v)
    case 'object':
      return v !== null && typeof v === 'object' && !Array.isArray(v)
    case 'any':
      return v !== undefined
  }
}

/**
 * Checks that every named field is present with its kind; throws a RequestProblem otherwise
 * (the router answers it with a clear 400). Returns the record for convenience.
 */
export function need(source: unknown, fields: Record<string, Kind>, where = 'body'): Record<string, unknown> {
  if (source === null || typeof source !== 'object' || Array.isArray(source)) {
    throw new RequestProblem(`${where} must be an object`)
  }
  const rec = source as Record<string, unknown>
  for (const [name, kind] of Object.entries(fields)) {
    if (!(name in rec)) throw new RequestProblem(`${where} lacks "${name}"`)
    if (!isKind(rec[name], kind)) throw new RequestProblem(`${where} field "${name}" must be ${kind}, got ${JSON.stringify(rec[name])}`)
  }
  return rec
}

/** The `company_id`/`user_id` pair every request names must belong to a seeded user. */
export function needUser(db: Db, rec: Record<string, unknown>, userKey = 'user_id', companyKey = 'company_id') {
  const u = db.users.find((x) => String(x.id) === String(rec[userKey]))
  if (!u) throw new RequestProblem(`unknown ${userKey} ${JSON.stringify(rec[userKey])}`)
  if (companyKey && String(u.company_id) !== String(rec[companyKey])) {
    throw new RequestProblem(`${companyKey} ${JSON.stringify(rec[companyKey])} is not the company of user ${u.id}`)
  }
  return u
}

function compile(pattern: string): { re: RegExp; keys: string[] } {
  const keys: string[] = []
  const src = pattern.replace(/[.*+?^${}()|[\]\\]/g, '\\$&').replace(/:(\w+)/g, (_m, k: string) => {
    keys.push(k)
    return '([^/]+)'
  })
  return { re: new RegExp(`^${src}$`), keys }
}

export class Standin {
  db: Db = createDb()
  log: LoggedRequest[] = []
  private routes: Route[] = []
  private overrides: Route[] = []

  /** Adds a route of the server; later modules may not redefine one. */
  route(method: Method, pattern: string, handler: RouteHandler): void {
    // Two modules answering one path would leave one of them silently unused.
    if (this.routes.some((r) => r.method === method && r.pattern === pattern)) {
      throw new Error(`stand-in: ${method} ${pattern} is answered twice`)
    }
    const { re, keys } = compile(pattern)
    this.routes.push({ method, pattern, re, keys, handler })
  }

  /** For one test: answers this path in place of the seeded behaviour until `reset()`. */
  override(method: Method, pattern: string, handler: RouteHandler | StandinReply): void {
    const { re, keys } = compile(pattern)
    const h: RouteHandler = typeof handler === 'function' ? handler : () => handler
    this.overrides.unshift({ method, pattern, re, keys, handler: h })
  }

  /** Fresh seeded data, an empty log, no overrides. */
  reset(): void {
    this.db = createDb()
    this.log = []
    this.overrides = []
  }

  /** Requests received for a path (and method), oldest first. */
  requests(path: string, method?: Method): LoggedRequest[] {
    return this.log.filter((r) => r.path === path && (!method || r.method === method))
  }

  /** The one request received for a path; fails when there were none or several. */
  only(path: string, method?: Method): LoggedRequest {
    const rs = this.requests(path, method)
    if (rs.length !== 1) throw new Error(`expected one request to ${method ?? ''} ${path}, got ${rs.length}`)
    return rs[0]!
  }

  async handle(req: Omit<StandinRequest, 'params'>): Promise<StandinReply> {
    this.log.push({ method: req.method, path: req.path, query: req.query, body: req.body, contentType: req.contentType, headers: req.headers })
    for (const list of [this.overrides, this.routes]) {
      for (const r of list) {
        if (r.method !== req.method) continue
        const m = r.re.exec(req.path)
        if (!m) continue
        const params = Object.fromEntries(r.keys.map((k, i) => [k, decodeURIComponent(m[i + 1]!)]))
        try {
          return await r.handler({ ...req, params }, this.db)
        } catch (err) {
          if (err instanceof RequestProblem) return bad(err.message)
          console.error('[standin] handler failed', req.method, req.path, err)
          return { status: 500, body: { code: 'server_error', msg: String(err) } }
        }
      }
    }
    return { status: 404, body: { code: 'not_found', msg: `stand-in: no route ${req.method} ${req.path}` } }
  }
}

/** The one stand-in the app, the screen tests and the end-to-end tests talk to. */
export const standin = new Standin()

// The stand-in business server's machinery: routes over in-memory data, the reply envelope, the
// checks of what it receives, a log of every request and per-test overrides. Each subsystem's
// folder is a module that seeds its part of the data and registers its paths (standin/modules.ts).
import type { Db } from './modules'

export type { Db }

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

/** What a module registers its paths on. */
export interface Router {
  get(pattern: string, handler: RouteHandler): void
  post(pattern: string, handler: RouteHandler): void
  put(pattern: string, handler: RouteHandler): void
  delete(pattern: string, handler: RouteHandler): void
}

/** One subsystem of the stand-in: its part of the data (`db[name]`) and its paths. */
export interface StandinModule<N extends string = string, D = unknown> {
  name: N
  /** A fresh copy of the subsystem's demo data; called on every reset. */
  seed(): D
  routes(r: Router): void
}

export function defineModule<const N extends string, D>(m: StandinModule<N, D>): StandinModule<N, D> {
  return m
}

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
  /** Set when the handler threw something other than a request problem. */
  error?: string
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
  const u = db.frame.users.find((x) => String(x.id) === String(rec[userKey]))
  if (!u) throw new RequestProblem(`unknown ${userKey} ${JSON.stringify(rec[userKey])}`)
  if (companyKey && String(u.company_id) !== String(rec[companyKey])) {
    throw new RequestProblem(`${companyKey} ${JSON.stringify(rec[companyKey])} is not the company of user ${u.id}`)
  }
  return u
}

/** A route pattern such as "/customer_master/:id" as the expression it matches paths with. */
export function compile(pattern: string): { re: RegExp; keys: string[] } {
  const keys: string[] = []
  const src = pattern.replace(/[.*+?^${}()|[\]\\]/g, '\\$&').replace(/:(\w+)/g, (_m, k: string) => {
    keys.push(k)
    return '([^/]+)'
  })
  return { re: new RegExp(`^${src}$`), keys }
}

// Under Vitest a handler's failure is a test's business: it is kept in the log, not printed.
const quiet = import.meta.env.MODE === 'test'

export class Standin {
  db: Db
  log: LoggedRequest[] = []
  private routes: Route[] = []
  private overrides: Route[] = []
  private readonly modules: readonly StandinModule[]

  constructor(modules: readonly StandinModule[] = []) {
    this.modules = modules
    const names = new Set<string>()
    for (const m of modules) {
      if (names.has(m.name)) throw new Error(`stand-in: two modules are named "${m.name}"`)
      names.add(m.name)
      m.routes({
        get: (p, h) => this.route('GET', p, h),
        post: (p, h) => this.route('POST', p, h),
        put: (p, h) => this.route('PUT', p, h),
        delete: (p, h) => this.route('DELETE', p, h),
      })
    }
    this.db = this.seed()
  }

  private seed(): Db {
    return Object.fromEntries(this.modules.map((m) => [m.name, m.seed()])) as Db
  }

  /** Adds a route of the server; no two modules may answer one path. */
  route(method: Method, pattern: string, handler: RouteHandler): void {
    // Two modules answering one path would leave one of them silently unused.
    if (this.routes.some((r) => r.method === method && r.pattern === pattern)) {
      throw new Error(`stand-in: ${method} ${pattern} is answered twice`)
    }
    const { re, keys } = compile(pattern)
    // A fixed path is tried before the patterns with parameters, whichever module came first:
    // "/sales/office" is not the order "office" of "/sales/:id".
    const firstWithParams = this.routes.findIndex((r) => r.keys.length > 0)
    const at = keys.length > 0 || firstWithParams < 0 ? this.routes.length : firstWithParams
    this.routes.splice(at, 0, { method, pattern, re, keys, handler })
  }

  /** The paths the server answers (overrides left out), as registered. */
  served(): { method: Method; pattern: string }[] {
    return this.routes.map(({ method, pattern }) => ({ method, pattern }))
  }

  /** For one test: answers this path in place of the seeded behaviour until `reset()`. */
  override(method: Method, pattern: string, handler: RouteHandler | StandinReply): void {
    const { re, keys } = compile(pattern)
    const h: RouteHandler = typeof handler === 'function' ? handler : () => handler
    this.overrides.unshift({ method, pattern, re, keys, handler: h })
  }

  /**
   * For one test: the seeded behaviour does the work, then the answer is lost as `lost` says (a
   * dropped connection, or a delay past the app's time-out). The server has the record; the app
   * never hears so.
   */
  doneButLost(method: Method, pattern: string, lost: Pick<StandinReply, 'networkError' | 'delay'>): void {
    this.override(method, pattern, async (req, db) => ({ ...(await this.seeded(method, req, db)), ...lost }))
  }

  /** For one test: the next request to this path gets `reply`; later ones are answered as seeded. */
  faultOnce(method: Method, pattern: string, reply: StandinReply): void {
    this.faultTimes(method, pattern, reply, 1)
  }

  /** For one test: the next `times` requests to this path get `reply`; later ones are answered as seeded. */
  faultTimes(method: Method, pattern: string, reply: StandinReply, times: number): void {
    let left = times
    this.override(method, pattern, (req, db) => {
      if (left <= 0) return this.seeded(method, req, db)
      left--
      return reply
    })
  }

  /** The seeded behaviour of a path, overrides left out. */
  private async seeded(method: Method, req: StandinRequest, db: Db): Promise<StandinReply> {
    const route = this.routes.find((r) => r.method === method && r.re.test(req.path))
    if (!route) throw new Error(`stand-in: nothing answers ${method} ${req.path}`)
    return route.handler(req, db)
  }

  /** Fresh seeded data, an empty log, no overrides. */
  reset(): void {
    this.db = this.seed()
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
    const entry: LoggedRequest = { method: req.method, path: req.path, query: req.query, body: req.body, contentType: req.contentType, headers: req.headers }
    this.log.push(entry)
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
          entry.error = err instanceof Error ? `${err.name}: ${err.message}` : String(err)
          if (!quiet) console.error('[standin] handler failed', req.method, req.path, err)
          return { status: 500, body: { code: 'server_error', msg: String(err) } }
        }
      }
    }
    return { status: 404, body: { code: 'not_found', msg: `stand-in: no route ${req.method} ${req.path}` } }
  }
}

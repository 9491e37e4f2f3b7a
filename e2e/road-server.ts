// A small scripted business server for the road run against an outside server: it serves the
// files of a build made with VITE_BASE_URL (`dist-road/`) and answers the walk's paths from
// `e2e/fixtures/road.json`, nothing else. Every request is logged with its body, as the stand-in
// logs them, so the walk asserts the same bodies on both.
import { createServer, type IncomingMessage } from 'node:http'
import { readFileSync } from 'node:fs'
import { readFile, stat } from 'node:fs/promises'
import { extname, join, normalize, sep } from 'node:path'
import type { AddressInfo } from 'node:net'

/** The roots the road build is pointed at, on the scripted server's own origin. */
export const ROAD_ROOTS = { business: '/biz/', map: '/map/', amap: '/amap/', pictures: '/img/' } as const

/** One recorded reply: JSON (or text) in `body`, or bytes in `base64`. */
export interface RoadReply {
  status: number
  contentType: string
  body?: unknown
  base64?: string
}

export interface RoadFixture {
  /** The app's day (Asia/Shanghai) when the replies were recorded. */
  recordedDay: string
  /** The origin the recording ran on; replies naming it are pointed at the serving origin. */
  recordedOrigin: string
  /** "METHOD /path" → the replies in order; the last one answers every later request. */
  replies: Record<string, RoadReply[]>
}

/** A request as the walk reads it, as the stand-in reports them: business paths without their root. */
export interface ReceivedRequest {
  method: string
  path: string
  query: Record<string, string>
  /** JSON and form bodies as sent; a multipart file part as its file name. */
  body: unknown
  contentType: string
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.mp4': 'video/mp4',
  '.wasm': 'application/wasm',
}

/** Today in the app's zone, as "yyyy-MM-dd". */
export function shanghaiDay(now = new Date()): string {
  return new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Shanghai', year: 'numeric', month: '2-digit', day: '2-digit' }).format(now)
}

const DAY_MS = 86_400_000
const dayNumber = (d: string) => Date.UTC(Number(d.slice(0, 4)), Number(d.slice(5, 7)) - 1, Number(d.slice(8, 10))) / DAY_MS

/**
 * Moves every date written in a reply ("yyyy-MM-dd" or "yyyy/MM/dd") by the days between the
 * recording and today, so that the day's visits, routes and orders are today's whenever it runs.
 */
export function shiftDates(text: string, recordedDay: string, today: string): string {
  const days = dayNumber(today) - dayNumber(recordedDay)
  if (days === 0) return text
  const move = (y: string, m: string, d: string, join: string) => {
    const at = new Date(Date.UTC(Number(y), Number(m) - 1, Number(d)) + days * DAY_MS)
    const p = (n: number) => String(n).padStart(2, '0')
    return [at.getUTCFullYear(), p(at.getUTCMonth() + 1), p(at.getUTCDate())].join(join)
  }
  return text.replace(/(?<!\d)(20\d\d)([-/])(0[1-9]|1[0-2])\2(0[1-9]|[12]\d|3[01])(?!\d)/g, (_, y, j, m, d) => move(y, m, d, j))
}

async function readBody(req: IncomingMessage): Promise<{ body: unknown; contentType: string }> {
  const contentType = String(req.headers['content-type'] ?? '')
  const chunks: Buffer[] = []
  for await (const c of req) chunks.push(c as Buffer)
  const raw = Buffer.concat(chunks)
  if (req.method === 'GET' || req.method === 'HEAD') return { body: undefined, contentType }
  if (contentType.includes('multipart/form-data')) {
    const form = await new Request('http://road.local/', { method: 'POST', headers: { 'content-type': contentType }, body: raw }).formData()
    const out: Record<string, unknown> = {}
    form.forEach((v, k) => {
      out[k] = typeof v === 'string' ? v : v.name
    })
    return { body: out, contentType }
  }
  const text = raw.toString('utf8')
  if (contentType.includes('application/x-www-form-urlencoded')) return { body: Object.fromEntries(new URLSearchParams(text)), contentType }
  if (text === '') return { body: undefined, contentType }
  try {
    return { body: JSON.parse(text), contentType }
  } catch {
    return { body: text, contentType }
  }
}

export interface RoadServer {
  url: string
  /** What the server received under the business root for `path` (e.g. "/sales/"), oldest first. */
  requests(path: string): ReceivedRequest[]
  /** Requests that no fixture reply and no file answered ("METHOD /path"). */
  unexpected: string[]
  close(): Promise<void>
}

const isApi = (path: string) => Object.values(ROAD_ROOTS).some((r) => path.startsWith(r))

/** Starts the server on a free port of 127.0.0.1, serving `folder` and answering from `fixture`. */
export async function startRoadServer(folder: string, fixtureFile: string, today = shanghaiDay()): Promise<RoadServer> {
  const fixture = JSON.parse(readFileSync(fixtureFile, 'utf8')) as RoadFixture
  const served = new Map<string, number>()
  const log: ReceivedRequest[] = []
  const unexpected: string[] = []
  let origin = ''
  const root = normalize(folder)

  const server = createServer(async (req, res) => {
    try {
      const url = new URL(req.url ?? '/', 'http://road.local')
      const path = decodeURIComponent(url.pathname)
      if (isApi(path)) {
        const { body, contentType } = await readBody(req)
        const logged = path.startsWith(ROAD_ROOTS.business) ? path.slice(ROAD_ROOTS.business.length - 1) : path
        log.push({ method: req.method ?? 'GET', path: logged, query: Object.fromEntries(url.searchParams), body, contentType })
        const key = `${req.method} ${path}`
        const replies = fixture.replies[key]
        if (!replies?.length) {
          unexpected.push(key)
          res.writeHead(404, { 'Cache-Control': 'no-store' }).end()
          return
        }
        const n = served.get(key) ?? 0
        served.set(key, n + 1)
        const reply = replies[Math.min(n, replies.length - 1)]!
        let out: Buffer
        if (reply.base64 !== undefined) out = Buffer.from(reply.base64, 'base64')
        else {
          const text = typeof reply.body === 'string' ? reply.body : JSON.stringify(reply.body)
          out = Buffer.from(shiftDates(text.split(fixture.recordedOrigin).join(origin), fixture.recordedDay, today), 'utf8')
        }
        res.writeHead(reply.status, { 'Content-Type': reply.contentType, 'Cache-Control': 'no-store', 'Content-Length': String(out.length) }).end(out)
        return
      }
      let file = normalize(join(root, path))
      if (file !== root && !file.startsWith(root.endsWith(sep) ? root : root + sep)) {
        res.writeHead(403).end()
        return
      }
      let info = await stat(file).catch(() => null)
      if (info?.isDirectory()) {
        file = join(file, 'index.html')
        info = await stat(file).catch(() => null)
      }
      if (!info && extname(path) === '') {
        file = join(root, 'index.html')
        info = await stat(file).catch(() => null)
      }
      if (!info) {
        unexpected.push(`${req.method} ${path}`)
        res.writeHead(404, { 'Cache-Control': 'no-store' }).end()
        return
      }
      const body = await readFile(file)
      res.writeHead(200, { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream', 'Cache-Control': 'no-store' }).end(body)
    } catch (err) {
      res.writeHead(500).end(String(err))
    }
  })
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject)
    server.listen(0, '127.0.0.1', () => resolve())
  })
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
  return {
    url: origin,
    requests: (p) => log.filter((r) => r.path === p),
    unexpected,
    close: () =>
      new Promise<void>((done) => {
        server.closeAllConnections()
        server.close(() => done())
      }),
  }
}

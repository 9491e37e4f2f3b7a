// The stand-in server inside the browser (the README's run command and the end-to-end tests).
// Its data lives in the page: a reload starts from the seed again.
import { setupWorker } from 'msw/browser'
import { GOODS_PICTURES_PATH, handlers } from './handlers'
import { STANDIN_BASE_PATH } from '@/config/settings'
import { AMAP_STANDIN_PATH, MAP_STANDIN_PATH } from './maps/index'
import { standin, type LoggedRequest } from './core'

export async function startStandinWorker(): Promise<void> {
  const worker = setupWorker(...handlers)
  // Only these roots are sent to the page's handlers; the rest never leave the worker.
  const roots = [STANDIN_BASE_PATH, MAP_STANDIN_PATH, AMAP_STANDIN_PATH, GOODS_PICTURES_PATH].join(',')
  await worker.start({ quiet: true, onUnhandledFrame: 'bypass', serviceWorker: { url: `/standin-sw.js?${new URLSearchParams({ roots })}` } })
}

/** A request as an end-to-end test reads it. */
export interface SentRequest {
  method: LoggedRequest['method']
  path: string
  query: Record<string, string>
  /** JSON and form bodies as sent; a multipart file part as its file name. */
  body: unknown
  contentType: string
}

function plain(v: unknown): unknown {
  if (typeof File !== 'undefined' && v instanceof File) return v.name
  if (typeof Blob !== 'undefined' && v instanceof Blob) return `(${v.size} bytes)`
  if (Array.isArray(v)) return v.map(plain)
  if (v !== null && typeof v === 'object') return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, plain(x)]))
  return v
}

/** What the stand-in received for a path, oldest first, in a form that leaves the page. */
export function sentRequests(path: string): SentRequest[] {
  return standin.requests(path).map((r) => ({ method: r.method, path: r.path, query: { ...r.query }, body: plain(r.body), contentType: r.contentType }))
}

export type ScriptedFault = 'lost' | 'late' | 'html' | 'nomsg'

/**
 * For end-to-end tests: a path goes wrong as named. "lost" and "late" do the work and lose the
 * answer (dropped, or `lateMs` later); "html" and "nomsg" answer the next request with an HTML
 * page or an unknown code without `msg`, and later ones as seeded.
 */
export function scriptFault(method: LoggedRequest['method'], pattern: string, fault: ScriptedFault, lateMs = 0): void {
  if (fault === 'lost') standin.doneButLost(method, pattern, { networkError: true })
  else if (fault === 'late') standin.doneButLost(method, pattern, { delay: lateMs })
  else if (fault === 'html') standin.faultOnce(method, pattern, { status: 200, body: '<!doctype html><html><body>维护中</body></html>' })
  else standin.faultOnce(method, pattern, { status: 200, body: { code: 'sys_busy' } })
}

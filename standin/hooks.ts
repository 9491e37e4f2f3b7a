// What an end-to-end test or a benchmark may ask of the stand-in in the browser: the requests it
// received, a scripted fault, and a few changes to its data that the seed does not hold. They run
// on the stand-in's own thread; the page reaches them through `window.__tuxin`.
import { standin, type LoggedRequest } from './core'
import { addOlderCircleRecords } from './visits/circle'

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

export type ScriptedFault = 'lost' | 'late' | 'html' | 'nomsg'

/**
 * "lost" and "late" do the work and lose the answer (dropped, or `lateMs` later); "html" and
 * "nomsg" answer the next request with an HTML page or an unknown code without `msg`, and later
 * ones as seeded.
 */
function scriptFault(method: LoggedRequest['method'], pattern: string, fault: ScriptedFault, lateMs = 0): void {
  if (fault === 'lost') standin.doneButLost(method, pattern, { networkError: true })
  else if (fault === 'late') standin.doneButLost(method, pattern, { delay: lateMs })
  else if (fault === 'html') standin.faultOnce(method, pattern, { status: 200, body: '<!doctype html><html><body>维护中</body></html>' })
  else standin.faultOnce(method, pattern, { status: 200, body: { code: 'sys_busy' } })
}

const DEMO_SHOP = '丰穗便利店(花园路店)'

export const standinHooks = {
  /** What the stand-in received for a path, oldest first. */
  requests: (path: string): SentRequest[] =>
    standin.requests(path).map((r) => ({ method: r.method, path: r.path, query: { ...r.query }, body: plain(r.body), contentType: r.contentType })),
  /** Makes a path go wrong as named. */
  fault: scriptFault,
  /** A long work circle: older records until it holds `total`. */
  circleRecords: (total: number): number => addOlderCircleRecords(standin.db, total),
  /** The company's fixed warehouses made up to `total` ("分仓N"). */
  warehouses: (total: number): number => {
    const { db } = standin
    const fixed = () => db.warehouse.warehouses.filter((w) => w.company_id === db.frame.company.id && w.type === '1')
    for (let i = fixed().length; i < total; i++)
      db.warehouse.warehouses.push({ id: `many-${i}`, name: `分仓${i}`, type: '1', company_id: db.frame.company.id, user_id: '' })
    return fixed().length
  },
  /** Gives a shop another name (a very long one, say). */
  renameShop: (id: string, name: string): void => {
    const shop = standin.db.customers.shops.find((s) => s.id === id)
    if (!shop) throw new Error(`no shop ${id}`)
    shop.name = name
  },
  /** The demo salesman's shops made up to `total`, scattered over a few kilometres around his first shop. */
  crowdShops: (total: number): number => {
    const { shops } = standin.db.customers
    const base = shops.find((s) => s.name === DEMO_SHOP)
    if (!base) throw new Error(`no shop ${DEMO_SHOP}`)
    const own = () => shops.filter((s) => s.handler_user_id === base.handler_user_id && s.latitude !== '')
    const lng = Number(base.longitude)
    const lat = Number(base.latitude)
    for (let i = own().length; i < total; i++) {
      const a = i * 2.399963
      const r = Math.sqrt(i / total) * 0.025
      shops.push({ ...base, id: String(80000 + i), name: `压测店${i}`, longitude: String(lng + r * Math.cos(a)), latitude: String(lat + r * Math.sin(a)) })
    }
    return own().length
  },
}

export type StandinHooks = typeof standinHooks
export type StandinHook = keyof StandinHooks

// Records the stand-in's replies during the road walk (`npm run record:road`) into the fixture
// the scripted server answers from, with the stand-in's roots turned into the road build's.
import type { Page, Response } from '@playwright/test'
import { fileURLToPath } from 'node:url'
import { STANDIN_ONLY_FILES } from '../scripts/standin-files'
import { ROAD_ROOTS, shanghaiDay, type RoadFixture, type RoadReply } from './road-server'

export const ROAD_FIXTURE = fileURLToPath(new URL('./fixtures/road.json', import.meta.url))
export const ROAD_BUILD = fileURLToPath(new URL('../dist-road', import.meta.url))

/** The stand-in build's roots (see src/config/settings.ts and standin/) and the road build's for each. */
const ROOTS: [string, string][] = [
  ['/standin-api/', ROAD_ROOTS.business],
  ['/standin-map/', ROAD_ROOTS.map],
  ['/standin-amap/', ROAD_ROOTS.amap],
  ['/standin-img/', ROAD_ROOTS.pictures],
]
// The seed's pictures lie on the stand-in build's own origin, and the road build leaves them out:
// the replies name them on the picture host instead.
const SEED = STANDIN_ONLY_FILES.filter((f) => f.startsWith('static/images/')).map((f): [string, string] => [`/${f}/`, `${ROAD_ROOTS.pictures}seed/${f}/`])

const TEXT = /json|text/

export function recordReplies(page: Page): { fixture(): Promise<RoadFixture> } {
  const pending: Promise<[string, RoadReply] | null>[] = []
  let origin = ''
  page.on('response', (res: Response) => {
    const url = new URL(res.url())
    const root = [...ROOTS, ...SEED].find(([from]) => url.pathname.startsWith(from))
    if (!root) return
    origin = url.origin
    const key = `${res.request().method()} ${root[1]}${decodeURIComponent(url.pathname.slice(root[0].length))}`
    pending.push(
      (async (): Promise<[string, RoadReply] | null> => {
        const contentType = res.headers()['content-type'] ?? 'application/octet-stream'
        const bytes = await res.body().catch(() => null)
        if (bytes === null) return null
        if (!TEXT.test(contentType)) return [key, { status: res.status(), contentType, base64: bytes.toString('base64') }]
        const text = bytes.toString('utf8').split(origin).join(ORIGIN_MARK)
        const body: unknown = contentType.includes('json') ? JSON.parse(text) : text
        return [key, { status: res.status(), contentType, body }]
      })(),
    )
  })
  return {
    async fixture() {
      const replies: Record<string, RoadReply[]> = {}
      for (const got of await Promise.all(pending)) if (got) (replies[got[0]] ??= []).push(got[1])
      // Stand-in roots named inside replies (picture addresses) become the road build's.
      let text = JSON.stringify(replies)
      for (const [from, to] of ROOTS) text = text.split(ORIGIN_MARK + from).join(ORIGIN_MARK + to)
      for (const [from, to] of SEED) text = text.replace(new RegExp(`(?<=")${from}`, 'g'), to)
      return { recordedDay: shanghaiDay(), recordedOrigin: ORIGIN_MARK, replies: JSON.parse(text) }
    },
  }
}

/** Stands for the serving origin inside recorded replies. */
const ORIGIN_MARK = 'http://road.origin'

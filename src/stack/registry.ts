// Route = file: route `pages/a/b` is `src/pages/a/b.vue`, loaded lazily as its own chunk, except the
// entry screen, which comes with the app's first chunk so that starting waits for no second fetch.
import type { Component } from 'vue'
import { tabBar } from '@/stack/tabbar'
import type { PageLoaders } from '@/stack/pageTable'
import { whenIdle } from '@/utils/idle'
import { fetchOnce } from '@/utils/fetchOnce'

const inEntry = import.meta.glob('../pages/login/login.vue', { eager: true }) as Record<string, { default: Component }>
// The other screens' loaders come in a chunk of their own, asked for once the entry screen is drawn.
const pageTable: () => Promise<PageLoaders> = fetchOnce(() =>
  import('@/stack/pageTable').then((m) => {
    links = m.links
    return m.loaders
  }),
)
/** The routes each screen can open; known once the loaders' chunk has come. */
let links: Readonly<Record<string, readonly string[]>> = {}

function fileOf(route: string): string {
  return `../${route}.vue`
}

const substitutes = new Map<string, Component>()
// Screens already fetched, by file: asking the module loader again costs a task of its own before
// the screen can be built, and with it a frame drawn between the tap and the screen's first request.
const fetched = new Map<string, Component>()

/** Tests put a component of their own in place of a route's screen. */
export function substitutePage(route: string, component: Component | null): void {
  if (component) substitutes.set(route, component)
  else substitutes.delete(route)
}

/** The screen component of a route; a route without one gets the not-built screen. */
export async function resolvePage(route: string): Promise<Component> {
  const sub = substitutes.get(route)
  if (sub) return sub
  const bundled = inEntry[fileOf(route)]
  if (bundled) {
    // Asked for once the entry screen is drawn, so that the screen opened next waits for no second
    // fetch; one opened before then asks for it at once.
    whenIdle(() => void pageTable().catch(() => undefined))
    return bundled.default
  }
  const known = fetched.get(fileOf(route))
  if (known) {
    wantLinks(route)
    return known
  }
  const loaders = await pageTable()
  const load = loaders[fileOf(route)]
  // The not-built screen is rarely seen: it is fetched when needed, not with the first chunk.
  const page = (await (load ?? (() => import('@/stack/NotBuilt.vue')))()).default
  if (load) fetched.set(fileOf(route), page)
  wantLinks(route)
  return page
}

// Once a tab page is up, the other tab pages' chunks are fetched while nothing else runs, one per
// idle moment, so that a first tap on a tab waits for no download; then those of the screens the
// screen opened last can open (read from the sources at build time), and those a screen names
// itself. Only in a built app: the dev server compiles on demand, and tests load what they open.
const prefetched = new Set<string>()
/** Routes asked for by screens, fetched after the tab pages. */
const wanted: string[] = []
/** Screens the current one is about to open whatever is tapped (a login's landings), fetched before the tab pages. */
const ahead: string[] = []
/** Only those until a screen is opened: the tab pages wait for the landing, as they did before. */
let aheadOnly = false
let pumping = false

function nextFile(loaders: PageLoaders): string | undefined {
  // The tab set in force when the landing screen is idle: the boss set once it is installed.
  const rest = aheadOnly ? [] : [...tabBar.items.map((t) => fileOf(t.pagePath)), ...wanted.map(fileOf)]
  const files = [...ahead.map(fileOf), ...rest]
  return files.find((f) => f in loaders && !prefetched.has(f))
}

function pump(): void {
  if (!import.meta.env.PROD || pumping) return
  pumping = true
  whenIdle(async function next() {
    // A failed fetch is left to the tap that opens the page.
    const loaders = await pageTable().catch(() => null)
    const file = loaders && nextFile(loaders)
    if (!loaders || !file) {
      pumping = false
      return
    }
    prefetched.add(file)
    void loaders[file]!()
      .then((m) => void fetched.set(file, m.default))
      .catch(() => undefined)
      .then(() => whenIdle(next))
  })
}

/** Fetches the chunks of screens the current one leads to while the app is idle. */
export function prefetchScreens(...routes: string[]): void {
  for (const r of routes) if (!wanted.includes(r)) wanted.push(r)
  pump()
}

/** Fetches the chunks of the screens the current one will open next, first of all, while the app is idle. */
export function prefetchAhead(...routes: string[]): void {
  for (const r of routes) if (!ahead.includes(r)) ahead.push(r)
  aheadOnly = true
  pump()
}

// The screen just opened comes first: its ways on go before those of screens opened earlier.
function wantLinks(route: string): void {
  const released = aheadOnly
  aheadOnly = false
  const next = (links[route] ?? []).filter((r) => !prefetched.has(fileOf(r)))
  if (next.length === 0 && !released && !tabBar.items.some((t) => t.pagePath === route)) return
  for (const r of next) {
    const at = wanted.indexOf(r)
    if (at >= 0) wanted.splice(at, 1)
  }
  wanted.unshift(...next)
  pump()
}

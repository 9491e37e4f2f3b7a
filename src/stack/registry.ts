// Route = file: route `pages/a/b` is `src/pages/a/b.vue`, loaded lazily as its own chunk, except the
// entry screen, which comes with the app's first chunk so that starting waits for no second fetch.
import type { Component } from 'vue'
import NotBuilt from '@/stack/NotBuilt.vue'
import { tabBar } from '@/stack/tabbar'

const inEntry = import.meta.glob('../pages/login/login.vue', { eager: true }) as Record<string, { default: Component }>
const loaders = import.meta.glob(['../pages/**/*.vue', '!../pages/login/login.vue']) as Record<string, () => Promise<{ default: Component }>>

function fileOf(route: string): string {
  return `../${route}.vue`
}

export function hasScreen(route: string): boolean {
  const file = fileOf(route)
  return file in inEntry || file in loaders
}

const substitutes = new Map<string, Component>()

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
  if (bundled) return bundled.default
  const load = loaders[fileOf(route)]
  const page = load ? (await load()).default : NotBuilt
  if (tabBar.items.some((t) => t.pagePath === route)) pump()
  return page
}

// Once a tab page is up, the other tab pages' chunks are fetched while nothing else runs, one per
// idle moment, so that a first tap on a tab waits for no download; a screen may name the screens
// it leads to for the same. Only in a built app: the dev server compiles on demand, and tests load
// what they open.
const prefetched = new Set<string>()
/** Routes asked for by screens, fetched after the tab pages. */
const wanted: string[] = []
let pumping = false

function whenIdle(fn: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(fn, { timeout: 3000 })
  else setTimeout(fn, 300)
}

function nextFile(): string | undefined {
  // The tab set in force when the landing screen is idle: the boss set once it is installed.
  const files = [...tabBar.items.map((t) => fileOf(t.pagePath)), ...wanted.map(fileOf)]
  return files.find((f) => f in loaders && !prefetched.has(f))
}

function pump(): void {
  if (!import.meta.env.PROD || pumping) return
  pumping = true
  whenIdle(function next() {
    const file = nextFile()
    if (!file) {
      pumping = false
      return
    }
    prefetched.add(file)
    // A failed fetch is left to the tap that opens the page.
    void loaders[file]!()
      .catch(() => undefined)
      .then(() => whenIdle(next))
  })
}

/** Fetches the chunks of screens the current one leads to while the app is idle. */
export function prefetchScreens(...routes: string[]): void {
  for (const r of routes) if (!wanted.includes(r)) wanted.push(r)
  pump()
}

// The screen stack: live screens with routes and queries. Covered screens stay mounted and are
// told when they show again; tab pages live beside the stack until a relaunch.
import { markRaw, nextTick, reactive, shallowReactive, type Component } from 'vue'
import { appIdentity, routeFlags, TAB_PAGES } from '@/config/config'
import { everInSlot, showTabBar, slotOf } from '@/stack/tabbar'
import { resolvePage } from '@/stack/registry'
import { pullDownPart, tabBarPart } from '@/stack/lateParts'
import { preview } from '@/platform/preview'
import { log } from '@/utils/log'
import { whenIdle } from '@/utils/idle'
import { fetchOnce } from '@/utils/fetchOnce'

/** What a screen gets in its load step: every value as text, missing keys missing. */
export type Query = Record<string, string>
/** What an opener may pass; values are turned to text, `undefined` and `null` leave the key out. */
export type QueryInput = Record<string, string | number | boolean | null | undefined>

type Hook = (...args: never[]) => unknown
export interface ScreenHooks {
  load: ((query: Query) => void)[]
  show: (() => void)[]
  hide: (() => void)[]
  unload: (() => void)[]
  pullDown: (() => void)[]
  reachBottom: (() => void)[]
  backPress: (() => boolean | void)[]
  handBack: ((key: string, value: unknown) => void)[]
}

export interface Screen {
  id: number
  route: string
  query: Query
  component: Component
  isTab: boolean
  hooks: ScreenHooks
  /** Vant pull-refresh spinner state, for flagged routes. */
  refreshing: boolean
  /** Whether it can be pulled down now: a flagged route, not switched off by the screen. */
  pullDown: boolean
  scrollTop: number
  scrollEl: HTMLElement | null
}

interface StackState {
  /** Every mounted screen, in creation order. */
  live: Screen[]
  /** The current stack, bottom first; the last is on top. */
  stack: Screen[]
}

export const state: StackState = shallowReactive({ live: [], stack: [] })
const tabScreens = new Map<string, Screen>()
let nextId = 1

/**
 * A route as screens write it, with or without the leading "/", and perhaps with "?key=value&…"
 * written into it: that query is kept (values as written, not decoded), not silently dropped.
 */
export function splitRoute(route: string): { route: string; query: Query } {
  const at = route.indexOf('?')
  const path = (at < 0 ? route : route.slice(0, at)).replace(/^\/+/, '')
  const query: Query = {}
  if (at >= 0) {
    for (const pair of route.slice(at + 1).split('&')) {
      if (pair === '') continue
      const eq = pair.indexOf('=')
      query[eq < 0 ? pair : pair.slice(0, eq)] = eq < 0 ? '' : pair.slice(eq + 1)
    }
  }
  return { route: path, query }
}

export function normaliseRoute(route: string): string {
  return splitRoute(route).route
}

/** The route and its query: what the route text carries, then the query object over it. */
function target(route: string, query: QueryInput | undefined): { r: string; q: Query } {
  const split = splitRoute(route)
  return { r: split.route, q: { ...split.query, ...toQuery(query) } }
}

export function toQuery(input: QueryInput | undefined): Query {
  const q: Query = {}
  if (!input) return q
  for (const [k, v] of Object.entries(input)) {
    if (v === undefined || v === null) continue
    q[k] = String(v)
  }
  return q
}

function emptyHooks(): ScreenHooks {
  return { load: [], show: [], hide: [], unload: [], pullDown: [], reachBottom: [], backPress: [], handBack: [] }
}

function fire<K extends keyof ScreenHooks>(screen: Screen, kind: K, ...args: Parameters<ScreenHooks[K][number]>): unknown[] {
  const out: unknown[] = []
  for (const fn of [...screen.hooks[kind]] as Hook[]) {
    try {
      out.push((fn as (...a: unknown[]) => unknown)(...args))
    } catch (err) {
      log.error(`[stack] ${kind} hook of ${screen.route} failed`, err)
    }
  }
  return out
}

export function top(): Screen | undefined {
  return state.stack[state.stack.length - 1]
}

// Operations run one after another; one asked for inside a load step runs once that step is done.
let queue: Promise<unknown> = Promise.resolve()
function enqueue<T>(op: () => Promise<T>): Promise<T> {
  const run = queue.then(op)
  queue = run.catch(() => undefined)
  return run
}

async function create(route: string, query: Query, isTab: boolean): Promise<Screen> {
  const pullDown = routeFlags(route).pullDown
  const [component] = await Promise.all([resolvePage(route), pullDown && pullDownPart.load(), isTab && tabBarPart.load()])
  const screen: Screen = reactive({
    id: nextId++,
    route,
    query,
    component: markRaw(component),
    isTab,
    hooks: markRaw(emptyHooks()),
    refreshing: false,
    pullDown,
    scrollTop: 0,
    scrollEl: null,
  }) as Screen
  return screen
}

// The app's host can be mounted together with the first screen: its first render then draws
// that screen at once, one mount instead of an empty host and a second pass.
let mountHost: (() => void) | undefined

/** Mounts the host (`mount`) when the first screen is put up, before that screen's load step. */
export function mountHostWithFirstScreen(mount: () => void): void {
  mountHost = mount
}

// While a screen is first drawn: the load hooks already run, each as soon as its part was set up
// and before that part draws, so that a screen's first request leaves before its page is built.
const loadingEarly = new WeakMap<Screen, Set<unknown>>()

/**
 * Runs a load hook at once when its screen is being put up and its load step has not run yet;
 * says whether it ran. Later parts (shown afterwards) are not loaded.
 */
export function loadNow(screen: Screen, fn: ScreenHooks['load'][number]): boolean {
  const ran = loadingEarly.get(screen)
  if (!ran) return false
  ran.add(fn)
  try {
    fn({ ...screen.query })
  } catch (err) {
    log.error(`[stack] load hook of ${screen.route} failed`, err)
  }
  return true
}

/** Whether a load hook registered now on `screen` will still be run by its load step. */
export function isLoading(screen: Screen): boolean {
  return loadingEarly.has(screen)
}

/** Mounts a created screen (the host renders it) and runs its load and show steps. */
async function mountAndStart(screen: Screen): Promise<void> {
  const ran = new Set<unknown>()
  const mount = mountHost
  mountHost = undefined
  // The app's first screen is drawn before its load step: nothing was tapped, and its first frame
  // is what the start waits for.
  if (!mount) loadingEarly.set(screen, ran)
  state.live = [...state.live, screen]
  state.stack = [...state.stack, screen]
  try {
    mount?.()
    await nextTick()
  } finally {
    loadingEarly.delete(screen)
  }
  const query = { ...screen.query }
  for (const fn of [...screen.hooks.load]) {
    if (ran.has(fn)) continue
    try {
      fn(query)
    } catch (err) {
      log.error(`[stack] load hook of ${screen.route} failed`, err)
    }
  }
  fire(screen, 'show')
}

function unmount(screen: Screen): void {
  fire(screen, 'unload')
  state.live = state.live.filter((s) => s !== screen)
  if (screen.isTab && tabScreens.get(screen.route) === screen) tabScreens.delete(screen.route)
}

// The route table is a chunk of its own, not part of the first one: the entry route is known
// without it, and asks for it while idle, so that the next screen waits for no fetch.
const routeTable = fetchOnce(() => import('@/config/routes').then((m): ReadonlySet<string> => new Set<string>(m.ROUTES)))

// Routes outside the table that tests open to see the not-built screen: no screen will ever be
// built for them, unlike a table route whose screen is still to come.
const outsideTable = new Set<string>()

/** Lets a route outside the table be opened (tests and the stand-in build); it gets the not-built screen. */
export function allowOutsideRoute(route: string): void {
  outsideTable.add(normaliseRoute(route))
}

async function checkRoute(route: string): Promise<void> {
  if (outsideTable.has(route)) return
  if (route === appIdentity.entry) {
    // Once the entry screen is drawn; a route asked before then fetches it at once.
    whenIdle(() => void routeTable().catch(() => undefined))
    return
  }
  if (!(await routeTable()).has(route)) throw new Error(`unknown route: ${route}`)
}

function isTabRoute(route: string): boolean {
  return TAB_PAGES.includes(route) || everInSlot(route)
}

/** Opens a screen on top; a tab page is switched to instead (without the query), never opened twice. */
export function navigateTo(route: string, query?: QueryInput): Promise<void> {
  const { r, q } = target(route, query)
  return enqueue(async () => {
    await checkRoute(r)
    if (isTabRoute(r)) return toTab(r)
    const screen = await create(r, q, false)
    const covered = top()
    if (covered) fire(covered, 'hide')
    await mountAndStart(screen)
  })
}

/** Closes the top `n` screens (not the last one); the one uncovered, which is not yet shown. */
async function closeTop(n: number): Promise<Screen | undefined> {
  if (n <= 0) return undefined
  const closing = state.stack.slice(state.stack.length - n).reverse()
  state.stack = state.stack.slice(0, state.stack.length - n)
  for (const s of closing) if (!s.isTab) unmount(s)
  await nextTick()
  return top()
}

/** Closes `delta` screens, never the last one; the uncovered screen shows again. */
export function navigateBack(delta = 1): Promise<void> {
  return enqueue(async () => {
    const n = Math.min(Math.max(1, Math.floor(delta) || 1), state.stack.length - 1)
    const t = await closeTop(n)
    if (t) fire(t, 'show')
  })
}

/**
 * A chooser's answer: the calling screen (the top one) goes back and the screen directly below
 * gets `value` in its receiver for `key` (see `onHandBack`); a screen without one gets nothing.
 * The receiver runs before that screen's show step, so the show already sees the choice.
 */
export function handBack(key: string, value: unknown): Promise<void> {
  const chooser = top()
  return enqueue(async () => {
    // Gone already (the user went back first, or something replaced it): nobody is answered.
    if (!chooser || top() !== chooser || state.stack.length < 2) return
    const below = await closeTop(1)
    if (!below) return
    fire(below, 'handBack', key, value)
    fire(below, 'show')
  })
}

/** Replaces the top screen. */
export function redirectTo(route: string, query?: QueryInput): Promise<void> {
  const { r, q } = target(route, query)
  return enqueue(async () => {
    await checkRoute(r)
    const screen = await create(r, q, false)
    const old = top()
    if (old) {
      state.stack = state.stack.slice(0, -1)
      if (old.isTab) fire(old, 'hide')
      else unmount(old)
    }
    await mountAndStart(screen)
  })
}

/** Closes every screen, tab pages included, then opens the route; a route in a tab slot opens as that tab. */
export function reLaunch(route: string, query?: QueryInput): Promise<void> {
  const { r, q } = target(route, query)
  return enqueue(async () => {
    await checkRoute(r)
    // The tab bar may have been hidden app-wide; a fresh start shows it again.
    showTabBar()
    const asTab = slotOf(r) >= 0 || TAB_PAGES.includes(r)
    const screen = await create(r, asTab ? {} : q, asTab)
    const closing = [...state.stack].reverse()
    const tabs = [...tabScreens.values()].filter((s) => !closing.includes(s))
    state.stack = []
    for (const s of [...closing, ...tabs]) unmount(s)
    tabScreens.clear()
    if (asTab) tabScreens.set(r, screen)
    await mountAndStart(screen)
  })
}

/** Shows a tab page, closing every screen above the tabs; a tab page is loaded once, then only shown. */
export function switchTab(route: string): Promise<void> {
  const r = normaliseRoute(route)
  return enqueue(async () => {
    await checkRoute(r)
    if (!isTabRoute(r)) throw new Error(`not a tab page: ${r}`)
    await toTab(r)
  })
}

/** Shows a tab page, closing every screen above the tabs (inside an operation). */
async function toTab(r: string): Promise<void> {
  const existing = tabScreens.get(r)
  const current = top()
  if (existing && current === existing && state.stack.length === 1) return
  const closing = [...state.stack].reverse()
  state.stack = []
  for (const s of closing) {
    if (s.isTab) {
      if (s === current) fire(s, 'hide')
    } else unmount(s)
  }
  if (existing) {
    state.stack = [existing]
    await nextTick()
    fire(existing, 'show')
    return
  }
  const screen = await create(r, {}, true)
  tabScreens.set(r, screen)
  await mountAndStart(screen)
}

/** Waits until every operation asked for so far is done. */
export function settled(): Promise<void> {
  return queue.then(() => nextTick())
}

/** The back key: a screen may keep it; otherwise back one screen, or leave the app on a quit page. */
export function backKey(): 'kept' | 'back' | 'leave' {
  // An open picture preview is closed first, and that is all the key does.
  if (preview.isOpen()) {
    preview.close()
    return 'kept'
  }
  const t = top()
  if (!t) return 'leave'
  if (fire(t, 'backPress').some((r) => r === true)) return 'kept'
  if (routeFlags(t.route).quitPage || t.isTab || state.stack.length <= 1) return 'leave'
  void navigateBack(1)
  return 'back'
}

export function firePullDown(screen: Screen): void {
  if (!routeFlags(screen.route).pullDown || !screen.pullDown) return
  fire(screen, 'pullDown')
}

export function fireReachBottom(screen: Screen): void {
  fire(screen, 'reachBottom')
}

/** The app came back to the front: the top screen shows again (after the root's own show step). */
export function fireTopShow(): void {
  const t = top()
  if (t) fire(t, 'show')
}

export function fireTopHide(): void {
  const t = top()
  if (t) fire(t, 'hide')
}

/** Something drawn over every screen (the picture preview) covers the top one, as a new screen would. */
export function coverTop(): Screen | undefined {
  const t = top()
  if (t) fire(t, 'hide')
  return t
}

/** The cover is gone: the screen it covered shows again, if it is still the top one. */
export function uncover(screen: Screen | undefined): void {
  if (screen && top() === screen) fire(screen, 'show')
}

/** Drops every screen without running hooks: for tests only. */
export async function resetStack(): Promise<void> {
  await queue
  state.stack = []
  state.live = []
  tabScreens.clear()
  await nextTick()
}

export function currentRoutes(): string[] {
  return state.stack.map((s) => s.route)
}

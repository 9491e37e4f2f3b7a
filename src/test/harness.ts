// Screen tests run the real app frame in happy-dom: the screen stack, the host, the app root,
// with fakes in place of the phone and the stand-in server behind fetch.
import { vi } from 'vitest'
import { mount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import ScreenHost from '@/stack/ScreenHost.vue'
import { allowOutsideRoute, resetStack, settled, state, top, navigateTo, type QueryInput } from '@/stack/stack'
import { resetTabBar } from '@/stack/tabbar'
import { resetUi, ui, topDialog } from '@/platform/ui'
import { loadStorage, memoryBackend, storageBackend, storage } from '@/platform/storage'
import { device, fakeDevice } from '@/platform/device'
import { orientation, fakeOrientation } from '@/platform/orientation'
import { appLifecycle } from '@/platform/lifecycle'
import { globalData, resetRootUser } from '@/app/root'
import { $user, loginUserDefaults } from '@/app/user'
import { settings } from '@/config/settings'
import { fakeResets } from '@/test/fakes'
import { resetVanWarehouseOffer } from '@/shared/vanWarehouse'
import { gcjToBd09 } from '@/platform/position'
import { reLaunch } from '@/stack/stack'
import { standin } from '../../standin/core'
import { receipts, RECEIPT_HEADER } from '../../standin/handlers'
import { shop, type SeedShop } from '../../standin/customers/factories'
import { USER_IDS } from '../../standin/frame/seed'
import type { SeedUser } from '../../standin/frame/factories'
import { entryText, keptLog } from '@/utils/log'

/** The seeded salesman 李明 and the boss 王建国 of the demo company. */
export const SALESMAN_ID: string = USER_IDS.salesman
export const BOSS_ID: string = USER_IDS.boss

let backend = memoryBackend()
let wrapper: VueWrapper | null = null

export function installFakes(): void {
  backend = memoryBackend()
  storageBackend.use(backend)
  device.use(fakeDevice())
  orientation.use(fakeOrientation())
  appLifecycle.use({ onActiveChange: () => undefined, onBackKey: () => undefined, exit: () => undefined })
  for (const f of fakeResets) f()
}

export async function resetApp(): Promise<void> {
  wrapper?.unmount()
  wrapper = null
  await endLeftoverWork()
  await resetStack()
  resetTabBar()
  resetUi()
  resetVanWarehouseOffer()
  resetRootUser()
  Object.assign($user, loginUserDefaults())
  Object.assign(globalData, { baseUrl: settings.baseUrl, signDis: 50, sysWHeight: 0, statusBarHeight: 0, customer_id: '', crop: null })
  await loadStorage()
}

/** Puts values into storage as if an earlier run had left them. */
export async function seedStorage(values: Record<string, unknown>): Promise<void> {
  for (const [k, v] of Object.entries(values)) await storage.set(k, v)
}

/** The persisted storage, as JSON texts. */
export function storedRaw(): Map<string, string> {
  return backend.data
}

/** A route no screen will ever be built for: tests open it to see the not-built screen. */
export const NOWHERE = 'pages/never-built/never-built'
allowOutsideRoute(NOWHERE)

/** Mounts the screen host; screens are then opened through the stack. */
export function mountApp(): VueWrapper {
  wrapper?.unmount()
  document.body.innerHTML = ''
  const el = document.createElement('div')
  el.id = 'app'
  document.body.appendChild(el)
  wrapper = mount(ScreenHost, { attachTo: el })
  return wrapper
}

/** Lets every stack operation, request and render finish. */
export async function flush(times = 3): Promise<void> {
  for (let i = 0; i < times; i++) {
    await settled()
    await flushPromises()
    await new Promise((r) => setTimeout(r, 0))
    await nextTick()
  }
}

/** Mounts the app and opens one screen on it. */
export async function openScreen(route: string, query?: QueryInput): Promise<VueWrapper> {
  const w = wrapper ?? mountApp()
  await navigateTo(route, query)
  await flush()
  return w
}

export function topRoute(): string | undefined {
  return top()?.route
}

export function routes(): string[] {
  return state.stack.map((s) => s.route)
}

/** The visible screen's root element. */
export function topElement(): HTMLElement {
  const t = top()
  if (!t) throw new Error('no screen is open')
  const el = document.querySelector<HTMLElement>(`[data-screen-id="${t.id}"]`)
  if (!el) throw new Error(`screen ${t.route} is not rendered`)
  return el
}

/** Every notice shown so far, oldest first. */
export function toasts(): string[] {
  return ui.toastLog.map((t) => t.title)
}

export function lastToast(): { title: string; icon: string } | undefined {
  return ui.toastLog[ui.toastLog.length - 1]
}

/** Answers the dialog on top (confirm or cancel); fails when none is showing. */
export async function answerDialog(confirm: boolean): Promise<string> {
  const d = topDialog()
  if (!d) throw new Error('no dialog is showing')
  d.resolve(confirm)
  await flush()
  return d.content
}

export function dialogText(): string | undefined {
  return topDialog()?.content
}

/**
 * Logs a stand-in user in, as the login leaves the root and the shared copy: a seeded user by id
 * (`db.frame.users`), or one made by the stand-in's `user()` factory (added to the data, so the
 * server knows him).
 */
export function signIn(who: string | SeedUser = SALESMAN_ID, extra: Partial<typeof globalData.user> = {}): typeof globalData.user {
  const users = standin.db.frame.users
  const u = typeof who === 'string' ? users.find((x) => x.id === who) : who
  if (!u) throw new Error(`no stand-in user ${String(who)}`)
  const at = users.findIndex((x) => x.id === u.id)
  if (at < 0) users.push(u)
  else users[at] = u
  Object.assign(globalData.user, {
    userId: u.id,
    userName: u.name,
    companyId: u.company_id,
    companyName: u.company_name,
    userRole: u.user_role,
    warehouseId: u.warehouse,
    warehouseName: u.warehouse_name,
    userPhoto: u.photo,
    loginName: u.login_name,
    ...extra,
  })
  Object.assign($user, globalData.user)
  return globalData.user
}

function byTestId<T extends HTMLElement = HTMLElement>(testId: string, within?: ParentNode): T {
  const root = within ?? topElement()
  const el = root.querySelector<T>(`[data-testid="${testId}"]`)
  if (!el) throw new Error(`no [data-testid="${testId}"] on ${topRoute() ?? 'the screen'}`)
  return el
}

/** Taps the first element with this test id on the top screen (or within `within`). */
export async function tap(testId: string, within?: ParentNode): Promise<void> {
  byTestId(testId, within).click()
  await flush()
}

/** Types into an input or text area by test id, firing `input` as a keyboard would. */
export async function type(testId: string, text: string, within?: ParentNode): Promise<void> {
  const input = byTestId<HTMLInputElement>(testId, within)
  input.value = text
  input.dispatchEvent(new Event('input'))
  await flush()
}

/** Every element with this test id on the top screen (or within `within`). */
export function rows(testId: string, within?: ParentNode): HTMLElement[] {
  return [...(within ?? topElement()).querySelectorAll<HTMLElement>(`[data-testid="${testId}"]`)]
}

/** The log lines written since the test began, as the console would show them (each ends with its source location). */
export function logLines(): string[] {
  return keptLog().map(entryText)
}

let inflight = 0
const liveRequests = new Set<AbortController>()

const waitingForReceipt = new Map<string, (late: boolean) => void>()
let tags = 0
const nextTurn = globalThis.setImmediate
receipts.taken = (tag, reply) => {
  const tell = waitingForReceipt.get(tag)
  waitingForReceipt.delete(tag)
  if (!tell) return
  // A reply ready at once, neither delayed nor streamed, is taken as in time; any other may be cut off.
  let late = true
  void reply.then(
    (r) => (late = Boolean(r.delay) || r.body instanceof ReadableStream),
    () => undefined,
  )
  nextTurn(() => tell(late))
}

/**
 * Counts the requests under way, so a test can wait for them instead of guessing a time. The
 * app's own cut-off (its time-out) reaches a request only once the stand-in has taken it in: on a
 * loaded machine a short test time-out would otherwise end requests the server never saw, where
 * the test means a server that did the work and whose answer was lost.
 */
let tracking: typeof fetch | null = null
export function trackRequests(): void {
  // Once is enough: the setup tracks every file's requests.
  if (tracking !== null && globalThis.fetch === tracking) return
  const inner = globalThis.fetch
  tracking = globalThis.fetch = (async (input: Parameters<typeof fetch>[0], init?: RequestInit) => {
    // Each request can be cut off by the next test's reset, as well as by the app's own signal.
    const ctl = new AbortController()
    const tag = String(++tags)
    // Until the stand-in has the request and its reply is known, a cut-off waits; after an answer
    // that was in time it is dropped.
    let known: boolean | null = null
    let cutWanted = false
    waitingForReceipt.set(tag, (late) => {
      known = late
      if (late && cutWanted) ctl.abort(outer?.reason)
    })
    const outer = init?.signal ?? (input instanceof Request ? input.signal : undefined)
    const cut = () => {
      cutWanted = true
      if (known === true) ctl.abort(outer?.reason)
    }
    if (outer?.aborted) ctl.abort(outer.reason)
    else outer?.addEventListener('abort', cut, { once: true })
    const headers = new Headers(init?.headers ?? (input instanceof Request ? input.headers : undefined))
    headers.set(RECEIPT_HEADER, tag)
    liveRequests.add(ctl)
    inflight++
    try {
      return await inner(input, { ...init, headers, signal: ctl.signal })
    } finally {
      inflight--
      liveRequests.delete(ctl)
      waitingForReceipt.delete(tag)
    }
  }) as typeof fetch
}

const liveTimers = new Set<ReturnType<typeof setTimeout>>()
const realClearTimeout = globalThis.clearTimeout
const realClearInterval = globalThis.clearInterval

/** Notes the timers the app sets, so a reset can end those a test's screens left behind. */
export function trackTimers(): void {
  const setT = globalThis.setTimeout
  const setI = globalThis.setInterval
  globalThis.setTimeout = ((fn: (...a: unknown[]) => void, ms?: number, ...args: unknown[]) => {
    const id = setT(
      (...a: unknown[]) => {
        liveTimers.delete(id)
        if (typeof fn === 'function') fn(...a)
      },
      ms,
      ...args,
    )
    liveTimers.add(id)
    return id
  }) as typeof setTimeout
  globalThis.setInterval = ((fn: (...a: unknown[]) => void, ms?: number, ...args: unknown[]) => {
    const id = setI(fn, ms, ...args)
    liveTimers.add(id)
    return id
  }) as typeof setInterval
  globalThis.clearTimeout = ((id?: ReturnType<typeof setTimeout>) => {
    if (id !== undefined) liveTimers.delete(id)
    realClearTimeout(id)
  }) as typeof clearTimeout
  globalThis.clearInterval = ((id?: ReturnType<typeof setInterval>) => {
    if (id !== undefined) liveTimers.delete(id)
    realClearInterval(id)
  }) as typeof clearInterval
}

/**
 * Ends what the screens of the test before left under way: their timers (a delayed go-back, a
 * notice's end) and their requests, whose late answers would otherwise act on the next test.
 */
async function endLeftoverWork(): Promise<void> {
  for (let round = 0; round < 5 && (liveTimers.size > 0 || liveRequests.size > 0); round++) {
    for (const id of liveTimers) {
      realClearTimeout(id)
      realClearInterval(id)
    }
    liveTimers.clear()
    for (const ctl of liveRequests) ctl.abort(new DOMException('the test is over', 'AbortError'))
    liveRequests.clear()
    await flush(1)
  }
}

/** How many requests are under way (sent, their answer not yet in). */
export function requestsUnderWay(): number {
  return inflight
}

/** Waits until no request is under way (time-outs included), then lets the screens render. */
export async function quiet(timeout = 5000): Promise<void> {
  await vi.waitFor(
    () => {
      if (inflight > 0) throw new Error(`${inflight} requests still under way`)
    },
    { timeout, interval: 5 },
  )
  await flush()
}

// The visit tab's ground. The fake position service puts the phone at PHONE_AT (GCJ-02, as the
// position service hands it over); the server keeps shops in BD-09, so a shop is put at a whole
// distance north of the phone's point as the server knows it.
export const PHONE_AT = { latitude: 34.751791, longitude: 113.65898 }
/** The phone's point as the server keeps coordinates (BD-09). */
export const PHONE_AT_BD = gcjToBd09(PHONE_AT.longitude, PHONE_AT.latitude)
/** Near the phone a degree of latitude is this long, as the tab's distance sums take it. */
export const METRES_PER_DEGREE = (6378137 * Math.PI) / 180
export const VISIT_TAB = 'pages/cruiseshop/cruiseshop'

/** A shop's coordinates `metres` north of the phone, as the server keeps them. */
export function northOfPhone(metres: number): Pick<SeedShop, 'latitude' | 'longitude'> {
  return { latitude: String(PHONE_AT_BD.latitude + metres / METRES_PER_DEGREE), longitude: String(PHONE_AT_BD.longitude) }
}

/** The salesman's shops are only these, at these distances north of the phone, in this server order (ids from 8000). */
export function shopsAt(...list: [name: string, metres: number][]): SeedShop[] {
  const made = list.map(([name, m], i) => shop({ id: String(8000 + i), name, address: `${name}的地址`, ...northOfPhone(m) }))
  standin.db.customers.shops = made
  return made
}

/** The salesman's one shop (丰穗便利店, id 3001), `metres` north of the phone unless `fields` place it. */
export function shopAt(metres: number, fields: Partial<SeedShop> = {}): SeedShop {
  const s = shop({ id: '3001', name: '丰穗便利店', address: '花园路1号', ...northOfPhone(metres), ...fields })
  standin.db.customers.shops = [s]
  return s
}

/**
 * Opens the visit tab and lets it settle: the position, the nearby shops and, when one is chosen,
 * its panel. The panel's parts load on their own in the app; here they are loaded first.
 */
export async function openVisitTab(): Promise<void> {
  await Promise.all([
    import('@/visits/tab/usePanel'),
    import('@/visits/tab/useSalesBlock'),
    import('@/visits/tab/shop-panel/shop-panel.vue'),
    import('@/visits/tab/shop-panel/panel-tools.vue'),
    import('@/visits/tab/sales-block/sales-block.vue'),
  ])
  mountApp()
  await reLaunch(VISIT_TAB)
  await flush(14)
}

/** A salesman at `metres` from his one shop, on the visit tab (within the sign distance the tab chooses it at once). */
export async function salesmanAtShop(metres: number, fields: Partial<SeedShop> = {}): Promise<SeedShop> {
  const s = shopAt(metres, fields)
  signIn()
  await openVisitTab()
  return s
}

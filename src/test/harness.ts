// Screen tests run the real app frame in happy-dom: the screen stack, the host, the app root,
// with fakes in place of the phone and the stand-in server behind fetch.
import { mount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import ScreenHost from '@/stack/ScreenHost.vue'
import { resetStack, settled, state, top, navigateTo, type QueryInput } from '@/stack/stack'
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
import { resetVanWarehouseOffer } from '@/warehouse/vanWarehouse'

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

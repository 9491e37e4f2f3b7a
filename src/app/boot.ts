// Launch and show hooks of the app root, and the order the app starts in:
// storage mirror → launch steps (the portrait lock) → app show → entry screen.
import { appIdentity } from '@/config/config'
import { loadStorage } from '@/platform/storage'
import { appLifecycle } from '@/platform/lifecycle'
import { backKey, fireTopHide, fireTopShow, reLaunch } from '@/stack/stack'
import { prefetchLateParts } from '@/stack/lateParts'
import { device } from '@/platform/device'
import { whenIdle } from '@/utils/idle'
import { initWindow, windowService } from '@/platform/window'
import { nextTick } from 'vue'
import { topDialog } from '@/platform/ui'
import { log } from '@/utils/log'

type Hook = () => void
const showHooks: Hook[] = []
const hideHooks: Hook[] = []
const launchHooks: Hook[] = []

/** Runs once per process, before the first show. */
export function onAppLaunch(fn: Hook): void {
  launchHooks.push(fn)
}
/** Runs on launch and on every return to the front, before the top screen's show. */
export function onAppShow(fn: Hook): void {
  showHooks.push(fn)
}
export function onAppHide(fn: Hook): void {
  hideHooks.push(fn)
}

function run(hooks: Hook[], what: string): void {
  for (const h of hooks) {
    try {
      h()
    } catch (err) {
      log.error(`[app] ${what} hook failed`, err)
    }
  }
}

export function appShow(): void {
  run(showHooks, 'show')
}

export function appHide(): void {
  run(hideHooks, 'hide')
  log.info('[app] hide')
}

/** Starts the app on the entry screen. */
export async function boot(): Promise<void> {
  await loadStorage()
  void initWindow()
  run(launchHooks, 'launch')
  appShow()
  await reLaunch(appIdentity.entry)
  // The start screen stays up until the entry screen has been drawn.
  await nextTick()
  requestAnimationFrame(() => void windowService.hideStartScreen())
  // While idle: the frame's parts the next screens need, and the phone facts the login sends
  // (their plugin is not part of the first chunk).
  prefetchLateParts()
  if (import.meta.env.PROD) whenIdle(() => void device.facts().catch(() => undefined))
  appLifecycle.onActiveChange((active) => {
    if (active) {
      appShow()
      fireTopShow()
    } else {
      fireTopHide()
      appHide()
    }
  })
  appLifecycle.onBackKey(() => {
    // A dialog on top is answered "cancel" first, as a phone's own dialogs are.
    const dialog = topDialog()
    if (dialog) return dialog.resolve(false)
    if (backKey() === 'leave') appLifecycle.exit()
  })
}

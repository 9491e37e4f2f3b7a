// Lifecycle composables for screens. Call them in a screen's setup.
import { getCurrentInstance, inject, onBeforeMount, onUnmounted, type InjectionKey } from 'vue'
import { routeFlags } from '@/config/config'
import { isLoading, loadNow, type Query, type Screen } from '@/stack/stack'

export const SCREEN_KEY: InjectionKey<Screen> = Symbol('screen')

export function useScreen(): Screen {
  const screen = inject(SCREEN_KEY, null)
  if (!screen) throw new Error('useScreen() is for screens opened through the screen stack')
  return screen
}

function register<K extends keyof Screen['hooks']>(kind: K, fn: Screen['hooks'][K][number]): void {
  const screen = inject(SCREEN_KEY, null)
  if (!screen) return // a screen mounted alone (a component test) simply has no stack events
  const list = screen.hooks[kind] as unknown[]
  list.push(fn)
  // A part of a screen that goes away (v-if) is told nothing more.
  if (getCurrentInstance()) {
    onUnmounted(() => {
      const at = list.indexOf(fn)
      if (at >= 0) list.splice(at, 1)
    })
  }
}

/**
 * The screen's load step. While the screen is first put up, the hook runs once its part is set
 * up, before the part draws: a request it sends leaves before the page is built.
 */
export function onLoad(fn: (query: Query) => void): void {
  register('load', fn)
  const screen = inject(SCREEN_KEY, null)
  if (screen && getCurrentInstance() && isLoading(screen)) onBeforeMount(() => void loadNow(screen, fn))
}
export const onShow = (fn: () => void): void => register('show', fn)
/**
 * What every showing reads. A screen's first showing follows its load step at once, so that
 * showing's read leaves with the load step, before the page is built; later showings read as they
 * come. A part shown after the load step reads from its first showing on.
 */
export function onEveryShow(fn: () => void): void {
  let readWithLoad = false
  onLoad(() => {
    readWithLoad = true
    fn()
  })
  onShow(() => {
    if (readWithLoad) {
      readWithLoad = false
      return
    }
    fn()
  })
}
export const onHide = (fn: () => void): void => register('hide', fn)
export const onUnload = (fn: () => void): void => register('unload', fn)
/** Only flagged routes can be pulled down; elsewhere this never fires. */
export const onPullDownRefresh = (fn: () => void): void => register('pullDown', fn)
export const onReachBottom = (fn: () => void): void => register('reachBottom', fn)
/** Return true to keep the back key for the screen itself. */
export const onBackPress = (fn: () => boolean | void): void => register('backPress', fn)
/**
 * Receives what a chooser opened from this screen hands back under `key` (see `handBack`).
 * It runs before this screen's show step; going back without a choice delivers nothing.
 */
export function onHandBack<T = unknown>(key: string, fn: (value: T) => void): void {
  register('handBack', (k: string, value: unknown) => {
    if (k === key) fn(value as T)
  })
}

/** Switches a screen's pull-down off or back on; a route not flagged for it never gets one. */
export function setPullDownEnabled(screen: Screen, on: boolean): void {
  screen.pullDown = on && routeFlags(screen.route).pullDown
}

/** Ends the pull-down spinner of the calling screen. */
export function stopPullDownRefresh(screen: Screen): void {
  screen.refreshing = false
}

/** Starts a pull-down as if the user pulled (flagged routes only). */
export function startPullDownRefresh(screen: Screen): void {
  screen.refreshing = true
}

export function pageScrollTo(screen: Screen, scrollTop: number): void {
  const el = screen.scrollEl
  if (el) el.scrollTop = scrollTop === Number.MAX_SAFE_INTEGER ? el.scrollHeight : scrollTop
}

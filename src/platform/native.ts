// Which shell the app runs in, decided without Capacitor's core, so that the first load does not
// carry it: the phone shell's bridge puts `window.Capacitor` (with getPlatform) in place before any
// page script runs; without it the same marks that core reads decide. The phone services of the
// first load import their plugins only once this says "native".
import { fetchOnce } from '@/utils/fetchOnce'

export type PlatformName = 'android' | 'ios' | 'web'

interface ShellWindow {
  Capacitor?: { getPlatform?: () => string }
  CapacitorCustomPlatform?: { name: string } | null
  androidBridge?: unknown
  webkit?: { messageHandlers?: { bridge?: unknown } }
}

/** "android", "ios" or "web" (or a custom platform's name), as `Capacitor.getPlatform()` says. */
export function platformName(): string {
  const w = window as unknown as ShellWindow
  const shell = w.Capacitor?.getPlatform
  if (typeof shell === 'function') return shell()
  if (w.CapacitorCustomPlatform) return w.CapacitorCustomPlatform.name
  if (w.androidBridge) return 'android'
  if (w.webkit?.messageHandlers?.bridge) return 'ios'
  return 'web'
}

/** As `Capacitor.isNativePlatform()`. */
export function isNative(): boolean {
  return platformName() !== 'web'
}

/**
 * An app plugin of the phone shell, registered on first use, so that a browser never fetches
 * Capacitor's core for it. It comes in a box: a plugin answers every property, `then` too, so a
 * promise must never resolve to the plugin itself.
 */
export function nativePlugin<T>(name: string): () => Promise<{ plugin: T }> {
  return fetchOnce(() => import('@capacitor/core').then((m) => ({ plugin: m.registerPlugin<T>(name) })))
}

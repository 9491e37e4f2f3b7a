// Which shell the app runs in, decided without Capacitor's core, so that the first load does not
// carry it: the phone shell's bridge puts `window.Capacitor` (with getPlatform) in place before any
// page script runs; without it the same marks that core reads decide. The phone services of the
// first load import their plugins only once this says "native".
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

// Device facts: brand, model, platform, device id, window and status-bar size, app version.
import { isNative, platformName, type PlatformName } from '@/platform/native'
import { appIdentity } from '@/config/config'
import { swappable } from '@/platform/service'

export type { PlatformName }

export interface DeviceFacts {
  brand: string
  model: string
  platform: PlatformName
  /** The system's version text, e.g. "14". */
  osVersion: string
  /** Android API level; 0 elsewhere. */
  androidSdk: number
}

export interface DeviceService {
  facts(): Promise<DeviceFacts>
  /** The same platform as the facts, known at once: asking it fetches no plugin. */
  platform(): PlatformName
  /** A stable identifier of this phone. */
  deviceId(): Promise<string>
  windowHeight(): number
  windowWidth(): number
  statusBarHeight(): number
  /** The installed app's version text and code. */
  appVersion(): Promise<{ versionText: string; versionCode: number }>
}

function brandFromUa(ua: string): string {
  if (/iPhone|iPad|Macintosh/.test(ua)) return 'Apple'
  const m = /Android[^;]*;\s*([^;)]+?)\s+Build/.exec(ua)
  if (m) return m[1]!.split(/[\s-]/)[0]!
  return 'Browser'
}

function measuredStatusBar(): number {
  const probe = document.createElement('div')
  probe.style.cssText = 'position:fixed;top:0;left:0;width:0;visibility:hidden;height:var(--status-bar-height, 0px)'
  document.body.appendChild(probe)
  const h = probe.getBoundingClientRect().height
  probe.remove()
  return Number.isFinite(h) ? h : 0
}

// The plugins load when first asked, not with the first chunk. Their modules are awaited, never a
// plugin itself: a plugin answers every property, `then` too.
const devicePlugin = () => import('@capacitor/device')

// The window's size as of its last resize, read once while the document is still empty: reading
// it from a screen's load step would make the browser lay the new screen out at once, and again
// for the first frame.
const size = { width: window.innerWidth, height: window.innerHeight }
// The status bar's height likewise: read now and again after a resize, the first time it is asked.
let statusBar: number | null = null
window.addEventListener(
  'resize',
  () => {
    size.width = window.innerWidth
    size.height = window.innerHeight
    statusBar = null
  },
  { passive: true },
)

function readStatusBar(): number {
  const v = getComputedStyle(document.documentElement).getPropertyValue('--status-bar-height').trim()
  const px = /^(-?[\d.]+)px$/.exec(v)
  if (px) return Number(px[1]) || 0
  // Some web views hand the variable back unresolved (an env() text): measure it instead.
  return measuredStatusBar()
}
if (document.body) statusBar = readStatusBar()

const capacitorDevice: DeviceService = {
  async facts() {
    const info = await (await devicePlugin()).Device.getInfo()
    const platform = capacitorDevice.platform()
    const brand = platform === 'web' ? brandFromUa(navigator.userAgent) : info.manufacturer || 'unknown'
    return {
      brand,
      model: info.model || 'unknown',
      platform,
      osVersion: info.osVersion || '',
      androidSdk: info.androidSDKVersion ?? 0,
    }
  },
  platform: () => platformName() as PlatformName,
  async deviceId() {
    return (await (await devicePlugin()).Device.getId()).identifier
  },
  windowHeight: () => size.height,
  windowWidth: () => size.width,
  statusBarHeight() {
    statusBar ??= readStatusBar()
    return statusBar
  },
  async appVersion() {
    if (!isNative()) return { versionText: appIdentity.versionText, versionCode: appIdentity.versionCode }
    const { App } = await import('@capacitor/app')
    const info = await App.getInfo()
    return { versionText: info.version, versionCode: Number(info.build) || appIdentity.versionCode }
  },
}

export const device = swappable<DeviceService>(capacitorDevice)

export function fakeDevice(over: Partial<DeviceFacts> & { id?: string; height?: number; width?: number; statusBar?: number } = {}): DeviceService {
  const facts: DeviceFacts = {
    brand: over.brand ?? 'HUAWEI',
    model: over.model ?? 'P40',
    platform: over.platform ?? 'android',
    osVersion: over.osVersion ?? '12',
    androidSdk: over.androidSdk ?? 31,
  }
  return {
    facts: async () => ({ ...facts }),
    platform: () => facts.platform,
    deviceId: async () => over.id ?? 'device-0001',
    windowHeight: () => over.height ?? 844,
    windowWidth: () => over.width ?? 390,
    statusBarHeight: () => over.statusBar ?? 20,
    appVersion: async () => ({ versionText: appIdentity.versionText, versionCode: appIdentity.versionCode }),
  }
}

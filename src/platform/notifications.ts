// Notification permission: whether the system lets this app show notifications, and the system
// screens where the user can turn them on. Android and iOS answer differently, so the calls are
// per system; the app root decides which to make. A browser has neither.
import { isNative, nativePlugin } from '@/platform/native'
import { swappable } from '@/platform/service'

/** A system screen to start on Android. */
export interface AndroidIntent {
  action: string
  /** An address, e.g. "package:com.example". */
  data?: string
  extras?: Record<string, string | number>
}

export interface NotificationSystem {
  /** Android: whether notifications are enabled for this app. */
  androidEnabled(): Promise<boolean>
  /** Android: the app's user id. */
  androidAppUid(): Promise<number>
  /** Android: starts a system screen. */
  startActivity(intent: AndroidIntent): Promise<void>
  /** iOS: the notification types allowed in the current user notification settings; null when there are none. */
  iosSettingsTypes(): Promise<number | null>
  /** iOS: the enabled remote notification types. */
  iosRemoteTypes(): Promise<number>
  /** iOS: opens an address in the system, e.g. "app-settings:". */
  openUrl(url: string): Promise<void>
}

interface NotificationSettingsPlugin {
  areEnabled(): Promise<{ enabled: boolean }>
  appUid(): Promise<{ uid: number }>
  startActivity(intent: AndroidIntent): Promise<void>
  settingsTypes(): Promise<{ types: number | null }>
  remoteTypes(): Promise<{ types: number }>
  openUrl(opts: { url: string }): Promise<void>
}

const box = nativePlugin<NotificationSettingsPlugin>('NotificationSettings')

export class NotificationsUnavailable extends Error {
  constructor() {
    super('notification settings are not available in a browser')
  }
}

function native<T>(call: () => Promise<T>): Promise<T> {
  if (!isNative()) return Promise.reject(new NotificationsUnavailable())
  return call()
}

const shipped: NotificationSystem = {
  androidEnabled: () => native(async () => (await (await box()).plugin.areEnabled()).enabled),
  androidAppUid: () => native(async () => (await (await box()).plugin.appUid()).uid),
  startActivity: (intent) => native(async () => (await box()).plugin.startActivity(intent)),
  iosSettingsTypes: () => native(async () => (await (await box()).plugin.settingsTypes()).types),
  iosRemoteTypes: () => native(async () => (await (await box()).plugin.remoteTypes()).types),
  openUrl: (url) => native(async () => (await box()).plugin.openUrl({ url })),
}

export const notifications = swappable<NotificationSystem>(shipped)

export interface FakeNotifications extends NotificationSystem {
  /** What the phone answers. */
  enabled: boolean
  uid: number
  settingsTypes: number | null
  remoteTypes: number
  /** Screens started and addresses opened, oldest first. */
  started: AndroidIntent[]
  opened: string[]
}

export function fakeNotifications(over: Partial<Pick<FakeNotifications, 'enabled' | 'uid' | 'settingsTypes' | 'remoteTypes'>> = {}): FakeNotifications {
  const f: FakeNotifications = {
    enabled: over.enabled ?? true,
    uid: over.uid ?? 10123,
    settingsTypes: over.settingsTypes === undefined ? 7 : over.settingsTypes,
    remoteTypes: over.remoteTypes ?? 7,
    started: [],
    opened: [],
    androidEnabled: async () => f.enabled,
    androidAppUid: async () => f.uid,
    async startActivity(intent) {
      f.started.push(intent)
    },
    iosSettingsTypes: async () => f.settingsTypes,
    iosRemoteTypes: async () => f.remoteTypes,
    async openUrl(url) {
      f.opened.push(url)
    },
  }
  return f
}

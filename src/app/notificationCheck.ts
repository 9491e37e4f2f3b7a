// The notification check of a phone: offers the system's settings while this app's notifications
// are off. Fetched on a phone only, by the root's show step, so the first chunk does not carry it.
import { settings } from '@/config/settings'
import { device } from '@/platform/device'
import { notifications, type AndroidIntent } from '@/platform/notifications'
import { showConfirm } from '@/platform/ui'

export const NOTIFICATION_OFF_TEXT = '您还没有开启通知权限，无法接收到消息通知，是否前往设置？'

/** The Android screen where this app's notifications are turned on, by the system's API level. */
export function notificationSettingsIntent(sdk: number, packageName: string, uid: number): AndroidIntent {
  if (sdk >= 26) {
    return { action: 'android.settings.APP_NOTIFICATION_SETTINGS', extras: { 'android.provider.extra.APP_PACKAGE': packageName } }
  }
  if (sdk >= 21) {
    return { action: 'android.settings.APP_NOTIFICATION_SETTINGS', extras: { app_package: packageName, app_uid: uid } }
  }
  return { action: 'android.settings.APPLICATION_DETAILS_SETTINGS', data: `package:${packageName}` }
}

function offerSettings(): Promise<boolean> {
  return showConfirm({ title: '提示', content: NOTIFICATION_OFF_TEXT })
}

export async function checkNotifications(platform: 'android' | 'ios'): Promise<void> {
  const facts = await device.facts()
  if (platform === 'android') {
    if (await notifications.androidEnabled()) return
    if (!(await offerSettings())) return
    const uid = facts.androidSdk >= 21 && facts.androidSdk < 26 ? await notifications.androidAppUid() : 0
    await notifications.startActivity(notificationSettingsIntent(facts.androidSdk, settings.packageName, uid))
  } else {
    const fromSettings = await notifications.iosSettingsTypes()
    const types = fromSettings ?? (await notifications.iosRemoteTypes())
    if (types !== 0) return
    if (!(await offerSettings())) return
    await notifications.openUrl('app-settings:')
  }
}

// The app's own page in the phone's system settings (its permissions): on Android the
// application-details screen of our package, on iOS the "app-settings:" address. A browser has
// none, and says so.
import { settings } from '@/config/settings'
import { device } from '@/platform/device'
import { notifications } from '@/platform/notifications'
import { notice } from '@/platform/ui'
import { log } from '@/utils/log'

export const NO_SETTINGS = '当前环境无法打开系统设置'

/** True when the settings page was opened. */
export async function openAppSettings(): Promise<boolean> {
  try {
    const platform = device.platform()
    if (platform === 'android')
      await notifications.startActivity({ action: 'android.settings.APPLICATION_DETAILS_SETTINGS', data: `package:${settings.packageName}` })
    else if (platform === 'ios') await notifications.openUrl('app-settings:')
    else {
      notice(NO_SETTINGS)
      return false
    }
    return true
  } catch (err) {
    log.warn('[settings] the app settings could not be opened', err)
    notice(NO_SETTINGS)
    return false
  }
}

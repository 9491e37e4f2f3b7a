// Portrait lock. A browser has no lock; the page is laid out for portrait anyway.
import { isNative } from '@/platform/native'
import { swappable } from '@/platform/service'
import { log } from '@/utils/log'

export interface OrientationService {
  /**
   * Resolves true only after the plugin has accepted the lock; a browser and a failed attempt both
   * give false, so callers need no catch.
   */
  lockPortrait(): Promise<boolean>
}

export const orientation = swappable<OrientationService>({
  async lockPortrait() {
    if (!isNative()) return false
    try {
      // Imported inside the try, so a plugin that fails to load ends as false just like a refused
      // lock.
      const { ScreenOrientation } = await import('@capacitor/screen-orientation')
      await ScreenOrientation.lock({ orientation: 'portrait-primary' })
      return true
    } catch (err) {
      log.warn('[orientation] portrait lock refused', err)
      return false
    }
  },
})

export function fakeOrientation(): OrientationService & { locks: number } {
  const f = {
    locks: 0,
    async lockPortrait() {
      f.locks++
      return true
    },
  }
  return f
}

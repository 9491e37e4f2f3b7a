// Portrait lock. A browser has no lock; the page is laid out for portrait anyway.
import { ScreenOrientation } from '@capacitor/screen-orientation'
import { Capacitor } from '@capacitor/core'
import { swappable } from '@/platform/service'
import { log } from '@/utils/log'

export interface OrientationService {
  lockPortrait(): Promise<boolean>
}

export const orientation = swappable<OrientationService>({
  async lockPortrait() {
    if (!Capacitor.isNativePlatform()) return false
    try {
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

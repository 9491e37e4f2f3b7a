// The app coming to the front or going behind, and leaving the app from a quit page.
import { isNative } from '@/platform/native'
import { swappable } from '@/platform/service'
import { log } from '@/utils/log'

export interface AppLifecycle {
  /** Calls back with true when the app comes to the front, false when it goes behind. */
  onActiveChange(cb: (active: boolean) => void): void
  /** The system back key (Android) or the browser's back button. */
  onBackKey(cb: () => void): void
  exit(): void
}

// Only a phone fetches the plugin. Its module is passed on, never the plugin itself: a plugin
// answers every property, `then` too, so a promise resolved with it would call that.
const app = () => import('@capacitor/app')

const shipped: AppLifecycle = {
  onActiveChange(cb) {
    if (isNative()) {
      void app().then(({ App }) => App.addListener('appStateChange', (s) => cb(s.isActive)))
      return
    }
    document.addEventListener('visibilitychange', () => cb(document.visibilityState === 'visible'))
  },
  onBackKey(cb) {
    if (isNative()) {
      void app().then(({ App }) => App.addListener('backButton', () => cb()))
      return
    }
    // One history entry stands for the app; the browser's back button comes back as popstate.
    history.pushState({ tuxin: true }, '')
    window.addEventListener('popstate', () => {
      history.pushState({ tuxin: true }, '')
      cb()
    })
  },
  exit() {
    if (isNative()) void app().then(({ App }) => App.exitApp())
    else log.info('[app] back on a quit page: a phone would leave the app here')
  },
}

export const appLifecycle = swappable<AppLifecycle>(shipped)

import { createApp, watch } from 'vue'
import '@/styles/app.css'
import ScreenHost from '@/stack/ScreenHost.vue'
import { boot } from '@/app/boot'
import { catchUncaught } from '@/app/uncaught'
import '@/app/hooks'
import '@/customers/districts/frameHooks'
import { tabBar } from '@/stack/tabbar'
import { allowOutsideRoute, currentRoutes, firePullDown, mountHostWithFirstScreen, navigateTo, top, type QueryInput } from '@/stack/stack'
import { globalData } from '@/app/root'
import { $user, type LoginUser } from '@/app/user'
import { showToast, type ToastOptions } from '@/platform/ui'
import { preview } from '@/platform/preview'
import { timeouts } from '@/config/config'

let pushFake: import('@/platform/push').FakePush | null = null

async function start(): Promise<void> {
  // The same test as settings' usesStandin, written on the build-time value itself so that a build
  // pointed at a real server drops this branch, and with it the whole stand-in.
  if (!import.meta.env.VITE_BASE_URL) {
    const { startStandinWorker, sentRequests, scriptFault } = await import('../standin/browser')
    await startStandinWorker()
    const [{ standinPrinter }, { ble }] = await Promise.all([import('../standin/sales/printer'), import('@/platform/ble')])
    const printer = standinPrinter()
    ble.use(printer.adapter)
    const [{ standinBook }, { contacts }] = await Promise.all([import('../standin/boss/contacts'), import('@/platform/contacts')])
    contacts.use(standinBook())
    // A route no screen will ever be built for: end-to-end tests open it to see the not-built screen.
    allowOutsideRoute('pages/never-built/never-built')
    // Lets the end-to-end tests read the frame's state on the stand-in build.
    ;(window as unknown as Record<string, unknown>).__tuxin = {
      tabTexts: () => tabBar.items.map((t) => t.text),
      tabPages: () => tabBar.items.map((t) => t.pagePath),
      routes: () => currentRoutes(),
      // The query the top screen was opened with.
      topQuery: () => ({ ...top()?.query }),
      open: (route: string, query?: QueryInput) => navigateTo(route, query),
      // Puts a user into the root and the shared copy, for screens tested without the login.
      signIn: (fields: Partial<LoginUser>) => {
        Object.assign(globalData.user, fields)
        Object.assign($user, fields)
      },
      logout: () => import('@/app/logout').then((m) => m.logout()),
      toast: (opts: ToastOptions) => showToast(opts),
      preview: (urls: string[], start?: number) => void preview.show(urls, start),
      // What the stand-in received for a path (files as their names).
      requests: sentRequests,
      // Every byte "模拟打印机" received.
      printed: printer.printed,
      // Makes a path of the stand-in go wrong, and the app give up on a request sooner.
      fault: scriptFault,
      requestTimeout: (ms: number) => ((timeouts as { request: number }).request = ms),
      // Pulls the top screen down as a finger would; resolves once the screen has ended the pull.
      pullDown: () =>
        new Promise<void>((resolve) => {
          const s = top()
          if (!s?.pullDown) return resolve()
          s.refreshing = true
          firePullDown(s)
          if (!s.refreshing) return resolve()
          const stop = watch(
            () => s.refreshing,
            (on) => on || (stop(), resolve()),
          )
        }),
      // A long work circle for the screens benchmark: older records until it holds `total`.
      // The kit's parts on a screen of their own.
      kitCheck: (part: 'kit' | 'chart') => import('@/test/kit-check/open').then((m) => m.openKitCheck(part)),
      // The stand-in's data itself, for a test that needs a row unlike the seed (a very long name).
      standinDb: () => import('../standin/core').then((c) => c.standin.db),
      circleRecords: (total: number) =>
        Promise.all([import('../standin/core'), import('../standin/visits/circle')]).then(([c, m]) => m.addOlderCircleRecords(c.standin.db, total)),
      // A browser receives no push message: a test puts the recording push service in place (before
      // the visit tab installs the router) and hands the app a message as the phone would.
      usePushFake: () =>
        import('@/platform/push').then(({ push, fakePush }) => {
          pushFake = fakePush()
          push.use(pushFake)
        }),
      deliverPush: (event: 'click' | 'receive', message: unknown) => pushFake?.deliver(event, message),
    }
  }
  // The screen host is the app's root, mounted with the entry screen, which its first render draws.
  const app = catchUncaught(createApp(ScreenHost))
  mountHostWithFirstScreen(() => app.mount('#app'))
  await boot()
}

void start()

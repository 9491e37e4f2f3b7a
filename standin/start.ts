// The stand-in build's start, before the app is mounted: the stand-in server in the page, its
// printer and address book, and the hooks the end-to-end tests read from the window. The entry
// loads this only when no server address was built in, so that none of it is in the first chunk.
import { watch } from 'vue'
import { tabBar } from '@/stack/tabbar'
import { allowOutsideRoute, currentRoutes, firePullDown, navigateTo, top, type QueryInput } from '@/stack/stack'
import { globalData } from '@/app/root'
import { $user, type LoginUser } from '@/app/user'
import { showToast, type ToastOptions } from '@/platform/ui'
import { preview } from '@/platform/preview'
import { timeouts } from '@/config/config'
import { dayText, shiftDay } from '@/utils/dates'
import { standinCall, startStandinWorker, type ScriptedFault } from './browser'
import type { Method } from './kit'

let pushFake: import('@/platform/push').FakePush | null = null

export async function startStandin(): Promise<void> {
  await startStandinWorker()
  const [{ standinPrinter }, { ble }] = await Promise.all([import('./sales/printer'), import('@/platform/ble')])
  const printer = standinPrinter()
  ble.use(printer.adapter)
  const [{ standinBook }, { contacts }] = await Promise.all([import('./boss/contacts'), import('@/platform/contacts')])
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
    // The day `n` days from the app's today, as the app's own date module reads it ("yyyy-MM-dd").
    day: (n = 0) => dayText(shiftDay(new Date(), n, 'day')),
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
    requests: (path: string) => standinCall('requests', path),
    // Every byte "模拟打印机" received.
    printed: printer.printed,
    // Makes a path of the stand-in go wrong, and the app give up on a request sooner.
    fault: (method: Method, pattern: string, fault: ScriptedFault, lateMs?: number) => standinCall('fault', method, pattern, fault, lateMs),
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
    // The kit's parts on a screen of their own.
    kitCheck: (part: 'kit' | 'chart') => import('@/test/kit-check/open').then((m) => m.openKitCheck(part)),
    // Rows unlike the seed's, for a test or a benchmark: a long work circle, many warehouses, a very
    // long shop name, a crowded map.
    circleRecords: (total: number) => standinCall('circleRecords', total),
    warehouses: (total: number) => standinCall('warehouses', total),
    renameShop: (id: string, name: string) => standinCall('renameShop', id, name),
    crowdShops: (total: number) => standinCall('crowdShops', total),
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

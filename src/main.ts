import { createApp } from 'vue'
import '@/styles/app.css'
import App from '@/App.vue'
import { boot } from '@/app/boot'
import '@/app/hooks'
import { tabBar } from '@/stack/tabbar'
import { currentRoutes, navigateTo, type QueryInput } from '@/stack/stack'
import { globalData } from '@/app/root'
import { $user, type LoginUser } from '@/app/user'

async function start(): Promise<void> {
  // The same test as settings' usesStandin, written on the build-time value itself so that a build
  // pointed at a real server drops this branch, and with it the whole stand-in.
  if (!import.meta.env.VITE_BASE_URL) {
    const { startStandinWorker } = await import('../standin/browser')
    await startStandinWorker()
    // Lets the end-to-end tests read the frame's state on the stand-in build.
    ;(window as unknown as Record<string, unknown>).__tuxin = {
      tabTexts: () => tabBar.items.map((t) => t.text),
      tabPages: () => tabBar.items.map((t) => t.pagePath),
      routes: () => currentRoutes(),
      open: (route: string, query?: QueryInput) => navigateTo(route, query),
      // Puts a user into the root and the shared copy, for screens tested without the login.
      signIn: (fields: Partial<LoginUser>) => {
        Object.assign(globalData.user, fields)
        Object.assign($user, fields)
      },
      logout: () => import('@/app/logout').then((m) => m.logout()),
    }
  }
  createApp(App).mount('#app')
  await boot()
}

void start()

import { createApp } from 'vue'
import './styles/app.css'
import App from './App.vue'
import { boot } from './app/boot'
import './app/hooks'
import { usesStandin } from './app/settings'
import { tabBar } from './stack/tabbar'
import { currentRoutes } from './stack/stack'

async function start(): Promise<void> {
  if (usesStandin) {
    const { startStandinWorker } = await import('../standin/browser')
    await startStandinWorker()
    // Lets the end-to-end tests read the frame's state on the stand-in build.
    ;(window as unknown as Record<string, unknown>).__tuxin = {
      tabTexts: () => tabBar.items.map((t) => t.text),
      tabPages: () => tabBar.items.map((t) => t.pagePath),
      routes: () => currentRoutes(),
      logout: () => import('./app/logout').then((m) => m.logout()),
    }
  }
  createApp(App).mount('#app')
  await boot()
}

void start()

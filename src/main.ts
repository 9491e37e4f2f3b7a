import { createApp } from 'vue'
import '@/styles/app.css'
import ScreenHost from '@/stack/ScreenHost.vue'
import { boot } from '@/app/boot'
import { catchUncaught } from '@/app/uncaught'
import '@/app/hooks'
import '@/customers/districts/frameHooks'
import { mountHostWithFirstScreen } from '@/stack/stack'

async function start(): Promise<void> {
  // The same test as settings' usesStandin, written on the build-time value itself so that a build
  // pointed at a real server drops this branch, and with it the whole stand-in.
  if (!import.meta.env.VITE_BASE_URL) await import('../standin/start').then((m) => m.startStandin())
  // The screen host is the app's root, mounted with the entry screen, which its first render draws.
  const app = catchUncaught(createApp(ScreenHost))
  mountHostWithFirstScreen(() => app.mount('#app'))
  await boot()
}

void start()

import { createApp } from 'vue'
import 'vant/lib/index.css'
import './styles/app.css'
import App from './App.vue'
import { boot } from './app/boot'
import './app/hooks'
import { usesStandin } from './app/settings'

async function start(): Promise<void> {
  if (usesStandin) {
    const { startStandinWorker } = await import('../standin/browser')
    await startStandinWorker()
  }
  createApp(App).mount('#app')
  await boot()
}

void start()

// The stand-in server inside the browser (the README's run command and the end-to-end tests).
import { setupWorker } from 'msw/browser'
import { handlers } from './handlers'

export async function startStandinWorker(): Promise<void> {
  const worker = setupWorker(...handlers)
  await worker.start({ quiet: true, onUnhandledFrame: 'bypass' })
}

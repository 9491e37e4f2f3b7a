// The app-wide safety net: whatever no code caught — a thrown error, a rejected promise nobody
// awaited, an error inside a component — is written once through the log instead of being lost.
import type { App } from 'vue'
import { log } from '@/utils/log'

function onError(event: ErrorEvent): void {
  // The browser would print it too; once, through the log, is enough.
  event.preventDefault()
  log.error('[app] uncaught error', event.error ?? event.message)
}

function onRejection(event: PromiseRejectionEvent): void {
  event.preventDefault()
  log.error('[app] unhandled promise rejection', event.reason)
}

/** Installs the window listeners (once: the same listener is never added twice) and the app's error handler; returns the app. */
export function catchUncaught<T extends App>(app: T): T {
  window.addEventListener('error', onError)
  window.addEventListener('unhandledrejection', onRejection)
  app.config.errorHandler = (err, _instance, info) => log.error(`[vue] error in ${info}`, err)
  return app
}

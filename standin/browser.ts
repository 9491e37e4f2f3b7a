// The stand-in server in the browser (the README's run command and the end-to-end tests). It runs
// on a thread of its own (./standin.worker.ts); the service worker (public/standin-sw.js) takes the
// requests under the stand-in's roots and hands them to that thread through a port, so answering
// costs the page's main thread nothing. Its data lives in the page: a reload starts from the seed.
import { STANDIN_ROOTS } from './roots'
import type { StandinToPage } from './channel'
import type { StandinHook, StandinHooks } from './hooks'

export type { SentRequest, ScriptedFault } from './hooks'

let thread: Worker | null = null
const waiting = new Map<number, { resolve: (v: unknown) => void; reject: (e: Error) => void }>()
let nextCall = 0

/** Gives the service worker a port of its own to the stand-in's thread. */
function handPort(to: ServiceWorker | null | undefined): void {
  if (!to || !thread) return
  const { port1, port2 } = new MessageChannel()
  thread.postMessage({ kind: 'serve', port: port1 }, [port1])
  to.postMessage({ type: 'standin-port' }, [port2])
}

/** Settles once the stand-in's service worker controls this page. */
async function controlled(reg: ServiceWorkerRegistration): Promise<void> {
  const sw = navigator.serviceWorker
  const incoming = reg.installing ?? reg.waiting
  if (!incoming && sw.controller) return
  await new Promise<void>((resolve) => {
    sw.addEventListener('controllerchange', () => resolve(), { once: true })
    // A page loaded past the service worker (a hard reload) is taken over on request.
    if (!incoming) reg.active?.postMessage({ type: 'standin-claim' })
  })
}

export async function startStandinWorker(): Promise<void> {
  thread = new Worker(new URL('./standin.worker.ts', import.meta.url), { type: 'module', name: `standin@${Date.now()}` })
  // Without its thread the stand-in answers nothing: each request would only time out.
  thread.onerror = (e) => console.error('the stand-in could not start:', e.message)
  thread.onmessage = (e: MessageEvent<StandinToPage>) => {
    const m = e.data
    const w = waiting.get(m.id)
    if (!w) return
    waiting.delete(m.id)
    if ('error' in m) w.reject(new Error(m.error))
    else w.resolve(m.value)
  }
  const sw = navigator.serviceWorker
  // A service worker that was stopped and started again has forgotten its port: it asks.
  sw.addEventListener('message', (e: MessageEvent<{ type?: string }>) => {
    if (e.data?.type === 'standin-port?') handPort(e.source as ServiceWorker)
  })
  // A new version of the service worker took over: it gets a port of its own.
  sw.addEventListener('controllerchange', () => handPort(sw.controller))
  sw.startMessages()
  // Only these roots are sent to the stand-in; the rest never leave the service worker.
  const roots = STANDIN_ROOTS.join(',')
  const reg = await sw.register(`/standin-sw.js?${new URLSearchParams({ roots })}`, { scope: '/' })
  const first = !sw.controller || Boolean(reg.installing ?? reg.waiting)
  await controlled(reg)
  // On a first take-over the controllerchange listener has handed the port already.
  if (!first) handPort(sw.controller)
}

/** Runs one of the stand-in's hooks on its thread. */
export function standinCall<K extends StandinHook>(name: K, ...args: Parameters<StandinHooks[K]>): Promise<Awaited<ReturnType<StandinHooks[K]>>> {
  const t = thread
  if (!t) return Promise.reject(new Error('the stand-in has not started'))
  const id = ++nextCall
  return new Promise((resolve, reject) => {
    waiting.set(id, { resolve: resolve as (v: unknown) => void, reject })
    t.postMessage({ kind: 'call', id, name, args })
  })
}

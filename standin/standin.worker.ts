// The stand-in server's own thread in the browser. The service worker hands it the app's requests
// through a port and sends its answers back, so the page's main thread spends nothing on serving
// them, as with a real server. Its data lives as long as the page that started it.
import './worker-env'
import { getResponse } from 'msw'
import { handlers } from './handlers'
import { standinHooks, type StandinHook } from './hooks'
import type { PageToStandin, ServedRequest, ServedReply } from './channel'

const scope = self as unknown as { onmessage: ((e: MessageEvent<PageToStandin>) => void) | null; postMessage(m: unknown): void }

async function answer(req: ServedRequest): Promise<{ reply: ServedReply; transfer: Transferable[] }> {
  const request = new Request(req.url, { method: req.method, headers: req.headers, body: req.body })
  const res = (await getResponse(handlers, request)) ?? new Response('no stand-in answer', { status: 404 })
  if (res.type === 'error') return { reply: { id: req.id, lost: true }, transfer: [] }
  const head = { id: req.id, status: res.status, headers: [...res.headers] }
  // Files go as a stream, so a test can feed one chunk by chunk; the rest whole.
  if (res.body && (res.headers.get('content-type') ?? '').startsWith('application/octet-stream'))
    return { reply: { ...head, body: res.body }, transfer: [res.body as unknown as Transferable] }
  const body = await res.arrayBuffer()
  return { reply: { ...head, body }, transfer: [body] }
}

function serve(port: MessagePort): void {
  port.onmessage = (e: MessageEvent<ServedRequest>) => {
    const req = e.data
    answer(req).then(
      ({ reply, transfer }) => port.postMessage(reply, transfer),
      (err: unknown) => {
        console.error('stand-in:', err)
        port.postMessage({ id: req.id, lost: true } satisfies ServedReply)
      },
    )
  }
}

async function call(id: number, name: StandinHook, args: unknown[]): Promise<void> {
  try {
    if (!Object.hasOwn(standinHooks, name)) throw new Error(`no stand-in hook ${String(name)}`)
    const hook = standinHooks[name] as (...a: unknown[]) => unknown
    scope.postMessage({ id, value: await hook(...args) })
  } catch (err) {
    scope.postMessage({ id, error: err instanceof Error ? err.message : String(err) })
  }
}

scope.onmessage = (e) => {
  const m = e.data
  if (m.kind === 'serve') serve(m.port)
  else void call(m.id, m.name, m.args)
}

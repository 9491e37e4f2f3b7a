// The stand-in's service worker. Requests under the stand-in's roots (named in this script's query)
// go through a port to the stand-in's own thread, which the page started; every other request
// (chunks, styles, pictures) goes straight to the network.
const roots = (new URL(self.location.href).searchParams.get('roots') ?? '').split(',').filter((r) => r !== '')

// A port per page; the newest also serves the requests of a page's own workers.
const ports = new Map()
let newest = null
const answers = new Map()
const askers = new Map()
let nextId = 0

self.addEventListener('install', () => self.skipWaiting())
self.addEventListener('activate', (event) => event.waitUntil(self.clients.claim()))

function attach(clientId, port) {
  port.onmessage = (e) => {
    const done = answers.get(e.data.id)
    if (done) {
      answers.delete(e.data.id)
      done(e.data)
    }
  }
  ports.set(clientId, port)
  newest = port
  // Pages closed or reloaded since leave their ports behind.
  void self.clients.matchAll({ includeUncontrolled: true }).then((live) => {
    const ids = new Set(live.map((c) => c.id))
    for (const id of ports.keys()) if (!ids.has(id)) ports.delete(id)
  })
  for (const resolve of askers.get(clientId) ?? []) resolve(port)
  askers.delete(clientId)
}

self.addEventListener('message', (event) => {
  const type = event.data && event.data.type
  if (type === 'standin-port' && event.ports[0] && event.source) attach(event.source.id, event.ports[0])
  else if (type === 'standin-claim') event.waitUntil(self.clients.claim())
})

/** The page's port; a service worker started again has none and asks the page for one. */
async function portFor(clientId) {
  const known = ports.get(clientId)
  if (known) return known
  let client = clientId ? await self.clients.get(clientId) : undefined
  // A worker of the page (it has no port of its own) is answered through the page's.
  if (client && client.type !== 'window' && newest) return newest
  if (!client || client.type !== 'window') client = (await self.clients.matchAll({ type: 'window' }))[0]
  if (!client) return null
  const port = new Promise((resolve) => askers.set(client.id, [...(askers.get(client.id) ?? []), resolve]))
  client.postMessage({ type: 'standin-port?' })
  return Promise.race([port, new Promise((resolve) => setTimeout(() => resolve(null), 10000))])
}

async function answer(request, clientId) {
  const port = await portFor(clientId)
  if (!port) return Response.error()
  const body = request.method === 'GET' || request.method === 'HEAD' ? null : await request.arrayBuffer()
  const id = ++nextId
  const reply = new Promise((resolve) => answers.set(id, resolve))
  port.postMessage({ id, url: request.url, method: request.method, headers: [...request.headers], body }, body ? [body] : [])
  const r = await reply
  if (r.lost) return Response.error()
  return new Response(r.body, { status: r.status, headers: r.headers })
}

self.addEventListener('fetch', (event) => {
  const url = new URL(event.request.url)
  if (url.origin !== self.location.origin || !roots.some((r) => url.pathname.startsWith(r))) return
  event.respondWith(answer(event.request, event.clientId))
})

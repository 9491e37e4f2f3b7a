// The stand-in's service worker: msw's own worker, but only for the stand-in's roots (named in
// this script's query). Every other request (chunks, styles, pictures) goes straight to the
// network instead of waiting for the page's main thread to say it is not the stand-in's.
const roots = (new URL(self.location.href).searchParams.get('roots') ?? '').split(',').filter((r) => r !== '')

self.addEventListener('fetch', (event) => {
  const path = new URL(event.request.url).pathname
  if (!roots.some((r) => path.startsWith(r))) event.stopImmediatePropagation()
})

importScripts('./mockServiceWorker.js')

// msw's worker sends every answer back to the page a second time, with its request, for msw's
// "response:*" events. Nothing here listens to them, and reading that copy (a stream and a request
// rebuilt) is work on the page's main thread for every request. The page is sent only what lets
// msw forget the request: the short branch it takes for an answer it may not read.
const notifyPage = notifyClient
notifyClient = (client, message, transfer) =>
  message && message.type === 'RESPONSE'
    ? notifyPage(client, { type: 'RESPONSE', payload: { isMockedResponse: message.payload.isMockedResponse, request: { id: message.payload.request.id }, response: { type: 'opaque' } } })
    : notifyPage(client, message, transfer)

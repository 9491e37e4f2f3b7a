// The stand-in's service worker: msw's own worker, but only for the stand-in's roots (named in
// this script's query). Every other request (chunks, styles, pictures) goes straight to the
// network instead of waiting for the page's main thread to say it is not the stand-in's.
const roots = (new URL(self.location.href).searchParams.get('roots') ?? '').split(',').filter((r) => r !== '')

self.addEventListener('fetch', (event) => {
  const path = new URL(event.request.url).pathname
  if (!roots.some((r) => path.startsWith(r))) event.stopImmediatePropagation()
})

importScripts('./mockServiceWorker.js')

// Draws n shop markers on the shared Leaflet frame, the way the customer map does ("frame"), or
// the earlier way with one permanent tooltip per marker ("tooltips"), and reports the long tasks.
import '@/styles/tokens.css'
import { createMap, drawShops, L } from '@/platform/leafletFrame'

const params = new URLSearchParams(location.search)
const n = Number(params.get('n') ?? 2000)
const mode = params.get('mode') ?? 'frame'
const CENTRE = { lat: 34.7518, lng: 113.659 }

const longTasks: { start: number; duration: number }[] = []
new PerformanceObserver((list) => {
  for (const e of list.getEntries()) longTasks.push({ start: e.startTime, duration: e.duration })
}).observe({ type: 'longtask', buffered: true })

const rows = Array.from({ length: n }, (_, i) => ({
  latitude: CENTRE.lat + (((i * 7919) % 1000) - 500) / 20000,
  longitude: CENTRE.lng + (((i * 104729) % 1000) - 500) / 20000,
  name: `门店${i + 1}`,
}))

const map = createMap(document.getElementById('map')!, [CENTRE.lat, CENTRE.lng], 14)

function tooltips(): void {
  const layer = L.layerGroup().addTo(map)
  for (const r of rows) {
    const icon = L.icon({ iconUrl: '/static/images/maps/shop.png', iconSize: [26, 26], iconAnchor: [13, 26], tooltipAnchor: [0, -26] })
    const marker = L.marker([r.latitude, r.longitude], { icon, keyboard: false }).addTo(layer)
    const el = document.createElement('span')
    el.textContent = r.name
    marker.bindTooltip(el, { permanent: true, direction: 'top', interactive: false })
  }
}

function frame(): void {
  drawShops(
    map,
    rows.map((r) => ({
      ...r,
      iconUrl: '/static/images/maps/shop.png',
      width: 26,
      height: 26,
      label: params.get('labels') === '0' ? undefined : { text: r.name, borderRadius: 10, padding: 6 },
    })),
  )
}

setTimeout(() => {
  const t0 = performance.now()
  if (mode === 'tooltips') tooltips()
  else frame()
  const drawn = performance.now() - t0
  // Every marker is in the page once the pane holds them all (the frame adds them step by step).
  const all = () =>
    document.querySelectorAll('.leaflet-marker-icon').length >= n || document.querySelector('[data-testid="map-shops-canvas"][data-painted="1"]') !== null
  const wait = () => {
    if (!all()) return void setTimeout(wait, 50)
    const total = performance.now() - t0
    setTimeout(() => {
      // Only the tasks from the first marker on: the page's own start is not the markers' doing.
      const mine = longTasks.filter((t) => t.start + t.duration > t0).map((t) => t.duration)
      ;(window as unknown as Record<string, unknown>).benchResult = { n, mode, drawn, total, longest: Math.max(0, ...mine), longTasks: mine.length }
    }, 500)
  }
  wait()
}, 300)

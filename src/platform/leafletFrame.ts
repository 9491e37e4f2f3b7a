// The one Leaflet frame of the app's map views: the default marker pictures handed over for Vite,
// the ground (tiles from the setting, else a plain ground drawn on the phone) and a layer of many
// shop markers that draws without forcing a layout per marker.
import L from 'leaflet'
import 'leaflet/dist/leaflet.css'
import './leafletFrame.css'
import markerIcon from 'leaflet/dist/images/marker-icon.png'
import markerIcon2x from 'leaflet/dist/images/marker-icon-2x.png'
import markerShadow from 'leaflet/dist/images/marker-shadow.png'
import { settings } from '@/config/settings'
import { tokenValue } from '@/styles/tokens'

// Under Vite the default marker's pictures must be handed over, or they show as broken images.
L.Icon.Default.imagePath = ''
L.Icon.Default.mergeOptions({ iconUrl: markerIcon, iconRetinaUrl: markerIcon2x, shadowUrl: markerShadow })

export { L }

/** Drawn on the phone itself when no tile address is set: a plain ground with a faint grid. */
const PlainGround = L.GridLayer.extend({
  createTile(): HTMLElement {
    const tile = document.createElement('canvas')
    tile.width = 256
    tile.height = 256
    const g = tile.getContext('2d')
    if (g) {
      g.fillStyle = tokenValue('--color-map-ground')
      g.fillRect(0, 0, 256, 256)
      g.strokeStyle = tokenValue('--color-map-grid')
      g.lineWidth = 1
      for (let i = 0; i <= 256; i += 64) {
        g.beginPath()
        g.moveTo(i + 0.5, 0)
        g.lineTo(i + 0.5, 256)
        g.moveTo(0, i + 0.5)
        g.lineTo(256, i + 0.5)
        g.stroke()
      }
    }
    return tile
  },
})

/** A map without zoom buttons or credits, on the ground of the settings. */
export function createMap(el: HTMLElement, centre: L.LatLngExpression, zoom: number): L.Map {
  const m = L.map(el, { zoomControl: false, attributionControl: false }).setView(centre, zoom)
  if (settings.tileUrl) L.tileLayer(settings.tileUrl, { maxZoom: 19 }).addTo(m)
  else new PlainGround().addTo(m)
  return m
}

export interface ShopMarker {
  latitude: number
  longitude: number
  /** A picture; the default marker when absent. */
  iconUrl?: string
  width: number
  height: number
  label?: { text: string; borderRadius?: number; padding?: number }
  onTap?: () => void
}

function labelElement(l: NonNullable<ShopMarker['label']>): HTMLElement {
  const box = document.createElement('span')
  box.className = 'maps__label'
  const el = document.createElement('span')
  el.className = 'maps__label-text'
  el.textContent = l.text
  if (typeof l.borderRadius === 'number') el.style.borderRadius = `${l.borderRadius}px`
  if (typeof l.padding === 'number') el.style.padding = `${Math.round(l.padding / 2)}px ${l.padding}px`
  box.appendChild(el)
  return box
}

// The picture and its label are one marker element placed by CSS alone. A Leaflet tooltip per
// marker measures itself on opening, which forces a layout each time and grows with the square
// of the number of shops.
function iconOf(s: ShopMarker): L.Icon | L.DivIcon {
  if (!s.iconUrl && !s.label) return new L.Icon.Default()
  const root = document.createElement('div')
  if (s.iconUrl) {
    const img = document.createElement('img')
    img.className = 'maps__marker-img'
    img.src = s.iconUrl
    img.alt = ''
    img.draggable = false
    root.appendChild(img)
  }
  if (s.label) root.appendChild(labelElement(s.label))
  return L.divIcon({ html: root, className: 'maps__marker', iconSize: [s.width, s.height], iconAnchor: [s.width / 2, s.height] })
}

/** Markers added per step: a step stays well under a frame's budget on a slow phone. */
export const MARKERS_PER_STEP = 150

const nextStep = (fn: () => void): void => {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(fn, 0))
  else setTimeout(fn, 0)
}

/**
 * All markers in one layer on the map. The first step is drawn at once; the rest follow one
 * step per frame, so thousands of shops never hold the main thread for long. Removing the layer
 * stops the steps still to come. Rows without a position are skipped.
 */
export function drawShops(map: L.Map, rows: readonly ShopMarker[]): L.LayerGroup {
  const layer = L.layerGroup().addTo(map)
  const todo = rows.filter((s) => Number.isFinite(s.latitude) && Number.isFinite(s.longitude))
  let at = 0
  const step = (): void => {
    if (!map.hasLayer(layer)) return
    const end = Math.min(todo.length, at + MARKERS_PER_STEP)
    for (; at < end; at++) {
      const s = todo[at]!
      const marker = L.marker([s.latitude, s.longitude], { icon: iconOf(s), keyboard: false })
      if (s.onTap) marker.on('click', s.onTap)
      layer.addLayer(marker)
    }
    if (at < todo.length) nextStep(step)
  }
  step()
  return layer
}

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

/**
 * Drawn on the phone itself when no tile address is set: a plain ground with a faint grid. Each
 * tile is a bare element painted by its style sheet (no canvas to fill and hand over per tile),
 * so laying the ground costs the main thread next to nothing.
 */
const PlainGround = L.GridLayer.extend({
  createTile(): HTMLElement {
    const tile = document.createElement('div')
    tile.className = 'maps__ground'
    return tile
  },
})

export interface MapOptions {
  /** Lay the ground now (the default), or later with `layGround` once what matters is on the map. */
  ground?: boolean
}

/**
 * A map without zoom buttons or credits, on the ground of the settings. Tiles of the settings fade
 * in as they arrive; the plain ground needs no fading, which would only cost a frame per step.
 */
export function createMap(el: HTMLElement, centre: L.LatLngExpression, zoom: number, opts: MapOptions = {}): L.Map {
  const m = L.map(el, { zoomControl: false, attributionControl: false, fadeAnimation: settings.tileUrl !== '' }).setView(centre, zoom)
  if (opts.ground !== false) layGround(m)
  return m
}

/** The map's ground: the tiles of the settings, else the plain ground. */
export function layGround(m: L.Map): L.Layer {
  return (settings.tileUrl ? L.tileLayer(settings.tileUrl, { maxZoom: 19 }) : new PlainGround()).addTo(m)
}

export interface ShopMarker {
  latitude: number
  longitude: number
  /** A picture; the default marker when absent. */
  iconUrl?: string
  width: number
  height: number
  label?: { text: string; borderRadius?: number; padding?: number }
  /** An always-shown bubble above the label; its colours are token names. */
  callout?: MarkerBubble
  onTap?: () => void
}

export interface MarkerBubble {
  text: string
  color: `--${string}`
  bgColor: `--${string}`
  borderRadius: number
  padding: number
}

function calloutElement(c: MarkerBubble): HTMLElement {
  const el = document.createElement('span')
  el.className = 'maps__callout'
  el.textContent = c.text
  el.style.color = `var(${c.color})`
  el.style.background = `var(${c.bgColor})`
  el.style.borderRadius = `${c.borderRadius}px`
  el.style.padding = `${c.padding}px ${c.padding * 2}px`
  return el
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
  if (!s.iconUrl && !s.label && !s.callout) return new L.Icon.Default()
  const root = document.createElement('div')
  if (s.iconUrl) {
    const img = document.createElement('img')
    img.className = 'maps__marker-img'
    img.src = s.iconUrl
    img.alt = ''
    img.draggable = false
    root.appendChild(img)
  }
  if (s.label || s.callout) {
    const above = s.label ? labelElement(s.label) : document.createElement('span')
    if (!s.label) above.className = 'maps__label'
    if (s.callout) above.prepend(calloutElement(s.callout))
    root.appendChild(above)
  }
  return L.divIcon({ html: root, className: 'maps__marker', iconSize: [s.width, s.height], iconAnchor: [s.width / 2, s.height] })
}

/** Up to this many shops each get an element of their own; more are drawn on one canvas. */
export const DOM_MARKERS_MAX = 300

/** Time spent adding shop elements before the next frame is let through. */
const ELEMENTS_MS_PER_FRAME = 8

/** Shops painted per frame on the canvas. */
const SHOPS_PER_FRAME = 250

/** Runs `fn` in a task of its own after the next frame has been drawn. */
export const nextFrame = (fn: () => void): void => {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(fn, 0))
  else setTimeout(fn, 0)
}

interface Placed {
  s: ShopMarker
  x: number
  y: number
}

/**
 * Many shops on one canvas over the map, redrawn when the map stops moving: thousands of
 * pictures and labels cost one drawing instead of thousands of elements. A tap on the map is
 * matched against the drawn pictures, topmost first.
 */
const CanvasShops = L.Layer.extend({
  initialize(this: CanvasLayer, rows: readonly ShopMarker[]) {
    this._rows = rows
    this._images = new Map()
    this._placed = []
    this._generation = 0
  },
  onAdd(this: CanvasLayer, map: L.Map) {
    this._canvas = L.DomUtil.create('canvas', 'maps__shops-canvas') as HTMLCanvasElement
    this._canvas.dataset.testid = 'map-shops-canvas'
    this._canvas.dataset.count = String(this._rows.length)
    map.getPanes().overlayPane.appendChild(this._canvas)
    map.on('moveend zoomend resize', this._redraw, this)
    map.on('zoomstart', this._hide, this)
    map.on('click', this._tap, this)
    this._redraw()
    return this
  },
  onRemove(this: CanvasLayer, map: L.Map) {
    map.off('moveend zoomend resize', this._redraw, this)
    map.off('zoomstart', this._hide, this)
    map.off('click', this._tap, this)
    this._canvas?.remove()
    return this
  },
  _hide(this: CanvasLayer) {
    if (this._canvas) this._canvas.style.visibility = 'hidden'
  },
  _image(this: CanvasLayer, url: string): HTMLImageElement {
    let img = this._images.get(url)
    if (!img) {
      img = new Image()
      img.onload = () => this._redraw()
      img.src = url
      this._images.set(url, img)
    }
    return img
  },
  _redraw(this: CanvasLayer) {
    const map = this._map
    const canvas = this._canvas
    if (!map || !canvas) return
    const size = map.getSize()
    const ratio = typeof devicePixelRatio === 'number' ? devicePixelRatio : 1
    const origin = map.containerPointToLayerPoint([0, 0])
    L.DomUtil.setPosition(canvas, origin)
    canvas.width = size.x * ratio
    canvas.height = size.y * ratio
    canvas.style.width = `${size.x}px`
    canvas.style.height = `${size.y}px`
    canvas.style.visibility = ''
    const bounds = map.getBounds().pad(0.1)
    this._placed = []
    for (const s of this._rows) {
      if (!bounds.contains([s.latitude, s.longitude])) continue
      const p = map.latLngToContainerPoint([s.latitude, s.longitude])
      this._placed.push({ s, x: p.x, y: p.y })
    }
    const g = canvas.getContext('2d')
    if (!g) return
    g.setTransform(ratio, 0, 0, ratio, 0, 0)
    g.clearRect(0, 0, size.x, size.y)
    // the labels' text size (24 of the 750-wide units on a phone of 375 points)
    g.font = '600 12px sans-serif'
    g.textAlign = 'center'
    g.textBaseline = 'middle'
    const fill = tokenValue('--color-white') || 'white'
    const ink = tokenValue('--color-text') || 'black'
    // Painted a slice per frame, so that a busy map never holds the main thread for long; a newer
    // drawing stops an older one still under way.
    const generation = ++this._generation
    const placed = this._placed
    canvas.dataset.painted = ''
    let at = 0
    const paint = (): void => {
      if (generation !== this._generation) return
      const end = Math.min(placed.length, at + SHOPS_PER_FRAME)
      for (; at < end; at++) {
        const { s, x, y } = placed[at]!
        const img = s.iconUrl ? this._image(s.iconUrl) : null
        if (img?.complete && img.naturalWidth > 0) g.drawImage(img, x - s.width / 2, y - s.height, s.width, s.height)
        let top = y - s.height - 4
        if (s.label) {
          const pad = s.label.padding ?? 6
          const w = g.measureText(s.label.text).width + pad * 2
          const h = 12 + pad
          top -= h
          g.fillStyle = fill
          g.beginPath()
          g.roundRect(x - w / 2, top, w, h, Math.min(s.label.borderRadius ?? 0, h / 2))
          g.fill()
          g.fillStyle = ink
          g.fillText(s.label.text, x, top + h / 2)
        }
        if (s.callout) {
          const c = s.callout
          const w = g.measureText(c.text).width + c.padding * 4
          const h = 12 + c.padding * 2
          top -= h + 2
          g.fillStyle = tokenValue(c.bgColor) || fill
          g.beginPath()
          g.roundRect(x - w / 2, top, w, h, Math.min(c.borderRadius, h / 2))
          g.fill()
          g.fillStyle = tokenValue(c.color) || ink
          g.fillText(c.text, x, top + h / 2)
        }
      }
      if (at < placed.length) nextFrame(paint)
      else {
        canvas.dataset.painted = '1'
        map.getContainer().dataset.shopsDrawn = String(this._rows.length)
      }
    }
    paint()
  },
  _tap(this: CanvasLayer, e: L.LeafletMouseEvent) {
    const { x, y } = e.containerPoint
    for (let i = this._placed.length - 1; i >= 0; i--) {
      const { s, x: px, y: py } = this._placed[i]!
      if (x >= px - s.width / 2 && x <= px + s.width / 2 && y >= py - s.height && y <= py) {
        s.onTap?.()
        return
      }
    }
  },
})

type CanvasLayer = L.Layer & {
  _map: L.Map | undefined
  _rows: readonly ShopMarker[]
  _images: Map<string, HTMLImageElement>
  _canvas?: HTMLCanvasElement
  _placed: Placed[]
  _generation: number
  _redraw(): void
  _hide(): void
  _tap(e: L.LeafletMouseEvent): void
  _image(url: string): HTMLImageElement
}

/**
 * All shops in one layer on the map: a marker element each while they are few, one canvas when
 * they are many. Rows without a position are skipped. Elements are added a frame's worth at a
 * time, so that no single task builds them all; the map's element says how many are drawn
 * (`data-shops-drawn`) once they all are.
 */
export function drawShops(map: L.Map, rows: readonly ShopMarker[]): L.Layer {
  const todo = rows.filter(placed)
  delete map.getContainer().dataset.shopsDrawn
  if (todo.length > DOM_MARKERS_MAX) return new (CanvasShops as unknown as new (r: readonly ShopMarker[]) => L.Layer)(todo).addTo(map)
  const layer = L.layerGroup().addTo(map)
  addElements(map, layer, todo)
  return layer
}

/**
 * More shops into a layer that `drawShops` gave, without building the ones already there again.
 * False when that layer cannot take them (it is a canvas, or they would be too many for elements):
 * the caller draws the whole list again instead.
 */
export function addShops(map: L.Map, layer: L.Layer, rows: readonly ShopMarker[]): boolean {
  if (!(layer instanceof L.LayerGroup) || !map.hasLayer(layer) || filling.has(layer)) return false
  const todo = rows.filter(placed)
  const had = layer.getLayers().length
  if (had + todo.length > DOM_MARKERS_MAX) return false
  delete map.getContainer().dataset.shopsDrawn
  addElements(map, layer, todo, had)
  return true
}

const placed = (s: ShopMarker): boolean => Number.isFinite(s.latitude) && Number.isFinite(s.longitude)

/** Layers whose elements are still being added, a frame's worth at a time. */
const filling = new WeakSet<L.LayerGroup>()

function addElements(map: L.Map, layer: L.LayerGroup, todo: readonly ShopMarker[], had = 0): void {
  let at = 0
  filling.add(layer)
  const add = (): void => {
    // Taken off the map before it was done: the rest is not wanted.
    if (!map.hasLayer(layer)) return void filling.delete(layer)
    const until = performance.now() + ELEMENTS_MS_PER_FRAME
    do {
      const s = todo[at++]
      if (!s) break
      const marker = L.marker([s.latitude, s.longitude], { icon: iconOf(s), keyboard: false })
      if (s.onTap) marker.on('click', s.onTap)
      layer.addLayer(marker)
    } while (at < todo.length && performance.now() < until)
    if (at < todo.length) return nextFrame(add)
    filling.delete(layer)
    map.getContainer().dataset.shopsDrawn = String(had + todo.length)
  }
  add()
}

export interface RouteLine {
  /** [latitude, longitude] pairs, in the map's system. */
  points: [number, number][]
  width: number
  /** A CSS colour as the server sends it; the main colour when empty. */
  color: string
}

/** Routes as lines on the map, in one layer; a line with fewer than two usable points is skipped. */
export function drawRoutes(map: L.Map, lines: readonly RouteLine[]): L.Layer {
  const layer = L.layerGroup().addTo(map)
  for (const line of lines) {
    const pts = line.points.filter(([a, b]) => Number.isFinite(a) && Number.isFinite(b))
    if (pts.length < 2) continue
    layer.addLayer(L.polyline(pts, { color: line.color || tokenValue('--color-position'), weight: line.width, interactive: false, className: 'maps__route' }))
  }
  return layer
}

/** The phone's own position as a dot. */
export function drawPositionDot(map: L.Map, at: { latitude: number; longitude: number }): L.Layer {
  return L.circleMarker([at.latitude, at.longitude], {
    radius: 7,
    color: tokenValue('--color-position-ring') || 'white',
    weight: 2,
    fillColor: tokenValue('--color-position'),
    fillOpacity: 1,
    interactive: false,
    className: 'maps__position',
  }).addTo(map)
}

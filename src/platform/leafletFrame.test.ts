/*
 * Draws shops, routes, the ground and the position dot on real Leaflet maps and checks what that
 * leaves behind: marker elements, counts in data attributes, layers, or calls of a tap callback.
 * mapOfSize supplies a map with a fixed size and shops supplies the rows. Shops drawn as elements
 * arrive over several frames, so those tests wait for shopsDrawn before looking; a canvas drawing
 * is checked straight after the call.
 */
import { describe, expect, it, vi } from 'vitest'
import {
  addShops,
  createMap,
  drawPositionDot,
  drawRoutes,
  drawShops,
  DOM_MARKERS_MAX,
  L,
  layGround,
  type MarkerBubble,
  type ShopMarker,
} from '@/platform/leafletFrame'

function mapOfSize(opts?: { ground?: boolean }): L.Map {
  const el = document.createElement('div')
  document.body.appendChild(el)
  const map = createMap(el, [34.75, 113.66], 14, opts)
  // the test page lays nothing out: give the map a phone's size
  map.getSize = () => L.point(390, 844)
  // createMap ran before getSize was replaced; the event tells listeners to read the size again.
  map.fire('resize')
  return map
}

/**
 * Lays the shops out in columns of 20: shop 21 is one step north and one step east of shop 0. At
 * zoom 14 a step is about 57 px north or 47 px east, so the 26 px pictures of neighbours do not
 * overlap.
 */
const shops = (n: number, onTap: (i: number) => void): ShopMarker[] =>
  Array.from({ length: n }, (_, i) => ({
    latitude: 34.75 + (i % 20) * 0.004,
    longitude: 113.66 + Math.floor(i / 20) * 0.004,
    iconUrl: '/static/images/maps/shop.png',
    width: 26,
    height: 26,
    label: { text: `店${i}` },
    onTap: () => onTap(i),
  }))

describe('shop markers', () => {
  it('a few shops get an element each, added over several frames; many share one canvas', async () => {
    const map = mapOfSize()
    const box = map.getContainer()
    drawShops(
      map,
      shops(DOM_MARKERS_MAX, () => undefined),
    )
    // Data attributes hold text, hence the String around the number.
    await vi.waitFor(() => expect(box.dataset.shopsDrawn).toBe(String(DOM_MARKERS_MAX)), { timeout: 10_000 })
    expect(box.querySelectorAll('.leaflet-marker-icon')).toHaveLength(DOM_MARKERS_MAX)
    const many = mapOfSize()
    drawShops(
      many,
      shops(DOM_MARKERS_MAX + 1, () => undefined),
    )
    // One shop over the limit moves the whole drawing to the canvas, not just the extra shop, so
    // no marker element is left.
    expect(many.getContainer().querySelectorAll('.leaflet-marker-icon')).toHaveLength(0)
    expect(many.getContainer().querySelector<HTMLElement>('[data-testid="map-shops-canvas"]')!.dataset.count).toBe(String(DOM_MARKERS_MAX + 1))
  })

  it('elements still being added stop when the layer is taken off, and a new drawing counts only its own', async () => {
    const map = mapOfSize()
    const box = map.getContainer()
    const slow = vi.spyOn(performance, 'now')
    // every element takes a whole frame's time: one a frame
    let t = 0
    // Each reading of the clock is 20 ms after the last, longer than a frame at 60 Hz, whatever
    // the real speed of the machine.
    slow.mockImplementation(() => (t += 20))
    const first = drawShops(
      map,
      shops(50, () => undefined),
    ) as L.LayerGroup
    // Removed in the same turn as the drawing, before another frame can run; begun is what had
    // been added by then and must not grow.
    first.remove()
    const begun = first.getLayers().length
    expect(begun).toBeLessThan(50)
    drawShops(
      map,
      shops(3, () => undefined),
    )
    // The count has to be 3, not 3 plus what the first drawing had begun.
    await vi.waitFor(() => expect(box.dataset.shopsDrawn).toBe('3'), { timeout: 10_000 })
    // frames enough for the first drawing to have added more, had it gone on
    for (let i = 0; i < 10; i++) await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)))
    slow.mockRestore()
    expect([first.getLayers().length, box.dataset.shopsDrawn, box.querySelectorAll('.leaflet-marker-icon').length]).toEqual([begun, '3', 3])
  })

  it('on the canvas a tap on a picture is that shop, the topmost when they overlap; elsewhere it is none', () => {
    const map = mapOfSize()
    const tapped = vi.fn()
    // 400 has to stay above DOM_MARKERS_MAX, or this would test elements instead of the canvas.
    const rows = shops(400, tapped)
    // a second shop drawn over the first one's picture
    rows.push({ ...rows[0]!, onTap: () => tapped('over') })
    drawShops(map, rows)
    const at = (i: number) => map.latLngToContainerPoint([rows[i]!.latitude, rows[i]!.longitude])
    // Fires Leaflet's own click event with the pixel and the matching coordinates, so no DOM event
    // or layout is needed.
    const click = (p: L.Point) => map.fire('click', { containerPoint: p, latlng: map.containerPointToLatLng(p) })
    // the picture stands on its point: its middle is half its height above
    click(at(21).subtract([0, 13]))
    expect(tapped).toHaveBeenLastCalledWith(21)
    // Shop 0 and the copy pushed last share one point; the later row lies on top and gets the tap.
    click(at(0).subtract([0, 13]))
    expect(tapped).toHaveBeenLastCalledWith('over')
    tapped.mockClear()
    // The picture reaches from its point 26 px upwards, so 5 px below the point is outside it.
    click(at(21).add([0, 5]))
    expect(tapped).not.toHaveBeenCalled()
  })

  it('more shops join the drawn ones without building those again; a canvas or too many elements say no', async () => {
    const map = mapOfSize()
    const box = map.getContainer()
    const rows = shops(3, () => undefined)
    const layer = drawShops(map, rows.slice(0, 2))
    await vi.waitFor(() => expect(box.dataset.shopsDrawn).toBe('2'))
    const before = [...box.querySelectorAll('.leaflet-marker-icon')]
    expect(addShops(map, layer, rows.slice(2))).toBe(true)
    await vi.waitFor(() => expect(box.dataset.shopsDrawn).toBe('3'))
    const after = [...box.querySelectorAll('.leaflet-marker-icon')]
    // Comparing the elements by identity shows that the first two were kept; rebuilt ones would
    // look the same but fail here.
    expect([after.length, after[0] === before[0], after[1] === before[1]]).toEqual([3, true, true])
    // The layer already holds 3, and 3 + (DOM_MARKERS_MAX - 2) is one over the limit, so the whole
    // batch is refused.
    expect(
      addShops(
        map,
        layer,
        shops(DOM_MARKERS_MAX - 2, () => undefined),
      ),
    ).toBe(false)
    const canvas = drawShops(
      mapOfSize(),
      shops(DOM_MARKERS_MAX + 1, () => undefined),
    )
    expect(addShops(map, canvas, rows.slice(0, 1))).toBe(false)
    layer.remove()
    // A single shop would fit the limit; the refusal comes from the layer being off the map.
    expect(addShops(map, layer, rows.slice(0, 1))).toBe(false)
  })

  it('removing the layer takes the canvas away and taps reach no shop', () => {
    const map = mapOfSize()
    const tapped = vi.fn()
    const rows = shops(400, tapped)
    const layer = drawShops(map, rows)
    layer.remove()
    expect(map.getContainer().querySelector('[data-testid="map-shops-canvas"]')).toBeNull()
    // The middle of shop 5's picture, where a tap would have hit while the layer was on the map.
    const p = map.latLngToContainerPoint([rows[5]!.latitude, rows[5]!.longitude]).subtract([0, 13])
    map.fire('click', { containerPoint: p, latlng: map.containerPointToLatLng(p) })
    expect(tapped).not.toHaveBeenCalled()
  })
})

/**
 * The colours are names of CSS custom properties, not colour values; the drawn element wraps them
 * in var().
 */
const BUBBLE: MarkerBubble = { text: '区域外签到', color: '--color-callout-text', bgColor: '--color-callout', borderRadius: 10, padding: 2 }

describe('the plain ground', () => {
  it('is laid now, or later when asked, as tiles of bare elements without a canvas', () => {
    const tiles = (m: L.Map) => m.getContainer().querySelectorAll('.leaflet-tile-pane .maps__ground').length
    const later = mapOfSize({ ground: false })
    expect(tiles(later)).toBe(0)
    // The tiles are counted with no wait after this call, so laying the ground has to put them in
    // place synchronously.
    layGround(later)
    const now = mapOfSize()
    expect([tiles(later) > 0, tiles(now) > 0]).toEqual([true, true])
    expect(now.getContainer().querySelector('.leaflet-tile-pane canvas')).toBeNull()
  })
})

describe('marker bubbles, routes and the position dot', () => {
  it('a shop with a bubble shows it above its label in the token colours; others have none', async () => {
    const map = mapOfSize()
    const [a, b] = shops(2, () => undefined)
    drawShops(map, [{ ...a!, callout: BUBBLE }, b!])
    // on a slow machine the second element may come a frame later
    await vi.waitFor(() => expect(map.getContainer().dataset.shopsDrawn).toBe('2'), { timeout: 10_000 })
    const icons = [...map.getContainer().querySelectorAll<HTMLElement>('.leaflet-marker-icon')]
    const bubble = icons[0]!.querySelector<HTMLElement>('.maps__callout')!
    expect(bubble.textContent).toBe('区域外签到')
    expect(bubble.style.color).toBe('var(--color-callout-text)')
    expect(bubble.style.background).toContain('var(--color-callout)')
    expect(bubble.style.borderRadius).toBe('10px')
    expect(icons[0]!.querySelector('.maps__label-text')!.textContent).toBe('店0')
    expect(icons[1]!.querySelector('.maps__callout')).toBeNull()
  })

  it('on the canvas the bubble is painted with the label', () => {
    const texts: string[] = []
    const ctx = new Proxy({} as Record<string, unknown>, {
      // Records the painted texts and gives each one a width of 40. A property that was set reads
      // back; any other name yields a function that does nothing, so the painter may call further
      // context methods.
      get: (t, k) =>
        k === 'fillText' ? (x: string) => texts.push(x) : k === 'measureText' ? () => ({ width: 40 }) : k in t ? t[k as string] : () => undefined,
      // A set trap has to return true, or the assignment throws in strict mode.
      set: (t, k, v) => ((t[k as string] = v), true),
    })
    // Installed before the map is built, so a canvas created from here on gets the fake context.
    const spy = vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(ctx as never)
    try {
      const map = mapOfSize()
      const rows = shops(DOM_MARKERS_MAX + 1, () => undefined)
      rows[0] = { ...rows[0]!, callout: BUBBLE }
      drawShops(map, rows)
      expect(texts).toContain('区域外签到')
      expect(texts.filter((t) => t === '区域外签到')).toHaveLength(1)
    } finally {
      // The prototype is shared with the other tests, so the real getContext returns even when an
      // assertion fails.
      spy.mockRestore()
    }
  })

  // Of the three routes one is drawn: the second has a single point, and the third has two but a
  // NaN latitude in the first of them.
  it('routes of two points or more are drawn at their width; a shorter one is skipped', () => {
    const map = mapOfSize()
    const layer = drawRoutes(map, [
      {
        points: [
          [34.75, 113.66],
          [34.76, 113.67],
        ],
        width: 4,
        color: 'rgb(1, 2, 3)',
      },
      { points: [[34.75, 113.66]], width: 4, color: '' },
      {
        points: [
          [34.75, Number.NaN],
          [34.76, 113.67],
        ],
        width: 4,
        color: '',
      },
    ]) as L.LayerGroup
    const lines = layer.getLayers() as L.Polyline[]
    expect(lines).toHaveLength(1)
    expect(lines[0]!.options).toMatchObject({ weight: 4, color: 'rgb(1, 2, 3)' })
  })

  it("the phone's dot stands on its point", () => {
    const map = mapOfSize()
    const dot = drawPositionDot(map, { latitude: 34.751, longitude: 113.659 }) as L.CircleMarker
    expect(dot.getLatLng()).toMatchObject({ lat: 34.751, lng: 113.659 })
    expect(map.hasLayer(dot)).toBe(true)
  })
})

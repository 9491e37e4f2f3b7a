import { describe, expect, it, vi } from 'vitest'
import { createMap, drawShops, DOM_MARKERS_MAX, L, type ShopMarker } from '@/platform/leafletFrame'

function mapOfSize(): L.Map {
  const el = document.createElement('div')
  document.body.appendChild(el)
  const map = createMap(el, [34.75, 113.66], 14)
  // the test page lays nothing out: give the map a phone's size
  map.getSize = () => L.point(390, 844)
  map.fire('resize')
  return map
}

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
    await vi.waitFor(() => expect(box.dataset.shopsDrawn).toBe(String(DOM_MARKERS_MAX)))
    expect(box.querySelectorAll('.leaflet-marker-icon')).toHaveLength(DOM_MARKERS_MAX)
    const many = mapOfSize()
    drawShops(
      many,
      shops(DOM_MARKERS_MAX + 1, () => undefined),
    )
    expect(many.getContainer().querySelectorAll('.leaflet-marker-icon')).toHaveLength(0)
    expect(many.getContainer().querySelector<HTMLElement>('[data-testid="map-shops-canvas"]')!.dataset.count).toBe(String(DOM_MARKERS_MAX + 1))
  })

  it('elements still being added stop when the layer is taken off, and a new drawing counts only its own', async () => {
    const map = mapOfSize()
    const box = map.getContainer()
    const slow = vi.spyOn(performance, 'now')
    // every element takes a whole frame's time: one a frame
    let t = 0
    slow.mockImplementation(() => (t += 20))
    const first = drawShops(
      map,
      shops(50, () => undefined),
    )
    first.remove()
    drawShops(
      map,
      shops(3, () => undefined),
    )
    await vi.waitFor(() => expect(box.dataset.shopsDrawn).toBe('3'))
    // nothing is added any more: the clock is no longer read
    const settled = t
    await new Promise((r) => setTimeout(r, 100))
    slow.mockRestore()
    expect([t, box.dataset.shopsDrawn, box.querySelectorAll('.leaflet-marker-icon').length]).toEqual([settled, '3', 3])
  })

  it('on the canvas a tap on a picture is that shop, the topmost when they overlap; elsewhere it is none', () => {
    const map = mapOfSize()
    const tapped = vi.fn()
    const rows = shops(400, tapped)
    // a second shop drawn over the first one's picture
    rows.push({ ...rows[0]!, onTap: () => tapped('over') })
    drawShops(map, rows)
    const at = (i: number) => map.latLngToContainerPoint([rows[i]!.latitude, rows[i]!.longitude])
    const click = (p: L.Point) => map.fire('click', { containerPoint: p, latlng: map.containerPointToLatLng(p) })
    // the picture stands on its point: its middle is half its height above
    click(at(21).subtract([0, 13]))
    expect(tapped).toHaveBeenLastCalledWith(21)
    click(at(0).subtract([0, 13]))
    expect(tapped).toHaveBeenLastCalledWith('over')
    tapped.mockClear()
    click(at(21).add([0, 5]))
    expect(tapped).not.toHaveBeenCalled()
  })

  it('removing the layer takes the canvas away and taps reach no shop', () => {
    const map = mapOfSize()
    const tapped = vi.fn()
    const rows = shops(400, tapped)
    const layer = drawShops(map, rows)
    layer.remove()
    expect(map.getContainer().querySelector('[data-testid="map-shops-canvas"]')).toBeNull()
    const p = map.latLngToContainerPoint([rows[5]!.latitude, rows[5]!.longitude]).subtract([0, 13])
    map.fire('click', { containerPoint: p, latlng: map.containerPointToLatLng(p) })
    expect(tapped).not.toHaveBeenCalled()
  })
})

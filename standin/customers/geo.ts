// Where the demo company's shops stand and the distances between points, for the customer paths
// and the map-service stand-ins.
import gcoord from 'gcoord'
import type { SeedShop } from './factories'

/** Where the demo company's shops stand (BD-09). */
export const DEMO_CENTRE = { lng: 113.665412, lat: 34.757975 }

/** Metres between two points, degrees. */
export function metresBetween(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = (d: number) => (d * Math.PI) / 180
  const dLat = rad(lat2 - lat1)
  const dLng = rad(lng2 - lng1)
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin(dLng / 2) ** 2
  return 2 * 6378137 * Math.asin(Math.min(1, Math.sqrt(h)))
}

/** The district of a point, by where it lies from the demo centre. */
export function districtAt(lng: number, lat: number): string {
  if (lat >= DEMO_CENTRE.lat) return lng >= DEMO_CENTRE.lng ? '金水区' : '中原区'
  return lng >= DEMO_CENTRE.lng ? '管城回族区' : '二七区'
}

/** A shop's BD-09 position; a longitude marked "@" is GCJ-02 and converted here. */
export function bdPosition(c: SeedShop): { lng: number; lat: number } | null {
  const marked = c.longitude.endsWith('@')
  const lng = Number(c.longitude.replace(/@$/, ''))
  const lat = Number(c.latitude)
  if (!Number.isFinite(lng) || !Number.isFinite(lat) || c.longitude === '' || c.latitude === '') return null
  if (!marked) return { lng, lat }
  const [x, y] = gcoord.transform([lng, lat], gcoord.GCJ02, gcoord.BD09) as [number, number]
  return { lng: x, lat: y }
}

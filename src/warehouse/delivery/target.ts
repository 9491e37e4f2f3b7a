// Where the navigate button leads: the order's own position (BD-09) converted to GCJ-02 and kept
// whole; without one, the receiving address geocoded, then converted; when the geocoder refuses the
// address, the phone's own position (GCJ-02 already). A lost geocoding request finds nothing.
import { bdToGcj, geocode } from '@/net/maps'
import { figure } from '@/net/wire'
import { position } from '@/platform/position'

export interface Target {
  longitude: string
  latitude: string
}

/**
 * The order's position when both of its parts are numbers other than 0; an empty part, a text such
 * as "abc", or 0 is no position (0 would send the map app to the sea), and the address is used.
 */
export function ownPosition(o: { longitude: string; latitude: string }): Target | null {
  const lng = figure(o.longitude, null)
  const lat = figure(o.latitude, null)
  if (lng === null || lat === null || lng === 0 || lat === 0) return null
  return { longitude: o.longitude.trim(), latitude: o.latitude.trim() }
}

/** BD-09 to GCJ-02, whole; the BD-09 values stay when the service refuses or does not answer. */
async function converted(bd: Target): Promise<Target> {
  const r = await bdToGcj(bd.longitude, bd.latitude, { whole: true })
  return r.kind === 'ok' ? { longitude: r.data.lng, latitude: r.data.lat } : bd
}

/** Each step hands what it has reached, so a tap while the next one runs opens that. */
export async function seekTarget(o: { longitude: string; latitude: string; reception_address: string }, reached: (t: Target) => void): Promise<Target | null> {
  const own = ownPosition(o)
  if (own) {
    reached(own)
    const t = await converted(own)
    reached(t)
    return t
  }
  const g = await geocode(o.reception_address)
  if (g.kind === 'ok') {
    const bd = { longitude: String(g.data.lng), latitude: String(g.data.lat) }
    reached(bd)
    const t = await converted(bd)
    reached(t)
    return t
  }
  if (g.kind === 'failure') return null
  const p = await position.locate()
  if (!p.ok) return null
  const t = { longitude: String(p.longitude), latitude: String(p.latitude) }
  reached(t)
  return t
}

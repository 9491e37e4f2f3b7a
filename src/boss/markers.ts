// The map home's marker rules: iOS's numeric ids, the out-of-area bubble, which marker is the
// company's, and the marker fields the map frame draws.
import type { MapMarker, MarkerCallout } from '@/boss/types'
import { flag } from '@/net/wire'

export const OUT_OF_AREA: MarkerCallout = {
  content: '区域外签到',
  color: '--color-callout-text',
  bgColor: '--color-callout',
  borderRadius: 10,
  padding: 2,
  display: 'ALWAYS',
}

/** Marker ids that begin with "/" are the company's. */
export const isCompanyId = (id: unknown): boolean => String(id ?? '').startsWith('/')

/** The server id of a marker: on iOS the text kept in `old_id`. */
export const serverId = (m: MapMarker, ios: boolean): unknown => (ios ? m.old_id : m.id)

export const isCompanyMarker = (m: MapMarker | undefined, ios: boolean): boolean => m !== undefined && isCompanyId(serverId(m, ios))

/** iOS tells a marker by a number: the text id goes to `old_id` and the label's text size is 14. */
export function forPlatform<T extends MapMarker>(m: T, ios: boolean, numericId: number): T {
  if (!ios) return { ...m }
  return { ...m, old_id: m.id, id: numericId, label: m.label ? { ...m.label, fontSize: 14 } : m.label }
}

/** A shop marker of the map reply as the screen keeps it: the bubble when signed in outside the shop's area. */
export function shopMarker(m: MapMarker, i: number, ios: boolean): MapMarker {
  const out = forPlatform(m, ios, i)
  if (flag.one(m.isSign)) out.callout = { ...OUT_OF_AREA }
  return out
}

/** The server id of a tapped marker: on iOS looked up among the markers by its number. */
export function tappedId(markers: readonly MapMarker[], tapped: unknown, ios: boolean): unknown {
  if (!ios) return tapped
  return markers.find((m) => m.id === tapped)?.old_id
}

// The nearby search every shop chooser uses: the phone's position turned into BD-09, the shops
// within a range of it, each with its distance in whole metres, nearest first. A reply for a
// search that a newer one replaced is dropped, so the list always shows the latest question.
import { customersByName, customersNear, type Customer } from '@/shared/customer'
import type { Id } from '@/shared/types'
import { position, gcjToBd09 } from '@/platform/position'
import { distanceMetres } from '@/utils'
import { figure } from '@/net/wire'

/** A nearby-shop row: a customer with its distance in whole metres from the search point. */
export interface NearbyShop extends Customer {
  /** Whole metres; null when the shop or the search point has no usable position. */
  distance: number | null
  /** A copy of `id`, set once the row is the current shop. */
  customer_id?: Id
}

/** A BD-09 point. */
export interface SearchPoint {
  latitude: number
  longitude: number
}

/** A position that can be measured: two finite numbers above 0; a longitude marked "@" is not BD-09. */
export function usablePosition(latitude: unknown, longitude: unknown): SearchPoint | null {
  // "113.6@" holds no number, so a marked longitude is no position.
  const lat = figure(latitude, null)
  const lng = figure(longitude, null)
  if (lat === null || lng === null || lat <= 0 || lng <= 0) return null
  return { latitude: lat, longitude: lng }
}

/** Whole metres from the point to the shop; null when either has no usable position. */
export function metresTo(point: SearchPoint | null, shop: Pick<Customer, 'latitude' | 'longitude'>): number | null {
  const p = point && usablePosition(point.latitude, point.longitude)
  const s = usablePosition(shop.latitude, shop.longitude)
  if (!p || !s) return null
  return distanceMetres(p.latitude, p.longitude, s.latitude, s.longitude)
}

export function withDistances(rows: readonly Customer[], point: SearchPoint | null): NearbyShop[] {
  return rows.map((r) => ({ ...r, distance: metresTo(point, r) }))
}

/** Nearest first; equal distances keep the server's order; shops without a distance go last. */
export function nearestFirst(rows: readonly NearbyShop[]): NearbyShop[] {
  return [...rows].sort((a, b) => {
    if (a.distance === null || b.distance === null) return a.distance === null ? (b.distance === null ? 0 : 1) : -1
    return a.distance - b.distance
  })
}

/** "30米"; nothing for a shop without a distance. */
export function distanceText(d: number | null | undefined): string {
  return typeof d === 'number' && Number.isFinite(d) ? `${d}米` : ''
}

export type NearbyOutcome =
  /** The phone gave no position. */
  | { kind: 'no-position' }
  | { kind: 'rows'; rows: NearbyShop[]; point: SearchPoint }
  | { kind: 'refused'; point: SearchPoint; msg: string }
  | { kind: 'failure'; point: SearchPoint }
  /** A newer search started meanwhile: this one's answer is not to be used. */
  | { kind: 'stale' }

export type NameOutcome = { kind: 'rows'; rows: NearbyShop[] } | { kind: 'refused' } | { kind: 'failure' } | { kind: 'stale' }

export interface SearchWho {
  companyId: Id
  userId: Id
}

export interface NearbySearch {
  /** Position, BD-09, the shops within `range` metres (read once the position is there), nearest first unless `sorted` is false. */
  nearby(range: number | (() => number | Promise<number>), sorted?: boolean): Promise<NearbyOutcome>
  /** The shops matching a name in the server's order, measured from `point` when there is one. */
  byName(name: string, point: SearchPoint | null): Promise<NameOutcome>
  /** Any answer still on its way is dropped. */
  drop(): void
}

/** One chooser's searches: only the answer to the latest question counts. */
export function createNearbySearch(who: () => SearchWho): NearbySearch {
  let generation = 0
  return {
    async nearby(range, sorted = true) {
      const mine = ++generation
      const reading = await position.locate()
      if (mine !== generation) return { kind: 'stale' }
      if (!reading.ok) return { kind: 'no-position' }
      const point = gcjToBd09(reading.longitude, reading.latitude)
      const w = who()
      const metres = typeof range === 'function' ? await range() : range
      if (mine !== generation) return { kind: 'stale' }
      const res = await customersNear({ companyId: w.companyId, handlerUserId: w.userId, longitude: point.longitude, latitude: point.latitude, range: metres })
      if (mine !== generation) return { kind: 'stale' }
      if (res.kind === 'failure') return { kind: 'failure', point }
      if (res.kind === 'refused') return { kind: 'refused', point, msg: res.msg }
      const rows = withDistances(res.data, point)
      return { kind: 'rows', rows: sorted ? nearestFirst(rows) : rows, point }
    },
    async byName(name, point) {
      const mine = ++generation
      const w = who()
      const res = await customersByName({ companyId: w.companyId, handlerUserId: w.userId, customerName: name })
      if (mine !== generation) return { kind: 'stale' }
      if (res.kind !== 'ok') return { kind: res.kind }
      return { kind: 'rows', rows: withDistances(res.data, point) }
    },
    drop() {
      generation++
    },
  }
}

// "Is it there?" after a picking post whose answer never came, read from the lists the screens
// already ask: the picking lists by id, the unpicked orders by sales id. A few pages at most.
import { settings } from '@/config/settings'
import { text } from '@/net/wire'
import { fetchPickingLists, fetchUnpickedOrders, type Asker } from './api'
import type { PickingList } from './picking'

const PAGES = 20

/** The list with this id: its row, undefined when the server lists none, null when a page failed. */
export async function findPickingList(u: Asker, id: string): Promise<PickingList | undefined | null> {
  for (let page = 1; page <= PAGES; page++) {
    const r = await fetchPickingLists(u, page, settings.pageSize)
    if (r.kind !== 'ok') return null
    const hit = r.data.find((l) => text(l.id) === id)
    if (hit) return hit
    if (r.data.length < settings.pageSize) return undefined
  }
  return null
}

/** How many of these orders still stand on no picking list; null when a page failed. */
export async function stillUnpicked(u: Asker, salesIds: readonly unknown[]): Promise<number | null> {
  const wanted = new Set(salesIds.map((s) => text(s)))
  let found = 0
  for (let page = 1; page <= PAGES; page++) {
    const r = await fetchUnpickedOrders(u, page, settings.pageSize)
    if (r.kind !== 'ok') return null
    found += r.data.filter((o) => wanted.has(text(o.salesId))).length
    if (r.data.length < settings.pageSize) return found
  }
  return null
}

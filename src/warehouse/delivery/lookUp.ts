// Whether orders stand in the user's 我的 now: the look-up after a post whose answer never came.
import { $user } from '@/app/user'
import { fetchTasks } from './api'

const PAGES = 20
const SIZE = 100

/** The ids of the user's taken orders; null when the list could not be read. */
export async function takenIds(): Promise<Set<string> | null> {
  const ids = new Set<string>()
  for (let page = 0; page < PAGES; page++) {
    const r = await fetchTasks({ companyId: $user.companyId, userId: $user.userId, pageNo: page, pageSize: SIZE }, '1')
    if (r.kind !== 'ok') return null
    for (const t of r.data) ids.add(t.order_id)
    if (r.data.length < SIZE) break
  }
  return ids
}

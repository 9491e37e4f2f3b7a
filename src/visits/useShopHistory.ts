// A shop's visit history: its records ten at a time, appended as the screen reaches its bottom.
import { $user } from '@/app/user'
import { recordLog } from '@/app/root'
import { usePagedList } from '@/components/paged-list/usePagedList'
import { noticeFailure } from '@/platform/ui'
import { onLoad } from '@/stack/lifecycle'
import { fetchRecords } from '@/visits/circleApi'
import { HISTORY_TYPES, NO_HISTORY_LOOK, typeOf, type FeedRecord, type HistoryLook } from '@/visits/records'
import { LOAD_FAILED, PAGE_NAME } from '@/visits/circle/useWorkCircle'

export const HISTORY_PAGE_SIZE = 10

export function historyLook(r: FeedRecord): HistoryLook {
  return HISTORY_TYPES[typeOf(r)] ?? NO_HISTORY_LOOK
}

export function useShopHistory() {
  // The list's `fetchPage` closure reads this variable at each request, so it has to be set before
  // the first page is asked for.
  let customerId = ''
  const list = usePagedList<FeedRecord>({
    pageSize: HISTORY_PAGE_SIZE,
    // A record without an id is keyed by its index, such as `#3`; the `#` keeps it apart from a
    // record whose id is 3. An id of 0 still counts as an id.
    rowKey: (r, i) => (r.id === undefined || r.id === null ? `#${i}` : String(r.id)),
    fetchPage: (pageNo, size) =>
      fetchRecords({ customer_id: customerId, company_id: $user.companyId, user_like: $user.userId, page_no: pageNo, page_size: size }),
    onError: (f) => noticeFailure(f, LOAD_FAILED),
  })

  onLoad((q) => {
    customerId = q.customerId ?? ''
    recordLog(q.clickButton, PAGE_NAME, customerId, q.customerName ?? '')
    // Loading starts last, because page one is requested with the `customerId` assigned above.
    void list.reload('show')
  })

  return { list }
}

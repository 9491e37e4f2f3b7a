// The delivery history: the user's delivered orders, 12 a page from 0, the server's order. Every
// showing and every pull-down empties the list and asks page 0 again; a short first page does not
// end the paging, so the bottom asks once more. A failed page shows no notice.
import { $user } from '@/app/user'
import { usePagedList } from '@/components/paged-list/usePagedList'
import { onEveryShow, onPullDownRefresh, stopPullDownRefresh, useScreen } from '@/stack/lifecycle'
import { navigateTo } from '@/stack/stack'
import { log } from '@/utils/log'
import { fetchDelivered, type DeliveredRow } from './api'
import { HISTORY_PAGE_SIZE } from './history'
import { DELIVERED_DETAIL } from './texts'

export function useDeliveryHistory() {
  const screen = useScreen()
  const list = usePagedList<DeliveredRow>({
    firstPage: 0,
    pageSize: HISTORY_PAGE_SIZE,
    firstPageEnds: false,
    policy: 'reopened',
    rowKey: (r) => r.id,
    fetchPage: (pageNo, pageSize) => fetchDelivered({ companyId: $user.companyId, userId: $user.userId, pageNo, pageSize }),
  })

  onEveryShow(() => void list.reload('show', { clear: true }))
  onPullDownRefresh(() => void list.reload('pull', { clear: true }).finally(() => stopPullDownRefresh(screen)))

  return {
    list,
    open: (r: DeliveredRow) =>
      void navigateTo(DELIVERED_DETAIL, { orderid: r.id }).catch((err: unknown) => log.warn('[delivery] the delivered order did not open', err)),
  }
}

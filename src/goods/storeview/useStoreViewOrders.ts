// The store view's orders in three tabs: 已下单 (open), 已接单 (on its way), 已到货 (arrived). Read
// when the screen opens and on each tab; an order's "确认到货" is refused, the row opens its lines.
import { ref } from 'vue'
import { globalData, recordLog } from '@/app/root'
import { usePagedList } from '@/components/paged-list/usePagedList'
import { noticeFailure, showToast } from '@/platform/ui'
import { navigateTo } from '@/stack/stack'
import { storeOrders, type StoreOrder } from '@/goods/storeorders/api'

export type StoreViewTab = 1 | 2 | 3

/** One row per tab: its label and the two states it asks by. */
export const STORE_VIEW_TABS: readonly { button: StoreViewTab; label: string; document_status: 2 | 4; dispatching_status: '' | 2 | 3 }[] = [
  { button: 1, label: '已下单', document_status: 4, dispatching_status: '' },
  { button: 2, label: '已接单', document_status: 2, dispatching_status: 2 },
  { button: 3, label: '已到货', document_status: 2, dispatching_status: 3 },
]

export const LINES_ROUTE = 'pages/jingdingarrive/storevisual/confirmorder/confirmorder'

export function useStoreViewOrders() {
  const button = ref<StoreViewTab>(1)
  const tabOf = () => STORE_VIEW_TABS.find((t) => t.button === button.value)!

  const list = usePagedList<StoreOrder>({
    fetchPage: (pageNo, pageSize) =>
      storeOrders({ customerId: globalData.customer_id, status: tabOf().document_status, dispatchingStatus: tabOf().dispatching_status, pageNo, pageSize }),
    onError: (f) => f.kind === 'refused' && noticeFailure(f, ''),
  })

  function load(): void {
    recordLog('门店视角-订单', '门店视角订单')
    void list.reload('show', { clear: true })
  }

  function req(tab: StoreViewTab): void {
    button.value = tab
    void list.reload('search', { clear: true })
  }

  const toConfirm = (): void => showToast({ title: '门店视角不允许操作订单', icon: 'none', mask: true })
  const open = (o: StoreOrder): Promise<void> => navigateTo(LINES_ROUTE, { page: 'order', salesId: String(o.sales_id), num: button.value })

  return { button, list, load, req, toConfirm, open }
}

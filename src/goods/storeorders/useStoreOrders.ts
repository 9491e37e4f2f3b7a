// The store order list: a shop's orders in the tabs "未处理" (4) and "已处理" (2), page one again on
// every showing, so an order confirmed on the detail leaves "未处理" as soon as the salesman is back.
import { ref } from 'vue'
import { usePagedList } from '@/components/paged-list/usePagedList'
import { recordLog } from '@/app/root'
import { noticeFailure } from '@/platform/ui'
import { navigateTo } from '@/stack/stack'
import type { Query } from '@/stack/stack'
import { storeOrders, type OrderState, type StoreOrder } from '@/goods/storeorders/api'
import { ORDER_DETAIL_ROUTE, REQUEST_FAILED } from '@/goods/storeorders/texts'
import { flag } from '@/net/wire'

export const TABS: readonly { state: OrderState; label: string }[] = [
  { state: 4, label: '未处理' },
  { state: 2, label: '已处理' },
]

/** "配送方式：" of a row. */
export const deliveryWay = (o: StoreOrder): string => (flag.one(o.is_self_taking) ? '自取' : '送货上门')

export function useStoreOrders() {
  const button = ref<OrderState>(4)
  const customerId = ref('')
  const name = ref('')

  const list = usePagedList<StoreOrder>({
    rowKey: (o, i) => `${String(o.sales_id)}-${i}`,
    pullDown: 'reload',
    fetchPage: (pageNo, pageSize) => storeOrders({ customerId: customerId.value, status: button.value, pageNo, pageSize }),
    onError: (f) => noticeFailure(f, REQUEST_FAILED),
  })

  function load(q: Query): void {
    recordLog('客户详情-处理订单', '处理订单')
    customerId.value = q.customer_id ?? ''
    name.value = q.name ?? ''
  }

  const show = (): void => void list.reload('show')

  function tab(state: OrderState): void {
    if (button.value === state) return void list.reload('search')
    button.value = state
    void list.reload('search', { clear: true })
  }

  function open(o: StoreOrder): Promise<void> {
    return navigateTo(ORDER_DETAIL_ROUTE, {
      button: button.value,
      salesId: String(o.sales_id),
      customer_id: customerId.value,
      customer_name: name.value,
      page: 'order',
    })
  }

  return { button, list, load, show, tab, open }
}

// The orders on no picking list: ticked one by one or all at once, the selection in list order;
// "生成" checks that they leave from one warehouse and opens the generation screen with them.
import { reactive, ref, toRaw, watch } from 'vue'
import { recordLog } from '@/app/root'
import { $user } from '@/app/user'
import { createTickSelection } from '@/components/check-box/selection'
import { usePagedList } from '@/components/paged-list/usePagedList'
import { settings } from '@/config/settings'
import { text } from '@/net/wire'
import { notice, noticeFailure } from '@/platform/ui'
import { onPullDownRefresh } from '@/stack/lifecycle'
import { navigateTo } from '@/stack/stack'
import { fetchUnpickedOrders } from './api'
import { PICKING_TEXTS as T, read, warehouseTest, type UnpickedOrder } from './picking'

export const UNPICKED_PAGE_NAME = '未拣货订单模块'
export const CREATE_ROUTE = 'pages/orderpicking/confirmcreatepickinglist/confirmcreatepickinglist'
export const ORDER_ROUTE = 'pages/distribution/distributiondetail/distributiondetail'

const keyOf = (o: UnpickedOrder): string => text(read.salesId(o))

export function useUnpickedList() {
  const sel = createTickSelection<string>('keep')
  // Not yet loaded: one blank row stands in until a reply comes.
  const blank = ref(true)
  const view = reactive({ asking: false })

  const list = usePagedList<UnpickedOrder>({
    firstPage: 1,
    pageSize: settings.pageSize,
    pullDown: 'reload',
    fetchPage: async (pageNo, pageSize) => {
      const r = await fetchUnpickedOrders($user, pageNo, pageSize)
      if (r.kind === 'ok') blank.value = false
      else noticeFailure(r, T.unpickedFailed, { network: T.unpickedNetwork })
      return r
    },
  })

  // The ticks follow the rows: a new first page clears them, an appended page keeps them.
  watch(
    () => list.rows,
    (now, before) => {
      const was = toRaw(before) ?? []
      const rows = toRaw(now)
      const appended = was.length > 0 && rows.length > was.length && toRaw(rows[was.length - 1]) === toRaw(was[was.length - 1])
      sel.loaded(rows.map(keyOf), appended ? 'append' : 'reload')
    },
  )
  onPullDownRefresh(() => sel.clear())

  function load(): void {
    recordLog('未拣货订单', UNPICKED_PAGE_NAME)
    void list.reload('show')
  }

  const selected = (): UnpickedOrder[] => list.rows.filter((o) => sel.has(keyOf(o)))

  /** "生成": something ticked, all of one shipping warehouse, then the question. */
  function generate(): void {
    const chosen = selected()
    const test = warehouseTest(chosen)
    if (test === 'none') return notice(T.chooseOrders, 2000)
    if (test === 'mixed') return notice(T.otherWarehouse, 2000)
    view.asking = true
  }

  function toCreate(): void {
    view.asking = false
    const values = selected().map((o) => read.salesId(o))
    void navigateTo(CREATE_ROUTE, { pickingValues: JSON.stringify(values) })
  }

  function openOrder(o: UnpickedOrder): void {
    const id = read.salesId(o)
    if (id === null) return
    void navigateTo(ORDER_ROUTE, { orderid: id, sign: 'true' })
  }

  return {
    list,
    blank,
    view,
    sel,
    load,
    ticked: (o: UnpickedOrder) => sel.has(keyOf(o)),
    tick: (o: UnpickedOrder, on: boolean) => sel.set(keyOf(o), on),
    toggleAll: () => sel.toggleAll(),
    generate,
    toCreate,
    cancelAsk: () => (view.asking = false),
    openOrder,
    read,
  }
}

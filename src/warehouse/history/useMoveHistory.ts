// The user's own move orders: the request history lists those into his van, the move history those
// out of it. One design, one variant row each; filters by start day, end day and state, pages from 1.
import { reactive, watch } from 'vue'
import { $user } from '@/app/user'
import { usePagedList } from '@/components/paged-list/usePagedList'
import { settings } from '@/config/settings'
import { setPullDownEnabled, useScreen } from '@/stack/lifecycle'
import { navigateTo } from '@/stack/stack'
import { afterToday, dayText } from '@/utils/dates'
import { log } from '@/utils/log'
import { fetchMoveOrders } from '../api'
import { APPROVE, MOVE_FOOTER, statusTexts, type MoveOrder } from '../moves'

export const HISTORY_DETAIL = 'pages/cargo/requirehistroydetail/requirehistroydetail'
/** The first day the start calendar offers. */
export const HISTORY_FIRST_DAY = '2018-1-07'

export type HistoryKind = 'request' | 'move'

export const HISTORY_VARIANTS: Record<HistoryKind, { title: string; backTitle: string; side: 'inwarehouse_id' | 'outwarehouse_id' }> = {
  request: { title: '要货单历史', backTitle: '要货', side: 'inwarehouse_id' },
  move: { title: '移货单历史', backTitle: '移货', side: 'outwarehouse_id' },
}

export type HistoryPanel = 'start' | 'end' | 'state'

export const HISTORY_PANELS: readonly { key: HistoryPanel; title: string }[] = [
  { key: 'start', title: '开始日期' },
  { key: 'end', title: '结束日期' },
  { key: 'state', title: '审核状态' },
]

/** The state choices; there is none for all states. */
export const HISTORY_STATES: readonly { code: string; name: string }[] = [APPROVE.waiting, APPROVE.approved, APPROVE.rejected].map((code) => ({
  code,
  name: statusTexts(code).historyFilter ?? '',
}))

export function useMoveHistory(kind: HistoryKind) {
  const variant = HISTORY_VARIANTS[kind]
  const screen = useScreen()
  const today = dayText()
  // The shown days start at today; the sent ones stay empty until a day is chosen.
  const f = reactive({ start: today, end: today, last: today, startDate: '', endDate: '', status: '', panel: null as HistoryPanel | null })

  const list = usePagedList<MoveOrder>({
    firstPage: 1,
    pageSize: settings.pageSize,
    policy: MOVE_FOOTER,
    pullDown: 'reload',
    fetchPage: (pageNo, pageSize) =>
      fetchMoveOrders({
        company_id: $user.companyId,
        [variant.side]: $user.warehouseId,
        approve_status: f.status,
        start_Date: f.startDate,
        end_Date: f.endDate,
        page_no: pageNo,
        page_size: pageSize,
      }),
  })

  // No pull-down while a panel is open (the route decides whether there is one at all).
  watch(
    () => f.panel,
    (p) => setPullDownEnabled(screen, p === null),
  )

  function load(): void {
    void list.reload('show')
  }

  // A tap closes the open panel and opens the tapped one right after, so it always opens afresh.
  function openPanel(p: HistoryPanel): void {
    f.panel = null
    setTimeout(() => (f.panel = p), 0.01)
  }

  function closePanel(): void {
    f.panel = null
  }

  function refilter(): void {
    f.panel = null
    void list.reload('search', { clear: true })
  }

  function pickStart(day: string): void {
    if (afterToday(day)) return log.warn('[move history] a start after today is not taken')
    f.start = day
    f.startDate = day
    refilter()
  }

  function pickEnd(day: string): void {
    if (afterToday(day)) return log.warn('[move history] an end after today is not taken')
    f.end = day
    f.endDate = day
    refilter()
  }

  function pickState(code: string): void {
    f.status = code
    refilter()
  }

  function open(o: MoveOrder): void {
    navigateTo(HISTORY_DETAIL, {
      orderNo: o.order_no,
      orderDate: o.order_date,
      id: String(o.id),
      handlerUserName: o.approve_user_name,
      approveStatus: o.approve_status,
      remarks: o.remarks,
      outWarehouseName: o.out_warehouse_name,
      inWarehouseName: o.in_warehouse_name,
    }).catch((err: unknown) => log.warn('[move history] the detail did not open', err))
  }

  return {
    variant,
    filters: f,
    list,
    load,
    openPanel,
    closePanel,
    pickStart,
    pickEnd,
    pickState,
    open,
    states: HISTORY_STATES,
    panels: HISTORY_PANELS,
    firstDay: HISTORY_FIRST_DAY,
    picture: (o: MoveOrder) => statusTexts(o.approve_status).historyPicture,
  }
}

export type MoveHistory = ReturnType<typeof useMoveHistory>

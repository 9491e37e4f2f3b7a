// The purchase lists: factory orders (tab 0) and purchase entries (tab 1) in one paged list, each
// filtered by one day, a person and a status (the entries also by warehouse), the total of the
// entries split for showing, and the red reversal of a posted, unsettled entry.
import { computed, reactive, ref } from 'vue'
import { usePagedList } from '@/components/paged-list/usePagedList'
import { recordLog } from '@/app/root'
import { $user } from '@/app/user'
import { settings } from '@/config/settings'
import type { Result } from '@/net/reply'
import { notice } from '@/platform/ui'
import { fetchCompanyUsers, type CompanyUser } from '@/shared/companyUsers'
import { navigateTo } from '@/stack/stack'
import { useBusy } from '@/utils/busy'
import { dayText } from '@/utils/dates'
import { fetchWarehouses } from '../api'
import type { WarehouseRecord } from '../moves'
import { fetchFactoryOrders, fetchIsLocal, fetchPurchaseEntries, putReversal } from './api'
import {
  ENTRY_STATUSES,
  factoryStatuses,
  PURCHASE_FOOTER,
  reversalBody,
  splitTotal,
  statusName,
  type FactoryOrder,
  type Person,
  type PurchaseEntry,
} from './purchase'

export const PURCHASE_PAGE_NAME = '途昕采购模块'
export const FIRST_DAY = '2018-1-07'
export const REVERSED = '红冲成功！'

export type Tab = 0 | 1
export type Filter = 'date' | 'person' | 'warehouse' | 'status'
/**
 * Rows carry no tag for their kind, so code holding a Row relies on the current tab to tell which
 * of the two it is.
 */
type Row = FactoryOrder | PurchaseEntry

export function usePurchaseIndex() {
  const tab = ref<Tab>(0)
  const filters = reactive({ day: dayText(), lastDay: dayText(), person: null as Person | null, warehouseId: '', status: '0' })
  const view = reactive({
    isLocal: false,
    persons: [] as CompanyUser[],
    warehouses: [] as WarehouseRecord[],
    total: splitTotal(0),
    open: null as Filter | null,
    reversing: null as PurchaseEntry | null,
  })
  const statuses = computed(() => (tab.value === 1 ? ENTRY_STATUSES : factoryStatuses(view.isLocal)))
  const busy = useBusy()

  // Filters are read when a page is asked for, so they must be set before a reload starts. The one
  // chosen day goes out as both start and end.
  async function factoryPage(pageNo: number, size: number): Promise<Result<Row[]>> {
    const r = await fetchFactoryOrders({
      company_id: $user.companyId,
      order_status: filters.status,
      handler_user_name: filters.person?.name ?? '',
      start_date: filters.day,
      end_date: filters.day,
      page_no: pageNo + 1,
      page_size: size,
    })
    if (r.kind !== 'ok') return r
    const list = factoryStatuses(view.isLocal)
    // The status name is written into the row at fetch time, so a later change of `isLocal` does
    // not rename rows already loaded.
    return { ...r, data: r.data.map((o) => ({ ...o, order_type_name: statusName(list, o.order_type) })) }
  }

  async function entryPage(pageNo: number, size: number): Promise<Result<Row[]>> {
    const r = await fetchPurchaseEntries({
      company_id: $user.companyId,
      document_flag: filters.status,
      warehouse_id: filters.warehouseId,
      handler_user_id: filters.person ? String(filters.person.id) : '',
      day_date: filters.day,
      page_no: pageNo,
      page_size: size,
    })
    if (r.kind !== 'ok') return r
    // The total comes with the reply and is not summed from the rows. An answer that is not ok
    // returns earlier and leaves the previous total standing.
    view.total = splitTotal(r.data.total)
    return { ...r, data: r.data.rows }
  }

  // One pager for both tabs: counted from 0, the factory orders ask it from 1.
  const list = usePagedList<Row>({
    firstPage: 0,
    pageSize: settings.pageSize,
    policy: PURCHASE_FOOTER,
    pullDown: 'reload',
    // The tab is read when the fetch begins, which is why `changeTab` sets it before reloading.
    fetchPage: async (pageNo, size) => {
      const r = await (tab.value === 0 ? factoryPage(pageNo, size) : entryPage(pageNo, size))
      // A refused page empties the list and shows nothing.
      return r.kind === 'refused' ? { kind: 'ok', data: [], code: r.code, msg: r.msg } : r
    },
  })

  const reload = () => list.reload('search', { clear: true })

  // Starts out resolved, so a `show` that runs before `load` does not wait for an answer nobody
  // has asked for.
  let statusAsked: Promise<void> = Promise.resolve()
  function load(q: Record<string, string>): void {
    // Kept as a promise so that `show` can wait for `isLocal`, which decides the status names of
    // factory rows. Any answer but ok counts as not local.
    statusAsked = fetchIsLocal($user.companyId).then((r) => {
      view.isLocal = r.kind === 'ok' && r.data
    })
    void fetchCompanyUsers($user.companyId, '/user/role/').then((r) => {
      view.persons = r.kind === 'ok' ? r.data : []
    })
    recordLog(q.clickButton, PURCHASE_PAGE_NAME)
  }

  async function show(): Promise<void> {
    if (tab.value !== 0) return
    await statusAsked
    // The tab is tested again because it may have changed during the wait; `changeTab` has then
    // already started its own reload.
    if (tab.value === 0) void list.reload('show', { clear: true })
  }

  function changeTab(t: Tab): void {
    view.open = null
    tab.value = t
    filters.day = dayText()
    filters.lastDay = dayText()
    filters.person = null
    filters.warehouseId = ''
    // The two tabs have separate status lists, so a code chosen in one is not carried over to the
    // other.
    filters.status = t === 1 ? '' : '0'
    void reload()
    if (t === 1) {
      void fetchWarehouses($user.companyId, undefined, '1').then((r) => {
        // A failed answer keeps the warehouses loaded before, whereas a failed persons request
        // empties its list.
        if (r.kind === 'ok') view.warehouses = r.data
      })
    }
  }

  function openFilter(f: Filter): void {
    view.open = view.open === f ? null : f
  }

  // The order matters: `apply` changes the filter first, because the reload reads the filters as
  // it fetches.
  function choose(apply: () => void): void {
    apply()
    view.open = null
    void reload()
  }
  const pickDay = (day: string) => choose(() => (filters.day = day))
  // Both parts are needed: factory orders are filtered by the person's name, purchase entries by
  // the id.
  const pickPerson = (p: CompanyUser) => choose(() => (filters.person = { id: p.sys_user_id, name: p.sys_user_name }))
  const pickWarehouse = (w: WarehouseRecord) => choose(() => (filters.warehouseId = String(w.id)))
  const pickStatus = (code: string) => choose(() => (filters.status = code))

  // The whole row travels as JSON, and the keys must match what the detail screens read:
  // `myorderDetail` in `useFactoryOrder`, `purchaseDetail` in `useEntryDetail`.
  function openRow(row: Row): void {
    if (tab.value === 0) navigateTo('pages/purchase/factoryorderdetail/factoryorderdetail', { myorderDetail: JSON.stringify(row) })
    else navigateTo('pages/purchase/purchaseorderdetail/purchaseorderdetail', { purchaseDetail: JSON.stringify(row) })
  }

  function askReversal(e: PurchaseEntry): void {
    view.reversing = e
  }

  /** "确定" of the reversal dialog: the dialog closes and the reversal goes out once. */
  function reverse(): void {
    const e = view.reversing
    // Cleared before the request starts, so a second call finds null and sends nothing.
    view.reversing = null
    if (!e) return
    void busy.run('reverse', async () => {
      const r = await putReversal(reversalBody(e, { companyId: $user.companyId, userId: $user.userId, userName: $user.userName }))
      if (r.kind === 'ok') {
        // The user may have moved to the factory orders meanwhile, and those need no reload here.
        // On the entries tab the notice waits until the reload has finished.
        if (tab.value === 1) await reload()
        notice(REVERSED, 2000)
      } else if (r.kind === 'refused') notice(r.msg, 2000)
    })
  }

  return {
    tab,
    filters,
    view,
    statuses,
    list,
    firstDay: FIRST_DAY,
    load,
    show,
    changeTab,
    openFilter,
    closeFilter: () => (view.open = null),
    pickDay,
    pickPerson,
    pickWarehouse,
    pickStatus,
    openRow,
    askReversal,
    cancelReversal: () => (view.reversing = null),
    reverse,
    // Must use the same key as `busy.run` in `reverse`, or the screen would not see the running
    // reversal.
    reversing: () => busy.busy('reverse'),
  }
}

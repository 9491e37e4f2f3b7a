// The approval list: the company's move orders by source and target warehouse, handler and state,
// pages from 1. A chosen filter holds until another entry of its list is chosen; a decision made on
// the detail ("doAudit") brings page one back once, with the same filters.
import { reactive } from 'vue'
import { recordLog } from '@/app/root'
import { stored } from '@/app/storageKeys'
import { $user } from '@/app/user'
import { usePagedList } from '@/components/paged-list/usePagedList'
import { settings } from '@/config/settings'
import type { CompanyUser } from '@/shared/companyUsers'
import { navigateTo, type Query } from '@/stack/stack'
import { figure } from '@/net/wire'
import { log } from '@/utils/log'
import { statusTexts, type MoveOrder, type WarehouseRecord } from '../moves'
import { AUDIT_STATUSES } from './approval'
import { fetchAuditHandlers, fetchAuditPage, fetchAuditWarehouses, type AuditFilters } from './api'

export const AUDIT_PAGE_NAME = '途昕审批模块'
export const AUDIT_DETAIL = 'pages/cargo/auditdetail/auditdetail'

export type AuditTab = 'out' | 'in' | 'handler' | 'status'

export const AUDIT_TABS: readonly { key: AuditTab; title: string }[] = [
  { key: 'out', title: '移出仓库' },
  { key: 'in', title: '移入仓库' },
  { key: 'handler', title: '经手人' },
  { key: 'status', title: '单据状态' },
]

/** One entry of a choice list: the value it sets and the name shown. */
export interface AuditChoice {
  value: string
  name: string
}

/** How a card's state reads: waiting, approved (green), anything else rejected (red). */
export function auditTone(status: unknown): 'wait' | 'ok' | 'bad' {
  const n = figure(status, NaN)
  return n === 1 ? 'wait' : n === 3 ? 'ok' : 'bad'
}

const FILTER_OF: Record<AuditTab, keyof AuditFilters> = { out: 'outWarehouseId', in: 'inWarehouseId', handler: 'handlerUserId', status: 'status' }

export function useAuditList() {
  const filters = reactive<AuditFilters>({ handlerUserId: '', outWarehouseId: '', inWarehouseId: '', status: '' })
  const view = reactive({ open: null as AuditTab | null, warehouses: [] as WarehouseRecord[], handlers: [] as CompanyUser[] })
  // The filters as the last reload copied them: further pages ask with these.
  let asked: AuditFilters = { ...filters }

  const list = usePagedList<MoveOrder>({
    firstPage: 1,
    pageSize: settings.pageSize,
    fetchPage: (pageNo, pageSize) => fetchAuditPage($user.companyId, asked, pageNo, pageSize),
  })

  function reload(): void {
    asked = { ...filters }
    void list.reload('search', { clear: true })
  }

  function askChoices(): void {
    void fetchAuditHandlers($user.companyId).then((r) => {
      if (r.kind === 'ok') view.handlers = r.data
    })
    void fetchAuditWarehouses($user.companyId).then((r) => {
      if (r.kind === 'ok') view.warehouses = r.data
    })
  }

  function load(q: Query): void {
    reload()
    askChoices()
    recordLog(q.clickButton, AUDIT_PAGE_NAME)
  }

  function show(): void {
    if (!stored.has('doAudit')) return
    reload()
    askChoices()
    void stored.remove('doAudit')
  }

  function choices(tab: AuditTab): AuditChoice[] {
    switch (tab) {
      case 'out':
      case 'in':
        return view.warehouses.map((w) => ({ value: w.id, name: w.name }))
      case 'handler':
        return view.handlers.map((u) => ({ value: u.sys_user_id, name: u.sys_user_name }))
      case 'status':
        return AUDIT_STATUSES.map((s) => ({ value: s.code, name: s.name }))
    }
  }

  const chosen = (tab: AuditTab, c: AuditChoice): boolean => filters[FILTER_OF[tab]] === c.value

  function choose(tab: AuditTab, c: AuditChoice): void {
    filters[FILTER_OF[tab]] = c.value
    view.open = null
    reload()
  }

  function open(o: MoveOrder): void {
    navigateTo(AUDIT_DETAIL, { id: String(o.id) }).catch((err: unknown) => log.warn('[audit] the detail did not open', err))
  }

  return {
    filters,
    view,
    list,
    tabs: AUDIT_TABS,
    load,
    show,
    choices,
    chosen,
    choose,
    openTab: (tab: AuditTab) => (view.open = tab),
    closeTab: () => (view.open = null),
    open,
    statusText: (o: MoveOrder) => statusTexts(o.approve_status).approvalList,
    tone: (o: MoveOrder) => auditTone(o.approve_status),
  }
}

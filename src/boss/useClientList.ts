// The boss's customer list: every customer with this and last month's sales and orders, the trend
// between them and the days since the last visit. Each showing starts again from page one.
import { clientMonthRows } from '@/boss/api'
import type { ClientMonthRow } from '@/boss/types'
import { recordLog } from '@/app/root'
import { $user } from '@/app/user'
import { tab0Swap } from '@/app/tabs'
import { usePagedList, type PagedList } from '@/components/paged-list/usePagedList'
import type { FooterPolicy } from '@/net/paging'
import { notice } from '@/platform/ui'
import { cmp, parseMoney, ZERO, type Money } from '@/shared/money'

export const PAGE_NAME = '客户列表'
export const BOSS_MAP = 'pages/bossview/index/index'
export const VISIT_TAB = 'pages/cruiseshop/cruiseshop'
const FAILED = '请求失败！'

export type Trend = 'down' | 'up' | 'equal'

export const TREND_PICTURE: Record<Trend, string> = {
  down: '/static/images/area/down.png',
  up: '/static/images/area/up.png',
  equal: '/static/images/area/equal.png',
}

/** An amount or a count as the server writes it: thousands separators allowed, empty or missing is 0. */
function figureOf(v: unknown): Money | null {
  if (v === null || v === undefined || (typeof v === 'string' && v.trim() === '')) return ZERO
  return parseMoney(typeof v === 'string' ? v.replace(/,/g, '') : v)
}

/** This month against last month; null when either is no figure at all. */
export function trend(thisMonth: unknown, lastMonth: unknown): Trend | null {
  const a = figureOf(thisMonth)
  const b = figureOf(lastMonth)
  if (a === null || b === null) return null
  const c = cmp(a, b)
  return c < 0 ? 'down' : c > 0 ? 'up' : 'equal'
}

/** Days since the last visit; an empty value reads 0. */
export const daysSince = (row: ClientMonthRow): string => (row.lastShop.trim() === '' ? '0' : row.lastShop)

export function useClientList(): { list: PagedList<ClientMonthRow>; show(): void; toMap(): Promise<void>; toVisits(): Promise<void> } {
  let list: PagedList<ClientMonthRow> | null = null
  // A refused page leaves the footer at "loading"; a lost connection puts "more" back.
  const footer: FooterPolicy = (s, e) => {
    switch (e.type) {
      case 'reload':
      case 'next':
        return { status: 'loading', reached: s.reached }
      case 'page':
        return { status: e.short ? 'noMore' : 'more', reached: s.reached }
      case 'fail':
        return { status: list?.failure?.kind === 'refused' ? 'loading' : 'more', reached: s.reached }
      case 'bottom':
        return { status: e.ended ? 'noMore' : s.status, reached: true }
    }
  }
  list = usePagedList<ClientMonthRow>({
    policy: footer,
    rowKey: (row) => String(row.customer_id),
    fetchPage: (pageNo) => clientMonthRows($user.companyId, pageNo),
    onError: (f) => notice(f.kind === 'refused' && f.message !== '' ? f.message : FAILED, 1500),
  })

  function show(): void {
    void list!.reload('show', { clear: true })
    recordLog('列表', PAGE_NAME)
  }

  return { list, show, toMap: () => tab0Swap(BOSS_MAP), toVisits: () => tab0Swap(VISIT_TAB) }
}

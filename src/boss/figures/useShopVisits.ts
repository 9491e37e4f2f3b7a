// The shops one salesman visited, asked with the visit ranking's own last request (its period as
// sent) and his `user_id`; a shop's name opens in full on a tap, and a shop visited more than once
// opens the list of its sign-in and sign-out times.
import { reactive } from 'vue'
import { recordLog } from '@/app/root'
import { settings } from '@/config/settings'
import { usePagedList, type PagedList } from '@/components/paged-list/usePagedList'
import { isRecord } from '@/net/reply'
import { noticeFailure } from '@/platform/ui'
import type { Query } from '@/stack/stack'
import { fetchShopVisits } from './api'
import type { ShopVisitRow, VisitTimes } from './types'
import { figuresFooter, FIGURES_FAILED } from './useRanking'

export const NORMAL_SIGN = '正常签到'

/** A remark other than a normal sign-in (an empty one too) stands in the orange badge. */
export const remarkWarns = (remark: string): boolean => remark !== NORMAL_SIGN

/** The detail icon shows only for a shop visited more than once. */
export const hasVisits = (row: ShopVisitRow): boolean => row.shopTourUserDetailsList.length > 1

/** The ranking's parameters handed on as JSON; anything that is not an object reads as none. */
export function readParm(text: string | undefined): Record<string, unknown> {
  try {
    const v: unknown = JSON.parse(text ?? '')
    return isRecord(v) ? v : {}
  } catch {
    return {}
  }
}

export function useShopVisits() {
  const view = reactive({
    title: '',
    userId: '',
    params: {} as Record<string, unknown>,
    /** The row whose full name shows; -1 for none. */
    open: -1,
    pop: false,
    visits: [] as VisitTimes[],
  })
  let list: PagedList<ShopVisitRow> | null = null
  list = usePagedList<ShopVisitRow>({
    firstPage: 1,
    pageSize: settings.pageSize,
    policy: figuresFooter(() => list?.failure ?? null),
    fetchPage: (pageNo, pageSize) => fetchShopVisits({ ...view.params, page_no: pageNo, page_size: view.params.page_size ?? pageSize }, view.userId),
    onError: (f) => noticeFailure(f, FIGURES_FAILED),
  })

  function load(q: Query): void {
    view.title = `${q.name ?? ''}巡店详情`
    view.userId = q.id ?? ''
    view.params = readParm(q.parm)
    void list!.reload('search')
  }

  /** A tap on a name: opens it, closes it again, or only closes another one that is open. */
  function tapName(index: number): void {
    view.open = view.open === -1 ? index : -1
  }

  /** A tap anywhere else closes the open name. */
  function closeName(): void {
    view.open = -1
  }

  function showVisits(row: ShopVisitRow): void {
    recordLog('签到详情', view.title)
    view.visits = row.shopTourUserDetailsList
    view.pop = true
  }

  return { view, list, load, tapName, closeName, showVisits, closeVisits: () => (view.pop = false) }
}

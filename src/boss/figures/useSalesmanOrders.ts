// One salesman's sales and returns made in the app between two days, as the boss opens them from
// the sales ranking: every page asks the same salesman and the same days. "详情" opens the order.
import { reactive } from 'vue'
import { $user } from '@/app/user'
import { settings } from '@/config/settings'
import { usePagedList, type PagedList } from '@/components/paged-list/usePagedList'
import { figure, flag } from '@/net/wire'
import { noticeFailure } from '@/platform/ui'
import { navigateTo, type Query } from '@/stack/stack'
import { fetchHandlerOrders, type OwnOrderRow } from '@/shared/salesOrders'
import { figuresFooter, FIGURES_FAILED } from './useRanking'

export const ORDER_DETAIL = 'pages/bossview/datapage/salsedetail/salsedetail'

export type BadgeTone = 'sale' | 'return' | 'settled' | 'credit'
export interface Badge {
  text: string
  tone: BadgeTone
}

/** A return (`type` above 1) or a sale. */
export const kindBadge = (row: Pick<OwnOrderRow, 'type'>): Badge => (figure(row.type) > 1 ? { text: '退货', tone: 'return' } : { text: '销售', tone: 'sale' })

/** Settled only when the flag is 1; anything else is on credit. */
export const settleBadge = (row: Pick<OwnOrderRow, 'settle_accounts_flag'>): Badge =>
  flag.one(row.settle_accounts_flag) ? { text: '已结', tone: 'settled' } : { text: '未结', tone: 'credit' }

export function useSalesmanOrders() {
  const view = reactive({ title: '', start: '', end: '', id: '' })
  let list: PagedList<OwnOrderRow> | null = null
  list = usePagedList<OwnOrderRow>({
    firstPage: 1,
    pageSize: settings.pageSize,
    policy: figuresFooter(() => list?.failure ?? null),
    fetchPage: (pageNo, pageSize) => fetchHandlerOrders({ companyId: $user.companyId, handlerId: view.id, pageNo, pageSize, from: view.start, to: view.end }),
    onError: (f) => noticeFailure(f, FIGURES_FAILED),
  })

  function load(q: Query): void {
    view.title = `${q.name ?? ''}销售详情`
    view.id = q.id ?? ''
    view.start = q.start ?? ''
    view.end = q.end ?? ''
    void list!.reload('search')
  }

  function open(row: OwnOrderRow): void {
    void navigateTo(ORDER_DETAIL, { id: row.id, name: row.customer_name, flag: row.settle_accounts_flag })
  }

  return { view, list, load, open }
}

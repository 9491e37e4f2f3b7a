// The salesman's own orders, ten a page from 1. Each showing loads one page: page one again until
// the bottom was first reached, the next page from then on (so coming back from an order appends
// the page after the last one read; a page that failed is asked again).
import { recordLog } from '@/app/root'
import { $user } from '@/app/user'
import { usePagedList } from '@/components/paged-list/usePagedList'
import { onEveryShow, onLoad, onReachBottom } from '@/stack/lifecycle'
import { navigateTo, type Query } from '@/stack/stack'
import { fetchOwnOrders, type OwnOrderRow } from './api'

export const PAGE_NAME = '销售详情页面'
export const PAGE_SIZE = 10

export function useOwnOrders() {
  let reached = false
  const list = usePagedList<OwnOrderRow>({
    pageSize: PAGE_SIZE,
    firstPage: 1,
    onBottom: false,
    fetchPage: (pageNo, pageSize) => fetchOwnOrders({ companyId: $user.companyId, userId: $user.userId, pageNo, pageSize }),
  })

  function load(q: Query): void {
    recordLog(q.clickButton ?? '', PAGE_NAME)
  }

  onLoad((q) => load(q))
  onEveryShow(() => void (reached ? list.reachBottom() : list.reload('show')))
  onReachBottom(() => {
    reached = true
    void list.reachBottom()
  })

  function open(row: OwnOrderRow): void {
    void navigateTo('pages/sales/accountorder', {
      mode: row.get_money_type,
      clearingForm: row.settle_accounts_flag,
      customerName: row.customer_name,
      saleListId: row.id,
      type: '1',
      saletype: row.type,
    })
  }

  const isReturn = (row: OwnOrderRow) => Number(row.type) > 1
  return { list, load, open, isReturn, title: () => $user.userName }
}

// The two rankings on the shared period selector: "详情" of a salesman opens his orders (between
// the days of the ranking's last period, reckoned at the tap) or his visited shops (with the
// ranking's last request as it was sent).
import { recordLog } from '@/app/root'
import { figure } from '@/net/wire'
import { notice } from '@/platform/ui'
import { navigateTo } from '@/stack/stack'
import { cycleRange } from '@/boss/period'
import { fetchSaleRank, fetchVisitRank } from './api'
import type { SaleRankRow, VisitRankRow } from './types'
import { useRanking } from './useRanking'

export const SALE_RANK_PAGE = '销售统计'
export const VISIT_RANK_PAGE = '巡店统计'
export const SALE_LIST = 'pages/bossview/datapage/salelist/salelist'
export const SHOP_LIST = 'pages/bossview/datapage/shoplist/shoplist'
export const NO_SALE_SHOPS = '销售门店为0，没有更多详情了！'
export const NO_VISITED_SHOPS = '已巡门店为0，没有更多详情了！'

export function useSaleRank(now: () => Date = () => new Date()) {
  const r = useRanking<SaleRankRow>(fetchSaleRank, now)
  function detail(row: SaleRankRow): void {
    if (figure(row.customerCount) === 0) return notice(NO_SALE_SHOPS)
    recordLog('详情', SALE_RANK_PAGE)
    const { start, end } = cycleRange(r.parm(), now())
    void navigateTo(SALE_LIST, { name: row.userName, id: row.userId, start, end })
  }
  return { ...r, detail }
}

export function useVisitRank(now: () => Date = () => new Date()) {
  const r = useRanking<VisitRankRow>(fetchVisitRank, now)
  function detail(row: VisitRankRow): void {
    if (figure(row.totalNumberSum) === 0) return notice(NO_VISITED_SHOPS)
    recordLog('详情', VISIT_RANK_PAGE)
    void navigateTo(SHOP_LIST, { name: row.userName, id: row.userId, parm: JSON.stringify(r.parm() ?? {}) })
  }
  return { ...r, detail }
}

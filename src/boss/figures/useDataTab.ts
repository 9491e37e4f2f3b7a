// The boss's data tab: the company's sales total and visited shops of 今日, 本周 or 本月, and the
// way into the two rankings. Each showing comes back on 今日. The pressed button is marked at once;
// a reply for a button pressed before the last one is dropped, and a failure keeps the figures.
import { reactive } from 'vue'
import { recordLog } from '@/app/root'
import { $user } from '@/app/user'
import { noticeFailure } from '@/platform/ui'
import { navigateTo } from '@/stack/stack'
import type { Cycle } from '@/boss/period'
import { fetchCycleTotals } from './api'
import type { CycleTotals } from './types'
import { FIGURES_FAILED } from './useRanking'

export const DATA_PAGE = '数据中心'
export const SALE_RANK = 'pages/bossview/datapage/salecount/salecount'
export const VISIT_RANK = 'pages/bossview/datapage/cruiseshopcount/cruiseshopcount'

export const TOTAL_BUTTONS: readonly { cycle: Cycle; label: string }[] = [
  { cycle: 'DAY', label: '今日' },
  { cycle: 'WEEK', label: '本周' },
  { cycle: 'MONTH', label: '本月' },
]

export function useDataTab() {
  const state = reactive({ time: 'DAY' as Cycle, count: null as CycleTotals | null })
  let asked = 0

  async function pick(cycle: Cycle): Promise<void> {
    state.time = cycle
    const mine = ++asked
    const r = await fetchCycleTotals(String($user.companyId), cycle)
    if (mine !== asked) return
    if (r.kind === 'ok') state.count = r.data
    else noticeFailure(r, FIGURES_FAILED, { ms: 1500 })
  }

  function show(): void {
    void pick('DAY')
    recordLog('数据tabbar', DATA_PAGE)
  }

  function openSales(): void {
    recordLog('业务员销售统计', DATA_PAGE)
    void navigateTo(SALE_RANK)
  }

  function openVisits(): void {
    recordLog('业务员巡店统计', DATA_PAGE)
    void navigateTo(VISIT_RANK)
  }

  return { state, pick, show, openSales, openVisits }
}

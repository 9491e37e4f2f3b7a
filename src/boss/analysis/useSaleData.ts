// 销售数据: the sales and gross-profit trends of the chosen period as two area charts that scroll
// together. Both are asked at once, each drawn when its own reply comes; a new period drops the
// replies of the one before. Without cost data the gross-profit chart carries a notice, which stays.
import { reactive } from 'vue'
import { recordLog } from '@/app/root'
import { $user } from '@/app/user'
import type { ChartSettings } from '@/components/chart/option'
import { noticeFailure } from '@/platform/ui'
import type { Query } from '@/stack/stack'
import type { Cycle } from '@/boss/period'
import { fetchProfitTrend, fetchSalesTrend } from './api'
import type { TrendPoint } from './types'
import { ANALYSIS_TEXTS, PAGE_NAMES } from './useAnalysis'

export const PERIODS: readonly { cycle: Cycle; label: string }[] = [
  { cycle: 'MONTH', label: '月' },
  { cycle: 'WEEK', label: '周' },
  { cycle: 'DAY', label: '日' },
]

/** Points in view at first; the rest scroll in from the left. */
export const IN_VIEW = 7

/** An area chart of one series, drawn with the screens' trend settings. */
export function trendSettings(points: readonly TrendPoint[], series: string): ChartSettings {
  return {
    kind: 'area',
    categories: points.map((p) => p.date),
    series: [{ name: series, values: points.map((p) => p.value), tone: 'trend' }],
    fontSize: 11,
    padding: [0, 15, 10, 15],
    labels: false,
    points: true,
    animation: true,
    inView: IN_VIEW,
    scrollBar: false,
    xGrid: 'none',
    yGrid: 'dashed',
    yDivisions: 5,
    // sums in 万 are mostly fractions: marks rounded to whole numbers would all read 0
    yWhole: false,
    smooth: true,
    areaOpacity: 0.2,
    lineWidth: 2,
    tipUnit: '（万元）',
  }
}

export function useSaleData() {
  const state = reactive({
    time: 'DAY' as Cycle,
    /** The sales chart; 'none' when the reply held no data ("暂无数据"), null before any reply. */
    sales: null as ChartSettings | 'none' | null,
    profit: null as ChartSettings | null,
    /** No cost data: once shown it stays. */
    noCost: false,
  })
  let asked = 0

  function getSaleData(cycle: Cycle): void {
    state.time = cycle
    const mine = ++asked
    const w = { userId: $user.userId, officeId: $user.companyId }
    void fetchSalesTrend(w, cycle).then((r) => {
      if (mine !== asked) return
      if (r.kind !== 'ok') return noticeFailure({ kind: 'failure' }, ANALYSIS_TEXTS.trend)
      state.sales = r.data === null ? 'none' : trendSettings(r.data, '销售额')
    })
    void fetchProfitTrend(w, cycle).then((r) => {
      if (mine !== asked) return
      if (r.kind !== 'ok') return noticeFailure({ kind: 'failure' }, ANALYSIS_TEXTS.trend)
      if (r.data === null || r.data.length === 0) state.noCost = true
      else state.profit = trendSettings(r.data, '毛利')
    })
  }

  function load(q: Query): void {
    recordLog(q.clickButton ?? '', PAGE_NAMES.sale)
    getSaleData('DAY')
  }

  return { state, load, getSaleData }
}

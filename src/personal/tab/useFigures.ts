// The figures of the personal tab: today's ranking strip, the sales and visit curves and the two
// neglected-shop counters. Each load fills only its own part, so answers may come in any order.
import { computed, reactive, shallowRef } from 'vue'
import { $user } from '@/app/user'
import type { ChartSettings } from '@/components/chart/option'
import { device } from '@/platform/device'
import { noticeFailure } from '@/platform/ui'
import { fetchNeglectedCount, fetchSalesCurve, fetchTodayTop, fetchVisitCurve, type CurvePoint, type NeglectCode, type RankEntry } from '../api'
import { rankOffset, salesChart, visitChart } from '../rules'
import { latest } from './latest'

export interface RankStripOptions {
  /** A refusal shows no notice (the old home). */
  quiet?: boolean
  /** The user the "me" entry is, and the window width, fixed when the screen opened (the old home). */
  fixed?: { userId: string; width: number }
}

export function useRankStrip(opts: RankStripOptions = {}) {
  const s = reactive({ rankList: [] as RankEntry[], rankLeft: 0, isLoading: true, windowWidth: opts.fixed?.width ?? 375 })
  const turn = latest()

  async function load(): Promise<void> {
    const t = turn.begin()
    s.rankList = []
    s.rankLeft = 0
    s.isLoading = true
    if (!opts.fixed) {
      const width = device.windowWidth()
      if (width > 0) s.windowWidth = width
    }
    const res = await fetchTodayTop(t.asked.companyId)
    if (!turn.current(t)) return
    s.isLoading = false
    if (res.kind === 'refused' && !opts.quiet) noticeFailure(res, '请求失败')
    if (res.kind !== 'ok') return
    s.rankList = res.data
    s.rankLeft = rankOffset(res.data, opts.fixed?.userId ?? $user.userId, s.windowWidth)
  }

  return { s, load }
}

/** The sales curve is drawn this long after its reply. */
export const SALES_DRAW_WAIT_MS = 50

export function useCurves() {
  const s = reactive({ saleData: null as CurvePoint[] | null, storeData: null as CurvePoint[] | null })
  const saleTurn = latest()
  const storeTurn = latest()
  // What the sales chart draws: the reply's curve, once its wait is over; the one drawn before
  // stays up meanwhile.
  const salesDrawn = shallowRef<ChartSettings | null>(null)

  async function loadSales(): Promise<void> {
    const t = saleTurn.begin()
    const res = await fetchSalesCurve(t.asked)
    if (!saleTurn.current(t)) return
    if (res.kind !== 'ok') return noticeFailure(res, '请求失败')
    s.saleData = res.data
    const data = res.data
    // Replies draw in the order they came: the latest one's curve is the one left up.
    setTimeout(() => (salesDrawn.value = data.length > 0 ? salesChart(data) : null), SALES_DRAW_WAIT_MS)
  }

  async function loadVisits(): Promise<void> {
    const t = storeTurn.begin()
    const res = await fetchVisitCurve(t.asked)
    if (!storeTurn.current(t)) return
    if (res.kind !== 'ok') return noticeFailure(res, '请求失败')
    s.storeData = res.data
  }

  const sales = computed<ChartSettings | null>(() => (s.saleData && s.saleData.length > 0 ? salesChart(s.saleData) : null))
  const visits = computed<ChartSettings | null>(() => (s.storeData && s.storeData.length > 0 ? visitChart(s.storeData) : null))

  return { s, sales, salesDrawn, visits, load: () => Promise.all([loadSales(), loadVisits()]) }
}

export function useNeglectCounts() {
  const s = reactive({ noShopCount: '0', noSaleCount: '0' })
  const turns = { 1: latest(), 2: latest() }

  async function loadOne(code: NeglectCode): Promise<void> {
    const t = turns[code].begin()
    const res = await fetchNeglectedCount(code, t.asked)
    if (!turns[code].current(t)) return
    if (res.kind !== 'ok') return noticeFailure(res, '请求失败')
    if (code === 1) s.noShopCount = String(res.data)
    else s.noSaleCount = String(res.data)
  }

  return { s, load: () => Promise.all([loadOne(1), loadOne(2)]) }
}

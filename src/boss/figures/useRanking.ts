// The period selector and ranking list that the sales and the visit ranking share: 今日, 本周, 本月
// or two chosen days; pages of 8 from 1. Every new period starts the list again and drops the
// replies still under way for the one before, so the rows always belong to the marked period.
import { reactive } from 'vue'
import { $user } from '@/app/user'
import { settings } from '@/config/settings'
import { usePagedList, type PagedList } from '@/components/paged-list/usePagedList'
import type { FooterPolicy } from '@/net/paging'
import type { Result } from '@/net/reply'
import { noticeFailure } from '@/platform/ui'
import { dayText } from '@/utils/dates'
import type { Cycle, Period, RankParams } from '@/boss/period'

export const FIGURES_FAILED = '数据请求失败！'

export const CYCLE_BUTTONS: readonly { cycle: Cycle; label: string }[] = [
  { cycle: 'DAY', label: '今日排行' },
  { cycle: 'WEEK', label: '本周排行' },
  { cycle: 'MONTH', label: '本月排行' },
]

/** The rank badge of the first three rows; none below them. */
export const rankBadge = (index: number): string | null => (index < 3 ? `/static/images/bossview/no${index + 1}.png` : null)

/**
 * A refused page leaves the footer at "loading" and a lost connection puts "more" back; either way
 * the page that failed is asked again at the next reach of the bottom.
 */
export function figuresFooter(failure: () => { kind: 'refused' | 'failure' } | null): FooterPolicy {
  return (s, e) => {
    switch (e.type) {
      case 'reload':
      case 'next':
        return { status: 'loading', reached: s.reached }
      case 'page':
        return { status: e.short ? 'noMore' : 'more', reached: s.reached }
      case 'fail':
        return { status: failure()?.kind === 'refused' ? 'loading' : 'more', reached: s.reached }
      case 'bottom':
        return { status: e.ended ? 'noMore' : s.status, reached: true }
    }
  }
}

export interface Ranking<T> {
  state: { time: Cycle; showDate: boolean; pickerDate1: string; pickerDate2: string }
  list: PagedList<T>
  /** The parameters of the last request sent, exactly as sent; null before the first. */
  parm(): RankParams | null
  open(): void
  pickCycle(c: Cycle): void
  customOn(): void
  pickDay(which: 1 | 2, day: string): void
  customOff(): void
}

export function useRanking<T>(fetch: (p: RankParams) => Promise<Result<T[]>>, now: () => Date = () => new Date()): Ranking<T> {
  const today = dayText(now())
  const state = reactive({ time: 'DAY' as Cycle, showDate: false, pickerDate1: today, pickerDate2: today })
  let last: RankParams | null = null
  let list: PagedList<T> | null = null

  const period = (): Period => (state.showDate ? { start_data: state.pickerDate1, end_data: state.pickerDate2 } : { cycle: state.time })

  list = usePagedList<T>({
    firstPage: 1,
    pageSize: settings.pageSize,
    policy: figuresFooter(() => list?.failure ?? null),
    fetchPage: (pageNo, pageSize) => {
      const p = { office_id: String($user.companyId), page_no: pageNo, page_size: pageSize, ...period() } as RankParams
      last = p
      return fetch(p)
    },
    onError: (f) => noticeFailure(f, FIGURES_FAILED),
  })

  const restart = () => void list!.reload('search', { clear: true })

  return {
    state,
    list,
    parm: () => last,
    open: restart,
    pickCycle(c) {
      state.time = c
      restart()
    },
    customOn() {
      state.showDate = true
      restart()
    },
    pickDay(which, day) {
      if (which === 1) state.pickerDate1 = day
      else state.pickerDate2 = day
      restart()
    },
    customOff() {
      state.showDate = false
      state.time = 'DAY'
      restart()
    },
  }
}

// The personal tab: the profile card, today's ranking, the two curves, the neglected-shop tiles,
// the message icon, the annual-review pop-up and the code scan. Every showing loads it all again.
import { refreshUser, recordLog } from '@/app/root'
import { $user } from '@/app/user'
import { stored } from '@/app/storageKeys'
import { hideTabBarRedDot } from '@/stack/tabbar'
import { onShow } from '@/stack/lifecycle'
import { navigateTo, switchTab } from '@/stack/stack'
import { log } from '@/utils/log'
import { preloadChart, warmChart } from '@/components/chart/preload'
import type { NeglectCode } from '../api'
import { useProfileLoad } from './useProfileCard'
import { useCurves, useNeglectCounts, useRankStrip } from './useFigures'
import { PERSONAL_SLOT, useNews } from './useNews'
import { useCodeLogin } from './useCodeLogin'

export const PAGE_NAME = '途昕用户中心'
export const WORK_CIRCLE = 'pages/cruiseshop/shopcircle'

export const OPENS = {
  school: 'pages/video/allvideo/allvideo',
  news: 'pages/newslist/newslist',
  profile: 'pages/userpage/userinfo/userinfo',
  sales: 'pages/userpage/salelist/salelist',
  neglected: 'pages/userpage/storelist/storelist',
  review: 'pages/review/review',
} as const

// The tab's chunk is fetched ahead while the app is idle; the curves' library comes after it,
// and is warmed, so that the tab's first showing draws its curves without a long wait.
if (import.meta.env.PROD) void warmChart()

function open(route: string, query?: Record<string, string | number>): void {
  navigateTo(route, query).catch((err: unknown) => log.warn('[personal] could not open', route, err))
}

export function usePersonalTab() {
  refreshUser()
  // The curves wait for their data; their library need not wait too.
  preloadChart()
  const userId = $user.userId
  const card = useProfileLoad({ keepUser: true })
  const rank = useRankStrip()
  const curves = useCurves()
  const counts = useNeglectCounts()
  const news = useNews()
  const code = useCodeLogin()

  function loadAll(): void {
    void card.load()
    void rank.load()
    void curves.load()
    void counts.load()
  }

  // Creation loads once; the first showing, like every later one, loads again.
  loadAll()
  onShow(() => {
    hideTabBarRedDot(PERSONAL_SLOT)
    loadAll()
    recordLog('个人按钮', PAGE_NAME)
    void news.load()
  })

  async function openWorkCircle(): Promise<void> {
    await stored.set('gongZuoQuanTiaoZhuan', 'gongZuoQuanTiaoZhuan')
    await switchTab(WORK_CIRCLE)
  }

  return {
    userId,
    card,
    rank,
    curves,
    counts,
    news,
    code,
    openSchool: () => open(OPENS.school),
    openNews: () => open(OPENS.news),
    openProfile: () => open(OPENS.profile, { clickButton: '个人中心-个人信息' }),
    openSales: () => open(OPENS.sales, { clickButton: '个人心中-销售额详情' }),
    openWorkCircle,
    openNeglected: (c: NeglectCode) => open(OPENS.neglected, { code: c }),
    openReview: () => open(OPENS.review),
  }
}

// The visit timeline: pick a nearby shop, then its visits page by page, each visit a group of
// records numbered across pages.
import { reactive, ref } from 'vue'
import { $user } from '@/app/user'
import { showToast } from '@/platform/ui'
import { onLoad, onPullDownRefresh, onReachBottom, pageScrollTo, stopPullDownRefresh, useScreen } from '@/stack/lifecycle'
import type { FooterStatus } from '@/net/paging'
import { fetchOldPatrols, type OldPatrolRecord } from '@/visits/circleApi'
import { useShopChooser, VARIANTS } from '@/visits/useShopChooser'

export const PICK_SHOP = '点击选择店铺'
export const TIMELINE_PAGE_SIZE = 10

export interface TimelineItem {
  shortTime: string
  userName: string
  remark: string
  type: string
  images: string[]
  count: number
}

/** One visit as the timeline draws it. */
export function groupOf(visit: OldPatrolRecord[], count: number): TimelineItem[] {
  return visit.map((r) => ({
    shortTime: r.creat_date,
    userName: r.user_name,
    remark: r.remark,
    type: r.type,
    images: r.type === '2' ? r.image_address.split(',').filter((u) => u !== '') : [],
    count,
  }))
}

export function useTimeline() {
  const screen = useScreen()
  const chooser = useShopChooser(VARIANTS.timeline(), () => ({ companyId: $user.companyId, userId: $user.userId }))
  const state = reactive({
    chooserOpen: false,
    shopName: PICK_SHOP,
    shopId: '',
    groups: [] as TimelineItem[][],
    line: '上拉显示更多',
    footer: 'more' as FooterStatus,
  })
  let count = 0
  let page = 1
  let more = true
  // Replies of an earlier shop or an earlier pull-down are dropped.
  let generation = 0
  const loading = ref(false)

  function openChooser(): void {
    state.chooserOpen = true
  }

  function restart(): void {
    state.groups = []
    count = 0
    page = 1
    more = true
    generation++
  }

  async function listOldPatrolUser(): Promise<void> {
    if (state.shopName === '' || state.shopName === PICK_SHOP) {
      showToast({ title: '请选择门店！', icon: 'none', duration: 2000 })
      return
    }
    const gen = generation
    state.line = '正在加载...'
    loading.value = true
    const res = await fetchOldPatrols({ customer_id: state.shopId, company_id: $user.companyId, page_no: page, page_size: TIMELINE_PAGE_SIZE })
    if (gen !== generation) return
    loading.value = false
    if (res.kind === 'ok') {
      if (res.data.length === 0 || res.data[0]!.length === 0) {
        more = false
        state.line = '到底啦...'
      } else {
        state.groups = [...state.groups, ...res.data.map((v) => groupOf(v, ++count))]
        state.line = '上拉显示更多'
      }
    } else if (res.kind === 'refused' && res.msg !== '') showToast({ title: res.msg, icon: 'none', duration: 2000 })
    stopPullDownRefresh(screen)
    state.footer = 'more'
  }

  function chooseware2(): void {
    restart()
    setTimeout(() => pageScrollTo(screen, 0), 300)
    const row = chooser.confirm(false)
    if (row) {
      state.shopName = row.name
      state.shopId = String(row.id)
    }
    state.chooserOpen = false
    void listOldPatrolUser()
  }

  onLoad(() => {
    openChooser()
    void chooser.loadNearby()
  })

  onReachBottom(() => {
    if (loading.value) return
    state.footer = 'loading'
    if (!more) {
      state.footer = 'noMore'
      return
    }
    page++
    void listOldPatrolUser()
  })

  onPullDownRefresh(() => {
    restart()
    state.line = '上拉显示更多'
    void listOldPatrolUser().finally(() => stopPullDownRefresh(screen))
  })

  return { state, chooser, openChooser, chooseware2, listOldPatrolUser }
}

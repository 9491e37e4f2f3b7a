// The visit timeline: pick a nearby shop, then its visits page by page, each visit a group of
// records under its serial number, numbered across pages. A visit without records is no group.
import { reactive } from 'vue'
import { $user } from '@/app/user'
import { notice } from '@/platform/ui'
import { onLoad, onPullDownRefresh, onReachBottom, pageScrollTo, stopPullDownRefresh, useScreen } from '@/stack/lifecycle'
import { usePagedList } from '@/components/paged-list/usePagedList'
import { fetchOldPatrols, type OldPatrolRecord } from '@/visits/circleApi'
import { useShopChooser, VARIANTS } from '@/shared/useShopChooser'

export const PICK_SHOP = '点击选择店铺'
export const TIMELINE_PAGE_SIZE = 10
/** The line under the timeline, by footer state. */
export const TIMELINE_LINE = { more: '上拉显示更多', loading: '正在加载...', noMore: '到底啦...' }

export interface TimelineItem {
  shortTime: string
  userName: string
  remark: string
  type: string
  images: string[]
  /** The visit the item belongs to: its group. */
  visit: readonly OldPatrolRecord[]
}

/** One visit as the timeline draws it. */
export function timelineItems(visit: OldPatrolRecord[]): TimelineItem[] {
  return visit.map((r) => ({
    shortTime: r.creat_date,
    userName: r.user_name,
    remark: r.remark,
    type: r.type,
    images: r.type === '2' ? r.image_address.split(',').filter((u) => u !== '') : [],
    visit,
  }))
}

export function useTimeline() {
  const screen = useScreen()
  const chooser = useShopChooser(VARIANTS.timeline(), () => ({ companyId: $user.companyId, userId: $user.userId }))
  const state = reactive({ chooserOpen: false, shopName: PICK_SHOP, shopId: '' })

  // The server ends the list with a page whose first visit is empty; a page without a single
  // record ends it too, whatever its length.
  const list = usePagedList<TimelineItem, OldPatrolRecord[]>({
    pageSize: TIMELINE_PAGE_SIZE,
    expand: timelineItems,
    groupBy: (item) => item.visit,
    endsOn: 'empty',
    onBottom: false,
    fetchPage: (pageNo, size) => fetchOldPatrols({ customer_id: state.shopId, company_id: $user.companyId, page_no: pageNo, page_size: size }),
    onError: (f) => {
      if (f.kind === 'refused' && f.message !== '') notice(f.message, 2000)
    },
  })

  const taken = () => state.shopName !== '' && state.shopName !== PICK_SHOP

  function openChooser(): void {
    state.chooserOpen = true
  }

  /** Page one of the shop taken, the timeline cleared at once. */
  async function listOldPatrolUser(): Promise<void> {
    if (!taken()) {
      notice('请选择门店！', 2000)
      return
    }
    await list.reload('show', { clear: true })
  }

  function chooseware2(): void {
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
    if (!taken()) return void listOldPatrolUser()
    void list.reachBottom()
  })

  onPullDownRefresh(() => {
    void listOldPatrolUser().finally(() => stopPullDownRefresh(screen))
  })

  return { state, list, chooser, openChooser, chooseware2, listOldPatrolUser }
}

// The agreement detail's rules: the shop handed in, its agreements (replaced by every reply) and its
// visit photos page by page; the example shop gets fixed content instead of a request.
import { reactive } from 'vue'
import { $user } from '@/app/user'
import { recordLog } from '@/app/root'
import { settings } from '@/config/settings'
import { preview } from '@/platform/preview'
import { showToast } from '@/platform/ui'
import { onPullDownRefresh, onReachBottom, stopPullDownRefresh } from '@/stack/lifecycle'
import type { Screen } from '@/stack/stack'
import { SAMPLE_PHOTOS, isSample, rowFromQuery, shopPhotoPage, type Agreement, type PatrolPhotos, type SharingRow } from '@/customers/sharing'

export const DETAIL_PAGE = '数据开放详情'
const PULL_END_MS = 1000

export function useAgreementDetail(screen: Screen | null) {
  const s = reactive({
    shopInfo: null as SharingRow | null,
    protocolList: [] as Agreement[],
    patrolList: [] as PatrolPhotos[],
    pageNumber: 1,
    moreAble: true,
    busy: false,
  })
  // A page one asked later owns the screen: an older reply is dropped.
  let generation = 0

  function load(query: Record<string, unknown>): void {
    s.shopInfo = rowFromQuery(query.item)
    void getPhotoList(false)
    recordLog(`数据开放页店铺${s.shopInfo?.name ?? ''}`, DETAIL_PAGE)
  }

  async function getPhotoList(append: boolean): Promise<void> {
    const shop = s.shopInfo
    if (!shop) return
    if (isSample(shop)) {
      s.protocolList = SAMPLE_PHOTOS.protocolList.map((a) => ({ ...a }))
      s.patrolList = SAMPLE_PHOTOS.patrolList.map((p) => ({ ...p, photoList: [...p.photoList] }))
      return
    }
    const gen = append ? generation : ++generation
    const pageNo = append ? s.pageNumber : 1
    s.busy = true
    const r = await shopPhotoPage({ companyId: $user.companyId, customerId: shop.id, pageNo, pageSize: settings.pageSize })
    if (gen !== generation) return
    s.busy = false
    if (r.kind !== 'ok') {
      // The page that failed can be asked again.
      if (append) s.pageNumber -= 1
      showToast({ title: '查询数据失败!', icon: 'none', duration: 1500 })
      return
    }
    s.protocolList = r.data.protocolList
    s.moreAble = r.data.patrolList.length >= settings.pageSize
    s.patrolList = append ? [...s.patrolList, ...r.data.patrolList] : r.data.patrolList
  }

  onReachBottom(() => {
    if (!s.moreAble || s.busy || isSample(s.shopInfo)) return
    s.pageNumber += 1
    void getPhotoList(true)
  })

  onPullDownRefresh(() => {
    s.pageNumber = 1
    s.moreAble = true
    void getPhotoList(false)
    setTimeout(() => screen && stopPullDownRefresh(screen), PULL_END_MS)
  })

  /** One picture full screen; the use is recorded once it shows. */
  function previewPicture(url: string): void {
    if (!url) return
    void preview.show([url], 0)
    recordLog('预览了图片', DETAIL_PAGE)
  }

  return { s, load, previewPicture }
}

/** The entries the screen draws: display ("2") and stack ("3") photos only. */
export function shownEntries(list: readonly PatrolPhotos[]): PatrolPhotos[] {
  return list.filter((p) => p.type === '2' || p.type === '3')
}

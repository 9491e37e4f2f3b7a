// The agreement detail's rules: the shop handed in, its agreements (replaced by every reply) and its
// visit photos page by page; the example shop gets fixed content instead of a request.
import { reactive } from 'vue'
import { $user } from '@/app/user'
import { recordLog } from '@/app/root'
import { settings } from '@/config/settings'
import { usePagedRecord } from '@/components/paged-list/usePagedList'
import type { Result } from '@/net/reply'
import { preview } from '@/platform/preview'
import { notice } from '@/platform/ui'
import { onPullDownRefresh, stopPullDownRefresh } from '@/stack/lifecycle'
import type { Screen } from '@/stack/stack'
import { SAMPLE_PHOTOS, isSample, rowFromQuery, shopPhotoPage, type Agreement, type PatrolPhotos, type SharingRow } from '@/customers/sharing/sharing'

export const DETAIL_PAGE = '数据开放详情'
export const END_LINE = '我是有底线的~'
const PULL_END_MS = 1000

type PhotoPage = { record: Agreement[]; rows: PatrolPhotos[] }

/** The example shop's fixed content, fresh copies each time (nothing without a shop). */
function samplePage(shown: boolean): Result<PhotoPage> {
  const data = shown
    ? { record: SAMPLE_PHOTOS.protocolList.map((a) => ({ ...a })), rows: SAMPLE_PHOTOS.patrolList.map((p) => ({ ...p, photoList: [...p.photoList] })) }
    : { record: [], rows: [] }
  return { kind: 'ok', code: 'code_success', msg: '', data }
}

export function useAgreementDetail(screen: Screen | null) {
  const s = reactive({ shopInfo: null as SharingRow | null })

  // The agreements come with every page of visit photos; the latest page's list is shown.
  const photos = usePagedRecord<Agreement[], PatrolPhotos>({
    fetchPage: async (pageNo, pageSize) => {
      const shop = s.shopInfo
      if (!shop || isSample(shop)) return samplePage(shop !== null)
      const r = await shopPhotoPage({ companyId: $user.companyId, customerId: shop.id, pageNo, pageSize })
      return r.kind === 'ok' ? { ...r, data: { record: r.data.protocolList, rows: r.data.patrolList } } : r
    },
    pageSize: settings.pageSize,
    onError: () => notice('查询数据失败!'),
  })

  function load(query: Record<string, unknown>): void {
    s.shopInfo = rowFromQuery(query.item)
    if (s.shopInfo) void photos.reload('show')
    recordLog(`数据开放页店铺${s.shopInfo?.name ?? ''}`, DETAIL_PAGE)
  }

  onPullDownRefresh(() => {
    if (s.shopInfo) void photos.reload('pull')
    setTimeout(() => screen && stopPullDownRefresh(screen), PULL_END_MS)
  })

  /** One picture full screen; the use is recorded once it shows. */
  function previewPicture(url: string): void {
    if (!url) return
    void preview.show([url], 0)
    recordLog('预览了图片', DETAIL_PAGE)
  }

  /** The line under the photos: the end line once a short page came, never on the example shop nor under no photos. */
  const footerText = () => ({ more: '', loading: '', noMore: isSample(s.shopInfo) || photos.rows.length === 0 ? '' : END_LINE })

  return { s, photos, load, previewPicture, footerText }
}

/** Whether the screen draws the entry: display ("2") and stack ("3") photos only. */
export const shownEntry = (p: PatrolPhotos): boolean => p.type === '2' || p.type === '3'

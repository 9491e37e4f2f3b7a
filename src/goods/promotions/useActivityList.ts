// The promotion list: the company's promotions (the sample until it has one), read on every showing;
// a row's poster is shared to a chat as a picture.
import { ref } from 'vue'
import { $user } from '@/app/user'
import { recordLog } from '@/app/root'
import { videoHelpNav } from '@/app/help'
import { download } from '@/net/download'
import { preview } from '@/platform/preview'
import { SHARE_UNAVAILABLE, share } from '@/platform/share'
import { notice } from '@/platform/ui'
import { navigateTo, type Query } from '@/stack/stack'
import { settings } from '@/config/settings'
import { log } from '@/utils/log'
import { activityList, type ActivityRow } from '@/goods/promotions/api'
import { DETAIL_ROUTE, EDITOR_ROUTE, SAMPLE_ROW } from '@/goods/promotions/texts'

export function useActivityList() {
  const activityList_ = ref<ActivityRow[]>([{ ...SAMPLE_ROW }])
  let asked = 0

  function load(q: Query): void {
    recordLog(q.clickButton ?? '', '活动商品')
  }

  async function getActivityList(): Promise<void> {
    const turn = ++asked
    const r = await activityList({ companyId: $user.companyId })
    // Rows once shown stay unless a newer reading brings some.
    if (turn === asked && r.kind === 'ok' && r.data.length > 0) activityList_.value = r.data
  }

  function prevImg(row: ActivityRow): void {
    const url = row.activity_img_url
    if (url === '' || url === settings.defaultProductImg) return
    void preview.show([url], 0)
  }

  /** A picture that fails gives way to the default, which is not previewed. */
  function imgFailed(row: ActivityRow): void {
    row.activity_img_url = settings.defaultProductImg
  }

  async function shareRow(row: ActivityRow): Promise<void> {
    const got = await download(row.activity_gr_img_url)
    if (got.kind !== 'reply' || got.statusCode !== 200 || got.bytes.length === 0) return log.warn('[promotion] poster not fetched', row.activity_gr_img_url)
    const r = await share.share({
      kind: 'picture',
      scene: 'WXSceneSession',
      image: new Blob([got.bytes as BlobPart], { type: got.contentType || 'image/png' }),
    })
    if (!r.ok && r.reason === 'unavailable') notice(SHARE_UNAVAILABLE, 2000)
    else log.info('[promotion] share:', r.ok ? 'done' : r.reason)
  }

  const goodsDetail = (row: ActivityRow): Promise<void> => navigateTo(DETAIL_ROUTE, { page: 'detail', activityId: String(row.activity_id) })

  function addGoods(): Promise<void> {
    recordLog('添加活动按钮', '途昕添加活动页面')
    return navigateTo(EDITOR_ROUTE)
  }

  const help = (): Promise<void> => videoHelpNav('activitylist')

  return { activityList: activityList_, show: getActivityList, load, prevImg, imgFailed, share: shareRow, goodsDetail, addGoods, help }
}

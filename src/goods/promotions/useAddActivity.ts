// The promotion editor: the form, its districts, and the save with both pictures as base64.
import { $user } from '@/app/user'
import { recordLog } from '@/app/root'
import { createPost, type Posted } from '@/net/reply'
import { notice, noticeFailure } from '@/platform/ui'
import { navigateBack } from '@/stack/stack'
import { useBusy } from '@/utils/busy'
import { usePromoForm, type PromoFields } from '@/goods/promotions/usePromoForm'
import { activityDistricts, activityList, saveActivity, type ActivitySaveBody } from '@/goods/promotions/api'
import { DRAWING, INCOMPLETE, NOTICE_MS, PLACEHOLDER_PICTURE } from '@/goods/promotions/texts'

/**
 * Builds the promotion editor on the shared form. load fetches the districts on offer, and
 * saveGoods checks the form, snapshots it into a request body and posts it, after which done
 * reports the result and leaves the page on success. Just before saving, the current promotion
 * list is read, so that after a lost answer a second reading can show whether a new one appeared.
 * The keys listed here must hold non-blank text before a save; the goods ids start empty and are
 * filled by the chooser.
 */
const NEEDED: readonly (keyof PromoFields)[] = [
  'activityGoodsId',
  'activityGoodsQuantity',
  'assistantGoodsId',
  'assistantGoodsQuantity',
  'pickerDate1',
  'pickerDate2',
]

/**
 * Copies the form's present values, the district array included, so later changes to the form do
 * not reach the body.
 */
export function saveBody(form: ReturnType<typeof usePromoForm>): ActivitySaveBody {
  const { f, pictures } = form
  return {
    companyId: $user.companyId,
    userId: $user.userId,
    activityName: '满赠',
    activityGoodsId: f.activityGoodsId,
    activityGoodsPrice: f.activityGoodsPrice,
    activityGoodsUnit: f.activityGoodsUnitId,
    activityGoodsQuantity: f.activityGoodsQuantity,
    assistantGoodsId: f.assistantGoodsId,
    assistantGoodsUnit: f.assistantGoodsUnitId,
    assistantGoodsQuantity: f.assistantGoodsQuantity,
    districtList: [...form.areaValues.value],
    startDate: f.pickerDate1,
    overDate: f.pickerDate2,
    activityPhoto: pictures.activityImgBase.value,
    activityPhotoQrcode: pictures.posterImgBase.value,
    activityType: '1',
  }
}

export function useAddActivity() {
  const form = usePromoForm({ editable: () => true, placeholder: PLACEHOLDER_PICTURE, openEmpty: false })
  const busy = useBusy()
  const company = () => ({ companyId: $user.companyId })

  // Ids listed before the save: a lost answer is looked up as a new promotion of these goods.
  let before: Set<string> | null = null
  // Names, not ids, because the lookup compares them with the names in the list's rows.
  let sent: { goods: string; gift: string } | null = null
  // With 7 and 9 listed before and 7, 9 and 12 now, only 12 can match, and only if both names
  // agree. Null means that one of the two readings is lacking.
  const post = createPost(async () => {
    if (!before || !sent) return null
    const r = await activityList(company())
    if (r.kind !== 'ok') return null
    const known = before
    const s = sent
    return r.data.some((a) => !known.has(String(a.activity_id)) && a.activity_goods_name === s.goods && a.give_goods_name === s.gift)
  })

  // With no districts received the list stays empty, and the form then refuses to open its pop-up.
  async function load(): Promise<void> {
    const r = await activityDistricts($user.companyId, $user.userId)
    if (r.kind === 'ok' && r.data.length > 0) form.districtList.value = r.data
  }

  function done(r: Posted<void>): void {
    if (r.kind === 'ok' || r.kind === 'found') {
      notice('添加活动成功', NOTICE_MS)
      void navigateBack(1)
    } else if (r.kind === 'unknown') noticeFailure(r, '添加活动失败!', { ms: NOTICE_MS })
    else notice('添加活动失败!', NOTICE_MS)
  }

  function saveGoods(): Promise<void> {
    if (form.pictures.drawIng.value) {
      notice(DRAWING, NOTICE_MS)
      return Promise.resolve()
    }
    return busy
      .run('save', async () => {
        recordLog('保存活动商品', '途昕添加活动页面')
        if (!form.complete(NEEDED)) return notice(INCOMPLETE, NOTICE_MS)
        const body = saveBody(form)
        const r = await post.run(async () => {
          // This reading must finish before the save starts; otherwise the new promotion could
          // already be among the known ids and would not be recognised. If it fails, the save
          // still goes out, but a lost answer cannot be looked up.
          const listed = await activityList(company())
          before = listed.kind === 'ok' ? new Set(listed.data.map((a) => String(a.activity_id))) : null
          sent = { goods: form.f.activityGoodsName, gift: form.f.assistantGoodsName }
          return saveActivity(body)
        })
        done(r)
      })
      .then(() => undefined)
  }

  return { ...form, load, saveGoods, saving: () => busy.busy('save') }
}

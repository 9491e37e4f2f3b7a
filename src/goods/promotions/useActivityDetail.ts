// One promotion in the form: view mode first, "编辑" for edit mode, "保存" sends the update. The
// stored pictures are converted on loading, so an update without a redraw sends them back.
import { computed, ref } from 'vue'
import { $user } from '@/app/user'
import { recordLog } from '@/app/root'
import { createPost, type Posted } from '@/net/reply'
import { notice, noticeFailure } from '@/platform/ui'
import type { Query } from '@/stack/stack'
import { useBusy } from '@/utils/busy'
import { usePromoForm } from '@/goods/promotions/usePromoForm'
import { activityDetail, updateActivity, type ActivityDetail, type ActivityUpdateBody } from '@/goods/promotions/api'
import { DRAWING, INCOMPLETE, NOTICE_MS, SAMPLE_DETAIL, SAMPLE_PICTURE, isSample } from '@/goods/promotions/texts'

/**
 * Keeps the state of one existing promotion on top of the shared form. load sets activityId and
 * fills the form, either from the server or from the fixed sample. saveBtn is the mode switch: the
 * form reads it through editable, so until it is true neither typed values nor chosen goods redraw
 * the pictures. saveGoods uses the same flag: while it is false the call only opens editing, and
 * once it is true the call checks the form, posts the update and passes the outcome to done. load
 * must come first, because both the reading and the update take their id from activityId.
 */
export function useActivityDetail() {
  const saveBtn = ref(false)
  const activityId = ref('')
  const form = usePromoForm({ editable: () => saveBtn.value, placeholder: '', openEmpty: true })
  const { f, pictures } = form
  const busy = useBusy()
  const title = computed(() => (saveBtn.value ? '编辑活动商品' : '活动商品详情'))

  function updateBody(): ActivityUpdateBody {
    return {
      company_id: $user.companyId,
      user_id: $user.userId,
      activity_id: activityId.value,
      activity_name: '满赠',
      activity_goods_id: f.activityGoodsId,
      activity_goods_price: f.activityGoodsPrice,
      activity_goods_unit: f.activityGoodsUnitId,
      activity_goods_quantity: f.activityGoodsQuantity,
      assistant_goods_id: f.assistantGoodsId,
      assistant_goods_unit: f.assistantGoodsUnitId,
      assistant_goods_quantity: f.assistantGoodsQuantity,
      district_ids: [...form.areaValues.value],
      start_date: f.pickerDate1,
      over_date: f.pickerDate2,
      activity_photo: pictures.activityImgBase.value,
      activity_photo_qrcode: pictures.posterImgBase.value,
      activity_type: '1',
    }
  }

  // A lost answer: the promotion as the server now holds it is what was sent.
  let sent: ActivityUpdateBody | null = null
  // Returns null when nothing was sent or the promotion could not be read, which keeps "cannot
  // tell" apart from false, a promotion that was read and differs. Ids go through String on the
  // sent side, so a numeric 12 matches "12".
  const post = createPost(async () => {
    if (!sent) return null
    const r = await activityDetail($user.companyId, activityId.value)
    if (r.kind !== 'ok') return null
    const d = r.data
    const s = sent
    // Both id lists are sorted as strings before joining, so order does not count: 3, 12 and 12, 3
    // both become "12,3". A missing district_list counts as no districts.
    const ids = (d.district_list ?? []).map((x) => String(x.districtId)).sort()
    return (
      d.activity_goods_id === String(s.activity_goods_id) &&
      d.activity_goods_unit_id === String(s.activity_goods_unit) &&
      d.activity_goods_price === s.activity_goods_price &&
      d.activity_goods_quantity === s.activity_goods_quantity &&
      d.give_goods_id === String(s.assistant_goods_id) &&
      d.give_goods_unit_id === String(s.assistant_goods_unit) &&
      d.give_goods_quantity === s.assistant_goods_quantity &&
      d.start_date_string === s.start_date &&
      d.end_date_string === s.over_date &&
      ids.join() === s.district_ids.map(String).sort().join()
    )
  })

  // Without a district_list the chosen districts and their text keep what they held; only the
  // offered list is replaced.
  function take(d: ActivityDetail): void {
    form.districtList.value = d.district_list_all
    if (d.district_list) {
      form.areaValues.value = d.district_list.map((x) => x.districtId)
      form.areaString.value = d.district_list.map((x) => x.districtName).join('/')
    }
    Object.assign(f, {
      activityGoodsPrice: d.activity_goods_price,
      activityGoodsQuantity: d.activity_goods_quantity,
      assistantGoodsQuantity: d.give_goods_quantity,
      activityGoodsId: d.activity_goods_id,
      activityGoodsName: d.activity_goods_name,
      activityGoodsUnitId: d.activity_goods_unit_id,
      activityGoodsUnitName: d.activity_goods_unit_name,
      assistantGoodsId: d.give_goods_id,
      assistantGoodsName: d.give_goods_name,
      assistantGoodsUnitId: d.give_goods_unit_id,
      assistantGoodsUnitName: d.give_goods_unit_name,
      pickerDate1: d.start_date_string,
      pickerDate2: d.end_date_string,
      activityGoodsImg: d.activity_goods_photo,
      assistantGoodsImg: d.give_goods_photo,
    })
    // Not awaited, so load settles once the fields are filled, even if the pictures are still
    // being converted.
    void pictures.useStored(d.activity_img_url, d.activity_gr_img_url)
  }

  async function getActivityDetail(): Promise<void> {
    if (isSample(activityId.value)) {
      // areaString is taken out because the form keeps it as a ref of its own, not as a field of
      // f. The sample sets no ids, and no request is made for it.
      const { areaString, ...fields } = SAMPLE_DETAIL
      Object.assign(f, fields)
      form.areaString.value = areaString
      pictures.activityImgUrl.value = SAMPLE_PICTURE
      return
    }
    const r = await activityDetail($user.companyId, activityId.value)
    if (r.kind === 'ok') take(r.data)
  }

  function load(q: Query): Promise<void> {
    activityId.value = q.activityId ?? ''
    recordLog('活动详情', '活动商品详情页面')
    return getActivityDetail()
  }

  // 'found' counts as success like 'ok'. Only success leaves edit mode; after any other outcome
  // saveBtn stays true, so the entered values can be saved again.
  function done(r: Posted<void>): void {
    if (r.kind === 'ok' || r.kind === 'found') {
      saveBtn.value = false
      notice('修改活动成功', NOTICE_MS)
    } else if (r.kind === 'unknown') noticeFailure(r, '修改活动失败!', { ms: NOTICE_MS })
    else notice('修改活动失败!', NOTICE_MS)
  }

  function saveGoods(): Promise<void> {
    if (!saveBtn.value) {
      if (isSample(activityId.value)) notice('示例活动数据，不能编辑！', NOTICE_MS)
      else saveBtn.value = true
      return Promise.resolve()
    }
    // updateBody takes the picture strings as they stand, so a save must wait until the drawing
    // has ended.
    if (pictures.drawIng.value) {
      notice(DRAWING, NOTICE_MS)
      return Promise.resolve()
    }
    return busy
      .run('save', async () => {
        recordLog('保存活动按钮', '途昕编辑活动页面')
        if (!form.complete(['activityGoodsQuantity', 'assistantGoodsQuantity'])) return notice(INCOMPLETE, NOTICE_MS)
        // A stored picture that could not be converted would go out empty: both are drawn afresh first.
        if (!pictures.ready()) {
          void pictures.imgEvt()
          return notice(DRAWING, NOTICE_MS)
        }
        // Built once, before the post: the request and the later comparison share this object, and
        // edits made meanwhile change neither.
        const body = updateBody()
        const r = await post.run(() => {
          // Set before the request goes out, since the lookup after a lost answer needs it.
          sent = body
          return updateActivity(body)
        })
        done(r)
      })
      .then(() => undefined)
  }

  return { ...form, saveBtn, activityId, title, load, saveGoods, saving: () => busy.busy('save') }
}

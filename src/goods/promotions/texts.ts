// Texts, routes and the hand-back shape the promotion screens share.
import { settings } from '@/config/settings'
import type { ActivityRow } from '@/goods/promotions/api'

export const LIST_ROUTE = 'pages/activity/activitylist/activitylist'
export const DETAIL_ROUTE = 'pages/activity/activitydetail/activitydetail'
export const EDITOR_ROUTE = 'pages/activity/addActivity/addActivity'
export const CHOOSER_ROUTE = 'pages/activity/activitygoods/activitygoods'

/** The promotion screens' notices last this long. */
export const NOTICE_MS = 1500
export const DRAWING = '正在生成活动图片，请稍后保存！'
export const INCOMPLETE = '请完善活动商品信息！'

/** The sample picture shipped with the app, and the editor's placeholder before any drawing. */
export const SAMPLE_PICTURE = '/static/images/activity/eg.png'
export const PLACEHOLDER_PICTURE = '/static/images/activity/activity-bg.png'
export const SAMPLE_ID = '-1'

/** What the goods chooser hands back to the form: the goods (type 1) or the gift (type 2). */
export interface ChosenGoods {
  type: 1 | 2
  id: string
  name: string
  unitId: string
  unitName: string
  img: string
}
export const CHOOSER_KEY = 'activityGoods'

/** Shown while the company has no promotion of its own. */
export const SAMPLE_ROW: Readonly<ActivityRow> = Object.freeze({
  activity_id: SAMPLE_ID,
  activity_goods_name: '泓岳川示例活动商品',
  give_goods_name: '泓岳川鸡蛋挂面',
  rule_string: '满10箱赠1包',
  status: '活动中',
  activity_img_url: SAMPLE_PICTURE,
  activity_gr_img_url: '',
})

/** The sample's detail, fixed on the phone. */
export const SAMPLE_DETAIL = Object.freeze({
  activityGoodsPrice: '199',
  activityGoodsQuantity: '10',
  assistantGoodsQuantity: '1',
  activityGoodsName: '泓岳川特精小麦粉',
  activityGoodsUnitName: '箱',
  assistantGoodsName: '泓岳川酸梅汤',
  assistantGoodsUnitName: '包',
  pickerDate1: '2020/5/25',
  pickerDate2: '2020/6/25',
  areaString: '我的示例区域',
})

export const isSample = (id: unknown): boolean => String(id) === SAMPLE_ID

export const defaultGoodsPicture = (): string => settings.defaultProductImg

// The help-video routine that screens with a help button call. Each screen names its row.
import { $user } from '@/app/user'
import { globalData, recordLog } from '@/app/root'
import { envelopeOf, isSuccess, request } from '@/net/request'
import { storage } from '@/platform/storage'
import { showToast } from '@/platform/ui'
import { navigateTo } from '@/stack/stack'

export type HelpKey =
  | 'cruiseshop'
  | 'area-route'
  | 'area-tag'
  | 'shopcircle'
  | 'clientindex'
  | 'managesalesman'
  | 'sales-van'
  | 'sales-visit'
  | 'pickinglist'
  | 'distributionindex'
  | 'clientdetail'
  | 'function'
  | 'shoplist'
  | 'checktag'
  | 'activitylist'
  // the boss's beginner help: his own list, then his salesmen's
  | 'newhelp-boss-salesman'
  | 'newhelp-boss-customer'
  | 'newhelp-boss-cruise'
  | 'newhelp-salesman-customer'
  | 'newhelp-salesman-cruise'

/** One item of `/video`. */
export interface HelpVideo {
  title?: string
  url?: string
  imgUrl?: string
  [key: string]: unknown
}

export const VIDEO_COMING = '讲解视频即将上线，敬请期待！'
export const PLAYER_ROUTE = 'pages/video/videohelp/videohelp'

export interface HelpRow {
  type: number
  /** The usage label of the help tap. */
  label: string
  pageName: string
  /** A refusal shows the server's `msg` when it has one, else `refusalText`. */
  serverMessage: boolean
  refusalText: string
  failureText: string
  /** The sale screens name the chosen shop in the usage record. */
  withShop?: boolean
  /** The boss's help screen asks in the root's user's name, not the shared copy's. */
  rootUser?: boolean
  /** The visit tab keeps its shop when it shows again after the player. */
  keepShop?: boolean
}

const COMING_FAIL = { serverMessage: false, refusalText: VIDEO_COMING, failureText: '视频获取失败' }
const MSG_FAIL = { serverMessage: true, refusalText: VIDEO_COMING, failureText: '视频获取失败' }
const DISTRICT = { serverMessage: true, refusalText: '视频获取失败!', failureText: '视频获取失败!' }
const BOSS = { ...DISTRICT, pageName: '新手必看', rootUser: true }

export const HELP_ROWS: Readonly<Record<HelpKey, HelpRow>> = {
  cruiseshop: { type: 2, label: '视频讲解按钮', pageName: '途昕巡店模块', ...COMING_FAIL, keepShop: true },
  'area-route': { type: 3, label: '视频讲解按钮', pageName: '途圈首页', ...DISTRICT },
  'area-tag': { type: 14, label: '视频讲解按钮', pageName: '途圈首页', ...DISTRICT },
  shopcircle: { type: 4, label: '帮助按钮', pageName: '途昕巡店圈模块', ...MSG_FAIL },
  clientindex: { type: 5, label: '帮助按钮', pageName: '途昕客户模块', ...COMING_FAIL },
  managesalesman: { type: 6, label: '帮助按钮', pageName: '业务员操作模块', ...COMING_FAIL },
  'sales-van': { type: 7, label: '帮助按钮', pageName: '途昕车销模块', ...COMING_FAIL, withShop: true },
  'sales-visit': { type: 8, label: '帮助按钮', pageName: '途昕访销模块', ...COMING_FAIL, withShop: true },
  pickinglist: { type: 9, label: '帮助按钮', pageName: '拣货单模块', ...MSG_FAIL, failureText: '讲解视频获取失败！请检查网络！' },
  distributionindex: { type: 10, label: '帮助按钮', pageName: '途昕配送模块', ...COMING_FAIL },
  clientdetail: { type: 11, label: '帮助按钮', pageName: '途昕客户详情页面', ...MSG_FAIL },
  function: { type: 12, label: '视频说明', pageName: '途昕功能页', ...COMING_FAIL },
  shoplist: { type: 12, label: '帮助按钮', pageName: '数据开放', ...MSG_FAIL },
  checktag: { type: 13, label: '帮助按钮', pageName: '标签', ...MSG_FAIL },
  activitylist: { type: 15, label: '帮助按钮', pageName: '活动商品', ...MSG_FAIL },
  'newhelp-boss-salesman': { type: 17, label: '添加业务人员视频播放按钮', ...BOSS },
  'newhelp-boss-customer': { type: 18, label: '添加客户视频播放按钮', ...BOSS },
  'newhelp-boss-cruise': { type: 19, label: '巡店视频播放按钮', ...BOSS },
  'newhelp-salesman-customer': { type: 5, label: '添加客户视频播放按钮', ...BOSS },
  'newhelp-salesman-cruise': { type: 2, label: '巡店视频播放按钮', ...BOSS },
}

const NOTICE = 2000

function notice(title: string): void {
  showToast({ title, icon: 'none', duration: NOTICE })
}

function textOf(v: unknown): string {
  return v === undefined || v === null ? '' : String(v)
}

/** GET `/video` for one type, or every video without a type. */
export function fetchVideos(user: { userId: string; companyId: string }, type?: number) {
  const data: Record<string, unknown> = { user_id: user.userId, company_id: user.companyId }
  if (type !== undefined) data.type = type
  return request({ path: '/video', data })
}

/** The list of a `/video` success; anything else reads as an empty list. */
export function videoList(data: unknown): HelpVideo[] {
  return Array.isArray(data) ? data.filter((v): v is HelpVideo => v !== null && typeof v === 'object') : []
}

/** Opens the player on a video; values go into the route as they are. */
export function openPlayer(title: unknown, src: unknown): Promise<void> {
  return navigateTo(PLAYER_ROUTE, { title: textOf(title), src: textOf(src) })
}

/**
 * A help button: records the tap, asks `/video` for the screen's type and plays the first video,
 * or says the video is not out yet. Only the first video is ever tried.
 */
export async function videoHelpNav(key: HelpKey, shop?: { id: string; name: string }): Promise<void> {
  const row = HELP_ROWS[key]
  if (row.withShop && shop) recordLog(row.label, row.pageName, shop.id, shop.name)
  else recordLog(row.label, row.pageName)
  const user = row.rootUser ? globalData.user : $user
  const res = await fetchVideos(user, row.type)
  if (res.kind !== 'reply') {
    notice(row.failureText)
    return
  }
  if (!isSuccess(res)) {
    const msg = envelopeOf(res).msg
    notice(row.serverMessage && typeof msg === 'string' && msg !== '' ? msg : row.refusalText)
    return
  }
  const first = videoList(envelopeOf(res).data)[0]
  if (!first || textOf(first.url) === '') {
    notice(VIDEO_COMING)
    return
  }
  if (row.keepShop) await storage.set('xunDianTiaoZhuan', 'xunDianTiaoZhuan')
  await openPlayer(first.title, first.url)
}

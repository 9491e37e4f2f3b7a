// The help-video routine that screens with a help button call. Each screen names its row.
import { reactive } from 'vue'
import { $user } from '@/app/user'
import { globalData, recordLog } from '@/app/root'
import { stored } from '@/app/storageKeys'
import { call, guard, type Guard, type Result } from '@/net/reply'
import { notice, noticeFailure } from '@/platform/ui'
import { navigateTo } from '@/stack/stack'
import { text } from '@/net/wire'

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

/** One item of `/video`; an empty `url` means the video is not out yet. */
export interface HelpVideo {
  title: string
  url: string
  imgUrl: string
}

export const VIDEO_COMING = '讲解视频即将上线，敬请期待！'
export const PLAYER_ROUTE = 'pages/video/videohelp/videohelp'
export const LIBRARY_POSTER = '/static/video/poster.jpg'
const LIBRARY_FAILED = '视频获取失败'

export interface HelpRow {
  type: number
  /** The usage label of the help tap. */
  label: string
  pageName: string
  /** Shown when the list could not be had and the server said nothing (a lost connection, a refusal without `msg`). */
  failureText: string
  /** The sale screens name the chosen shop in the usage record. */
  withShop?: boolean
  /** The boss's help screen asks in the root's user's name, not the shared copy's. */
  rootUser?: boolean
  /** The visit tab keeps its shop when it shows again after the player. */
  keepShop?: boolean
}

// "Coming soon" is said only of a list that came and has no video to play: a request that failed
// or was refused says so (the server's `msg`, else the row's failure text), never "coming soon".
const PLAIN = { failureText: '视频获取失败' }
const DISTRICT = { failureText: '视频获取失败!' }
const BOSS = { ...DISTRICT, pageName: '新手必看', rootUser: true }

export const HELP_ROWS: Readonly<Record<HelpKey, HelpRow>> = {
  cruiseshop: { type: 2, label: '视频讲解按钮', pageName: '途昕巡店模块', ...PLAIN, keepShop: true },
  'area-route': { type: 3, label: '视频讲解按钮', pageName: '途圈首页', ...DISTRICT },
  'area-tag': { type: 14, label: '视频讲解按钮', pageName: '途圈首页', ...DISTRICT },
  shopcircle: { type: 4, label: '帮助按钮', pageName: '途昕巡店圈模块', ...PLAIN },
  clientindex: { type: 5, label: '帮助按钮', pageName: '途昕客户模块', ...PLAIN },
  managesalesman: { type: 6, label: '帮助按钮', pageName: '业务员操作模块', ...PLAIN },
  'sales-van': { type: 7, label: '帮助按钮', pageName: '途昕车销模块', ...PLAIN, withShop: true },
  'sales-visit': { type: 8, label: '帮助按钮', pageName: '途昕访销模块', ...PLAIN, withShop: true },
  pickinglist: { type: 9, label: '帮助按钮', pageName: '拣货单模块', ...PLAIN, failureText: '讲解视频获取失败！请检查网络！' },
  distributionindex: { type: 10, label: '帮助按钮', pageName: '途昕配送模块', ...PLAIN },
  clientdetail: { type: 11, label: '帮助按钮', pageName: '途昕客户详情页面', ...PLAIN },
  function: { type: 12, label: '视频说明', pageName: '途昕功能页', ...PLAIN },
  shoplist: { type: 12, label: '帮助按钮', pageName: '数据开放', ...PLAIN },
  checktag: { type: 13, label: '帮助按钮', pageName: '标签', ...PLAIN },
  activitylist: { type: 15, label: '帮助按钮', pageName: '活动商品', ...PLAIN },
  'newhelp-boss-salesman': { type: 17, label: '添加业务人员视频播放按钮', ...BOSS },
  'newhelp-boss-customer': { type: 18, label: '添加客户视频播放按钮', ...BOSS },
  'newhelp-boss-cruise': { type: 19, label: '巡店视频播放按钮', ...BOSS },
  'newhelp-salesman-customer': { type: 5, label: '添加客户视频播放按钮', ...BOSS },
  'newhelp-salesman-cruise': { type: 2, label: '巡店视频播放按钮', ...BOSS },
}

const NOTICE = 2000

const videoRow: Guard<HelpVideo> = (v) =>
  v !== null && typeof v === 'object' && !Array.isArray(v)
    ? { ok: true, value: { title: text((v as HelpVideo).title), url: text((v as HelpVideo).url), imgUrl: text((v as HelpVideo).imgUrl) } }
    : { ok: false, msg: '' }

/** GET `/video` for one type, or every video without a type. Rows that are not records are dropped. */
export function fetchVideos(user: { userId: string; companyId: string }, type?: number): Promise<Result<HelpVideo[]>> {
  const data: Record<string, unknown> = { user_id: user.userId, company_id: user.companyId }
  if (type !== undefined) data.type = type
  return call({ path: '/video', data }, { guard: guard.list(videoRow) })
}

/** Opens the player on a video; values go into the route as they are. */
export function openPlayer(title: unknown, src: unknown): Promise<void> {
  return navigateTo(PLAYER_ROUTE, { title: text(title), src: text(src) })
}

// One help routine at a time: a double tap must not open the player twice.
let helping = false

/**
 * A help button: records the tap, asks `/video` for the screen's type and plays the first video,
 * or says the video is not out yet. Only the first video is ever tried.
 */
export async function videoHelpNav(key: HelpKey, shop?: { id: string; name: string }): Promise<void> {
  if (helping) return
  helping = true
  try {
    await help(HELP_ROWS[key], shop)
  } finally {
    helping = false
  }
}

async function help(row: HelpRow, shop?: { id: string; name: string }): Promise<void> {
  if (row.withShop && shop) recordLog(row.label, row.pageName, shop.id, shop.name)
  else recordLog(row.label, row.pageName)
  const res = await fetchVideos(row.rootUser ? globalData.user : $user, row.type)
  if (res.kind !== 'ok') return noticeFailure(res, row.failureText, { ms: NOTICE })
  const first = res.data[0]
  if (!first || first.url === '') return notice(VIDEO_COMING, NOTICE)
  if (row.keepShop) await stored.set('xunDianTiaoZhuan', 'xunDianTiaoZhuan')
  await openPlayer(first.title, first.url)
}

/** 途昕学堂: every video at once; a tap on a cover plays it. */
export function useVideoLibrary() {
  const s = reactive({
    videos: [] as HelpVideo[],
    loaded: false,
    /** The list could not be had: it is not known, rather than empty. */
    failed: false,
    /** Rows whose cover failed to load show the default poster. */
    broken: new Set<number>(),
  })
  let opening = false

  async function load(): Promise<void> {
    const res = await fetchVideos($user)
    if (res.kind !== 'ok') {
      s.failed = !s.loaded
      return noticeFailure(res, LIBRARY_FAILED, { ms: NOTICE })
    }
    s.videos = res.data
    s.loaded = true
    s.failed = false
  }

  function cover(v: HelpVideo, i: number): string {
    return v.imgUrl === '' || s.broken.has(i) ? LIBRARY_POSTER : v.imgUrl
  }

  function coverFailed(i: number): void {
    if (!s.broken.has(i)) s.broken = new Set([...s.broken, i])
  }

  async function play(v: HelpVideo): Promise<void> {
    // A video that is not out yet has no address to play.
    if (v.url === '') return notice(VIDEO_COMING, NOTICE)
    if (opening) return
    opening = true
    try {
      await openPlayer(v.title, v.url)
    } finally {
      opening = false
    }
  }

  return { s, load, cover, coverFailed, play }
}

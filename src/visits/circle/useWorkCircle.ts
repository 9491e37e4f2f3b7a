// The work circle: the company's visit records read like a chat (page one at the bottom, older
// pages put above on a pull-down), the filter sheet, the personal circle and the comment hand-back
// of the more-comments page. A later load always owns the list: earlier replies are dropped.
import { reactive, ref } from 'vue'
import { $user } from '@/app/user'
import { recordLog, refreshUser } from '@/app/root'
import { stored } from '@/app/storageKeys'
import { isRecord } from '@/net/reply'
import { usePagedList } from '@/components/paged-list/usePagedList'
import { hideLoading, notice, noticeFailure, showLoading } from '@/platform/ui'
import { preview } from '@/platform/preview'
import { dayText } from '@/utils/dates'
import { onEveryShow, onLoad, onPullDownRefresh, pageScrollTo, setPullDownEnabled, stopPullDownRefresh } from '@/stack/lifecycle'
import type { Screen } from '@/stack/stack'
import type { LoadOutcome } from '@/net/paging'
import { fetchFilterLists, fetchRecords, type FilterLists, type HistoryQuery } from '@/visits/circleApi'
import { commentStateOf, applyCommentState, type FeedRecord } from '@/visits/records'
import { FEED_COMMENTS, useComments, type CommentTarget } from '@/visits/circle/comments'
import { useOwnPost } from '@/visits/circle/useOwnPost'
import { useSignDistance } from '@/visits/circle/useSignDistance'

export const PAGE_NAME = '途昕巡店圈模块'
export const LOAD_FAILED = '获取巡店历史数据失败！'
export const PAGE_SIZE = 8
/** The record whose top stands at the top of the view after an older page came in above. */
const JUMP_INDEX = 7

const today = () => dayText()

/** The comment hand-back the more-comments page leaves under "comments". */
export interface CommentHandBack {
  index: number | string
  comments: unknown
  userLike: unknown
  not_or_like: unknown
}

declare module '@/app/storageKeys' {
  interface StorageKeys {
    comments: CommentHandBack
  }
}

export function useWorkCircle(screen: Screen) {
  const fresh = (): HistoryQuery => ({ user_like: $user.userId, company_id: $user.companyId, page_no: 1, page_size: PAGE_SIZE })
  let param: HistoryQuery = fresh()
  const title = ref('工作圈')
  /** False while a picture preview is open: its return reloads nothing. */
  let onShowAble = true
  const sheet = reactive({
    open: false,
    types: [] as string[],
    users: [] as string[],
    start: today(),
    end: today(),
    lists: { retrunList: [], userLists: [] } as FilterLists,
  })

  const list = usePagedList<FeedRecord>({
    mode: 'prepend',
    pageSize: PAGE_SIZE,
    onBottom: false,
    rowKey: (r, i) => (r.id === undefined || r.id === null ? `#${i}` : String(r.id)),
    fetchPage: (pageNo, size) => {
      param.page_no = pageNo
      param.is_old = 0
      return fetchRecords({ ...param, page_size: size })
    },
    onError: (f) => noticeFailure(f, LOAD_FAILED),
    bottomAfter: 100,
    jump: { row: JUMP_INDEX, wait: 200 },
  })

  const alive = (r: CommentTarget) => list.rows.includes(r as FeedRecord)
  const comments = useComments({ ...FEED_COMMENTS, alive, closeOthers: () => ownPost.close() })
  const ownPost = useOwnPost({
    pageName: PAGE_NAME,
    reload: () => getHistory('refresh'),
    quietly: async (fn) => {
      onShowAble = false
      try {
        return await fn()
      } finally {
        onShowAble = true
      }
    },
    closeOthers: () => comments.closeAll(),
  })
  const distance = useSignDistance(PAGE_NAME)

  /** One load: "refresh" (page one, replacing the list) or "page" (the next older page, above). */
  async function getHistory(mode: 'refresh' | 'page'): Promise<LoadOutcome> {
    showLoading('', true, { inPlace: true })
    const out = mode === 'refresh' ? await list.reload('show', { clear: true }) : await list.reachBottom()
    // A newer load owns the list and the mask now.
    if (out === 'dropped') return out
    hideLoading()
    sheet.open = false
    if (out === 'short') setPullDownEnabled(screen, false)
    // Page one at the bottom, or an older page's last record at the top.
    await list.settled()
    stopPullDownRefresh(screen)
    return out
  }

  function redisComments(): void {
    if (list.rows.length === 0) return
    if (!stored.has('comments')) return
    const back = stored.get('comments')
    if (!isRecord(back)) {
      notice('获取点赞评论数据失败！')
      return
    }
    const record = list.rows[Number(back.index)]
    if (record)
      applyCommentState(record, commentStateOf({ comments_list: back.comments, users_like_comments_list: back.userLike, not_or_like: back.not_or_like }))
    void stored.remove('comments')
  }

  function clearSheet(): void {
    sheet.types = []
    sheet.users = []
    sheet.start = today()
    sheet.end = today()
  }

  onLoad(() => {
    refreshUser()
    param = fresh()
    // Page one is asked by the first showing, which follows at once and would drop this load's reply.
    pageScrollTo(screen, 0)
  })

  // The first showing's page one leaves with the load step, before the circle is built.
  onEveryShow(() => {
    if (!onShowAble) {
      onShowAble = true
      return
    }
    const back = stored.get('gongZuoQuanXiangQing')
    if (!back) {
      param = fresh()
      const personal = stored.get('gongZuoQuanTiaoZhuan')
      if (typeof personal === 'string' && personal !== '') {
        title.value = '个人工作圈'
        param.user_id = String($user.userId)
        void stored.remove('gongZuoQuanTiaoZhuan')
      } else title.value = '工作圈'
      void getHistory('refresh')
    } else {
      comments.closeAll()
      redisComments()
    }
    void stored.remove('gongZuoQuanXiangQing')
    clearSheet()
    setPullDownEnabled(screen, true)
    comments.reset()
    recordLog('工作圈', PAGE_NAME)
  })

  onPullDownRefresh(() => {
    void getHistory('page').then((out) => {
      if (out === 'skipped') stopPullDownRefresh(screen)
    })
  })

  async function toScreening(): Promise<void> {
    sheet.open = true
    const res = await fetchFilterLists($user.userId, $user.companyId)
    if (res.kind === 'ok') sheet.lists = res.data
    else noticeFailure(res, '筛选信息获取失败！', { network: '筛选信息获取失败，请检查网络！', ms: 2000 })
  }

  const toggle = (list: string[], v: string) => (list.includes(v) ? list.filter((x) => x !== v) : [...list, v])

  function toggleUser(id: string): void {
    sheet.users = toggle(sheet.users, id)
    param.user_id = sheet.users.join(',')
  }

  function toggleType(code: string): void {
    sheet.types = toggle(sheet.types, code)
    param.type = sheet.types.join(',')
  }

  /** "确定". */
  function typeYse(): Promise<LoadOutcome> {
    param.start_time = sheet.start
    param.end_time = sheet.end
    return getHistory('refresh')
  }

  /** "重置": no filter at all, the personal circle's own one included. */
  function typeRefresh(): Promise<LoadOutcome> {
    clearSheet()
    Object.assign(param, { type: '', user_id: '', start_time: '', end_time: '' })
    return getHistory('refresh')
  }

  /** Previews pictures; coming back from it reloads nothing. */
  async function toPreview(urls: string[], start: number): Promise<void> {
    onShowAble = false
    await preview.show(urls, start)
    onShowAble = true
  }

  return { list, title, sheet, comments, ownPost, distance, getHistory, toScreening, toggleUser, toggleType, typeYse, typeRefresh, toPreview }
}

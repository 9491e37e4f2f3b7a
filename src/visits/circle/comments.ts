// Comments and likes on visit records: the one comment bar of a screen, the likes, the deletion of
// one's own comments. The feed and the more-comments page share it and differ in their texts, the
// tab bar and what they do after a success.
import { onUnmounted, reactive, ref, type Directive } from 'vue'
import { $user } from '@/app/user'
import { recordLog } from '@/app/root'
import { notice, noticeFailure } from '@/platform/ui'
import { keyboard } from '@/platform/keyboard'
import { device } from '@/platform/device'
import { hideTabBar, showTabBar } from '@/stack/tabbar'
import { createPost, unknownText, type Posted } from '@/net/reply'
import { deleteComment, deleteLike, findRecord, postComment, postLike, type CommentBody } from '@/visits/circleApi'
import { applyCommentState, type CommentRow, type CommentState, type FeedRecord } from '@/visits/records'

export interface CommentsVariant {
  pageName: string
  /** The feed hides the tab bar while the bar is open; the more-comments page has none. */
  tabBar: boolean
  /** A comment refused by another code than "COMMENT_ON_FAILURE" (status 200). */
  commentRefused: (msg: string) => string
  /** A comment request that got no answer; null shows nothing. */
  commentLost: string | null
  /** Like, unlike and deletion notices; false shows none. */
  otherNotices: boolean
  /** Told of every success, with the record's new state. */
  changed?: (record: CommentTarget, state: CommentState) => void
  /** The record is still the one on screen; a late reply for another is dropped. */
  alive?: (record: CommentTarget) => boolean
  /** The page itself shrinks over the keyboard: the bar needs no lift. */
  resizedByKeyboard?: boolean
  /** Closes the post composer and the screen's other inputs when the bar opens. */
  closeOthers?: () => void
}

/** What the bar needs of a record; the rest helps find it again on the server. */
export type CommentTarget = CommentState & { id: string | number } & Partial<Pick<FeedRecord, 'type' | 'user_id' | 'customer_id' | 'date'>>

/** Whether a record's state shows the post done: true, false, or null when it cannot tell. */
type Shows = (state: CommentState) => boolean | null

export const FEED_COMMENTS = {
  pageName: '途昕巡店圈模块',
  tabBar: true,
  commentRefused: (msg: string) => (msg !== '' ? msg : '评论失败！'),
  commentLost: '评论失败！',
  otherNotices: true,
} satisfies CommentsVariant

const NOTICE = 2000

/** Gives the comment field the focus the bar state says it has. */
export const vFocus: Directive<HTMLElement, boolean> = {
  mounted: (el, b) => follow(el, b.value),
  updated: (el, b) => follow(el, b.value),
}

function follow(el: HTMLElement, focus: boolean): void {
  const active = document.activeElement === el
  if (focus && !active) el.focus()
  else if (!focus && active) el.blur()
}

/**
 * How far a bar fixed to the bottom rises over the keyboard (on iOS its height less 44, in px);
 * `changed` hears of each new height while the screen lives.
 */
export function useKeyboardLift(changed: () => void): () => number {
  let keyboardHeight = 0
  let ios = false
  void device
    .facts()
    .then((f) => (ios = f.platform === 'ios'))
    .catch(() => undefined)
  const unsubscribe = keyboard.subscribe((h) => {
    keyboardHeight = h
    changed()
  })
  onUnmounted(unsubscribe)
  return () => Math.max(0, ios ? keyboardHeight - 44 : keyboardHeight)
}

export function useComments(variant: CommentsVariant) {
  const bar = reactive({
    /** The record whose bar is open, -1 for none. */
    index: -1,
    placeholder: '评论',
    target: null as { id: string; name: string } | null,
    text: '',
    focus: false,
    /** The bar's lift above the bottom, in px. */
    lift: 0,
    /** The open delete offer. */
    offer: null as { record: number; comment: number } | null,
    sending: false,
  })
  /** Collapsed likers and comments, for every record of the screen at once. */
  const limit = ref(true)
  const likeBusy = reactive(new Set<string>())
  const deleteBusy = reactive(new Set<string>())

  const lift = useKeyboardLift(() => {
    if (bar.focus && bar.lift !== 0) bar.lift = lift()
  })

  // One guard per control and record: a post whose answer was lost is looked up on the server
  // (the record's comments and likes) before it is sent again.
  interface Guarded {
    post: ReturnType<typeof createPost>
    shows: Shows
    record: CommentTarget
  }
  const posts = new Map<string, Guarded>()
  function postFor(key: string, record: CommentTarget, shows: Shows) {
    let entry = posts.get(key)
    if (!entry) {
      const made: Guarded = {
        shows,
        record,
        post: createPost(async () => {
          // The record on screen now: a reload since may have put a new copy of it there.
          const r = made.record
          if (r.type === undefined) return null
          const now = await findRecord({ id: r.id, type: r.type, user_id: r.user_id, customer_id: r.customer_id, date: r.date }, who())
          if (!now) return null
          // What the server holds now is what the record shows, done or not.
          if (!variant.alive || variant.alive(made.record)) applyCommentState(made.record, now)
          return made.shows(now)
        }),
      }
      entry = made
      posts.set(key, entry)
    }
    entry.record = record
    // While an earlier post is unchecked, the look-up asks about that one.
    if (!entry.post.pending) entry.shows = shows
    return entry.post
  }
  const who = () => ({ userId: $user.userId, companyId: $user.companyId })
  const mineLike = (c: CommentRow, remark: string, to: string) => String(c.userId) === String($user.userId) && c.remark === remark && String(c.toUserId) === to

  const timers: ReturnType<typeof setTimeout>[] = []
  const later = (ms: number, fn: () => void) => timers.push(setTimeout(fn, ms))
  onUnmounted(() => timers.forEach(clearTimeout))

  /** Back to no open bar; the typed text stays unless `clearText`. */
  function close(clearText: boolean): void {
    bar.index = -1
    bar.focus = false
    bar.lift = 0
    if (clearText) {
      bar.text = ''
      bar.target = null
      bar.placeholder = '评论'
    }
  }

  /** A tap outside the bar: every input closes and the text goes. */
  function closeAll(): void {
    close(true)
    bar.offer = null
    if (variant.tabBar) showTabBar()
  }

  /** The reset on each showing of the feed. */
  function reset(): void {
    close(true)
    bar.offer = null
    bar.sending = false
  }

  /** "评论(" opens a plain comment; a tap on another user's comment a reply to him. */
  function toComment(index: number, comment?: CommentRow): void {
    variant.closeOthers?.()
    bar.offer = null
    if (comment && String(comment.userId) === String($user.userId)) return
    bar.index = index
    if (comment) {
      bar.placeholder = `回复${comment.userName}`
      bar.target = { id: String(comment.userId), name: comment.userName }
    } else {
      bar.placeholder = '评论'
      bar.target = null
    }
    later(300, () => {
      if (variant.tabBar) {
        hideTabBar()
        bar.focus = true
      } else bar.focus = !bar.focus
    })
  }

  function focused(): void {
    bar.focus = true
    if (variant.resizedByKeyboard) return
    later(100, () => {
      if (bar.focus) bar.lift = lift()
    })
  }

  /** The field lost its focus: the bar drops back and closes; the text stays. */
  function blurred(): void {
    close(false)
    if (variant.tabBar) showTabBar()
  }

  /** A success, or a lost answer the look-up found done: the record takes the state. */
  function apply(record: CommentTarget, res: Posted<CommentState>): boolean {
    if (variant.alive && !variant.alive(record)) return false
    if (res.kind === 'ok') applyCommentState(record, res.data)
    variant.changed?.(record, {
      comments_list: record.comments_list,
      users_like_comments_list: record.users_like_comments_list,
      not_or_like: record.not_or_like,
    })
    return true
  }

  const done = (res: Posted<CommentState>): res is Extract<Posted<CommentState>, { kind: 'ok' | 'found' }> => res.kind === 'ok' || res.kind === 'found'

  async function sendComment(record: CommentTarget): Promise<void> {
    if (bar.sending) return
    bar.sending = true
    try {
      const remark = bar.text.trim()
      if (remark === '') {
        notice('评论为空！', NOTICE)
        return
      }
      const body: CommentBody = {
        content_id: record.id,
        company_id: $user.companyId,
        user_id: $user.userId,
        user_name: $user.userName,
        remark,
      }
      if (bar.target) {
        body.to_user_id = bar.target.id
        body.to_user_name = bar.target.name
      }
      const to = bar.target?.id ?? ''
      const before = record.comments_list.filter((c) => mineLike(c, remark, to)).length
      const post = postFor(`comment:${record.id}`, record, (s) => s.comments_list.filter((c) => mineLike(c, remark, to)).length > before)
      const res = await post.run(() => postComment(body))
      if (done(res)) {
        close(true)
        if (apply(record, res)) recordLog('评论', variant.pageName)
      } else if (res.kind === 'unknown') notice(unknownText(res), NOTICE)
      else if (res.kind === 'refused') {
        // A server error's page (HTTP 500) is a failure to say too, not a silence.
        if (res.statusCode === 200 && res.code === 'COMMENT_ON_FAILURE' && res.msg !== '') notice(res.msg, NOTICE)
        else notice(variant.commentRefused(res.statusCode === 200 ? res.msg : ''), NOTICE)
      } else if (variant.commentLost !== null) notice(variant.commentLost, NOTICE)
    } finally {
      bar.sending = false
      if (variant.tabBar) showTabBar()
    }
  }

  async function toLike(record: CommentTarget): Promise<void> {
    const key = String(record.id)
    if (likeBusy.has(key)) return
    likeBusy.add(key)
    try {
      const liking = record.not_or_like === false
      const post = postFor(`like:${key}`, record, (s) => (s.not_or_like === null ? null : s.not_or_like === liking))
      const res = await post.run(() =>
        liking
          ? postLike({ content_id: record.id, company_id: $user.companyId, user_id: $user.userId, user_name: $user.userName })
          : deleteLike({ content_id: record.id, user_id: $user.userId, user_phone: $user.loginName }),
      )
      if (done(res)) {
        if (apply(record, res)) recordLog(liking ? '点赞' : '取消赞', variant.pageName)
      } else if (res.kind === 'unknown') notice(unknownText(res), NOTICE)
      else if (variant.otherNotices) {
        const fallback = liking ? '点赞失败！' : '取消赞失败！'
        noticeFailure(res, fallback, { ms: NOTICE })
      }
    } finally {
      likeBusy.delete(key)
    }
  }

  /** A long press on a comment: the bar closes; one's own comment offers "删除". */
  function toShowOprt(recordIndex: number, commentIndex: number, comment: CommentRow): void {
    close(false)
    if (String(comment.userId) === String($user.userId)) bar.offer = { record: recordIndex, comment: commentIndex }
  }

  async function toDelCom(record: CommentTarget, comment: CommentRow): Promise<void> {
    const key = String(comment.id)
    if (deleteBusy.has(key)) return
    deleteBusy.add(key)
    try {
      const post = postFor(`delete:${key}`, record, (s) => !s.comments_list.some((c) => String(c.id) === key))
      const res = await post.run(() => deleteComment({ comment_id: comment.id, user_id: $user.userId, user_phone: $user.loginName }))
      if (done(res)) {
        bar.offer = null
        if (apply(record, res)) recordLog('删除评论', variant.pageName)
      } else if (res.kind === 'unknown') notice(unknownText(res), NOTICE)
      else if (variant.otherNotices) noticeFailure(res, '删除评论失败！', { ms: NOTICE })
    } finally {
      deleteBusy.delete(key)
    }
  }

  return { bar, limit, likeBusy, deleteBusy, toComment, focused, blurred, sendComment, toLike, toShowOprt, toDelCom, closeAll, reset }
}

export type Comments = ReturnType<typeof useComments>

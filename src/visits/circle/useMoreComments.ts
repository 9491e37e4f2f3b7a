// The more-comments page: one record with all its likers and comments. Every change is handed back
// to the work circle through storage, which it applies on its next showing.
import { ref } from 'vue'
import { stored } from '@/app/storageKeys'
import { onLoad } from '@/stack/lifecycle'
import { feedRecord, typeOf, type CommentState, type FeedRecord } from '@/visits/records'
import { useComments } from '@/visits/circle/comments'
import type { CommentHandBack } from '@/visits/circle/useWorkCircle'

/** The type tag of the page; blue for a sign-in in range. */
export function moreTag(r: FeedRecord): { text: string; tone: 'blue' | 'yellow' | 'plain' } | null {
  switch (typeOf(r)) {
    case 0:
      return { text: '签到', tone: r.remark === '正常签到' ? 'blue' : 'yellow' }
    case 2:
      return { text: '陈列', tone: 'plain' }
    case 3:
      return { text: '签退', tone: 'plain' }
    case 4:
      return { text: '竞品', tone: 'plain' }
    case 5:
      return { text: '备注', tone: 'plain' }
    case 6:
      return { text: '勋章', tone: 'plain' }
  }
  return null
}

/** The record's text on the page: the remark, for a sign-out with the time spent in the shop. */
export function moreRemark(r: FeedRecord): string {
  const remark = typeof r.remark === 'string' ? r.remark : ''
  return typeOf(r) === 3 ? `${remark},在店时长:${typeof r.data_t === 'string' ? r.data_t : ''}` : remark
}

export function useMoreComments() {
  const record = ref<FeedRecord | null>(null)
  const menuOpen = ref(false)
  let index = ''

  function handBack(s: CommentState): void {
    const back: CommentHandBack = { index, comments: s.comments_list, userLike: s.users_like_comments_list, not_or_like: s.not_or_like }
    void stored.set('comments', back)
  }

  const comments = useComments({
    pageName: '更多评论',
    tabBar: false,
    resizedByKeyboard: true,
    commentRefused: () => '评论失败',
    commentLost: null,
    otherNotices: false,
    changed: (_r, s) => handBack(s),
  })

  onLoad((q) => {
    index = q.index ?? ''
    try {
      record.value = feedRecord(JSON.parse(q.item ?? ''))
    } catch {
      record.value = null
    }
    comments.closeAll()
    void stored.set('gongZuoQuanXiangQing', 'gongZuoQuanXiangQing')
  })

  /** A tap outside the bar and the menu. */
  function outside(): void {
    comments.closeAll()
    menuOpen.value = false
  }

  return { record, menuOpen, comments, outside }
}

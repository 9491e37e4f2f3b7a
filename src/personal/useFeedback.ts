// The feedback page and the name page: one text each, sent once per tap, kept on screen when it
// did not go through.
import { reactive } from 'vue'
import { $user } from '@/app/user'
import { postFeedback, type FeedbackSender } from '@/app/feedback'
import { createPost, isRecord, unknownText } from '@/net/reply'
import { notice } from '@/platform/ui'
import { onLoad } from '@/stack/lifecycle'
import { navigateBack } from '@/stack/stack'
import { useBusy } from '@/utils/busy'
import { fetchProfile, postUserName } from './api'

export const FEEDBACK_EMPTY = '反馈不能为空'
export const FEEDBACK_DONE = '提交成功'
export const FEEDBACK_FAILED = '提交失败'
export const NAME_EMPTY = '姓名不能为空'
export const NAME_FAILED = '保存失败'

/** The sender named by the opener's profile (its JSON text); a field it lacks is left out. */
export function senderOf(userInfo: string | undefined): FeedbackSender {
  let v: unknown
  try {
    v = JSON.parse(userInfo ?? '')
  } catch {
    v = null
  }
  if (!isRecord(v)) return {}
  const out: FeedbackSender = {}
  if (typeof v.user_name === 'string') out.userName = v.user_name
  if (typeof v.phone === 'string') out.userPhone = v.phone
  return out
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

export function useFeedback() {
  const s = reactive({ text: '' })
  const busy = useBusy()
  let sender: FeedbackSender = {}
  // No path tells whether a feedback arrived: after a lost answer the same text is not sent again
  // (it may have arrived); a changed text is a new feedback.
  let post = createPost(async () => null)
  let lastSent: string | null = null

  onLoad((q) => {
    sender = senderOf(q.userInfo)
  })

  function submit(): Promise<void> {
    return busy.run('submit', async () => {
      const remake = s.text
      if (remake === '') return notice(FEEDBACK_EMPTY, 2000)
      if (lastSent !== remake) post = createPost(async () => null)
      lastSent = remake
      const res = await post.run(() => postFeedback(remake, undefined, sender))
      if (res.kind === 'ok' || res.kind === 'found') {
        notice(FEEDBACK_DONE, 1500)
        await wait(1500)
        await navigateBack()
        return
      }
      if (res.kind === 'unknown') return notice(unknownText(res), 2000)
      notice(res.kind === 'refused' && res.msg !== '' ? res.msg : FEEDBACK_FAILED, 1500)
    })
  }

  return { s, submit, busy: () => busy.busy('submit') }
}

export function useRename() {
  const s = reactive({ name: $user.userName })
  const busy = useBusy()
  let sent = ''
  const post = createPost(async () => {
    const res = await fetchProfile($user.userId)
    return res.kind === 'ok' ? res.data.user_name === sent : null
  })

  function save(): Promise<void> {
    return busy.run('save', async () => {
      const name = s.name
      // A user without a name could not be told apart in any list.
      if (name.trim() === '') return notice(NAME_EMPTY, 2000)
      sent = name
      const res = await post.run(() => postUserName($user.userId, name))
      if (res.kind === 'ok' || res.kind === 'found') {
        await navigateBack()
        return
      }
      if (res.kind === 'unknown') return notice(unknownText(res), 2000)
      notice(res.kind === 'refused' && res.msg !== '' ? res.msg : NAME_FAILED, 2000)
    })
  }

  return { s, save, busy: () => busy.busy('save') }
}

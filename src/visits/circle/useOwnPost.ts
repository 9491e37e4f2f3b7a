// The work circle's own-post composer: a text and at most three pictures, each turned into its
// data text as soon as it is picked, posted as a record of type 14.
import { onUnmounted, reactive } from 'vue'
import { $user } from '@/app/user'
import { recordLog } from '@/app/root'
import { camera, EMPTY_PICTURE, type PickedPicture } from '@/platform/camera'
import { pictureBase64 } from '@/platform/base64'
import { notice } from '@/platform/ui'
import { hideTabBar, showTabBar } from '@/stack/tabbar'
import { log } from '@/utils/log'
import { outcomeUnknown, OUTCOME_UNKNOWN } from '@/net/reply'
import { postOwnPost } from '@/visits/circleApi'
import { useKeyboardLift } from '@/visits/circle/comments'

const MAX = 3
export const STILL_CONVERTING = '图片处理中，请稍候'

interface DraftPicture {
  picture: PickedPicture
  /** The data text once converted; null while converting, '' when it failed. */
  data: string | null
}

export interface OwnPostHooks {
  pageName: string
  /** Page one again, after a post. */
  reload: () => unknown
  /** Runs a pick whose return must not reload the feed. */
  quietly: <T>(fn: () => Promise<T>) => Promise<T>
  /** Closes the comment bars. */
  closeOthers: () => void
}

export function useOwnPost(hooks: OwnPostHooks) {
  const draft = reactive({
    open: false,
    text: '',
    pictures: [] as DraftPicture[],
    focus: false,
    lift: 0,
    sending: false,
  })
  const lift = useKeyboardLift(() => {
    if (draft.focus && draft.lift !== 0) draft.lift = lift()
  })
  const timers: ReturnType<typeof setTimeout>[] = []
  const later = (ms: number, fn: () => void) => timers.push(setTimeout(fn, ms))
  onUnmounted(() => timers.forEach(clearTimeout))

  function editEvt(): void {
    hooks.closeOthers()
    draft.open = true
    later(300, () => {
      if (!draft.open) return
      hideTabBar()
      draft.focus = true
    })
  }

  /** A tap outside, or a comment bar opening: the composer goes, the draft stays. */
  function close(): void {
    if (!draft.open) return
    draft.open = false
    draft.focus = false
    draft.lift = 0
    showTabBar()
  }

  function focused(): void {
    draft.focus = true
    later(100, () => {
      if (draft.focus) draft.lift = lift()
    })
  }

  function blurred(): void {
    draft.focus = false
    draft.lift = 0
    showTabBar()
  }

  async function chooseImg(): Promise<void> {
    draft.focus = false
    draft.lift = 0
    if (draft.pictures.length >= MAX) return notice('您最多可选择3张图片！')
    let picked: PickedPicture[]
    try {
      picked = await hooks.quietly(() => camera.pick({ count: MAX - draft.pictures.length, sizes: ['compressed'] }))
    } catch (err) {
      if (err instanceof Error && err.message === EMPTY_PICTURE) notice(EMPTY_PICTURE)
      else log.warn('[own post] the camera failed', err)
      return
    }
    for (const picture of picked.slice(0, MAX - draft.pictures.length)) {
      const entry = reactive<DraftPicture>({ picture, data: null })
      draft.pictures.push(entry)
      pictureBase64.ofFile(picture.file).then(
        (d) => (entry.data = d),
        (err) => {
          entry.data = ''
          log.warn('[own post] a picture could not be read', err)
        },
      )
    }
  }

  function delImg(index: number): void {
    draft.pictures.splice(index, 1)
  }

  function empty(): void {
    draft.text = ''
    draft.pictures = []
  }

  async function sendEdit(): Promise<void> {
    if (draft.sending) return
    if (draft.pictures.some((p) => p.data === null)) return notice(STILL_CONVERTING)
    const images = draft.pictures.map((p) => p.data).filter((d): d is string => !!d)
    if (images.length === 0 && draft.text.trim() === '') return notice('发布内容为空！')
    draft.sending = true
    try {
      const r = await postOwnPost({
        company_id: $user.companyId,
        content: draft.text,
        eit_user_id: $user.userId,
        image_address_list: images,
        type: 14,
        user_id: $user.userId,
        user_name: $user.userName,
      })
      if (r.kind === 'ok') {
        notice(r.msg !== '' ? r.msg : '发送成功！')
        empty()
        void hooks.reload()
        recordLog('发工作圈', hooks.pageName)
      } else if (outcomeUnknown(r)) {
        // The feed shows whether it came; the draft stays for another try.
        notice(OUTCOME_UNKNOWN)
        void hooks.reload()
      } else notice(r.kind === 'refused' && r.msg !== '' ? r.msg : '发送失败！')
      close()
    } finally {
      draft.sending = false
    }
  }

  return { draft, editEvt, close, focused, blurred, chooseImg, delImg, sendEdit }
}

export type OwnPost = ReturnType<typeof useOwnPost>

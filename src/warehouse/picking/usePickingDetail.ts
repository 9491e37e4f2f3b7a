// A picking list's lines as the picker's checklist: a tap marks a line gathered, the marks are kept
// on the phone under the list's id, and "完成" tells the server the list is picked.
import { computed, reactive, shallowRef } from 'vue'
import { recordLog } from '@/app/root'
import { stored } from '@/app/storageKeys'
import { $user } from '@/app/user'
import { createPost, OUTCOME_FOUND, unknownText } from '@/net/reply'
import { text } from '@/net/wire'
import { preview } from '@/platform/preview'
import { notice, noticeFailure } from '@/platform/ui'
import { useScreen } from '@/stack/lifecycle'
import { navigateBack, top, type Query } from '@/stack/stack'
import { useBusy } from '@/utils/busy'
import { log } from '@/utils/log'
import { accomplishPicking, fetchPickingLines } from './api'
import { findPickingList } from './lookUp'
import { isOpen, isPicked, marksKey, parsePickItem, PICKING_TEXTS as T, readMarks, type PickingLine, type PickingList } from './picking'

export const DETAIL_PAGE_NAME = '拣货单详情模块'
/** The wait between a list accomplished and the way back to the lists. */
export const BACK_AFTER = 1000

export function usePickingDetail() {
  const screen = useScreen()
  const item = shallowRef<PickingList | null>(null)
  const lines = shallowRef<PickingLine[]>([])
  // The marked ids as stored (numbers stay numbers); compared as text.
  const marks = shallowRef<(string | number)[]>([])
  const marked = computed(() => new Set(marks.value.map((m) => text(m))))
  const view = reactive({ bubble: null as number | null, ask: false, cancelled: false, done: false })
  const busy = useBusy()
  const asker = () => ({ companyId: $user.companyId, userId: $user.userId, userName: $user.userName })

  function load(q: Query): void {
    recordLog('拣货单', DETAIL_PAGE_NAME)
    item.value = parsePickItem(q.pickItem)
    const it = item.value
    if (!it) return log.warn('[picking] the detail was opened without a list')
    void fetchPickingLines(asker(), it.id).then((r) => {
      if (r.kind !== 'ok') return noticeFailure(r, T.detailFailed, { network: T.detailNetwork })
      lines.value = r.data
      const key = marksKey(it)
      marks.value = key ? readMarks(stored.get(key)) : []
    })
  }

  const isMarked = (l: PickingLine): boolean => marked.value.has(text(l.id))
  const locked = (): boolean => !item.value || isPicked(item.value.status)

  /** A tap on a line: its id in or out of the marks, and the whole list written again. */
  function toggle(l: PickingLine): void {
    view.bubble = null
    if (locked() || text(l.id) === '') return
    const id = text(l.id)
    marks.value = isMarked(l) ? marks.value.filter((m) => text(m) !== id) : [...marks.value, l.id as string | number]
    const key = marksKey(item.value)
    if (key) void stored.set(key, marks.value)
  }

  /** A picture previews alone, and the tap marks the line as any tap on it does. */
  function tapPicture(l: PickingLine, shown: string): void {
    void preview.show([shown])
    toggle(l)
  }

  function showBubble(i: number): void {
    view.bubble = i
  }

  const post = createPost(async () => {
    const it = item.value
    if (!it) return false
    const found = await findPickingList(asker(), text(it.id))
    return found === null || found === undefined ? null : isPicked(found.status)
  })

  async function accomplished(msg: string): Promise<void> {
    view.done = true
    notice(msg, 2000)
    await stored.set('new', 'new')
    const key = marksKey(item.value)
    if (key) await stored.remove(key)
    // Gone already (the user went back meanwhile): no other screen is taken away.
    setTimeout(() => {
      if (top() === screen) void navigateBack()
    }, BACK_AFTER)
  }

  /** "确定": the dialog stays open; after a success it waits for the way back. */
  async function accomplish(): Promise<boolean> {
    const it = item.value
    if (!it || view.done) return false
    await busy.run('accomplish', async () => {
      try {
        const p = await post.run(() => accomplishPicking(asker(), it.id))
        if (p.kind === 'ok') return accomplished(p.msg !== '' ? p.msg : T.saved)
        if (p.kind === 'found') return accomplished(OUTCOME_FOUND)
        if (p.kind === 'unknown') {
          notice(unknownText(p), 2000)
          // The lists read again when the user goes back.
          return void (await stored.set('new', 'new'))
        }
        noticeFailure(p, T.saveFailed, { network: T.saveNetwork, ms: 2000 })
      } finally {
        view.cancelled = false
      }
    })
    return false
  }

  function cancelAsk(): void {
    view.ask = false
    view.cancelled = true
  }

  return {
    item,
    lines,
    view,
    load,
    isMarked,
    toggle,
    tapPicture,
    showBubble,
    hideBubble: () => (view.bubble = null),
    canFinish: () => item.value !== null && isOpen(item.value.status),
    askFinish: () => (view.ask = true),
    cancelAsk,
    accomplish,
    accomplishing: () => busy.busy('accomplish'),
    highlight: () => (view.cancelled ? ('cancel' as const) : ('confirm' as const)),
  }
}

// The generation screen: the server merges the chosen orders' goods into lines; "确认" saves them
// exactly as they came. "确认" waits for the lines and, once saved, for the screen to go.
import { reactive, shallowRef } from 'vue'
import { recordLog } from '@/app/root'
import { stored } from '@/app/storageKeys'
import { $user } from '@/app/user'
import { createPost, OUTCOME_FOUND, unknownText } from '@/net/reply'
import { preview } from '@/platform/preview'
import { notice, noticeFailure } from '@/platform/ui'
import { useScreen } from '@/stack/lifecycle'
import { navigateBack, top, type Query } from '@/stack/stack'
import { useBusy } from '@/utils/busy'
import { log } from '@/utils/log'
import { generatePicking, savePicking } from './api'
import { stillUnpicked } from './lookUp'
import { parsePickingValues, PICKING_TEXTS as T, type PickingLine } from './picking'

export const CREATE_PAGE_NAME = '生成拣货单模块'
/** The wait between a saved list and the way back to the lists. */
export const SAVED_BACK_AFTER = 1000

export function useConfirmCreate() {
  const screen = useScreen()
  const ids = shallowRef<(string | number)[]>([])
  // Kept as received: they go back whole in the save.
  const lines = shallowRef<PickingLine[]>([])
  // `closed`: saved, or its outcome left unknown: this screen offers no second save.
  const view = reactive({ bubble: null as number | null, closed: false })
  const busy = useBusy()
  const asker = () => ({ companyId: $user.companyId, userId: $user.userId, userName: $user.userName })

  function load(q: Query): void {
    recordLog('生成按钮', CREATE_PAGE_NAME)
    const chosen = parsePickingValues(q.pickingValues)
    if (!chosen) return log.warn('[picking] no orders were handed over', q.pickingValues)
    ids.value = chosen
    void generatePicking(asker(), chosen).then((r) => {
      if (r.kind === 'ok') lines.value = r.data
      else noticeFailure(r, T.linesFailed, { network: T.linesNetwork })
    })
  }

  // A lost answer: the list was made when none of the chosen orders stands unpicked any more.
  const post = createPost(async () => {
    const left = await stillUnpicked(asker(), ids.value)
    return left === null ? null : left === 0 ? true : left === ids.value.length ? false : null
  })

  function saved(msg: string): void {
    view.closed = true
    void stored.set('new', 'new')
    notice(msg, 2000)
    // Left already (the user went back meanwhile): no other screen is taken away.
    setTimeout(() => {
      if (top() === screen) void navigateBack(2)
    }, SAVED_BACK_AFTER)
  }

  function confirm(): void {
    if (!canSave()) return
    void busy.run('save', async () => {
      const p = await post.run(() => savePicking(asker(), lines.value, ids.value))
      if (p.kind === 'ok') return saved(p.msg !== '' ? p.msg : T.saved)
      if (p.kind === 'found') return saved(OUTCOME_FOUND)
      if (p.kind === 'unknown') {
        view.closed = true
        notice(unknownText(p), 2000)
        // The lists read again, whatever the server holds.
        return void stored.set('new', 'new')
      }
      noticeFailure(p, T.saveFailed, { network: T.saveNetwork, ms: 2000 })
    })
  }

  function canSave(): boolean {
    return lines.value.length > 0 && !view.closed && !busy.busy('save')
  }

  return {
    lines,
    view,
    load,
    confirm,
    canSave,
    saving: () => busy.busy('save'),
    cancel: () => void navigateBack(),
    preview: (src: string) => void preview.show([src]),
    showBubble: (i: number) => (view.bubble = i),
    hideBubble: () => (view.bubble = null),
  }
}

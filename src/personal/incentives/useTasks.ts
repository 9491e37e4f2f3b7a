// Today's tasks of the old home and the claim of a task's coins. A claim is sent once per tap and
// marks only the task claimed; an answer that never came is looked up by reading the tasks again.
import { reactive } from 'vue'
import { $user } from '@/app/user'
import { createPost, unknownText, type Posted } from '@/net/reply'
import { notice } from '@/platform/ui'
import { useBusy } from '@/utils/busy'
import { claimTask, fetchTasks, type TaskRecord } from './api'
import { walkTask, type TaskCard } from './tasks'

export const CLAIM_FAILED = '领取失败,请稍后再试。'

const who = () => ({ userId: $user.userId, companyId: $user.companyId, userRole: $user.userRole })

export function useTasks(opts: { claimed: () => void }) {
  const s = reactive({ sysTask: [] as TaskCard[], modal: { show: false, fen: '0' } })
  const busy = useBusy()
  const posts = new Map<string, ReturnType<typeof createPost>>()
  let turn = 0

  async function loadSysTask(): Promise<boolean> {
    const n = ++turn
    const asked = who()
    s.sysTask = []
    const res = await fetchTasks(asked, 1)
    if (n !== turn || asked.userId !== $user.userId) return false
    if (res.kind !== 'ok') return false
    s.sysTask = res.data.map(walkTask)
    return true
  }

  /** Whether the task's coins are no longer claimable on the server (they were taken); null when the tasks cannot be read. */
  function postFor(taskId: string): ReturnType<typeof createPost> {
    let p = posts.get(taskId)
    if (!p) {
      p = createPost(async () => {
        const res = await fetchTasks(who(), 1)
        if (res.kind !== 'ok') return null
        const t = res.data.find((x) => String(x.task_id) === taskId)
        return t ? walkTask(t).canreward === 0 : null
      })
      posts.set(taskId, p)
    }
    return p
  }

  function markReceived(record: TaskRecord): void {
    for (const l of record.task_rule) for (const r of l.reward_list) r.receive = 1
  }

  async function getPrize(card: TaskCard): Promise<void> {
    const id = String(card.record.task_id)
    await busy.run(`claim-${id}`, async () => {
      if (!(card.canreward > 0)) return
      const amount = card.canreward
      const res: Posted<void> = await postFor(id).run(() => claimTask(who(), card.record.task_id))
      if (res.kind === 'ok' || res.kind === 'found') {
        markReceived(card.record)
        card.canreward = 0
        s.modal = { show: true, fen: String(amount) }
        opts.claimed()
        await loadSysTask()
        return
      }
      if (res.kind === 'unknown') {
        notice(unknownText(res), 2000)
        // What the server holds now decides whether the coins are offered again.
        await loadSysTask()
        return
      }
      notice(res.kind === 'refused' && res.msg !== '' ? res.msg : CLAIM_FAILED, 2000)
    })
  }

  return { s, loadSysTask, getPrize, claiming: (card: TaskCard) => busy.busy(`claim-${String(card.record.task_id)}`), hideModal: () => (s.modal.show = false) }
}

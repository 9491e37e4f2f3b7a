// The approval detail: one move order read by id with its lines, and while it waits and this user
// may decide it, "审批": approve, or reject with a reason. A decision whose answer never came is
// looked up by reading the order again; "审批" comes back only once that read says it still waits.
import { reactive, ref } from 'vue'
import { stored } from '@/app/storageKeys'
import { $user } from '@/app/user'
import { settings } from '@/config/settings'
import { createPost, OUTCOME_FOUND, unknownText, type Posted } from '@/net/reply'
import { figure } from '@/net/wire'
import { notice } from '@/platform/ui'
import { navigateBack, type Query } from '@/stack/stack'
import { useBusy } from '@/utils/busy'
import { log } from '@/utils/log'
import { APPROVE, statusTexts, type MoveOrder, type MoveOrderLine } from '../moves'
import { approveBody, AUDIT_TEXTS, canDecide, reasonOk, rejectBody } from './approval'
import { fetchAuditLines, fetchAuditOrder, putDecision } from './api'

export function useAuditDetail() {
  const id = ref('')
  const order = ref<MoveOrder | null>(null)
  const lines = ref<MoveOrderLine[]>([])
  const view = reactive({ sheet: false, reject: false, reason: '' })
  const busy = useBusy()
  // The state the decision under way (or last left unknown) would give the order.
  let wanted: string = APPROVE.approved

  /** Reads the order again; true when it now stands as the decision wanted, null when the read failed. */
  async function lookUp(): Promise<boolean | null> {
    const r = await fetchAuditOrder($user.companyId, $user.userId, id.value, settings.pageSize)
    if (r.kind !== 'ok') return null
    order.value = r.data
    if (!r.data) return null
    return figure(r.data.approve_status, NaN) === Number(wanted)
  }
  const post = createPost(lookUp)

  function load(q: Query): void {
    id.value = q.id ?? ''
    void fetchAuditOrder($user.companyId, $user.userId, id.value, settings.pageSize).then((r) => {
      if (r.kind === 'ok') order.value = r.data
    })
    void fetchAuditLines(id.value).then((r) => {
      if (r.kind === 'ok') lines.value = r.data
    })
  }

  async function decided(text = ''): Promise<void> {
    if (text !== '') notice(text, 2000)
    await stored.set('doAudit', 'doAudit')
    await navigateBack()
  }

  async function settle(p: Posted<void>, refusedText: (msg: string) => string): Promise<void> {
    switch (p.kind) {
      case 'ok':
        return decided()
      case 'found':
        return decided(OUTCOME_FOUND)
      case 'unknown':
        return notice(unknownText(p), 2000)
      case 'refused':
        return notice(refusedText(p.msg), 2000)
      case 'failure':
        // Nothing left the phone.
        return log.warn('[audit] the decision was not sent', p.message)
    }
  }

  function decide(status: string, send: () => ReturnType<typeof putDecision>, refusedText: (msg: string) => string): void {
    void busy.run('decide', async () => {
      wanted = status
      await settle(await post.run(send), refusedText)
    })
  }

  /** "审批": an earlier decision left unknown is looked up first; the sheet opens for an order still to decide. */
  function openSheet(): void {
    void busy.run('decide', async () => {
      if (post.pending) {
        const p = await post.recheck()
        if (p?.kind === 'found') return decided(OUTCOME_FOUND)
      }
      if (canDecide(order.value)) view.sheet = true
    })
  }

  function agree(): void {
    const o = order.value
    if (!view.sheet || !o) return
    view.sheet = false
    const body = approveBody(id.value, o, lines.value, { companyId: $user.companyId, userId: $user.userId, userName: $user.userName })
    decide(
      APPROVE.approved,
      () => putDecision(body),
      (msg) => (msg !== '' ? msg : AUDIT_TEXTS.rejectFailed),
    )
  }

  function reject(): void {
    if (!view.sheet) return
    view.sheet = false
    view.reason = ''
    view.reject = true
  }

  /** "确认" of the reject dialog: a reason that fails keeps it open; one that passes closes it and is sent. */
  function confirmReject(): boolean {
    const reason = view.reason
    if (!reasonOk(reason)) {
      notice(AUDIT_TEXTS.badReason, 2000)
      return false
    }
    view.reject = false
    const body = rejectBody(id.value, $user.userId, reason)
    decide(
      APPROVE.rejected,
      () => putDecision(body),
      () => AUDIT_TEXTS.rejectFailed,
    )
    return true
  }

  return {
    id,
    order,
    lines,
    view,
    load,
    canDecide: () => canDecide(order.value) && !busy.busy('decide'),
    deciding: () => busy.busy('decide'),
    openSheet,
    closeSheet: () => (view.sheet = false),
    agree,
    reject,
    confirmReject,
    closeReject: () => (view.reject = false),
    statusText: () => (order.value ? statusTexts(order.value.approve_status).approvalDetail : ''),
  }
}

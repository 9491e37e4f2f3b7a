// Salesman management: the list, the detail pop-up (a copy of a row, or a picked contact), the add
// pop-up, the two shares, the dialer and the role assignment. Add, edit, delete and both shares
// share one busy flag, freed each time the screen shows.
import { ref } from 'vue'
import { $user } from '@/app/user'
import { recordLog } from '@/app/root'
import { videoHelpNav } from '@/app/help'
import { addSalesman, deleteSalesman, editSalesman, NAME_EMPTY, phoneProblem, salesmenOf, withoutBlanks, type Salesman } from '@/boss/salesmen'
import { downloadShare, joinShare, shareWithLoading } from '@/boss/shareLinks'
import { usePoint } from '@/boss/point'
import { PICKER_ROUTE, type PickedContact } from '@/boss/contacts/handBack'
import { fetchDataPermissions, permitted } from '@/shared/permissions'
import { createPost, NETWORK_TROUBLE, OUTCOME_FOUND, unknownText, type Posted, type Result } from '@/net/reply'
import { dialer } from '@/platform/dialer'
import { notice, noticeFailure, showConfirm } from '@/platform/ui'
import { navigateTo } from '@/stack/stack'

export const PAGE_NAME = '业务员操作模块'
export const ROLE_ROUTE = 'pages/limits/roleset/roleset'
/**
 * Passed to `notice` for failed checks; the notices about a send's outcome give no time of their
 * own.
 */
export const CHECK_MS = 2000

/** The detail pop-up's record: a copy of a row, or a picked contact (no id). */
export interface Current {
  id?: Salesman['id']
  name: string
  loginName: string
  photo?: string
}

/**
 * A name of spaces alone counts as empty. A name that passes is not trimmed here, so it is sent
 * with whatever spaces were typed around it.
 */
const blankName = (n: string): boolean => n.trim() === ''

/** The text for a post whose answer was lost: a dropped line, or a time-out with what the look-up found. */
function lostText(p: Posted<unknown>, timedOut: boolean): string {
  if (p.kind === 'found') return OUTCOME_FOUND
  if (p.kind === 'failure') return NETWORK_TROUBLE
  return timedOut ? unknownText(p) : NETWORK_TROUBLE
}

/** Remembers whether the last send timed out, which `createPost` does not say. */
function timing<T>(send: () => Promise<Result<T>>, said: { timedOut: boolean }): () => Promise<Result<T>> {
  // The flag is rewritten after each answer, so one `said` object can serve one post again and
  // again; `lostText` must read it before the next send.
  return async () => {
    const r = await send()
    said.timedOut = r.kind === 'failure' && r.reason === 'timeout'
    return r
  }
}

export function useSalesmen() {
  const salesmanList = ref<Salesman[]>([])
  const currentSalesman = ref<Current | null>(null)
  const isShowDeail = ref(false)
  const isModify = ref(false)
  const isNewAdd = ref(false)
  const isShowAdd = ref(false)
  const newName = ref('')
  const newPhone = ref('')
  const limitData = ref(false)
  const point = usePoint()

  async function selectUserAll(): Promise<void> {
    const r = await salesmenOf($user.userId, $user.companyId)
    // A failed read empties the list and shows no notice, so callers cannot tell it from a company
    // without salesmen.
    salesmanList.value = r.kind === 'ok' ? r.data : []
  }

  async function open(): Promise<void> {
    salesmanList.value = []
    // Started but not awaited yet, so the list and the permissions load side by side; the list is
    // awaited at the end so that `open` settles when both are done.
    const list = selectUserAll()
    recordLog('查询所用用户按钮', PAGE_NAME)
    const p = await fetchDataPermissions($user.userId, $user.companyId)
    // The present value goes in as the third argument, and a failed fetch leaves `limitData` as it
    // was.
    if (p.kind === 'ok') limitData.value = permitted(p.data, 'limitData', limitData.value)
    else noticeFailure(p, '获取权限失败！')
    await list
  }

  function shown(): void {
    point.free()
  }

  function hidden(): void {
    // What was typed stays in `newName` and `newPhone`, unlike in `closeAdd`, which clears both.
    isShowAdd.value = false
  }

  function picked(c: PickedContact): void {
    // No id is copied, and that missing id is what later sends `modifyEvent` down the add path
    // even if `isNewAdd` is false.
    currentSalesman.value = { loginName: c.currentSalesman.loginName, name: c.currentSalesman.name }
    isShowDeail.value = c.isShowDeail
    isModify.value = c.isModify
    isNewAdd.value = c.isNewAdd
  }

  function toDetail(row: Salesman): void {
    // The pop-up edits this copy, so typing does not change the row in the list; `saveUser`
    // replaces the row once the edit is known to have worked.
    currentSalesman.value = { ...row }
    isNewAdd.value = false
    isModify.value = false
    isShowDeail.value = true
  }

  function closeDetail(): void {
    // `currentSalesman` and `isNewAdd` stay untouched, because `modifyEvent` still reads
    // `isNewAdd` after closing and `deleteUser` works on the record it took before.
    isShowDeail.value = false
    isModify.value = false
  }

  function openAdd(): void {
    isShowAdd.value = true
  }

  function closeAdd(): void {
    isShowAdd.value = false
    newName.value = ''
    newPhone.value = ''
  }

  /** The checks of an add or an edit: the notice of the first that fails, or the cleaned number. */
  function checked(name: string, phone: unknown): { problem: string } | { phone: string } {
    // The name is checked first, so with both fields empty the notice is about the name.
    if (blankName(name)) return { problem: NAME_EMPTY }
    const cleaned = withoutBlanks(phone)
    const problem = phoneProblem(cleaned)
    return problem ? { problem } : { phone: cleaned }
  }

  // An add whose answer was lost is found by its number in the list.
  let addedPhone = ''
  const addSaid = { timedOut: false }
  // The look-up reads the whole list again: true if the number is there, false if not, and null
  // when the list itself could not be read and nothing can be said.
  const addPost = createPost(async () => {
    const r = await salesmenOf($user.userId, $user.companyId)
    return r.kind === 'ok' ? r.data.some((s) => s.loginName === addedPhone) : null
  })

  async function sendAdd(name: string, phone: string): Promise<boolean> {
    // Must be set before the post runs, since the look-up takes the number from here and not from
    // the call.
    addedPhone = phone
    const p = await addPost.run(timing(() => addSalesman({ companyId: $user.companyId, name, userId: $user.userId, phone }), addSaid))
    let done = false
    if (p.kind === 'ok') {
      notice(p.msg)
      isShowAdd.value = false
      recordLog('添加业务员按钮', PAGE_NAME)
      // A reply that carries the new row puts it at the top without another read; a reply without
      // one means reading the list again.
      if (p.data) salesmanList.value = [p.data, ...salesmanList.value]
      else void selectUserAll()
      done = true
    } else if (p.kind === 'refused') notice(p.msg)
    else if (p.kind === 'failure') notice(NETWORK_TROUBLE)
    else {
      // The salesman may be there: the list is read again either way.
      notice(lostText(p, addSaid.timedOut))
      // An add that was found counts as done and closes the pop-up; one that is still unknown
      // leaves it open.
      done = p.kind === 'found'
      if (done) isShowAdd.value = false
      void selectUserAll()
    }
    // Both fields are cleared after a refusal or a lost answer too, so another try starts from
    // empty fields.
    newName.value = ''
    newPhone.value = ''
    // The detail record is blanked in place as well, but its id, if it has one, stays. The name
    // sent was handed over as an argument, so this cannot alter it.
    if (currentSalesman.value) Object.assign(currentSalesman.value, { name: '', loginName: '' })
    return done
  }

  /** "确定" of the add pop-up; true when the pop-up may close. */
  function addUser(): Promise<boolean> {
    // The checks run inside `point.run`, so the busy flag covers them too. Whatever `run` yields
    // other than true, the caller gets false and keeps the pop-up open.
    return point
      .run(async () => {
        const c = checked(newName.value, newPhone.value)
        if ('problem' in c) {
          notice(c.problem, CHECK_MS)
          return false
        }
        return sendAdd(newName.value, c.phone)
      })
      .then((closed) => closed === true)
  }

  let edited: { id: Salesman['id']; name: string; loginName: string } | null = null
  const editSaid = { timedOut: false }
  // The edit counts as made if one row has the same id, name and number. Ids are compared as text,
  // so 7 and "7" match; a row still holding the old name gives false.
  const editPost = createPost(async () => {
    const e = edited
    if (!e) return false
    const r = await salesmenOf($user.userId, $user.companyId)
    return r.kind === 'ok' ? r.data.some((s) => String(s.id) === String(e.id) && s.name === e.name && s.loginName === e.loginName) : null
  })

  async function saveUser(rec: Current & { id: Salesman['id'] }, phone: string): Promise<void> {
    rec.loginName = phone
    // A snapshot of what is sent: the record belongs to the pop-up and may change while the answer
    // is awaited, and both the look-up and the new row need the values as sent.
    edited = { id: rec.id, name: rec.name, loginName: phone }
    const e = edited
    const p = await editPost.run(timing(() => editSalesman({ id: e.id, name: e.name, userId: $user.userId, phone }), editSaid))
    if (p.kind === 'ok' || p.kind === 'found') {
      notice(p.kind === 'ok' ? '修改成功' : OUTCOME_FOUND)
      if (p.kind === 'ok') recordLog('修改业务员按钮', PAGE_NAME)
      // The server's row is preferred. Without one, as after a look-up, the row is built from the
      // snapshot, with an empty photo if the record had none.
      const saved: Salesman = p.kind === 'ok' && p.data ? p.data : { id: e.id, name: e.name, loginName: e.loginName, photo: rec.photo ?? '' }
      // The row keeps its place in the list; if its id is no longer there, nothing is added.
      salesmanList.value = salesmanList.value.map((s) => (String(s.id) === String(e.id) ? saved : s))
    } else if (p.kind === 'refused') notice(p.msg)
    else notice(lostText(p, editSaid.timedOut))
  }

  /**
   * "修改" / "保存" of the detail pop-up; true when it closes. A refused check keeps it open with
   * what was typed or picked; otherwise it closes and the add (a picked contact) or the edit runs.
   */
  function modifyEvent(): boolean {
    // The first tap just turns editing on; a later tap, with editing on, checks and sends.
    if (!isModify.value) {
      isModify.value = true
      return false
    }
    const rec = currentSalesman.value
    // Asked before the pop-up closes: while another action holds the flag, the tap does nothing
    // and the typed text stays on screen.
    if (point.taken()) return false
    // A missing record is checked as an empty name, so it ends in the name notice.
    const c = checked(rec?.name ?? '', rec?.loginName)
    if (!rec || 'problem' in c) {
      notice('problem' in c ? c.problem : NAME_EMPTY, CHECK_MS)
      return false
    }
    closeDetail()
    if (isNewAdd.value || rec.id === undefined) {
      isNewAdd.value = false
      // Not awaited: the pop-up closes at once and the outcome comes as a notice.
      void point.run(() => sendAdd(rec.name, c.phone))
    } else {
      const withId = rec as Current & { id: Salesman['id'] }
      void point.run(() => saveUser(withId, c.phone))
    }
    return true
  }

  let deleting: Salesman['id'] | null = null
  const deleteSaid = { timedOut: false }
  const deletePost = createPost(async () => {
    const id = deleting
    const r = await salesmenOf($user.userId, $user.companyId)
    // Turned round from the other two look-ups: the deletion is confirmed when no row has the id
    // any more.
    return r.kind === 'ok' ? !r.data.some((s) => String(s.id) === String(id)) : null
  })

  function deleteUser(): Promise<void> {
    const rec = currentSalesman.value
    // Closed before the question is put, so answering no does not bring the pop-up back.
    closeDetail()
    return point.run(async () => {
      // The flag is held while the question is open. A picked contact has no id, so it leaves here
      // without being asked about.
      if (!rec || rec.id === undefined || !(await showConfirm('是否确认删除业务员？'))) return
      const id = rec.id
      deleting = id
      const p = await deletePost.run(timing(() => deleteSalesman(id, $user.userId), deleteSaid))
      if (p.kind === 'ok' || p.kind === 'found') {
        notice(p.kind === 'ok' ? '删除成功' : OUTCOME_FOUND)
        if (p.kind === 'ok') recordLog('删除业务员按钮', PAGE_NAME)
        salesmanList.value = salesmanList.value.filter((s) => String(s.id) !== String(id))
      } else if (p.kind === 'refused') notice(p.msg)
      else notice(lostText(p, deleteSaid.timedOut))
    }) as Promise<void>
  }

  const downloadTuxin = (): Promise<void> => point.run(() => shareWithLoading(downloadShare())) as Promise<void>

  function shareSalesman(): Promise<void> {
    return point.run(async () => {
      const req = joinShare($user.companyId, $user.userId, new Date())
      recordLog('分享按钮', PAGE_NAME)
      await shareWithLoading(req)
    }) as Promise<void>
  }

  function toRole(row: Salesman): Promise<void> {
    recordLog('设置角色', PAGE_NAME)
    return navigateTo(ROLE_ROUTE, { salesmanId: row.id, salesmanName: row.name })
  }

  async function callSalesman(row: Salesman): Promise<void> {
    // Logged only when the dialer reports a truthy result, not for the tap itself.
    if (await dialer.call(row.loginName)) recordLog('拨打电话按钮', PAGE_NAME)
  }

  const fromBook = (): Promise<void> => navigateTo(PICKER_ROUTE)
  const help = (): Promise<void> => videoHelpNav('managesalesman')

  return {
    salesmanList,
    currentSalesman,
    isShowDeail,
    isModify,
    isNewAdd,
    isShowAdd,
    newName,
    newPhone,
    limitData,
    point,
    open,
    shown,
    hidden,
    picked,
    toDetail,
    closeDetail,
    openAdd,
    closeAdd,
    addUser,
    modifyEvent,
    deleteUser,
    downloadTuxin,
    shareSalesman,
    toRole,
    callSalesman,
    fromBook,
    help,
  }
}

// The customer tab's rules: the user's own customers page by page, the search by name, the add gate,
// row actions and the detail's hand-back ("index", "change"). The screen binds these and draws.
import { ref } from 'vue'
import { usePagedList } from '@/components/paged-list/usePagedList'
import { customerPage } from '@/customers/customerList'
import { customerJurisdiction, customerRow } from '@/customers/api'
import type { Customer, Id } from '@/customers/types'
import { $user } from '@/app/user'
import { refreshUser } from '@/app/root'
import { storage } from '@/platform/storage'
import { notice, noticeFailure } from '@/platform/ui'
import { NETWORK_TROUBLE } from '@/net/reply'
import { navigateTo } from '@/stack/stack'

export const NO_EDIT_RIGHT = '您暂无修改客户权限！'
const REFUSED = '请求失败'

/** The updated customer, stored as it is or as its JSON text, read as a row of the list. */
function recordOf(v: unknown): Customer | null {
  let r = v
  if (typeof r === 'string') {
    try {
      r = JSON.parse(r)
    } catch {
      return null
    }
  }
  const g = customerRow(r)
  return g.ok ? g.value : null
}

/** The stored position of the row the detail was opened for; -1 when it names none. */
function positionOf(v: unknown): number {
  if (String(v).trim() === '') return -1
  const i = Number(v)
  return Number.isInteger(i) ? i : -1
}

export function useCustomerList() {
  // The ids sent below are the shared copy's: fill it from the login's record first.
  refreshUser()
  const customerName = ref('')

  const list = usePagedList<Customer>({
    policy: 'customer',
    rowKey: (row, i) => `${row.id}-${i}`,
    fetchPage: (pageNum, pageSize) =>
      customerPage({ customerName: customerName.value, companyId: $user.companyId, handlerUserId: $user.userId, pageNum, pageSize }),
    onError(f, cause) {
      // The list shows that it failed. Showing the tab reads quietly; a lost connection shows nothing more.
      if (cause === 'show' || f.kind === 'failure') return
      notice(f.message || REFUSED)
    },
  })

  /**
   * The tab shows: with "index" stored the detail is handing back (the row it changed, if any) and
   * the list stays; otherwise the list starts again from page one. True when it started again.
   */
  function show(): boolean {
    const index = storage.get<unknown>('index')
    const change = storage.get<unknown>('change')
    // An updated row only ever belongs to the row the detail was opened for, this once.
    if (storage.has('change')) void storage.remove('change')
    if (index === undefined || index === null) {
      void list.reload('show', { clear: true })
      return true
    }
    const i = positionOf(index)
    const record = recordOf(change)
    if (record && i >= 0 && i < list.rows.length) {
      const rows = [...list.rows]
      rows[i] = record
      list.setRows(rows)
    }
    void storage.remove('index')
    return false
  }

  /** Every change of the text starts the list again; pinyin still being composed is no text yet. */
  function search(text: string): void {
    if (text === customerName.value) return
    customerName.value = text
    void list.reload('search', { clear: true })
  }

  let acting = false
  /**
   * A row's action, by the row's id (its position is only a hint: the list may have changed since it
   * was drawn). One at a time; a row no longer listed is let be.
   */
  async function act(id: Id, at: number, fn: (row: Customer, index: number) => unknown): Promise<void> {
    if (acting) return
    const rows = list.rows
    const index = rows[at]?.id === id ? at : rows.findIndex((r) => r.id === id)
    if (index < 0) return
    acting = true
    try {
      await fn(rows[index]!, index)
    } finally {
      acting = false
    }
  }

  let gateBusy = false
  /** "+": the new customer form for a user who may add customers. A failed rights request says so. */
  async function add(): Promise<void> {
    if (gateBusy) return
    gateBusy = true
    try {
      const r = await customerJurisdiction($user.userId)
      if (r.kind !== 'ok') {
        noticeFailure(r, NETWORK_TROUBLE)
        return
      }
      if (Number(r.data.customerEdit) === 0) {
        notice(NO_EDIT_RIGHT, 2000)
        return
      }
      const flag = r.data.tCustomerLabelEdit
      await navigateTo('pages/client/addclient/addclient', { tCustomerLabelEdit: flag === null ? undefined : flag })
    } finally {
      gateBusy = false
    }
  }

  return { customerName, list, show, search, act, add }
}

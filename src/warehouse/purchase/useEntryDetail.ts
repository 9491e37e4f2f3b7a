// The purchase entry detail: the header from the row it was opened with, and its lines.
import { reactive } from 'vue'
import { $user } from '@/app/user'
import { isRecord } from '@/net/reply'
import { text } from '@/net/wire'
import { fetchEntryLines } from './api'
import type { EntryLine } from './purchase'

export interface EntryHeader {
  orderno: string
  supplier_name: string
  warehouse_name: string
  handler_user_name: string
  order_date: string
}

export function useEntryDetail() {
  const state = reactive({ header: null as EntryHeader | null, lines: [] as EntryLine[] })

  function load(q: Record<string, string>): void {
    let row: unknown
    try {
      // Malformed JSON throws here and ends in the catch, so the state stays as it was and no
      // lines are requested.
      row = JSON.parse(q.purchaseDetail ?? '')
    } catch {
      return
    }
    if (!isRecord(row)) return
    state.header = {
      orderno: text(row.orderno),
      supplier_name: text(row.supplier_name),
      warehouse_name: text(row.warehouse_name),
      handler_user_name: text(row.handler_user_name),
      order_date: text(row.order_date),
    }
    // The header is filled before this test, so a row without a usable id still shows its header
    // and just gets no lines. An id of 0 passes, because only undefined, null and the empty text
    // are turned away.
    if (row.id === undefined || row.id === null || row.id === '') return
    void fetchEntryLines(String(row.id), $user.companyId).then((l) => {
      state.lines = l
    })
  }

  return { state, load }
}

// The read-only move order detail: the header as the history handed it over, the lines asked anew.
import { reactive, ref } from 'vue'
import type { Query } from '@/stack/stack'
import { fetchMoveOrderLines } from '../api'
import { statusTexts, type MoveOrderLine } from '../moves'

export const NO_APPROVER = '暂无'

export function useHistoryDetail() {
  // Filled from the query alone; `approveStatus` stays a code and becomes text in `statusText`.
  const header = reactive({ orderNo: '', orderDate: '', id: '', approver: '', approveStatus: '', remarks: '', outWarehouseName: '', inWarehouseName: '' })
  const lines = ref<MoveOrderLine[]>([])

  function load(q: Query): void {
    Object.assign(header, {
      orderNo: q.orderNo ?? '',
      orderDate: q.orderDate ?? '',
      id: q.id ?? '',
      approver: q.handlerUserName ?? '',
      approveStatus: q.approveStatus ?? '',
      remarks: q.remarks ?? '',
      outWarehouseName: q.outWarehouseName ?? '',
      inWarehouseName: q.inWarehouseName ?? '',
    })
    // Without an id the header still shows, but no lines can be asked for.
    if (header.id === '') return
    // A failed request leaves the lines as they were, empty on a first load, and gives no notice.
    void fetchMoveOrderLines(header.id).then((r) => {
      if (r.kind === 'ok') lines.value = r.data
    })
  }

  return {
    header,
    lines,
    load,
    // An approver name of null that was turned into text on its way through the query arrives as
    // 'null', so it counts as missing too.
    approverText: () => (header.approver === '' || header.approver === 'null' ? NO_APPROVER : header.approver),
    statusText: () => statusTexts(header.approveStatus).detail,
  }
}

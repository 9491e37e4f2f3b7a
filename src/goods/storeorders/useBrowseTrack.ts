// A shop's browse track: each visit's time over the goods it looked at, read once and paged.
import { ref } from 'vue'
import { usePagedList } from '@/components/paged-list/usePagedList'
import { recordLog } from '@/app/root'
import { notice } from '@/platform/ui'
import type { Query } from '@/stack/stack'
import type { GoodsLine } from '@/components/qv-product/goodsRow'
import { browseTrack, type BrowseRow } from '@/goods/storeorders/api'

/** One drawn row: a visit's time line, or one of its goods. */
export interface TrackRow {
  visit: number
  time: string
  /** Null for the time line of a visit that looked at nothing. */
  goods: GoodsLine | null
  /** The goods' place within its visit. */
  index: number
}

let seq = 0

export function useBrowseTrack() {
  const customerId = ref('')
  const list = usePagedList<TrackRow, BrowseRow>({
    fetchPage: (pageNo, pageSize) => browseTrack(customerId.value, pageNo, pageSize),
    expand: (b) => {
      const visit = ++seq
      return b.goodsList.length === 0
        ? [{ visit, time: b.time, goods: null, index: 0 }]
        : b.goodsList.map((goods, index) => ({ visit, time: b.time, goods, index }))
    },
    groupBy: (r) => r.visit,
    // A failed request shows nothing; a refusal its message.
    onError: (f) => {
      if (f.kind === 'refused') notice(f.message)
    },
  })

  function load(q: Query): void {
    recordLog('客户详情-门店轨迹', '门店轨迹')
    customerId.value = q.customer_id ?? ''
    void list.reload('show')
  }

  return { list, load }
}

// The store view's goods: the shop's goods and prices, page one afresh on every showing but the
// return from a picture preview. The app's own preview closes without the screen showing again, so
// its mark also ends when the preview closes: the next real showing reloads.
import { watch } from 'vue'
import { previewState } from '@/platform/preview'
import { globalData, recordLog } from '@/app/root'
import { usePagedList } from '@/components/paged-list/usePagedList'
import { noticeFailure } from '@/platform/ui'
import type { GoodsLine } from '@/components/qv-product/goodsRow'
import { storeViewGoods } from '@/goods/storeorders/api'

export function useStoreViewGoods() {
  let previewed = false
  const list = usePagedList<GoodsLine>({
    fetchPage: (pageNo, pageSize) => storeViewGoods(globalData.customer_id, pageNo, pageSize),
    // A refusal shows its message; a failed request shows nothing.
    onError: (f) => f.kind === 'refused' && noticeFailure(f, ''),
  })

  watch(
    () => previewState.current,
    (now, before) => {
      if (now === null && before !== null) previewed = false
    },
  )

  function load(): void {
    recordLog('门店视角-订货', '门店视角订货')
  }

  function show(): void {
    if (previewed) return void (previewed = false)
    void list.reload('show', { clear: true })
  }

  return { list, load, show, prevImg: () => void (previewed = true) }
}

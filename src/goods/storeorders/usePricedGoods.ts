// A list of goods with prices that is edited in place: a shop's goods and a template's goods. Both
// reload on every showing but the one after a picture preview, enter editing with "编辑", tick
// lines, mark the ticked ones deleted, check every loaded price on "完成" and save after the
// question "该商品将展示到门店请确认".
import { ref } from 'vue'
import { usePagedList, type PagedListOptions } from '@/components/paged-list/usePagedList'
import { checkPrices, type GoodsLine } from '@/components/qv-product/goodsRow'
import { showToast } from '@/platform/ui'
import type { Result } from '@/net/reply'

export const SAVE_QUESTION = '该商品将展示到门店请确认'

export interface PricedGoodsOptions {
  fetchPage: (pageNo: number, pageSize: number) => Promise<Result<GoodsLine[]>>
  onError: PagedListOptions<GoodsLine>['onError']
  pullDown?: boolean
  /** A price reported by a row (on its creation too). */
  onPrice?: (row: GoodsLine) => void
  /** "确认": every loaded row, deleted ones included. */
  save: (rows: GoodsLine[]) => Promise<void>
}

export function usePricedGoods(o: PricedGoodsOptions) {
  const editing = ref(false)
  const asking = ref(false)
  let afterPreview = false

  const list = usePagedList<GoodsLine>({
    pullDown: o.pullDown ? 'reload' : undefined,
    fetchPage: async (pageNo, pageSize) => {
      const r = await o.fetchPage(pageNo, pageSize)
      return r.kind === 'ok' ? { ...r, data: r.data.map((row) => ({ ...row, del: false })) } : r
    },
    onError: o.onError,
  })
  const rows = (): GoodsLine[] => list.rows as GoodsLine[]

  function show(): void {
    if (afterPreview) {
      afterPreview = false
      return
    }
    void list.reload('show')
  }

  /** A preview opened from a row: its closing shows the screen again without a reload. */
  const previewed = (): void => void (afterPreview = true)

  function changePrice(e: { price: string; index: number }): void {
    const row = rows()[e.index]
    if (!row) return
    row.goods_price = e.price
    o.onPrice?.(row)
  }

  function tick(row: GoodsLine): void {
    if (editing.value) row.selected = !row.selected
  }

  function batchDelete(): void {
    for (const r of rows()) if (r.selected) r.del = true
  }

  function finish(): void {
    const refusal = checkPrices(rows())
    if (refusal) return showToast({ title: refusal, icon: 'none', mask: true })
    asking.value = true
  }

  function confirm(): void {
    const all = rows().map((r) => ({ ...r }))
    asking.value = false
    editing.value = false
    void o.save(all)
  }

  return { list, editing, asking, show, previewed, changePrice, tick, batchDelete, finish, confirm }
}

export type PricedGoods = ReturnType<typeof usePricedGoods>

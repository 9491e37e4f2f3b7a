// The goods list: the archive page by page, searched on every keystroke or by a scanned barcode.
// Each new search starts page one; replies of an earlier search are dropped by the list.
import { ref } from 'vue'
import { usePagedList } from '@/components/paged-list/usePagedList'
import { queryGoods } from '@/goods/api'
import type { GoodsRow } from '@/goods/types'
import { $user } from '@/app/user'
import { recordLog } from '@/app/root'
import { scanner } from '@/platform/scanner'
import { notice, noticeFailure } from '@/platform/ui'
import { navigateTo } from '@/stack/stack'

export const LIST_PAGE = '商品档案首页'
export const LIST_FAILED = '商品数据请求失败！'

export function useGoodsList() {
  const keyWords = ref('')
  const barcode = ref('')

  const list = usePagedList<GoodsRow>({
    rowKey: (row, i) => `${row.id}-${i}`,
    fetchPage: (pageNo, pageSize) => queryGoods({ companyId: $user.companyId, pageNo, pageSize, keyWords: keyWords.value, barcode: barcode.value }),
    onError(f) {
      noticeFailure(f, LIST_FAILED)
    },
  })

  /** Every showing starts again from page one with no search. */
  function show(): void {
    keyWords.value = ''
    barcode.value = ''
    void list.reload('show')
  }

  function search(t: string): void {
    if (t === keyWords.value) return
    keyWords.value = t
    barcode.value = ''
    void list.reload('search')
  }

  let scanning = false
  async function scan(): Promise<void> {
    if (scanning) return
    scanning = true
    keyWords.value = ''
    recordLog('搜索-扫码', LIST_PAGE)
    try {
      const r = await scanner.scan()
      if (r.kind === 'code') {
        barcode.value = r.text
        void list.reload('search')
      } else if (r.kind !== 'cancel') notice(r.message)
    } finally {
      scanning = false
    }
  }

  function openDetail(row: GoodsRow): Promise<void> {
    recordLog('商品块', LIST_PAGE)
    return navigateTo('pages/goodsfiles/goodsdetail/goodsdetail', { id: String(row.id) })
  }

  const add = (): Promise<void> => navigateTo('pages/goodsfiles/addGoods/addGoods')

  return { keyWords, barcode, list, show, search, scan, openDetail, add }
}

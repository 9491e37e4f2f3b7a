// The template goods screen: a template's goods and prices, edited in place and saved in one PUT
// of the rows marked deleted or whose price was reported.
import { ref } from 'vue'
import { recordLog } from '@/app/root'
import { $user } from '@/app/user'
import { notice, noticeFailure } from '@/platform/ui'
import { navigateTo, type Query } from '@/stack/stack'
import { useBusy } from '@/utils/busy'
import type { GoodsLine } from '@/components/qv-product/goodsRow'
import { usePricedGoods } from '@/goods/storeorders/usePricedGoods'
import { CHOOSER_ROUTE, REQUEST_FAILED } from '@/goods/storeorders/texts'
import { saveTemplateGoods, templateGoods, type TemplateGoodsEntry } from '@/goods/templates/api'

export const PAGE = '模板商品设置'

/** The entries "确认" sends: rows marked deleted or changed, in list order. */
export function templateEntries(rows: readonly GoodsLine[], templateId: string, who: { userId: string; companyId: string }): TemplateGoodsEntry[] {
  return rows
    .filter((r) => r.del || r.change)
    .map((r) => ({
      delFlag: r.del ? 1 : 0,
      sellPrice: r.goods_price,
      sysOfficeId: who.companyId,
      tGoodsId: r.goods_id,
      tTemplateId: templateId,
      updateBy: who.userId,
    }))
}

export function useTemplateGoods() {
  const id = ref('')
  const busy = useBusy()
  const goods = usePricedGoods({
    fetchPage: (pageNo, pageSize) => templateGoods(id.value, pageNo, pageSize),
    onError: (f) => noticeFailure(f, REQUEST_FAILED),
    onPrice: (row) => void (row.change = true),
    save: (rows) =>
      busy
        .run('save', async () => {
          recordLog('保存修改', PAGE)
          const r = await saveTemplateGoods(templateEntries(rows, id.value, $user))
          notice(r.kind === 'failure' ? '保存失败！' : r.msg)
        })
        .then(() => undefined),
  })

  function load(q: Query): void {
    id.value = q.id ?? ''
    recordLog('模板设置-商品设置', PAGE)
  }

  const addGoods = (): Promise<void> => navigateTo(CHOOSER_ROUTE, { page: 'formwork', id: id.value })

  return { ...goods, load, addGoods, busy: busy.busy }
}

// A shop's goods and prices in 鲸订铺: a star recommends a goods at once; editing changes prices
// and marks goods deleted, saved in one post of every loaded row.
import { ref } from 'vue'
import { recordLog } from '@/app/root'
import { $user } from '@/app/user'
import { fetchDataPermissions } from '@/shared/permissions'
import { flag } from '@/net/wire'
import { noticeFailure, showToast } from '@/platform/ui'
import { navigateTo, type Query } from '@/stack/stack'
import { useBusy } from '@/utils/busy'
import type { GoodsLine } from '@/components/qv-product/goodsRow'
import { usePricedGoods } from '@/goods/storeorders/usePricedGoods'
import { shopGoods, updateShopGoods, type StoreGoodsChange } from '@/goods/storeorders/api'
import { CHOOSER_ROUTE, REQUEST_FAILED } from '@/goods/storeorders/texts'

export const PAGE = '商品设置'
export const APPLY_ROUTE = 'pages/formwork/formworkselect/formworkselect'

/** One change built from a row; `recommend` overrides the row's flag (a star tap). */
export function storeGoodsChange(r: GoodsLine, recommend?: 0 | 1): StoreGoodsChange {
  // With ?? an override of 0 stands: taking the star off passes 0 and sends 0, where || would fall
  // back to the row's own flag.
  return {
    is_del_flag: r.del ? 1 : 0,
    customer_goods_id: r.goods_id,
    isRecommend: recommend ?? (flag.one(r.is_recommend) ? 1 : 0),
    goods_price: r.goods_price,
    id: r.id,
  }
}

/**
 * Builds on usePricedGoods, which owns the list, the editing and the question before a save; added
 * here are the shop, the star and the ways to the chooser and the templates.
 */
export function useStoreGoods() {
  const shop = ref({ id: '', name: '' })
  // Stays false until load gets an ok answer that grants it; a failed permission request leaves it
  // false without a message.
  const templateDate = ref(false)
  const busy = useBusy()
  // A function, so that each post reads the user as it is at that moment.
  const who = () => ({ company_id: $user.companyId, user_id: $user.userId })

  const goods = usePricedGoods({
    pullDown: true,
    fetchPage: (pageNo, pageSize) =>
      shopGoods({ userId: $user.userId, userName: $user.userName, customerName: shop.value.name, customerId: shop.value.id, pageNo, pageSize }),
    onError: (f) => noticeFailure(f, REQUEST_FAILED),
    // The rows are copies made by confirm, which has already closed the question and ended
    // editing. Rows marked deleted are among them and go out with is_del_flag 1.
    save: (rows) =>
      busy
        .run('save', async () => {
          const r = await updateShopGoods(
            who(),
            rows.map((row) => storeGoodsChange(row)),
          )
          if (r.kind !== 'ok') noticeFailure(r, REQUEST_FAILED)
        })
        .then(() => undefined),
  })

  // The shop is set before the first await, so a list request started while the permissions are
  // still being read already has its id and name.
  async function load(q: Query): Promise<void> {
    recordLog('客户详情-商品设置', PAGE)
    shop.value = { id: q.customer_id ?? '', name: q.name ?? '' }
    const r = await fetchDataPermissions($user.userId, $user.companyId)
    if (r.kind === 'ok') templateDate.value = flag.granted(r.data.templateDate)
  }

  /** The star: flipped on the server first, then on the screen. */
  function pick(e: { index: number }): Promise<void> {
    // The key holds the index, so each row's star runs under its own name, apart from 'save'.
    return busy
      .run(`star-${e.index}`, async () => {
        // A star tapped while editing, or for an index with no row, does nothing.
        const row = goods.list.rows[e.index] as GoodsLine | undefined
        if (!row || goods.editing.value) return
        // del is forced to false, so a star tap cannot delete a row still marked from editing.
        // Number() accepts text too: '1' sends 0, while '0' or a missing flag sends 1.
        const r = await updateShopGoods(who(), [storeGoodsChange({ ...row, del: false }, Number(row.is_recommend) === 1 ? 0 : 1)])
        if (r.kind !== 'ok') return noticeFailure(r, REQUEST_FAILED)
        // Reached only after an ok, so a refused star keeps its old look. The flag is a number
        // from here on, which the === 1 of the toast needs.
        row.is_recommend = Number(row.is_recommend) === 1 ? 0 : 1
        showToast({ title: row.is_recommend === 1 ? '推荐该商品' : '该商品已从推荐列表中移除', icon: 'none', mask: true })
      })
      .then(() => undefined)
  }

  // No page is passed, which makes the chooser open in 'shop' mode.
  const addGoods = (): Promise<void> => navigateTo(CHOOSER_ROUTE, { customer_id: shop.value.id, name: shop.value.name })
  const chooseTemplate = (): Promise<void> => navigateTo(APPLY_ROUTE, { id: shop.value.id, name: shop.value.name })

  return { ...goods, shop, templateDate, load, pick, addGoods, chooseTemplate, busy: busy.busy }
}

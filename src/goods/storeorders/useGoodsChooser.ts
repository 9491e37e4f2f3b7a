// The goods chooser: goods ticked and added to a shop, to a goods template, or handed to a store
// order through "orderAdd". The three callers differ only by the rows of MODES.
import { ref } from 'vue'
import { usePagedList } from '@/components/paged-list/usePagedList'
import { recordLog } from '@/app/root'
import { $user } from '@/app/user'
import { stored, type ChosenGoodsRow } from '@/app/storageKeys'
import type { Result } from '@/net/reply'
import { hideLoading, noticeFailure, showLoading } from '@/platform/ui'
import { navigateBack, type Query } from '@/stack/stack'
import { useBusy } from '@/utils/busy'
import { deepcopy } from '@/utils'
import { addShopGoods, addTemplateGoods, chooseGoods, orderGoodsChoices } from '@/goods/storeorders/api'
import { REQUEST_FAILED } from '@/goods/storeorders/texts'
import type { GoodsLine } from '@/components/qv-product/goodsRow'

/**
 * The value picks the row of MODES; modeOf derives it from the `page` the screen was opened with.
 */
export type ChooserMode = 'shop' | 'formwork' | 'orderDetail'

/**
 * One object per useGoodsChooser call, changed in place by load and search. The rows of MODES read
 * it when a request is made, so a later page is asked with the same query and search text as page
 * one.
 */
interface Ctx {
  q: Query
  /** `key_words` once a search was typed. */
  keyWords: string | undefined
}

interface Mode {
  label: string
  search: boolean
  fetch(ctx: Ctx, pageNo: number, pageSize: number): Promise<Result<GoodsLine[]>>
  add(ctx: Ctx, ticked: GoodsLine[]): Promise<Result<void>>
}

export const MODES: Record<ChooserMode, Mode> = {
  shop: {
    label: '设置商品-添加商品',
    search: true,
    // A query without customer_id is sent as an empty string, not left out.
    fetch: (c, pageNo, pageSize) => chooseGoods({ companyId: $user.companyId, customerId: c.q.customer_id ?? '', keyWords: c.keyWords, pageNo, pageSize }),
    add: (c, ticked) =>
      addShopGoods({
        company_id: $user.companyId,
        customer_id: c.q.customer_id ?? '',
        customer_name: c.q.name ?? '',
        user_id: $user.userId,
        user_name: $user.userName,
        saveCustomerGoodsReq: ticked,
      }),
  },
  formwork: {
    label: '模板详情-添加商品',
    search: true,
    fetch: (c, pageNo, pageSize) => chooseGoods({ companyId: $user.companyId, keyWords: c.keyWords, pageNo, pageSize }),
    // Ticked rows are cut down to the template's fields: goods_price goes out as sellPrice, and
    // the query's id names the template.
    add: (c, ticked) =>
      addTemplateGoods(
        ticked.map((r) => ({
          createBy: $user.userId,
          tGoodsId: r.goods_id,
          sellPrice: r.goods_price,
          sysOfficeId: $user.companyId,
          tTemplateId: c.q.id ?? '',
          updateBy: $user.userId,
        })),
      ),
  },
  orderDetail: {
    label: '订单详情-添加商品',
    search: false,
    fetch: (c, pageNo, pageSize) =>
      orderGoodsChoices({ userId: $user.userId, salesId: c.q.sales_id ?? '', companyId: $user.companyId, customerId: c.q.customer_id ?? '', pageNo, pageSize }),
    // Nothing is posted here. The lines wait in storage until the order detail's show takes them
    // and appends each with quantity 1. The ok result is built by hand so that the shared add
    // below goes back just as it does after a server answer.
    async add(_c, ticked) {
      await stored.set('orderAdd', ticked as ChosenGoodsRow[])
      return { kind: 'ok', data: undefined, code: 'code_success', msg: '' }
    },
  },
}

/**
 * Any other value, undefined included, means 'shop'; useStoreGoods opens the chooser without a
 * page and relies on this.
 */
export const modeOf = (page: string | undefined): ChooserMode => (page === 'formwork' || page === 'orderDetail' ? page : 'shop')

export function useGoodsChooser() {
  const mode = ref<ChooserMode>('shop')
  const ctx: Ctx = { q: {}, keyWords: undefined }
  const keyWords = ref('')
  const busy = useBusy()

  const list = usePagedList<GoodsLine>({
    // The mode is looked up per request, because the list is built before load knows how the
    // screen was opened.
    fetchPage: (pageNo, pageSize) => MODES[mode.value].fetch(ctx, pageNo, pageSize),
    onError: (f) => noticeFailure(f, REQUEST_FAILED),
  })

  // Query and mode must be set before the reload, since fetchPage reads both.
  function load(q: Query): void {
    ctx.q = q
    mode.value = modeOf(q.page)
    recordLog(MODES[mode.value].label, '添加商品')
    void list.reload('show')
  }

  /** Each change of the text asks page one again at once; an older search's reply is dropped. */
  function search(text: string): void {
    keyWords.value = text
    // Clearing the text leaves '' here, not undefined; undefined means that no search has been
    // made yet.
    ctx.keyWords = text
    void list.reload('search')
  }

  function toggle(row: GoodsLine): void {
    row.selected = !row.selected
  }

  function add(): Promise<void> {
    return busy
      .run('add', async () => {
        showLoading('添加中', true)
        try {
          // Copies are handed on, so what is posted or stored is separate from the rows on the
          // screen.
          const ticked = (list.rows as GoodsLine[]).filter((r) => r.selected).map((r) => deepcopy(r))
          const r = await MODES[mode.value].add(ctx, ticked)
          // Only an ok goes back. After a failure the screen stays with its ticks in place for
          // another try, and the finally hides the loading even when something throws.
          if (r.kind === 'ok') await navigateBack(1)
          else noticeFailure(r, REQUEST_FAILED)
        } finally {
          hideLoading()
        }
      })
      .then(() => undefined)
  }

  return { mode, keyWords, list, load, search, toggle, add, busy: busy.busy }
}

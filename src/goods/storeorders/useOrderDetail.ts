// The store order detail: an open order's lines corrected one by one (price, quantity, warehouse,
// goods added or removed) and confirmed; a handled order read only. Before the confirm every page of
// the lines is read, so a longer order loses none. Only "code_success" goes back; a refusal stays
// to be tried again, and a lost answer is looked up (is the order handled now?) before another try.
import { ref } from 'vue'
import { usePagedList } from '@/components/paged-list/usePagedList'
import { recordLog } from '@/app/root'
import { $user } from '@/app/user'
import { stored } from '@/app/storageKeys'
import { createPost, unknownText, OUTCOME_FOUND } from '@/net/reply'
import { settings } from '@/config/settings'
import { notice, noticeFailure, showConfirm } from '@/platform/ui'
import { navigateBack, navigateTo, type Query } from '@/stack/stack'
import { confirmOrder, orderLines, storeOrders } from '@/goods/storeorders/api'
import { confirmBody, setLinePrice, setLineQuantity } from '@/goods/storeorders/lines'
import { CHOOSER_ROUTE, REQUEST_FAILED } from '@/goods/storeorders/texts'
import type { GoodsLine } from '@/components/qv-product/goodsRow'

export const EMPTY_ORDER_QUESTION = '确认删除该单据？'
/** How long after the answer the screen goes back. */
export const BACK_AFTER = 1000
/** Pages read at most while looking a lost confirm up. */
const LOOK_UP_PAGES = 50

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

export function useOrderDetail() {
  const q = ref({ button: '', salesId: '', customerId: '', customerName: '', page: '' })
  const tapAble = ref(true)
  // An open order (4, as text or number) can be edited and confirmed.
  const open = ref(false)

  const list = usePagedList<GoodsLine>({
    pullDown: 'reload',
    fetchPage: (pageNo, pageSize) => orderLines(q.value.salesId, pageNo, pageSize),
    onError: (f) => noticeFailure(f, REQUEST_FAILED),
  })
  const line = (index: number): GoodsLine | undefined => list.rows[index] as GoodsLine | undefined

  function load(query: Query): void {
    q.value = {
      button: query.button ?? '',
      salesId: query.salesId ?? '',
      customerId: query.customer_id ?? '',
      customerName: query.customer_name ?? '',
      page: query.page ?? '',
    }
    open.value = Number(q.value.button) === 4
    recordLog(q.value.page === 'order' ? '处理订单-订单' : '下单信息', '订单详情')
    void list.reload('show')
  }

  /** Goods handed back by the chooser are new lines of quantity 1. */
  function show(): void {
    const added = stored.take('orderAdd')
    if (!Array.isArray(added) || added.length === 0) return
    list.setRows([...(list.rows as GoodsLine[]), ...added.map((r) => ({ ...(r as GoodsLine), sale_unit_quantity: 1 }))])
  }

  function changePrice(e: { price: string; index: number }): void {
    const l = line(e.index)
    if (l) setLinePrice(l, e.price)
  }

  function changeNum(e: { sale_unit_quantity: number; index: number }): void {
    const l = line(e.index)
    if (!l) return
    if (e.sale_unit_quantity === 0) list.setRows((list.rows as GoodsLine[]).filter((_r, i) => i !== e.index))
    else setLineQuantity(l, e.sale_unit_quantity)
  }

  function changeWarehouse(e: { warehouse_id: GoodsLine['warehouse_id']; warehouse_name: string; index: number }): void {
    const l = line(e.index)
    if (!l) return
    l.warehouse_id = e.warehouse_id
    l.warehouse_name = e.warehouse_name
  }

  function addGoods(): Promise<void> {
    return navigateTo(CHOOSER_ROUTE, { customer_id: q.value.customerId, name: q.value.customerName, page: 'orderDetail', sales_id: q.value.salesId })
  }

  /** Is the order among the handled ones now? null when that cannot be told. */
  async function handled(): Promise<boolean | null> {
    for (let page = 1; page <= LOOK_UP_PAGES; page++) {
      const r = await storeOrders({ customerId: q.value.customerId, status: 2, pageNo: page, pageSize: settings.pageSize })
      if (r.kind !== 'ok') return null
      if (r.data.some((o) => String(o.sales_id) === q.value.salesId)) return true
      if (r.data.length < settings.pageSize) return false
    }
    return null
  }
  const post = createPost(handled)

  /** Reads the pages not yet loaded; false when one of them fails. */
  async function readAll(): Promise<boolean> {
    for (let i = 0; i < 200 && list.footer !== 'noMore'; i++) {
      const out = await list.reachBottom()
      if (out === 'failed' || out === 'dropped') return false
      if (out === 'skipped') await wait(20)
    }
    return list.footer === 'noMore'
  }

  async function confirm(): Promise<void> {
    if (!open.value || !tapAble.value) return
    tapAble.value = false
    try {
      if (!(await readAll())) return
      if (list.rows.length === 0 && !(await showConfirm(EMPTY_ORDER_QUESTION))) return
      if (await send()) return
    } finally {
      if (!leaving) tapAble.value = true
    }
  }

  let leaving = false
  /** True when the order is confirmed and the screen goes back. */
  async function send(): Promise<boolean> {
    const res = await post.run(() => confirmOrder(confirmBody($user, q.value.salesId, list.rows as GoodsLine[])))
    if (res.kind === 'ok' || res.kind === 'found') {
      notice(res.kind === 'ok' ? res.msg : OUTCOME_FOUND, 2000)
      leaving = true
      setTimeout(() => void navigateBack(1), BACK_AFTER)
      return true
    }
    if (res.kind === 'unknown') {
      notice(unknownText(res), 3000)
      // What the server holds now, before confirm is offered again.
      if (res.found === false) await list.reload('retry', { clear: true })
    } else if (res.kind === 'refused') noticeFailure(res, REQUEST_FAILED, { ms: 2000 })
    else notice(REQUEST_FAILED, 1000)
    return false
  }

  return { q, open, tapAble, list, load, show, changePrice, changeNum, changeWarehouse, addGoods, confirm }
}

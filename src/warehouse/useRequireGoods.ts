// The goods request (要货): the goods the van can ask for (pages from 0, a 600 ms search that
// empties the list at once, the camera scan), the goods pop-up, the cart grouped by warehouse and
// its submission as one request. Pull-down is off while either pop-up is open.
import { reactive } from 'vue'
import { usePagedList } from '@/components/paged-list/usePagedList'
import { recordLog } from '@/app/root'
import { $user } from '@/app/user'
import { settings } from '@/config/settings'
import { createPost } from '@/net/reply'
import { scanner } from '@/platform/scanner'
import { notice, showConfirm, showToast } from '@/platform/ui'
import { setPullDownEnabled, useScreen } from '@/stack/lifecycle'
import { useBusy } from '@/utils/busy'
import { fetchRequestGoods, postGoodsRequest } from './api'
import { requestWasMade } from './lookUp'
import { MOVE_FOOTER, readCreate, type RequestEntry, type RequestGoods } from './moves'
import { createRequestCart, preparePage, REQUEST_TEXTS, type CartLine, type Requester } from './requestCart'
import { forgetOnWarehouseError } from '@/shared/vanWarehouse'

export const REQUEST_PAGE_NAME = '途昕要货模块'
export const SEARCH_WAIT = 600
/** Said when a look-up before sending again found the earlier request made, and the cart differs from it. */
export const EARLIER_MADE = '上次提交的要货已成功，当前所选商品未提交'

const requester = (): Requester => ({
  companyId: $user.companyId,
  userId: $user.userId,
  userName: $user.userName,
  warehouseId: $user.warehouseId,
  warehouseName: $user.warehouseName,
})

export function useRequireGoods() {
  const screen = useScreen()
  const flags = reactive({ goods: false, cart: false, searchFocused: false })
  // The van named in the list query is the one of the opening; the list is asked for it as it stood.
  const query = reactive({ warehouseId: $user.warehouseId, search: '', key_words: '', barcode: '', searched: false })
  const cart = createRequestCart()
  const busy = useBusy()

  const list = usePagedList<RequestGoods>({
    firstPage: 0,
    pageSize: settings.pageSize,
    policy: MOVE_FOOTER,
    pullDown: 'reload',
    fetchPage: async (page_no, page_size) => {
      const r = await fetchRequestGoods({
        company_id: $user.companyId,
        warehouse_id: query.warehouseId,
        page_no,
        page_size,
        user_id: $user.userId,
        search: query.searched ? { key_words: query.key_words, barcode: query.barcode } : undefined,
      })
      return r.kind === 'ok' ? { ...r, data: preparePage(r.data) } : r
    },
  })

  function setFlag(k: 'goods' | 'cart', on: boolean): void {
    flags[k] = on
    setPullDownEnabled(screen, !flags.goods && !flags.cart)
  }

  const reload = () => list.reload('search')

  function load(q: Record<string, string>): void {
    void reload()
    recordLog(q.clickButton, REQUEST_PAGE_NAME)
  }

  let timer: ReturnType<typeof setTimeout> | undefined
  /** Each change of the search field: the list goes at once, page one comes 600 ms after the last change. */
  function searchChange(text: string): void {
    query.search = text
    query.barcode = ''
    query.key_words = text
    query.searched = true
    list.setRows([])
    clearTimeout(timer)
    timer = setTimeout(() => void list.reload('search', { clear: true }), SEARCH_WAIT)
  }

  async function scan(): Promise<void> {
    query.key_words = ''
    recordLog('搜索-扫码', REQUEST_PAGE_NAME)
    const out = await scanner.scan()
    if (out.kind === 'code') {
      query.barcode = out.text
      query.searched = true
      void reload()
    } else if (out.kind !== 'cancel') notice(out.message, 2000)
  }

  function openGoods(g: RequestGoods): void {
    cart.open(g)
    setFlag('goods', true)
  }

  function closeGoods(): void {
    cart.close()
    setFlag('goods', false)
  }

  function leaveCount(i: number): void {
    if (cart.leaveCount(i)) notice(REQUEST_TEXTS.notWhole, 2000)
  }

  function confirmGoods(): void {
    const out = cart.confirm()
    if (out === 'notWhole') return notice(REQUEST_TEXTS.notWhole, 2000)
    if (out === 'done') setFlag('goods', false)
  }

  async function cartMinus(l: CartLine): Promise<void> {
    if (cart.cartMinus(l) !== 'ask') return
    cart.confirmRemove(l, await showConfirm({ title: '提示', content: REQUEST_TEXTS.askRemove }))
  }

  async function clearCart(): Promise<void> {
    if (cart.state.lines.length === 0) return
    if (await showConfirm({ title: '提示', content: REQUEST_TEXTS.askClear })) cart.clear()
  }

  /** The goods, the cart and its groups go, and page one comes again with the query as it stands. */
  function emptyAndReload(): void {
    cart.clear()
    list.setRows([])
    void reload()
  }

  let lastSent: RequestEntry[] = []
  const post = createPost(() => requestWasMade(lastSent))

  function submit(): Promise<void> {
    return busy.run('submit', async () => {
      if (cart.state.lines.length === 0) return notice(REQUEST_TEXTS.empty, 2000)
      const entries = cart.entries(requester())
      const earlier = post.pending ? JSON.stringify(lastSent) : null
      let sent = false
      const p = await post.run(() => {
        sent = true
        lastSent = entries
        return postGoodsRequest(entries)
      })
      if (p.kind === 'found' && !sent && earlier !== JSON.stringify(entries)) return notice(EARLIER_MADE, 2000)
      const r = readCreate(p)
      showToast({ title: r.text, icon: r.icon, duration: 2000 })
      if (r.outcome === 'forget') forgetOnWarehouseError(p as Parameters<typeof forgetOnWarehouseError>[0])
      if (r.outcome !== 'keep') emptyAndReload()
    })
  }

  return {
    flags,
    query,
    cart,
    list,
    load,
    searchChange,
    scan,
    openGoods,
    closeGoods,
    leaveCount,
    confirmGoods,
    toggleCart: () => setFlag('cart', !flags.cart),
    closeCart: () => setFlag('cart', false),
    cartMinus,
    clearCart,
    submit,
    submitting: () => busy.busy('submit'),
  }
}

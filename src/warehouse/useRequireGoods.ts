// The goods request (要货): the goods the van can ask for (pages from 0, a 600 ms search that
// empties the list at once, the camera scan), the goods pop-up, the cart grouped by warehouse and
// its submission as one request. Pull-down is off while either pop-up is open.
import { reactive } from 'vue'
import { recordLog } from '@/app/root'
import { $user } from '@/app/user'
import { notice, showConfirm } from '@/platform/ui'
import { useBusy } from '@/utils/busy'
import { fetchRequestGoods, postGoodsRequest } from './api'
import { requestWasMade } from './lookUp'
import type { RequestGoods } from './moves'
import { createRequestCart, preparePage, REQUEST_TEXTS, type CartLine, type Requester } from './requestCart'
import { createVanPost, SEARCH_WAIT, useVanGoods } from './vanGoods'

export const REQUEST_PAGE_NAME = '途昕要货模块'
export { SEARCH_WAIT }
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
  const flags = reactive({ goods: false, cart: false, searchFocused: false })
  const cart = createRequestCart()
  const busy = useBusy()

  const { query, list, reload, scan, popupOpen } = useVanGoods({
    pageName: REQUEST_PAGE_NAME,
    fetchPage: (q, page) =>
      fetchRequestGoods({ ...page, user_id: $user.userId, search: q.searched ? { key_words: q.key_words, barcode: q.barcode } : undefined }),
    prepare: preparePage,
  })

  function setFlag(k: 'goods' | 'cart', on: boolean): void {
    flags[k] = on
    popupOpen(flags.goods || flags.cart)
  }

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

  const post = createVanPost({ send: postGoodsRequest, wasMade: requestWasMade, earlierDone: EARLIER_MADE })

  function submit(): Promise<void> {
    return busy.run('submit', async () => {
      if (cart.state.lines.length === 0) return notice(REQUEST_TEXTS.empty, 2000)
      const outcome = await post(cart.entries(requester()))
      if (outcome !== null && outcome !== 'keep') emptyAndReload()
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

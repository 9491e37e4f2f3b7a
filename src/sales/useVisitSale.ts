// The visit sale: one shop, its goods list (pages from 0, a 600 ms search, the camera scan), the
// goods cart, the delivery person and the settle pop-up. Every piece belongs to this screen
// instance; pull-down refresh is off while any of the four pop-ups is open.
import { computed, reactive } from 'vue'
import { useDebounceFn } from '@vueuse/core'
import { usePagedList } from '@/components/paged-list/usePagedList'
import { globalData, recordLog } from '@/app/root'
import { $user } from '@/app/user'
import { videoHelpNav } from '@/app/help'
import { failureText, NETWORK_TROUBLE } from '@/net/reply'
import { scanner } from '@/platform/scanner'
import { hideLoading, notice, showConfirm, showLoading } from '@/platform/ui'
import { onPullDownRefresh, setPullDownEnabled, stopPullDownRefresh, useScreen } from '@/stack/lifecycle'
import { useShopChooser, VARIANTS } from '@/shared/useShopChooser'
import type { NearbyShop } from '@/shared/nearby'
import { fetchCompanyUsers, fetchGoodsInfo, fetchInventoryGoods } from './api'
import { CART_TEXTS, createCart, type InventoryGoods } from './cart'
import { NOBODY, PAY_TYPES, type CompanyUser, type Id } from './order'
import { useSettle } from './useSettle'

export const PAGE_NAME = '途昕访销模块'
export const PAGE_SIZE = 8
export const NO_SHOP_FOR_GOODS = '请选择”门店“再选择商品！'
export const SEARCH_WAIT = 600
export const POPUP_WAIT = 20
export const GOODS_READ_FAILED = '商品信息加载失败'

export function useVisitSale() {
  const screen = useScreen()
  const shop = reactive({ customerId: '' as Id, customerName: '' })
  const flags = reactive({ chooser: false, goods: false, cart: false })
  const view = reactive({ search: '', keyWords: '', barcode: '', searchFocused: false, selectlist: [] as CompanyUser[] })
  const signDis = globalData.signDis
  const cart = createCart({ screen: 'visit', companyId: () => $user.companyId })

  const list = usePagedList<InventoryGoods>({
    firstPage: 0,
    pageSize: PAGE_SIZE,
    fetchPage: (page_no, page_size) =>
      fetchInventoryGoods({
        company_id: $user.companyId,
        page_no,
        page_size,
        customer_id: shop.customerId,
        key_words: view.keyWords,
        barcode: view.barcode,
      }),
  })

  // The computed names settle before that constant exists, which works because a computed is
  // evaluated on its first read. followPullDown must therefore not run before useSettle has
  // returned, or reading settle would throw.
  const anyOpen = computed(() => flags.chooser || flags.goods || flags.cart || settle.state.open)
  const followPullDown = () => setPullDownEnabled(screen, !anyOpen.value)

  const settle = useSettle({
    screen: 'visit',
    cart,
    // Passed as a function so that settling reads the shop chosen at that moment. A plain object
    // built here would keep the empty id and name from setup.
    shop: () => ({ id: shop.customerId, name: shop.customerName }),
    onOpenChange: followPullDown,
    closeCart: () => setFlag('cart', false),
    reloadGoods: () => void reloadGoods(),
  })

  // Changes of the three flags go through here so that pull-down refresh is recomputed each time.
  // Writing to flags directly would leave the refresh in its former state.
  function setFlag(k: keyof typeof flags, on: boolean): void {
    flags[k] = on
    followPullDown()
  }

  /** The goods list from its first page; remembered typed prices go with the old rows. */
  function reloadGoods(cause: 'search' | 'pull' = 'search'): Promise<unknown> {
    // Without a shop there is nothing to list, and the resolved promise still lets the pull-down
    // handler reach its finally and end the refresh.
    if (shop.customerId === '') return Promise.resolve()
    cart.forgetPrices()
    return list.reload(cause, { clear: true })
  }

  onPullDownRefresh(() => void reloadGoods('pull').finally(() => stopPullDownRefresh(screen)))

  const chooser = useShopChooser(
    VARIANTS.visitSale(() => signDis),
    () => ({ companyId: $user.companyId, userId: $user.userId }),
  )

  // The mask is for the case where the user is waiting on the open chooser. The finally takes it
  // down even when the lookup throws, so the screen can't stay covered.
  async function loadAreaCustomerList(withMask: boolean): Promise<void> {
    if (withMask) showLoading('正在查询...', true)
    try {
      await chooser.loadNearby()
    } finally {
      if (withMask) hideLoading()
    }
  }

  // The shop must be set before the reload, because fetchPage takes the customer id from it. The
  // cart is emptied even if the same shop is confirmed again, since the ids are not compared.
  function chooseShop(id: Id, name: string): void {
    shop.customerId = id
    shop.customerName = name
    cart.clear()
    reloadGoods()
  }

  /** "确认": the marked shop, or "请选择门店" and the pop-up stays. */
  function chooseware(): void {
    const row = chooser.confirm()
    if (!row) return
    setFlag('chooser', false)
    chooseShop(row.id, row.name)
  }

  function load(query: Record<string, string>): void {
    // Both parameters must be present and the id not empty, while an empty name is accepted:
    // "3001" with "" skips the chooser, "" with a name opens it.
    if (query.wareid !== undefined && query.warename !== undefined && query.wareid !== '') {
      shop.customerId = query.wareid
      shop.customerName = query.warename
      void list.reload('search', { clear: true })
      void loadAreaCustomerList(false)
    } else {
      setFlag('chooser', true)
      void loadAreaCustomerList(true)
    }
    // NOBODY is copied so that a change to the first row can't reach the shared constant. When the
    // read fails, selectlist stays as it was.
    void fetchCompanyUsers($user.companyId).then((r) => {
      if (r.kind === 'ok') view.selectlist = [{ ...NOBODY }, ...r.data]
    })
    recordLog(query.clickButton ?? '', PAGE_NAME)
  }

  // The text is read when the wait ends, not when it starts: "a" and then "ab" 200 ms later give
  // one reload, with "ab".
  const searchGoods = useDebounceFn(() => {
    view.keyWords = view.search
    reloadGoods()
  }, SEARCH_WAIT)
  /** Each change of the search field; the list reloads 600 ms after the last one. */
  function searchGoodsChange(text: string): void {
    view.search = text
    // Typing drops the scanned code at once, otherwise the next request would send the old barcode
    // together with the new text. saoEvt does the reverse and empties keyWords before it scans.
    view.barcode = ''
    if (text === '') view.keyWords = ''
    void searchGoods()
  }

  async function saoEvt(): Promise<void> {
    view.keyWords = ''
    recordLog('搜索-扫码', PAGE_NAME)
    const out = await scanner.scan()
    if (out.kind === 'code') {
      view.barcode = out.text
      reloadGoods()
    } else if (out.kind !== 'cancel') notice(out.message, 2000)
  }

  // Number of the latest tap, used to drop overtaken replies. If goods A takes 1 and goods B takes
  // 2 before A is read, A's reply finds 1 !== 2 and returns, and only B can open the pop-up.
  let opening = 0
  /** A tap on a goods row: its record, then the pop-up 20 ms later; a failed read offers a retry. */
  async function addGoodId(row: InventoryGoods): Promise<void> {
    if (shop.customerId === '') return notice(NO_SHOP_FOR_GOODS, 2000)
    const mine = ++opening
    const forShop = shop.customerId
    const r = await fetchGoodsInfo(row.id, $user.companyId, forShop)
    // The record was read for forShop, so it is also dropped when another shop has been chosen
    // meanwhile.
    if (mine !== opening || forShop !== shop.customerId) return
    if (r.kind !== 'ok') {
      const again = await showConfirm({ content: failureText(r, GOODS_READ_FAILED, `${GOODS_READ_FAILED}，${NETWORK_TROUBLE}`), confirmText: '重试' })
      // The question may stay open for a while, so tap and shop are checked again before the
      // retry, which takes a new number of its own.
      if (again && mine === opening && forShop === shop.customerId) await addGoodId(row)
      return
    }
    await new Promise((res) => setTimeout(res, POPUP_WAIT))
    if (mine !== opening) return
    if (cart.openGoods(row, r.data)) setFlag('goods', true)
    else notice(CART_TEXTS.noUnits, 2000)
  }

  const note = (text: string | null) => {
    if (text) notice(text, 2000)
  }

  function saveCart(): void {
    // The notice and the added flag are independent: a text is shown whenever there is one, but
    // the pop-up closes only if something went into the cart.
    const out = cart.save()
    note(out.notice)
    if (out.added) setFlag('goods', false)
  }

  function closeGoodsInfo(): void {
    cart.closeGoods()
    setFlag('goods', false)
  }

  async function cartreduce(key: string): Promise<void> {
    // Any answer but 'ask' needs no further step here. After 'ask' the user's reply goes to
    // confirmRemove either way, so a refusal reaches the cart too.
    if (cart.cartReduce(key) !== 'ask') return
    cart.confirmRemove(key, await showConfirm({ title: '提示', content: '是否清除此商品?' }))
  }

  async function cleargoods(): Promise<void> {
    if (cart.state.lines.length === 0) return
    if (await showConfirm({ title: '提示', content: '是否清空选择的所有商品?' })) cart.clear()
  }

  return {
    shop,
    flags,
    view,
    signDis,
    cart,
    list,
    settle,
    chooser,
    payTypeList: PAY_TYPES,
    load,
    chooseware,
    openChooser: () => setFlag('chooser', true),
    markShop: (row: NearbyShop, i: number) => chooser.mark(row, i),
    // A tap outside leaves the chooser flag alone, so the pop-up stays open and only the reminder
    // appears.
    chooserOutside: () => notice('请选择门店'),
    searchGoodsChange,
    saoEvt,
    addGoodId,
    saveCart,
    closeGoodsInfo,
    toggleGift: () => note(cart.toggleGift()),
    leaveCount: (i: number) => note(cart.leaveCount(i)),
    tapbuycart: () => setFlag('cart', !flags.cart),
    closeCart: () => setFlag('cart', false),
    cartreduce,
    cleargoods,
    help: () => void videoHelpNav('sales-visit', { id: String(shop.customerId), name: shop.customerName }),
  }
}

// The two screens that sell out of the van warehouse and take goods back into it: the van sale
// (also, in its add mode, the goods picker of a credit order being edited) and the goods return.
// Each holds one shop, its goods list (pages from 0), the goods cart and the settle pop-up; what
// differs between them is the table below, not a branch per screen.
import { computed, reactive } from 'vue'
import { globalData, recordLog } from '@/app/root'
import { $user } from '@/app/user'
import { videoHelpNav } from '@/app/help'
import { usePagedList } from '@/components/paged-list/usePagedList'
import { keyboard } from '@/platform/keyboard'
import { scanner } from '@/platform/scanner'
import { hideLoading, notice, showConfirm, showLoading } from '@/platform/ui'
import { onPullDownRefresh, onReachBottom, onShow, setPullDownEnabled, stopPullDownRefresh, useScreen } from '@/stack/lifecycle'
import { handBack } from '@/stack/stack'
import { useShopChooser, VARIANTS, type ChooserVariant } from '@/shared/useShopChooser'
import type { NearbyShop } from '@/shared/nearby'
import { createSearchTimer } from '@/utils/searchTimer'
import { fetchCompanyUsers, fetchInventoryGoods, fetchVanStock, type VanStockRow } from './api'
import { CART_TEXTS, createCart, type InventoryGoods } from './cart'
import { PAY_TYPES, type CompanyUser, type Id } from './order'
import { useSettle } from './useSettle'
import { variantOf } from './variants'
import type { Result } from '@/net/reply'

export const PAGE_SIZE = 8
export const SEARCH_WAIT = 600
export const PERSONS_FAILED = '查询业务员失败！'
/** The order detail's receiver of the goods picked in add mode. */
export const HAND_BACK_KEY = 'buycartlist'

type Kind = 'van' | 'return'

const CHOOSERS: Record<Kind, (range: () => number) => ChooserVariant> = { van: VARIANTS.vanSale, return: VARIANTS.goodsReturn }

/** Only "add", exactly, selects the add mode. */
export const isAddMode = (query: Record<string, string | undefined>): boolean => query.do === 'add'

export function useStockSale(kind: Kind) {
  const screen = useScreen()
  const rules = variantOf(kind).screen
  const shop = reactive({ id: '' as Id, name: '' })
  const flags = reactive({ chooser: false, goods: false, cart: false })
  const view = reactive({
    addMode: false,
    /** The add mode's warehouse, as the order detail gave it (possibly empty). */
    addWarehouse: '',
    search: '',
    /** Set once the search field or the scan was used; until then neither key is sent. */
    keyword: undefined as string | undefined,
    barcode: undefined as string | undefined,
    persons: [] as CompanyUser[],
  })
  const signDis = globalData.signDis
  const timer = rules.sharedTimer ? createSearchTimer(SEARCH_WAIT) : null
  // The add mode's row drops the stock checks of "+" and "添加".
  const cart = createCart({
    screen: () => (view.addMode ? 'vanAdd' : kind),
    companyId: () => $user.companyId,
    warehouse: () => ({ id: $user.warehouseId, name: $user.warehouseName }),
  })

  // The search text goes under the screen's own key ("keyword" on the van, "key_words" on the return).
  const search = () => ({ [rules.goods.searchKey]: view.keyword, barcode: view.barcode })
  const list = usePagedList<InventoryGoods>({
    firstPage: 0,
    pageSize: PAGE_SIZE,
    onBottom: false,
    fetchPage: (page_no, page_size): Promise<Result<InventoryGoods[]>> =>
      rules.goods.path === '/warehouse/inventory'
        ? fetchVanStock({
            company_id: $user.companyId,
            page_no,
            page_size,
            warehouse_id: view.addMode ? view.addWarehouse : $user.warehouseId,
            customer_id: shop.id,
            ...search(),
            inventoryNoOff: view.addMode ? 1 : undefined,
          })
        : fetchInventoryGoods({ company_id: $user.companyId, page_no, page_size, customer_id: shop.id, ...search() }),
  })

  const anyOpen = computed(() => flags.chooser || flags.goods || flags.cart || settle.state.open)
  const followPullDown = () => rules.pullDown && setPullDownEnabled(screen, !anyOpen.value)

  function setFlag(k: keyof typeof flags, on: boolean): void {
    flags[k] = on
    followPullDown()
  }

  const hasShop = () => shop.id !== '' && shop.id !== undefined

  /** Page 0 again; the rows stay until the reply replaces them (a new shop empties them first). */
  function reloadGoods(cause: 'search' | 'pull' = 'search', clear = false): Promise<unknown> {
    if (!hasShop()) return Promise.resolve()
    cart.forgetPrices()
    return list.reload(cause, { clear })
  }

  const settle = useSettle({
    screen: kind,
    cart,
    shop: () => ({ id: shop.id, name: shop.name }),
    onOpenChange: followPullDown,
    closeCart: () => setFlag('cart', false),
    reloadGoods: () => void reloadGoods(),
    // A van made after "WAREHOUSE_ERROR": the van sale lists its goods.
    vanChanged: () => kind === 'van' && void reloadGoods(),
  })

  if (rules.pullDown) onPullDownRefresh(() => void reloadGoods('pull').finally(() => stopPullDownRefresh(screen)))
  onReachBottom(() => hasShop() && void list.reachBottom())

  const chooser = useShopChooser(
    CHOOSERS[kind](() => signDis),
    () => ({ companyId: $user.companyId, userId: $user.userId }),
    { timer: timer ?? undefined },
  )

  async function loadNearby(withMask: boolean): Promise<void> {
    if (withMask) showLoading('正在查询...', true)
    try {
      await chooser.loadNearby()
    } finally {
      if (withMask) hideLoading()
    }
  }

  function load(query: Record<string, string | undefined>): void {
    view.addMode = kind === 'van' && isAddMode(query)
    if (view.addMode) view.addWarehouse = query.warehouse_id ?? ''
    const given = query.wareid !== undefined && query.warename !== undefined && query.wareid !== ''
    if (given) {
      shop.id = query.wareid!
      shop.name = query.warename!
      void list.reload('search', { clear: true })
      void loadNearby(false)
    } else {
      setFlag('chooser', true)
      void loadNearby(true)
    }
    if (rules.recordShop) recordLog(query.clickButton ?? '', rules.pageName, given ? shop.id : '', given ? shop.name : '')
    else recordLog(query.clickButton ?? '', rules.pageName)
  }

  /** A tapped row is the screen's shop at once; "确认" needs it among the rows shown. */
  function markShop(row: NearbyShop, i: number): void {
    chooser.mark(row, i)
    shop.id = row.id
    shop.name = row.name
  }

  function chooseware(): void {
    const row = chooser.confirm()
    if (!row) return
    setFlag('chooser', false)
    shop.id = row.id
    shop.name = row.name
    view.search = ''
    view.keyword = undefined
    view.barcode = undefined
    cart.clear()
    void reloadGoods('search', true)
  }

  function openChooser(): void {
    if (view.addMode) return
    setFlag('chooser', true)
  }

  function searchGoodsChange(text: string): void {
    view.search = text
    if (!hasShop()) return
    view.barcode = ''
    if (text === '') view.keyword = ''
    const run = () => {
      view.keyword = view.search
      return reloadGoods()
    }
    if (timer) void timer.run(run)
    else {
      clearTimeout(searchWait)
      searchWait = setTimeout(() => void run(), SEARCH_WAIT)
    }
  }
  let searchWait: ReturnType<typeof setTimeout> | undefined

  async function saoEvt(): Promise<void> {
    if (!hasShop()) return
    view.keyword = ''
    recordLog('搜索-扫码', rules.pageName)
    const out = await scanner.scan()
    if (out.kind === 'code') {
      view.barcode = out.text
      void reloadGoods()
    } else if (out.kind !== 'cancel') notice(out.message, 2000)
  }

  /** A tap on a goods row: the pop-up from the row alone, without a request. */
  function addGoodId(row: InventoryGoods): void {
    const stock = kind === 'van' ? (row as VanStockRow).goods_num : null
    if (cart.openRow(row, { main: stock })) setFlag('goods', true)
    else notice(CART_TEXTS.noUnits, 2000)
  }

  const note = (text: string | null) => {
    if (text) notice(text, 2000)
  }

  function saveCart(): void {
    const out = cart.save()
    note(out.notice)
    if (out.added) setFlag('goods', false)
  }

  function closeGoodsInfo(): void {
    cart.closeGoods()
    setFlag('goods', false)
  }

  async function cartreduce(key: string): Promise<void> {
    if (cart.cartReduce(key) !== 'ask') return
    cart.confirmRemove(key, await showConfirm({ title: '提示', content: CART_TEXTS.askRemove }))
  }

  async function cleargoods(): Promise<void> {
    if (cart.state.lines.length === 0) return
    if (await showConfirm({ title: '提示', content: CART_TEXTS.askClear })) cart.clear()
  }

  /** The return's salesmen, asked at each "结算" (no "不选择" row). */
  async function loadPersons(): Promise<void> {
    const r = await fetchCompanyUsers($user.companyId)
    if (r.kind === 'ok') view.persons = r.data
    else notice(r.kind === 'refused' && r.msg !== '' ? r.msg : PERSONS_FAILED, 2000)
  }

  /** "结算", or "确定" in add mode: the cart handed back to the order detail as it is, nothing posted. */
  function tapsettle(): void {
    if (view.addMode) {
      void handBack(
        HAND_BACK_KEY,
        cart.state.lines.map((l) => ({ ...l })),
      )
      return
    }
    if (rules.persons === 'eachSettle' && cart.state.lines.length > 0) void loadPersons()
    settle.tapsettle()
  }

  // The screen's own scrolling puts the keyboard down while no pop-up is open.
  let watching: HTMLElement | null = null
  onShow(() => {
    if (!rules.hideKeyboardOnScroll || watching || !screen.scrollEl) return
    watching = screen.scrollEl
    watching.addEventListener('scroll', () => !anyOpen.value && keyboard.hide(), { passive: true })
  })

  return {
    kind,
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
    markShop,
    chooseware,
    openChooser,
    chooserOutside: () => notice('请选择门店'),
    searchGoodsChange,
    saoEvt,
    addGoodId,
    saveCart,
    closeGoodsInfo,
    toggleGift: () => note(cart.toggleGift()),
    leaveCount: (i: number) => note(cart.leaveCount(i)),
    tapbuycart: () => setFlag('cart', rules.cartMarkOpensOnly ? true : !flags.cart),
    closeCart: () => setFlag('cart', false),
    cartreduce,
    cleargoods,
    tapsettle,
    help: () => rules.help && void videoHelpNav(rules.help, { id: String(shop.id), name: shop.name }),
  }
}

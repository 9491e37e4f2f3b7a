// The visit tab's sales block: this and last month's sales, the last sale, the three sale entries
// with the van warehouse offer, the last display visit with the special matters, and "历史".
import { reactive, watch } from 'vue'
import { $user } from '@/app/user'

import { flag, text } from '@/net/wire'
import { preview } from '@/platform/preview'
import { notice, noticeFailure } from '@/platform/ui'
import { navigateTo } from '@/stack/stack'
import { prefetchScreens } from '@/stack/registry'
import { hasVanWarehouse, offerVanWarehouse } from '@/shared/vanWarehouse'
import { lastSale, lastVisit, salesCompare, specialMatters, type LastSale, type SalesCompare, type SpecialMatter } from '@/visits/tab/panelApi'
import type { PartHooks } from '@/visits/tab/panelParts'
import { photoFlag, REQUEST_FAILED } from '@/visits/tab/usePanel'
import type { VisitTab } from '@/visits/tab/useVisitTab'
import type { NearbyShop, VisitRecord } from '@/visits/types'

export const ROUTE_VISIT_SALE = 'pages/sales/accesssales'
export const ROUTE_VAN_SALE = 'pages/sales/index'
export const ROUTE_RETURN = 'pages/returngoods/returngoods'
export const ROUTE_ORDER = 'pages/account/accountproductdetail/accountproductdetail'
export const ROUTE_HISTORY = 'pages/cruiseshop/shophistorytwo'

export type SaleEntry = 'carsell' | 'warehousesell' | 'returngoods'

/** The entries in their order, each with its permission flag, route and usage label. */
export const SALE_ENTRIES: readonly { key: SaleEntry; text: string; flag: string; route: string; label: string; van: boolean }[] = [
  { key: 'carsell', text: '去车销', flag: 'carsellDate', route: ROUTE_VAN_SALE, label: '巡店-车销', van: true },
  { key: 'warehousesell', text: '去访销', flag: 'warehousesellDate', route: ROUTE_VISIT_SALE, label: '巡店-访销', van: false },
  { key: 'returngoods', text: '去退货', flag: 'returngoodsDate', route: ROUTE_RETURN, label: '巡店-退货', van: true },
]

/** The lines of the block "比较". */
export function compareLines(c: SalesCompare | null): { now: [string, string]; last: [string, string] } {
  return {
    now: [`本月销售：${c?.count ?? ''}单`, `本月销售：${c?.sumMoney ?? '0'}元`],
    last: [`上月销售：${c?.forLastCount ?? ''}单`, `上月销售：${c?.forLastSumMoney ?? '0'}元`],
  }
}

/** The block "上次销售". */
export function lastSaleLines(sale: LastSale | null): { seller: string; date: string; money: string; detail: boolean } {
  const seller = text(sale?.handler_user_name)
  const money = text(sale?.sum_money)
  const date = text(sale?.create_date)
  return { seller: `销售人：${seller === '' ? '无' : seller}`, date, money: `销售金额：${money === '' ? '0' : money}元`, detail: date !== '' }
}

/** What "上次巡店" shows of a visit. */
export interface VisitView {
  who: string
  date: string
  /** A competing-goods visit (type 4). */
  competing: boolean
  remark: string
  /** Pictures with what a tap previews: the former picture alone, or the whole list. */
  pictures: { url: string; list: string[]; start: number }[]
  lines: string[]
}

export function visitView(v: VisitRecord): VisitView {
  const type = String(v.type)
  const imgs = Array.isArray(v.imgs) ? v.imgs.filter((u): u is string => typeof u === 'string') : []
  const base = { who: `巡店人：${text(v.user_name)}`, date: text(v.date) }
  if (type === '4') {
    const price = text(v.competing_price)
    const first = imgs[0] ?? ''
    return {
      ...base,
      competing: true,
      remark: '',
      pictures: [{ url: first, list: first === '' ? [] : imgs, start: 0 }],
      lines: [`竞品品牌：${text(v.competing_name)}`, `竞品规格：${text(v.competing_stand)}`, `竞品价格：${price}${price !== '' && price !== ' ' ? '元' : ''}`],
    }
  }
  const remark = text(v.remark) + (type === '3' ? `,在店时长:${text(v.data_t)}` : '')
  // An empty former picture stands for a visit without pictures; a missing one leaves the list.
  const former = v.image_address_former
  const list = imgs.map((url, i) => ({ url, list: imgs, start: i }))
  const pictures = former === '' ? [] : typeof former === 'string' ? [{ url: former, list: [former], start: 0 }, ...list] : list
  return { ...base, competing: false, remark, pictures, lines: [] }
}

export function useSalesBlock(tab: VisitTab) {
  // A tap on an entry then waits for no download.
  prefetchScreens(...SALE_ENTRIES.map((e) => e.route))
  const s = reactive({
    compare: null as SalesCompare | null,
    sale: null as LastSale | null,
    visit: null as VisitRecord | null,
    matters: [] as SpecialMatter[],
    showCarsell: true,
    showWarehousesell: true,
    showReturngoods: true,
    /** An entry's van warehouse offer is under way. */
    offering: false,
    /** "比较" and "上次销售" could not be read for the current shop: they say so instead of figures. */
    compareFailed: false,
    saleFailed: false,
    visitFailed: false,
  })
  let shows = 0
  const withPhotoFlag = photoFlag(() => shows)
  /** The shop whose last sale was read (a sale or none). */
  let saleRead: string | null = null

  const shopId = (): string | null => (tab.state.selCustomer.customer_id === undefined ? null : String(tab.state.selCustomer.customer_id))
  const stillFor = (id: string): boolean => shopId() === id
  const who = (shop: NearbyShop) => ({ companyId: $user.companyId, customerId: shop.id, userId: $user.userId })

  async function loadSaleCompare(shop: NearbyShop): Promise<void> {
    const id = String(shop.id)
    const res = await salesCompare(shop.id)
    if (!stillFor(id)) return
    s.compareFailed = res.kind !== 'ok' && s.compare === null
    if (res.kind === 'ok') s.compare = res.data
    else noticeFailure(res, REQUEST_FAILED, { ms: 2000 })
  }

  async function loadSaleMoney(shop: NearbyShop): Promise<void> {
    const id = String(shop.id)
    const res = await lastSale(shop.id)
    if (!stillFor(id)) return
    if (res.kind === 'sale') s.sale = res.sale
    else if (res.kind === 'none') s.sale = null
    else noticeFailure(res, REQUEST_FAILED, { ms: 2000 })
    // A sale read before for this shop stays; none read, the block says it failed.
    if (res.kind === 'sale' || res.kind === 'none') {
      s.saleFailed = false
      saleRead = id
    } else s.saleFailed = saleRead !== id
  }

  async function loadRecord(shop: NearbyShop): Promise<void> {
    const id = String(shop.id)
    const [visit, matters] = [lastVisit(who(shop)), specialMatters(who(shop))]
    const v = await visit
    if (stillFor(id)) {
      // Not read is not "暂无历史": the block says it failed unless a visit of this shop is shown.
      s.visitFailed = v.kind !== 'ok' && s.visit === null
      if (v.kind === 'ok') s.visit = v.data
      else noticeFailure(v, REQUEST_FAILED, { ms: 2000 })
    }
    const m = await matters
    if (!stillFor(id)) return
    if (m.kind === 'ok') s.matters = m.data
    else if (m.kind === 'failure') notice(REQUEST_FAILED, 2000)
  }

  function loadAll(shop: NearbyShop): void {
    void loadRecord(shop)
    void loadSaleCompare(shop)
    void loadSaleMoney(shop)
  }

  function clear(): void {
    s.compare = null
    s.sale = null
    s.visit = null
    s.matters = []
    s.compareFailed = false
    s.saleFailed = false
    s.visitFailed = false
    saleRead = null
  }

  const hooks: PartHooks = {
    show: () => shows++,
    // Another shop's figures never stand for this one's while its own are on their way.
    chosen: (shop) => {
      clear()
      loadAll(shop)
    },
    reload: loadAll,
    reset: clear,
  }

  /** "重试" of a block that could not be read. */
  function retry(part: 'compare' | 'sale' | 'visit'): void {
    const shop = tab.state.selCustomer
    if (shop.customer_id === undefined) return
    if (part === 'compare') void loadSaleCompare(shop as NearbyShop)
    else if (part === 'sale') void loadSaleMoney(shop as NearbyShop)
    else void loadRecord(shop as NearbyShop)
  }

  // Each flag the answer carries replaces its entry's; one it lacks keeps the value held.
  watch(
    () => tab.state.permissions,
    (p) => {
      if (!p) return
      if ('carsellDate' in p) s.showCarsell = flag.granted(p.carsellDate)
      if ('warehousesellDate' in p) s.showWarehousesell = flag.granted(p.warehousesellDate)
      if ('returngoodsDate' in p) s.showReturngoods = flag.granted(p.returngoodsDate)
    },
    { immediate: true },
  )

  function shown(key: SaleEntry): boolean {
    return key === 'carsell' ? s.showCarsell : key === 'warehousesell' ? s.showWarehousesell : s.showReturngoods
  }

  async function openEntry(key: SaleEntry): Promise<void> {
    const entry = SALE_ENTRIES.find((e) => e.key === key)!
    if (!tab.needShop()) return
    if (entry.van && !hasVanWarehouse()) {
      if (s.offering) return
      s.offering = true
      try {
        if ((await offerVanWarehouse({ serverMessage: false })) !== 'created') return
      } finally {
        s.offering = false
      }
    }
    // Opened for the shop that is current now: the offer's dialog may have taken a while.
    const shop = tab.state.selCustomer
    if (shop.customer_id === undefined) return
    await tab.keepShop()
    await navigateTo(entry.route, { wareid: shop.customer_id, warename: shop.name, clickButton: entry.label })
  }

  async function saleDetail(): Promise<void> {
    if (!s.sale || !lastSaleLines(s.sale).detail) return
    const sales = JSON.stringify(s.sale)
    await tab.keepShop()
    await navigateTo(ROUTE_ORDER, { sales })
  }

  async function toShopHistory(): Promise<void> {
    if (!tab.needShop()) return
    const shop = tab.state.selCustomer
    await tab.keepShop()
    await navigateTo(ROUTE_HISTORY, { customerId: shop.customer_id, clickButton: '巡店-历史', customerName: shop.name })
  }

  async function previewPicture(list: string[], start: number): Promise<void> {
    if (list.length === 0 || !list[start]) return
    await withPhotoFlag(() => preview.show(list, start))
  }

  return { s, hooks, shown, openEntry, saleDetail, toShopHistory, previewPicture, retry }
}

export type SalesBlock = ReturnType<typeof useSalesBlock>

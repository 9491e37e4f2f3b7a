// A shop's collection history: its records between two days, by direction and payment kind, page
// by page from 0. Every filter change starts again from page 0; a page asked for an earlier filter
// is dropped by the list when it comes late.
import { reactive } from 'vue'
import { $user } from '@/app/user'
import { usePagedList } from '@/components/paged-list/usePagedList'
import { settings } from '@/config/settings'
import { navigateTo, type Query } from '@/stack/stack'
import { afterToday, dayText } from '@/utils/dates'
import { log } from '@/utils/log'
import { COLLECT_PAY_TYPES } from './collection'
import { fetchCollections, type CollectionRow } from './collectionApi'
import { splitAmount } from './orderDetail'
import { passedShop } from './useAccount'

export const DETAIL = 'pages/account/accounthistorydetail/accounthistorydetail'
/** The first day the start calendar offers. */
export const FIRST_DAY = '2018-1-07'

/**
 * The chosen code goes to the server as `orderType`; the filter starts as '', before a direction
 * is picked.
 */
export const ORDER_TYPES = [
  { type: '1', name: '收款' },
  { type: '2', name: '付款' },
] as const

export type Panel = 'start' | 'end' | 'type' | 'pay'

export const PANELS: readonly { key: Panel; title: string }[] = [
  { key: 'start', title: '开始日期' },
  { key: 'end', title: '结束日期' },
  { key: 'type', title: '收付类型' },
  { key: 'pay', title: '结算方式' },
]

/**
 * The two halves of `sum_money` for display: `intNum` is the whole part and `sumMoney` only the
 * fraction, not the full sum.
 */
export interface HistoryRow extends CollectionRow {
  intNum: string
  sumMoney: string
}

export function useCollectionHistory() {
  const shop = reactive(passedShop(undefined))
  const today = dayText()
  // Today is read once, when the screen is set up, so the first list covers that single day.
  const f = reactive({ start: today, end: today, last: today, orderType: '', payType: '', panel: null as Panel | null })
  const list = usePagedList<HistoryRow>({
    pageSize: settings.pageSize,
    firstPage: 0,
    pullDown: 'reload',
    // The filters and the shop id are read when a page is asked for, not when the list is made, so
    // they must be set before a reload.
    fetchPage: async (pageNo, pageSize) => {
      const r = await fetchCollections({
        companyId: $user.companyId,
        customerId: shop.id,
        pageNo,
        pageSize,
        start: f.start,
        end: f.end,
        orderType: f.orderType,
        payType: f.payType,
      })
      if (r.kind !== 'ok') return r
      return { ...r, data: r.data.map((row) => ({ ...row, ...split(row.sum_money) })) }
    },
  })

  // A const is not hoisted: `fetchPage` may use it only because the pages are fetched after this
  // line has run.
  const split = (v: unknown) => {
    const s = splitAmount(v)
    return { intNum: s.whole, sumMoney: s.fraction }
  }

  function load(q: Query): void {
    // Filled in place, because `fetchPage` and the returned object hold this same reactive shop.
    // It has to come before the reload, which sends `shop.id`.
    Object.assign(shop, passedShop(q.clientdetail))
    void list.reload('show')
  }

  // A tap on a title closes the open panel and opens the tapped one right after.
  function openPanel(p: Panel): void {
    f.panel = null
    // Two writes in one go would be batched by Vue into a single update, and tapping the title of
    // the open panel would change nothing. The microtask lets the closed state be rendered first.
    queueMicrotask(() => (f.panel = p))
  }

  function closePanel(): void {
    f.panel = null
  }

  function refilter(): void {
    f.panel = null
    void list.reload('search', { clear: true })
  }

  function pickStart(day: string): void {
    if (afterToday(day)) return log.warn('[history] a start after today is not taken')
    f.start = day
    refilter()
  }

  function pickEnd(day: string): void {
    // An end equal to the start is taken and gives a one-day range. A refused day returns before
    // `refilter`, so the filter, the list and the open panel stay as they were.
    if (afterToday(day) || day < f.start) return log.warn('[history] an end outside the start and today is not taken')
    f.end = day
    refilter()
  }

  function chooseType(code: string): void {
    f.orderType = code
    refilter()
  }

  function choosePay(code: string): void {
    f.payType = code
    refilter()
  }

  function open(row: HistoryRow): void {
    navigateTo(DETAIL, { getMoneyId: row.id, orderNo: row.order_no }).catch((err: unknown) => log.warn('[history] the detail did not open', err))
  }

  return {
    shop,
    filters: f,
    list,
    load,
    openPanel,
    closePanel,
    pickStart,
    pickEnd,
    chooseType,
    choosePay,
    open,
    orderTypes: ORDER_TYPES,
    payTypes: COLLECT_PAY_TYPES,
    // Follows the codes of `ORDER_TYPES`: '1' gives false, '2' (付款) gives true.
    isPaid: (row: HistoryRow) => Number(row.order_type) > 1,
  }
}

export type CollectionHistory = ReturnType<typeof useCollectionHistory>

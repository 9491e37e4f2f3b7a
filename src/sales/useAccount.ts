// A shop's account: its open credit orders, the ticks, and the collection pop-up that posts the
// collection record once. A post whose answer never came is looked up among the shop's open
// orders: when the chosen orders are no longer open it went through.
import { reactive } from 'vue'
import { recordLog } from '@/app/root'
import { $user } from '@/app/user'
import { usePagedList } from '@/components/paged-list/usePagedList'
import { settings } from '@/config/settings'
import { createPost, isRecord, OUTCOME_FOUND, unknownText } from '@/net/reply'
import { text } from '@/net/wire'
import { showToast, notice } from '@/platform/ui'
import { onPullDownRefresh, stopPullDownRefresh, useScreen } from '@/stack/lifecycle'
import { navigateTo, type Query } from '@/stack/stack'
import { useBusy } from '@/utils/busy'
import { log } from '@/utils/log'
import { gt, ZERO, type Money } from '@/shared/money'
import {
  ACCOUNT_TEXTS,
  amountRefused,
  collectionRecord,
  collectionTotal,
  COLLECT_PAY_TYPES,
  FIRST_PAY_TYPE,
  directionOf,
  discountOf,
  dueOf,
  numShift,
  startingAmount,
  typedAmount,
  type CollectionRecord,
  type Direction,
} from './collection'
import { fetchOpenOrders, postCollection, type OpenOrder } from './collectionApi'

export const PAGE_NAME = '客户货款页面'
export const HISTORY = 'pages/account/accounthistory/accounthistory'
export const ORDER_LINES = 'pages/account/accountproductdetail/accountproductdetail'

/** The shop as the customer detail passed it: the whole record, of which `id` and `name` are read. */
export function passedShop(json: string | undefined): { record: Record<string, unknown>; id: string; name: string } {
  try {
    const v: unknown = JSON.parse(json ?? '')
    if (isRecord(v)) return { record: v, id: text(v.id), name: text(v.name) }
  } catch {
    log.warn('[account] the passed shop is no JSON')
  }
  return { record: {}, id: '', name: '' }
}

const LOOK_UP_PAGES = 20
const LOOK_UP_SIZE = 100

export function useAccount() {
  const screen = useScreen()
  const busy = useBusy()
  const shop = reactive(passedShop(undefined))
  const list = usePagedList<OpenOrder>({
    pageSize: settings.pageSize,
    firstPage: 1,
    fetchPage: (pageNo, pageSize) => fetchOpenOrders({ companyId: $user.companyId, customerId: shop.id, pageNo, pageSize }),
  })
  const s = reactive({
    /** The ticked orders' ids, in the order they were ticked. */
    ready: [] as string[],
    open: false,
    one: false,
    orders: [] as OpenOrder[],
    dir: 'collect' as Direction,
    due: ZERO as Money,
    actual: 0 as string | number,
    payType: FIRST_PAY_TYPE as string,
    payListOpen: false,
  })

  function reload(): Promise<unknown> {
    s.ready = []
    return list.reload('pull')
  }

  onPullDownRefresh(() => void reload().finally(() => stopPullDownRefresh(screen)))

  function load(q: Query): void {
    Object.assign(shop, passedShop(q.clientdetail))
    s.payType = FIRST_PAY_TYPE
    void reload()
    recordLog(q.clickButton ?? '', PAGE_NAME)
  }

  const checked = (row: OpenOrder): boolean => s.ready.includes(row.id)
  const allChecked = (): boolean => s.ready.length > 0 && s.ready.length === list.rows.length

  function tick(row: OpenOrder): void {
    s.ready = checked(row) ? s.ready.filter((id) => id !== row.id) : [...s.ready, row.id]
  }

  function tickAll(): void {
    if (list.rows.length === 0) return
    s.ready = s.ready.length === list.rows.length ? [] : list.rows.map((r) => r.id)
  }

  function openOn(orders: OpenOrder[], one: boolean): void {
    const total = collectionTotal(orders)
    s.orders = orders
    s.one = one
    s.dir = directionOf(total)
    s.due = dueOf(total)
    s.actual = startingAmount(s.due)
    s.open = true
  }

  /** An order's own "收款" / "付款". */
  const collectOne = (row: OpenOrder): void => openOn([row], true)

  /** The header's "收款": the ticked orders, in tick order. */
  function collectTicked(): void {
    const byId = new Map(list.rows.map((r) => [r.id, r]))
    const orders = s.ready.map((id) => byId.get(id)).filter((r): r is OpenOrder => r !== undefined)
    if (orders.length === 0) return notice(ACCOUNT_TEXTS.nothingTicked)
    openOn(orders, false)
  }

  function cancel(): void {
    s.open = false
    s.payListOpen = false
    s.payType = FIRST_PAY_TYPE
  }

  let sent: CollectionRecord | null = null
  // Still open after a lost answer: every order sent is still among the shop's open orders.
  const posts = createPost(async () => {
    if (!sent) return false
    const open = new Set<string>()
    for (let page = 1; page <= LOOK_UP_PAGES; page++) {
      const r = await fetchOpenOrders({ companyId: $user.companyId, customerId: sent.customer_id, pageNo: page, pageSize: LOOK_UP_SIZE })
      if (r.kind !== 'ok') return null
      for (const o of r.data) open.add(o.id)
      if (r.data.length < LOOK_UP_SIZE) break
    }
    return sent.finance_detail_req_list.some((o) => !open.has(String(o.sales_id)))
  })

  /** "收讫": checks the amount, then posts once; the flag stays up until the answer. */
  function confirm(): Promise<void> {
    return busy.run('pay', send).then(() => undefined)
  }

  async function send(): Promise<void> {
    const amount = typedAmount(s.actual)
    if (amount !== null && gt(amount, s.due)) return notice(ACCOUNT_TEXTS.tooMuch[s.dir], 2000)
    if (amountRefused(s.actual)) return notice(ACCOUNT_TEXTS.badAmount[s.dir], 2000)
    const body = collectionRecord('account', {
      user: $user,
      customerId: shop.id,
      orders: s.orders,
      one: s.one,
      payType: s.payType,
      actual: s.actual,
    })
    s.open = false
    s.payListOpen = false
    void reload()
    const res = await posts.run(() => {
      sent = body
      return postCollection(body)
    })
    if (res.kind === 'ok') {
      showToast({ title: ACCOUNT_TEXTS.done, icon: 'success' })
      await reload()
    } else if (res.kind === 'found') {
      // Found before sending: it is an earlier collection that went through, and this one was not sent.
      notice(sent === body ? OUTCOME_FOUND : ACCOUNT_TEXTS.earlierFound, 3000)
      await reload()
    } else if (res.kind === 'unknown') {
      notice(unknownText(res), 3000)
      await reload()
    } else if (res.kind === 'refused') notice(res.msg)
  }

  return {
    shop,
    list,
    state: s,
    load,
    checked,
    allChecked,
    tick,
    tickAll,
    collectOne,
    collectTicked,
    cancel,
    confirm,
    paying: () => busy.busy('pay'),
    due: () => numShift(s.due),
    discount: () => discountOf(s.dir, s.due, s.actual),
    typeActual: (t: string) => (s.actual = t),
    payName: () => COLLECT_PAY_TYPES.find((p) => p.type === s.payType)?.name ?? '',
    choosePay: (code: string) => ((s.payType = code), (s.payListOpen = false)),
    togglePays: () => (s.payListOpen = !s.payListOpen),
    isReturn: (row: OpenOrder) => Number(row.type) > 1,
    openLines: (row: OpenOrder) => void navigateTo(ORDER_LINES, { sales: JSON.stringify(row) }),
    openHistory: () => void navigateTo(HISTORY, { clientdetail: JSON.stringify(shop.record) }),
  }
}
export type Account = ReturnType<typeof useAccount>

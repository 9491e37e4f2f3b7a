// The settle pop-up "销售单结算" of a cart screen: it opens over the cart, checks the amounts, posts
// the order once (one busy flag covers both buttons) and routes the reply. A post whose answer
// never came is looked up among the shop's orders of the day before either button posts again.
import { computed, reactive } from 'vue'
import { $user } from '@/app/user'
import { createPost, unknownText, type Result } from '@/net/reply'
import { notice } from '@/platform/ui'
import { navigateTo } from '@/stack/stack'
import { useBusy } from '@/utils/busy'
import { dayText } from '@/utils/dates'
import { forgetOnWarehouseError, hasVanWarehouse, offerVanWarehouse } from '@/shared/vanWarehouse'
import { fetchShopOrders, postSalesOrder } from './api'
import { variantOf } from './variants'
import type { Cart } from './cart'
import {
  creditCheck,
  discountText,
  dueText,
  finalOrder,
  focusActual,
  leaveActual,
  openCheck,
  openingOrder,
  orderScreenQuery,
  postedOrder,
  settleCheck,
  settleOutcome,
  type CartScreen,
  type CompanyUser,
  type Id,
  type ListedOrder,
  type PayType,
  type SaleReply,
  type SalesOrder,
} from './order'

export const ORDER_SCREEN = 'pages/sales/accountorder'

export interface SettleHost {
  screen: CartScreen
  cart: Cart
  shop: () => { id: Id; name: string }
  /** The settle pop-up opened or closed (pull-down follows it). */
  onOpenChange?: (open: boolean) => void
  /** The cart pop-up closes when the settle pop-up opens. */
  closeCart?: () => void
  /** A success reloads the goods list from its first page. */
  reloadGoods: () => void
  /** A new van warehouse was made from the pop-up (after "WAREHOUSE_ERROR"). */
  vanChanged?: () => void
}

/** Said when the order found after a lost answer is not the one now in the pop-up. */
export const EARLIER_FOUND = '上一笔订单已提交成功，请核对购物车后再结算'

/** The same shop, lines and settlement: the order in the pop-up is the one sent before. */
const sameOrder = (a: { body: SalesOrder; shopId: Id }, shopId: Id, b: SalesOrder): boolean =>
  String(a.shopId) === String(shopId) &&
  a.body.settleaccounts_flag === b.settleaccounts_flag &&
  JSON.stringify(a.body.sales_out_details) === JSON.stringify(b.sales_out_details)

/** The phone's day, as the order lists take it. */
const day = (): string => dayText()

export function useSettle(host: SettleHost) {
  const busy = useBusy()
  const s = reactive({
    open: false,
    name: '',
    should_money: '0.00',
    actual_money: 0 as string | number,
    people: { office_id: '', photo: null, sys_user_id: '', sys_user_name: '' } as CompanyUser,
    payType: { name: '', type: '' } as PayType,
    remark: '',
    body: {} as SalesOrder,
    busy: computed(() => busy.busy('settle')),
    personListOpen: false,
    payListOpen: false,
  })

  const setOpen = (open: boolean) => {
    if (s.open === open) return
    s.open = open
    host.onOpenChange?.(open)
  }

  /** "结算": checks the cart, builds the body and opens the pop-up. */
  function tapsettle(): void {
    s.remark = ''
    const shop = host.shop()
    const refusal = openCheck(host.screen, host.cart.state.lines.length, shop.id)
    if (refusal) return notice(refusal, 2000)
    host.closeCart?.()
    s.name = shop.name
    setOpen(true)
    s.body = openingOrder(host.screen, $user, shop.id, host.cart.state.lines)
    s.should_money = dueText(s.body)
    before = { shopId: shop.id, ids: listedIds(shop.id) }
  }

  // The shop's orders of the day as the pop-up opened: an order found later and not among them is
  // the one this pop-up posted.
  let before: { shopId: Id; ids: Promise<Set<string> | null> } | null = null
  /** The last order sent, for the look-up after its answer was lost. */
  let sent: { body: SalesOrder; shopId: Id; day: string; before: Set<string> | null } | null = null
  let found: ListedOrder | null = null

  async function listedIds(shopId: Id, from = day()): Promise<Set<string> | null> {
    const r = await fetchShopOrders({ companyId: $user.companyId, userId: $user.userId, customerId: shopId, from, to: day() })
    return r.kind === 'ok' ? new Set(r.data.map((o) => o.id)) : null
  }

  const posts = createPost(async () => {
    if (!sent) return false
    const r = await fetchShopOrders({ companyId: $user.companyId, userId: $user.userId, customerId: sent.shopId, from: sent.day, to: day() })
    if (r.kind !== 'ok') return null
    found = postedOrder(r.data, sent.before, sent.body)
    return found !== null
  })

  function post(mode: 'credit' | 'settle'): Promise<void> {
    return busy.run('settle', () => check(mode)).then(() => undefined)
  }

  async function check(mode: 'credit' | 'settle'): Promise<void> {
    const choice = { due: s.should_money, actual: s.actual_money, person: s.people, payType: s.payType.type, remark: s.remark }
    const body = finalOrder(host.screen, s.body, mode, choice)
    s.body = body
    if (mode === 'credit') {
      const refusal = creditCheck(s.should_money, s.actual_money)
      if (refusal) return notice(refusal, 2000)
    } else {
      const refusal = settleCheck(s.should_money, s.actual_money, s.payType.type)
      if (refusal) {
        if (refusal.resetActual) s.actual_money = 0
        return notice(refusal.text, 2000)
      }
    }
    // The van warehouse was refused earlier: offer a new one rather than post into nothing.
    if (variantOf(host.screen).vanWarehouse && !hasVanWarehouse()) {
      if ((await offerVanWarehouse()) === 'created') takeNewVan()
      return
    }
    await send(body)
  }

  /** The new van: the open body and every cart line name it, so the next tap posts into it. */
  function takeNewVan(): void {
    const van = { id: $user.warehouseId, name: $user.warehouseName }
    host.cart.moveTo(van)
    const body: SalesOrder = { ...s.body, warehouse_id: van.id, sales_out_details: host.cart.state.lines.map((l) => ({ ...l })) }
    if ('warehouse_name' in s.body) body.warehouse_name = van.name
    s.body = body
    host.vanChanged?.()
  }

  async function send(body: SalesOrder): Promise<void> {
    const shop = host.shop()
    const earlier = sent
    const res = await posts.run(async () => {
      let ids = before && String(before.shopId) === String(shop.id) ? await before.ids : null
      if (ids === null) ids = await listedIds(shop.id)
      sent = { body, shopId: shop.id, day: day(), before: ids }
      return postSalesOrder(body)
    })
    if (res.kind === 'unknown') return notice(unknownText(res), 3000)
    // The order found is an earlier one whose answer was lost, not the cart as it is now.
    if (res.kind === 'found' && earlier && earlier === sent && !sameOrder(earlier, shop.id, body)) return notice(EARLIER_FOUND, 3000)
    const reply: Result<SaleReply> =
      res.kind === 'found'
        ? { kind: 'ok', code: 'code_success', msg: '', data: { salesId: found?.id ?? '', settleAccountsFlag: String(found?.settle_accounts_flag ?? '') } }
        : res
    const out = settleOutcome(host.screen, reply)
    notice(out.toast, out.duration)
    // A kept pop-up keeps the typed amount: posting again with 0 would give the whole due away.
    if (!out.done) return
    s.actual_money = 0
    host.cart.clear()
    setOpen(false)
    if (out.clearWarehouse) forgetOnWarehouseError(reply)
    if (out.reloadGoods) host.reloadGoods()
    if (out.openOrder) {
      const query = orderScreenQuery(out.openOrder, body, shop.name, reply.kind === 'ok' ? reply.data : undefined)
      const go = () => void navigateTo(ORDER_SCREEN, query)
      if (out.delay > 0) setTimeout(go, out.delay)
      else go()
    }
  }

  return {
    state: s,
    /** The pop-up's words and person row for this screen. */
    rules: variantOf(host.screen).settle,
    tapsettle,
    paymentwhite: () => post('credit'),
    payment: () => post('settle'),
    close: () => setOpen(false),
    discount: () => discountText(s.should_money, s.actual_money),
    focusActual: () => (s.actual_money = focusActual(s.actual_money)),
    leaveActual: () => (s.actual_money = leaveActual(s.actual_money)),
    typeActual: (text: string) => {
      const max = variantOf(host.screen).settle.actualMax
      s.actual_money = max === null ? text : text.slice(0, max)
    },
    typeRemark: (text: string) => (s.remark = text.slice(0, 30)),
    togglePersons: () => ((s.personListOpen = !s.personListOpen), (s.payListOpen = false)),
    togglePays: () => ((s.payListOpen = !s.payListOpen), (s.personListOpen = false)),
    choosePerson: (p: CompanyUser) => ((s.people = { ...p }), (s.personListOpen = false)),
    choosePay: (p: PayType) => ((s.payType = { ...p }), (s.payListOpen = false)),
  }
}

export type Settle = ReturnType<typeof useSettle>

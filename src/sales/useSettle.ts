// The settle pop-up "销售单结算" of a cart screen: it opens over the cart, checks the amounts, posts
// the order once (a busy flag covers both buttons) and routes the reply.
import { reactive } from 'vue'
import { $user } from '@/app/user'
import { showToast } from '@/platform/ui'
import { navigateTo } from '@/stack/stack'
import { forgetOnWarehouseError, hasVanWarehouse, offerVanWarehouse } from '@/warehouse/vanWarehouse'
import { postSalesOrder } from './api'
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
  settleCheck,
  settleOutcome,
  type CartScreen,
  type CompanyUser,
  type Id,
  type PayType,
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
}

export function useSettle(host: SettleHost) {
  const s = reactive({
    open: false,
    name: '',
    should_money: '0.00',
    actual_money: 0 as string | number,
    people: { office_id: '', photo: null, sys_user_id: '', sys_user_name: '' } as CompanyUser,
    payType: { name: '', type: '' } as PayType,
    remark: '',
    body: {} as SalesOrder,
    busy: false,
    personListOpen: false,
    payListOpen: false,
  })

  const show = (title: string, duration = 2000) => {
    if (title !== '') showToast({ title, icon: 'none', duration })
  }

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
    if (refusal) return show(refusal)
    host.closeCart?.()
    s.name = shop.name
    setOpen(true)
    s.body = openingOrder(host.screen, $user, shop.id, host.cart.state.lines)
    s.should_money = dueText(s.body)
  }

  async function post(mode: 'credit' | 'settle'): Promise<void> {
    if (s.busy) return
    s.busy = true
    try {
      const choice = { due: s.should_money, actual: s.actual_money, person: s.people, payType: s.payType.type, remark: s.remark }
      const body = finalOrder(host.screen, s.body, mode, choice)
      s.body = body
      if (mode === 'credit') {
        const refusal = creditCheck(s.should_money, s.actual_money)
        if (refusal) return show(refusal)
      } else {
        const refusal = settleCheck(s.should_money, s.actual_money, s.payType.type)
        if (refusal) {
          if (refusal.resetActual) s.actual_money = 0
          return show(refusal.text)
        }
      }
      // The van warehouse was refused earlier: offer a new one rather than post into nothing.
      if (host.screen !== 'visit' && !hasVanWarehouse()) {
        await offerVanWarehouse()
        return
      }
      await send(body)
    } finally {
      s.busy = false
    }
  }

  async function send(body: SalesOrder): Promise<void> {
    const shopName = host.shop().name
    const res = await postSalesOrder(body)
    s.actual_money = 0
    const out = settleOutcome(host.screen, res)
    show(out.toast, out.duration)
    if (!out.done) return
    host.cart.clear()
    setOpen(false)
    if (out.clearWarehouse) forgetOnWarehouseError(res)
    if (out.reloadGoods) host.reloadGoods()
    if (out.openOrder) {
      const query = orderScreenQuery(out.openOrder, body, shopName, res.kind === 'ok' ? res.data : undefined)
      const go = () => void navigateTo(ORDER_SCREEN, query)
      if (out.delay > 0) setTimeout(go, out.delay)
      else go()
    }
  }

  return {
    state: s,
    tapsettle,
    paymentwhite: () => post('credit'),
    payment: () => post('settle'),
    close: () => setOpen(false),
    discount: () => discountText(s.should_money, s.actual_money),
    focusActual: () => (s.actual_money = focusActual(s.actual_money)),
    leaveActual: () => (s.actual_money = leaveActual(s.actual_money)),
    typeActual: (text: string) => (s.actual_money = text.slice(0, 15)),
    typeRemark: (text: string) => (s.remark = text.slice(0, 30)),
    togglePersons: () => ((s.personListOpen = !s.personListOpen), (s.payListOpen = false)),
    togglePays: () => ((s.payListOpen = !s.payListOpen), (s.personListOpen = false)),
    choosePerson: (p: CompanyUser) => ((s.people = { ...p }), (s.personListOpen = false)),
    choosePay: (p: PayType) => ((s.payType = { ...p }), (s.payListOpen = false)),
  }
}

export type Settle = ReturnType<typeof useSettle>

// The collection pop-up "销售单结算" of the two delivery details: one order collected with the
// collection record of the account screens (the delivery's form of it). The delivery detail
// refuses an amount above the amount due; the delivered-order detail sends it. Neither sends an
// amount the money helper cannot read, or 0: an untouched "结账" would mark the order paid with
// nothing collected.
import { reactive } from 'vue'
import { $user } from '@/app/user'
import { createPost, NETWORK_TROUBLE, OUTCOME_FOUND, type Result } from '@/net/reply'
import { notice, noticeFailure } from '@/platform/ui'
import { gt, isZero, parseMoney, ZERO } from '@/shared/money'
import { collectionRecord, typedAmount, amountRefused } from '@/sales/collection'
import { postCollection } from '@/sales/collectionApi'
import { discountText, focusActual, leaveActual } from '@/sales/order'
import { useBusy } from '@/utils/busy'
import { str2Stamp } from '@/utils/dates'
import { fetchDeliveryOrder, type DeliveryOrder } from './api'
import { COLLECT_TEXTS } from './texts'

/** The kinds offered, in this order ("3" is not). */
export const DELIVERY_PAY_KINDS = [
  { code: '1', name: '现金', icon: '/static/images/distribution/pay-cash.png' },
  { code: '2', name: '微信支付', icon: '/static/images/distribution/pay-wechat.png' },
  { code: '4', name: '支付宝', icon: '/static/images/distribution/pay-alipay.png' },
  { code: '5', name: '网银', icon: '/static/images/distribution/pay-bank.png' },
] as const

export const isPaid = (o: Pick<DeliveryOrder, 'order_type'> | null): boolean => o !== null && String(o.order_type) === '1'

export type CollectVariant = 'delivery' | 'delivered'

/** What "结账" refuses before anything is sent; null lets it go. */
export function collectCheck(variant: CollectVariant, due: string | number, actual: string | number): string | null {
  const amount = typedAmount(actual)
  if (amount === null || isZero(amount) || gt(ZERO, amount)) return COLLECT_TEXTS.notPositive
  const owed = parseMoney(typeof due === 'number' ? due : String(due).trim()) ?? ZERO
  if (variant === 'delivery' && gt(amount, owed)) return COLLECT_TEXTS.tooMuch
  if (amountRefused(actual)) return COLLECT_TEXTS.tooFine
  return null
}

export function collectionBody(order: DeliveryOrder, orderId: string, payCode: string, actual: string | number) {
  return collectionRecord('delivery', {
    user: $user,
    customerId: order.customer_id,
    orders: [{ id: orderId, type: 1, sum_money: order.sales_unit_total_price, update_date: order.sales_update_time }],
    payType: payCode,
    actual,
    discount: discountText(String(order.sales_unit_total_price), actual),
  })
}

/**
 * The pop-up over an order held by the screen. `reload` fetches the order again after a post whose
 * answer never came, so that it is offered again only while the order is still unpaid.
 */
export function useDeliveryCollection(opts: {
  variant: CollectVariant
  order: () => DeliveryOrder | null
  orderId: () => string
  reload: () => Promise<void>
}) {
  const busy = useBusy()
  // `typed`: the amount was changed by hand; until then the discount shows the 0 it starts with.
  const s = reactive({ open: false, kind: 0, actual: 0 as string | number, typed: false })
  const due = (): string | number => opts.order()?.sales_unit_total_price ?? 0

  // Paid since: the order says so.
  const post = createPost(async () => {
    const r = await fetchDeliveryOrder(opts.orderId())
    return r.kind === 'ok' ? isPaid(r.data) : null
  })

  function markPaid(): void {
    const o = opts.order()
    if (o) o.order_type = 1
  }

  async function send(): Promise<boolean> {
    const o = opts.order()
    if (!o) return true
    const refusal = collectCheck(opts.variant, due(), s.actual)
    if (refusal) {
      notice(refusal, 2000)
      return false
    }
    // A time that reads as no date would go out as null.
    if (!Number.isFinite(str2Stamp(o.sales_update_time))) {
      notice(COLLECT_TEXTS.failed, 2500)
      return true
    }
    const body = collectionBody(o, opts.orderId(), DELIVERY_PAY_KINDS[s.kind]!.code, s.actual)
    const r = await post.run(() => postCollection(body))
    if (r.kind === 'ok') {
      notice(COLLECT_TEXTS.done, 2500)
      markPaid()
    } else if (r.kind === 'found') {
      notice(OUTCOME_FOUND, 2500)
      markPaid()
    } else if (r.kind === 'unknown') {
      noticeFailure(r, COLLECT_TEXTS.failed, { ms: 3000 })
      await opts.reload()
    } else noticeFailure(r as Exclude<Result<void>, { kind: 'ok' }>, COLLECT_TEXTS.failed, { network: NETWORK_TROUBLE, ms: 2500 })
    return true
  }

  /** "结账": false keeps the pop-up open (an amount refused); it closes once the request ended. */
  async function confirm(): Promise<boolean> {
    const done = await busy.run('collect', send)
    if (done) s.open = false
    return false
  }

  return {
    state: s,
    open: () => void (s.open = true),
    close: () => void (s.open = false),
    confirm,
    busy: () => busy.busy('collect'),
    due,
    discount: () => (s.typed ? discountText(String(due()), s.actual) : '0'),
    choose: (i: number) => void (s.kind = i),
    type: (t: string) => {
      s.actual = t
      s.typed = true
    },
    focus: () => void (s.actual = focusActual(s.actual)),
    leave: () => void (s.actual = leaveActual(s.actual)),
  }
}

export type DeliveryCollection = ReturnType<typeof useDeliveryCollection>

// The order lines view: the head of one order as the opener passed it, and its lines from the server.
import { reactive } from 'vue'
import { isRecord } from '@/net/reply'
import { text } from '@/net/wire'
import type { Query } from '@/stack/stack'
import { log } from '@/utils/log'
import { fetchOrderLines } from './api'
import { splitAmount } from './orderDetail'
import type { OrderLineRow } from './printData'

export interface PassedOrder {
  id: string
  order_no: string
  create_date: string
  sum_money: string
  customer_name: string
  warehouse_name: string
}

/** The passed record; one from a collection (`sales_id`) names its order under other keys. */
export function passedOrder(json: string | undefined): PassedOrder | null {
  let v: unknown
  try {
    // A missing text is parsed as '', which throws and so ends in the same null as broken JSON.
    // Valid JSON that is no record gives null further down.
    v = JSON.parse(json ?? '')
  } catch {
    log.warn('[order lines] the passed order is no JSON')
    return null
  }
  if (!isRecord(v)) return null
  const r = { ...v }
  // The collection's keys win whenever `sales_id` is present, even over an `id` in the same
  // record: { id: '7', sales_id: '42', sales_no: 'X1' } becomes order '42' with number 'X1'.
  if ('sales_id' in r) {
    r.id = r.sales_id
    r.order_no = r.sales_no
    r.create_date = r.sales_order_date
    r.sum_money = r.sales_money
  }
  return {
    id: text(r.id),
    order_no: text(r.order_no),
    create_date: text(r.create_date),
    sum_money: text(r.sum_money),
    customer_name: text(r.customer_name),
    warehouse_name: text(r.warehouse_name),
  }
}

export interface ShownLine extends OrderLineRow {
  price: { whole: string; fraction: string }
  total: { whole: string; fraction: string }
}

export function useOrderLines() {
  const state = reactive({ order: null as PassedOrder | null, lines: [] as ShownLine[] })

  async function load(q: Query): Promise<void> {
    const o = passedOrder(q.sales)
    // The head is set before the request, so it shows while the lines load. It also stays when the
    // id is empty or the reply is not ok; `lines` is then left untouched.
    state.order = o
    if (!o || o.id === '') return
    const r = await fetchOrderLines(o.id)
    if (r.kind !== 'ok') return
    state.lines = r.data.map((l) => ({ ...l, price: splitAmount(l.sale_unit_price), total: splitAmount(l.sum_money) }))
  }

  return { state, load }
}

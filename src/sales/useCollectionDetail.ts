// One collection with the orders it settled; each opens the order lines view.
import { reactive } from 'vue'
import { navigateTo, type Query } from '@/stack/stack'
import { fetchCollectionDetail, type CollectionDetail, type SettledRow } from './collectionApi'
import { splitAmount } from './orderDetail'
import { ORDER_LINES } from './useAccount'

export interface ShownSettled extends SettledRow {
  intNum: string
  floatNum: string
}

export function useCollectionDetail() {
  const s = reactive({ title: '', detail: null as CollectionDetail | null, orders: [] as ShownSettled[] })

  async function load(q: Query): Promise<void> {
    s.title = q.orderNo ?? ''
    const id = q.getMoneyId ?? ''
    // Without an id nothing is requested, and a reply that is not ok returns quietly too, so a
    // first load then shows the title alone, with a null detail and no orders.
    if (id === '') return
    const r = await fetchCollectionDetail(id)
    if (r.kind !== 'ok') return
    s.detail = r.data
    s.orders = r.data.finance_sales_res_list.map((o) => {
      const m = splitAmount(o.sales_money)
      return { ...o, intNum: m.whole, floatNum: m.fraction }
    })
  }

  function open(o: ShownSettled): void {
    // The two display pieces are dropped so that the JSON holds the settled row's own fields. The
    // customer's name comes from the collection's detail and fills the head of the lines view.
    const { intNum: _i, floatNum: _f, ...row } = o
    void navigateTo(ORDER_LINES, { sales: JSON.stringify({ ...row, customer_name: s.detail?.customer_name ?? '' }) })
  }

  return { state: s, load, open, isReturn: (o: SettledRow) => Number(o.type) > 1 }
}

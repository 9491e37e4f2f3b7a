// A delivered order: its receiving place, lines with two decimals, the first proof photo, and the
// collection, which here sends an amount above the amount due too.
import { computed } from 'vue'
import type { Query } from '@/stack/stack'
import { isPaid, useDeliveryCollection } from './collect'
import { useOrderLoad } from './useDeliveryDetail'

export function useDeliveredDetail() {
  const o = useOrderLoad()
  const collect = useDeliveryCollection({
    variant: 'delivered',
    order: () => o.state.order,
    orderId: () => o.state.orderId,
    reload: async () => void (await o.load()),
  })

  function load(q: Query): void {
    o.state.orderId = q.orderid ?? ''
    void o.load()
  }

  return {
    detail: o.state,
    collect,
    load,
    retry: () => void o.load(),
    paid: () => isPaid(o.state.order),
    /** The first proof photo, or none (an empty address is none). */
    photo: computed(() => o.state.order?.address_urls[0] || ''),
  }
}

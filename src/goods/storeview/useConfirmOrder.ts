// The store view's order lines: an order's lines as the shop sees them, or (cart mode, opened by
// the cart) the marked cart lines with their totals and a delivery choice that sends nothing.
import { computed, ref } from 'vue'
import { recordLog } from '@/app/root'
import { noticeFailure } from '@/platform/ui'
import type { Query } from '@/stack/stack'
import { log } from '@/utils/log'
import type { GoodsLine } from '@/components/qv-product/goodsRow'
import { storeViewLines } from '@/goods/storeorders/api'
import { cartTotals } from '@/goods/storeview/cart'

function parsedLines(text: string | undefined): GoodsLine[] {
  try {
    const v: unknown = JSON.parse(text ?? '')
    if (Array.isArray(v)) return v.filter((l): l is GoodsLine => l !== null && typeof l === 'object' && !Array.isArray(l))
  } catch (err) {
    log.warn('[store view] goodsList is not JSON', err)
  }
  return []
}

export function useConfirmOrder() {
  const page = ref('')
  const lines = ref<GoodsLine[]>([])
  const loaded = ref(false)
  const layerOpen = ref(false)
  const title = computed(() => (page.value === 'buycar' ? '确认订单' : '订单详情'))
  const totals = computed(() => cartTotals(lines.value as never))

  async function load(q: Query): Promise<void> {
    recordLog('门店视角-订单', '门店视角订单详情')
    page.value = q.page ?? ''
    if (page.value === 'buycar') {
      lines.value = parsedLines(q.goodsList)
      loaded.value = true
      return
    }
    const r = await storeViewLines(q.salesId ?? '')
    if (r.kind === 'ok') lines.value = r.data
    else if (r.kind === 'refused') noticeFailure(r, '')
    loaded.value = true
  }

  return { page, lines, loaded, title, totals, layerOpen, load }
}

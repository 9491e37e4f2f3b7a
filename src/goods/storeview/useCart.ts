// The store view's cart screen ("cartlist"): marks, steppers, select-all, and "下单" / "删除". No
// screen opens it; the store-side program's cart is shown as it would be.
import { computed, ref } from 'vue'
import { recordLog } from '@/app/root'
import { stored, type CartLine } from '@/app/storageKeys'
import { showConfirm, showToast } from '@/platform/ui'
import { navigateTo } from '@/stack/stack'
import { deepcopy } from '@/utils'
import { cartTotals, storedCart } from '@/goods/storeview/cart'
import { LINES_ROUTE } from '@/goods/storeview/useStoreViewOrders'

/**
 * Works on a list in memory. Marks stay there; only a changed quantity or a deletion is written
 * back to storage.
 */
export function useCart() {
  const cart = ref<CartLine[]>([])
  const loaded = ref(false)
  const editing = ref(false)
  const marked = computed(() => cart.value.filter((l) => l.selected === true))
  // The length check keeps an empty cart, where 0 equals 0, from counting as all marked.
  const allMarked = computed(() => cart.value.length > 0 && marked.value.length === cart.value.length)
  // Unmarked lines do not count: 3 marked pieces at 2 beside an unmarked line at 10 amount to 6.
  const total = computed(() => cartTotals(marked.value).amount)

  function load(): void {
    recordLog('门店视角订单-购物车', '门店视角购物车')
    cart.value = storedCart()
    loaded.value = true
  }

  // Marks are cleared on the copies, so the screen keeps its marks while the stored cart opens
  // unmarked next time.
  function saveCart(): Promise<void> {
    return stored.set(
      'cartlist',
      cart.value.map((l) => ({ ...deepcopy(l), ...(l.selected === true ? { selected: false } : {}) })),
    )
  }

  function seleGood(i: number): void {
    const l = cart.value[i]
    if (l) l.selected = !l.selected
  }

  // A quantity of 0 or less removes the line, and the indexes of the lines after it move down by
  // one.
  function changeNumEvent(e: { sale_unit_quantity: number; index: number }): Promise<void> {
    if (e.sale_unit_quantity > 0) {
      const l = cart.value[e.index]
      if (l) l.sale_unit_quantity = e.sale_unit_quantity
    } else cart.value.splice(e.index, 1)
    return saveCart()
  }

  function allToSelect(): void {
    // Decided before the loop, because every mark set changes allMarked. With 2 of 3 marked all
    // become marked; with 3 of 3 all are cleared.
    const on = !allMarked.value
    for (const l of cart.value) l.selected = on
  }

  async function toOrder(): Promise<void> {
    if (marked.value.length === 0) return showToast({ title: '您还没有选择商品', icon: 'none', mask: true })
    // The same button deletes while editing and orders otherwise. Declining the question leaves
    // cart and marks untouched.
    if (editing.value) {
      if (!(await showConfirm('你确定要删除吗？'))) return
      cart.value = cart.value.filter((l) => l.selected !== true)
      return saveCart()
    }
    // The marked lines travel as JSON in the query; 'buycar' makes useConfirmOrder parse them
    // instead of asking the server.
    return navigateTo(LINES_ROUTE, { page: 'buycar', goodsList: JSON.stringify(marked.value) })
  }

  return {
    cart,
    loaded,
    editing,
    marked,
    allMarked,
    total,
    load,
    seleGood,
    changeNumEvent,
    allToSelect,
    toOrder,
    toEdit: () => void (editing.value = !editing.value),
  }
}

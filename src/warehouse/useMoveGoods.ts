// The goods move (移货): the van's goods in stock (pages from 0, a 600 ms search, the camera scan),
// steppers per goods, the target warehouse chooser, the selected-goods pop-up and the submission as
// one move. Pull-down is off while the chooser or the selected-goods pop-up is open.
import { computed, reactive } from 'vue'
import { recordLog } from '@/app/root'
import { $user } from '@/app/user'
import { notice } from '@/platform/ui'
import { fetchInventoryGoods } from '@/shared/inventory'
import type { Id } from '@/shared/types'
import { useBusy } from '@/utils/busy'
import { fetchWarehouses, postGoodsMove } from './api'
import { moveWasMade } from './lookUp'
import type { WarehouseRecord } from './moves'
import { createMoveSelection, MOVE_SCREEN_TEXTS, type VanGoods } from './moveSelection'
import { createVanPost, SEARCH_WAIT, useVanGoods } from './vanGoods'

export const MOVE_PAGE_NAME = '途昕移货模块'
export { SEARCH_WAIT }
/** After a typed point, the field shows the whole number this much later. */
export const REDRAW_WAIT = 100
export const EARLIER_MOVED = '上次提交的移货已成功，当前所选商品未提交'

export function useMoveGoods() {
  const flags = reactive({ chooser: false, picked: false, searchFocused: false })
  const view = reactive({ warehouses: [] as WarehouseRecord[], redraw: 0 })
  const busy = useBusy()

  const { query, list, reload, scan, popupOpen } = useVanGoods({
    pageName: MOVE_PAGE_NAME,
    fetchPage: (q, page) => fetchInventoryGoods({ ...page, ...(q.searched ? { key_words: q.key_words, barcode: q.barcode, bothKeys: true } : {}) }),
    prepare: (rows) => selection.markPage(rows as VanGoods[]),
  })
  const selection = createMoveSelection({ rows: () => list.rows as VanGoods[], companyId: () => $user.companyId })

  const picked = computed(() => selection.state.lines.length > 0)
  /** The selected-goods pop-up shows while it is open and something is picked. */
  const pickedShown = computed(() => flags.picked && picked.value)

  function setFlag(k: 'chooser' | 'picked', on: boolean): void {
    flags[k] = on
    popupOpen(flags.chooser || flags.picked)
  }

  function load(q: Record<string, string>): void {
    void fetchWarehouses($user.companyId, $user.userId).then((r) => {
      view.warehouses = r.kind === 'ok' ? r.data : []
    })
    void reload()
    recordLog(q.clickButton, MOVE_PAGE_NAME)
  }

  let timer: ReturnType<typeof setTimeout> | undefined
  function searchChange(text: string): void {
    query.search = text
    query.barcode = ''
    clearTimeout(timer)
    timer = setTimeout(() => {
      query.key_words = query.search
      query.searched = true
      void reload()
    }, SEARCH_WAIT)
  }

  /** Each keystroke in a count field; a typed point is refused and the field redrawn a moment later. */
  function typeCount(goodsId: Id, text: string): void {
    if (!selection.type(goodsId, text)) return
    notice(MOVE_SCREEN_TEXTS.wholeOnly)
    setTimeout(() => view.redraw++, REDRAW_WAIT)
  }

  function openChooser(): void {
    selection.openChooser()
    setFlag('chooser', true)
  }

  function closeChooser(): void {
    selection.dropMark()
    setFlag('chooser', false)
  }

  function confirmChooser(): void {
    const out = selection.confirmTarget($user.warehouseId)
    if (out === 'ownVan') notice(MOVE_SCREEN_TEXTS.ownVan)
    else if (out === 'chosen') setFlag('chooser', false)
  }

  const post = createVanPost({ send: postGoodsMove, wasMade: moveWasMade, earlierDone: EARLIER_MOVED })

  function submit(): Promise<void> {
    return busy.run('submit', async () => {
      const body = selection.body({
        companyId: $user.companyId,
        userId: $user.userId,
        userName: $user.userName,
        warehouseId: $user.warehouseId,
        warehouseName: $user.warehouseName,
      })
      if (!body || body.move_warehouse_details.length === 0) return
      if ((await post(body)) === 'done') {
        selection.reset()
        setFlag('picked', false)
        void list.reload('search')
      }
    })
  }

  return {
    flags,
    query,
    view,
    list,
    selection,
    picked,
    pickedShown,
    load,
    searchChange,
    scan,
    typeCount,
    openChooser,
    closeChooser,
    confirmChooser,
    openPicked: () => setFlag('picked', true),
    closePicked: () => setFlag('picked', false),
    submit,
    submitting: () => busy.busy('submit'),
  }
}

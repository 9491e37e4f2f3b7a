// The goods move (移货): the van's goods in stock (pages from 0, a 600 ms search, the camera scan),
// steppers per goods, the target warehouse chooser, the selected-goods pop-up and the submission as
// one move. Pull-down is off while the chooser or the selected-goods pop-up is open.
import { computed, reactive } from 'vue'
import { usePagedList } from '@/components/paged-list/usePagedList'
import { recordLog } from '@/app/root'
import { $user } from '@/app/user'
import { settings } from '@/config/settings'
import { createPost } from '@/net/reply'
import { scanner } from '@/platform/scanner'
import { notice, showToast } from '@/platform/ui'
import { fetchInventoryGoods } from '@/shared/inventory'
import type { Id } from '@/shared/types'
import { setPullDownEnabled, useScreen } from '@/stack/lifecycle'
import { useBusy } from '@/utils/busy'
import { fetchWarehouses, postGoodsMove } from './api'
import { moveWasMade } from './lookUp'
import { MOVE_FOOTER, readCreate, type MoveBody, type WarehouseRecord } from './moves'
import { createMoveSelection, MOVE_SCREEN_TEXTS, type VanGoods } from './moveSelection'
import { forgetOnWarehouseError } from '@/shared/vanWarehouse'

export const MOVE_PAGE_NAME = '途昕移货模块'
export const SEARCH_WAIT = 600
/** After a typed point, the field shows the whole number this much later. */
export const REDRAW_WAIT = 100
export const EARLIER_MOVED = '上次提交的移货已成功，当前所选商品未提交'

export function useMoveGoods() {
  const screen = useScreen()
  const flags = reactive({ chooser: false, picked: false, searchFocused: false })
  // The van named in the list query is the one of the opening; the list is asked for it as it stood.
  const query = reactive({ warehouseId: $user.warehouseId, search: '', key_words: '', barcode: '', searched: false })
  const view = reactive({ warehouses: [] as WarehouseRecord[], redraw: 0 })
  const busy = useBusy()

  const list = usePagedList<VanGoods>({
    firstPage: 0,
    pageSize: settings.pageSize,
    policy: MOVE_FOOTER,
    pullDown: 'reload',
    fetchPage: async (page_no, page_size) => {
      const r = await fetchInventoryGoods({
        company_id: $user.companyId,
        warehouse_id: query.warehouseId,
        page_no,
        page_size,
        ...(query.searched ? { key_words: query.key_words, barcode: query.barcode, bothKeys: true } : {}),
      })
      return r.kind === 'ok' ? { ...r, data: selection.markPage(r.data as VanGoods[]) } : r
    },
  })
  const selection = createMoveSelection({ rows: () => list.rows as VanGoods[], companyId: () => $user.companyId })

  const picked = computed(() => selection.state.lines.length > 0)
  /** The selected-goods pop-up shows while it is open and something is picked. */
  const pickedShown = computed(() => flags.picked && picked.value)

  function setFlag(k: 'chooser' | 'picked', on: boolean): void {
    flags[k] = on
    setPullDownEnabled(screen, !flags.chooser && !flags.picked)
  }

  const reload = () => list.reload('search')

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

  async function scan(): Promise<void> {
    query.key_words = ''
    recordLog('搜索-扫码', MOVE_PAGE_NAME)
    const out = await scanner.scan()
    if (out.kind === 'code') {
      query.barcode = out.text
      query.searched = true
      void reload()
    } else if (out.kind !== 'cancel') notice(out.message, 2000)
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

  let lastSent: MoveBody | null = null
  const post = createPost(() => (lastSent ? moveWasMade(lastSent) : Promise.resolve(false)))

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
      const earlier = post.pending ? JSON.stringify(lastSent) : null
      let sent = false
      const p = await post.run(() => {
        sent = true
        lastSent = body
        return postGoodsMove(body)
      })
      if (p.kind === 'found' && !sent && earlier !== JSON.stringify(body)) return notice(EARLIER_MOVED, 2000)
      const r = readCreate(p)
      showToast({ title: r.text, icon: r.icon, duration: 2000 })
      if (r.outcome === 'forget') forgetOnWarehouseError(p as Parameters<typeof forgetOnWarehouseError>[0])
      if (r.outcome === 'done') {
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

// The factory order detail: its lines, and while it is not in stock the intake ("入库"): whole
// quantities within [1, max], the receiving warehouse chosen in the warehouse chooser, and "记账",
// which posts the purchase entry once. An answer that never comes is an unknown outcome: the order
// is looked up before "记账" may post again.
import { reactive } from 'vue'
import { $user } from '@/app/user'
import { settings } from '@/config/settings'
import { createPost, unknownText } from '@/net/reply'
import { notice, showToast } from '@/platform/ui'
import { navigateBack } from '@/stack/stack'
import { useBusy } from '@/utils/busy'
import { dayOf, dayText } from '@/utils/dates'
import { fetchWarehouses } from '../api'
import type { WarehouseRecord } from '../moves'
import { fetchFactoryLines, fetchFactoryOrders, postIntake } from './api'
import { intakeBody, intakeLines, stepLine, SUPPLIER_ID, type FactoryLine, type FactoryOrder } from './purchase'

export const TAKEN_IN = '入库成功'
export const NOT_TAKEN_IN = '入库失败~'
export const CHOOSE_WAREHOUSE = '请选择仓库'
export const NO_SUPPLIER = '未设置厂家供应商编号，无法记账'
/** How long "入库成功" shows before the screen goes back. */
export const BACK_AFTER = 2500
/** Pages of factory orders read at most when an unknown intake is looked up. */
const LOOK_UP_PAGES = 10

function readOrder(text: string | undefined): FactoryOrder | null {
  try {
    const o = JSON.parse(text ?? '') as unknown
    return o && typeof o === 'object' ? (o as FactoryOrder) : null
  } catch {
    return null
  }
}

export function useFactoryOrder() {
  const state = reactive({
    order: null as FactoryOrder | null,
    lines: [] as FactoryLine[],
    warehouses: [] as WarehouseRecord[],
    receiver: null as WarehouseRecord | null,
    pending: null as WarehouseRecord | null,
    editing: false,
    chooser: false,
    saving: false,
  })
  const busy = useBusy()

  /** Whether the order is still listed as not in stock; null when that cannot be told. */
  async function stillOpen(o: FactoryOrder): Promise<boolean | null> {
    const day = dayOf(o.create_date)
    const d = day ? dayText(day) : ''
    for (let page = 1; page <= LOOK_UP_PAGES; page++) {
      const r = await fetchFactoryOrders({
        company_id: $user.companyId,
        order_status: String(o.order_type),
        handler_user_name: '',
        start_date: d,
        end_date: d,
        page_no: page,
        page_size: settings.pageSize,
      })
      if (r.kind !== 'ok') return null
      const hit = r.data.find((x) => String(x.order_pk) === String(o.order_pk))
      if (hit) return hit.in_warehouse
      if (r.data.length < settings.pageSize) return null
    }
    return null
  }
  const post = createPost(async () => {
    const o = state.order
    if (!o) return null
    const open = await stillOpen(o)
    return open === null ? null : !open
  })

  function load(q: Record<string, string>): void {
    const o = readOrder(q.myorderDetail)
    state.order = o
    if (!o) return
    void fetchFactoryLines({ user_id: $user.userId, order_pk: o.order_pk, office_id: $user.companyId, order_type: o.order_type }).then((l) => {
      state.lines = l
    })
    void fetchWarehouses($user.companyId).then((r) => {
      if (r.kind === 'ok') state.warehouses = r.data
    })
  }

  function startIntake(): void {
    if (!state.order?.in_warehouse) return
    state.lines = intakeLines(state.lines)
    state.editing = true
  }

  function step(index: number, delta: 1 | -1, shown: unknown): void {
    const l = state.lines[index]
    if (!state.editing || !l) return
    const next = stepLine(l, delta, shown)
    if (next) state.lines[index] = next
  }

  function openChooser(): void {
    state.pending = state.receiver
    state.chooser = true
  }
  function markWarehouse(w: WarehouseRecord): void {
    state.pending = w
  }
  function confirmChooser(): void {
    state.receiver = state.pending
    state.chooser = false
  }
  function closeChooser(): void {
    state.pending = state.receiver
    state.chooser = false
  }

  /** "记账": without a receiving warehouse only the reminder; otherwise the save dialog. */
  function book(): void {
    if (!state.receiver) return notice(CHOOSE_WAREHOUSE)
    state.saving = true
  }

  function succeeded(): void {
    if (state.order) state.order = { ...state.order, in_warehouse: false }
    showToast({ title: TAKEN_IN, icon: 'success', duration: BACK_AFTER })
    setTimeout(() => navigateBack(), BACK_AFTER)
  }

  /** "确定" of the save dialog: it closes and edit mode ends at once, before the answer. */
  function save(): void {
    const o = state.order
    const to = state.receiver
    state.saving = false
    state.editing = false
    if (!o || !to) return
    if (!SUPPLIER_ID.test(settings.makerSupplierId)) return notice(NO_SUPPLIER, 2000)
    const body = intakeBody(
      o,
      state.lines,
      to,
      { companyId: $user.companyId, userId: $user.userId, userName: $user.userName, userRole: $user.userRole },
      settings.makerSupplierId,
    )
    void busy.run('book', async () => {
      const r = await post.run(() => postIntake(body))
      if (r.kind === 'ok' || r.kind === 'found') return succeeded()
      if (r.kind === 'refused') return notice(NOT_TAKEN_IN, 2000)
      if (r.kind === 'unknown') notice(unknownText(r), 3000)
    })
  }

  return {
    state,
    load,
    startIntake,
    step,
    openChooser,
    markWarehouse,
    confirmChooser,
    closeChooser,
    book,
    save,
    cancelSave: () => (state.saving = false),
    booking: () => busy.busy('book'),
  }
}

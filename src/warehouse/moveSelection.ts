// The goods move's selection: one move line per goods, picked with steppers that stop at the van's
// stock, the target warehouse chosen in a chooser that refuses the van itself, and the move body.
import { reactive } from 'vue'
import { figure } from '@/net/wire'
import type { InventoryGoods } from '@/shared/inventory'
import type { Id } from '@/shared/types'
import type { MoveBody, MoveLine, WarehouseRecord } from './moves'

export const MOVE_SCREEN_TEXTS = {
  wholeOnly: '商品数量只能填入整数！',
  ownVan: '不能选择自己的车库!',
} as const

/** A van goods row with the count picked of it ('' or 0 when none). */
export type VanGoods = InventoryGoods & { seNum?: number | '' }

const same = (a: Id, b: Id): boolean => String(a) === String(b)

/** Only goods the van holds are offered. */
export const inStock = (g: InventoryGoods): boolean => figure(g.goods_sales_num) > 0

/** A typed count: its whole part, 0 when empty, unreadable or below 0. */
export function typedCount(text: string): number {
  const t = text.trim()
  const n = t === '' ? 0 : Number(t)
  const whole = Number.isFinite(n) ? Math.trunc(n) : Number.parseInt(t, 10)
  return Number.isFinite(whole) && whole > 0 ? whole : 0
}

export interface Mover {
  companyId: string
  userId: string
  userName: string
  warehouseId: string
  warehouseName: string
}

export function moveBody(lines: readonly MoveLine[], target: WarehouseRecord, who: Mover): MoveBody {
  return {
    out_warehouse_id: who.warehouseId,
    out_warehouse_name: who.warehouseName,
    in_warehouse_id: target.id,
    in_warehouse_name: target.name,
    company_id: who.companyId,
    handler_user_id: who.userId,
    handler_user_name: who.userName,
    move_warehouse_details: lines.map((l) => ({
      goods_id: l.goods_id,
      company_id: l.company_id,
      out_inventory_id: l.out_inventory_id,
      move_unit_quantity: l.move_unit_quantity,
      move_unit: l.move_unit,
      name: l.name,
      max: l.max,
    })),
  }
}

export function createMoveSelection(opts: { rows: () => readonly VanGoods[]; companyId: () => string }) {
  const state = reactive({
    lines: [] as MoveLine[],
    target: null as WarehouseRecord | null,
    /** The row marked in the open chooser. */
    mark: null as WarehouseRecord | null,
  })

  const lineOf = (goodsId: Id): MoveLine | undefined => state.lines.find((l) => same(l.goods_id, goodsId))

  /** Every listed row of the goods shows its line's count. */
  function show(goodsId: Id): void {
    const n = lineOf(goodsId)?.move_unit_quantity ?? ''
    for (const r of opts.rows()) if (same(r.id, goodsId)) r.seNum = n
  }

  /** A page arrived: goods that have a line show its count again. */
  function markPage(rows: VanGoods[]): VanGoods[] {
    for (const r of rows) r.seNum = lineOf(r.id)?.move_unit_quantity ?? ''
    return rows
  }

  /** The single "+" of a row without a count. */
  function pick(row: VanGoods): void {
    if (lineOf(row.id)) return plus(row.id)
    state.lines.push({
      goods_id: row.id,
      company_id: opts.companyId(),
      out_inventory_id: row.inventory_id ?? '',
      move_unit_quantity: 1,
      move_unit: row.sales_unit_id ?? '',
      name: row.name,
      max: figure(row.goods_sales_num),
    })
    show(row.id)
  }

  /** "+" stops at the van's stock. */
  function plus(goodsId: Id): void {
    const l = lineOf(goodsId)
    if (!l || l.move_unit_quantity >= l.max) return
    l.move_unit_quantity += 1
    show(goodsId)
  }

  /** "-": at 0 the line goes and the row shows its single "+" again. */
  function minus(goodsId: Id): void {
    const l = lineOf(goodsId)
    if (!l) return
    l.move_unit_quantity -= 1
    if (l.move_unit_quantity <= 0) state.lines.splice(state.lines.indexOf(l), 1)
    show(goodsId)
  }

  /** Each keystroke: the whole part becomes the count (not capped); tells whether a point was typed. */
  function type(goodsId: Id, text: string): boolean {
    const l = lineOf(goodsId)
    if (l) {
      l.move_unit_quantity = typedCount(text)
      show(goodsId)
    }
    return text.includes('.')
  }

  /** Leaving a count field at 0 or empty takes the goods out. */
  function leave(goodsId: Id): void {
    const l = lineOf(goodsId)
    if (l && l.move_unit_quantity <= 0) {
      state.lines.splice(state.lines.indexOf(l), 1)
      show(goodsId)
    }
  }

  function clear(): void {
    state.lines = []
    for (const r of opts.rows()) r.seNum = 0
  }

  function openChooser(): void {
    state.mark = state.target
  }

  function markWarehouse(w: WarehouseRecord): void {
    state.mark = w
  }

  /** "确定": the marked warehouse becomes the target, unless it is the van itself. */
  function confirmTarget(vanId: string): 'ownVan' | 'chosen' | null {
    const m = state.mark
    if (!m) return null
    if (same(m.id, vanId)) return 'ownVan'
    state.target = m
    return 'chosen'
  }

  /** The chooser closed without "确定": the mark goes back to the target. */
  function dropMark(): void {
    state.mark = state.target
  }

  /** After a successful move: nothing picked, no target, no counts. */
  function reset(): void {
    state.lines = []
    state.target = null
    state.mark = null
    for (const r of opts.rows()) r.seNum = 0
  }

  return {
    state,
    lineOf,
    markPage,
    pick,
    plus,
    minus,
    type,
    leave,
    clear,
    openChooser,
    markWarehouse,
    confirmTarget,
    dropMark,
    reset,
    body: (who: Mover) => (state.target ? moveBody(state.lines, state.target, who) : null),
  }
}

export type MoveSelection = ReturnType<typeof createMoveSelection>

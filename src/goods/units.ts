// The unit model: one main unit (element 0 of the list, rate 1), auxiliary units naming a
// computation unit and how many main units they hold, and the three default units.
import { hasId } from '@/goods/rules'
import type { ComputationUnit, GoodsRecord, Id, UnitLine, UnitRow } from '@/goods/types'
import { flag } from '@/net/wire'

/** A unit of the editor's list: its computation unit id ("" until chosen), name and rate. */
export interface UnitItem {
  id: Id
  name: string
  /** The rate as entered or read; 0 on a new row. */
  num: number | string
  /** The goods' own saved unit row. */
  id_old?: Id
}

export interface UnitState {
  /** Element 0 is the main unit, the rest are auxiliary. */
  list: UnitItem[]
  main: UnitItem | null
  stock: UnitItem | null
  buy: UnitItem | null
  sale: UnitItem | null
}

export const UNIT_TEXTS = {
  noMain: '请选择最小单位！',
  sameAsMain: '与最小单位重复，请重新选择！',
  isDefault: '该单位已被选择，不能删除！',
  notValid: '请选择有效单位！',
  incomplete: '请完善添加的辅助单位！',
} as const

export function emptyUnits(): UnitState {
  return { list: [], main: null, stock: null, buy: null, sale: null }
}

const idOf = (r: UnitRow): Id => (hasId(r.unit_id_old) ? r.unit_id_old! : (r.unit_id ?? ''))

function itemOf(r: UnitRow): UnitItem {
  const item: UnitItem = { id: idOf(r), name: String(r.unit_name ?? ''), num: r.changrate ?? '' }
  if (hasId(r.id_old)) item.id_old = r.id_old!
  return item
}

/** The record's units: its main-unit row first, the other rows after it in order; flags give the defaults. */
export function readUnits(record: Pick<GoodsRecord, 'goods_unit_res_set'>): UnitState {
  const rows = Array.isArray(record.goods_unit_res_set) ? record.goods_unit_res_set : []
  const s = emptyUnits()
  const mainRow = rows.find((r) => flag.one(r?.is_main_unit))
  const items = new Map<UnitRow, UnitItem>()
  if (mainRow) {
    const m = itemOf(mainRow)
    s.list.push(m)
    s.main = { id: m.id, name: m.name, num: m.num, ...(m.id_old !== undefined ? { id_old: m.id_old } : {}) }
    items.set(mainRow, m)
  }
  for (const r of rows) {
    if (!r || r === mainRow || flag.nonZero(r.is_main_unit)) continue
    const a = itemOf(r)
    s.list.push(a)
    items.set(r, a)
  }
  for (const r of rows) {
    const item = items.get(r)
    if (!item) continue
    if (flag.nonZero(r.is_inventory_unit)) s.stock = item
    if (flag.nonZero(r.is_purchase_unit)) s.buy = item
    if (flag.nonZero(r.is_sale_unit)) s.sale = item
  }
  return s
}

/** The rate read as a number; the empty text is 0. */
const rate = (v: unknown): number => (String(v ?? '').trim() === '' ? 0 : Number(v))

/** A unit that can be a default: it names a computation unit and its rate is not 0. */
export const qualifies = (u: UnitItem): boolean => hasId(u.id) && rate(u.num) !== 0 && !Number.isNaN(rate(u.num))

/** The chosen computation unit becomes the main unit and all three defaults; auxiliary rows stay. */
export function chooseMain(s: UnitState, cu: ComputationUnit): UnitState {
  const main: UnitItem = { id: cu.id, name: cu.name, num: 1 }
  const list = [main, ...s.list.slice(1)]
  return { list, main: { ...main }, stock: main, buy: main, sale: main }
}

export function addAuxiliary(s: UnitState): UnitState | string {
  if (!s.main || !hasId(s.main.id)) return UNIT_TEXTS.noMain
  return { ...s, list: [...s.list, { id: '', name: '', num: 0 }] }
}

/** Names a row's computation unit; the main unit's is refused and the row stays. */
export function chooseAuxiliary(s: UnitState, index: number, cu: ComputationUnit): UnitState | string {
  if (s.main && String(cu.id) === String(s.main.id)) return UNIT_TEXTS.sameAsMain
  const row = s.list[index]
  if (!row || index === 0) return s
  row.id = cu.id
  row.name = cu.name
  return { ...s, list: [...s.list] }
}

/** Drops a row unless it is a default unit; the saved row it was (if any) is for the server to remove. */
export function removeAuxiliary(s: UnitState, index: number): { state: UnitState; removed: UnitItem } | string {
  const row = s.list[index]
  // The main unit is always a default unit.
  if (!row || index === 0) return UNIT_TEXTS.isDefault
  const id = String(row.id)
  if ([s.stock, s.buy, s.sale].some((d) => d && String(d.id) === id)) return UNIT_TEXTS.isDefault
  return { state: { ...s, list: s.list.filter((_u, i) => i !== index) }, removed: row }
}

export type DefaultKind = 'stock' | 'buy' | 'sale'

/** A default unit is taken only when it qualifies; otherwise the previous one stays. */
export function chooseDefault(s: UnitState, kind: DefaultKind, index: number): UnitState | string {
  const u = s.list[index]
  if (!u || !qualifies(u)) return UNIT_TEXTS.notValid
  return { ...s, [kind]: u }
}

/** The unit lines of a save: the main unit first, then each auxiliary unit; null when one is incomplete. */
export function unitLines(list: readonly UnitItem[], update: boolean): UnitLine[] | null {
  const [main, ...rest] = list
  if (!main) return []
  const first: UnitLine = { tComputationunitId: main.id, isMainUnit: true, changrate: 1 }
  if (update && hasId(main.id_old)) first.id_old = main.id_old
  const lines = [first]
  for (const u of rest) {
    if (!qualifies(u)) return null
    const line: UnitLine = { tComputationunitId: u.id, isMainUnit: false, changrate: u.num }
    if (update && hasId(u.id_old)) line.id_old = u.id_old
    lines.push(line)
  }
  return lines
}

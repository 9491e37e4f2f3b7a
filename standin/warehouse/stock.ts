// The one stock table of every warehouse, the vans included: every path that lists goods with a
// stock (the visit sale, the van sale, the goods request and the goods move) reads it from here.
import { RequestProblem, type Db } from '../kit'
import type { SeedGoods, SeedUnitRow } from '../goods/factories'
import { VAN_LOAD, type SeedMoveOrder, type SeedWarehouse, type StockRow } from './seed'

export function warehouseOf(db: Db, id: unknown): SeedWarehouse | undefined {
  return db.warehouse.warehouses.find((w) => w.id === String(id))
}

/** The company's fixed warehouses, in table order. */
export function fixedWarehouses(db: Db, companyId: string): SeedWarehouse[] {
  return db.warehouse.warehouses.filter((w) => w.company_id === companyId && w.type === '1')
}

/** The user's own van, when `id` names it; null otherwise (a van forgotten or never made). */
export function ownVan(db: Db, user: { id: string; warehouse: string }, id: unknown): SeedWarehouse | null {
  const w = warehouseOf(db, id)
  return w && w.type === '2' && w.user_id === user.id && user.warehouse === w.id ? w : null
}

const loaded = new WeakMap<SeedWarehouse, true>()

/** A van that was never read holds a first load of goods (one of them at 0). */
function loadVan(db: Db, w: SeedWarehouse): void {
  if (w.type !== '2' || loaded.has(w)) return
  loaded.set(w, true)
  if (db.warehouse.stock.some((s) => s.warehouse_id === w.id)) return
  for (const [goods, n] of VAN_LOAD) db.warehouse.stock.push({ id: String(db.warehouse.nextStockId++), goods_id: goods, warehouse_id: w.id, number: n })
}

/** The stock records of one warehouse, in table order. */
export function stockIn(db: Db, warehouseId: string): StockRow[] {
  const w = warehouseOf(db, warehouseId)
  if (w) loadVan(db, w)
  return db.warehouse.stock.filter((s) => s.warehouse_id === warehouseId)
}

/** The record of a goods in a warehouse; made at 0 when `make` and there is none. */
export function stockRecord(db: Db, goodsId: string, warehouseId: string, make = false): StockRow | undefined {
  const w = warehouseOf(db, warehouseId)
  if (w) loadVan(db, w)
  let row = db.warehouse.stock.find((s) => s.goods_id === goodsId && s.warehouse_id === warehouseId)
  if (!row && make) {
    row = { id: String(db.warehouse.nextStockId++), goods_id: goodsId, warehouse_id: warehouseId, number: 0 }
    db.warehouse.stock.push(row)
  }
  return row
}

/** A goods' stock in each fixed warehouse of its company; a goods without records is at 0 in each. */
export function fixedStock(db: Db, goodsId: string, companyId: string): { warehouse: SeedWarehouse; row: StockRow | undefined; number: number }[] {
  return fixedWarehouses(db, companyId).map((w) => {
    const row = stockRecord(db, goodsId, w.id)
    return { warehouse: w, row, number: row?.number ?? 0 }
  })
}

export const unitFlag = (v: unknown): number => (Number(v) ? 1 : 0)

/** The goods' sales unit (the first flagged one, else its first unit). */
export function saleUnit(g: SeedGoods): SeedUnitRow {
  const units = g.goods_unit_res_set
  return units.find((u) => unitFlag(u.is_sale_unit)) ?? units[0]!
}

/** Main units as a count of another unit, cut to two decimals. */
export const inUnit = (main: number, rate: number): number => (rate > 0 ? Math.floor((main / rate) * 100) / 100 : 0)

/**
 * An approved order moves its goods: out of its out-warehouse, into its in-warehouse, in main
 * units. A goods the out-warehouse lacks cannot leave it.
 */
export function moveStock(db: Db, order: SeedMoveOrder): void {
  for (const l of order.lines) {
    const from = stockRecord(db, l.goods_id, order.out_warehouse_id)
    const main = l.move_quantity * l.changrate
    if (!from || from.number < main) throw new RequestProblem(`${order.out_warehouse_name} holds too little of goods ${l.goods_id}`)
  }
  for (const l of order.lines) {
    const main = l.move_quantity * l.changrate
    stockRecord(db, l.goods_id, order.out_warehouse_id)!.number -= main
    stockRecord(db, l.goods_id, order.in_warehouse_id, true)!.number += main
  }
}

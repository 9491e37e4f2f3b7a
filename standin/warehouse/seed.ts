// The demo company's warehouses (the fixed ones, and the salesmen's vans once they are created),
// the one stock table of every warehouse, and the move orders between them.

export interface SeedWarehouse {
  id: string
  name: string
  /** "1" a fixed warehouse, "2" a salesman's van. */
  type: '1' | '2'
  company_id: string
  /** The van's salesman; "" for a fixed warehouse. */
  user_id: string
}

/** The stock of one goods in one warehouse: one stock record, counted in the goods' main unit. */
export interface StockRow {
  /** The stock record's id (`inventory_id`, `inventoryId`). */
  id: string
  goods_id: string
  warehouse_id: string
  number: number
}

/** A line of a move order: the count in the unit it was asked in. */
export interface SeedMoveLine {
  goods_id: string
  goods_name: string
  goods_standard: string
  goods_barcode: string
  move_quantity: number
  /** The unit's name, shown after the count. */
  inventory_unit: string
  /** Main units in one of that unit, so the stock can move in main units. */
  changrate: number
}

export interface SeedMoveOrder {
  id: string
  order_no: string
  order_date: string
  /** "1" waiting, "3" approved, "4" rejected. */
  approve_status: string
  company_id: string
  handler_user_id: string
  handler_user_name: string
  approve_user_name: string | null
  out_warehouse_id: string
  out_warehouse_name: string
  in_warehouse_id: string
  in_warehouse_name: string
  remarks: string
  /** Which screen made it: a goods request into the van, or a goods move out of it. */
  made_by: 'request' | 'move'
  lines: SeedMoveLine[]
}

export interface WarehouseData {
  warehouses: SeedWarehouse[]
  stock: StockRow[]
  moveOrders: SeedMoveOrder[]
  nextStockId: number
  nextOrderId: number
}

const FIXED: SeedWarehouse[] = [
  { id: '3001', name: '总仓', type: '1', company_id: '100', user_id: '' },
  { id: '3002', name: '城东分仓', type: '1', company_id: '100', user_id: '' },
]

/** Goods id, then main units in 总仓 and in 城东分仓. */
const FIXED_STOCK: [string, number, number][] = [
  ['5001', 240, 36],
  ['5002', 120, 0],
  ['5003', 400, 80],
  ['5004', 96, 24],
  ['5005', 60, 12],
  ['5006', 80, 20],
  ['5007', 150, 30],
  ['5008', 200, 0],
  ['5009', 45, 15],
  ['5010', 60, 0],
  ['5011', 36, 12],
  ['5012', 48, 16],
  ['5013', 120, 24],
]

/** What a new van holds when it is first read: goods id and main units (one goods at 0). */
export const VAN_LOAD: [string, number][] = [
  ['5004', 30],
  ['5013', 30],
  ['5001', 12],
  ['5007', 0],
]

export function seedWarehouse(): WarehouseData {
  let nextStockId = 60001
  const stock: StockRow[] = []
  for (const [goods, a, b] of FIXED_STOCK) {
    stock.push({ id: String(nextStockId++), goods_id: goods, warehouse_id: FIXED[0]!.id, number: a })
    stock.push({ id: String(nextStockId++), goods_id: goods, warehouse_id: FIXED[1]!.id, number: b })
  }
  return { warehouses: FIXED.map((w) => ({ ...w })), stock, moveOrders: [], nextStockId, nextOrderId: 90001 }
}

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
  /** The reason given with a rejection. */
  approve_opinion?: string
}

/** A picking list: the merged lines of its orders, which carry its id as their `picks_id`. */
export interface SeedPickingList {
  id: string
  company_id: string
  /** 0 open, 1 picked. */
  status: number
  userName: string
  orderno: string
  createDate: string
  sales_ids: string[]
  /** As saved (whatever fields the app sent back); null for a seeded list until first read. */
  lines: Record<string, unknown>[] | null
}

export interface WarehouseData {
  warehouses: SeedWarehouse[]
  stock: StockRow[]
  moveOrders: SeedMoveOrder[]
  nextStockId: number
  nextOrderId: number
  pickingLists: SeedPickingList[]
  nextPickingId: number
  /** The lines `/picking/generate` last gave, as JSON, by the chosen orders' ids sorted and joined. */
  generated: Map<string, string>
}

/** Lists of the delivery orders that already carry a picking list's id: 61004 picked, the others open. */
function seedPickingLists(): SeedPickingList[] {
  return [
    ['61001', 0, 26],
    ['61004', 1, 20],
    ['61007', 0, 8],
  ].map(([id, status, hoursAgo]) => {
    const d = new Date(Date.now() - (hoursAgo as number) * 3600_000)
    const p = (n: number) => String(n).padStart(2, '0')
    const date = `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:00`
    return {
      id: id as string,
      company_id: '100',
      status: status as number,
      userName: '赵磊',
      orderno: `JH${date.slice(0, 10).replaceAll('-', '')}${String(id)}`,
      createDate: date,
      sales_ids: [],
      lines: null,
    }
  })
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

const LINE_GOODS: Record<string, Omit<SeedMoveLine, 'move_quantity'>> = {
  '5001': { goods_id: '5001', goods_name: '泓岳川特精小麦粉', goods_standard: '5kg/袋', goods_barcode: '6970001000011', inventory_unit: '袋', changrate: 1 },
  '5003': { goods_id: '5003', goods_name: '泓岳川饺子专用粉', goods_standard: '2.5kg/袋', goods_barcode: '6970001000035', inventory_unit: '袋', changrate: 1 },
  '5004': { goods_id: '5004', goods_name: '岳川金麦全麦粉', goods_standard: '1kg/袋', goods_barcode: '6970001000042', inventory_unit: '箱', changrate: 12 },
  '5007': { goods_id: '5007', goods_name: '泓岳川鸡蛋挂面', goods_standard: '1kg/把', goods_barcode: '6970001000073', inventory_unit: '箱', changrate: 10 },
}

const dayBefore = (days: number, time: string): string => {
  const d = new Date()
  d.setDate(d.getDate() - days)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${time}`
}

type Handler = { id: string; name: string }
const LI_MING: Handler = { id: '1001', name: '李明' }
const ZHANG_WEI: Handler = { id: '1002', name: '张伟' }

/**
 * Moves between the two fixed warehouses that the two salesmen asked for, oldest first: some still
 * waiting for the boss, some decided already.
 */
function seedMoveOrders(): SeedMoveOrder[] {
  const rows: [Handler, number, string, string, [string, number][], string?][] = [
    [LI_MING, 6, '09:12:00', '3', [['5001', 20]]],
    [ZHANG_WEI, 5, '10:30:00', '4', [['5003', 10]]],
    [
      ZHANG_WEI,
      3,
      '15:02:00',
      '3',
      [
        ['5004', 2],
        ['5007', 1],
      ],
    ],
    [
      LI_MING,
      2,
      '08:40:00',
      '1',
      [
        ['5001', 12],
        ['5003', 8],
      ],
    ],
    [ZHANG_WEI, 1, '11:18:00', '1', [['5007', 2]]],
    [LI_MING, 0, '07:55:00', '1', [['5004', 1]]],
  ]
  return rows.map(([who, days, time, status, lines], i) => {
    const id = String(80001 + i)
    const date = dayBefore(days, time)
    // Even rows go from 总仓 to 城东分仓, odd rows back.
    const [from, to] = i % 2 === 0 ? [FIXED[0]!, FIXED[1]!] : [FIXED[1]!, FIXED[0]!]
    return {
      id,
      order_no: `YK${date.slice(0, 10).replaceAll('-', '')}${id}`,
      order_date: date,
      approve_status: status,
      company_id: '100',
      handler_user_id: who.id,
      handler_user_name: who.name,
      approve_user_name: status === '1' ? null : '王建国',
      out_warehouse_id: from.id,
      out_warehouse_name: from.name,
      in_warehouse_id: to.id,
      in_warehouse_name: to.name,
      remarks: `${from.name}→${to.name}`,
      made_by: 'move',
      lines: lines.map(([g, n]) => ({ ...LINE_GOODS[g]!, move_quantity: n })),
      ...(status === '4' ? { approve_opinion: '分仓库存已够' } : {}),
    }
  })
}

/** A move order for a test: a waiting move of one 5001 from 总仓 to 城东分仓 by 李明, today, unless told otherwise. */
export function moveOrder(o: Partial<SeedMoveOrder> & { id: string }): SeedMoveOrder {
  const date = o.order_date ?? dayBefore(0, '09:00:00')
  return {
    order_no: `YK${date.slice(0, 10).replaceAll('-', '')}${o.id}`,
    order_date: date,
    approve_status: '1',
    company_id: '100',
    handler_user_id: LI_MING.id,
    handler_user_name: LI_MING.name,
    approve_user_name: null,
    out_warehouse_id: FIXED[0]!.id,
    out_warehouse_name: FIXED[0]!.name,
    in_warehouse_id: FIXED[1]!.id,
    in_warehouse_name: FIXED[1]!.name,
    remarks: `${FIXED[0]!.name}→${FIXED[1]!.name}`,
    made_by: 'move',
    lines: [{ ...LINE_GOODS['5001']!, move_quantity: 1 }],
    ...o,
  }
}

/** The move orders that touch a warehouse, in or out. */
export const ordersOf = (data: WarehouseData, warehouseId: string): SeedMoveOrder[] =>
  data.moveOrders.filter((o) => o.in_warehouse_id === warehouseId || o.out_warehouse_id === warehouseId)

export function seedWarehouse(): WarehouseData {
  let nextStockId = 60001
  const stock: StockRow[] = []
  for (const [goods, a, b] of FIXED_STOCK) {
    stock.push({ id: String(nextStockId++), goods_id: goods, warehouse_id: FIXED[0]!.id, number: a })
    stock.push({ id: String(nextStockId++), goods_id: goods, warehouse_id: FIXED[1]!.id, number: b })
  }
  return {
    warehouses: FIXED.map((w) => ({ ...w })),
    stock,
    moveOrders: seedMoveOrders(),
    nextStockId,
    nextOrderId: 90001,
    pickingLists: seedPickingLists(),
    nextPickingId: 62001,
    generated: new Map(),
  }
}

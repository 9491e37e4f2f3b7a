// The three cart screens as one table: what each sends in its order body and lines (keys in the
// server's order), how it prices a discount, whom its person picker names, and what it does with
// each reply. The order rules read a row; no rule asks which screen it is on.
import type { OrderLine, SalesOrder } from './order'

/** What a reply makes the screen do; `toast` "msg" shows the reply's message, "msgOr" it or `failed`. */
export interface ReplyRow {
  toast: string | 'msg' | 'msgOr'
  duration: number
  /** "A": the order screen without the order's id after `delay`; "B": with it at once. */
  openOrder: 'A' | 'B' | null
  delay: number
  reloadGoods: boolean
}

export interface SaleVariant {
  /** The order body's keys, in the order the server receives them. */
  body: readonly (keyof SalesOrder)[]
  /** A line's keys in order; the main unit's two are left out when the goods has none. */
  line: readonly (keyof OrderLine)[]
  /** `order_type` and `type`: 1 a sale, 2 a return. */
  orderType: 1 | 2
  /** `out_warehouse_type`: 1 from the company's warehouses, 2 from the van; a return sends none. */
  outWarehouse: 1 | 2 | null
  /** The body names the user's van warehouse (and the screen needs one before it posts). */
  vanWarehouse: boolean
  /** The person picker: the delivery person, the salesman who took a return, or none. */
  person: 'dispatching' | 'sys_user' | null
  /** Settling needs the shop chosen first. */
  needsShop: boolean
  /** `preferential_money`: on credit, and on settle-now (the discount as a number, or a text with two decimals). */
  discount: { credit: 0 | '0.00'; settle: 'number' | 'text' }
  replies: {
    success: ReplyRow
    /** "audit_on": the order was taken, waiting for approval. */
    auditOn: ReplyRow
    /** "WAREHOUSE_ERROR" / "WAREHOUSE_STOP": the van warehouse the lines came from is gone; null: as any refusal. */
    warehouse: ReplyRow | null
    /** Said for a refusal without a message. */
    failed: string
    /** How long a refusal or a failed connection is shown. */
    refusedMs: number
  }
}

const LINE_START = ['company_id', 'goods_barcode', 'goods_id', 'goods_name', 'goods_img', 'goods_standard'] as const
const LINE_UNITS = ['is_gift', 'main_unit_id', 'main_unit_name', 'sale_unit_changrate', 'sale_unit_id', 'sale_unit_name'] as const
const LINE_SUM = ['sale_unit_price', 'sale_unit_quantity', 'sum_money', 'warehouse_id'] as const
const VAN_LINE = [...LINE_START, 'goods_inventory', ...LINE_UNITS, ...LINE_SUM, 'cost_price', 'main_unit_quantity', 'main_unit_price'] as const

const BODY_START = ['user_id', 'company_id', 'customer_id', 'deliver_date', 'dispatching_user_id'] as const
const BODY_MIDDLE = ['document_status', 'get_money', 'get_money_type', 'order_date', 'order_type'] as const
const BODY_END = [
  'preferential_money',
  'remarks',
  'sale_price_type',
  'sales_out_details',
  'settleaccounts_flag',
  'sum_money',
  'type',
  'user_name',
  'user_role',
  'warehouse_id',
] as const

const row = (toast: ReplyRow['toast'], duration: number, o: Partial<ReplyRow> = {}): ReplyRow => ({
  toast,
  duration,
  openOrder: null,
  delay: 0,
  reloadGoods: false,
  ...o,
})

/** The variants by screen. */
export const SALE_VARIANTS = {
  visit: {
    body: [...BODY_START, 'dispatching_user_name', ...BODY_MIDDLE, 'out_warehouse_type', ...BODY_END],
    line: [...LINE_START, ...LINE_UNITS, ...LINE_SUM, 'warehouse_name', 'cost_price'],
    orderType: 1,
    outWarehouse: 1,
    vanWarehouse: false,
    person: 'dispatching',
    needsShop: true,
    discount: { credit: 0, settle: 'number' },
    replies: {
      success: row('结算成功！', 2000, { reloadGoods: true }),
      auditOn: row('msg', 2000),
      warehouse: null,
      failed: '结算失败！',
      refusedMs: 2000,
    },
  },
  van: {
    body: [...BODY_START, ...BODY_MIDDLE, 'out_warehouse_type', ...BODY_END, 'warehouse_name'],
    line: VAN_LINE,
    orderType: 1,
    outWarehouse: 2,
    vanWarehouse: true,
    person: null,
    needsShop: false,
    discount: { credit: 0, settle: 'text' },
    replies: {
      success: row('结算成功！', 1000, { reloadGoods: true, openOrder: 'A', delay: 1000 }),
      auditOn: row('msg', 1000, { openOrder: 'A', delay: 1000 }),
      warehouse: row('msg', 2000),
      failed: '结算失败！',
      refusedMs: 2000,
    },
  },
  return: {
    body: [...BODY_START, ...BODY_MIDDLE, ...BODY_END, 'warehouse_name', 'sys_user_id', 'sys_user_name'],
    line: VAN_LINE,
    orderType: 2,
    outWarehouse: null,
    vanWarehouse: true,
    person: 'sys_user',
    needsShop: false,
    discount: { credit: '0.00', settle: 'number' },
    replies: {
      success: row('结算完成！', 2000, { reloadGoods: true, openOrder: 'B' }),
      auditOn: row('msgOr', 1500, { openOrder: 'B' }),
      warehouse: row('msgOr', 1500),
      failed: '结算失败',
      refusedMs: 1500,
    },
  },
} as const satisfies Record<string, SaleVariant>

/** The three cart screens. */
export type CartScreen = keyof typeof SALE_VARIANTS

export const variantOf = (screen: CartScreen): SaleVariant => SALE_VARIANTS[screen]

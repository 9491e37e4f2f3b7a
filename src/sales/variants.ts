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

/** A step of "添加", in the order a screen takes them. */
export type AddCheck =
  /** A total count of 0 or less: "商品数量为零！\n请添加数量！". */
  | 'zero'
  /** A typed price that is no number is refused (it would add at sum 0). */
  | 'price'
  /** Counters with a fraction are cut to their whole part; the refusal comes at 'whole'. */
  | 'cut'
  /** A unit price below 0: "商品单价不能为负数！", the price becomes 0. */
  | 'negative'
  /** A count above the stock figure: "商品数量不能大于库存数量！". */
  | 'stock'
  /** A count with a fraction: "商品添加须为整数！", cut to its whole part. */
  | 'whole'

/** How a screen's goods cart and goods pop-up work. */
export interface CartRules {
  /** One counter per warehouse of the goods record (the visit sale), or one for the van. */
  counters: 'warehouses' | 'one'
  /** Units offered in the pop-up: those with a name, or every unit of the row. */
  units: 'named' | 'all'
  /** The unit the pop-up opens on when several are flagged as sale unit. */
  saleUnit: 'first' | 'last'
  /** The price per main unit: the goods record's `price`, or the row's cost price. */
  priceBase: 'record' | 'cost'
  /** Opening takes the cart line's price as well as its count (the visit sale), or the count only. */
  openTakesLinePrice: boolean
  /** A line is one per warehouse (goods, unit, warehouse, gift), else per goods, unit and gift. */
  lineByWarehouse: boolean
  /** The cart pop-up heads its lines with their warehouse's name. */
  groupByWarehouse: boolean
  /** Stock caps: "+" in the pop-up, the typed count on leaving, "添加", "+" of a cart line. */
  caps: { plus: boolean; typed: boolean; add: boolean; cartPlus: boolean }
  /** Leaving a counter with a fraction says "商品添加须为整数！". */
  leaveNotice: boolean
  /** "添加"'s checks, in order. */
  checks: readonly AddCheck[]
  /** A line's stock figure (`goods_inventory`): the pop-up's figure, the row's `goods_sales_num`, or none. */
  lineStock: 'popup' | 'row' | null
  /** A line without a picture takes the default goods picture. */
  defaultImg: boolean
}

/** The settle pop-up's words and its person row. */
export interface SettleRules {
  due: string
  actual: string
  /** Characters the actual amount takes; null: no limit. */
  actualMax: number | null
  /** The person row, above or below the payment kind; null: none. */
  person: { label: string; placeholder: string; place: 'above' | 'below' } | null
}

/** What the screen itself does: its goods list, searches, pull-down, help and usage records. */
export interface ScreenRules {
  /** The usage records' page name. */
  pageName: string
  /** The goods list's path and its search key. */
  goods: { path: '/inventory/goods' | '/warehouse/inventory'; searchKey: 'key_words' | 'keyword' }
  /** The goods search and the shop chooser's name search share one 600 ms timer. */
  sharedTimer: boolean
  /** Pulling down reloads the goods list. */
  pullDown: boolean
  /** The help mark's video. */
  help: 'sales-visit' | 'sales-van' | null
  /** The company users: asked once when the screen opens, or again at each "结算". */
  persons: 'onOpen' | 'eachSettle' | null
  /** The opening usage record names the shop the opener gave. */
  recordShop: boolean
  /** The screen scrolling puts the keyboard down. */
  hideKeyboardOnScroll: boolean
  /** The cart mark opens the cart pop-up and never closes it. */
  cartMarkOpensOnly: boolean
}

export interface SaleVariant {
  screen: ScreenRules
  cart: CartRules
  settle: SettleRules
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
// The return names the stock figure before the pack size.
const RETURN_LINE = [
  'company_id',
  'goods_barcode',
  'goods_id',
  'goods_name',
  'goods_img',
  'goods_inventory',
  'goods_standard',
  ...LINE_UNITS,
  ...LINE_SUM,
  'cost_price',
  'main_unit_quantity',
  'main_unit_price',
] as const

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

const VISIT_CART: CartRules = {
  counters: 'warehouses',
  units: 'named',
  saleUnit: 'first',
  priceBase: 'record',
  openTakesLinePrice: true,
  lineByWarehouse: true,
  groupByWarehouse: true,
  caps: { plus: false, typed: false, add: false, cartPlus: false },
  leaveNotice: true,
  checks: ['zero', 'price', 'cut', 'negative', 'whole'],
  lineStock: null,
  defaultImg: false,
}

const VAN_CART: CartRules = {
  counters: 'one',
  units: 'all',
  saleUnit: 'first',
  priceBase: 'cost',
  openTakesLinePrice: false,
  lineByWarehouse: false,
  groupByWarehouse: false,
  caps: { plus: true, typed: true, add: true, cartPlus: true },
  leaveNotice: false,
  checks: ['price', 'negative', 'stock', 'zero', 'whole'],
  lineStock: 'popup',
  defaultImg: true,
}

const RETURN_CART: CartRules = {
  ...VAN_CART,
  saleUnit: 'last',
  caps: { plus: false, typed: false, add: false, cartPlus: false },
  checks: ['price', 'negative', 'zero', 'whole'],
  lineStock: 'row',
  defaultImg: false,
}

const SALE_SETTLE = { due: '应收货款：', actual: '实收货款：', actualMax: 15 } as const

const VAN_SCREEN: ScreenRules = {
  pageName: '途昕车销模块',
  goods: { path: '/warehouse/inventory', searchKey: 'keyword' },
  sharedTimer: false,
  pullDown: true,
  help: 'sales-van',
  persons: null,
  recordShop: false,
  hideKeyboardOnScroll: false,
  cartMarkOpensOnly: true,
}

const VAN = {
  screen: VAN_SCREEN,
  cart: VAN_CART,
  settle: { ...SALE_SETTLE, person: null },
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
} as const satisfies SaleVariant

/** The variants by screen. */
export const SALE_VARIANTS = {
  visit: {
    screen: {
      pageName: '途昕访销模块',
      goods: { path: '/inventory/goods', searchKey: 'key_words' },
      sharedTimer: false,
      pullDown: true,
      help: 'sales-visit',
      persons: 'onOpen',
      recordShop: false,
      hideKeyboardOnScroll: false,
      cartMarkOpensOnly: false,
    },
    cart: VISIT_CART,
    settle: { ...SALE_SETTLE, person: { label: '配送人员：', placeholder: '请选择配送人员', place: 'above' } },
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
  van: VAN,
  /** The van sale in its add mode: goods for a credit order being edited; it posts nothing. */
  vanAdd: {
    ...VAN,
    // Without the stock checks of "+" and "添加"; a typed count and a cart line's "+" keep theirs.
    cart: { ...VAN_CART, caps: { plus: false, typed: true, add: false, cartPlus: true }, checks: ['price', 'negative', 'zero', 'whole'] },
  },
  return: {
    screen: {
      pageName: '途昕退货模块',
      goods: { path: '/inventory/goods', searchKey: 'key_words' },
      sharedTimer: true,
      pullDown: false,
      help: null,
      persons: 'eachSettle',
      recordShop: true,
      hideKeyboardOnScroll: true,
      cartMarkOpensOnly: true,
    },
    cart: RETURN_CART,
    settle: { due: '应付货款：', actual: '实付货款：', actualMax: null, person: { label: '业务员：', placeholder: '选择退货经手业务员', place: 'below' } },
    body: [...BODY_START, ...BODY_MIDDLE, ...BODY_END, 'warehouse_name', 'sys_user_id', 'sys_user_name'],
    line: RETURN_LINE,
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

/** The cart screens (the van sale's add mode among them). */
export type CartScreen = keyof typeof SALE_VARIANTS

export const variantOf = (screen: CartScreen): SaleVariant => SALE_VARIANTS[screen]

// The order as the server prepares it for printing (GET `/sales/blue/print`), shared by the order
// detail and the boss's order screen: the header, the lines keyed by warehouse name in the server's
// order, and the receipt text the server composed.
import type { Id } from './order'

/** One line of a warehouse group. Field names are the server's. */
export interface DetailLine {
  sales_id: Id
  goodsId: Id
  goods_name: string
  goods_standard: string
  goods_barcode: string
  imgaddress: string
  brand_name?: string
  /** 1 for a gift line. */
  isgift: number
  sale_unit_id: Id
  sale_unit_name: string
  sale_unit_changrate: number
  sale_main_unit?: Id
  /** A number, or the text being typed. */
  sale_unit_quantity: number | string
  sale_unit_price: number | string
  sum_money: number | string
  sale_price?: number | string
  sale_unit_cost_Price?: number | string
  cost_price?: number | string
  /** The stock, shown on credit orders. */
  actual_quantity?: number | string
  warehouse_id: Id
  warehouse_name: string
  office_id?: Id
  /** 1 once removed during an edit: hidden and not saved. */
  delete?: number
}

export interface Checkout {
  customerName: string
  customerId: Id
  /** "¥" and the amount with two decimals. */
  receivable: string
  practical: string
  favorable: string
  remarks: string
}

export interface PrintData {
  checkout: Checkout
  /** Warehouse name → its lines, in the server's order. */
  goods: Record<string, DetailLine[]>
  blueString: string
}

/** A line of GET `/sales/<id>` (`dispatching` 1): what the order lines view shows. */
export interface OrderLineRow {
  imgaddress: string
  goods_name: string
  goods_standard: string
  brand_name?: string
  sale_unit_price: number | string
  sale_unit_name: string
  sale_unit_quantity: number | string
  isgift: number
  sum_money: number | string
}

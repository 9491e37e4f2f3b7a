// The order as the server prepares it for printing (GET `/sales/blue/print`), shared by the order
// detail and the boss's order screen: the header, the lines keyed by warehouse name in the server's
// order, and the receipt text the server composed; read once here for both.
import { call, guard, INCOMPLETE_REPLY, type Guard, type Result, isRecord } from '@/net/reply'
import { flag, isId, text } from '@/net/wire'
import type { Id } from '@/shared/types'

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

/** The print-data query of GET `/sales/blue/print`. */
export interface PrintQuery {
  white_or_check: string
  company_id: Id
  user_id: Id
  user_name: string
  user_phone: string
  office_name: string
  customer_name: string
  type?: number
  sales_id?: string
}

const detailLine: Guard<DetailLine> = (d) =>
  isRecord(d)
    ? {
        ok: true,
        value: {
          ...d,
          goods_name: text(d.goods_name),
          goods_standard: text(d.goods_standard),
          goods_barcode: text(d.goods_barcode),
          imgaddress: text(d.imgaddress),
          sale_unit_name: text(d.sale_unit_name),
          warehouse_name: text(d.warehouse_name),
          warehouse_id: isId(d.warehouse_id) ? d.warehouse_id : '',
          sales_id: isId(d.sales_id) ? d.sales_id : '',
          isgift: flag.one(d.isgift) ? 1 : 0,
        } as DetailLine,
      }
    : { ok: false, msg: '' }

const printDataGuard: Guard<PrintData> = (d) => {
  if (!isRecord(d)) return { ok: false, msg: INCOMPLETE_REPLY }
  const c = isRecord(d.checkout) ? d.checkout : {}
  const goods: Record<string, DetailLine[]> = {}
  if (isRecord(d.goods)) {
    for (const [name, lines] of Object.entries(d.goods)) {
      const g = guard.list(detailLine)(lines)
      if (g.ok) goods[name] = g.value
    }
  }
  return {
    ok: true,
    value: {
      checkout: {
        customerName: text(c.customerName),
        customerId: isId(c.customerId) ? c.customerId : '',
        receivable: text(c.receivable),
        practical: text(c.practical),
        favorable: text(c.favorable),
        remarks: text(c.remarks),
      },
      goods,
      blueString: text(d.blueString),
    },
  }
}

/** GET `/sales/blue/print`: the order as the server prepares it for printing. */
export function fetchPrintData(q: PrintQuery): Promise<Result<PrintData>> {
  const data: Record<string, string | number> = { ...q }
  if (q.type === undefined) delete data.type
  if (q.sales_id === undefined) delete data.sales_id
  return call({ path: '/sales/blue/print', data }, { guard: printDataGuard })
}

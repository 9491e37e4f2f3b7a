// The sales paths of the business server, one typed function each; replies are read here once.
import { call, guard, type Guard, type Result, isRecord } from '@/net/reply'
import { flag, isId, text } from '@/net/wire'
import type { GoodsInfo, GoodsUnit, InventoryGoods } from './cart'

export { fetchInventoryGoods, type GoodsQuery } from '@/shared/inventory'
export { fetchCompanyUsers } from '@/shared/companyUsers'
import type { Id, SaleReply, SalesOrder } from './order'
import type { UpdateSalesBody } from './orderDetail'
import type { OrderLineRow } from './printData'
export { fetchPrintData, type PrintQuery } from '@/shared/printData'
import { fetchHandlerOrders, ownOrderRow, type OwnOrderRow } from '@/shared/salesOrders'
export type { OwnOrderRow } from '@/shared/salesOrders'

const goodsInfoGuard: Guard<GoodsInfo> = (d) => {
  if (!isRecord(d) || !isId(d.id)) return { ok: false, msg: '' }
  const stock = Array.isArray(d.warehouse_res_list) ? d.warehouse_res_list.filter((w) => isRecord(w) && isId(w.warehouse_id)) : []
  return {
    ok: true,
    value: { ...d, id: d.id, name: text(d.name), warehouse_res_list: stock.map((w) => ({ ...w, warehouse_name: text(w.warehouse_name) })) } as GoodsInfo,
  }
}

/** The goods record with its price for the shop and its stock per warehouse. */
export function fetchGoodsInfo(goodsId: Id, companyId: Id, customerId: Id): Promise<Result<GoodsInfo>> {
  return call(
    {
      path: '/inventory/goods/info/' + encodeURIComponent(String(goodsId)),
      data: { company_id: companyId, customer_id: customerId },
      headers: { Accept: 'application/json', 'content-Type': 'json' },
    },
    { guard: goodsInfoGuard },
  )
}

// The new order's id and flag; a reply without `data` names none.
const saleReply: Guard<SaleReply> = (d) => ({
  ok: true,
  value: isRecord(d) ? { salesId: text(d.salesId), settleAccountsFlag: text(d.settleAccountsFlag) } : { salesId: '', settleAccountsFlag: '' },
})

/** POST `/sales/`: "audit_on" carries the order as a success does. */
export function postSalesOrder(body: SalesOrder): Promise<Result<SaleReply>> {
  return call(
    { path: '/sales/', method: 'POST', data: { ...body }, headers: { 'Content-Type': 'application/json' } },
    { success: ['code_success', 'audit_on'], guard: saleReply },
  )
}

/** The orders this user took in the app for one shop between two days (year-month-day texts). */
export function fetchShopOrders(q: { companyId: Id; userId: Id; customerId: Id; from: string; to: string }): Promise<Result<OwnOrderRow[]>> {
  return call(
    {
      path: '/sales',
      data: {
        company_id: q.companyId,
        page_no: 1,
        page_size: 100,
        document_status: 2,
        handlerUser_id: q.userId,
        customer_id: q.customerId,
        start_orderDate: q.from,
        end_orderDate: q.to,
      },
    },
    { guard: guard.list(ownOrderRow) },
  )
}

/** GET `/sales/printing`, the edit gate: a count above 0 refuses editing (`msg` says why). */
export function fetchEditGate(id: string): Promise<Result<number>> {
  return call({ path: '/sales/printing', data: { id } }, { guard: guard.optional(guard.number, 0) })
}

/** POST `/updateSales`: an edited credit order saved again. */
export function postUpdateSales(body: UpdateSalesBody): Promise<Result<void>> {
  return call({ path: '/updateSales', method: 'POST', data: { ...body }, headers: { 'Content-Type': 'application/json' } }, { guard: guard.none })
}

const orderLineRow: Guard<OrderLineRow> = (d) =>
  isRecord(d)
    ? {
        ok: true,
        value: {
          ...d,
          imgaddress: text(d.imgaddress),
          goods_name: text(d.goods_name),
          goods_standard: text(d.goods_standard),
          sale_unit_name: text(d.sale_unit_name),
          sale_unit_price: typeof d.sale_unit_price === 'number' ? d.sale_unit_price : text(d.sale_unit_price),
          sale_unit_quantity: typeof d.sale_unit_quantity === 'number' ? d.sale_unit_quantity : text(d.sale_unit_quantity),
          sum_money: typeof d.sum_money === 'number' ? d.sum_money : text(d.sum_money),
          isgift: flag.one(d.isgift) ? 1 : 0,
        } as OrderLineRow,
      }
    : { ok: false, msg: '' }

/** GET `/sales/<id>` with `dispatching` 1: the order's lines. */
export function fetchOrderLines(id: string): Promise<Result<OrderLineRow[]>> {
  return call({ path: '/sales/' + encodeURIComponent(id), data: { dispatching: 1, sales_id: id } }, { guard: guard.list(orderLineRow) })
}

/** One page of the orders this user took in the app (pages from 1). */
export function fetchOwnOrders(q: { companyId: Id; userId: Id; pageNo: number; pageSize: number }): Promise<Result<OwnOrderRow[]>> {
  return fetchHandlerOrders({ companyId: q.companyId, handlerId: q.userId, pageNo: q.pageNo, pageSize: q.pageSize })
}

/** A row of GET `/warehouse/inventory` as the server sends it. */
export interface VanStockWire {
  goods_id: Id
  goods_name: string
  imgaddress?: string | null
  barcode: string
  standard: string
  brand_name?: string
  /** The suggested retail price; 0 means none. */
  sellPrice?: string | number | null
  /** The stock in the goods' sale unit, shown as it comes. */
  goods_sales_num?: string | number | null
  sales_unit_name?: string
  /** The stock in main units. */
  goods_num: string | number | null
  /** The cost of one main unit. */
  costprice?: string | number | null
  unit_res_list?: GoodsUnit[]
}

/** A row of GET `/warehouse/inventory` as the cart reads it: the goods' own fields under the cart's names. */
export interface VanStockRow extends InventoryGoods {
  /** The stock in main units: the base of every stock cap. */
  goods_num: unknown
}

// The van's rows name the goods `goods_id` / `goods_name` and price it by `costprice`.
const vanStockRow: Guard<VanStockRow> = (d) =>
  isRecord(d) && isId(d.goods_id)
    ? {
        ok: true,
        value: {
          ...d,
          id: d.goods_id,
          name: text(d.goods_name),
          standard: text(d.standard),
          barcode: text(d.barcode),
          imgaddress: text(d.imgaddress),
          brand_name: text(d.brand_name),
          cost_price: typeof d.costprice === 'number' || typeof d.costprice === 'string' ? d.costprice : 0,
          goods_num: d.goods_num,
          unit_res_list: Array.isArray(d.unit_res_list) ? d.unit_res_list.filter((u) => isRecord(u) && isId(u.id)) : [],
        } as VanStockRow,
      }
    : { ok: false, msg: '' }

export interface VanStockQuery {
  company_id: Id
  page_no: number
  page_size: number
  warehouse_id: Id
  customer_id: Id
  /** Sent once the search field or the scan was used ("" after the other one). */
  keyword?: string
  barcode?: string
  /** The add mode lists goods at 0 too. */
  inventoryNoOff?: 1
}

/** One page of the goods in a warehouse with their stock (pages from 0). */
export function fetchVanStock(q: VanStockQuery): Promise<Result<VanStockRow[]>> {
  const data: Record<string, string | number> = {
    company_id: q.company_id,
    page_no: q.page_no,
    page_size: q.page_size,
    warehouse_id: q.warehouse_id,
    customer_id: q.customer_id,
  }
  if (q.keyword !== undefined) data.keyword = q.keyword
  if (q.barcode !== undefined) data.barcode = q.barcode
  if (q.inventoryNoOff !== undefined) data.inventoryNoOff = q.inventoryNoOff
  return call({ path: '/warehouse/inventory', data }, { guard: guard.list(vanStockRow) })
}

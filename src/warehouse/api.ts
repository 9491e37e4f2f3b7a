// The move-order paths of the business server, one typed function each; replies are read here once.
import { call, guard, isRecord, type Guard, type Result } from '@/net/reply'
import type { Params } from '@/net/request'
import { id as wireId, isId, text } from '@/net/wire'
import type { Id } from '@/shared/types'
import type { MoveBody, MoveOrder, MoveOrderLine, MoveUnit, RequestEntry, RequestGoods, SourceRow, WarehouseRecord } from './moves'

const JSON_BODY = { 'Content-Type': 'application/json' } as const

const warehouseRow: Guard<WarehouseRecord> = (d) =>
  isRecord(d) && isId(d.id) ? { ok: true, value: { id: text(d.id), name: text(d.name) } } : { ok: false, msg: '' }

/** GET `/warehouse/`: the company's warehouses; the goods move screen names its user, the purchase lists ask type "1" only. */
export function fetchWarehouses(companyId: Id, userId?: Id, warehouseType?: '1', headers?: Record<string, string>): Promise<Result<WarehouseRecord[]>> {
  const data: Params = { company_id: companyId }
  if (userId !== undefined) data.user_id = userId
  if (warehouseType !== undefined) data.warehouse_type = warehouseType
  return call({ path: '/warehouse/', data, headers }, { guard: guard.list(warehouseRow) })
}

// A unit or a source row the screen cannot name is dropped; the rest keep the server's values.
const unitRow = (d: unknown): MoveUnit | null =>
  isRecord(d) && isId(d.id)
    ? {
        id: d.id,
        unit_name: text(d.unit_name),
        changrate: typeof d.changrate === 'number' || typeof d.changrate === 'string' ? d.changrate : '',
        is_main_unit: (d.is_main_unit as number | string) ?? 0,
        is_inventory_unit: (d.is_inventory_unit as number | string) ?? 0,
        is_move_unit: 0,
        is_purchase_unit: (d.is_purchase_unit as number | string) ?? 0,
        is_sale_unit: (d.is_sale_unit as number | string) ?? 0,
      }
    : null

const sourceRow = (d: unknown): SourceRow | null => {
  if (!isRecord(d) || !isId(d.warehouse_id)) return null
  const n = d.number
  return {
    inventoryId: wireId(d.inventoryId) ?? '',
    number: typeof n === 'number' || typeof n === 'string' ? n : null,
    warehouse_id: d.warehouse_id,
    warehouse_name: text(d.warehouse_name),
    wcount: 0,
  }
}

const requestGoodsRow: Guard<RequestGoods> = (d) => {
  if (!isRecord(d) || !isId(d.id)) return { ok: false, msg: '' }
  const units = Array.isArray(d.unit_res_list) ? d.unit_res_list.map(unitRow).filter((u): u is MoveUnit => u !== null) : []
  const sources = Array.isArray(d.warehouse_res_list) ? d.warehouse_res_list.map(sourceRow).filter((s): s is SourceRow => s !== null) : []
  return {
    ok: true,
    value: {
      id: d.id,
      name: text(d.name),
      standard: text(d.standard),
      barcode: text(d.barcode),
      imgaddress: text(d.imgaddress),
      brand_name: text(d.brand_name),
      cost_price: d.cost_price ?? '',
      price: d.price ?? '',
      goods_sales_num: d.goods_sales_num ?? '',
      sales_unit_id: d.sales_unit_id ?? '',
      sales_unit_name: d.sales_unit_name ?? '',
      inventory_id: d.inventory_id ?? '',
      inventory_num: d.inventory_num ?? '',
      unit_res_list: units,
      warehouse_res_list: sources,
      allcount: 0,
    },
  }
}

export interface RequestGoodsQuery {
  company_id: Id
  warehouse_id: Id
  page_no: number
  page_size: number
  user_id: Id
  /** After a search, both; one of them empty. */
  search?: { key_words: string; barcode: string }
}

/** GET `/inventory/movewarehouse-goods/`: one page (from 0) of the goods the van can ask for. */
export function fetchRequestGoods(q: RequestGoodsQuery): Promise<Result<RequestGoods[]>> {
  const data: Params = { company_id: q.company_id, warehouse_id: q.warehouse_id, page_no: q.page_no, page_size: q.page_size, user_id: q.user_id }
  if (q.search) Object.assign(data, q.search)
  return call({ path: '/inventory/movewarehouse-goods/', data }, { guard: guard.list(requestGoodsRow) })
}

/** POST `/movewarehouse/in-movewarehouse/`: a goods request into the van; only `code` and `msg` are read. */
export function postGoodsRequest(entries: RequestEntry[]): Promise<Result<void>> {
  return call(
    { path: '/movewarehouse/in-movewarehouse/', method: 'POST', data: entries as unknown as Params, headers: { ...JSON_BODY } },
    { guard: guard.none },
  )
}

/** POST `/movewarehouse/out-movewarehouse/`: a goods move out of the van; only `code` and `msg` are read. */
export function postGoodsMove(body: MoveBody): Promise<Result<void>> {
  return call({ path: '/movewarehouse/out-movewarehouse/', method: 'POST', data: { ...body }, headers: { ...JSON_BODY } }, { guard: guard.none })
}

const moveOrderRow: Guard<MoveOrder> = (d) =>
  isRecord(d) && isId(d.id)
    ? {
        ok: true,
        value: {
          id: d.id,
          order_no: text(d.order_no),
          order_date: text(d.order_date),
          approve_status: text(d.approve_status),
          permission: typeof d.permission === 'number' || typeof d.permission === 'string' ? d.permission : null,
          handler_user_name: text(d.handler_user_name),
          approve_user_name: typeof d.approve_user_name === 'string' ? d.approve_user_name : null,
          out_warehouse_id: text(d.out_warehouse_id),
          out_warehouse_name: text(d.out_warehouse_name),
          in_warehouse_id: text(d.in_warehouse_id),
          in_warehouse_name: text(d.in_warehouse_name),
          remarks: text(d.remarks),
        },
      }
    : { ok: false, msg: '' }

export interface MoveOrderQuery {
  company_id: Id
  /** The asking user: `permission` is his. */
  user_id?: Id
  /** One order by its id. */
  id?: Id
  inwarehouse_id?: Id
  outwarehouse_id?: Id
  handler_user_id?: Id
  /** Empty for all. */
  approve_status?: string
  start_Date?: string
  end_Date?: string
  page_no: number
  page_size: number
}

/** GET `/movewarehouse/`: one page (from 1) of move orders; the query goes out in its own key order. */
export function fetchMoveOrders(q: MoveOrderQuery, headers?: Record<string, string>): Promise<Result<MoveOrder[]>> {
  return call({ path: '/movewarehouse/', data: { ...q }, headers }, { guard: guard.list(moveOrderRow) })
}

const lineRow: Guard<MoveOrderLine> = (d) =>
  isRecord(d)
    ? {
        ok: true,
        value: {
          goods_id: wireId(d.goods_id) ?? '',
          goods_name: text(d.goods_name),
          goods_standard: text(d.goods_standard),
          goods_barcode: text(d.goods_barcode),
          move_quantity: typeof d.move_quantity === 'number' || typeof d.move_quantity === 'string' ? d.move_quantity : '',
          inventory_unit: text(d.inventory_unit),
        },
      }
    : { ok: false, msg: '' }

/** GET `/movewarehouse/detail/`: the lines of one move order. */
export function fetchMoveOrderLines(moveOrderId: Id, headers?: Record<string, string>): Promise<Result<MoveOrderLine[]>> {
  return call({ path: '/movewarehouse/detail/', data: { movewarehouse_id: moveOrderId }, headers }, { guard: guard.list(lineRow) })
}

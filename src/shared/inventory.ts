// The goods of a warehouse with their units (GET /inventory/goods): the sale screens' carts and
// the goods moves both list them.
import { call, guard, type Guard, type Result, isRecord } from '@/net/reply'
import { isId, text } from '@/net/wire'
import type { Id } from '@/shared/types'

/** A unit of an inventory goods row. */
export interface GoodsUnit {
  id: Id
  unit_name: string | null
  changrate: number | string
  is_sale_unit?: number | boolean | string
  is_main_unit?: number | boolean | string
}

/** A row of GET `/inventory/goods`. */
export interface InventoryGoods {
  id: Id
  name: string
  standard: string
  barcode: string
  sellPrice?: string | number | null
  goods_sales_num?: string | number | null
  sales_unit_name?: string
  sales_unit_id?: Id
  brand_name?: string
  imgaddress?: string | null
  cost_price?: string | number | null
  unit_res_list?: GoodsUnit[]
  inventory_id?: Id
}

/** The suggested retail price as a goods row shows it: "无" when there is none (empty or 0). */
export function suggestedPrice(g: InventoryGoods): string {
  const p = g.sellPrice
  return p === undefined || p === null || p === '' || Number(p) === 0 ? '无' : `¥ ${p}`
}

// A row the cart can open needs its id and name; the texts it draws are texts.
const goodsRow: Guard<InventoryGoods> = (d) =>
  isRecord(d) && isId(d.id)
    ? {
        ok: true,
        value: {
          ...d,
          id: d.id,
          name: text(d.name),
          standard: text(d.standard),
          barcode: text(d.barcode),
          imgaddress: text(d.imgaddress),
          unit_res_list: Array.isArray(d.unit_res_list) ? d.unit_res_list.filter((u) => isRecord(u) && isId(u.id)) : [],
        } as InventoryGoods,
      }
    : { ok: false, msg: '' }

export interface GoodsQuery {
  company_id: Id
  page_no: number
  page_size: number
  customer_id?: Id
  warehouse_id?: Id
  key_words?: string
  barcode?: string
  /** Sends both search keys, an empty one too (the goods move after a search). */
  bothKeys?: boolean
}

/** One page of the goods a shop can be sold (pages from 0). */
export function fetchInventoryGoods(q: GoodsQuery): Promise<Result<InventoryGoods[]>> {
  const data: Record<string, string | number> = { company_id: q.company_id, page_no: q.page_no, page_size: q.page_size }
  if (q.customer_id !== undefined && q.customer_id !== '') data.customer_id = q.customer_id
  if (q.warehouse_id !== undefined && q.warehouse_id !== '') data.warehouse_id = q.warehouse_id
  if (q.key_words || (q.bothKeys && q.key_words !== undefined)) data.key_words = q.key_words
  if (q.barcode || (q.bothKeys && q.barcode !== undefined)) data.barcode = q.barcode
  return call({ path: '/inventory/goods', data }, { guard: guard.list(goodsRow) })
}

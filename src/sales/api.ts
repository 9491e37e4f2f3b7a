// The sales paths of the business server, one typed function each; replies are read here once.
import { call, guard, type Guard, type Result, isRecord } from '@/net/reply'
import { isId, text } from '@/net/wire'
import type { GoodsInfo, InventoryGoods } from './cart'
import type { CompanyUser, Id, SaleReply, SalesOrder } from './order'

const companyUser: Guard<CompanyUser> = (d) =>
  isRecord(d) && isId(d.sys_user_id)
    ? {
        ok: true,
        value: {
          office_id: text(d.office_id),
          photo: typeof d.photo === 'string' ? d.photo : null,
          sys_user_id: text(d.sys_user_id),
          sys_user_name: text(d.sys_user_name),
        },
      }
    : { ok: false, msg: '' }

/** The company's users for the person pickers. */
export function fetchCompanyUsers(companyId: Id): Promise<Result<CompanyUser[]>> {
  return call(
    { path: '/user/role', data: { office_id: companyId }, headers: { Accept: 'application/json', 'content-Type': 'application/json' } },
    { guard: guard.list(companyUser) },
  )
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

/** A row of GET `/sales` as a salesman's own list gives it. */
export interface OwnOrderRow {
  id: string
  type: string
  settle_accounts_flag: string
  sum_money: string | number
  create_date: string
}

const ownOrderRow: Guard<OwnOrderRow> = (d) =>
  isRecord(d) && isId(d.id)
    ? {
        ok: true,
        value: {
          id: text(d.id),
          type: text(d.type),
          settle_accounts_flag: text(d.settle_accounts_flag),
          sum_money: typeof d.sum_money === 'number' ? d.sum_money : text(d.sum_money),
          create_date: text(d.create_date),
        },
      }
    : { ok: false, msg: '' }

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

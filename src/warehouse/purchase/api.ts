// The purchase paths of the business server, one typed function each; replies are read here once.
import { call, guard, isRecord, type Guard, type Result } from '@/net/reply'
import { decodeBody, request, type Params } from '@/net/request'
import { isId, text } from '@/net/wire'
import type { Id } from '@/shared/types'
import type { EntryLine, FactoryLine, FactoryOrder, IntakeBody, PurchaseEntry, ReversalBody } from './purchase'

/**
 * Each write spreads this into a new headers object, so the shared constant itself is not handed
 * to a request.
 */
const JSON_BODY = { 'Content-Type': 'application/json' } as const
/**
 * For secondary ids: a missing warehouse or handler id becomes '' and the row still stands, while
 * a row's own id is checked by its guard and refuses the row.
 */
const idOr = (v: unknown): string | number => (isId(v) ? v : '')
/**
 * Keeps the wire type, so "12.10" stays a text and 12.1 a number; null, booleans and objects
 * become ''. Readers of these fields must therefore accept both types and the blank.
 */
const valueOr = (v: unknown): string | number => (typeof v === 'number' || typeof v === 'string' ? v : '')

/** GET `/purchase/local`: true picks the short factory-order status list. */
export function fetchIsLocal(companyId: Id): Promise<Result<boolean>> {
  // The guard accepts whatever the reply carries: true and "true" give true, while 1, null or an
  // object give false and so lead to the long status list.
  return call(
    { path: '/purchase/local', data: { office_id: companyId } },
    { guard: (d) => (typeof d === 'boolean' ? { ok: true, value: d } : { ok: true, value: d === 'true' }) },
  )
}

/**
 * Only order_pk is required; the other fields fall back to blanks. in_warehouse is true for true
 * or "true" alone, so an absent flag reads as already taken into stock. create_by_name keeps null
 * apart from an empty name.
 */
const orderRow: Guard<FactoryOrder> = (d) =>
  isRecord(d) && isId(d.order_pk)
    ? {
        ok: true,
        value: {
          order_no: text(d.order_no),
          in_warehouse: d.in_warehouse === true || d.in_warehouse === 'true',
          create_by_name: typeof d.create_by_name === 'string' ? d.create_by_name : null,
          customer_address: text(d.customer_address),
          order_type: valueOr(d.order_type),
          create_date: text(d.create_date),
          order_pk: d.order_pk,
          order_sum_money: valueOr(d.order_sum_money),
        },
      }
    : { ok: false, msg: '' }

/**
 * The field names are the wire names, because the object is spread into the request as it stands;
 * renaming one changes what the server receives.
 */
export interface FactoryOrderQuery {
  company_id: Id
  order_status: string
  handler_user_name: string
  start_date: string
  end_date: string
  page_no: number
  page_size: number
}

/** GET `/myorder/<companyId>`: one page (from 1) of factory orders. */
export function fetchFactoryOrders(q: FactoryOrderQuery): Promise<Result<FactoryOrder[]>> {
  // The company id travels twice, encoded in the path and again among the data.
  return call({ path: `/myorder/${encodeURIComponent(String(q.company_id))}`, data: { ...q } }, { guard: guard.list(orderRow) })
}

/**
 * Only id is required. The two flags may stay numbers or texts, which is why canReverse compares
 * them as text; a missing flag becomes '' and matches neither "0" nor "2", so such an entry is not
 * offered for reversal.
 */
const entryRow: Guard<PurchaseEntry> = (d) =>
  isRecord(d) && isId(d.id)
    ? {
        ok: true,
        value: {
          id: d.id,
          orderno: text(d.orderno),
          order_date: text(d.order_date),
          warehouse_name: text(d.warehouse_name),
          t_warehouse_id: idOr(d.t_warehouse_id),
          handler_user_id: idOr(d.handler_user_id),
          handler_user_name: text(d.handler_user_name),
          sum_money: valueOr(d.sum_money),
          settleaccounts_flag: valueOr(d.settleaccounts_flag),
          document_flag: valueOr(d.document_flag),
          supplier_name: text(d.supplier_name),
          type: valueOr(d.type),
        },
      }
    : { ok: false, msg: '' }

export interface EntryQuery {
  company_id: Id
  document_flag: string
  warehouse_id: string
  handler_user_id: string
  day_date: string
  page_no: number
  page_size: number
}

/**
 * Data that is no record, such as null, counts as a successful empty page with total 0. Otherwise
 * a failure of the row list is returned unchanged, and the total passes unread as unknown for
 * splitTotal to parse.
 */
const entriesGuard: Guard<{ rows: PurchaseEntry[]; total: unknown }> = (d) => {
  if (!isRecord(d)) return { ok: true, value: { rows: [], total: 0 } }
  const rows = guard.list(entryRow)(d.godownEntryLists)
  return rows.ok ? { ok: true, value: { rows: rows.value, total: d.total } } : rows
}

/** GET `/purchase/<companyId>`: one page (from 0) of purchase entries and the total of the filter. */
export function fetchPurchaseEntries(q: EntryQuery): Promise<Result<{ rows: PurchaseEntry[]; total: unknown }>> {
  // The blank type comes first, so a type present on q at run time would replace it.
  const data: Params = { type: '', ...q }
  return call({ path: `/purchase/${encodeURIComponent(String(q.company_id))}`, data }, { guard: entriesGuard })
}

/** PUT `/purchase/`: the red reversal of a posted entry. */
export function putReversal(body: ReversalBody): Promise<Result<void>> {
  return call({ path: '/purchase/', method: 'PUT', data: { ...body }, headers: { ...JSON_BODY } }, { guard: guard.none })
}

/** POST `/purchase/`: a factory order taken into stock as a posted purchase entry. */
export function postIntake(body: IntakeBody): Promise<Result<void>> {
  // The cast turns off checking between IntakeBody and Params, so a change to the body's shape is
  // not caught here. The copy is shallow: cj_order_detail goes out as the same nested array of
  // lines.
  return call({ path: '/purchase/', method: 'POST', data: { ...body } as unknown as Params, headers: { ...JSON_BODY } }, { guard: guard.none })
}

/**
 * The spread keeps fields not named here, such as goods_id, and intakeBody later sends them back
 * inside cj_order_detail. It has to stay first: placed after the named fields it would put the raw
 * values back over the normalised ones.
 */
const factoryLine = (d: unknown): FactoryLine | null => {
  if (!isRecord(d)) return null
  // A line without goods still gets a goods record, with blank texts and a blank changrate, which
  // atQuantity counts as 0.
  const g = isRecord(d.goods) ? d.goods : {}
  return {
    ...d,
    goods: {
      ...g,
      img_address: text(g.img_address),
      goods_name: text(g.goods_name),
      goods_standard: text(g.goods_standard),
      auxiliary_unit_name: text(g.auxiliary_unit_name),
      auxiliary_unit_changrate: valueOr(g.auxiliary_unit_changrate),
    },
    auxiliary_unit_quantity: valueOr(d.auxiliary_unit_quantity),
    auxiliary_unit_price: valueOr(d.auxiliary_unit_price),
    max: valueOr(d.max),
    goods_barcode: text(d.goods_barcode),
    sum_money: valueOr(d.sum_money),
    main_unit_quantity: valueOr(d.main_unit_quantity),
  }
}

/** The lines of a reply's `data[key]`: the code is not read, and a missing or broken list is no lines. */
async function linesOf<T>(path: string, data: Params, key: string, row: (d: unknown) => T | null): Promise<T[]> {
  // This uses request rather than call, so a request that brings no reply ends as an empty list
  // too; callers cannot tell a failure from an order without lines.
  const o = await request({ path, data })
  if (o.kind !== 'reply') return []
  // A body that arrives as text is decoded first; one already parsed is used directly.
  const env = typeof o.data === 'string' ? decodeBody(o.data) : o.data
  const body = isRecord(env) ? env.data : null
  const list = isRecord(body) ? body[key] : null
  // Elements the row reader turns into null are dropped one by one, so a single broken line does
  // not cost the others.
  return Array.isArray(list) ? list.map(row).filter((l): l is T => l !== null) : []
}

/** GET `/myorder/info/`: the lines of one factory order. */
export function fetchFactoryLines(q: { user_id: Id; order_pk: Id; office_id: Id; order_type: string | number }): Promise<FactoryLine[]> {
  return linesOf('/myorder/info/', { ...q }, 'cjOrderDetailRes', factoryLine)
}

/**
 * Unlike factoryLine this copies four fields and nothing else. No id is asked for, so an empty
 * record still gives a line of blanks.
 */
const entryLine = (d: unknown): EntryLine | null =>
  isRecord(d)
    ? {
        goods_name: text(d.goods_name),
        goods_standard: text(d.goods_standard),
        purchase_unit_quantity: valueOr(d.purchase_unit_quantity),
        purchase_unit_unit_name: text(d.purchase_unit_unit_name),
      }
    : null

/** GET `/purchase/info/`: the lines of one purchase entry. */
export function fetchEntryLines(entryId: Id, companyId: Id): Promise<EntryLine[]> {
  // The key is the same godownEntryLists that entriesGuard reads, but there it holds entries and
  // here the lines of one entry.
  return linesOf('/purchase/info/', { type: '1', office_id: companyId, godown_entry_id: entryId }, 'godownEntryLists', entryLine)
}

// Move orders: goods pass between two warehouses of the company by an order that waits for
// approval. The goods request asks goods INTO the van warehouse, the goods move sends them OUT of
// it. Here: the records both screens and the later history and approval screens share, the texts
// of each approval state per screen, and how a create request's reply code is read.
import type { FooterPolicy } from '@/net/paging'
import { OUTCOME_FOUND, unknownText, type Posted } from '@/net/reply'
import type { Id } from '@/shared/types'
import { WAREHOUSE_ERROR } from '@/shared/vanWarehouse'

/** One warehouse of GET `/warehouse/`; only these two fields are read. */
export interface WarehouseRecord {
  id: string
  name: string
}

/** One move order of GET `/movewarehouse/`. */
export interface MoveOrder {
  id: Id
  order_no: string
  order_date: string
  /** "1" waiting, "3" approved, "4" rejected; read as its text. */
  approve_status: string
  /** 0: the asking user may approve it. */
  permission: string | number | null
  handler_user_name: string
  approve_user_name: string | null
  out_warehouse_id: string
  out_warehouse_name: string
  in_warehouse_id: string
  in_warehouse_name: string
  remarks: string
}

/** One line of GET `/movewarehouse/detail/`. */
export interface MoveOrderLine {
  goods_id: Id
  goods_name: string
  goods_standard: string
  goods_barcode: string
  move_quantity: string | number
  /** The name of the unit `move_quantity` counts in. */
  inventory_unit: string
}

/** A unit of a goods offered for a request; `is_move_unit` 1 marks the unit being counted in. */
export interface MoveUnit {
  id: Id
  unit_name: string
  changrate: number | string
  is_main_unit: number | string
  is_inventory_unit: number | string
  is_move_unit: number | string
  is_purchase_unit: number | string
  is_sale_unit: number | string
}

/** A warehouse a requested goods can come from; `number` is in the main unit as the server sends it. */
export interface SourceRow {
  inventoryId: Id
  /** The server's number, or after a unit switch a text with two decimals. */
  number: number | string | null
  warehouse_id: Id
  warehouse_name: string
  /** The count asked from this warehouse (typed text while the pop-up is open). */
  wcount: number | string
}

/** A goods of GET `/inventory/movewarehouse-goods/`, with the screen's own total `allcount`. */
export interface RequestGoods {
  id: Id
  name: string
  standard: string
  barcode: string
  imgaddress: string
  brand_name: string
  cost_price: unknown
  price: unknown
  goods_sales_num: unknown
  sales_unit_id: unknown
  sales_unit_name: unknown
  inventory_id: unknown
  inventory_num: unknown
  unit_res_list: MoveUnit[]
  warehouse_res_list: SourceRow[]
  allcount: number
}

/** One entry of the goods request body: one goods in one unit, with its source rows. Keys in wire order. */
export interface RequestEntry {
  company_id: string
  in_warehouse_id: string
  user_name: string
  in_warehouse_name: string
  user_id: string
  allcount: number
  barcode: string
  cost_price: unknown
  goods_sales_num: unknown
  id: Id
  imgaddress: string
  inventory_id: unknown
  inventory_num: unknown
  name: string
  price: unknown
  sales_unit_id: unknown
  sales_unit_name: unknown
  standard: string
  unit_res_list: [MoveUnit]
  warehouse_res_list: { inventoryId: Id; number: number | string | null; warehouse_id: Id; warehouse_name: string; wcount: number }[]
}

/** A line of the goods move body. Keys in wire order. */
export interface MoveLine {
  goods_id: Id
  company_id: string
  out_inventory_id: Id
  move_unit_quantity: number
  move_unit: Id
  name: string
  max: number
}

/** The goods move body. Keys in wire order. */
export interface MoveBody {
  out_warehouse_id: string
  out_warehouse_name: string
  in_warehouse_id: string
  in_warehouse_name: string
  company_id: string
  handler_user_id: string
  handler_user_name: string
  move_warehouse_details: MoveLine[]
}

/** Approval states by value; "2" is used by no screen. */
export const APPROVE = { waiting: '1', approved: '3', rejected: '4' } as const

const PICTURES = {
  wait: '/static/images/cargo/audit_wait.png',
  success: '/static/images/cargo/audit_success.png',
  fail: '/static/images/cargo/audit_fail.png',
}

/** What each screen shows for a state; `null` shows nothing (a state the screen does not offer). */
export interface StatusTexts {
  historyFilter: string | null
  historyPicture: string
  detail: string
  approvalList: string
  approvalFilter: string | null
  approvalDetail: string
}

const STATUS_TEXTS: Record<string, StatusTexts> = {
  '1': { historyFilter: '未审核', historyPicture: PICTURES.wait, detail: '待审核', approvalList: '待审核', approvalFilter: '待审核', approvalDetail: '待审核' },
  '3': {
    historyFilter: '已通过',
    historyPicture: PICTURES.success,
    detail: '审核通过',
    approvalList: '审核通过',
    approvalFilter: '已审核',
    approvalDetail: '审核通过',
  },
  '4': { historyFilter: '未通过', historyPicture: PICTURES.fail, detail: '未通过', approvalList: '未通过', approvalFilter: '未通过', approvalDetail: '未通过' },
}
const OTHER_STATUS: StatusTexts = {
  historyFilter: null,
  historyPicture: PICTURES.fail,
  detail: '',
  approvalList: '未通过',
  approvalFilter: null,
  approvalDetail: '',
}

/** The texts of a state as each screen shows them; the number form reads as its text. */
export function statusTexts(status: unknown): StatusTexts {
  const key = typeof status === 'number' ? String(status) : typeof status === 'string' ? status.trim() : ''
  return STATUS_TEXTS[key] ?? OTHER_STATUS
}

export const MOVE_CODES = { success: 'code_success', warehouseError: WAREHOUSE_ERROR, stopped: 'WAREHOUSE_STOP', audit: 'audit_on' } as const

/**
 * What a create request's reply comes to on both screens: `done` empties the selection and reloads
 * the goods; `forget` forgets the van warehouse (the request screen also empties and reloads);
 * `keep` leaves the selection. The notice is the reply's `msg` (our own text when it has none).
 */
export type CreateOutcome = 'done' | 'forget' | 'keep'

export function createOutcome(code: string): CreateOutcome {
  if (code === MOVE_CODES.success) return 'done'
  if (code === MOVE_CODES.warehouseError) return 'forget'
  return 'keep'
}

/** Our text for a refusal without `msg`, and for a reply that never came. */
export const MOVE_TEXTS = {
  done: '提交成功',
  failed: '提交失败',
  network: '网络异常，提交失败',
} as const

/** What the screen does after a create request, and the notice it shows. */
export interface CreateReply {
  outcome: CreateOutcome
  text: string
  icon: 'success' | 'none'
}

/**
 * Reads a create request's result. A reply that never came is looked up first: found, it counts
 * as accepted; otherwise the selection stays and the notice says the outcome is unknown.
 */
export function readCreate(p: Posted<void>): CreateReply {
  switch (p.kind) {
    case 'ok':
      return { outcome: 'done', text: p.msg !== '' ? p.msg : MOVE_TEXTS.done, icon: 'success' }
    case 'found':
      return { outcome: 'done', text: OUTCOME_FOUND, icon: 'success' }
    case 'unknown':
      return { outcome: 'keep', text: unknownText(p), icon: 'none' }
    case 'refused':
      return { outcome: createOutcome(p.code), text: p.msg !== '' ? p.msg : MOVE_TEXTS.failed, icon: 'none' }
    case 'failure':
      return { outcome: 'keep', text: MOVE_TEXTS.network, icon: 'none' }
  }
}

/**
 * The footer of both goods lists: "more" whenever a page has come (or failed), "loading" when the
 * bottom is reached with more pages to come, "noMore" when it is reached after a short page.
 */
export const MOVE_FOOTER: FooterPolicy = (s, e) => {
  const reached = s.reached || e.type === 'bottom'
  switch (e.type) {
    case 'bottom':
      return { status: e.busy ? s.status : e.ended ? 'noMore' : 'loading', reached }
    case 'next':
      return { status: 'loading', reached }
    case 'reload':
      return { status: s.status === 'noMore' ? 'more' : s.status, reached }
    case 'page':
    case 'fail':
      return { status: 'more', reached }
  }
}

// Picking lists: the goods of several sales orders that leave one shipping warehouse, merged into
// lines that one person gathers in a pass. The rows stay the records the server sent (a generated
// line goes back whole when the list is saved): the screens read them through the readers here.
import { pickingListKey, type PickingListKey } from '@/app/storageKeys'
import { isRecord } from '@/net/reply'
import { flag, isId, text } from '@/net/wire'

/** A record as the server sent it. */
export type WireRow = Record<string, unknown>

/** A row of GET `/picking`: `id`, `status`, `userName`, `orderno`, `createDate`. */
export type PickingList = WireRow
/** A line of `/picking/generate` and `/picking/detail`: `id`, `tGoodsPhoto`, `tGoodsName`, `tGoodsStandard`, `saleQuantity`. */
export type PickingLine = WireRow
/** A row of `/picking/generate/nothing`: an order on no picking list yet. */
export type UnpickedOrder = WireRow

export const PICTURES = {
  unpick: '/static/images/orderpicking/unpick.png',
  picked: '/static/images/orderpicking/picked.png',
  noData: '/static/images/orderpicking/no-data.png',
  pointer: '/static/images/orderpicking/jiao.png',
  picker: '/static/images/orderpicking/picker.png',
} as const

/** The number labels, padded with ideographic spaces (two on a card, one on the detail). */
export const NUMBER_LABELS = { card: '单\u3000\u3000号：', detail: '单\u3000号：' } as const

export const PICKING_TEXTS = {
  listFailed: '获取拣货单失败！',
  listNetwork: '获取拣货单失败！请检查网络！',
  revokePicked: '订单已拣货，不能撤销！',
  revokeAsk: '是否撤销该拣货单重新生成？',
  revoked: '撤销拣货单成功！',
  revokeFailed: '撤销拣货单失败！',
  revokeNetwork: '撤销拣货单失败！请检查网络！',
  empty: '暂无订货单',
  unpickedFailed: '未拣货订单获取失败！',
  unpickedNetwork: '未拣货订单获取失败！请检查网络！',
  chooseOrders: '请选择订单！',
  otherWarehouse: '出货仓库不同不能生成拣货单，请重新选择！',
  generateAsk: '是否生成拣货单？',
  linesFailed: '获取商品信息失败！',
  linesNetwork: '获取商品信息失败！请检查网络！',
  saved: '提交拣货单成功！',
  saveFailed: '提交拣货单失败！',
  saveNetwork: '提交拣货单失败！请检查网络！',
  detailFailed: '获取拣货单详细信息失败！',
  detailNetwork: '获取拣货单详细信息失败！请检查网络！',
  accomplishAsk: '确认所有商品拣货完成！',
  byIdFailed: '获取订单详情失败！',
  byIdNetwork: '获取订单详情失败！请检查网络！',
} as const

/** Readers for the shown fields; a field the server left out reads empty. */
export const read = {
  id: (r: WireRow): string => text(r.id),
  userName: (r: WireRow): string => text(r.userName),
  orderno: (r: WireRow): string => text(r.orderno),
  createDate: (r: WireRow): string => text(r.createDate),
  photo: (r: WireRow): string => text(r.tGoodsPhoto),
  name: (r: WireRow): string => text(r.tGoodsName),
  standard: (r: WireRow): string => text(r.tGoodsStandard),
  quantity: (r: WireRow): string => text(r.saleQuantity),
  salesId: (r: WireRow): string | number | null => (isId(r.salesId) ? r.salesId : null),
  customerName: (r: WireRow): string => text(r.customerName),
  customerAddress: (r: WireRow): string => text(r.customerAddress),
  warehouseName: (r: WireRow): string => text(r.warehouseName),
  salesCreateName: (r: WireRow): string => text(r.salesCreateName),
  salesCreateDate: (r: WireRow): string => text(r.salesCreateDate),
}

/** 0 or "0": not picked yet; anything else counts as picked. */
export const isOpen = (status: unknown): boolean => status === 0 || status === '0'

/** 1 or "1": picked; revoking is refused and the marks are read only. */
export const isPicked = (status: unknown): boolean => flag.one(status)

export function statusPicture(status: unknown): string {
  return isOpen(status) ? PICTURES.unpick : PICTURES.picked
}

/** A warehouse id as the test compares it: a number as its text; missing stays missing. */
const warehouseKey = (v: unknown): string | null => (typeof v === 'number' && Number.isFinite(v) ? String(v) : typeof v === 'string' ? v : null)

/**
 * The first selected order's warehouse against each other's ("5" and 5 alike, 5 and "05" not):
 * 'none' with nothing selected, 'mixed' at the first difference, else 'one'.
 */
export function warehouseTest(selected: readonly UnpickedOrder[]): 'none' | 'mixed' | 'one' {
  const first = selected[0]
  if (!first) return 'none'
  const want = warehouseKey(first.warehouseId)
  return selected.slice(1).some((o) => warehouseKey(o.warehouseId) !== want) ? 'mixed' : 'one'
}

/** The storage key of a list's marks: its id as text; null for an empty id or one of the app's own keys. */
export function marksKey(list: WireRow | null): PickingListKey | null {
  return list ? pickingListKey(text(list.id)) : null
}

/** Stored marks: the ids as they were stored (compared as text); anything that is not a list reads as none. */
export function readMarks(v: unknown): (string | number)[] {
  return Array.isArray(v) ? v.filter(isId) : []
}

/** The `pickItem` of the detail's query: a record with an id, or null. */
export function parsePickItem(raw: string | undefined): PickingList | null {
  if (raw === undefined) return null
  try {
    const v: unknown = JSON.parse(raw)
    return isRecord(v) && isId(v.id) ? v : null
  } catch {
    return null
  }
}

/** The `pickingValues` of the generation screen's query: a list of sales order ids, or null. */
export function parsePickingValues(raw: string | undefined): (string | number)[] | null {
  if (raw === undefined) return null
  try {
    const v: unknown = JSON.parse(raw)
    return Array.isArray(v) && v.length > 0 && v.every(isId) ? v : null
  } catch {
    return null
  }
}

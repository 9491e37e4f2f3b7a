// Deciding a move order: who may, the two bodies of the decision and the reject reason's rule.
import { figure } from '@/net/wire'
import { APPROVE, statusTexts, type MoveOrder, type MoveOrderLine } from '../moves'

/** The status choices of the approval list, in this order. */
export const AUDIT_STATUSES: readonly { code: string; name: string }[] = [APPROVE.waiting, APPROVE.approved, APPROVE.rejected].map((code) => ({
  code,
  name: statusTexts(code).approvalFilter ?? '',
}))

/** "审批" is offered for a waiting order that this user may decide; "1" and 1, "0" and 0 read alike. */
export function canDecide(order: Pick<MoveOrder, 'approve_status' | 'permission'> | null): boolean {
  if (!order) return false
  return figure(order.approve_status, NaN) === 1 && figure(order.permission, NaN) === 0
}

export const REASON_MAX = 26
export const REASON_MIN = 4

/** 4 to 26 UTF-16 units and no white space anywhere (the ideographic space included). */
export function reasonOk(reason: string): boolean {
  return reason.length >= REASON_MIN && reason.length <= REASON_MAX && !/\s/u.test(reason)
}

export const AUDIT_TEXTS = {
  sheetTitle: '审批移货单',
  rejectTitle: '审批拒绝',
  reasonPlaceholder: '填写原因（4-26字符）可选',
  badReason: '请填写4-26字符',
  rejectFailed: '操作失败!',
} as const

export interface Decider {
  companyId: string
  userId: string
  userName: string
}

/** The approve body, keys in wire order; one element per line, in line order. */
export interface ApproveBody {
  order_id: string
  approve_status: '3'
  company_id: string
  user_id: string
  user_name: string
  in_warehouse_id: string
  in_warehouse_name: string
  out_warehouse_id: string
  out_warehouse_name: string
  move_warehouse_details: {
    goods_id: MoveOrderLine['goods_id']
    goods_name: string
    goods_standard: string
    goods_barcode: string
    main_unit_quantity: MoveOrderLine['move_quantity']
  }[]
}

/** The reject body: these four keys only. */
export interface RejectBody {
  order_id: string
  approve_status: '4'
  user_id: string
  approve_opinion: string
}

export function approveBody(orderId: string, order: MoveOrder, lines: readonly MoveOrderLine[], u: Decider): ApproveBody {
  return {
    order_id: orderId,
    approve_status: APPROVE.approved,
    company_id: u.companyId,
    user_id: u.userId,
    user_name: u.userName,
    in_warehouse_id: order.in_warehouse_id,
    in_warehouse_name: order.in_warehouse_name,
    out_warehouse_id: order.out_warehouse_id,
    out_warehouse_name: order.out_warehouse_name,
    move_warehouse_details: lines.map((l) => ({
      goods_id: l.goods_id,
      goods_name: l.goods_name,
      goods_standard: l.goods_standard,
      goods_barcode: l.goods_barcode,
      main_unit_quantity: l.move_quantity,
    })),
  }
}

export function rejectBody(orderId: string, userId: string, reason: string): RejectBody {
  return { order_id: orderId, approve_status: APPROVE.rejected, user_id: userId, approve_opinion: reason }
}

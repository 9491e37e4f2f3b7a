// The approval screens' requests: every GET carries Accept and Content-Type "json", the decision
// is a PUT of JSON.
import { call, guard, type Result } from '@/net/reply'
import { JSON_HEADERS, type Params } from '@/net/request'
import { fetchCompanyUsers, type CompanyUser } from '@/shared/companyUsers'
import { fetchMoveOrderLines, fetchMoveOrders, fetchWarehouses } from '../api'
import type { MoveOrder, MoveOrderLine, WarehouseRecord } from '../moves'
import type { ApproveBody, RejectBody } from './approval'

export const AUDIT_GET_HEADERS = { Accept: 'application/json', 'Content-Type': 'json' } as const

export interface AuditFilters {
  handlerUserId: string
  outWarehouseId: string
  inWarehouseId: string
  status: string
}

/** One page (from 1) of the company's move orders; a filter not chosen goes out empty, and no user is named. */
export function fetchAuditPage(companyId: string, f: AuditFilters, pageNo: number, pageSize: number): Promise<Result<MoveOrder[]>> {
  return fetchMoveOrders(
    {
      company_id: companyId,
      handler_user_id: f.handlerUserId,
      outwarehouse_id: f.outWarehouseId,
      inwarehouse_id: f.inWarehouseId,
      approve_status: f.status,
      page_no: pageNo,
      page_size: pageSize,
    },
    { ...AUDIT_GET_HEADERS },
  )
}

/** One order by id, as the asking user may act on it (`permission`); null when the server holds none. */
export async function fetchAuditOrder(companyId: string, userId: string, id: string, pageSize: number): Promise<Result<MoveOrder | null>> {
  const r = await fetchMoveOrders({ company_id: companyId, user_id: userId, id, page_no: 1, page_size: pageSize }, { ...AUDIT_GET_HEADERS })
  return r.kind === 'ok' ? { ...r, data: r.data[0] ?? null } : r
}

export const fetchAuditLines = (id: string): Promise<Result<MoveOrderLine[]>> => fetchMoveOrderLines(id, { ...AUDIT_GET_HEADERS })

export const fetchAuditWarehouses = (companyId: string): Promise<Result<WarehouseRecord[]>> =>
  fetchWarehouses(companyId, undefined, undefined, { ...AUDIT_GET_HEADERS })

export const fetchAuditHandlers = (companyId: string): Promise<Result<CompanyUser[]>> => fetchCompanyUsers(companyId, '/user/role/', { ...AUDIT_GET_HEADERS })

/** PUT `/movewarehouse/approve-movewarehouse/`: an approval or a rejection; only `code` and `msg` are read. */
export function putDecision(body: ApproveBody | RejectBody): Promise<Result<void>> {
  return call(
    { path: '/movewarehouse/approve-movewarehouse/', method: 'PUT', data: { ...body } as Params, headers: { ...JSON_HEADERS } },
    { guard: guard.none },
  )
}

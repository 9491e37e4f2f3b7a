// The `picking` paths of the business server. The rows come back as the server sent them: a
// generated line is sent back whole when the list is saved.
import { call, guard, isRecord, type Guard, type Result } from '@/net/reply'
import { JSON_HEADERS, type Params } from '@/net/request'
import type { PickingLine, PickingList, UnpickedOrder, WireRow } from './picking'

const LIST_HEADERS = { Accept: 'application/json', 'Content-Type': 'json' } as const

const row: Guard<WireRow> = (d) => (isRecord(d) ? { ok: true, value: d } : { ok: false, msg: '' })
const rows = guard.list(row)

export interface Asker {
  companyId: string
  userId: string
  userName: string
}

const whom = (u: Asker) => ({ company_id: u.companyId, user_id: u.userId })

/** GET `/picking`: one page (from 1) of picking lists. */
export function fetchPickingLists(u: Asker, pageNo: number, pageSize: number): Promise<Result<PickingList[]>> {
  return call({ path: '/picking', data: { ...whom(u), page_no: pageNo, page_size: pageSize }, headers: { ...LIST_HEADERS } }, { guard: rows })
}

/** GET `/picking/delete`: revokes a list that is not picked yet; the reply's data is not read. */
export function revokePickingList(u: Asker, picksId: unknown): Promise<Result<void>> {
  return call({ path: '/picking/delete', data: { ...whom(u), picks_id: picksId } }, { guard: guard.none })
}

/** GET `/picking/generate/nothing`: one page (from 1) of the orders on no picking list. */
export function fetchUnpickedOrders(u: Asker, pageNo: number, pageSize: number): Promise<Result<UnpickedOrder[]>> {
  return call({ path: '/picking/generate/nothing', data: { ...whom(u), page_no: pageNo, page_size: pageSize }, headers: { ...LIST_HEADERS } }, { guard: rows })
}

/** POST `/picking/generate`: the goods of those orders merged into lines. */
export function generatePicking(u: Asker, salesIds: readonly unknown[]): Promise<Result<PickingLine[]>> {
  return call(
    {
      path: '/picking/generate',
      method: 'POST',
      data: { user_id: u.userId, user_name: u.userName, company_id: u.companyId, sales_id: [...salesIds] },
      headers: { ...JSON_HEADERS },
    },
    { guard: rows },
  )
}

/** POST `/picking/save`: the lines exactly as `/picking/generate` gave them, and the same orders. */
export function savePicking(u: Asker, lines: readonly PickingLine[], salesIds: readonly unknown[]): Promise<Result<void>> {
  const body: Params = { user_id: u.userId, user_name: u.userName, company_id: u.companyId, picks_detail: [...lines], sales_id: [...salesIds] }
  return call({ path: '/picking/save', method: 'POST', data: body, headers: { ...JSON_HEADERS } }, { guard: guard.none })
}

/** GET `/picking/detail`: a list's lines. */
export function fetchPickingLines(u: Asker, picksId: unknown): Promise<Result<PickingLine[]>> {
  return call({ path: '/picking/detail', data: { ...whom(u), picks_id: picksId } }, { guard: rows })
}

/** GET `/picking/accomplish`: the list is picked; the reply's data is not read. */
export function accomplishPicking(u: Asker, picksId: unknown): Promise<Result<void>> {
  return call({ path: '/picking/accomplish', data: { ...whom(u), picks_id: picksId } }, { guard: guard.none })
}

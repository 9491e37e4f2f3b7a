// Data permissions: one flag per function from `/data/permissions`, read afresh by every screen that
// offers one of those functions, and `/user/jurisdiction` (may the user manage salesmen).
import { envelopeOf, isSuccess, request, type Outcome } from '@/net/request'

/** Every flag the app reads. */
export const PERMISSION_FLAGS = [
  'warehousesellDate',
  'preparegoodsDate',
  'returngoodsDate',
  'requireGoodsDate',
  'transfergoodsDate',
  'approveDate',
  'carsellDate',
  'purchaseGoodsDate',
  'activitygoodsDate',
  'picksData',
  'goodsDossierData',
  'tagData',
  'limitData',
  'templateDate',
  'userData',
  'goodsData',
  'salesData',
  'customerData',
  'protocolData',
  'paymentDate',
] as const

export type PermissionFlag = (typeof PERMISSION_FLAGS)[number]

/** The `data` of `/data/permissions`: one boolean per function; the server may leave any out. */
export type DataPermissions = Partial<Record<PermissionFlag, boolean>> & Record<string, unknown>

/** Functions the server must switch off explicitly: a reply without their flag shows them. */
export const SHOWN_WHEN_ABSENT = [
  'warehousesellDate',
  'preparegoodsDate',
  'returngoodsDate',
  'requireGoodsDate',
  'transfergoodsDate',
  'approveDate',
  'carsellDate',
  'purchaseGoodsDate',
  'activitygoodsDate',
  'paymentDate',
] as const

const shownWhenAbsent = new Set<PermissionFlag>(SHOWN_WHEN_ABSENT)

function has(p: DataPermissions, flag: string): boolean {
  return Object.prototype.hasOwnProperty.call(p, flag)
}

/**
 * Whether the function behind a flag is offered. The functions of SHOWN_WHEN_ABSENT show unless
 * the reply carries their flag as false; `limitData` keeps the value held before when the reply
 * lacks it; every other flag is copied, so a missing one hides its function.
 */
export function permitted(p: DataPermissions, flag: PermissionFlag, before = false): boolean {
  if (has(p, flag)) return Boolean(p[flag])
  if (flag === 'limitData') return before
  return shownWhenAbsent.has(flag)
}

export type Fetched<T> =
  | { ok: true; data: T }
  /** `message`: the server's own text of a refusal; absent for a lost connection or an empty success. */
  | { ok: false; message?: string; outcome: Outcome }

function refusalText(o: Outcome): string | undefined {
  if (o.kind !== 'reply' || isSuccess(o)) return undefined
  const m = envelopeOf(o).msg
  return typeof m === 'string' && m !== '' ? m : undefined
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === 'object' && !Array.isArray(v)
}

/** GET `/data/permissions`; a success without a flag record counts as a refusal. */
export async function fetchDataPermissions(userId: string, companyId: string): Promise<Fetched<DataPermissions>> {
  const res = await request({ path: '/data/permissions', data: { user_id: userId, office_id: companyId } })
  const data = envelopeOf(res).data
  if (isSuccess(res) && isRecord(data)) return { ok: true, data: data as DataPermissions }
  return { ok: false, message: refusalText(res), outcome: res }
}

/** GET `/user/jurisdiction`: true on "code_success", false on any other reply, null when the request failed. */
export async function fetchJurisdiction(userId: string): Promise<boolean | null> {
  const res = await request({ path: '/user/jurisdiction', data: { user_id: userId } })
  if (res.kind !== 'reply') return null
  return envelopeOf(res).code === 'code_success'
}

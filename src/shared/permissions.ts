// Data permissions: one flag per function from `/data/permissions`, read afresh by every screen that
// offers one of those functions, and `/user/jurisdiction` (may the user manage salesmen).
import { call, guard, type Result } from '@/net/reply'
import { flag } from '@/net/wire'

const { granted } = flag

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

/** The `data` of `/data/permissions`: one flag per function (a boolean, at times its text); any may be missing. */
export type DataPermissions = Partial<Record<PermissionFlag, unknown>> & Record<string, unknown>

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
 * the reply carries their flag switched off; `limitData` keeps the value held before when the
 * reply lacks it; every other flag is copied, so a missing one hides its function.
 */
export function permitted(p: DataPermissions, flag: PermissionFlag, before = false): boolean {
  if (has(p, flag)) return granted(p[flag])
  if (flag === 'limitData') return before
  return shownWhenAbsent.has(flag)
}

/** GET `/data/permissions`; a success without a flag record is a refusal. */
export function fetchDataPermissions(userId: string, companyId: string): Promise<Result<DataPermissions>> {
  return call({ path: '/data/permissions', data: { user_id: userId, office_id: companyId } }, { guard: guard.record<DataPermissions>() })
}

/** GET `/user/jurisdiction`: ok on "code_success" (its `data` is not read), refused on any other reply. */
export function fetchJurisdiction(userId: string): Promise<Result<void>> {
  return call({ path: '/user/jurisdiction', data: { user_id: userId } }, { guard: guard.none })
}

// The user's van warehouse: returns, goods requests, goods moves and van sales sell out of it.
// Screens that need it offer to create it; screens whose request is answered "WAREHOUSE_ERROR"
// forget it, so the next of those functions offers it again.
import { $user, type UserRecord } from '@/app/user'
import { envelopeOf, isSuccess, JSON_HEADERS, request, type Outcome } from '@/net/request'
import { storage } from '@/platform/storage'
import { showConfirm, showToast } from '@/platform/ui'

export const VAN_WAREHOUSE_QUESTION = '使用当前功能需要创建车库，是否创建？'
export const VAN_WAREHOUSE_FAILED = '创建失败！'
export const WAREHOUSE_ERROR = 'WAREHOUSE_ERROR'
const USER_RECORD_KEY = 'userinfo'

export function hasVanWarehouse(): boolean {
  return $user.warehouseId !== ''
}

/** Rewrites the van warehouse pair of the stored user record; nothing to do when none is stored. */
function storeWarehouse(id: string | number, name: string): Promise<void> {
  const rec = storage.get<UserRecord>(USER_RECORD_KEY)
  if (rec === null || typeof rec !== 'object') return Promise.resolve()
  rec.warehouse = id
  rec.warehouse_name = name
  return storage.set(USER_RECORD_KEY, rec)
}

export type CreateResult =
  | { ok: true; id: string; name: string; stored: Promise<void> }
  /** `message`: the server's text of a refusal; absent for a lost connection or a reply without the warehouse. */
  | { ok: false; message?: string }

function text(v: unknown): string {
  return v === undefined || v === null ? '' : String(v)
}

/**
 * POST `/warehouse` for a van warehouse ("2") in the user's name. On success the shared user copy
 * holds it at once and the stored user record is rewritten (`stored` settles when that is written).
 */
export async function createVanWarehouse(): Promise<CreateResult> {
  const res = await request({
    path: '/warehouse',
    method: 'POST',
    headers: { ...JSON_HEADERS },
    data: {
      company_id: $user.companyId,
      user_id: $user.userId,
      user_name: $user.userName,
      user_phone: $user.loginName,
      warehouse_tpye: '2',
    },
  })
  const env = envelopeOf(res)
  const data = env.data as { id?: unknown; warehouse_type?: unknown } | null | undefined
  const msg = res.kind === 'reply' ? env.msg : undefined
  if (isSuccess(res)) {
    // A success that names no warehouse created nothing we could sell from.
    if (data === null || typeof data !== 'object' || text(data.id) === '') return { ok: false }
    const rawId = data.id as string | number
    const name = text(data.warehouse_type)
    $user.warehouseId = text(rawId)
    $user.warehouseName = name
    return { ok: true, id: text(rawId), name, stored: storeWarehouse(rawId, name) }
  }
  return { ok: false, message: typeof msg === 'string' && msg !== '' ? msg : undefined }
}

export type OfferResult = 'created' | 'declined' | 'failed' | 'busy'

export interface OfferOptions {
  /** Show the server's text of a refusal (the function menu); otherwise always "创建失败！". */
  serverMessage?: boolean
}

let offering = false

/** True while an offer is asking or its request is under way. */
export function vanWarehouseOfferOpen(): boolean {
  return offering
}

/**
 * Asks whether to create the van warehouse and creates it. Only one offer runs at a time: a second
 * call while one is open or sending answers "busy" and does nothing, so a double tap makes one warehouse.
 */
export async function offerVanWarehouse(opts: OfferOptions = {}): Promise<OfferResult> {
  if (offering) return 'busy'
  offering = true
  try {
    const yes = await showConfirm({ title: '提示', content: VAN_WAREHOUSE_QUESTION })
    if (!yes) return 'declined'
    const res = await createVanWarehouse()
    if (res.ok) return 'created'
    const serverMessage = opts.serverMessage ?? true
    showToast({ title: (serverMessage ? res.message : undefined) ?? VAN_WAREHOUSE_FAILED, icon: 'none' })
    return 'failed'
  } finally {
    offering = false
  }
}

export function isWarehouseError(o: Outcome): boolean {
  return o.kind === 'reply' && envelopeOf(o).code === WAREHOUSE_ERROR
}

/**
 * Forgets the van warehouse after the server answered "WAREHOUSE_ERROR": empties the pair in the
 * shared user copy and in the stored user record. Settles when the record is written.
 */
export function clearVanWarehouse(): Promise<void> {
  $user.warehouseId = ''
  $user.warehouseName = ''
  const rec = storage.get<UserRecord>(USER_RECORD_KEY)
  if (rec === null || typeof rec !== 'object') return Promise.resolve()
  rec.warehouse = ''
  rec.warehouse_name = ''
  return storage.set(USER_RECORD_KEY, rec)
}

/** Clears the van warehouse when the reply says it is no longer valid; tells whether it did. */
export function forgetOnWarehouseError(o: Outcome): boolean {
  if (!isWarehouseError(o)) return false
  void clearVanWarehouse()
  return true
}

/** Tests only: no offer left open between tests. */
export function resetVanWarehouseOffer(): void {
  offering = false
}

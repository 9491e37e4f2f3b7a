// The user's van warehouse: returns, goods requests, goods moves and van sales sell out of it.
// Screens that need it offer to create it; screens whose request is answered "WAREHOUSE_ERROR"
// forget it, so the next of those functions offers it again.
import { $user } from '@/app/user'
import { stored } from '@/app/storageKeys'
import { call, guard, INCOMPLETE_REPLY, OUTCOME_UNKNOWN, outcomeUnknown, readReply, type Guard, type Result } from '@/net/reply'
import { JSON_HEADERS, type Outcome } from '@/net/request'
import { notice, showConfirm } from '@/platform/ui'
import { id as wireId, text } from '@/net/wire'

export const VAN_WAREHOUSE_QUESTION = '使用当前功能需要创建车库，是否创建？'
export const VAN_WAREHOUSE_FAILED = '创建失败！'
export const WAREHOUSE_ERROR = 'WAREHOUSE_ERROR'

export function hasVanWarehouse(): boolean {
  return $user.warehouseId !== ''
}

/** Rewrites the van warehouse pair of the stored user record; nothing to do when none is stored. */
function storeWarehouse(id: string | number, name: string): Promise<void> {
  const rec = stored.get('userinfo')
  if (!rec) return Promise.resolve()
  return stored.set('userinfo', { ...rec, warehouse: id, warehouse_name: name })
}

export interface VanWarehouse {
  /** The id as the server gave it (it goes into the stored record as it came). */
  rawId: string | number
  id: string
  /** The reply's `warehouse_type` holds the display name. */
  name: string
}

// A success that names no warehouse created nothing we could sell from.
const warehouseGuard: Guard<VanWarehouse> = (d) => {
  const g = guard.record<{ id: unknown; warehouse_type?: unknown }>(['id'])(d)
  const id = g.ok ? wireId(g.value.id) : null
  if (!g.ok || id === null) return { ok: false, msg: INCOMPLETE_REPLY }
  return { ok: true, value: { rawId: id, id: text(id), name: text(g.value.warehouse_type) } }
}

/** POST `/warehouse` for a van warehouse ("2") in the shared copy's user's name. */
export function postVanWarehouse(): Promise<Result<VanWarehouse>> {
  return call(
    {
      path: '/warehouse',
      method: 'POST',
      headers: { ...JSON_HEADERS },
      data: { company_id: $user.companyId, user_id: $user.userId, user_name: $user.userName, user_phone: $user.loginName, warehouse_tpye: '2' },
    },
    { guard: warehouseGuard },
  )
}

/**
 * Creates the van warehouse. On success the shared user copy holds it at once and the stored user
 * record is rewritten (`stored` settles when that is written).
 */
export async function createVanWarehouse(): Promise<Result<VanWarehouse> & { stored?: Promise<void> }> {
  const res = await postVanWarehouse()
  if (res.kind !== 'ok') return res
  $user.warehouseId = res.data.id
  $user.warehouseName = res.data.name
  return { ...res, stored: storeWarehouse(res.data.rawId, res.data.name) }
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
    if (res.kind === 'ok') return 'created'
    // Timed out: the server may have made it all the same, so this is not a "no".
    if (outcomeUnknown(res)) {
      notice(OUTCOME_UNKNOWN)
      return 'failed'
    }
    const own = (opts.serverMessage ?? true) && res.kind === 'refused' && res.msg !== '' && res.msg !== INCOMPLETE_REPLY
    notice(own ? res.msg : VAN_WAREHOUSE_FAILED)
    return 'failed'
  } finally {
    offering = false
  }
}

/** The server said the van warehouse is no longer valid. Takes a result or a raw outcome. */
export function isWarehouseError(r: Result<unknown> | Outcome): boolean {
  const read = r.kind === 'reply' ? readReply(r, { guard: guard.any }) : r
  return read.kind === 'refused' && read.code === WAREHOUSE_ERROR
}

/**
 * Forgets the van warehouse after the server answered "WAREHOUSE_ERROR": empties the pair in the
 * shared user copy and in the stored user record. Settles when the record is written.
 */
export function clearVanWarehouse(): Promise<void> {
  $user.warehouseId = ''
  $user.warehouseName = ''
  const rec = stored.get('userinfo')
  if (!rec) return Promise.resolve()
  return stored.set('userinfo', { ...rec, warehouse: '', warehouse_name: '' })
}

/** Clears the van warehouse when the reply says it is no longer valid; tells whether it did. */
export function forgetOnWarehouseError(r: Result<unknown> | Outcome): boolean {
  if (!isWarehouseError(r)) return false
  void clearVanWarehouse()
  return true
}

/** Tests only: no offer left open between tests. */
export function resetVanWarehouseOffer(): void {
  offering = false
}

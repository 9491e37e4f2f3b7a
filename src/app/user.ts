// The logged-in user: the root's record (written only by the logins) and the shared copy that
// screens read and change single fields of.
import { reactive } from 'vue'
import { INCOMPLETE_REPLY, type Guard } from '@/net/reply'

export interface LoginUser {
  userId: string
  userName: string
  userRole: string
  companyId: string
  companyName: string
  warehouseId: string
  warehouseName: string
  userPhoto: string
  loginName: string
  equipment: string
  districtSwitch: boolean | ''
  districtId: string
  districtName: string
  districtNameNumber: number
}

/** The `/login` reply's `data`, stored whole under "userinfo". Ids keep the server's form. */
export interface UserRecord {
  id?: string | number
  name?: string
  company_id?: string | number
  company_name?: string
  user_role?: string
  warehouse?: string | number | null
  warehouse_name?: string | null
  photo?: string | null
  login_name?: string
  [key: string]: unknown
}

function present(v: unknown): boolean {
  return (typeof v === 'string' && v !== '') || (typeof v === 'number' && Number.isFinite(v))
}

/** A user record the app can work with: it names the user and his company. */
export function isUserRecord(v: unknown): v is UserRecord {
  if (v === null || typeof v !== 'object' || Array.isArray(v)) return false
  const r = v as Record<string, unknown>
  return present(r.id) && present(r.company_id)
}

/** The `data` of a login: a user record with `id` and `company_id`, or a refusal. */
export const userRecordGuard: Guard<UserRecord> = (d) => (isUserRecord(d) ? { ok: true, value: d } : { ok: false, msg: INCOMPLETE_REPLY })

export function loginUserDefaults(): LoginUser {
  return {
    userId: '',
    userName: '',
    userRole: '',
    companyId: '',
    companyName: '',
    warehouseId: '',
    warehouseName: '',
    userPhoto: '',
    loginName: '',
    equipment: '',
    districtSwitch: '',
    districtId: '',
    districtName: '',
    districtNameNumber: 1,
  }
}

function idText(v: unknown): string {
  return v === undefined || v === null ? '' : String(v)
}

/** The nine fields a login takes from the user record. */
export function fillFromRecord(user: LoginUser, rec: UserRecord): void {
  user.userId = idText(rec.id)
  user.userName = idText(rec.name)
  user.companyId = idText(rec.company_id)
  user.companyName = idText(rec.company_name)
  user.userRole = idText(rec.user_role)
  user.warehouseId = idText(rec.warehouse)
  user.warehouseName = idText(rec.warehouse_name)
  user.userPhoto = idText(rec.photo)
  user.loginName = idText(rec.login_name)
}

export function isBoss(role: string | undefined | null): boolean {
  return typeof role === 'string' && role.includes('boss')
}

/** The shared copy every screen reads the ids it sends from. */
export const $user: LoginUser = reactive(loginUserDefaults())

/**
 * Screens that refresh the shared copy call this when they are created: when the ids differ,
 * all fourteen fields are copied from the root's record.
 */
export function refreshUserCopy(root: LoginUser): void {
  if ($user.userId === root.userId) return
  Object.assign($user, root)
}

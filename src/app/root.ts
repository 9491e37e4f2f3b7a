// The app root: the one object that lives as long as the process. It holds the logged-in user as
// the login wrote it, values screens hand to one another, and the methods any screen calls.
import { reactive } from 'vue'
import { settings } from '@/config/settings'
import { $user, loginUserDefaults, refreshUserCopy, type LoginUser, type UserRecord } from '@/app/user'
import { stored } from '@/app/storageKeys'
import { call, guard, type Result } from '@/net/reply'
import { JSON_HEADERS, FORM_HEADERS } from '@/net/request'
import { showTabBarRedDot } from '@/stack/tabbar'
import { device } from '@/platform/device'
import { log } from '@/utils/log'

export interface CropHandBack {
  /** The cropped picture's address. */
  path: string
  base64: string
  /** False from the crop page's opening: its return does not reload the screen below. */
  onShowAble?: boolean
  /** The Base64 conversion under way: its text, or a rejection when it failed. */
  converting?: Promise<string>
}

export interface GlobalData {
  user: LoginUser
  baseUrl: string
  signDis: number
  sysWHeight: number
  statusBarHeight: number
  customer_id: string
  crop: CropHandBack | null
}

export const globalData: GlobalData = reactive({
  user: loginUserDefaults(),
  baseUrl: settings.baseUrl,
  signDis: 50,
  sysWHeight: 0,
  statusBarHeight: 0,
  customer_id: '',
  crop: null,
})

/** Puts the root's user record back to its defaults (a new login, a logout). */
export function resetRootUser(): void {
  Object.assign(globalData.user, loginUserDefaults())
}

/** The shared-copy refresh for the screens that do it on creation. */
export function refreshUser(): void {
  refreshUserCopy(globalData.user)
}

function present(v: unknown): boolean {
  return v !== undefined && v !== null && v !== ''
}

/** POST `/user/record`: a usage record as JSON. The reply is not read. */
export function postUsageRecord(body: Record<string, unknown>): Promise<Result<void>> {
  return call({ path: '/user/record', method: 'POST', data: body, headers: { ...JSON_HEADERS } }, { guard: guard.none })
}

/** GET `/statistical/user_operation_num`: how many usage records the user has on a page (and label). */
export function usageCount(pageName: string, clickButton?: string): Promise<Result<number>> {
  const u = globalData.user
  const data: Record<string, unknown> = { company_id: u.companyId, user_id: u.userId, page_name: pageName }
  if (clickButton !== undefined) data.click_button = clickButton
  return call({ path: '/statistical/user_operation_num', data }, { guard: guard.number })
}

/** Posts a usage record in the logged-in user's name; nothing before a login. Never waited for. */
export function recordLog(clickButton?: string, pageName?: string, customerId?: string | number, customerName?: string): void {
  const u = globalData.user
  if (!present(u.userId) || !present(u.companyId)) return
  const body: Record<string, unknown> = {
    user_id: u.userId,
    user_name: u.userName,
    company_id: u.companyId,
    user_role: u.userRole,
    warehouse_id: u.warehouseId,
    warehouse_name: u.warehouseName,
    login_name: u.equipment,
  }
  // A record without a control label carries no click_button at all.
  if (clickButton !== undefined) body.click_button = clickButton
  body.page_name = pageName ?? ''
  body.customer_id = customerId ?? ''
  body.customer_name = customerName ?? ''
  body.phone = u.loginName
  void postUsageRecord(body)
}

/** Raises the red dot on slot 4 when there are unread messages. Never lowers it. */
export async function haveNoRead(): Promise<void> {
  const u = globalData.user
  if (!present(u.companyId)) return
  const askedFor = { userId: u.userId, companyId: u.companyId, userRole: u.userRole }
  // Fetched only once someone is logged in: the first chunk, which runs this at start, does not carry it.
  const { sameUser, unreadCount } = await import('@/app/messages')
  const res = await unreadCount(askedFor)
  // A count asked for the user before a logout is not this user's.
  if (res.kind !== 'ok' || res.data === null || !sameUser(askedFor, globalData.user)) return
  if (res.data !== 0) showTabBarRedDot(4)
}

/** Tells the server the company's customers or tags changed; the reply is not read. */
export function changeTagEvt(): void {
  void call(
    { path: '/customer/district', method: 'PUT', body: 'form', data: { company_id: globalData.user.companyId }, headers: { ...FORM_HEADERS } },
    { guard: guard.none },
  )
}

/** The usage record sent each time the app comes back to the front, from the stored user record. */
export function wakeUpRecord(rec: UserRecord): Record<string, unknown> {
  const v = (x: unknown) => (x === undefined ? '' : x)
  return {
    user_id: v(rec.id),
    user_name: v(rec.name),
    company_id: v(rec.company_id),
    user_role: v(rec.user_role),
    warehouse_id: v(rec.warehouse),
    warehouse_name: v(rec.warehouse_name),
    login_name: $user.equipment,
    click_button: '唤起',
    page_name: '途昕唤起',
  }
}

/** Posts the wake-up record when a user record with both ids is stored; never reports a failure. */
export function sendWakeUpRecord(): void {
  const rec = stored.get('userinfo')
  if (!rec || !present(rec.id) || !present(rec.company_id)) return
  void postUsageRecord(wakeUpRecord(rec))
}

/** The notification check, on both systems: offers the settings while notifications are off. */
export async function requestAndroidPermission(): Promise<void> {
  try {
    // Known at once: a browser asks nothing more and fetches nothing.
    const platform = device.platform()
    if (platform !== 'android' && platform !== 'ios') {
      log.info('[root] notification check skipped: a browser has no notification settings')
      return
    }
    // Fetched on a phone only: the first chunk, which runs this at start, does not carry it.
    const { checkNotifications } = await import('@/app/notificationCheck')
    await checkNotifications(platform)
  } catch (err) {
    log.warn('[root] notification check failed', err)
  }
}

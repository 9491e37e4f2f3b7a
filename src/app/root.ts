// The app root: the one object that lives as long as the process. It holds the logged-in user as
// the login wrote it, values screens hand to one another, and the methods any screen calls.
import { reactive } from 'vue'
import { settings } from './settings'
import { loginUserDefaults, refreshUserCopy, type LoginUser } from './user'
import { JSON_HEADERS, FORM_HEADERS, request, isSuccess, envelopeOf } from '../net/request'
import { showTabBarRedDot } from '../stack/tabbar'

export interface CropHandBack {
  /** The cropped picture's address. */
  path: string
  base64: string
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
  void request({ path: '/user/record', method: 'POST', data: body, headers: { ...JSON_HEADERS } })
}

/** Raises the red dot on slot 4 when there are unread messages. Never lowers it. */
export async function haveNoRead(): Promise<void> {
  const u = globalData.user
  if (!present(u.companyId)) return
  const res = await request({
    path: '/message',
    data: { company_id: u.companyId, user_id: u.userId, user_role: u.userRole, type: 0 },
  })
  if (!isSuccess(res)) return
  const data = envelopeOf(res).data as { noReadnum?: unknown } | undefined
  const n = data?.noReadnum
  if (n === undefined || n === null) return
  if (Number(n) !== 0) showTabBarRedDot(4)
}

/** Tells the server the company's customers or tags changed; the reply is not read. */
export function changeTagEvt(): void {
  void request({
    path: '/customer/district',
    method: 'PUT',
    body: 'form',
    data: { company_id: globalData.user.companyId },
    headers: { ...FORM_HEADERS },
  })
}

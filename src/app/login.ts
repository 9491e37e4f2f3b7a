// Logging in: the SMS login, the automatic login from storage, and the landing by role.
import { globalData, haveNoRead, resetRootUser } from '@/app/root'
import { fillFromRecord, isBoss, type UserRecord } from '@/app/user'
import { installBossTabs, installSalesmanTabs } from '@/app/tabs'
import { JSON_HEADERS, envelopeOf, isSuccess, joinUrl, request, type Outcome } from '@/net/request'
import { storage } from '@/platform/storage'
import { device } from '@/platform/device'
import { push } from '@/platform/push'
import { showToast } from '@/platform/ui'
import { reLaunch } from '@/stack/stack'

export const BOSS_HOME = 'pages/bossview/index/index'
export const VISIT_TAB = 'pages/cruiseshop/cruiseshop'

/** A mainland mobile number: "1" and ten more digits. */
export const PHONE_PATTERN = /^1\d{10}$/

/** Addresses of the code request and the login, per mode. */
export function loginAddresses(experience: boolean): { authCodeUrl: string; loginUrl: string } {
  const root = globalData.baseUrl
  return experience
    ? { authCodeUrl: joinUrl(root, '/experience/authcode'), loginUrl: joinUrl(root, '/experience/login') }
    : { authCodeUrl: joinUrl(root, '/authcode'), loginUrl: joinUrl(root, '/login') }
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === 'object' && !Array.isArray(v)
}

/** The usage record of a code request: there is no user yet, only the number. */
export function postCodeRequestRecord(phone: string): void {
  void request({
    url: joinUrl(globalData.baseUrl, '/user/record'),
    method: 'POST',
    data: { phone, click_button: '获取短信按钮', page_name: '登录页面' },
    headers: { ...JSON_HEADERS },
  })
}

export function requestCode(authCodeUrl: string, phone: string): Promise<Outcome> {
  return request({ url: authCodeUrl, method: 'POST', data: { phone }, headers: { ...JSON_HEADERS } })
}

async function phoneFacts(): Promise<{ brand: string; model: string; id: string }> {
  const [facts, id] = await Promise.all([device.facts(), device.deviceId()])
  return { brand: facts.brand, model: facts.model, id }
}

export type LoginOutcome = 'landed' | 'refused' | 'failed'

/**
 * The SMS login: posts the number and code; on success stores and fills the user, binds the push
 * alias and lands. A refusal shows the server's message; a lost connection shows nothing.
 */
export async function smsLogin(loginUrl: string, phone: string, authCode: string): Promise<LoginOutcome> {
  // A new login starts from an empty user: nothing of an earlier user's district, warehouse or phone carries over.
  resetRootUser()
  const facts = await phoneFacts()
  const res = await request({
    url: loginUrl,
    method: 'POST',
    data: { phone, auth_code: authCode, device_no: `${facts.brand} ${facts.model}`, phone_identification: facts.id },
    headers: { ...JSON_HEADERS },
  })
  if (res.kind === 'failure') return 'failed'
  if (!isSuccess(res)) {
    const msg = envelopeOf(res).msg
    if (typeof msg === 'string' && msg !== '') showToast({ title: msg, icon: 'none' })
    return 'refused'
  }
  const data = envelopeOf(res).data
  const rec: UserRecord = isRecord(data) ? (data as UserRecord) : {}
  showToast({ title: '登录成功!', icon: 'success' })
  const root = globalData.user
  root.equipment = `${facts.brand} ${facts.model}`
  const writes = [storage.set('facilityInformation', { phoneBrand: facts.brand, phoneModel: facts.model }), storage.set('userinfo', data)]
  fillFromRecord(root, rec)
  void push.bindAlias(root.loginName)
  // The landing screen copies the root's record when it is created: both writes are done first.
  await Promise.allSettled(writes)
  await land()
  return 'landed'
}

/** The boss's tab set and his map home, or the salesman's tab set, his open district and the visit tab. */
export async function land(): Promise<void> {
  if (isBoss(globalData.user.userRole)) {
    await installBossTabs()
    await reLaunch(BOSS_HOME)
    return
  }
  await installSalesmanTabs()
  await restoreOpenDistrict()
  await reLaunch(VISIT_TAB)
}

/** Asks the server for the route district it holds open for this user; anything else changes nothing. */
async function restoreOpenDistrict(): Promise<void> {
  const root = globalData.user
  const res = await request({ path: '/district/open', data: { company_id: root.companyId, user_id: root.userId } })
  if (!isSuccess(res)) return
  const data = envelopeOf(res).data
  if (!isRecord(data) || data.id === undefined || data.id === null || data.id === '') return
  root.districtSwitch = true
  root.districtId = String(data.id)
}

/** The automatic login is due when it was left on and a user record is stored. */
export function autoLoginDue(): boolean {
  return storage.get('switch') === '1' && isRecord(storage.get('userinfo'))
}

/**
 * Restores the user from storage and lands without asking the server. Every stored value is in
 * the root's record before the landing screen is asked for.
 */
export function autoLogin(): void {
  const root = globalData.user
  const facility = storage.get('facilityInformation')
  if (isRecord(facility)) root.equipment = `${String(facility.phoneBrand ?? '')} ${String(facility.phoneModel ?? '')}`
  const rec = storage.get<UserRecord>('userinfo')
  if (isRecord(rec)) fillFromRecord(root, rec)
  const district = storage.get('district')
  if (isRecord(district)) {
    root.districtSwitch = typeof district.districtSwitch === 'boolean' ? district.districtSwitch : ''
    root.districtId = district.districtId === undefined || district.districtId === null ? '' : String(district.districtId)
    root.districtName = typeof district.districtName === 'string' ? district.districtName : ''
  }
  const number = storage.get('districtNameNumber')
  if ((typeof number === 'number' || typeof number === 'string') && number !== '' && Number.isFinite(Number(number))) {
    root.districtNameNumber = Number(number)
  }
  if (isBoss(root.userRole)) {
    void installBossTabs().then(() => reLaunch(BOSS_HOME))
  } else {
    void reLaunch(VISIT_TAB)
  }
  void haveNoRead()
}

// Logging in: the SMS login, the automatic login from storage, and the landing by role.
import { globalData, haveNoRead, resetRootUser } from '@/app/root'
import { fillFromRecord, isBoss, isUserRecord, userRecordGuard, type UserRecord } from '@/app/user'
import { installBossTabs, installSalesmanTabs } from '@/app/tabs'
import { stored } from '@/app/storageKeys'
import { salesmanLanding, userRestored } from '@/app/userHooks'
import { call, guard, NETWORK_TROUBLE, type Result } from '@/net/reply'
import { JSON_HEADERS } from '@/net/request'
import { device } from '@/platform/device'
import { noticeFailure, showToast } from '@/platform/ui'
import { reLaunch } from '@/stack/stack'
import { prefetchAhead } from '@/stack/registry'
import { log } from '@/utils/log'

export const BOSS_HOME = 'pages/bossview/index/index'
export const VISIT_TAB = 'pages/cruiseshop/cruiseshop'

/** A mainland mobile number: "1" and ten more digits. */
export const PHONE_PATTERN = /^1\d{10}$/

/** Real accounts, or the server's demo accounts ("体验账号"). */
export type LoginMode = 'normal' | 'experience'

/** The paths of the code request and the login, per mode. */
export const LOGIN_PATHS: Readonly<Record<LoginMode, { authCode: string; login: string }>> = {
  normal: { authCode: '/authcode', login: '/login' },
  experience: { authCode: '/experience/authcode', login: '/experience/login' },
}

/** The usage record of a code request: there is no user yet, only the number. Never waited for. */
export function postCodeRequestRecord(phone: string): void {
  void call(
    { path: '/user/record', method: 'POST', data: { phone, click_button: '获取短信按钮', page_name: '登录页面' }, headers: { ...JSON_HEADERS } },
    { guard: guard.none },
  )
}

/** POST the number for an SMS code. */
export function requestCode(mode: LoginMode, phone: string): Promise<Result<void>> {
  return call({ path: LOGIN_PATHS[mode].authCode, method: 'POST', data: { phone }, headers: { ...JSON_HEADERS } }, { guard: guard.none })
}

export interface LoginBody {
  phone: string
  auth_code: string
  /** The phone's brand and model joined by a blank. */
  device_no: string
  phone_identification: string
}

/** POST the number and code; a success must carry a user record with `id` and `company_id`. */
export function postLogin(mode: LoginMode, body: LoginBody): Promise<Result<UserRecord>> {
  return call({ path: LOGIN_PATHS[mode].login, method: 'POST', data: { ...body }, headers: { ...JSON_HEADERS } }, { guard: userRecordGuard })
}

type PhoneFacts = { brand: string; model: string; id: string }
let factsRead: { of: object; read: Promise<PhoneFacts> } | null = null

/**
 * The phone's brand, model and id, read once per device service. The login screen asks for them
 * when it loads, so that the login's post waits for nothing (the device part is a chunk of its
 * own); a failed reading is tried again next time.
 */
export function phoneFacts(): Promise<PhoneFacts> {
  const of = device.current()
  if (factsRead?.of !== of) {
    const read = Promise.all([device.facts(), device.deviceId()]).then(([facts, id]) => ({ brand: facts.brand, model: facts.model, id }))
    read.catch(() => {
      if (factsRead?.read === read) factsRead = null
    })
    factsRead = { of, read }
  }
  return factsRead.read
}

/** The push part, fetched after the first chunk: at the login, or ahead while the login screen is idle. */
const pushPart = () => import('@/platform/push')

/**
 * While the user types: the landing screens' chunks (the visit tab first) and the push part, so
 * that the login's landing fetches nothing between the server's answers.
 */
export function prepareLanding(): void {
  prefetchAhead(VISIT_TAB, BOSS_HOME)
  // Only in a built app, as the screens' chunks: tests load what they use.
  if (import.meta.env.PROD) void pushPart().catch(() => undefined)
}

export type LoginOutcome = 'landed' | 'refused' | 'failed'

/**
 * The SMS login: posts the number and code; on success stores and fills the user, binds the push
 * alias and lands. Anything else ends with a notice: the server's message, or the network text.
 */
export async function smsLogin(mode: LoginMode, phone: string, authCode: string): Promise<LoginOutcome> {
  const facts = await phoneFacts()
  const equipment = `${facts.brand} ${facts.model}`
  const res = await postLogin(mode, { phone, auth_code: authCode, device_no: equipment, phone_identification: facts.id })
  if (res.kind !== 'ok') {
    // A refusal with the server's words shows them; every other failure the short network text.
    noticeFailure(res, NETWORK_TROUBLE)
    return res.kind === 'refused' ? 'refused' : 'failed'
  }
  // A new login starts from an empty user: nothing of an earlier user's district, warehouse or phone carries over.
  resetRootUser()
  showToast({ title: '登录成功!', icon: 'success' })
  const root = globalData.user
  root.equipment = equipment
  const writes = [stored.set('facilityInformation', { phoneBrand: facts.brand, phoneModel: facts.model }), stored.set('userinfo', res.data)]
  fillFromRecord(root, res.data)
  // The push part is fetched here, after the login, not with the first chunk.
  void pushPart().then(
    ({ push }) => push.bindAlias(root.loginName),
    (err: unknown) => log.warn('[login] the push part did not load', err),
  )
  // The landing screen copies the root's record when it is created: both writes are done first.
  await Promise.allSettled(writes)
  await land()
  return 'landed'
}

/** The boss's tab set and his map home, or the salesman's tab set, the landing steps (his open district) and the visit tab. */
export async function land(): Promise<void> {
  if (isBoss(globalData.user.userRole)) {
    await installBossTabs()
    await reLaunch(BOSS_HOME)
    return
  }
  await installSalesmanTabs()
  await salesmanLanding(globalData.user)
  await reLaunch(VISIT_TAB)
}

/** The automatic login is due when it was left on and a user record is stored. */
export function autoLoginDue(): boolean {
  return stored.get('switch') === '1' && isUserRecord(stored.get('userinfo'))
}

/**
 * Restores the user from storage and lands without asking the server. Every stored value is in
 * the root's record before the landing screen is asked for.
 */
export function autoLogin(): void {
  const root = globalData.user
  const facility = stored.get('facilityInformation')
  if (facility) root.equipment = `${String(facility.phoneBrand ?? '')} ${String(facility.phoneModel ?? '')}`
  const rec = stored.get('userinfo')
  if (rec) fillFromRecord(root, rec)
  userRestored(root)
  if (isBoss(root.userRole)) {
    void installBossTabs().then(() => reLaunch(BOSS_HOME))
  } else {
    void reLaunch(VISIT_TAB)
  }
  void haveNoRead()
}

// Logging out, as the profile screen offers it.
import { globalData, resetRootUser } from '@/app/root'
import { $user, loginUserDefaults } from '@/app/user'
import { stored } from '@/app/storageKeys'
import { call, guard, type Result } from '@/net/reply'
import { JSON_HEADERS } from '@/net/request'
import { push } from '@/platform/push'
import { showConfirm } from '@/platform/ui'
import { appIdentity } from '@/config/config'
import { reLaunch } from '@/stack/stack'
import { clearTabBarRedDots } from '@/stack/tabbar'
import { loggingOut } from '@/app/userHooks'

/** POST `/user/login_out` with the login number. The reply is not read. */
export function postLogout(phone: string): Promise<Result<void>> {
  return call({ path: '/user/login_out', method: 'POST', data: { phone }, headers: { ...JSON_HEADERS } }, { guard: guard.none })
}
import { log } from '@/utils/log'

/**
 * After the user confirms: clears all storage, tells the server, takes the push alias off this
 * phone and restarts on the login screen. Resolves false when the user cancels.
 */
export async function logout(): Promise<boolean> {
  if (!(await showConfirm({ title: '提示', content: '确认退出登录吗!', confirmText: '确认退出' }))) return false
  const phone = globalData.user.loginName
  const cleared = stored.clear()
  void postLogout(phone)
  // Messages for this number must stop reaching this phone.
  if (phone) void push.unbindAlias(phone)
  // The subsystems' own steps: the push router takes its listeners off.
  loggingOut()
  // Nothing is posted or polled in the name of a user who has left, and his unread dots go with him.
  resetRootUser()
  Object.assign($user, loginUserDefaults())
  clearTabBarRedDots()
  await cleared.catch((err) => log.error('[logout] clearing storage failed', err))
  await reLaunch(appIdentity.entry)
  return true
}

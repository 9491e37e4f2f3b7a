// Confirming a login on another client: the user scans the code that client shows, is told which
// account it will log in, and confirms before anything is sent.
import { reactive } from 'vue'
import { $user } from '@/app/user'
import { outcomeUnknown } from '@/net/reply'
import { scanner, SCAN_TEXTS } from '@/platform/scanner'
import { notice, showConfirm, showToast } from '@/platform/ui'
import { useBusy } from '@/utils/busy'
import { confirmCodeLogin } from '../api'
import { isDemoFlag, readLoginCode } from '../rules'

export const NOT_A_LOGIN_CODE = '不是登录二维码，请扫描客户端上的登录二维码'
export const CODE_LOGIN_DONE = '登录成功'
export const CODE_LOGIN_REFUSED = '登录失败'
export const CODE_LOGIN_NETWORK = '登录确认失败，请检查网络'
export const CODE_LOGIN_UNKNOWN = '未收到服务器应答，请在客户端上查看是否已登录'

/**
 * A flag of '1' or 'true' words the question for a demo account; '0', 'false' or no flag words it
 * for an ordinary one.
 */
export function confirmText(loginName: string, demo: boolean): string {
  return `确认在扫码的客户端上登录${demo ? '体验账号' : '账号'} ${loginName} 吗？`
}

export function useCodeLogin() {
  const s = reactive({ uuid: '', isExperience: '' })
  const busy = useBusy()

  async function sweepCodeLogin(): Promise<void> {
    await busy.run('scan', async () => {
      const out = await scanner.scan()
      // Backing out of the scanner is the user's own choice, so nothing is shown.
      if (out.kind === 'cancel') return
      if (out.kind !== 'code') return notice(out.message || SCAN_TEXTS.failed)
      const code = readLoginCode(out.text)
      if (!code.ok) return notice(NOT_A_LOGIN_CODE, 2000)
      s.uuid = code.uuid
      s.isExperience = code.isExperience
      // The name is read once, so the account named in the question is the one sent, even if the
      // shared copy changes while the dialog is open.
      const loginName = $user.loginName
      // Declining ends the run here, before any request.
      if (!(await showConfirm({ title: '提示', content: confirmText(loginName, isDemoFlag(code.isExperience)), confirmText: '确认' }))) return
      const res = await confirmCodeLogin({ loginName, uuid: code.uuid, isExperience: code.isExperience })
      if (res.kind === 'ok') return notice(res.msg || CODE_LOGIN_DONE)
      if (res.kind === 'refused') return showToast({ title: res.msg || CODE_LOGIN_REFUSED, icon: 'error', duration: 2000 })
      // When the outcome is unknown the login may have gone through, so the user is sent to look
      // at the client instead of being told that it failed.
      notice(outcomeUnknown(res) ? CODE_LOGIN_UNKNOWN : CODE_LOGIN_NETWORK, 2000)
    })
  }

  return { s, sweepCodeLogin, busy: () => busy.busy('scan') }
}

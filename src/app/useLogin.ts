// The login screen's state and rules: the code button with its countdown, the login button, the
// mode link and the auto-login switch. The screen binds these and calls load/unload.
import { reactive } from 'vue'
import { globalData } from '@/app/root'
import { autoLogin, autoLoginDue, phoneFacts, PHONE_PATTERN, prepareLanding, postCodeRequestRecord, requestCode, smsLogin, type LoginMode } from '@/app/login'
import { stored } from '@/app/storageKeys'
import { NETWORK_TROUBLE } from '@/net/reply'
import { device } from '@/platform/device'
import { notice, noticeFailure, showToast } from '@/platform/ui'
import { log } from '@/utils/log'
import { whenIdle } from '@/utils/idle'

export const COUNTDOWN_FROM = 59
export const CODE_TEXT = '获取验证码'

/** The texts of each mode; the link names the other mode. */
const MODE_TEXTS: Readonly<Record<LoginMode, { loginWay: string; pageTitle: string; buttonName: string }>> = {
  normal: { loginWay: '体验账号', pageTitle: '登录', buttonName: '立即登录' },
  experience: { loginWay: '正式账号', pageTitle: '体验账号登录', buttonName: '体验账号登录' },
}

export function useLogin() {
  const s = reactive({
    mode: 'normal' as LoginMode,
    /** From a tap on the code button until the request fails or the countdown ends. */
    isCode: false,
    codeText: CODE_TEXT,
    ...MODE_TEXTS.normal,
    phoneNum: '',
    loginCode: '',
    /** The auto-login switch shows on whenever the screen opens. */
    autoOn: true,
    /** From the tap on the login button until its reply: a second tap sends nothing. */
    logging: false,
  })

  let timer: ReturnType<typeof setInterval> | undefined
  let count = 0

  function stopCountdown(): void {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
  }

  function startCountdown(): void {
    stopCountdown()
    count = COUNTDOWN_FROM
    s.codeText = `重新发送(${count})`
    timer = setInterval(() => {
      count -= 1
      if (count <= 0) {
        s.codeText = CODE_TEXT
        s.isCode = false
        stopCountdown()
        return
      }
      s.codeText = `重新发送(${count})`
    }, 1000)
  }

  /** When the screen loads: the earlier switch value decides, then the switch is on again. */
  function load(): void {
    if (autoLoginDue()) autoLogin()
    void stored.set('switch', '1')
    globalData.sysWHeight = device.windowHeight()
    globalData.statusBarHeight = device.statusBarHeight()
    // Read while the user types, once the screen is drawn: the login's post then leaves at the tap,
    // and the landing waits for no download.
    whenIdle(() => {
      void phoneFacts().catch(() => undefined)
      prepareLanding()
    })
  }

  async function getCode(): Promise<void> {
    if (s.isCode) return
    s.isCode = true
    const phone = s.phoneNum.replace(/\s+/g, '')
    s.phoneNum = phone
    if (phone === '' || !PHONE_PATTERN.test(phone)) {
      s.isCode = false
      notice(phone === '' ? '手机号不能为空' : '手机号格式不正确')
      return
    }
    postCodeRequestRecord(phone)
    const res = await requestCode(s.mode, phone)
    if (res.kind === 'ok') {
      startCountdown()
      showToast({ title: '验证码发送成功!', icon: 'success' })
      return
    }
    s.isCode = false
    noticeFailure(res, NETWORK_TROUBLE, { network: '发送验证码失败！' })
  }

  async function login(): Promise<void> {
    if (s.logging) return
    if (s.phoneNum === '') return notice('请输入手机号码!')
    if (s.loginCode === '') return notice('请输入验证码!')
    s.logging = true
    try {
      // A landing closes this screen; the flag stays up until then.
      if ((await smsLogin(s.mode, s.phoneNum, s.loginCode)) !== 'landed') s.logging = false
    } catch (err) {
      s.logging = false
      notice(NETWORK_TROUBLE)
      log.error('[login] login failed', err)
    }
  }

  /** The mode link: empties both fields and changes the paths and texts; a countdown goes on. */
  function switchMode(): void {
    s.phoneNum = ''
    s.loginCode = ''
    s.mode = s.mode === 'normal' ? 'experience' : 'normal'
    Object.assign(s, MODE_TEXTS[s.mode])
  }

  function onSwitch(on: boolean): void {
    void stored.set('switch', on ? '1' : '2')
  }

  return { s, load, unload: stopCountdown, getCode, login, switchMode, onSwitch }
}

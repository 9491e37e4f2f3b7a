/*
 * Checks the login screen from the code request to the landing screen, for real accounts, demo
 * accounts and the automatic login from storage. A login checks the fields, posts, stores the user
 * record and phone facts, fills `globalData.user`, binds the push alias, and for a salesman asks
 * for the open district before the landing screen is created. That order matters because a landing
 * screen reads this state in its setup, so several cases swap in a small component that records
 * what it finds there. Storage must be seeded before `openLogin`, since opening the screen may
 * already log in.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { standin, ok, refuse, type StandinReply } from '../../../standin/core'
import { INCOMPLETE_REPLY, NETWORK_TROUBLE } from '@/net/reply'
import { timeouts } from '@/config/config'
import { flush, lastToast, mountApp, resetApp, routes, rows, seedStorage, storedRaw, tap, toasts, topRoute, type, quiet } from '@/test/harness'
import { backKey, reLaunch } from '@/stack/stack'
import { substitutePage } from '@/stack/registry'
import { tabBar } from '@/stack/tabbar'
import { globalData, refreshUser } from '@/app/root'
import { $user, type LoginUser } from '@/app/user'
import { BOSS_HOME, VISIT_TAB } from '@/app/login'
import { storage } from '@/platform/storage'
import { ui } from '@/platform/ui'
import { push, type FakePush } from '@/platform/push'
import { device, fakeDevice } from '@/platform/device'

const LOGIN = 'pages/login/login'
const SALESMAN_TABS = ['巡店', '功能', '客户', '工作圈', '个人']
const BOSS_TABS = ['首页', '工作圈', '功能', '数据', '我的']

/**
 * Asks for the current service each time rather than keeping it, since a case can exchange the
 * push service.
 */
const pushFake = () => push.current() as FakePush

/**
 * Mounts the app and starts it on the login screen. With a stored user and the switch on, the top
 * screen afterwards is already the landing screen.
 */
async function openLogin(): Promise<void> {
  mountApp()
  await reLaunch(LOGIN)
  await flush()
}

/**
 * Fails with the route in its message, which shows at once when a case has left the login screen
 * too early.
 */
function el<T extends HTMLElement = HTMLElement>(id: string): T {
  const found = rows(id)[0]
  if (!found) throw new Error(`no element ${id} on ${topRoute()}`)
  return found as T
}

function field(id: string): HTMLInputElement {
  return el<HTMLInputElement>(id)
}

function codeButton(): HTMLButtonElement {
  return el<HTMLButtonElement>('login-get-code')
}

/**
 * Leaves the code field empty; cases that go on to log in fill it afterwards.
 */
async function getCode(phone: string): Promise<void> {
  await type('login-phone', phone)
  await tap('login-get-code')
}

/** The seeded salesman's user record as the server answers it, with one field not read by the app. */
function salesmanRecord(over: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: '1001',
    name: '李明',
    company_id: '100',
    company_name: '郑州丰穗商贸有限公司',
    user_role: 'salesman',
    warehouse: '31',
    warehouse_name: '李明的车库',
    photo: 'https://img.example/1001.jpg',
    login_name: '13800000001',
    sex: '男',
    ...over,
  }
}

/**
 * The overrides are spread last in the record, so `{ id: undefined }` really takes the id away
 * instead of leaving the seeded one.
 */
function loginReply(over: Record<string, unknown> = {}) {
  return ok(salesmanRecord(over))
}

afterEach(() => {
  // Some cases fake the interval functions; without this the next test would count on a clock that
  // nobody advances.
  vi.useRealTimers()
  // Removes the recording components, so later cases land on the real screens again.
  for (const r of [VISIT_TAB, BOSS_HOME]) substitutePage(r, null)
})

describe('the screen', () => {
  it('shows its header, logo, fields, switch, mode link and button, and takes the window sizes', async () => {
    await openLogin()
    expect(el('login-title').textContent).toBe('登录')
    expect(el('login-title').closest('.login')!.querySelector('img')!.getAttribute('src')).toBe('/static/images/icon/app_logo.png')
    expect(field('login-phone').placeholder).toBe('请输入手机号')
    expect(field('login-phone').inputMode).toBe('numeric')
    expect(field('login-code').placeholder).toBe('请输入验证码')
    expect(field('login-code').inputMode).toBe('numeric')
    expect(codeButton().textContent!.trim()).toBe('获取验证码')
    expect(el('login-auto').getAttribute('aria-checked')).toBe('true')
    expect(el('login-auto').closest('.login')!.textContent).toContain('自动登录')
    expect(el('login-mode').textContent).toBe('体验账号')
    expect(el('login-submit').textContent!.trim()).toBe('立即登录')
    expect(rows('navigation')).toEqual([])
    // No back button: the system back key leaves the app.
    expect(backKey()).toBe('leave')
    // The window sizes come from the fake platform and must be in the shared state already on the
    // login screen, since the boss's map home relies on them.
    expect(globalData.sysWHeight).toBe(844)
    expect(globalData.statusBarHeight).toBe(20)
    // Opening the screen stores "1" without any tap, matching the switch that is drawn as on.
    expect(storage.get('switch')).toBe('1')
  })

  // The switch starts on: one tap stores "2" for off, two taps bring back "1".
  it.each([
    ['off', 1, '2'],
    ['off and on again', 2, '1'],
  ])('the auto-login switch turned %s stores "%s"', async (_what, taps, stored) => {
    await openLogin()
    for (let i = 0; i < taps; i++) await tap('login-auto')
    expect(storage.get('switch')).toBe(stored)
  })
})

describe('code request', () => {
  // The check runs before anything leaves the phone, so not even the usage record is sent. The
  // second tap must give a second toast, which proves that the busy flag was not left set.
  it.each([
    ['an empty number', '', '手机号不能为空'],
    ['blanks only', '   ', '手机号不能为空'],
    ['eleven digits beginning with 2', '23800000001', '手机号格式不正确'],
    ['ten digits beginning with 1', '1380000000', '手机号格式不正确'],
    ['twelve digits', '138000000012', '手机号格式不正确'],
    ['a letter', '1380000000a', '手机号格式不正确'],
  ])('%s is refused with "%s", nothing posted, the button usable again', async (_what, phone, text) => {
    await openLogin()
    await getCode(phone)
    expect(lastToast()).toEqual(expect.objectContaining({ title: text, icon: 'none' }))
    await tap('login-get-code')
    expect(toasts().filter((t) => t === text)).toHaveLength(2)
    expect(standin.requests('/authcode')).toHaveLength(0)
    expect(standin.requests('/user/record')).toHaveLength(0)
    expect(codeButton().textContent!.trim()).toBe('获取验证码')
  })

  it('takes a number typed with blanks, shows it without them, records the tap and starts the countdown', async () => {
    await openLogin()
    await getCode(' 138 0000 0001 ')
    // The blanks are removed from the field itself, so what the user sees is the number that was
    // sent.
    expect(field('login-phone').value).toBe('13800000001')
    const sent = standin.only('/authcode', 'POST')
    expect(sent.body).toEqual({ phone: '13800000001' })
    expect(sent.contentType).toBe('application/json')
    const record = standin.only('/user/record', 'POST')
    expect(record.body).toEqual({ phone: '13800000001', click_button: '获取短信按钮', page_name: '登录页面' })
    expect(record.headers['accept']).toBe('application/json')
    expect(lastToast()).toEqual(expect.objectContaining({ title: '验证码发送成功!', icon: 'success' }))
    // The countdown shows 59 at once, without waiting for the first second to pass.
    expect(codeButton().textContent!.trim()).toBe('重新发送(59)')
    expect(codeButton().classList.contains('login__code--waiting')).toBe(true)
  })

  it('two quick taps send one request', async () => {
    await openLogin()
    await type('login-phone', '13800000001')
    // Two clicks in the same turn: the second arrives before the first request can have been
    // answered, so the guard has to be set synchronously in the first click.
    codeButton().click()
    codeButton().click()
    await flush()
    expect(standin.requests('/authcode')).toHaveLength(1)
    expect(standin.requests('/user/record')).toHaveLength(1)
    expect(codeButton().textContent!.trim()).toBe('重新发送(59)')
  })

  it('counts down from 59 to 1, one a second, then offers the code again', async () => {
    // Only the interval functions are faked. Promises and `setTimeout` keep running, so requests
    // can still be answered while the countdown stands still.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    await openLogin()
    await getCode('13800000001')
    const seen = [codeButton().textContent!.trim()]
    for (let i = 0; i < 59; i++) {
      vi.advanceTimersByTime(1000)
      // The screen renders after the tick, so the label has to be given a turn before it is read.
      await flush(1)
      seen.push(codeButton().textContent!.trim())
    }
    // One label at the start and one after each of 59 seconds make 60: the numbers 59 down to 1,
    // then the original text.
    expect(seen).toEqual([...Array.from({ length: 59 }, (_, i) => `重新发送(${59 - i})`), '获取验证码'])
    // Taps are ignored until then, and taken again afterwards.
    await tap('login-get-code')
    // One request from the start and one from the tap after the countdown ended.
    expect(standin.requests('/authcode')).toHaveLength(2)
  })

  it('ignores taps while the countdown runs', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    await openLogin()
    await getCode('13800000001')
    // 59 − 30 = 29 is the label expected below, and the tap in between must neither send nor
    // restart the count.
    vi.advanceTimersByTime(30_000)
    await tap('login-get-code')
    expect(standin.requests('/authcode')).toHaveLength(1)
    expect(codeButton().textContent!.trim()).toBe('重新发送(29)')
  })

  // A refusal or a lost connection must not start the countdown, otherwise the user would wait a
  // minute for a code that was never sent.
  it.each([
    ['refused', refuse('该手机号未注册'), '该手机号未注册'],
    ['lost', { status: 0, body: null, networkError: true }, '发送验证码失败！'],
  ])('a %s request shows "%s" and leaves the button usable', async (_what, reply, text) => {
    await openLogin()
    standin.override('POST', '/authcode', reply)
    await getCode('13800000001')
    expect(lastToast()).toEqual(expect.objectContaining({ title: text, icon: 'none' }))
    expect(codeButton().textContent!.trim()).toBe('获取验证码')
    await tap('login-get-code')
    expect(standin.requests('/authcode')).toHaveLength(2)
  })

  // Without the experience mode a demo number is refused by the normal code address.
  it('a demo number is not a real account', async () => {
    await openLogin()
    await getCode('13900000001')
    expect(lastToast()?.title).toBe('该手机号未注册')
  })
})

describe('login', () => {
  // Login checks the two fields for being empty and nothing else; the number comes first.
  it.each([
    ['no number', '', '123456', '请输入手机号码!'],
    ['no code', '13800000001', '', '请输入验证码!'],
  ])('with %s shows "%s" and sends nothing', async (_what, phone, code, text) => {
    await openLogin()
    await type('login-phone', phone)
    await type('login-code', code)
    await tap('login-submit')
    expect(lastToast()).toEqual(expect.objectContaining({ title: text, icon: 'none' }))
    expect(standin.requests('/login')).toHaveLength(0)
  })

  it('posts the number as typed, the code, the phone model and the device id', async () => {
    await openLogin()
    standin.override('POST', '/login', refuse('验证码错误'))
    // 123 would be refused by the code request. Login passes it on as typed and leaves the verdict
    // to the server.
    await type('login-phone', '123')
    await type('login-code', '654321')
    await tap('login-submit')
    const sent = standin.only('/login', 'POST')
    // `device_no` is brand and model joined with a blank, the same text that is later kept as
    // `equipment`.
    expect(sent.body).toEqual({ phone: '123', auth_code: '654321', device_no: 'HUAWEI P40', phone_identification: 'device-0001' })
    expect(sent.contentType).toBe('application/json')
  })

  it("reads the phone while the screen is up, so that the login posts in the tap's own turn", async () => {
    // Kept so that the `finally` block can give the device service back to the later cases.
    const shipped = device.current()
    // Counts how often the phone is asked, to show that the login uses the earlier answer instead
    // of asking again.
    const asked = vi.fn()
    // A device part that answers only after a while (a chunk to fetch).
    device.use({ ...fakeDevice(), facts: () => (asked(), new Promise((r) => setTimeout(() => r(fakeDevice().facts()), 30))) })
    try {
      await openLogin()
      // Asked once the screen is idle (here, after a short wait).
      await new Promise((r) => setTimeout(r, 400))
      standin.override('POST', '/login', refuse('验证码错误'))
      await type('login-phone', '123')
      await type('login-code', '654321')
      // Spied on just before the click, so requests made while the screen opened are not in the
      // count.
      const sent = vi.spyOn(globalThis, 'fetch')
      // A raw click, because `tap` would wait for follow-up work and hide whether the post went
      // out within this turn.
      el('login-submit').click()
      // Only the turns the post itself needs; no timer runs in between.
      for (let i = 0; i < 5; i++) await Promise.resolve()
      // `fetch` may be given a text, a URL or a `Request`, so the address is taken from whichever
      // form arrives.
      const posts = sent.mock.calls.filter(([url]) => String(url instanceof Request ? url.url : url).includes('/login'))
      sent.mockRestore()
      // One post was made in the click's own turn, and the phone was asked once in total. Reading
      // the phone on the tap would take 30 ms and leave the first number at 0.
      expect([posts.length, asked.mock.calls.length]).toEqual([1, 1])
      await flush()
    } finally {
      device.use(shipped)
    }
  })

  it('a refusal shows its message, stores nothing and stays', async () => {
    await openLogin()
    await type('login-phone', '13800000001')
    await type('login-code', '123456')
    await tap('login-submit')
    // No code was requested in this test, so the fake server itself refuses the login.
    expect(lastToast()?.title).toBe('请先获取验证码')
    expect(storage.has('userinfo')).toBe(false)
    expect(storage.has('facilityInformation')).toBe(false)
    expect(globalData.user.userId).toBe('')
    expect(topRoute()).toBe(LOGIN)
    // The alias may be bound only after a successful login, so a refusal leaves the push service
    // untouched.
    expect(pushFake().calls).toEqual([])
    // The flag is down again: the next tap sends.
    await tap('login-submit')
    expect(standin.requests('/login')).toHaveLength(2)
  })

  // Two groups: replies that are no usable answer give the network text, while successes whose
  // record cannot be used give the text for an incomplete reply. A user without id or company must
  // not be stored, as later screens build their requests on both.
  it.each<[string, StandinReply, string]>([
    ['a refusal without a message', refuse(''), NETWORK_TROUBLE],
    ['HTTP 500 with an HTML page', { status: 500, body: '<html><body>Internal Server Error</body></html>' }, NETWORK_TROUBLE],
    ['a body that is not JSON', { status: 200, body: 'upstream hiccup' }, NETWORK_TROUBLE],
    ['an unknown code', { status: 200, body: { code: 'whatever' } }, NETWORK_TROUBLE],
    ['a refused connection', { status: 0, body: null, networkError: true }, NETWORK_TROUBLE],
    ['a success without data', ok(), INCOMPLETE_REPLY],
    ['a success whose record has no id', loginReply({ id: undefined }), INCOMPLETE_REPLY],
    ['a success whose record has an empty company_id', loginReply({ company_id: '' }), INCOMPLETE_REPLY],
    ['a success whose data is a list', ok([salesmanRecord()]), INCOMPLETE_REPLY],
  ])('%s: says "%s", stores nothing, stays, and the button works again', async (_what, reply, text) => {
    await openLogin()
    standin.override('POST', '/login', reply)
    await type('login-phone', '13800000001')
    await type('login-code', '123456')
    await tap('login-submit')
    // The whole list of toasts is compared, so a success message beside the error would fail.
    expect(toasts()).toEqual([text])
    expect(storage.has('userinfo')).toBe(false)
    expect(storage.has('facilityInformation')).toBe(false)
    expect(globalData.user.userId).toBe('')
    expect(pushFake().calls).toEqual([])
    expect(topRoute()).toBe(LOGIN)
    // The busy look has to go away too; the tap after it shows that the guard behind it was
    // released.
    expect(el('login-submit').classList.contains('login__submit--busy')).toBe(false)
    await tap('login-submit')
    expect(standin.requests('/login')).toHaveLength(2)
  })

  it('a login that times out says so and frees the button', async () => {
    const saved = timeouts.request
    ;(timeouts as { request: number }).request = 40
    try {
      await openLogin()
      // The late reply is a valid success after 150 ms, with the timeout at 40 ms. When it arrives
      // it must no longer log anyone in.
      standin.override('POST', '/login', { ...loginReply(), delay: 150 })
      await type('login-phone', '13800000001')
      await type('login-code', '123456')
      await tap('login-submit')
      await vi.waitFor(() => expect(toasts()).toEqual([NETWORK_TROUBLE]))
      await flush()
      expect(topRoute()).toBe(LOGIN)
      expect(storage.has('userinfo')).toBe(false)
      expect(el('login-submit').classList.contains('login__submit--busy')).toBe(false)
    } finally {
      ;(timeouts as { request: number }).request = saved
    }
  })

  it('a double tap sends one login', async () => {
    await openLogin()
    // The delay keeps the first login open long enough for the second click to fall inside it.
    standin.override('POST', '/login', () => ({ ...refuse('验证码错误'), delay: 30 }))
    await type('login-phone', '13800000001')
    await type('login-code', '123456')
    el('login-submit').click()
    el('login-submit').click()
    // Until the late refusal is shown: a second login would have gone out at its click.
    await vi.waitFor(() => expect(toasts()).toContain('验证码错误'), { timeout: 5000 })
    // Waits until traffic has settled, so a second login sent late would still be counted.
    await quiet()
    expect(standin.requests('/login')).toHaveLength(1)
  })

  it('stores the user, fills the root, binds the alias and lands a salesman on the visit tab', async () => {
    await openLogin()
    await getCode('13800000001')
    await type('login-code', '123456')
    // Overrides the seeded answer with a full record, so that each field of the user has a value
    // to compare.
    standin.override('POST', '/login', loginReply())
    await tap('login-submit')
    expect(toasts()).toContain('登录成功!')
    // The visit tab it lands on may have signed in at the shop beside the phone since.
    expect(ui.toastLog.find((t) => t.title === '登录成功!')).toEqual(expect.objectContaining({ title: '登录成功!', icon: 'success' }))
    // Storage keeps the server's record as it came, including the field the app does not read; the
    // renamed fields exist only in the shared user.
    expect(storage.get('userinfo')).toEqual(salesmanRecord())
    expect(storage.get('facilityInformation')).toEqual({ phoneBrand: 'HUAWEI', phoneModel: 'P40' })
    // The complete object is compared, so a new field in the user has to be added here. The
    // district fields are empty because this salesman has no open district, and the number starts
    // at 1.
    expect(globalData.user).toEqual<LoginUser>({
      userId: '1001',
      userName: '李明',
      userRole: 'salesman',
      companyId: '100',
      companyName: '郑州丰穗商贸有限公司',
      warehouseId: '31',
      warehouseName: '李明的车库',
      userPhoto: 'https://img.example/1001.jpg',
      loginName: '13800000001',
      equipment: 'HUAWEI P40',
      districtSwitch: '',
      districtId: '',
      districtName: '',
      districtNameNumber: 1,
    })
    // The push alias is the login name, not the user id.
    expect(pushFake().calls).toEqual(['bind:13800000001'])
    expect(standin.only('/district/open', 'GET').query).toEqual({ company_id: '100', user_id: '1001' })
    // A single route: the login screen is replaced, so the back key cannot lead to it.
    expect(routes()).toEqual([VISIT_TAB])
    expect(tabBar.items.map((t) => t.text)).toEqual(SALESMAN_TABS)
  })

  it('lands also where the phone has no push service', async () => {
    // Puts the push service back to its default; the login may not depend on the alias being
    // bound.
    push.restore()
    await openLogin()
    await getCode('13800000001')
    await type('login-code', '123456')
    await tap('login-submit')
    expect(routes()).toEqual([VISIT_TAB])
  })

  // When the reply has no name, the shared user gets an empty text, while the stored district
  // leaves the key out altogether.
  it.each([
    ['with its name when the reply carries it', ok({ id: '5001', district_name: '经三路沿线' }), '经三路沿线'],
    ['without a name when the reply has none', ok({ id: '5001' }), ''],
  ])('restores the district the server holds open, %s', async (_what, reply, name) => {
    standin.override('GET', '/district/open', reply)
    await openLogin()
    await getCode('13800000002')
    await type('login-code', '123456')
    await tap('login-submit')
    expect(globalData.user).toMatchObject({ userId: '1002', districtSwitch: true, districtId: '5001', districtName: name })
    expect(storage.get('district')).toEqual(
      name === '' ? { districtSwitch: true, districtId: '5001' } : { districtSwitch: true, districtId: '5001', districtName: name },
    )
    expect(topRoute()).toBe(VISIT_TAB)
  })

  it('stores the open district, so the automatic login after a restart brings it back', async () => {
    await openLogin()
    await getCode('13800000002')
    await type('login-code', '123456')
    await tap('login-submit')
    expect(storage.get('district')).toEqual({ districtSwitch: true, districtId: '5001', districtName: '张伟的默认区域' })
    expect(storage.get('districtNameNumber')).toBe(1)
    // A restart: the process's state is gone, storage is what survives.
    await resetApp()
    expect(globalData.user.districtId).toBe('')
    await openLogin()
    expect(routes()).toEqual([VISIT_TAB])
    expect(globalData.user).toMatchObject({ userId: '1002', districtSwitch: true, districtId: '5001', districtName: '张伟的默认区域', districtNameNumber: 1 })
    // Still the one request of the first login: the second start took the district from storage.
    expect(standin.requests('/district/open')).toHaveLength(1)
  })

  it('a salesman without an open district leaves the stored district as it was', async () => {
    // No user record is seeded, so nothing logs in automatically and the case goes through the
    // normal login.
    await seedStorage({ district: { districtSwitch: false, districtId: '', districtName: '' }, districtNameNumber: 3 })
    await openLogin()
    await getCode('13800000001')
    await type('login-code', '123456')
    await tap('login-submit')
    expect(topRoute()).toBe(VISIT_TAB)
    expect(storage.get('district')).toEqual({ districtSwitch: false, districtId: '', districtName: '' })
    // The stored number 3 must survive as well; writing the default 1 would lose the count.
    expect(storage.get('districtNameNumber')).toBe(3)
  })

  // Refused, lost and answered without an id are treated alike: no open district, no error.
  it.each([
    ['refused', refuse('当前没有开启的区域')],
    ['lost', { status: 0, body: null, networkError: true }],
    ['answered without an id', ok({})],
  ])('a %s open-district request leaves the district fields and still lands', async (_what, reply) => {
    await openLogin()
    standin.override('GET', '/district/open', reply)
    await getCode('13800000002')
    await type('login-code', '123456')
    await tap('login-submit')
    expect(globalData.user).toMatchObject({ userId: '1002', districtSwitch: '', districtId: '' })
    expect(topRoute()).toBe(VISIT_TAB)
    // Just the two success messages: the failed district request stays silent, because the login
    // itself went well.
    expect(toasts()).toEqual(['验证码发送成功!', '登录成功!'])
  })

  // Any role text that contains `boss` leads to the boss's home, as `xx_boss_yy` shows. An empty
  // or unknown role falls to the salesman's side.
  it.each([
    ['xx_boss_yy', BOSS_HOME, BOSS_TABS],
    ['company_boss', BOSS_HOME, BOSS_TABS],
    ['', VISIT_TAB, SALESMAN_TABS],
    ['manager', VISIT_TAB, SALESMAN_TABS],
  ])('role "%s" lands on %s', async (role, landing, tabs) => {
    await openLogin()
    standin.override('POST', '/login', loginReply({ user_role: role }))
    await type('login-phone', '13800000001')
    await type('login-code', '123456')
    await tap('login-submit')
    expect(routes()).toEqual([landing])
    expect(tabBar.items.map((t) => t.text)).toEqual(tabs)
    // The open district is asked for salesmen alone, so a boss's login must not send that request.
    expect(standin.requests('/district/open')).toHaveLength(landing === VISIT_TAB ? 1 : 0)
  })

  // The columns are the phone, the district reply (null for the seeded one), the landing route,
  // its tabs, the district fields expected at creation and the number of district requests.
  it.each([
    ['a salesman whose open district the server answers', '13800000002', null, VISIT_TAB, SALESMAN_TABS, { districtSwitch: true, districtId: '5001' }, 1],
    [
      'a salesman whose open-district request is refused',
      '13800000002',
      refuse('当前没有开启的区域'),
      VISIT_TAB,
      SALESMAN_TABS,
      { districtSwitch: '', districtId: '' },
      1,
    ],
    [
      'a salesman whose open-district request is lost',
      '13800000002',
      { status: 0, body: null, networkError: true },
      VISIT_TAB,
      SALESMAN_TABS,
      { districtSwitch: '', districtId: '' },
      1,
    ],
    ['a boss', '13800000000', null, BOSS_HOME, BOSS_TABS, { districtSwitch: '', districtId: '' }, 0],
  ])('%s: the landing screen is created after its tab set and the district answer', async (_what, phone, districtReply, landing, tabs, district, asked) => {
    let atCreation: unknown
    substitutePage(
      landing,
      defineComponent({
        // `setup` runs once when the screen is created, so it records what a real landing screen
        // would find at that moment, not what is filled in later.
        setup() {
          atCreation = {
            tabs: tabBar.items.map((t) => t.text),
            districtSwitch: globalData.user.districtSwitch,
            districtId: globalData.user.districtId,
            asked: standin.requests('/district/open').length,
          }
          return () => h('div')
        },
      }),
    )
    // The district answer comes late: the visit tab must wait for it, whatever it is.
    const seeded = ok({ id: '5001', district_name: '张伟的默认区域' })
    let answer = (): void => undefined
    // `answer` becomes the resolver right here, since the executor runs synchronously; the handler
    // below waits for it.
    const held = new Promise<void>((r) => (answer = r))
    standin.override('GET', '/district/open', async () => {
      await held
      return districtReply ?? seeded
    })
    await openLogin()
    await getCode(phone)
    await type('login-code', '123456')
    await tap('login-submit')
    // With the district answer held back, a salesman must still be on the login screen. A boss
    // does not wait for it, so nothing is claimed for him here.
    if (asked) expect(topRoute()).toBe(LOGIN)
    answer()
    await vi.waitFor(() => expect(routes()).toEqual([landing]), { timeout: 5000 })
    // The tab set and the district were in place when the screen was created. Had the screen been
    // opened first, the old tabs or an empty district would show up.
    expect(atCreation).toEqual({ tabs, ...district, asked })
  })

  it('starts every login from an empty user: nothing of the one before carries over', async () => {
    await openLogin()
    // Leaves the traces of another salesman in the shared user, as after a logout without a
    // restart.
    Object.assign(globalData.user, {
      userId: '1002',
      warehouseId: '77',
      warehouseName: '张伟的车库',
      equipment: 'OPPO R17',
      districtSwitch: true,
      districtId: '5001',
      districtName: '东区',
      districtNameNumber: 4,
    })
    await getCode('13800000001')
    await type('login-code', '123456')
    await tap('login-submit')
    // Values the new login does not bring must go back to empty: 77 and the old district would
    // otherwise pass to the next user. The number returns from 4 to 1.
    expect(globalData.user).toMatchObject({
      userId: '1001',
      warehouseId: '',
      warehouseName: '',
      equipment: 'HUAWEI P40',
      districtSwitch: '',
      districtId: '',
      districtName: '',
      districtNameNumber: 1,
    })
  })

  it('the landing screen finds the stored user when it is created', async () => {
    let seen: unknown
    substitutePage(
      VISIT_TAB,
      defineComponent({
        setup() {
          // Besides the app's own view, this looks into the raw storage: the record has to be
          // written by then, not just held in memory.
          seen = { info: storage.get('userinfo'), facility: storage.get('facilityInformation'), raw: storedRaw().has('userinfo') }
          return () => h('div')
        },
      }),
    )
    await openLogin()
    await getCode('13800000001')
    await type('login-code', '123456')
    await tap('login-submit')
    expect(seen).toMatchObject({ info: { id: '1001' }, facility: { phoneBrand: 'HUAWEI' }, raw: true })
  })
})

describe('experience mode', () => {
  // Code request and login move to the `/experience` addresses, while usage records keep their
  // normal address. The half-typed number and code are dropped with the change.
  it('switches addresses, texts and empties the fields; the usage record stays on the normal path', async () => {
    await openLogin()
    await type('login-phone', '138')
    await type('login-code', '11')
    await tap('login-mode')
    expect(el('login-mode').textContent).toBe('正式账号')
    expect(el('login-title').textContent).toBe('体验账号登录')
    expect(el('login-submit').textContent!.trim()).toBe('体验账号登录')
    expect(field('login-phone').value).toBe('')
    expect(field('login-code').value).toBe('')
    await getCode('13900000000')
    expect(standin.only('/experience/authcode', 'POST').body).toEqual({ phone: '13900000000' })
    expect(standin.requests('/authcode')).toHaveLength(0)
    expect(standin.only('/user/record').body).toEqual({ phone: '13900000000', click_button: '获取短信按钮', page_name: '登录页面' })
    await type('login-code', '000000')
    await tap('login-submit')
    expect(standin.requests('/experience/login')).toHaveLength(1)
    expect(standin.requests('/login')).toHaveLength(0)
    expect(storage.get('userinfo')).toMatchObject({ id: '2000', user_role: 'company_boss' })
    expect(routes()).toEqual([BOSS_HOME])
    // A demo login binds its alias just like a real one.
    expect(pushFake().calls).toEqual(['bind:13900000000'])
  })

  it('switching back restores "登录" and "立即登录" and empties both fields', async () => {
    await openLogin()
    await tap('login-mode')
    // Typed in demo mode, so the empty fields below show that the way back clears them too.
    await type('login-phone', '13900000001')
    await type('login-code', '123456')
    await tap('login-mode')
    expect(el('login-mode').textContent).toBe('体验账号')
    expect(el('login-title').textContent).toBe('登录')
    expect(el('login-submit').textContent!.trim()).toBe('立即登录')
    expect(field('login-phone').value).toBe('')
    expect(field('login-code').value).toBe('')
    await getCode('13800000001')
    // The request goes to the normal address again, so the mode is really off and not merely
    // relabelled.
    expect(standin.requests('/authcode')).toHaveLength(1)
  })

  // 59 − 3 = 56 after the change, then 55 one second later. The change neither stops the countdown
  // nor starts a second one, which would make it drop by two.
  it('a running countdown goes on across the change', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    await openLogin()
    await getCode('13800000001')
    vi.advanceTimersByTime(3000)
    await flush(1)
    await tap('login-mode')
    expect(codeButton().textContent!.trim()).toBe('重新发送(56)')
    vi.advanceTimersByTime(1000)
    await flush(1)
    expect(codeButton().textContent!.trim()).toBe('重新发送(55)')
  })

  // The reverse of the earlier demo number case: the demo address refuses a real number.
  it('a real number is not a demo account', async () => {
    await openLogin()
    await tap('login-mode')
    await getCode('13800000001')
    expect(lastToast()?.title).toBe('该手机号不是体验账号')
  })
})

describe('automatic login', () => {
  const SALESMAN_RECORD = salesmanRecord()

  // Both the switch "1" and a user record are needed. A missing switch counts as off, so a user
  // record left in storage does not log in by itself.
  it.each([
    ['"switch" "1" and a user record', { switch: '1', userinfo: SALESMAN_RECORD }, true],
    ['"switch" "2"', { switch: '2', userinfo: SALESMAN_RECORD }, false],
    ['"switch" "1" but no user record', { switch: '1' }, false],
    ['no "switch" (after a logout)', { userinfo: SALESMAN_RECORD }, false],
    ['nothing stored', {}, false],
  ])('with %s: logs in = %s, and stores "switch" "1"', async (_what, stored, logsIn) => {
    // The message count is requested once after an automatic login, which gives a second sign
    // beside the route that the landing screen came up.
    standin.override('GET', '/message', ok({ noReadnum: 0 }))
    await seedStorage(stored)
    await openLogin()
    expect(topRoute()).toBe(logsIn ? VISIT_TAB : LOGIN)
    // Opening the login screen resets the switch to "1", even where "2" was stored; the old value
    // is used for the decision before that.
    expect(storage.get('switch')).toBe('1')
    expect(standin.requests('/login')).toHaveLength(0)
    expect(standin.requests('/message')).toHaveLength(logsIn ? 1 : 0)
  })

  it('has every stored value in the root before the landing screen is created, and asks the server nothing', async () => {
    let atCreation: LoginUser | undefined
    substitutePage(
      VISIT_TAB,
      defineComponent({
        setup() {
          // Brings `$user` up to date with the shared user first, as a screen does that reads it.
          refreshUser()
          // A copy, so that later changes to `$user` cannot alter what was seen at creation.
          atCreation = { ...$user }
          return () => h('div')
        },
      }),
    )
    standin.override('GET', '/message', ok({ noReadnum: 2 }))
    // Each part of the user lies under its own key: the record, the phone facts, the district and
    // its number. The phone here differs from the fake device, so `Xiaomi 13` proves that storage
    // was read.
    await seedStorage({
      switch: '1',
      userinfo: SALESMAN_RECORD,
      facilityInformation: { phoneBrand: 'Xiaomi', phoneModel: '13' },
      district: { districtSwitch: true, districtId: '5001', districtName: '东区' },
      districtNameNumber: 3,
    })
    await openLogin()
    expect(atCreation).toEqual<LoginUser>({
      userId: '1001',
      userName: '李明',
      userRole: 'salesman',
      companyId: '100',
      companyName: '郑州丰穗商贸有限公司',
      warehouseId: '31',
      warehouseName: '李明的车库',
      userPhoto: 'https://img.example/1001.jpg',
      loginName: '13800000001',
      equipment: 'Xiaomi 13',
      districtSwitch: true,
      districtId: '5001',
      districtName: '东区',
      districtNameNumber: 3,
    })
    expect(routes()).toEqual([VISIT_TAB])
    expect(tabBar.items.map((t) => t.text)).toEqual(SALESMAN_TABS)
    expect(standin.requests('/district/open')).toHaveLength(0)
    // The automatic login neither binds the alias nor shows a success message, unlike a login by
    // code.
    expect(pushFake().calls).toEqual([])
    expect(toasts()).toEqual([])
    // Two unread messages put the dot on the fifth tab, counted from 0.
    expect(tabBar.dots[4]).toBe(true)
  })

  // A missing name becomes an empty text, and an ended district stays ended. As no number is
  // stored, it falls back to 1.
  it.each([
    ['without a name', { districtSwitch: true, districtId: '' }, { districtSwitch: true, districtId: '', districtName: '' }],
    ['with an empty name', { districtSwitch: true, districtId: '9', districtName: '' }, { districtSwitch: true, districtId: '9', districtName: '' }],
    ['ended', { districtSwitch: false, districtId: '', districtName: '' }, { districtSwitch: false, districtId: '', districtName: '' }],
  ])('a stored district %s', async (_what, district, expected) => {
    await seedStorage({ switch: '1', userinfo: SALESMAN_RECORD, district })
    await openLogin()
    expect(globalData.user).toMatchObject({ ...expected, districtNameNumber: 1 })
  })

  it('lands a boss on his map home with his tab set', async () => {
    // Filled during setup, so a tab set changed only after the landing would leave the wrong list
    // here.
    let tabsAtCreation: string[] = []
    let heightsAtCreation: number[] = []
    substitutePage(
      BOSS_HOME,
      defineComponent({
        setup() {
          tabsAtCreation = tabBar.items.map((t) => t.text)
          // The map home sizes its map by the window height.
          heightsAtCreation = [globalData.sysWHeight, globalData.statusBarHeight]
          return () => h('div')
        },
      }),
    )
    // The role is spread over the salesman's record last, so everything but the role stays the
    // same and it alone decides the landing.
    await seedStorage({ switch: '1', userinfo: { ...SALESMAN_RECORD, user_role: 'company_boss' } })
    await openLogin()
    expect(routes()).toEqual([BOSS_HOME])
    expect(tabsAtCreation).toEqual(BOSS_TABS)
    expect(heightsAtCreation).toEqual([844, 20])
    // Checked once more after landing, as opening the home must not switch the tabs back.
    expect(tabBar.items.map((t) => t.text)).toEqual(BOSS_TABS)
  })
})

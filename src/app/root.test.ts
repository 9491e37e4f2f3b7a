import { describe, expect, it } from 'vitest'
import '@/app/hooks'
import { appShow, boot } from '@/app/boot'
import { changeTagEvt, globalData, haveNoRead, recordLog, refreshUser, resetRootUser, usageCount } from '@/app/root'
import { notificationSettingsIntent, NOTIFICATION_OFF_TEXT } from '@/app/notificationCheck'
import { $user, fillFromRecord } from '@/app/user'
import { standin, ok, refuse } from '../../standin/core'
import { answerDialog, dialogText, flush, mountApp, seedStorage, topRoute } from '@/test/harness'
import { storage } from '@/platform/storage'
import { device, fakeDevice } from '@/platform/device'
import { orientation, type OrientationService } from '@/platform/orientation'
import { notifications, fakeNotifications, type FakeNotifications } from '@/platform/notifications'
import { tabBar } from '@/stack/tabbar'
import { topDialog } from '@/platform/ui'

/**
 * Written in the server's field names; fillFromRecord turns them into the root user's own, so
 * warehouse '31' is later read as warehouseId. Tests spread this record with a field changed, so
 * both ids must stay non-empty here.
 */
const SALESMAN = {
  id: '1001',
  name: '李明',
  company_id: '100',
  company_name: '郑州丰穗商贸有限公司',
  user_role: 'salesman',
  warehouse: '31',
  warehouse_name: '李明的车库',
  photo: '',
  login_name: '13800000001',
}

function logIn(): void {
  fillFromRecord(globalData.user, SALESMAN)
  // The record has no equipment field, so it is set by hand. A usage record sends it as
  // login_name, and the record's own login_name goes out as phone.
  globalData.user.equipment = 'HUAWEI P40'
}

/**
 * Returns the fake it installed, so a test can read started (Android intents) and opened (iOS
 * addresses) after the check has run.
 */
function useNotifications(over: Parameters<typeof fakeNotifications>[0]): FakeNotifications {
  const f = fakeNotifications(over)
  notifications.use(f)
  return f
}

describe('usage records', () => {
  it('sends nothing before a login', async () => {
    recordLog('功能页-访销', '访销页面')
    await flush()
    expect(standin.requests('/user/record')).toHaveLength(0)
  })

  it('carries the login values, with empty customer fields when called with two arguments', async () => {
    logIn()
    // A screen's change to the shared copy is not what the record reports.
    refreshUser()
    // recordLog reads the root's user, not this shared copy, so the body below must still carry
    // warehouse 31. Reading $user there would send an empty warehouse_id.
    $user.warehouseId = ''
    recordLog('功能页-访销', '访销页面')
    await flush()
    const r = standin.only('/user/record', 'POST')
    expect(r.body).toEqual({
      user_id: '1001',
      user_name: '李明',
      company_id: '100',
      user_role: 'salesman',
      warehouse_id: '31',
      warehouse_name: '李明的车库',
      login_name: 'HUAWEI P40',
      click_button: '功能页-访销',
      page_name: '访销页面',
      customer_id: '',
      customer_name: '',
      phone: '13800000001',
    })
    expect(r.headers['accept']).toBe('application/json')
    expect(r.contentType).toBe('application/json')
  })

  it('passes a customer on and leaves click_button out when no label is given', async () => {
    logIn()
    recordLog(undefined, '勋章墙页面', 77, '老王面馆')
    await flush()
    const body = standin.only('/user/record').body as Record<string, unknown>
    // Tested with "in" because toMatchObject below ignores extra keys and would not notice a
    // click_button sent empty. The customer id stays the number 77, not text.
    expect('click_button' in body).toBe(false)
    expect(body).toMatchObject({ page_name: '勋章墙页面', customer_id: 77, customer_name: '老王面馆' })
  })

  it('is counted by the server per page and label', async () => {
    logIn()
    recordLog('区域-新建', '区域页面')
    recordLog('区域-帮助', '区域页面')
    await flush()
    // Asks the server directly rather than through usageCount, so it proves the records arrived
    // and were filed. Both share the page, giving 2; adding the label 区域-帮助 narrows that to 1.
    const count = async (query: Record<string, string>) => {
      const res = await fetch(`${globalData.baseUrl}statistical/user_operation_num?${new URLSearchParams({ company_id: '100', user_id: '1001', ...query })}`)
      return ((await res.json()) as { data: number }).data
    }
    expect(await count({ page_name: '区域页面' })).toBe(2)
    expect(await count({ page_name: '区域页面', click_button: '区域-帮助' })).toBe(1)
    expect(await count({ page_name: '首页' })).toBe(0)
  })
})

describe('unread dot', () => {
  it('asks for the unread count of the root user', async () => {
    logIn()
    standin.override('GET', '/message', ok({ noReadnum: 0 }))
    await haveNoRead()
    expect(standin.only('/message').query).toEqual({ company_id: '100', user_id: '1001', user_role: 'salesman', type: '0' })
  })

  it('asks nothing while no user has logged in', async () => {
    await haveNoRead()
    expect(standin.requests('/message')).toHaveLength(0)
  })

  // The dot needs an ok reply with a count other than 0; the text '2' lights it as a number does.
  // A refusal and a lost connection must still let haveNoRead resolve, since a rejection would
  // fail the await below.
  it.each([
    ['a count', ok({ noReadnum: 3 }), true],
    ['a count as text', ok({ noReadnum: '2' }), true],
    ['zero', ok({ noReadnum: 0 }), false],
    ['null', ok({ noReadnum: null }), false],
    ['no count', ok({}), false],
    ['no data', ok(), false],
    ['a refusal', refuse('查询失败'), false],
    ['a lost connection', { status: 0, body: null, networkError: true }, false],
  ])('%s: dot shown = %s', async (_what, reply, shown) => {
    logIn()
    standin.override('GET', '/message', reply)
    await haveNoRead()
    expect(tabBar.dots[4]).toBe(shown)
  })

  it.each([
    ['0', ok({ noReadnum: 0 })],
    ['null', ok({ noReadnum: null })],
    ['missing', ok({})],
  ])('a later count of %s leaves the dot on slot 4', async (_what, later) => {
    logIn()
    standin.override('GET', '/message', ok({ noReadnum: 5 }))
    await haveNoRead()
    standin.override('GET', '/message', later)
    await haveNoRead()
    // haveNoRead skips showTabBarRedDot on a count of 0 and makes no call that clears a dot, so
    // the 5 answered first still shows. Comparing the whole array also proves that slots 0 to 3
    // stay dark.
    expect(tabBar.dots).toEqual([false, false, false, false, true])
  })
})

describe('an unread count for someone else', () => {
  // haveNoRead copies the ids and role before it asks and compares that copy with the root user
  // once the answer is in. Keeping the live user object instead would compare it with itself, and
  // the late count of 4 would light the dot.
  it.each([
    ['logged out', () => resetRootUser()],
    ['another user logged in', () => fillFromRecord(globalData.user, { ...SALESMAN, id: '1002', name: '张伟' })],
  ])('asked before the user %s, it raises no dot', async (_what, change) => {
    logIn()
    // The answer waits until the user has changed, however slow the machine.
    let reached!: () => void
    let release!: () => void
    const atServer = new Promise<void>((r) => (reached = r))
    const held = new Promise<void>((r) => (release = r))
    standin.override('GET', '/message', async () => {
      reached()
      await held
      return ok({ noReadnum: 4 })
    })
    const asked = haveNoRead()
    // The order matters: the request reaches the server before the user changes, and the answer
    // leaves after. Releasing first could let the count arrive while the first user is still
    // logged in.
    await atServer
    change()
    release()
    await asked
    // Shows that a request really went out, so the dark dot comes from the user comparison and not
    // from an early return.
    expect(standin.requests('/message')).toHaveLength(1)
    expect(tabBar.dots[4]).toBe(false)
  })
})

describe('usage counts', () => {
  it.each([
    ['a page', ['区域页面'], 2],
    ['a page and a label', ['区域页面', '区域-帮助'], 1],
    ['a page never opened', ['首页'], 0],
  ])('for %s the server answers the number of records', async (_what, args, n) => {
    logIn()
    recordLog('区域-新建', '区域页面')
    recordLog('区域-帮助', '区域页面')
    await flush()
    expect(await usageCount(args[0]!, args[1])).toMatchObject({ kind: 'ok', data: n })
  })

  it('a count that is not a number is a refusal, not a zero', async () => {
    logIn()
    standin.override('GET', '/statistical/user_operation_num', ok('many'))
    // The number guard turns 'many' into a refused result, so a caller can tell a broken answer
    // from a true count of 0.
    expect((await usageCount('区域页面')).kind).toBe('refused')
  })
})

describe('district refresh', () => {
  it('puts the company as a form body', async () => {
    logIn()
    changeTagEvt()
    await flush()
    const r = standin.only('/customer/district', 'PUT')
    expect(r.contentType).toContain('application/x-www-form-urlencoded')
    expect(r.body).toEqual({ company_id: '100' })
  })
})

describe('showing again', () => {
  // Both user sources are empty here: no userinfo is stored, and the root user has no company id,
  // so each sender returns early.
  it('before any login sends neither the wake-up record nor the unread request', async () => {
    appShow()
    await flush()
    expect(standin.requests('/user/record')).toHaveLength(0)
    expect(standin.requests('/message')).toHaveLength(0)
  })

  it('drops the row hand-back and sends the wake-up record from the stored user record', async () => {
    // Without logIn, the user's values can come from storage alone. The warehouse is the number 31
    // and goes out as a number, unlike the text '31' of a recordLog body; extra is not sent,
    // because wakeUpRecord picks its fields by name.
    await seedStorage({ index: { id: 9 }, userinfo: { ...SALESMAN, warehouse: 31, extra: 'kept' } })
    $user.equipment = 'Xiaomi 13'
    appShow()
    await flush()
    expect(storage.has('index')).toBe(false)
    const r = standin.only('/user/record', 'POST')
    expect(r.body).toEqual({
      user_id: '1001',
      user_name: '李明',
      company_id: '100',
      user_role: 'salesman',
      warehouse_id: 31,
      warehouse_name: '李明的车库',
      login_name: 'Xiaomi 13',
      click_button: '唤起',
      page_name: '途昕唤起',
    })
    for (const k of ['customer_id', 'customer_name', 'phone']) expect(k in (r.body as object)).toBe(false)
    expect(r.contentType).toBe('application/json')
    expect(r.headers['accept']).toBe('application/json')
    // The server took it as a usage record of that user.
    expect(standin.db.frame.usage).toMatchObject([{ user_id: '1001', click_button: '唤起', page_name: '途昕唤起' }])
  })

  it.each([
    ['without id', { ...SALESMAN, id: undefined }],
    ['with an empty id', { ...SALESMAN, id: '' }],
    ['without company_id', { ...SALESMAN, company_id: undefined }],
    ['with an empty company_id', { ...SALESMAN, company_id: '' }],
  ])('a stored record %s sends no wake-up record', async (_what, rec) => {
    await seedStorage({ userinfo: rec })
    appShow()
    await flush()
    expect(standin.requests('/user/record')).toHaveLength(0)
  })

  it('asks for the unread count while the notification dialog is still open', async () => {
    useNotifications({ enabled: false })
    await seedStorage({ userinfo: SALESMAN })
    logIn()
    standin.override('GET', '/message', ok({ noReadnum: 1 }))
    // The notification check is still waiting for the dialog's answer when the assertions run. If
    // the show step waited for that check, the unread request would be stuck until the user
    // answered.
    appShow()
    await flush()
    expect(dialogText()).toBe(NOTIFICATION_OFF_TEXT)
    expect(standin.requests('/user/record')).toHaveLength(1)
    expect(standin.requests('/message')).toHaveLength(1)
    expect(tabBar.dots[4]).toBe(true)
  })

  it('offers the notification settings on every return to the front; cancel changes nothing', async () => {
    const f = useNotifications({ enabled: false })
    mountApp()
    appShow()
    await flush()
    expect(await answerDialog(false)).toBe(NOTIFICATION_OFF_TEXT)
    appShow()
    await flush()
    // A refusal is not remembered, so the second showing asks again. Cancel makes the check return
    // before startActivity, which leaves started empty.
    expect(await answerDialog(false)).toBe(NOTIFICATION_OFF_TEXT)
    expect(f.started).toEqual([])
  })

  it('locks portrait at launch and opens the login screen', async () => {
    const locks: number[] = []
    const o: OrientationService = { lockPortrait: async () => (locks.push(1), true) }
    orientation.use(o)
    useNotifications({ enabled: false })
    mountApp()
    await boot()
    await flush()
    expect(locks).toHaveLength(1)
    expect(topRoute()).toBe('pages/login/login')
    // The check runs right after launch too.
    expect(dialogText()).toBe(NOTIFICATION_OFF_TEXT)
  })
})

describe('notification check', () => {
  // The levels sit on both sides of the two limits, 26 and 21. At 25 the check asks for the app's
  // uid and puts 10123 in the extras; at 26 it skips that question and names the package alone; at
  // 20 the package moves into the data address.
  it.each([
    [33, { action: 'android.settings.APP_NOTIFICATION_SETTINGS', extras: { 'android.provider.extra.APP_PACKAGE': 'com.tuxin.app' } }],
    [26, { action: 'android.settings.APP_NOTIFICATION_SETTINGS', extras: { 'android.provider.extra.APP_PACKAGE': 'com.tuxin.app' } }],
    [25, { action: 'android.settings.APP_NOTIFICATION_SETTINGS', extras: { app_package: 'com.tuxin.app', app_uid: 10123 } }],
    [21, { action: 'android.settings.APP_NOTIFICATION_SETTINGS', extras: { app_package: 'com.tuxin.app', app_uid: 10123 } }],
    [20, { action: 'android.settings.APPLICATION_DETAILS_SETTINGS', data: 'package:com.tuxin.app' }],
  ])('Android API level %i opens %o on confirm', async (sdk, intent) => {
    expect(notificationSettingsIntent(sdk, 'com.tuxin.app', 10123)).toEqual(intent)
    device.use(fakeDevice({ platform: 'android', androidSdk: sdk }))
    const f = useNotifications({ enabled: false, uid: 10123 })
    mountApp()
    appShow()
    await flush()
    expect(topDialog()).toMatchObject({ title: '提示', content: NOTIFICATION_OFF_TEXT, showCancel: true })
    await answerDialog(true)
    expect(f.started).toEqual([intent])
    expect(f.opened).toEqual([])
  })

  it('Android with notifications on shows nothing', async () => {
    useNotifications({ enabled: true })
    appShow()
    await flush()
    expect(dialogText()).toBeUndefined()
  })

  // Settings types win unless they are null. In the first row 0 is kept and the remote 7 is not
  // asked for, so the dialog shows; with || in place of ?? the 7 would win. In the third row null
  // falls back to 7, so nothing is offered.
  it.each([
    ['settings allow nothing', 0, 7, true],
    ['no settings and no remote types', null, 0, true],
    ['no settings but remote types', null, 7, false],
    ['settings allow alerts', 7, 0, false],
  ])('iOS, %s: offered = %s', async (_what, settingsTypes, remoteTypes, offered) => {
    device.use(fakeDevice({ platform: 'ios', androidSdk: 0 }))
    const f = useNotifications({ settingsTypes, remoteTypes })
    mountApp()
    appShow()
    await flush()
    if (!offered) {
      expect(dialogText()).toBeUndefined()
      return
    }
    expect(topDialog()).toMatchObject({ title: '提示', showCancel: true })
    expect(await answerDialog(true)).toBe(NOTIFICATION_OFF_TEXT)
    expect(f.opened).toEqual(['app-settings:'])
    expect(f.started).toEqual([])
  })

  it('a browser is not checked', async () => {
    device.use(fakeDevice({ platform: 'web', androidSdk: 0 }))
    // With notifications reported as off, the silence has to come from the platform test, which
    // returns before the check is even loaded.
    useNotifications({ enabled: false })
    appShow()
    await flush()
    expect(dialogText()).toBeUndefined()
  })
})

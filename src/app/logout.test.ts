import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import '@/app/hooks'
import { appShow } from '@/app/boot'
import { logout } from '@/app/logout'
import { globalData, haveNoRead, recordLog, refreshUser } from '@/app/root'
import { showTabBarRedDot, tabBar } from '@/stack/tabbar'
import { $user, loginUserDefaults } from '@/app/user'
import { VISIT_TAB } from '@/app/login'
import { standin, ok } from '../../standin/core'
import { answerDialog, dialogText, flush, mountApp, routes, seedStorage, topElement } from '@/test/harness'
import { reLaunch } from '@/stack/stack'
import { substitutePage } from '@/stack/registry'
import { storage } from '@/platform/storage'
import { push, type FakePush } from '@/platform/push'

const LOGIN = 'pages/login/login'

/**
 * Setting `value` from a script fires no event, so `input` is dispatched by hand for the screen to
 * notice the text. The flush after the code button lets that request finish before the code is
 * entered.
 */
async function logInThroughScreen(phone: string): Promise<void> {
  await reLaunch(LOGIN)
  await flush()
  const q = (id: string) => topElement().querySelector<HTMLInputElement>(`[data-testid="${id}"]`)!
  q('login-phone').value = phone
  q('login-phone').dispatchEvent(new Event('input'))
  q('login-get-code').click()
  await flush()
  q('login-code').value = '123456'
  q('login-code').dispatchEvent(new Event('input'))
  q('login-submit').click()
  await flush()
}

async function loggedInSalesman(): Promise<void> {
  mountApp()
  await logInThroughScreen('13800000001')
  expect(routes()).toEqual([VISIT_TAB])
  // Seeded after the landing, so that logout has more to clear than the `userinfo` and
  // `facilityInformation` the login stored.
  await seedStorage({ district: { districtSwitch: true, districtId: '5001' }, districtNameNumber: 2, agreePop: '1' })
}

describe('logout', () => {
  it('asks first; cancel leaves everything as it was', async () => {
    await loggedInSalesman()
    // Not awaited yet: the promise stays pending until the dialog is answered, so awaiting it here
    // would hang the test.
    const done = logout()
    await flush()
    expect(dialogText()).toBe('确认退出登录吗!')
    await answerDialog(false)
    expect(await done).toBe(false)
    expect(storage.has('userinfo')).toBe(true)
    expect(standin.requests('/user/login_out')).toHaveLength(0)
    expect(routes()).toEqual([VISIT_TAB])
    expect(globalData.user.userId).toBe('1001')
  })

  it('clears all storage, tells the server, unbinds the alias and restarts on the login screen', async () => {
    await loggedInSalesman()
    const done = logout()
    await flush()
    await answerDialog(true)
    expect(await done).toBe(true)
    await flush()
    // The login screen stores "switch" "1" again when it opens; nothing else is left.
    expect(storage.keys()).toEqual(['switch'])
    const out = standin.only('/user/login_out', 'POST')
    expect(out.body).toEqual({ phone: '13800000001' })
    expect(out.contentType).toBe('application/json')
    // The unbind carries the number because `logout` reads `loginName` before it resets the root's
    // user; read afterwards, it would no longer be this user's.
    expect((push.current() as FakePush).calls).toEqual(['bind:13800000001', 'unbind:13800000001'])
    expect(routes()).toEqual([LOGIN])
    expect(globalData.user).toEqual(loginUserDefaults())
  })

  it('leaves nothing to post or poll in the name of the user who left', async () => {
    await loggedInSalesman()
    standin.override('GET', '/message', ok({ noReadnum: 1 }))
    const done = logout()
    await flush()
    await answerDialog(true)
    await done
    // Drops the requests of the login and the logout itself, so the zero counts below cover only
    // the record and the show steps that follow.
    standin.log = []
    recordLog('个人-途昕学堂', '培训视频列表页')
    appShow()
    await flush()
    expect(standin.requests('/user/record')).toHaveLength(0)
    expect(standin.requests('/message')).toHaveLength(0)
  })

  it('takes every red dot of the tab bar down, and an unread count asked before it raises none', async () => {
    await loggedInSalesman()
    showTabBarRedDot(4)
    showTabBarRedDot(1)
    // The delayed reply reports 3 unread and arrives after the logout has cleared the dots. The
    // dots are therefore checked twice, before and after `late` settles.
    standin.override('GET', '/message', { ...ok({ noReadnum: 3 }), delay: 60 })
    const late = haveNoRead()
    const done = logout()
    await flush()
    await answerDialog(true)
    await done
    expect(tabBar.dots).toEqual([false, false, false, false, false])
    await late
    await flush()
    expect(tabBar.dots).toEqual([false, false, false, false, false])
  })

  it('after a logout the next user is the one a new screen copies', async () => {
    let copied = ''
    // Setup runs when the landing screen is created, so `copied` shows what the root's record held
    // at that moment.
    substitutePage(
      VISIT_TAB,
      defineComponent({
        setup() {
          refreshUser()
          copied = `${$user.userId} ${$user.userName} ${$user.loginName}`
          return () => h('div')
        },
      }),
    )
    try {
      await loggedInSalesman()
      expect(copied).toBe('1001 李明 13800000001')
      const done = logout()
      await flush()
      await answerDialog(true)
      await done
      await logInThroughScreen('13800000002')
      expect(copied).toBe('1002 张伟 13800000002')
    } finally {
      // The substitute outlives the test unless removed, even when an expectation throws.
      substitutePage(VISIT_TAB, null)
    }
  })

  it('the same user logging in again gets the new login, not what screens had changed', async () => {
    substitutePage(
      VISIT_TAB,
      defineComponent({
        setup() {
          refreshUser()
          return () => h('div')
        },
      }),
    )
    try {
      await loggedInSalesman()
      // Changes only the screens' copy; the root's record is untouched. The new login must bring
      // both fields back to empty strings.
      $user.districtSwitch = true
      $user.districtName = '东区'
      const done = logout()
      await flush()
      await answerDialog(true)
      await done
      await logInThroughScreen('13800000001')
      expect($user).toMatchObject({ userId: '1001', districtSwitch: '', districtName: '' })
    } finally {
      substitutePage(VISIT_TAB, null)
    }
  })
})

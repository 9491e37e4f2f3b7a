/*
 * Covers giving rights: the list of roles, the menu tree of one role and the roles of one
 * salesman, all opened as the boss. Every save goes through a question first, then a request, and
 * on success returns to the screen below, which is why the open helpers put a screen underneath.
 * The failure cases differ in what the fake server has stored: a save that went in is found by a
 * lookup and treated as done, while one that did not leaves the user on the screen with an unknown
 * outcome.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { answerDialog, BOSS_ID, dialogText, flush, openScreen, rows, signIn, tap, toasts, topElement, topRoute, quiet } from '@/test/harness'
import { standin, ok, refuse } from '../../../standin/core'
import { timeouts } from '@/config/config'
import { OUTCOME_FOUND, OUTCOME_UNKNOWN } from '@/net/reply'
import { state } from '@/stack/stack'

const ROLES = 'pages/limits/limitsrole/limitsrole'
const MENUS = 'pages/limits/limitsset/limitsset'
const ROLESET = 'pages/limits/roleset/roleset'
/**
 * Read when the module loads, before a case shortens the timeout, so the hook below can restore it
 * even after a failed expectation.
 */
const savedTimeout = timeouts.request

afterEach(() => {
  ;(timeouts as { request: number }).request = savedTimeout
})

/**
 * Reads the usage records the fake server has stored, filtered by page, so clicks on a screen
 * underneath do not mix in.
 */
const usage = (page: string) => standin.db.frame.usage.filter((u) => u.page_name === page).map((u) => u.click_button)
const texts = (id: string) => rows(id).map((r) => r.textContent!.trim())
const ticked = (id: string) => rows(id).map((r) => r.getAttribute('aria-checked') === 'true')
/**
 * Rows shift when a node is opened, so they are found by menu id instead of position.
 */
const rowById = (id: string) => topElement().querySelector<HTMLElement>(`[data-testid="limits-row"][data-id="${id}"]`)!

async function openMenus(id = '1', name = '业务员'): Promise<void> {
  signIn(BOSS_ID)
  // The role list has to lie under the menus, because a successful save goes back to it.
  await openScreen(ROLES, { clickButton: '功能页-权限管理' })
  await openScreen(MENUS, { name, id })
}

describe('the role list', () => {
  it('records its opening, lists the roles and opens one with its name and id as they are', async () => {
    // The name contains characters that mean something in a query string. It must reach the next
    // screen unchanged, which fails if it is joined into an address without encoding.
    standin.override(
      'GET',
      '/roleListAll',
      ok([
        { id: '7', name: 'A&B=C%', icon: '' },
        { id: '1', name: '业务员', icon: '' },
      ]),
    )
    signIn(BOSS_ID)
    await openScreen(ROLES, { clickButton: '功能页-权限管理' })
    expect(standin.only('/roleListAll').query).toEqual({ office_id: '100' })
    expect(texts('role-row')).toEqual(['A&B=C%', '业务员'])
    await tap('role-row')
    expect(topRoute()).toBe(MENUS)
    expect(state.stack.at(-1)!.query).toEqual({ name: 'A&B=C%', id: '7' })
    // The first record is the text handed over in `clickButton`, the second comes from opening a
    // role.
    expect(usage('权限角色')).toEqual(['功能页-权限管理', '编辑'])
    expect(standin.only('/menuListAll').query).toEqual({ role_id: '7' })
  })

  // A message from the server is shown as it is. An empty one and a broken connection both fall
  // back to the screen's own text.
  it.each([
    ['a refusal without a message', refuse('', 'code_fail'), '获取角色失败！'],
    ['a refusal with one', refuse('无权查看'), '无权查看'],
    ['a lost connection', { status: 200, body: null, networkError: true }, '获取角色失败！'],
  ])('says so on %s and lists nothing', async (_what, reply, text) => {
    standin.override('GET', '/roleListAll', reply)
    signIn(BOSS_ID)
    await openScreen(ROLES, { clickButton: '功能页-权限管理' })
    expect(toasts()).toEqual([text])
    expect(rows('role-row')).toHaveLength(0)
  })
})

describe('the menus of a role', () => {
  it('shows the heading and the first two levels, ticked as the role holds them', async () => {
    await openMenus()
    expect(topElement().querySelector('.nav__title, [data-testid="nav-title"]')?.textContent ?? topElement().textContent).toContain('业务员权限')
    expect(topElement().querySelector('[data-testid="limits-heading"]')!.textContent).toBe('途昕APP')
    expect(texts('limits-row')).toEqual(['客户', '巡店', '销售'])
    expect(ticked('limits-tick')).toEqual([false, true, false])
    // Three rows but two arrows: a row without children gets none.
    expect(rows('limits-arrow')).toHaveLength(2)
    expect(ticked('limits-all')).toEqual([false])
  })

  // The comparison through `Object.entries` fixes the order of the keys as well as their values.
  // In the list of ids, 5 is newly ticked and goes to the end, while 6 is gone after its tap.
  it('opens a node by its arrow, ticks through the tree and saves the selection key by key', async () => {
    await openMenus()
    // Opening 27 inserts its two children right below it, and nothing is ticked by that.
    await tap('limits-arrow', rowById('27'))
    expect(texts('limits-row')).toEqual(['客户', '巡店', '巡店报告', '签到', '销售'])
    await tap('limits-tick', rowById('5'))
    await tap('limits-tick', rowById('6'))
    await tap('limits-save')
    expect(dialogText()).toBe('确定修改角色权限？')
    await answerDialog(true)
    const body = standin.only('/save', 'POST').body as Record<string, unknown>
    expect(Object.entries(body)).toEqual([
      ['userId', BOSS_ID],
      ['isBoss', 1],
      ['menuIdList', ['3', '27', '99', '5']],
      ['officeId', '100'],
      ['roleId', '1'],
      ['roleName', '业务员'],
    ])
    expect(standin.db.boss.roles.roles[0]!.menus).toEqual(['3', '27', '99', '5'])
    expect(toasts()).toEqual(['保存成功'])
    expect(topRoute()).toBe(ROLES)
    expect(usage('业务员权限')).toEqual(['保存'])
  })

  // The start is false, true, false. As one is missing, the first tap ticks the three; now none is
  // missing, so the second clears them.
  it('"全选" ticks the listed ids when one is missing, and clears them when all are ticked', async () => {
    await openMenus()
    await tap('limits-all')
    expect(ticked('limits-all')).toEqual([true])
    expect(ticked('limits-tick')).toEqual([true, true, true])
    await tap('limits-all')
    expect(ticked('limits-tick')).toEqual([false, false, false])
  })

  it('a cancelled dialog sends nothing; two taps on "保存" ask once and post once', async () => {
    await openMenus()
    await tap('limits-save')
    await answerDialog(false)
    expect(standin.requests('/save')).toHaveLength(0)
    // A raw click without waiting, so the next tap arrives while the first question is still open.
    // A second dialog would show up after the answer, where the text is expected to be undefined.
    topElement().querySelector<HTMLElement>('[data-testid="limits-save"]')!.click()
    await tap('limits-save')
    await answerDialog(true)
    expect(dialogText()).toBeUndefined()
    expect(standin.requests('/save')).toHaveLength(1)
  })

  // The faults are functions because they have to be installed inside the running test, after the
  // menus have loaded.
  it.each([
    ['a refusal stays with its message', () => standin.override('POST', '/save', refuse('角色已停用')), '角色已停用', MENUS],
    ['a refusal without one says the failure', () => standin.override('POST', '/save', refuse('', 'code_fail')), '保存权限失败！', MENUS],
    [
      'a lost answer of a save that went in is found done and goes back',
      () => standin.doneButLost('POST', '/save', { networkError: true }),
      OUTCOME_FOUND,
      ROLES,
    ],
  ])('%s', async (_what, fault, text, route) => {
    await openMenus()
    fault()
    await tap('limits-tick', rowById('8'))
    await tap('limits-save')
    await answerDialog(true)
    await quiet()
    await flush()
    expect(toasts().at(-1)).toBe(text)
    expect(topRoute()).toBe(route)
  })

  it('a save whose answer never comes and that did not go in says so and stays', async () => {
    await openMenus()
    // The fixed reply bypasses the stored roles and comes after 200 ms, against a timeout of 60
    // ms. The lookup therefore finds the old rights and cannot report success.
    standin.override('POST', '/save', { status: 200, body: null, delay: 200 })
    ;(timeouts as { request: number }).request = 60
    await tap('limits-tick', rowById('8'))
    await tap('limits-save')
    await answerDialog(true)
    await quiet()
    await flush()
    expect(toasts().at(-1)).toContain(OUTCOME_UNKNOWN)
    expect(topRoute()).toBe(MENUS)
  })

  it.each([
    ['refused', refuse('', 'code_fail'), '获取角色权限失败！'],
    ['lost', { status: 200, body: null, networkError: true }, '获取角色权限失败！'],
  ])('a %s menu list says so', async (_what, reply, text) => {
    standin.override('GET', '/menuListAll', reply)
    await openMenus()
    expect(toasts()).toEqual([text])
    expect(rows('limits-row')).toHaveLength(0)
  })
})

describe('the roles of a salesman', () => {
  // The function page is opened first so that a successful save has a screen to return to.
  async function openRoleSet(): Promise<void> {
    signIn(BOSS_ID)
    await openScreen('pages/function/function')
    await openScreen(ROLESET, { salesmanId: '1001', salesmanName: '李明' })
  }

  it('ticks the roles he holds, and saves the new choice with his name as handed over', async () => {
    await openRoleSet()
    expect(standin.only('/user/roleList').query).toEqual({ user_id: '1001', office_id: '100' })
    expect(texts('roleset-row')).toEqual(['业务员', '配送员', '仓管员'])
    expect(ticked('roleset-tick')).toEqual([true, false, false])
    // The salesman already holds role 1, so ticking the third row leads to roles 1 and 3, sent as
    // the text `1,3` and stored as a list.
    await tap('roleset-tick', rows('roleset-row')[2])
    await tap('roleset-save')
    expect(dialogText()).toBe('确定修改客户角色？')
    await answerDialog(true)
    expect(Object.entries(standin.only('/user/setRole', 'PUT').body as object)).toEqual([
      ['id', '1001'],
      ['isBoss', 1],
      ['loginName', '李明'],
      ['officeId', '100'],
      ['userId', BOSS_ID],
      ['roleIds', '1,3'],
    ])
    expect(standin.db.boss.roles.userRoles['1001']).toEqual(['1', '3'])
    expect(usage('选择角色')).toEqual(['保存'])
    expect(topRoute()).toBe('pages/function/function')
  })

  it('"全选" twice leaves none, which goes as the empty text', async () => {
    await openRoleSet()
    await tap('roleset-all')
    expect(ticked('roleset-tick')).toEqual([true, true, true])
    await tap('roleset-all')
    expect(ticked('roleset-tick')).toEqual([false, false, false])
    await tap('roleset-save')
    await answerDialog(true)
    // With nothing ticked the field is still sent, as an empty text.
    expect((standin.only('/user/setRole', 'PUT').body as { roleIds: string }).roleIds).toBe('')
  })

  // A success with null data is an empty list and no error, so just the refusal may raise a toast.
  it.each([
    ['data null lists nothing and says nothing', ok(null), []],
    ['a refusal without a message', refuse('', 'code_fail'), ['获取角色失败！']],
  ])('%s', async (_what, reply, said) => {
    standin.override('GET', '/user/roleList', reply)
    await openRoleSet()
    expect(rows('roleset-row')).toHaveLength(0)
    expect(toasts()).toEqual(said)
  })

  it('a lost connection on a save that did not go in says the outcome is unknown and stays', async () => {
    await openRoleSet()
    // The connection breaks and the roles stay as they were, so looking them up does not confirm
    // the new choice.
    standin.override('PUT', '/user/setRole', { status: 200, body: null, networkError: true })
    await tap('roleset-tick', rows('roleset-row')[1])
    await tap('roleset-save')
    await answerDialog(true)
    await quiet()
    await flush()
    expect(toasts().at(-1)).toContain(OUTCOME_UNKNOWN)
    expect(topRoute()).toBe(ROLESET)
  })
})

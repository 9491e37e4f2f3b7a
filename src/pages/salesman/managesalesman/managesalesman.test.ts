import { afterEach, describe, expect, it } from 'vitest'
import { answerDialog, BOSS_ID, dialogText, flush, NOWHERE, openScreen, quiet, rows, signIn, tap, toasts, topElement, topRoute, type } from '@/test/harness'
import { standin, ok, refuse } from '../../../../standin/core'
import { timeouts } from '@/config/config'
import { NETWORK_TROUBLE, OUTCOME_FOUND, OUTCOME_UNKNOWN } from '@/net/reply'
import { share, fakeShare } from '@/platform/share'
import { dialer } from '@/platform/dialer'
import { handBack, state } from '@/stack/stack'
import { PICKED_CONTACT, PICKER_ROUTE } from '@/boss/contacts/handBack'
import { joinLink, shareTime } from '@/boss/shareLinks'
import { settings } from '@/config/settings'

const ROUTE = 'pages/salesman/managesalesman/managesalesman'
/**
 * Read once at load, before any test shortens the time-out, so the hook below restores the real
 * value even after a failed test.
 */
const savedTimeout = timeouts.request
afterEach(() => {
  ;(timeouts as { request: number }).request = savedTimeout
})

/**
 * Searches only the top element and gives null when nothing matches, which the tests use to prove
 * that a card or button is gone.
 */
const q = <T extends HTMLElement = HTMLElement>(id: string) => topElement().querySelector<T>(`[data-testid="${id}"]`)
/**
 * Names come in row order, so an index here matches the same index in salesman-row and
 * salesman-phone.
 */
const names = () => rows('salesman-name').map((r) => r.textContent)
/**
 * Filtered by page name, so usage recorded under other pages does not disturb the exact
 * comparisons.
 */
const usage = () => standin.db.frame.usage.filter((u) => u.page_name === '业务员操作模块').map((u) => u.click_button)
const userPosts = (method: 'POST' | 'PUT' | 'DELETE') => standin.requests('/user', method)
/**
 * Counts in the server's table rather than on the screen, so a salesman stored twice shows as 2
 * even if the list hides it.
 */
const salesmenCalled = (name: string) => standin.db.frame.users.filter((u) => u.name === name).length

async function open(): Promise<void> {
  signIn(BOSS_ID)
  await openScreen('pages/function/function')
  await openScreen(ROUTE)
}

/**
 * Stops before the confirm tap, so a caller can check, double-click or block that step itself.
 */
async function fillAdd(name: string, phone: string): Promise<void> {
  await tap('salesmen-add')
  await type('add-name', name)
  await type('add-phone', phone)
}

describe('salesman management', () => {
  it('lists the salesmen, records the opening and offers the role icon by the permission', async () => {
    await open()
    expect(standin.only('/user/boss').query).toEqual({ user_id: BOSS_ID, company_id: '100' })
    expect(names()).toEqual(['李明', '张伟', '赵磊'])
    expect(rows('salesman-role')).toHaveLength(3)
    expect(usage()).toEqual(['查询所用用户按钮'])
  })

  // Both replies are successful; the icon needs limitData to be present and true, not merely an
  // answered request.
  it.each([
    ['without limitData', ok({ userData: true })],
    ['with limitData false', ok({ limitData: false })],
  ])('hides the role icon %s', async (_what, reply) => {
    // Set before opening, because the screen asks for the permissions while it opens.
    standin.override('GET', '/data/permissions', reply)
    await open()
    expect(rows('salesman-role')).toHaveLength(0)
  })

  // The refusal carries an empty message and the lost connection has no body, yet both must give
  // the same fixed text, and the list of three still loads.
  it.each([
    ['a refusal', refuse('', 'code_fail'), '获取权限失败！'],
    ['a lost connection', { status: 200, body: null, networkError: true }, '获取权限失败！'],
  ])('says "获取权限失败！" on %s of the permissions', async (_what, reply, text) => {
    standin.override('GET', '/data/permissions', reply)
    signIn(BOSS_ID)
    await openScreen(ROUTE)
    expect(toasts()).toEqual([text])
    expect(names()).toHaveLength(3)
  })

  it('a failed list shows nothing and says nothing', async () => {
    standin.override('GET', '/user/boss', refuse('失败'))
    await open()
    expect(names()).toEqual([])
    expect(toasts()).toEqual([])
  })

  it('adds a salesman from the add pop-up with the body in order, first in the list', async () => {
    await open()
    await fillAdd('王小二', ' 139 0000 0009 ')
    await tap('add-confirm')
    // Compared as entries because array equality checks order, while toEqual on the object itself
    // would accept the keys in any order.
    expect(Object.entries(userPosts('POST')[0]!.body as object)).toEqual([
      ['company_id', '100'],
      ['user_name', '王小二'],
      ['user_id', BOSS_ID],
      ['user_phone', '13900000009'],
    ])
    expect(names()[0]).toBe('王小二')
    expect(toasts()).toEqual(['添加成功'])
    expect(q('salesman-add-card')).toBeNull()
    expect(usage()).toContain('添加业务员按钮')
  })

  // Only spaces are forgiven in a number. What remains must be eleven ASCII digits, so
  // 138-0000-0001 fails although it holds eleven digits, and full-width digits fail as well.
  it.each([
    ['a blank name', ' ', '13900000009', '业务员名字不能为空'],
    ['no number', '王小二', '   ', '业务员手机号不能为空'],
    ['dashes', '王小二', '138-0000-0001', '请输入正确手机号'],
    ['a country prefix', '王小二', '+8613800000001', '请输入正确手机号'],
    ['ten digits', '王小二', '1380000000', '请输入正确手机号'],
    ['twelve digits', '王小二', '139000000091', '请输入正确手机号'],
    ['full-width digits', '王小二', '１３９００００００９', '请输入正确手机号'],
  ])('refuses %s for 2000 ms, keeps the pop-up and what was typed, and sends nothing', async (_what, name, phone, text) => {
    await open()
    await fillAdd(name, phone)
    await tap('add-confirm')
    expect(toasts()).toEqual([text])
    expect(userPosts('POST')).toHaveLength(0)
    expect(q<HTMLInputElement>('add-name')!.value).toBe(name)
    expect(q<HTMLInputElement>('add-phone')!.value).toBe(phone)
    // the flag is free again at once
    await type('add-name', '王小二')
    await type('add-phone', '13900000009')
    await tap('add-confirm')
    // A count of 1 covers both attempts: the refused one sent nothing, and it did not leave the
    // posting flag taken.
    expect(userPosts('POST')).toHaveLength(1)
  })

  it("a taken number is the server's refusal: its message, the inputs emptied", async () => {
    await open()
    // With its spaces removed this is 13800000001, the first salesman's number. It passes the
    // local check, so the refusal can only come from the server; unlike a local refusal, that
    // empties the inputs.
    await fillAdd('王小二', '138 0000 0001')
    await tap('add-confirm')
    expect(toasts()).toEqual(['该手机号已注册'])
    expect(q<HTMLInputElement>('add-name')!.value).toBe('')
    expect(q<HTMLInputElement>('add-phone')!.value).toBe('')
  })

  it('two quick taps on "确定" send one add', async () => {
    await open()
    await fillAdd('王小二', '13900000009')
    // Clicked directly with no await between, so the second click lands while the first add is
    // still running.
    q('add-confirm')!.click()
    q('add-confirm')!.click()
    await quiet()
    await flush()
    expect(userPosts('POST')).toHaveLength(1)
    expect(salesmenCalled('王小二')).toBe(1)
  })

  // The first two faults do the work and lose the answer; the last two never do it. Reading the
  // list again separates them: a salesman found there means the add succeeded. Without him, a
  // time-out leaves the outcome unknown, while a lost connection is reported as network trouble.
  it.each([
    ['a lost connection after the work', () => standin.doneButLost('POST', '/user', { networkError: true }), OUTCOME_FOUND, 1, true],
    ['an answer after the time-out, work done', () => standin.doneButLost('POST', '/user', { delay: 200 }), OUTCOME_FOUND, 1, true],
    ['a time-out without the work', () => standin.override('POST', '/user', { status: 200, body: null, delay: 200 }), OUTCOME_UNKNOWN, 0, false],
    ['a lost connection without the work', () => standin.override('POST', '/user', { status: 200, body: null, networkError: true }), NETWORK_TROUBLE, 0, false],
  ])('an add with %s: the text, the list read again, no second salesman', async (_what, fault, text, count, listed) => {
    // Opened before the time-out drops to 60 ms, so only what follows runs under it. The delayed
    // answers take 200 ms and therefore arrive too late.
    await open()
    ;(timeouts as { request: number }).request = 60
    // The table holds functions because its rows are built when the tests are collected; the fault
    // must be installed inside the running test.
    fault()
    await fillAdd('王小二', '13900000009')
    await tap('add-confirm')
    await quiet()
    await flush()
    expect(toasts().at(-1)).toContain(text)
    expect(salesmenCalled('王小二')).toBe(count)
    expect(names().includes('王小二')).toBe(listed)
    // Opening reads the list once, so more than one request proves it was read again after the
    // fault.
    expect(standin.requests('/user/boss').length).toBeGreaterThan(1)
  })

  it('the detail works on a copy: edit mode, "保存" puts the saved salesman in his row', async () => {
    await open()
    rows('salesman-row')[1]!.click()
    await flush()
    expect(q('detail-name-text')!.textContent).toBe('张伟')
    expect(q('detail-delete')).not.toBeNull()
    await tap('detail-modify')
    await type('detail-name', '张伟伟')
    // Closed without saving: the typed name must not reach the row, which it would if the detail
    // edited the list's own object.
    await tap('dialog-card-close')
    expect(names()[1]).toBe('张伟')
    rows('salesman-row')[1]!.click()
    await flush()
    await tap('detail-modify')
    expect(q('detail-modify')!.textContent).toContain('保存')
    await type('detail-name', '张大伟')
    await type('detail-phone', '139 0000 0002')
    // The same button has two roles: the first tap enters edit mode, and the second, now labelled
    // "保存", saves.
    await tap('detail-modify')
    expect(Object.entries(userPosts('PUT')[0]!.body as object)).toEqual([
      ['id', '1002'],
      ['user_name', '张大伟'],
      ['user_id', BOSS_ID],
      ['user_phone', '13900000002'],
    ])
    expect(names()[1]).toBe('张大伟')
    expect(rows('salesman-phone')[1]!.textContent).toBe('13900000002')
    expect(toasts()).toEqual(['修改成功'])
    expect(q('salesman-detail')).toBeNull()
    expect(usage()).toContain('修改业务员按钮')
  })

  it('a refused edit check keeps the detail open in edit mode with what was typed', async () => {
    await open()
    rows('salesman-row')[0]!.click()
    await flush()
    await tap('detail-modify')
    await type('detail-phone', '138000')
    await tap('detail-modify')
    expect(toasts()).toEqual(['请输入正确手机号'])
    expect(q<HTMLInputElement>('detail-phone')!.value).toBe('138000')
    expect(userPosts('PUT')).toHaveLength(0)
  })

  it('deletes after the question, and a cancel frees every button at once', async () => {
    await open()
    rows('salesman-row')[2]!.click()
    await flush()
    await tap('detail-delete')
    expect(dialogText()).toBe('是否确认删除业务员？')
    await answerDialog(false)
    expect(userPosts('DELETE')).toHaveLength(0)
    // Opening the row and deleting again succeeds only if the cancelled question released the
    // flag.
    rows('salesman-row')[2]!.click()
    await flush()
    await tap('detail-delete')
    await answerDialog(true)
    expect(Object.entries(userPosts('DELETE')[0]!.body as object)).toEqual([
      ['id', '1003'],
      ['user_id', BOSS_ID],
    ])
    expect(names()).toEqual(['李明', '张伟'])
    expect(toasts()).toEqual(['删除成功'])
    expect(usage()).toContain('删除业务员按钮')
  })

  it('a picked contact opens in edit mode without "删除"; "保存" adds him', async () => {
    await open()
    await tap('salesmen-add')
    await tap('add-book')
    expect(topRoute()).toBe(PICKER_ROUTE)
    // Plays the picker's answer. The number travels as loginName, spaces included, and the new
    // contact is saved with POST, where an existing salesman's detail uses PUT.
    await handBack(PICKED_CONTACT, { currentSalesman: { loginName: '139 0000 0009', name: '王小二' }, isShowDeail: true, isModify: true, isNewAdd: true })
    await flush()
    expect(q('salesman-add-card')).toBeNull()
    expect(q<HTMLInputElement>('detail-phone')!.value).toBe('139 0000 0009')
    expect(q('detail-delete')).toBeNull()
    await tap('detail-modify')
    expect((userPosts('POST')[0]!.body as { user_phone: string }).user_phone).toBe('13900000009')
    expect(names()[0]).toBe('王小二')
  })

  it('a refused picked contact stays in the pop-up to be mended', async () => {
    await open()
    await openScreen(NOWHERE)
    // Removing the spaces leaves +8613900000009, which fails the same check as in the add pop-up.
    await handBack(PICKED_CONTACT, { currentSalesman: { loginName: '+86 139 0000 0009', name: '王小二' }, isShowDeail: true, isModify: true, isNewAdd: true })
    await flush()
    await tap('detail-modify')
    expect(toasts()).toEqual(['请输入正确手机号'])
    await type('detail-phone', '139 0000 0009')
    await tap('detail-modify')
    expect(userPosts('POST')).toHaveLength(1)
  })

  it('shares the download page; while a share runs the other posting controls do nothing, and a showing frees them', async () => {
    // Starts as a no-op and is replaced when the share begins, so the test decides when that share
    // ends.
    let release: () => void = () => undefined
    const f = fakeShare()
    share.use({ ...f, share: (req) => (f.shared.push(req), new Promise((r) => (release = () => r({ ok: true })))) })
    await open()
    await tap('salesman-share')
    expect(f.shared[0]).toMatchObject({ kind: 'link', title: '途昕', summary: '已邀请你为业务员，开始使用吧！' })
    expect((f.shared[0] as { href: string }).href).toBe(`${settings.imgUrl.replace(/\/+$/, '')}/pf/appDownload/toAppDownloadPage?type=2`)
    await fillAdd('王小二', '13900000009')
    await tap('add-confirm')
    expect(userPosts('POST')).toHaveLength(0)
    // leaving closes the add pop-up; the showing on return frees the flag
    await openScreen(NOWHERE)
    await handBack('nothing', null)
    await flush()
    expect(q('salesman-add-card')).toBeNull()
    await fillAdd('王小二', '13900000009')
    await tap('add-confirm')
    // The share is still pending here, so it was the return to the screen, not the end of the
    // share, that freed the flag.
    expect(userPosts('POST')).toHaveLength(1)
    release()
  })

  it('dials a row and records it once the dialer opened', async () => {
    await open()
    await tap('salesman-call')
    // The tap hits the first row's button, hence the first salesman's number. The detail must stay
    // closed, although a click on the row itself opens it.
    expect((dialer.current() as unknown as { calls: string[] }).calls).toEqual(['13800000001'])
    expect(usage()).toContain('拨打电话按钮')
    expect(q('salesman-detail')).toBeNull()
  })

  it('the role icon opens his roles with his id and name', async () => {
    await open()
    await tap('salesman-role')
    expect(topRoute()).toBe('pages/limits/roleset/roleset')
    expect(state.stack.at(-1)!.query).toEqual({ salesmanId: '1001', salesmanName: '李明' })
    expect(usage()).toContain('设置角色')
  })

  it("shares the self-registration link in the user's name and records it", async () => {
    const f = fakeShare()
    share.use(f)
    await open()
    await tap('salesmen-add')
    await tap('add-share')
    expect(f.shared[0]).toMatchObject({ title: '途昕', summary: '邀请你为业务员，快来加入吧！' })
    // A pattern, because the share time is the current moment. Its parts may have one or two
    // digits, and only the space between date and time is encoded.
    expect((f.shared[0] as { href: string }).href).toMatch(
      /\/addSalesman\/saleman\.html\?office_id=100&sharetime=\d{4}\/\d{1,2}\/\d{1,2}%20\d{1,2}:\d{1,2}:\d{1,2}&sharename=1000$/,
    )
    expect(usage()).toContain('分享按钮')
  })
})

describe('the self-registration link', () => {
  // Date counts months from 0, so month 2 is written as 3 and month 11 as 12.
  it.each([
    [new Date(2024, 2, 5, 8, 7, 9), '2024/3/5 8:7:9'],
    [new Date(2024, 11, 25, 23, 59, 0), '2024/12/25 23:59:0'],
  ])('writes %s unpadded', (at, text) => {
    expect(shareTime(at)).toBe(text)
  })

  it('encodes only what would break the link', () => {
    // Left unencoded, the name x&id=999 would add a separate id parameter to the link. Slashes and
    // colons in the time do no harm in a query and stay as they are.
    expect(joinLink('100', 'x&id=999', new Date(2024, 2, 5, 8, 7, 9))).toMatch(/\?office_id=100&sharetime=2024\/3\/5%208:7:9&sharename=x%26id%3D999$/)
  })
})

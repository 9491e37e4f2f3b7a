/*
 * Drives the profile page and the feedback and name pages reached from it, with the fake server
 * behind them and fakes for camera, cropper and preview. A case signs in, opens its screens in
 * stack order, acts through taps or input events, and compares the logged requests, toasts and top
 * route. Several cases separate a request that failed from one the server carried out but whose
 * answer was lost: the pages then look the result up or hold back a repeat. Overrides go in before
 * the action that sends the request they answer.
 */
import { describe, expect, it } from 'vitest'
import { answerDialog, dialogText, flush, openScreen, rows, seedStorage, signIn, SALESMAN_ID, storedRaw, tap, toasts, topRoute } from '@/test/harness'
import { standin, refuse } from '../../../../standin/core'
import { top, reLaunch } from '@/stack/stack'
import { topDialog } from '@/platform/ui'
import { camera, fakeCamera, pictureFile } from '@/platform/camera'
import { cropper, fakeCropper } from '@/platform/cropper'
import { preview, type FakePreview } from '@/platform/preview'
import { timeouts } from '@/config/config'
import { globalData } from '@/app/root'

const ROUTE = 'pages/userpage/userinfo/userinfo'
const OPEN = { clickButton: '个人中心-个人信息' }
const text = (id: string) => rows(id).map((e) => e.textContent!.trim())

/**
 * Installs both fakes, so it must run before the tap on the photo row. The chooser yields raw.jpg
 * and the cropper yields the given file; the differing names show which picture ends up being
 * used.
 */
function photoPicked(file = pictureFile('me.jpg')): File {
  camera.use(fakeCamera([pictureFile('raw.jpg')]))
  cropper.use(fakeCropper(file))
  return file
}

describe('the profile page', () => {
  it('asks the profile on opening and on its first showing, records its opening and shows the rows', async () => {
    signIn()
    await openScreen(ROUTE, OPEN)
    // The profile is asked once on opening and once on the first showing, hence two requests for a
    // single visit.
    expect(standin.requests('/user/')).toHaveLength(2)
    const usage = standin.only('/user/record').body as Record<string, unknown>
    expect(usage).toMatchObject({ click_button: '个人中心-个人信息', page_name: '途昕个人中心模块' })
    expect(text('info-name')).toEqual(['李明'])
    expect(text('info-phone')).toEqual(['13800000001'])
    expect(text('info-company')).toEqual(['郑州丰穗商贸有限公司'])
    expect(text('info-version')).toEqual(['正式版 - V 206'])
  })

  it('a photo picked and cropped goes up as "userPhoto" with the user’s ids; the row then shows the cropped picture', async () => {
    signIn()
    await openScreen(ROUTE, OPEN)
    const file = photoPicked()
    await tap('photo-row')
    const sent = standin.only('/user/pim').body as Record<string, unknown>
    expect(sent.user_id).toBe(SALESMAN_ID)
    expect(sent.company_id).toBe('100')
    expect((sent.userPhoto as File).size).toBe(file.size)
    // The blob address ends in the cropped file's name; the uncropped picture would have given
    // raw.jpg.
    expect(rows('photo')[0]!.getAttribute('src')).toBe('blob:fake/me.jpg')
  })

  it.each<[string, () => void]>([
    ['leaving the chooser', () => camera.use(fakeCamera('cancel'))],
    [
      'cancelling the cropper',
      () => {
        // The chooser has to succeed here, otherwise the flow would end before the cropper is
        // reached.
        camera.use(fakeCamera([pictureFile()]))
        cropper.use(fakeCropper('cancel'))
      },
    ],
  ])('%s sends nothing', async (_what, arrange) => {
    signIn()
    await openScreen(ROUTE, OPEN)
    arrange()
    await tap('photo-row')
    expect(standin.requests('/user/pim')).toHaveLength(0)
    expect(toasts()).toEqual([])
  })

  it('a photo of 12 MB is refused by the server: the refusal is shown and the old photo stays', async () => {
    signIn()
    await openScreen(ROUTE, OPEN)
    // 12 * 1024 * 1024 is 12,582,912 bytes, above the 10M named in the refusal.
    photoPicked(new File([new Uint8Array(12 * 1024 * 1024)], 'big.jpg', { type: 'image/jpeg' }))
    await tap('photo-row')
    expect(toasts()).toEqual(['图片不能超过10M'])
    expect(rows('photo')[0]!.getAttribute('src')).toBe('/static/images/index/userPhoto.png')
  })

  it('an upload whose answer was lost is looked up: the server has the new photo, so it counts as done', async () => {
    signIn()
    await openScreen(ROUTE, OPEN)
    photoPicked()
    // The server stores the photo but the page sees a network error. One logged upload and no
    // toast show that the page settled the doubt by reading, not by sending the picture again.
    standin.doneButLost('POST', '/user/pim', { networkError: true })
    await tap('photo-row')
    await flush()
    expect(standin.requests('/user/pim')).toHaveLength(1)
    expect(rows('photo')[0]!.getAttribute('src')).toBe('blob:fake/me.jpg')
    expect(toasts()).toEqual([])
  })

  it('the default picture opens no preview; a real photo opens one with its three long-press items', async () => {
    signIn()
    await openScreen(ROUTE, OPEN)
    await tap('photo')
    // The same fake is kept through the relaunch below, so its list of shown pictures covers both
    // taps.
    const fake = preview.current() as FakePreview
    expect(fake.shown).toEqual([])
    // Tapping the picture itself must not start the upload that belongs to the row around it.
    expect(standin.requests('/user/pim')).toHaveLength(0)
    // The photo is changed directly in the server's data, so the page has to be launched again to
    // read it.
    standin.db.frame.users.find((u) => u.id === SALESMAN_ID)!.photo = '/standin-img/users/1001.jpg'
    await reLaunch(ROUTE, OPEN)
    await flush()
    await tap('photo')
    expect(fake.shown).toEqual([
      { urls: ['/standin-img/users/1001.jpg'], start: 0, opts: expect.objectContaining({ longPressItems: ['发送给朋友', '保存图片', '收藏'] }) },
    ])
  })

  it.each<[string, boolean, boolean]>([
    ['an update offered for this phone opens the dialog', true, true],
    ['a reply without an entry for this phone shows nothing', false, false],
  ])('"版本号": %s', async (_what, android, dialog) => {
    signIn()
    // The offered 207 is above the 206 the page shows as its own version. With android false the
    // reply holds nothing for this phone, and the tap stays without dialog or toast.
    Object.assign(standin.db.frame.appVersion, { mode: 'package', versionNum: '207', android })
    await openScreen(ROUTE, OPEN)
    // Opening the page must not show the dialog by itself; the tap on the version row does.
    expect(rows('update-dialog')).toHaveLength(0)
    await tap('version-row')
    expect(rows('update-dialog').length > 0 || document.querySelector('[data-testid="update-dialog"]') !== null).toBe(dialog)
    expect(toasts()).toEqual([])
  })

  it('"意见反馈" hands the profile to the feedback page', async () => {
    signIn()
    await openScreen(ROUTE, OPEN)
    await tap('feedback-row')
    expect(topRoute()).toBe('pages/userpage/feedback/feedback')
    // The profile is passed as JSON text in the query, under the server's own field names, which
    // the feedback page reads back.
    expect(JSON.parse(top()!.query.userInfo!)).toMatchObject({ user_name: '李明', phone: '13800000001' })
  })
})

describe('logout from the profile page', () => {
  it.each<[string, boolean]>([
    ['the server answers', false],
    ['the server cannot be reached', true],
  ])('%s: storage is emptied, the server is told and the app starts again at the login screen', async (_what, lost) => {
    signIn()
    // Three keys are stored beforehand so that the emptied storage can be told from one that was
    // never filled.
    await seedStorage({ userinfo: { id: SALESMAN_ID, company_id: '100' }, switch: '1', reviewPop: false })
    // Logging out must not depend on the server: with the connection lost the same expectations
    // hold.
    if (lost) standin.override('POST', '/user/login_out', { status: 200, body: '', networkError: true })
    await openScreen(ROUTE, OPEN)
    // The tap is not awaited, because the dialog has to be found open and answered while the
    // logout is still waiting for it.
    void tap('logout')
    await flush()
    expect(dialogText()).toBe('确认退出登录吗!')
    expect(topDialog()!.confirmText).toBe('确认退出')
    await answerDialog(true)
    await flush()
    // Only the login screen's own switch is written again; without a user record nothing logs in by itself.
    expect([...storedRaw().keys()]).toEqual(['switch'])
    expect(standin.only('/user/login_out').body).toEqual({ phone: '13800000001' })
    expect(topRoute()).toBe('pages/login/login')
    // The user held in memory must go as well as the stored one.
    expect(globalData.user.userId).toBe('')
  })

  it('cancel keeps the user here', async () => {
    signIn()
    await openScreen(ROUTE, OPEN)
    void tap('logout')
    await flush()
    await answerDialog(false)
    expect(topRoute()).toBe(ROUTE)
    // The server is told after the confirmation, so a cancelled logout leaves no request.
    expect(standin.requests('/user/login_out')).toHaveLength(0)
  })
})

describe('the feedback page', () => {
  const FEEDBACK = 'pages/userpage/feedback/feedback'
  const PROFILE = JSON.stringify({ user_name: '李明', phone: '13800000001', user_photo: '', company_name: 'c' })

  // Puts the profile page underneath, which gives the feedback page a screen to go back to. The
  // parameter replaces the profile handed over in the query.
  async function openFeedback(userInfo = PROFILE): Promise<void> {
    signIn()
    await openScreen(ROUTE, OPEN)
    await openScreen(FEEDBACK, { userInfo })
  }
  // Setting value from code fires no event, so the input event is dispatched by hand for the page
  // to take over the text before the submit.
  async function send(words: string): Promise<void> {
    const area = rows('feedback-text')[0] as HTMLTextAreaElement
    area.value = words
    area.dispatchEvent(new Event('input'))
    await tap('feedback-submit')
  }

  it('an empty text is refused here; blanks are sent as they are', async () => {
    await openFeedback()
    await send('')
    expect(toasts()).toEqual(['反馈不能为空'])
    expect(standin.requests('/feedback')).toHaveLength(0)
    // Three blanks are not trimmed: they pass the check for empty text and arrive unchanged in the
    // body.
    await send('   ')
    expect(standin.only('/feedback').body).toEqual({ company_id: '100', remake: '   ', user_id: SALESMAN_ID, user_name: '李明', user_phone: '13800000001' })
  })

  it('a success says "提交成功" and goes back 1.5 s later', async () => {
    await openFeedback()
    await send('货架上的价签太小')
    expect(toasts()).toEqual(['提交成功'])
    expect(topRoute()).toBe(FEEDBACK)
    // Vitest's poll gives up after one second by default, which is less than the 1.5 s delay, so
    // the limit is raised.
    await expect.poll(() => topRoute(), { timeout: 4000 }).toBe(ROUTE)
    expect(standin.db.frame.feedback.at(-1)!.remake).toBe('货架上的价签太小')
  })

  it('opened before the profile had come, the body names no user name and phone', async () => {
    // This object has userName where the page reads user_name, and no phone at all. The check with
    // "in" demands that the keys are absent from the body, not merely empty.
    await openFeedback(JSON.stringify({ userId: SALESMAN_ID, userName: '李明' }))
    await send('x')
    const body = standin.only('/feedback').body as Record<string, unknown>
    expect('user_name' in body || 'user_phone' in body).toBe(false)
  })

  // A message from the server is shown as it is; an empty one and a bare status 500 fall back to
  // "提交失败".
  it.each<[string, Parameters<typeof standin.override>[2], string]>([
    ['a refusal with its message', refuse('反馈已关闭'), '反馈已关闭'],
    ['a refusal without one', refuse(''), '提交失败'],
    ['a server error', { status: 500, body: '' }, '提交失败'],
  ])('%s keeps the text for another try', async (_what, reply, said) => {
    await openFeedback()
    standin.override('POST', '/feedback', reply)
    await send('再试一次')
    expect(toasts()).toEqual([said])
    expect((rows('feedback-text')[0] as HTMLTextAreaElement).value).toBe('再试一次')
    expect(topRoute()).toBe(FEEDBACK)
  })

  it('after a lost answer the same text is not sent again (it may have arrived); a changed text is', async () => {
    await openFeedback()
    // The server keeps the feedback although the page gets no answer, so a second identical send
    // could store it twice. The count therefore stays at 1 after the repeat.
    standin.doneButLost('POST', '/feedback', { networkError: true })
    await send('一条')
    expect(toasts()[0]).toContain('未收到服务器应答')
    await send('一条')
    expect(standin.requests('/feedback')).toHaveLength(1)
    // The reset also empties the request log, so the single request counted below is the one with
    // the changed text.
    standin.reset()
    await send('一条，补充')
    expect(standin.requests('/feedback')).toHaveLength(1)
  })
})

describe('the name page', () => {
  const NAME = 'pages/userpage/modifyinfo/modifyinfo'
  const field = () => rows('name-field')[0] as HTMLInputElement
  // Fills the field and fires the input event the page listens for, then taps save.
  async function save(name: string): Promise<void> {
    field().value = name
    field().dispatchEvent(new Event('input'))
    await tap('name-save')
  }

  it('opens with the user’s name; "保存" posts the id and the name as typed and goes back', async () => {
    signIn()
    await openScreen(ROUTE, OPEN)
    await openScreen(NAME)
    expect(field().value).toBe('李明')
    // Markup in the name tests that it is neither stripped nor escaped on its way to the server.
    await save('<b>x</b>')
    const sent = standin.only('/user', 'POST')
    expect(sent.body).toEqual({ user_id: SALESMAN_ID, user_name: '<b>x</b>' })
    expect(sent.headers['content-type']).toContain('application/json')
    expect(sent.headers.accept).toBe('application/json')
    expect(topRoute()).toBe(ROUTE)
    await flush()
    // The profile page shows it as text on its next showing.
    expect(text('info-name')).toEqual(['<b>x</b>'])
  })

  // The last column counts the posts: the empty name is stopped in the page with 0, while 40
  // characters go out once and the server refuses them for exceeding 30.
  it.each<[string, string, string, number]>([
    ['an empty name is not sent', '', '姓名不能为空', 0],
    ['a refusal (40 characters) is shown', '名'.repeat(40), '姓名不能超过30个字', 1],
  ])('%s and the text stays', async (_what, name, said, sent) => {
    signIn()
    await openScreen(NAME)
    await save(name)
    expect(toasts()).toEqual([said])
    expect(standin.requests('/user', 'POST')).toHaveLength(sent)
    expect(field().value).toBe(name)
    expect(topRoute()).toBe(NAME)
  })

  it('a lost connection says "保存失败"; a lost answer is looked up and, found, goes back', async () => {
    signIn()
    await openScreen(ROUTE, OPEN)
    await openScreen(NAME)
    // The shared request timeout is cut to 60 ms so that the slow answer below counts as lost. It
    // is put back in the finally block, or later tests would run with 60 ms.
    const before = timeouts.request
    ;(timeouts as { request: number }).request = 60
    try {
      standin.override('POST', '/user', { status: 200, body: '', networkError: true })
      // navigator.onLine has no setter, so it is redefined on the object; configurable lets the
      // later call define it again as true.
      Object.defineProperty(navigator, 'onLine', { value: false, configurable: true })
      await save('李明二')
      expect(toasts()).toEqual(['保存失败'])
      Object.defineProperty(navigator, 'onLine', { value: true, configurable: true })
      // The network error must be gone before the second half, where the save has to reach the
      // server's data.
      standin.reset()
      signIn()
      // The answer takes 1000 ms against a limit of 60 ms: the name is stored, the request times
      // out, and the lookup finds the new name and goes back.
      standin.doneButLost('POST', '/user', { delay: 1000 })
      await save('李明三')
      await expect.poll(() => topRoute(), { timeout: 4000 }).toBe(ROUTE)
      expect(standin.db.frame.users.find((u) => u.id === SALESMAN_ID)!.name).toBe('李明三')
    } finally {
      ;(timeouts as { request: number }).request = before
    }
  })

  it('a double tap saves once', async () => {
    signIn()
    await openScreen(NAME)
    field().value = '李明'
    field().dispatchEvent(new Event('input'))
    // Both clicks fall in the same turn, before the first save can finish. The name is the one
    // already stored, which shows that an unchanged name is posted too.
    rows('name-save')[0]!.click()
    rows('name-save')[0]!.click()
    await flush()
    expect(standin.requests('/user', 'POST')).toHaveLength(1)
  })
})

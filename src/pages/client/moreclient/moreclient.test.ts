/*
 * Tests the contacts screen of a shop: its list, deleting and adding contacts, and how it copes
 * with bad or late answers from the fake server `standin`. `open` signs in and opens the screen
 * for a shop picked by `shopWith`; overrides for the first load must be set before it, those for
 * later requests after it. Adds go to one of two addresses, depending on whether a picture was
 * picked. Where a request ends without an answer, the outcome is unknown, so the screen says so
 * and the tests compare it with the server's contacts afterwards. The slow handlers act at once
 * and answer late to bring about that state.
 */
import { describe, expect, it, onTestFinished, vi } from 'vitest'
import { flush, openScreen, quiet, rows, signIn, tap, toasts, topElement, type } from '@/test/harness'
import { standin, ok, refuse, type RouteHandler, type StandinReply } from '../../../../standin/core'
import type { SeedContact } from '../../../../standin/customers/factories'
import { settings } from '@/config/settings'
import { timeouts } from '@/config/config'
import { NETWORK_TROUBLE, OUTCOME_UNKNOWN } from '@/net/reply'
import { ui } from '@/platform/ui'
import { camera, fakeCamera, pictureFile } from '@/platform/camera'

const ROUTE = 'pages/client/moreclient/moreclient'
const LIST = '/customer_master/'
/**
 * A connection that breaks without an answer. For a write this does not tell whether the server
 * acted, which is why those tests expect `OUTCOME_UNKNOWN` and a lost load expects
 * `NETWORK_TROUBLE`.
 */
const lost: StandinReply = { status: 0, body: null, networkError: true }

/** A seeded shop with the given number of contacts. */
function shopWith(n: number) {
  const db = standin.db
  // Takes the first shop with exactly `n` contacts. If the seed has none, the result is undefined
  // despite the `!`, and the test breaks where the shop is first used.
  return db.customers.shops.find((c) => db.customers.contacts.filter((m) => m.customer_id === c.id).length === n)!
}

/**
 * Reads the data anew at each call, so the same helper gives the contacts before and after a
 * change. The records are the server's own, and setting a field on one changes later replies.
 */
const contactsOf = (shopId: string) => standin.db.customers.contacts.filter((m) => m.customer_id === shopId)

async function open(shop: { id: string; name: string }): Promise<void> {
  signIn()
  // The shop travels as JSON text in the query, the same form in which the customer tab hands it
  // over.
  await openScreen(ROUTE, { currentClient: JSON.stringify(shop) })
}

const q = <T extends HTMLElement = HTMLElement>(id: string) => topElement().querySelector<T>(`[data-testid="${id}"]`)
const names = () => rows('contact-name').map((n) => n.textContent)
/**
 * Gives null when the line is not shown, which the tests keep apart from a line that says 0.
 * Spaces and breaks are removed so that template layout does not matter.
 */
const countLine = () => q('contacts-count')?.textContent?.replace(/\s+/g, '') ?? null
/**
 * Matches by contained text and takes the first hit, so the name must not also occur in an earlier
 * row.
 */
const rowOf = (name: string) => rows('contact-row').find((r) => r.textContent!.includes(name))!

/**
 * The add row must be open already, as these fields belong to it.
 */
async function fill(name: string, phone: string): Promise<void> {
  await type('contact-name-input', name)
  await type('contact-phone-input', phone)
}

const typed = () => [q<HTMLInputElement>('contact-name-input')!.value, q<HTMLInputElement>('contact-phone-input')!.value]
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms))

/** Requests give up after `ms` for this test, so a slow answer is a time-out. */
function shortTimeouts(ms = 150): void {
  // The mapped type takes `readonly` off the limits so that the test can write to the shared
  // object the app reads.
  const t = timeouts as { -readonly [K in keyof typeof timeouts]: number }
  const saved = { ...t }
  t.request = ms
  t.upload = ms
  // Runs after the test whether it passed or failed, so short limits do not leak into the next
  // one. It has to be called from inside a running test.
  onTestFinished(() => void Object.assign(t, saved))
}

/** The stand-in's contact list as the real path gives it, boss first. */
const listFromDb: RouteHandler = (req, db) =>
  ok(db.customers.contacts.filter((m) => m.customer_id === req.query.customer_id).sort((a, b) => a.master_type - b.master_type || Number(a.id) - Number(b.id)))

/** The server deletes at once but answers only after `ms`. */
const slowDelete =
  (ms: number): RouteHandler =>
  (req, db) => {
    // Find and remove happen when the request arrives, before the delay. A client that gives up in
    // the meantime has therefore still caused the deletion, while an unknown id is refused equally
    // late.
    const i = db.customers.contacts.findIndex((m) => m.id === req.params.id)
    if (i < 0) return { ...refuse('联系人不存在'), delay: ms }
    db.customers.contacts.splice(i, 1)
    return { ...ok(undefined, '删除成功'), delay: ms }
  }

/** The server adds the contact at once but answers only after `ms`. */
const slowAdd =
  (ms: number): RouteHandler =>
  (req, db) => {
    const b = req.body as Record<string, unknown>
    // The JSON request sends name and phone as one-element lists, the form with a picture as plain
    // fields. Taking the first element of a list, or the value itself, lets one handler serve
    // both.
    const first = (v: unknown) => String(Array.isArray(v) ? v[0] : v)
    const m: SeedContact = {
      id: String(db.customers.nextContactId++),
      customer_id: first(b.customer_id),
      name: first(b.name),
      mobile: first(b.mobile),
      photo: '',
      sex: '',
      age: '',
      master_type: 1,
      create_by: first(b.user_id),
    }
    // The contact is stored before the delayed answer, so a list asked again after the time-out
    // already holds it.
    db.customers.contacts.push(m)
    return { ...ok([m.id], '添加成功'), delay: ms }
  }

describe('contacts: the list', () => {
  it("lists the shop's contacts under its name, boss first", async () => {
    const shop = shopWith(2)
    await open(shop)
    expect(standin.only(LIST, 'GET').query).toEqual({ customer_id: shop.id })
    expect(q('nav-title')!.textContent).toBe(shop.name)
    const seeded = contactsOf(shop.id)
    // The expected order is built from `master_type`, with 0 for the boss, and so does not depend
    // on the order in which the contacts are stored.
    expect(names()).toEqual([seeded.find((m) => m.master_type === 0)!.name, seeded.find((m) => m.master_type === 1)!.name])
    expect(countLine()).toBe('共有2个联系人')
    expect(q('contacts-add')).not.toBeNull()
  })

  it('three contacts: no "添加联系人"; a deletion sends the id and brings it back', async () => {
    const shop = shopWith(3)
    await open(shop)
    expect(countLine()).toBe('共有3个联系人')
    // Three is the limit: the button is gone at three contacts and returns at two, once edit mode
    // is left.
    expect(q('contacts-add')).toBeNull()
    await tap('contacts-mode')
    expect(q('contacts-mode')!.textContent).toBe('保存')
    const third = contactsOf(shop.id)[2]!
    await tap('contact-delete', rowOf(third.name))
    const put = standin.only(`/customer_master/${third.id}`, 'PUT')
    expect(put.body).toEqual({ customer_masterid: third.id })
    expect(countLine()).toBe('共有2个联系人')
    expect(q('contacts-add')).toBeNull() // edit mode hides it
    await tap('contacts-mode')
    expect(q('contacts-add')!.textContent).toBe('添加联系人')
  })

  it('the bar\'s "保存" only leaves edit mode', async () => {
    await open(shopWith(2))
    await tap('contacts-mode')
    expect(rows('contact-delete')).toHaveLength(2)
    // The log's length before the tap is compared with the one after it, so a request to whatever
    // address would be noticed.
    const before = standin.log.length
    await tap('contacts-mode')
    expect(q('contacts-mode')!.textContent).toBe('编辑')
    expect(rows('contact-delete')).toHaveLength(0)
    expect(standin.log.length).toBe(before)
  })

  it('a load refused after an add shows that it failed, not an empty list; the retry brings the list back', async () => {
    const shop = shopWith(2)
    await open(shop)
    await tap('contacts-add')
    await fill('王芳', '13812345678')
    // Counts down one refusal: the reload after the add is refused, and the retry gets the real
    // list. The override is set after `open`, so the first load is not affected.
    let refusals = 1
    standin.override('GET', LIST, (req, db) => (refusals-- > 0 ? refuse('查询失败') : listFromDb(req, db)))
    await tap('contact-save')
    // The add succeeded and is reported as such. The failed reload shows in place of the list,
    // without a second toast that could make the add look failed.
    expect(toasts()).toEqual(['添加成功'])
    expect(q('load-failed')!.textContent).toContain('查询失败')
    expect(countLine()).toBeNull()
    expect(q('contacts-add')).toBeNull()
    await tap('load-retry')
    expect(q('load-failed')).toBeNull()
    expect(countLine()).toBe('共有3个联系人')
    expect(names()).toContain('王芳')
    // The shop had two contacts and now has three, so the button stays hidden even though the list
    // is back.
    expect(q('contacts-add')).toBeNull()
  })

  it.each([
    ['refused', refuse('查询失败'), '查询失败'],
    ['answered with an error page', { status: 500, body: '<html>500</html>' }, '加载失败'],
    ['lost', lost, NETWORK_TROUBLE],
  ])('a first load that is %s never reads "共有0个联系人" nor offers "添加联系人"', async (_name, reply, text) => {
    // Has to come before `open`, because the screen asks for its list as it opens. The count and
    // the add button are withheld while the number of contacts is unknown.
    standin.override('GET', LIST, reply)
    const shop = shopWith(2)
    await open(shop)
    expect(countLine()).toBeNull()
    expect(q('contacts-add')).toBeNull()
    expect(q('load-failed')!.textContent).toContain(text)
    expect(toasts()).toEqual([])
    standin.override('GET', LIST, listFromDb)
    await tap('load-retry')
    expect(countLine()).toBe('共有2个联系人')
    expect(q('contacts-add')).not.toBeNull()
  })

  it('a null row in the reply is dropped, and the screen keeps its bar', async () => {
    const shop = shopWith(1)
    const [boss] = contactsOf(shop.id)
    // Null entries at both ends: reading a field of one of them would throw while rendering and
    // could take the navigation bar down with the list.
    standin.override('GET', LIST, ok([null, boss, null]))
    await open(shop)
    expect(names()).toEqual([boss!.name])
    expect(countLine()).toBe('共有1个联系人')
    expect(q('nav-back')).not.toBeNull()
  })

  it.each([
    ['refused', refuse('联系人已关联订单，不能删除'), ['联系人已关联订单，不能删除']],
    ['refused without a message', refuse(''), ['请求失败']],
    ['lost', lost, [OUTCOME_UNKNOWN]],
  ])('a deletion that is %s puts the row back', async (_name, reply, shown) => {
    const shop = shopWith(2)
    await open(shop)
    // The override answers without touching the data, so the server still has both contacts and
    // two rows is the true state in all three cases.
    standin.override('PUT', '/customer_master/:id', reply)
    await tap('contacts-mode')
    await tap('contact-delete')
    expect(names()).toHaveLength(2)
    expect(countLine()).toBe('共有2个联系人')
    expect(toasts()).toEqual(shown)
  })

  it('a contact the server no longer has leaves the list, and "添加联系人" shows again below three', async () => {
    const shop = shopWith(3)
    await open(shop)
    const [, second] = contactsOf(shop.id)
    // Removes the contact behind the screen's back, as another user might. The screen still shows
    // its row when the deletion is tapped.
    standin.db.customers.contacts = standin.db.customers.contacts.filter((m) => m.id !== second!.id)
    await tap('contacts-mode')
    await tap('contact-delete', rowOf(second!.name))
    expect(standin.only(`/customer_master/${second!.id}`, 'PUT')).toBeTruthy()
    expect(names()).not.toContain(second!.name)
    expect(countLine()).toBe('共有2个联系人')
    // The contact is gone, which is what the user wanted, so the deletion counts as done and shows
    // no message.
    expect(toasts()).toEqual([])
    await tap('contacts-mode')
    expect(q('contacts-add')).not.toBeNull()
  })

  it.each([
    ['a slow server', 300],
    ['a quick server', 0],
  ])('with %s a double tap on a delete deletes one contact: the second tap lands on the row that moved up and is ignored', async (_name, ms) => {
    const shop = shopWith(3)
    const [first, second, third] = contactsOf(shop.id)
    await open(shop)
    standin.override('PUT', '/customer_master/:id', slowDelete(ms))
    await tap('contacts-mode')
    // Plain clicks with measured waits in place of `tap`, since the moment of the second click is
    // the point here.
    rows('contact-delete')[0]!.click()
    await sleep(200)
    // After 200 ms the first row has left the list even with the slow server, whose answer takes
    // 300: the row goes at once, before the reply.
    expect(names()).toEqual([second!.name, third!.name])
    // The button at position 0 now belongs to the second contact. With the slow server the first
    // deletion is still open; with the quick one it is already answered, so waiting for the reply
    // alone would not stop this click.
    rows('contact-delete')[0]!.click()
    // Brings the clock to about 450 ms, past the slow server's answer at 300, so a wrongly sent
    // second deletion would be in the log by now.
    await sleep(250)
    await flush()
    expect(standin.requests(`/customer_master/${first!.id}`, 'PUT')).toHaveLength(1)
    expect(standin.requests(`/customer_master/${second!.id}`, 'PUT')).toHaveLength(0)
    expect(contactsOf(shop.id).map((m) => m.id)).toEqual([second!.id, third!.id])
    expect(names()).toEqual([second!.name, third!.name])
    expect(countLine()).toBe('共有2个联系人')
    // once it is done, the row that moved up can be deleted on purpose
    standin.override('PUT', '/customer_master/:id', slowDelete(0))
    // The block on deleting must end by itself. Without this step, a screen that refused further
    // deletions for good would pass.
    await tap('contact-delete')
    expect(contactsOf(shop.id).map((m) => m.id)).toEqual([third!.id])
    expect(names()).toEqual([third!.name])
  })

  it('a deletion that times out is no "no": the contacts come again from the server before another is offered', async () => {
    // give-up at 300 ms; the server deletes at once and answers at 600; the list then takes 250
    shortTimeouts(300)
    const shop = shopWith(3)
    const [, second] = contactsOf(shop.id)
    await open(shop)
    standin.override('PUT', '/customer_master/:id', slowDelete(600))
    standin.override('GET', LIST, (req, db) => ({ ...(listFromDb(req, db) as StandinReply), delay: 250 }))
    await tap('contacts-mode')
    await tap('contact-delete', rowOf(second!.name))
    // At 340 ms the request has given up at 300 but the server's answer at 600 is still to come,
    // so the user has just been told that the outcome is unknown.
    await sleep(340)
    expect(toasts()).toEqual([OUTCOME_UNKNOWN])
    // past the rest after a tap, but the list is still on its way: no other deletion goes out
    await sleep(110)
    // This click comes at about 450 ms, while the list asked for at 300 needs until about 550. A
    // deletion now would be based on rows the server may no longer have.
    rows('contact-delete')[0]!.click()
    await sleep(250)
    await flush()
    // The two list requests are the first load and the one after the time-out. Together with the
    // single PUT this shows that the screen asks for the facts and does not repeat the deletion.
    expect(standin.requests(LIST, 'GET')).toHaveLength(2)
    expect(standin.log.filter((r) => r.method === 'PUT')).toHaveLength(1)
    expect(names()).not.toContain(second!.name)
    expect(countLine()).toBe('共有2个联系人')
    await tap('contacts-mode')
    expect(q('contacts-add')).not.toBeNull()
  })

  it('a contact picture that is missing or fails shows the default user picture', async () => {
    const shop = shopWith(2)
    const [boss, other] = contactsOf(shop.id)
    // Changed before the screen opens, so the first reply already carries the empty photo and the
    // path that will fail.
    boss!.photo = ''
    other!.photo = '/static/images/client/contacts/gone.png'
    await open(shop)
    const [a, b] = [...topElement().querySelectorAll<HTMLImageElement>('.contact__photo')]
    expect(a!.getAttribute('src')).toBe(settings.defaultUserImg)
    b!.dispatchEvent(new Event('error'))
    expect(b!.getAttribute('src')).toBe(settings.defaultUserImg)
  })
})

describe('contacts: adding', () => {
  // `n` must be below three, as the button that opens the row is not offered at three contacts.
  async function openAddRow(n = 1) {
    const shop = shopWith(n)
    await open(shop)
    await tap('contacts-add')
    expect(q('contact-new')).not.toBeNull()
    return shop
  }

  // The name is checked before the phone, so with both empty the name's message comes and just one
  // toast is shown. Spaces or a letter in the phone make it invalid.
  it.each([
    ['', '', '请填写姓名'],
    ['', '13800001111', '请填写姓名'],
    ['王芳', '', '请填写手机号码'],
    ['王芳', '138 0000', '手机号码不正确'],
    ['王芳', '1380000111a', '手机号码不正确'],
  ])('name "%s" and phone "%s" are refused with "%s" and nothing is sent', async (name, phone, text) => {
    await openAddRow()
    await fill(name, phone)
    await tap('contact-save')
    expect(toasts()).toEqual([text])
    // Both addresses are checked, since an add goes to a different one with a picture than
    // without.
    expect(standin.requests('/customer_master/file')).toHaveLength(0)
    expect(standin.requests(LIST, 'POST')).toHaveLength(0)
  })

  it('without a picture: JSON with one-element lists; "添加成功" and the new contact listed', async () => {
    const shop = await openAddRow()
    await fill('王芳', '13812345678')
    await tap('contact-save')
    const sent = standin.only('/customer_master/file', 'POST')
    // Name and phone are lists here but the other fields are single values, and `master_type` is
    // the number 1. With a picture the same fields go out as plain text.
    expect(sent.body).toEqual({ customer_id: shop.id, name: ['王芳'], user_id: '1001', company: '100', master_type: 1, mobile: ['13812345678'] })
    expect(sent.headers['content-type']).toBe('application/json')
    expect(sent.headers.accept).toBe('application/json')
    expect(toasts()).toEqual(['添加成功'])
    expect(q('contact-new')).toBeNull()
    expect(names()).toContain('王芳')
    expect(countLine()).toBe('共有2个联系人')
  })

  it('with a picture: the "contFiles" part and form fields; "保存成功"', async () => {
    // The fake camera must be in place before the picture box is tapped. It hands over `face.jpg`,
    // which shows as `blob:fake/face.jpg`.
    camera.use(fakeCamera([pictureFile('face.jpg')]))
    const shop = await openAddRow()
    await tap('contact-picture')
    expect(q<HTMLImageElement>('contact-picked')!.getAttribute('src')).toBe('blob:fake/face.jpg')
    await fill('王芳', '13812345678')
    await tap('contact-save')
    const sent = standin.only(LIST, 'POST')
    expect(sent.contentType).toContain('multipart/form-data')
    const body = sent.body as Record<string, unknown>
    expect(body.contFiles).toBeInstanceOf(File)
    expect((body.contFiles as File).name).toBe('face.jpg')
    // The file was checked above by type and name, so it is blanked on this side and the remaining
    // fields can be compared in one go. Form fields are text, hence '1' for `master_type`.
    expect({ ...body, contFiles: undefined }).toEqual({
      customer_id: shop.id,
      name: '王芳',
      user_id: '1001',
      company: '100',
      master_type: '1',
      mobile: '13812345678',
      contFiles: undefined,
    })
    expect(standin.requests('/customer_master/file')).toHaveLength(0)
    expect(toasts()).toEqual(['保存成功'])
    expect(names()).toContain('王芳')
  })

  it('a cancelled pick is no error and leaves the picture box empty', async () => {
    await openAddRow()
    // No pictures were handed to the camera in this test, so the pick ends without one. That
    // counts as a choice of the user and is not reported.
    await tap('contact-picture')
    expect(q('contact-picked')).toBeNull()
    expect(q('contact-picture')!.textContent).toContain('上传头像')
    expect(toasts()).toEqual([])
  })

  it.each([
    ['without a picture', false],
    ['with a picture', true],
  ])("a repeated contact %s shows the server's message and keeps what was typed", async (_name, withPicture) => {
    if (withPicture) camera.use(fakeCamera([pictureFile()]))
    const shop = await openAddRow()
    const boss = contactsOf(shop.id)[0]!
    if (withPicture) await tap('contact-picture')
    // The name is new and the phone is that of the boss, so the repeat lies in the number. The
    // typed text and the picture must survive, so that the user can correct the number and send
    // again.
    await fill('王芳', boss.mobile)
    await tap('contact-save')
    expect(toasts()).toEqual(['该联系人已存在，请勿重复添加'])
    expect(q('contact-new')).not.toBeNull()
    expect(typed()).toEqual(['王芳', boss.mobile])
    if (withPicture) expect(q('contact-picked')).not.toBeNull()
  })

  it.each([
    ['without a picture: a refusal', false, refuse('保存出错'), ['添加失败']],
    ['without a picture: an HTTP error', false, { status: 500, body: { code: 'server_error', msg: 'boom' } }, ['添加失败']],
    ['without a picture: a repeat code under an HTTP error', false, { status: 500, body: { code: 'master_repeat_fail', msg: '重复' } }, ['添加失败']],
    ['with a picture: a refusal', true, { status: 200, body: JSON.stringify({ code: 'code_fail', msg: '保存出错' }) }, ['保存失败~']],
    ['with a picture: a text that is no JSON', true, { status: 200, body: '<html>gateway</html>' }, ['保存失败~']],
    ['with a picture: a lost connection', true, lost, [OUTCOME_UNKNOWN]],
    ['without a picture: a lost connection', false, lost, [OUTCOME_UNKNOWN]],
  ])('%s keeps the add row with what was typed', async (_name, withPicture, reply, shown) => {
    // The bad reply has to sit on the address the add will use: the list address with a picture,
    // the `/file` one without. On the other it would never be reached.
    standin.override('POST', withPicture ? LIST : '/customer_master/file', reply)
    if (withPicture) camera.use(fakeCamera([pictureFile()]))
    await openAddRow()
    if (withPicture) await tap('contact-picture')
    await fill('王芳', '13812345678')
    await tap('contact-save')
    expect(toasts()).toEqual(shown)
    expect(q('contact-new')).not.toBeNull()
    expect(typed()).toEqual(['王芳', '13812345678'])
  })

  it('a reply text holding "code_success" counts as saved even when it is no clean JSON', async () => {
    // The text does not parse as JSON because of the `ok:` in front, yet it contains the success
    // code. It must count as saved, or the user would add the same contact twice.
    standin.override('POST', LIST, { status: 200, body: 'ok:{"code":"code_success"}' })
    camera.use(fakeCamera([pictureFile()]))
    await openAddRow()
    await tap('contact-picture')
    await fill('王芳', '13812345678')
    await tap('contact-save')
    expect(toasts()).toEqual(['保存成功'])
    expect(q('contact-new')).toBeNull()
  })

  it('the clear marks empty their field', async () => {
    await openAddRow()
    // The clear mark shows up once its field holds text, so it must be absent while the name is
    // still empty.
    expect(q('contact-name-clear')).toBeNull()
    await fill('王芳', '138')
    await tap('contact-name-clear')
    await tap('contact-phone-clear')
    expect(typed()).toEqual(['', ''])
  })

  it('a third contact hides "添加联系人" after the reload', async () => {
    await openAddRow(2)
    await fill('王芳', '13812345678')
    await tap('contact-save')
    expect(countLine()).toBe('共有3个联系人')
    expect(q('contacts-add')).toBeNull()
  })

  it('the add row stays open in both modes until an add succeeds', async () => {
    await openAddRow()
    // Switching modes and back must not close the row, as that would throw away what was typed.
    await tap('contacts-mode')
    expect(q('contact-new')).not.toBeNull()
    await tap('contacts-mode')
    expect(q('contact-new')).not.toBeNull()
  })

  it('sends once while a save is under way', async () => {
    // The answer takes 50 ms, so both clicks below fall into the time in which the first save is
    // still open.
    standin.override('POST', '/customer_master/file', () => ({ ...ok([], '添加成功'), delay: 50 }))
    await openAddRow()
    await fill('王芳', '13812345678')
    q('contact-save')!.click()
    q('contact-save')!.click()
    await sleep(80)
    await flush()
    expect(standin.requests('/customer_master/file')).toHaveLength(1)
  })

  it.each([
    ['without a picture', false],
    ['with a picture', true],
  ])(
    'an add %s that times out after the server took it: the unknown outcome said, the list again, and no duplicate at the limit',
    async (_name, withPicture) => {
      shortTimeouts()
      if (withPicture) camera.use(fakeCamera([pictureFile()]))
      const shop = await openAddRow(2)
      // The request gives up after 150 ms and the server answers after 400, but the contact is
      // stored at once. The shop goes from two contacts to three without the screen being told.
      standin.override('POST', withPicture ? LIST : '/customer_master/file', slowAdd(400))
      if (withPicture) await tap('contact-picture')
      await fill('王芳', '13812345678')
      await tap('contact-save')
      await quiet()
      expect(toasts()).toEqual([OUTCOME_UNKNOWN])
      // The second list request is how the screen learns what became of the add. Finding the
      // contact there, it closes the row; left open, it would invite a second save of the same
      // person.
      expect(standin.requests(LIST, 'GET')).toHaveLength(2)
      expect(countLine()).toBe('共有3个联系人')
      expect(names()).toContain('王芳')
      // the server has it: the add row closes and the limit holds
      expect(q('contact-new')).toBeNull()
      expect(q('contacts-add')).toBeNull()
      expect(contactsOf(shop.id)).toHaveLength(3)
    },
  )

  it('an add that timed out without the server taking it keeps what was typed, also when the list cannot be had', async () => {
    shortTimeouts()
    const shop = await openAddRow()
    // Here the handler stores nothing, so the contact does not exist when the time runs out,
    // although the late answer claims success.
    standin.override('POST', '/customer_master/file', () => ({ ...ok([], '添加成功'), delay: 400 }))
    standin.override('GET', LIST, lost)
    await fill('王芳', '13812345678')
    await tap('contact-save')
    await quiet()
    expect(toasts()).toEqual([OUTCOME_UNKNOWN])
    // With the list lost as well, the screen cannot tell whether the add went through. It keeps
    // the typed text and blocks saving until a list has arrived.
    expect(q('load-failed')).not.toBeNull()
    expect(typed()).toEqual(['王芳', '13812345678'])
    // the add is not offered again until the list is in
    expect(q<HTMLButtonElement>('contact-save')!.disabled).toBe(true)
    standin.override('GET', LIST, listFromDb)
    await tap('load-retry')
    expect(countLine()).toBe('共有1个联系人')
    expect(typed()).toEqual(['王芳', '13812345678'])
    // The list came back without the new contact, which settles that it was not stored, so the
    // same text may be sent again.
    expect(q<HTMLButtonElement>('contact-save')!.disabled).toBe(false)
    expect(contactsOf(shop.id)).toHaveLength(1)
  })
})

describe('contacts: bad answers', () => {
  const TIMEOUT = 'a time-out'
  // One table for three tests: the same bad answers are given to the list, to an add and to a
  // deletion. The 400 ms delay of the last entry is a time-out only under the 150 ms limit of
  // `shortTimeouts`, which the tests set first.
  const answers: [string, StandinReply][] = [
    ['HTTP 500 with an HTML body', { status: 500, body: '<html><body>Internal Server Error</body></html>' }],
    ['a body that is not JSON', { status: 200, body: 'not json' }],
    ['an envelope without data', { status: 200, body: { code: 'code_success', msg: '成功' } }],
    ['an unknown code', { status: 200, body: { code: 'what_is_this', msg: '' } }],
    ['null rows and null fields', ok([null, { id: null, name: '无号' }, { id: 'x1', name: null, mobile: null, photo: null }])],
    ['a number where text is expected', ok([{ id: 77, name: 12345, mobile: 13800000000, photo: 0 }])],
    ['a lost connection', lost],
    [TIMEOUT, { ...ok([]), delay: 400 }],
  ]

  /** Whatever came back: no uncaught error, no loading mask, the bar still there. */
  function watchErrors(): () => void {
    // Has to run before the screen opens, since only errors after this point are collected. The
    // returned function makes the checks and is called once the screen has come to rest.
    const errors: unknown[][] = []
    vi.spyOn(console, 'error').mockImplementation((...a: unknown[]) => void errors.push(a))
    // The original is kept because the replacement passes other warnings on; calling
    // `console.warn` from inside it would call itself without end.
    const warn = console.warn
    // Vue reports many rendering faults as warnings and carries on, so those count as errors here.
    vi.spyOn(console, 'warn').mockImplementation((...a: unknown[]) => (String(a[0]).includes('[Vue warn]') ? void errors.push(a) : warn(...a)))
    return () => {
      expect(errors).toEqual([])
      expect(ui.loading).toBeNull()
      expect(q('nav-back')).not.toBeNull()
    }
  }

  it.each(answers)('the list answered with %s', async (name, reply) => {
    shortTimeouts()
    const check = watchErrors()
    standin.override('GET', LIST, reply)
    await open(shopWith(2))
    await quiet()
    check()
    // either a list the user can read, or that it failed: never an empty list that pretends
    if (q('load-failed')) {
      expect(countLine()).toBeNull()
      expect(q('contacts-add')).toBeNull()
    } else {
      // The count is compared with the rows on the screen, so an answer that yields fewer usable
      // rows must also lower the number.
      expect(countLine()).toBe(`共有${rows('contact-row').length}个联系人`)
    }
    if (name === 'a number where text is expected') expect(rows('contact-mobile').map((m) => m.textContent)).toEqual(['13800000000'])
    // Of the three entries, null and the one with a null id are dropped. The one with an id but
    // null name, phone and photo remains as a row.
    if (name === 'null rows and null fields') expect(rows('contact-row')).toHaveLength(1)
  })

  it.each(answers)('an add answered with %s', async (name, reply) => {
    shortTimeouts()
    const check = watchErrors()
    const shop = shopWith(1)
    await open(shop)
    await tap('contacts-add')
    // Set after the list has loaded, so the bad answer meets the add alone and the reload that may
    // follow gets real data.
    standin.override('POST', '/customer_master/file', reply)
    await fill('王芳', '13812345678')
    await tap('contact-save')
    await quiet()
    check()
    // One message for an add, whatever came back: silence would leave the user guessing, and two
    // could contradict each other.
    expect(toasts()).toHaveLength(1)
    // what was typed is kept, unless the server took it
    if (q('contact-new')) expect(typed()).toEqual(['王芳', '13812345678'])
    else expect(toasts()[0]).toBe('添加成功')
  })

  it.each(answers)('a deletion answered with %s', async (name, reply) => {
    shortTimeouts()
    const check = watchErrors()
    const shop = shopWith(2)
    await open(shop)
    standin.override('PUT', '/customer_master/:id', reply)
    await tap('contacts-mode')
    await tap('contact-delete')
    await quiet()
    check()
    // the list matches the server's, or shows the row back with a notice
    const left = contactsOf(shop.id).length
    if (toasts().length === 0) expect(countLine()).toBe('共有1个联系人')
    else expect(countLine()).toBe(`共有${left}个联系人`)
  })
})

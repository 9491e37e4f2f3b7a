import { describe, expect, it } from 'vitest'
import { flush, openScreen, toasts, topElement } from '@/test/harness'
import { standin, ok, refuse } from '../../../../standin/core'
import { globalData } from '@/app/root'
import { $user } from '@/app/user'
import { settings } from '@/config/settings'
import { camera, fakeCamera, pictureFile } from '@/platform/camera'

const ROUTE = 'pages/client/moreclient/moreclient'

function logIn(): void {
  Object.assign(globalData.user, { userId: '1001', userName: '李明', companyId: '100', userRole: 'salesman' })
  Object.assign($user, globalData.user)
}

/** A seeded shop with the given number of contacts. */
function shopWith(n: number) {
  const db = standin.db
  const shop = db.customers.find((c) => db.customerContacts.filter((m) => m.customer_id === c.id).length === n)!
  return shop
}

async function open(shop: { id: string; name: string }): Promise<void> {
  logIn()
  await openScreen(ROUTE, { currentClient: JSON.stringify(shop) })
}

const el = () => topElement()
const q = <T extends HTMLElement = HTMLElement>(id: string) => el().querySelector<T>(`[data-testid="${id}"]`)
const names = () => [...el().querySelectorAll('[data-testid="contact-name"]')].map((n) => n.textContent)
const countLine = () => q('contacts-count')!.textContent!.replace(/\s+/g, '')

async function tap(id: string, within: ParentNode = el()): Promise<void> {
  within.querySelector<HTMLElement>(`[data-testid="${id}"]`)!.click()
  await flush()
}

async function fill(name: string, phone: string): Promise<void> {
  for (const [id, v] of [['contact-name-input', name], ['contact-phone-input', phone]] as const) {
    const input = q<HTMLInputElement>(id)!
    input.value = v
    input.dispatchEvent(new Event('input'))
  }
  await flush()
}

const typed = () => [q<HTMLInputElement>('contact-name-input')!.value, q<HTMLInputElement>('contact-phone-input')!.value]

describe('contacts: the list', () => {
  it('lists the shop\'s contacts under its name, boss first', async () => {
    const shop = shopWith(2)
    await open(shop)
    expect(standin.only('/customer_master/', 'GET').query).toEqual({ customer_id: shop.id })
    expect(q('nav-title')!.textContent).toBe(shop.name)
    const seeded = standin.db.customerContacts.filter((m) => m.customer_id === shop.id)
    expect(names()).toEqual([seeded.find((m) => m.master_type === 0)!.name, seeded.find((m) => m.master_type === 1)!.name])
    expect(countLine()).toBe('共有2个联系人')
    expect(q('contacts-add')).not.toBeNull()
  })

  it('three contacts: no "添加联系人"; a deletion sends the id and brings it back', async () => {
    const shop = shopWith(3)
    await open(shop)
    expect(countLine()).toBe('共有3个联系人')
    expect(q('contacts-add')).toBeNull()
    await tap('contacts-mode')
    expect(q('contacts-mode')!.textContent).toBe('保存')
    const third = standin.db.customerContacts.filter((m) => m.customer_id === shop.id)[2]!
    const row = [...el().querySelectorAll('[data-testid="contact-row"]')].find((r) => r.textContent!.includes(third.name))!
    await tap('contact-delete', row)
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
    expect(el().querySelectorAll('[data-testid="contact-delete"]')).toHaveLength(2)
    const before = standin.log.length
    await tap('contacts-mode')
    expect(q('contacts-mode')!.textContent).toBe('编辑')
    expect(el().querySelectorAll('[data-testid="contact-delete"]')).toHaveLength(0)
    expect(standin.log.length).toBe(before)
  })

  it('a refused load shows no rows; the add button follows the count of the last list given', async () => {
    const shop = shopWith(2)
    await open(shop)
    await tap('contacts-add')
    await fill('王芳', '13812345678')
    standin.override('GET', '/customer_master/', refuse('查询失败'))
    await tap('contact-save')
    expect(toasts()).toEqual(['添加成功'])
    expect(countLine()).toBe('共有0个联系人')
    // two were loaded; the third, added since, is not counted until a load succeeds
    expect(q('contacts-add')).not.toBeNull()
  })

  it.each([
    ['refused', refuse('联系人已关联订单，不能删除'), ['联系人已关联订单，不能删除']],
    ['lost', { status: 0, body: null, networkError: true }, []],
  ])('a deletion that is %s puts the row back', async (_name, reply, shown) => {
    const shop = shopWith(2)
    await open(shop)
    standin.override('PUT', '/customer_master/:id', reply)
    await tap('contacts-mode')
    await tap('contact-delete')
    expect(names()).toHaveLength(2)
    expect(countLine()).toBe('共有2个联系人')
    expect(toasts()).toEqual(shown)
  })

  it('a contact picture that is missing or fails shows the default user picture', async () => {
    const shop = shopWith(2)
    const [boss, other] = standin.db.customerContacts.filter((m) => m.customer_id === shop.id)
    boss!.photo = ''
    other!.photo = '/static/images/client/contacts/gone.png'
    await open(shop)
    const [a, b] = [...el().querySelectorAll<HTMLImageElement>('.contact__photo')]
    expect(a!.getAttribute('src')).toBe(settings.defaultUserImg)
    b!.dispatchEvent(new Event('error'))
    expect(b!.getAttribute('src')).toBe(settings.defaultUserImg)
  })
})

describe('contacts: adding', () => {
  async function openAddRow(n = 1) {
    const shop = shopWith(n)
    await open(shop)
    await tap('contacts-add')
    expect(q('contact-new')).not.toBeNull()
    return shop
  }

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
    expect(standin.requests('/customer_master/file')).toHaveLength(0)
    expect(standin.requests('/customer_master/', 'POST')).toHaveLength(0)
  })

  it('without a picture: JSON with one-element lists; "添加成功" and the new contact listed', async () => {
    const shop = await openAddRow()
    await fill('王芳', '13812345678')
    await tap('contact-save')
    const sent = standin.only('/customer_master/file', 'POST')
    expect(sent.body).toEqual({ customer_id: shop.id, name: ['王芳'], user_id: '1001', company: '100', master_type: 1, mobile: ['13812345678'] })
    expect(sent.headers['content-type']).toBe('application/json')
    expect(sent.headers.accept).toBe('application/json')
    expect(toasts()).toEqual(['添加成功'])
    expect(q('contact-new')).toBeNull()
    expect(names()).toContain('王芳')
    expect(countLine()).toBe('共有2个联系人')
  })

  it('with a picture: the "contFiles" part and form fields; "保存成功"', async () => {
    camera.use(fakeCamera([pictureFile('face.jpg')]))
    const shop = await openAddRow()
    await tap('contact-picture')
    expect(q<HTMLImageElement>('contact-picked')!.getAttribute('src')).toBe('blob:fake/face.jpg')
    await fill('王芳', '13812345678')
    await tap('contact-save')
    const sent = standin.only('/customer_master/', 'POST')
    expect(sent.contentType).toContain('multipart/form-data')
    const body = sent.body as Record<string, unknown>
    expect(body.contFiles).toBeInstanceOf(File)
    expect((body.contFiles as File).name).toBe('face.jpg')
    expect({ ...body, contFiles: undefined }).toEqual({ customer_id: shop.id, name: '王芳', user_id: '1001', company: '100', master_type: '1', mobile: '13812345678', contFiles: undefined })
    expect(standin.requests('/customer_master/file')).toHaveLength(0)
    expect(toasts()).toEqual(['保存成功'])
    expect(names()).toContain('王芳')
  })

  it('a cancelled pick is no error and leaves the picture box empty', async () => {
    await openAddRow()
    await tap('contact-picture')
    expect(q('contact-picked')).toBeNull()
    expect(q('contact-picture')!.textContent).toContain('上传头像')
    expect(toasts()).toEqual([])
  })

  it.each([
    ['without a picture', false],
    ['with a picture', true],
  ])('a repeated contact %s shows the server\'s message and keeps what was typed', async (_name, withPicture) => {
    if (withPicture) camera.use(fakeCamera([pictureFile()]))
    const shop = await openAddRow()
    const boss = standin.db.customerContacts.find((m) => m.customer_id === shop.id)!
    if (withPicture) await tap('contact-picture')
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
    ['with a picture: a refusal', true, { status: 200, body: JSON.stringify({ code: 'code_fail', msg: '保存出错' }) }, ['保存失败~']],
    ['with a picture: a text that is no JSON', true, { status: 200, body: '<html>gateway</html>' }, ['保存失败~']],
    ['with a picture: a lost connection', true, { status: 0, body: null, networkError: true }, []],
    ['without a picture: a lost connection', false, { status: 0, body: null, networkError: true }, []],
  ])('%s keeps the add row with what was typed', async (_name, withPicture, reply, shown) => {
    standin.override('POST', withPicture ? '/customer_master/' : '/customer_master/file', reply)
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
    standin.override('POST', '/customer_master/', { status: 200, body: 'ok:{"code":"code_success"}' })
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
    await tap('contacts-mode')
    expect(q('contact-new')).not.toBeNull()
    await tap('contacts-mode')
    expect(q('contact-new')).not.toBeNull()
  })

  it('sends once while a save is under way', async () => {
    standin.override('POST', '/customer_master/file', () => ({ ...ok([], '添加成功'), delay: 50 }))
    await openAddRow()
    await fill('王芳', '13812345678')
    q('contact-save')!.click()
    q('contact-save')!.click()
    await new Promise((r) => setTimeout(r, 80))
    await flush()
    expect(standin.requests('/customer_master/file')).toHaveLength(1)
  })
})

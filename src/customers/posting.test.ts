// Every posting control of the customer screens under the four faults a post can meet: its answer
// comes after the time-out (the work done), the connection drops once it was sent (the work done),
// an HTML page with HTTP 200, an unknown code without a message. Each row: the text shown, the
// control's state, and the number of records on the stand-in after a second tap — never two.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { openScreen, quiet, signIn, tap, toasts, topElement, type } from '@/test/harness'
import { camera, fakeCamera, pictureFile } from '@/platform/camera'
import { placePicker, fakePlacePicker } from '@/platform/placePicker'
import { standin, type Method } from '../../standin/core'
import { timeouts } from '@/config/config'
import { OUTCOME_FOUND, OUTCOME_UNKNOWN } from '@/net/reply'

const q = <T extends HTMLElement = HTMLElement>(id: string) => topElement().querySelector<T>(`[data-testid="${id}"]`)

interface Control {
  name: string
  method: Method
  path: string
  /** Opens the screen and brings the control to the point of posting. */
  open(): Promise<void>
  tap(): Promise<void>
  /** The second try, as a user would make it after the first one's outcome. */
  again(): Promise<void>
  /** How many of the posted records the stand-in holds. */
  count(): number
  /** The control as the user sees it once the outcome is told. */
  state(): string
  /** The text shown and the control's state when the look-up found the work done, and when the post surely failed. */
  found: [text: string, state: string]
  failed: [text: string, state: string]
}

const DETAIL = 'pages/client/clientdetail/clientdetail'
const ADD = 'pages/client/addclient/addclient'
const shopById = (id: string) => standin.db.customers.shops.find((c) => c.id === id)!

// Shop 3007 has two bound store users: unbinding one leaves the shop bound.
const storeUsersOf = (id: string) => standin.db.customers.storeUsers.filter((u) => u.customer_id === id).length
let storeUsersBefore = 0

const NEW_SHOP = '新开粮油店'
const PLACE = { address: '河南省郑州市金水区花园路86号', latitude: 34.7521, longitude: 113.6532 }

/** The new customer form over the customer tab, filled and ready to save; with a photo it goes as multipart. */
function newCustomer(withPhoto: boolean): Control {
  return {
    name: `the new customer's "保存" ${withPhoto ? 'with' : 'without'} a photo`,
    method: 'POST',
    path: withPhoto ? '/customer/' : '/customer/file',
    async open() {
      await openScreen('pages/client/clientindex/clientindex')
      await openScreen(ADD)
      if (withPhoto) {
        camera.use(fakeCamera([pictureFile('shop.jpg')]))
        await tap('client-camera')
      }
      placePicker.use(fakePlacePicker(PLACE))
      await tap('map-pick')
      await tap('type-open')
      await tap('type-line')
      await type('area-detail', '花园路86号')
      await type('business-name', NEW_SHOP)
    },
    tap: () => tap('client-save'),
    again: () => tap('client-save'),
    count: () => standin.db.customers.shops.filter((c) => c.name === NEW_SHOP).length,
    state: () => (q('client-save')!.getAttribute('aria-disabled') === 'true' ? '保存 locked' : '保存 offered'),
    found: ['添加成功', '保存 locked'],
    failed: ['添加失败', '保存 offered'],
  }
}

// Shop 3003 is opened without contacts; the user names its boss and saves.
const NEW_BOSS = '新老板'
const bossesOf3003 = () => standin.db.customers.contacts.filter((m) => m.customer_id === '3003' && m.name === NEW_BOSS).length
const mode = () => (q('detail-edit')!.textContent === '保存' ? 'edit mode' : 'view mode')

/** The detail's save (the update, then the boss contact) with the fault on one of its two posts. */
function detailSave(fault: 'update' | 'contact'): Control {
  return {
    name: `the detail's "保存", fault on the ${fault}`,
    method: fault === 'update' ? 'PUT' : 'POST',
    path: fault === 'update' ? '/customer/update_two' : '/customer_master/edit',
    async open() {
      standin.db.customers.contacts = standin.db.customers.contacts.filter((m) => m.customer_id !== '3003')
      await openScreen(DETAIL, { clientdetail: JSON.stringify(shopById('3003')), clickButton: 'x', index: '1' })
      await tap('detail-edit')
      await type('client-name', NEW_BOSS)
    },
    tap: () => tap('detail-edit'),
    // The user saves again: "编辑" first when the screen is back in view mode.
    async again() {
      if (mode() === 'view mode') await tap('detail-edit')
      await tap('detail-edit')
    },
    count: bossesOf3003,
    state: mode,
    found: fault === 'update' ? ['保存成功', 'view mode'] : ['修改成功', 'view mode'],
    failed: fault === 'update' ? ['保存失败', 'edit mode'] : ['修改成功,请求失败', 'edit mode'],
  }
}

// The tag board opened from the detail of shop 3001, as the user reaches it.
const chip = (name: string) => [...topElement().querySelectorAll<HTMLElement>('[data-testid="tag-chip"]')].find((c) => c.textContent === name)!
const chipOn = () => chip('诚信优').classList.contains('tag-groups__chip--on')
const tagOnShop = () => {
  const id = standin.db.tags.tags.find((t) => t.tag_name === '诚信优')!.tag_id
  return (standin.db.tags.byShop['3001'] ?? []).filter((x) => String(x) === String(id)).length
}

const tagChip: Control = {
  name: 'a shop tag chip',
  method: 'PUT',
  path: '/customer/tag',
  async open() {
    await openScreen(DETAIL, { clientdetail: JSON.stringify(shopById('3001')), clickButton: 'x', index: '1' })
    await tap('edit-tags')
  },
  tap: async () => chip('诚信优').click(),
  // A second tap only when the chip does not show the tag on: a tap on an on chip would take it off.
  again: async () => {
    if (!chipOn()) chip('诚信优').click()
  },
  count: tagOnShop,
  state: () => (chipOn() ? 'chip on' : 'chip off'),
  found: [OUTCOME_FOUND, 'chip on'],
  failed: ['标签修改失败！', 'chip off'],
}

// The contacts screen of shop 3001 with one contact, a new one typed in its add row.
const NEW_PHONE = '13812345678'
const contactsWith = () => standin.db.customers.contacts.filter((m) => m.customer_id === '3001' && m.mobile === NEW_PHONE).length

const addContact: Control = {
  name: 'the contacts\' "保存"',
  method: 'POST',
  path: '/customer_master/file',
  async open() {
    const first = standin.db.customers.contacts.find((m) => m.customer_id === '3001')
    standin.db.customers.contacts = standin.db.customers.contacts.filter((m) => m.customer_id !== '3001' || m === first)
    await openScreen('pages/client/moreclient/moreclient', { currentClient: JSON.stringify(shopById('3001')) })
    await tap('contacts-add')
    await type('contact-name-input', '王芳')
    await type('contact-phone-input', NEW_PHONE)
  },
  tap: () => tap('contact-save'),
  again: async () => {
    if (!q('contact-save')) await tap('contacts-add')
    await tap('contact-save')
  },
  count: contactsWith,
  state: () => (q('contact-save') ? 'add row open' : 'add row closed'),
  found: [OUTCOME_UNKNOWN, 'add row closed'],
  failed: ['添加失败', 'add row open'],
}

const CONTROLS: Control[] = [
  addContact,
  tagChip,
  detailSave('update'),
  detailSave('contact'),
  newCustomer(false),
  newCustomer(true),
  {
    name: 'the unbinding of a store user',
    method: 'DELETE',
    path: '/weixin/user/unbind',
    async open() {
      storeUsersBefore = storeUsersOf('3007')
      await openScreen(DETAIL, { clientdetail: JSON.stringify(shopById('3007')), clickButton: 'x', index: '1' })
      await tap('jd-unbind')
      await tap('binder-row')
    },
    tap: () => tap('binder-ok'),
    // The list opened again, "解除绑定" at once: the choice made before still stands while its user is listed.
    async again() {
      await tap('jd-unbind')
      await tap('binder-ok')
    },
    count: () => storeUsersBefore - storeUsersOf('3007'),
    state: () => (q('binder') ? 'pop-up open' : 'pop-up closed') + (q('jd-unbind') ? ', 解绑 offered' : ''),
    found: [OUTCOME_FOUND, 'pop-up closed, 解绑 offered'],
    failed: ['操作失败！', 'pop-up closed, 解绑 offered'],
  },
]

type Fault = [name: string, apply: (c: Control) => void, done: boolean]
const FAULTS: Fault[] = [
  ['an answer after the time-out', (c) => standin.doneButLost(c.method, c.path, { delay: 400 }), true],
  ['a connection lost once sent', (c) => standin.doneButLost(c.method, c.path, { networkError: true }), true],
  ['an HTML page with HTTP 200', (c) => standin.override(c.method, c.path, { status: 200, body: '<html><body>502</body></html>' }), false],
  ['an unknown code without a message', (c) => standin.override(c.method, c.path, { status: 200, body: { code: 'busy_now' } }), false],
]

const CASES = CONTROLS.flatMap((c) => FAULTS.map(([fault, apply, done]) => [c.name, fault, c, apply, done] as const))

const saved = { ...timeouts }
beforeEach(() => {
  ;(timeouts as { request: number }).request = 80
  ;(timeouts as { upload: number }).upload = 80
})
afterEach(() => Object.assign(timeouts, saved))

describe('posting controls under faults', () => {
  it.each(CASES)('%s, %s: says so, stays usable and never posts twice', async (_, __, c, apply, done) => {
    signIn()
    await c.open()
    apply(c)
    await c.tap()
    await quiet()
    expect([toasts().at(-1), c.state(), c.count()]).toEqual([...(done ? c.found : c.failed), done ? 1 : 0])
    // The fault is gone: the second try posts only when the first did not take.
    standin.doneButLost(c.method, c.path, {})
    await c.again()
    await quiet()
    expect(c.count()).toBe(1)
  })
})

describe('posting controls while a post is under way', () => {
  it.each(CONTROLS.map((c) => [c.name, c] as const))('%s: a second tap sends nothing more', async (_, c) => {
    ;(timeouts as { request: number }).request = saved.request
    ;(timeouts as { upload: number }).upload = saved.upload
    signIn()
    await c.open()
    standin.doneButLost(c.method, c.path, { delay: 150 })
    await c.tap()
    await c.tap()
    await quiet()
    expect([standin.requests(c.path, c.method).length, c.count()]).toEqual([1, 1])
  })
})

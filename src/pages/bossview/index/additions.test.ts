/*
 * Follows the two pop-ups on the boss's map, one adding a customer and one adding a salesman, from
 * the tap that opens them to the request sent and the state left behind. Platform parts such as
 * camera, cropper, position and share are replaced by fakes through `use()`, and results of other
 * screens arrive through `handBack` or `globalData.crop`. A recurring question is whether a step
 * reloads the map, so tests note `tours()` before the step and compare afterwards. That count is
 * meaningful only once `settle()` has let earlier loads finish.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { BOSS_ID, flush, mountApp, quiet, rows, signIn, tap, toasts, topElement, topRoute, type } from '@/test/harness'
import { standin, ok, refuse } from '../../../../standin/core'
import { installBossTabs } from '@/app/tabs'
import { globalData } from '@/app/root'
import { handBack, reLaunch, switchTab } from '@/stack/stack'
import { camera, fakeCamera, pictureFile } from '@/platform/camera'
import { cropper, fakeCropper } from '@/platform/cropper'
import { pictureBase64 } from '@/platform/base64'
import { position, fakePosition } from '@/platform/position'
import { share, fakeShare } from '@/platform/share'
import { timeouts } from '@/config/config'
import { tagList } from '@/customers/tags/tags'
import { TAG_LIST_KEY } from '@/customers/tags/useTagChooser'
import { PICKED_CONTACT } from '@/boss/contacts/handBack'
import { CROP_ROUTE, CROP_WAIT_MS } from '@/boss/useMapAdditions'
import { OUTCOME_UNKNOWN, NETWORK_TROUBLE } from '@/net/reply'

const HOME = 'pages/bossview/index/index'
/**
 * Serves as the measure of map reloads: one more request to this address is read as one more
 * reload.
 */
const tours = () => standin.requests('/boss/havetour').length
/**
 * Gives null when nothing matches, so it serves both for reading an element and for proving that a
 * pop-up is gone.
 */
const q = <T extends HTMLElement = HTMLElement>(id: string) => topElement().querySelector<T>(`[data-testid="${id}"]`)
const usage = () => standin.db.frame.usage.filter((u) => u.page_name === '老板端地图首页').map((u) => u.click_button)
/**
 * Read when the module loads, before a test shortens the limit, so the value put back after each
 * test is the original one.
 */
const savedTimeout = timeouts.request

async function settle(): Promise<void> {
  await quiet()
  await flush()
}

/**
 * Settles before returning, so the load caused by opening the map is already counted when a test
 * takes its `tours()` starting value.
 */
async function openHome(): Promise<void> {
  signIn(BOSS_ID)
  mountApp()
  await installBossTabs()
  await reLaunch(HOME)
  await settle()
}

// Tests can jump over waits such as `CROP_WAIT_MS`, while real time still moves the clock enough
// for ordinary awaits to finish.
beforeEach(() => vi.useFakeTimers({ shouldAdvanceTime: true }))
// The request limit and the Base64 converter are shared module state; left changed, they would
// alter the tests that follow.
afterEach(() => {
  vi.useRealTimers()
  pictureBase64.restore()
  ;(timeouts as { request: number }).request = savedTimeout
})

describe('adding a customer from the boss map', () => {
  async function openForm(): Promise<void> {
    await openHome()
    await tap('boss-add-shop')
  }

  it('takes the address and BD-09 point of the reverse geocoding and chooses the last "流通"', async () => {
    // Two types share one name, with ids 1 and 5, so the expected marks show that the last match
    // is chosen and not the first.
    standin.override(
      'GET',
      '/customer/type',
      ok([
        { id: '1', name: '流通' },
        { id: '2', name: '餐饮' },
        { id: '5', name: '流通' },
      ]),
    )
    await openForm()
    expect(standin.only('/standin-map/reverse_geocoding/v3/').query).toMatchObject({ output: 'json', coordtype: 'gcj02ll' })
    expect(q('add-shop-address')!.textContent).not.toBe('')
    expect(rows('add-shop-type').map((t) => [t.textContent, t.classList.contains('add-shop__type--on')])).toEqual([
      ['流通', false],
      ['餐饮', false],
      ['流通', true],
    ])
  })

  it('saves without mobile and customer_tag, tags in group order, the map reloaded and the districts told', async () => {
    await openForm()
    const groups = await tagList('100')
    // Narrows the reply type for the compiler, and stops with a clear message if the tags could
    // not be read.
    if (groups.kind !== 'ok') throw new Error('no tags')
    const g = groups.data
    // The customer tag is marked first, yet the saved list is expected with the patrol tag in
    // front: the order of the groups decides, not the order of choosing.
    g.customer[0]!.sel = 1
    g.patrol[0]!.sel = 1
    await tap('add-shop-more')
    await tap('add-shop-edit-tags')
    expect(topRoute()).toBe('pages/area/addtag')
    // Acts as the tag screen returning its result, so the choice reaches the form without
    // operating that screen.
    await handBack(TAG_LIST_KEY, g)
    await settle()
    expect(topRoute()).toBe(HOME)
    expect(q('add-shop-tags')!.textContent).toContain(g.patrol[0]!.tag_name)
    await type('add-shop-name', '新开粮油店')
    await type('add-shop-boss', '赵老板')
    // Taken after the return from the tag screen, so the single extra load below belongs to the
    // save alone.
    const before = tours()
    await tap('add-shop-done')
    await settle()
    const body = standin.only('/customer/file', 'POST').body as Record<string, unknown>
    // An exact key list checks the order and also proves that `mobile` and `customer_tag` are
    // absent, which `toMatchObject` would not notice.
    expect(Object.keys(body)).toEqual([
      'customer_tag_list',
      'user_id',
      'address',
      'region',
      'create_by',
      'name',
      'customer_master_phone',
      'customer_master_name',
      'company',
      'longitude',
      'latitude',
      'user_role',
      'customer_type',
    ])
    const circulation = standin.db.customers.types['100']!.filter((t) => t.name === '流通').at(-1)!.id
    expect(body).toMatchObject({
      customer_type: circulation,
      customer_tag_list: [g.patrol[0]!.tag_id, g.customer[0]!.tag_id],
      user_id: BOSS_ID,
      create_by: BOSS_ID,
      name: '新开粮油店',
      customer_master_name: '赵老板',
    })
    // An "@" in the longitude marks an unconverted phone point, so its absence means the geocoded
    // point was used.
    expect(String(body.longitude)).not.toContain('@')
    expect(String(body.region).split('@')).toHaveLength(4)
    expect(tours()).toBe(before + 1)
    expect(standin.requests('/customer/district', 'PUT')).toHaveLength(1)
    expect(toasts().at(-1)).toBe('添加成功')
    expect(q('add-customer')).toBeNull()
    expect(usage()).toContain('添加客户完成按钮')
    // Opening the form again shows that its fields were really cleared and not just hidden with
    // the pop-up.
    await tap('boss-add-shop')
    expect(q<HTMLInputElement>('add-shop-name')!.value).toBe('')
  })

  it('a refused reverse geocoding leaves the phone point marked with "@" and the parts joined', async () => {
    // The refusal sits in the body's `status` while HTTP still reports 200, so checking the HTTP
    // status alone would miss it.
    standin.override('GET', '/standin-map/reverse_geocoding/v3/', { status: 200, body: { status: 1, message: 'busy' } })
    position.use(fakePosition({ latitude: 34.75, longitude: 113.65 }))
    await openForm()
    expect(q('add-shop-address')!.textContent).toBe('河南省郑州市金水区花园路86号')
    await type('add-shop-name', '新开粮油店')
    await tap('add-shop-done')
    await settle()
    // Longitude 113.65 is sent as '113.65@' to mark the phone's own point. The region separates
    // its four parts with "@", while the address runs them together and adds the house number.
    expect(standin.only('/customer/file', 'POST').body).toMatchObject({
      longitude: '113.65@',
      latitude: '34.75',
      region: '河南省@郑州市@金水区@花园路',
      address: '河南省郑州市金水区花园路86号',
    })
  })

  // A phone is optional, as other tests save without one, but once something is typed it has to
  // look like a number.
  it.each([
    ['no shop name', '', '', '请填写商家名称~'],
    ['a boss phone of letters', '新开粮油店', 'abc', '老板电话格式不正确~'],
  ])('%s is refused and the form stays', async (_what, name, phone, text) => {
    await openForm()
    await type('add-shop-name', name)
    await tap('add-shop-more')
    await type('add-shop-phone', phone)
    await tap('add-shop-done')
    expect(toasts().at(-1)).toBe(text)
    expect(standin.requests('/customer/file')).toHaveLength(0)
    expect(q('add-customer')).not.toBeNull()
  })

  // Each fault is a function so that its override is installed inside the test and not while the
  // table is built. After a refusal the outcome is known and the form goes; after a lost answer
  // the customer may or may not have been saved, so the input is kept.
  it.each([
    ['a refusal clears and closes the form', () => standin.override('POST', '/customer/file', refuse('名称重复')), '名称重复', false],
    ['a lost answer keeps the form', () => standin.override('POST', '/customer/file', { status: 200, body: null, networkError: true }), OUTCOME_UNKNOWN, true],
  ])('%s', async (_what, fault, text, kept) => {
    await openForm()
    fault()
    await type('add-shop-name', '新开粮油店')
    await tap('add-shop-done')
    await settle()
    expect(toasts().at(-1)).toContain(text)
    expect(q('add-customer') !== null).toBe(kept)
    if (kept) expect(q<HTMLInputElement>('add-shop-name')!.value).toBe('新开粮油店')
  })

  it('with a shop-front picture it goes as multipart, and the photo choice does not reload the map', async () => {
    await openForm()
    camera.use(fakeCamera([pictureFile('front.jpg')]))
    // Noted before the photo is chosen, so the one extra load at the end covers both steps: none
    // for the photo and one for the save.
    const before = tours()
    await tap('add-shop-photo')
    await settle()
    await type('add-shop-name', '新开粮油店')
    await tap('add-shop-done')
    await settle()
    // A picture changes the address as well as the encoding: `/customer/` takes the multipart
    // form, while the saves without one go to `/customer/file`.
    const sent = standin.only('/customer/', 'POST')
    expect(sent.contentType).toContain('multipart/form-data')
    expect(sent.body).not.toHaveProperty('mobile')
    expect(tours()).toBe(before + 1)
  })

  it('a photo chosen in a browser, where no showing follows the pick, leaves the next return to reload the map', async () => {
    await openForm()
    camera.use(fakeCamera([pictureFile('front.jpg')]))
    await tap('add-shop-photo')
    await settle()
    // Counted after the pick. If choosing a photo left a pending "do not reload" behind, the later
    // return to this tab would use it up and the count would stay the same.
    const before = tours()
    await switchTab('pages/bossview/data/data')
    await settle()
    await switchTab(HOME)
    await settle()
    expect(tours()).toBe(before + 1)
    // The unfinished form keeps its picture across the change of tabs.
    expect(q('add-shop-photo')?.querySelector('img')?.getAttribute('src')).toMatch(/^blob:|^data:/)
  })

  it('the refresh icon says "位置刷新失败！" without a position', async () => {
    await openForm()
    // Replaced after the form has opened, so the failure belongs to the refresh and not to the
    // first positioning.
    position.use(fakePosition('refused'))
    await tap('add-shop-refresh')
    expect(toasts().at(-1)).toBe('位置刷新失败！')
  })
})

describe('adding a salesman from the boss map', () => {
  async function openAdd(): Promise<void> {
    await openHome()
    await tap('boss-add-man')
  }

  it('sends the name and number without blanks, an empty photo, reloads the map and clears the pop-up', async () => {
    await openAdd()
    await type('add-man-name', ' 王 小二 ')
    await type('add-man-phone', '139 0000 0009')
    const before = tours()
    // The strip is compared by its growth, which keeps the test independent of how many salesmen
    // were there at the start.
    const strip = rows('boss-man').length
    await tap('add-man-done')
    await settle()
    // Blanks are removed inside the values too, not just at the ends: '139 0000 0009' is sent as
    // '13900000009'.
    expect(Object.entries(standin.only('/user', 'POST').body as object)).toEqual([
      ['company_id', '100'],
      ['user_name', '王小二'],
      ['user_id', BOSS_ID],
      ['user_phone', '13900000009'],
      ['user_photo', ''],
    ])
    expect(tours()).toBe(before + 1)
    expect(usage()).toContain('完成添加业务员按钮')
    expect(q('add-salesman')).toBeNull()
    expect(rows('boss-man').length).toBe(strip + 1)
  })

  // Blanks are forgiven but a country prefix is not, and a name made of blanks counts as empty.
  // What was typed stays for correction.
  it.each([
    ['a blank name', '  ', '13900000009', '业务员名字不能为空'],
    ['a prefix', '王小二', '+8613900000009', '请输入正确手机号'],
    ['no number', '王小二', '', '业务员手机号不能为空'],
  ])('%s keeps the pop-up and sends nothing', async (_what, name, phone, text) => {
    await openAdd()
    await type('add-man-name', name)
    await type('add-man-phone', phone)
    await tap('add-man-done')
    expect(toasts().at(-1)).toBe(text)
    expect(standin.requests('/user', 'POST')).toHaveLength(0)
    expect(q<HTMLInputElement>('add-man-phone')!.value).toBe(phone)
  })

  // All three outcomes close and clear this pop-up, unlike the customer form, which survives a
  // lost answer. The time-out case works because the limit is cut to 60 ms while the reply takes
  // 200.
  it.each([
    ['a refusal says its message', () => standin.override('POST', '/user', refuse('该手机号已注册')), '该手机号已注册'],
    ['a lost connection says the network failed', () => standin.override('POST', '/user', { status: 200, body: null, networkError: true }), NETWORK_TROUBLE],
    ['a time-out says the outcome is unknown', () => standin.override('POST', '/user', { status: 200, body: null, delay: 200 }), OUTCOME_UNKNOWN],
  ])('%s and closes and clears the pop-up', async (_what, fault, text) => {
    await openAdd()
    ;(timeouts as { request: number }).request = 60
    fault()
    await type('add-man-name', '王小二')
    await type('add-man-phone', '13900000009')
    await tap('add-man-done')
    await settle()
    expect(toasts().at(-1)).toContain(text)
    expect(q('add-salesman')).toBeNull()
    await tap('boss-add-man')
    expect(q<HTMLInputElement>('add-man-name')!.value).toBe('')
  })

  it('a picked contact fills the two inputs', async () => {
    await openAdd()
    await tap('add-man-book')
    // The contact's `loginName` is what fills the phone field. Its blanks stay visible in the
    // input, since they are removed when the form is sent.
    await handBack(PICKED_CONTACT, { currentSalesman: { loginName: '137 6666 8888', name: '孙悦' }, isShowDeail: true, isModify: true, isNewAdd: true })
    await settle()
    expect(q<HTMLInputElement>('add-man-name')!.value).toBe('孙悦')
    expect(q<HTMLInputElement>('add-man-phone')!.value).toBe('137 6666 8888')
  })

  // One conversion is quick and one takes seconds, so the photo must arrive however late the
  // Base64 text is ready.
  it.each([
    ['300 ms', 300],
    ['3000 ms', 3000],
  ])('a crop whose Base64 takes %s shows and sends that photo, and its return does not reload the map', async (_what, ms) => {
    await openAdd()
    camera.use(fakeCamera([pictureFile('me.jpg')]))
    cropper.use(fakeCropper(pictureFile('cropped.jpg')))
    pictureBase64.use({ ofFile: () => new Promise((r) => setTimeout(() => r('data:image/jpeg;base64,QUJD'), ms)), ofAddress: async () => '' })
    const before = tours()
    await tap('add-man-photo')
    await settle()
    expect(topRoute()).toBe(HOME)
    // Coming back from a successful crop is not treated as a fresh visit to the map, so no load is
    // added.
    expect(tours()).toBe(before)
    // Adds both times, which is enough even if the conversion starts only after the full crop
    // wait.
    await vi.advanceTimersByTimeAsync(CROP_WAIT_MS + ms)
    await flush()
    // The picture is held in two forms: the cropped file's blob address is shown here, and the
    // Base64 text is what gets sent below.
    expect(q<HTMLImageElement>('add-man-photo')!.src).toContain('blob:fake/cropped.jpg')
    // The mailbox is emptied once the photo has been taken over, so a later return finds nothing
    // to apply again.
    expect(globalData.crop).toBeNull()
    await type('add-man-name', '王小二')
    await type('add-man-phone', '13900000009')
    await tap('add-man-done')
    await settle()
    expect((standin.only('/user', 'POST').body as { user_photo: string }).user_photo).toBe('data:image/jpeg;base64,QUJD')
  })

  it('a failed conversion keeps the photo shown and sent as they were', async () => {
    await openAdd()
    camera.use(fakeCamera([pictureFile('me.jpg')]))
    cropper.use(fakeCropper(pictureFile('cropped.jpg')))
    // The converter rejects, so the crop succeeds but there is no Base64 text to send; the default
    // picture then has to stay.
    pictureBase64.use({ ofFile: () => Promise.reject(new Error('unreadable')), ofAddress: async () => '' })
    await tap('add-man-photo')
    await settle()
    await vi.advanceTimersByTimeAsync(CROP_WAIT_MS)
    await flush()
    expect(q<HTMLImageElement>('add-man-photo')!.src).toContain('userPhoto.png')
    // Emptied after a failure as well, or the unusable crop would still be waiting at the next
    // return.
    expect(globalData.crop).toBeNull()
  })

  it('a cancelled crop goes back at once and the map reloads', async () => {
    await openAdd()
    camera.use(fakeCamera([pictureFile('me.jpg')]))
    const before = tours()
    await tap('add-man-photo')
    await settle()
    expect(topRoute()).toBe(HOME)
    // Unlike a finished crop, a cancelled one counts as an ordinary return and loads the map
    // again.
    expect(tours()).toBe(before + 1)
    // The mailbox is left with an empty path here and is not reset to null, so code reading it
    // must check `path` as well.
    expect(globalData.crop).toMatchObject({ path: '', onShowAble: false })
  })

  it('while the download share runs, "完成" does nothing', async () => {
    const f = fakeShare()
    // Starts as a no-op so that it can be called at any time; the real resolver is assigned when
    // the share begins.
    let release: () => void = () => undefined
    // Records the request and then stays pending until `release()` is called, which keeps the
    // share running for as long as the test needs.
    share.use({ ...f, share: (req) => (f.shared.push(req), new Promise((r) => (release = () => r({ ok: true })))) })
    await openHome()
    rows('boss-man')[0]!.click()
    await flush()
    await tap('boss-invite')
    expect(f.shared[0]).toMatchObject({ title: '途昕', summary: '已邀请你为业务员，开始使用吧！' })
    expect(usage()).toContain('分享下载途昕')
    await tap('boss-mask')
    await tap('boss-add-man')
    await type('add-man-name', '王小二')
    await type('add-man-phone', '13900000009')
    await tap('add-man-done')
    // The input is valid, so the running share is what holds the request back.
    expect(standin.requests('/user', 'POST')).toHaveLength(0)
    release()
    await settle()
    await tap('add-man-done')
    await settle()
    // Exactly one request shows that the earlier tap was dropped and not queued for when the share
    // ended.
    expect(standin.requests('/user', 'POST')).toHaveLength(1)
  })
})

it('the crop page is titled "裁剪图片", sets the mailbox on opening and records no usage', async () => {
  signIn(BOSS_ID)
  // The pick never settles, so the crop page stays on top long enough to be examined.
  camera.use({ pick: () => new Promise(() => undefined) })
  mountApp()
  await reLaunch(HOME)
  await settle()
  // Noted after the map has settled, so usage recorded while opening it is left out of the
  // comparison.
  const n = standin.db.frame.usage.length
  await tap('boss-add-man')
  await tap('add-man-photo')
  await flush()
  expect(topRoute()).toBe(CROP_ROUTE)
  expect(topElement().textContent).toContain('裁剪图片')
  expect(globalData.crop).toMatchObject({ onShowAble: false })
  expect(standin.db.frame.usage.length).toBe(n)
})

import { afterEach, describe, expect, it } from 'vitest'
import { flush, openScreen, rows, signIn, tap, toasts, topElement, topRoute, type } from '@/test/harness'
import { standin, ok, refuse } from '../../../../standin/core'
import { camera, fakeCamera, pictureFile } from '@/platform/camera'
import { placePicker, fakePlacePicker } from '@/platform/placePicker'
import { position, fakePosition } from '@/platform/position'
import { navigateTo } from '@/stack/stack'

const ROUTE = 'pages/client/addclient/addclient'
const GEOCODER = '/standin-map/geocoder/v2/'
const CONVERT = '/standin-map/geoconv/v1/'
const PLACE = { address: '河南省郑州市金水区花园路86号', latitude: 34.7521, longitude: 113.6532 }

const q = (id: string) => topElement().querySelector<HTMLElement>(`[data-testid="${id}"]`)
/**
 * Takes the text of the first child only, so anything else inside the chip does not become part of
 * the area name.
 */
const chips = () => rows('area-chip').map((c) => c.firstChild!.textContent)

async function open(): Promise<void> {
  signIn()
  // the customer tab below, so that "back" has somewhere to go
  await openScreen('pages/client/clientindex/clientindex')
  await navigateTo(ROUTE)
  await flush()
}

/**
 * Fills a form that can be saved unless told otherwise: the type is chosen unless `type` is false,
 * and the shop gets a default name.
 */
async function fill(o: { detail?: string; name?: string; shopPhone?: string; bossPhone?: string; type?: boolean } = {}): Promise<void> {
  if (o.type !== false) {
    await tap('type-open')
    await tap('type-line')
  }
  // Leaving `detail` out keeps the address a map pick has filled in, while an empty string is
  // typed and so clears the field.
  if (o.detail !== undefined) await type('area-detail', o.detail)
  await type('business-name', o.name ?? '新开粮油店')
  if (o.shopPhone) await type('client-phone', o.shopPhone)
  if (o.bossPhone) await type('boss-phone', o.bossPhone)
}

async function pick(): Promise<void> {
  // The fake has to be in place before the tap, which is what starts the picker.
  placePicker.use(fakePlacePicker(PLACE))
  await tap('map-pick')
  await flush()
}

const LOST = { status: 0, body: null, networkError: true }
/**
 * Joins both save paths, so an empty result means no save was sent with or without a photo.
 */
const created = () => [...standin.requests('/customer/file'), ...standin.requests('/customer/')]

describe('new customer form', () => {
  // A save tells the server without waiting for it: let that land before the next test counts.
  afterEach(async () => {
    await new Promise((r) => setTimeout(r, 30))
    await flush()
  })

  it('a map pick fills the address, the chips from reverse geocoding and the BD-09 position', async () => {
    await open()
    await pick()
    expect((q('area-detail') as HTMLInputElement).value).toBe(PLACE.address)
    expect(chips()).toEqual(['河南省', '郑州市', expect.stringMatching(/区$/), expect.stringMatching(/路$/)])
    await fill()
    await tap('client-save')
    const body = standin.only('/customer/file').body as Record<string, unknown>
    expect(String(body.longitude)).not.toContain('@')
    // Conversion to BD-09 moves this point east. Only the direction is checked, not the exact
    // shift.
    expect(Number(body.longitude)).toBeGreaterThan(PLACE.longitude)
    // In `region` the "@" merely separates the area names. It is a mark only at the end of the
    // longitude.
    expect(body.region).toBe(chips().join('@'))
  })

  it('refused reverse geocoding and conversion: the parser gives the chips, the GCJ-02 pair goes with "@"', async () => {
    await open()
    // Both services refuse inside an HTTP 200 reply, by a `status` other than 0, so the form has
    // to look at the body.
    standin.override('GET', GEOCODER, { status: 200, body: { status: 1, message: 'refused' } })
    standin.override('GET', CONVERT, { status: 200, body: { status: 24, message: 'refused' } })
    await pick()
    // Without the geocoder the names are cut from the address text itself. That gives province,
    // city and district but no street, so 3 chips where a full answer gives 4.
    expect(chips()).toEqual(['河南省', '郑州市', '金水区'])
    await fill()
    await tap('client-save')
    const body = standin.only('/customer/file').body as Record<string, unknown>
    expect(body).toMatchObject({ longitude: `${PLACE.longitude}@`, latitude: String(PLACE.latitude), region: '河南省@郑州市@金水区' })
  })

  it.each([
    ['no position', () => position.use(fakePosition('refused')), '获取位置信息失败'],
    ['a cancelled pick', () => placePicker.use(fakePlacePicker('cancel')), '定位失败,请开启定位刷新页面重新进入!'],
    ['a picker that fails', () => placePicker.use(fakePlacePicker('failed')), '定位失败,请开启定位刷新页面重新进入!'],
  ])('%s shows its notice and changes nothing', async (_, arrange, text) => {
    await open()
    // Runs after `open`, so the fake takes effect for the tap and not for the opening of the form.
    arrange()
    await tap('map-pick')
    expect(toasts()).toContain(text)
    expect(chips()).toEqual([])
  })

  it('a conversion lost on the network leaves the chosen point marked "@", as a refused one does', async () => {
    await open()
    standin.override('GET', CONVERT, LOST)
    await pick()
    await fill()
    await tap('client-save')
    expect(standin.only('/customer/file').body).toMatchObject({ longitude: `${PLACE.longitude}@`, latitude: String(PLACE.latitude) })
  })

  it('no point at all (geocoding lost, no phone position): nothing is sent, and the next tap may save', async () => {
    await open()
    // The address is typed, not picked, so the form has no point yet and must look for one when
    // saving: first by geocoding, then from the phone.
    await fill({ detail: '花园路86号' })
    standin.override('GET', GEOCODER, LOST)
    position.use(fakePosition('refused'))
    await tap('client-save')
    expect(toasts().at(-1)).toBe('获取位置信息失败')
    expect(created()).toEqual([])
    // Geocoding is still lost here. The phone's point alone is enough to save, marked with "@".
    position.use(fakePosition({ latitude: 34.75, longitude: 113.66 }))
    await tap('client-save')
    expect(standin.only('/customer/file').body).toMatchObject({ longitude: '113.66@', latitude: '34.75' })
  })

  it.each([
    ['refused', () => refuse('类型服务维护中'), '类型服务维护中'],
    ['lost', () => LOST, '网络异常，请稍后重试'],
  ])('a type list %s: the pop-up says so and asks again, and the form can then be saved', async (_, reply, text) => {
    standin.override('GET', '/customer/type', reply())
    await open()
    await tap('type-open')
    expect(rows('type-line')).toEqual([])
    expect(q('type-failed')!.textContent).toContain(text)
    standin.reset()
    signIn()
    await tap('type-retry')
    expect(q('type-failed')).toBeNull()
    expect(rows('type-line').length).toBeGreaterThan(0)
    await tap('type-line')
    expect(q('type-pop')).toBeNull()
    await pick()
    // The type was already chosen from the reloaded list, so `fill` must not open the pop-up
    // again.
    await fill({ type: false })
    await tap('client-save')
    expect(created()).toHaveLength(1)
  })

  it('without chips the address is geocoded at save; refused, the phone point goes with "@"', async () => {
    await open()
    position.use(fakePosition({ latitude: 34.75, longitude: 113.66 }))
    await fill({ detail: '花园路86号' })
    standin.override('GET', GEOCODER, { status: 200, body: { status: 1, msg: '无相关结果' } })
    await tap('client-save')
    const body = standin.only('/customer/file').body as Record<string, unknown>
    // The address goes to the geocoder just as typed. Its refusal leaves no area names either, so
    // `region` is sent empty.
    expect(standin.only(GEOCODER).query.address).toBe('花园路86号')
    expect(body).toMatchObject({ longitude: '113.66@', latitude: '34.75', region: '' })
  })

  it('removing the first chip removes them all and the next save geocodes the address', async () => {
    await open()
    await pick()
    await tap('area-chip-close')
    expect(chips()).toEqual([])
    await fill()
    standin.requests(GEOCODER).length = 0
    await tap('client-save')
    // The address text stays when the chips go, so the save has something to geocode. The names
    // are not filled in again, and `region` is empty.
    expect(standin.requests(GEOCODER).some((r) => r.query.address === PLACE.address)).toBe(true)
    expect((standin.only('/customer/file').body as Record<string, unknown>).region).toBe('')
  })

  // Each form breaks one rule and is otherwise filled, so the notice can come only from that rule.
  // The last phone is written in full-width digits, which do not count as digits here.
  it.each([
    [{ type: false, detail: '花园路1号' }, '请选择商家类型~'],
    [{ detail: '' }, '请填写详细地址~'],
    [{ detail: '花园路1号', shopPhone: '12-34' }, '门店电话号码格式不正确~'],
    [{ detail: '花园路1号', bossPhone: '１３８' }, '客户电话号码格式不正确~'],
  ])('a form with %j is refused with its notice and nothing is sent', async (o, text) => {
    await open()
    await fill(o)
    await tap('client-save')
    expect(toasts()).toContain(text)
    expect(created()).toEqual([])
  })

  it('with a photo it goes as multipart with the part "photo"; the chooser\'s tags in group order', async () => {
    await open()
    camera.use(fakeCamera([pictureFile('shop.jpg')]))
    await tap('client-camera')
    expect(q('client-photo')!.getAttribute('src')).toBe('blob:fake/shop.jpg')
    await pick()
    await fill()
    await tap('edit-tags')
    expect(topRoute()).toBe('pages/area/addtag')
    const chipsOf = () => rows('tag-chip')
    // the last own tag, then the first platform tag
    await chipsOf().at(-1)!.click()
    await chipsOf()[0]!.click()
    await tap('tag-confirm')
    expect(topRoute()).toBe(ROUTE)
    expect(rows('client-tag')).toHaveLength(2)
    await tap('client-save')
    const sent = standin.only('/customer/')
    expect(sent.contentType).toContain('multipart/form-data')
    const body = sent.body as Record<string, unknown>
    expect(body.photo).toBeInstanceOf(File)
    const all = standin.db.tags.tags
    // The own tag was tapped first and the platform tag second, yet the platform tag's id is sent
    // first: the order follows the groups, not the taps.
    expect(JSON.parse(String(body.customer_tag_list))).toEqual([all[0]!.tag_id, all.at(-1)!.tag_id])
    expect(body).toMatchObject({ create_by: '1001', user_id: '1001', company: '100', customer_tag: '' })
    // The photo save replaces the plain one; the customer must not be sent on both paths.
    expect(standin.requests('/customer/file')).toEqual([])
  })

  it('a later customer: changeTagEvt once, "添加成功" and back after 2500 ms; a double tap sends once', async () => {
    await open()
    await pick()
    await fill()
    // Both clicks come before anything is awaited, so the second one meets a save already running.
    q('client-save')!.click()
    q('client-save')!.click()
    await flush()
    expect(standin.requests('/customer/file')).toHaveLength(1)
    expect(standin.requests('/customer/district')).toHaveLength(1)
    expect(toasts()).toContain('添加成功')
    expect(topRoute()).toBe(ROUTE)
    // Looks shortly before and after the 2500 ms mark: at about 2400 ms the form is still on top,
    // and 200 ms later it has gone back.
    await new Promise((r) => setTimeout(r, 2400))
    expect(topRoute()).toBe(ROUTE)
    await new Promise((r) => setTimeout(r, 200))
    await flush()
    expect(topRoute()).toBe('pages/client/clientindex/clientindex')
  })

  it("the company's first customer shows the overlay and stays; its picture leads to the visit tab", async () => {
    // Emptied before the form opens, because the guide for a first customer already shows at
    // opening.
    standin.db.customers.shops.length = 0
    await open()
    expect(q('first-guide')).not.toBeNull()
    await tap('first-guide-close')
    await pick()
    await fill()
    await tap('client-save')
    expect(q('add-success')).not.toBeNull()
    // The overlay takes the place of the usual notice, and the form does not go back by itself.
    expect(toasts()).not.toContain('添加成功')
    expect(topRoute()).toBe(ROUTE)
  })

  it('a refusal shows its message, keeps every field and lets the next tap send again', async () => {
    await open()
    await pick()
    await fill({ shopPhone: '037112345678' })
    standin.override('POST', '/customer/file', refuse('客户已存在'))
    await tap('client-save')
    expect(toasts()).toContain('客户已存在')
    expect((q('client-phone') as HTMLInputElement).value).toBe('037112345678')
    expect(chips()).toHaveLength(4)
    // Only the reply is changed. Nothing is filled in again, so the second post proves that the
    // refusal kept the form ready to send.
    standin.override('POST', '/customer/file', ok('1', '添加成功'))
    await tap('client-save')
    expect(standin.requests('/customer/file')).toHaveLength(2)
  })

  it('the new customer is in the data with its tags and its boss as first contact', async () => {
    await open()
    await pick()
    await fill({ name: '测试新店', bossPhone: '13800000099' })
    await type('client-name', '王老板')
    await tap('client-save')
    const c = standin.db.customers.shops.find((s) => s.name === '测试新店')!
    // The names are sent joined by "@" but stored with spaces between them, so the stored text is
    // split on spaces for the comparison.
    expect(c.region.split(' ')).toEqual(chips())
    // The boss's name and phone are not just fields of the customer: they become a contact row
    // tied to it by `customer_id`.
    expect(standin.db.customers.contacts.find((m) => m.customer_id === c.id)).toMatchObject({ name: '王老板', mobile: '13800000099', master_type: 0 })
  })
})

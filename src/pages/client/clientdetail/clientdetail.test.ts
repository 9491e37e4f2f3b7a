/*
 * Drives the customer detail screen through its real page code against a fake server, and checks
 * what the user sees, what is sent and what is stored. A test signs a user in, opens the route
 * with the customer as JSON in the query, taps and types by test id, then reads toasts, recorded
 * requests and the server's own data. Camera, map, position, cropper, share and drawing surface
 * are swapped for fakes through their `use` calls, which must come before the tap that needs them.
 * One button both enters edit mode and saves, so two taps on `detail-edit` in a row mean a save.
 */
import { describe, expect, it, vi } from 'vitest'
import { flush, openScreen, quiet, rows, signIn, tap, toasts, topElement, topRoute, type, storedRaw, BOSS_ID } from '@/test/harness'
import { standin, ok, refuse, type StandinReply } from '../../../../standin/core'
import { camera, fakeCamera, pictureFile } from '@/platform/camera'
import { mapApp, fakeMapApp } from '@/platform/mapApp'
import { placePicker, fakePlacePicker } from '@/platform/placePicker'
import { position, fakePosition } from '@/platform/position'
import { top } from '@/stack/stack'
import type { SeedShop } from '../../../../standin/customers/factories'
import { share, fakeShare } from '@/platform/share'
import { cropper, fakeCropper } from '@/platform/cropper'
import { posterSurface } from '@/components/poster/poster'
import { recordingSurface } from '@/test/recordingCanvas'
import { SERVICE_CARD } from '@/customers/serviceCard'
import { $user } from '@/app/user'
import { settings } from '@/config/settings'
import { ui } from '@/platform/ui'
import { OUTCOME_UNKNOWN, unknownText } from '@/net/reply'
import { timeouts } from '@/config/config'

// The card's compression needs a real canvas: here it hands the picture on as it is.
vi.mock('compressorjs', () => ({
  default: class {
    /**
     * Calls `success` inside the constructor, so the picture is there at once and no test has to
     * wait for a compression. The quality is noted first, which lets the share test check the
     * value the page asked for.
     */
    constructor(file: Blob, o: { quality: number; success(b: Blob): void }) {
      compressedAt.push(o.quality)
      o.success(file)
    }
  },
}))
/**
 * Declared below the mock that fills it, which works because the constructor first runs when a
 * card is shared, long after this line. It is not cleared between tests, so read the last entry,
 * not the length.
 */
const compressedAt: number[] = []

const ROUTE = 'pages/client/clientdetail/clientdetail'
/**
 * A request that fails on the network, with neither status nor body. What the user is told then
 * depends on the request: a plain failure for a read, an unknown outcome for something that may
 * already have been done.
 */
const lost: StandinReply = { status: 0, body: null, networkError: true }

/**
 * Looks the shop up afresh on each call, so after a save it shows what the server now holds. An
 * unknown id gives undefined despite the `!`, and the caller then fails on the first property it
 * reads.
 */
const shopById = (id: string) => standin.db.customers.shops.find((c) => c.id === id)!
/**
 * Searches the top screen alone, so a page lower in the stack cannot satisfy a check. Gives null
 * when nothing matches, which is how tests prove that a button or pop-up is gone.
 */
const q = <T extends HTMLElement = HTMLElement>(id: string) => topElement().querySelector<T>(`[data-testid="${id}"]`)
const value = (id: string) => q<HTMLInputElement>(id)!.value

/**
 * Fields in `shop` change the customer in the query, not the row in the server's data, so a test
 * can open the screen with an empty address while the server keeps the real one. Passing `extra`
 * replaces the default query whole: `{ clickButton: 'x' }` also drops `index`.
 */
async function open(shop: Partial<SeedShop> & { id: string }, extra: Record<string, string> = { clickButton: '客户模块-客户详情', index: '2' }, who?: string) {
  signIn(who)
  await openScreen(ROUTE, { clientdetail: JSON.stringify({ ...shopById(shop.id), ...shop }), ...extra })
}

/**
 * Separates a key that was never written (undefined) from one holding a value. Tests use the first
 * to prove that the screen wrote nothing for the list behind it.
 */
const stored = (key: string) => {
  const raw = storedRaw().get(key)
  return raw === undefined ? undefined : (JSON.parse(raw) as unknown)
}

describe('opening the detail', () => {
  // The ordering block's name and phone start as copies of the boss contact, not of the shop:
  // `jd-phone` equals `boss-phone`, while the shop's own number sits in `client-phone`.
  it('fills the fields from the customer and the boss contact', async () => {
    await open({ id: '3001' })
    expect(rows('area-chip').map((c) => c.textContent)).toEqual(['河南省', '郑州市', '金水区', '花园路'])
    expect(value('business-name')).toBe('丰穗便利店(花园路店)')
    expect(value('client-phone')).toBe('037163810086')
    expect(value('client-name')).toBe('张桂兰')
    expect(value('jd-name')).toBe('张桂兰')
    expect(value('jd-phone')).toBe(value('boss-phone'))
    expect(q('detail-edit')!.textContent).toBe('编辑')
    expect(q<HTMLInputElement>('business-name')!.disabled).toBe(true)
    expect(standin.only('/customer_master').query).toEqual({ customer_id: '3001' })
  })

  // Text that cannot be parsed and an object without an id end the same way. The request count
  // matters: with no id to ask for, the boss contact must not be looked up at all.
  it.each([
    ['not JSON', 'not json'],
    ['without an id', '{"name":"店"}'],
  ])('a query that is %s shows a notice and no data', async (_, text) => {
    signIn()
    await openScreen(ROUTE, { clientdetail: text, index: '1' })
    expect(toasts()).toContain('客户信息有误，请返回重新进入')
    expect(q('store-block')).toBeNull()
    expect(standin.requests('/customer_master')).toHaveLength(0)
  })

  // `-1` is treated like no index: nothing is stored. A kept index stays a string, so "2" comes
  // back as '2' and not as the number 2.
  it.each([
    ['"2"', '2', '2'],
    ['"-1"', '-1', undefined],
    ['no index', undefined, undefined],
  ])('with index %s "index" holds %j', async (_, index, kept) => {
    await open({ id: '3001' }, index === undefined ? { clickButton: 'x' } : { clickButton: 'x', index })
    expect(stored('index')).toBe(kept)
  })

  // "@" does not separate region parts. Splitting on it would give two chips here instead of one.
  it('a region joined by "@" is one chip', async () => {
    await open({ id: '3001', region: '河南省@郑州市' })
    expect(rows('area-chip').map((c) => c.textContent)).toEqual(['河南省@郑州市'])
  })

  it('an empty detail address shows its text and no route button', async () => {
    await open({ id: '3001', address: '' })
    expect(q('area-detail-text')!.textContent).toBe('暂无地址~')
    expect(q('open-route')).toBeNull()
  })

  // Editing without knowing the boss would make the save add a second contact, so a failed read
  // has to hold the screen in view mode. Tapping the edit button is also the way to read again.
  it.each([
    ['no reply', lost, '老板信息加载失败'],
    ['a refusal', refuse('服务繁忙'), '服务繁忙'],
  ])('a boss contact not read (%s) says so and blocks editing until a read succeeds', async (_, reply, text) => {
    standin.override('GET', '/customer_master', reply)
    await open({ id: '3001' })
    expect(toasts()).toContain(text)
    expect(value('client-name')).toBe('')
    await tap('detail-edit')
    expect(q('detail-edit')!.textContent).toBe('编辑')
    expect(standin.requests('/update/customer/jurisdiction')).toHaveLength(0)
    // One read on opening and one from the tap on the edit button. Both fail, and the rights are
    // not even asked for.
    expect(standin.requests('/customer_master')).toHaveLength(2)
    // Replaces the failing reply with a handler that answers from the server's data, so the third
    // read succeeds and the same tap goes on into edit mode.
    standin.override('GET', '/customer_master', (req, db) =>
      ok(db.customers.contacts.filter((m) => m.customer_id === req.query.customer_id).map((m) => ({ id: m.id, name: m.name, mobile: m.mobile }))),
    )
    await tap('detail-edit')
    expect(q('detail-edit')!.textContent).toBe('保存')
    expect(value('client-name')).toBe('张桂兰')
    expect(value('jd-name')).toBe('张桂兰')
    await tap('detail-edit')
    await flush()
    // the boss known, the save changes him instead of adding a second contact
    expect((standin.only('/customer_master/edit').body as Record<string, unknown>).id).toBe('5001')
  })

  // A reply without `paymentDate` must leave the earlier answer standing. Reading the absent key
  // as permission would bring the button back after the second reply.
  it('"货款" follows the flag only when the reply carries it', async () => {
    standin.override('GET', '/data/permissions', ok({ paymentDate: false }))
    await open({ id: '3001' })
    expect(q('detail-account')).toBeNull()
    standin.override('GET', '/data/permissions', ok({}))
    await tap('detail-edit')
    await tap('detail-edit')
    // Runs the top screen's show hooks by hand, as happens when the user comes back to it from
    // another page.
    top()!.hooks.show.forEach((f) => f())
    await flush()
    expect(q('detail-account')).toBeNull()
  })
})

describe('the route to the shop', () => {
  // The type check is needed beside the inequality: an unconverted string "113.665612" would also
  // differ from the number 113.665612 and pass unnoticed.
  it('opens the converted GCJ-02 position with the place name', async () => {
    const app = fakeMapApp()
    mapApp.use(app)
    await open({ id: '3001' })
    await tap('open-route')
    expect(app.opened).toHaveLength(1)
    const p = app.opened[0]!
    expect(typeof p.longitude).toBe('number')
    expect(p.longitude).not.toBe(113.665612)
    expect(p.address).toBe(shopById('3001').address)
  })

  // A trailing "@" on the longitude marks a point taken from the phone instead of the geocoder.
  // Such a point goes to the map app as it is, so "113.66@" becomes 113.66 and the convert service
  // gets no request.
  it('a marked longitude reaches the map app unmarked, as a number, without a conversion', async () => {
    const app = fakeMapApp()
    mapApp.use(app)
    await open({ id: '3001', longitude: '113.66@', latitude: '34.75' })
    await tap('open-route')
    expect(app.opened[0]).toMatchObject({ longitude: 113.66, latitude: 34.75 })
    expect(standin.requests('/standin-amap/v3/assistant/coordinate/convert')).toHaveLength(0)
  })
})

describe('edit and save', () => {
  // The first tap on the button enters edit mode and the second saves. The contact goes out after
  // the update has succeeded, and the messages of the two replies are joined by a comma into one
  // toast.
  it('saves: the PUT, then the contact, then one merged notice; "change" gets the reply', async () => {
    await open({ id: '3001' })
    await tap('detail-edit')
    expect(q('detail-edit')!.textContent).toBe('保存')
    await type('business-name', '丰穗新店')
    await type('boss-phone', '13911112222')
    // Closing a chip drops the narrower parts after it too. Of province, city, district and
    // street, closing index 1 leaves the province alone, and that is the `region_id` sent below.
    await tap('area-chip-close', rows('area-chip')[1])
    await tap('detail-edit')
    await flush()
    expect(q('detail-edit')!.textContent).toBe('编辑')
    const body = standin.only('/customer/update_two', 'PUT').body as Record<string, unknown>
    expect(body).toMatchObject({
      customer_id: '3001',
      name: '丰穗新店',
      region_id: '河南省',
      customer_type: '4',
      master_phone: '13911112222',
      customer_tag: '老客户@',
    })
    const contact = standin.only('/customer_master/edit').body as Record<string, unknown>
    expect(contact).toMatchObject({ id: '5001', tel: '13911112222', contacts_name: '张桂兰', customer_id: '3001' })
    expect(toasts()).toContain('修改成功,保存成功')
    expect((stored('change') as { name: string }).name).toBe('丰穗新店')
    expect(shopById('3001').name).toBe('丰穗新店')
  })

  // A new photo moves the whole update to another endpoint and method: POST `/customer/update` as
  // multipart in place of PUT `/customer/update_two`. The preview shows the local blob before
  // anything is uploaded.
  it('with a new photo the update goes as multipart with the photo part', async () => {
    camera.use(fakeCamera([pictureFile('front.jpg')]))
    await open({ id: '3001' })
    await tap('detail-edit')
    await tap('detail-camera')
    expect(q<HTMLImageElement>('detail-photo')!.getAttribute('src')).toBe('blob:fake/front.jpg')
    await tap('detail-edit')
    await flush()
    const r = standin.only('/customer/update', 'POST')
    expect(r.contentType).toContain('multipart/form-data')
    expect(standin.requests('/customer/update_two')).toHaveLength(0)
  })

  // Joining must drop duplicates. Two different messages give "修改成功,保存成功", but two equal ones must
  // not give "保存成功,保存成功".
  it('the same message from both replies shows once', async () => {
    standin.override('PUT', '/customer/update_two', ok(null, '保存成功'))
    await open({ id: '3001' })
    await tap('detail-edit')
    await tap('detail-edit')
    await flush()
    expect(toasts().filter((t) => t.includes('保存成功'))).toEqual(['保存成功'])
  })

  // The update decides whether the rest happens. When it is refused the contact must stay unsent
  // and `change` unwritten, or the list would show values the server turned down. What was typed
  // stays, so the user can correct it and save again.
  it.each([
    ['with its message', refuse('客户名称重复'), '客户名称重复'],
    ['without one', { status: 200, body: { code: 'err' } }, '保存失败'],
    ['as an HTML page', { status: 200, body: '<html></html>' }, '保存失败'],
  ])('a refused update %s is said alone: no contact save, no "change", back in edit mode', async (_, reply, text) => {
    standin.override('PUT', '/customer/update_two', reply)
    await open({ id: '3001' })
    await tap('detail-edit')
    await type('boss-phone', '13911112222')
    await tap('detail-edit')
    await flush()
    expect(toasts().at(-1)).toBe(text)
    expect(toasts().some((t) => t.includes('成功'))).toBe(false)
    expect(standin.requests('/customer_master/edit')).toHaveLength(0)
    expect(stored('change')).toBeUndefined()
    expect(q('detail-edit')!.textContent).toBe('保存')
    expect(value('boss-phone')).toBe('13911112222')
  })

  // Covers a save whose outcome nobody knows, once for each of its two requests. Remembering the
  // uncertain attempt must neither replay the old values nor make the boss twice.
  it.each([
    ['the update', 'PUT', '/customer/update_two', '/customer/by_id'],
    ['the boss contact', 'POST', '/customer_master/edit', '/customer_master'],
  ] as const)('%s left unchecked: the next save sends what is typed then, and never adds a second boss', async (_, method, path, lookUp) => {
    // The client gives up after 60 ms while the answer is held for 300, so the server has done the
    // work and the screen has not heard of it. The timeout object is shared, hence the restore in
    // `finally`.
    const saved = timeouts.request
    ;(timeouts as { request: number }).request = 60
    try {
      // Starts with no boss, so the first contact save creates one. Had the shop a boss already, a
      // repeated save would change him and a double creation could not show up.
      standin.db.customers.contacts = standin.db.customers.contacts.filter((m) => m.customer_id !== '3003')
      await open({ id: '3003' })
      // the answer lost after the work was done, and the look-up failing too
      standin.doneButLost(method, path, { delay: 300 })
      // Set after opening, because for the contact row this is the same address the screen reads
      // when it opens, and that first read has to succeed.
      standin.override('GET', lookUp, lost)
      await tap('detail-edit')
      await type('business-name', '甲店')
      await type('client-name', '老板甲')
      await tap('detail-edit')
      await quiet()
      expect(toasts().at(-1)).toContain(unknownText({ kind: 'unknown', found: null }))
      expect(q('detail-edit')!.textContent).toBe('保存')
      // answers come again; the user types on and saves
      standin.doneButLost(method, path, {})
      standin.doneButLost('GET', lookUp, {})
      await type('business-name', '乙店')
      await type('client-name', '老板乙')
      await tap('detail-edit')
      await quiet()
      // The last update must carry the second name. Sending 甲店 again, or taking the first attempt
      // as this one's result, would lose what was typed since.
      expect(standin.requests('/customer/update_two').at(-1)!.body).toMatchObject({ name: '乙店' })
      expect(shopById('3003').name).toBe('乙店')
      expect(standin.db.customers.contacts.filter((m) => m.customer_id === '3003').map((m) => m.name)).toEqual(['老板乙'])
    } finally {
      ;(timeouts as { request: number }).request = saved
    }
  })

  // The first save has no id and creates the contact; the second must send the id from that reply.
  // Otherwise each save of a new boss would add another contact.
  it('keeps the boss id the server gives, so a second save changes the same contact', async () => {
    standin.db.customers.contacts = standin.db.customers.contacts.filter((m) => m.customer_id !== '3003')
    await open({ id: '3003' })
    await tap('detail-edit')
    await type('client-name', '新老板')
    await tap('detail-edit')
    await flush()
    await tap('detail-edit')
    await tap('detail-edit')
    await flush()
    const [first, second] = standin.requests('/customer_master/edit').map((r) => r.body as Record<string, unknown>)
    expect(first!.id).toBeUndefined()
    expect(second!.id).toBeDefined()
    expect(standin.db.customers.contacts.filter((m) => m.customer_id === '3003')).toHaveLength(1)
  })

  // Without a boss, two empty fields send nothing. With boss 5001, emptying both still sends one
  // request carrying his id; after that the id is dropped, so a further save is again silent. That
  // is why the list of ids holds one entry over four saves' worth of taps.
  it('both contact fields empty: no contact is made, and a cleared boss is forgotten', async () => {
    standin.db.customers.contacts = standin.db.customers.contacts.filter((m) => m.customer_id !== '3003')
    await open({ id: '3003' })
    await tap('detail-edit')
    await tap('detail-edit')
    await flush()
    expect(standin.requests('/customer_master/edit')).toHaveLength(0)
    expect(toasts()).toContain('修改成功')

    await open({ id: '3001' })
    await tap('detail-edit')
    await tap('client-name-clear')
    await tap('boss-phone-clear')
    await tap('detail-edit')
    await flush()
    await tap('detail-edit')
    await tap('detail-edit')
    await flush()
    const bodies = standin.requests('/customer_master/edit').map((r) => r.body as Record<string, unknown>)
    expect(bodies.map((b) => b.id)).toEqual(['5001'])
  })

  // The contact is checked before the rights are asked for, so a bad value already held by the
  // server keeps the screen in view mode. The other field is left empty so that just one rule can
  // fire.
  it.each([
    ['a blank in the boss name', 'client-name', '张 三', '姓名限文字字母和数字'],
    ['a hyphen in the boss phone', 'boss-phone', '138-1', '客户电话号码格式不正确'],
  ])('%s blocks even entering edit mode', async (_, id, text, shown) => {
    standin.override('GET', '/customer_master', ok([{ id: '1', name: id === 'client-name' ? text : '', mobile: id === 'boss-phone' ? text : '' }]))
    await open({ id: '3001' })
    await tap('detail-edit')
    expect(toasts()).toContain(shown)
    expect(q('detail-edit')!.textContent).toBe('编辑')
    expect(standin.requests('/update/customer/jurisdiction')).toHaveLength(0)
  })

  // The shop phone is checked on saving, not on entering. The refusal therefore leaves the user in
  // edit mode with the wrong number still open to correction, unlike the boss fields in the
  // previous test.
  it('a hyphen in the shop phone keeps edit mode and sends nothing', async () => {
    await open({ id: '3001' })
    await tap('detail-edit')
    await type('client-phone', '0371-6381')
    await tap('detail-edit')
    expect(toasts()).toContain('门店电话号码格式不正确~')
    expect(q('detail-edit')!.textContent).toBe('保存')
    expect(standin.requests('/customer/update_two')).toHaveLength(0)
  })

  // With both rights at 0 the user is told so. With the tag right alone, the tap on edit has no
  // effect and no permission message appears.
  it.each([
    ['both rights 0', { customerEdit: 0, tCustomerLabelEdit: 0 }, ['您暂无修改客户权限！']],
    ['only the tag right', { customerEdit: 0, tCustomerLabelEdit: 1 }, []],
  ])('%s: the screen stays in view mode and sends nothing', async (_, rights, shown) => {
    standin.override('GET', '/update/customer/jurisdiction', ok(rights))
    await open({ id: '3001' })
    await tap('detail-edit')
    expect(q('detail-edit')!.textContent).toBe('编辑')
    expect(toasts().filter((t) => t.includes('权限'))).toEqual(shown)
  })

  // The rights are read again at the save, not remembered from entering edit mode. The override
  // comes between the two taps, so the first passes and the second drops back to view mode without
  // an update.
  it('a right taken away while editing sends no update', async () => {
    await open({ id: '3001' })
    await tap('detail-edit')
    standin.override('GET', '/update/customer/jurisdiction', ok({ customerEdit: 0, tCustomerLabelEdit: 1 }))
    await tap('detail-edit')
    await flush()
    expect(q('detail-edit')!.textContent).toBe('编辑')
    expect(standin.requests('/customer/update_two')).toHaveLength(0)
  })

  // Shows where the "@" comes from: a point the geocoder finds is saved plain, and when it finds
  // none the phone's point is used with the mark. The fake position is set for both rows, though
  // the first has no need of it.
  it.each([
    ['an address the map service finds', '河南省 郑州市', '花园路1号', (lng: string) => expect(lng.endsWith('@')).toBe(false)],
    ['an address it does not find', '', 'nowhere', (lng: string) => expect(lng).toMatch(/@$/)],
  ])('empty coordinates and %s', async (_, region, address, check) => {
    position.use(fakePosition())
    await open({ id: '3001', longitude: '', latitude: '', region, address })
    await tap('detail-edit')
    await tap('detail-edit')
    await flush()
    const body = standin.only('/customer/update_two').body as Record<string, string>
    check(String(body.longitude))
  })

  // Walks down the fallbacks: geocoder, then phone, then nothing. Only the longitude carries the
  // mark: 113.66 is sent as "113.66@" and 34.75 as "34.75".
  it('empty coordinates, geocoding lost: the phone point with "@"; no point at all: the rest is saved without a position', async () => {
    standin.override('GET', '/standin-map/geocoder/v2/', lost)
    position.use(fakePosition({ latitude: 34.75, longitude: 113.66 }))
    await open({ id: '3001', longitude: '', latitude: '' })
    await tap('detail-edit')
    await tap('detail-edit')
    await flush()
    expect(standin.only('/customer/update_two').body).toMatchObject({ longitude: '113.66@', latitude: '34.75' })

    // The geocoder is still lost from above, so refusing the position leaves no source at all. The
    // two keys must then be absent from the body, not sent empty, and the save itself still
    // succeeds.
    position.use(fakePosition('refused'))
    await open({ id: '3002', longitude: '', latitude: '' })
    await tap('detail-edit')
    await tap('detail-edit')
    await flush()
    const body = standin.requests('/customer/update_two').at(-1)!.body as Record<string, unknown>
    expect(body).toMatchObject({ customer_id: '3002' })
    expect(body).not.toHaveProperty('longitude')
    expect(body).not.toHaveProperty('latitude')
    expect(toasts().at(-1)).toContain('修改成功')
  })

  // The picker's point is converted before it is saved, so the sent longitude must differ from
  // 113.6529. It must also have no "@", since a picked place is not a guess from the phone.
  it('the map pick fills the address, the chips and the BD-09 position that the save sends', async () => {
    placePicker.use(fakePlacePicker({ address: '河南省郑州市金水区农业路12号', latitude: 34.7786, longitude: 113.6529 }))
    await open({ id: '3001' })
    await tap('detail-edit')
    await tap('map-pick')
    await flush()
    expect(value('area-detail')).toBe('河南省郑州市金水区农业路12号')
    expect(rows('area-chip').length).toBeGreaterThan(0)
    await tap('detail-edit')
    await flush()
    const body = standin.only('/customer/update_two').body as Record<string, unknown>
    expect(body.address).toBe('河南省郑州市金水区农业路12号')
    expect(Number(body.longitude)).not.toBe(113.6529)
    expect(String(body.longitude)).not.toMatch(/@$/)
  })

  // The toast count is taken just before the pick, so earlier messages do not mix in. A cancelled
  // pick is silent, while a refused position is reported; both leave the address as it was.
  it.each([
    ['a cancelled pick', 'cancel' as const, []],
    ['no position', 'refused' as const, ['获取位置信息失败']],
  ])('%s changes nothing', async (_, kind, shown) => {
    if (kind === 'refused') position.use(fakePosition('refused'))
    else placePicker.use(fakePlacePicker('cancel'))
    await open({ id: '3001' })
    await tap('detail-edit')
    const before = toasts().length
    await tap('map-pick')
    expect(toasts().slice(before)).toEqual(shown)
    expect(value('area-detail')).toBe(shopById('3001').address)
  })

  // The `clickButton` given in the query is what ends up as `click_button`, so whoever opens this
  // screen decides the label in the record.
  it('the opening is recorded with the opener label and the page name', async () => {
    await open({ id: '3001' })
    const rec = standin.requests('/user/record').map((r) => r.body as Record<string, unknown>)
    expect(rec).toContainEqual(expect.objectContaining({ click_button: '客户模块-客户详情', page_name: '途昕客户详情页面' }))
  })

  // The key order is compared as well as the names. The six groups travel as one JSON string under
  // `value`, beside the customer id.
  it('"编辑标签" opens the tag board with the ids of every group', async () => {
    await open({ id: '3001' })
    await tap('edit-tags')
    expect(topRoute()).toBe('pages/area/checktag')
    const v = JSON.parse(top()!.query.value!) as Record<string, unknown[]>
    expect(Object.keys(v)).toEqual(['measure', 'sincerity', 'cooperation', 'customer', 'patrol', 'salesMoney'])
    expect(top()!.query).toMatchObject({ customer_id: '3001', clickButton: '客户详情-添加标签' })
  })

  it('"货款" opens the collection screen with the customer', async () => {
    await open({ id: '3001' })
    await tap('detail-account')
    expect(topRoute()).toBe('pages/account/accountindex/accountindex')
    expect(JSON.parse(top()!.query.clientdetail!).id).toBe('3001')
  })
})

describe('the store ordering block', () => {
  // The four entries are there for an unbound shop too; binding affects the unbind button alone.
  // Each label is four characters long, so cutting the last four ignores any text drawn before it.
  it('shows "解绑" only for a bound shop', async () => {
    await open({ id: '3002' })
    expect(q('jd-unbind')).toBeNull()
    expect(rows('jd-entry').map((e) => e.textContent!.slice(-4))).toEqual(['商品设置', '处理订单', '门店轨迹', '门店视角'])
  })

  // The query is compared exactly: two plain values, in contrast to the collection screen, which
  // gets the whole customer as JSON.
  it('an entry opens its screen with the plain id and name', async () => {
    await open({ id: '3001' })
    rows('jd-entry')[1]!.click()
    await flush()
    expect(topRoute()).toBe('pages/jingdingarrive/order/order')
    expect(top()!.query).toEqual({ customer_id: '3001', name: '丰穗便利店(花园路店)' })
  })

  // Time is faked but keeps advancing, so awaited work still finishes while the 5 second lock can
  // be skipped in one step. The tap inside the lock leaves the count at 1; after 5000 ms the next
  // one makes it 2.
  it('the invite: 10 digits refused, a good number sends silently, then 5000 ms lock', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    try {
      await open({ id: '3001' })
      await type('jd-phone', '1380000000')
      await tap('jd-send')
      expect(toasts()).toContain('手机号格式不正确')
      expect(standin.requests('/push/customer/sms')).toHaveLength(0)
      await type('jd-phone', '13800000000')
      const before = toasts().length
      await tap('jd-send')
      expect(standin.only('/push/customer/sms').query).toMatchObject({
        phone: '13800000000',
        random_number: '620000',
        customer_id: '3001',
        customer_master_name: '张桂兰',
      })
      // A successful invite shows no message at all, so the count must equal the one taken before
      // the tap.
      expect(toasts().length).toBe(before)
      await tap('jd-send')
      expect(standin.requests('/push/customer/sms')).toHaveLength(1)
      vi.advanceTimersByTime(5000)
      await tap('jd-send')
      expect(standin.requests('/push/customer/sms')).toHaveLength(2)
    } finally {
      vi.useRealTimers()
    }
  })

  // The last two rows get the same lost reply and differ in the online state. Online, the message
  // may have gone out, so the outcome is called unknown; offline it cannot have left, so it is a
  // plain failure.
  it.each([
    ['a refusal with a message', () => refuse('今日发送次数已用完'), true, '今日发送次数已用完'],
    ['a refusal without one', () => ({ status: 200, body: { code: 'sms_busy' } }), true, '请求失败'],
    ['an HTML page', () => ({ status: 200, body: '<html>x</html>' }), true, '请求失败'],
    ['an answer lost once sent', () => lost, true, OUTCOME_UNKNOWN],
    ['no connection at all', () => lost, false, '请求失败'],
  ])('an invite that is not confirmed says so: %s', async (_, reply, online, text) => {
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(online)
    standin.override('GET', '/push/customer/sms', reply())
    await open({ id: '3001' })
    await type('jd-phone', '13800000000')
    await tap('jd-send')
    expect(toasts().at(-1)).toBe(text)
    vi.restoreAllMocks()
  })

  // Page 1 gives 8 rows and page 2 gives 3. A short page does not end the list: page 3 is still
  // asked, comes back empty, and the third scroll then sends nothing. Opening the pop-up again
  // starts over at page 1.
  it('lists the bound users page by page and stops after an empty page', async () => {
    await open({ id: '3001' })
    await tap('jd-unbind')
    expect(rows('binder-row')).toHaveLength(8)
    expect(q<HTMLButtonElement>('binder-ok')!.disabled).toBe(true)
    const list = q('binder-list')!
    for (let i = 0; i < 3; i++) {
      list.dispatchEvent(new Event('scroll'))
      await flush()
    }
    expect(rows('binder-row')).toHaveLength(11)
    expect(standin.requests('/weixin/user/get').map((r) => r.query.page_no)).toEqual(['1', '2', '3'])
    await tap('binder-close')
    await tap('jd-unbind')
    expect(standin.requests('/weixin/user/get').at(-1)!.query.page_no).toBe('1')
  })

  // Puts the page number into each id and name, so the rows on screen tell which page they came
  // from.
  const storeUsers = (page: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: `u${page}-${i}`, name: `用户${page}-${i}`, headPortrait: '' }))
  // Fires the scroll event by hand and waits for the reply, which asks for the next page if there
  // may be one.
  const scrollBinder = async () => {
    q('binder-list')!.dispatchEvent(new Event('scroll'))
    await flush()
  }

  // A failed page must not move the page number on: the requests go 1, 2, 2. Asking for page 3 on
  // the retry would skip three users without a word. The retry button is looked up inside the
  // pop-up.
  it('a failed page of bound users says so inside the pop-up, and its retry asks that page again', async () => {
    standin.override('GET', '/weixin/user/get', (req) => (req.query.page_no === '1' ? ok(storeUsers(1, 8)) : lost))
    await open({ id: '3001' })
    await tap('jd-unbind')
    await scrollBinder()
    expect(toasts()).toContain('操作失败！')
    expect(rows('binder-row')).toHaveLength(8)
    standin.override('GET', '/weixin/user/get', ok(storeUsers(2, 3)))
    await tap('load-retry', q('binder')!)
    expect(standin.requests('/weixin/user/get').map((r) => r.query.page_no)).toEqual(['1', '2', '2'])
    expect(rows('binder-row')).toHaveLength(11)
  })

  // Without the guard, page 2 of the first opening would be added to the list of the second, whose
  // own page 2 has not been asked for.
  it('a page asked before the pop-up was opened again, answering late, is dropped', async () => {
    let release!: () => void
    // Holds back the answer to page 2 until `release` is called. The promise runs its callback at
    // once, so `release` is set before anyone can use it.
    const gate = new Promise<void>((r) => (release = r))
    let lateAnswered = false
    standin.override('GET', '/weixin/user/get', async (req) => {
      if (req.query.page_no === '1') return ok(storeUsers(1, 8))
      await gate
      lateAnswered = true
      return ok(storeUsers(2, 3))
    })
    await open({ id: '3001' })
    await tap('jd-unbind')
    await scrollBinder()
    await tap('binder-close')
    await tap('jd-unbind')
    release()
    // Proves the late answer was really given. Without this wait and the extra flushes the test
    // would pass simply because the reply had not arrived yet.
    await vi.waitFor(() => expect(lateAnswered).toBe(true))
    await flush(4)
    expect(rows('binder-row').map((r) => r.textContent!.trim())).toEqual(storeUsers(1, 8).map((u) => u.name))
  })

  it('a null data is an empty list', async () => {
    standin.override('GET', '/weixin/user/get', ok(null))
    await open({ id: '3001' })
    await tap('jd-unbind')
    expect(q('binder')).not.toBeNull()
    expect(rows('binder-row')).toHaveLength(0)
  })

  // Unbinding the last user makes the shop unbound on this screen in both rows. `change` is
  // written just when there is a row in a list to update: index 5 stores `is_relation_jdxd` as 0,
  // index -1 stores nothing.
  it.each([
    ['the only user of a listed row', '3013', '5', true],
    ['the only user, opened from the visit tab', '3013', '-1', false],
  ])('unbinding %s hides "解绑"', async (_, id, index, changed) => {
    // Leaves this shop the single user whose id ends in "-1" and keeps the users of other shops.
    standin.db.customers.storeUsers = standin.db.customers.storeUsers.filter((u) => u.customer_id !== id || u.id.endsWith('-1'))
    await open({ id }, { clickButton: 'x', index })
    await tap('jd-unbind')
    await tap('binder-row')
    await tap('binder-ok')
    expect(standin.only('/weixin/user/unbind', 'DELETE').body).toMatchObject({ weixin_user_id: `${id}-1`, customer_id: id })
    expect(toasts()).toContain('解绑成功')
    expect(q('jd-unbind')).toBeNull()
    expect(q('binder')).toBeNull()
    const change = stored('change') as { is_relation_jdxd: number } | undefined
    expect(change?.is_relation_jdxd).toBe(changed ? 0 : undefined)
  })

  // An unchecked unbinding belongs to one user. If it were kept for the shop as a whole, the next
  // unbinding could be settled by the first one's result and the second user would stay bound.
  it("an unbinding left unchecked never stands for another user's", async () => {
    const saved = timeouts.request
    ;(timeouts as { request: number }).request = 60
    try {
      await open({ id: '3007' })
      await tap('jd-unbind')
      // Names are read before anything is unbound, so that the shorter list can later be compared
      // with the one who should remain.
      const [first, second] = rows('binder-row').map((r) => r.querySelector('.binder__name')!.textContent)
      standin.doneButLost('DELETE', '/weixin/user/unbind', { delay: 300 })
      // the look-up cannot tell either: the first unbinding stays unchecked
      standin.override('GET', '/weixin/user/get', lost)
      await tap('binder-row')
      await tap('binder-ok')
      await quiet()
      expect(toasts().at(-1)).toBe(unknownText({ kind: 'unknown', found: null }))
      // the server answers again: the first user is gone, as the lost answer would have said
      standin.doneButLost('GET', '/weixin/user/get', {})
      standin.doneButLost('DELETE', '/weixin/user/unbind', {})
      await tap('jd-unbind')
      expect(rows('binder-row').map((r) => r.querySelector('.binder__name')!.textContent)).toEqual([second])
      await tap('binder-row')
      await tap('binder-ok')
      await quiet()
      // the second user's own unbinding was sent, and the first's was not taken for it
      expect(standin.requests('/weixin/user/unbind').map((r) => (r.body as Record<string, unknown>).weixin_user_id)).toEqual(['3007-1', '3007-2'])
      expect(standin.db.customers.storeUsers.filter((u) => u.customer_id === '3007')).toEqual([])
      // If the two names were equal, the check that just the second is listed would prove nothing.
      expect(first).not.toBe(second)
    } finally {
      ;(timeouts as { request: number }).request = saved
    }
  })

  // The button depends on whether anyone is left, not on whether an unbinding succeeded. With one
  // user remaining, the shop stays bound and the list has nothing to update.
  it('unbinding one of two users keeps the shop bound', async () => {
    await open({ id: '3007' })
    await tap('jd-unbind')
    expect(rows('binder-row')).toHaveLength(2)
    await tap('binder-row', topElement())
    await tap('binder-ok')
    expect(q('jd-unbind')).not.toBeNull()
    expect(stored('change')).toBeUndefined()
  })
})

describe('the boss', () => {
  it('opens the detail too', async () => {
    await open({ id: '3001' }, { clickButton: 'x' }, BOSS_ID)
    expect(value('business-name')).toBe('丰穗便利店(花园路店)')
  })
})

describe('the service card', () => {
  const PHOTO = '/static/images/client/contacts/contact-01.png'

  // Puts the fakes in place, opens the screen and taps share. With a photo the share is finished
  // on return; without one the prompt is open and nothing is drawn yet, so callers go on tapping
  // and read `canvas` afterwards. A test that needs another share fake must set it after this
  // call, as the one set here would replace it.
  async function shareCard(photo: string, extra: Partial<typeof $user> = {}) {
    const surface = recordingSurface()
    posterSurface.use(surface)
    const s = fakeShare()
    share.use(s)
    signIn(undefined, { userPhoto: photo, ...extra })
    await openScreen(ROUTE, { clientdetail: JSON.stringify(shopById('3001')), clickButton: 'x' })
    await tap('jd-share')
    await flush()
    return { canvas: surface.drawn, shared: s.shared, surface }
  }

  it('a user with a photo shares at once: the photo in a circle of 75, the card as a mini-program card', async () => {
    // Taken before the first share, to show later that filling in the user's data did not write
    // into the shared card definition.
    const template = JSON.stringify(SERVICE_CARD)
    const { canvas, shared } = await shareCard(PHOTO, { userName: '李明&x=1', loginName: '13800000001', companyName: '丰穗食品' })
    expect(q('photo-prompt')).toBeNull()
    expect(canvas.texts()).toEqual(['鲸订铺', '服务一：订货服务', '服务二：敬请期待', '业务员：李明&x=1', '13800000001', '所属公司：丰穗食品'])
    const photoDraw = canvas.calls.find((c) => c.op === 'drawImage' && c.clipped)!
    // The first argument is the image itself and is cut off. What is left is x 26, y 93 and a size
    // of 75 by 75, drawn while a clip is active.
    expect(photoDraw.args.slice(1)).toEqual([26, 93, 75, 75])
    expect(shared).toHaveLength(1)
    const req = shared[0]!
    expect(req).toMatchObject({ kind: 'miniProgram', scene: 'WXSceneSession', title: '鲸订铺' })
    if (req.kind !== 'miniProgram') throw new Error('not a card')
    // The "&" and "=" in the name must be encoded, as 李明%26x%3D1. Left plain, the login page would
    // read a further parameter `x` and a name cut short at 李明.
    expect(req.miniProgram).toEqual({
      id: settings.miniProgramId,
      path: `pages/login/login?user_name=李明%26x%3D1&user_id=${$user.userId}&office_id=${$user.companyId}`,
      type: 0,
      webUrl: settings.miniProgramWebUrl,
    })
    expect(compressedAt.at(-1)).toBe(0.7)
    expect(ui.loading).toBeNull()
    // a second share draws from the unchanged template
    await tap('jd-share')
    await flush()
    expect(JSON.stringify(SERVICE_CARD)).toBe(template)
    // The surface gathers the texts of both shares, so the same line twice means that the second
    // card was drawn from a fresh copy.
    expect(canvas.texts().filter((t) => t.startsWith('业务员'))).toEqual(['业务员：李明&x=1', '业务员：李明&x=1'])
  })

  // Leaving the photo out removes one drawing, and the other three images stay. An empty login
  // name still takes its place as the fifth text, so the company line does not move up.
  it('without a photo the prompt opens; "确定" draws the card without the photo item', async () => {
    const { canvas, shared } = await shareCard('', { loginName: '' })
    expect(q('photo-prompt')).not.toBeNull()
    expect(shared).toHaveLength(0)
    await tap('prompt-ok')
    await flush()
    expect(canvas.calls.some((c) => c.clipped)).toBe(false)
    expect(canvas.calls.filter((c) => c.op === 'drawImage')).toHaveLength(3)
    expect(canvas.texts()[4]).toBe('')
    expect(q('photo-prompt')).toBeNull()
  })

  // The default picture counts as having no photo, so the prompt opens. The picture then goes from
  // camera to cropper to upload, and the user must end up with the server's address, neither the
  // default nor a local blob that would be gone after a reload.
  it("upload: the cropped photo goes to /user/pim and the reply's address becomes the photo", async () => {
    camera.use(fakeCamera([pictureFile('me.jpg')]))
    const c = fakeCropper(pictureFile('cropped.jpg'))
    cropper.use(c)
    await shareCard(settings.defaultUserImg)
    await tap('prompt-upload')
    await flush()
    expect(c.given).toEqual(['blob:fake/me.jpg'])
    const r = standin.only('/user/pim', 'POST')
    expect(r.contentType).toContain('multipart/form-data')
    expect(r.body).toMatchObject({ user_id: $user.userId, company_id: $user.companyId })
    expect($user.userPhoto).not.toBe(settings.defaultUserImg)
    expect($user.userPhoto).not.toContain('blob:fake')
    expect(q<HTMLImageElement>('prompt-photo')!.getAttribute('src')).toBe($user.userPhoto)
  })

  // Success is judged by the code. Here `data` is an object and cannot serve as an address, so the
  // local blob of the cropped file stays as the photo.
  it('an upload is taken on its code alone: a reply whose data is no text keeps the cropped file as the photo', async () => {
    camera.use(fakeCamera([pictureFile('me.jpg')]))
    cropper.use(fakeCropper(pictureFile('cropped.jpg')))
    standin.override('POST', '/user/pim', { status: 200, body: JSON.stringify({ code: 'code_success', msg: '成功', data: { url: '/x.png' } }) })
    await shareCard('')
    await tap('prompt-upload')
    await flush()
    expect($user.userPhoto).toMatch(/^blob:/)
    expect(q<HTMLImageElement>('prompt-photo')!.getAttribute('src')).toBe($user.userPhoto)
  })

  // Both ways out leave `userPhoto` empty. The second part swaps in a cropper that succeeds, so
  // that the refusal comes from the server, whose message "no" is not shown.
  it('a refused upload leaves the photo as it was; a cancelled crop sends nothing', async () => {
    camera.use(fakeCamera([pictureFile('me.jpg')]))
    cropper.use(fakeCropper('cancel'))
    await shareCard('')
    await tap('prompt-upload')
    expect(standin.requests('/user/pim')).toHaveLength(0)
    cropper.use(fakeCropper(pictureFile('cropped.jpg')))
    standin.override('POST', '/user/pim', { status: 200, body: JSON.stringify({ code: 'code_fail', msg: 'no' }) })
    await tap('prompt-upload')
    await flush()
    expect($user.userPhoto).toBe('')
    expect(toasts().includes('no')).toBe(false)
  })

  // The broken address is set while the prompt is open, and the error event is fired by hand. The
  // fallback is for display: `$user` keeps its address, yet the card must go by the failed load
  // and not by that value.
  it('a photo that fails to load shows the default, keeps $user, and the card leaves it out', async () => {
    const { canvas } = await shareCard('')
    $user.userPhoto = '/broken.png'
    await flush()
    q('prompt-photo')!.dispatchEvent(new Event('error'))
    await flush()
    expect(q<HTMLImageElement>('prompt-photo')!.getAttribute('src')).toBe(settings.defaultUserImg)
    expect($user.userPhoto).toBe('/broken.png')
    await tap('prompt-ok')
    await flush()
    expect(canvas.calls.some((c) => c.clipped)).toBe(false)
  })

  // The failing share is set after `shareCard`, which installs a working one. The card is drawn
  // before the share is tried, so drawing alone does not mean success, and the prompt stays open
  // for another attempt.
  it('a share that cannot happen here says so and keeps the prompt', async () => {
    const { surface } = await shareCard('')
    share.use(fakeShare({ ok: false, reason: 'unavailable', message: 'x' }))
    await tap('prompt-ok')
    await flush()
    expect(surface.drawn.ops().length).toBeGreaterThan(0)
    expect(toasts()).toContain('当前环境不支持分享到微信')
    expect(q('photo-prompt')).not.toBeNull()
  })
})

/*
 * Drives the visit tab through the test harness and checks both sides of it: what the panel shows
 * (texts, toasts, dialogs, the route on top) and which requests reached the standin server. The
 * usual path is to fill `standin.db` or override a reply, sign in, open the tab, tap or type, then
 * read the screen and the recorded requests. Seeding has to come before `openVisitTab()`, because
 * opening the tab already reads the boss contact and the tags. The database, `$user`, the storage
 * keys, the time-outs and the platform fakes are shared objects changed in place. A smaller group
 * near the end calls the panel's helper functions directly, without a screen.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import {
  answerDialog,
  dialogText,
  flush,
  rows,
  seedStorage,
  signIn,
  tap,
  toasts,
  topRoute,
  type,
  PHONE_AT,
  PHONE_AT_BD,
  METRES_PER_DEGREE,
  shopAt,
  openVisitTab,
  salesmanAtShop,
  VISIT_TAB,
} from '@/test/harness'
import { standin, ok, refuse, type StandinReply } from '../../../standin/core'
import { shop } from '../../../standin/customers/factories'
import { $user } from '@/app/user'
import { settings } from '@/config/settings'
import { stored } from '@/app/storageKeys'
import { camera, fakeCamera, pictureFile } from '@/platform/camera'
import { dialer, fakeDialer } from '@/platform/dialer'
import { preview, fakePreview } from '@/platform/preview'
import { position } from '@/platform/position'
import { switchTab } from '@/stack/stack'
import { state as stackState } from '@/stack/stack'
import { inviteLink, inlineRecord, nameOk, phoneOk, tagValue } from '@/visits/tab/usePanel'
import { lastSaleOf, unchangedName } from '@/visits/tab/panelApi'
import { OUTCOME_ABSENT, OUTCOME_UNCHECKED, OUTCOME_UNKNOWN } from '@/net/reply'
import { timeouts } from '@/config/config'
import { BOSS_UNREAD } from '@/visits/tab/usePanel'

/**
 * A request that got no HTTP answer. Status 0 matters as well as the flag: the position tests
 * compare it to tell a lost conversion from a refused one.
 */
const lost: StandinReply = { status: 0, body: null, networkError: true }

/**
 * Gives the shop exactly one contact, whatever was there before. The id is "9" plus the shop id,
 * so shop 3001 gets 93001, the id the save bodies further down expect.
 */
function contactOf(shopId: string, name: string, mobile: string) {
  standin.db.customers.contacts = standin.db.customers.contacts.filter((m) => m.customer_id !== shopId)
  standin.db.customers.contacts.push({ id: '9' + shopId, customer_id: shopId, name, mobile, photo: '', sex: '', age: '', master_type: 0, create_by: '1001' })
}

/**
 * Returns one string per matching element, so `toEqual(['x'])` also proves there is a single one;
 * a missing element gives an empty list instead of throwing.
 */
const text = (id: string) => rows(id).map((e) => e.textContent?.trim() ?? '')
const shown = (id: string) => rows(id).length > 0
/**
 * Usage records of different buttons share one path, so they are told apart by `click_button`; an
 * index into the result counts records of that button alone.
 */
const records = (button: string) => standin.requests('/user/record').filter((r) => (r.body as Record<string, unknown>).click_button === button)

describe('the boss contact', () => {
  it('shows the first contact, the phone icon and the binding; the phone icon dials and records the call', async () => {
    shopAt(20, { is_relation_jdxd: 1, photo: '/static/a.jpg' })
    contactOf('3001', '王老板', '13800000000')
    signIn()
    await openVisitTab()
    // The whole query is compared, so an extra parameter in the contact read would fail here.
    expect(standin.requests('/customer_master')[0]!.query).toEqual({ customer_id: '3001' })
    expect(text('panel-name-text')).toEqual(['王老板'])
    expect(text('panel-phone-text')).toEqual(['13800000000'])
    expect(text('panel-bound')).toEqual(['鲸订铺：已绑定'])
    expect(rows('panel-photo')[0]!.getAttribute('src')).toBe('/static/a.jpg')
    const d = fakeDialer()
    dialer.use(d)
    await tap('panel-call')
    expect(d.calls).toEqual(['13800000000'])
    const rec = records('巡店模块-打电话')[0]!.body as Record<string, unknown>
    expect(rec.page_name).toBe('途昕巡店模块')
    // The call record stays free of the customer's id, name and number. The record for moving a
    // shop differs: it does carry the customer's id and name.
    for (const k of ['customer_id', 'customer_name', 'phone']) expect(rec).not.toHaveProperty(k)
  })

  it('a shop without contact opens in edit mode with empty inputs and no phone icon', async () => {
    shopAt(20)
    // Without a contact the panel goes straight into edit mode, so the button already reads "保存"
    // and one tap would save.
    standin.db.customers.contacts = standin.db.customers.contacts.filter((m) => m.customer_id !== '3001')
    signIn()
    await openVisitTab()
    expect(shown('panel-name')).toBe(true)
    expect((rows('panel-name')[0] as HTMLInputElement).value).toBe('')
    expect(text('panel-save')).toEqual(['保存'])
    expect(shown('panel-call')).toBe(false)
    expect(shown('panel-photo-frame')).toBe(true)
  })

  // Columns are name, phone and the expected notice; null means the save goes out. Blanks are
  // judged differently per field: "王 老板" is refused as a name, while "138 0000" passes as a phone.
  // Two empty fields pass as well, which is how a contact can be emptied.
  it.each<[string, string, string, string | null]>([
    ['a blank in the name', '王 老板', '138', '姓名限文字字母和数字'],
    ['punctuation in the name', '王老板!', '138', '姓名限文字字母和数字'],
    ['a dash in the phone', '王老板', '138-0000', '电话格式不正确'],
    ['letters in the phone', '王老板', '138a', '电话格式不正确'],
    ['letters, digits and ideographs, a phone with a blank', 'Wang王2', '138 0000', null],
    ['both empty', '', '', null],
  ])('checks: %s', async (_n, name, phone, notice) => {
    shopAt(20)
    contactOf('3001', '王老板', '13800000000')
    signIn()
    await openVisitTab()
    // The same button has two jobs. With a contact on file the first tap opens the inputs, and the
    // tap after typing saves.
    await tap('panel-save')
    await type('panel-name', name)
    await type('panel-phone', phone)
    await tap('panel-save')
    const sent = standin.requests('/customer_master/edit')
    // A failed check has to stop before the network: the notice appears and no edit request may
    // have been recorded.
    if (notice) {
      expect(toasts()).toContain(notice)
      expect(sent).toHaveLength(0)
    } else {
      expect(sent).toHaveLength(1)
      expect(toasts()).toContain('保存成功')
    }
  })

  // The two bodies differ in the id alone. A known contact is named by 93001, while a new boss has
  // no `id` key at all, not an empty one.
  it.each<[string, boolean, Record<string, unknown>]>([
    [
      'a known contact',
      true,
      { id: '93001', tel: '139', customer_id: '3001', company: '100', user_id: '1001', contacts_name: '李四', fileManipulation: 'false' },
    ],
    ['a new boss contact', false, { tel: '139', customer_id: '3001', company: '100', user_id: '1001', contacts_name: '李四', fileManipulation: 'false' }],
  ])('the JSON save body for %s, and the usage record sent with it', async (_n, known, body) => {
    shopAt(20)
    if (known) contactOf('3001', '王老板', '13800000000')
    else standin.db.customers.contacts = standin.db.customers.contacts.filter((m) => m.customer_id !== '3001')
    signIn()
    await openVisitTab()
    // A shop without contact is already in edit mode, where this extra tap would save the empty
    // inputs too early.
    if (known) await tap('panel-save')
    await type('panel-name', '李四')
    await type('panel-phone', '139')
    await tap('panel-save')
    const sent = standin.only('/customer_master/edit').body as Record<string, unknown>
    expect(sent).toEqual(body)
    // `toEqual` ignores the order of keys, so the order of the fields in the body is checked
    // separately.
    expect(Object.keys(sent)).toEqual(Object.keys(body))
    const rec = records('巡店模块-门头照')[0]!.body as Record<string, unknown>
    // An exact list in exact order: a field added to the usage record, such as a customer id,
    // fails here.
    expect(Object.keys(rec)).toEqual([
      'user_id',
      'user_name',
      'company_id',
      'user_role',
      'warehouse_id',
      'warehouse_name',
      'login_name',
      'click_button',
      'page_name',
    ])
    expect(text('panel-phone-text')).toEqual(['139'])
    expect(shown('panel-call')).toBe(true)
  })

  it('saving with name and phone emptied forgets the id and shows no phone icon', async () => {
    shopAt(20)
    contactOf('3001', '王老板', '13800000000')
    signIn()
    await openVisitTab()
    await tap('panel-save')
    // Emptying both fields passes the input checks, so this is a real save and not a cancelled
    // edit. Afterwards the panel must let go of id 93001, otherwise the following save would still
    // be addressed to the old contact.
    await type('panel-name', '')
    await type('panel-phone', '')
    await tap('panel-save')
    expect(shown('panel-call')).toBe(false)
    await tap('panel-save')
    await tap('panel-save')
    // The next save no longer names the forgotten contact.
    expect(standin.requests('/customer_master/edit')[1]!.body).not.toHaveProperty('id')
  })

  // The server's own message is shown as it came, and an empty one falls back to "保存失败". After a
  // lost connection the contact is looked up again; it still reads 王老板 and not 李四, so the notice
  // joins "unknown" with "not found". In each case the typed name has to survive for another try.
  it.each<[string, StandinReply, string]>([
    ['a refusal with its message', refuse('联系人不存在'), '联系人不存在'],
    ['a refusal without one', refuse(''), '保存失败'],
    ['a lost connection, the save not found', lost, `${OUTCOME_UNKNOWN}\n${OUTCOME_ABSENT}`],
  ])('%s keeps edit mode with what was typed', async (_n, reply, notice) => {
    shopAt(20)
    contactOf('3001', '王老板', '13800000000')
    standin.override('POST', '/customer_master/edit', reply)
    signIn()
    await openVisitTab()
    await tap('panel-save')
    await type('panel-name', '李四')
    await tap('panel-save')
    expect(toasts()).toContain(notice)
    expect((rows('panel-name')[0] as HTMLInputElement).value).toBe('李四')
    expect(text('panel-save')).toEqual(['保存'])
  })

  it('a fresh photo goes as the file part with the mark "true"; an unchanged one as an empty part with "false"', async () => {
    shopAt(20, { photo: '/static/images/client/shops/shop-01.jpg' })
    contactOf('3001', '王老板', '13800000000')
    signIn()
    await openVisitTab()
    // Unchanged server photo.
    await tap('panel-save')
    // A shop with a photo saves through `/customer_master/editImg`. Nothing was retaken, so the
    // file part is empty (size 0) but keeps the last part of the photo's path, shop-01.jpg, as its
    // name, and the mark "false" says the photo did not change.
    await tap('panel-save')
    let b = standin.only('/customer_master/editImg').body as Record<string, unknown>
    expect(b).toMatchObject({
      id: '93001',
      tel: '13800000000',
      customer_id: '3001',
      company: '100',
      user_id: '1001',
      contacts_name: '王老板',
      fileManipulation: 'false',
    })
    expect((b.contFiles as File).size).toBe(0)
    expect((b.contFiles as File).name).toBe('shop-01.jpg')
    // Retaken with the camera (camera only), the key written before it and removed after.
    const cam = fakeCamera([pictureFile('front.jpg')])
    camera.use(cam)
    // The first save closed edit mode, so it is opened again before the photo is tapped. That
    // order matters: in edit mode a tap on the photo asks for the camera, outside it the same tap
    // opens the preview.
    await tap('panel-save')
    await tap('panel-photo')
    expect(cam.asked[0]!.sources).toEqual(['camera'])
    expect(stored.has('xunDianPaiZhao')).toBe(false)
    await tap('panel-save')
    // Index 1 is the second save; index 0 is the one with the unchanged photo.
    b = standin.requests('/customer_master/editImg')[1]!.body as Record<string, unknown>
    expect(b.fileManipulation).toBe('true')
    expect((b.contFiles as File).size).toBeGreaterThan(0)
    expect(toasts()).toContain('保存成功')
  })

  it('the return from the camera on a phone (the tab hidden and shown) keeps the edit, the fresh photo and its mark', async () => {
    shopAt(20, { photo: '/static/a.jpg' })
    contactOf('3001', '王老板', '13800000000')
    signIn()
    await openVisitTab()
    await tap('panel-save')
    await type('panel-name', '李四')
    // The tab switches happen inside `pick()`, before it resolves, so the tab is hidden and shown
    // while the panel still waits for its picture. Switching after the pick would not cover this
    // order of events.
    camera.use({
      async pick() {
        // The camera app covers ours; coming back shows the tab again.
        await switchTab('pages/function/function')
        await switchTab(VISIT_TAB)
        await flush(8)
        return [{ file: pictureFile('front.jpg'), url: 'blob:fake/front.jpg' }]
      },
    })
    // Counted before the camera opens, so the comparison below shows that coming back caused no
    // new contact read. Such a read would answer with 王老板 while 李四 is typed but not yet saved.
    const asked = standin.requests('/customer_master').length
    await tap('panel-photo')
    await flush(8)
    expect(standin.requests('/customer_master').length).toBe(asked)
    expect(text('visit-shop-name')).toEqual(['丰穗便利店'])
    expect((rows('panel-name')[0] as HTMLInputElement).value).toBe('李四')
    expect(rows('panel-photo')[0]!.getAttribute('src')).toBe('blob:fake/front.jpg')
    await tap('panel-save')
    const b = standin.only('/customer_master/editImg').body as Record<string, unknown>
    expect(b).toMatchObject({ contacts_name: '李四', fileManipulation: 'true' })
    expect((b.contFiles as File).size).toBeGreaterThan(0)
  })

  it('a removed photo saves as JSON with the mark "true"', async () => {
    shopAt(20, { photo: '/static/a.jpg' })
    contactOf('3001', '王老板', '13800000000')
    signIn()
    await openVisitTab()
    await tap('panel-save')
    await tap('panel-photo-delete')
    await tap('panel-save')
    // With the photo removed there is no file to send, so the save takes the JSON path. The mark
    // is what separates a removal from an untouched photo: "true" here clears the shop's photo,
    // whereas "false" goes with a save that leaves it alone.
    expect((standin.only('/customer_master/edit').body as Record<string, unknown>).fileManipulation).toBe('true')
    expect(standin.requests('/customer_master/editImg')).toHaveLength(0)
    expect(standin.db.customers.shops[0]!.photo).toBe('')
  })

  it('"编辑" without a shop says so and does nothing else', async () => {
    // With no shops, and the chooser closed without a choice, the panel has no customer to edit.
    // The button must then ask for one and leave the inputs closed.
    standin.db.customers.shops = []
    signIn()
    await openVisitTab()
    await tap('chooser-close')
    await tap('panel-save')
    expect(toasts()).toContain('请选择客户...')
    expect(shown('panel-name')).toBe(false)
  })

  it('a reply for the previous shop is dropped: its contact never lands on the next shop', async () => {
    const a = shopAt(20)
    const b = shop({ id: '3002', name: '好又多', latitude: a.latitude, longitude: a.longitude })
    standin.db.customers.shops = [a, b]
    contactOf('3001', '王老板', '13800000000')
    contactOf('3002', '赵老板', '13900000000')
    // Starts as a function that does nothing and is replaced once the read for shop 3001 arrives.
    // From then on that reply hangs until the test calls `release()`, while the reply for 3002
    // comes at once.
    let release: () => void = () => undefined
    standin.override('GET', '/customer_master', async (req) => {
      if (req.query.customer_id === '3001') await new Promise<void>((r) => (release = r))
      return ok([{ id: req.query.customer_id === '3001' ? '93001' : '93002', name: req.query.customer_id === '3001' ? '王老板' : '赵老板', mobile: '1' }])
    })
    signIn()
    await openVisitTab()
    await tap('chooser-row')
    await tap('chooser-confirm')
    await flush(4)
    await tap('visit-shop')
    // Shop 3001 was chosen first and its contact read is still open. Clicking the second row
    // switches to 3002, whose contact 赵老板 arrives first; the late 王老板 is then released and must
    // not replace it.
    rows('chooser-row')[1]!.click()
    await flush()
    await tap('chooser-confirm')
    await flush(6)
    release()
    await flush(6)
    expect(text('panel-name-text')).toEqual(['赵老板'])
  })
})

describe('a boss contact that could not be read', () => {
  // Three ways for the read to fail, including a page with HTTP 200 whose body is not the expected
  // data. A status of 200 alone must not count as "this shop has no contact".
  it.each<[string, StandinReply, string]>([
    ['a lost connection', lost, '请求失败'],
    ['a refusal', refuse('服务维护'), '服务维护'],
    ['an HTML page', { status: 200, body: '<html><body>502</body></html>' }, '请求失败'],
  ])('%s: says so, shows no empty boss to type into, and edits only after a read', async (_n, reply, notice) => {
    // A shop without contact: a failed read must not look like one.
    shopAt(20)
    standin.db.customers.contacts = standin.db.customers.contacts.filter((m) => m.customer_id !== '3001')
    standin.override('GET', '/customer_master', reply)
    signIn()
    await openVisitTab()
    expect(toasts()).toContain(notice)
    expect(shown('panel-boss-failed')).toBe(true)
    expect(shown('panel-name')).toBe(false)
    // Editing is refused until a read succeeds. A save from this state could not name an existing
    // contact, and a body without `id` is what a new boss sends.
    await tap('panel-save')
    expect(toasts().at(-1)).toBe(BOSS_UNREAD)
    expect(shown('panel-name')).toBe(false)
    expect(standin.requests('/customer_master/edit')).toHaveLength(0)
    // Read again: now the shop's real state, no contact, opens the inputs.
    standin.doneButLost('GET', '/customer_master', {})
    // With the fault gone the retry gets the true answer, no contact, and now the empty inputs are
    // right.
    await tap('panel-boss-retry')
    await flush(6)
    expect(shown('panel-boss-failed')).toBe(false)
    expect(shown('panel-name')).toBe(true)
  })

  it('a later failed read of the same shop keeps the contact read before, and its edit', async () => {
    shopAt(20)
    contactOf('3001', '王老板', '13800000000')
    signIn()
    await openVisitTab()
    standin.override('GET', '/customer_master', lost)
    // Leaving through "详情" stores this same key. Seeding it by hand lets the tab come back to the
    // same shop, so the failing read concerns a contact already on screen, which has to stay there
    // and remain editable.
    await seedStorage({ xunDianTiaoZhuan: 'xunDianTiaoZhuan' })
    await switchTab('pages/function/function')
    await switchTab(VISIT_TAB)
    await flush(14)
    expect(text('panel-name-text')).toEqual(['王老板'])
    expect(shown('panel-boss-failed')).toBe(false)
    await tap('panel-save')
    expect(shown('panel-name')).toBe(true)
  })
})

describe('a contact save whose answer is lost or bad', () => {
  // `timeouts` is one shared object, and the tests below cut its request limit to 60 ms so that an
  // answer delayed by 300 ms comes too late. Without putting the old value back, later tests would
  // run with the short limit.
  const saved = timeouts.request
  afterEach(() => {
    ;(timeouts as { request: number }).request = saved
  })
  // Reads the database at the moment of the call and matches name and phone, so a count of 1 shows
  // both that the boss was saved and that no repeat created a second one.
  const bosses = () => standin.db.customers.contacts.filter((m) => m.customer_id === '3001' && m.name === '李四' && m.mobile === '139')

  // fault, what is said, whether edit mode stays for another try
  it.each<[string, () => void, string, boolean]>([
    ['an answer after the time-out, the boss saved', () => standin.doneButLost('POST', '/customer_master/edit', { delay: 300 }), '保存成功', false],
    ['a connection lost once sent, the boss saved', () => standin.doneButLost('POST', '/customer_master/edit', { networkError: true }), '保存成功', false],
    [
      'an answer after the time-out, nothing saved',
      () => standin.override('POST', '/customer_master/edit', { ...ok('1'), delay: 300 }),
      `${OUTCOME_UNKNOWN}\n${OUTCOME_ABSENT}`,
      true,
    ],
    [
      'HTTP 200 with an HTML page',
      () => standin.override('POST', '/customer_master/edit', { status: 200, body: '<html><body>维护中</body></html>' }),
      '保存失败',
      true,
    ],
    ['an unknown code without a message', () => standin.override('POST', '/customer_master/edit', refuse('', 'code_strange')), '保存失败', true],
    [
      'a lost answer that cannot be checked',
      () => {
        // The write is carried out but its answer is lost, and the read that would confirm it
        // fails too. The panel can then claim neither success nor absence, so it says the outcome
        // is unchecked and keeps the inputs open.
        standin.doneButLost('POST', '/customer_master/edit', { networkError: true })
        standin.override('GET', '/customer_master', lost)
      },
      `${OUTCOME_UNKNOWN}\n${OUTCOME_UNCHECKED}`,
      true,
    ],
  ])('%s', async (_n, arm, said, stays) => {
    shopAt(20)
    standin.db.customers.contacts = standin.db.customers.contacts.filter((m) => m.customer_id !== '3001')
    signIn()
    await openVisitTab()
    await type('panel-name', '李四')
    await type('panel-phone', '139')
    ;(timeouts as { request: number }).request = 60
    // Each fault is passed as a function so that it is set here, after the tab has opened. Set
    // earlier, the broken contact read of the last row would already hit the opening and the
    // inputs would not appear.
    arm()
    const before = toasts().length
    // Clicked directly, with no await in between, so that the second click lands while the first
    // save is still waiting for its answer.
    rows('panel-save')[0]!.click()
    // A second tap while the first is under way sends nothing.
    rows('panel-save')[0]!.click()
    // The notice may depend on the 60 ms limit running out in real time, so the test polls for it
    // instead of counting on `flush` alone.
    await vi.waitFor(() => expect(toasts().length).toBeGreaterThan(before))
    await flush(6)
    // Compared as a whole list: one save gives one notice, even though the button was clicked
    // twice.
    expect(toasts().slice(before)).toEqual([said])
    expect(standin.requests('/customer_master/edit')).toHaveLength(1)
    expect(shown('panel-name')).toBe(stays)
    // Mended, "保存" tapped again while it is offered: one boss in all.
    standin.doneButLost('POST', '/customer_master/edit', {})
    standin.doneButLost('GET', '/customer_master', {})
    // Rows that closed edit mode skip the retry. In the unchecked row the boss is already in the
    // database, so this second save is the one that could produce a duplicate; the count below
    // must still be 1.
    if (shown('panel-name')) {
      await tap('panel-save')
      await vi.waitFor(() => expect(shown('panel-name')).toBe(false))
    }
    expect(bosses()).toHaveLength(1)
    expect(text('panel-name-text')).toEqual(['李四'])
  })
})

describe('the invite code', () => {
  it.each<[string, string, string]>([
    ['a plain name', '李明', '/pages/login/login?office_id=100&user_id=1001&user_name=李明&inviteCode=700123'],
    ['a name with "&"', '李&明=1', '/pages/login/login?office_id=100&user_id=1001&user_name=李%26明%3D1&inviteCode=700123'],
    ['a name with a blank and "#"', '李 明#2', '/pages/login/login?office_id=100&user_id=1001&user_name=李%20明%232&inviteCode=700123'],
  ])('the link for %s', (_n, name, tail) => {
    // The name is escaped where it would break the query: "&" becomes %26, "=" %3D, a blank %20
    // and "#" %23, while the ideographs stay as they are. Unescaped, "李&明=1" would end the name at
    // 李 and add a parameter called 明.
    expect(inviteLink('https://h.example', { companyId: '100', userId: '1001', userName: name, inviteCode: '700123' })).toBe('https://h.example' + tail)
  })

  it('opens "鲸订铺" with the shop record\'s code; a tap outside closes it; an empty code opens nothing', async () => {
    await salesmanAtShop(20, { miniLoginPin: '620137', name: '米&面店' })
    await tap('panel-qr')
    expect(text('qr-pop')[0]).toContain('鲸订铺')
    expect(text('qr-pop')[0]).toContain('用户扫码绑定服务小程序')
    expect(text('qr-pop')[0]).toContain('微信扫一扫')
    // The expected link holds `$user.userName` unescaped, which works as long as the signed-in
    // name has none of the characters that need escaping. The code 620137 comes from the shop's
    // record.
    expect(rows('qrcode')[0]!.dataset.text).toBe(
      `${settings.baseUrl}/pages/login/login?office_id=100&user_id=1001&user_name=${$user.userName}&inviteCode=620137`,
    )
    rows('qr-pop')[0]!.click()
    await flush()
    expect(shown('qr-pop')).toBe(false)
    // Open when the tab goes away (the dialer, another tab): the next showing closes it.
    await tap('panel-qr')
    expect(shown('qr-pop')).toBe(true)
    await seedStorage({ xunDianTiaoZhuan: 'xunDianTiaoZhuan' })
    await switchTab('pages/function/function')
    await switchTab(VISIT_TAB)
    await flush(14)
    expect(shown('qr-pop')).toBe(false)

    standin.db.customers.shops[0]!.miniLoginPin = ''
    await switchTab('pages/function/function')
    await switchTab(VISIT_TAB)
    await flush(14)
    // With an empty code the tap asks for the shop's record once more, hence exactly one further
    // request, and as that record has no code either, the pop-up stays closed.
    const asked = standin.requests('/customer/by_id').length
    await tap('panel-qr')
    expect(shown('qr-pop')).toBe(false)
    expect(standin.requests('/customer/by_id').length).toBe(asked + 1)
  })
})

describe("moving the shop's position", () => {
  // Columns are the reply to the coordinate conversion, the reply to the move, and the notices
  // expected in order; null leaves the normal answer in place. An empty list is a real
  // expectation: a lost conversion and a 502 on the move add no notice of the panel's own.
  it.each<[string, StandinReply | null, StandinReply | null, string[]]>([
    ['a moved position', null, null, ['修改定位成功']],
    ['a refusal of the move', null, refuse('失败'), ['修改定位失败']],
    ['a refused conversion', ok({ status: 1, message: 'bad' }), null, ['获取经纬度失败']],
    ['a conversion without reply', lost, null, []],
    ['a move whose answer was lost', null, lost, [OUTCOME_UNKNOWN]],
    ['a move answered by another status', null, { status: 502, body: 'Bad Gateway' }, []],
  ])('%s', async (_n, convert, move, notices) => {
    shopAt(20)
    // A lost conversion is passed on as it is. For a refused one the row's reply serves as a mark,
    // and the body is written out here with its own non-zero `status` at the top level.
    if (convert)
      standin.override('GET', '/standin-map/geoconv/v1/', convert.status === 0 ? convert : () => ({ status: 200, body: { status: 1, message: 'bad' } }))
    if (move) standin.override('GET', '/customer/update/orientation', move)
    signIn()
    await openVisitTab()
    // Opening the tab may show notices too, so the comparison starts after those already there.
    const before = toasts().length
    await tap('panel-move')
    expect(dialogText()).toBe('确认巡店修改门店定位')
    await answerDialog(true)
    await flush(6)
    expect(toasts().slice(before)).toEqual(notices)
    // Checked in each row, so confirming the dialog leaves a usage record even when the conversion
    // or the move fails.
    expect(records('巡店修改门店定位')[0]!.body).toMatchObject({ customer_id: '3001', customer_name: '丰穗便利店', page_name: '途昕巡店模块' })
    if (!convert) {
      const q = standin.only('/customer/update/orientation').query
      expect(q).toMatchObject({ company_id: '100', customer_id: '3001', customer_name: '丰穗便利店', user_id: '1001' })
      // `Number` turns a missing latitude into NaN, which is not greater than 30, so this also
      // fails when no coordinate was sent.
      expect(Number(q.latitude)).toBeGreaterThan(30)
    }
  })

  it('after a move the shop stands where the phone is, for the in-range test', async () => {
    // The shop starts 40 m north of the phone. The phone then goes 300 m south, which leaves 340 m
    // between them. Once the shop is moved to the phone the distance is about zero, so "区域内签到"
    // shows that the range test uses the new position and not the one loaded at opening.
    shopAt(20, { latitude: String(PHONE_AT_BD.latitude + 40 / METRES_PER_DEGREE) })
    let at = PHONE_AT
    // `locate` reads `at` each time it is called, so assigning a new value later is enough to make
    // the phone walk.
    position.use({ locate: async () => ({ ok: true, ...at }) })
    // No sign-in goes through, so the sign pop-up stays for the test.
    standin.override('POST', '/patrol_display', refuse('稍后再试'))
    signIn()
    await openVisitTab()
    at = { latitude: PHONE_AT.latitude - 300 / METRES_PER_DEGREE, longitude: PHONE_AT.longitude }
    await tap('sign-close')
    await tap('panel-move')
    await answerDialog(true)
    await flush(6)
    expect(toasts()).toContain('修改定位成功')
    await tap('visit-sign')
    await flush(4)
    expect(text('sign-area')).toEqual(['区域内签到'])
  })

  it('needs the right to edit customers, as the customer tab does', async () => {
    shopAt(20)
    standin.db.customers.rights['1001'] = { customerEdit: 0, tCustomerLabelEdit: 0 }
    signIn()
    await openVisitTab()
    await tap('panel-move')
    // The right is tested before the question is asked: no dialog appears, just the notice.
    expect(dialogText()).toBeUndefined()
    expect(toasts()).toContain('您暂无修改客户权限！')
  })
})

describe('detail, tags, help and the first customer', () => {
  it('"详情" sends the same record twice; "编辑标签" sends the tag ids by group; both keep the shop', async () => {
    await salesmanAtShop(20)
    expect(text('panel-tag')).toEqual(['常访门店', '20平以下', '合作一年内'])
    await tap('panel-detail')
    // Kept to compare with the second tap. The record travels as JSON text, so equal strings mean
    // that neither the first tap nor the return to the tab changed it.
    const first = stackState.stack.at(-1)!.query
    expect(topRoute()).toBe('pages/client/clientdetail/clientdetail')
    expect(first).toMatchObject({ clickButton: '巡店-客户详情', index: '-1' })
    expect(JSON.parse(String(first.clientdetail)).id).toBe('3001')
    expect(stored.has('xunDianTiaoZhuan')).toBe(true)
    await switchTab(VISIT_TAB)
    await flush(14)
    await tap('panel-detail')
    expect(stackState.stack.at(-1)!.query.clientdetail).toBe(first.clientdetail)
    await switchTab(VISIT_TAB)
    await flush(14)
    await tap('panel-tag-edit')
    expect(topRoute()).toBe('pages/area/checktag')
    const q = stackState.stack.at(-1)!.query
    expect(q).toMatchObject({ customer_id: '3001', clickButton: '首页-添加标签' })
    // All six groups are present, those without tags as empty lists, and the ids stay strings. The
    // text is compared literally, so the order of the groups counts too.
    expect(q.value).toBe('{"measure":["505"],"sincerity":[],"cooperation":["512"],"customer":[],"patrol":["501"],"salesMoney":[]}')
  })

  it.each<[string, StandinReply, string]>([
    ['a refusal with its message', refuse('无标签权限'), '无标签权限'],
    ['a refusal without one', refuse(''), '标签加载失败！'],
    ['a lost connection', lost, '标签加载失败！'],
  ])('tags: %s; a tap then does nothing', async (_n, reply, notice) => {
    shopAt(20)
    standin.override('GET', '/tag/customer', reply)
    signIn()
    await openVisitTab()
    expect(toasts()).toContain(notice)
    // Without loaded tags the tag page must not open, since it would be handed an empty selection
    // for a shop whose tags are unknown.
    await tap('panel-tag-edit')
    expect(topRoute()).toBe(VISIT_TAB)
  })

  it('the help choice opens the picture help with a record, and the map icon the customer map', async () => {
    await salesmanAtShop(20)
    await tap('visit-help')
    expect(text('help-pop')[0]).toContain('选择讲解方式')
    await tap('help-picture')
    expect(topRoute()).toBe('pages/cruiseshop/help/help')
    expect(records('图文讲解按钮')).toHaveLength(1)
    await switchTab(VISIT_TAB)
    await flush(14)
    expect(shown('help-pop')).toBe(false)
    await tap('visit-map')
    expect(topRoute()).toBe('pages/maps/maps')
  })

  // An answer can succeed and still hold no address; that gets the "coming soon" notice, apart
  // from the failure notice for a lost connection. In both cases the route stays on the visit tab.
  it.each<[string, StandinReply, string | null]>([
    ['a video', ok([{ title: '巡店讲解', url: 'https://v.example/a.mp4', imgUrl: '' }]), null],
    ['no address yet', ok([{ title: '巡店讲解', url: '' }]), '讲解视频即将上线，敬请期待！'],
    ['a lost connection', lost, '视频获取失败'],
  ])('"视频讲解" with %s', async (_n, reply, notice) => {
    shopAt(20)
    standin.override('GET', '/video', reply)
    signIn()
    await openVisitTab()
    await tap('visit-help')
    await tap('help-video')
    expect(standin.only('/video').query).toMatchObject({ type: '2', user_id: '1001', company_id: '100' })
    if (notice) {
      expect(toasts()).toContain(notice)
      expect(topRoute()).toBe(VISIT_TAB)
    } else {
      expect(topRoute()).toBe('pages/video/videohelp/videohelp')
      expect(stackState.stack.at(-1)!.query).toEqual({ title: '巡店讲解', src: 'https://v.example/a.mp4' })
      expect(stored.has('xunDianTiaoZhuan')).toBe(true)
    }
  })

  it('the first-customer overlay opens the form for a user who may add, else says why', async () => {
    standin.db.customers.shops = []
    signIn()
    await openVisitTab()
    expect(shown('first-customer')).toBe(true)
    await tap('first-add')
    expect(topRoute()).toBe('pages/client/addclient/addclient')
    // The right is withdrawn without a new sign-in, so the refusal after reopening the tab shows
    // that an earlier permission is not simply kept.
    standin.db.customers.rights['1001'] = { customerEdit: 0, tCustomerLabelEdit: 0 }
    await openVisitTab()
    await tap('first-add')
    expect(topRoute()).toBe(VISIT_TAB)
    expect(toasts()).toContain('您暂无修改客户权限！')
  })
})

describe('pure rules', () => {
  // A sum of zero counts as no sale, both as the number 0 and as the text "0.00". The text is
  // truthy in JavaScript, so a plain truth test would let it through. Bodies that are not objects
  // must give null instead of throwing.
  it.each<[string, unknown, boolean]>([
    ['a sale', { sum_money: '12.50', create_date: 'x' }, true],
    ['"0.00"', { sum_money: '0.00' }, false],
    ['0', { sum_money: 0 }, false],
    ['no sum', { create_date: 'x' }, false],
    ['a text body', 'Internal error', false],
    ['null', null, false],
  ])('last sale of %s', (_n, body, yes) => {
    expect(lastSaleOf(body) !== null).toBe(yes)
  })

  it('checks and names', () => {
    expect([nameOk('Ab1王'), nameOk('a b'), phoneOk('1 2'), phoneOk('1-2')]).toEqual([true, false, true, false])
    // The name is what follows the last slash, without the query and without blanks: "shop
    // 01.jpg?t=1" becomes "shop01.jpg". An address ending in a slash leaves nothing, so a fixed
    // name takes over.
    expect(unchangedName('https://x/y/shop 01.jpg?t=1')).toBe('shop01.jpg')
    expect(unchangedName('https://x/')).toBe('unchanged.jpg')
    // The output order is fixed by the function: `patrol` comes first in the input but fifth in
    // the text. Ids keep their type, so the number 1 is written as 1 and not as "1".
    expect(
      tagValue({ patrol: [], salesMoney: [], measure: [{ tag_id: 1, tag_name: 'a', tag_category: 1 }], sincerity: [], cooperation: [], customer: [] }),
    ).toBe('{"measure":[1],"sincerity":[],"cooperation":[],"customer":[],"patrol":[],"salesMoney":[]}')
    // With no user and company there is nobody to attribute a usage record to, so null is
    // returned. This blanks the shared `$user`; a test that needs a user has to sign in again.
    Object.assign($user, { userId: '', companyId: '' })
    expect(inlineRecord('x')).toBeNull()
  })
})

describe('the photo flag', () => {
  it('a preview writes the key first and removes it when no showing used it', async () => {
    shopAt(20, { photo: '/static/a.jpg' })
    const p = fakePreview()
    preview.use(p)
    signIn()
    await openVisitTab()
    await tap('panel-photo')
    expect(p.shown[0]!.urls).toEqual(['/static/a.jpg'])
    // The key has to be there while the picture is open, because on a phone the preview may hide
    // the tab and show it again. No such showing happens here, so closing the preview must clear
    // the key itself; left behind, it would affect a later, unrelated showing.
    expect(stored.has('xunDianPaiZhao')).toBe(true)
    p.close()
    await flush()
    expect(stored.has('xunDianPaiZhao')).toBe(false)
  })
})

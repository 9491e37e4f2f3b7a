import { afterEach, describe, expect, it, vi } from 'vitest'
import { OUTCOME_ABSENT, OUTCOME_UNCHECKED, OUTCOME_UNKNOWN } from '@/net/reply'
import { timeouts } from '@/config/config'
import { STATE_UNKNOWN } from '@/visits/useLegacySign'
import { flush, mountApp, rows, signIn, tap, toasts, topRoute, type, PHONE_AT, northOfPhone } from '@/test/harness'
import { standin, ok, refuse, type StandinReply } from '../../../standin/core'
import { shop, type SeedShop } from '../../../standin/customers/factories'
import { position, fakePosition } from '@/platform/position'
import { camera, fakeCamera, pictureFile } from '@/platform/camera'
import { navigateTo, reLaunch } from '@/stack/stack'

const PAGE = 'pages/cruiseshop/addcurise'
/**
 * Opened first so that the page has something under it; the log test proves "going back" by
 * finding this route on top again.
 */
const BELOW = 'pages/indexpage/medalwall/medalwall'
/**
 * A request that ends with no HTTP answer at all, as opposed to a refusal, which arrives as a
 * readable reply.
 */
const lost: StandinReply = { status: 0, body: null, networkError: true }

/** The salesman's shops are only these, in this server order; the phone stands at `PHONE_AT`. */
function shopsAt(...list: [string, Partial<SeedShop>][]): SeedShop[] {
  // Ids follow the list position, so the first shop is "8000" and the second "8001"; the tests
  // rely on that. The overrides are spread last and win over the defaults.
  const made = list.map(([name, o], i) => shop({ id: String(8000 + i), name, address: `${name}的地址`, ...o }))
  standin.db.customers.shops = made
  return made
}

/**
 * The default type "2" makes the visit log visible. Passing an empty object is not the same as
 * passing nothing: the default then does not apply and the page opens without a type.
 */
async function openPage(query: Record<string, string> = { type: '2' }): Promise<void> {
  signIn()
  mountApp()
  await reLaunch(BELOW)
  await navigateTo(PAGE, query)
  await flush(8)
}

/** Opens the page and chooses the first shop found. */
async function atFirstShop(query?: Record<string, string>): Promise<void> {
  // An undefined query falls through to the default of `openPage`, so the log is shown here too.
  await openPage(query)
  await tap('chooser-confirm')
}

const text = (id: string) => rows(id).map((e) => e.textContent?.trim() ?? '')
const shown = (id: string) => rows(id).length > 0
/**
 * Text logs go to the same path as signs, so this counts signs alone only in tests that save no
 * text log.
 */
const signs = () => standin.requests('/patrol_two').map((r) => r.body as Record<string, unknown>)

describe('the shop chooser', () => {
  it('opens at load with the shops within 50 m in the server order, and "确认" chooses the first', async () => {
    // The farther shop is listed first on purpose: sorting by distance would turn the expected
    // order round and make "确认" choose the other shop.
    shopsAt(['远店', northOfPhone(40)], ['近店', northOfPhone(10)])
    await openPage()
    expect(text('chooser-title')).toEqual(['选择销售门店'])
    expect(rows('chooser-search')[0]!.getAttribute('placeholder')).toBe('您周围50米范围内的店铺')
    expect(standin.only('/customer').query).toMatchObject({ range: '50', company_id: '100', handler_user_id: '1001' })
    expect(text('chooser-name')).toEqual(['远店', '近店'])
    expect(text('chooser-distance')).toEqual(['40米', '10米'])
    expect(text('legacy-shop-name')).toEqual(['尚未选择'])
    await tap('chooser-confirm')
    expect(shown('chooser')).toBe(false)
    expect(text('legacy-shop-name')).toEqual(['远店'])
    // Choosing a shop is what triggers the sign check; the exact match also pins that no further
    // query fields are sent.
    expect(standin.only('/patrol/verify_sign').query).toEqual({ Customer_id: '8000', user_id: '1001' })
  })

  it('searches by name and brings the nearby shops back when the text is emptied', async () => {
    // At 900 m the second shop is outside the 50 m list, so finding it shows that a search by name
    // is not bound to that range.
    shopsAt(['甲店', northOfPhone(10)], ['乙店', northOfPhone(900)])
    await openPage()
    await type('chooser-search', '乙')
    expect(text('chooser-name')).toEqual(['乙店'])
    expect(text('chooser-distance')).toEqual(['900米'])
    await type('chooser-search', '')
    expect(text('chooser-name')).toEqual(['甲店'])
  })

  it('without a position: the none text, no distances, "获取您的位置失败！"; "确认" only closes', async () => {
    shopsAt(['甲店', northOfPhone(10)])
    // Has to come before the page opens, since the position is asked for at load.
    position.use(fakePosition('refused'))
    await openPage()
    expect(text('chooser-none')).toEqual(['未找到周围的店铺！请尝试搜索店铺或添加新店铺！'])
    expect(toasts()).toContain('获取您的位置失败！')
    await type('chooser-search', '甲')
    expect(text('chooser-name')).toEqual(['甲店'])
    expect(shown('chooser-distance')).toBe(false)
    // A name that matches nothing empties the list, so "确认" has no first shop to take: the chooser
    // closes and no sign check goes out.
    await type('chooser-search', '无此店')
    await tap('chooser-confirm')
    expect(shown('chooser')).toBe(false)
    expect(standin.requests('/patrol/verify_sign')).toHaveLength(0)
  })

  // In the server's flags "0" means done and "1" not yet: "0" with "1" is signed in but not out,
  // so the next step offered is "签退". Inside the callback the `signIn` parameter hides the
  // imported helper of that name, which `openPage` still calls.
  it.each<[string, [string, string], string]>([
    ['signed in', ['0', '1'], '签退'],
    ['signed out', ['0', '0'], '已签退'],
    ['neither', ['1', '1'], '签到'],
  ])('reads the sign state: %s', async (_w, [signIn, signOn], label) => {
    shopsAt(['甲店', northOfPhone(10)])
    standin.override('GET', '/patrol/verify_sign', { status: 200, body: { code: 'code_success', msg: '', data: { signIn, signOn } } })
    await atFirstShop()
    expect(text('legacy-sign-text')).toEqual([label])
  })
})

describe('a sign state that cannot be read', () => {
  // The HTML case comes with status 200, so the status alone must not count as a successful check;
  // the body has to be readable as well.
  it.each<[string, StandinReply]>([
    ['a lost connection', lost],
    ['a refusal', refuse('')],
    ['an HTML page', { status: 200, body: '<html><body>502</body></html>' }],
  ])('%s: says so, shows no "签到", and offers neither sign nor log until a check succeeded', async (_w, reply) => {
    shopsAt(['甲店', northOfPhone(10)])
    // Signed in already today: a "签到" offered now would sign a second time.
    standin.override('GET', '/patrol/verify_sign', reply)
    await atFirstShop()
    expect(toasts()).toContain(STATE_UNKNOWN)
    expect(text('legacy-sign-text')).toEqual(['状态未知'])
    expect((rows('legacy-sign')[0] as HTMLButtonElement).disabled).toBe(true)
    expect((rows('legacy-save')[0] as HTMLButtonElement).disabled).toBe(true)
    // Clicks the element directly, although it is disabled, to show that no sign leaves the page
    // while the state is unknown.
    rows('legacy-sign')[0]!.click()
    await flush(4)
    expect(signs()).toEqual([])
    // Replaces the failing reply, so the retry learns of the earlier sign-in and the button goes
    // straight to "签退", never through "签到".
    standin.override('GET', '/patrol/verify_sign', { status: 200, body: { code: 'code_success', msg: '', data: { signIn: '0', signOn: '1' } } })
    await tap('legacy-state-retry')
    await flush(4)
    expect(shown('legacy-state-failed')).toBe(false)
    expect(text('legacy-sign-text')).toEqual(['签退'])
    expect((rows('legacy-sign')[0] as HTMLButtonElement).disabled).toBe(false)
  })
})

describe('a sign whose answer is lost or bad', () => {
  // The time-out is shared by the whole module, so it is put back after each test, even when an
  // expectation has thrown.
  const saved = timeouts.request
  afterEach(() => {
    ;(timeouts as { request: number }).request = saved
  })
  // Counts what the server stored, not what was sent: a sign whose answer was lost still counts
  // here.
  const kept = (type: number) => standin.db.visits.records.filter((r) => r.customer_id === '8000' && r.type === type).length

  // `said` is the exact notice expected, with an empty string meaning no notice at all; `label` is
  // the button text after the faulty attempt, for signing in and for signing out.
  type Fault = [name: string, arm: () => void, said: string, label: { in: string; out: string }]
  // `doneButLost` carries out the request and spoils the answer, while `override` answers without
  // storing anything. That difference decides whether the page may move on: a follow-up check
  // finds the sign in the first case and not in the second.
  const FAULTS: Fault[] = [
    ['an answer after the time-out, the sign done', () => standin.doneButLost('POST', '/patrol_two', { delay: 300 }), '', { in: '签退', out: '已签退' }],
    ['a connection lost once sent, the sign done', () => standin.doneButLost('POST', '/patrol_two', { networkError: true }), '', { in: '签退', out: '已签退' }],
    [
      'an answer after the time-out, nothing done',
      () => standin.override('POST', '/patrol_two', { ...ok(), delay: 300 }),
      `${OUTCOME_UNKNOWN}\n${OUTCOME_ABSENT}`,
      { in: '签到', out: '签退' },
    ],
    [
      'HTTP 200 with an HTML page',
      () => standin.override('POST', '/patrol_two', { status: 200, body: '<html><body>维护中</body></html>' }),
      '请求失败',
      { in: '签到', out: '签退' },
    ],
    ['an unknown code without a message', () => standin.override('POST', '/patrol_two', refuse('', 'code_strange')), '请求失败', { in: '签到', out: '签退' }],
    [
      'a lost answer that cannot be checked',
      () => {
        standin.doneButLost('POST', '/patrol_two', { networkError: true })
        // The follow-up check fails too, so the page cannot learn that the sign was stored and
        // keeps its old label. As this is armed after the shop was chosen, the first check still
        // succeeds.
        standin.override('GET', '/patrol/verify_sign', lost)
      },
      `${OUTCOME_UNKNOWN}\n${OUTCOME_UNCHECKED}`,
      { in: '签到', out: '签退' },
    ],
  ]
  // Crosses both kinds of sign with the six faults, giving twelve cases. The label and the fault
  // name come first because they fill the two placeholders of the test title.
  const CASES = (['in', 'out'] as const).flatMap((k) => FAULTS.map(([name, ...f]) => [k === 'in' ? '签到' : '签退', name, k, ...f] as const))

  it.each(CASES)('%s: %s', async (_label, _fault, kind, arm, said, label) => {
    shopsAt(['甲店', northOfPhone(10)])
    await atFirstShop()
    // Signing out needs a sign-in first. It runs before the fault is armed and the time-out
    // shortened, so only the sign-out meets the fault.
    if (kind === 'out') {
      await tap('legacy-sign')
      expect(text('legacy-sign-text')).toEqual(['签退'])
    }
    // Taken after that sign-in, so the later difference covers the faulty attempt alone: for a
    // sign-out it starts at 1 and must end at 2. The time-out of 60 set next is what makes a delay
    // of 300 arrive too late.
    const sent = standin.requests('/patrol_two').length
    ;(timeouts as { request: number }).request = 60
    arm()
    const before = toasts().length
    rows('legacy-sign')[0]!.click()
    // A second tap while the first is under way sends nothing.
    rows('legacy-sign')[0]!.click()
    const was = text('legacy-sign-text')[0]
    // Ended: the label moved on, or a notice came.
    await vi.waitFor(() => expect(text('legacy-sign-text')[0] !== was || toasts().length > before).toBe(true))
    // The wait above stops at the first sign of an end; these extra turns let a surplus notice or
    // request show up before the exact checks.
    await flush(6)
    expect(text('legacy-sign-text')).toEqual([label[kind]])
    expect(standin.requests('/patrol_two').length - sent).toBe(1)
    expect(toasts().slice(before)).toEqual(said === '' ? [] : [said])
    // Mended, the button tapped again while it still offers the same sign: one record in all.
    standin.doneButLost('POST', '/patrol_two', {})
    // With no delay and no network error given, nothing is spoiled any more, so these two calls
    // replace the faults on both paths.
    standin.doneButLost('GET', '/patrol/verify_sign', {})
    const again = kind === 'in' ? '签到' : '签退'
    // Where the check already found the sign, the label has moved on and another tap would perform
    // the next step, so it is skipped. In the uncheckable case the record exists but the same sign
    // is still offered, and tapping it must not add a second one.
    if (text('legacy-sign-text')[0] === again) {
      await tap('legacy-sign')
      await vi.waitFor(() => expect(text('legacy-sign-text')[0]).not.toBe(again))
    }
    expect(kept(kind === 'in' ? 0 : 3)).toBe(1)
  })
})

describe('signing in and out', () => {
  // The limit is inclusive: 50 m passes and 51 m does not. A shop at 0, 0, one with empty
  // coordinates and one whose longitude carries "@" are not held to the distance; the last stands
  // 5000 m away and can still be signed.
  it.each<[string, Partial<SeedShop>, boolean]>([
    ['50 m away', northOfPhone(50), true],
    ['51 m away', northOfPhone(51), false],
    ['a shop at 0, 0, far or not', { latitude: '0', longitude: '0' }, true],
    ['a shop without a position', { latitude: '', longitude: '' }, true],
    ['a shop whose longitude is marked "@"', { ...northOfPhone(5000), longitude: `${PHONE_AT.longitude}@` }, true],
  ])('%s', async (_w, where, allowed) => {
    shopsAt(['甲店', where])
    await openPage()
    // Searching by name is needed because shops beyond 50 m are not in the list shown at load.
    await type('chooser-search', '甲')
    await tap('chooser-confirm')
    await tap('legacy-sign')
    if (allowed) {
      // The position sent is the phone's, not the shop's, while the address is the shop's; the
      // type travels as a string.
      expect(signs()).toEqual([
        {
          company_id: '100',
          user_id: '1001',
          user_name: '李明',
          user_role: expect.any(String),
          customer_id: '8000',
          customer_name: '甲店',
          lng: PHONE_AT.longitude,
          lat: PHONE_AT.latitude,
          type: '0',
          location: '甲店的地址',
        },
      ])
      expect(text('legacy-sign-text')).toEqual(['签退'])
    } else {
      expect(toasts()).toContain('请到门店附近签到！')
      expect(signs()).toEqual([])
      expect(text('legacy-sign-text')).toEqual(['签到'])
      // The button is free for another try.
      await tap('legacy-sign')
      expect(toasts().filter((t) => t === '请到门店附近签到！')).toHaveLength(2)
    }
  })

  it('signs out after signing in, then reads "已签退" and does nothing more', async () => {
    shopsAt(['甲店', northOfPhone(10)])
    await atFirstShop()
    await tap('legacy-sign')
    await tap('legacy-sign')
    expect(signs().map((b) => b.type)).toEqual(['0', '3'])
    expect(text('legacy-sign-text')).toEqual(['已签退'])
    // A third tap must send nothing, so the count stays at the two signs.
    await tap('legacy-sign')
    expect(signs()).toHaveLength(2)
    // The stand-in keeps both as visit records.
    expect(standin.db.visits.records.filter((r) => r.customer_id === '8000').map((r) => r.type)).toEqual([0, 3])
  })

  it.each<[string, StandinReply, string]>([
    ['refused', refuse('签到失败'), '签到失败'],
    ['refused without a message', refuse(''), '请求失败'],
    ['a lost connection, the sign not found', lost, `${OUTCOME_UNKNOWN}\n${OUTCOME_ABSENT}`],
  ])('a sign %s keeps the flags and frees the button', async (_w, reply, notice) => {
    shopsAt(['甲店', northOfPhone(10)])
    await atFirstShop()
    // Armed after the shop was chosen and left in place for both taps, so two requests prove that
    // the failed one did not leave the button blocked.
    standin.override('POST', '/patrol_two', reply)
    await tap('legacy-sign')
    expect(toasts()).toContain(notice)
    expect(text('legacy-sign-text')).toEqual(['签到'])
    await tap('legacy-sign')
    expect(standin.requests('/patrol_two')).toHaveLength(2)
  })

  it('a double tap signs once', async () => {
    shopsAt(['甲店', northOfPhone(10)])
    await atFirstShop()
    // Both clicks happen without waiting in between, so the second arrives before the first sign
    // can have been answered.
    rows('legacy-sign')[0]!.click()
    rows('legacy-sign')[0]!.click()
    await flush(6)
    expect(signs()).toHaveLength(1)
  })

  it.each<[string, () => void, string]>([
    ['no shop chosen', () => undefined, '请选择门店！'],
    ['no position', () => position.use(fakePosition('refused')), '请检查是否打开定位权限！'],
  ])('%s: its notice, and nothing is sent', async (_w, before, notice) => {
    shopsAt(['甲店', northOfPhone(10)])
    await openPage()
    // The notice tells the two rows apart: in the first the chooser is never confirmed, so no shop
    // is set.
    if (notice !== '请选择门店！') await tap('chooser-confirm')
    // Runs after the shop was found with a working position, so only the reading made for the sign
    // itself is refused.
    before()
    await tap('legacy-sign')
    expect(toasts()).toContain(notice)
    expect(signs()).toEqual([])
  })
})

describe('the visit log', () => {
  it('is hidden without type "2"', async () => {
    shopsAt(['甲店', northOfPhone(10)])
    await openPage({})
    expect(shown('legacy-log')).toBe(false)
  })

  it('text only goes to /patrol_two with the position of the sign; the pop-up goes back', async () => {
    shopsAt(['甲店', northOfPhone(10)])
    await atFirstShop()
    await tap('legacy-sign')
    // The phone moves on a little before saving: the log keeps the sign's position.
    position.use(fakePosition({ latitude: PHONE_AT.latitude + 0.0001, longitude: PHONE_AT.longitude }))
    await type('legacy-text', '货架已整理')
    await tap('legacy-save')
    // Index 0 is the sign and index 1 the log, as both use this path. The log's type is the number
    // 2, where the sign sent a string.
    const log = standin.requests('/patrol_two')[1]!
    expect(log.contentType).toContain('application/json')
    expect(log.body).toEqual({
      company_id: '100',
      user_id: '1001',
      user_name: '李明',
      user_role: expect.any(String),
      customer_id: '8000',
      customer_name: '甲店',
      lng: PHONE_AT.longitude,
      lat: PHONE_AT.latitude,
      location: '甲店的地址',
      remark: '货架已整理',
      type: 2,
    })
    expect(text('progress-modal-text')).toEqual(['巡店完成'])
    await tap('progress-modal')
    expect(topRoute()).toBe(BELOW)
  })

  it('with photos goes to /patrol as file0 … in the order taken; at 8 the tile hides', async () => {
    shopsAt(['甲店', northOfPhone(10)])
    // Nine pictures for eight places: three are taken first, leaving five, then six are offered
    // and only five accepted, so "p8.jpg" is dropped.
    const files = Array.from({ length: 9 }, (_, i) => pictureFile(`p${i}.jpg`))
    camera.use(fakeCamera(files.slice(0, 3)))
    await atFirstShop()
    await tap('legacy-sign')
    await tap('legacy-add-photo')
    expect(text('legacy-left')).toEqual(['（可选，剩余5张）'])
    camera.use(fakeCamera(files.slice(3)))
    await tap('legacy-add-photo')
    expect(rows('legacy-photo')).toHaveLength(8)
    expect(text('legacy-left')).toEqual(['（可选，剩余0张）'])
    expect(shown('legacy-add-photo')).toBe(false)
    await tap('legacy-save')
    // A multipart body takes a few more turns to arrive.
    await vi.waitFor(() => expect(text('progress-modal-text')).toEqual(['巡店完成']), { timeout: 3000 })
    const sent = standin.only('/patrol')
    expect(sent.contentType).toContain('multipart/form-data')
    const body = sent.body as Record<string, unknown>
    // Object keys keep the order in which they were added, so this checks the order of the files
    // as well as their names.
    expect(Object.keys(body).filter((k) => k.startsWith('file'))).toEqual(['file0', 'file1', 'file2', 'file3', 'file4', 'file5', 'file6', 'file7'])
    // The first picture of the second batch gets number 3, so numbering runs on across batches
    // instead of starting again at 0.
    expect((body.file3 as File).name).toBe('p3.jpg')
    expect(body).toMatchObject({ customer_id: '8000', remark: '', type: '2' })
  })

  it.each<[string, () => Promise<void>, string]>([
    ['not signed in', async () => undefined, '请先签到！'],
    ['an empty log', async () => tap('legacy-sign'), '请添加信息！'],
    [
      'too far from the shop',
      async () => {
        await tap('legacy-sign')
        // Moved only after signing, so the sign passes. A hundredth of a degree of latitude is
        // about 1.1 km, far beyond 50 m, and text is typed so that the empty-log notice does not
        // come first.
        position.use(fakePosition({ latitude: PHONE_AT.latitude + 0.01, longitude: PHONE_AT.longitude }))
        await type('legacy-text', '日志')
      },
      '请到门店附近保存日志！',
    ],
  ])('%s: its notice, no log', async (_w, before, notice) => {
    shopsAt(['甲店', northOfPhone(10)])
    await atFirstShop()
    await before()
    await tap('legacy-save')
    expect(toasts()).toContain(notice)
    // Signs share the path, so the filter on the numeric type 2 leaves only logs to be counted.
    expect(standin.requests('/patrol_two').filter((r) => (r.body as Record<string, unknown>).type === 2)).toEqual([])
    expect(shown('progress-modal')).toBe(false)
  })

  // fault, what is said, whether the completion pop-up shows
  it.each<[string, () => void, string, boolean]>([
    ['an answer after the time-out, the log saved', () => standin.doneButLost('POST', '/patrol_two', { delay: 300 }), '', true],
    ['a connection lost once sent, the log saved', () => standin.doneButLost('POST', '/patrol_two', { networkError: true }), '', true],
    [
      'an answer after the time-out, nothing saved',
      () => standin.override('POST', '/patrol_two', { ...ok(), delay: 300 }),
      `${OUTCOME_UNKNOWN}\n${OUTCOME_ABSENT}`,
      false,
    ],
    ['HTTP 200 with an HTML page', () => standin.override('POST', '/patrol_two', { status: 200, body: '<html><body>维护中</body></html>' }), '请求失败', false],
    ['an unknown code without a message', () => standin.override('POST', '/patrol_two', refuse('', 'code_strange')), '请求失败', false],
    [
      'a lost answer that cannot be checked',
      () => {
        standin.doneButLost('POST', '/patrol_two', { networkError: true })
        // A lost log is looked up in the visit history, not through the sign check, so this is the
        // path that has to fail here.
        standin.override('GET', '/patrol/PatrolHistory', lost)
      },
      `${OUTCOME_UNKNOWN}\n${OUTCOME_UNCHECKED}`,
      false,
    ],
  ])('a log with %s: one log in all after a second tap', async (_w, arm, said, done) => {
    // The clean-up hook that restores the time-out belongs to another group, so this test restores
    // it itself, in `finally`, to cover failures too.
    const saved = timeouts.request
    try {
      shopsAt(['甲店', northOfPhone(10)])
      await atFirstShop()
      await tap('legacy-sign')
      await type('legacy-text', '货架已整理')
      ;(timeouts as { request: number }).request = 60
      arm()
      const before = toasts().length
      rows('legacy-save')[0]!.click()
      rows('legacy-save')[0]!.click()
      await vi.waitFor(() => expect(shown('progress-modal') || toasts().length > before).toBe(true))
      await flush(6)
      expect(toasts().slice(before)).toEqual(said === '' ? [] : [said])
      expect(shown('progress-modal')).toBe(done)
      const logs = () => standin.db.visits.records.filter((r) => r.customer_id === '8000' && r.type === 2).length
      // Mended, "保存日志" tapped again while it is offered.
      standin.doneButLost('POST', '/patrol_two', {})
      standin.doneButLost('GET', '/patrol/PatrolHistory', {})
      // When the log was found saved, the pop-up is already up and no second save is made.
      // Otherwise the second tap must end in the pop-up with one record in all, even where the
      // first attempt had been stored unnoticed.
      if (!done) {
        await tap('legacy-save')
        await vi.waitFor(() => expect(shown('progress-modal')).toBe(true))
      }
      expect(logs()).toBe(1)
    } finally {
      ;(timeouts as { request: number }).request = saved
    }
  })

  it('a refused log shows its message, no pop-up, and can be saved again', async () => {
    shopsAt(['甲店', northOfPhone(10)])
    await atFirstShop()
    await tap('legacy-sign')
    await type('legacy-text', '日志')
    standin.override('POST', '/patrol_two', refuse('保存失败'))
    await tap('legacy-save')
    expect(toasts()).toContain('保存失败')
    expect(shown('progress-modal')).toBe(false)
    expect((rows('legacy-save')[0] as HTMLButtonElement).disabled).toBe(false)
    // Removes the refusal. The shop is seeded again under the same id 8000, which the still open
    // page holds; the page keeps its signed-in state and text, so saving works without signing
    // again.
    standin.reset()
    shopsAt(['甲店', northOfPhone(10)])
    await tap('legacy-save')
    expect(text('progress-modal-text')).toEqual(['巡店完成'])
  })
})

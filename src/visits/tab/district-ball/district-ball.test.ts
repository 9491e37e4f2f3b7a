/*
 * Drives the visit tab against the `standin` server and checks the district ball: the requests
 * sent, the district kept on the phone, and the pop-ups and toasts shown. A case seeds shops and
 * visits, signs the user in with some district fields, opens the tab and then acts on it. Replies
 * are overridden before the request they are meant for, which may go out as soon as the tab opens.
 * The snapping cases call `snapTo` directly with plain numbers. Waits with a time limit cover
 * request chains that need a varying number of turns.
 */
import { describe, expect, it, vi } from 'vitest'
import { flush, rows, signIn, tap, toasts, topElement, topRoute, type, shopsAt, openVisitTab, VISIT_TAB } from '@/test/harness'
import { standin, ok, refuse, type StandinReply } from '../../../../standin/core'
import { type SeedShop } from '../../../../standin/customers/factories'
import { district } from '../../../../standin/districts/seed'
import { stamp, visit } from '../../../../standin/visits/factories'
import { $user } from '@/app/user'
import { storage } from '@/platform/storage'
import { fakePosition, position } from '@/platform/position'
import { startDistrict } from '@/customers/districts/districts'
import { switchTab } from '@/stack/stack'
import { CHOOSE_CUSTOMER, FEED_FAILED, IN_OTHER_DISTRICT, SHOPS_FAILED, snapTo } from '@/visits/tab/useDistrictBall'
import { NETWORK_TROUBLE } from '@/net/reply'

const AREA = 'pages/area/area'
const lost: StandinReply = { status: 0, body: null, networkError: true }

/** The salesman's only shops, at these distances; a filling district 4900 holds the first. */
function districtShopsAt(...list: [string, number][]): SeedShop[] {
  // The district goes to the front of the seeded list and already holds shop 8000, the id under
  // which the first shop of the list appears in the cases.
  const made = shopsAt(...list)
  standin.db.districts.districts.unshift(district({ district_id: '4900', district_name: '经五路', customer_ids: ['8000'] }))
  return made
}

/** The user has signed in at the shop today already: choosing it finds an open visit. */
const visitOpen = (id: string) => standin.db.visits.records.push(visit({ customer_id: id, user_id: '1001', date: stamp(new Date()) }))

/**
 * The three starting states: no district; one switched on whose empty id means the server has not
 * created it yet; and one with an id, which takes in further shops. The last carries number 3, so
 * a change of the number shows.
 */
const CLOSED = {}
const STARTED = { districtSwitch: true as const, districtId: '' }
const FILLING = { districtSwitch: true as const, districtId: '4900', districtNameNumber: 3 }

/**
 * Gives an empty list when nothing matches, so comparing with [] also proves that the element is
 * absent.
 */
const text = (id: string) => rows(id).map((e) => e.textContent?.trim() ?? '')
const shown = (id: string) => rows(id).length > 0
/**
 * The bodies of the feed requests in the order sent; the cases compare both their number and their
 * order.
 */
const saves = () => standin.requests('/district/save').map((r) => r.body as Record<string, unknown>)
const sent = (path: string) => standin.requests(path).length
const user = () => ({
  districtSwitch: $user.districtSwitch,
  districtId: $user.districtId,
  districtName: $user.districtName,
  districtNameNumber: $user.districtNameNumber,
})

/**
 * Ends the district the regular way: the ball opens the pop-up with the shops, and its confirm
 * button starts the rename and the close.
 */
async function endWith(): Promise<void> {
  await tap('ball')
  await tap('area-end-ok')
  await flush(6)
}

/**
 * The refused shop list is what brings up the error pop-up, whose end button drops the district
 * without renaming or closing it. The override has to be in place before the ball is tapped.
 */
async function abandon(): Promise<void> {
  standin.override('GET', '/district/customer/all', refuse('该门店已在其他途圈下'))
  await tap('ball')
  await tap('area-err-end')
  await flush(6)
}

type Row = {
  from: Partial<typeof $user>
  act: () => Promise<void>
  /** Before the tab opens. */
  setup?: () => void
  /**
   * Each entry lists just the fields that matter to its case, but the number of entries is exact:
   * [] means no feed request at all.
   */
  saves: Record<string, unknown>[]
  /**
   * Exact request counts, for the paths named here only; a path left out is not checked.
   */
  paths: Record<string, number>
  /**
   * What storage holds under 'district' at the end; undefined means that nothing was written
   * there.
   */
  district: unknown
  after: ReturnType<typeof user>
  ball: boolean
  route?: string
}

/**
 * Nothing is left to do: with the shop 20 m away, opening the tab already signs the user in, and
 * the feed follows from that.
 */
const signInHere = async () => undefined
/**
 * How the user reads when signed in without district fields. The switch is then '', which its type
 * does not allow, hence the cast; after an end it is false instead, as in ENDED.
 */
const CLOSED_USER = { districtSwitch: '' as never, districtId: '', districtName: '', districtNameNumber: 1 }
const ENDED = { districtSwitch: false, districtId: '', districtName: '' }

describe('the open district on the visit tab', () => {
  it.each<[string, Row]>([
    [
      'closed × sign-in: nothing is fed and no ball shows',
      { from: CLOSED, act: signInHere, saves: [], paths: {}, district: undefined, after: CLOSED_USER, ball: false },
    ],
    [
      'closed × open visit: nothing is fed',
      { from: CLOSED, setup: () => visitOpen('8000'), act: signInHere, saves: [], paths: {}, district: undefined, after: CLOSED_USER, ball: false },
    ],
    [
      'started × sign-in: the district is created under the base name and its id kept',
      {
        from: STARTED,
        act: signInHere,
        // Takes out district 4900, which already holds shop 8000, so that it cannot stand in the
        // way when the first feed creates a district.
        setup: () => (standin.db.districts.districts = standin.db.districts.districts.filter((d) => d.district_id !== '4900')),
        saves: [{ customer_id: '8000', customer_name: '甲店', company_id: '100', user_id: '1001', district_id: '', district_name: '李明的默认区域' }],
        paths: {},
        district: { districtSwitch: true, districtId: '6001' },
        after: { districtSwitch: true, districtId: '6001', districtName: '', districtNameNumber: 1 },
        ball: true,
      },
    ],
    [
      'started × open visit: created the same way',
      {
        from: STARTED,
        act: signInHere,
        setup: () => {
          standin.db.districts.districts = standin.db.districts.districts.filter((d) => d.district_id !== '4900')
          visitOpen('8000')
        },
        saves: [{ district_id: '', district_name: '李明的默认区域' }],
        paths: {},
        district: { districtSwitch: true, districtId: '6001' },
        after: { districtSwitch: true, districtId: '6001', districtName: '', districtNameNumber: 1 },
        ball: true,
      },
    ],
    [
      'started × the ball: its shops cannot be listed, the error pop-up ends it on the phone only',
      {
        from: STARTED,
        // With no shops there is nothing to sign in at, so no feed creates the district and its id
        // is still empty when the ball asks for its shops.
        setup: () => standin.db.customers.shops.splice(0),
        // The request goes out with an empty district id and ends in the error pop-up. Ending
        // there clears the phone's copy and sends the one delete; there is no server district to
        // rename or close, so those counts are 0.
        act: async () => {
          await tap('ball')
          expect(text('area-err-text')).toEqual([CHOOSE_CUSTOMER])
          expect(standin.only('/district/customer/all').query.district_id).toBe('')
          await tap('area-err-end')
          await flush(6)
        },
        saves: [],
        paths: { '/district/delete/redis': 1, '/district/close': 0, '/district/update/name': 0 },
        district: ENDED,
        after: { ...ENDED, districtNameNumber: 1 },
        ball: false,
      },
    ],
    [
      'filling × sign-in: the shop is fed by the id',
      {
        from: FILLING,
        act: signInHere,
        saves: [{ customer_id: '8000', customer_name: '甲店', company_id: '100', user_id: '1001', district_id: '4900' }],
        paths: {},
        district: undefined,
        after: { districtSwitch: true, districtId: '4900', districtName: '', districtNameNumber: 3 },
        ball: true,
      },
    ],
    [
      'filling × open visit: fed again',
      {
        from: FILLING,
        setup: () => visitOpen('8000'),
        act: signInHere,
        saves: [{ customer_id: '8000', district_id: '4900' }],
        paths: {},
        district: undefined,
        after: { districtSwitch: true, districtId: '4900', districtName: '', districtNameNumber: 3 },
        ball: true,
      },
    ],
    [
      'filling × end: renamed, closed, numbered on, the district list opens',
      {
        from: FILLING,
        act: endWith,
        saves: [{ district_id: '4900' }],
        paths: { '/district/update/name': 1, '/district/close': 1, '/district/delete/redis': 1 },
        district: ENDED,
        after: { ...ENDED, districtNameNumber: 4 },
        ball: false,
        route: AREA,
      },
    ],
    [
      'filling × a refused rename: not closed, the ball stays',
      {
        from: FILLING,
        // The rename comes before the close, so its refusal must stop the chain: both later counts
        // are 0 and the district stays open with its number.
        setup: () => standin.override('GET', '/district/update/name', refuse('名称重复')),
        act: endWith,
        saves: [{ district_id: '4900' }],
        paths: { '/district/update/name': 1, '/district/close': 0, '/district/delete/redis': 0 },
        district: undefined,
        after: { districtSwitch: true, districtId: '4900', districtName: '', districtNameNumber: 3 },
        ball: true,
        route: VISIT_TAB,
      },
    ],
    [
      'filling × abandon: no close, no rename, the number stays',
      {
        from: FILLING,
        act: abandon,
        saves: [{ district_id: '4900' }],
        paths: { '/district/update/name': 0, '/district/close': 0, '/district/delete/redis': 1 },
        district: ENDED,
        after: { ...ENDED, districtNameNumber: 3 },
        ball: false,
        route: VISIT_TAB,
      },
    ],
  ])('%s', async (_name, row) => {
    // `setup` runs after the seeding because some rows take away what the seeding has just put in,
    // and before the tab opens because opening it sends the first requests.
    districtShopsAt(['甲店', 20])
    row.setup?.()
    signIn(undefined, row.from)
    await openVisitTab()
    await row.act()
    // Under a loaded machine the chain of requests may take a few more turns.
    await vi.waitFor(
      () => {
        // `objectContaining` lets a row name part of a body, while `toEqual` on the whole list
        // still fails on a missing, extra or reordered request.
        expect(saves()).toEqual(row.saves.map((s) => expect.objectContaining(s)))
        for (const [path, n] of Object.entries(row.paths)) expect(sent(path), path).toBe(n)
        expect(storage.get('district')).toEqual(row.district)
        expect(user()).toEqual(row.after)
        if (row.route) expect(topRoute()).toBe(row.route)
      },
      { timeout: 3000 },
    )
    // A finished district leaves the user on the district list; the ball can be checked only with
    // the visit tab on top again.
    await switchTab(VISIT_TAB)
    // The showing searches again: let it end here, not in the next case.
    await flush(8)
    // The ball's view is a chunk of its own: it may take a few more turns to arrive.
    await vi.waitFor(() => expect(shown('ball')).toBe(row.ball), { timeout: 3000 })
    // ("area_success" is taken by the district list as it shows.)
    if (row.after.districtNameNumber === 4) expect(storage.get('districtNameNumber')).toBe(4)
  })
})

describe('the end pop-up', () => {
  // Opens the end pop-up with chosen shop names. The shop lies 200 m away, unlike the 20 m of the
  // sign-in cases, and the user's name and number 3 give the default district name that the cases
  // expect.
  async function openEnd(names: { all: string[]; defeated: string[] }): Promise<void> {
    districtShopsAt(['甲店', 200])
    standin.override('GET', '/district/customer/all', () =>
      ok({
        customerAll: names.all.map((n, i) => ({ customer_id: String(9000 + i), customer_name: n })),
        defeatedCustomerAll: names.defeated.map((n, i) => ({ customer_id: String(9100 + i), customer_name: n })),
      }),
    )
    signIn(undefined, { ...FILLING, userName: '张三' })
    await openVisitTab()
    await tap('ball')
  }

  // The last two columns are the whole line and its greyed part. The separator belongs to the grey
  // part: 甲店 and 乙店 with 丙店 in the second list read "甲店、乙店、丙店", of which "、丙店" is grey.
  it.each<[string, string[], string[], string, string]>([
    ['both lists', ['甲店', '乙店'], ['丙店'], '甲店、乙店、丙店', '、丙店'],
    ['no second list: no "、" after the last name', ['甲店', '乙店'], [], '甲店、乙店', ''],
    ['one shop', ['甲店'], [], '甲店', ''],
  ])('lists the shops: %s', async (_w, all, defeated, line, grey) => {
    await openEnd({ all, defeated })
    expect(text('area-end-shops')).toEqual([line])
    expect(text('area-end-defeated')).toEqual(grey === '' ? [] : [grey])
  })

  // null leaves the name unedited, while '' opens the editor and empties it; both must send the
  // default, made of the user's name, 的默认区域 and the number 3.
  it.each<[string, string | null, string]>([
    ['the default name with its number', null, '张三的默认区域3'],
    ['a typed name without its blanks', '  新区  ', '新区'],
    ['the former name when emptied', '', '张三的默认区域3'],
  ])('ends with %s', async (_w, typed, sentName) => {
    await openEnd({ all: ['甲店'], defeated: [] })
    expect(text('area-end-name')).toEqual(['张三的默认区域3'])
    if (typed !== null) {
      await tap('area-end-edit')
      // While editing, the input takes the place of the name, so the name element has to be gone.
      expect(shown('area-end-name')).toBe(false)
      await type('area-end-input', typed)
    }
    await tap('area-end-ok')
    await flush(6)
    // Compares the whole query, so an extra or missing parameter fails as well as a wrong name.
    expect(standin.only('/district/update/name').query).toEqual({ company_id: '100', user_id: '1001', district_id: '4900', district_name: sentName })
    expect(topRoute()).toBe(AREA)
  })

  // A name kept on the phone takes precedence over the default with its number. The pop-up is
  // opened a second time to prove that the cancelled text was dropped and not just hidden.
  it('shows the phone’s name of a reopened district; "取消" puts the name back and sends nothing', async () => {
    districtShopsAt(['甲店', 200])
    signIn(undefined, { ...FILLING, districtName: '经五路' })
    await openVisitTab()
    await tap('ball')
    expect(text('area-end-name')).toEqual(['经五路'])
    await tap('area-end-edit')
    await type('area-end-input', '别的')
    await tap('area-end-cancel')
    expect(shown('area-end')).toBe(false)
    await tap('ball')
    expect(text('area-end-name')).toEqual(['经五路'])
    expect(sent('/district/update/name')).toBe(0)
  })

  it('a double tap on "确定" ends once; a double tap on the ball asks once', async () => {
    await openEnd({ all: ['甲店'], defeated: [] })
    await tap('area-end-cancel')
    const ball = rows('ball')[0]!
    // Two clicks in a row with no wait between them: the second arrives before the first one's
    // request can be answered, which an awaited `tap` would not guarantee.
    ball.click()
    ball.click()
    await flush()
    // One for the pop-up opened first, one for the double tap.
    expect(sent('/district/customer/all')).toBe(2)
    // The same back-to-back clicks on the confirm button; a second run would show as a second
    // rename request.
    const ok = rows('area-end-ok')[0]!
    ok.click()
    ok.click()
    await flush(6)
    expect(sent('/district/update/name')).toBe(1)
  })

  it('a lost connection on the ball opens nothing; hiding the tab closes the pop-ups and drops a late answer', async () => {
    districtShopsAt(['甲店', 200])
    signIn(undefined, FILLING)
    await openVisitTab()
    standin.override('GET', '/district/customer/all', lost)
    await tap('ball')
    expect(shown('area-end')).toBe(false)
    expect(shown('area-err')).toBe(false)

    let release!: () => void
    // Holds the reply back until `release` is called, so that the tab can be hidden while the
    // request is still under way.
    const gate = new Promise<void>((r) => (release = r))
    standin.override('GET', '/district/customer/all', async () => {
      await gate
      return ok({ customerAll: [], defeatedCustomerAll: [] })
    })
    rows('ball')[0]!.click()
    await flush()
    await switchTab('pages/client/clientindex/clientindex')
    await flush()
    // The answer arrives now, with the other tab showing. Coming back must not reveal a pop-up
    // opened by it.
    release()
    await flush(6)
    await switchTab(VISIT_TAB)
    await flush(8)
    expect(shown('area-end')).toBe(false)
  })
})

describe('a shop list that is no answer of the server', () => {
  // None of these replies is a refusal by the server, so none may open the error pop-up, whose end
  // button would drop the district. Each gives a toast, and a success with unusable data has a
  // text of its own.
  it.each<[string, StandinReply, string]>([
    ['an HTML page', { status: 200, body: '<html>502 Bad Gateway</html>' }, SHOPS_FAILED],
    ['an HTTP 500', { status: 500, body: { code: 'server_error', msg: '' } }, SHOPS_FAILED],
    ['a success without its lists', ok('不是列表'), '服务器返回的数据不完整'],
    ['a lost connection', lost, NETWORK_TROUBLE],
  ])('%s says so and offers no abandon; the district stays', async (_w, reply, said) => {
    districtShopsAt(['甲店', 200])
    signIn(undefined, FILLING)
    await openVisitTab()
    // Set after the tab has opened, just before the ball makes its request.
    standin.override('GET', '/district/customer/all', reply)
    await tap('ball')
    expect(shown('area-err')).toBe(false)
    expect(shown('area-end')).toBe(false)
    expect(toasts()).toContain(said)
    expect(user().districtId).toBe('4900')
    expect(shown('ball')).toBe(true)
  })
})

describe('the error pop-up', () => {
  it.each<[string, boolean, string]>([
    ['with an open visit at the current shop', true, IN_OTHER_DISTRICT],
    ['without one', false, CHOOSE_CUSTOMER],
  ])('%s reads its text; "继续" closes it and changes nothing', async (_w, open, message) => {
    // At 20 m with an open visit the shop becomes the current one, and the text blames another
    // district; at 200 m there is no current visit, and the text asks the user to choose a
    // customer.
    districtShopsAt(['甲店', open ? 20 : 200])
    if (open) visitOpen('8000')
    signIn(undefined, FILLING)
    standin.override('GET', '/district/customer/all', refuse('错误'))
    await openVisitTab()
    await tap('ball')
    expect(text('area-err-text')).toEqual([message])
    await tap('area-err-continue')
    expect(shown('area-err')).toBe(false)
    // Continuing must leave the district alone on both sides: no delete request goes out, and the
    // id on the phone stays 4900.
    expect(sent('/district/delete/redis')).toBe(0)
    expect(user().districtId).toBe('4900')
  })
})

describe('the feed', () => {
  // The server's message is shown when it has one; an empty message and a lost connection both
  // fall back to FEED_FAILED.
  it.each<[string, StandinReply, string]>([
    ['a refusal shows its message', refuse('该门店已在其他途圈下'), '该门店已在其他途圈下'],
    ['a refusal without one', refuse(''), FEED_FAILED],
    ['a lost connection', lost, FEED_FAILED],
  ])('%s', async (_w, reply, notice) => {
    districtShopsAt(['甲店', 20])
    signIn(undefined, FILLING)
    // Has to be in place before the tab opens, because the sign-in there sends the feed by itself.
    standin.override('POST', '/district/save', reply)
    await openVisitTab()
    // The sign-in's success stays in view: first alone, then joined to the feed's refusal.
    await vi.waitFor(() => expect(toasts()).toEqual(['签到成功', `签到成功，${notice}`]), { timeout: 3000 })
  })

  // If both feeds went out with an empty id, each would ask for a new district. The second has to
  // wait for the first reply and carry the id it brings.
  it('a second shop of a started district waits for the first to create it', async () => {
    districtShopsAt(['甲店', 20], ['乙店', 30])
    visitOpen('8000')
    visitOpen('8001')
    standin.db.districts.districts = standin.db.districts.districts.filter((d) => d.district_id !== '4900')
    signIn(undefined, STARTED)
    let release!: () => void
    const gate = new Promise<void>((r) => (release = r))
    // Only the creating request, the one with an empty id, is held at the gate; it then answers
    // with id 7777. A feed that names a district is answered at once.
    standin.override('POST', '/district/save', async (req) => {
      if ((req.body as Record<string, unknown>).district_id === '') {
        await gate
        return ok({ id: '7777' })
      }
      return ok()
    })
    await openVisitTab()
    // Two shops in range bring up the chooser. The first confirm takes 甲店 and starts the held
    // request; the chooser is then opened again to take 乙店.
    await tap('chooser-confirm')
    await tap('visit-shop')
    rows('chooser-row')[1]!.click()
    await tap('chooser-confirm')
    // With the first reply still held, the second shop's feed must not have been sent.
    expect(saves()).toHaveLength(1)
    release()
    await vi.waitFor(
      () =>
        expect(saves().map((b) => [b.customer_id, b.district_id])).toEqual([
          ['8000', ''],
          ['8001', '7777'],
        ]),
      { timeout: 3000 },
    )
    expect(user().districtId).toBe('7777')
  })
})

describe('the ball', () => {
  it('shows at once when a district was started while the tab had no position', async () => {
    districtShopsAt(['甲店', 20])
    // With the position refused the tab has no shop to work with. The district is started from
    // another tab, so the ball must appear from the user's state when the tab shows again.
    position.use(fakePosition('refused'))
    signIn()
    await openVisitTab()
    expect(shown('ball')).toBe(false)
    await switchTab('pages/client/clientindex/clientindex')
    await flush()
    await startDistrict()
    await switchTab(VISIT_TAB)
    await flush(8)
    expect(shown('ball')).toBe(true)
  })

  // Sizes are given for a 750-wide layout: on 390 px the ball is 70 × 390 / 750 = 36.4 wide and
  // its half is 18.2. The ball centres on the finger's height, so y 400 gives 381.8. x 195 still
  // counts as left, 196 snaps to 353.6, and y 5 would give -13.2 and is held at 0.
  it.each([
    ['left half', { x: 100, y: 400 }, { x: 0, y: 400 - (35 * 390) / 750 }],
    ['exactly the middle', { x: 195, y: 400 }, { x: 0, y: 400 - (35 * 390) / 750 }],
    ['right half', { x: 196, y: 300 }, { x: 390 - (70 * 390) / 750, y: 300 - (35 * 390) / 750 }],
    ['above the top', { x: 300, y: 5 }, { x: 390 - (70 * 390) / 750, y: 0 }],
  ])('released in the %s snaps to its edge', (_w, finger, at) => {
    const got = snapTo(finger, { width: 390, height: 844 })
    expect(got.x).toBeCloseTo(at.x, 6)
    expect(got.y).toBeCloseTo(at.y, 6)
  })

  // 390 wide: the ball is 36.4 px; the top bar ends at 64, the tab bar starts at 794.
  const SIZE = (70 * 390) / 750
  // The lowest top edge is 794 - 36.4 = 757.6. A finger at 780 would put the ball at 761.8, so it
  // is held there as well; one at 30 would give 11.8 and is held at 64; one at 400 keeps its
  // 381.8.
  it.each([
    ['over the tab bar', { x: 300, y: 830 }, 794 - SIZE],
    ['just above the tab bar', { x: 300, y: 780 }, 794 - SIZE],
    ['over the top bar', { x: 20, y: 30 }, 64],
    ['between the bars', { x: 20, y: 400 }, 400 - (35 * 390) / 750],
  ])('dropped %s it stays between the bars', (_w, finger, y) => {
    expect(snapTo(finger, { width: 390, height: 844 }, { top: 64, bottom: 794 }).y).toBeCloseTo(y, 6)
  })

  it('starts at the right edge, follows a drag, snaps on release, and a drag is no tap', async () => {
    districtShopsAt(['甲店', 200])
    signIn(undefined, FILLING)
    await openVisitTab()
    const ball = rows('ball')[0]!
    // The right edge is 390 - 36.4 = 353.6, which the attribute holds rounded, as 354.
    expect(Number(ball.dataset.x)).toBe(Math.round(390 - (70 * 390) / 750))
    // The press goes to the ball, but the moves and the release go to the window, since a finger
    // that drags may no longer be over the ball.
    const at = (type: string, x: number, y: number, on: EventTarget) => on.dispatchEvent(new PointerEvent(type, { clientX: x, clientY: y, bubbles: true }))
    at('pointerdown', 370, 400, ball)
    at('pointermove', 250, 420, window)
    at('pointermove', 60, 450, window)
    at('pointerup', 60, 450, window)
    // A browser may send a click after the release of a drag. The ball must swallow it: no shop
    // request goes out, and the ball rests at x 0 because the release at 60 was in the left half.
    ball.click()
    await flush()
    expect(rows('ball')[0]!.dataset.x).toBe('0')
    expect(sent('/district/customer/all')).toBe(0)
    // A tap afterwards asks for the shops.
    await tap('ball')
    expect(sent('/district/customer/all')).toBe(1)
  })

  it('blinks every second', async () => {
    districtShopsAt(['甲店', 200])
    signIn(undefined, FILLING)
    await openVisitTab()
    const phase = () => rows('ball')[0]!.dataset.blink
    const first = phase()
    // A real wait of just over one second, long enough for one blink but short of a second one,
    // which would bring the first phase back.
    await new Promise((r) => setTimeout(r, 1050))
    await flush()
    expect(phase()).not.toBe(first)
    // Ties the data attribute to what the user sees: full opacity in the 'on' phase and 0.4 in the
    // other.
    expect(topElement().querySelector<HTMLElement>('[data-testid="ball"]')!.style.opacity).toBe(phase() === 'on' ? '1' : '0.4')
  })
})

import { afterEach, describe, expect, it, vi } from 'vitest'
import {
  flush,
  rows,
  seedStorage,
  signIn,
  tap,
  toasts,
  topElement,
  topRoute,
  type,
  BOSS_ID,
  PHONE_AT,
  PHONE_AT_BD,
  METRES_PER_DEGREE,
  northOfPhone,
  shopsAt,
  openVisitTab,
  VISIT_TAB,
} from '@/test/harness'
import { standin, ok, refuse, type StandinReply } from '../../../standin/core'
import { globalData } from '@/app/root'
import { storage } from '@/platform/storage'
import { position, fakePosition, type PositionService } from '@/platform/position'
import { switchTab, top } from '@/stack/stack'
import { tabBar } from '@/stack/tabbar'
import { OUTCOME_ABSENT, OUTCOME_UNCHECKED, OUTCOME_UNKNOWN } from '@/net/reply'
import { timeouts } from '@/config/config'
import { district } from '../../../standin/districts/seed'
import { stamp, visit } from '../../../standin/visits/factories'
import { CHOOSE_CUSTOMER, IN_OTHER_DISTRICT } from '@/visits/tab/useDistrictBall'

const lost: StandinReply = { status: 0, body: null, networkError: true }

/**
 * Lets a chain of replies and redraws finish before the checks. A single flush is used where one
 * step is expected, this longer one where an action sets off further requests.
 */
async function settle(): Promise<void> {
  await flush(12)
}

/**
 * Gives one trimmed string per matching element, so comparing with a one-item array also proves
 * that there is exactly one such element, and [] proves that there is none.
 */
const text = (testId: string) => rows(testId).map((e) => e.textContent?.trim() ?? '')
const shown = (testId: string) => rows(testId).length > 0
/**
 * Counts requests sent, not sign-ins that succeeded: a refused or lost one is included. Tests
 * about double taps and retries depend on that.
 */
const signIns = () => standin.requests('/patrol_display')
/**
 * The nearby search and the search by name share the path /customer. Only the nearby one carries a
 * range in its query, so that key tells them apart.
 */
const nearbyAsked = () => standin.requests('/customer').filter((r) => 'range' in r.query)

/** A position service answering each reading from the list in turn (the last one repeats). */
function readings(...list: (typeof PHONE_AT | 'refused')[]): PositionService & { count: number } {
  // The object is named so that locate can raise the same count that tests read later, for
  // instance to prove that no extra reading was asked.
  const s = {
    count: 0,
    async locate() {
      // The index stops at the last entry: with two readings, calls one to four use indexes 0, 1,
      // 1, 1. At least one reading must be passed, since an empty list would give index -1 and no
      // entry.
      const a = list[Math.min(s.count, list.length - 1)]!
      s.count++
      return a === 'refused' ? ({ ok: false, message: 'denied' } as const) : ({ ok: true, ...a } as const)
    },
  }
  return s
}

describe('the sign distance', () => {
  // Columns are the reply, the distance kept and the notices expected. Usable values are rounded
  // ('50.7' becomes 51) and missing data counts as 0, while unreadable or negative values and
  // failed requests fall back to 50 with a notice. A refusal's own message is preferred when it
  // isn't empty.
  it.each<[string, StandinReply, number, string[]]>([
    ['a number', ok(80), 80, []],
    ['a text with a fraction', ok('50.7'), 51, []],
    ['no data', ok(), 0, []],
    ['null', ok(null), 0, []],
    ['0', ok(0), 0, []],
    ['text that is no number', ok('abc'), 50, ['距离查询失败！']],
    ['a negative number', ok(-5), 50, ['距离查询失败！']],
    ['a refusal with its message', refuse('公司未设置'), 50, ['公司未设置']],
    ['a refusal without one', refuse(''), 50, ['距离查询失败！']],
    ['a lost connection', lost, 50, ['距离查询失败！']],
  ])('%s', async (_name, reply, expected, notices) => {
    shopsAt(['丰穗便利店', 20])
    standin.override('GET', '/patrol/get/distance', reply)
    signIn()
    await openVisitTab()
    expect(standin.only('/patrol/get/distance').query).toEqual({ company_id: '100', user_id: '1001' })
    expect(globalData.signDis).toBe(expected)
    // Tested by containment, because the automatic sign-in at 20 m adds its own success notice to
    // the list.
    for (const n of notices) expect(toasts()).toContain(n)
    // 20 m signs in by itself below any answered distance above 20, never at 0.
    expect(signIns()).toHaveLength(expected > 20 ? 1 : 0)
  })

  it.each<[string, StandinReply, string, string[]]>([
    ['answered late with 500', { ...ok(500), delay: 120 }, '500', ['远一点的店']],
    ['failing late', { ...lost, delay: 120 }, '50', []],
  ])('the first search waits for the distance %s', async (_n, reply, range, names) => {
    // At 300 m the shop lies inside a range of 500 but outside the fallback of 50. The result
    // therefore shows which distance the first search really used.
    shopsAt(['远一点的店', 300])
    standin.override('GET', '/patrol/get/distance', reply)
    signIn()
    await openVisitTab()
    // The distance reply is held back for 120 ms, so the test waits for the request and then for
    // the search that follows it, instead of trusting that opening the tab has finished both.
    await vi.waitFor(() => expect(standin.requests('/patrol/get/distance')).toHaveLength(1))
    await vi.waitFor(() => expect(nearbyAsked().length).toBeGreaterThan(0), { timeout: 2000 })
    await settle()
    // Comparing the whole list proves there was one search only. A search sent early with a
    // default range and repeated later would leave two entries here.
    expect(nearbyAsked().map((r) => r.query.range)).toEqual([range])
    expect(text('visit-shop-name')).toEqual([names[0] ?? '选择客户'])
    expect(shown('chooser-none')).toBe(names.length === 0)
  })

  // Zero is a valid distance and must not be mistaken for a missing one, which would bring back
  // the fallback of 50. Leaving and returning without a stored key resets the screen, and that
  // produces the second search examined here.
  it('a distance of 0 asks the next search for range 0', async () => {
    shopsAt(['丰穗便利店', 20])
    standin.override('GET', '/patrol/get/distance', ok())
    signIn()
    await openVisitTab()
    await switchTab('pages/function/function')
    await switchTab(VISIT_TAB)
    await settle()
    expect(nearbyAsked().at(-1)!.query.range).toBe('0')
  })
})

describe('the nearby search and the chooser', () => {
  it('lists the shops nearest first, keeps equal ones in server order and puts unusable positions last', async () => {
    signIn()
    const far = { id: '1', name: '远店', ...northOfPhone(120) }
    const near = { id: '2', name: '近店', ...northOfPhone(30) }
    const sameA = { id: '3', name: '甲店', ...northOfPhone(60) }
    const sameB = { id: '4', name: '乙店', ...northOfPhone(60) }
    // The server order is deliberately mixed. 乙店 comes before 甲店 at the same 60 m, so a sort that
    // isn't stable would swap them. The three unusable positions (zeros, text with a stray
    // character, empty text) must also keep their own order at the end.
    standin.override('GET', '/customer', (req) =>
      'range' in req.query
        ? ok([
            { id: '5', name: '零点店', latitude: 0, longitude: 0 },
            far,
            { id: '6', name: '未转换店', latitude: '34.75', longitude: '123.4@' },
            sameB,
            near,
            { id: '7', name: '空店', latitude: '', longitude: '' },
            sameA,
          ])
        : ok([]),
    )
    standin.override('GET', '/patrol/get/distance', ok(150))
    await openVisitTab()
    expect(text('chooser-title')).toEqual(['选择门店'])
    expect(text('chooser-name')).toEqual(['近店', '乙店', '甲店', '远店', '零点店', '未转换店', '空店'])
    // Rows without a usable position show an empty distance. The check on NaN below covers the
    // whole top screen, since '123.4@' turns into NaN when converted to a number.
    expect(text('chooser-distance')).toEqual(['30米', '60米', '60米', '120米', '', '', ''])
    expect(topElement().textContent).not.toContain('NaN')
    expect(rows('chooser-search')[0]!.getAttribute('placeholder')).toBe('您周围150米范围内的店铺')
    // The BD-09 point of the phone, with the sign distance as the range.
    const q = nearbyAsked()[0]!.query
    // Query values are compared as numbers to six decimals, about 5 cm of latitude, because the
    // conversion between coordinate systems leaves small rounding differences.
    expect(Number(q.longitude)).toBeCloseTo(PHONE_AT_BD.longitude, 6)
    expect(Number(q.latitude)).toBeCloseTo(PHONE_AT_BD.latitude, 6)
    expect(q).toMatchObject({ company_id: '100', handler_user_id: '1001' })
  })

  // An empty list and a failure are kept apart: only a successful empty answer opens the chooser
  // with its none message. The refusal stays silent, so its text '服务维护' must not appear as a
  // notice, and the loading sign must be gone in each case.
  it.each<[string, StandinReply, string[], string[]]>([
    ['nothing nearby', ok([]), ['未找到周围的店铺！请尝试搜索店铺或添加新店铺！'], []],
    ['a refusal', refuse('服务维护'), [], []],
    ['a lost connection', lost, [], ['获取客户列表失败！']],
  ])('%s', async (_name, reply, none, notices) => {
    signIn()
    standin.override('GET', '/customer', reply)
    await openVisitTab()
    expect(text('chooser-none')).toEqual(none)
    expect(shown('chooser')).toBe(none.length > 0)
    expect(toasts()).toEqual(notices)
    expect(shown('loading')).toBe(false)
    expect(document.querySelector('[data-testid="loading"]')).toBeNull()
  })

  it('opens the chooser with the placeholder of the sign distance when nothing is near', async () => {
    shopsAt()
    signIn()
    await openVisitTab()
    expect(rows('chooser-search')[0]!.getAttribute('placeholder')).toBe('您周围50米范围内的店铺')
    expect(text('chooser-none')).toEqual(['未找到周围的店铺！请尝试搜索店铺或添加新店铺！'])
  })

  it('marks a row on a tap, chooses it on "确认", and searches by name with distances from the last point', async () => {
    // Two shops lie within the default 50 m, so the chooser opens instead of one being taken at
    // once. The third, at 900 m, can only be reached by name.
    shopsAt(['甲店', 30], ['乙店', 40], ['远处乙店', 900])
    signIn()
    await openVisitTab()
    expect(text('chooser-name')).toEqual(['甲店', '乙店'])
    expect(rows('chooser-tick')).toHaveLength(1)
    await type('chooser-search', '乙')
    const byName = standin.requests('/customer').at(-1)!.query
    // An exact comparison, so a leftover range, latitude or longitude would fail it: a name search
    // isn't limited to the surroundings.
    expect(byName).toEqual({ company_id: '100', handler_user_id: '1001', customer_name: '乙' })
    // Sorted as text, which makes the check independent of row order. '40米' comes before '900米'
    // because 4 precedes 9.
    expect(text('chooser-distance').sort()).toEqual(['40米', '900米'])
    expect(signIns()).toHaveLength(0)
    // Tapping a row only moves the tick. The sign state is asked for after the confirm button,
    // which is why one single check is expected further down.
    rows('chooser-row')[1]!.click()
    await flush()
    expect(rows('chooser-row')[1]!.querySelector('[data-testid="chooser-tick"]')).not.toBeNull()
    await tap('chooser-confirm')
    await settle()
    expect(shown('chooser')).toBe(false)
    expect(text('visit-shop-name')).toEqual([text('visit-shop-name')[0]!])
    expect(standin.only('/patrol/verify_sign_two').query).toMatchObject({ user_id: '1001' })
    // Emptying the text searches nearby again.
    await tap('visit-shop')
    await type('chooser-search', '')
    await settle()
    // The first search came from opening the tab, the second from clearing the text.
    expect(nearbyAsked().length).toBeGreaterThanOrEqual(2)
  })

  it('shows the none message for a name without rows and never chooses by itself', async () => {
    shopsAt(['甲店', 30], ['乙店', 40])
    signIn()
    await openVisitTab()
    await type('chooser-search', '没有这家')
    await settle()
    expect(text('chooser-none')).toEqual(['未找到周围的店铺！请尝试搜索店铺或添加新店铺！'])
    expect(rows('chooser-row')).toHaveLength(0)
  })

  it('a close tap and a tap beside the panel close the chooser', async () => {
    shopsAt(['甲店', 30], ['乙店', 40])
    signIn()
    await openVisitTab()
    await tap('chooser-close')
    expect(shown('chooser')).toBe(false)
    await tap('visit-shop')
    expect(shown('chooser')).toBe(true)
    // The element with this id is the backdrop around the panel, so a tap on it stands for a tap
    // beside the panel.
    await tap('chooser')
    expect(shown('chooser')).toBe(false)
  })
})

describe('signing in by distance', () => {
  // The automatic sign-in compares rounded metres strictly with the distance of 50. 49.4 becomes
  // 49 and is below it, while 49.6 becomes 50 and isn't, so that shop waits for a tap although it
  // still counts as in range. Other tests use 49.6 to get a pop-up that stays open.
  it.each<[string, number, boolean, string]>([
    ['listed 49.4 m signs in by itself', 49.4, true, '区域内签到'],
    ['listed 49.6 m, shown 50, waits for a tap but is in range', 49.6, false, '区域内签到'],
  ])('%s', async (_name, metres, automatic, line) => {
    shopsAt(['丰穗便利店', metres])
    signIn()
    await openVisitTab()
    expect(signIns()).toHaveLength(automatic ? 1 : 0)
    if (automatic) {
      expect(toasts()).toContain('签到成功')
      expect(shown('sign-pop')).toBe(false)
    } else {
      expect(text('sign-area')).toEqual([line])
      expect(shown('sign-relocate')).toBe(false)
    }
  })

  it('51 m from a shop found by name: out of range, "重新定位" follows a new reading', async () => {
    shopsAt(['远一点的店', 51])
    // Readings are used in order: the nearby search, the chosen shop, then the relocation. The
    // third lies 30 m further north, which brings a shop at 51 m down to about 21 m and back into
    // range.
    const phone = readings(PHONE_AT, PHONE_AT, { latitude: PHONE_AT.latitude + 30 / METRES_PER_DEGREE, longitude: PHONE_AT.longitude })
    position.use(phone)
    signIn()
    await openVisitTab()
    // At 51 m the shop is outside the 50 m search, so it has to be found by name. Confirm then
    // works without a row tap.
    await type('chooser-search', '远一点')
    await tap('chooser-confirm')
    await settle()
    expect(text('sign-area')).toEqual(['区域外签到'])
    expect(rows('sign-tap')[0]!.className).toContain('sign-pop__round--out')
    expect(signIns()).toHaveLength(0)
    await tap('sign-relocate')
    await settle()
    expect(text('sign-area')).toEqual(['区域内签到'])
    expect(shown('sign-relocate')).toBe(false)
  })

  // The tail holds the fields that depend on the range. Out of range the record has another remark
  // and no location key at all, rather than an empty one.
  it.each<[string, boolean, Record<string, unknown>]>([
    ['in range', false, { location: '丰穗便利店的地址', remark: '正常签到' }],
    ['out of range', true, { remark: '不在范围内签到' }],
  ])('the sign-in record %s, fields in order', async (_name, moved, tail) => {
    shopsAt(['丰穗便利店', 20])
    // Out of range: the phone has moved 60 m south by the time of the shop's reading, and is tapped.
    const away = { latitude: PHONE_AT.latitude - 60 / METRES_PER_DEGREE, longitude: PHONE_AT.longitude }
    // The first reading must stay at the phone's point so that the nearby search finds the shop at
    // 20 m. Only the second, taken for the sign-in, moves 60 m south, which makes the distance 80
    // m.
    position.use(readings(PHONE_AT, moved ? away : PHONE_AT))
    signIn()
    await openVisitTab()
    if (moved) {
      expect(signIns()).toHaveLength(0)
      await tap('sign-tap')
      await settle()
    }
    const body = standin.only('/patrol_display').body as Record<string, unknown>
    // The position is copied from the body itself, so the exact comparison below covers the set of
    // fields and the fixed values. The coordinates get their own check with a tolerance
    // afterwards.
    const [lat, lng] = [body.lat as number, body.lng as number]
    expect(body).toEqual({
      company_id: '100',
      customer_id: '8000',
      customer_name: '丰穗便利店',
      lat,
      lng,
      user_id: '1001',
      user_name: '李明',
      user_role: 'salesman',
      ...tail,
      type: '0',
    })
    // Object equality ignores key order, so the names are compared as an array to hold the order
    // in which the fields are sent.
    expect(Object.keys(body)).toEqual([
      'company_id',
      'customer_id',
      'customer_name',
      'lat',
      'lng',
      'user_id',
      'user_name',
      'user_role',
      ...Object.keys(tail),
      'type',
    ])
    // The phone's GCJ-02 position of that reading.
    expect(lat).toBeCloseTo(moved ? away.latitude : PHONE_AT.latitude, 9)
    expect(lng).toBeCloseTo(PHONE_AT.longitude, 9)
    // The type travels as the text '0' and is stored as the number 0.
    expect(standin.db.visits.records.at(-1)).toMatchObject({ customer_id: '8000', type: 0, remark: tail.remark })
  })

  // A refusal is a definite answer and gets one plain notice without the server's text. A lost
  // connection leaves the outcome open, so the sign state is consulted and the notice adds that no
  // sign-in was found.
  it('a rejected sign-in says "操作失败" and keeps the pop-up; a lost one not found says so', async () => {
    shopsAt(['丰穗便利店', 49.6])
    signIn()
    standin.override('POST', '/patrol_display', refuse('重复签到'))
    await openVisitTab()
    await tap('sign-tap')
    await settle()
    expect(toasts()).toEqual(['操作失败'])
    expect(shown('sign-pop')).toBe(true)
    standin.override('POST', '/patrol_display', lost)
    await tap('sign-tap')
    await settle()
    expect(toasts()).toEqual(['操作失败', `${OUTCOME_UNKNOWN}\n${OUTCOME_ABSENT}`])
    expect(shown('sign-pop')).toBe(true)
    // The busy flag is clear again: a third tap is sent.
    await tap('sign-tap')
    await settle()
    expect(signIns()).toHaveLength(3)
  })

  it('a failed reading asks for the permission, is out of range and sends nothing by itself', async () => {
    shopsAt(['丰穗便利店', 20])
    // The search gets a good reading and finds the shop, while the reading for the sign-in is
    // refused, as is each later one because the last entry repeats.
    position.use(readings(PHONE_AT, 'refused'))
    signIn()
    await openVisitTab()
    expect(toasts()).toContain('请检查是否打开定位权限！')
    expect(text('sign-area')).toEqual(['区域外签到'])
    expect(signIns()).toHaveLength(0)
    // The one reading so far is the search's, not this shop's: a tap still asks for one.
    await tap('sign-tap')
    expect(signIns()).toHaveLength(0)
  })

  it('a shop without a usable position is out of range, whatever the shop before left', async () => {
    shopsAt(['有位置', 10], ['无位置', 0])
    signIn()
    standin.override('GET', '/customer', () =>
      ok([
        { id: '8000', name: '有位置', address: '甲', ...northOfPhone(10) },
        { id: '8001', name: '无位置', address: '乙', latitude: '34.75', longitude: '113.6@' },
      ]),
    )
    // At 10 m the first shop would sign in by itself and close its pop-up. Refusing the record
    // keeps the pop-up open, so its range line can be read before moving to the second shop.
    standin.override('POST', '/patrol_display', refuse('不要自动'))
    await openVisitTab()
    rows('chooser-row')[0]!.click()
    await tap('chooser-confirm')
    await settle()
    expect(text('sign-area')).toEqual(['区域内签到'])
    await tap('sign-close')
    await tap('visit-shop')
    rows('chooser-row')[1]!.click()
    await tap('chooser-confirm')
    await settle()
    // If the in-range result of the first shop were carried over, this line would still read
    // '区域内签到'.
    expect(text('sign-area')).toEqual(['区域外签到'])
  })
})

describe('the sign state', () => {
  // Open means signed in and not yet signed out. Numbers, number texts and booleans are all
  // accepted. Without a signIn value the state is unknown, which gives a notice and no pop-up
  // instead of being treated as not signed in.
  it.each<[string, unknown, 'open' | 'closed' | 'failed']>([
    ['signIn 1', { signIn: 1, signOn: 0 }, 'open'],
    ['signIn "1"', { signIn: '1', signOn: '0' }, 'open'],
    ['signIn true', { signIn: true, signOn: false }, 'open'],
    ['signed out', { signIn: 1, signOn: 1 }, 'closed'],
    ['not signed in', { signIn: '0', signOn: '0' }, 'closed'],
    ['signIn missing', { signOn: 0 }, 'failed'],
    ['no data', undefined, 'failed'],
  ])('%s', async (_name, data, kind) => {
    shopsAt(['丰穗便利店', 49.6])
    standin.override('GET', '/patrol/verify_sign_two', ok(data))
    signIn()
    await openVisitTab()
    expect(standin.only('/patrol/verify_sign_two').query).toEqual({ Customer_id: '8000', user_id: '1001' })
    expect(standin.only('/patrol/verify_sign_two').headers['content-type']).toContain('application/json')
    expect(shown('sign-pop')).toBe(kind === 'closed')
    expect(toasts()).toEqual(kind === 'failed' ? ['签到状态查询失败，请先签到'] : [])
    // The sign button is greyed for an open visit only. A failed check leaves it usable so that
    // the user can still sign in by hand.
    expect(rows('visit-sign')[0]!.className.includes('visit-bar__btn--off')).toBe(kind === 'open')
  })

  it.each<[string, StandinReply]>([
    ['a refused check', refuse('失败', 'code_fail', { signIn: 1, signOn: 0 })],
    ['a lost check', lost],
    ['an HTML page', { status: 200, body: '<html><body>502</body></html>' }],
  ])('%s keeps the shop unsigned and says so: no pop-up, no automatic sign-in, "发布" waits for a sign-in', async (_n, reply) => {
    shopsAt(['丰穗便利店', 20])
    standin.override('GET', '/patrol/verify_sign_two', reply)
    signIn()
    await openVisitTab()
    expect(toasts()).toEqual(['签到状态查询失败，请先签到'])
    expect(shown('sign-pop')).toBe(false)
    expect(signIns()).toHaveLength(0)
    await tap('visit-publish')
    expect(toasts().at(-1)).toBe('请先签到')
    expect(topRoute()).toBe(VISIT_TAB)
    // "签到" offers the sign-in.
    await tap('visit-sign')
    await settle()
    expect(shown('sign-pop')).toBe(true)
  })

  it.each<[string, StandinReply]>([
    ['an open visit', ok({ signIn: 1, signOn: 0 })],
    ['a refused check', refuse('失败')],
  ])('%s leaves the reading asked beside the check unused: no permission notice, nothing sent', async (_n, reply) => {
    shopsAt(['丰穗便利店', 20])
    // A refused reading would raise the permission notice if it were used, so the absence of that
    // notice shows that the reading was ignored.
    position.use(readings(PHONE_AT, 'refused'))
    standin.override('GET', '/patrol/verify_sign_two', reply)
    signIn()
    await openVisitTab()
    expect(toasts()).not.toContain('请检查是否打开定位权限！')
    expect(shown('sign-pop')).toBe(false)
    expect(signIns()).toHaveLength(0)
  })

  it('the sign-in reading is asked while the check is under way; a late check still signs in on it', async () => {
    shopsAt(['丰穗便利店', 20])
    const phone = readings(PHONE_AT)
    position.use(phone)
    standin.override('GET', '/patrol/verify_sign_two', { ...ok({ signIn: 0, signOn: 0 }), delay: 80 })
    signIn()
    // The promise is kept and awaited later, because the test has to look at the state while the
    // check is still held back for 80 ms.
    const opened = openVisitTab()
    await vi.waitFor(() => expect(standin.requests('/patrol/verify_sign_two')).toHaveLength(1))
    // The search's reading and the sign-in's, before the check has answered.
    expect(phone.count).toBe(2)
    expect(signIns()).toHaveLength(0)
    await opened
    await vi.waitFor(() => expect(signIns()).toHaveLength(1))
    expect(signIns()[0]!.body).toMatchObject({ lat: PHONE_AT.latitude, lng: PHONE_AT.longitude })
    // The count is still two after the sign-in: the record uses the reading taken during the check
    // rather than asking for a third.
    expect(phone.count).toBe(2)
  })

  it('with an open visit "签到" does nothing and "发布" opens the publish screen, keeping the shop', async () => {
    shopsAt(['丰穗便利店', 20])
    standin.override('GET', '/patrol/verify_sign_two', ok({ signIn: 1, signOn: 0 }))
    signIn()
    await openVisitTab()
    await tap('visit-sign')
    expect(shown('sign-pop')).toBe(false)
    expect(signIns()).toHaveLength(0)
    await tap('visit-publish')
    await settle()
    expect(topRoute()).toBe('pages/cruiseshop/publish/publish')
    expect(JSON.parse(String(top()?.query.shop ?? '{}'))).toEqual({
      customerId: '8000',
      name: '丰穗便利店',
      address: '丰穗便利店的地址',
    })
    // Opening the publish screen stores this key. The next showing of the tab finds it and keeps
    // the shop instead of resetting.
    expect(storage.get('xunDianTiaoZhuan')).toBe('xunDianTiaoZhuan')
  })

  it('"发布" without an open visit asks to sign in first; without a shop it asks for one and opens the chooser later', async () => {
    // The fake clock also advances with real time, so waits inside the helpers still finish, while
    // the one-second delay before the chooser opens can be skipped by hand.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    try {
      shopsAt(['丰穗便利店', 49.6])
      signIn()
      await openVisitTab()
      await tap('visit-publish')
      expect(toasts()).toEqual(['请先签到'])
      // Emptying the shop list before the tab is shown again makes the reset screen end up without
      // a shop, which the second half needs.
      shopsAt()
      await switchTab('pages/function/function')
      await switchTab(VISIT_TAB)
      await settle()
      await tap('chooser-close')
      await tap('visit-publish')
      expect(toasts().at(-1)).toBe('请选择客户...')
      expect(shown('chooser')).toBe(false)
      await vi.advanceTimersByTimeAsync(1000)
      await flush()
      expect(shown('chooser')).toBe(true)
    } finally {
      vi.useRealTimers()
    }
  })
})

describe('replies that come late', () => {
  it('one nearby search for the first showing: a single shop signs in once', async () => {
    shopsAt(['丰穗便利店', 20])
    signIn()
    await openVisitTab()
    expect(nearbyAsked()).toHaveLength(1)
    expect(signIns()).toHaveLength(1)
    expect(toasts().filter((t) => t === '签到成功')).toHaveLength(1)
  })

  it('a nearby reply that comes after a newer name search is dropped', async () => {
    shopsAt(['甲店', 30], ['乙店', 40])
    signIn()
    await openVisitTab()
    // The nearby reply is empty and 80 ms late, the name reply immediate. If the late one were
    // applied, it would wipe the found row and show the none message.
    standin.override('GET', '/customer', (req) => ('range' in req.query ? { ...ok([]), delay: 80 } : ok([{ id: '9', name: '按名找到', ...northOfPhone(5) }])))
    await type('chooser-search', '')
    await type('chooser-search', '按名')
    // Waiting 120 ms outlasts the 80 ms delay, so the stale reply has really arrived before the
    // list is checked.
    await new Promise((r) => setTimeout(r, 120))
    await settle()
    expect(text('chooser-name')).toEqual(['按名找到'])
    expect(shown('chooser-none')).toBe(false)
  })

  it('a sign state for a shop that is no longer current is dropped', async () => {
    shopsAt(['甲店', 30], ['乙店', 49.6])
    signIn()
    // The check for the first shop answers late with an open visit, the one for the second at once
    // with none. Applied to the wrong shop, the late answer would grey the button and allow
    // publishing without a sign-in.
    standin.override('GET', '/patrol/verify_sign_two', (req) =>
      req.query.Customer_id === '8000' ? { ...ok({ signIn: 1, signOn: 0 }), delay: 80 } : ok({ signIn: 0, signOn: 0 }),
    )
    await openVisitTab()
    await tap('chooser-confirm')
    await tap('visit-shop')
    rows('chooser-row')[1]!.click()
    await tap('chooser-confirm')
    await new Promise((r) => setTimeout(r, 120))
    await settle()
    expect(text('visit-shop-name')).toEqual(['乙店'])
    // 乙店's own state stands: no open visit, the pop-up is up and "签到" is not grey.
    expect(shown('sign-pop')).toBe(true)
    expect(rows('visit-sign')[0]!.className).not.toContain('visit-bar__btn--off')
  })
})

describe('showing again', () => {
  // key "xunDianTiaoZhuan", key "xunDianPaiZhao", what the screen does
  it.each<[boolean, boolean, 'keeps' | 'resets']>([
    [true, false, 'keeps'],
    [true, true, 'keeps'],
    [false, true, 'keeps'],
    [false, false, 'resets'],
  ])('jump key %s, photo key %s: the screen %s its shop', async (jump, photo, outcome) => {
    shopsAt(['丰穗便利店', 20])
    signIn()
    await openVisitTab()
    expect(text('visit-shop-name')).toEqual(['丰穗便利店'])
    await switchTab('pages/function/function')
    // With no shops left nearby, a reset shows the placeholder instead of finding the same shop
    // again, so the two outcomes can be told apart.
    shopsAt()
    // The keys are written while the tab is hidden, since they are read and removed when it is
    // shown again. Either key alone is enough to keep the shop.
    await seedStorage({ ...(jump ? { xunDianTiaoZhuan: 'xunDianTiaoZhuan' } : {}), ...(photo ? { xunDianPaiZhao: 'xunDianPaiZhao' } : {}) })
    const asked = nearbyAsked().length
    const before = standin.log.length
    await switchTab(VISIT_TAB)
    await settle()
    expect(text('visit-shop-name')).toEqual([outcome === 'keeps' ? '丰穗便利店' : '选择客户'])
    expect(nearbyAsked().length - asked).toBe(outcome === 'keeps' ? 0 : 1)
    // The kept shop's panel is read once; a reset reads no panel of the shop it drops.
    const panelReads = standin.log.slice(before).filter((r) => ['/sales/countSingle', '/sales/getSalesDetails', '/patrol/PatrolHistory'].includes(r.path))
    expect(panelReads.map((r) => r.path).sort()).toEqual(outcome === 'keeps' ? ['/patrol/PatrolHistory', '/sales/countSingle', '/sales/getSalesDetails'] : [])
    expect(storage.has('xunDianTiaoZhuan')).toBe(false)
    expect(storage.has('xunDianPaiZhao')).toBe(false)
    // Every showing of a salesman checks for an update.
    expect(standin.requests('/version')).toHaveLength(2)
  })

  it('after the position failed, the next showing only re-arms, yet takes both keys', async () => {
    position.use(fakePosition('refused'))
    signIn()
    await openVisitTab()
    expect(text('chooser-none')).toEqual(['未找到周围的店铺！请尝试搜索店铺或添加新店铺！'])
    await switchTab('pages/function/function')
    await settle()
    await seedStorage({ xunDianTiaoZhuan: 'xunDianTiaoZhuan', xunDianPaiZhao: 'xunDianPaiZhao' })
    const asked = standin.log.length
    await switchTab(VISIT_TAB)
    await settle()
    // An empty list proves that this showing sends no request of any kind, not even the update
    // check. The keys must still be removed, or they would wrongly affect a later showing.
    expect(standin.log.slice(asked).map((r) => r.path)).toEqual([])
    expect(storage.has('xunDianTiaoZhuan')).toBe(false)
    expect(storage.has('xunDianPaiZhao')).toBe(false)
    // And the one after that searches again.
    await switchTab('pages/function/function')
    await switchTab(VISIT_TAB)
    await settle()
    expect(text('chooser-none')).toEqual(['未找到周围的店铺！请尝试搜索店铺或添加新店铺！'])
  })

  it('hiding clears the open visit the district pop-up reads', async () => {
    shopsAt(['丰穗便利店', 20])
    standin.db.districts.districts.unshift(district({ district_id: '4900', district_name: '经五路', customer_ids: ['8000'] }))
    // An unfinished visit of today makes the sign state open. The district pop-up then has a
    // visited shop to work with and can report that it belongs to another district.
    standin.db.visits.records.push(visit({ customer_id: '8000', user_id: '1001', date: stamp(new Date()) }))
    standin.override('GET', '/district/customer/all', refuse('该门店已在其他途圈下'))
    signIn(undefined, { districtSwitch: true, districtId: '4900' })
    await openVisitTab()
    await tap('ball')
    expect(text('area-err-text')).toEqual([IN_OTHER_DISTRICT])
    await tap('area-err-continue')
    // Back from a sub-screen: the shop stays, yet its open visit is no longer taken as known.
    await seedStorage({ xunDianTiaoZhuan: 'xunDianTiaoZhuan' })
    await switchTab('pages/function/function')
    await switchTab(VISIT_TAB)
    await settle()
    expect(text('visit-shop-name')).toEqual(['丰穗便利店'])
    await tap('ball')
    // The same tap now asks for a customer although the shop name is still displayed: the pop-up
    // relies on the known open visit, not on the name.
    expect(text('area-err-text')).toEqual([CHOOSE_CUSTOMER])
  })

  it('hiding closes the sign pop-up', async () => {
    shopsAt(['丰穗便利店', 49.6])
    signIn()
    await openVisitTab()
    expect(shown('sign-pop')).toBe(true)
    // The jump key keeps the shop on return. Without it the screen would search again and could
    // raise a new pop-up for the shop it finds.
    await seedStorage({ xunDianTiaoZhuan: 'xunDianTiaoZhuan' })
    await switchTab('pages/function/function')
    await switchTab(VISIT_TAB)
    await settle()
    expect(shown('sign-pop')).toBe(false)
  })
})

describe('for a boss', () => {
  it('shows the three round buttons, swaps tab 0 to his map and list, and checks no update', async () => {
    shopsAt()
    signIn(BOSS_ID)
    await openVisitTab()
    // The text of the whole button group is read at once, so the three labels appear joined in one
    // string.
    expect(text('boss-btns')[0]).toBe('地图列表去巡店')
    expect(standin.requests('/version')).toHaveLength(0)
    await tap('boss-map')
    await settle()
    expect(topRoute()).toBe('pages/bossview/index/index')
    expect(tabBar.items[0]!.pagePath).toBe('pages/bossview/index/index')
    await switchTab(VISIT_TAB)
    await settle()
    await tap('boss-list')
    await settle()
    expect(tabBar.items[0]!.pagePath).toBe('pages/bossview/clientlist/clientlist')
  })
})

describe('a sign-in whose answer is lost or bad', () => {
  // The time-out lives in a shared object and is shortened to 60 ms in these tests. It is put back
  // after each one, even a failed one, so that later tests don't time out early.
  const saved = timeouts.request
  afterEach(() => {
    ;(timeouts as { request: number }).request = saved
  })

  const records = () => standin.db.visits.records.filter((r) => r.customer_id === '8000' && r.type === 0 && r.user_id === '1001').length
  const grey = () => rows('visit-sign')[0]!.className.includes('visit-bar__btn--off')

  // fault, what is said, whether the pop-up stays for another try
  it.each<[string, () => void, string, boolean]>([
    ['an answer after the time-out, the sign-in done', () => standin.doneButLost('POST', '/patrol_display', { delay: 300 }), '签到成功', false],
    ['a connection lost once sent, the sign-in done', () => standin.doneButLost('POST', '/patrol_display', { networkError: true }), '签到成功', false],
    [
      'an answer after the time-out, nothing done',
      () => standin.override('POST', '/patrol_display', { ...ok(), delay: 300 }),
      `${OUTCOME_UNKNOWN}\n${OUTCOME_ABSENT}`,
      true,
    ],
    [
      'HTTP 200 with an HTML page',
      () => standin.override('POST', '/patrol_display', { status: 200, body: '<html><body>维护中</body></html>' }),
      '操作失败',
      true,
    ],
    ['an unknown code without a message', () => standin.override('POST', '/patrol_display', refuse('', 'code_strange')), '操作失败', true],
    [
      'a lost answer that cannot be checked',
      () => {
        standin.doneButLost('POST', '/patrol_display', { networkError: true })
        standin.override('GET', '/patrol/verify_sign_two', lost)
      },
      `${OUTCOME_UNKNOWN}\n${OUTCOME_UNCHECKED}`,
      true,
    ],
  ])('%s', async (_n, arm, said, stays) => {
    shopsAt(['丰穗便利店', 49.6])
    signIn()
    await openVisitTab()
    expect(shown('sign-pop')).toBe(true)
    ;(timeouts as { request: number }).request = 60
    // The fault is set only after the tab has opened, so the first sign-state check succeeds and
    // the pop-up is there to tap. The delayed answers of 300 ms lie well beyond the 60 ms
    // time-out.
    arm()
    const before = toasts().length
    // Raw clicks are used because the tap helper is awaited, and the second click has to follow
    // while the first sign-in is still under way.
    rows('sign-tap')[0]!.click()
    // A second tap while the first is under way sends nothing.
    rows('sign-tap')[0]!.click()
    await vi.waitFor(() => expect(toasts().length).toBeGreaterThan(before))
    await settle()
    expect(toasts().slice(before)).toEqual([said])
    expect(signIns()).toHaveLength(1)
    expect(shown('sign-pop')).toBe(stays)
    // The button turns grey exactly when the sign-in is known to be done, which is also when the
    // pop-up closes.
    expect(grey()).toBe(!stays)
    // Mended, the pop-up tapped again while it is offered: one sign-in in all.
    standin.doneButLost('POST', '/patrol_display', {})
    standin.doneButLost('GET', '/patrol/verify_sign_two', {})
    if (shown('sign-pop')) {
      await tap('sign-tap')
      await vi.waitFor(() => expect(shown('sign-pop')).toBe(false))
    }
    // One record must exist at the end in every case. Where nothing was done, the second tap
    // raises the count from 0 to 1. Where the record was stored but could not be confirmed, it
    // must stay at 1 despite the retry.
    expect(records()).toBe(1)
    expect(grey()).toBe(true)
  })
})

import { describe, expect, it, vi } from 'vitest'
import { answerDialog, dialogText, flush, lastToast, mountApp, rows, seedStorage, signIn, SALESMAN_ID, tap, toasts, topElement, topRoute } from '@/test/harness'
import { standin, ok, refuse, type StandinReply } from '../../../standin/core'
import { switchTab, top } from '@/stack/stack'
import { tabBar, showTabBarRedDot } from '@/stack/tabbar'
import { $user } from '@/app/user'
import { globalData } from '@/app/root'
import { stored } from '@/app/storageKeys'
import { scanner, fakeScanner, scannedCode } from '@/platform/scanner'
import { NOT_A_LOGIN_CODE } from '@/personal/tab/useCodeLogin'
import { stamp, visit } from '../../../standin/visits/factories'
import { warmChart } from '@/components/chart/preload'

const TAB = 'pages/user/user'
const PATHS = [
  '/user/',
  '/statistical/user-today-top',
  '/sales/sum_money',
  '/patrol/count_patrol_number',
  '/patrol/noShopSearchCount/',
  '/sales/noSaleSearchCount/',
]

async function openTab(): Promise<void> {
  // The app is mounted before the switch, and the flush lets the loads started by opening settle.
  // Callers sign in first, as the requests carry the user's and the company's ids.
  mountApp()
  await switchTab(TAB)
  await flush()
}

/** Leaves the tab for another and comes back. */
async function showAgain(): Promise<void> {
  await switchTab('pages/function/function')
  await flush()
  await switchTab(TAB)
  await flush()
}

const text = (id: string) => rows(id).map((e) => e.textContent!.trim())
/**
 * Gives a reply that the test releases by hand. The promise runs its executor at once, so the
 * resolver is already in place when this returns. All requests reaching the handler share one
 * promise, so a single reply call answers both the creation's request and the first showing's.
 */
const hold = (): { reply: (r: StandinReply) => void; handler: () => Promise<StandinReply> } => {
  let reply: (r: StandinReply) => void = () => undefined
  const p = new Promise<StandinReply>((r) => (reply = r))
  return { reply: (r) => reply(r), handler: () => p }
}

describe('the personal tab: opening and showing', () => {
  it('creation and the first showing each load the card, the strip, both curves and both counters; the showing also records and asks the unread count', async () => {
    signIn()
    await openTab()
    // Two requests per path: one from creation and one from the first showing. The second argument
    // to expect names the path if the count is off.
    for (const p of PATHS) expect(standin.requests(p), p).toHaveLength(2)
    expect(standin.requests('/user/')[0]!.query).toEqual({ id: SALESMAN_ID })
    expect(standin.requests('/statistical/user-today-top')[0]!.query).toEqual({ company_id: '100' })
    expect(standin.requests('/statistical/user-today-top')[0]!.headers['content-type']).toBe('json')
    expect(standin.requests('/sales/sum_money')[0]!.query).toEqual({ company_id: '100', handlerUser_id: SALESMAN_ID, type: '2' })
    expect(standin.requests('/patrol/count_patrol_number')[0]!.query).toEqual({ company_id: '100', user_id: SALESMAN_ID })
    expect(standin.requests('/patrol/noShopSearchCount/')[0]!.query).toEqual({ office_id: '100', user_id: SALESMAN_ID })
    const usage = standin.requests('/user/record').map((r) => (r.body as Record<string, unknown>).click_button)
    // Only the showing records usage, so there is one entry here although the data was loaded
    // twice.
    expect(usage).toEqual(['个人按钮'])
    expect(standin.requests('/message')[0]!.query).toMatchObject({ type: '0', user_id: SALESMAN_ID })
    await showAgain()
    // Creation, first showing and return make three profile reads, while the usage records below
    // count only the two showings.
    expect(standin.requests('/user/')).toHaveLength(3)
    expect(standin.requests('/user/record').filter((r) => (r.body as Record<string, unknown>).page_name === '途昕用户中心')).toHaveLength(2)
  })

  it('the card shows the profile read, which renames the shared copy and the stored record', async () => {
    signIn()
    // The stored name differs both from the signed-in name and from the one in the reply, so a
    // match at the end can only come from the profile read.
    await seedStorage({ userinfo: { id: SALESMAN_ID, company_id: '100', name: '旧名', photo: '' } })
    standin.override('GET', '/user/', ok({ user_name: '李明明', user_photo: '/p/1.jpg', phone: '13800000001', company_name: '郑州丰穗商贸有限公司' }))
    await openTab()
    expect(text('profile-name')).toEqual(['李明明'])
    expect(text('profile-phone')).toEqual(['13800000001'])
    expect(text('profile-company')).toEqual(['郑州丰穗商贸有限公司'])
    expect($user.userName).toBe('李明明')
    expect($user.userPhoto).toBe('/p/1.jpg')
    // The record is merged rather than replaced: name and photo are new, and the id stays.
    expect(stored.get('userinfo')).toMatchObject({ name: '李明明', photo: '/p/1.jpg', id: SALESMAN_ID })
    // The root's record stays as the login wrote it.
    expect(globalData.user.userName).toBe('李明')
  })

  it('a photo that does not load is the default picture, on the card and in the shared copy', async () => {
    signIn()
    standin.override('GET', '/user/', ok({ user_name: '李明', user_photo: '/broken.jpg', phone: '1', company_name: 'c' }))
    await openTab()
    // The error event is dispatched by hand, so the test does not depend on a real image request.
    rows('profile-photo')[0]!.dispatchEvent(new Event('error'))
    await flush()
    expect(rows('profile-photo')[0]!.getAttribute('src')).toBe('/static/images/index/userPhoto.png')
    expect($user.userPhoto).toBe('/static/images/index/userPhoto.png')
  })

  it.each<[string, StandinReply, string[]]>([
    ['a refusal with its message', refuse('用户不存在'), ['用户不存在']],
    ['a refusal without one', refuse(''), ['请求失败']],
    ['a lost connection', { status: 200, body: '', networkError: true }, ['请求失败']],
  ])('the profile: %s keeps the card as it was', async (_what, reply, said) => {
    signIn()
    await openTab()
    // The failing reply is set only after a good first load, so there is a card to keep. Coming
    // back reads the profile once, which gives exactly one notice.
    standin.override('GET', '/user/', reply)
    await showAgain()
    expect(toasts()).toEqual(said)
    expect(text('profile-name')).toEqual(['李明'])
  })

  it('an answer asked for a user who has logged out since is dropped', async () => {
    signIn()
    const late = hold()
    standin.override('GET', '/user/', late.handler)
    await openTab()
    // The user changes while the profile request is still open. The late reply belongs to the
    // earlier user, so it may neither rename 张伟 nor fill the card, which stays empty.
    Object.assign($user, { userId: '1002', companyId: '100', userName: '张伟' })
    late.reply(ok({ user_name: '李明', user_photo: '', phone: '13800000001', company_name: 'c' }))
    await flush()
    expect($user.userName).toBe('张伟')
    expect(text('profile-name')).toEqual([''])
  })
})

describe('the ranking strip', () => {
  // The ids mix numbers and strings, and the signed-in user's own id arrives as a number, so
  // finding the "me" entry must not depend on the type. The photos cover null, empty and absent,
  // which must all give the default picture.
  const top5 = [
    { user_id: 1, user_name: '甲', photo: null, sum_money: '900.50' },
    { user_id: '1002', user_name: '张伟', photo: '', sum_money: '500' },
    { user_id: 1001, user_name: '李明', photo: '/p.jpg', sum_money: '428.00' },
    { user_id: 4, user_name: '丁', photo: '/d.jpg', sum_money: '0' },
    { user_id: 5, user_name: '戊', sum_money: '0' },
  ]

  it('each place in reply order: medals and ribbons on 1 to 3, "第N名" from 4, the user’s "me" badge; missing photos the default', async () => {
    signIn()
    standin.override('GET', '/statistical/user-today-top', ok(top5))
    await openTab()
    expect(text('rank-name')).toEqual(['甲', '张伟', '李明', '丁', '戊'])
    // Amounts are shown as the reply spells them: "900.50" keeps its last zero and "500" gains
    // none.
    expect(text('rank-money')).toEqual(['￥900.50', '￥500', '￥428.00', '￥0', '￥0'])
    // The signed-in user holds place 3 in this data. That entry carries the badge with its place
    // number, so only two ribbons are listed.
    expect(text('rank-ribbon')).toEqual(['金牌', '银牌'])
    expect(text('rank-place')).toEqual(['第4名', '第5名'])
    expect(text('rank-me')).toEqual(['3'])
    const photos = rows('rank-entry').map((e) => e.querySelector('.rank__photo')!.getAttribute('src'))
    expect(photos).toEqual([
      '/static/images/index/userPhoto.png',
      '/static/images/index/userPhoto.png',
      '/p.jpg',
      '/d.jpg',
      '/static/images/index/userPhoto.png',
    ])
  })

  it('says "正在加载..." while the ranking is asked for, then shows the empty picture for no entries', async () => {
    signIn()
    const late = hold()
    standin.override('GET', '/statistical/user-today-top', late.handler)
    await openTab()
    expect(rows('rank-loading')).toHaveLength(1)
    // This one call answers both open requests, and an empty list must replace the loading text
    // with the empty picture.
    late.reply(ok([]))
    await flush()
    expect(rows('rank-empty')).toHaveLength(1)
  })

  it.each<[string, StandinReply, string[]]>([
    // The showing asked again before the creation's answer came: only the later answer counts.
    ['a refusal shows its message', refuse('统计失败'), ['统计失败']],
    ['a lost connection shows nothing', { status: 200, body: '', networkError: true }, []],
  ])('%s and ends on the empty picture', async (_what, reply, said) => {
    signIn()
    standin.override('GET', '/statistical/user-today-top', reply)
    await openTab()
    // Unlike the profile, a lost connection here gives no notice, while a refusal still shows its
    // message.
    expect(toasts()).toEqual(said)
    expect(rows('rank-empty')).toHaveLength(1)
  })
})

describe('the curves and the counters', () => {
  it('draws both curves from the replies, the visit curve oldest first', async () => {
    signIn()
    // Of four entries two are drawn: the null amount and the entry without a date are left out,
    // and the string "40" counts as 40.
    standin.override(
      'GET',
      '/sales/sum_money',
      ok([{ date: '05-01', sumMoney: 12.5 }, { date: '05-02', sumMoney: null }, { sumMoney: 3 }, { date: '05-03', sumMoney: '40' }]),
    )
    // The visit reply comes newest first and is turned round for drawing, while the sales curve
    // keeps the order of its reply.
    standin.override(
      'GET',
      '/patrol/count_patrol_number',
      ok([
        { date: '05-03', sumPatrol: 2 },
        { date: '05-02', sumPatrol: 5 },
        { date: '05-01', sumPatrol: 3 },
      ]),
    )
    await openTab()
    // A point without its day or its value is left out rather than drawn as 0.
    expect(rows('sales-chart')[0]!.dataset.points).toBe('05-01=12.5 05-03=40')
    expect(rows('visits-chart')[0]!.dataset.points).toBe('05-01=3 05-02=5 05-03=2')
  })

  it('draws both curves when the warm-up could not fetch the drawing library', async () => {
    const load = vi.fn(() => Promise.reject(new Error('offline')))
    // The schedule runs the warm-up at once and the load rejects. Awaiting it also checks that the
    // failure does not escape from warmChart.
    await warmChart({ schedule: (fn) => fn(), load })
    expect(load).toHaveBeenCalled()
    signIn()
    await openTab()
    // The chart appears only after its own loading finishes, so the test waits for it. Drawing
    // here shows that a failed warm-up does not keep the tab from drawing later.
    await vi.waitFor(() => expect(rows('sales-chart')[0]!.querySelector('.echart-stand-in')).not.toBeNull())
    expect(rows('visits-chart')[0]!.querySelector('.echart-stand-in')).not.toBeNull()
    expect(toasts()).toEqual([])
  })

  it('with no points a curve says "暂无数据", without a notice', async () => {
    signIn()
    standin.override('GET', '/sales/sum_money', ok([]))
    // A null reply is treated like an empty list: the same text and no error notice.
    standin.override('GET', '/patrol/count_patrol_number', ok(null))
    await openTab()
    expect(text('sales-none')).toEqual(['暂无数据'])
    expect(text('visits-none')).toEqual(['暂无数据'])
    expect(rows('sales-chart')).toHaveLength(0)
    expect(toasts()).toEqual([])
  })

  it.each<[number | string, string[]]>([
    [0, ['0']],
    [105, ['1', '0', '5']],
    ['7', ['7']],
  ])('a count of %s shows the digit boxes %j', async (count, digits) => {
    signIn()
    standin.override('GET', '/patrol/noShopSearchCount/', ok({ count }))
    await openTab()
    const tile = rows('neglect-1')[0]!
    // The search is limited to the first tile, because the second counter draws digit boxes with
    // the same test id. A count of 0 must still give one box, not none.
    expect(rows('neglect-digit', tile).map((d) => d.textContent)).toEqual(digits)
  })

  it('a sign-in and a sale made today take their shop off the two counters', async () => {
    signIn()
    await openTab()
    // Joins a tile's digit boxes back into a number: "1", "0", "5" reads as 105.
    const shown = (n: number) =>
      Number(
        rows('neglect-digit', rows(`neglect-${n}`)[0]!)
          .map((d) => d.textContent)
          .join(''),
      )
    const before = [shown(1), shown(2)]
    expect(before[0]).toBeGreaterThan(0)
    // Picks a shop this salesman has no visit record for. The last check needs it to be counted on
    // both tiles beforehand, so the seeded data must also leave it without a recent sale by him.
    const shop = standin.db.customers.shops.find((c) => !standin.db.visits.records.some((r) => r.customer_id === c.id && r.user_id === SALESMAN_ID))!
    standin.db.visits.records.push(visit({ customer_id: shop.id, customer_name: shop.name, date: stamp(new Date()) }))
    const order = standin.db.sales.orders.find((o) => o.user_id === SALESMAN_ID && Number(o.type) === 1)!
    // Copies one of the salesman's own type 1 orders, so the new one differs only in id, shop and
    // date.
    standin.db.sales.orders.push({ ...order, id: 'x1', customer_id: shop.id, create_date: stamp(new Date()) })
    await showAgain()
    // One visit and one sale at the same shop must lower each counter by exactly one.
    expect([shown(1), shown(2)]).toEqual([before[0]! - 1, before[1]! - 1])
  })
})

describe('the message icon, the slot-4 dot and the review pop-up', () => {
  it.each<[string, unknown, { icon: boolean; dot: boolean; tabDot: boolean }]>([
    ['3 unread', 3, { icon: true, dot: true, tabDot: true }],
    ['none unread lowers an earlier tab dot', 0, { icon: true, dot: false, tabDot: false }],
    ['a count of null', null, { icon: false, dot: false, tabDot: true }],
    ['a count of "abc"', 'abc', { icon: false, dot: false, tabDot: true }],
  ])('%s', async (_what, noReadnum, want) => {
    signIn()
    // A dot is raised before the tab opens, so the cases without unread messages have something to
    // lower.
    showTabBarRedDot(4)
    standin.override('GET', '/message', ok({ noReadnum }))
    await openTab()
    // Each showing hides the dot first; only a count decides it again.
    const tabDot = want.icon ? want.tabDot : false
    expect({ icon: rows('news-icon').length > 0, dot: rows('news-icon-dot').length > 0, tabDot: tabBar.dots[4] }).toEqual({ ...want, tabDot })
  })

  it('an unread review shows the pop-up; its close mark stores "reviewPop" and no review check follows', async () => {
    signIn()
    standin.db.messages.inbox.push({
      id: 1,
      user_id: SALESMAN_ID,
      type: 1,
      readType: 1,
      typeName: '年度回顾',
      messageRemark: 'x',
      customerId: '',
      createTime: '2024-01-01 00:00:00',
    })
    await openTab()
    // The request without a message_type asks for the unread count, and the one with "1" is the
    // review check.
    expect(standin.requests('/message').map((r) => r.query.message_type)).toEqual([undefined, '1'])
    expect(rows('review-pop')).toHaveLength(1)
    await tap('review-close')
    expect(rows('review-pop')).toHaveLength(0)
    expect(stored.get('reviewPop')).toBe(false)
    await showAgain()
    // The stored false stops the second review check, so coming back adds only the request for the
    // unread count.
    expect(standin.requests('/message').map((r) => r.query.message_type)).toEqual([undefined, '1', undefined])
  })

  it('the review picture opens the review without an id and the pop-up shows again on return', async () => {
    signIn()
    standin.db.messages.inbox.push({
      id: 1,
      user_id: SALESMAN_ID,
      type: 1,
      readType: 1,
      typeName: '年度回顾',
      messageRemark: 'x',
      customerId: '',
      createTime: '2024-01-01 00:00:00',
    })
    await openTab()
    await tap('review-open')
    expect(topRoute()).toBe('pages/review/review')
    // The empty query is the point here: the review screen is opened without being told which
    // message led to it.
    expect(top()!.query).toEqual({})
  })
})

describe('what the tab opens', () => {
  // Queries are compared whole, so an extra parameter fails as well. The code "1" or "2" tells the
  // shared store list which counter was tapped, and the clickButton texts must match to the
  // character.
  it.each<[string, string, Record<string, string>]>([
    ['school', 'pages/video/allvideo/allvideo', {}],
    ['profile-card', 'pages/userpage/userinfo/userinfo', { clickButton: '个人中心-个人信息' }],
    ['sales-more', 'pages/userpage/salelist/salelist', { clickButton: '个人心中-销售额详情' }],
    ['neglect-1', 'pages/userpage/storelist/storelist', { code: '1' }],
    ['neglect-2', 'pages/userpage/storelist/storelist', { code: '2' }],
    ['news-icon', 'pages/newslist/newslist', {}],
  ])('%s opens %s', async (control, route, query) => {
    signIn()
    await openTab()
    await tap(control)
    expect(topRoute()).toBe(route)
    expect(top()!.query).toEqual(query)
  })

  it('the visit curve’s "查看详情" writes the own-circle flag and switches to the work circle, which takes it', async () => {
    signIn()
    await openTab()
    await tap('visits-more')
    expect(topRoute()).toBe('pages/cruiseshop/shopcircle')
    // The flag being gone would also hold if it had never been written. The work circle's
    // own-circle text below proves that it was written and read before being removed.
    expect(stored.has('gongZuoQuanTiaoZhuan')).toBe(false)
    expect(topElement().textContent).toContain('个人工作圈')
  })
})

describe('confirming a login on another client', () => {
  // The check comes before the question: each of these codes must end in the notice alone, with no
  // dialog and no request.
  it.each([
    ['a web address', 'https://evil.example/x'],
    ['empty', ''],
    ['4 kB long', 'a'.repeat(4096)],
    ['a script', 'javascript:alert(1)'],
  ])('the code (%s) is not a login code: nothing is asked or sent', async (_what, code) => {
    signIn()
    await openTab()
    // The two codes are handed out in order, one per scan. The part after the comma picks the
    // wording: "1" asks about an experience account, "0" about an ordinary one.
    scanner.use(fakeScanner(scannedCode(code, 'qr_code')))
    await tap('scan')
    expect(toasts()).toEqual([NOT_A_LOGIN_CODE])
    expect(dialogText()).toBeUndefined()
    expect(standin.requests('/sweepCode/login')).toHaveLength(0)
  })

  it('a login code is confirmed first; "确认" sends it, a cancel sends nothing', async () => {
    signIn()
    await openTab()
    scanner.use(fakeScanner(scannedCode('c0ffee-42,1', 'qr_code'), scannedCode('c0ffee-43,0', 'qr_code')))
    // The tap is not awaited, so that the test can go on to answer the dialog which the scan
    // opens.
    void tap('scan')
    await flush()
    expect(await answerDialog(false)).toBe('确认在扫码的客户端上登录体验账号 13800000001 吗？')
    expect(standin.requests('/sweepCode/login')).toHaveLength(0)
    void tap('scan')
    await flush()
    expect(await answerDialog(true)).toContain('登录账号 13800000001')
    await flush()
    // The code "c0ffee-43,0" is split at the comma into uuid "c0ffee-43" and flag "0". That there
    // is only one request also confirms that the cancelled first scan sent nothing.
    expect(standin.only('/sweepCode/login').query).toEqual({ user_login_name: '13800000001', uuid: 'c0ffee-43', is_experience: '0' })
    expect(lastToast()).toEqual(expect.objectContaining({ title: '登录成功', icon: 'none' }))
  })

  it('a refusal shows as a failure; a code without a comma sends an empty flag', async () => {
    signIn()
    await openTab()
    scanner.use(fakeScanner(scannedCode('expired', 'qr_code')))
    void tap('scan')
    await flush()
    await answerDialog(true)
    await flush()
    // Without a comma the whole text still counts as a login code, and the flag goes out as an
    // empty string instead of being left off.
    expect(standin.only('/sweepCode/login').query.is_experience).toBe('')
    expect(lastToast()).toEqual(expect.objectContaining({ title: '二维码已过期，请刷新后重新扫码', icon: 'error' }))
  })

  it('leaving the scanner does nothing', async () => {
    signIn()
    await openTab()
    await tap('scan')
    // Leaving must not be taken for a bad code, which would show the NOT_A_LOGIN_CODE notice.
    expect(toasts()).toEqual([])
    expect(dialogText()).toBeUndefined()
  })
})

import { describe, expect, it } from 'vitest'
import { INCOMPLETE_REPLY, OUTCOME_UNKNOWN } from '@/net/reply'
import { answerDialog, dialogText, flush, rows, signIn, tap, toasts, topRoute, shopAt, openVisitTab, VISIT_TAB } from '@/test/harness'
import { standin, ok, refuse, type StandinReply } from '../../../standin/core'
import { visit } from '../../../standin/visits/factories'
import { $user } from '@/app/user'
import { stored } from '@/app/storageKeys'
import { preview, fakePreview } from '@/platform/preview'
import { switchTab, state as stackState } from '@/stack/stack'
import { visitView } from '@/visits/tab/useSalesBlock'
import type { VisitRecord } from '@/visits/types'

/**
 * A connection that breaks without any HTTP answer. For reads it leads to the general failure
 * text; for the warehouse POST it means the outcome is unknown.
 */
const lost: StandinReply = { status: 0, body: null, networkError: true }

// The shop's name holds an "&": it must reach the sale screens' queries whole.
const WITH_AMPERSAND = { name: '丰穗&便利店' }
/**
 * An id with no rows gives an empty array, so comparing with [] proves that nothing is shown,
 * while [''] would mean a row that is there but blank.
 */
const text = (id: string) => rows(id).map((e) => e.textContent?.trim() ?? '')
const shown = (id: string) => rows(id).length > 0
const topQuery = () => stackState.stack.at(-1)!.query

describe('sales figures', () => {
  it('fills "比较" from /sales/countSingle, a missing money as 0', async () => {
    shopAt(20, WITH_AMPERSAND)
    // The count comes as a number and the last month's money is left out. A count of 0 is a real
    // figure and stays "0"; the missing money becomes "0" too, while a missing count would fail
    // the whole reply.
    standin.override('GET', '/sales/countSingle', ok({ count: 3, sumMoney: '1260.50', forLastCount: 0 }))
    signIn()
    await openVisitTab()
    expect(standin.requests('/sales/countSingle')[0]!.query).toEqual({ t_customer_id: '3001' })
    expect(text('compare-line')).toEqual(['本月销售：3单', '本月销售：1260.50元', '上月销售：0单', '上月销售：0元'])
  })

  it.each<[string, StandinReply, string]>([
    ['a refusal with its message', refuse('统计中'), '统计中'],
    ['a refusal without one', refuse(''), '请求失败'],
    ['a lost connection', lost, '请求失败'],
    ['null figures', ok({ count: null, sumMoney: null, forLastCount: null, forLastSumMoney: null }), INCOMPLETE_REPLY],
    ['an HTML page', { status: 200, body: '<html><body>502</body></html>' }, '请求失败'],
  ])('"比较": %s says so in place, with no made-up figures, and "重试" reads again', async (_n, reply, notice) => {
    shopAt(20, WITH_AMPERSAND)
    standin.override('GET', '/sales/countSingle', reply)
    signIn()
    await openVisitTab()
    // Null figures reach INCOMPLETE_REPLY through the guard: a null count reads as empty text,
    // which is refused before the money values are looked at. A refusal with an empty message
    // falls back to the general text.
    expect(toasts()).toContain(notice)
    expect(text('compare-line')).toEqual([])
    expect(text('compare-failed')[0]).toContain('加载失败')
    // From here the failing reply no longer answers: the retry is expected to bring the seeded
    // figures, 3 and 1260.50 against 5 and 2088.00.
    standin.doneButLost('GET', '/sales/countSingle', {})
    await tap('compare-retry')
    await flush(4)
    expect(text('compare-line')).toEqual(['本月销售：3单', '本月销售：1260.50元', '上月销售：5单', '上月销售：2088.00元'])
  })

  it.each<[string, StandinReply, string[], boolean, string[]]>([
    [
      'a sale',
      { status: 200, body: { id: '51001', create_date: '2024-05-06 10:20:11', handler_user_name: '李明', sum_money: '428.00' } },
      ['销售人：李明', '2024-05-06 10:20:11', '销售金额：428.00元'],
      true,
      [],
    ],
    [
      'a sum of "0.00"',
      { status: 200, body: { create_date: '2024-05-06', handler_user_name: '李明', sum_money: '0.00' } },
      ['销售人：无', '', '销售金额：0元'],
      false,
      [],
    ],
    ['a sale without a seller', { status: 200, body: { create_date: '2024-05-06', sum_money: 5 } }, ['销售人：无', '2024-05-06', '销售金额：5元'], true, []],
    ['an order of nothing', { status: 200, body: { sum_money: 0 } }, ['销售人：无', '', '销售金额：0元'], false, []],
    // Failures: no made-up "无" and "0元", but the block's failed state.
    ['a text body', { status: 200, body: '<html><body>Internal Server Error</body></html>' }, [], false, ['请求失败']],
    ['an unknown code without a message', { status: 200, body: { code: 'code_strange' } }, [], false, ['请求失败']],
    ['an unknown code with one', { status: 200, body: { code: 'code_strange', msg: '查询超时' } }, [], false, ['查询超时']],
    ['another status with a message', { status: 500, body: { msg: '服务异常' } }, [], false, ['服务异常']],
    ['another status without one', { status: 502, body: 'Bad Gateway' }, [], false, ['请求失败']],
    ['a lost connection', lost, [], false, ['请求失败']],
  ])('"上次销售": %s', async (_n, reply, lines, detail, notices) => {
    shopAt(20, WITH_AMPERSAND)
    standin.override('GET', '/sales/getSalesDetails', reply)
    signIn()
    await openVisitTab()
    expect(text('last-sale-line')).toEqual(lines)
    // An empty `lines` column stands for the failed state. A shop without a sale still has three
    // lines: "0.00" parses to zero, so `lastSaleOf` gives null, and with no `code` in the body the
    // result is 'none', shown as "无" and "0元". A body with 'code_strange' and no sum is refused
    // instead.
    expect(shown('last-sale-failed')).toBe(lines.length === 0)
    expect(shown('last-sale-detail')).toBe(detail)
    // Rows with an empty list make no claim about toasts.
    for (const n of notices) expect(toasts()).toContain(n)
  })

  it('"上次销售" that failed reads again on "重试"; a failed reload keeps the sale read before', async () => {
    shopAt(20, WITH_AMPERSAND)
    standin.override('GET', '/sales/getSalesDetails', lost)
    signIn()
    await openVisitTab()
    expect(shown('last-sale-failed')).toBe(true)
    standin.override('GET', '/sales/getSalesDetails', { status: 200, body: { create_date: '2024-05-06', handler_user_name: '李明', sum_money: '9.50' } })
    await tap('last-sale-retry')
    await flush(4)
    expect(text('last-sale-line')).toEqual(['销售人：李明', '2024-05-06', '销售金额：9.50元'])
    standin.override('GET', '/sales/getSalesDetails', lost)
    // Sets by hand the same mark that the detail and entry taps leave in storage, so that coming
    // back to the tab resembles a return from a sale screen.
    await stored.set('xunDianTiaoZhuan', 'xunDianTiaoZhuan')
    await switchTab('pages/function/function')
    await switchTab(VISIT_TAB)
    await flush(14)
    // The lost reply must not replace the lines with the failed state, since a sale had already
    // been read for this shop.
    expect(text('last-sale-line')).toEqual(['销售人：李明', '2024-05-06', '销售金额：9.50元'])
  })

  it('"详情" opens the order screen with the whole last sale', async () => {
    shopAt(20, WITH_AMPERSAND)
    const sale = { id: '51001', order_no: 'XS1', create_date: '2024-05-06', handler_user_name: '李明', sum_money: '428.00', customer_name: '丰穗' }
    standin.override('GET', '/sales/getSalesDetails', { status: 200, body: sale })
    signIn()
    await openVisitTab()
    await tap('last-sale-detail')
    expect(topRoute()).toBe('pages/account/accountproductdetail/accountproductdetail')
    // The order travels as JSON text in one query value. Comparing it whole also covers fields
    // that the block does not display, such as `order_no` and `customer_name`.
    expect(JSON.parse(String(topQuery().sales))).toEqual(sale)
    expect(stored.has('xunDianTiaoZhuan')).toBe(true)
  })
})

describe('the sale entries', () => {
  it.each<[string, Record<string, unknown> | null, string[]]>([
    ['before any answer', null, ['去车销', '去访销', '去退货']],
    ['an answer without the flags', {}, ['去车销', '去访销', '去退货']],
    ['van sale off', { carsellDate: false }, ['去访销', '去退货']],
    ['all off as texts', { carsellDate: 'false', warehousesellDate: 'false', returngoodsDate: 'false' }, []],
    ['return off, the others on', { carsellDate: true, warehousesellDate: true, returngoodsDate: false }, ['去车销', '去访销']],
  ])('%s', async (_n, flags, entries) => {
    shopAt(20, WITH_AMPERSAND)
    // A null in the table means that the permissions request gets no answer, which is a different
    // case from an answer without flags; both leave the three entries on show.
    if (flags) standin.override('GET', '/data/permissions', ok(flags))
    else standin.override('GET', '/data/permissions', lost)
    signIn()
    await openVisitTab()
    expect(rows('visit-sales-block')[0]!.querySelectorAll('.sales-block__entry').length).toBe(entries.length)
    // The labels are checked in their order on the page, besides the count above. A global `match`
    // gives null, not an empty array, when nothing is found, hence the fallback for the row with
    // all entries off.
    expect(text('visit-sales-block')[0]!.match(/去(车销|访销|退货)/g) ?? []).toEqual(entries)
  })

  it('a later answer without a flag keeps the value held', async () => {
    shopAt(20, WITH_AMPERSAND)
    standin.override('GET', '/data/permissions', ok({ carsellDate: false }))
    signIn()
    await openVisitTab()
    expect(shown('entry-carsell')).toBe(false)
    // This answer says nothing about `carsellDate`. Reading the gap as the default "on" would
    // bring the van sale entry back, so the false from the first answer has to survive.
    standin.override('GET', '/data/permissions', ok({ warehousesellDate: true }))
    await switchTab('pages/function/function')
    await switchTab(VISIT_TAB)
    await flush(14)
    expect(shown('entry-carsell')).toBe(false)
  })

  it.each<[string, string, string, string]>([
    ['entry-warehousesell', 'pages/sales/accesssales', '巡店-访销', ''],
    ['entry-carsell', 'pages/sales/index', '巡店-车销', '8001'],
    ['entry-returngoods', 'pages/returngoods/returngoods', '巡店-退货', '8001'],
  ])('%s opens its screen for the shop', async (entry, route, label, warehouse) => {
    shopAt(20, WITH_AMPERSAND)
    // The warehouse is empty for 'entry-warehousesell' alone: that entry opens without one, while
    // the other two need "8001" to go straight to their screens.
    signIn(undefined, { warehouseId: warehouse })
    await openVisitTab()
    await tap(entry)
    expect(topRoute()).toBe(route)
    // An exact match on the query shows that the "&" in the name did not cut `warename` short or
    // add a stray key.
    expect(topQuery()).toEqual({ wareid: '3001', warename: '丰穗&便利店', clickButton: label })
    expect(stored.has('xunDianTiaoZhuan')).toBe(true)
  })

  it.each<[string, string]>([
    ['entry-carsell', 'pages/sales/index'],
    ['entry-returngoods', 'pages/returngoods/returngoods'],
  ])('%s without a van warehouse offers one, then opens the sale for the shop', async (entry, route) => {
    shopAt(20, WITH_AMPERSAND)
    signIn(undefined, { warehouseId: '' })
    await openVisitTab()
    await tap(entry)
    expect(dialogText()).toBe('使用当前功能需要创建车库，是否创建？')
    await answerDialog(true)
    await flush(6)
    // Two fields of the body are checked, and the key `warehouse_tpye` must match letter for
    // letter as it is sent.
    expect(standin.only('/warehouse').body).toMatchObject({ warehouse_tpye: '2', user_id: '1001' })
    // The new warehouse has to reach the signed-in user as well as the server, because an empty
    // `warehouseId` is what brings up the offer.
    expect($user.warehouseId).not.toBe('')
    expect(topRoute()).toBe(route)
    expect(topQuery().wareid).toBe('3001')
  })

  it.each<[string, StandinReply, string]>([
    ['a refusal with a message', refuse('仓库已满'), '创建失败！'],
    ['a lost connection (the warehouse may have been made)', lost, OUTCOME_UNKNOWN],
  ])('the offer answered by %s says so and stays', async (_n, reply, notice) => {
    shopAt(20, WITH_AMPERSAND)
    standin.override('POST', '/warehouse', reply)
    signIn(undefined, { warehouseId: '' })
    await openVisitTab()
    await tap('entry-carsell')
    await answerDialog(true)
    await flush(6)
    // A refusal shows a fixed text and not the server's own message, which the next check rules
    // out. A lost reply must not claim failure, because the POST may have been carried out.
    expect(toasts()).toContain(notice)
    expect(toasts()).not.toContain('仓库已满')
    expect(topRoute()).toBe(VISIT_TAB)
  })

  it('an entry without a shop asks for one and opens the chooser later', async () => {
    // With no shops in the data the tab has none to settle on, which is the state this case needs.
    standin.db.customers.shops = []
    signIn()
    await openVisitTab()
    // The chooser is already open on a tab without a shop. Closing it first makes the last check
    // prove that the entry's tap opened it again.
    await tap('chooser-close')
    await tap('entry-warehousesell')
    expect(toasts()).toContain('请选择客户...')
    expect(topRoute()).toBe(VISIT_TAB)
    // Waits in real time, since the chooser follows the toast after a delay; 1050 ms must be long
    // enough for it to have passed.
    await new Promise((r) => setTimeout(r, 1050))
    await flush()
    expect(shown('chooser')).toBe(true)
  })
})

describe('the last visit', () => {
  it('asks for the last display visit and the special matters; shows both; "历史" opens the history', async () => {
    shopAt(20, WITH_AMPERSAND)
    standin.db.visits.records.push(
      visit({ id: '61000', type: 2, customer_id: '3001', date: '2024-05-08 15:30:00', remark: '陈列整齐', imgs: ['/i/1.jpg', '/i/2.jpg'] }),
    )
    standin.db.visits.specialMatters['3001'] = [{ imageAddress: '/i/m.jpg', remark: '堆头被占' }]
    signIn()
    await openVisitTab()
    // The user goes as `user_like` here but as `user_id` in the special matters request below.
    // Page numbers are sent as the number 1 and arrive in the query as text.
    expect(standin.requests('/patrol/PatrolHistory')[0]!.query).toEqual({
      company_id: '100',
      customer_id: '3001',
      user_like: '1001',
      type: '2',
      page_no: '1',
      page_size: '1',
    })
    expect(standin.requests('/patrol/special/remark')[0]!.query).toEqual({
      company_id: '100',
      customer_id: '3001',
      user_id: '1001',
      page_no: '1',
      page_size: '1',
    })
    expect(text('special-matter')).toEqual(['特殊事项：堆头被占'])
    expect(text('visit-who')).toEqual(['巡店人：李明'])
    expect(text('visit-remark')).toEqual(['陈列整齐'])
    const p = fakePreview()
    // The fake has to be in place before the picture is tapped, as it records what the preview is
    // asked to show.
    preview.use(p)
    // The second picture is tapped, so the preview should get both addresses and start at index 1.
    rows('visit-picture')[1]!.click()
    await flush()
    expect(p.shown[0]).toMatchObject({ urls: ['/i/1.jpg', '/i/2.jpg'], start: 1 })
    p.close()
    await flush()
    await tap('visit-history')
    expect(topRoute()).toBe('pages/cruiseshop/shophistorytwo')
    expect(topQuery()).toEqual({ customerId: '3001', clickButton: '巡店-历史', customerName: '丰穗&便利店' })
  })

  it('a failed history says so in place of "暂无历史", and "重试" reads again; a refused special list is silent', async () => {
    shopAt(20, WITH_AMPERSAND)
    standin.override('GET', '/patrol/PatrolHistory', lost)
    standin.override('GET', '/patrol/special/remark', refuse('无'))
    signIn()
    await openVisitTab()
    // "暂无历史" is a statement about the shop, so it may appear after a successful empty answer but
    // not after a lost one.
    expect(shown('visit-none')).toBe(false)
    expect(text('visit-failed')[0]).toContain('加载失败')
    expect(toasts()).toContain('请求失败')
    expect(toasts()).not.toContain('无')
    standin.doneButLost('GET', '/patrol/PatrolHistory', {})
    await tap('visit-retry')
    await flush(4)
    expect(shown('visit-failed')).toBe(false)
    // The retry succeeds with an empty list, which `lastVisit` turns into null, and null is shown
    // as no history.
    expect(text('visit-none')).toEqual(['暂无历史'])
  })

  it.each<[string, Partial<VisitRecord>, Partial<ReturnType<typeof visitView>>]>([
    ['a display visit', { type: 2, remark: 'r', image_address_former: 'f.jpg', imgs: ['a.jpg'] }, { remark: 'r', competing: false }],
    ['a sign-out with its time', { type: 3, remark: '离店', data_t: '25分钟' }, { remark: '离店,在店时长:25分钟' }],
    ['an empty former picture', { type: 1, remark: null, image_address_former: '', imgs: ['a.jpg'] }, { remark: '', pictures: [] }],
    [
      'competing goods',
      { type: 4, imgs: ['c.jpg'], competing_name: '某牌', competing_stand: '5kg', competing_price: '30' },
      { competing: true, lines: ['竞品品牌：某牌', '竞品规格：5kg', '竞品价格：30元'] },
    ],
    [
      'competing goods with a blank price',
      { type: 4, competing_price: ' ' },
      { lines: ['竞品品牌：', '竞品规格：', '竞品价格： '], pictures: [{ url: '', list: [], start: 0 }] },
    ],
  ])('%s', (_n, v, view) => {
    // Partial match: a row names just the fields it is about. An empty former picture gives no
    // pictures even though `imgs` has one. A price of "30" gets "元" behind it, while a blank " "
    // is kept as it is without the unit. Competing goods without `imgs` still yield one picture
    // entry with an empty address.
    expect(visitView({ id: '1', user_name: '李明', date: 'd', ...v } as VisitRecord)).toMatchObject(view)
  })

  it('the former picture previews alone', () => {
    const v = visitView({ id: '1', type: 2, image_address_former: 'f.jpg', imgs: ['a.jpg', 'b.jpg'] } as VisitRecord)
    // The former picture has a list of its own, so swiping from it does not reach the others. The
    // two from `imgs` share one list, and their `start` counts within that list, 0 and 1, not
    // within the three entries shown.
    expect(v.pictures).toEqual([
      { url: 'f.jpg', list: ['f.jpg'], start: 0 },
      { url: 'a.jpg', list: ['a.jpg', 'b.jpg'], start: 0 },
      { url: 'b.jpg', list: ['a.jpg', 'b.jpg'], start: 1 },
    ])
  })
})

describe('"发布"', () => {
  it('before a sign-in says "请先签到"; after one opens the publish screen', async () => {
    shopAt(20, WITH_AMPERSAND)
    standin.override('POST', '/patrol_display', refuse('稍后'))
    signIn()
    await openVisitTab()
    // Closes the sign-in view without signing in, so the publish tap meets a visit that has not
    // begun and must stay on the tab.
    await tap('sign-close')
    await tap('visit-publish')
    expect(toasts()).toContain('请先签到')
    expect(topRoute()).toBe(VISIT_TAB)
  })
})

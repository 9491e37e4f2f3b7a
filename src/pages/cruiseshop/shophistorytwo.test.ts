import { describe, expect, it, vi } from 'vitest'
import { flush, openScreen, rows, signIn, tap, toasts, lastToast, SALESMAN_ID } from '@/test/harness'
import { standin, ok, refuse, type StandinReply, type StandinRequest } from '../../../standin/core'
import { fireReachBottom, top } from '@/stack/stack'
import { position, fakePosition } from '@/platform/position'

const HISTORY = 'pages/cruiseshop/shophistorytwo'
const lost: StandinReply = { status: 0, body: null, networkError: true }
/**
 * The amount equals the id, so the sum printed in a line tells which record was drawn there.
 */
const page = (start: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: start + i, type: 1, salesmoney: start + i, user_name: '李明', date: 'd' }))

function pages(table: Record<number, unknown[] | StandinReply>) {
  standin.override('GET', '/patrol/PatrolHistory', (req) => {
    // A page missing from the table answers with an empty list. Arrays are wrapped as success,
    // while a reply object goes out unchanged.
    const p = table[Number(req.query.page_no)] ?? []
    return Array.isArray(p) ? ok(p) : p
  })
}

const asked = () => standin.requests('/patrol/PatrolHistory').map((r) => r.query)
const bottom = async () => {
  fireReachBottom(top()!)
  await flush()
}

describe('a shop history', () => {
  it('records its opener, asks ten at a time for the shop and appends pages until a short one', async () => {
    signIn()
    // A full page of 10 and one of 9 give 19 cards. As 9 is below the page size, reaching the
    // bottom once more must send nothing, which leaves two requests in the log.
    pages({ 1: page(1, 10), 2: page(11, 9) })
    await openScreen(HISTORY, { customerId: '3002', clickButton: '工作圈-历史', customerName: '好又多粮油批发' })
    expect(asked()[0]).toEqual({ customer_id: '3002', company_id: '100', user_like: SALESMAN_ID, page_no: '1', page_size: '10' })
    const usage = standin.requests('/user/record').at(-1)!.body as Record<string, unknown>
    expect(usage).toMatchObject({ click_button: '工作圈-历史', page_name: '途昕巡店圈模块', customer_id: '3002', customer_name: '好又多粮油批发' })
    await bottom()
    expect(rows('history-card')).toHaveLength(19)
    // Index 10 is the first row of page two. Its amount of 11 shows that the page was appended
    // below and not put in front.
    expect(rows('history-line')[10]!.textContent).toBe('我非常轻松的销售了一单，销售金额为11元！ so easy !!!')
    await bottom()
    expect(asked()).toHaveLength(2)
  })

  it('asks the failed page again and keeps what it had', async () => {
    signIn()
    pages({ 1: page(1, 10), 2: refuse('') })
    await openScreen(HISTORY, { customerId: '3002', clickButton: '巡店-历史', customerName: 'x' })
    await bottom()
    expect(toasts()).toContain('获取巡店历史数据失败！')
    // Page 1 is left out of this table and would now come back empty. Ten cards at the end
    // therefore show that the list was kept and page 2 alone was asked for again.
    pages({ 2: lost })
    await bottom()
    expect(asked().map((q) => q.page_no)).toEqual(['1', '2', '2'])
    expect(rows('history-card')).toHaveLength(10)
  })

  // A null picture list is handled like an empty one: the slot is left out together with its
  // label.
  it.each<[string, Record<string, unknown>, string[]]>([
    ['before and after', { image_address_former: '/before.jpg', imgs: ['/a1.jpg'] }, ['陈列前：/before.jpg', '陈列后：/a1.jpg']],
    ['no before', { imgs: ['/a1.jpg', '/a2.jpg'] }, ['陈列后：/a1.jpg /a2.jpg']],
    ['no after', { image_address_former: '/before.jpg', imgs: null }, ['陈列前：/before.jpg']],
  ])('a display with %s labels each picture by its own slot', async (_n, o, slots) => {
    signIn()
    pages({ 1: [{ id: 1, type: 2, remark: '陈列', ...o }] })
    await openScreen(HISTORY, { customerId: '3002', clickButton: '巡店-历史', customerName: 'x' })
    const shown = rows('history-slot').map(
      (e) => rows('history-slot-label', e)[0]!.textContent + [...e.querySelectorAll('img')].map((i) => i.getAttribute('src')).join(' '),
    )
    expect(shown).toEqual(slots)
  })

  it('draws the tag, card and picture fallback by type', async () => {
    signIn()
    pages({
      1: [
        { id: 1, type: 10, customer_photo: '/s.jpg', customer_name: '好又多', remark: '文化路', imgs: null },
        { id: 2, type: 3 },
      ],
    })
    await openScreen(HISTORY, { customerId: '3002', clickButton: '巡店-历史', customerName: 'x' })
    expect(rows('history-tag').map((e) => e.textContent)).toEqual(['修改', ''])
    expect(rows('history-fact').map((e) => e.textContent)).toEqual(['名称：好又多', '位置：文化路'])
    expect(rows('history-side')[0]!.querySelector('img')!.getAttribute('src')).toBe('/static/images/icon/no-pic.jpg')
    expect(rows('history-line')).toHaveLength(1)
  })
})

describe('the visit timeline', () => {
  async function openOn(shops: unknown[], visits: Parameters<typeof standin.override>[2]): Promise<void> {
    signIn()
    position.use(fakePosition())
    standin.override('GET', '/customer', ok(shops))
    standin.override('GET', '/patrol/old_patrol_user', visits)
    await openScreen('pages/cruiseshop/oldcruise')
  }

  it('numbers the visits of the confirmed shop, a sign-in first with its heading', async () => {
    await openOn(
      [{ id: '3001', name: '丰穗便利店', latitude: '34.75', longitude: '113.66' }],
      ok([
        [
          { creat_date: '09:00', user_name: '李明', remark: '', type: '0', image_address: '' },
          { creat_date: '09:20', user_name: '李明', remark: '陈列好了', type: '2', image_address: '/a.jpg,/b.jpg' },
        ],
        [{ creat_date: '10:00', user_name: '张伟', remark: '', type: '3', image_address: '' }],
      ]),
    )
    await tap('chooser-confirm')
    expect(standin.only('/patrol/old_patrol_user').query).toEqual({ customer_id: '3001', company_id: '100', page_no: '1', page_size: '10' })
    // The data is a list of visits, each a list of records. Both visits get a group, but the
    // second begins with type '3' and not with a sign-in of type '0', so it has no heading.
    expect(rows('timeline-heading').map((e) => e.textContent)).toEqual(['1 李明'])
    expect(rows('timeline-group')).toHaveLength(2)
    // Two visits are fewer than the ten asked for, yet the footer still promises more: a short
    // page does not end the timeline.
    expect(rows('list-footer')[0]!.textContent).toBe('上拉显示更多')
  })

  it('shows a refusal without the success mark, and asks nothing without a shop', async () => {
    await openOn([], refuse('服务繁忙'))
    await tap('chooser-confirm')
    expect(toasts()).toContain('请选择门店！')
    expect(standin.requests('/patrol/old_patrol_user')).toHaveLength(0)
    await openOn([{ id: '3001', name: '丰穗便利店', latitude: '34.75', longitude: '113.66' }], refuse('服务繁忙'))
    await tap('chooser-confirm')
    expect(lastToast()).toMatchObject({ title: '服务繁忙', icon: 'none' })
  })

  const SHOP = { id: '3001', name: '丰穗便利店', latitude: '34.75', longitude: '113.66' }
  const rec = (time: string, type = '1', user = '李明') => ({ creat_date: time, user_name: user, remark: '', type, image_address: '' })
  const times = () => rows('timeline-item').map((e) => e.textContent!.trim())
  const footerLine = () => rows('list-footer')[0]?.textContent?.trim()

  it('numbers visits across pages and ends with "到底啦..." on a page without records', async () => {
    const first = Array.from({ length: 10 }, (_, i) => [rec(`1-${i}`, '0', `甲${i}`)])
    // Page two brings visit 11 with a sign-in and a twelfth without one, hence 12 groups while the
    // last heading is "11 乙". Page three is a single visit without records, which marks the end,
    // so a further reach of the bottom asks for nothing.
    await openOn([SHOP], (req: StandinRequest) =>
      ok(req.query.page_no === '1' ? first : req.query.page_no === '2' ? [[rec('2-0', '0', '乙')], [rec('2-1', '3')]] : [[]]),
    )
    await tap('chooser-confirm')
    await bottom()
    expect(
      rows('timeline-heading')
        .slice(-2)
        .map((e) => e.textContent),
    ).toEqual(['10 甲9', '11 乙'])
    expect(rows('timeline-group')).toHaveLength(12)
    expect(footerLine()).toBe('上拉显示更多')
    await bottom()
    expect(footerLine()).toBe('到底啦...')
    await bottom()
    expect(standin.requests('/patrol/old_patrol_user').map((r) => r.query.page_no)).toEqual(['1', '2', '3'])
  })

  it('skips an empty visit instead of taking it for the end: the visits after it show and are numbered', async () => {
    // Four visits arrive and two of them are empty. The numbers run on over those shown, 1 and 2,
    // not over positions in the answer, which would give 2 and 4.
    await openOn([SHOP], ok([[], [rec('09:00', '0'), rec('09:20', '2')], [], [rec('10:00', '0', '张伟')]]))
    await tap('chooser-confirm')
    expect(times()).toEqual(['09:00 签到', '09:20', '10:00 签到'])
    expect(rows('timeline-heading').map((e) => e.textContent)).toEqual(['1 李明', '2 张伟'])
    expect(rows('timeline-empty')).toHaveLength(0)
    expect(footerLine()).toBe('上拉显示更多')
  })

  it.each<[string, StandinReply, string]>([
    ['a lost connection', lost, '加载失败'],
    ['a refusal', refuse('服务繁忙'), '服务繁忙'],
  ])('%s shows the failed state with a retry, not an empty timeline still loading', async (_name, reply, text) => {
    await openOn([SHOP], reply)
    await tap('chooser-confirm')
    expect(rows('timeline-empty')).toHaveLength(0)
    expect(rows('load-failed')[0]!.textContent).toContain(text)
    expect(document.body.textContent).not.toContain('正在加载...')
    // The server recovers before the retry is tapped. The retry has to ask for page 1 again, as
    // the failed load must not have moved the page number on.
    standin.override('GET', '/patrol/old_patrol_user', ok([[rec('09:00', '0')]]))
    await tap('load-retry')
    expect(times()).toEqual(['09:00 签到'])
    expect(rows('load-failed')).toHaveLength(0)
    expect(standin.requests('/patrol/old_patrol_user').map((r) => r.query.page_no)).toEqual(['1', '1'])
  })

  it('a failed later page keeps the visits shown and its retry asks that page again', async () => {
    const first = Array.from({ length: 10 }, (_, i) => [rec(`1-${i}`, '0')])
    await openOn([SHOP], (req: StandinRequest) => (req.query.page_no === '1' ? ok(first) : lost))
    await tap('chooser-confirm')
    await bottom()
    expect(rows('timeline-item')).toHaveLength(10)
    // From here the answer is the same for whichever page is asked, so the request log is what
    // proves that the retry went for page 2. One more visit makes 10 + 1 = 11 items.
    standin.override('GET', '/patrol/old_patrol_user', ok([[rec('2-0', '0')]]))
    await tap('load-retry')
    expect(standin.requests('/patrol/old_patrol_user').map((r) => r.query.page_no)).toEqual(['1', '2', '2'])
    expect(rows('timeline-item')).toHaveLength(11)
  })

  it('a page of the shop taken before, answering late, is dropped', async () => {
    const other = { ...SHOP, id: '3002', name: '好又多' }
    signIn()
    position.use(fakePosition())
    standin.override('GET', '/customer', ok([SHOP, other]))
    let release!: () => void
    const gate = new Promise<void>((r) => (release = r))
    // Records that the held answer really was given. Without it the final check could pass merely
    // because the old shop's page had not arrived yet.
    let lateAnswered = false
    standin.override('GET', '/patrol/old_patrol_user', async (req: StandinRequest) => {
      // Shop 3002 is answered at once while the request for 3001 waits at the gate, so the two
      // answers come back in the opposite order to the requests.
      if (req.query.customer_id !== '3001') return ok([[rec('新店', '0')]])
      await gate
      lateAnswered = true
      return ok([[rec('旧店', '0')]])
    })
    await openScreen('pages/cruiseshop/oldcruise')
    await tap('chooser-confirm')
    await tap('timeline-shop')
    rows('chooser-row')[1]!.click()
    await flush()
    await tap('chooser-confirm')
    expect(times()).toEqual(['新店 签到'])
    release()
    await vi.waitFor(() => expect(lateAnswered).toBe(true))
    // Gives the late page time to be drawn if it were wrongly accepted; the timeline must still
    // show the second shop's single visit.
    await flush(4)
    expect(times()).toEqual(['新店 签到'])
  })
})

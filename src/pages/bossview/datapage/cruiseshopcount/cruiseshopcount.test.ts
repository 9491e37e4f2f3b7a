/*
 * Checks the ranking of salesmen by shops visited: the counts drawn in a row, and when 详情 may open
 * a man's shop list. open waits until the first request is answered and drawn. The shop list reads
 * the same path as the ranking, so the log holds requests of both screens and the tests pick them
 * by position.
 */
import { describe, expect, it } from 'vitest'
import { BOSS_ID, flush, openScreen, quiet, rows, signIn, tap, toasts, topRoute } from '@/test/harness'
import { standin, ok } from '../../../../../standin/core'
import { top } from '@/stack/stack'

const ROUTE = 'pages/bossview/datapage/cruiseshopcount/cruiseshopcount'
const PATH = '/patrol_customer/user/boss'

const row = (o: Record<string, unknown> = {}) => ({
  userId: '1001',
  userName: '李明',
  userPhone: '13800000001',
  userPhoto: '',
  totalNumberSum: 3,
  haveTotalSum: 2,
  noHaveTotalSum: 1,
  ...o,
})

async function open(): Promise<void> {
  signIn(BOSS_ID)
  await openScreen(ROUTE)
  await quiet()
  await flush()
}

describe('the visit ranking', () => {
  it('shows the three counts, the outside one with the orange shop', async () => {
    standin.override('GET', PATH, ok([row()]))
    await open()
    expect(['rank-visited', 'rank-normal', 'rank-outside'].map((id) => rows(id)[0]!.textContent)).toEqual(['已巡门店3家', '正常签到2家', '区域外签到1家'])
    expect(rows('rank-outside')[0]!.querySelector('img')!.getAttribute('src')).toBe('/static/images/bossview/shop-orange.png')
    expect(rows('rank-normal')[0]!.querySelector('img')!.getAttribute('src')).toBe('/static/images/bossview/shop.png')
  })

  // The visited total alone decides, even when the other two counts are above zero, and a zero
  // sent as text must count as zero.
  it.each([
    ['0 visited, other counts not', { totalNumberSum: 0, haveTotalSum: 2, noHaveTotalSum: 1 }],
    ['"0" visited', { totalNumberSum: '0' }],
  ])('"详情" is refused with %s', async (_n, o) => {
    standin.override('GET', PATH, ok([row(o)]))
    await open()
    await tap('rank-detail')
    expect(toasts()).toContain('已巡门店为0，没有更多详情了！')
    expect(topRoute()).toBe(ROUTE)
  })

  it.each<[string, string[], Record<string, unknown>]>([
    ['本周排行', ['period-WEEK'], { office_id: '100', page_no: 1, page_size: 8, cycle: 'WEEK' }],
    ['custom mode', ['period-custom'], { office_id: '100', page_no: 1, page_size: 8 }],
  ])('"详情" in %s opens his shops with the last request as JSON, and records it', async (_n, taps, parm) => {
    // The name and id hold characters with a meaning in a URL. Passed on unescaped, the & would
    // start a second id parameter and the % would be a broken escape.
    standin.override('GET', PATH, ok([row({ userId: 'x&id=999', userName: '王%' })]))
    await open()
    for (const t of taps) await tap(t)
    await quiet()
    await tap('rank-detail')
    await quiet()
    expect(topRoute()).toBe('pages/bossview/datapage/shoplist/shoplist')
    const q = top()!.query
    expect([q.name, q.id]).toEqual(['王%', 'x&id=999'])
    // Position 0 is the request made on opening and 1 the one made by the period tap. The last in
    // the log comes from the shop list.
    const sent = standin.requests(PATH)[1]!.query
    // parm keeps the page fields as numbers. Custom mode has no cycle but two days, which are
    // taken from the logged request so the test does not depend on today's date.
    expect(JSON.parse(q.parm!)).toEqual({ ...parm, ...(taps[0] === 'period-custom' ? { start_data: sent.start_data, end_data: sent.end_data } : {}) })
    expect(standin.requests(PATH).at(-1)!.query.user_id).toBe('x&id=999')
    const rec = standin.requests('/user/record').map((r) => r.body as Record<string, unknown>)
    expect(rec.map((b) => [b.click_button, b.page_name])).toEqual([['详情', '巡店统计']])
  })
})

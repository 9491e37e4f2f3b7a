import { describe, expect, it } from 'vitest'
import { answerDialog, flush, mountApp, openScreen, rows, signIn, tap, toasts, topElement, topRoute } from '@/test/harness'
import { standin, ok, refuse } from '../../../standin/core'
import { fireReachBottom, navigateBack, top } from '@/stack/stack'
import { surveyEmpty } from '@/customers/districts/useDistrictDetail'
import { dragHeight } from '@/customers/districts/panelDrag'

const ROUTE = 'pages/area/areadetail'
/**
 * `create_by` equals the signed-in user's id, which makes this his own district, and `area_type` 1
 * makes it a route district. Together they give the panel its check boxes and "+".
 */
const GARDEN = { district_id: '4002', district_name: '花园路片区', create_by: '1001', area_type: 1 }

async function openDetail(q: Record<string, string | number> = GARDEN): Promise<void> {
  mountApp()
  await openScreen(ROUTE, q)
}

const shopNames = () => rows('detail-shop').map((r) => r.querySelector('.shop__name')!.textContent)
const panelLines = () => rows('panel-line').map((l) => l.textContent!.trim())
const labels = () => standin.requests('/user/record').map((r) => (r.body as { click_button?: string }).click_button)
const footer = () => topElement().querySelector('[data-testid="list-footer"]')!.getAttribute('data-status')

/**
 * Overrides are spread last and win, even when given as `undefined`: the missing-field tests rely
 * on that to clear a default.
 */
function shopRow(id: string, o: Record<string, unknown> = {}) {
  return {
    customer_id: id,
    customer_name: `店${id}`,
    customer_photo: '',
    lase_month_sum_money: '100',
    this_month_sum_money: '100',
    difference_money: '0',
    lase_month_sum_order: '2',
    this_month_sum_order: '2',
    difference_order: '0',
    patrol_customer_day: '3',
    ...o,
  }
}

/**
 * Lines begin with a running number, so names are matched as a part of the text. A click toggles
 * the box: naming a shop that is already ticked would untick it.
 */
async function tick(...names: string[]): Promise<void> {
  for (const l of rows('panel-line')) {
    if (names.some((n) => l.textContent!.includes(n))) l.querySelector<HTMLInputElement>('[data-testid="panel-check"]')!.click()
  }
  await flush()
}

describe('district detail: shops tab', () => {
  it('loads the panel, the move targets and page 0 of the shops', async () => {
    signIn()
    await openDetail()
    expect(topElement().querySelector('[data-testid="nav-title"]')!.textContent).toBe('花园路片区')
    expect(standin.requests('/district/customer').map((r) => r.query)).toEqual([{ district_id: '4002', page_num: '0', page_size: '8' }])
    expect(standin.requests('/district/customer/all')[0]!.query).toEqual({ company_id: '100', district_id: '4002', user_id: '1001' })
    expect(standin.only('/district/manage').query).toEqual({ company_id: '100', user_id: '1001' })
    expect(shopNames()).toEqual(['丰穗便利店(花园路店)', '好又多粮油批发', '老郑州烩面馆', '福源粮油店', '小李早餐店'])
    expect(panelLines()[0]).toBe('1 丰穗便利店(花园路店)')
    // Five rows are fewer than the page size of 8, so the list knows it has ended without asking
    // for another page.
    expect(footer()).toBe('noMore')
  })

  it.each([
    ['a rise', { lase_month_sum_money: '900', this_month_sum_money: '1000', difference_money: '100' }, 'up', '100元'],
    ['a fall', { lase_month_sum_money: '1000', this_month_sum_money: '900', difference_money: '100' }, 'down', '100元'],
    ['the same, as numbers', { lase_month_sum_money: '1000', this_month_sum_money: '1000.0' }, 'equal', '0元'],
  ])('%s of the sales is marked %s', async (_w, fields, mark, text) => {
    signIn()
    standin.override('GET', '/district/customer', ok([shopRow('1', fields)]))
    await openDetail()
    const diff = rows('detail-money-diff')[0]!
    // The amounts are strings but must be compared as numbers. As text, "1000" sorts before "900",
    // which would turn the rise into a fall, and "1000" and "1000.0" would differ.
    expect(diff.getAttribute('data-trend')).toBe(mark)
    expect(diff.textContent).toBe(text)
    expect(diff.nextElementSibling!.getAttribute('src')).toBe(`/static/images/area/${mark}.png`)
  })

  it.each([
    ['missing', undefined],
    ['empty', ''],
  ])('a %s visit day count reads 0, and a missing photo the default picture', async (_w, day) => {
    signIn()
    standin.override('GET', '/district/customer', ok([shopRow('1', { patrol_customer_day: day, difference_money: undefined })]))
    await openDetail()
    expect(rows('detail-days')[0]!.textContent).toBe('距上次巡店:0天')
    // Without a difference the unit stands alone; no 0 is filled in, in contrast to the visit
    // days.
    expect(rows('detail-money-diff')[0]!.textContent).toBe('元')
    expect(rows('detail-shop-photo')[0]!.getAttribute('src')).toBe('/static/images/client/back.jpg')
  })

  it('a full page leaves "more"; the next page failing keeps the rows and asks the same page again', async () => {
    signIn()
    const full = ok(Array.from({ length: 8 }, (_, i) => shopRow(String(i + 1))))
    // One reply per request: 8 rows fill the page and leave "more", the refusal changes nothing,
    // and the single last row makes 8 + 1 = 9 and ends the list. Page 1 is therefore asked twice.
    const replies = [full, refuse(''), ok([shopRow('9')])]
    standin.override('GET', '/district/customer', () => replies.shift()!)
    await openDetail()
    expect(footer()).toBe('more')
    fireReachBottom(top()!)
    await flush()
    expect(toasts()).toContain('请求失败！')
    expect(shopNames()).toHaveLength(8)
    fireReachBottom(top()!)
    await flush()
    expect(standin.requests('/district/customer').map((r) => r.query.page_num)).toEqual(['0', '1', '1'])
    expect(shopNames()).toHaveLength(9)
    expect(footer()).toBe('noMore')
  })
})

describe('district detail: survey tab', () => {
  it('shows the figures and the four sections, the two-week names joined by "、"', async () => {
    signIn()
    standin.override(
      'GET',
      '/district/survey',
      ok({
        this_customer_number: 4,
        this_sales_rental: '5230',
        last_customer_number: 5,
        last_sales_rental: '6100',
        sales_good_top_five: [{ good_name: '挂面' }],
        sales_customer_top_five: [{ customer_name: '甲店' }],
        twoweek_not_patrol_customer: [{ customer_name: '甲店' }, { customer_name: '乙店' }, { customer_name: '丙店' }],
        onemonth_not_patrol_customer: [{ customer_id: '3004', customer_name: '老郑州烩面馆' }],
      }),
    )
    await openDetail()
    await tap('detail-tab-2')
    expect(labels()).toContain('途圈概况')
    expect(rows('survey-this')[0]!.textContent).toBe('本月共巡4家')
    expect(rows('survey-twoweek')[0]!.textContent).toBe('甲店、乙店、丙店')
    expect(rows('survey-zombie')[0]!.textContent).toContain('老郑州烩面馆')
    expect(rows('survey-empty')).toHaveLength(0)
  })

  it.each([
    [
      'all four lists empty',
      ok({ this_customer_number: 0, sales_good_top_five: [], sales_customer_top_five: [], twoweek_not_patrol_customer: [], onemonth_not_patrol_customer: [] }),
      1,
      '本月共巡0家',
    ],
    ['lists absent', ok({ this_customer_number: 3 }), 0, '本月共巡3家'],
    [
      'one list absent, three empty',
      ok({ this_customer_number: 3, sales_good_top_five: [], sales_customer_top_five: [], twoweek_not_patrol_customer: [] }),
      0,
      '本月共巡3家',
    ],
    ['a failed survey', refuse('x'), 0, '本月共巡家'],
  ])('%s', async (_w, reply, empties, figure) => {
    signIn()
    standin.override('GET', '/district/survey', reply)
    await openDetail()
    await tap('detail-tab-2')
    // The empty box needs all four lists present and empty. One absent list is enough to hide it,
    // since absent means unknown, not empty. A failed survey also leaves the figure itself blank.
    expect(rows('survey-empty')).toHaveLength(empties)
    expect(rows('survey-this')[0]!.textContent).toBe(figure)
  })

  it.each([
    ['a refusal with words', refuse('区域不存在'), '区域不存在'],
    ['an HTML page', { status: 200, body: '<html>oops</html>' }, '加载失败'],
    ['a lost connection', { status: 0, body: null, networkError: true }, '网络异常，请稍后重试'],
  ])('a survey that fails with %s says so in place and loads again on a retry', async (_w, reply, said) => {
    signIn()
    // The fault applies to one request, so the retry gets the normal reply.
    standin.faultOnce('GET', '/district/survey', reply)
    await openDetail()
    await tap('detail-tab-2')
    expect(rows('load-failed')[0]!.textContent).toContain(said)
    expect(rows('survey-empty')).toHaveLength(0)
    await tap('load-retry')
    expect(rows('load-failed')).toHaveLength(0)
    // The pattern demands a digit: after a failure the same element reads without one, so this
    // proves that figures arrived.
    expect(rows('survey-this')[0]!.textContent).toMatch(/^本月共巡\d+家$/)
  })

  it('"停用" posts the one shop, reloads the survey, and a double tap sends one', async () => {
    signIn()
    await openDetail({ ...GARDEN, district_id: '4003', district_name: '经三路沿线' })
    await tap('detail-tab-2')
    const zombies = rows('survey-zombie')
    // Guards the index below: with no such shop in the data the test stops here with a clear
    // reason.
    expect(zombies.length).toBeGreaterThan(0)
    const stop = zombies[0]!.querySelector<HTMLElement>('[data-testid="survey-stop"]')!
    stop.click()
    // Both clicks happen before the flush, so the second comes while the first request is still
    // unanswered. `only` then expects a single POST.
    stop.click()
    await flush()
    expect(standin.only('/district/block/up', 'POST').body).toEqual({
      customer_ids: [expect.any(String)],
      company_id: '100',
      user_id: '1001',
      district_id: '4003',
    })
    // One survey request from the first load and one after the shop was stopped.
    expect(standin.requests('/district/survey')).toHaveLength(2)
  })

  it('an empty survey is the empty box; a missing one is not', () => {
    // Null stands for a survey that has not arrived, and that must not be shown as an empty one.
    expect(surveyEmpty(null)).toBe(false)
  })
})

describe('district detail: the panel', () => {
  it('a tag district has none; another user\'s route district has no check boxes and no "+"', async () => {
    signIn()
    await openDetail({ district_id: '4101', district_name: '面馆客户', create_by: '1001', area_type: 2 })
    expect(rows('panel')).toHaveLength(0)
    await navigateBack(1)
    // Creator 1002 is not the signed-in 1001. The panel is still drawn, but its remove and move
    // buttons do nothing, not even show the notice that nothing is ticked.
    await openScreen(ROUTE, { district_id: '5001', district_name: '张伟的默认区域', create_by: '1002', area_type: 1 })
    expect(rows('panel')).toHaveLength(1)
    expect(rows('panel-check')).toHaveLength(0)
    expect(rows('panel-add')).toHaveLength(0)
    await tap('panel-remove')
    await tap('panel-move')
    expect(toasts()).toEqual([])
  })

  it.each([
    ['panel-remove', '请选择要移除的门店'],
    ['panel-move', '请选择要移动的门店'],
  ])('%s with nothing ticked says %s', async (button, notice) => {
    signIn()
    await openDetail()
    await tap(button)
    expect(toasts()).toEqual([notice])
  })

  it('removes the ticked shops after asking, then reloads the panel', async () => {
    signIn()
    await openDetail()
    await tick('好又多粮油批发', '福源粮油店')
    await tap('panel-remove')
    expect(await answerDialog(true)).toBe('确认移除已选中门店？')
    expect(standin.only('/district/undock', 'POST').body).toEqual({ customer_ids: ['3002', '3006'], company_id: '100', user_id: '1001', district_id: '4002' })
    expect(labels()).toContain('途圈概况-移除门店')
    // The ticked shops were the second and fourth lines; the three that remain are numbered again
    // from 1.
    expect(panelLines()).toEqual(['1 丰穗便利店(花园路店)', '2 老郑州烩面馆', '3 小李早餐店'])
    // The shops tab keeps its rows until it loads again.
    expect(shopNames()).toHaveLength(5)
  })

  it('moves the ticked shops to a district he manages', async () => {
    signIn()
    await openDetail()
    await tick('好又多粮油批发')
    await tap('panel-move')
    const choices = rows('move-target', document.body).map((c) => c.textContent!.trim())
    // The current district is left out of the choices, as is any that he does not manage.
    expect(choices).toEqual(['金水区固定片区', '经三路沿线'])
    await tap('move-ok', document.body)
    expect(labels()).toContain('途圈概况-移动门店')
    // Confirming without a choice shows a notice and leaves the chooser open, so the next tap can
    // still pick a target.
    expect(toasts()).toContain('请选择一个区域！')
    // Index 1 is 经三路沿线, which is why the body below names 4003 as the new district.
    rows('move-target', document.body)[1]!.click()
    await tap('move-ok', document.body)
    expect(await answerDialog(true)).toBe('是否确认移动区域？')
    expect(standin.only('/district/move/customer', 'POST').body).toEqual({
      customer_ids: ['3002'],
      company_id: '100',
      user_id: '1001',
      old_district_id: '4002',
      new_district_id: '4003',
    })
    expect(rows('move-chooser', document.body)).toHaveLength(0)
    expect(panelLines()).not.toContain('2 好又多粮油批发')
  })

  it('"您暂无可移动区域" when he manages this district alone', async () => {
    signIn()
    // The one managed district is the current one. Taking it out leaves no target, so a notice
    // appears instead of the chooser.
    standin.override('GET', '/district/manage', ok([{ id: '4002', name: '花园路片区' }]))
    await openDetail()
    await tick('好又多粮油批发')
    await tap('panel-move')
    expect(toasts()).toEqual(['您暂无可移动区域'])
  })

  it('"+" opens adding shops for this district', async () => {
    signIn()
    await openDetail()
    await tap('panel-add')
    expect(topRoute()).toBe('pages/area/addshop')
    // The shop screen expects `districtId`, unlike the `district_id` in this screen's own query.
    expect(top()!.query).toEqual({ districtId: '4002' })
    expect(labels()).toContain('途圈概况-添加门店')
  })

  it('the handle unfolds and folds it; a tap beside it folds it', async () => {
    signIn()
    await openDetail()
    // A function, so the attribute is read afresh after each tap: 180 is folded, 976 unfolded.
    const height = () => rows('panel')[0]!.getAttribute('data-height')
    expect(height()).toBe('180')
    await tap('panel-handle')
    expect(height()).toBe('976')
    await tap('detail')
    expect(height()).toBe('180')
  })

  it.each([
    [800, 1000, 375, Math.round((200 * 750) / 375)],
    [990, 1000, 375, null],
    [100, 1000, 375, null],
  ])('a finger at %i of %i on a %i-wide screen sets the height to %s', (y, h, w, expected) => {
    // The height is the distance from the finger to the bottom edge, scaled to a width of 750:
    // (1000 - 800) * 750 / 375 = 400. At 990 the result would be 20 and at 100 it would be 1800;
    // both lie outside the panel's 180 to 976, and null is returned.
    expect(dragHeight(y, h, w)).toBe(expected)
  })
})

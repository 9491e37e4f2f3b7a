/*
 * Checks the screen that adds shops to a district: paging, ticking, saving, and what follows when
 * a save is refused or its answer is lost. `open` puts the district detail underneath, so a
 * successful save has a screen to return to, where the new shop can be read. List pages come from
 * a queue filled by each test, while saves reach the `standin` store unless overridden, so the
 * district's shop ids can be checked there as well.
 */
import { describe, expect, it } from 'vitest'
import { flush, mountApp, openScreen, rows, signIn, tap, toasts, topRoute } from '@/test/harness'
import { standin, ok, refuse } from '../../../standin/core'
import { fireReachBottom, top } from '@/stack/stack'
import { $user } from '@/app/user'
import { OUTCOME_ABSENT, OUTCOME_FOUND, OUTCOME_UNKNOWN } from '@/net/reply'
import { ADD_FAILED } from '@/customers/useAddShop'

/**
 * Looked up afresh on each call, so it shows the district as it stands after the save.
 */
const garden = () => standin.db.districts.districts.find((d) => d.district_id === '4002')!

const ROUTE = 'pages/area/addshop'
const DETAIL = 'pages/area/areadetail'

/** `n` shops outside any district, numbered from `from`. */
const page = (n: number, from = 0) => ok(Array.from({ length: n }, (_, i) => ({ customer_id: String(8000 + from + i), customer_name: `店${from + i}` })))

async function open(pages: ReturnType<typeof ok>[], districtId = '4002'): Promise<void> {
  // Each request takes the next reply from the queue, whatever page it names, and an empty page
  // once the queue has run out. A test therefore lists its replies in the order of the requests,
  // failures included.
  standin.override('GET', '/district/inthearea/customer', () => pages.shift() ?? ok([]))
  mountApp()
  await openScreen(DETAIL, { district_id: '4002', district_name: '花园路片区', create_by: '1001', area_type: 1 })
  await openScreen(ROUTE, { districtId })
}

const bottom = async () => {
  fireReachBottom(top()!)
  await flush()
}
const checked = () => rows('add-check').filter((c) => c.getAttribute('aria-checked') === 'true').length
const asked = () => standin.requests('/district/inthearea/customer').map((r) => r.query)

describe('adding shops', () => {
  // The page size is 25, so 25 shops are a full page and 24 end the list. A second page is queued
  // in both cases; the page numbers asked show whether it was fetched.
  it.each([
    ['a first page of 25 asks page 2', 25, ['1', '2']],
    ['a first page of 24 ends the list', 24, ['1']],
  ])('%s', async (_w, n, pagesAsked) => {
    signIn()
    await open([page(n), page(3, 25)])
    expect(asked()[0]).toEqual({ company_id: '100', page_num: '1', page_size: '25' })
    expect(rows('add-row')[0]!.textContent!.trim()).toBe('1、店0')
    await bottom()
    expect(asked().map((q) => q.page_num)).toEqual(pagesAsked)
  })

  it('"全选" ticks every row and the rows of the next page too; one untick keeps the rest', async () => {
    signIn()
    await open([page(25), page(3, 25)])
    await tap('add-all')
    expect(rows('add-all')[0]!.textContent).toBe('全不选')
    expect(checked()).toBe(25)
    // "全选" stays in force for rows that load later: 25 + 3 = 28 ticks without another tap.
    await bottom()
    expect(checked()).toBe(28)
    // Unticks the first row, id 8000, which leaves 27 of the 28 ids to be sent.
    rows('add-check')[0]!.click()
    await flush()
    await tap('add-ok')
    const body = standin.only('/isArea/save', 'POST').body as { customer_id: string[] }
    expect(body.customer_id).toHaveLength(27)
    expect(body.customer_id).not.toContain('8000')
  })

  it('a failed page says so with a retry, which asks that page again; with "全选" on its shops arrive ticked', async () => {
    signIn()
    await open([page(25), refuse(''), page(3, 25)])
    await tap('add-all')
    await bottom()
    expect(rows('load-failed')).toHaveLength(1)
    expect(checked()).toBe(25)
    await tap('load-retry')
    // The failed page is asked for again: the retry repeats page 2 and does not move on to 3.
    expect(asked().map((q) => q.page_num)).toEqual(['1', '2', '2'])
    expect(rows('add-row')).toHaveLength(28)
    expect(checked()).toBe(28)
    expect(rows('load-failed')).toHaveLength(0)
  })

  // The second tap on the same button acts as "全不选", so a selection that was full must end up
  // empty and send nothing.
  it.each([
    ['nothing ticked', [] as string[]],
    ['"全选" then "全不选"', ['add-all', 'add-all']],
  ])('"确定" after %s says "您没有选中的门店"', async (_w, taps) => {
    signIn()
    await open([page(3)])
    for (const t of taps) await tap(t)
    await tap('add-ok')
    expect(toasts()).toEqual(['您没有选中的门店'])
    expect(standin.requests('/isArea/save')).toHaveLength(0)
  })

  it('saves the ticked shops, goes back to the detail, which shows them, and says "保存成功"', async () => {
    signIn()
    await open([ok([{ customer_id: '3013', customer_name: '农家米面铺' }])])
    rows('add-check')[0]!.click()
    await flush()
    const save = rows('add-ok')[0]!
    // Two clicks without a wait in between must lead to one save, so the screen has to block the
    // second before it redraws.
    save.click()
    save.click()
    await flush()
    expect(standin.requests('/isArea/save')).toHaveLength(1)
    expect(standin.only('/isArea/save').body).toEqual({ customer_id: ['3013'], company_id: '100', user_id: '1001', district_id: '4002' })
    expect(standin.requests('/user/record').map((r) => (r.body as { click_button: string }).click_button)).toContain('区域概况添加客户-确认')
    expect(topRoute()).toBe(DETAIL)
    expect(toasts()).toContain('保存成功')
    // The number in front is the line's position, so the added shop stands sixth in the detail.
    expect(rows('panel-line').map((l) => l.textContent)).toContain('6 农家米面铺')
  })

  it('a refused save shows its words and keeps the selection', async () => {
    signIn()
    await open([page(2)])
    standin.override('POST', '/isArea/save', refuse('门店已在其他途圈下'))
    rows('add-check')[1]!.click()
    await flush()
    await tap('add-ok')
    expect(toasts()).toEqual(['门店已在其他途圈下'])
    expect(topRoute()).toBe(ROUTE)
    expect(checked()).toBe(1)
  })

  // After a lost answer the screen finds out whether the save took effect. If it did, the screen
  // goes back as after a success; if not, it stays open and one toast carries both messages,
  // joined by a line break.
  it.each([
    ['done but its answer lost: found, back to the detail', true, [OUTCOME_FOUND], DETAIL, 1],
    ['lost before the server had it: said so, and the next tap sends again', false, [`${OUTCOME_UNKNOWN}\n${OUTCOME_ABSENT}`], ROUTE, 2],
  ] as const)('a save %s', async (_w, done, said, route, saves) => {
    signIn()
    await open([ok([{ customer_id: '3013', customer_name: '农家米面铺' }])])
    // Here the store takes the save and only the answer fails; the override in the other case
    // never touches the store.
    if (done) standin.doneButLost('POST', '/isArea/save', { networkError: true })
    else standin.override('POST', '/isArea/save', { status: 0, body: null, networkError: true })
    rows('add-check')[0]!.click()
    await flush()
    await tap('add-ok')
    await flush()
    expect(toasts()).toEqual(said)
    expect(topRoute()).toBe(route)
    if (route === ROUTE) await tap('add-ok')
    expect(standin.requests('/isArea/save')).toHaveLength(saves)
    // Counting the matches also catches a shop added twice: exactly one when the save was done,
    // none when it never arrived.
    expect(garden().customer_ids.filter((id) => id === '3013')).toHaveLength(done ? 1 : 0)
  })

  it('a save refused without words says it failed', async () => {
    signIn()
    await open([page(2)])
    standin.override('POST', '/isArea/save', refuse(''))
    rows('add-check')[0]!.click()
    await flush()
    await tap('add-ok')
    expect(toasts()).toEqual([ADD_FAILED])
    expect(topRoute()).toBe(ROUTE)
  })

  it('asks nothing while the company is unknown', async () => {
    signIn()
    // Cleared after signing in and before the screen opens, so the first load already finds no
    // company.
    $user.companyId = ''
    await open([page(2)])
    expect(asked()).toEqual([])
  })
})

import { describe, expect, it } from 'vitest'
import { BOSS_ID, flush, openScreen, rows, signIn, tap, topElement, topRoute } from '@/test/harness'
import { fireReachBottom, navigateBack, top } from '@/stack/stack'
import { storage } from '@/platform/storage'
import { standin } from '../../../../standin/core'
import { moveOrder } from '../../../../standin/warehouse'

const ROUTE = 'pages/cargo/audit/audit'
const LIST = '/movewarehouse/'

// The detail asks the same path for one order by id.
const listAsked = () =>
  standin
    .requests(LIST)
    .map((r) => r.query)
    .filter((q) => !('id' in q))
const cards = () => rows('au-card')
const states = () => rows('au-state').map((s) => s.textContent)

/**
 * The default query names the button the user came from; the opening is expected to record it as
 * click_button.
 */
async function openList(query: Record<string, string> = { clickButton: '功能页-审批' }) {
  signIn(BOSS_ID)
  await openScreen(ROUTE, query)
}

async function bottom() {
  fireReachBottom(top()!)
  await flush()
}

/** Opens a tab's choice list and taps the entry whose name is `name`. */
async function choose(tab: string, name: string) {
  await tap(`au-tab-${tab}`)
  // Compared by its beginning because the chosen entry carries a tick after its name, as in
  // "已审核✓". The entries are looked up from the body, not from the top screen.
  const entry = rows('au-choice', document.body).find((c) => c.textContent!.trim().startsWith(name))
  if (!entry) throw new Error(`no entry ${name} under ${tab}`)
  entry.click()
  await flush()
}

/** `n` waiting orders of 李明, the newest first as the stand-in lists them. */
function many(n: number) {
  // Replaces the seeded orders altogether, so the count of cards depends on n alone; ids run
  // upwards from 70001.
  standin.db.warehouse.moveOrders = Array.from({ length: n }, (_v, i) => moveOrder({ id: String(70001 + i) }))
}

describe('the approval list', () => {
  it('asks the list, the handlers and the warehouses in this order, all with Accept and Content-Type "json", then records its opening', async () => {
    await openList()
    // Other requests are filtered out of the log first, so only the relative order of these four
    // is fixed.
    const asked = standin.log.filter((r) => ['/movewarehouse/', '/user/role/', '/warehouse/', '/user/record'].includes(r.path)).map((r) => r.path)
    expect(asked).toEqual(['/movewarehouse/', '/user/role/', '/warehouse/', '/user/record'])
    const list = standin.only(LIST)
    // Comparing entries fixes the order of the keys too, which an object comparison would ignore.
    // Unset filters are sent as empty strings, not left out.
    expect(Object.entries(list.query)).toEqual([
      ['company_id', '100'],
      ['handler_user_id', ''],
      ['outwarehouse_id', ''],
      ['inwarehouse_id', ''],
      ['approve_status', ''],
      ['page_no', '1'],
      ['page_size', '8'],
    ])
    for (const path of [LIST, '/user/role/', '/warehouse/']) {
      expect(standin.only(path).headers).toMatchObject({ accept: 'application/json', 'content-type': 'json' })
    }
    expect(standin.only('/user/role/').query).toEqual({ office_id: '100' })
    expect(standin.only('/warehouse/').query).toEqual({ company_id: '100' })
    expect(standin.only('/user/record').body).toMatchObject({ click_button: '功能页-审批', page_name: '途昕审批模块' })
    // The seeded orders of both salesmen, the newest first.
    expect(cards()).toHaveLength(6)
    expect(cards()[0]!.textContent).toContain('李明')
    expect(cards().some((c) => c.textContent!.includes('张伟'))).toBe(true)
    expect(topElement().querySelector('[data-testid="nav-left-text"]')!.textContent).toBe(' ')
  })

  // The status may come as a string or a number. In these cases only 1 and 3 have a text of their
  // own; 4, 2 and null all read as refused.
  it.each<[unknown, string, string]>([
    ['1', '待审核', 'au__state--wait'],
    [1, '待审核', 'au__state--wait'],
    ['3', '审核通过', 'au__state--ok'],
    [3, '审核通过', 'au__state--ok'],
    ['4', '未通过', 'au__state--bad'],
    ['2', '未通过', 'au__state--bad'],
    [null, '未通过', 'au__state--bad'],
  ])('a card of state %j reads %s', async (status, text, tone) => {
    const row = { id: '1', order_no: 'YK1', handler_user_name: '李明', approve_status: status, order_date: '2026-12-30 10:00:00' }
    standin.override('GET', LIST, { status: 200, body: { code: 'code_success', msg: '', data: [row] } })
    await openList()
    expect(states()).toEqual([text])
    expect(rows('au-state')[0]!.classList.contains(tone)).toBe(true)
    expect(cards()[0]!.textContent).toContain('单号:YK1')
  })

  it('choosing "已审核" asks state "3" from page 1 and its cards read 审核通过; the entry is ticked and no entry clears it', async () => {
    await openList()
    await choose('status', '已审核')
    expect(listAsked().at(-1)).toMatchObject({ approve_status: '3', page_no: '1' })
    expect(states()).toEqual(['审核通过', '审核通过'])
    await tap('au-tab-status')
    const entries = rows('au-choice', document.body)
    expect(entries.map((e) => e.textContent!.trim())).toEqual(['待审核', '已审核✓', '未通过'])
    // A tap outside closes the list and changes nothing.
    document.querySelector<HTMLElement>('[data-testid="bottom-sheet"]')!.click()
    await flush()
    expect(document.querySelector('[data-testid="bottom-sheet"]')).toBeNull()
    // One request is from the opening and one from the choice, so neither opening the list again
    // nor tapping outside it asked anything.
    expect(listAsked()).toHaveLength(2)
  })

  it('the filters add up: a handler, then a source warehouse, each from the same choices on both warehouse tabs', async () => {
    await openList()
    await tap('au-tab-out')
    const outNames = rows('au-choice', document.body).map((c) => c.textContent!.trim())
    // Closed without a choice, so no filter is set before the handler is chosen.
    await tap('bottom-sheet-close', document.body)
    await tap('au-tab-in')
    expect(rows('au-choice', document.body).map((c) => c.textContent!.trim())).toEqual(outNames)
    await tap('bottom-sheet-close', document.body)
    await choose('handler', '张伟')
    await choose('out', '总仓')
    // The second choice is sent together with the first; the two untouched filters are still
    // empty.
    expect(listAsked().at(-1)).toMatchObject({ handler_user_id: '1002', outwarehouse_id: '3001', inwarehouse_id: '', approve_status: '' })
    expect(cards().map((c) => c.textContent!.includes('张伟'))).toEqual([true, true])
  })

  it('pages from 1: a full page of 8 keeps paging on, an empty next page ends it; a failed page is asked again, never skipped', async () => {
    // Sixteen orders are exactly two full pages of 8, so the end is known only after an empty
    // third page.
    many(16)
    await openList()
    expect(cards()).toHaveLength(8)
    // Only one request fails, the next one for page 2; the page number must not move on because of
    // it.
    standin.faultOnce('GET', LIST, { status: 500, body: '' })
    await bottom()
    expect(cards()).toHaveLength(8)
    await bottom()
    expect(cards()).toHaveLength(16)
    await bottom()
    await bottom()
    // Traced: the opening asks 1, the first bottom fails on 2, the second asks 2 again, the third
    // gets an empty 3 and the fourth sends nothing.
    expect(listAsked().map((q) => q.page_no)).toEqual(['1', '2', '2', '3'])
    expect(cards()).toHaveLength(16)
  })

  it('a page for an earlier filter that comes late is dropped', async () => {
    await openList()
    const late = { id: '9', order_no: 'LATE', handler_user_name: '李明', approve_status: '1', order_date: '' }
    // The reply depends on each request: state "1" answers 200 ms late with one order, any other
    // state at once with none. The later choice is therefore answered first.
    standin.override('GET', LIST, (req) =>
      req.query.approve_status === '1'
        ? { status: 200, body: { code: 'code_success', msg: '', data: [late] }, delay: 200 }
        : { status: 200, body: { code: 'code_success', msg: '', data: [] } },
    )
    await choose('status', '待审核')
    await choose('status', '未通过')
    // Longer than the 200 ms delay, so the late page has come in before the cards are counted;
    // otherwise the count of 0 would prove nothing.
    await new Promise((r) => setTimeout(r, 300))
    await flush()
    expect(cards()).toHaveLength(0)
  })

  it('"doAudit" on a showing rebuilds page one once with the same filters, asks the choices again and is removed', async () => {
    // Ten orders make a full page of 8 and a short page of 2.
    many(10)
    await openList()
    await choose('handler', '李明')
    await bottom()
    await bottom()
    // Choosing the handler starts again at page 1. The second bottom sends nothing, because the
    // short page 2 already ended the paging.
    expect(listAsked().map((q) => q.page_no)).toEqual(['1', '1', '2'])
    cards()[0]!.click()
    await flush()
    expect(topRoute()).toBe('pages/cargo/auditdetail/auditdetail')
    // Stored while the detail is on top, so the list finds it when it shows again.
    await storage.set('doAudit', 'doAudit')
    await navigateBack()
    await flush()
    expect(listAsked().at(-1)).toMatchObject({ handler_user_id: '1001', page_no: '1' })
    // Two each: once at the opening and once with the reload.
    expect(standin.requests('/user/role/')).toHaveLength(2)
    expect(standin.requests('/warehouse/')).toHaveLength(2)
    expect(storage.has('doAudit')).toBe(false)
    // Paging works again after the list had been read to its end.
    await bottom()
    expect(listAsked().at(-1)).toMatchObject({ page_no: '2' })
    // Without the flag a showing reloads nothing.
    const before = listAsked().length
    cards()[0]!.click()
    await flush()
    await navigateBack()
    await flush()
    // The count is unchanged although the detail was opened and left again, so the flag, not the
    // return itself, causes a reload.
    expect(listAsked()).toHaveLength(before)
  })
})

import { afterEach, describe, expect, it } from 'vitest'
import { BOSS_ID, flush, openScreen, quiet, rows, signIn, tap, toasts, topElement, topRoute, type } from '@/test/harness'
import { timeouts } from '@/config/config'
import { OUTCOME_FOUND, OUTCOME_UNKNOWN } from '@/net/reply'
import { storage } from '@/platform/storage'
import { standin } from '../../../../standin/core'
import { stockRecord } from '../../../../standin/warehouse'

const LIST = 'pages/cargo/audit/audit'
const ROUTE = 'pages/cargo/auditdetail/auditdetail'
const PUT = '/movewarehouse/approve-movewarehouse/'
/**
 * Read when the module loads, before any case shortens the limit.
 */
const saved = timeouts.request

afterEach(() => {
  ;(timeouts as { request: number }).request = saved
})

const q = (id: string) => topElement().querySelector<HTMLElement>(`[data-testid="${id}"]`)
const decisions = () => standin.requests(PUT, 'PUT')
const order = (id: string) => standin.db.warehouse.moveOrders.find((o) => o.id === id)!

/** The seeded waiting order of 李明 with two lines (5001 × 12, 5003 × 8), from 城东分仓 to 总仓. */
const TWO_LINES = '80004'

/** The boss on the approval list, then on the detail of `id`. */
async function openDetail(id = TWO_LINES) {
  // The list is opened first so that going back after a decision has a screen to land on, and so
  // its rebuild can be counted.
  signIn(BOSS_ID)
  await openScreen(LIST)
  await openScreen(ROUTE, { id })
}

async function sheetTap(testId: string) {
  document.querySelector<HTMLElement>(`[data-testid="bottom-sheet"] [data-testid="${testId}"]`)!.click()
  await flush()
}

/**
 * Goes from the decision button through the sheet to the dialog and confirms. It does not await
 * the server's reply; callers that expect a request to be sent wait for quiet themselves.
 */
async function rejectWith(reason: string) {
  await tap('ad-decide')
  await sheetTap('ad-reject')
  await type('ad-reason', reason, document.body)
  document.querySelector<HTMLElement>('[data-testid="ad-reject-confirm"]')!.click()
  await flush()
}

describe('the approval detail', () => {
  it('asks the order by id and its lines, with Accept and Content-Type "json", and shows the header and lines', async () => {
    await openDetail()
    // The list asks the same path without an id, so the id picks out the detail's request.
    const asked = standin.requests('/movewarehouse/').find((r) => 'id' in r.query)!
    expect(Object.entries(asked.query)).toEqual([
      ['company_id', '100'],
      ['user_id', BOSS_ID],
      ['id', TWO_LINES],
      ['page_no', '1'],
      ['page_size', '8'],
    ])
    expect(standin.only('/movewarehouse/detail/').query).toEqual({ movewarehouse_id: TWO_LINES })
    for (const r of [asked, standin.only('/movewarehouse/detail/')]) expect(r.headers).toMatchObject({ accept: 'application/json', 'content-type': 'json' })
    expect(q('nav-left-text')!.textContent).toBe(order(TWO_LINES).order_no)
    expect(q('nav-title')).toBeNull()
    expect([q('ad-handler'), q('ad-out'), q('ad-in'), q('ad-status'), q('ad-remarks')].map((e) => e!.textContent)).toEqual([
      '李明',
      '城东分仓',
      '总仓',
      '待审核',
      '城东分仓→总仓',
    ])
    expect(rows('ad-count').map((c) => c.textContent)).toEqual(['12袋', '8袋'])
    expect(q('ad-decide')).not.toBeNull()
  })

  // The button needs both state 1 and permission 0, each as a string or a number. An empty or null
  // permission must not pass as 0, although Number() turns both into 0. State "2" has no text
  // here, unlike on the list's cards.
  it.each<[unknown, unknown, boolean, string]>([
    ['1', 0, true, '待审核'],
    [1, '0', true, '待审核'],
    ['3', 0, false, '审核通过'],
    ['4', 0, false, '未通过'],
    ['2', 0, false, ''],
    ['1', 1, false, '待审核'],
    ['1', '', false, '待审核'],
    ['1', null, false, '待审核'],
  ])('state %j with permission %j: "审批" shown %s, status %j', async (status, permission, shown, text) => {
    standin.override('GET', '/movewarehouse/', {
      status: 200,
      body: { code: 'code_success', msg: '', data: [{ id: '7', order_no: 'YK7', approve_status: status, permission }] },
    })
    await openDetail('7')
    expect(q('ad-decide') !== null).toBe(shown)
    expect(q('ad-status')!.textContent).toBe(text)
  })

  it('a salesman is offered no "审批"; lines sent as null and an order the server does not hold leave the screen empty', async () => {
    // Signing in without an id gives the salesman; the order itself is still waiting, so it is the
    // role that hides the button.
    signIn()
    standin.override('GET', '/movewarehouse/detail/', { status: 200, body: { code: 'code_success', msg: '', data: null } })
    await openScreen(ROUTE, { id: TWO_LINES })
    expect(q('ad-decide')).toBeNull()
    expect(rows('ad-line')).toHaveLength(0)
    standin.reset()
    signIn(BOSS_ID)
    await openScreen(ROUTE, { id: '404' })
    expect(q('ad-decide')).toBeNull()
    expect(q('ad-handler')!.textContent).toBe('')
  })

  it('"同意" tapped twice sends the approve body once; success stores "doAudit", goes back and the list is rebuilt; the stock moved', async () => {
    const before = [stockRecord(standin.db, '5001', '3001')!.number, stockRecord(standin.db, '5001', '3002')!.number]
    await openDetail()
    await tap('ad-decide')
    expect(document.querySelector('[data-testid="bottom-sheet-title"]')!.textContent).toBe('审批移货单')
    // The element is kept and clicked twice with nothing awaited in between, so the second tap
    // arrives before the screen has had time to close the sheet.
    const agree = document.querySelector<HTMLElement>('[data-testid="bottom-sheet"] [data-testid="ad-agree"]')!
    agree.click()
    agree.click()
    await quiet()
    expect(decisions()).toHaveLength(1)
    const body = decisions()[0]!.body as Record<string, unknown>
    // The order's number is sent as order_id, and the lines go along with names, standards and
    // barcodes. toEqual ignores the order of keys, which is why they are joined and compared
    // separately below.
    expect(body).toEqual({
      order_id: TWO_LINES,
      approve_status: '3',
      company_id: '100',
      user_id: BOSS_ID,
      user_name: '王建国',
      in_warehouse_id: '3001',
      in_warehouse_name: '总仓',
      out_warehouse_id: '3002',
      out_warehouse_name: '城东分仓',
      move_warehouse_details: [
        { goods_id: '5001', goods_name: '泓岳川特精小麦粉', goods_standard: '5kg/袋', goods_barcode: '6970001000011', main_unit_quantity: 12 },
        { goods_id: '5003', goods_name: '泓岳川饺子专用粉', goods_standard: '2.5kg/袋', goods_barcode: '6970001000035', main_unit_quantity: 8 },
      ],
    })
    expect(Object.keys(body).join()).toBe(
      'order_id,approve_status,company_id,user_id,user_name,in_warehouse_id,in_warehouse_name,out_warehouse_id,out_warehouse_name,move_warehouse_details',
    )
    expect(decisions()[0]!.headers).toMatchObject({ accept: 'application/json', 'content-type': 'application/json' })
    expect(topRoute()).toBe(LIST)
    // The flag is already gone because the list used it up on showing; the second list request
    // below is its trace.
    expect(storage.has('doAudit')).toBe(false)
    const lists = standin.requests('/movewarehouse/').filter((r) => !('id' in r.query))
    expect(lists).toHaveLength(2)
    expect(order(TWO_LINES).approve_status).toBe('3')
    // The 12 units of the first line left warehouse 3002 and arrived in 3001.
    expect([stockRecord(standin.db, '5001', '3001')!.number, stockRecord(standin.db, '5001', '3002')!.number]).toEqual([before[0]! + 12, before[1]! - 12])
  })

  // Three and 27 lie just outside the allowed 4 to 26. "原因 说明" has five characters and is still
  // refused, so a blank inside counts against the reason whatever its length; the wide space is
  // treated alike.
  it.each<[string, string]>([
    ['three characters', '太多了'],
    ['27 characters', '一二三四五六七八九十一二三四五六七八九十一二三四五六七'],
    ['blanks', '  '],
    ['a blank inside', '原因 说明'],
    ['an ideographic space inside', '原因　说明'],
    ['nothing', ''],
  ])('a reason of %s is refused with "请填写4-26字符": the dialog stays and nothing is sent', async (_n, reason) => {
    await openDetail()
    await rejectWith(reason)
    expect(toasts()).toContain('请填写4-26字符')
    expect(document.querySelector('[data-testid="dialog-card-title"]')!.textContent).toBe('审批拒绝')
    expect(decisions()).toHaveLength(0)
  })

  // Both limits are inclusive. Length is counted in UTF-16 units: each emoji takes two, so two
  // emoji make 4 and pass, while counting visible characters would give 2 and refuse them.
  it.each<[string, string]>([
    ['exactly 4 characters', '库存够了'],
    ['exactly 26 characters', '一二三四五六七八九十一二三四五六七八九十一二三四五六'],
    ['two emoji (4 UTF-16 units)', '😀😀'],
  ])('a reason of %s sends the four-key reject body and the order is rejected without moving stock', async (_n, reason) => {
    const stock = stockRecord(standin.db, '5001', '3002')!.number
    await openDetail()
    await rejectWith(reason)
    await quiet()
    expect(decisions()).toHaveLength(1)
    // Entries fix both the order of the keys and their number: a rejection carries no warehouses
    // and no lines, unlike an approval.
    expect(Object.entries(decisions()[0]!.body as Record<string, unknown>)).toEqual([
      ['order_id', TWO_LINES],
      ['approve_status', '4'],
      ['user_id', BOSS_ID],
      ['approve_opinion', reason],
    ])
    expect(topRoute()).toBe(LIST)
    expect(order(TWO_LINES).approve_status).toBe('4')
    expect(stockRecord(standin.db, '5001', '3002')!.number).toBe(stock)
  })

  it('the reason box takes at most 26 and starts empty each time the dialog opens; only the close picture closes it', async () => {
    await openDetail()
    // One character is too short, so the confirm is refused and the dialog stays open for the
    // checks below.
    await rejectWith('短')
    const box = document.querySelector<HTMLTextAreaElement>('[data-testid="ad-reason"]')!
    expect(box.maxLength).toBe(26)
    expect(box.placeholder).toBe('填写原因（4-26字符）可选')
    document.querySelector<HTMLElement>('[data-testid="dialog-card"]')!.click()
    await flush()
    expect(document.querySelector('[data-testid="dialog-card"]')).not.toBeNull()
    await tap('dialog-card-close', document.body)
    expect(document.querySelector('[data-testid="dialog-card"]')).toBeNull()
    await tap('ad-decide')
    await sheetTap('ad-reject')
    // "短" was left in the box when the dialog was closed, so an empty value shows that the text is
    // cleared between openings.
    expect(document.querySelector<HTMLTextAreaElement>('[data-testid="ad-reason"]')!.value).toBe('')
  })

  // Both cases get the same refusal with the same msg; only the approval passes it on, the
  // rejection shows its fixed text.
  it.each<[string, 'agree' | 'reject', string]>([
    ['an approval refused shows its msg', 'agree', '总仓库存不足，无法审批'],
    ['a rejection refused shows "操作失败!"', 'reject', '操作失败!'],
  ])('%s; the screen stays', async (_n, how, shown) => {
    standin.override('PUT', PUT, { status: 200, body: { code: 'code_fail', msg: '总仓库存不足，无法审批' } })
    await openDetail()
    if (how === 'agree') {
      await tap('ad-decide')
      await sheetTap('ad-agree')
    } else await rejectWith('分仓库存已够')
    await quiet()
    expect(toasts()).toContain(shown)
    expect(topRoute()).toBe(ROUTE)
    // The refusal closes the sheet or dialog but not the screen, so the user can decide again from
    // the detail.
    expect(document.querySelector('[data-testid="bottom-sheet"], [data-testid="dialog-card"]')).toBeNull()
  })

  it('a time-out on "同意" whose work was done is looked up by reading the order again: treated as done, once', async () => {
    // Opened before the limit is shortened, so the opening's own requests run under the usual one.
    await openDetail()
    ;(timeouts as { request: number }).request = 60
    standin.doneButLost('PUT', PUT, { delay: 400 })
    await tap('ad-decide')
    await sheetTap('ad-agree')
    await quiet()
    expect(toasts()).toContain(OUTCOME_FOUND)
    expect(decisions()).toHaveLength(1)
    expect(topRoute()).toBe(LIST)
  })

  it('a time-out whose work was not done says the outcome is unknown; "审批" comes back since the order read again still waits', async () => {
    await openDetail()
    ;(timeouts as { request: number }).request = 60
    standin.override('PUT', PUT, { status: 200, body: { code: 'code_success', msg: '' }, delay: 400 })
    await tap('ad-decide')
    await sheetTap('ad-agree')
    await quiet()
    expect(toasts().some((t) => t.startsWith(OUTCOME_UNKNOWN))).toBe(true)
    expect(topRoute()).toBe(ROUTE)
    // One read is from the opening, the other is the look-up after the time-out.
    expect(standin.requests('/movewarehouse/').filter((r) => r.query.id === TWO_LINES)).toHaveLength(2)
    expect(q('ad-decide')).not.toBeNull()
  })

  it('a time-out whose look-up fails too: "审批" reads the order first and, now decided, goes back without a second decision', async () => {
    await openDetail()
    ;(timeouts as { request: number }).request = 60
    standin.doneButLost('PUT', PUT, { delay: 400 })
    // Placed after the opening, so the one failure hits the look-up and leaves the outcome open
    // although the order is already approved.
    standin.faultOnce('GET', '/movewarehouse/', { status: 500, body: '' })
    await tap('ad-decide')
    await sheetTap('ad-agree')
    await quiet()
    expect(toasts().some((t) => t.startsWith(OUTCOME_UNKNOWN))).toBe(true)
    // This tap leads to a fresh read instead of the sheet. It finds the order decided, so the
    // count of decisions below stays at 1.
    await tap('ad-decide')
    await quiet()
    expect(decisions()).toHaveLength(1)
    expect(toasts()).toContain(OUTCOME_FOUND)
    expect(topRoute()).toBe(LIST)
  })
})

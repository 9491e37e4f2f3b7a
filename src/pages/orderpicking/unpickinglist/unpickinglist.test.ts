import { describe, expect, it } from 'vitest'
import { flush, openScreen, quiet, rows, signIn, tap, toasts, topRoute } from '@/test/harness'
import { fireReachBottom, firePullDown, top } from '@/stack/stack'
import { USER_IDS } from '../../../../standin/frame/seed'
import { standin } from '../../../../standin/core'

const ROUTE = 'pages/orderpicking/unpickinglist/unpickinglist'
const CREATE = 'pages/orderpicking/confirmcreatepickinglist/confirmcreatepickinglist'
const PATH = '/picking/generate/nothing'

const envelope = (data: unknown, code = 'code_success', msg = '') => ({ status: 200, body: { code, msg, data } })
/**
 * Ids are `unknown` so that a test can mix numbers, text and null; the warehouse test depends on
 * that.
 */
const order = (salesId: unknown, warehouseId: unknown, name = `店${String(salesId)}`) => ({
  salesId,
  customerName: name,
  customerAddress: '花园路1号',
  warehouseName: '总仓',
  warehouseId,
  salesCreateName: '张伟',
  salesCreateDate: '2027-01-01 09:00:00',
})

async function open() {
  signIn(USER_IDS.deliveryman)
  await openScreen(ROUTE)
}

const tickBox = (i: number) => rows('up-row')[i]!.querySelector<HTMLElement>('[data-testid="up-tick"]')!
/**
 * Clicks in the order given and flushes after each, finding the box afresh every time, so `tick(2,
 * 0)` really ticks the third row before the first.
 */
async function tick(...at: number[]) {
  for (const i of at) {
    tickBox(i).click()
    await flush()
  }
}
const ticked = () => rows('up-tick').map((t) => t.getAttribute('aria-checked') === 'true')
const allOn = () => rows('up-all')[0]!.getAttribute('aria-checked') === 'true'

async function bottom() {
  fireReachBottom(top()!)
  await flush()
}

/**
 * Returns the `pickingValues` text passed to the next screen, or null when no confirmation
 * appears, which is how a refused selection ends. It confirms by itself, so a test of "取消" has to
 * tap the button directly.
 */
async function generate() {
  await tap('up-generate')
  const ok = document.querySelector<HTMLElement>('[data-testid="up-generate-ok"]')
  if (!ok) return null
  ok.click()
  await flush()
  return top()!.query.pickingValues
}

describe('the unpicked orders', () => {
  it('asks page 1 with Accept and Content-Type "json", records its opening and lists the orders on no list, the blank row standing in until then', async () => {
    signIn(USER_IDS.deliveryman)
    // The 150 ms delay keeps the reply away long enough for the blank row to be seen; the orders
    // are checked only after `quiet`.
    standin.doneButLost('GET', PATH, { delay: 150 })
    await openScreen(ROUTE)
    expect(rows('up-blank')).toHaveLength(1)
    expect(rows('bottom-bar')).toHaveLength(0)
    await quiet()
    const r = standin.only(PATH)
    expect(Object.entries(r.query)).toEqual([
      ['company_id', '100'],
      ['user_id', USER_IDS.deliveryman],
      ['page_no', '1'],
      ['page_size', '8'],
    ])
    expect(r.headers).toMatchObject({ accept: 'application/json', 'content-type': 'json' })
    expect(standin.requests('/user/record').at(-1)!.body).toMatchObject({ click_button: '未拣货订单', page_name: '未拣货订单模块' })
    expect(rows('up-row')).toHaveLength(8)
    expect(rows('up-text')[0]!.textContent).toMatch(/^客户： \S/)
  })

  it('ticks: every row by hand turns 全选 on, one off turns it off; the text opens the order read only and ticks nothing', async () => {
    standin.override('GET', PATH, envelope([order(1, 5), order(2, 5), order(3, 5)]))
    await open()
    await tick(0, 1, 2)
    expect(allOn()).toBe(true)
    await tick(1)
    expect(allOn()).toBe(false)
    expect(ticked()).toEqual([true, false, true])
    // Tapping the text opens order 2 with its id as text in the query, although the reply held a
    // number.
    rows('up-text')[1]!.click()
    await flush()
    expect(topRoute()).toBe('pages/distribution/distributiondetail/distributiondetail')
    expect(top()!.query).toEqual({ orderid: '2', sign: 'true' })
  })

  it('全选 on, then the next page comes in ticked and selected; with it off earlier ticks survive the appended page; a pull-down clears all', async () => {
    await open()
    await tap('up-all')
    expect(ticked().every(Boolean)).toBe(true)
    // With 全选 on, the 8 appended rows arrive ticked as well, so all 16 are on. Turning it off then
    // clears every row, not just the first page.
    await bottom()
    expect(rows('up-row')).toHaveLength(16)
    expect(ticked().every(Boolean)).toBe(true)
    expect(allOn()).toBe(true)
    await tap('up-all')
    expect(ticked().some(Boolean)).toBe(false)
    await tick(0, 3)
    // The third page is appended with 全选 off: rows 0 and 3 keep their ticks among 24, and the new
    // rows come in unticked.
    await bottom()
    expect(rows('up-row')).toHaveLength(24)
    expect(
      ticked()
        .map((t, i) => (t ? i : -1))
        .filter((i) => i >= 0),
    ).toEqual([0, 3])
    firePullDown(top()!)
    await flush()
    expect(ticked().some(Boolean)).toBe(false)
    expect(allOn()).toBe(false)
    // A pull-down starts again from page 1 instead of asking for page 4.
    expect(standin.requests(PATH).map((r) => r.query.page_no)).toEqual(['1', '2', '3', '1'])
  })

  // Each row gives the warehouse ids in list order, the rows ticked and the expected refusal. '5'
  // matches 5, but '05' does not, although the two are numerically equal; two nulls match. A
  // single order has nothing to differ from, and with [5, 5, 6] it is the third that causes the
  // refusal.
  it.each<[string, unknown[], number[], string | null]>([
    ['none ticked', [5, 5], [], '请选择订单！'],
    ['one order', [5, '05'], [1], null],
    ['"5" beside 5', ['5', 5], [0, 1], null],
    ['5 beside "05"', [5, '05'], [0, 1], '出货仓库不同不能生成拣货单，请重新选择！'],
    ['null on both', [null, null], [0, 1], null],
    ['the first against each other', [5, 5, 6], [0, 1, 2], '出货仓库不同不能生成拣货单，请重新选择！'],
  ])('the warehouse test with %s', async (_n, warehouses, ticks, refused) => {
    // Order ids are 100 plus the position, so ticks [0, 1] have to arrive as [100, 101].
    standin.override('GET', PATH, envelope(warehouses.map((w, i) => order(100 + i, w))))
    await open()
    await tick(...ticks)
    const sent = await generate()
    if (refused) {
      expect(toasts()).toContain(refused)
      expect(topRoute()).toBe(ROUTE)
      return
    }
    expect(topRoute()).toBe(CREATE)
    expect(JSON.parse(sent!)).toEqual(ticks.map((i) => 100 + i))
  })

  it('"生成" asks "是否生成拣货单？" first; "取消" stays; the selection goes in list order whatever the ticking order', async () => {
    standin.override('GET', PATH, envelope([order('a1', 5), order(7, 5), order('9', 5)]))
    await open()
    await tick(2, 0)
    await tap('up-generate')
    expect(document.querySelector('[data-testid="dialog-card"]')!.textContent).toContain('是否生成拣货单？')
    await tap('dialog-card-cancel', document.body)
    expect(topRoute()).toBe(ROUTE)
    // The selection survives the cancel, so no new ticks are needed. Row 2 was ticked before row
    // 0, yet 'a1' comes first, and the ids keep the type they had in the reply.
    expect(await generate()).toBe(JSON.stringify(['a1', '9']))
  })

  it('with no order the empty state shows and there is no bottom bar', async () => {
    standin.override('GET', PATH, envelope([]))
    await open()
    expect(rows('up-empty')).toHaveLength(1)
    expect(rows('bottom-bar')).toHaveLength(0)
  })

  it.each<[string, ReturnType<typeof envelope>, string]>([
    ['refused', envelope(null, 'code_fail', ''), '未拣货订单获取失败！'],
    ['refused with msg', envelope(null, 'code_fail', '稍后再试'), '稍后再试'],
  ])('a page %s says so', async (_n, reply, shown) => {
    standin.override('GET', PATH, reply)
    await open()
    expect(toasts()).toContain(shown)
  })
})

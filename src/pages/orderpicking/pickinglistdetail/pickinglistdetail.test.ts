import { afterEach, describe, expect, it, vi } from 'vitest'
import { flush, openScreen, quiet, routes, rows, signIn, storedRaw, tap, toasts, topElement, topRoute } from '@/test/harness'
import { timeouts } from '@/config/config'
import { OUTCOME_FOUND, OUTCOME_UNKNOWN } from '@/net/reply'
import { fakePreview, preview } from '@/platform/preview'
import { storage } from '@/platform/storage'
import { navigateBack } from '@/stack/stack'
import { USER_IDS } from '../../../../standin/frame/seed'
import { standin } from '../../../../standin/core'

const LISTS = 'pages/orderpicking/pickinglist/pickinglist'
const ROUTE = 'pages/orderpicking/pickinglistdetail/pickinglistdetail'
const BY_ID = 'pages/orderpicking/unpickinglistdetail/unpickinglistdetail'
const saved = timeouts.request

// One test lowers the shared request timeout to 60; without this restore, the tests after it would
// run with that limit too.
afterEach(() => {
  ;(timeouts as { request: number }).request = saved
})

/**
 * The HTTP status stays 200 even for a refusal, since success or failure is told by `code` in the
 * body. Passing 'code_fail' therefore exercises the refusal path, not a transport error.
 */
const envelope = (data: unknown, code = 'code_success', msg = '') => ({ status: 200, body: { code, msg, data } })
/**
 * `status` and `id` are `unknown` so that a test can send a number or its text form, such as 1 and
 * '1'.
 */
const item = (status: unknown = 0, id: unknown = 15) => ({ id, status, userName: '赵磊', orderno: 'JH15', createDate: '2027-01-01 10:00:00' })
/**
 * The three lines differ on purpose: no picture, a null quantity, and a name of 7 characters
 * repeated 28 times, 196 in all, for the bubble test.
 */
const LINES = [
  { id: 101, tGoodsPhoto: '', tGoodsName: '泓岳川特精小麦粉', tGoodsStandard: '5kg/袋', saleQuantity: '12袋' },
  { id: 102, tGoodsPhoto: 'https://img.example/5003.jpg', tGoodsName: '泓岳川饺子专用粉', tGoodsStandard: '2.5kg/袋', saleQuantity: null },
  { id: 103, tGoodsPhoto: '', tGoodsName: '泓岳川鸡蛋挂面'.repeat(28), tGoodsStandard: '1kg/把', saleQuantity: '12.5' },
]

/**
 * Reads the raw stored text of list 15, whatever list is open. A missing key gives undefined,
 * which the tests keep apart from an empty array: undefined means that nothing was ever written.
 */
const marks = () => {
  const raw = storedRaw().get('15')
  return raw === undefined ? undefined : (JSON.parse(raw) as unknown)
}
/**
 * The row is looked up again on each call, so a render that replaces the rows between two taps
 * leaves no stale element behind.
 */
const line = (i: number) => rows('pd-row')[i]!
const isMarked = (i: number) => line(i).querySelector('.pk-line--marked') !== null

/**
 * Opens the list screen first so that it lies beneath the detail; the tests that go back expect to
 * land there. The same item feeds both the list's reply and the `pickItem` parameter, which
 * travels as JSON text.
 */
async function openDetail(status: unknown = 0, id: unknown = 15) {
  signIn(USER_IDS.deliveryman)
  standin.override('GET', '/picking', envelope([item(status, id)]))
  await openScreen(LISTS)
  standin.override('GET', '/picking/detail', envelope(LINES))
  await openScreen(ROUTE, { pickItem: JSON.stringify(item(status, id)) })
}

/**
 * The flush after the click lets the screen finish its work, so that callers can compare marks and
 * storage straight away.
 */
async function tapLine(i: number) {
  line(i).click()
  await flush()
}

const buttons = () => [...document.querySelectorAll<HTMLButtonElement>('[data-testid="dialog-card"] button')]
/**
 * Gives the label of the emphasised dialog button, or undefined when no dialog is open or no
 * button carries the class.
 */
const highlighted = () =>
  buttons()
    .find((b) => b.classList.contains('dialog-card__highlight'))
    ?.textContent?.trim()

describe('the picking list detail', () => {
  it('shows the header from pickItem, asks the lines with no header of its own, and records its opening', async () => {
    await openDetail()
    const r = standin.only('/picking/detail')
    // Comparing the entries and not the object also fixes the order of the parameters, which
    // `toEqual` ignores for plain objects.
    expect(Object.entries(r.query)).toEqual([
      ['company_id', '100'],
      ['user_id', USER_IDS.deliveryman],
      ['picks_id', '15'],
    ])
    expect(r.headers['content-type']).toBeUndefined()
    expect(rows('pd-no')[0]!.textContent).toBe('单\u3000号：JH15')
    expect(topElement().textContent).toContain('拣货员：赵磊')
    expect(rows('pk-qty').map((q) => q.textContent)).toEqual(['12袋', '', '12.5'])
    expect(rows('pk-picture').map((p) => p.getAttribute('src'))).toEqual([
      '/static/images/icon/no-pic.jpg',
      'https://img.example/5003.jpg',
      '/static/images/icon/no-pic.jpg',
    ])
    // Only the last record is compared, because the list screen was opened before the detail.
    expect(standin.requests('/user/record').at(-1)!.body).toMatchObject({ click_button: '拣货单', page_name: '拣货单详情模块' })
  })

  it('marks on list 15: 101 then 102 stores [101, 102]; 101 again leaves [102]; reopened only 102 is marked', async () => {
    await openDetail()
    await tapLine(0)
    await tapLine(1)
    expect(marks()).toEqual([101, 102])
    expect([isMarked(0), isMarked(1), isMarked(2)]).toEqual([true, true, false])
    await tapLine(0)
    expect(marks()).toEqual([102])
    // Leaving and opening again makes the screen take its marks from storage, so [102] has to be
    // enough to restore them.
    await navigateBack()
    await openScreen(ROUTE, { pickItem: JSON.stringify(item()) })
    expect([isMarked(0), isMarked(1), isMarked(2)]).toEqual([false, true, false])
  })

  it.each<[string, unknown, boolean[], unknown]>([
    ['a stored id not in the reply stays', [999, 101], [true, false, false], [999, 101, 102]],
    ['ids stored as text mark alike', [101, '102'], [true, true, false], [101]],
    ['a text', 'abc', [false, false, false], [102]],
    ['a record', {}, [false, false, false], [102]],
  ])('stored marks of %s', async (_n, stored, shown, afterTap) => {
    await storage.set('15', stored)
    await openDetail()
    expect([isMarked(0), isMarked(1), isMarked(2)]).toEqual(shown)
    await tapLine(1)
    expect(marks()).toEqual(afterTap)
  })

  it.each<[unknown, boolean]>([
    [1, false],
    ['1', false],
    [0, true],
    ['0', true],
  ])('status %j: "完成" offered %s; a picked list keeps its marks and taps change nothing', async (status, open) => {
    await storage.set('15', [101])
    await openDetail(status)
    expect(rows('pd-finish')).toHaveLength(open ? 1 : 0)
    await tapLine(1)
    expect(marks()).toEqual(open ? [101, 102] : [101])
    expect(isMarked(0)).toBe(true)
  })

  it('a name tap shows one bubble with the pointer and marks nothing; a tap elsewhere hides it; a picture previews alone and marks', async () => {
    await openDetail()
    rows('pk-name')[2]!.click()
    await flush()
    expect(rows('pk-bubble')).toHaveLength(1)
    expect(rows('pk-bubble')[0]!.textContent).toBe(LINES[2]!.tGoodsName)
    expect(rows('pk-bubble')[0]!.querySelector('img')!.getAttribute('src')).toBe('/static/images/orderpicking/jiao.png')
    expect(marks()).toBeUndefined()
    // A second name tap moves the bubble instead of adding another, so the count stays at one.
    rows('pk-name')[0]!.click()
    await flush()
    expect(rows('pk-bubble')).toHaveLength(1)
    topElement().querySelector<HTMLElement>('[data-testid="navigation"]')!.click()
    await flush()
    expect(rows('pk-bubble')).toHaveLength(0)
    // The fake has to be in use before the picture is tapped, since it is what records the urls
    // passed to the preview.
    const fake = fakePreview()
    preview.use(fake)
    rows('pk-picture')[1]!.click()
    await flush()
    expect(fake.shown.map((p) => p.urls)).toEqual([['https://img.example/5003.jpg']])
    // The earlier name taps left storage untouched, so 102 is the only id: a picture tap counts as
    // a tap on its line as well.
    expect(marks()).toEqual([102])
  })

  it('"完成" with nothing marked accomplishes once for a double tap: the marks go, "new" is set, back after 1000 ms', async () => {
    // The stored mark gives the later check something to remove: finishing must delete key 15.
    await storage.set('15', [101])
    standin.override('GET', '/picking/accomplish', envelope(undefined, 'code_success', ''))
    await openDetail()
    await tap('pd-finish')
    expect(document.querySelector('[data-testid="dialog-card"]')!.textContent).toContain('确认所有商品拣货完成！')
    expect(highlighted()).toBe('确定')
    const ok = document.querySelector<HTMLElement>('[data-testid="pd-finish-ok"]')!
    // Both clicks run with no await between them, so no later task can disable the button in time.
    // The screen has to refuse the second one synchronously for a single request to go out.
    ok.click()
    ok.click()
    await quiet()
    const r = standin.only('/picking/accomplish')
    expect(Object.entries(r.query)).toEqual([
      ['company_id', '100'],
      ['user_id', USER_IDS.deliveryman],
      ['picks_id', '15'],
    ])
    expect(r.headers['content-type']).toBeUndefined()
    expect(toasts()).toContain('提交拣货单成功！')
    expect(storage.has('15')).toBe(false)
    expect(storage.get('new')).toBe('new')
    // The dialog stays while the screen waits to go, its "确定" taking no tap.
    expect(document.querySelector<HTMLButtonElement>('[data-testid="pd-finish-ok"]')!.disabled).toBe(true)
    // The limit of 3000 leaves room for the 1000 ms wait; the default limit of `vi.waitFor` is
    // itself 1000 ms and could run out first.
    await vi.waitFor(() => expect(topRoute()).toBe(LISTS), { timeout: 3000, interval: 50 })
    expect(standin.requests('/picking/accomplish')).toHaveLength(1)
    await flush()
    // The flag set on success is gone once the list is on top again, so it serves a single return.
    expect(storage.has('new')).toBe(false)
  })

  it('gone back by hand within the 1000 ms: the wait takes no other screen away', async () => {
    // With `shouldAdvanceTime` the fake clock keeps moving with real time, so awaited work still
    // completes, while the test can jump past the wait below.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    try {
      standin.override('GET', '/picking/accomplish', envelope(undefined, 'code_success', ''))
      // An extra screen is put under the list so that a late second "back" would show: it would
      // remove the list and leave this one on top.
      await openScreen(BY_ID)
      await openDetail()
      await tap('pd-finish')
      await tap('pd-finish-ok', document.body)
      await vi.waitFor(() => expect(toasts()).toContain('提交拣货单成功！'))
      await navigateBack(1)
      const left = routes()
      expect(left.slice(-2)).toEqual([BY_ID, LISTS])
      // 1500 ms is past the 1000 ms wait, so a timer still pending would have fired before the
      // stack is compared with the copy taken after going back.
      await vi.advanceTimersByTimeAsync(1500)
      await flush()
      expect(routes()).toEqual(left)
    } finally {
      // Restored in `finally`, so that a failed expectation does not leave the fake clock running
      // for the following tests.
      vi.useRealTimers()
    }
  })

  it('the highlight: "确定" until one cancel, then "取消" until the next request ends; a failure keeps the dialog and the marks', async () => {
    await storage.set('15', [101])
    standin.override('GET', '/picking/accomplish', envelope(undefined, 'code_fail', ''))
    await openDetail()
    await tap('pd-finish')
    expect(highlighted()).toBe('确定')
    await tap('pd-finish-cancel', document.body)
    expect(document.querySelector('[data-testid="dialog-card"]')).toBeNull()
    await tap('pd-finish')
    // One cancel moves the highlight to "取消" for the next opening. The refused request below moves
    // it back to "确定" although the same dialog is still open.
    expect(highlighted()).toBe('取消')
    await tap('pd-finish-ok', document.body)
    await quiet()
    expect(toasts()).toContain('提交拣货单失败！')
    expect(document.querySelector('[data-testid="dialog-card"]')).not.toBeNull()
    expect(highlighted()).toBe('确定')
    expect(marks()).toEqual([101])
    expect(topRoute()).toBe(ROUTE)
  })

  it('an accomplish whose answer is lost: found picked, it counts as done; not found, the outcome is unknown and "new" is set', async () => {
    signIn(USER_IDS.deliveryman)
    await openScreen(LISTS)
    await openScreen(ROUTE, { pickItem: JSON.stringify(item(0, '61001')) })
    ;(timeouts as { request: number }).request = 60
    standin.doneButLost('GET', '/picking/accomplish', { delay: 400 })
    await tap('pd-finish')
    await tap('pd-finish-ok', document.body)
    await quiet()
    expect(toasts()).toContain(OUTCOME_FOUND)
    standin.reset()
    await navigateBack()
    await flush()
    await openScreen(ROUTE, { pickItem: JSON.stringify(item(0, '61007')) })
    // An override only replies and does no work, so list 61007 is still unpicked when the screen
    // looks. That gives the unknown outcome: "new" is set, yet the detail stays open.
    standin.override('GET', '/picking/accomplish', { ...envelope(undefined), delay: 400 })
    await tap('pd-finish')
    await tap('pd-finish-ok', document.body)
    await quiet()
    expect(toasts().some((t) => t.startsWith(OUTCOME_UNKNOWN))).toBe(true)
    expect(storage.get('new')).toBe('new')
    expect(topRoute()).toBe(ROUTE)
  })

  // The last column tells whether the lines are requested at all, which needs an id. The id
  // "userinfo" is a special case: marks are stored under the list's id, so writing them would
  // overwrite the entry of that name. The tap still marks the row on screen, but the stored text
  // has to stay as it was.
  it.each<[string, string | undefined, boolean]>([
    ['broken JSON', '{id:', false],
    ['a record without id', JSON.stringify({ status: 0 }), false],
    ['no pickItem', undefined, false],
    ['the id "userinfo"', JSON.stringify(item(0, 'userinfo')), true],
  ])("a pickItem of %s asks lines only with an id, and never writes marks under one of the app's keys", async (_n, raw, asks) => {
    signIn(USER_IDS.deliveryman)
    standin.override('GET', '/picking/detail', envelope(LINES))
    const before = storedRaw().get('userinfo')
    await openScreen(ROUTE, raw === undefined ? {} : { pickItem: raw })
    expect(standin.requests('/picking/detail')).toHaveLength(asks ? 1 : 0)
    if (asks) {
      await tapLine(0)
      expect(isMarked(0)).toBe(true)
    }
    expect(storedRaw().get('userinfo')).toBe(before)
  })

  // An empty `msg` falls back to the screen's own text; a filled one is shown in its place.
  it.each<[string, ReturnType<typeof envelope>, string]>([
    ['refused', envelope(null, 'code_fail', ''), '获取拣货单详细信息失败！'],
    ['refused with msg', envelope(null, 'code_fail', '拣货单不存在'), '拣货单不存在'],
  ])('lines %s: the notice, no lines', async (_n, reply, shown) => {
    signIn(USER_IDS.deliveryman)
    standin.override('GET', '/picking/detail', reply)
    await openScreen(ROUTE, { pickItem: JSON.stringify(item()) })
    expect(toasts()).toContain(shown)
    expect(rows('pd-row')).toHaveLength(0)
  })
})

describe('the lines by id', () => {
  it('shows the lines of the id it is given, with an empty picture box, and records its opening', async () => {
    signIn(USER_IDS.deliveryman)
    standin.override('GET', '/picking/detail', envelope(LINES))
    await openScreen(BY_ID, { id: '15' })
    expect(standin.only('/picking/detail').query).toEqual({ company_id: '100', user_id: USER_IDS.deliveryman, picks_id: '15' })
    expect(rows('ud-qty').map((q) => q.textContent)).toEqual(['12袋', '', '12.5'])
    expect(topElement().querySelector('img')).toBeNull()
    expect(standin.requests('/user/record').at(-1)!.body).toMatchObject({ click_button: '未拣货订单', page_name: '未拣货订单详情模块' })
  })

  // The empty `msg` brings up this screen's own fallback text, which differs from the detail's for
  // the same request.
  it('a refusal says "获取订单详情失败！"', async () => {
    signIn(USER_IDS.deliveryman)
    standin.override('GET', '/picking/detail', envelope(null, 'code_fail', ''))
    await openScreen(BY_ID, { id: '15' })
    expect(toasts()).toContain('获取订单详情失败！')
  })
})

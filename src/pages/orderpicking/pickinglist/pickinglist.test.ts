/*
 * Checks the screen of picking lists: loading by pages of 8, revoking a list through a confirming
 * dialog, and reloading when another screen has left the "new" mark in storage. Most tests set the
 * replies, call open() and then act through the small helpers, judging the outcome by cards,
 * toasts and the page numbers asked. A revoke always takes two steps, the row's button and then
 * the dialog's "确定". The shortened request timeout is restored after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flush, openScreen, quiet, rows, signIn, tap, toasts, topElement, topRoute } from '@/test/harness'
import { timeouts } from '@/config/config'
import { OUTCOME_FOUND, OUTCOME_UNKNOWN } from '@/net/reply'
import { storage } from '@/platform/storage'
import { fireReachBottom, firePullDown, navigateBack, navigateTo, top } from '@/stack/stack'
import { USER_IDS } from '../../../../standin/frame/seed'
import { standin } from '../../../../standin/core'

const ROUTE = 'pages/orderpicking/pickinglist/pickinglist'
const PICKER = USER_IDS.deliveryman
const saved = timeouts.request

afterEach(() => {
  ;(timeouts as { request: number }).request = saved
})

/**
 * The pages in the order they were asked, as text. One comparison thus covers which pages were
 * read, how often and in what order.
 */
const asked = () => standin.requests('/picking').map((r) => r.query.page_no)
const cards = () => rows('pl-card')
const envelope = (data: unknown, code = 'code_success', msg = '') => ({ status: 200, body: { code, msg, data } })
const listRow = (id: number | string, status: unknown = 0) => ({ id, status, userName: '赵磊', orderno: `JH${id}`, createDate: '2027-01-01 10:00:00' })

/** `total` lists served page by page as the server would. */
function serveLists(total: number) {
  // With 16 lists, page 1 gets entries 0 to 7, page 2 gets 8 to 15 and page 3 an empty array. The
  // 8 has to match the page_size the screen sends.
  standin.override('GET', '/picking', (req) => {
    const page = Number(req.query.page_no)
    const all = Array.from({ length: total }, (_v, i) => listRow(7000 + i))
    return envelope(all.slice((page - 1) * 8, page * 8))
  })
}

/**
 * The clickButton given here is what the opening record must report as click_button.
 */
async function open() {
  signIn(PICKER)
  await openScreen(ROUTE, { clickButton: '功能页-拣货数据' })
}

async function bottom() {
  fireReachBottom(top()!)
  await flush()
}

/**
 * Only brings up the dialog, or the notice when revoking is barred. No request goes out before
 * "pl-revoke-ok" is tapped.
 */
async function slideRevoke(i = 0) {
  rows('swipe-revoke')[i]!.click()
  await flush()
}

/**
 * Searched in the whole document, as the taps on its button are too, and null while no dialog is
 * open.
 */
const dialog = () => document.querySelector<HTMLElement>('[data-testid="dialog-card"]')

describe('the picking lists', () => {
  it('records its opening and asks page 1 with Accept and Content-Type "json"; one blank card stands in until the reply', async () => {
    signIn(PICKER)
    // The reply comes after 150 ms, still in time, so the blank card can be seen first and the
    // seeded lists afterwards.
    standin.doneButLost('GET', '/picking', { delay: 150 })
    await openScreen(ROUTE, { clickButton: '功能页-拣货数据' })
    expect(rows('pl-blank')).toHaveLength(1)
    expect(rows('pl-empty')).toHaveLength(0)
    // The blank card has no list behind it, so a tap must not open a detail.
    rows('pl-blank')[0]!.click()
    await quiet()
    expect(topRoute()).toBe(ROUTE)
    const r = standin.only('/picking')
    expect(Object.entries(r.query)).toEqual([
      ['company_id', '100'],
      ['user_id', PICKER],
      ['page_no', '1'],
      ['page_size', '8'],
    ])
    expect(r.headers).toMatchObject({ accept: 'application/json', 'content-type': 'json' })
    expect(standin.only('/user/record').body).toMatchObject({ click_button: '功能页-拣货数据', page_name: '拣货单模块' })
    expect(rows('pl-blank')).toHaveLength(0)
    // The seeded lists, the newest first; the number with two ideographic spaces.
    expect(rows('pl-no').map((n) => n.textContent)).toEqual(expect.arrayContaining([expect.stringMatching(/^单\u3000\u3000号：JH\d+61007$/)]))
    expect(cards()).toHaveLength(3)
    expect(cards()[0]!.textContent).toContain('拣货员：赵磊')
  })

  // Picture and revoke follow different rules: only 0 shows the unpicked picture, only 1 bars the
  // revoke. Status 2 or null therefore looks picked and can still be revoked. Numbers and their
  // text forms count alike.
  it.each<[unknown, string, boolean]>([
    [0, 'unpick', true],
    ['0', 'unpick', true],
    [1, 'picked', false],
    ['1', 'picked', false],
    ['2', 'picked', true],
    [null, 'picked', true],
  ])('status %j shows the %s picture; revoke offered: %s', async (status, picture, offered) => {
    standin.override('GET', '/picking', envelope([listRow(15, status)]))
    standin.override('GET', '/picking/delete', envelope(undefined, 'code_success', ''))
    // The marks of a list are stored under its id, and a successful revoke must remove them along
    // with the card.
    await storage.set('15', [101])
    await open()
    expect(rows('pl-picture')[0]!.getAttribute('src')).toBe(`/static/images/orderpicking/${picture}.png`)
    await slideRevoke()
    // A barred revoke ends at the notice, so the dialog steps below do not apply to it.
    if (!offered) {
      expect(toasts()).toContain('订单已拣货，不能撤销！')
      expect(dialog()).toBeNull()
      expect(standin.requests('/picking/delete')).toHaveLength(0)
      return
    }
    expect(dialog()!.textContent).toContain('是否撤销该拣货单重新生成？')
    await tap('pl-revoke-ok', document.body)
    await quiet()
    const r = standin.only('/picking/delete')
    expect(Object.entries(r.query)).toEqual([
      ['company_id', '100'],
      ['user_id', PICKER],
      ['picks_id', '15'],
    ])
    expect(r.headers['content-type']).toBeUndefined()
    expect(cards()).toHaveLength(0)
    expect(storage.has('15')).toBe(false)
    expect(toasts()).toContain('撤销拣货单成功！')
    expect(dialog()).toBeNull()
    // The card left without the list being read again.
    expect(asked()).toEqual(['1'])
  })

  it('a revoke on the stand-in frees the orders; a double tap on "确定" sends one request', async () => {
    await open()
    const open61001 = () => standin.db.sales.orders.filter((o) => (o as { picks_id?: string }).picks_id === '61001')
    const before = open61001().length
    // Finds the card by its number, as the seeded order is not assumed here.
    const i = cards().findIndex((c) => c.textContent!.includes('61001'))
    await slideRevoke(i)
    const ok = document.querySelector<HTMLElement>('[data-testid="pl-revoke-ok"]')!
    // Both clicks fall in the same turn, before the dialog can close or a reply arrive.
    ok.click()
    ok.click()
    await quiet()
    expect(standin.requests('/picking/delete')).toHaveLength(1)
    expect(cards().some((c) => c.textContent!.includes('61001'))).toBe(false)
    expect(open61001()).toHaveLength(0)
    // Makes sure one order was on the list at the start, as zero afterwards would otherwise prove
    // nothing.
    expect(before).toBe(1)
  })

  it.each<[string, ReturnType<typeof envelope> | { status: number; body: null; networkError: true }, string]>([
    ['refused with its msg', envelope(undefined, 'code_fail', '该拣货单不存在'), '该拣货单不存在'],
    ['refused without msg', envelope(undefined, 'code_fail', ''), '撤销拣货单失败！'],
    ['without connection', { status: 200, body: null, networkError: true }, '撤销拣货单失败！请检查网络！'],
  ])('a revoke %s keeps the card and its marks; the dialog closes', async (_n, reply, shown) => {
    standin.override('GET', '/picking', envelope([listRow(15)]))
    standin.override('GET', '/picking/delete', reply)
    await storage.set('15', [101])
    const offline = _n === 'without connection'
    // navigator.onLine cannot simply be assigned, so it is redefined. Being configurable, it can
    // be redefined again below.
    if (offline) Object.defineProperty(navigator, 'onLine', { value: false, configurable: true })
    try {
      await open()
      await slideRevoke()
      await tap('pl-revoke-ok', document.body)
      await quiet()
    } finally {
      // Runs even when a step fails, as later tests would otherwise find themselves offline.
      if (offline) Object.defineProperty(navigator, 'onLine', { value: true, configurable: true })
    }
    expect(toasts()).toContain(shown)
    expect(cards()).toHaveLength(1)
    // The list still exists, so its marks must survive the failed revoke.
    expect(storage.has('15')).toBe(true)
    expect(dialog()).toBeNull()
  })

  it('a revoke whose answer is lost is looked up in the lists: gone, it counts as revoked', async () => {
    await open()
    ;(timeouts as { request: number }).request = 60
    standin.doneButLost('GET', '/picking/delete', { delay: 400 })
    await slideRevoke(cards().findIndex((c) => c.textContent!.includes('61001')))
    await tap('pl-revoke-ok', document.body)
    await quiet()
    expect(toasts()).toContain(OUTCOME_FOUND)
    expect(cards().some((c) => c.textContent!.includes('61001'))).toBe(false)
  })

  it('a revoke whose answer is lost and still listed says the outcome is unknown and reads the lists again', async () => {
    standin.override('GET', '/picking', envelope([listRow(15)]))
    await open()
    ;(timeouts as { request: number }).request = 60
    // The override revokes nothing, and the fixed reply above still holds list 15, so the lookup
    // cannot confirm the revoke.
    standin.override('GET', '/picking/delete', { ...envelope(undefined), delay: 400 })
    await slideRevoke()
    await tap('pl-revoke-ok', document.body)
    await quiet()
    expect(toasts().some((t) => t.startsWith(OUTCOME_UNKNOWN))).toBe(true)
    // This screen reads its lists again itself and needs no mark to remind it.
    expect(storage.has('new')).toBe(false)
    expect(asked().at(-1)).toBe('1')
    expect(cards()).toHaveLength(1)
  })

  it('pages of 8 from 1: a full page asks the next, an empty one ends it; "new" on a showing reloads page 1 once and paging works again', async () => {
    serveLists(16)
    await open()
    expect(cards()).toHaveLength(8)
    // The first reach asks page 2, which is full. The second asks page 3, which is empty and ends
    // the paging, so the third asks nothing.
    await bottom()
    await bottom()
    await bottom()
    expect(asked()).toEqual(['1', '2', '3'])
    expect(cards()).toHaveLength(16)
    await navigateTo('pages/orderpicking/unpickinglist/unpickinglist')
    await flush()
    // Set while another screen is on top, the way a save would leave it. The return must use the
    // mark up.
    await storage.set('new', 'new')
    await navigateBack()
    await flush()
    expect(asked()).toEqual(['1', '2', '3', '1'])
    expect(storage.has('new')).toBe(false)
    // The reload has to reset both the page number and the end reached before, otherwise no page 2
    // would be asked here.
    await bottom()
    expect(asked().at(-1)).toBe('2')
    await navigateTo('pages/orderpicking/unpickinglist/unpickinglist')
    await flush()
    await navigateBack()
    await flush()
    // Pages 1, 2, 3, 1 and 2 make five. The second return finds no mark and adds none.
    expect(asked()).toHaveLength(5)
  })

  // The opening loads page 1 anyway, so the mark must not cause a second reading.
  it('"new" found at the opening itself asks page 1 only once and is removed', async () => {
    await storage.set('new', 'new')
    await open()
    expect(asked()).toEqual(['1'])
    expect(storage.has('new')).toBe(false)
  })

  it('"new" holding anything but the text "new" is removed and reloads nothing', async () => {
    await open()
    await navigateTo('pages/orderpicking/unpickinglist/unpickinglist')
    await flush()
    await storage.set('new', { new: true })
    await navigateBack()
    await flush()
    expect(asked()).toEqual(['1'])
    expect(storage.has('new')).toBe(false)
  })

  it('the help button asks the picking help videos (type 9) and records its tap', async () => {
    await open()
    await tap('pl-help')
    await quiet()
    expect(standin.requests('/video').at(-1)!.query).toMatchObject({ type: '9', user_id: PICKER })
    expect(standin.requests('/user/record').map((r) => r.body)).toContainEqual(expect.objectContaining({ click_button: '帮助按钮', page_name: '拣货单模块' }))
  })

  it('a pull-down reloads page 1', async () => {
    serveLists(8)
    await open()
    // Page 2 comes back empty and ends the paging before the pull-down.
    await bottom()
    firePullDown(top()!)
    await flush()
    expect(asked()).toEqual(['1', '2', '1'])
    // Still 8 and not 16: the reloaded page replaces the cards instead of adding to them.
    expect(cards()).toHaveLength(8)
  })

  it.each<[string, ReturnType<typeof envelope> | { status: number; body: null; networkError: true }, string]>([
    ['refused', envelope(null, 'code_fail', ''), '获取拣货单失败！'],
    ['refused with msg', envelope(null, 'code_fail', '请稍后再试'), '请稍后再试'],
  ])('a list %s says so', async (_n, reply, shown) => {
    standin.override('GET', '/picking', reply)
    await open()
    expect(toasts()).toContain(shown)
  })

  it('with no list the empty state offers "去生成", which opens the unpicked orders', async () => {
    standin.override('GET', '/picking', envelope([]))
    await open()
    expect(topElement().textContent).toContain('暂无订货单')
    await tap('pl-go')
    expect(topRoute()).toBe('pages/orderpicking/unpickinglist/unpickinglist')
  })

  it('a card opens its detail with the row as JSON', async () => {
    // The nested extra field shows that the whole row is handed on, including what this screen
    // does not know.
    standin.override('GET', '/picking', envelope([{ ...listRow(15), extra: [1, { a: 'b' }] }]))
    await open()
    cards()[0]!.click()
    await flush()
    expect(topRoute()).toBe('pages/orderpicking/pickinglistdetail/pickinglistdetail')
    expect(JSON.parse(top()!.query.pickItem!)).toEqual({ ...listRow(15), extra: [1, { a: 'b' }] })
  })
})

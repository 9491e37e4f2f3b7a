/*
 * Drives the customer list tab through the mounted app against the fake server `standin`, and
 * checks its rows, footer, pop-up, navigation and requests. A test signs in, adjusts the server's
 * records or replies, then calls `openTab`, which sends the first page request, so changes meant
 * for that request must come before it. `bottom` and `search` then move the list on, and
 * `pagesOnCall` lets a test hold or replace replies to catch the states in between. Coming back
 * from the contacts or area screen asks page 1 again, while coming back from the detail screen
 * patches one row from the storage keys `index` and `change`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { NETWORK_TROUBLE } from '@/net/reply'
import { flush, mountApp, routes, rows, signIn, tap, toasts, topElement, topRoute, type } from '@/test/harness'
import { standin, ok, refuse, type StandinReply } from '../../../../standin/core'
import { fireReachBottom, navigateBack, navigateTo, switchTab, top, state } from '@/stack/stack'
import { tabBar } from '@/stack/tabbar'
import { storage } from '@/platform/storage'
import { $user, loginUserDefaults } from '@/app/user'
import { settings } from '@/config/settings'
import { timeouts } from '@/config/config'

const ROUTE = 'pages/client/clientindex/clientindex'

/**
 * Sign-in has to come first, because showing the tab already sends a request that carries the
 * user's ids. The flush lets the reply and the rendering settle before the caller looks at the
 * rows.
 */
async function openTab(): Promise<void> {
  mountApp()
  await switchTab(ROUTE)
  await flush()
}

/**
 * The helpers from here on are functions, not stored elements, so they look at the screen as it is
 * at the moment of the call, after a re-render or a change of screen.
 */
const el = () => topElement()
const clientRows = () => rows('client-row')
const names = () => clientRows().map((r) => r.querySelector('[data-testid="client-name"]')!.textContent)
const footer = () => el().querySelector('[data-testid="list-footer"]')!.getAttribute('data-status')
/**
 * The child combinator matters: a failed next page puts its own `load-failed` inside the footer,
 * and that one must not be taken for the failure of the whole list.
 */
const failedBlock = () => el().querySelector('.paged-list > [data-testid="load-failed"]')
/**
 * Queries come in the order they were asked and hold text, so page numbers are compared as '1' and
 * '2', not as numbers.
 */
const pageRequests = () => standin.requests('/customer', 'GET').map((r) => r.query)
const search = (text: string) => type('client-search', text)

async function bottom(): Promise<void> {
  fireReachBottom(top()!)
  await flush()
}

/** The user's own shops, newest first, as the list shows them. */
function ownShops(userId = '1001') {
  // `filter` makes a new array, so sorting leaves the server's own order alone, but the shops in
  // it are the server's records themselves: setting a field on one changes what the next reply
  // gives. Ids are text, hence `Number`; compared as text, '9' would sort above '10'.
  return standin.db.customers.shops.filter((c) => c.handler_user_id === userId).sort((a, b) => Number(b.id) - Number(a.id))
}

/** The user's pages as the server gives them; replies wait while held, the next one can be given. */
function pagesOnCall() {
  let held = false
  let next: StandinReply | null = null
  const waiting: (() => void)[] = []
  standin.override('GET', '/customer', async (req, db) => {
    // A reply set by `refuse` or `answerNext` goes before the hold and serves one request. It is
    // cleared before it is returned, so a retry of the same page gets the real rows.
    if (next) {
      const reply = next
      next = null
      return reply
    }
    // A held request waits here and cuts its page after the release, so it sees the shops as they
    // are then. Whether it waits is decided when it arrives; a later `hold` does not stop it.
    if (held) await new Promise<void>((r) => waiting.push(r))
    const text = req.query.customer_name ?? ''
    const mine = ownShops().filter((c) => db.customers.shops.includes(c) && c.name.includes(text))
    const n = Number(req.query.page_num)
    const size = Number(req.query.page_size)
    // Pages count from 1: page 2 of size 8 takes positions 8 to 15. Past the end the slice is
    // empty, which is the empty last page some tests need.
    return ok(mine.slice((n - 1) * size, n * size))
  })
  return {
    hold: () => void (held = true),
    refuse: () => void (next = refuse('服务器繁忙')),
    answerNext: (reply: StandinReply) => void (next = reply),
    release: async () => {
      // `held` drops first so that requests arriving from now on pass straight through.
      // `splice(0)` empties the queue while handing out the waiting resolvers, so a second release
      // does not run them again.
      held = false
      waiting.splice(0).forEach((r) => r())
      await flush()
    },
  }
}

describe('customer tab: the list', () => {
  it("asks page 1 of the user's own customers with an empty name, 8 a page", async () => {
    signIn()
    await openTab()
    // `toEqual` on the whole array also proves that showing the tab sends one page request, not
    // two.
    expect(pageRequests()).toEqual([{ customer_name: '', company_id: '100', handler_user_id: '1001', page_num: '1', page_size: '8' }])
    expect(names()).toEqual(
      ownShops()
        .slice(0, 8)
        .map((c) => c.name),
    )
    expect(footer()).toBe('more')
  })

  it('appends the next pages at the bottom until a short page ends the list', async () => {
    signIn()
    await openTab()
    await bottom()
    expect(pageRequests().at(-1)).toMatchObject({ page_num: '2', customer_name: '' })
    expect(clientRows()).toHaveLength(16)
    await bottom()
    expect(clientRows()).toHaveLength(20)
    expect(names()).toEqual(ownShops().map((c) => c.name))
    expect(footer()).toBe('noMore')
    // The list has ended after 8 + 8 + 4 rows, so reaching the bottom once more must not ask for a
    // fourth page.
    await bottom()
    expect(pageRequests()).toHaveLength(3)
  })

  it('a full last page is followed by one empty page, which ends the list', async () => {
    signIn()
    // Keeps the user's 16 newest shops, exactly two full pages. The filter below leaves other
    // users' shops in the data, so a list that ignored the user would still show up as wrong.
    const keep = new Set(
      ownShops()
        .slice(0, 16)
        .map((c) => c.id),
    )
    standin.db.customers.shops = standin.db.customers.shops.filter((c) => c.handler_user_id !== '1001' || keep.has(c.id))
    await openTab()
    await bottom()
    expect(clientRows()).toHaveLength(16)
    // Eight rows on page 2 fill the page, so the list cannot know yet that nothing follows. It
    // takes the empty page 3 to turn the footer to "noMore".
    expect(footer()).toBe('loading')
    await bottom()
    expect(pageRequests().map((q) => q.page_num)).toEqual(['1', '2', '3'])
    expect(clientRows()).toHaveLength(16)
    expect(footer()).toBe('noMore')
    await bottom()
    expect(pageRequests()).toHaveLength(3)
  })

  // The template type allows `type ` followed by any text, also none: 'type ' with nothing after
  // the space empties the search field.
  type Step = 'hold' | 'release' | 'refuse' | 'open' | 'bottom' | 'away and back' | `type ${string}`

  // A case gives its name, how many of the user's shops exist, the steps, and the page numbers
  // asked in order. Beside a step stands the footer status and row count wanted after it, so
  // 'loading 16' means status "loading" with 16 rows. In the case asking '1 1 1 2', opening, the
  // search and clearing it ask page 1 in turn, and the bottom then asks page 2.
  it.each<[string, number, [Step, string?][], string]>([
    [
      '"more" until the bottom is first reached, "loading" while pages follow, "noMore" after the short last page',
      20,
      [
        ['hold'],
        ['open', 'more 0'],
        ['release', 'more 8'],
        ['hold'],
        ['bottom', 'loading 8'],
        ['release', 'loading 16'],
        ['bottom', 'noMore 20'],
        ['bottom', 'noMore 20'],
      ],
      '1 2 3',
    ],
    [
      'a short first page ends the list before the bottom is reached',
      5,
      [
        ['open', 'noMore 5'],
        ['bottom', 'noMore 5'],
      ],
      '1',
    ],
    [
      'a full last page is followed by an empty one, which ends the list',
      16,
      [
        ['open', 'more 8'],
        ['bottom', 'loading 16'],
        ['bottom', 'noMore 16'],
        ['bottom', 'noMore 16'],
      ],
      '1 2 3',
    ],
    [
      'a search shows "noMore" at once; a full page of results puts the footer right',
      20,
      [['open', 'more 8'], ['type 烩面', 'noMore 1'], ['hold'], ['type ', 'noMore 0'], ['release', 'more 8'], ['bottom', 'loading 16']],
      '1 1 1 2',
    ],
    [
      'after the bottom was reached, a search with a full page shows "loading" again',
      20,
      [['open', 'more 8'], ['bottom', 'loading 16'], ['hold'], ['type 超市', 'noMore 0'], ['release', 'noMore 5'], ['type ', 'loading 8']],
      '1 2 1 1',
    ],
    [
      'a refused next page puts "more" back and the bottom asks that page again',
      20,
      [['open', 'more 8'], ['refuse'], ['bottom', 'more 8'], ['bottom', 'loading 16']],
      '1 2 2',
    ],
    [
      'showing the tab again keeps the footer while page one is under way',
      20,
      [['open', 'more 8'], ['bottom', 'loading 16'], ['bottom', 'noMore 20'], ['hold'], ['away and back', 'noMore 0'], ['release', 'loading 8']],
      '1 2 3 1',
    ],
  ])('footer: %s', async (_name, shops, steps, pagesAsked) => {
    signIn()
    const keep = new Set(
      ownShops()
        .slice(0, shops)
        .map((c) => c.id),
    )
    standin.db.customers.shops = standin.db.customers.shops.filter((c) => c.handler_user_id !== '1001' || keep.has(c.id))
    // The shops are trimmed before this and the tab is opened by a step, not here, so a case can
    // put `hold` before `open` and see the footer while page 1 is under way.
    const server = pagesOnCall()
    const seen: string[] = []
    const wanted: string[] = []
    for (const [step, expected] of steps) {
      if (step === 'hold') server.hold()
      else if (step === 'refuse') server.refuse()
      else if (step === 'release') await server.release()
      else if (step === 'open') await openTab()
      else if (step === 'bottom') await bottom()
      else if (step === 'away and back') {
        // Leaving for the area screen and returning shows the tab again, which asks page 1 anew.
        // The rows are gone meanwhile but the footer keeps its status, hence 'noMore 0' while that
        // reply is held.
        await navigateTo('pages/area/area')
        await navigateBack(1)
        await flush()
      } else await search(step.slice('type '.length))
      // Steps such as `hold` and `refuse` change only the server, so they carry no expectation and
      // add nothing to either list.
      if (expected === undefined) continue
      wanted.push(`${step}: ${expected}`)
      seen.push(`${step}: ${footer()} ${clientRows().length}`)
    }
    // Comparing the two lists at the end, with the step name in front of each entry, shows the
    // whole run of states on a failure and not just the first wrong one.
    expect(seen).toEqual(wanted)
    expect(
      pageRequests()
        .map((q) => q.page_num)
        .join(' '),
    ).toBe(pagesAsked)
  })

  it.each([
    ['烩面', ['老郑州烩面馆']],
    ['超市', ['邻里生鲜超市', '康乐便民超市', '万家福超市(经三路店)', '惠民生活超市', '家家乐超市']],
    ['没有这家店', []],
  ])('typing "%s" restarts the list at page 1 with that name', async (text, expected) => {
    signIn()
    await openTab()
    // Page 2 is loaded first so that the search has something to reset: a list that kept its page
    // counter would ask page 3 here.
    await bottom()
    await search(text)
    expect(pageRequests().at(-1)).toEqual({ customer_name: text, company_id: '100', handler_user_id: '1001', page_num: '1', page_size: '8' })
    expect(names()).toEqual(expected)
    expect(footer()).toBe('noMore')
  })

  it('drops the reply to an earlier search that arrives after a later one', async () => {
    signIn()
    await openTab()
    standin.override('GET', '/customer', (req, db) => {
      const all = db.customers.shops.filter((c) => c.handler_user_id === '1001' && c.name.includes(req.query.customer_name ?? ''))
      // The reply to the first search is held back 80 ms while the second is answered without
      // delay, so the older answer arrives last.
      return { ...ok(all.slice(0, 8)), delay: req.query.customer_name === '超市' ? 80 : 0 }
    })
    await search('超市')
    await search('面')
    // 120 ms is longer than the 80 ms delay, so the late reply has come in by now and had its
    // chance to overwrite the newer rows.
    await new Promise((r) => setTimeout(r, 120))
    await flush()
    // `every` is true for an empty array, so without this line a list that lost its rows would
    // pass the next check.
    expect(names().length).toBeGreaterThan(0)
    expect(names().every((n) => n!.includes('面'))).toBe(true)
  })

  it.each([
    ['a refusal with a message', refuse('服务器繁忙，请稍后再试'), ['服务器繁忙，请稍后再试']],
    ['a refusal without one', { status: 200, body: { code: 'code_fail' } }, ['请求失败']],
    ['an HTTP error', { status: 502, body: 'Bad Gateway' }, ['请求失败']],
    ['a lost connection', { status: 0, body: null, networkError: true }, []],
  ])('a next page that fails (%s) keeps the rows shown', async (_name, reply, shown) => {
    signIn()
    await openTab()
    // Set after the tab has opened, so page 1 arrives normally and the failure hits page 2.
    standin.override('GET', '/customer', reply)
    await bottom()
    expect(clientRows()).toHaveLength(8)
    expect(toasts()).toEqual(shown)
  })

  it('marks shops bound to the store ordering service', async () => {
    signIn()
    // These are the server's newest two shops, and the list shows the same order, so `a` becomes
    // row 0 and `b` row 1.
    const [a, b] = ownShops()
    a!.is_relation_jdxd = 1
    b!.is_relation_jdxd = 0
    await openTab()
    expect(clientRows()[0]!.querySelector('[data-testid="client-jd"]')!.textContent).toBe('鲸订铺：已绑定')
    expect(clientRows()[1]!.querySelector('[data-testid="client-jd"]')).toBeNull()
  })

  it('shows the default shop picture for a missing photo and for one that fails to load', async () => {
    signIn()
    const [a, b] = ownShops()
    a!.photo = ''
    b!.photo = '/static/images/client/shops/gone.jpg'
    await openTab()
    const [first, second] = clientRows().map((r) => r.querySelector<HTMLImageElement>('.client__photo')!)
    expect(first!.getAttribute('src')).toBe(settings.defaultStoreImg)
    expect(second!.getAttribute('src')).toBe('/static/images/client/shops/gone.jpg')
    // The error event is sent by hand, so the fallback is tested without a real image load. Before
    // it, the picture must still carry its own path.
    second!.dispatchEvent(new Event('error'))
    expect(second!.getAttribute('src')).toBe(settings.defaultStoreImg)
  })
})

describe('customer tab: bad answers', () => {
  // Puts the request limit back to 15000 ms even when the time-out case stops on an error while
  // its limit of 40 ms is in force; otherwise later tests would run with it.
  afterEach(() => {
    ;(timeouts as { request: number }).request = 15000
  })

  // A time-out is no single reply but a slow reply under a short limit, so it stands in the table
  // as a word and is built in the test.
  it.each<[string, StandinReply | 'time-out']>([
    ['an HTTP 500 with a page of HTML', { status: 500, body: '<html><body><h1>500 Internal Server Error</h1></body></html>' }],
    ['a body that is not JSON', { status: 200, body: 'upstream connect error' }],
    ['an envelope without data', { status: 200, body: { code: 'code_success', msg: '成功' } }],
    ['an unknown code', refuse('系统维护中', 'maintenance')],
    ['null for the rows', ok(null)],
    ['a lost connection', { status: 0, body: null, networkError: true }],
    ['a time-out', 'time-out'],
  ])('%s on showing the tab: it says the list failed, quietly, and its retry loads the list', async (_name, reply) => {
    // The spy has no replacement function, so errors are still printed while their calls are
    // recorded for the check at the end.
    const errors = vi.spyOn(console, 'error')
    signIn()
    const server = pagesOnCall()
    if (reply === 'time-out') {
      ;(timeouts as { request: number }).request = 40
      // The reply comes after 200 ms but the request gives up at 40. It would be a valid empty
      // list, so accepting it late would show as a missing failure block.
      server.answerNext({ ...ok([]), delay: 200 })
    } else server.answerNext(reply)
    await openTab()
    // Waits past both the 40 ms limit and the 200 ms reply, so the check also covers what the late
    // reply does to the failed list.
    if (reply === 'time-out') await new Promise((r) => setTimeout(r, 250)).then(() => flush())
    ;(timeouts as { request: number }).request = 15000
    expect(failedBlock()).not.toBeNull()
    expect(clientRows()).toHaveLength(0)
    expect(toasts()).toEqual([])
    await tap('load-retry', failedBlock()!)
    // Two requests for page 1, the first and the tapped retry: the tab does not ask again by
    // itself.
    expect(pageRequests().map((q) => q.page_num)).toEqual(['1', '1'])
    expect(failedBlock()).toBeNull()
    expect(names()).toEqual(
      ownShops()
        .slice(0, 8)
        .map((c) => c.name),
    )
    expect(errors).not.toHaveBeenCalled()
  })

  it.each([
    ['a refusal says why', refuse('服务器繁忙'), ['服务器繁忙']],
    ['a lost connection says nothing more', { status: 0, body: null, networkError: true }, []],
  ])('a search that fails shows the failed list; %s', async (_name, reply, shown) => {
    signIn()
    const server = pagesOnCall()
    await openTab()
    // The tab opens normally first, so the bad reply is taken by the search. Unlike a failed first
    // showing, a refused search also says its reason in a toast.
    server.answerNext(reply)
    await search('超市')
    expect(failedBlock()).not.toBeNull()
    expect(clientRows()).toHaveLength(0)
    expect(toasts()).toEqual(shown)
  })

  it('a failed next page says so in the footer under its rows, and its retry asks that page again', async () => {
    signIn()
    const server = pagesOnCall()
    await openTab()
    server.refuse()
    await bottom()
    // The element is kept across the retry, so the last check relies on the footer being updated
    // in place. The retry tap is bound to it as well.
    const foot = el().querySelector<HTMLElement>('[data-testid="list-footer"]')!
    expect(clientRows()).toHaveLength(8)
    expect(foot.querySelector('[data-testid="load-failed"]')).not.toBeNull()
    // Page 2 is asked again, not page 3: a failed page must not move the counter on, or its eight
    // rows would be skipped.
    await tap('load-retry', foot)
    expect(pageRequests().map((q) => q.page_num)).toEqual(['1', '2', '2'])
    expect(clientRows()).toHaveLength(16)
    expect(foot.querySelector('[data-testid="load-failed"]')).toBeNull()
  })

  it('rows the reply cannot give are left out; empty fields show empty and numbers as text', async () => {
    const errors = vi.spyOn(console, 'error')
    signIn()
    const [a] = ownShops()
    standin.override(
      'GET',
      '/customer',
      ok([null, { ...a }, { id: 9, name: 12345, address: null, photo: null, store_phone: null, is_relation_jdxd: null }, { name: '无编号' }, 'x']),
    )
    await openTab()
    // Five entries come in and two remain: null, the plain text and the record without an id are
    // dropped. The number 12345 is shown as text.
    expect(names()).toEqual([a!.name, '12345'])
    const odd = clientRows()[1]!
    expect(odd.querySelector('.client__photo')!.getAttribute('src')).toBe(settings.defaultStoreImg)
    expect(odd.querySelector('[data-testid="client-jd"]')).toBeNull()
    await tap('client-phone', odd)
    expect(topRoute()).toBe('pages/client/moreclient/moreclient')
    // The id stays the number 9, while the name becomes text and the null phone an empty string.
    // That empty phone is also why the tap went to the contacts and opened no pop-up.
    expect(JSON.parse(top()!.query.currentClient!)).toMatchObject({ id: 9, name: '12345', store_phone: '' })
    expect(errors).not.toHaveBeenCalled()
  })
})

describe('customer tab: row actions', () => {
  it.each([
    ['the row', 'client-name', 'pages/client/clientdetail/clientdetail'],
    ['the phone icon of a shop without a phone', 'client-phone', 'pages/client/moreclient/moreclient'],
  ])('a second tap on %s while the first is opening its screen is ignored', async (_name, testId, route) => {
    signIn()
    // With an empty phone the icon opens the contacts screen directly; with a number it would open
    // the pop-up and there would be no second screen to count.
    ownShops()[0]!.store_phone = ''
    await openTab()
    const target = clientRows()[0]!.querySelector<HTMLElement>(`[data-testid="${testId}"]`)!
    // Two plain clicks in a row, without waiting between them, so the second falls while the first
    // navigation is still under way.
    target.click()
    target.click()
    await flush()
    expect(routes()).toEqual([ROUTE, route])
    // The two screens get the shop under different query names, `clientdetail` and
    // `currentClient`, so whichever is present is parsed.
    expect(JSON.parse(top()!.query.clientdetail ?? top()!.query.currentClient!).id).toBe(ownShops()[0]!.id)
  })
})

describe('customer tab: the add gate', () => {
  // The server may give rights as numbers or as text. Both must pass the gate, and the label right
  // is handed on as text, '0' or '1'.
  it.each([
    [{ customerEdit: 1, tCustomerLabelEdit: 0 }, '0'],
    [{ customerEdit: 1, tCustomerLabelEdit: 1 }, '1'],
    [{ customerEdit: '1', tCustomerLabelEdit: '1' }, '1'],
  ])('rights %o open the new customer form with tCustomerLabelEdit %s', async (rights, flag) => {
    signIn()
    standin.db.customers.rights['1001'] = rights as never
    await openTab()
    await tap('client-add')
    expect(standin.only('/update/customer/jurisdiction').query).toEqual({ user_id: '1001' })
    expect(topRoute()).toBe('pages/client/addclient/addclient')
    expect(top()!.query).toEqual({ tCustomerLabelEdit: flag })
  })

  // In the first case the label right is 1 and the edit right 0: the edit right alone decides
  // whether the form opens.
  it.each([
    ['no right to edit customers', ok({ customerEdit: 0, tCustomerLabelEdit: 1 }), ['您暂无修改客户权限！']],
    ['a refused rights request', refuse('用户不存在'), ['用户不存在']],
    ['a lost connection', { status: 0, body: null, networkError: true }, [NETWORK_TROUBLE]],
  ])('%s keeps the user on the tab', async (_name, reply, shown) => {
    signIn()
    standin.override('GET', '/update/customer/jurisdiction', reply)
    await openTab()
    await tap('client-add')
    expect(routes()).toEqual([ROUTE])
    expect(toasts()).toEqual(shown)
  })
})

describe('customer tab: phone pop-up and contacts', () => {
  it('a shop with a phone opens the pop-up; "更多联系人" opens its contacts', async () => {
    signIn()
    const shop = ownShops().find((c) => c.store_phone !== '')!
    // `indexOf` finds the shop because both calls return the same record objects. The position
    // serves as row number, which needs the shop to be among the first 8, as no further page is
    // loaded.
    const i = ownShops().indexOf(shop)
    await openTab()
    await tap('client-phone', clientRows()[i]!)
    const pop = el().querySelector('[data-testid="phone-popup"]')!
    expect(pop.querySelector('.phone-pop__name')!.textContent).toBe(shop.name)
    expect(pop.querySelector('.phone-pop__addr')!.textContent).toBe(shop.address)
    expect(pop.querySelector('[data-testid="phone-number"]')!.textContent).toBe(shop.store_phone)
    expect(routes()).toEqual([ROUTE])
    await tap('phone-more')
    expect(topRoute()).toBe('pages/client/moreclient/moreclient')
    expect(JSON.parse(top()!.query.currentClient!)).toMatchObject({ id: shop.id, name: shop.name })
  })

  it.each([
    ['an empty phone', ''],
    ['no phone field', undefined],
  ])('a shop with %s opens its contacts at once', async (_name, phone) => {
    signIn()
    const shop = ownShops()[0]!
    // Removes the field from the server's record, so the reply lacks it altogether, which is a
    // different input from an empty string. The cast is there because `delete` needs an optional
    // property.
    if (phone === undefined) delete (shop as Partial<typeof shop>).store_phone
    else shop.store_phone = phone
    await openTab()
    await tap('client-phone', clientRows()[0]!)
    expect(topRoute()).toBe('pages/client/moreclient/moreclient')
    expect(JSON.parse(top()!.query.currentClient!).id).toBe(shop.id)
  })

  it.each([['phone-cancel'], ['phone-ok'], ['phone-popup']])('%s closes the pop-up and places no call', async (closer) => {
    signIn()
    const i = ownShops().findIndex((c) => c.store_phone !== '')
    await openTab()
    await tap('client-phone', clientRows()[i]!)
    // The page under the pop-up must not scroll while it is open. Closing has to clear the inline
    // style again, or the list would stay stuck.
    expect(top()!.scrollEl!.style.overflowY).toBe('hidden')
    await tap(closer)
    expect(el().querySelector('[data-testid="phone-popup"]')).toBeNull()
    expect(top()!.scrollEl!.style.overflowY).toBe('')
    expect(routes()).toEqual([ROUTE])
  })

  it('the pop-up shows the default user picture when the shop photo fails', async () => {
    signIn()
    // A shop without a photo would show a default picture from the start, and the error event
    // would prove nothing.
    const i = ownShops().findIndex((c) => c.store_phone !== '' && c.photo !== '')
    await openTab()
    await tap('client-phone', clientRows()[i]!)
    const img = el().querySelector<HTMLImageElement>('.phone-pop__photo')!
    img.dispatchEvent(new Event('error'))
    // The pop-up falls back to the default user picture, whereas the row of the same shop uses the
    // default store picture.
    expect(img.getAttribute('src')).toBe(settings.defaultUserImg)
  })

  it('coming back from the contacts reloads page 1 and closes the pop-up', async () => {
    signIn()
    const i = ownShops().findIndex((c) => c.store_phone !== '')
    await openTab()
    await tap('client-phone', clientRows()[i]!)
    await tap('phone-more')
    await navigateBack(1)
    await flush()
    // Coming back from the contacts asks page 1 again, unlike coming back from the detail screen,
    // which keeps the loaded rows.
    expect(pageRequests().map((q) => q.page_num)).toEqual(['1', '1'])
    expect(el().querySelector('[data-testid="phone-popup"]')).toBeNull()
  })
})

describe('customer tab: the detail hand-back', () => {
  async function openDetailOf(i: number) {
    await tap('client-name', clientRows()[i]!)
    expect(topRoute()).toBe('pages/client/clientdetail/clientdetail')
    return top()!.query
  }

  it('opens the detail with the row, its label and its position', async () => {
    signIn()
    await openTab()
    await bottom()
    // Row 10 comes from page 2, so the position handed over must count across pages and not start
    // again at each page.
    const q = await openDetailOf(10)
    expect(q.clickButton).toBe('客户模块-客户详情')
    expect(q.index).toBe('10')
    // Passing the expected record through JSON drops undefined fields, as the query text does, so
    // both sides have the same shape.
    expect(JSON.parse(q.clientdetail!)).toEqual(JSON.parse(JSON.stringify(ownShops()[10])))
  })

  it('after a save there, the row shows the returned record in its place, without a reload', async () => {
    signIn()
    await openTab()
    await bottom()
    const before = names()
    await openDetailOf(9)
    // A copy, so the server keeps the old name: if the new one shows up, it came from storage and
    // not from a reload.
    const changed = { ...ownShops()[9]!, name: '改名后的店' }
    // The test writes the two keys that the tab reads on return: the row's position and its
    // changed record.
    await storage.set('index', 9)
    await storage.set('change', changed)
    await navigateBack(1)
    await flush()
    expect(names()).toEqual([...before.slice(0, 9), '改名后的店', ...before.slice(10)])
    // The two requests are those of opening and of reaching the bottom. A reload would add a third
    // and lose the user's place in the list.
    expect(pageRequests()).toHaveLength(2)
    expect(storage.has('index')).toBe(false)
    expect(storage.has('change')).toBe(false)
  })

  // Sixteen rows are loaded, so valid positions run from 0 to 15 and 16 is out of range. The empty
  // text needs its own case because `Number('')` is 0, which would put the record over the first
  // row. Usable or not, both keys are gone afterwards.
  it.each([
    ['a number and the record', 9, (c: object) => c, true],
    ['text and the record as JSON text', '9', (c: object) => JSON.stringify(c), true],
    ['an empty text', '', (c: object) => c, false],
    ['a position past the list', 16, (c: object) => c, false],
  ])('"index" as %s', async (_name, index, stored, replaced) => {
    signIn()
    await openTab()
    await bottom()
    const before = names()
    await openDetailOf(9)
    await storage.set('index', index)
    await storage.set('change', stored({ ...ownShops()[9]!, name: '改名后的店' }))
    await navigateBack(1)
    await flush()
    expect(names()).toEqual(replaced ? [...before.slice(0, 9), '改名后的店', ...before.slice(10)] : before)
    expect(pageRequests()).toHaveLength(2)
    expect([storage.has('index'), storage.has('change')]).toEqual([false, false])
  })

  it('coming back without a save leaves the list exactly as it was', async () => {
    signIn()
    await openTab()
    await bottom()
    const before = names()
    await openDetailOf(3)
    // A position without a record: nothing may be written into row 3, and the key must still be
    // removed so that it cannot pair with a later record.
    await storage.set('index', 3)
    await navigateBack(1)
    await flush()
    expect(names()).toEqual(before)
    expect(pageRequests()).toHaveLength(2)
    expect(storage.has('index')).toBe(false)
  })

  it('a stale "change" left without "index" is dropped, never written over a row', async () => {
    signIn()
    // The leftover record is there before the tab is first shown. That showing has to remove it,
    // or the position stored further down would complete the pair and write the old name into row
    // 2.
    await storage.set('change', { ...ownShops()[2]!, name: '过期的记录' })
    await openTab()
    expect(storage.has('change')).toBe(false)
    expect(names()).not.toContain('过期的记录')
    await openDetailOf(2)
    await storage.set('index', 2)
    await navigateBack(1)
    await flush()
    expect(names()).not.toContain('过期的记录')
  })
})

describe('customer tab: boss and salesman', () => {
  it('a boss gets no tab bar and a back arrow to the function tab', async () => {
    signIn('1000')
    await openTab()
    // User 1000 gets no tab bar here, so the arrow is the way back. The bar has to return on the
    // function tab, as its hidden state is shared between screens.
    expect(tabBar.hidden).toBe(true)
    expect(el().querySelector('.clients__arrow')).not.toBeNull()
    expect(pageRequests()[0]).toMatchObject({ handler_user_id: '1000' })
    await tap('client-back')
    expect(topRoute()).toBe('pages/function/function')
    expect(tabBar.hidden).toBe(false)
    // the tab page stays alive; its next visit hides the bar again
    await switchTab(ROUTE)
    await flush()
    expect(tabBar.hidden).toBe(true)
  })

  it('a salesman keeps the tab bar and sees no arrow', async () => {
    signIn()
    await openTab()
    expect(tabBar.hidden).toBe(false)
    expect(el().querySelector('.clients__arrow')).toBeNull()
    expect(document.querySelector('.tabbar, [data-testid="tabbar"]')).not.toBeNull()
  })

  it("right after a login the help button asks for the video in the user's name and plays it", async () => {
    signIn()
    // A login fills the root's record; the shared copy is filled by the screens that refresh it.
    Object.assign($user, loginUserDefaults())
    await openTab()
    // `$user` was just overwritten with its defaults, yet the request must carry the ids of the
    // signed-in user, and so must the video request below.
    expect(pageRequests()[0]).toMatchObject({ company_id: '100', handler_user_id: '1001' })
    await tap('client-help')
    expect(standin.only('/video').query).toMatchObject({ type: '5', user_id: '1001', company_id: '100' })
    expect(toasts()).toEqual([])
    expect(topRoute()).toBe('pages/video/videohelp/videohelp')
  })

  it("the help button records its use and plays the tab's help video", async () => {
    signIn()
    await openTab()
    await tap('client-help')
    expect(standin.only('/video').query).toMatchObject({ type: '5', user_id: '1001', company_id: '100' })
    const rec = standin.requests('/user/record').map((r) => r.body as Record<string, unknown>)
    // The recorded uses may include others, so the check looks for one matching entry and does not
    // fix the number.
    expect(rec).toContainEqual(expect.objectContaining({ click_button: '帮助按钮', page_name: '途昕客户模块' }))
    expect(topRoute()).toBe('pages/video/videohelp/videohelp')
  })

  it('the district button opens the district list', async () => {
    signIn()
    await openTab()
    await tap('client-area')
    expect(topRoute()).toBe('pages/area/area')
    expect(top()!.query).toEqual({})
    // The area screen lies on top of the tab, which stays in the stack, so going back shows the
    // same tab page again.
    expect(state.stack.map((s) => s.route)).toEqual([ROUTE, 'pages/area/area'])
  })
})

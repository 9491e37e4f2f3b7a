import { describe, expect, it, beforeEach } from 'vitest'
import { openScreen, flush, topRoute, toasts, routes, rows as byTestId, signIn, tap, SALESMAN_ID, BOSS_ID, NOWHERE, quiet } from '@/test/harness'
import { standin, ok, refuse } from '../../../standin/core'
import { top, navigateBack } from '@/stack/stack'
import { tabBar } from '@/stack/tabbar'
import { globalData, haveNoRead } from '@/app/root'
import { ORDER_MESSAGE_SHOPS } from '../../../standin/messages/seed'

const ROUTE = 'pages/newslist/newslist'
// The expected queries below rest on this sign-in: company 100, user 1001, role salesman. A test
// that needs another user signs in again itself.
beforeEach(() => {
  signIn(SALESMAN_ID)
})

/**
 * Turns the rendered rows into plain objects, so that one toEqual checks texts, dots and order
 * together. A row without its title or remark element throws here instead of passing as empty
 * text, while a missing dot element simply means false.
 */
function rows(): { title: string; remark: string; dot: boolean }[] {
  return byTestId('news-row').map((r) => ({
    title: r.querySelector('[data-testid="news-title"]')!.textContent!.trim(),
    remark: r.querySelector('[data-testid="news-remark"]')!.textContent!.trim(),
    dot: r.querySelector('[data-testid="news-dot"]') !== null,
  }))
}

function noneShown(): boolean {
  return byTestId('news-none').length > 0
}

/**
 * The flush lets the navigation and the requests started by the tap settle before the caller looks
 * at them. An index with no row throws.
 */
async function tapRow(i: number): Promise<void> {
  byTestId('news-row')[i]!.click()
  await flush()
}

/**
 * Takes unknown entries so that tests can also feed rows that are no records.
 */
function listReply(messageList: unknown[]) {
  return ok({ messageList })
}

describe('message list', () => {
  it('asks for the list (type -1) in the shared copy’s names and shows the bar', async () => {
    await openScreen(ROUTE)
    // Query values arrive as text, so the numeric type is compared as '-1'.
    const q = standin.only('/message').query
    expect(q).toEqual({ company_id: '100', user_id: '1001', user_role: 'salesman', type: '-1' })
    expect(byTestId('nav-title')[0]!.textContent).toBe('消息中心')
    expect(byTestId('nav-left-text')[0]!.textContent).toBe('')
    // The style may read back as the resolved colour or as the unresolved variable, and either
    // counts as white.
    expect(byTestId('navigation')[0]!.style.background).toMatch(/rgb\(255, 255, 255\)|var\(--color-white\)/)
  })

  it('shows one row per message in the order received, a red dot on the unread ones', async () => {
    // The ids run 9, 7, 8, so sorting by id in either direction would break the expected order.
    // The third row carries its numbers as text and must behave like the others.
    standin.override(
      'GET',
      '/message',
      listReply([
        { id: 9, type: 2, readType: 0, typeName: '新订单提醒', messageRemark: '门店A下单了', customerId: 31 },
        { id: 7, type: 1, readType: 1, typeName: '年度回顾', messageRemark: '回顾已生成' },
        { id: 8, type: '2', readType: '1', typeName: '新订单提醒', messageRemark: '门店B下单了', customerId: '32' },
      ]),
    )
    await openScreen(ROUTE)
    // readType 1 means unread and gives the dot, 0 means read: row 9 has no dot, while rows 7 and
    // 8 have one, the latter from the text '1'.
    expect(rows()).toEqual([
      { title: '新订单提醒', remark: '门店A下单了', dot: false },
      { title: '年度回顾', remark: '回顾已生成', dot: true },
      { title: '新订单提醒', remark: '门店B下单了', dot: true },
    ])
    expect(noneShown()).toBe(false)
  })

  it('lists the seeded messages of the signed-in user', async () => {
    await openScreen(ROUTE)
    expect(rows().map((r) => [r.title, r.dot])).toEqual([
      ['新订单提醒', true],
      ['年度回顾', true],
      ['新订单提醒', false],
    ])
  })
})

describe('tapping a message', () => {
  it.each([
    { type: 1, label: 'number' },
    { type: '1', label: 'text' },
  ])('a review message ($label type) opens the yearly review with its id and sends no update', async ({ type }) => {
    standin.override('GET', '/message', listReply([{ id: 77, type, readType: 1, typeName: '年度回顾', messageRemark: 'x' }]))
    await openScreen(ROUTE)
    await tapRow(0)
    expect(topRoute()).toBe('pages/review/review')
    // The numeric id 77 reaches the next screen as text. Comparing the whole query also catches
    // any extra parameter.
    expect(top()!.query).toEqual({ id: '77' })
    expect(standin.requests('/message/update')).toHaveLength(0)
  })

  it('a store-order message marks it read and opens that shop’s store orders with customer_id alone', async () => {
    standin.override('GET', '/message', listReply([{ id: 88, type: 2, readType: 1, typeName: '新订单提醒', messageRemark: 'x', customerId: 3001 }]))
    await openScreen(ROUTE)
    await tapRow(0)
    // is_read_type '0' is the value for read, the same coding as readType 0 in the list.
    expect(standin.only('/message/update').query).toEqual({ company_id: '100', user_id: '1001', message_id: '88', is_read_type: '0' })
    expect(topRoute()).toBe('pages/jingdingarrive/order/order')
    expect(top()!.query).toEqual({ customer_id: '3001' })
  })

  it('does not wait for the read mark before opening the orders', async () => {
    standin.override('GET', '/message', listReply([{ id: 88, type: 2, readType: 1, typeName: 't', messageRemark: 'x', customerId: 5 }]))
    // The mark is answered only after 400 ms, so an order screen that is already open after the
    // tap shows that nothing waited for it.
    standin.override('GET', '/message/update', { ...ok(), delay: 400 })
    await openScreen(ROUTE)
    await tapRow(0)
    expect(topRoute()).toBe('pages/jingdingarrive/order/order')
    // Waits out the delayed mark, so that it is not still pending when the next test starts.
    await quiet()
  })

  // The rows do carry a customerId, so it is the type alone that keeps the tap from opening the
  // orders.
  it.each([3, 0, '', undefined])('a message of type %j opens nothing', async (type) => {
    standin.override('GET', '/message', listReply([{ id: 5, type, readType: 1, typeName: 't', messageRemark: 'x', customerId: 5 }]))
    await openScreen(ROUTE)
    await tapRow(0)
    expect(routes()).toEqual([ROUTE])
    expect(standin.requests('/message/update')).toHaveLength(0)
  })

  it('coming back from the orders reloads the list, so the message read there loses its dot', async () => {
    await openScreen(ROUTE)
    expect(rows()[0]!.dot).toBe(true)
    await tapRow(0)
    expect(topRoute()).toBe('pages/jingdingarrive/order/order')
    expect(top()!.query).toEqual({ customer_id: ORDER_MESSAGE_SHOPS.first.customerId })
    await navigateBack(1)
    await flush()
    expect(topRoute()).toBe(ROUTE)
    // One reading from the opening and one from the return. The update request is not counted
    // among them.
    expect(standin.requests('/message')).toHaveLength(2)
    expect(rows()[0]!.dot).toBe(false)
    expect(rows()[1]!.dot).toBe(true)
  })
})

describe('"暂无数据" and failures', () => {
  // Only a missing or null messageList brings the notice. An empty array leaves the screen with
  // neither rows nor notice, and none of the four replies counts as a failure, hence no toast.
  it.each([
    { reply: ok({}), label: 'data without messageList', none: true },
    { reply: ok(), label: 'no data at all', none: true },
    { reply: ok({ messageList: null }), label: 'messageList null', none: true },
    { reply: ok({ messageList: [] }), label: 'an empty messageList', none: false },
  ])('$label: no rows, "暂无数据" shown $none', async ({ reply, none }) => {
    standin.override('GET', '/message', reply)
    await openScreen(ROUTE)
    expect(rows()).toEqual([])
    expect(noneShown()).toBe(none)
    expect(toasts()).toEqual([])
  })

  it('a later showing whose reply has messages lists them and hides "暂无数据"', async () => {
    standin.override('GET', '/message', ok({}))
    await openScreen(ROUTE)
    expect(byTestId('news-none')[0]!.textContent).toBe('暂无数据')
    // Removes the override, so the next showing gets the three seeded messages. Going to another
    // screen and back shows the same screen again instead of opening a new one.
    standin.reset()
    await openScreen(NOWHERE)
    await navigateBack(1)
    await flush()
    expect(rows()).toHaveLength(3)
    expect(noneShown()).toBe(false)
  })

  // A refusal shows its own msg when it has one. An empty msg, HTTP 500 and a body that is no
  // envelope share the general text, and a lost connection has its own.
  it.each([
    { reply: refuse('用户不存在'), shown: '用户不存在' },
    { reply: refuse(''), shown: '查询失败！' },
    { reply: { status: 500, body: { code: 'server_error' } }, shown: '查询失败！' },
    { reply: { status: 200, body: 'oops' }, shown: '查询失败！' },
    { reply: { status: 0, body: null, networkError: true }, shown: '查询失败！请检查网络！' },
  ])('a failed showing shows "$shown" without icon and keeps the rows it showed', async ({ reply, shown }) => {
    await openScreen(ROUTE)
    expect(rows()).toHaveLength(3)
    // Set only after the first load has filled the list, so the failure meets a screen that
    // already has rows to keep.
    standin.override('GET', '/message', reply)
    await openScreen(NOWHERE)
    await navigateBack(1)
    await flush()
    expect(toasts()).toEqual([shown])
    expect(rows()).toHaveLength(3)
    expect(noneShown()).toBe(false)
  })
})

// With nothing loaded before, a failure must look different from having no messages: the failure
// mark appears and "暂无数据" stays hidden.
describe('a list that could not be had', () => {
  it.each([
    { label: 'a refusal', reply: refuse('用户不存在'), shown: '用户不存在' },
    { label: 'HTTP 500 with an HTML page', reply: { status: 500, body: '<html>Bad Gateway</html>' }, shown: '查询失败！' },
    { label: 'a lost connection', reply: { status: 0, body: null, networkError: true }, shown: '查询失败！请检查网络！' },
    { label: 'data that is not a record', reply: ok('messages'), shown: '服务器返回的数据不完整' },
  ])('a first load answered with $label says "$shown" and shows that it failed, with a retry', async ({ reply, shown }) => {
    standin.override('GET', '/message', reply)
    await openScreen(ROUTE)
    expect(toasts()).toEqual([shown])
    expect(byTestId('load-failed')).toHaveLength(1)
    expect(rows()).toEqual([])
    expect(noneShown()).toBe(false)
    // Without this the retry would meet the same failing reply again.
    standin.reset()
    await tap('load-retry')
    expect(rows()).toHaveLength(3)
    expect(byTestId('load-failed')).toEqual([])
  })

  it('a later failure keeps the rows it showed and no failure mark', async () => {
    await openScreen(ROUTE)
    standin.override('GET', '/message', { status: 0, body: null, networkError: true })
    await openScreen(NOWHERE)
    await navigateBack(1)
    await flush()
    expect(rows()).toHaveLength(3)
    expect(byTestId('load-failed')).toEqual([])
  })

  it('drops rows it cannot show and reads odd fields as text', async () => {
    // The first three entries are no records and the fourth has no id, so all four are dropped.
    // The fifth stays: null typeName becomes '', the number 7 becomes '7', and a null readType
    // gives no dot.
    standin.override(
      'GET',
      '/message',
      listReply([
        null,
        3,
        'x',
        { id: null, type: 1, typeName: '无编号' },
        { id: 5, type: 2, readType: null, typeName: null, messageRemark: 7, customerId: null },
      ]),
    )
    await openScreen(ROUTE)
    expect(rows()).toEqual([{ title: '', remark: '7', dot: false }])
    expect(toasts()).toEqual([])
  })

  it('an answer asked for the user before is not shown to the one now signed in', async () => {
    // The answer waits until the other user has signed in, however slow the machine.
    let release!: () => void
    // The promise runs its callback at once, so release is already set when the test calls it
    // further down.
    const held = new Promise<void>((r) => (release = r))
    standin.override('GET', '/message', async () => {
      await held
      return listReply([{ id: 1, type: 1, readType: 1, typeName: '年度回顾', messageRemark: '李明的' }])
    })
    await openScreen(ROUTE)
    // Must come before release(). The other way round, the answer could arrive while its own user
    // is still signed in, and the test would prove nothing.
    signIn(BOSS_ID)
    release()
    await quiet()
    expect(rows()).toEqual([])
    // The stale answer is dropped silently: it gives no rows, but it is not treated as a failed
    // load either.
    expect(byTestId('load-failed')).toEqual([])
  })
})

describe('a row is opened once', () => {
  it('a double tap on a store-order message marks it once and opens one order list', async () => {
    standin.override('GET', '/message', listReply([{ id: 88, type: 2, readType: 1, typeName: 't', messageRemark: 'x', customerId: 5 }]))
    await openScreen(ROUTE)
    // The element is looked up once and clicked twice with no await between, so the second click
    // comes before the first one's navigation can settle.
    const row = byTestId('news-row')[0]!
    row.click()
    row.click()
    await flush()
    expect(standin.requests('/message/update')).toHaveLength(1)
    expect(routes()).toEqual([ROUTE, 'pages/jingdingarrive/order/order'])
  })
})

describe('stand-in /message', () => {
  it('answers the unread count (type 0) that raises the red dot on slot 4', async () => {
    // Type 0 asks for the unread count, where the screen itself asks for the list with -1.
    await haveNoRead()
    expect(standin.only('/message').query).toEqual({ company_id: '100', user_id: '1001', user_role: 'salesman', type: '0' })
    expect(tabBar.dots[4]).toBe(true)
  })

  it('counts only the user’s unread messages, and a read mark lowers the count', async () => {
    const count = async () => {
      const r = await fetch(`${globalData.baseUrl}message?company_id=100&user_id=1001&user_role=salesman&type=0`)
      return ((await r.json()) as { data: { noReadnum: number } }).data.noReadnum
    }
    expect(await count()).toBe(2)
    // Any unread message of this user will do. Marking it takes the count from 2 to 1.
    const first = standin.db.messages.inbox.find((m) => m.user_id === '1001' && m.readType === 1)!
    await fetch(`${globalData.baseUrl}message/update?company_id=100&user_id=1001&message_id=${first.id}&is_read_type=0`)
    expect(await count()).toBe(1)
  })

  // Each path breaks one rule and is otherwise well formed, so the msg can be tied to that rule: a
  // missing role, a type outside -1 and 0, a company that is not the user's, and a missing read
  // type.
  it.each([
    ['message?company_id=100&user_id=1001&type=-1', 'lacks "user_role"'],
    ['message?company_id=100&user_id=1001&user_role=salesman&type=5', 'must be -1 or 0'],
    ['message?company_id=200&user_id=1001&user_role=salesman&type=0', 'is not the company'],
    ['message/update?company_id=100&user_id=1001&message_id=1', 'lacks "is_read_type"'],
  ])('refuses a malformed request %s', async (path, why) => {
    const r = await fetch(`${globalData.baseUrl}${path}`)
    expect(r.status).toBe(400)
    expect(((await r.json()) as { msg: string }).msg).toContain(why)
  })
})

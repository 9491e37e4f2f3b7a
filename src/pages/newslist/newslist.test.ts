import { describe, expect, it, beforeEach } from 'vitest'
import { openScreen, flush, topRoute, topElement, toasts, routes } from '@/test/harness'
import { standin, ok, refuse } from '../../../standin/core'
import { top, navigateBack } from '@/stack/stack'
import { tabBar } from '@/stack/tabbar'
import { globalData, haveNoRead } from '@/app/root'
import { $user } from '@/app/user'
import { ORDER_MESSAGE_SHOPS } from '../../../standin/messages-seed'

const ROUTE = 'pages/newslist/newslist'
const SALESMAN = { userId: '1001', userName: '李明', userRole: 'salesman', companyId: '100', companyName: '郑州丰穗商贸有限公司', loginName: '13800000001' }

beforeEach(() => {
  Object.assign(globalData.user, SALESMAN)
  Object.assign($user, SALESMAN)
})

function rows(): { title: string; remark: string; dot: boolean }[] {
  return [...topElement().querySelectorAll('[data-testid="news-row"]')].map((r) => ({
    title: r.querySelector('[data-testid="news-title"]')!.textContent!.trim(),
    remark: r.querySelector('[data-testid="news-remark"]')!.textContent!.trim(),
    dot: r.querySelector('[data-testid="news-dot"]') !== null,
  }))
}

function noneShown(): boolean {
  return topElement().querySelector('[data-testid="news-none"]') !== null
}

async function tapRow(i: number): Promise<void> {
  ;(topElement().querySelectorAll('[data-testid="news-row"]')[i] as HTMLElement).click()
  await flush()
}

function listReply(messageList: unknown[]) {
  return ok({ messageList })
}

describe('message list', () => {
  it('asks for the list (type -1) in the shared copy’s names and shows the bar', async () => {
    await openScreen(ROUTE)
    const q = standin.only('/message').query
    expect(q).toEqual({ company_id: '100', user_id: '1001', user_role: 'salesman', type: '-1' })
    expect(topElement().querySelector('[data-testid="nav-title"]')!.textContent).toBe('消息中心')
    expect(topElement().querySelector('[data-testid="nav-left-text"]')!.textContent).toBe('')
    expect((topElement().querySelector('[data-testid="navigation"]') as HTMLElement).style.background).toMatch(/#fff|rgb\(255, 255, 255\)|var\(--color-white\)/)
  })

  it('shows one row per message in the order received, a red dot on the unread ones', async () => {
    standin.override('GET', '/message', listReply([
      { id: 9, type: 2, readType: 0, typeName: '新订单提醒', messageRemark: '门店A下单了', customerId: 31 },
      { id: 7, type: 1, readType: 1, typeName: '年度回顾', messageRemark: '回顾已生成' },
      { id: 8, type: '2', readType: '1', typeName: '新订单提醒', messageRemark: '门店B下单了', customerId: '32' },
    ]))
    await openScreen(ROUTE)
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
    expect(top()!.query).toEqual({ id: '77' })
    expect(standin.requests('/message/update')).toHaveLength(0)
  })

  it('a store-order message marks it read and opens that shop’s store orders with customer_id alone', async () => {
    standin.override('GET', '/message', listReply([{ id: 88, type: 2, readType: 1, typeName: '新订单提醒', messageRemark: 'x', customerId: 3001 }]))
    await openScreen(ROUTE)
    await tapRow(0)
    expect(standin.only('/message/update').query).toEqual({ company_id: '100', user_id: '1001', message_id: '88', is_read_type: '0' })
    expect(topRoute()).toBe('pages/jingdingarrive/order/order')
    expect(top()!.query).toEqual({ customer_id: '3001' })
  })

  it('does not wait for the read mark before opening the orders', async () => {
    standin.override('GET', '/message', listReply([{ id: 88, type: 2, readType: 1, typeName: 't', messageRemark: 'x', customerId: 5 }]))
    standin.override('GET', '/message/update', { ...ok(), delay: 400 })
    await openScreen(ROUTE)
    await tapRow(0)
    expect(topRoute()).toBe('pages/jingdingarrive/order/order')
    await new Promise((r) => setTimeout(r, 450))
  })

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
    expect(standin.requests('/message')).toHaveLength(2)
    expect(rows()[0]!.dot).toBe(false)
    expect(rows()[1]!.dot).toBe(true)
  })
})

describe('"暂无数据" and failures', () => {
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
    expect(topElement().textContent).toContain('暂无数据')
    standin.reset()
    await openScreen('pages/review/review')
    await navigateBack(1)
    await flush()
    expect(rows()).toHaveLength(3)
    expect(noneShown()).toBe(false)
  })

  it.each([
    { reply: refuse('用户不存在'), shown: '用户不存在' },
    { reply: refuse(''), shown: '查询失败！' },
    { reply: { status: 500, body: { code: 'server_error' } }, shown: '查询失败！' },
    { reply: { status: 200, body: 'oops' }, shown: '查询失败！' },
    { reply: { status: 0, body: null, networkError: true }, shown: '查询失败！请检查网络！' },
  ])('a failed showing shows "$shown" without icon and keeps the rows it showed', async ({ reply, shown }) => {
    await openScreen(ROUTE)
    expect(rows()).toHaveLength(3)
    standin.override('GET', '/message', reply)
    await openScreen('pages/review/review')
    await navigateBack(1)
    await flush()
    expect(toasts()).toEqual([shown])
    expect(rows()).toHaveLength(3)
    expect(noneShown()).toBe(false)
  })
})

describe('stand-in /message', () => {
  it('answers the unread count (type 0) that raises the red dot on slot 4', async () => {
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
    const first = standin.db.messages.find((m) => m.user_id === '1001' && m.readType === 1)!
    await fetch(`${globalData.baseUrl}message/update?company_id=100&user_id=1001&message_id=${first.id}&is_read_type=0`)
    expect(await count()).toBe(1)
  })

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

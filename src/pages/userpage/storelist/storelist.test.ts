/*
 * Opens the shop list screen with a query code against the fake server and checks what it asks,
 * records and shows. A case signs in first, installs its server override before opening, because
 * the list is requested on opening, and then reads the rendered rows by test id. The later cases
 * tap a row, which first asks for the shop's record and then pushes the detail screen, so they
 * flush before looking at the stack.
 */
import { describe, expect, it } from 'vitest'
import { flush, openScreen, rows, signIn, SALESMAN_ID, toasts, topRoute } from '@/test/harness'
import { standin, ok, refuse, type StandinReply } from '../../../../standin/core'
import { navigateBack, top } from '@/stack/stack'

const ROUTE = 'pages/userpage/storelist/storelist'
const text = (id: string) => rows(id).map((e) => e.textContent!.trim())
const title = () => text('nav-title')[0]

describe('the neglected shops', () => {
  // The code comes once as the number 1 and once as the string '2', so both forms must select
  // their kind of shop.
  it.each<[string | number, string, string, string]>([
    [1, '未巡门店', '/patrol/noShopSearch/', '个人中心-未巡门店详情'],
    ['2', '未销售门店', '/sales/noSaleSearch/', '个人中心-未销售门店详情'],
  ])('code %s: "%s" from %s, recorded as "%s"', async (code, name, path, label) => {
    signIn()
    await openScreen(ROUTE, { code })
    expect(title()).toBe(name)
    expect(standin.only(path).query).toEqual({ office_id: '100', user_id: SALESMAN_ID })
    expect(standin.only('/user/record').body).toMatchObject({ click_button: label })
    expect(rows('store-row').length).toBeGreaterThan(0)
  })

  it('another code keeps "门店列表", asks and records nothing', async () => {
    signIn()
    await openScreen(ROUTE, { code: 3 })
    expect(title()).toBe('门店列表')
    // The list and count paths of both kinds contain "Search", so this filter would catch a
    // request for either.
    expect(standin.log.filter((r) => r.path.includes('Search'))).toEqual([])
    expect(standin.requests('/user/record')).toHaveLength(0)
    expect(text('store-none')).toEqual(['暂无门店'])
  })

  it('a row: the days only when set and not 0, the remark, and "我" on the user’s own shop', async () => {
    signIn()
    standin.override(
      'GET',
      '/patrol/noShopSearch/',
      ok({
        customerList: [
          { customerId: 3001, customerName: '甲店', day: 16, remark: '未巡店', customer: 0 },
          { customerId: '3002', customerName: '乙店', day: 0, remark: '从未巡店', customer: 1 },
          { customerId: '3003', customerName: '丙店', remark: '未巡店', customer: '0' },
        ],
      }),
    )
    await openScreen(ROUTE, { code: 1 })
    expect(text('store-name')).toEqual(['甲店', '乙店', '丙店'])
    // 16 with its remark gives "16天未巡店"; a day of 0 and a missing day leave the bare remark.
    expect(text('store-note')).toEqual(['16天未巡店', '从未巡店', '未巡店'])
    // The shop is the user's own when customer reads as 0, so 0 and '0' show the mark and 1 does
    // not.
    expect(rows('store-row').map((r) => r.querySelector('[data-testid="store-own"]') !== null)).toEqual([true, false, true])
  })

  it.each<[string, StandinReply, string[]]>([
    ['no customerList', ok({}), []],
    ['a refusal', refuse('查询失败'), ['查询失败']],
    ['a refusal without a message', refuse(''), ['请求失败']],
    ['a lost connection', { status: 200, body: '', networkError: true }, ['请求失败']],
  ])('%s: "暂无门店"', async (_what, reply, said) => {
    signIn()
    standin.override('GET', '/sales/noSaleSearch/', reply)
    await openScreen(ROUTE, { code: 2 })
    expect(text('store-none')).toEqual(['暂无门店'])
    expect(toasts()).toEqual(said)
  })

  it('a tap opens the shop’s detail with its record, index -1 and the label; back shows the list without asking again', async () => {
    signIn()
    await openScreen(ROUTE, { code: 2 })
    const first = text('store-name')[0]
    // Both clicks land before the first lookup can answer, so the second must be ignored while
    // that one is pending.
    rows('store-row')[0]!.click()
    rows('store-row')[0]!.click()
    await flush()
    expect(standin.requests('/customer/by_id')).toHaveLength(1)
    expect(topRoute()).toBe('pages/client/clientdetail/clientdetail')
    expect(top()!.query).toMatchObject({ index: '-1', clickButton: '途昕个人中心未销售门店详情按钮' })
    // The shop's record travels as JSON text inside the route query.
    expect(JSON.parse(top()!.query.clientdetail!).name).toBe(first)
    await navigateBack()
    await flush()
    expect(standin.requests('/sales/noSaleSearch/')).toHaveLength(1)
    expect(text('store-name')[0]).toBe(first)
  })

  it('a shop that cannot be read leaves the list on screen, silently', async () => {
    signIn()
    standin.override('GET', '/customer/by_id', refuse('客户不存在'))
    await openScreen(ROUTE, { code: 1 })
    rows('store-row')[0]!.click()
    await flush()
    expect(topRoute()).toBe(ROUTE)
    expect(toasts()).toEqual([])
  })
})

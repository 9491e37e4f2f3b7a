/*
 * Checks the goods data screen through the requests it sends and the tables it draws. `standin`
 * holds the replies and records the requests, while `$user` supplies the ids that go into the
 * query. A test must sign in and set any special reply or id before `open`, since the screen asks
 * while opening.
 */
import { describe, expect, it } from 'vitest'
import { BOSS_ID, flush, openScreen, quiet, rows, signIn, toasts, topElement } from '@/test/harness'
import { standin, ok } from '../../../../standin/core'
import { $user } from '@/app/user'

const ROUTE = 'pages/dataanalysis/goodsdata/goodsdata'
const OPEN = { clickButton: '功能页-商品数据' }
const goods = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ goods_name: `特精粉${i + 1}`, standard: '5kg/袋', sum_distribution_rate: '40.00', sum_money: '0.13' }))

/**
 * Does not sign in, so that a test can blank an id in `$user` between `signIn` and the opening.
 */
async function open(): Promise<void> {
  await openScreen(ROUTE, OPEN)
  await quiet()
  await flush()
}
const table = (id: string) => topElement().querySelector<HTMLElement>(`[data-testid="dt-${id}"]`)

describe('the goods data', () => {
  it('asks both paths with JSON headers, shows every row and the note, and the bubble holds the name and its pack size', async () => {
    signIn(BOSS_ID)
    // Six rows under a key that speaks of five show that the screen does not cut the list.
    standin.override('GET', '/goods/customer', ok({ goodsCustomerTop5List: goods(6), goodsCustomerAfter5List: [] }))
    await open()
    for (const p of ['/goods/customer', '/goods/sales']) {
      const r = standin.only(p)
      expect(r.query).toEqual({ user_id: BOSS_ID, office_id: '100' })
      expect([r.headers['accept'], r.headers['content-type']]).toEqual(['application/json', 'application/json'])
    }
    expect(rows('dt-row', table('reachTop')!)).toHaveLength(6)
    expect(rows('dt-name', table('reachTop')!)[0]!.textContent).toBe('特精粉1(5kg/袋)')
    expect(topElement().textContent).toContain('本月铺货率后五（铺货率=商品进门店数/总门店数）')
    // An empty list draws no table at all, although its heading with the 铺货率 note is still on the
    // page.
    expect(table('reachAfter')).toBeNull()
    rows('dt-name', table('reachTop')!)[0]!.click()
    await flush()
    expect([...rows('dt-bubble')[0]!.querySelectorAll('span')].map((s) => s.textContent)).toEqual(['特精粉1', '(5kg/袋)'])
  })

  it.each([
    ['no user id', { userId: '' }],
    ['no company id', { companyId: '' }],
  ])('with %s it asks nothing', async (_n, o) => {
    signIn(BOSS_ID)
    Object.assign($user, o)
    await open()
    expect(standin.requests('/goods/customer')).toHaveLength(0)
    expect(standin.requests('/goods/sales')).toHaveLength(0)
  })

  it.each([
    ['/goods/customer', '获取本月铺货率信息失败！'],
    ['/goods/sales', '获取本月销售毛利信息失败！'],
  ])('%s refused says "%s"', async (path, said) => {
    signIn(BOSS_ID)
    // The refusal comes with HTTP 200 and a foreign code. Its msg "别的" must not reach the user,
    // and the single toast also shows that the other request succeeded quietly.
    standin.override('GET', path, { status: 200, body: { code: 'x', msg: '别的' } })
    await open()
    expect(toasts()).toEqual([said])
  })
})

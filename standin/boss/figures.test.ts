import { describe, expect, it } from 'vitest'
import { standin } from '../core'
import { request } from '@/net/request'
import { buckets, cycleSpan } from './figures'
import { recentOrders, TODAYS_SEED_SUM } from '../sales/recent'
import { visit, stamp } from '../visits/factories'
import { seedLine, seedOrder } from '../sales/orders'

/**
 * Throws only when no reply came at all. A refusal by the server is still a reply, so tests tell
 * it by its `code`.
 */
const get = async (path: string, data: Record<string, unknown>) => {
  const o = await request({ path, data })
  if (o.kind !== 'reply') throw new Error(o.kind)
  return o.data as { code: string; msg: string; data: unknown }
}
const today = () => stamp(new Date()).slice(0, 10)
/**
 * The key order matters: the ranking routes refuse a query whose first three keys are not these in
 * this order. `extra` replaces the default cycle as a whole, so passing two days sends no `cycle`.
 */
const rank = (extra: Record<string, unknown> = { cycle: 'DAY' }) => ({ office_id: '100', page_no: 1, page_size: 8, ...extra })

describe("the stand-in's own day arithmetic", () => {
  // Half past seven in UTC+8 is still the day before in UTC, so reckoning days in UTC would give
  // wrong spans. The expected days need a process whose local date at that moment is `d`.
  const at = (d: string) => new Date(`${d}T07:30:00+08:00`)
  // The edges: a Sunday closes the week begun on Monday the 4th, a week runs across New Year, and
  // February has 29 days in a leap year.
  it.each([
    ['DAY', '2024-03-11', '2024-03-11', '2024-03-11'],
    ['WEEK', '2024-03-10', '2024-03-04', '2024-03-10'],
    ['WEEK', '2024-12-30', '2024-12-30', '2025-01-05'],
    ['MONTH', '2024-02-28', '2024-02-01', '2024-02-29'],
  ])('%s on %s runs from %s to %s', (cycle, day, from, to) => {
    expect(cycleSpan(cycle, at(day))).toEqual({ from, to })
  })

  it('charts the days of the month to today, six weeks from Monday and six months', () => {
    expect(buckets('DAY', at('2024-03-03')).map((b) => b.label)).toEqual(['03-01', '03-02', '03-03'])
    // 10 March 2024 is a Sunday, so the last point is the week of 4 March and the first lies five
    // weeks earlier, on 29 January.
    expect(buckets('WEEK', at('2024-03-10')).map((b) => b.label)).toEqual(['01-29', '02-05', '02-12', '02-19', '02-26', '03-04'])
    expect(buckets('MONTH', at('2024-01-15')).map((b) => b.label)).toEqual(['2023-08', '2023-09', '2023-10', '2023-11', '2023-12', '2024-01'])
  })
})

describe("the boss's totals and rankings", () => {
  it("sums today's sales less returns, and a sale made now counts at once", async () => {
    standin.db.sales.orders = recentOrders()
    expect((await get('/sales/office/boss', { office_id: '100', cycle: 'DAY' })).data).toMatchObject({ sumMoney: TODAYS_SEED_SUM })
    // The seed sum is 213.50, so one bag at 239.00 must bring it to 452.50. The late hour does no
    // harm, as only the day part of a date is compared.
    standin.db.sales.orders.push(
      seedOrder({
        id: '99001',
        date: `${today()} 23:59:00`,
        lines: [seedLine({ goods: '5001', name: '粉', standard: '', unit: ['11', '袋'], quantity: 1, price: '239.00' })],
      }),
    )
    expect((await get('/sales/office/boss', { office_id: '100', cycle: 'DAY' })).data).toMatchObject({ sumMoney: '452.50' })
  })

  it('ranks every salesman, zeros too, by sales; shops sold to leave returns out', async () => {
    standin.db.sales.orders = recentOrders()
    const r = (await get('/sales/user/boss', rank())).data as { userName: string; sumMoney: string; customerCount: number }[]
    // 116.00 and 97.50 add up to the office's 213.50 for the same orders. 赵磊 sold nothing and
    // still gets a row.
    expect(r.map((x) => [x.userName, x.sumMoney, x.customerCount])).toEqual([
      ['张伟', '116.00', 1],
      ['李明', '97.50', 1],
      ['赵磊', '0.00', 0],
    ])
  })

  // The first case holds all the right keys but starts with `page_size`, so it fails on order
  // alone. The last fails on the slashes in its first day.
  it.each([
    ['the period after the page', { page_size: 8, page_no: 1, office_id: '100', cycle: 'DAY' }],
    ['a cycle and two days', rank({ cycle: 'DAY', start_data: '2024-03-01', end_data: '2024-03-02' })],
    ['a day that is no day', rank({ start_data: '2024/03/01', end_data: '2024-03-02' })],
  ])('refuses %s', async (_n, q) => {
    expect((await get('/sales/user/boss', q)).code).not.toBe('code_success')
  })

  it('counts distinct shops, normal against outside sign-ins; with user_id one row per shop with its sign-outs', async () => {
    const d = today()
    // One shop is signed into twice, with a sign-out between, and a second shop once. The January
    // row lies outside the day.
    standin.db.visits.records = [
      visit({ date: `${d} 08:00:00`, customer_id: '3002', customer_name: '好又多粮油批发' }),
      visit({ type: 3, date: `${d} 08:20:00`, customer_id: '3002', customer_name: '好又多粮油批发' }),
      visit({ date: `${d} 09:00:00`, customer_id: '3002', customer_name: '好又多粮油批发', remark: '不在范围内签到' }),
      visit({ date: `${d} 10:00:00`, customer_id: '3003', customer_name: '百姓面馆' }),
      visit({ date: '2024-01-01 10:00:00', customer_id: '3004' }),
    ]
    const rows = (await get('/patrol_customer/user/boss', rank())).data as Record<string, unknown>[]
    // The shop visited twice counts once in the total, but under both kinds of sign-in, since one
    // was normal and one outside. That is why 2 and 1 exceed the total of 2.
    expect(rows[0]).toMatchObject({ userName: '李明', totalNumberSum: 2, haveTotalSum: 2, noHaveTotalSum: 1 })
    const shops = (await get('/patrol_customer/user/boss', { ...rank(), user_id: '1001' })).data as Record<string, unknown>[]
    expect(shops.map((s) => [s.customerName, s.remark, s.insignTime, s.outsignTime])).toEqual([
      ['百姓面馆', '正常签到', `${d} 10:00:00`, ''],
      ['好又多粮油批发', '不在范围内签到', `${d} 09:00:00`, ''],
    ])
    // The 08:20 sign-out belongs to the 08:00 visit. The 09:00 visit came later and stays open.
    expect(shops[1]!.shopTourUserDetailsList).toEqual([
      { customerName: '好又多粮油批发', insignTime: `${d} 09:00:00`, outsignTime: '' },
      { customerName: '好又多粮油批发', insignTime: `${d} 08:00:00`, outsignTime: `${d} 08:20:00` },
    ])
  })

  it('prints any order of his company for the boss', async () => {
    const q = {
      white_or_check: '1',
      company_id: '100',
      user_id: '1000',
      user_name: '王建国',
      user_phone: '13800000000',
      office_name: '甲',
      customer_name: '乙',
      type: 1,
      sales_id: '53001',
    }
    const r = await get('/sales/blue/print', q)
    expect(r.code).toBe('code_success')
    expect((r.data as { blueString: string }).blueString).toContain('合计:￥130.00')
  })
})

describe('the analyses', () => {
  const who = { user_id: '1000', office_id: '100' }
  it("this month's sales per salesman in 万 with their shares", async () => {
    standin.db.sales.orders = [
      seedOrder({
        id: '1',
        date: `${today()} 08:00:00`,
        lines: [seedLine({ goods: '5001', name: '粉', standard: '', unit: ['11', '袋'], quantity: 300, price: '100.00' })],
      }),
      {
        ...seedOrder({
          id: '2',
          date: `${today()} 08:00:00`,
          lines: [seedLine({ goods: '5001', name: '粉', standard: '', unit: ['11', '袋'], quantity: 100, price: '100.00' })],
        }),
        user_id: '1002',
      },
    ]
    const r = (await get('/user/sales', who)).data as { userCustomerList: unknown[] }
    // 300 bags at 100.00 are 30,000 yuan, shown as 3.00, and 100 bags give 1.00, hence 75 and 25
    // per cent.
    expect(r.userCustomerList).toEqual([
      { create_by_name: '李明', sum_money: '3.00', sum_money_proportion: '75.00' },
      { create_by_name: '张伟', sum_money: '1.00', sum_money_proportion: '25.00' },
      { create_by_name: '赵磊', sum_money: '0.00', sum_money_proportion: '0.00' },
    ])
    const profit = (await get('/goods/sales', who)).data as { profitGoodsTop5List: Record<string, unknown>[] }
    // 400 bags at 100.00 against a cost price of 30.00
    expect(profit.profitGoodsTop5List[0]).toMatchObject({ sum_money: '4.00', gross_profit: '2.80', sum_gross_profit_proportion: '100.00' })
  })

  it.each(['DAY', 'WEEK', 'MONTH'])('one point per %s for sales and gross profit', async (cycle) => {
    const sales = (await get('/sales/office', { ...who, cycle })).data as { date: string; sumMoney: string }[]
    const profit = (await get('/grossProfit/office', { ...who, cycle })).data as { date: string; sumGrossProfit: string }[]
    expect(sales.length).toBeGreaterThan(0)
    // Needs at least one order line with a cost price within the charted time, as the profit route
    // otherwise answers an empty list.
    expect(profit.map((p) => p.date)).toEqual(sales.map((p) => p.date))
  })

  it('no cost data at all: no gross-profit points', async () => {
    // Without a cost price each line's profit is null, which is not the same as a profit of zero.
    for (const g of standin.db.goods.goods) g.low_sell_price = ''
    expect((await get('/grossProfit/office', { ...who, cycle: 'DAY' })).data).toEqual([])
  })
})

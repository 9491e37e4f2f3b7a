import { describe, expect, it } from 'vitest'
import { request } from '@/net/request'
import { SALESMAN_ID } from '@/test/harness'
import { standin } from '../core'

/**
 * Throws when no reply came, so a test that goes on can count on a status and a body; an error
 * status such as 400 still counts as a reply.
 */
async function send(opts: Parameters<typeof request>[0]) {
  const res = await request(opts)
  if (res.kind !== 'reply') throw new Error('no reply')
  return res as { statusCode: number; data: { code?: string; msg?: string; data?: unknown } }
}

const PRINT = { white_or_check: '0', company_id: '100', user_id: SALESMAN_ID, user_name: '李明', user_phone: '13800000001', office_name: '途昕演示公司' }

describe('the order screens on the stand-in', () => {
  it('print data: "¥" and two decimals, lines by warehouse name, a Chinese receipt; without an id the newest order of the shop', async () => {
    const r = await send({ path: '/sales/blue/print', data: { ...PRINT, customer_name: '好又多粮油批发' } })
    const d = r.data.data as { checkout: Record<string, unknown>; goods: Record<string, { sales_id: string }[]>; blueString: string }
    // Order 51002 adds up to 3 × 58.00 + 12 × 9.90 + 2 × 45.00 = 382.80.
    expect(d.checkout).toMatchObject({ customerName: '好又多粮油批发', customerId: '3002', receivable: '¥382.80', remarks: '周五前送到' })
    expect(Object.keys(d.goods)).toEqual(['总仓', '城东分仓'])
    expect(d.goods['总仓']!.map((l) => l.sales_id)).toEqual(['51002', '51002'])
    expect(d.blueString).toContain('客户:好又多粮油批发')
    expect(d.blueString).toContain('合计:￥382.80')
  })

  it('the gate: 0 for an open credit order or none named, above 0 with its reason otherwise', async () => {
    const gate = async (id: string) => (await send({ path: '/sales/printing', data: { id } })).data
    expect(await gate('51002')).toMatchObject({ code: 'code_success', data: 0 })
    expect(await gate('')).toMatchObject({ code: 'code_success', data: 0 })
    expect(await gate('51005')).toMatchObject({ code: 'code_success', data: 1, msg: '该订单已有收款记录，不能修改' })
    expect(await gate('51004')).toMatchObject({ data: 1 })
  })

  const detail = {
    goods_id: '5001',
    office_id: '100',
    goods_name: 'x',
    warehouse_id: '3001',
    is_presented: 0,
    is_gift: 0,
    sale_unit_changrate: 1,
    sale_unit_id: '11',
  }
  const save = (id: string, lines: Record<string, unknown>[], sum: string) =>
    send({
      path: '/updateSales',
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      data: { id, sales_out_details: lines, sum_money: sum, user_id: SALESMAN_ID, user_name: '李明', remarks: '' },
    })
  const l = (q: number, p: number, s: number) => ({ ...detail, sales_quantity: q, sale_unit_quantity: q, sale_unit_price: p, sum_money: s })

  // The first four cases break the request itself and get 400; the last two send correct sums, so
  // only the state of the order can refuse them, with status 200 and a refusing code.
  it.each([
    ['a line sum that is not quantity × price', '51002', [l(2, 5, 11)], '11', 400],
    ['a total that is not the sum of the lines', '51002', [l(2, 5, 10)], '10.01', 400],
    ['a quantity of 0', '51002', [l(0, 5, 0)], '0', 400],
    ['no lines', '51002', [], '0', 400],
    ['an order the gate refuses', '51005', [l(2, 5, 10)], '10', 200],
    ['a settled order', '51004', [l(2, 5, 10)], '10', 200],
  ])('a save is refused for %s', async (_n, id, lines, sum, status) => {
    const r = await save(id, lines, sum)
    expect(r.statusCode).toBe(status)
    expect(r.data.code).not.toBe('code_success')
    expect(standin.db.sales.updated).toEqual([])
  })

  it('a save with a fraction of a quantity and a price of three decimals is taken, and the order changes', async () => {
    // 1.5 × 12.345 = 18.5175, which rounds to 18.52; with the second line's 3.00 the total is
    // 21.52.
    const r = await save('51002', [l(1.5, 12.345, 18.52), { ...l(1, 3, 3), goods_id: '5004' }], '21.52')
    expect(r.data.code).toBe('code_success')
    const o = standin.db.sales.orders.find((x) => x.id === '51002')!
    expect([o.sum_money, o.lines.length]).toEqual([21.52, 2])
  })
})

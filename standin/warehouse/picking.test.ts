import { describe, expect, it } from 'vitest'
import { request, type Params } from '@/net/request'
import { standin } from '../core'
import { USER_IDS } from '../frame/seed'

const ZHAO = { company_id: '100', user_id: USER_IDS.deliveryman }
/**
 * POST bodies need user_name as well, and it must equal the name on the user record.
 */
const BODY = { user_id: USER_IDS.deliveryman, user_name: '赵磊', company_id: '100' }

async function send(path: string, data: Params, method: 'GET' | 'POST' = 'GET') {
  const res = await request({ path, method, data, headers: method === 'POST' ? { 'Content-Type': 'application/json' } : undefined })
  // Narrows the result to an actual reply, so a lost connection fails with a clear error instead
  // of an undefined status.
  if (res.kind !== 'reply') throw new Error('no reply')
  return res as { statusCode: number; data: { code?: string; msg?: string; data?: unknown } }
}

type Row = Record<string, unknown>
const unpicked = async (page = 1) => (await send('/picking/generate/nothing', { ...ZHAO, page_no: page, page_size: 8 })).data.data as Row[]
/**
 * Reads pages until one holds fewer than 8 rows. With exactly 16 orders it asks for a third, empty
 * page and stops there. The 8 must match the page size used in `unpicked`.
 */
async function allUnpicked(): Promise<Row[]> {
  const out: Row[] = []
  for (let p = 1; ; p++) {
    const rows = await unpicked(p)
    out.push(...rows)
    if (rows.length < 8) return out
  }
}
/**
 * Looks the order up on each call, so it shows the state after the requests made so far.
 */
const order = (id: string) => standin.db.sales.orders.find((o) => o.id === id)!

describe('stand-in picking lists', () => {
  it('seeds an open and a picked list over the orders that carry their id, with lines merged from those orders', async () => {
    const lists = (await send('/picking', { ...ZHAO, page_no: 1, page_size: 8 })).data.data as Row[]
    // Newest first, as the route reverses the stored order.
    expect(lists.map((l) => [l.id, l.status])).toEqual([
      ['61007', 0],
      ['61004', 1],
      ['61001', 0],
    ])
    const lines = (await send('/picking/detail', { ...ZHAO, picks_id: '61001' })).data.data as Row[]
    expect(lines.length).toBeGreaterThan(0)
    // The id 101 comes from the list id: the last two digits of 61001 are 01, and 1 * 100 + 1 is
    // 101.
    expect(lines[0]).toMatchObject({ id: 101, tGoodsName: expect.any(String), saleQuantity: expect.any(String) })
  })

  it('lists the unpicked orders of both warehouses, some taken by 赵磊, none on a list or delivered', async () => {
    const rows = await allUnpicked()
    const ids = rows.map((r) => String(r.salesId))
    expect(ids).not.toContain('52002')
    expect(ids).not.toContain('52031')
    expect(new Set(rows.map((r) => r.warehouseName))).toEqual(new Set(['总仓', '城东分仓']))
    expect(ids.filter((id) => order(id).dispatching_user_id === USER_IDS.deliveryman).length).toBeGreaterThanOrEqual(2)
  })

  it('merges lines by goods and unit with fields the app does not know; the save must send them back unchanged and sets picks_id', async () => {
    const chosen = ['52001', '52003']
    const gen = await send('/picking/generate', { ...BODY, sales_id: chosen }, 'POST')
    const lines = gen.data.data as Row[]
    expect(lines[0]).toMatchObject({ orderCount: expect.any(Number), sourceText: expect.any(String), salesLines: expect.any(Array) })
    // Altering one visible value is enough for a 400, even though the line count and the ids still
    // match.
    const changed = lines.map((l, i) => (i === 0 ? { ...l, saleQuantity: '1袋' } : l))
    expect((await send('/picking/save', { ...BODY, picks_detail: changed, sales_id: chosen }, 'POST')).statusCode).toBe(400)
    // Same values, but `id` now stands last. The save compares JSON text, so key order alone makes
    // it fail.
    const reordered = lines.map(({ id, ...rest }) => ({ ...rest, id }))
    expect((await send('/picking/save', { ...BODY, picks_detail: reordered, sales_id: chosen }, 'POST')).statusCode).toBe(400)
    // An empty list is an ordinary refusal with a code, not a 400, and it leaves the orders free
    // for the valid save that follows.
    expect((await send('/picking/save', { ...BODY, picks_detail: [], sales_id: chosen }, 'POST')).data.code).toBe('code_fail')
    expect((await send('/picking/save', { ...BODY, picks_detail: lines, sales_id: chosen }, 'POST')).data.code).toBe('code_success')
    expect(chosen.map((id) => order(id).picks_id)).toEqual(['62001', '62001'])
    // On a list now: neither offered nor saved again.
    expect((await allUnpicked()).map((r) => String(r.salesId))).not.toContain('52001')
    // Refused because the orders now carry a picks_id, which is checked before the lines are
    // compared.
    expect((await send('/picking/save', { ...BODY, picks_detail: lines, sales_id: chosen }, 'POST')).data.code).toBe('code_fail')
  })

  it('refuses orders of two shipping warehouses', async () => {
    const res = await send('/picking/generate', { ...BODY, sales_id: ['52001', '52004'] }, 'POST')
    expect(res.data).toMatchObject({ code: 'code_fail', msg: '出货仓库不同不能生成拣货单' })
  })

  it('accomplish sets 1; a picked list cannot be revoked; revoking an open one frees its orders', async () => {
    // The refused revocation must leave the order attached, which the next line confirms.
    expect((await send('/picking/delete', { ...ZHAO, picks_id: '61004' })).data.code).toBe('code_fail')
    expect(order('52005').picks_id).toBe('61004')
    expect((await send('/picking/delete', { ...ZHAO, picks_id: '61001' })).data.code).toBe('code_success')
    expect(order('52002').picks_id).toBe('')
    expect((await allUnpicked()).map((r) => String(r.salesId))).toContain('52002')
    await send('/picking/accomplish', { ...ZHAO, picks_id: '61007' })
    // Read from the database, since the reply to accomplish does not include the status.
    expect(standin.db.warehouse.pickingLists.find((l) => l.id === '61007')!.status).toBe(1)
  })
})

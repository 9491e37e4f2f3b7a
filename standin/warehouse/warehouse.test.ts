/*
 * Sends requests through the app's own `request` and checks both the replies and the rows they
 * leave in `standin.db`. The van tests build on each other's helpers: `makeVan` gives an id,
 * `offered` lists goods for that van, and `entry` turns the first of them into a request body. The
 * seed has no van, so `makeVan` has to come before the other two. Stock and order checks read the
 * tables directly through `ordersOf` and `stockRecord`, and approval is played by calling
 * `moveStock`.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { request, type Params } from '@/net/request'
import { standin } from '../core'
import { SALESMAN_ID } from '@/test/harness'
import { moveStock, ordersOf, stockRecord } from './index'

/**
 * A refusal with status 400 is still a reply and comes back to the caller; only a result of
 * another kind throws, so a test cannot go on without a status and a body.
 */
async function send(opts: Parameters<typeof request>[0]) {
  const res = await request(opts)
  if (res.kind !== 'reply') throw new Error('no reply')
  return res as { statusCode: number; data: { code?: string; msg?: string; data?: unknown } }
}

/**
 * The type goes out under the key `warehouse_tpye`, and the refusal case for another type
 * overrides that same key, so the two must stay spelled alike.
 */
const VAN = { company_id: '100', user_id: SALESMAN_ID, user_name: '李明', user_phone: '13800000001', warehouse_tpye: '2' }
const USER = { company_id: '100', user_id: SALESMAN_ID }

async function makeVan(): Promise<string> {
  const res = await send({ path: '/warehouse', method: 'POST', data: VAN })
  return (res.data.data as { id: string }).id
}

/**
 * `extra` is spread last so that it can replace a default, as the paging test does with `page_no`.
 */
async function offered(van: string, extra: Record<string, string> = {}) {
  const res = await send({ path: '/inventory/movewarehouse-goods/', data: { ...USER, warehouse_id: van, page_no: 0, page_size: 8, ...extra } })
  return res.data.data as { id: string; unit_res_list: Record<string, unknown>[]; warehouse_res_list: Record<string, unknown>[] }[]
}

/** One entry as the request screen writes it: goods 5001 in its main unit, 3 from 总仓 and 5 from 城东分仓. */
async function entry(van: string) {
  // Relies on 5001 being the first goods offered; the orders expected further down name that
  // goods.
  const g = (await offered(van))[0]!
  const u = g.unit_res_list.find((x) => x.is_main_unit === 1)!
  // Key order matters in this literal: the same entry with `company_id` moved to the end is
  // refused. `allcount` must also equal the sum of the `wcount` values, here 3 + 5 = 8.
  return {
    company_id: '100',
    in_warehouse_id: van,
    user_name: '李明',
    in_warehouse_name: '李明的车库',
    user_id: SALESMAN_ID,
    allcount: 8,
    barcode: '',
    cost_price: '',
    goods_sales_num: 0,
    id: g.id,
    imgaddress: '',
    inventory_id: '',
    inventory_num: 0,
    name: '',
    price: '',
    sales_unit_id: '',
    sales_unit_name: '',
    standard: '',
    unit_res_list: [
      {
        changrate: u.changrate,
        id: u.id,
        is_inventory_unit: u.is_inventory_unit,
        is_main_unit: u.is_main_unit,
        is_move_unit: 1,
        is_purchase_unit: u.is_purchase_unit,
        is_sale_unit: u.is_sale_unit,
        unit_name: u.unit_name,
      },
    ],
    warehouse_res_list: g.warehouse_res_list.map((w, i) => ({ ...w, wcount: i === 0 ? 3 : 5 })),
  }
}

/**
 * `data` is `unknown` so that tests can post bare arrays and bodies that are wrong on purpose
 * without a type error.
 */
const post = (path: string, data: unknown) => send({ path, method: 'POST', data: data as Params })

describe('stand-in warehouse paths', () => {
  // Tests change shared rows, such as a user's `warehouse` and the stock counts, so each one
  // starts from a reset.
  beforeEach(() => standin.reset())

  it.each<[string, Parameters<typeof request>[0]]>([
    ['a warehouse without user_phone', { path: '/warehouse', method: 'POST', data: { ...VAN, user_phone: undefined } }],
    ['a warehouse of another type', { path: '/warehouse', method: 'POST', data: { ...VAN, warehouse_tpye: '1' } }],
    ['a warehouse as a form', { path: '/warehouse', method: 'POST', body: 'form', data: VAN }],
  ])('refuses %s with a clear 400', async (_name, opts) => {
    const before = standin.db.warehouse.warehouses.length
    const res = await send(opts)
    expect(res.statusCode).toBe(400)
    expect(res.data.msg).toMatch(/^stand-in: /)
    expect(standin.db.warehouse.warehouses).toHaveLength(before)
  })

  it('offers a van the goods of the fixed warehouses, paged from 0, with their stock in main units', async () => {
    const van = await makeVan()
    const first = await offered(van)
    expect(first).toHaveLength(8)
    expect(first[0]!.warehouse_res_list.map((w) => [w.warehouse_name, w.number])).toEqual([
      ['总仓', 240],
      ['城东分仓', 36],
    ])
    // The fixed warehouses stock 13 goods, so after a first page of 8 the second holds 5.
    expect(await offered(van, { page_no: '1' })).toHaveLength(5)
    const refused = await send({ path: '/inventory/movewarehouse-goods/', data: { ...USER, warehouse_id: '3001', page_no: 0, page_size: 8 } })
    expect(refused.data.code).toBe('WAREHOUSE_ERROR')
  })

  it('turns a goods request into one waiting order per source warehouse, into the van', async () => {
    const van = await makeVan()
    const res = await post('/movewarehouse/in-movewarehouse/', [await entry(van)])
    expect(res.data.code).toBe('code_success')
    // `ordersOf` keeps table order, so `orders[0]` is the one out of 总仓.
    const orders = ordersOf(standin.db.warehouse, van)
    expect(
      orders.map((o) => [o.out_warehouse_name, o.in_warehouse_id, o.approve_status, o.lines.map((l) => [l.goods_id, l.move_quantity, l.inventory_unit])]),
    ).toEqual([
      ['总仓', van, '1', [['5001', 3, '袋']]],
      ['城东分仓', van, '1', [['5001', 5, '袋']]],
    ])
    // This list counts pages from 1, while the goods list counts from 0. It answers in the reverse
    // of table order, hence `orders[1]` first.
    const listed = await send({ path: '/movewarehouse/', data: { company_id: '100', inwarehouse_id: van, page_no: 1, page_size: 8 } })
    expect((listed.data.data as { id: string }[]).map((o) => o.id)).toEqual([orders[1]!.id, orders[0]!.id])
    const lines = await send({ path: '/movewarehouse/detail/', data: { movewarehouse_id: orders[0]!.id } })
    expect(lines.data.data).toEqual([
      { goods_id: '5001', goods_name: '泓岳川特精小麦粉', goods_standard: '5kg/袋', goods_barcode: '6970001000011', move_quantity: 3, inventory_unit: '袋' },
    ])
  })

  // Each change breaks one rule and keeps the others: in the case that is not whole, 3 + 5.5 still
  // adds up to the `allcount` of 8.5.
  it.each<[string, (e: Awaited<ReturnType<typeof entry>>) => unknown]>([
    ['an allcount sent as text', (e) => ({ ...e, allcount: '8' })],
    ['an allcount that is not the sum', (e) => ({ ...e, allcount: 7 })],
    ['a count that is not whole', (e) => ({ ...e, allcount: 8.5, warehouse_res_list: e.warehouse_res_list.map((w, i) => ({ ...w, wcount: i ? 5.5 : 3 })) })],
    ['fields out of order', ({ company_id, ...rest }) => ({ ...rest, company_id })],
    ['two units', (e) => ({ ...e, unit_res_list: [...e.unit_res_list, ...e.unit_res_list] })],
  ])('refuses a request with %s', async (_name, change) => {
    const van = await makeVan()
    const res = await post('/movewarehouse/in-movewarehouse/', [change(await entry(van))])
    expect(res.statusCode).toBe(400)
    expect(ordersOf(standin.db.warehouse, van)).toHaveLength(0)
  })

  it('answers "WAREHOUSE_ERROR" for a request or a move into a van that is not the user\'s', async () => {
    const van = await makeVan()
    const e = await entry(van)
    // The van's row stays in the table; only the user's link to it is cleared. The entry is built
    // before this, while the van can still be offered goods.
    standin.db.frame.users.find((u) => u.id === SALESMAN_ID)!.warehouse = ''
    expect((await post('/movewarehouse/in-movewarehouse/', [e])).data.code).toBe('WAREHOUSE_ERROR')
    const body = {
      out_warehouse_id: van,
      out_warehouse_name: '李明的车库',
      in_warehouse_id: '3001',
      in_warehouse_name: '总仓',
      company_id: '100',
      handler_user_id: SALESMAN_ID,
      handler_user_name: '李明',
      move_warehouse_details: [],
    }
    expect((await post('/movewarehouse/out-movewarehouse/', body)).data.code).toBe('WAREHOUSE_ERROR')
  })

  it('a van holds its first load when first read; a move out of it waits, and approved it moves the stock', async () => {
    const van = await makeVan()
    const res = await send({ path: '/inventory/goods', data: { company_id: '100', warehouse_id: van, page_no: 0, page_size: 8 } })
    const rows = res.data.data as { id: string; goods_sales_num: number; inventory_id: string; sales_unit_id: string; name: string }[]
    // The rows come in goods id order, not in the order of `VAN_LOAD`, and the goods at 0 is
    // listed too.
    expect(rows.map((r) => [r.id, r.goods_sales_num])).toEqual([
      ['5001', 12],
      ['5004', 30],
      ['5007', 0],
      ['5013', 30],
    ])
    const g = rows[1]!
    const line = {
      goods_id: g.id,
      company_id: '100',
      out_inventory_id: g.inventory_id,
      move_unit_quantity: 12,
      move_unit: g.sales_unit_id,
      name: g.name,
      max: 30,
    }
    const body = {
      out_warehouse_id: van,
      out_warehouse_name: '李明的车库',
      in_warehouse_id: '3002',
      in_warehouse_name: '城东分仓',
      company_id: '100',
      handler_user_id: SALESMAN_ID,
      handler_user_name: '李明',
      move_warehouse_details: [line],
    }
    // A move from the van into itself is refused, and `orders` of the van then start with the
    // valid move posted next.
    expect((await post('/movewarehouse/out-movewarehouse/', { ...body, in_warehouse_id: van })).statusCode).toBe(400)
    expect((await post('/movewarehouse/out-movewarehouse/', body)).data.code).toBe('code_success')
    const order = ordersOf(standin.db.warehouse, van)[0]!
    // Posting the move leaves the stock alone; the van still has its 30 until the order is carried
    // out.
    expect(stockRecord(standin.db, '5004', van)!.number).toBe(30)
    moveStock(standin.db, order)
    // 12 main units move: the van goes from 30 to 18, and 城东分仓 from 24 to 36.
    expect([stockRecord(standin.db, '5004', van)!.number, stockRecord(standin.db, '5004', '3002')!.number]).toEqual([18, 36])
    // The visit sale reads the same table: the fixed warehouses' stock, the van left out.
    const visit = await send({ path: '/inventory/goods/info/5004', data: { company_id: '100', customer_id: '3001' } })
    expect((visit.data.data as { warehouse_res_list: unknown[] }).warehouse_res_list).toEqual([
      { warehouse_id: '3001', warehouse_name: '总仓', number: 96 },
      { warehouse_id: '3002', warehouse_name: '城东分仓', number: 36 },
    ])
  })
})

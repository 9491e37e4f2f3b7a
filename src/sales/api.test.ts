import { beforeEach, describe, expect, it } from 'vitest'
import { mountApp } from '@/test/harness'
import { standin } from '../../standin/core'
import { fetchCompanyUsers, fetchGoodsInfo, fetchInventoryGoods, postSalesOrder } from './api'
import { createCart } from './cart'
import { finalOrder, openingOrder, type SalesOrder } from './order'

const user = { userId: '1001', companyId: '100', userName: '李明', userRole: 'salesman', warehouseId: '', warehouseName: '' }

beforeEach(() => {
  mountApp()
})

describe('sales paths on the stand-in', () => {
  it('pages the goods from 0 and filters by words and barcode', async () => {
    const p0 = await fetchInventoryGoods({ company_id: '100', page_no: 0, page_size: 3, customer_id: '3001' })
    const p1 = await fetchInventoryGoods({ company_id: '100', page_no: 1, page_size: 3, customer_id: '3001' })
    if (p0.kind !== 'ok' || p1.kind !== 'ok') throw new Error('no goods')
    expect(p0.data).toHaveLength(3)
    expect(p1.data[0]!.id).not.toBe(p0.data[0]!.id)
    // The numbers 0 and 3 arrive as the strings '0' and '3', because a query carries only text.
    expect(standin.requests('/inventory/goods')[0]!.query).toEqual({ company_id: '100', page_no: '0', page_size: '3', customer_id: '3001' })
    const hit = await fetchInventoryGoods({ company_id: '100', page_no: 0, page_size: 8, key_words: '面粉' })
    expect(hit.kind === 'ok' && hit.data.every((g) => g.name.includes('面粉'))).toBe(true)
    const code = await fetchInventoryGoods({ company_id: '100', page_no: 0, page_size: 8, barcode: '6970001000011' })
    expect(code.kind === 'ok' && code.data.map((g) => g.id)).toEqual(['5001'])
  })

  it('gives a goods record with stock in two warehouses, asked with its headers', async () => {
    const r = await fetchGoodsInfo('5001', '100', '3001')
    expect(r.kind === 'ok' && r.data.warehouse_res_list!.map((w) => w.warehouse_name)).toEqual(['总仓', '城东分仓'])
    expect(standin.only('/inventory/goods/info/5001').headers).toMatchObject({ accept: 'application/json', 'content-type': 'json' })
  })

  it('lists the company users', async () => {
    const r = await fetchCompanyUsers('100')
    expect(r.kind === 'ok' && r.data.length).toBeGreaterThan(1)
    // The company id travels under the name office_id on this path, unlike the company_id of the
    // goods query.
    expect(standin.only('/user/role').query).toEqual({ office_id: '100' })
  })

  it('stores a posted order and lists it for its shop, its salesman and the open deliveries', async () => {
    // Emptied first, since the lists below are compared with exactly one id and any other matching
    // order would break them.
    standin.db.sales.orders.length = 0
    const goods = await fetchInventoryGoods({ company_id: '100', page_no: 0, page_size: 8, customer_id: '3001' })
    const info = await fetchGoodsInfo('5001', '100', '3001')
    if (goods.kind !== 'ok' || info.kind !== 'ok') throw new Error('no goods')
    const cart = createCart({ screen: 'visit', companyId: () => '100' })
    cart.openGoods(
      goods.data.find((g) => g.id === '5001')!,
      info.data,
    )
    cart.typeCount(0, '3')
    cart.typeCount(1, '1')
    cart.save()
    const open = openingOrder('visit', user, '3001', cart.state.lines)
    // A credit sale: the whole sum is passed as due and nothing as paid.
    const body = finalOrder('visit', open, 'credit', { due: String(open.sum_money), actual: 0, person: null, payType: '', remark: '' })
    const r = await postSalesOrder(body)
    expect(r.kind).toBe('ok')
    const id = r.kind === 'ok' ? r.data.salesId : ''
    // Returns the ids on success and the whole result otherwise, so a refused or failed read shows
    // its reason in the failed comparison.
    const list = async (q: Record<string, string | number>) => {
      const { call, guard } = await import('@/net/reply')
      const res = await call({ path: '/sales', data: { company_id: '100', page_size: 10, ...q } }, { guard: guard.list() })
      return res.kind === 'ok' ? (res.data as { id: string }[]).map((o) => o.id) : res
    }
    expect(await list({ page_no: 1, customer_id: '3001', settleAccounts_flag: 0, document_status: 2 })).toEqual([id])
    expect(await list({ page_no: 1, handlerUser_id: '1001', document_status: 2 })).toEqual([id])
    // The open deliveries are asked for from page 0, the two lists above from page 1; the order
    // must come back from each. The delivering user here is 1002, not the salesman 1001 who placed
    // it.
    expect(await list({ page_no: 0, type: '1', dispatchingUser_id: '1002', dispatching_status: '4' })).toEqual([id])
    // Another shop must get nothing, which proves that the customer filter is applied and not
    // merely accepted.
    expect(await list({ page_no: 1, customer_id: '3002' })).toEqual([])
  })

  // Each change spoils one thing. Without lines the sum is set to 0 as well, so the total still
  // agrees and the missing lines alone cause the refusal.
  it.each([
    ['a wrong line sum', (b: Record<string, unknown>) => ({ ...b, sum_money: 1 })],
    ['no lines', (b: Record<string, unknown>) => ({ ...b, sales_out_details: [], sum_money: 0 })],
  ])('refuses %s', async (_, change) => {
    const line = {
      company_id: '100',
      goods_id: '5001',
      goods_name: 'x',
      is_gift: 0,
      sale_unit_changrate: 1,
      sale_unit_id: 'u',
      sale_unit_name: '袋',
      sale_unit_price: '2.00',
      sale_unit_quantity: 2,
      sum_money: 4,
      warehouse_id: '3001',
    }
    // Before the change the body adds up: 2 bags at 2.00 make 4, both on the line and as the
    // order's sum.
    const body = change({ ...openingOrder('visit', user, '3001', []), sales_out_details: [line], sum_money: 4, settleaccounts_flag: '0', get_money_type: '' })
    const r = await postSalesOrder(body as unknown as SalesOrder)
    expect(r.kind === 'refused' && r.statusCode).toBe(400)
  })

  it('an order reply without data is still a success', async () => {
    // The success code comes without a data field, so both fields of the result must fall back to
    // empty strings instead of the post counting as failed.
    standin.override('POST', '/sales/', { status: 200, body: { code: 'code_success', msg: '' } })
    expect(await postSalesOrder({} as SalesOrder)).toMatchObject({ kind: 'ok', data: { salesId: '', settleAccountsFlag: '' } })
  })
})

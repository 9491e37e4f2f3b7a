import { describe, expect, it } from 'vitest'
import { standin } from '../core'
import { settings } from '@/config/settings'

/**
 * The path loses its leading slash and is appended directly, so baseUrl has to end with one.
 */
async function send(method: string, path: string, body?: unknown): Promise<{ status: number; code: string; msg: string; data: unknown }> {
  const res = await fetch(settings.baseUrl + path.replace(/^\//, ''), {
    method,
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  // The body is parsed for error answers too, so a 400 without JSON would fail here rather than at
  // the status check.
  const json = (await res.json()) as { code: string; msg: string; data: unknown }
  return { status: res.status, code: json.code, msg: json.msg, data: json.data }
}

/**
 * Company and user for the query strings; the POST bodies carry the same two ids as fields.
 */
const ME = 'company_id=100&user_id=1001'
const get = (path: string) => send('GET', path)
/**
 * Reads the server's own record, so a test sees what a call changed and not just what it answered.
 * An unknown id gives undefined.
 */
const district = (id: string) => standin.db.districts.districts.find((d) => d.district_id === id)

describe('stand-in district paths', () => {
  // Page -1 and page 0 fail for different reasons: the district list counts from 0, the add-shops
  // list from 1. State 2 is a valid whole number but above the highest kind.
  it.each([
    ['an open-district query without the user', 'GET', '/district/open?company_id=100', undefined],
    ['an open-district query for the wrong company', 'GET', '/district/open?company_id=7&user_id=1001', undefined],
    ['a list page counted from 1 below 0', 'GET', `/district/all?${ME}&state=0&page_num=-1&page_size=8`, undefined],
    ['a list of an unknown kind', 'GET', `/district/all?${ME}&state=2&page_num=0&page_size=8`, undefined],
    ['a shops page without its district', 'GET', '/district/customer?page_num=0&page_size=8', undefined],
    ['an add-shops page from 0', 'GET', '/district/inthearea/customer?company_id=100&page_num=0&page_size=25', undefined],
    [
      'a move without shops',
      'POST',
      '/district/move/customer',
      { company_id: '100', user_id: '1001', customer_ids: [], old_district_id: '4002', new_district_id: '4003' },
    ],
    ['a stop of two shops', 'POST', '/district/block/up', { company_id: '100', user_id: '1001', customer_ids: ['3001', '3002'], district_id: '4002' }],
    ['adding shops as one id', 'POST', '/isArea/save', { company_id: '100', user_id: '1001', customer_id: '3013', district_id: '4002' }],
    ['a delete without the district', 'POST', '/district/delete', { company_id: '100', user_id: '1001' }],
  ])('answers %s with a clear 400', async (_what, method, path, body) => {
    // Only the status is compared. Business refusals are checked elsewhere by code or message.
    expect((await send(method, path, body)).status).toBe(400)
  })

  it('lists each kind from page 0 with its figures', async () => {
    const route = await get(`/district/all?${ME}&state=0&page_num=0&page_size=8`)
    const cards = route.data as { district_id: string; customer_number: string; customer_number_percent: string }[]
    expect(cards.map((c) => c.district_id)).toEqual(['5001', '4005', '4004', '4003', '4002'])
    // District 4002 holds 5 of the company's 30 shops: 16.67 percent, rounded to 17.
    expect(cards[4]).toMatchObject({ customer_number: '5', customer_number_percent: '17' })
    const tag = await get(`/district/all?${ME}&state=1&page_num=0&page_size=8`)
    expect((tag.data as { district_id: string }[]).map((c) => c.district_id)).toEqual(['4102', '4101'])
    // Page 1 starts at the ninth district. Running past the end gives an empty list, not a
    // refusal.
    expect((await get(`/district/all?${ME}&state=0&page_num=1&page_size=8`)).data).toEqual([])
  })

  it('starts a district with its first shop, feeds it, answers the login and forgets it at the close', async () => {
    // An empty district_id asks for a new district, which is why district_name is sent as well.
    const first = await send('POST', '/district/save', {
      customer_id: '3013',
      customer_name: '农家米面铺',
      company_id: '100',
      user_id: '1001',
      district_id: '',
      district_name: '李明的默认区域',
    })
    const id = (first.data as { id: string }).id
    expect(district(id)).toMatchObject({ district_name: '李明的默认区域', create_by: '1001', customer_ids: ['3013'] })
    expect((await get('/district/open?company_id=100&user_id=1001')).data).toEqual({ id, district_name: '李明的默认区域' })
    // A shop of another route district stays there.
    expect((await send('POST', '/district/save', { customer_id: '3001', customer_name: 'x', company_id: '100', user_id: '1001', district_id: id })).msg).toBe(
      '该门店已在其他途圈下',
    )
    // This call has no district_name, because the id of an existing district is given.
    await send('POST', '/district/save', { customer_id: '3016', customer_name: 'x', company_id: '100', user_id: '1001', district_id: id })
    expect(district(id)!.customer_ids).toEqual(['3013', '3016'])
    // Closing ends only the open state; the district and its two shops stay stored.
    expect((await get(`/district/close?${ME}&district_id=${id}`)).code).toBe('code_success')
    expect((await get('/district/open?company_id=100&user_id=1001')).code).toBe('code_fail')
  })

  it('reopens only one own route district at a time', async () => {
    expect((await get(`/district/openDistrict?${ME}&district_id=4003`)).code).toBe('code_success')
    expect((await get(`/district/open?${ME}`)).data).toEqual({ id: '4003', district_name: '经三路沿线' })
    expect((await get(`/district/openDistrict?${ME}&district_id=4002`)).msg).toBe('当前有正在添加的区域，请在巡店页面结束区域创建！')
    // With nothing open any more, the two refusals below cannot come from the rule against a
    // second open district.
    await get('/district/delete/redis?user_id=1001')
    expect((await get(`/district/openDistrict?${ME}&district_id=4004`)).code).toBe('code_fail')
    expect((await get(`/district/openDistrict?${ME}&district_id=4005`)).code).toBe('code_fail')
  })

  it('moves, removes and adds shops for the creator only', async () => {
    const me = { company_id: '100', user_id: '1001' }
    // Both districts must belong to user 1001: the handler checks the owner of the source and of
    // the target.
    expect((await send('POST', '/district/move/customer', { ...me, customer_ids: ['3001'], old_district_id: '4002', new_district_id: '4003' })).code).toBe(
      'code_success',
    )
    expect(district('4003')!.customer_ids).toContain('3001')
    expect((await send('POST', '/district/undock', { ...me, customer_ids: ['3002'], district_id: '4002' })).code).toBe('code_success')
    expect(district('4002')!.customer_ids).not.toContain('3002')
    // Shop 3002 has just left its route district, so it counts as outside. The list follows shop
    // order, which puts it within the first 25.
    const outside = (await get('/district/inthearea/customer?company_id=100&page_num=1&page_size=25')).data as { customer_id: string }[]
    expect(outside.map((s) => s.customer_id)).toContain('3002')
    // The field is called customer_id here but holds a list; a single id is one of the 400 cases
    // above.
    expect((await send('POST', '/isArea/save', { ...me, customer_id: ['3002'], district_id: '4002' })).code).toBe('code_success')
    expect((await send('POST', '/isArea/save', { ...me, customer_id: ['3013'], district_id: '5001' })).code).toBe('code_fail')
  })
})

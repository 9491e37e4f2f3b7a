import { describe, expect, it } from 'vitest'
import { standin, ok, refuse } from '../../standin/core'
import { contactList, customerById, customerCount, customerJurisdiction, customerTypes, customersByName, customersNear, editContact, nearbyMap, rowsOf } from '@/customers/api'

describe('customer paths', () => {
  it.each([
    ['customers', undefined, { kind: 'count', count: 30 }],
    ['none yet', refuse('暂无客户', 'number_zero'), { kind: 'none' }],
    ['a refusal', refuse('公司不存在'), { kind: 'refused', message: '公司不存在' }],
    ['no reply', { status: 0, body: null, networkError: true }, { kind: 'failure' }],
  ])('the customer count with %s', async (_name, reply, expected) => {
    if (reply) standin.override('GET', '/customer/count/number', reply)
    expect(await customerCount('100')).toEqual(expected)
    expect(standin.only('/customer/count/number').query).toEqual({ company_id: '100' })
  })

  it('asks a customer, the types and the shops near a point with the server\'s field names', async () => {
    const shop = standin.db.customers[0]!
    const one = await customerById(shop.id, '1001')
    expect(one.kind === 'reply' && (one.data.data as { name: string }).name).toBe(shop.name)
    expect(standin.only('/customer/by_id').query).toEqual({ customer_id: shop.id, user_id: '1001' })
    await customerTypes('100')
    expect(standin.only('/customer/type').query).toEqual({ company_id: '100' })
    await customersNear({ companyId: '100', longitude: 113.665412, latitude: 34.757975, range: 50 })
    expect(standin.only('/customer').query).toEqual({ company_id: '100', longitude: '113.665412', latitude: '34.757975', range: '50' })
  })

  it.each([
    ['the shops by name', () => customersByName({ companyId: '100', handlerUserId: '1001', customerName: '烩面' }), '/customer', { company_id: '100', handler_user_id: '1001', customer_name: '烩面' }],
    ['the contacts, as the contacts screen asks', () => contactList('3001'), '/customer_master/', { customer_id: '3001' }],
    ['the contacts, as the detail asks', () => contactList('3001', '/customer_master'), '/customer_master', { customer_id: '3001' }],
    ['the edit rights', () => customerJurisdiction('1001'), '/update/customer/jurisdiction', { user_id: '1001' }],
    ['the map markers', () => nearbyMap({ companyId: '100', userId: '1001', range: 10000, latitude: 34.75, longitude: 113.65 }), '/customer/nearby/map', { company_id: '100', user_id: '1001', range: '10000', latitude: '34.75', longitude: '113.65' }],
  ])('%s: GET %s with its query', async (_name, call, path, query) => {
    const res = await call()
    expect(res.kind === 'reply' && res.statusCode).toBe(200)
    const sent = standin.only(path, 'GET')
    expect(sent.query).toEqual(query)
  })

  it.each([
    ['rows', ok([{ id: 1 }]), [{ id: 1 }]],
    ['null for none', ok(null), []],
    ['a refusal', refuse('公司不存在'), null],
    ['no reply', { status: 0, body: null, networkError: true }, null],
  ])('the rows of a list reply with %s', async (_name, reply, expected) => {
    standin.override('GET', '/customer', reply)
    expect(rowsOf(await customersByName({ companyId: '100', handlerUserId: '1001', customerName: '' }))).toEqual(expected)
  })

  it('an edit without an id creates the boss contact; with one it names it', async () => {
    standin.override('POST', '/customer_master/edit', ok('9'))
    await editContact({ tel: '13900000000', customerId: '3001', companyId: '100', userId: '1001', contactsName: '老板' })
    await editContact({ id: '5001', tel: '13900000000', customerId: '3001', companyId: '100', userId: '1001', contactsName: '老板', fileManipulation: 1 })
    const [create, change] = standin.requests('/customer_master/edit').map((r) => r.body)
    expect(create).toEqual({ tel: '13900000000', customer_id: '3001', company: '100', user_id: '1001', contacts_name: '老板' })
    expect(change).toEqual({ id: '5001', tel: '13900000000', customer_id: '3001', company: '100', user_id: '1001', contacts_name: '老板', fileManipulation: 1 })
  })
})

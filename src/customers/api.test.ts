import { describe, expect, it } from 'vitest'
import { standin, ok, refuse } from '../../standin/core'
import { customerById, customerCount, customerTypes, customersNear, editContact } from './api'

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

  it('an edit without an id creates the boss contact; with one it names it', async () => {
    standin.override('POST', '/customer_master/edit', ok('9'))
    await editContact({ tel: '13900000000', customerId: '3001', companyId: '100', userId: '1001', contactsName: '老板' })
    await editContact({ id: '5001', tel: '13900000000', customerId: '3001', companyId: '100', userId: '1001', contactsName: '老板', fileManipulation: 1 })
    const [create, change] = standin.requests('/customer_master/edit').map((r) => r.body)
    expect(create).toEqual({ tel: '13900000000', customer_id: '3001', company: '100', user_id: '1001', contacts_name: '老板' })
    expect(change).toEqual({ id: '5001', tel: '13900000000', customer_id: '3001', company: '100', user_id: '1001', contacts_name: '老板', fileManipulation: 1 })
  })
})

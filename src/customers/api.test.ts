import { describe, expect, it } from 'vitest'
import { standin, ok, refuse } from '../../standin/core'
import {
  addContact,
  addContactWithPicture,
  contactList,
  customerById,
  customerCount,
  customerJurisdiction,
  customerTypes,
  customersByName,
  customersNear,
  deleteContact,
  editContact,
  nearbyMap,
} from '@/customers/api'
import { INCOMPLETE_REPLY, type Result } from '@/net/reply'
import { customerPage } from '@/customers/customerList'
import { globalData } from '@/app/root'
import { SALESMAN_ID } from '@/test/harness'

/**
 * No reply at all, as opposed to a refusal: callers must get a failure with the reason 'network',
 * not a server message.
 */
const lost = { status: 0, body: null, networkError: true }
/**
 * Shared by the contact posts, with and without a picture.
 */
const newContact = { customerId: '3001', name: '王芳', mobile: '13812345678', userId: SALESMAN_ID, companyId: '100' }

describe('customer paths', () => {
  // The count has its own result kinds. A refusal with the code number_zero means no customers yet
  // and becomes 'none', while other refusals keep their message. The text '12' is read as 12; a
  // text that is no number is refused as an incomplete reply.
  it.each([
    ['customers', undefined, { kind: 'count', count: 30 }],
    ['none yet', refuse('暂无客户', 'number_zero'), { kind: 'none' }],
    ['a refusal', refuse('公司不存在'), { kind: 'refused', message: '公司不存在' }],
    ['no reply', lost, { kind: 'failure' }],
    ['a count that is no number', ok('很多'), { kind: 'refused', message: INCOMPLETE_REPLY }],
    ['a count as text', ok('12'), { kind: 'count', count: 12 }],
  ])('the customer count with %s', async (_name, reply, expected) => {
    if (reply) standin.override('GET', '/customer/count/number', reply)
    expect(await customerCount('100')).toEqual(expected)
    expect(standin.only('/customer/count/number').query).toEqual({ company_id: '100' })
  })

  it("asks a customer, the types and the shops near a point with the server's field names", async () => {
    const shop = standin.db.customers.shops[0]!
    const one = await customerById(shop.id, '1001')
    // If the call is not ok, the expression is false and the comparison fails, instead of reading
    // data that is not there.
    expect(one.kind === 'ok' && one.data.name).toBe(shop.name)
    expect(standin.only('/customer/by_id').query).toEqual({ customer_id: shop.id, user_id: '1001' })
    const types = await customerTypes('100')
    expect(types.kind === 'ok' && types.data.length).toBeGreaterThan(0)
    expect(standin.only('/customer/type').query).toEqual({ company_id: '100' })
    await customersNear({ companyId: '100', longitude: 113.665412, latitude: 34.757975, range: 50 })
    // Numbers passed to the call arrive as text, because a query string carries nothing else.
    expect(standin.only('/customer').query).toEqual({ company_id: '100', longitude: '113.665412', latitude: '34.757975', range: '50' })
  })

  // Each call is pinned to its exact query. customerPage adds page_size itself, and an empty
  // customer_name is still sent. customersByName asks the same path without paging. The two
  // contact rows differ only in the trailing slash: contactList uses '/customer_master/' unless it
  // is given another path.
  it.each([
    [
      'a page of the tab',
      () => customerPage({ customerName: '', companyId: '100', handlerUserId: '1001', pageNum: 2 }),
      '/customer',
      { customer_name: '', company_id: '100', handler_user_id: '1001', page_num: '2', page_size: '8' },
    ],
    [
      'the shops by name',
      () => customersByName({ companyId: '100', handlerUserId: '1001', customerName: '烩面' }),
      '/customer',
      { company_id: '100', handler_user_id: '1001', customer_name: '烩面' },
    ],
    ['the contacts, as the contacts screen asks', () => contactList('3001'), '/customer_master/', { customer_id: '3001' }],
    ['the contacts, as the detail asks', () => contactList('3001', '/customer_master'), '/customer_master', { customer_id: '3001' }],
    ['the edit rights', () => customerJurisdiction('1001'), '/update/customer/jurisdiction', { user_id: '1001' }],
    [
      'the map markers',
      () => nearbyMap({ companyId: '100', userId: '1001', range: 10000, latitude: 34.75, longitude: 113.65 }),
      '/customer/nearby/map',
      { company_id: '100', user_id: '1001', range: '10000', latitude: '34.75', longitude: '113.65' },
    ],
  ])('%s: GET %s with its query', async (_name, call, path, query) => {
    const res = await call()
    expect(res.kind).toBe('ok')
    const sent = standin.only(path, 'GET')
    expect(sent.query).toEqual(query)
  })

  it('asks the map markers under the server root of the settings', async () => {
    globalData.baseUrl = 'http://elsewhere.invalid/api'
    const res = await nearbyMap({ companyId: '100', userId: '1001', range: 10000, latitude: 34.75, longitude: 113.65 })
    expect(res.kind).toBe('ok')
    expect(standin.requests('/customer/nearby/map')).toHaveLength(1)
  })

  // Rows are cleaned, not trusted: null or missing texts become empty text, and entries that are
  // no record or have no id are dropped. Null data means an empty list, but a single record in
  // place of the list refuses the whole reply.
  it.each([
    [
      'rows',
      ok([{ id: 1, name: '店' }]),
      { kind: 'ok', data: [{ id: 1, name: '店', address: '', photo: '', store_phone: '' }], code: 'code_success', msg: '成功' },
    ],
    ['null for none', ok(null), { kind: 'ok', data: [], code: 'code_success', msg: '成功' }],
    [
      'null rows and rows without an id',
      ok([null, 7, { name: '无号' }, { id: 2, name: null }]),
      { kind: 'ok', data: [{ id: 2, name: '', address: '', photo: '', store_phone: '' }], code: 'code_success', msg: '成功' },
    ],
    ['a record where a list belongs', ok({ id: 1 }), { kind: 'refused', code: 'code_success', msg: INCOMPLETE_REPLY, statusCode: 200 }],
    ['a refusal', refuse('公司不存在'), { kind: 'refused', code: 'code_fail', msg: '公司不存在', statusCode: 200 }],
    ['no reply', lost, { kind: 'failure', reason: 'network', message: expect.any(String) }],
  ])('the rows of a list reply with %s', async (_name, reply, expected) => {
    standin.override('GET', '/customer', reply)
    expect(await customersByName({ companyId: '100', handlerUserId: '1001', customerName: '' })).toEqual(expected)
  })

  // A reply can succeed by its code and still lack what the caller needs. It is then refused with
  // INCOMPLETE_REPLY, while the code stays code_success and the status 200, as the server sent
  // them.
  it.each([
    ['a customer without its id', '/customer/by_id', ok({ name: '无号店' }), () => customerById('3001')],
    ['rights without the edit flag', '/update/customer/jurisdiction', ok({ tCustomerLabelEdit: 1 }), () => customerJurisdiction('1001')],
    ['rights that are no record', '/update/customer/jurisdiction', ok('1'), () => customerJurisdiction('1001')],
  ])('%s is a refusal', async (_name, path, reply, call) => {
    standin.override('GET', path, reply)
    expect(await (call as () => Promise<Result<unknown>>)()).toEqual({ kind: 'refused', code: 'code_success', msg: INCOMPLETE_REPLY, statusCode: 200 })
  })

  // The numeric id stays a number, whereas the numeric mobile becomes text. Arrays must match in
  // length here, so the single expected row also proves that the other two were dropped.
  it('a contact row keeps its id and reads missing or numeric texts as text; rows without an id are dropped', async () => {
    standin.override('GET', '/customer_master/', ok([null, { name: '无号' }, { id: 5001, name: null, mobile: 13800000000, photo: null, sex: '女' }]))
    expect(await contactList('3001')).toMatchObject({ kind: 'ok', data: [{ id: 5001, name: '', mobile: '13800000000', photo: '', sex: '女' }] })
  })

  // Creating and changing share one path, and only the id in the body tells them apart. The
  // company goes out as 'company', not as the 'company_id' used in the queries above;
  // fileManipulation is sent only when given.
  it('an edit without an id creates the boss contact; with one it names it', async () => {
    standin.override('POST', '/customer_master/edit', ok('9'))
    await editContact({ tel: '13900000000', customerId: '3001', companyId: '100', userId: '1001', contactsName: '老板' })
    await editContact({ id: '5001', tel: '13900000000', customerId: '3001', companyId: '100', userId: '1001', contactsName: '老板', fileManipulation: 1 })
    // Requests are listed in the order they were sent, so the create comes first.
    const [create, change] = standin.requests('/customer_master/edit').map((r) => r.body)
    expect(create).toEqual({ tel: '13900000000', customer_id: '3001', company: '100', user_id: '1001', contacts_name: '老板' })
    expect(change).toEqual({ id: '5001', tel: '13900000000', customer_id: '3001', company: '100', user_id: '1001', contacts_name: '老板', fileManipulation: 1 })
  })

  // A create has to learn its id from the reply, so a success without one is refused. A change
  // already knows its id and falls back to it: '5001' with an empty reply still gives '5001'.
  it.each([
    ['a create answered with the new id', undefined, ok(9), { kind: 'ok', data: 9 }],
    ['a create answered without one', undefined, ok(), { kind: 'refused', msg: INCOMPLETE_REPLY }],
    ['a change answered without one keeps its own', '5001', ok(), { kind: 'ok', data: '5001' }],
    [
      'a repeated phone',
      '5001',
      refuse('该联系人已存在，请勿重复添加', 'master_repeat_fail'),
      { kind: 'refused', code: 'master_repeat_fail', msg: '该联系人已存在，请勿重复添加' },
    ],
  ])('the edit: %s', async (_name, id, reply, expected) => {
    standin.override('POST', '/customer_master/edit', reply)
    expect(await editContact({ id, tel: '13900000000', customerId: '3001', companyId: '100', userId: '1001', contactsName: '老板' })).toMatchObject(expected)
  })
})

describe('contact posts', () => {
  // Builds a new upload for each call, so the table rows share no state.
  const picture = () => addContactWithPicture(newContact, new Blob(['x'], { type: 'image/jpeg' }), 'face.jpg')

  // An upload reply arrives as text. It is read as a JSON envelope where possible, so its code and
  // message survive a refusal; other text counts as success if it contains code_success, and
  // otherwise is refused with an empty code.
  it.each([
    ['the envelope as JSON text', JSON.stringify({ code: 'code_success', msg: '保存成功' }), { kind: 'ok', code: 'code_success' }],
    ['a text holding the success code', 'ok:{"code":"code_success"}', { kind: 'ok', code: 'code_success' }],
    [
      'a repeated contact',
      JSON.stringify({ code: 'master_repeat_fail', msg: '已存在' }),
      { kind: 'refused', code: 'master_repeat_fail', msg: '已存在', statusCode: 200 },
    ],
    ['a gateway page', '<html>gateway</html>', { kind: 'refused', code: '', statusCode: 200 }],
  ])('an upload reply with %s', async (_name, body, expected) => {
    standin.override('POST', '/customer_master/', { status: 200, body })
    expect(await picture()).toMatchObject(expected)
  })

  // The HTTP status outranks the text search: with 502 the words code_success in the body must not
  // count.
  it('an upload whose text holds the success code under an HTTP error is no success', async () => {
    standin.override('POST', '/customer_master/', { status: 502, body: 'upstream said code_success' })
    expect(await picture()).toMatchObject({ kind: 'refused', statusCode: 502 })
  })

  // An add without a picture goes to '/customer_master/file', while the one with a picture above
  // goes to '/customer_master/'. A deletion is a PUT with the id in the path.
  it.each([
    ['an add', () => addContact(newContact), 'POST', '/customer_master/file'],
    ['a deletion', () => deleteContact('5001'), 'PUT', '/customer_master/:id'],
  ] as const)('%s: success, refusal and no reply', async (_name, post, method, path) => {
    // Each override replaces the one before it on the same path, so it must be set right before
    // the call it answers.
    standin.override(method, path, ok())
    expect(await post()).toMatchObject({ kind: 'ok' })
    standin.override(method, path, refuse('联系人不存在'))
    expect(await post()).toEqual({ kind: 'refused', code: 'code_fail', msg: '联系人不存在', statusCode: 200 })
    standin.override(method, path, lost)
    expect(await post()).toMatchObject({ kind: 'failure', reason: 'network' })
  })
})

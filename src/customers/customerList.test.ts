import { describe, expect, it } from 'vitest'
import { standin, ok, refuse, type StandinReply } from '../../standin/core'
import { customerPage } from '@/customers/customerList'
import { INCOMPLETE_REPLY } from '@/net/reply'

const ask = () => customerPage({ customerName: '', companyId: '100', handlerUserId: '1001', pageNum: 2 })

describe('a page of the customer tab', () => {
  it('GET /customer with the search text, the company, the user and the page', async () => {
    await ask()
    // The call names no page size, so the 8 comes from settings.pageSize. Page and size are given
    // as numbers but compared as texts, the form they have in a query string.
    expect(standin.only('/customer', 'GET').query).toEqual({ customer_name: '', company_id: '100', handler_user_id: '1001', page_num: '2', page_size: '8' })
  })

  it('leaves out rows it cannot show and writes the texts it draws as texts', async () => {
    standin.override(
      'GET',
      '/customer',
      ok([
        null,
        7,
        { name: '无编号' },
        { id: '', name: '空编号' },
        { id: 3001, name: 12345, address: null, photo: null, store_phone: 13800000000, region: null },
      ]),
    )
    const r = await ask()
    expect(r).toMatchObject({ kind: 'ok' })
    // Five rows go in and one comes out: null, 7, the row without an id and the row with an empty
    // id are dropped. The name 12345 becomes text and the null address becomes empty, but region
    // stays null.
    expect(r.kind === 'ok' && r.data).toEqual([{ id: 3001, name: '12345', address: '', photo: '', store_phone: '13800000000', region: null }])
  })

  it.each<[string, StandinReply, object]>([
    ['an HTTP 500 with a page of HTML', { status: 500, body: '<html><body>Internal Server Error</body></html>' }, { kind: 'refused', msg: '' }],
    ['a body that is not JSON', { status: 200, body: 'not json' }, { kind: 'refused', msg: '' }],
    ['an envelope without data', { status: 200, body: { code: 'code_success', msg: '成功' } }, { kind: 'refused', msg: INCOMPLETE_REPLY }],
    ['null for the rows', ok(null), { kind: 'refused', msg: INCOMPLETE_REPLY }],
    ['a record for the rows', ok({ id: 1 }), { kind: 'refused', msg: INCOMPLETE_REPLY }],
    ['an unknown code', refuse('系统维护中', 'maintenance'), { kind: 'refused', code: 'maintenance', msg: '系统维护中' }],
    ['a lost connection', { status: 0, body: null, networkError: true }, { kind: 'failure', reason: 'network' }],
  ])('%s is no page', async (_name, reply, expected) => {
    standin.override('GET', '/customer', reply)
    expect(await ask()).toMatchObject(expected)
  })
})

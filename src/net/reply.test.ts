import { describe, expect, it } from 'vitest'
import { failureText, guard, INCOMPLETE_REPLY, readReply, type Guard, type Result } from '@/net/reply'
import type { Outcome } from '@/net/request'

const reply = (data: unknown, statusCode = 200): Outcome<unknown> => ({ kind: 'reply', statusCode, data })
type Shop = { id: number; customer_name: string }
const shops: Guard<Shop[]> = guard.list(guard.record<Shop>(['id']))

describe('readReply', () => {
  const cases: [string, Outcome<unknown>, Guard<unknown>, Result<unknown>][] = [
    [
      'success with rows',
      reply({ code: 'code_success', msg: '成功', data: [{ id: 1, customer_name: 'a' }] }),
      shops,
      { kind: 'ok', data: [{ id: 1, customer_name: 'a' }], code: 'code_success', msg: '成功' },
    ],
    [
      'null and wrong-typed rows dropped',
      reply({ code: 'code_success', data: [null, 3, 'x', [], { customer_name: 'no id' }, { id: 2 }] }),
      shops,
      { kind: 'ok', data: [{ id: 2 }], code: 'code_success', msg: '' },
    ],
    ['null list is empty', reply({ code: 'code_success', data: null }), shops, { kind: 'ok', data: [], code: 'code_success', msg: '' }],
    ['data missing from a list reply is empty', reply({ code: 'code_success' }), shops, { kind: 'ok', data: [], code: 'code_success', msg: '' }],
    [
      'a list that is a record is refused',
      reply({ code: 'code_success', data: { id: 1 } }),
      shops,
      { kind: 'refused', code: 'code_success', msg: INCOMPLETE_REPLY, statusCode: 200 },
    ],
    [
      'record missing a needed field',
      reply({ code: 'code_success', data: { name: 'x' } }),
      guard.record<{ id: number; company_id: number }>(['id', 'company_id']),
      { kind: 'refused', code: 'code_success', msg: INCOMPLETE_REPLY, statusCode: 200 },
    ],
    [
      'record data missing',
      reply({ code: 'code_success' }),
      guard.record([]),
      { kind: 'refused', code: 'code_success', msg: INCOMPLETE_REPLY, statusCode: 200 },
    ],
    [
      'refusal keeps code and msg',
      reply({ code: 'master_repeat_fail', msg: '重复' }),
      guard.any,
      { kind: 'refused', code: 'master_repeat_fail', msg: '重复', statusCode: 200 },
    ],
    ['unknown code', reply({ code: 'what', data: [] }), shops, { kind: 'refused', code: 'what', msg: '', statusCode: 200 }],
    ['HTTP 500 with an HTML body', reply('<html>oops</html>', 500), guard.any, { kind: 'refused', code: '', msg: '', statusCode: 500 }],
    [
      'HTTP 500 with a success envelope',
      reply({ code: 'code_success', data: 1 }, 500),
      guard.any,
      { kind: 'refused', code: 'code_success', msg: '', statusCode: 500 },
    ],
    ['text body that is not JSON', reply('not json'), guard.any, { kind: 'refused', code: '', msg: '', statusCode: 200 }],
    [
      'envelope sent as JSON text (uploads)',
      reply('{"code":"code_success","msg":"好","data":5}'),
      guard.number,
      { kind: 'ok', data: 5, code: 'code_success', msg: '好' },
    ],
    ['number as text', reply({ code: 'code_success', data: '12' }), guard.number, { kind: 'ok', data: 12, code: 'code_success', msg: '' }],
    [
      'text where a number is needed',
      reply({ code: 'code_success', data: 'abc' }),
      guard.number,
      { kind: 'refused', code: 'code_success', msg: INCOMPLETE_REPLY, statusCode: 200 },
    ],
    ['a number where text is expected', reply({ code: 'code_success', data: 7 }), guard.text, { kind: 'ok', data: '7', code: 'code_success', msg: '' }],
    [
      'optional missing gives the fallback',
      reply({ code: 'code_success' }),
      guard.optional(guard.number, 0),
      { kind: 'ok', data: 0, code: 'code_success', msg: '' },
    ],
    ['time-out', { kind: 'failure', reason: 'timeout', message: 't' }, guard.any, { kind: 'failure', reason: 'timeout', message: 't' }],
    ['lost connection', { kind: 'failure', reason: 'network', message: 'n' }, guard.any, { kind: 'failure', reason: 'network', message: 'n' }],
  ]
  it.each(cases)('%s', (_name, outcome, g, want) => {
    expect(readReply(outcome, { guard: g })).toEqual(want)
  })

  it('takes the success codes a path names', () => {
    const opts = { success: ['code_success', 'number_zero'], guard: guard.any }
    expect(readReply(reply({ code: 'number_zero' }), opts)).toMatchObject({ kind: 'ok', code: 'number_zero' })
    expect(readReply(reply({ code: 'code_success' }), { success: 'SUCCESS', guard: guard.any })).toMatchObject({ kind: 'refused' })
  })

  it('searches an upload text that is not JSON for the success code when asked', () => {
    const o = reply('garbled code_success garbled')
    expect(readReply(o, { guard: guard.none, searchText: true })).toMatchObject({ kind: 'ok' })
    expect(readReply(o, { guard: guard.none })).toMatchObject({ kind: 'refused' })
    expect(readReply(reply('nothing here'), { guard: guard.none, searchText: true })).toMatchObject({ kind: 'refused' })
  })
})

describe('failureText', () => {
  it.each([
    [{ kind: 'refused', code: 'x', msg: '不行', statusCode: 200 } as const, '不行'],
    [{ kind: 'refused', code: 'x', msg: '', statusCode: 200 } as const, '请求失败'],
    [{ kind: 'failure', reason: 'network', message: '' } as const, '网络异常'],
  ])('%o → %s', (r, want) => {
    expect(failureText(r, '请求失败', '网络异常')).toBe(want)
  })
})

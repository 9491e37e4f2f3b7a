/*
 * Pins how an outcome becomes a typed result, which text a screen shows for it, and how a post
 * with a lost reply is settled. Outcomes are built by hand and go straight into `readReply`, so
 * nothing here sends a request. The posting tests give `createPost` a look-up and a send function
 * that hand out prepared answers. A post remembers between calls whether an outcome is still in
 * doubt, so those tests build their own post and depend on the order of their `run` and `recheck`
 * calls.
 */
import { describe, expect, it, vi } from 'vitest'
import {
  createPost,
  failureText,
  guard,
  INCOMPLETE_REPLY,
  OUTCOME_ABSENT,
  OUTCOME_UNCHECKED,
  OUTCOME_UNKNOWN,
  outcomeUnknown,
  readReply,
  unknownText,
  type Guard,
  type Result,
} from '@/net/reply'
import type { Outcome } from '@/net/request'

/**
 * The status defaults to 200 because `readReply` refuses any other status, even with a success
 * code. A case names a status only where that is its point.
 */
const reply = (data: unknown, statusCode = 200): Outcome<unknown> => ({ kind: 'reply', statusCode, data })
type Shop = { id: number; customer_name: string }
/**
 * Requires `id` alone, so a row without `customer_name` passes although the type promises one. The
 * guard checks that a field is present, not what type it has.
 */
const shops: Guard<Shop[]> = guard.list(guard.record<Shop>(['id']))

describe('readReply', () => {
  // Status and code are judged before the guard sees `data`. That is why a reply with unusable
  // data is refused under the code "code_success" with INCOMPLETE_REPLY as its message, while an
  // unknown code keeps the server's own message, here ''.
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

  // The codes a path names replace the default instead of adding to it: with 'SUCCESS' alone,
  // "code_success" is refused. Neither reply carries `data`, which `guard.any` accepts.
  it('takes the success codes a path names', () => {
    const opts = { success: ['code_success', 'number_zero'], guard: guard.any }
    expect(readReply(reply({ code: 'number_zero' }), opts)).toMatchObject({ kind: 'ok', code: 'number_zero' })
    expect(readReply(reply({ code: 'code_success' }), { success: 'SUCCESS', guard: guard.any })).toMatchObject({ kind: 'refused' })
  })

  // Without an envelope there is no `data`, so the guard is run on undefined and must accept it;
  // `guard.none` does, whereas a record guard would turn the same text into a refusal. The
  // reported code is the one found in the text.
  it('searches an upload text that is not JSON for the success code when asked', () => {
    const o = reply('garbled code_success garbled')
    expect(readReply(o, { guard: guard.none, searchText: true })).toMatchObject({ kind: 'ok' })
    expect(readReply(o, { guard: guard.none })).toMatchObject({ kind: 'refused' })
    expect(readReply(reply('nothing here'), { guard: guard.none, searchText: true })).toMatchObject({ kind: 'refused' })
  })
})

describe('failureText', () => {
  // A refusal's own message wins unless it is empty. A failure gives the network text and its
  // `message` is not consulted.
  it.each([
    [{ kind: 'refused', code: 'x', msg: '不行', statusCode: 200 } as const, '不行'],
    [{ kind: 'refused', code: 'x', msg: '', statusCode: 200 } as const, '请求失败'],
    [{ kind: 'failure', reason: 'network', message: '' } as const, '网络异常'],
  ])('%o → %s', (r, want) => {
    expect(failureText(r, '请求失败', '网络异常')).toBe(want)
  })
})

describe('a post whose reply never came', () => {
  const ok: Result<string> = { kind: 'ok', data: 'x', code: 'code_success', msg: '' }
  const refused: Result<string> = { kind: 'refused', code: 'code_fail', msg: '不行', statusCode: 200 }
  const timeout: Result<string> = { kind: 'failure', reason: 'timeout', message: '' }
  const lost: Result<string> = { kind: 'failure', reason: 'network', message: '' }

  // The online flag counts for a lost connection only: `outcomeUnknown` settles a time-out, a
  // refusal and a success before it asks the browser. The same `lost` result is therefore in doubt
  // online and settled offline.
  it.each([
    ['a time-out', timeout, true, true],
    ['a connection lost once sent', lost, true, true],
    ['a phone that is offline sent nothing', lost, false, false],
    ['a refusal is known', refused, true, false],
    ['a success is known', ok, true, false],
  ])('%s', (_, r, online, unknown) => {
    // `onLine` is an accessor, so its getter is mocked. The posting tests below use time-outs,
    // which never read it, so a value left over from here does not sway them.
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(online)
    expect(outcomeUnknown(r)).toBe(unknown)
  })

  // The last column is `pending` after the run. True and false both settle the matter and clear
  // it; null keeps it set, and so does a look-up that throws, because the rejection is turned into
  // null.
  it.each([
    ['found: treated as done', [true], { kind: 'found' }, false],
    ['absent: may be posted again', [false], { kind: 'unknown', found: false }, false],
    ['could not tell', [null], { kind: 'unknown', found: null }, true],
    ['a look-up that throws could not tell', ['throw'], { kind: 'unknown', found: null }, true],
  ] as const)('an unknown outcome is looked up: %s', async (_, answers, posted, pending) => {
    // `shift` consumes the answers, so it works on a copy of the read-only row.
    const found = [...answers]
    const post = createPost(async () => {
      const a = found.shift()
      if (a === 'throw') throw new Error('x')
      // `??` lets false through as a real answer. With `||` it would become null, and "absent"
      // would read as "could not tell".
      return a ?? null
    })
    const send = vi.fn(async () => timeout)
    expect(await post.run(send)).toEqual(posted)
    expect(post.pending).toBe(pending)
  })

  it('while unchecked, the next try looks first and sends only once the thing is surely absent', async () => {
    // The first null follows the timed-out post, the second stops the next run before it sends,
    // and false lets the third run send. Three runs thus make three look-ups but two posts.
    const answers: (boolean | null)[] = [null, null, false]
    const post = createPost(async () => answers.shift() ?? null)
    const send = vi.fn<() => Promise<Result<string>>>().mockResolvedValueOnce(timeout).mockResolvedValue(ok)
    expect(await post.run(send)).toEqual({ kind: 'unknown', found: null })
    expect(await post.run(send)).toEqual({ kind: 'unknown', found: null })
    // Still one: the second run returned from its look-up without calling `send`.
    expect(send).toHaveBeenCalledTimes(1)
    expect(await post.run(send)).toEqual(ok)
    expect(send).toHaveBeenCalledTimes(2)
  })

  it('while unchecked, a look-up that finds it ends the matter without a second post', async () => {
    // Null leaves the first post in doubt; true is what the second run learns before it would
    // send.
    const answers: (boolean | null)[] = [null, true]
    const post = createPost(async () => answers.shift() ?? null)
    const send = vi.fn(async () => timeout)
    await post.run(send)
    expect(await post.run(send)).toEqual({ kind: 'found' })
    expect(send).toHaveBeenCalledTimes(1)
    expect(post.pending).toBe(false)
  })

  it('a recheck looks an unchecked outcome up without sending, and asks nothing when none is pending', async () => {
    const answers: (boolean | null)[] = [null, false]
    const lookUp = vi.fn(async () => answers.shift() ?? null)
    const post = createPost(lookUp)
    // With nothing pending, `recheck` resolves to null and leaves the server alone.
    expect(await post.recheck()).toBeNull()
    expect(lookUp).not.toHaveBeenCalled()
    await post.run(async () => timeout)
    expect(await post.recheck()).toEqual({ kind: 'unknown', found: false })
    expect(post.pending).toBe(false)
    expect(await post.run(async () => ok)).toEqual(ok)
    // One look-up came after the time-out and one from the `recheck`. That second answer, false,
    // cleared `pending`, so the last run sent at once without a third.
    expect(lookUp).toHaveBeenCalledTimes(2)
  })

  it('a known outcome is handed back without a look-up', async () => {
    // Answers true on purpose: if `run` consulted it after a refusal, the result would wrongly
    // turn into `found`.
    const lookUp = vi.fn(async () => true)
    const post = createPost(lookUp)
    expect(await post.run(async () => refused)).toEqual(refused)
    expect(lookUp).not.toHaveBeenCalled()
  })

  // Both unknown cases share the first line, and the second line tells the user whether posting
  // again is possible now. A found post gets '', since it counts as done.
  it.each([
    [{ kind: 'unknown', found: false }, `${OUTCOME_UNKNOWN}\n${OUTCOME_ABSENT}`],
    [{ kind: 'unknown', found: null }, `${OUTCOME_UNKNOWN}\n${OUTCOME_UNCHECKED}`],
    [{ kind: 'found' }, ''],
  ] as const)('the text after the look-up', (p, text) => {
    expect(unknownText(p)).toBe(text)
  })
})

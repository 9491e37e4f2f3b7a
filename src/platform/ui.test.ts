/*
 * Sends notices and the various outcomes of a request through the toast functions and reads
 * ui.toastLog to see what was shown. The log is compared whole, so a text too many fails a test
 * just as a missing one does.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { notice, noticeFailure, resetUi, ui } from '@/platform/ui'
import { unknownText, type Result } from '@/net/reply'

// Without this, toasts logged by one test would show up in the next one's comparison.
afterEach(resetUi)

const refused = (msg: string): Result<never> => ({ kind: 'refused', code: 'code_fail', msg, statusCode: 200 })
const failed: Result<never> = { kind: 'failure', reason: 'network', message: 'offline' }

describe('notices', () => {
  it('a notice has no icon, 1500 ms unless told, and an empty text shows nothing', () => {
    notice('保存成功')
    notice('')
    notice('请选择门店', 2000)
    // Three calls, two entries: the empty one in between must leave no trace.
    expect(ui.toastLog.map((t) => [t.title, t.icon, t.duration])).toEqual([
      ['保存成功', 'none', 1500],
      ['请选择门店', 'none', 2000],
    ])
  })

  it.each([
    ['a refusal with a message shows it', refused('名称重复'), {}, '名称重复'],
    ['a refusal without one shows ours', refused(''), {}, '请求失败'],
    ['a failure shows ours', failed, {}, '请求失败'],
    ['a failure shows the network text when given', failed, { network: '请检查网络！' }, '请检查网络！'],
    ['a refusal ignores the network text', refused(''), { network: '请检查网络！' }, '请求失败'],
  ] as const)('%s', (_, r, opts, shown) => {
    noticeFailure(r, '请求失败', opts)
    expect(ui.toastLog.map((t) => t.title)).toEqual([shown])
  })

  it.each([
    ['a refused page with a message shows it', { kind: 'refused', message: '无权查看' }, '无权查看'],
    ['a refused page without one shows ours', { kind: 'refused', message: '' }, '请求失败'],
    ['a failed page shows the network text, not its own', { kind: 'failure', message: '请求超时' }, '请检查网络！'],
  ] as const)('%s', (_, f, shown) => {
    // These values carry `message` where a Result refusal has `msg`; noticeFailure has to take
    // either shape.
    noticeFailure(f, '请求失败', { network: '请检查网络！' })
    expect(ui.toastLog.map((t) => t.title)).toEqual([shown])
  })

  it('a post left unknown after its look-up says so; one found done shows nothing', () => {
    noticeFailure({ kind: 'found' }, '请求失败')
    noticeFailure({ kind: 'unknown', found: false }, '请求失败', { ms: 2000 })
    // The first call adds nothing, so the one entry is the second's. Its text comes from
    // unknownText, which leaves the wording free to change.
    expect(ui.toastLog.map((t) => [t.title, t.duration])).toEqual([[unknownText({ kind: 'unknown', found: false }), 2000]])
  })

  it('a success shows nothing, and the time is kept', () => {
    const ok: Result<null> = { kind: 'ok', data: null, code: 'code_success', msg: '成功' }
    // This reply has a text of its own, which must not be shown.
    noticeFailure(ok, '请求失败')
    noticeFailure(refused('拒绝'), '请求失败', { ms: 2000 })
    expect(ui.toastLog.map((t) => [t.title, t.duration])).toEqual([['拒绝', 2000]])
  })
})

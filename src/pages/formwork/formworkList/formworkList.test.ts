/*
 * Covers the template list: adding, renaming and deleting through pop-ups, the empty state, and
 * opening a template's goods. A write is judged by its request, by its notice and by whether
 * /get/template is asked again, which tells a real reload from a local change. The last group
 * deals with adds whose answer does not come in time, where the screen looks the name up before
 * saying how it ended. Those tests shorten the shared request time-out and restore it in finally.
 */
import { describe, expect, it, vi } from 'vitest'
import { timeouts } from '@/config/config'
import { OUTCOME_FOUND, OUTCOME_UNKNOWN } from '@/net/reply'
import { openScreen, rows, signIn, tap, toasts, topElement, topRoute, type } from '@/test/harness'
import { standin, ok, refuse } from '../../../../standin/core'
import { top } from '@/stack/stack'

const ROUTE = 'pages/formwork/formworkList/formworkList'
const names = () => rows('template-name').map((r) => r.textContent)
const text = (id: string) => topElement().querySelector(`[data-testid="${id}"]`)?.textContent ?? null
const usage = () => standin.requests('/user/record').map((r) => (r.body as Record<string, unknown>).click_button)

async function open() {
  signIn()
  await openScreen(ROUTE, { clickButton: '功能页-鲸订铺' })
}

describe('the template list', () => {
  it('adds through the name pop-up, with the typed name, and reloads', async () => {
    await open()
    // Two templates at the start; the first, 便利店常用 with id 7001, is the one that later taps on
    // edit, delete and row act on.
    expect(names()).toEqual(['便利店常用', '批发大包装'])
    await tap('template-add')
    expect(text('dialog-card-title')).toBe('添加模板')
    expect(text('dialog-card-confirm')).toBe('添加')
    await type('template-name-input', '夏季新品')
    await tap('dialog-card-confirm')
    expect(standin.requests('/save/template')[0]!.body).toEqual({ createBy: '1001', name: '夏季新品', sysOfficeId: '100' })
    expect(toasts().at(-1)).toBe('保存模板成功')
    expect(names()).toEqual(['便利店常用', '批发大包装', '夏季新品'])
    expect(text('dialog-card-title')).toBeNull()
    expect(usage()).toContain('添加')
  })

  // A reply's own msg is shown when there is one; the network failures have no body, so the
  // screen's fixed text appears. The reload hangs on the code: a delete answered SUCCESS reloads,
  // while one answered code_success shows its msg and does not.
  it.each([
    // the write, its answer, the notice, reloaded
    ['rename', { status: 200, body: { code: 'SUCCESS', msg: '修改模板成功' } }, '修改模板成功', true],
    ['rename', refuse('名称重复'), '名称重复', false],
    ['rename', { status: 0, body: null, networkError: true }, '修改模板失败！', false],
    ['delete', { status: 200, body: { code: 'SUCCESS', msg: '删除模板成功' } }, '删除模板成功', true],
    ['delete', { status: 200, body: { code: 'code_success', msg: '已删除' } }, '已删除', false],
    ['delete', { status: 0, body: null, networkError: true }, '删除模板失败！', false],
  ] as const)('%s answered %o shows %s (reload: %s)', async (what, reply, notice, reloads) => {
    await open()
    const path = what === 'rename' ? '/update/template' : '/delete/template'
    // Set after open, and for the write's path alone, so the list load keeps its normal answer and
    // can be counted.
    standin.override(what === 'rename' ? 'PUT' : 'DELETE', path, () => reply)
    if (what === 'rename') {
      await tap('template-edit')
      expect(text('dialog-card-title')).toBe('修改模板')
      // The box must start with the present name, so that a rename begins from it and not from a
      // blank field.
      expect(topElement().querySelector<HTMLInputElement>('[data-testid="template-name-input"]')!.value).toBe('便利店常用')
      await type('template-name-input', '便利店')
    } else {
      await tap('template-delete')
      expect(text('dialog-card-message')).toBe('确定删除模板“便利店常用”?')
    }
    await tap('dialog-card-confirm')
    expect(toasts().at(-1)).toBe(notice)
    // The opening accounts for one load, so 2 means the write caused a reload and 1 means it did
    // not.
    expect(standin.requests('/get/template')).toHaveLength(reloads ? 2 : 1)
    const sent = standin.requests(path)[0]!
    // A rename sends its data in the body, a delete sends just the id in the query.
    if (what === 'rename') expect(sent.body).toEqual({ id: '7001', name: '便利店', sysOfficeId: '100', updateBy: '1001' })
    else expect(sent.query).toEqual({ id: '7001' })
  })

  it('shows "暂无数据" only once an empty answer came, and a tap opens a template’s goods', async () => {
    standin.override('GET', '/get/template', () => ok([]))
    await open()
    expect(rows('template-empty')).toHaveLength(1)
    // Replaces the empty answer, and open runs again because the list is fetched on opening.
    standin.override('GET', '/get/template', () => ok([{ id: '7001', name: '便利店常用' }]))
    await open()
    await tap('template-row')
    expect(topRoute()).toBe('pages/formwork/goodsset/goodsset')
    expect(top()!.query).toEqual({ id: '7001' })
  })
})

describe('an add whose answer was lost', () => {
  it('is looked up instead of sent again: found, the list shows it once', async () => {
    // Remembered here and put back in finally, so a failing check does not leave 60 ms to the
    // tests that follow.
    const saved = timeouts.request
    ;(timeouts as { request: number }).request = 60
    try {
      await open()
      // Planted after the list has loaded. The template is stored, but the answer takes 400 ms
      // against a limit of 60, so the screen must find it by looking.
      standin.doneButLost('POST', '/save/template', { delay: 400 })
      await tap('template-add')
      await type('template-name-input', '夏季新品')
      await tap('dialog-card-confirm')
      await vi.waitFor(() => expect(toasts().at(-1)).toBe(OUTCOME_FOUND))
      await vi.waitFor(() => expect(names()).toEqual(['便利店常用', '批发大包装', '夏季新品']))
      // A second POST could have stored the name twice; the single request and the single new name
      // belong together.
      expect(standin.requests('/save/template')).toHaveLength(1)
    } finally {
      ;(timeouts as { request: number }).request = saved
    }
  })

  it('not found: says so, keeps the pop-up, and the next tap sends again', async () => {
    const saved = timeouts.request
    ;(timeouts as { request: number }).request = 60
    try {
      await open()
      // Answers SUCCESS without storing anything, and too late to be read. The look-up therefore
      // finds no such name, and the outcome stays unknown.
      standin.faultOnce('POST', '/save/template', { status: 200, body: { code: 'SUCCESS' }, delay: 400 })
      await tap('template-add')
      await type('template-name-input', '夏季新品')
      await tap('dialog-card-confirm')
      await vi.waitFor(() => expect(toasts().at(-1)).toContain(OUTCOME_UNKNOWN))
      expect(text('dialog-card-title')).toBe('添加模板')
      // No name is typed again: the open pop-up still holds it. The fault is spent by now, so this
      // second POST really stores the template.
      await tap('dialog-card-confirm')
      await vi.waitFor(() => expect(names()).toEqual(['便利店常用', '批发大包装', '夏季新品']))
      expect(standin.requests('/save/template')).toHaveLength(2)
    } finally {
      ;(timeouts as { request: number }).request = saved
    }
  })
})

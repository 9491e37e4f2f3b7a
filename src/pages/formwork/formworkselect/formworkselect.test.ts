/*
 * Tests choosing a template and applying it to a shop's goods, either replacing the present ones
 * or adding to them. The screen is opened on top of the goods screen it belongs to, because a
 * successful apply ends by going back there, while a refused one stays. Each apply runs through
 * choosing a line, an optional change of mode, the question box and then one request, whose query
 * holds the mode and whose body holds the shop, template and user.
 */
import { describe, expect, it } from 'vitest'
import { flush, openScreen, rows, signIn, tap, toasts, topElement, topRoute } from '@/test/harness'
import { standin, ok } from '../../../../standin/core'
import { navigateTo } from '@/stack/stack'

const ROUTE = 'pages/formwork/formworkselect/formworkselect'
const BELOW = 'pages/jingdingarrive/goodsset/goodsset'
const message = () => topElement().querySelector('[data-testid="dialog-card-message"]')?.textContent

async function open() {
  signIn()
  await openScreen(BELOW, { customer_id: '3002', name: '好又多粮油批发' })
  // Pushed onto the goods screen instead of opened alone; without a screen below, the return after
  // an apply could not be seen.
  await navigateTo(ROUTE, { id: '3002', name: '好又多粮油批发' })
  await flush()
}

async function pickMode(row: number, mode: string) {
  const sel = rows('apply-mode')[row] as HTMLSelectElement
  sel.value = mode
  // Setting value from code fires no event, so the change is sent by hand; otherwise the screen
  // would keep the old mode.
  sel.dispatchEvent(new Event('change'))
  await flush()
}

describe('the template apply screen', () => {
  it('says so when no template is chosen', async () => {
    await open()
    await tap('apply-use')
    expect(toasts().at(-1)).toBe('请选择要使用的模板！')
  })

  it.each([
    // the line chosen, mode changes (line, mode), the question, is_have
    [0, [], '确定使用"便利店常用"模板，并且"替换"原有商品?', '1'],
    [1, [[1, '2']], '确定使用"批发大包装"模板，并且"叠加"原有商品?', '2'],
    // another line's mode does not change the chosen one's
    [0, [[1, '2']], '确定使用"便利店常用"模板，并且"替换"原有商品?', '1'],
  ] as const)('line %i with modes %o asks %s and sends is_have %s', async (line, changes, question, isHave) => {
    await open()
    // Modes are set before the line is chosen, so a changed mode must be kept even on a line not
    // yet selected.
    for (const [row, mode] of changes) await pickMode(row, mode)
    rows('apply-choose')[line]!.click()
    await flush()
    await tap('apply-use')
    expect(message()).toBe(question)
    await tap('dialog-card-confirm')
    const sent = standin.requests('/update/goods/customer/list')[0]!
    expect(sent.query).toEqual({ is_have: isHave })
    expect(sent.body).toEqual({
      company_id: '100',
      customer_id: '3002',
      customer_name: '好又多粮油批发',
      template_id: line === 0 ? '7001' : '7002',
      user_id: '1001',
      user_name: '李明',
    })
    expect(toasts().at(-1)).toBe('使用模板成功')
    expect(topRoute()).toBe(BELOW)
  })

  it('a refused apply stays; an empty refusal of the list says "获取模板失败！"', async () => {
    // An empty msg leaves nothing to show, so the screen falls back on its own text; the refused
    // apply below brings a msg, and that one is shown as it is.
    standin.override('GET', '/get/template', () => ({ status: 200, body: { code: 'code_fail', msg: '' } }))
    await open()
    expect(toasts().at(-1)).toBe('获取模板失败！')
    // Takes the place of the failing list, so that the second open has a line to choose.
    standin.override('GET', '/get/template', () => ok([{ id: '7001', name: '便利店常用' }]))
    standin.override('POST', '/update/goods/customer/list', () => ({ status: 200, body: { code: 'code_fail', msg: '门店已停用' } }))
    await open()
    rows('apply-choose')[0]!.click()
    await flush()
    await tap('apply-use')
    await tap('dialog-card-confirm')
    expect(toasts().at(-1)).toBe('门店已停用')
    // The apply screen is still on top after the refusal, so the user can choose again.
    expect(topRoute()).toBe(ROUTE)
  })
})

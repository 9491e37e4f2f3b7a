import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import Navigation from './navigation/navigation.vue'
import GetModal from './getModal/getModal.vue'
import ProgressModal from './progress-modal/progress-modal.vue'
import { flush, mountApp, routes } from '../test/harness'
import { navigateTo, reLaunch } from '../stack/stack'
import { substitutePage } from '../stack/registry'

describe('navigation bar', () => {
  const text = (w: ReturnType<typeof mount>, id: string) => (w.find(`[data-testid="${id}"]`).exists() ? w.find(`[data-testid="${id}"]`).text() : null)

  it.each([
    // props, left text (null: no left part), middle title (null: none)
    [{ currentTitle: '客户' }, '返回', '客户'],
    [{ currentTitle: '客户', backTitle: ' ' }, '', '客户'],
    [{ currentTitle: '客户', isCenter: 'false' }, '客户', null],
    [{ currentTitle: '客户', isBack: 'false' }, null, '客户'],
    [{ currentTitle: '客户', isBack: 'false', isCenter: 'false' }, null, null],
    [{}, '返回', '岚启客户端'],
  ])('%o shows left %s and title %s', (props, left, middle) => {
    const w = mount(Navigation, { props })
    expect(text(w, 'nav-left-text')?.trim() ?? null).toBe(left)
    expect(text(w, 'nav-title')).toBe(middle)
  })

  it('goes back one screen from its left part, and carries the right slot', async () => {
    substitutePage(
      'pages/area/area',
      defineComponent({ setup: () => () => h(Navigation, { currentTitle: 'T', backTitle: ' ' }, { rightcon: () => h('button', { id: 'r' }, '审批') }) }),
    )
    mountApp()
    await reLaunch('pages/login/login')
    await navigateTo('pages/area/area')
    await flush()
    expect(document.querySelector('#r')?.textContent).toBe('审批')
    ;(document.querySelector('.screen[data-route="pages/area/area"] [data-testid="nav-back"]') as HTMLElement).click()
    await flush()
    expect(routes()).toEqual(['pages/login/login'])
    substitutePage('pages/area/area', null)
  })
})

describe('reward pop-up', () => {
  it('shows 金途子+0 and an empty line by default', () => {
    const w = mount(GetModal)
    expect(w.find('[data-testid="get-modal-amount"]').text()).toBe('金途子+0')
    expect(w.find('[data-testid="get-modal-text"]').text()).toBe('')
  })

  it.each([
    ['确定', 'button'],
    ['close picture', '[data-testid="get-modal-close"]'],
    ['mask', '[data-testid="get-modal"]'],
  ])('a tap on the %s raises confirmEvent once', async (_name, sel) => {
    const w = mount(GetModal, { props: { fen: '10', getText: '签到奖励' } })
    expect(w.find('[data-testid="get-modal-amount"]').text()).toBe('金途子+10')
    await w.find(sel).trigger('click')
    expect(w.emitted('confirmEvent')).toHaveLength(1)
  })
})

describe('completion pop-up', () => {
  it.each([
    ['1', '巡店完成'],
    ['2', '结算完成'],
    ['3', '配送完成'],
    ['4', ''],
    ['', ''],
  ])('task %s shows "%s" and any tap raises hideEvent', async (task, shown) => {
    const w = mount(ProgressModal, { props: { task } })
    expect(w.find('[data-testid="progress-modal-text"]').text()).toBe(shown)
    await w.find('img').trigger('click')
    expect(w.emitted('hideEvent')).toHaveLength(1)
  })
})

describe('not-built screen', () => {
  it('names the route and shows the query it was opened with', async () => {
    mountApp()
    await reLaunch('pages/login/login')
    await navigateTo('pages/review/review', { id: '7', note: 'a&b=c' })
    await flush()
    const el = document.querySelector('.screen[data-route="pages/review/review"]')!
    expect(el.querySelector('[data-testid="not-built-route"]')!.textContent).toBe('pages/review/review')
    expect(el.querySelector('dd[data-key="note"]')!.textContent).toBe('a&b=c')
  })
})

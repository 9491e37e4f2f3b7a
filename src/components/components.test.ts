/*
 * Checks the navigation bar, two pop-ups and the screen shown for a route that is not built. Where
 * only the shown text or a raised event matters, the component is mounted on its own. Where a tap
 * or a query has to pass through the screen stack, the whole app is mounted, routes are opened one
 * after another, and `flush` lets each change settle before the document is read. The pop-ups are
 * also mounted inside a stand-alone page that counts taps, to show that nothing gets through to
 * it.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import Navigation from '@/components/navigation/navigation.vue'
import GetModal from '@/components/getModal/getModal.vue'
import ProgressModal from '@/components/progress-modal/progress-modal.vue'
import { flush, mountApp, NOWHERE, routes } from '@/test/harness'
import { navigateTo, reLaunch } from '@/stack/stack'
import { substitutePage } from '@/stack/registry'

describe('navigation bar', () => {
  // Null means the element is absent and '' that it is there but empty. The table needs the two
  // apart: a `backTitle` of ' ' gives '', while `isBack: 'false'` gives null.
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
    // `?.` turns a null text into undefined, and `?? null` turns it back, since toBe(null) would
    // fail on undefined.
    expect(text(w, 'nav-left-text')?.trim() ?? null).toBe(left)
    expect(text(w, 'nav-title')).toBe(middle)
  })

  it('goes back one screen from its left part, and carries the right slot', async () => {
    // The route gets a page holding nothing but the bar, put in place before the app is mounted
    // and the route opened.
    substitutePage(
      'pages/area/area',
      defineComponent({ setup: () => () => h(Navigation, { currentTitle: 'T', backTitle: ' ' }, { rightcon: () => h('button', { id: 'r' }, '审批') }) }),
    )
    mountApp()
    // The login screen goes underneath first, so that the tap on the left part has a screen to go
    // back to.
    await reLaunch('pages/login/login')
    await navigateTo('pages/area/area')
    await flush()
    expect(document.querySelector('#r')?.textContent).toBe('审批')
    ;(document.querySelector('.screen[data-route="pages/area/area"] [data-testid="nav-back"]') as HTMLElement).click()
    await flush()
    // Only the login route is left: the tap removed the area screen instead of opening another one
    // on top.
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
    // Clicks bubble, so if a target and an element around it both raised the event, one tap would
    // count twice. A length of one rules that out.
    expect(w.emitted('confirmEvent')).toHaveLength(1)
  })
})

describe('completion pop-up', () => {
  // Tasks 1 to 3 have a text of their own; '4' and '' show an empty line, and the pop-up still
  // answers a tap.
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

describe('the pop-ups keep taps and scrolling to themselves', () => {
  // Each pop-up sits inside a screen that listens for taps: a tap on the pop-up is its own.
  function inScreen(popup: typeof GetModal | typeof ProgressModal, props: Record<string, string>) {
    let screenTaps = 0
    const events: string[] = []
    const w = mount(
      defineComponent({
        // Both listeners are attached whichever pop-up is mounted, so `events` would also show a
        // pop-up raising the other one's event.
        setup: () => () =>
          h('div', { class: 'page', onClick: () => screenTaps++ }, [
            h(popup as never, { ...props, onConfirmEvent: () => events.push('confirm'), onHideEvent: () => events.push('hide') }),
          ]),
      }),
      { attachTo: document.body },
    )
    // The count is handed out as a function because a plain number would be copied here while it
    // is still 0.
    return { w, events, screenTaps: () => screenTaps }
  }

  it.each([
    ['getModal 确定', GetModal, '.get-modal__ok', 'confirm'],
    ['getModal close picture', GetModal, '[data-testid="get-modal-close"]', 'confirm'],
    ['getModal mask', GetModal, '[data-testid="get-modal"]', 'confirm'],
    ['getModal box (no target)', GetModal, '.get-modal__box', null],
    ['progressModal picture', ProgressModal, 'img', 'hide'],
    ['progressModal text', ProgressModal, '[data-testid="progress-modal-text"]', 'hide'],
    ['progressModal mask', ProgressModal, '[data-testid="progress-modal"]', 'hide'],
  ])('a tap on the %s raises one event and never reaches the screen', async (_n, popup, sel, expected) => {
    // One set of props serves both pop-ups: `fen` is for the reward and `task` for the completion.
    const { w, events, screenTaps } = inScreen(popup, { task: '3', fen: '5' })
    ;(w.find(sel).element as HTMLElement).click()
    await w.vm.$nextTick()
    // The box row expects null: a tap there raises nothing, yet the count below must still be 0,
    // so the pop-up has to swallow taps it does not act on.
    expect(events).toEqual(expected ? [expected] : [])
    expect(screenTaps()).toBe(0)
    // The wrapper was attached to document.body, so it has to be taken out again before the next
    // row mounts its own.
    w.unmount()
  })

  it.each([
    ['getModal', GetModal, ['[data-testid="get-modal"]', '.get-modal__box', '.get-modal__ok']],
    ['progressModal', ProgressModal, ['[data-testid="progress-modal"]', 'img']],
  ])('scrolling gestures on the %s do not scroll the screen underneath', (_n, popup, targets) => {
    const { w } = inScreen(popup, {})
    for (const sel of targets) {
      for (const type of ['touchmove', 'wheel']) {
        // `cancelable` is needed because preventDefault has no effect on an event without it, and
        // defaultPrevented would stay false. `bubbles` lets a listener further out see a gesture
        // that starts on an inner element.
        const e = new Event(type, { bubbles: true, cancelable: true })
        w.find(sel).element.dispatchEvent(e)
        expect(e.defaultPrevented, `${type} on ${sel}`).toBe(true)
      }
    }
    w.unmount()
  })
})

describe('not-built screen', () => {
  it('names the route and shows the query it was opened with', async () => {
    mountApp()
    await reLaunch('pages/login/login')
    // The note holds & and =, the signs that separate parts of a query, so it only comes out whole
    // if it is never split on them.
    await navigateTo(NOWHERE, { id: '7', note: 'a&b=c' })
    await flush()
    const el = document.querySelector(`.screen[data-route="${NOWHERE}"]`)!
    expect(el.querySelector('[data-testid="not-built-route"]')!.textContent).toBe(NOWHERE)
    expect(el.querySelector('dd[data-key="note"]')!.textContent).toBe('a&b=c')
  })
})

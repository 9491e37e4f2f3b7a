/*
 * Checks which taps and scroll gestures get past a mask, and how the host's loading mask and
 * confirm dialog behave. The first group mounts the overlay by itself inside a page element that
 * records what bubbles up to it. The second mounts the app, drives it through the platform calls
 * and looks the masks up by test id in the whole document, with a flush before each look so that
 * Vue has drawn.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import AppOverlay from '@/components/overlay/overlay.vue'
import { flush, mountApp } from '@/test/harness'
import { hideLoading, showConfirm, showLoading, topDialog } from '@/platform/ui'

/** A mask inside a screen that counts what reaches it. */
function onScreen(props: Record<string, unknown> = {}) {
  // Filled by listeners on the page element, an ancestor of the mask: an entry here means the
  // event bubbled past the overlay.
  const reached: string[] = []
  const taps: number[] = []
  const w = mount(
    defineComponent({
      setup: () => () =>
        h('div', { class: 'page', onClick: () => reached.push('click'), onTouchmove: () => reached.push('touchmove'), onWheel: () => reached.push('wheel') }, [
          h(AppOverlay, { ...props, 'data-testid': 'mask', onTap: () => taps.push(1) }, () =>
            h('div', { class: 'box' }, [h('button', { class: 'ok' }, '确定')]),
          ),
        ]),
    }),
    { attachTo: document.body },
  )
  const fire = (sel: string, type: string) => {
    // Without `cancelable`, preventDefault would have no effect and defaultPrevented would stay
    // false; `bubbles` lets an event fired on the box reach a listener on the mask.
    const e = new Event(type, { bubbles: true, cancelable: true })
    w.find(sel).element.dispatchEvent(e)
    return e
  }
  return { w, reached, taps, fire }
}

describe('the overlay', () => {
  it.each([
    ['the mask', '[data-testid="mask"]', 1],
    ['the box', '.box', 0],
    ['a button in the box', '.ok', 0],
  ])('a tap on %s reports %i tap(s) and never reaches the screen', (_n, sel, taps) => {
    const s = onScreen()
    ;(s.w.find(sel).element as HTMLElement).click()
    expect(s.taps).toHaveLength(taps)
    expect(s.reached).toEqual([])
    s.w.unmount()
  })

  it.each([
    ['a mask', true, {}],
    ['a clear mask', true, { clear: true }],
    ['a notice that lets touches through', false, { clear: true, passThrough: true }],
  ])('%s keeps scrolling to itself: %s', (_n, kept, props) => {
    const s = onScreen(props)
    for (const sel of ['[data-testid="mask"]', '.box']) {
      for (const type of ['touchmove', 'wheel']) {
        expect(s.fire(sel, type).defaultPrevented, `${type} on ${sel}`).toBe(kept)
      }
    }
    s.w.unmount()
  })
})

describe('the host’s masks', () => {
  const q = (id: string) => document.querySelector<HTMLElement>(`[data-testid="${id}"]`)

  it.each([
    [true, true],
    [false, false],
  ])('a loading mask %s blocks the screen: %s', async (mask, blocks) => {
    mountApp()
    showLoading('加载中', mask)
    await flush()
    const el = q('loading')!
    expect(el.textContent).toContain('加载中')
    // A mask that lets touches through is no target at all.
    expect(el.classList.contains('app-overlay--through')).toBe(!blocks)
    const e = new Event('touchmove', { bubbles: true, cancelable: true })
    el.dispatchEvent(e)
    expect(e.defaultPrevented).toBe(blocks)
    hideLoading()
    await flush()
    expect(q('loading')).toBeNull()
  })

  it('a tap beside a confirm dialog answers nothing; only its buttons do', async () => {
    mountApp()
    const answer = showConfirm('确认退出登录吗!')
    await flush()
    // Clicks the mask element itself, not the box inside it. The answer must still be pending
    // after this: had the tap settled it as a refusal, the later `await answer` could not give
    // true.
    q('dialog')!.click()
    await flush()
    expect(topDialog()).toBeDefined()
    expect(q('dialog')).not.toBeNull()
    q('dialog')!.querySelector<HTMLElement>('.host__dialog-ok')!.click()
    expect(await answer).toBe(true)
    await flush()
    expect(q('dialog')).toBeNull()
  })
})

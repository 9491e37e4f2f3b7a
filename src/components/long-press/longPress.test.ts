/*
 * Tests the long-press directive with fake timers and hand-made pointer events. `pressable` puts
 * the directive on an element that also listens for clicks, so each test can tell a long press
 * from a tap by which of the two mocks was called. The cases cover the exact moment it fires, what
 * breaks a press off, the context menu, and an element removed during a press.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, withDirectives } from 'vue'
import { mount } from '@vue/test-utils'
import { LONG_PRESS_MS, TAP_SLOP, vLongPress } from './longPress'

/**
 * With `on` false the directive gets null in place of a handler, which switches it off.
 */
function pressable(on = true) {
  const pressed = vi.fn()
  const tapped = vi.fn()
  const w = mount(
    defineComponent({
      render: () => withDirectives(h('div', { onClick: tapped }, [h('span', { class: 'inner' }, '评论')]), [[vLongPress, on ? pressed : null]]),
    }),
    { attachTo: document.body },
  )
  const el = w.element as HTMLElement
  const inner = el.querySelector('.inner') as HTMLElement
  // Events start on the inner span and bubble up, as a real press on the text would.
  const pointer = (type: string, x = 10, y = 10, pointerType = 'touch') =>
    inner.dispatchEvent(new PointerEvent(type, { bubbles: true, clientX: x, clientY: y, pointerType, button: 0 }))
  return { w, el, inner, pressed, tapped, pointer }
}

describe('a long press', () => {
  // The clock stands still until a test advances it, so the limit can be checked to the
  // millisecond.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('switched off (null), a held press is a plain tap and the context menu is left alone', () => {
    const p = pressable(false)
    p.pointer('pointerdown')
    vi.advanceTimersByTime(LONG_PRESS_MS * 2)
    p.pointer('pointerup')
    p.inner.click()
    const menu = new Event('contextmenu', { bubbles: true, cancelable: true })
    p.inner.dispatchEvent(menu)
    expect([p.pressed.mock.calls.length, p.tapped.mock.calls.length, menu.defaultPrevented]).toEqual([0, 1, false])
    p.w.unmount()
  })

  it.each<[string, 'touch' | 'mouse']>([
    ['by finger', 'touch'],
    ['by mouse', 'mouse'],
  ])('held %s fires once, and the click that ends it is no tap', (_n, kind) => {
    const p = pressable()
    p.pointer('pointerdown', 10, 10, kind)
    // One millisecond short of the limit nothing may have fired; the next single millisecond must
    // do it.
    vi.advanceTimersByTime(LONG_PRESS_MS - 1)
    expect(p.pressed).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(p.pressed).toHaveBeenCalledTimes(1)
    p.pointer('pointerup', 10, 10, kind)
    // Dispatched pointer events do not produce a click, so the one a browser would send after
    // letting go is made by hand.
    p.inner.click()
    expect(p.tapped).not.toHaveBeenCalled()
    // The next short press is a tap again.
    p.pointer('pointerdown', 10, 10, kind)
    p.pointer('pointerup', 10, 10, kind)
    p.inner.click()
    expect(p.tapped).toHaveBeenCalledTimes(1)
    expect(p.pressed).toHaveBeenCalledTimes(1)
    p.w.unmount()
  })

  // The third value says whether the press still fires. The last row moves by TAP_SLOP - 2 across
  // and 2 down, which for a slop of 2 or more stays within it also in a straight line.
  it.each<[string, (p: ReturnType<typeof pressable>) => void, boolean]>([
    ['let go early', (p) => p.pointer('pointerup'), false],
    ['moved further than a tap may', (p) => p.pointer('pointermove', 10 + TAP_SLOP + 1, 10), false],
    ['cancelled by a scroll', (p) => p.pointer('pointercancel'), false],
    ['moved within a tap', (p) => p.pointer('pointermove', 10 + TAP_SLOP - 2, 12), true],
  ])('%s', (_n, between, fires) => {
    const p = pressable()
    p.pointer('pointerdown')
    between(p)
    vi.advanceTimersByTime(LONG_PRESS_MS * 2)
    expect(p.pressed).toHaveBeenCalledTimes(fires ? 1 : 0)
    p.w.unmount()
  })

  it('a context menu (right click) fires it once and shows no menu; after a held press it adds nothing', () => {
    const p = pressable()
    const menu = new MouseEvent('contextmenu', { bubbles: true, cancelable: true })
    p.inner.dispatchEvent(menu)
    expect(menu.defaultPrevented).toBe(true)
    expect(p.pressed).toHaveBeenCalledTimes(1)
    p.pointer('pointerdown')
    vi.advanceTimersByTime(LONG_PRESS_MS)
    p.inner.dispatchEvent(new MouseEvent('contextmenu', { bubbles: true, cancelable: true }))
    // Two in all, one from the right click and one from the held press: the menu event that
    // follows a held press is not counted again.
    expect(p.pressed).toHaveBeenCalledTimes(2)
    p.w.unmount()
  })

  it('a press still held when the element goes fires nothing', () => {
    const p = pressable()
    p.pointer('pointerdown')
    // The element goes while the timer is still running, so the directive has to drop the timer
    // when it is unmounted.
    p.w.unmount()
    vi.advanceTimersByTime(LONG_PRESS_MS)
    expect(p.pressed).not.toHaveBeenCalled()
  })
})

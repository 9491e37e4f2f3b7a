/*
 * Checks a bottom sheet on a real screen of the stack: which pop-up or screen the back key closes,
 * which taps dismiss the sheet, where the footer stands and which scrolls get through.
 * `sheetScreen` opens the test screen with the sheet and a dialog bound to two refs. The cases act
 * through keys, clicks and raw events, wait for a flush, then read the refs, the routes or the
 * page.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { h, ref } from 'vue'
import BottomSheet from '@/components/bottom-sheet/bottom-sheet.vue'
import DialogCard from '@/components/dialog-card/dialog-card.vue'
import { backKey, navigateTo } from '@/stack/stack'
import { flush, routes } from '@/test/harness'
import { closeKitScreen, KIT_ROUTE, openKitScreen, q } from '@/test/kitScreen'

/** A screen with an approval sheet and, over it, a reject dialog, each open or not. */
async function sheetScreen(open: { sheet: boolean; dialog: boolean }) {
  // The refs are bound both ways by hand: the pop-ups write to them through `update:show`, so
  // their values tell whether a pop-up has closed itself.
  const sheet = ref(open.sheet)
  const dialog = ref(open.dialog)
  await openKitScreen(() =>
    h('div', { class: 'page' }, [
      h(
        BottomSheet,
        { show: sheet.value, title: '审批移货单', 'onUpdate:show': (v: boolean) => (sheet.value = v) },
        {
          default: () => Array.from({ length: 30 }, (_v, i) => h('div', { class: 'row', 'data-testid': 'sheet-row' }, `第${i + 1}行`)),
          footer: () => h('button', { 'data-testid': 'sheet-ok' }, '同意'),
        },
      ),
      h(DialogCard, { show: dialog.value, title: '审批拒绝', 'onUpdate:show': (v: boolean) => (dialog.value = v) }),
    ]),
  )
  return { sheet, dialog }
}

afterEach(closeKitScreen)

describe('the bottom sheet and the back key', () => {
  it('closes the top pop-up only, one per key press, and then goes back a screen', async () => {
    const s = await sheetScreen({ sheet: true, dialog: true })
    expect(backKey()).toBe('kept')
    await flush()
    // The dialog goes first although both were open; the sheet needs a press of its own.
    expect([s.sheet.value, s.dialog.value]).toEqual([true, false])
    expect(backKey()).toBe('kept')
    await flush()
    expect([s.sheet.value, s.dialog.value]).toEqual([false, false])
    // Two presses were spent on the pop-ups, so the screen is still on the stack; the third one
    // takes it off.
    expect(routes()).toEqual(['pages/login/login', KIT_ROUTE])
    expect(backKey()).toBe('back')
    await flush()
    expect(routes()).toEqual(['pages/login/login'])
  })

  it('a sheet left open on a covered screen does not take the key of the screen above', async () => {
    const s = await sheetScreen({ sheet: true, dialog: false })
    // Another screen now covers the one with the open sheet, so the next key belongs to that
    // screen.
    await navigateTo('pages/client/moreclient/moreclient')
    await flush()
    expect(backKey()).toBe('back')
    await flush()
    expect(routes()).toEqual(['pages/login/login', KIT_ROUTE])
    // The sheet is still open after the return, so the key neither closed it nor was swallowed by
    // it.
    expect(s.sheet.value).toBe(true)
  })
})

describe('the bottom sheet', () => {
  // Each row gives the part tapped, its test id and whether the sheet should still be open
  // afterwards.
  it.each([
    ['the mask above it', 'bottom-sheet', false],
    ['its close mark', 'bottom-sheet-close', false],
    ['a row inside', 'sheet-row', true],
    ['its footer', 'sheet-ok', true],
  ])('a tap on %s leaves it open: %s', async (_n, target, open) => {
    const s = await sheetScreen({ sheet: true, dialog: false })
    q(target)!.click()
    await flush()
    expect(s.sheet.value).toBe(open)
  })

  it('stands the footer in its own bar, below the body, with no blank of a fixed bar', async () => {
    await sheetScreen({ sheet: true, dialog: false })
    const foot = q('bottom-sheet-foot')!
    expect(foot.classList).toContain('bottom-bar--inline')
    expect(q('sheet-ok')!.parentElement).toBe(foot)
    expect(q('bottom-sheet-body')!.contains(foot)).toBe(false)
    // A bar fixed to the screen's edge would need a blank to keep content clear of it; one
    // standing inside the sheet must not leave that gap.
    expect(document.querySelector('.bottom-sheet .bottom-bar-room')).toBeNull()
  })

  it('lets its body scroll while the mask keeps every other scroll from the screen', async () => {
    await sheetScreen({ sheet: true, dialog: false })
    const fire = (el: Element, type: string) => {
      // `cancelable` is needed, as `defaultPrevented` stays false on an event that cannot be
      // cancelled. True then means that the scroll was stopped.
      const e = new Event(type, { bubbles: true, cancelable: true })
      el.dispatchEvent(e)
      return e.defaultPrevented
    }
    for (const type of ['touchmove', 'wheel']) {
      expect(fire(q('sheet-row')!, type), `${type} in the body`).toBe(false)
      expect(fire(document.querySelector('.bottom-sheet__head')!, type), `${type} on the title`).toBe(true)
      expect(fire(q('bottom-sheet')!, type), `${type} on the mask`).toBe(true)
    }
  })
})

/*
 * Drives the dialog card inside a real screen of the app, since its back key, its mask and its
 * closing all depend on the screen around it. `dialogScreen` opens a card whose `show` is written
 * back by the card itself and logs the events it raises; `deferred` lets a test hold `beforeClose`
 * open for as long as it wants. The usual order is a tap, a `flush`, then a look at the button, at
 * `show` and at the routes. The later groups cover cards without buttons, cards on a mask owned by
 * the screen, and cards the back key passes by.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { h, ref } from 'vue'
import DialogCard, { type DialogAction } from '@/components/dialog-card/dialog-card.vue'
import { confirmRuns } from '@/components/dialog-card/confirmRuns'
import AppOverlay from '@/components/overlay/overlay.vue'
import { backKey } from '@/stack/stack'
import { flush, routes } from '@/test/harness'
import { closeKitScreen, KIT_ROUTE, openKitScreen, q } from '@/test/kitScreen'

/** A screen holding one open dialog card; `events` logs what it raised. */
async function dialogScreen(props: Record<string, unknown> = {}) {
  // The card does not close itself: it asks through `update:show`, which writes this ref, and the
  // render function below reads the ref and draws again. `props` is spread last, so a test can
  // replace any of the defaults.
  const show = ref(true)
  const events: string[] = []
  await openKitScreen(() =>
    h(DialogCard, {
      show: show.value,
      title: '审批拒绝',
      'onUpdate:show': (v: boolean) => (show.value = v),
      onConfirm: () => events.push('confirm'),
      onCancel: () => events.push('cancel'),
      ...props,
    }),
  )
  return { show, events }
}

/**
 * A promise settled from outside. The Promise constructor runs its callback at once, so both
 * functions are assigned before they are returned, which is what the `!` marks rely on.
 */
function deferred() {
  let resolve!: (v: boolean | void) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<boolean | void>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

/**
 * Looked up anew on each call, so a test reads the button as it is drawn now; it throws on use if
 * the card is gone.
 */
const confirmButton = () => q<HTMLButtonElement>('dialog-card-confirm')!

afterEach(closeKitScreen)

describe('the dialog card’s busy confirm', () => {
  it('runs its action once for a double tap, shows busy while it runs, and closes when it succeeds', async () => {
    const run = deferred()
    const beforeClose = vi.fn((_a: DialogAction) => run.promise)
    const s = await dialogScreen({ beforeClose })

    // The second tap comes before Vue has drawn the button as disabled, so the disabled attribute
    // alone could not stop it. The third, after the flush, meets the disabled button.
    confirmButton().click()
    confirmButton().click()
    await flush()
    confirmButton().click()
    expect(beforeClose).toHaveBeenCalledTimes(1)
    expect(beforeClose).toHaveBeenCalledWith('confirm')
    expect(confirmButton().getAttribute('aria-busy')).toBe('true')
    expect(confirmButton().disabled).toBe(true)
    expect(q<HTMLButtonElement>('dialog-card-cancel')!.disabled).toBe(true)
    // While it runs, the back key neither closes the card nor leaves the screen.
    expect(backKey()).toBe('kept')
    await flush()
    expect(s.show.value).toBe(true)
    expect(routes()).toEqual(['pages/login/login', KIT_ROUTE])

    // Undefined lets the card close, as true does in the next test; an answer of false keeps it
    // open.
    run.resolve(undefined)
    await flush()
    expect(s.show.value).toBe(false)
    expect(s.events).toEqual(['confirm'])
    expect(q('dialog-card')).toBeNull()
  })

  it.each([
    ['a rejected promise', (d: ReturnType<typeof deferred>) => d.reject(new Error('网络错误'))],
    ['an answer of false', (d: ReturnType<typeof deferred>) => d.resolve(false)],
  ])('after %s it stays open and the next tap runs the action again', async (_n, fail) => {
    // One promise per tap: `call++` hands the first to the tap that fails and the second to the
    // retry, so the two outcomes can be set apart.
    const runs = [deferred(), deferred()]
    let call = 0
    const beforeClose = vi.fn(() => runs[call++]!.promise)
    const s = await dialogScreen({ beforeClose })

    confirmButton().click()
    await flush()
    fail(runs[0]!)
    await flush()
    expect(s.show.value).toBe(true)
    // A failed run must release the button, or the user could never try again.
    expect(confirmButton().disabled).toBe(false)
    expect(confirmButton().getAttribute('aria-busy')).toBe('false')
    // The confirm event is held back until the run has succeeded, so a screen listening for it
    // does not act on a failed attempt.
    expect(s.events).toEqual([])

    confirmButton().click()
    await flush()
    expect(beforeClose).toHaveBeenCalledTimes(2)
    runs[1]!.resolve(true)
    await flush()
    expect(s.show.value).toBe(false)
    expect(s.events).toEqual(['confirm'])
  })
})

describe('a confirm that posts', () => {
  it('stays busy while the post runs and leaves the card for the screen to close; a cancel never posts', async () => {
    const post = deferred()
    const run = vi.fn(() => post.promise)
    // `confirmRuns` awaits `run` and then answers false, which makes the card stay open even after
    // a post that went well.
    const s = await dialogScreen({ beforeClose: confirmRuns(run) })
    confirmButton().click()
    confirmButton().click()
    await flush()
    expect(run).toHaveBeenCalledTimes(1)
    expect(confirmButton().getAttribute('aria-busy')).toBe('true')
    post.resolve(undefined)
    await flush()
    // Still open, no confirm event, button usable again: closing is left to the screen.
    expect([s.show.value, s.events, confirmButton().disabled]).toEqual([true, [], false])

    q('dialog-card-cancel')!.click()
    await flush()
    // For a cancel `confirmRuns` answers true before it reaches `run`, so the card closes and the
    // call count stays at the 1 from the earlier confirm.
    expect([s.show.value, s.events, run.mock.calls.length]).toEqual([false, ['cancel'], 1])
  })
})

describe('closing the dialog card', () => {
  it('the back key cancels it and stays on the screen; the next one goes back', async () => {
    const s = await dialogScreen()
    // The open card takes the first back key for itself and turns it into a cancel, so the routes
    // do not change. Once it is closed, the next key reaches the screen.
    expect(backKey()).toBe('kept')
    await flush()
    expect(s.show.value).toBe(false)
    expect(s.events).toEqual(['cancel'])
    expect(routes()).toEqual(['pages/login/login', KIT_ROUTE])
    expect(backKey()).toBe('back')
    await flush()
    expect(routes()).toEqual(['pages/login/login'])
  })

  // The first two rows tap the same element: by default that does nothing, and with `closeOnMask`
  // it counts as a cancel. The close mark counts as a cancel too.
  it.each([
    // props, what is tapped, still open afterwards, events
    [{}, 'dialog-card', true, []],
    [{ closeOnMask: true }, 'dialog-card', false, ['cancel']],
    [{}, 'dialog-card-cancel', false, ['cancel']],
    [{ closeMark: true }, 'dialog-card-close', false, ['cancel']],
    [{ showCancel: false }, 'dialog-card-confirm', false, ['confirm']],
  ])('%o: a tap on %s leaves it open: %s', async (props, target, open, events) => {
    const s = await dialogScreen(props)
    q(target)!.click()
    await flush()
    expect(s.show.value).toBe(open)
    expect(s.events).toEqual(events)
  })

  it('a cancel goes through beforeClose too, which may keep the card open', async () => {
    // The answer here is a plain boolean, not a promise: 'cancel' gives false and the card stays,
    // 'confirm' gives true and it closes.
    const beforeClose = vi.fn((a: DialogAction) => a === 'confirm')
    const s = await dialogScreen({ beforeClose })
    q('dialog-card-cancel')!.click()
    await flush()
    expect(beforeClose).toHaveBeenCalledWith('cancel')
    expect(s.show.value).toBe(true)
    confirmButton().click()
    await flush()
    expect(s.show.value).toBe(false)
  })
})

describe('a card of the screen’s own choices', () => {
  it('draws no buttons and closes by its close mark or the back key', async () => {
    // `closeTestid` names the close mark, so the screen can find it under an id of its own.
    const s = await dialogScreen({ buttons: false, closeMark: true, closeTestid: 'own-close' })
    expect([q('dialog-card-confirm'), q('dialog-card-cancel')]).toEqual([null, null])
    q('own-close')!.click()
    await flush()
    expect([s.show.value, s.events]).toEqual([false, ['cancel']])
  })

  it('a disabled confirm neither runs its action nor closes the card until it is enabled', async () => {
    const beforeClose = vi.fn(() => true)
    // Read inside the render function below, so changing it draws the card again with the button
    // enabled.
    const disabled = ref(true)
    const show = ref(true)
    await openKitScreen(() =>
      h(DialogCard, { show: show.value, confirmDisabled: disabled.value, beforeClose, 'onUpdate:show': (v: boolean) => (show.value = v) }),
    )
    expect(confirmButton().disabled).toBe(true)
    // click() does nothing on a disabled button, so an event is dispatched instead to put the
    // card's own check to the test.
    confirmButton().dispatchEvent(new MouseEvent('click'))
    await flush()
    expect([beforeClose.mock.calls.length, show.value]).toEqual([0, true])
    disabled.value = false
    await flush()
    confirmButton().click()
    await flush()
    // One call, not two: the tap made while disabled was dropped and not saved up for later.
    expect([beforeClose.mock.calls.length, show.value]).toEqual([1, false])
  })
})

describe('a card on a mask its screen owns', () => {
  it('draws no mask of its own, takes the screen’s test id, and leaves taps beside it and the back key to the screen', async () => {
    const shown = ref(true)
    const maskTaps: string[] = []
    // The overlay belongs to the screen and the card is its content. With `mask: false` the card
    // must not add a second one.
    await openKitScreen(() =>
      shown.value
        ? h(AppOverlay, { 'data-testid': 'screen-mask', onTap: () => ((shown.value = false), maskTaps.push('tap')) }, () =>
            h(DialogCard, { show: true, mask: false, title: '公司信息', closeOnMask: true, 'data-testid': 'own-card' }),
          )
        : h('div'),
    )
    // The given test id takes the place of the card's default one, so the default is no longer
    // found.
    expect(q('dialog-card')).toBeNull()
    expect(q('own-card')!.classList.contains('dialog-card')).toBe(true)
    expect(q('screen-mask')!.contains(q('own-card'))).toBe(true)
    // The back key is the screen's: with no layer of the card's own, it goes back.
    expect(backKey()).toBe('back')
    await flush()
    expect(routes()).toEqual(['pages/login/login'])
  })

  it('a tap on the card stays with the card; a tap on the screen’s mask closes it', async () => {
    const shown = ref(true)
    await openKitScreen(() =>
      h(AppOverlay, { 'data-testid': 'screen-mask', onTap: () => (shown.value = false) }, () =>
        h(DialogCard, { show: shown.value, mask: false, title: '添加客户', 'data-testid': 'own-card' }),
      ),
    )
    // The card lies inside the overlay, so its click would bubble to `onTap` and close everything
    // if the card did not stop it.
    q('own-card')!.click()
    await flush()
    expect(shown.value).toBe(true)
    // This tap lands on the overlay itself and sets `shown` to false, which reaches the card as
    // its `show`.
    q('screen-mask')!.click()
    await flush()
    expect(q('own-card')).toBeNull()
  })
})

describe('a card the back key passes by', () => {
  it('stays up and the back key goes back from the screen as it would without it', async () => {
    const s = await dialogScreen({ backKey: false, cover: '/static/images/bossview/map-pop.png' })
    expect(q('dialog-card')!.querySelector('img')!.getAttribute('src')).toBe('/static/images/bossview/map-pop.png')
    expect(backKey()).toBe('back')
    await flush()
    // No cancel was logged either: with `backKey: false` the key leaves the screen without the
    // card taking part.
    expect([s.events, routes()]).toEqual([[], ['pages/login/login']])
  })
})

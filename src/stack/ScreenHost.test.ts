/*
 * Drives the mounted app through the stack, notice, dialog and preview functions and checks what
 * is drawn and which show and hide steps the screens receive. Before each test two routes are
 * replaced by recording screens, the stack is brought to LOGIN with A on top, and `events` is
 * emptied. A test then changes state by a call or a click, lets it be drawn with `flush()`, and
 * reads the document, the routes or `events`.
 */
import { describe, expect, it, beforeAll, beforeEach, afterEach, vi, onTestFinished } from 'vitest'
import { defineComponent, h } from 'vue'
import { ActionSheet as VanActionSheet, ImagePreview as VanImagePreview } from 'vant'
import type { VueWrapper } from '@vue/test-utils'
import { flush, mountApp, routes } from '@/test/harness'
import { backKey, navigateBack, navigateTo, reLaunch, switchTab } from '@/stack/stack'
import { onHide, onShow } from '@/stack/lifecycle'
import { substitutePage } from '@/stack/registry'
import { hideLoading, showConfirm, showLoading, showToast, topDialog, ui } from '@/platform/ui'
import { hostPreview, preview, previewState, type FakePreview } from '@/platform/preview'
import { appLifecycle } from '@/platform/lifecycle'
import { boot } from '@/app/boot'

const LOGIN = 'pages/login/login'
const A = 'pages/cruiseshop/addcurise'
const events: string[] = []

/**
 * Builds a screen that writes its show and hide steps into `events`. It has to be opened through
 * the stack: mounted alone, its hooks find no screen to register with and nothing is recorded.
 */
function recorder(name: string) {
  return defineComponent({
    setup() {
      onShow(() => events.push(`${name}:show`))
      onHide(() => events.push(`${name}:hide`))
      return () => h('div', name)
    },
  })
}

let app: VueWrapper
beforeEach(async () => {
  events.length = 0
  substitutePage(LOGIN, recorder('L'))
  substitutePage(A, recorder('A'))
  app = mountApp()
  await reLaunch(LOGIN)
  await navigateTo(A)
  await flush()
  // Opening the two screens has recorded steps of its own; they are dropped here so that a test
  // can compare `events` with exactly what it caused.
  events.length = 0
})
afterEach(() => {
  substitutePage(LOGIN, null)
  substitutePage(A, null)
})

describe('a notice that blocks touches', () => {
  it.each([
    ['with a mask', true],
    ['without one', false],
  ])('%s: the mask lies under the notice as long as it shows', async (_n, mask) => {
    // Only the timeout functions are faked, and their clock still moves along with real time, so
    // code awaiting a short timeout is not stuck.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true })
    onTestFinished(() => void vi.useRealTimers())
    showToast({ title: '提交中', mask, duration: 1000 })
    await flush()
    expect(document.querySelector('[data-testid="toast"]')?.textContent).toBe('提交中')
    expect(document.querySelector('[data-testid="toast-mask"]') !== null).toBe(mask)
    // 100 ms past the notice's 1000, so the timer that ends it has run.
    await vi.advanceTimersByTimeAsync(1100)
    await flush()
    expect(ui.toast).toBeNull()
    expect(document.querySelector('[data-testid="toast-mask"]')).toBeNull()
  })

  it('a plain notice taking the place of a masked one takes the mask away', async () => {
    showToast({ title: '提交中', mask: true })
    showToast('请求失败')
    await flush()
    expect(document.querySelector('[data-testid="toast-mask"]')).toBeNull()
  })
})

describe('loading masks', () => {
  const VISIT = 'pages/cruiseshop/cruiseshop'
  const MENU = 'pages/function/function'
  const mask = () => document.querySelector<HTMLElement>('[data-testid="loading"]')
  const aboveTabBar = () => mask()!.classList.contains('host-loading--above-tabbar')
  // `resolvePage` looks for a substitute when a route is opened, so both tab pages are replaced
  // before the test relaunches onto one.
  beforeEach(() => {
    substitutePage(VISIT, recorder('V'))
    substitutePage(MENU, recorder('M'))
    onTestFinished(() => {
      substitutePage(VISIT, null)
      substitutePage(MENU, null)
    })
  })

  it('one shown in place stays on its own tab above the tab bar; one a tap asked for covers everything', async () => {
    await reLaunch(VISIT)
    await flush()
    // `inPlace` ties the mask to the screen it was shown on, here VISIT. Leaving VISIT only stops
    // it being drawn: the loading lasts until `hideLoading`, which is why the mask is back each
    // time VISIT is on top again.
    showLoading('正在查询...', true, { inPlace: true })
    await flush()
    expect(mask()!.textContent).toBe('正在查询...')
    expect(aboveTabBar()).toBe(true)
    expect(document.querySelector('.tabbar')).not.toBeNull()

    // Another tab, and a screen opened over the tab: the mask is not theirs.
    await switchTab(MENU)
    await flush()
    expect(mask()).toBeNull()
    await switchTab(VISIT)
    await flush()
    expect(mask()).not.toBeNull()
    await navigateTo(A)
    await flush()
    expect(mask()).toBeNull()
    await navigateBack(1)
    await flush()
    expect(mask()).not.toBeNull()
    hideLoading()
    await flush()
    expect(mask()).toBeNull()

    // Without `inPlace` the mask belongs to no screen, so the same tab switch leaves it standing
    // with its text.
    showLoading('提交中')
    await flush()
    expect(aboveTabBar()).toBe(false)
    await switchTab(MENU)
    await flush()
    expect(mask()!.textContent).toBe('提交中')
  })
})

describe('confirm dialogs', () => {
  it.each([
    ['alone', false],
    ['over another dialog', true],
  ])('two taps on a button in the same moment answer the dialog %s once, and nothing else', async (_n, stacked) => {
    const errors: unknown[] = []
    // Vue hands an error thrown in a click handler to this function, so it is collected here and
    // checked below.
    app.vm.$.appContext.config.errorHandler = (err) => void errors.push(err)
    const below = stacked ? showConfirm('below') : null
    let answers = 0
    const above = showConfirm('above').then((ok) => {
      answers++
      return ok
    })
    await flush()
    // Both clicks go to the one button found here, with no drawing in between: it is still there
    // for the second click although the first has answered its dialog. That second click must not
    // reach the dialog below.
    const ok = document.querySelector<HTMLButtonElement>('.host__dialog-ok')!
    ok.click()
    ok.click()
    await flush()
    expect(errors).toEqual([])
    expect(await above).toBe(true)
    expect(answers).toBe(1)
    // Alone, no dialog is left and this is undefined; stacked, the lower one is on top and still
    // open, so it can be answered with false below.
    expect(topDialog()?.content).toBe(stacked ? 'below' : undefined)
    expect(document.querySelector('[data-testid="dialog"]')?.textContent?.includes('below') ?? false).toBe(stacked)
    if (below) {
      topDialog()!.resolve(false)
      expect(await below).toBe(false)
    }
  })
})

describe('picture preview', () => {
  // The host loads the preview's part on first use; load it once here so the first test does not wait.
  beforeAll(async () => void (await import('@/stack/PicturePreview.vue')))
  // The last group finds the recording fake in place without asking for it, so the tests here put
  // the host's own preview in first.
  beforeEach(() => preview.use(hostPreview))

  const drawn = () => app.findComponent(VanImagePreview)

  it('covers the top screen as a new screen would: hide on opening, show on closing', async () => {
    // The start picture is given by its address: the second of three, so index 1, while the label
    // counts from one and reads "2 / 3".
    const closed = preview.show(['/p/1.jpg', '/p/2.jpg', '/p/3.jpg'], '/p/2.jpg')
    await flush()
    expect(events).toEqual(['A:hide'])
    expect(drawn().props()).toMatchObject({ show: true, images: ['/p/1.jpg', '/p/2.jpg', '/p/3.jpg'], startPosition: 1 })
    expect(document.querySelector('.van-image-preview__index')?.textContent).toBe('2 / 3')
    // What the preview part does when the user taps the picture.
    drawn().vm.$emit('update:show', false)
    await closed
    await flush()
    expect(events).toEqual(['A:hide', 'A:show'])
    expect(drawn().props('show')).toBe(false)
    // The preview is no route of its own: A was hidden and shown again with the stack unchanged.
    expect(routes()).toEqual([LOGIN, A])
  })

  it.each([
    ['the back key', async () => undefined],
    [
      "the browser's back button",
      async () => {
        let back: () => void = () => undefined
        // Catches the callback registered for the back key, so that calling it plays the browser's
        // button. It is put in before `boot`; were nothing registered, `back` would stay the empty
        // function and the presses below would do nothing.
        appLifecycle.use({ onActiveChange: () => undefined, onBackKey: (cb) => (back = cb), exit: () => undefined })
        await boot()
        await navigateTo(A)
        await flush()
        events.length = 0
        return back
      },
    ],
  ])('%s closes the preview first and does nothing else', async (_n, arrange) => {
    // The first row arranges nothing and returns undefined, so the press is a plain `backKey()`;
    // the second returns the callback it caught.
    const press = (await arrange()) ?? (() => backKey())
    const stack = routes()
    void preview.show(['/p/1.jpg'])
    await flush()
    press()
    await flush()
    expect(previewState.current).toBeNull()
    expect(routes()).toEqual(stack)
    expect(events).toEqual(['A:hide', 'A:show'])
    // The same press again, now with no preview to close, takes A off the stack.
    press()
    await flush()
    expect(routes()).toEqual(stack.slice(0, -1))
  })

  it('a new preview takes the place of the one showing without showing the screen in between', async () => {
    const first = preview.show(['/p/1.jpg'])
    void preview.show(['/p/8.jpg', '/p/9.jpg'], 1)
    // Being replaced settles the first preview's promise as closing does, so its caller is not
    // left waiting. A close followed by a new opening would have added "A:show" and a second
    // "A:hide".
    await first
    await flush()
    expect(events).toEqual(['A:hide'])
    expect(drawn().props('images')).toEqual(['/p/8.jpg', '/p/9.jpg'])
  })

  it.each([
    ['no pictures', [] as string[]],
    ['only empty addresses', ['', '']],
  ])('with %s nothing opens and no screen is hidden', async (_n, urls) => {
    // The promise settles although nothing was opened; otherwise this line would wait until the
    // test timed out.
    await preview.show(urls)
    await flush()
    expect(preview.isOpen()).toBe(false)
    expect(events).toEqual([])
  })

  it('a long press offers the preview’s items and reports the one chosen with its picture', async () => {
    const chosen: [number, number][] = []
    void preview.show(['/p/1.jpg', '/p/2.jpg'], 0, { longPressItems: ['发送给朋友', '保存图片'], onLongPress: (item, picture) => chosen.push([item, picture]) })
    await flush()
    // The press is on the second picture although the preview opened at the first. With the second
    // item chosen, the report is [1, 1], item index before picture index; the sheet then closes
    // and the preview stays.
    drawn().vm.$emit('longPress', { index: 1 })
    await flush()
    const sheet = app.findComponent(VanActionSheet)
    expect(sheet.props('show')).toBe(true)
    const items = [...document.querySelectorAll<HTMLElement>('.van-action-sheet__item')]
    expect(items.map((b) => b.textContent)).toEqual(['发送给朋友', '保存图片'])
    items[1]!.click()
    await flush()
    expect(chosen).toEqual([[1, 1]])
    expect(sheet.props('show')).toBe(false)
    expect(preview.isOpen()).toBe(true)
  })

  it('a long press on a preview without items offers nothing', async () => {
    void preview.show(['/p/1.jpg'])
    await flush()
    drawn().vm.$emit('longPress', { index: 0 })
    await flush()
    // The sheet's component is found even when nothing is offered, so its `show` is read rather
    // than its presence.
    expect(app.findComponent(VanActionSheet).props('show')).toBe(false)
  })
})

describe('the recording fake screens are tested with', () => {
  it('records each preview, counts as open until closed, and gives way to the back key first', async () => {
    const fake = preview.current() as FakePreview
    // Starts at -1, so the 0 expected below can only have come from the callback.
    let chosen = -1
    const closed = preview.show(['/p/1.jpg', '/p/2.jpg'], 1, { longPressItems: ['保存图片'], onLongPress: (i) => (chosen = i) })
    fake.longPress(0)
    expect(chosen).toBe(0)
    expect(fake.shown).toEqual([{ urls: ['/p/1.jpg', '/p/2.jpg'], start: 1, opts: expect.objectContaining({ longPressItems: ['保存图片'] }) }])
    // "kept" means the preview took the press, which also settles `closed` and leaves the routes
    // alone; the next press finds nothing open and answers "back".
    expect(backKey()).toBe('kept')
    await closed
    expect(routes()).toEqual([LOGIN, A])
    expect(backKey()).toBe('back')
  })
})

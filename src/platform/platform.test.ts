/*
 * Checks the app's platform services together with the mounted app: storage, notices and dialogs,
 * start-up, the status-bar height, push and notification settings in a browser, going behind and
 * coming back, and window size. Tests reach a service either by swapping in a backend or fake with
 * `use`, or by calling `restore` to run the shipped one. Tests about order push labels into one
 * array and compare the whole of it, so an extra or repeated step fails as surely as a missing
 * one. Services, page substitutes and the window outlive a single test, so several tests put back
 * what they changed.
 */
import { afterEach, describe, expect, it, onTestFinished, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { loadStorage, storage, storageBackend, memoryBackend } from '@/platform/storage'
import { showConfirm, showToast, ui } from '@/platform/ui'
import { answerDialog, flush, mountApp, NOWHERE, routes, storedRaw } from '@/test/harness'
import { boot, onAppHide, onAppShow } from '@/app/boot'
import { appLifecycle } from '@/platform/lifecycle'
import { onHide } from '@/stack/lifecycle'
import { navigateTo, reLaunch } from '@/stack/stack'
import { substitutePage } from '@/stack/registry'
import { onShow, onLoad } from '@/stack/lifecycle'
import { device } from '@/platform/device'
import { push } from '@/platform/push'
import { notifications, NotificationsUnavailable } from '@/platform/notifications'

describe('storage', () => {
  it('reads synchronously what an earlier run stored, and persists writes in order', async () => {
    storageBackend.use(memoryBackend({ switch: '1', userinfo: { id: 1001, name: '李明' } }))
    // `get` answers without a promise, so the backend's content has to be loaded before the first
    // read.
    await loadStorage()
    expect(storage.get('switch')).toBe('1')
    expect(storage.get<{ name: string }>('userinfo')?.name).toBe('李明')
    expect(storage.get('missing')).toBeUndefined()
  })

  it('hands out copies, so changing one does not change what is stored', async () => {
    await storage.set('userinfo', { warehouse: '' })
    const rec = storage.get<{ warehouse: string }>('userinfo')!
    // This changes only the caller's object. The next `get` still finds the empty warehouse, so a
    // screen has to call `set` to keep an edit.
    rec.warehouse = '9'
    expect(storage.get<{ warehouse: string }>('userinfo')!.warehouse).toBe('')
  })

  it('reports a write as done once persisted; clear removes every key', async () => {
    await storage.set('a', 1)
    // The backend holds text, not values: the number 1 is stored as the string '1'.
    expect(storedRaw().get('a')).toBe('1')
    await storage.clear()
    expect(storage.keys()).toEqual([])
    expect(storedRaw().size).toBe(0)
  })
})

describe('notices and dialogs', () => {
  it('a new notice replaces the one showing', () => {
    showToast({ title: 'one' })
    showToast({ title: 'two', icon: 'success' })
    expect(ui.toast).toMatchObject({ title: 'two', icon: 'success' })
  })

  // Each row gives a label, the options, the expected time in milliseconds and whether a ✓ is
  // drawn. Without a `duration` the time is 1500.
  it.each([
    ['no icon', { title: '请求失败', icon: 'none' as const }, 1500, false],
    ['the success icon', { title: '登录成功!', icon: 'success' as const }, 1500, true],
    ['its own duration', { title: '您暂无修改客户权限！', duration: 2000 }, 2000, false],
  ])('a notice with %s shows above every screen, lives through a relaunch and goes after its time', async (_n, opts, ms, tick) => {
    mountApp()
    await reLaunch('pages/login/login')
    await flush()
    // A plain string works as a notice too. The next call replaces it, so exactly one title is
    // expected below.
    showToast('older')
    showToast(opts)
    await reLaunch(NOWHERE)
    await flush()
    const shown = () => [...document.querySelectorAll('[data-testid="toast"]')]
    // The tick is part of the element's text, so it is taken out before the titles are compared,
    // and checked by itself next.
    expect(shown().map((t) => t.textContent?.replace('✓', ''))).toEqual([opts.title])
    expect(shown()[0]!.textContent?.includes('✓')).toBe(tick)

    // Its time, on a clock that moves only when told: to the millisecond, however slow the machine.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // Registered as a finish hook so that the real clock returns even when an expectation below
    // fails.
    onTestFinished(() => void vi.useRealTimers())
    // Shown again so that its timer starts on the fake clock. With 1500, the notice is still there
    // at 1499 and gone at 1500.
    showToast(opts)
    vi.advanceTimersByTime(ms - 1)
    expect(ui.toast?.title).toBe(opts.title)
    vi.advanceTimersByTime(1)
    expect(ui.toast).toBeNull()
    // The state is already null, but Vue removes the element only with its next update.
    await nextTick()
    expect(shown()).toHaveLength(0)
  })

  it('dialogs are titled 提示 and resolve with the answer', async () => {
    mountApp()
    const p = showConfirm('确认退出登录吗!')
    await flush()
    expect(document.querySelector('[data-testid="dialog"]')!.textContent).toContain('提示')
    await answerDialog(false)
    expect(await p).toBe(false)
  })
})

describe('boot', () => {
  it('loads storage, runs the root show step before the entry screen loads and shows', async () => {
    const order: string[] = []
    storageBackend.use(memoryBackend({ switch: '2' }))
    // The label carries the stored value: `app:show:2` can appear only if storage was loaded
    // before this step ran.
    onAppShow(() => order.push(`app:show:${String(storage.get('switch'))}`))
    substitutePage(
      'pages/login/login',
      defineComponent({
        setup() {
          onLoad(() => order.push('login:load'))
          onShow(() => order.push('login:show'))
          return () => h('div')
        },
      }),
    )
    mountApp()
    await boot()
    await flush()
    expect(order).toEqual(['app:show:2', 'login:load', 'login:show'])
    expect(routes()).toEqual(['pages/login/login'])
    substitutePage('pages/login/login', null)
  })
})

describe('status-bar height', () => {
  afterEach(() => {
    document.documentElement.style.removeProperty('--status-bar-height')
    vi.restoreAllMocks()
  })

  // Each row gives a label, the property's text, the height the mocked measurement returns and the
  // expected result. In the first row the measurement is 0 yet 24 is expected, so a plain length
  // must come from the text itself.
  it.each([
    ['a resolved length', '24px', 0, 24],
    ['an unresolved env() text, measured instead', 'env(safe-area-inset-top, 0px)', 47, 47],
    ['nothing usable, measured as nothing', 'env(safe-area-inset-top, 0px)', 0, 0],
  ])('%s ("%s", measured %i) gives %i', (_what, value, measured, expected) => {
    device.restore()
    document.documentElement.style.setProperty('--status-bar-height', value)
    // Every element reports this height until `afterEach` restores the mocks.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ height: measured } as DOMRect)
    // Read once per window size: a resize makes the next ask read it again.
    window.dispatchEvent(new Event('resize'))
    expect(device.statusBarHeight()).toBe(expected)
    // The probe does not stay in the page.
    expect(document.body.querySelectorAll('div[style*="status-bar-height"]')).toHaveLength(0)
  })
})

describe('in a browser', () => {
  it('push and the notification settings say plainly they are unavailable, and push never throws', async () => {
    push.restore()
    notifications.restore()
    expect(push.available()).toBe(false)
    for (const outcome of [await push.bindAlias('13800000001'), await push.unbindAlias('13800000001')]) {
      expect(outcome).toEqual({ ok: false, reason: 'unavailable', message: 'push messages are not available in a browser' })
    }
    // Kept as functions so that each call starts only where its rejection is awaited. Started
    // together, a later one could reject before anything handled it.
    for (const call of [() => notifications.androidEnabled(), () => notifications.iosSettingsTypes(), () => notifications.openUrl('app-settings:')]) {
      await expect(call()).rejects.toBeInstanceOf(NotificationsUnavailable)
    }
  })
})

describe('going behind and coming back to the front', () => {
  it("runs the root's show step before the top screen's show, and the screen's hide before the root's", async () => {
    const order: string[] = []
    let active: (a: boolean) => void = () => undefined
    let backKey: () => void = () => undefined
    let exits = 0
    // The fake keeps the callbacks handed to it, so the test can play the phone: `active(false)`
    // sends the app behind, `backKey()` presses the key. It has to be in use before `boot()` for
    // those callbacks to be caught.
    appLifecycle.use({ onActiveChange: (cb) => (active = cb), onBackKey: (cb) => (backKey = cb), exit: () => void exits++ })
    onAppShow(() => order.push('app:show'))
    onAppHide(() => order.push('app:hide'))
    const screen = (name: string) =>
      defineComponent({
        setup() {
          onLoad(() => order.push(`${name}:load`))
          onShow(() => order.push(`${name}:show`))
          onHide(() => order.push(`${name}:hide`))
          return () => h('div')
        },
      })
    substitutePage('pages/login/login', screen('login'))
    substitutePage('pages/area/area', screen('area'))
    mountApp()
    await boot()
    await navigateTo('pages/area/area')
    await flush()
    // Drops the labels from the start and the navigation, leaving only those of the switches
    // below.
    order.length = 0
    active(false)
    active(true)
    active(false)
    active(true)
    // Nothing is awaited since the switches, so the hooks must run synchronously. The login screen
    // lies beneath and gets no label.
    expect(order).toEqual(['area:hide', 'app:hide', 'app:show', 'area:show', 'area:hide', 'app:hide', 'app:show', 'area:show'])
    // The back key: a dialog on top is cancelled first; then back one screen; then, on the
    // login screen (a quit page), leave the app.
    const asked = showConfirm('是否确认领取该配送任务？')
    await flush()
    backKey()
    // The key was spent on the dialog: it answers false and both screens stay.
    expect(await asked).toBe(false)
    expect(routes()).toEqual(['pages/login/login', 'pages/area/area'])
    backKey()
    await flush()
    expect(routes()).toEqual(['pages/login/login'])
    expect(exits).toBe(0)
    backKey()
    expect(exits).toBe(1)
    substitutePage('pages/login/login', null)
    substitutePage('pages/area/area', null)
  })
})

describe('window size', () => {
  const viewport = (size: { width: number; height: number }) => {
    ;(window as unknown as { happyDOM: { setViewport(v: typeof size): void } }).happyDOM.setViewport(size)
    window.dispatchEvent(new Event('resize'))
  }

  it('follows the window through a resize (a turned phone, a keyboard that shrinks the window)', () => {
    device.restore()
    const was = { width: window.innerWidth, height: window.innerHeight }
    // The window is shared with later tests, so its size is put back even if this one fails.
    onTestFinished(() => viewport(was))
    expect([device.windowWidth(), device.windowHeight()]).toEqual([was.width, was.height])
    viewport({ width: 844, height: 390 })
    expect([device.windowWidth(), device.windowHeight()]).toEqual([844, 390])
  })
})

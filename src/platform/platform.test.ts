import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { loadStorage, storage, storageBackend, memoryBackend } from './storage'
import { showConfirm, showToast, ui } from './ui'
import { answerDialog, flush, mountApp, routes, storedRaw } from '../test/harness'
import { boot, onAppShow } from '../app/boot'
import { substitutePage } from '../stack/registry'
import { onShow, onLoad } from '../stack/lifecycle'
import { device } from './device'
import { push } from './push'
import { notifications, NotificationsUnavailable } from './notifications'

describe('storage', () => {
  it('reads synchronously what an earlier run stored, and persists writes in order', async () => {
    storageBackend.use(memoryBackend({ switch: '1', userinfo: { id: 1001, name: '李明' } }))
    await loadStorage()
    expect(storage.get('switch')).toBe('1')
    expect(storage.get<{ name: string }>('userinfo')?.name).toBe('李明')
    expect(storage.get('missing')).toBeUndefined()
  })

  it('hands out copies, so changing one does not change what is stored', async () => {
    await storage.set('userinfo', { warehouse: '' })
    const rec = storage.get<{ warehouse: string }>('userinfo')!
    rec.warehouse = '9'
    expect(storage.get<{ warehouse: string }>('userinfo')!.warehouse).toBe('')
  })

  it('reports a write as done once persisted; clear removes every key', async () => {
    await storage.set('a', 1)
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

  it.each([
    ['a resolved length', '24px', 0, 24],
    ['an unresolved env() text, measured instead', 'env(safe-area-inset-top, 0px)', 47, 47],
    ['nothing usable, measured as nothing', 'env(safe-area-inset-top, 0px)', 0, 0],
  ])('%s ("%s", measured %i) gives %i', (_what, value, measured, expected) => {
    device.restore()
    document.documentElement.style.setProperty('--status-bar-height', value)
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ height: measured } as DOMRect)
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
    for (const call of [() => notifications.androidEnabled(), () => notifications.iosSettingsTypes(), () => notifications.openUrl('app-settings:')]) {
      await expect(call()).rejects.toBeInstanceOf(NotificationsUnavailable)
    }
  })
})

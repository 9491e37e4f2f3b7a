import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

// On a phone the first load's services fetch their Capacitor plugins when first used. A custom
// platform makes this page count as one while the plugins answer through their web parts, so the
// phone's own code path runs here against the real plugins (not the tests' fakes).
describe('on a phone, the first-load services reach their plugins', () => {
  const w = window as unknown as Record<string, unknown>
  beforeEach(() => {
    vi.resetModules()
    w.CapacitorCustomPlatform = { name: 'phone' }
    localStorage.clear()
  })
  afterEach(() => {
    delete w.CapacitorCustomPlatform
    delete w.Capacitor
    localStorage.clear()
  })

  it('storage writes and reads back through the Preferences plugin', async () => {
    const { storageBackend } = await import('@/platform/storage')
    await storageBackend.set('switch', '"1"')
    await storageBackend.set('userinfo', '{"id":7}')
    await storageBackend.remove('userinfo')
    expect(await storageBackend.loadAll()).toEqual({ switch: '"1"' })
    await storageBackend.clear()
    expect(await storageBackend.loadAll()).toEqual({})
  })

  it("device facts and the phone's id come from the Device plugin", async () => {
    const { device } = await import('@/platform/device')
    const facts = await device.facts()
    expect(facts.platform).toBe('phone')
    expect(device.platform()).toBe(facts.platform)
    expect(typeof facts.model).toBe('string')
    expect(await device.deviceId()).toMatch(/\S/)
  })

  it('the front/behind and back-key listeners are added to the App plugin', async () => {
    const { appLifecycle } = await import('@/platform/lifecycle')
    appLifecycle.onActiveChange(() => undefined)
    appLifecycle.onBackKey(() => undefined)
    // A listener the plugin refused would surface as an unhandled rejection, which fails the run.
    // A listener of our own, added through the same plugin after theirs, is settled after theirs.
    const { App } = await import('@capacitor/app')
    const ours = await App.addListener('pause', () => undefined)
    await ours.remove()
    expect((await import('@/platform/native')).isNative()).toBe(true)
  })
})

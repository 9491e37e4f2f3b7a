import { afterEach, describe, expect, it } from 'vitest'
import { isNative, platformName } from '@/platform/native'

// The first load decides "phone or browser" without Capacitor's core: it must come to the same
// answer as core does, or a phone would run the browser's storage and skip its plugins.
describe('the shell the app runs in', () => {
  const marks = ['Capacitor', 'CapacitorCustomPlatform', 'androidBridge', 'webkit'] as const
  const w = window as unknown as Record<string, unknown>
  afterEach(() => {
    for (const k of marks) delete w[k]
  })

  it.each([
    { shell: 'a browser', put: {}, name: 'web', native: false },
    { shell: "the phone bridge's own answer", put: { Capacitor: { getPlatform: () => 'ios' } }, name: 'ios', native: true },
    { shell: 'core loaded in a browser', put: { Capacitor: { getPlatform: () => 'web' } }, name: 'web', native: false },
    { shell: 'an Android web view before the bridge object', put: { androidBridge: {} }, name: 'android', native: true },
    { shell: 'an iOS web view before the bridge object', put: { webkit: { messageHandlers: { bridge: {} } } }, name: 'ios', native: true },
    { shell: 'Safari (no bridge handler)', put: { webkit: { messageHandlers: {} } }, name: 'web', native: false },
    { shell: 'a custom platform', put: { CapacitorCustomPlatform: { name: 'electron' } }, name: 'electron', native: true },
  ])('$shell: "$name"', ({ put, name, native }) => {
    Object.assign(window, put)
    expect(platformName()).toBe(name)
    expect(isNative()).toBe(native)
  })
})

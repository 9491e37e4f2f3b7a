/*
 * Mounts the screen once for each value of `usesStandin` and checks that the route is drawn both
 * times, while the query, which here carries a pin, is drawn only when the flag is true.
 * `builtFor` resets the modules, replaces the flag and only then imports; the clean-up undoes
 * both, so the next case starts from fresh modules.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import type { Component, InjectionKey } from 'vue'
import type { Screen } from '@/stack/stack'

const ROUTE = 'pages/never-built/never-built'
// A shop record as screens pass it on: it carries the shop's login pin.
const item = JSON.stringify({ id: 31, name: '老王面馆', miniLoginPin: '482913' })

/** The screen as built with or without a server address (settings are fixed when a build loads). */
async function builtFor(standin: boolean): Promise<{ NotBuilt: Component; SCREEN_KEY: InjectionKey<Screen> }> {
  vi.resetModules()
  vi.doMock('@/config/settings', async (importOriginal) => ({ ...(await importOriginal<object>()), usesStandin: standin }))
  const { default: NotBuilt } = await import('@/stack/NotBuilt.vue')
  // The key is a symbol made when this module loads, so it is imported after the reset too; one
  // from an earlier load would be a different symbol.
  const { SCREEN_KEY } = await import('@/stack/lifecycle')
  return { NotBuilt, SCREEN_KEY }
}

afterEach(() => {
  vi.doUnmock('@/config/settings')
  vi.resetModules()
})

describe('the screen that is not built yet', () => {
  it.each([
    ['the stand-in build', true],
    ['a build for a real server', false],
  ])('on %s shows its route, and the query only on the stand-in build', async (_n, standin) => {
    const { NotBuilt, SCREEN_KEY } = await builtFor(standin)
    const screen = { id: 1, route: ROUTE, query: { item, clickButton: '客户详情' }, isTab: false, hooks: { pullDown: [] } } as unknown as Screen
    const w = mount(NotBuilt, { global: { provide: { [SCREEN_KEY as symbol]: screen } } })
    expect(w.get('[data-testid="not-built-route"]').text()).toBe(ROUTE)
    expect(w.text().includes('482913')).toBe(standin)
    // With the flag false, `&&` stops at `exists()`, so `get`, which throws on a missing element,
    // is not called, and both sides are false; with it true, both are the item's JSON.
    expect(w.find('[data-key="item"]').exists() && w.get('[data-key="item"]').text()).toBe(standin && item)
    expect(w.find('[data-key="clickButton"]').exists()).toBe(standin)
    w.unmount()
  })
})

/*
 * Checks the order in which the registry fetches screens ahead of use. The mocked pages write
 * their names into `loaded` when they are first imported, so the list shows what was fetched and
 * in which order. The global stubs make idle moments come at once and let prefetching run as in a
 * built app.
 */
import { afterAll, beforeAll, expect, it, vi } from 'vitest'

const loaded = vi.hoisted(() => [] as string[])
vi.mock('@/pages/area/areadetail.vue', () => {
  loaded.push('areadetail')
  return { default: { render: () => null } }
})
vi.mock('@/pages/area/checktag.vue', () => {
  loaded.push('checktag')
  return { default: { render: () => null } }
})
vi.mock('virtual:screen-links', () => ({ default: {} }))
vi.mock('@/stack/tabbar', () => ({ tabBar: { items: [{ pagePath: 'pages/area/checktag' }] } }))

let registry: typeof import('@/stack/registry')
beforeAll(async () => {
  vi.resetModules()
  registry = await import('@/stack/registry')
  vi.stubGlobal('requestIdleCallback', (fn: () => void) => void Promise.resolve().then(fn))
  vi.stubEnv('PROD', true)
})
afterAll(() => {
  vi.unstubAllGlobals()
  vi.unstubAllEnvs()
})

it('fetches the screens asked for ahead (a login’s landing) once, and the tab pages only after a screen is opened', async () => {
  registry.prefetchAhead('pages/area/areadetail', 'pages/area/areadetail')
  await vi.waitFor(() => expect(loaded).toEqual(['areadetail']), { timeout: 10_000 })
  // Gives a tab page fetched too early time to show up. `resolvePage` then ends the wait, and
  // fetching starts again although this screen has no links.
  await new Promise((r) => setTimeout(r, 50))
  expect(loaded).toEqual(['areadetail'])
  await registry.resolvePage('pages/area/areadetail')
  await vi.waitFor(() => expect(loaded).toEqual(['areadetail', 'checktag']), { timeout: 10_000 })
})

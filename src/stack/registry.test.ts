import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'

const loaded = vi.hoisted(() => [] as string[])
vi.mock('@/pages/area/areadetail.vue', () => {
  loaded.push('areadetail')
  return { default: { render: () => null } }
})
vi.mock('@/pages/area/checktag.vue', () => {
  loaded.push('checktag')
  return { default: { render: () => null } }
})
vi.mock('virtual:screen-links', () => ({ default: { 'pages/area/areadetail': ['pages/area/checktag'] } }))
// No tab pages: they are fetched first, and building the real ones here takes a loaded machine longer than the wait.
vi.mock('@/stack/tabbar', () => ({ tabBar: { items: [] } }))

describe('screen prefetching', () => {
  // The test set-up has loaded the registry with the real tab bar already: a fresh one takes the mock.
  let registry: typeof import('@/stack/registry')
  beforeAll(async () => {
    vi.resetModules()
    registry = await import('@/stack/registry')
    // Idle moments come at once, and not as timers: the reset before each test ends the timers left
    // running, which would stop a fetch chain still on its way from the test before.
    vi.stubGlobal('requestIdleCallback', (fn: () => void) => void Promise.resolve().then(fn))
  })
  afterAll(() => void vi.unstubAllGlobals())
  afterEach(() => void vi.unstubAllEnvs())

  async function prefetchIn(prod: boolean): Promise<void> {
    vi.stubEnv('PROD', prod)
    registry.prefetchScreens('pages/nowhere/nowhere', 'pages/area/areadetail')
    await new Promise((r) => setTimeout(r, 50))
  }

  // In this order: the module keeps what it fetched.
  it('fetches nothing where pages compile on demand', async () => {
    await prefetchIn(false)
    expect(loaded).toEqual([])
  })

  it('fetches a named screen while idle in a built app, skipping a route without a screen', async () => {
    await prefetchIn(true)
    await vi.waitFor(() => expect(loaded).toEqual(['areadetail']), { timeout: 10_000 })
  })

  it('fetches the screens a screen can open once it is opened, and not before', async () => {
    await prefetchIn(true)
    expect(loaded).toEqual(['areadetail'])
    await registry.resolvePage('pages/area/areadetail')
    await vi.waitFor(() => expect(loaded).toEqual(['areadetail', 'checktag']), { timeout: 10_000 })
  })
})

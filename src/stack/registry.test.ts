import { afterEach, describe, expect, it, vi } from 'vitest'
import { prefetchScreens, resolvePage } from '@/stack/registry'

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
  afterEach(() => {
    vi.unstubAllEnvs()
    vi.unstubAllGlobals()
  })

  async function prefetchIn(prod: boolean): Promise<void> {
    vi.stubEnv('PROD', prod)
    // Idle moments come at once here.
    vi.stubGlobal('requestIdleCallback', (fn: () => void) => setTimeout(fn, 0))
    prefetchScreens('pages/nowhere/nowhere', 'pages/area/areadetail')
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
    await resolvePage('pages/area/areadetail')
    await vi.waitFor(() => expect(loaded).toEqual(['areadetail', 'checktag']), { timeout: 10_000 })
  })
})

/*
 * Checks which settings are named as missing for a given environment, then how the settings and
 * the map look-ups behave in builds with and without a real server. The first part calls a pure
 * function; the second loads the app's modules afresh for each environment, because settings are
 * read once, at import. Stubs and loaded modules are dropped after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { missingServerSettings, SERVER_SETTINGS } from '@/config/serverSettings'
import { standin } from '../../standin/core'

/**
 * Derived from SERVER_SETTINGS, so a setting added there is covered here too. The cases spread it
 * first and then blank single names, since the later key wins.
 */
const ALL = Object.fromEntries(SERVER_SETTINGS.map((s) => [s.name, `https://${s.name.toLowerCase()}.example/`]))
const names = (env: Record<string, string | undefined>) => missingServerSettings(env).map((m) => m.name)

describe('the settings a build for a real server is named as missing', () => {
  it.each([
    ['the stand-in build (no server)', {}, []],
    ['a server and nothing else', { VITE_BASE_URL: 'https://erp.example/' }, SERVER_SETTINGS.map((s) => s.name)],
    ['a server with everything', { VITE_BASE_URL: 'https://erp.example/', ...ALL }, []],
    ['a server with an empty picture host', { VITE_BASE_URL: 'https://erp.example/', ...ALL, VITE_IMG_URL: '' }, ['VITE_IMG_URL']],
    [
      'a server without the second map service',
      { VITE_BASE_URL: 'https://erp.example/', ...ALL, VITE_AMAP_URL: undefined, VITE_AMAP_KEY: undefined },
      ['VITE_AMAP_URL', 'VITE_AMAP_KEY'],
    ],
  ])('%s', (_n, env, missing) => {
    expect(names(env)).toEqual(missing)
  })
})

/** The app's modules as a build with these variables has them (settings are fixed when a build loads). */
async function builtWith(env: Record<string, string>) {
  // The order matters: without the reset an import would return modules already built with earlier
  // variables, and variables stubbed after the import would come too late.
  vi.resetModules()
  for (const [k, v] of Object.entries(env)) vi.stubEnv(k, v)
  const settings = (await import('@/config/settings')).settings
  const maps = await import('@/net/maps')
  await import('@/app/hooks')
  // Imported after the reset like the map module, so both share one fresh UI state; a copy
  // imported at the top would not see these dialogs.
  const ui = (await import('@/platform/ui')).ui
  return { settings, maps, ui }
}

afterEach(() => {
  vi.unstubAllEnvs()
  vi.resetModules()
})

describe('a build for a real server without the map and picture settings', () => {
  it('uses no stand-in path: the services are not set', async () => {
    const { settings } = await builtWith({ VITE_BASE_URL: 'https://erp.example/' })
    expect(settings.baseUrl).toBe('https://erp.example/')
    expect([settings.imgUrl, settings.baiduUrl, settings.baiduApiRoot, settings.amapUrl]).toEqual(['', '', '', ''])
  })

  it('the stand-in build answers them on its own origin', async () => {
    // An empty base URL counts as no server, so the fallback paths apply.
    const { settings } = await builtWith({ VITE_BASE_URL: '' })
    for (const url of [settings.imgUrl, settings.baiduUrl, settings.baiduApiRoot, settings.amapUrl]) expect(url).toMatch(/^http:\/\/[^/]+\/standin-/)
  })

  it('a map look-up asks nobody, refuses with a plain text and says once that the map service is not set', async () => {
    const { maps, ui } = await builtWith({ VITE_BASE_URL: 'https://erp.example/' })
    const refusal = { kind: 'refused', code: '', msg: maps.MAP_NOT_SET, statusCode: 0 }
    expect(await maps.reverseGeocode(34.75, 113.66)).toEqual(refusal)
    expect(await maps.geocode('郑州市金水区花园路')).toEqual(refusal)
    expect(await maps.gcjToBd(113.66, 34.75)).toEqual(refusal)
    expect(await maps.bdToGcj(113.67, 34.76)).toEqual(refusal)
    expect(standin.log).toEqual([])
    // Four refused look-ups leave one dialog, without a cancel button.
    expect(ui.dialogs.map((d) => [d.content, d.showCancel])).toEqual([[maps.MAP_NOT_SET, false]])
  })
})

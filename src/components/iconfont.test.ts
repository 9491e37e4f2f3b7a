/*
 * Tests the icon font against a fake font API, because the moment a real file arrives cannot be
 * controlled. Each test loads a fresh copy of the module, registers the font, and then lets the
 * fake file arrive or fail to see whether the glyphs are shown.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

// A font API that records what was added and lets the test say when the file has arrived.
function fakeFontApi() {
  const added: string[] = []
  // Both start as functions that do nothing and are replaced when load() runs.
  let arrive: () => void = () => undefined
  let fail: (e: unknown) => void = () => undefined
  class FakeFace {
    constructor(
      public family: string,
      public source: string,
    ) {}
    load() {
      return new Promise<void>((resolve, reject) => {
        arrive = resolve
        fail = reject
      })
    }
  }
  vi.stubGlobal('FontFace', FakeFace)
  // `configurable` lets afterEach delete the property again.
  Object.defineProperty(document, 'fonts', { configurable: true, value: { add: (f: FakeFace) => added.push(`${f.family} ${f.source}`) } })
  // The wrappers look up the current function at each call; returning `arrive` itself would hand
  // out the empty one.
  return { added, arrive: () => arrive(), fail: (e: unknown) => fail(e) }
}

async function freshModule() {
  // The module keeps its font face and loaded flag at module level, so without a reset the second
  // test would find them already set.
  vi.resetModules()
  return import('./iconfont')
}

/**
 * Follows the same path as `afterFrame`, a frame and then a timeout. Requested later, it also ends
 * later.
 */
const nextFrame = () => new Promise((r) => requestAnimationFrame(() => setTimeout(r)))

describe('icon font', () => {
  afterEach(() => {
    vi.unstubAllGlobals()
    Reflect.deleteProperty(document, 'fonts')
  })

  it('without a font API the glyphs show at once and nothing is registered', async () => {
    const { registerIconFont, iconFontLoaded } = await freshModule()
    registerIconFont({ afterFrame: true })
    await nextFrame()
    expect(iconFontLoaded().value).toBe(true)
  })

  it('registered after the first frame, once for any number of screens, and shown once loaded', async () => {
    const api = fakeFontApi()
    const { registerIconFont, iconFontLoaded } = await freshModule()
    const shown = iconFontLoaded()
    registerIconFont({ afterFrame: true })
    expect(api.added).toEqual([])
    await nextFrame()
    registerIconFont()
    expect(api.added).toEqual(["iconfont url(/static/iconfont/iconfont.ttf) format('truetype')"])
    expect(shown.value).toBe(false)
    api.arrive()
    await Promise.resolve()
    expect(shown.value).toBe(true)
  })

  it('a font that fails to load keeps the glyphs hidden and is only logged', async () => {
    const api = fakeFontApi()
    const { registerIconFont, iconFontLoaded } = await freshModule()
    registerIconFont()
    api.fail(new Error('404'))
    await new Promise((r) => setTimeout(r))
    expect(iconFontLoaded().value).toBe(false)
  })
})

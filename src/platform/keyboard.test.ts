import { afterEach, describe, expect, it, vi } from 'vitest'
import { keyboard, viewportKeyboardHeight } from '@/platform/keyboard'

describe('keyboard height in a browser', () => {
  const saved = Object.getOwnPropertyDescriptor(window, 'visualViewport')
  const savedInner = Object.getOwnPropertyDescriptor(window, 'innerHeight')
  afterEach(() => {
    if (saved) Object.defineProperty(window, 'visualViewport', saved)
    else delete (window as { visualViewport?: unknown }).visualViewport
    if (savedInner) Object.defineProperty(window, 'innerHeight', savedInner)
  })

  function viewport(innerHeight: number, height: number, scale = 1) {
    const vv = Object.assign(new EventTarget(), { height, scale })
    Object.defineProperty(window, 'visualViewport', { configurable: true, value: vv })
    Object.defineProperty(window, 'innerHeight', { configurable: true, value: innerHeight })
    return {
      resize(h: number, s = vv.scale) {
        vv.height = h
        vv.scale = s
        vv.dispatchEvent(new Event('resize'))
      },
    }
  }

  it.each([
    ['keyboard down', 844, 844, 1, 0],
    ['keyboard up', 844, 508, 1, 336],
    ['a fraction of a pixel is no keyboard', 844, 843.4, 1, 0],
    ['a zoomed page without a keyboard', 844, 422, 2, 0],
    ['a zoomed page with a keyboard', 844, 254, 2, 336],
  ])('%s', (_case, inner, height, scale, expected) => {
    viewport(inner, height, scale)
    expect(viewportKeyboardHeight()).toBe(expected)
  })

  it('reports each change, not a repeat, and nothing after the unsubscribe', () => {
    const vp = viewport(844, 844)
    keyboard.restore()
    const heights: number[] = []
    const stop = keyboard.subscribe((h) => heights.push(h))
    expect(heights).toEqual([])
    vp.resize(508)
    vp.resize(508)
    vp.resize(844)
    stop()
    vp.resize(508)
    expect(heights).toEqual([336, 0])
  })

  it('a browser without a visual viewport reports nothing and does not throw', () => {
    Object.defineProperty(window, 'visualViewport', { configurable: true, value: null })
    keyboard.restore()
    const stop = keyboard.subscribe(() => expect.unreachable())
    expect(viewportKeyboardHeight()).toBe(0)
    stop()
  })
})

describe('keyboard height on a phone', () => {
  type Handler = (info: { keyboardHeight: number }) => void

  afterEach(() => {
    vi.doUnmock('@capacitor/core')
    vi.doUnmock('@capacitor/keyboard')
    vi.resetModules()
  })

  /** The shipped service in an app shell whose keyboard plugin the test drives. */
  async function onPhone() {
    const handlers = new Map<string, Handler>()
    const removed: string[] = []
    vi.resetModules()
    vi.doMock('@capacitor/core', async (original) => {
      const real = await original<typeof import('@capacitor/core')>()
      return { ...real, Capacitor: { ...real.Capacitor, isNativePlatform: () => true } }
    })
    vi.doMock('@capacitor/keyboard', () => ({
      Keyboard: {
        addListener: (event: string, fn: Handler) => {
          handlers.set(event, fn)
          return Promise.resolve({ remove: async () => void removed.push(event) })
        },
      },
    }))
    const mod = await import('@/platform/keyboard')
    return { service: mod.keyboard.current(), fire: (event: string, h = 0) => handlers.get(event)!({ keyboardHeight: h }), removed }
  }

  it("passes the plugin's height on, 0 when it hides, and lets go of the plugin", async () => {
    const phone = await onPhone()
    const heights: number[] = []
    const stop = phone.service.subscribe((h) => heights.push(h))
    phone.fire('keyboardWillShow', 291.5)
    phone.fire('keyboardWillHide')
    stop()
    phone.fire('keyboardWillShow', 291)
    await new Promise((r) => setTimeout(r, 0))
    expect(heights).toEqual([292, 0])
    expect(phone.removed.sort()).toEqual(['keyboardWillHide', 'keyboardWillShow'])
  })
})

describe('keyboard fake', () => {
  it('reaches every subscriber until it unsubscribes', async () => {
    const { fakeKeyboard } = await import('@/platform/keyboard')
    const fake = fakeKeyboard()
    keyboard.use(fake)
    const a: number[] = []
    const b: number[] = []
    const stopA = keyboard.subscribe((h) => a.push(h))
    keyboard.subscribe((h) => b.push(h))
    fake.show(300)
    stopA()
    fake.hide()
    expect([a, b]).toEqual([[300], [300, 0]])
    expect(fake.listeners.size).toBe(1)
  })
})

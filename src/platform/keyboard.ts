// The on-screen keyboard's height, for screens that keep their bottom clear of it. On a phone the
// keyboard plugin reports it; in a browser it is what the keyboard takes off the visual viewport.
import { Capacitor, type PluginListenerHandle } from '@capacitor/core'
import { Keyboard } from '@capacitor/keyboard'
import { swappable } from '@/platform/service'

export type KeyboardListener = (height: number) => void

export interface KeyboardService {
  /**
   * Calls `listener` with the keyboard's height in px each time it changes, 0 when it goes down.
   * Nothing is reported at subscription. Returns the unsubscribe.
   */
  subscribe(listener: KeyboardListener): () => void
  /** Puts the keyboard down (a screen that scrolls away from its field). */
  hide(): void
}

function nativeSubscribe(listener: KeyboardListener): () => void {
  let live = true
  const handles: Promise<PluginListenerHandle>[] = [
    Keyboard.addListener('keyboardWillShow', (info) => live && listener(Math.max(0, Math.round(info.keyboardHeight)))),
    Keyboard.addListener('keyboardWillHide', () => live && listener(0)),
  ]
  return () => {
    live = false
    for (const h of handles) void h.then((x) => x.remove()).catch(() => undefined)
  }
}

/** The part of the window the visual viewport lost at its bottom, in px; 0 without a viewport. */
export function viewportKeyboardHeight(win: Pick<Window, 'innerHeight' | 'visualViewport'> = window): number {
  const vv = win.visualViewport
  if (!vv) return 0
  // A zoomed page shrinks the viewport too; the scale gives that part back.
  const lost = win.innerHeight - vv.height * (vv.scale || 1)
  return lost > 1 ? Math.round(lost) : 0
}

function browserSubscribe(listener: KeyboardListener): () => void {
  const vv = typeof window === 'undefined' ? null : window.visualViewport
  if (!vv) return () => undefined
  let last = viewportKeyboardHeight()
  const onChange = (): void => {
    const h = viewportKeyboardHeight()
    if (h === last) return
    last = h
    listener(h)
  }
  vv.addEventListener('resize', onChange)
  return () => vv.removeEventListener('resize', onChange)
}

/** A browser has no keyboard call: the field with the focus lets it go, and its keyboard goes with it. */
function browserHide(): void {
  const el = typeof document === 'undefined' ? null : document.activeElement
  if (el instanceof HTMLElement && el !== document.body) el.blur()
}

export const keyboard = swappable<KeyboardService>({
  subscribe: (listener) => (Capacitor.isNativePlatform() ? nativeSubscribe(listener) : browserSubscribe(listener)),
  hide: () => (Capacitor.isNativePlatform() ? void Keyboard.hide().catch(() => undefined) : browserHide()),
})

/**
 * A fake the test drives: `show(height)`, `hide()`; `listeners` tells whether a screen let go,
 * `hides` how often a screen put the keyboard down.
 */
export function fakeKeyboard() {
  const listeners = new Set<KeyboardListener>()
  const service = {
    listeners,
    hides: 0,
    subscribe(listener: KeyboardListener) {
      listeners.add(listener)
      return () => void listeners.delete(listener)
    },
    show(height: number) {
      for (const l of [...listeners]) l(height)
    },
    hide() {
      service.hides++
      for (const l of [...listeners]) l(0)
    },
  }
  return service satisfies KeyboardService
}

// A long press by finger or mouse: held LONG_PRESS_MS without moving further than a tap may.
// iOS web views fire no `contextmenu` on a touch, so the press is timed from the pointer itself;
// the click that ends a long press is swallowed, so it does not also count as a tap. A null
// value leaves the element's presses alone (a chip that may be deleted on one screen only).
import type { Directive } from 'vue'

export const LONG_PRESS_MS = 500
/** How far a finger may wander and still be pressing the same spot, in px. */
export const TAP_SLOP = 10

interface Press {
  fire: (() => void) | null
  timer?: ReturnType<typeof setTimeout>
  x: number
  y: number
  fired: boolean
}

const presses = new WeakMap<HTMLElement, Press>()

function stop(p: Press): void {
  clearTimeout(p.timer)
  p.timer = undefined
}

function down(this: HTMLElement, e: PointerEvent): void {
  const p = presses.get(this)
  if (!p?.fire || (e.pointerType === 'mouse' && e.button !== 0)) return
  stop(p)
  p.fired = false
  p.x = e.clientX
  p.y = e.clientY
  p.timer = setTimeout(() => {
    p.timer = undefined
    p.fired = true
    p.fire?.()
  }, LONG_PRESS_MS)
}

function move(this: HTMLElement, e: PointerEvent): void {
  const p = presses.get(this)
  if (p?.timer !== undefined && Math.hypot(e.clientX - p.x, e.clientY - p.y) > TAP_SLOP) stop(p)
}

function up(this: HTMLElement): void {
  const p = presses.get(this)
  if (p) stop(p)
}

function click(this: HTMLElement, e: MouseEvent): void {
  const p = presses.get(this)
  if (!p?.fired) return
  p.fired = false
  e.stopImmediatePropagation()
  e.preventDefault()
}

// A desktop's right click, or a phone that does send it: the same press, once.
function menu(this: HTMLElement, e: Event): void {
  const p = presses.get(this)
  if (!p?.fire) return
  e.preventDefault()
  if (p.fired) return
  stop(p)
  p.fire()
}

const EVENTS = [
  ['pointerdown', down],
  ['pointermove', move],
  ['pointerup', up],
  ['pointercancel', up],
  ['pointerleave', up],
  ['contextmenu', menu],
] as const

/** `v-long-press="fn"`: fn runs once the press has been held; null for no long press. */
export const vLongPress: Directive<HTMLElement, (() => void) | null> = {
  mounted(el, b) {
    presses.set(el, { fire: b.value ?? null, x: 0, y: 0, fired: false })
    for (const [name, fn] of EVENTS) el.addEventListener(name, fn as EventListener)
    // Before the element's own click handler (a tap's): registered in the capture phase.
    el.addEventListener('click', click, true)
  },
  updated(el, b) {
    const p = presses.get(el)
    if (p) p.fire = b.value ?? null
  },
  beforeUnmount(el) {
    const p = presses.get(el)
    if (p) stop(p)
    for (const [name, fn] of EVENTS) el.removeEventListener(name, fn as EventListener)
    el.removeEventListener('click', click, true)
    presses.delete(el)
  },
}

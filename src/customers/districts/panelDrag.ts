// The district panel's height, in the 750-wide unit: a tap on the handle folds or unfolds it, a drag
// sets it to the finger's distance from the bottom while that lies within the panel's range. Pointer
// events serve a finger and a mouse alike.
import { onScopeDispose, ref } from 'vue'

export const PANEL_LOW = 180
export const PANEL_HIGH = 976
/** The handle and title above the list, and the buttons below it. */
export const PANEL_HEAD = 179
export const PANEL_FOOT = 157

/** The height a drag sets, or null when the finger is outside the panel's range. */
export function dragHeight(fingerY: number, windowHeight: number, width: number): number | null {
  const units = ((windowHeight - fingerY) * 750) / width
  return units >= PANEL_LOW && units <= PANEL_HIGH ? Math.round(units) : null
}

export function usePanelDrag() {
  const height = ref(PANEL_LOW)
  let startY: number | null = null
  let width = 0
  let moved = false

  const toggle = () => (height.value = height.value > PANEL_LOW ? PANEL_LOW : PANEL_HIGH)
  const collapse = () => (height.value = PANEL_LOW)

  // The finger is followed on the window, not captured: a tap's click still reaches the control under it.
  function follow(e: PointerEvent): void {
    if (startY === null) return
    if (!moved && Math.abs(e.clientY - startY) < 6) return
    moved = true
    const h = dragHeight(e.clientY, window.innerHeight, width || window.innerWidth)
    if (h !== null) height.value = h
  }

  function up(): void {
    // The click that ends a mouse drag lands beside the panel: it is no tap. Cleared right after it.
    if (startY !== null && moved) setTimeout(() => (moved = false), 0)
    startY = null
    window.removeEventListener('pointermove', follow)
    window.removeEventListener('pointerup', up)
    window.removeEventListener('pointercancel', up)
  }

  function down(e: PointerEvent): void {
    up()
    startY = e.clientY
    width = (e.currentTarget as HTMLElement).getBoundingClientRect().width
    moved = false
    window.addEventListener('pointermove', follow)
    window.addEventListener('pointerup', up)
    window.addEventListener('pointercancel', up)
  }

  // Followed on the window already.
  const move = () => undefined

  onScopeDispose(up)

  /** A drag has just ended: the click it makes is no tap. */
  function justDragged(): boolean {
    const m = moved
    moved = false
    return m
  }

  /** A tap on the handle that was no drag. */
  function handleTap(): void {
    if (!justDragged()) toggle()
  }

  /** A tap beside the panel, unless it is the end of a drag. */
  function outside(fn: () => void): void {
    if (!justDragged()) fn()
  }

  return { height, toggle, collapse, down, move, up, handleTap, outside }
}

// The district panel's height, in the 750-wide unit: a tap on the handle folds or unfolds it, a drag
// sets it to the finger's distance from the bottom while that lies within the panel's range. Pointer
// events serve a finger and a mouse alike.
import { ref } from 'vue'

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
  let dragging = false
  let moved = false

  const toggle = () => (height.value = height.value > PANEL_LOW ? PANEL_LOW : PANEL_HIGH)
  const collapse = () => (height.value = PANEL_LOW)

  function down(e: PointerEvent): void {
    dragging = true
    moved = false
    ;(e.currentTarget as HTMLElement).setPointerCapture?.(e.pointerId)
  }

  function move(e: PointerEvent): void {
    if (!dragging) return
    const el = e.currentTarget as HTMLElement
    const width = el.getBoundingClientRect().width || window.innerWidth
    const h = dragHeight(e.clientY, window.innerHeight, width)
    if (h === null) return
    moved = true
    height.value = h
  }

  function up(): void {
    dragging = false
  }

  /** A tap on the handle that was no drag. */
  function handleTap(): void {
    if (moved) {
      moved = false
      return
    }
    toggle()
  }

  return { height, toggle, collapse, down, move, up, handleTap }
}

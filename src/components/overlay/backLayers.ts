// The kit's open pop-ups, per screen, in the order they opened: the back key cancels the top one of
// the screen on top, and only that one; with none open the key does what it did before.
import { inject, onUnmounted, watch, type Ref } from 'vue'
import { SCREEN_KEY } from '@/stack/lifecycle'
import type { Screen } from '@/stack/stack'

interface Layer {
  screen: Screen
  /** The back key's answer: cancel (or nothing while the layer is busy). */
  back: () => void
}

const open: Layer[] = []
const hooked = new WeakSet<Screen>()

function topOf(screen: Screen): Layer | undefined {
  for (let i = open.length - 1; i >= 0; i--) if (open[i]!.screen === screen) return open[i]
  return undefined
}

/**
 * Called in a pop-up's setup: while `shown` holds, the back key of its screen goes to `back`
 * (when it is the screen's top pop-up) and does not leave the screen. Outside a screen (a part
 * mounted alone) there is no back key.
 */
export function useBackLayer(shown: Ref<boolean>, back: () => void): void {
  const screen = inject(SCREEN_KEY, null)
  if (!screen) return
  if (!hooked.has(screen)) {
    hooked.add(screen)
    // One hook per screen, so that one key press closes one pop-up however many are open.
    screen.hooks.backPress.push(() => {
      const layer = topOf(screen)
      if (!layer) return undefined
      layer.back()
      return true
    })
  }
  const layer: Layer = { screen, back }
  const remove = () => {
    const at = open.indexOf(layer)
    if (at >= 0) open.splice(at, 1)
  }
  watch(
    shown,
    (on) => {
      remove()
      if (on) open.push(layer)
    },
    { immediate: true, flush: 'sync' },
  )
  onUnmounted(remove)
}

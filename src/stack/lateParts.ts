// Parts of the frame that the entry screen does not draw: Vant's pull-down (only on flagged
// routes, and the entry screen is not one) and the tab bar (only under tab pages). Each is fetched
// once, before the first screen that needs it is created, instead of with the first chunk.
import { shallowRef, type Component, type ShallowRef } from 'vue'
import { whenIdle } from '@/utils/idle'
import { fetchOnce } from '@/utils/fetchOnce'

export interface LatePart {
  /** The part, once fetched; a screen that needs it is never created before. */
  readonly part: ShallowRef<Component | null>
  load(): Promise<void>
}

function latePart(fetch: () => Promise<{ default: Component }>): LatePart {
  const part = shallowRef<Component | null>(null)
  // A failed fetch is tried again by the next screen that needs it.
  const load = fetchOnce(() =>
    fetch().then((m) => {
      part.value = m.default
    }),
  )
  return { part, load }
}

export const pullDownPart = latePart(() => import('@/stack/pullDownPart'))
export const tabBarPart = latePart(() => import('@/stack/TabBar.vue'))

/**
 * Fetches both parts while nothing else runs, once the entry screen is up, so that the first screen
 * needing one waits for nothing. Only in a built app: tests and the dev server load what they open.
 */
export function prefetchLateParts(): void {
  if (!import.meta.env.PROD) return
  whenIdle(() => {
    // A failed fetch is tried again by the screen that needs the part.
    void tabBarPart.load().catch(() => undefined)
    whenIdle(() => void pullDownPart.load().catch(() => undefined))
  })
}

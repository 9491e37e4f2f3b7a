// The pull-down part (Vant's PullRefresh) sits only on flagged routes, and the entry screen is not
// one: it is fetched once, before the first such screen is created, instead of with the first chunk.
import { shallowRef, type Component } from 'vue'

/** The part, once fetched; a flagged screen is never created before. */
export const pullDownPart = shallowRef<Component | null>(null)

let fetching: Promise<void> | undefined

export function loadPullDownPart(): Promise<void> {
  fetching ??= import('@/stack/pullDownPart').then(
    (m) => {
      pullDownPart.value = m.default
    },
    (err: unknown) => {
      // A failed fetch is tried again by the next flagged screen.
      fetching = undefined
      throw err
    },
  )
  return fetching
}

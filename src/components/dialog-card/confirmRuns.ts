import type { BeforeClose } from './dialog-card.vue'

/**
 * For a card whose confirm posts: the confirm stays busy while `run` works and the card stays
 * open afterwards, since the screen closes it once the post is done (and keeps it open when it
 * failed). A cancel closes it at once.
 */
export function confirmRuns(run: () => Promise<unknown>): BeforeClose {
  return async (action) => {
    if (action === 'cancel') return true
    await run()
    return false
  }
}

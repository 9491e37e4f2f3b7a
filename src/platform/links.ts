// Opening an address in the system (the store page of an update). In the app shell a new window
// is handed to the system browser or store; in a browser it opens a tab.
import { swappable } from '@/platform/service'
import { log } from '@/utils/log'

export interface LinkService {
  /** False when nothing could be opened. */
  open(url: string): Promise<boolean>
}

export const links = swappable<LinkService>({
  async open(url) {
    try {
      // With "noopener" a browser answers null even when the tab opened, so only a throw counts.
      window.open(url, '_blank', 'noopener')
      return true
    } catch (err) {
      log.warn('[links] could not open', url, err)
      return false
    }
  },
})

export function fakeLinks(): LinkService & { opened: string[] } {
  const f = {
    opened: [] as string[],
    async open(url: string) {
      f.opened.push(url)
      return true
    },
  }
  return f
}

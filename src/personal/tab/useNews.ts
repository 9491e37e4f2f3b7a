// The message icon of the personal tab and the annual-review pop-up. The tab's own unread check
// also lowers the red dot of slot 4 when nothing is unread (the app root's check only raises it).
import { reactive } from 'vue'
import { $user } from '@/app/user'
import { stored } from '@/app/storageKeys'
import { unreadCount } from '@/app/messages'
import { hideTabBarRedDot, showTabBarRedDot } from '@/stack/tabbar'
import { latest } from './latest'

export const PERSONAL_SLOT = 4

export function useNews() {
  const s = reactive({ newsIcon: false, noReadNews: false, newReview: false })
  const turn = latest()

  async function load(): Promise<void> {
    const t = turn.begin()
    const user = { ...t.asked, userRole: $user.userRole }
    const res = await unreadCount(user)
    // Failures are silent: the icon and the dots keep their state.
    if (!turn.current(t) || res.kind !== 'ok' || res.data === null) return
    s.newsIcon = true
    s.noReadNews = res.data !== 0
    if (res.data !== 0) showTabBarRedDot(PERSONAL_SLOT)
    else hideTabBarRedDot(PERSONAL_SLOT)
    if (stored.has('reviewPop')) return
    const reviews = await unreadCount(user, { reviews: true })
    if (!turn.current(t) || reviews.kind !== 'ok' || reviews.data === null) return
    s.newReview = reviews.data !== 0
  }

  /** The close mark: the pop-up stays away while storage keeps the key. */
  async function closeReview(): Promise<void> {
    s.newReview = false
    await stored.set('reviewPop', false)
  }

  return { s, load, closeReview }
}

// The wallet and the coin history: the coin total with the latest earning, and the earnings page
// by page (ten a page from 1).
import { reactive } from 'vue'
import { $user } from '@/app/user'
import type { FooterStatus } from '@/net/paging'
import { onLoad, onPullDownRefresh, onReachBottom, stopPullDownRefresh, useScreen } from '@/stack/lifecycle'
import { fetchCoins, fetchEarnings, type CoinRecord } from './api'

export const COIN_HISTORY = 'pages/indexpage/coinhistory/coinhistory'
export const HISTORY_PAGE_SIZE = 10

export interface Gift {
  name: string
  price: string
  able: 'true' | 'false'
}

export function useWallet() {
  const s = reactive({ total: 0, latest: null as CoinRecord | null, gifts: [] as Gift[], exchanging: null as Gift | null })

  onLoad(() => void load())

  async function load(): Promise<void> {
    // The user id is taken before the first wait and compared after each answer, so a total or an
    // earning asked for one user is not shown once another is signed in.
    const asked = $user.userId
    const coins = await fetchCoins(asked, true)
    if (asked !== $user.userId) return
    // A failed or null answer leaves the total as it stood, and the latest earning is still asked
    // for.
    if (coins.kind === 'ok' && coins.data !== null) s.total = coins.data
    const latest = await fetchEarnings(asked, 0, 1)
    if (asked !== $user.userId) return
    if (latest.kind === 'ok' && latest.data.length > 0) s.latest = latest.data[0]!
  }

  /** Nothing is exchanged yet: the dialog only asks and closes. */
  function pick(gift: Gift): void {
    // The flag is text, so it is compared with 'true'; a plain truth test would let 'false'
    // through.
    if (gift.able === 'true') s.exchanging = gift
  }

  return { s, pick, close: () => (s.exchanging = null) }
}

export function useCoinHistory() {
  const screen = useScreen()
  const s = reactive({ rows: [] as CoinRecord[], pageNo: 1, lastCount: 0, status: 'more' as FooterStatus })
  let turn = 0

  async function load(): Promise<void> {
    const n = ++turn
    const asked = $user.userId
    const res = await fetchEarnings(asked, s.pageNo, HISTORY_PAGE_SIZE)
    // Reaching the bottom twice can ask for the same page twice. Only the newest call's answer is
    // added, so its rows do not appear double.
    if (n !== turn || asked !== $user.userId) return
    if (res.kind === 'refused') {
      s.rows = []
      return
    }
    if (res.kind !== 'ok') return
    s.rows.push(...res.data)
    // The page number moves on only after a good answer, so a page that failed is the one asked
    // for next.
    s.pageNo += 1
    s.lastCount = res.data.length
    s.status = 'more'
  }

  onLoad(() => void load())
  onReachBottom(() => {
    // A short page is the last one. With exactly 20 rows, page 2 is full, page 3 comes back empty,
    // and the next reach shows 'noMore'.
    if (s.lastCount < HISTORY_PAGE_SIZE) {
      s.status = 'noMore'
      return
    }
    s.status = 'loading'
    void load()
  })
  onPullDownRefresh(() => {
    s.pageNo = 1
    s.rows = []
    s.lastCount = 0
    stopPullDownRefresh(screen)
    void load()
  })

  return { s }
}

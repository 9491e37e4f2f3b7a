// The medal wall (new-medal cards, the count, the owned medals and wearing one) and the medal
// history (every award, a visit record of type 6).
import { reactive } from 'vue'
import { recordLog } from '@/app/root'
import { $user } from '@/app/user'
import { notice } from '@/platform/ui'
import { onLoad } from '@/stack/lifecycle'
import { useBusy } from '@/utils/busy'
import {
  fetchMedalCount,
  fetchMedalHistory,
  fetchMedalNotices,
  fetchOwnedMedals,
  markNoticeSeen,
  wearMedal,
  type MedalHistoryRow,
  type MedalNotice,
  type OwnedMedal,
} from './api'

export const PAGE_NAME = '途昕勋章页面'
export const MEDAL_HISTORY = 'pages/indexpage/medalhistory/medalhistory'

export const giverOf = (n: Pick<MedalNotice, 'medalId'>) => (n.medalId === '1' ? '系统' : '老板')
export const isSystemMedal = (id: string) => id === '1'

export function useMedalWall() {
  const s = reactive({ notices: [] as MedalNotice[], count: 0, medals: [] as OwnedMedal[], wearing: null as OwnedMedal | null })
  const busy = useBusy()

  onLoad((q) => {
    const asked = $user.userId
    const mine = () => asked === $user.userId
    void fetchMedalNotices(asked).then((r) => r.kind === 'ok' && mine() && (s.notices = r.data))
    void fetchMedalCount(asked).then((r) => r.kind === 'ok' && mine() && (s.count = r.data))
    void fetchOwnedMedals(asked).then((r) => r.kind === 'ok' && mine() && (s.medals = r.data))
    // Opened by a push message there is no label at all.
    recordLog(q.clickButton, PAGE_NAME)
  })

  /** The card on top is seen: gone at once, the server told without waiting. */
  function seen(n: MedalNotice): void {
    const i = s.notices.findIndex((x) => x.id === n.id)
    if (i >= 0) s.notices.splice(i, 1)
    void markNoticeSeen(n.id)
  }

  function choose(m: OwnedMedal): void {
    if (m.count > 0) s.wearing = m
  }

  function wear(): Promise<void> {
    const m = s.wearing
    s.wearing = null
    if (!m) return Promise.resolve()
    return busy
      .run('wear', async () => {
        const res = await wearMedal($user.userId, m.medal_id)
        if (res.kind === 'ok') notice('佩戴成功')
        else if (res.kind === 'refused') notice('佩戴失败')
      })
      .then(() => undefined)
  }

  return { s, seen, choose, wear, close: () => (s.wearing = null) }
}

export function useMedalHistory() {
  const s = reactive({ rows: [] as MedalHistoryRow[] })
  onLoad(() => {
    const asked = $user.userId
    void fetchMedalHistory({ userId: asked, companyId: $user.companyId }).then((r) => {
      if (r.kind === 'ok' && asked === $user.userId) s.rows = r.data
    })
  })
  return { s }
}

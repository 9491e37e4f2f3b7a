// The delivery tasks: 我的 (the user's taken orders) and 未分配 (nobody's yet), each a paged list
// from page 0. 我的 is reloaded every time the screen shows, whichever tab shows. On 未分配 the
// ticks follow one rule after every load: all loaded rows while 全选 is on, none otherwise.
import { reactive } from 'vue'
import { recordLog } from '@/app/root'
import { videoHelpNav } from '@/app/help'
import { $user } from '@/app/user'
import { createTickSelection } from '@/components/check-box/selection'
import { usePagedList } from '@/components/paged-list/usePagedList'
import { settings } from '@/config/settings'
import type { LoadCause, LoadOutcome } from '@/net/paging'
import { createPost, NETWORK_TROUBLE } from '@/net/reply'
import { flag } from '@/net/wire'
import { notice, noticeFailure } from '@/platform/ui'
import { onEveryShow, onLoad, onPullDownRefresh, onReachBottom, stopPullDownRefresh, useScreen } from '@/stack/lifecycle'
import { navigateTo, type Query } from '@/stack/stack'
import { useBusy } from '@/utils/busy'
import { log } from '@/utils/log'
import { fetchTasks, giveBack, takeTasks, type DeliveryTask } from './api'
import { takenIds } from './lookUp'
import { DETAIL, HISTORY, PAGE_NAME, TASK_TEXTS } from './texts'

export const READY = '/static/images/distribution/goods-ready.png'
export const UNREADY = '/static/images/distribution/goods-unready.png'

/** The ready marker of a row of 我的: its goods stand on a picking list, or not yet. */
export const markerOf = (t: Pick<DeliveryTask, 'picks_id'>): string => (t.picks_id !== '' ? UNREADY : READY)

const loadedPage = (o: LoadOutcome): boolean => o === 'full' || o === 'short'

export function useDeliveryTasks() {
  const screen = useScreen()
  const busy = useBusy()
  const s = reactive({ myDuty: true, picksData: true, giveBackId: '', giveBackOpen: false, takeOpen: false })
  const who = () => ({ companyId: $user.companyId, userId: $user.userId })

  const mine = usePagedList<DeliveryTask>({
    firstPage: 0,
    pageSize: settings.pageSize,
    onBottom: false,
    rowKey: (t) => t.order_id,
    fetchPage: (pageNo, pageSize) => fetchTasks({ ...who(), pageNo, pageSize }, '1'),
    // Whatever went wrong, the list's own text; its rows stay.
    onError: () => notice(TASK_TEXTS.mineFailed),
  })
  const open = usePagedList<DeliveryTask>({
    firstPage: 0,
    pageSize: settings.pageSize,
    onBottom: false,
    rowKey: (t) => t.order_id,
    fetchPage: (pageNo, pageSize) => fetchTasks({ ...who(), pageNo, pageSize }, '4'),
    onError: () => notice(TASK_TEXTS.openFailed),
  })
  const ticks = createTickSelection<string>('allOrNone')
  const openIds = () => open.rows.map((t) => t.order_id)

  const reloadMine = (cause: LoadCause = 'pull') => mine.reload(cause)

  async function reloadOpen(cause: LoadCause = 'pull'): Promise<LoadOutcome> {
    const out = await open.reload(cause)
    if (loadedPage(out)) ticks.loaded(openIds(), 'reload')
    return out
  }

  onLoad((q) => load(q))
  onEveryShow(() => void reloadMine('show'))

  onPullDownRefresh(() => {
    // 未分配: 全选 off; the ticks go with a new page, and stay when it fails.
    const run = s.myDuty ? reloadMine('pull') : (ticks.switchOff(), reloadOpen('pull'))
    void run.finally(() => stopPullDownRefresh(screen))
  })

  onReachBottom(() => {
    if (s.myDuty) return void mine.reachBottom()
    void open.reachBottom().then((out) => {
      if (loadedPage(out)) ticks.loaded(openIds(), 'append')
    })
  })

  function load(q: Query): void {
    s.picksData = flag.unlessFalse(q.picksData)
    // Opened by a push: no label, and none is sent.
    recordLog(q.clickButton, PAGE_NAME)
  }

  function meDistribution(): void {
    s.myDuty = true
    void reloadMine()
  }

  function noMeDistribution(): void {
    s.myDuty = false
    ticks.clear()
    void reloadOpen()
  }

  const go = (route: string, query?: Record<string, string>) =>
    navigateTo(route, query).catch((err: unknown) => log.warn('[delivery] a screen did not open', route, err))

  // Taken: every order sent now stands in 我的.
  let taking: string[] = []
  const takePost = createPost(async () => {
    const ids = await takenIds()
    return ids === null ? null : taking.every((id) => ids.has(id))
  })

  function getAble(): void {
    if (ticks.values.length === 0) return notice(TASK_TEXTS.nothingTicked, 2000)
    s.takeOpen = true
  }

  async function sendTake(): Promise<void> {
    const ids = [...ticks.values]
    const r = await takePost.run(() => {
      taking = ids
      return takeTasks({ company_id: $user.companyId, user_id: $user.userId, user_name: $user.userName, sales_ids: ids })
    })
    if (r.kind === 'ok' || r.kind === 'found') {
      s.takeOpen = false
      s.myDuty = true
      void reloadMine()
      notice(TASK_TEXTS.taken)
      return
    }
    if (r.kind === 'unknown') {
      s.takeOpen = false
      noticeFailure(r, TASK_TEXTS.takeFailed, { ms: 3000 })
      await Promise.all([reloadMine(), reloadOpen()])
      return
    }
    // The box stays open: the user may take again.
    noticeFailure(r.kind === 'failure' ? r : { kind: 'refused', msg: '' }, TASK_TEXTS.takeFailed, { network: NETWORK_TROUBLE })
  }

  // Given back: the order has left 我的.
  const giveBackPost = createPost(async () => {
    const ids = await takenIds()
    return ids === null ? null : !ids.has(s.giveBackId)
  })

  function askGiveBack(t: DeliveryTask): void {
    s.giveBackId = t.order_id
    s.giveBackOpen = true
  }

  async function sendGiveBack(): Promise<void> {
    const id = s.giveBackId
    const r = await giveBackPost.run(() => giveBack({ company_id: $user.companyId, user_id: $user.userId, sales_id: id }))
    s.giveBackOpen = false
    if (r.kind === 'ok' || r.kind === 'found') {
      notice(TASK_TEXTS.givenBack)
      mine.setRows(mine.rows.filter((t) => t.order_id !== id))
      return
    }
    if (r.kind === 'unknown') {
      noticeFailure(r, TASK_TEXTS.giveBackFailed, { ms: 3000 })
      await Promise.all([reloadMine(), s.myDuty ? Promise.resolve() : reloadOpen()])
      return
    }
    // A refusal says the screen's own text; a connection lost before sending, the network's.
    noticeFailure(r.kind === 'failure' ? r : { kind: 'refused', msg: '' }, TASK_TEXTS.giveBackFailed, { network: NETWORK_TROUBLE })
  }

  return {
    state: s,
    mine,
    open,
    ticks,
    load,
    meDistribution,
    noMeDistribution,
    markerOf,
    help: () => void videoHelpNav('distributionindex'),
    openHistory: () => void go(HISTORY),
    openMine: (t: DeliveryTask) => void go(DETAIL, { orderid: t.order_id }),
    openUnassigned: (t: DeliveryTask) => void go(DETAIL, { orderid: t.order_id, sign: 'true' }),
    getAble,
    /** "领取": one take at a time, the flag up from request to reply. */
    toConfirmGet: () => busy.run('take', sendTake).then(() => undefined),
    askGiveBack,
    cancelled: () => busy.run('giveBack', sendGiveBack).then(() => undefined),
  }
}

export type DeliveryTasks = ReturnType<typeof useDeliveryTasks>

// The data-sharing list's rules: the shops page by page with the example row, the search, multiple
// choice, open and close per shop, the time pop-up's checks and the one-key open.
import { computed, reactive, ref } from 'vue'
import { usePagedList } from '@/components/paged-list/usePagedList'
import { $user } from '@/app/user'
import { recordLog } from '@/app/root'
import { notice, noticeFailure, showConfirm } from '@/platform/ui'
import { dayText } from '@/utils/dates'
import { createPost, OUTCOME_FOUND, unknownText } from '@/net/reply'
import { settings } from '@/config/settings'
import { navigateTo } from '@/stack/stack'
import { onPullDownRefresh, stopPullDownRefresh } from '@/stack/lifecycle'
import type { Screen } from '@/stack/stack'
import type { Id } from '@/customers/types'
import {
  SAMPLE_ROW,
  OVERWRITE_QUESTION,
  START_BEFORE_TODAY,
  checkOpen,
  closeSharing,
  findSharingRow,
  oneKeyOpen,
  oneKeyState,
  openSharing,
  sharingPage,
  startRefused,
  type SharingRow,
} from '@/customers/sharing/sharing'

export const PAGE_NAME = '数据开放'
export const CLOSE_FAILED = '关闭同步失败!'
export const OPEN_FAILED = '开启同步失败!'
export const DETAIL_ROUTE = 'pages/agreement/agreementDtl/agreementDtl'
const PULL_END_MS = 1000
/** How many years ahead the date choosers reach. */
export const CALENDAR_YEARS = 10

const today = () => dayText()

export function useSharingList(screen: Screen | null) {
  const customerName = ref('')
  const s = reactive({
    selectMore: false,
    shopValues: [] as Id[],
    selectValues: [] as string[],
    pickerDate1: today(),
    pickerDate2: today(),
    showPop: false,
    openStatus: false,
    allOpenShow: false,
    opening: false,
    closing: null as Id | null,
  })

  const list = usePagedList<SharingRow>({
    rowKey: (row, i) => `${row.id}-${i}`,
    fetchPage: async (pageNo, pageSize) => {
      const r = await sharingPage({ customerName: customerName.value, companyId: $user.companyId, pageNo, pageSize })
      // A company without shops sees the example shop alone.
      if (r.kind === 'ok' && pageNo === 1 && r.data.length === 0) return { ...r, data: [{ ...SAMPLE_ROW }] }
      return r
    },
    onError: () => notice('查询客户失败！'),
  })

  const sameId = (a: Id, b: Id) => String(a) === String(b)
  const chosen = computed(() => s.shopValues.map((id) => list.rows.find((r) => sameId(r.id, id))).filter((r): r is SharingRow => r !== undefined))

  function resetChoice(): void {
    s.selectMore = false
    s.shopValues = []
  }

  function open(): void {
    void list.reload('show')
    recordLog('数据开放按钮', PAGE_NAME)
    void agreementStatus()
  }

  function search(value: string): void {
    if (value === customerName.value) return
    customerName.value = value
    void list.reload('search')
  }

  onPullDownRefresh(() => {
    customerName.value = ''
    resetChoice()
    void list.reload('pull')
    setTimeout(() => screen && stopPullDownRefresh(screen), PULL_END_MS)
  })

  function toggleSelectMore(): void {
    s.selectMore = !s.selectMore
    s.shopValues = []
  }

  function toggleShop(id: Id, on: boolean): void {
    const rest = s.shopValues.filter((x) => !sameId(x, id))
    s.shopValues = on ? [...rest, id] : rest
  }

  const isChosen = (id: Id) => s.shopValues.some((x) => sameId(x, id))

  /** The bottom "开启" of multiple choice. */
  function openAble(): void {
    if (s.shopValues.length === 0) return notice('请选择要开启共享数据的店铺!')
    s.showPop = true
  }

  /** A row's own "开启". */
  function customerOpen(row: SharingRow): void {
    if (!isChosen(row.id)) s.shopValues = [...s.shopValues, row.id]
    s.showPop = true
  }

  function updateRows(ids: readonly Id[], state: string, number: string): void {
    list.setRows(list.rows.map((r) => (ids.some((id) => sameId(id, r.id)) ? { ...r, customerState: state, customerStateNumber: number } : r)))
  }

  // A lost answer to an open or a close is looked up in the list: the shops' sharing state now.
  const asked = { rows: [] as SharingRow[], shared: '0', found: new Map<string, SharingRow>() }
  async function statesAre(): Promise<boolean | null> {
    asked.found.clear()
    for (const row of asked.rows) {
      const now = await findSharingRow($user.companyId, row, settings.pageSize)
      if (!now) return null
      asked.found.set(String(row.id), now)
      if (now.customerStateNumber !== asked.shared) return false
    }
    return true
  }
  const closePost = createPost(statesAre)
  const openPost = createPost(statesAre)
  const stateNow = (id: Id, fallback: string) => asked.found.get(String(id))?.customerState ?? fallback

  async function customerClose(row: SharingRow): Promise<void> {
    if (s.closing !== null) return
    s.closing = row.id
    try {
      Object.assign(asked, { rows: [row], shared: '0' })
      const r = await closePost.run(() => closeSharing({ companyId: $user.companyId, userId: $user.userId, customerId: row.id }))
      if (r.kind !== 'ok' && r.kind !== 'found') return notice(r.kind === 'unknown' ? unknownText(r) : CLOSE_FAILED)
      recordLog('关闭', PAGE_NAME)
      notice(r.kind === 'found' ? OUTCOME_FOUND : '关闭同步成功!')
      updateRows([row.id], r.kind === 'ok' ? r.data : stateNow(row.id, ''), '0')
    } finally {
      s.closing = null
    }
  }

  /** Every way of closing the time pop-up leaves multiple choice and forgets the choice. */
  function closePop(): void {
    s.showPop = false
    s.selectValues = []
    resetChoice()
  }

  function pickStart(day: string): void {
    if (startRefused(day)) return notice(START_BEFORE_TODAY)
    s.pickerDate1 = day
  }

  function pickEnd(day: string): void {
    s.pickerDate2 = day
  }

  /** "确定": the checks in order, the overwrite question, then the open. One at a time. */
  async function customerOpenYes(): Promise<void> {
    if (s.opening) return
    s.opening = true
    try {
      const c = checkOpen({ chosen: chosen.value, start: s.pickerDate1, end: s.pickerDate2, kinds: s.selectValues })
      if (c.kind === 'refuse') return notice(c.text)
      if (c.kind === 'ask' && !(await showConfirm({ title: '提示', content: OVERWRITE_QUESTION }))) return
      await openEvt(c.type)
    } finally {
      s.opening = false
    }
  }

  async function openEvt(type: '0' | '1' | '2'): Promise<void> {
    const ids = [...s.shopValues]
    Object.assign(asked, { rows: chosen.value, shared: '1' })
    const r = await openPost.run(() =>
      openSharing({ companyId: $user.companyId, userId: $user.userId, customerIds: ids, start: s.pickerDate1, stop: s.pickerDate2, type }),
    )
    if (r.kind !== 'ok' && r.kind !== 'found') return notice(r.kind === 'unknown' ? unknownText(r) : OPEN_FAILED)
    recordLog('确定开启', PAGE_NAME)
    s.showPop = false
    notice(r.kind === 'found' ? OUTCOME_FOUND : '开启同步成功!')
    if (r.kind === 'ok') updateRows(ids, r.data, '1')
    else for (const id of ids) updateRows([id], stateNow(id, ''), '1')
    s.selectValues = []
    resetChoice()
  }

  async function agreementStatus(): Promise<void> {
    const r = await oneKeyState({ userId: $user.userId, companyId: $user.companyId })
    if (r.kind === 'ok') s.openStatus = r.data
    else noticeFailure(r, '开放状态查询失败！', { ms: 2000 })
  }

  function allOpenBtnEvt(): void {
    if (s.openStatus) return notice('您已开启了一键开放！')
    s.allOpenShow = true
  }

  let allOpening = false
  // A lost answer is looked up in the company's one-key state.
  const oneKeyPost = createPost(async () => {
    const r = await oneKeyState({ userId: $user.userId, companyId: $user.companyId })
    return r.kind === 'ok' ? r.data : null
  })
  async function allOpenEvt(): Promise<void> {
    if (allOpening) return
    allOpening = true
    recordLog('一键开放', PAGE_NAME)
    s.allOpenShow = false
    try {
      const r = await oneKeyPost.run(() => oneKeyOpen({ userId: $user.userId, companyId: $user.companyId }))
      if (r.kind === 'ok' || r.kind === 'found') {
        s.openStatus = true
        notice(r.kind === 'found' ? OUTCOME_FOUND : r.msg !== '' ? r.msg : '一键开放成功！', 2000)
      } else if (r.kind === 'unknown') notice(unknownText(r), 2000)
      else noticeFailure(r, '一键开放失败！', { ms: 2000 })
    } finally {
      allOpening = false
    }
  }

  function openDetail(row: SharingRow): Promise<void> {
    return navigateTo(DETAIL_ROUTE, { item: JSON.stringify(row) })
  }

  return {
    s,
    customerName,
    list,
    open,
    search,
    toggleSelectMore,
    toggleShop,
    isChosen,
    openAble,
    customerOpen,
    customerClose,
    closePop,
    pickStart,
    pickEnd,
    customerOpenYes,
    allOpenBtnEvt,
    allOpenEvt,
    openDetail,
  }
}

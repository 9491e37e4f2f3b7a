// The district detail's rules: the shops tab page by page from 0, the survey, and the panel of a
// route district's shops from which its creator adds, moves and removes them; any user stops a
// shop nobody visited for a month.
import { computed, reactive, ref } from 'vue'
import { usePagedList } from '@/components/paged-list/usePagedList'
import { districtCustomerAll, type DistrictShop } from '@/customers/districts/districts'
import {
  districtManage,
  districtShopPage,
  districtSurvey,
  moveShops,
  removeShops,
  stopShop,
  type DistrictShopRow,
  type DistrictSurvey,
  type ManagedDistrict,
} from '@/customers/districts/districtApi'
import { $user } from '@/app/user'
import { useBusy } from '@/utils/busy'
import { createPost, failureText, NETWORK_TROUBLE, OUTCOME_FOUND, unknownText, type Posted } from '@/net/reply'
import { recordLog } from '@/app/root'
import { notice, noticeFailure, showConfirm } from '@/platform/ui'
import { navigateTo, type Query } from '@/stack/stack'

export const PAGE = '途圈概况'
export const DETAIL_TABS = { 1: '途圈门店', 2: '途圈概况' } as const
export type DetailTab = 1 | 2

/** This month against last month: a fall, a rise or the same. */
export type Trend = 'down' | 'up' | 'equal'

/**
 * Both figures arrive as text and are compared as numbers, so "90" against "120" is a fall
 * although "90" sorts after "120" as text. An empty string converts to 0, while text that is no
 * number reads as equal rather than as a change.
 */
export function trend(now: string, last: string): Trend {
  const a = Number(now)
  const b = Number(last)
  if (!Number.isFinite(a) || !Number.isFinite(b) || a === b) return 'equal'
  return a < b ? 'down' : 'up'
}

/** Days since the last visit; a missing value reads 0. */
export const visitDays = (row: Pick<DistrictShopRow, 'patrol_customer_day'>) => (row.patrol_customer_day === '' ? '0' : row.patrol_customer_day)

/** The survey box has nothing to show: every list arrived, and each is empty. */
export function surveyEmpty(s: DistrictSurvey | null): boolean {
  // Null means the survey is not there yet or failed to load, which is not the same as empty. A
  // list that is no array also gives false, so the empty box shows only on a complete reply.
  if (s === null) return false
  const lists = [s.sales_good_top_five, s.sales_customer_top_five, s.twoweek_not_patrol_customer, s.onemonth_not_patrol_customer]
  return lists.every((l) => Array.isArray(l) && l.length === 0)
}

export const SURVEY_FAILED = '加载失败'
export const REMOVE_FAILED = '移除门店失败！'
export const MOVE_FAILED = '移动门店失败！'
export const STOP_FAILED = '停用门店失败！'

/** What a post of the panel or the survey says when it did not succeed. */
function notDone(p: Posted<unknown>, fallback: string): string {
  // The cast leaves out 'found' because settle handles that kind before it calls here; a new
  // caller must do the same.
  return p.kind === 'unknown' ? unknownText(p) : failureText(p as Exclude<Posted<unknown>, { kind: 'unknown' | 'found' }>, fallback, NETWORK_TROUBLE)
}

export interface DetailDistrict {
  id: string
  name: string
  createBy: string
  areaType: 1 | 2
}

export function districtFromQuery(q: Query): DetailDistrict {
  // Missing parameters become empty strings, and every area_type other than '2' counts as 1.
  return { id: q.district_id ?? '', name: q.district_name ?? '', createBy: q.create_by ?? '', areaType: q.area_type === '2' ? 2 : 1 }
}

export function useDistrictDetail() {
  const district = ref<DetailDistrict>({ id: '', name: '', createBy: '', areaType: 1 })
  // The first test matters when the query carried no create_by: an empty creator would otherwise
  // equal an empty user id and open the creator's actions.
  const creator = computed(() => district.value.createBy !== '' && district.value.createBy === $user.userId)
  const tab = ref<DetailTab>(1)
  const survey = ref<DistrictSurvey | null>(null)
  /** The survey's failure, said in its place; empty while none. */
  const surveyFailure = ref('')
  const s = reactive({
    customerAll: [] as DistrictShop[],
    managed: [] as ManagedDistrict[],
    selection: [] as string[],
    target: '',
    chooserOpen: false,
  })

  const list = usePagedList<DistrictShopRow>({
    firstPage: 0,
    rowKey: (row) => row.customer_id,
    // The district id is read at each fetch, so load must have set the district before show asks
    // for the first page.
    fetchPage: (n, size) => districtShopPage(district.value.id, n, size),
    onError: (f) => noticeFailure(f, '请求失败！'),
  })

  // The open district is left out, since moving shops into the district they are already in makes
  // no sense.
  const targets = computed(() => s.managed.filter((m) => m.id !== district.value.id))

  async function districtCustomerAllLoad(): Promise<void> {
    const r = await districtCustomerAll(district.value.id)
    // A failed load is silent and keeps the shops already held.
    if (r.kind === 'ok') s.customerAll = r.data.customerAll
  }

  async function districtManageLoad(): Promise<void> {
    const r = await districtManage()
    if (r.kind === 'ok') s.managed = r.data
  }

  async function surveyLoad(): Promise<void> {
    // Cleared before the request, so a retry takes the old failure text away while it waits.
    surveyFailure.value = ''
    const r = await districtSurvey(district.value.id)
    if (r.kind === 'ok') survey.value = r.data
    else surveyFailure.value = failureText(r, SURVEY_FAILED, NETWORK_TROUBLE)
  }

  function refreshPage(): void {
    survey.value = null
    surveyFailure.value = ''
    // The fields are replaced on the same reactive object, so the `s` handed to the screen stays
    // live. Emptying the selection keeps ids of shops just removed or moved from being sent again.
    Object.assign(s, { customerAll: [], managed: [], selection: [], target: '', chooserOpen: false })
    void surveyLoad()
    void districtCustomerAllLoad()
    void districtManageLoad()
  }

  function load(q: Query): void {
    // Set first: both loads and the list's fetches read the id from here.
    district.value = districtFromQuery(q)
    void districtCustomerAllLoad()
    void districtManageLoad()
  }

  function show(): void {
    if (tab.value === 1) void list.reload('show')
    else refreshPage()
    void districtCustomerAllLoad()
  }

  function changeAreaType(t: DetailTab): void {
    recordLog(DETAIL_TABS[t], PAGE)
    tab.value = t
    if (t === 1) void list.reload('show')
    else refreshPage()
  }

  const busy = useBusy()
  const once = (key: string, fn: () => Promise<void>): Promise<void> => busy.run(key, fn).then(() => undefined)

  // A lost answer is looked up in the district's shops: the shops gone from it, or stopped.
  // (Each keeps its own question: a stop on the survey may be under way beside a removal.)
  const removed = { ids: [] as string[] }
  const moved = { ids: [] as string[] }
  const stopped = { ids: [] as string[] }
  // Takes the holder object, not its ids, because the posts are created once while the ids change
  // with each action. Asked for A and B, with B still in customerAll and also in
  // defeatedCustomerAll, the answer is false for a removal or a move, but true for a stop. An
  // unreadable list gives null, which means it cannot tell.
  function shopsLeft(asked: { ids: string[] }, orStopped: boolean) {
    return async (): Promise<boolean | null> => {
      const r = await districtCustomerAll(district.value.id)
      if (r.kind !== 'ok') return null
      const live = new Set(r.data.customerAll.map((c) => c.customer_id))
      const out = new Set(r.data.defeatedCustomerAll.map((c) => c.customer_id))
      return asked.ids.every((id) => !live.has(id) || (orStopped && out.has(id)))
    }
  }
  const removePost = createPost(shopsLeft(removed, false))
  const movePost = createPost(shopsLeft(moved, false))
  const stopPost = createPost(shopsLeft(stopped, true))

  function settle(r: Posted<void>, fallback: string): void {
    // Success, answered or looked up, resets the panel and loads it again. Otherwise only the
    // notice appears and the selection stays, so the user can try once more.
    if (r.kind === 'ok' || r.kind === 'found') {
      if (r.kind === 'found') notice(OUTCOME_FOUND)
      refreshPage()
    } else notice(notDone(r, fallback))
  }

  function addShop(): void {
    if (!creator.value) return
    recordLog('途圈概况-添加门店', PAGE)
    void navigateTo('pages/area/addshop', { districtId: district.value.id })
  }

  function deletCustomer(): Promise<void> {
    // A resolved promise, so callers can await it whether or not the user is the creator.
    if (!creator.value) return Promise.resolve()
    return once('remove', async () => {
      if (s.selection.length === 0) return notice('请选择要移除的门店')
      if (!(await showConfirm({ title: '提示', content: '确认移除已选中门店？' }))) return
      s.chooserOpen = false
      recordLog('途圈概况-移除门店', PAGE)
      // A copy taken after the confirmation: the request and a later look-up then speak of the
      // same shops, even if the selection changes meanwhile.
      removed.ids = [...s.selection]
      settle(await removePost.run(() => removeShops(removed.ids, district.value.id)), REMOVE_FAILED)
    })
  }

  function moveTo(): void {
    if (!creator.value) return
    if (s.selection.length === 0) return notice('请选择要移动的门店')
    if (targets.value.length === 0) return notice('您暂无可移动区域')
    // Only opens the chooser; the shops move in sureMove, once a target is picked and confirmed.
    s.chooserOpen = true
  }

  function cancelMove(): void {
    s.chooserOpen = false
    s.target = ''
  }

  function sureMove(): Promise<void> {
    return once('move', async () => {
      recordLog('途圈概况-移动门店', PAGE)
      if (s.target === '') return notice('请选择一个区域！', 2000)
      if (!(await showConfirm({ title: '提示', content: '是否确认移动区域？' }))) return
      // Held in a constant because a tap beside the panel may clear s.target while the post is
      // still running.
      const target = s.target
      moved.ids = [...s.selection]
      settle(await movePost.run(() => moveShops(moved.ids, district.value.id, target)), MOVE_FAILED)
    })
  }

  function stopCustomer(customerId: string): Promise<void> {
    return once(`stop:${customerId}`, async () => {
      stopped.ids = [customerId]
      settle(await stopPost.run(() => stopShop(customerId, district.value.id)), STOP_FAILED)
    })
  }

  /** A tap beside the panel: the chooser closes first; otherwise the panel folds and the target goes. */
  function tapOutside(collapse: () => void): void {
    if (s.chooserOpen) {
      // Unlike cancelMove, this keeps the chosen target and leaves the panel unfolded; a second
      // tap clears both.
      s.chooserOpen = false
      return
    }
    collapse()
    s.target = ''
  }

  return {
    district,
    creator,
    tab,
    survey,
    surveyFailure,
    retrySurvey: () => void surveyLoad(),
    s,
    list,
    busy,
    targets,
    load,
    show,
    changeAreaType,
    addShop,
    deletCustomer,
    moveTo,
    cancelMove,
    sureMove,
    stopCustomer,
    tapOutside,
  }
}

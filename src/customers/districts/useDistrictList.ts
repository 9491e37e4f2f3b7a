// The district screen's rules: both kinds page by page from 0, renaming, deleting, reopening and
// starting a route district, the first-use sample card, the new-district mark and the help pop-up.
import { computed, reactive } from 'vue'
import { usePagedList } from '@/components/paged-list/usePagedList'
import {
  deleteDistrict,
  districtGone,
  districtHeldOpen,
  districtNamed,
  districtPage,
  openDistrictOnServer,
  renameDistrict,
  reopenDistrict,
  startDistrict,
  type DistrictCard,
} from '@/customers/districts/districts'
import { $user } from '@/app/user'
import { postUsageRecord, recordLog, usageCount } from '@/app/root'
import { stored } from '@/app/storageKeys'
import { videoHelpNav } from '@/app/help'
import { fetchDataPermissions, permitted } from '@/shared/permissions'
import { createPost, failureText, OUTCOME_FOUND, unknownText, type Posted } from '@/net/reply'
import { useBusy } from '@/utils/busy'
import { hideLoading, notice, noticeFailure, showConfirm, showLoading } from '@/platform/ui'
import { navigateTo, switchTab } from '@/stack/stack'
import { prefetchScreens } from '@/stack/registry'

const DETAIL_ROUTE = 'pages/area/areadetail'

export const PAGE = '途圈首页'
export const VISIT_TAB = 'pages/cruiseshop/cruiseshop'
export const SAMPLE_LABEL = '途圈首页-删除示例'
export const TAB_TEXT = { 1: '根据路线生成途圈', 2: '根据标签生成途圈' } as const
export const BUSY_OPEN = '当前有正在添加的区域，请在巡店页面结束区域创建！'
export const END_ON_VISIT_TAB = '如需结束创建，请到巡店页点击“关闭”按钮。'
export const NO_TAG_RIGHT = '您没有创建标签途圈的权限！'
/** The user's own open district cannot go while his phone is still filling it. */
export const OPEN_NOT_DELETABLE = '该区域正在添加客户，请在巡店页面结束区域创建后再删除！'
export const NAME_MAX = 10
export const RENAME_FAILED = '修改失败！'
export const DELETE_FAILED = '删除区域失败！'
export const REOPEN_FAILED = '操作失败！'
const MARK_MS = 5000

export type AreaTab = 1 | 2

export function useDistrictList() {
  // A tap on a district then waits for no download.
  prefetchScreens(DETAIL_ROUTE)
  const s = reactive({
    tab: 1 as AreaTab,
    /** The right to create tag districts: granted until an answer says otherwise. */
    tagData: true,
    sampleWanted: false,
    mark: false,
    startOpen: false,
    helpOpen: false,
    /** The card whose name is being edited, its text and its name before. */
    editing: '',
    draft: '',
    former: '',
  })

  let loads = 0
  const list = usePagedList<DistrictCard>({
    firstPage: 0,
    rowKey: (row) => row.district_id,
    fetchPage: async (n, size) => {
      if (loads++ === 0) showLoading('加载中', true, { inPlace: true })
      try {
        return await districtPage(s.tab === 1 ? 0 : 1, n, size)
      } finally {
        if (--loads === 0) hideLoading()
      }
    },
    onError: (f) => noticeFailure(f, '获取区域失败！', { ms: 2000 }),
  })

  const listed = computed(() => list.loaded && !list.busy)
  const showSample = computed(() => s.sampleWanted && listed.value && list.rows.length === 0)
  const showEmpty = computed(() => listed.value && list.rows.length === 0 && !s.sampleWanted && list.failure === null)
  const filling = computed(() => $user.districtSwitch === true)
  const busyPicture = computed(() => filling.value && s.tab === 1)
  const mine = (card: DistrictCard) => card.create_by === $user.userId
  const editable = (card: DistrictCard) => card.type !== '1' && mine(card)

  async function isDeleteGiveDistrict(): Promise<void> {
    const r = await usageCount(PAGE, SAMPLE_LABEL)
    s.sampleWanted = r.kind === 'ok' && r.data === 0
  }

  async function getAreaPermissions(): Promise<void> {
    const r = await fetchDataPermissions($user.userId, $user.companyId)
    // An answer without the flag withholds the right; only a failed request keeps the last value.
    if (r.kind === 'ok') s.tagData = permitted(r.data, 'tagData')
  }

  let markTimer: ReturnType<typeof setTimeout> | undefined
  function ifNew(): void {
    if (stored.take('area_success') === 'new') s.mark = true
    clearTimeout(markTimer)
    markTimer = setTimeout(() => (s.mark = false), MARK_MS)
  }

  function show(): void {
    void isDeleteGiveDistrict()
    void getAreaPermissions()
    void list.reload('show', { clear: true })
    recordLog('途圈-首页', PAGE)
    ifNew()
  }

  function hide(): void {
    s.startOpen = false
    s.helpOpen = false
    endEditing()
    list.setRows([])
  }

  function changeAreaType(tab: AreaTab): void {
    recordLog(TAB_TEXT[tab], PAGE)
    s.tab = tab
    endEditing()
    void list.reload('search', { clear: true })
  }

  const refreshPage = () => list.reload('pull', { clear: true })

  /** A card's action by its id: the list may have changed since the card was drawn. */
  function cardOf(id: string): DistrictCard | undefined {
    return list.rows.find((c) => c.district_id === id)
  }

  function toAreaDetail(card: DistrictCard): Promise<void> {
    recordLog('途圈-概况详情', PAGE)
    return navigateTo(DETAIL_ROUTE, {
      district_id: card.district_id,
      district_name: card.district_name,
      create_by: card.create_by,
      area_type: s.tab,
    })
  }

  const giveToAreaDetail = () => navigateTo('pages/area/areadetailgive', { area_type: s.tab })

  function changNameEvt(card: DistrictCard): void {
    s.editing = card.district_id
    s.former = card.district_name
    s.draft = card.district_name
  }

  function endEditing(): void {
    s.editing = ''
  }

  function setName(id: string, name: string): void {
    list.setRows(list.rows.map((c) => (c.district_id === id ? { ...c, district_name: name } : c)))
  }

  const busy = useBusy()
  const once = (key: string, fn: () => Promise<void>): Promise<void> => busy.run(key, fn).then(() => undefined)
  const state = (): 0 | 1 => (s.tab === 1 ? 0 : 1)

  /** What a post that did not succeed says: the look-up's finding, else the server's words or ours. */
  function notDone(p: Posted<unknown>, fallback: string): string {
    return p.kind === 'unknown' ? unknownText(p) : failureText(p as Exclude<Posted<unknown>, { kind: 'unknown' | 'found' }>, fallback)
  }

  // Each posting control looks its work up when the answer is lost: renamed, gone, held open.
  // (Each keeps its own question: a rename and a delete of two cards may be under way together.)
  const renamed = { state: 0 as 0 | 1, id: '', name: '' }
  const deleted = { state: 0 as 0 | 1, id: '' }
  const reopened = { id: '' }
  const renamePost = createPost(() => districtNamed(renamed.state, renamed.id, renamed.name))
  const deletePost = createPost(() => districtGone(deleted.state, deleted.id))
  const reopenPost = createPost(() => districtHeldOpen(reopened.id))
  // The sample card's deletion is a usage record: it is there once the count is no longer 0.
  const samplePost = createPost(async () => {
    const r = await usageCount(PAGE, SAMPLE_LABEL)
    return r.kind === 'ok' ? r.data > 0 : null
  })

  /**
   * 保存: the field stays open with the typed name until the server has it, so a refusal or a lost
   * answer loses nothing; 保存 is busy meanwhile.
   */
  function saveNewName(id: string): Promise<void> {
    const text = s.draft.trim()
    if (text === '') {
      endEditing()
      notice('未输入新区域名，修改失败', 2000)
      return Promise.resolve()
    }
    return once(`rename:${id}`, async () => {
      Object.assign(renamed, { state: state(), id, name: text })
      const r = await renamePost.run(() => renameDistrict(id, text))
      if (r.kind === 'ok' || r.kind === 'found') {
        setName(id, text)
        if (s.editing === id) endEditing()
        if (r.kind === 'found') return notice(OUTCOME_FOUND, 2000)
        return notice(r.msg !== '' ? r.msg : '修改成功！', 2000)
      }
      notice(notDone(r, RENAME_FAILED), 2000)
    })
  }

  function removeDistrict(id: string): Promise<void> {
    return once(`delete:${id}`, async () => {
      if ($user.districtSwitch === true && $user.districtId === id) return notice(OPEN_NOT_DELETABLE, 2000)
      if (!(await showConfirm({ title: '提示', content: '是否确认删除区域？' }))) return
      recordLog('途圈-删除按钮', PAGE)
      Object.assign(deleted, { state: state(), id })
      const r = await deletePost.run(() => deleteDistrict(id))
      if (r.kind !== 'ok' && r.kind !== 'found') return notice(notDone(r, DELETE_FAILED), 2000)
      if (r.kind === 'found') notice(OUTCOME_FOUND, 2000)
      void refreshPage()
    })
  }

  function addArea(id: string): Promise<void> {
    return once('reopen', async () => {
      recordLog('途圈-继续开启', PAGE)
      if ($user.districtSwitch === true) return notice(BUSY_OPEN, 2000)
      const card = cardOf(id)
      if (!card) return
      if (!(await showConfirm({ title: '提示', content: '是否在该区域继续添加客户？' }))) return
      Object.assign(reopened, { id: card.district_id })
      const r = await reopenPost.run(() => openDistrictOnServer(card.district_id))
      if (r.kind !== 'ok' && r.kind !== 'found') return notice(notDone(r, REOPEN_FAILED), 2000)
      if (r.kind === 'found') notice(OUTCOME_FOUND, 2000)
      if (await reopenDistrict(card)) await switchTab(VISIT_TAB)
    })
  }

  function newArea(): void {
    if (s.tab === 2) {
      if (!s.tagData) return notice(NO_TAG_RIGHT)
      void navigateTo('pages/area/checktag', { from: 'area', clickButton: '途圈-创建' })
      return
    }
    if (filling.value) return notice(END_ON_VISIT_TAB, 2000)
    s.startOpen = true
  }

  function createArea(): Promise<void> {
    return once('start', async () => {
      recordLog('途圈-创建区域', PAGE)
      if (!(await startDistrict())) return notice('区域创建失败！', 2000)
      s.startOpen = false
      await switchTab(VISIT_TAB)
    })
  }

  async function deleteSample(): Promise<void> {
    if (!(await showConfirm({ title: '提示', content: '是否确认删除区域？' }))) return
    const u = $user
    if (u.userId === '' || u.companyId === '') return
    await once('sample', async () => {
      const r = await samplePost.run(() =>
        postUsageRecord({
          user_id: u.userId,
          user_name: u.userName,
          company_id: u.companyId,
          user_role: u.userRole,
          warehouse_id: u.warehouseId,
          warehouse_name: u.warehouseName,
          login_name: u.equipment,
          click_button: SAMPLE_LABEL,
          page_name: PAGE,
        }),
      )
      if (r.kind !== 'ok' && r.kind !== 'found') return notice(notDone(r, '删除示例区域失败！'), 2000)
      if (r.kind === 'found') notice(OUTCOME_FOUND, 2000)
      s.sampleWanted = false
    })
  }

  function help(tab: AreaTab): Promise<void> {
    return videoHelpNav(tab === 1 ? 'area-route' : 'area-tag')
  }

  return {
    s,
    list,
    busy,
    showSample,
    showEmpty,
    busyPicture,
    mine,
    editable,
    show,
    hide,
    changeAreaType,
    toAreaDetail,
    giveToAreaDetail,
    changNameEvt,
    endEditing,
    saveNewName,
    removeDistrict,
    addArea,
    newArea,
    createArea,
    deleteSample,
    help,
  }
}

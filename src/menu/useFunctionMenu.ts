// The function menu's state and rules: which tiles show (from the data permissions and the
// salesman-management right, asked afresh each showing), where a tap goes, the van warehouse offer
// and the agreement gate before the data-sharing list.
import { computed, reactive } from 'vue'
import { recordLog } from '@/app/root'
import { $user, isBoss } from '@/app/user'
import { videoHelpNav } from '@/app/help'
import { failureText, INCOMPLETE_REPLY, NETWORK_TROUBLE, OUTCOME_UNKNOWN, outcomeUnknown, type Result } from '@/net/reply'
import { notice } from '@/platform/ui'
import { navigateTo, switchTab } from '@/stack/stack'
import { showTabBar } from '@/stack/tabbar'
import { fetchDataPermissions, fetchJurisdiction, permitted, type DataPermissions } from '@/shared/permissions'
import { agreementState, saveAgreement } from '@/menu/agreement'
import {
  DATA_CODES,
  FACTORY_CODES,
  featureListFrom,
  fixedTiles,
  initialFeatureList,
  MANAGE_CODES,
  needsWarehouse,
  tileTarget,
  type Tile,
  type TileCode,
} from '@/menu/tiles'
import { offerVanWarehouse, vanWarehouseOfferOpen } from '@/shared/vanWarehouse'

export const MENU_PAGE_NAME = '途昕功能页'
export const SHOP_LIST = 'pages/agreement/shoplist/shoplist'
export const READ_FIRST = '请确认已阅读《产品数据保护服务协议》'
export const PERMISSIONS_FAILED = '获取权限失败！'

export interface TileGroup {
  key: 'manage' | 'data' | 'factory' | 'feature'
  title: string
  tiles: Tile[]
}

/** The server's words for a refusal; the menu's own text for a reply that lacked what it needs or a lost one. */
function noticeText(r: Result<unknown>, fallback: string): string {
  return r.kind === 'refused' && r.msg === INCOMPLETE_REPLY ? fallback : failureText(r, fallback)
}

/** A counter that tells whether a reply is older than one already taken. */
function turns() {
  let asked = 0
  let taken = 0
  return {
    ask: () => ++asked,
    /** True when reply n may be used; it then becomes the newest taken. */
    take(n: number): boolean {
      if (n < taken) return false
      taken = n
      return true
    },
  }
}

export function useFunctionMenu() {
  const s = reactive({
    featureList: initialFeatureList(),
    jurisdiction: false,
    tagData: false,
    limitData: false,
    templateDate: false,
    userData: false,
    goodsData: false,
    salesData: false,
    customerData: false,
    protocolData: false,
    /** Undefined when the last reply lacked it: the delivery list is then told "true". */
    picksData: false as boolean | undefined,
    permissions: false,
    /** The agreement pop-up is open. */
    showPop: false,
    /** Its "read" box is ticked. */
    readValues: false,
  })
  const manageList = fixedTiles(MANAGE_CODES)
  const dadaList = fixedTiles(DATA_CODES)
  const factorySer = fixedTiles(FACTORY_CODES)

  const groups = computed<TileGroup[]>(() => {
    const on: Partial<Record<TileCode, boolean>> = {
      10: s.jurisdiction,
      17: s.tagData,
      20: s.limitData,
      21: s.templateDate,
      11: s.userData,
      12: s.goodsData,
      13: s.salesData,
      14: s.customerData,
    }
    const out: TileGroup[] = []
    if (s.jurisdiction || s.tagData || s.limitData || s.templateDate) out.push({ key: 'manage', title: '管理', tiles: manageList.filter((t) => on[t.code]) })
    if (s.permissions) out.push({ key: 'data', title: '数据分析', tiles: dadaList.filter((t) => on[t.code]) })
    if (s.protocolData) out.push({ key: 'factory', title: '厂家服务', tiles: factorySer })
    out.push({ key: 'feature', title: '业务处理', tiles: s.featureList.filter((t) => t.show) })
    return out
  })

  // Each showing asks afresh; a slow answer from an earlier showing cannot overwrite a newer one.
  const jurisdictionTurns = turns()
  const permissionTurns = turns()

  async function getUserJurisdiction(): Promise<void> {
    const n = jurisdictionTurns.ask()
    const r = await fetchJurisdiction($user.userId)
    if (!jurisdictionTurns.take(n)) return
    // A lost request leaves the tile as it was; any answer decides it.
    if (r.kind !== 'failure') s.jurisdiction = r.kind === 'ok'
  }

  function takePermissions(p: DataPermissions): void {
    s.featureList = featureListFrom(p)
    for (const flag of ['tagData', 'userData', 'goodsData', 'salesData', 'customerData', 'protocolData', 'templateDate'] as const) {
      s[flag] = permitted(p, flag)
    }
    s.picksData = 'picksData' in p ? permitted(p, 'picksData') : undefined
    s.limitData = permitted(p, 'limitData', s.limitData)
    s.permissions = s.salesData || s.userData || s.goodsData || s.customerData
  }

  async function getDataPermissions(): Promise<void> {
    const n = permissionTurns.ask()
    const r = await fetchDataPermissions($user.userId, $user.companyId)
    if (!permissionTurns.take(n)) return
    if (r.kind === 'ok') takePermissions(r.data)
    // The tiles of the last good reply stay.
    else notice(noticeText(r, PERMISSIONS_FAILED))
  }

  function open(code: TileCode): void {
    const t = tileTarget(code, s.picksData)
    if (t.tab) void switchTab(t.route)
    else void navigateTo(t.route, t.query)
  }

  async function showModalAble(code: TileCode): Promise<void> {
    if ((await offerVanWarehouse({ serverMessage: true })) === 'created') open(code)
  }

  let gateBusy = false
  let saving = false

  /** The agreement gate: straight to the list once accepted, else the pop-up. */
  async function showFristInt(): Promise<void> {
    if (gateBusy) return
    gateBusy = true
    try {
      const r = await agreementState($user.userId, $user.companyId)
      if (r.kind !== 'ok') return notice(noticeText(r, NETWORK_TROUBLE))
      s.showPop = r.data === 'pending'
      if (r.data === 'accepted') open(16)
    } finally {
      gateBusy = false
    }
  }

  /** A tap on a tile. */
  function toOther(code: TileCode): void {
    // One offer at a time: a second tap must not create a second warehouse.
    if (vanWarehouseOfferOpen()) return
    if (needsWarehouse(code) && $user.warehouseId === '') return void showModalAble(code)
    if (code === 16) return void showFristInt()
    open(code)
  }

  function readChange(): void {
    s.readValues = !s.readValues
  }

  function accepted(): void {
    s.showPop = false
    void navigateTo(SHOP_LIST)
  }

  async function saveAgreeUser(): Promise<void> {
    if (saving) return
    saving = true
    try {
      const r = await saveAgreement($user)
      if (r.kind === 'ok') return accepted()
      if (!outcomeUnknown(r)) return notice(noticeText(r, NETWORK_TROUBLE))
      // The save may have gone through: ask again before "同意" is offered again.
      notice(OUTCOME_UNKNOWN)
      const now = await agreementState($user.userId, $user.companyId)
      if (now.kind === 'ok' && now.data === 'accepted') accepted()
    } finally {
      saving = false
    }
  }

  /** Resolves once the save (if any) has ended. */
  async function agreeEvt(): Promise<void> {
    if (s.readValues) await saveAgreeUser()
    else notice(READ_FIRST, 2000)
  }

  function closePop(): void {
    s.showPop = false
  }

  /** Every time the tab comes to the front. */
  function show(): void {
    // The customer tab hides the bar for a boss and comes back here.
    if (isBoss($user.userRole)) showTabBar()
    s.readValues = false
    s.showPop = false
    recordLog('功能按钮', MENU_PAGE_NAME)
    void getUserJurisdiction()
    void getDataPermissions()
  }

  return { s, groups, show, toOther, readChange, agreeEvt, closePop, helpVideo: () => void videoHelpNav('function') }
}

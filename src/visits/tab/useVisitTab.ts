// The visit tab's frame: its load and show steps, the nearby search and the shop chooser, the
// sign state of the current shop, the position test and the sign-in. The panel, the sales block
// and the district ball are parts of their own; they hook into the steps below through `hooks`
// and read the state through `useVisitTabState()`.
import { inject, provide, reactive, type InjectionKey } from 'vue'
import { $user, isBoss } from '@/app/user'
import { globalData, recordLog } from '@/app/root'
import { stored } from '@/app/storageKeys'
import { tab0Swap } from '@/app/tabs'
import { createUpdater, type Updater } from '@/app/update'
import { customerCount } from '@/customers/api'
import { fetchDataPermissions, type DataPermissions } from '@/shared/permissions'
import { position, gcjToBd09, type PositionResult } from '@/platform/position'
import { hideLoading, notice, noticeFailure, showLoading } from '@/platform/ui'
import { createPost, NETWORK_TROUBLE, unknownText } from '@/net/reply'
import { navigateTo } from '@/stack/stack'
import { fetchSignDistance, postSignIn, verifySign } from '@/visits/tab/api'
import { createNearbySearch, metresTo, type SearchPoint } from '@/shared/nearby'
import { clockText, inRange, isOpenVisit, signInRecord, signsInByItself, SIGNED_IN } from '@/visits/tab/sign'
import { installPushRouter } from '@/visits/pushRouter'
import type { NearbyShop, SignState } from '@/visits/types'

export const PAGE_NAME = '途昕巡店模块'
export const NO_SHOP_NAME = '选择客户'
export const NEED_SHOP = '请选择客户...'
export const NONE_NEARBY = '未找到周围的店铺！请尝试搜索店铺或添加新店铺！'
export const LIST_FAILED = '获取客户列表失败！'
export const DISTANCE_FAILED = '距离查询失败！'
export const NO_PERMISSION = '请检查是否打开定位权限！'
export const SIGNED = '签到成功'
export const FAILED = '操作失败'
export const SIGN_FIRST = '请先签到'
/** The sign state could not be read: the shop counts as not signed in. */
export const SIGN_CHECK_FAILED = '签到状态查询失败，请先签到'

export const ROUTE_PUBLISH = 'pages/cruiseshop/publish/publish'
export const BOSS_MAP = 'pages/bossview/index/index'
export const BOSS_LIST = 'pages/bossview/clientlist/clientlist'

/** The current shop: a nearby row with `customer_id`, or the placeholder named "选择客户". */
export type CurrentShop = (NearbyShop & { customer_id: NearbyShop['id'] }) | { name: string; customer_id?: undefined }

export interface VisitTabState {
  selCustomer: CurrentShop
  customerList: NearbyShop[]
  wareindex: number
  wareLat: number | string
  wareLng: number | string
  /** The current shop's listed distance, whole metres. */
  distance: number | null
  areaCustomerListParam: SearchPoint | null
  souSearch: string
  signObj: SignState | null
  sistate: boolean
  lat: number | null
  lng: number | null
  newTime: string
  clickTab: boolean
  signed: boolean
  showwarehousepoup: boolean
  isShowSign: boolean
  showAreaCustomerNoneMsg: boolean
  isLocationSuccess: boolean
  showBossBtn: boolean
  signDis: number
  pageName: string
  /** "去巡店" was tapped. */
  visiting: boolean
  /** The company has no customer yet (the first-customer overlay shows). */
  noCustomerYet: boolean
  /** The last data-permission answer; null until one came. */
  permissions: DataPermissions | null
}

/** Where the other parts of the tab join the steps; each list runs in the order parts registered. */
export interface VisitTabHooks {
  /** Load step 3 and 6: the panel's and the district ball's own start. */
  load: (() => void)[]
  /** Show step 3 and 10. */
  show: (() => void)[]
  /** Show step 5: a shop is current; the panel reloads. */
  reload: ((shop: NearbyShop) => void)[]
  /** A shop was chosen: the panel loads. */
  chosen: ((shop: NearbyShop) => void)[]
  /** A reset: the panel empties its fields. */
  reset: (() => void)[]
  /** The shop has an open visit (found, or after a sign-in): the open district is fed. After a
   * sign-in `say` shows a refusal of the feed together with the sign-in's own notice. */
  openVisit: ((shop: NearbyShop, say?: (notice: string) => void) => void)[]
  hide: (() => void)[]
}

export interface VisitTab {
  state: VisitTabState
  hooks: VisitTabHooks
  updater: Updater
  load(): void
  show(): void
  hide(): void
  openChooser(): void
  closeChooser(): void
  waretoggle(index: number): void
  chooseware(): void
  searchChange(text: string): void
  /** For every control that needs a current shop: false, with the notice and the chooser, when none is. */
  needShop(): boolean
  toSign(): void
  signTap(): Promise<void>
  relocate(): Promise<void>
  closeSign(): void
  toPublishPage(): Promise<void>
  toMap(): Promise<void>
  toList(): Promise<void>
  goVisit(): void
  /** Writes the flag that keeps the current shop before opening a sub-screen. */
  keepShop(): Promise<void>
  /** Settles when the searches and checks that are under way have ended (tests, benchmarks). */
  idle(): Promise<void>
}

const KEY: InjectionKey<VisitTab> = Symbol('visit-tab')

/** For the tab's parts: the tab their screen set up. */
export function useVisitTabState(): VisitTab {
  const tab = inject(KEY, null)
  if (!tab) throw new Error('useVisitTabState() is for the parts of the visit tab')
  return tab
}

function run<A extends unknown[]>(list: ((...a: A) => void)[], ...args: A): void {
  for (const fn of list) fn(...args)
}

export function useVisitTab(): VisitTab {
  const state: VisitTabState = reactive({
    selCustomer: { name: NO_SHOP_NAME },
    customerList: [],
    wareindex: 0,
    wareLat: 0,
    wareLng: 0,
    distance: null,
    areaCustomerListParam: null,
    souSearch: '',
    signObj: null,
    sistate: true,
    lat: null,
    lng: null,
    newTime: '',
    clickTab: false,
    signed: false,
    showwarehousepoup: false,
    isShowSign: false,
    showAreaCustomerNoneMsg: false,
    isLocationSuccess: true,
    showBossBtn: false,
    signDis: 50,
    pageName: PAGE_NAME,
    visiting: false,
    noCustomerYet: false,
    permissions: null,
  })
  const hooks: VisitTabHooks = { load: [], show: [], reload: [], chosen: [], reset: [], openVisit: [], hide: [] }
  const updater = createUpdater()
  const search = createNearbySearch(() => ({ companyId: $user.companyId, userId: $user.userId }))
  const pending = new Set<Promise<unknown>>()
  // Replies for a shop that is no longer current are dropped: each choice or reset is a new shop.
  let shopGen = 0
  // The load step's search stands for the first showing's, so that showing asks once.
  let loadSearch: Promise<void> | null = null
  // The first search asks with the company's distance, not the 50 it starts from.
  let distanceAsked: Promise<void> = Promise.resolve()
  // One sign-in guard per shop: a sign-in whose answer was lost is looked up (the shop's sign
  // state) before it can be sent again.
  let signPost = signGuard(null)
  let chooserTimer: ReturnType<typeof setTimeout> | undefined

  function track<T>(p: Promise<T>): Promise<T> {
    pending.add(p)
    void p.finally(() => pending.delete(p))
    return p
  }

  const current = (): NearbyShop | null => (state.selCustomer.customer_id === undefined ? null : (state.selCustomer as NearbyShop))

  async function getSignDis(): Promise<void> {
    const res = await fetchSignDistance($user.companyId, $user.userId)
    if (res.kind === 'ok') {
      state.signDis = res.metres
      globalData.signDis = res.metres
      return
    }
    noticeFailure(res, DISTANCE_FAILED)
  }

  function showNone(): void {
    state.showAreaCustomerNoneMsg = true
    state.showwarehousepoup = true
  }

  function signGuard(shop: NearbyShop | null) {
    return createPost(async () => {
      if (!shop) return null
      const r = await verifySign(shop.id, $user.userId)
      return r.kind === 'ok' ? isOpenVisit(r.data) : null
    })
  }

  async function loadAreaCustomerList(): Promise<void> {
    state.customerList = []
    // The range is the sign distance when the position arrives (and the distance was asked for).
    const out = await search.nearby(() => distanceAsked.then(() => state.signDis))
    if (out.kind === 'stale') return
    if (out.kind === 'no-position') {
      hideLoading()
      showNone()
      state.isLocationSuccess = false
      return
    }
    state.areaCustomerListParam = out.point
    hideLoading()
    if (out.kind === 'failure') {
      notice(LIST_FAILED, 2000)
      return
    }
    if (out.kind === 'refused') return
    if (out.rows.length === 0) {
      showNone()
      return
    }
    state.showAreaCustomerNoneMsg = false
    state.customerList = out.rows
    if (out.rows.length === 1) {
      state.wareindex = 0
      chooseware()
    } else {
      state.showwarehousepoup = true
    }
  }

  async function queryCustomer(name: string): Promise<void> {
    state.customerList = []
    const out = await search.byName(name, state.areaCustomerListParam)
    if (out.kind !== 'rows') return
    state.showAreaCustomerNoneMsg = out.rows.length === 0
    state.customerList = out.rows
  }

  function resetAndSearch(): Promise<void> {
    showLoading('正在查询...', true, { inPlace: true })
    shopGen++
    Object.assign(state, {
      signObj: null,
      areaCustomerListParam: null,
      selCustomer: { name: NO_SHOP_NAME },
      wareindex: 0,
      wareLat: 0,
      wareLng: 0,
      customerList: [],
      distance: null,
      souSearch: '',
      signed: false,
      noCustomerYet: false,
    })
    run(hooks.reset)
    if (loadSearch) {
      const first = loadSearch
      loadSearch = null
      return first.finally(hideLoading)
    }
    return track(loadAreaCustomerList().finally(hideLoading))
  }

  function chooseware(): void {
    const row = state.customerList[state.wareindex]
    if (!row) return
    shopGen++
    const shop = { ...row, customer_id: row.id }
    state.selCustomer = shop
    state.wareLat = row.latitude ?? 0
    state.wareLng = row.longitude ?? 0
    state.distance = row.distance
    state.signObj = null
    state.signed = false
    signPost = signGuard(shop)
    void track(verify(shop))
    state.showwarehousepoup = false
    run(hooks.chosen, shop)
  }

  async function verify(shop: NearbyShop): Promise<void> {
    const gen = shopGen
    // The reading for a sign-in is asked for beside the sign state, not after it: it is used only
    // when the state says no open visit, and the sign-in then waits for one answer instead of two.
    const reading = position.locate()
    const res = await verifySign(shop.id, $user.userId)
    if (gen !== shopGen) return
    if (res.kind !== 'ok') {
      // Not known to be signed in: "发布" waits for a sign-in, which a tap on "签到" offers.
      state.signObj = { signIn: 0, signOn: 0 }
      notice(SIGN_CHECK_FAILED, 2000)
      return
    }
    state.signObj = res.data
    if (isOpenVisit(res.data)) {
      state.signed = true
      run(hooks.openVisit, shop)
      return
    }
    state.isShowSign = true
    state.newTime = clockText()
    const fresh = takeReading(await reading, gen)
    if (gen !== shopGen || !fresh) return
    // Decided on this shop's fresh reading: listed below the sign distance, and in range now.
    if (signsInByItself(state.distance, state.signDis) && state.sistate) await signTap()
  }

  /** Reads the phone's position and the in-range flag; true when the reading is this shop's and fresh. */
  async function getPosition(): Promise<boolean> {
    const gen = shopGen
    return takeReading(await position.locate(), gen)
  }

  /** The reading's in-range flag and position; false when it failed or the shop changed since `gen`. */
  function takeReading(reading: PositionResult, gen: number): boolean {
    if (gen !== shopGen) return false
    if (!reading.ok) {
      notice(NO_PERMISSION, 2000)
      state.sistate = false
      return false
    }
    const bd = gcjToBd09(reading.longitude, reading.latitude)
    const shop = current()
    state.sistate = shop ? inRange(metresTo(bd, shop), state.signDis) : false
    state.lat = reading.latitude
    state.lng = reading.longitude
    return true
  }

  async function signTap(): Promise<void> {
    if (state.clickTab) return
    const shop = current()
    if (!shop || state.lat === null || state.lng === null) {
      // Nothing to sign at, or no reading yet: the pop-up asks for one.
      if (shop) notice(NO_PERMISSION, 2000)
      return
    }
    state.clickTab = true
    const gen = shopGen
    const record = signInRecord({
      user: { companyId: $user.companyId, userId: $user.userId, userName: $user.userName, userRole: $user.userRole },
      shop: { id: shop.id, name: shop.name, address: shop.address },
      at: { lat: state.lat, lng: state.lng },
      inRange: state.sistate,
    })
    try {
      const res = await signPost.run(() => postSignIn(record))
      if (res.kind === 'ok' || res.kind === 'found') {
        notice(SIGNED)
        // A refusal of the district feed comes after: it keeps the sign-in's notice beside it.
        run(hooks.openVisit, shop, (more) => notice(`${SIGNED}，${more}`, 2000))
        if (gen !== shopGen) return
        state.signObj = { ...SIGNED_IN }
        state.signed = true
        state.isShowSign = false
      } else if (res.kind === 'unknown') {
        notice(unknownText(res), 2000)
      } else if (res.kind === 'refused') {
        notice(FAILED)
      } else {
        notice(NETWORK_TROUBLE, 2000)
      }
    } finally {
      state.clickTab = false
    }
  }

  function openChooserLater(): void {
    clearTimeout(chooserTimer)
    chooserTimer = setTimeout(() => (state.showwarehousepoup = true), 1000)
  }

  function needShop(): boolean {
    if (current()) return true
    notice(NEED_SHOP, 2000)
    openChooserLater()
    return false
  }

  async function keepShop(): Promise<void> {
    await stored.set('xunDianTiaoZhuan', 'xunDianTiaoZhuan')
  }

  const tab: VisitTab = {
    state,
    hooks,
    updater,
    load() {
      state.showBossBtn = isBoss(globalData.user.userRole)
      distanceAsked = track(getSignDis())
      run(hooks.load)
      const first: Promise<void> = track(loadAreaCustomerList()).finally(() => {
        if (loadSearch === first) loadSearch = null
      })
      loadSearch = first
      recordLog('巡店首页', PAGE_NAME)
      installPushRouter()
    },
    show() {
      state.signDis = globalData.signDis
      updater.resetProgress()
      if (!state.isLocationSuccess) {
        state.isLocationSuccess = true
        // The two hand-backs are this showing's all the same.
        stored.take('xunDianPaiZhao')
        stored.take('xunDianTiaoZhuan')
        loadSearch = null
        return
      }
      state.souSearch = ''
      run(hooks.show)
      const photo = stored.has('xunDianPaiZhao')
      const back = stored.take('xunDianTiaoZhuan') !== undefined
      const shop = current()
      // A showing that resets drops the current shop and its panel at once, and the search loads
      // the panel of the shop it chooses: reading the old one first would only be thrown away.
      if (shop && (back || photo)) run(hooks.reload, shop)
      if (back) {
        state.showwarehousepoup = false
      } else if (!photo) {
        void resetAndSearch()
      }
      loadSearch = null
      if (!isBoss(globalData.user.userRole)) void track(updater.showUpdate())
      void track(
        customerCount($user.companyId).then((c) => {
          state.noCustomerYet = c.kind === 'none'
        }),
      )
      stored.take('xunDianPaiZhao')
      void track(
        fetchDataPermissions($user.userId, $user.companyId).then((r) => {
          if (r.kind === 'ok') state.permissions = r.data
        }),
      )
    },
    hide() {
      state.isShowSign = false
      state.signed = false
      run(hooks.hide)
    },
    openChooser() {
      state.showwarehousepoup = true
    },
    closeChooser() {
      state.showwarehousepoup = false
    },
    waretoggle(index) {
      state.wareindex = index
    },
    chooseware,
    searchChange(text) {
      state.souSearch = text
      if (text !== '') void track(queryCustomer(text))
      else void track(loadAreaCustomerList())
    },
    needShop,
    toSign() {
      if (!needShop()) return
      if (isOpenVisit(state.signObj)) return
      void track(getPosition())
      state.newTime = clockText()
      state.isShowSign = true
    },
    signTap,
    async relocate() {
      await track(getPosition())
    },
    closeSign() {
      state.isShowSign = false
    },
    async toPublishPage() {
      const shop = current()
      if (!shop) {
        needShop()
        return
      }
      if (state.signObj && !isOpenVisit(state.signObj)) {
        notice(SIGN_FIRST)
        return
      }
      await keepShop()
      await navigateTo(ROUTE_PUBLISH, { shop: JSON.stringify({ customerId: shop.id, name: shop.name, address: shop.address ?? '' }) })
    },
    toMap: () => tab0Swap(BOSS_MAP),
    toList: () => tab0Swap(BOSS_LIST),
    goVisit() {
      state.visiting = true
    },
    keepShop,
    async idle() {
      while (pending.size > 0) await Promise.allSettled([...pending])
    },
  }
  provide(KEY, tab)
  return tab
}

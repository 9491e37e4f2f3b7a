// The boss map home: the map reply with its salesmen, shop markers (each shown once its
// conversion answers) and routes, the marker tap, the shop detail, the salesman card, the
// navigation controls, the reload rule and the update check. The page draws this.
import { ref, shallowRef, triggerRef } from 'vue'
import { bossTour, shopDetail as fetchShopDetail } from '@/boss/api'
import { isCompanyId, isCompanyMarker, shopMarker, tappedId } from '@/boss/markers'
import { PAGE_NAME, useCompanyAddress } from '@/boss/useCompanyAddress'
import { useMapAdditions } from '@/boss/useMapAdditions'
import type { BossSalesman, MapLine, MapMarker, ShopDetail } from '@/boss/types'
import { globalData, recordLog } from '@/app/root'
import { tab0Swap } from '@/app/tabs'
import { createUpdater } from '@/app/update'
import { tagList, type TagListField } from '@/customers/tags/tags'
import { bdToGcj } from '@/net/maps'
import { device } from '@/platform/device'
import { noticeFailure } from '@/platform/ui'
import { navigateTo, switchTab } from '@/stack/stack'

export const CLIENT_LIST = 'pages/bossview/clientlist/clientlist'
export const VISIT_TAB = 'pages/cruiseshop/cruiseshop'
export const HELP = 'pages/bossview/newhelp/newhelp'

/** The wait after the map reply before the company marker and the routes are drawn. */
export const DRAW_WAIT_MS = 2000

/** The pointer under the strip stands 12 of the 750-wide units right of the tapped photo's left edge. */
export const POINTER_OFFSET_UNITS = 12

export function useBossMap() {
  const latitude = ref<number | string>('')
  const longitude = ref<number | string>('')
  const markers = ref<MapMarker[]>([])
  const polyline = shallowRef<MapLine[]>([])
  const userList = ref<BossSalesman[]>([])
  const customerList = ref<unknown[]>([])
  const userInfo = ref<BossSalesman | null>(null)
  const detailLeft = ref(0)
  const shopDetail = ref<ShopDetail | null>(null)
  const tagsList = ref<TagListField>({})
  const showOther = ref(false)
  const showMask = ref(false)
  const showManDet = ref(false)
  const showClientDetail = ref(false)
  const showMoreInfo = ref(false)
  // the two adding pop-ups, closed with the others by the dimming layer
  const showAddClient = ref(false)
  const showAddSalseman = ref(false)
  const onShowAble = ref(true)
  /** The latest load's shop markers are all in (shown or failed), or the load itself failed. */
  const shopsIn = ref(false)
  const updater = createUpdater({ companyId: () => globalData.user.companyId })
  let ios = false
  const platformKnown = device
    .facts()
    .then((f) => (ios = f.platform === 'ios'))
    .catch(() => undefined)

  const address = useCompanyAddress({ markers, latitude, longitude, showMask, ios: () => ios })
  // The adding pop-ups; they reload the map after an addition.
  const add = useMapAdditions({ showMask, showAddClient, showAddSalseman, onShowAble, reloadMap: () => storeChecked() })

  // Each load has its own number: conversion answers and timers of an earlier load are dropped.
  let load = 0
  let timers: ReturnType<typeof setTimeout>[] = []

  function appendMarker(m: MapMarker): void {
    markers.value = [...markers.value, m]
  }

  /** Converts one shop marker and adds it once its conversion answers; resolves either way. */
  function getGDJwd(m: MapMarker, mine: number): Promise<void> {
    return bdToGcj(m.longitude, m.latitude).then((r) => {
      if (mine !== load || r.kind !== 'ok') return
      appendMarker({ ...m, longitude: r.data.lng, latitude: r.data.lat })
    })
  }

  function getGDJwd2(point: MapLine['points'][number], mine: number): void {
    void bdToGcj(point.longitude, point.latitude).then((r) => {
      if (mine !== load || r.kind !== 'ok') return
      point.longitude = r.data.lng
      point.latitude = r.data.lat
      triggerRef(polyline)
    })
  }

  async function storeChecked(): Promise<void> {
    const mine = ++load
    for (const t of timers) clearTimeout(t)
    timers = []
    markers.value = []
    shopsIn.value = false
    // The platform (for iOS's ids) is read while the map reply is on its way, not before it is asked.
    const [r] = await Promise.all([bossTour(globalData.user.companyId), platformKnown])
    if (mine !== load) return
    if (r.kind !== 'ok') {
      shopsIn.value = true
      return noticeFailure(r, '查询已巡门店失败！')
    }
    userList.value = r.data.userList
    const shops = Promise.all(r.data.markers.map((m, i) => getGDJwd(shopMarker(m, i, ios), mine)))
    void shops.then(() => mine === load && (shopsIn.value = true))
    timers.push(
      setTimeout(() => {
        if (mine === load && address.company.value) appendMarker(address.company.value)
      }, DRAW_WAIT_MS),
    )
    const routes = r.data.polyline.map((line) => ({ ...line, width: 4, points: line.points.map((p) => ({ ...p })) }))
    // Sent with the shops' conversions, all at once: the routes are drawn at the 2000 ms mark.
    for (const line of routes) for (const p of line.points) getGDJwd2(p, mine)
    timers.push(
      setTimeout(() => {
        if (mine === load) polyline.value = routes
      }, DRAW_WAIT_MS),
    )
    customerList.value = r.data.customerList
  }

  // Only the latest tapped shop may open its detail or set its tags.
  let shopAsked = 0

  function getTag(id: unknown, mine: number): void {
    void tagList(globalData.user.companyId, String(id)).then((r) => {
      if (mine !== shopAsked) return
      if (r.kind === 'ok') tagsList.value = r.data
      else noticeFailure(r, '标签加载失败！')
    })
  }

  async function getShopDetail(id: unknown): Promise<void> {
    const mine = ++shopAsked
    getTag(id, mine)
    const r = await fetchShopDetail(String(id))
    if (mine !== shopAsked) return
    if (r.kind !== 'ok') return noticeFailure(r, '客户详情查询失败！')
    shopDetail.value = r.data
    showMask.value = true
    showClientDetail.value = true
  }

  /** A marker tapped on the map, by its id as the map knows it. */
  function getAddress(tapped: unknown): void {
    const id = tappedId(markers.value, tapped, ios)
    if (isCompanyId(id)) return address.openCompany()
    if (id === undefined || id === null || id === '') return
    void getShopDetail(id)
  }

  /** A photo of the strip tapped: the card, with its pointer under that photo. */
  function showDetail(man: BossSalesman, photoLeft: number, windowWidth: number): void {
    userInfo.value = man
    detailLeft.value = photoLeft + (POINTER_OFFSET_UNITS * windowWidth) / 750
    showMask.value = true
    showManDet.value = true
  }

  /** The dimming layer: every pop-up of the map closes at once. */
  function cancle(): void {
    showAddClient.value = false
    showManDet.value = false
    showAddSalseman.value = false
    showClientDetail.value = false
    address.showCompanyInfo.value = false
    showMask.value = false
  }

  function mapBtnEvt(): void {
    showOther.value = !showOther.value
  }

  const toClientList = (): Promise<void> => tab0Swap(CLIENT_LIST)
  const toCruiseshop = (): Promise<void> => switchTab(VISIT_TAB)
  const toHelp = (): Promise<void> => navigateTo(HELP)

  function reload(): void {
    void add.updated()
    void add.getGustomerMaster()
    void storeChecked()
    updater.resetProgress()
    void updater.showUpdate()
  }

  // The first showing follows the load at once: its reload is sent with the load, before the map
  // is built, and that showing then sends nothing more.
  let reloadedOnLoad = false

  /** Once, when the screen loads. */
  function loaded(): void {
    void address.getCompany()
    recordLog('老板视角', PAGE_NAME)
    if (onShowAble.value && !globalData.crop?.path) {
      reloadedOnLoad = true
      reload()
    }
  }

  /** Every showing: a reload unless the last leave asked for none or a cropped picture waits. */
  function shown(): void {
    add.takeCropLater()
    if (reloadedOnLoad) {
      reloadedOnLoad = false
      return
    }
    if (!onShowAble.value || globalData.crop?.path) {
      onShowAble.value = true
      return
    }
    reload()
  }

  function dispose(): void {
    add.dispose()
    load++
    for (const t of timers) clearTimeout(t)
    timers = []
  }

  return {
    latitude,
    longitude,
    markers,
    polyline,
    userList,
    customerList,
    userInfo,
    detailLeft,
    shopDetail,
    tagsList,
    showOther,
    showMask,
    showManDet,
    showClientDetail,
    showMoreInfo,
    showAddClient,
    showAddSalseman,
    onShowAble,
    shopsIn,
    updater,
    address,
    add,
    storeChecked,
    getAddress,
    getShopDetail,
    showDetail,
    cancle,
    mapBtnEvt,
    toClientList,
    toCruiseshop,
    toHelp,
    reload,
    loaded,
    shown,
    dispose,
    isCompanyMarker: (m: MapMarker) => isCompanyMarker(m, ios),
  }
}

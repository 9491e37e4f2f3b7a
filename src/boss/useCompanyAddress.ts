// The company's address on the boss map home: the company record (also the company marker), the
// company pop-up, the first-use pop-up, the two ways of finding the position (the phone's, or a
// place picked on the map), the save and the guides after the first save.
import { ref, type Ref } from 'vue'
import { companyRecord, saveCompany } from '@/boss/api'
import { forPlatform, isCompanyMarker } from '@/boss/markers'
import type { CompanyRecord, MapMarker } from '@/boss/types'
import { globalData, recordLog } from '@/app/root'
import { reverseGeocode, reverseGeocodeV3 } from '@/net/maps'
import { NETWORK_TROUBLE } from '@/net/reply'
import { position, type AddressParts } from '@/platform/position'
import { placePicker } from '@/platform/placePicker'
import { notice, noticeFailure } from '@/platform/ui'
import { parseAddress } from '@/shared/address'
import { useBusy } from '@/utils/busy'

export const PAGE_NAME = '老板端地图首页'

/** Where a place pick comes from: the company pop-up saves only on "完成". */
export type PickFrom = 'company' | 'first-use'

export interface CompanyAddressContext {
  markers: Ref<MapMarker[]>
  latitude: Ref<number | string>
  longitude: Ref<number | string>
  showMask: Ref<boolean>
  ios: () => boolean
}

const joined = (p: AddressParts): string => `${p.province}${p.city}${p.district}${p.street}${p.streetNum}`

export function useCompanyAddress(ctx: CompanyAddressContext) {
  const company = ref<CompanyRecord | null>(null)
  const latitudeS = ref<number | string>('')
  const longitudeS = ref<number | string>('')
  const addressS = ref('')
  const numSet = ref(1)
  const isOpenLocation = ref(true)
  const showCompanyInfo = ref(false)
  const showSetAddress = ref(false)
  const showLead1 = ref(false)
  const showLead2 = ref(false)
  const { run } = useBusy()

  const hasPosition = (c: CompanyRecord | null): boolean => c !== null && String(c.latitude) !== ''

  async function getCompany(): Promise<void> {
    const r = await companyRecord(globalData.user.companyId)
    if (r.kind !== 'ok') return noticeFailure(r, '查询公司信息失败！')
    const rec = r.data
    if (!hasPosition(rec)) showSetAddress.value = true
    if (!rec) return
    const shown = forPlatform(rec, ctx.ios(), -1)
    company.value = shown
    // the map reply's timer appends the record as the last marker; replace it only while it is last
    const list = ctx.markers.value
    if (isCompanyMarker(list[list.length - 1], ctx.ios())) ctx.markers.value = [...list.slice(0, -1), shown]
    ctx.latitude.value = shown.latitude
    ctx.longitude.value = shown.longitude
  }

  /** The company marker tapped: the pop-up starts from the company's present position and address. */
  function openCompany(): void {
    latitudeS.value = ctx.latitude.value
    longitudeS.value = ctx.longitude.value
    addressS.value = company.value?.officeAdress ?? ''
    ctx.showMask.value = true
    showCompanyInfo.value = true
  }

  function lookupEnded(): void {
    if (numSet.value !== 2) void setAddress()
  }

  /** "获取当前位置". */
  async function setMyAddress(): Promise<void> {
    const here = await position.locate({ withAddress: true })
    if (!here.ok) return notice('位置获取失败！')
    const r = await reverseGeocodeV3(here.latitude, here.longitude)
    if (r.kind === 'refused') return
    latitudeS.value = here.latitude
    longitudeS.value = here.longitude
    addressS.value = r.kind === 'ok' ? r.data.formatted_address : joined(here.address ?? { province: '', city: '', district: '', street: '', streetNum: '' })
    lookupEnded()
  }

  /** The locate icon of the company pop-up, or "从地图上选择". */
  async function changeLoacation(from: PickFrom): Promise<void> {
    numSet.value = from === 'company' ? 2 : 1
    if (!isOpenLocation.value) return
    isOpenLocation.value = false
    const here = await position.locate()
    if (!here.ok) {
      notice('获取位置信息失败', 2000)
      isOpenLocation.value = true
      return
    }
    setTimeout(() => (isOpenLocation.value = true), 1000)
    const place = await placePicker.choose({
      latitude: here.latitude,
      longitude: here.longitude,
      addressOf: async (lat, lng) => {
        const g = await reverseGeocode(lat, lng)
        return g.kind === 'ok' ? g.data.formatted_address : ''
      },
    })
    isOpenLocation.value = true
    if (place.kind !== 'chosen') return notice('定位失败,请开启定位刷新页面重新进入!')
    const g = await reverseGeocode(place.latitude, place.longitude)
    if (g.kind === 'failure') return
    if (g.kind === 'ok') {
      addressS.value = [g.data.province, g.data.city, g.data.district, g.data.street].join(' ')
      const at = g.data.location ?? { lng: place.longitude, lat: place.latitude }
      longitudeS.value = at.lng
      latitudeS.value = at.lat
    } else {
      longitudeS.value = place.longitude
      latitudeS.value = place.latitude
      addressS.value = parseAddress(place.address)
    }
    if (company.value) company.value.officeAdress = addressS.value
    lookupEnded()
  }

  /** "完成" of the company pop-up. */
  function setAddressEvt(): Promise<void> {
    numSet.value = 1
    return setAddress()
  }

  function closeAll(): void {
    showSetAddress.value = false
    showCompanyInfo.value = false
    ctx.showMask.value = false
  }

  function setAddress(): Promise<void> {
    if (numSet.value === 2) return Promise.resolve()
    return run('save', async () => {
      const first = !hasPosition(company.value)
      const r = await saveCompany({
        address_map: addressS.value,
        latitude: latitudeS.value,
        longitude: longitudeS.value,
        office_id: globalData.user.companyId,
        update_by: globalData.user.userId,
      })
      // A save whose answer never came keeps its pop-up, so it can be tried again.
      if (r.kind === 'failure') return notice(NETWORK_TROUBLE)
      closeAll()
      notice(r.msg)
      if (r.kind !== 'ok') return
      if (first) showLead1.value = true
      recordLog('设置公司地址', PAGE_NAME)
      await getCompany()
    })
  }

  function nextLead(): void {
    showLead1.value = false
    showLead2.value = true
  }

  function closeLead(): void {
    showLead2.value = false
  }

  return {
    company,
    latitudeS,
    longitudeS,
    addressS,
    numSet,
    isOpenLocation,
    showCompanyInfo,
    showSetAddress,
    showLead1,
    showLead2,
    getCompany,
    openCompany,
    setMyAddress,
    changeLoacation,
    setAddressEvt,
    setAddress,
    nextLead,
    closeLead,
  }
}

// The customer map's rules: the phone's position, the shops around it as markers, and the address
// of a tapped one. The page draws the map and binds this.
import { ref } from 'vue'
import { nearbyMap } from '@/customers/api'
import type { NearbyMarker } from '@/customers/types'
import { globalData } from '@/app/root'
import { position } from '@/platform/position'
import { device } from '@/platform/device'
import { noticeFailure } from '@/platform/ui'
import { log } from '@/utils/log'

export const NEARBY_RANGE = 10000
export const MARKER_SIZE = 26

const placeholder = (id: number, lat: number, lng: number): NearbyMarker => ({
  id,
  latitude: lat,
  longitude: lng,
  iconPath: '/static/images/maps/address.png',
  label: { content: '店名', borderRadius: 10, padding: 10 },
  address: '详细地址',
})

/** Shown until the server's markers arrive. */
export function placeholderMarkers(): NearbyMarker[] {
  return [placeholder(1, 39.99448, 114.19409), placeholder(2, 39.9931, 114.18417)]
}

/** Sized for the map; iOS's map tells a tapped marker by its position in the list. */
export function asMarkers(rows: NearbyMarker[], ios: boolean): NearbyMarker[] {
  return rows.map((row, i) => {
    const sized: NearbyMarker = { ...row, width: MARKER_SIZE, height: MARKER_SIZE }
    return ios ? { ...sized, id: i, old_id: row.id } : sized
  })
}

export function useCustomerMap() {
  const latitude = ref<number | ''>('')
  const longitude = ref<number | ''>('')
  const markers = ref<NearbyMarker[]>(placeholderMarkers())
  const address = ref('')
  const showAddress = ref(false)
  let ios = false

  function getAddress(id: NearbyMarker['id']): void {
    const hit = markers.value.find((m) => m.id === id)
    address.value = hit?.address ?? ''
    showAddress.value = true
  }

  function hideAddress(): void {
    showAddress.value = false
  }

  async function nearbyCustomer(): Promise<void> {
    if (latitude.value === '' || longitude.value === '') return
    // The map reads the root's record itself, not the shared copy.
    const res = await nearbyMap({
      companyId: globalData.user.companyId,
      userId: globalData.user.userId,
      range: NEARBY_RANGE,
      latitude: latitude.value,
      longitude: longitude.value,
    })
    if (res.kind === 'ok') markers.value = asMarkers(res.data, ios)
    else noticeFailure(res, '客户信息获取失败！', { network: '客户信息获取失败！请检查网络！' })
  }

  /** Asks the phone's position once, then the shops around it; without a position the placeholders stay. */
  async function open(): Promise<void> {
    ios = (await device.facts().catch(() => null))?.platform === 'ios'
    const here = await position.locate()
    if (!here.ok) {
      log.info('[maps] no position:', here.message)
      return
    }
    latitude.value = here.latitude
    longitude.value = here.longitude
    await nearbyCustomer()
  }

  return { latitude, longitude, markers, address, showAddress, getAddress, hideAddress, open }
}

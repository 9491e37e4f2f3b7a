// Opening a place in the phone's map app (the route to a shop). Positions are GCJ-02, which the
// phone's map apps in China read. Android hands a "geo:" address to whichever map app the user
// has; iOS opens its own maps; a browser opens the map site that reads GCJ-02.
import { Capacitor } from '@capacitor/core'
import { encodeParams } from '@/net/request'
import { links } from '@/platform/links'
import { swappable } from '@/platform/service'

export interface Place {
  longitude: number
  latitude: number
  /** The place's name in the map app. */
  name: string
  address: string
}

export interface MapAppService {
  /** False when nothing could be opened. */
  open(place: Place): Promise<boolean>
}

/** The address that opens the place on this platform. */
// The map apps read a coordinate pair by its plain comma, and Android's "q" as "lat,lng(label)" with
// plain brackets: those stay as they are, only the texts are encoded.
export function placeAddress(p: Place, platform: string): string {
  const label = p.name || p.address
  if (platform === 'android') return `geo:${p.latitude},${p.longitude}?q=${p.latitude},${p.longitude}(${encodeURIComponent(label)})`
  if (platform === 'ios') return `https://maps.apple.com/?ll=${p.latitude},${p.longitude}&${encodeParams({ q: label, address: p.address })}`
  return `https://uri.amap.com/marker?position=${p.longitude},${p.latitude}&${encodeParams({ name: label, coordinate: 'gaode', callnative: 1 })}`
}

export const mapApp = swappable<MapAppService>({
  open: (p) => links.open(placeAddress(p, Capacitor.getPlatform())),
})

export function fakeMapApp(answer = true): MapAppService & { opened: Place[] } {
  const f = {
    opened: [] as Place[],
    async open(p: Place) {
      f.opened.push(p)
      return answer
    },
  }
  return f
}

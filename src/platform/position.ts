// The phone's position in GCJ-02, the system the map views and the business server's nearby
// searches use. Phones and browsers read WGS-84; the reading is converted here with gcoord.
import { Capacitor } from '@capacitor/core'
import { Geolocation } from '@capacitor/geolocation'
import gcoord from 'gcoord'
import { swappable } from '@/platform/service'

/** The address parts of a reading; each is empty where the platform names none. */
export interface AddressParts {
  province: string
  city: string
  district: string
  street: string
  streetNum: string
}

export type PositionResult = { ok: true; latitude: number; longitude: number; accuracy?: number; address?: AddressParts } | { ok: false; message: string }

export interface LocateOptions {
  /** Also the address parts of the reading (`address`). */
  withAddress?: boolean
}

export interface PositionService {
  /** One reading, GCJ-02; refused or unavailable gives `ok: false`. Never throws. */
  locate(opts?: LocateOptions): Promise<PositionResult>
}

/** Capacitor's and the browsers' readings carry no address: every part is empty. */
export const NO_ADDRESS: AddressParts = { province: '', city: '', district: '', street: '', streetNum: '' }

const TIMEOUT_MS = 15000

/** WGS-84 → GCJ-02. */
export function wgsToGcj(longitude: number, latitude: number): { longitude: number; latitude: number } {
  const [lng, lat] = gcoord.transform([longitude, latitude], gcoord.WGS84, gcoord.GCJ02) as [number, number]
  return { longitude: lng, latitude: lat }
}

/** GCJ-02 → BD-09, for the server's nearby searches, which take BD-09. */
export function gcjToBd09(longitude: number, latitude: number): { longitude: number; latitude: number } {
  const [lng, lat] = gcoord.transform([longitude, latitude], gcoord.GCJ02, gcoord.BD09) as [number, number]
  return { longitude: lng, latitude: lat }
}

function messageOf(err: unknown): string {
  if (err && typeof err === 'object' && 'message' in err) return String((err as { message: unknown }).message)
  return String(err)
}

function browserReading(): Promise<GeolocationPosition> {
  return new Promise((resolve, reject) => {
    if (typeof navigator === 'undefined' || !navigator.geolocation) {
      reject(new Error('this browser gives no position'))
      return
    }
    navigator.geolocation.getCurrentPosition(resolve, reject, { enableHighAccuracy: true, timeout: TIMEOUT_MS, maximumAge: 0 })
  })
}

const shipped: PositionService = {
  async locate(opts = {}) {
    try {
      const p = Capacitor.isNativePlatform() ? await Geolocation.getCurrentPosition({ enableHighAccuracy: true, timeout: TIMEOUT_MS }) : await browserReading()
      const c = wgsToGcj(p.coords.longitude, p.coords.latitude)
      return opts.withAddress ? { ok: true, ...c, accuracy: p.coords.accuracy, address: { ...NO_ADDRESS } } : { ok: true, ...c, accuracy: p.coords.accuracy }
    } catch (err) {
      return { ok: false, message: messageOf(err) }
    }
  },
}

export const position = swappable<PositionService>(shipped)

/** The address parts the fake names when asked for them. */
export const FAKE_ADDRESS: AddressParts = { province: '河南省', city: '郑州市', district: '金水区', street: '花园路', streetNum: '86号' }

/**
 * A fake that answers the given GCJ-02 point, or refuses; it counts the readings asked for. Asked
 * for the address, it names `address` (FAKE_ADDRESS unless told).
 */
export function fakePosition(
  answer: { latitude: number; longitude: number } | 'refused' = { latitude: 34.751791, longitude: 113.65898 },
  address: AddressParts = FAKE_ADDRESS,
) {
  const calls = { count: 0 }
  const service: PositionService & { calls: typeof calls } = {
    calls,
    async locate(opts = {}) {
      calls.count++
      if (answer === 'refused') return { ok: false, message: 'User denied Geolocation' }
      return opts.withAddress ? { ok: true, ...answer, address: { ...address } } : { ok: true, ...answer }
    },
  }
  return service
}

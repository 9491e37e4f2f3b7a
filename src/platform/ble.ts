// Bluetooth LE central for the receipt printers: open the adapter, its state, discovery with a report
// per device found, connect and close, the services with their characteristics' properties, and
// writes. On a phone it is the Bluetooth LE plugin; in a browser with Web Bluetooth the same plugin
// lists the one device picked in the browser's own chooser; elsewhere opening fails with
// BLE_UNSUPPORTED. Connections live here, not on a screen, so a printer connected on one order
// screen still prints from the next.
import { swappable } from '@/platform/service'
import { isNative } from '@/platform/native'
import { log } from '@/utils/log'

export const BLE_UNSUPPORTED = '当前环境不支持蓝牙打印'

/** A device as a discovery report names it. */
export interface FoundDevice {
  name: string
  deviceId: string
}

export interface BleCharacteristic {
  characteristicId: string
  write: boolean
  writeWithoutResponse: boolean
}

export interface BleServiceInfo {
  serviceId: string
  characteristics: BleCharacteristic[]
}

export interface BleState {
  available: boolean
  discovering: boolean
}

export interface Ble {
  /** Opens the adapter; rejects when it cannot (BLE_UNSUPPORTED where there is no Bluetooth at all). */
  open(): Promise<void>
  state(): Promise<BleState>
  /** The handler for discovery reports; each report is a list of devices. */
  onFound(handler: ((devices: FoundDevice[]) => void) | null): void
  startDiscovery(): Promise<void>
  stopDiscovery(): Promise<void>
  connect(deviceId: string): Promise<void>
  close(deviceId: string): Promise<void>
  services(deviceId: string): Promise<BleServiceInfo[]>
  /** Rejects when the write failed. */
  write(deviceId: string, serviceId: string, characteristicId: string, bytes: Uint8Array): Promise<void>
}

/** Services of common receipt printers: a browser lists only services it was told of before. */
export const PRINTER_SERVICES = [
  '000018f0-0000-1000-8000-00805f9b34fb',
  '0000ff00-0000-1000-8000-00805f9b34fb',
  '0000ffe0-0000-1000-8000-00805f9b34fb',
  '0000fee7-0000-1000-8000-00805f9b34fb',
  'e7810a71-73ae-499d-8c15-faa9aef0c3f2',
  '49535343-fe7d-4ae5-8fa9-9fafd205e455',
]

type Plugin = typeof import('@capacitor-community/bluetooth-le')

let pluginLoad: Promise<Plugin> | null = null
const plugin = (): Promise<Plugin> => (pluginLoad ??= import('@capacitor-community/bluetooth-le'))

const webBluetooth = (): boolean => typeof navigator !== 'undefined' && 'bluetooth' in navigator && !!(navigator as { bluetooth?: unknown }).bluetooth

/** The plugin on a phone and in a browser with Web Bluetooth. */
export function pluginBle(): Ble {
  let found: ((devices: FoundDevice[]) => void) | null = null
  let discovering = false
  let opened = false
  const report = (d: { deviceId: string; name?: string }, localName?: string) => found?.([{ deviceId: d.deviceId, name: d.name ?? localName ?? '' }])
  const ble: Ble = {
    async open() {
      if (!isNative() && !webBluetooth()) throw new Error(BLE_UNSUPPORTED)
      const { BleClient } = await plugin()
      // Until this succeeds every other call of the plugin throws a raw error. A browser that has
      // Web Bluetooth but no adapter (Chromium on Linux) cannot print either, and says so.
      try {
        await BleClient.initialize()
      } catch (err) {
        if (isNative()) throw err
        log.warn('[ble] Web Bluetooth did not open', err)
        throw new Error(BLE_UNSUPPORTED, { cause: err })
      }
      opened = true
    },
    async state() {
      if (!opened) return { available: false, discovering: false }
      const { BleClient } = await plugin()
      const available = isNative() ? await BleClient.isEnabled().catch(() => false) : true
      return { available, discovering }
    },
    onFound(handler) {
      found = handler
    },
    async startDiscovery() {
      const { BleClient } = await plugin()
      discovering = true
      if (isNative()) {
        await BleClient.requestLEScan({}, (r) => report(r.device, r.localName))
        return
      }
      // The browser's chooser: the device picked is the one report; a cancelled chooser is none.
      try {
        const d = await BleClient.requestDevice({ optionalServices: PRINTER_SERVICES })
        report(d)
      } catch (err) {
        log.info('[ble] no device picked', err)
      } finally {
        discovering = false
      }
    },
    async stopDiscovery() {
      const { BleClient } = await plugin()
      if (discovering && isNative()) await BleClient.stopLEScan()
      discovering = false
    },
    async connect(deviceId) {
      const { BleClient } = await plugin()
      await BleClient.connect(deviceId)
    },
    async close(deviceId) {
      const { BleClient } = await plugin()
      await BleClient.disconnect(deviceId)
    },
    async services(deviceId) {
      const { BleClient } = await plugin()
      const list = await BleClient.getServices(deviceId)
      return list.map((s) => ({
        serviceId: s.uuid,
        characteristics: s.characteristics.map((c) => ({
          characteristicId: c.uuid,
          write: !!c.properties.write,
          writeWithoutResponse: !!c.properties.writeWithoutResponse,
        })),
      }))
    },
    async write(deviceId, serviceId, characteristicId, bytes) {
      const { BleClient } = await plugin()
      await BleClient.write(deviceId, serviceId, characteristicId, new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength))
    },
  }
  return ble
}

export const ble = swappable<Ble>(pluginBle())

export interface FakeDevice extends FoundDevice {
  services?: BleServiceInfo[]
  /** The connection is refused. */
  refuse?: boolean
}

export interface FakeBleScript {
  /** Reports sent when discovery starts, one list each. */
  reports?: FoundDevice[][]
  devices?: FakeDevice[]
  /** Opening fails. */
  openFails?: boolean
  available?: boolean
  /** The services cannot be listed. */
  servicesFail?: boolean
  /** The write with this number (from 1) fails. */
  failWrite?: number
  /** Milliseconds each write takes. */
  writeDelay?: number
  /** Milliseconds the adapter takes to open. */
  openDelay?: number
}

const wait = (ms: number) => new Promise<void>((r) => setTimeout(r, ms))

/** A scripted adapter that records what the app did with it. */
export function fakeBle(script: FakeBleScript = {}) {
  let found: ((devices: FoundDevice[]) => void) | null = null
  let discovering = false
  let inFlight = 0
  const s = { ...script }
  const fake = {
    script: s,
    opens: 0,
    connects: [] as string[],
    closes: [] as string[],
    connected: new Set<string>(),
    discoveryStarts: 0,
    discoveryStops: 0,
    /** Every chunk written, in order, with where it went. */
    writes: [] as { deviceId: string; serviceId: string; characteristicId: string; bytes: number[] }[],
    /** The most writes under way at one time. */
    maxInFlight: 0,
    /** Sends a report to the app now. */
    report(devices: FoundDevice[]) {
      found?.(devices)
    },
    bytes(): number[] {
      return fake.writes.flatMap((w) => w.bytes)
    },
    async open() {
      fake.opens++
      if (s.openDelay) await wait(s.openDelay)
      if (s.openFails) throw new Error('open failed')
    },
    async state() {
      return { available: s.available ?? true, discovering }
    },
    onFound(handler: ((devices: FoundDevice[]) => void) | null) {
      found = handler
    },
    async startDiscovery() {
      fake.discoveryStarts++
      discovering = true
      for (const r of s.reports ?? (s.devices ?? []).map((d) => [{ name: d.name, deviceId: d.deviceId }])) found?.(r)
    },
    async stopDiscovery() {
      fake.discoveryStops++
      discovering = false
    },
    async connect(deviceId: string) {
      fake.connects.push(deviceId)
      const d = s.devices?.find((x) => x.deviceId === deviceId)
      if (!d || d.refuse) throw new Error('connection refused')
      fake.connected.add(deviceId)
    },
    async close(deviceId: string) {
      fake.closes.push(deviceId)
      fake.connected.delete(deviceId)
    },
    async services(deviceId: string) {
      if (s.servicesFail) throw new Error('no services')
      return structuredClone(s.devices?.find((x) => x.deviceId === deviceId)?.services ?? [])
    },
    async write(deviceId: string, serviceId: string, characteristicId: string, bytes: Uint8Array) {
      inFlight++
      fake.maxInFlight = Math.max(fake.maxInFlight, inFlight)
      try {
        if (s.writeDelay) await wait(s.writeDelay)
        if (!fake.connected.has(deviceId)) throw new Error('not connected')
        if (s.failWrite === fake.writes.length + 1) throw new Error('write failed')
        fake.writes.push({ deviceId, serviceId, characteristicId, bytes: Array.from(bytes) })
      } finally {
        inFlight--
      }
    },
  }
  return fake satisfies Ble
}

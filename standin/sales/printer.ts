// "模拟打印机": the printer of the stand-in build. It is found, connects, offers one writable
// characteristic and keeps every byte written, for the end-to-end tests to read back.
import type { Ble, FoundDevice } from '@/platform/ble'

export const STANDIN_PRINTER: FoundDevice = { name: '模拟打印机', deviceId: 'standin-printer' }
const SERVICE = '000018f0-0000-1000-8000-00805f9b34fb'
const CHARACTERISTIC = '00002af1-0000-1000-8000-00805f9b34fb'

/**
 * Each call makes a separate printer: `adapter` and `printed` share the byte list held here, and
 * nothing empties it, so a fresh record needs a new call.
 */
export function standinPrinter() {
  let found: ((devices: FoundDevice[]) => void) | null = null
  let discovering = false
  const connected = new Set<string>()
  const printed: number[] = []
  const later = () => new Promise<void>((r) => setTimeout(r, 0))
  const adapter: Ble = {
    async open() {},
    async state() {
      return { available: true, discovering }
    },
    onFound(handler) {
      found = handler
    },
    async startDiscovery() {
      discovering = true
      // `found` is read only after this wait, so a handler registered just after an unawaited
      // start still gets the device.
      await later()
      found?.([{ ...STANDIN_PRINTER }])
    },
    async stopDiscovery() {
      discovering = false
    },
    async connect(deviceId) {
      if (deviceId !== STANDIN_PRINTER.deviceId) throw new Error('no such device')
      connected.add(deviceId)
    },
    async close(deviceId) {
      connected.delete(deviceId)
    },
    async services(deviceId) {
      if (!connected.has(deviceId)) throw new Error('not connected')
      return [{ serviceId: SERVICE, characteristics: [{ characteristicId: CHARACTERISTIC, write: true, writeWithoutResponse: true }] }]
    },
    async write(deviceId, serviceId, characteristicId, bytes) {
      await later()
      // Checked after the wait, so a close that lands in between makes the write fail and none of
      // its bytes are kept.
      if (!connected.has(deviceId) || serviceId !== SERVICE || characteristicId !== CHARACTERISTIC) throw new Error('write refused')
      printed.push(...bytes)
    },
  }
  // Hands out a copy, so a caller that sorts or trims the result leaves the record intact.
  return { adapter, printed: () => [...printed] }
}

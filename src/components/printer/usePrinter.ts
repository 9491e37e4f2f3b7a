// Printing a receipt on a Bluetooth LE printer, for the order screens that print: the device list
// ("连接", "刷新"), connecting to the device tapped, its writable characteristics read 2000 ms later
// and remembered under "blueIds", and "打印" through the command builder in 20-byte chunks.
import { reactive } from 'vue'
import { stored } from '@/app/storageKeys'
import { ble, BLE_UNSUPPORTED, type FoundDevice } from '@/platform/ble'
import { hideLoading, notice, showLoading, showToast } from '@/platform/ui'
import type { PrinterDevice } from '@/print/device'
import { receiptBytes } from '@/print/jpPrinter'
import { sendChunks } from '@/print/send'
import { useBusy } from '@/utils/busy'
import { deepcopy } from '@/utils'
import { log } from '@/utils/log'

export const PRINTER_TEXTS = {
  bluetoothOff: '请检查是否开启蓝牙功能！',
  connecting: '正在连接...',
  connectFailed: '连接失败！',
  noServices: '连接失败,请刷新蓝牙列表重新连接',
  connected: '连接成功！',
  notConnected: '请先连接打印机',
  unknownName: '未知设备',
} as const

/** Milliseconds between a connection and reading its services. */
export const SERVICES_AFTER = 2000

export function usePrinter(receipt: () => string) {
  const state = reactive({
    devices: [] as PrinterDevice[],
    /** The device last tapped. */
    light: '',
    isShowTooth: false,
    /** False while the adapter is being opened. */
    tapabel: true,
    currDev: null as PrinterDevice | null,
    connId: '',
    lastDeviceId: '',
    theWay: false,
  })
  const busy = useBusy()
  let timer: ReturnType<typeof setTimeout> | undefined

  function load(): void {
    state.currDev = stored.get('blueIds') ?? null
  }

  function onDevice(found: FoundDevice[]): void {
    const d = found[0]
    if (!d || !d.name || d.name === PRINTER_TEXTS.unknownName) return
    state.devices.push({ name: d.name, deviceId: d.deviceId, services: [] })
  }

  async function searchBle(): Promise<void> {
    if (!state.tapabel) return
    state.tapabel = false
    state.light = ''
    state.isShowTooth = true
    try {
      await ble.open()
    } catch (err) {
      // The list stays open and empty; only a place without Bluetooth says so.
      log.warn('[printer] the adapter did not open', err)
      if (err instanceof Error && err.message === BLE_UNSUPPORTED) notice(BLE_UNSUPPORTED)
      return
    } finally {
      state.tapabel = true
    }
    try {
      ble.onFound(onDevice)
      const s = await ble.state()
      if (!s.available) return notice(PRINTER_TEXTS.bluetoothOff)
      if (s.discovering) await ble.stopDiscovery()
      await ble.startDiscovery()
    } catch (err) {
      log.warn('[printer] discovery did not start', err)
    }
  }

  function renovate(): Promise<void> {
    state.light = ''
    state.devices = []
    return searchBle()
  }

  async function onConn(dev: PrinterDevice): Promise<void> {
    state.light = dev.deviceId
    if (state.lastDeviceId !== '') await ble.close(state.lastDeviceId).catch(() => undefined)
    showLoading(PRINTER_TEXTS.connecting)
    state.lastDeviceId = dev.deviceId
    try {
      await ble.connect(dev.deviceId)
    } catch (err) {
      hideLoading()
      log.warn('[printer] connection refused', err)
      notice(PRINTER_TEXTS.connectFailed, 1000)
      return
    }
    hideLoading()
    state.connId = dev.deviceId
    state.currDev = state.devices.find((d) => d.deviceId === dev.deviceId) ?? dev
    ble.stopDiscovery().catch((err: unknown) => log.warn('[printer] discovery did not stop', err))
    clearTimeout(timer)
    timer = setTimeout(() => void getBLEServices(dev.deviceId), SERVICES_AFTER)
  }

  async function getBLEServices(deviceId: string): Promise<void> {
    let services
    try {
      services = await ble.services(deviceId)
    } catch (err) {
      log.warn('[printer] services not listed', err)
      services = null
    }
    if (!Array.isArray(services)) return notice(PRINTER_TEXTS.noServices)
    for (const s of services) {
      for (const c of s.characteristics) {
        // A characteristic that offers only write without response is not taken.
        if (!c.write) continue
        const entry = state.devices.find((d) => d.deviceId === deviceId)
        if (!entry) return
        entry.services.push({ serviceId: s.serviceId, characteristicId: c.characteristicId })
        state.isShowTooth = false
        showToast({ title: PRINTER_TEXTS.connected, icon: 'success', duration: 1000 })
        saveBlueIdCache()
      }
    }
  }

  function saveBlueIdCache(): void {
    if (!state.currDev) return
    stored.set('blueIds', deepcopy(state.currDev)).catch((err: unknown) => log.warn('[printer] the printer was not stored', err))
  }

  /** Prints the receipt on the current printer; one job at a time. */
  function senBleLabel2(): Promise<void> {
    return busy
      .run('print', async () => {
        const dev = state.currDev
        const target = dev?.services[0]
        if (!dev || !target) return notice(PRINTER_TEXTS.notConnected)
        const bytes = await receiptBytes(receipt())
        await sendChunks(bytes, (chunk) => ble.write(dev.deviceId, target.serviceId, target.characteristicId, chunk))
      })
      .then(() => undefined)
  }

  function closeList(): void {
    state.isShowTooth = false
  }

  function toggleWay(): void {
    state.theWay = !state.theWay
  }

  /** The screen is left: the timer goes, the connection stays for the next screen. */
  function dispose(): void {
    clearTimeout(timer)
  }

  return { state, load, searchBle, renovate, onConn, senBleLabel2, closeList, toggleWay, dispose, printing: () => busy.busy('print') }
}

export type Printer = ReturnType<typeof usePrinter>

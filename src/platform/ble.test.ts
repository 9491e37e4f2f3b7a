/*
 * Runs the plugin-backed Bluetooth service as a browser would, with the plugin's client replaced
 * by mocks and navigator.bluetooth set or left out to choose the branch. Each case makes its own
 * service, since the opened and discovering flags and the report handler live inside it. Where a
 * case needs reports, the handler is registered before discovery starts, because a report without
 * a handler is lost.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

/**
 * Hoisted because vi.mock moves above the imports, and its factory needs this object to exist by
 * then.
 */
const client = vi.hoisted(() => ({
  initialize: vi.fn(async () => undefined),
  requestDevice: vi.fn(async (_o: unknown) => ({ deviceId: 'web-1', name: 'GP-58' })),
  requestLEScan: vi.fn(),
  stopLEScan: vi.fn(),
  isEnabled: vi.fn(async () => true),
  connect: vi.fn(async () => undefined),
  disconnect: vi.fn(async () => undefined),
  getServices: vi.fn(async () => [
    {
      uuid: 'S',
      characteristics: [
        { uuid: 'C1', properties: { write: true, writeWithoutResponse: false } },
        { uuid: 'C2', properties: { write: false, writeWithoutResponse: true } },
      ],
    },
  ]),
  write: vi.fn(async (_d: string, _s: string, _c: string, _v: DataView) => undefined),
}))
vi.mock('@capacitor-community/bluetooth-le', () => ({ BleClient: client }))

import { BLE_UNSUPPORTED, PRINTER_SERVICES, pluginBle } from './ble'

afterEach(() => {
  // The property must go, or a later case would find Web Bluetooth present. Clearing the mocks
  // forgets their calls but keeps the default answers given above.
  delete (navigator as { bluetooth?: unknown }).bluetooth
  vi.clearAllMocks()
})

describe('the Bluetooth LE service in a browser', () => {
  it('without Web Bluetooth it does not open and says why, touching no plugin', async () => {
    await expect(pluginBle().open()).rejects.toThrow(BLE_UNSUPPORTED)
    expect(client.initialize).not.toHaveBeenCalled()
  })

  it('with Web Bluetooth the device picked in the browser’s chooser is the one report; bytes go as they are', async () => {
    ;(navigator as { bluetooth?: unknown }).bluetooth = {}
    const ble = pluginBle()
    const found: unknown[] = []
    ble.onFound((d) => found.push(d))
    await ble.open()
    expect(await ble.state()).toEqual({ available: true, discovering: false })
    await ble.startDiscovery()
    expect(client.requestDevice).toHaveBeenCalledWith({ optionalServices: PRINTER_SERVICES })
    expect(found).toEqual([[{ deviceId: 'web-1', name: 'GP-58' }]])
    expect(await ble.services('web-1')).toEqual([
      {
        serviceId: 'S',
        characteristics: [
          { characteristicId: 'C1', write: true, writeWithoutResponse: false },
          { characteristicId: 'C2', write: false, writeWithoutResponse: true },
        ],
      },
    ])
    // A view of 3 bytes starting at offset 1 of a 5-byte buffer. If write passed the buffer
    // without its offset and length, the printer would get 0 to 4 instead of 1, 2, 3.
    const part = Uint8Array.from([0, 1, 2, 3, 4]).subarray(1, 4)
    await ble.write('web-1', 'S', 'C1', part)
    const view = client.write.mock.calls[0]![3]
    expect(Array.from(new Uint8Array(view.buffer, view.byteOffset, view.byteLength))).toEqual([1, 2, 3])
  })

  it('a chooser closed without a pick reports nothing', async () => {
    ;(navigator as { bluetooth?: unknown }).bluetooth = {}
    // Rejects once only; startDiscovery catches it, so the call still resolves and the handler is
    // never run.
    client.requestDevice.mockRejectedValueOnce(new Error('cancelled'))
    const ble = pluginBle()
    const found: unknown[] = []
    ble.onFound((d) => found.push(d))
    await ble.open()
    await ble.startDiscovery()
    expect(found).toEqual([])
  })

  it('Web Bluetooth without an adapter does not open either, and reads as not available', async () => {
    ;(navigator as { bluetooth?: unknown }).bluetooth = {}
    client.initialize.mockRejectedValueOnce(new Error('Bluetooth adapter not available'))
    const ble = pluginBle()
    await expect(ble.open()).rejects.toThrow(BLE_UNSUPPORTED)
    // The failed initialize left the opened flag unset, so state answers without asking the
    // plugin.
    expect(await ble.state()).toEqual({ available: false, discovering: false })
  })
})

/*
 * Drives usePrinter against a scripted Bluetooth fake, from searching through connecting to
 * printing. Each test sets up the fake and a printer, calls the screen's actions, then looks at
 * the toasts, the stored "blueIds" and what the fake recorded. Connecting tests run on fake
 * timers, because services are read 2000 ms after the connection. Printing tests seed the storage
 * before setting up, since the remembered printer is read during set-up.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { ble, BLE_UNSUPPORTED, fakeBle, type FakeBleScript, type FakeDevice } from '@/platform/ble'
import { stored } from '@/app/storageKeys'
import { flush, lastToast, seedStorage, toasts } from '@/test/harness'
import { loadStorage } from '@/platform/storage'
import { receiptBytes } from '@/print/jpPrinter'
import { usePrinter } from './usePrinter'

// Fake timers left on would carry over into later tests that wait on real ones.
afterEach(() => vi.useRealTimers())

/**
 * An id starting with "nr" gets write: false while still offering write without response, the kind
 * getBLEServices passes over.
 */
const writable = (serviceId: string, ...ids: string[]) => ({
  serviceId,
  characteristics: ids.map((id) => ({ characteristicId: id, write: !id.startsWith('nr'), writeWithoutResponse: true })),
})
const P1: FakeDevice = { name: 'GP-58', deviceId: 'AA', services: [writable('S1', 'nr-1', 'C1'), writable('S2', 'C2')] }
const P2: FakeDevice = { name: 'XP-P323', deviceId: 'BB', services: [writable('S9', 'C9')] }

/**
 * load() copies "blueIds" into the state here, so anything seeded after this call would not be
 * seen by the printer.
 */
function setUp(script: FakeBleScript, receipt = '客户:甲店') {
  const fake = fakeBle(script)
  ble.use(fake)
  const p = usePrinter(() => receipt)
  p.load()
  return { fake, p }
}

/**
 * Needs fake timers: onConn only schedules the reading of services, and the 2000 ms step fires it.
 * The flush lets the promises started by that timer settle.
 */
async function connect(p: ReturnType<typeof usePrinter>, at = 0) {
  await p.onConn(p.state.devices[at]!)
  await vi.advanceTimersByTimeAsync(2000)
  await flush()
}

describe('the device list', () => {
  it('keeps the first device of each report with a name that is not "未知设备", repeats included', async () => {
    const { p } = setUp({
      reports: [
        [
          { name: 'GP-58', deviceId: 'AA' },
          { name: 'other', deviceId: 'CC' },
        ],
        [{ name: '', deviceId: 'X' }],
        [{ name: '未知设备', deviceId: 'Y' }],
        [],
        [{ name: 'GP-58', deviceId: 'AA' }],
      ],
    })
    await p.searchBle()
    expect(p.state.isShowTooth).toBe(true)
    // Of the five reports the first gives GP-58 and drops "other", the next three give nothing,
    // and the last adds GP-58 again, as there is no check for repeats. A second search appends two
    // more, making 4; renovate empties the list first, so it ends at 2.
    expect(p.state.devices.map((d) => d.name)).toEqual(['GP-58', 'GP-58'])
    await p.searchBle()
    expect(p.state.devices).toHaveLength(4)
    await p.renovate()
    expect(p.state.devices).toHaveLength(2)
  })

  it('a second "连接" while the adapter opens does nothing', async () => {
    const { fake, p } = setUp({ openDelay: 20, devices: [P1] })
    const first = p.searchBle()
    // The first call has already set tapabel to false and waits in open, so this one returns at
    // once.
    await p.searchBle()
    await first
    expect(fake.opens).toBe(1)
    expect(p.state.tapabel).toBe(true)
  })

  it('a running discovery is stopped before it starts again', async () => {
    const { fake, p } = setUp({ devices: [P1] })
    await p.searchBle()
    await p.searchBle()
    // The first search leaves discovery running; the second finds it so and stops it before
    // starting anew.
    expect(fake.discoveryStops).toBe(1)
    expect(fake.discoveryStarts).toBe(2)
  })

  // With Bluetooth off the adapter opens but reports itself unavailable, which brings the toast. A
  // failed open is only logged, as its message is not BLE_UNSUPPORTED. The list is already open in
  // both cases.
  it.each([
    ['Bluetooth off', { available: false }, ['请检查是否开启蓝牙功能！']],
    ['the adapter does not open', { openFails: true }, []],
  ] as const)('%s', async (_name, script, said) => {
    const { fake, p } = setUp({ ...script, devices: [P1] })
    await p.searchBle()
    expect(toasts()).toEqual(said)
    expect(fake.discoveryStarts).toBe(0)
    expect(p.state.isShowTooth).toBe(true)
    expect(p.state.devices).toEqual([])
  })

  it('where there is no Bluetooth at all it says so', async () => {
    const { p } = setUp({})
    // searchBle compares the error's message with BLE_UNSUPPORTED, so the rejection has to carry
    // exactly that text.
    ble.use({ ...fakeBle(), open: () => Promise.reject(new Error(BLE_UNSUPPORTED)) })
    await p.searchBle()
    expect(toasts()).toEqual(['当前环境不支持蓝牙打印'])
    expect(p.state.tapabel).toBe(true)
  })
})

describe('connecting', () => {
  it('two writable characteristics: "连接成功！" twice, both stored, printing on the first', async () => {
    // With shouldAdvanceTime the fake clock also moves with real time, so awaited delays can still
    // finish without being stepped.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const { fake, p } = setUp({ devices: [P1] })
    await p.searchBle()
    await p.onConn(p.state.devices[0]!)
    expect(fake.discoveryStops).toBe(1)
    // One millisecond short of SERVICES_AFTER, so the services have not been read yet.
    await vi.advanceTimersByTimeAsync(1999)
    expect(toasts()).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    await flush()
    // nr-1 is skipped; C1 and C2 each add a service, show the toast and save. The second save
    // replaces the first and holds both services.
    expect(toasts()).toEqual(['连接成功！', '连接成功！'])
    expect(lastToast()!.icon).toBe('success')
    expect(p.state.isShowTooth).toBe(false)
    const want = {
      name: 'GP-58',
      deviceId: 'AA',
      services: [
        { serviceId: 'S1', characteristicId: 'C1' },
        { serviceId: 'S2', characteristicId: 'C2' },
      ],
    }
    expect(stored.get('blueIds')).toEqual(want)
    await loadStorage()
    expect(stored.get('blueIds')).toEqual(want)

    await p.senBleLabel2()
    // Printing uses services[0], here S1/C1. The set folds the many chunks into the one target
    // they share.
    expect(new Set(fake.writes.map((w) => `${w.serviceId}/${w.characteristicId}`))).toEqual(new Set(['S1/C1']))
    expect(fake.bytes()).toEqual(await receiptBytes('客户:甲店'))
  })

  it('a device offering only write without response is not remembered and the list stays open', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const { p } = setUp({ devices: [{ name: 'NR', deviceId: 'NR', services: [writable('S', 'nr-only')] }] })
    await p.searchBle()
    await connect(p)
    // No characteristic passes the write check, so the steps that close the list, show the toast
    // and save are not reached. The device is still the current one, but without a service to
    // print on.
    expect(toasts()).toEqual([])
    expect(p.state.isShowTooth).toBe(true)
    expect(stored.get('blueIds')).toBeUndefined()
    await p.senBleLabel2()
    expect(toasts()).toEqual(['请先连接打印机'])
  })

  it('tapping a second device closes the connection asked for the first before asking for it', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const { fake, p } = setUp({ devices: [P1, P2] })
    await p.searchBle()
    await connect(p, 0)
    await connect(p, 1)
    expect(fake.connects).toEqual(['AA', 'BB'])
    // lastDeviceId is empty at the first tap, so nothing is closed then; the second tap closes AA
    // before connecting to BB.
    expect(fake.closes).toEqual(['AA'])
    expect(p.state.light).toBe('BB')
    expect(stored.get('blueIds')!.deviceId).toBe('BB')
    await p.senBleLabel2()
    expect(new Set(fake.writes.map((w) => w.deviceId))).toEqual(new Set(['BB']))
  })

  // The first case fails inside onConn, before the timer is set; the second connects and fails
  // only when the services are read 2000 ms later.
  it.each([
    ['a refused connection', { devices: [{ ...P1, refuse: true }] }, '连接失败！'],
    ['services that cannot be listed', { devices: [P1], servicesFail: true }, '连接失败,请刷新蓝牙列表重新连接'],
  ])('%s says so', async (_n, script, text) => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const { p } = setUp(script)
    await p.searchBle()
    await connect(p)
    expect(toasts()).toEqual([text])
    expect(stored.get('blueIds')).toBeUndefined()
  })
})

describe('printing', () => {
  it.each([
    ['no printer remembered', undefined],
    ['"blueIds" holding a text', 'AA'],
    ['a printer without services', { name: 'GP', deviceId: 'AA' }],
  ])('%s: "请先连接打印机" and nothing sent', async (_n, value) => {
    if (value !== undefined) await seedStorage({ blueIds: value })
    const { fake, p } = setUp({ devices: [P1] })
    await p.senBleLabel2()
    expect(toasts()).toEqual(['请先连接打印机'])
    expect(fake.writes).toEqual([])
  })

  it('a printer remembered from before a restart but not connected: nothing reaches it, nothing said', async () => {
    await seedStorage({ blueIds: { name: 'GP-58', deviceId: 'AA', services: [{ serviceId: 'S1', characteristicId: 'C1' }] } })
    // senBleLabel2 does not connect by itself; it writes straight to the remembered ids.
    const { fake, p } = setUp({ devices: [P1] })
    await p.senBleLabel2()
    expect(fake.writes).toEqual([])
    expect(toasts()).toEqual([])
  })

  it('a remembered, connected printer prints without "连接" on this screen, one chunk at a time; a failed chunk 3 ends the job', async () => {
    await seedStorage({ blueIds: { name: 'GP-58', deviceId: 'AA', services: [{ serviceId: 'S1', characteristicId: 'C1' }] } })
    // 100 bytes: 5 chunks.
    const text = 'x'.repeat(100 - 14)
    // The 86 characters and 14 further bytes from the command builder make 100, sent 20 at a time.
    const { fake, p } = setUp({ devices: [P1], writeDelay: 2, failWrite: 3 }, text)
    fake.connected.add('AA')
    const job = p.senBleLabel2()
    // The first job is still waiting on its delayed writes, so this call must not add a job of its
    // own.
    await p.senBleLabel2()
    await job
    // Chunks 1 and 2 went through; the third failed, and chunks 4 and 5 were not tried.
    expect(fake.writes.map((w) => w.bytes.length)).toEqual([20, 20])
    expect(fake.maxInFlight).toBe(1)
    expect(toasts()).toEqual([])
    // The fake now accepts every chunk, and the record is emptied so the next job is counted
    // alone. Its five chunks also show that a failed job does not block later printing.
    fake.script.failWrite = undefined
    fake.writes.length = 0
    await p.senBleLabel2()
    expect(fake.writes.map((w) => w.bytes.length)).toEqual([20, 20, 20, 20, 20])
  })
})

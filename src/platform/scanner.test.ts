import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { SCAN_TEXTS, fakeScanner, scannedCode, scanner, type ScanOutcome } from '@/platform/scanner'
import { scanWithCamera, type FrameDetector } from '@/platform/scanner-web'

const savedMedia = Object.getOwnPropertyDescriptor(navigator, 'mediaDevices')
const savedReady = Object.getOwnPropertyDescriptor(HTMLMediaElement.prototype, 'readyState')

afterEach(() => {
  if (savedMedia) Object.defineProperty(navigator, 'mediaDevices', savedMedia)
  else delete (navigator as { mediaDevices?: unknown }).mediaDevices
  if (savedReady) Object.defineProperty(HTMLMediaElement.prototype, 'readyState', savedReady)
  else delete (HTMLMediaElement.prototype as { readyState?: unknown }).readyState
  document.querySelector('[data-testid="scanner-view"]')?.remove()
})

/** A browser camera: absent, refusing with a DOMException name, or giving a stream of one track. */
function browserCamera(camera: 'absent' | 'ok' | { refuse: string }) {
  const track = { stop: vi.fn() }
  const asked: MediaStreamConstraints[] = []
  const getUserMedia = vi.fn(async (c: MediaStreamConstraints) => {
    asked.push(c)
    if (typeof camera === 'object') throw new DOMException('camera', camera.refuse)
    return Object.assign(new MediaStream(), { getTracks: () => [track] })
  })
  Object.defineProperty(navigator, 'mediaDevices', { configurable: true, value: camera === 'absent' ? undefined : { getUserMedia } })
  return { track, asked, getUserMedia }
}

let frameReady = 4
/** How often the scanner has looked whether the video has a frame. */
let readyLooks = 0
function framesReady(state: number): void {
  frameReady = state
  Object.defineProperty(HTMLMediaElement.prototype, 'readyState', {
    configurable: true,
    get: () => {
      readyLooks++
      return frameReady
    },
  })
}

function view(): HTMLElement | null {
  return document.querySelector('[data-testid="scanner-view"]')
}

async function tapCancelWhenShown(): Promise<void> {
  await vi.waitFor(() => expect(view()).not.toBeNull())
  document.querySelector<HTMLButtonElement>('[data-testid="scanner-cancel"]')!.click()
}

type Detecting = 'finds on the third frame' | 'finds nothing' | 'does not load' | 'cannot read a frame' | 'loads forever'

function detector(kind: Detecting): { load: () => Promise<FrameDetector>; frames: () => number } {
  let frames = 0
  const detect = async (): Promise<{ rawValue: string; format: string }[]> => {
    frames++
    if (kind === 'cannot read a frame') throw new DOMException('bad frame', 'InvalidStateError')
    if (kind === 'finds on the third frame' && frames >= 3) return [{ rawValue: '6901234567892', format: 'ean_13' }]
    return []
  }
  return {
    frames: () => frames,
    load: () =>
      kind === 'does not load'
        ? Promise.reject(new Error('wasm fetch failed'))
        : kind === 'loads forever'
          ? new Promise<FrameDetector>(() => undefined)
          : Promise.resolve({ detect }),
  }
}

describe('the browser scanner', () => {
  beforeEach(() => framesReady(4))

  it.each<{ label: string; camera: 'absent' | 'ok' | { refuse: string }; detecting: Detecting; cancel?: boolean; outcome: ScanOutcome; viewShown: boolean }>([
    {
      label: 'a code',
      camera: 'ok',
      detecting: 'finds on the third frame',
      outcome: { kind: 'code', text: '6901234567892', format: 'ean_13' },
      viewShown: true,
    },
    { label: 'a cancel', camera: 'ok', detecting: 'finds nothing', cancel: true, outcome: { kind: 'cancel' }, viewShown: true },
    { label: 'a cancel while the detector loads', camera: 'ok', detecting: 'loads forever', cancel: true, outcome: { kind: 'cancel' }, viewShown: true },
    {
      label: 'no camera in this browser',
      camera: 'absent',
      detecting: 'finds nothing',
      outcome: { kind: 'unavailable', message: SCAN_TEXTS.noCamera },
      viewShown: false,
    },
    {
      label: 'the camera refused',
      camera: { refuse: 'NotAllowedError' },
      detecting: 'finds nothing',
      outcome: { kind: 'unavailable', message: SCAN_TEXTS.refused },
      viewShown: false,
    },
    {
      label: 'no camera device',
      camera: { refuse: 'NotFoundError' },
      detecting: 'finds nothing',
      outcome: { kind: 'unavailable', message: SCAN_TEXTS.noCamera },
      viewShown: false,
    },
    {
      label: 'a camera in use elsewhere',
      camera: { refuse: 'NotReadableError' },
      detecting: 'finds nothing',
      outcome: { kind: 'failed', message: SCAN_TEXTS.cameraFailed },
      viewShown: false,
    },
    {
      label: 'a detector that does not load',
      camera: 'ok',
      detecting: 'does not load',
      outcome: { kind: 'failed', message: SCAN_TEXTS.loadFailed },
      viewShown: true,
    },
    {
      label: 'a frame that cannot be read',
      camera: 'ok',
      detecting: 'cannot read a frame',
      outcome: { kind: 'failed', message: SCAN_TEXTS.failed },
      viewShown: true,
    },
  ])('$label', async ({ camera, detecting, cancel, outcome, viewShown }) => {
    const cam = browserCamera(camera)
    const det = detector(detecting)
    let shown = false
    const seen = new MutationObserver(() => (shown ||= view() !== null))
    seen.observe(document.body, { childList: true })
    const scanning = scanWithCamera(det.load)
    if (cancel) await tapCancelWhenShown()
    expect(await scanning).toEqual(outcome)
    seen.disconnect()
    expect(shown).toBe(viewShown)
    // The view and the camera never outlive the scan.
    expect(view()).toBeNull()
    if (viewShown) expect(cam.track.stop).toHaveBeenCalledTimes(1)
    if (camera !== 'absent') expect(cam.asked).toEqual([{ video: { facingMode: { ideal: 'environment' } }, audio: false }])
  })

  it('a frame the video does not have yet is not handed to the detector', async () => {
    browserCamera('ok')
    framesReady(1)
    const det = detector('finds on the third frame')
    const scanning = scanWithCamera(det.load)
    // The scanner has looked again and again and found no frame yet.
    const looks = readyLooks + 3
    await vi.waitFor(() => expect(readyLooks).toBeGreaterThanOrEqual(looks))
    expect(det.frames()).toBe(0)
    framesReady(4)
    expect(await scanning).toMatchObject({ kind: 'code', text: '6901234567892' })
  })
})

describe('the shipped scanner in a browser', () => {
  afterEach(() => {
    vi.doUnmock('barcode-detector/ponyfill')
    vi.resetModules()
  })

  it('reads through the ZXing detector, whose .wasm file comes from our own build', async () => {
    framesReady(4)
    const cam = browserCamera('ok')
    const prepared: { locateFile: (path: string, prefix: string) => string }[] = []
    vi.resetModules()
    vi.doMock('barcode-detector/ponyfill', () => ({
      prepareZXingModule: async (o: { overrides: { locateFile: (path: string, prefix: string) => string } }) => void prepared.push(o.overrides),
      BarcodeDetector: class {
        async detect() {
          return [{ rawValue: 'f1c2e7a0,1', format: 'qr_code' }]
        }
      },
    }))
    const { scanner: fresh } = await import('@/platform/scanner')
    expect(await fresh.scan()).toEqual({ kind: 'code', text: 'f1c2e7a0,1', format: 'qr_code' })
    expect(cam.track.stop).toHaveBeenCalled()
    const wasm = prepared[0]!.locateFile('zxing_reader.wasm', 'https://fastly.jsdelivr.net/npm/zxing-wasm/dist/reader/')
    expect(wasm).toMatch(/zxing_reader.*\.wasm$/)
    expect(wasm).not.toMatch(/^(https?:)?\/\//)
  })
})

describe('the shipped scanner on a phone', () => {
  interface Plugin {
    platform: 'android' | 'ios'
    supported?: boolean
    moduleAvailable?: boolean
    scan: () => Promise<{ barcodes: { rawValue?: string; displayValue: string; format: string }[] }>
  }

  afterEach(() => {
    vi.doUnmock('@capacitor/core')
    vi.doUnmock('@capacitor-mlkit/barcode-scanning')
    vi.resetModules()
  })

  async function onPhone(p: Plugin) {
    const calls: string[] = []
    vi.resetModules()
    vi.doMock('@capacitor/core', async (original) => {
      const real = await original<typeof import('@capacitor/core')>()
      return { ...real, Capacitor: { ...real.Capacitor, isNativePlatform: () => true, getPlatform: () => p.platform } }
    })
    vi.doMock('@capacitor-mlkit/barcode-scanning', () => ({
      BarcodeScanner: {
        isSupported: async () => ({ supported: p.supported ?? true }),
        isGoogleBarcodeScannerModuleAvailable: async () => ({ available: p.moduleAvailable ?? true }),
        installGoogleBarcodeScannerModule: async () => void calls.push('install'),
        scan: async () => {
          calls.push('scan')
          return p.scan()
        },
      },
    }))
    const { scanner: fresh } = await import('@/platform/scanner')
    return { outcome: await fresh.scan(), calls }
  }

  const one = (format: string, rawValue?: string) => async () => ({ barcodes: [{ rawValue, displayValue: rawValue ?? 'shown', format }] })
  const fails = (message: string) => async () => {
    throw new Error(message)
  }

  it.each<{ label: string; plugin: Plugin; outcome: ScanOutcome; calls: string[] }>([
    {
      label: 'a login code on iOS',
      plugin: { platform: 'ios', scan: one('QR_CODE', 'f1c2e7a0,1') },
      outcome: { kind: 'code', text: 'f1c2e7a0,1', format: 'qr_code' },
      calls: ['scan'],
    },
    {
      label: 'a barcode on Android',
      plugin: { platform: 'android', scan: one('EAN_13', '6901234567892') },
      outcome: scannedCode('6901234567892', 'ean_13'),
      calls: ['scan'],
    },
    {
      label: 'a code without a raw value',
      plugin: { platform: 'android', scan: one('PDF_417') },
      outcome: { kind: 'code', text: 'shown', format: 'pdf417' },
      calls: ['scan'],
    },
    { label: 'the scanner closed', plugin: { platform: 'android', scan: fails('scan canceled.') }, outcome: { kind: 'cancel' }, calls: ['scan'] },
    { label: 'no code given back', plugin: { platform: 'ios', scan: async () => ({ barcodes: [] }) }, outcome: { kind: 'cancel' }, calls: ['scan'] },
    {
      label: 'the camera refused on iOS',
      plugin: { platform: 'ios', scan: fails('User denied access to camera.') },
      outcome: { kind: 'unavailable', message: SCAN_TEXTS.refused },
      calls: ['scan'],
    },
    {
      label: 'a phone without a scanner',
      plugin: { platform: 'ios', supported: false, scan: one('QR_CODE', 'x') },
      outcome: { kind: 'unavailable', message: SCAN_TEXTS.unsupported },
      calls: [],
    },
    {
      label: 'an Android phone still without the scanner module',
      plugin: { platform: 'android', moduleAvailable: false, scan: one('QR_CODE', 'x') },
      outcome: { kind: 'unavailable', message: SCAN_TEXTS.installing },
      calls: ['install'],
    },
    {
      label: 'a scanner that breaks',
      plugin: { platform: 'android', scan: fails('Camera error 2') },
      outcome: { kind: 'failed', message: SCAN_TEXTS.failed },
      calls: ['scan'],
    },
  ])('$label', async ({ plugin, outcome, calls }) => {
    const r = await onPhone(plugin)
    expect(r.outcome).toEqual(outcome)
    expect(r.calls).toEqual(calls)
  })
})

describe('the scanner fake', () => {
  it('answers the scripted outcomes in turn, then cancels, and counts the scans', async () => {
    const fake = fakeScanner(scannedCode('6901234567892'), { kind: 'unavailable', message: SCAN_TEXTS.refused })
    scanner.use(fake)
    fake.script(scannedCode('f1c2e7a0,1', 'qr_code'))
    const got = [await scanner.scan(), await scanner.scan(), await scanner.scan(), await scanner.scan()]
    expect(got).toEqual([
      { kind: 'code', text: '6901234567892', format: 'ean_13' },
      { kind: 'unavailable', message: SCAN_TEXTS.refused },
      { kind: 'code', text: 'f1c2e7a0,1', format: 'qr_code' },
      { kind: 'cancel' },
    ])
    expect(fake.scans).toBe(4)
  })
})

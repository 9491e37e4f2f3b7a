// The code scanner, camera only (never a picture from the album): barcodes of goods and the
// QR codes of a login. On a phone ML Kit's own scanner view; in a browser the camera read frame by
// frame by the ZXing detector. Both are loaded on the first scan, never at start.
import { Capacitor } from '@capacitor/core'
import { swappable } from '@/platform/service'
import { log } from '@/utils/log'

export type ScanOutcome =
  /** `format` in the web's names: "qr_code", "ean_13", "code_128" … */
  | { kind: 'code'; text: string; format: string }
  /** The user closed the scanner: no error, the screen does nothing. */
  | { kind: 'cancel' }
  /** No camera, the camera refused, or no scanner on this phone; `message` is for a notice. */
  | { kind: 'unavailable'; message: string }
  /** The scanner broke while it ran; `message` is for a notice. */
  | { kind: 'failed'; message: string }

export interface ScannerService {
  /** Opens the camera and waits for one code. Never throws. */
  scan(): Promise<ScanOutcome>
}

export const SCAN_TEXTS = {
  noCamera: '没有可用的相机，无法扫码',
  refused: '未获得相机权限，无法扫码',
  unsupported: '此设备不支持扫码',
  installing: '扫码组件正在安装，请稍后再试',
  cameraFailed: '相机打开失败，请稍后再试',
  loadFailed: '扫码组件加载失败，请稍后再试',
  failed: '扫码失败，请重试',
} as const

/** One vocabulary for both scanners: ML Kit says "EAN_13" and "PDF_417", the web "ean_13" and "pdf417". */
export function formatName(format: string): string {
  const f = format.toLowerCase()
  return f === 'pdf_417' ? 'pdf417' : f
}

function messageOf(err: unknown): string {
  const e = err as { message?: unknown; errorMessage?: unknown } | null
  return String(e?.message ?? e?.errorMessage ?? err ?? '')
}

async function nativeScan(): Promise<ScanOutcome> {
  try {
    const { BarcodeScanner } = await import('@capacitor-mlkit/barcode-scanning')
    if (!(await BarcodeScanner.isSupported()).supported) return { kind: 'unavailable', message: SCAN_TEXTS.unsupported }
    if (Capacitor.getPlatform() === 'android') {
      // The Android scanner view is a Play Services module that is fetched on demand.
      const { available } = await BarcodeScanner.isGoogleBarcodeScannerModuleAvailable()
      if (!available) {
        await BarcodeScanner.installGoogleBarcodeScannerModule()
        return { kind: 'unavailable', message: SCAN_TEXTS.installing }
      }
    }
    const { barcodes } = await BarcodeScanner.scan()
    const found = barcodes.find((b) => (b.rawValue ?? b.displayValue) !== undefined)
    if (!found) return { kind: 'cancel' }
    return { kind: 'code', text: found.rawValue ?? found.displayValue, format: formatName(found.format) }
  } catch (err) {
    const text = messageOf(err)
    if (/cancel/i.test(text)) return { kind: 'cancel' }
    if (/denied|permission/i.test(text)) return { kind: 'unavailable', message: SCAN_TEXTS.refused }
    log.warn('[scanner] scan failed', text)
    return { kind: 'failed', message: SCAN_TEXTS.failed }
  }
}

async function browserScan(): Promise<ScanOutcome> {
  try {
    const { scanWithCamera } = await import('@/platform/scanner-web')
    return await scanWithCamera()
  } catch (err) {
    log.warn('[scanner] the browser scanner did not load', messageOf(err))
    return { kind: 'failed', message: SCAN_TEXTS.loadFailed }
  }
}

export const scanner = swappable<ScannerService>({
  scan: () => (Capacitor.isNativePlatform() ? nativeScan() : browserScan()),
})

/** A read code, for tests and scripted fakes. */
export function scannedCode(text: string, format = 'ean_13'): ScanOutcome {
  return { kind: 'code', text, format }
}

/** A fake that answers the scripted outcomes in turn, then cancels; it counts the scans opened. */
export function fakeScanner(...outcomes: ScanOutcome[]) {
  const queue = [...outcomes]
  const service: ScannerService & { scans: number; script(...more: ScanOutcome[]): void } = {
    scans: 0,
    script(...more) {
      queue.push(...more)
    },
    async scan() {
      service.scans++
      return queue.shift() ?? { kind: 'cancel' }
    },
  }
  return service
}

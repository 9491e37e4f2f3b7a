// The browser's code scanner: the back camera through getUserMedia on a full-screen view with a
// cancel button, each frame read by the ZXing detector. Loaded only when a scan starts; the
// detector's .wasm file is served from our own build, never from the library's default host.
import { SCAN_TEXTS, formatName, type ScanOutcome } from '@/platform/scanner'
import { log } from '@/utils/log'

/** What the scanner needs of a detector: the codes found in the video's current frame. */
export interface FrameDetector {
  detect(frame: HTMLVideoElement): Promise<{ rawValue: string; format: string }[]>
}

export type DetectorLoader = () => Promise<FrameDetector>

/** Milliseconds between two frames read. */
const FRAME_GAP_MS = 150

export async function loadDetector(): Promise<FrameDetector> {
  const [{ BarcodeDetector, prepareZXingModule }, { default: wasmUrl }] = await Promise.all([
    import('barcode-detector/ponyfill'),
    import('zxing-wasm/reader/zxing_reader.wasm?url'),
  ])
  // Instantiated here, so that a file that does not load is one clear failure, not one per frame.
  await prepareZXingModule({
    overrides: { locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? wasmUrl : prefix + path) },
    fireImmediately: true,
  })
  return new BarcodeDetector()
}

function cameraRefusal(err: unknown): ScanOutcome {
  const name = (err as { name?: unknown } | null)?.name
  if (name === 'NotAllowedError' || name === 'SecurityError') return { kind: 'unavailable', message: SCAN_TEXTS.refused }
  if (name === 'NotFoundError' || name === 'OverconstrainedError') return { kind: 'unavailable', message: SCAN_TEXTS.noCamera }
  log.warn('[scanner] the camera did not open', err)
  return { kind: 'failed', message: SCAN_TEXTS.cameraFailed }
}

interface ScanView {
  video: HTMLVideoElement
  /** Resolves when the user taps the cancel button. */
  cancelled: Promise<'cancel'>
  isCancelled(): boolean
  close(): void
}

function openView(stream: MediaStream): ScanView {
  const root = document.createElement('div')
  root.dataset.testid = 'scanner-view'
  root.style.cssText = 'position:fixed;inset:0;z-index:var(--z-cover);background:var(--color-black);display:flex;flex-direction:column'
  const video = document.createElement('video')
  video.muted = true
  video.autoplay = true
  video.setAttribute('playsinline', '')
  video.style.cssText = 'flex:1;width:100%;min-height:0;object-fit:cover'
  const cancel = document.createElement('button')
  cancel.type = 'button'
  cancel.textContent = '取消'
  cancel.dataset.testid = 'scanner-cancel'
  cancel.style.cssText =
    'position:absolute;left:50%;bottom:calc(32px + env(safe-area-inset-bottom, 0px));transform:translateX(-50%);' +
    'padding:10px 36px;border:1px solid rgba(255,255,255,.8);border-radius:999px;background:rgba(0,0,0,.4);color:var(--color-white);font-size:16px'
  root.append(video, cancel)
  video.srcObject = stream
  document.body.appendChild(root)
  // Autoplay carries it where play() is refused; a frame that is not ready is skipped anyway.
  void Promise.resolve(video.play?.()).catch(() => undefined)

  let cancelledFlag = false
  const cancelled = new Promise<'cancel'>((resolve) =>
    cancel.addEventListener('click', () => {
      cancelledFlag = true
      resolve('cancel')
    }),
  )
  return {
    video,
    cancelled,
    isCancelled: () => cancelledFlag,
    close() {
      video.srcObject = null
      root.remove()
    },
  }
}

function pause(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms))
}

/** Reads frames until a code shows or the user cancels. */
async function readCodes(view: ScanView, detecting: Promise<FrameDetector>): Promise<ScanOutcome> {
  let detector: FrameDetector | 'cancel'
  try {
    detector = await Promise.race([detecting, view.cancelled])
  } catch (err) {
    log.warn('[scanner] the detector did not load', err)
    return { kind: 'failed', message: SCAN_TEXTS.loadFailed }
  }
  if (detector === 'cancel') return { kind: 'cancel' }
  while (!view.isCancelled()) {
    // A video without a current frame is refused by the detector.
    if (view.video.readyState >= 2) {
      let found: { rawValue: string; format: string }[]
      try {
        found = await detector.detect(view.video)
      } catch (err) {
        log.warn('[scanner] a frame could not be read', err)
        return { kind: 'failed', message: SCAN_TEXTS.failed }
      }
      const code = found.find((b) => b.rawValue !== '')
      if (code && !view.isCancelled()) return { kind: 'code', text: code.rawValue, format: formatName(code.format) }
    }
    await Promise.race([pause(FRAME_GAP_MS), view.cancelled])
  }
  return { kind: 'cancel' }
}

/** One scan: a code, a cancel, or why not. Never throws. */
export async function scanWithCamera(load: DetectorLoader = loadDetector): Promise<ScanOutcome> {
  const media = typeof navigator === 'undefined' ? undefined : navigator.mediaDevices
  // Also the case on a page not served over https: browsers give such a page no camera at all.
  if (!media?.getUserMedia) return { kind: 'unavailable', message: SCAN_TEXTS.noCamera }
  const detecting = load()
  detecting.catch(() => undefined)
  let stream: MediaStream
  try {
    stream = await media.getUserMedia({ video: { facingMode: { ideal: 'environment' } }, audio: false })
  } catch (err) {
    return cameraRefusal(err)
  }
  let view: ScanView | undefined
  try {
    view = openView(stream)
    return await readCodes(view, detecting)
  } catch (err) {
    log.warn('[scanner] the scan view broke', err)
    return { kind: 'failed', message: SCAN_TEXTS.failed }
  } finally {
    view?.close()
    for (const track of stream.getTracks()) track.stop()
  }
}

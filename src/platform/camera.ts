// Camera and album: the user picks pictures, which come back as files ready for an upload and an
// address to show them. A cancelled pick is no error: it gives an empty list.
import { Capacitor } from '@capacitor/core'
import { Camera, CameraResultType, CameraSource } from '@capacitor/camera'
import { swappable } from '@/platform/service'
import { canShrinkOffThread, shrinkOffThread, shrinkWorker, SHRINK } from '@/platform/shrink'
import { log } from '@/utils/log'

export interface PickedPicture {
  file: File
  /** An address the screen can show the picture from. */
  url: string
}

export type PictureSource = 'album' | 'camera'

export interface PickOptions {
  /** How many pictures at most; 1 unless told. */
  count?: number
  /** Where the user may take them from; both unless told. */
  sources?: PictureSource[]
  /** "compressed" alone asks the phone for a smaller picture. */
  sizes?: ('original' | 'compressed')[]
}

export interface CameraService {
  /** The pictures picked, at most `count`; empty when the user cancelled. Rejects on a real failure. */
  pick(opts?: PickOptions): Promise<PickedPicture[]>
}

function isCancel(err: unknown): boolean {
  const e = err as { message?: unknown; code?: unknown } | null
  const text = `${e?.message ?? ''} ${e?.code ?? ''}`
  return /cancel/i.test(text) || /OS-PLUG-CAMR-0006/.test(text)
}

async function fileFrom(webPath: string, format: string, n: number): Promise<PickedPicture> {
  const blob = await (await fetch(webPath)).blob()
  if (blob.size === 0) throw new Error(EMPTY_PICTURE)
  const type = blob.type || `image/${format === 'jpg' ? 'jpeg' : format}`
  const file = new File([blob], `picture-${Date.now()}-${n}.${format || 'jpg'}`, { type })
  return { file, url: webPath }
}

async function nativePick(opts: PickOptions): Promise<PickedPicture[]> {
  const count = Math.max(1, opts.count ?? 1)
  const sources = opts.sources ?? ['album', 'camera']
  const quality = opts.sizes && !opts.sizes.includes('original') ? 70 : 90
  try {
    if (count > 1 && !sources.includes('camera')) {
      const { photos } = await Camera.pickImages({ quality, limit: count })
      return await Promise.all(photos.slice(0, count).map((p, i) => fileFrom(p.webPath, p.format, i)))
    }
    const source = sources.length === 2 ? CameraSource.Prompt : sources[0] === 'camera' ? CameraSource.Camera : CameraSource.Photos
    const photo = await Camera.getPhoto({
      resultType: CameraResultType.Uri,
      source,
      quality,
      promptLabelPhoto: '从相册选择',
      promptLabelPicture: '拍照',
      promptLabelCancel: '取消',
    })
    if (!photo.webPath) return []
    return [await fileFrom(photo.webPath, photo.format, 0)]
  } catch (err) {
    if (isCancel(err)) return []
    throw err
  }
}

/** Told to the caller when a picture came back without content (a camera that failed to save it). */
export const EMPTY_PICTURE = '照片读取失败，请重新拍摄或选择'

function compressedOnly(opts: PickOptions): boolean {
  return !!opts.sizes && opts.sizes.length > 0 && !opts.sizes.includes('original')
}

/** A smaller copy under the same name and type; the original when the browser cannot redraw it. */
async function compress(file: File): Promise<File> {
  // Off the screen's thread where the browser can: a big photo's decode and scale there would hold every tap.
  if (canShrinkOffThread() && /^image\/.+$/.test(file.type)) {
    try {
      const blob = await shrinkOffThread(file)
      return blob === file ? file : new File([blob], file.name, { type: blob.type || file.type, lastModified: file.lastModified })
    } catch (err) {
      log.warn('[camera] could not compress in the worker, trying here', file.name, err)
    }
  }
  try {
    const { default: Compressor } = await import('compressorjs')
    const blob = await new Promise<Blob>((resolve, reject) => {
      // convertSize off: a large PNG stays a PNG, the type the caller picked.
      new Compressor(file, { quality: SHRINK.quality, maxWidth: SHRINK.max, maxHeight: SHRINK.max, convertSize: Infinity, success: resolve, error: reject })
    })
    return new File([blob], file.name, { type: blob.type || file.type, lastModified: file.lastModified })
  } catch (err) {
    log.warn('[camera] could not compress, sending the original', file.name, err)
    return file
  }
}

async function prepared(files: File[], opts: PickOptions): Promise<PickedPicture[]> {
  if (files.some((f) => f.size === 0)) throw new Error(EMPTY_PICTURE)
  const ready = compressedOnly(opts) ? await Promise.all(files.map(compress)) : files
  return ready.map((file) => ({ file, url: URL.createObjectURL(file) }))
}

/** A file input: a phone's browser offers its camera and album itself. */
function browserPick(opts: PickOptions): Promise<PickedPicture[]> {
  // Started while the user is still choosing, so the picture need not wait for it.
  if (compressedOnly(opts) && canShrinkOffThread()) {
    try {
      shrinkWorker()
    } catch (err) {
      log.warn('[camera] the picture worker did not start', err)
    }
  }
  const count = Math.max(1, opts.count ?? 1)
  const sources = opts.sources ?? ['album', 'camera']
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.multiple = count > 1
    if (sources.length === 1 && sources[0] === 'camera') input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    input.dataset.testid = 'picture-input'
    let done = false
    const finish = (files: File[]): void => {
      if (done) return
      done = true
      input.remove()
      resolve(prepared(files.slice(0, count), opts))
    }
    input.addEventListener('change', () => finish(Array.from(input.files ?? [])))
    input.addEventListener('cancel', () => finish([]))
    document.body.appendChild(input)
    input.click()
  })
}

export const camera = swappable<CameraService>({
  pick: (opts = {}) => (Capacitor.isNativePlatform() ? nativePick(opts) : browserPick(opts)),
})

/** A fake that hands out the given files, cancels, or fails; it keeps the options it was asked with. */
export function fakeCamera(answer: File[] | 'cancel' | Error = 'cancel') {
  const asked: PickOptions[] = []
  const service: CameraService & { asked: PickOptions[] } = {
    asked,
    async pick(opts = {}) {
      asked.push(opts)
      if (answer instanceof Error) throw answer
      if (answer === 'cancel') return []
      return answer.slice(0, Math.max(1, opts.count ?? 1)).map((file) => ({ file, url: `blob:fake/${file.name}` }))
    },
  }
  return service
}

/** A small picture file for tests and the fakes. */
export function pictureFile(name = 'photo.jpg', type = 'image/jpeg'): File {
  return new File([new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4])], name, { type })
}

// The smaller copy of a picked picture, drawn where no screen waits for it: decoded by
// createImageBitmap (which turns it upright by its EXIF orientation), scaled onto an OffscreenCanvas
// and encoded there, in a worker. The rules are the browser compressor's, which stays the way when
// a browser lacks any of these.

/** The longest side a compressed picture keeps, and its JPEG/WebP quality. */
export const SHRINK = { max: 1920, quality: 0.6 } as const

/** The size within max×max with the same shape, whole pixels; a picture already within keeps its own. */
export function fitWithin(width: number, height: number, max: number = SHRINK.max): { width: number; height: number } {
  if (width <= max && height <= max) return { width, height }
  const scale = Math.min(max / width, max / height)
  return { width: Math.max(1, Math.floor(width * scale)), height: Math.max(1, Math.floor(height * scale)) }
}

export interface ShrinkEnv {
  createImageBitmap(b: Blob): Promise<ImageBitmap>
  canvas(width: number, height: number): OffscreenCanvas
}

/**
 * The smaller copy's bytes; the picture itself when it was small already and its copy came out
 * larger. A type the canvas cannot write comes back as what it could (PNG).
 */
export async function shrinkPicture(file: Blob, env: ShrinkEnv, opts: { max: number; quality: number } = SHRINK): Promise<Blob> {
  const bitmap = await env.createImageBitmap(file)
  try {
    const natural = { width: bitmap.width, height: bitmap.height }
    const { width, height } = fitWithin(natural.width, natural.height, opts.max)
    const canvas = env.canvas(width, height)
    const g = canvas.getContext('2d')
    if (!g) throw new Error('no 2d context')
    // A JPEG has no transparency: what was transparent turns white, not black.
    g.fillStyle = file.type === 'image/jpeg' ? 'white' : 'transparent'
    g.fillRect(0, 0, width, height)
    g.drawImage(bitmap, 0, 0, width, height)
    const blob = await canvas.convertToBlob({ type: file.type, quality: opts.quality })
    const scaled = width !== natural.width || height !== natural.height
    return !scaled && blob.size > file.size && blob.type === file.type ? file : blob
  } finally {
    bitmap.close()
  }
}

/** Whether this browser can shrink in a worker. */
export function canShrinkOffThread(): boolean {
  return typeof Worker !== 'undefined' && typeof OffscreenCanvas !== 'undefined' && typeof createImageBitmap !== 'undefined'
}

type Reply = { id: number; blob: Blob } | { id: number; error: string }

let worker: Worker | null = null
let nextId = 0
const waiting = new Map<number, { resolve: (b: Blob) => void; reject: (e: Error) => void }>()

function failAll(err: Error): void {
  for (const w of waiting.values()) w.reject(err)
  waiting.clear()
  worker?.terminate()
  worker = null
}

/** The one worker, started on first need (a pick about to come may start it early). */
export function shrinkWorker(): Worker {
  if (worker) return worker
  const w = new Worker(new URL('./shrink.worker.ts', import.meta.url), { type: 'module' })
  w.onmessage = (e: MessageEvent<Reply>) => {
    const r = e.data
    const wait = waiting.get(r.id)
    if (!wait) return
    waiting.delete(r.id)
    if ('blob' in r) wait.resolve(r.blob)
    else wait.reject(new Error(r.error))
  }
  // A worker that cannot start or crashed: every picture in it goes the other way.
  w.onerror = (e) => failAll(new Error(e.message || 'the picture worker failed'))
  worker = w
  return w
}

/** How long a picture may take in the worker before it is taken as hung. */
export const shrinkLimit = { ms: 20_000 }

/** The smaller copy, made in the worker; a worker silent past the limit goes the way of a crashed one. */
export function shrinkOffThread(file: File): Promise<Blob> {
  return new Promise((resolve, reject) => {
    const w = shrinkWorker()
    const id = ++nextId
    const timer = setTimeout(() => failAll(new Error('the picture worker did not answer')), shrinkLimit.ms)
    const settle = () => clearTimeout(timer)
    waiting.set(id, {
      resolve: (b) => (settle(), resolve(b)),
      reject: (e) => (settle(), reject(e)),
    })
    w.postMessage({ id, file })
  })
}

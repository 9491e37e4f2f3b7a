/*
 * Checks the picture shrinking at three depths: the size arithmetic alone, shrinkPicture over a
 * fake canvas environment that records its calls, and a whole camera pick with the browser's
 * worker and the compressor library replaced. The first two need no setup between tests. The last
 * one shares static counters and module state, so its globals are stubbed, its modules imported
 * afresh and the counters reset around each pick. Bytes chosen per source show which path made the
 * result.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { fitWithin, shrinkPicture, type ShrinkEnv } from '@/platform/shrink'

describe('the size a compressed picture keeps', () => {
  it.each([
    { natural: [4000, 3000], kept: [1920, 1440] },
    { natural: [3000, 4000], kept: [1440, 1920] },
    { natural: [1000, 3000], kept: [640, 1920] },
    { natural: [1920, 1920], kept: [1920, 1920] },
    { natural: [800, 600], kept: [800, 600] },
    { natural: [5000, 7], kept: [1920, 2] },
    { natural: [20000, 1], kept: [1920, 1] },
  ])('$natural → $kept', ({ natural, kept }) => {
    // The scale is the smaller of the two ratios, and the sides are rounded down: 5000×7 scales by
    // 0.384, so 7 becomes 2.688 and then 2. For 20000×1 the height comes to 0.096, which would
    // floor to 0; the lower bound of 1 keeps the canvas drawable.
    const { width, height } = fitWithin(natural[0]!, natural[1]!)
    expect([width, height]).toEqual(kept)
  })
})

/** A drawing surface that notes what was done to it and encodes to `out` bytes. */
function fakeEnv(natural: [number, number], out = 100, outType?: string) {
  // Filled in by the calls shrinkPicture makes, so it is read only after that promise has settled.
  const seen = { canvas: [] as number[], fill: '', drawn: [] as unknown[], asked: {} as ImageEncodeOptions, closed: false }
  const bitmap = { width: natural[0], height: natural[1], close: () => void (seen.closed = true) } as ImageBitmap
  const env: ShrinkEnv = {
    createImageBitmap: async () => bitmap,
    canvas: (w, h) => {
      seen.canvas = [w, h]
      const g = {
        // A setter, so that the plain assignment to fillStyle is recorded; a later assignment
        // would overwrite it.
        set fillStyle(v: string) {
          seen.fill = v
        },
        fillRect: () => undefined,
        drawImage: (...args: unknown[]) => void (seen.drawn = args),
      }
      return {
        getContext: () => g,
        convertToBlob: async (o: ImageEncodeOptions) => {
          seen.asked = o
          // The size depends on `out` alone, not on the canvas. `outType` plays a canvas that
          // answers in another type than the one asked for.
          return new Blob([new Uint8Array(out)], { type: outType ?? o.type })
        },
      } as unknown as OffscreenCanvas
    },
  }
  return { env, seen, bitmap }
}

describe('shrinking a picture in the worker', () => {
  it('draws a big JPEG scaled onto white and writes it as JPEG at quality 0.6', async () => {
    const file = new File([new Uint8Array(5000)], 'big.jpg', { type: 'image/jpeg' })
    const { env, seen, bitmap } = fakeEnv([4000, 3000])
    const out = await shrinkPicture(file, env)
    expect(seen.canvas).toEqual([1920, 1440])
    expect(seen.fill).toBe('white')
    // The target rectangle equals the canvas, so the whole picture is scaled rather than cropped.
    expect(seen.drawn).toEqual([bitmap, 0, 0, 1920, 1440])
    expect(seen.asked).toEqual({ type: 'image/jpeg', quality: 0.6 })
    expect(out.size).toBe(100)
    expect(seen.closed).toBe(true)
  })

  it('keeps a PNG a PNG, its transparency too', async () => {
    const file = new File([new Uint8Array(5000)], 'shop.png', { type: 'image/png' })
    const { env, seen } = fakeEnv([3000, 3000])
    const out = await shrinkPicture(file, env)
    expect(seen.fill).toBe('transparent')
    expect(out.type).toBe('image/png')
  })

  it.each([
    { label: 'a small picture whose copy came out larger is kept as it is', natural: [800, 600] as [number, number], copy: 900, original: true },
    { label: 'a small picture whose copy is smaller takes the copy', natural: [800, 600] as [number, number], copy: 300, original: false },
    { label: 'a scaled picture takes its copy even when larger', natural: [4000, 3000] as [number, number], copy: 900, original: false },
  ])('$label', async ({ natural, copy, original }) => {
    // At 500 bytes the original lies between the copies of 300 and 900. The sizes are compared
    // only when nothing was scaled, so 4000×3000 takes its 900-byte copy.
    const file = new File([new Uint8Array(500)], 'p.jpg', { type: 'image/jpeg' })
    const { env } = fakeEnv(natural, copy)
    const out = await shrinkPicture(file, env)
    // Compared by identity: the unshrunk answer is the very File passed in.
    expect(out === file).toBe(original)
  })

  it('a type the canvas cannot write comes back as what it wrote, even when larger', async () => {
    const file = new File([new Uint8Array(50)], 'p.gif', { type: 'image/gif' })
    // Unscaled and 900 bytes against 50, this would return the original; only the differing type
    // makes the copy win.
    const { env } = fakeEnv([100, 100], 900, 'image/png')
    expect((await shrinkPicture(file, env)).type).toBe('image/png')
  })

  it('frees the decoded picture when the encoding fails', async () => {
    const file = new File([new Uint8Array(50)], 'p.jpg', { type: 'image/jpeg' })
    const { env, seen } = fakeEnv([100, 100])
    // Kept before env.canvas is replaced, or the replacement would call itself without end.
    const canvas = env.canvas
    // Only the encoder fails, after decoding and drawing went well, so the bitmap can be closed
    // only by the finally block.
    env.canvas = (w, h) => Object.assign(canvas(w, h), { convertToBlob: async () => Promise.reject(new Error('encoder')) })
    await expect(shrinkPicture(file, env)).rejects.toThrow('encoder')
    expect(seen.closed).toBe(true)
  })
})

// The camera in a browser that has workers: the worker's answer, or the screen thread's compressor.
const compressor = vi.hoisted(() => ({ seen: [] as File[] }))
vi.mock('compressorjs', () => ({
  default: class {
    constructor(file: File, options: { success: (b: Blob) => void }) {
      compressor.seen.push(file)
      setTimeout(() => options.success(new Blob([new Uint8Array([0xff, 0xd8, 7])], { type: file.type })), 0)
    }
  },
}))

/**
 * The code under test constructs the worker itself, so a test steers and observes it through
 * statics, which outlive each instance and must be reset.
 */
class FakeWorker {
  static answer: 'copy' | 'error' | 'crash' | 'nothing' = 'copy'
  static terminated = 0
  static started = 0
  static sent: unknown[] = []
  onmessage: ((e: { data: unknown }) => void) | null = null
  onerror: ((e: { message: string }) => void) | null = null
  constructor() {
    FakeWorker.started++
  }
  postMessage(m: { id: number; file: File }) {
    FakeWorker.sent.push(m)
    // No timer and no reply: only the time limit in shrinkOffThread can end this wait.
    if (FakeWorker.answer === 'nothing') return
    setTimeout(() => {
      // A crash carries no id and so fails every waiting picture, while an error reply names its
      // id and rejects just that one.
      if (FakeWorker.answer === 'crash') this.onerror?.({ message: 'boom' })
      else if (FakeWorker.answer === 'error') this.onmessage?.({ data: { id: m.id, error: 'cannot decode' } })
      else this.onmessage?.({ data: { id: m.id, blob: new Blob([new Uint8Array([0xff, 0xd8, 1, 2])], { type: 'image/jpeg' }) } })
    }, 0)
  }
  terminate() {
    FakeWorker.terminated++
  }
}

describe('the camera where the browser can shrink off the screen thread', () => {
  // Resetting the modules drops the worker handle kept in shrink's module state; otherwise the
  // next pick would reuse it and the started count would stay 0. The arrays are emptied in place
  // because the fakes hold on to them.
  afterEach(() => {
    vi.unstubAllGlobals()
    vi.resetModules()
    compressor.seen.length = 0
    FakeWorker.answer = 'copy'
    FakeWorker.started = 0
    FakeWorker.sent.length = 0
    FakeWorker.terminated = 0
  })

  async function pick(file: File) {
    // canShrinkOffThread asks for all three globals; without one of them the worker would not be
    // used.
    vi.stubGlobal('Worker', FakeWorker)
    vi.stubGlobal('OffscreenCanvas', class {})
    vi.stubGlobal('createImageBitmap', async () => ({}))
    ;(await import('@/platform/shrink')).shrinkLimit.ms = 50
    const { camera } = await import('@/platform/camera')
    camera.restore()
    // Not awaited yet: the pick can finish only after the change event sent below.
    const picking = camera.pick({ sizes: ['compressed'] })
    await vi.waitFor(() => expect(document.querySelector('input[type="file"]')).not.toBeNull())
    const input = document.querySelector<HTMLInputElement>('input[type="file"]')!
    // The input's own `files` cannot be assigned a plain array, so a property on the element hides
    // it.
    Object.defineProperty(input, 'files', { value: [file] })
    input.dispatchEvent(new Event('change'))
    return (await picking)[0]!
  }

  const bytes = async (f: File) => [...new Uint8Array(await f.arrayBuffer())]

  it.each([
    { answer: 'copy' as const, by: 'worker', want: [0xff, 0xd8, 1, 2] },
    { answer: 'error' as const, by: 'compressor', want: [0xff, 0xd8, 7] },
    { answer: 'crash' as const, by: 'compressor', want: [0xff, 0xd8, 7] },
    { answer: 'nothing' as const, by: 'compressor', want: [0xff, 0xd8, 7] },
  ])('a worker answering "$answer": the copy comes from the $by', async ({ answer, by, want }) => {
    FakeWorker.answer = answer
    // Its bytes differ from both copies: 1, 2 at the end mean the worker, a final 7 the
    // compressor.
    const original = new File([new Uint8Array([0xff, 0xd8, 0xff, 9, 9, 9])], 'shop.jpg', { type: 'image/jpeg', lastModified: 7 })
    const picked = await pick(original)
    expect(await bytes(picked.file)).toEqual(want)
    expect(picked.file.name).toBe('shop.jpg')
    expect(picked.file.type).toBe('image/jpeg')
    expect(compressor.seen).toEqual(by === 'worker' ? [] : [original])
    // Started as the pick opened, and only once.
    expect(FakeWorker.started).toBe(1)
    // A hung worker is ended, not left holding the picture.
    expect(FakeWorker.terminated).toBe(answer === 'nothing' || answer === 'crash' ? 1 : 0)
  })

  it('a file that is not a picture is never handed to the worker', async () => {
    const text = new File([new Uint8Array([1, 2, 3])], 'note.txt', { type: 'text/plain' })
    // The pick has finished by the time this returns, so a message to the worker would already be
    // in the list.
    await pick(text)
    expect(FakeWorker.sent).toEqual([])
  })
})

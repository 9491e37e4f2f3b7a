import { afterEach, describe, expect, it, vi } from 'vitest'
import { EMPTY_PICTURE, camera, pictureFile, type PickOptions } from '@/platform/camera'

// The compressor needs a browser that draws; here it answers what each case says.
const compressor = vi.hoisted(() => ({
  seen: [] as { file: File; options: Record<string, unknown> }[],
  answer: 'smaller' as 'smaller' | 'fails',
}))

vi.mock('compressorjs', () => ({
  default: class {
    constructor(file: File, options: { success: (b: Blob) => void; error: (e: Error) => void } & Record<string, unknown>) {
      compressor.seen.push({ file, options })
      if (compressor.answer === 'fails') setTimeout(() => options.error(new Error('Failed to load the image.')), 0)
      else setTimeout(() => options.success(new Blob([new Uint8Array([0xff, 0xd8, 9])], { type: file.type })), 0)
    }
  },
}))

afterEach(() => {
  compressor.seen.length = 0
  compressor.answer = 'smaller'
})

async function pickInBrowser(opts: PickOptions, files: File[] | 'cancel'): Promise<Awaited<ReturnType<typeof camera.pick>>> {
  camera.restore()
  const picking = camera.pick(opts)
  await new Promise((r) => setTimeout(r, 0))
  const input = document.querySelector<HTMLInputElement>('input[type="file"]')!
  if (files === 'cancel') input.dispatchEvent(new Event('cancel'))
  else {
    Object.defineProperty(input, 'files', { value: files })
    input.dispatchEvent(new Event('change'))
  }
  return picking
}

async function bytes(f: File): Promise<number[]> {
  return [...new Uint8Array(await f.arrayBuffer())]
}

describe('picking a compressed picture in a browser', () => {
  const original = pictureFile('shop.png', 'image/png')

  it.each<{ label: string; sizes?: PickOptions['sizes']; compresses: boolean; answer?: 'smaller' | 'fails'; sent: 'compressed' | 'original' }>([
    { label: 'compressed alone is compressed', sizes: ['compressed'], compresses: true, sent: 'compressed' },
    { label: 'both sizes pass the original through', sizes: ['original', 'compressed'], compresses: false, sent: 'original' },
    { label: 'the original alone passes through', sizes: ['original'], compresses: false, sent: 'original' },
    { label: 'no size named passes through', sizes: undefined, compresses: false, sent: 'original' },
    { label: 'a picture the browser cannot redraw is sent as it is', sizes: ['compressed'], compresses: true, answer: 'fails', sent: 'original' },
  ])('$label', async ({ sizes, compresses, answer, sent }) => {
    compressor.answer = answer ?? 'smaller'
    const [picked, ...more] = await pickInBrowser({ sizes }, [original])
    expect(more).toEqual([])
    expect(compressor.seen.map((c) => c.file)).toEqual(compresses ? [original] : [])
    // Same name and type either way, so an upload's file part reads as before.
    expect(picked!.file.name).toBe('shop.png')
    expect(picked!.file.type).toBe('image/png')
    expect(await bytes(picked!.file)).toEqual(sent === 'compressed' ? [0xff, 0xd8, 9] : await bytes(original))
    expect(picked!.url).toMatch(/^blob:/)
  })

  it('keeps a large PNG a PNG', async () => {
    await pickInBrowser({ sizes: ['compressed'] }, [original])
    expect(compressor.seen[0]!.options.convertSize).toBe(Infinity)
  })

  it.each<[string, PickOptions['sizes']]>([
    ['compressed', ['compressed']],
    ['original', ['original']],
  ])('a picture of 0 bytes (%s size) is a clear failure, not a crash', async (_n, sizes) => {
    const empty = new File([], 'photo.jpg', { type: 'image/jpeg' })
    await expect(pickInBrowser({ sizes }, [empty])).rejects.toThrow(EMPTY_PICTURE)
    expect(compressor.seen).toEqual([])
  })

  it('a cancelled compressed pick is no pictures and no error', async () => {
    await expect(pickInBrowser({ sizes: ['compressed'] }, 'cancel')).resolves.toEqual([])
    expect(compressor.seen).toEqual([])
  })
})

describe("a picture of 0 bytes from the phone's camera", () => {
  afterEach(() => {
    vi.doUnmock('@capacitor/core')
    vi.doUnmock('@capacitor/camera')
    vi.unstubAllGlobals()
    vi.resetModules()
  })

  it('is the same clear failure', async () => {
    vi.resetModules()
    vi.doMock('@capacitor/core', async (original) => {
      const real = await original<typeof import('@capacitor/core')>()
      return { ...real, Capacitor: { ...real.Capacitor, isNativePlatform: () => true } }
    })
    vi.doMock('@capacitor/camera', async (original) => ({
      ...(await original<typeof import('@capacitor/camera')>()),
      Camera: { getPhoto: async () => ({ webPath: 'https://localhost/_capacitor_file_/photo.jpg', format: 'jpeg' }) },
    }))
    vi.stubGlobal('fetch', async () => new Response(new Blob([], { type: 'image/jpeg' })))
    const mod = await import('@/platform/camera')
    await expect(mod.camera.pick({ sizes: ['compressed'] })).rejects.toThrow(mod.EMPTY_PICTURE)
  })
})

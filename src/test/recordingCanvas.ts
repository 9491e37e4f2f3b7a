// A canvas whose 2D context records what is drawn, for tests of the poster drawer and its users.
import type { PosterCanvas, PosterContext, PosterSurface } from '@/components/poster/poster'

export interface DrawCall {
  op: string
  args: unknown[]
  /** The context state at the call: font, fill, alignment and baseline. */
  font: string
  fillStyle: unknown
  textAlign: string
  textBaseline: string
  /** Inside a clip (between save and restore). */
  clipped: boolean
}

/** Each character is `size` wide, where size is read from the font: wrapping is easy to reason about. */
function charWidth(font: string): number {
  const m = /(\d+(?:\.\d+)?)px/.exec(font)
  return m ? Number(m[1]) : 10
}

export function recordingCanvas(): PosterCanvas & { calls: DrawCall[]; ops(): string[]; texts(): string[] } {
  const calls: DrawCall[] = []
  let clipDepth = 0
  let saved: number[] = []
  const ctx: PosterContext = {
    fillStyle: '',
    font: '',
    textAlign: 'start',
    textBaseline: 'alphabetic',
    save: () => void saved.push(clipDepth),
    restore: () => void (clipDepth = saved.pop() ?? 0),
    beginPath: () => undefined,
    closePath: () => undefined,
    arc: (...args: unknown[]) => void record('arc', args),
    clip: () => void ((clipDepth += 1), record('clip', [])),
    fillRect: (...args: unknown[]) => void record('fillRect', args),
    fillText: (...args: unknown[]) => void record('fillText', args),
    drawImage: (...args: unknown[]) => void record('drawImage', args),
    measureText: (t: string) => ({ width: [...t].length * charWidth(ctx.font) }) as TextMetrics,
  } as unknown as PosterContext
  function record(op: string, args: unknown[]): void {
    calls.push({ op, args, font: ctx.font, fillStyle: ctx.fillStyle, textAlign: ctx.textAlign, textBaseline: ctx.textBaseline, clipped: clipDepth > 0 })
  }
  saved = []
  return {
    width: 0,
    height: 0,
    calls,
    getContext: () => ctx,
    toBlob: (done) => done(new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' })),
    ops: () => calls.map((c) => c.op),
    texts: () => calls.filter((c) => c.op === 'fillText').map((c) => String(c.args[0])),
  }
}

/** A picture loader that loads every address except those listed as broken. */
export function fakeImages(broken: string[] = []) {
  const loaded: string[] = []
  return {
    loaded,
    load: async (url: string): Promise<CanvasImageSource> => {
      if (broken.includes(url)) throw new Error(`broken ${url}`)
      loaded.push(url)
      return { url } as unknown as CanvasImageSource
    },
  }
}

/** A poster surface over one recording canvas and the fake pictures. */
export function recordingSurface(broken: string[] = []) {
  const canvas = recordingCanvas()
  const images = fakeImages(broken)
  const asked: string[] = []
  const made: ReturnType<typeof recordingCanvas>[] = []
  const surface: PosterSurface & {
    canvas: (id: string) => typeof canvas
    drawn: typeof canvas
    images: typeof images
    asked: string[]
    /** The canvases of drawings that asked for one of their own, in order. */
    made: typeof made
  } = {
    drawn: canvas,
    images,
    asked,
    made,
    canvas: (id: string) => (asked.push(id), canvas),
    fresh: () => {
      const c = recordingCanvas()
      made.push(c)
      return c
    },
    image: images.load,
  }
  return surface
}

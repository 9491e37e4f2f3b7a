// The poster drawer: draws a poster template (a background and an ordered list of picture and
// text items) on a 2D canvas and yields the picture as a file. The service card and the promotion
// pictures both draw through it.
import { swappable } from '@/platform/service'
import { log } from '@/utils/log'

export interface PosterBackground {
  width: number
  height: number
  backgroundColor: string
}

export interface ImageItem {
  type: 'image'
  name?: string
  url: string
  dx: number
  dy: number
  dWidth: number
  dHeight: number
  /** Clip the picture to a circle. */
  circleSet?: boolean
}

export interface TextItem {
  type: 'text'
  name?: string
  text: string
  size: number
  color: string
  dx: number
  dy: number
  textBaseline?: 'top' | 'middle' | 'bottom'
  textAlign?: 'center' | 'left'
  fontWeight?: 'bold' | 'normal'
  /** Wraps the text; both empty texts: no wrapping. */
  lineFeed?: { maxWidth: number | ''; lineHeight: number | '' }
  /** Read by a fill, never by the drawer. */
  allW?: number
}

export type PosterItem = ImageItem | TextItem

export interface PosterTemplate {
  type: string
  background: PosterBackground
  drawArray: PosterItem[]
}

export interface PosterCallbackRecord {
  bgObj: { width: number; height: number }
  type: string
  bgScale: number
}

/** The parts of a 2D context the drawer uses: a recording stand-in in tests. */
export type PosterContext = Pick<
  CanvasRenderingContext2D,
  'save' | 'restore' | 'beginPath' | 'arc' | 'closePath' | 'clip' | 'fillRect' | 'fillText' | 'drawImage' | 'measureText'
> & {
  fillStyle: CanvasRenderingContext2D['fillStyle']
  font: string
  textAlign: CanvasTextAlign
  textBaseline: CanvasTextBaseline
}

export interface PosterCanvas {
  width: number
  height: number
  getContext(kind: '2d'): PosterContext | null
  toBlob(done: (b: Blob | null) => void, type?: string, quality?: number): void
}

export interface PosterOptions {
  /** The screen that draws (kept for callers that pass it; unused). */
  _this?: unknown
  type: string
  posterCanvasId: string
  background: PosterBackground
  bgScale: number
  drawArray(rec: PosterCallbackRecord): Promise<PosterItem[]> | PosterItem[]
  /** Told the canvas size before drawing; the screen sizes its canvas from it. */
  setCanvasWH(rec: PosterCallbackRecord): void
  /**
   * Draw on a canvas of its own rather than the one of `posterCanvasId`: drawings that overlap on
   * one id then never paint into each other.
   */
  ownCanvas?: boolean
}

/** Where a poster is drawn: the canvas element of an id, and the pictures it draws. Tests record instead. */
export interface PosterSurface {
  canvas(id: string): PosterCanvas | null
  /** A new canvas out of sight, for a drawing of its own; the id's canvas is used where none is given. */
  fresh?(): PosterCanvas
  image(url: string): Promise<CanvasImageSource>
}

export interface PosterResult {
  poster: { tempFilePath: string; file: Blob }
}

export const POSTER_FONT = "'Noto Sans CJK SC', 'PingFang SC', sans-serif"

function browserImage(url: string): Promise<CanvasImageSource> {
  return new Promise((resolve, reject) => {
    const img = new Image()
    // Pictures from another host must allow reading the canvas back.
    if (/^https?:/.test(url) && !url.startsWith(location.origin)) img.crossOrigin = 'anonymous'
    img.onload = () => resolve(img)
    img.onerror = () => reject(new Error(`picture did not load: ${url}`))
    img.src = url
  })
}

/** The lines of a text at most `maxWidth` wide, broken between characters. */
export function wrapLines(ctx: Pick<PosterContext, 'measureText'>, text: string, maxWidth: number): string[] {
  const lines: string[] = []
  let line = ''
  for (const ch of text) {
    if (line !== '' && ctx.measureText(line + ch).width > maxWidth) {
      lines.push(line)
      line = ch
    } else line += ch
  }
  if (line !== '' || lines.length === 0) lines.push(line)
  return lines
}

function drawText(ctx: PosterContext, t: TextItem, scale: number): void {
  ctx.font = `${t.fontWeight ?? 'normal'} ${t.size * scale}px ${POSTER_FONT}`
  ctx.fillStyle = t.color
  ctx.textAlign = t.textAlign ?? 'left'
  // Without a baseline `dy` is the alphabetic one, as a canvas has it: the promotion templates'
  // time, gift and name lines sit above their `dy`, clear of the goods picture and of the bottom.
  ctx.textBaseline = t.textBaseline ?? 'alphabetic'
  const lf = t.lineFeed
  if (lf && lf.maxWidth !== '' && lf.lineHeight !== '') {
    wrapLines(ctx, t.text, Number(lf.maxWidth) * scale).forEach((line, i) => ctx.fillText(line, t.dx * scale, (t.dy + i * Number(lf.lineHeight)) * scale))
    return
  }
  ctx.fillText(t.text, t.dx * scale, t.dy * scale)
}

function drawPicture(ctx: PosterContext, item: ImageItem, img: CanvasImageSource, scale: number): void {
  const [x, y, w, h] = [item.dx * scale, item.dy * scale, item.dWidth * scale, item.dHeight * scale]
  if (!item.circleSet) {
    ctx.drawImage(img, x, y, w, h)
    return
  }
  ctx.save()
  ctx.beginPath()
  ctx.arc(x + w / 2, y + h / 2, Math.min(w, h) / 2, 0, Math.PI * 2)
  ctx.closePath()
  ctx.clip()
  ctx.drawImage(img, x, y, w, h)
  ctx.restore()
}

export const posterSurface = swappable<PosterSurface>({
  canvas: (id) => document.getElementById(id) as HTMLCanvasElement | null,
  fresh: () => document.createElement('canvas'),
  image: browserImage,
})

const nextFrame = () => new Promise<void>((r) => setTimeout(r, 0))

/**
 * Draws the template: sizes the canvas, fills the background, then each item in list order.
 * A picture without address, or one that fails to load, is left out; the rest is still drawn.
 */
export async function drawPoster(o: PosterOptions): Promise<PosterResult> {
  // The surface in force when the drawing starts serves it to the end.
  const surface = posterSurface.current()
  const scale = o.bgScale || 1
  const rec: PosterCallbackRecord = { bgObj: { width: o.background.width * scale, height: o.background.height * scale }, type: o.type, bgScale: scale }
  o.setCanvasWH(rec)
  // The screen draws its canvas at the new size before the drawing starts.
  await nextFrame()
  const items = await o.drawArray(rec)
  const canvas = o.ownCanvas && surface.fresh ? surface.fresh() : surface.canvas(o.posterCanvasId)
  if (!canvas) throw new Error(`no canvas ${o.posterCanvasId}`)
  canvas.width = rec.bgObj.width
  canvas.height = rec.bgObj.height
  const ctx = canvas.getContext('2d')
  if (!ctx) throw new Error('no 2D context')
  const load = (url: string) => surface.image(url)
  // Pictures load side by side; they are drawn in list order all the same.
  const pictures = items.map((it) =>
    it.type === 'image' && it.url !== ''
      ? load(it.url).catch((err: unknown) => {
          log.warn('[poster] picture left out', err)
          return null
        })
      : Promise.resolve(null),
  )
  ctx.fillStyle = o.background.backgroundColor
  ctx.fillRect(0, 0, rec.bgObj.width, rec.bgObj.height)
  for (const [i, it] of items.entries()) {
    if (it.type === 'text') drawText(ctx, it, scale)
    else {
      const img = await pictures[i]
      if (img) drawPicture(ctx, it, img, scale)
    }
  }
  const file = await new Promise<Blob>((resolve, reject) =>
    canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('the canvas gave no picture'))), 'image/png'),
  )
  return { poster: { tempFilePath: URL.createObjectURL(file), file } }
}

/*
 * Draws small posters onto a recording surface and checks the calls that reach its canvas, so no
 * real canvas or picture loading is needed. The draw helper installs that surface, runs drawPoster
 * and hands back the result, the sizes reported and the recorded canvas. The last cases call
 * wrapLines directly with a measure of 10 per character.
 */
import { describe, expect, it } from 'vitest'
import { drawPoster, posterSurface, wrapLines, type PosterItem } from '@/components/poster/poster'
import { recordingSurface } from '@/test/recordingCanvas'

const bg = { width: 100, height: 50, backgroundColor: 'white' }

/**
 * The surface must be in place before drawPoster starts, because the drawer takes the current one
 * at its first step. Scale 1 lets the template's numbers reach the canvas unchanged.
 */
async function draw(items: PosterItem[], broken: string[] = []) {
  const surface = recordingSurface(broken)
  posterSurface.use(surface)
  const sizes: unknown[] = []
  const r = await drawPoster({
    type: 't',
    posterCanvasId: 'c1',
    background: bg,
    bgScale: 1,
    drawArray: () => items,
    setCanvasWH: (rec) => sizes.push(rec.bgObj),
  })
  return { r, surface, sizes, canvas: surface.drawn }
}

describe('the poster drawer', () => {
  it('sizes the canvas, fills the background, then draws the items in list order', async () => {
    const { r, canvas, sizes, surface } = await draw([
      { type: 'image', url: 'a.png', dx: 1, dy: 2, dWidth: 3, dHeight: 4 },
      { type: 'text', text: 'hi', size: 10, color: 'red', dx: 5, dy: 6, textBaseline: 'middle', textAlign: 'center', fontWeight: 'bold' },
      { type: 'image', url: 'b.png', dx: 0, dy: 0, dWidth: 10, dHeight: 10 },
    ])
    expect(sizes).toEqual([{ width: 100, height: 50 }])
    expect(surface.asked).toEqual(['c1'])
    expect([canvas.width, canvas.height]).toEqual([100, 50])
    expect(canvas.ops()).toEqual(['fillRect', 'drawImage', 'fillText', 'drawImage'])
    expect(canvas.calls[0]).toMatchObject({ args: [0, 0, 100, 50], fillStyle: 'white' })
    // The first argument is the loaded picture, so the slice leaves position and size.
    expect(canvas.calls[1]!.args.slice(1)).toEqual([1, 2, 3, 4])
    expect(canvas.calls[2]).toMatchObject({ args: ['hi', 5, 6], fillStyle: 'red', textAlign: 'center', textBaseline: 'middle' })
    expect(canvas.calls[2]!.font).toMatch(/^bold 10px /)
    expect(r.poster.tempFilePath).not.toBe('')
  })

  it('clips a circleSet picture to a circle of its size', async () => {
    const { canvas } = await draw([{ type: 'image', url: 'p.png', dx: 26, dy: 93, dWidth: 75, dHeight: 75, circleSet: true }])
    const arc = canvas.calls.find((c) => c.op === 'arc')!
    // Centre 26 + 75/2 = 63.5 and 93 + 75/2 = 130.5, radius 75/2 = 37.5.
    expect(arc.args.slice(0, 3)).toEqual([63.5, 130.5, 37.5])
    expect(canvas.calls.find((c) => c.op === 'drawImage')!.clipped).toBe(true)
  })

  it('leaves out a picture without address or one that fails, and draws the rest', async () => {
    const { canvas } = await draw(
      [
        { type: 'image', url: '', dx: 0, dy: 0, dWidth: 1, dHeight: 1 },
        { type: 'image', url: 'broken.png', dx: 0, dy: 0, dWidth: 1, dHeight: 1 },
        { type: 'text', text: 'x', size: 10, color: 'red', dx: 0, dy: 0 },
      ],
      ['broken.png'],
    )
    // Both pictures end as null, which the drawing loop skips.
    expect(canvas.ops()).toEqual(['fillRect', 'fillText'])
  })

  it('wraps a lineFeed text into lines lineHeight apart', async () => {
    const { canvas } = await draw([{ type: 'text', text: 'abcdefg', size: 10, color: 'red', dx: 3, dy: 190, lineFeed: { maxWidth: 30, lineHeight: 25 } }])
    // The background comes first, then line i at 190 + i * 25.
    expect(canvas.calls.map((c) => c.args)).toEqual([
      [0, 0, 100, 50],
      ['abc', 3, 190],
      ['def', 3, 215],
      ['g', 3, 240],
    ])
  })

  it.each([
    ['', 30, ['']],
    ['abc', 30, ['abc']],
    ['abcd', 30, ['abc', 'd']],
  ])('wraps %j at %d as %j', (text, width, lines) => {
    // "abc" measures exactly 30 and stays whole, since a line breaks only above the limit; "abcd"
    // would be 40, so "d" moves down. Empty text still yields one line.
    expect(wrapLines({ measureText: (t: string) => ({ width: t.length * 10 }) as TextMetrics }, text, width)).toEqual(lines)
  })
})

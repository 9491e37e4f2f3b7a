/*
 * Checks how promotion values are filled into the two picture templates and where the resulting
 * texts end up when drawn. The first group calls `fillTemplate` and looks at single items: font
 * size, position, shortened texts, and that the shared template stays unchanged. The second group
 * passes filled templates to `drawPoster` on a recording surface and works out from the recorded
 * calls which band each text covers. The expected numbers are tied to the templates' own
 * coordinates, so moving an item there means changing them here.
 */
import { describe, expect, it } from 'vitest'
import { drawPoster, posterSurface, type PosterTemplate, type TextItem } from '@/components/poster/poster'
import { recordingSurface } from '@/test/recordingCanvas'
import { ACTIVITY_GOODS, ACTIVITY_POSTER, fillTemplate, type FillValues } from '@/goods/promotions/templates'

/**
 * The base price of two digits selects the large price font, so tests that change only names or
 * dates run with that layout.
 */
const values = (over: Partial<FillValues> = {}): FillValues => ({
  activityGoodsImg: 'goods.png',
  assistantGoodsImg: 'gift.png',
  pickerDate1: '2020-05-25',
  pickerDate2: '2020-06-25',
  activityGoodsQuantity: '10',
  activityGoodsUnitName: '箱',
  assistantGoodsQuantity: '1',
  assistantGoodsUnitName: '包',
  assistantGoodsName: '面',
  activityGoodsPrice: '99',
  activityGoodsName: '富强粉',
  ...over,
})

/**
 * Finds the first item with the name. Items without a name can only be reached by their index in
 * `drawArray`.
 */
const named = (t: PosterTemplate, name: string) => t.drawArray.find((i) => i.name === name)!
const text = (t: PosterTemplate, name: string) => named(t, name) as TextItem

describe('the promotion pictures fill', () => {
  // The unit starts at 113 plus the price's estimated width, 0.6 of the font size per digit and
  // 0.3 per point. For '9.9' at 73 that is 113 + 43.8 + 21.9 + 43.8 = 222.5, and for '199' at 34
  // it is 113 + 61.2 = 174.2. In these rows up to two digits keep size 73 and three or more drop
  // to 34, so '9.9' stays large and '100' doesn't. Full-width digits count like ordinary ones.
  it.each([
    // price, unit, price size, price dy, unit dx, unit text
    ['99', '箱', 73, 732, 200.6, '元/箱'],
    ['9.9', '箱', 73, 732, 222.5, '元/箱'],
    ['199', '箱', 34, 722, 174.2, '元/箱'],
    ['12.5', '箱', 34, 722, 184.4, '元/箱'],
    ['99', '大包装箱子', 73, 732, 200.6, '元/大包...'],
    ['199', '大包装箱子', 34, 722, 174.2, '元/大包装...'],
    ['100', '箱', 34, 722, 174.2, '元/箱'],
    ['9.99', '箱', 34, 722, 184.4, '元/箱'],
    ['', '箱', 73, 732, 113, '元/箱'],
    ['0', '箱', 73, 732, 156.8, '元/箱'],
    ['9.99.9', '箱', 34, 722, 215, '元/箱'],
    ['１２', '箱', 73, 732, 200.6, '元/箱'],
  ])('price %j with unit %j: font %i, dy %i, unit at %d reads %j', (price, unit, size, dy, dx, unitText) => {
    const t = fillTemplate(ACTIVITY_GOODS, values({ activityGoodsPrice: price, activityGoodsUnitName: unit }))
    expect(text(t, 'price')).toMatchObject({ text: price, size, dy })
    expect(text(t, 'unit')).toMatchObject({ dx, text: unitText })
  })

  it.each([
    ['a unit of one character', '箱', '元/箱'],
    ['a unit of 30 characters', '大'.repeat(30), '元/大大...'],
    ['a unit of 30 latin letters', 'x'.repeat(30), '元/xxxxxxxxxxx...'],
    ['a unit cut inside an emoji', '大大😀', '元/大大...'],
  ])('%s', (_what, unit, shown) => {
    // An emoji is two UTF-16 units, so a plain cut could leave half of one. The expected text
    // drops it whole.
    expect(text(fillTemplate(ACTIVITY_GOODS, values({ activityGoodsUnitName: unit })), 'unit').text).toBe(shown)
  })

  it.each([
    ['2020-05-25', '2020-06-25', '活动时间：2020/05/25-2020/06/25'],
    ['', '', '活动时间：-'],
    ['2020-06-25', '2020-05-25', '活动时间：2020/06/25-2020/05/25'],
  ])('dates %j and %j give %j', (d1, d2, shown) => {
    // Dates are only reformatted: a reversed pair stays reversed, and two empty dates leave just
    // the dash.
    expect(text(fillTemplate(ACTIVITY_GOODS, values({ pickerDate1: d1, pickerDate2: d2 })), 'time').text).toBe(shown)
  })

  it.each([
    // 买10箱赠送1包 is 8 units; the gift name brings it to 15 or 16
    ['面'.repeat(7), `买10箱赠送1包${'面'.repeat(7)}`],
    ['面'.repeat(8), `买10箱赠送1包${'面'.repeat(6)}...`],
    [`${'面'.repeat(5)}😀面`, `买10箱赠送1包${'面'.repeat(5)}...`],
  ])('gift name %j gives the rule text %j', (gift, shown) => {
    // A text of 15 units stays whole, while one of 16 is cut to 14 plus the dots: 8 + 6 characters
    // of the gift name. In the emoji case the cut after 14 would split the pair at units 14 and
    // 15, so the text ends at 13.
    expect(text(fillTemplate(ACTIVITY_GOODS, values({ assistantGoodsName: gift })), 'giftName').text).toBe(shown)
  })

  it.each([
    [10, '粉'.repeat(10), 700],
    [11, '粉'.repeat(11), 688],
    [20, '粉'.repeat(20), 688],
    [21, `${'粉'.repeat(19)}...`, 688],
  ])('a goods name of %i characters is drawn as %j at dy %i', (n, shown, dy) => {
    // Up to 10 characters sit on one line at 700; from 11 on the text starts higher, at 688, to
    // make room for a second line. 20 still fit, and 21 become 19 plus the dots.
    expect(text(fillTemplate(ACTIVITY_GOODS, values({ activityGoodsName: '粉'.repeat(n) })), 'goodsName')).toMatchObject({ text: shown, dy })
  })

  it('fills the pictures, keeps unnamed items, and never changes the template', () => {
    // A snapshot as text, because comparing the template object with itself would miss a change
    // made in place.
    const before = JSON.stringify(ACTIVITY_POSTER)
    const t = fillTemplate(ACTIVITY_POSTER, values({ activityGoodsPrice: '199' }))
    expect(named(t, 'goodsImg')).toMatchObject({ url: 'goods.png', dWidth: 536 })
    expect(named(t, 'giftImg')).toMatchObject({ url: 'gift.png' })
    expect(t.drawArray).toHaveLength(10)
    // This item has no name, so it is checked by its index; it must come through the fill with its
    // place and size intact.
    expect(t.drawArray[9]).toMatchObject({ type: 'image', dx: 46, dy: 777, dWidth: 171, dHeight: 171 })
    expect(t.drawArray[1]).toMatchObject({ dWidth: 750, dHeight: 972 })
    expect(JSON.stringify(ACTIVITY_POSTER)).toBe(before)
    expect([ACTIVITY_GOODS.background, ACTIVITY_POSTER.background].map((b) => [b.width, b.height])).toEqual([
      [750, 750],
      [750, 972],
    ])
  })

  it('two fills in a row give the same unit dx', () => {
    // The offset must start from the template's 113 on each fill. If the first result were written
    // back, the second would be 174.2 + 61.2 = 235.4, and the empty price below would no longer
    // give 113.
    const v = values({ activityGoodsPrice: '199' })
    const a = text(fillTemplate(ACTIVITY_GOODS, v), 'unit').dx
    const b = text(fillTemplate(ACTIVITY_GOODS, v), 'unit').dx
    expect([a, b]).toEqual([174.2, 174.2])
    expect(text(fillTemplate(ACTIVITY_GOODS, values({ activityGoodsPrice: '' })), 'unit').dx).toBe(113)
  })
})

describe('the promotion pictures as drawn', () => {
  /** The band a text line covers, from its baseline, its size and its y. */
  const band = (baseline: string, size: number, y: number): [number, number] =>
    baseline === 'top' ? [y, y + size] : baseline === 'middle' ? [y - size / 2, y + size / 2] : [y - size, y]
  // Reads the pixel size out of a canvas font string; a font without one throws and fails the
  // test.
  const size = (font: string) => Number(/(\d+(?:\.\d+)?)px/.exec(font)![1])

  it.each([
    ['a name of 10 characters', '粉'.repeat(10), '面'],
    ['a name of 20 characters on two lines', '粉'.repeat(20), '面'.repeat(7)],
  ])('with %s every text lies on the picture, the time above the goods window', async (_what, name, gift) => {
    const surface = recordingSurface()
    // Replaces the surface shared through `posterSurface`, so it has to be restored in the
    // `finally` even when an expectation fails.
    posterSurface.use(surface)
    try {
      for (const [template, height] of [
        [ACTIVITY_GOODS, 750],
        [ACTIVITY_POSTER, 972],
      ] as const) {
        const t = fillTemplate(template, values({ activityGoodsName: name, assistantGoodsName: gift }))
        await drawPoster({
          type: t.type,
          posterCanvasId: 'c',
          background: t.background,
          bgScale: 1,
          drawArray: () => t.drawArray,
          setCanvasWH: () => undefined,
        })
        // `splice(0)` empties the record as it reads it, so the second template is judged on its
        // own calls only.
        const lines = surface.drawn.calls.splice(0).filter((c) => c.op === 'fillText')
        for (const c of lines) {
          const [top, bottom] = band(c.textBaseline, size(c.font), Number(c.args[2]))
          // Texts must end by 750 even on the 972 high poster. The text is paired with the result
          // so that a failure names the line that falls outside.
          expect([String(c.args[0]), top >= 0 && bottom <= Math.min(height, 750)]).toEqual([String(c.args[0]), true])
        }
        const time = lines.find((c) => String(c.args[0]).startsWith('活动时间'))!
        // The goods picture (and the art's frame round it) starts at y 122.
        expect(band(time.textBaseline, size(time.font), Number(time.args[2]))[1]).toBeLessThanOrEqual(122)
      }
    } finally {
      posterSurface.restore()
    }
  })
})

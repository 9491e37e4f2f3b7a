/*
 * Checks the shared utilities against fixed values: date patterns, distances on the globe, copies
 * and time stamps. Dates are built from local parts rather than parsed from text, so both sides of
 * a comparison use local time. The copy tests change the copy and look at the original, and use
 * identity to see which records stayed shared.
 */
import { describe, expect, it } from 'vitest'
import { isProxy, reactive, ref } from 'vue'
import { formatDate } from '@/utils/dates'
import { deepcopy, distance, distanceMetres, str2Stamp } from '.'

describe('formatDate', () => {
  // Months count from 0, so this is 5 March; the single digits tell padded patterns from unpadded
  // ones.
  const d = new Date(2021, 2, 5, 8, 7, 9)
  it.each([
    ['yyyy-MM-dd hh:mm:ss', d, '2021-03-05 08:07:09'],
    ['yy/M/d', d, '21/3/5'],
    ['yyyy-MM-dd ', d, '2021-03-05 '],
    ['yyyy-M-d h:m', new Date(2021, 0, 9, 5, 4), '2021-1-9 5:4'],
    ['y', d, '1'],
    ['MM月dd日', d, '03月05日'],
  ])('%s', (pattern, date, out) => {
    expect(formatDate(date, pattern)).toBe(out)
  })
})

describe('distance', () => {
  it('is 0 from a point to itself', () => {
    expect(distance(34.757975, 113.665412, 34.757975, 113.665412)).toBe(0)
  })
  it('gives whole metres for nearby shops', () => {
    // about 111 m per thousandth of a degree of latitude
    expect(distanceMetres(34.757, 113.665, 34.758, 113.665)).toBeGreaterThanOrEqual(110)
    // 0.001 degrees is about 0.00001745 rad; times 6378.137 km that gives 0.1113 km, rounded to
    // 111 metres.
    expect(distanceMetres(34.757, 113.665, 34.758, 113.665)).toBeLessThanOrEqual(112)
    // Coordinates may come as strings; distance turns them into numbers first.
    expect(distanceMetres('34.757', '113.665', '34.757', '113.665')).toBe(0)
  })
})

describe('deepcopy and str2Stamp', () => {
  it('copies so that changing the copy leaves the original', () => {
    const tpl = { drawArray: [{ type: 'text', text: 'a' }] }
    const c = deepcopy(tpl)
    c.drawArray[0]!.text = 'b'
    expect(tpl.drawArray[0]!.text).toBe('a')
  })
  // Each row builds its state inside the test, and the nested records read from it are proxies
  // too, since Vue wraps them on access.
  it.each([
    ["a screen's reactive state", () => reactive({ poster: { drawArray: [{ type: 'text', text: 'a' }] } })],
    ['a reactive list row', () => reactive([{ poster: { drawArray: [{ type: 'text', text: 'a' }] } }])[0]!],
    ["a ref's value", () => ref({ poster: { drawArray: [{ type: 'text', text: 'a' }] } }).value],
  ])('copies %s into plain values the original does not share', (_n, make) => {
    const original = make()
    const c = deepcopy(original)
    expect(isProxy(c) || isProxy(c.poster) || isProxy(c.poster.drawArray[0])).toBe(false)
    c.poster.drawArray[0]!.text = 'b'
    c.poster.drawArray.push({ type: 'img', text: '' })
    expect(original.poster.drawArray).toEqual([{ type: 'text', text: 'a' }])
  })

  it('copies a reactive record holding reactive records, a ref and a reactive list put in at creation and later', () => {
    const shop = reactive({ id: 7, tags: ['a'] })
    const lines = reactive([reactive({ goods: '面粉', qty: 2 })])
    // The raw record keeps note as a ref, which rawOf unwraps to 'x'; the Map holds shop as a
    // value, reached through its own branch.
    const state = reactive<Record<string, unknown>>({ shop, lines, note: ref('x'), counts: new Map([['a', shop]]) })
    state.again = shop
    state.later = reactive({ list: reactive([shop]) })
    // A loop: rawOf notes each new shell in its map before filling it, so meeting state again
    // returns that shell instead of recursing without end.
    state.self = state
    const c = deepcopy(state) as {
      shop: { id: number; tags: string[] }
      lines: { goods: string; qty: number }[]
      note: string
      counts: Map<string, unknown>
      again: unknown
      later: { list: unknown[] }
      self: unknown
    }
    expect(c).toMatchObject({ shop: { id: 7, tags: ['a'] }, lines: [{ goods: '面粉', qty: 2 }], note: 'x' })
    // one record met four times is one record in the copy, and the copy's loop is its own
    expect(c.again).toBe(c.shop)
    expect(c.later.list[0]).toBe(c.shop)
    expect(c.counts.get('a')).toBe(c.shop)
    expect(c.self).toBe(c)
    c.shop.tags.push('b')
    c.lines[0]!.qty = 5
    expect(shop.tags).toEqual(['a'])
    expect(lines[0]!.qty).toBe(2)
    expect([c, c.shop, c.lines, c.lines[0], c.later.list].some(isProxy)).toBe(false)
  })

  it('copies dates and keeps a shared record shared once', () => {
    const when = new Date(2021, 2, 5)
    const shop = { id: 7 }
    // rawOf passes the date and the Blob through as they are; structuredClone then makes the
    // copies.
    const c = deepcopy({ when, a: shop, b: shop, file: new Blob(['x']) })
    expect(c.when).not.toBe(when)
    expect(c.when.getTime()).toBe(when.getTime())
    expect(c.a).not.toBe(shop)
    expect(c.a).toBe(c.b)
    expect(c.file).toBeInstanceOf(Blob)
  })

  it('turns a local date with 00:00:00 into a time stamp', () => {
    expect(str2Stamp('2021-03-05 00:00:00')).toBe(new Date(2021, 2, 5).getTime())
    expect(str2Stamp('nonsense')).toBeNaN()
  })
})

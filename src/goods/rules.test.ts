/*
 * Checks the goods rules mostly as tables of input and expected result, then the type tree as the
 * list of lines it would show. The rules are pure functions, so the cases share no state and can
 * run in any order. The tree tests feed keys from one result back in as the open set, the way a
 * tap on an arrow would.
 */
import { describe, expect, it } from 'vitest'
import { flag } from '@/net/wire'
import { emailAccepted, firstPicture, priceShown, priceText, sellBelowLowest, typeLines, validPrice, TYPE_LEVELS } from '@/goods/rules'
import type { GoodsType } from '@/goods/types'

// Blanks are trimmed only to decide whether the entry is empty: " 3.20 " goes out with its blanks,
// while "00.000" parses to zero and becomes "0.00".
describe('prices', () => {
  it.each([
    ['', '0.00'],
    ['   ', '0.00'],
    ['0', '0.00'],
    ['0.0', '0.00'],
    ['00.000', '0.00'],
    ['12', '12'],
    ['12.5', '12.5'],
    ['0.01', '0.01'],
    [' 3.20 ', ' 3.20 '],
  ])('%j is sent as %j', (entered, sent) => {
    expect(priceText(entered)).toBe(sent)
  })

  it.each([
    ['', true],
    ['12.50', true],
    ['.5', true],
    ['1.2.3', false],
    ['-1', false],
    ['12元', false],
    ['1e3', false],
  ])('%j is a valid price: %s', (t, ok) => {
    expect(validPrice(t)).toBe(ok)
  })

  // Prices are read by their leading number here, so "12元" counts as 12 and is below 12.5. An
  // empty sale price reads as no number, not as 0, and is never below.
  it.each([
    ['4.99', '5', true],
    ['5.00', '5', false],
    ['0.3', '0.1', false],
    // compared exactly, to the eighth place: no float sum makes these equal
    ['0.30000001', '0.3', false],
    ['0.29999999', '0.3', true],
    ['0.1', '0.10000001', true],
    ['', '5', false],
    ['12元', '12.5', true],
  ])('sale %j below lowest %j: %s', (sell, low, below) => {
    expect(sellBelowLowest(sell, low)).toBe(below)
  })

  // The text is shown as received, not as parsed, which is why "32.50" keeps its last zero.
  it.each([
    [undefined, '无'],
    ['', '无'],
    ['0', '无'],
    ['0.00', '无'],
    [0, '无'],
    [12, '12元'],
    ['32.50', '32.50元'],
  ])('the detail shows %j as %j', (v, shown) => {
    expect(priceShown(v)).toBe(shown)
  })
})

describe('flags and pictures', () => {
  // Not a truthiness test: 2 is truthy in JavaScript and still leaves the box empty.
  it.each([
    [1, true],
    ['1', true],
    [2, false],
    [0, false],
    [null, false],
    ['', false],
  ])('flag %j ticks the box: %s', (v, ticked) => {
    expect(flag.one(v)).toBe(ticked)
  })

  it('uses only the first of the look-up picture addresses', () => {
    expect(firstPicture('http://a/1.jpg,http://a/2.jpg')).toBe('http://a/1.jpg')
    // An empty first entry is not skipped in favour of the second address.
    expect(firstPicture(',http://a/2.jpg')).toBe('')
    expect(firstPicture(undefined)).toBe('')
  })
})

describe("the supplier's e-mail", () => {
  // A separator needs a letter or digit on both sides, a hyphen is allowed only in the host, and
  // the ending has 2 to 6 letters. The pattern sees the untrimmed text, so a leading blank is
  // refused although blanks alone pass as empty.
  it.each([
    ['a.b_c@x-y.com', true],
    ['', true],
    ['   ', true],
    ['a..b@x.com', false],
    ['a-b@x.com', false],
    ['ab@x.c', false],
    ['ab@x.abcdefg', false],
    ['ab@x.abcdef', true],
    [' ab@x.com', false],
  ])('%j accepted: %s', (email, ok) => {
    expect(emailAccepted(email)).toBe(ok)
  })
})

describe('the goods type tree', () => {
  /** A chain of `depth` levels under the root: 类1 > 类2 > … */
  function chain(depth: number): GoodsType[] {
    // Built from the deepest type outwards, each one wrapped in its parent.
    let node: GoodsType = { id: depth, name: `类${depth}`, nodes: [] }
    for (let i = depth - 1; i >= 1; i--) node = { id: i, name: `类${i}`, nodes: [node] }
    return [
      { id: 0, name: '根', nodes: [node] },
      { id: 99, name: '另一个根' },
    ]
  }

  it('offers the root’s children only, and children of an open type beneath it', () => {
    const tree: GoodsType[] = [
      {
        id: 1,
        name: '根',
        nodes: [
          { id: 2, name: '面粉', nodes: [{ id: 3, name: '饺子粉' }] },
          { id: 4, name: '挂面' },
        ],
      },
      { id: 5, name: '旁支' },
    ]
    const closed = typeLines(tree, new Set())
    expect(closed.map((l) => [l.type.name, l.level, l.branch])).toEqual([
      ['面粉', 1, true],
      ['挂面', 1, false],
    ])
    // A key is the path of positions and ids, here "/0:2" for the first child, whose id is 2.
    const opened = typeLines(tree, new Set([closed[0]!.key]))
    expect(opened.map((l) => l.type.name)).toEqual(['面粉', '饺子粉', '挂面'])
    expect(typeLines([], new Set())).toEqual([])
  })

  it('shows eleven levels: the eleventh has its arrow, its children never show', () => {
    const tree = chain(13)
    let open = new Set<string>()
    // Each pass opens what is visible and so reveals one more level; 13 passes are more than the
    // eleven levels need.
    for (let i = 0; i < 13; i++) open = new Set([...open, ...typeLines(tree, open).map((l) => l.key)])
    const lines = typeLines(tree, open)
    expect(lines).toHaveLength(TYPE_LEVELS)
    expect(lines.at(-1)!.type.name).toBe('类11')
    // The eleventh type is open and holds 类12, but the walk goes deeper only while the level is
    // below 11.
    expect(lines.at(-1)!.branch).toBe(true)
  })
})

/*
 * Holds the wire readers to tables of inputs and expected results. One list of thirteen inputs
 * runs through each flag rule, so the columns show where two rules part, for instance on "True" or
 * 2. A second table gives one value to text, figure and id together, and the last test covers
 * figure's fallback.
 */
import { describe, expect, it } from 'vitest'
import { figure, flag, id, text } from '@/net/wire'

/**
 * A marker for a missing key. `read` swaps it for a property that an empty object lacks, so the
 * rule receives undefined just as it would from a row without the flag.
 */
const ABSENT = Symbol('absent')
const inputs = ['true', '1', 1, true, 'false', '0', 0, null, ABSENT, 'True', ' 1 ', '', 2] as const
const read = (rule: (v: unknown) => unknown, v: (typeof inputs)[number]) => rule(v === ABSENT ? ({} as { f?: unknown }).f : v)

// One row per rule: what it gives for each input above, in order.
const rules: [keyof typeof flag, unknown[]][] = [
  //             'true' '1'   1      true   'false' '0'   0      null   absent 'True' ' 1 ' ''     2
  ['granted', [true, true, true, true, false, false, false, false, false, true, true, false, true]],
  ['truth', [true, false, false, true, false, false, false, false, false, false, false, false, false]],
  ['one', [false, true, true, true, false, false, false, false, false, false, true, false, false]],
  ['marked', [true, true, true, true, false, false, false, false, false, false, false, false, false]],
  ['bit', [null, 1, 1, 1, null, 0, 0, null, null, null, null, null, null]],
  ['nonZero', [true, true, true, true, true, false, false, false, false, true, true, false, true]],
  ['unlessZero', [true, true, true, true, true, false, false, false, false, true, true, true, true]],
  ['unlessFalse', [true, true, true, true, false, true, true, true, true, true, true, true, true]],
]

describe('flag rules', () => {
  it.each(rules)('%s reads each way a flag is written by its own rule', (name, expected) => {
    expect(inputs.map((v) => read(flag[name], v))).toEqual(expected)
  })
})

describe('values', () => {
  // The row " 7 " shows the split: figure trims and gives 7, while text and id keep the blanks.
  // Zero is a valid id, but an empty text is none.
  it.each([
    ['a text', '老王', '老王', 0, '老王'],
    ['a number', 12.5, '12.5', 12.5, 12.5],
    ['a numeric text', ' 7 ', ' 7 ', 7, ' 7 '],
    ['an empty text', '', '', 0, null],
    ['zero', 0, '0', 0, 0],
    ['not a number', NaN, '', 0, null],
    ['null', null, '', 0, null],
    ['a boolean', true, '', 0, null],
    ['an object', { a: 1 }, '', 0, null],
  ])('%s: text, figure and id', (_, v, asText, asFigure, asId) => {
    expect(text(v)).toBe(asText)
    expect(figure(v)).toBe(asFigure)
    expect(id(v)).toBe(asId)
  })

  it('figure gives the fallback it is told for what holds no number', () => {
    expect(figure('12元', null)).toBeNull()
    expect(figure(Infinity, -1)).toBe(-1)
    expect(figure('3', null)).toBe(3)
    expect(figure('three', undefined)).toBeUndefined()
  })
})

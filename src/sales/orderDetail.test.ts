/*
 * Pins down the order detail's pure amount rules with tables of typed and numeric inputs, then
 * totals a small two-group order. Numbers and texts are mixed because the fields can hold either.
 */
import { describe, expect, it } from 'vitest'
import { leftPrice, leftQuantity, lineTotal, minusOne, plusOne, receivable, splitAmount, type WarehouseGroup } from './orderDetail'
import type { DetailLine } from './printData'

describe('order detail rules', () => {
  it.each([
    [0, '0', '.00'],
    ['0', '0', '.00'],
    [12.5, '12', '.5'],
    [30, '30', '.00'],
    ['12.50', '12', '.50'],
    ['0.00', '0', '.00'],
  ])('the split of %j is %j %j', (v, whole, fraction) => {
    expect(splitAmount(v)).toEqual({ whole, fraction })
  })

  // Text that is no number makes the whole total 0.00 rather than throwing; 1 × 12.345 shows the
  // rounding to two decimals.
  it.each([
    [2, '5.00', '10.00'],
    ['1.5', '3', '4.50'],
    [1, '12.345', '12.35'],
    [3, '0.1', '0.30'],
    ['abc', '5', '0.00'],
    ['', '5', '0.00'],
    [2, '', '0.00'],
  ])('the total of %j × %j is %s', (q, p, total) => {
    expect(lineTotal(q, p)).toBe(total)
  })

  // `toBe` is strict, so the last row also proves that a usable '1.5' comes back as the same text,
  // not as a number.
  it.each([
    ['', 1, 0],
    ['0', 1, 0],
    [0, 1, 0],
    ['abc', 1, 0],
    ['1.5', '1.5', '1.5'],
  ])('leaving %j: quantity %j, price %j', (v, q, p) => {
    expect(leftQuantity(v)).toBe(q)
    expect(leftPrice(v)).toBe(p)
  })

  // 1.5 less one is 0.5, which is raised to 1; 'abc' counts as 0, so both buttons give 1.
  it.each([
    [3, 2, 4],
    [1, 1, 2],
    ['1.5', 1, 2.5],
    ['2.5', 1.5, 3.5],
    ['abc', 1, 1],
  ])('"-" and "+" on %j give %j and %j', (v, down, up) => {
    expect(minusOne(v)).toBe(down)
    expect(plusOne(v)).toBe(up)
  })

  it('the receivable sums every group and leaves removed lines out', () => {
    // The cast suffices because `receivable` reads just these two fields.
    const l = (sum: number | string, removed = false) => ({ sum_money: sum, delete: removed ? 1 : undefined }) as unknown as DetailLine
    const groups: WarehouseGroup[] = [
      { name: 'a', lines: [l(10), l('3.00', true), l(0.1)] },
      { name: 'b', lines: [l('7.50'), l(0.2)] },
    ]
    // 10 + 0.1 + 7.50 + 0.2; the removed 3.00 is skipped.
    expect(receivable(groups)).toBe('¥17.80')
    expect(receivable([])).toBe('¥0.00')
  })
})

/*
 * Checks the exact amounts from reading to display. Amounts are built by `money` or one of the
 * parsers, combined, then read back rounded through `toText` or unrounded through `toNumber` and
 * `toPlain`. The cases share no state, so their order is free.
 */
import { describe, expect, it } from 'vitest'
import { add, cmp, div, money, mul, parseLeading, parseMoney, parseTyped, round, sub, sum, toNumber, toPlain, toText, type Money } from '@/shared/money'

describe('exact money', () => {
  it.each<[string, () => Money, string, number]>([
    ['3 × 0.1', () => mul(money(0.1), 3), '0.30', 0.3],
    ['0.1 + 0.2', () => add(money(0.1), money(0.2)), '0.30', 0.3],
    ['12.34 × 3 + 0.1 × 3', () => add(mul(money('12.34'), 3), mul(money('0.1'), 3)), '37.32', 37.32],
    ['1.005 rounds up', () => money(1.005), '1.01', 1.005],
    ['2.675 rounds up', () => money('2.675'), '2.68', 2.675],
    ['-1.005 rounds away from zero', () => money('-1.005'), '-1.01', -1.005],
    ['a four-place price', () => mul(money('3.3333'), 3), '10.00', 9.9999],
    ['10 for a unit of 3', () => round(div(money(10), 3)), '3.33', 3.33],
    ['back to the whole unit', () => mul(round(div(money(10), 3)), 3), '9.99', 9.99],
    ['200 lines of 0.01', () => sum(Array.from({ length: 200 }, () => money('0.01'))), '2.00', 2],
    ['a small negative rounds to zero', () => money('-0.001'), '0.00', -0.001],
    ['1e3', () => money('1e3'), '1000.00', 1000],
    ['a number in exponent form', () => money(1e-7), '0.00', 1e-7],
    ['ten decimals just under a half round once, down', () => money('1.0049999999'), '1.00', 1.0049999999],
    ['a JSON number just under a half', () => money(2.67499999999), '2.67', 2.67499999999],
  ])('%s', (_name, make, text, n) => {
    // Built inside the test, so an amount that throws fails its own row, not the whole table.
    const a = make()
    // `toText` rounds only what it shows, `toNumber` keeps the full amount: 3.3333 × 3 reads
    // "10.00" here and 9.9999 below.
    expect(toText(a)).toBe(text)
    expect(toNumber(a)).toBe(n)
  })

  it.each([
    ['10', '9.50', 1],
    ['9.50', '9.5', 0],
    ['0.1', '0.10000001', -1],
    ['-0', '0', 0],
  ] as const)('compares %s with %s exactly', (a, b, want) => {
    // Nothing is rounded before comparing, so 0.1 stays below 0.10000001 though both show "0.10";
    // a bigint has no negative zero, so "-0" equals "0".
    expect(cmp(money(a), money(b))).toBe(want)
  })

  it.each([['1.2.3'], ['０.５'], [''], [' '], ['abc'], ['1,5'], [NaN], [Infinity], [null], [undefined], [{}]])('%s is no amount', (v) => {
    expect(parseMoney(v)).toBeNull()
  })

  it('keeps every decimal it is given until it is shown', () => {
    expect(toPlain(money('0.123456785'))).toBe('0.123456785')
    expect(toPlain(money('0.000000001'))).toBe('0.000000001')
    expect(cmp(money('0.000000001'), money(0))).toBe(1)
    expect(toPlain(mul(money('0.000000001'), 3))).toBe('0.000000003')
    expect(toPlain(sub(money('5'), money('5.5')))).toBe('-0.5')
    expect(toText(money('7'), 0)).toBe('7')
  })

  it('refuses to divide by zero', () => {
    // The number 0 becomes the amount 0n first, and `div` tests for that before dividing.
    expect(() => div(money(1), 0)).toThrow(RangeError)
  })
})

describe('amounts a user typed', () => {
  it.each<[unknown, string | null]>([
    ['12.5', '12.50'],
    [' 3 ', '3.00'],
    ['.5', '0.50'],
    ['5.', '5.00'],
    ['-1', '-1.00'],
    ['1e3', null],
    ['1.2.3', null],
    ['０.５', null],
    ['', null],
    [7, '7.00'],
  ])('%o reads as %s', (typed, want) => {
    // Stricter than `parseMoney`: "1e3" is null here but 1000 there.
    const a = parseTyped(typed)
    expect(a === null ? null : toText(a)).toBe(want)
  })

  it.each<[unknown, string | null]>([
    ['12.5元', '12.50'],
    ['  8 袋', '8.00'],
    ['元12', null],
    [null, null],
  ])('the amount %o begins with is %s', (text, want) => {
    // Only leading blanks are skipped, so a digit after other text, as in "元12", is not found.
    const a = parseLeading(text)
    expect(a === null ? null : toText(a)).toBe(want)
  })
})

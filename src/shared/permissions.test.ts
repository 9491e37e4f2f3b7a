/*
 * Checks which functions `permitted` offers for a given permission reply, then how an empty reply
 * reaches the menu tiles and how the picking flag reaches the delivery list's query. The flag
 * lists come from the module itself, so a flag added there is tested without a change here, while
 * the expected tile names are spelled out and must be kept in step by hand.
 */
import { describe, expect, it } from 'vitest'
import { permitted, PERMISSION_FLAGS, SHOWN_WHEN_ABSENT, type PermissionFlag } from '@/shared/permissions'
import { featureListFrom, tileTarget } from '@/menu/tiles'

describe('the permission rule', () => {
  // `limitData` is left out because its absent value comes from the third argument, not from a
  // fixed rule.
  const hiddenWhenAbsent = PERMISSION_FLAGS.filter((f) => f !== 'limitData' && !(SHOWN_WHEN_ABSENT as readonly string[]).includes(f))

  it.each(SHOWN_WHEN_ABSENT.map((f) => [f]))('%s shows when absent, follows the flag when present', (flag) => {
    expect(permitted({}, flag)).toBe(true)
    expect(permitted({ [flag]: true }, flag)).toBe(true)
    expect(permitted({ [flag]: false }, flag)).toBe(false)
  })

  it.each(hiddenWhenAbsent.map((f) => [f]))('%s hides when absent', (flag) => {
    expect(permitted({}, flag as PermissionFlag)).toBe(false)
    expect(permitted({ [flag]: true }, flag as PermissionFlag)).toBe(true)
  })

  it.each([
    [{}, false, false],
    [{}, true, true],
    [{ limitData: false }, true, false],
    [{ limitData: true }, false, true],
  ])('limitData in %o with %s held before gives %s', (p, before, expected) => {
    expect(permitted(p, 'limitData', before)).toBe(expected)
  })

  it.each<[unknown, boolean]>([
    [false, false],
    ['false', false],
    [0, false],
    ['0', false],
    [null, false],
    ['', false],
    [true, true],
    ['true', true],
    [1, true],
    ['1', true],
  ])('a flag sent as %j is %s, for either absent-flag rule', (value, on) => {
    expect(permitted({ carsellDate: value }, 'carsellDate')).toBe(on)
    expect(permitted({ tagData: value }, 'tagData')).toBe(on)
    // Holding the opposite value before proves that a present flag wins: for '0' the held value is
    // true, yet the result is false.
    expect(permitted({ limitData: value }, 'limitData', !on)).toBe(on)
  })

  it('the business tiles follow the rule: 拣货 and 商品档案 need their flag', () => {
    const shown = featureListFrom({})
      .filter((t) => t.show)
      .map((t) => t.name)
    expect(shown).toEqual(['客户', '巡店', '访销', '配送', '退货', '要货', '移货', '审批', '车销', '采购', '活动'])
  })

  it.each([
    [true, 'true'],
    [false, 'false'],
    [undefined, 'true'],
  ])('the delivery list is told picksData %s as "%s"', (picks, told) => {
    expect(tileTarget(3, picks).query.picksData).toBe(told)
  })
})

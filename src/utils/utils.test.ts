import { describe, expect, it } from 'vitest'
import { formatDate } from './formatDate'
import { deepcopy, distance, distanceMetres, str2Stamp } from '.'

describe('formatDate', () => {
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
    expect(distanceMetres(34.757, 113.665, 34.758, 113.665)).toBeLessThanOrEqual(112)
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
  it('turns a local date with 00:00:00 into a time stamp', () => {
    expect(str2Stamp('2021-03-05 00:00:00')).toBe(new Date(2021, 2, 5).getTime())
    expect(str2Stamp('nonsense')).toBeNaN()
  })
})

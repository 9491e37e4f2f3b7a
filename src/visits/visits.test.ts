import { beforeEach, describe, expect, it } from 'vitest'
import { standin } from '../../standin/core'
import { distanceText, nearestFirst, usablePosition, withDistances } from '@/shared/nearby'
import { signDistanceOf } from '@/visits/tab/api'
import { clockText, inRange, isOpenVisit, signsInByItself } from '@/visits/tab/sign'
import { call, guard } from '@/net/reply'
import type { NearbyShop } from '@/visits/types'

describe('positions and distances', () => {
  // Numeric strings pass like numbers, but a zero on either side makes the pair unusable. '123.4@'
  // must fail as a whole, so reading just its leading digits would not do.
  it.each<[unknown, unknown, boolean]>([
    ['34.75', '113.66', true],
    [34.75, 113.66, true],
    [0, 113.66, false],
    ['34.75', 0, false],
    ['', '', false],
    [undefined, null, false],
    ['34.75', '123.4@', false],
    ['abc', '113.66', false],
  ])('latitude %j, longitude %j usable: %s', (lat, lng, usable) => {
    expect(usablePosition(lat, lng) !== null).toBe(usable)
  })

  it('rounds to whole metres, sorts nearest first, stable, with unmeasurable shops last and no "NaN米"', () => {
    const point = { latitude: 34.75, longitude: 113.66 }
    // Turns metres north of the point into a latitude: one degree is about 111,319 m on this
    // radius, so 120.4 m adds roughly 0.00108 degrees. It holds because the measurable shops share
    // the point's longitude.
    const deg = (m: number) => String(34.75 + m / ((6378137 * Math.PI) / 180))
    // The unmeasurable shop comes first and the farther `b` precedes `c` and `d`, so an unsorted
    // result fails. `c` and `d` tie at 35.6 m to show that equal distances keep their input order.
    const rows = withDistances(
      [
        { id: 'a', name: 'a', latitude: 0, longitude: 0 },
        { id: 'b', name: 'b', latitude: deg(120.4), longitude: '113.66' },
        { id: 'c', name: 'c', latitude: deg(35.6), longitude: '113.66' },
        { id: 'd', name: 'd', latitude: deg(35.6), longitude: '113.66' },
      ],
      point,
    )
    const sorted = nearestFirst(rows)
    expect(sorted.map((r) => [r.id, distanceText(r.distance)])).toEqual([
      ['c', '36米'],
      ['d', '36米'],
      ['b', '120米'],
      ['a', ''],
    ])
    // Without a search point every distance is unknown, and the order stays.
    expect(nearestFirst(withDistances(rows, null)).map((r: NearbyShop) => r.id)).toEqual(['a', 'b', 'c', 'd'])
  })

  // A missing, null or empty value reads as 0, whereas text that is no number and negative values
  // read as null. '50.7' is rounded to 51, not cut to 50.
  it.each<[unknown, number | null]>([
    [80, 80],
    ['50.7', 51],
    [undefined, 0],
    [null, 0],
    ['', 0],
    [0, 0],
    ['abc', null],
    [-5, null],
  ])('the sign distance %j reads as %j', (data, metres) => {
    expect(signDistanceOf(data)).toBe(metres)
  })
})

describe('the sign-in decision', () => {
  // The limit itself separates the two rules: at 50 m of 50 the user is in range but is not signed
  // in automatically, which needs a strictly smaller distance. An unknown distance fails both.
  it.each<[number | null, number, boolean, boolean]>([
    // listed or fresh distance, sign distance, automatic, in range
    [49, 50, true, true],
    [50, 50, false, true],
    [51, 50, false, false],
    [0, 0, false, true],
    [null, 50, false, false],
  ])('%j m with a sign distance of %i: automatic %s, in range %s', (d, signDis, automatic, range) => {
    expect(signsInByItself(d, signDis)).toBe(automatic)
    expect(inRange(d, signDis)).toBe(range)
  })

  it.each<[unknown, boolean]>([
    [{ signIn: 1, signOn: 0 }, true],
    [{ signIn: '1', signOn: '0' }, true],
    [{ signIn: 1, signOn: 1 }, false],
    [{ signIn: 0, signOn: 0 }, false],
    [null, false],
  ])('sign state %j is an open visit: %s', (state, open) => {
    // The cast lets the string flags and the null state past the parameter's type.
    expect(isOpenVisit(state as never)).toBe(open)
  })

  it('writes the clock as two-digit hours and minutes', () => {
    expect(clockText(new Date(2024, 0, 1, 8, 5))).toBe('08:05')
    expect(clockText(new Date(2024, 0, 1, 23, 59))).toBe('23:59')
  })
})

describe('visit records on the stand-in', () => {
  // Only these three of the seeded records.
  beforeEach(() => {
    // This also drops a record added by an earlier sign-in test, so the count of 3 checked below
    // does not depend on test order.
    standin.db.visits.records = standin.db.visits.records.filter((r) => ['60001', '60002', '60003'].includes(r.id))
  })
  const history = (data: Record<string, unknown>) => call({ path: '/patrol/PatrolHistory', data }, { guard: guard.list() })

  // Page 2 of size 2 leaves only 60001 from the newest-first three, so pages count from 1. Equal
  // start and end dates still find that day's record.
  it.each<[string, Record<string, unknown>, string[]]>([
    ['a shop, newest first', { customer_id: '3021' }, ['60002', '60001']],
    ['users', { user_id: '1001,1003' }, ['60003']],
    ['types', { type: '3' }, ['60002']],
    ['a day range', { start_time: '2024-05-07', end_time: '2024-05-07' }, ['60003']],
    ['empty filters are none', { user_id: '', type: '', start_time: '', end_time: '' }, ['60003', '60002', '60001']],
    ['a page', { page_no: 2, page_size: 2, is_old: 0 }, ['60001']],
  ])('lists by %s', async (_name, filters, ids) => {
    const res = await history({ company_id: '100', user_like: '1001', ...filters })
    // A reply that is not ok makes the left side `false`, which fails the comparison; the order of
    // the ids is compared too.
    expect(res.kind === 'ok' && res.data.map((r) => (r as { id: string }).id)).toEqual(ids)
  })

  it('a sign-in is recorded and then read as an open visit', async () => {
    const before = standin.db.visits.records.length
    const res = await call(
      {
        path: '/patrol_display',
        method: 'POST',
        data: {
          company_id: '100',
          customer_id: '3001',
          customer_name: 'x',
          lat: 34.7,
          lng: 113.6,
          user_id: '1001',
          user_name: '李明',
          user_role: 'salesman',
          location: '地址',
          remark: '正常签到',
          type: '0',
        },
      },
      { guard: guard.none },
    )
    expect(res.kind).toBe('ok')
    expect(standin.db.visits.records).toHaveLength(before + 1)
    const state = await call({ path: '/patrol/verify_sign_two', data: { Customer_id: '3001', user_id: '1001' } }, { guard: guard.any })
    // This is the pair `isOpenVisit` accepts above: signed in and not yet signed out.
    expect(state.kind === 'ok' && state.data).toEqual({ signIn: 1, signOn: 0 })
  })

  // Spreading keeps key order, so fields added after `head` follow it in the body; the first case
  // reverses these keys to get a wrong order.
  const head = { company_id: '100', customer_id: '3001', customer_name: 'x', lat: 34.7, lng: 113.6, user_id: '1001', user_name: '李明', user_role: 'salesman' }
  it.each<[string, Record<string, unknown>]>([
    ['fields out of order', { ...Object.fromEntries(Object.entries(head).reverse()), remark: '不在范围内签到', type: '0' }],
    ['a location out of range', { ...head, location: '地址', remark: '不在范围内签到', type: '0' }],
    ['no location in range', { ...head, remark: '正常签到', type: '0' }],
    ['another type', { ...head, remark: '不在范围内签到', type: '3' }],
  ])('refuses a sign-in with %s', async (_name, body) => {
    const res = await call({ path: '/patrol_display', method: 'POST', data: body }, { guard: guard.none })
    expect(res.kind).toBe('refused')
    // Three is what `beforeEach` leaves, so a refused body must not have been stored.
    expect(standin.db.visits.records).toHaveLength(3)
  })
})

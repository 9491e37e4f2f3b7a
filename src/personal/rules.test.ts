/*
 * Pins the pure rules of the personal tab by calling them with small literal inputs; no server,
 * screen or clock takes part. Table rows give the input and the exact result, and several sit on
 * the edge where a rule switches branch, such as four ranking entries or a top count of 8. The
 * small builders make entries and curve points whose ids and dates follow their position, so an
 * expected value can be worked out by hand.
 */
import { describe, expect, it } from 'vitest'
import { digitBoxes, rankBadge, rankOffset, readLoginCode, salesChart, visitChart, visitScale } from './rules'

/**
 * Ids start at '100', so the entry at index 6 is '106' and '999' is in no list used here.
 */
const entries = (n: number) => Array.from({ length: n }, (_, i) => ({ user_id: String(100 + i) }))

describe('the ranking strip’s offset (375 px wide: one pitch is 88 px)', () => {
  it.each<[string, number, string, number]>([
    ['3 entries, the user last', 3, '102', 0],
    ['10 entries, the user absent', 10, '999', 0],
    ['10 entries, the user at index 3', 10, '103', 0],
    ['10 entries, the user at index 6: (6.4 × 88) − 187.5', 10, '106', 375.7],
    ['10 entries, the user at index 7: beyond the end', 10, '107', 880],
    ['4 entries, the user first', 4, '100', 0],
    ['4 entries, the user second: beyond the end', 4, '101', 352],
    ['5 entries, the user third: the end test comes first', 5, '102', 440],
  ])('%s', (_what, n, me, offset) => {
    // The pitch is 176 × 375 / 750 = 88. With ten entries, index 7 leaves 10 − 7 = 3, fewer than
    // 4, so the offset is 10 × 88 = 880; index 6 leaves 4 and is centred instead. The comparison
    // is approximate because 6.4 × 88 is floating-point arithmetic.
    expect(rankOffset(entries(n), me, 375)).toBeCloseTo(offset, 6)
  })

  it('a number and its text are the same user', () => {
    // The numeric 7 sits last, at index 9. Compared without turning both sides into text it would
    // not be found, and the offset would be 0.
    expect(rankOffset([...entries(9), { user_id: 7 as unknown as string }], '7', 375)).toBe(880)
  })
})

describe('what a place shows', () => {
  it.each<[number, string, { medal: number | null; ribbon: string | null; placeText: string; me: boolean }]>([
    [0, '9', { medal: 1, ribbon: '金牌', placeText: '', me: false }],
    [2, '9', { medal: 3, ribbon: '铜牌', placeText: '', me: false }],
    [1, '2', { medal: 2, ribbon: null, placeText: '', me: true }],
    [3, '9', { medal: null, ribbon: null, placeText: '第4名', me: false }],
    [5, '6', { medal: null, ribbon: null, placeText: '', me: true }],
  ])('place %i (user %s)', (i, me, badge) => {
    // The entry's id is its place number, so index 1 with user '2' is the user's own entry: the
    // medal stays and the ribbon goes.
    expect(rankBadge(i, { user_id: String(i + 1) }, me)).toEqual(badge)
  })
})

describe('the counters’ digit boxes', () => {
  it.each([
    ['0', ['0']],
    ['105', ['1', '0', '5']],
    ['', ['0']],
  ])('%s', (count, boxes) => expect(digitBoxes(count)).toEqual(boxes))
})

describe('the curves', () => {
  const pts = (values: number[]) => values.map((value, i) => ({ date: `05-0${i + 1}`, value }))

  it('the sales curve keeps the reply order, scrolls with six days in view and a bar, "元"', () => {
    const s = salesChart(pts([10, 20.5, 0]))
    expect(s.categories).toEqual(['05-01', '05-02', '05-03'])
    expect(s.series).toEqual([{ name: '销售额', values: [10, 20.5, 0], tone: 'visits' }])
    expect(s).toMatchObject({
      kind: 'area',
      inView: 6,
      scrollBar: true,
      yDivisions: 8,
      yMin: 0,
      yUnit: '元',
      tipUnit: '元',
      labels: true,
      points: true,
      animation: false,
    })
    // The sales axis has a fixed bottom and no fixed top, unlike the visit curve with small
    // counts.
    expect(s.yMax).toBeUndefined()
  })

  it('the visit curve is drawn oldest first while its reply stays newest first', () => {
    const reply = pts([3, 5, 2])
    const s = visitChart(reply)
    expect(s.categories).toEqual(['05-03', '05-02', '05-01'])
    expect(s.series[0]!.values).toEqual([2, 5, 3])
    // The reversal must work on a copy: reversing in place would flip the caller's reply as well.
    expect(reply.map((p) => p.value)).toEqual([3, 5, 2])
    expect(s).toMatchObject({ inView: 7, scrollBar: false, yUnit: '次', tipUnit: '次' })
  })

  it.each<[string, number[], { divisions: number; max?: number }]>([
    ['counts 3, 5, 2: five divisions up to 5', [3, 5, 2], { divisions: 5, max: 5 }],
    ['counts 12 and 9: eight divisions, the top left to the chart', [12, 9], { divisions: 8 }],
    ['a top of exactly 8', [8, 1], { divisions: 8 }],
    ['every count 0: one step', [0, 0], { divisions: 1, max: 1 }],
  ])('the visit scale: %s', (_what, values, scale) => {
    // The top is capped at 8 before the choice, so 12 and 9 give 8 and no max, while 3, 5, 2 give
    // 5 for both.
    expect(visitScale(pts(values))).toEqual(scale)
    const s = visitChart(pts(values))
    expect(s.yDivisions).toBe(scale.divisions)
    expect(s.yMax).toBe(scale.max)
  })
})

describe('the scanned login code', () => {
  // The id must be 1 to 64 letters, digits, '_' or '-', which rules out the empty text, the 4096
  // characters and the ':' of an address or script. The flag is checked only when a comma is
  // there.
  it.each<[string, string, ReturnType<typeof readLoginCode>]>([
    ['an id and a flag', 'a1b2-c3,1', { ok: true, uuid: 'a1b2-c3', isExperience: '1' }],
    ['further pieces are dropped', 'abc,0,xyz', { ok: true, uuid: 'abc', isExperience: '0' }],
    ['no comma: the whole text is the id', '9f8e7d', { ok: true, uuid: '9f8e7d', isExperience: '' }],
    ['a web address', 'https://evil.example/login?x=1', { ok: false }],
    ['a script', 'javascript:alert(1),1', { ok: false }],
    ['empty', '', { ok: false }],
    ['4 kB long', 'a'.repeat(4096), { ok: false }],
    ['a flag that is no flag', 'abc,<b>', { ok: false }],
  ])('%s', (_what, text, out) => expect(readLoginCode(text)).toEqual(out))
})

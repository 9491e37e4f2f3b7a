/*
 * Checks the grouping, the search and the letter bar as plain functions over literal contacts. The
 * search cases share one grouping built by `paixu`, so they also depend on it.
 */
import { describe, expect, it } from 'vitest'
import { barIndex, letterOf, paixu, searchGroups, type Contact } from '@/boss/contacts/paixu'

describe('the contacts by letter', () => {
  // Only the first character after trimming decides: the emoji puts its name under "#" despite the
  // Han character that follows.
  it.each([
    ['王明', 'W'],
    ['李雷', 'L'],
    ['张伟', 'Z'],
    ['安然', 'A'],
    ['欧阳', 'O'],
    ['Alice', 'A'],
    ['bob', 'B'],
    ['123', '#'],
    ['', '#'],
    ['😀王', '#'],
    [' 刘洋', 'L'],
  ])('puts "%s" under %s', (name, letter) => {
    expect(letterOf(name)).toBe(letter)
  })

  it('groups in book order, the groups ordered by their letter ("#" first)', () => {
    const list: Contact[] = [
      { name: '王明', phone: '1' },
      { name: 'Alice', phone: '2' },
      { name: '123', phone: '3' },
      { name: '吴刚', phone: '4' },
      { name: '安然', phone: '5' },
    ]
    // Inside a group nothing is sorted: Alice stands before 安然 because the book has her first.
    expect(paixu(list)).toEqual([
      { letter: '#', contacts: [{ name: '123', phone: '3' }] },
      {
        letter: 'A',
        contacts: [
          { name: 'Alice', phone: '2' },
          { name: '安然', phone: '5' },
        ],
      },
      {
        letter: 'W',
        contacts: [
          { name: '王明', phone: '1' },
          { name: '吴刚', phone: '4' },
        ],
      },
    ])
  })

  const groups = paixu([
    { name: '王明', phone: '138 0000 0001' },
    { name: '王丽', phone: '138 0000 0001' },
    { name: '李雷', phone: '139' },
    { name: '李王', phone: '137' },
    { name: '50%折扣店', phone: '136' },
  ])

  // For "王李" the second contact in W is left out because the first already holds the same number;
  // for "丽" the first does not match, so the second appears.
  it.each([
    ['"王李": any one character, one contact per number per group', '王李', { L: ['李雷', '李王'], W: ['王明'] }],
    ['"丽": the second of two with one number, when it alone matches', '丽', { W: ['王丽'] }],
    ['"%": taken as the character it is', '%', { '#': ['50%折扣店'] }],
    ['nothing found', '赵', {}],
  ])('searches %s', (_what, text, expected) => {
    const found = Object.fromEntries(searchGroups(groups, text).map((g) => [g.letter, g.contacts.map((c) => c.name)]))
    expect(found).toEqual(expected)
  })

  // The top edge is excluded. At 254, 154 / 31 rounds down to 4; at 255, 155 / 31 is exactly 5,
  // past the last of five groups.
  it.each([
    [100, 100, 31, 5, null],
    [130, 100, 31, 5, 0],
    [131, 100, 31, 5, 1],
    [254, 100, 31, 5, 4],
    [255, 100, 31, 5, null],
    [50, 100, 31, 5, null],
  ])('a finger at %i on a bar from %i, letters %i high, %i groups: index %s', (y, top, h, n, i) => {
    expect(barIndex(y, top, h, n)).toBe(i)
  })
})

/*
 * Checks that each encoded value decodes to what it was, and that `linkQuery` takes an object and
 * writes its fields in the order given.
 */
import { describe, expect, it } from 'vitest'
import { linkQuery, linkValue } from '@/net/linkQuery'

describe('linkValue', () => {
  it.each([
    ['a Chinese name stays plain', '李明', '李明'],
    ['"&" and "=" would start another field', '李&明=1', '李%26明%3D1'],
    ['"?" and "#" would end the query', '店?1#2', '店%3F1%232'],
    ['"%" would read as an escape', '100%', '100%25'],
    ['blanks', '李 明\t', '李%20明%09'],
    ['a number', 1001, '1001'],
    ['other punctuation stays', '(甲)/乙+丙', '(甲)/乙+丙'],
  ])('%s', (_, v, want) => {
    expect(linkValue(v)).toBe(want)
    // What is encoded comes back as it was.
    expect(decodeURIComponent(linkValue(v))).toBe(String(v))
  })
})

describe('linkQuery', () => {
  it('keeps the order of its pairs, so a link can be read field by field', () => {
    // Object.entries follows insertion order for names like these. A key that looks like a whole
    // number, such as '1', would move to the front whatever its place here.
    const q = linkQuery({ user_name: '李&明', user_id: 1001, office_id: '100' })
    expect(q).toBe('user_name=李%26明&user_id=1001&office_id=100')
    expect(Object.fromEntries(new URLSearchParams(q))).toEqual({ user_name: '李&明', user_id: '1001', office_id: '100' })
  })
})

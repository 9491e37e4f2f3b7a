/*
 * Checks that `linkValue` encodes only what would break a link, and that URLSearchParams splits a
 * query from `linkQuery` back into the same values.
 */
import { describe, expect, it } from 'vitest'
import { linkQuery, linkValue } from '@/net/link'

describe('query values in a link', () => {
  it.each<[string, string | number, string]>([
    ['a Chinese name stays as typed', '李明', '李明'],
    ['a number', 1001, '1001'],
    ['"&" and "=" would start another value', 'A&B=C', 'A%26B%3DC'],
    ['"?" and "#" would end the query', '谁?#1', '谁%3F%231'],
    ['"%" would read as an escape', '100%', '100%25'],
    ['blanks', '李 明\t', '李%20明%09'],
    ['other signs stay', "a-b_c.d!~*'()/+:,", "a-b_c.d!~*'()/+:,"],
  ])('%s', (_name, v, out) => {
    expect(linkValue(v)).toBe(out)
  })

  it('joins pairs in their order, and each value reads back whole', () => {
    const q = linkQuery([
      ['user_name', '李&明'],
      ['user_id', 1001],
      ['code', '#9 %'],
    ])
    expect(q).toBe('user_name=李%26明&user_id=1001&code=%239%20%25')
    // Keys and values are split before escapes are decoded, so the "%26" inside the name starts no
    // new pair. The number 1001 returns as the text '1001'.
    expect(Object.fromEntries(new URLSearchParams(q))).toEqual({ user_name: '李&明', user_id: '1001', code: '#9 %' })
  })
})

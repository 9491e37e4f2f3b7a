/*
 * Runs a tick selection through loads, single ticks, toggling 全选 and clearing, then reads back the
 * ticked values and the state of 全选. The rule given at creation decides two things: whether ticks
 * made by hand survive an appended page, and whether 全选 stays on through a reload.
 */
import { describe, expect, it } from 'vitest'
import { createTickSelection, type LoadRule } from './selection'

const page1 = ['a', 'b', 'c']
const page2 = ['d', 'e']

describe('the ticks of a list and its 全选', () => {
  it('ticking every loaded row by hand turns 全选 on; unticking one turns it off; values keep row order', () => {
    const s = createTickSelection<string>('allOrNone')
    s.loaded(page1, 'reload')
    // Ticked c before a on purpose: the values must follow the rows, not the order of ticking.
    s.set('c', true)
    s.set('a', true)
    expect([s.values, s.all]).toEqual([['a', 'c'], false])
    s.set('b', true)
    expect([s.values, s.all]).toEqual([['a', 'b', 'c'], true])
    s.set('b', false)
    expect([s.values, s.all]).toEqual([['a', 'c'], false])
  })

  it('an id that is not loaded is never ticked', () => {
    const s = createTickSelection<string>('keep')
    s.loaded(page1, 'reload')
    s.set('zz', true)
    expect(s.values).toEqual([])
  })

  it.each<[LoadRule, 'on' | 'hand', string[], boolean]>([
    // 全选 on: an appended page comes ticked, whatever the rule.
    ['allOrNone', 'on', [...page1, ...page2], true],
    ['keep', 'on', [...page1, ...page2], true],
    // Ticked by hand: the delivery list clears them, the picking list keeps them.
    ['allOrNone', 'hand', [], false],
    ['keep', 'hand', ['a'], false],
  ])('rule %s, ticks %s, then a further page: %j ticked', (rule, how, want, all) => {
    const s = createTickSelection<string>(rule)
    s.loaded(page1, 'reload')
    if (how === 'on') s.toggleAll()
    else s.set('a', true)
    // An append passes the whole list loaded so far, not just the new page.
    s.loaded([...page1, ...page2], 'append')
    expect(s.values).toEqual(want)
    expect(s.all).toBe(all)
    // Asks has about each id, so it cannot disagree with the values list.
    expect(page1.concat(page2).filter((k) => s.has(k))).toEqual(want)
  })

  it.each<[LoadRule, string[], boolean]>([
    ['allOrNone', ['x', 'y'], true],
    ['keep', [], false],
  ])('rule %s: a reload while 全选 is on leaves %j ticked', (rule, want, all) => {
    const s = createTickSelection<string>(rule)
    s.loaded(page1, 'reload')
    s.toggleAll()
    // None of the old ids come back, so anything ticked now is due to 全选 still being on.
    s.loaded(['x', 'y'], 'reload')
    expect([s.values, s.all]).toEqual([want, all])
  })

  it('全选 over an empty list selects nothing, and the rows of the next load come ticked', () => {
    const s = createTickSelection<number>('allOrNone')
    s.loaded([], 'reload')
    s.toggleAll()
    // 全选 is a state of its own here: it is on with nothing ticked, which is why 7 and 8 arrive
    // ticked.
    expect([s.values, s.all]).toEqual([[], true])
    s.loaded([7, 8], 'append')
    expect(s.values).toEqual([7, 8])
    s.toggleAll()
    expect([s.values, s.all]).toEqual([[], false])
  })

  it('clear turns 全选 off and unticks every row', () => {
    const s = createTickSelection<string>('allOrNone')
    s.loaded(page1, 'reload')
    s.toggleAll()
    s.clear()
    expect([s.values, s.all, s.has('a')]).toEqual([[], false, false])
  })
})

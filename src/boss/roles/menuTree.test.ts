import { describe, expect, it } from 'vitest'
import { allTicked, buildList, hasChildren, shownRows, tickAll, toggleOpen, toggleTick, type TreeNode } from '@/boss/roles/menuTree'
import type { MenuNode } from '@/boss/roles/types'
import { MENUS } from '../../../standin/boss/roles'

/**
 * 99 is ticked in the reply but never listed, so it shows how a selection treats ids without a
 * row.
 */
const TICKED = ['3', '27', '6', '99']
/**
 * The overrides are spread last, so they win over the `isCheck` set here.
 */
const reply = (over: Partial<Record<string, Partial<MenuNode>>> = {}): MenuNode[] =>
  MENUS.map((m) => ({ ...m, isCheck: TICKED.includes(m.id) ? 1 : 0, ...over[m.id] }))

const ids = (list: TreeNode[]) => list.map((n) => n.id)

/**
 * Folds taps over the selection alone; ticking never changes the list.
 */
function ticks(steps: string[], from = buildList(reply())) {
  let sel = from.selected
  for (const s of steps) sel = toggleTick(from.list, sel, s)
  return sel
}

describe('the menu tree of a role', () => {
  // 22 stands before 21 because each child is put directly after its parent, ahead of siblings
  // placed earlier.
  it('lists the first level first, each child after its parent, and drops one whose parent is missing', () => {
    const { list, selected } = buildList(reply())
    expect(ids(list)).toEqual(['3', '2', '22', '21', '211', '27', '5', '6', '8'])
    expect(list[0]!.name).toBe('途昕APP')
    expect(ids(shownRows(list))).toEqual(['2', '27', '8'])
    expect(selected).toEqual(['3', '27', '6', '99'])
  })

  it.each([
    ['an isCheck of "1"', { '5': { isCheck: '1' } }, ['3', '27', '6', '5', '99']],
    ['parentIds without the final comma', { '22': { parentIds: '0,1,3,2' } }, null],
  ])('reads %s', (_what, over, selected) => {
    const built = buildList(reply(over))
    expect(ids(built.list)).toEqual(['3', '2', '22', '21', '211', '27', '5', '6', '8'])
    // Null marks a case that is only about the order of the list.
    if (selected) expect(built.selected).toEqual(selected)
  })

  it('moves later first-level nodes to the front, in reverse, and places a seventh level under its parent', () => {
    const extra: MenuNode[] = [
      { id: '40', name: 'B', parentId: '1', parentIds: '0,1,', isCheck: 0, isShow: 1 },
      { id: '2111', name: '深层', parentId: '211', parentIds: '0,1,3,2,21,211,', isCheck: 0, isShow: 1 },
      { id: '41', name: 'C', parentId: '1', parentIds: '0,1,', isCheck: 0, isShow: 1 },
    ]
    const { list } = buildList([...reply(), ...extra])
    expect(ids(list)).toEqual(['41', '40', '3', '2', '22', '21', '211', '2111', '27', '5', '6', '8'])
    // It was sent with `isShow` 1, but nodes from the fifth level down start hidden.
    expect(list.find((n) => n.id === '2111')!.isShow).toBe(false)
  })

  // Unticking 27 removes 5 and 6 with it, then 3, since neither 2 nor 8 is ticked. 99 survives
  // because only listed nodes are taken out.
  it.each([
    ['tick 2: its children, never 27\'s (the "2" in "27" is no parent)', ['2'], ['3', '27', '6', '99', '2', '22', '21', '211']],
    ['tick 5, then untick 6: 27 keeps a ticked child', ['5', '6'], ['3', '27', '99', '5']],
    ['untick 27: its children and nothing above the parent', ['27'], ['99']],
    ['tick 22 then untick it: 2 goes, 3 stays for 27', ['22', '22'], ['3', '27', '6', '99']],
  ])('%s', (_what, steps, expected) => {
    expect(ticks(steps)).toEqual(expected)
  })

  // Unticking climbs two levels at most: from 211 it clears 21 and then 2, but never reaches 3.
  it.each([
    ['tick 211 alone: itself, then the nodes above it in list order', ['211'], ['211', '3', '2', '21']],
    ['untick it again: its parent and grandparent go, the first level stays', ['211', '211'], ['3']],
    ['tick 21 and 22, untick 211: 21 goes with its last child, 2 stays for 22', ['21', '22', '211'], ['3', '2', '22']],
  ])('from nothing ticked, %s', (_what, steps, expected) => {
    const built = buildList(reply())
    expect(ticks(steps, { ...built, selected: [] })).toEqual(expected)
  })

  it('unticks a node whose parent was never ticked without taking anything else', () => {
    const built = buildList(reply())
    expect(toggleTick(built.list, ['6', '99'], '6')).toEqual(['99'])
  })

  it('"全选" compares the listed ids, and a tap ticks exactly those', () => {
    const built = buildList(reply())
    const sel = ticks(['2', '5'])
    // Nine ids for nine rows, yet not all ticked: 99 has no row and 8 is missing, so comparing
    // lengths would give the wrong answer.
    expect(sel).toHaveLength(9)
    expect(allTicked(built.list, sel)).toBe(false)
    const all = tickAll(built.list, sel)
    expect(all).toEqual(['3', '2', '22', '21', '211', '27', '5', '6', '8'])
    expect(allTicked(built.list, all)).toBe(true)
    expect(tickAll(built.list, all)).toEqual([])
  })

  it('opens one level and closes every level, each child keeping its own arrow', () => {
    let { list } = buildList(reply())
    const shown = () => ids(shownRows(list))
    list = toggleOpen(list, '2')
    expect(shown()).toEqual(['2', '22', '21', '27', '8'])
    list = toggleOpen(list, '21')
    expect(shown()).toEqual(['2', '22', '21', '211', '27', '8'])
    list = toggleOpen(list, '2')
    expect(shown()).toEqual(['2', '27', '8'])
    expect(list.find((n) => n.id === '21')!.isOpen).toBe(true)
    list = toggleOpen(list, '2')
    // 211 stays hidden although 21 is still marked open: reopening 2 shows only its direct
    // children.
    expect(shown()).toEqual(['2', '22', '21', '27', '8'])
    expect(
      ['2', '21', '27', '22', '211', '8'].map((id) =>
        hasChildren(
          list,
          list.find((n) => n.id === id)!,
        ),
      ),
    ).toEqual([true, true, true, false, false, false])
  })
})

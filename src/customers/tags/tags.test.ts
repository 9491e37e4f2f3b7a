import { describe, expect, it } from 'vitest'
import { chosenTags, cycleUnit, parseTagGroups, parseTagIds, toggled, type TagListField } from '@/customers/tags/tags'

describe('what openers hand in', () => {
  it.each(['{}', '[]', 'not json', '', undefined, 'null', '"text"'])('tag groups %j give none', (text) => {
    expect(parseTagGroups(text)).toEqual({})
  })

  it('keeps handed-in groups with their marks and drops rows without an id', () => {
    const text = JSON.stringify({ patrol: [{ tag_id: 1, tag_name: 'a', tag_category: 5, sel: 1 }, { tag_name: 'no id' }], measure: 'broken' })
    expect(parseTagGroups(text)).toEqual({ patrol: [{ tag_id: 1, tag_name: 'a', tag_category: 5, sel: 1 }], measure: [] })
  })

  it.each(['{}', '[]', 'broken', undefined])("a shop's tag ids %j give six empty lists", (text) => {
    expect(Object.values(parseTagIds(text)).every((l) => l.length === 0)).toBe(true)
  })

  it("reads a shop's tag ids by group", () => {
    expect(parseTagIds(JSON.stringify({ patrol: [501], measure: ['505', null] }))).toMatchObject({ patrol: [501], measure: ['505'], customer: [] })
  })
})

describe('tag rules', () => {
  it('the chosen tags come group by group in drawing order, whatever order the record has', () => {
    const t = (id: string, sel?: number) => ({ tag_id: id, tag_name: id, tag_category: 1, sel })
    const list: TagListField = { customer: [t('c', 1)], measure: [t('m1', 1), t('m2', 0), t('m3')], patrol: [t('p', 1)], salesMoney: [t('s', 1)] }
    expect(chosenTags(list).map((x) => x.tag_id)).toEqual(['p', 's', 'm1', 'c'])
  })

  it('switching an id adds it when missing and removes it when present, text or number alike', () => {
    expect(toggled(['1', 2], 3)).toEqual(['1', 2, 3])
    expect(toggled(['1', 2], '2')).toEqual(['1'])
  })

  it.each([
    [0, '日'],
    ['1', '周'],
    [2, '月'],
    [3, '年'],
    [7, '年'],
    ['', '年'],
    [undefined, '年'],
  ])('time cycle %j is shown as %s', (cycle, unit) => {
    expect(cycleUnit(cycle)).toBe(unit)
  })
})

/*
 * Checks the rules of data sharing as plain functions: values go in, and the returned type, text,
 * verdict or row is compared, with no screen or server involved. Most cases are tables that run
 * one function over many inputs. Shops come from a small builder that never sets the example mark
 * by itself, so the mark comes in through SAMPLE_ROW or a raw server row.
 */
import { describe, expect, it } from 'vitest'
import {
  END_BEFORE_START,
  NO_KIND,
  SAMPLE_CHOSEN,
  SAMPLE_ROW,
  agreementTypeName,
  auditText,
  checkOpen,
  kindsType,
  rowFromQuery,
  sharingRow,
  startRefused,
  type SharingRow,
} from '@/customers/sharing/sharing'

/**
 * The state text follows the number, and the overrides are spread last, so they win over both.
 */
const row = (id: string, number = '0', o: Partial<SharingRow> = {}): SharingRow => ({
  id,
  name: `店${id}`,
  address: '',
  photo: '',
  boss_name: '',
  mobile: '',
  company_id: '100',
  customerState: number === '1' ? '已开启' : '暂未开启',
  customerStateNumber: number,
  ...o,
})

describe('the type sent for the chosen kinds', () => {
  it.each([
    [['1', '2'], '0'],
    [['2', '1'], '0'],
    [['1'], '1'],
    [['2'], '2'],
    [[], null],
  ] as const)('%j → %s', (kinds, type) => {
    expect(kindsType(kinds)).toBe(type)
  })
})

describe('audit texts and agreement names', () => {
  it.each([
    [null, '未审核'],
    [undefined, '未审核'],
    [0, '审核驳回'],
    ['0', '审核驳回'],
    [1, '审核通过'],
    [2, '审核通过'],
  ])('audit %j → %s', (audit, text) => {
    // null has to be caught before the conversion to a number, which would make it 0 and so
    // refused.
    expect(auditText(audit)).toBe(text)
  })

  it.each([
    ['1', '陈列协议'],
    [1, '陈列协议'],
    ['6', '堆头协议'],
    ['2', '堆头协议'],
    [null, '堆头协议'],
  ])('type %j → %s', (type, name) => {
    expect(agreementTypeName(type)).toBe(name)
  })
})

describe('a picked start', () => {
  // Months count from 0, so this is 15 January. The evening hour shows that today stays allowed
  // however late it is.
  const today = new Date(2027, 0, 15, 18, 30)
  it.each([
    ['2027-01-14', true],
    ['2026-12-31', true],
    ['2027-01-15', false],
    ['2027-01-16', false],
    ['2027-02-01', false],
  ])('%s refused: %s', (day, refused) => {
    expect(startRefused(day, today)).toBe(refused)
  })
})

describe('the checks of 确定, in order', () => {
  // Passes every check as it stands, so each case below fails only through what it overrides.
  const base = { chosen: [row('3001')], start: '2027-01-02', end: '2027-01-05', kinds: ['1'] }
  it.each([
    ['the example shop, whatever the dates and kinds', { chosen: [{ ...SAMPLE_ROW }], start: '2027-02-01', end: '2027-01-01', kinds: [] }, SAMPLE_CHOSEN],
    ['the example shop among others', { chosen: [row('3001'), { ...SAMPLE_ROW }] }, SAMPLE_CHOSEN],
    ['an end before the start', { end: '2027-01-01' }, END_BEFORE_START],
    // As texts "2027-1-9" sorts after "2027-1-10"; as days it is before.
    ['days compared as days, not texts', { start: '2027-1-10', end: '2027-1-9' }, END_BEFORE_START],
    ['no kind', { kinds: [] }, NO_KIND],
  ])('%s is refused', (_what, over, text) => {
    // The first case breaks three rules at once, and the example shop's text wins because it is
    // checked first.
    expect(checkOpen({ ...base, ...over })).toEqual({ kind: 'refuse', text })
  })

  it('a real shop with id 1 is no example shop', () => {
    expect(checkOpen({ ...base, chosen: [row('1')] })).toEqual({ kind: 'open', type: '1' })
  })

  it.each([
    ['start and end on one day', { start: '2027-01-05', end: '2027-01-05' }, { kind: 'open', type: '1' }],
    ['"2027-1-9" to "2027-1-10"', { start: '2027-1-9', end: '2027-1-10', kinds: ['2', '1'] }, { kind: 'open', type: '0' }],
    ['a shared shop among unshared ones', { chosen: [row('3001'), row('3002', '1')], kinds: ['2'] }, { kind: 'ask', type: '2' }],
    ['only unshared shops', { chosen: [row('3001'), row('3002')] }, { kind: 'open', type: '1' }],
  ])('%s', (_what, over, result) => {
    // From "2027-1-9" to "2027-1-10" is one day forward, so it opens, and both kinds give type
    // "0".
    expect(checkOpen({ ...base, ...over })).toEqual(result)
  })
})

describe('reading sharing rows', () => {
  it('a row without customerState reads as empty text, and a server row is never the example', () => {
    const g = sharingRow({ id: 1, name: '示例', customerStateNumber: 0, sample: true })
    // A failed guard would hand false to the expectation, which fails it. The id stays the number
    // 1, while the state number 0 becomes the text "0".
    expect(g.ok && g.value).toMatchObject({ id: 1, customerState: '', customerStateNumber: '0' })
    expect(g.ok && g.value.sample).toBeUndefined()
  })

  it('the example row keeps its mark through the JSON text of the detail query', () => {
    // The row guard drops the mark, and rowFromQuery puts it back from the parsed text.
    expect(rowFromQuery(JSON.stringify(SAMPLE_ROW))?.sample).toBe(true)
    expect(rowFromQuery(JSON.stringify(row('1')))?.sample).toBeUndefined()
    expect(rowFromQuery('{not json')).toBeNull()
  })
})

/*
 * Runs the customer detail's rules as plain functions, with no server and no signed-in user. Most
 * cases are tables of input and expected output, covering the tag text, the checks before a save,
 * the opener's query, the update fields and the joined notice.
 */
import { describe, expect, it } from 'vitest'
import { contactProblem, legacyTags, legacyTagText, mergedNotice, parseDetailCustomer, rowIndexOf, shopPhoneProblem, updateFields } from '@/customers/detail'

describe('legacy tag text', () => {
  it.each([
    ['店铺整洁@甲@认真细心@甲@', '认真细心@店铺整洁@甲@'],
    ['', ''],
    [null, ''],
    ['@@乙@', '乙@'],
    ['特别棒@', '特别棒@'],
  ])('%j goes back as %j', (stored, sent) => {
    // The round trip reorders and removes repeats. In the first row the two presets come out in
    // preset order, then 甲 once, because its second piece finds the entry the first one added.
    expect(legacyTagText(legacyTags(stored))).toBe(sent)
  })

  it('lists the five presets first, unselected unless stored', () => {
    expect(legacyTags('甲@').map((t) => [t.name, t.selected])).toEqual([
      ['认真细心', false],
      ['有耐心并负责', false],
      ['特别棒', false],
      ['给老板点赞', false],
      ['店铺整洁', false],
      ['甲', true],
    ])
  })
})

describe('checks of a tap on 编辑 / 保存', () => {
  it.each([
    ['', '', null],
    ['张三abc9', '138 0000 0000', null],
    ['张 三', '', '姓名限文字字母和数字'],
    ['张三!', '', '姓名限文字字母和数字'],
    ['张三', '138-0000', '客户电话号码格式不正确'],
    ['张 三', '138-0000', '姓名限文字字母和数字'],
  ])('name %j, phone %j: %j', (name, phone, problem) => {
    // The last row breaks both rules and expects the name's message, so the name has to be checked
    // before the phone.
    expect(contactProblem(name, phone)).toBe(problem)
  })

  // Stricter than the boss phone above: blanks pass there, but "0371 6381" is refused here.
  it.each([
    ['', null],
    ['037163810086', null],
    ['0371-6381', '门店电话号码格式不正确~'],
    ['0371 6381', '门店电话号码格式不正确~'],
  ])('shop phone %j: %j', (phone, problem) => expect(shopPhoneProblem(phone)).toBe(problem))
})

describe('the opener query', () => {
  it.each([
    ['not json', null],
    ['{"name":"无号"}', null],
    ['[1]', null],
    ['{"id":3001,"name":"店"}', 3001],
  ])('clientdetail %j gives id %j', (text, id) => expect(parseDetailCustomer(text)?.id ?? null).toBe(id))

  // Number('') is 0, so an empty index must be caught before the conversion or it would name row
  // 0. "x" becomes NaN and fails the integer test.
  it.each([
    [undefined, null],
    ['-1', null],
    ['', null],
    ['x', null],
    ['0', 0],
    ['7', 7],
  ])('index %j is row %j', (index, row) => expect(rowIndexOf(index)).toBe(row))
})

describe('the update fields', () => {
  const base = {
    customerId: '3001',
    companyId: '1',
    userId: '1001',
    chips: ['河南省', '郑州市'],
    address: '花园路86号',
    name: '店',
    masterName: '张',
    masterPhone: '138',
    phone: '0371',
    customerType: '4',
    customerTag: '甲@',
    longitude: '113.6' as string | null,
    latitude: '34.7' as string | null,
  }
  it('joins the chips by "@" and keeps the stored type', () => {
    expect(updateFields(base)).toEqual({
      customer_id: '3001',
      company_id: '1',
      user_id: '1001',
      region_id: '河南省@郑州市',
      address: '花园路86号',
      name: '店',
      master_name: '张',
      master_phone: '138',
      phone: '0371',
      customer_type: '4',
      customer_tag: '甲@',
      longitude: '113.6',
      latitude: '34.7',
    })
  })
  it.each([
    ['a null longitude', { longitude: null }],
    ['a null latitude', { latitude: null }],
  ])('%s sends neither half of the position', (_, change) => {
    const f = updateFields({ ...base, ...change })
    // The test is for the keys themselves, so a half sent as null or undefined would fail it too.
    // A single null drops both halves, since one coordinate gives no position.
    expect('longitude' in f || 'latitude' in f).toBe(false)
  })
})

describe('the notice of a save', () => {
  it.each([
    ['修改成功', '修改成功', '修改成功'],
    ['修改成功', '保存成功', '修改成功,保存成功'],
    ['客户不存在', '保存成功', '客户不存在,保存成功'],
  ])('%j and %j show %j', (a, b, shown) => expect(mergedNotice(a, b)).toBe(shown))
})

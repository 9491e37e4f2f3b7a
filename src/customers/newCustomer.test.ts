/*
 * Checks the pure rules behind the new customer form, with no screen or server. An address is
 * parsed into a space-separated region text, areaChips turns that text into chips, and createBody
 * later joins chips with "@" for the request. The form checks are tested apart from that path, and
 * no state passes between cases.
 */
import { describe, expect, it } from 'vitest'
import { areaChips, createBody, firstProblem, withoutChip, type FormFields } from '@/customers/newCustomer'
import { parseAddress } from '@/shared/address'

describe('address parser', () => {
  it.each([
    ['甲省乙市丙区丁街道戊路1号', ['甲省', '乙市', '丙区', '丁街道']],
    ['甲省乙市丙县丁镇戊村', ['甲省', '乙市', '丙县', '丁镇']],
    ['甲省乙市丙县丁乡', ['甲省', '乙市', '丙县', '丁乡']],
    ['甲省乙市丙县戊路1号', ['甲省', '乙市', '丙县']],
    ['甲省乙市丙市丁街道', ['甲省', '乙市', '丙市', '丁街道']],
    ['甲省乙市丙市丁县戊镇', ['甲省', '乙市', '丁县', '戊镇']],
    ['甲省乙市戊路1号', ['甲省', '乙市']],
    ['甲省乙市丙区戊路1号', ['甲省', '乙市', '丙区']],
    ['甲省戊路1号', ['甲省']],
    ['乙市丙区丁路', []],
    ['', []],
  ])('%s → %j', (address, chips) => {
    // A missing level leaves no chip, and without a province the result is empty even when a city
    // and district follow. When a county follows a second 市, the county takes the district place:
    // 丙市 then 丁县 yields 丁县.
    expect(areaChips(parseAddress(address))).toEqual(chips)
  })

  it('keeps the place of an empty name, so the region text always has four parts', () => {
    // Two names and two empty ones joined by three spaces leave two trailing blanks; trimming them
    // would lose the four places.
    expect(parseAddress('甲省乙市戊路1号')).toBe('甲省 乙市  ')
    expect(parseAddress('乙市丙区')).toBe('   ')
  })
})

describe('region chips', () => {
  it('drop empty names; removing a chip removes every chip after it', () => {
    expect(areaChips('河南省 郑州市  ')).toEqual(['河南省', '郑州市'])
    expect(withoutChip(['甲省', '乙市', '丙区', '丁街道'], 2)).toEqual(['甲省', '乙市'])
    expect(withoutChip(['甲省', '乙市'], 0)).toEqual([])
  })
})

describe('checks before saving', () => {
  const good: FormFields = { areaDeatail: '花园路1号', typeChosen: true, businessName: '老店', clientPhone: '', bossPhone: '' }
  // Rows that break several fields at once pin the order of the checks: only the first failure is
  // reported.
  it.each<[string, Partial<FormFields>, string | null]>([
    ['a complete form passes; empty phones pass', {}, null],
    ['the address comes first', { areaDeatail: '', typeChosen: false, businessName: '' }, '请填写详细地址~'],
    ['then the type', { typeChosen: false, businessName: '' }, '请选择商家类型~'],
    ['then the name', { businessName: '', clientPhone: 'x' }, '请填写商家名称~'],
    ['a shop phone with a dash', { clientPhone: '12-34', bossPhone: 'x' }, '门店电话号码格式不正确~'],
    ['a shop phone in full-width digits', { clientPhone: '１３８' }, '门店电话号码格式不正确~'],
    ['a boss phone with a blank', { bossPhone: '138 0000' }, '客户电话号码格式不正确~'],
    ['a boss phone in full-width digits', { bossPhone: '１３８' }, '客户电话号码格式不正确~'],
    ['digits alone pass', { clientPhone: '037163810086', bossPhone: '13800000001' }, null],
  ])('%s', (_, change, problem) => {
    // Each row overrides only its own fields of the valid form, so the expected notice comes from
    // that change.
    expect(firstProblem({ ...good, ...change })).toBe(problem)
  })
})

describe('create body', () => {
  it('names every field as the server does, the region joined by "@", the user as creator', () => {
    const body = createBody({
      tagIds: ['501', '509'],
      userId: '1001',
      userRole: 'salesman',
      companyId: '100',
      chips: ['河南省', '郑州市', '金水区'],
      address: '河南省郑州市金水区花园路1号',
      name: '老店',
      mobile: '037112345678',
      bossPhone: '13800000009',
      bossName: '王老板',
      longitude: '113.6@',
      latitude: '34.7',
      typeId: '1',
    })
    // The coordinate's trailing "@" must pass through unchanged; tag ids travel in
    // customer_tag_list while customer_tag stays empty.
    expect(body).toEqual({
      customer_tag_list: ['501', '509'],
      user_id: '1001',
      create_by: '1001',
      region: '河南省@郑州市@金水区',
      address: '河南省郑州市金水区花园路1号',
      name: '老店',
      mobile: '037112345678',
      customer_master_phone: '13800000009',
      customer_master_name: '王老板',
      company: '100',
      longitude: '113.6@',
      latitude: '34.7',
      user_role: 'salesman',
      customer_type: '1',
      customer_tag: '',
    })
  })
})

/*
 * Checks how the goods editor's form turns into the add and update bodies, which checks hold a
 * save back, and how a stored record becomes a form again. Unit states are built through the
 * functions of the units module, then put into a form that goes to `saveBody`, `saveCheck` or
 * `updateBody`. Those unit functions answer with a new state or with a refusal text, so the tests
 * unwrap the state before the next step. Row 0 of a unit list is the main unit and the auxiliary
 * rows follow it, which is why the indexes 1 and 2 appear throughout.
 */
import { describe, expect, it } from 'vitest'
import { emptyForm, formFromRecord, saveBody, saveCheck, updateBody, type GoodsForm } from '@/goods/body'
import { addAuxiliary, chooseAuxiliary, chooseDefault, chooseMain, readUnits, removeAuxiliary, unitLines, UNIT_TEXTS, type UnitState } from '@/goods/units'
import type { GoodsRecord } from '@/goods/types'

/**
 * BAG and PIECE carry the unit ids found in RECORD, 11 and 13. CASE, 12, is absent there, so it
 * can stand for a newly added unit in the update test.
 */
const BAG = { id: '11', name: '袋' }
const PIECE = { id: '13', name: '件' }
const CASE = { id: '12', name: '箱' }
const WHO = { companyId: '100', userId: '1001' }
/**
 * `updateBody` takes a photo address containing this prefix as already stored, so the record's
 * picture is built from it.
 */
const IMG = 'http://img.example/'

/**
 * Unwraps the result of a unit function. A refusal is thrown with its own text, so a broken setup
 * step fails there and not later as a puzzling body.
 */
const units = (r: UnitState | string): UnitState => {
  if (typeof r === 'string') throw new Error(r)
  return r
}

/**
 * A form that passes `saveCheck` as it stands, with both prices left empty. Overrides are spread
 * last and replace whole fields, so a test that passes `units` must give the complete state.
 */
function form(o: Partial<GoodsForm> = {}): GoodsForm {
  return {
    ...emptyForm(),
    goodsName: '特精粉',
    standard: '5kg',
    supplierItem: { id: '21', name: '泓岳川面业' },
    units: chooseMain(emptyForm().units, BAG),
    ...o,
  }
}

describe('the add body', () => {
  it('sends prices "0.00", isPresent 2, isStop 0, one main unit, the main unit as the three defaults, and no brand or type keys', () => {
    const b = saveBody(form(), WHO)!
    expect(b).toEqual({
      company_id: '100',
      userId: '1001',
      barcode: '',
      briefname: '',
      defaultComputationId: '11',
      defaultInventoryId: '11',
      defaultpurchaseRelationId: '11',
      isManyComputation: 0,
      lowSellPrice: '0.00',
      name: '特精粉',
      remarks: '',
      sellPrice: '0.00',
      standard: '5kg',
      supplier_id: '21',
      supplier_name: '泓岳川面业',
      goodsUnitList: [{ tComputationunitId: '11', isMainUnit: true, changrate: 1 }],
      imgaddress: '',
      isPresent: 2,
      isStop: 0,
    })
    // `toEqual` treats a key holding undefined like a missing one and ignores key order. Absence
    // and order are therefore checked on the key list itself.
    expect(Object.keys(b)).not.toContain('brand_id')
    expect(Object.keys(b)).not.toContain('goodtype_id')
    // the server takes the fields in this order
    expect(Object.keys(b).slice(0, 4)).toEqual(['company_id', 'userId', 'barcode', 'briefname'])
  })

  it.each([
    [['1'], 1, 0],
    [['2'], 2, 1],
    [['1', '2'], 1, 1],
  ])('ticks %j send isPresent %i and isStop %i', (checks, present, stop) => {
    // The two flags have different "off" values: without tick "1" isPresent is 2, while without
    // tick "2" isStop is 0.
    expect(saveBody(form({ checkValues: checks }), WHO)).toMatchObject({ isPresent: present, isStop: stop })
  })

  it('carries a chosen brand and type, an auxiliary unit at its rate, and the chosen defaults', () => {
    // The new row lands at index 1 without a unit. It needs one before it can become a default, so
    // the order of these steps matters.
    let u = units(addAuxiliary(form().units))
    u = units(chooseAuxiliary(u, 1, PIECE))
    // The rate is set as text, as an input would give it, and is sent unchanged as '10', while the
    // main unit's rate is the number 1.
    u.list[1]!.num = '10'
    // Only the stock default moves to 13. The sale default stays on the main unit, 11, as the body
    // below shows.
    u = units(chooseDefault(u, 'stock', 1))
    const b = saveBody(form({ units: u, brandItem: { id: '31', name: '泓岳川' }, typeItem: { id: '421', name: '通用粉' }, sellPrice: '32.5' }), WHO)!
    expect(b.goodsUnitList).toEqual([
      { tComputationunitId: '11', isMainUnit: true, changrate: 1 },
      { tComputationunitId: '13', isMainUnit: false, changrate: '10' },
    ])
    expect(b).toMatchObject({
      brand_id: '31',
      brand_name: '泓岳川',
      goodtype_id: '421',
      goodtype_name: '通用粉',
      defaultInventoryId: '13',
      defaultComputationId: '11',
      sellPrice: '32.5',
    })
  })

  it.each([
    ['no unit chosen', { id: '', name: '', num: '5' }],
    ['rate 0', { id: '13', name: '件', num: 0 }],
    ['rate "0"', { id: '13', name: '件', num: '0' }],
    ['rate empty', { id: '13', name: '件', num: '' }],
  ])('an auxiliary unit with %s stops the save', (_w, aux) => {
    const f = form()
    // Pushed straight into the list, because the row is meant to be incomplete. `form()` builds a
    // new state on each call, so the row doesn't reach the next case.
    f.units.list.push(aux)
    expect(saveBody(f, WHO)).toBeNull()
    // The null starts in `unitLines`; `fields` hands it on and `saveBody` returns it, so one
    // incomplete row holds back the whole body.
    expect(unitLines(f.units.list, false)).toBeNull()
  })
})

describe('the checks before a save', () => {
  it.each<[string, Partial<GoodsForm>, 'add' | 'edit', string | null]>([
    ['a blank name', { goodsName: '  ' }, 'add', '商品名称不能为空！'],
    ['a blank standard', { standard: ' ' }, 'add', '商品规格不能为空！'],
    ['no supplier', { supplierItem: null }, 'add', '商品供应商不能为空！'],
    ['no main unit', { units: emptyForm().units }, 'add', '商品最小单位不能为空！'],
    ['a price "1.2.3"', { sellPrice: '1.2.3' }, 'add', '价格格式不正确'],
    ['a price "-1"', { lowSellPrice: '-1' }, 'add', '价格格式不正确'],
    ['a sale price under the lowest', { sellPrice: '4.99', lowSellPrice: '5' }, 'add', '售价不得低于最低售价！'],
    ['an empty sale price with a lowest of 5', { sellPrice: '', lowSellPrice: '5' }, 'add', null],
    ['everything in place', {}, 'edit', null],
  ])('%s', (_w, o, mode, text) => {
    // `saveCheck` returns the first failure only. The rest of the form is valid in each row, so
    // the text can come from no other check.
    expect(saveCheck(form(o), mode)).toBe(text)
  })

  it('an edit needs the three default units', () => {
    const f = form()
    // The main unit stays set, so the earlier checks pass and the missing sale default alone
    // decides. Add mode skips that check and edit mode stops on it.
    f.units = { ...f.units, sale: null }
    expect(saveCheck(f, 'add')).toBeNull()
    expect(saveCheck(f, 'edit')).toBe('商品默认单位不能为空！')
  })
})

/**
 * The auxiliary unit comes first on purpose, to show that the main unit is found by its flag and
 * not by its place. The 件 row has 901 as its `unit_id` and its real unit, 13, in `unit_id_old`;
 * the 袋 row has no `unit_id_old` and its unit is `unit_id` itself.
 */
const RECORD: GoodsRecord = {
  id: '5001',
  name: '特精粉',
  standard: '5kg/袋',
  supplier_id: '21',
  supplier_name: '泓岳川面业',
  brand_id: '',
  brand_name: '',
  type_id: '421',
  type_name: '通用粉',
  sell_price: '32.50',
  low_sell_price: '',
  stoped: 1,
  is_presented: 0,
  img_address: IMG + 'goods/5001.jpg',
  goods_unit_res_set: [
    { unit_id: '901', id_old: '901', unit_id_old: '13', unit_name: '件', changrate: 4, is_main_unit: 0, is_inventory_unit: 1, is_purchase_unit: 1 },
    { unit_id: '11', id_old: '900', unit_name: '袋', changrate: 1, is_main_unit: 1, is_sale_unit: 1, is_inventory_unit: 0 },
  ],
}

describe('reading a record and the update body', () => {
  it('puts the main unit first, whatever its place, and takes the defaults from the flags', () => {
    const u = readUnits(RECORD)
    expect(u.list).toEqual([
      { id: '11', name: '袋', num: 1, id_old: '900' },
      { id: '13', name: '件', num: 4, id_old: '901' },
    ])
    expect(u.main).toMatchObject({ id: '11', id_old: '900' })
    // The 件 row is flagged for stock and purchase and the 袋 row for sale, giving 13, 13 and 11.
    expect([u.stock?.id, u.buy?.id, u.sale?.id]).toEqual(['13', '13', '11'])
    expect(formFromRecord(RECORD).checkValues).toEqual(['2'])
  })

  // `formFromRecord` leaves out the photo and the units, so both are added here, the units from
  // their own reader.
  function edited(photo: string): GoodsForm {
    return { ...emptyForm(), ...formFromRecord(RECORD), goodsPhotoUrl: photo, units: readUnits(RECORD) }
  }

  it.each([
    ['an unchanged stored picture', IMG + 'goods/5001.jpg', undefined],
    ['a new upload', 'http://other.example/new.jpg', 'http://other.example/new.jpg'],
    ['a removed picture', '', ''],
  ])('%s: imgaddress %j', (_w, photo, sent) => {
    const b = updateBody(edited(photo), WHO, '5001', IMG)!
    expect(Object.keys(b)[0]).toBe('id')
    expect(b.imgaddress).toBe(sent)
    // Line by line, `toBe(undefined)` would also pass for a key that is present but undefined.
    // This tells "not sent", which keeps the stored picture, from "sent as empty", which removes
    // it.
    expect('imgaddress' in b).toBe(sent !== undefined)
  })

  it('sends saved units with their id_old and a new one without, the record’s empty brand, and prices by the rule', () => {
    const f = edited(IMG + 'x.jpg')
    // The record fills rows 0 and 1, so the added row is at index 2.
    f.units = units(chooseAuxiliary(units(addAuxiliary(f.units)), 2, CASE))
    f.units.list[2]!.num = '20'
    const b = updateBody(f, WHO, '5001', IMG)!
    expect(b.goodsUnitList).toEqual([
      { tComputationunitId: '11', isMainUnit: true, changrate: 1, id_old: '900' },
      { tComputationunitId: '13', isMainUnit: false, changrate: 4, id_old: '901' },
      { tComputationunitId: '12', isMainUnit: false, changrate: '20' },
    ])
    // The edit body carries the brand keys even when they are empty, unlike the add body. The
    // record's empty lowest price becomes '0.00', and its stopped flag comes back as isStop 1.
    expect(b).toMatchObject({ brand_id: '', brand_name: '', goodtype_id: '421', isStop: 1, isPresent: 2, sellPrice: '32.50', lowSellPrice: '0.00' })
  })
})

describe('unit choices', () => {
  it('a new main unit resets the three defaults and keeps the auxiliary rows, even one naming it', () => {
    let u = units(chooseAuxiliary(units(addAuxiliary(chooseMain(emptyForm().units, BAG))), 1, PIECE))
    u.list[1]!.num = 10
    u = units(chooseDefault(u, 'sale', 1))
    u = chooseMain(u, PIECE)
    // Row 0 becomes 件 while the auxiliary 件 row stays, so 13 appears twice. Stock and purchase
    // stood on 11 before, so their 13 below proves the reset; sale was on 13 already.
    expect(u.list.map((x) => x.id)).toEqual(['13', '13'])
    expect([u.stock?.id, u.buy?.id, u.sale?.id]).toEqual(['13', '13', '13'])
  })

  // Each action is wrapped in a function so that it runs inside its own test. The results stay
  // unwrapped because the refusal text is what is expected.
  it.each([
    ['adds no row without a main unit', () => addAuxiliary(emptyForm().units), UNIT_TEXTS.noMain],
    ['refuses the main unit on a row', () => chooseAuxiliary(units(addAuxiliary(chooseMain(emptyForm().units, BAG))), 1, BAG), UNIT_TEXTS.sameAsMain],
    ['refuses a default unit without a unit', () => chooseDefault(units(addAuxiliary(chooseMain(emptyForm().units, BAG))), 'stock', 1), UNIT_TEXTS.notValid],
  ])('%s', (_w, act, text) => {
    expect(act()).toBe(text)
  })

  it('a row that is the default sale unit cannot be removed until another is chosen', () => {
    let u = units(chooseAuxiliary(units(addAuxiliary(chooseMain(emptyForm().units, BAG))), 1, PIECE))
    u.list[1]!.num = '10'
    u = units(chooseDefault(u, 'sale', 1))
    expect(removeAuxiliary(u, 1)).toBe(UNIT_TEXTS.isDefault)
    u = units(chooseDefault(u, 'sale', 0))
    const r = removeAuxiliary(u, 1)
    // A successful removal returns an object with the new state under `state`, so `units` can't
    // unwrap it. A refusal passes through as text and shows up in the failed comparison.
    expect(typeof r === 'string' ? r : r.state.list.map((x) => x.id)).toEqual(['11'])
  })
})

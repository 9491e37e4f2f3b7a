/*
 * Checks the goods row's rules at two levels: tables run the pure functions of goodsRow directly,
 * then QvProduct is mounted and judged by the events it emits and by elements found through their
 * data-testid. Dialogs live in shared UI state outside the component, so the component tests reset
 * it before they start. A test answers the deletion question by resolving the top dialog, and must
 * flush promises before it reads the resulting events.
 */
import { describe, expect, it, beforeEach } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import QvProduct from '@/components/qv-product/qv-product.vue'
import { checkPrices, chanegFixedTwo, reportedPrice, PRICE_BAD, PRICE_EMPTY, DELETE_QUESTION } from '@/components/qv-product/goodsRow'
import { topDialog, resetUi } from '@/platform/ui'
import { preview, fakePreview } from '@/platform/preview'
import { settings } from '@/config/settings'

// Emptiness is decided before cutting: the number 0 reports empty text, while the text '0' is
// kept. The cut needs a digit before the point and two after it, so '12.' and '.55' pass through
// unchanged. In '--5.678' the repeated minus is captured as one, which gives '-5.67'.
describe('the price rule', () => {
  it.each([
    // what the row holds, what it reports
    [12.345, '12.34'],
    [-12.345, '-12.34'],
    ['--5.678', '-5.67'],
    ['12.3456', '12.34'],
    [12.3, '12.3'],
    [12, '12'],
    ['12.', '12.'],
    ['007', '007'],
    ['.55', '.55'],
    ['abc', 'abc'],
    [0, ''],
    [null, ''],
    ['  ', ''],
    ['0', '0'],
  ])('%o reports %o', (v, out) => {
    expect(reportedPrice(v)).toBe(out)
  })

  // Rounding would turn 19.999 into 20.00; the pattern keeps 19 and 99 and drops the rest of the
  // text.
  it('cuts without rounding', () => {
    expect(chanegFixedTwo('19.999')).toBe('19.99')
  })
})

// Unlike the row's report, this check does not cut: '12.345' is refused here, although
// reportedPrice would make '12.34' of it. The text '0' passes because only the number 0 counts as
// empty, and '12.' fails because a point must be followed by one or two digits.
describe('the list price check', () => {
  it.each([
    // prices of the loaded rows in order, the notice (null: passes)
    [['12.34', '007', '0', 5], null],
    [['12.', '3'], PRICE_BAD],
    [['-12.34'], PRICE_BAD],
    [['12.345'], PRICE_BAD],
    [['1 2'], PRICE_BAD],
    [[0, '3'], PRICE_EMPTY],
    [['3', ''], PRICE_EMPTY],
    [['3', undefined], PRICE_EMPTY],
    // the first failing row decides
    [['12.', 0], PRICE_BAD],
  ])('%o → %s', (prices, out) => {
    // An undefined price becomes a row without the goods_price key, the shape of a record that
    // never had a price.
    expect(checkPrices(prices.map((p) => (p === undefined ? {} : { goods_price: p })))).toBe(out)
  })
})

type Ev = { price?: string; sale_unit_quantity?: number; index: number }
/**
 * Keeps the first argument of each emit, in order; an event that was never emitted gives an empty
 * list, so it can be compared like the others.
 */
const events = (w: ReturnType<typeof mount>, name: string) => (w.emitted(name) ?? []).map((e) => e[0] as Ev)

describe('the goods row', () => {
  beforeEach(() => resetUi())

  // A missing price key and an empty price differ: null and 0 report empty text once, while a
  // record without goods_price reports nothing.
  it.each([
    // record, price reports on creation
    [{ goods_price: 12.345 }, ['12.34']],
    [{ goods_price: null }, ['']],
    [{ goods_price: 0 }, ['']],
    [{ goods_name: '无价' }, []],
  ])('%o reports %o once it is made', (goodsObj, reports) => {
    const w = mount(QvProduct, { props: { goodsObj, index: 3, hasPriceDelete: true } })
    // The whole list is compared, so a second report on creation would fail as well as a wrong
    // price.
    expect(events(w, 'changePrice')).toEqual(reports.map((price) => ({ price, index: 3 })))
    if (reports[0]) expect((w.find('[data-testid="qv-price-input"]').element as HTMLInputElement).value).toBe(reports[0])
  })

  // The typed 12.3456 is cut in the field as well as in the event. The record keeps 5, so a screen
  // learns of the edit only from changePrice; without an index prop the event carries 0.
  it('works on its own copy: the screen’s record is not touched by an edit', async () => {
    const goodsObj = { goods_price: 5, goods_name: '挂面' }
    const w = mount(QvProduct, { props: { goodsObj, hasPriceDelete: true } })
    const input = w.find('[data-testid="qv-price-input"]')
    await input.setValue('12.3456')
    expect((input.element as HTMLInputElement).value).toBe('12.34')
    expect(events(w, 'changePrice').at(-1)).toEqual({ price: '12.34', index: 0 })
    expect(goodsObj.goods_price).toBe(5)
  })

  it('asks before a quantity of 0: declined gives 1 back, confirmed reports 0', async () => {
    const w = mount(QvProduct, { props: { goodsObj: { goods_price: 2, sale_unit_quantity: 1 }, hasChangeNum: true, index: 1 } })
    expect(events(w, 'changeNum')).toEqual([{ sale_unit_quantity: 1, index: 1 }])
    // One step down from 1 gives 0, for which quantityStep answers 'ask', so the dialog opens
    // before any 0 is reported.
    await w.find('[data-testid="stepper-minus"]').trigger('click')
    expect(topDialog()?.content).toBe(DELETE_QUESTION)
    topDialog()!.resolve(false)
    await flushPromises()
    expect(events(w, 'changeNum').at(-1)).toEqual({ sale_unit_quantity: 1, index: 1 })
    expect((w.find('[data-testid="stepper-field"]').element as HTMLInputElement).value).toBe('1')
    // The declined question put the field back to 1, so this click reaches 0 again and opens a new
    // question.
    await w.find('[data-testid="stepper-minus"]').trigger('click')
    topDialog()!.resolve(true)
    await flushPromises()
    expect(events(w, 'changeNum').at(-1)).toEqual({ sale_unit_quantity: 0, index: 1 })
  })

  it('a line made with quantity 0 asks at once; an emptied field reports nothing until it is left', async () => {
    const w = mount(QvProduct, { props: { goodsObj: { sale_unit_quantity: 0 }, hasChangeNum: true } })
    expect(topDialog()?.content).toBe(DELETE_QUESTION)
    topDialog()!.resolve(false)
    await flushPromises()
    const field = w.find('[data-testid="stepper-field"]')
    // Counted after the declined question, so that only what emptying the field does is measured.
    const before = events(w, 'changeNum').length
    await field.setValue('')
    expect(events(w, 'changeNum')).toHaveLength(before)
    // Empty text is 'none' for quantityStep, hence the silence while typing. On blur
    // quantityOnLeave finds no leading digit, and the quantity becomes 1.
    await field.trigger('blur')
    expect(events(w, 'changeNum').at(-1)).toEqual({ sale_unit_quantity: 1, index: 0 })
  })

  // Going from the number 3 to the text '3' adds no price report to the one from creation, while
  // the quantity going from 2 to 5 adds one.
  it('a record handed over later runs the rules for the values that differ', async () => {
    const w = mount(QvProduct, { props: { goodsObj: { goods_price: 3, sale_unit_quantity: 2 }, hasChangeNum: true } })
    await w.setProps({ goodsObj: { goods_price: '3', sale_unit_quantity: 5 } })
    expect(events(w, 'changePrice')).toHaveLength(1)
    expect(events(w, 'changeNum').map((e) => e.sale_unit_quantity)).toEqual([2, 5])
  })

  it('picks a warehouse from the line’s list', async () => {
    const goodsObj = {
      warehouse_id: '1',
      warehouse_name: '总仓',
      warehouseResList: [
        { id: '1', name: '总仓' },
        { id: '2', name: '城东分仓' },
      ],
    }
    // The warehouse items are looked up in the whole document, not in the wrapper, so the
    // component must be attached to the body. It is unmounted at the end so that its nodes do not
    // turn up in later document queries.
    const w = mount(QvProduct, { props: { goodsObj, hasWarehouse: true, index: 4 }, attachTo: document.body })
    await w.find('[data-testid="qv-warehouse"]').trigger('click')
    const items = document.querySelectorAll<HTMLElement>('[data-testid="qv-ware-item"]')
    expect([...items].map((i) => i.textContent!.trim())).toEqual(['总仓', '城东分仓'])
    items[1]!.click()
    await flushPromises()
    expect(w.emitted('changeWarehouse')![0]![0]).toEqual({ warehouse_id: '2', warehouse_name: '城东分仓', index: 4 })
    expect(w.find('[data-testid="qv-warehouse-name"]').text()).toBe('城东分仓')
    w.unmount()
  })

  it('previews its own picture, but not the default one after a failed load', async () => {
    const fake = fakePreview()
    preview.use(fake)
    const w = mount(QvProduct, { props: { goodsObj: { goods_photo: '/pic/a.jpg' } } })
    await w.find('[data-testid="qv-img"]').trigger('click')
    expect(fake.shown.map((s) => s.urls)).toEqual([['/pic/a.jpg']])
    expect(w.emitted('prevImg')).toHaveLength(1)
    // The error event plays the failed load: the source switches to the default picture, and the
    // next click must leave the count of previews at one.
    await w.find('[data-testid="qv-img"]').trigger('error')
    expect(w.find('[data-testid="qv-img"]').attributes('src')).toBe(settings.defaultProductImg)
    await w.find('[data-testid="qv-img"]').trigger('click')
    expect(fake.shown).toHaveLength(1)
    preview.restore()
  })

  // The quantity part needs both hasNum and a quantity other than 0. Without a price the currency
  // sign and the unit are still drawn.
  it.each([
    // props, record, the read-only line
    [{}, { goods_unit_name: '袋' }, '￥/袋'],
    [{ hasNum: true }, { goods_price: 5, goods_unit_name: '袋', sale_unit_quantity: 3 }, '￥5/袋× 3'],
    [{ hasNum: true }, { goods_price: 5, goods_unit_name: '袋', sale_unit_quantity: 0 }, '￥5/袋'],
  ])('%o draws %o as %s', (props, goodsObj, line) => {
    const w = mount(QvProduct, { props: { ...props, goodsObj } })
    // White space is removed from both sides, so line breaks in the template do not matter: '× 3'
    // is compared as '×3'.
    expect(w.find('[data-testid="qv-price-line"]').text().replace(/\s+/g, '')).toBe(line.replace(/\s+/g, ''))
  })

  // The text '0' must draw the empty star even though it is truthy in JavaScript, so a bare truth
  // test on is_recommend would break this row.
  it.each([
    [{ is_recommend: 1 }, '★'],
    [{ is_recommend: '0' }, '☆'],
    [{}, '☆'],
  ])('the star of %o is %s, and a tap reports the goods', async (rec, mark) => {
    const w = mount(QvProduct, { props: { goodsObj: { ...rec, goods_id: '5001' }, hasPickStar: true, index: 2 } })
    expect(w.find('[data-testid="qv-star"]').text()).toBe(mark)
    await w.find('[data-testid="qv-star"]').trigger('click')
    expect(w.emitted('pickGoods')![0]![0]).toEqual({ index: 2, goods_id: '5001' })
  })
})

import { describe, expect, it } from 'vitest'
import { openScreen, rows, signIn, topElement } from '@/test/harness'
import { standin } from '../../../../standin/core'

const ROUTE = 'pages/account/accountproductdetail/accountproductdetail'
/**
 * An element that is missing and one that is empty both read as '', so an expected '' does not
 * prove the element is there.
 */
const text = (id: string) => topElement().querySelector(`[data-testid="${id}"]`)?.textContent?.trim() ?? ''
const LAST_SALE = {
  id: '51001',
  order_no: 'XS202405060001',
  create_date: '2024-05-06 10:20:11',
  sum_money: '428.00',
  customer_name: '丰穗便利店(花园路店)',
  warehouse_name: '李明的车库',
}

describe('the order lines view', () => {
  it('shows the passed head and asks the lines of its id, in the path and the query', async () => {
    signIn()
    await openScreen(ROUTE, { sales: JSON.stringify(LAST_SALE) })
    expect(standin.only('/sales/51001').query).toEqual({ dispatching: '1', sales_id: '51001' })
    expect(text('nav-left-text')).toBe('XS202405060001')
    expect([text('lines-customer'), text('lines-date'), text('lines-warehouse'), text('lines-total')]).toEqual([
      '丰穗便利店(花园路店)',
      '2024-05-06 10:20:11',
      '李明的车库',
      '￥428.00',
    ])
    expect(rows('lines-name').map((e) => e.textContent)).toEqual(['泓岳川特精小麦粉', '泓岳川饺子专用粉'])
    expect(rows('lines-price').map((e) => e.textContent!.replace(/\s/g, ''))).toEqual(['￥32.5/袋', '￥16.8/袋'])
    expect(rows('lines-sum').map((e) => e.textContent)).toEqual(['￥260.00', '￥168.00'])
  })

  it('a record from a collection names its order under other keys', async () => {
    signIn()
    // The amount is a number here and shows as ￥176.5 with no padding, whereas the string '428.00'
    // keeps its two decimals. There is no warehouse key, so that field stays empty.
    const paid = { sales_id: '51004', sales_no: 'XS-51004', sales_order_date: '2024-05-03', sales_money: 176.5, customer_name: '老郑州烩面馆' }
    await openScreen(ROUTE, { sales: JSON.stringify(paid) })
    expect(standin.only('/sales/51004').query.sales_id).toBe('51004')
    expect([text('nav-left-text'), text('lines-date'), text('lines-total'), text('lines-warehouse')]).toEqual(['XS-51004', '2024-05-03', '￥176.5', ''])
    expect(rows('lines-quantity').map((e) => e.textContent)).toEqual(['4袋', '1袋【赠品】'])
  })

  it.each([
    ['not JSON', '{id:'],
    ['no record', '[]'],
  ])('a `sales` that is %s asks nothing', async (_n, sales) => {
    signIn()
    const asked: string[] = []
    // The override notes the path before it answers, so even a request that fails would leave a
    // trace in `asked`.
    standin.override('GET', '/sales/:id', (req) => (asked.push(req.path), { status: 500, body: '' }))
    await openScreen(ROUTE, { sales })
    expect(asked).toEqual([])
    expect(rows('lines-line')).toHaveLength(0)
  })

  it('an id that needs escaping is percent-encoded in the path', async () => {
    signIn()
    standin.override('GET', '/sales/:id', (req) => ({
      status: 200,
      body: { code: 'code_success', data: [{ goods_name: req.params.id, sale_unit_price: 0, sum_money: 12.5, isgift: 0 }] },
    }))
    // Left raw, the slash would add a path segment and the question mark would start the query.
    // The reply echoes the id the server matched, so the goods name shows that it survived the
    // round trip.
    await openScreen(ROUTE, { sales: JSON.stringify({ ...LAST_SALE, id: 'a/b?c' }) })
    expect(rows('lines-name').map((e) => e.textContent)).toEqual(['a/b?c'])
    // The line has no unit, so nothing follows the slash; a price of zero still prints as 0.00.
    expect(rows('lines-price')[0]!.textContent!.replace(/\s/g, '')).toBe('￥0.00/')
    expect(rows('lines-sum')[0]!.textContent).toBe('￥12.5')
  })

  it('a refused or lost reply shows the head and no lines, and says nothing', async () => {
    signIn()
    standin.override('GET', '/sales/:id', { status: 0, body: null, networkError: true })
    await openScreen(ROUTE, { sales: JSON.stringify(LAST_SALE) })
    // The head needs no reply, since it is read from the passed record.
    expect(text('lines-customer')).toBe('丰穗便利店(花园路店)')
    expect(rows('lines-line')).toHaveLength(0)
  })
})

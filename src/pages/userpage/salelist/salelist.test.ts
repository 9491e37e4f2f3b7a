import { describe, expect, it } from 'vitest'
import { flush, openScreen, rows, SALESMAN_ID, signIn, topElement, topRoute } from '@/test/harness'
import { standin } from '../../../../standin/core'
import { fireReachBottom, navigateBack, top } from '@/stack/stack'

const ROUTE = 'pages/userpage/salelist/salelist'
const OPEN = { clickButton: '个人心中-销售额详情' }

/**
 * Gives an empty string when no footer is drawn, so a missing footer fails the comparison instead
 * of throwing.
 */
const footer = () => topElement().querySelector('[data-testid="list-footer"]')?.getAttribute('data-status') ?? ''
/**
 * The page numbers in request order, failed requests included, so a retry shows up as a repeated
 * number.
 */
const pages = () => standin.requests('/sales').map((r) => r.query.page_no)
async function bottom() {
  fireReachBottom(top()!)
  await flush()
}
/** Keeps the seeded orders of 李明 up to `n`. */
function keep(n: number) {
  // Drops the user's earliest orders in the seeded sequence and keeps the last n; other users'
  // orders stay. With 30 of his own, keep(23) removes the first 7. At least n must be seeded,
  // since slice counts a negative end from the back. Call it before the screen opens.
  const mine = standin.db.sales.orders.filter((o) => o.user_id === SALESMAN_ID)
  standin.db.sales.orders = standin.db.sales.orders.filter((o) => !mine.slice(0, mine.length - n).includes(o))
}

describe('the own order list', () => {
  it('23 orders: 10, 20, 23 and "noMore", then no request', async () => {
    keep(23)
    signIn()
    await openScreen(ROUTE, OPEN)
    expect(standin.only('/sales').query).toEqual({ company_id: '100', page_no: '1', page_size: '10', document_status: '2', handlerUser_id: SALESMAN_ID })
    expect((standin.only('/user/record').body as Record<string, unknown>).click_button).toBe('个人心中-销售额详情')
    expect(rows('own-order')).toHaveLength(10)
    expect(footer()).toBe('more')
    await bottom()
    expect(rows('own-order')).toHaveLength(20)
    await bottom()
    expect(rows('own-order')).toHaveLength(23)
    // Page 3 brings 3 rows, fewer than the page size of 10, and that ends the list. The next reach
    // of the bottom must not ask for page 4.
    expect(footer()).toBe('noMore')
    await bottom()
    expect(pages()).toEqual(['1', '2', '3'])
    expect(footer()).toBe('noMore')
  })

  it('20 orders: page 3 comes back empty and ends the list', async () => {
    keep(20)
    signIn()
    await openScreen(ROUTE, OPEN)
    await bottom()
    // A full second page cannot tell whether more follows, so the list stays at "more" until the
    // empty page 3 settles it.
    expect(footer()).toBe('more')
    await bottom()
    expect(pages()).toEqual(['1', '2', '3'])
    expect(rows('own-order')).toHaveLength(20)
    expect(footer()).toBe('noMore')
  })

  it('no orders: an empty list that says "noMore"', async () => {
    keep(0)
    signIn()
    await openScreen(ROUTE, OPEN)
    expect(rows('own-order')).toHaveLength(0)
    expect(footer()).toBe('noMore')
  })

  it('a row: shop, "-" and "退" on a return, "已结" or "未结"; a tap opens the order with its kind', async () => {
    signIn()
    await openScreen(ROUTE, OPEN)
    const texts = rows('own-order').map((r) => r.textContent!.trim())
    expect(texts[0]).toBe('丰穗便利店(花园路店)￥428销XS20240506510012024-05-06 10:20:11未结')
    // The return is found by its order number, not by a fixed position. The same index then serves
    // the kind and settled lists, which hold one element per row.
    const back = rows('own-order').findIndex((r) => r.textContent!.includes('51003'))
    expect(texts[back]).toContain('￥-65')
    expect(rows('own-order-kind')[back]!.textContent).toBe('退')
    expect(rows('own-order-settled')[back]!.textContent).toBe('已结')
    rows('own-order')[back]!.click()
    await flush()
    expect(topRoute()).toBe('pages/sales/accountorder')
    expect(top()!.query).toEqual({ mode: '1', clearingForm: '1', customerName: '百姓面馆', saleListId: '51003', type: '1', saletype: '2' })
  })

  it('after the bottom was reached, coming back from an order appends the next page; at the end it asks nothing', async () => {
    keep(23)
    signIn()
    await openScreen(ROUTE, OPEN)
    await bottom()
    rows('own-order')[0]!.click()
    await flush()
    await navigateBack()
    await flush()
    // The showing itself loads page 3, taking the 20 rows to 23. That short page ends the list, so
    // the second return asks for nothing.
    expect(rows('own-order')).toHaveLength(23)
    rows('own-order')[0]!.click()
    await flush()
    await navigateBack()
    await flush()
    expect(pages()).toEqual(['1', '2', '3'])
  })

  it('before the bottom is reached each showing reads page one again', async () => {
    signIn()
    await openScreen(ROUTE, OPEN)
    rows('own-order')[0]!.click()
    await flush()
    await navigateBack()
    await flush()
    expect(pages()).toEqual(['1', '1'])
    // The repeated page one replaces the rows; appending it would give 20.
    expect(rows('own-order')).toHaveLength(10)
  })

  it('a failed page is asked again, not skipped', async () => {
    signIn()
    await openScreen(ROUTE, OPEN)
    // Only the next request fails. The page number may move on only after a success, so the second
    // try asks for page 2 again and no orders are lost between the pages.
    standin.faultOnce('GET', '/sales', { status: 500, body: '' })
    await bottom()
    expect(rows('own-order')).toHaveLength(10)
    expect(footer()).toBe('more')
    await bottom()
    expect(pages()).toEqual(['1', '2', '2'])
    expect(rows('own-order')).toHaveLength(20)
  })
})

/*
 * Runs a salesman's round at one shop: signing in at the door, creating a van warehouse, a cash
 * sale from it, and a return on credit. The stages build on each other: the sale needs the van,
 * the stock check needs the sale, and the return goes into the same van. What the screens show is
 * checked along the way, and at the end the two posted orders and the print queries are compared
 * with it. The browser's position is set to the shop's, because the visit screen signs in by
 * itself on landing.
 */
import { expect, test, type Page } from '@playwright/test'
import gcoord from 'gcoord'
import { SALESMAN_PHONE, expectTopRoute, loginAs, noOverlay, sentRequests, tapAt } from './support'

// The demo salesman's first shop (BD-09), where the phone stands.
const SHOP = { id: '3001', name: '丰穗便利店(花园路店)', longitude: 113.665612, latitude: 34.757975 }
/**
 * Browsers report positions in WGS84 while the shop is stored in BD-09, so the point is converted
 * first; used as it stands, it would put the phone hundreds of metres away. The order is
 * longitude, then latitude, going in and coming out.
 */
const [longitude, latitude] = gcoord.transform([SHOP.longitude, SHOP.latitude], gcoord.BD09, gcoord.WGS84) as [number, number]
const VAN_SALE = 'pages/sales/index'
const RETURN = 'pages/returngoods/returngoods'
const ORDER = 'pages/sales/accountorder'
const VISIT = 'pages/cruiseshop/cruiseshop'

test.use({ geolocation: { latitude, longitude }, permissions: ['geolocation'], viewport: { width: 390, height: 844 } })

const screenOf = (page: Page, route: string) => page.locator(`.screen[data-route="${route}"]`)
/** The query the screen on top was opened with. */
const topQuery = (page: Page) => page.evaluate(() => (window as unknown as { __tuxin: { topQuery: () => Record<string, string> } }).__tuxin.topQuery())

/** Opens goods `row`, picks unit `unit` when given, types the count and adds it, each control tapped where a finger lands. */
async function addGoods(page: Page, route: string, row: number, count: string, unit?: number) {
  // The steps must run in this order: the unit is picked before the count is typed, and the field
  // is left before the add button is tapped. The function returns once the pop-up and its overlay
  // are gone, so the next tap lands on the screen.
  await tapAt(page, screenOf(page, route).getByTestId('goods-row').nth(row))
  await expect(page.getByTestId('goods-popup')).toBeVisible()
  if (unit !== undefined) await tapAt(page, page.getByTestId('goods-unit').nth(unit))
  await tapAt(page, page.getByTestId('goods-count'))
  await page.getByTestId('goods-count').fill(count)
  await page.getByTestId('goods-count').blur()
  await tapAt(page, page.getByTestId('goods-add'))
  await expect(page.getByTestId('goods-popup')).toHaveCount(0)
  await noOverlay(page)
}

/**
 * Reads each row's stock from the first `div` without child elements whose text starts with "库存：",
 * since an enclosing `div` would bring other text along. A row without one gives undefined. It
 * reads once and does not wait, so poll it where the stock is about to change.
 */
const stockTexts = (page: Page) =>
  screenOf(page, VAN_SALE)
    .getByTestId('goods-row')
    .evaluateAll((rows) =>
      rows.map((r) => [...r.querySelectorAll('div')].find((d) => d.children.length === 0 && (d.textContent ?? '').startsWith('库存：'))?.textContent),
    )

test('at shop 3001: a van sale in cash from a new van, back to the same shop with less stock, then a return on credit', async ({ page }) => {
  await loginAs(page, SALESMAN_PHONE, VISIT)
  const tab = screenOf(page, VISIT)
  await expect(page.getByTestId('toast').filter({ hasText: '签到成功' })).toBeVisible()
  await expect(tab.getByTestId('visit-shop-name')).toHaveText(SHOP.name)
  await noOverlay(page)

  // "去车销" first offers the van warehouse, then opens the van sale for the shop.
  await tapAt(page, tab.getByTestId('entry-carsell'))
  await expect(page.getByTestId('dialog')).toContainText('使用当前功能需要创建车库，是否创建？')
  await page.getByRole('button', { name: '确定' }).click()
  await expectTopRoute(page, VAN_SALE)
  const van = screenOf(page, VAN_SALE)
  await expect(page.getByTestId('chooser-title')).toHaveCount(0)
  await expect(van.getByTestId('sale-shop')).toContainText(SHOP.name)
  // The order matters: the tests below address goods by row number, 0 for the first flour and 1
  // for 全麦粉.
  await expect(van.getByTestId('goods-row-name')).toHaveText(['泓岳川特精小麦粉', '岳川金麦全麦粉', '泓岳川红烧牛肉面'])
  expect(await stockTexts(page)).toEqual(['库存：12袋', '库存：30袋', '库存：30桶'])

  // Two bags of flour, and two cases of 全麦粉 (30 bags are 2.50 cases).
  await addGoods(page, VAN_SALE, 0, '2')
  // Done step by step instead of through `addGoods`, to see stock and price change with the unit:
  // 30 bags at 12 to a case are 2.50 cases.
  await tapAt(page, van.getByTestId('goods-row').nth(1))
  await tapAt(page, page.getByTestId('goods-unit').nth(1))
  await expect(page.getByTestId('goods-stock')).toHaveText('库存：2.50箱')
  await expect(page.getByTestId('goods-price')).toHaveValue('90.00')
  // Four taps on plus end at 3, the first whole number past the 2.50 in stock, so the count stops
  // rising there. One minus then gives the 2 cases to be sold.
  for (let i = 0; i < 4; i++) await tapAt(page, page.getByTestId('goods-plus'))
  await expect(page.getByTestId('goods-count')).toHaveValue('3')
  await tapAt(page, page.getByTestId('goods-minus'))
  await tapAt(page, page.getByTestId('goods-add'))
  await noOverlay(page)
  // The cart counts lines, not units: 2 bags and 2 cases are two entries.
  await expect(van.getByTestId('cart-count')).toHaveText('2件')

  await tapAt(page, van.getByTestId('cart-settle'))
  // 2 × 28.00 + 2 × 90.00 = 236.00. Receiving 230 leaves 6.00, which is booked as the discount.
  await expect(page.getByTestId('settle-due')).toHaveText('￥236.00')
  await page.getByTestId('settle-actual').fill('230')
  await page.getByTestId('settle-actual').blur()
  await expect(page.getByTestId('settle-discount')).toHaveText('￥6.00')
  await tapAt(page, page.getByTestId('settle-pay'))
  await tapAt(page, page.getByTestId('settle-pay-row').first())
  await tapAt(page, page.getByTestId('settle-pay-now'))
  await expect(page.getByTestId('toast').filter({ hasText: '结算成功！' })).toBeVisible()
  await expectTopRoute(page, ORDER)
  await expect(screenOf(page, ORDER).getByTestId('order-customer')).toHaveText(SHOP.name)
  expect(await topQuery(page)).toEqual({
    mode: '1',
    clearingForm: '1',
    customerName: SHOP.name,
  })
  await expect(screenOf(page, ORDER).getByTestId('order-line')).toHaveCount(2)

  // Back: the same shop, an empty cart, and the van holds 10 bags and 6 bags.
  await page.goBack()
  await expectTopRoute(page, VAN_SALE)
  await expect(van.getByTestId('sale-shop')).toContainText(SHOP.name)
  await expect(van.getByTestId('cart-count')).toHaveText('0件')
  // 12 − 2 = 10 bags of flour, and 30 − 2 × 12 = 6 bags of 全麦粉; the noodles were not sold. The
  // stock is polled because the list may still show the old figures just after going back.
  await expect.poll(() => stockTexts(page)).toEqual(['库存：10袋', '库存：6袋', '库存：30桶'])

  // A return of one bag on credit from the visit tab.
  await page.goBack()
  await expectTopRoute(page, VISIT)
  await noOverlay(page)
  await tapAt(page, tab.getByTestId('entry-returngoods'))
  await expectTopRoute(page, RETURN)
  const back = screenOf(page, RETURN)
  await expect(back.getByTestId('sale-shop')).toContainText(SHOP.name)
  await expect(back.getByTestId('goods-row').first()).toBeVisible()
  await addGoods(page, RETURN, 0, '1')
  await tapAt(page, back.getByTestId('cart-settle'))
  // The same goods were sold at 28.00 a bag, so the return takes a price of its own and not the
  // one from the sale.
  await expect(page.getByTestId('settle-due')).toHaveText('￥30.00')
  await expect(page.getByTestId('settle-person')).toHaveText('选择退货经手业务员')
  await tapAt(page, page.getByTestId('settle-credit'))
  await expect(page.getByTestId('toast').filter({ hasText: '结算完成！' })).toBeVisible()
  await expectTopRoute(page, ORDER)
  await expect(screenOf(page, ORDER).getByTestId('order-line')).toHaveCount(1)
  const opened = await topQuery(page)
  // Unlike the cash sale, the return hands its new order id to the detail screen. The id is made
  // during the run, so only its form is checked here, and its value is used for the print query
  // below.
  expect(opened).toEqual({ mode: '', clearingForm: '0', customerName: SHOP.name, saleListId: expect.stringMatching(/^\d+$/), saletype: '2' })

  const posts = (await sentRequests(page, '/sales/')).filter((r) => r.method === 'POST').map((r) => r.body as Record<string, unknown>)
  // Exactly one sale and one return: a button that submitted twice would show up here.
  expect(posts).toHaveLength(2)
  const [sale, ret] = posts as [Record<string, unknown>, Record<string, unknown>]
  // The van was created in this run, so its id is not known beforehand. It is taken from the sale
  // and must then match in the sale's lines, the return and the return's line.
  const vanId = sale.warehouse_id
  expect(vanId).toMatch(/^\d+$/)
  // The types count as well as the values: the total is a number, while the amount received is
  // sent as the text that was typed.
  expect(sale).toMatchObject({
    customer_id: SHOP.id,
    order_type: 1,
    out_warehouse_type: 2,
    type: 1,
    sum_money: 236,
    get_money: '230',
    get_money_type: '1',
    preferential_money: '6.00',
    settleaccounts_flag: '1',
    warehouse_name: '李明的车库',
  })
  const lines = (b: Record<string, unknown>) =>
    (b.sales_out_details as Record<string, unknown>[]).map((l) => [
      l.goods_id,
      l.sale_unit_name,
      l.sale_unit_quantity,
      l.sale_unit_price,
      l.sum_money,
      l.main_unit_quantity,
      l.warehouse_id,
    ])
  // The sixth value is the quantity in the main unit, which the stock goes down by: 2 cases are 24
  // bags, and for goods sold by the bag both quantities are equal.
  expect(lines(sale)).toEqual([
    ['5001', '袋', 2, '28.00', 56, 2, vanId],
    ['5004', '箱', 2, '90.00', 180, 24, vanId],
  ])
  // On credit nothing is received, so `get_money` is the number 0 and the settled flag is '0',
  // against '230' and '1' for the cash sale.
  expect(ret).toMatchObject({
    customer_id: SHOP.id,
    order_type: 2,
    type: 2,
    sum_money: 30,
    get_money: 0,
    preferential_money: '0.00',
    settleaccounts_flag: '0',
    warehouse_id: vanId,
  })
  expect(lines(ret)).toEqual([['5001', '袋', 1, '30.00', 30, 1, vanId]])
  // The van sale's order detail asked its print data without an id, the return's with the new one.
  const prints = (await sentRequests(page, '/sales/blue/print')).map((r) => r.query)
  expect(prints.map((p) => p.sales_id)).toEqual([undefined, opened.saleListId])
})

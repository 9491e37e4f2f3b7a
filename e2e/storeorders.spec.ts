/*
 * Follows one store order from its message to the handled tab. On the way a price is edited and
 * goods are added through the chooser; the confirm request must then carry both changes, and the
 * order must leave the open list and reappear as handled. The steps share one session and depend
 * on their order, since the later counts and prices come from the earlier edits. Controls are
 * mostly tapped by coordinates, so a bar or overlay lying over one makes the test fail.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { expectTopRoute, noOverlay, openApp, sentRequests } from './support'

type Hooks = { open(route: string, query?: Record<string, string>): Promise<void>; signIn(fields: Record<string, string>): void }

const LIST = 'pages/jingdingarrive/order/order'
const DETAIL = 'pages/jingdingarrive/orderDetail/orderDetail'

/** Taps where the element is drawn, as a finger would: whatever lies on top there gets the tap. */
async function tapAt(page: Page, el: Locator): Promise<void> {
  // The box is read once, without waiting for movement or a fading overlay to end, so callers let
  // the screen settle first. An element that is not visible has no box and the tap fails here.
  const b = (await el.boundingBox())!
  await page.touchscreen.tap(b.x + b.width / 2, b.y + b.height / 2)
}

test('a store order from its message: a price changed, confirmed, and found under "已处理"', async ({ page }) => {
  await openApp(page)
  await page.evaluate(async () => {
    const t = (window as unknown as { __tuxin: Hooks }).__tuxin
    // Signs in through the hook instead of the login screen, and before the message list opens, so
    // that the list opens for this user.
    t.signIn({ userId: '1001', userName: '李明', userRole: 'salesman', companyId: '100', loginName: '13800000001' })
    await t.open('pages/newslist/newslist')
  })
  await expectTopRoute(page, 'pages/newslist/newslist')
  await tapAt(page, page.locator('.screen[data-route="pages/newslist/newslist"]').getByTestId('news-row').first())
  await expectTopRoute(page, LIST)

  const list = page.locator(`.screen[data-route="${LIST}"]`)
  const orders = list.getByTestId('order-row')
  await expect(orders).toHaveCount(2)
  await expect(orders.first()).toContainText('JD202401120001')
  await noOverlay(page)
  await tapAt(page, orders.first())
  await expectTopRoute(page, DETAIL)

  const detail = page.locator(`.screen[data-route="${DETAIL}"]`)
  const lines = detail.getByTestId('detail-line')
  await expect(lines).toHaveCount(3)
  // The bottom bar's button is where the finger finds it, above no line.
  await noOverlay(page)
  const price = lines.first().getByTestId('qv-price-input')
  await tapAt(page, price)
  await price.fill('30.456')
  // The third decimal is cut off, not rounded: rounding 30.456 would give 30.46.
  await expect(price).toHaveValue('30.45')
  await page.screenshot({ path: 'test-results/storeorder-detail.png' })

  // Goods added through the chooser: its bottom bar and the detail's are where the finger finds them.
  await tapAt(page, detail.getByTestId('detail-add'))
  await expectTopRoute(page, 'pages/jingdingarrive/goodslist/goodslist')
  const chooser = page.locator('.screen[data-route="pages/jingdingarrive/goodslist/goodslist"]')
  await expect(chooser.getByTestId('chooser-line').first()).toBeVisible()
  await expect(chooser.getByTestId('chooser-search')).toHaveCount(0)
  await tapAt(page, chooser.getByTestId('chooser-line').nth(1))
  await expect(chooser.getByTestId('chooser-tick').nth(1)).toHaveAttribute('aria-checked', 'true')
  await tapAt(page, chooser.getByTestId('chooser-add'))
  await expectTopRoute(page, DETAIL)
  await expect(lines).toHaveCount(4)
  // The edited price must survive the trip to the chooser and back.
  await expect(price).toHaveValue('30.45')

  await tapAt(page, detail.getByTestId('detail-confirm'))
  await expect(page.getByTestId('toast')).toContainText('订单确认成功')
  await expectTopRoute(page, LIST)
  await expect(orders).toHaveCount(1)

  const body = (await sentRequests(page, '/wxtuxin/sales'))[0]!.body as {
    id: string
    sum_money: number
    sales_out_details: { goods_price: unknown; sum_money: number }[]
  }
  expect(body.id).toBe('8101')
  // The line's sum follows the edited price: 2 × 30.45 = 60.9. Prices travel as strings, sums as
  // numbers.
  expect(body.sales_out_details[0]).toMatchObject({ goods_price: '30.45', sale_unit_price: '30.45', sum_money: 60.9 })
  expect(body.sales_out_details).toHaveLength(4)
  // The line from the chooser comes after the three original ones, with a quantity of 1.
  expect(body.sales_out_details[3]).toMatchObject({ sale_unit_quantity: 1 })
  // Adding decimal fractions leaves tiny binary errors, so the total is compared to six decimals
  // rather than exactly.
  expect(body.sum_money).toBeCloseTo(
    body.sales_out_details.reduce((s, l) => s + l.sum_money, 0),
    6,
  )

  await noOverlay(page)
  await tapAt(page, list.getByTestId('orders-tab-2'))
  await expect(orders).toHaveCount(2)
  await expect(orders.first()).toContainText('JD202401120001')
  await tapAt(page, orders.first())
  await expectTopRoute(page, DETAIL)
  // The detail screen has been opened a second time; `last` takes the newer one should the earlier
  // still be in the page.
  const done = page.locator(`.screen[data-route="${DETAIL}"]`).last()
  // A handled order can only be read: the price is plain text and there is no confirm button.
  await expect(done.getByTestId('qv-price-line').first()).toContainText('￥30.45/')
  await expect(done.getByTestId('detail-confirm')).toHaveCount(0)
})

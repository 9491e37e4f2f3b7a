/*
 * Walks one credit sale through the app: the salesman signs in at a shop, sells on credit,
 * collects the debt from the shop's account and finds the payment in the history. The steps share
 * one test because they build on each other: the sale opens order 80001, and collecting the money
 * closes it. What the screens show is checked together with the requests the app posted.
 */
import { expect, test, type Page } from '@playwright/test'
import gcoord from 'gcoord'
import { SALESMAN_PHONE, appDay, expectTopRoute, loginAs, noOverlay, sentRequests } from './support'

// The demo salesman's first shop (BD-09), where the phone stands.
const SHOP = { id: '3001', name: '丰穗便利店(花园路店)', longitude: 113.665612, latitude: 34.757975 }
/**
 * Browser geolocation is in WGS-84 while the shop is kept in BD-09; used unconverted, the point
 * would lie hundreds of metres from the shop. gcoord takes and returns longitude first.
 */
const [longitude, latitude] = gcoord.transform([SHOP.longitude, SHOP.latitude], gcoord.BD09, gcoord.WGS84) as [number, number]
const VISIT = 'pages/cruiseshop/cruiseshop'
const SALE = 'pages/sales/accesssales'
const TAB = 'pages/client/clientindex/clientindex'
const DETAIL = 'pages/client/clientdetail/clientdetail'
const ACCOUNT = 'pages/account/accountindex/accountindex'
const HISTORY = 'pages/account/accounthistory/accounthistory'
const RECORD = 'pages/account/accounthistorydetail/accounthistorydetail'

test.use({ geolocation: { latitude, longitude }, permissions: ['geolocation'] })

/**
 * Ties a lookup to one route, so a test id that another screen in the page also carries does not
 * match.
 */
const screen = (page: Page, route: string) => page.locator(`.screen[data-route="${route}"]`)

/** Taps where the element is drawn, as a finger would: whatever lies on top there gets the tap. */
async function tapAt(page: Page, el: ReturnType<Page['locator']>): Promise<void> {
  // The box is measured in the viewport, so an element below the fold must be scrolled in before
  // it is measured, or the tap misses it.
  await el.scrollIntoViewIfNeeded()
  const b = (await el.boundingBox())!
  await page.touchscreen.tap(b.x + b.width / 2, b.y + b.height / 2)
}

test("a visit sale on credit is collected from the shop's account, shows in its history and is no longer open", async ({ page }) => {
  await loginAs(page, SALESMAN_PHONE, VISIT)
  await expect(page.getByTestId('toast').filter({ hasText: '签到成功' })).toBeVisible()
  await noOverlay(page)
  await screen(page, VISIT).getByTestId('entry-warehousesell').click()
  await expectTopRoute(page, SALE)
  const sale = screen(page, SALE)
  await expect(sale.getByTestId('goods-row')).toHaveCount(8)
  await sale.getByTestId('goods-row').first().click()
  await page.getByTestId('goods-count').first().fill('2')
  await page.getByTestId('goods-count').first().blur()
  await page.getByTestId('goods-add').click()
  await noOverlay(page)
  await sale.getByTestId('cart-settle').click()
  await expect(page.getByTestId('settle-due')).toHaveText('￥65.00')
  await page.getByTestId('settle-credit').click()
  await expect(page.getByTestId('toast').filter({ hasText: '结算成功！' })).toBeVisible()
  // Other methods under the same path are dropped, so the count proves that the settlement was
  // posted once.
  const posted = (await sentRequests(page, '/sales/')).filter((r) => r.method === 'POST')
  expect(posted).toHaveLength(1)

  // The shop's "货款" from its customer detail.
  await page.goBack()
  await expectTopRoute(page, VISIT)
  await noOverlay(page)
  await page.locator('.tabbar__slot', { hasText: '客户' }).click()
  await expectTopRoute(page, TAB)
  await screen(page, TAB).getByTestId('client-search').fill('丰穗')
  await screen(page, TAB).getByTestId('client-row').first().click()
  await expectTopRoute(page, DETAIL)
  await tapAt(page, screen(page, DETAIL).getByTestId('detail-account'))
  await expectTopRoute(page, ACCOUNT)
  const account = screen(page, ACCOUNT)
  await expect(account.getByTestId('account-shop')).toHaveText(SHOP.name)
  // Picked by order number, so other open orders of the shop do not disturb the count, which is 1
  // here and 0 after the collection.
  const mine = account.getByTestId('account-order').filter({ hasText: '80001' })
  await expect(mine).toHaveCount(1)
  await expect(mine.getByTestId('account-money')).toHaveText('￥65')

  await tapAt(page, mine.getByTestId('account-one'))
  await expect(page.getByTestId('collect-kind')).toHaveText('应收')
  await expect(page.getByTestId('collect-due')).toHaveText('65.00')
  await page.getByTestId('collect-pay').click()
  // The second way to pay: it is posted as getmoney_type '2' and shown in the history as 微信支付.
  await page.getByTestId('collect-pay-row').nth(1).click()
  await tapAt(page, page.getByTestId('collect-confirm'))
  // The half-width '!' matters: the sale's toast ended in a full-width '！', so this text cannot
  // match a leftover of that one.
  await expect(page.getByTestId('toast').filter({ hasText: '结算成功!' })).toBeVisible()
  await expect(account.getByTestId('account-order').filter({ hasText: '80001' })).toHaveCount(0)
  const [collected] = (await sentRequests(page, '/getmoney')).filter((r) => r.method === 'POST')
  expect(collected!.body).toMatchObject({ customer_id: SHOP.id, getmoney: 65, getmoney_type: '2', preferential_money: '0.00', order_type: '1' })
  await noOverlay(page)

  // Today's history lists it; its detail names the order.
  await tapAt(page, account.getByTestId('account-history'))
  await expectTopRoute(page, HISTORY)
  const history = screen(page, HISTORY)
  const row = history.getByTestId('history-row').filter({ hasText: '65.00' })
  await expect(row).toHaveCount(1)
  await expect(row).toContainText('微信支付')
  await expect(row).toContainText((await appDay(page)).text)
  await tapAt(page, row)
  await expectTopRoute(page, RECORD)
  await expect(screen(page, RECORD).getByTestId('detail-order')).toContainText('80001')
})

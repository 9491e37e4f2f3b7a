/*
 * Drives the visit tab as the demo salesman: sign-in beside a shop, layout under a very long shop
 * name, and the chooser when there is no position. The first two groups share one shop and give
 * its converted position to the browser context before the page loads, so sign-in follows the
 * login without a tap. Outcomes are read from the screen and, for the sign-in, also from the
 * requests sent.
 */
import { expect, test } from '@playwright/test'
import gcoord from 'gcoord'
import { SALESMAN_PHONE, expectTopRoute, loginAs, noOverlay, openApp, sentRequests } from './support'

// The first seeded shop of the demo salesman, where the stand-in keeps it (BD-09).
const SHOP = { id: '3001', name: '丰穗便利店(花园路店)', longitude: 113.665612, latitude: 34.757975 }
/**
 * The browser's geolocation speaks WGS-84, so the BD-09 pair is converted first; passed as it is,
 * it would put the phone hundreds of metres from the shop. gcoord takes and returns longitude
 * first.
 */
const [longitude, latitude] = gcoord.transform([SHOP.longitude, SHOP.latitude], gcoord.BD09, gcoord.WGS84) as [number, number]

test.describe('beside a shop', () => {
  test.use({ geolocation: { latitude, longitude }, permissions: ['geolocation'] })

  test('the salesman lands beside a shop and is signed in there by himself', async ({ page }) => {
    await loginAs(page, SALESMAN_PHONE, 'pages/cruiseshop/cruiseshop')
    const tab = page.locator('.screen[data-route="pages/cruiseshop/cruiseshop"]')
    await expect(page.getByTestId('toast').filter({ hasText: '签到成功' })).toBeVisible()
    await expect(tab.getByTestId('visit-shop-name')).toHaveText(SHOP.name)
    // The open visit greys "签到".
    await expect(tab.getByTestId('visit-sign')).toHaveClass(/visit-bar__btn--off/)

    const sent = await sentRequests(page, '/patrol_display')
    expect(sent).toHaveLength(1)
    expect(sent[0]!.body).toMatchObject({ customer_id: SHOP.id, customer_name: SHOP.name, user_id: '1001', remark: '正常签到', type: '0' })
    // Only the search around a position carries `range`, so other requests matched by this path
    // are left out of the count.
    const nearby = (await sentRequests(page, '/customer')).filter((r) => 'range' in r.query)
    expect(nearby).toHaveLength(1)
    // The app has to convert the phone's WGS-84 reading back to BD-09. Four digits allow a
    // difference below 0.00005 degrees, some five metres, for the round trip.
    expect(Number(nearby[0]!.query.longitude)).toBeCloseTo(SHOP.longitude, 4)
    expect(Number(nearby[0]!.query.latitude)).toBeCloseTo(SHOP.latitude, 4)
    await page.screenshot({ path: 'test-results/visit-tab.png' })

    // Back from another tab the screen searches again and finds the visit open: no second sign-in.
    await page.locator('.tabbar__slot', { hasText: '功能' }).click()
    await page.locator('.tabbar__slot', { hasText: '巡店' }).click()
    await expectTopRoute(page, 'pages/cruiseshop/cruiseshop')
    // Waiting for the second check proves that the return to the tab has searched again; without
    // it, the single sign-in counted below could pass before anything had happened.
    await expect.poll(async () => (await sentRequests(page, '/patrol/verify_sign_two')).length).toBe(2)
    await expect(tab.getByTestId('visit-sign')).toHaveClass(/visit-bar__btn--off/)
    expect(await sentRequests(page, '/patrol_display')).toHaveLength(1)
  })
})

test.describe('a shop with a name of 3,000 characters', () => {
  test.use({ geolocation: { latitude, longitude }, permissions: ['geolocation'] })

  test('keeps to its lines in the top bar, the chooser and the work circle', async ({ page }) => {
    await openApp(page)
    // Nine characters repeated 334 times make 3006, cut to 3000; 333 repeats would give 2997.
    const long = '丰穗便利店花园路店'.repeat(334).slice(0, 3000)
    // The rename precedes the login because the landing tab looks for the shop and signs in at
    // once.
    await page.evaluate(
      (name) => (window as unknown as { __tuxin: { renameShop(id: string, name: string): Promise<void> } }).__tuxin.renameShop('3001', name),
      long,
    )
    await page.getByTestId('login-phone').fill(SALESMAN_PHONE)
    await page.getByTestId('login-get-code').click()
    await page.getByTestId('login-code').fill('123456')
    await page.getByTestId('login-submit').click()
    await expectTopRoute(page, 'pages/cruiseshop/cruiseshop')
    const tab = page.locator('.screen[data-route="pages/cruiseshop/cruiseshop"]')
    await expect(page.getByTestId('toast').filter({ hasText: '签到成功' })).toBeVisible()
    // An element that is not visible has no bounding box, so reading its height throws instead of
    // passing a limit.
    const height = async (l: ReturnType<typeof page.locator>) => (await l.boundingBox())!.height
    // One line in the top bar, and the bar keeps its buttons in view.
    expect(await height(tab.getByTestId('visit-shop-name'))).toBeLessThan(40)
    await expect(tab.getByTestId('visit-publish')).toBeInViewport()
    // Two lines at most in the chooser, the distance beside them.
    await noOverlay(page)
    await tab.getByTestId('visit-shop').click()
    const row = tab.getByTestId('chooser-row').first()
    await expect(row).toBeVisible()
    expect(await height(row)).toBeLessThan(100)
    await expect(row.getByTestId('chooser-distance')).toBeInViewport()
    await page.screenshot({ path: 'test-results/visit-long-name.png' })
    await tab.getByTestId('chooser-close').click()
    await noOverlay(page)
    // The work circle's shop line is one line.
    await page.locator('.tabbar__slot', { hasText: '工作圈' }).click()
    const circle = page.locator('.screen[data-route="pages/cruiseshop/shopcircle"]')
    const mine = circle.getByTestId('circle-record').filter({ hasText: '正常签到' }).last()
    await expect(mine).toBeVisible()
    expect(await height(mine.getByTestId('rec-shop'))).toBeLessThan(50)
    expect(await height(mine)).toBeLessThan(400)
  })
})

// Outside both groups, this test gets neither their geolocation nor their permission.
test('without a position the chooser opens with the none message and the tab bar still works', async ({ page }) => {
  await loginAs(page, SALESMAN_PHONE, 'pages/cruiseshop/cruiseshop')
  await expect(page.getByTestId('chooser-none')).toHaveText('未找到周围的店铺！请尝试搜索店铺或添加新店铺！')
  await page.locator('.tabbar__slot', { hasText: '客户' }).click()
  await expectTopRoute(page, 'pages/client/clientindex/clientindex')
})

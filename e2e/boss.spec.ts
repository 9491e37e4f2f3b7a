import { expect, test, type Page } from '@playwright/test'
import gcoord from 'gcoord'
import { BOSS_PHONE, SALESMAN_PHONE, expectTopRoute, loginAs, noOverlay, sentRequests, tapAt as fingerAt } from './support'

// The salesman's first shop, where the stand-in keeps it (BD-09).
const SHOP = { id: '3001', name: '丰穗便利店(花园路店)', longitude: 113.665612, latitude: 34.757975 }
const [longitude, latitude] = gcoord.transform([SHOP.longitude, SHOP.latitude], gcoord.BD09, gcoord.WGS84) as [number, number]
const HOME = 'pages/bossview/index/index'

async function tapAt(page: Page, locator: ReturnType<Page['locator']>): Promise<void> {
  const box = (await locator.boundingBox())!
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2)
}

test.describe('the boss follows his salesman', () => {
  test.use({ geolocation: { latitude, longitude }, permissions: ['geolocation'] })

  test("sees the shop the salesman just signed in at, his route through it and his visit line, then the shop's figures", async ({ page }) => {
    await loginAs(page, SALESMAN_PHONE, 'pages/cruiseshop/cruiseshop')
    await expect(page.getByTestId('toast').filter({ hasText: '签到成功' })).toBeVisible()

    await page.evaluate(() => {
      void (window as unknown as { __tuxin: { logout(): Promise<boolean> } }).__tuxin.logout()
    })
    await page.getByRole('button', { name: '确认退出' }).click()
    await expectTopRoute(page, 'pages/login/login')
    await noOverlay(page)
    await page.getByTestId('login-phone').fill(BOSS_PHONE)
    await page.getByTestId('login-get-code').click()
    await page.getByTestId('login-code').fill('123456')
    await page.getByTestId('login-submit').click()
    await expectTopRoute(page, HOME)

    const home = page.locator(`.screen[data-route="${HOME}"]`)
    const shop = home.locator('.leaflet-marker-icon').filter({ hasText: SHOP.name })
    await expect(shop).toHaveCount(1)
    // 张伟's second shop was signed in outside its area
    await expect(home.locator('.maps__callout')).toHaveCount(1)
    // after the wait: four shops and the company's marker, and a route for each salesman who signed in today
    await expect(home.locator('path.maps__route')).toHaveCount(2)
    await expect(home.locator('.leaflet-marker-icon')).toHaveCount(5)
    const line = await home.locator('path.maps__route').evaluateAll((paths) => paths.map((p) => p.getAttribute('d') ?? ''))
    const box = (await shop.boundingBox())!
    const mapBox = (await home.getByTestId('boss-map').boundingBox())!
    // the shop's point (the foot of its picture) lies on one of the routes' corners
    const foot = { x: box.x + box.width / 2 - mapBox.x, y: box.y + box.height - mapBox.y }
    const corners = line.flatMap((d) => [...d.matchAll(/[ML](-?\d+(?:\.\d+)?) (-?\d+(?:\.\d+)?)/g)].map((m) => ({ x: Number(m[1]), y: Number(m[2]) })))
    expect(corners.some((c) => Math.abs(c.x - foot.x) < 3 && Math.abs(c.y - foot.y) < 3)).toBe(true)
    await page.screenshot({ path: 'test-results/boss-map.png' })

    // the picture above the shop's point is where the finger lands
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2)
    const detail = page.getByTestId('boss-shop-detail')
    await expect(detail).toContainText('门店详情')
    await expect(detail.getByTestId('boss-visit-line').first()).toContainText('李明')
    expect((await sentRequests(page, '/getCustomer'))[0]!.query).toEqual({ customer_id: SHOP.id })
    await page.screenshot({ path: 'test-results/boss-shop.png' })
    // a tap on the dimming layer above the card closes it
    await page.mouse.click(195, 120)
    await expect(detail).toBeHidden()
    await noOverlay(page)

    await tapAt(page, home.getByTestId('boss-to-list'))
    await expectTopRoute(page, 'pages/bossview/clientlist/clientlist')
    const row = page.getByTestId('boss-client-row').filter({ hasText: SHOP.name })
    await expect(row.getByTestId('boss-last-visit')).toHaveText('距上次巡店:0天')
    await page.screenshot({ path: 'test-results/boss-list.png' })
  })
})

test.describe("the map's pop-ups on the dialog card", () => {
  test.use({ geolocation: { latitude, longitude }, permissions: ['geolocation'] })

  test('"完成" takes a finger below a form grown past the card, and the dimming layer beside the card closes it', async ({ page }) => {
    await loginAs(page, BOSS_PHONE, HOME)
    const home = page.locator(`.screen[data-route="${HOME}"]`)
    const office = home.locator('.leaflet-marker-icon').filter({ has: page.locator('img[src*="office-marker"]') })
    await expect(office).toHaveCount(1)

    await fingerAt(page, home.getByTestId('boss-add-shop'))
    const pop = home.getByTestId('add-customer')
    await expect(pop.getByTestId('dialog-card-title')).toHaveText('添加客户')
    // the form scrolls inside the card, as a finger would move it
    await pop.getByTestId('add-shop-more').scrollIntoViewIfNeeded()
    await fingerAt(page, pop.getByTestId('add-shop-more'))
    await expect(pop.getByTestId('add-shop-edit-tags')).toBeAttached()
    // The card stays on the phone's screen, its button in view however long the form grows.
    const card = (await pop.boundingBox())!
    expect(card.y).toBeGreaterThanOrEqual(0)
    expect(card.y + card.height).toBeLessThanOrEqual(844)
    await fingerAt(page, pop.getByTestId('add-shop-done'))
    await expect(page.getByTestId('toast').filter({ hasText: '请填写商家名称~' })).toBeVisible()
    await page.screenshot({ path: 'test-results/boss-add-customer.png' })
    // beside the card, on the map's layer
    await page.mouse.click(8, card.y > 20 ? 10 : 838)
    await expect(pop).toBeHidden()
    await noOverlay(page)

    // the company marker opens "公司信息", whose "完成" takes a finger too and saves
    await fingerAt(page, office)
    const company = home.getByTestId('boss-company')
    await expect(company.getByTestId('dialog-card-title')).toHaveText('公司信息')
    await page.screenshot({ path: 'test-results/boss-company.png' })
    await fingerAt(page, company.getByTestId('boss-company-done'))
    await expect(company).toBeHidden()
    expect(await sentRequests(page, '/update/offficeaddrees')).toHaveLength(1)
  })
})

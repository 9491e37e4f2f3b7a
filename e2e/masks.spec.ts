import { expect, test, type Page } from '@playwright/test'
import gcoord from 'gcoord'
import { SALESMAN_PHONE, expectTopRoute, loginAs, noOverlay } from './support'

// Beside the demo salesman's first shop (BD-09 in the stand-in), so the visit tab finds it.
const [longitude, latitude] = gcoord.transform([113.665612, 34.757975], gcoord.BD09, gcoord.WGS84) as [number, number]
test.use({ geolocation: { latitude, longitude }, permissions: ['geolocation'] })

const VISIT = 'pages/cruiseshop/cruiseshop'
const CIRCLE = 'pages/cruiseshop/shopcircle'
const CLIENTS = 'pages/client/clientindex/clientindex'
const MENU = 'pages/function/function'

type Hooks = { __tuxin: { fault(method: string, pattern: string, fault: 'late', lateMs: number): void } }
const slow = (page: Page, pattern: string) => page.evaluate((p) => (window as unknown as Hooks).__tuxin.fault('GET', p, 'late', 12_000), pattern)

/** A finger on a tab bar slot, wherever it is drawn: whatever lies on top there gets the tap. */
async function tapSlot(page: Page, slot: number): Promise<void> {
  const box = (await page.locator(`.tabbar__slot[data-slot="${slot}"]`).boundingBox())!
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
}

test('a slow read a tab started by itself masks that tab only: the tab bar can still be tapped', async ({ page }) => {
  await loginAs(page, SALESMAN_PHONE, VISIT)
  await noOverlay(page)
  const loading = page.getByTestId('loading')
  const bar = page.locator('.tabbar')

  // The bar's border is a faint hairline, not an opaque black line.
  expect(await bar.evaluate((el) => getComputedStyle(el).borderTopColor)).toBe('rgba(0, 0, 0, 0.33)')

  // Back on the visit tab, its nearby search answers late: "正在查询..." stands over the tab.
  await slow(page, '/customer')
  await tapSlot(page, 1)
  await expectTopRoute(page, MENU)
  await tapSlot(page, 0)
  await expectTopRoute(page, VISIT)
  await expect(loading).toHaveText('正在查询...')
  const barBox = (await bar.boundingBox())!
  const maskBox = (await loading.boundingBox())!
  expect(maskBox.y + maskBox.height).toBeLessThanOrEqual(barBox.y + 1)
  await page.screenshot({ path: 'test-results/masks-visit-tab.png' })
  await tapSlot(page, 2)
  await expectTopRoute(page, CLIENTS)
  await expect(loading).toHaveCount(0)

  // The work circle's first page answers late, and "个人" is reached all the same.
  await slow(page, '/patrol/PatrolHistory')
  await tapSlot(page, 3)
  await expectTopRoute(page, CIRCLE)
  await expect(loading).toBeVisible()
  await tapSlot(page, 1)
  await expectTopRoute(page, MENU)
  await expect(loading).toHaveCount(0)
})

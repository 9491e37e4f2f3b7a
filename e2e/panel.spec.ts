import { expect, test } from '@playwright/test'
import gcoord from 'gcoord'
import { SALESMAN_PHONE, expectTopRoute, loginAs, noOverlay, openApp, sentRequests } from './support'

// The first seeded shop of the demo salesman, where the stand-in keeps it (BD-09).
const SHOP = { id: '3001', name: '丰穗便利店(花园路店)', longitude: 113.665612, latitude: 34.757975 }
const [longitude, latitude] = gcoord.transform([SHOP.longitude, SHOP.latitude], gcoord.BD09, gcoord.WGS84) as [number, number]

test.use({ geolocation: { latitude, longitude }, permissions: ['geolocation'] })

test('the shop panel: boss contact saved, invite code drawn, tags and sales shown, a van sale opened for the shop', async ({ page }) => {
  await loginAs(page, SALESMAN_PHONE, 'pages/cruiseshop/cruiseshop')
  const tab = page.locator('.screen[data-route="pages/cruiseshop/cruiseshop"]')
  await expect(tab.getByTestId('visit-shop-name')).toHaveText(SHOP.name)
  await expect(tab.getByTestId('panel-name-text')).not.toHaveText('')
  await expect(tab.getByTestId('compare-line').first()).toHaveText(/^本月销售：\d+单$/)
  await expect(tab.getByTestId('panel-tag').first()).toBeVisible()
  await noOverlay(page)

  // Edit the boss's name and save; the save goes as the photo upload since the shop has a photo.
  await tab.getByTestId('panel-save').click()
  await tab.getByTestId('panel-name').fill('新老板')
  await tab.getByTestId('panel-save').click()
  await expect(page.getByTestId('toast').filter({ hasText: '保存成功' })).toBeVisible()
  await expect(tab.getByTestId('panel-name-text')).toHaveText('新老板')
  const saved = [...(await sentRequests(page, '/customer_master/editImg')), ...(await sentRequests(page, '/customer_master/edit'))]
  expect(saved).toHaveLength(1)

  // The invite code draws a QR code of the link.
  await tab.getByTestId('panel-qr').click()
  const qr = tab.getByTestId('qrcode')
  await expect(qr).toBeVisible()
  expect(await qr.getAttribute('data-text')).toMatch(/\/pages\/login\/login\?office_id=100&user_id=1001&user_name=.+&inviteCode=\d+$/)
  const drawn = await qr.evaluate((c) => (c as HTMLCanvasElement).width)
  expect(drawn).toBeGreaterThan(0)
  await page.screenshot({ path: 'test-results/visit-panel-qr.png' })
  await tab.getByTestId('qr-close').click()
  await noOverlay(page)

  // A visit sale opens for the shop and keeps it on coming back.
  await tab.getByTestId('entry-warehousesell').click()
  await expectTopRoute(page, 'pages/sales/accesssales')
  await page.goBack()
  await expectTopRoute(page, 'pages/cruiseshop/cruiseshop')
  await expect(tab.getByTestId('visit-shop-name')).toHaveText(SHOP.name)
})

test('a boss contact that could not be read says so and reads again on a tap of "重试"', async ({ page }) => {
  await openApp(page)
  // The landing's first read of the contact gets an error page.
  await page.evaluate(() =>
    (window as unknown as { __tuxin: { fault(m: string, p: string, f: string): void } }).__tuxin.fault('GET', '/customer_master', 'html'),
  )
  await page.getByTestId('login-phone').fill(SALESMAN_PHONE)
  await page.getByTestId('login-get-code').click()
  await page.getByTestId('login-code').fill('123456')
  await page.getByTestId('login-submit').click()
  await expectTopRoute(page, 'pages/cruiseshop/cruiseshop')
  const tab = page.locator('.screen[data-route="pages/cruiseshop/cruiseshop"]')
  await expect(tab.getByTestId('panel-boss-failed')).toContainText('老板信息加载失败')
  await noOverlay(page)
  await expect(page.getByTestId('toast')).toHaveCount(0, { timeout: 5000 })
  // Tapped where a finger would land: the button itself is on top there.
  const retry = tab.getByTestId('panel-boss-retry')
  const box = (await retry.boundingBox())!
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2]
  expect(await page.evaluate(([px, py]) => document.elementFromPoint(px!, py!)?.getAttribute('data-testid'), [x, y])).toBe('panel-boss-retry')
  await page.mouse.click(x, y)
  await expect(tab.getByTestId('panel-boss-failed')).toHaveCount(0)
  await expect(tab.getByTestId('panel-name-text')).not.toHaveText('')
})

/*
 * Checks that the buttons of three popups on two tabs can be reached by a tap at the spot where
 * they are drawn, and that each popup goes away afterwards. The sign-in request is made to fail
 * first, because that leaves the sign card up to be closed and offered again. Between popups the
 * test waits until no overlay is left, so that one popup cannot cover the next control.
 */
import { expect, test } from '@playwright/test'
import gcoord from 'gcoord'
import { SALESMAN_PHONE, expectTopRoute, noOverlay, openApp, tapAt } from './support'

// The first seeded shop of the demo salesman, where the stand-in keeps it (BD-09).
const SHOP = { longitude: 113.665612, latitude: 34.757975, name: '丰穗便利店(花园路店)' }
/**
 * The browser reports positions in WGS-84 while the shop is kept in BD-09; unconverted numbers
 * would put the phone hundreds of metres away from the shop.
 */
const [longitude, latitude] = gcoord.transform([SHOP.longitude, SHOP.latitude], gcoord.BD09, gcoord.WGS84) as [number, number]
const VISIT = 'pages/cruiseshop/cruiseshop'

test.use({ geolocation: { latitude, longitude }, permissions: ['geolocation'] })

test('the visit tab’s help choice and sign card and the work circle filter’s buttons take a finger where they stand', async ({ page }) => {
  await openApp(page)
  // The sign-in on landing fails, so the sign card stays and "签到" offers it again.
  await page.evaluate(() =>
    (window as unknown as { __tuxin: { fault(m: string, p: string, f: string): void } }).__tuxin.fault('POST', '/patrol_display', 'html'),
  )
  // The fault has to be set after the app opens and before this login, since landing is what sends
  // the sign-in request.
  await page.getByTestId('login-phone').fill(SALESMAN_PHONE)
  await page.getByTestId('login-get-code').click()
  await page.getByTestId('login-code').fill('123456')
  await page.getByTestId('login-submit').click()
  await expectTopRoute(page, VISIT)
  const tab = page.locator(`.screen[data-route="${VISIT}"]`)
  await expect(tab.getByTestId('visit-shop-name')).toHaveText(SHOP.name)
  // The sign card stays up after the failed sign-in.
  await expect(tab.getByTestId('sign-tap')).toBeVisible()
  await expect(page.getByTestId('toast')).toHaveCount(0, { timeout: 5000 })
  await tapAt(page, tab.getByTestId('sign-close'))
  await noOverlay(page)

  await tapAt(page, tab.getByTestId('visit-help'))
  await expect(tab.getByTestId('help-pop')).toContainText('选择讲解方式')
  await expect(tab.getByTestId('help-video')).toBeVisible()
  await tapAt(page, tab.getByTestId('help-close'))
  await noOverlay(page)

  await tapAt(page, tab.getByTestId('visit-sign'))
  await expect(tab.getByTestId('sign-tap')).toBeVisible()
  await tapAt(page, tab.getByTestId('sign-close'))
  await noOverlay(page)

  await tapAt(page, page.locator('.tabbar__slot', { hasText: '工作圈' }))
  const circle = page.locator('.screen[data-route="pages/cruiseshop/shopcircle"]')
  // Either button closes the sheet, so the filter is opened afresh for each of them.
  for (const button of ['sheet-ok', 'sheet-reset']) {
    await tapAt(page, circle.getByTestId('circle-filter'))
    await expect(circle.getByTestId('sheet-type').first()).toBeVisible()
    await tapAt(page, circle.getByTestId(button))
    await expect(circle.getByTestId('circle-sheet')).toHaveCount(0)
    await noOverlay(page)
  }
})

/*
 * Drives the older sign-in page at a shop where the salesman is already signed in: he picks the
 * shop, signs out, saves a text note and returns to the visit screen. The phone is placed at the
 * shop, since the chooser is expected to offer what is nearby. The two requests are checked at the
 * end, in the order they were made.
 */
import { expect, test } from '@playwright/test'
import gcoord from 'gcoord'
import { expectTopRoute, loginAs, noOverlay, SALESMAN_PHONE, sentRequests } from './support'

const VISIT = 'pages/cruiseshop/cruiseshop'
const PAGE = 'pages/cruiseshop/addcurise'
// The first seeded shop of the demo salesman (BD-09).
const SHOP = { id: '3001', name: '丰穗便利店(花园路店)', longitude: 113.665612, latitude: 34.757975 }
const [longitude, latitude] = gcoord.transform([SHOP.longitude, SHOP.latitude], gcoord.BD09, gcoord.WGS84) as [number, number]

test.use({ geolocation: { latitude, longitude }, permissions: ['geolocation'] })

test('the legacy sign-in page: a shop nearby, its sign state, sign-out, a text log, the completion pop-up and back', async ({ page }) => {
  await loginAs(page, SALESMAN_PHONE, VISIT)
  // Opened through the app's window hook with type '2' rather than by taps; evaluate waits until
  // the returned promise settles.
  await page.evaluate(
    ([route]) => (window as unknown as { __tuxin: { open(r: string, q: object): Promise<void> } }).__tuxin.open(route!, { type: '2' }),
    [PAGE],
  )
  await expectTopRoute(page, PAGE)
  const screen = page.locator(`.screen[data-route="${PAGE}"]`)
  // The array form also requires that exactly one shop is offered.
  await expect(screen.getByTestId('chooser-name')).toHaveText([SHOP.name])
  await screen.getByTestId('chooser-confirm').click()
  await noOverlay(page)
  await expect(screen.getByTestId('legacy-shop-name')).toHaveText(SHOP.name)
  // The landing has signed in at this shop already: the page offers the sign-out.
  await expect(screen.getByTestId('legacy-sign-text')).toHaveText('签退')
  await screen.getByTestId('legacy-sign').click()
  await expect(screen.getByTestId('legacy-sign-text')).toHaveText('已签退')
  await screen.getByTestId('legacy-text').fill('货架已整理')
  await page.screenshot({ path: 'test-results/addcurise.png' })
  await screen.getByTestId('legacy-save').click()
  await expect(page.getByTestId('progress-modal-text')).toHaveText('巡店完成')
  // The sign-out comes first and carries type '3' as a string; the note carries 2 as a number, and
  // toMatchObject tells the two apart.
  const [sign, log] = await sentRequests(page, '/patrol_two')
  expect(sign!.body).toMatchObject({ customer_id: SHOP.id, type: '3' })
  expect(log!.body).toMatchObject({ customer_id: SHOP.id, remark: '货架已整理', type: 2 })
  await page.getByTestId('progress-modal').click()
  await expectTopRoute(page, VISIT)
})

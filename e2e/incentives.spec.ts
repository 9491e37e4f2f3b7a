/*
 * Follows the rewards of a salesman through the app: a task's coins from the claim to the wallet,
 * the shortcut grid's order, and a push message that leads to the medal wall. Both tests call the
 * `__tuxin` object on the page's window, to open a route or to deliver a message. The first test
 * carries its state along: the total raised by the claim is what the wallet must show, and the
 * finger drags start from the order the mouse drag left.
 */
import { expect, test, type Page } from '@playwright/test'
import { SALESMAN_PHONE, expectTopRoute, loginAs, noOverlay, openApp, tapAt } from './support'

const VISIT = 'pages/cruiseshop/cruiseshop'
const HOME = 'pages/index/index'
const WALLET = 'pages/indexpage/wallet/wallet'
const WALL = 'pages/indexpage/medalwall/medalwall'

/**
 * Describes the page's hooks to the type checker only. The casts through `unknown` check nothing
 * at run time, so a hook that is absent shows up as an error thrown inside the page.
 */
type Tuxin = {
  open(route: string, query?: Record<string, string>): Promise<void>
  usePushFake(): Promise<void>
  deliverPush(event: 'click' | 'receive', message: unknown): void
}
const tuxin = (page: Page) => ({
  // The route is passed as an argument because the function runs in the browser and cannot see
  // variables of the test.
  open: (route: string) => page.evaluate((r) => (window as unknown as { __tuxin: Tuxin }).__tuxin.open(r), route),
})

test('the old home: a task’s coins claimed once, the wallet’s total and the history show them; the shortcuts reorder by dragging', async ({ page }) => {
  await loginAs(page, SALESMAN_PHONE, VISIT)
  // No control opens the old home; the stand-in build opens any route.
  await tuxin(page).open(HOME)
  await expectTopRoute(page, HOME)
  const home = page.locator(`.screen[data-route="${HOME}"]`)
  // The first-use guides: the work circle's first, then the photo's.
  await tapAt(page, page.getByTestId('guide-circle'))
  await tapAt(page, page.getByTestId('guide-user'))
  await noOverlay(page)
  await expect(home.getByTestId('home-coin')).toHaveText('12')
  // This locator is looked up again at each check, so the same constant reads +5 before the claim
  // and 无可领 after it.
  const reward = home.getByTestId('task-card').first().getByTestId('task-reward')
  await expect(reward).toContainText('+5')
  await tapAt(page, reward)
  await expect(page.getByTestId('get-modal-amount')).toHaveText('金途子+5')
  await tapAt(page, page.getByText('确定', { exact: true }))
  await expect(page.getByTestId('get-modal')).toHaveCount(0)
  // 12 coins before the claim and 5 from the task make 17.
  await expect(home.getByTestId('home-coin')).toHaveText('17')
  await expect(reward).toContainText('无可领')

  // Expanded, a long press on 车销 and a drag onto 审批 swap them; the order is kept.
  await tapAt(page, home.getByTestId('home-more'))
  const tiles = home.getByTestId('home-tile')
  await expect(tiles).toHaveCount(10)
  // The press goes to the tile's picture, and the drop to the middle of the whole last tile. Both
  // boxes are measured after the grid has shown all ten tiles, since expanding it can move them.
  const from = (await tiles.nth(0).locator('img').boundingBox())!
  const to = (await tiles.nth(9).boundingBox())!
  await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2)
  await page.mouse.down()
  // The button is held still until the copy appears, which tells that the long press has been
  // recognised; no fixed delay is needed.
  await expect(page.getByTestId('home-drag-copy')).toBeVisible()
  // Eight intermediate moves let the page follow the pointer across the grid instead of seeing one
  // jump.
  await page.mouse.move(to.x + to.width / 2, to.y + to.height / 2, { steps: 8 })
  await expect(tiles.nth(9)).toHaveClass(/home__tile--over/)
  await page.mouse.up()
  await expect(tiles.nth(0)).toHaveText('审批')
  await expect(tiles.nth(9)).toHaveText('车销')
  // A missing key gives the text 'null', which parses to null; the `map` below then throws and the
  // test fails.
  const kept = await page.evaluate(() => JSON.parse(localStorage.getItem('CapacitorStorage.featureList') ?? 'null'))
  // Only the two ends trade places. Had 0 been taken out and inserted at the end, the order would
  // be 1 to 9 followed by 0.
  expect((kept as { code: number }[]).map((s) => s.code)).toEqual([9, 1, 2, 3, 4, 5, 6, 7, 8, 0])

  // By finger: a long press on 审批 and a drag onto 车销 swap them back; a drag lifted outside the
  // grid leaves the order as it was.
  const finger = await page.context().newCDPSession(page)
  // The protocol wants an empty list of touch points when the finger lifts, so the coordinates are
  // left out for `touchEnd`.
  const touch = async (type: 'touchStart' | 'touchMove' | 'touchEnd', x = 0, y = 0) =>
    finger.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] })
  // Moves in eight equal parts: from x 100 to x 180 it visits 110, 120 and so on, ending exactly
  // on 180. It waits for the copy before moving and for its removal after lifting, so the next
  // check sees a finished drag.
  const fingerDrag = async (a: { x: number; y: number }, b: { x: number; y: number }) => {
    await touch('touchStart', a.x, a.y)
    await expect(page.getByTestId('home-drag-copy')).toBeVisible()
    for (let i = 1; i <= 8; i++) await touch('touchMove', a.x + ((b.x - a.x) * i) / 8, a.y + ((b.y - a.y) * i) / 8)
    await touch('touchEnd')
    await expect(page.getByTestId('home-drag-copy')).toHaveCount(0)
  }
  // With 'img' it gives the middle of the tile's picture, where a drag begins; with null, the
  // middle of the whole tile, where one ends.
  const centre = async (n: number, part: 'img' | null) => {
    const box = (await (part ? tiles.nth(n).locator(part) : tiles.nth(n)).boundingBox())!
    return { x: box.x + box.width / 2, y: box.y + box.height / 2 }
  }
  await fingerDrag(await centre(0, 'img'), await centre(9, null))
  await expect(tiles.nth(0)).toHaveText('车销')
  await expect(tiles.nth(9)).toHaveText('审批')
  const outside = (await home.getByTestId('home-grid').boundingBox())!
  // The drop point lies 200 pixels below the grid's lower edge, so no tile is under the finger
  // when it lifts.
  await fingerDrag(await centre(1, 'img'), { x: outside.x + outside.width / 2, y: outside.y + outside.height + 200 })
  await expect(tiles.nth(1)).toHaveText('巡店')
  const again = await page.evaluate(() => JSON.parse(localStorage.getItem('CapacitorStorage.featureList') ?? 'null'))
  // The first finger drag undid the mouse's swap and the second changed nothing, so the stored
  // order is back to 0 to 9.
  expect((again as { code: number }[]).map((s) => s.code)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9])

  await tapAt(page, home.getByTestId('home-coin'))
  await expectTopRoute(page, WALLET)
  await expect(page.getByTestId('wallet-total')).toHaveText('17')
  await expect(page.getByTestId('wallet-latest')).toHaveText('+5')
  await tapAt(page, page.getByTestId('wallet-history'))
  await expect(page.getByTestId('coin-row').first()).toContainText('+5')
})

test('a "XUN_ZHANG" push message opens the medal wall over the visit tab', async ({ page }) => {
  await openApp(page)
  await page.evaluate(() => (window as unknown as { __tuxin: Tuxin }).__tuxin.usePushFake())
  // Logged in on the same page, so that the recording push service stays in place.
  await expectTopRoute(page, 'pages/login/login')
  await page.getByTestId('login-phone').fill(SALESMAN_PHONE)
  await page.getByTestId('login-get-code').click()
  await page.getByTestId('login-code').fill('123456')
  await page.getByTestId('login-submit').click()
  await expectTopRoute(page, VISIT)
  // `deliverPush` returns nothing to wait for; the route check that follows does the waiting.
  await page.evaluate(() => (window as unknown as { __tuxin: Tuxin }).__tuxin.deliverPush('click', { aps: { category: 'XUN_ZHANG' } }))
  await expectTopRoute(page, WALL)
  // The new medal's card covers the wall until it is tapped.
  await expect(page.getByTestId('medal-card')).toHaveCount(1)
  await tapAt(page, page.getByTestId('medal-card-title'))
  await expect(page.getByTestId('medal-card')).toHaveCount(0)
  await expect(page.locator(`.screen[data-route="${WALL}"]`).getByTestId('wall-medal')).toHaveCount(3)
})

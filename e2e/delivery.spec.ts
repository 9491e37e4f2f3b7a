/*
 * Takes one order through its whole life: a credit sale by the salesman, its return and second
 * taking by the deliverer, the delivery with a photo, the collection of the money, the history,
 * and at last the boss's map. The three users act in turn in one page session, because each step
 * needs the data the earlier ones left; the steps cannot be reordered. The order's id, read from
 * the deliverer's first row, ties them together: it finds the row in both task lists, checks the
 * upload and identifies the history entry. Recorded requests are compared beside what the screens
 * show.
 */
import { expect, test, type Page } from '@playwright/test'
import gcoord from 'gcoord'
import { BOSS_PHONE, SALESMAN_PHONE, expectTopRoute, loginAs, noOverlay, sentRequests, tapAt } from './support'

// The demo salesman's first shop (BD-09), where the phone stands.
const SHOP = { id: '3001', name: '丰穗便利店(花园路店)', longitude: 113.665612, latitude: 34.757975 }
/**
 * The shop's position is in BD-09 but the browser's is in WGS-84; unconverted, the phone would
 * stand hundreds of metres or more from the shop. gcoord takes and returns longitude first, hence
 * the order of the pair.
 */
const [longitude, latitude] = gcoord.transform([SHOP.longitude, SHOP.latitude], gcoord.BD09, gcoord.WGS84) as [number, number]
const DELIVERER_PHONE = '13800000003'
const VISIT = 'pages/cruiseshop/cruiseshop'
const SALE = 'pages/sales/accesssales'
const MENU = 'pages/function/function'
const TASKS = 'pages/distribution/distributionindex/distributionindex'
const DETAIL = 'pages/distribution/distributiondetail/distributiondetail'
const HISTORY = 'pages/distribution/distributionhistory/distributionhistory'
const DELIVERED = 'pages/distribution/distributiondetailhistory/distributiondetailhistory'
const BOSS_HOME = 'pages/bossview/index/index'

// A 2×2 red PNG.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP4z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==', 'base64')

// Set for the whole file, so the phone already stands at the shop when the landing page looks for
// one to sign in at.
test.use({ geolocation: { latitude, longitude }, permissions: ['geolocation'] })

const screen = (page: Page, route: string) => page.locator(`.screen[data-route="${route}"]`)
const toast = (page: Page, text: string) => page.getByTestId('toast').filter({ hasText: text })

/** Logs out and in again in the same page session: the stand-in keeps its data. */
async function loginAgain(page: Page, phone: string, landing: string): Promise<void> {
  // The promise of logout is dropped on purpose: evaluate waits for a returned promise, and this
  // one belongs to a dialog that the test answers only afterwards. Returning it could block the
  // test before the button is pressed.
  await page.evaluate(() => {
    void (window as unknown as { __tuxin: { logout(): Promise<boolean> } }).__tuxin.logout()
  })
  await expect(page.getByTestId('dialog')).toContainText('确认退出登录吗!')
  await tapAt(page, page.getByTestId('dialog').getByRole('button', { name: '确认退出' }))
  await expectTopRoute(page, 'pages/login/login')
  await noOverlay(page)
  await page.getByTestId('login-phone').fill(phone)
  await page.getByTestId('login-get-code').click()
  await page.getByTestId('login-code').fill('123456')
  await page.getByTestId('login-submit').click()
  await expectTopRoute(page, landing)
}

/** A finger through DevTools sliding a row open to the left. */
async function swipeLeft(page: Page, row: ReturnType<Page['locator']>): Promise<void> {
  const b = (await row.boundingBox())!
  const y = b.y + b.height / 2
  const cdp = await page.context().newCDPSession(page)
  // Without an x the list of touch points is empty, which is how touchEnd says that no finger is
  // left. The fixed y keeps the slide level.
  const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', x?: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: x === undefined ? [] : [{ x, y }] })
  await send('touchStart', b.x + b.width - 20)
  // For a row at x 0 and 390 wide the finger lands at 370, moves to 360, 340 and so on down to 60,
  // and lifts there, because 40 no longer passes the test.
  for (let x = b.x + b.width - 30; x > b.x + 40; x -= 20) await send('touchMove', x)
  await send('touchEnd')
  await cdp.detach()
}

test('the road: a credit sale naming 赵磊 is given back, taken again, delivered with a photo, collected and found in the history', async ({ page }) => {
  // 李明 at his shop sells on credit and names the deliverer.
  await loginAs(page, SALESMAN_PHONE, VISIT)
  await expect(toast(page, '签到成功')).toBeVisible()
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
  // The price of two pieces. The collection further down expects and pays the same 65, so a change
  // of goods or count here has to be carried there.
  await expect(page.getByTestId('settle-due')).toHaveText('￥65.00')
  await page.getByTestId('settle-person').click()
  await page.getByTestId('settle-person-row').filter({ hasText: '赵磊' }).click()
  await page.getByTestId('settle-credit').click()
  await expect(toast(page, '结算成功！')).toBeVisible()
  // The path fragment can match other calls too, so only the POSTs are kept, and the first of them
  // is the sale.
  const posted = (await sentRequests(page, '/sales/')).filter((r) => r.method === 'POST')
  expect(posted[0]!.body).toMatchObject({ dispatching_user_name: '赵磊', settleaccounts_flag: '0' })

  // 赵磊: 功能 → 配送; the order heads 我的.
  await loginAgain(page, DELIVERER_PHONE, VISIT)
  // No shop of his stands near the phone: the visit tab offers its chooser, which he closes.
  await tapAt(page, page.getByTestId('chooser-close'))
  await noOverlay(page)
  await page.locator('.tabbar__slot', { hasText: '功能' }).click()
  await expectTopRoute(page, MENU)
  await tapAt(page, screen(page, MENU).getByTestId('tile-3'))
  await expectTopRoute(page, TASKS)
  const tasks = screen(page, TASKS)
  const first = tasks.getByTestId('mine-row').first()
  await expect(first).toContainText(SHOP.name)
  await expect(first).toContainText('下单人：李明')
  // Keeps the id because the order is about to move between the lists. first() would then point at
  // another order, while the two locators below stay with this one.
  const id = (await first.getAttribute('data-id'))!
  const mineRow = tasks.locator(`[data-testid="mine-row"][data-id="${id}"]`)
  const openRow = tasks.locator(`[data-testid="open-row"][data-id="${id}"]`)

  // Given back by sliding the row open to "撤销".
  await swipeLeft(page, mineRow)
  // first() fits because the row just slid open is the first of the list.
  await tapAt(page, tasks.getByTestId('swipe-cancel').first())
  await tapAt(page, page.getByTestId('give-back-confirm'))
  await expect(toast(page, '撤销我的送货任务成功！')).toBeVisible()
  await expect(mineRow).toHaveCount(0)
  await noOverlay(page)

  // Taken again from 未分配.
  await tapAt(page, tasks.getByTestId('tab-open'))
  await expect(openRow).toBeVisible()
  await tapAt(page, openRow.getByTestId('open-tick'))
  // The tick must read as set before the order is taken.
  await expect(openRow.getByTestId('open-tick')).toHaveAttribute('aria-checked', 'true')
  await tapAt(page, tasks.getByTestId('take'))
  await tapAt(page, page.getByTestId('take-confirm'))
  await expect(toast(page, '领取送货任务成功！')).toBeVisible()
  // No tab is pressed here: after the taking, 我的 has to show by itself with the order back in it.
  await expect(mineRow).toBeVisible()
  await noOverlay(page)

  // Delivered with a proof photo.
  await tapAt(page, mineRow)
  await expectTopRoute(page, DETAIL)
  const detail = screen(page, DETAIL)
  await expect(detail.getByTestId('delivery-paid')).toHaveText('未支付')
  // The wait starts before the tap and is awaited after it. Begun later, it could miss an event
  // that has already fired.
  const chooser = page.waitForEvent('filechooser')
  await tapAt(page, detail.getByTestId('delivery-add-photo'))
  await (await chooser).setFiles({ name: 'proof.png', mimeType: 'image/png', buffer: PNG })
  await expect(detail.getByTestId('delivery-photo')).toBeVisible()
  await tapAt(page, detail.getByTestId('delivery-confirm'))
  await tapAt(page, page.getByTestId('delivery-done'))
  await expect(page.getByTestId('progress-modal-text')).toHaveText('配送完成')
  const upload = await sentRequests(page, '/delivery/file')
  // Exactly one upload, so the photo was not sent twice. The body is tied to this order by its id
  // and to the file by the name given above.
  expect(upload).toHaveLength(1)
  expect(upload[0]!.body).toMatchObject({ sales_id: id, user_name: '赵磊', photo: 'proof.png' })
  await tapAt(page, page.getByTestId('progress-modal'))
  await expect(page.getByTestId('progress-modal')).toHaveCount(0)
  // Once delivered, the order offers no second confirmation.
  await expect(detail.getByTestId('delivery-confirm')).toHaveCount(0)

  // Collected in full with 支付宝.
  await tapAt(page, detail.getByTestId('delivery-collect'))
  await expect(page.getByTestId('collect-due')).toHaveText('￥65.00')
  await page.getByTestId('collect-actual').fill('65')
  // nth counts from zero, so this is the third kind. It goes out as type '4' below: the place in
  // the row and the code sent are different numbers.
  await tapAt(page, page.getByTestId('collect-kind').nth(2))
  await tapAt(page, page.getByTestId('collect-pay'))
  await expect(toast(page, '收款成功')).toBeVisible()
  await expect(detail.getByTestId('delivery-paid')).toHaveText('已支付')
  await expect(detail.getByTestId('delivery-collect')).toHaveCount(0)
  const collected = await sentRequests(page, '/getmoney')
  expect(collected).toHaveLength(1)
  // The amount goes out as typed, '65', not as '65.00'. It covers the whole due, so the reduction
  // is '0.00'.
  expect(collected[0]!.body).toMatchObject({ getmoney: '65', getmoney_type: '4', order_type: 1, preferential_money: '0.00', remarks: '' })

  // Back: gone from 我的, first in 历史, whose detail shows the photo.
  await noOverlay(page)
  await tapAt(page, detail.getByTestId('nav-back'))
  await expectTopRoute(page, TASKS)
  // Some row has to be there first. A list still loading has no rows, and the check for zero below
  // would pass on it too early.
  await expect(tasks.getByTestId('mine-row').first()).toBeVisible()
  await expect(mineRow).toHaveCount(0)
  await tapAt(page, tasks.getByTestId('delivery-history'))
  await expectTopRoute(page, HISTORY)
  const history = screen(page, HISTORY)
  await expect(history.getByTestId('history-row').first()).toHaveAttribute('data-id', id)
  await tapAt(page, history.getByTestId('history-row').first())
  await expectTopRoute(page, DELIVERED)
  const photo = screen(page, DELIVERED).getByTestId('delivered-photo')
  await expect(photo).toBeVisible()
  // naturalWidth is 0 until the picture has loaded, hence the poll. The uploaded PNG is 2 px wide,
  // so a 2 points to that very picture and not to some larger default.
  await expect.poll(() => photo.evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBe(2)
  await expect(screen(page, DELIVERED).getByTestId('delivery-paid')).toHaveText('已支付')

  // The boss finds the visited shop on his map.
  await loginAgain(page, BOSS_PHONE, BOSS_HOME)
  // Exactly one marker carries the shop's name. The salesman's sign-in at the start of this same
  // session is the visit behind it.
  await expect(screen(page, BOSS_HOME).locator('.leaflet-marker-icon').filter({ hasText: SHOP.name })).toHaveCount(1)
})

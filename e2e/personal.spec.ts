import { expect, test, type Page } from '@playwright/test'
import gcoord from 'gcoord'
import { SALESMAN_PHONE, appDay, expectTopRoute, loginAs, noOverlay, sentRequests, tapAt } from './support'

// The demo salesman's first shop (BD-09), where the phone stands.
const SHOP = { longitude: 113.665612, latitude: 34.757975 }
const [longitude, latitude] = gcoord.transform([SHOP.longitude, SHOP.latitude], gcoord.BD09, gcoord.WGS84) as [number, number]
const VISIT = 'pages/cruiseshop/cruiseshop'
const SALE = 'pages/sales/accesssales'
const TAB = 'pages/user/user'

test.use({ geolocation: { latitude, longitude }, permissions: ['geolocation'] })

const screenOf = (page: Page, route: string) => page.locator(`.screen[data-route="${route}"]`)

/** Two bags of the first goods (32.50 each), settled in cash. */
async function sellAtTheShop(page: Page): Promise<void> {
  const tab = screenOf(page, VISIT)
  await expect(page.getByTestId('toast').filter({ hasText: '签到成功' })).toBeVisible()
  await noOverlay(page)
  await tab.getByTestId('entry-warehousesell').click()
  await expectTopRoute(page, SALE)
  const sale = screenOf(page, SALE)
  await sale.getByTestId('goods-row').first().click()
  await page.getByTestId('goods-count').first().fill('2')
  await page.getByTestId('goods-count').first().blur()
  await page.getByTestId('goods-add').click()
  await noOverlay(page)
  await sale.getByTestId('cart-settle').click()
  await expect(page.getByTestId('settle-due')).toHaveText('￥65.00')
  await page.getByTestId('settle-pay').click()
  await page.getByTestId('settle-pay-row').first().click()
  await page.getByTestId('settle-pay-now').click()
  await expect(page.getByTestId('toast').filter({ hasText: '结算成功！' })).toBeVisible()
}

async function openPersonalTab(page: Page): Promise<void> {
  await noOverlay(page)
  await tapAt(page, page.locator('.tabbar__slot[data-slot="4"]'))
  await expectTopRoute(page, TAB)
}

test('a salesman sees today’s sale on his curve, opens his messages and orders, renames himself and logs out; the next user sees nothing of his', async ({
  page,
}) => {
  await loginAs(page, SALESMAN_PHONE, VISIT)
  const today = (await appDay(page)).text.slice(5)
  const me = screenOf(page, TAB)
  /** Today's point of the sales curve, in yuan. */
  const todays = async () => {
    const points = (await me.getByTestId('sales-chart').getAttribute('data-points')) ?? ''
    return Number(new RegExp(`${today}=([\\d.]+)`).exec(points)?.[1] ?? NaN)
  }
  // Before the sale: the curve as the day stands (the demo data may hold sales of today).
  await openPersonalTab(page)
  await expect(me.getByTestId('sales-chart')).toHaveAttribute('data-points', new RegExp(`${today}=`))
  const before = await todays()
  await expect(page.getByTestId('review-pop')).toBeVisible()
  await tapAt(page, page.getByTestId('review-close'))
  await noOverlay(page)
  await tapAt(page, page.locator('.tabbar__slot[data-slot="0"]'))
  await expectTopRoute(page, VISIT)
  await sellAtTheShop(page)
  await page.goBack()
  await expectTopRoute(page, VISIT)
  await openPersonalTab(page)
  await expect(me.getByTestId('profile-name')).toHaveText('李明')
  await expect.poll(todays).toBe(before + 65)
  // The chart is drawn on its canvas; a finger lifted from it shows the tool tip of a day.
  await expect(me.getByTestId('sales-chart').locator('canvas').first()).toBeVisible()
  await tapAt(page, me.getByTestId('sales-chart').locator('canvas').first())
  await expect(me.getByTestId('sales-chart')).toContainText(/\d\d-\d\d 销售额:[\d.]+元/)
  await expect(me.getByTestId('rank-me')).toBeVisible()

  // The annual review was closed for good: it stays away.
  await expect(page.getByTestId('review-pop')).toHaveCount(0)

  // The message icon in the top bar's left corner, tapped where a finger lands.
  await tapAt(page, me.getByTestId('news-icon'))
  await expectTopRoute(page, 'pages/newslist/newslist')
  await page.goBack()
  await expectTopRoute(page, TAB)

  await tapAt(page, me.getByTestId('sales-more'))
  await expectTopRoute(page, 'pages/userpage/salelist/salelist')
  await expect(page.getByTestId('own-order').first()).toContainText('65')
  await page.goBack()

  // The name page is reached by no control; the stand-in build opens any route from the address.
  await page.evaluate(() => (window as unknown as { __tuxin: { open(route: string): Promise<void> } }).__tuxin.open('pages/userpage/modifyinfo/modifyinfo'))
  await expectTopRoute(page, 'pages/userpage/modifyinfo/modifyinfo')
  await page.getByTestId('name-field').fill('李明明')
  await tapAt(page, page.getByTestId('name-save'))
  await expectTopRoute(page, TAB)
  await expect(me.getByTestId('profile-name')).toHaveText('李明明')

  await tapAt(page, me.getByTestId('profile-card'))
  const info = screenOf(page, 'pages/userpage/userinfo/userinfo')
  await expect(info.getByTestId('info-name')).toHaveText('李明明')
  await tapAt(page, info.getByTestId('logout'))
  await expect(page.getByText('确认退出登录吗!')).toBeVisible()
  await page.getByRole('button', { name: '确认退出' }).click()
  await expectTopRoute(page, 'pages/login/login')
  expect((await sentRequests(page, '/user/login_out')).map((r) => r.body)).toEqual([{ phone: SALESMAN_PHONE }])
  const kept = await page.evaluate(() => Object.keys(localStorage).filter((k) => !k.startsWith('CapacitorStorage.switch')))
  expect(kept.filter((k) => k.startsWith('CapacitorStorage.'))).toEqual([])

  // 张伟 logs in in the same page session: the tab shows him, not 李明.
  await page.getByTestId('login-phone').fill('13800000002')
  await page.getByTestId('login-get-code').click()
  await page.getByTestId('login-code').fill('123456')
  await page.getByTestId('login-submit').click()
  await expectTopRoute(page, VISIT)
  // No shop of his stands near the phone: the visit tab's chooser opens, and he closes it.
  await expect(page.getByText('选择门店')).toBeVisible()
  await page.getByRole('button', { name: '关闭' }).first().click()
  await openPersonalTab(page)
  await expect(me.getByTestId('profile-name')).toHaveText('张伟')
  await expect(me.getByTestId('profile-phone')).toHaveText('13800000002')
  await expect.poll(todays).not.toBe(before + 65)
  const asked = (await sentRequests(page, '/user/')).map((r) => r.query.id)
  expect(asked.at(-1)).toBe('1002')
})

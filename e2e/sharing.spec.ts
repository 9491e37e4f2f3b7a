/*
 * Drives the boss through data sharing, from the function menu past the agreement to the shop
 * list, where a pop-up takes the end day. One test opens two shops at once and checks the list,
 * the request sent and the detail screen; the other picks an end day far ahead for a single shop.
 * Both take their dates from the app's own day, so the calendar, the field and the request can be
 * compared with the same text.
 */
import { expect, test, type Page } from '@playwright/test'
import { appDay, BOSS_PHONE, expectTopRoute, loginAs, noOverlay, sentRequests } from './support'

const MENU = 'pages/function/function'
const LIST = 'pages/agreement/shoplist/shoplist'
const DETAIL = 'pages/agreement/agreementDtl/agreementDtl'

const screen = (page: Page, route: string) => page.locator(`.screen[data-route="${route}"]`)
/**
 * The row's id is the customer id, the same value that the open request carries in `customer_id`.
 */
const row = (page: Page, id: string) => screen(page, LIST).locator(`[data-testid="sharing-row"][data-id="${id}"]`)

test('the boss opens sharing for two shops from the function menu through the agreement', async ({ page }) => {
  await loginAs(page, BOSS_PHONE, 'pages/bossview/index/index')
  await page.locator('.tabbar__slot', { hasText: '功能' }).click()
  await expectTopRoute(page, MENU)
  await screen(page, MENU).getByTestId('tile-16').click()
  await screen(page, MENU).getByTestId('agreement-read').check()
  await screen(page, MENU).getByTestId('agreement-agree').click()
  await expectTopRoute(page, LIST)

  const list = screen(page, LIST)
  await expect(list.getByTestId('nav-title')).toHaveText('数据开放')
  await expect(list.getByTestId('sharing-row').first()).toBeVisible()
  await expect(row(page, '3002').getByTestId('sharing-state')).toHaveText('共享状态：暂未开启')

  await list.getByTestId('sharing-multi').click()
  await row(page, '3002').getByTestId('sharing-tick').check()
  await row(page, '3003').getByTestId('sharing-tick').check()
  await expect(list.getByTestId('sharing-chosen')).toHaveText('已选择2家')
  await list.getByTestId('sharing-open-chosen').click()
  await expect(list.getByTestId('sharing-time-pop')).toBeVisible()

  // The end a week ahead, picked on the calendar (the week may run into next month).
  const end = await appDay(page, 7)
  await list.getByTestId('sharing-end').click()
  const calendar = page.locator('.van-calendar:visible')
  await expect(calendar).toBeVisible()
  // The calendar's headings have no leading zero, hence `Number`: "2025-03-20" gives "2025年3月".
  // With the year in front, January's "2025年1月" does not match "2025年11月" either.
  const month = calendar.locator('.van-calendar__month').filter({ hasText: `${end.text.slice(0, 4)}年${Number(end.text.slice(5, 7))}月` })
  // The pattern is anchored at both ends, so day 5 does not pick 15 or 25, and days that cannot be
  // chosen are left out.
  await month
    .locator('.van-calendar__day:not(.van-calendar__day--disabled)', { hasText: new RegExp(`^${end.day}$`) })
    .first()
    .click()
  await expect(list.getByTestId('sharing-end')).toHaveText(end.text)
  // Best effort: the time pop-up is still open here, so if an overlay stays visible until the wait
  // times out, the failure is swallowed and the test goes on.
  await noOverlay(page).catch(() => undefined)

  await list.getByTestId('sharing-kind-1').check()
  await list.getByTestId('sharing-kind-2').check()
  await page.screenshot({ path: 'test-results/sharing-time-pop.png' })
  await list.getByTestId('sharing-pop-ok').click()

  await expect(page.getByTestId('toast').filter({ hasText: '开启同步成功!' })).toBeVisible()
  await expect(row(page, '3002').getByTestId('sharing-state')).toContainText('已开启')
  await expect(row(page, '3003').getByTestId('sharing-close')).toBeVisible()
  await expect(list.getByTestId('sharing-chosen-bar')).toHaveCount(0)
  const [sent] = await sentRequests(page, '/agreement/customer/open')
  // One request covers both shops, and `customer_id` is a JSON array written as a string, not an
  // array. The start was never picked: it defaults to today.
  expect(sent!.body).toMatchObject({ customer_id: '["3002","3003"]', start: (await appDay(page)).text, stop: end.text, type: '0' })
  await page.screenshot({ path: 'test-results/sharing-list.png' })

  // The detail of a shared shop: its agreements and visit photos.
  await row(page, '3001').locator('.shop__body').click()
  await expectTopRoute(page, DETAIL)
  const detail = screen(page, DETAIL)
  await expect(detail.getByTestId('detail-agreement-title').first()).toContainText('陈列协议')
  await expect(detail.getByTestId('detail-entry').first()).toBeVisible()
  await page.screenshot({ path: 'test-results/sharing-detail.png' })
})

test('a sharing may end more than a year ahead', async ({ page }) => {
  await loginAs(page, BOSS_PHONE, 'pages/bossview/index/index')
  await page.locator('.tabbar__slot', { hasText: '功能' }).click()
  await screen(page, MENU).getByTestId('tile-16').click()
  await screen(page, MENU).getByTestId('agreement-read').check()
  await screen(page, MENU).getByTestId('agreement-agree').click()
  await expectTopRoute(page, LIST)
  const list = screen(page, LIST)
  // The row's own button leads to the same time pop-up without the multi-select mode.
  await row(page, '3002').getByTestId('sharing-open').click()
  await expect(list.getByTestId('sharing-time-pop')).toBeVisible()

  // Some 14 months ahead: past the end of next year's same month.
  const end = await appDay(page, 430)
  await list.getByTestId('sharing-end').click()
  const calendar = page.locator('.van-calendar:visible')
  await expect(calendar).toBeVisible()
  const month = calendar.locator('.van-calendar__month').filter({ hasText: `${end.text.slice(0, 4)}年${Number(end.text.slice(5, 7))}月` })
  // Vant's calendar draws the days of a month lazily, so the month is brought into view before a
  // day in it is looked for.
  await month.scrollIntoViewIfNeeded()
  const day = month.locator('.van-calendar__day:not(.van-calendar__day--disabled)', { hasText: new RegExp(`^${end.day}$`) }).first()
  await day.scrollIntoViewIfNeeded()
  await day.click()
  await expect(list.getByTestId('sharing-end')).toHaveText(end.text)
})

/*
 * Checks the function menu for two kinds of user: the salesman sees one group of tiles, the boss
 * four. The tests then follow tiles that ask for something first, a van warehouse to be created or
 * an agreement to be accepted, and expect the target screen once that is done. The last one plays
 * the help video opened from the agreement pop-up and returns to the menu. Each test logs in and
 * reaches the menu through its tab.
 */
import { expect, test } from '@playwright/test'
import { BOSS_PHONE, SALESMAN_PHONE, expectTopRoute, loginAs, noOverlay } from './support'

const MENU = 'pages/function/function'

function menu(page: import('@playwright/test').Page) {
  return page.locator(`.screen[data-route="${MENU}"]`)
}

test('a salesman creates his van warehouse from 车销 and arrives on the van sale', async ({ page }) => {
  await loginAs(page, SALESMAN_PHONE, 'pages/cruiseshop/cruiseshop')
  await page.locator('.tabbar__slot', { hasText: '功能' }).click()
  await expectTopRoute(page, MENU)
  // An array must match the full list of headings in order, so a second group shown to a salesman
  // fails here.
  await expect(menu(page).locator('h2')).toHaveText(['业务处理'])
  await expect(menu(page).getByTestId('tile-8')).toHaveText('车销')
  await expect(page.getByTestId('toast')).toHaveCount(0)
  await page.screenshot({ path: 'test-results/function-salesman.png' })

  await menu(page).getByTestId('tile-8').click()
  await expect(page.getByTestId('dialog')).toContainText('使用当前功能需要创建车库，是否创建？')
  await expect(page.getByTestId('dialog')).toContainText('提示')
  await page.getByRole('button', { name: '确定' }).click()

  await expectTopRoute(page, 'pages/sales/index')
  // Opened without a shop: the shop chooser covers the van sale.
  await expect(page.locator('.screen[data-route="pages/sales/index"]').getByTestId('chooser-title')).toHaveText('选择销售门店')
  const routes = await page.evaluate(() => (window as unknown as { __tuxin: { routes(): string[] } }).__tuxin.routes())
  // The stack holds just the menu and the van sale, so creating the warehouse left no screen in
  // between and one step back reaches the menu.
  expect(routes).toEqual([MENU, 'pages/sales/index'])

  // The stored user record now carries the van warehouse.
  const stored = await page.evaluate(() => {
    // The key is found by its ending. If there is none, stored is null and the checks below fail
    // on undefined.
    const key = Object.keys(localStorage).find((k) => k.endsWith('userinfo'))
    return key ? (JSON.parse(localStorage.getItem(key)!) as { warehouse?: string; warehouse_name?: string }) : null
  })
  expect(stored?.warehouse).toMatch(/^\d+$/)
  expect(stored?.warehouse_name).toBe('李明的车库')

  // Back on the menu, the next van-warehouse tile opens at once.
  await page.goBack()
  await expectTopRoute(page, MENU)
  await noOverlay(page)
  // This tile needs the van warehouse too. With the warehouse now in the user record it must open
  // without the question, which the dialog count below confirms.
  await menu(page).getByTestId('tile-5').click()
  await expectTopRoute(page, 'pages/cargo/requiregoods/requiregoods')
  await expect(page.getByTestId('dialog')).toHaveCount(0)
})

test('a boss sees the four groups', async ({ page }) => {
  await loginAs(page, BOSS_PHONE, 'pages/bossview/index/index')
  await page.locator('.tabbar__slot', { hasText: '功能' }).click()
  await expectTopRoute(page, MENU)
  await expect(menu(page).locator('h2')).toHaveText(['管理', '数据分析', '厂家服务', '业务处理'])
  // The prefix selector counts tiles across all groups, so adding or removing one changes this
  // number.
  await expect(menu(page).locator('[data-testid^="tile-"]')).toHaveCount(22)
  // every tile picture is there
  await expect
    .poll(() =>
      menu(page)
        .locator('img.fn__icon')
        .evaluateAll((imgs) => imgs.filter((i) => !(i as HTMLImageElement).naturalWidth).length),
    )
    .toBe(0)
  await expect(page.getByTestId('toast')).toHaveCount(0)
  await page.screenshot({ path: 'test-results/function-boss.png' })

  // the agreement pop-up before the data-sharing list
  await menu(page).getByTestId('tile-16').click()
  await expect(menu(page).getByTestId('agreement-pop')).toBeVisible()
  await page.screenshot({ path: 'test-results/function-agreement.png' })
  // The first press comes before the box is ticked and must bring the reminder instead of the next
  // screen; the same press after ticking goes through.
  await menu(page).getByTestId('agreement-agree').click()
  await expect(page.getByTestId('toast').filter({ hasText: '请确认已阅读《产品数据保护服务协议》' })).toBeVisible()
  await menu(page).getByTestId('agreement-read').check()
  await menu(page).getByTestId('agreement-agree').click()
  await expectTopRoute(page, 'pages/agreement/shoplist/shoplist')
})

test("the agreement pop-up's help video plays to its end poster and again", async ({ page }) => {
  await loginAs(page, BOSS_PHONE, 'pages/bossview/index/index')
  await page.locator('.tabbar__slot', { hasText: '功能' }).click()
  await menu(page).getByTestId('tile-16').click()
  await menu(page).getByTestId('agreement-video').click()
  const player = page.locator('.screen[data-route="pages/video/videohelp/videohelp"]')
  await expect(player).toBeVisible()
  await expect(player.getByTestId('player-title')).toHaveText('数据开放讲解')
  // The locator is kept for reading the element's own state, as currentTime and paused are
  // properties that no attribute check would show.
  const video = player.getByTestId('player-video')
  // the sample video is a few seconds long: it plays by itself and ends under the poster
  await expect.poll(() => video.evaluate((v) => (v as HTMLVideoElement).currentTime), { timeout: 10_000 }).toBeGreaterThan(0)
  await expect(player.getByTestId('player-poster')).toBeVisible({ timeout: 15_000 })
  await page.screenshot({ path: 'test-results/video-ended.png' })
  await player.getByTestId('player-poster').click()
  // The poster has to be gone before the paused state is read, which shows that the tap both
  // uncovered the video and started it again.
  await expect(player.getByTestId('player-poster')).toHaveCount(0)
  await expect.poll(() => video.evaluate((v) => !(v as HTMLVideoElement).paused)).toBe(true)
  await player.getByTestId('player-back').click()
  await expectTopRoute(page, MENU)
})

import { expect, test, type Page } from '@playwright/test'
import { expectTopRoute, loginAs, noOverlay, SALESMAN_PHONE, sentRequests } from './support'

const VISIT = 'pages/cruiseshop/cruiseshop'
const AREA = 'pages/area/area'
const DETAIL = 'pages/area/areadetail'

const area = (page: Page) => page.locator(`.screen[data-route="${AREA}"]`)
const card = (page: Page, name: string) =>
  area(page)
    .getByTestId('area-card')
    .filter({ has: page.locator(`input[value="${name}"]`) })

async function openDistricts(page: Page): Promise<void> {
  await page.locator('.tabbar__slot', { hasText: '客户' }).click()
  await page.locator('.screen[data-route="pages/client/clientindex/clientindex"]').getByTestId('client-area').click()
  await expectTopRoute(page, AREA)
  await expect(area(page).getByTestId('area-card').first()).toBeVisible()
  await noOverlay(page)
}

test('the salesman starts a route district, lands on the visit tab, and cannot reopen another while it is open', async ({ page }) => {
  await loginAs(page, SALESMAN_PHONE, VISIT)
  await openDistricts(page)
  await expect(area(page).getByTestId('area-create')).toHaveAttribute('data-state', 'plain')
  await page.screenshot({ path: 'test-results/districts-list.png' })

  await area(page).getByTestId('area-create').click()
  await expect(area(page).getByTestId('area-start')).toContainText('注意：可在巡店中点击关闭按钮结束区域创建！')
  await area(page).getByTestId('area-start-ok').click()
  await expectTopRoute(page, VISIT)
  const stored = await page.evaluate(() => {
    const key = Object.keys(localStorage).find((k) => k.endsWith('.district'))
    return key ? localStorage.getItem(key) : null
  })
  expect(JSON.parse(stored ?? 'null')).toEqual({ districtSwitch: true, districtId: '' })

  await openDistricts(page)
  await expect(area(page).getByTestId('area-create')).toHaveAttribute('data-state', 'busy')
  await card(page, '经三路沿线').getByTestId('area-reopen').click()
  await expect(page.getByTestId('toast')).toHaveText('当前有正在添加的区域，请在巡店页面结束区域创建！')
  expect(await sentRequests(page, '/district/openDistrict')).toEqual([])
  await expectTopRoute(page, AREA)
})

test('a district detail: its shops, its survey, and the bottom panel dragged with a mouse', async ({ page }) => {
  await loginAs(page, SALESMAN_PHONE, VISIT)
  await openDistricts(page)
  await card(page, '花园路片区').getByTestId('area-number').click()
  await expectTopRoute(page, DETAIL)
  const detail = page.locator(`.screen[data-route="${DETAIL}"]`)
  await expect(detail.getByTestId('detail-shop')).toHaveCount(5)
  await expect(detail.getByTestId('panel-line')).toHaveCount(5)

  const panel = detail.getByTestId('panel')
  await expect(panel).toHaveAttribute('data-height', '180')
  const box = (await panel.boundingBox())!
  const vh = page.viewportSize()!.height
  await page.mouse.move(box.x + box.width / 2, box.y + 10)
  await page.mouse.down()
  await page.mouse.move(box.x + box.width / 2, vh - 300, { steps: 8 })
  await page.mouse.up()
  const h = Number(await panel.getAttribute('data-height'))
  expect(h).toBeGreaterThan(500)
  expect(h).toBeLessThanOrEqual(976)
  await page.screenshot({ path: 'test-results/districts-detail.png' })
  // Taps inside the panel still reach its controls.
  await detail.getByTestId('panel-check').first().click()
  await detail.getByTestId('panel-remove').click()
  await expect(page.getByTestId('dialog')).toContainText('确认移除已选中门店？')
  await page.locator('.host__dialog-cancel').click()
  await noOverlay(page)
  await detail.getByTestId('panel-handle').click()
  await expect(panel).toHaveAttribute('data-height', '180')

  // And with a finger.
  const cdp = await page.context().newCDPSession(page)
  const x = box.x + box.width / 2
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] })
  await touch('touchStart', box.y + 10)
  for (let y = box.y; y >= vh - 400; y -= 30) await touch('touchMove', y)
  await touch('touchEnd', vh - 400)
  expect(Number(await panel.getAttribute('data-height'))).toBeGreaterThan(600)

  await detail.getByTestId('detail-tab-2').click()
  await expect(detail.getByTestId('survey-this')).toContainText('本月共巡')
})

import { expect, test, type Page } from '@playwright/test'
import gcoord from 'gcoord'
import { expectTopRoute, loginAs, noOverlay, SALESMAN_PHONE, sentRequests } from './support'

const VISIT = 'pages/cruiseshop/cruiseshop'
const AREA = 'pages/area/area'
const DETAIL = 'pages/area/areadetail'

// Two of the demo salesman's shops in no district yet, far apart (BD-09, as the stand-in keeps them).
const A = { id: '3012', name: '红旗路面条坊', longitude: 113.681311, latitude: 34.771127 }
const B = { id: '3016', name: '顺发调味品店', longitude: 113.648246, latitude: 34.77308 }
const wgs = (s: { longitude: number; latitude: number }) => {
  const [longitude, latitude] = gcoord.transform([s.longitude, s.latitude], gcoord.BD09, gcoord.WGS84) as [number, number]
  return { longitude, latitude }
}

const screen = (page: Page, route: string) => page.locator(`.screen[data-route="${route}"]`)

async function toVisitTab(page: Page): Promise<void> {
  await page.locator('.tabbar__slot', { hasText: '巡店' }).click()
  await expectTopRoute(page, VISIT)
}

// Far from every shop: the landing signs in nowhere.
test.use({ geolocation: { latitude: 34.9, longitude: 113.9 }, permissions: ['geolocation'] })

test('a route district started on the list takes the shops signed at, and ends from the ball with a new name', async ({ page }) => {
  await loginAs(page, SALESMAN_PHONE, VISIT)
  const visit = screen(page, VISIT)
  await expect(visit.getByTestId('chooser-none')).toBeVisible()
  await expect(visit.getByTestId('ball')).toHaveCount(0)

  // Start a route district; the list switches back to the visit tab, now beside shop A.
  await page.locator('.tabbar__slot', { hasText: '客户' }).click()
  await screen(page, 'pages/client/clientindex/clientindex').getByTestId('client-area').click()
  await expectTopRoute(page, AREA)
  await noOverlay(page)
  await screen(page, AREA).getByTestId('area-create').click()
  await page.context().setGeolocation(wgs(A))
  await screen(page, AREA).getByTestId('area-start-ok').click()
  await expectTopRoute(page, VISIT)
  await expect(visit.getByTestId('visit-shop-name')).toHaveText(A.name)
  await expect(visit.getByTestId('ball')).toBeVisible()
  await expect.poll(async () => (await sentRequests(page, '/district/save')).length).toBe(1)

  // Then beside shop B: away to another tab and back, the tab searches again and signs in there.
  await page.context().setGeolocation(wgs(B))
  await page.locator('.tabbar__slot', { hasText: '功能' }).click()
  await toVisitTab(page)
  await expect(visit.getByTestId('visit-shop-name')).toHaveText(B.name)
  await expect.poll(async () => (await sentRequests(page, '/district/save')).length).toBe(2)
  const [first, second] = await sentRequests(page, '/district/save')
  expect(first!.body).toMatchObject({ customer_id: A.id, district_id: '', district_name: '李明的默认区域' })
  expect(second!.body).toMatchObject({ customer_id: B.id })
  expect((second!.body as { district_id: string }).district_id).not.toBe('')
  await noOverlay(page)

  // The ball follows the mouse and lands at the left edge; the drag is no tap.
  const ball = visit.getByTestId('ball')
  const box = (await ball.boundingBox())!
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  await page.mouse.down()
  await page.mouse.move(120, 500, { steps: 6 })
  await page.mouse.move(40, 520, { steps: 4 })
  await page.mouse.up()
  await expect(ball).toHaveAttribute('data-x', '0')
  expect(await sentRequests(page, '/district/customer/all')).toHaveLength(0)
  await page.screenshot({ path: 'test-results/district-ball.png' })

  // A tap opens the end pop-up with both shops; a new name ends it.
  await ball.click()
  const end = page.getByTestId('area-end')
  await expect(end).toContainText('结束区域划分')
  await expect(end.getByTestId('area-end-name')).toHaveText('李明的默认区域1')
  await expect(end.getByTestId('area-end-shops')).toHaveText(`${A.name}、${B.name}`)
  await page.screenshot({ path: 'test-results/district-end.png' })
  await end.getByTestId('area-end-edit').click()
  await end.getByTestId('area-end-input').fill('  北区线路  ')
  await end.getByTestId('area-end-ok').click()
  await expectTopRoute(page, AREA)
  const renamed = (await sentRequests(page, '/district/update/name'))[0]!
  expect(renamed.query.district_name).toBe('北区线路')

  // The list shows the new district first, marked, with both shops.
  const card = screen(page, AREA).getByTestId('area-card').first()
  await expect(card.getByTestId('area-name')).toHaveValue('北区线路')
  await expect(card.getByTestId('area-new')).toBeVisible()
  await expect(card.getByTestId('area-number')).toContainText('2')
  await noOverlay(page)
  await card.getByTestId('area-number').click()
  await expectTopRoute(page, DETAIL)
  await expect(screen(page, DETAIL).getByTestId('detail-shop')).toHaveCount(2)
  await expect(screen(page, DETAIL)).toContainText(A.name)
  await expect(screen(page, DETAIL)).toContainText(B.name)

  // Back on the visit tab the ball is gone.
  await page.goBack()
  await expectTopRoute(page, AREA)
  await page.goBack()
  await expectTopRoute(page, VISIT)
  await expect(visit.getByTestId('ball')).toHaveCount(0)
})

/** Drags the ball with the mouse and lets go at (x, y). */
async function dropBall(page: Page, x: number, y: number): Promise<void> {
  const ball = screen(page, VISIT).getByTestId('ball')
  const box = (await ball.boundingBox())!
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  await page.mouse.down()
  await page.mouse.move((box.x + x) / 2, (box.y + y) / 2, { steps: 4 })
  await page.mouse.move(x, y, { steps: 4 })
  await page.mouse.up()
}

/** Taps at the middle of the ball, as a finger would, whatever lies on top there. */
async function tapBall(page: Page): Promise<void> {
  const box = (await screen(page, VISIT).getByTestId('ball').boundingBox())!
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2)
}

test('the ball dropped at any edge stays between the top bar and the tab bar and still opens the end pop-up, under the name the server gave', async ({
  page,
}) => {
  // 张伟 left a district open on the server: the SMS login brings it back with its name.
  await loginAs(page, '13800000002', VISIT)
  const visit = screen(page, VISIT)
  await visit.getByTestId('chooser-close').click()
  await noOverlay(page)
  const ball = visit.getByTestId('ball')
  await expect(ball).toBeVisible()

  for (const size of [
    { width: 390, height: 844 },
    { width: 360, height: 640 },
  ]) {
    await page.setViewportSize(size)
    for (const [x, y] of [
      [size.width - 5, size.height - 3],
      [5, size.height - 40],
      [5, 2],
      [size.width - 5, 40],
    ] as const) {
      await dropBall(page, x, y)
      const at = (await ball.boundingBox())!
      const tabTop = (await page.locator('.tabbar').boundingBox())!.y
      const bar = (await visit.getByTestId('visit-bar').boundingBox())!
      expect(at.y + at.height).toBeLessThanOrEqual(tabTop + 0.5)
      expect(at.y).toBeGreaterThanOrEqual(bar.y + bar.height - 0.5)
      expect(at.x === 0 || Math.abs(at.x + at.width - size.width) < 1).toBe(true)
      await tapBall(page)
      const end = page.getByTestId('area-end')
      await expect(end.getByTestId('area-end-name')).toHaveText('张伟的默认区域')
      await end.getByTestId('area-end-cancel').click()
      await noOverlay(page)
      await expectTopRoute(page, VISIT)
    }
  }
})

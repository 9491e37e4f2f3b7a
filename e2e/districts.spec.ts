/*
 * Drives the district screens in a browser, as a salesman and, in the last test, as a boss. The
 * helpers scope lookups to one screen by its route, walk from a tab screen to the district list,
 * and tap by position. The tests go on from that list to a start pop-up, a detail screen, a rename
 * or a tag district, then check layout, stored state and sent requests. Steps within a test build
 * on each other: a started district blocks reopening, and a renamed tag is used for the next
 * district.
 */
import { expect, test, type Page } from '@playwright/test'
import { BOSS_PHONE, expectTopRoute, loginAs, noOverlay, SALESMAN_PHONE, sentRequests } from './support'

const VISIT = 'pages/cruiseshop/cruiseshop'
const AREA = 'pages/area/area'
const DETAIL = 'pages/area/areadetail'

const screenOf = (page: Page, route: string) => page.locator(`.screen[data-route="${route}"]`)
const area = (page: Page) => screenOf(page, AREA)
/**
 * The name sits in an input, so the card is found by that input's value attribute. A locator made
 * with an old name matches nothing after a rename.
 */
const card = (page: Page, name: string) =>
  area(page)
    .getByTestId('area-card')
    .filter({ has: page.locator(`input[value="${name}"]`) })

/**
 * Needs a screen with the tab bar on top, since the walk starts with a tab click. An empty
 * district list fails here, at the wait for the first card.
 */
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
  // The help card's close mark takes a finger where it stands.
  await tapAt(page, area(page).getByTestId('area-help'))
  await expect(area(page).getByTestId('area-help-route')).toBeVisible()
  await tapAt(page, area(page).getByTestId('area-help-close'))
  await noOverlay(page)

  await area(page).getByTestId('area-create').click()
  await expect(area(page).getByTestId('area-start')).toContainText('注意：可在巡店中点击关闭按钮结束区域创建！')
  await tapAt(page, area(page).getByTestId('area-start-ok'))
  await expectTopRoute(page, VISIT)
  // The key is searched by its ending, whatever prefix stands before it. With no such key the
  // result is null, and the comparison below then fails as a plain mismatch instead of a parse
  // error.
  const stored = await page.evaluate(() => {
    const key = Object.keys(localStorage).find((k) => k.endsWith('.district'))
    return key ? localStorage.getItem(key) : null
  })
  expect(JSON.parse(stored ?? 'null')).toEqual({ districtSwitch: true, districtId: '' })

  await openDistricts(page)
  await expect(area(page).getByTestId('area-create')).toHaveAttribute('data-state', 'busy')
  await card(page, '经三路沿线').getByTestId('area-reopen').click()
  await expect(page.getByTestId('toast')).toHaveText('当前有正在添加的区域，请在巡店页面结束区域创建！')
  // The toast was awaited first, so the refusal has already happened when the requests are read;
  // an empty list means the page refused without asking the server.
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
  // Read once, without retrying. A missing attribute becomes Number(null), which is 0, and fails
  // the lower bound.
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
  // The click brings the raised panel back to 180. The finger drag below depends on it, because it
  // starts from the box measured before the mouse drag.
  await detail.getByTestId('panel-handle').click()
  await expect(panel).toHaveAttribute('data-height', '180')

  // And with a finger.
  const cdp = await page.context().newCDPSession(page)
  const x = box.x + box.width / 2
  // A touchEnd is sent with an empty point list, so the y given for it has no effect.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] })
  await touch('touchStart', box.y + 10)
  // Climbs in 30 px steps and stops before passing vh - 400. With box.y at 750 and vh at 844 the
  // moves run 750, 720 and so on to 450, since 420 would lie beyond 444.
  for (let y = box.y; y >= vh - 400; y -= 30) await touch('touchMove', y)
  await touch('touchEnd', vh - 400)
  expect(Number(await panel.getAttribute('data-height'))).toBeGreaterThan(600)

  await detail.getByTestId('detail-tab-2').click()
  await expect(detail.getByTestId('survey-this')).toContainText('本月共巡')
})

/** Taps where a finger would: at the middle of the element's box, whatever lies on top there. */
async function tapAt(page: Page, el: ReturnType<Page['locator']>): Promise<void> {
  // boundingBox does not scroll, and mouse.click skips the checks a locator click makes, so an
  // element lying on top would take the tap. An element that is not visible has no box, and
  // reading box.x then throws.
  const box = (await el.boundingBox())!
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2)
}

test("a finger reaches the delete cross beside the own-district mark, the rename's 保存, and the last card below the create button", async ({ page }) => {
  await loginAs(page, SALESMAN_PHONE, VISIT)
  await openDistricts(page)
  const own = card(page, '花园路片区')
  await expect(own.getByTestId('area-mine')).toBeVisible()

  // The cross, tapped at its middle, asks before deleting (the mark lies over its corner).
  await tapAt(page, own.getByTestId('area-delete'))
  await expect(page.getByTestId('dialog')).toContainText('是否确认删除区域？')
  await page.locator('.host__dialog-cancel').click()
  await noOverlay(page)
  await expectTopRoute(page, AREA)

  // The rename: the pencil, a new name, then 保存 tapped by position while the field has focus.
  await tapAt(page, own.getByTestId('area-pencil'))
  // Looked up through the list as the one editable name field, not through own, which finds its
  // card by the old name.
  const field = area(page).locator('[data-testid="area-name"]:not([readonly])')
  await expect(field).toBeFocused()
  await field.fill('花园路北段')
  await tapAt(page, area(page).getByTestId('area-save'))
  await expect(page.getByTestId('toast').filter({ hasText: '修改成功！' })).toBeVisible()
  const [renamed] = await sentRequests(page, '/district/update/name')
  expect(renamed!.query).toMatchObject({ district_id: '4002', district_name: '花园路北段' })
  await expect(card(page, '花园路北段')).toHaveCount(1)

  // Scrolled to the end, the last card lies clear of the floating create button.
  const cards = area(page).getByTestId('area-card')
  await cards.last().scrollIntoViewIfNeeded()
  await page.mouse.wheel(0, 5000)
  // The button floats, so one measurement serves. The card's bottom edge, y plus height, is polled
  // because the wheel call returns before the scrolling has finished.
  const create = (await area(page).getByTestId('area-create').boundingBox())!
  await expect.poll(async () => (await cards.last().boundingBox())!.y + (await cards.last().boundingBox())!.height).toBeLessThanOrEqual(create.y)
  await tapAt(page, cards.last().getByTestId('area-number'))
  await expectTopRoute(page, DETAIL)
})

test('district and tag names of 3,000 characters keep to their lines', async ({ page }) => {
  const long = (c: string) => c.repeat(3000)
  const BOARD = 'pages/area/checktag'
  const board = screenOf(page, BOARD)
  await loginAs(page, BOSS_PHONE, 'pages/bossview/index/index')
  const open = (route: string, query?: Record<string, string>) =>
    page.evaluate(([r, q]) => (window as unknown as { __tuxin: { open(r: string, q?: unknown): Promise<void> } }).__tuxin.open(r as string, q), [
      route,
      query,
    ] as const)

  // An own tag renamed on the tag board to a very long name: its chip stays one line.
  await page.locator('.tabbar__slot', { hasText: '功能' }).click()
  await screenOf(page, 'pages/function/function').getByTestId('tile-17').click()
  await expectTopRoute(page, BOARD)
  await board.getByTestId('tag-chip').filter({ hasText: '20平以下' }).click()
  await board.getByTestId('tag-name-input').fill(long('标'))
  await board.getByTestId('tag-edit-confirm').click()
  const chip = board.getByTestId('tag-chip').filter({ hasText: '标标标' })
  await expect(chip).toHaveCount(1)
  const chipBox = (await chip.boundingBox())!
  expect(chipBox.height).toBeLessThan(60)
  expect(chipBox.x + chipBox.width).toBeLessThanOrEqual(390)
  await page.goBack()

  // A tag district of that tag with a very long name: its card keeps its own height.
  await open(AREA)
  await noOverlay(page)
  await area(page).getByTestId('area-tab-2').click()
  await expect(area(page).getByTestId('area-card').first()).toBeVisible()
  // On this tab the create button leads to the tag board, not to the start pop-up it opens in the
  // first test.
  await area(page).getByTestId('area-create').click()
  await expectTopRoute(page, BOARD)
  await board.getByTestId('tag-chip').filter({ hasText: '标标标' }).click()
  await board.getByTestId('tag-create').click()
  await board.getByTestId('tag-area-name').fill(long('区'))
  await board.getByTestId('tag-name-confirm').click()
  await expectTopRoute(page, AREA)
  // The new district is expected at the top of the list. Its input must hold the whole name, so
  // the layout does the shortening and the data stays complete.
  const first = area(page).getByTestId('area-card').first()
  await expect(first.getByTestId('area-name')).toHaveValue(long('区'))
  const box = (await first.boundingBox())!
  expect(box.height).toBeLessThan(260)
  const tag = (await first.getByTestId('area-tag').first().boundingBox())!
  expect(tag.height).toBeLessThan(40)
  expect(tag.x + tag.width).toBeLessThanOrEqual(390)
  await page.screenshot({ path: 'test-results/districts-long-names.png' })
})

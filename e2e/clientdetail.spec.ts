/*
 * Drives the customer tab and the shop detail screen in a browser: editing and saving a shop,
 * drawing its service card, scrolling the unbind list, the default photo under its bar, and very
 * long texts. The tests log in as the salesman, search until one row is left and open it, so later
 * steps act on a known shop. Results are read from the page, from recorded requests and from drawn
 * boxes. The right-edge checks against 390 hold only for a viewport of that width.
 */
import { writeFile } from 'node:fs/promises'
import { expect, test, type Page } from '@playwright/test'
import { expectTopRoute, loginAs, noOverlay, sentRequests, SALESMAN_PHONE } from './support'

const TAB = 'pages/client/clientindex/clientindex'
const DETAIL = 'pages/client/clientdetail/clientdetail'

/**
 * Both screens carry the ids client-name and client-phone, so lookups go through the screen's
 * route. A page-wide lookup could match elements of both.
 */
const tab = (page: Page) => page.locator(`.screen[data-route="${TAB}"]`)
const detail = (page: Page) => page.locator(`.screen[data-route="${DETAIL}"]`)

test('a shop opened from the customer tab is renamed, saved and shows its new name in the list; its service card is drawn', async ({ page }) => {
  await loginAs(page, SALESMAN_PHONE, 'pages/cruiseshop/cruiseshop')
  await page.locator('.tabbar__slot', { hasText: '客户' }).click()
  await expectTopRoute(page, TAB)
  await tab(page).getByTestId('client-search').fill('百姓面馆')
  // fill returns before the list has been narrowed. Waiting for one row keeps first() from opening
  // a shop of the unfiltered list.
  await expect(tab(page).getByTestId('client-row')).toHaveCount(1)
  await tab(page).getByTestId('client-row').first().click()
  await expectTopRoute(page, DETAIL)

  const d = detail(page)
  await expect(d.getByTestId('business-name')).toHaveValue('百姓面馆')
  await expect(d.getByTestId('client-name')).not.toHaveValue('')
  // One button has two roles: it reads 保存 while the fields are being edited and 编辑 otherwise.
  // Awaiting the label after each click proves the mode has changed before the test goes on.
  await d.getByTestId('detail-edit').click()
  await expect(d.getByTestId('detail-edit')).toHaveText('保存')
  await d.getByTestId('business-name').fill('百姓面馆二店')
  await d.getByTestId('client-phone').fill('037100001111')
  await d.getByTestId('detail-edit').click()
  await expect(d.getByTestId('detail-edit')).toHaveText('编辑')
  await expect(page.getByTestId('toast').filter({ hasText: '修改成功,保存成功' })).toBeVisible()
  // Takes the first recorded call, so the save must be the session's first update. toMatchObject
  // checks only the named fields; customer_type was not touched here, yet it has to go out along
  // with the edited ones.
  const [update] = await sentRequests(page, '/customer/update_two')
  expect(update!.body).toMatchObject({ name: '百姓面馆二店', phone: '037100001111', customer_type: '3' })
  await page.screenshot({ path: 'test-results/clientdetail-saved.png' })

  // the service card: the salesman has no photo yet, so the prompt comes first
  await d.getByTestId('jd-share').click()
  await expect(d.getByTestId('photo-prompt')).toBeVisible()
  await d.getByTestId('prompt-ok').click()
  await expect(page.getByTestId('toast').filter({ hasText: '当前环境不支持分享到微信' })).toBeVisible()
  const inked = await d.getByTestId('card-canvas').evaluate((el) => {
    const c = el as HTMLCanvasElement
    // The data is flat RGBA, four bytes a pixel, hence the step of 4. A pixel counts when red,
    // green or blue is below 250: (255, 240, 255) counts, (252, 252, 252) does not.
    const px = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data
    let n = 0
    for (let i = 0; i < px.length; i += 4) if (px[i]! < 250 || px[i + 1]! < 250 || px[i + 2]! < 250) n++
    return { w: c.width, h: c.height, n }
  })
  // These are the canvas's own pixels, not its size on the screen. 406 × 335 makes 136,010 pixels,
  // so the 10,000 below are a little over 7 percent of the card.
  expect(inked.w).toBe(406)
  expect(inked.h).toBe(335)
  expect(inked.n).toBeGreaterThan(10_000)
  // A data URL is a header, a comma and the base64 text, so index 1 after the split is the bare
  // data that Buffer turns back into PNG bytes.
  const png = await d.getByTestId('card-canvas').evaluate((el) => (el as HTMLCanvasElement).toDataURL('image/png').split(',')[1]!)
  await writeFile(test.info().outputPath('service-card.png'), Buffer.from(png, 'base64'))
  await d.getByTestId('prompt-cancel').click()
  await noOverlay(page)

  await d.getByTestId('nav-back').click()
  await expectTopRoute(page, TAB)
  // The search is not typed again. The new name still contains the old search text, and the shop
  // has to head the list.
  await expect(tab(page).getByTestId('client-name').first()).toHaveText('百姓面馆二店')
})

/** Taps where the element is drawn, as a finger would: whatever lies on top there gets the tap. */
async function tapAt(page: Page, el: ReturnType<Page['locator']>): Promise<void> {
  // boundingBox is null for an element that is not visible, and the next line then throws. Nothing
  // is scrolled or waited for here, so the caller must bring the element into view first. A box at
  // x 100 with width 40 is tapped at x 120.
  const b = (await el.boundingBox())!
  await page.touchscreen.tap(b.x + b.width / 2, b.y + b.height / 2)
}

/** A finger dragged from one height to another, in small moves, as the browser's touch events. */
async function drag(page: Page, x: number, fromY: number, toY: number): Promise<void> {
  // Playwright's touchscreen offers only a tap, so the drag goes through a DevTools session, which
  // exists in Chromium-based browsers only.
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: fromY }] })
  // Ten equal moves: from 700 to 200 the first goes to 650, the fifth to 450 and the tenth to
  // exactly 200. The pause of about one frame spreads them out, so they do not arrive as a single
  // jump.
  for (let i = 1; i <= 10; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: fromY + ((toY - fromY) * i) / 10 }] })
    await page.waitForTimeout(16)
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/**
 * Leaves the page on the detail of the one shop the name finds. A name that matches several rows,
 * or none, fails at the count. It logs in itself, so a test calls it first.
 */
async function openShop(page: Page, name: string): Promise<void> {
  await loginAs(page, SALESMAN_PHONE, 'pages/cruiseshop/cruiseshop')
  await page.locator('.tabbar__slot', { hasText: '客户' }).click()
  await expectTopRoute(page, TAB)
  await tab(page).getByTestId('client-search').fill(name)
  await expect(tab(page).getByTestId('client-row')).toHaveCount(1)
  await tab(page).getByTestId('client-row').first().click()
  await expectTopRoute(page, DETAIL)
}

test('the unbind list scrolls by touch and by wheel inside its pop-up, and its next page loads', async ({ page }) => {
  await openShop(page, '丰穗便利店(花园路店)')
  const d = detail(page)
  const list = d.getByTestId('binder-list')
  const userRows = d.getByTestId('binder-row')

  await d.getByTestId('jd-unbind').click()
  await expect(userRows).toHaveCount(8)
  // a finger drags the list up
  const box = (await list.boundingBox())!
  // Each drag stays 10 px inside the list's edges. The box is measured once, because scrolling
  // moves the content and not the list. The step from 8 rows to 11 is the next page arriving.
  for (let i = 0; i < 3; i++) await drag(page, box.x + box.width / 2, box.y + box.height - 10, box.y + 10)
  await expect(userRows).toHaveCount(11)
  await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBeGreaterThan(0)
  // the last user is reached and chosen by a tap where it is drawn
  await userRows.last().scrollIntoViewIfNeeded()
  // The mark's class shows that the tap reached this row and not something lying over it.
  await tapAt(page, userRows.last())
  await expect(userRows.last().getByTestId('binder-mark')).toHaveClass(/on/)
  await tapAt(page, d.getByTestId('binder-close'))
  await noOverlay(page)

  // the wheel scrolls it too (and not the page below)
  await d.getByTestId('jd-unbind').click()
  // Opened again, the list is back at its first 8 rows, so the 11 further down can only come from
  // the wheel.
  await expect(userRows).toHaveCount(8)
  const pageTop = await d.evaluate((el) => el.closest('.screen')!.scrollTop)
  // The wheel turns wherever the pointer is, so the pointer has to be over the list first.
  await list.hover()
  await page.mouse.wheel(0, 600)
  await expect(userRows).toHaveCount(11)
  expect(await d.evaluate((el) => el.closest('.screen')!.scrollTop)).toBe(pageTop)
})

test('the detail of a shop without a photo: the whole default picture, a readable bar that stays at the top', async ({ page }) => {
  await openShop(page, '邻里生鲜超市')
  const d = detail(page)
  const photo = d.getByTestId('detail-photo')
  await expect(photo).toHaveAttribute('src', /back\.jpg$/)
  // the picture is drawn whole inside the head: its own text is not cut
  const fit = await photo.evaluate((el) => getComputedStyle(el).objectFit)
  expect(fit).toBe('contain')
  // the bar's white text lies on a dark shade, not on the pale picture alone
  const bar = d.getByTestId('detail-bar')
  expect(await bar.evaluate((el) => getComputedStyle(el).backgroundImage)).toContain('gradient')
  await page.screenshot({ path: 'test-results/clientdetail-default-photo.png' })

  // scrolled down, the bar is where it was, solid, and "编辑" is tapped where it is drawn
  const before = (await bar.boundingBox())!
  await d.evaluate((el) => el.closest('.screen')!.scrollTo(0, 600))
  // The class is awaited before the bar is measured, so the page has already reacted to the
  // scroll. An unchanged y then means the bar did not move with the content.
  await expect(bar).toHaveClass(/head__bar--solid/)
  expect((await bar.boundingBox())!.y).toBe(before.y)
  await page.screenshot({ path: 'test-results/clientdetail-scrolled.png' })
  await tapAt(page, d.getByTestId('detail-edit'))
  await expect(d.getByTestId('detail-edit')).toHaveText('保存')
})

test('a shop name and address of 3,000 characters keep to their lines in the list, the pop-up and the detail', async ({ page }) => {
  const longName = '面'.repeat(3000)
  const longAddress = '路'.repeat(3000)
  await openShop(page, '百姓面馆')
  const d = detail(page)
  await d.getByTestId('detail-edit').click()
  await expect(d.getByTestId('detail-edit')).toHaveText('保存')
  await d.getByTestId('business-name').fill(longName)
  await d.getByTestId('area-detail').fill(longAddress)
  await d.getByTestId('client-phone').fill('037100001111')
  await d.getByTestId('detail-edit').click()
  await expect(d.getByTestId('detail-edit')).toHaveText('编辑')
  await expect(page.getByTestId('toast').filter({ hasText: '修改成功' })).toBeVisible()
  // Boxes reveal text that runs on: at 10 px a character, 39 fit across 390 px, and 3,000 would
  // need 77 lines, far above 120 px.
  const address = (await d.getByTestId('area-detail-text').boundingBox())!
  expect(address.height).toBeLessThan(120)
  expect(address.x + address.width).toBeLessThanOrEqual(390)
  const chips = d.getByTestId('area-chip')
  for (let i = 0; i < (await chips.count()); i++) expect((await chips.nth(i).boundingBox())!.height).toBeLessThan(60)

  await d.getByTestId('nav-back').click()
  await expectTopRoute(page, TAB)
  const row = tab(page).getByTestId('client-row').first()
  // toHaveText reads the whole text from the DOM even when only part of it is drawn, so the line
  // limit is proved by the box below.
  await expect(row.getByTestId('client-name')).toHaveText(longName)
  const rowBox = (await row.boundingBox())!
  expect(rowBox.height).toBeLessThan(160)
  expect(rowBox.x + rowBox.width).toBeLessThanOrEqual(390)
  await page.screenshot({ path: 'test-results/customers-long-name.png' })
  await row.getByTestId('client-phone').click()
  const card = tab(page).getByTestId('phone-popup').locator('.phone-pop__card')
  await expect(card).toBeVisible()
  expect((await card.boundingBox())!.height).toBeLessThan(500)
  // the pop-up's buttons stay on the screen and take a tap where they are drawn
  await tapAt(page, tab(page).getByTestId('phone-cancel'))
  await noOverlay(page)
})

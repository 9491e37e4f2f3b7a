/*
 * Follows a promotion through its whole life in one session: filled in on the editor, drawn as two
 * pictures, saved, listed, and finally seen in the store view of a shop in the chosen district.
 * The pictures are judged by their pixels, read back through a canvas in the page, since a broken
 * drawing would still have a valid address. The save request is compared with the typed values.
 * The last part depends on the district picked in the editor, because that is what links the
 * promotion to the shop.
 */
import { expect, test, type Page } from '@playwright/test'
import { SALESMAN_PHONE, expectTopRoute, loginAs, noOverlay, sentRequests, tapAt } from './support'

const MENU = 'pages/function/function'
const LIST = 'pages/activity/activitylist/activitylist'
const DETAIL = 'pages/activity/activitydetail/activitydetail'
const EDITOR = 'pages/activity/addActivity/addActivity'
const CHOOSER = 'pages/activity/activitygoods/activitygoods'
const CLIENTS = 'pages/client/clientindex/clientindex'
const CLIENT = 'pages/client/clientdetail/clientdetail'
const HOME = 'pages/jingdingarrive/storevisual/index/index'
const GOODS = 'pages/jingdingarrive/storevisual/ordergood/ordergood'

const screen = (page: Page, route: string) => page.locator(`.screen[data-route="${route}"]`)

/** A drawn picture's size and the colour at a point, read back in the page. */
function pictureAt(page: Page, url: string, x: number, y: number) {
  // The function runs inside the page because blob addresses belong to the document that made them
  // and cannot be loaded from Node.
  return page.evaluate(
    async ([src, px, py]) => {
      const img = new Image()
      img.src = src as string
      // Until decoding is done the natural size may still be 0 and there is nothing to draw.
      await img.decode()
      const c = document.createElement('canvas')
      c.width = img.naturalWidth
      c.height = img.naturalHeight
      const ctx = c.getContext('2d')!
      ctx.drawImage(img, 0, 0)
      // Reading pixels back works for pictures of the page's own origin, blob addresses included;
      // a foreign picture without CORS leave would taint the canvas and make this throw.
      const all = ctx.getImageData(0, 0, c.width, c.height).data
      const colours = new Set<number>()
      // Each pixel takes four bytes, so the step of 4 × 997 looks at one pixel in 997: a 750 × 750
      // picture gives 565 samples. Red, green and blue are packed into one number, so that the set
      // counts distinct colours; alpha is left out.
      for (let i = 0; i < all.length; i += 4 * 997) colours.add((all[i]! << 16) | (all[i + 1]! << 8) | all[i + 2]!)
      const [r, g, b] = ctx.getImageData(px as number, py as number, 1, 1).data
      return { width: img.naturalWidth, height: img.naturalHeight, colours: colours.size, rgb: [r!, g!, b!] }
    },
    [url, x, y] as const,
  )
}

/**
 * Goes from the editor's field to the chooser, takes the first unit of the given row and confirms,
 * ending on the editor again so that calls can follow one another. The row counts from 0.
 */
async function chooseUnit(page: Page, field: string, row: number): Promise<void> {
  await tapAt(page, screen(page, EDITOR).getByTestId(field))
  await expectTopRoute(page, CHOOSER)
  const chooser = screen(page, CHOOSER)
  await expect(chooser.getByTestId('chooser-row').nth(row)).toBeVisible()
  await noOverlay(page)
  await tapAt(page, chooser.getByTestId('chooser-row').nth(row).getByTestId('chooser-unit').first())
  await tapAt(page, chooser.getByTestId('chooser-confirm'))
  await expectTopRoute(page, EDITOR)
}

async function pickToday(page: Page, field: string): Promise<void> {
  await tapAt(page, screen(page, EDITOR).getByTestId(field))
  // The picker is confirmed without scrolling, so the field receives whatever date it opens at.
  await page.locator('.van-picker__confirm').click()
  await noOverlay(page)
}

test('a promotion is made from 活动, drawn on the phone, listed with its picture, and shown in shop 3001’s store view', async ({ page }) => {
  await loginAs(page, SALESMAN_PHONE, 'pages/cruiseshop/cruiseshop')
  await page.locator('.tabbar__slot', { hasText: '功能' }).click()
  await expectTopRoute(page, MENU)
  await tapAt(page, screen(page, MENU).getByTestId('tile-18'))
  await expectTopRoute(page, LIST)
  const list = screen(page, LIST)
  await expect(list.getByTestId('activity-row')).toHaveCount(1)
  // The lone row at the start has no share button, so the one counted after saving must belong to
  // the new promotion.
  await expect(list.getByTestId('activity-share')).toHaveCount(0)

  // The sample opens and refuses editing.
  await tapAt(page, list.getByTestId('activity-row').first())
  await expectTopRoute(page, DETAIL)
  await tapAt(page, screen(page, DETAIL).getByTestId('promo-save'))
  await expect(page.getByTestId('toast')).toContainText('示例活动数据，不能编辑！')
  await tapAt(page, screen(page, DETAIL).getByTestId('nav-back'))
  await expectTopRoute(page, LIST)

  await tapAt(page, list.getByTestId('activity-add'))
  await expectTopRoute(page, EDITOR)
  const form = screen(page, EDITOR)
  await chooseUnit(page, 'promo-goods', 0)
  // Row 1 rather than row 0 makes the gift a different article from the goods being sold.
  await chooseUnit(page, 'promo-gift', 1)
  await expect(form.getByTestId('promo-goods-name')).not.toHaveText('请选择')
  for (const [id, value] of [
    ['promo-price', '9.9'],
    ['promo-quantity', '10'],
    ['promo-gift-quantity', '1'],
  ] as const) {
    await tapAt(page, form.getByTestId(id))
    await form.getByTestId(id).fill(value)
  }
  await pickToday(page, 'promo-date1')
  await pickToday(page, 'promo-date2')
  await tapAt(page, form.getByTestId('promo-area'))
  const sheet = page.getByTestId('promo-area-sheet')
  await tapAt(page, sheet.getByTestId('check-option').filter({ hasText: '花园路片区' }))
  await tapAt(page, sheet.getByTestId('promo-area-ok'))
  await noOverlay(page)
  await expect(form.getByTestId('promo-area')).toHaveText('花园路片区')

  // Both pictures drawn: 750 × 750 and 750 × 972, not blank, the goods picture seen through the art.
  const preview = form.getByTestId('promo-picture')
  // This check retries until the address is a blob, so the pixels are not read before a drawn
  // picture is in place.
  await expect(preview).toHaveAttribute('src', /^blob:/)
  await expect(form.locator('[data-poster^="blob:"]')).toHaveCount(1)
  await page.waitForTimeout(300)
  const goodsPic = await pictureAt(page, (await preview.getAttribute('src'))!, 375, 528)
  // The poster's address is held in a data attribute and not in a src, so it is read from there.
  const posterPic = await pictureAt(page, (await form.locator('[data-poster]').getAttribute('data-poster'))!, 375, 528)
  expect([goodsPic.width, goodsPic.height, posterPic.width, posterPic.height]).toEqual([750, 750, 750, 972])
  // A blank picture would yield a single colour among the samples; more than five shows that
  // something was drawn.
  expect(goodsPic.colours).toBeGreaterThan(5)
  expect(posterPic.colours).toBeGreaterThan(5)
  // The goods picture's bag shows where the art is open; without it the white ground would.
  expect(goodsPic.rgb.reduce((s, v) => s + v, 0)).toBeLessThan(700)
  // White adds up to 765, above the limit of 700 just checked. The poster is 222 pixels taller,
  // yet the same point must have exactly the same colour in both pictures, so its extra height
  // must not shift the goods picture there.
  expect(posterPic.rgb).toEqual(goodsPic.rgb)
  await page.screenshot({ path: 'test-results/promotion-editor.png' })

  await tapAt(page, form.getByTestId('promo-save'))
  await expect(page.getByTestId('toast')).toContainText('添加活动成功')
  await expectTopRoute(page, LIST)
  await expect(list.getByTestId('activity-share')).toHaveCount(1)
  const row = list.getByTestId('activity-img').first()
  await expect(row).toHaveAttribute('src', /\/activity-pictures\//)
  // naturalWidth stays 0 until the picture has loaded, hence the polling; 750 is the width at
  // which it was drawn.
  await expect.poll(() => row.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(750)
  // The index takes the first save sent, and the test stops with an error here if none went out.
  const saved = (await sentRequests(page, '/activity/save'))[0]!.body as Record<string, unknown>
  // toMatchObject lets the body carry further fields. The numbers are expected as strings, just as
  // they were typed, and the district goes out as its id instead of its name.
  expect(saved).toMatchObject({ activityGoodsPrice: '9.9', activityGoodsQuantity: '10', assistantGoodsQuantity: '1', districtList: ['4002'] })

  // Shop 3001 lies in 花园路片区: its store view shows the promotion and its goods.
  await tapAt(page, list.getByTestId('nav-back'))
  await expectTopRoute(page, MENU)
  await page.locator('.tabbar__slot', { hasText: '客户' }).click()
  await expectTopRoute(page, CLIENTS)
  await screen(page, CLIENTS).getByTestId('client-search').fill('丰穗便利店(花园路店)')
  // The search has to narrow the list to one row before the tap, or first() could still hit
  // another client.
  await expect(screen(page, CLIENTS).getByTestId('client-row')).toHaveCount(1)
  await tapAt(page, screen(page, CLIENTS).getByTestId('client-row').first())
  await expectTopRoute(page, CLIENT)
  const entry = screen(page, CLIENT).getByTestId('jd-entry').filter({ hasText: '门店视角' })
  // Mouse taps use viewport coordinates, so an entry below the fold must be scrolled into view
  // first.
  await entry.scrollIntoViewIfNeeded()
  await tapAt(page, entry)
  await expectTopRoute(page, HOME)
  const home = screen(page, HOME)
  await expect(home.getByTestId('store-activity')).toHaveCount(1)
  await expect
    .poll(() =>
      home
        .getByTestId('store-activity')
        .first()
        .evaluate((img: HTMLImageElement) => img.naturalWidth),
    )
    .toBe(750)
  await page.screenshot({ path: 'test-results/storeview-home.png' })
  await tapAt(page, home.getByTestId('store-home-car'))
  // The store view is for looking only: a tap on the cart must bring this refusal.
  await expect(page.getByTestId('toast')).toContainText('门店视角不允许操作购物车！')

  // The tab bar's "订货", tapped where a finger lands, lists the shop's goods; a row's cart control sits above the bar.
  await tapAt(page, home.getByTestId('store-tab-1'))
  await expectTopRoute(page, GOODS)
  const goods = screen(page, GOODS)
  await expect(goods.getByTestId('product-row')).toHaveCount(8)
  // Comparing the whole array proves two things at once: the goods were asked for exactly once,
  // and for the shop being viewed.
  expect((await sentRequests(page, '/weixin/goods')).map((r) => r.query.customer_id)).toEqual(['3001'])
  await noOverlay(page)
  await tapAt(page, goods.getByTestId('product-car').first())
  await expect(page.getByTestId('toast')).toContainText('门店视角不允许操作购物车')
  await page.screenshot({ path: 'test-results/storeview-goods.png' })
})

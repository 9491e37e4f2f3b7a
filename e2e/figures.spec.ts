/*
 * Follows figures through the app from the sale that makes them to the boss who reads them. The
 * first test sells as a salesman, signs in as the boss on the same page, and traces that one sale
 * through the day's total, the ranking, the order list, the order and the printed bytes. The other
 * two start as the boss and check the visit ranking and the trend charts, where touches are sent
 * as raw events. The total is compared with a value fetched before the sale, so that reading has
 * to come first.
 */
import { expect, test, type Page } from '@playwright/test'
import gcoord from 'gcoord'
import { BOSS_PHONE, SALESMAN_PHONE, expectTopRoute, loginAs, noOverlay, tapAt } from './support'

// The demo salesman's first shop (BD-09), where the phone stands.
const SHOP = { name: '丰穗便利店(花园路店)', longitude: 113.665612, latitude: 34.757975 }
/**
 * Browser geolocation is given in WGS84, while the shop is in BD-09, which in China lies hundreds
 * of metres off. Without the conversion the phone would not stand at the shop. gcoord takes and
 * returns longitude first.
 */
const [longitude, latitude] = gcoord.transform([SHOP.longitude, SHOP.latitude], gcoord.BD09, gcoord.WGS84) as [number, number]
const SALE = 'pages/sales/accesssales'
const VISIT = 'pages/cruiseshop/cruiseshop'
const HOME = 'pages/bossview/index/index'
const DATA = 'pages/bossview/data/data'
const RANK = 'pages/bossview/datapage/salecount/salecount'
const ORDERS = 'pages/bossview/datapage/salelist/salelist'
const ORDER = 'pages/bossview/datapage/salsedetail/salsedetail'

test.use({ geolocation: { latitude, longitude }, permissions: ['geolocation'] })

const screen = (page: Page, route: string) => page.locator(`.screen[data-route="${route}"]`)
const printed = (page: Page) => page.evaluate(() => (window as unknown as { __tuxin: { printed(): number[] } }).__tuxin.printed())

/** What the stand-in answers now for today's totals, asked from the page as the app would. */
async function todaysTotal(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const r = await fetch('/standin-api/sales/office/boss?office_id=100&cycle=DAY')
    return String(((await r.json()) as { data: { sumMoney: string } }).data.sumMoney)
  })
}
/**
 * Money is compared in whole cents, since the multiplication can fall just short: 1.15 * 100 gives
 * 114.99999999999999, which rounds to 115.
 */
const cents = (t: string) => Math.round(Number(t) * 100)

/**
 * Both row and warehouse count from zero. The helper returns after the pop-up is gone, so that the
 * next call's click on a goods row is not covered by it.
 */
async function addGoods(page: Page, row: number, warehouse: number, count: string) {
  await screen(page, SALE).getByTestId('goods-row').nth(row).click()
  await expect(page.getByTestId('goods-popup')).toBeVisible()
  await page.getByTestId('goods-count').nth(warehouse).fill(count)
  await page.getByTestId('goods-count').nth(warehouse).blur()
  await page.getByTestId('goods-add').click()
  await expect(page.getByTestId('goods-popup')).toHaveCount(0)
  await noOverlay(page)
}

/** The receipt text inside the bytes: after the initialisation, between FS & and FS ., before the feed. */
function receiptText(bytes: number[]): string {
  // The opening bytes are checked here, but the closing ones are just cut off by length, so the
  // caller must wait for them first. Of 100 printed bytes, 9 go from the front and 5 from the end,
  // leaving 86 to decode.
  const head = [0x1b, 0x40, 0x1c, 0x2e, 0x1b, 0x4d, 0x00, 0x1c, 0x26]
  const tail = [0x1c, 0x2e, 0x1b, 0x64, 0x01]
  expect(bytes.slice(0, head.length)).toEqual(head)
  return new TextDecoder('gb18030').decode(Uint8Array.from(bytes.slice(head.length, -tail.length)))
}

test("the salesman's visit sale counts at once in the boss's figures, and the boss prints its receipt", async ({ page }) => {
  await loginAs(page, SALESMAN_PHONE, VISIT)
  // The baseline has to be read before the sale is made; read later, it would already contain the
  // 239.
  const seeded = await todaysTotal(page)
  const tab = screen(page, VISIT)
  await expect(tab.getByTestId('visit-shop-name')).toHaveText(SHOP.name)
  await noOverlay(page)
  await tab.getByTestId('entry-warehousesell').click()
  await expectTopRoute(page, SALE)
  await expect(screen(page, SALE).getByTestId('goods-row')).toHaveCount(8)
  await addGoods(page, 0, 0, '2')
  await addGoods(page, 1, 1, '3')
  await screen(page, SALE).getByTestId('cart-settle').click()
  await expect(page.getByTestId('settle-due')).toHaveText('￥239.00')
  // The amount paid equals the amount due, and the order is expected to show as settled further
  // down.
  await page.getByTestId('settle-actual').fill('239')
  await page.getByTestId('settle-actual').blur()
  await page.getByTestId('settle-pay').click()
  await page.getByTestId('settle-pay-row').first().click()
  await page.getByTestId('settle-pay-now').click()
  await expect(page.getByTestId('toast').filter({ hasText: '结算成功！' })).toBeVisible()
  await noOverlay(page)

  // The promise is dropped, not returned, because evaluate would wait for a returned one while the
  // dialog it raises is answered only by the steps below.
  await page.evaluate(() => {
    void (window as unknown as { __tuxin: { logout(): Promise<boolean> } }).__tuxin.logout()
  })
  await expect(page.getByTestId('dialog')).toContainText('确认退出登录吗!')
  await page.getByRole('button', { name: '确认退出' }).click()
  await expectTopRoute(page, 'pages/login/login')
  await noOverlay(page)
  await page.getByTestId('login-phone').fill(BOSS_PHONE)
  await page.getByTestId('login-get-code').click()
  await page.getByTestId('login-code').fill('123456')
  await page.getByTestId('login-submit').click()
  await expectTopRoute(page, HOME)
  await noOverlay(page)

  await tapAt(page, page.locator('.tabbar__slot', { hasText: '数据' }))
  await expectTopRoute(page, DATA)
  const data = screen(page, DATA)
  // The sale adds 239.00, or 23900 cents. A baseline of 1.15 would give 115 + 23900 = 24015 and
  // the text 240.15. The match is exact, so any other sale counted in between fails it.
  const total = ((cents(seeded) + 23900) / 100).toFixed(2)
  await expect(data.getByTestId('data-sum')).toHaveText(total)
  await tapAt(page, data.getByTestId('data-MONTH'))
  await expect(data.getByTestId('data-MONTH')).toHaveClass(/data__tab--on/)
  await tapAt(page, data.getByTestId('data-DAY'))
  await expect(data.getByTestId('data-sum')).toHaveText(total)
  await tapAt(page, data.getByTestId('data-sales'))
  await expectTopRoute(page, RANK)

  const rank = screen(page, RANK)
  const li = rank.getByTestId('rank-row').filter({ hasText: '李明' })
  await expect(li).toHaveCount(1)
  await tapAt(page, rank.getByTestId('period-WEEK'))
  await expect(rank.getByTestId('period-WEEK')).toHaveClass(/period__btn--on/)
  // The period goes back to the day before the details are opened. li needs no new lookup, as a
  // locator is resolved again at each use.
  await tapAt(page, rank.getByTestId('period-DAY'))
  await expect(rank.getByTestId('period-DAY')).toHaveClass(/period__btn--on/)
  await noOverlay(page)
  await tapAt(page, li.getByTestId('rank-detail'))
  await expectTopRoute(page, ORDERS)

  const orders = screen(page, ORDERS)
  // The shop may have several orders, so the new sale has to come first among them; the amount
  // checked below would expose a different one.
  const sale = orders.getByTestId('boss-order').filter({ hasText: SHOP.name }).first()
  await expect(sale.getByTestId('boss-order-kind')).toHaveText('销售')
  await expect(sale.getByTestId('boss-order-settled')).toHaveText('已结')
  await expect(sale.getByTestId('boss-order-money')).toHaveText('239')
  await tapAt(page, sale.getByTestId('boss-order-detail'))
  await expectTopRoute(page, ORDER)

  const order = screen(page, ORDER)
  // The order screen prints the half-width ¥, while the settlement and the receipt use the
  // full-width ￥. The two are different characters, and a text check tells them apart.
  await expect(order.getByTestId('bo-receivable')).toHaveText('¥239.00')
  await expect(order.getByTestId('bo-pay')).toHaveText('现金支付')
  await expect(order.getByTestId('bo-line')).toHaveCount(2)
  await noOverlay(page)
  await tapAt(page, order.getByTestId('print-connect'))
  const device = page.getByTestId('print-device').filter({ hasText: '模拟打印机' })
  await expect(device).toHaveCount(1)
  await tapAt(page, device)
  await expect(page.getByTestId('toast').filter({ hasText: '连接成功！' })).toBeVisible()
  await expect(page.getByTestId('print-devices')).toHaveCount(0)
  await noOverlay(page)
  await tapAt(page, order.getByTestId('print-print'))
  // Waits until the last five bytes are the closing sequence, since a print may arrive in pieces.
  // Decoding earlier would cut real text off the end.
  await expect.poll(async () => (await printed(page)).slice(-5).join(' ')).toBe([0x1c, 0x2e, 0x1b, 0x64, 0x01].join(' '))
  const text = receiptText(await printed(page))
  expect(text).toContain(`客户:${SHOP.name}`)
  expect(text).toContain('合计:￥239.00')
})

test('the boss reads the visit ranking, a salesman’s visited shops and the two trend charts', async ({ page }) => {
  await loginAs(page, BOSS_PHONE, HOME)
  await noOverlay(page)
  await tapAt(page, page.locator('.tabbar__slot', { hasText: '数据' }))
  await expectTopRoute(page, DATA)
  await tapAt(page, screen(page, DATA).getByTestId('data-visits'))
  const VISITS = 'pages/bossview/datapage/cruiseshopcount/cruiseshopcount'
  await expectTopRoute(page, VISITS)
  const rank = screen(page, VISITS)
  const zhang = rank.getByTestId('rank-row').filter({ hasText: '张伟' })
  await expect(zhang.getByTestId('rank-visited')).toHaveText('已巡门店2家')
  await noOverlay(page)
  await tapAt(page, zhang.getByTestId('rank-detail'))
  const SHOPS = 'pages/bossview/datapage/shoplist/shoplist'
  await expectTopRoute(page, SHOPS)
  const shops = screen(page, SHOPS)
  await expect(shops.getByTestId('visit-shop')).toHaveCount(2)
  // The class check needs exactly one match, so just one of the two shops may carry this remark.
  await expect(shops.getByTestId('visit-shop-remark').filter({ hasText: '不在范围内签到' })).toHaveClass(/shop__remark--warn/)
  await tapAt(page, shops.getByTestId('visit-shop-name').first())
  await expect(shops.getByTestId('visit-shop-name').first()).toHaveClass(/shop__name--full/)

  await page.evaluate(() =>
    (window as unknown as { __tuxin: { open(r: string, q: Record<string, string>): Promise<void> } }).__tuxin.open('pages/dataanalysis/saledata/saledata', {
      clickButton: '功能页-销售数据',
    }),
  )
  const SALEDATA = 'pages/dataanalysis/saledata/saledata'
  await expectTopRoute(page, SALEDATA)
  const charts = screen(page, SALEDATA)
  await expect(charts.getByTestId('sd-sales').locator('canvas')).toHaveCount(1)
  await expect(charts.getByTestId('sd-profit').locator('canvas')).toHaveCount(1)
  // 400/750 of the width, as the design's units say
  const box = (await charts.getByTestId('sd-sales').getByTestId('chart').boundingBox())!
  // On a screen 390 px wide this comes to 208 px.
  expect(Math.round(box.height)).toBe(Math.round((390 * 400) / 750))
  await tapAt(page, charts.getByTestId('sd-MONTH'))
  await expect(charts.getByTestId('sd-MONTH')).toHaveClass(/sd__period--on/)
  // After the change of period there is still one canvas, so the redraw has not left a second
  // beside the first.
  await expect(charts.getByTestId('sd-sales').locator('canvas')).toHaveCount(1)
})

test('one finger scrolls both trend charts, and the tip at its lift is the touched chart’s own', async ({ page }) => {
  // Late in a month 日 has more days than are in view, so the charts scroll.
  await page.clock.install({ time: new Date('2027-01-20T10:00:00+08:00') })
  // The clock is set before the login, so the app runs on 20 January from its first load; the
  // tip's date at the end must start with 01 for that reason.
  await loginAs(page, BOSS_PHONE, HOME)
  await noOverlay(page)
  await tapAt(page, page.locator('.tabbar__slot', { hasText: '数据' }))
  await expectTopRoute(page, DATA)
  const SALEDATA = 'pages/dataanalysis/saledata/saledata'
  await page.evaluate(
    (route) =>
      (window as unknown as { __tuxin: { open(r: string, q: Record<string, string>): Promise<void> } }).__tuxin.open(route, { clickButton: '功能页-销售数据' }),
    SALEDATA,
  )
  await expectTopRoute(page, SALEDATA)
  const charts = screen(page, SALEDATA)
  const profit = charts.getByTestId('sd-profit').locator('canvas')
  await expect(charts.getByTestId('sd-sales').locator('canvas')).toHaveCount(1)
  await expect(profit).toHaveCount(1)
  // the drawing's own animation over
  let shot = await profit.screenshot()
  await expect
    .poll(async () => {
      // Polls until two shots in a row are equal. The last one stays in shot as the baseline for
      // the scroll check, which an unfinished animation would satisfy without any scrolling.
      const next = await profit.screenshot()
      const same = next.equals(shot)
      shot = next
      return same
    })
    .toBe(true)

  const box = (await charts.getByTestId('sd-sales').boundingBox())!
  const y = box.y + box.height / 2
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: box.x + 80, y }] })
  // The finger moves over the sales chart, 200 px to the right in ten steps, yet the profit chart
  // is the one compared: it has to scroll along.
  for (let i = 1; i <= 10; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: box.x + 80 + i * 20, y }] })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await expect.poll(async () => (await profit.screenshot()).equals(shot)).toBe(false)

  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: box.x + box.width / 2, y }] })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  // Collects visible tips from both charts. The selector takes divs inside .echart and not that
  // element itself, whose text would include the tip as well.
  const tips = () =>
    charts
      .locator('.echart div')
      .evaluateAll((els) =>
        els
          .filter(
            (e) => getComputedStyle(e).display !== 'none' && getComputedStyle(e).visibility !== 'hidden' && (e as HTMLElement).innerText.includes('（万元）'),
          )
          .map((e) => (e as HTMLElement).innerText),
      )
  // One entry means the other chart shows no tip, and the label must be that of sales. A text such
  // as 01-12 销售额:3.5（万元） matches.
  await expect.poll(tips).toEqual([expect.stringMatching(/^01-\d\d 销售额:[\d.]+（万元）$/)])
})

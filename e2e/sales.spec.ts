import { expect, test, type Page } from '@playwright/test'
import gcoord from 'gcoord'
import { SALESMAN_PHONE, expectTopRoute, loginAs, noOverlay, sentRequests, tapAt } from './support'

// The demo salesman's first shop (BD-09), where the phone stands.
const SHOP = { id: '3001', name: '丰穗便利店(花园路店)', longitude: 113.665612, latitude: 34.757975 }
/**
 * The shop's position is kept in BD09, but browser geolocation is WGS84. Without the conversion
 * the phone would stand some way off the shop.
 */
const [longitude, latitude] = gcoord.transform([SHOP.longitude, SHOP.latitude], gcoord.BD09, gcoord.WGS84) as [number, number]
const ROUTE = 'pages/sales/accesssales'
const VISIT = 'pages/cruiseshop/cruiseshop'

test.use({ geolocation: { latitude, longitude }, permissions: ['geolocation'] })

/**
 * Puts one goods in the cart from one warehouse. `row` and `warehouse` are zero-based positions on
 * the page, not ids. It returns only after the pop-up has gone, so calls can follow one another.
 */
async function addGoods(page: Page, row: number, warehouse: number, count: string) {
  const screen = page.locator(`.screen[data-route="${ROUTE}"]`)
  await screen.getByTestId('goods-row').nth(row).click()
  await expect(page.getByTestId('goods-popup')).toBeVisible()
  await page.getByTestId('goods-count').nth(warehouse).fill(count)
  // `fill` leaves the focus in the field, so the blur is sent by hand, as when a user moves on to
  // the button.
  await page.getByTestId('goods-count').nth(warehouse).blur()
  await page.getByTestId('goods-add').click()
  await expect(page.getByTestId('goods-popup')).toHaveCount(0)
  await noOverlay(page)
}

test('a visit sale opened from the visit tab for the shop the salesman is signed in at, settled in cash', async ({ page }) => {
  await loginAs(page, SALESMAN_PHONE, VISIT)
  // Signed in at the shop by position, then on to the visit sale from the sales block.
  const tab = page.locator(`.screen[data-route="${VISIT}"]`)
  await expect(page.getByTestId('toast').filter({ hasText: '签到成功' })).toBeVisible()
  await expect(tab.getByTestId('visit-shop-name')).toHaveText(SHOP.name)
  await noOverlay(page)
  const entry = tab.getByTestId('entry-warehousesell')
  await expect(entry).toHaveText('去访销')
  await entry.click()
  await expectTopRoute(page, ROUTE)
  await expect(page.getByTestId('chooser-title')).toHaveCount(0)
  const screen = page.locator(`.screen[data-route="${ROUTE}"]`)
  await expect(screen.getByTestId('sale-shop')).toContainText(SHOP.name)
  // The goods must be listed before `addGoods` picks a row by its position.
  await expect(screen.getByTestId('goods-row')).toHaveCount(8)

  await addGoods(page, 0, 0, '2')
  await addGoods(page, 1, 1, '3')
  // The badge counts cart lines, not pieces: 2 and 3 pieces of two goods show as 2.
  await expect(screen.getByTestId('cart-count')).toHaveText('2件')

  await screen.getByTestId('cart-settle').click()
  // 2 × 32.50 is 65 and 3 × 58.00 is 174, which makes 239. Taking 230 leaves 9 as the discount.
  await expect(page.getByTestId('settle-due')).toHaveText('￥239.00')
  await page.getByTestId('settle-actual').fill('230')
  await page.getByTestId('settle-actual').blur()
  await expect(page.getByTestId('settle-discount')).toHaveText('￥9.00')
  await page.getByTestId('settle-pay').click()
  await page.getByTestId('settle-pay-row').first().click()
  // A double click stands for an impatient finger. The single POST expected further down proves
  // that the second click sends no second order.
  await page.getByTestId('settle-pay-now').dblclick()
  await expect(page.getByTestId('toast').filter({ hasText: '结算成功！' })).toBeVisible()
  await expect(screen.getByTestId('cart-count')).toHaveText('0件')

  const posted = (await sentRequests(page, '/sales/')).filter((r) => r.method === 'POST')
  expect(posted).toHaveLength(1)
  const body = posted[0]!.body as Record<string, unknown>
  // Types count here as well as values: the amount typed in goes out as the string '230', while
  // the total and the discount are numbers. Fields not listed are ignored.
  expect(body).toMatchObject({
    customer_id: SHOP.id,
    get_money: '230',
    get_money_type: '1',
    preferential_money: 9,
    settleaccounts_flag: '1',
    sum_money: 239,
    order_type: 1,
    out_warehouse_type: 1,
  })
  // `toEqual` on these tuples also fixes the order of the lines, which is the order of adding. The
  // warehouse names show that the second goods came from the second warehouse field, index 1.
  expect(
    (body.sales_out_details as Record<string, unknown>[]).map((l) => [l.goods_id, l.sale_unit_quantity, l.sale_unit_price, l.sum_money, l.warehouse_name]),
  ).toEqual([
    ['5001', 2, '32.50', 65, '总仓'],
    ['5002', 3, '58.00', 174, '城东分仓'],
  ])
})

/** The orders posted in this page session, read as the order list reads them (the seeded ones are numbered below 80001). */
async function orderCount(page: Page): Promise<number> {
  return page.evaluate(async () => {
    const res = await fetch('/standin-api/sales?company_id=100&page_no=1&page_size=100')
    return ((await res.json()) as { data: { id: string }[] }).data.filter((o) => Number(o.id) >= 80001).length
  })
}

type Fault = 'lost' | 'late' | 'html' | 'nomsg'
/**
 * Wraps the hooks the page exposes on `window.__tuxin`. The callbacks run in the browser and can't
 * see this file's constants, so routes, ids and times are handed over as arguments.
 */
const tuxin = (page: Page) => ({
  fault: (fault: Fault, lateMs = 0) =>
    page.evaluate(
      ([f, ms]) =>
        (window as unknown as { __tuxin: { fault(m: string, p: string, f: string, ms: number): void } }).__tuxin.fault(
          'POST',
          '/sales/',
          f as string,
          ms as number,
        ),
      [fault, lateMs] as const,
    ),
  timeout: (ms: number) => page.evaluate((t) => (window as unknown as { __tuxin: { requestTimeout(ms: number): void } }).__tuxin.requestTimeout(t), ms),
  // Goes straight to the sale page with the shop in the query, which skips the entry button on the
  // visit tab.
  open: () =>
    page.evaluate(
      ([route, id, name]) =>
        (window as unknown as { __tuxin: { open(r: string, q: Record<string, string>): Promise<void> } }).__tuxin.open(route!, {
          wareid: id!,
          warename: name!,
        }),
      [ROUTE, SHOP.id, SHOP.name],
    ),
})

// Each fault on POST `/sales/` on the first "结账", then a second tap: the stand-in ends with one order.
for (const [fault, said, kept] of [
  ['html', '结算失败！', true],
  ['nomsg', '结算失败！', true],
  ['lost', '结算成功！', false],
  ['late', '结算成功！', false],
] as const) {
  // `kept` tells whether cart and settlement pop-up survive the first try. A failed order keeps
  // both, so the second tap sends it again. An order that did arrive clears them, so the second
  // tap finds nothing to settle. Both paths must end with one order.
  test(`the visit sale, its post answered "${fault}": "${said}", and one order after a second tap`, async ({ page }) => {
    await loginAs(page, SALESMAN_PHONE, VISIT)
    await noOverlay(page)
    const t = tuxin(page)
    await t.open()
    const screen = page.locator(`.screen[data-route="${ROUTE}"]`)
    await expect(screen.getByTestId('goods-row')).toHaveCount(8)
    await addGoods(page, 0, 0, '2')
    // Set after the cart is filled and before settling. The second POST of the kept cases succeeds
    // with no reset here, so one fault spoils one POST.
    await t.fault(fault, 4000)
    // The app gives up after 1500 ms while the answer takes 4000 ms, so the request times out
    // although the order is stored.
    if (fault === 'late') await t.timeout(1500)
    await screen.getByTestId('cart-settle').click()
    await page.getByTestId('settle-actual').fill('65')
    await page.getByTestId('settle-actual').blur()
    await page.getByTestId('settle-pay').click()
    await page.getByTestId('settle-pay-row').first().click()
    await page.getByTestId('settle-pay-now').click()
    // The longer limit leaves room for the timeout of the 'late' case and for what the app does
    // before it reports success.
    await expect(page.getByTestId('toast').filter({ hasText: said })).toBeVisible({ timeout: 10_000 })
    await expect(page.getByTestId('settle-popup')).toHaveCount(kept ? 1 : 0)
    await expect(screen.getByTestId('cart-count')).toHaveText(kept ? '1件' : '0件')
    // This reads once and does not retry, so it must come after the toast, when the outcome is
    // settled.
    expect(await orderCount(page)).toBe(kept ? 0 : 1)

    if (kept) {
      // The amount typed in is still there, and paying again needs no new choice of payment row.
      await expect(page.getByTestId('settle-actual')).toHaveValue('65')
      await page.getByTestId('settle-pay-now').click()
      await expect(page.getByTestId('toast').filter({ hasText: '结算成功！' })).toBeVisible()
    } else {
      await noOverlay(page)
      await screen.getByTestId('cart-settle').click()
      await expect(page.getByTestId('toast').filter({ hasText: '没有可以结算的商品！请添加商品！' })).toBeVisible()
    }
    expect(await orderCount(page)).toBe(1)
    const posts = (await sentRequests(page, '/sales/')).filter((r) => r.method === 'POST')
    // Kept cases post twice, the failed try and the good one. The others post once, so their
    // success message came without a second POST.
    expect(posts).toHaveLength(kept ? 2 : 1)
  })
}

test('the visit sale in Chromium: a finger-sized back arrow, a drawn cart mark, wrapped unit chips and clamped names', async ({ page }) => {
  await loginAs(page, SALESMAN_PHONE, VISIT)
  await noOverlay(page)
  await tuxin(page).open()
  const screen = page.locator(`.screen[data-route="${ROUTE}"]`)
  await expect(screen.getByTestId('goods-row')).toHaveCount(8)

  // The drawing and the tap target are measured apart: the mark may be small, but the element
  // around it must be at least 44 px on its shorter side.
  const mark = await screen.getByTestId('cart-open').locator('svg').boundingBox()
  expect(mark!.width).toBeGreaterThan(20)
  const target = await screen.getByTestId('cart-open').boundingBox()
  expect(Math.min(target!.width, target!.height)).toBeGreaterThanOrEqual(44)

  // Long texts stay inside the window and inside their lines.
  const rowHeight = await screen
    .getByTestId('goods-row')
    .first()
    .evaluate((r) => {
      // Four characters repeated 750 times give a name of 3000. It is written straight into the
      // DOM, so no such goods has to exist in the data.
      r.querySelector('[data-testid="goods-row-name"]')!.textContent = '超长名称'.repeat(750)
      return r.getBoundingClientRect().height
    })
  expect(rowHeight).toBeLessThan(200)
  await screen.getByTestId('goods-row').first().click()
  await expect(page.getByTestId('goods-popup')).toBeVisible()
  const widths = await page.evaluate(() => {
    const pop = document.querySelector<HTMLElement>('[data-testid="goods-popup"] .gp')!
    const long = (n: number) => '超长名称'.repeat(n)
    document.querySelector('[data-testid="goods-name"]')!.textContent = long(750)
    for (const u of document.querySelectorAll('[data-testid="goods-unit"]')) u.textContent = long(12)
    // Twenty digits in a row offer no natural place for a line break, which puts more strain on
    // the width than Chinese text does.
    for (const s of document.querySelectorAll('[data-testid="goods-stock"]')) s.textContent = '12345678901234567890' + long(5)
    for (const w of document.querySelectorAll('.gp__wh-name')) w.textContent = long(40)
    const name = document.querySelector<HTMLElement>('[data-testid="goods-name"]')!
    // Right edges are measured from the window's left side, so they compare directly with
    // `innerWidth`. This also finds a child that sticks out of the window while the scroll width
    // looks fine.
    const out = [...pop.querySelectorAll<HTMLElement>('*')].map((e) => e.getBoundingClientRect().right)
    return {
      window: innerWidth,
      scroll: pop.scrollWidth,
      client: pop.clientWidth,
      rightmost: Math.max(...out),
      nameHeight: name.getBoundingClientRect().height,
    }
  })
  expect(widths.scroll).toBeLessThanOrEqual(widths.client)
  expect(widths.rightmost).toBeLessThanOrEqual(widths.window)
  expect(widths.nameHeight).toBeLessThan(80)
  await page.getByTestId('goods-close').click()
  await noOverlay(page)

  // A tap 18 px off the drawn arrow still goes back.
  const arrow = await screen.locator('[data-testid="sale-back"] .nav-arrow__mark').boundingBox()
  // The bounding box gives the top left corner, so half the size is added to reach the arrow's
  // centre.
  const cx = arrow!.x + arrow!.width / 2
  const cy = arrow!.y + arrow!.height / 2
  const hit = await page.evaluate(([x, y]) => document.elementFromPoint(x!, y!)?.closest('[data-testid="sale-back"]') !== null, [cx + 18, cy + 18])
  expect(hit).toBe(true)
  await page.mouse.click(cx + 18, cy - 18)
  await expectTopRoute(page, VISIT)
})

// Eight goods in 25 warehouses make 200 cart lines, enough to show that the pop-up draws only part
// of them at a time.
test('a cart of 200 lines: the pop-up holds only the lines in view, and scrolling reaches the last one', async ({ page }) => {
  await loginAs(page, SALESMAN_PHONE, VISIT)
  // Twenty-five warehouses: each goods added with 1 in every one of them.
  await page.evaluate(() => (window as unknown as { __tuxin: { warehouses(n: number): Promise<number> } }).__tuxin.warehouses(25))
  await page.evaluate(
    ([r, q]) => (window as unknown as { __tuxin: { open(r: string, q: object): Promise<void> } }).__tuxin.open(r as string, q as object),
    [ROUTE, { wareid: SHOP.id, warename: SHOP.name, clickButton: '巡店-访销' }],
  )
  const screen = page.locator(`.screen[data-route="${ROUTE}"]`)
  await expect(screen.getByTestId('goods-row')).toHaveCount(8)
  await noOverlay(page)
  for (let i = 0; i < 8; i++) {
    await screen.getByTestId('goods-row').nth(i).click()
    await expect(page.getByTestId('goods-count')).toHaveCount(25)
    // Fills the 25 fields in one trip to the browser. Setting `value` from script fires no event,
    // so `input` is dispatched by hand. That event does not bubble and reaches only listeners on
    // the field itself.
    await page.getByTestId('goods-popup').evaluate((el) => {
      for (const input of el.querySelectorAll<HTMLInputElement>('[data-testid="goods-count"]')) {
        input.value = '1'
        input.dispatchEvent(new Event('input'))
      }
    })
    // With 25 warehouse rows "添加" still stands in view, where a finger lands on it.
    if (i === 0) {
      // Checked before any press, since Playwright's `click()` scrolls its target into view and
      // would hide a button pushed off the screen.
      await expect(page.getByTestId('goods-add')).toBeInViewport({ ratio: 1 })
      await tapAt(page, page.getByTestId('goods-add'))
    } else await page.getByTestId('goods-add').click()
    await expect(page.getByTestId('goods-popup')).toHaveCount(0)
    await noOverlay(page)
  }
  await expect(screen.getByTestId('cart-count')).toHaveText('200件')
  await screen.getByTestId('cart-open').click()
  const popup = page.getByTestId('cart-popup')
  const lines = popup.getByTestId('cart-line')
  await expect(lines.first()).toBeVisible()
  expect(await lines.count()).toBeLessThan(40)
  // The last warehouse's last line: the eighth goods.
  const body = popup.locator('.cp__body')
  // Rows measured as they show may move the end further down: scrolled until it stays there.
  await expect(async () => {
    // Each try scrolls to the height known at that moment and gives the last warehouse heading 250
    // ms to appear. If the list has grown meanwhile, the next try scrolls further.
    await body.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect(popup.getByTestId('cart-warehouse').last()).toHaveText('分仓24', { timeout: 250 })
  }).toPass()
  // A locator is looked up anew at each use, so this means the last line drawn at that moment, not
  // a fixed element.
  const last = lines.last()
  await expect(last.getByTestId('cart-qty')).toHaveText('1')
  await last.getByTestId('cart-plus').click()
  await expect(last.getByTestId('cart-qty')).toHaveText('2')
  expect(await lines.count()).toBeLessThan(40)
})

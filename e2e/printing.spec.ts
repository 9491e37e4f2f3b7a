/*
 * Takes an order from the till to the printer and reads the receipt back from the raw bytes that
 * the simulated printer received. The first test sells, finds the sale in the own list, connects
 * and prints; the second connects on one order and prints from another without connecting again.
 * Bytes arrive over time, so both tests poll until the closing bytes are there before they decode
 * anything. Page hooks open routes directly and hand over the printed bytes.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import gcoord from 'gcoord'
import { SALESMAN_PHONE, expectTopRoute, loginAs, noOverlay } from './support'

// The demo salesman's first shop (BD-09), where the phone stands.
const SHOP = { id: '3001', name: '丰穗便利店(花园路店)', longitude: 113.665612, latitude: 34.757975 }
const [longitude, latitude] = gcoord.transform([SHOP.longitude, SHOP.latitude], gcoord.BD09, gcoord.WGS84) as [number, number]
const SALE = 'pages/sales/accesssales'
const VISIT = 'pages/cruiseshop/cruiseshop'
const LIST = 'pages/userpage/salelist/salelist'
const DETAIL = 'pages/sales/accountorder'

test.use({ geolocation: { latitude, longitude }, permissions: ['geolocation'] })

type Tuxin = { open(r: string, q: Record<string, string>): Promise<void>; printed(): number[] }
/**
 * Wraps the page's hooks so that a test can call them from Node; arguments and results cross over
 * as plain serialisable values.
 */
const tuxin = (page: Page) => ({
  open: (route: string, q: Record<string, string>) =>
    page.evaluate(([r, qq]) => (window as unknown as { __tuxin: Tuxin }).__tuxin.open(r, qq), [route, q] as const),
  printed: () => page.evaluate(() => (window as unknown as { __tuxin: Tuxin }).__tuxin.printed()),
})

/** A finger's tap at the middle of the control: it must be the control that the point reaches. */
async function tapAt(page: Page, control: Locator) {
  // boundingBox gives null for a control that is not visible, and the next line then throws, so
  // callers wait for the control first.
  const box = (await control.boundingBox())!
  const x = box.x + box.width / 2
  const y = box.y + box.height / 2
  // The topmost element at the point may be a bare child of the control, such as a text or an
  // icon, so the search climbs to the nearest element with a test id. A child that carries its own
  // test id at the middle point makes the check fail.
  const hit = await page.evaluate(([px, py]) => document.elementFromPoint(px!, py!)?.closest('[data-testid]')?.getAttribute('data-testid') ?? '', [x, y])
  expect(hit).toBe(await control.getAttribute('data-testid'))
  await page.mouse.click(x, y)
}

/**
 * Both indexes count from 0: row picks the goods on the sale page, warehouse picks the count field
 * inside the popup. The popup must be gone before returning, or it would cover the next row.
 */
async function addGoods(page: Page, row: number, warehouse: number, count: string) {
  const screen = page.locator(`.screen[data-route="${SALE}"]`)
  await screen.getByTestId('goods-row').nth(row).click()
  await expect(page.getByTestId('goods-popup')).toBeVisible()
  await page.getByTestId('goods-count').nth(warehouse).fill(count)
  // Filling leaves the focus in the field; blur ends the edit before the goods are added.
  await page.getByTestId('goods-count').nth(warehouse).blur()
  await page.getByTestId('goods-add').click()
  await expect(page.getByTestId('goods-popup')).toHaveCount(0)
  await noOverlay(page)
}

/** The receipt text inside the bytes: after the initialisation, between FS & and FS ., before the feed. */
function receiptText(bytes: number[]): string {
  // These nine opening bytes and the five closing ones below must match exactly, otherwise the cut
  // would take in control bytes or lose text.
  const head = [0x1b, 0x40, 0x1c, 0x2e, 0x1b, 0x4d, 0x00, 0x1c, 0x26]
  const tail = [0x1c, 0x2e, 0x1b, 0x64, 0x01]
  expect(bytes.slice(0, head.length)).toEqual(head)
  expect(bytes.slice(-tail.length)).toEqual(tail)
  // The slice runs from index 9 to five bytes before the end. The Chinese text is encoded as
  // GB18030, so decoding it as UTF-8 would garble it.
  return new TextDecoder('gb18030').decode(Uint8Array.from(bytes.slice(head.length, -tail.length)))
}

test('a visit sale, then its order from the own list printed on "模拟打印机"', async ({ page }) => {
  await loginAs(page, SALESMAN_PHONE, VISIT)
  const tab = page.locator(`.screen[data-route="${VISIT}"]`)
  await expect(tab.getByTestId('visit-shop-name')).toHaveText(SHOP.name)
  await noOverlay(page)
  await tab.getByTestId('entry-warehousesell').click()
  await expectTopRoute(page, SALE)
  const sale = page.locator(`.screen[data-route="${SALE}"]`)
  await expect(sale.getByTestId('goods-row')).toHaveCount(8)
  await addGoods(page, 0, 0, '2')
  await addGoods(page, 1, 1, '3')
  await sale.getByTestId('cart-settle').click()
  // Two of the first goods at 32.50 make 65.00, and the three of the second add 174.00, which
  // gives 239.00.
  await expect(page.getByTestId('settle-due')).toHaveText('￥239.00')
  await page.getByTestId('settle-actual').fill('239')
  await page.getByTestId('settle-actual').blur()
  await page.getByTestId('settle-pay').click()
  await page.getByTestId('settle-pay-row').first().click()
  await page.getByTestId('settle-pay-now').click()
  await expect(page.getByTestId('toast').filter({ hasText: '结算成功！' })).toBeVisible()
  await noOverlay(page)

  const t = tuxin(page)
  await t.open(LIST, { clickButton: '个人心中-销售额详情' })
  await expectTopRoute(page, LIST)
  const list = page.locator(`.screen[data-route="${LIST}"]`)
  const first = list.getByTestId('own-order').first()
  await expect(first.getByTestId('own-order-shop')).toHaveText(SHOP.name)
  await expect(first.getByTestId('own-order-money')).toHaveText('￥239')
  await expect(first.getByTestId('own-order-settled')).toHaveText('已结')
  await tapAt(page, first)
  await expectTopRoute(page, DETAIL)

  const detail = page.locator(`.screen[data-route="${DETAIL}"]`)
  // The yen sign here is the half-width one, while the own list and the receipt use the full-width
  // one, so the expected texts cannot be shared between these checks.
  await expect(detail.getByTestId('order-receivable')).toHaveText('¥239.00')
  await expect(detail.getByTestId('order-pay')).toHaveText('现金支付')
  await expect(detail.getByTestId('order-line')).toHaveCount(2)
  await noOverlay(page)
  await tapAt(page, detail.getByTestId('print-connect'))
  const device = page.getByTestId('print-device').filter({ hasText: '模拟打印机' })
  await expect(device).toHaveCount(1)
  await tapAt(page, device)
  await expect(page.getByTestId('toast').filter({ hasText: '连接成功！' })).toBeVisible()
  await expect(page.getByTestId('print-devices')).toHaveCount(0)
  await noOverlay(page)
  await tapAt(page, detail.getByTestId('print-print'))

  // The bytes are joined into a string so that they compare by value; toBe on two separate arrays
  // would fail even with equal contents. Ending in the closing bytes means the receipt has arrived
  // whole.
  await expect.poll(async () => (await t.printed()).slice(-5).join(' ')).toBe([0x1c, 0x2e, 0x1b, 0x64, 0x01].join(' '))
  const text = receiptText(await t.printed())
  expect(text).toContain(`客户:${SHOP.name}`)
  expect(text).toContain('泓岳川特精小麦粉')
  expect(text).toContain('泓岳川高筋雪花粉')
  expect(text).toContain('合计:￥239.00')
})

test('the printer remembered on one order prints from the next without connecting again', async ({ page }) => {
  await loginAs(page, SALESMAN_PHONE, VISIT)
  await noOverlay(page)
  const t = tuxin(page)
  // This order is opened by its id through the hook, so the test needs no sale of its own.
  await t.open(DETAIL, { mode: '', clearingForm: '0', customerName: '好又多粮油批发', saleListId: '51002', type: '1', saletype: '1' })
  const first = page.locator(`.screen[data-route="${DETAIL}"]`)
  await expect(first.getByTestId('order-line')).toHaveCount(3)
  await tapAt(page, first.getByTestId('print-connect'))
  await page.getByTestId('print-device').first().click()
  await expect(page.getByTestId('toast').filter({ hasText: '连接成功！' })).toBeVisible()
  await noOverlay(page)
  await page.goBack()
  await t.open(DETAIL, { mode: '1', clearingForm: '1', customerName: '老郑州烩面馆', saleListId: '51004', type: '1', saletype: '1' })
  const second = page.locator(`.screen[data-route="${DETAIL}"]`)
  await expect(second.getByTestId('order-practical')).toHaveText('176.50')
  // No connect tap comes before this one: the connection made on the first order has to serve here
  // too.
  await tapAt(page, second.getByTestId('print-print'))
  await expect.poll(async () => (await t.printed()).length).toBeGreaterThan(100)
  // The same ending in decimal: 0x1b, 0x64 and 0x01 are 27, 100 and 1.
  await expect.poll(async () => (await t.printed()).slice(-3).join(' ')).toBe('27 100 1')
  expect(receiptText(await t.printed())).toContain('客户:老郑州烩面馆')
})

/*
 * Walks the boss through booking a factory order into stock and checks the result on three
 * screens. The amount and warehouse chosen on the order screen are compared with the sent request,
 * then with the lists' second tab, and last with the entry's own screen. The steps build on each
 * other: the entry exists only once the order is booked.
 */
import { expect, test } from '@playwright/test'
import { BOSS_PHONE, expectTopRoute, loginAs, noOverlay, sentRequests, tapAt } from './support'

const LANDING = 'pages/bossview/index/index'
const MENU = 'pages/function/function'
const LISTS = 'pages/purchase/purchaseindex/purchaseindex'
const ORDER = 'pages/purchase/factoryorderdetail/factoryorderdetail'
const ENTRY = 'pages/purchase/purchaseorderdetail/purchaseorderdetail'

test('take a factory order into a warehouse from the 采购 tile and find its purchase entry', async ({ page }) => {
  // The boss's role holds the purchase right.
  await loginAs(page, BOSS_PHONE, LANDING)
  await noOverlay(page)
  await tapAt(page, page.locator('.tabbar__slot', { hasText: '功能' }))
  await expectTopRoute(page, MENU)
  // The tile lies below the fold: scrolled up clear of the tab bar, as a finger would.
  const tile = page.locator(`.screen[data-route="${MENU}"]`).getByTestId('tile-9')
  await tile.evaluate((el) => el.scrollIntoView({ block: 'center' }))
  await tapAt(page, tile)

  // Today's factory orders waiting for approval, newest first: 高筋雪花粉 4 件 is on top.
  await expectTopRoute(page, LISTS)
  const lists = page.locator(`.screen[data-route="${LISTS}"]`)
  // Waiting for both orders first means the row picked by position comes from a filled list.
  await expect(lists.getByTestId('pi-order')).toHaveCount(2)
  await expect(lists.getByTestId('pi-order').first()).toContainText('是否入库:否')
  await tapAt(page, lists.getByTestId('pi-order').first())

  await expectTopRoute(page, ORDER)
  const order = page.locator(`.screen[data-route="${ORDER}"]`)
  await expect(order.getByTestId('fo-line-name')).toHaveText(['泓岳川高筋雪花粉'])
  await tapAt(page, order.getByTestId('fo-intake'))
  await tapAt(page, order.getByTestId('fo-plus'))
  // The order is for 4 件, so a plus tap must still end at 4; one minus then gives the 3 that every
  // later figure rests on.
  await expect(order.getByTestId('fo-qty')).toHaveText('4')
  await tapAt(page, order.getByTestId('fo-minus'))
  await expect(order.getByTestId('fo-qty')).toHaveText('3')
  await tapAt(page, order.getByTestId('fo-book'))
  // Booking without a warehouse has to be refused with this prompt, which is why the same button
  // is tapped again once one is chosen.
  await expect(page.getByText('请选择仓库')).toBeVisible()
  await tapAt(page, order.getByTestId('fo-receiver'))
  // The chooser is looked up on the page, not inside the order screen as the other controls are.
  const sheet = page.getByTestId('bottom-sheet')
  await tapAt(page, sheet.getByTestId('fo-warehouse').filter({ hasText: '城东分仓' }))
  await tapAt(page, sheet.getByTestId('fo-chooser-ok'))
  await noOverlay(page)
  await expect(order.getByTestId('fo-receiver-name')).toHaveText('城东分仓')
  await tapAt(page, order.getByTestId('fo-book'))
  await tapAt(page, page.getByTestId('fo-save-ok'))
  await expect(page.getByText('入库成功')).toBeVisible()

  // The path may also have been read with other methods, so only POSTs count as bookings.
  const [intake] = (await sentRequests(page, '/purchase/')).filter((r) => r.method === 'POST')
  // 3 件 for 336 makes 112 each; the whole order of 4 would have come to 448.
  expect(intake!.body).toMatchObject({ count_cum: 3, sum_money: 336, t_warehouse_id: '3002', warehouse_name: '城东分仓' })

  // Back on the lists by itself, the order now in stock; the entry is on the second tab.
  await expectTopRoute(page, LISTS)
  await expect(lists.getByTestId('pi-order').first()).toContainText('是否入库:是')
  // Positions count from zero, so 1 is the second tab.
  await tapAt(page, lists.getByTestId('pi-tab').nth(1))
  await expect(lists.getByTestId('pi-entry')).toHaveCount(1)
  await expect(lists.getByTestId('pi-entry')).toContainText('城东分仓')
  await expect(lists.getByTestId('pi-entry-money')).toHaveText('金额 336')
  // The total is shown in two elements, whole part and decimals, whereas the entry's own money is
  // one text without decimals.
  await expect(lists.getByTestId('pi-total-whole')).toHaveText('336')
  await expect(lists.getByTestId('pi-total-decimals')).toHaveText('.00')
  await expect(lists.getByTestId('pi-reverse')).toBeVisible()
  await tapAt(page, lists.getByTestId('pi-entry-no'))

  await expectTopRoute(page, ENTRY)
  const entry = page.locator(`.screen[data-route="${ENTRY}"]`)
  await expect(entry.getByTestId('pe-warehouse')).toHaveText('城东分仓')
  // Given an array, toHaveText also demands exactly that many elements, so this proves a single
  // line with the reduced amount.
  await expect(entry.getByTestId('pe-line-qty')).toHaveText(['3件'])
})

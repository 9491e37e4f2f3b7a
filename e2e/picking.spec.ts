/*
 * Walks a picker's round in one browser session: two orders of one warehouse are ticked, turned
 * into a picking list, marked line by line, finished, and then looked up among the deliveries. The
 * steps build on each other, so order ids and the line count found early are compared again on
 * later pages. Besides the screens, the recorded save request is checked, to see which orders were
 * really sent.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { expectTopRoute, loginAs, noOverlay, sentRequests, tapAt } from './support'

const PICKER_PHONE = '13800000003'
const LANDING = 'pages/cruiseshop/cruiseshop'
const MENU = 'pages/function/function'
const LISTS = 'pages/orderpicking/pickinglist/pickinglist'
const UNPICKED = 'pages/orderpicking/unpickinglist/unpickinglist'
const CREATE = 'pages/orderpicking/confirmcreatepickinglist/confirmcreatepickinglist'
const DETAIL = 'pages/orderpicking/pickinglistdetail/pickinglistdetail'
const DELIVERY = 'pages/distribution/distributionindex/distributionindex'
// 赵磊's two taken orders shipped from 城东分仓.
const EAST_ORDERS = ['52007', '52004']

const screen = (page: Page, route: string): Locator => page.locator(`.screen[data-route="${route}"]`)

test('赵磊 makes a picking list of two of his orders of one warehouse, marks its lines, finishes it, and his deliveries show the goods not ready', async ({
  page,
}) => {
  await loginAs(page, PICKER_PHONE, LANDING)
  const close = screen(page, LANDING).getByTestId('chooser-close')
  // isVisible answers for the present moment without waiting, so a landing that shows no chooser
  // passes straight on instead of running into a timeout.
  if (await close.isVisible().catch(() => false)) await close.click()
  await noOverlay(page)
  await tapAt(page, page.locator('.tabbar__slot', { hasText: '功能' }))
  await expectTopRoute(page, MENU)
  await tapAt(page, screen(page, MENU).getByTestId('tile-15'))
  await expectTopRoute(page, LISTS)
  const lists = screen(page, LISTS)
  await expect(lists.getByTestId('pl-card')).toHaveCount(3)

  // 未拣货订单: his two orders from 城东分仓 ticked by their boxes.
  await tapAt(page, lists.getByTestId('pl-unpicked'))
  await expectTopRoute(page, UNPICKED)
  const unpicked = screen(page, UNPICKED)
  await expect(unpicked.getByTestId('up-row')).toHaveCount(8)
  for (const id of EAST_ORDERS) {
    const row = unpicked.locator(`[data-testid="up-row"][data-id="${id}"]`)
    await expect(row.getByTestId('up-warehouse')).toHaveText('出货仓库：城东分仓')
    await tapAt(page, row.getByTestId('up-tick'))
    // Waiting for the tick to register before going on keeps the generate tap below from running
    // while an order is still unticked.
    await expect(row.getByTestId('up-tick')).toHaveAttribute('aria-checked', 'true')
  }
  await tapAt(page, unpicked.getByTestId('up-generate'))
  await expect(page.getByTestId('dialog-card')).toContainText('是否生成拣货单？')
  await tapAt(page, page.getByTestId('up-generate-ok'))
  await expectTopRoute(page, CREATE)
  const create = screen(page, CREATE)
  await expect(create.getByTestId('pk-line').first()).toBeVisible()
  // count() does not wait for rows, which is why the first line has to be visible before it is
  // taken.
  const lineCount = await create.getByTestId('pk-line').count()
  // The marking step further down taps the lines at index 0 and 1, so it needs two lines at least.
  expect(lineCount).toBeGreaterThanOrEqual(2)
  await noOverlay(page)
  await tapAt(page, create.getByTestId('cc-confirm'))
  await expect(page.getByTestId('toast').filter({ hasText: '提交拣货单成功！' })).toBeVisible()

  // Back on 拣货单, read afresh: the new list first, not picked yet.
  await expectTopRoute(page, LISTS)
  // Three cards stood here at the start, and the saved list makes the fourth.
  await expect(lists.getByTestId('pl-card')).toHaveCount(4)
  await expect(lists.getByTestId('pl-picture').first()).toHaveAttribute('src', '/static/images/orderpicking/unpick.png')
  const saved = (await sentRequests(page, '/picking/save')).filter((r) => r.method === 'POST')
  expect(saved).toHaveLength(1)
  // toEqual compares the order as well: the ids must be sent as 52007, then 52004, the same order
  // in which the loop ticked them.
  expect((saved[0]!.body as { sales_id: string[] }).sales_id).toEqual(EAST_ORDERS)

  // Two lines marked; back and in again, the marks are kept.
  await tapAt(page, lists.getByTestId('pl-card').first())
  await expectTopRoute(page, DETAIL)
  const detail = screen(page, DETAIL)
  // The saved list must hold as many lines as the confirm page showed, so none was lost or merged
  // by saving.
  await expect(detail.getByTestId('pd-row')).toHaveCount(lineCount)
  await tapAt(page, detail.getByTestId('pk-qty').nth(0))
  await tapAt(page, detail.getByTestId('pk-qty').nth(1))
  await expect(detail.locator('.pk-line--marked')).toHaveCount(2)
  await tapAt(page, detail.getByTestId('nav-back'))
  await expectTopRoute(page, LISTS)
  await tapAt(page, lists.getByTestId('pl-card').first())
  await expectTopRoute(page, DETAIL)
  // The page was left and opened anew from its card, so marks kept merely in the earlier view
  // would be missing here.
  await expect(detail.locator('.pk-line--marked')).toHaveCount(2)

  // 完成 → 确定: back on the lists, which show it picked.
  await tapAt(page, detail.getByTestId('pd-finish'))
  await expect(page.getByTestId('dialog-card')).toContainText('确认所有商品拣货完成！')
  await tapAt(page, page.getByTestId('pd-finish-ok'))
  await expectTopRoute(page, LISTS)
  await expect(lists.getByTestId('pl-picture').first()).toHaveAttribute('src', '/static/images/orderpicking/picked.png')

  // 配送: those two orders carry the not-ready marker.
  await tapAt(page, lists.getByTestId('nav-back'))
  await expectTopRoute(page, MENU)
  await tapAt(page, screen(page, MENU).getByTestId('tile-3'))
  await expectTopRoute(page, DELIVERY)
  for (const id of EAST_ORDERS) {
    // The marker is looked up inside the row with this order's id, so another delivery's marker
    // cannot satisfy the check.
    await expect(screen(page, DELIVERY).locator(`[data-testid="mine-row"][data-id="${id}"] [data-testid="ready-marker"]`)).toHaveAttribute(
      'src',
      '/static/images/distribution/goods-unready.png',
    )
  }
})

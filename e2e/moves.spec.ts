/*
 * Walks a salesman through two stock requests: goods asked for from two warehouses into his newly
 * created van warehouse, then goods moved from the van to 总仓. Each half works through the screen
 * and then checks the body of the POST it sent. The van's id is read from a request early on and
 * must appear in both bodies, first as the receiving side, then as the giving one.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { SALESMAN_PHONE, expectTopRoute, loginAs, noOverlay, sentRequests } from './support'

const LANDING = 'pages/cruiseshop/cruiseshop'
const MENU = 'pages/function/function'
const REQUEST = 'pages/cargo/requiregoods/requiregoods'
const MOVE = 'pages/cargo/movegoods/movegoods'

/**
 * Taps the middle of a control where a finger would, once nothing covers that point (a fading
 * mask still catches touches for a moment).
 */
async function tapAt(page: Page, target: Locator): Promise<void> {
  await expect(target).toBeVisible()
  // Measured afresh on each call, because the control may still be moving while the poll runs.
  const point = async () => {
    const box = (await target.boundingBox())!
    return { x: box.x + box.width / 2, y: box.y + box.height / 2 }
  }
  await expect
    .poll(
      async () => {
        const { x, y } = await point()
        return target.evaluate(
          (el, [px, py]) => {
            // This gives the topmost element at a point of the viewport, or null outside it. A hit
            // on a child counts as well, such as the label inside a button.
            const hit = document.elementFromPoint(px!, py!)
            return hit !== null && (el === hit || el.contains(hit))
          },
          [x, y],
        )
      },
      { message: 'the control is on top where the finger lands' },
    )
    .toBe(true)
  // The position is taken once more after the poll, as the click goes to bare coordinates and
  // would not follow a control that has moved.
  const { x, y } = await point()
  await page.mouse.click(x, y)
}

/** Fills a count field as a user would: into it, the digits, out of it. */
async function typeCount(field: Locator, text: string): Promise<void> {
  await field.click()
  await field.fill(text)
  // Leaving the field lets handlers bound to change or blur run before the total is read.
  await field.blur()
}

test('request goods into a new van warehouse, then move goods out of it to another warehouse', async ({ page }) => {
  await loginAs(page, SALESMAN_PHONE, LANDING)
  // Without a position the visit tab opens its shop chooser; it is closed first.
  const close = page.locator(`.screen[data-route="${LANDING}"] [data-testid="chooser-close"]`)
  // `isVisible` answers at once instead of waiting, and an error counts as not visible, so the
  // test goes on whether or not the chooser is open.
  if (await close.isVisible().catch(() => false)) await close.click()
  await noOverlay(page)
  await tapAt(page, page.locator('.tabbar__slot', { hasText: '功能' }))
  await expectTopRoute(page, MENU)
  const menu = page.locator(`.screen[data-route="${MENU}"]`)

  // 要货 needs a van warehouse: the menu offers it, and the screen opens on the new van.
  await tapAt(page, menu.getByTestId('tile-5'))
  await expect(page.getByTestId('dialog')).toContainText('使用当前功能需要创建车库，是否创建？')
  await page.getByTestId('dialog').getByRole('button', { name: '确定' }).click()
  await expectTopRoute(page, REQUEST)
  const rg = page.locator(`.screen[data-route="${REQUEST}"]`)
  await expect(rg.getByTestId('goods-row')).toHaveCount(8)
  // The id is not known beforehand, so it is taken from the query of the first goods read and
  // compared with the submitted bodies later.
  const van = (await sentRequests(page, '/inventory/movewarehouse-goods/'))[0]!.query.warehouse_id
  // Also fails here if the query had no id, before an undefined value reaches the later
  // comparisons.
  expect(van).toMatch(/^\d+$/)

  // 3 from 总仓 and 5 from 城东分仓 of the first goods, in bags.
  await tapAt(page, rg.getByTestId('goods-row').first())
  const sheet = page.getByTestId('bottom-sheet')
  // Both rows must be there before filling, since the counts are addressed by position: row 0 is
  // 总仓 and row 1 is 城东分仓.
  await expect(sheet.getByTestId('gp-row')).toHaveCount(2)
  await typeCount(sheet.getByTestId('gp-count').nth(0).locator('input'), '3')
  await typeCount(sheet.getByTestId('gp-count').nth(1).locator('input'), '5')
  await expect(sheet.getByTestId('gp-total')).toHaveText('数量:8')
  await tapAt(page, sheet.getByTestId('gp-confirm'))
  await expect(page.getByTestId('bottom-sheet')).toHaveCount(0)
  // One goods taken from two warehouses, 8 bags in all, shows as 2 here, so this figure is not the
  // number of bags.
  await expect(rg.getByTestId('rg-count')).toHaveText('2件')
  await tapAt(page, rg.getByTestId('rg-submit'))
  await expect(page.getByTestId('toast').filter({ hasText: '要货申请已提交，等待审核' })).toBeVisible()
  await expect(rg.getByTestId('rg-count')).toHaveText('0件')

  // Only POSTs count, so reads on the same path do not disturb the check that the request was
  // submitted exactly once.
  const requests = (await sentRequests(page, '/movewarehouse/in-movewarehouse/')).filter((r) => r.method === 'POST')
  expect(requests).toHaveLength(1)
  const entries = requests[0]!.body as Record<string, unknown>[]
  expect(entries).toHaveLength(1)
  // The body has one entry per goods, not per warehouse: `allcount` holds the sum 3 + 5 = 8, and
  // the split is in the nested list checked next.
  expect(entries[0]).toMatchObject({ in_warehouse_id: van, user_name: '李明', allcount: 8, id: '5001' })
  expect((entries[0]!.warehouse_res_list as Record<string, unknown>[]).map((w) => [w.warehouse_name, w.wcount])).toEqual([
    ['总仓', 3],
    ['城东分仓', 5],
  ])

  // Back to the menu and on to 移货: the van's own goods, moved to 总仓.
  await tapAt(page, rg.getByTestId('rg-back'))
  await expectTopRoute(page, MENU)
  await tapAt(page, menu.getByTestId('tile-6'))
  await expectTopRoute(page, MOVE)
  const mg = page.locator(`.screen[data-route="${MOVE}"]`)
  // The row is found by its name, so the test does not depend on where the list places it.
  const wheat = mg.getByTestId('goods-row').filter({ hasText: '岳川金麦全麦粉' })
  await tapAt(page, wheat.getByTestId('mg-pick'))
  await tapAt(page, wheat.getByTestId('stepper-plus'))
  // A single tap on plus gives 2, so picking the row had already set the count to 1.
  await expect(wheat.getByTestId('stepper-field')).toHaveValue('2')
  await tapAt(page, mg.getByTestId('mg-choose'))
  const chooser = page.getByTestId('bottom-sheet')
  await tapAt(page, chooser.getByTestId('mg-warehouse').filter({ hasText: '李明的车库' }))
  await tapAt(page, chooser.getByTestId('mg-chooser-ok'))
  // The refusal leaves the sheet open, which is why the next choice can be made in the same
  // `chooser`.
  await expect(page.getByTestId('toast').filter({ hasText: '不能选择自己的车库!' })).toBeVisible()
  await tapAt(page, chooser.getByTestId('mg-warehouse').filter({ hasText: '总仓' }))
  await tapAt(page, chooser.getByTestId('mg-chooser-ok'))
  await expect(page.getByTestId('bottom-sheet')).toHaveCount(0)
  await expect(mg.getByTestId('mg-target')).toHaveText('总仓')
  await tapAt(page, mg.getByTestId('mg-submit'))
  await expect(page.getByTestId('toast').filter({ hasText: '移货申请已提交，等待审核' })).toBeVisible()
  await expect(mg.getByTestId('bottom-bar')).toHaveCount(0)

  const moves = (await sentRequests(page, '/movewarehouse/out-movewarehouse/')).filter((r) => r.method === 'POST')
  expect(moves).toHaveLength(1)
  // The van is now the giving side. The details array must hold exactly this one goods, with the
  // quantity as the number 2; fields not listed are ignored.
  expect(moves[0]!.body).toMatchObject({
    out_warehouse_id: van,
    in_warehouse_id: '3001',
    in_warehouse_name: '总仓',
    handler_user_name: '李明',
    move_warehouse_details: [{ goods_id: '5004', move_unit_quantity: 2, name: '岳川金麦全麦粉', max: 30 }],
  })
})

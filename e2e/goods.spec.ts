/*
 * Drives the goods archive in a browser as the boss. One test saves a new goods, checks the
 * requests it caused, then looks it up through the search and its detail screen; the other
 * measures the editor's layout as the browser lays it out. Both log in and reach the editor
 * through the 功能 tab, 商品档案 and the list's add button. In the first test the later steps depend on
 * the earlier ones: the search and the detail expect the very values typed into the editor.
 */
import { expect, test, type Page } from '@playwright/test'
import { BOSS_PHONE, expectTopRoute, loginAs, noOverlay, sentRequests, tapAt } from './support'

const LIST = 'pages/goodsfiles/goodslist/goodslist'
const EDITOR = 'pages/goodsfiles/addGoods/addGoods'
const DETAIL = 'pages/goodsfiles/goodsdetail/goodsdetail'

/**
 * The locator is resolved anew at each use, so `list` still works after the editor has been opened
 * from it and left again.
 */
const screen = (page: Page, route: string) => page.locator(`.screen[data-route="${route}"]`)

test('the boss adds a goods with a main and an auxiliary unit, finds it by search and opens its detail', async ({ page }) => {
  await loginAs(page, BOSS_PHONE, 'pages/bossview/index/index')
  await page.locator('.tabbar__slot', { hasText: '功能' }).click()
  await page.getByText('商品档案', { exact: true }).click()
  await expectTopRoute(page, LIST)
  const list = screen(page, LIST)
  await expect(list.getByTestId('goods-row')).toHaveCount(8)
  await expect(list.getByTestId('list-footer')).toHaveAttribute('data-status', 'more')
  await page.screenshot({ path: 'test-results/goods-list.png' })

  await list.getByTestId('goods-add').click()
  await expectTopRoute(page, EDITOR)
  const editor = screen(page, EDITOR)
  await expect(editor.getByTestId('nav-title')).toHaveText('新增商品')
  await editor.getByTestId('editor-name').fill('泓岳川石磨黑麦粉')
  await editor.getByTestId('editor-standard').fill('2.5kg/袋')
  await editor.getByTestId('editor-supplier').selectOption({ label: '泓岳川面业有限公司' })
  await editor.getByTestId('editor-main').selectOption({ label: '袋' })
  await tapAt(page, editor.getByTestId('editor-add-unit'))
  await editor.getByTestId('editor-unit-pick').selectOption({ label: '件' })
  await editor.getByTestId('editor-unit-rate').fill('8')
  // Stock is kept in 件, while no sale unit is chosen at all; the saved body and the detail screen
  // below show that it falls to the main unit, 袋.
  await editor.getByTestId('editor-stock').selectOption({ label: '件' })
  await editor.getByTestId('fold-price').click()
  await editor.getByTestId('editor-sell').fill('21.80')
  await editor.getByTestId('editor-low').fill('20')
  await page.screenshot({ path: 'test-results/goods-editor.png' })
  await editor.getByTestId('editor-save').click()

  await expectTopRoute(page, LIST)
  await expect(page.getByTestId('toast').filter({ hasText: '保存成功' })).toBeVisible()
  const [checked] = await sentRequests(page, '/checkName')
  // `toEqual` allows no extra field here, and `brandId` is an empty string because no brand was
  // picked.
  expect(checked!.body).toEqual({ company_id: '100', brandId: '', name: '泓岳川石磨黑麦粉', standard: '2.5kg/袋' })
  const [saved] = await sentRequests(page, '/goods')
  // Fields not listed are ignored, but the unit array must match in length and order. Types count
  // too: the main unit's rate is the number 1, while the typed rate stays the string '8'.
  expect(saved!.body).toMatchObject({
    sellPrice: '21.80',
    lowSellPrice: '20',
    defaultInventoryId: '13',
    defaultComputationId: '11',
    goodsUnitList: [
      { tComputationunitId: '11', isMainUnit: true, changrate: 1 },
      { tComputationunitId: '13', isMainUnit: false, changrate: '8' },
    ],
  })

  await noOverlay(page)
  // 黑麦 stands in the middle of the name, so the search has to match inside it and not just at its
  // start.
  await list.getByTestId('goods-search').fill('黑麦')
  // The wait for a single row also guards the click below: Playwright refuses to click a locator
  // that matches several elements.
  await expect(list.getByTestId('goods-row')).toHaveCount(1)
  await expect(list.getByTestId('goods-row')).toContainText('泓岳川石磨黑麦粉')
  await list.getByTestId('goods-row').click()

  await expectTopRoute(page, DETAIL)
  const detail = screen(page, DETAIL)
  await expect(detail.getByTestId('detail-name')).toHaveText('泓岳川石磨黑麦粉')
  await expect(detail.getByTestId('detail-sell')).toHaveText('售价：21.80元')
  await expect(detail.getByTestId('detail-stock')).toHaveText('库存单位：件')
  await expect(detail.getByTestId('detail-sale')).toHaveText('销售单位：袋')
  await page.screenshot({ path: 'test-results/goods-detail.png' })
})

test('the goods editor in Chromium: its bottom clears "保存", the last section is tapped by position, the type tree is indented', async ({ page }) => {
  await loginAs(page, BOSS_PHONE, 'pages/bossview/index/index')
  await page.locator('.tabbar__slot', { hasText: '功能' }).click()
  await page.getByText('商品档案', { exact: true }).click()
  await screen(page, LIST).getByTestId('goods-add').click()
  await expectTopRoute(page, EDITOR)
  const editor = screen(page, EDITOR)
  await noOverlay(page)
  // The computed padding is a pixel string such as "96px", and `parseFloat` drops the unit so that
  // it can be compared with the button's height.
  const pad = await editor.locator('.editor').evaluate((e) => parseFloat(getComputedStyle(e).paddingBottom))
  const save = await editor.getByTestId('editor-save').boundingBox()
  expect(pad).toBeGreaterThan(save!.height)

  // Scrolled to the end, the last section's header lies above "保存" and a tap on it opens it.
  await page.mouse.move(195, 400)
  // The wheel acts on whatever lies under the pointer, hence the move first. A distance longer
  // than the content simply stops at its end.
  await page.mouse.wheel(0, 5000)
  // The wheel call returns before the scrolling is done, so the header's position is polled; boxes
  // measured too early would send the tap to an old place.
  await expect.poll(() => editor.getByTestId('fold-more').evaluate((e) => e.getBoundingClientRect().bottom)).toBeLessThan(780)
  const head = (await editor.getByTestId('fold-more').boundingBox())!
  const saveBox = (await editor.getByTestId('editor-save').boundingBox())!
  expect(head.y + head.height).toBeLessThanOrEqual(saveBox.y)
  // A click by coordinates neither scrolls nor checks what is on top, unlike a locator's click, so
  // anything covering the header would take it and the field below would not appear.
  await page.mouse.click(head.x + head.width / 2, head.y + head.height / 2)
  await expect(editor.getByPlaceholder('请输入商品简称')).toBeVisible()

  // Each level of the type tree sits further right than the one above it.
  await editor.getByTestId('fold-extra').click()
  await editor.getByTestId('editor-type').click()
  await editor.getByTestId('type-arrow').first().click()
  // Paddings come in document order. Opening the first arrow should put a child right after the
  // first node, so paddings of 16 and 32 would pass and two equal ones would fail.
  const indents = await editor.getByTestId('type-node').evaluateAll((ns) => ns.map((n) => parseFloat(getComputedStyle(n).paddingLeft)))
  expect(indents[0]).toBeGreaterThan(0)
  expect(indents[1]).toBeGreaterThan(indents[0]!)
})

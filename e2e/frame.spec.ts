import { expect, test } from '@playwright/test'
import { expectTopRoute, NOWHERE, openApp } from './support'

test('opens on the login screen with the salesman tab set configured', async ({ page }) => {
  await openApp(page)
  await expectTopRoute(page, 'pages/login/login')
  const tabs = await page.evaluate(() => (window as unknown as { __tuxin?: { tabTexts(): string[] } }).__tuxin?.tabTexts())
  expect(tabs).toEqual(['巡店', '功能', '客户', '工作圈', '个人'])
  const pages = await page.evaluate(() => (window as unknown as { __tuxin: { tabPages(): string[] } }).__tuxin.tabPages())
  expect(pages).toEqual([
    'pages/cruiseshop/cruiseshop',
    'pages/function/function',
    'pages/client/clientindex/clientindex',
    'pages/cruiseshop/shopcircle',
    'pages/user/user',
  ])
  // Configured, but the login screen shows no tab bar.
  await expect(page.locator('.tabbar')).toHaveCount(0)
  await page.screenshot({ path: 'test-results/frame-login.png' })
})

type Frame = { __tuxin: { open(route: string, q?: Record<string, string>): Promise<void>; routes(): string[] } }
const open = (page: import('@playwright/test').Page, route: string, q: Record<string, string> = {}) =>
  page.evaluate(([r, query]) => (window as unknown as Frame).__tuxin.open(r as string, query as Record<string, string>), [route, q] as const)
const stack = (page: import('@playwright/test').Page) => page.evaluate(() => (window as unknown as Frame).__tuxin.routes())

test('the top bar stays over the status bar while the screen scrolls, sized in 1/750 of the width', async ({ page }) => {
  await openApp(page)
  await expectTopRoute(page, 'pages/login/login')
  // A long query value makes the not-built screen taller than the window.
  await open(page, NOWHERE, { note: '很长的一段文字，'.repeat(600) })
  const screen = page.locator(`.screen[data-route="${NOWHERE}"]`)
  await expect(screen).toBeVisible()
  const unit = 390 / 750
  const bar = screen.getByTestId('navigation')
  const title = screen.getByTestId('nav-title')
  const arrow = screen.locator('.nav__arrow')
  const before = (await bar.boundingBox())!
  expect(before.y).toBe(0)
  expect(before.height).toBeCloseTo(100 * unit, 0) // no status bar in a browser
  expect((await title.boundingBox())!.width).toBeCloseTo(350 * unit, 0)
  expect((await arrow.boundingBox())!.width).toBeCloseTo(65 * unit, 0)
  // The content starts below the bar.
  expect((await screen.getByTestId('not-built-route').boundingBox())!.y).toBeGreaterThanOrEqual(before.height)

  await screen.evaluate((el) => (el.scrollTop = 800))
  await expect.poll(() => screen.evaluate((el) => el.scrollTop)).toBeGreaterThan(700)
  expect((await bar.boundingBox())!.y).toBe(0)
  await page.screenshot({ path: 'test-results/frame-scrolled-bar.png' })

  // Under a status bar (24 px here, as a phone reports it) the bar grows by it and the spacer too;
  // the lower 100 units hold the arrow and the title.
  await page.addStyleTag({ content: ':root { --status-bar-height: 24px !important; }' })
  await screen.evaluate((el) => (el.scrollTop = 0))
  await expect.poll(async () => (await bar.boundingBox())!.height).toBeCloseTo(24 + 100 * unit, 0)
  expect((await screen.locator('.nav-spacer').boundingBox())!.height).toBeCloseTo(24 + 100 * unit, 0)
  const titleBox = (await title.boundingBox())!
  expect(titleBox.y + titleBox.height / 2).toBeCloseTo(24 + 50 * unit, 0)
  expect(titleBox.x + titleBox.width / 2).toBeCloseTo(195, 0)

  // Its left part still goes back.
  await screen.getByTestId('nav-back').click()
  await expectTopRoute(page, 'pages/login/login')
})

test("the browser's back button goes back one screen, and stays on a quit page", async ({ page }) => {
  await openApp(page)
  await expectTopRoute(page, 'pages/login/login')
  await open(page, NOWHERE, { id: '1' })
  await open(page, 'pages/area/area')
  await expectTopRoute(page, 'pages/area/area')
  await page.goBack()
  await expectTopRoute(page, NOWHERE)
  expect(await stack(page)).toEqual(['pages/login/login', NOWHERE])
  await page.goBack()
  await expectTopRoute(page, 'pages/login/login')
  // The login screen is a quit page: a phone would leave the app; the browser keeps the app open.
  await page.goBack()
  await expectTopRoute(page, 'pages/login/login')
  expect(await stack(page)).toEqual(['pages/login/login'])
  expect(new URL(page.url()).pathname).toBe('/')
})

test('only a flagged route can be pulled down, and the pull ends when the screen ends it', async ({ page }) => {
  await openApp(page)
  await expectTopRoute(page, 'pages/login/login')
  const cdp = await page.context().newCDPSession(page)
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x: 200, y }] })
  const pullTo = async (y: number) => {
    await touch('touchStart', 200)
    for (let at = 210; at <= y; at += 20) await touch('touchMove', at)
  }

  // A flagged screen (not built yet: it has nothing to reload and ends the pull at once).
  await open(page, 'pages/indexpage/coinhistory/coinhistory')
  const flagged = page.locator('.screen[data-route="pages/indexpage/coinhistory/coinhistory"]')
  await expect(flagged).toBeVisible()
  await pullTo(450)
  await expect(flagged.locator('.van-pull-refresh__head')).toHaveText('释放即可刷新...')
  await page.screenshot({ path: 'test-results/frame-pull-down.png' })
  await touch('touchEnd', 450)
  await expect(flagged.locator('.van-pull-refresh__head')).toHaveText('')
  await expect(flagged.locator('.van-pull-refresh__track')).not.toHaveAttribute('style', /translate3d/)

  // Any other screen does not move.
  await open(page, NOWHERE)
  const plain = page.locator(`.screen[data-route="${NOWHERE}"]`)
  await expect(plain).toBeVisible()
  await expect(plain.locator('.van-pull-refresh')).toHaveCount(0)
  await pullTo(450)
  expect((await plain.getByTestId('not-built-route').boundingBox())!.y).toBeLessThan(120)
  await touch('touchEnd', 450)
})

/*
 * Checks how a session begins and ends: login by SMS code, logout, login with a demo account, and
 * what a page reload does with the automatic login on or off. The reload stands for the next start
 * of the app: it clears the page's memory but keeps the browser's storage. Each login is confirmed
 * by the route it lands on, and the tab bar's texts tell the salesman's home from the boss's.
 */
import { expect, test, type Page } from '@playwright/test'
import { expectTopRoute, noOverlay, openApp } from './support'

/**
 * `allTextContents` reads at once without waiting for elements, so callers first wait for the
 * route that brings the bar.
 */
async function tabTexts(page: Page): Promise<string[]> {
  return page.locator('.tabbar .tabbar__text').allTextContents()
}

/**
 * Waits for the countdown before entering the code, and accepts any number of seconds because it
 * may already have ticked. Where the login lands is left to the caller to check.
 */
async function getCodeAndLogIn(page: Page, phone: string): Promise<void> {
  await page.getByTestId('login-phone').fill(phone)
  await page.getByTestId('login-get-code').click()
  await expect(page.getByTestId('login-get-code')).toHaveText(/重新发送\(\d+\)/)
  await page.getByTestId('login-code').fill('123456')
  await page.getByTestId('login-submit').click()
}

test('a salesman logs in by SMS, logs out, and a demo boss logs in', async ({ page }) => {
  await openApp(page)
  await expectTopRoute(page, 'pages/login/login')
  await expect(page.getByTestId('login-title')).toHaveText('登录')
  // The icon font of the two field icons is loaded.
  const fontLoaded = await page.evaluate(async () => {
    await document.fonts.ready
    // The set also lists fonts that are declared but not loaded, hence the status check. Browsers
    // may report the family name in quotes, which are stripped before comparing.
    return [...document.fonts].some((f) => f.family.replace(/"/g, '') === 'iconfont' && f.status === 'loaded')
  })
  expect(fontLoaded).toBe(true)
  await page.screenshot({ path: 'test-results/login.png' })

  // The number typed with blanks is taken without them.
  await page.getByTestId('login-phone').fill('138 0000 0001')
  await page.getByTestId('login-get-code').click()
  await expect(page.getByTestId('login-phone')).toHaveValue('13800000001')
  // The exact text has to be caught while the countdown still shows 59.
  await expect(page.getByTestId('login-get-code')).toHaveText('重新发送(59)')
  await page.getByTestId('login-code').fill('123456')
  await page.getByTestId('login-submit').click()
  await expectTopRoute(page, 'pages/cruiseshop/cruiseshop')
  // The visit tab's own bar, with no shop chosen (this browser gives no position).
  await expect(page.getByTestId('visit-shop-name')).toHaveText('选择客户')
  await expect(page.locator('.tabbar')).toBeVisible()
  expect(await tabTexts(page)).toEqual(['巡店', '功能', '客户', '工作圈', '个人'])

  // Logout, as the profile screen will offer it.
  await page.evaluate(() => {
    // `void` keeps the promise from being returned. `evaluate` would wait for it, while the dialog
    // is answered only by the steps below.
    void (window as unknown as { __tuxin: { logout(): Promise<boolean> } }).__tuxin.logout()
  })
  await expect(page.getByTestId('dialog')).toContainText('确认退出登录吗!')
  await page.getByRole('button', { name: '确认退出' }).click()
  await expectTopRoute(page, 'pages/login/login')
  await noOverlay(page)
  // The login screen has no tab bar, also after a session that had one.
  await expect(page.locator('.tabbar')).toBeHidden()
  // This is read once, without retries, so it comes after the login screen has been reached.
  expect(await page.evaluate(() => Object.keys(localStorage).filter((k) => k.includes('userinfo')))).toEqual([])

  // The demo boss, through the demo accounts.
  await page.getByTestId('login-mode').click()
  await expect(page.getByTestId('login-title')).toHaveText('体验账号登录')
  await getCodeAndLogIn(page, '13900000000')
  await expectTopRoute(page, 'pages/bossview/index/index')
  expect(await tabTexts(page)).toEqual(['首页', '工作圈', '功能', '数据', '我的'])
})

test('with the switch left on, the next start logs in by itself', async ({ page }) => {
  await openApp(page)
  // The switch is not touched here, so this covers its initial state.
  await getCodeAndLogIn(page, '13800000001')
  await expectTopRoute(page, 'pages/cruiseshop/cruiseshop')
  await page.reload()
  await expectTopRoute(page, 'pages/cruiseshop/cruiseshop')
  expect(await tabTexts(page)).toEqual(['巡店', '功能', '客户', '工作圈', '个人'])
})

test('with the switch turned off, the next start stays on the login screen', async ({ page }) => {
  await openApp(page)
  await page.getByTestId('login-auto').click()
  await getCodeAndLogIn(page, '13800000001')
  await expectTopRoute(page, 'pages/cruiseshop/cruiseshop')
  await page.reload()
  await expectTopRoute(page, 'pages/login/login')
  // The switch stands on again after the reload: turning it off held for that one login and is not
  // carried over to the next start.
  await expect(page.getByTestId('login-auto')).toHaveAttribute('aria-checked', 'true')
})

import { expect, test } from '@playwright/test'
import { expectTopRoute, openApp } from './support'

test('opens on the login screen with the salesman tab set configured', async ({ page }) => {
  await openApp(page)
  await expectTopRoute(page, 'pages/login/login')
  const tabs = await page.evaluate(() => (window as unknown as { __tuxin?: { tabTexts(): string[] } }).__tuxin?.tabTexts())
  expect(tabs).toEqual(['巡店', '功能', '客户', '工作圈', '个人'])
  await page.screenshot({ path: 'test-results/frame-login.png' })
})

/*
 * Signs in through the page's test hooks rather than the login form, opens the message list and
 * follows two of its rows to their pages. The test runs as one chain: opening the first message
 * and going back is what clears its red dot, and the later checks depend on that visit.
 */
import { expect, test, type Page } from '@playwright/test'
import { expectTopRoute, openApp } from './support'

type Hooks = { open(route: string, query?: Record<string, string>): Promise<void>; signIn(fields: Record<string, string>): void }

async function openMessages(page: Page): Promise<void> {
  await openApp(page)
  await page.evaluate(async () => {
    const t = (window as unknown as { __tuxin: Hooks }).__tuxin
    t.signIn({ userId: '1001', userName: '李明', userRole: 'salesman', companyId: '100', loginName: '13800000001' })
    await t.open('pages/newslist/newslist')
  })
  await expectTopRoute(page, 'pages/newslist/newslist')
}

test('the message list: rows with red dots, a store order opens and comes back read', async ({ page }) => {
  await openMessages(page)
  const screen = page.locator('.screen[data-route="pages/newslist/newslist"]')
  const rows = screen.getByTestId('news-row')
  await expect(rows).toHaveCount(3)
  await expect(rows.nth(0).getByTestId('news-dot')).toBeVisible()
  await expect(rows.nth(2).getByTestId('news-dot')).toHaveCount(0)
  await page.screenshot({ path: 'test-results/newslist.png' })

  await rows.nth(0).click()
  await expectTopRoute(page, 'pages/jingdingarrive/order/order')
  await page.goBack()
  await expectTopRoute(page, 'pages/newslist/newslist')
  // The locator is resolved again here, so it reads the row as drawn after the return; the next
  // check shows that the second row kept its dot.
  await expect(rows.nth(0).getByTestId('news-dot')).toHaveCount(0)
  await expect(rows.nth(1).getByTestId('news-dot')).toBeVisible()

  await rows.nth(1).click()
  await expectTopRoute(page, 'pages/review/review')
})

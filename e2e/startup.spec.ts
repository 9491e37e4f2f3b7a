import { expect, test, type Page } from '@playwright/test'
import { BOSS_PHONE, expectTopRoute, loginAs, openApp, SALESMAN_PHONE } from './support'

/** Names of the JavaScript chunks the page has asked for, without their hashes. */
function chunksAskedFor(page: Page): string[] {
  const names: string[] = []
  page.on('request', (r) => {
    const m = /\/assets\/(.+)-[\w-]{8}\.js$/.exec(new URL(r.url()).pathname)
    if (m) names.push(m[1]!)
  })
  return names
}

test('the login screen comes with the first chunk and fetches no tab page', async ({ page }) => {
  const chunks = chunksAskedFor(page)
  await openApp(page)
  await expectTopRoute(page, 'pages/login/login')
  await expect(page.getByTestId('login-get-code')).toBeVisible()
  // Time enough for an idle moment on the login screen.
  await page.waitForTimeout(1000)
  expect(chunks).not.toContain('login')
  expect(chunks).not.toContain('clientindex')
  expect(chunks).not.toContain('function')
})

// The tab set in force decides: the boss's set has the function menu but not the customer tab.
for (const c of [
  { who: 'salesman', phone: SALESMAN_PHONE, landing: 'pages/cruiseshop/cruiseshop', fetched: ['function', 'clientindex'], notFetched: [] },
  { who: 'boss', phone: BOSS_PHONE, landing: 'pages/bossview/index/index', fetched: ['function'], notFetched: ['clientindex'] },
]) {
  test(`once the ${c.who} has landed, his tab pages are fetched before any tab is tapped`, async ({ page }) => {
    const chunks = chunksAskedFor(page)
    await loginAs(page, c.phone, c.landing)
    await expect.poll(() => chunks).toEqual(expect.arrayContaining(c.fetched))
    await page.waitForTimeout(500)
    for (const name of c.notFetched) expect(chunks).not.toContain(name)
    await expectTopRoute(page, c.landing)
  })
}

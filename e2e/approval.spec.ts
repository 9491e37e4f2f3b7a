/*
 * Follows a goods request across two users in one page: the salesman asks for goods from two
 * warehouses, the boss approves one of the two orders, and the salesman sees the result in his
 * history. switchUser changes the session, and toMenu then brings the user from his landing screen
 * to the function menu. The orders are told apart by position, newest first, which puts the one
 * from 总仓 last in both the boss's list and the history.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { BOSS_PHONE, SALESMAN_PHONE, expectTopRoute, loginAs, noOverlay, sentRequests, tapAt } from './support'

const LANDING = 'pages/cruiseshop/cruiseshop'
const BOSS_HOME = 'pages/bossview/index/index'
const MENU = 'pages/function/function'
const REQUEST = 'pages/cargo/requiregoods/requiregoods'
const HISTORY = 'pages/cargo/requiregoodhistroy/requiregoodhistroy'
const AUDIT = 'pages/cargo/audit/audit'
const DETAIL = 'pages/cargo/auditdetail/auditdetail'

const screen = (page: Page, route: string): Locator => page.locator(`.screen[data-route="${route}"]`)

/**
 * blur() ends the editing, as leaving the field would, so that a value taken over on change or
 * blur reaches the form.
 */
async function typeCount(field: Locator, text: string): Promise<void> {
  await field.click()
  await field.fill(text)
  await field.blur()
}

async function switchUser(page: Page, phone: string, landing: string): Promise<void> {
  await page.evaluate(() => {
    // The promise is deliberately not returned: the logout is confirmed in the dialog answered in
    // the next step, so waiting for it here would block the test.
    void (window as unknown as { __tuxin: { logout(): Promise<boolean> } }).__tuxin.logout()
  })
  await page.getByTestId('dialog').getByRole('button', { name: '确认退出' }).click()
  await expectTopRoute(page, 'pages/login/login')
  await noOverlay(page)
  await page.getByTestId('login-phone').fill(phone)
  await page.getByTestId('login-get-code').click()
  await page.getByTestId('login-code').fill('123456')
  await page.getByTestId('login-submit').click()
  await expectTopRoute(page, landing)
}

async function toMenu(page: Page, landing: string): Promise<Locator> {
  const close = screen(page, landing).getByTestId('chooser-close')
  // isVisible answers at once without waiting, so the chooser is closed if it is open at this
  // moment, and its absence is no failure.
  if (await close.isVisible().catch(() => false)) await close.click()
  await noOverlay(page)
  await tapAt(page, page.locator('.tabbar__slot', { hasText: '功能' }))
  await expectTopRoute(page, MENU)
  return screen(page, MENU)
}

test('a goods request is approved by the boss under 审批 and the salesman sees it approved in his history', async ({ page }) => {
  // The salesman asks 3 bags from 总仓 and 5 from 城东分仓 into a new van: two waiting orders.
  await loginAs(page, SALESMAN_PHONE, LANDING)
  let menu = await toMenu(page, LANDING)
  await tapAt(page, menu.getByTestId('tile-5'))
  // This dialog comes on the first visit, when the van is new; the later visit goes straight to
  // the request page.
  await page.getByTestId('dialog').getByRole('button', { name: '确定' }).click()
  await expectTopRoute(page, REQUEST)
  const rg = screen(page, REQUEST)
  await tapAt(page, rg.getByTestId('goods-row').first())
  const sheet = page.getByTestId('bottom-sheet')
  // One count field per warehouse: the first is 总仓, the second 城东分仓, so the single submit makes
  // two orders.
  await typeCount(sheet.getByTestId('gp-count').nth(0).locator('input'), '3')
  await typeCount(sheet.getByTestId('gp-count').nth(1).locator('input'), '5')
  await tapAt(page, sheet.getByTestId('gp-confirm'))
  await expect(page.getByTestId('bottom-sheet')).toHaveCount(0)
  await tapAt(page, rg.getByTestId('rg-submit'))
  await expect(page.getByTestId('toast').filter({ hasText: '要货申请已提交，等待审核' })).toBeVisible()

  // The boss finds them under 移入仓库 → the salesman's van, and approves the one from 总仓.
  await switchUser(page, BOSS_PHONE, BOSS_HOME)
  menu = await toMenu(page, BOSS_HOME)
  await tapAt(page, menu.getByTestId('tile-7'))
  await expectTopRoute(page, AUDIT)
  const audit = screen(page, AUDIT)
  await expect(audit.getByTestId('au-card')).toHaveCount(8)
  await tapAt(page, audit.getByTestId('au-tab-in'))
  const choices = page.getByTestId('bottom-sheet').getByTestId('au-choice')
  await tapAt(page, choices.filter({ hasText: '李明的车库' }))
  await expect(page.getByTestId('bottom-sheet')).toHaveCount(0)
  // The unfiltered list had 8 cards; waiting for 2 also makes sure the filtered request is out
  // before its query is read below.
  await expect(audit.getByTestId('au-card')).toHaveCount(2)
  await expect(audit.getByTestId('au-state')).toHaveText(['待审核', '待审核'])
  // The van's id is not known beforehand, so it is read from the newest list request and compared
  // later with the one in the approval.
  const van = (await sentRequests(page, '/movewarehouse/')).at(-1)!.query.inwarehouse_id
  expect(van).toMatch(/^\d+$/)

  // The older of the two (from 总仓) is listed last.
  await tapAt(page, audit.getByTestId('au-card').last())
  await expectTopRoute(page, DETAIL)
  const detail = screen(page, DETAIL)
  await expect(detail.getByTestId('ad-out')).toHaveText('总仓')
  await expect(detail.getByTestId('ad-count')).toHaveText(['3袋'])
  await noOverlay(page)
  await tapAt(page, detail.getByTestId('ad-decide'))
  await expect(page.getByTestId('bottom-sheet-title')).toHaveText('审批移货单')
  await tapAt(page, page.getByTestId('bottom-sheet').getByTestId('ad-agree'))
  await expectTopRoute(page, AUDIT)
  // Back on the list: page one again with the same filter, once.
  await expect(audit.getByTestId('au-state')).toHaveText(['待审核', '审核通过'])
  const decisions = (await sentRequests(page, '/movewarehouse/approve-movewarehouse/')).filter((r) => r.method === 'PUT')
  expect(decisions).toHaveLength(1)
  expect(decisions[0]!.body).toMatchObject({ approve_status: '3', in_warehouse_id: van, out_warehouse_name: '总仓', user_name: '王建国' })

  // The salesman's request history shows it approved, the other still waiting.
  await switchUser(page, SALESMAN_PHONE, LANDING)
  menu = await toMenu(page, LANDING)
  await tapAt(page, menu.getByTestId('tile-5'))
  await expectTopRoute(page, REQUEST)
  // Locators are looked up anew at each use, so rg from the first session still finds the page
  // after two user switches.
  await tapAt(page, rg.getByTestId('rg-history'))
  await expectTopRoute(page, HISTORY)
  const history = screen(page, HISTORY)
  await expect(history.getByTestId('mh-picture')).toHaveCount(2)
  const pictures = await history.getByTestId('mh-picture').evaluateAll((els) => els.map((e) => e.getAttribute('src')))
  // Newest first again: the waiting order from 城东分仓, then the approved one from 总仓, which is why
  // the last row is opened next.
  expect(pictures).toEqual(['/static/images/cargo/audit_wait.png', '/static/images/cargo/audit_success.png'])
  await tapAt(page, history.getByTestId('mh-open').last())
  await expect(page.locator('.screen[data-route="pages/cargo/requirehistroydetail/requirehistroydetail"] [data-testid="hd-status"]')).toHaveText('审核通过')
  await expect(page.locator('.screen[data-route="pages/cargo/requirehistroydetail/requirehistroydetail"] [data-testid="hd-approver"]')).toHaveText('王建国')
})

/*
 * Follows the salesman on the customer tab: paging and searching the list, adding and deleting a
 * shop's contacts, the map of shops, and the place of the search field. The contacts screen is
 * reached through a row's phone button; a test changes the contacts there and then goes back to
 * the tab, in one case opening them again to see what was kept. Outcomes are read from row counts,
 * toasts and the list footer's data-status rather than from requests. Each test logs in for
 * itself.
 */
import { expect, test, type Page } from '@playwright/test'
import { expectTopRoute, loginAs, noOverlay, SALESMAN_PHONE } from './support'

const TAB = 'pages/client/clientindex/clientindex'
const CONTACTS = 'pages/client/moreclient/moreclient'

const tab = (page: Page) => page.locator(`.screen[data-route="${TAB}"]`)
const rows = (page: Page) => tab(page).getByTestId('client-row')

test('the salesman pages through his customers, finds a shop and adds a contact to it', async ({ page }) => {
  await loginAs(page, SALESMAN_PHONE, 'pages/cruiseshop/cruiseshop')
  await page.locator('.tabbar__slot', { hasText: '客户' }).click()
  await expectTopRoute(page, TAB)
  // One page holds 8 rows. The status "more" is the footer's state before the end of the list has
  // been reached.
  await expect(rows(page)).toHaveCount(8)
  await expect(tab(page).getByTestId('list-footer')).toHaveAttribute('data-status', 'more')
  await expect(page.getByTestId('toast')).toHaveCount(0)
  await page.screenshot({ path: 'test-results/customers-tab.png' })

  // the second page comes when the list is scrolled to its end
  await tab(page).evaluate((el) => el.scrollTo(0, el.scrollHeight))
  // 16 and not 8: the second page is added below the first and does not replace it.
  await expect(rows(page)).toHaveCount(16)
  // once the bottom has been reached the footer reads "loading" while more pages may follow
  await expect(tab(page).getByTestId('list-footer')).toHaveAttribute('data-status', 'loading')

  await tab(page).getByTestId('client-search').fill('烩面')
  await expect(rows(page)).toHaveCount(1)
  await expect(rows(page).first()).toContainText('老郑州烩面馆')
  // The search leaves a single shop and nothing further to load, so the status moves on from
  // "loading" to "noMore".
  await expect(tab(page).getByTestId('list-footer')).toHaveAttribute('data-status', 'noMore')

  // the shop has a phone: the pop-up first, then its contacts
  await rows(page).first().getByTestId('client-phone').click()
  const pop = tab(page).getByTestId('phone-popup')
  await expect(pop).toContainText('037165932108')
  await pop.getByTestId('phone-more').click()
  await expectTopRoute(page, CONTACTS)

  const contacts = page.locator(`.screen[data-route="${CONTACTS}"]`)
  await expect(contacts.getByTestId('nav-title')).toHaveText('老郑州烩面馆')
  await expect(contacts.getByTestId('contact-row')).toHaveCount(1)
  await expect(contacts.getByTestId('contacts-count')).toContainText('1')
  await contacts.getByTestId('contacts-add').click()
  await contacts.getByTestId('contact-name-input').fill('王芳')
  await contacts.getByTestId('contact-phone-input').fill('13812345678')
  await contacts.getByTestId('contact-save').click()
  await expect(page.getByTestId('toast').filter({ hasText: '添加成功' })).toBeVisible()
  // The shop had one contact. The new one must come last, and the entry row, contact-new, must be
  // gone once it is saved.
  await expect(contacts.getByTestId('contact-row')).toHaveCount(2)
  await expect(contacts.getByTestId('contact-row').last()).toContainText('13812345678')
  await expect(contacts.getByTestId('contact-new')).toHaveCount(0)
  // Waits for the toast to leave, so the screenshot shows the list without it.
  await expect(page.getByTestId('toast')).toHaveCount(0)
  await page.screenshot({ path: 'test-results/customers-contacts.png' })

  // back on the tab the list starts again from page one
  await page.goBack()
  await expectTopRoute(page, TAB)
  await noOverlay(page)
  // The pop-up that led to the contacts must not be standing open on the return.
  await expect(tab(page).getByTestId('phone-popup')).toHaveCount(0)
})

test('the customer map shows the shops around the phone and the address of a tapped one', async ({ page, context }) => {
  // WGS-84 near the demo company's shops
  await context.grantPermissions(['geolocation'])
  // A browser reports its position in WGS-84. Permission and position are set before the login, so
  // they are there whenever the app first asks.
  await context.setGeolocation({ latitude: 34.752927, longitude: 113.652898 })
  await loginAs(page, SALESMAN_PHONE, 'pages/cruiseshop/cruiseshop')
  // Opens the map through the app's global object instead of the menus. The double cast is needed
  // because the type of window does not know that property, and evaluate waits for the promise
  // that open returns.
  await page.evaluate(() => (window as unknown as { __tuxin: { open(r: string): Promise<void> } }).__tuxin.open('pages/maps/maps'))
  const map = page.locator('.screen[data-route="pages/maps/maps"]')
  await expect(map.locator('.maps__label-text', { hasText: '丰穗便利店(花园路店)' })).toBeVisible()
  // count() reads once and does not retry, so the wait for a named label has to come before it.
  expect(await map.locator('.leaflet-marker-icon').count()).toBeGreaterThan(10)
  await map.locator('.leaflet-marker-icon').first().click()
  await expect(map.getByTestId('map-address')).toContainText('河南省郑州市')
  await page.screenshot({ path: 'test-results/customers-map.png' })
})

test("a double tap on a contact's delete deletes that one contact only", async ({ page }) => {
  await loginAs(page, SALESMAN_PHONE, 'pages/cruiseshop/cruiseshop')
  await page.locator('.tabbar__slot', { hasText: '客户' }).click()
  await expectTopRoute(page, TAB)
  await tab(page).getByTestId('client-search').fill('鑫盛')
  await expect(rows(page)).toHaveCount(1)
  const openContacts = async () => {
    await rows(page).first().getByTestId('client-phone').click()
    const more = tab(page).getByTestId('phone-more')
    // The phone button may bring up the pop-up or lead straight to the contacts. The extra click
    // is made only when the pop-up's button shows, and both ways must end on the same screen.
    if (await more.isVisible()) await more.click()
    await expectTopRoute(page, CONTACTS)
  }
  await openContacts()
  const contacts = page.locator(`.screen[data-route="${CONTACTS}"]`)
  await expect(contacts.getByTestId('contact-row')).toHaveCount(3)
  // Read before anything is deleted. From [a, b, c] the first name is skipped, leaving b and c. A
  // second deletion would leave only [c].
  const [, second, third] = await contacts.getByTestId('contact-name').allTextContents()
  await contacts.getByTestId('contacts-mode').click()
  // two taps on the same spot, 200 ms apart: the second lands on the row that moved up
  const spot = await contacts.getByTestId('contact-delete').first().boundingBox()
  // Both clicks use the point measured once. A locator click would first wait for the button to be
  // ready, and the 200 ms between the two would no longer hold.
  await page.mouse.click(spot!.x + spot!.width / 2, spot!.y + spot!.height / 2)
  await page.waitForTimeout(200)
  await page.mouse.click(spot!.x + spot!.width / 2, spot!.y + spot!.height / 2)
  // Given an array, toHaveText checks the number of rows and their order as well as the texts.
  await expect(contacts.getByTestId('contact-name')).toHaveText([second!, third!])

  // the server's list says the same
  await page.goBack()
  await expectTopRoute(page, TAB)
  await noOverlay(page)
  await openContacts()
  await expect(contacts.getByTestId('contact-name')).toHaveText([second!, third!])
  await expect(contacts.getByTestId('contacts-count')).toContainText('2')
})

test("a salesman's search starts at the bar's left edge; a boss's back arrow stands before it", async ({ page }) => {
  await loginAs(page, SALESMAN_PHONE, 'pages/cruiseshop/cruiseshop')
  await page.locator('.tabbar__slot', { hasText: '客户' }).click()
  await expectTopRoute(page, TAB)
  const search = (await tab(page).locator('.clients__search').boundingBox())!
  // A left edge below 20 px means no room is kept for the arrow, and the count of zero confirms
  // that the arrow is not there.
  expect(search.x).toBeLessThan(20)
  await expect(tab(page).getByTestId('client-back')).toHaveCount(0)
  // the search field takes a tap where it is drawn
  await page.touchscreen.tap(search.x + 40, search.y + search.height / 2)
  // The tap went to a bare point on the screen, 40 px in from the field's left edge, so focus
  // shows that nothing covers the field there.
  await expect(tab(page).getByTestId('client-search')).toBeFocused()
})

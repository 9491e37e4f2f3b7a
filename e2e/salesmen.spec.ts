/*
 * Follows one new salesman through the app in a single long test: the boss adds him from the map,
 * gives him a role and renames him, and he then logs in himself. Each stage builds on what the
 * earlier ones left in the page session, so the steps can't be reordered or run alone. After each
 * change the screen is checked, and for the saved ones the request body too, with the user id from
 * the role request tying the later edits to the same person.
 */
import { expect, test, type Page } from '@playwright/test'
import gcoord from 'gcoord'
import { BOSS_PHONE, expectTopRoute, loginAs, noOverlay, sentRequests, tapAt } from './support'

const HOME = 'pages/bossview/index/index'
const PICKER = 'pages/salesman/vesko-contact/vesko-contact'
const MANAGE = 'pages/salesman/managesalesman/managesalesman'
const ROLESET = 'pages/limits/roleset/roleset'
const CENTRE = { longitude: 113.665612, latitude: 34.757975 }
/**
 * The centre is a BD09 position, while the browser's geolocation takes WGS84.
 */
const [longitude, latitude] = gcoord.transform([CENTRE.longitude, CENTRE.latitude], gcoord.BD09, gcoord.WGS84) as [number, number]
// A 2×2 red PNG.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP4z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==', 'base64')

/**
 * Narrows a search to the screen of one route. The locator is evaluated on use, so `home` still
 * works after the test has left the map and come back.
 */
const screen = (page: Page, route: string) => page.locator(`.screen[data-route="${route}"]`)

test.describe('a salesman added from the boss map', () => {
  test.use({ geolocation: { latitude, longitude }, permissions: ['geolocation'] })

  test('is picked from the address book with a cropped photo, listed, given a role, and logs in', async ({ page }) => {
    // The whole journey is one test, so it needs more time than a short one.
    test.setTimeout(120_000)
    await loginAs(page, BOSS_PHONE, HOME)
    const home = screen(page, HOME)
    await expect(home.getByTestId('boss-man').first()).toBeVisible()
    // `count()` does not wait, which is why the first marker is awaited before it. The number is
    // compared after the adding, when one more is expected.
    const before = await home.getByTestId('boss-man').count()
    await noOverlay(page)
    await tapAt(page, home.getByTestId('boss-add-man'))
    const pop = home.getByTestId('add-salesman')
    await expect(pop).toContainText('添加业务员')

    // the stand-in address book of 500 contacts
    await tapAt(page, pop.getByTestId('add-man-book'))
    await expectTopRoute(page, PICKER)
    const picker = screen(page, PICKER)
    await expect(picker.getByTestId('contact-letter').first()).toBeVisible()
    expect(await picker.getByTestId('contact-row').count()).toBeGreaterThan(400)
    await page.screenshot({ path: 'test-results/salesmen-picker.png' })

    // the letter bar: a finger slid down to its last letter brings that group into view
    const letters = picker.getByTestId('bar-letter')
    const first = (await letters.first().boundingBox())!
    const last = (await letters.last().boundingBox())!
    const lastLetter = (await letters.last().textContent())!.trim()
    const x = first.x + first.width / 2
    const from = first.y + first.height / 2
    const to = last.y + last.height / 2
    // Playwright's touchscreen offers taps but no slide, so raw touch events go through the
    // DevTools protocol, which ties this step to Chromium.
    const cdp = await page.context().newCDPSession(page)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: from }] })
    // Eight equal steps, the last one exactly on `to`. Sliding from 100 to 500 would give moves at
    // 150, 200 and so on up to 500.
    for (let i = 1; i <= 8; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: from + ((to - from) * i) / 8 }] })
    // The overlay shows only while the finger is down, so it is checked before `touchEnd`.
    await expect(picker.getByTestId('letter-overlay')).toHaveText(lastLetter)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    await expect(picker.getByTestId('letter-overlay')).toHaveCount(0)
    await expect(picker.locator(`.picker__letter[data-letter="${lastLetter}"]`)).toBeInViewport()
    await picker.getByTestId('contact-search').fill('悦')
    const row = picker.getByTestId('contact-row').filter({ hasText: '孙悦' })
    await expect(row).toHaveCount(1)
    await tapAt(page, row)
    await expectTopRoute(page, HOME)
    await expect(pop.getByTestId('add-man-name')).toHaveValue('孙悦')
    // The field shows the number in groups of 3, 4 and 4 digits. The request further down carries
    // it without spaces.
    await expect(pop.getByTestId('add-man-phone')).toHaveValue('137 6666 8888')

    // the crop page: a picture chosen, cropped, and the map shows it
    const chooser = page.waitForEvent('filechooser')
    await tapAt(page, pop.getByTestId('add-man-photo'))
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG })
    await tapAt(page, page.getByTestId('cropper-confirm'))
    await expectTopRoute(page, HOME)
    await expect(pop.getByTestId('add-man-photo')).toHaveAttribute('src', /^blob:/)
    await tapAt(page, pop.getByTestId('add-man-done'))
    await expect(page.getByTestId('toast').filter({ hasText: '添加成功' })).toBeVisible()
    const added = (await sentRequests(page, '/user')).find((r) => r.method === 'POST')!
    expect(added.body).toMatchObject({ user_name: '孙悦', user_phone: '13766668888' })
    // The map previews a local blob, but the request carries the picture itself. The chosen file
    // was a PNG, so the JPEG type shows that the cropped result is sent.
    expect(String((added.body as { user_photo: string }).user_photo)).toMatch(/^data:image\/jpeg;base64,/)
    await expect(home.getByTestId('boss-man')).toHaveCount(before + 1)

    // 业务员 lists him
    await noOverlay(page)
    await tapAt(page, page.locator('.tabbar__slot', { hasText: '功能' }))
    await tapAt(page, page.getByTestId('tile-10'))
    await expectTopRoute(page, MANAGE)
    const manage = screen(page, MANAGE)
    // Matches by the current name. The old name is not contained in the new one, so after the
    // renaming this finds nothing and the row is looked up afresh.
    const him = manage.getByTestId('salesman-row').filter({ hasText: '孙悦' })
    await expect(him).toContainText('13766668888')
    await page.screenshot({ path: 'test-results/salesmen-list.png' })

    // his role icon: a role ticked and saved
    await tapAt(page, him.getByTestId('salesman-role'))
    await expectTopRoute(page, ROLESET)
    const roles = screen(page, ROLESET)
    await tapAt(page, roles.getByTestId('roleset-tick').first())
    await tapAt(page, roles.getByTestId('roleset-save'))
    await page.getByTestId('dialog').getByRole('button', { name: '确定' }).click()
    await expectTopRoute(page, MANAGE)
    const [asked] = await sentRequests(page, '/user/roleList')
    const [set] = await sentRequests(page, '/user/setRole')
    // The id saved with the role must be the one the role page asked about, and the first tick
    // yields '1'.
    expect(set!.body).toMatchObject({ id: asked!.query.user_id, loginName: '孙悦', roleIds: '1' })

    // his row opens the detail card: "修改", a new name, "保存"
    await noOverlay(page)
    await tapAt(page, him.getByTestId('salesman-name'))
    const detail = page.getByTestId('salesman-detail')
    await expect(detail.getByTestId('detail-name-text')).toHaveText('孙悦')
    await tapAt(page, detail.getByTestId('detail-modify'))
    await detail.getByTestId('detail-name').fill('孙小悦')
    // The same button opens the fields for editing on the first tap and saves them on the second.
    await tapAt(page, detail.getByTestId('detail-modify'))
    await expect(page.getByTestId('toast').filter({ hasText: '修改成功' })).toBeVisible()
    await expect(manage.getByTestId('salesman-row').filter({ hasText: '孙小悦' })).toContainText('13766668888')
    const edited = (await sentRequests(page, '/user')).find((r) => r.method === 'PUT')!
    expect(edited.body).toMatchObject({ id: asked!.query.user_id, user_name: '孙小悦', user_phone: '13766668888' })

    // he logs in and lands on the visit tab
    await page.evaluate(() => {
      // `void` drops the promise. Returning it would make `evaluate` wait for the logout before
      // the test could press the dialog's button.
      void (window as unknown as { __tuxin: { logout(): Promise<boolean> } }).__tuxin.logout()
    })
    await page.getByTestId('dialog').getByRole('button', { name: '确认退出' }).click()
    await expectTopRoute(page, 'pages/login/login')
    await noOverlay(page)
    // Logging in with the number given in the add form proves that the new record is a working
    // account.
    await page.getByTestId('login-phone').fill('13766668888')
    await page.getByTestId('login-get-code').click()
    await page.getByTestId('login-code').fill('123456')
    await page.getByTestId('login-submit').click()
    await expectTopRoute(page, 'pages/cruiseshop/cruiseshop')
  })
})

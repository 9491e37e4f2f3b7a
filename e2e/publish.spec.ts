import { expect, test, type Page } from '@playwright/test'
import gcoord from 'gcoord'
import { SALESMAN_PHONE, expectTopRoute, loginAs, noOverlay, sentRequests, tapAt } from './support'

// The first seeded shop of the demo salesman, where the stand-in keeps it (BD-09).
const SHOP = { id: '3001', name: '丰穗便利店(花园路店)', longitude: 113.665612, latitude: 34.757975 }
const [longitude, latitude] = gcoord.transform([SHOP.longitude, SHOP.latitude], gcoord.BD09, gcoord.WGS84) as [number, number]
const PUBLISH = 'pages/cruiseshop/publish/publish'

// A 2×2 red PNG.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP4z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==', 'base64')

async function photo(page: Page, control: string, name: string): Promise<void> {
  const screen = page.locator(`.screen[data-route="${PUBLISH}"]`)
  const chooser = page.waitForEvent('filechooser')
  await tapAt(page, screen.getByTestId(control))
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PNG })
}

test.describe('the visit report', () => {
  test.use({ geolocation: { latitude, longitude }, permissions: ['geolocation'] })

  test('publishes a before and an after photo, which the work circle then shows', async ({ page }) => {
    await loginAs(page, SALESMAN_PHONE, 'pages/cruiseshop/cruiseshop')
    const tab = page.locator('.screen[data-route="pages/cruiseshop/cruiseshop"]')
    await expect(page.getByTestId('toast').filter({ hasText: '签到成功' })).toBeVisible()
    await noOverlay(page)
    await tapAt(page, tab.getByTestId('visit-publish'))
    await expectTopRoute(page, PUBLISH)
    const screen = page.locator(`.screen[data-route="${PUBLISH}"]`)

    // The survey shows on the first opening; its close mark puts it away.
    await expect(page.getByTestId('survey')).toBeVisible()
    await page.getByTestId('bottom-sheet-close').click()
    await noOverlay(page)

    await photo(page, 'before-add', 'before.png')
    await expect(screen.getByTestId('before-photo')).toBeVisible()
    await photo(page, 'after-add', 'after.png')
    await expect(screen.getByTestId('after-photo')).toHaveCount(1)
    await tapAt(page, screen.getByTestId('publish-go'))
    await expect(page.getByTestId('toast').filter({ hasText: '发布成功' })).toBeVisible()
    await expectTopRoute(page, 'pages/cruiseshop/cruiseshop')

    const report = (await sentRequests(page, '/patrol/inspect/file'))[0]!.body as Record<string, unknown>
    expect(report).toMatchObject({ customer_id: SHOP.id, customer_name: SHOP.name, multipart_file_former2_path: '' })
    expect(report.multipart_file_after_path).not.toBe('')
    expect(report.multipart_file_former1_path).not.toBe('')

    await noOverlay(page)
    await page.locator('.tabbar__slot', { hasText: '工作圈' }).click()
    const circle = page.locator('.screen[data-route="pages/cruiseshop/shopcircle"]')
    const display = circle.getByTestId('rec-before').last()
    await expect(display).toBeVisible()
    await expect(display).toHaveAttribute('src', report.multipart_file_after_path as string)
    const after = circle.locator('[data-testid="rec-slot"]', { hasText: '陈列后：' }).last().getByTestId('rec-pic')
    await expect(after).toHaveAttribute('src', report.multipart_file_former1_path as string)
  })
})

/*
 * Drives the visit report screen through a browser, once as a whole visit and once for its picture
 * handling. The first test logs in at the shop's position, waits for the sign-in that follows,
 * uploads one photo per slot and traces the picture paths from the sent request to the work
 * circle's images. The second opens the screen directly with a shop, uploads JPEGs drawn inside
 * the page and measures what is shown. Both must put the survey away before they can tap the photo
 * controls.
 */
import { expect, test, type Page } from '@playwright/test'
import gcoord from 'gcoord'
import { SALESMAN_PHONE, expectTopRoute, loginAs, noOverlay, sentRequests, tapAt } from './support'

// The first seeded shop of the demo salesman, where the stand-in keeps it (BD-09).
const SHOP = { id: '3001', name: '丰穗便利店(花园路店)', longitude: 113.665612, latitude: 34.757975 }
/**
 * gcoord takes and returns longitude first, while Playwright's geolocation option wants WGS-84
 * degrees by name. Passing the BD-09 pair unconverted would place the phone hundreds of metres
 * from the shop.
 */
const [longitude, latitude] = gcoord.transform([SHOP.longitude, SHOP.latitude], gcoord.BD09, gcoord.WGS84) as [number, number]
const PUBLISH = 'pages/cruiseshop/publish/publish'

// A 2×2 red PNG.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP4z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==', 'base64')

async function photo(page: Page, control: string, name: string): Promise<void> {
  const screen = page.locator(`.screen[data-route="${PUBLISH}"]`)
  // The wait starts before the tap and is awaited only after it: awaiting here would block the tap
  // that opens the chooser, and starting later could miss the event.
  const chooser = page.waitForEvent('filechooser')
  await tapAt(page, screen.getByTestId(control))
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PNG })
}

test.describe('the visit report', () => {
  test.use({ geolocation: { latitude, longitude }, permissions: ['geolocation'] })

  test('publishes a before and an after photo, which the work circle then shows', async ({ page }) => {
    await loginAs(page, SALESMAN_PHONE, 'pages/cruiseshop/cruiseshop')
    const tab = page.locator('.screen[data-route="pages/cruiseshop/cruiseshop"]')
    // No tap asks for the sign-in, so its toast is the signal that it is done before the test
    // moves on to publishing.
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
    // Only one after photo is taken, so the second former path stays empty while the other two
    // must be filled.
    expect(report).toMatchObject({ customer_id: SHOP.id, customer_name: SHOP.name, multipart_file_former2_path: '' })
    expect(report.multipart_file_after_path).not.toBe('')
    expect(report.multipart_file_former1_path).not.toBe('')

    await noOverlay(page)
    await page.locator('.tabbar__slot', { hasText: '工作圈' }).click()
    const circle = page.locator('.screen[data-route="pages/cruiseshop/shopcircle"]')
    const display = circle.getByTestId('rec-before').last()
    await expect(display).toBeVisible()
    // The field names run crosswise: the before photo travels as the after path, and the first
    // after photo as former1, checked below.
    await expect(display).toHaveAttribute('src', report.multipart_file_after_path as string)
    const after = circle.locator('[data-testid="rec-slot"]', { hasText: '陈列后：' }).last().getByTestId('rec-pic')
    await expect(after).toHaveAttribute('src', report.multipart_file_former1_path as string)
  })

  test("a big photo comes back at most 1920 wide and a turned one upright, shrunk off the screen's thread", async ({ page }) => {
    await loginAs(page, SALESMAN_PHONE, 'pages/cruiseshop/cruiseshop')
    // The callback runs inside the page and cannot see this file's constants, so the route and
    // query go in as arguments; the shop travels as a JSON string within the query.
    await page.evaluate(([r, q]) => void (window as unknown as { __tuxin: { open(r: string, q: object): void } }).__tuxin.open(r, q), [
      PUBLISH,
      { shop: JSON.stringify({ customerId: SHOP.id, name: SHOP.name, address: '' }) },
    ] as const)
    await expectTopRoute(page, PUBLISH)
    await page.getByTestId('bottom-sheet-close').click()
    await noOverlay(page)
    const screen = page.locator(`.screen[data-route="${PUBLISH}"]`)

    // A 4000×3000 JPEG, and a 40×20 one whose EXIF says "turn 90° clockwise" (orientation 6).
    const [big, turned] = await page.evaluate(async () => {
      const jpeg = async (w: number, h: number) => {
        const c = document.createElement('canvas')
        c.width = w
        c.height = h
        const g = c.getContext('2d')!
        g.fillStyle = '#c33'
        g.fillRect(0, 0, w, h)
        const b = await new Promise<Blob>((r) => c.toBlob((x) => r(x!), 'image/jpeg', 0.92))
        return new Uint8Array(await b.arrayBuffer())
      }
      const exif = [0x45, 0x78, 0x69, 0x66, 0, 0, 0x4d, 0x4d, 0, 0x2a, 0, 0, 0, 8, 0, 1, 0x01, 0x12, 0, 3, 0, 0, 0, 1, 0, 6, 0, 0, 0, 0, 0, 0]
      const small = await jpeg(40, 20)
      // A JPEG segment's length counts its own two bytes: 32 bytes of data give 34. The high byte
      // is fixed at 0, so the data must stay below 254 bytes.
      const app1 = [0xff, 0xe1, 0, exif.length + 2, ...exif]
      // The segment goes right after the two-byte start-of-image marker, ahead of everything the
      // canvas wrote.
      const withExif = new Uint8Array([...small.subarray(0, 2), ...app1, ...small.subarray(2)])
      return [Array.from(await jpeg(4000, 3000)), Array.from(withExif)]
    })
    const take = async (control: string, name: string, bytes: number[]) => {
      const chooser = page.waitForEvent('filechooser')
      await tapAt(page, screen.getByTestId(control))
      await (await chooser).setFiles({ name, mimeType: 'image/jpeg', buffer: Buffer.from(bytes) })
    }
    const size = (testid: string) =>
      screen
        .getByTestId(testid)
        .locator('img')
        .first()
        .evaluate(async (i: HTMLImageElement) => {
          // Until the picture is decoded its natural size may still read 0.
          await i.decode()
          return [i.naturalWidth, i.naturalHeight]
        })

    await take('before-add', 'big.jpg', big)
    await expect(screen.getByTestId('before-photo').locator('img')).toBeVisible()
    // 1920 / 4000 is 0.48, and 3000 × 0.48 gives 1440, so the proportions hold.
    expect(await size('before-photo')).toEqual([1920, 1440])
    await take('after-add', 'turned.jpg', turned)
    await expect(screen.getByTestId('after-photo').locator('img')).toBeVisible()
    // The quarter turn swaps 40×20 to 20×40, and a picture under the limit is not enlarged.
    expect(await size('after-photo')).toEqual([20, 40])

    // The worker made both: the compressor of the screen's thread was never fetched.
    expect(page.workers().some((w) => w.url().includes('shrink.worker'))).toBe(true)
    const fetched = await page.evaluate(() => performance.getEntriesByType('resource').map((e) => e.name))
    expect(fetched.some((n) => n.includes('compressor'))).toBe(false)
  })
})

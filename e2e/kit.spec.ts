import { expect, test, type Page } from '@playwright/test'
import { expectTopRoute, noOverlay, openApp } from './support'

type Frame = { __tuxin: { kitCheck(part: 'kit' | 'chart'): Promise<void> } }
const SCREEN = 'pages/never-built/kit-check'

async function kitScreen(page: Page, part: 'kit' | 'chart'): Promise<void> {
  await openApp(page)
  await page.evaluate((p) => (window as unknown as Frame).__tuxin.kitCheck(p), part)
  await expectTopRoute(page, SCREEN)
}

/** Taps where the element stands, as a finger would: whatever is on top there gets the tap. */
async function tapAt(page: Page, testId: string): Promise<void> {
  const box = (await page.getByTestId(testId).first().boundingBox())!
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2)
}

/** Waits until the sheet (or anything in the page) has finished rising and fading. */
const still = (page: Page) => expect.poll(() => page.evaluate(() => document.getAnimations().length)).toBe(0)

/** A finger through DevTools: touch start, moves along the points, and touch end. */
async function drag(page: Page, points: { x: number; y: number }[]): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', p?: { x: number; y: number }) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: p ? [p] : [] })
  await send('touchStart', points[0])
  for (const p of points.slice(1)) await send('touchMove', p)
  await send('touchEnd')
}

/** Points from `from` to `to` in steps of `step`. */
const along = (from: number, to: number, step: number) =>
  Array.from({ length: Math.floor(Math.abs(to - from) / step) + 1 }, (_v, i) => from + Math.sign(to - from) * i * step)

const scrollTop = (page: Page, selector: string) =>
  page
    .locator(selector)
    .first()
    .evaluate((el) => el.scrollTop)

test('a list inside the bottom sheet scrolls by wheel and by finger, and the screen below stays put', async ({ page }) => {
  await kitScreen(page, 'kit')
  await tapAt(page, 'kit-open-sheet')
  const body = page.getByTestId('bottom-sheet-body')
  await expect(body).toBeVisible()
  await still(page)
  const box = (await body.boundingBox())!
  const x = box.x + box.width / 2

  // The list is laid out taller than the body before the wheel turns.
  await expect.poll(() => body.evaluate((el) => el.scrollHeight - el.clientHeight)).toBeGreaterThan(400)
  await page.mouse.move(x, box.y + box.height / 2)
  // A loaded browser may drop a wheel that comes while it is still placing the sheet's layers: the
  // wheel turns again, over the body where it is now, until the list has moved (a list that never
  // scrolls still fails here).
  await expect
    .poll(async () => {
      if ((await scrollTop(page, '.bottom-sheet__body')) === 0) {
        const now = (await body.boundingBox())!
        await page.mouse.move(now.x + now.width / 2, now.y + now.height / 2)
        await page.mouse.wheel(0, 400)
      }
      return scrollTop(page, '.bottom-sheet__body')
    })
    .toBeGreaterThan(100)

  // The finger likewise drags again, over the body where it is now, while the list has not moved:
  // a loaded browser can drop a touch that comes while it is still busy with the wheel's scroll.
  const before = await scrollTop(page, '.bottom-sheet__body')
  await expect
    .poll(async () => {
      if ((await scrollTop(page, '.bottom-sheet__body')) <= before + 100) {
        const now = (await body.boundingBox())!
        const mid = now.x + now.width / 2
        await drag(
          page,
          along(now.y + now.height - 20, now.y + 20, 25).map((y) => ({ x: mid, y })),
        )
      }
      return scrollTop(page, '.bottom-sheet__body')
    })
    .toBeGreaterThan(before + 100)
  expect(await scrollTop(page, `.screen[data-route="${SCREEN}"]`)).toBe(0)

  // The sheet's footer is tappable where it stands, and closes it.
  await tapAt(page, 'kit-sheet-ok')
  await expect(page.getByTestId('bottom-sheet')).toHaveCount(0)
  await noOverlay(page)

  // The mask above the sheet closes it too.
  await tapAt(page, 'kit-open-sheet')
  await expect(body).toBeVisible()
  await still(page)
  await page.mouse.click(195, 60)
  await expect(page.getByTestId('bottom-sheet')).toHaveCount(0)
})

test('the dialog’s buttons take a finger where they stand; a double tap on its confirm runs the action once', async ({ page }) => {
  await kitScreen(page, 'kit')
  await tapAt(page, 'kit-open-dialog')
  const confirm = page.getByTestId('dialog-card-confirm')
  await expect(confirm).toBeVisible()
  await still(page)

  const box = (await confirm.boundingBox())!
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2)
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2)
  await expect(confirm).toHaveAttribute('aria-busy', 'true')
  await expect(page.getByTestId('dialog-card')).toHaveCount(0)
  await expect(page.getByTestId('kit-counts')).toHaveText('1/1')
  await noOverlay(page)

  await tapAt(page, 'kit-open-dialog')
  await expect(page.getByTestId('dialog-card-cancel')).toBeVisible()
  await still(page)
  await tapAt(page, 'dialog-card-cancel')
  await expect(page.getByTestId('dialog-card')).toHaveCount(0)
  await expect(page.getByTestId('kit-counts')).toHaveText('1/1')
})

test('a row slides open under a finger, and its action takes a tap where it stands', async ({ page }) => {
  await kitScreen(page, 'kit')
  const row = (await page.getByTestId('kit-swipe-row').boundingBox())!
  const y = row.y + row.height / 2
  await drag(
    page,
    along(row.x + row.width - 20, row.x + row.width - 220, 20).map((x) => ({ x, y })),
  )
  const action = page.getByTestId('swipe-revoke')
  await expect.poll(async () => (await action.boundingBox())!.x + (await action.boundingBox())!.width).toBeLessThanOrEqual(row.x + row.width + 1)
  await still(page)
  await tapAt(page, 'swipe-revoke')
  await expect(page.getByTestId('kit-revoked')).toHaveText('revoke')
  // The row closes again after its action.
  await expect.poll(async () => (await action.boundingBox())!.x).toBeGreaterThanOrEqual(row.x + row.width - 1)
})

test('a line chart and an area chart are drawn in their series colours', async ({ page }) => {
  await kitScreen(page, 'chart')
  for (const [id, rgb] of [
    ['chart-line', [0x60, 0xaf, 0xed]],
    ['chart-area', [0x66, 0xc7, 0xff]],
  ] as const) {
    const canvas = page.getByTestId(id).locator('canvas').first()
    await expect(canvas).toBeVisible()
    await expect
      .poll(() =>
        canvas.evaluate((c: HTMLCanvasElement, tone: readonly number[]) => {
          const d = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data
          let drawn = 0
          let toned = 0
          for (let i = 0; i < d.length; i += 4) {
            if (d[i]! < 250 || d[i + 1]! < 250 || d[i + 2]! < 250) drawn++
            if (Math.abs(d[i]! - tone[0]!) < 12 && Math.abs(d[i + 1]! - tone[1]!) < 12 && Math.abs(d[i + 2]! - tone[2]!) < 12) toned++
          }
          return Math.min(drawn, toned * 10)
        }, rgb),
      )
      .toBeGreaterThan(500)
  }
})

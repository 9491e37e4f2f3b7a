import { expect, type Locator, type Page } from '@playwright/test'
import type { SentRequest } from '../standin/hooks'

// The stand-in business server runs inside the page: its data lives for one page session, and a
// reload (or a second `page.goto`) starts again from the seeded demo company.

/** The route of the screen on top. */
export async function topRoute(page: Page): Promise<string | null> {
  return page.locator('.screen:visible').first().getAttribute('data-route')
}

export async function expectTopRoute(page: Page, route: string): Promise<void> {
  await expect(page.locator(`.screen[data-route="${route}"]`)).toBeVisible()
}

/** A fading overlay catches touches for a moment: wait for it to be gone before the next tap. */
export async function noOverlay(page: Page): Promise<void> {
  await expect(page.locator('.van-overlay:visible, .app-overlay:visible')).toHaveCount(0)
}

export async function openApp(page: Page): Promise<void> {
  await page.goto('/')
  await expect(page.locator('.screen').first()).toBeVisible()
}

/**
 * Logs in through the login screen with the stand-in's any-six-digit code, and waits for the
 * landing screen. The login screen's controls carry these test ids.
 */
export async function loginAs(page: Page, phone: string, landing: string): Promise<void> {
  await openApp(page)
  await expectTopRoute(page, 'pages/login/login')
  await page.getByTestId('login-phone').fill(phone)
  await page.getByTestId('login-get-code').click()
  await page.getByTestId('login-code').fill('123456')
  await page.getByTestId('login-submit').click()
  await expectTopRoute(page, landing)
}

/** A route no screen will ever be built for (the stand-in build lets it open): the not-built screen. */
export const NOWHERE = 'pages/never-built/never-built'

export const SALESMAN_PHONE = '13800000001'
export const BOSS_PHONE = '13800000000'

/**
 * What the stand-in received for a path (e.g. "/login"), oldest first: method, path, query, body
 * (a multipart file part as its file name) and content type. Only this page session's requests.
 */
export async function sentRequests(page: Page, path: string): Promise<SentRequest[]> {
  return page.evaluate((p) => (window as unknown as { __tuxin: { requests(path: string): SentRequest[] } }).__tuxin.requests(p), path)
}

/** The day `n` days from today in the app's zone, as "yyyy-MM-dd" and its day of the month; the app's own day, read in the page. */
export async function appDay(page: Page, n = 0): Promise<{ text: string; day: number }> {
  const text = await page.evaluate((days) => (window as unknown as { __tuxin: { day(n: number): string } }).__tuxin.day(days), n)
  return { text, day: Number(text.slice(8)) }
}

/**
 * Taps the middle of a control where a finger would, once nothing covers that point (a fading
 * mask still catches touches for a moment).
 */
export async function tapAt(page: Page, target: Locator): Promise<void> {
  await expect(target).toBeVisible()
  // A control still sliding in (a pop-up's entrance) is tapped once it stands still, as a finger would.
  let last = ''
  let at = { x: 0, y: 0 }
  await expect
    .poll(
      async () => {
        const box = (await target.boundingBox())!
        const now = `${box.x},${box.y},${box.width},${box.height}`
        const still = now === last
        last = now
        at = { x: box.x + box.width / 2, y: box.y + box.height / 2 }
        if (!still) return false
        return target.evaluate(
          (el, [px, py]) => {
            const hit = document.elementFromPoint(px!, py!)
            return hit !== null && (el === hit || el.contains(hit))
          },
          [at.x, at.y],
        )
      },
      { message: 'the control stands still and is on top where the finger lands', intervals: [20, 20, 50, 100, 250] },
    )
    .toBe(true)
  await page.mouse.click(at.x, at.y)
}

import { expect, type Page } from '@playwright/test'

/** The route of the screen on top. */
export async function topRoute(page: Page): Promise<string | null> {
  return page.locator('.screen:visible').first().getAttribute('data-route')
}

export async function expectTopRoute(page: Page, route: string): Promise<void> {
  await expect(page.locator(`.screen[data-route="${route}"]`)).toBeVisible()
}

/** A fading overlay catches touches for a moment: wait for it to be gone before the next tap. */
export async function noOverlay(page: Page): Promise<void> {
  await expect(page.locator('.van-overlay:visible')).toHaveCount(0)
}

export async function openApp(page: Page): Promise<void> {
  await page.goto('/')
  await expect(page.locator('.screen').first()).toBeVisible()
}

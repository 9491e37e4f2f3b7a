/*
 * Checks what lies over the screens, notices and the picture preview, and whether taps and the
 * browser's back button reach the screen below. The tests call the app's `__tuxin` hooks in the
 * page rather than walking through menus. Each starts from `onScreen`, which stacks a second
 * screen on the login screen, so a "back" that gets through shows as a changed top route and one
 * that is caught leaves the stack as it was.
 */
import { expect, test, type Page } from '@playwright/test'
import { expectTopRoute, noOverlay, NOWHERE, openApp } from './support'

type Frame = {
  __tuxin: {
    open(route: string, q?: Record<string, string>): Promise<void>
    routes(): string[]
    toast(opts: { title: string; mask?: boolean; duration?: number }): void
    preview(urls: string[], start?: number): void
  }
}
const frame = (page: Page) => page.evaluate(() => (window as unknown as Frame).__tuxin.routes())
const open = (page: Page, route: string) => page.evaluate((r) => (window as unknown as Frame).__tuxin.open(r), route)

const BELOW = 'pages/login/login'
const SCREEN = NOWHERE

/**
 * Waits for the login screen before opening the second one, so the stack is [BELOW, SCREEN] in
 * that order when a test begins.
 */
async function onScreen(page: Page): Promise<void> {
  await openApp(page)
  await expectTopRoute(page, BELOW)
  await open(page, SCREEN)
  await expectTopRoute(page, SCREEN)
}

test.describe('a notice over the screens', () => {
  for (const mask of [true, false]) {
    test(`${mask ? 'with' : 'without'} a mask, a tap on the back arrow under it ${mask ? 'does not reach' : 'reaches'} the screen`, async ({ page }) => {
      await onScreen(page)
      // The place is measured before the notice appears and later clicked by coordinates. A
      // locator's `click` would wait until nothing covers the arrow, and the masked case would
      // then pass or fail for the wrong reason.
      const back = (await page.locator(`.screen[data-route="${SCREEN}"]`).getByTestId('nav-back').boundingBox())!
      await page.evaluate((m) => (window as unknown as Frame).__tuxin.toast({ title: '提交中', mask: m, duration: 1500 }), mask)
      await expect(page.getByTestId('toast')).toHaveText('提交中')
      if (mask) await page.screenshot({ path: 'test-results/stack-masked-toast.png' })
      // A finger on the arrow, as a user taps it: whatever lies on top there gets the tap.
      await page.mouse.click(back.x + back.width / 2, back.y + back.height / 2)
      // Without a mask the tap has already gone back and the test ends here. With one, the stack
      // must be unchanged and the test waits for the notice to run out.
      await expectTopRoute(page, mask ? SCREEN : BELOW)
      if (!mask) return
      expect(await frame(page)).toEqual([BELOW, SCREEN])
      // Once the notice is gone the same tap goes back.
      await expect(page.getByTestId('toast')).toHaveCount(0)
      await page.mouse.click(back.x + back.width / 2, back.y + back.height / 2)
      await expectTopRoute(page, BELOW)
    })
  }
})

test('a notice with a line break shows it as two lines', async ({ page }) => {
  await onScreen(page)
  const shown = page.getByTestId('toast').locator('.host__toast-text')
  // Waits for the new text before measuring, so the second reading is not the first notice's box.
  const height = async (title: string) => {
    await page.evaluate((t) => (window as unknown as Frame).__tuxin.toast({ title: t, duration: 5000 }), title)
    await expect(shown).toHaveText(title, { useInnerText: true })
    return (await shown.boundingBox())!.height
  }
  const one = await height('商品数量为零！')
  const two = await height('商品数量为零！\n请添加数量！')
  // Twice the height of one line (to a pixel's rounding), not one line of both texts.
  expect(Math.abs(two - 2 * one)).toBeLessThan(1.5)
  expect(await shown.evaluate((el) => getComputedStyle(el).whiteSpace)).toBe('pre-line')
})

test('the picture preview covers the screens, and the browser back button closes it before going back', async ({ page }) => {
  await onScreen(page)
  // The start index counts from zero, so 1 opens the second picture, shown as "2 / 2".
  await page.evaluate(() => (window as unknown as Frame).__tuxin.preview(['/static/images/client/back.jpg', '/static/images/index/userPhoto.png'], 1))
  const shown = page.locator('.van-image-preview')
  await expect(shown).toBeVisible()
  await expect(shown.locator('.van-image-preview__index')).toHaveText('2 / 2')
  await expect(shown.locator('.van-swipe-item:visible img').first()).toHaveAttribute('src', /\/static\//)
  await expect(page.locator('.van-image-preview__overlay')).not.toHaveClass(/van-fade-enter/)
  await page.screenshot({ path: 'test-results/stack-preview.png' })

  // The first back is used up by the preview and leaves both routes in the stack; the second one
  // takes the screen off.
  await page.goBack()
  await expect(shown).toBeHidden()
  await noOverlay(page)
  expect(await frame(page)).toEqual([BELOW, SCREEN])
  await expectTopRoute(page, SCREEN)

  await page.goBack()
  await expectTopRoute(page, BELOW)
})

test('a tap on the picture closes the preview and leaves the screen as it was', async ({ page }) => {
  await onScreen(page)
  await page.evaluate(() => (window as unknown as Frame).__tuxin.preview(['/static/images/client/back.jpg']))
  const shown = page.locator('.van-image-preview')
  await expect(shown).toBeVisible()
  // Playwright's `tap` throws unless the browser context has touch enabled.
  await shown.locator('.van-image-preview__image').first().tap()
  await expect(shown).toBeHidden()
  await noOverlay(page)
  expect(await frame(page)).toEqual([BELOW, SCREEN])
})

import { expect, test } from '@playwright/test'
import gcoord from 'gcoord'
import type { Locator, Page } from '@playwright/test'
import { SALESMAN_PHONE, expectTopRoute, loginAs, noOverlay, sentRequests } from './support'

/** A finger on the middle of the element for `ms`, moving `drift` px sideways on the way, then lifted. */
async function holdFinger(page: Page, target: Locator, ms: number, drift = 0): Promise<void> {
  await target.scrollIntoViewIfNeeded()
  const box = (await target.boundingBox())!
  const x = box.x + box.width / 2
  const y = box.y + box.height / 2
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  if (drift) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x + drift, y }] })
  await page.waitForTimeout(ms)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

// The first seeded shop of the demo salesman (BD-09).
const SHOP = { id: '3001', name: '丰穗便利店(花园路店)', longitude: 113.665612, latitude: 34.757975 }
const [longitude, latitude] = gcoord.transform([SHOP.longitude, SHOP.latitude], gcoord.BD09, gcoord.WGS84) as [number, number]

test.describe('after a sign-in', () => {
  test.use({ geolocation: { latitude, longitude }, permissions: ['geolocation'] })

  test('the work circle shows the sign-in at the bottom; it can be liked and commented on', async ({ page }) => {
    await loginAs(page, SALESMAN_PHONE, 'pages/cruiseshop/cruiseshop')
    await expect(page.getByTestId('toast').filter({ hasText: '签到成功' })).toBeVisible()
    await page.locator('.tabbar__slot', { hasText: '工作圈' }).click()
    await expectTopRoute(page, 'pages/cruiseshop/shopcircle')
    const circle = page.locator('.screen[data-route="pages/cruiseshop/shopcircle"]')

    // Page one is the newest, drawn from the bottom: the sign-in just made is the last record.
    const mine = circle.getByTestId('circle-record').filter({ hasText: SHOP.name }).filter({ hasText: '李明' }).filter({ hasText: '正常签到' }).last()
    await expect(mine).toBeVisible()
    await expect(mine.getByTestId('rec-label')).toHaveText('签到')
    await noOverlay(page)
    // scrolled to the bottom, where the newest record stands
    await expect.poll(() => circle.evaluate((e) => e.scrollHeight - e.scrollTop - e.clientHeight)).toBeLessThan(2)
    await expect(circle.getByTestId('circle-record').last()).toContainText('正常签到')

    await mine.getByTestId('rec-like').click()
    await expect(mine.getByTestId('rec-like')).toContainText('点赞(1)')
    await expect(mine.getByTestId('rec-likers')).toHaveText('李明')

    await mine.getByTestId('rec-comment').click()
    const input = circle.getByTestId('comment-input')
    await expect(input).toBeFocused()
    // The tab bar makes way: the bar stands on the window's bottom edge, not at the list's bottom.
    const bar = await circle.getByTestId('comment-bar').boundingBox()
    expect(Math.round(bar!.y + bar!.height)).toBe(page.viewportSize()!.height)
    await input.fill('花园路店陈列已整理')
    await circle.getByTestId('comment-send').click()
    await expect(mine.getByTestId('rec-com-text')).toHaveText('花园路店陈列已整理')
    await expect(mine.getByTestId('rec-comment')).toContainText('评论(1)')

    // A finger held on one's own comment offers "删除" (no context menu on an iOS touch); lifted, it opens no reply bar.
    const own = mine.getByTestId('rec-com').filter({ hasText: '花园路店陈列已整理' })
    await holdFinger(page, own, 700)
    await expect(mine.getByTestId('rec-del')).toBeVisible()
    await expect(circle.getByTestId('comment-bar')).toHaveCount(0)
    await mine.getByTestId('rec-del').click()
    await expect(mine.getByTestId('rec-comment')).toContainText('评论(0)')
    // A press that wanders further than a tap offers nothing.
    await mine.getByTestId('rec-comment').click()
    await circle.getByTestId('comment-input').fill('再来一条')
    await circle.getByTestId('comment-send').click()
    await expect(mine.getByTestId('rec-com-text')).toHaveText('再来一条')
    await holdFinger(page, mine.getByTestId('rec-com'), 700, 40)
    await expect(mine.getByTestId('rec-del')).toHaveCount(0)

    const like = await sentRequests(page, '/giveLike')
    const comment = await sentRequests(page, '/comment')
    expect(like).toHaveLength(1)
    expect(comment[0]!.body).toMatchObject({ company_id: '100', user_id: '1001', user_name: '李明', remark: '花园路店陈列已整理' })
    expect(comment[0]!.body).not.toHaveProperty('to_user_id')
    await page.screenshot({ path: 'test-results/work-circle.png' })

    // The shop line opens that shop's history.
    await mine.getByTestId('rec-shop').click()
    await expectTopRoute(page, 'pages/cruiseshop/shophistorytwo')
    const history = await sentRequests(page, '/patrol/PatrolHistory')
    expect(history.at(-1)!.query).toMatchObject({ customer_id: SHOP.id, page_size: '10' })
  })

  test('each pull-down puts the older page above and brings its last record to the top of the view', async ({ page }) => {
    await loginAs(page, SALESMAN_PHONE, 'pages/cruiseshop/cruiseshop')
    await expect(page.getByTestId('toast').filter({ hasText: '签到成功' })).toBeVisible()
    await page.evaluate(() => (window as unknown as { __tuxin: { circleRecords(n: number): Promise<void> } }).__tuxin.circleRecords(80))
    await noOverlay(page)
    await page.locator('.tabbar__slot', { hasText: '工作圈' }).click()
    const circle = page.locator('.screen[data-route="pages/cruiseshop/shopcircle"]')
    await expect.poll(() => circle.evaluate((e) => e.scrollTop > 0 && e.scrollHeight - e.scrollTop - e.clientHeight < 2)).toBe(true)

    // The eighth record from the top (the last of the page just put above), relative to the view's top.
    const eighthTop = () =>
      circle.evaluate((box) => {
        const row = box.querySelector('[data-row="7"]')
        return row ? Math.round(row.getBoundingClientRect().top - box.getBoundingClientRect().top) : null
      })
    for (const pageNo of ['2', '3', '4', '5']) {
      const before = await circle.getByTestId('rec-date').allTextContents()
      await page.evaluate(() => (window as unknown as { __tuxin: { pullDown(): Promise<void> } }).__tuxin.pullDown())
      expect((await sentRequests(page, '/patrol/PatrolHistory')).at(-1)!.query).toMatchObject({ page_no: pageNo })
      await expect.poll(eighthTop).toBeGreaterThan(-6)
      await expect.poll(eighthTop).toBeLessThan(6)
      // the records at the top now are others than those shown before the pull
      const first = await circle.locator('[data-row="0"] [data-testid="rec-date"]').textContent()
      expect(before).not.toContain(first)
    }
  })
})

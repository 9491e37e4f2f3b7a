import { writeFile } from 'node:fs/promises'
import { expect, test, type Page } from '@playwright/test'
import { expectTopRoute, loginAs, noOverlay, sentRequests, SALESMAN_PHONE } from './support'

const TAB = 'pages/client/clientindex/clientindex'
const DETAIL = 'pages/client/clientdetail/clientdetail'

const tab = (page: Page) => page.locator(`.screen[data-route="${TAB}"]`)
const detail = (page: Page) => page.locator(`.screen[data-route="${DETAIL}"]`)

test('a shop opened from the customer tab is renamed, saved and shows its new name in the list; its service card is drawn', async ({ page }) => {
  await loginAs(page, SALESMAN_PHONE, 'pages/cruiseshop/cruiseshop')
  await page.locator('.tabbar__slot', { hasText: '客户' }).click()
  await expectTopRoute(page, TAB)
  await tab(page).getByTestId('client-search').fill('百姓面馆')
  await expect(tab(page).getByTestId('client-row')).toHaveCount(1)
  await tab(page).getByTestId('client-row').first().click()
  await expectTopRoute(page, DETAIL)

  const d = detail(page)
  await expect(d.getByTestId('business-name')).toHaveValue('百姓面馆')
  await expect(d.getByTestId('client-name')).not.toHaveValue('')
  await d.getByTestId('detail-edit').click()
  await expect(d.getByTestId('detail-edit')).toHaveText('保存')
  await d.getByTestId('business-name').fill('百姓面馆二店')
  await d.getByTestId('client-phone').fill('037100001111')
  await d.getByTestId('detail-edit').click()
  await expect(d.getByTestId('detail-edit')).toHaveText('编辑')
  await expect(page.getByTestId('toast').filter({ hasText: '修改成功,保存成功' })).toBeVisible()
  const [update] = await sentRequests(page, '/customer/update_two')
  expect(update!.body).toMatchObject({ name: '百姓面馆二店', phone: '037100001111', customer_type: '3' })
  await page.screenshot({ path: 'test-results/clientdetail-saved.png' })

  // the service card: the salesman has no photo yet, so the prompt comes first
  await d.getByTestId('jd-share').click()
  await expect(d.getByTestId('photo-prompt')).toBeVisible()
  await d.getByTestId('prompt-ok').click()
  await expect(page.getByTestId('toast').filter({ hasText: '当前环境不支持分享到微信' })).toBeVisible()
  const inked = await d.getByTestId('card-canvas').evaluate((el) => {
    const c = el as HTMLCanvasElement
    const px = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data
    let n = 0
    for (let i = 0; i < px.length; i += 4) if (px[i]! < 250 || px[i + 1]! < 250 || px[i + 2]! < 250) n++
    return { w: c.width, h: c.height, n }
  })
  expect(inked.w).toBe(406)
  expect(inked.h).toBe(335)
  expect(inked.n).toBeGreaterThan(10_000)
  const png = await d.getByTestId('card-canvas').evaluate((el) => (el as HTMLCanvasElement).toDataURL('image/png').split(',')[1]!)
  await writeFile(test.info().outputPath('service-card.png'), Buffer.from(png, 'base64'))
  await d.getByTestId('prompt-cancel').click()
  await noOverlay(page)

  await d.getByTestId('nav-back').click()
  await expectTopRoute(page, TAB)
  await expect(tab(page).getByTestId('client-name').first()).toHaveText('百姓面馆二店')
})

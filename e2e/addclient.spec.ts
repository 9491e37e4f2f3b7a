/*
 * Checks how a salesman adds a customer: the place picker, the type pop-up, the tag chooser and
 * the save, up to the new row in the customer tab. The first test walks the whole form, the second
 * drags and scrolls the long type list, and the last pair disturbs the answer to the save to see
 * that a repeated tap leaves one customer. They start at the visit screen and reach the form
 * through the customer tab. Saves are judged both by the rows found and by the requests sent.
 */
import { expect, test } from '@playwright/test'
import { expectTopRoute, loginAs, noOverlay, SALESMAN_PHONE, sentRequests, tapAt } from './support'

const TAB = 'pages/client/clientindex/clientindex'
const FORM = 'pages/client/addclient/addclient'
const CHOOSER = 'pages/area/addtag'

test('the salesman adds a customer with a picked place and two tags and finds it in the customer tab', async ({ page, context }) => {
  // WGS-84 near the demo company's shops
  await context.grantPermissions(['geolocation'])
  await context.setGeolocation({ latitude: 34.752927, longitude: 113.652898 })
  await loginAs(page, SALESMAN_PHONE, 'pages/cruiseshop/cruiseshop')
  await page.locator('.tabbar__slot', { hasText: '客户' }).click()
  await expectTopRoute(page, TAB)
  await tapAt(page, page.locator(`.screen[data-route="${TAB}"]`).getByTestId('client-add'))
  await expectTopRoute(page, FORM)
  const form = page.locator(`.screen[data-route="${FORM}"]`)

  // the back key closes the picker as a cancel and stays on the form
  const picker = page.getByTestId('place-picker')
  await form.getByTestId('map-pick').click()
  await expect(picker).toBeVisible()
  await page.goBack()
  await expect(picker).toHaveCount(0)
  await expectTopRoute(page, FORM)
  // The form reports a cancelled picker as a failed location, so this toast is expected.
  await expect(page.getByTestId('toast').filter({ hasText: '定位失败,请开启定位刷新页面重新进入!' })).toBeVisible()

  // the place picker: a map with a pin at its centre, the address of the centre below
  await form.getByTestId('map-pick').click()
  await expect(picker).toBeVisible()
  await expect(picker.getByTestId('place-picker-address')).toContainText('河南省郑州市')
  await page.screenshot({ path: 'test-results/addclient-picker.png' })
  await picker.getByTestId('place-picker-confirm').click()
  await expect(picker).toHaveCount(0)
  // Four chips match the four parts of the region, which the request later carries joined by '@':
  // a@b@c@d splits into 4.
  await expect(form.getByTestId('area-chip')).toHaveCount(4)
  await expect(form.getByTestId('area-detail')).toHaveValue(/^河南省郑州市/)

  await form.getByTestId('type-open').click()
  await form.getByTestId('type-line').filter({ hasText: '流通' }).click()
  await noOverlay(page)
  await expect(form.getByTestId('type-name')).toHaveText('流通')
  await form.getByTestId('business-name').fill('端到端粮油店')
  await form.getByTestId('client-phone').fill('037112345678')
  await form.getByTestId('client-name').fill('赵老板')
  await form.getByTestId('boss-phone').fill('13800000088')

  await form.getByTestId('edit-tags').click()
  await expectTopRoute(page, CHOOSER)
  const chooser = page.locator(`.screen[data-route="${CHOOSER}"]`)
  await chooser.getByTestId('tag-chip').filter({ hasText: '常访门店' }).click()
  await chooser.getByTestId('tag-chip').filter({ hasText: '诚信优' }).click()
  await chooser.getByTestId('tag-confirm').click()
  await expectTopRoute(page, FORM)
  // Given an array, toHaveText checks number and order too: two chips, in the order they were
  // tapped.
  await expect(form.getByTestId('client-tag')).toHaveText(['常访门店', '诚信优'])
  await page.screenshot({ path: 'test-results/addclient-form.png' })

  // Two quick clicks on save must lead to a single request, which the length check below proves.
  await form.getByTestId('client-save').dblclick()
  await expect(page.getByTestId('toast').filter({ hasText: '添加成功' })).toBeVisible()
  const sent = await sentRequests(page, '/customer/file')
  expect(sent).toHaveLength(1)
  expect(sent[0]!.body).toMatchObject({ name: '端到端粮油店', customer_tag_list: ['501', '509'], create_by: '1001', company: '100' })
  expect(String((sent[0]!.body as Record<string, unknown>).region).split('@')).toHaveLength(4)

  // after the notice the form closes itself
  await expectTopRoute(page, TAB)
  const tab = page.locator(`.screen[data-route="${TAB}"]`)
  await tab.getByTestId('client-search').fill('端到端')
  await expect(tab.getByTestId('client-row')).toHaveCount(1)
  await expect(tab.getByTestId('client-row').first()).toContainText('端到端粮油店')
})

test('a long type list scrolls inside its pop-up, whose title stays on the screen; the last type is chosen by a tap', async ({ page }) => {
  await loginAs(page, SALESMAN_PHONE, 'pages/cruiseshop/cruiseshop')
  await page.locator('.tabbar__slot', { hasText: '客户' }).click()
  await expectTopRoute(page, TAB)
  await page.locator(`.screen[data-route="${TAB}"]`).getByTestId('client-add').click()
  await expectTopRoute(page, FORM)
  const form = page.locator(`.screen[data-route="${FORM}"]`)
  await form.getByTestId('type-open').click()
  const lines = form.getByTestId('type-line')
  // Waits for all 18 lines, so that the title is measured with the full list in place.
  await expect(lines).toHaveCount(18)
  const head = (await form.locator('.type-pop__head').boundingBox())!
  expect(head.y).toBeGreaterThanOrEqual(0)
  // The screenshot waits until the pop-up is fully opaque.
  await expect.poll(() => form.getByTestId('type-pop').evaluate((el) => getComputedStyle(el).opacity)).toBe('1')
  await page.screenshot({ path: 'test-results/addclient-types.png' })
  // a finger drags the list up, and it moves
  const list = form.getByTestId('type-list')
  const lb = (await list.boundingBox())!
  // Playwright's touchscreen offers a tap but no drag, so the finger's moves are sent through the
  // DevTools protocol.
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: lb.x + lb.width / 2, y: lb.y + lb.height - 10 }] })
  // The finger starts 10 px above the list's lower edge and ends 10 px below its upper one. In a
  // list 320 px high the ten steps are 30 px long and lead from 310 to 10, measured from the
  // list's top.
  for (let i = 1; i <= 10; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: lb.x + lb.width / 2, y: lb.y + lb.height - 10 - ((lb.height - 20) * i) / 10 }],
    })
    // About one frame at 60 Hz, so the moves arrive spread out like a real drag.
    await page.waitForTimeout(16)
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBeGreaterThan(0)
  // and the wheel takes it to its end
  await list.hover()
  await page.mouse.wheel(0, 2000)
  const last = lines.last()
  // The scroll takes time to settle, so the last line's lower edge is polled until it lies within
  // the screen's 844 px. The box for the tap is read after that, or the tap could land where the
  // line used to be.
  await expect.poll(async () => (await last.boundingBox())!.y + (await last.boundingBox())!.height).toBeLessThanOrEqual(844)
  const b = (await last.boundingBox())!
  await page.touchscreen.tap(b.x + b.width / 2, b.y + b.height / 2)
  await noOverlay(page)
  await expect(form.getByTestId('type-name')).toHaveText('电商')
})

// A late answer is to be told as a success because the customer was made, an HTML page as a
// failure.
for (const [fault, told] of [
  ['late', '添加成功'],
  ['html', '添加失败'],
] as const) {
  test(`a save whose answer is ${fault === 'late' ? 'late (the customer made)' : 'an HTML page'}: "${told}", and a second tap leaves one customer`, async ({
    page,
    context,
  }) => {
    await context.grantPermissions(['geolocation'])
    await context.setGeolocation({ latitude: 34.752927, longitude: 113.652898 })
    await loginAs(page, SALESMAN_PHONE, 'pages/cruiseshop/cruiseshop')
    await page.locator('.tabbar__slot', { hasText: '客户' }).click()
    await expectTopRoute(page, TAB)
    const tab = page.locator(`.screen[data-route="${TAB}"]`)
    await tab.getByTestId('client-add').click()
    await expectTopRoute(page, FORM)
    const form = page.locator(`.screen[data-route="${FORM}"]`)
    await form.getByTestId('map-pick').click()
    await page.getByTestId('place-picker-confirm').click()
    await expect(form.getByTestId('area-chip')).toHaveCount(4)
    await form.getByTestId('type-open').click()
    await form.getByTestId('type-line').first().click()
    await noOverlay(page)
    await form.getByTestId('business-name').fill('迟到粮油店')

    await page.evaluate(
      ([f]) => {
        const t = (window as unknown as { __tuxin: { fault(m: string, p: string, f: string, ms?: number): void; requestTimeout(ms: number): void } }).__tuxin
        // The timeout of 600 ms is shorter than the 1500 ms given to the fault, so in the late
        // case the app stops waiting before the answer comes.
        t.requestTimeout(600)
        t.fault('POST', '/customer/file', f!, 1500)
      },
      [fault],
    )
    await form.getByTestId('client-save').click()
    await expect(page.getByTestId('toast').filter({ hasText: told })).toBeVisible()
    // Back to a roomy timeout before the second tap; at 600 ms a retry could fail for a reason
    // that has nothing to do with the fault.
    await page.evaluate(() => (window as unknown as { __tuxin: { requestTimeout(ms: number): void } }).__tuxin.requestTimeout(15000))
    // the second tap, where the button is drawn, while the form is still there
    const save = (await form.getByTestId('client-save').boundingBox())!
    await page.touchscreen.tap(save.x + save.width / 2, save.y + save.height / 2)
    // After the failure the second tap saves for real, so the success toast shows now; in the late
    // case it showed before the tap.
    if (fault === 'html') await expect(page.getByTestId('toast').filter({ hasText: '添加成功' })).toBeVisible()
    await expectTopRoute(page, TAB)
    await tab.getByTestId('client-search').fill('迟到粮油店')
    await expect(tab.getByTestId('client-row')).toHaveCount(1)
    // Late: the second tap sends nothing, so 1 request. HTML: the first try failed and the second
    // went through, so 2.
    expect(await sentRequests(page, '/customer/file')).toHaveLength(fault === 'late' ? 1 : 2)
  })
}

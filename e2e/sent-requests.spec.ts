import { expect, test } from '@playwright/test'
import { loginAs, openApp, sentRequests, SALESMAN_PHONE } from './support'

test('the login sends the number, the code and the phone, and a reload starts the stand-in afresh', async ({ page }) => {
  await loginAs(page, SALESMAN_PHONE, 'pages/cruiseshop/cruiseshop')
  expect(await sentRequests(page, '/authcode')).toMatchObject([{ method: 'POST', body: { phone: SALESMAN_PHONE } }])
  const [login, ...more] = await sentRequests(page, '/login')
  expect(more).toEqual([])
  expect(login).toMatchObject({ method: 'POST', path: '/login', query: {}, contentType: expect.stringContaining('application/json') })
  expect(login!.body).toEqual({ phone: SALESMAN_PHONE, auth_code: '123456', device_no: expect.any(String), phone_identification: expect.any(String) })

  await openApp(page)
  expect(await sentRequests(page, '/login')).toEqual([])
})

test('the stand-in answers again after the browser stopped its service worker, with the data it kept', async ({ page }) => {
  await loginAs(page, SALESMAN_PHONE, 'pages/cruiseshop/cruiseshop')
  const cdp = await page.context().newCDPSession(page)
  // The listener is in place before the domain is enabled and the stop is sent, so the "stopped"
  // update cannot pass unheard and leave the wait hanging.
  const stopped = new Promise<void>((resolve) => {
    cdp.on('ServiceWorker.workerVersionUpdated', ({ versions }) => {
      if (versions.some((v: { runningStatus: string }) => v.runningStatus === 'stopped')) resolve()
    })
  })
  await cdp.send('ServiceWorker.enable')
  await cdp.send('ServiceWorker.stopAllWorkers')
  await stopped
  // A new start of the service worker has no port to the stand-in's thread until the page gives one.
  const answer = await page.evaluate(async () => {
    const res = await fetch('/standin-api/patrol/get/distance?company_id=100&user_id=1001')
    return { status: res.status, body: await res.json() }
  })
  expect(answer).toMatchObject({ status: 200, body: { code: 'code_success' } })
  expect(await sentRequests(page, '/login')).toHaveLength(1)
})

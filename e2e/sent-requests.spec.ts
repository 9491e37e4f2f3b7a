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

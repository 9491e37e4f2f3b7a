import { expect, test } from '@playwright/test'
import gcoord from 'gcoord'
import { SALESMAN_PHONE, expectTopRoute, loginAs, noOverlay, sentRequests } from './support'

const TIMELINE = 'pages/cruiseshop/oldcruise'
// A shop the long demo history visits every day.
const SHOP = { id: '3002', name: '好又多粮油批发', longitude: 113.659306, latitude: 34.778598 }
const [longitude, latitude] = gcoord.transform([SHOP.longitude, SHOP.latitude], gcoord.BD09, gcoord.WGS84) as [number, number]

type Tuxin = { open(r: string): Promise<void>; circleRecords(n: number): Promise<number> }

test.use({ geolocation: { latitude, longitude }, permissions: ['geolocation'] })

test('the visit timeline draws each visit under its number, one header per visit across pages, rows stacked without overlap', async ({ page }) => {
  await loginAs(page, SALESMAN_PHONE, 'pages/cruiseshop/cruiseshop')
  await page.evaluate(() => (window as unknown as { __tuxin: Tuxin }).__tuxin.circleRecords(600))
  await page.evaluate((r) => void (window as unknown as { __tuxin: Tuxin }).__tuxin.open(r), TIMELINE)
  await expectTopRoute(page, TIMELINE)
  const screen = page.locator(`.screen[data-route="${TIMELINE}"]`)
  await screen.getByTestId('chooser-row').filter({ hasText: SHOP.name }).first().click()
  await screen.getByTestId('chooser-confirm').click()
  await noOverlay(page)
  await expect(screen.getByTestId('timeline-item').first()).toBeVisible()
  expect((await sentRequests(page, '/patrol/old_patrol_user')).at(-1)!.query).toMatchObject({ customer_id: SHOP.id, page_no: '1', page_size: '10' })

  // The headers and rows drawn, in the page's order.
  const laidOut = () =>
    screen.evaluate((box) =>
      [...box.querySelectorAll('[data-testid="timeline-group"], [data-testid="timeline-item"]')].map((e) => {
        const r = e.getBoundingClientRect()
        return { kind: e.getAttribute('data-testid')!, top: Math.round(r.top), bottom: Math.round(r.bottom), text: e.textContent!.trim() }
      }),
    )
  const footer = screen.getByTestId('list-footer')
  const seen = new Set<number>()
  for (let pages = 1; ; pages++) {
    // once the rows shown are measured, none overlaps the one above it
    const overlaps = async () => {
      const b = await laidOut()
      return b.filter((x, i) => i > 0 && x.top < b[i - 1]!.bottom - 1).length
    }
    await expect.poll(overlaps).toBe(0)
    const boxes = await laidOut()
    // a visit led by a sign-in shows its number: they rise down the page, none twice
    const numbers = boxes.filter((b) => b.kind === 'timeline-group' && b.text !== '').map((b) => Number(b.text.split(' ')[0]))
    for (let i = 1; i < numbers.length; i++) expect(numbers[i]!).toBeGreaterThan(numbers[i - 1]!)
    numbers.forEach((n) => seen.add(n))
    if ((await footer.textContent())!.includes('到底啦...')) break
    const asked = (await sentRequests(page, '/patrol/old_patrol_user')).length
    // A swipe to the end; a user swipes again when the first one came while a page was still being drawn.
    await expect
      .poll(async () => {
        await screen.evaluate(async (el) => {
          el.scrollTo(0, Math.max(0, el.scrollHeight - el.clientHeight - 40))
          await new Promise((done) => requestAnimationFrame(done))
          el.scrollTo(0, el.scrollHeight)
        })
        return (await sentRequests(page, '/patrol/old_patrol_user')).length
      })
      .toBeGreaterThan(asked)
    await expect(footer).not.toHaveText('正在加载...')
    expect(pages).toBeLessThan(10)
  }
  // Ten visits a page: the second page's visits go on counting from the first page's.
  expect(Math.max(...seen)).toBeGreaterThan(10)
  const asked = (await sentRequests(page, '/patrol/old_patrol_user')).map((r) => r.query.page_no)
  expect(asked.slice(0, 2)).toEqual(['1', '2'])
})

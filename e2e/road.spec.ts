import { expect, test, type Locator, type Page } from '@playwright/test'
import gcoord from 'gcoord'
import { execSync } from 'node:child_process'
import { existsSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { recordReplies, ROAD_BUILD, ROAD_FIXTURE } from './road-record'
import { shiftDates, startRoadServer, type RoadServer } from './road-server'
import { BOSS_PHONE, SALESMAN_PHONE, expectTopRoute, noOverlay, openApp, sentRequests, tapAt } from './support'

// A salesman's day in one page session: he signs in at a shop by distance, publishes his visit,
// sells on credit and from the van, prints the receipt; the deliverer delivers and collects the
// credit order; the boss sees the visit on his map and the sales in his rankings. Every control is
// tapped where a finger lands.

const SHOP = { id: '3001', name: '丰穗便利店(花园路店)', longitude: 113.665612, latitude: 34.757975 }
// 20 m north of the shop, as the phone reads it (WGS-84).
const [longitude, latitude] = gcoord.transform([SHOP.longitude, SHOP.latitude + 20 / 111_320], gcoord.BD09, gcoord.WGS84) as [number, number]
const DELIVERER_PHONE = '13800000003'

const VISIT = 'pages/cruiseshop/cruiseshop'
const PUBLISH = 'pages/cruiseshop/publish/publish'
const CIRCLE = 'pages/cruiseshop/shopcircle'
const VISIT_SALE = 'pages/sales/accesssales'
const VAN_SALE = 'pages/sales/index'
const ORDER = 'pages/sales/accountorder'
const ME = 'pages/user/user'
const PROFILE = 'pages/userpage/userinfo/userinfo'
const LOGIN = 'pages/login/login'
const MENU = 'pages/function/function'
const DELIVERIES = 'pages/distribution/distributionindex/distributionindex'
const DELIVERY = 'pages/distribution/distributiondetail/distributiondetail'
const BOSS_HOME = 'pages/bossview/index/index'
const DATA = 'pages/bossview/data/data'
const VISITS = 'pages/bossview/datapage/cruiseshopcount/cruiseshopcount'
const VISITED = 'pages/bossview/datapage/shoplist/shoplist'
const SALES_RANK = 'pages/bossview/datapage/salecount/salecount'
const BOSS_ORDERS = 'pages/bossview/datapage/salelist/salelist'

// A 2×2 red PNG.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP4z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==', 'base64')

test.use({ geolocation: { latitude, longitude }, permissions: ['geolocation'], viewport: { width: 390, height: 844 } })

const screenOf = (page: Page, route: string) => page.locator(`.screen[data-route="${route}"]`)
const toast = (page: Page, text: string) => page.getByTestId('toast').filter({ hasText: text })
const tab = (page: Page, name: string) => page.locator('.tabbar__slot', { hasText: name })

type Tuxin = { printed(): number[] }
const printed = (page: Page) => page.evaluate(() => (window as unknown as { __tuxin: Tuxin }).__tuxin.printed())

async function logIn(page: Page, server: Server, phone: string, landing: string): Promise<void> {
  const asked = (await server.sent(page, '/authcode')).length
  const logins = (await server.sent(page, '/login')).length
  await expectTopRoute(page, LOGIN)
  await noOverlay(page)
  await tapAt(page, page.getByTestId('login-phone'))
  await page.getByTestId('login-phone').fill(phone)
  await tapAt(page, page.getByTestId('login-get-code'))
  await expect(page.getByTestId('login-get-code')).toContainText('重新发送')
  await tapAt(page, page.getByTestId('login-code'))
  await page.getByTestId('login-code').fill('123456')
  await tapAt(page, page.getByTestId('login-submit'))
  await expectTopRoute(page, landing)
  expect((await server.sent(page, '/authcode')).slice(asked).map((r) => r.body)).toEqual([{ phone }])
  expect((await server.sent(page, '/login')).slice(logins).map((r) => r.body)).toEqual([expect.objectContaining({ phone, auth_code: '123456' })])
}

/** From the personal tab: the profile, "退出登录", confirmed. */
async function logOut(page: Page): Promise<void> {
  await noOverlay(page)
  await tapAt(page, tab(page, '个人'))
  await expectTopRoute(page, ME)
  await tapAt(page, screenOf(page, ME).getByTestId('profile-card'))
  await expectTopRoute(page, PROFILE)
  await tapAt(page, screenOf(page, PROFILE).getByTestId('logout'))
  await expect(page.getByTestId('dialog')).toContainText('确认退出登录吗!')
  await tapAt(page, page.getByRole('button', { name: '确认退出' }))
  await expectTopRoute(page, LOGIN)
}

/** The top bar's back arrow (a goods screen's bar has its own), from the screen on top to the one under it. */
async function back(page: Page, from: string, to: string, arrow = 'nav-back'): Promise<void> {
  await noOverlay(page)
  await tapAt(page, screenOf(page, from).getByTestId(arrow))
  await expectTopRoute(page, to)
}

async function photo(page: Page, control: Locator, name: string): Promise<void> {
  const chooser = page.waitForEvent('filechooser')
  await tapAt(page, control)
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PNG })
}

async function addGoods(page: Page, route: string, row: number, count: string): Promise<void> {
  await tapAt(page, screenOf(page, route).getByTestId('goods-row').nth(row))
  await expect(page.getByTestId('goods-popup')).toBeVisible()
  await tapAt(page, page.getByTestId('goods-count').first())
  await page.getByTestId('goods-count').first().fill(count)
  await page.getByTestId('goods-count').first().blur()
  await tapAt(page, page.getByTestId('goods-add'))
  await expect(page.getByTestId('goods-popup')).toHaveCount(0)
  await noOverlay(page)
}

/** The receipt text inside the bytes: after the initialisation, between FS & and FS ., before the feed. */
function receiptText(bytes: number[]): string {
  const head = [0x1b, 0x40, 0x1c, 0x2e, 0x1b, 0x4d, 0x00, 0x1c, 0x26]
  const tail = [0x1c, 0x2e, 0x1b, 0x64, 0x01]
  expect(bytes.slice(0, head.length)).toEqual(head)
  expect(bytes.slice(-tail.length)).toEqual(tail)
  return new TextDecoder('gbk').decode(Uint8Array.from(bytes.slice(head.length, -tail.length)))
}

/** "打印" on the order screen to "模拟打印机": the receipt bytes decode (GBK) to the shop, the goods and the total. */
async function printReceipt(page: Page, order: Locator): Promise<void> {
  await noOverlay(page)
  await tapAt(page, order.getByTestId('print-connect'))
  await tapAt(page, page.getByTestId('print-device').filter({ hasText: '模拟打印机' }))
  await expect(toast(page, '连接成功！')).toBeVisible()
  await noOverlay(page)
  await expect(order.getByTestId('print-print')).toHaveText('打印')
  await tapAt(page, order.getByTestId('print-print'))
  await expect.poll(async () => (await printed(page)).slice(-5).join(' ')).toBe([0x1c, 0x2e, 0x1b, 0x64, 0x01].join(' '))
  const receipt = receiptText(await printed(page))
  expect(receipt).toContain(`客户:${SHOP.name}`)
  expect(receipt).toContain('泓岳川特精小麦粉')
  expect(receipt).toContain('合计:￥56.00')
}

/** What the business server received: the stand-in's own log, or the scripted server's. */
interface Server {
  sent(page: Page, path: string): Promise<{ method: string; query: Record<string, string>; body: unknown }[]>
  /** The stand-in build's "模拟打印机"; a build for a real server has no printer in a browser. */
  printer: boolean
}

const STANDIN: Server = { sent: sentRequests, printer: true }

/** The walk itself, against either server. */
async function road(page: Page, server: Server): Promise<void> {
  const sentRequests = server.sent
  const posts = async (page: Page, path: string) =>
    (await sentRequests(page, path)).filter((r) => r.method === 'POST').map((r) => r.body as Record<string, unknown>)
  // The year's review comes up on a first showing of the personal tab, once its count has come: the
  // user closes it whenever it shows.
  await page.addLocatorHandler(page.getByTestId('review-pop'), async () => {
    await tapAt(page, page.getByTestId('review-close'))
    await noOverlay(page)
  })
  await openApp(page)

  // 1. 李明 logs in; 20 m from the shop the visit tab signs him in by itself.
  await logIn(page, server, SALESMAN_PHONE, VISIT)
  const visit = screenOf(page, VISIT)
  await expect(toast(page, '签到成功')).toBeVisible()
  await expect(visit.getByTestId('visit-shop-name')).toHaveText(SHOP.name)
  const signIns = await posts(page, '/patrol_display')
  expect(signIns).toHaveLength(1)
  expect(signIns[0]).toMatchObject({ customer_id: SHOP.id, customer_name: SHOP.name, user_id: '1001', remark: '正常签到', type: '0' })

  // 2. The visit report with a before and an after photo; the work circle shows it.
  await noOverlay(page)
  await expect(visit.getByTestId('visit-publish')).toHaveText('发布')
  await tapAt(page, visit.getByTestId('visit-publish'))
  await expectTopRoute(page, PUBLISH)
  const publish = screenOf(page, PUBLISH)
  await expect(page.getByTestId('survey')).toBeVisible()
  await tapAt(page, page.getByTestId('bottom-sheet-close'))
  await noOverlay(page)
  await photo(page, publish.getByTestId('before-add'), 'before.png')
  await expect(publish.getByTestId('before-photo')).toHaveCount(1)
  await photo(page, publish.getByTestId('after-add'), 'after.png')
  await expect(publish.getByTestId('after-photo')).toHaveCount(1)
  await tapAt(page, publish.getByTestId('publish-go'))
  await expect(toast(page, '发布成功')).toBeVisible()
  await expectTopRoute(page, VISIT)
  const [report] = await posts(page, '/patrol/inspect/file')
  expect(report).toMatchObject({ customer_id: SHOP.id, customer_name: SHOP.name, multipart_file_former2_path: '' })
  expect(report!.multipart_file_after_path).not.toBe('')
  expect(report!.multipart_file_former1_path).not.toBe('')
  await noOverlay(page)
  await tapAt(page, tab(page, '工作圈'))
  const circle = screenOf(page, CIRCLE)
  // The display's before photo travels as the after path, its first after photo as former1.
  await expect(circle.getByTestId('rec-before').last()).toHaveAttribute('src', report!.multipart_file_after_path as string)
  await expect(circle.getByTestId('rec-pic').last()).toHaveAttribute('src', report!.multipart_file_former1_path as string)
  await tapAt(page, tab(page, '巡店'))
  await expectTopRoute(page, VISIT)

  // 3. The visit sale: two goods on credit, 赵磊 to deliver them.
  await noOverlay(page)
  await expect(visit.getByTestId('entry-warehousesell')).toContainText('去访销')
  await tapAt(page, visit.getByTestId('entry-warehousesell'))
  await expectTopRoute(page, VISIT_SALE)
  const sale = screenOf(page, VISIT_SALE)
  await expect(sale.getByTestId('sale-shop')).toContainText(SHOP.name)
  await addGoods(page, VISIT_SALE, 0, '2')
  await addGoods(page, VISIT_SALE, 1, '3')
  await expect(sale.getByTestId('cart-count')).toHaveText('2件')
  await tapAt(page, sale.getByTestId('cart-settle'))
  await expect(page.getByTestId('settle-due')).toHaveText('￥239.00')
  await tapAt(page, page.getByTestId('settle-person'))
  // The list scrolls inside the card: the finger brings 赵磊 up first.
  const deliverer = page.getByTestId('settle-person-row').filter({ hasText: '赵磊' })
  await deliverer.scrollIntoViewIfNeeded()
  await tapAt(page, deliverer)
  await expect(page.getByTestId('settle-person')).toContainText('赵磊')
  await expect(page.getByTestId('settle-credit')).toHaveText('白条')
  await tapAt(page, page.getByTestId('settle-credit'))
  await expect(toast(page, '结算成功！')).toBeVisible()
  const [credit] = await posts(page, '/sales/')
  expect(credit).toMatchObject({
    customer_id: SHOP.id,
    sum_money: 239,
    settleaccounts_flag: '0',
    order_type: 1,
    out_warehouse_type: 1,
    dispatching_user_id: '1003',
    dispatching_user_name: '赵磊',
  })
  expect((credit!.sales_out_details as Record<string, unknown>[]).map((l) => [l.goods_id, l.sale_unit_quantity, l.sum_money])).toEqual([
    ['5001', 2, 65],
    ['5002', 3, 174],
  ])
  await noOverlay(page)
  await back(page, VISIT_SALE, VISIT, 'sale-back')

  // 4. The van sale: one goods in cash; its order screen prints on "模拟打印机".
  await noOverlay(page)
  await expect(visit.getByTestId('entry-carsell')).toContainText('去车销')
  await tapAt(page, visit.getByTestId('entry-carsell'))
  await expect(page.getByTestId('dialog')).toContainText('使用当前功能需要创建车库，是否创建？')
  await tapAt(page, page.getByRole('button', { name: '确定' }))
  await expectTopRoute(page, VAN_SALE)
  const van = screenOf(page, VAN_SALE)
  await expect(van.getByTestId('sale-shop')).toContainText(SHOP.name)
  await addGoods(page, VAN_SALE, 0, '2')
  await tapAt(page, van.getByTestId('cart-settle'))
  await expect(page.getByTestId('settle-due')).toHaveText('￥56.00')
  await tapAt(page, page.getByTestId('settle-actual'))
  await page.getByTestId('settle-actual').fill('56')
  await page.getByTestId('settle-actual').blur()
  await expect(page.getByTestId('settle-discount')).toHaveText('￥0.00')
  await tapAt(page, page.getByTestId('settle-pay'))
  await tapAt(page, page.getByTestId('settle-pay-row').first())
  await tapAt(page, page.getByTestId('settle-pay-now'))
  await expect(toast(page, '结算成功！')).toBeVisible()
  await expectTopRoute(page, ORDER)
  const order = screenOf(page, ORDER)
  await expect(order.getByTestId('order-customer')).toHaveText(SHOP.name)
  await expect(order.getByTestId('order-receivable')).toHaveText('¥56.00')
  await expect(order.getByTestId('order-line')).toHaveCount(1)
  await expect(order.getByTestId('order-line-total')).toHaveText('总价：￥56')
  // The order and its receipt text are the server's, asked by the settlement flag and the shop: the van sale hands no order id.
  expect((await sentRequests(page, '/sales/blue/print')).map((r) => r.query)).toEqual([
    {
      white_or_check: '1',
      company_id: '100',
      user_id: '1001',
      user_name: '李明',
      user_phone: SALESMAN_PHONE,
      office_name: '郑州丰穗商贸有限公司',
      customer_name: SHOP.name,
    },
  ])
  const [, cash] = await posts(page, '/sales/')
  expect(cash).toMatchObject({ customer_id: SHOP.id, sum_money: 56, get_money: '56', get_money_type: '1', settleaccounts_flag: '1', out_warehouse_type: 2 })
  // The receipt goes to the stand-in build's printer; the outside build has none in a browser,
  // so printing is proven on the stand-in run only.
  if (server.printer) await printReceipt(page, order)
  await back(page, ORDER, VAN_SALE)
  await back(page, VAN_SALE, VISIT, 'sale-back')

  // 5. 赵磊 delivers the credit order with a proof photo and collects it in full.
  await logOut(page)
  await logIn(page, server, DELIVERER_PHONE, VISIT)
  // No shop of his stands near: the visit tab offers its chooser, which he closes.
  await tapAt(page, screenOf(page, VISIT).getByTestId('chooser-close'))
  await noOverlay(page)
  await tapAt(page, tab(page, '功能'))
  await expectTopRoute(page, MENU)
  await tapAt(page, screenOf(page, MENU).getByText('配送', { exact: true }))
  await expectTopRoute(page, DELIVERIES)
  const tasks = screenOf(page, DELIVERIES)
  const task = tasks.getByTestId('mine-row').first()
  const creditId = await task.getAttribute('data-id')
  await expect(task).toContainText(SHOP.name)
  await expect(task).toContainText('下单人：李明')
  await tapAt(page, task)
  await expectTopRoute(page, DELIVERY)
  const delivery = screenOf(page, DELIVERY)
  await photo(page, delivery.getByTestId('delivery-add-photo'), 'proof.png')
  await expect(delivery.getByTestId('delivery-photo')).toHaveCount(1)
  await tapAt(page, delivery.getByTestId('delivery-collect'))
  await expect(page.getByTestId('collect-due')).toHaveText('￥239.00')
  await tapAt(page, page.getByTestId('collect-actual'))
  await page.getByTestId('collect-actual').fill('239')
  await page.getByTestId('collect-actual').blur()
  await expect(page.getByTestId('collect-discount')).toHaveText('￥0.00')
  await tapAt(page, page.getByTestId('collect-kind').filter({ hasText: '现金' }))
  await tapAt(page, page.getByTestId('collect-pay'))
  await expect(toast(page, '收款成功')).toBeVisible()
  await expect(delivery.getByTestId('delivery-paid')).toHaveText('已支付')
  const [collected] = await posts(page, '/getmoney')
  expect(collected).toMatchObject({ customer_id: SHOP.id, getmoney: '239', preferential_money: '0.00', user_id: '1003', getmoney_type: '1' })
  expect(collected!.finance_detail_req_list).toEqual([expect.objectContaining({ sales_id: creditId })])
  await noOverlay(page)
  await tapAt(page, delivery.getByTestId('delivery-confirm'))
  await expect(page.getByTestId('dialog-card-message')).toHaveText('确认货物已经送达！')
  await tapAt(page, page.getByTestId('delivery-done'))
  await expect(page.getByTestId('progress-modal-text')).toHaveText('配送完成')
  const [proof] = await sentRequests(page, '/delivery/file')
  expect(proof!.body).toMatchObject({ user_name: '赵磊', sales_id: creditId, customer_id: SHOP.id, photo: 'proof.png' })
  await tapAt(page, page.getByTestId('progress-modal'))
  await noOverlay(page)
  await back(page, DELIVERY, DELIVERIES)
  await expect(tasks.locator(`[data-testid="mine-row"][data-id="${creditId}"]`)).toHaveCount(0)
  await back(page, DELIVERIES, MENU)

  // 6. 王建国 sees the visit on his map, and the visit and both sales in his rankings.
  await logOut(page)
  await logIn(page, server, BOSS_PHONE, BOSS_HOME)
  const home = screenOf(page, BOSS_HOME)
  await expect(home.locator('.leaflet-marker-icon').filter({ hasText: SHOP.name })).toHaveCount(1)
  // 李明's route, in his colour of the map's salesmen: from the seeded visit of the day to this shop.
  const route = home.locator('path.maps__route[stroke="#208CFF"]')
  await expect(route).toHaveCount(1)
  await expect(route).toHaveAttribute('d', /^M-?[\d.]+ -?[\d.]+L-?[\d.]+ -?[\d.]+$/)
  expect((await sentRequests(page, '/boss/havetour')).map((r) => r.query)).toEqual([{ office_id: '100' }])
  await noOverlay(page)

  // The visit ranking counts today's visit: the seeded one at 德润粮油商行 and this one.
  await tapAt(page, tab(page, '数据'))
  await expectTopRoute(page, DATA)
  const data = screenOf(page, DATA)
  await tapAt(page, data.getByTestId('data-visits'))
  await expectTopRoute(page, VISITS)
  const visits = screenOf(page, VISITS)
  const li = visits.getByTestId('rank-row').filter({ hasText: '李明' })
  await expect(li.getByTestId('rank-visited')).toHaveText('已巡门店2家')
  await noOverlay(page)
  await tapAt(page, li.getByTestId('rank-detail'))
  await expectTopRoute(page, VISITED)
  await expect(screenOf(page, VISITED).getByTestId('visit-shop').filter({ hasText: SHOP.name })).toHaveCount(1)
  await back(page, VISITED, VISITS)
  await back(page, VISITS, DATA)

  // The sales ranking: 李明's orders of today hold both sales with their exact totals.
  await noOverlay(page)
  await tapAt(page, data.getByTestId('data-sales'))
  await expectTopRoute(page, SALES_RANK)
  const seller = screenOf(page, SALES_RANK).getByTestId('rank-row').filter({ hasText: '李明' })
  // The seeded sale of the day (97.50) and the two of this walk.
  await expect(seller.getByTestId('rank-money')).toHaveText('销售额392.50')
  await noOverlay(page)
  await tapAt(page, seller.getByTestId('rank-detail'))
  await expectTopRoute(page, BOSS_ORDERS)
  const mine = screenOf(page, BOSS_ORDERS).getByTestId('boss-order').filter({ hasText: SHOP.name })
  await expect(mine).toHaveCount(2)
  const rows = await mine.evaluateAll((els) =>
    els.map((el) => ['boss-order-money', 'boss-order-settled'].map((id) => el.querySelector(`[data-testid="${id}"]`)?.textContent?.trim())),
  )
  expect(rows.sort()).toEqual([
    // The credit sale was collected in full on delivery.
    ['239', '已结'],
    ['56', '已结'],
  ])
}

test("one road: the salesman's day, the deliverer's delivery and the boss's map and rankings", async ({ page }) => {
  test.setTimeout(180_000)
  const recording = process.env.ROAD_RECORD ? recordReplies(page) : null
  await road(page, STANDIN)
  if (recording) writeFileSync(ROAD_FIXTURE, JSON.stringify(await recording.fixture(), null, 1) + '\n')
})

// The same walk against an outside server: the build made with VITE_BASE_URL (`npm run build:road`,
// into dist-road/) on a scripted server that answers only the walk's paths from the fixture.
const outside = test.extend<{ roadServer: RoadServer }>({
  // eslint-disable-next-line no-empty-pattern -- the fixture needs none of the others
  roadServer: async ({}, use) => {
    // The test command builds it before the end-to-end tests; a run of this file alone builds it here.
    if (!existsSync(join(ROAD_BUILD, 'index.html'))) execSync('npm run build:road', { stdio: 'inherit' })
    const server = await startRoadServer(ROAD_BUILD, ROAD_FIXTURE)
    await use(server)
    await server.close()
  },
  baseURL: async ({ roadServer }, use) => use(roadServer.url),
})

outside('one road against an outside server: the same walk, answered from the recorded replies', async ({ page, roadServer }) => {
  test.skip(!!process.env.ROAD_RECORD, 'recording the stand-in run')
  test.setTimeout(180_000)
  try {
    await road(page, { sent: async (_page, path) => roadServer.requests(path), printer: false })
  } catch (err) {
    // A walk that now asks for a path the recording never saw: say which, and how to record again.
    if (roadServer.unexpected.length === 0) throw err
    throw new Error(`the scripted server had no reply for ${roadServer.unexpected.join(', ')}: npm run build && npm run record:road`, { cause: err })
  }
  expect(roadServer.unexpected).toEqual([])
  // Nothing inside the page answered: the road build carries no stand-in.
  expect(await page.evaluate(() => '__tuxin' in window)).toBe(false)
})

test('the scripted server moves the recorded dates by the days since the recording, and nothing else', () => {
  const cases: [string, string, string, string][] = [
    ['2027-01-02', '2027-01-02', '{"date":"2027-01-02 04:12:57"}', '{"date":"2027-01-02 04:12:57"}'],
    ['2027-01-02', '2027-03-01', '{"create_date":"2027-01-01 21:12:57","day":"2027-01-02"}', '{"create_date":"2027-02-28 21:12:57","day":"2027-03-01"}'],
    ['2026-12-31', '2027-01-01', '"2026/12/31" "2024-02-28"', '"2027/01/01" "2024-02-29"'],
    ['2027-01-02', '2027-01-05', '"XS2027010280001" "12027-01-02" "2027-01-021"', '"XS2027010280001" "12027-01-02" "2027-01-021"'],
  ]
  for (const [recorded, today, text, served] of cases) expect(shiftDates(text, recorded, today), `${recorded} → ${today}`).toBe(served)
})

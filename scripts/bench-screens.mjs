// Screen benchmark: on the stand-in build, with the CPU slowed 4×, the time from a tap (or a typed
// search, or a scroll to the list's end) until the screen that answers it is drawn, each beside a
// bare Vue component swap (a second, separate Vue in the same page, swapping one tiny component for
// another on a tap): the median of three swaps measured in the same page just before the step. Times are taken inside the page: from
// the event's time stamp to the frame after the screen's condition first holds.
// Each row also gives the longest task from the tap to that frame, and when the step's first request
// to the business server left, from the tap, beside when the page was handed the tap (its listeners
// run that long after the tap's stamp, so no request can leave earlier).
// Usage: npm run bench:screens -- [--runs 7] [--port 4474] [--only screens|scale|circle|all] [--verbose]
import { mkdtemp, rm } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import gcoord from 'gcoord'
import { build } from 'vite'
import { serveFolder } from './bench/serve.mjs'
import { ROAD_STEPS } from './bench/road.mjs'
import { cleanupOnExit, CPU_SLOWDOWN, launchChromium, median, ms, numberArg, PHONE, throttle } from './bench/common.mjs'

const ROOT = join(import.meta.dirname, '..')
const PORT = numberArg('port', 4474)
const RUNS = numberArg('runs', 7)
/** A user's pause between two taps; the landing screen is idle during the first one. */
const PAUSE_MS = numberArg('pause', 1500)
const guard = cleanupOnExit(numberArg('limit', 900) * 1000)
const VERBOSE = process.argv.includes('--verbose')
const onlyAt = process.argv.indexOf('--only')
/**
 * "screens" (when unset): the walk through the screens; "scale": the long cart and the crowded map;
 * "circle": the work circle's first page and its pull-downs alone; "road": the one road (a salesman's
 * day, the delivery, the boss's map) and its whole; "all": all of them.
 */
const ONLY = onlyAt >= 0 ? process.argv[onlyAt + 1] : 'screens'
if (!['screens', 'scale', 'circle', 'road', 'all'].includes(ONLY)) throw new Error('--only takes "screens", "scale", "circle", "road" or "all"')

const LANDING = 'pages/cruiseshop/cruiseshop'
const CLIENTS = 'pages/client/clientindex/clientindex'
const CONTACTS = 'pages/client/moreclient/moreclient'
const MENU = 'pages/function/function'
const PURCHASE = 'pages/purchase/purchaseindex/purchaseindex'
const AUDIT = 'pages/cargo/audit/audit'
const PICKING = 'pages/orderpicking/pickinglist/pickinglist'
const UNPICKED = 'pages/orderpicking/unpickinglist/unpickinglist'
const AUDIT_DETAIL = 'pages/cargo/auditdetail/auditdetail'
const AREA = 'pages/area/area'
const DETAIL = 'pages/client/clientdetail/clientdetail'
const CIRCLE = 'pages/cruiseshop/shopcircle'
const AREA_DETAIL = 'pages/area/areadetail'
const ADD_CLIENT = 'pages/client/addclient/addclient'
const SHARING = 'pages/agreement/shoplist/shoplist'
const GOODS = 'pages/goodsfiles/goodslist/goodslist'
const VISIT_SALE = 'pages/sales/accesssales'
const VAN_SALE = 'pages/sales/index'
const RETURN_GOODS = 'pages/returngoods/returngoods'
const NEWS = 'pages/newslist/newslist'
const STORE_ORDERS = 'pages/jingdingarrive/order/order'
const STORE_ORDER = 'pages/jingdingarrive/orderDetail/orderDetail'
const OWN_ORDERS = 'pages/userpage/salelist/salelist'
const ORDER = 'pages/sales/accountorder'
const ACCOUNT = 'pages/account/accountindex/accountindex'
const HISTORY = 'pages/account/accounthistory/accounthistory'
const REQUEST_GOODS = 'pages/cargo/requiregoods/requiregoods'
const MAP = 'pages/maps/maps'
const BOSS_HOME = 'pages/bossview/index/index'
const BOSS_CLIENTS = 'pages/bossview/clientlist/clientlist'
const BOSS_DATA = 'pages/bossview/data/data'
const SALE_RANK = 'pages/bossview/datapage/salecount/salecount'
const SALE_DATA = 'pages/dataanalysis/saledata/saledata'
const MANAGE = 'pages/salesman/managesalesman/managesalesman'
const PICKER = 'pages/salesman/vesko-contact/vesko-contact'
const ROLE_MENUS = 'pages/limits/limitsset/limitsset'
const PUBLISH = 'pages/cruiseshop/publish/publish'
const ACTIVITIES = 'pages/activity/activitylist/activitylist'
const ADD_ACTIVITY = 'pages/activity/addActivity/addActivity'
const ACTIVITY_GOODS = 'pages/activity/activitygoods/activitygoods'
const STORE_HOME = 'pages/jingdingarrive/storevisual/index/index'
const STORE_GOODS = 'pages/jingdingarrive/storevisual/ordergood/ordergood'
const TASKS = 'pages/distribution/distributionindex/distributionindex'
const DELIVERY = 'pages/distribution/distributiondetail/distributiondetail'
const DELIVERED = 'pages/distribution/distributionhistory/distributionhistory'
const USER_TAB = 'pages/user/user'
const OWN_TIMELINE = 'pages/userpage/shophistory/shophistory'
const OLD_HOME = 'pages/index/index'
const MEDAL_WALL = 'pages/indexpage/medalwall/medalwall'
// The demo salesman's first shop, where the stand-in keeps it (BD-09), as the phone reads it (WGS-84).
const [SHOP_LNG, SHOP_LAT] = gcoord.transform([113.665612, 34.757975], gcoord.BD09, gcoord.WGS84)

const tid = (id, route) => (route ? `.screen[data-route="${route}"] [data-testid="${id}"]` : `[data-testid="${id}"]`)
const tabSlot = (text) => `.tabbar__slot:has-text("${text}")`

// Steps call their `before` with more arguments than the page: the phone is named apart.
const logIn = (page) => logInAs(page, '13800000001')

async function logInAs(page, phone) {
  await page.locator(tid('login-phone')).fill(phone)
  await page.locator(tid('login-get-code')).tap()
  await page
    .locator(tid('login-get-code'))
    .filter({ hasText: /重新发送/ })
    .waitFor()
  await page.locator(tid('login-code')).fill('123456')
}

async function noOverlay(page) {
  await page
    .locator('.van-overlay:visible, .app-overlay:visible')
    .waitFor({ state: 'detached' })
    .catch(() => undefined)
}

/** Opens a screen the way the tests do, and waits for it. */
async function open(page, route) {
  await page.evaluate((r) => window.__tuxin.open(r), route)
  await page.locator(`.screen[data-route="${route}"]`).waitFor({ state: 'visible' })
  await noOverlay(page)
}

/** Back through the stacked screens until a tab page (and its bar) shows. */
async function toTabs(page) {
  for (let i = 0; i < 10 && !(await page.locator('.tabbar').isVisible()); i++) {
    await page.goBack()
    await page.waitForTimeout(300)
  }
  await noOverlay(page)
}

async function back(page, route) {
  // A layer still up (a dialog card, a sheet) takes the first back for itself.
  for (let i = 0; i < 3; i++) {
    await page.goBack()
    const shown = await page
      .locator(`.screen[data-route="${route}"]`)
      .waitFor({ state: 'visible', timeout: 3000 })
      .then(() => true)
      .catch(() => false)
    if (shown) break
  }
  await page.locator(`.screen[data-route="${route}"]`).waitFor({ state: 'visible' })
  await page
    .locator('.van-overlay:visible, .app-overlay:visible')
    .waitFor({ state: 'detached' })
    .catch(() => undefined)
}

// A shop of the demo salesman with a shop phone: its phone opens the pop-up first.
async function phonePopup(page) {
  await page.locator(tid('client-row', CLIENTS)).filter({ hasText: '家家乐超市' }).getByTestId('client-phone').tap()
  await page.locator(tid('phone-more', CLIENTS)).waitFor({ state: 'visible' })
}

// The landing tab has no position here, so its chooser is open: the shop is found by name and marked.
async function markShop(page) {
  await page.locator(tid('chooser-search', LANDING)).fill('丰穗便利店')
  await page.locator(tid('chooser-row', LANDING)).filter({ hasText: '丰穗便利店(花园路店)' }).first().tap()
}

// The shop panel and sales block filled for the chosen shop: contact, figures, last sale, tags, last visit.
const PANEL_FILLED = `(() => {
  const q = (id) => document.querySelector('.screen[data-route="${LANDING}"] [data-testid="' + id + '"]')
  return (q('panel-name-text')?.textContent.trim() ?? '') !== '' && /\\d+单/.test(q('compare-line')?.textContent ?? '') &&
    /销售人：(?!无)/.test(q('last-sale-line')?.textContent ?? '') && B.count('${LANDING}', 'panel-tag') >= 1 && !!(q('visit-none') || q('visit-who'))
})()`

// One entry per measured step, in the order a user goes: `before` sets the step up (not timed);
// then a tap on `tap`, text typed into `fill`, the list `scroll`ed to its end, or the screen `open`ed
// by route; `drawn` is checked
// in the page, with B the page-side helpers below.
const STEPS = [
  { row: 'login → landing (first)', before: (page) => logIn(page), tap: tid('login-submit'), drawn: `B.shown('${LANDING}') && B.has('.tabbar')` },
  { row: 'shop chosen → panel filled', before: markShop, tap: tid('chooser-confirm', LANDING), drawn: PANEL_FILLED },
  { row: '客户 tab → first rows (first)', tap: tabSlot('客户'), drawn: `B.shown('${CLIENTS}') && B.count('${CLIENTS}', 'client-row') >= 8` },
  { row: 'next page (first)', scroll: CLIENTS, drawn: `B.count('${CLIENTS}', 'client-row') >= 16` },
  { row: 'next page (later)', scroll: CLIENTS, drawn: `B.count('${CLIENTS}', 'client-row') >= 20` },
  { row: 'search (first)', fill: [tid('client-search', CLIENTS), '烩面'], drawn: `B.allHave('${CLIENTS}', 'client-row', '烩面')` },
  { row: 'search (later)', fill: [tid('client-search', CLIENTS), '超市'], drawn: `B.allHave('${CLIENTS}', 'client-row', '超市')` },
  {
    row: 'open contacts (first)',
    before: phonePopup,
    tap: tid('phone-more', CLIENTS),
    drawn: `B.shown('${CONTACTS}') && B.count('${CONTACTS}', 'contact-row') >= 1`,
  },
  {
    row: 'open contacts (later)',
    before: async (page) => {
      await back(page, CLIENTS)
      await phonePopup(page)
    },
    tap: tid('phone-more', CLIENTS),
    drawn: `B.shown('${CONTACTS}') && B.count('${CONTACTS}', 'contact-row') >= 1`,
  },
  {
    // From the photo prompt's "确定" until the card is drawn, compressed at 70 and handed to the
    // share service (a browser cannot share it to WeChat, which its notice says).
    row: 'service card drawn and compressed',
    before: async (page) => {
      await back(page, CLIENTS)
      await page.locator(tid('client-row', CLIENTS)).first().tap()
      await page.locator(tid('jd-share', DETAIL)).tap()
      await page.locator(tid('prompt-ok', DETAIL)).waitFor({ state: 'visible' })
    },
    tap: tid('prompt-ok', DETAIL),
    drawn: `[...document.querySelectorAll('[data-testid="toast"]')].some((t) => t.textContent.includes('当前环境不支持分享到微信'))`,
  },
  {
    row: '功能 menu (first)',
    before: (page) => back(page, CLIENTS),
    tap: tabSlot('功能'),
    drawn: `B.shown('${MENU}') && B.has('.screen[data-route="${MENU}"] [data-testid^="tile-"]')`,
  },
  { row: '客户 tab → first rows (later)', tap: tabSlot('客户'), drawn: `B.shown('${CLIENTS}') && B.count('${CLIENTS}', 'client-row') >= 1` },
  { row: '功能 menu (later)', tap: tabSlot('功能'), drawn: `B.shown('${MENU}') && B.has('.screen[data-route="${MENU}"] [data-testid^="tile-"]')` },
  // The work circle reads from the bottom: page one drawn and the view scrolled to its end.
  {
    row: '工作圈 tab → page one at the bottom (first)',
    tap: tabSlot('工作圈'),
    drawn: `B.shown('${CIRCLE}') && B.count('${CIRCLE}', 'circle-record') >= 8 && B.atEnd('${CIRCLE}')`,
  },
  // Older pages put above by pull-downs until the circle holds 2000 records: the longest task of
  // each prepend and the page's size at the end (not a timed row).
  {
    row: '工作圈 pull-downs → older pages up to 2000 records',
    before: (page) => page.evaluate(() => window.__tuxin.circleRecords(2000)),
    prepend: { route: CIRCLE, upTo: 2000, pageSize: 8 },
  },
  {
    row: 'login → landing (later)',
    before: async (page) => {
      // As the profile screen will offer it: the confirm dialog, then the login screen again.
      await page.evaluate(() => void window.__tuxin.logout())
      await page.locator(tid('dialog')).getByRole('button', { name: '确认退出' }).tap()
      await page.locator('.screen[data-route="pages/login/login"]').waitFor({ state: 'visible' })
      await logIn(page)
    },
    tap: tid('login-submit'),
    drawn: `B.shown('${LANDING}') && B.has('.tabbar')`,
  },
  {
    row: 'district list → first page',
    before: (page) => page.locator(tabSlot('客户')).tap(),
    tap: tid('client-area', CLIENTS),
    drawn: `B.shown('${AREA}') && B.count('${AREA}', 'area-card') >= 1`,
  },
  {
    row: 'district detail → shops tab',
    before: noOverlay,
    tap: `${tid('area-card', AREA)} [data-testid="area-number"]`,
    drawn: `B.shown('${AREA_DETAIL}') && B.count('${AREA_DETAIL}', 'detail-shop') >= 1`,
  },
  {
    row: 'district ball → its pop-up',
    before: async (page) => {
      // A route district started on the district list; the visit tab's chooser (no position here) closed first.
      await back(page, AREA)
      await page.locator(tid('area-create', AREA)).tap()
      await page.locator(tid('area-start-ok', AREA)).tap()
      await page.locator(tid('chooser-close', LANDING)).tap()
      await page
        .locator('.van-overlay:visible, .app-overlay:visible')
        .waitFor({ state: 'detached' })
        .catch(() => undefined)
      await page.locator(tid('ball', LANDING)).waitFor({ state: 'visible' })
    },
    tap: tid('ball', LANDING),
    drawn: `B.has('[data-testid="area-err"]') || B.has('[data-testid="area-end"]')`,
  },
  {
    // Back on the visit tab with the phone beside the shop: from the position's reply to the notice.
    row: 'position → 签到成功',
    before: async (page) => {
      await page.locator('[data-testid="area-err-continue"], [data-testid="area-end-cancel"]').first().tap()
      await noOverlay(page)
      await page.locator(tabSlot('功能')).tap()
      await page.locator(`.screen[data-route="${MENU}"]`).waitFor({ state: 'visible' })
      await page.context().grantPermissions(['geolocation'])
      await page.context().setGeolocation({ latitude: SHOP_LAT, longitude: SHOP_LNG })
    },
    tap: tabSlot('巡店'),
    from: 'bench-position',
    drawn: `[...document.querySelectorAll('[data-testid="toast"]')].some((t) => t.textContent.includes('签到成功'))`,
  },
  {
    row: 'visit sale → goods first page',
    before: noOverlay,
    tap: tid('entry-warehousesell', LANDING),
    drawn: `B.shown('${VISIT_SALE}') && B.count('${VISIT_SALE}', 'goods-row') >= 8`,
  },
  {
    row: 'place picker open',
    before: (page) => open(page, ADD_CLIENT),
    tap: tid('map-pick', ADD_CLIENT),
    drawn: `(document.querySelector('[data-testid="place-picker-address"]')?.textContent ?? '').includes('河南省')`,
  },
  {
    // One character typed: the rows drawn are no longer those the list opened with.
    row: 'sharing search keystroke → rows',
    before: async (page) => {
      await page.goBack()
      await page.locator('[data-testid="place-picker"]').waitFor({ state: 'detached' })
      await open(page, SHARING)
      await page.locator(tid('sharing-row', SHARING)).first().waitFor()
      await page.evaluate(`window.__benchRows = __bench.B.ids('${SHARING}', 'sharing-row')`)
    },
    fill: [tid('sharing-search', SHARING), '面'],
    drawn: `B.count('${SHARING}', 'sharing-row') > 0 && B.ids('${SHARING}', 'sharing-row') !== window.__benchRows`,
  },
  {
    // The salesman has no "商品档案" tile: the screen is opened as the tests do, timed from the call.
    row: 'goods archive → first page',
    open: GOODS,
    drawn: `B.shown('${GOODS}') && B.count('${GOODS}', 'goods-row') >= 8`,
  },
  {
    // Opened as the personal tab will open it: the salesman's own orders, ten a page.
    row: 'own order list → first page',
    open: OWN_ORDERS,
    drawn: `B.shown('${OWN_ORDERS}') && B.count('${OWN_ORDERS}', 'own-order') >= 10`,
  },
  {
    row: 'an order → its detail',
    before: noOverlay,
    tap: tid('own-order', OWN_ORDERS),
    drawn: `B.shown('${ORDER}') && B.count('${ORDER}', 'order-line') >= 1`,
  },
  {
    // The first print of the page: the encoder's chunk and the GBK table come with it.
    row: '"打印" → last chunk at 模拟打印机',
    before: async (page) => {
      await noOverlay(page)
      await page.locator(tid('print-connect', ORDER)).tap()
      await page.locator(tid('print-device')).first().tap()
      await page.locator(tid('print-devices')).waitFor({ state: 'detached' })
      await noOverlay(page)
    },
    tap: tid('print-print', ORDER),
    drawn: `(() => { const b = window.__tuxin.printed(); return b.length > 0 && b[b.length - 2] === 0x64 && b[b.length - 1] === 1 })()`,
  },
  {
    // Opened as the customer detail's "货款" opens it: 百姓面馆's open credit orders.
    row: 'shop account → first page',
    before: noOverlay,
    open: ACCOUNT,
    query: { clientdetail: JSON.stringify({ id: '3003', name: '百姓面馆' }), clickButton: '客户详情-货款' },
    drawn: `B.shown('${ACCOUNT}') && B.count('${ACCOUNT}', 'account-order') >= 3`,
  },
  {
    row: '"历史" → collection history first page',
    tap: tid('account-history', ACCOUNT),
    drawn: `B.shown('${HISTORY}') && B.count('${HISTORY}', 'history-row') >= 1`,
  },
  {
    // 要货 from the menu: the salesman has no van yet, so the menu's offer comes first; timed from
    // its "确定" (the van is made) until the first page of goods is drawn.
    row: 'goods request → goods first page (first)',
    before: async (page) => {
      // Back down the stack to the tab pages.
      for (let i = 0; i < 15 && !(await page.locator('.tabbar').isVisible()); i++) {
        await page.goBack()
        await page
          .locator('.tabbar')
          .waitFor({ state: 'visible', timeout: 1500 })
          .catch(() => undefined)
      }
      await noOverlay(page)
      await page.locator(tabSlot('功能')).tap()
      await page.locator(`.screen[data-route="${MENU}"]`).waitFor({ state: 'visible' })
      await noOverlay(page)
      await page.locator(tid('tile-5', MENU)).tap()
      await page.locator(tid('dialog')).waitFor({ state: 'visible' })
    },
    tap: `${tid('dialog')} button:has-text("确定")`,
    drawn: `B.shown('${REQUEST_GOODS}') && B.count('${REQUEST_GOODS}', 'goods-row') >= 8`,
  },
  {
    // Nothing is asked: the goods row holds its units and its stock in every source warehouse.
    row: 'goods request row → goods pop-up',
    before: noOverlay,
    tap: tid('goods-row', REQUEST_GOODS),
    drawn: `document.querySelectorAll('[data-testid="gp-row"]').length >= 1 && B.has('[data-testid="gp-confirm"]')`,
  },
  {
    // Closed by its close mark, so that no pop-up is left over the rows that follow.
    row: 'goods pop-up → closed',
    tap: `${tid('bottom-sheet')} [data-testid="bottom-sheet-close"]`,
    drawn: `!document.querySelector('[data-testid="gp-row"]')`,
  },
  {
    // The van made for the goods request holds its first load: the van sale opened for a shop.
    row: 'van sale → goods first page',
    before: noOverlay,
    open: VAN_SALE,
    query: { wareid: '3001', warename: '好又多超市', clickButton: '巡店-车销' },
    drawn: `B.shown('${VAN_SALE}') && B.count('${VAN_SALE}', 'goods-row') >= 3`,
  },
  {
    // Nothing is asked: the van row holds its units, cost price and stock.
    row: 'van row → goods pop-up',
    before: noOverlay,
    tap: tid('goods-row', VAN_SALE),
    drawn: `B.has('[data-testid="goods-popup"] [data-testid="goods-add"]') && B.has('[data-testid="goods-stock"]')`,
  },
  {
    // The pop-up closed by its close mark first, so that it is left over nothing that follows.
    row: 'goods return → goods first page',
    before: async (page) => {
      await page.locator(tid('goods-close', VAN_SALE)).tap()
      await page.locator(tid('goods-popup', VAN_SALE)).waitFor({ state: 'detached' })
      await noOverlay(page)
    },
    open: RETURN_GOODS,
    query: { wareid: '3001', warename: '好又多超市', clickButton: '巡店-退货' },
    drawn: `B.shown('${RETURN_GOODS}') && B.count('${RETURN_GOODS}', 'goods-row') >= 8`,
  },
  {
    // The message list's store-order message opens the shop's store orders.
    row: 'store orders → first page',
    before: async (page) => {
      await open(page, NEWS)
      await page.locator(tid('news-row', NEWS)).first().waitFor()
    },
    tap: tid('news-row', NEWS),
    drawn: `B.shown('${STORE_ORDERS}') && B.count('${STORE_ORDERS}', 'order-row') >= 2`,
  },
  {
    row: 'a store order → its detail',
    before: noOverlay,
    tap: tid('order-row', STORE_ORDERS),
    drawn: `B.shown('${STORE_ORDER}') && B.count('${STORE_ORDER}', 'detail-line') >= 3`,
  },
  {
    // The promotion list: the company's promotions read (none yet: the sample stays) and drawn.
    row: '活动 → rows',
    before: noOverlay,
    open: ACTIVITIES,
    query: { clickButton: '功能页-活动' },
    drawn: `B.shown('${ACTIVITIES}') && B.count('${ACTIVITIES}', 'activity-row') >= 1`,
  },
  {
    // The editor with a goods chosen and its pictures drawn; then one keystroke in "价钱" until both
    // pictures are drawn again and turned into base64 (the form's drawing mark is off).
    row: '价钱 keystroke → both pictures and base64',
    before: async (page) => {
      await page.evaluate((r) => void window.__tuxin.open(r, {}), ADD_ACTIVITY)
      await page.locator(tid('promo-goods', ADD_ACTIVITY)).tap()
      await page.locator(tid('chooser-unit', ACTIVITY_GOODS)).first().tap()
      await page.locator(tid('chooser-confirm', ACTIVITY_GOODS)).tap()
      await page.waitForFunction(
        (r) =>
          document.querySelector(`.screen[data-route="${r}"] [data-poster^="blob:"]`) &&
          document.querySelector(`.screen[data-route="${r}"] [data-drawing="false"]`),
        ADD_ACTIVITY,
      )
      await page.evaluate((r) => (window.__benchPoster = document.querySelector(`.screen[data-route="${r}"] [data-poster]`).dataset.poster), ADD_ACTIVITY)
    },
    fill: [tid('promo-price', ADD_ACTIVITY), '9.9'],
    drawn: `(() => { const f = document.querySelector('.screen[data-route="${ADD_ACTIVITY}"] [data-testid="promo-form"]'); const p = f?.querySelector('[data-poster]')?.dataset.poster; return !!p && p !== window.__benchPoster && f.dataset.drawing === 'false' })()`,
  },
  {
    // The store view home for shop 3001: the salesman card and the shop's promotions read.
    row: '门店视角 → home',
    before: noOverlay,
    open: STORE_HOME,
    query: { customer_id: '3001', name: '丰穗便利店(花园路店)' },
    drawn: `B.shown('${STORE_HOME}') && B.has('.screen[data-route="${STORE_HOME}"] [data-testid="salesman-name"]')`,
  },
  {
    row: '订货 → first page',
    before: noOverlay,
    tap: tid('store-tab-1', STORE_HOME),
    drawn: `B.shown('${STORE_GOODS}') && B.count('${STORE_GOODS}', 'product-row') >= 8`,
  },
  {
    // The 个人 tab's first showing: the card, today's ranking and both curves drawn on their canvases.
    row: '个人 tab → curves drawn (first)',
    before: toTabs,
    tap: tabSlot('个人'),
    drawn: `B.shown('${USER_TAB}') && B.has('.screen[data-route="${USER_TAB}"] [data-testid="sales-chart"] canvas') && B.has('.screen[data-route="${USER_TAB}"] [data-testid="visits-chart"] canvas') && B.count('${USER_TAB}', 'rank-entry') >= 1`,
  },
  {
    // The own visit timeline: today's records of 李明 under their group headings.
    row: '巡店历史 → timeline first page',
    before: async (page) => {
      await page
        .locator(tid('review-close', USER_TAB))
        .tap({ timeout: 3000 })
        .catch(() => undefined)
      await noOverlay(page)
    },
    open: OWN_TIMELINE,
    drawn: `B.shown('${OWN_TIMELINE}') && B.count('${OWN_TIMELINE}', 'own-group') >= 1 && B.count('${OWN_TIMELINE}', 'own-item') >= 1`,
  },
  {
    // The old home: the top card, the first row of shortcuts, today's ranking and the task cards.
    row: '首页(旧) → card, grid, ranking and tasks',
    open: OLD_HOME,
    drawn: `B.shown('${OLD_HOME}') && B.count('${OLD_HOME}', 'home-tile') >= 5 && B.count('${OLD_HOME}', 'rank-entry') >= 1 && B.count('${OLD_HOME}', 'task-card') >= 1`,
  },
  {
    // The medal wall with its new-medal card over the owned medals.
    row: '勋章墙 → medals and the new card',
    open: MEDAL_WALL,
    query: { clickButton: '首页-勋章' },
    drawn: `B.shown('${MEDAL_WALL}') && B.count('${MEDAL_WALL}', 'wall-medal') >= 3 && B.has('[data-testid="medal-card"]')`,
  },
  {
    // The deliverer 赵磊 logs in (untimed) and goes to 功能; timed from the 配送 tile until the
    // first page of his taken orders is drawn.
    row: '配送 → 我的 first page',
    before: async (page) => {
      await page.evaluate(() => void window.__tuxin.logout())
      await page.locator(tid('dialog')).getByRole('button', { name: '确认退出' }).tap()
      await page.locator('.screen[data-route="pages/login/login"]').waitFor({ state: 'visible' })
      await noOverlay(page)
      await logInAs(page, '13800000003')
      await page.locator(tid('login-submit')).tap()
      await page.locator(`.screen[data-route="${LANDING}"]`).waitFor({ state: 'visible' })
      // No shop of his near the phone: the visit tab's chooser is closed first.
      await page
        .locator(tid('chooser-close'))
        .tap({ timeout: 5000 })
        .catch(() => undefined)
      await noOverlay(page)
      await page.locator(tabSlot('功能')).tap()
      await page.locator(`.screen[data-route="${MENU}"]`).waitFor({ state: 'visible' })
      await noOverlay(page)
    },
    tap: tid('tile-3', MENU),
    drawn: `B.shown('${TASKS}') && B.count('${TASKS}', 'mine-row') >= 8`,
  },
  {
    // Until the order's lines are drawn; the target position it seeks afterwards is not waited for.
    row: "a delivery row → the detail's lines",
    before: noOverlay,
    tap: tid('mine-row', TASKS),
    drawn: `B.shown('${DELIVERY}') && B.count('${DELIVERY}', 'delivery-line') >= 1`,
  },
  {
    row: '历史 → delivery history first page',
    before: (page) => back(page, TASKS),
    tap: tid('delivery-history', TASKS),
    drawn: `B.shown('${DELIVERED}') && B.count('${DELIVERED}', 'history-row') >= 12`,
  },
  {
    // The boss logs in and lands on his map: from the login tap until today's four visited shops
    // are drawn (the map, the map reply and one conversion per shop; the company marker and the
    // routes come by their 2000 ms waits and are not waited for).
    row: '首页 → shop markers drawn',
    before: async (page) => {
      await page.evaluate(() => void window.__tuxin.logout())
      await page.locator(tid('dialog')).getByRole('button', { name: '确认退出' }).tap()
      await page.locator('.screen[data-route="pages/login/login"]').waitFor({ state: 'visible' })
      await noOverlay(page)
      await logInAs(page, '13800000000')
    },
    tap: tid('login-submit'),
    drawn: `B.shown('${BOSS_HOME}') && document.querySelectorAll('.screen[data-route="${BOSS_HOME}"] .leaflet-marker-icon').length >= 4`,
  },
  {
    row: '列表 → first 8 customers',
    before: noOverlay,
    tap: tid('boss-to-list', BOSS_HOME),
    drawn: `B.shown('${BOSS_CLIENTS}') && B.count('${BOSS_CLIENTS}', 'boss-client-row') >= 8`,
  },
  {
    // The boss holds the purchase right: the lists open on today's factory orders waiting for
    // approval, drawn once the status list has answered and the first page has come.
    row: '采购 → factory orders first page',
    before: noOverlay,
    open: PURCHASE,
    drawn: `B.shown('${PURCHASE}') && B.count('${PURCHASE}', 'pi-order') >= 2`,
  },
  {
    // The approval list as the function menu opens it: the seeded orders of both salesmen drawn.
    row: '审批 → approval list first page',
    before: noOverlay,
    open: AUDIT,
    query: { clickButton: '功能页-审批' },
    drawn: `B.shown('${AUDIT}') && B.count('${AUDIT}', 'au-card') >= 6`,
  },
  {
    // The newest order, waiting: its header, its line and the boss's "审批".
    row: 'an approval → its detail',
    before: noOverlay,
    tap: tid('au-card', AUDIT),
    drawn: `B.shown('${AUDIT_DETAIL}') && B.count('${AUDIT_DETAIL}', 'ad-line') >= 1 && B.has('.screen[data-route="${AUDIT_DETAIL}"] [data-testid="ad-decide"]')`,
  },
  {
    // The visit report opened as the visit tab's "发布" opens it: drawn once the company's competitor
    // chips have replaced the defaults (a competitor entry is added first, untimed, to show them).
    row: '发布 → publish screen with chips',
    before: noOverlay,
    open: PUBLISH,
    query: { shop: JSON.stringify({ customerId: '3001', name: '丰穗便利店(花园路店)', address: '' }) },
    drawn: `B.shown('${PUBLISH}') && B.has('.screen[data-route="${PUBLISH}"] [data-testid="competitor-add"]')`,
  },
  {
    // A 4000×3000 camera photo, from the tap until its compressed copy is drawn in the slot.
    row: 'a 4000×3000 photo → its compressed thumbnail',
    before: async (page) => {
      // The survey of the first opening is closed first.
      await page
        .locator(tid('bottom-sheet-close'))
        .tap({ timeout: 3000 })
        .catch(() => undefined)
      await noOverlay(page)
      const b64 = await page.evaluate(async () => {
        const c = document.createElement('canvas')
        c.width = 4000
        c.height = 3000
        const g = c.getContext('2d')
        const grad = g.createLinearGradient(0, 0, 4000, 3000)
        grad.addColorStop(0, '#c33')
        grad.addColorStop(1, '#36c')
        g.fillStyle = grad
        g.fillRect(0, 0, 4000, 3000)
        const blob = await new Promise((r) => c.toBlob(r, 'image/jpeg', 0.92))
        const bytes = new Uint8Array(await blob.arrayBuffer())
        let s = ''
        for (let i = 0; i < bytes.length; i += 0x8000) s += String.fromCharCode(...bytes.subarray(i, i + 0x8000))
        return btoa(s)
      })
      page.once('filechooser', (fc) => void fc.setFiles({ name: 'big.jpg', mimeType: 'image/jpeg', buffer: Buffer.from(b64, 'base64') }))
    },
    tap: tid('before-add', PUBLISH),
    drawn: `(() => { const i = document.querySelector('.screen[data-route="${PUBLISH}"] [data-testid="before-photo"] img'); return !!i && i.complete && i.naturalWidth > 0 })()`,
  },
  {
    // The boss's salesmen as the function menu's 业务员 opens them: the seeded three drawn.
    row: '业务员 → rows',
    before: noOverlay,
    open: MANAGE,
    drawn: `B.shown('${MANAGE}') && B.count('${MANAGE}', 'salesman-row') >= 3`,
  },
  {
    // The stand-in book of 500 entries (491 with a number), read, grouped by letter and drawn.
    row: '通讯录 → 500 contacts grouped',
    before: noOverlay,
    open: PICKER,
    drawn: `B.shown('${PICKER}') && B.count('${PICKER}', 'contact-row') >= 480 && B.count('${PICKER}', 'bar-letter') >= 20`,
  },
  {
    // The menus of the role 业务员: the tree built and its first two levels drawn.
    row: 'a role → its tree',
    before: noOverlay,
    open: ROLE_MENUS,
    query: { name: '业务员', id: '1' },
    drawn: `B.shown('${ROLE_MENUS}') && B.count('${ROLE_MENUS}', 'limits-row') >= 3`,
  },
  {
    // The boss's 数据 tab: today's total and visited shops written.
    row: '数据 → figures',
    // Back down the stack to the boss's tabs, whose bar holds 数据.
    before: async (page) => {
      await noOverlay(page)
      for (let i = 0; i < 12 && !(await page.locator(tabSlot('数据')).first().isVisible()); i++) {
        await page.goBack()
        await page.waitForTimeout(400)
      }
      await page.locator(tabSlot('数据')).first().waitFor({ state: 'visible' })
      await noOverlay(page)
    },
    tap: tabSlot('数据'),
    drawn: `B.shown('${BOSS_DATA}') && (document.querySelector('.screen[data-route="${BOSS_DATA}"] [data-testid="data-sum"]')?.textContent.trim() ?? '') !== ''`,
  },
  {
    // The sales ranking of today: every salesman of the company, zeros too.
    row: '业务员销售统计 → first page',
    before: noOverlay,
    tap: tid('data-sales', BOSS_DATA),
    drawn: `B.shown('${SALE_RANK}') && B.count('${SALE_RANK}', 'rank-row') >= 3`,
  },
  {
    // 销售数据 as the function menu opens it: both trend charts drawn on their canvases (the chart
    // library's chunk loaded on the way, the first time).
    row: '销售数据 → both charts drawn',
    before: noOverlay,
    open: SALE_DATA,
    query: { clickButton: '功能页-销售数据' },
    drawn: `B.shown('${SALE_DATA}') && document.querySelectorAll('.screen[data-route="${SALE_DATA}"] [data-testid="chart"] canvas').length >= 2`,
  },
  {
    // 赵磊, who picks, logs in (untimed) and taps 拣货 on his function menu: the lists' first page.
    row: '拣货 → picking lists first page',
    before: async (page) => {
      await page.evaluate(() => void window.__tuxin.logout())
      await page.locator(tid('dialog')).getByRole('button', { name: '确认退出' }).tap()
      await page.locator('.screen[data-route="pages/login/login"]').waitFor({ state: 'visible' })
      await noOverlay(page)
      await logInAs(page, '13800000003')
      await page.locator(tid('login-submit')).tap()
      await page.locator(`.screen[data-route="${LANDING}"]`).waitFor({ state: 'visible' })
      await page
        .locator(tid('chooser-close', LANDING))
        .tap({ timeout: 3000 })
        .catch(() => undefined)
      await noOverlay(page)
      await page.locator(tabSlot('功能')).tap()
      await page.locator(tid('tile-15', MENU)).waitFor({ state: 'visible' })
    },
    tap: tid('tile-15', MENU),
    drawn: `B.shown('${PICKING}') && B.count('${PICKING}', 'pl-card') >= 3`,
  },
  {
    row: '未拣货订单 → its first rows',
    before: noOverlay,
    tap: tid('pl-unpicked', PICKING),
    drawn: `B.shown('${UNPICKED}') && B.count('${UNPICKED}', 'up-row') >= 8`,
  },
]

/** Each page's DevTools session, for a setup that runs at full speed. */
const cpuOf = new WeakMap()

// The long cart: `goods` goods of the first page, each added with a count of 1 in every warehouse,
// the company's warehouses made up to `warehouses` first. The setup runs at full speed.
async function fillCart(page, { goods, warehouses }) {
  const cdp = cpuOf.get(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
  try {
    await page.evaluate((want) => window.__tuxin.warehouses(want), warehouses)
    const screen = page.locator(`.screen[data-route="${VISIT_SALE}"]`)
    for (let i = 0; i < goods; i++) {
      await screen.getByTestId('goods-row').nth(i).tap()
      await page.locator(tid('goods-count')).first().waitFor({ state: 'visible' })
      await page.locator(tid('goods-popup')).evaluate((el) => {
        for (const input of el.querySelectorAll('[data-testid="goods-count"]')) {
          input.value = '1'
          input.dispatchEvent(new Event('input'))
        }
      })
      await page.locator(tid('goods-add')).tap()
      await page.locator(tid('goods-popup')).waitFor({ state: 'detached' })
    }
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  }
  await noOverlay(page)
}

async function emptyCart(page) {
  await page.locator(tid('cart-clear')).tap()
  await page.locator(tid('dialog')).getByRole('button', { name: '确定' }).tap()
  await page.locator(tid('cart-empty')).waitFor()
  await page
    .locator('.app-overlay:visible')
    .first()
    .tap({ position: { x: 10, y: 10 } })
  await noOverlay(page)
}

// The salesman's shops made up to `n` around the phone (his first shop), then the map opened.
async function crowdMap(page, n) {
  await page.evaluate((want) => window.__tuxin.crowdShops(want), n)
}

const CART_LINES = `B.has('[data-testid="cart-popup"] [data-testid="cart-line"]')`
const FIRST_QTY = (q) => `document.querySelector('[data-testid="cart-popup"] [data-testid="cart-qty"]')?.textContent.trim() === '${q}'`
// The map's own shops drawn: elements or the canvas, whichever it chose.
const MAP_DRAWN = `Number(document.querySelector('.screen[data-route="${MAP}"] [data-testid="map"]')?.dataset.shopsDrawn ?? 0) > 2`

/** The long cart and the crowded map, on a fresh login: each drawn from the tap (or the opening). */
const SCALE_STEPS = [
  {
    row: 'cart pop-up at 200 lines → open',
    before: async (page) => {
      await page.evaluate(([r, q]) => window.__tuxin.open(r, q), [VISIT_SALE, { wareid: '3001', warename: '好又多超市', clickButton: '巡店-访销' }])
      await page.locator(tid('goods-row', VISIT_SALE)).nth(7).waitFor()
      await noOverlay(page)
      await fillCart(page, { goods: 8, warehouses: 25 })
    },
    tap: tid('cart-open', VISIT_SALE),
    drawn: CART_LINES,
  },
  { row: 'cart "+" at 200 lines', tap: `${tid('cart-popup')} [data-testid="cart-plus"]`, drawn: FIRST_QTY(2) },
  {
    row: 'cart pop-up at 2000 lines → open',
    before: async (page) => {
      await emptyCart(page)
      await fillCart(page, { goods: 8, warehouses: 250 })
    },
    tap: tid('cart-open', VISIT_SALE),
    drawn: CART_LINES,
  },
  { row: 'cart "+" at 2000 lines', tap: `${tid('cart-popup')} [data-testid="cart-plus"]`, drawn: FIRST_QTY(2) },
  ...[300, 500, 2000].map((n, i) => ({
    row: `map at ${n} shops → drawn`,
    before: async (page) => {
      if (i === 0) {
        await emptyCart(page)
        await page.context().grantPermissions(['geolocation'])
        await page.context().setGeolocation({ latitude: SHOP_LAT, longitude: SHOP_LNG })
      } else await back(page, VISIT_SALE)
      await crowdMap(page, n)
    },
    open: MAP,
    drawn: MAP_DRAWN,
  })),
]

// Page side, put in before the app's own scripts.
function pageHelpers() {
  const screen = (route) => document.querySelector(`.screen[data-route="${route}"]`)
  const B = {
    has: (sel) => !!document.querySelector(sel),
    shown(route) {
      const s = screen(route)
      return !!s && getComputedStyle(s).display !== 'none' && s.getClientRects().length > 0
    },
    count: (route, id) => screen(route)?.querySelectorAll(`[data-testid="${id}"]`).length ?? 0,
    /** Scrolled down to the end of its content. */
    atEnd(route) {
      const s = screen(route)
      return !!s && s.scrollTop > 0 && s.scrollHeight - s.scrollTop - s.clientHeight < 2
    },
    /** The rows' ids in order, as one text. */
    ids: (route, id) => [...(screen(route)?.querySelectorAll(`[data-testid="${id}"]`) ?? [])].map((r) => r.dataset.id).join(','),
    allHave(route, id, text) {
      const rows = [...(screen(route)?.querySelectorAll(`[data-testid="${id}"]`) ?? [])]
      return rows.length > 0 && rows.every((r) => r.textContent.includes(text))
    },
  }
  // The default keeps 250 entries, which the work circle's pictures alone fill.
  performance.setResourceTimingBufferSize(100_000)
  // The phone's position replies, as an event a step can be timed from.
  const geo = navigator.geolocation
  const ask = geo?.getCurrentPosition.bind(geo)
  if (ask) {
    geo.getCurrentPosition = (ok, fail, opts) =>
      ask(
        (p) => {
          dispatchEvent(new Event('bench-position'))
          ok(p)
        },
        fail,
        opts,
      )
  }
  let pending = null
  window.__bench = {
    B,
    /** Waits for the next `kind` event (or starts now), then for `drawn` to hold; the time to the frame after. */
    arm(kind, drawnSrc) {
      const drawn = new Function('B', `return (${drawnSrc})`)
      const armedAt = performance.now()
      // What the step fetched besides the business server: chunks, styles, pictures.
      const fetched = () =>
        performance
          .getEntriesByType('resource')
          .filter((e) => e.startTime >= armedAt && !e.name.includes('/standin-api/'))
          .map((e) => new URL(e.name).pathname.replace(/^.*\//, ''))
      // The business server's requests of the step: when each left, from the step's start, and how long it took.
      const asked = (t0) =>
        performance
          .getEntriesByType('resource')
          .filter((e) => e.startTime >= armedAt && e.name.includes('/standin-api/'))
          .map((e) => `${new URL(e.name).pathname.replace(/^.*\/standin-api/, '')} +${Math.round(e.startTime - t0)} ${Math.round(e.duration)} ms`)
      // The step's long tasks: those that end after it started.
      const tasks = []
      const watchTasks = new PerformanceObserver((l) => tasks.push(...l.getEntries()))
      watchTasks.observe({ type: 'longtask' })
      const longest = (t0) => {
        tasks.push(...watchTasks.takeRecords())
        watchTasks.disconnect()
        return Math.max(0, ...tasks.filter((e) => e.startTime + e.duration > t0).map((e) => e.duration))
      }
      // When the step's first request to the business server left, from the step's start.
      const firstRequest = (t0) => {
        const starts = performance
          .getEntriesByType('resource')
          .filter((e) => e.startTime >= armedAt && e.name.includes('/standin-api/'))
          .map((e) => e.startTime - t0)
        return starts.length ? Math.min(...starts) : null
      }
      // The browser hands the tap to the page some time after the tap's stamp (touch, pointer and
      // mouse events first): the bare swap waits for that too. From then on the time is the app's.
      let dispatchedAt = null
      pending = new Promise((resolve, reject) => {
        let t0 = null
        let done = false
        const finish = () => {
          requestAnimationFrame(() => {
            // After the frame's rendering work: a message posted from the frame callback.
            const ch = new MessageChannel()
            ch.port1.onmessage = () =>
              resolve({
                ms: performance.now() - t0,
                fetched: fetched(),
                asked: asked(t0),
                longest: longest(t0),
                firstRequest: firstRequest(t0),
                dispatch: dispatchedAt === null ? null : dispatchedAt - t0,
              })
            ch.port2.postMessage(0)
          })
        }
        const check = () => {
          if (done || t0 === null) return
          if (drawn(B)) {
            done = true
            observer.disconnect()
            finish()
          }
        }
        const observer = new MutationObserver(check)
        const poll = () => {
          if (done) return
          check()
          requestAnimationFrame(poll)
        }
        const start = (stamp) => {
          if (t0 !== null) return
          t0 = stamp
          observer.observe(document, { subtree: true, childList: true, attributes: true, characterData: true })
          requestAnimationFrame(poll)
        }
        if (kind === 'now') start(performance.now())
        else
          addEventListener(
            kind,
            (e) => {
              dispatchedAt = performance.now()
              start(e.timeStamp)
            },
            { capture: true, once: true },
          )
        setTimeout(() => done || reject(new Error(`not drawn in 20 s: ${drawnSrc}`)), 20_000)
      })
    },
    result: () => pending,
    /** The bare swap: a separate Vue app with a button that swaps one tiny component for another. */
    mountSwap() {
      const { createApp, defineComponent, h, ref } = window.Vue
      const host = document.createElement('div')
      host.id = 'bench-swap'
      host.style.cssText = 'position:fixed;left:0;top:0;z-index:2147483647;background:#fff;font-size:12px;padding:2px'
      document.body.appendChild(host)
      const A = defineComponent({ render: () => h('div', { 'data-swap': 'a' }, [h('span', '第一'), h('b', '甲')]) })
      const Bc = defineComponent({ render: () => h('div', { 'data-swap': 'b' }, [h('span', '第二'), h('b', '乙')]) })
      const which = ref('a')
      const app = createApp({
        render: () =>
          h('div', [
            h('button', { id: 'bench-swap-button', onClick: () => (which.value = which.value === 'a' ? 'b' : 'a') }, '换'),
            h(which.value === 'a' ? A : Bc),
          ]),
      })
      app.mount(host)
      window.__benchSwap = () => {
        app.unmount()
        host.remove()
      }
    },
    unmountSwap: () => window.__benchSwap?.(),
    /** One pull-down of the top screen: the longest task until it ended the pull, and its time. */
    async prependOnce() {
      const tasks = []
      const observer = new PerformanceObserver((l) => tasks.push(...l.getEntries().map((e) => e.duration)))
      observer.observe({ type: 'longtask' })
      const t0 = performance.now()
      await window.__tuxin.pullDown()
      const ms = performance.now() - t0
      // Long tasks are reported after they end: one frame and a task later.
      await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 20)))
      tasks.push(...observer.takeRecords().map((e) => e.duration))
      observer.disconnect()
      return { longest: Math.max(0, ...tasks), ms }
    },
    nodes: (route) => ({
      page: document.getElementsByTagName('*').length,
      screen: screen(route)?.getElementsByTagName('*').length ?? 0,
      rows: screen(route)?.querySelectorAll('[data-testid="circle-record"]').length ?? 0,
    }),
  }
}

async function measure(page, kind, drawn, act) {
  await page.evaluate(([k, d]) => window.__bench.arm(k, d), [kind, drawn])
  await act()
  return page.evaluate(() => window.__bench.result())
}

/** The median of a few swaps, mounted afresh each time, as a step's unit. */
async function swap(page, times = 3) {
  const t = []
  for (let i = 0; i < times; i++) {
    await page.evaluate(() => window.__bench.mountSwap())
    const { ms: time } = await measure(page, 'click', `!!document.querySelector('#bench-swap [data-swap="b"]')`, () => page.locator('#bench-swap-button').tap())
    t.push(time)
    await page.evaluate(() => window.__bench.unmountSwap())
  }
  return median(t)
}

async function step(page, s) {
  // `from`: an event the time runs from instead of the tap's, such as the position's reply.
  if (s.tap) return measure(page, s.from ?? 'click', s.drawn, () => page.locator(s.tap).first().tap())
  if (s.open) return measure(page, 'now', s.drawn, () => page.evaluate(([r, q]) => void window.__tuxin.open(r, q), [s.open, s.query ?? {}]))
  if (s.fill) return measure(page, 'input', s.drawn, () => page.locator(s.fill[0]).fill(s.fill[1]))
  if (s.scroll) {
    const sel = `.screen[data-route="${s.scroll}"]`
    return measure(page, 'scroll', s.drawn, () => page.locator(sel).evaluate((el) => el.scrollTo(0, el.scrollHeight)))
  }
  throw new Error(`step ${s.row} has nothing to do`)
}

/** Pull-downs until the list holds `upTo` rows (page one is there): each one's longest task, and the page's size. */
async function prepends(page, { route, upTo, pageSize }) {
  const each = []
  for (let rows = pageSize; rows < upTo; rows += pageSize) {
    each.push(await page.evaluate(() => window.__bench.prependOnce()))
    if (VERBOSE && each.length % 25 === 0) console.error(`    ${rows + pageSize} rows: longest task ${ms(each.at(-1).longest)}`)
  }
  if (VERBOSE) {
    const over = each.map((e, i) => [i + 1, e.longest]).filter(([, t]) => t > 50)
    console.error(`    prepends with a task over 50 ms: ${over.map(([i, t]) => `#${i} ${ms(t)}`).join(', ') || 'none'}`)
  }
  const nodes = await page.evaluate((r) => window.__bench.nodes(r), route)
  return { longest: each.map((e) => e.longest), each: each.map((e) => e.ms), nodes }
}

async function oneRun(browser, url, figures, steps) {
  const context = await browser.newContext(PHONE)
  try {
    await context.addInitScript(pageHelpers)
    const page = await context.newPage()
    cpuOf.set(page, await throttle(context, page))
    await page.goto(url)
    await page.locator('.screen[data-route="pages/login/login"]').waitFor({ state: 'visible', timeout: 30_000 })
    await page.addScriptTag({ path: join(ROOT, 'node_modules/vue/dist/vue.runtime.global.prod.js') })
    // Once untimed, so that no row's unit carries the second Vue's first run.
    await swap(page, 1)
    for (const s of steps) {
      if (s.before) await s.before(page)
      if (s.prepend) {
        figures.get(s.row).push(await prepends(page, s.prepend))
        await page.waitForTimeout(PAUSE_MS)
        continue
      }
      const swapMs = await swap(page)
      const { ms: screenMs, fetched, asked, longest, firstRequest, dispatch } = await step(page, s)
      figures.get(s.row).push({ screenMs, swapMs, longest, firstRequest, dispatch })
      if (VERBOSE) {
        console.error(
          `  ${s.row}: ${ms(screenMs)} (swap ${ms(swapMs)}, longest task ${longest > 0 ? ms(longest) : 'under 50 ms'})${fetched.length ? `; fetched ${fetched.join(' ')}` : ''}`,
        )
        if (asked.length) console.error(`    asked ${asked.join(', ')}`)
      }
      await page.waitForTimeout(PAUSE_MS)
    }
  } finally {
    await context.close()
  }
}

async function main() {
  const work = await mkdtemp(join(tmpdir(), 'tuxin-bench-screens-'))
  guard.add(() => rm(work, { recursive: true, force: true }))
  delete process.env.VITE_BASE_URL
  const out = await build({ root: ROOT, configFile: join(ROOT, 'vite.config.ts'), logLevel: 'warn', build: { outDir: join(work, 'app'), emptyOutDir: true } })
  const chunks = (Array.isArray(out) ? out : [out]).flatMap((o) => o.output ?? []).filter((c) => c.type === 'chunk')
  if (!chunks.some((c) => c.moduleIds.some((id) => /[\\/]standin[\\/]/.test(id)))) {
    throw new Error('the build has no stand-in server: VITE_BASE_URL is set (an .env file?)')
  }
  const server = await serveFolder(join(work, 'app'), PORT)
  guard.add(server.close)
  const browser = await launchChromium()
  guard.add(() => browser.close())

  // The scale rows start from a login of their own and the shop chosen.
  const circle = STEPS.filter((s) => s.row.startsWith('工作圈'))
  const sets =
    ONLY === 'circle'
      ? [[...STEPS.slice(0, 2), ...circle]]
      : ONLY === 'road'
        ? [ROAD_STEPS]
        : [ONLY !== 'scale' && STEPS, (ONLY === 'scale' || ONLY === 'all') && [...STEPS.slice(0, 2), ...SCALE_STEPS], ONLY === 'all' && ROAD_STEPS].filter(
            Boolean,
          )
  const figures = new Map(sets.flat().map((s) => [s.row, []]))
  for (let i = 0; i < RUNS; i++) {
    if (VERBOSE) console.error(`run ${i + 1}`)
    for (const steps of sets) await oneRun(browser, server.url, figures, steps)
  }

  console.log(`stand-in build, phone profile 390×844, CPU ${CPU_SLOWDOWN}× slower, no network throttling; ${RUNS} runs, medians`)
  // Chinese characters take two columns in a terminal.
  const padEnd = (text, width) => text + ' '.repeat(Math.max(0, width - [...text].reduce((w, c) => w + (c.charCodeAt(0) > 0x2e80 ? 2 : 1), 0)))
  console.log(
    `${padEnd('step', 34)}${'screen'.padStart(10)}${'swap'.padStart(10)}${'ratio'.padStart(9)}${'longest task'.padStart(14)}${'1st request'.padStart(13)}${'dispatch'.padStart(10)}`,
  )
  for (const [row, runs] of figures) {
    if (STEPS.find((s) => s.row === row)?.prepend) {
      if (runs.length === 0) continue
      const longest = runs.flatMap((r) => r.longest)
      const worst = median(runs.map((r) => Math.max(...r.longest)))
      const over = median(runs.map((r) => r.longest.filter((t) => t > 50).length))
      const n = runs[0]?.longest.length ?? 0
      const nodes = runs.at(-1)?.nodes
      console.log(
        `${padEnd(row, 32)} ${n} prepends; longest task per prepend: median ${ms(median(longest))}, worst ${ms(worst)}, over 50 ms ${over}; ` +
          `a prepend ${ms(median(runs.flatMap((r) => r.each)))} (its 200 ms wait included); DOM nodes at the end ${nodes?.page} (the circle ${nodes?.screen}, ${nodes?.rows} records drawn)`,
      )
      continue
    }
    const screen = median(runs.map((r) => r.screenMs))
    const bare = median(runs.map((r) => r.swapMs))
    // Only tasks over 50 ms are reported as long.
    const long = (t) => (t > 0 ? ms(t) : '<50 ms')
    const task = `${long(median(runs.map((r) => r.longest)))} (max ${long(Math.max(...runs.map((r) => r.longest)))})`
    const asks = runs.map((r) => r.firstRequest).filter((t) => t !== null)
    const first = asks.length ? ms(median(asks)) : '–'
    // When the page got the tap, from its stamp: the request cannot leave before it.
    const handed = runs.map((r) => r.dispatch).filter((t) => t !== null && t !== undefined)
    const dispatch = handed.length ? ms(median(handed)) : '–'
    console.log(
      `${padEnd(row, 34)}${ms(screen).padStart(10)}${ms(bare).padStart(10)}${`${(screen / bare).toFixed(1)}×`.padStart(9)}${task.padStart(20)}${first.padStart(10)}${dispatch.padStart(10)}`,
    )
  }
  // The road's app time: its steps' medians added up, the set-up between them left out.
  const road = ROAD_STEPS.map((s) => figures.get(s.row)).filter((runs) => runs?.length)
  if (road.length) {
    const whole = road.reduce((sum, runs) => sum + median(runs.map((r) => r.screenMs)), 0)
    const bare = road.reduce((sum, runs) => sum + median(runs.map((r) => r.swapMs)), 0)
    console.log(
      `${padEnd(`road: the whole walk (${road.length} steps)`, 34)}${ms(whole).padStart(10)}${ms(bare).padStart(10)}${`${(whole / bare).toFixed(1)}×`.padStart(9)}`,
    )
  }
}

main()
  .then(() => guard.finish())
  .catch(async (err) => {
    console.error(err?.stack ?? err)
    await guard.finish()
    process.exit(1)
  })

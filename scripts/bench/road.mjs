// The one road as benchmark steps: the salesman's day, the deliverer's delivery and the boss's map,
// each row from a tap to its screen's useful frame. The set-up between rows (typing, choosing,
// photos) is not timed; neither are the test's own waits.
import gcoord from 'gcoord'

/**
 * These routes must match the screens' data-route attributes exactly. They scope the selectors
 * here and are also pasted into the expressions that run in the page.
 */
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
/**
 * Compared as a substring of each order's text by the last row, inside single quotes in a page
 * expression, so it must not contain a single quote.
 */
const SHOP_NAME = '丰穗便利店(花园路店)'

/**
 * In BD09, the system the conversion below starts from. The offset is added before converting: 20
 * / 111,320 is about 0.00018 of a degree of latitude, so 34.757975 becomes about 34.758155. gcoord
 * takes and returns longitude first, hence the order of LNG and LAT.
 */
const SHOP = { longitude: 113.665612, latitude: 34.757975 }
// 20 m north of the demo salesman's first shop, as the phone reads it (WGS-84).
const [LNG, LAT] = gcoord.transform([SHOP.longitude, SHOP.latitude + 20 / 111_320], gcoord.BD09, gcoord.WGS84)
// A 2×2 red PNG.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP4z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==', 'base64')

/**
 * Pass the route when several screens carry the same id: goods-row and cart-settle exist on both
 * sale screens, and a Playwright tap fails if its locator matches more than one element. Without a
 * route the whole document is searched, as for popups and dialogs.
 */
const tid = (id, route) => (route ? `.screen[data-route="${route}"] [data-testid="${id}"]` : `[data-testid="${id}"]`)
/**
 * `:has-text` is Playwright's own selector syntax, so this works for `tap` and locators but would
 * throw inside document.querySelector, which the `drawn` expressions use.
 */
const tabSlot = (text) => `.tabbar__slot:has-text("${text}")`
/**
 * Returns source text to be evaluated in the page, not a result. It looks through all toasts for
 * part of their text, so '结算成功' also matches "结算成功！". The text goes between single quotes and must
 * not contain one.
 */
const toastSaid = (text) => `[...document.querySelectorAll('[data-testid="toast"]')].some((t) => t.textContent.includes('${text}'))`
const shown = (route) => `B.shown('${route}')`
/** 李明's row of a ranking. */
const liRow = (route) => `.screen[data-route="${route}"] [data-testid="rank-row"]:has-text("李明")`
/**
 * The page-side counterpart of liRow, written with plain DOM calls. The row is found by a partial
 * match on the name, but the figure must equal the text exactly after trimming: '已巡门店1家' does not
 * pass for '已巡门店2家'. A missing figure gives undefined, so the answer is false rather than an
 * error.
 */
const liRowSays = (route, id, text) =>
  `[...document.querySelectorAll('.screen[data-route="${route}"] [data-testid="rank-row"]')].some((r) => r.textContent.includes('李明') && r.querySelector('[data-testid="${id}"]')?.textContent.trim() === '${text}')`

/**
 * Waits until no visible overlay matches, so that it can't intercept the next tap. It can serve
 * directly as a row's `before`.
 */
async function noOverlay(page) {
  // Because the selector asks for `:visible`, "detached" is also met by an overlay that stays in
  // the document but is hidden. A failed wait is swallowed: the next step then runs anyway, and it
  // is that step that reports the trouble.
  await page
    .locator('.van-overlay:visible, .app-overlay:visible')
    .waitFor({ state: 'detached' })
    .catch(() => undefined)
}

/**
 * Fills the login form but does not submit it, so that the tap on login-submit is left to be the
 * timed one.
 */
async function fillCode(page, phone) {
  await page.locator(`.screen[data-route="${LOGIN}"]`).waitFor({ state: 'visible' })
  await noOverlay(page)
  await page.locator(tid('login-phone')).fill(phone)
  await page.locator(tid('login-get-code')).tap()
  // The code is typed only after the button's label has changed to 重新发送, the form's sign that the
  // request for a code has been made.
  await page
    .locator(tid('login-get-code'))
    .filter({ hasText: /重新发送/ })
    .waitFor()
  await page.locator(tid('login-code')).fill('123456')
}

/**
 * Returns once the file is handed to the chooser, which may be before the page shows it. Callers
 * therefore wait for the photo's own element afterwards.
 */
async function photo(page, control, name) {
  // Start listening before the tap and don't await yet: awaiting here would block the tap that
  // opens the chooser, and listening after it could miss the event.
  const chooser = page.waitForEvent('filechooser')
  await page.locator(control).tap()
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PNG })
}

/**
 * Puts one product in the cart through its popup. `row` counts from 0, and `count` is a string
 * because `fill` takes text.
 */
async function addGoods(page, route, row, count) {
  await page.locator(tid('goods-row', route)).nth(row).tap()
  await page.locator(tid('goods-popup')).waitFor({ state: 'visible' })
  await page.locator(tid('goods-count')).first().fill(count)
  // `fill` raises an input event but does not leave the field, so blur it for handlers that act
  // only then.
  await page.locator(tid('goods-count')).first().blur()
  await page.locator(tid('goods-add')).tap()
  // The popup must be gone before returning, or a second addGoods could take the closing popup for
  // its own.
  await page.locator(tid('goods-popup')).waitFor({ state: 'detached' })
  await noOverlay(page)
}

/**
 * Goes further than the profile: it ends by tapping logout, which leaves the confirmation dialog
 * for the caller or the timed tap to answer.
 */
async function toProfile(page) {
  await noOverlay(page)
  await page.locator(tabSlot('个人')).tap()
  await page.locator(`.screen[data-route="${ME}"]`).waitFor({ state: 'visible' })
  await page.locator(tid('profile-card', ME)).tap()
  await page.locator(`.screen[data-route="${PROFILE}"]`).waitFor({ state: 'visible' })
  await page.locator(tid('logout', PROFILE)).tap()
}

/**
 * One continuous journey, not independent cases: each row starts on the screen, login and data the
 * rows before it left, so moving or dropping one breaks those after it. `before` is the untimed
 * set-up, `tap` the selector of the timed tap, and `drawn` the source of a page expression that
 * turns true at the useful frame.
 */
export const ROAD_STEPS = [
  {
    row: 'road: login → 签到成功 by distance',
    // The handler lasts as long as the page, and the permission and position as long as its
    // context, so setting them here once covers the later rows too.
    before: async (page) => {
      // The year's review may come up on a first showing of the personal tab: put away whenever it shows.
      await page.addLocatorHandler(page.locator(tid('review-pop')), async () => {
        await page.locator(tid('review-close')).tap()
        await noOverlay(page)
      })
      // Permission and position must be in place before the timed login, since the row ends with a
      // sign-in by distance.
      await page.context().grantPermissions(['geolocation'])
      await page.context().setGeolocation({ latitude: LAT, longitude: LNG })
      await fillCode(page, '13800000001')
    },
    tap: tid('login-submit'),
    drawn: `${shown(VISIT)} && ${toastSaid('签到成功')}`,
  },
  {
    row: 'road: 发布 → publish screen',
    before: noOverlay,
    tap: tid('visit-publish', VISIT),
    drawn: `${shown(PUBLISH)} && B.has('[data-testid="survey"]')`,
  },
  {
    row: 'road: 发布 two photos → 发布成功',
    before: async (page) => {
      await page.locator(tid('bottom-sheet-close')).tap()
      await noOverlay(page)
      await photo(page, tid('before-add', PUBLISH), 'before.png')
      // Wait for each picture to appear, so that neither its loading nor a second chooser overlaps
      // the timed publish.
      await page.locator(tid('before-photo', PUBLISH)).waitFor()
      await photo(page, tid('after-add', PUBLISH), 'after.png')
      await page.locator(tid('after-photo', PUBLISH)).waitFor()
    },
    tap: tid('publish-go', PUBLISH),
    drawn: toastSaid('发布成功'),
  },
  {
    row: 'road: 工作圈 → the report at the bottom',
    before: async (page) => {
      // The row before ends at the toast, when the publish screen may still be up. The app returns
      // to the visit screen by itself, so there is no goBack here.
      await page.locator(`.screen[data-route="${VISIT}"]`).waitFor({ state: 'visible' })
      await noOverlay(page)
    },
    tap: tabSlot('工作圈'),
    drawn: `${shown(CIRCLE)} && B.count('${CIRCLE}', 'rec-before') >= 1`,
  },
  {
    row: 'road: 去访销 → goods first page',
    before: async (page) => {
      await page.locator(tabSlot('巡店')).tap()
      await page.locator(`.screen[data-route="${VISIT}"]`).waitFor({ state: 'visible' })
      await noOverlay(page)
    },
    tap: tid('entry-warehousesell', VISIT),
    drawn: `${shown(VISIT_SALE)} && B.count('${VISIT_SALE}', 'goods-row') >= 8`,
  },
  {
    row: 'road: 白条 for 赵磊 → 结算成功',
    before: async (page) => {
      await addGoods(page, VISIT_SALE, 0, '2')
      await addGoods(page, VISIT_SALE, 1, '3')
      // The settlement is opened and the person chosen untimed, which leaves only the credit
      // button for the timed tap.
      await page.locator(tid('cart-settle', VISIT_SALE)).tap()
      await page.locator(tid('settle-person')).tap()
      await page.locator(tid('settle-person-row')).filter({ hasText: '赵磊' }).tap()
    },
    tap: tid('settle-credit'),
    drawn: toastSaid('结算成功'),
  },
  {
    row: 'road: 去车销 → van goods first page',
    before: async (page) => {
      await noOverlay(page)
      await page.goBack()
      await page.locator(`.screen[data-route="${VISIT}"]`).waitFor({ state: 'visible' })
      await noOverlay(page)
      // The entry is tapped in the set-up because it first asks for confirmation. The time runs
      // from 确定 in that dialog, not from this tap.
      await page.locator(tid('entry-carsell', VISIT)).tap()
      await page.locator(tid('dialog')).waitFor({ state: 'visible' })
    },
    tap: `${tid('dialog')} button:has-text("确定")`,
    drawn: `${shown(VAN_SALE)} && B.count('${VAN_SALE}', 'goods-row') >= 1`,
  },
  {
    // The order screen opens a second after "结算成功！" by design: that second is the app's own.
    row: 'road: 结账 in cash → the order screen',
    before: async (page) => {
      await addGoods(page, VAN_SALE, 0, '2')
      await page.locator(tid('cart-settle', VAN_SALE)).tap()
      await page.locator(tid('settle-actual')).fill('56')
      await page.locator(tid('settle-actual')).blur()
      await page.locator(tid('settle-pay')).tap()
      // Picked by position, not by label: the row's "in cash" holds only while cash heads this
      // list.
      await page.locator(tid('settle-pay-row')).first().tap()
    },
    tap: tid('settle-pay-now'),
    drawn: `${shown(ORDER)} && B.count('${ORDER}', 'order-line') >= 1`,
  },
  {
    row: 'road: 打印 → last chunk at 模拟打印机',
    before: async (page) => {
      await noOverlay(page)
      await page.locator(tid('print-connect', ORDER)).tap()
      await page.locator(tid('print-device')).filter({ hasText: '模拟打印机' }).tap()
      // The device list must have closed before the timed tap on print.
      await page.locator(tid('print-devices')).waitFor({ state: 'detached' })
      await noOverlay(page)
    },
    tap: tid('print-print', ORDER),
    drawn: `(() => { const b = window.__tuxin.printed(); return b.length > 0 && b[b.length - 2] === 0x64 && b[b.length - 1] === 1 })()`,
  },
  {
    row: 'road: 确认退出 → login screen',
    // Steps back from the order through the van sale to the visit screen, waiting for each so that
    // the second goBack starts from the right place. toProfile then leaves the dialog open for the
    // timed tap.
    before: async (page) => {
      await page.goBack()
      await page.locator(`.screen[data-route="${VAN_SALE}"]`).waitFor({ state: 'visible' })
      await page.goBack()
      await page.locator(`.screen[data-route="${VISIT}"]`).waitFor({ state: 'visible' })
      await toProfile(page)
    },
    tap: `${tid('dialog')} button:has-text("确认退出")`,
    drawn: `${shown(LOGIN)}`,
  },
  {
    row: 'road: 赵磊 login → visit tab',
    before: (page) => fillCode(page, '13800000003'),
    tap: tid('login-submit'),
    drawn: `${shown(VISIT)} && B.has('[data-testid="chooser-close"]')`,
  },
  {
    row: 'road: 配送 → his delivery tasks',
    before: async (page) => {
      // The row before ended as soon as this chooser was there, so it is still open and has to be
      // closed before the tabs are used.
      await page.locator(tid('chooser-close', VISIT)).tap()
      await noOverlay(page)
      await page.locator(tabSlot('功能')).tap()
      await page.locator(`.screen[data-route="${MENU}"]`).waitFor({ state: 'visible' })
    },
    tap: `.screen[data-route="${MENU}"] >> text="配送"`,
    drawn: `${shown(DELIVERIES)} && B.count('${DELIVERIES}', 'mine-row') >= 1`,
  },
  {
    row: 'road: a task → its delivery detail',
    before: noOverlay,
    tap: tid('mine-row', DELIVERIES),
    drawn: `${shown(DELIVERY)} && B.has('.screen[data-route="${DELIVERY}"] [data-testid="delivery-collect"]')`,
  },
  {
    row: 'road: 收款 in full → 已支付',
    before: async (page) => {
      await photo(page, tid('delivery-add-photo', DELIVERY), 'proof.png')
      await page.locator(tid('delivery-photo', DELIVERY)).waitFor()
      await page.locator(tid('delivery-collect', DELIVERY)).tap()
      // The amount must settle the task in full, because the row ends only when the screen says
      // 已支付. If the task's total changes, change this with it.
      await page.locator(tid('collect-actual')).fill('239')
      await page.locator(tid('collect-actual')).blur()
      await page.locator(tid('collect-kind')).filter({ hasText: '现金' }).tap()
    },
    tap: tid('collect-pay'),
    drawn: `(document.querySelector('.screen[data-route="${DELIVERY}"] [data-testid="delivery-paid"]')?.textContent ?? '') === '已支付'`,
  },
  {
    row: 'road: 送达 → 配送完成',
    before: async (page) => {
      await noOverlay(page)
      // Only opens the step that holds delivery-done; the timed tap is the one that completes the
      // delivery.
      await page.locator(tid('delivery-confirm', DELIVERY)).tap()
      await page.locator(tid('delivery-done')).waitFor({ state: 'visible' })
    },
    tap: tid('delivery-done'),
    drawn: `(document.querySelector('[data-testid="progress-modal-text"]')?.textContent ?? '') === '配送完成'`,
  },
  {
    // From the login tap to the shop markers of the day: the map, its reply, one conversion a shop.
    row: 'road: boss login → shop markers drawn',
    before: async (page) => {
      await page.locator(tid('progress-modal')).tap()
      await noOverlay(page)
      await page.goBack()
      await page.locator(`.screen[data-route="${DELIVERIES}"]`).waitFor({ state: 'visible' })
      await page.goBack()
      await page.locator(`.screen[data-route="${MENU}"]`).waitFor({ state: 'visible' })
      await toProfile(page)
      // This logout is part of the set-up, so it is confirmed here untimed; an earlier row already
      // measures one.
      await page.locator(`${tid('dialog')} button:has-text("确认退出")`).tap()
      await fillCode(page, '13800000000')
    },
    tap: tid('login-submit'),
    drawn: `${shown(BOSS_HOME)} && document.querySelectorAll('.screen[data-route="${BOSS_HOME}"] .leaflet-marker-icon').length >= 4`,
  },
  {
    row: "road: 数据 → the day's figures",
    before: noOverlay,
    tap: tabSlot('数据'),
    drawn: `${shown(DATA)} && (document.querySelector('.screen[data-route="${DATA}"] [data-testid="data-sum"]')?.textContent.trim() ?? '') !== ''`,
  },
  {
    row: 'road: 巡店统计 → 李明 counted',
    before: noOverlay,
    tap: tid('data-visits', DATA),
    drawn: `${shown(VISITS)} && ${liRowSays(VISITS, 'rank-visited', '已巡门店2家')}`,
  },
  {
    row: 'road: 李明 → the shops he visited',
    before: noOverlay,
    tap: `${liRow(VISITS)} [data-testid="rank-detail"]`,
    drawn: `${shown(VISITED)} && B.count('${VISITED}', 'visit-shop') >= 2`,
  },
  {
    row: 'road: 销售统计 → the ranking',
    // Returns from the visited shops through the visit ranking to the figures, the screen that
    // holds the data-sales entry.
    before: async (page) => {
      await page.goBack()
      await page.locator(`.screen[data-route="${VISITS}"]`).waitFor({ state: 'visible' })
      await page.goBack()
      await page.locator(`.screen[data-route="${DATA}"]`).waitFor({ state: 'visible' })
      await noOverlay(page)
    },
    tap: tid('data-sales', DATA),
    drawn: `${shown(SALES_RANK)} && ${liRowSays(SALES_RANK, 'rank-detail', '详情')}`,
  },
  {
    row: 'road: 李明 → his orders of today',
    before: noOverlay,
    tap: `${liRow(SALES_RANK)} [data-testid="rank-detail"]`,
    drawn: `${shown(BOSS_ORDERS)} && [...document.querySelectorAll('.screen[data-route="${BOSS_ORDERS}"] [data-testid="boss-order"]')].filter((o) => o.textContent.includes('${SHOP_NAME}')).length >= 2`,
  },
]

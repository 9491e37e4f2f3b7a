// Static description of the app: identity, time-outs, the tab sets and the route flags (the route
// table itself is routes.ts).

export const appIdentity = {
  name: '途昕',
  versionText: '2.0.6',
  versionCode: 206,
  entry: 'pages/login/login',
  statusBarColor: 'var(--color-status-bar)',
  backgroundColor: 'var(--color-page)',
} as const

/** Milliseconds. */
export const timeouts = {
  request: 15000,
  download: 15000,
  upload: 60000,
  socket: 60000,
} as const

/**
 * One entry of a tab bar. pagePath has no leading slash, the form in which routeFlags compares
 * routes.
 */
export interface TabItem {
  text: string
  pagePath: string
  /**
   * Written without a leading slash in SALESMAN_TABS and with one in BOSS_TABS, so code that uses
   * the icons meets both forms.
   */
  iconPath: string
  selectedIconPath: string
}

/**
 * TAB_PAGES is derived from this list, so adding or removing an entry also changes tabPage and
 * quitPage in routeFlags.
 */
export const SALESMAN_TABS: readonly TabItem[] = [
  {
    text: '巡店',
    pagePath: 'pages/cruiseshop/cruiseshop',
    iconPath: 'static/images/icon/cruiseshop.png',
    selectedIconPath: 'static/images/icon/cruiseshop-selected.png',
  },
  {
    text: '功能',
    pagePath: 'pages/function/function',
    iconPath: 'static/images/icon/function.png',
    selectedIconPath: 'static/images/icon/function-selected.png',
  },
  {
    text: '客户',
    pagePath: 'pages/client/clientindex/clientindex',
    iconPath: 'static/images/icon/client.png',
    selectedIconPath: 'static/images/icon/client-selected.png',
  },
  {
    text: '工作圈',
    pagePath: 'pages/cruiseshop/shopcircle',
    iconPath: 'static/images/icon/shopcircle.png',
    selectedIconPath: 'static/images/icon/shopcircle-selected.png',
  },
  { text: '个人', pagePath: 'pages/user/user', iconPath: 'static/images/icon/user.png', selectedIconPath: 'static/images/icon/user-selected.png' },
]

/**
 * Not a source of TAB_PAGES. The routes it shares with the salesman set (shopcircle, function and
 * user) count as tab pages in routeFlags; 'pages/bossview/index/index' and
 * 'pages/bossview/data/data' do not.
 */
export const BOSS_TABS: readonly TabItem[] = [
  {
    text: '首页',
    pagePath: 'pages/bossview/index/index',
    iconPath: '/static/images/bossview/index_unselect.png',
    selectedIconPath: '/static/images/bossview/index_selected.png',
  },
  {
    text: '工作圈',
    pagePath: 'pages/cruiseshop/shopcircle',
    iconPath: '/static/images/bossview/circle_unselect.png',
    selectedIconPath: '/static/images/bossview/circle_selected.png',
  },
  {
    text: '功能',
    pagePath: 'pages/function/function',
    iconPath: '/static/images/bossview/function_unselect.png',
    selectedIconPath: '/static/images/bossview/function_selected.png',
  },
  {
    text: '数据',
    pagePath: 'pages/bossview/data/data',
    iconPath: '/static/images/bossview/data_unselect.png',
    selectedIconPath: '/static/images/bossview/data_selected.png',
  },
  {
    text: '我的',
    pagePath: 'pages/user/user',
    iconPath: '/static/images/bossview/mine_unselect.png',
    selectedIconPath: '/static/images/bossview/mine_selected.png',
  },
]

/** The configured tab pages: the salesman set, in force from launch. */
export const TAB_PAGES: readonly string[] = SALESMAN_TABS.map((t) => t.pagePath)

/** The routes the boss's first slot is re-pointed between. */
export const TAB0_SWAP_TARGETS = ['pages/bossview/index/index', 'pages/bossview/clientlist/clientlist', 'pages/cruiseshop/cruiseshop'] as const

/**
 * Read by routeFlags for pullDown. Entries are compared whole and letter for letter, so a changed
 * spelling here silently turns the flag off for that route; their order has no effect there.
 */
export const PULL_DOWN_ROUTES: readonly string[] = [
  'pages/cruiseshop/oldcruise',
  'pages/purchase/purchaseindex/purchaseindex',
  'pages/indexpage/coinhistory/coinhistory',
  'pages/sales/accesssales',
  'pages/sales/index',
  'pages/cargo/requiregoods/requiregoods',
  'pages/cargo/movegoods/movegoods',
  'pages/cargo/requiregoodhistroy/requiregoodhistroy',
  'pages/account/accountindex/accountindex',
  'pages/account/accounthistory/accounthistory',
  'pages/distribution/distributionindex/distributionindex',
  'pages/distribution/distributionhistory/distributionhistory',
  'pages/cruiseshop/shopcircle',
  'pages/orderpicking/pickinglist/pickinglist',
  'pages/orderpicking/unpickinglist/unpickinglist',
  'pages/jingdingarrive/goodsset/goodsset',
  'pages/jingdingarrive/order/order',
  'pages/jingdingarrive/orderDetail/orderDetail',
  'pages/agreement/shoplist/shoplist',
  'pages/agreement/agreementDtl/agreementDtl',
]

/**
 * Independent of the pull-down list: 'pages/sales/index' stands in both, 'pages/login/login' only
 * here. A route that needs both flags must be entered in both.
 */
export const LIGHT_STATUS_BAR_ROUTES: readonly string[] = [
  'pages/login/login',
  'pages/index/index',
  'pages/indexpage/wallet/wallet',
  'pages/indexpage/medalwall/medalwall',
  'pages/sales/accesssales',
  'pages/sales/index',
  'pages/cargo/requiregoods/requiregoods',
  'pages/cargo/movegoods/movegoods',
  'pages/cargo/requiregoodhistroy/requiregoodhistroy',
  'pages/userpage/userrank/userrank',
]

/**
 * Membership alone sets keyboardResize; the other flags of these routes come from their own lists.
 */
export const KEYBOARD_RESIZE_ROUTES: readonly string[] = ['pages/cruiseshop/morecomments/morecomments', 'pages/area/area']

/**
 * The answer of routeFlags for one route. The flags are independent except that tabPage implies
 * quitPage.
 */
export interface RouteFlags {
  tabPage: boolean
  /**
   * True for the tab pages and for the entry route, which is not a tab page itself.
   */
  quitPage: boolean
  pullDown: boolean
  lightStatusBar: boolean
  keyboardResize: boolean
}

/**
 * Looks the route up in each list by exact text, so a leading slash or a query string makes the
 * flags false, as does an unknown route; nothing is thrown. For example,
 * 'pages/cruiseshop/shopcircle' gets tabPage, quitPage and pullDown, while 'pages/login/login'
 * gets quitPage and lightStatusBar.
 */
export function routeFlags(route: string): RouteFlags {
  // Kept in a variable because quitPage builds on it.
  const tabPage = TAB_PAGES.includes(route)
  return {
    tabPage,
    quitPage: tabPage || route === appIdentity.entry,
    pullDown: PULL_DOWN_ROUTES.includes(route),
    lightStatusBar: LIGHT_STATUS_BAR_ROUTES.includes(route),
    keyboardResize: KEYBOARD_RESIZE_ROUTES.includes(route),
  }
}

// Deployment settings, read once from VITE_ variables at build time. They never change at run time.

const env = import.meta.env as Record<string, string | undefined>

function read(name: string, fallback: string): string {
  const v = env[name]
  return v === undefined || v === '' ? fallback : v
}

/** Where the stand-in business server answers when no real server is configured. */
export const STANDIN_BASE_PATH = '/standin-api/'

function origin(): string {
  return typeof location !== 'undefined' && location.origin && location.origin !== 'null' ? location.origin : 'http://localhost'
}

/** True when the app talks to the stand-in server on its own origin. */
export const usesStandin = !env.VITE_BASE_URL

/**
 * A service the stand-in answers at `standinPath` on the stand-in build; a real-server build has
 * nobody there, so without its setting it is empty: not set (the build output names it).
 */
function service(name: string, standinPath: string): string {
  return read(name, usesStandin ? origin() + standinPath : '')
}

/** One of the app-wide work kinds. */
export interface Feature {
  code: string
  color: string
  name: string
  chname: string
}

/** The app-wide list of work kinds; their colours are data the screens are handed, not styles. */
/* eslint-disable tuxin/no-hex-colour */
export const feature: readonly Feature[] = Object.freeze([
  { code: '0', color: '#5BA7F3', name: 'sale', chname: '销售' },
  { code: '1', color: '#6CA1D9', name: 'storeCheck', chname: '巡店' },
  { code: '2', color: '#F0B335', name: 'distribution', chname: '配送' },
  { code: '3', color: '#EF7FA2', name: 'checkInventory', chname: '盘点' },
])
/* eslint-enable tuxin/no-hex-colour */

export const settings = {
  /** Root of the business server; request addresses are this root followed by a path beginning with "/". */
  baseUrl: read('VITE_BASE_URL', origin() + STANDIN_BASE_PATH),
  /** Root of the maker's picture and download host; empty when a real-server build was not given one. */
  imgUrl: service('VITE_IMG_URL', '/standin-img/'),
  /** Coordinate-conversion endpoint of the first map service (ends with "?"). */
  baiduUrl: service('VITE_BAIDU_URL', '/standin-map/geoconv/v1/?'),
  /** Root of the first map service's other web services (geocoding, reverse geocoding). */
  baiduApiRoot: service('VITE_BAIDU_API_ROOT', '/standin-map/'),
  /** Application key of the first map service. */
  baiduAk: read('VITE_BAIDU_AK', ''),
  /** Security code sent with the key: signing-certificate fingerprint and package name. */
  baiduMcode: read('VITE_BAIDU_MCODE', ''),
  /** Second map service: BD-09 to GCJ-02 conversion endpoint and its key. */
  amapUrl: service('VITE_AMAP_URL', '/standin-amap/v3/assistant/coordinate/convert'),
  amapKey: read('VITE_AMAP_KEY', ''),
  /** Map tile address for the map views ({z}/{x}/{y}); empty draws no tiles. */
  tileUrl: read('VITE_TILE_URL', ''),
  /** Public key (raw P-256, base64) that signs app patches; empty refuses every patch. */
  patchPublicKey: read('VITE_PATCH_PUBLIC_KEY', ''),
  /** The service phone line shown on the visit help page and dialled from it. */
  servicePhone: read('VITE_SERVICE_PHONE', '400-000-0000'),
  /** The maker's supplier id (32 hexadecimal digits) that a factory order's purchase entry names. */
  makerSupplierId: read('VITE_MAKER_SUPPLIER_ID', '00000000000000000000000000000000'),
  /** Android package name, for the settings screens and the map service's security code. */
  packageName: read('VITE_PACKAGE_NAME', 'com.tuxin.app'),
  /** The store-side ordering mini program that the service card opens, and the web page for WeChat versions without mini programs. */
  miniProgramId: read('VITE_MINI_PROGRAM_ID', ''),
  miniProgramWebUrl: read('VITE_MINI_PROGRAM_WEB_URL', ''),
  /** The service card's three pictures: the upper background, the mark at its foot and the mark before the phone number. */
  cardBackImg: read('VITE_CARD_BACK_IMG', '/static/images/ordergoods/card_back.png'),
  cardFootImg: read('VITE_CARD_FOOT_IMG', '/static/images/ordergoods/card_foot.png'),
  cardPhoneImg: read('VITE_CARD_PHONE_IMG', '/static/images/ordergoods/card_phone.png'),
  /** The promotion pictures' background arts (transparent where the goods picture shows) and the poster's code picture. */
  activityGoodsArt: read('VITE_ACTIVITY_GOODS_ART', '/static/images/activity/goods-art.png'),
  activityPosterArt: read('VITE_ACTIVITY_POSTER_ART', '/static/images/activity/poster-art.png'),
  activityCodeImg: read('VITE_ACTIVITY_CODE_IMG', '/static/images/activity/code.png'),
  pageSize: 8,
  defaultUserImg: '/static/images/index/userPhoto.png',
  defaultStoreImg: '/static/images/client/back.jpg',
  defaultProductImg: '/static/images/icon/no-pic.jpg',
  feature,
}

export type Settings = typeof settings

// The function menu's tiles: what each shows, when, and what a tap opens.
import { permitted, type DataPermissions, type PermissionFlag } from '@/shared/permissions'

export type TileCode = 0 | 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8 | 9 | 10 | 11 | 12 | 13 | 14 | 15 | 16 | 17 | 18 | 19 | 20 | 21

export interface Tile {
  code: TileCode
  name: string
  imgUrl: string
  show: boolean
}

const ICONS = '/static/images/icon/'

interface TileDef {
  code: TileCode
  name: string
  icon: string
  /** The flag that decides whether the tile shows; none: always. */
  flag?: PermissionFlag
  /** Tab pages are switched to, without query. */
  tab?: boolean
  route: string
  clickButton?: string
  /** Opens only while the user has a van warehouse. */
  needsWarehouse?: boolean
}

const DEFS: readonly TileDef[] = [
  { code: 10, name: '业务员', icon: 'salesman.png', route: 'pages/salesman/managesalesman/managesalesman' },
  { code: 17, name: '标签管理', icon: 'tag.png', flag: 'tagData', route: 'pages/area/checktag', clickButton: '功能页-标签管理' },
  { code: 20, name: '权限管理', icon: 'limit.png', flag: 'limitData', route: 'pages/limits/limitsrole/limitsrole', clickButton: '功能页-权限管理' },
  { code: 21, name: '鲸订铺设置', icon: 'formwork.png', flag: 'templateDate', route: 'pages/formwork/formworkList/formworkList', clickButton: '功能页-鲸订铺' },
  {
    code: 11,
    name: '业务员数据',
    icon: 'salesman_data.png',
    flag: 'userData',
    route: 'pages/dataanalysis/salesmandata/salesmandata',
    clickButton: '功能页-业务员数据',
  },
  { code: 12, name: '商品数据', icon: 'goods_data.png', flag: 'goodsData', route: 'pages/dataanalysis/goodsdata/goodsdata', clickButton: '功能页-商品数据' },
  { code: 13, name: '销售数据', icon: 'sale_data.png', flag: 'salesData', route: 'pages/dataanalysis/saledata/saledata', clickButton: '功能页-销售数据' },
  {
    code: 14,
    name: '客户数据',
    icon: 'client_data.png',
    flag: 'customerData',
    route: 'pages/dataanalysis/clientdata/clientdata',
    clickButton: '功能页-客户数据',
  },
  { code: 16, name: '陈列堆头', icon: 'agreement.png', flag: 'protocolData', route: 'pages/agreement/shoplist/shoplist', clickButton: '功能页数据开放' },
  { code: 0, name: '客户', icon: 'customer.png', tab: true, route: 'pages/client/clientindex/clientindex' },
  { code: 1, name: '巡店', icon: 'storeCheck.png', tab: true, route: 'pages/cruiseshop/cruiseshop' },
  { code: 2, name: '访销', icon: 'visitingSale.png', flag: 'warehousesellDate', route: 'pages/sales/accesssales', clickButton: '功能页-访销' },
  {
    code: 3,
    name: '配送',
    icon: 'distribution.png',
    flag: 'preparegoodsDate',
    route: 'pages/distribution/distributionindex/distributionindex',
    clickButton: '功能页-配送',
  },
  {
    code: 4,
    name: '退货',
    icon: 'returnGood.png',
    flag: 'returngoodsDate',
    route: 'pages/returngoods/returngoods',
    clickButton: '功能页-退货',
    needsWarehouse: true,
  },
  {
    code: 5,
    name: '要货',
    icon: 'needGood.png',
    flag: 'requireGoodsDate',
    route: 'pages/cargo/requiregoods/requiregoods',
    clickButton: '功能页-要货',
    needsWarehouse: true,
  },
  {
    code: 6,
    name: '移货',
    icon: 'moveGood.png',
    flag: 'transfergoodsDate',
    route: 'pages/cargo/movegoods/movegoods',
    clickButton: '功能页-移货',
    needsWarehouse: true,
  },
  { code: 7, name: '审批', icon: 'auditing.png', flag: 'approveDate', route: 'pages/cargo/audit/audit', clickButton: '功能页-审批' },
  { code: 8, name: '车销', icon: 'carPin.png', flag: 'carsellDate', route: 'pages/sales/index', clickButton: '功能页-车销', needsWarehouse: true },
  { code: 9, name: '采购', icon: 'sale.png', flag: 'purchaseGoodsDate', route: 'pages/purchase/purchaseindex/purchaseindex', clickButton: '功能页-采购' },
  { code: 15, name: '拣货', icon: 'Picking.png', flag: 'picksData', route: 'pages/orderpicking/pickinglist/pickinglist', clickButton: '功能页-拣货数据' },
  { code: 18, name: '活动', icon: 'activity.png', flag: 'activitygoodsDate', route: 'pages/activity/activitylist/activitylist', clickButton: '功能页-活动' },
  {
    code: 19,
    name: '商品档案',
    icon: 'goodsfiles.png',
    flag: 'goodsDossierData',
    route: 'pages/goodsfiles/goodslist/goodslist',
    clickButton: '功能页-商品档案',
  },
]

const byCode = new Map<TileCode, TileDef>(DEFS.map((d) => [d.code, d]))

function def(code: TileCode): TileDef {
  const d = byCode.get(code)
  if (!d) throw new Error(`no tile ${code}`)
  return d
}

function tile(code: TileCode, show: boolean): Tile {
  const d = def(code)
  return { code, name: d.name, imgUrl: ICONS + d.icon, show }
}

/** The codes of each group, in the order they show. */
export const MANAGE_CODES: readonly TileCode[] = [10, 17, 20, 21]
export const DATA_CODES: readonly TileCode[] = [11, 12, 13, 14]
export const FACTORY_CODES: readonly TileCode[] = [16]
export const FEATURE_CODES: readonly TileCode[] = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 15, 18, 19]
export const WAREHOUSE_CODES: readonly TileCode[] = DEFS.filter((d) => d.needsWarehouse).map((d) => d.code)

/** "业务处理" before any permissions came back: the two tab tiles. */
export function initialFeatureList(): Tile[] {
  return [tile(0, true), tile(1, true)]
}

/** "业务处理" from a permissions record. */
export function featureListFrom(p: DataPermissions): Tile[] {
  return FEATURE_CODES.map((code) => {
    const flag = def(code).flag
    return tile(code, flag === undefined ? true : permitted(p, flag))
  })
}

/** The fixed tiles of a group whose visibility the screen decides from its own flags. */
export function fixedTiles(codes: readonly TileCode[]): Tile[] {
  return codes.map((code) => tile(code, true))
}

export function needsWarehouse(code: TileCode): boolean {
  return def(code).needsWarehouse === true
}

export interface TileTarget {
  route: string
  query: Record<string, string>
  /** A tab page: switched to, no query. */
  tab: boolean
}

/**
 * Where a tap on a tile goes. `picksData` is the menu's copy of the flag (undefined when the reply
 * lacked it): the delivery list is told "false" only when picking was switched off.
 */
export function tileTarget(code: TileCode, picksData: boolean | undefined): TileTarget {
  const d = def(code)
  if (d.tab) return { route: d.route, query: {}, tab: true }
  const query: Record<string, string> = {}
  if (d.clickButton !== undefined) query.clickButton = d.clickButton
  if (code === 17) query.from = 'function'
  if (code === 3) query.picksData = picksData === false ? 'false' : 'true'
  return { route: d.route, query, tab: false }
}

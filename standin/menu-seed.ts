// The demo company's function permissions, warehouses, accepted agreements and help videos.
import { PERMISSION_FLAGS } from '@/menu/permissions'

export type PermissionSeed = Record<string, boolean>

export interface SeedWarehouse {
  id: string
  name: string
  /** "1" a fixed warehouse, "2" a salesman's van. */
  type: '1' | '2'
  company_id: string
  /** The van's salesman; "" for a fixed warehouse. */
  user_id: string
}

export interface SeedVideo {
  type: number
  title: string
  /** "" while the video is not out yet. */
  url: string
  imgUrl: string
}

export interface MenuSeed {
  /** `/data/permissions` per user id; a user without an entry gets an empty record. */
  permissions: Record<string, PermissionSeed>
  warehouses: SeedWarehouse[]
  /** Users who accepted the data-protection agreement. */
  agreedUsers: string[]
  videos: SeedVideo[]
}

const ALL_ON: PermissionSeed = Object.fromEntries(PERMISSION_FLAGS.map((f) => [f, true]))

// A salesman's role: selling, deliveries and goods moves, no management or figures.
const SALESMAN: PermissionSeed = {
  warehousesellDate: true,
  preparegoodsDate: true,
  returngoodsDate: true,
  requireGoodsDate: true,
  transfergoodsDate: true,
  approveDate: false,
  carsellDate: true,
  purchaseGoodsDate: false,
  activitygoodsDate: true,
  picksData: false,
  goodsDossierData: false,
  tagData: false,
  limitData: false,
  templateDate: false,
  userData: false,
  goodsData: false,
  salesData: false,
  customerData: false,
  protocolData: false,
  paymentDate: true,
}

const DELIVERY: PermissionSeed = {
  warehousesellDate: false,
  returngoodsDate: false,
  carsellDate: false,
  requireGoodsDate: false,
  transfergoodsDate: false,
  approveDate: false,
  purchaseGoodsDate: false,
  activitygoodsDate: false,
  picksData: true,
}

const VIDEO = '/static/video/sample-help.webm'
const COVER = '/static/video/cover.jpg'

export function seedMenu(): MenuSeed {
  return {
    permissions: {
      '1000': { ...ALL_ON },
      '1001': { ...SALESMAN },
      '1002': { ...SALESMAN },
      '1003': { ...DELIVERY },
      '2000': { ...ALL_ON },
      '2001': { ...SALESMAN },
    },
    warehouses: [{ id: '3001', name: '总仓', type: '1', company_id: '100', user_id: '' }],
    agreedUsers: [],
    videos: [
      { type: 2, title: '巡店签到与拍照', url: VIDEO, imgUrl: COVER },
      { type: 3, title: '根据路线生成途圈', url: VIDEO, imgUrl: '' },
      { type: 4, title: '工作圈怎么用', url: VIDEO, imgUrl: COVER },
      { type: 5, title: '添加与管理客户', url: VIDEO, imgUrl: COVER },
      { type: 6, title: '业务员管理', url: '', imgUrl: '' },
      { type: 7, title: '车销开单', url: VIDEO, imgUrl: COVER },
      { type: 8, title: '访销开单', url: VIDEO, imgUrl: '' },
      { type: 9, title: '拣货单', url: VIDEO, imgUrl: '' },
      { type: 10, title: '配送与收款', url: VIDEO, imgUrl: COVER },
      { type: 11, title: '客户详情', url: VIDEO, imgUrl: '' },
      { type: 12, title: '数据开放', url: VIDEO, imgUrl: '' },
      { type: 13, title: '标签管理', url: VIDEO, imgUrl: '' },
      { type: 14, title: '根据标签生成途圈', url: VIDEO, imgUrl: '' },
      { type: 15, title: '活动商品', url: VIDEO, imgUrl: '' },
      { type: 17, title: '添加业务人员', url: VIDEO, imgUrl: COVER },
      { type: 18, title: '老板添加客户', url: VIDEO, imgUrl: COVER },
      { type: 19, title: '老板看巡店', url: VIDEO, imgUrl: COVER },
    ],
  }
}

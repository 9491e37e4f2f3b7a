// The demo company's function permissions, accepted agreements and help videos.
import { PERMISSION_FLAGS, type PermissionFlag } from '@/shared/permissions'
import type { HelpVideo } from '@/app/help'
import type { Wire } from '../wire'

/** The flags of `/data/permissions` the server sends for one user; any may be left out. */
export type PermissionSeed = Partial<Record<PermissionFlag, boolean>>

export interface SeedVideo extends Wire<HelpVideo> {
  type: number
  /** "" while the video is not out yet. */
  url: string
}

export interface MenuData {
  /** `/data/permissions` per user id; a user without an entry gets an empty record. */
  permissions: Record<string, PermissionSeed>
  /** Users who accepted the data-protection agreement. */
  agreedUsers: string[]
  videos: SeedVideo[]
}

const ALL_ON = Object.fromEntries(PERMISSION_FLAGS.map((f) => [f, true])) as Record<PermissionFlag, boolean>

// A salesman's role: selling, deliveries and goods moves, no management or figures.
const SALESMAN = {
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
} satisfies PermissionSeed

const DELIVERY = {
  warehousesellDate: false,
  returngoodsDate: false,
  carsellDate: false,
  requireGoodsDate: false,
  transfergoodsDate: false,
  approveDate: false,
  purchaseGoodsDate: false,
  activitygoodsDate: false,
  picksData: true,
} satisfies PermissionSeed

const VIDEO = '/static/video/sample-help.webm'
const COVER = '/static/video/cover.jpg'

/** A help video of a type, playable and without a cover unless told otherwise. */
export function video(type: number, title: string, o: Partial<Omit<SeedVideo, 'type' | 'title'>> = {}): SeedVideo {
  return { type, title, url: o.url ?? VIDEO, imgUrl: o.imgUrl ?? '' } satisfies Wire<HelpVideo> & { type: number }
}

export function seedMenu(): MenuData {
  return {
    permissions: {
      '1000': { ...ALL_ON },
      '1001': { ...SALESMAN },
      '1002': { ...SALESMAN },
      '1003': { ...DELIVERY },
      '2000': { ...ALL_ON },
      '2001': { ...SALESMAN },
    },
    agreedUsers: [],
    videos: [
      video(2, '巡店签到与拍照', { imgUrl: COVER }),
      video(3, '根据路线生成途圈'),
      video(4, '工作圈怎么用', { imgUrl: COVER }),
      video(5, '添加与管理客户', { imgUrl: COVER }),
      video(6, '业务员管理', { url: '' }),
      video(7, '车销开单', { imgUrl: COVER }),
      video(8, '访销开单'),
      video(9, '拣货单'),
      video(10, '配送与收款', { imgUrl: COVER }),
      video(11, '客户详情'),
      video(12, '数据开放'),
      video(13, '标签管理'),
      video(14, '根据标签生成途圈'),
      video(15, '活动商品'),
      video(17, '添加业务人员', { imgUrl: COVER }),
      video(18, '老板添加客户', { imgUrl: COVER }),
      video(19, '老板看巡店', { imgUrl: COVER }),
    ],
  }
}

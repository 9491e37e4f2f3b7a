// The demo company's districts: route districts its salesmen walked, a fixed one, tag districts,
// the shops in each, the district the server holds open per user and the shops stopped.
import { USER_IDS } from '../frame/seed'
import { COMPANY } from '../frame/factories'

export interface SeedDistrict {
  district_id: string
  district_name: string
  create_by: string
  company_id: string
  /** "1" a fixed district; "0" otherwise. */
  type: string
  /** 0 route, 1 tag. */
  state: 0 | 1
  tag_list: { tag_id: string; tag_name: string }[]
  customer_ids: string[]
}

export interface DistrictsData {
  districts: SeedDistrict[]
  /** The route district the server holds open, per user id. */
  open: Record<string, { id: string; district_name: string }>
  /** Shops stopped ("停用") from a district's survey. */
  stopped: string[]
  nextId: number
}

let nextSeedId = 95001

/** A route district of 李明's unless told otherwise; a fresh id each call. */
export function district(o: Partial<SeedDistrict> = {}): SeedDistrict {
  return {
    district_id: o.district_id ?? String(nextSeedId++),
    district_name: o.district_name ?? '新区域',
    create_by: o.create_by ?? USER_IDS.salesman,
    company_id: o.company_id ?? COMPANY.id,
    type: o.type ?? '0',
    state: o.state ?? 0,
    tag_list: o.tag_list ?? [],
    customer_ids: o.customer_ids ?? [],
  }
}

const ids = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => String(from + i))

export function seedDistricts(): DistrictsData {
  return {
    // Newest first, as the server lists them.
    districts: [
      district({ district_id: '5001', district_name: '张伟的默认区域', create_by: USER_IDS.secondSalesman, customer_ids: ids(3021, 3023) }),
      district({ district_id: '4005', district_name: '城东路片区', create_by: USER_IDS.boss, customer_ids: ['3005', '3007'] }),
      district({ district_id: '4004', district_name: '金水区固定片区', type: '1', customer_ids: ['3008', '3010', '3011'] }),
      district({ district_id: '4003', district_name: '经三路沿线', customer_ids: ['3003', '3014', '3015', '3017'] }),
      district({ district_id: '4002', district_name: '花园路片区', customer_ids: ['3001', '3002', '3004', '3006', '3009'] }),
      district({
        district_id: '4102',
        district_name: '批发大户',
        state: 1,
        create_by: USER_IDS.boss,
        tag_list: [{ tag_id: '12', tag_name: '批发' }],
        customer_ids: ['3002', '3007', '3018', '3021'],
      }),
      district({
        district_id: '4101',
        district_name: '面馆客户',
        state: 1,
        tag_list: [
          { tag_id: '7', tag_name: '面馆' },
          { tag_id: '9', tag_name: '老客户' },
        ],
        customer_ids: ['3003', '3004', '3012', '3015'],
      }),
    ],
    // 张伟 left a district open on the server the last time he walked his route.
    open: { [USER_IDS.secondSalesman]: { id: '5001', district_name: '张伟的默认区域' } },
    stopped: [],
    nextId: 6001,
  }
}

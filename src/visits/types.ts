// The visit records as the business server sends and takes them. Field names are the server's.
import type { Id } from '@/customers/types'

export type { NearbyShop } from '@/shared/nearby'

/** `data` of GET /patrol/verify_sign_two, each flag 0 or 1 as a number or its decimal text. */
export interface SignState {
  signIn: number | string
  signOn: number | string
}

/** The sign-in record (POST /patrol_display), a visit record of type "0". Field order matters to the server's log. */
export interface SignInRecord {
  company_id: Id
  customer_id: Id
  customer_name: string
  lat: number
  lng: number
  user_id: Id
  user_name: string
  user_role: string
  /** The shop's address; only when in range. */
  location?: string
  remark: '正常签到' | '不在范围内签到'
  type: '0'
}

/** One visit record (the server's patrol record), as GET /patrol/PatrolHistory lists it. Any field may be missing. */
export interface VisitRecord {
  id: Id
  /** 0 签到 … 14 自主. */
  type: number | string
  date?: string | null
  user_id?: Id | null
  user_name?: string | null
  user_photo?: string | null
  customer_id?: Id | null
  customer_name?: string | null
  customer_photo?: string | null
  remark?: string | null
  content?: string | null
  imgs?: string[] | null
  [key: string]: unknown
}

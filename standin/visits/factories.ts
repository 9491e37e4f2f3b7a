// A visit record (the server's patrol record) as the business server holds it. Its fields are the
// app's wire fields (src/visits/types.ts) plus the few the server keeps for itself.
import type { VisitRecord } from '@/visits/types'
import { COMPANY } from '../frame/factories'
import type { Wire } from '../wire'
import { formatDate } from '@/utils/dates'

export interface SeedVisit {
  id: string
  type: number
  /** "yyyy-MM-dd hh:mm:ss". */
  date: string
  user_id: string
  user_name: string
  user_photo: string
  customer_id: string
  customer_name: string
  customer_photo: string | null
  remark: string
  content: string
  imgs: string[] | null
  company_id: string
  /** GCJ-02 of the phone, as the sign-in sent it. */
  lat: number | null
  lng: number | null
  location: string
  /** A display record's before photo. */
  image_address_former?: string
  /** A competitor record's good. */
  competing_name?: string
  competing_stand?: string
  competing_supply_price?: string
  competing_price?: string
}

type VisitOwn = Pick<SeedVisit, 'company_id' | 'lat' | 'lng' | 'location'>

/** "yyyy-MM-dd hh:mm:ss" in local time. */
export function stamp(d: Date): string {
  return formatDate(d, 'yyyy-MM-dd hh:mm:ss')
}

let nextId = 70001

/** The named optional fields that are set. */
function pick<K extends keyof SeedVisit>(o: Partial<SeedVisit>, keys: K[]): Partial<Pick<SeedVisit, K>> {
  const out: Partial<Pick<SeedVisit, K>> = {}
  for (const k of keys) if (o[k] !== undefined) out[k] = o[k]
  return out
}

/** A sign-in of 李明's at the first demo shop unless told otherwise; a fresh id each call. */
export function visit(o: Partial<SeedVisit> = {}): SeedVisit {
  return {
    id: o.id ?? String(nextId++),
    type: o.type ?? 0,
    date: o.date ?? '2024-01-01 09:00:00',
    user_id: o.user_id ?? '1001',
    user_name: o.user_name ?? '李明',
    user_photo: o.user_photo ?? '',
    customer_id: o.customer_id ?? '3001',
    customer_name: o.customer_name ?? '丰穗便利店(花园路店)',
    customer_photo: o.customer_photo ?? null,
    remark: o.remark ?? '正常签到',
    content: o.content ?? '',
    imgs: o.imgs ?? null,
    company_id: o.company_id ?? COMPANY.id,
    lat: o.lat ?? null,
    lng: o.lng ?? null,
    location: o.location ?? '',
    ...pick(o, ['image_address_former', 'competing_name', 'competing_stand', 'competing_supply_price', 'competing_price']),
  } satisfies Wire<VisitRecord> & VisitOwn
}

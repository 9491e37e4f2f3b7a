// A user of the stand-in as the business server holds him: the `/login` record plus which kind
// of account he is.
import type { UserRecord } from '@/app/user'
import type { Wire } from '../wire'

/** The demo company every seeded user belongs to. */
export const COMPANY = { id: '100', name: '郑州丰穗商贸有限公司' }

export interface SeedUser {
  id: string
  name: string
  company_id: string
  company_name: string
  user_role: string
  /** The van warehouse's id; "" when none. */
  warehouse: string
  warehouse_name: string
  photo: string
  login_name: string
  /** Accounts of the demo ("体验账号") login. */
  experience: boolean
}

let nextId = 9001

/** A salesman of the demo company unless told otherwise; a fresh id and number each call. */
export function user(o: Partial<SeedUser> = {}): SeedUser {
  const id = o.id ?? String(nextId++)
  return {
    id,
    name: o.name ?? `业务员${id}`,
    company_id: o.company_id ?? COMPANY.id,
    company_name: o.company_name ?? COMPANY.name,
    user_role: o.user_role ?? 'salesman',
    warehouse: o.warehouse ?? '',
    warehouse_name: o.warehouse_name ?? '',
    photo: o.photo ?? '',
    login_name: o.login_name ?? `137${id.padStart(8, '0').slice(-8)}`,
    experience: o.experience ?? false,
  } satisfies Wire<UserRecord> & { experience: boolean }
}

/** The record `/login` answers with; the app stores it whole. */
export function loginRecord(u: SeedUser) {
  return {
    id: u.id,
    name: u.name,
    company_id: u.company_id,
    company_name: u.company_name,
    user_role: u.user_role,
    warehouse: u.warehouse,
    warehouse_name: u.warehouse_name,
    photo: u.photo,
    login_name: u.login_name,
    office_id: u.company_id,
    create_date: '2021-03-05 08:07:09',
  } satisfies Wire<UserRecord> & { office_id: string; create_date: string }
}

// The demo company the stand-in server starts with. Each subsystem's module adds its own
// collections here; `createDb()` builds a fresh copy for every reset.
import { createFrameData, type FrameData } from './frame-seed'
import { seedMessages, seedVersion, type SeedMessage, type VersionSetup } from './messages-seed'
import { seedMenu, type MenuSeed } from './menu-seed'
import { seedCustomerTables, type CustomerTables } from './customerSeed'

export interface SeedUser {
  id: string
  name: string
  company_id: string
  company_name: string
  user_role: string
  warehouse: string
  warehouse_name: string
  photo: string
  login_name: string
  /** Accounts of the demo ("体验账号") login. */
  experience: boolean
}

/** Where the demo company's shops stand (BD-09). */
export const DEMO_CENTRE = { lng: 113.665412, lat: 34.757975 }

/**
 * Its id and name are repeated on each user by `seedUsers`, and `createDb` passes the id to the
 * customer tables, so the three agree.
 */
export const COMPANY = { id: '100', name: '郑州丰穗商贸有限公司' }

/**
 * Builds new objects on each call, so a change to a user in one database does not reach the next.
 * `base` is spread first, which lets a row override a shared field such as `warehouse`.
 */
export function seedUsers(): SeedUser[] {
  const base = { company_id: COMPANY.id, company_name: COMPANY.name, warehouse: '', warehouse_name: '', photo: '' }
  return [
    { ...base, id: '1000', name: '王建国', user_role: 'company_boss', login_name: '13800000000', experience: false },
    { ...base, id: '1001', name: '李明', user_role: 'salesman', login_name: '13800000001', experience: false },
    { ...base, id: '1002', name: '张伟', user_role: 'salesman', login_name: '13800000002', experience: false },
    { ...base, id: '1003', name: '赵磊', user_role: 'deliveryman', login_name: '13800000003', experience: false },
    { ...base, id: '2000', name: '体验老板', user_role: 'company_boss', login_name: '13900000000', experience: true },
    { ...base, id: '2001', name: '体验业务员', user_role: 'salesman', login_name: '13900000001', experience: true },
  ]
}

/**
 * The menu and customer tables sit directly on the database through `extends`, while the frame
 * data stays under its own key.
 */
export interface Db extends MenuSeed, CustomerTables {
  company: { id: string; name: string }
  users: SeedUser[]
  messages: SeedMessage[]
  appVersion: VersionSetup
  frame: FrameData
}

/**
 * `COMPANY` is copied because `seedUsers` reads the constant again on the next call, so renaming
 * `db.company` must not alter it. The spreads come last, so a key they shared with an earlier one
 * would win.
 */
export function createDb(): Db {
  return {
    company: { ...COMPANY },
    users: seedUsers(),
    messages: seedMessages(),
    appVersion: seedVersion(),
    frame: createFrameData(),
    ...seedMenu(),
    ...seedCustomerTables(COMPANY.id),
  }
}

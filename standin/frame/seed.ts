// The stand-in's data for the app frame: the company and its users, code requests, usage
// records, logouts and the app version on offer.
import { COMPANY, user, type SeedUser } from './factories'

export { COMPANY }

/** The demo company's people, by what tests and the README call them. */
export const USER_IDS = {
  /** 王建国 */
  boss: '1000',
  /** 李明 */
  salesman: '1001',
  /** 张伟, who left a route district open */
  secondSalesman: '1002',
  /** 赵磊 */
  deliveryman: '1003',
  /** 体验老板, a demo account */
  demoBoss: '2000',
  /** 体验业务员, a demo account */
  demoSalesman: '2001',
} as const

export function seedUsers(): SeedUser[] {
  return [
    user({ id: USER_IDS.boss, name: '王建国', user_role: 'company_boss', login_name: '13800000000' }),
    user({ id: USER_IDS.salesman, name: '李明', login_name: '13800000001' }),
    user({ id: USER_IDS.secondSalesman, name: '张伟', login_name: '13800000002' }),
    user({ id: USER_IDS.deliveryman, name: '赵磊', user_role: 'deliveryman', login_name: '13800000003' }),
    user({ id: USER_IDS.demoBoss, name: '体验老板', user_role: 'company_boss', login_name: '13900000000', experience: true }),
    user({ id: USER_IDS.demoSalesman, name: '体验业务员', login_name: '13900000001', experience: true }),
  ]
}

export interface FeedbackRow {
  user_id: string
  /** Absent when the feedback screen had no profile to take them from. */
  user_name?: string
  user_phone?: string
  company_id: string
  remake: string
  /** "1" satisfied, "2" not; only the visit report's survey sends it. */
  is_or_right?: string
}

export interface UsageRow {
  user_id: string
  company_id: string
  click_button?: string
  page_name: string
  customer_id?: string
  at: number
}

/**
 * What `/version` answers: nothing new (the default, so no screen is covered by the dialog), a
 * whole Android package or an Android patch. Tests change these fields.
 */
export interface VersionSetup {
  mode: 'none' | 'package' | 'patch'
  /** The offered version, one digit a part. */
  versionNum: string
  versionExplain: string
  /** False leaves the `android` entry out of the reply. */
  android: boolean
  ios: boolean
  packageBytes: Uint8Array
  patchBytes: Uint8Array
  /** The ".sig" beside the patch (base64 text); null answers 404 for it. */
  patchSignature: string | null
  /** Send the file's size, so the progress can be reckoned. */
  sendLength: boolean
}

export interface FrameData {
  company: { id: string; name: string }
  users: SeedUser[]
  /** Numbers that asked for a code, per kind of account; any six-digit code logs them in afterwards. */
  codeRequested: { real: Set<string>; experience: Set<string> }
  usage: UsageRow[]
  /** The feedback records received, oldest first. */
  feedback: FeedbackRow[]
  /** Numbers that logged out, oldest first. */
  loggedOut: string[]
  appVersion: VersionSetup
}

function bytesOf(label: string, size: number): Uint8Array {
  const out = new Uint8Array(size)
  const head = new TextEncoder().encode(label)
  out.set(head.subarray(0, size))
  for (let i = head.length; i < size; i++) out[i] = (i * 31) & 0xff
  return out
}

export function seedVersion(): VersionSetup {
  return {
    mode: 'none',
    versionNum: '210',
    versionExplain: '新增消息中心|优化巡店定位|修复已知问题',
    android: true,
    ios: true,
    packageBytes: bytesOf('stand-in package 2.1.0', 64 * 1024),
    patchBytes: bytesOf('stand-in patch 2.1.0', 16 * 1024),
    patchSignature: null,
    sendLength: true,
  }
}

export function seedFrame(): FrameData {
  return {
    company: { ...COMPANY },
    users: seedUsers(),
    codeRequested: { real: new Set(), experience: new Set() },
    usage: [],
    feedback: [],
    loggedOut: [],
    appVersion: seedVersion(),
  }
}

// The company's users of the person pickers (the visit sale's deliverer, the purchase lists' buyer).
import { call, guard, isRecord, type Guard, type Result } from '@/net/reply'
import { isId, text } from '@/net/wire'
import type { Id } from './types'

/** A row of `/user/role`: one company user. */
export interface CompanyUser {
  office_id: string
  photo: string | null
  sys_user_id: string
  sys_user_name: string
}

const companyUser: Guard<CompanyUser> = (d) =>
  isRecord(d) && isId(d.sys_user_id)
    ? {
        ok: true,
        value: {
          office_id: text(d.office_id),
          photo: typeof d.photo === 'string' ? d.photo : null,
          sys_user_id: text(d.sys_user_id),
          sys_user_name: text(d.sys_user_name),
        },
      }
    : { ok: false, msg: '' }

/** The company's users; the purchase lists and the approval list ask the path with its final "/". */
export function fetchCompanyUsers(
  companyId: Id,
  path: '/user/role' | '/user/role/' = '/user/role',
  headers: Record<string, string> = { Accept: 'application/json', 'content-Type': 'application/json' },
): Promise<Result<CompanyUser[]>> {
  return call({ path, data: { office_id: companyId }, headers }, { guard: guard.list(companyUser) })
}

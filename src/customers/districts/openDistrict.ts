// The open route district as an SMS login restores it from the server. Apart from districts.ts,
// which re-exports it, and fetched by the login's landing only, so that neither the first chunk
// nor the login's landing carries the district list's paths.
import { globalData } from '@/app/root'
import type { LoginUser } from '@/app/user'
import { stored } from '@/app/storageKeys'
import { call, guard, INCOMPLETE_REPLY, type Guard, type Result } from '@/net/reply'

export interface OpenDistrict {
  id: string
  /** The district's name when the reply carries it; empty otherwise. */
  name: string
}

const openDistrictGuard: Guard<OpenDistrict> = (d) => {
  const g = guard.record<{ id: unknown; district_name?: unknown }>(['id'])(d)
  if (!g.ok) return g
  const id = guard.text(g.value.id)
  const name = typeof g.value.district_name === 'string' ? g.value.district_name : ''
  return id.ok && id.value !== '' ? { ok: true, value: { id: id.value, name } } : { ok: false, msg: INCOMPLETE_REPLY }
}

/** GET the route district the server holds open for a user. */
export function openDistrict(companyId: string, userId: string): Promise<Result<OpenDistrict>> {
  return call({ path: '/district/open', data: { company_id: companyId, user_id: userId } }, { guard: openDistrictGuard })
}

/**
 * SMS login of a salesman: the district the server holds open for him, into the root's record,
 * with its name when the reply carries one (else the visit tab offers the numbered default name,
 * which would rename a reopened district). It is stored too, so the automatic login after a
 * restart finds it; any other answer changes nothing.
 */
export async function restoreOpenDistrict(root: LoginUser = globalData.user): Promise<void> {
  const res = await openDistrict(root.companyId, root.userId)
  if (res.kind !== 'ok') return
  const { id, name } = res.data
  root.districtSwitch = true
  root.districtId = id
  if (name !== '') root.districtName = name
  await Promise.allSettled([
    stored.set('district', name !== '' ? { districtSwitch: true, districtId: id, districtName: name } : { districtSwitch: true, districtId: id }),
    stored.set('districtNameNumber', root.districtNameNumber),
  ])
}

// The data-protection agreement a user accepts once before sharing shop data with the maker.
import { call, guard, INCOMPLETE_REPLY, type Guard, type Result } from '@/net/reply'
import { FORM_HEADERS, JSON_HEADERS } from '@/net/request'

export type AgreementState = 'pending' | 'accepted'

// `data` false or 0 once the user has accepted; any true-ish value (true, 1) while he has not.
const stateGuard: Guard<AgreementState> = (d) => {
  if (d === false || d === 0) return { ok: true, value: 'accepted' }
  if (d) return { ok: true, value: 'pending' }
  return { ok: false, msg: INCOMPLETE_REPLY }
}

/** GET `/agreement/user/agree/select`: has the user accepted the agreement? */
export function agreementState(userId: string, companyId: string): Promise<Result<AgreementState>> {
  return call({ path: '/agreement/user/agree/select', data: { user_id: userId, company_id: companyId }, headers: { ...JSON_HEADERS } }, { guard: stateGuard })
}

/** POST `/agreement/user/agree/save` as a form: the user accepts. */
export function saveAgreement(user: { companyId: string; userId: string; userName: string }): Promise<Result<void>> {
  return call(
    {
      path: '/agreement/user/agree/save',
      method: 'POST',
      body: 'form',
      headers: { ...FORM_HEADERS },
      data: { company_id: user.companyId, user_id: user.userId, user_name: user.userName },
    },
    { guard: guard.none },
  )
}

// The data-protection agreement a user accepts once before sharing shop data with the maker.
import { envelopeOf, FORM_HEADERS, JSON_HEADERS, request } from '@/net/request'

/**
 * GET `/agreement/user/agree/select`: "pending" while the user has not accepted (data true),
 * "accepted" once he has (data false or 0); null for an empty `data`, any other reply or a failed request.
 */
export async function agreementState(userId: string, companyId: string): Promise<'pending' | 'accepted' | null> {
  const res = await request({
    path: '/agreement/user/agree/select',
    data: { user_id: userId, company_id: companyId },
    headers: { ...JSON_HEADERS },
  })
  const env = envelopeOf(res)
  if (res.kind !== 'reply' || env.code !== 'code_success') return null
  if (env.data === false || env.data === 0) return 'accepted'
  // The pop-up follows `data` itself: any true-ish value (true, 1) means not accepted yet.
  if (env.data) return 'pending'
  return null
}

/** POST `/agreement/user/agree/save` as a form; true on "code_success". */
export async function saveAgreement(user: { companyId: string; userId: string; userName: string }): Promise<boolean> {
  const res = await request({
    path: '/agreement/user/agree/save',
    method: 'POST',
    body: 'form',
    headers: { ...FORM_HEADERS },
    data: { company_id: user.companyId, user_id: user.userId, user_name: user.userName },
  })
  return res.kind === 'reply' && envelopeOf(res).code === 'code_success'
}

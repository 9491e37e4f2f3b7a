// A feedback record: POST `/feedback` as JSON. The visit report's survey adds `is_or_right`
// ("1" satisfied, "2" not); the profile's feedback screen sends the text alone, with the name and
// phone of the profile it was opened with (left out when that profile had none).
import { JSON_HEADERS } from '@/net/request'
import { call, guard, type Result } from '@/net/reply'
import { globalData } from '@/app/root'

export interface FeedbackSender {
  userName?: string
  userPhone?: string
}

export function postFeedback(remake: string, isOrRight?: '1' | '2', from?: FeedbackSender): Promise<Result<void>> {
  const u = globalData.user
  const sender = from ?? { userName: u.userName, userPhone: u.loginName }
  const data: Record<string, unknown> = { company_id: u.companyId, remake, user_id: u.userId }
  if (sender.userName !== undefined) data.user_name = sender.userName
  if (sender.userPhone !== undefined) data.user_phone = sender.userPhone
  if (isOrRight !== undefined) data.is_or_right = isOrRight
  return call({ path: '/feedback', method: 'POST', headers: { ...JSON_HEADERS }, data }, { guard: guard.none })
}

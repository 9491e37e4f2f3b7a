// A feedback record: POST `/feedback` as JSON. The visit report's survey adds `is_or_right`
// ("1" satisfied, "2" not); the profile's feedback screen sends the text alone.
import { JSON_HEADERS } from '@/net/request'
import { call, guard, type Result } from '@/net/reply'
import { globalData } from '@/app/root'

export function postFeedback(remake: string, isOrRight?: '1' | '2'): Promise<Result<void>> {
  const u = globalData.user
  const data: Record<string, unknown> = {
    user_id: u.userId,
    user_name: u.userName,
    user_phone: u.loginName,
    company_id: u.companyId,
    remake,
  }
  if (isOrRight !== undefined) data.is_or_right = isOrRight
  return call({ path: '/feedback', method: 'POST', headers: { ...JSON_HEADERS }, data }, { guard: guard.none })
}

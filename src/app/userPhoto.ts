// The user's own photo: POST `/user/pim` as multipart (file part "userPhoto"). The reply is JSON
// text whose `code` alone says whether it was taken; its `data`, when it is a text, is the photo's
// new address, and anything else there is no address ('').
import { readReply, type Result } from '@/net/reply'
import { upload } from '@/net/upload'

export async function uploadUserPhoto(q: { userId: string; companyId: string }, picture: Blob, filename?: string): Promise<Result<string>> {
  const res = await upload({
    path: '/user/pim',
    files: [{ name: 'userPhoto', file: picture, filename }],
    fields: { user_id: q.userId, company_id: q.companyId },
  })
  return readReply(res, { guard: (d) => ({ ok: true, value: typeof d === 'string' ? d : '' }) })
}

// The profile card: the user's own record on the server. Each one read renames the shared copy and
// the stored user record, so the next start shows the same name and photo.
import { ref } from 'vue'
import { $user } from '@/app/user'
import { stored } from '@/app/storageKeys'
import { settings } from '@/config/settings'
import { noticeFailure } from '@/platform/ui'
import { fetchProfile, type UserProfile } from '../api'
import { latest } from './latest'

export function emptyProfile(): UserProfile {
  return { user_name: '', user_photo: '', phone: '', company_name: '', versionName: '' }
}

/** `keepUser`: each profile read is written into the shared copy and the stored record. */
export function useProfileLoad(opts: { keepUser: boolean }) {
  const profile = ref<UserProfile | null>(null)
  const turn = latest()

  async function load(): Promise<void> {
    const t = turn.begin()
    const res = await fetchProfile(t.asked.userId)
    if (!turn.current(t)) return
    if (res.kind !== 'ok') return noticeFailure(res, '请求失败')
    profile.value = res.data
    if (!opts.keepUser) return
    $user.userName = res.data.user_name
    $user.userPhoto = res.data.user_photo
    const rec = stored.get('userinfo')
    if (rec) await stored.set('userinfo', { ...rec, name: res.data.user_name, photo: res.data.user_photo })
  }

  /** The photo did not load: the default picture, here and in the shared copy. */
  function photoFailed(): void {
    if (!profile.value || profile.value.user_photo === settings.defaultUserImg) return
    profile.value = { ...profile.value, user_photo: settings.defaultUserImg }
    if (opts.keepUser) $user.userPhoto = settings.defaultUserImg
  }

  return { profile, load, photoFailed }
}

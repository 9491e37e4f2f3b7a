// The profile page: the photo (picked, cropped and uploaded), name, phone and company, the way to
// the feedback page, the version with an update check on demand, and the logout.
import { reactive } from 'vue'
import { recordLog } from '@/app/root'
import { $user } from '@/app/user'
import { logout } from '@/app/logout'
import { createUpdater } from '@/app/update'
import { uploadUserPhoto } from '@/app/userPhoto'
import { settings } from '@/config/settings'
import { createPost, unknownText } from '@/net/reply'
import { camera } from '@/platform/camera'
import { cropper } from '@/platform/cropper'
import { device } from '@/platform/device'
import { preview } from '@/platform/preview'
import { notice, noticeFailure } from '@/platform/ui'
import { onLoad, onShow } from '@/stack/lifecycle'
import { navigateTo } from '@/stack/stack'
import { useBusy } from '@/utils/busy'
import { log } from '@/utils/log'
import { fetchProfile } from './api'
import { useProfileLoad } from './tab/useProfileCard'

export const PAGE_NAME = '途昕个人中心模块'
export const FEEDBACK = 'pages/userpage/feedback/feedback'
export const PHOTO_FAILED = '头像上传失败'
export const PREVIEW_ITEMS = ['发送给朋友', '保存图片', '收藏']

export function useProfilePage() {
  const card = useProfileLoad({ keepUser: false })
  const updater = createUpdater()
  const busy = useBusy()
  const s = reactive({ versions: '', tempFilePath: '', localPhoto: '' })

  // A lost answer is looked up: the server now holds a photo other than the one before the upload.
  let photoBefore = ''
  const photoPost = createPost(async () => {
    const res = await fetchProfile($user.userId)
    return res.kind === 'ok' ? res.data.user_photo !== photoBefore : null
  })

  onLoad((q) => {
    void card.load()
    void device.appVersion().then((v) => (s.versions = v.versionText.replace(/\./g, '')))
    recordLog(q.clickButton, PAGE_NAME)
  })
  onShow(() => {
    updater.resetProgress()
    void card.load()
  })

  /** What the "头像" row shows: the cropped picture once it went up, else the profile's. */
  const photo = () => s.localPhoto || card.profile.value?.user_photo || settings.defaultUserImg

  function changePhoto(): Promise<void> {
    return busy.run('photo', async () => {
      const picked = await camera.pick({ count: 1, sizes: ['compressed'] }).catch((err: unknown) => {
        log.warn('[profile] the picture could not be picked', err)
        return []
      })
      const first = picked[0]
      if (!first) return
      s.tempFilePath = first.url
      const cropped = await cropper.crop(first.url)
      s.tempFilePath = ''
      if (cropped.kind !== 'cropped') return
      photoBefore = card.profile.value?.user_photo ?? $user.userPhoto
      const res = await photoPost.run(() => uploadUserPhoto({ userId: $user.userId, companyId: $user.companyId }, cropped.file, cropped.file.name))
      if (res.kind === 'ok' || res.kind === 'found') {
        s.localPhoto = cropped.url
        return
      }
      // The old photo stays; the user is told it did not go up.
      if (res.kind === 'unknown') return notice(unknownText(res), 2000)
      noticeFailure(res, PHOTO_FAILED)
    })
  }

  /** The picture itself: a preview, unless it is the default picture. */
  function lookAtPhoto(): void {
    const url = photo()
    if (url === settings.defaultUserImg) return
    void preview.show([url], 0, { longPressItems: PREVIEW_ITEMS, onLongPress: () => undefined })
  }

  function openFeedback(): void {
    const info = card.profile.value ?? { ...$user }
    void navigateTo(FEEDBACK, { userInfo: JSON.stringify(info) })
  }

  return {
    s,
    card,
    updater,
    photo,
    changePhoto,
    photoBusy: () => busy.busy('photo'),
    lookAtPhoto,
    openFeedback,
    checkUpdate: () => updater.showUpdate(),
    logout: () => busy.run('logout', () => logout()),
  }
}

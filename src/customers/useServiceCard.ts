// "分享" of the store ordering block: the photo prompt, the cropper and the photo upload, then the
// service card drawn on the hidden canvas, compressed and shared as a mini-program card.
import { ref } from 'vue'
import { $user } from '@/app/user'
import { recordLog } from '@/app/root'
import { uploadUserPhoto } from '@/app/userPhoto'
import { PAGE_NAME } from '@/customers/detail'
import { CARD_CANVAS_ID, SERVICE_CARD, cardMiniProgram, compressCard, fillCard, hasOwnPhoto } from '@/customers/serviceCard'
import { drawPoster, type PosterResult } from '@/components/poster/poster'
import { camera } from '@/platform/camera'
import { cropper } from '@/platform/cropper'
import { preview } from '@/platform/preview'
import { SHARE_UNAVAILABLE, share } from '@/platform/share'
import { hideLoading, notice, showLoading } from '@/platform/ui'
import { log } from '@/utils/log'

export function useServiceCard() {
  const isShowPhotoModal = ref(false)
  const tempFilePath = ref('')
  const poster = ref({ width: 0, height: 0 })
  const posterUrl = ref('')
  const drawing = ref(false)
  /** The photo failed to load here: the default shows and the card leaves it out; `$user` keeps it. */
  const photoBroken = ref(false)

  const photo = () => (photoBroken.value ? '' : $user.userPhoto)

  function toShare(): void {
    recordLog('分享', PAGE_NAME)
    if (hasOwnPhoto(photo())) void startEvent()
    else isShowPhotoModal.value = true
  }

  async function pickPhoto(): Promise<void> {
    let picked
    try {
      ;[picked] = await camera.pick({ count: 1, sources: ['album', 'camera'], sizes: ['compressed'] })
    } catch (err) {
      log.warn('[service card] no picture', err)
    }
    if (!picked) return
    tempFilePath.value = picked.url
    const r = await cropper.crop(picked.url)
    tempFilePath.value = ''
    if (r.kind === 'cropped') await confirmImg(r.file)
  }

  async function confirmImg(file: File): Promise<void> {
    const r = await uploadUserPhoto({ userId: $user.userId, companyId: $user.companyId }, file, file.name)
    if (r.kind !== 'ok') return
    // The server's address outlives the cropped file; the file stands in only when none came back.
    $user.userPhoto = r.data !== '' ? r.data : URL.createObjectURL(file)
    photoBroken.value = false
  }

  function photoFailed(): void {
    photoBroken.value = true
  }

  function previewPhoto(): void {
    if (hasOwnPhoto(photo())) preview.show([photo()], 0)
  }

  async function shareEvent(drawn: PosterResult): Promise<void> {
    let image: Blob
    try {
      image = await compressCard(drawn.poster.file)
    } catch (err) {
      return log.warn('[service card] not compressed', err)
    }
    const r = await share.share({ kind: 'miniProgram', scene: 'WXSceneSession', title: '鲸订铺', image, miniProgram: cardMiniProgram($user) })
    if (r.ok) isShowPhotoModal.value = false
    else if (r.reason === 'unavailable') notice(SHARE_UNAVAILABLE, 2000)
    else log.info('[service card] not shared:', r.reason)
  }

  /** Draws the card afresh from the template and shares it. */
  async function startEvent(): Promise<void> {
    if (drawing.value) return
    drawing.value = true
    showLoading('生成卡片中')
    let drawn: PosterResult
    try {
      const card = fillCard(SERVICE_CARD, $user, photo())
      drawn = await drawPoster({
        type: card.type,
        posterCanvasId: CARD_CANVAS_ID,
        background: card.background,
        bgScale: 1,
        drawArray: () => card.drawArray,
        setCanvasWH: (rec) => (poster.value = { ...rec.bgObj }),
      })
      posterUrl.value = drawn.poster.tempFilePath
    } catch (err) {
      log.warn('[service card] not drawn', err)
      return
    } finally {
      hideLoading()
      drawing.value = false
    }
    await shareEvent(drawn)
  }

  return {
    isShowPhotoModal,
    tempFilePath,
    poster,
    posterUrl,
    canvasId: CARD_CANVAS_ID,
    photoBroken,
    photo,
    toShare,
    pickPhoto,
    confirmImg,
    photoFailed,
    previewPhoto,
    startEvent,
  }
}

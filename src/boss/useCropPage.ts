// The crop page of the boss map home: a picture chosen, cropped, and handed back through the crop
// mailbox at once, its Base64 text following whenever the conversion ends.
import { ref } from 'vue'
import { globalData } from '@/app/root'
import { camera } from '@/platform/camera'
import { cropper } from '@/platform/cropper'
import { pictureBase64 } from '@/platform/base64'
import { navigateBack } from '@/stack/stack'
import { log } from '@/utils/log'

export function useCropPage() {
  const imgUrl = ref('')

  async function open(): Promise<void> {
    globalData.crop = { path: '', base64: '', onShowAble: false }
    let picked
    try {
      ;[picked] = await camera.pick({ count: 1, sources: ['album', 'camera'], sizes: ['compressed'] })
    } catch (err) {
      log.warn('[crop] no picture', err)
    }
    if (!picked) return navigateBack(1)
    imgUrl.value = picked.url
    const r = await cropper.crop(picked.url)
    if (r.kind !== 'cropped') {
      imgUrl.value = ''
      return navigateBack(1)
    }
    const box = globalData.crop ?? { path: '', base64: '', onShowAble: false }
    box.path = r.url
    box.converting = pictureBase64.ofFile(r.file).then((text) => {
      box.base64 = text
      return text
    })
    // The failure is the map's to handle; here it is only written down.
    box.converting.catch((err: unknown) => log.warn('[crop] the Base64 conversion failed', err))
    globalData.crop = box
    await navigateBack(1)
  }

  return { imgUrl, open }
}

// The image cropper: a full-screen view over a picture with a square selection; "确定" yields the
// cropped picture as a file, "取消" a cancel. cropperjs is loaded only when a cropper first opens.
import { swappable } from '@/platform/service'
import { log } from '@/utils/log'

export type CropResult = { kind: 'cropped'; file: File; url: string } | { kind: 'cancel' }

export interface CropperService {
  /** Never rejects: a cropper that cannot open counts as a cancel. */
  crop(src: string): Promise<CropResult>
}

const shipped: CropperService = {
  async crop(src) {
    try {
      const { openCropper } = await import('@/platform/cropperView')
      return await openCropper(src)
    } catch (err) {
      log.warn('[cropper] could not open', err)
      return { kind: 'cancel' }
    }
  },
}

export const cropper = swappable<CropperService>(shipped)

/** A fake that crops to the given file, or cancels; it keeps the pictures it was given. */
export function fakeCropper(answer: File | 'cancel' = 'cancel'): CropperService & { given: string[] } {
  const f = {
    given: [] as string[],
    async crop(src: string): Promise<CropResult> {
      f.given.push(src)
      return answer === 'cancel' ? { kind: 'cancel' } : { kind: 'cropped', file: answer, url: `blob:fake/${answer.name}` }
    },
  }
  return f
}

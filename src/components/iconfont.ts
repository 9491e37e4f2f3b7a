// The app's icon font, registered by the screens that draw its glyphs.
import { log } from '@/utils/log'

export const ICONFONT_FAMILY = 'iconfont'

/** Code points of the glyphs in static/iconfont/iconfont.ttf. */
export const ICON = {
  phone: '\ue601',
  key: '\ue602',
  shopSet: '\ue610',
  orders: '\ue611',
  track: '\ue612',
  storeView: '\ue613',
} as const

let registered = false

/** Adds the icon font to the document once; a page without the font API simply shows no glyphs. */
export function registerIconFont(): void {
  if (registered || typeof FontFace === 'undefined' || typeof document === 'undefined' || !document.fonts) return
  registered = true
  try {
    const face = new FontFace(ICONFONT_FAMILY, `url(${import.meta.env.BASE_URL}static/iconfont/iconfont.ttf) format('truetype')`)
    document.fonts.add(face)
    void face.load().catch((err: unknown) => log.warn('[iconfont] failed to load', err))
  } catch (err) {
    log.warn('[iconfont] cannot be registered', err)
  }
}

// The app's icon font, registered by the screens that draw its glyphs.
import { ref, type Ref } from 'vue'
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

let face: FontFace | null = null
const loaded = ref(false)

function fontApi(): boolean {
  return typeof FontFace !== 'undefined' && typeof document !== 'undefined' && !!document.fonts
}

function register(): void {
  if (face || !fontApi()) return
  try {
    face = new FontFace(ICONFONT_FAMILY, `url(${import.meta.env.BASE_URL}static/iconfont/iconfont.ttf) format('truetype')`)
    document.fonts.add(face)
    face.load().then(
      () => (loaded.value = true),
      (err: unknown) => log.warn('[iconfont] failed to load', err),
    )
  } catch (err) {
    log.warn('[iconfont] cannot be registered', err)
  }
}

/**
 * Adds the icon font to the document once; a page without the font API simply shows no glyphs.
 * `afterFrame` waits until the screen has been drawn: the font cannot arrive in time for the first
 * frame anyway, and registering it costs the start-up several milliseconds.
 */
export function registerIconFont(opts: { afterFrame?: boolean } = {}): void {
  if (opts.afterFrame && typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(register))
  else register()
}

/**
 * True once the font has loaded (or when there is no font API to wait for). A glyph drawn before
 * then sends the browser through every system font looking for a private-use character: a costly
 * first layout, for a box or a blank.
 */
export function iconFontLoaded(): Readonly<Ref<boolean>> {
  if (!fontApi()) loaded.value = true
  return loaded
}

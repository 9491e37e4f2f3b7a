// The two promotion pictures of a form: drawn out of sight on every change, shown, and turned into
// the base64 texts a save sends. Redraws overlap freely (every keystroke starts one); each drawing
// has a canvas of its own, and only the latest redraw of a picture may set its path and base64, so
// an older one that ends last changes nothing. `drawIng` holds while any drawing or conversion runs.
import { computed, getCurrentScope, onScopeDispose, reactive, ref } from 'vue'
import { drawPoster, type PosterTemplate } from '@/components/poster/poster'
import { pictureBase64 } from '@/platform/base64'
import { log } from '@/utils/log'
import { ACTIVITY_GOODS, ACTIVITY_POSTER, GOODS_CANVAS_ID, POSTER_CANVAS_ID, fillTemplate, type FillValues } from '@/goods/promotions/templates'

type Which = 'goods' | 'poster'

/** A picture this page drew (a blob address) is released; stored and shipped pictures are not. */
const freeDrawn = (url: string): void => {
  if (url.startsWith('blob:')) URL.revokeObjectURL(url)
}

export function usePromoPictures(values: () => FillValues, placeholder = '') {
  /** Canvas sizes as the drawer reports them; 0 × 0 until then. */
  const poster = ref({ width: 0, height: 0 })
  const poster2 = ref({ width: 0, height: 0 })
  const activityImgUrl = ref(placeholder)
  const posterImgUrl = ref('')
  const activityImgBase = ref('')
  const posterImgBase = ref('')
  const running = ref(0)
  const drawIng = computed(() => running.value > 0)
  /** The latest start per picture: a result of an earlier one is dropped. */
  const latest = reactive({ goods: 0, poster: 0 })
  /** The start whose picture is shown: only its base64 may be kept, so the save sends what shows. */
  const shown = { goods: 0, poster: 0 }

  const urlOf = (w: Which) => (w === 'goods' ? activityImgUrl : posterImgUrl)
  const baseOf = (w: Which) => (w === 'goods' ? activityImgBase : posterImgBase)

  async function counted<T>(fn: () => Promise<T>): Promise<T> {
    running.value += 1
    try {
      return await fn()
    } finally {
      running.value -= 1
    }
  }

  async function convert(w: Which, turn: number, toText: () => Promise<string>): Promise<boolean> {
    try {
      const b = await toText()
      if (turn === shown[w]) baseOf(w).value = b
      return true
    } catch (err) {
      log.warn('[promotion] picture not converted to base64', err)
      return false
    }
  }

  function startEvent(template: Readonly<PosterTemplate>, canvasId: string): Promise<void> {
    const w: Which = canvasId === GOODS_CANVAS_ID ? 'goods' : 'poster'
    const turn = ++latest[w]
    return counted(async () => {
      const filled = fillTemplate(template, values())
      let drawn
      try {
        drawn = await drawPoster({
          type: filled.type,
          posterCanvasId: canvasId,
          background: filled.background,
          bgScale: 1,
          drawArray: () => filled.drawArray,
          setCanvasWH: (rec) => ((w === 'goods' ? poster : poster2).value = { ...rec.bgObj }),
          ownCanvas: true,
        })
      } catch (err) {
        return log.warn('[promotion] picture not drawn', err)
      }
      if (turn !== latest[w]) return URL.revokeObjectURL(drawn.poster.tempFilePath)
      const before = urlOf(w).value
      urlOf(w).value = drawn.poster.tempFilePath
      shown[w] = turn
      // Every keystroke draws two pictures: the one replaced is let go, or they pile up for the app's life.
      freeDrawn(before)
      await convert(w, turn, () => pictureBase64.ofFile(drawn.poster.file))
    })
  }

  /** Both pictures afresh, side by side. */
  function imgEvt(): Promise<void> {
    return Promise.all([startEvent(ACTIVITY_GOODS, GOODS_CANVAS_ID), startEvent(ACTIVITY_POSTER, POSTER_CANVAS_ID)]).then(() => undefined)
  }

  /** A saved promotion's pictures: shown, and converted so that an update without a redraw sends them. */
  function useStored(activityUrl: string, posterUrl: string): Promise<void> {
    activityImgUrl.value = activityUrl
    posterImgUrl.value = posterUrl
    const one = (w: Which, url: string) => {
      const turn = ++latest[w]
      shown[w] = turn
      baseOf(w).value = ''
      return counted(async () => {
        if (url !== '') await convert(w, turn, () => pictureBase64.ofAddress(url))
      })
    }
    return Promise.all([one('goods', activityUrl), one('poster', posterUrl)]).then(() => undefined)
  }

  if (getCurrentScope()) onScopeDispose(() => [activityImgUrl.value, posterImgUrl.value].forEach(freeDrawn))

  /** Both base64 texts are there to send (a stored picture that failed to convert leaves one empty). */
  const ready = (): boolean => activityImgBase.value !== '' && posterImgBase.value !== ''

  return {
    poster,
    poster2,
    activityImgUrl,
    posterImgUrl,
    activityImgBase,
    posterImgBase,
    drawIng,
    imgEvt,
    startEvent,
    useStored,
    ready,
  }
}

export type PromoPictures = ReturnType<typeof usePromoPictures>

// The two promotion pictures as poster templates, and their fill from the promotion form. A fill
// works on a deep copy, so values shifted by one fill (the unit's x, the price's size) never carry
// into the next. Lengths count UTF-16 code units, as the server's texts are measured.
import { settings } from '@/config/settings'
import type { PosterItem, PosterTemplate, TextItem } from '@/components/poster/poster'
import { deepcopy } from '@/utils'

export const GOODS_CANVAS_ID = 'activityGoodsCanvasId'
export const POSTER_CANVAS_ID = 'activityPosterCanvasId'

/* eslint-disable tuxin/no-hex-colour -- the pictures' colours are drawing data, not screen styles */
const WHITE = '#FFFFFF'

function items(art: string, artHeight: number): PosterItem[] {
  return [
    { type: 'image', name: 'goodsImg', url: '', dx: 107, dy: 126, dWidth: 536, dHeight: 536 },
    { type: 'image', url: art, dx: 0, dy: 0, dWidth: 750, dHeight: artHeight },
    { type: 'image', name: 'giftImg', url: '', dx: 541, dy: 490, dWidth: 163, dHeight: 147 },
    { type: 'text', name: 'time', text: '活动时间：2019/11/26—2020/01/01', size: 21, color: WHITE, dx: 192, dy: 113 },
    { type: 'text', name: 'giftName', text: '', size: 24, color: WHITE, dx: 558, dy: 392, lineFeed: { maxWidth: 131, lineHeight: 32 } },
    { type: 'text', text: '活动价:', size: 27, color: WHITE, dx: 16, dy: 722, textBaseline: 'bottom' },
    { type: 'text', name: 'price', text: '199', size: 73, color: WHITE, dx: 113, dy: 732, textBaseline: 'bottom' },
    {
      type: 'text',
      name: 'unit',
      text: '元/',
      size: 32,
      color: WHITE,
      dx: 113,
      dy: 722,
      textBaseline: 'bottom',
      allW: 360,
      lineFeed: { maxWidth: '', lineHeight: '' },
    },
    { type: 'text', name: 'goodsName', text: '', size: 33, color: WHITE, dx: 387, dy: 688, lineFeed: { maxWidth: 344, lineHeight: 37 } },
  ]
}
/* eslint-enable tuxin/no-hex-colour */

function frozen(t: PosterTemplate): Readonly<PosterTemplate> {
  t.drawArray.forEach((i) => Object.freeze(i))
  Object.freeze(t.drawArray)
  return Object.freeze(t)
}

/** The promotion picture, 750 × 750: the list and the store view show it. */
export const ACTIVITY_GOODS: Readonly<PosterTemplate> = frozen({
  type: '活动商品',
  background: Object.freeze({ width: 750, height: 750, backgroundColor: WHITE }),
  drawArray: items(settings.activityGoodsArt, 750),
})

/** The promotion poster, 750 × 972, with the code picture: the list shares it. */
export const ACTIVITY_POSTER: Readonly<PosterTemplate> = frozen({
  type: '活动海报',
  background: Object.freeze({ width: 750, height: 972, backgroundColor: WHITE }),
  drawArray: [...items(settings.activityPosterArt, 972), { type: 'image', url: settings.activityCodeImg, dx: 46, dy: 777, dWidth: 171, dHeight: 171 }],
})

/** What a fill reads from the promotion form. */
export interface FillValues {
  activityGoodsImg: string
  assistantGoodsImg: string
  pickerDate1: string
  pickerDate2: string
  activityGoodsQuantity: string
  activityGoodsUnitName: string
  assistantGoodsQuantity: string
  assistantGoodsUnitName: string
  assistantGoodsName: string
  activityGoodsPrice: string
  activityGoodsName: string
}

/** The first n code units, one fewer when the cut would split a character of two units (😀). */
export function headOf(s: string, n: number): string {
  if (n <= 0) return ''
  const c = s.charCodeAt(n - 1)
  return s.slice(0, c >= 0xd800 && c <= 0xdbff && n < s.length ? n - 1 : n)
}

const slashed = (d: string): string => d.replaceAll('-', '/')

export const timeText = (v: Pick<FillValues, 'pickerDate1' | 'pickerDate2'>): string => `活动时间：${slashed(v.pickerDate1)}-${slashed(v.pickerDate2)}`

export function giftText(v: FillValues): string {
  const t = `买${v.activityGoodsQuantity}${v.activityGoodsUnitName}赠送${v.assistantGoodsQuantity}${v.assistantGoodsUnitName}${v.assistantGoodsName}`
  return t.length > 15 ? `${headOf(t, 14)}...` : t
}

export function isLongPrice(p: string): boolean {
  return p.includes('.') ? p.length > 3 : p.length > 2
}

// Widths are reckoned in tenths of a pixel, so 113 + 87.6 is 200.6 exactly.
const tenths = (px: number): number => Math.round(px * 10)

/** The unit text's x: past the price drawn at `size`, a point 0.3 of the size wide, any other character 0.6. */
export function unitDxTenths(price: string, size: number): number {
  let shift = 0
  for (let i = 0; i < price.length; i++) shift += size * (price[i] === '.' ? 3 : 6)
  return tenths(113) + shift
}

/** "元/" and the unit, cut with "..." where it would run past `allW`. */
export function unitText(unitName: string, dxTenths: number, allW: number, size: number): string {
  const t = `元/${unitName}`
  const available = tenths(allW) - dxTenths
  let width = 0
  for (let p = 0; p < t.length; p++) {
    width += t.charCodeAt(p) > 0xff ? size * 10 : size * 3
    if (width > available) return `${p <= 1 ? '' : headOf(t, p - 1)}...`
  }
  return t
}

export function nameFill(name: string): { text: string; dy: number } {
  if (name.length < 11) return { text: name, dy: 700 }
  if (name.length <= 20) return { text: name, dy: 688 }
  return { text: `${headOf(name, 19)}...`, dy: 688 }
}

/** A filled copy of the template; the template itself is left as it is. */
export function fillTemplate(template: Readonly<PosterTemplate>, v: FillValues): PosterTemplate {
  const t = deepcopy(template) as PosterTemplate
  let priceSize = 73
  for (const it of t.drawArray) {
    if (it.type === 'image') {
      if (it.name === 'goodsImg') it.url = v.activityGoodsImg
      else if (it.name === 'giftImg') it.url = v.assistantGoodsImg
      continue
    }
    fillText(
      it,
      v,
      () => priceSize,
      (s) => (priceSize = s),
    )
  }
  return t
}

function fillText(it: TextItem, v: FillValues, priceSize: () => number, setPriceSize: (s: number) => void): void {
  switch (it.name) {
    case 'time':
      it.text = timeText(v)
      break
    case 'giftName':
      it.text = giftText(v)
      break
    case 'price': {
      const p = v.activityGoodsPrice
      if (isLongPrice(p)) {
        it.size = 34
        it.dy = 722
      }
      it.text = p
      setPriceSize(it.size)
      break
    }
    case 'unit': {
      const dx = unitDxTenths(v.activityGoodsPrice, priceSize())
      it.dx = dx / 10
      it.text = unitText(v.activityGoodsUnitName, dx, it.allW ?? 360, it.size)
      break
    }
    case 'goodsName': {
      const n = nameFill(v.activityGoodsName)
      it.text = n.text
      it.dy = n.dy
      break
    }
  }
}

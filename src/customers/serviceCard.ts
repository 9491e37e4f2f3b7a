// The service card: the poster template that presents the salesman as the shop's contact for the
// store ordering service, its fill from the user, and the mini-program card that shares it.
import { settings } from '@/config/settings'
import type { LoginUser } from '@/app/user'
import type { MiniProgramCard } from '@/platform/share'
import type { PosterItem, PosterTemplate } from '@/components/poster/poster'
import { deepcopy } from '@/utils'
import { linkQuery } from '@/net/linkQuery'

export const CARD_CANVAS_ID = 'serviceCardCanvas'

/* eslint-disable tuxin/no-hex-colour -- the card's colours are drawing data, not screen styles */
const WHITE = '#FFFFFF'
const GREY = '#6B768A'

export const SERVICE_CARD: Readonly<PosterTemplate> = Object.freeze({
  type: '服务名片',
  background: { width: 406, height: 335, backgroundColor: WHITE },
  drawArray: [
    { type: 'image', name: 'backImg', url: settings.cardBackImg, dx: 0, dy: 0, dWidth: 406, dHeight: 235 },
    { type: 'image', url: settings.cardFootImg, dx: 118, dy: 270, dWidth: 170, dHeight: 45 },
    { type: 'image', name: 'photo', url: '', dx: 26, dy: 93, dWidth: 75, dHeight: 75, circleSet: true },
    { type: 'text', text: '鲸订铺', size: 22, color: WHITE, dx: 203, dy: 28, fontWeight: 'bold', textAlign: 'center', textBaseline: 'middle' },
    { type: 'text', text: '服务一：订货服务', size: 16, color: GREY, dx: 47, dy: 65, fontWeight: 'normal', textAlign: 'left', textBaseline: 'middle' },
    { type: 'text', text: '服务二：敬请期待', size: 16, color: GREY, dx: 233, dy: 65, fontWeight: 'normal', textAlign: 'left', textBaseline: 'middle' },
    {
      type: 'text',
      name: 'salesmanName',
      text: '业务员：',
      size: 19,
      color: WHITE,
      dx: 120,
      dy: 105,
      fontWeight: 'normal',
      textAlign: 'left',
      textBaseline: 'top',
    },
    { type: 'image', url: settings.cardPhoneImg, dx: 120, dy: 140, dWidth: 20, dHeight: 20 },
    {
      type: 'text',
      name: 'salesmanPhone',
      text: '',
      size: 19,
      color: WHITE,
      dx: 148,
      dy: 150,
      fontWeight: 'normal',
      textAlign: 'left',
      textBaseline: 'middle',
    },
    {
      type: 'text',
      name: 'salesmanCompany',
      text: '所属公司：',
      size: 16,
      color: WHITE,
      dx: 23,
      dy: 190,
      fontWeight: 'normal',
      textAlign: 'left',
      textBaseline: 'top',
      lineFeed: { maxWidth: 360, lineHeight: 25 },
    },
  ] as PosterItem[],
})
/* eslint-enable tuxin/no-hex-colour */

/** Whether the user has a photo of his own for the card. */
export const hasOwnPhoto = (photo: string): boolean => photo !== '' && photo !== settings.defaultUserImg

/** A filled copy of the template; the template itself never changes. `photo` empty leaves the photo out. */
export function fillCard(template: Readonly<PosterTemplate>, u: Pick<LoginUser, 'userName' | 'loginName' | 'companyName'>, photo: string): PosterTemplate {
  const copy = deepcopy(template) as PosterTemplate
  for (const it of copy.drawArray) {
    if (it.type === 'text' && it.name === 'salesmanName') it.text += u.userName
    else if (it.type === 'text' && it.name === 'salesmanPhone') it.text = u.loginName || ''
    else if (it.type === 'text' && it.name === 'salesmanCompany') it.text += u.companyName
    else if (it.type === 'image' && it.name === 'photo') it.url = photo
  }
  if (!hasOwnPhoto(photo)) copy.drawArray = copy.drawArray.filter((it) => it.name !== 'photo')
  return copy
}

/** The mini program's login page with the salesman in its query, plain but for what would break it. */
export function cardMiniProgram(u: Pick<LoginUser, 'userName' | 'userId' | 'companyId'>): MiniProgramCard {
  return {
    id: settings.miniProgramId,
    path: `pages/login/login?${linkQuery({ user_name: u.userName, user_id: u.userId, office_id: u.companyId })}`,
    type: 0,
    webUrl: settings.miniProgramWebUrl,
  }
}

/** The drawn card at quality 70. */
export async function compressCard(picture: Blob): Promise<Blob> {
  const { default: Compressor } = await import('compressorjs')
  return new Promise<Blob>((resolve, reject) => {
    new Compressor(picture, { quality: 0.7, mimeType: 'image/jpeg', convertSize: 0, success: resolve, error: reject })
  })
}

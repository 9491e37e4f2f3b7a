// Sharing to a WeChat chat: a link, a picture or a mini-program card. On a phone this goes through
// the app's own "WechatShare" plugin over the WeChat SDK, the way the push alias goes through its
// plugin; that native part is not in this repository, so a build without it says so. A browser
// has no WeChat: it offers the system share sheet (Web Share, with the picture where the browser
// allows files), and otherwise says it cannot share.
import { base64Of } from '@/platform/base64'
import { Capacitor, registerPlugin } from '@capacitor/core'
import { swappable } from '@/platform/service'
import { log } from '@/utils/log'

export type ShareScene = 'WXSceneSession' | 'WXSceneTimeline'

export interface MiniProgramCard {
  id: string
  /** Page path with its query. */
  path: string
  /** 0 the release edition. */
  type: 0 | 1 | 2
  /** Opened by WeChat versions without mini programs. */
  webUrl: string
}

export type ShareRequest =
  | { kind: 'link'; scene: ShareScene; title: string; summary?: string; href: string; imageUrl?: string }
  | { kind: 'picture'; scene: ShareScene; image: Blob }
  | { kind: 'miniProgram'; scene: ShareScene; title: string; image: Blob; miniProgram: MiniProgramCard }

export type ShareOutcome = { ok: true } | { ok: false; reason: 'unavailable' | 'cancel' | 'failed'; message: string }

export interface ShareService {
  share(req: ShareRequest): Promise<ShareOutcome>
}

/** Shown when neither WeChat nor the system share sheet can take it. */
export const SHARE_UNAVAILABLE = '当前环境不支持分享到微信'

/** The native side, as the app's own plugin would expose it; share type 5 is a mini-program card. */
interface WechatSharePlugin {
  share(opts: {
    provider: 'weixin'
    scene: ShareScene
    type: 0 | 2 | 5
    title?: string
    summary?: string
    href?: string
    imageBase64?: string
    miniProgram?: MiniProgramCard
  }): Promise<void>
}

const nativeShare = registerPlugin<WechatSharePlugin>('WechatShare')

async function phoneShare(req: ShareRequest): Promise<ShareOutcome> {
  if (!Capacitor.isPluginAvailable('WechatShare')) {
    log.warn('[share] the WeChat share plugin is not part of this build (its native part is not in this repository)')
    return { ok: false, reason: 'unavailable', message: SHARE_UNAVAILABLE }
  }
  try {
    if (req.kind === 'link') await nativeShare.share({ provider: 'weixin', scene: req.scene, type: 0, title: req.title, summary: req.summary, href: req.href })
    else if (req.kind === 'picture') await nativeShare.share({ provider: 'weixin', scene: req.scene, type: 2, imageBase64: await base64Of(req.image) })
    else
      await nativeShare.share({
        provider: 'weixin',
        scene: req.scene,
        type: 5,
        title: req.title,
        imageBase64: await base64Of(req.image),
        miniProgram: req.miniProgram,
      })
    return { ok: true }
  } catch (err) {
    const message = err instanceof Error ? err.message : String(err)
    return { ok: false, reason: /cancel/i.test(message) ? 'cancel' : 'failed', message }
  }
}

async function browserShare(req: ShareRequest): Promise<ShareOutcome> {
  if (typeof navigator === 'undefined' || typeof navigator.share !== 'function') return { ok: false, reason: 'unavailable', message: SHARE_UNAVAILABLE }
  const data: ShareData = {}
  if (req.kind === 'link') Object.assign(data, { title: req.title, text: req.summary, url: req.href })
  else {
    const file = new File([req.image], 'share.jpg', { type: req.image.type || 'image/jpeg' })
    if (typeof navigator.canShare === 'function' && navigator.canShare({ files: [file] })) data.files = [file]
    if (req.kind === 'miniProgram') Object.assign(data, { title: req.title, url: req.miniProgram.webUrl || undefined })
  }
  if (!data.files && !data.url && !data.text) return { ok: false, reason: 'unavailable', message: SHARE_UNAVAILABLE }
  try {
    await navigator.share(data)
    return { ok: true }
  } catch (err) {
    const e = err as { name?: string; message?: string }
    return { ok: false, reason: e.name === 'AbortError' ? 'cancel' : 'failed', message: e.message ?? String(err) }
  }
}

export const share = swappable<ShareService>({
  share: (req) => (Capacitor.isNativePlatform() ? phoneShare(req) : browserShare(req)),
})

export function fakeShare(answer: ShareOutcome = { ok: true }): ShareService & { shared: ShareRequest[] } {
  const f = {
    shared: [] as ShareRequest[],
    async share(req: ShareRequest) {
      f.shared.push(req)
      return answer
    },
  }
  return f
}

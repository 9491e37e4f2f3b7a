// The two links the boss shares to a WeChat chat: the maker's app-download page and the
// salesman self-registration page of the business server.
import { settings } from '@/config/settings'
import { joinUrl } from '@/net/request'
import { linkQuery } from '@/net/linkQuery'
import { share, type ShareRequest } from '@/platform/share'
import { hideLoading, notice, showLoading } from '@/platform/ui'
import { formatDate } from '@/utils'
import type { Id } from '@/boss/types'

export const SHARE_TITLE = '途昕'
export const DOWNLOAD_SUMMARY = '已邀请你为业务员，开始使用吧！'
export const JOIN_SUMMARY = '邀请你为业务员，快来加入吧！'

const thumbnail = (): string => joinUrl(settings.baseUrl, '/addSalesman/images/logo1.jpg')

/** The app-download page on the maker's download host. */
export const downloadPage = (): string => `${joinUrl(settings.imgUrl, '/pf/appDownload/toAppDownloadPage')}?type=2`

export function downloadShare(): ShareRequest {
  return { kind: 'link', scene: 'WXSceneSession', title: SHARE_TITLE, summary: DOWNLOAD_SUMMARY, href: downloadPage(), imageUrl: thumbnail() }
}

/** The share time: year/month/day hours:minutes:seconds, no number padded. */
export const shareTime = (now: Date): string => formatDate(now, 'yyyy/M/d h:m:s')

/** The self-registration page for the company, in the name of the user who shares it (his id). */
export function joinLink(companyId: Id, userId: Id, now: Date): string {
  return `${joinUrl(settings.baseUrl, '/addSalesman/saleman.html')}?${linkQuery({ office_id: companyId, sharetime: shareTime(now), sharename: userId })}`
}

export function joinShare(companyId: Id, userId: Id, now: Date): ShareRequest {
  return { kind: 'link', scene: 'WXSceneSession', title: SHARE_TITLE, summary: JOIN_SUMMARY, href: joinLink(companyId, userId, now), imageUrl: thumbnail() }
}

export const LOADING_MS = 2000

/** A share with the loading mask "加载中" for 2000 ms, whatever the share does. */
export async function shareWithLoading(req: ShareRequest): Promise<void> {
  showLoading('加载中')
  setTimeout(hideLoading, LOADING_MS)
  const r = await share.share(req)
  if (!r.ok && r.reason !== 'cancel') notice(r.message)
}

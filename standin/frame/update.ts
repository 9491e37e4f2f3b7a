// The app update on the stand-in: `/version` and the update files themselves.
import { ok, refuse, need, type Router, type StandinReply, type Db } from '../kit'
import type { VersionInfo } from '@/app/update'
import type { Wire } from '../wire'
import { settings } from '@/config/settings'

const IOS_STORE_PAGE = 'https://apps.apple.com/cn/app/id6400000000'

/**
 * Turns the version digits into dotted form: "210" splits into 2, 1 and 0, so the names are
 * tuxin-2.1.0.apk and tuxin-2.1.0-patch.zip. Both routes below build their names here, so a link
 * handed out by `/version` matches what `/download` looks for.
 */
function fileNames(db: Db): { pkg: string; patch: string } {
  const v = db.frame.appVersion.versionNum.split('').join('.')
  return { pkg: `tuxin-${v}.apk`, patch: `tuxin-${v}-patch.zip` }
}

/** Where the stand-in serves an update file: on its own origin, under its own root. */
export function downloadLink(file: string): string {
  // The path has no leading slash, so it resolves below the base address's own path instead of
  // replacing it from the root.
  return new URL(`download/${file}`, settings.baseUrl).href
}

function file(bytes: Uint8Array, sendLength: boolean): StandinReply {
  return { status: 200, body: bytes, headers: sendLength ? { 'Content-Length': String(bytes.length) } : {} }
}

const NOT_FOUND: StandinReply = { status: 404, body: 'Not Found' }

export function updateRoutes(r: Router): void {
  r.get('/version', (req, db) => {
    const q = need(req.query, { version_num: 'number', company_id: 'id' }, 'query')
    if (String(q.company_id) !== db.frame.company.id) return refuse('公司不存在')
    // Read per request, so a field a test changes counts from the next call on. Versions compare
    // as plain numbers: "210" beats 209, but a phone already on 210 is offered nothing.
    const v = db.frame.appVersion
    // The server decides: an update is offered when one is set up and it is newer than the phone's.
    const newer = v.mode !== 'none' && Number(v.versionNum) > Number(q.version_num)
    const names = fileNames(db)
    const data: { android?: Wire<VersionInfo>; ios?: Wire<VersionInfo> } = {}
    if (v.android) {
      data.android = {
        is_update: newer,
        version_num: v.versionNum,
        version_explain: v.versionExplain,
        download_link: downloadLink(v.mode === 'patch' ? names.patch : names.pkg),
        update_type: v.mode === 'patch' ? '1' : '0',
      }
    }
    // iOS gets the store page and update type "0" even in patch mode; the mode affects it only
    // through `is_update`.
    if (v.ios) {
      data.ios = {
        is_update: newer,
        version_num: v.versionNum,
        version_explain: v.versionExplain,
        download_link: IOS_STORE_PAGE,
        update_type: '0',
      }
    }
    return ok(data)
  })

  r.get('/download/:file', (req, db) => {
    const v = db.frame.appVersion
    const names = fileNames(db)
    switch (req.params.file) {
      case names.pkg:
        return file(v.packageBytes, v.sendLength)
      case names.patch:
        return file(v.patchBytes, v.sendLength)
      case `${names.patch}.sig`:
        // The signature is sent as text without a length header, whatever `sendLength` says.
        return v.patchSignature === null ? NOT_FOUND : { status: 200, body: v.patchSignature }
      default:
        return NOT_FOUND
    }
  })
}

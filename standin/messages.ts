// Stand-in paths of the message centre and of the app update: `/message`, `/message/update`,
// `/version`, and the update files themselves.
import { standin, ok, refuse, need, needUser, bad, type StandinReply } from './core'
import type { Db } from './seed'
import { settings } from '@/config/settings'

const IOS_STORE_PAGE = 'https://apps.apple.com/cn/app/id6400000000'

/**
 * Puts a dot between the digits: "210" becomes 2.1.0, giving `tuxin-2.1.0.apk` and
 * `tuxin-2.1.0-patch.zip`. Both `/version` and `/download` take their names from here, which keeps
 * the offered link and the served file in step.
 */
function fileNames(db: Db): { pkg: string; patch: string } {
  const v = db.appVersion.versionNum.split('').join('.')
  return { pkg: `tuxin-${v}.apk`, patch: `tuxin-${v}-patch.zip` }
}

/** Where the stand-in serves an update file: on its own origin, under its own root. */
export function downloadLink(file: string): string {
  // The path is relative so that it lands under the base's own path. That needs a base ending in a
  // slash: `/app/` gives `/app/download/…`, while `/app` would give `/download/…`.
  return new URL(`download/${file}`, settings.baseUrl).href
}

// One path with two answers, chosen by `type`: 0 gives the count of unread messages, -1 the list
// itself, newest first.
standin.route('GET', '/message', (req, db) => {
  const q = need(req.query, { company_id: 'id', user_id: 'id', user_role: 'string', type: 'number' }, 'query')
  const user = needUser(db, q)
  const mine = db.messages.filter((m) => m.user_id === user.id)
  const type = Number(q.type)
  // 1 means unread, so a user with the three seeded messages gets 2.
  if (type === 0) return ok({ noReadnum: mine.filter((m) => m.readType === 1).length })
  if (type === -1) {
    const messageList = [...mine]
      .sort((a, b) => b.createTime.localeCompare(a.createTime))
      .map((m) => ({
        id: m.id,
        type: m.type,
        readType: m.readType,
        typeName: m.typeName,
        messageRemark: m.messageRemark,
        customerId: m.type === 2 ? m.customerId : null,
        createTime: m.createTime,
      }))
    return ok({ messageList })
  }
  return bad(`query field "type" must be -1 or 0, got ${JSON.stringify(q.type)}`)
})

standin.route('GET', '/message/update', (req, db) => {
  const q = need(req.query, { company_id: 'id', user_id: 'id', message_id: 'id', is_read_type: 'number' }, 'query')
  const user = needUser(db, q)
  // Ids are compared as text because the stored one is a number. The user must match too, so
  // another user's message is answered as not existing.
  const m = db.messages.find((x) => String(x.id) === String(q.message_id) && x.user_id === user.id)
  if (!m) return refuse('消息不存在')
  // Only 0 marks a message as read; any other number makes it unread again.
  m.readType = Number(q.is_read_type) === 0 ? 0 : 1
  return ok()
})

standin.route('GET', '/version', (req, db) => {
  const q = need(req.query, { version_num: 'number', company_id: 'id' }, 'query')
  if (String(q.company_id) !== db.company.id) return refuse('公司不存在')
  const v = db.appVersion
  // The server decides: an update is offered when one is set up and it is newer than the phone's.
  const newer = v.mode !== 'none' && Number(v.versionNum) > Number(q.version_num)
  const names = fileNames(db)
  const data: Record<string, unknown> = {}
  if (v.android) {
    // The entry is sent even when nothing is new, with `is_update` false. Only the "patch" mode
    // links the patch; the other modes link the whole package.
    data.android = {
      is_update: newer,
      version_num: v.versionNum,
      version_explain: v.versionExplain,
      download_link: downloadLink(v.mode === 'patch' ? names.patch : names.pkg),
      update_type: v.mode === 'patch' ? '1' : '0',
    }
  }
  if (v.ios) {
    // iOS gets the store page in every mode, as there is no file to download, but shares the
    // `newer` result with Android.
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

/**
 * Without the length header the receiver can't tell how much is still to come, which lets tests
 * try a download of unknown size.
 */
function file(bytes: Uint8Array, sendLength: boolean): StandinReply {
  return { status: 200, body: bytes, headers: sendLength ? { 'Content-Length': String(bytes.length) } : {} }
}

const NOT_FOUND: StandinReply = { status: 404, body: 'Not Found' }

standin.route('GET', '/download/:file', (req, db) => {
  const v = db.appVersion
  const names = fileNames(db)
  // The names are worked out on each request, so after a test changes `versionNum` the files
  // answer under the new names and the old ones give 404.
  switch (req.params.file) {
    case names.pkg:
      return file(v.packageBytes, v.sendLength)
    case names.patch:
      return file(v.patchBytes, v.sendLength)
    case `${names.patch}.sig`:
      return v.patchSignature === null ? NOT_FOUND : { status: 200, body: v.patchSignature }
    default:
      return NOT_FOUND
  }
})

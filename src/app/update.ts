// The app update. The server's `/version` decides whether this company's users should update; the
// dialog then downloads a whole package for the system installer, or a signed patch that replaces
// the app's resources, or on iOS opens the store page. Screens that offer it own one updater.
import { reactive } from 'vue'
import { $user } from '@/app/user'
import { settings, usesStandin } from '@/config/settings'
import { verifySignature, signatureOf } from '@/app/signature'
import { call, guard, type Result } from '@/net/reply'
import { download } from '@/net/download'
import { device } from '@/platform/device'
import { updater as installer } from '@/platform/updater'
import { links } from '@/platform/links'
import { notice } from '@/platform/ui'
import { flag, text } from '@/net/wire'
import { log } from '@/utils/log'

/** One platform's entry of the `/version` reply. */
export interface VersionInfo {
  is_update?: boolean | string
  version_num?: string | number
  version_explain?: string
  download_link?: string
  update_type?: string | number
}

export const UPDATE_FAILED = '更新失败,请检查网络是否通畅'
export const INSTALL_FAILED = '安装失败'
export const INSTALLING = '安装中...'
export const RESTARTING = '安装成功,正在重启'
export const BROWSER_CANNOT_INSTALL = '浏览器中无法安装更新'

/**
 * The longest a whole download may take. The idle time-out only fires when no bytes come; a line
 * that trickles a few bytes at a time would otherwise hold the cover up for ever.
 */
export const DOWNLOAD_DEADLINE_MS = 10 * 60_000

/** The `/version` reply's `data`: one entry per platform. */
export interface VersionReply {
  android?: VersionInfo
  ios?: VersionInfo
}

/** GET `/version` with the installed version's digits and the company. */
export function fetchVersion(versionNum: string, companyId: string): Promise<Result<VersionReply>> {
  return call({ path: '/version', data: { version_num: versionNum, company_id: companyId } }, { guard: guard.record<VersionReply>() })
}

export interface UpdateState {
  isShowUpdate: boolean
  /** The new version with dots, as shown. */
  versionNum: string
  versionExplain: string[]
  versionUrl: string
  updateType: string
  /** A download runs: the progress replaces the button. */
  isShowUpdateRate: boolean
  dtaskRate: string
  /** A patch's install state shown in place of the progress ("安装中...", …); empty otherwise. */
  installText: string
  /** The blank cover over the whole window while a download runs. */
  covered: boolean
}

export interface Updater extends UpdateState {
  /** Asks the server and opens the dialog when this user should update. */
  showUpdate(): Promise<void>
  /** "立即更新版本". */
  toUpdate(): Promise<void>
  close(): void
  /** The button instead of an earlier progress (a screen showing again). */
  resetProgress(): void
}

export interface UpdaterOptions {
  /** Where the company id comes from; the shared user copy unless told otherwise. */
  companyId?: () => string
  /** The overall download deadline; DOWNLOAD_DEADLINE_MS unless told otherwise. */
  deadlineMs?: number
}

/** "207" → "2.0.7": one digit a part. */
export function versionWithDots(num: unknown): string {
  return num === undefined || num === null ? '' : String(num).split('').join('.')
}

/** The release notes, one line per "|"-separated item. */
export function explainLines(text: unknown): string[] {
  return typeof text === 'string' ? text.split('|') : []
}

/** Downloads go over https only; the stand-in build may serve its own origin. */
export function allowedDownload(link: string): boolean {
  let u: URL
  try {
    u = new URL(link)
  } catch {
    return false
  }
  if (u.protocol === 'https:') return true
  return usesStandin && u.origin === new URL(settings.baseUrl).origin
}

/** The store page opens only over https or in the App Store itself. */
export function allowedStoreLink(link: string): boolean {
  try {
    const { protocol } = new URL(link)
    return protocol === 'https:' || protocol === 'itms-apps:'
  } catch {
    return false
  }
}

function record(v: unknown): VersionInfo | undefined {
  return v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as VersionInfo) : undefined
}

export function createUpdater(opts: UpdaterOptions = {}): Updater {
  const companyId = opts.companyId ?? (() => $user.companyId)
  const deadlineMs = opts.deadlineMs ?? DOWNLOAD_DEADLINE_MS
  let busy = false

  const u: Updater = reactive({
    isShowUpdate: false,
    versionNum: '',
    versionExplain: [],
    versionUrl: '',
    updateType: '',
    isShowUpdateRate: false,
    dtaskRate: '0%',
    installText: '',
    covered: false,

    async showUpdate() {
      const { versionText } = await device.appVersion()
      const res = await fetchVersion(versionText.replace(/\./g, ''), companyId())
      // Nothing is said when the check fails or the app is up to date.
      if (res.kind !== 'ok') return
      const { platform } = await device.facts()
      const info = record(platform === 'android' ? res.data.android : res.data.ios)
      if (!info || !flag.truth(info.is_update)) return
      u.versionNum = versionWithDots(info.version_num)
      u.versionExplain = explainLines(info.version_explain)
      u.versionUrl = text(info.download_link)
      u.updateType = text(info.update_type)
      u.isShowUpdate = true
    },

    async toUpdate() {
      // Taken before the first wait, so a quick second tap starts nothing.
      if (busy) return
      busy = true
      let patch = false
      try {
        const { platform } = await device.facts()
        if (platform === 'web') {
          notice(BROWSER_CANNOT_INSTALL)
          return
        }
        if (platform !== 'android') {
          if (allowedStoreLink(u.versionUrl)) await links.open(u.versionUrl)
          else {
            log.warn('[update] refused a store link that is neither https nor itms-apps', u.versionUrl)
            notice(UPDATE_FAILED)
          }
          return
        }
        if (u.updateType !== '0' && u.updateType !== '1') return
        if (!allowedDownload(u.versionUrl)) {
          log.warn('[update] refused a download address that is not https', u.versionUrl)
          notice(UPDATE_FAILED)
          return
        }
        patch = u.updateType === '1'
        await (patch ? updatePatch() : updatePackage())
      } catch (err) {
        // Whatever broke, the user is told and may try again.
        log.warn('[update] the update broke off', err)
        u.covered = false
        u.isShowUpdateRate = false
        u.installText = patch ? INSTALL_FAILED : ''
        if (!patch) notice(INSTALL_FAILED)
      } finally {
        busy = false
      }
    },

    close() {
      u.isShowUpdate = false
    },

    resetProgress() {
      // A download or install still running keeps its progress (the app came back to the front).
      if (busy) return
      u.isShowUpdateRate = false
      u.dtaskRate = '0%'
      u.installText = ''
    },
  })

  /** Downloads with the cover up and the progress in the dialog; null when it did not end well. */
  async function fetchUpdate(): Promise<Uint8Array | null> {
    u.installText = ''
    u.covered = true
    u.isShowUpdateRate = true
    u.dtaskRate = '0%'
    let late = false
    let deadline: ReturnType<typeof setTimeout> | undefined
    const overdue = new Promise<'overdue'>((resolve) => {
      deadline = setTimeout(() => resolve('overdue'), deadlineMs)
    })
    const fetched = download(u.versionUrl, (p) => {
      // Throwing from the progress stops the download reading further bytes.
      if (late) throw new Error('the download ran past its deadline')
      u.dtaskRate = `${p.percent}%`
    })
    const res = await Promise.race([fetched, overdue]).finally(() => clearTimeout(deadline))
    if (res === 'overdue') {
      late = true
      throw new Error(`the download took longer than ${deadlineMs} ms`)
    }
    setTimeout(() => {
      u.covered = false
    }, 100)
    if (res.kind === 'reply' && res.statusCode === 200) return res.bytes
    // The button comes back, so the user can try again.
    u.isShowUpdateRate = false
    notice(UPDATE_FAILED)
    return null
  }

  async function updatePackage(): Promise<void> {
    const bytes = await fetchUpdate()
    if (!bytes) return
    const r = await installer.installPackage(bytes)
    if (r.ok) return
    u.isShowUpdateRate = false
    notice(r.unavailable ? r.message : INSTALL_FAILED)
  }

  async function updatePatch(): Promise<void> {
    const link = u.versionUrl
    const bytes = await fetchUpdate()
    if (!bytes) return
    u.installText = INSTALLING
    const fail = (shown: string) => {
      u.installText = shown
      u.isShowUpdateRate = false
    }
    if (!(await patchIsGenuine(link, bytes))) {
      fail(INSTALL_FAILED)
      return
    }
    const r = await installer.applyPatch(bytes)
    if (!r.ok) {
      fail(r.unavailable ? r.message : INSTALL_FAILED)
      return
    }
    u.installText = RESTARTING
    await installer.restart()
  }

  return u
}

/** The patch is applied only when its ".sig" beside it verifies against the maker's key. */
async function patchIsGenuine(link: string, bytes: Uint8Array): Promise<boolean> {
  const res = await download(link + '.sig')
  if (res.kind !== 'reply' || res.statusCode !== 200) {
    log.warn('[update] the patch has no signature', link)
    return false
  }
  const sig = signatureOf(res.bytes)
  if (!sig || !(await verifySignature(bytes, sig, settings.patchPublicKey))) {
    log.warn('[update] the patch signature does not verify', link)
    return false
  }
  return true
}

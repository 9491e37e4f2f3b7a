// Installing a downloaded update: a whole package goes to the system installer (Android); a patch
// replaces the app's resources, then the app restarts. The bytes are written under fixed names of
// our own in the app's private folder, so nothing of the download address ever reaches a path.
import { Capacitor, registerPlugin } from '@capacitor/core'
import { Directory, Filesystem } from '@capacitor/filesystem'
import { swappable } from '@/platform/service'
import { log } from '@/utils/log'

export type InstallOutcome = { ok: true } | { ok: false; unavailable: boolean; message: string }

export interface UpdaterService {
  /** Hands a whole installation package to the system installer. */
  installPackage(bytes: Uint8Array): Promise<InstallOutcome>
  /** Replaces the app's resources with a patch whose signature was already checked. */
  applyPatch(bytes: Uint8Array): Promise<InstallOutcome>
  restart(): Promise<void>
}

export const PACKAGE_FILE = 'update/tuxin-update.apk'
export const PATCH_FILE = 'update/tuxin-patch.zip'

/** What a browser answers: it can neither install a package nor patch the app. */
export const UNAVAILABLE_TEXT = '浏览器中无法安装更新'

/** The app shell's own native side of the update. */
interface NativeUpdater {
  installPackage(o: { path: string }): Promise<void>
  applyPatch(o: { path: string }): Promise<void>
  restart(): Promise<void>
}

const PLUGIN = 'AppUpdater'
const native = registerPlugin<NativeUpdater>(PLUGIN)

function toBase64(bytes: Uint8Array): string {
  let s = ''
  for (let i = 0; i < bytes.length; i += 0x8000) s += String.fromCharCode(...bytes.subarray(i, i + 0x8000))
  return btoa(s)
}

async function writeFixed(path: string, bytes: Uint8Array): Promise<string> {
  const { uri } = await Filesystem.writeFile({ path, data: toBase64(bytes), directory: Directory.Data, recursive: true })
  return uri
}

function unavailable(what: string): InstallOutcome {
  log.info(`[updater] ${what} is not available in a browser`)
  return { ok: false, unavailable: true, message: UNAVAILABLE_TEXT }
}

function failed(what: string, err: unknown): InstallOutcome {
  log.warn(`[updater] ${what} failed`, err)
  return { ok: false, unavailable: false, message: err instanceof Error ? err.message : String(err) }
}

/** A shell built without its updater part fails at once, before anything is written. */
function missingPart(what: string): InstallOutcome | null {
  if (Capacitor.isPluginAvailable(PLUGIN)) return null
  return failed(what, new Error(`this app shell has no ${PLUGIN} part`))
}

/** Writes the bytes under our own fixed name, then hands that file to the native part. */
async function handOver(what: string, file: string, bytes: Uint8Array, call: (opts: { path: string }) => Promise<unknown>): Promise<InstallOutcome> {
  if (!Capacitor.isNativePlatform()) return unavailable(what)
  const missing = missingPart(what)
  if (missing) return missing
  try {
    await call({ path: await writeFixed(file, bytes) })
    return { ok: true }
  } catch (err) {
    return failed(what, err)
  }
}

const shipped: UpdaterService = {
  installPackage: (bytes) => handOver('installing the package', PACKAGE_FILE, bytes, (o) => native.installPackage(o)),
  applyPatch: (bytes) => handOver('applying the patch', PATCH_FILE, bytes, (o) => native.applyPatch(o)),
  async restart() {
    if (Capacitor.isNativePlatform() && Capacitor.isPluginAvailable(PLUGIN)) {
      try {
        await native.restart()
        return
      } catch (err) {
        log.warn('[updater] restarting failed; reloading the app instead', err)
      }
    }
    // Reloading starts the app again from its entry screen, on the resources now in place.
    location.reload()
  },
}

export const updater = swappable<UpdaterService>(shipped)

export interface FakeUpdater extends UpdaterService {
  packages: Uint8Array[]
  patches: Uint8Array[]
  restarts: number
  /** What the next installs answer. */
  packageOutcome: InstallOutcome
  patchOutcome: InstallOutcome
}

export function fakeUpdater(): FakeUpdater {
  const f: FakeUpdater = {
    packages: [],
    patches: [],
    restarts: 0,
    packageOutcome: { ok: true },
    patchOutcome: { ok: true },
    async installPackage(bytes) {
      f.packages.push(bytes)
      return f.packageOutcome
    },
    async applyPatch(bytes) {
      f.patches.push(bytes)
      return f.patchOutcome
    },
    async restart() {
      f.restarts++
    },
  }
  return f
}

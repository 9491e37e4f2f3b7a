import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Capacitor } from '@capacitor/core'
import { defineComponent, h } from 'vue'
import { openScreen, flush, NOWHERE, topElement, toasts } from '@/test/harness'
import { standin, ok, refuse, type StandinReply } from '../../standin/core'
import { downloadLink } from '../../standin/frame/update'
import { substitutePage } from '@/stack/registry'
import { onShow } from '@/stack/lifecycle'
import { backKey, fireTopShow } from '@/stack/stack'
import { device, fakeDevice, type PlatformName } from '@/platform/device'
import { updater as installer, fakeUpdater, UNAVAILABLE_TEXT, type FakeUpdater } from '@/platform/updater'
import { links, type LinkService } from '@/platform/links'
import { globalData } from '@/app/root'
import { $user } from '@/app/user'
import { settings } from '@/config/settings'
import { createUpdater, allowedDownload, allowedStoreLink, versionWithDots, explainLines, type Updater, type VersionInfo } from '@/app/update'
import { signatureOf } from '@/app/signature'
import UpdateDialog from '@/components/update-dialog/update-dialog.vue'

const HOST = 'pages/userpage/userinfo/userinfo'
const STORE_PAGE = 'https://apps.apple.com/cn/app/id6400000000'
/**
 * Set by the setup of the latest Host, so it is usable once openScreen(HOST) has run. Tests use it
 * to call the updater directly where a tap is not possible or not wanted.
 */
let host: Updater

// A screen that places the dialog and checks on every showing, as the visit tab does.
const Host = defineComponent({
  setup() {
    const u = createUpdater()
    host = u
    // Runs on the first showing and again on each return to the page. The reset comes first so
    // that an old result gives way to the button, yet it must leave a running download's progress
    // alone, which a test below checks.
    onShow(() => {
      u.resetProgress()
      void u.showUpdate()
    })
    return () => h('div', { class: 'host' }, [h(UpdateDialog, { updater: u })])
  },
})

/**
 * Read once at load, before a test can replace the key, so afterEach has the original value to put
 * back.
 */
const savedKey = settings.patchPublicKey

// Both user records get company 100, the company_id that the check is expected to send. The page
// substitution has to stand before a test opens HOST.
beforeEach(() => {
  Object.assign(globalData.user, { userId: '1001', companyId: '100', userRole: 'salesman' })
  Object.assign($user, { userId: '1001', companyId: '100', userRole: 'salesman' })
  substitutePage(HOST, Host)
})

// The page registry and the settings object are shared by the tests here, so a substituted page or
// a test's key would otherwise carry over into the next one.
afterEach(() => {
  substitutePage(HOST, null)
  settings.patchPublicKey = savedKey
})

/**
 * Call it before openScreen: the check picks the android or the ios entry of the answer by this
 * platform.
 */
function onPlatform(platform: PlatformName): void {
  device.use(fakeDevice({ platform }))
}

/**
 * The cast is not checked at run time. It holds while a fake is installed, so a test that calls
 * installer.restore() must not use this helper.
 */
function fake(): FakeUpdater {
  return installer.current() as FakeUpdater
}

function openedLinks(): string[] {
  return (links.current() as LinkService & { opened: string[] }).opened
}

/**
 * Looks inside the top screen alone and queries afresh on each call, so it sees the latest render.
 * Null means the part is not rendered, which many tests assert.
 */
const q = (id: string) => topElement().querySelector(`[data-testid="${id}"]`) as HTMLElement | null
const dialogShown = () => q('update-dialog') !== null
const lines = () => [...topElement().querySelectorAll('[data-testid="update-line"]')].map((e) => e.textContent!.trim())
/**
 * Prefers the state text over the download rate, and gives null when neither is rendered, which is
 * the case while the button stands without a message.
 */
const stateText = () => (q('update-state') ?? q('update-rate'))?.textContent!.trim() ?? null

/**
 * Waits for the pending work of the tap, not for the download, so a test can look at the dialog
 * midway. It throws when the button is not rendered.
 */
async function tapUpdate(): Promise<void> {
  q('update-button')!.click()
  await flush()
}

/** Waits for the download to end and the cover to come down. */
async function settle(): Promise<void> {
  // This flush lets a cover that is about to appear be rendered, so that its absence is not taken
  // for the end too early. The last flush renders what follows once the cover is gone.
  await flush()
  await vi.waitFor(() => expect(q('update-cover')).toBeNull())
  await flush()
}

describe('the check', () => {
  it('sends the installed version without dots and the shared copy’s company', async () => {
    await openScreen(HOST)
    expect(standin.only('/version').query).toEqual({ version_num: '206', company_id: '100' })
  })

  it.each([
    { num: '210', explain: '新增消息中心|修复已知问题', version: 'v 2.1.0', shown: ['新增消息中心', '修复已知问题'] },
    { num: '2010', explain: '一项', version: 'v 2.0.1.0', shown: ['一项'] },
    { num: 207, explain: '甲|乙|', version: 'v 2.0.7', shown: ['甲', '乙', ''] },
    { num: '3', explain: '|', version: 'v 3', shown: ['', ''] },
  ])('version_num $num and version_explain "$explain" show "$version" and $shown.length lines', async ({ num, explain, version, shown }) => {
    onPlatform('android')
    standin.override(
      'GET',
      '/version',
      ok({ android: { is_update: true, version_num: num, version_explain: explain, download_link: 'https://x/a.apk', update_type: '0' } }),
    )
    await openScreen(HOST)
    expect(dialogShown()).toBe(true)
    expect(q('update-version')!.textContent).toBe(version)
    expect(lines()).toEqual(shown)
    expect(q('update-button')!.textContent!.trim()).toBe('立即更新版本')
    expect(host).toMatchObject({ versionUrl: 'https://x/a.apk', updateType: '0', isShowUpdateRate: false })
  })

  // A complete offer that would open the dialog. The rows below spoil one thing at a time, so a
  // dialog that stays hidden is due to that one thing.
  const androidEntry = { is_update: true, version_num: '210', version_explain: 'a', download_link: 'https://x/a.apk', update_type: '0' }
  // The server-error row carries a success code and a full offer in its body, so the status 500
  // alone has to suppress the dialog. The two rows with the wrong entry show that one platform's
  // offer is not used for the other.
  it.each<{ label: string; platform: PlatformName; reply: StandinReply }>([
    { label: 'is_update false', platform: 'android', reply: ok({ android: { ...androidEntry, is_update: false } }) },
    { label: 'is_update missing', platform: 'android', reply: ok({ android: { ...androidEntry, is_update: undefined } }) },
    { label: 'Android without an android entry', platform: 'android', reply: ok({ ios: androidEntry }) },
    { label: 'iOS without an ios entry', platform: 'ios', reply: ok({ android: androidEntry }) },
    { label: 'no data', platform: 'android', reply: ok() },
    { label: 'a refusal', platform: 'android', reply: refuse('公司不存在') },
    { label: 'a server error', platform: 'android', reply: { status: 500, body: { code: 'code_success', data: { android: androidEntry } } } },
    { label: 'a lost connection', platform: 'android', reply: { status: 0, body: null, networkError: true } },
  ])('$label shows nothing, not even a notice', async ({ platform, reply }) => {
    onPlatform(platform)
    standin.override('GET', '/version', reply)
    await openScreen(HOST)
    // Proves the check was really sent. Without it, a page that never asked would pass the two
    // assertions below as well.
    expect(standin.requests('/version')).toHaveLength(1)
    expect(dialogShown()).toBe(false)
    expect(toasts()).toEqual([])
  })

  it('an up-to-date app (the stand-in’s default) shows nothing', async () => {
    onPlatform('android')
    await openScreen(HOST)
    expect(dialogShown()).toBe(false)
  })

  it('the close mark hides the dialog', async () => {
    onPlatform('android')
    standin.db.frame.appVersion.mode = 'package'
    await openScreen(HOST)
    q('update-close')!.click()
    await flush()
    expect(dialogShown()).toBe(false)
  })
})

describe('iOS', () => {
  // The scheme decides between the first and third rows: the same store address opens with https
  // and is refused with http. A refused link gives the network notice, and the button stays in
  // either case so the user can tap again.
  it.each([
    ['https://apps.apple.com/cn/app/id6400000000', true],
    ['itms-apps://itunes.apple.com/app/id6400000000', true],
    ['http://apps.apple.com/cn/app/id6400000000', false],
    ['javascript:alert(1)', false],
    ['file:///private/var/app.ipa', false],
    ['tel:10086', false],
    ['', false],
  ])('the store link "%s" opens: %s', async (link, opens) => {
    onPlatform('ios')
    standin.override('GET', '/version', ok({ ios: { is_update: true, version_num: '210', version_explain: 'a', download_link: link, update_type: '0' } }))
    await openScreen(HOST)
    await tapUpdate()
    expect(openedLinks()).toEqual(opens ? [link] : [])
    expect(toasts()).toEqual(opens ? [] : ['更新失败,请检查网络是否通畅'])
    // Checks the predicate on the same link, so that it and the tap cannot drift apart.
    expect(allowedStoreLink(link)).toBe(opens)
    expect(q('update-button')).not.toBeNull()
  })

  it('the tap opens the store page in the system, downloads nothing and keeps the dialog', async () => {
    onPlatform('ios')
    // For iOS the mode only turns the offer on; the link in the ios entry is the store page
    // whichever mode is set.
    standin.db.frame.appVersion.mode = 'package'
    await openScreen(HOST)
    await tapUpdate()
    expect(openedLinks()).toEqual([STORE_PAGE])
    // The path prefix covers packages, patches and signature files alike, so this shows that no
    // file was requested at all.
    expect(standin.log.filter((r) => r.path.startsWith('/download/'))).toEqual([])
    expect(dialogShown()).toBe(true)
    expect(q('update-button')).not.toBeNull()
  })
})

describe('in a browser', () => {
  it('the button says an update cannot be installed here, and opens and downloads nothing', async () => {
    onPlatform('web')
    standin.db.frame.appVersion.mode = 'package'
    await openScreen(HOST)
    // The offer is still shown on this platform; it is the tap that gets refused.
    expect(dialogShown()).toBe(true)
    await tapUpdate()
    // No cover appears here, so this returns soon. It gives a download started by mistake the time
    // to show up in the log.
    await settle()
    expect(toasts()).toEqual(['浏览器中无法安装更新'])
    expect(openedLinks()).toEqual([])
    expect(standin.log.filter((r) => r.path.startsWith('/download/'))).toEqual([])
    expect(q('update-button')).not.toBeNull()
    expect(q('update-cover')).toBeNull()
  })
})

describe('a download that trickles', () => {
  // The two kinds report failure in different places: a package by a toast with the state text
  // left empty, a patch by the state text with no toast.
  it.each([
    { mode: 'package' as const, toast: ['安装失败'], state: '' },
    { mode: 'patch' as const, toast: [], state: '安装失败' },
  ])('a $mode still arriving at the deadline ends with "安装失败" and the cover down', async ({ mode, toast, state }) => {
    onPlatform('android')
    standin.db.frame.appVersion.mode = mode
    // The stream constructor calls start at once, so the controller is set before anything reads
    // it, and the "!" on the declaration holds.
    let ctl!: ReadableStreamDefaultController<Uint8Array>
    const body = new ReadableStream<Uint8Array>({ start: (c) => void (ctl = c) })
    // One per cent a byte.
    standin.override('GET', '/download/:file', () => ({ status: 200, body, headers: { 'Content-Length': '100' } }))
    // Uses an updater without a page, as only its fields are checked. With a byte every 20 ms and
    // a deadline of 150 ms, about 7 of the 100 bytes arrive before the end.
    const u = createUpdater({ deadlineMs: 150 })
    await u.showUpdate()
    // A byte every 20 ms: the idle time-out never fires.
    let dripped = 0
    // The counter goes up before the byte is queued, so the wait below can tell how many drips
    // were attempted since the deadline.
    const drip = setInterval(() => {
      dripped++
      ctl.enqueue(new Uint8Array([1]))
    }, 20)
    try {
      // Ended by the deadline: the drip alone would finish the download after 2 s, a success.
      await u.toUpdate()
      expect(u.covered).toBe(false)
      expect(u.isShowUpdateRate).toBe(false)
      expect(u.installText).toBe(state)
      expect(toasts()).toEqual(toast)
      // The download stops there: bytes that keep coming are no longer taken in.
      const rate = u.dtaskRate
      // Shows that bytes had been counted before the deadline. If the rate had stayed at 0%, the
      // comparison after the further drips would prove nothing.
      expect(rate).not.toBe('0%')
      // Five more drips take about 100 ms, and at one per cent a byte they would visibly move the
      // rate if the updater were still reading.
      const after = dripped + 5
      await vi.waitFor(() => expect(dripped).toBeGreaterThanOrEqual(after))
      expect(u.dtaskRate).toBe(rate)
      expect(fake().packages.length + fake().patches.length).toBe(0)
    } finally {
      // In a finally block because a failed assertion would otherwise leave the timer running into
      // later tests.
      clearInterval(drip)
    }
  })
})

describe('a whole package (Android)', () => {
  beforeEach(() => {
    onPlatform('android')
    standin.db.frame.appVersion.mode = 'package'
  })

  it('downloads the package under the cover and hands exactly its bytes to the installer', async () => {
    await openScreen(HOST)
    await tapUpdate()
    await settle()
    expect(standin.requests('/download/tuxin-2.1.0.apk')).toHaveLength(1)
    expect(fake().packages).toHaveLength(1)
    // Compares the content and not just the length, so a lost, repeated or reordered chunk would
    // fail here.
    expect(fake().packages[0]).toEqual(standin.db.frame.appVersion.packageBytes)
    expect(fake().patches).toHaveLength(0)
    // After a successful hand-over the progress stays in place of the button; the button returns
    // on a later showing or after a failure.
    expect(stateText()).toBe('已下载 100%')
    expect(q('update-button')).toBeNull()
    expect(q('update-cover')).toBeNull()
    expect(toasts()).toEqual([])
  })

  // The unavailable flag decides the text: when it is set the outcome's own message is shown,
  // otherwise the general "安装失败". That is why "refused" does not reach the user.
  it.each([
    { outcome: { ok: false as const, unavailable: false, message: 'refused' }, shown: '安装失败' },
    { outcome: { ok: false as const, unavailable: true, message: UNAVAILABLE_TEXT }, shown: UNAVAILABLE_TEXT },
  ])('an installer that answers "$outcome.message" shows "$shown" and offers the button again', async ({ outcome, shown }) => {
    fake().packageOutcome = outcome
    await openScreen(HOST)
    await tapUpdate()
    await settle()
    expect(toasts()).toEqual([shown])
    expect(q('update-button')).not.toBeNull()
    expect(host.isShowUpdateRate).toBe(false)
  })

  // Both an HTTP error and a broken connection count as download failures, with the network
  // notice. The error bodies must not be taken for a package, hence the check that the installer
  // received nothing.
  it.each<{ label: string; reply: StandinReply }>([
    { label: 'status 404', reply: { status: 404, body: 'Not Found' } },
    { label: 'status 500', reply: { status: 500, body: 'boom' } },
    { label: 'a lost connection', reply: { status: 0, body: null, networkError: true } },
  ])('a download ending with $label shows "更新失败,请检查网络是否通畅", installs nothing, offers the button again', async ({ reply }) => {
    standin.override('GET', '/download/:file', reply)
    await openScreen(HOST)
    await tapUpdate()
    await settle()
    expect(toasts()).toEqual(['更新失败,请检查网络是否通畅'])
    expect(fake().packages).toHaveLength(0)
    expect(q('update-button')).not.toBeNull()
    expect(q('update-cover')).toBeNull()
  })

  // Covers plain http, other schemes, a path without a host and an empty link, for both update
  // types, since a patch goes through the same address check as a package. The refusal has to come
  // before the request, so the log must stay empty.
  it.each([
    { link: 'http://files.example.com/app.apk', type: '0' },
    { link: 'http://files.example.com/patch.zip', type: '1' },
    { link: 'file:///sdcard/Download/app.apk', type: '0' },
    { link: 'ftp://files.example.com/patch.zip', type: '1' },
    { link: '/download/tuxin-2.1.0.apk', type: '0' },
    { link: '', type: '1' },
  ])('refuses the address "$link" (update_type $type) before downloading anything and keeps the button', async ({ link, type }) => {
    standin.override('GET', '/version', ok({ android: { is_update: true, version_num: '210', version_explain: 'a', download_link: link, update_type: type } }))
    await openScreen(HOST)
    await tapUpdate()
    await settle()
    expect(toasts()).toEqual(['更新失败,请检查网络是否通畅'])
    expect(standin.log.filter((r) => r.path.startsWith('/download/'))).toEqual([])
    expect(fake().packages.length + fake().patches.length).toBe(0)
    expect(q('update-cover')).toBeNull()
    expect(q('update-button')).not.toBeNull()
  })

  // Types "0" and "1" are the ones that start a download. The link here is a good one, so the type
  // alone explains why nothing happens, and there is no notice either.
  it.each(['2', '', 'patch'])('an update_type of "%s" does nothing', async (type) => {
    standin.override(
      'GET',
      '/version',
      ok({ android: { is_update: true, version_num: '210', version_explain: 'a', download_link: downloadLink('tuxin-2.1.0.apk'), update_type: type } }),
    )
    await openScreen(HOST)
    await tapUpdate()
    await settle()
    expect(standin.log.filter((r) => r.path.startsWith('/download/'))).toEqual([])
    expect(q('update-button')).not.toBeNull()
    expect(toasts()).toEqual([])
  })
})

describe('progress from download events', () => {
  // Replaces the download with a body the test feeds by hand. A null total leaves out
  // Content-Length, so the size is unknown to the updater. The one stream is shared by every
  // answer and can be read once, so each call serves a single download.
  function streamed(total: number | null): { push(n: number): void; end(): void } {
    let ctl!: ReadableStreamDefaultController<Uint8Array>
    const body = new ReadableStream<Uint8Array>({ start: (c) => void (ctl = c) })
    const headers: Record<string, string> = total === null ? {} : { 'Content-Length': String(total) }
    standin.override('GET', '/download/:file', () => ({ status: 200, body, headers }))
    return { push: (n) => ctl.enqueue(new Uint8Array(n).fill(7)), end: () => ctl.close() }
  }

  // Percentages are cut, not rounded: 399 of 400 bytes is 99.75 and reads 99%, and 2 of 3 reads
  // 66%. That way 100% appears only when every byte is in. Without a total the text stays at 0%.
  it.each([
    { total: null, chunks: [100, 300], seen: ['已下载 0%', '已下载 0%'], label: 'unknown total' },
    { total: 400, chunks: [100, 200, 99, 1], seen: ['已下载 25%', '已下载 75%', '已下载 99%', '已下载 100%'], label: 'known total' },
    { total: 3, chunks: [1, 1, 1], seen: ['已下载 33%', '已下载 66%', '已下载 100%'], label: 'whole-number part' },
  ])('$label reads $seen', async ({ total, chunks, seen }) => {
    onPlatform('android')
    standin.db.frame.appVersion.mode = 'package'
    const s = streamed(total)
    await openScreen(HOST)
    await tapUpdate()
    expect(stateText()).toBe('已下载 0%')
    // The cover stands and the back key is kept while the download runs; a second tap starts nothing.
    expect(q('update-cover')).not.toBeNull()
    expect(backKey()).toBe('kept')
    // Awaiting this while the stream is still open works because a call made during a running
    // download returns without waiting for it; otherwise the test would hang here.
    await host.toUpdate()
    const got: string[] = []
    for (const n of chunks) {
      s.push(n)
      // Each chunk is read and rendered before the next is pushed; without this, several chunks
      // could fall into one reading.
      await flush()
      got.push(stateText()!)
    }
    expect(got).toEqual(seen)
    // Even with every byte counted the download is not over until the stream closes; only then can
    // the package go to the installer and the cover come down.
    s.end()
    await settle()
    expect(q('update-cover')).toBeNull()
    expect(backKey()).not.toBe('kept')
    expect(standin.log.filter((r) => r.path.startsWith('/download/'))).toHaveLength(1)
    expect(fake().packages).toHaveLength(1)
  })

  it('the app coming back to the front mid-download keeps the progress; the check runs again', async () => {
    onPlatform('android')
    standin.db.frame.appVersion.mode = 'package'
    const s = streamed(400)
    await openScreen(HOST)
    await tapUpdate()
    s.push(100)
    await flush()
    // Runs the host's show handler again, and with it both the progress reset and a new check,
    // while 100 of the 400 bytes are in.
    fireTopShow()
    await flush()
    expect(standin.requests('/version')).toHaveLength(2)
    // The reset must not touch a running download. If it did, the button would come back under a
    // transfer that is still going on.
    expect(stateText()).toBe('已下载 25%')
    expect(q('update-button')).toBeNull()
    s.push(300)
    s.end()
    await settle()
    expect(stateText()).toBe('已下载 100%')
    expect(fake().packages).toHaveLength(1)
  })

  it.each(['click', 'touchstart', 'touchmove', 'touchend', 'wheel'])(
    'while the download runs the cover swallows a %s before the screen sees it',
    async (kind) => {
      onPlatform('android')
      standin.db.frame.appVersion.mode = 'package'
      const s = streamed(400)
      await openScreen(HOST)
      await tapUpdate()
      const seen: string[] = []
      const listener = (e: Event) => seen.push(e.type)
      // Listens on the document in the bubbling phase, so it hears the event unless the cover
      // stops it on the way up. An event that is only cancelled would still be recorded.
      document.addEventListener(kind, listener)
      const ev = new Event(kind, { bubbles: true, cancelable: true })
      q('update-cover')!.dispatchEvent(ev)
      // Removed before the assertions, so a failing one does not leave the listener on the shared
      // document.
      document.removeEventListener(kind, listener)
      expect(ev.defaultPrevented).toBe(true)
      expect(seen).toEqual([])
      // Lets the download finish inside the test, so that no transfer is left running when the
      // next one starts.
      s.push(400)
      s.end()
      await settle()
    },
  )

  it('closing the dialog mid-download does not stop it: the package still reaches the installer', async () => {
    onPlatform('android')
    standin.db.frame.appVersion.mode = 'package'
    const s = streamed(400)
    await openScreen(HOST)
    await tapUpdate()
    s.push(100)
    // Closing only hides the dialog. The download belongs to the updater and not to the rendered
    // dialog, so the remaining 300 bytes still count.
    host.close()
    await flush()
    expect(dialogShown()).toBe(false)
    s.push(300)
    s.end()
    await settle()
    expect(fake().packages).toHaveLength(1)
    expect(q('update-cover')).toBeNull()
  })

  it('two quick taps start one download', async () => {
    onPlatform('android')
    standin.db.frame.appVersion.mode = 'package'
    await openScreen(HOST)
    // The second call starts before the first has received any reply, so the running mark has to
    // be set before the first call waits for anything. Setting it later would let both through and
    // download twice.
    await Promise.all([host.toUpdate(), host.toUpdate()])
    await settle()
    expect(standin.log.filter((r) => r.path.startsWith('/download/'))).toHaveLength(1)
    expect(fake().packages).toHaveLength(1)
  })

  it('a later showing brings the button back in place of an earlier progress', async () => {
    onPlatform('android')
    standin.db.frame.appVersion.mode = 'package'
    await openScreen(HOST)
    await tapUpdate()
    await settle()
    expect(q('update-button')).toBeNull()
    // Another page on top followed by going back gives the host a second showing. With no download
    // running this time, the reset does clear the old progress.
    await openScreen(NOWHERE)
    const { navigateBack } = await import('@/stack/stack')
    await navigateBack(1)
    await flush()
    expect(stateText()).toBeNull()
    expect(q('update-button')).not.toBeNull()
  })
})

describe('a patch (Android)', () => {
  const subtle = crypto.subtle
  // Turns each byte into one character, as btoa expects. Passing all bytes as arguments suits keys
  // and signatures; a large file could exceed the argument limit.
  const b64 = (b: ArrayBuffer | Uint8Array) => btoa(String.fromCharCode(...new Uint8Array(b)))

  async function keyPair(): Promise<CryptoKeyPair> {
    return subtle.generateKey({ name: 'ECDSA', namedCurve: 'P-256' }, true, ['sign', 'verify'])
  }
  // The raw export is the uncompressed point, 65 bytes for P-256: a lead byte and two coordinates
  // of 32 bytes each. The settings hold it as base64.
  async function publicKeyText(k: CryptoKeyPair): Promise<string> {
    return b64(await subtle.exportKey('raw', k.publicKey))
  }
  // Web Crypto gives an ECDSA signature as two 32-byte numbers side by side, 64 bytes in all, and
  // not in DER form. The hash has to be the one used when verifying.
  async function sign(k: CryptoKeyPair, bytes: Uint8Array): Promise<string> {
    return b64(await subtle.sign({ name: 'ECDSA', hash: 'SHA-256' }, k.privateKey, new Uint8Array(bytes)))
  }

  beforeEach(() => {
    onPlatform('android')
    standin.db.frame.appVersion.mode = 'patch'
  })

  it('a good signature: "安装中..." while checking, then applied, "安装成功,正在重启" and a restart', async () => {
    const k = await keyPair()
    settings.patchPublicKey = await publicKeyText(k)
    standin.db.frame.appVersion.patchSignature = await sign(k, standin.db.frame.appVersion.patchBytes)
    const sig = standin.db.frame.appVersion.patchSignature
    // The delay of 200 ms on the signature keeps the updater in its checking state long enough for
    // the polling below to see "安装中...".
    standin.override('GET', '/download/tuxin-2.1.0-patch.zip.sig', { status: 200, body: sig, delay: 200 })
    await openScreen(HOST)
    await tapUpdate()
    await vi.waitFor(() => expect(stateText()).toBe('安装中...'))
    // The patch is already downloaded at this point, but must not reach the installer before its
    // signature has been verified.
    expect(fake().patches).toHaveLength(0)
    // The restart is the last step of the flow, so waiting for it means the patch has been applied
    // as well.
    await vi.waitFor(() => expect(fake().restarts).toBe(1))
    await flush()
    expect(fake().patches).toEqual([standin.db.frame.appVersion.patchBytes])
    expect(fake().packages).toHaveLength(0)
    expect(fake().restarts).toBe(1)
    expect(stateText()).toBe('安装成功,正在重启')
    expect(standin.requests('/download/tuxin-2.1.0-patch.zip')).toHaveLength(1)
  })

  it('accepts the signature as its raw 64 bytes too', async () => {
    const k = await keyPair()
    settings.patchPublicKey = await publicKeyText(k)
    // Decodes the base64 text back into the 64 signature bytes, so the served file holds the
    // signature itself and not its text form.
    const raw = Uint8Array.from(atob(await sign(k, standin.db.frame.appVersion.patchBytes)), (c) => c.charCodeAt(0))
    standin.override('GET', '/download/tuxin-2.1.0-patch.zip.sig', { status: 200, body: raw })
    await openScreen(HOST)
    await tapUpdate()
    await settle()
    expect(fake().patches).toHaveLength(1)
  })

  // Each row receives the key pair whose public half is in the settings, and a second, unrelated
  // pair. It then breaks one link between key, signature and patch.
  it.each<{ label: string; arrange: (k: CryptoKeyPair, other: CryptoKeyPair) => Promise<void> }>([
    { label: 'no signature file', arrange: async () => void (standin.db.frame.appVersion.patchSignature = null) },
    {
      label: 'a signature over other bytes',
      arrange: async (k) => void (standin.db.frame.appVersion.patchSignature = await sign(k, new Uint8Array([1, 2, 3]))),
    },
    {
      label: 'a signature by another key',
      arrange: async (_k, other) => void (standin.db.frame.appVersion.patchSignature = await sign(other, standin.db.frame.appVersion.patchBytes)),
    },
    {
      label: 'a tampered patch',
      // Signs the good bytes first and then serves a copy with one bit changed in the byte at
      // index 100. Signing after the change would make the altered patch genuine.
      arrange: async (k) => {
        standin.db.frame.appVersion.patchSignature = await sign(k, standin.db.frame.appVersion.patchBytes)
        const tampered = standin.db.frame.appVersion.patchBytes.slice()
        tampered[100] = tampered[100]! ^ 1
        standin.db.frame.appVersion.patchBytes = tampered
      },
    },
    { label: 'a garbled signature file', arrange: async () => void (standin.db.frame.appVersion.patchSignature = 'not a signature!') },
    {
      label: 'no public key in the settings',
      arrange: async (k) => {
        standin.db.frame.appVersion.patchSignature = await sign(k, standin.db.frame.appVersion.patchBytes)
        settings.patchPublicKey = ''
      },
    },
  ])('$label: "安装失败", nothing applied, the button offered again', async ({ arrange }) => {
    const k = await keyPair()
    settings.patchPublicKey = await publicKeyText(k)
    // Runs after the matching key is stored, so a row can still replace the setting, and before
    // the page opens, so the served files are in place.
    await arrange(k, await keyPair())
    await openScreen(HOST)
    await tapUpdate()
    await settle()
    // Each of these causes ends in the same text, and the next lines make sure that the installer
    // was not called and the app not restarted.
    expect(stateText()).toBe('安装失败')
    expect(fake().patches).toHaveLength(0)
    expect(fake().restarts).toBe(0)
    expect(q('update-button')).not.toBeNull()
  })

  // The signature is good here, so the failure comes from the installer. As with packages, the
  // flag picks between the installer's message and the general text, but a patch shows it as state
  // text, not as a toast.
  it.each([
    { outcome: { ok: false as const, unavailable: false, message: 'io' }, shown: '安装失败' },
    { outcome: { ok: false as const, unavailable: true, message: UNAVAILABLE_TEXT }, shown: UNAVAILABLE_TEXT },
  ])('a genuine patch that cannot be applied shows "$shown" and does not restart', async ({ outcome, shown }) => {
    const k = await keyPair()
    settings.patchPublicKey = await publicKeyText(k)
    standin.db.frame.appVersion.patchSignature = await sign(k, standin.db.frame.appVersion.patchBytes)
    fake().patchOutcome = outcome
    await openScreen(HOST)
    await tapUpdate()
    await settle()
    expect(stateText()).toBe(shown)
    expect(fake().restarts).toBe(0)
    expect(q('update-button')).not.toBeNull()
  })

  // A patch that never arrived is a network failure, so it gets the toast and not the state text.
  // The signature is requested only after the patch has been downloaded, hence no request for it.
  it('a patch download with status 404 shows the network notice and fetches no signature', async () => {
    standin.override('GET', '/download/tuxin-2.1.0-patch.zip', { status: 404, body: 'Not Found' })
    await openScreen(HOST)
    await tapUpdate()
    await settle()
    expect(toasts()).toEqual(['更新失败,请检查网络是否通畅'])
    expect(standin.requests('/download/tuxin-2.1.0-patch.zip.sig')).toHaveLength(0)
    expect(q('update-button')).not.toBeNull()
  })
})

describe('what the app shell can do', () => {
  const subtle = crypto.subtle
  const b64 = (b: ArrayBuffer) => btoa(String.fromCharCode(...new Uint8Array(b)))

  /** A patch offer whose signature verifies, so only the installing step can fail. */
  async function genuinePatch(): Promise<void> {
    const k = await subtle.generateKey({ name: 'ECDSA', namedCurve: 'P-256' }, true, ['sign', 'verify'])
    settings.patchPublicKey = b64(await subtle.exportKey('raw', k.publicKey))
    // Signs the patch bytes as they are now, so a test must not change them after this call.
    standin.db.frame.appVersion.patchSignature = b64(
      await subtle.sign({ name: 'ECDSA', hash: 'SHA-256' }, k.privateKey, new Uint8Array(standin.db.frame.appVersion.patchBytes)),
    )
  }

  it.each([
    { shell: 'a browser', native: false, mode: 'package' as const, toast: UNAVAILABLE_TEXT, state: null },
    { shell: 'a browser', native: false, mode: 'patch' as const, toast: null, state: UNAVAILABLE_TEXT },
    { shell: 'a phone without the updater part', native: true, mode: 'package' as const, toast: '安装失败', state: null },
    { shell: 'a phone without the updater part', native: true, mode: 'patch' as const, toast: null, state: '安装失败' },
  ])('$shell, $mode: says so ("$toast" / "$state"), never claims success, offers the button again', async ({ native, mode, toast, state }) => {
    // Puts the real installer back in place of the fake, so the answers come from what it can do
    // in each kind of shell.
    installer.restore()
    // Decides between the two shells: false makes the installer report that updating is
    // unavailable, true lets it try and fail for want of the native part. The platform stays
    // android in both, so the flow gets as far as the installer.
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(native)
    onPlatform('android')
    standin.db.frame.appVersion.mode = mode
    if (mode === 'patch') await genuinePatch()
    await openScreen(HOST)
    await tapUpdate()
    await settle()
    expect(toasts()).toEqual(toast ? [toast] : [])
    expect(q('update-state')?.textContent!.trim() ?? null).toBe(state)
    expect(dialogShown()).toBe(true)
    expect(q('update-button')).not.toBeNull()
    expect(q('update-cover')).toBeNull()
    // A shell that installed nothing must not show the success text, wherever on the screen it
    // might appear.
    expect(topElement().textContent).not.toContain('安装成功')
  })

  it.each([
    { mode: 'package' as const, toast: ['安装失败'], state: null },
    { mode: 'patch' as const, toast: [], state: '安装失败' },
  ])('an installer that throws on a $mode shows "安装失败" and offers the button again', async ({ mode, toast, state }) => {
    const broken = fakeUpdater()
    // One rejecting function stands for both calls, so either mode meets an exception instead of
    // an outcome object. The updater has to turn it into the usual failure and still lift the
    // cover.
    broken.installPackage = broken.applyPatch = async () => {
      throw new Error('bridge gone')
    }
    installer.use(broken)
    onPlatform('android')
    standin.db.frame.appVersion.mode = mode
    if (mode === 'patch') await genuinePatch()
    await openScreen(HOST)
    await tapUpdate()
    await settle()
    expect(toasts()).toEqual(toast)
    expect(q('update-state')?.textContent!.trim() ?? null).toBe(state)
    expect(q('update-button')).not.toBeNull()
    expect(q('update-cover')).toBeNull()
    // And a second try runs again.
    await tapUpdate()
    await settle()
    // Signature requests are left out, so a patch counts once per try like a package. Two
    // downloads show that the exception did not leave the updater marked as busy.
    expect(standin.log.filter((r) => r.path.startsWith('/download/') && !r.path.endsWith('.sig'))).toHaveLength(2)
  })
})

describe('the dialog swallows scrolling', () => {
  // Moves that start on a line of the notes keep their default action, so the list can scroll.
  // Elsewhere on the dialog they are cancelled, or the page behind would scroll along.
  it.each([
    { target: 'update-line', kind: 'touchmove', swallowed: false },
    { target: 'update-line', kind: 'wheel', swallowed: false },
    { target: 'update-version', kind: 'touchmove', swallowed: true },
    { target: 'update-version', kind: 'wheel', swallowed: true },
    { target: 'update-dialog', kind: 'touchmove', swallowed: true },
  ])('a $kind on $target is swallowed: $swallowed (long release notes still scroll)', async ({ target, kind, swallowed }) => {
    onPlatform('android')
    standin.override(
      'GET',
      '/version',
      ok({
        android: { is_update: true, version_num: '210', version_explain: Array(30).fill('一项').join('|'), download_link: 'https://x/a.apk', update_type: '0' },
      }),
    )
    await openScreen(HOST)
    // It has to bubble to reach a handler on an enclosing element, and to be cancelable for
    // defaultPrevented to tell whether it was swallowed.
    const ev = new Event(kind, { bubbles: true, cancelable: true })
    q(target)!.dispatchEvent(ev)
    expect(ev.defaultPrevented).toBe(swallowed)
  })
})

describe('stand-in /version', () => {
  // A missing or malformed parameter is answered with status 400 and its name, while an unknown
  // company is a refusal inside a normal 200 reply. Callers therefore have to look at the body as
  // well as the status.
  it.each([
    ['version?company_id=100', 400, 'version_num'],
    ['version?version_num=abc&company_id=100', 400, 'version_num'],
    ['version?version_num=206', 400, 'company_id'],
    ['version?version_num=206&company_id=999', 200, '公司不存在'],
  ])('answers %s with %i naming "%s"', async (path, status, why) => {
    const r = await fetch(`${globalData.baseUrl}${path}`)
    expect(r.status).toBe(status)
    expect(((await r.json()) as { msg: string }).msg).toContain(why)
  })

  // Mode "none" still names version 210 and differs by is_update alone. Setting android to false
  // drops that entry but leaves the ios offer as it is, so a null type in the last row means there
  // is nothing to compare.
  it.each([
    { mode: 'none' as const, android: true, update: false, type: null },
    { mode: 'package' as const, android: true, update: true, type: '0' },
    { mode: 'patch' as const, android: true, update: true, type: '1' },
    { mode: 'package' as const, android: false, update: true, type: null },
  ])('mode $mode with android $android offers is_update $update, update_type $type', async ({ mode, android, update, type }) => {
    Object.assign(standin.db.frame.appVersion, { mode, android })
    const r = await fetch(`${globalData.baseUrl}version?version_num=206&company_id=100`)
    const data = ((await r.json()) as { data: { android?: VersionInfo; ios: VersionInfo } }).data
    expect(data.ios).toMatchObject({ is_update: update, download_link: STORE_PAGE })
    if (!android) expect(data.android).toBeUndefined()
    else expect(data.android).toMatchObject({ is_update: update, version_num: '210', ...(type ? { update_type: type } : {}) })
  })
})

describe('pieces', () => {
  // A missing number gives an empty text, so the caller gets a string in every row here.
  it.each([
    ['210', '2.1.0'],
    ['2010', '2.0.1.0'],
    [207, '2.0.7'],
    [undefined, ''],
  ])('versionWithDots(%j) is "%s"', (num, shown) => {
    expect(versionWithDots(num)).toBe(shown)
  })

  // A missing text gives no lines at all, whereas a trailing bar gives one more, empty line.
  it.each([
    ['a', ['a']],
    ['a|b|', ['a', 'b', '']],
    [undefined, []],
  ])('explainLines(%j)', (text, out) => {
    expect(explainLines(text)).toEqual(out)
  })

  // The last row builds its link from the configured base address, so downloads from the app's own
  // server have to stay allowed whenever that setting changes.
  it.each([
    ['https://files.example.com/app.apk', true],
    ['http://files.example.com/app.apk', false],
    ['file:///sdcard/app.apk', false],
    ['javascript:alert(1)', false],
    ['not a url', false],
    [`${settings.baseUrl}download/tuxin-2.1.0.apk`, true],
  ])('allowedDownload(%s) is %s', (link, allowed) => {
    expect(allowedDownload(link)).toBe(allowed)
  })

  // A file can be the 64 raw bytes or their base64 text, which is 88 characters and may end in a
  // newline. Text that is not base64 and a file of 10 bytes both give null, so the caller has one
  // failure value to test for.
  it.each([
    [new Uint8Array(64).fill(1), 64],
    [new TextEncoder().encode(btoa(String.fromCharCode(...new Uint8Array(64).fill(2))) + '\n'), 64],
    [new TextEncoder().encode('短'), null],
    [new Uint8Array(10), null],
  ])('signatureOf a file of %#', (file, len) => {
    const s = signatureOf(file)
    expect(s === null ? null : s.length).toBe(len)
  })
})

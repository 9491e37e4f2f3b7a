// Push: the phone's push registration answers to an alias (the login name), so the server can
// reach this user. On Android the push manager binds the alias for the app; on iOS the SDK binds
// it with a sequence number, for which the phone's push client id is passed. The same native part
// reports a tapped notification ("click") and a message that arrives while the app runs
// ("receive"), and clears the app's notifications from the bar. A browser has no push.
import type { PluginListenerHandle } from '@capacitor/core'
import { isNative, nativePlugin, platformName } from '@/platform/native'
import { swappable } from '@/platform/service'
import { log } from '@/utils/log'

export type PushOutcome = { ok: true } | { ok: false; reason: 'unavailable' | 'failed'; message: string }

/** "click": the user tapped one of the app's notifications; "receive": a message came while the app runs. */
export type PushEvent = 'click' | 'receive'

/** A message as the push vendor's SDK hands it over; its shape is the sender's, so it is read with care. */
export type PushMessage = unknown

/** Stops one listener; calling it again does nothing. */
export type PushDetach = () => void

export type PushListening = PushOutcome & { detach: PushDetach }

export interface PushService {
  /** Whether this phone can receive push messages at all. */
  available(): boolean
  /** Binds the alias to this phone's registration. Never throws; callers ignore the outcome. */
  bindAlias(alias: string): Promise<PushOutcome>
  /** Takes the alias off this phone's registration (a logout). Never throws. */
  unbindAlias(alias: string): Promise<PushOutcome>
  /** Listens for tapped or received messages. Never throws; in a browser nothing ever arrives. */
  listen(event: PushEvent, fn: (message: PushMessage) => void): Promise<PushListening>
  /** Clears all of the app's notifications from the notification bar. Never throws. */
  clearNotifications(): Promise<PushOutcome>
  /** Whether the phone runs iOS (its received messages are shown by the system, not routed). */
  isIos(): boolean
}

/** The native side of the push vendor's SDK, as the app's own plugin exposes it. */
interface PushAliasPlugin {
  clientId(): Promise<{ clientId: string }>
  bindAlias(opts: { alias: string; sequence?: string; clientId?: string }): Promise<void>
  unbindAlias(opts: { alias: string; sequence?: string; clientId?: string }): Promise<void>
  clearNotifications(): Promise<void>
  addListener(event: PushEvent, fn: (message: PushMessage) => void): Promise<PluginListenerHandle>
}

const nativePush = nativePlugin<PushAliasPlugin>('PushAlias')

let sequence = 0
function nextSequence(): string {
  sequence += 1
  return `${Date.now()}${sequence}`
}

function failed(err: unknown): PushOutcome {
  return { ok: false, reason: 'failed', message: err instanceof Error ? err.message : String(err) }
}

const UNAVAILABLE: PushOutcome = { ok: false, reason: 'unavailable', message: 'push messages are not available in a browser' }

async function aliasCall(kind: 'bindAlias' | 'unbindAlias', alias: string): Promise<PushOutcome> {
  if (!isNative()) {
    log.info(`[push] ${kind} skipped: push messages are not available in a browser`)
    return UNAVAILABLE
  }
  try {
    const { plugin } = await nativePush()
    if (platformName() === 'ios') {
      const { clientId } = await plugin.clientId()
      await plugin[kind]({ alias, sequence: nextSequence(), clientId })
    } else {
      await plugin[kind]({ alias })
    }
    return { ok: true }
  } catch (err) {
    log.warn(`[push] ${kind} failed`, err)
    return failed(err)
  }
}

async function listenNative(event: PushEvent, fn: (message: PushMessage) => void): Promise<PushListening> {
  if (!isNative()) {
    log.info(`[push] ${event} listener not added: push messages are not available in a browser`)
    return { ...UNAVAILABLE, detach: () => undefined }
  }
  try {
    const handle = await (await nativePush()).plugin.addListener(event, fn)
    let on = true
    const detach = () => {
      if (!on) return
      on = false
      void handle.remove().catch((err: unknown) => log.warn(`[push] removing the ${event} listener failed`, err))
    }
    return { ok: true, detach }
  } catch (err) {
    log.warn(`[push] adding the ${event} listener failed`, err)
    return { ...failed(err), detach: () => undefined }
  }
}

async function clearNative(): Promise<PushOutcome> {
  if (!isNative()) return UNAVAILABLE
  try {
    await (await nativePush()).plugin.clearNotifications()
    return { ok: true }
  } catch (err) {
    log.warn('[push] clearing the notifications failed', err)
    return failed(err)
  }
}

const shipped: PushService = {
  available: () => isNative(),
  bindAlias: (alias) => aliasCall('bindAlias', alias),
  unbindAlias: (alias) => aliasCall('unbindAlias', alias),
  listen: listenNative,
  clearNotifications: clearNative,
  isIos: () => platformName() === 'ios',
}

export const push = swappable<PushService>(shipped)

export interface FakePush extends PushService {
  /** Every call, oldest first, e.g. "bind:13800000001", "clear". */
  calls: string[]
  /** The alias bound now, or null. */
  alias: string | null
  /** The phone runs iOS. */
  ios: boolean
  /** The listeners attached now. */
  listeners: { event: PushEvent; fn: (message: PushMessage) => void }[]
  /** Hands a message to every listener of the event, as the phone would. */
  deliver(event: PushEvent, message: PushMessage): void
}

export function fakePush(): FakePush {
  const f: FakePush = {
    calls: [],
    alias: null,
    ios: false,
    listeners: [],
    available: () => true,
    async listen(event, fn) {
      const entry = { event, fn }
      f.listeners.push(entry)
      return {
        ok: true,
        detach: () => {
          f.listeners = f.listeners.filter((l) => l !== entry)
        },
      }
    },
    async clearNotifications() {
      f.calls.push('clear')
      return { ok: true }
    },
    isIos: () => f.ios,
    deliver(event, message) {
      for (const l of f.listeners.filter((x) => x.event === event)) l.fn(message)
    },
    async bindAlias(alias) {
      f.calls.push(`bind:${alias}`)
      f.alias = alias
      return { ok: true }
    },
    async unbindAlias(alias) {
      f.calls.push(`unbind:${alias}`)
      if (f.alias === alias) f.alias = null
      return { ok: true }
    },
  }
  return f
}

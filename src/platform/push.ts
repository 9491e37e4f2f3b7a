// Push: the phone's push registration answers to an alias (the login name), so the server can
// reach this user. On Android the push manager binds the alias for the app; on iOS the SDK binds
// it with a sequence number, for which the phone's push client id is passed. A browser has no push.
import { Capacitor, registerPlugin } from '@capacitor/core'
import { swappable } from '@/platform/service'
import { log } from '@/utils/log'

export type PushOutcome = { ok: true } | { ok: false; reason: 'unavailable' | 'failed'; message: string }

export interface PushService {
  /** Whether this phone can receive push messages at all. */
  available(): boolean
  /** Binds the alias to this phone's registration. Never throws; callers ignore the outcome. */
  bindAlias(alias: string): Promise<PushOutcome>
  /** Takes the alias off this phone's registration (a logout). Never throws. */
  unbindAlias(alias: string): Promise<PushOutcome>
}

/** The native side of the push vendor's SDK, as the app's own plugin exposes it. */
interface PushAliasPlugin {
  clientId(): Promise<{ clientId: string }>
  bindAlias(opts: { alias: string; sequence?: string; clientId?: string }): Promise<void>
  unbindAlias(opts: { alias: string; sequence?: string; clientId?: string }): Promise<void>
}

const nativePush = registerPlugin<PushAliasPlugin>('PushAlias')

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
  if (!Capacitor.isNativePlatform()) {
    log.info(`[push] ${kind} skipped: push messages are not available in a browser`)
    return UNAVAILABLE
  }
  try {
    if (Capacitor.getPlatform() === 'ios') {
      const { clientId } = await nativePush.clientId()
      await nativePush[kind]({ alias, sequence: nextSequence(), clientId })
    } else {
      await nativePush[kind]({ alias })
    }
    return { ok: true }
  } catch (err) {
    log.warn(`[push] ${kind} failed`, err)
    return failed(err)
  }
}

const shipped: PushService = {
  available: () => Capacitor.isNativePlatform(),
  bindAlias: (alias) => aliasCall('bindAlias', alias),
  unbindAlias: (alias) => aliasCall('unbindAlias', alias),
}

export const push = swappable<PushService>(shipped)

export interface FakePush extends PushService {
  /** Every call, oldest first, e.g. "bind:13800000001". */
  calls: string[]
  /** The alias bound now, or null. */
  alias: string | null
}

export function fakePush(): FakePush {
  const f: FakePush = {
    calls: [],
    alias: null,
    available: () => true,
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

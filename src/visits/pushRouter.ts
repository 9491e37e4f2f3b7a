// The push router: a message's category text names what happened (a medal, a comment, a delivery,
// a store order), and the router opens the screen that shows it, unless that screen is on top
// already. It is installed from the visit tab's load step, so no message opens a screen before
// that tab has been built; a logout detaches it, and it is installed again by the next login.
import { $user } from '@/app/user'
import { onLogout } from '@/app/userHooks'
import { push, type PushDetach, type PushMessage } from '@/platform/push'
import { navigateTo, switchTab, top } from '@/stack/stack'
import { log } from '@/utils/log'

export const MEDAL_WALL = 'pages/indexpage/medalwall/medalwall'
export const WORK_CIRCLE = 'pages/cruiseshop/shopcircle'
export const DELIVERIES = 'pages/distribution/distributionindex/distributionindex'
export const STORE_ORDER = 'pages/jingdingarrive/orderDetail/orderDetail'

export type PushTarget = { how: 'open'; route: string; query?: Record<string, string> } | { how: 'tab'; route: string }

const FIXED: Record<string, PushTarget> = {
  XUN_ZHANG: { how: 'open', route: MEDAL_WALL },
  PING_LUN: { how: 'tab', route: WORK_CIRCLE },
  PEI_SONG: { how: 'open', route: DELIVERIES },
}

// Ids come from outside: only letters, digits and "_" reach a query (and the order screen's path).
const ID = /^[A-Za-z0-9_]{1,64}$/

/**
 * The screen a category text names, or null. The first three are the whole text, case and all; a
 * store order is "MEN_DIAN-<customer id>-<order id>-<customer name>", the name keeping any "-".
 */
export function targetOf(category: unknown): PushTarget | null {
  if (typeof category !== 'string') return null
  if (Object.hasOwn(FIXED, category)) return FIXED[category]!
  const parts = category.split('-')
  if (parts[0] !== 'MEN_DIAN' || parts.length < 4) return null
  const [, customerId, salesId, ...name] = parts as [string, string, string, ...string[]]
  if (!ID.test(customerId) || !ID.test(salesId)) return null
  return { how: 'open', route: STORE_ORDER, query: { customer_id: customerId, salesId, customer_name: name.join('-'), button: '4' } }
}

/** Whether the screen on top is the target already (for a store order: with the same four values). */
function onTop(t: PushTarget): boolean {
  const screen = top()
  if (!screen || screen.route !== t.route) return false
  if (t.how === 'tab' || !t.query) return true
  return Object.entries(t.query).every(([k, v]) => screen.query[k] === v)
}

/** Opens the screen a category names, unless it is on top already. */
export async function routeCategory(category: unknown): Promise<void> {
  const t = targetOf(category)
  if (!t) {
    if (category !== undefined) log.info('[push] a message of no known category is ignored', category)
    return
  }
  if (onTop(t)) return
  if (t.how === 'tab') await switchTab(t.route)
  else await navigateTo(t.route, t.query)
}

const field = (v: unknown, key: string): unknown => (v !== null && typeof v === 'object' ? (v as Record<string, unknown>)[key] : undefined)

/** A tapped notification's category: its `aps.category`, or its `content` where it carries no `aps`. */
export function clickCategory(message: PushMessage): unknown {
  const aps = field(message, 'aps')
  return aps === undefined ? field(message, 'content') : field(aps, 'category')
}

// Nothing is opened for a user who has logged out.
const signedIn = () => $user.userId !== ''

function onClick(message: PushMessage): void {
  void push.clearNotifications()
  if (!signedIn()) return
  void routeCategory(clickCategory(message))
}

function onReceive(message: PushMessage): void {
  // iOS shows a message that arrives in front itself; only a tap on it opens a screen.
  if (push.isIos() || !signedIn()) return
  void routeCategory(field(message, 'content'))
}

let detaches: PushDetach[] | null = null

/** Installs the router's two listeners, once until the next detach. */
export function installPushRouter(): void {
  if (detaches) return
  onLogout(detachPushRouter)
  const mine: PushDetach[] = []
  detaches = mine
  for (const [event, fn] of [
    ['click', onClick],
    ['receive', onReceive],
  ] as const) {
    void push.listen(event, fn).then((l) => {
      // Detached before the listener was in place: it goes at once.
      if (detaches === mine) mine.push(l.detach)
      else l.detach()
    })
  }
}

/** Takes the router's listeners off (a logout); the next visit tab installs it again. */
export function detachPushRouter(): void {
  const d = detaches
  detaches = null
  for (const fn of d ?? []) fn()
}

/** Whether the tab's load step has installed the router. */
export function pushRouterInstalled(): boolean {
  return detaches !== null
}

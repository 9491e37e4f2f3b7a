// What a subsystem does when the user changes: a salesman lands after his login, the stored user
// comes back at start, the user logs out. The frame offers these hooks and calls them; each
// subsystem registers its own, so the frame imports no subsystem.
import type { LoginUser } from '@/app/user'
import { log } from '@/utils/log'

type Landing = (root: LoginUser) => Promise<void>
type Restored = (root: LoginUser) => void
type Leaving = () => void

const landing: Landing[] = []
const restored: Restored[] = []
const leaving: Leaving[] = []

/** Runs after a salesman's login, before the visit tab opens; the landing waits for it. */
export function onSalesmanLanding(fn: Landing): void {
  if (!landing.includes(fn)) landing.push(fn)
}
/** Runs when the automatic login has put the stored user into the root, before the landing screen. */
export function onUserRestored(fn: Restored): void {
  if (!restored.includes(fn)) restored.push(fn)
}
/** Runs at a logout, before the restart on the login screen. */
export function onLogout(fn: Leaving): void {
  if (!leaving.includes(fn)) leaving.push(fn)
}

export async function salesmanLanding(root: LoginUser): Promise<void> {
  for (const fn of landing) {
    try {
      await fn(root)
    } catch (err) {
      log.error('[login] a landing step failed', err)
    }
  }
}

export function userRestored(root: LoginUser): void {
  for (const fn of restored) {
    try {
      fn(root)
    } catch (err) {
      log.error('[login] a restoring step failed', err)
    }
  }
}

export function loggingOut(): void {
  for (const fn of leaving) {
    try {
      fn()
    } catch (err) {
      log.error('[logout] a leaving step failed', err)
    }
  }
}

// A load that runs again before its answer came (creation, then the first showing) keeps only the
// latest answer; an answer asked for a user who has since logged out is nobody's.
import { $user } from '@/app/user'

export interface Asked {
  userId: string
  companyId: string
}

/** Who the shared copy names now. */
export function who(): Asked {
  return { userId: $user.userId, companyId: $user.companyId }
}

/** `begin()` before a request; `current(ticket)` on its answer: still the latest, and for the same user. */
export function latest() {
  let n = 0
  return {
    begin(): { n: number; asked: Asked } {
      return { n: ++n, asked: who() }
    },
    current(t: { n: number; asked: Asked }): boolean {
      return t.n === n && t.asked.userId === $user.userId && t.asked.companyId === $user.companyId
    },
  }
}

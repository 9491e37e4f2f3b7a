// The period of the boss's figures: a cycle the server works out for itself ("DAY", "WEEK",
// "MONTH"), or two days the boss chose. When a list filtered by dates is opened from a ranking, the
// phone turns the period of the ranking's last request into a first and a last day, from the local
// date at the tap (weeks from Monday to Sunday, across months and years).
import { dayText, spanOf } from '@/utils/dates'

export type Cycle = 'DAY' | 'WEEK' | 'MONTH'

export type Period = { cycle: Cycle } | { start_data: string; end_data: string }

/** The parameters of a ranking request, in the order they are sent. */
export type RankParams = { office_id: string; page_no: number; page_size: number } & Period

/** The cycle of a period, or null for two chosen days. */
export const cycleOf = (p: Period): Cycle | null => ('cycle' in p ? p.cycle : null)

/**
 * The first and last day of a period as day texts. Today is the local day of `now`; two chosen
 * days are handed on as they were sent, even when the first is after the last.
 */
export function cycleRange(parm: Partial<Period> | null | undefined, now: Date = new Date()): { start: string; end: string } {
  const p = (parm ?? {}) as Record<string, unknown>
  const cycle = p.cycle
  if (cycle === 'DAY' || cycle === 'WEEK' || cycle === 'MONTH') {
    if (cycle === 'DAY') return { start: dayText(now), end: dayText(now) }
    const span = spanOf(cycle === 'WEEK' ? 'week' : 'month', now)!
    return { start: dayText(span.first), end: dayText(span.last) }
  }
  const day = (v: unknown) => (typeof v === 'string' ? v : '')
  return { start: day(p.start_data), end: day(p.end_data) }
}

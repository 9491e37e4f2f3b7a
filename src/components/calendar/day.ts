// Days as the screens hand them over: a Date, or a text of year, month and day joined by "-"
// ("2018-1-07", "2024-03-05"). A text is read as a local day, never through Date's own parser,
// which takes "2024-03-05" for midnight in Greenwich.
export type DayInput = Date | string | null | undefined

/** Midnight of that day, local time; undefined for anything that is not a day. */
export function dayOf(input: DayInput): Date | undefined {
  if (input instanceof Date) {
    return Number.isNaN(input.getTime()) ? undefined : new Date(input.getFullYear(), input.getMonth(), input.getDate())
  }
  const m = /^\s*(\d{4})-(\d{1,2})-(\d{1,2})(?!\d)/.exec(String(input ?? ''))
  if (!m) return undefined
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])]
  const date = new Date(y, mo - 1, d)
  // "2024-02-30" is no day, not the 1st of March.
  return date.getMonth() === mo - 1 && date.getDate() === d ? date : undefined
}

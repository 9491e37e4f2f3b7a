// Charts of one group scroll together: a sideways scroll of one is done on the others at once.
// Only the scroll is shared; each chart keeps its own tool tip. The library's `connect` would
// share the tool tips too, so a touch on one chart would open a tip on every chart of the group.

/** What a group needs of a drawn chart. */
export interface Scrollable {
  on(event: 'datazoom', handler: (e: unknown) => void): unknown
  dispatchAction(action: { type: 'dataZoom'; start: number; end: number }): void
}

const groups = new Map<string, Set<Scrollable>>()
// Set while a scroll is handed on, so the others' own scroll events are not handed back.
let handing = false

/** The part of the axis in view after a scroll, in per cent; null for an event without it. */
function inView(e: unknown): { start: number; end: number } | null {
  const r = e as { batch?: unknown[]; start?: unknown; end?: unknown } | null
  const z = (Array.isArray(r?.batch) ? r.batch[0] : r) as { start?: unknown; end?: unknown } | null | undefined
  return typeof z?.start === 'number' && typeof z.end === 'number' ? { start: z.start, end: z.end } : null
}

/** Puts the chart into the group; the function returned takes it out again. */
export function joinScrollGroup(name: string, chart: Scrollable): () => void {
  let members = groups.get(name)
  if (!members) groups.set(name, (members = new Set()))
  const group = members
  group.add(chart)
  chart.on('datazoom', (e) => {
    const view = inView(e)
    if (handing || !view || !group.has(chart)) return
    handing = true
    try {
      for (const other of group) if (other !== chart) other.dispatchAction({ type: 'dataZoom', ...view })
    } finally {
      handing = false
    }
  })
  return () => {
    group.delete(chart)
    if (group.size === 0 && groups.get(name) === group) groups.delete(name)
  }
}

/*
 * Joins fake charts to named groups, fires scroll events on one and reads a shared log of the
 * scrolls the others were asked to do. The groups live in the module and outlast a case, so each
 * case calls the leave functions it was given.
 */
import { describe, expect, it } from 'vitest'
import { joinScrollGroup, type Scrollable } from './scrollGroup'

/** A chart that records the scrolls it is asked to do and answers each with its own event, as the library does. */
function fakeChart(name: string, log: string[]) {
  let handler: ((e: unknown) => void) | null = null
  const c: Scrollable & { scroll(e: unknown): void } = {
    on: (_event, h) => (handler = h),
    dispatchAction: (a) => {
      log.push(`${name} ${a.start}-${a.end}`)
      // Answers synchronously, while the group is still handing the scroll on. Without the group's
      // guard this echo would go back to the first chart and add entries to the log.
      handler?.({ type: 'datazoom', start: a.start, end: a.end })
    },
    scroll: (e) => handler?.(e),
  }
  return c
}

describe('charts that scroll together', () => {
  it.each([
    ['a finger drag (the scroll in a batch)', { type: 'datazoom', batch: [{ start: 40, end: 90 }] }],
    ['a scroll asked by name', { type: 'datazoom', start: 40, end: 90 }],
  ])('%s on one chart scrolls the others of its group once, and no other group', (_what, event) => {
    const log: string[] = []
    const sales = fakeChart('sales', log)
    const profit = fakeChart('profit', log)
    const other = fakeChart('other', log)
    const leave = [joinScrollGroup('trend', sales), joinScrollGroup('trend', profit), joinScrollGroup('visits', other)]
    sales.scroll(event)
    expect(log).toEqual(['profit 40-90'])
    profit.scroll({ batch: [{ start: 0, end: 50 }] })
    expect(log).toEqual(['profit 40-90', 'sales 0-50'])
    leave.forEach((l) => l())
  })

  it('a chart taken out neither scrolls the others nor is scrolled; an event without a range does nothing', () => {
    const log: string[] = []
    const sales = fakeChart('sales', log)
    const profit = fakeChart('profit', log)
    const out = joinScrollGroup('trend', sales)
    const leave = joinScrollGroup('trend', profit)
    // A batch entry without numeric start and end yields no range, so nothing is dispatched
    // although both charts are still joined.
    sales.scroll({ batch: [{}] })
    out()
    sales.scroll({ start: 10, end: 20 })
    profit.scroll({ start: 30, end: 60 })
    expect(log).toEqual([])
    leave()
  })
})

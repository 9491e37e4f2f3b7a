/*
 * Drives warmChart with a queue of idle moments that the test empties itself and a fake library
 * that logs its calls. Each case takes a fresh module, starts the warm-up, drains the queue and
 * awaits the promise, then compares the log with the expected calls. The drain has to come before
 * the await, since the warm-up only moves on when a queued moment is run.
 */
import { describe, expect, it, vi } from 'vitest'
import type { ChartLibrary } from './preload'

/** Idle moments, given by the test one at a time. */
function idle() {
  const waiting: (() => void)[] = []
  return {
    schedule: (fn: () => void) => void waiting.push(fn),
    /** Runs every idle moment asked for, one per turn, and what each did. */
    async drain(calls: string[]): Promise<string[][]> {
      const turns: string[][] = []
      // A cap, so a warm-up that kept scheduling itself would not hang the test. A full run takes
      // 14 turns: the fetch, 12 steps and a last one that finds no step left.
      for (let i = 0; i < 50; i++) {
        // Lets the promise callbacks of the fetch run and queue the next moment. Without this the
        // queue would look empty after the first turn and the loop would end early.
        await Promise.resolve()
        await Promise.resolve()
        const fn = waiting.shift()
        if (!fn) break
        const before = calls.length
        fn()
        // The moment runs synchronously, so whatever was logged past the earlier length belongs to
        // this turn.
        turns.push(calls.slice(before))
      }
      return turns
    },
  }
}

/** A library that records what it is asked to do, and where. */
function fakeLibrary(opts: { drawnAfter?: number; failAt?: number } = {}) {
  const calls: string[] = []
  const elements: HTMLElement[] = []
  let options = 0
  const lib: ChartLibrary = {
    init(el, _theme, size) {
      calls.push(`init ${size.width}×${size.height}`)
      elements.push(el)
      return {
        setOption() {
          options++
          // Throws before logging, so a refused call counts towards failAt but leaves no entry in
          // calls.
          if (options === opts.failAt) throw new Error('cannot draw')
          calls.push('setOption')
        },
        dispose: () => void calls.push('dispose'),
      }
    },
    drawnForScreen: () => opts.drawnAfter !== undefined && calls.length >= opts.drawnAfter,
  }
  return { lib, calls, elements }
}

// The warm-up runs once per app: each case takes a fresh copy of the module.
async function freshWarm() {
  // The promise of a running or finished warm-up is kept in a module variable; without the reset,
  // later cases would get the first case's promise and never touch their own library.
  vi.resetModules()
  return (await import('./preload')).warmChart
}

describe('the chart warm-up', () => {
  it('draws into an element that never enters the page, one library call per idle moment, and lets its chart go', async () => {
    const warmChart = await freshWarm()
    const { lib, calls, elements } = fakeLibrary()
    const moments = idle()
    const children = document.body.children.length
    const done = warmChart({ schedule: moments.schedule, load: () => Promise.resolve(lib) })
    const turns = await moments.drain(calls)
    await done
    expect(calls[0]).toMatch(/^init /)
    expect(calls.at(-1)).toBe('dispose')
    expect(calls.filter((c) => c === 'setOption').length).toBeGreaterThanOrEqual(4)
    // The first moment only fetches; then each moment makes at most one call.
    expect(turns.every((t) => t.length <= 1)).toBe(true)
    expect(elements).toHaveLength(1)
    expect(elements[0]!.isConnected).toBe(false)
    expect(document.body.children.length).toBe(children)
    expect(document.querySelector('canvas')).toBeNull()
  })

  it('stops when a screen drew a chart first, letting its own chart go', async () => {
    const warmChart = await freshWarm()
    // After init and one setOption the log holds two entries, so the next moment sees a screen's
    // chart as drawn, drops the remaining steps and runs just the last one, dispose.
    const { lib, calls } = fakeLibrary({ drawnAfter: 2 })
    const moments = idle()
    const done = warmChart({ schedule: moments.schedule, load: () => Promise.resolve(lib) })
    await moments.drain(calls)
    await done
    expect(calls).toEqual(['init 300×120', 'setOption', 'dispose'])
  })

  it('stops at a step the library refuses, and still lets its chart go', async () => {
    const warmChart = await freshWarm()
    // The second setOption throws; the warm-up catches it and removes every step but the last, so
    // the next moment disposes of the chart.
    const { lib, calls } = fakeLibrary({ failAt: 2 })
    const moments = idle()
    const done = warmChart({ schedule: moments.schedule, load: () => Promise.resolve(lib) })
    await moments.drain(calls)
    await done
    expect(calls).toEqual(['init 300×120', 'setOption', 'dispose'])
  })

  it('ends quietly when the library cannot be fetched, and fetches it again when asked again', async () => {
    const warmChart = await freshWarm()
    const { lib, calls } = fakeLibrary()
    const load = vi.fn<() => Promise<ChartLibrary>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(lib)
    const moments = idle()
    const first = warmChart({ schedule: moments.schedule, load })
    await moments.drain(calls)
    // The promise resolves even though the load was rejected, and the kept promise is cleared,
    // which is what lets the second call below start afresh.
    await expect(first).resolves.toBeUndefined()
    expect(calls).toEqual([])
    const second = warmChart({ schedule: moments.schedule, load })
    await moments.drain(calls)
    await second
    expect(load).toHaveBeenCalledTimes(2)
    expect(calls.at(-1)).toBe('dispose')
  })

  it('warms once however often it is asked', async () => {
    const warmChart = await freshWarm()
    const { lib, calls } = fakeLibrary()
    const load = vi.fn(() => Promise.resolve(lib))
    const moments = idle()
    const a = warmChart({ schedule: moments.schedule, load })
    const b = warmChart({ schedule: moments.schedule, load })
    await moments.drain(calls)
    await Promise.all([a, b])
    // Asking after the end returns the same settled promise, so no moment needs draining here.
    await warmChart({ schedule: moments.schedule, load })
    expect(load).toHaveBeenCalledTimes(1)
    expect(calls.filter((c) => c.startsWith('init'))).toHaveLength(1)
  })
})

// The drawing library comes in a chunk of its own. A screen whose charts wait for their data asks
// for it at once, so the drawing does not wait for a download after the data has come; the app
// fetches it while idle and warms it (see warm.ts), so that the first chart drawn is not slow.
import type { Component } from 'vue'
import { fetchOnce } from '@/utils/fetchOnce'
import { whenIdle } from '@/utils/idle'
import { log } from '@/utils/log'
import { warmSteps, type WarmLibrary } from './warm'

/** The library as the warm-up sees it: it draws, and it says whether a screen drew already. */
export interface ChartLibrary extends WarmLibrary {
  drawnForScreen(): boolean
}

const component = fetchOnce(() => import('./echart.vue'))
const library = fetchOnce<ChartLibrary>(() => import('./library'))

export function loadChart(): Promise<{ default: Component }> {
  return component()
}

/** Starts fetching the chart's library; a failure is left to the chart that needs it. */
export function preloadChart(): void {
  loadChart().catch(() => undefined)
}

export interface WarmOptions {
  /** Where each step runs: an idle moment of its own. */
  schedule?: (fn: () => void) => void
  load?: () => Promise<ChartLibrary>
  doc?: Document
}

let warming: Promise<void> | null = null

/**
 * Fetches the library and warms it, one idle moment per step. Once. A failed fetch ends it quietly:
 * the first chart shown asks for the library again.
 */
export function warmChart(opts: WarmOptions = {}): Promise<void> {
  const schedule = opts.schedule ?? whenIdle
  // The chart's own chunk too, so that the first chart waits for no download either.
  const load = opts.load ?? (() => component().then(library))
  warming ??= new Promise<void>((done) => {
    schedule(() => {
      load().then(
        (lib) => {
          const steps = warmSteps(lib, opts.doc)
          const next = (): void => {
            // A screen drew first: its chart warmed the code; only the throw-away chart is let go.
            const step = lib.drawnForScreen() ? steps.splice(0, steps.length).at(-1) : steps.shift()
            if (!step) return done()
            try {
              step()
            } catch (err) {
              log.warn('[chart] warm-up stopped', err)
              steps.splice(0, steps.length - 1)
            }
            schedule(next)
          }
          schedule(next)
        },
        () => {
          warming = null
          done()
        },
      )
    })
  })
  return warming
}

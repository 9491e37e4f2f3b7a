// The drawing library compiles its code the first time it draws, which at a phone's speed is one
// long task. While the app is idle it draws a few throw-away charts, each a little fuller than the
// one before, into an element that never enters the page; so the first real chart finds its code
// ready. Each step is a task of its own, short enough that a tap never waits long behind one.
import { chartOption, type ChartColours, type ChartSettings } from './option'

interface Drawable {
  setOption(option: Record<string, unknown>, opts: { notMerge: boolean }): void
  dispose(): void
}

/** What the warm-up needs of the library. */
export interface WarmLibrary {
  init(el: HTMLElement, theme: null, opts: { width: number; height: number; devicePixelRatio: number }): Drawable
}

// Any colours: nothing of the warm-up is ever seen.
const COLOURS: ChartColours = { background: 'white', grid: 'silver', text: 'gray', tone: () => 'steelblue' }
const DAYS = ['05-01', '05-02', '05-03', '05-04']
const VALUES = [12, 30, 0, 42]

// From a bare frame to what the screens draw: filled area, labels, point marks, dashed grids, an
// exact scale, sideways scrolling and its bar.
const LINE: ChartSettings = { kind: 'line', categories: DAYS, series: [{ name: 'a', values: VALUES, tone: 'trend' }], points: false, animation: false }
const AREA: ChartSettings = { ...LINE, kind: 'area', points: true, labels: true, xGrid: 'dashed', yGrid: 'dashed', yDivisions: 5, yMax: 50, yUnit: '元' }
const WARM: ChartSettings[] = [{ ...LINE, labels: true }, AREA, { ...AREA, inView: 3 }, { ...AREA, yDivisions: 8, yMax: undefined, inView: 3, scrollBar: true }]

type Option = Record<string, unknown>

/** Only some parts of an option: the first steps warm the frame before the series. */
function only(o: Option, keys: string[]): Option {
  return Object.fromEntries(Object.entries(o).filter(([k]) => keys.includes(k)))
}

const FRAME = ['backgroundColor', 'animation', 'textStyle', 'grid']

/** The warm-up's options, in order. */
export function warmOptions(): Option[] {
  const line = chartOption(LINE, COLOURS)
  const hidden = { axisLabel: { show: false }, axisLine: { show: false } }
  const x = line.xAxis as Option
  const y = line.yAxis as Option
  const series = line.series as Option[]
  return [
    { ...only(line, FRAME), xAxis: { ...x, ...hidden }, yAxis: { ...y, ...hidden } },
    { ...only(line, FRAME), xAxis: { ...x, ...hidden }, yAxis: y },
    only(line, [...FRAME, 'xAxis', 'yAxis']),
    { ...only(line, [...FRAME, 'xAxis', 'yAxis']), series: series.map((s) => ({ ...s, data: [] })) },
    only(line, [...FRAME, 'xAxis', 'yAxis', 'series']),
    line,
    ...WARM.map((s) => chartOption(s, COLOURS)),
  ]
}

/** The warm-up's steps, to be run in order, each in a task of its own. */
export function warmSteps(lib: WarmLibrary, doc: Document = document): (() => void)[] {
  let chart: Drawable | null = null
  return [
    () => {
      // A detached element of its own size: the library measures nothing in the page.
      chart = lib.init(doc.createElement('div'), null, { width: 300, height: 120, devicePixelRatio: 1 })
    },
    ...warmOptions().map((o) => () => chart?.setOption(o, { notMerge: true })),
    () => {
      chart?.dispose()
      chart = null
    },
  ]
}

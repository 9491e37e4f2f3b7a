// What a screen says about its chart, and the ECharts option that draws it. Pure, so the rules
// (points in view at the right end, exact divisions under a fixed top, the tool tip's text) are
// tested without a canvas. Only line charts are drawn: an area chart is a line with its area filled.

/** Series colours are tokens of tokens.css (`--chart-<tone>`), read when the chart is drawn. */
export type ChartTone = 'trend' | 'visits'

export interface ChartSeries {
  name: string
  /** A null is a gap: a value the server gave that is no number. */
  values: readonly (number | null)[]
  tone: ChartTone
}

export type GridLine = 'none' | 'solid' | 'dashed'

export interface ChartSettings {
  /** An area chart fills under its line. */
  kind: 'line' | 'area'
  categories: readonly string[]
  series: readonly ChartSeries[]
  fontSize?: number
  /** Inner margins in px: top, right, bottom, left. */
  padding?: readonly [number, number, number, number]
  /** Curves rather than straight segments. */
  smooth?: boolean
  /** A mark on each point. */
  points?: boolean
  /** The value written over each point. */
  labels?: boolean
  animation?: boolean
  /** The opacity of a filled area. */
  areaOpacity?: number
  lineWidth?: number
  /**
   * How many categories are in view; more than that scroll sideways (a finger drags them), the
   * last ones in view at first. All are in view when absent.
   */
  inView?: number
  /** A scroll bar under a scrolling chart. */
  scrollBar?: boolean
  xGrid?: GridLine
  yGrid?: GridLine
  /** How many parts the y axis is divided into; exact when `yMax` is given too. */
  yDivisions?: number
  yMin?: number
  yMax?: number
  /** Written after each value of the y axis: "元", "次". */
  yUnit?: string
  /**
   * The y axis writes whole numbers unless this is false; then each mark stands as it is (0.005,
   * 0.01), for figures that are mostly fractions.
   */
  yWhole?: boolean
  /** Written after the value in the tool tip: "元", "次", "（万元）". */
  tipUnit?: string
}

/** The frame's colours and each tone's, as read from the tokens. */
export interface ChartColours {
  background: string
  grid: string
  text: string
  tone: (tone: ChartTone) => string
}

type Option = Record<string, unknown>

const DASH = [8, 8]

function gridLine(kind: GridLine, colour: string): Option {
  return kind === 'none' ? { show: false } : { show: true, lineStyle: { color: colour, type: kind === 'dashed' ? DASH : 'solid' } }
}

/** The category index range in view: the last `inView` categories, or all of them. */
export function viewRange(count: number, inView: number | undefined): { start: number; end: number; scrolls: boolean } {
  const end = Math.max(0, count - 1)
  if (!inView || inView >= count) return { start: 0, end, scrolls: false }
  return { start: Math.max(0, count - inView), end, scrolls: true }
}

/** The tool tip: the category, a blank, the series name, ":", the value and the unit. */
export function tipText(category: string, series: string, value: unknown, unit = ''): string {
  return `${category} ${series}:${String(value)}${unit}`
}

/** A mark of the y axis: rounded to a whole number, or as it is without the float's tail (0.30000000000000004). */
export const yMark = (v: number, whole: boolean): string => (whole ? String(Math.round(v)) : String(Number(v.toPrecision(12))))

export function chartOption(s: ChartSettings, colours: ChartColours): Option {
  const fontSize = s.fontSize ?? 11
  const [top, right, bottom, left] = s.padding ?? [10, 15, 10, 15]
  const view = viewRange(s.categories.length, s.inView)
  const exact = s.yMax !== undefined && s.yDivisions !== undefined && s.yDivisions > 0
  const min = s.yMin ?? 0
  const text = { color: colours.text, fontSize }
  const dataZoom: Option[] = view.scrolls
    ? [
        { type: 'inside', xAxisIndex: 0, startValue: view.start, endValue: view.end, zoomLock: true, zoomOnMouseWheel: false, moveOnMouseWheel: true },
        ...(s.scrollBar
          ? [
              {
                type: 'slider',
                xAxisIndex: 0,
                startValue: view.start,
                endValue: view.end,
                zoomLock: true,
                height: 8,
                bottom: 0,
                showDetail: false,
                // A bar only: the series' shadow in it would be a second drawing of each curve.
                showDataShadow: false,
                brushSelect: false,
              },
            ]
          : []),
      ]
    : []
  return {
    backgroundColor: colours.background,
    animation: s.animation ?? true,
    textStyle: { fontSize },
    grid: { top, right, bottom: bottom + (view.scrolls && s.scrollBar ? 14 : 0), left, containLabel: true },
    tooltip: {
      trigger: 'axis',
      triggerOn: 'click',
      confine: true,
      textStyle: { fontSize },
      formatter: (params: { name: string; seriesName: string; value: unknown }[] | { name: string; seriesName: string; value: unknown }) => {
        const list = Array.isArray(params) ? params : [params]
        return list.map((p) => tipText(p.name, p.seriesName, p.value, s.tipUnit)).join('<br/>')
      },
    },
    dataZoom,
    xAxis: {
      type: 'category',
      data: [...s.categories],
      boundaryGap: false,
      axisLabel: text,
      axisLine: { lineStyle: { color: colours.grid } },
      axisTick: { show: false },
      splitLine: gridLine(s.xGrid ?? 'none', colours.grid),
    },
    yAxis: {
      type: 'value',
      min,
      ...(s.yMax !== undefined ? { max: s.yMax } : {}),
      ...(exact ? { interval: (s.yMax! - min) / s.yDivisions! } : s.yDivisions ? { splitNumber: s.yDivisions } : {}),
      axisLabel: { ...text, formatter: (v: number) => `${yMark(v, s.yWhole ?? true)}${s.yUnit ?? ''}` },
      splitLine: gridLine(s.yGrid ?? 'solid', colours.grid),
    },
    series: s.series.map((x) => {
      const colour = colours.tone(x.tone)
      return {
        type: 'line',
        name: x.name,
        data: [...x.values],
        smooth: s.smooth ?? false,
        showSymbol: s.points ?? true,
        symbolSize: 6,
        color: colour,
        lineStyle: { width: s.lineWidth ?? 2, color: colour },
        label: { show: s.labels ?? false, fontSize, color: colours.text },
        ...(s.kind === 'area' ? { areaStyle: { color: colour, opacity: s.areaOpacity ?? 0.2 } } : {}),
      }
    }),
  }
}

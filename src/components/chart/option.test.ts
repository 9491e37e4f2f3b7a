/*
 * Calls chartOption and viewRange directly and inspects the plain values they return, so no chart
 * is drawn. Apart from the viewRange table, the cases go through draw, which lays a few settings
 * over a ten-day area chart; a case then names only what it changes. The formatters are called by
 * hand with sample arguments.
 */
import { describe, expect, it } from 'vitest'
import { chartOption, viewRange, type ChartSettings } from './option'

// Each colour as the name of its token, so a wrong one shows by name.
const colours = { background: 'background', grid: 'grid', text: 'text', tone: (t: string) => `tone-${t}` }
const days = ['1日', '2日', '3日', '4日', '5日', '6日', '7日', '8日', '9日', '10日']

/**
 * chartOption returns a record of unknown values, so this names just the parts the cases read.
 * Optional fields are ones the option leaves out under some settings.
 */
type Opt = {
  dataZoom: { type: string; startValue: number; endValue: number }[]
  xAxis: { splitLine: { show: boolean; lineStyle?: { type: unknown } } }
  yAxis: { min: number; max?: number; interval?: number; splitNumber?: number; axisLabel: { formatter: (v: number) => string } }
  series: { name: string; color: string; smooth: boolean; areaStyle?: { opacity: number; color: string } }[]
  tooltip: { formatter: (p: unknown) => string }
}
/**
 * The overrides are spread last, so a given series list replaces the default one whole. A setting
 * passed as undefined also overrides, and chartOption then falls back to its own default.
 */
const draw = (s: Partial<ChartSettings>) =>
  chartOption(
    { kind: 'area', categories: days, series: [{ name: '销售额', values: days.map((_d, i) => i * 1.5), tone: 'trend' }], ...s },
    colours,
  ) as unknown as Opt

describe('the chart’s settings', () => {
  // The last visible index is count - 1 and the first is count - inView: 10 categories with 6 in
  // view give 4 to 9. With no categories the end is held at 0 rather than -1.
  it.each([
    // categories, in view, first and last in view, scrolls
    [10, 6, 4, 9, true],
    [10, 7, 3, 9, true],
    [5, 6, 0, 4, false],
    [10, undefined, 0, 9, false],
    [0, 6, 0, 0, false],
  ])('%i categories with %o in view show %i to %i (scrolling: %s)', (count, inView, start, end, scrolls) => {
    expect(viewRange(count, inView)).toEqual({ start, end, scrolls })
  })

  it('a scrolling chart starts at its right end, with a scroll bar only when asked', () => {
    expect(draw({ inView: 6 }).dataZoom.map((z) => [z.type, z.startValue, z.endValue])).toEqual([['inside', 4, 9]])
    expect(draw({ inView: 6, scrollBar: true }).dataZoom.map((z) => z.type)).toEqual(['inside', 'slider'])
    expect(draw({}).dataZoom).toEqual([])
  })

  // With both a top and a division count the step is exact: (5 - 0) / 5 = 1. Without a top, the
  // count goes out as splitNumber and no interval is set.
  it.each([
    // y settings, min, max, interval, split number
    [{ yDivisions: 5, yMax: 5 }, 0, 5, 1, undefined],
    [{ yDivisions: 3, yMax: 3 }, 0, 3, 1, undefined],
    [{ yDivisions: 8 }, 0, undefined, undefined, 8],
    [{}, 0, undefined, undefined, undefined],
  ])('y axis %o runs from %i to %o by %o (split %o)', (y, min, max, interval, splitNumber) => {
    const a = draw(y).yAxis
    expect([a.min, a.max, a.interval, a.splitNumber]).toEqual([min, max, interval, splitNumber])
  })

  it('fills an area chart and not a line chart, each series in its tone’s colour', () => {
    const area = draw({ areaOpacity: 0.2, smooth: true }).series[0]!
    expect(area.areaStyle).toEqual({ color: 'tone-trend', opacity: 0.2 })
    expect(area.smooth).toBe(true)
    const line = draw({ kind: 'line', series: [{ name: '巡店次数', values: [3, 5, 2], tone: 'visits' }] }).series[0]!
    expect(line.areaStyle).toBeUndefined()
    expect(line.color).toBe('tone-visits')
  })

  it('writes the tool tip and the y labels with their units', () => {
    const o = draw({ tipUnit: '（万元）', yUnit: '元' })
    expect(o.tooltip.formatter([{ name: '5日', seriesName: '销售额', value: 6 }])).toBe('5日 销售额:6（万元）')
    expect(o.yAxis.axisLabel.formatter(12.6)).toBe('13元')
  })

  // An undefined yWhole counts as true, so 0.005 rounds to 0. With false, 0.1 + 0.2 is cut to 12
  // significant digits, which drops the float's tail and leaves 0.3.
  it.each<[number, boolean | undefined, string]>([
    [0.005, undefined, '0'],
    [0.005, false, '0.005'],
    [0.1 + 0.2, false, '0.3'],
    [12, false, '12'],
  ])('a y mark of %s with whole numbers %s reads "%s"', (v, yWhole, shown) => {
    expect(draw({ yWhole }).yAxis.axisLabel.formatter(v)).toBe(shown)
  })

  it.each([
    ['none', false, undefined],
    ['dashed', true, [8, 8]],
    ['solid', true, 'solid'],
  ] as const)('an x grid "%s" is shown: %s', (xGrid, shown, type) => {
    const line = draw({ xGrid }).xAxis.splitLine
    expect(line.show).toBe(shown)
    // A hidden grid has no lineStyle at all, hence the optional chaining and the undefined in the
    // table.
    expect(line.lineStyle?.type).toEqual(type)
  })
})

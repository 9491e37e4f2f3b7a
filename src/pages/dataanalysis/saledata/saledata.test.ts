/*
 * Covers the sales trend from the reply to the drawn chart. The first group follows
 * `fetchSalesTrend` into `trendSettings` and on into `chartOption`, without opening a screen. The
 * second opens the screen, where the chosen period goes out as `cycle` in a sales and a profit
 * request, and checks marks, charts, notices and toasts. Replies that depend on the period are
 * given as functions of the request, and delays in them expose the order in which things happen.
 */
import { describe, expect, it } from 'vitest'
import { BOSS_ID, flush, openScreen, quiet, rows, signIn, toasts, topElement } from '@/test/harness'
import { standin, ok, type StandinReply, type StandinRequest } from '../../../../standin/core'
import { chartOption } from '@/components/chart/option'
import { trendSettings } from '@/boss/analysis/useSaleData'
import { fetchSalesTrend } from '@/boss/analysis/api'

const ROUTE = 'pages/dataanalysis/saledata/saledata'
const SALES = '/sales/office'
const PROFIT = '/grossProfit/office'
/**
 * Plain marker values are enough here, because no assertion below looks at a colour.
 */
const colours = { background: 'bg', grid: 'grid', text: 'text', tone: (t: string) => `tone-${t}` }

async function open(): Promise<void> {
  signIn(BOSS_ID)
  await openScreen(ROUTE, { clickButton: '功能页-销售数据' })
  await quiet()
  await flush()
}
/**
 * Lists the periods whose button carries the "--on" class. Returning a list rather than one name
 * lets a test notice two marks at once or none.
 */
const marked = () => ['MONTH', 'WEEK', 'DAY'].filter((c) => rows(`sd-${c}`)[0]!.className.includes('--on'))
const within = (id: string) => topElement().querySelector<HTMLElement>(`[data-testid="${id}"]`)!
/**
 * Builds a trend reply with values as strings: `points(3)` gives 03-01 "0.5", 03-02 "1.5" and
 * 03-03 "2.5". `field` names the value's key, since the profit reply uses `sumGrossProfit`. The
 * date pattern holds for up to nine points.
 */
const points = (n: number, field = 'sumMoney') => ok(Array.from({ length: n }, (_, i) => ({ date: `03-0${i + 1}`, [field]: `${i}.5` })))

describe('the trend charts’ settings', () => {
  it('puts the categories and values in order, gaps for values that are no number, and the tool tip in 万元', async () => {
    signIn(BOSS_ID)
    standin.override(
      'GET',
      SALES,
      ok([
        { date: '03-01', sumMoney: '0.12' },
        { date: '03-02', sumMoney: '' },
        { date: '03-03', sumMoney: 'abc' },
        { date: '03-04', sumMoney: 3 },
      ]),
    )
    const r = await fetchSalesTrend({ userId: BOSS_ID, officeId: '100' }, 'DAY')
    if (r.kind !== 'ok' || !r.data) throw new Error('no points')
    const s = trendSettings(r.data, '销售额')
    expect(s.categories).toEqual(['03-01', '03-02', '03-03', '03-04'])
    // The empty string has to become a gap: `Number('')` is 0, which would draw a real point at
    // zero. "abc" becomes a gap too, while the number 3 passes beside the string "0.12".
    expect(s.series).toEqual([{ name: '销售额', values: [0.12, null, null, 3], tone: 'trend' }])
    expect([s.kind, s.areaOpacity, s.lineWidth, s.padding, s.yGrid, s.yDivisions, s.xGrid, s.scrollBar, s.labels, s.points]).toEqual([
      'area',
      0.2,
      2,
      [0, 15, 10, 15],
      'dashed',
      5,
      'none',
      false,
      false,
      true,
    ])
    const o = chartOption(s, colours) as unknown as {
      tooltip: { formatter: (p: unknown) => string }
      dataZoom: { endValue: number }[]
      yAxis: { axisLabel: { formatter: (v: number) => string } }
    }
    expect(o.tooltip.formatter([{ name: '03-01', seriesName: '销售额', value: 0.12 }])).toBe('03-01 销售额:0.12（万元）')
    // sums in 万 are fractions: the marks keep them
    expect([0, 0.02, 0.04].map(o.yAxis.axisLabel.formatter)).toEqual(['0', '0.02', '0.04'])
    // Four points need no zoom window, so the list is empty.
    expect(o.dataZoom).toEqual([])
    const long = chartOption(
      trendSettings(
        Array.from({ length: 31 }, (_, i) => ({ date: String(i), value: i })),
        '毛利',
      ),
      colours,
    ) as unknown as {
      dataZoom: { endValue: number }[]
    }
    // The window's end is a zero-based index: with 31 points the last one is 30, so a full month
    // reaches its final day.
    expect(long.dataZoom[0]!.endValue).toBe(30)
  })
})

describe('the sales data', () => {
  it('opens on 日 asking both at once; a tap marks 月 at once and asks both again', async () => {
    // MONTH is answered 60 ms late, which leaves time to look at the mark before the reply is
    // there.
    standin.override('GET', SALES, (req: StandinRequest) => ({ ...points(3), delay: req.query.cycle === 'MONTH' ? 60 : 0 }))
    await open()
    expect(marked()).toEqual(['DAY'])
    expect(standin.only(SALES).query).toEqual({ user_id: BOSS_ID, office_id: '100', cycle: 'DAY' })
    expect(standin.only(PROFIT).query).toEqual({ user_id: BOSS_ID, office_id: '100', cycle: 'DAY' })
    rows('sd-MONTH')[0]!.click()
    // A single short flush: the mark must move on the tap itself, not when the delayed data
    // arrives.
    await flush(1)
    expect(marked()).toEqual(['MONTH'])
    await quiet()
    expect(standin.requests(PROFIT).map((r) => r.query.cycle)).toEqual(['DAY', 'MONTH'])
    // Tapping the period that is already marked asks again, hence MONTH twice in the list below.
    rows('sd-MONTH')[0]!.click()
    await quiet()
    expect(standin.requests(SALES).map((r) => r.query.cycle)).toEqual(['DAY', 'MONTH', 'MONTH'])
    expect(standin.requests('/user/record').map((r) => (r.body as Record<string, unknown>).page_name)).toEqual(['途昕销售数据模块'])
  })

  // Missing data and an empty list are different cases: the first shows the text "暂无数据" without a
  // chart, the second draws a chart that has no points.
  it.each<[string, StandinReply, boolean, boolean]>([
    ['no data', ok(undefined), true, false],
    ['an empty list', ok([]), false, true],
    ['points', points(3), false, true],
  ])('a sales reply with %s: "暂无数据" %s, a chart %s', async (_n, reply, empty, chart) => {
    standin.override('GET', SALES, reply)
    await open()
    expect(rows('sd-sales-empty')).toHaveLength(empty ? 1 : 0)
    expect(within('sd-sales').querySelectorAll('[data-testid="chart"]')).toHaveLength(chart ? 1 : 0)
  })

  it('without cost data the notice shows; a later period with data draws the chart and the notice stays', async () => {
    // DAY, the period the screen opens on, gets an empty profit list and WEEK gets four points, so
    // the change of period moves from no cost data to some.
    standin.override('GET', PROFIT, (req: StandinRequest) => (req.query.cycle === 'WEEK' ? points(4, 'sumGrossProfit') : ok([])))
    await open()
    expect(within('sd-no-cost').textContent).toContain('您还没有成本数据，请尽快导入库存！')
    expect(within('sd-no-cost').querySelector('img')!.getAttribute('src')).toBe('/static/images/dataanalysis/arr.png')
    expect(within('sd-profit').querySelectorAll('[data-testid="chart"]')).toHaveLength(0)
    rows('sd-WEEK')[0]!.click()
    await quiet()
    await flush()
    expect(within('sd-profit').querySelectorAll('[data-testid="chart"]')).toHaveLength(1)
    // The notice is not taken back once it has been shown, even though the chart is now drawn
    // beside it.
    expect(rows('sd-no-cost')).toHaveLength(1)
  })

  it('drops the late replies of a period chosen before the last one', async () => {
    // The DAY reply is held for 80 ms and would bring up "暂无数据" if it were still applied after
    // WEEK was chosen.
    standin.override('GET', SALES, (req: StandinRequest) => (req.query.cycle === 'DAY' ? { ...ok(undefined), delay: 80 } : points(2)))
    signIn(BOSS_ID)
    // Opens without the waiting steps of `open`, so that WEEK is tapped while the DAY request is
    // still unanswered.
    await openScreen(ROUTE, { clickButton: '功能页-销售数据' })
    expect(standin.requests(SALES)).toHaveLength(1)
    rows('sd-WEEK')[0]!.click()
    await quiet()
    // 120 ms outlasts the 80 ms delay, so the late reply has had its chance to do harm before the
    // checks.
    await new Promise((r) => setTimeout(r, 120))
    await flush()
    expect(rows('sd-sales-empty')).toHaveLength(0)
    expect(marked()).toEqual(['WEEK'])
  })

  it.each([SALES, PROFIT])('%s failing says "获取信息失败！"', async (path) => {
    standin.override('GET', path, { status: 200, body: { code: 'x', msg: '别的' } })
    await open()
    // The comparison is with the whole list: one failing request gives one toast, and its msg is
    // not shown.
    expect(toasts()).toEqual(['获取信息失败！'])
  })
})

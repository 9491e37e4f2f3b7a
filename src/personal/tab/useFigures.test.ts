import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ok, standin } from '../../../standin/core'
import { signIn } from '@/test/harness'
import { SALES_DRAW_WAIT_MS, useCurves } from './useFigures'

const SALES = '/sales/sum_money'
const curve = (money: number) => [{ date: '05-01', sumMoney: money }]

beforeEach(() => {
  signIn()
  // The fake clock also moves along with real time, so a timer awaited during a load can still
  // fire.
  vi.useFakeTimers({ shouldAdvanceTime: true })
})
afterEach(() => vi.useRealTimers())

describe('the sales curve', () => {
  it('is drawn 50 ms after its reply, and the latest reply’s curve is the one left up', async () => {
    const c = useCurves()
    standin.override('GET', SALES, ok(curve(12.5)))
    await c.load()
    expect(c.sales.value).not.toBeNull()
    expect(c.salesDrawn.value).toBeNull()
    await vi.advanceTimersByTimeAsync(SALES_DRAW_WAIT_MS)
    expect(c.salesDrawn.value?.series[0]!.values).toEqual([12.5])

    standin.override('GET', SALES, ok(curve(40)))
    await c.load()
    // the earlier curve stays up through the wait
    expect(c.salesDrawn.value?.series[0]!.values).toEqual([12.5])
    await vi.advanceTimersByTimeAsync(SALES_DRAW_WAIT_MS)
    expect(c.salesDrawn.value?.series[0]!.values).toEqual([40])

    standin.override('GET', SALES, ok([]))
    await c.load()
    await vi.advanceTimersByTimeAsync(SALES_DRAW_WAIT_MS)
    // An empty reply takes the curve of 40 down once its wait is over.
    expect(c.salesDrawn.value).toBeNull()
  })
})

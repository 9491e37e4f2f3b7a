/*
 * Drives the chooser as a screen would, with the phone's position and the `/customer` replies
 * under the test's control, and reads the outcome from its state, the toasts and the recorded
 * requests. Shops are placed at known distances from the phone's BD-09 point, so the order and the
 * distance texts can be stated exactly. The variants are run through the same calls to show where
 * their rules part.
 */
import { describe, expect, it, vi } from 'vitest'
import { flush, signIn, toasts } from '@/test/harness'
import { standin, ok } from '../../standin/core'
import { position, fakePosition, gcjToBd09 } from '@/platform/position'
import { distanceText } from '@/shared/nearby'
import { useShopChooser, VARIANTS, NONE_BY_NAME } from '@/shared/useShopChooser'

const PHONE = { latitude: 34.751791, longitude: 113.65898 }
const BD = gcjToBd09(PHONE.longitude, PHONE.latitude)
/**
 * A point `m` metres due north of the phone: one degree of latitude is the earth radius times
 * π/180, about 111319 metres, so 120.4 metres adds roughly 0.00108 degrees. The longitude stays
 * the same, which leaves latitude as the whole distance. Coordinates are sent as texts, which
 * `usablePosition` turns into numbers.
 */
const north = (m: number) => ({ latitude: String(BD.latitude + m / ((6378137 * Math.PI) / 180)), longitude: String(BD.longitude) })
const who = () => ({ companyId: '100', userId: '1001' })

function serve(nearby: Record<string, unknown>[], byName: Record<string, unknown>[] = []) {
  // Both searches ask the same path; only the nearby one sends `range`, so that key picks the
  // reply. The rows are not filtered by the range, which is why a shop 120 metres away still
  // appears for a radius of 50.
  standin.override('GET', '/customer', (req) => ok('range' in req.query ? nearby : byName))
}

const shown = (rows: { name: string; distance: number | null }[]) => rows.map((r) => `${r.name} ${distanceText(r.distance)}`.trim())

describe('the shop chooser of the other screens', () => {
  it.each([
    ['the visit sale sorts', VARIANTS.visitSale(() => 150), ['近 36米', '远 120米']],
    ['the legacy page keeps the server order', VARIANTS.legacySignIn(), ['远 120米', '近 36米']],
  ])('%s', async (_name, variant, expected) => {
    signIn()
    serve([
      { id: '1', name: '远', ...north(120.4) },
      { id: '2', name: '近', ...north(35.6) },
    ])
    const c = useShopChooser(variant, who)
    await c.loadNearby()
    expect(shown(c.state.rows)).toEqual(expected)
    expect(standin.requests('/customer')[0]!.query.range).toBe(String(variant.range()))
  })

  it('the visit sale marks by place, asks by name 600 ms after the last key, and refuses "确认" on an empty list', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    try {
      signIn()
      serve([{ id: '1', name: '甲', ...north(10) }], [])
      const c = useShopChooser(
        VARIANTS.visitSale(() => 50),
        who,
      )
      await c.loadNearby()
      // Marking by index starts at 0, so the first row is confirmed without a call to `mark`.
      expect(c.confirm()?.name).toBe('甲')
      // Not awaited, since the search waits for the fake clock, which moves only further down. The
      // second input replaces the first, so 乙 is never asked.
      void c.input('乙')
      void c.input('乙店')
      // The fake clock also follows real time here, so leave room for a busy machine.
      await vi.advanceTimersByTimeAsync(400)
      expect(standin.requests('/customer')).toHaveLength(1)
      await vi.advanceTimersByTimeAsync(200)
      await flush()
      expect(standin.requests('/customer').map((r) => r.query.customer_name)).toEqual([undefined, '乙店'])
      expect(c.state.noneName).toBe(true)
      expect(NONE_BY_NAME).toBe('未找到店铺！请尝试重新输入店铺名称！')
      // The marked index is still 0, but the list is empty, so there is no row to return and the
      // notice appears.
      expect(c.confirm()).toBeNull()
      expect(toasts()).toEqual(['请选择门店'])
    } finally {
      vi.useRealTimers()
    }
  })

  it('the van sale marks a shop, none at the start, and must find it among the rows', async () => {
    signIn()
    serve([
      { id: '1', name: '甲', ...north(10) },
      { id: '2', name: '乙', ...north(20) },
    ])
    const c = useShopChooser({ ...VARIANTS.vanSale(() => 50), debounceMs: 0 }, who)
    await c.loadNearby()
    expect(c.state.rows.map((r, i) => c.isMarked(r, i))).toEqual([false, false])
    expect(c.confirm()).toBeNull()
    // Marking by id stores the shop's id, so `confirm` looks it up in the rows instead of using
    // the index.
    c.mark(c.state.rows[1]!, 1)
    expect(c.confirm()?.id).toBe('2')
  })

  it.each([
    ['the van sale asks the position again and says it failed', VARIANTS.vanSale, ['获取您的位置失败！'], false],
    ['the goods return searches by name without asking it', VARIANTS.goodsReturn, [], true],
  ])('a position lost before a name search: %s', async (_n, variant, said, distances) => {
    signIn()
    serve([{ id: '1', name: '甲', ...north(10) }], [{ id: '2', name: '乙', ...north(20) }])
    const c = useShopChooser({ ...variant(() => 50), debounceMs: 0 }, who)
    await c.loadNearby()
    expect(c.state.showDistances).toBe(true)
    // Swapped only after the nearby list has loaded, so the point is already held and just a name
    // search can meet the refusal.
    position.use(fakePosition('refused'))
    await c.input('乙')
    // `loadByName` does not wait for the position check it starts, so its toast and the hidden
    // distances may come after `input` has resolved.
    await flush()
    expect([toasts(), c.state.showDistances, c.state.rows.map((r) => r.name)]).toEqual([said, distances, ['乙']])
  })

  it('no position: the none message, distances hidden from then on, and the notice', async () => {
    signIn()
    position.use(fakePosition('refused'))
    const c = useShopChooser(
      VARIANTS.visitSale(() => 50),
      who,
    )
    await c.loadNearby()
    expect(c.state.noneNearby).toBe(true)
    expect(c.state.showDistances).toBe(false)
    expect(toasts()).toEqual(['获取您的位置失败！'])
    // The search stops at the failed position, before any shop request is sent.
    expect(standin.requests('/customer')).toHaveLength(0)
  })
})

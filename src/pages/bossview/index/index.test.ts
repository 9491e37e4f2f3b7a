import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { BOSS_ID, flush, mountApp, quiet, rows, signIn, tap, topElement, topRoute } from '@/test/harness'
import { standin, ok } from '../../../../standin/core'
import { installBossTabs } from '@/app/tabs'
import { globalData } from '@/app/root'
import { navigateBack, reLaunch, switchTab } from '@/stack/stack'
import { tabBar } from '@/stack/tabbar'
import { DRAW_WAIT_MS } from '@/boss/useBossMap'

const HOME = 'pages/bossview/index/index'
const tours = () => standin.requests('/boss/havetour').length

async function settle(): Promise<void> {
  await quiet()
  await flush()
}

/**
 * The boss is signed in before the app mounts, and the boss tabs are installed before the relaunch
 * to one of them. Overrides and globalData values meant for the opening have to be set before this
 * call.
 */
async function openHome(): Promise<void> {
  signIn(BOSS_ID)
  mountApp()
  await installBossTabs()
  await reLaunch(HOME)
  await settle()
}

/**
 * Leaflet puts this class on marker icons. The result is a plain array, not a live list, so
 * markers added later show up only in a new call.
 */
const markerIcons = () => [...topElement().querySelectorAll<HTMLElement>('.leaflet-marker-icon')]

// With shouldAdvanceTime the fake clock follows real time, so delayed replies arrive without a
// manual advance. Date is faked as well, so differences of Date.now() include the jumps.
beforeEach(() => vi.useFakeTimers({ shouldAdvanceTime: true }))
afterEach(() => vi.useRealTimers())

describe('the boss map home', () => {
  it("draws today's visited shops with their bubbles, the company after the wait, and the salesmen's strip", async () => {
    // Set before opening because the map's height is derived from it: 844 gives 794px, 50 less.
    globalData.sysWHeight = 844
    await openHome()
    expect(topRoute()).toBe(HOME)
    expect((topElement().querySelector('[data-testid="boss-map"]') as HTMLElement).style.height).toBe('794px')
    // the seed: 李明 at 德润粮油商行, 张伟 at two shops, one outside its area
    expect(markerIcons()).toHaveLength(3)
    expect([...topElement().querySelectorAll('.maps__callout')].map((c) => c.textContent)).toEqual(['区域外签到'])
    // Before this wait the map holds the three shop markers only; the fourth marker is expected
    // once it has passed.
    await vi.advanceTimersByTimeAsync(DRAW_WAIT_MS)
    await flush()
    expect(markerIcons()).toHaveLength(4)
    expect(topElement().querySelectorAll('.leaflet-overlay-pane path').length).toBeGreaterThanOrEqual(1)
    // The expected length is computed from the seeded users whose role does not contain "boss", so
    // it follows changes to the seed.
    expect(rows('boss-man').length).toBe(standin.db.frame.users.filter((u) => !u.user_role.includes('boss')).length)
    expect(standin.db.frame.usage.some((u) => u.click_button === '老板视角' && u.page_name === '老板端地图首页')).toBe(true)
  })

  it("asks the day's map once on opening, before the map is built, and the version once", async () => {
    // Stays null until the map is first asked for. The ??= below then keeps that first answer,
    // since false is not nullish and a later request cannot overwrite it.
    let mapBuilt: boolean | null = null
    // Taken before the spy is installed; calling globalThis.fetch inside the mock would call the
    // mock again without end.
    const send = globalThis.fetch
    const spy = vi.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
      if (String(input instanceof Request ? input.url : input).includes('/boss/havetour')) mapBuilt ??= !!document.querySelector('.leaflet-container')
      return send(input, init)
    })
    try {
      await openHome()
    } finally {
      // Restored even when the opening throws, so the spy does not stay on the global fetch for
      // the next case.
      spy.mockRestore()
    }
    expect([tours(), standin.requests('/version').length, mapBuilt]).toEqual([1, 1, false])
  })

  it('builds only the newly answered shops, and lays the ground after the shops are in', async () => {
    // the seed's three shops answer 100 ms apart
    let n = 0
    // Each conversion returns its coordinates unchanged but 100 ms later than the one before: 100,
    // 200, then 300 ms. That spreads the shops out so the states between them can be seen.
    standin.override('GET', '/standin-amap/v3/assistant/coordinate/convert', (req) => {
      const [lng, lat] = req.query.locations!.split(',')
      return { status: 200, body: { status: '1', locations: `${lng},${lat}` }, delay: 100 * ++n }
    })
    signIn(BOSS_ID)
    mountApp()
    await installBossTabs()
    await reLaunch(HOME)
    const ground = () => topElement().querySelectorAll('.leaflet-tile-pane .leaflet-layer').length
    // Polling every 5 ms is much finer than the 100 ms between replies, so the moment with exactly
    // one marker is not missed.
    await vi.waitFor(() => expect(markerIcons()).toHaveLength(1), { interval: 5 })
    const first = markerIcons()[0]
    expect(ground()).toBe(0)
    await vi.waitFor(() => expect(markerIcons()).toHaveLength(3), { interval: 5 })
    // toBe compares the element itself: rebuilding all markers at each answer would give a new
    // node here and fail.
    expect(markerIcons()[0]).toBe(first)
    await vi.waitFor(() => expect(ground()).toBe(1), { interval: 5 })
  })

  it.each([
    ['a day without visited shops', ok({ userList: [], markers: [], polyline: [], customerList: [] })],
    ['a refused map reply', { status: 200, body: { code: 'x', msg: '公司不存在' } }],
  ])('%s lays the ground without waiting for the 2000 ms mark', async (_n, reply) => {
    standin.override('GET', '/boss/havetour', reply)
    const opened = Date.now()
    await openHome()
    await vi.advanceTimersByTimeAsync(50)
    // The elapsed time is part of the check: a ground laid only by the drawing wait would also
    // count 1, but not in less than DRAW_WAIT_MS.
    expect([topElement().querySelectorAll('.leaflet-tile-pane .leaflet-layer').length, Date.now() - opened < DRAW_WAIT_MS]).toEqual([1, true])
  })

  it('an empty strip asks the boss to add a salesman', async () => {
    standin.override('GET', '/boss/havetour', ok({ userList: [], markers: [], polyline: [], customerList: [] }))
    await openHome()
    expect(rows('boss-strip')[0]!.textContent).toContain('点击右侧即添加业务员')
  })

  it("a shop marker opens its detail with the contact, the tags in their groups' order and the visit lines", async () => {
    // The reply names the customer group before the patrol group, while the tags are expected with
    // the patrol one first, so the order comes from the screen and not from the reply.
    standin.override('GET', '/tag/customer', ok({ customer: [{ tag_id: '9', tag_name: '老客户' }], patrol: [{ tag_id: '1', tag_name: '常巡' }] }))
    await openHome()
    // The click must bubble, because Leaflet listens on the map container and finds the marker
    // from the event's target.
    markerIcons()[0]!.dispatchEvent(new MouseEvent('click', { bubbles: true }))
    await settle()
    const card = rows('boss-shop-detail')[0]!
    expect(card.textContent).toContain('门店详情')
    expect(rows('boss-visit-line').length).toBeGreaterThan(0)
    await tap('boss-shop-more')
    expect(rows('boss-shop-tag').map((t) => t.textContent)).toEqual(['常巡', '老客户'])
    expect(rows('boss-shop-more-lines')[0]!.textContent).toMatch(/客户姓名.*客户电话.*门店电话.*客户标签/)
    // the dimming layer closes it; the fold stays open for the next shop
    rows('boss-mask')[0]!.click()
    await settle()
    expect(rows('boss-shop-detail')).toHaveLength(0)
    // The fold is not tapped this time, so finding its lines below shows that its state outlives
    // the closed card.
    markerIcons()[0]!.dispatchEvent(new MouseEvent('click', { bubbles: true }))
    await settle()
    expect(rows('boss-shop-more-lines')).toHaveLength(1)
  })

  it('a photo of the strip opens the card with its pointer 12 units right of the photo', async () => {
    await openHome()
    const man = rows('boss-man')[0]!
    // A fixed rectangle replaces the measured one, so the photo's left edge is exactly 100.
    man.getBoundingClientRect = () => ({ left: 100, top: 0, right: 136, bottom: 36, width: 36, height: 36, x: 100, y: 0, toJSON: () => ({}) })
    man.click()
    await flush()
    // 750 units span the screen's width. At a width of 375, 12 units are 6 px and the pointer
    // stands at 106px.
    const width = document.documentElement.clientWidth || window.innerWidth
    expect(rows('boss-pointer')[0]!.style.left).toBe(`${100 + (12 * width) / 750}px`)
  })

  it('the menu unfolds its three inert items', async () => {
    await openHome()
    await tap('boss-menu')
    expect(rows('boss-menu-items')[0]!.textContent).toBe('巡店销售区域')
    await tap('boss-menu')
    expect(rows('boss-menu-items')).toHaveLength(0)
  })

  // The last value of each row is the number of extra map requests expected after coming back.
  it.each([
    [
      'the help screen',
      async () => {
        await tap('boss-help')
        await settle()
        expect(topRoute()).toBe('pages/bossview/newhelp/newhelp')
        await navigateBack()
      },
      1,
    ],
    [
      'another tab',
      async () => {
        await switchTab('pages/function/function')
        await settle()
        await switchTab(HOME)
      },
      1,
    ],
    [
      'the crop page with a picture',
      async () => {
        // A picture waiting in globalData.crop is what makes this return differ: the map is not
        // asked again.
        globalData.crop = { path: '/tmp/a.jpg', base64: '' }
        await switchTab('pages/function/function')
        await switchTab(HOME)
      },
      0,
    ],
  ])('back from %s reloads the map as the rule says', async (_n, leave, more) => {
    await openHome()
    const before = tours()
    await leave()
    await settle()
    expect(tours() - before).toBe(more)
    // globalData is shared between cases, so the picture is taken out again.
    globalData.crop = null
  })

  it('"去巡店" leaves slot 0 on the map; "列表" re-points it to the customer list', async () => {
    await openHome()
    await tap('boss-to-visit')
    await settle()
    expect(topRoute()).toBe('pages/cruiseshop/cruiseshop')
    // Going to the visit tab does not change where slot 0 leads, which is why the switch back to
    // the home still works; only the list button below changes its path.
    expect(tabBar.items[0]!.pagePath).toBe(HOME)
    await switchTab(HOME)
    await settle()
    await tap('boss-to-list')
    await settle()
    expect(tabBar.items[0]!.pagePath).toBe('pages/bossview/clientlist/clientlist')
    expect(topRoute()).toBe('pages/bossview/clientlist/clientlist')
  })

  it('checks for an update after each reload, with the spaced start button', async () => {
    // Set before opening, since the version is asked during it.
    standin.db.frame.appVersion.mode = 'package'
    await openHome()
    expect(standin.requests('/version')).toHaveLength(1)
    expect(rows('update-button')[0]!.textContent!.trim()).toBe('立 即 更 新 版 本')
    expect(rows('update-line')[0]!.querySelector('.update-box__dot')).not.toBeNull()
  })
})

/*
 * Drives the screen stack through its operations with the app mounted, and checks the routes on
 * the stack, the order in which lifecycle hooks ran and the resulting DOM. Before each test the
 * routes in `ALL` get a recording page that appends `name:step` to the shared `events` and keeps
 * its query in `loaded`; a test that needs other behaviour substitutes its own page before opening
 * the route. Many tests relaunch onto a known screen, empty `events`, run the operations and then
 * `flush`, since operations are queued and drawing follows later.
 */
import { describe, expect, it, beforeEach, afterEach } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { PullRefresh as VanPullRefresh } from 'vant'
import { flush, mountApp, resetApp, routes, topElement } from '@/test/harness'
import { navigateBack, navigateTo, redirectTo, reLaunch, switchTab, backKey, firePullDown, handBack, top, state, mountHostWithFirstScreen } from '@/stack/stack'
import {
  onHide,
  onLoad,
  onPullDownRefresh,
  onReachBottom,
  onShow,
  onEveryShow,
  onUnload,
  onBackPress,
  onHandBack,
  setPullDownEnabled,
  stopPullDownRefresh,
  useScreen,
} from '@/stack/lifecycle'
import { substitutePage } from '@/stack/registry'
import { installTabSet, setTabBarItem, tabBar, showTabBarRedDot, hideTabBarRedDot, hideTabBar, showTabBar } from '@/stack/tabbar'
import {
  BOSS_TABS,
  KEYBOARD_RESIZE_ROUTES,
  LIGHT_STATUS_BAR_ROUTES,
  PULL_DOWN_ROUTES,
  SALESMAN_TABS,
  TAB_PAGES,
  appIdentity,
  routeFlags,
} from '@/config/config'
import { ROUTES } from '@/config/routes'
import { tab0Swap } from '@/app/tabs'

/**
 * Shared by the recorders, whose closures hold this very array; that is why tests empty it with
 * `length = 0` and never replace it.
 */
const events: string[] = []
/**
 * Keyed by the recorder's short name, so a later load of the same screen replaces the earlier
 * query. It is not emptied between tests: `loaded.A` says something only once A was opened in the
 * same test.
 */
const loaded: Record<string, Record<string, string>> = {}

function recorder(name: string) {
  return defineComponent({
    setup() {
      onLoad((q) => {
        events.push(`${name}:load`)
        loaded[name] = q
      })
      onShow(() => events.push(`${name}:show`))
      onHide(() => events.push(`${name}:hide`))
      onUnload(() => events.push(`${name}:unload`))
      onPullDownRefresh(() => events.push(`${name}:pull`))
      onReachBottom(() => events.push(`${name}:bottom`))
      return () => h('div', { class: 'rec' }, name)
    },
  })
}

const A = 'pages/cruiseshop/addcurise'
const B = 'pages/indexpage/coinhistory/coinhistory' // a pull-down route
const C = 'pages/area/area'
const LOGIN = 'pages/login/login'
const [T0, T1, T2] = TAB_PAGES as [string, string, string]
const BOSS_HOME = 'pages/bossview/index/index'
const BOSS_DATA = 'pages/bossview/data/data'
const BOSS_CLIENTS = 'pages/bossview/clientlist/clientlist'
/**
 * The routes that get a recorder before a test and lose it afterwards. A route listed twice does
 * no harm, as the second substitution repeats the first. One without an entry in `names` logs
 * under its full route.
 */
const ALL = [A, B, C, LOGIN, T0, T1, T2, ...BOSS_TABS.map((t) => t.pagePath), BOSS_CLIENTS]
const names: Record<string, string> = {
  [A]: 'A',
  [B]: 'B',
  [C]: 'C',
  [LOGIN]: 'L',
  [T0]: 'T0',
  [T1]: 'T1',
  [T2]: 'T2',
  [BOSS_HOME]: 'BH',
  [BOSS_DATA]: 'BD',
  [BOSS_CLIENTS]: 'BC',
}
/**
 * Null covers two cases: no tab bar in the page, or a bar with no slot selected. The relaunch
 * tests look for `.tabbar` as well to tell them apart.
 */
const selectedSlot = () => document.querySelector('[aria-selected="true"]')?.getAttribute('data-slot') ?? null

beforeEach(() => {
  events.length = 0
  for (const r of ALL) substitutePage(r, recorder(names[r] ?? r))
  mountApp()
})
afterEach(() => {
  for (const r of ALL) substitutePage(r, null)
})

describe('route table', () => {
  it('has all 111 routes with the entry first and tab pages as quit pages', () => {
    expect(ROUTES).toHaveLength(111)
    expect(new Set(ROUTES).size).toBe(111)
    expect(ROUTES[0]).toBe(appIdentity.entry)
    expect(ROUTES).toContain('pages/cargo/movegoodshistroy/movegoodhistroy')
    for (const t of TAB_PAGES) expect(routeFlags(t)).toMatchObject({ tabPage: true, quitPage: true })
    expect(routeFlags(LOGIN)).toMatchObject({ tabPage: false, quitPage: true, lightStatusBar: true })
    // Compares the whole object, unlike the partial matches around it: a plain route has all five
    // flags off, and a flag added to `routeFlags` shows up here as a failure.
    expect(routeFlags(A)).toEqual({ tabPage: false, quitPage: false, pullDown: false, lightStatusBar: false, keyboardResize: false })
    expect(routeFlags(C).keyboardResize).toBe(true)
  })
})

describe('route flags', () => {
  it.each([
    ['pull-down', PULL_DOWN_ROUTES, 20, 'pullDown'],
    ['light status-bar text', LIGHT_STATUS_BAR_ROUTES, 10, 'lightStatusBar'],
    ['keyboard resizes', KEYBOARD_RESIZE_ROUTES, 2, 'keyboardResize'],
  ] as const)('%s: %i routes of the table, and no other route has the flag', (_n, list, count, flag) => {
    expect(list).toHaveLength(count)
    expect(new Set(list).size).toBe(count)
    for (const r of list) expect(ROUTES).toContain(r)
    // Both sides are filtered from `ROUTES`, so they come in table order and the order of the list
    // doesn't matter. A route flagged but not listed, or listed but not flagged, makes the two
    // differ.
    expect(ROUTES.filter((r) => routeFlags(r)[flag])).toEqual(ROUTES.filter((r) => list.includes(r)))
  })

  it('tab pages and quit pages are the five configured tabs (and the login screen)', () => {
    expect(ROUTES.filter((r) => routeFlags(r).tabPage)).toEqual(ROUTES.filter((r) => SALESMAN_TABS.some((t) => t.pagePath === r)))
    expect(ROUTES.filter((r) => routeFlags(r).quitPage).sort()).toEqual([LOGIN, ...TAB_PAGES].sort())
    for (const t of [...SALESMAN_TABS, ...BOSS_TABS]) expect(ROUTES).toContain(t.pagePath)
  })
})

describe('query round trip', () => {
  // Values that would change if the query were joined into a route text and parsed again. Given as
  // an object they only pass through `String`, so `50%25` must not turn into `50%`, nor `+` into a
  // space.
  const cases: [string, string][] = [
    ['json', JSON.stringify({ id: 7, name: '老王面馆', tags: ['a&b'] })],
    ['chinese', '郑州市金水区 农业路'],
    ['amp', 'a&b=c'],
    ['question', 'why?#here'],
    ['percent', '100% 50%25'],
    ['plus', '1+1 = 2'],
    ['empty', ''],
  ]
  it.each(cases)('%s value reaches the load step unchanged', async (_k, value) => {
    await navigateTo(A, { v: value })
    await flush()
    expect(loaded.A).toEqual({ v: value })
  })

  // `splitRoute` cuts the text at the first `?` and drops leading slashes; a pair without `=` gets
  // an empty value. The query object is spread over the result, so in the last row `id` becomes 8
  // while `from` survives from the text.
  it.each([
    ['a query written into the route', `/${A}?id=7&name=老王`, undefined, { id: '7', name: '老王' }],
    ['a key without a value', `${A}?flag&x=`, undefined, { flag: '', x: '' }],
    ['the query object over the route text', `${A}?id=7&from=text`, { id: '8' }, { id: '8', from: 'text' }],
  ])('%s reaches the load step', async (_n, route, query, expected) => {
    await navigateTo(route, query)
    await flush()
    expect(top()!.route).toBe(A)
    expect(loaded.A).toEqual(expected)
  })

  it('numbers become text and a missing key stays missing', async () => {
    await navigateTo(`/${A}`, { n: 8, b: false, gone: undefined })
    await flush()
    expect(loaded.A).toEqual({ n: '8', b: 'false' })
    // Checked with `in` because `toEqual` takes a key holding `undefined` for a missing one.
    expect('gone' in loaded.A!).toBe(false)
  })
})

describe('stack semantics', () => {
  it('runs load then show, hides the covered screen and shows it again when uncovered', async () => {
    await reLaunch(LOGIN)
    await navigateTo(A)
    await flush()
    // The covered screen is hidden only after the new one's component has been resolved, and
    // before it is mounted, hence `L:hide` ahead of `A:load`.
    expect(events).toEqual(['L:load', 'L:show', 'L:hide', 'A:load', 'A:show'])
    events.length = 0
    await navigateBack()
    await flush()
    // A closed screen gets its unload step alone, with no hide before it, and the uncovered one is
    // shown without a second load.
    expect(events).toEqual(['A:unload', 'L:show'])
    expect(routes()).toEqual([LOGIN])
  })

  it('a host mounted with the first screen draws it before its load step, and is mounted once', async () => {
    // `beforeEach` has mounted the app already; it has to go, so that the stack itself can mount
    // the host here.
    await resetApp()
    let mounts = 0
    const drawnAtLoad: (string | null)[] = []
    substitutePage(
      LOGIN,
      defineComponent({
        setup() {
          onLoad(() => drawnAtLoad.push(document.querySelector('[data-route] .first')?.textContent ?? null))
          return () => h('div', { class: 'first' }, 'L')
        },
      }),
    )
    // The callback is used up by the first screen put up. That screen skips the early load: its
    // hooks wait until the host has drawn, which is why the text is in the DOM when `onLoad` runs.
    // A, opened next, finds no callback left, so `mounts` stays at 1.
    mountHostWithFirstScreen(() => {
      mounts++
      mountApp()
    })
    await reLaunch(LOGIN)
    await navigateTo(A)
    await flush()
    expect(drawnAtLoad).toEqual(['L'])
    expect(mounts).toBe(1)
    expect(events).toEqual(['A:load', 'A:show'])
  })

  it('an opened screen loads before it is drawn, its parts each once, and a part shown later is not loaded', async () => {
    await reLaunch(LOGIN)
    const seen: string[] = []
    const later = ref(false)
    const Part = (name: string) =>
      defineComponent({
        setup() {
          // `.page-body` enters the document only when the page and its parts are complete, so
          // `drawn=false` shows that the hook ran during setup.
          onLoad((q) => seen.push(`${name}:load ${q.id} drawn=${document.querySelector('.page-body') !== null}`))
          return () => h('i', name)
        },
      })
    const First = Part('first')
    const Late = Part('late')
    substitutePage(
      A,
      defineComponent({
        setup() {
          onLoad((q) => seen.push(`page:load ${q.id} drawn=${document.querySelector('.page-body') !== null}`))
          onShow(() => seen.push('page:show'))
          return () => h('div', { class: 'page-body' }, [h(First), later.value ? h(Late) : null])
        },
      }),
    )
    await navigateTo(A, { id: '7' })
    // By now `navigateTo` has finished and the screen no longer counts as loading, so a load hook
    // registered by the late part is not run. `late:load` must not appear in the list.
    later.value = true
    await flush()
    expect(seen).toEqual(['page:load 7 drawn=false', 'first:load 7 drawn=false', 'page:show'])
  })

  it('a read of every showing leaves with the load step the first time, before the page is drawn, and once per showing', async () => {
    await reLaunch(LOGIN)
    const reads: string[] = []
    substitutePage(
      A,
      defineComponent({
        setup() {
          onEveryShow(() => reads.push(`read drawn=${document.querySelector('.page-body') !== null}`))
          return () => h('div', { class: 'page-body' })
        },
      }),
    )
    await navigateTo(A)
    // `navigateTo` resolves after the show step, so a second read made by that step would already
    // be in the list.
    expect(reads).toEqual(['read drawn=false'])
    await navigateTo(C)
    await navigateBack()
    // Uncovering A is its second showing; the page stayed mounted under C, so this read finds it
    // drawn.
    expect(reads).toEqual(['read drawn=false', 'read drawn=true'])
  })

  it('back n closes n screens but never the last one', async () => {
    await reLaunch(LOGIN)
    await navigateTo(A)
    await navigateTo(B)
    await navigateTo(C)
    // The count is clamped to the stack length minus one. Two of four screens close here; the
    // request for 10 with two left closes one; the last request clamps to 0 and closes nothing,
    // with no show step either.
    await navigateBack(2)
    await flush()
    expect(routes()).toEqual([LOGIN, A])
    await navigateBack(10)
    await flush()
    expect(routes()).toEqual([LOGIN])
    await navigateBack(1)
    await flush()
    expect(routes()).toEqual([LOGIN])
    expect(topElement().dataset.route).toBe(LOGIN)
  })

  it('redirect replaces the top screen', async () => {
    await reLaunch(LOGIN)
    await navigateTo(A)
    await redirectTo(B, { x: '1' })
    await flush()
    expect(routes()).toEqual([LOGIN, B])
    expect(events).toContain('A:unload')
  })

  it('relaunch unloads every screen, tab pages included, and rebuilds a tab page afterwards', async () => {
    await reLaunch(T0)
    await switchTab(T1)
    await navigateTo(A)
    await flush()
    events.length = 0
    await reLaunch(LOGIN)
    await flush()
    // T0 is no longer on the stack when the relaunch comes, having been left by the tab switch,
    // yet it is still mounted and must be unloaded too. The names are sorted because this test is
    // about which screens go, not their order.
    expect(events.filter((e) => e.endsWith('unload')).sort()).toEqual(['A:unload', 'T0:unload', 'T1:unload'])
    expect(state.live.map((s) => s.route)).toEqual([LOGIN])
    events.length = 0
    await reLaunch(T0)
    await flush()
    // T0 loads again because the relaunch onto the login dropped the kept tab pages; a tab switch
    // would have shown the old one.
    expect(events).toEqual(['L:unload', 'T0:load', 'T0:show'])
  })

  it('switch tab closes the screens above and keeps tab pages alive, loading each once', async () => {
    await reLaunch(T0)
    await navigateTo(A)
    await switchTab(T1)
    await flush()
    expect(routes()).toEqual([T1])
    expect(events).toContain('A:unload')
    events.length = 0
    await switchTab(T0)
    await switchTab(T1)
    await flush()
    // No load step for either tab: both were built before `events` was emptied, so switching only
    // hides one and shows the other.
    expect(events).toEqual(['T1:hide', 'T0:show', 'T0:hide', 'T1:show'])
    expect(state.live.map((s) => s.route).sort()).toEqual([T0, T1].sort())
  })

  it('refuses to switch to a route that is no tab page, and to an unknown route', async () => {
    await reLaunch(LOGIN)
    await expect(switchTab(A)).rejects.toThrow(/not a tab page/)
    await expect(navigateTo('pages/nowhere/nowhere')).rejects.toThrow(/unknown route/)
    await flush()
    expect(routes()).toEqual([LOGIN])
  })

  it('a relaunch asked for inside a load step runs after it', async () => {
    substitutePage(
      LOGIN,
      defineComponent({
        setup() {
          onLoad(() => {
            events.push('L:load')
            // The relaunch is queued behind the one now running its load step. It isn't awaited,
            // and the current operation goes on to finish first.
            void reLaunch(T0)
          })
          return () => h('div')
        },
      }),
    )
    await reLaunch(LOGIN)
    // The first `reLaunch` promise covers only the login's own operation, so the queued one still
    // has to be waited for. No `L:unload` follows because this substitute registers a load hook
    // only.
    await flush()
    expect(routes()).toEqual([T0])
    expect(events).toEqual(['L:load', 'T0:load', 'T0:show'])
  })
})

describe('pull-down', () => {
  it.each([
    [B, true],
    [A, false],
  ])('%s raises its pull-down event: %s', async (route, expected) => {
    await reLaunch(LOGIN)
    await navigateTo(route)
    await flush()
    firePullDown(top()!)
    const name = names[route]!
    // A's recorder registers a pull-down hook as well, so its silence comes from the route flag,
    // not from a missing hook.
    expect(events.includes(`${name}:pull`)).toBe(expected)
  })
})

describe('back key', () => {
  it('goes back one screen, leaves on a quit page, and lets a screen keep it', async () => {
    await reLaunch(LOGIN)
    expect(backKey()).toBe('leave')
    await navigateTo(A)
    await flush()
    // `backKey` answers at once and only queues the closing, so the stack has changed only after
    // the flush below.
    expect(backKey()).toBe('back')
    await flush()
    expect(routes()).toEqual([LOGIN])
    substitutePage(
      C,
      defineComponent({
        setup() {
          onBackPress(() => true)
          return () => h('div')
        },
      }),
    )
    await navigateTo(C)
    await flush()
    expect(backKey()).toBe('kept')
    expect(routes()).toEqual([LOGIN, C])
  })
})

describe('tab bar', () => {
  it('installs the boss set; slot 4 still opens the personal tab under "我的"', async () => {
    await installTabSet(BOSS_TABS)
    expect(tabBar.items.map((t) => t.text)).toEqual(['首页', '工作圈', '功能', '数据', '我的'])
    expect(tabBar.items[4]!.pagePath).toBe('pages/user/user')
    await reLaunch('pages/bossview/index/index')
    await flush()
    expect(top()!.isTab).toBe(true)
    expect(document.querySelector('[data-slot="0"]')!.getAttribute('aria-selected')).toBe('true')
  })

  it('a field left out keeps its value; red dots last across relaunches', async () => {
    await setTabBarItem(2, { text: 'X' })
    // The page path was not passed, so the one from the set in force must survive the change of
    // text.
    expect(tabBar.items[2]).toMatchObject({ text: 'X', pagePath: T2 })
    showTabBarRedDot(4)
    await reLaunch(T0)
    await flush()
    expect(document.querySelectorAll('[data-testid="tab-dot"]')).toHaveLength(1)
  })

  // The second target is the route slot 0 holds from the start; the swap must end in the same
  // state there as for a new route.
  it.each([['pages/bossview/clientlist/clientlist'], ['pages/bossview/index/index'], ['pages/cruiseshop/cruiseshop']])(
    'tab-0 swap to %s sets slot 0 and switches, text and icons unchanged',
    async (target) => {
      await installTabSet(BOSS_TABS)
      await reLaunch('pages/bossview/index/index')
      await tab0Swap(target)
      await flush()
      expect(tabBar.items[0]).toMatchObject({ text: '首页', pagePath: target, iconPath: BOSS_TABS[0]!.iconPath })
      expect(routes()).toEqual([target])
      expect(top()!.isTab).toBe(true)
    },
  )

  it('hiding is app-wide; an item set under a screen without a tab bar shows on the way back; dots are per slot', async () => {
    await reLaunch(T0)
    await switchTab(T1)
    hideTabBar()
    await switchTab(T0)
    await flush()
    expect(document.querySelector('.tabbar')).toBeNull()
    showTabBar()
    await navigateTo(A)
    await flush()
    expect(document.querySelector('.tabbar')).toBeNull() // a screen above the tabs has none
    // A has no tab bar, so there is nothing drawn to update now. The change has to be kept in the
    // tab bar's own state and appear when T0 is uncovered.
    await setTabBarItem(1, { text: '功能X', iconPath: '/static/images/icon/function.png' })
    showTabBarRedDot(1)
    showTabBarRedDot(4)
    hideTabBarRedDot(1)
    await navigateBack()
    await flush()
    expect(document.querySelector('[data-slot="1"]')!.textContent).toBe('功能X')
    // Slot 1 was given a dot and lost it, slot 4 kept its own: five slots, with only the last one
    // marked.
    expect([...document.querySelectorAll('[data-slot]')].map((el) => el.querySelector('[data-testid="tab-dot"]') !== null)).toEqual([
      false,
      false,
      false,
      false,
      true,
    ])
  })

  it('shows no slot selected for a configured tab page outside the set in force', async () => {
    await installTabSet(BOSS_TABS)
    await reLaunch('pages/bossview/index/index')
    // T2 is one of the configured tab pages, so the switch is allowed although the boss set has no
    // slot for it.
    await switchTab(T2)
    await flush()
    expect(routes()).toEqual([T2])
    expect(document.querySelector('[aria-selected="true"]')).toBeNull()
  })
})

describe('operations asked for while another is under way', () => {
  // The operations sit in functions because table rows are built while tests are being collected,
  // before any app is mounted. In each row both calls are made before the first has finished;
  // `A:show` ahead of the second operation's events proves that they don't overlap.
  it.each([
    ['two opens', () => [navigateTo(A), navigateTo(B)], [LOGIN, A, B], ['L:hide', 'A:load', 'A:show', 'A:hide', 'B:load', 'B:show']],
    ['an open, then back', () => [navigateTo(A), navigateBack()], [LOGIN], ['L:hide', 'A:load', 'A:show', 'A:unload', 'L:show']],
    ['an open, then a relaunch', () => [navigateTo(A), reLaunch(C)], [C], ['L:hide', 'A:load', 'A:show', 'A:unload', 'L:unload', 'C:load', 'C:show']],
    ['an open, then a replace', () => [navigateTo(A), redirectTo(B)], [LOGIN, B], ['L:hide', 'A:load', 'A:show', 'A:unload', 'B:load', 'B:show']],
    ['an open, then a tab switch', () => [navigateTo(A), switchTab(T1)], [T1], ['L:hide', 'A:load', 'A:show', 'A:unload', 'L:unload', 'T1:load', 'T1:show']],
  ])('%s run one after the other, in the order asked', async (_n, ops, stack, order) => {
    await reLaunch(LOGIN)
    await flush()
    events.length = 0
    await Promise.all(ops())
    await flush()
    expect(routes()).toEqual(stack)
    expect(events).toEqual(order)
  })

  it('an open asked for in a show step runs after that step, on top', async () => {
    substitutePage(
      C,
      defineComponent({
        setup() {
          let first = true
          onShow(() => {
            // Without the `first` guard A would be opened again whenever C is uncovered.
            if (first) void navigateTo(A, { from: 'C' })
            first = false
          })
          return () => h('div')
        },
      }),
    )
    await reLaunch(LOGIN)
    await navigateTo(C)
    await flush()
    expect(routes()).toEqual([LOGIN, C, A])
    expect(loaded.A).toEqual({ from: 'C' })
  })

  it('a failed open leaves the stack as it was and the next one still runs', async () => {
    await reLaunch(LOGIN)
    // Both are asked for before either is awaited, so the good one already waits behind the
    // failing one. The queue swallows the rejection for those that follow while the caller still
    // gets it. The route is checked before any screen is hidden, so the login stays as it was.
    const bad = navigateTo('pages/nowhere/nowhere')
    const good = navigateTo(A)
    await expect(bad).rejects.toThrow(/unknown route/)
    await good
    await flush()
    expect(routes()).toEqual([LOGIN, A])
  })
})

describe('replace', () => {
  it('from a tab page hides the tab, keeps it alive, and a tab switch shows it without loading it again', async () => {
    await reLaunch(T0)
    await flush()
    events.length = 0
    await redirectTo(A)
    await flush()
    expect(routes()).toEqual([A])
    // A replaced tab page is hidden and not unloaded: it leaves the stack but stays mounted among
    // the tab pages, which is why the switch below finds it and gives only `T0:show`.
    expect(events).toEqual(['T0:hide', 'A:load', 'A:show'])
    expect(document.querySelector('.tabbar')).toBeNull()
    expect(backKey()).toBe('leave')
    events.length = 0
    await switchTab(T0)
    await flush()
    expect(routes()).toEqual([T0])
    expect(events).toEqual(['A:unload', 'T0:show'])
    expect(selectedSlot()).toBe('0')
  })

  it('of a screen above a tab page keeps the tab below', async () => {
    await reLaunch(T0)
    await navigateTo(A)
    await redirectTo(B)
    await navigateBack()
    await flush()
    expect(routes()).toEqual([T0])
    // Replacing A by B sends T0 nothing; its second show comes from going back.
    expect(events.filter((e) => e.startsWith('T0'))).toEqual(['T0:load', 'T0:show', 'T0:hide', 'T0:show'])
  })
})

describe('tab switches and relaunches onto routes the tab sets put into slots', () => {
  it('switches to a route that only the tab-0 swap ever put into a slot, after slot 0 moved on', async () => {
    await installTabSet(BOSS_TABS)
    await reLaunch(BOSS_HOME)
    await tab0Swap(BOSS_CLIENTS)
    await tab0Swap(T0)
    await flush()
    expect(tabBar.items[0]!.pagePath).toBe(T0)
    events.length = 0
    // `switchTab` accepts a route that was ever in a slot, not just those in the slots now. The
    // boss client list qualifies through the first swap, while the route tried last was never in
    // one and is refused.
    await switchTab(BOSS_CLIENTS)
    await flush()
    expect(routes()).toEqual([BOSS_CLIENTS])
    expect(top()!.isTab).toBe(true)
    expect(events).toEqual(['T0:hide', 'BC:show']) // built once, by the first swap
    expect(selectedSlot()).toBeNull()
    await expect(switchTab('pages/bossview/datapage/salecount/salecount')).rejects.toThrow(/not a tab page/)
  })

  it('a tab-0 swap to the route slot 0 already holds sets the item and switches all the same', async () => {
    await installTabSet(BOSS_TABS)
    await reLaunch(BOSS_HOME)
    await navigateTo(A)
    await tab0Swap(BOSS_HOME)
    await flush()
    expect(routes()).toEqual([BOSS_HOME])
    expect(tabBar.items[0]!.pagePath).toBe(BOSS_HOME)
    // The one hide comes from opening A. Had the swap stopped early because the slot was
    // unchanged, A would still be on top and the last `BH:show` missing.
    expect(events.filter((e) => e.startsWith('BH'))).toEqual(['BH:load', 'BH:show', 'BH:hide', 'BH:show'])
  })

  // A relaunch opens a tab if the route is in a slot now or is a configured tab page. That is
  // stricter than a tab switch: once slot 0 has moved on, the boss home opens as a plain screen.
  // T2 under the boss set is a tab with no slot, so the bar is there with none selected.
  it.each([
    ['the boss home in the boss set', true, BOSS_TABS, [], BOSS_HOME, '0'],
    ['the boss data tab in the boss set', true, BOSS_TABS, [], BOSS_DATA, '3'],
    ['the visit tab in the salesman set', true, null, [], T0, '0'],
    ['a configured tab page outside the boss set', true, BOSS_TABS, [], T2, null],
    ['the boss home while the salesman set is in force', false, null, [], BOSS_HOME, null],
    ['the boss home after the swap moved slot 0 away', false, BOSS_TABS, [BOSS_CLIENTS], BOSS_HOME, null],
    ['a screen that is no tab page', false, BOSS_TABS, [], A, null],
  ] as const)('relaunching %s opens it as a tab: %s', async (_n, asTab, set, swaps, route, slot) => {
    if (set) await installTabSet(set)
    for (const r of swaps) await setTabBarItem(0, { pagePath: r })
    await reLaunch(route)
    await flush()
    expect(routes()).toEqual([route])
    expect(top()!.isTab).toBe(asTab)
    expect(document.querySelector('.tabbar') !== null).toBe(asTab)
    expect(selectedSlot()).toBe(slot)
    expect(backKey()).toBe('leave')
  })
})

describe('pull-down on flagged routes only', () => {
  it.each([
    [B, true],
    [A, false],
    ['pages/sales/index', true],
    ['pages/login/login', false],
  ])('%s can be pulled down: %s', async (route, flagged) => {
    const seen: string[] = []
    let screen: ReturnType<typeof useScreen> | null = null
    substitutePage(
      route,
      defineComponent({
        setup() {
          screen = useScreen()
          // Records the spinner state as the hook sees it: `pull:true` means that `refreshing` was
          // set before the hook ran.
          onPullDownRefresh(() => seen.push(`pull:${String(screen!.refreshing)}`))
          return () => h('div', 'rows')
        },
      }),
    )
    const app = mountApp()
    // The login row skips this, or the screen under test would be opened twice.
    if (route !== LOGIN) await reLaunch(LOGIN)
    await navigateTo(route)
    await flush()
    const pulls = app.findAllComponents(VanPullRefresh)
    expect(pulls.length).toBe(flagged ? 1 : 0)
    expect(topElement().querySelector('.van-pull-refresh') !== null).toBe(flagged)
    if (flagged) {
      // What the pull-refresh part does when a finger lets go far enough down.
      pulls[0]!.vm.$emit('update:modelValue', true)
      pulls[0]!.vm.$emit('refresh')
      await flush()
      expect(seen).toEqual(['pull:true'])
      // The spinner runs until the screen ends it.
      expect(pulls[0]!.props('modelValue')).toBe(true)
      stopPullDownRefresh(screen!)
      await flush()
      expect(pulls[0]!.props('modelValue')).toBe(false)
    }
    // Asked for by hand, a pull-down on any other route has no effect.
    firePullDown(top()!)
    // For a flagged route this is the gesture plus the call by hand. `firePullDown` checks the
    // route flag itself, so the other rows stay at 0.
    expect(seen.length).toBe(flagged ? 2 : 0)
    // `afterEach` clears only the routes in `ALL`, so a route outside it would keep this page in
    // later tests.
    substitutePage(route, null)
  })

  it('a screen that is not built yet ends a pull-down at once', async () => {
    substitutePage(B, null)
    await reLaunch(LOGIN)
    await navigateTo(B)
    await flush()
    // The spinner is set by hand, as a gesture would leave it. No flush comes before the check, so
    // the not-built screen has to end the pull-down within the call itself.
    top()!.refreshing = true
    firePullDown(top()!)
    expect(top()!.refreshing).toBe(false)
  })
})

describe('reaching the bottom', () => {
  // happy-dom has no layout: give the screen a height and a content height.
  function scrollTo(el: HTMLElement, y: number, height = 2000): void {
    // `configurable` lets the same element be given a new height later; without it, going from
    // 2000 to 3000 would throw.
    Object.defineProperty(el, 'clientHeight', { value: 800, configurable: true })
    Object.defineProperty(el, 'scrollHeight', { value: height, configurable: true })
    el.scrollTop = y
    el.dispatchEvent(new Event('scroll'))
  }

  it('fires once on arriving within 50 px of the end, and again after leaving and coming back', async () => {
    await reLaunch(LOGIN)
    await navigateTo(A)
    await flush()
    const el = topElement()
    const bottoms = () => events.filter((e) => e === 'A:bottom').length
    // With a view of 800 in a content of 2000, the end is at 1200. At 1160 there are 40 px left,
    // which is within 50 and fires; 1200 and 1190 are still inside and stay silent. Only 300, with
    // 900 px left, makes the next arrival count again.
    for (const [y, n] of [
      [600, 0],
      [1100, 0], // 100 px short of the end
      [1160, 1],
      [1200, 1], // still there: not again
      [1190, 1],
      [300, 1],
      [1200, 2],
    ] as const) {
      scrollTo(el, y)
      expect(bottoms(), `at ${y}`).toBe(n)
    }
  })

  it('fires again when the list has grown and the view jumps straight to the new end', async () => {
    await reLaunch(LOGIN)
    await navigateTo(A)
    await flush()
    const el = topElement()
    scrollTo(el, 1200)
    // Both positions have 0 px left, 1200 + 800 = 2000 and 2200 + 800 = 3000, so the view never
    // leaves the zone. The grown content height alone has to allow the second event, and the
    // identical third scroll adds none.
    scrollTo(el, 2200, 3000) // a page was appended; the view is put at its end without leaving it
    scrollTo(el, 2200, 3000)
    expect(events.filter((e) => e === 'A:bottom')).toHaveLength(2)
  })
})

describe('parts of a screen', () => {
  it('a part that goes away is told nothing more; the screen still is', async () => {
    const part = defineComponent({
      setup() {
        onShow(() => events.push('part:show'))
        return () => h('i')
      },
    })
    const shown = ref(true)
    substitutePage(
      C,
      defineComponent({
        setup() {
          onShow(() => events.push('C:show'))
          return () => h('div', [shown.value ? h(part) : null])
        },
      }),
    )
    await reLaunch(LOGIN)
    await navigateTo(C)
    await flush()
    shown.value = false
    await flush()
    await navigateTo(A)
    await navigateBack()
    await flush()
    // The page's setup runs before its part's, so `C:show` comes first. On the way back only the
    // page is told, as the removed part's hook must be gone while the screen lives on.
    expect(events.filter((e) => e.startsWith('part') || e.startsWith('C'))).toEqual(['C:show', 'part:show', 'C:show'])
  })
})

describe('hand-back to the screen below', () => {
  // Both screens under the chooser listen for the same key; only the one directly below may hear.
  function listener(name: string) {
    return defineComponent({
      setup() {
        onHandBack('tags', (v) => events.push(`${name}:got:${JSON.stringify(v)}`))
        onShow(() => events.push(`${name}:show`))
        onUnload(() => events.push(`${name}:unload`))
        return () => h('div', name)
      },
    })
  }

  // Runs after the outer `beforeEach`, so these listeners take the place of the recorders for L
  // and C, and the relaunch builds them. The stack is then L, C, A with A as the chooser.
  beforeEach(async () => {
    substitutePage(LOGIN, listener('L'))
    substitutePage(C, listener('C'))
    await reLaunch(LOGIN)
    await navigateTo(C)
    await navigateTo(A)
    await flush()
    events.length = 0
  })

  const choice = { id: 7, names: ['老客户', 'a&b=c'] }
  it.each([
    [
      'a choice reaches the screen directly below, before its show',
      () => [handBack('tags', choice)],
      [LOGIN, C],
      ['A:unload', `C:got:${JSON.stringify(choice)}`, 'C:show'],
    ],
    ['going back without choosing delivers nothing', () => [navigateBack()], [LOGIN, C], ['A:unload', 'C:show']],
    ['an unknown key is ignored, and the chooser still goes back', () => [handBack('nothing', choice)], [LOGIN, C], ['A:unload', 'C:show']],
    [
      'a chooser that went back already answers nobody and closes nothing more',
      () => [navigateBack(), handBack('tags', choice)],
      [LOGIN, C],
      ['A:unload', 'C:show'],
    ],
  ])('%s', async (_n, act, stack, order) => {
    await Promise.all(act())
    await flush()
    expect(routes()).toEqual(stack)
    expect(events).toEqual(order)
  })

  it('a plain back from a later chooser delivers nothing left over from an earlier one', async () => {
    // The value travels as an argument of the one call and is not stored by the stack, so the
    // second chooser's plain back has nothing to deliver.
    await handBack('tags', 'first')
    await navigateTo(A)
    await navigateBack()
    await flush()
    expect(events.filter((e) => e.includes(':got:'))).toEqual(['C:got:"first"'])
  })
})

describe('pull-down switched at run time', () => {
  it.each([
    [B, true],
    [A, false],
  ])('%s (flagged: %s) can be switched off and on, never beyond its flag, without being built again', async (route, flagged) => {
    let builds = 0
    let pulls = 0
    let screen: ReturnType<typeof useScreen> | null = null
    substitutePage(
      route,
      defineComponent({
        setup() {
          builds++
          screen = useScreen()
          onPullDownRefresh(() => pulls++)
          return () => h('div', 'rows')
        },
      }),
    )
    const app = mountApp()
    await reLaunch(LOGIN)
    await navigateTo(route)
    await flush()
    // An unflagged route has no pull-refresh component at all, so the list is empty there rather
    // than holding `true`.
    const disabled = () => app.findAllComponents(VanPullRefresh).map((c) => c.props('disabled'))
    expect(disabled()).toEqual(flagged ? [false] : [])

    setPullDownEnabled(screen!, false)
    await flush()
    // Switching off disables the wrapper and leaves it in place. Taking it away would mount the
    // contents anew, and `builds` would go past 1.
    expect(disabled()).toEqual(flagged ? [true] : [])
    firePullDown(top()!)
    expect(pulls).toBe(0)

    setPullDownEnabled(screen!, true)
    await flush()
    // Switching on can't go beyond the route flag: for A, `pullDown` stays false even after being
    // asked for.
    expect(screen!.pullDown).toBe(flagged)
    expect(disabled()).toEqual(flagged ? [false] : [])
    expect(topElement().querySelector('.van-pull-refresh') !== null).toBe(flagged)
    firePullDown(top()!)
    expect(pulls).toBe(flagged ? 1 : 0)
    expect(builds).toBe(1)
    substitutePage(route, null)
  })
})

describe('mends', () => {
  it.each([
    ['an open', (q: Record<string, string | null>) => navigateTo(A, q)],
    ['a replace', (q: Record<string, string | null>) => redirectTo(A, q)],
    ['a relaunch', (q: Record<string, string | null>) => reLaunch(A, q)],
  ])('a null query value reaches the screen as missing, through %s', async (_n, op) => {
    await reLaunch(LOGIN)
    // Only a real `null` drops the key; the text `'null'` is an ordinary value and must arrive.
    await op({ customer: null, id: '7', note: 'null' })
    await flush()
    expect(loaded.A).toEqual({ id: '7', note: 'null' })
    expect('customer' in loaded.A!).toBe(false)
  })

  it.each([
    ['from a screen above the tabs', true],
    ['from the tab page itself', false],
  ])('opening a tab page switches to it %s, never a second copy', async (_n, fromAbove) => {
    await reLaunch(T0)
    await switchTab(T1)
    if (fromAbove) await navigateTo(A)
    await flush()
    events.length = 0
    await navigateTo(`/${T1}`, { from: 'A' })
    await flush()
    expect(routes()).toEqual([T1])
    expect(state.live.filter((s) => s.route === T1)).toHaveLength(1)
    // From above, A is unloaded and T1 shown, with no hide for T1 as it was covered already. When
    // T1 is alone on the stack the call returns early and runs no hooks. The `from` query is
    // dropped either way.
    expect(events).toEqual(fromAbove ? ['A:unload', 'T1:show'] : [])
    expect(selectedSlot()).toBe('1')
    // And opening the other tab shows the one built before.
    await navigateTo(T0)
    await flush()
    expect(events.filter((e) => e.startsWith('T0'))).toEqual(['T0:show'])
  })

  it.each([
    ['a tab page', T0, T0],
    ['a screen without a tab bar, then a tab switch', LOGIN, T1],
  ])('a relaunch onto %s shows the tab bar hidden before', async (_n, route, tab) => {
    await reLaunch(T0)
    hideTabBar()
    await flush()
    expect(document.querySelector('.tabbar')).toBeNull()
    // The relaunch itself lifts the app-wide hiding, even when its target has no tab bar; in the
    // second row that shows only after the switch to T1.
    await reLaunch(route)
    if (tab !== route) await switchTab(tab)
    await flush()
    expect(tabBar.hidden).toBe(false)
    expect(document.querySelector('.tabbar')).not.toBeNull()
  })
})

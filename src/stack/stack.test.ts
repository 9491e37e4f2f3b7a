import { describe, expect, it, beforeEach, afterEach } from 'vitest'
import { defineComponent, h } from 'vue'
import { flush, mountApp, routes, topElement } from '../test/harness'
import { navigateBack, navigateTo, redirectTo, reLaunch, switchTab, backKey, firePullDown, top, state } from './stack'
import { onHide, onLoad, onPullDownRefresh, onShow, onUnload, onBackPress } from './lifecycle'
import { substitutePage } from './registry'
import { installTabSet, setTabBarItem, tabBar, showTabBarRedDot } from './tabbar'
import { BOSS_TABS, ROUTES, TAB_PAGES, appIdentity, routeFlags } from '../app/config'
import { tab0Swap } from '../app/tabs'

const events: string[] = []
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
      return () => h('div', { class: 'rec' }, name)
    },
  })
}

const A = 'pages/cruiseshop/addcurise'
const B = 'pages/cruiseshop/oldcruise' // a pull-down route
const C = 'pages/area/area'
const LOGIN = 'pages/login/login'
const [T0, T1, T2] = TAB_PAGES as [string, string, string]
const ALL = [A, B, C, LOGIN, T0, T1, T2, ...BOSS_TABS.map((t) => t.pagePath), 'pages/bossview/clientlist/clientlist']
const names: Record<string, string> = { [A]: 'A', [B]: 'B', [C]: 'C', [LOGIN]: 'L', [T0]: 'T0', [T1]: 'T1', [T2]: 'T2' }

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
    expect(routeFlags(A)).toEqual({ tabPage: false, quitPage: false, pullDown: false, lightStatusBar: false, keyboardResize: false })
    expect(routeFlags(C).keyboardResize).toBe(true)
  })
})

describe('query round trip', () => {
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

  it('numbers become text and a missing key stays missing', async () => {
    await navigateTo(`/${A}`, { n: 8, b: false, gone: undefined })
    await flush()
    expect(loaded.A).toEqual({ n: '8', b: 'false' })
    expect('gone' in loaded.A!).toBe(false)
  })
})

describe('stack semantics', () => {
  it('runs load then show, hides the covered screen and shows it again when uncovered', async () => {
    await reLaunch(LOGIN)
    await navigateTo(A)
    await flush()
    expect(events).toEqual(['L:load', 'L:show', 'L:hide', 'A:load', 'A:show'])
    events.length = 0
    await navigateBack()
    await flush()
    expect(events).toEqual(['A:unload', 'L:show'])
    expect(routes()).toEqual([LOGIN])
  })

  it('back n closes n screens but never the last one', async () => {
    await reLaunch(LOGIN)
    await navigateTo(A)
    await navigateTo(B)
    await navigateTo(C)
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
    expect(events.filter((e) => e.endsWith('unload')).sort()).toEqual(['A:unload', 'T0:unload', 'T1:unload'])
    expect(state.live.map((s) => s.route)).toEqual([LOGIN])
    events.length = 0
    await reLaunch(T0)
    await flush()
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
            void reLaunch(T0)
          })
          return () => h('div')
        },
      }),
    )
    await reLaunch(LOGIN)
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
    expect(events.includes(`${name}:pull`)).toBe(expected)
  })
})

describe('back key', () => {
  it('goes back one screen, leaves on a quit page, and lets a screen keep it', async () => {
    await reLaunch(LOGIN)
    expect(backKey()).toBe('leave')
    await navigateTo(A)
    await flush()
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
    expect(tabBar.items[2]).toMatchObject({ text: 'X', pagePath: T2 })
    showTabBarRedDot(4)
    await reLaunch(T0)
    await flush()
    expect(document.querySelectorAll('[data-testid="tab-dot"]')).toHaveLength(1)
  })

  it.each([
    ['pages/bossview/clientlist/clientlist'],
    ['pages/bossview/index/index'],
    ['pages/cruiseshop/cruiseshop'],
  ])('tab-0 swap to %s sets slot 0 and switches, text and icons unchanged', async (target) => {
    await installTabSet(BOSS_TABS)
    await reLaunch('pages/bossview/index/index')
    await tab0Swap(target)
    await flush()
    expect(tabBar.items[0]).toMatchObject({ text: '首页', pagePath: target, iconPath: BOSS_TABS[0]!.iconPath })
    expect(routes()).toEqual([target])
    expect(top()!.isTab).toBe(true)
  })

  it('shows no slot selected for a configured tab page outside the set in force', async () => {
    await installTabSet(BOSS_TABS)
    await reLaunch('pages/bossview/index/index')
    await switchTab(T2)
    await flush()
    expect(routes()).toEqual([T2])
    expect(document.querySelector('[aria-selected="true"]')).toBeNull()
  })
})

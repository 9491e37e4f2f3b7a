// The old home: the top card (photo, worn medal, coins, energy), today's ranking, the shortcut grid
// with its drag reorder, today's tasks and the two first-use guides.
import { reactive } from 'vue'
import { usageCount } from '@/app/root'
import { $user } from '@/app/user'
import { settings } from '@/config/settings'
import { device } from '@/platform/device'
import { onLoad, onShow } from '@/stack/lifecycle'
import { navigateTo, switchTab } from '@/stack/stack'
import { log } from '@/utils/log'
import { useRankStrip } from '../tab/useFigures'
import { fetchCoins, fetchMedalFlag, fetchPower, fetchWornMedal } from './api'
import { dropTarget, homeMarks, loadOrder, openShortcut, saveOrder, swapped, type ShortcutRow } from './shortcuts'
import { useTasks } from './useTasks'
import type { TaskCard } from './tasks'

export const POWER_FULL = 3000
export const MEDAL_WALL = 'pages/indexpage/medalwall/medalwall'
export const WALLET = 'pages/indexpage/wallet/wallet'
export const WORK_CIRCLE = 'pages/cruiseshop/shopcircle'
export const PERSONAL_TAB = 'pages/user/user'

/** The filled share of the energy track: `power` of 3000, cut at the full track. */
export function powerShare(power: number): number {
  // 1500 gives 0.5; 4500 would give 1.5 and is cut to 1, and a negative power gives 0.
  return Math.min(1, Math.max(0, power / POWER_FULL))
}

export function photoOf(photo: string): string {
  // The photo can arrive as the text "null", which would otherwise be used as an address.
  return photo === '' || photo === 'null' ? settings.defaultUserImg : photo
}

export interface DragState {
  on: boolean
  /**
   * The place the drag began, as an index into featureList; -1 while no drag is on.
   */
  index: number
  x: number
  y: number
  /** The shortcut under the finger, the drop target if it lifts now; -1 for none. */
  over: number
}

/**
 * The callers do not wait for navigation, so a rejection is caught and logged here instead of
 * going unhandled.
 */
function go(p: Promise<void>, what: string): void {
  p.catch((err: unknown) => log.warn('[home] could not open', what, err))
}

/**
 * tiles must give the rectangles in the order of the shown shortcuts, because the index dropTarget
 * finds is used directly as a place in featureList.
 */
export function useOldHome(measure: { tiles: () => DOMRect[]; tops: () => { photo: number; circle: number } | null }) {
  // Taken once when the screen is set up and not updated later; a width of 0 falls back to 375.
  const openedAs = { userId: $user.userId, width: device.windowWidth() || 375 }
  const s = reactive({
    userName: $user.userName,
    userPhoto: $user.userPhoto,
    photoBroken: false,
    wornMedal: '',
    haveNew: false,
    qivCoin: 0,
    qivPower: 0,
    featureList: loadOrder(),
    isLoadFeature: false,
    drag: { on: false, index: -1, x: 0, y: 0, over: -1 } as DragState,
    bubble: false,
    guides: { user: false, circle: false },
    tops: { photo: 35, circle: 25 },
  })
  const rank = useRankStrip({ quiet: true, fixed: openedAs })
  // A successful claim changes the coin total, so the account is read again.
  const tasks = useTasks({ claimed: () => void loadAccount() })

  async function loadWorn(): Promise<void> {
    const res = await fetchWornMedal($user.userId)
    if (res.kind === 'ok') s.wornMedal = res.data
  }

  async function loadAccount(): Promise<void> {
    // The user is remembered before the wait and compared after it, so that figures of a previous
    // user are not shown to the next.
    const asked = $user.userId
    const [coins, power, flag] = await Promise.all([fetchCoins(asked), fetchPower(asked), fetchMedalFlag(asked)])
    if (asked !== $user.userId) return
    // A failed call or a missing total keeps the figure on screen instead of dropping it to 0.
    if (coins.kind === 'ok' && coins.data !== null) s.qivCoin = coins.data
    if (power.kind === 'ok' && power.data !== null) s.qivPower = power.data
    if (flag.kind === 'ok') s.haveNew = flag.data
  }

  async function loadGuides(): Promise<void> {
    const [circle, user] = await Promise.all([usageCount('途昕巡店圈模块'), usageCount('途昕用户中心')])
    // Measured after the counts are in; without a measurement the preset 35 and 25 stay.
    const tops = measure.tops()
    if (tops) s.tops = tops
    // A guide shows only when its count was read and is below 1, so a failed count shows no guide.
    s.guides = { circle: circle.kind === 'ok' && circle.data < 1, user: user.kind === 'ok' && user.data < 1 }
  }

  // The coins, energy and medal flag are not asked for here; onShow loads them.
  onLoad(() => {
    void loadWorn()
    void tasks.loadSysTask()
    void rank.load()
    void loadGuides()
  })

  onShow(() => {
    s.userName = $user.userName
    s.userPhoto = $user.userPhoto
    s.photoBroken = false
    // openShortcut sets these marks on leaving. They are cleared before the reload, so one visit
    // causes one reload: shortcut 3 refreshes tasks and ranking, shortcut 2 the tasks alone.
    if (homeMarks.tasks) {
      homeMarks.tasks = false
      void tasks.loadSysTask()
    }
    if (homeMarks.ranking) {
      homeMarks.ranking = false
      void rank.load()
    }
    void loadWorn()
    void loadAccount()
  })

  // The grid: five a row; collapsed, the first row alone.
  const shown = (): ShortcutRow[] => (s.isLoadFeature ? s.featureList : s.featureList.slice(0, 5))

  function startDrag(index: number, x: number, y: number): void {
    // Dragging needs the open grid, where the shown list is the whole featureList and the indexes
    // agree.
    if (!s.isLoadFeature) return
    s.drag = { on: true, index, x, y, over: index }
  }
  function moveDrag(x: number, y: number): void {
    if (!s.drag.on) return
    s.drag.x = x
    s.drag.y = y
    s.drag.over = dropTarget(measure.tiles(), x, y)
  }
  /** The lift: swap with the shortcut under it, if any; the order is stored either way. */
  async function endDrag(x: number, y: number): Promise<void> {
    if (!s.drag.on) return
    // Worked out afresh from the lift point, since the last move may have been elsewhere.
    const target = dropTarget(measure.tiles(), x, y)
    // Read before the reset below, which sets the index to -1.
    const from = s.drag.index
    s.drag = { on: false, index: -1, x: 0, y: 0, over: -1 }
    // Lifting 0 over 2 exchanges those two and moves no other; lifting over its own place changes
    // nothing.
    if (target >= 0) s.featureList = swapped(s.featureList, from, target)
    await saveOrder(s.featureList)
  }
  // The order is left as it was before the drag, and stored again.
  function cancelDrag(): void {
    if (!s.drag.on) return
    s.drag = { on: false, index: -1, x: 0, y: 0, over: -1 }
    void saveOrder(s.featureList)
  }

  function openCard(card: TaskCard): void {
    if (!card.kind) return
    // Null becomes undefined so that openShortcut falls back to the shortcut's own label: the
    // check card thus opens the visit sale with "首页-访销". Passing null would send no label.
    void openShortcut(card.kind.shortcut, card.kind.label ?? undefined)
  }

  return {
    s,
    rank,
    tasks,
    openedAs,
    shown,
    // A photo that failed to load gives way to the default picture until onShow resets the mark
    // and it is tried again.
    photo: () => (s.photoBroken ? settings.defaultUserImg : photoOf(s.userPhoto)),
    powerShare: () => powerShare(s.qivPower),
    startDrag,
    moveDrag,
    endDrag,
    cancelDrag,
    openShortcut: (code: number) => void openShortcut(code),
    openCard,
    toggleGrid: () => (s.isLoadFeature = !s.isLoadFeature),
    toPersonal: () => go(switchTab(PERSONAL_TAB), PERSONAL_TAB),
    toMedalWall: () => go(navigateTo(MEDAL_WALL, { clickButton: '首页-勋章' }), MEDAL_WALL),
    toWallet: () => go(navigateTo(WALLET), WALLET),
    toCircle: () => go(switchTab(WORK_CIRCLE), WORK_CIRCLE),
  }
}

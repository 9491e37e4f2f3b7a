// The five-slot tab bar: items settable at run time, a red dot per slot, app-wide hide/show.
import { reactive } from 'vue'
import { SALESMAN_TABS, type TabItem } from '@/config/config'

export const SLOT_COUNT = 5

interface TabBarState {
  items: TabItem[]
  dots: boolean[]
  hidden: boolean
}

export const tabBar: TabBarState = reactive({
  items: SALESMAN_TABS.map((t) => ({ ...t })),
  dots: Array.from({ length: SLOT_COUNT }, () => false),
  hidden: false,
})

/** Every route a tab set or the tab-0 swap ever put into a slot; these may be switched to. */
const slotRoutes = new Set<string>(SALESMAN_TABS.map((t) => t.pagePath))

export function everInSlot(route: string): boolean {
  return slotRoutes.has(route)
}

function checkSlot(index: number): void {
  if (!Number.isInteger(index) || index < 0 || index >= SLOT_COUNT) {
    throw new RangeError(`tab slot ${index} does not exist`)
  }
}

/** Sets one slot's item; a field left out keeps its value. Resolves once the item is in place. */
export function setTabBarItem(index: number, item: Partial<TabItem>): Promise<void> {
  checkSlot(index)
  const slot = tabBar.items[index]!
  for (const key of ['text', 'pagePath', 'iconPath', 'selectedIconPath'] as const) {
    const v = item[key]
    if (v !== undefined) slot[key] = key === 'pagePath' ? v.replace(/^\//, '') : v
  }
  slotRoutes.add(slot.pagePath)
  return Promise.resolve()
}

export function showTabBarRedDot(index: number): void {
  checkSlot(index)
  tabBar.dots[index] = true
}

export function hideTabBarRedDot(index: number): void {
  checkSlot(index)
  tabBar.dots[index] = false
}

/** Lowers the red dot on every slot (a logout: the dots were the user's who left). */
export function clearTabBarRedDots(): void {
  tabBar.dots.fill(false)
}

export function hideTabBar(): void {
  tabBar.hidden = true
}

export function showTabBar(): void {
  tabBar.hidden = false
}

/** The slot whose page is the given route, or -1. */
export function slotOf(route: string): number {
  return tabBar.items.findIndex((t) => t.pagePath === route)
}

/** Installs a whole tab set, slots 0 to 4 in order, without waiting between them. */
export function installTabSet(set: readonly TabItem[]): Promise<void> {
  return Promise.all(set.map((item, i) => setTabBarItem(i, item))).then(() => undefined)
}

/** Back to the state at launch: for tests only. */
export function resetTabBar(): void {
  tabBar.items.splice(0, SLOT_COUNT, ...SALESMAN_TABS.map((t) => ({ ...t })))
  tabBar.dots.fill(false)
  tabBar.hidden = false
  slotRoutes.clear()
  for (const t of SALESMAN_TABS) slotRoutes.add(t.pagePath)
}

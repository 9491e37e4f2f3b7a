// The two tab sets and the boss's first-slot swap.
import { BOSS_TABS, SALESMAN_TABS } from '@/config/config'
import { installTabSet, setTabBarItem } from '@/stack/tabbar'
import { switchTab } from '@/stack/stack'

export const installBossTabs = (): Promise<void> => installTabSet(BOSS_TABS)
export const installSalesmanTabs = (): Promise<void> => installTabSet(SALESMAN_TABS)

/** Points slot 0 at the route (text and icons stay) and, once that is done, switches to it. */
export async function tab0Swap(route: string): Promise<void> {
  await setTabBarItem(0, { pagePath: route })
  await switchTab(route)
}

// A screen of the kit's parts for the end-to-end tests, on the stand-in build only. It stands on a
// route outside the table, one no screen will ever be built for, so it never hides a real screen.
import { allowOutsideRoute, navigateTo } from '@/stack/stack'
import { substitutePage } from '@/stack/registry'
import KitCheck from './kit-check.vue'

export const KIT_CHECK_ROUTE = 'pages/never-built/kit-check'

export function openKitCheck(part: 'kit' | 'chart'): Promise<void> {
  allowOutsideRoute(KIT_CHECK_ROUTE)
  substitutePage(KIT_CHECK_ROUTE, KitCheck)
  return navigateTo(KIT_CHECK_ROUTE, { part })
}

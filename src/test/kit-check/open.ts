// A screen of the kit's parts for the end-to-end tests, on the stand-in build only: it takes the
// place of one route for the page session that asks for it.
import { navigateTo } from '@/stack/stack'
import { substitutePage } from '@/stack/registry'
import KitCheck from './kit-check.vue'

export const KIT_CHECK_ROUTE = 'pages/bossview/newhelp/newhelp'

export function openKitCheck(part: 'kit' | 'chart'): Promise<void> {
  substitutePage(KIT_CHECK_ROUTE, KitCheck)
  return navigateTo(KIT_CHECK_ROUTE, { part })
}

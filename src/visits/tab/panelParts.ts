// The shop panel and the sales block load after the tab's first paint, in their own chunk. The
// tab's steps may come before they are there: each step is passed on, in order, once they are.
import { inject, provide, type InjectionKey } from 'vue'
import type { VisitTab, VisitTabHooks } from '@/visits/tab/useVisitTab'
import type { NearbyShop } from '@/visits/types'
import type { Panel } from '@/visits/tab/usePanel'
import type { SalesBlock } from '@/visits/tab/useSalesBlock'
import { fetchOnce } from '@/utils/fetchOnce'
import { whenIdle } from '@/utils/idle'

/** What a part does at the tab's steps. */
export interface PartHooks {
  load?: () => void
  show?: () => void
  chosen?: (shop: NearbyShop) => void
  reload?: (shop: NearbyShop) => void
  reset?: () => void
  hide?: () => void
}

export interface PanelParts {
  /** Settles once both parts are built. */
  ready: Promise<void>
  panel: Panel | null
  sales: SalesBlock | null
}

const KEY: InjectionKey<PanelParts> = Symbol('visit-panel-parts')
const STEPS = ['load', 'show', 'chosen', 'reload', 'reset', 'hide'] as const

/** The parts' rules, and their views as the tab's page asks for them. */
export const partRules = fetchOnce(() => Promise.all([import('@/visits/tab/usePanel'), import('@/visits/tab/useSalesBlock')]))
export const partViews = {
  panel: fetchOnce(() => import('@/visits/tab/shop-panel/shop-panel.vue')),
  sales: fetchOnce(() => import('@/visits/tab/sales-block/sales-block.vue')),
  tools: fetchOnce(() => import('@/visits/tab/shop-panel/panel-tools.vue')),
  ball: fetchOnce(() => import('@/visits/tab/district-ball/district-ball.vue')),
}

// The tab's chunk comes ahead of its first opening (a login's landing): its parts follow once the
// app is idle again, so that the landing's requests wait for no download or first run of a part.
// Only in a built app: tests load what they open.
if (import.meta.env.PROD) {
  whenIdle(() => {
    const all = [partRules(), ...Object.values(partViews).map((view) => view())]
    for (const p of all) void p.catch(() => undefined)
  })
}

/** Builds the parts for the tab (lazily) and joins them to its steps. Call from the tab's setup. */
export function attachPanelParts(tab: VisitTab): PanelParts {
  const parts: PanelParts = { ready: Promise.resolve(), panel: null, sales: null }
  const built = partRules().then(([p, b]) => {
    parts.panel = p.usePanel(tab)
    parts.sales = b.useSalesBlock(tab)
    return [parts.panel.hooks, parts.sales.hooks] as PartHooks[]
  })
  parts.ready = built.then(() => undefined)
  for (const step of STEPS) {
    const list = tab.hooks[step] as VisitTabHooks[typeof step] as ((...a: unknown[]) => void)[]
    list.push((...args: unknown[]) => {
      void built.then((all) => {
        for (const h of all) (h[step] as ((...a: unknown[]) => void) | undefined)?.(...args)
      })
    })
  }
  provide(KEY, parts)
  return parts
}

function usePart(): PanelParts {
  const parts = inject(KEY, null)
  if (!parts) throw new Error('the panel parts are for the visit tab')
  return parts
}

/** For the panel's components, which load only once the parts are built. */
export function usePanelPart(): Panel {
  const p = usePart().panel
  if (!p) throw new Error('the shop panel is not built yet')
  return p
}

export function useSalesPart(): SalesBlock {
  const p = usePart().sales
  if (!p) throw new Error('the sales block is not built yet')
  return p
}

// The old home's ten shortcuts: what each opens, with which label, and which of the home's lists
// it makes stale. The user's order is kept under "featureList".
import type { Shortcut } from '@/app/storageKeys'
import { stored } from '@/app/storageKeys'
import { hasVanWarehouse, offerVanWarehouse } from '@/shared/vanWarehouse'
import { navigateTo, switchTab } from '@/stack/stack'
import { log } from '@/utils/log'

export interface ShortcutRow extends Shortcut {
  route: string
  /** A tab is switched to, without a query. */
  tab: boolean
  label: string | null
  /** Sells out of the van warehouse, or fills or empties it: asked for first, as the function menu does. */
  van: boolean
  /** Coming back from it reloads the tasks, and the ranking too. */
  marks: { tasks: boolean; ranking: boolean }
}

const row = (
  code: number,
  name: string,
  img: string,
  route: string,
  label: string | null,
  o: Partial<Pick<ShortcutRow, 'tab' | 'van'>> & { marks?: ShortcutRow['marks'] } = {},
): ShortcutRow => ({
  code,
  name,
  imgUrl: `/static/images/icon/${img}.png`,
  route,
  label,
  tab: o.tab ?? false,
  van: o.van ?? false,
  marks: o.marks ?? { tasks: false, ranking: false },
})

const BOTH = { tasks: true, ranking: true }

export const SHORTCUTS: readonly ShortcutRow[] = [
  row(0, '车销', 'carPin', 'pages/sales/index', '首页-车销', { van: true, marks: BOTH }),
  row(1, '巡店', 'storeCheck', 'pages/cruiseshop/cruiseshop', null, { tab: true, marks: { tasks: true, ranking: false } }),
  row(2, '配送', 'distribution', 'pages/distribution/distributionindex/distributionindex', '首页-配送', { marks: { tasks: true, ranking: false } }),
  row(3, '访销', 'visitingSale', 'pages/sales/accesssales', '首页-访销', { marks: BOTH }),
  row(4, '要货', 'needGood', 'pages/cargo/requiregoods/requiregoods', '首页-要货', { van: true }),
  row(5, '采购', 'sale', 'pages/purchase/purchaseindex/purchaseindex', '首页-采购'),
  row(6, '退货', 'returnGood', 'pages/returngoods/returngoods', '首页-退货', { van: true, marks: BOTH }),
  row(7, '客户', 'customer', 'pages/client/clientindex/clientindex', null, { tab: true }),
  row(8, '移货', 'moveGood', 'pages/cargo/movegoods/movegoods', '首页-移货', { van: true }),
  row(9, '审批', 'auditing', 'pages/cargo/audit/audit', '首页-审批'),
]

const byCode = new Map(SHORTCUTS.map((s) => [s.code, s]))

/** The user's order: the stored codes as far as they are known, each once, then any missing one. */
export function orderOf(saved: readonly Pick<Shortcut, 'code'>[] | undefined): ShortcutRow[] {
  if (!saved || saved.length === 0) return [...SHORTCUTS]
  const seen = new Set<number>()
  const out: ShortcutRow[] = []
  for (const s of saved) {
    const r = byCode.get(s.code)
    if (r && !seen.has(r.code)) {
      seen.add(r.code)
      out.push(r)
    }
  }
  return [...out, ...SHORTCUTS.filter((r) => !seen.has(r.code))]
}

export function loadOrder(): ShortcutRow[] {
  return orderOf(stored.get('featureList'))
}

export function saveOrder(order: readonly ShortcutRow[]): Promise<void> {
  return stored.set(
    'featureList',
    order.map(({ code, name, imgUrl }) => ({ code, name, imgUrl })),
  )
}

/** The two reload marks of the old home; they live as long as the app runs. */
export const homeMarks = { tasks: false, ranking: false }

/** The first shortcut whose rectangle holds the point strictly inside; -1 for none. */
export function dropTarget(rects: readonly Pick<DOMRect, 'left' | 'right' | 'top' | 'bottom'>[], x: number, y: number): number {
  return rects.findIndex((r) => r.left < x && x < r.right && r.top < y && y < r.bottom)
}

/** The order with the two places swapped (a copy). */
export function swapped<T>(order: readonly T[], a: number, b: number): T[] {
  const out = [...order]
  if (a < 0 || b < 0 || a >= out.length || b >= out.length) return out
  ;[out[a], out[b]] = [out[b]!, out[a]!]
  return out
}

/** Goes where a shortcut leads; a screen that needs the van warehouse offers it first. */
export async function openShortcut(code: number, label?: string | null): Promise<void> {
  const r = byCode.get(code)
  if (!r) return
  if (r.marks.tasks) homeMarks.tasks = true
  if (r.marks.ranking) homeMarks.ranking = true
  try {
    if (r.tab) return await switchTab(r.route)
    if (r.van && !hasVanWarehouse() && (await offerVanWarehouse({ serverMessage: true })) !== 'created') return
    const used = label === undefined ? r.label : label
    await navigateTo(r.route, used === null ? {} : { clickButton: used })
  } catch (err) {
    log.warn('[home] could not open', r.route, err)
  }
}

// The shop chooser's rules for the screens other than the visit tab (which keeps its own, tied to
// its sign-in): the sale screens (visit sale, van sale, goods return), the legacy sign-in page and
// the visit timeline. They differ in how a row is marked, whether the nearby list is sorted, the
// wait after typing, the messages, and whether a name search asks the position again.
import { reactive } from 'vue'
import { useDebounceFn } from '@vueuse/core'
import { notice } from '@/platform/ui'
import { position } from '@/platform/position'
import { createNearbySearch, type NearbyShop, type SearchPoint, type SearchWho } from '@/shared/nearby'
import type { SearchTimer } from '@/utils/searchTimer'
import type { Id } from '@/shared/types'

export const NONE_NEARBY = '未找到周围的店铺！请尝试搜索店铺或添加新店铺！'
export const NONE_BY_NAME = '未找到店铺！请尝试重新输入店铺名称！'
export const NO_POSITION = '获取您的位置失败！'
export const CHOOSE_SHOP = '请选择门店'

export interface ChooserVariant {
  /** The nearby radius, read when the position arrives. */
  range: () => number
  /** "index": the marked position in the list, the first at the start; "id": the marked shop, none at the start. */
  markBy: 'index' | 'id'
  /** Nearest first (the sale screens); otherwise the server's order. */
  sorted: boolean
  /** Milliseconds after the last keystroke before searching; 0 searches at once. */
  debounceMs: number
  /** The name search has its own none message, hidden on typing. */
  noneByName: boolean
  /** A name search asks the position too, only to hide the distances when it fails. */
  positionOnNameSearch: boolean
  /** A list request empties the list before it is asked. */
  emptyFirst: boolean
}

/** The variants by screen. */
export const VARIANTS = {
  visitSale: (range: () => number): ChooserVariant => ({
    range,
    markBy: 'index',
    sorted: true,
    debounceMs: 600,
    noneByName: true,
    positionOnNameSearch: false,
    emptyFirst: false,
  }),
  vanSale: (range: () => number): ChooserVariant => ({
    range,
    markBy: 'id',
    sorted: true,
    debounceMs: 600,
    noneByName: false,
    positionOnNameSearch: true,
    emptyFirst: false,
  }),
  goodsReturn: (range: () => number): ChooserVariant => ({
    range,
    markBy: 'id',
    sorted: true,
    debounceMs: 600,
    noneByName: false,
    positionOnNameSearch: false,
    emptyFirst: false,
  }),
  legacySignIn: (): ChooserVariant => ({
    range: () => 50,
    markBy: 'index',
    sorted: false,
    debounceMs: 0,
    noneByName: false,
    positionOnNameSearch: true,
    emptyFirst: true,
  }),
  timeline: (): ChooserVariant => ({
    range: () => 50,
    markBy: 'index',
    sorted: false,
    debounceMs: 0,
    noneByName: false,
    positionOnNameSearch: true,
    emptyFirst: true,
  }),
} as const

export interface ShopChooserState {
  rows: NearbyShop[]
  search: string
  markedIndex: number
  markedId: Id | null
  /** The label line "您周围…米范围内的店铺:" shows. */
  labelShown: boolean
  noneNearby: boolean
  noneName: boolean
  showDistances: boolean
  point: SearchPoint | null
}

export interface ChooserOptions {
  /** A timer the screen's other search shares: a key in either field cancels the other's pending search. */
  timer?: SearchTimer
}

export function useShopChooser(variant: ChooserVariant, who: () => SearchWho, opts: ChooserOptions = {}) {
  const state: ShopChooserState = reactive({
    rows: [],
    search: '',
    markedIndex: 0,
    markedId: null,
    labelShown: false,
    noneNearby: false,
    noneName: false,
    showDistances: true,
    point: null,
  })
  const search = createNearbySearch(who)

  function positionFailed(): void {
    state.noneNearby = true
    state.showDistances = false
    notice(NO_POSITION, 2000)
  }

  /** The nearby list; resolves when it has been answered or the position failed. */
  async function loadNearby(): Promise<void> {
    state.rows = []
    const out = await search.nearby(variant.range, variant.sorted)
    if (out.kind === 'stale') return
    if (out.kind === 'no-position') return positionFailed()
    state.point = out.point
    state.labelShown = true
    if (out.kind !== 'rows') return
    if (out.rows.length === 0) {
      state.noneNearby = true
      return
    }
    state.noneNearby = false
    state.rows = out.rows
  }

  async function loadByName(name: string): Promise<void> {
    state.labelShown = false
    state.noneNearby = false
    if (variant.emptyFirst) state.rows = []
    if (variant.positionOnNameSearch) {
      void position.locate().then((r) => {
        if (!r.ok) positionFailed()
      })
    }
    const out = await search.byName(name, state.point)
    if (out.kind !== 'rows') return
    if (variant.noneByName) state.noneName = out.rows.length === 0
    state.rows = out.rows
  }

  // Only the last change's search runs; a wait of 0 runs each at once.
  const searchNow = (text: string) => (text === '' ? ((state.labelShown = true), loadNearby()) : loadByName(text))
  const timer = opts.timer
  const searchFor = timer ? (text: string) => timer.run(() => searchNow(text)) : useDebounceFn(searchNow, variant.debounceMs)

  /** Every change of the search field; resolves when its search is done, or at once when a later change replaced it. */
  function input(text: string): Promise<void> {
    state.search = text
    if (variant.noneByName) state.noneName = false
    return searchFor(text)
  }

  function mark(row: NearbyShop, index: number): void {
    if (variant.markBy === 'id') state.markedId = row.id
    else state.markedIndex = index
  }

  function isMarked(row: NearbyShop, index: number): boolean {
    return variant.markBy === 'id' ? state.markedId !== null && row.id === state.markedId : index === state.markedIndex
  }

  /** The marked shop, or null (with "请选择门店" when `say`) when none of the list's rows is marked. */
  function confirm(say = true): NearbyShop | null {
    const row =
      variant.markBy === 'id' ? (state.rows.find((r) => state.markedId !== null && r.id === state.markedId) ?? null) : (state.rows[state.markedIndex] ?? null)
    if (!row && say) notice(CHOOSE_SHOP)
    return row
  }

  return { state, loadNearby, input, mark, isMarked, confirm, drop: () => search.drop() }
}

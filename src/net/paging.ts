// A paged list as a small state machine. Pulling down reloads page one, reaching the bottom
// appends; a reply that arrives after a newer reload is dropped; a short page ends the list.
import { reactive } from 'vue'
import { settings } from '@/config/settings'

export type FooterStatus = 'more' | 'loading' | 'noMore'

export type PageResult<T> = { ok: true; rows: T[] } | { ok: false; message: string }

export interface PagerOptions<T> {
  /** Asks the server for one page. */
  fetchPage: (pageNo: number, pageSize: number) => Promise<PageResult<T>>
  /** The first page's number: 1 on most lists, 0 on a few. */
  firstPage?: 0 | 1
  pageSize?: number
  /** Told of a refused or failed page; rows already shown stay. */
  onError?: (message: string) => void
}

export interface Pager<T> {
  readonly state: { rows: T[]; status: FooterStatus; pageNo: number; loaded: boolean }
  /**
   * Page one again (a new search, a pull-down); earlier replies still under way are dropped.
   * With `clear` the rows go at once instead of when the new page arrives.
   */
  reload(opts?: { clear?: boolean }): Promise<void>
  /** The next page, when the list has more and no page is under way. */
  loadMore(): Promise<void>
  /** Replaces the rows in place (a row edited on another screen). */
  setRows(rows: T[]): void
}

/** The page fields most lists send: `page_no` (or another name) and `page_size`. */
export function pageParams(pageNo: number, pageSize: number = settings.pageSize, field = 'page_no'): Record<string, number> {
  return { [field]: pageNo, page_size: pageSize }
}

export function createPager<T>(opts: PagerOptions<T>): Pager<T> {
  const first = opts.firstPage ?? 1
  const size = opts.pageSize ?? settings.pageSize
  const state = reactive({ rows: [] as T[], status: 'more' as FooterStatus, pageNo: first - 1, loaded: false })
  let generation = 0
  let busy = false

  async function fetchInto(pageNo: number, replace: boolean): Promise<void> {
    const gen = replace ? ++generation : generation
    busy = true
    state.status = 'loading'
    let res: PageResult<T>
    try {
      res = await opts.fetchPage(pageNo, size)
    } catch (err) {
      res = { ok: false, message: err instanceof Error ? err.message : String(err) }
    }
    if (gen !== generation) return // a newer reload owns the list now
    busy = false
    state.loaded = true
    if (!res.ok) {
      state.status = 'more'
      opts.onError?.(res.message)
      return
    }
    state.rows = (replace ? res.rows : [...(state.rows as T[]), ...res.rows]) as typeof state.rows
    state.pageNo = pageNo
    state.status = res.rows.length < size ? 'noMore' : 'more'
  }

  return {
    state: state as Pager<T>['state'],
    // Rows stay on screen until the new first page arrives.
    reload: (o) => {
      if (o?.clear) {
        state.rows = []
        state.pageNo = first - 1
      }
      return fetchInto(first, true)
    },
    loadMore: () => {
      if (busy || state.status !== 'more') return Promise.resolve()
      return fetchInto(state.pageNo + 1, false)
    },
    setRows(rows) {
      state.rows = rows as typeof state.rows
    },
  }
}

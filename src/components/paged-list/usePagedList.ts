// One paged list: the pager, a named footer policy and the stack events that drive it. A screen
// names its source and draws its row with <PagedList>; it never keeps footer state of its own.
import { inject, ref, toRaw } from 'vue'
import {
  createPager,
  footerPolicies,
  type FooterPolicy,
  type FooterPolicyName,
  type FooterState,
  type FooterStatus,
  type LoadCause,
  type LoadOutcome,
  type PageFailure,
  type PageResult,
} from '@/net/paging'
import type { Result } from '@/net/reply'
import { SCREEN_KEY, onPullDownRefresh, onReachBottom, stopPullDownRefresh } from '@/stack/lifecycle'

/** What asked the page that failed: page one again, or a further page. */
export type PageCause = LoadCause | 'next'

export interface PagedListOptions<T> {
  /** One page of rows as the reply helper reads it. */
  fetchPage: (pageNo: number, pageSize: number) => Promise<Result<T[]>>
  policy?: FooterPolicyName | FooterPolicy
  /** "prepend": page one at the bottom, further (older) pages above it. */
  mode?: 'append' | 'prepend'
  firstPage?: 0 | 1
  pageSize?: number
  /** A row's identity; rows keep their place in the window by it. Defaults to the position. */
  rowKey?: (row: T, index: number) => string | number
  /** Told of every failed page; the list shows the failure and a retry by itself. */
  onError?: (failure: PageFailure, cause: PageCause) => void
  /** The screen's reach-bottom asks the next page (on by default for an appending list). */
  onBottom?: boolean
  /** What the screen's pull-down does: page one again, or the next older page. */
  pullDown?: 'reload' | 'older'
}

export interface PagedList<T> {
  readonly rows: readonly T[]
  readonly footer: FooterStatus
  /** A page is under way. */
  readonly busy: boolean
  readonly failure: PageFailure | null
  /** A page has arrived or failed since the list was made. */
  readonly loaded: boolean
  readonly mode: 'append' | 'prepend'
  keyOf(index: number): string | number
  /** Page one again; with `clear` the rows go at once. */
  reload(cause?: LoadCause, opts?: { clear?: boolean }): Promise<LoadOutcome>
  /** The bottom (or, read from the end, the top) was reached: the next page when there is one. */
  reachBottom(): Promise<LoadOutcome>
  /** Asks the failed page again. */
  retry(): Promise<LoadOutcome>
  /** Rows changed in place (a row edited on another screen). */
  setRows(rows: T[]): void
  /**
   * Scrolls without animation so that the row's top stands at the top of the view; false when no
   * drawn list can (nothing windowed on screen).
   */
  showRow(index: number): boolean
  /** The drawn list offers its scrolling; the returned function withdraws it. */
  attachView(view: ListView): () => void
}

/** What a drawn list does for its model. */
export interface ListView {
  showRow(index: number): boolean
}

function pageOf<T>(r: Result<T[]>): PageResult<T> {
  if (r.kind === 'ok') return { ok: true, rows: r.data }
  if (r.kind === 'refused') return { ok: false, kind: 'refused', message: r.msg }
  return { ok: false, kind: 'failure', message: r.message }
}

export function usePagedList<T>(opts: PagedListOptions<T>): PagedList<T> {
  const mode = opts.mode ?? 'append'
  const policy: FooterPolicy = typeof opts.policy === 'function' ? opts.policy : footerPolicies[opts.policy ?? 'standard']
  const pager = createPager<T>({
    fetchPage: async (n, size) => pageOf(await opts.fetchPage(n, size)),
    firstPage: opts.firstPage,
    pageSize: opts.pageSize,
    prepend: mode === 'prepend',
  })
  const s = pager.state
  const footer = ref<FooterState>({ status: 'more', reached: false })
  const step = (e: Parameters<FooterPolicy>[1]) => (footer.value = policy(footer.value, e))

  async function settle(cause: PageCause, load: Promise<LoadOutcome>): Promise<LoadOutcome> {
    const out = await load
    if (out === 'failed') {
      step({ type: 'fail' })
      if (s.failure) opts.onError?.(s.failure, cause)
    } else if (out === 'full' || out === 'short') step({ type: 'page', short: out === 'short' })
    return out
  }

  function reload(cause: LoadCause = 'pull', o?: { clear?: boolean }): Promise<LoadOutcome> {
    step({ type: 'reload', cause })
    return settle(cause, pager.reload(o))
  }

  function next(): Promise<LoadOutcome> {
    step({ type: 'next' })
    return settle('next', pager.loadMore())
  }

  function reachBottom(): Promise<LoadOutcome> {
    step({ type: 'bottom', ended: s.status === 'noMore', busy: s.busy })
    if (s.busy || s.status !== 'more') return Promise.resolve('skipped')
    return next()
  }

  function retry(): Promise<LoadOutcome> {
    if (s.busy || !s.failure) return Promise.resolve('skipped')
    return s.failure.first ? reload('retry') : next()
  }

  const screen = inject(SCREEN_KEY, null)
  if (screen) {
    if (opts.onBottom ?? mode === 'append') onReachBottom(() => void reachBottom())
    if (opts.pullDown) {
      const pull = opts.pullDown === 'older' ? reachBottom : () => reload('pull')
      onPullDownRefresh(() => void pull().finally(() => stopPullDownRefresh(screen)))
    }
  }

  const rowKey = opts.rowKey
  let view: ListView | null = null
  return {
    get rows() {
      return s.rows as readonly T[]
    },
    get footer() {
      return footer.value.status
    },
    get busy() {
      return s.busy
    },
    get failure() {
      return s.failure
    },
    get loaded() {
      return s.loaded
    },
    mode,
    // Asked for every row whenever the list grows: read past the proxies, untracked.
    keyOf: (i) => (rowKey ? rowKey(toRaw(s.rows)[i] as T, i) : i),
    reload,
    reachBottom,
    retry,
    setRows: (rows) => pager.setRows(rows),
    showRow: (index) => view?.showRow(index) ?? false,
    attachView(v) {
      view = v
      return () => {
        if (view === v) view = null
      }
    },
  }
}

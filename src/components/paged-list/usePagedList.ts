// One paged list: the pager, a named footer policy and the stack events that drive it. A screen
// names its source and draws its row with <PagedList>; it never keeps footer state of its own.
// Rows may fall into groups drawn under one header (a visit's records, a day's entries), a page may
// carry the record its rows belong to (usePagedRecord), and a list read from its end settles the
// view itself after each page: page one at the bottom, an older page's last row brought to the top.
import { computed, inject, nextTick, ref, toRaw, watch } from 'vue'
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
import { SCREEN_KEY, onPullDownRefresh, onReachBottom, pageScrollTo, stopPullDownRefresh } from '@/stack/lifecycle'

/** What asked the page that failed: page one again, or a further page. */
export type PageCause = LoadCause | 'next'

export interface PagedListOptions<T, G = T> {
  /** One page as the reply helper reads it: its rows, or (with `expand`) the items that hold them. */
  fetchPage: (pageNo: number, pageSize: number) => Promise<Result<G[]>>
  /**
   * The rows one item of a page holds (a visit's records), in order; the page size counts items. An
   * item without rows adds no group; one whose header shows alone gives a row that draws nothing.
   */
  expand?: (item: G) => T[]
  /**
   * Rows next to each other with the same key form a group under one header; a group that goes on
   * into the next page keeps its one header. Keys are compared with `===`.
   */
  groupBy?: (row: T) => unknown
  /** What ends the list: a page shorter than the page size (the default), or a page that adds no row. */
  endsOn?: 'short' | 'empty'
  policy?: FooterPolicyName | FooterPolicy
  /** "prepend": page one at the bottom, further (older) pages above it. */
  mode?: 'append' | 'prepend'
  firstPage?: 0 | 1
  /** False: a short first page does not end the list (see the pager). */
  firstPageEnds?: boolean
  pageSize?: number
  /** A row's identity; rows keep their place in the window by it. Defaults to the position. */
  rowKey?: (row: T, index: number) => string | number
  /** Told of every failed page; the list shows the failure and a retry by itself. */
  onError?: (failure: PageFailure, cause: PageCause) => void
  /** The screen's reach-bottom asks the next page (on by default for an appending list). */
  onBottom?: boolean
  /** What the screen's pull-down does: page one again, or the next older page. */
  pullDown?: 'reload' | 'older'
  /** Read from the end: the screen scrolls to its bottom this many ms after page one is drawn. */
  bottomAfter?: number
  /**
   * Read from the end: after an older page the rows above `row` lie under a blank layer for `wait`
   * ms while they are drawn and measured, then `row` is brought to the top of the view.
   */
  jump?: { row: number; wait: number }
}

/** Where a row stands in its group. */
export interface RowGroup {
  /** The row opens its group: the header goes above it. */
  start: boolean
  /** The row closes its group, as far as the list is loaded. */
  end: boolean
  /** The group's place among the list's groups, from 0. */
  ordinal: number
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
  /** The row's place in its group; null on a list without groups. */
  groupOf(index: number): RowGroup | null
  /** How many groups the rows loaded form (0 on a list without groups): numbers counted down need it. */
  readonly groupCount: number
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
  /** Resolves once the view has stopped moving after the last page (a list read from its end). */
  settled(): Promise<void>
  /** The drawn list offers its scrolling; the returned function withdraws it. */
  attachView(view: ListView): () => void
}

/** A paged list whose pages also bring the record the rows belong to (a detail and its photos). */
export interface PagedRecord<R, T> extends PagedList<T> {
  /** The record as the last page brought it; null before one arrived and after a clearing reload. */
  readonly record: R | null
}

/** What a drawn list does for its model. */
export interface ListView {
  showRow(index: number): boolean
  /** Covers the rows above `row`, waits `ms` while they are drawn, then brings `row` to the top. */
  jump(row: number, ms: number): Promise<void>
}

function failed(r: Exclude<Result<unknown>, { kind: 'ok' }>): PageResult<never> {
  return r.kind === 'refused' ? { ok: false, kind: 'refused', message: r.msg } : { ok: false, kind: 'failure', message: r.message }
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))
const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()))

function build<T, G>(opts: Omit<PagedListOptions<T, G>, 'fetchPage'>, fetchPage: (pageNo: number, size: number) => Promise<PageResult<G>>) {
  const mode = opts.mode ?? 'append'
  const policy: FooterPolicy = typeof opts.policy === 'function' ? opts.policy : footerPolicies[opts.policy ?? 'standard']
  const pager = createPager<T, G>({
    fetchPage,
    expand: opts.expand,
    endsOn: opts.endsOn,
    firstPage: opts.firstPage,
    firstPageEnds: opts.firstPageEnds,
    pageSize: opts.pageSize,
    prepend: mode === 'prepend',
  })
  const s = pager.state
  const footer = ref<FooterState>({ status: 'more', reached: false })
  const step = (e: Parameters<FooterPolicy>[1]) => (footer.value = policy(footer.value, e))
  const screen = inject(SCREEN_KEY, null)
  let view: ListView | null = null

  // Read from the end. Page one's wait before the scroll starts as soon as its rows are drawn, in
  // the same turn as the drawing: nothing that runs after it (a layout forced by a reader of the
  // page) delays it.
  const settling = opts.mode === 'prepend' && (opts.bottomAfter !== undefined || opts.jump !== undefined)
  let bottomArmed = false
  let bottomWait: Promise<void> | null = null
  let moving: Promise<void> = Promise.resolve()
  if (settling && opts.bottomAfter !== undefined) {
    const after = opts.bottomAfter
    watch(
      () => s.rows,
      (rows) => {
        if (!bottomArmed || rows.length === 0) return
        bottomArmed = false
        bottomWait = wait(after)
      },
      { flush: 'post' },
    )
  }

  async function toBottom(after: number): Promise<void> {
    const waited = bottomWait
    bottomWait = null
    if (waited) await waited
    else {
      await nextTick()
      await wait(after)
    }
    if (!screen) return
    pageScrollTo(screen, Number.MAX_SAFE_INTEGER)
    // Rows measured as they show may have grown the list; once more at the new bottom.
    await frame()
    pageScrollTo(screen, Number.MAX_SAFE_INTEGER)
  }

  function settleView(first: boolean): Promise<void> {
    if (first) return opts.bottomAfter === undefined ? Promise.resolve() : toBottom(opts.bottomAfter)
    const j = opts.jump
    if (!j || s.rows.length < j.row + 1 || !view) return Promise.resolve()
    return view.jump(j.row, j.wait)
  }

  async function settle(cause: PageCause, load: Promise<LoadOutcome>, first: boolean): Promise<LoadOutcome> {
    const out = await load
    if (out === 'dropped') return out
    if (first) bottomArmed = false
    if (out === 'failed') {
      moving = Promise.resolve()
      step({ type: 'fail' })
      if (s.failure) opts.onError?.(s.failure, cause)
    } else if (out === 'full' || out === 'short') {
      step({ type: 'page', short: out === 'short' })
      if (settling) moving = settleView(first)
    }
    return out
  }

  function reload(cause: LoadCause = 'pull', o?: { clear?: boolean }): Promise<LoadOutcome> {
    if (settling) {
      bottomArmed = true
      bottomWait = null
    }
    step({ type: 'reload', cause })
    return settle(cause, pager.reload(o), true)
  }

  function next(): Promise<LoadOutcome> {
    const first = s.pageNo < (opts.firstPage ?? 1)
    step({ type: 'next' })
    return settle('next', pager.loadMore(), first)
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

  if (screen) {
    if (opts.onBottom ?? mode === 'append') onReachBottom(() => void reachBottom())
    if (opts.pullDown) {
      const pull = opts.pullDown === 'older' ? reachBottom : () => reload('pull')
      onPullDownRefresh(() => void pull().finally(() => stopPullDownRefresh(screen)))
    }
  }

  // Groups are worked out once per change of the rows, over the raw rows.
  const groupBy = opts.groupBy
  const groups = groupBy
    ? computed(() => {
        const rows = toRaw(s.rows) as T[]
        const out: RowGroup[] = new Array(rows.length)
        let ordinal = -1
        let prev: unknown = undefined
        for (let i = 0; i < rows.length; i++) {
          const key = groupBy(rows[i]!)
          const start = i === 0 || key !== prev
          if (start) {
            ordinal++
            if (i > 0) out[i - 1]!.end = true
          }
          out[i] = { start, end: i === rows.length - 1, ordinal }
          prev = key
        }
        return out
      })
    : null

  const rowKey = opts.rowKey
  const list: PagedList<T> = {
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
    groupOf: (i) => groups?.value[i] ?? null,
    get groupCount() {
      const g = groups?.value
      return g && g.length > 0 ? g[g.length - 1]!.ordinal + 1 : 0
    },
    reload,
    reachBottom,
    retry,
    setRows: (rows) => pager.setRows(rows),
    showRow: (index) => view?.showRow(index) ?? false,
    settled: () => moving,
    attachView(v) {
      view = v
      return () => {
        if (view === v) view = null
      }
    },
  }
  return { list, state: s }
}

export function usePagedList<T, G = T>(opts: PagedListOptions<T, G>): PagedList<T> {
  return build<T, G>(opts, async (n, size) => {
    const r = await opts.fetchPage(n, size)
    return r.kind === 'ok' ? { ok: true, rows: r.data } : failed(r)
  }).list
}

export interface PagedRecordOptions<R, T> extends Omit<PagedListOptions<T>, 'fetchPage' | 'expand'> {
  /** One page: the record as the server has it now, and one page of its rows. */
  fetchPage: (pageNo: number, pageSize: number) => Promise<Result<{ record: R; rows: T[] }>>
}

/** A record with paged children: each page brings the record anew beside its page of rows. */
export function usePagedRecord<R, T>(opts: PagedRecordOptions<R, T>): PagedRecord<R, T> {
  const { list, state } = build<T, T>(opts, async (n, size) => {
    const r = await opts.fetchPage(n, size)
    return r.kind === 'ok' ? { ok: true, rows: r.data.rows, record: r.data.record } : failed(r)
  })
  return Object.defineProperty(list, 'record', { get: () => state.record as R | null, enumerable: true }) as PagedRecord<R, T>
}

// A paged list as a small state machine. Pulling down reloads page one, reaching the bottom
// appends (or, on a list read from its end, puts older pages above); a reply that arrives after a
// newer reload is dropped; a short page ends the list. A page may bring, beside its rows, the record
// they belong to (a detail and its paged photos), and each item of a page may stand for several rows
// (a visit and its records). The footer each screen shows is a named policy over the same events.
import { reactive, toRaw } from 'vue'
import { settings } from '@/config/settings'

export type FooterStatus = 'more' | 'loading' | 'noMore'

/**
 * A refusal says why; a failure (no answer, a time-out) carries its own text and is shown as such.
 * `record`: what the rows belong to, as this page has it.
 */
export type PageResult<T> = { ok: true; rows: T[]; record?: unknown } | { ok: false; message: string; kind?: 'refused' | 'failure' }

export interface PageFailure {
  message: string
  kind: 'refused' | 'failure'
  /** Page one failed: there is no page of this load to show. */
  first: boolean
}

/** What one load came to: a page that ended the list ('short') or left it open ('full'), a failure, dropped for a newer reload, or not asked. */
export type LoadOutcome = 'full' | 'short' | 'failed' | 'dropped' | 'skipped'

export interface PagerOptions<T, G = T> {
  /** Asks the server for one page. */
  fetchPage: (pageNo: number, pageSize: number) => Promise<PageResult<G>>
  /** The rows one item of a page stands for; the page size counts items. Without it an item is a row. */
  expand?: (item: G) => T[]
  /** What ends the list: a page of fewer items than the page size, or only a page that adds no row. */
  endsOn?: 'short' | 'empty'
  /** The first page's number: 1 on most lists, 0 on a few. */
  firstPage?: 0 | 1
  /**
   * False: a short first page leaves the list open, and only a short further page ends it (the
   * delivery history asks the bottom again however few rows came first).
   */
  firstPageEnds?: boolean
  pageSize?: number
  /** Further pages go above the rows shown (a list read from the bottom up). */
  prepend?: boolean
  /** Told of a refused or failed page; rows already shown stay. */
  onError?: (message: string) => void
}

export interface PagerState<T> {
  rows: T[]
  status: FooterStatus
  pageNo: number
  loaded: boolean
  /** A page is under way. */
  busy: boolean
  /** The last load failed; cleared when the next one starts. */
  failure: PageFailure | null
  /** What the rows belong to, from the last page that brought one; null until then. */
  record: unknown
}

export interface Pager<T> {
  readonly state: PagerState<T>
  /**
   * Page one again (a new search, a pull-down); earlier replies still under way are dropped.
   * With `clear` the rows go at once instead of when the new page arrives.
   */
  reload(opts?: { clear?: boolean }): Promise<LoadOutcome>
  /** The next page, when the list has more and no page is under way. */
  loadMore(): Promise<LoadOutcome>
  /** Asks the page that failed again. */
  retry(): Promise<LoadOutcome>
  /** Replaces the rows in place (a row edited on another screen). */
  setRows(rows: T[]): void
}

/** The page fields most lists send: `page_no` (or another name) and `page_size`. */
export function pageParams(pageNo: number, pageSize: number = settings.pageSize, field = 'page_no'): Record<string, number> {
  return { [field]: pageNo, page_size: pageSize }
}

export function createPager<T, G = T>(opts: PagerOptions<T, G>): Pager<T> {
  const first = opts.firstPage ?? 1
  const size = opts.pageSize ?? settings.pageSize
  const expand = opts.expand ?? ((item: G) => [item as unknown as T])
  const state = reactive({
    rows: [] as T[],
    status: 'more' as FooterStatus,
    pageNo: first - 1,
    loaded: false,
    busy: false,
    failure: null as PageFailure | null,
    record: null as unknown,
  })
  let generation = 0

  async function fetchInto(pageNo: number, replace: boolean): Promise<LoadOutcome> {
    const gen = replace ? ++generation : generation
    state.busy = true
    state.failure = null
    state.status = 'loading'
    let res: PageResult<G>
    try {
      res = await opts.fetchPage(pageNo, size)
    } catch (err) {
      res = { ok: false, kind: 'failure', message: err instanceof Error ? err.message : String(err) }
    }
    if (gen !== generation) return 'dropped' // a newer reload owns the list now
    state.busy = false
    state.loaded = true
    if (!res.ok) {
      state.status = 'more'
      state.failure = { message: res.message, kind: res.kind ?? 'refused', first: replace || pageNo === first }
      opts.onError?.(res.message)
      return 'failed'
    }
    const added = opts.expand ? res.rows.flatMap((item) => expand(item)) : (res.rows as unknown as T[])
    // The raw rows: copying a long list through its reactive proxy costs a lookup per row.
    const rows = toRaw(state.rows) as T[]
    state.rows = (replace ? added : opts.prepend ? [...added, ...rows] : [...rows, ...added]) as typeof state.rows
    if ('record' in res) state.record = res.record
    state.pageNo = pageNo
    const short = (opts.endsOn === 'empty' ? added.length === 0 : res.rows.length < size) && !(replace && opts.firstPageEnds === false)
    state.status = short ? 'noMore' : 'more'
    return short ? 'short' : 'full'
  }

  function reload(o?: { clear?: boolean }): Promise<LoadOutcome> {
    if (o?.clear) {
      state.rows = []
      state.record = null
      state.pageNo = first - 1
    }
    // Rows stay on screen until the new first page arrives.
    return fetchInto(first, true)
  }

  function loadMore(): Promise<LoadOutcome> {
    if (state.busy || state.status !== 'more') return Promise.resolve('skipped')
    return fetchInto(state.pageNo + 1, state.pageNo < first)
  }

  return {
    state: state as PagerState<T>,
    reload,
    loadMore,
    retry: () => (state.busy ? Promise.resolve('skipped') : state.failure?.first ? reload() : loadMore()),
    setRows(rows) {
      state.rows = rows as typeof state.rows
    },
  }
}

// Footer policies. A policy turns the list's events into the footer's state; the footer itself
// draws "正在加载..." only while a page is really under way.

/** Why page one is asked again. */
export type LoadCause = 'show' | 'search' | 'pull' | 'retry'

export type FooterEvent =
  | { type: 'reload'; cause: LoadCause }
  /** The bottom of the list was reached; `ended` when a short page ended it, `busy` while a page is under way. */
  | { type: 'bottom'; ended: boolean; busy: boolean }
  /** A further page is asked. */
  | { type: 'next' }
  | { type: 'page'; short: boolean }
  | { type: 'fail' }

export interface FooterState {
  status: FooterStatus
  /** The bottom has been reached at least once. */
  reached: boolean
}

export type FooterPolicy = (s: FooterState, e: FooterEvent) => FooterState

const reached = (s: FooterState, e: FooterEvent) => s.reached || e.type === 'bottom'

export const footerPolicies = {
  /** "loading" while a page is under way, "noMore" after a short page, "more" otherwise. */
  standard: (s, e) => {
    const r = reached(s, e)
    switch (e.type) {
      case 'reload':
      case 'next':
        return { status: 'loading', reached: r }
      case 'page':
        return { status: e.short ? 'noMore' : 'more', reached: r }
      case 'fail':
        return { status: 'more', reached: r }
      case 'bottom':
        return { status: s.status, reached: r }
    }
  },
  /**
   * "more" until the bottom is first reached and "loading" from then on while more pages may
   * follow; "noMore" at once for a new search and as soon as a short page ends the list. Showing the
   * list again keeps the footer until page one arrives; a failed page puts "more" back.
   */
  customer: (s, e) => {
    const r = reached(s, e)
    switch (e.type) {
      case 'reload':
        return { status: e.cause === 'search' ? 'noMore' : s.status, reached: r }
      case 'bottom':
        if (e.busy) return { status: s.status, reached: r }
        return { status: e.ended ? 'noMore' : 'loading', reached: r }
      case 'next':
        return { status: 'loading', reached: r }
      case 'page':
        return { status: e.short ? 'noMore' : r ? 'loading' : 'more', reached: r }
      case 'fail':
        return { status: 'more', reached: r }
    }
  },
  /**
   * "loading" while a page is under way; "more" after page one whatever it brought or whether it
   * failed; after a further page "noMore" once a short one ended the list, else "more"; reaching
   * the bottom of an ended list says "noMore".
   */
  reopened: (s, e) => {
    const r = reached(s, e)
    switch (e.type) {
      case 'reload':
      case 'next':
        return { status: 'loading', reached: r }
      case 'page':
        return { status: e.short ? 'noMore' : 'more', reached: r }
      case 'fail':
        return { status: 'more', reached: r }
      case 'bottom':
        return { status: e.ended ? 'noMore' : s.status, reached: r }
    }
  },
} satisfies Record<string, FooterPolicy>

export type FooterPolicyName = keyof typeof footerPolicies

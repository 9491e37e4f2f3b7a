/*
 * Tests the two halves of paging separately: the footer policies, which are pure functions from a
 * state and an event to the next state, and the pager, which asks for pages and keeps the rows.
 * The policy tests feed a list of events through `trail` and compare the status after each one.
 * The pager tests use `source`, which serves numbered rows and records the pages asked, or
 * promises resolved by hand where the order of replies matters. Most pager tests give no page size
 * and count on the one from the settings being 8.
 */
import { describe, expect, it } from 'vitest'
import { createPager, footerPolicies, type FooterEvent, type FooterPolicy, type FooterStatus, type PageResult } from '@/net/paging'

/** The footer states a policy goes through for a sequence of events, from "more". */
function trail(policy: FooterPolicy, events: FooterEvent[]): FooterStatus[] {
  // The whole state is carried from event to event, because `reached` must survive even where the
  // status stays the same; only the status is returned.
  let s = { status: 'more' as FooterStatus, reached: false }
  return events.map((e) => (s = policy(s, e)).status)
}

// Short names for the events, as a screen sees them.
const show: FooterEvent = { type: 'reload', cause: 'show' }
/**
 * The customer policy is the one that looks at the cause: a search gives "noMore" at once, while
 * any other reload keeps the footer.
 */
const search: FooterEvent = { type: 'reload', cause: 'search' }
const pull: FooterEvent = { type: 'reload', cause: 'pull' }
/**
 * `ended` and `busy` are set by hand; a policy takes them as told and does not work them out from
 * earlier events.
 */
const bottom: FooterEvent = { type: 'bottom', ended: false, busy: false }
const bottomWhileBusy: FooterEvent = { type: 'bottom', ended: false, busy: true }
const bottomAtEnd: FooterEvent = { type: 'bottom', ended: true, busy: false }
const next: FooterEvent = { type: 'next' }
const full: FooterEvent = { type: 'page', short: false }
const short: FooterEvent = { type: 'page', short: true }
const fail: FooterEvent = { type: 'fail' }

describe('footer policies', () => {
  // A bottom event never changes the standard footer, which is why "more" appears twice in the
  // first row: once for the full page and once for the bottom reached.
  it.each<[string, FooterEvent[], FooterStatus[]]>([
    [
      'pages until a short one',
      [pull, full, bottom, next, full, bottom, next, short],
      ['loading', 'more', 'more', 'loading', 'more', 'more', 'loading', 'noMore'],
    ],
    ['a short first page', [pull, short, bottomAtEnd], ['loading', 'noMore', 'noMore']],
    ['a failed page puts "more" back', [pull, full, next, fail, next, full], ['loading', 'more', 'loading', 'more', 'loading', 'more']],
    ['a new search after the end', [pull, short, search, full], ['loading', 'noMore', 'loading', 'more']],
  ])('standard: %s', (_name, events, states) => {
    expect(trail(footerPolicies.standard, events)).toEqual(states)
  })

  // Here a full page gives "more" before the bottom was ever reached and "loading" after it.
  // `reached` is never reset, not even by a search or a failure, so in the fourth row the last
  // full page still says "loading". A bottom event while busy keeps the status but does set
  // `reached`, which is why the last row ends in "loading" and not "more".
  it.each<[string, FooterEvent[], FooterStatus[]]>([
    [
      '"more" until the bottom is first reached, then "loading" while pages follow',
      [show, full, bottom, next, full, bottomAtEnd],
      ['more', 'more', 'loading', 'loading', 'loading', 'noMore'],
    ],
    ['a short page ends the list at once', [show, full, bottom, next, short], ['more', 'more', 'loading', 'loading', 'noMore']],
    ['a search says "noMore" before its reply; a full page of results puts it right', [show, full, search, full], ['more', 'more', 'noMore', 'more']],
    [
      'after the bottom was reached a full search result says "loading"',
      [show, full, bottom, next, full, search, short, search, full],
      ['more', 'more', 'loading', 'loading', 'loading', 'noMore', 'noMore', 'noMore', 'loading'],
    ],
    [
      'showing again keeps the footer until page one arrives',
      [show, full, bottom, next, short, show, full],
      ['more', 'more', 'loading', 'loading', 'noMore', 'noMore', 'loading'],
    ],
    [
      'a failed next page puts "more" back',
      [show, full, bottom, next, fail, bottom, next, full],
      ['more', 'more', 'loading', 'loading', 'more', 'loading', 'loading', 'loading'],
    ],
    [
      'the bottom reached while a search is under way changes nothing until it arrives',
      [show, full, search, bottomWhileBusy, full],
      ['more', 'more', 'noMore', 'noMore', 'loading'],
    ],
  ])('customer: %s', (_name, events, states) => {
    expect(trail(footerPolicies.customer, events)).toEqual(states)
  })
})

describe('the delivery history: a short first page leaves the list open', () => {
  // The first row feeds `full` for the short first page, matching the pager below, which reports
  // such a page as 'full'. The policy itself turns any page marked short into "noMore".
  it.each<[string, FooterEvent[], FooterStatus[]]>([
    [
      'a short first page still says "more"; the bottom then ends it',
      [show, full, bottom, next, short, bottomAtEnd],
      ['loading', 'more', 'more', 'loading', 'noMore', 'noMore'],
    ],
    ['a failed reload says "more"', [pull, fail], ['loading', 'more']],
    ['a full further page keeps "more"', [show, full, bottom, next, full], ['loading', 'more', 'more', 'loading', 'more']],
  ])('reopened: %s', (_name, events, states) => {
    expect(trail(footerPolicies.reopened, events)).toEqual(states)
  })

  // With 5 rows, page one is below the size of 12 but leaves the list open; page 2 then brings 0
  // rows and ends it. With 12, 12 and 3, page 3 is the first short further page.
  it.each([
    ['5 rows', [5], [1, 2], 'noMore'],
    ['12 rows, then none', [12], [1, 2], 'noMore'],
    ['12, then 12, then 3', [12, 12, 3], [1, 2, 3], 'noMore'],
  ])('the pager with firstPageEnds false: %s asks pages %j', async (_n, sizes, pages, end) => {
    const src = source(sizes)
    const p = createPager({ fetchPage: src.fetchPage, pageSize: 12, firstPageEnds: false })
    expect(await p.reload()).toBe('full')
    expect(p.state.status).toBe('more')
    // The loop relies on every page succeeding: a failed page puts the status back to "more", so a
    // source that kept failing would never let it end.
    while (p.state.status === 'more') await p.loadMore()
    expect([src.asked, p.state.status]).toEqual([pages, end])
  })
})

/** Pages of 8 numbered rows; `sizes[n - 1]` rows on page n, `fail` pages refused once. */
function source(sizes: number[], fail: number[] = []) {
  const asked: number[] = []
  // `delete` returns true only while the number is still in the set, so a listed page is refused
  // the first time and served on the next ask.
  const failing = new Set(fail)
  const fetchPage = async (n: number, size: number): Promise<PageResult<string>> => {
    // Recorded before the refusal, so `asked` also shows the failed attempts.
    asked.push(n)
    if (failing.delete(n)) return { ok: false, kind: 'refused', message: '服务器繁忙' }
    return { ok: true, rows: Array.from({ length: sizes[n - 1] ?? 0 }, (_v, i) => `p${n}-${i}`).slice(0, size) }
  }
  return { asked, fetchPage }
}

describe('pager', () => {
  it('puts older pages above the rows shown, each page in its own order', async () => {
    const src = source([8, 8, 2])
    const p = createPager({ fetchPage: src.fetchPage, prepend: true })
    await p.reload()
    await p.loadMore()
    await p.loadMore()
    // Page 3 has only 2 rows and was loaded last, so it stands on top: p3, then p2, then p1, 2 + 8
    // + 8 = 18 rows.
    expect(p.state.rows.slice(0, 4)).toEqual(['p3-0', 'p3-1', 'p2-0', 'p2-1'])
    expect(p.state.rows.slice(-2)).toEqual(['p1-6', 'p1-7'])
    expect(p.state.rows).toHaveLength(18)
    expect(p.state.status).toBe('noMore')
  })

  // `pageNo` moves on only after success, so a retry asks the same number: pages 1, 2, 2 in the
  // second row, ending with 16 rows.
  it.each([
    ['page one', 1, [1, 1], 8],
    ['a later page', 2, [1, 2, 2], 16],
  ])('a failed %s is marked, keeps what was shown and is asked again on retry', async (_name, failing, asked, rowsAfter) => {
    const src = source([8, 8, 8], [failing])
    const p = createPager({ fetchPage: src.fetchPage })
    await p.reload()
    if (failing === 2) expect(await p.loadMore()).toBe('failed')
    const kept = p.state.rows.length
    // `first` decides what a retry does: true reloads page one and replaces the rows, false asks
    // the next page and adds to them.
    expect(p.state.failure).toEqual({ message: '服务器繁忙', kind: 'refused', first: failing === 1 })
    expect(p.state.rows).toHaveLength(kept)
    expect(await p.retry()).toBe('full')
    expect(p.state.failure).toBeNull()
    expect(src.asked).toEqual(asked)
    expect(p.state.rows).toHaveLength(rowsAfter)
  })

  it('a thrown source counts as a failure, not a refusal', async () => {
    const p = createPager<string>({
      fetchPage: async () => {
        throw new Error('boom')
      },
    })
    expect(await p.reload()).toBe('failed')
    expect(p.state.failure).toMatchObject({ kind: 'failure', first: true })
    // Were `busy` left set after a throw, `loadMore` and `retry` would be skipped from then on.
    expect(p.state.busy).toBe(false)
  })

  it('a prepended page that arrives after a reload is dropped', async () => {
    // Holds one resolver per request, in the order asked. The pager calls `fetchPage` before its
    // first await, so each entry exists as soon as `reload` or `loadMore` returns.
    const waiting: ((rows: string[]) => void)[] = []
    const p = createPager<string>({ prepend: true, fetchPage: () => new Promise((r) => waiting.push((rows) => r({ ok: true, rows }))) })
    const page = (tag: string) => Array.from({ length: 8 }, (_v, i) => `${tag}${i}`)
    const first = p.reload()
    waiting[0]!(page('a'))
    await first
    const older = p.loadMore()
    // A reload may start while a page is under way, unlike `loadMore`. It raises the generation,
    // which makes the older request stale.
    const again = p.reload()
    // The newer request is answered first, so the late page arrives at a finished list; it must be
    // dropped without touching the rows.
    waiting[2]!(page('b'))
    waiting[1]!(page('late'))
    expect(await older).toBe('dropped')
    await again
    expect(p.state.rows).toEqual(page('b'))
  })
})

/*
 * Drives the paged list from outside: a small host component calls usePagedList or usePagedRecord
 * in its setup and draws the result with the PagedList component, and the tests read rows, footer
 * and failures back from the DOM. Page requests stay pending until a test answers them by hand, so
 * the states between asking and arriving can be seen. No screen is provided, so the tests call
 * reload, reachBottom and retry themselves where a screen's events would. The windowing tests add
 * a fake scroll box with fixed sizes, since they depend on measurements.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, type Component } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import PagedList from '@/components/paged-list/paged-list.vue'
import {
  usePagedList,
  usePagedRecord,
  type PagedList as List,
  type PagedListOptions,
  type PagedRecord,
  type RowGroup,
} from '@/components/paged-list/usePagedList'
import type { Result } from '@/net/reply'
import { flush, rows } from '@/test/harness'

type Row = { id: number; name: string }

const ok = (data: Row[]): Result<Row[]> => ({ kind: 'ok', data, code: 'code_success', msg: '' })
/**
 * A refusal carries its text in `msg`, a failure in `message`; the list model maps both to one
 * `message`, and the tests feed it either kind.
 */
const refused = (msg: string): Result<Row[]> => ({ kind: 'refused', code: 'code_fail', msg, statusCode: 200 })
const lost: Result<Row[]> = { kind: 'failure', reason: 'network', message: 'TypeError: Failed to fetch' }
/**
 * The page number is part of both id and name, so rows of different pages cannot be confused:
 * page(2, 3) gives ids 200, 201, 202 and names 店2-0 to 店2-2. The default of 8 rows counts as a
 * full page in the tests that set no page size; 3 rows count as a short one.
 */
const page = (n: number, count = 8): Row[] => Array.from({ length: count }, (_v, i) => ({ id: n * 100 + i, name: `店${n}-${i}` }))

/** A source whose replies are given one by one: each call waits for the next `answer`. */
function source() {
  // Page numbers in the order they were requested, repeats included, so a retry shows up as the
  // same number twice.
  const asked: number[] = []
  const waiting: ((r: Result<Row[]>) => void)[] = []
  return {
    asked,
    fetchPage: (n: number) => {
      asked.push(n)
      return new Promise<Result<Row[]>>((r) => waiting.push(r))
    },
    answer: async (r: Result<Row[]>) => {
      // Takes the oldest pending request, so replies go out in the order of asking. A request must
      // already be waiting, or the call on undefined throws. The flush after it lets the list and
      // the DOM catch up before the test looks.
      waiting.shift()!(r)
      await flush()
    },
  }
}

let wrapper: VueWrapper | null = null
// Shared by every mount helper here: each one stores its wrapper in `wrapper`, so the component is
// unmounted even when an expectation threw halfway through the test.
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
})

/**
 * `opts` is spread after the default rowKey, so a test may replace it. `within` puts the list
 * inside a prepared scroll box instead of a fresh element in the body. The list is assigned in
 * setup, which mount runs synchronously, so it is set by the time it is returned.
 */
function mountList(opts: Partial<PagedListOptions<Row>> & Pick<PagedListOptions<Row>, 'fetchPage'>, props: Record<string, unknown> = {}, within?: HTMLElement) {
  let list!: List<Row>
  const Host = defineComponent({
    setup() {
      list = usePagedList<Row>({ rowKey: (r) => r.id, ...opts })
      return () =>
        h(
          PagedList as unknown as Component,
          { list, ...props },
          {
            row: ({ row }: { row: Row }) => h('div', { 'data-testid': 'row' }, row.name),
            empty: () => h('div', { 'data-testid': 'empty' }, '暂无客户'),
          },
        )
    },
  })
  const host = within ?? document.body.appendChild(document.createElement('div'))
  wrapper = mount(Host, { attachTo: host })
  return { list, el: wrapper.element as HTMLElement }
}

const names = (el: HTMLElement) => rows('row', el).map((r) => r.textContent)
const footer = (el: HTMLElement) => el.querySelector<HTMLElement>('[data-testid="list-footer"]')
/**
 * A failed later page is reported inside the footer, while a failed first page is reported with no
 * footer at all, so tests of later pages search within footer(el) instead of using this.
 */
const failed = (el: HTMLElement) => el.querySelector<HTMLElement>('[data-testid="load-failed"]')

describe('paged list: failures', () => {
  it.each([
    ['a refusal with a message', refused('服务器繁忙'), '服务器繁忙'],
    ['a refusal without one', refused(''), '加载失败'],
    ['a lost connection', lost, '加载失败'],
  ])('a failed first page (%s) says so with a retry, never an empty list', async (_name, reply, text) => {
    const src = source()
    const { list, el } = mountList({ fetchPage: src.fetchPage })
    // Not awaited: the promise settles after the page has been answered, and the answer comes on
    // the next line, so awaiting here would hang.
    void list.reload('show')
    await src.answer(reply)
    expect(failed(el)!.querySelector('.load-failed__text')!.textContent).toBe(text)
    expect(rows('empty', el)).toHaveLength(0)
    expect(footer(el)).toBeNull()
    failed(el)!.querySelector<HTMLElement>('[data-testid="load-retry"]')!.click()
    await src.answer(ok(page(1)))
    // The failure was on page one, so retry goes through reload and asks page 1 a second time.
    expect(src.asked).toEqual([1, 1])
    expect(failed(el)).toBeNull()
    expect(names(el)).toEqual(page(1).map((r) => r.name))
  })

  it('a failed later page keeps its rows, says so in the footer, and its retry asks that page again', async () => {
    const src = source()
    const { list, el } = mountList({ fetchPage: src.fetchPage })
    void list.reload('show')
    await src.answer(ok(page(1)))
    void list.reachBottom()
    await src.answer(refused('服务器繁忙'))
    expect(names(el)).toHaveLength(8)
    expect(footer(el)!.querySelector('.load-failed__text')!.textContent).toBe('服务器繁忙')
    footer(el)!.querySelector<HTMLElement>('[data-testid="load-retry"]')!.click()
    await src.answer(ok(page(2)))
    // The page that failed is asked again rather than skipped: 1 arrived, 2 was refused, 2
    // arrived.
    expect(src.asked).toEqual([1, 2, 2])
    expect(names(el)).toEqual([...page(1), ...page(2)].map((r) => r.name))
    expect(footer(el)!.querySelector('[data-testid="load-failed"]')).toBeNull()
  })

  it('the empty slot shows only for an empty page that arrived', async () => {
    const src = source()
    const { list, el } = mountList({ fetchPage: src.fetchPage })
    void list.reload('show')
    await flush()
    // Page one is still under way here. No rows yet is not the same as an empty list, so the slot
    // must stay hidden.
    expect(rows('empty', el)).toHaveLength(0)
    await src.answer(refused(''))
    expect(rows('empty', el)).toHaveLength(0)
    void list.retry()
    await src.answer(ok([]))
    expect(rows('empty', el)).toHaveLength(1)
    expect(footer(el)!.dataset.status).toBe('noMore')
  })
})

describe('paged list: the footer', () => {
  // Each step is a triple: what happens, the footer's data-status after it, and the text shown.
  // Under the customer policy the status after a full later page stays `loading` while the text
  // already says there is more, so the two are checked separately.
  it.each<['standard' | 'customer', [string, string, string][]]>([
    [
      'standard',
      [
        ['page one asked', 'loading', '正在加载...'],
        ['page one', 'more', '上拉显示更多'],
        ['next asked', 'loading', '正在加载...'],
        ['short page', 'noMore', '没有更多数据了'],
      ],
    ],
    [
      'customer',
      [
        ['page one asked', 'more', '上拉显示更多'],
        ['page one', 'more', '上拉显示更多'],
        ['next asked', 'loading', '正在加载...'],
        ['full page', 'loading', '上拉显示更多'],
        ['next asked', 'loading', '正在加载...'],
        ['short page', 'noMore', '没有更多数据了'],
      ],
    ],
  ])('%s: says "正在加载..." only while a page is under way', async (policy, steps) => {
    const src = source()
    const { list, el } = mountList({ fetchPage: src.fetchPage, policy })
    let n = 0
    const seen: string[] = []
    for (const [step] of steps) {
      // Asking and answering are separate steps, so the load is left pending here and the footer
      // is read while the page is under way. `n` grows with the answers, which keeps the rows of
      // successive pages distinct.
      if (step === 'page one asked') void list.reload('show')
      else if (step === 'next asked') void list.reachBottom()
      else await src.answer(ok(page(++n, step === 'short page' ? 3 : 8)))
      await flush()
      seen.push(`${step}: ${footer(el)!.dataset.status} ${footer(el)!.textContent!.trim()}`)
    }
    expect(seen).toEqual(steps.map(([s, status, text]) => `${s}: ${status} ${text}`))
  })

  it('read from the end, older pages go above and the footer stands above them', async () => {
    const src = source()
    const { list, el } = mountList({ fetchPage: src.fetchPage, mode: 'prepend' })
    void list.reload('show')
    await src.answer(ok(page(1, 2)))
    await list.reachBottom() // a short page ended it: nothing more is asked
    expect(src.asked).toEqual([1])
    expect(names(el)).toEqual(['店1-0', '店1-1'])
    expect(el.classList.contains('paged-list--from-end')).toBe(true)
  })

  it('read from the end, a pull for older pages puts each above the last', async () => {
    const src = source()
    const { list, el } = mountList({ fetchPage: src.fetchPage, mode: 'prepend' })
    void list.reload('show')
    await src.answer(ok(page(1)))
    void list.reachBottom()
    await src.answer(ok(page(2)))
    void list.reachBottom()
    await src.answer(ok(page(3, 1)))
    // The pages come out in reverse order of loading, but the rows inside a page keep their own
    // order: the single row of page 3, then 店2-0 to 店2-7, then 店1-0 to 店1-7.
    expect(names(el)).toEqual([...page(3, 1), ...page(2), ...page(1)].map((r) => r.name))
  })
})

describe('paged list: windowing', () => {
  // scroller() replaces offsetHeight on the prototype, which affects every element in the
  // document; without the restore, later tests would measure 100 px as well.
  afterEach(() => vi.restoreAllMocks())

  /** A scrolled box of 500 px whose rows are 100 px high, as a browser would lay them out. */
  function scroller(): HTMLElement {
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(100)
    const box = document.body.appendChild(document.createElement('div'))
    // scrollParent accepts the nearest ancestor whose overflow-y is auto, scroll or overlay; this
    // style is what makes the box qualify.
    box.style.overflowY = 'auto'
    Object.defineProperty(box, 'clientHeight', { value: 500 })
    Object.defineProperty(box, 'clientWidth', { value: 390 })
    let top = 0
    // A plain variable stands behind scrollTop: values are kept as set, without clamping to the
    // content, and no scroll event follows. A test that moves the box has to dispatch the event
    // itself.
    Object.defineProperty(box, 'scrollTop', { get: () => top, set: (v: number) => void (top = v) })
    box.scrollTo = ((o: ScrollToOptions) => void (top = o.top ?? top)) as typeof box.scrollTo
    return box
  }

  // 250 pages of 8 make 2000 rows. Row 1000 is the first of the 126th page, 店126-0, since 1000 / 8
  // = 125 pages lie before it.
  const all = Array.from({ length: 250 }, (_v, i) => page(i + 1)).flat()

  it('draws only the rows near the visible part of a long list, and the footer after them', async () => {
    const box = scroller()
    const { list, el } = mountList({ fetchPage: async (n) => ok(all.slice((n - 1) * 8, n * 8)) }, { windowing: 'on', overscan: 2 }, box)
    // Awaited one at a time, because reachBottom skips when a page is busy. There is no reload
    // first: on a new list the first call asks page one, so 250 calls bring the 2000 rows.
    for (let i = 0; i < 250; i++) await list.reachBottom()
    await flush()
    expect(list.rows).toHaveLength(2000)
    const drawn = names(el)
    // 500 px of view at 100 px a row is 5 rows, plus the overscan; the bound of 20 leaves slack
    // and still rules out drawing the whole list.
    expect(drawn.length).toBeLessThan(20)
    expect(drawn[0]).toBe('店1-0')
    expect(el.querySelector<HTMLElement>('.paged-list__window')!.style.height).toBe(`${2000 * 100}px`)
    expect(footer(el)!.previousElementSibling).toBe(el.querySelector('.paged-list__window'))

    // At 100 px a row this puts row 1000 at the top of the view, far enough for the first row to
    // leave the window.
    box.scrollTop = 1000 * 100
    box.dispatchEvent(new Event('scroll'))
    await flush()
    expect(names(el)).toContain(all[1000]!.name)
    expect(names(el)).not.toContain('店1-0')
  })

  it('read from the end, an older page covers the rows above the kept one, draws them in one run, then brings that row to the top', async () => {
    const box = scroller()
    // The getter reads `list`, which is declared further down, so it works once mountList has
    // returned; reading scrollHeight during the mount would throw. It grows by 100 px with each
    // row loaded.
    Object.defineProperty(box, 'scrollHeight', { get: () => 500 + 100 * list.rows.length })
    const src = source()
    // Row 7 is the last row of an older page of 8, counted from the new top. The jump needs at
    // least 8 rows and an attached view; bottomAfter is not given, so page one moves nothing.
    const { list, el } = mountList({ fetchPage: src.fetchPage, mode: 'prepend', jump: { row: 7, wait: 80 } }, { windowing: 'on', overscan: 2 }, box)
    void list.reload('show')
    await src.answer(ok(page(1)))
    await list.settled()
    void list.reachBottom()
    // A position other than the expected 700, set before the older page arrives, so the final
    // scrollTop has to come from the jump.
    box.scrollTop = 300
    await src.answer(ok(page(2)))
    const cover = () => el.querySelector<HTMLElement>('[data-testid="list-cover"]')
    const drawnCovered = new Set<string>()
    let covered = ''
    // Taken after the answer on purpose: the promise for the move is stored when the page arrives,
    // and an earlier call would have returned the previous one, already resolved.
    const done = list.settled()
    let settled = false
    void done.then(() => (settled = true))
    // The layer is seen whenever the list changes, however few frames a loaded machine gets to draw.
    const seeCover = () => {
      // Gathers the names drawn while the layer is up and its latest height, because both are gone
      // by the time the list has settled.
      if (!cover()) return
      covered = cover()!.style.height
      names(el).forEach((n) => drawnCovered.add(n!))
    }
    const watch = new MutationObserver(seeCover)
    watch.observe(el, { childList: true, subtree: true, attributes: true })
    // The observer reports changes made after observe(); a layer that is already there has to be
    // picked up by hand.
    seeCover()
    while (!settled) {
      await new Promise((r) => requestAnimationFrame(r))
      const now = names(el)
      seeCover()
      // The full order of the 16 rows, older page first; it hides the outer `all`. The names drawn
      // must equal a slice of it: nine rows starting at 店2-5, for instance, must be entries 5 to
      // 13 without a gap.
      const all = [...page(2), ...page(1)].map((r) => r.name)
      // one unbroken run: the layout stacks the rows as they come
      expect(now).toEqual(all.slice(all.indexOf(now[0]!), all.indexOf(now[0]!) + now.length))
    }
    watch.disconnect()
    // rows 0–6, at 100 px each, under the layer while it waited
    expect(covered).toBe('700px')
    expect(cover()).toBeNull()
    // Row 7 has seven rows of 100 px above it, so its top stands at 700.
    expect(box.scrollTop).toBe(7 * 100)
    // drawn and measured above the window before the view moved to it
    expect(drawnCovered).toContain('店2-7')
  })

  it('without a layout engine every row is drawn', async () => {
    const { list, el } = mountList({ fetchPage: async (n) => ok(page(n)) })
    await list.reload('show')
    await list.reachBottom()
    await list.reachBottom()
    await flush()
    // Three full pages of 8; the source returns 8 rows for any page number, so the list does not
    // end in between.
    expect(names(el)).toHaveLength(24)
    expect(el.querySelector('.paged-list__window')).toBeNull()
    // nothing windowed scrolls for the screen: it scrolls by itself
    expect(list.showRow(10)).toBe(false)
  })
})

/** Replies given by hand, in any order: `answer(i, r)` answers the i-th request. */
function replies<D>() {
  const asked: number[] = []
  // Resolvers stay in the array after use, so an index keeps meaning the same request: request 1
  // can be answered first and request 0 after it.
  const waiting: ((r: Result<D>) => void)[] = []
  return {
    asked,
    fetchPage: (n: number) => {
      asked.push(n)
      return new Promise<Result<D>>((r) => waiting.push(r))
    },
    answer: async (i: number, r: Result<D>) => {
      waiting[i]!(r)
      await flush()
    },
  }
}
const okData = <D>(data: D): Result<D> => ({ kind: 'ok', data, code: 'code_success', msg: '' })
const refusedData = <D>(msg: string): Result<D> => ({ kind: 'refused', code: 'code_fail', msg, statusCode: 200 })

describe('paged list: grouped rows', () => {
  type Entry = { id: string; day: string }
  const entries = (day: string, ...ids: string[]): Entry[] => ids.map((id) => ({ id, day }))

  function mountGroups<G>(opts: PagedListOptions<Entry, G>) {
    let list!: List<Entry>
    const Host = defineComponent({
      setup() {
        // Groups by day unless a test says otherwise; fetchPage and the page size come in through
        // the spread.
        list = usePagedList<Entry, G>({ rowKey: (r) => r.id, groupBy: (r) => r.day, ...opts })
        return () =>
          h(
            PagedList as unknown as Component,
            { list },
            {
              // The ordinal counts from 0 and is printed from 1. In the row below, a trailing dot
              // marks the last loaded row of a group, so one string shows both ends of a group.
              header: ({ row, ordinal }: { row: Entry; ordinal: number }) => h('div', { 'data-testid': 'header' }, `${ordinal + 1} ${row.day}`),
              row: ({ row, group }: { row: Entry; group: RowGroup }) => h('div', { 'data-testid': 'row' }, `${row.id}${group.end ? '.' : ''}`),
            },
          )
      },
    })
    wrapper = mount(Host, { attachTo: document.body.appendChild(document.createElement('div')) })
    return { list, el: wrapper.element as HTMLElement }
  }
  const texts = (el: HTMLElement, id: string) => rows(id, el).map((r) => r.textContent)
  /** Headers and rows as drawn, top to bottom. */
  const drawn = (el: HTMLElement) =>
    [...el.querySelectorAll('[data-testid="header"], [data-testid="row"]')].map((e) =>
      e.getAttribute('data-testid') === 'header' ? `[${e.textContent}]` : e.textContent,
    )

  it('a day that goes on into the next page keeps its one header; the last row of each day is known', async () => {
    const src = replies<Entry[]>()
    const { list, el } = mountGroups<Entry>({ fetchPage: src.fetchPage, pageSize: 4 })
    void list.reload('show')
    await src.answer(0, okData([...entries('5月1日', 'a', 'b'), ...entries('5月2日', 'c', 'd')]))
    expect(drawn(el)).toEqual(['[1 5月1日]', 'a', 'b.', '[2 5月2日]', 'c', 'd.'])
    void list.reachBottom()
    // `e` has the same key as `d` above it, so it opens no group, and `d` loses its closing dot:
    // the groups are worked out again over the whole list, not page by page.
    await src.answer(1, okData([...entries('5月2日', 'e'), ...entries('5月3日', 'f', 'g', 'h')]))
    expect(drawn(el)).toEqual(['[1 5月1日]', 'a', 'b.', '[2 5月2日]', 'c', 'd', 'e.', '[3 5月3日]', 'f', 'g', 'h.'])
    void list.reachBottom()
    await src.answer(2, okData(entries('5月3日', 'i')))
    expect(texts(el, 'header')).toEqual(['1 5月1日', '2 5月2日', '3 5月3日'])
    // The last row's ordinal is 2, and the count is that plus one.
    expect(list.groupCount).toBe(3)
    expect(list.footer).toBe('noMore')
  })

  it('read from the end, an older page of the same day takes the header up with it', async () => {
    const src = replies<Entry[]>()
    const { list, el } = mountGroups<Entry>({ fetchPage: src.fetchPage, pageSize: 2, mode: 'prepend' })
    void list.reload('show')
    // Two rows fill a page of 2, so an older page can still be asked.
    await src.answer(0, okData([...entries('5月2日', 'c'), ...entries('5月3日', 'd')]))
    void list.reachBottom()
    await src.answer(1, okData([...entries('5月1日', 'a'), ...entries('5月2日', 'b')]))
    // `b` now stands above `c` with the same day and opens the group, so the header is drawn over
    // `b`, and `c` only closes it.
    expect(drawn(el)).toEqual(['[1 5月1日]', 'a.', '[2 5月2日]', 'b', 'c.', '[3 5月3日]', 'd.'])
  })

  it('items that hold rows: the page size counts items, an empty item adds no group, and a page adding no row ends the list', async () => {
    type Visit = Entry[]
    const src = replies<Visit[]>()
    const { list, el } = mountGroups<Visit>({ fetchPage: src.fetchPage, pageSize: 3, expand: (v) => v, endsOn: 'empty' })
    void list.reload('show')
    // Three items fill the page of 3, though the first holds no row. It gets no ordinal either, so
    // v1 is numbered 1.
    await src.answer(0, okData([[], entries('v1', 'a', 'b'), entries('v2', 'c')]))
    expect(drawn(el)).toEqual(['[1 v1]', 'a', 'b.', '[2 v2]', 'c.'])
    // a page of fewer items than the page size does not end such a list
    void list.reachBottom()
    await src.answer(1, okData([entries('v3', 'd')]))
    expect(list.footer).toBe('more')
    void list.reachBottom()
    // One item arrives but expands to nothing; under `endsOn: 'empty'` it is the missing rows that
    // end the list.
    await src.answer(2, okData([[]]))
    expect(list.footer).toBe('noMore')
    // Can be awaited without an answer: on an ended list reachBottom resolves as skipped and sends
    // no request, which the next line confirms.
    await list.reachBottom()
    expect(src.asked).toEqual([1, 2, 3])
    expect(texts(el, 'header')).toEqual(['1 v1', '2 v2', '3 v3'])
  })

  it('a failed page is asked again, and its rows join the day above without a second header', async () => {
    const src = replies<Entry[]>()
    const { list, el } = mountGroups<Entry>({ fetchPage: src.fetchPage, pageSize: 2 })
    void list.reload('show')
    await src.answer(0, okData(entries('5月1日', 'a', 'b')))
    void list.reachBottom()
    await src.answer(1, refusedData('服务器繁忙'))
    expect(drawn(el)).toEqual(['[1 5月1日]', 'a', 'b.'])
    footer(el)!.querySelector<HTMLElement>('[data-testid="load-retry"]')!.click()
    // Index 2 is the third request, although it asks for page 2 again.
    await src.answer(2, okData(entries('5月1日', 'c')))
    expect(src.asked).toEqual([1, 2, 2])
    expect(drawn(el)).toEqual(['[1 5月1日]', 'a', 'b', 'c.'])
  })

  it('a late page of an earlier load is dropped: its day never shows', async () => {
    const src = replies<Entry[]>()
    const { list, el } = mountGroups<Entry>({ fetchPage: src.fetchPage, pageSize: 2 })
    void list.reload('show')
    // Starts a second load while the first is pending, so request 0 belongs to an outdated load
    // and request 1 to the current one; both ask page one.
    void list.reload('pull')
    await src.answer(1, okData(entries('新', 'x')))
    await src.answer(0, okData(entries('旧', 'a', 'b')))
    expect(drawn(el)).toEqual(['[1 新]', 'x.'])
    // `x` alone is shorter than the page size of 2 and ends the list. The dropped page was a full
    // one, so had it been taken, the footer would not say this.
    expect(list.footer).toBe('noMore')
  })
})

describe('paged list: a record with paged children', () => {
  type Detail = { name: string }
  type Page = { record: Detail; rows: Row[] }

  function mountRecord() {
    const src = replies<Page>()
    let list!: PagedRecord<Detail, Row>
    const Host = defineComponent({
      setup() {
        list = usePagedRecord<Detail, Row>({ fetchPage: src.fetchPage, rowKey: (r) => r.id })
        return () =>
          h('div', [
            h('div', { 'data-testid': 'record' }, list.record?.name ?? ''),
            h(PagedList as unknown as Component, { list }, { row: ({ row }: { row: Row }) => h('div', { 'data-testid': 'row' }, row.name) }),
          ])
      },
    })
    wrapper = mount(Host, { attachTo: document.body.appendChild(document.createElement('div')) })
    const el = wrapper.element as HTMLElement
    // `record` is a function so that the text is read at the time of the call, after whatever
    // redraw came before it.
    return { src, list, el, record: () => el.querySelector('[data-testid="record"]')!.textContent }
  }

  it('each page brings the record anew; a failed page keeps both and is asked again', async () => {
    const { src, list, el, record } = mountRecord()
    void list.reload('show')
    await src.answer(0, okData({ record: { name: '协议 1' }, rows: page(1) }))
    expect(record()).toBe('协议 1')
    void list.reachBottom()
    await src.answer(1, refusedData('服务器繁忙'))
    expect(record()).toBe('协议 1')
    expect(names(el)).toHaveLength(8)
    void list.retry()
    // The new record replaces the old one, while the rows are added to those of page one; 3 rows
    // are a short page and end the list.
    await src.answer(2, okData({ record: { name: '协议 2' }, rows: page(2, 3) }))
    expect(src.asked).toEqual([1, 2, 2])
    expect(record()).toBe('协议 2')
    expect(names(el)).toEqual([...page(1), ...page(2, 3)].map((r) => r.name))
    expect(list.footer).toBe('noMore')
  })

  it('a late page of an earlier load is dropped with its record', async () => {
    const { src, list, el, record } = mountRecord()
    void list.reload('show')
    void list.reload('pull', { clear: true })
    // Read right after the call, with no flush and no reply in between: a clearing reload drops
    // the record at once.
    expect(list.record).toBeNull()
    // This answers the second page-one request; the rows of page(2, 2) merely tell it apart from
    // the late reply, which carries page(1).
    await src.answer(1, okData({ record: { name: '新' }, rows: page(2, 2) }))
    await src.answer(0, okData({ record: { name: '旧' }, rows: page(1) }))
    expect(record()).toBe('新')
    expect(names(el)).toEqual(page(2, 2).map((r) => r.name))
  })
})

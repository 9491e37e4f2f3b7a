import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, reactive, type Component } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import PagedList from '@/components/paged-list/paged-list.vue'
import { usePagedList, type PagedList as List, type PagedListOptions } from '@/components/paged-list/usePagedList'
import type { Result } from '@/net/reply'
import { flush, rows } from '@/test/harness'

type Row = { id: number; name: string }

const ok = (data: Row[]): Result<Row[]> => ({ kind: 'ok', data, code: 'code_success', msg: '' })
const refused = (msg: string): Result<Row[]> => ({ kind: 'refused', code: 'code_fail', msg, statusCode: 200 })
const lost: Result<Row[]> = { kind: 'failure', reason: 'network', message: 'TypeError: Failed to fetch' }
const page = (n: number, count = 8): Row[] => Array.from({ length: count }, (_v, i) => ({ id: n * 100 + i, name: `店${n}-${i}` }))

/** A source whose replies are given one by one: each call waits for the next `answer`. */
function source() {
  const asked: number[] = []
  const waiting: ((r: Result<Row[]>) => void)[] = []
  return {
    asked,
    fetchPage: (n: number) => {
      asked.push(n)
      return new Promise<Result<Row[]>>((r) => waiting.push(r))
    },
    answer: async (r: Result<Row[]>) => {
      waiting.shift()!(r)
      await flush()
    },
  }
}

let wrapper: VueWrapper | null = null
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
})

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
const failed = (el: HTMLElement) => el.querySelector<HTMLElement>('[data-testid="load-failed"]')

describe('paged list: failures', () => {
  it.each([
    ['a refusal with a message', refused('服务器繁忙'), '服务器繁忙'],
    ['a refusal without one', refused(''), '加载失败'],
    ['a lost connection', lost, '加载失败'],
  ])('a failed first page (%s) says so with a retry, never an empty list', async (_name, reply, text) => {
    const src = source()
    const { list, el } = mountList({ fetchPage: src.fetchPage })
    void list.reload('show')
    await src.answer(reply)
    expect(failed(el)!.querySelector('.load-failed__text')!.textContent).toBe(text)
    expect(rows('empty', el)).toHaveLength(0)
    expect(footer(el)).toBeNull()
    failed(el)!.querySelector<HTMLElement>('[data-testid="load-retry"]')!.click()
    await src.answer(ok(page(1)))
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
    expect(src.asked).toEqual([1, 2, 2])
    expect(names(el)).toEqual([...page(1), ...page(2)].map((r) => r.name))
    expect(footer(el)!.querySelector('[data-testid="load-failed"]')).toBeNull()
  })

  it('the empty slot shows only for an empty page that arrived', async () => {
    const src = source()
    const { list, el } = mountList({ fetchPage: src.fetchPage })
    void list.reload('show')
    await flush()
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
    expect(names(el)).toEqual([...page(3, 1), ...page(2), ...page(1)].map((r) => r.name))
  })
})

describe('paged list: windowing', () => {
  afterEach(() => vi.restoreAllMocks())

  /** A scrolled box of 500 px whose rows are 100 px high, as a browser would lay them out. */
  function scroller(): HTMLElement {
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(100)
    const box = document.body.appendChild(document.createElement('div'))
    box.style.overflowY = 'auto'
    Object.defineProperty(box, 'clientHeight', { value: 500 })
    Object.defineProperty(box, 'clientWidth', { value: 390 })
    let top = 0
    Object.defineProperty(box, 'scrollTop', { get: () => top, set: (v: number) => void (top = v) })
    box.scrollTo = ((o: ScrollToOptions) => void (top = o.top ?? top)) as typeof box.scrollTo
    return box
  }

  const all = Array.from({ length: 250 }, (_v, i) => page(i + 1)).flat()

  it('draws only the rows near the visible part of a long list, and the footer after them', async () => {
    const box = scroller()
    const { list, el } = mountList({ fetchPage: async (n) => ok(all.slice((n - 1) * 8, n * 8)) }, { windowing: 'on', overscan: 2 }, box)
    for (let i = 0; i < 250; i++) await list.reachBottom()
    await flush()
    expect(list.rows).toHaveLength(2000)
    const drawn = names(el)
    expect(drawn.length).toBeLessThan(20)
    expect(drawn[0]).toBe('店1-0')
    expect(el.querySelector<HTMLElement>('.paged-list__window')!.style.height).toBe(`${2000 * 100}px`)
    expect(footer(el)!.previousElementSibling).toBe(el.querySelector('.paged-list__window'))

    box.scrollTop = 1000 * 100
    box.dispatchEvent(new Event('scroll'))
    await flush()
    expect(names(el)).toContain(all[1000]!.name)
    expect(names(el)).not.toContain('店1-0')
  })

  it('draws the rows asked for above the window as one run with it, and scrolls a row to the top', async () => {
    const box = scroller()
    const props = reactive({ windowing: 'on', overscan: 2, drawFrom: null as number | null })
    const { list, el } = mountList({ fetchPage: async (n) => ok(all.slice((n - 1) * 8, n * 8)) }, props, box)
    for (let i = 0; i < 250; i++) await list.reachBottom()
    await flush()
    box.scrollTop = 1000 * 100
    box.dispatchEvent(new Event('scroll'))
    await flush()
    const first = all.findIndex((r) => r.name === names(el)[0])
    expect(first).toBeGreaterThan(990)
    props.drawFrom = 990
    await flush()
    const drawn = names(el)
    expect(drawn.slice(0, first - 990 + 1)).toEqual(all.slice(990, first + 1).map((r) => r.name))
    // one unbroken run: the layout stacks the rows as they come
    expect(drawn).toEqual(all.slice(990, 990 + drawn.length).map((r) => r.name))

    // as laid out: the window's rows and the box's own height
    Object.defineProperty(box, 'scrollHeight', { value: 2000 * 100 + 500 })
    expect(list.showRow(10)).toBe(true)
    expect(box.scrollTop).toBe(10 * 100)
  })

  it('covers the rows above an index with one blank layer, leaving the rows as they were', async () => {
    const box = scroller()
    const props = reactive({ windowing: 'on', overscan: 8, estimateSize: 100, coverAbove: null as number | null })
    const { list, el } = mountList({ fetchPage: async (n) => ok(all.slice((n - 1) * 8, n * 8)) }, props, box)
    await list.reachBottom()
    await list.reachBottom()
    await flush()
    const cover = () => el.querySelector<HTMLElement>('[data-testid="list-cover"]')
    expect(cover()).toBeNull()
    const before = el.querySelector('.paged-list__shift')!.innerHTML
    props.coverAbove = 7
    await flush()
    // rows 0–6, at 100 px each, from the top of the rows
    expect(cover()!.style.height).toBe('700px')
    expect(el.querySelector('.paged-list__shift')!.innerHTML).toBe(before)
    props.coverAbove = null
    await flush()
    expect(cover()).toBeNull()
  })

  it('without a layout engine every row is drawn', async () => {
    const { list, el } = mountList({ fetchPage: async (n) => ok(page(n)) })
    await list.reload('show')
    await list.reachBottom()
    await list.reachBottom()
    await flush()
    expect(names(el)).toHaveLength(24)
    expect(el.querySelector('.paged-list__window')).toBeNull()
    // nothing windowed scrolls for the screen: it scrolls by itself
    expect(list.showRow(10)).toBe(false)
  })
})

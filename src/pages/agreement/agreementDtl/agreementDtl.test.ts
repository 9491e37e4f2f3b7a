/*
 * Opens the detail route of one shop against the `standin` server and checks both what the screen
 * shows and what it asks for. Each test signs in, hands the shop over as JSON text in the route's
 * `item`, drives the screen with scroll, pull-down and tap events, and reads the result back by
 * test id. Opening already sends the page-one request, so a reply meant for page one must be set
 * with `override` before `openDetail` runs. The paging tests rest on a page size of 8: a full page
 * lets the next one load, a shorter one ends the list.
 */
import { describe, expect, it, vi } from 'vitest'
import { flush, openScreen, rows, signIn, toasts, topElement, BOSS_ID } from '@/test/harness'
import { standin, ok, refuse } from '../../../../standin/core'
import { firePullDown, fireReachBottom, top } from '@/stack/stack'
import { preview } from '@/platform/preview'
import type { FakePreview } from '@/platform/preview'
import { SAMPLE_ROW } from '@/customers/sharing/sharing'
import { agreement, patrolPhotos } from '../../../../standin/sharing/seed'

const ROUTE = 'pages/agreement/agreementDtl/agreementDtl'
const el = () => topElement()
/**
 * Gives an empty list when nothing carries the id, so an absent element can be asserted as `[]`.
 */
const texts = (id: string) => rows(id).map((r) => r.textContent!.trim())
/**
 * The empty address and mobile bring out the 无 fallback in the first test, and id 3001 has seeded
 * photos that the long paging test counts.
 */
const shop = {
  id: '3001',
  name: '丰穗便利店(花园路店)',
  address: '',
  photo: '',
  boss_name: '张桂兰',
  mobile: '',
  company_id: '100',
  customerState: '',
  customerStateNumber: '1',
}

async function openDetail(item: object = shop): Promise<void> {
  signIn(BOSS_ID)
  await openScreen(ROUTE, { item: JSON.stringify(item) })
}

/**
 * Needs an open screen, since `top()` is taken as present. The flush lets the request and the
 * redraw settle, so callers can assert right after awaiting it.
 */
async function bottom(): Promise<void> {
  fireReachBottom(top()!)
  await flush()
}

describe('the head and the agreements', () => {
  it('shows the shop, asks page one and records the shop in the usage', async () => {
    await openDetail()
    // `toEqual` compares the whole query, so an extra or absent parameter fails as well. The page
    // numbers travel as text.
    expect(standin.only('/protocol/customer').query).toEqual({ company_id: '100', customer_id: '3001', page_no: '1', page_size: '8' })
    expect(el().querySelector('[data-testid="detail-name"]')!.textContent).toBe(shop.name)
    expect(texts('detail-address')).toEqual(['无'])
    expect(texts('detail-boss')).toEqual(['张桂兰'])
    expect(texts('detail-mobile')).toEqual(['无'])
    const labels = standin.requests('/user/record', 'POST').map((r) => (r.body as Record<string, string>).click_button)
    expect(labels).toContain(`数据开放页店铺${shop.name}`)
  })

  it('agreement lines carry their type name and audit state; null rows are dropped', async () => {
    // The three audit values cover each label: null gives 未审核, 0 gives 审核驳回 and 1 gives 审核通过. Null
    // and 0 must be told apart, so a plain falsy check in the screen would fail on D2.
    standin.override(
      'GET',
      '/protocol/customer',
      ok({
        protocolList: [
          agreement({ createDate: 'D1', type: '1', audit: null }),
          null,
          agreement({ createDate: 'D2', type: '6', audit: 0 }),
          agreement({ createDate: 'D3', type: '1', audit: 1 }),
        ],
        patrolList: null,
      }),
    )
    await openDetail()
    expect(texts('detail-agreement-title')).toEqual(['协议：D1上传 陈列协议', '协议：D2上传 堆头协议', '协议：D3上传 陈列协议'])
    expect(texts('detail-audit')).toEqual(['未审核', '审核驳回', '审核通过'])
    // A null `patrolList` counts as no visits, and the whole visits block is then left out.
    expect(el().querySelector('[data-testid="detail-visits"]')).toBeNull()
  })

  it('a refused reply says 查询数据失败!', async () => {
    // The reply carries its own words, 'x', yet the notice expected is the fixed one.
    standin.override('GET', '/protocol/customer', refuse('x'))
    await openDetail()
    expect(toasts()).toContain('查询数据失败!')
  })
})

describe('paging the visit photos', () => {
  /** Page n: the agreement dated A<n> and `count` display entries dated P<n>-i. */
  const photoPage = (n: number, count: number) =>
    ok({
      protocolList: [agreement({ createDate: `A${n}` })],
      patrolList: Array.from({ length: count }, (_, i) => patrolPhotos({ createDate: `P${n}-${i}` })),
    })
  const titles = () => texts('detail-entry-title')

  it('a failed later page keeps what is shown, says so, and its retry asks that page again with the agreements it brings', async () => {
    // Page one brings 8 entries, a full page; with fewer the list would have ended and the bottom
    // event would never reach the failing page 2.
    standin.override('GET', '/protocol/customer', (req) => (req.query.page_no === '1' ? photoPage(1, 8) : { status: 0, body: null, networkError: true }))
    await openDetail()
    await bottom()
    expect(toasts()).toContain('查询数据失败!')
    expect(titles()).toHaveLength(8)
    expect(texts('detail-agreement-title')).toEqual(['协议：A1上传 陈列协议'])
    // The good reply is set only after the failure has been shown, so the retry is the request
    // that meets it.
    standin.override('GET', '/protocol/customer', photoPage(2, 1))
    rows('load-retry')[0]!.click()
    await flush()
    expect(standin.requests('/protocol/customer').map((r) => r.query.page_no)).toEqual(['1', '2', '2'])
    // Entries are appended, 8 + 1 = 9, while the agreements are replaced by those of the newest
    // page, A2 for A1. One entry is less than a full page, so the end line appears too.
    expect(titles()).toHaveLength(9)
    expect(titles().at(-1)).toBe('陈列P2-0')
    expect(texts('detail-agreement-title')).toEqual(['协议：A2上传 陈列协议'])
    expect(texts('list-footer')).toEqual(['我是有底线的~'])
  })

  it('a failed first page shows the failed state with a retry instead of an empty detail', async () => {
    standin.override('GET', '/protocol/customer', refuse(''))
    await openDetail()
    expect(rows('load-failed')).toHaveLength(1)
    standin.override('GET', '/protocol/customer', photoPage(1, 2))
    rows('load-retry')[0]!.click()
    await flush()
    expect(titles()).toEqual(['陈列P1-0', '陈列P1-1'])
  })

  it('a page of an earlier load answering after a pull-down is dropped, agreements and all', async () => {
    // The promise executor runs at once, so `release` is set before anything can call it.
    let release!: () => void
    const gate = new Promise<void>((r) => (release = r))
    let lateAnswered = false
    let calls = 0
    standin.override('GET', '/protocol/customer', async () => {
      // The counter rises before the wait, so just the first request is held at the gate. Later
      // ones get the P9 entries at once, whatever page they ask for.
      if (++calls > 1) return photoPage(9, 2)
      await gate
      lateAnswered = true
      return photoPage(1, 8)
    })
    await openDetail()
    firePullDown(top()!)
    await flush()
    expect(titles()).toEqual(['陈列P9-0', '陈列P9-1'])
    release()
    // The flag only shows that the held handler has gone on; its reply still has to reach the
    // screen. Without this wait and the flush after it, the assertions could pass before the late
    // page had any chance to do harm.
    await vi.waitFor(() => expect(lateAnswered).toBe(true))
    await flush(4)
    expect(titles()).toEqual(['陈列P9-0', '陈列P9-1'])
    expect(texts('detail-agreement-title')).toEqual(['协议：A9上传 陈列协议'])
  })
})

describe('the example shop', () => {
  it('shows its fixed pictures, every state 未审核, the stack line for type 6, no end line and asks nothing', async () => {
    await openDetail({ ...SAMPLE_ROW })
    expect(standin.requests('/protocol/customer')).toHaveLength(0)
    expect(texts('detail-agreement-title')).toEqual(['协议：2020年04月09日上传 陈列协议', '协议：2020年04月09日上传 堆头协议'])
    // The set folds repeated labels into one, so this holds for every state shown, however many
    // there are.
    expect(new Set(texts('detail-audit'))).toEqual(new Set(['未审核']))
    expect(rows('detail-entry')).toHaveLength(2)
    // Two entries would end a real shop's list with the footer; the example shop goes without it.
    expect(texts('list-footer')).toEqual([])
  })

  it('a real shop with id 1 is asked for like any other', async () => {
    // The example row in the shop list also has id 1, so the id alone must not mark a shop as the
    // example. The one request shows that this shop is treated as real.
    standin.db.customers.shops[0]!.id = '1'
    await openDetail({ ...shop, id: '1' })
    expect(standin.requests('/protocol/customer')).toHaveLength(1)
  })
})

describe('visit photos', () => {
  it('a display entry labels its photos; one photo shows only 陈列前; other types show nothing', async () => {
    // Types 2 and 3 give the titles 陈列 and 堆头, and type 4 gives no entry. The single caption
    // belongs to the type 2 photo, so the 堆头 entry shows its photos without captions.
    standin.override(
      'GET',
      '/protocol/customer',
      ok({
        protocolList: [],
        patrolList: [
          patrolPhotos({ type: '2', createDate: 'A', photoList: ['/p1.png'] }),
          patrolPhotos({ type: '4' }),
          patrolPhotos({ type: '3', createDate: 'B', audit: 2 }),
        ],
      }),
    )
    await openDetail()
    expect(texts('detail-entry-title')).toEqual(['陈列A', '堆头B'])
    expect(texts('detail-caption')).toEqual(['陈列前'])
    expect(texts('list-footer')).toEqual(['我是有底线的~'])
  })

  // Slot 0 is the before photo and slots 1 and 2 are after photos. An empty or null slot shows no
  // picture but does not shift the others: with `['', '/a1.png', '/a2.png']` the first visible
  // picture is still 陈列后. Labelling after dropping the empty slots would break this.
  it.each([
    [
      'all three',
      ['/b.png', '/a1.png', '/a2.png'],
      [
        ['/b.png', '陈列前'],
        ['/a1.png', '陈列后'],
        ['/a2.png', '陈列后'],
      ],
    ],
    [
      'the before photo empty',
      ['', '/a1.png', '/a2.png'],
      [
        ['/a1.png', '陈列后'],
        ['/a2.png', '陈列后'],
      ],
    ],
    ['the before photo null', [null, '/a1.png'], [['/a1.png', '陈列后']]],
    [
      'the first after photo missing',
      ['/b.png', '', '/a2.png'],
      [
        ['/b.png', '陈列前'],
        ['/a2.png', '陈列后'],
      ],
    ],
  ])('display photos are labelled by their slot: %s', async (_w, photoList, shown) => {
    standin.override('GET', '/protocol/customer', ok({ protocolList: [], patrolList: [{ ...patrolPhotos({ type: '2' }), photoList }] }))
    await openDetail()
    // Each caption is paired with the image under the same parent, so a label on the wrong picture
    // fails.
    const figures = rows('detail-caption').map((c) => [c.parentElement!.querySelector('img')!.getAttribute('src'), c.textContent!.trim()])
    expect(figures).toEqual(shown)
  })

  it('a full page lets the next load even without agreements; a short one ends the list; pulling down shows page one again', async () => {
    await openDetail()
    expect(rows('detail-entry').length).toBeGreaterThan(0)
    expect(texts('list-footer')).toEqual([])
    await bottom()
    expect(standin.requests('/protocol/customer').at(-1)!.query.page_no).toBe('2')
    expect(rows('detail-entry')).toHaveLength(standin.db.sharing.photos['3001']!.length)
    expect(texts('list-footer')).toEqual(['我是有底线的~'])
    // Once the end line is shown, another bottom event must ask nothing, so the total stays at 2.
    await bottom()
    expect(standin.requests('/protocol/customer')).toHaveLength(2)

    vi.useFakeTimers()
    try {
      const screen = top()!
      // Set by hand so that false afterwards proves the screen's own handler ended the refresh.
      screen.refreshing = true
      firePullDown(screen)
      await vi.advanceTimersByTimeAsync(1000)
      expect(screen.refreshing).toBe(false)
    } finally {
      // Restored in `finally`, so a failed expectation cannot leave the fake clock running for
      // later tests.
      vi.useRealTimers()
    }
    await flush()
    expect(standin.requests('/protocol/customer').at(-1)!.query.page_no).toBe('1')
    // Back to 8 rows: the pull-down replaces the two loaded pages and does not append to them.
    expect(rows('detail-entry')).toHaveLength(8)
  })

  it('a tap on a photo previews that picture and records it', async () => {
    await openDetail()
    rows('detail-photo')[0]!.click()
    await flush()
    const fake = preview.current() as FakePreview
    expect(fake.shown).toHaveLength(1)
    // One URL: the preview gets the tapped picture alone, not the other photos on the screen.
    expect(fake.shown[0]!.urls).toHaveLength(1)
    const labels = standin.requests('/user/record', 'POST').map((r) => (r.body as Record<string, string>).click_button)
    expect(labels).toContain('预览了图片')
  })
})

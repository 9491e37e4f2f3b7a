import { afterEach, describe, expect, it, vi } from 'vitest'
import { flush, mountApp, quiet, rows, seedStorage, signIn, tap, toasts, topElement, topRoute, type, SALESMAN_ID } from '@/test/harness'
import { standin, ok, refuse, type StandinReply, type StandinRequest } from '../../../standin/core'
import { storage } from '@/platform/storage'
import { preview, hostPreview, previewState } from '@/platform/preview'
import { firePullDown, navigateTo, reLaunch, top, navigateBack } from '@/stack/stack'
import { tabBar } from '@/stack/tabbar'
import { formatDate } from '@/utils/dates'
import { timeouts } from '@/config/config'
import { OUTCOME_ABSENT, OUTCOME_UNCHECKED, OUTCOME_UNKNOWN } from '@/net/reply'
import { LONG_PRESS_MS } from '@/visits/circle/circle-record/longPress'

const CIRCLE = 'pages/cruiseshop/shopcircle'
/**
 * Status 0 with networkError is a request that got no HTTP answer at all, as opposed to a refusal,
 * which arrives as a proper reply with a code.
 */
const lost: StandinReply = { status: 0, body: null, networkError: true }

const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))
/**
 * Flushes on both sides of a real 260 ms pause: the first lets answers reach the page and start
 * its timers, the second renders what those timers did. Without the pause a check could run before
 * the scroll position has come to rest.
 */
async function settle(): Promise<void> {
  await flush(6)
  // the scroll after page one and the jump after an older page
  await wait(260)
  await flush(2)
}

/**
 * Sign-in, seeded storage and overrides have to be in place before this call, since the first
 * history request goes out while it runs. Afterwards asked().at(-1) is normally that opening
 * request.
 */
async function openCircle(): Promise<void> {
  mountApp()
  await reLaunch(CIRCLE)
  await settle()
}

/** Records r<start>… of one page, in the server's order. */
const page = (start: number, n: number, o: Record<string, unknown> = {}) =>
  Array.from({ length: n }, (_, i) => ({
    id: `r${start + i}`,
    type: 0,
    remark: `第${start + i}条`,
    user_id: '1002',
    user_name: '张伟',
    date: `d${start + i}`,
    ...o,
  }))

/** Answers each page number from the table; other pages are empty. */
function pages(table: Record<number, unknown[] | StandinReply>) {
  // Calling pages() again within a test takes over from the earlier table, which is how a case
  // turns a failing page into a good one between two pulls.
  standin.override('GET', '/patrol/PatrolHistory', (req: StandinRequest) => {
    // The query carries page_no as text, so it is converted to match the numeric keys. An array is
    // wrapped as a successful answer, while an object such as lost or refuse(...) is passed on as
    // the whole reply. A page left out of the table answers with an empty list, which the circle
    // takes as the end of its records.
    const p = table[Number(req.query.page_no)] ?? []
    return Array.isArray(p) ? ok(p) : p
  })
}

/**
 * Query values arrive as text, so expectations compare '1' or '100' and not numbers.
 */
const asked = () => standin.requests('/patrol/PatrolHistory').map((r) => r.query)
const remarks = () => rows('rec-line').map((e) => e.textContent?.trim())
const pull = async () => {
  firePullDown(top()!)
  await settle()
}

describe('loading the circle', () => {
  it('asks page one with the user and company, and puts older pages above on a pull-down', async () => {
    signIn()
    // Two full pages of 8 and a short one of 2 make 8 + 8 + 2 = 18 rows, and the short one is what
    // ends the paging.
    pages({ 1: page(1, 8), 2: page(9, 8), 3: page(17, 2) })
    await openCircle()
    expect(asked().at(-1)).toEqual({ user_like: SALESMAN_ID, company_id: '100', page_no: '1', page_size: '8', is_old: '0' })
    expect(remarks()).toEqual(page(1, 8).map((r) => r.remark))
    await pull()
    expect(asked().at(-1)!.page_no).toBe('2')
    // Older records go in front as a block: r9 to r16, still in server order, then r1 to r8.
    // Reversing within the page or appending below would both fail here.
    expect(remarks()).toEqual([...page(9, 8), ...page(1, 8)].map((r) => r.remark))
    expect(top()!.pullDown).toBe(true)
    await pull()
    expect(remarks()).toHaveLength(18)
    // a short page switched the pull-down off until the next showing
    expect(top()!.pullDown).toBe(false)
  })

  // All three first pages hold fewer than the 8 records asked for, so the pull-down must be off
  // straight after the first load. A null data field counts as an empty list and not as a failure.
  it.each<[string, unknown[] | StandinReply, number, boolean]>([
    ['a short page', page(1, 5), 5, false],
    ['no records', [], 0, false],
    ['data null', ok(null), 0, false],
  ])('%s', async (_name, first, count, pullable) => {
    signIn()
    pages({ 1: first })
    await openCircle()
    expect(rows('circle-record')).toHaveLength(count)
    expect(rows('circle-empty').length > 0).toBe(count === 0)
    if (count === 0) expect(rows('circle-empty')[0]!.textContent).toBe('暂无数据')
    expect(top()!.pullDown).toBe(pullable)
  })

  // The server's own message wins when it has one. An empty message and a lost connection share
  // the same fallback text.
  it.each<[string, StandinReply, string]>([
    ['a refusal with its message', refuse('服务繁忙'), '服务繁忙'],
    ['a refusal without one', refuse(''), '获取巡店历史数据失败！'],
    ['a lost connection', lost, '获取巡店历史数据失败！'],
  ])('%s says so', async (_name, reply, notice) => {
    signIn()
    pages({ 1: reply })
    await openCircle()
    expect(toasts()).toContain(notice)
  })

  it('asks a failed older page again instead of skipping it', async () => {
    signIn()
    pages({ 1: page(1, 8), 2: lost })
    await openCircle()
    await pull()
    // Page 2 now answers, and the second pull must ask for it again. If the page number moved on
    // after a failure, the request would be for page 3 and r9 to r16 would be missing from the
    // list.
    pages({ 1: page(1, 8), 2: page(9, 8) })
    await pull()
    expect(
      asked()
        .map((q) => q.page_no)
        .slice(-2),
    ).toEqual(['2', '2'])
    expect(remarks()).toHaveLength(16)
  })

  it('keeps the latest load: the first page answering after a filtered one does not replace it', async () => {
    signIn()
    standin.override('GET', '/patrol/query_type/new', ok({ retrunList: [{ type: 5, name: '特殊' }], userLists: [] }))
    // The first page is held until the filtered one has been answered and shown.
    let answer = (): void => undefined
    // A promise runs its executor at once, so answer is already the real resolver before the page
    // sends anything. The empty function is merely its starting value.
    const held = new Promise<void>((r) => (answer = r))
    standin.override('GET', '/patrol/PatrolHistory', async (req) => {
      // The two loads are told apart by the type parameter: the opening request has none and waits
      // on the gate, the filtered one carries '5' and is answered immediately.
      if (req.query.type) return ok(page(1, 2, { remark: '筛选' }))
      await held
      return ok(page(50, 3, { remark: '全部' }))
    })
    mountApp()
    await reLaunch(CIRCLE)
    await flush()
    await tap('circle-filter')
    rows('sheet-type')[0]!.click()
    await flush()
    await tap('sheet-ok')
    await vi.waitFor(() => expect(remarks()).toEqual(['筛选', '筛选']), { timeout: 5000 })
    // The older request is released after the filtered rows are on screen. Its three rows must be
    // dropped, or they would replace the two that match the filter the user chose.
    answer()
    await quiet()
    await settle()
    expect(asked().map((q) => q.type ?? '')).toEqual(['', '5'])
    expect(remarks()).toEqual(['筛选', '筛选'])
  })
})

describe('pictures', () => {
  it('previews a post from the tapped picture and a display before picture alone; coming back reloads nothing', async () => {
    signIn()
    // With this implementation in use, the opened preview can be read from previewState: the list
    // of addresses and the index it starts at.
    preview.use(hostPreview)
    pages({
      1: [
        ...page(1, 1, { type: 2, image_address_former: '/before.jpg', imgs: ['/a1.jpg', '/a2.jpg'] }),
        ...page(2, 1, { type: 12, imgs: ['/s1.jpg', '/s2.jpg', '/s3.jpg'] }),
      ],
    })
    await openCircle()
    const loads = asked().length
    const pics = rows('rec-pic')
    // Before pictures have their own test id, so rec-pic counts a1, a2, s1, s2, s3. Index 3 is s2,
    // the second picture of the second post, hence a start of 1 within that post's three
    // addresses.
    pics[3]!.click()
    await flush()
    expect(previewState.current).toMatchObject({ urls: ['/s1.jpg', '/s2.jpg', '/s3.jpg'], start: 1 })
    preview.close()
    await settle()
    rows('rec-before')[0]!.click()
    await flush()
    expect(previewState.current).toMatchObject({ urls: ['/before.jpg'], start: 0 })
    preview.close()
    await settle()
    // Closing a preview brings the circle back into view, and that return must not count as a
    // fresh showing that loads page one again.
    expect(asked()).toHaveLength(loads)
    expect(rows('circle-record')).toHaveLength(2)
  })
})

describe('the personal circle', () => {
  it('opens from the personal tab key, lists only my records and takes the key', async () => {
    signIn()
    // The key has to be stored before the page opens, because it is what decides between the
    // general and the personal circle. It is used once: the check further down finds it gone from
    // storage.
    await seedStorage({ gongZuoQuanTiaoZhuan: 'gongZuoQuanTiaoZhuan' })
    await openCircle()
    expect(topElement().querySelector('[data-testid="nav-title"]')!.textContent).toBe('个人工作圈')
    // The personal circle is narrowed by user_id, which the general circle's opening request does
    // not send; that one carries the user in user_like alone.
    expect(asked().at(-1)!.user_id).toBe(SALESMAN_ID)
    expect(storage.has('gongZuoQuanTiaoZhuan')).toBe(false)
    expect(standin.requests('/user/record').some((r) => (r.body as Record<string, unknown>).click_button === '工作圈')).toBe(true)
  })
})

describe('the filter sheet', () => {
  const lists = {
    retrunList: [
      { type: 0, name: '签到' },
      { type: 1, name: '销售' },
      { type: 2, name: '陈列' },
    ],
    userLists: [
      { id: '3', name: '甲', photo: '' },
      { id: '5', name: '乙', photo: '' },
    ],
  }

  it('sends the chosen users, types and today as the dates on "确定", and nothing on "重置"', async () => {
    signIn()
    standin.override('GET', '/patrol/query_type/new', ok(lists))
    await openCircle()
    await tap('circle-filter')
    expect(standin.only('/patrol/query_type/new').query).toEqual({ user_id: SALESMAN_ID, company_id: '100' })
    const [u3, u5] = rows('sheet-user')
    u3!.click()
    u5!.click()
    // The middle type is skipped on purpose. Type 0 must survive as a real choice, giving '0,2'; a
    // truthiness test on the number would drop it and send '2'.
    const [t0, , t2] = rows('sheet-type')
    t0!.click()
    t2!.click()
    await flush()
    await tap('sheet-ok')
    await settle()
    // Neither date is touched in the sheet, so today goes out as both the start and the end of the
    // range.
    const day = formatDate(new Date(), 'yyyy-MM-dd')
    expect(asked().at(-1)).toMatchObject({ user_id: '3,5', type: '0,2', start_time: day, end_time: day, page_no: '1' })
    expect(rows('circle-sheet')).toHaveLength(0)
    await tap('circle-filter')
    await tap('sheet-reset')
    await settle()
    // After a reset the filter fields are still sent, but as empty strings, and the list is asked
    // for again without any narrowing.
    expect(asked().at(-1)).toMatchObject({ user_id: '', type: '', start_time: '', end_time: '' })
  })

  // When the filter lists cannot be had, the sheet stays up and a notice explains it. The wording
  // differs from the history's: a lost connection gets its own text about the network.
  it.each<[string, StandinReply, string]>([
    ['a refusal', refuse(''), '筛选信息获取失败！'],
    ['a lost connection', lost, '筛选信息获取失败，请检查网络！'],
  ])('%s keeps the sheet open', async (_name, reply, notice) => {
    signIn()
    standin.override('GET', '/patrol/query_type/new', reply)
    await openCircle()
    await tap('circle-filter')
    expect(toasts()).toContain(notice)
    expect(rows('circle-sheet')).toHaveLength(1)
  })
})

describe('likes and comments in the circle', () => {
  const four = ['A', 'B', 'C', 'D'].map((userName) => ({ userName }))
  const comment = { id: 'c1', userId: '1002', userName: '张伟', userPhoto: '', toUserId: '', toUserName: '', remark: '不错' }
  const reply = { id: 'c2', userId: '1000', userName: '王建国', userPhoto: '', toUserId: '1002', toUserName: '张伟', remark: '同意' }

  it('shows three likers and "等4人觉得很赞" collapsed; "展开" shows every liker and comment', async () => {
    signIn()
    pages({ 1: [...page(1, 1, { users_like_comments_list: four, comments_list: [comment, reply] })] })
    await openCircle()
    // Collapsed, a record names the first three likers and then gives the total, so four likers
    // read as three names plus 等4人. Of the two comments just the first is shown.
    expect(rows('rec-likers')[0]!.textContent).toBe('A,B,C,等4人觉得很赞')
    expect(rows('rec-com-text').map((e) => e.textContent)).toEqual(['不错'])
    await tap('rec-more')
    expect(rows('rec-likers')[0]!.textContent).toBe('A,B,C,D')
    expect(rows('rec-com-text').map((e) => e.textContent)).toEqual(['不错', '回复张伟:同意'])
    expect(rows('rec-more')[0]!.textContent!.trim()).toBe('合起')
  })

  it('three likers and one comment: no "展开"', async () => {
    signIn()
    // Three likers and one comment are exactly what the collapsed view can hold, so there is
    // nothing to unfold and no toggle is drawn.
    pages({ 1: page(1, 1, { users_like_comments_list: four.slice(0, 3), comments_list: [comment] }) })
    await openCircle()
    expect(rows('rec-likers')[0]!.textContent).toBe('A,B,C')
    expect(rows('rec-more')).toHaveLength(0)
  })

  // Without an argument the bar opens for a comment on the record; with 'rec-com' it opens as a
  // reply to the tapped comment. The 320 ms are real time for the bar to come up before a test
  // types into it.
  async function openBar(on?: string): Promise<void> {
    if (on) await tap(on)
    else await tap('rec-comment')
    await wait(320)
    await flush()
  }

  it('sends a plain comment and a reply with their bodies, and shows the new state', async () => {
    signIn()
    // The answer to a comment carries the record's new state, which replaces the card's comments,
    // likers and like mark. One comment by 张伟 is kept in it so that the second half has something
    // to reply to.
    const state = { comments_list: [comment], users_like_comments_list: [], not_or_like: false }
    pages({ 1: page(1, 1, { id: 77, comments_list: [comment] }) })
    standin.override('POST', '/comment', ok(state))
    await openCircle()
    await openBar()
    expect(tabBar.hidden).toBe(true)
    await type('comment-input', '  好样的  ')
    await tap('comment-send')
    // The exact match proves two things: the blanks around the text were trimmed, and a plain
    // comment carries no to_user_id or to_user_name. The record id 77 stays a number, as this is a
    // JSON body and not a query.
    expect(standin.requests('/comment').at(-1)!.body).toEqual({ content_id: 77, company_id: '100', user_id: SALESMAN_ID, user_name: '李明', remark: '好样的' })
    expect(tabBar.hidden).toBe(false)
    expect(rows('comment-bar')).toHaveLength(0)
    await openBar('rec-com')
    expect((rows('comment-input')[0] as HTMLInputElement).placeholder).toBe('回复张伟')
    await type('comment-input', '😀😀')
    await tap('comment-send')
    expect(standin.requests('/comment').at(-1)!.body).toMatchObject({ remark: '😀😀', to_user_id: '1002', to_user_name: '张伟' })
    expect(standin.requests('/user/record').filter((r) => (r.body as Record<string, unknown>).click_button === '评论')).toHaveLength(2)
  })

  // A null reply marks the case where no request may go out at all. In the lost case the circle
  // looks the comment up in the history, where pages() still returns a record without comments, so
  // the notice joins "unknown" with "absent". In all six the typed text must stay in the field, so
  // that the user can send it again.
  it.each<[string, string, StandinReply | null, string]>([
    ['blanks only', '   ', null, '评论为空！'],
    ['a refusal for the user', '违禁词', refuse('含敏感词', 'COMMENT_ON_FAILURE'), '含敏感词'],
    ['another refusal without text', '好', refuse(''), '评论失败！'],
    ['a refusal for the user without text', '好', refuse('', 'COMMENT_ON_FAILURE'), '评论失败！'],
    ['a server error page (HTTP 500)', '好', { status: 500, body: '<html><body>Internal Server Error</body></html>' }, '评论失败！'],
    ['a connection lost once sent, the comment not found', '好', lost, `${OUTCOME_UNKNOWN}\n${OUTCOME_ABSENT}`],
  ])('%s keeps the text', async (_name, text, reply, notice) => {
    signIn()
    pages({ 1: page(1, 1) })
    if (reply) standin.override('POST', '/comment', reply)
    await openCircle()
    await openBar()
    await type('comment-input', text)
    await tap('comment-send')
    expect(toasts()).toContain(notice)
    expect(standin.requests('/comment')).toHaveLength(reply ? 1 : 0)
    expect((rows('comment-input')[0] as HTMLInputElement).value).toBe(text)
  })

  it('a second tap while a comment or a like is under way sends nothing more', async () => {
    signIn()
    pages({ 1: page(1, 1, { not_or_like: false }) })
    // The 50 ms delay keeps both posts in flight while the clicks below are made, so the second
    // click of each pair meets a request that is still open.
    standin.override('POST', '/comment', { ...ok({ comments_list: [] }), delay: 50 })
    standin.override('POST', '/giveLike', { ...ok({ users_like_comments_list: [{ userName: '李明' }], not_or_like: true }), delay: 50 })
    await openCircle()
    await openBar()
    await type('comment-input', '好')
    // Raw clicks, with no waiting between them, put the second tap ahead of any answer. The
    // optional call on the next one allows for the send button having gone already.
    rows('comment-send')[0]!.click()
    rows('comment-send')[0]?.click()
    rows('rec-like')[0]!.click()
    rows('rec-like')[0]!.click()
    await vi.waitFor(() => expect(rows('rec-like')[0]!.textContent).toContain('点赞(1)'))
    await vi.waitFor(() => expect(rows('comment-bar')).toHaveLength(0))
    expect(standin.requests('/comment')).toHaveLength(1)
    expect(standin.requests('/giveLike')).toHaveLength(1)
  })

  it('unlikes a liked record with the login name, and deletes an own comment after a long press', async () => {
    const me = signIn()
    const mine = { ...comment, id: 'c9', userId: SALESMAN_ID, userName: '李明' }
    pages({ 1: page(1, 1, { id: 5, not_or_like: true, users_like_comments_list: [{ userName: '李明' }], comments_list: [mine] }) })
    standin.override('GET', '/delete/giveLike', ok({ comments_list: [mine], users_like_comments_list: [], not_or_like: false }))
    standin.override('GET', '/delete/comment', ok({ comments_list: [], users_like_comments_list: [], not_or_like: false }))
    await openCircle()
    await tap('rec-like')
    // An unlike is a GET, so the numeric record id 5 arrives as '5'. The user_phone parameter is
    // filled with the login name, as it is for deleting a comment.
    expect(standin.only('/delete/giveLike').query).toEqual({ content_id: '5', user_id: SALESMAN_ID, user_phone: me.loginName })
    await holdOn(rows('rec-com')[0]!)
    await tap('rec-del')
    expect(standin.only('/delete/comment').query).toEqual({ comment_id: 'c9', user_id: SALESMAN_ID, user_phone: me.loginName })
    expect(rows('rec-com')).toHaveLength(0)
  })
})

/** A finger held on the element for the long press, then lifted (its click follows, as on a phone). */
async function holdOn(el: HTMLElement): Promise<void> {
  // The clock is replaced before the pointer goes down, so that the long-press timer is started on
  // it. With shouldAdvanceTime it also keeps moving along with real time, so other timers do not
  // stall in the meantime.
  vi.useFakeTimers({ shouldAdvanceTime: true })
  try {
    el.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, clientX: 5, clientY: 5, pointerType: 'touch' }))
    await vi.advanceTimersByTimeAsync(LONG_PRESS_MS)
    el.dispatchEvent(new PointerEvent('pointerup', { bubbles: true, clientX: 5, clientY: 5, pointerType: 'touch' }))
    // Dispatched pointer events do not produce a click by themselves, so the one that follows a
    // real lift is added by hand. The page has to swallow it, otherwise a long press would open
    // the reply bar as well.
    el.click()
  } finally {
    // Restored even when a step throws, because wait() and settle() depend on real timers and
    // would hang or misbehave in later tests.
    vi.useRealTimers()
  }
  await flush()
}

describe('what a record shows and offers', () => {
  const other = { id: 'c1', userId: '1002', userName: '张伟', userPhoto: '', toUserId: '', toUserName: '', remark: '不错' }
  const mine = { id: 'c2', userId: SALESMAN_ID, userName: '李明', userPhoto: '', toUserId: '', toUserName: '', remark: '收到' }

  // Only an explicit false means "not liked yet". A missing or null flag is treated as liked, so
  // the tap withdraws the like instead of giving one.
  it.each<[string, Record<string, unknown>, string]>([
    ['without "not_or_like" is unliked', {}, '/delete/giveLike'],
    ['with "not_or_like" null is unliked', { not_or_like: null }, '/delete/giveLike'],
    ['with "not_or_like" false is liked', { not_or_like: false }, '/giveLike'],
  ])('a tap on a record %s', async (_n, o, path) => {
    signIn()
    pages({ 1: page(1, 1, o) })
    await openCircle()
    await tap('rec-like')
    await vi.waitFor(() => expect(standin.log.filter((r) => r.path === '/giveLike' || r.path === '/delete/giveLike').map((r) => r.path)).toEqual([path]))
  })

  it('a held press offers "删除" on one\'s own comment only, and the lift opens no reply bar', async () => {
    signIn()
    pages({ 1: page(1, 1, { comments_list: [other, mine] }) })
    await openCircle()
    // Collapsed, the card shows a single comment. It is unfolded first so that the user's own
    // comment, second in the list, can be held too.
    await tap('rec-more')
    const [theirs, own] = rows('rec-com')
    await holdOn(theirs!)
    expect(rows('rec-del')).toHaveLength(0)
    expect(rows('comment-bar')).toHaveLength(0)
    await holdOn(own!)
    expect(rows('rec-del')).toHaveLength(1)
    expect(own!.contains(rows('rec-del')[0]!)).toBe(true)
    // A short tap on the other's comment is a reply, as before.
    await tap('rec-com')
    expect((rows('comment-input')[0] as HTMLInputElement).placeholder).toBe('回复张伟')
  })

  it.each<[string, string]>([
    ['an own post', SALESMAN_ID],
    ["another user's post", '1002'],
  ])("%s shows its author's photo once", async (_n, author) => {
    signIn()
    pages({ 1: page(1, 1, { type: 14, user_id: author, content: '跑完了', customer_id: '' }) })
    await openCircle()
    expect(rows('rec-photo')).toHaveLength(1)
    const [photo] = rows('rec-photo')
    const main = photo!.parentElement!
    // Mirrored: an own post's photo stands after its bubble, another's before it.
    expect(main.firstElementChild === photo).toBe(author !== SALESMAN_ID)
  })

  it('drops rows without an id: no blank cards with live buttons', async () => {
    signIn()
    const blank = { id: null, type: null, date: null, user_id: null, user_name: null, customer_name: null, remark: null }
    // Rows of nulls stand both before and after the real record, so three rows arrive and one card
    // must remain wherever the blanks fall.
    pages({ 1: [blank, ...page(1, 1), { ...blank }] })
    await openCircle()
    expect(rows('circle-record')).toHaveLength(1)
    expect(remarks()).toEqual(['第1条'])
    expect(rows('rec-like')).toHaveLength(1)
  })

  it.each<[string, Record<string, unknown>, string[]]>([
    ['before and after', { image_address_former: '/before.jpg', imgs: ['/a1.jpg'] }, ['陈列前：/before.jpg', '陈列后：/a1.jpg']],
    ['no before', { imgs: ['/a1.jpg', '/a2.jpg'] }, ['陈列后：/a1.jpg /a2.jpg']],
    ['no after', { image_address_former: '/before.jpg', imgs: [] }, ['陈列前：/before.jpg']],
  ])('a display with %s labels each picture by its own slot', async (_n, o, slots) => {
    signIn()
    pages({ 1: page(1, 1, { type: 2, ...o }) })
    await openCircle()
    // Each slot becomes its label followed by its picture addresses joined with a space, so
    // '陈列后：/a1.jpg /a2.jpg' is one slot with two pictures. A slot without pictures must not
    // appear, label included.
    const shownSlots = rows('rec-slot').map(
      (e) => rows('rec-slot-label', e)[0]!.textContent + [...e.querySelectorAll('img')].map((i) => i.getAttribute('src')).join(' '),
    )
    expect(shownSlots).toEqual(slots)
  })
})

describe('a comment or a like whose answer is lost or bad', () => {
  const saved = timeouts.request
  // The time-out lives in a shared config object, so the 60 ms set by these cases would leak into
  // later tests if it were not put back.
  afterEach(() => {
    ;(timeouts as { request: number }).request = saved
  })

  // The seeded record acted on: 张伟's newest sign-out, with no comments or likes yet.
  const target = () =>
    (
      standin.db.visits.records as {
        id: string
        type: number
        user_id: string
        date: string
        comments?: { userId: string; remark: string }[]
        likers?: string[]
      }[]
    )
      .filter((r) => r.type === 3 && r.user_id === '1002')
      .sort((a, b) => (a.date < b.date ? 1 : -1))[0]!
  // The card tapped here and the record read by target() must be the same one, or count() would
  // look at a record the taps did not touch.
  const card = () => rows('circle-record').find((e) => e.dataset.type === '3' && e.textContent!.includes('张伟'))!

  // Reduces a comment and a like to the same few operations, so that one test body can run every
  // fault against both: do it, see whether it is still offered, and count what the server has
  // stored.
  interface Control {
    method: 'POST'
    path: string
    act(): Promise<void>
    /** The control is still offered for the same thing (the bar open with the text, the mark not on). */
    offered(): boolean
    /** The user's comments or likes of that kind on the stand-in's record. */
    count(): number
    failed: string
  }
  const CONTROLS: Record<'comment' | 'like', Control> = {
    comment: {
      method: 'POST',
      path: '/comment',
      // On a second call the bar is still open with its text, so the step goes straight to sending
      // again. That makes act() usable both as a double tap and as the retry at the end.
      async act() {
        if (rows('comment-bar').length === 0) {
          await tap('rec-comment', card())
          await type('comment-input', '陈列很整齐')
        }
        rows('comment-send')[0]!.click()
      },
      offered: () => rows('comment-bar').length > 0 && (rows('comment-input')[0] as HTMLInputElement).value === '陈列很整齐',
      count: () => (target().comments ?? []).filter((c) => c.userId === SALESMAN_ID && c.remark === '陈列很整齐').length,
      failed: '评论失败！',
    },
    like: {
      method: 'POST',
      path: '/giveLike',
      async act() {
        rows('rec-like', card())[0]!.click()
      },
      offered: () => !rows('rec-like', card())[0]!.className.includes('rec__like--on'),
      count: () => (target().likers ?? []).filter((id) => id === SALESMAN_ID).length,
      failed: '点赞失败！',
    },
  }

  // In the tuple, said returns null when no notice may appear, and offered tells whether the user
  // should still be able to send the same thing once the dust has settled.
  type Fault = [name: string, arm: (c: Control) => void, said: (c: Control) => string | null, offered: boolean]
  // With doneButLost the server does the work but its answer is spoiled; with override nothing is
  // stored. In the first two faults the look-up finds the work done, so the page shows success
  // without a notice. A delay of 300 ms lies well beyond the 60 ms time-out set in the test.
  const FAULTS: Fault[] = [
    ['an answer after the time-out, the work done', (c) => standin.doneButLost(c.method, c.path, { delay: 300 }), () => null, false],
    ['a connection lost once sent, the work done', (c) => standin.doneButLost(c.method, c.path, { networkError: true }), () => null, false],
    [
      'an answer after the time-out, nothing done',
      (c) => standin.override(c.method, c.path, { ...ok({}), delay: 300 }),
      () => `${OUTCOME_UNKNOWN}
${OUTCOME_ABSENT}`,
      true,
    ],
    [
      'HTTP 200 with an HTML page',
      (c) => standin.override(c.method, c.path, { status: 200, body: '<!doctype html><html><body>维护中</body></html>' }),
      (c) => c.failed,
      true,
    ],
    ['an unknown code without a message', (c) => standin.override(c.method, c.path, refuse('', 'code_strange')), (c) => c.failed, true],
    [
      'a lost answer that cannot be checked',
      (c) => {
        // The post is stored, but the look-up fails as well, so the page cannot know and keeps
        // offering the control. The later retry must still leave a single record.
        standin.doneButLost(c.method, c.path, { networkError: true })
        standin.override('GET', '/patrol/PatrolHistory', lost)
      },
      () => `${OUTCOME_UNKNOWN}
${OUTCOME_UNCHECKED}`,
      true,
    ],
  ]
  // Two controls times six faults give twelve cases.
  const CASES = (['comment', 'like'] as const).flatMap((k) => FAULTS.map((f) => [k, ...f] as const))

  it.each(CASES)('%s: %s', async (kind, _fault, arm, said, offered) => {
    const c = CONTROLS[kind]
    signIn()
    await openCircle()
    ;(timeouts as { request: number }).request = 60
    // Armed after the circle has loaded, since one fault also breaks the history request that
    // opening depends on.
    arm(c)
    const notices = toasts().length
    await c.act()
    // A second tap while the first is under way sends nothing.
    await c.act()
    await vi.waitFor(() => expect(standin.requests(c.path)).toHaveLength(1))
    // The request is logged before its outcome is known, so seeing it is not enough; the notice
    // and the control are judged after the post and any look-up have ended.
    await quietFor(c)
    const text = said(c)
    expect(toasts().slice(notices)).toEqual(text === null ? [] : [text])
    expect(c.offered()).toBe(offered)
    // The bad answer mended, the control is tapped again while it is offered: one record in all.
    standin.doneButLost(c.method, c.path, {})
    standin.doneButLost('GET', '/patrol/PatrolHistory', {})
    // Where nothing was stored the retry takes the count from 0 to 1. Where the work was done but
    // could not be checked, the count is 1 already and the retry must not make it 2.
    if (c.offered()) {
      await c.act()
      await vi.waitFor(() => expect(c.offered()).toBe(false))
    }
    expect(c.count()).toBe(1)
  })

  /** Until the post and its look-up have ended: the control is free again. */
  async function quietFor(c: Control): Promise<void> {
    await vi.waitFor(() => {
      // A closed comment bar counts as free, as success removes it. The like button stays on the
      // card, so its busy mark is the sole sign.
      const busy =
        c === CONTROLS.comment
          ? rows('comment-bar').length > 0 && rows('comment-send')[0]!.dataset.busy === 'true'
          : rows('rec-like', card())[0]!.dataset.busy === 'true'
      expect(busy).toBe(false)
    })
    await flush()
  }
})

describe('the comment bar', () => {
  const sendLit = () => rows('comment-send')[0]!.classList.contains('bar__send--on')

  it.each<[string, () => Promise<void>]>([
    [
      'the circle',
      async () => {
        await openCircle()
        await tap('rec-comment')
      },
    ],
    [
      'the more-comments page',
      async () => {
        await openCircle()
        // The record travels to the next page as JSON in the route parameters, together with its
        // index in the circle's list.
        await navigateTo('pages/cruiseshop/morecomments/morecomments', { item: JSON.stringify(page(1, 1)[0]), index: 0 })
        await flush()
        await tap('more-dots')
        await tap('more-comment')
      },
    ],
  ])('on %s highlights "发送" only while the field is not empty', async (_where, open) => {
    signIn()
    pages({ 1: page(1, 1) })
    await open()
    await wait(320)
    await flush()
    expect(sendLit()).toBe(false)
    await type('comment-input', '好')
    expect(sendLit()).toBe(true)
    // Emptying the field must switch the highlight off again, so it has to follow the current text
    // and not merely the first key typed.
    await type('comment-input', '')
    expect(sendLit()).toBe(false)
  })
})

describe('the more-comments page', () => {
  it('hands its changes back to the circle, which applies them without reloading', async () => {
    signIn()
    pages({ 1: page(1, 2) })
    standin.override('POST', '/giveLike', ok({ comments_list: [], users_like_comments_list: [{ userName: '李明' }], not_or_like: true }))
    await openCircle()
    const loads = asked().length
    // Record r2 sits at index 1 in the circle, and that index is how the change finds its way back
    // to the right card.
    await navigateTo('pages/cruiseshop/morecomments/morecomments', { item: JSON.stringify(page(2, 1, { not_or_like: false })[0]), index: 1 })
    await flush()
    expect(topRoute()).toBe('pages/cruiseshop/morecomments/morecomments')
    await tap('more-dots')
    await tap('more-like')
    // The index comes back as the text '1' because it passed through the route. The circle takes
    // this entry on its return, updates the second card from it and removes the key, all without
    // another history request.
    expect(storage.get('comments')).toMatchObject({ index: '1', userLike: [{ userName: '李明' }], not_or_like: true })
    await navigateBack(1)
    await settle()
    expect(asked()).toHaveLength(loads)
    expect(rows('rec-like')[1]!.textContent).toContain('点赞(1)')
    expect(storage.has('comments')).toBe(false)
    expect(storage.has('gongZuoQuanXiangQing')).toBe(false)
  })
})
